// The arena's lobby: the day's standing, the weekly champion and the day's top three, sign-up or continue, and
// the ways to the rank boards, the award table and the rules.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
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
import { ErrorCode } from "../../../proto/ErrorCode";
import {
  type LoginServerArenaQueryBoardResp,
  LoginServerArenaQueryBoardRespSchema,
  type LoginServerArenaQueryBoardUpperResp,
  LoginServerArenaQueryBoardUpperRespSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../../Game/decodeReply";
import { button, dialog } from "../match/matchParts";
import { loadVipBadge, onArenaSigned, rankText, sendArenaSign } from "./arenaParts";

const GREY = new Color(128, 128, 128);
const WHITE = new Color(255, 255, 255);

/**
 * One place in the day's top three. The lobby writes the plain fields first and then calls
 * setData, which copies them to the labels. Making the labels visible is left to the lobby.
 */
export class ArenaFirstViewRankItem extends Component {
  p_nickName: Label | null = null;
  p_score: Label | null = null;
  p_level: Sprite | null = null;
  p_vip: Sprite | null = null;
  nickName = "";
  score = 0;
  level = 0;
  vip = 0;

  setData(): void {
    if (this.p_nickName) this.p_nickName.string = GameUtil.onDealNickNameAddStar(null, this.nickName);
    if (this.p_score) this.p_score.string = String(this.score);
    // The badge loads in the background, so name and score need not wait for it. A vip of 0 hides
    // the badge, which matters when a slot is filled again after showing someone with one.
    if (this.vip > 0) void loadVipBadge(this.p_vip, this.vip);
    else if (this.p_vip) this.p_vip.node.active = false;
  }
}
registerComponent("ArenaFirstViewRankItem", ArenaFirstViewRankItem);

/**
 * Fills itself from two replies that may come in either order: the board reply sets the standing,
 * the buttons and the award texts, the upper-board reply sets the champion and the top three.
 * Neither handler relies on the other having run.
 */
export class ArenaLayerScript extends Component {
  p_toDayMaxScore: Label | null = null;
  p_lastScore: Label | null = null;
  p_myRank: Label | null = null;
  p_toDayLastPlayer: Label | null = null;
  p_playerNeedProp: Label | null = null;
  p_firstName: Label | null = null;
  p_firstScore: Label | null = null;
  p_firstVip: Sprite | null = null;
  p_startGame: Button | null = null;
  p_continueGame: Node | null = null;
  /**
   * The position in this list is the place in the ranking, entry 0 being first, and its length
   * limits how many entries are shown.
   */
  p_rankList: (Node | null)[] = [];
  p_rankBtn: Node | null = null;
  p_awardBtn: Node | null = null;
  p_ruleBtn: Node | null = null;
  p_closeBtn: Node | null = null;
  /**
   * Award texts of the latest board reply, kept so that the award view opens without another
   * request. Until a reply comes they are empty, which gives a table without rows.
   */
  _weekAward = "";
  _dayAward = "";
  /**
   * Shared by sign-up and continue, since both send the same request and wait for the same reply.
   */
  private readonly _signing = new ReplyHold(this, { replies: [CmdCode.LOGIN_ARENA_SIGN] });

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    // Handlers are registered before the two queries go out at the end of this method, so a reply
    // always finds its handler in place.
    d.regCmd(this, CmdCode.LOGIN_ARENA_QUERY_BOARD, this.reciveArenaQueryBoard);
    d.regCmd(this, CmdCode.LOGIN_ARENA_QUERY_UPPER_BOARD, this.reciveArenaQueryUpperBoard);
    d.regCmd(this, CmdCode.LOGIN_ARENA_SIGN, this.reciveArenaSign);
    this.p_startGame?.node.on("click", this.startGame, this);
    this.p_continueGame?.on("click", this.continueGame, this);
    this.p_rankBtn?.on("click", this.rankClick, this);
    this.p_awardBtn?.on("click", this.awardClick, this);
    this.p_ruleBtn?.on("click", this.ruleClick, this);
    this.p_closeBtn?.on("click", this.close, this);
    // Sign-up is shown until the board reply tells whether a run is already under way.
    this.refreshOpenGameBtnStatus(true);
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_ARENA_QUERY_BOARD);
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_ARENA_QUERY_UPPER_BOARD);
  }

  override onDestroy(): void {
    // Without this the dispatcher would still hold the handlers of a destroyed view and could call
    // them when a late reply arrives.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private reciveArenaQueryBoard(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(LoginServerArenaQueryBoardRespSchema, bytes);
    // When decoding gives nothing, the view keeps what it is showing.
    if (r) this.setData(r);
  }

  private reciveArenaQueryUpperBoard(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(LoginServerArenaQueryBoardUpperRespSchema, bytes);
    if (r) void this.setRankData(r);
  }

  private reciveArenaSign(cmd: number, bytes?: Uint8Array): void {
    onArenaSigned(cmd, bytes);
  }

  /**
   * Applies a board reply in full: the figures, the state of the two buttons and the award texts
   * for later.
   */
  setData(r: LoginServerArenaQueryBoardResp): void {
    const set = (l: Label | null, s: string) => {
      if (l) l.string = s;
    };
    set(this.p_toDayMaxScore, String(r.dayrank?.highestScore ?? 0));
    set(this.p_lastScore, String(r.lastscore));
    // A reply without a day entry passes -1, and the score above falls back to 0, so rankText has
    // to cope with a negative rank.
    set(this.p_myRank, rankText(r.dayrank?.rank ?? -1));
    set(this.p_toDayLastPlayer, String(r.remaincount));
    set(this.p_playerNeedProp, r.consume);
    // The code in `button` picks one of three states. 0 shows sign-up ready to press, ARENA_ON
    // swaps it for continue, and any other code leaves sign-up in view but not pressable.
    const open = r.button === 0;
    const running = r.button === ErrorCode.ARENA_ON;
    this.refreshOpenGameBtnStatus(!running);
    if (this.p_startGame) this.p_startGame.interactable = open || running;
    // A sign-up the server forbids keeps its button, greyed.
    const caption = this.p_startGame?.node.getChildByName("wz_bmcs");
    if (caption) caption.color = open || running ? WHITE : GREY;
    this._weekAward = r.weekprize;
    this._dayAward = r.dayprize;
  }

  /**
   * Exactly one of the two buttons shows at a time; they lie on the same spot in the prefab, so
   * showing both would make them overlap.
   */
  refreshOpenGameBtnStatus(signUp: boolean): void {
    if (this.p_startGame) this.p_startGame.node.active = signUp;
    if (this.p_continueGame) this.p_continueGame.active = !signUp;
  }

  async setRankData(r: LoginServerArenaQueryBoardUpperResp): Promise<void> {
    // Without the flag the reply is ignored and the champion and slots stay as they are.
    if (!r.flag) return;
    const top = r.weektop;
    if (top) {
      // The champion's name and score, and the three slots after them, wait until this badge has
      // loaded. With no VIP level there is no wait.
      if (top.vip > 0) await loadVipBadge(this.p_firstVip, top.vip);
      else if (this.p_firstVip) this.p_firstVip.node.active = false;
      // The view can be closed while the badge loads, and its labels must not be touched after
      // that.
      if (!this.node.isValid) return;
      if (this.p_firstName) this.p_firstName.string = GameUtil.onDealNickNameAddStar(null, top.name);
      if (this.p_firstScore) this.p_firstScore.string = String(top.score);
    }
    const items = r.dayrank?.items ?? [];
    // Five entries fill the three slots and the rest are dropped; two entries fill the first two
    // and leave the third as it was, which at first means with its labels hidden.
    items.slice(0, this.p_rankList.length).forEach((e, i) => {
      const slot = this.p_rankList[i];
      const item = slot?.getComponent(ArenaFirstViewRankItem);
      if (!slot || !item) return;
      item.nickName = e.name;
      item.score = e.highestScore;
      item.level = e.rank;
      item.vip = e.vip;
      // The prefab starts these nodes inactive so that a place nobody holds shows no empty place
      // mark or caption; they are switched on once there is an entry.
      for (const n of [item.p_nickName?.node, item.p_score?.node, item.p_level?.node]) if (n) n.active = true;
      item.setData();
      const caption = slot.getChildByName("wz_jf_Copy");
      if (caption) caption.active = true;
    });
  }

  startGame(): void {
    // A press is dropped while the last board reply forbids signing up.
    if (this.p_startGame && !this.p_startGame.interactable) return;
    this._signing.press(sendArenaSign);
  }

  /**
   * Uses the sign-up request as well; the reply goes through the same handler whichever button was
   * pressed.
   */
  continueGame(): void {
    this._signing.press(sendArenaSign);
  }

  rankClick(): void {
    PopLayerManger.popView(ViewConstantVals.ARENARANKVIEWMAIN);
  }

  awardClick(): void {
    // The award view reads its data under exactly these two names, week and day.
    PopLayerManger.popView(ViewConstantVals.ARENAAWARDVIE, { week: this._weekAward, day: this._dayAward });
  }

  ruleClick(): void {
    PopLayerManger.popView(ViewConstantVals.ARENARULEVIE);
  }

  close(): void {
    PopLayerManger.closeView(ViewConstantVals.ARENAVIEWMAIN);
  }
}
registerComponent("ArenaLayerScript", ArenaLayerScript);

const YELLOW = new Color(255, 255, 0);

/**
 * The changing figure sits in the child called value, which the ref paths below, such as
 * today/value, depend on.
 */
const stat = (name: string, y: number, caption: string) =>
  node(
    name,
    { pos: [-250, y] },
    node("caption", { pos: [-60, 0] }, text(caption, 20)),
    node("value", { pos: [80, 0], color: YELLOW }, text("", 22)),
  );

/**
 * Counts from 0: the slots stand at x 120, 250 and 380, and slot 0 carries icon_1. setRankData
 * looks up wz_jf_Copy by name to show the caption, so that name must stay.
 */
const slot = (i: number) =>
  node(
    `slot${i}`,
    { pos: [120 + i * 130, 20], size: [120, 160] },
    comp(ArenaFirstViewRankItem, {
      p_nickName: ref("name", Label),
      p_score: ref("score", Label),
      p_level: ref("place", Sprite),
      p_vip: ref("vip", Sprite),
    }),
    art("fish/arena/res/rank_slot"),
    node("place", { pos: [0, 50], size: [50, 50], active: false }, art(`/fish/arena/indexRes/icon_${i + 1}`)),
    node("vip", { pos: [40, 20], size: [40, 20], active: false }, art("/fish/common2/vip/vip0")),
    node("name", { pos: [0, 0], active: false }, text("", 18)),
    node("wz_jf_Copy", { pos: [-30, -40], active: false }, text("积分", 16)),
    node("score", { pos: [20, -40], active: false, color: YELLOW }, text("", 18)),
  );

/**
 * Two names here are used from code as well as from the refs: setData finds the wz_bmcs caption
 * under startGame to colour it, and the slot names follow the indexes 0 to 2 in p_rankList.
 * Renaming either needs a change in both places.
 */
export default definePrefab(ViewConstantVals.ARENAVIEWMAIN.path, () =>
  dialog(
    "arena",
    "竞技场",
    [1000, 560],
    comp(ArenaLayerScript, {
      p_toDayMaxScore: ref("today/value", Label),
      p_lastScore: ref("last/value", Label),
      p_myRank: ref("rank/value", Label),
      p_toDayLastPlayer: ref("left/value", Label),
      p_playerNeedProp: ref("need/value", Label),
      p_firstName: ref("champion/name", Label),
      p_firstScore: ref("champion/score", Label),
      p_firstVip: ref("champion/vip", Sprite),
      p_startGame: ref("startGame", Button),
      p_continueGame: ref("continueGame"),
      p_rankList: [0, 1, 2].map((i) => ref(`rankList/slot${i}`)),
      p_rankBtn: ref("rankBtn"),
      p_awardBtn: ref("awardBtn"),
      p_ruleBtn: ref("ruleBtn"),
      p_closeBtn: ref("closeBtn"),
    }),
    stat("today", 170, "今日最高得分"),
    stat("last", 120, "上场得分:"),
    stat("rank", 70, "我的名次:"),
    stat("left", 20, "今日可参加次数:"),
    stat("need", -30, "报名需消耗:"),
    node(
      "champion",
      { pos: [250, 170] },
      node("caption", { pos: [-120, 0], color: YELLOW }, text("周冠军", 22)),
      node("name", { pos: [0, 0] }, text("", 20)),
      node("score", { pos: [110, 0], color: YELLOW }, text("", 20)),
      node("vip", { pos: [-50, 0], size: [40, 20], active: false }, art("/fish/common2/vip/vip0")),
    ),
    node("rankCaption", { pos: [250, 110], color: YELLOW }, text("荣耀排行榜", 22)),
    node("rankList", { pos: [0, -20] }, slot(0), slot(1), slot(2)),
    node(
      "startGame",
      { pos: [0, -200], size: [220, 70] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("wz_bmcs", {}, text("报名参赛", 28)),
    ),
    button("continueGame", [0, -200], "继续挑战", [220, 70]),
    button("rankBtn", [-380, -200], "排行榜", [150, 56]),
    button("awardBtn", [-220, -200], "奖励", [150, 56]),
    button("ruleBtn", [260, -200], "规则", [150, 56]),
  ),
);
