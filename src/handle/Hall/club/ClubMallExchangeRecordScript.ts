// The club mall's exchange record: every page of the player's exchanges, asked one after the other.
import { Component, comp, definePrefab, Label, Layout, node, ref, registerComponent } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { LabourUnionExchangeHistoryReqSchema, LabourUnionExchangeHistoryRespSchema } from "../../../proto/gen/club_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { addRows, art, text } from "../../common/prefabParts";
import { RecordListView } from "../../common/RecordListView";
import { decodeReply } from "../../Game/decodeReply";
import { closeButton, scrollList } from "./clubParts";

/**
 * The same size goes with each page request, so consecutive indexes neither overlap nor leave
 * gaps.
 */
const PAGE_SIZE = 10;

/**
 * Holds labels only. The reply fills the time, the good and the cost; the type label keeps the
 * text of the prefab, since each entry here is an exchange.
 */
export class ClubMallExchangeRecordItemScript extends Component {
  timeLab: Label | null = null;
  typeLab: Label | null = null;
  propLab: Label | null = null;
  activeLab: Label | null = null;
}
registerComponent("ClubMallExchangeRecordItemScript", ClubMallExchangeRecordItemScript);

/**
 * The texts show the form of a row and are replaced by the reply, apart from the type.
 */
export const recordRowPrefab = definePrefab("/fish/club/tc_club_dhjl_1", () =>
  node(
    "tc_club_dhjl_1",
    { size: [760, 50] },
    comp(ClubMallExchangeRecordItemScript, {
      timeLab: ref("timeLab", Label),
      typeLab: ref("typeLab", Label),
      propLab: ref("propLab", Label),
      activeLab: ref("activeLab", Label),
    }),
    art("fish/club/record_row_bg"),
    node("timeLab", { pos: [-250, 0] }, text("2016年3月1日 17:19:13", 20)),
    node("typeLab", { pos: [-60, 0] }, text("兑换", 20)),
    node("propLab", { pos: [80, 0] }, text("低级神灯*1", 20)),
    node("activeLab", { pos: [270, 0] }, text("消耗了5500贡献度", 20)),
  ),
);

/**
 * The base view supplies the layout, the row prefab and the page index; this class tells it which
 * reply and view are its own and how to ask and read. Each reply adds its rows and then hands over
 * to askNextPage, so the pages are asked in turn and not all at once.
 */
export class ClubMallExchangeRecordScript extends RecordListView {
  protected readonly replyCode = CmdCode.LABOUR_UNION_EXCHANGE_HIST;
  protected readonly viewKey = ViewConstantVals.CLUBMALLRECORD;
  /**
   * This and the next field hold the plain methods, not bound ones, so they have to be called with
   * the component as this. Subclass fields are set after the base constructor has run, so the base
   * cannot read them there.
   */
  protected readonly onRecords = this.exchangeHistResp;
  protected readonly askRecords = this.sendReq;

  sendReq(): void {
    // Taken now and not inside the callback, so the request keeps its page even if the index moves
    // on while the loading layer opens.
    const index = this._pageIndex;
    void ResourceLoadUtil.openLoadLayer().then(() =>
      WebSocketUtil.sendLoginMsg(
        CmdCode.LABOUR_UNION_EXCHANGE_HIST,
        encodeMessage(LabourUnionExchangeHistoryReqSchema, { index, pageSize: PAGE_SIZE }),
      ),
    );
  }

  /**
   * A reply that cannot be decoded closes the loading layer and ends the chain: no rows are added
   * and no further page is asked for.
   */
  exchangeHistResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionExchangeHistoryRespSchema, bytes);
    if (!resp) return;
    addRows(this.itemLay, this.itemPre, ClubMallExchangeRecordItemScript, resp.exchangeList, (row, e) => {
      if (row.timeLab) row.timeLab.string = e.exchangeTime;
      // The reply has only the id of the good, so the name comes from the item catalogue; two
      // pieces read as the name followed by "*2".
      if (row.propLab) row.propLab.string = `${BackpackManager.getItemInfoForID(e.propId).sName}*${e.propCount}`;
      if (row.activeLab) row.activeLab.string = `消耗了${e.cost}贡献度 `;
    });
    // Called after the rows are in, so this page is in the list before the next one is requested.
    // The total goes along for the base view to judge by.
    this.askNextPage(resp.total);
  }
}
registerComponent("ClubMallExchangeRecordScript", ClubMallExchangeRecordScript);

/**
 * The script declares none of the three fields set here; they belong to the base view. The list
 * path has to match the nodes that scrollList builds.
 */
export default definePrefab(ViewConstantVals.CLUBMALLRECORD.path, () =>
  node(
    "tc_club_dhjl",
    { size: [840, 520] },
    comp(ClubMallExchangeRecordScript, {
      itemLay: ref("list/view/content", Layout),
      itemPre: recordRowPrefab,
      closeBtn: ref("closeBtn"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 220] }, text("兑换记录", 30)),
    scrollList("list", [0, -20], [780, 400], 4),
    closeButton([390, 230]),
  ),
);
