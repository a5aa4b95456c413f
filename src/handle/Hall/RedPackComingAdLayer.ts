// The red-pack-coming advert: the activity time and the way into the exchange view. Opened as a queued entry
// pop-up it hands the queue on when it goes.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { type RedPackComingPageResp, RedPackComingPageRespSchema } from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { readBody } from "../../util/session/readBody";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, closeButton, commonButton, text } from "../common/prefabParts";

/**
 * onLoad asks for the page data, onPage shows the time and keeps the reply, and goClick hands that
 * reply to the exchange view.
 */
export class RedPackComingAdLayer extends Component {
  p_time: Label | null = null;
  p_go: Node | null = null;
  p_close: Node | null = null;
  /**
   * True only when the view was opened with { ad: true }; onDestroy then releases the queue.
   */
  private _isAd = false;
  /**
   * The last readable reply, or null until one has come.
   */
  resp: RedPackComingPageResp | null = null;

  override onLoad(): void {
    PopLayerManger.closeView(ViewConstantVals.ACTIVITY);
    // The opener's data is read from a component on the same node. If that or the data is missing,
    // the view counts as not queued.
    const data = this.node.getComponent(PopDataLayer)?.data as { ad?: unknown } | undefined;
    this._isAd = data?.ad === true;
    // Registered before the request is sent, so the reply finds its handler.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.RED_PACK_COMING_PAGE, this.onPage);
    WebSocketUtil.sendLoginMsg(CmdCode.RED_PACK_COMING_PAGE);
    this.p_go?.on("click", this.goClick, this);
    this.p_close?.on("click", this.close, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    // Opened any other way, the view does not touch the queue lock.
    if (this._isAd) GameUtil.setPopViewListDelayUnLock();
  }

  /**
   * An arrow function held in a field, so `this` stays the view however the dispatcher calls it.
   * The field is set before onLoad registers it.
   */
  private onPage = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = readBody(RedPackComingPageRespSchema, bytes, CmdCode.RED_PACK_COMING_PAGE);
    // With no readable body the label keeps its opening text and resp its earlier value.
    if (!resp) return;
    if (this.p_time) this.p_time.string = resp.timeStr;
    this.resp = resp;
  };

  /**
   * Passes the reply along if it has arrived; pressed earlier, the exchange view gets no data. The
   * new view is opened before this one closes.
   */
  goClick(): void {
    PopLayerManger.popView(ViewConstantVals.REDPACKCOMING, this.resp ? { resp: this.resp } : undefined);
    PopLayerManger.closeView(ViewConstantVals.REDPACKCOMINGAD);
  }

  close(): void {
    PopLayerManger.closeView(ViewConstantVals.REDPACKCOMINGAD);
  }
}
registerComponent("RedPackComingAdLayer", RedPackComingAdLayer);

/**
 * The time label starts with a bare caption, and onPage replaces the whole text, so timeStr has to
 * bring any caption itself.
 */
export default definePrefab(ViewConstantVals.REDPACKCOMINGAD.path, () =>
  node(
    "REDPACKCOMINGAD",
    { size: [760, 480] },
    comp(RedPackComingAdLayer, { p_time: ref("time", Label), p_go: ref("go"), p_close: ref("close") }),
    art("/fish/activity/300/RedPackComing/ad_bg"),
    node("title", { pos: [0, 180] }, text("红包来了", 40)),
    node("line", { pos: [0, 60] }, text("捕鱼赢红包, 红包换话费", 26)),
    node("time", { pos: [0, -20] }, text("活动时间：", 22)),
    commonButton("go", [0, -150], "立即前往", [240, 76], 28),
    closeButton([360, 220]),
  ),
);
