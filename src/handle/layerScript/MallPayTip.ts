// The order tip: an order is still being submitted; it counts down while the settlement is awaited and,
// when none comes, offers a retry or the customer service. Kind 1 always counts down (15 s unless told
// otherwise), so no tip holds the player without a way out.
import {
  BlockInputEvents,
  Color,
  Component,
  comp,
  definePrefab,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";

/**
 * The key is the tip's kind. Text 1 is the countdown text and gets the seconds appended; the
 * others are shown as they are in the framed panel, where \n sets the line break.
 */
export const ORDER_TIP_TEXTS: Readonly<Record<number, string>> = {
  1: "请稍候,充值订单正在提交...",
  2: "当前网络存在延迟,请重试!",
  3: "当前网络存在延迟,请《重试》或\n者联系《在线客服》!",
  4: "当前网络存在延迟,请联系《在线客服》或\n者重新登录查看(银行)!",
};
/** Kind 1's countdown when it is opened without one. */
export const DEFAULT_ORDER_COUNTDOWN = 15;

export class MallPayTip extends Component {
  tipOneNode: Node | null = null;
  tipFrameNode: Node | null = null;
  tipLab: Label[] = [];
  closeBtnNode: Node | null = null;
  reTryNode: Node | null = null;
  serviceNode: Node | null = null;
  actionBtn: Node | null = null;

  _type = 0;
  _nShowCnt = 0;
  /**
   * Seconds left to display. It drops to -1 on the tick that ends the countdown.
   */
  _count = 0;

  override onLoad(): void {
    this.closeBtnNode?.on("click", this.onCloseBtn, this);
    this.actionBtn?.on("click", this.onClickBtn, this);
  }

  /**
   * Reads the data the tip was opened with and picks one of two panels. Without data or with a
   * kind that is not a number it returns early, and both panels stay inactive as the prefab has
   * them. The kind may come as text: "2" counts as 2.
   */
  override start(): void {
    const d = this.node.getComponent(PopDataLayer)?.data as
      | { type?: unknown; nShowCnt?: unknown; nShowTime?: unknown }
      | undefined;
    const type = Number(d?.type);
    if (!d || !Number.isFinite(type) || d.type === undefined) return;
    this._type = type;
    const cnt = Number(d.nShowCnt);
    // A count that is missing or 0 leaves the flag alone; any other value raises it. The flag is
    // global and lives longer than this node, so it has to be lowered again in onDestroy.
    if (d.nShowCnt !== undefined && cnt !== 0) {
      this._nShowCnt = cnt;
      GameUtil.instance.globalDataInfo.bNotClosePopView = true;
    }
    const time = Number(d.nShowTime);
    // Zero, negative, missing and non-numeric times all fall back to 15, so the countdown has an
    // end; a time of 10 is taken as it is.
    this._count = Number.isFinite(time) && time > 0 ? time : DEFAULT_ORDER_COUNTDOWN;
    if (type === 1) this.showSmallTip();
    else this.showFrame(type);
  }

  /**
   * Lowering the flag here covers each way the tip can go away, be it the countdown, a button or a
   * removal from outside.
   */
  override onDestroy(): void {
    GameUtil.instance.globalDataInfo.bNotClosePopView = false;
    this.unscheduleAllCallbacks();
  }

  private showSmallTip(): void {
    if (this.tipOneNode) this.tipOneNode.active = true;
    if (this.tipFrameNode) this.tipFrameNode.active = false;
    // The first tick comes a second after scheduling, so the starting number is written now;
    // otherwise the label would be empty for that second.
    this.writeCount();
    this.schedule(this.tick, 1);
  }

  private writeCount(): void {
    const lab = this.tipLab[0];
    if (lab) lab.string = `${ORDER_TIP_TEXTS[1]}(${this._count}s)`;
  }

  /**
   * From 15, ticks one to fifteen write 14 down to 0 and the sixteenth reaches -1 and ends the
   * tip. While counting, only state -1 cuts the wait short; state 1 changes nothing until the end.
   */
  private tick(): void {
    this._count -= 1;
    const state = GameUtil.instance.globalDataInfo.sdkPaySuccessReturn;
    if (this._count >= 0) {
      this.writeCount();
      if (state === -1) {
        // The tick is taken off before closing, so it cannot run again and close or open a second
        // view, whenever the node is really removed.
        this.unschedule(this.tick);
        this.closeTip();
      }
      return;
    }
    this.unschedule(this.tick);
    this.closeTip();
    // State 1 at the end of the wait leads to the kind 4 tip, which points to customer service.
    // With any other state the tip just closes.
    if (state === 1) PopLayerManger.popView(ViewConstantVals.MALLGETORDERTIP, { type: 4, nShowCnt: 1 });
  }

  /**
   * Kinds 2 and 3 show the retry face of the action button, the rest the service face. Kind 2
   * alone has no close button, so its action button is the way out. An unknown kind takes text 4
   * with the service face and a close button, which makes it behave like kind 4.
   */
  private showFrame(type: number): void {
    if (this.tipOneNode) this.tipOneNode.active = false;
    if (this.tipFrameNode) this.tipFrameNode.active = true;
    const lab = this.tipLab[1];
    if (lab) lab.string = ORDER_TIP_TEXTS[type] ?? ORDER_TIP_TEXTS[4] ?? "";
    if (this.closeBtnNode) this.closeBtnNode.active = type !== 2;
    const retry = type === 2 || type === 3;
    if (this.reTryNode) this.reTryNode.active = retry;
    if (this.serviceNode) this.serviceNode.active = !retry;
  }

  /**
   * The tip closes first in every case, before anything else opens under the same view key. Which
   * face is active, as set by showFrame, decides between retry and customer service.
   */
  onClickBtn(): void {
    const type = this._type;
    this.closeTip();
    if (this.reTryNode?.active) {
      // A retry opens a new countdown only in state 1; otherwise the click has just closed the
      // tip. Kind 2 counts 10 s the next time, while kind 3 passes no time and so gets the default
      // 15.
      if (GameUtil.instance.globalDataInfo.sdkPaySuccessReturn !== 1) return;
      if (type === 2) PopLayerManger.popView(ViewConstantVals.MALLGETORDERTIP, { type: 1, nShowCnt: 3, nShowTime: 10 });
      else if (type === 3) PopLayerManger.popView(ViewConstantVals.MALLGETORDERTIP, { type: 1, nShowCnt: 3 });
      return;
    }
    PopLayerManger.popView(ViewConstantVals.CUSTOMSERVICEVIEW);
  }

  onCloseBtn(): void {
    this.closeTip();
  }

  private closeTip(): void {
    PopLayerManger.closeView(ViewConstantVals.MALLGETORDERTIP);
  }
}
registerComponent("MallPayTip", MallPayTip);

/**
 * The order of tipLab matters: index 0 is the countdown label and index 1 the framed one, as
 * writeCount and showFrame expect. Both panels start inactive until start picks one. The retry and
 * service faces lie in the same place inside actionBtn, which carries the single click handler for
 * both.
 */
export default definePrefab(ViewConstantVals.MALLGETORDERTIP.path, () =>
  node(
    "MALLGETORDERTIP",
    { size: [1136, 640] },
    comp(MallPayTip, {
      tipOneNode: ref("tipOneNode"),
      tipFrameNode: ref("tipFrameNode"),
      tipLab: [ref("tipOneNode/tipLab", Label), ref("tipFrameNode/tipLab", Label)],
      closeBtnNode: ref("tipFrameNode/closeBtn"),
      reTryNode: ref("tipFrameNode/actionBtn/reTry"),
      serviceNode: ref("tipFrameNode/actionBtn/service"),
      actionBtn: ref("tipFrameNode/actionBtn"),
    }),
    comp(BlockInputEvents),
    node(
      "tipOneNode",
      { pos: [0, 0], size: [620, 60], active: false },
      art("fish/mall/orderTip/tip_bg"),
      node("tipLab", {}, text("", 24)),
    ),
    node(
      "tipFrameNode",
      { size: [560, 320], active: false },
      art("fish/mall/orderTip/frame_bg"),
      node("title", { pos: [0, 130], color: new Color(255, 230, 120) }, text("提示", 30)),
      node("tipLab", { pos: [0, 30] }, comp(Label, { string: "", fontSize: 24, lineHeight: 32 })),
      node(
        "closeBtn",
        { pos: [260, 140], size: [56, 56] },
        art("fish/common2/res/btn_close73x67"),
        pressable(),
        node("x", {}, text("关", 20)),
      ),
      node(
        "actionBtn",
        { pos: [0, -100], size: [200, 60] },
        pressable(),
        node(
          "reTry",
          { size: [200, 60], active: false },
          art("fish/mall/orderTip/retry"),
          node("t", {}, text("重试", 24)),
        ),
        node(
          "service",
          { size: [200, 60], active: false },
          art("fish/mall/orderTip/service"),
          node("t", {}, text("在线客服", 24)),
        ),
      ),
    ),
  ),
);
