// Opening a wish: a short light show, then the open button; a granted wish refreshes the tree and closes.
import {
  Component,
  callFunc,
  comp,
  definePrefab,
  type Node,
  node,
  ParticleSystem,
  ref,
  registerComponent,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { wishWasMade } from "../../../proto/families/activitygame";
import { UserWishReqSchema, WishingItemSchema } from "../../../proto/gen/activitygame_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { readBody } from "../../../util/session/readBody";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, pressable, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";

/**
 * Plays the opening on timers counted from start: at 3 seconds two lights turn on and the wish
 * picture begins to grow, at 3.7 the open button appears, and at 4 the particles go off. A press
 * on that button sends the wish type taken from the pop-up's data, and the reply comes back to the
 * same component through the command registry. The prefab supplies the nodes and their initial
 * visibility, on which the timeline depends.
 */
export const LIGHTS_AT = 3;
export const GROW_SECONDS = 0.7;
export const SPARKS_OFF_AT = 4;

export class PromiseTreeOpenWish extends Component {
  lightSp1: Node | null = null;
  lightSp2: Node | null = null;
  wishSp: Node | null = null;
  openBtn: Node | null = null;
  lz: Node | null = null;
  closeBtn: Node | null = null;
  _wishType = 0;
  private readonly _wishing = new ReplyHold(this, { replies: [CmdCode.WISHING_REQ] });

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.WISHING_REQ, this.wishResp);
    this.openBtn?.on("click", this.onClickOpen, this);
    this.closeBtn?.on("click", () => PopLayerManger.closeView(ViewConstantVals.PROMISETREEOPENWISH), this);
  }

  override start(): void {
    const d = this.node.getComponent(PopDataLayer)?.data as { wishType?: number } | undefined;
    this._wishType = Number(d?.wishType ?? 0);
    // Has to be zero before the timer fires, since the growth runs from the current scale up to 1;
    // the caption is a child and grows along.
    this.wishSp?.setScale(0);
    this.scheduleOnce(() => {
      for (const l of [this.lightSp1, this.lightSp2]) {
        if (!l) continue;
        l.active = true;
        l.runAction(repeatForever(rotateBy(3, 360)));
      }
      this.wishSp?.runAction(
        sequence(
          scaleTo(GROW_SECONDS, 1),
          callFunc(() => {
            // Runs at the end of the growth, so no wish can be sent by the button before 3 + 0.7 =
            // 3.7 seconds.
            if (this.openBtn) this.openBtn.active = true;
          }),
        ),
      );
    }, LIGHTS_AT);
    this.scheduleOnce(() => {
      if (this.lz) this.lz.active = false;
    }, SPARKS_OFF_AT);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    // A view closed within the first seconds still has both timers pending; dropping them keeps
    // them from touching destroyed nodes.
    this.unscheduleAllCallbacks();
  }

  onClickOpen(): void {
    this._wishing.press(() =>
      WebSocketUtil.sendLoginMsg(CmdCode.WISHING_REQ, encodeMessage(UserWishReqSchema, { wishType: this._wishType })),
    );
  }

  /**
   * An arrow field, so `this` holds however the registry calls it. An unreadable reply or one
   * without a granted wish leaves the view open; otherwise the page request goes out before the
   * view closes.
   */
  private wishResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(WishingItemSchema, bytes, CmdCode.WISHING_REQ);
    if (!resp || !wishWasMade(resp)) return;
    WebSocketUtil.sendLoginMsg(CmdCode.WISHING_PAGE);
    PopLayerManger.closeView(ViewConstantVals.PROMISETREEOPENWISH);
  };
}
registerComponent("PromiseTreeOpenWish", PromiseTreeOpenWish);

const V = ViewConstantVals.PROMISETREEOPENWISH;
const RES = "fish/activity/216/";

/**
 * The lights and the button start inactive because the component's timers turn them on, while the
 * particles start active and are turned off. Each ref names a child node, so a renamed child needs
 * its ref changed too.
 */
export default definePrefab(V.path, () =>
  node(
    V.name,
    { size: [600, 460] },
    comp(PromiseTreeOpenWish, {
      lightSp1: ref("lightSp1"),
      lightSp2: ref("lightSp2"),
      wishSp: ref("wishSp"),
      openBtn: ref("openBtn"),
      lz: ref("lz"),
      closeBtn: ref("close"),
    }),
    art(`${RES}openWish_bg`),
    node("lightSp1", { size: [420, 420], active: false }, art(`${RES}light1`)),
    node("lightSp2", { size: [360, 360], active: false }, art(`${RES}light2`)),
    node("lz", { size: [300, 300] }, comp(ParticleSystem, {})),
    node("wishSp", { size: [200, 200] }, art(`${RES}wish`), node("caption", {}, text("许愿", 30))),
    node(
      "openBtn",
      { pos: [0, -170], size: [180, 60], active: false },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("打开", 24)),
    ),
    closeButton([270, 200]),
  ),
);
