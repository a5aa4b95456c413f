// The ring lottery's scene: treasure cards buy draws from a ring of 14 prizes; a light runs to each prize the
// server drew and an award animation shows it. Beside the ring: the daily points ranking with its claim, the
// ticker of the newest super awards, the ring refresh and the records. Purchases made meanwhile are credited.
import {
  BlockInputEvents,
  Button,
  comp,
  definePrefab,
  instantiate,
  Label,
  Layout,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  type Scene,
} from "../engine";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../proto/codeTable";
import { DAY_TODAY, DAY_YESTERDAY, newBoardAfterRun, readAwardItemId } from "../proto/families/littlegame";
import {
  DayReqSchema,
  type LGDBAwardItem,
  LGDBAwardItemSchema,
  type LGDBRankResp,
  LGDBRankRespSchema,
  type LGDBUserInfo,
  type LGDBViewItem,
  type LGDBViewResp,
  type LGDBWrapper,
  LGDBWrapperSchema,
  RunReqSchema,
  type RunResultWrapperResp_RunResult,
  RunResultWrapperRespSchema,
} from "../proto/gen/littlegame_pb";
import { GameUtil } from "../util/GameUtil";
import { MathUtil } from "../util/helpers/MathUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { BackpackManager } from "../util/state/BackpackManager";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { art, commonButton, text } from "./common/prefabParts";
import { ReplyHold } from "./common/ReplyHold";
import { sendBehindWaitLayer } from "./common/waitLayer";
import { awardInfoItem, LGDBAwardInfoItemScript } from "./LGDB/LGDBAwardInfoItemScript";
import { recordLine } from "./LGDB/LGDBHistoryRecordItemScript";
import { LGDBRankItemScript, rankItem } from "./LGDB/LGDBRankItemScript";
import { clearViewListKeepingPays, LotteryPayPushes } from "./LGDB/LotteryPayPushes";
import { frameRefs, gold, H, LotteryScene, lotteryScene, recordColumn, runParts, topBar, W } from "./LGDB/LotteryScene";
import { digitsNode, itemIconPath, RESULT_LINE_WIDTH, ringNode, setActive } from "./LGDB/RingLightRun";

/**
 * Limits the lines on show and, through `onShowAwardInfo`, also the number of super awards kept in
 * memory.
 */
const TICKER_LINES = 5;
/** The rule lines wrap within the right column, clear of the screen's edge. */
const RULES_WIDTH = 240;

/** A text that wraps to its node's width and grows downwards (the overflow comes first: a text set before it
 * would size the node to one line). */
function wrapped(string: string, fontSize: number) {
  return comp(Label, { overflow: "resizeHeight", horizontalAlign: "left", fontSize, lineHeight: fontSize + 4, string });
}
/**
 * Ranks below this, 1 to 3, get a medal picture; from 4 on the number is written out.
 */
const MEDALS_BELOW = 4;
const OWN_NAME_WIDTH = 10;

/**
 * Display text only. The costs and prizes named here are not read by any code in this scene, so
 * changing them changes nothing but the wording.
 */
export const LGDB_TEXTS = {
  cost: "每次抽奖需消耗夺宝卡一张",
  rankAward: "第1名：200万豆 第2名：100万豆 第3名：50万豆 第4-10名：10万豆",
  rules: [
    "1、使用夺宝卡，每次可获1点积分，每日0点重置当日积分。",
    "2、夺宝10次之后，系统将自动刷新全部物品（重新进入不会刷新）",
    "3、积分排行榜奖励：（每日24点可领取昨日物品）",
  ],
  refresh: "刷新全部奖品需消耗5万豆",
};

/** The claim controls for a page's `rankRecvStatus`: -1 claimed, 0 nothing to claim, other values claimable. */
export function claimState(status: number): { button: boolean; enabled: boolean; claimed: boolean } {
  // `button` and `claimed` are never both true: the claim button and the claimed mark lie at the
  // same place in `build`, and exactly one of them may show.
  if (status === -1) return { button: false, enabled: false, claimed: true };
  // With 0 the button stays visible but cannot be pressed.
  return { button: true, enabled: status !== 0, claimed: false };
}

/** The ticker's lines: the newest first, five at most. */
export function tickerLines<T extends { time: number }>(entries: readonly T[]): T[] {
  // Sorts a copy, because callers rely on their own list keeping its order of arrival. Entries
  // with equal times keep their order from the input, so at the cut the earlier one stays.
  return [...entries].sort((a, b) => b.time - a.time).slice(0, TICKER_LINES);
}

const itemName = (award: string) => {
  // An award text without a readable id gives an empty name, and its line in the result list then
  // shows just "X" and the count.
  const id = readAwardItemId(award);
  return id === undefined ? "" : BackpackManager.getItemInfoForID(id).sName;
};

const rankItemPrefab = definePrefab("fish/TheIndiana/rankItem", rankItem);
const awardInfoItemPrefab = definePrefab("fish/TheIndiana/awardInfoItem", awardInfoItem);
/**
 * Passed as a function because `recordLine` needs the node name and width; the width is that of
 * `resultLay`, which stacks these lines.
 */
const resultItemPrefab = definePrefab("fish/TheIndiana/resultItem", () => recordLine("resultItem", RESULT_LINE_WIDTH));

/**
 * A draw goes through this class as a loop. `LGDBRunResp` stores the results and calls
 * `onRunLight`, which runs to the first one; `awardStep` opens its award view, and when that has
 * closed `getAwardAniEnd` drops the result and starts the next run or ends the draw. Skipping
 * leaves the loop through `onClickEndAwardAni`. Both ways finish in `initData`, which clears the
 * draw's state, so a non-null `_list` means that a draw is in progress.
 */
export class LGDBMainSceneScript extends LotteryScene<RunResultWrapperResp_RunResult> {
  todayRankBtn: Button | null = null;
  yestodayRankBtn: Button | null = null;
  rankLay: Node | null = null;
  rankItemPre: Prefab | null = null;
  selfRankLab: Label | null = null;
  selfRankName: Label | null = null;
  selfRankScore: Label | null = null;
  awardInfoLay: Node | null = null;
  awardInfoItemPre: Prefab | null = null;
  selfDBK: Label | null = null;
  getAwardBtn: Button | null = null;
  hasGetAward: Node | null = null;
  refreshBtn: Node | null = null;
  refreshNode: Node | null = null;
  doubleMultipleNode: Node | null = null;

  /**
   * The ring now on show, null until the first page has come. Prizes and cell touches are looked
   * up here by cell index, so it must stay the ring the running draw was made on.
   */
  _propInfo: LGDBViewResp | null = null;
  /**
   * Draw and claim each have a hold of their own, tied to the reply code of their own request, so
   * waiting for one is not ended by the reply to the other.
   */
  private readonly _drawing = new ReplyHold(this, { replies: [CmdCode.LOGIN_SERVER_LGDB_RUN] });
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.LOGIN_SERVER_LGDB_RECV] });
  /**
   * In order of arrival, not of time; `onShowAwardInfo` cuts it to the awards the ticker shows.
   */
  _awardInfo: LGDBAwardItem[] = [];
  /**
   * The player's own super awards, waiting for `initData` to move them into `_awardInfo`.
   */
  _awardInfoTmp: LGDBAwardItem[] = [];
  /**
   * The ring that came with a draw's reply, kept aside until the draw is over; null when there is
   * none to put up.
   */
  _newList: LGDBViewItem[] | null = null;
  /**
   * The prize multiple of the last page reply, handed to the award view with each prize.
   */
  _multiple = 1;
  /**
   * The label is given as a function because `selfScore` is not bound yet when this field is
   * initialised.
   */
  readonly pays = new LotteryPayPushes(this, { luckyDraw: false, coinLabel: () => this.selfScore });

  override onLoad(): void {
    clearViewListKeepingPays();
    const d = HandleMsgPack.getHandleMsgPack();
    // Wraps a reply handler so that the load layer is closed first; a body that fails to decode
    // then does not leave the layer covering the scene. The handler is called without a receiver,
    // so whatever is passed in must be an arrow field such as `LGDBQuery`; a plain method would
    // lose `this`.
    const closing = (h: (cmd: number, bytes: Uint8Array | undefined) => void) => (cmd: number, b?: Uint8Array) => {
      ResourceLoadUtil.closeLoadLayer();
      h(cmd, b);
    };
    d.regCmd(this, CmdCode.LOGIN_SERVER_LGDB_QUERY, closing(this.LGDBQuery));
    // A refresh is answered with a whole page, so it shares the page's handler and also renews
    // ranking, ticker, claim state and purse.
    d.regCmd(this, CmdCode.LOGIN_SERVER_LGDB_RESET, closing(this.LGDBQuery));
    d.regCmd(this, CmdCode.LOGIN_SERVER_LGDB_RUN, closing(this.LGDBRunResp));
    d.regCmd(this, CmdCode.LOGIN_SERVER_LGDB_RECV, closing(this.LGDBGetAwardResp));
    d.regCmd(this, CmdCode.LOGIN_SERVER_LGDB_RANK, closing(this.onShowRankInfo));
    d.regCmd(this, CmdCode.LOGIN_SERVER_LGDB_PUSH_SUPER_AWARD, closing(this.onSuperAward));
    this.pays.register();
    // The keys are node names or paths from `build` and must match them letter for letter,
    // including spellings such as "BtnRankYestarday".
    this.bindControls({
      BtnRankToday: this.onClickRankToday,
      BtnRankYestarday: this.onClickRankYestoday,
      BtnGetReward: this.onClickGetAward,
      BtnReflushReward: this.onClickRefreshAward,
      "refreshNode/refreshSure": this.onClickRefreshSure,
      "refreshNode/refreshCancle": this.onClickRefreshCancle,
      BtnReawardRecord: this.onClickHistoryRecord,
    });
  }

  override start(): void {
    const g = GameUtil.instance.globalDataInfo;
    g.hallBackLogin = false;
    g.bShowModuleGuideLayer = false;
    void ResourceLoadUtil.openLoadLayer().then(() => {
      // The scene may have been left while the layer was loading; the check keeps a destroyed
      // component from asking for a page.
      if (this.isValid) WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_LGDB_QUERY);
    });
    // Sent without waiting for the load layer, so this request goes out before the one for the
    // page.
    this.onClickRankToday();
    this.midLightAni();
  }

  protected endCellOf(r: RunResultWrapperResp_RunResult): number {
    // `onRunLight` wraps this into 0 to 13, so an `outPos` of 14 would stop on cell 0.
    return r.outPos;
  }

  protected standbyButton(): Node | null {
    return this.refreshBtn;
  }

  protected awardStep(end: number): void {
    // Read from the ring on show by the cell the light stopped on. With cell 6 holding 7 of item
    // 100406 and a multiple of 2, the view gets id 100406, cnt 7 and mul 2. A cell without an
    // entry gives id 0 and count 0, and the view still opens, which the draw needs in order to go
    // on.
    const prize = this._propInfo?.out[end];
    const data = { id: readAwardItemId(prize?.award ?? "") ?? 0, cnt: prize?.count ?? 0, mul: this._multiple };
    PopLayerManger.popView(ViewConstantVals.LGDBAWARDANI, data, undefined, 0);
  }

  // Page and draw replies.

  LGDBQuery = (_cmd: number, bytes: Uint8Array | undefined): void => {
    // A missing body is decoded as an empty message, which gives a page of default values instead
    // of an error.
    const page: LGDBWrapper = decodeMessage(LGDBWrapperSchema, bytes ?? new Uint8Array());
    // The ranking is an optional part of the page; without it the rows already shown stay.
    if (page.rank) this.showRank(page.rank);
    // Replaces what the ticker held, pushed awards included. The copy lets later pushes change the
    // list without touching the decoded message.
    this._awardInfo = [...page.awards];
    this.onShowAwardInfo();
    if (page.view) this.onShowProp(page.view);
    const claim = claimState(page.rankRecvStatus);
    setActive(this.getAwardBtn?.node, claim.button);
    if (this.getAwardBtn) this.getAwardBtn.interactable = claim.enabled;
    setActive(this.hasGetAward, claim.claimed);
    this.showSelf(page.userInfo?.name ?? "");
    if (page.userInfo) this.showPurse(page.userInfo);
    this._multiple = page.multiple;
    // The mark shows from a multiple of 2 upwards.
    setActive(this.doubleMultipleNode, page.multiple > 1);
  };

  LGDBRunResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(RunResultWrapperRespSchema, bytes ?? new Uint8Array());
    // Coins and cards already show their values after the draw while the light is still running.
    if (resp.userInfo) this.showPurse(resp.userInfo);
    const ring = newBoardAfterRun(resp);
    // Not put up yet: `awardStep` looks each prize up in `_propInfo`, so showing the new ring now
    // would pair the drawn cells with the wrong items.
    if (ring) this._newList = ring;
    // Two separate copies, because `getAwardAniEnd` shifts finished results off `_list` while
    // `_listAll` must stay whole for the result list. Both have to be set before `onRunLight`,
    // which runs to the first of `_list` and shows the skip button when `_listAll` has ten.
    this._list = [...resp.list];
    this._listAll = [...resp.list];
    this.onRunLight();
  };

  protected override onNothingToRun(): void {
    // Nothing to show: no draw stays in progress.
    this._list = null;
    this._listAll = null;
    // `onShowProp` and the readers of `_propInfo` use nothing but `out`, so an object with just
    // that field will do as a view.
    if (this._newList) this.onShowProp({ out: this._newList } as LGDBViewResp);
    this._newList = null;
  }

  LGDBGetAwardResp = (): void => {
    // The reply's body is not looked at; its arrival alone swaps the button for the claimed mark.
    setActive(this.hasGetAward, true);
    setActive(this.getAwardBtn?.node, false);
  };

  onSuperAward = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const award = decodeMessage(LGDBAwardItemSchema, bytes ?? new Uint8Array());
    // Shown at once, the player's own award would give the prize away in the ticker while the
    // light is still on its way to it.
    if (award.uid === GameUtil.instance.userInfo.dwUserID) {
      this._awardInfoTmp.push(award);
      return;
    }
    this._awardInfo.push(award);
    this.onShowAwardInfo();
  };

  getAwardAniEnd(): void {
    // Null once the draw is over. An award view that closes after the draw was skipped ends here
    // and does not start or finish anything a second time.
    if (!this._list) return;
    // Drops the result whose award has just closed. For stops 4, 11 and 2 the list goes from three
    // to two to one, each time starting another run, and the third call empties it and goes on to
    // the end below.
    this._list.shift();
    if (this._list.length > 0) {
      this.onRunLight();
      return;
    }
    if (this._newList) this.onShowProp({ out: this._newList } as LGDBViewResp);
    // Cleared here so that `onClickEndAwardAni`, called below for a draw of several, does not put
    // the same ring up again.
    this._newList = null;
    this.unscheduleAllCallbacks();
    setActive(this.endAwardAniBtn, false);
    setActive(this.refreshBtn, true);
    this.hideRunLights();
    setActive(this.allLay, false);
    // Either branch reaches `initData` exactly once, as `onClickEndAwardAni` calls it itself.
    if ((this._listAll?.length ?? 0) > 1) this.onClickEndAwardAni();
    else this.initData();
  }

  onClickEndAwardAni(): void {
    // Serves both the skip button and the normal end of a draw of several. After a skip a phase of
    // the light may still be ticking, and its timer has to stop before the results are listed.
    this.unscheduleAllCallbacks();
    // Lists the whole draw, also the prizes already shown. Names and counts come from the reply's
    // items and not from the ring, so they do not depend on which ring is up.
    this.showResultList((this._listAll ?? []).map((r) => `${itemName(r.item?.award ?? "")}X${r.item?.count ?? 0}`));
    if (this._newList) this.onShowProp({ out: this._newList } as LGDBViewResp);
    this.initData();
  }

  /** The end of a draw: nothing in progress, today's ranking asked again, the held-back own awards shown. */
  initData(): void {
    // Runs after the list and the new ring have been shown, since both are read from the fields
    // emptied here.
    this._list = null;
    this._listAll = null;
    this._newList = null;
    // Also switches the tabs back to today, whichever day was on show before the draw.
    this.onClickRankToday();
    this._awardInfo.push(...this._awardInfoTmp);
    this._awardInfoTmp = [];
    this.onShowAwardInfo();
  }

  // What the page shows.

  onShowProp(view: LGDBViewResp): void {
    // Replaces the ring for prize lookups and cell touches together with its pictures; an entry's
    // position in `out` is its cell number.
    this._propInfo = view;
    view.out.forEach((item, i) => {
      this.showCell(i, itemIconPath(readAwardItemId(item.award) ?? 0), item.count);
    });
  }

  private showPurse(info: LGDBUserInfo): void {
    // Writes the shared user data too, so other readers of the coin balance see the new amount and
    // not just this label.
    GameUtil.instance.userInfo.lUserScore = info.score;
    if (this.selfScore) this.selfScore.string = MathUtil.getNumStrKeepPointTwo(info.score);
    if (this.selfDBK) this.selfDBK.string = String(info.card);
    this.showDigits(info.card);
  }

  onShowAwardInfo(): void {
    const shown = tickerLines(this._awardInfo);
    // Every player's big prizes are pushed for as long as the scene is open; those the ticker cannot show go.
    const kept = new Set(shown);
    this._awardInfo = this._awardInfo.filter((a) => kept.has(a));
    const lay = this.awardInfoLay;
    if (!lay) return;
    // The lines are rebuilt from scratch each time; without this the old ones would stay among the
    // new.
    lay.destroyAllChildren();
    for (const a of shown) {
      if (!this.awardInfoItemPre) break;
      const line = instantiate(this.awardInfoItemPre);
      const item = line.getComponent(LGDBAwardInfoItemScript);
      if (item?.nameLab) item.nameLab.string = GameUtil.onDealNickNameAddStar(null, a.name);
      if (item?.awardLab) item.awardLab.string = a.award;
      lay.addChild(line);
    }
  }

  onShowRankInfo = (_cmd: number, bytes: Uint8Array | undefined): void => {
    this.showRank(decodeMessage(LGDBRankRespSchema, bytes ?? new Uint8Array()));
  };

  private showRank(rank: LGDBRankResp): void {
    const lay = this.rankLay;
    // Drops the rows of the ranking shown before, which may still be waiting for their medal
    // pictures.
    lay?.destroyAllChildren();
    for (const entry of rank.items) {
      if (!lay || !this.rankItemPre) break;
      const row = instantiate(this.rankItemPre);
      const item = row.getComponent(LGDBRankItemScript);
      if (entry.rank < MEDALS_BELOW) {
        const sp = item?.rankSp;
        void ResourceLoadUtil.loadSpriteFrame(`/fish/TheIndiana/RankFirst_${entry.rank}`).then((frame) => {
          // By the time the picture is there, a newer ranking may have destroyed this row; a dead
          // sprite must not be touched.
          if (!frame || !sp?.isValid) return;
          sp.spriteFrame = frame;
          // The medal's node is turned on only with its frame set, so a picture that does not load
          // leaves it off.
          setActive(sp.node, true);
        });
      } else if (item?.rankLab) {
        item.rankLab.string = String(entry.rank);
        setActive(item.rankLab.node, true);
      }
      if (item?.nameLab) item.nameLab.string = GameUtil.onDealNickNameAddStar(null, entry.name);
      if (item?.scoreLab) item.scoreLab.string = String(entry.score);
      lay.addChild(row);
    }
    if (this.selfRankName) {
      // The name comes from the local user data; of the reply, the player's own line uses just
      // rank and score.
      this.selfRankName.string = MathUtil.cutStr(GameUtil.instance.userInfo.szNickName, OWN_NAME_WIDTH);
    }
    // A rank of -1 means that the player is not on the list.
    if (this.selfRankLab) this.selfRankLab.string = rank.rank === -1 ? "未上榜" : String(rank.rank);
    if (this.selfRankScore) this.selfRankScore.string = String(rank.score);
  }

  // Controls.

  onClickLuckyDraw(_e: unknown, data: string): void {
    // The send is passed as a function, so the hold decides whether a press leads to a request.
    // `data` is the number of draws as text: "1" becomes a count of 1.
    this._drawing.press(() =>
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_LGDB_RUN, encodeMessage(RunReqSchema, { count: Number(data) })),
    );
  }

  onClickProp(_e: unknown, data: string): void {
    const n = Number(data);
    // Text that is no number becomes NaN, which fails the comparison and finds no entry. The same
    // goes for a cell beyond the ring, and before the first page there is no ring to look in, so
    // such a touch does nothing.
    const entry = n < this.propSpArr.length ? this._propInfo?.out[n] : undefined;
    if (entry) this.showItemInfo(readAwardItemId(entry.award) ?? 0);
  }

  onClickRankToday(): void {
    // The tab of the day asked for is disabled and the other enabled, which marks the current day
    // and stops the same tab from being pressed twice in a row.
    if (this.todayRankBtn) this.todayRankBtn.interactable = false;
    if (this.yestodayRankBtn) this.yestodayRankBtn.interactable = true;
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_LGDB_RANK, encodeMessage(DayReqSchema, { day: DAY_TODAY }));
  }

  onClickRankYestoday(): void {
    if (this.todayRankBtn) this.todayRankBtn.interactable = true;
    if (this.yestodayRankBtn) this.yestodayRankBtn.interactable = false;
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_LGDB_RANK, encodeMessage(DayReqSchema, { day: DAY_YESTERDAY }));
  }

  onClickGetAward(): void {
    // The button is not changed here; that happens when the reply reaches `LGDBGetAwardResp`.
    this._claiming.press(() =>
      sendBehindWaitLayer(this, () => WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_LGDB_RECV)),
    );
  }

  onClickRefreshAward(): void {
    setActive(this.refreshNode, true);
  }

  onClickRefreshSure(): void {
    // The reply arrives in `LGDBQuery` through the wrapper from `onLoad`, which also takes this
    // load layer down again.
    void ResourceLoadUtil.openLoadLayer().then(() => {
      if (this.isValid) WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_LGDB_RESET);
    });
    // Runs before the callback above, so the question is gone before the request is sent.
    setActive(this.refreshNode, false);
  }

  onClickRefreshCancle(): void {
    setActive(this.refreshNode, false);
  }

  onClickHistoryRecord(): void {
    PopLayerManger.popView(ViewConstantVals.LGDBHISTORYRECORD);
  }
}
registerComponent("LGDBMainSceneScript", LGDBMainSceneScript);

/**
 * Builds the node tree and binds the component's fields to it. The `ref` paths start at
 * "LGDBMain", so renaming or moving a node means changing its path here, in `bindControls` and in
 * the tests. Some nodes share a place on purpose: "BtnGetReward" and "hasGetAward" both lie at
 * [-395, -230], and the run parts are given the position and size of "BtnReflushReward", [440, 20]
 * and [160, 56], because the skip button takes its place during a draw of ten.
 */
export function build(): Scene {
  return lotteryScene(
    ConstantVals.LGDBMAINSCENE,
    node(
      "LGDBMain",
      { size: [W, H] },
      comp(LGDBMainSceneScript, {
        ...frameRefs(resultItemPrefab),
        todayRankBtn: ref("BtnRankToday", Button),
        yestodayRankBtn: ref("BtnRankYestarday", Button),
        rankLay: ref("rank/rankLay"),
        rankItemPre: rankItemPrefab,
        selfRankLab: ref("rank/self/selfRankLab", Label),
        selfRankName: ref("rank/self/selfRankName", Label),
        selfRankScore: ref("rank/self/selfRankScore", Label),
        awardInfoLay: ref("ticker/awardInfoLay"),
        awardInfoItemPre: awardInfoItemPrefab,
        selfDBK: ref("top/selfDBK", Label),
        getAwardBtn: ref("BtnGetReward", Button),
        hasGetAward: ref("hasGetAward"),
        refreshBtn: ref("BtnReflushReward"),
        refreshNode: ref("refreshNode"),
        doubleMultipleNode: ref("ring/doubleMultiple"),
      }),
      node("bg", { size: [W, H] }, art("fish/TheIndiana/bg")),
      topBar([
        node("card", { pos: [-90, 0], size: [30, 30] }, art("fish/TheIndiana/card")),
        node("selfDBK", { pos: [-40, 0], color: gold }, text("", 22)),
      ]),
      commonButton("BtnReawardRecord", [340, 290], "记录", [110, 50]),
      commonButton("BtnRankToday", [-460, 220], "今日排行", [120, 44], 20),
      commonButton("BtnRankYestarday", [-330, 220], "昨日排行", [120, 44], 20),
      recordColumn(
        "rank",
        -395,
        ["rankLay", 190, 0],
        // Below the ten rows of the ranking.
        node(
          "self",
          { pos: [0, -190] },
          node("selfRankLab", { pos: [-120, 0], color: gold }, text("", 20)),
          node("selfRankName", { pos: [-10, 0] }, text("", 20)),
          node("selfRankScore", { pos: [110, 0], color: gold }, text("", 20)),
        ),
      ),
      node(
        "BtnGetReward",
        { pos: [-395, -230], size: [160, 50] },
        art("fish/common2/res/btn_common"),
        comp(Button, { transition: "scale", zoomScale: 0.95 }),
        node("caption", {}, text("领取奖励", 22)),
      ),
      node(
        "hasGetAward",
        { pos: [-395, -230], size: [120, 50], active: false },
        art("fish/TheIndiana/hasGet"),
        node("caption", {}, text("已领取", 22)),
      ),
      node("rankAward", { pos: [-395, -282], size: [300, 0] }, wrapped(LGDB_TEXTS.rankAward, 13)),
      ringNode(
        [40, -20],
        [250, 215],
        [
          digitsNode([0, 60]),
          node("cost", { pos: [0, 20] }, text(LGDB_TEXTS.cost, 18)),
          node(
            "doubleMultiple",
            { pos: [110, 90], size: [70, 36], active: false },
            art("fish/TheIndiana/double"),
            node("caption", {}, text("双倍", 18)),
          ),
          commonButton("BtnIndianaone", [-75, -50], "夺宝1次", [130, 56]),
          commonButton("BtnIndianaten", [75, -50], "夺宝10次", [130, 56]),
        ],
      ),
      node("tickerTitle", { pos: [440, 230] }, text("超级大奖", 24)),
      recordColumn("ticker", 440, ["awardInfoLay", 205, 2]),
      commonButton("BtnReflushReward", [440, 20], "刷新奖品", [160, 56]),
      node(
        "rules",
        { anchor: [0.5, 1], pos: [430, -110], size: [RULES_WIDTH, 0] },
        comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
        LGDB_TEXTS.rules.map((r, i) => node(`rule${i}`, { size: [RULES_WIDTH, 0] }, wrapped(r, 14))),
      ),
      runParts([440, 20], [160, 56], 24),
      node(
        "refreshNode",
        { size: [W, H], active: false },
        comp(BlockInputEvents),
        node("dim", { size: [W, H], opacity: 140 }, art("fish/common2/res/black")),
        node("bg", { size: [480, 260] }, art("fish/common2/res/bg_common_697x379")),
        node("text", { pos: [0, 40] }, text(LGDB_TEXTS.refresh, 26)),
        commonButton("refreshSure", [-100, -70], "确定", [160, 56]),
        commonButton("refreshCancle", [100, -70], "取消", [160, 56]),
      ),
    ),
  );
}
