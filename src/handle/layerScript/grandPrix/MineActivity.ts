// The grand-prix score race on arena scores: today's ranking, the score awards and yesterday's ranking under
// three tabs, each asked for the first time its tab shows and kept while the view is open; the player's own bar,
// score-award claims, and the way into the arena.
import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  Label,
  Layout,
  Mask,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  ScrollView,
  Sprite,
  type SpriteFrame,
  spriteFrame,
  Toggle,
  ToggleContainer,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  LtcGrandPrixGetActivityPageInfoRespSchema,
  LtcGrandPrixGetRankInfoReqSchema,
  type LtcGrandPrixGetRankInfoResp,
  LtcGrandPrixGetRankInfoRespSchema,
  type LtcGrandPrixGetScoreAwardInfoResp,
  LtcGrandPrixGetScoreAwardInfoRespSchema,
  type LtcGrandPrixRankInfoItem,
  LtcGrandPrixReceiveAwardReqSchema,
  LtcGrandPrixReceiveAwardRespSchema,
} from "../../../proto/gen/farm_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals, UNLOCK_NEW_MODEL_ENUM } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { readBody } from "../../../util/session/readBody";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import propFramePrefab from "../../common/PropFrameScript";
import { art, captionButton, closeButton, pressable, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { addAwardFrames } from "./grandPrixParts";
import { MineRankItem, rankItemPrefab } from "./MineRankItem";
import { _btnStatus, MineScoreItem, scoreItemPrefab } from "./MineScoreItem";

/**
 * The numbers are used as indices: into the toggles, the tips split from the page reply and the
 * list of kept replies in `switchToogle`. TAB_CAPTIONS follows the same order, so reordering one
 * means reordering them all.
 */
export enum _toggleName {
  rankAward = 0,
  scoreAward = 1,
  lastRank = 2,
}

export const ARENA_LOCKED_TIP = "竞技场解锁等级不足,请提升等级后再来！";
/**
 * The tab numbers that `togleClick` accepts.
 */
const TABS = [_toggleName.rankAward, _toggleName.scoreAward, _toggleName.lastRank] as const;

/**
 * Nearly all drawing goes through `switchToogle`. A click calls it and it either draws the tab
 * from its kept reply or asks the server; the reply handler stores the data and calls it again,
 * now with something to draw. The `p_` fields are filled from the prefab at the end, and the
 * methods skip any that is null.
 */
export class MineActivity extends Component {
  p_scrollView: ScrollView | null = null;
  p_layout: Layout | null = null;
  p_bannerNode: Node | null = null;
  p_waitStartTimeLb: Label | null = null;
  p_actTimeLb: Label | null = null;
  p_tipsLb: Label | null = null;
  p_startBtn: Button | null = null;
  p_lockSpriteFrame: SpriteFrame | null = null;
  p_unLockSpriteFrame: SpriteFrame | null = null;
  p_myRankLb: Label | null = null;
  p_myNameLb: Label | null = null;
  p_myScoreLb: Label | null = null;
  p_myRnkWsb: Node | null = null;
  p_scoreStartIcon: Node | null = null;
  p_myAwardNode: Node | null = null;
  p_myAwardLayout: Layout | null = null;
  p_notAwardLb: Label | null = null;
  p_rankItem: Prefab | null = null;
  p_scoreItem: Prefab | null = null;
  p_awardPrefab: Prefab | null = null;
  p_toggles: Toggle[] = [];
  p_closeBtn: Node | null = null;
  p_ruleBtn: Node | null = null;
  /**
   * Claims are sent through this hold, which is given the code of the reply that answers them.
   */
  private readonly _claiming = new ReplyHold(this, { replies: [CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD] });

  /**
   * Null in these three means that no reply has come yet, and that is what makes a tab ask. A
   * reply with an empty list is not null, so it counts as loaded.
   */
  _rankData: LtcGrandPrixGetRankInfoResp | null = null;
  _scoreData: LtcGrandPrixGetScoreAwardInfoResp | null = null;
  _lastData: LtcGrandPrixGetRankInfoResp | null = null;
  _tipsAry: string[] = [];
  _rule = "";
  readonly _lastNoAwardTips = "昨日奖励:无";
  /** The tab the list shows. */
  _curTab: _toggleName = _toggleName.rankAward;

  /**
   * The handlers are in place before `start` sends the first requests, so no reply can come before
   * there is something to take it.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.HAO_WAN_BA_ACTIVITY_INFO, this.pageInfoResp);
    d.regCmd(this, CmdCode.HAO_WAN_BA_RANK_INFO, this.rankInfoResp);
    d.regCmd(this, CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO, this.scoreAwardResp);
    d.regCmd(this, CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD, this.receiveAwardResp);
    eventBus.on(ConstantVals.HWB_MINNACTIVITYLQ, this.notifyMinActivityLq, this);
    this.p_toggles.forEach((t, i) => {
      // The toggle's position in the list becomes the tab number, passed as text because
      // `togleClick` takes a string.
      t.node?.on("toggle", () => this.togleClick(String(i)), this);
    });
    this.p_closeBtn?.on("click", this.closeClick, this);
    this.p_ruleBtn?.on("click", this.ruleClick, this);
    this.p_startBtn?.node?.on("click", this.startClick, this);
  }

  /**
   * Two requests go out, the page info and, through `switchToogle`, today's ranking. Each has its
   * own `openWait`, matching the close at the top of each reply handler.
   */
  override start(): void {
    this.openWait();
    WebSocketUtil.sendLoginMsg(CmdCode.HAO_WAN_BA_ACTIVITY_INFO);
    this.switchToogle(_toggleName.rankAward);
    // Read once for the button's picture. `startClick` checks the unlock again, so a press follows
    // the state at that moment and not the picture.
    const unlocked = GameUtil.getModuleUnlocked(UNLOCK_NEW_MODEL_ENUM.ROOM_MATCH);
    const sprite = this.p_startBtn?.node?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = unlocked ? this.p_unLockSpriteFrame : this.p_lockSpriteFrame;
  }

  /**
   * Without this the dispatcher and the event bus would go on calling a view whose nodes are gone.
   * The `off` call needs the same function and target that `on` was given.
   */
  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.off(ConstantVals.HWB_MINNACTIVITYLQ, this.notifyMinActivityLq, this);
  }

  togleClick(data: string): void {
    const tab = Number(data);
    // Text that is no tab number is dropped: "7" is not in the list, and neither is the NaN that
    // "x" turns into.
    if ((TABS as readonly number[]).includes(tab)) this.switchToogle(tab);
  }

  /**
   * Shows a tab, for a click as well as for a reply. The toggles, the cleared list and the tip
   * change at once; the own bar changes when the tab's data is there, so during a first request it
   * still shows the previous tab's state.
   */
  switchToogle(tab: _toggleName): void {
    this._curTab = tab;
    // The toggles follow a switch that a reply brought.
    this.p_toggles.forEach((t, i) => {
      t.isChecked = i === tab;
    });
    // Rows are rebuilt from the kept data on each switch; without clearing, they would pile up
    // below the old ones.
    this.p_layout?.node?.destroyAllChildren();
    this.showTip(tab);
    // The array order matches the enum, so tab 1 picks `_scoreData`. The caller returns after
    // asking, and the reply handler comes back here to draw.
    if ([this._rankData, this._scoreData, this._lastData][tab] === null) {
      this.ask(tab);
      return;
    }
    if (tab === _toggleName.rankAward && this._rankData) {
      this.showScoreBar(tab, this._rankData);
      this.refreshMyInfo(this._rankData.myRankInfo);
      this.addRankRows(this._rankData.rankInfoList);
    } else if (tab === _toggleName.scoreAward && this._scoreData) {
      // The score tab takes the own name and score from today's ranking. If that has not arrived,
      // the labels keep what they had.
      this.showScoreBar(tab, this._rankData);
      if (this._rankData) this.refreshMyInfo(this._rankData.myRankInfo);
      this.addScoreRows(this._scoreData);
    } else if (tab === _toggleName.lastRank && this._lastData) {
      this.showScoreBar(tab, this._lastData);
      this.refreshMyInfo(this._lastData.myRankInfo);
      // A ranking without an own row is treated as one without an award, which leads to the
      // no-award text.
      this.createMyScoreBarAward(this._lastData.myRankInfo?.awards ?? []);
      this.addRankRows(this._lastData.rankInfoList);
    }
  }

  /**
   * Sets which parts of the own bar are visible; `refreshMyInfo` writes their texts. With null
   * data the rank label and the not-ranked mark are left alone, except on the score tab, which
   * hides both.
   */
  showScoreBar(tab: _toggleName, data: LtcGrandPrixGetRankInfoResp | null): void {
    const show = (n: Node | null | undefined, on: boolean) => {
      if (n) n.active = on;
    };
    show(this.p_startBtn?.node, tab !== _toggleName.lastRank);
    show(this.p_myAwardNode, tab === _toggleName.lastRank);
    show(this.p_scoreStartIcon, false);
    if (data) {
      // A reply without the own row counts as not ranked.
      const ranked = (data.myRankInfo?.rank ?? -1) !== -1;
      show(this.p_myRnkWsb, !ranked);
      show(this.p_myRankLb?.node, ranked);
    }
    // Has to come after the block above, which it overrides: a player ranked 3 has the rank label
    // switched on there and off again here, where the score icon takes its place.
    if (tab === _toggleName.scoreAward) {
      show(this.p_myRnkWsb, false);
      show(this.p_myRankLb?.node, false);
      show(this.p_scoreStartIcon, true);
    }
  }

  /**
   * Without an own row the labels are cleared, so the last tab's values do not linger. For rank -1
   * the label gets "-1", but `showScoreBar` has hidden it.
   */
  refreshMyInfo(mine: LtcGrandPrixRankInfoItem | undefined): void {
    if (this.p_myRankLb) this.p_myRankLb.string = mine ? String(mine.rank) : "";
    if (this.p_myNameLb) this.p_myNameLb.string = mine?.nickname ?? "";
    if (this.p_myScoreLb) this.p_myScoreLb.string = mine ? String(mine.score) : "";
  }

  /** Yesterday's own award; its frames are made once per opening. */
  createMyScoreBarAward(awards: readonly { id: number; count: number }[]): void {
    // The text goes into the label that otherwise holds the caption "昨日奖励:", so it replaces the
    // caption and does not stand beside it.
    if (awards.length === 0 && this.p_notAwardLb) this.p_notAwardLb.string = this._lastNoAwardTips;
    const layout = this.p_myAwardLayout?.node;
    // This runs on each visit to the tab; the count check keeps a second visit from adding the
    // same frames again.
    if (layout && layout.childrenCount === 0) addAwardFrames(layout, awards, this.p_awardPrefab);
  }

  /**
   * Called by the event a score row's button raises. The threshold identifies the claim: 300 asks
   * for the award of the 300 row, and the reply carries the same number back.
   */
  notifyMinActivityLq(shiftScore: number): void {
    this._claiming.press(() =>
      WebSocketUtil.sendLoginMsg(
        CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD,
        encodeMessage(LtcGrandPrixReceiveAwardReqSchema, { shiftScore }),
      ),
    );
  }

  /**
   * Three outcomes: in the arena the view just closes, with the arena unlocked it opens the arena
   * and closes, and with the arena locked it stays open under a toast.
   */
  startClick(): void {
    if (GameUtil.gameType === ConstantVals.GAME_TYPE_ARENA) {
      this.closeClick();
      return;
    }
    if (GameUtil.getModuleUnlocked(UNLOCK_NEW_MODEL_ENUM.ROOM_MATCH)) {
      PopLayerManger.popView(ViewConstantVals.ARENAVIEWMAIN);
      this.closeClick();
      return;
    }
    // The toast is not awaited; the empty catch keeps a failed one from becoming an unhandled
    // rejection.
    void ResourceLoadUtil.openTipsSml(ARENA_LOCKED_TIP, { time: 2, isShielding: false }).catch(() => {});
  }

  ruleClick(): void {
    PopLayerManger.popView(ViewConstantVals.MINEACTIVITYIRULE, { str: this._rule });
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.MINEACTIVITYI);
  }

  /**
   * The request does not wait for this layer, so a layer that fails to open is ignored and the
   * exchange goes on.
   */
  private openWait(): void {
    void ResourceLoadUtil.openResLoadLayer().catch(() => {});
  }

  /** Asks for a tab's data behind the wait layer. */
  private ask(tab: _toggleName): void {
    this.openWait();
    if (tab === _toggleName.scoreAward) {
      WebSocketUtil.sendLoginMsg(CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO);
      return;
    }
    // Both rankings share one command. This flag picks the day, and the reply's own flag tells
    // `rankInfoResp` where to keep it.
    const isToday = tab === _toggleName.rankAward ? 1 : 0;
    WebSocketUtil.sendLoginMsg(
      CmdCode.HAO_WAN_BA_RANK_INFO,
      encodeMessage(LtcGrandPrixGetRankInfoReqSchema, { isToday }),
    );
  }

  /** A tab with no tip of its own keeps the one shown. */
  private showTip(tab: _toggleName): void {
    const tip = this._tipsAry[tab];
    if (tip && this.p_tipsLb) this.p_tipsLb.string = tip;
  }

  /**
   * Rows are added in the order of the reply, with no sorting here.
   */
  private addRankRows(list: readonly LtcGrandPrixRankInfoItem[]): void {
    for (const e of list) {
      if (!this.p_rankItem) return;
      const row = instantiate(this.p_rankItem);
      row.name = `rank_${e.rank}`;
      const item = row.getComponent(MineRankItem);
      if (item) {
        // The fields are set before `addChild`, so they are in place when the row joins the scene
        // and its component starts up.
        item.rank = e.rank;
        item.name = e.nickname;
        item.score = e.score;
        item.award = e.awards;
        item.userId = e.userId;
        item.awardPrefab = this.p_awardPrefab;
      }
      this.p_layout?.node?.addChild(row);
    }
  }

  private addScoreRows(data: LtcGrandPrixGetScoreAwardInfoResp): void {
    for (const e of data.scoreAwardInfo) {
      if (!this.p_scoreItem) return;
      const row = instantiate(this.p_scoreItem);
      row.name = `score_${e.shiftScore}`;
      const item = row.getComponent(MineScoreItem);
      if (item) {
        // `receiveAwardResp` later finds the row by this value, so it must stay equal to the
        // threshold the server sends.
        item.score = e.shiftScore;
        item.award = e.awards;
        item.status = e.awardReceiveStatus;
        item.awardPrefab = this.p_awardPrefab;
      }
      this.p_layout?.node?.addChild(row);
    }
  }

  private pageInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    // Closed before the body is read, so a reply that cannot be read does not leave the wait layer
    // up.
    ResourceLoadUtil.closeResLoadLayer();
    const resp = readBody(LtcGrandPrixGetActivityPageInfoRespSchema, bytes, CmdCode.HAO_WAN_BA_ACTIVITY_INFO);
    if (!resp) return;
    this._rule = resp.rules;
    // Any value but 0 counts as begun. The banner and the list cover the same area, so exactly one
    // of them is switched on.
    const begun = resp.isBegin !== 0;
    if (this.p_bannerNode) this.p_bannerNode.active = !begun;
    if (this.p_scrollView?.node) this.p_scrollView.node.active = begun;
    if (this.p_startBtn) this.p_startBtn.interactable = begun;
    // Tips belong to tabs by position: "a#b#c" gives tab 1 the tip "b". A shorter text leaves the
    // later tabs without one.
    this._tipsAry = resp.tips.split("#");
    // The tip of the tab on show: at opening that is the first.
    this.showTip(this._curTab);
    if (this.p_actTimeLb) this.p_actTimeLb.string = resp.timeStr;
    if (this.p_waitStartTimeLb) this.p_waitStartTimeLb.string = resp.matchBeginTimeStr;
  };

  private rankInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    ResourceLoadUtil.closeResLoadLayer();
    const resp = readBody(LtcGrandPrixGetRankInfoRespSchema, bytes, CmdCode.HAO_WAN_BA_RANK_INFO);
    if (!resp) return;
    // The reply is stored before the switch. The other way round, `switchToogle` would find null
    // and ask once more. Any flag but 1 is kept as yesterday's ranking.
    if (resp.isToday === 1) {
      this._rankData = resp;
      this.switchToogle(_toggleName.rankAward);
    } else {
      this._lastData = resp;
      this.switchToogle(_toggleName.lastRank);
    }
  };

  private scoreAwardResp = (_c: number, bytes: Uint8Array | undefined): void => {
    ResourceLoadUtil.closeResLoadLayer();
    const resp = readBody(LtcGrandPrixGetScoreAwardInfoRespSchema, bytes, CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO);
    if (!resp) return;
    // The switch below happens even if the player has moved on to another tab meanwhile, as with
    // the rankings.
    this._scoreData = resp;
    this.switchToogle(_toggleName.scoreAward);
  };

  /**
   * Handles a claim in two steps: first the kept data, so later redraws show the award as claimed,
   * and then the visible row, if the score tab is up. No new request is needed.
   */
  private receiveAwardResp = (_c: number, bytes: Uint8Array | undefined): void => {
    ResourceLoadUtil.closeResLoadLayer();
    const resp = readBody(LtcGrandPrixReceiveAwardRespSchema, bytes, CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD);
    // An unreadable reply gives undefined here, which is not 0 either, so it ends the same way as
    // a refusal.
    if (resp?.receiveAwardResult !== 0) return;
    if (resp.awards.length > 0) GameUtil.onShowAwardLayer(resp.awards.map((a) => ({ id: a.id, cnt: a.count })));
    const cached = this._scoreData?.scoreAwardInfo ?? [];
    // With no match the index is -1, `cached[-1]` is undefined and the handler stops below; this
    // also covers a score list that was never loaded.
    const index = cached.findIndex((r) => r.shiftScore === resp.shiftScore);
    const entry = cached[index];
    if (!entry) return;
    entry.awardReceiveStatus = _btnStatus.ylq;
    // On the ranking tabs the list holds rank rows, so there is nothing to mark. `switchToogle`
    // builds the score rows from the changed entry later.
    if (this._curTab !== _toggleName.scoreAward) return;
    const content = this.p_layout?.node;
    const rows = content?.children ?? [];
    const row = rows.find((n) => n.getComponent(MineScoreItem)?.score === resp.shiftScore);
    if (!row) return;
    row.getComponent(MineScoreItem)?.setBtnStatus(_btnStatus.ylq);
    // Claimed rows go below the others, in their server order.
    row.zIndex = rows.length + index;
    // Moves the rows to match the new zIndex. Of three rows, claims on indices 0 and 1 get 3 and
    // 4, so they keep their order among themselves. The next redraw goes back to the order of the
    // reply.
    this.p_layout?.updateLayout();
  };
}
registerComponent("MineActivity", MineActivity);

// ---- Prefab ----

const TAB_CAPTIONS = ["今日排名", "积分奖励", "昨日排名"] as const;
/**
 * Shared by the list, its mask and the banner, so that the banner fills exactly the area of the
 * list it replaces.
 */
const LIST_SIZE: [number, number] = [820, 330];

/**
 * Tabs are 160 wide and 170 apart, at x = -300, -130 and 40. The first starts checked, in line
 * with the initial `_curTab`.
 */
function tab(i: number): Node {
  return node(
    `tab${i}`,
    { pos: [-300 + i * 170, 0], size: [160, 50] },
    comp(Toggle, { isChecked: i === 0, checkMark: ref("mark", Sprite) }),
    art("fish/activity/302/tab"),
    node("mark", { size: [160, 50] }, art("fish/activity/302/tab_on")),
    node("caption", {}, text(TAB_CAPTIONS[i] ?? "", 22)),
  );
}

/**
 * The rank, the not-ranked mark and the score icon share one position, x = -370, and rely on
 * `showScoreBar` to show one of them at a time.
 */
function myBar(): Node {
  // The award area reaches from x = 140 to 380 and the start button from 255 to 405. The overlap
  // does no harm because the two are shown on different tabs.
  return node(
    "myBar",
    { pos: [0, -250], size: [840, 76] },
    art("fish/activity/302/my_bar"),
    node("rank", { pos: [-370, 0] }, text("", 28)),
    node("notRanked", { pos: [-370, 0], size: [80, 40], active: false }, art("fish/activity/302/not_ranked")),
    node("scoreIcon", { pos: [-370, 0], size: [50, 50], active: false }, art("fish/activity/302/score_icon")),
    node("name", { pos: [-250, 0] }, text("", 22)),
    node(
      "score",
      { pos: [-110, 0] },
      node("caption", { pos: [-30, 0] }, text("分数:", 20)),
      node("value", { pos: [35, 0] }, text("", 20)),
    ),
    node(
      "myAward",
      { pos: [40, 0], active: false },
      node("caption", { pos: [0, 0], anchor: [0, 0.5] }, text("昨日奖励:", 20)),
      node(
        "awards",
        { pos: [100, 0], size: [240, 70], anchor: [0, 0.5] },
        comp(Layout, { type: "horizontal", resizeMode: "none", spacingX: 6, affectedByScale: true }),
      ),
    ),
    node(
      "start",
      { pos: [330, 0], size: [150, 60] },
      art("fish/activity/302/btn_start"),
      pressable(),
      node("caption", {}, text("开始比赛", 22)),
    ),
  );
}

/**
 * The component finds its parts by these paths, so renaming or moving a node means changing its
 * `ref` too. The list content is anchored at its top edge, at y = 330 / 2 = 165, with height 0:
 * the layout resizes it to its rows, and it grows downwards from the top of the mask. The banner
 * starts hidden, so until the page reply arrives the list area is shown.
 */
export default definePrefab(ViewConstantVals.MINEACTIVITYI.path, () =>
  node(
    ViewConstantVals.MINEACTIVITYI.name,
    { size: [960, 620] },
    comp(MineActivity, {
      p_scrollView: ref("list", ScrollView),
      p_layout: ref("list/view/content", Layout),
      p_bannerNode: ref("banner"),
      p_waitStartTimeLb: ref("banner/startTime", Label),
      p_actTimeLb: ref("actTime", Label),
      p_tipsLb: ref("tips", Label),
      p_startBtn: ref("myBar/start", Button),
      p_lockSpriteFrame: spriteFrame("fish/activity/302/btn_start_lock"),
      p_unLockSpriteFrame: spriteFrame("fish/activity/302/btn_start"),
      p_myRankLb: ref("myBar/rank", Label),
      p_myNameLb: ref("myBar/name", Label),
      p_myScoreLb: ref("myBar/score/value", Label),
      p_myRnkWsb: ref("myBar/notRanked"),
      p_scoreStartIcon: ref("myBar/scoreIcon"),
      p_myAwardNode: ref("myBar/myAward"),
      p_myAwardLayout: ref("myBar/myAward/awards", Layout),
      p_notAwardLb: ref("myBar/myAward/caption", Label),
      p_rankItem: rankItemPrefab,
      p_scoreItem: scoreItemPrefab,
      p_awardPrefab: propFramePrefab,
      p_toggles: TAB_CAPTIONS.map((_, i) => ref(`toggles/tab${i}`, Toggle)),
      p_closeBtn: ref("close"),
      p_ruleBtn: ref("rule"),
    }),
    art("fish/activity/302/bg"),
    node("title", { pos: [0, 280] }, text("竞技大奖赛", 32)),
    node("toggles", { pos: [0, 220] }, comp(ToggleContainer), ...TAB_CAPTIONS.map((_, i) => tab(i))),
    node("actTime", { pos: [300, 220] }, text("", 18)),
    node(
      "list",
      { pos: [0, 20], size: LIST_SIZE },
      comp(ScrollView, { content: ref("view/content"), horizontal: false, vertical: true }),
      node(
        "view",
        { size: LIST_SIZE },
        comp(Mask, { type: "rect" }),
        node(
          "content",
          { anchor: [0.5, 1], pos: [0, LIST_SIZE[1] / 2], size: [LIST_SIZE[0], 0] },
          comp(Layout, { type: "vertical", resizeMode: "container", spacingY: 6 }),
        ),
      ),
    ),
    node(
      "banner",
      { pos: [0, 20], size: LIST_SIZE, active: false },
      art("fish/activity/302/banner"),
      node("startTime", { pos: [0, -40] }, text("", 26)),
    ),
    node("tips", { pos: [0, -180] }, text("", 20)),
    myBar(),
    captionButton("rule", [330, 280], [100, 48], "fish/activity/302/btn_rule", "规则", 20),
    closeButton([450, 280]),
  ),
);
