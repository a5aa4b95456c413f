// The invitation exchange records: every gift exchanged for points, with its cost and time as the server sends
// them; asked once on opening.
import { Color, Component, comp, definePrefab, Label, Layout, node, ref, registerComponent } from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { ExchangeRecordRespSchema } from "../../proto/gen/invite_pb";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, text } from "../common/prefabParts";
import { RecordListView } from "../common/RecordListView";
import { closeButton, fillRows, rowList } from "./inviteParts";

/**
 * One row of the list, with no logic of its own: the row prefab below binds the three labels and
 * the page's reply handler writes them. A label left null is skipped there.
 */
export class InviteDetailRecordItemScript extends Component {
  nameLab: Label | null = null;
  pointsLab: Label | null = null;
  timeLab: Label | null = null;
}
registerComponent("InviteDetailRecordItemScript", InviteDetailRecordItemScript);

/**
 * Gives the shared list page what differs here: the command whose reply it takes, its view key,
 * the request to send and the handler that fills the rows. Request and reply use the same command
 * code, so the two places have to change together.
 */
export class InviteDetailExchangeRecordScript extends RecordListView {
  protected readonly replyCode = CmdCode.PROMOTION_EXCHANGE_HIST;
  protected readonly viewKey = ViewConstantVals.INVITEGIFTRECORD;

  protected readonly askRecords = () => WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_EXCHANGE_HIST);
  /**
   * The method already exists on the prototype when this initialiser runs, but the reference is
   * not bound. The handler reads itemLay and itemPre through this, so it has to be called with the
   * page as receiver.
   */
  protected readonly onRecords = this.onRecordResp;

  /**
   * A missing payload is decoded as zero bytes, which in protobuf means an empty list, so the row
   * callback then runs for no entry.
   */
  private onRecordResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const r = decodeMessage(ExchangeRecordRespSchema, bytes ?? new Uint8Array());
    fillRows(this.itemLay, this.itemPre, InviteDetailRecordItemScript, r.exchangeList, (s, e) => {
      if (s.nameLab) s.nameLab.string = BackpackManager.getItemInfoForID(e.itemId).sName;
      if (s.pointsLab) s.pointsLab.string = String(e.points);
      // Shown as the text that arrived, without parsing, so a word such as 昨天 is as valid as a
      // full time.
      if (s.timeLab) s.timeLab.string = e.exchangeTime;
    });
  }
}
registerComponent("InviteDetailExchangeRecordScript", InviteDetailExchangeRecordScript);

const GOLD = new Color(255, 220, 120);

/**
 * The columns stand at x -200, 0 and 200, the same as the headings in the page prefab; if one set
 * moves, the other has to follow.
 */
export const recordItemPrefab = definePrefab("/fish/inviteGift/recordItem", () =>
  node(
    "recordItem",
    { size: [640, 44] },
    comp(InviteDetailRecordItemScript, {
      nameLab: ref("name", Label),
      pointsLab: ref("points", Label),
      timeLab: ref("time", Label),
    }),
    art("fish/inviteGift/res/item_bg"),
    node("name", { pos: [-200, 0] }, text("", 20)),
    node("points", { pos: [0, 0], color: GOLD }, text("", 20)),
    node("time", { pos: [200, 0] }, text("", 18)),
  ),
);

export default definePrefab(ViewConstantVals.INVITEGIFTRECORD.path, () =>
  node(
    "INVITEGIFTRECORD",
    { size: [760, 480] },
    comp(InviteDetailExchangeRecordScript, {
      itemLay: ref("scroll/view/itemLay", Layout),
      closeBtn: ref("close"),
      itemPre: recordItemPrefab,
    }),
    art("fish/inviteGift/res/detail_bg"),
    node("title", { pos: [0, 205], color: GOLD }, text("兑换记录", 30)),
    node(
      "heads",
      { pos: [0, 150] },
      node("name", { pos: [-200, 0] }, text("奖品", 20)),
      node("points", { pos: [0, 0] }, text("消耗积分", 20)),
      node("time", { pos: [200, 0] }, text("兑换时间", 20)),
    ),
    rowList([0, -40], 660, 340),
    closeButton([350, 210]),
  ),
);
