// The members' earnings list of the chairman: today's and the history tab, each loaded page after page. A row of
// today may open the award view; an award reloads the tab the chairman is on.
import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  LabourUnionProfitDetailReqSchema,
  LabourUnionProfitDetailRespSchema,
  type LabourUnionProfitItem,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { addRows, art, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { sendBehindWait } from "./clubChairmanParts";
import { CREAM, captionButton, closeButton, scrollList } from "./clubParts";

/**
 * Shows one row per member for the selected tab and chains page requests until the last page is
 * in. Selecting a tab or finishing an award leads to a reload, which resets that tab's page index
 * and marks the rows for clearing; each decoded reply then adds its rows and, while pages remain,
 * sends the next request. The untaken total comes from the opener and later from an event, and is
 * copied into each row so that the row can open the award window by itself. The row prefab holds
 * both layouts and shows the one that fits the tab.
 */
export const GIVEN = "已打赏";
export const LEFT = "已离开";
const PAGE_SIZE = 10;
/**
 * These two values go to the server as reqType, so they are part of the protocol as well as tab
 * indexes.
 */
const TODAY = 0;
const HISTORY = 1;

export class ClubEarnDetailItemScript extends Component {
  todayNode: Node | null = null;
  nameLab: Label | null = null;
  rechargeCntLab: Label | null = null;
  contributionEarnLab: Label | null = null;
  joinDayLab: Label | null = null;
  optLab: Label | null = null;
  optBtn: Button | null = null;
  historyNode: Node | null = null;
  nameLab2: Label | null = null;
  rechargeCntLab2: Label | null = null;
  contributionEarnLab2: Label | null = null;
  joinDayLab2: Label | null = null;
  /**
   * This number, userID and strRule are filled in by the list before show; they serve the award
   * window and are not displayed in the row.
   */
  totalCnt = 0;
  userID = 0;
  strRule = "";
  /**
   * Nickname without the star treatment, kept because the award window is given this one while the
   * row displays the other. Set for today's rows only.
   */
  sName = "";

  override onLoad(): void {
    this.optBtn?.node.on("click", this.onClickAwardGive, this);
  }

  /**
   * Fills one of two label sets. The history branch returns early, so it leaves sName and the
   * award controls alone; those controls sit under todayNode, which is hidden then.
   */
  show(p: LabourUnionProfitItem, today: boolean): void {
    if (this.todayNode) this.todayNode.active = today;
    if (this.historyNode) this.historyNode.active = !today;
    const set = (lab: Label | null, s: string) => {
      if (lab) lab.string = s;
    };
    if (!today) {
      set(this.nameLab2, p.nickName);
      set(this.rechargeCntLab2, String(p.payCount));
      set(this.contributionEarnLab2, String(p.contributeProfit));
      set(this.joinDayLab2, String(p.joinedDays));
      return;
    }
    this.sName = p.nickName;
    set(this.nameLab, GameUtil.onDealNickNameAddStar(null, p.nickName));
    set(this.rechargeCntLab, String(p.payCount));
    set(this.contributionEarnLab, String(p.contributeProfit));
    set(this.joinDayLab, String(p.joinedDays));
    // Button and label share one spot, and status picks between them: 0 shows the button, 1 shows
    // GIVEN, and any other value, such as 2, shows LEFT. For 0 the label also receives LEFT, but
    // its node is off.
    if (this.optBtn) this.optBtn.node.active = p.status === 0;
    if (this.optLab) {
      this.optLab.node.active = p.status !== 0;
      this.optLab.string = p.status === 1 ? GIVEN : LEFT;
    }
  }

  /**
   * The award window accepts this data only with a non-empty name, a non-zero id and a numeric
   * total, so the types matter here.
   */
  onClickAwardGive(): void {
    PopLayerManger.popView(ViewConstantVals.CLUBEARNDETAILAWARDGIVE, {
      name: this.sName,
      id: this.userID,
      totalCnt: this.totalCnt,
      strRule: this.strRule,
    });
  }
}
registerComponent("ClubEarnDetailItemScript", ClubEarnDetailItemScript);

export class ClubEarnDetailScript extends Component {
  /**
   * This and historyNode are the rows of column captions, not the lists: both tabs share the
   * single itemLay.
   */
  todayNode: Node | null = null;
  historyNode: Node | null = null;
  todayBtn: Button | null = null;
  historyBtn: Button | null = null;
  itemLay: Layout | null = null;
  itemPre: Prefab | null = null;
  closeBtn: Node | null = null;
  _typeIndex = TODAY;
  /**
   * Page numbers start at 1, and each tab keeps its own.
   */
  _todayIndex = 1;
  _historyIndex = 1;
  /**
   * Set by reload and cleared by the next decoded reply. It puts off removing the old rows, so the
   * list does not go blank while the request is under way.
   */
  _bClearLayout = false;
  _totalCnt = 0;

  override onLoad(): void {
    HandleMsgPack.getHandleMsgPack().regCmd(this, CmdCode.LABOUR_UNION_PROFILT_DETAIL, this.detailResp);
    eventBus.on(ConstantVals.CLUB_REWARD_GIVE_COUNT_CNT, this.onGiveCount, this);
    eventBus.on(ConstantVals.CLUBAWARDGIVESUCC, this.reload, this);
    this.todayBtn?.node.on("click", this.onClickToday, this);
    this.historyBtn?.node.on("click", this.onClickHistory, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    // A plain number is expected as pop data; anything else, or 0, leaves the total at its initial
    // 0.
    if (typeof data === "number" && data !== 0) this._totalCnt = data;
    this.onClickToday();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    // Handler and target must match those given to eventBus.on in onLoad, or the subscription
    // would outlast the view.
    eventBus.off(ConstantVals.CLUB_REWARD_GIVE_COUNT_CNT, this.onGiveCount, this);
    eventBus.off(ConstantVals.CLUBAWARDGIVESUCC, this.reload, this);
  }

  onClickToday(): void {
    this.selectTab(TODAY);
  }

  onClickHistory(): void {
    this.selectTab(HISTORY);
  }

  private selectTab(type: number): void {
    // The button of the open tab is disabled, so pressing it again cannot start another reload.
    // The first call from start goes past the buttons and needs neither.
    if (this.todayBtn) this.todayBtn.interactable = type !== TODAY;
    if (this.historyBtn) this.historyBtn.interactable = type !== HISTORY;
    if (this.todayNode) this.todayNode.active = type === TODAY;
    if (this.historyNode) this.historyNode.active = type === HISTORY;
    // Must be set before reload, which uses it to choose the page index to reset and the reqType
    // to send.
    this._typeIndex = type;
    this.reload();
  }

  /** The current tab again from its first page; the rows go when that page arrives. */
  reload(): void {
    this._bClearLayout = true;
    if (this._typeIndex === TODAY) this._todayIndex = 1;
    else this._historyIndex = 1;
    this.sendReq();
  }

  private pageIndex(): number {
    return this._typeIndex === TODAY ? this._todayIndex : this._historyIndex;
  }

  sendReq(): void {
    const req = { reqType: this._typeIndex, index: this.pageIndex(), pageSize: PAGE_SIZE };
    sendBehindWait(CmdCode.LABOUR_UNION_PROFILT_DETAIL, encodeMessage(LabourUnionProfitDetailReqSchema, req));
  }

  /**
   * Rows hold their own copy of the total, so a new figure reaches only the rows built after this
   * call.
   */
  onGiveCount(cnt?: number): void {
    if (typeof cnt === "number") this._totalCnt = cnt;
  }

  detailResp(_cmd: number, bytes?: Uint8Array): void {
    ResourceLoadUtil.closeLoadLayer();
    const resp = decodeReply(LabourUnionProfitDetailRespSchema, bytes);
    if (!resp) return;
    // True for the first page after a reload and false for those that follow, so later pages are
    // appended. A reply that fails to decode returns above and leaves the flag set.
    if (this._bClearLayout) {
      this.itemLay?.node.destroyAllChildren();
      this._bClearLayout = false;
    }
    const today = this._typeIndex === TODAY;
    addRows(this.itemLay, this.itemPre, ClubEarnDetailItemScript, resp.profitList, (item, p) => {
      // These fields are per row, although the total and the rule text are the same for the whole
      // page.
      item.totalCnt = this._totalCnt;
      item.userID = p.userId;
      item.strRule = resp.rewardRule;
      item.show(p, today);
    });
    // The total is compared with a page number, so it counts pages, not members. With a total of
    // 3, pages 1 and 2 each ask for another and page 3 stops; a total of 0 stops after the first
    // reply.
    if (this.pageIndex() < resp.total) {
      if (today) this._todayIndex += 1;
      else this._historyIndex += 1;
      this.sendReq();
    }
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBEARNDETAIL);
  }
}
registerComponent("ClubEarnDetailScript", ClubEarnDetailScript);

/**
 * One table of x positions for captions and cells, which keeps the headings above their columns.
 */
const COLUMNS: [string, number][] = [
  ["name", -280],
  ["recharge", -110],
  ["earn", 40],
  ["days", 170],
  ["opt", 300],
];
/**
 * The suffix keeps the history names apart: cells("2", false) gives name2, recharge2, earn2 and
 * days2, and leaves out the opt column.
 */
const cells = (suffix: string, withOpt: boolean) =>
  COLUMNS.filter(([c]) => withOpt || c !== "opt").map(([c, x]) => node(`${c}${suffix}`, { pos: [x, 0] }, text("", 20)));
/**
 * Captions are matched to COLUMNS by position, so their order must follow that table; a caption
 * beyond its end would land at x 0.
 */
const heads = (name: string, captions: string[], active: boolean) =>
  node(
    name,
    { pos: [0, 170], active },
    ...captions.map((c, i) => node(`h${i}`, { pos: [COLUMNS[i]?.[1] ?? 0, 0], color: CREAM }, text(c, 20))),
  );

/**
 * The award button sits at x 300, the same place as the opt cell, which is why show turns one of
 * them off. The history half starts inactive until show decides.
 */
const earnRowPrefab = definePrefab("/fish/club/tc_club_profit_wz", () =>
  node(
    "tc_club_profit_wz",
    { size: [760, 46] },
    comp(ClubEarnDetailItemScript, {
      todayNode: ref("today"),
      nameLab: ref("today/name", Label),
      rechargeCntLab: ref("today/recharge", Label),
      contributionEarnLab: ref("today/earn", Label),
      joinDayLab: ref("today/days", Label),
      optLab: ref("today/opt", Label),
      optBtn: ref("today/optBtn", Button),
      historyNode: ref("history"),
      nameLab2: ref("history/name2", Label),
      rechargeCntLab2: ref("history/recharge2", Label),
      contributionEarnLab2: ref("history/earn2", Label),
      joinDayLab2: ref("history/days2", Label),
    }),
    art("fish/club/member_row_bg"),
    node("today", {}, ...cells("", true), captionButton("optBtn", [300, 0], "打赏", [90, 40])),
    node("history", { active: false }, ...cells("2", false)),
  ),
);

export default definePrefab(ViewConstantVals.CLUBEARNDETAIL.path, () =>
  node(
    "tc_club_profit",
    { size: [860, 560] },
    comp(ClubEarnDetailScript, {
      todayNode: ref("todayHeads"),
      historyNode: ref("historyHeads"),
      todayBtn: ref("todayBtn", Button),
      historyBtn: ref("historyBtn", Button),
      itemLay: ref("list/view/content", Layout),
      itemPre: earnRowPrefab,
      closeBtn: ref("closeBtn"),
    }),
    art("fish/club/tc_club_1_bg"),
    captionButton("todayBtn", [-100, 230], "今日", [160, 56]),
    captionButton("historyBtn", [100, 230], "历史", [160, 56]),
    heads("todayHeads", ["昵称", "充值次数", "贡献收益", "加入天数", "操作"], true),
    heads("historyHeads", ["昵称", "充值次数", "贡献收益", "加入天数"], false),
    scrollList("list", [0, -30], [760, 340], 4),
    node("note", { pos: [0, -235], color: CREAM }, text("（俱乐部成员离开后，之前所贡献的收益依然会显示）", 18)),
    closeButton([410, 260]),
  ),
);
