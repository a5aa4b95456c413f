// The QQ-zone shortcut reward: paid once the host reports the game's shortcut on the desktop.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent, ScrollView } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { QQzoneCollectAwardRespSchema, QQzoneCollectPageRespSchema } from "../../../proto/gen/dailyreward_pb";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, commonButton, pressable, text, worded } from "../../common/prefabParts";
import { bookAwards } from "../dailyGiftParts";
import { awardRow, collectionItem, fillAwardRow } from "./qzoneParts";

/**
 * Two exchanges with the login server drive this view. Loading registers both reply handlers and
 * asks for the page, whose reply fills the scroll row. The add button goes through the host SDK
 * first, and the award request leaves from the SDK's callback, so a press by itself claims
 * nothing. The award reply credits and shows what was granted, then closes the view.
 */
export class CollectionViewScript extends Component {
  p_layout: Node | null = null;
  p_scrollview: ScrollView | null = null;
  addBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.QZONE_COLLECT_PAGE, this.onPage);
    d.regCmd(this, CmdCode.QZONE_COLLECT_AWARD, this.onAward);
    this.addBtn?.on("click", this.addDesktopClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
    // Sent last, once the handler for its reply is in place.
    WebSocketUtil.sendLoginMsg(CmdCode.QZONE_COLLECT_PAGE);
  }

  /**
   * Both handlers were registered with this component as the target, so one call by target drops
   * the pair.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private onPage(_code: number, bytes: Uint8Array | undefined): void {
    // A reply without a body is decoded as zero bytes, which protobuf reads as a message with
    // default fields, here an empty award list.
    const resp = decodeMessage(QQzoneCollectPageRespSchema, bytes ?? new Uint8Array());
    fillAwardRow(this.p_layout, this.p_scrollview, resp.awards, collectionItem);
  }

  addDesktopClick(): void {
    MySdk.ins.qzoneAddIconToDeskTop(() => {
      // The host may call back after the player has closed the view; then no award is requested.
      if (this.isValid) WebSocketUtil.sendLoginMsg(CmdCode.QZONE_COLLECT_AWARD);
    });
  }

  /**
   * The view closes on either outcome: with success 1 the awards are booked and shown first, with
   * another value it goes without a message.
   */
  private onAward(_code: number, bytes: Uint8Array | undefined): void {
    const resp = decodeMessage(QQzoneCollectAwardRespSchema, bytes ?? new Uint8Array());
    if (resp.success === 1) {
      bookAwards(resp.awards);
      GameUtil.onShowAwardLayer(resp.awards.map((a) => ({ id: a.id, cnt: a.count })));
    }
    this.closeClick();
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.QQZONECOLLECTIONVIEW);
  }
}
registerComponent("CollectionViewScript", CollectionViewScript);

export default definePrefab(ViewConstantVals.QQZONECOLLECTIONVIEW.path, () =>
  node(
    "QQZONECOLLECTIONVIEW",
    { size: [720, 440] },
    comp(CollectionViewScript, {
      p_layout: ref("scroll/content"),
      p_scrollview: ref("scroll", ScrollView),
      addBtn: ref("addBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/qzone/collection/bg"),
    node("title", { pos: [0, 180] }, text("收藏有礼", 30)),
    awardRow("scroll", [0, 40]),
    node("note", { pos: [0, -80] }, text("收藏福利大礼包只可领取一次", 20)),
    commonButton("addBtn", [0, -150], "添加到桌面", [220, 64], 26),
    worded(node("closeBtn", { pos: [330, 190], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
