// The club's event log: who did what and when, as the server words it, every page loaded one after another.
import { Color, Component, comp, definePrefab, Label, Layout, node, ref, registerComponent } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { LabourUnionEventLogReqSchema, LabourUnionEventLogRespSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { addRows, art, text } from "../../common/prefabParts";
import { RecordListView } from "../../common/RecordListView";
import { decodeReply } from "../../Game/decodeReply";
import { CREAM, cell, closeButton, scrollList } from "./clubParts";

/**
 * Fills the shared record list with club events, ten to a page. The class supplies the command
 * code, the view key, the request and the reply handler as fields, and takes the page index, the
 * row container and the paging step from its base. Each decoded reply adds its rows and then hands
 * the page total to the base.
 */
const PAGE_SIZE = 10;

/**
 * Holds label references only; eventLogResp writes the texts from outside.
 */
export class ClubEventLogItemScript extends Component {
  nameLab: Label | null = null;
  eventLab: Label | null = null;
  timeLab: Label | null = null;
}
registerComponent("ClubEventLogItemScript", ClubEventLogItemScript);

export class ClubEventLogScript extends RecordListView {
  /**
   * Subclass fields are assigned after the base constructor has finished, so that constructor
   * could not read these four yet.
   */
  protected readonly replyCode = CmdCode.LABOUR_UNION_GET_EVENT_LOGS;
  protected readonly viewKey = ViewConstantVals.CLUBEVENTLOG;
  /**
   * This and askRecords hold plain method references that are not bound, so they have to be called
   * with this view as their receiver.
   */
  protected readonly onRecords = this.eventLogResp;
  protected readonly askRecords = this.sendEventLogReq;

  /**
   * Reads the page index at the moment of the call, so the index has to be moved on before the
   * next page is asked for.
   */
  sendEventLogReq(): void {
    WebSocketUtil.sendLoginMsg(
      CmdCode.LABOUR_UNION_GET_EVENT_LOGS,
      encodeMessage(LabourUnionEventLogReqSchema, { index: this._pageIndex, pageSize: PAGE_SIZE }),
    );
  }

  eventLogResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionEventLogRespSchema, bytes);
    if (!resp) return;
    // Rows are added and none removed here. The nickname goes through the star treatment, while
    // event text and time are shown as received.
    addRows(this.itemLay, this.itemPre, ClubEventLogItemScript, resp.eventList, (item, e) => {
      if (item.nameLab) item.nameLab.string = GameUtil.onDealNickNameAddStar(null, e.nickname);
      if (item.eventLab) item.eventLab.string = e.msg;
      if (item.timeLab) item.timeLab.string = e.time;
    });
    // Comes after the rows are added, so this page is in the list before another is asked for; an
    // undecodable reply returns earlier and ends the chain.
    this.askNextPage(resp.total);
  }
}
registerComponent("ClubEventLogScript", ClubEventLogScript);

/**
 * The positions -260, 0 and 270 are repeated in the window's headings, so a column has to be moved
 * in both places.
 */
const eventRowPrefab = definePrefab("/fish/club/tc_club_sjrz_1", () =>
  node(
    "tc_club_sjrz_1",
    { size: [760, 46] },
    comp(ClubEventLogItemScript, {
      nameLab: ref("name", Label),
      eventLab: ref("event", Label),
      timeLab: ref("time", Label),
    }),
    art("fish/club/member_row_bg"),
    cell("name", -260, 180, "shrink"),
    cell("event", 0, 300, "shrink"),
    cell("time", 270, 180, "shrink"),
  ),
);

/**
 * The row container is the Layout inside the scroll list, reached as list/view/content; rows and
 * list are both 760 wide.
 */
export default definePrefab(ViewConstantVals.CLUBEVENTLOG.path, () =>
  node(
    "tc_club_sjrz",
    { size: [860, 560] },
    comp(ClubEventLogScript, {
      itemLay: ref("list/view/content", Layout),
      itemPre: eventRowPrefab,
      closeBtn: ref("closeBtn"),
    }),
    art("fish/club/tc_club_1_bg"),
    node("title", { pos: [0, 245], color: new Color(255, 230, 150) }, text("事件日志", 32)),
    node(
      "heads",
      { pos: [0, 190] },
      node("name", { pos: [-260, 0], color: CREAM }, text("成员", 20)),
      node("event", { pos: [0, 0], color: CREAM }, text("事件", 20)),
      node("time", { pos: [270, 0], color: CREAM }, text("时间", 20)),
    ),
    scrollList("list", [0, -40], [760, 420], 4),
    closeButton([410, 260]),
  ),
);
