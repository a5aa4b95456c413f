// The arena's table overlay: bullets left, the challenge's points, the prize bar with its markers, the prizes
// flying to the player, the end once the last bullet has landed, and the login server's report.
import {
  Animation,
  AnimationClip,
  BlockInputEvents,
  Color,
  Component,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  eventBus,
  Label,
  moveTo,
  type Node,
  node,
  ProgressBar,
  ref,
  registerComponent,
  Sprite,
  scaleTo,
  sequence,
  spawn,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerFishCatchFishRespSchema, GameServerFishFireRespSchema } from "../../../proto/gen/fish_pb";
import {
  type ArenaPrize,
  GameServerArenaPrizeRespSchema,
  GameServerArenaTakePrizeRespSchema,
  LoginServerArenaReportSchema,
} from "../../../proto/gen/tournament_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { decodeReply } from "../decodeReply";
import { ArenaGameAwardView, AWARD_PATH } from "./ArenaGameAwardView";

/**
 * Links the glow prefab defined further down with flyPrize, which loads it by this path.
 */
export const GLOW_PATH = "/fish/newiconeff/newiconeff";
/** Where a prize flies to: the bottom-left corner of the 1136 × 640 design. */
export const PRIZE_CORNER: [number, number] = [-1136 / 2 + 184, -640 / 2 + 38];
const RED = new Color(255, 0, 0);
const CYAN = new Color(0, 255, 255);

/**
 * Addressed to the player's own chair. Here it is only called with true: once when the bullets run
 * out and again when the end animation is over.
 */
const fireBan = (status: boolean) =>
  eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status, chairId: GameUtil.instance.userInfo.chairId });

/**
 * Sorts a copy, leaving the decoded message's list as it came. Ascending order puts the highest
 * prize last, which is why callers read at(-1).
 */
const byIntegral = (list: readonly ArenaPrize[]) => [...list].sort((a, b) => a.integral - b.integral);

/**
 * The one member of the bullet layer's script that runEndView reads.
 */
interface BulletCount {
  bulletCountMy: number;
}

/**
 * Driven by server messages: the prize list sets up score, bar and markers, fire replies update
 * the bullet count, and catch replies raise the score. A rise past a marker's threshold sends a
 * take request, and the grant removes the marker and flies the prize. A bullet count of 0 starts a
 * poll that opens the end animation, whose callback closes the game socket. The report is a
 * separate message that opens the result view.
 */
export class ArenaView extends Component {
  progressBar: ProgressBar | null = null;
  scoreLabel: Label | null = null;
  bulletLabel: Label | null = null;
  addScore: Label | null = null;
  _myScore = 0;
  /**
   * Points of the highest prize, the full height of the bar. At 0 there are no prizes, so the bar
   * stays empty and no marker is placed.
   */
  _maxScore = 0;
  /** Thresholds of the markers on the bar, in placing order; a granted one leaves. */
  _score_nodes: number[] = [];
  /**
   * True until the first prize list arrives, so a later list cannot play the opening again.
   */
  _first = true;
  /** Thresholds whose take request is unanswered, oldest first: replies come in the order of the requests. */
  private _asking: number[] = [];
  /**
   * Set when the end poll starts. A count of 0 can be reported more than once, and the poll should
   * be started a single time.
   */
  private _endCheck = false;

  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAMESERVER_ARENAPRIZE, this.reciveArenaPrize);
    d.regCmd(this, CmdCode.GAMESERVER_FISHFIRE, this.reciveFire);
    d.regCmd(this, CmdCode.GAMESERVER_FISHCATCHFISH, this.reciveCatchFish);
    d.regCmd(this, CmdCode.GAMESERVER_ARENATAKE_PRIZE, this.reciveArenaTakePrize);
    d.regCmd(this, CmdCode.LOGIN_ARENA_REPORT, this.reciveArenaRePort);
    // Sent after the handlers are registered, so the answer finds its handler in place.
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_ARENAPRIZE);
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  private get barNode(): Node | null {
    return this.progressBar?.node ?? null;
  }

  private get barHeight(): number {
    return this.barNode?.height ?? 0;
  }

  reciveArenaPrize(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(GameServerArenaPrizeRespSchema, bytes);
    if (r) void this.setAwardData(r);
  }

  private checkFirstStart(integral: number): void {
    if (!this._first) return;
    this._first = false;
    // Points already scored mean the challenge is under way, for instance after the table was
    // rebuilt, so the opening is skipped.
    if (integral < 1) PopLayerManger.popView(ViewConstantVals.ARENASTARTANIMVIEW, undefined, undefined, 0);
  }

  async setAwardData(r: { arenaPrize: ArenaPrize[]; bullet: number; integral: number }): Promise<void> {
    this.checkFirstStart(r.integral);
    const prizes = byIntegral(r.arenaPrize);
    // The bar's top is the highest prize; without prizes it has none.
    this._maxScore = prizes.at(-1)?.integral ?? 0;
    this.setBulletCount(r.bullet);
    this.setScore(r.integral, true);
    // Needed although setScore has just run: that method redraws the bar only on a rise, while
    // here the maximum may have changed with the score unchanged.
    this.showBar();
    for (const p of prizes) {
      // Prizes already taken get no marker. The check on the maximum keeps the height calculation
      // below from dividing by zero.
      if (p.isTake !== 0 || this._maxScore <= 0) continue;
      // Loaded one after another, so markers and thresholds are added in ascending order.
      const marker = await ResourceLoadUtil.loadPreToNode(AWARD_PATH);
      const bar = this.barNode;
      // The view or its bar may have gone during the load. The new marker has no parent yet, so it
      // must be destroyed here.
      if (!marker || !bar?.isValid || !this.node.isValid) {
        marker?.destroy();
        continue;
      }
      const view = marker.getComponent(ArenaGameAwardView);
      // The bar is anchored at its bottom, so y counts up from there: a 250-point prize under a
      // maximum of 1000 sits at 100 on the 400-high bar.
      marker.y = this.barHeight * (p.integral / this._maxScore);
      if (view?.p_needScore) view.p_needScore.string = String(p.integral);
      if (view?.p_awardCount) view.p_awardCount.string = `x${p.count}`;
      void this.loadIcon(view, p.itmeId);
      // flyPrize later finds the marker by this name, so it must remain the threshold written as
      // text.
      marker.name = String(p.integral);
      bar.addChild(marker);
      // Added only once the marker is on the bar; setScore asks for the thresholds in this list
      // and no others.
      this._score_nodes.push(p.integral);
    }
  }

  private async loadIcon(view: ArenaGameAwardView | null, itemId: number): Promise<void> {
    const frame = await BackpackManager.getIconForItemId(itemId);
    // The marker may have been destroyed while the icon loaded. Without a frame the default
    // background stays.
    if (frame && view?.p_awardImg?.isValid) view.p_awardImg.spriteFrame = frame;
  }

  private showBar(): void {
    if (this.progressBar) {
      // 250 of 1000 points gives 25 and a progress of 0.25. A score above the highest prize is
      // held at a full bar.
      const share = this._maxScore > 0 ? (this._myScore / this._maxScore) * 100 : 0;
      this.progressBar.progress = Math.min(100, share) * 0.01;
    }
  }

  reciveFire(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(GameServerFishFireRespSchema, bytes);
    if (r) this.setBulletCount(r.bulletCount);
  }

  setBulletCount(n: number): void {
    if (this.bulletLabel) {
      this.bulletLabel.string = String(n);
      // 499 shows red, 500 still cyan.
      this.bulletLabel.node.color = n < 500 ? RED : CYAN;
    }
    if (n !== 0) return;
    // The ban is sent again for each reported 0, whereas the poll below starts once.
    fireBan(true);
    if (this._endCheck) return;
    this._endCheck = true;
    // Repeats every second, because shots already fired may still be in flight and can still
    // score.
    this.schedule(this.runEndView, 1);
  }

  /** Once the last own bullet has landed, the end animation; it bans the cannon and leaves the game server. */
  runEndView(): void {
    const bullets = GameLayerManger.getLayerScriptForName(
      ConstantVals.BULLETLAYER,
      "BulletLayer",
    ) as BulletCount | null;
    // A layer script that cannot be found counts as not ready, and the next second tries again.
    if (!bullets || bullets.bulletCountMy >= 1) return;
    // Stopped before the pop-up opens, or another animation would open each second.
    this.unschedule(this.runEndView);
    // Passed as the pop-up's data; ArenaEndAnimView calls it when its clip has finished, so the
    // socket stays open until then.
    const done = () => {
      fireBan(true);
      WebSocketUtil.closeGameSocket();
    };
    PopLayerManger.popView(ViewConstantVals.ARENAENDANIMVIEW, done, undefined, 0);
  }

  reciveCatchFish(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(GameServerFishCatchFishRespSchema, bytes);
    // The reply's figure is used as the new total, not as the gain; setScore works out the
    // difference.
    if (r) this.setScore(r.integral, false);
  }

  setScore(score: number, initial: boolean): void {
    if (this.scoreLabel) this.scoreLabel.string = String(score);
    // An equal or lower score is stored without a plus label, a bar update or prize requests.
    if (!(score > this._myScore)) {
      this._myScore = score;
      return;
    }
    // Going from 120 to 150 shows "+30". For the first score after a prize list the label stays
    // hidden.
    const rise = score - this._myScore;
    const plus = this.addScore;
    if (plus) {
      plus.string = `+${rise}`;
      plus.node.active = !initial;
      // Restarts the two seconds, so that an earlier rise's timer cannot hide the newest number
      // too soon.
      this.unschedule(this.hideAddScore);
      this.scheduleOnce(this.hideAddScore, 2);
    }
    this._myScore = score;
    this.showBar();
    // One request per reached prize while it is unanswered: the server grants each prize once.
    for (const t of this._score_nodes) {
      // With markers at 100 and 200, a jump to 250 sends two requests and leaves both thresholds
      // in _asking. The request itself carries no threshold, so this list is the only record of
      // what was asked.
      if (this._myScore < t || this._asking.includes(t)) continue;
      this._asking.push(t);
      WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_ARENATAKE_PRIZE);
    }
  }

  private hideAddScore(): void {
    if (this.addScore) this.addScore.node.active = false;
  }

  reciveArenaTakePrize(_cmd: number, bytes?: Uint8Array): void {
    const r = decodeReply(GameServerArenaTakePrizeRespSchema, bytes);
    if (!r) return;
    // Done before the result is checked, because a refusal also answers the oldest request.
    // Leaving it in the list would block that prize from being asked for again.
    this._asking.shift();
    if (r.result !== 1) return;
    // A grant takes its prize off the bar; a refused request may go again at the next rise.
    const granted = r.integral;
    this._score_nodes = this._score_nodes.filter((t) => t !== granted);
    // Covers a grant whose threshold was not the oldest one waiting.
    this._asking = this._asking.filter((t) => t !== granted);
    const prizes = byIntegral(r.arenaPrize);
    const top = prizes.at(-1)?.integral ?? 0;
    const entry = prizes.find((p) => p.integral === granted);
    // The prize flies only if the reply's own list contains it; a top above 0 keeps the division
    // in flyPrize valid.
    if (entry && top > 0) void this.flyPrize(entry, top);
  }

  private async flyPrize(entry: ArenaPrize, top: number): Promise<void> {
    // A fresh copy flies instead of the marker, since it hangs on the overlay itself and not on
    // the bar.
    const copy = await ResourceLoadUtil.loadPreToNode(AWARD_PATH);
    const bar = this.barNode;
    if (!copy || !bar || !this.node.isValid) {
      copy?.destroy();
      return;
    }
    copy.setPosition(bar.x, this.barHeight * (entry.integral / top));
    const view = copy.getComponent(ArenaGameAwardView);
    if (view?.p_game_zhizhen) view.p_game_zhizhen.node.active = false;
    if (view?.p_needScore) view.p_needScore.string = "";
    if (view?.p_awardCount) view.p_awardCount.string = "";
    void this.loadIcon(view, entry.itmeId);
    // Removes the marker that setAwardData named after this threshold.
    bar.getChildByName(String(entry.integral))?.destroy();
    // Keeps the prize in front of the glow, which joins the same parent later.
    copy.zIndex = 100;
    this.node.addChild(copy);
    // The copy waits at the bar until this load ends. If no glow comes back, the flight goes ahead
    // without one.
    const glow = await ResourceLoadUtil.loadPreToNode(GLOW_PATH);
    glow?.setScale(2);
    glow?.setPosition(0, 0);
    // One second to the centre while growing to 1.8, three seconds there with the glow, then 0.8 s
    // to the corner while shrinking: 4.8 s in all, after which the copy is destroyed.
    copy.runAction(
      sequence(
        spawn(moveTo(1, 0, 0), scaleTo(1, 1.8)),
        callFunc(() => {
          // The glow is attached only when the prize reaches the centre, and not if the overlay
          // has gone by then.
          if (!glow || !this.node.isValid) return;
          this.node.addChild(glow);
          glow.getComponent(Animation)?.play();
        }),
        delayTime(3),
        callFunc(() => glow?.destroy()),
        spawn(moveTo(0.8, PRIZE_CORNER[0], PRIZE_CORNER[1]), scaleTo(0.8, 0.01)),
        callFunc(() => copy.destroy()),
      ),
    );
  }

  reciveArenaRePort(_cmd: number, bytes?: Uint8Array): void {
    const resp = decodeReply(LoginServerArenaReportSchema, bytes);
    // ArenaEndView reads the message from the key resp, so the wrapper's name must match.
    if (resp) PopLayerManger.popView(ViewConstantVals.ARENAGAMEENDVIEW, { resp });
  }
}
registerComponent("ArenaView", ArenaView);

/**
 * Used for both the bar node's height and the progress bar's total length. Markers are placed by
 * the node's height, so fill and markers share one scale.
 */
export const BAR_HEIGHT = 400;

/** The glow behind a prize in the middle of the screen. */
export const glowPrefab = definePrefab(GLOW_PATH, () =>
  node(
    "newiconeff",
    { size: [160, 160] },
    art("fish/newiconeff/res/glow"),
    comp(Animation, { defaultClip: new AnimationClip("newiconeff", { duration: 3 }) }),
  ),
);

/**
 * Placed at half of 1136 × 640, so child positions count from the screen's centre; PRIZE_CORNER
 * works out to (-384, -282) in the same coordinates.
 */
export default definePrefab("fish/arena/arenaGameView", () =>
  node(
    "arenaGameView",
    { pos: [568, 320], size: [1136, 640] },
    comp(ArenaView, {
      progressBar: ref("bar", ProgressBar),
      scoreLabel: ref("scoreBox/score", Label),
      bulletLabel: ref("bulletBox/bullets", Label),
      addScore: ref("scoreBox/add", Label),
    }),
    // At the right, where the skill column stands at other tables; the prize markers' scores reach out left of it.
    node(
      "bar",
      { pos: [432, -90], size: [30, BAR_HEIGHT], anchor: [0.5, 0] },
      art("fish/arena/res/bar_bg"),
      comp(ProgressBar, { barSprite: ref("fill", Sprite), mode: "vertical", totalLength: BAR_HEIGHT }),
      node("fill", { anchor: [0.5, 0], size: [24, 0] }, art("fish/arena/res/bar_fill")),
    ),
    node(
      "scoreBox",
      { pos: [0, 280], size: [220, 50] },
      art("fish/arena/res/bg_score"),
      comp(BlockInputEvents),
      node("caption", { pos: [-60, 0] }, text("积分", 22)),
      node("score", { pos: [30, 0], color: new Color(255, 255, 0) }, text("0", 28)),
      node("add", { pos: [30, -40], active: false, color: new Color(0, 255, 0) }, text("", 24)),
    ),
    node(
      "bulletBox",
      { pos: [-380, -290], size: [160, 40] },
      node("icon", { pos: [-50, 0], size: [30, 30] }, art("fish/arena/res/icon_bullet")),
      node("bullets", { pos: [20, 0] }, text("0", 24)),
    ),
  ),
);
