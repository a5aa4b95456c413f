// The tournament's table overlay: the fire ban until the start, the start count-down, the match clock, the top
// four, the two seats' scores, the end and the give-up answer.
import {
  BlockInputEvents,
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  eventBus,
  Label,
  Mask,
  moveTo,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  scaleTo,
  sequence,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerFishCatchFishRespSchema } from "../../../proto/gen/fish_pb";
import { GameServerEnterRoomRespSchema } from "../../../proto/gen/table_pb";
import {
  GameServerMatchOverScoreRespSchema,
  GameServerMatchWinScoreRespSchema,
  GameServerQueryMatchStartRespSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, pressable, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { DeviceClock } from "../deviceClock";

/**
 * The two resting places of the info panel. visibleClikc compares the panel's x with them exactly,
 * so the prefab has to start the panel on one of them.
 */
export const LEFT_X = -139;
export const RIGHT_X = 134;
/**
 * With these numbers the holder sits at 524. Pushed out, the panel's left edge is at 524 + 134 -
 * 130 = 528, and the 40 units of the toggle end at 568, half the screen width.
 */
const PANEL_WIDTH = 260;
const TOGGLE_WIDTH = 40;
/** The holder, in the board's centred coordinates: pushed out, the panel's left edge strip ends at the screen's edge. */
const HOLDER_X = 1136 / 2 - (RIGHT_X - PANEL_WIDTH / 2 + TOGGLE_WIDTH);
/** Below the top seat's panel, which it would otherwise cover. */
const HOLDER_Y = 75;
/** From the shown panel's left edge to the screen's right edge. */
const HOLDER_WIDTH = 1136 / 2 - HOLDER_X + (PANEL_WIDTH / 2 - LEFT_X);
/**
 * Used in two ways: the prefab names its first toggle picture after a "#", and setToggleFrame
 * loads later ones by name.
 */
export const BOARD_ATLAS = "/fish/match/res/scoringboard";
const RED = new Color(255, 0, 0);
const WHITE = new Color(255, 255, 255);
const YELLOW = new Color(255, 255, 0);

/**
 * Pads to two digits: 5 becomes "05", 12 stays "12".
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "MM:SS" of the match clock; a negative or absent time reads 00:00. */
export function matchClock(seconds: number | undefined): string {
  // Both parts round down: 125.7 gives 2 minutes and 5.7 seconds, shown as "02:05". Hours are not
  // split off, so 3700 reads "61:40".
  const t = seconds !== undefined && seconds > 0 ? seconds : 0;
  const m = Math.floor(t / 60);
  return `${two(m)}:${two(Math.floor(t - m * 60))}`;
}

/**
 * The one method of the cannon layer that this view needs.
 */
interface CannonLoad {
  getCannonIsLoadOver(chairId: number): boolean;
}

/**
 * Read on each call, so a chair assigned after this view was created is still picked up.
 */
const ownChair = () => GameUtil.instance.userInfo.chairId;
/**
 * Sends the ban as an event: true forbids firing, false allows it. The chair number goes along
 * because the ban concerns the player's own cannon only.
 */
const fireBan = (status: boolean) =>
  eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status, chairId: ownChair() });

/**
 * Runs a match from the server's messages. pollCannon bans firing as soon as the cannon is loaded;
 * onStartTime then leads to startClock, directly or by way of countDown, and that lifts the ban.
 * clockTick bans firing again when time runs out, and onOver closes the table and opens the
 * certificate. Rankings and scores arrive independently of these steps.
 */
export class MatchScoringBoardView extends Component {
  p_topTimeNode: Node | null = null;
  p_topOverTime: Label | null = null;
  p_bottomOverTime: Label | null = null;
  p_myRank: Label | null = null;
  p_topkUserArrray: (Label | null)[] = [];
  p_topkUserScoreArrray: (Label | null)[] = [];
  selfBotName: Label | null = null;
  otherBotName: Label | null = null;
  /**
   * Index 0 is the player's own seat and 1 the other player's, whatever their chair numbers are.
   */
  p_bottomUserScoreArrray: (Label | null)[] = [];
  p_infoNode: Node | null = null;
  p_btn: Node | null = null;
  p_btnSprite: Sprite | null = null;
  p_startTip: Node | null = null;
  p_startLabel: Label | null = null;
  p_startTimeTip: Node | null = null;
  /**
   * The picture for number n is at index n - 1.
   */
  p_startTimeTipFrame: (Node | null)[] = [];
  p_endTip: Node | null = null;
  p_endLabel: Label | null = null;
  p_finalTip: Node | null = null;
  /**
   * Seconds left in the match, with fractions; set by onStartTime and lowered by clockTick.
   */
  _endTime = 0;
  /**
   * Compared with "less than", so the big closing number runs from 10 down to 0.
   */
  readonly _endTipsTime = 11;
  /**
   * Supplies the passed time that clockTick subtracts, so the remaining time does not depend on
   * how regularly the ticks come.
   */
  private readonly _clock = new DeviceClock();
  private _count = 0;
  private _sliding = false;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAME_SERVER_MATCH_WIN_SCORE, this.onRanking);
    d.regCmd(this, CmdCode.GAME_SERVER_MATCH_OVER_SCORE, this.onOver);
    // Both catch messages have the same layout, so the wrapper drops the command number and passes
    // the seat instead: 0 here, 1 for the other player below.
    d.regCmd(this, CmdCode.GAMESERVER_FISHCATCHFISH, (_c: number, b?: Uint8Array) => this.onCatch(0, b));
    d.regCmd(this, CmdCode.GAMESERVER_FISHCATCHFISHOTHER, (_c: number, b?: Uint8Array) => this.onCatch(1, b));
    d.regCmd(this, CmdCode.GAMESERVER_OTHERENTERROOM, this.onOther);
    d.regCmd(this, CmdCode.GAMESERVER_CHAIRREQ, this.onOther);
    d.regCmd(this, CmdCode.GAME_MATCH_QUERY_START_TIME, this.onStartTime);
    d.regCmd(this, CmdCode.GAME_SERVER_GIVEUP, this.onGiveUp);
    this.p_btn?.on("click", this.visibleClikc, this);
    if (this.selfBotName) this.selfBotName.string = GameUtil.instance.userInfo.szNickName;
    this.setScore(0, 0);
    // The cannon may finish loading after this view, so its state is asked for repeatedly until
    // the ban can be sent.
    this.schedule(this.pollCannon, 0.01);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    // The dispatcher is shared and outlives this view; handlers left behind would be called on a
    // destroyed component.
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** Bans the player's cannon as soon as it has loaded: no shot before the start. */
  private pollCannon(): void {
    const cannons = GameLayerManger.getLayerScriptForName(ConstantVals.CANNONLAYER, "CannonLayer") as CannonLoad | null;
    // Covers both a cannon layer that does not exist yet and a cannon still loading; the next tick
    // tries again.
    if (!cannons?.getCannonIsLoadOver(ownChair())) return;
    fireBan(true);
    this.unschedule(this.pollCannon);
  }

  private onStartTime(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(GameServerQueryMatchStartRespSchema, bytes);
    if (!r) return;
    // Taken over and shown before the count-down, so both clocks display the full time while the
    // players wait.
    this._endTime = r.sustain;
    this.showClock();
    if (r.delay > 0) {
      // The first tick comes a second later and lowers the count before showing it: a delay of 5.8
      // becomes 5, and the first number seen is 4.
      this._count = Math.floor(r.delay);
      // A repeated answer restarts the count with its new value and does not leave an older
      // schedule running.
      this.unschedule(this.countDown);
      this.schedule(this.countDown, 1);
      return;
    }
    // A poll still waiting at this point would ban the cannon once it had loaded, after the start
    // had already lifted the ban.
    this.unschedule(this.pollCannon);
    this.startClock();
  }

  /**
   * One step per second. From a count of 5 it shows 4 as text, then the pictures 3, 2 and 1, and
   * at 0 it starts the match.
   */
  private countDown(): void {
    this._count -= 1;
    const n = this._count;
    if (n < 1) {
      this.unschedule(this.countDown);
      if (this.p_startTip) this.p_startTip.active = false;
      this.unschedule(this.pollCannon);
      this.startClock();
      return;
    }
    if (n > 3) {
      if (this.p_startTip) this.p_startTip.active = true;
      if (this.p_startLabel) this.p_startLabel.string = String(n);
      return;
    }
    // From 3 downward the pictures take over, so the text version goes.
    if (this.p_startTip) this.p_startTip.active = false;
    const image = this.p_startTimeTipFrame[n - 1];
    if (!image) return;
    if (this.p_startTimeTip) this.p_startTimeTip.active = true;
    image.active = true;
    // The previous run left the picture shrunk to 0.3, so a second count-down has to restore its
    // size.
    image.setScale(1);
    // Ends any earlier run first; its closing step would otherwise hide the picture during the new
    // one.
    image.stopAllActions();
    // Shrinks for 0.9 s and then hides, which is just under the one-second step, so the picture is
    // gone before the next number appears.
    image.runAction(
      sequence(
        scaleTo(0.9, 0.3),
        callFunc(() => {
          image.active = false;
        }),
      ),
    );
  }

  private startClock(): void {
    fireBan(false);
    // Restarted at this moment so that the waiting time before the match is not taken off the
    // match clock.
    this._clock.restart();
    // Removed before it is added, so a second start leaves a single tick running.
    this.unschedule(this.clockTick);
    this.schedule(this.clockTick, 0.5);
  }

  /**
   * Looks twice a second but changes the display only when time has passed. It runs until the
   * remaining time drops below zero; exactly 0 still shows 00:00.
   */
  private clockTick(): void {
    const passed = this._clock.take();
    if (passed === 0) return;
    this._endTime -= passed;
    if (this._endTime < 0) {
      // Time is up, but the result is still to come: the settling sign stays until onOver hides
      // it.
      if (this.p_finalTip) this.p_finalTip.active = true;
      if (this.p_endTip) this.p_endTip.active = false;
      fireBan(true);
      this.unschedule(this.clockTick);
      return;
    }
    // Since the clock rounds down, "less than 31" turns it red just as it first reads 00:30.
    if (this._endTime < 31) {
      for (const l of [this.p_topOverTime, this.p_bottomOverTime]) if (l) l.node.color = RED;
    }
    if (this._endTime < this._endTipsTime) {
      if (this.p_endTip) this.p_endTip.active = true;
      if (this.p_endLabel) this.p_endLabel.string = String(Math.floor(this._endTime));
    }
    this.showClock();
  }

  /**
   * The clock above the table and the one in the panel show the same text, so either can be hidden
   * without losing the time.
   */
  private showClock(): void {
    const s = matchClock(this._endTime);
    for (const l of [this.p_topOverTime, this.p_bottomOverTime]) if (l) l.string = s;
  }

  /** The top four; rows past the push's entries are cleared and hidden, so no one who dropped out stays. */
  private onRanking(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(GameServerMatchWinScoreRespSchema, bytes);
    // A message that cannot be decoded leaves the previous ranking in place.
    if (!r) return;
    const me = GameUtil.instance.userInfo.dwUserID;
    for (let i = 0; i < 4; i++) {
      const name = this.p_topkUserArrray[i] ?? null;
      const score = this.p_topkUserScoreArrray[i] ?? null;
      const e = r.NBperson[i];
      // Each name label must be a direct child of its row, because the row to show or hide is
      // found as its parent.
      const row = name?.node.parent;
      if (row) row.active = e !== undefined;
      if (!e) {
        if (name) name.string = "";
        if (score) score.string = "";
        continue;
      }
      // The colour is set on each push, for the player and the others alike, because a row can
      // pass from one person to another.
      const mine = e.userId === me;
      if (name) {
        name.string = GameUtil.onDealNickNameAddStar(null, e.userName);
        name.node.color = mine ? RED : WHITE;
      }
      if (score) {
        score.string = String(e.winScore);
        score.node.color = mine ? RED : YELLOW;
      }
    }
    // Without match data the total reads 0, so rank 3 would show as "3/0".
    const total = GameUtil.instance.globalDataInfo.matchData?.personCountToBegin ?? 0;
    if (this.p_myRank) this.p_myRank.string = `${r.order}/${total}`;
  }

  /**
   * A missing score becomes 0, and a seat without a label is ignored.
   */
  private setScore(seat: number, score: number | undefined): void {
    const l = this.p_bottomUserScoreArrray[seat];
    if (l) l.string = String(score || 0);
  }

  private onCatch(seat: number, bytes?: Uint8Array): void {
    const r = decodeReply(GameServerFishCatchFishRespSchema, bytes);
    // The value from the message replaces the shown score and is not added to it.
    if (r) this.setScore(seat, r.fishwinscore);
  }

  /**
   * Serves both messages that can bring in the other player. The score beside that name goes back
   * to 0, so a newcomer does not inherit the earlier figure.
   */
  private onOther(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(GameServerEnterRoomRespSchema, bytes);
    if (!r) return;
    // Masked first and cut after, so the cut's "..." is not taken for a character of the name.
    const masked = GameUtil.onDealNickNameAddStar(null, r.gameserver?.szNickName ?? "");
    if (this.otherBotName) this.otherBotName.string = MathUtil.cutStr(masked, 8);
    this.setScore(1, 0);
  }

  /**
   * Ends the table in a fixed order: firing is banned and all timers are stopped first, so no late
   * tick can bring the settling sign back. Then the connection is closed, and the certificate
   * opens with the four fields MatchCerView reads.
   */
  private onOver(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(GameServerMatchOverScoreRespSchema, bytes);
    if (!r) return;
    fireBan(true);
    this.unscheduleAllCallbacks();
    WebSocketUtil.setGameConnection(false);
    WebSocketUtil.closeGameSocket();
    if (this.p_finalTip) this.p_finalTip.active = false;
    PopLayerManger.popView(ViewConstantVals.MATCHGAMEENDCERVIEW, {
      normal: r.normal,
      bottom: r.bottom,
      order: r.order,
      prizedesp: r.prizedesp,
    });
  }

  private onGiveUp(): void {
    // Kept in the global data, so it is still there after this view has gone with its scene.
    GameUtil.instance.globalDataInfo.bGetGameServerGiveUp = true;
    WebSocketUtil.closeGameSocket();
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }

  /** Slides the info panel between its two resting places; a press while it moves does nothing. */
  visibleClikc(): void {
    const panel = this.p_infoNode;
    if (!panel || this._sliding) return;
    // Exact comparison works because moveTo ends on these same constants. A panel at any other x
    // is left alone by the check below.
    const open = panel.x === LEFT_X;
    if (!open && panel.x !== RIGHT_X) return;
    this._sliding = true;
    // The top clock stands in for the one inside the panel: it goes as soon as the panel starts to
    // slide in, and comes back only once the panel is fully out.
    if (!open && this.p_topTimeNode) this.p_topTimeNode.active = false;
    panel.runAction(
      sequence(
        moveTo(0.3, open ? RIGHT_X : LEFT_X, 0),
        callFunc(() => {
          // Released only when the slide has ended, so each press starts from a resting place.
          this._sliding = false;
          if (open && this.p_topTimeNode) this.p_topTimeNode.active = true;
          // Not awaited: the panel can be used again even while the picture is still loading.
          void this.setToggleFrame(open ? "btn-zhankai-2" : "btn-shousuo-2");
        }),
      ),
    );
  }

  private async setToggleFrame(name: string): Promise<void> {
    const frame = await ResourceLoadUtil.loadSpriteFrameAtlas(BOARD_ATLAS, name);
    // The view may be destroyed during the load, so the sprite is checked again afterwards; if the
    // load fails, the old picture stays.
    if (frame && this.p_btnSprite?.isValid) this.p_btnSprite.spriteFrame = frame;
  }
}
registerComponent("MatchScoringBoardView", MatchScoringBoardView);

/**
 * The colour is left out entirely when none is given, so that the node keeps its default.
 */
const label = (name: string, pos: [number, number], s: string, size = 20, color?: Color) =>
  node(name, color ? { pos, color } : { pos }, text(s, size));

/**
 * Rows are 34 apart, at y 60, 26, -8 and -42. They start hidden, and onRanking shows those that
 * have an entry.
 */
const rankRow = (i: number) =>
  node(
    `row${i}`,
    { pos: [0, 60 - i * 34], active: false },
    label("index", [-75, 0], String(i + 1), 20),
    label("name", [5, 0], "", 20),
    label("score", [95, 0], "", 20, YELLOW),
  );

/**
 * The root is centred at (568, 320), so child positions count from the middle of the screen. The
 * starting state has to agree with itself: the panel begins at LEFT_X, the top clock is hidden and
 * the toggle shows the picture visibleClikc sets for a shown panel. The signs begin hidden and are
 * switched on by the match's progress.
 */
export default definePrefab("fish/match/matchScoringBoard", () =>
  node(
    "matchScoringBoard",
    { pos: [568, 320], size: [1136, 640] },
    comp(MatchScoringBoardView, {
      p_topTimeNode: ref("topTime"),
      p_topOverTime: ref("topTime/clock", Label),
      p_bottomOverTime: ref("infoHolder/info/clock", Label),
      p_myRank: ref("infoHolder/info/myRank", Label),
      p_topkUserArrray: [0, 1, 2, 3].map((i) => ref(`infoHolder/info/rows/row${i}/name`, Label)),
      p_topkUserScoreArrray: [0, 1, 2, 3].map((i) => ref(`infoHolder/info/rows/row${i}/score`, Label)),
      selfBotName: ref("seats/self/name", Label),
      otherBotName: ref("seats/other/name", Label),
      p_bottomUserScoreArrray: [ref("seats/self/score", Label), ref("seats/other/score", Label)],
      p_infoNode: ref("infoHolder/info"),
      p_btn: ref("infoHolder/info/toggle"),
      p_btnSprite: ref("infoHolder/info/toggle", Sprite),
      p_startTip: ref("startTip"),
      p_startLabel: ref("startTip/label", Label),
      p_startTimeTip: ref("startTimeTip"),
      p_startTimeTipFrame: [1, 2, 3].map((n) => ref(`startTimeTip/n${n}`)),
      p_endTip: ref("endTip"),
      p_endLabel: ref("endTip/label", Label),
      p_finalTip: ref("finalTip"),
    }),
    node(
      "topTime",
      { pos: [0, 290], size: [140, 44], active: false },
      art("fish/match/res/bg_time"),
      label("clock", [0, 0], "00:00", 26),
    ),
    // The toggle lies on the panel's left edge; pushed out, the panel leaves just that strip inside the holder's
    // mask, which ends at the screen's right edge.
    node(
      "infoHolder",
      {
        pos: [HOLDER_X, HOLDER_Y],
        size: [HOLDER_WIDTH, 300],
        anchor: [(HOLDER_WIDTH - 1136 / 2 + HOLDER_X) / HOLDER_WIDTH, 0.5],
      },
      comp(Mask, { type: "rect" }),
      node(
        "info",
        { pos: [LEFT_X, 0], size: [PANEL_WIDTH, 300] },
        art("fish/match/res/bg_scoringboard"),
        comp(BlockInputEvents),
        label("title", [0, 130], "比赛积分", 22, YELLOW),
        label("clock", [0, 100], "00:00", 24),
        node("rows", { pos: [0, 0] }, rankRow(0), rankRow(1), rankRow(2), rankRow(3)),
        label("myRankCaption", [-30, -100], "我的名次：", 18),
        label("myRank", [60, -100], "", 20, YELLOW),
        node(
          "toggle",
          { pos: [(TOGGLE_WIDTH - PANEL_WIDTH) / 2, 0], size: [TOGGLE_WIDTH, 90] },
          art(`${BOARD_ATLAS}#btn-shousuo-2`),
          pressable(),
        ),
      ),
    ),
    // Each seat's figures beside its cannon, on the side away from its panel: the player's by the bottom seat
    // (568, 24), the other player's by the top seat (568, 617).
    node(
      "seats",
      node("self", { pos: [-200, -230] }, label("name", [0, 20], "", 20), label("score", [0, -8], "0", 22, YELLOW)),
      node("other", { pos: [-200, 231] }, label("name", [0, 20], "", 20), label("score", [0, -8], "0", 22, YELLOW)),
    ),
    node("startTip", { pos: [0, 60], active: false }, art("fish/match/res/bg_count"), label("label", [0, 0], "", 80)),
    node(
      "startTimeTip",
      { pos: [0, 60], active: false },
      ...[1, 2, 3].map((n) =>
        node(
          `n${n}`,
          { size: [160, 160], active: false },
          art(`fish/match/res/count_${n}`),
          label("n", [0, 0], String(n), 90),
        ),
      ),
    ),
    node("endTip", { pos: [0, 60], active: false }, label("label", [0, 0], "", 90, RED)),
    node(
      "finalTip",
      { size: [400, 120], active: false },
      art("fish/match/res/settling"),
      label("caption", [0, 0], "结算中", 40),
    ),
  ),
);
