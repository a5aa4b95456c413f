// The arena's rank boards: today's leaders with the player's own row, and the weekly champions, the current
// week's leader on its card and past weeks below.
import {
  Color,
  Component,
  comp,
  definePrefab,
  instantiate,
  Label,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  LoginServerArenaRankReqSchema,
  LoginServerArenaRankSchema,
  LoginServerArenaRankWeekSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../../Game/decodeReply";
import { dialog, scrollList } from "../match/matchParts";
import { loadVipBadge, rankText } from "./arenaParts";

/**
 * How many leaders the day request asks for. There is no paging, so this is also the longest list
 * the view requests.
 */
export const QUERY_COUNT = 50;
export const TAB_ON = "/fish/common1/btn_common207x70_yellow";
/**
 * The tab prefab is built with this picture as well, so both tabs look unselected until the first
 * switchContent has loaded its frames.
 */
export const TAB_OFF = "/fish/common1/btn_common207x70";
const YELLOW = new Color(255, 255, 0);

/**
 * One row of the day board. The plain fields below the component references are set after
 * instantiate and before the row joins the list, because onLoad copies them to the labels once;
 * writing them later changes nothing on screen.
 */
export class ArenaRankItemView extends Component {
  p_myRank: Label | null = null;
  p_myNickName: Label | null = null;
  p_myPlayerNumber: Label | null = null;
  p_myMaxScore: Label | null = null;
  p_myRankSp: Sprite | null = null;
  p_myVip: Sprite | null = null;
  /**
   * Outside 1 to 3, so a row whose rank was not set shows a number and asks for no picture.
   */
  rank = -1;
  vip = 0;
  nickName = "";
  playerNumber = 0;
  maxScore = 0;

  override onLoad(): void {
    // The number and the picture sit at the same x, so exactly one of them is active. Rank 2 hides
    // the label and loads icon_2; rank 4 hides the picture and shows "4".
    const place = this.rank >= 1 && this.rank <= 3;
    if (this.p_myRank) {
      this.p_myRank.node.active = !place;
      this.p_myRank.string = String(this.rank);
    }
    if (this.p_myRankSp) {
      this.p_myRankSp.node.active = place;
      // Loaded only for a place, since the path is built from the rank and the places are what has
      // a picture. The load is not awaited, so the rest of the row is filled at once.
      if (place) void ResourceLoadUtil.loadSpriteFrame(`/fish/arena/indexRes/icon_${this.rank}`, this.p_myRankSp);
    }
    void loadVipBadge(this.p_myVip, this.vip);
    // Leaders' names are masked here, for example 甲甲甲 becomes 甲*甲.
    if (this.p_myNickName) this.p_myNickName.string = GameUtil.onDealNickNameAddStar(null, this.nickName);
    if (this.p_myPlayerNumber) this.p_myPlayerNumber.string = String(this.playerNumber);
    if (this.p_myMaxScore) this.p_myMaxScore.string = String(this.maxScore);
  }
}
registerComponent("ArenaRankItemView", ArenaRankItemView);

/**
 * One past week. Unlike the day row it holds no values and has no onLoad: reciveArenaWeekRank
 * writes straight into these labels.
 */
export class ArenaWeekItemView extends Component {
  p_myNickName: Label | null = null;
  p_myTime: Label | null = null;
  p_myMaxScore: Label | null = null;
}
registerComponent("ArenaWeekItemView", ArenaWeekItemView);

/**
 * An empty size 18 label at the given x, on the row's middle line. The name matters, because the
 * ref calls of the row prefabs find the label by it.
 */
const cell = (name: string, x: number, color?: Color) =>
  node(name, color ? { pos: [x, 0], color } : { pos: [x, 0] }, text("", 18));

/**
 * The x positions repeat those of the "mine" row in the view's prefab (-300, -150, 0, 140, 280),
 * so moving a column means changing both. The picture and the badge start hidden; onLoad turns the
 * picture on for places 1 to 3.
 */
const rankItemPrefab = definePrefab("/fish/arena/arena_mrt_item", () =>
  node(
    "arena_mrt_item",
    { size: [700, 40] },
    comp(ArenaRankItemView, {
      p_myRank: ref("rank", Label),
      p_myNickName: ref("name", Label),
      p_myPlayerNumber: ref("count", Label),
      p_myMaxScore: ref("score", Label),
      p_myRankSp: ref("place", Sprite),
      p_myVip: ref("vip", Sprite),
    }),
    cell("rank", -300),
    node("place", { pos: [-300, 0], size: [36, 36], active: false }, art("/fish/arena/indexRes/icon_1")),
    cell("name", -150),
    node("vip", { pos: [0, 0], size: [40, 20], active: false }, art("/fish/common2/vip/vip0")),
    cell("count", 140),
    cell("score", 280, YELLOW),
  ),
);

/**
 * Its columns stand at the same x as the current week's card: -200, 20 and 230.
 */
const weekItemPrefab = definePrefab("/fish/arena/arena_mrt_week_item", () =>
  node(
    "arena_mrt_week_item",
    { size: [700, 40] },
    comp(ArenaWeekItemView, {
      p_myNickName: ref("name", Label),
      p_myTime: ref("time", Label),
      p_myMaxScore: ref("score", Label),
    }),
    cell("name", -200),
    cell("time", 20),
    cell("score", 230, YELLOW),
  ),
);

/**
 * Joins the two dates as the server sent them, without parsing: "12.28" and "01.03" give
 * "12.28-01.03", even across a year's end.
 */
const dates = (e: { beginDate: string; endDate: string }) => `${e.beginDate}-${e.endDate}`;

/**
 * Both boards are requested once, when the view loads, and each reply fills its own page whether
 * or not that page is showing. The tabs therefore only change which page is visible and send
 * nothing.
 */
export class ArenaRankView extends Component {
  p_toDayRankBtn: Sprite | null = null;
  p_toWeekRankBtn: Sprite | null = null;
  p_toDayRank: Node | null = null;
  p_toWeekRank: Node | null = null;
  p_myRank: Label | null = null;
  p_myVip: Sprite | null = null;
  p_myNickName: Label | null = null;
  p_myPlayerNumber: Label | null = null;
  p_myMaxScore: Label | null = null;
  p_rankScrollView: Node | null = null;
  p_myWeekNickName: Label | null = null;
  p_myWeekTime: Label | null = null;
  p_myWeekMaxScore: Label | null = null;
  p_rankWeekScrollView: Node | null = null;
  p_closeBtn: Node | null = null;
  readonly queryCount = QUERY_COUNT;
  /** Counts tab switches: only the last one shows its page once its pictures have loaded. */
  private _switch = 0;

  /**
   * The handlers are registered before the requests go out, so a reply cannot arrive with nobody
   * to take it.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.LOGIN_SERVER_ARENA_DAY_RANK, this.reciveArenaDayRank);
    d.regCmd(this, CmdCode.LOGIN_SERVER_ARENA_WEEK_RANK, this.reciveArenaWeekRank);
    this.p_toDayRankBtn?.node.on("click", this.toDayRankClick, this);
    this.p_toWeekRankBtn?.node.on("click", this.toWeekRankClick, this);
    this.p_closeBtn?.on("click", this.backClick, this);
    // Not awaited, so the requests below leave while the tab pictures are still loading. Both
    // pages are inactive in the prefab and stay hidden until that load ends.
    void this.switchContent(true);
    this.queryRankData(this.queryCount);
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_ARENA_WEEK_RANK);
  }

  /**
   * Removes both handlers registered under this target, so that a reply arriving after the view
   * has closed does not reach destroyed labels.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * The answer comes back through reciveArenaDayRank, which adds rows to whatever the list already
   * holds. The view counts on one day reply, matching the single call in onLoad.
   */
  queryRankData(count: number): void {
    WebSocketUtil.sendLoginMsg(
      CmdCode.LOGIN_SERVER_ARENA_DAY_RANK,
      encodeMessage(LoginServerArenaRankReqSchema, { count }),
    );
  }

  toDayRankClick(): void {
    void this.switchContent(true);
  }

  toWeekRankClick(): void {
    void this.switchContent(false);
  }

  /**
   * Takes a number, loads both tab pictures, then shows the page if no later switch has begun. If
   * the opening switch holds 1 and a click makes the counter 2, the first call finds 1 !== 2 when
   * it resumes and leaves the pages to the second.
   */
  async switchContent(today: boolean): Promise<void> {
    const mine = ++this._switch;
    const [on, off] = today ? [this.p_toDayRankBtn, this.p_toWeekRankBtn] : [this.p_toWeekRankBtn, this.p_toDayRankBtn];
    await ResourceLoadUtil.loadSpriteFrame(TAB_ON, on);
    await ResourceLoadUtil.loadSpriteFrame(TAB_OFF, off);
    // The view may have been closed during the two awaits, so the node is checked before its pages
    // are touched.
    if (mine !== this._switch || !this.node.isValid) return;
    if (this.p_toDayRank) this.p_toDayRank.active = today;
    if (this.p_toWeekRank) this.p_toWeekRank.active = !today;
  }

  /**
   * Fills the player's own row, then the leaders. A reply that does not decode leaves the prefab's
   * placeholders, 未上榜 and zeros, in place. The player's own name is shown in full, while the
   * leaders' names are masked by their rows.
   */
  private reciveArenaDayRank(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(LoginServerArenaRankSchema, bytes);
    if (!r) return;
    // A rank of -1 comes out as 未上榜.
    if (this.p_myRank) this.p_myRank.string = rankText(r.rank);
    void loadVipBadge(this.p_myVip, r.vip);
    if (this.p_myNickName) this.p_myNickName.string = r.name;
    if (this.p_myPlayerNumber) this.p_myPlayerNumber.string = String(r.count);
    if (this.p_myMaxScore) this.p_myMaxScore.string = String(r.highestScore);
    // The items may come in any order. They are copied first because sort works in place and would
    // otherwise reorder the decoded message.
    for (const e of [...r.items].sort((a, b) => a.rank - b.rank)) {
      const row = instantiate(rankItemPrefab);
      const item = row.getComponent(ArenaRankItemView);
      if (item) {
        item.rank = e.rank;
        item.vip = e.vip;
        item.nickName = e.name;
        item.playerNumber = e.count;
        item.maxScore = e.highestScore;
      }
      // Added last, once the fields are set, since the row's onLoad reads them.
      this.p_rankScrollView?.addChild(row);
    }
  }

  /**
   * Relies on the server's order and does no sorting: the first item is taken as the current week.
   */
  private reciveArenaWeekRank(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(LoginServerArenaRankWeekSchema, bytes);
    if (!r) return;
    // Two items give one card and one row. With an empty list current is undefined, so the card
    // stays blank and no rows are added.
    const [current, ...past] = r.items;
    if (current) {
      if (this.p_myWeekMaxScore) this.p_myWeekMaxScore.string = String(current.score);
      if (this.p_myWeekNickName) this.p_myWeekNickName.string = GameUtil.onDealNickNameAddStar(null, current.name);
      if (this.p_myWeekTime) this.p_myWeekTime.string = dates(current);
    }
    for (const e of past) {
      const row = instantiate(weekItemPrefab);
      const item = row.getComponent(ArenaWeekItemView);
      if (item?.p_myNickName) item.p_myNickName.string = GameUtil.onDealNickNameAddStar(null, e.name);
      if (item?.p_myTime) item.p_myTime.string = dates(e);
      if (item?.p_myMaxScore) item.p_myMaxScore.string = String(e.score);
      this.p_rankWeekScrollView?.addChild(row);
    }
  }

  backClick(): void {
    PopLayerManger.closeView(ViewConstantVals.ARENARANKVIEWMAIN);
  }
}
registerComponent("ArenaRankView", ArenaRankView);

/**
 * Tabs are 207 wide and centred at -120 and 120, which leaves 240 - 207 = 33 between them.
 */
const tab = (name: string, x: number, caption: string) =>
  node(name, { pos: [x, 195], size: [207, 70] }, art(TAB_OFF), pressable(), node("caption", {}, text(caption, 24)));

const list = (name: string) => scrollList(name, [0, -80], [720, 240]);

/**
 * The refs are paths from the dialog's root. Names such as "name", "score" and "scroll" occur on
 * both pages, so the page is part of the path, and renaming a node means changing its ref too.
 * closeBtn is not among the children listed here; it has to come from dialog.
 */
export default definePrefab(ViewConstantVals.ARENARANKVIEWMAIN.path, () =>
  dialog(
    "arena_mrt",
    "排行榜",
    [860, 560],
    comp(ArenaRankView, {
      p_toDayRankBtn: ref("dayTab", Sprite),
      p_toWeekRankBtn: ref("weekTab", Sprite),
      p_toDayRank: ref("dayPage"),
      p_toWeekRank: ref("weekPage"),
      p_myRank: ref("dayPage/mine/rank", Label),
      p_myVip: ref("dayPage/mine/vip", Sprite),
      p_myNickName: ref("dayPage/mine/name", Label),
      p_myPlayerNumber: ref("dayPage/mine/count", Label),
      p_myMaxScore: ref("dayPage/mine/score", Label),
      p_rankScrollView: ref("dayPage/scroll/list"),
      p_myWeekNickName: ref("weekPage/card/name", Label),
      p_myWeekTime: ref("weekPage/card/time", Label),
      p_myWeekMaxScore: ref("weekPage/card/score", Label),
      p_rankWeekScrollView: ref("weekPage/scroll/list"),
      p_closeBtn: ref("closeBtn"),
    }),
    tab("dayTab", -120, "今日排名"),
    tab("weekTab", 120, "本周排名"),
    node(
      "dayPage",
      { active: false },
      node("columns", { pos: [0, 130], size: [700, 30] }, art("fish/arena/res/rank_columns")),
      node(
        "mine",
        { pos: [0, 80], size: [700, 40] },
        node("rank", { pos: [-300, 0] }, text("未上榜", 18)),
        node("name", { pos: [-150, 0] }, text("", 18)),
        node("vip", { pos: [0, 0], size: [40, 20], active: false }, art("/fish/common2/vip/vip0")),
        node("count", { pos: [140, 0] }, text("0", 18)),
        node("score", { pos: [280, 0], color: YELLOW }, text("0", 18)),
      ),
      list("scroll"),
    ),
    node(
      "weekPage",
      { active: false },
      node(
        "card",
        { pos: [0, 110], size: [700, 80] },
        art("fish/arena/res/week_card"),
        node("name", { pos: [-200, 10] }, text("", 20)),
        node("time", { pos: [20, 10] }, text("", 18)),
        node("score", { pos: [230, 10], color: YELLOW }, text("", 20)),
        node("hot", { pos: [0, -22] }, text("火爆进行中...", 18)),
      ),
      node("pastCaption", { pos: [0, 50], color: YELLOW }, text("往届冠军", 20)),
      list("scroll"),
      node("tip", { pos: [0, -230] }, text("提示：每30分钟刷新“本周排名”信息，周奖励周一10点自动发放。", 16)),
    ),
  ),
);
