// The ring lottery's award animation: a burst of light, stars and sparkles round the prize, then the icon flies
// into the bag and the view closes itself. However it closes, the scene hears once that the prize was shown.
import {
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  eventBus,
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
} from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../common/prefabParts";
import { itemIconPath } from "./RingLightRun";

export interface LGDBAwardAniData {
  id: number;
  cnt: number;
  mul?: number;
}

/**
 * End points of the three star flights, paired by index with imgstar1 to imgstar3 and given in
 * aniBG's coordinates.
 */
const STARS: readonly [number, number][] = [
  [306, 590],
  [812, 521],
  [663, 91],
];
/**
 * Half of the 1136 by 640 view. As aniBG sits at (-568, -320), this point falls on the view's
 * centre, where the icon also starts.
 */
const MID: [number, number] = [568, 320];
const SPARKLES: readonly [number, number][] = [
  [237, 550],
  [319, 94],
  [781, 99],
];

/** The name line: the item's name, " x ", the count times the multiple (absent or 0 counts as 1). */
export function awardLine(data: LGDBAwardAniData): string {
  const mul = data.mul ? data.mul : 1;
  // A count of 3 with a multiple of 2 ends in "x 6"; without a multiple it ends in "x 3".
  return `${BackpackManager.getItemInfoForID(data.id).sName} x ${data.cnt * mul}`;
}

/**
 * Control runs from start, which writes the name and loads the icon, to playAni, whose last step
 * closes the view. The button can close it at any moment before that.
 */
export class LGDBAwardAniScript extends Component {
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
  imgicon: Sprite | null = null;
  lbname: Label | null = null;
  aniBGNode: Node | null = null;
  bagNode: Node | null = null;
  closeBtn: Node | null = null;
  _multiple = 1;

  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickSure, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as LGDBAwardAniData | undefined;
    // Without data holding a numeric id nothing is written, loaded or animated, and the view stays
    // until the button is clicked. An id of 0 passes, because only the type is tested.
    if (!data || typeof data.id !== "number") return;
    if (data.mul) this._multiple = data.mul;
    if (this.lbname) this.lbname.string = awardLine(data);
    void ResourceLoadUtil.loadSpriteFrame(itemIconPath(data.id)).then((frame) => {
      // Loading is asynchronous, so the view may have been closed meanwhile. With no frame the
      // animation is not started either; the name stays readable and the button is then the way
      // out.
      if (!frame || !this.isValid || !this.imgicon) return;
      this.imgicon.spriteFrame = frame;
      this.scheduleOnce(this.playAni, 0.1);
    });
  }

  /**
   * The button and the end of the animation both lead to closeView, so sending the event from here
   * covers both without either having to send it.
   */
  override onDestroy(): void {
    eventBus.emit(ConstantVals.LGDBAWARDANIEND);
  }

  /**
   * Serves the button and the last step of the icon's sequence.
   */
  onClickSure(): void {
    PopLayerManger.closeView(ViewConstantVals.LGDBAWARDANI);
  }

  /**
   * Starts all parts at once; the node actions run side by side, and only the icon's sequence
   * decides when the view ends. It relies on the prefab's starting values: the stars have opacity
   * 0, and the light and the name have scale 0.3.
   */
  playAni(): void {
    this.imgbgshadow?.runAction(scaleTo(0.3, 3));
    this.imgbglight?.runAction(scaleTo(0.3, 1));
    // Turns a full circle every 4 seconds without end, beside the scaling above. It has no finish
    // of its own and goes out of sight when aniBG is hidden.
    this.imgbglight?.runAction(repeatForever(rotateBy(4, 360)));
    this.imgcircle1?.runAction(sequence(scaleTo(0.5, 1.7), fadeOut(0.2)));
    this.imgcircle2?.runAction(sequence(scaleTo(0.3, 1.7), fadeOut(0.1)));
    // The fades add up to 0.6 + 0.4 + 0.5 = 1.5 seconds, the length of the move, so a part
    // vanishes just as it arrives. Changing one duration means changing the other. A null part is
    // skipped.
    const fly = (part: Node | null, [x, y]: readonly [number, number]): void => {
      part?.runAction(spawn(moveTo(1.5, x, y), sequence(fadeIn(0.6), delayTime(0.4), fadeOut(0.5))));
    };
    [this.imgstar1, this.imgstar2, this.imgstar3].forEach((s, i) => {
      fly(s, STARS[i]!);
    });
    [this.imgpoint1, this.imgpoint2, this.imgpoint3].forEach((s, i) => {
      fly(s, SPARKLES[i]!);
    });
    this.lbname?.node?.runAction(scaleTo(0.3, 1));
    const icon = this.imgicon?.node;
    if (!icon) return;
    // The bag and the icon are siblings under the view's root, so the bag's position can be used
    // directly as the icon's target. Without a bag the icon shrinks where it is.
    const bag = this.bagNode;
    // Grow 0.3 s, hold 2 s, hide the burst, fly and shrink 0.5 s, then close: about 2.8 s in all.
    // Closing has to be the last step, since it ends the view the icon is flying in.
    icon.runAction(
      sequence(
        scaleTo(0.3, 1.5),
        delayTime(2),
        callFunc(() => {
          // Comes at 2.3 s, when the stars have long faded, so it clears the shadow and the light.
          // The icon and the name lie outside aniBG and stay visible for the flight.
          if (this.aniBGNode) this.aniBGNode.active = false;
        }),
        spawn(moveTo(0.5, bag?.x ?? icon.x, bag?.y ?? icon.y), scaleTo(0.5, 0)),
        callFunc(() => this.onClickSure()),
      ),
    );
  }
}
registerComponent("LGDBAwardAniScript", LGDBAwardAniScript);

export default definePrefab(ViewConstantVals.LGDBAWARDANI.path, () =>
  node(
    "LGDBAwardAni",
    { size: [1136, 640] },
    comp(LGDBAwardAniScript, {
      imgbgshadow: ref("aniBG/imgbgshadow"),
      imgbglight: ref("aniBG/imgbglight"),
      imgstar1: ref("aniBG/imgstar1"),
      imgstar2: ref("aniBG/imgstar2"),
      imgstar3: ref("aniBG/imgstar3"),
      imgicon: ref("imgicon", Sprite),
      lbname: ref("lbname", Label),
      aniBGNode: ref("aniBG"),
      bagNode: ref("bagNode"),
      closeBtn: ref("closeBtn"),
    }),
    // The stars' targets are design coordinates: the group's origin is the screen's bottom-left corner.
    node(
      "aniBG",
      { pos: [-568, -320] },
      node(
        "imgbgshadow",
        { pos: MID, size: [200, 200], scale: 0.5, opacity: 120 },
        art("fish/TheIndiana/award/bg_shadow"),
      ),
      node("imgbglight", { pos: MID, size: [420, 420], scale: 0.3 }, art("fish/TheIndiana/award/bg_light")),
      node("imgstar1", { pos: MID, size: [40, 40], opacity: 0 }, art("fish/TheIndiana/award/star")),
      node("imgstar2", { pos: MID, size: [40, 40], opacity: 0 }, art("fish/TheIndiana/award/star")),
      node("imgstar3", { pos: MID, size: [40, 40], opacity: 0 }, art("fish/TheIndiana/award/star")),
    ),
    node("imgicon", { size: [100, 100] }, comp(Sprite)),
    node("lbname", { pos: [0, -110], scale: 0.3, color: new Color(255, 220, 90) }, text("", 30)),
    node("bagNode", { pos: [480, -280], size: [10, 10] }),
    node(
      "closeBtn",
      { pos: [0, -200], size: [180, 60] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("确定", 26)),
    ),
  ),
);
