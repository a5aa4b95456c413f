// The item received view: one bought item's icon, name and count over a burst of light. Opened from the
// pop-up queue, so it releases the queue when it goes.
import {
  Color,
  Component,
  comp,
  definePrefab,
  delayTime,
  fadeIn,
  fadeOut,
  Label,
  moveTo,
  type Node,
  node,
  ref,
  registerComponent,
  repeatForever,
  rotateBy,
  Sprite,
  scaleTo,
  sequence,
  spawn,
  v2,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";

/**
 * What the opener hands over through PopDataLayer. An id of -1 stands for lucky beans, which have
 * no catalogue entry; other ids are looked up in BackpackManager.
 */
export interface SendPropData {
  id: number;
  cnt: number;
}

/** Seconds between the icon's arrival and the burst. */
export const BURST_DELAY = 0.1;

/** Where the stars and sparks fly, in their parent laid out over the 1136 × 640 design. */
const STAR_TARGETS = [v2(306, 590), v2(812, 521), v2(663, 91)];
/**
 * Paired by index with imgpoint1 to imgpoint3, as the list above is with the stars.
 */
const POINT_TARGETS = [v2(237, 550), v2(319, 94), v2(781, 99)];

/**
 * Shows the item in two steps: start writes the label and asks for the icon, and the burst follows
 * only once the icon has arrived. The view can be closed at any moment in between, so the load
 * callback and the timer both have to cope with that.
 */
export class SendPropSuccessScript extends Component {
  imgbgshadow: Node | null = null;
  imgbglight: Node | null = null;
  imgcircle1: Node | null = null;
  imgcircle2: Node | null = null;
  imgstar1: Node | null = null;
  imgstar2: Node | null = null;
  imgstar3: Node | null = null;
  imgpoint1: Node | null = null;
  imgpoint2: Node | null = null;
  imgpoint3: Node | null = null;
  imgtitle: Node | null = null;
  imgicon: Sprite | null = null;
  lbname: Label | null = null;
  sureBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
  }

  override start(): void {
    // Comes before the data check, so the mall closes even when the view was opened without data.
    PopLayerManger.closeView(ViewConstantVals.MALL);
    const data = this.node.getComponent(PopDataLayer)?.data as SendPropData | undefined;
    // Without data there is no label, icon or burst, but the sure button still closes the view.
    if (!data) return;
    // Beans are named here directly, because the lookup is only for catalogue items. With id -1
    // and 500 pieces the label reads "幸运豆 x 500".
    const name = data.id === -1 ? "幸运豆" : BackpackManager.getItemInfoForID(data.id).sName;
    if (this.lbname) this.lbname.string = `${name} x ${data.cnt}`;
    const path =
      data.id === -1
        ? "/fish/bag/icon/-1"
        : BackpackManager.getIconPath(BackpackManager.getItemInfoForID(data.id).sDisplayid);
    void ResourceLoadUtil.loadSpriteFrame(path).then((frame) => {
      // The load may end after the view has gone, in which case nothing may be touched. A missing
      // frame also ends here, so there is no burst around an empty icon.
      if (!frame || !this.isValid) return;
      if (this.imgicon) this.imgicon.spriteFrame = frame;
      this.scheduleOnce(this.burst, BURST_DELAY);
    });
  }

  /**
   * Runs however the view was closed. Clearing the timers stops a burst that was still waiting,
   * and the unlock lets the pop-up queue go on; without it the lock would stay set.
   */
  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    GameUtil.setPopViewListUnLock();
  }

  /** Every part at once; a part the prefab lacks is skipped. */
  burst(): void {
    this.imgbgshadow?.runAction(scaleTo(0.3, 3));
    this.imgbglight?.runAction(scaleTo(0.3, 1));
    // Runs beside the scaling on the same node: that ends after 0.3 s, while the light keeps
    // turning, one round in 4 s, until the view goes.
    this.imgbglight?.runAction(repeatForever(rotateBy(4, 360)));
    this.imgcircle1?.runAction(sequence(scaleTo(0.5, 1.7), fadeOut(0.2)));
    this.imgcircle2?.runAction(sequence(scaleTo(0.3, 1.7), fadeOut(0.1)));
    const fly = (n: Node | null, to: (typeof STAR_TARGETS)[number] | undefined) => {
      if (!n || !to) return;
      // The flight and the fading take equally long, 0.6 + 0.4 + 0.5 = 1.5 s, so each part
      // disappears just as it reaches its target. Changing one duration calls for changing the
      // other.
      n.runAction(spawn(moveTo(1.5, to), sequence(fadeIn(0.6), delayTime(0.4), fadeOut(0.5))));
    };
    [this.imgstar1, this.imgstar2, this.imgstar3].forEach((n, i) => {
      fly(n, STAR_TARGETS[i]);
    });
    [this.imgpoint1, this.imgpoint2, this.imgpoint3].forEach((n, i) => {
      fly(n, POINT_TARGETS[i]);
    });
    // The title and the name grow from 0.3 and the icon from 0.5, the scales the prefab gives
    // them.
    this.imgtitle?.runAction(scaleTo(0.3, 1));
    this.imgicon?.node?.runAction(scaleTo(0.3, 1.5));
    this.lbname?.node?.runAction(scaleTo(0.3, 1));
  }

  onClickSure(): void {
    PopLayerManger.closeView(ViewConstantVals.SENDPROP);
  }
}
registerComponent("SendPropSuccessScript", SendPropSuccessScript);

/**
 * The trailing digit is cut from the name to find the picture, so imgstar1 to imgstar3 share
 * "imgstar". The part stays invisible until the burst fades it in.
 */
const spark = (name: string, pos: readonly [number, number], size: number) =>
  node(name, { pos, size: [size, size], opacity: 0 }, art(`fish/mall/paySuccess/${name.replace(/\d$/, "")}`));

/**
 * The scales and opacities here are the starting values of the burst. The sparks all begin at
 * (568, 320), which with their parent's offset is the centre of the view.
 */
export default definePrefab(ViewConstantVals.SENDPROP.path, () =>
  node(
    "sendPropSuccess",
    { size: [1136, 640] },
    comp(SendPropSuccessScript, {
      imgbgshadow: ref("imgbgshadow"),
      imgbglight: ref("imgbglight"),
      imgcircle1: ref("imgcircle1"),
      imgcircle2: ref("imgcircle2"),
      imgstar1: ref("burst/imgstar1"),
      imgstar2: ref("burst/imgstar2"),
      imgstar3: ref("burst/imgstar3"),
      imgpoint1: ref("burst/imgpoint1"),
      imgpoint2: ref("burst/imgpoint2"),
      imgpoint3: ref("burst/imgpoint3"),
      imgtitle: ref("imgtitle"),
      imgicon: ref("imgicon", Sprite),
      lbname: ref("lbname", Label),
      sureBtn: ref("sure"),
    }),
    node("imgbgshadow", { size: [300, 200], scale: 0.5, opacity: 160 }, art("fish/mall/paySuccess/imgbgshadow")),
    node("imgbglight", { size: [520, 520], scale: 0.3 }, art("fish/mall/paySuccess/imgbglight")),
    node("imgcircle1", { size: [260, 260], scale: 0.5 }, art("fish/mall/paySuccess/imgcircle")),
    node("imgcircle2", { size: [200, 200], scale: 0.5 }, art("fish/mall/paySuccess/imgcircle")),
    // The stars and sparks move in design coordinates: their parent's origin is the design's bottom left.
    node(
      "burst",
      { pos: [-568, -320] },
      spark("imgstar1", [568, 320], 40),
      spark("imgstar2", [568, 320], 32),
      spark("imgstar3", [568, 320], 36),
      spark("imgpoint1", [568, 320], 16),
      spark("imgpoint2", [568, 320], 14),
      spark("imgpoint3", [568, 320], 18),
    ),
    node(
      "imgtitle",
      { pos: [0, 190], size: [360, 90], scale: 0.3 },
      art("fish/mall/paySuccess/imgtitle"),
      node("t", { color: new Color(255, 230, 120) }, text("恭喜获得", 40)),
    ),
    node("imgicon", { size: [110, 110], scale: 0.5 }, comp(Sprite)),
    node("lbname", { pos: [0, -110], scale: 0.3, color: new Color(255, 240, 190) }, text("", 30)),
    node(
      "sure",
      { pos: [0, -220], size: [200, 70] },
      art("fish/common2/res/btn_yellow"),
      pressable(),
      node("t", {}, text("确定", 30)),
    ),
  ),
);
