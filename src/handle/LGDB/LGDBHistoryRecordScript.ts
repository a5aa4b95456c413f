// The ring lottery's history: today's or yesterday's prizes, ten a page, with a load-more line kept last.
// A tab asks for the first page and replaces the list; the load-more line appends the next page. The whole
// list is drawn again for every reply.
import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { DAY_TODAY, DAY_YESTERDAY, readAwardItemId } from "../../proto/families/littlegame";
import { DayReqSchema, type LGDBHistoryResp, LGDBHistoryRespSchema } from "../../proto/gen/littlegame_pb";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { art, commonButton, pressable, text, worded } from "../common/prefabParts";
import { LGDBHistoryRecordItemScript, recordLine, recordTime } from "./LGDBHistoryRecordItemScript";
import { refreshLine } from "./LGDBRefreshScript";

const PAGE_SIZE = 10;
/**
 * Shared by the record lines, the load-more line and the list node, which keeps them equally wide.
 */
const LINE_WIDTH = 600;

const historyItemPrefab = definePrefab("fish/TheIndiana/history/historyItem", () =>
  recordLine("historyItem", LINE_WIDTH),
);
const refreshPrefab = definePrefab("fish/TheIndiana/history/refresh", () => refreshLine(LINE_WIDTH));

/**
 * A request is described by the day and page fields, and _bClick tells the reply handler what to
 * do with the answer. The tabs and the load-more line set these first and then call ask.
 */
export class LGDBHistoryRecordScript extends Component {
  todayBtn: Button | null = null;
  yestodayBtn: Button | null = null;
  closeBtn: Node | null = null;
  itemLay: Node | null = null;
  itemPre: Prefab | null = null;
  refreshPre: Prefab | null = null;
  _dayIndex = 0;
  _pageIndex = 0;
  _pageSize = PAGE_SIZE;
  /**
   * True makes the reply replace the list, false makes it append.
   */
  _bClick = true;
  /**
   * All pages loaded so far for the shown day: the first reply's message is kept and the lists of
   * later pages are pushed into it.
   */
  _recordArr: LGDBHistoryResp | null = null;

  override onLoad(): void {
    // The handler is an arrow function field, so it keeps its this however it is called.
    // Registering under this as the target lets onDestroy remove it again.
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LOGIN_SERVER_LGDB_HISTORY, this.onHistoryShow);
    eventBus.on(ConstantVals.LGDBRECORDCLICKREFRESH, this.onLoadMore, this);
    this.todayBtn?.node?.on("click", this.onClickToday, this);
    this.yestodayBtn?.node?.on("click", this.onClickYestoday, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  /**
   * Opens on today's tab. onLoad has already registered the reply handler by now, so the first
   * answer has a receiver.
   */
  override start(): void {
    this.onClickToday();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.off(ConstantVals.LGDBRECORDCLICKREFRESH);
  }

  onClickToday(): void {
    this.showDay(DAY_TODAY);
  }

  onClickYestoday(): void {
    this.showDay(DAY_YESTERDAY);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.LGDBHISTORYRECORD);
  }

  /**
   * The chosen tab is made non-interactable and the other one clickable, so the same day cannot be
   * picked twice in a row. The page goes back to 0 and the three fields must be set before ask
   * reads them.
   */
  private showDay(day: number): void {
    if (this.todayBtn) this.todayBtn.interactable = day !== DAY_TODAY;
    if (this.yestodayBtn) this.yestodayBtn.interactable = day === DAY_TODAY;
    this._pageIndex = 0;
    this._dayIndex = day;
    this._bClick = true;
    this.ask();
  }

  private onLoadMore(): void {
    // Pages count from 0, so the first load-more after a tab asks for page 1, which with full
    // pages takes the list from 10 lines to 20.
    this._pageIndex++;
    this._bClick = false;
    this.ask();
  }

  private ask(): void {
    // Built before the wait for the loading layer, so the request carries the day and page as they
    // were at the click.
    const req = { day: this._dayIndex, pageIdx: this._pageIndex, pageSize: this._pageSize };
    void ResourceLoadUtil.openLoadLayer().then(() => {
      // The view may have been closed while the loading layer was opening; then nothing is sent.
      if (!this.isValid) return;
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_LGDB_HISTORY, encodeMessage(DayReqSchema, req));
    });
  }

  onHistoryShow = (_cmd: number, bytes: Uint8Array | undefined): void => {
    ResourceLoadUtil.closeLoadLayer();
    // A reply without a body is decoded from zero bytes, which gives a message with an empty list
    // rather than an error.
    const resp = decodeMessage(LGDBHistoryRespSchema, bytes ?? new Uint8Array());
    // Also replaces when nothing is held yet, since there would be no list to append to.
    if (this._bClick || !this._recordArr) this._recordArr = resp;
    else this._recordArr.list.push(...resp.list);
    const lay = this.itemLay;
    if (!lay) return;
    // Removes the old load-more line along with the records; otherwise it would end up in the
    // middle after a page is appended.
    lay.destroyAllChildren();
    this._recordArr.list.forEach((r, i) => {
      if (!this.itemPre) return;
      const line = instantiate(this.itemPre);
      const id = readAwardItemId(r.award);
      // An award that yields no item id is shown as its own text; otherwise the item's name is
      // looked up. A count of 2 ends the line in "X2".
      const name = id === undefined ? r.award : BackpackManager.getItemInfoForID(id).sName;
      // The index runs over the whole list and not the page, so the alternating backgrounds carry
      // on across page borders.
      line.getComponent(LGDBHistoryRecordItemScript)?.fill(i, recordTime(r.time), `${name}X${r.count}`);
      lay.addChild(line);
    });
    // Added after the loop to stay last, and also present when the list is empty.
    if (this.refreshPre) lay.addChild(instantiate(this.refreshPre));
  };
}
registerComponent("LGDBHistoryRecordScript", LGDBHistoryRecordScript);

/**
 * The list node is anchored at its top edge and placed at y 210, the top of the 420-high mask. Its
 * layout resizes the container to its lines, so the list grows downwards and the newest page
 * appears below.
 */
export default definePrefab(ViewConstantVals.LGDBHISTORYRECORD.path, () =>
  node(
    "LGDBHistory",
    { size: [720, 560] },
    comp(LGDBHistoryRecordScript, {
      todayBtn: ref("Btn_Today_s", Button),
      yestodayBtn: ref("Btn_Yestarday_s", Button),
      closeBtn: ref("btn-x-1"),
      itemLay: ref("scroll/view/itemLay"),
      itemPre: historyItemPrefab,
      refreshPre: refreshPrefab,
    }),
    node("bg", { size: [720, 560] }, art("fish/TheIndiana/history/bg")),
    node("title", { pos: [0, 240] }, text("夺宝记录", 30)),
    commonButton("Btn_Today_s", [-100, 185], "今日", [160, 50]),
    commonButton("Btn_Yestarday_s", [100, 185], "昨日", [160, 50]),
    node(
      "scroll",
      { pos: [0, -40], size: [640, 420] },
      comp(ScrollView, { content: ref("view/itemLay"), horizontal: false, vertical: true }),
      node(
        "view",
        { size: [640, 420] },
        comp(Mask, { type: "rect" }),
        node(
          "itemLay",
          { anchor: [0.5, 1], pos: [0, 210], size: [LINE_WIDTH, 0] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 4 }),
        ),
      ),
    ),
    worded(node("btn-x-1", { pos: [340, 260], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
