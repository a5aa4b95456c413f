// The server's catch replies, played: the seat's new score, each dead fish's death, effects and payout, the
// big wins and the wheel, the lightning from a special fish to the fish it takes along, and the prize-fish and
// card-fish pushes. Every delayed step checks that the fish layer still lives.
import { type Component, eventBus, isValid, Label, logger, type Vec2, v2 } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import {
  type GameServerFishCatchFishResp,
  GameServerFishCatchFishRespSchema,
  GameServerFishCatchSpecialFishDeathRespSchema,
  type GameServerFishFishState,
} from "../../../proto/gen/fish_pb";
import { BroadcastNewsSchema } from "../../../proto/gen/system_pb";
import { UserCatchFishRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil, type PointLike } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { FishDescription } from "../../../util/views/FishDescription";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { decodeReply } from "../decodeReply";
import type { CoinLayerSprite } from "../gold/CoinLayerSprite";
import type { FishLayerScript, TableFish } from "./FishLayerScript";

/**
 * The type that dies without coins: startDeadAction pays it nothing, whatever its base.
 */
const LAND_GOD = 88;
const PRIZE_FISH = 89;
/**
 * Its `countInfo` label is read at death and passed to the wheel as text; other types pass an
 * empty text.
 */
const CRYSTAL = 90;
const SHIP = 71;
const SEAT_OFFSET = 164;
const CENTRE = v2(568, 320);
/**
 * Length of the lightning lines that end at no fish. Lines to a victim are measured instead.
 */
const DECOY_LENGTH = 1386;
/**
 * The guide step that the player's first catch completes. moveGuideOn acts on this step alone.
 */
const GUIDE_CATCH_STEP = 105;
/**
 * Lowest and highest missile skill id, both included. The bullet id carries them with a sign, so
 * it is compared by absolute value.
 */
const MISSILES = [106, 110] as const;
/**
 * Lies within the missile range too, so it still opens the missile award; it differs only in
 * drawing no lightning.
 */
const NUCLEAR = 110;
const CARD_FISH_WAIT = 4;

/** Delays of the big-win screens, by the effect layer's check that picks them. */
const GUNLUN_DELAY = 1.2;
const VERY_GOOD_DELAY = 0.6;
const CHANGE_DELAY = 1.8;

/**
 * The part of the effect layer used here. The layer is looked up by string at run time, so the
 * compiler can't tell when the real script's signatures drift from these.
 */
interface EffectLayer extends Component {
  createStoneEffect(type: number, p: PointLike): void;
  createSameBombEffect(type: number, p: PointLike): void;
  createBluePaoEffect(type: number, p: PointLike): void;
  createGreenPaoEffect(type: number, p: PointLike): void;
  checkShowEffect(type: number, p: PointLike, chairId: number): void;
  checkGunLunFish(type: number): boolean;
  checkBurstMoneyFish(type: number): boolean;
  checkVeryGoodFish(type: number): boolean;
  checkChangE(type: number): boolean;
  /**
   * The screen takes over `payout` and `wheel`. startDeadAction doesn't queue coins or spin the
   * wheel itself on this route, so they come only if the screen runs the callbacks.
   */
  showMermaidEffectView(
    chairId: number,
    type: number,
    score: number,
    multiple: number,
    payout: () => void,
    effect: undefined,
    wheel: () => void,
    dieMultiple: number,
  ): void;
  showBurstMoney(score: string, payout: () => void, effect: undefined, wheel: () => void): void;
  showVeryGoodView(score: number, payout: () => void, wheel: () => void): void;
  showChangeEffect(chairId: number, type: number, score: number, payout: () => void, wheel: () => void): void;
  createLightning(colour: string, start: PointLike, length: number, angle: number): void;
  checkFishBossDieTips(type: number, userId: number, score: number): void;
}

interface WheelLayer extends Component {
  /**
   * Null means that the type has no wheel. The caller compares with null, so a result of 0 still
   * counts as having one.
   */
  checkShowZp(type: number): number | null;
  createZhuanPan(score: number, type: number, side: string, text: string, chairId: number, force?: boolean): void;
}

interface CannonLayerLike extends Component {
  getCannonIsLoadOver(chairId: number): boolean;
  getCannonPostionForChairId(chairId: number): Vec2;
  getCannonNumberForChairId(chairId: number): number | undefined;
}

/** One death's payout values. */
interface Death {
  /**
   * Base and extra together make the score: 800 with 500 before extras gives base 500 and extra
   * 300.
   */
  base: number;
  extra: number;
  /**
   * The prize-pool part, kept apart from `total`. startDeadAction sets it to 0 for any seat but
   * the own one.
   */
  jbp: number;
  chairId: number;
  total: number;
  /**
   * Opens the way to the big-win screens and the wheel. Without it a fish only drops coins.
   */
  single: boolean;
  dieMultiple: number;
  specialScore: number;
  /**
   * Taken once per reply and shared by all its fish, so their payouts carry the same id.
   */
  animId: number;
}

/**
 * Layers are looked up at each use and not kept, because they can come and go while a delayed step
 * waits. The result may be missing, hence the optional calls throughout.
 */
const layerOf = <T extends Component>(key: string, name: string) => GameLayerManger.getLayerScriptForName<T>(key, name);
const effects = () => layerOf<EffectLayer>(ConstantVals.SPECIALEFFECTLAYER, "SpecialEffectLayerScript");
const wheels = () => layerOf<WheelLayer>(ConstantVals.TURNTABLELAYER, "TurntableLayerScript");
const cannons = () => layerOf<CannonLayerLike>(ConstantVals.CANNONLAYER, "CannonLayer");
const coins = () => layerOf<CoinLayerSprite>(ConstantVals.COINLAYER, "CoinLayerSprite");
const isOwn = (chairId: number) => chairId === GameUtil.instance.userInfo.chairId;

/**
 * Ordinary and special replies meet in handelOneFish and startDeadAction, which kill a fish,
 * choose between big-win screen and plain coins, and take it off the layer. The seat's score is
 * set straight from the reply; the sums built here feed only what is shown.
 */
export class FishDeathHandel {
  /**
   * Belongs to the instance, so a new fish layer starts logging afresh.
   */
  private readonly _loggedOnce = new Set<string>();

  constructor(private readonly layer: FishLayerScript) {
    const d = HandleMsgPack.getHandleMsgPack();
    // The layer is passed as owner, so the registrations are tied to it and not to this object.
    // Ordinary catches get the own-or-other flag from the command code; the special pair shares
    // one handler and compares the chair instead.
    d.regCmd(layer, CmdCode.GAMESERVER_FISHCATCHFISH, (_c, b) => this.catchFish(b, true));
    d.regCmd(layer, CmdCode.GAMESERVER_FISHCATCHFISHOTHER, (_c, b) => this.catchFish(b, false));
    d.regCmd(layer, CmdCode.GAMESERVER_FISHCATCHSPEFISH, (_c, b) => this.catchSpecialFish(b));
    d.regCmd(layer, CmdCode.GAMESERVER_FISHCATCHFISHSPEOTHER, (_c, b) => this.catchSpecialFish(b));
    d.regCmd(layer, CmdCode.PRIZE_FISH_PUSH_INFO, (_c, b) => this.prizeFishScore(b));
    d.regCmd(layer, CmdCode.PRIZE_FISH_FISH_DEAD, (_c, b) => this.prizeFishDead(b));
    d.regCmd(layer, CmdCode.CARD_FISH_CACHED, (_c, b) => this.cardFish(b));
  }

  /**
   * The key names the seat or fish, so a server that repeats itself for one of them logs a single
   * warning.
   */
  private logOnce(key: string, ...args: unknown[]): void {
    if (this._loggedOnce.has(key)) return;
    this._loggedOnce.add(key);
    logger.warn(...args);
  }

  /** A reply for a seat without a cannon (gone, or never seated) changes nothing. */
  private seatGone(chairId: number): boolean {
    // A missing cannon layer gives undefined here and counts as a seat without a cannon.
    if (cannons()?.getCannonIsLoadOver(chairId)) return false;
    this.logOnce(`seat${chairId}`, "catch reply for chair", chairId, "without a cannon: ignored");
    return true;
  }

  /**
   * With a delay of 0 or less `fn` runs at once, before `later` returns, so code after the call
   * can't assume it is still pending.
   */
  private later(seconds: number, fn: () => void): void {
    if (seconds <= 0) fn();
    else this.layer.scheduleOnce(() => fn(), seconds);
  }

  // ---- Ordinary catches, 8505 and 8506 ----

  private catchFish(bytes: Uint8Array | undefined, ownReply: boolean): void {
    const r = decodeReply(GameServerFishCatchFishRespSchema, bytes);
    if (!r) return;
    // Comes before anything is written, so an ignored reply leaves score, guide and fish
    // untouched.
    if (this.seatGone(r.charid)) return;
    if (ownReply) {
      moveGuideOn();
      if (isOwn(r.charid)) setOwnScore(r.fishscore, r.exp);
    }
    // Another seat's fish each count as single, however many there are, so each may spin its
    // wheel. For the own seat the whole list counts, including entries whose `fishState` is false.
    const single = ownReply ? r.gameServerFishFishState.length === 1 : true;
    const animId = GameUtil.getAddScoreAnimId();
    let sum = 0;
    for (const s of r.gameServerFishFishState) {
      if (!s.fishState) continue;
      const fish = this.live(s.fishid);
      if (fish) {
        // The effects need the fish's position and type, so they come before handelOneFish, which
        // takes the fish off the layer.
        const p = fish.getPostion();
        const fx = effects();
        fx?.createStoneEffect(fish.fishType, p);
        fx?.createSameBombEffect(fish.fishType, p);
        fx?.createBluePaoEffect(fish.fishType, p);
        fx?.createGreenPaoEffect(fish.fishType, p);
        if (!ownReply) fx?.checkFishBossDieTips(fish.fishType, seatUserId(r.charid), s.fishScore);
      }
      sum += this.handelOneFish(s, single, animId);
    }
    // The first entry's bullet stands for the whole reply. An empty list gives 0, which is outside
    // the missile range, so no award opens.
    this.missileAward(r.gameServerFishFishState[0]?.bulletId ?? 0, r.charid, sum);
    // Sent even when no fish died, since the reply still carries the seat's current score.
    emitSeatInfo(r);
  }

  /**
   * Finds a fish only while its node is valid. Callers that waited must ask again, because a fish
   * can leave in the meantime.
   */
  private live(fishId: number): TableFish | null {
    const f = this.layer.getFishForFishId(fishId);
    return f && isValid(f.node) ? f : null;
  }

  /** One dead fish's death and payout; its score counts even when the fish is gone. */
  handelOneFish(s: GameServerFishFishState, single: boolean, animId: number): number {
    // A beforeFishScore of 0 means that there is no split: the base becomes the whole fishScore
    // and the extra 0.
    const base = s.beforeFishScore || s.fishScore;
    const fish = this.live(s.fishid);
    if (!fish) {
      this.logOnce(`fish${s.fishid}`, "dead fish not on the table:", s.fishid, s.fishScore);
      return s.fishScore;
    }
    fish.isDie = true;
    this.startDeadAction(fish, {
      base,
      extra: s.fishScore - base,
      jbp: s.addToJuBaoPen,
      chairId: s.charid,
      total: s.fishScore,
      single,
      dieMultiple: s.fishDeadMutiple,
      specialScore: 0,
      animId,
    });
    return s.fishScore;
  }

  /**
   * Everything the delayed steps need is read first, then the fish is killed, then one of two
   * routes is taken: a big-win screen that receives payout and wheel as callbacks, or the wheel at
   * once and coins through the coin layer's list. The fish leaves the layer on both routes.
   */
  startDeadAction(fish: TableFish, d: Death): void {
    if (!isValid(fish.node)) return;
    const type = fish.fishType;
    // Position and label text are copied now, because the callbacks below can run after the fish
    // is gone from the layer.
    const pos = fish.getPostion();
    const countText =
      type === CRYSTAL ? (fish.node.getChildByName("countInfo")?.getComponent(Label)?.string ?? "") : "";
    fish.die(d.chairId);
    const own = isOwn(d.chairId);
    const cannon = cannons();
    const seat = cannon?.getCannonPostionForChairId(d.chairId) ?? v2(0, 0);
    // Coins fly beside the cannon, to its right for the own seat and to its left for others: from
    // x 568 to 732 or to 404.
    const target = v2(seat.x + (own ? SEAT_OFFSET : -SEAT_OFFSET), seat.y);
    const jbp = own ? d.jbp : 0;
    const multiple = cannon?.getCannonNumberForChairId(d.chairId) ?? 0;
    const fx = effects();
    fx?.checkShowEffect(type, pos, d.chairId);
    // The test sits inside `payout` too, so a big-win screen may call it for a fish that pays
    // nothing.
    const pays = d.base > 0 && type !== LAND_GOD;
    const payout = () => {
      if (!pays) return;
      coins()?.addCoin(
        type,
        d.base,
        multiple,
        d.extra,
        jbp,
        pos,
        target,
        d.chairId,
        d.single,
        d.dieMultiple,
        d.specialScore,
        d.animId,
      );
    };
    const wheel = () => wheels()?.createZhuanPan(d.total, type, own ? "BOTTOM" : "TOP", countText, d.chairId);
    // The big-win screens show the prize-pool part as well, the wheel doesn't: a total of 800 with
    // 20 from the pool shows 820 on the screen and 800 on the wheel.
    const shown = d.total + jbp;
    let bigWin: (() => void) | null = null;
    let delay = 0;
    // The checks run in a fixed order and the first match wins, so a type that passes two of them
    // gets the earlier screen and its delay.
    if (own && d.single && fx) {
      if (fx.checkGunLunFish(type)) {
        delay = GUNLUN_DELAY;
        bigWin = () =>
          fx.showMermaidEffectView(d.chairId, type, shown, multiple, payout, undefined, wheel, d.dieMultiple);
      } else if (fx.checkBurstMoneyFish(type)) {
        delay = this.layer.p_burstMoneyDt;
        bigWin = () => fx.showBurstMoney(String(shown), payout, undefined, wheel);
      } else if (fx.checkVeryGoodFish(type)) {
        delay = VERY_GOOD_DELAY;
        bigWin = () => fx.showVeryGoodView(shown, payout, wheel);
      } else if (fx.checkChangE(type)) {
        delay = CHANGE_DELAY;
        bigWin = () => fx.showChangeEffect(d.chairId, type, shown, payout, wheel);
      }
    }
    if (bigWin) {
      const show = bigWin;
      this.later(delay, () => {
        // The effect layer was captured before the wait, so it is tested again before a screen
        // opens on it.
        if (isValid(fx)) show();
      });
    } else {
      // Three delays in rising priority: the normal one, 0 for a type with a wheel, and the fish's
      // own `coinFallDelayTime` when set. A victim of the all-screen bomb therefore waits its 4.83
      // s even if its type has a wheel.
      let coinDelay = this.layer.p_normalFishDieCoinDt;
      if (wheels()?.checkShowZp(type) != null) coinDelay = 0;
      if ((fish.coinFallDelayTime ?? 0) > 0) coinDelay = fish.coinFallDelayTime!;
      if (d.single) wheel();
      // The prize fish drops no coins here; its win arrives as a separate push, handled in
      // prizeFishDead.
      if (pays && type !== PRIZE_FISH) coins()?.addCoinFuncToList(payout, coinDelay);
    }
    // Once it is off the layer, `live` no longer finds it, so a second entry for the same fish
    // adds its score but doesn't pay again.
    this.layer.popFishForFishId(fish.fishId, true);
  }

  // ---- Special fish, 8514 and 8515 ----

  private catchSpecialFish(bytes: Uint8Array | undefined): void {
    const r = decodeReply(GameServerFishCatchSpecialFishDeathRespSchema, bytes);
    if (!r) return;
    if (this.seatGone(r.charid)) return;
    const own = isOwn(r.charid);
    if (own) {
      moveGuideOn();
      setOwnScore(r.fishscore, r.exp);
    }
    // Sent before any delay, so the seat's display doesn't wait for the lightning or the deaths.
    emitSeatInfo(r);
    const fd = FishDescription.instance;
    const special = this.live(r.fishid);
    // Stays -1 when the special fish has already left. Its victims still die and pay, but no
    // lightning is drawn and there is no payout for the fish itself.
    let type = -1;
    let pos = CENTRE;
    if (special) {
      special.isDie = true;
      type = special.fishType;
      pos = special.getPostion();
    }
    // Entries that aren't dead, or whose fish has already left, are dropped here and don't enter
    // the sum. The filter is also what lets the next line assert that each victim exists.
    const states = r.gameServerFishFishState.filter((s) => s.fishState && this.live(s.fishid));
    const victims = states.map((s) => this.live(s.fishid)!);
    // "now" draws before the delay, "later" when it ends, null not at all. The deaths and payouts
    // wait for the delay in each case.
    let lightning: "now" | "later" | null = null;
    let delay = 0;
    if (type === FishDescription.ALLSCREENBOMFISH) {
      lightning = "later";
      delay = this.layer.p_fish28DieDelayTime;
      // The bomb and its victims start dying as soon as the reply arrives, while the lines follow
      // only after the delay.
      special?.pretreatmentDie();
      special?.playDieAnim();
      for (const v of victims) {
        // Read later in startDeadAction, where it overrides the normal coin delay. It has to be
        // set before the delayed block runs.
        v.coinFallDelayTime = this.layer.p_fish28CoinFallDelayTime;
        v.pretreatmentDie();
      }
    } else if (fd.isOneAllFish(type)) [lightning, delay] = ["now", this.layer.p_oneAllFishDt];
    else if (fd.isRedFish(type)) [lightning, delay] = ["now", this.layer.p_redFishDt];
    else if (fd.isAllKillFish(type)) [lightning, delay] = ["now", this.layer.p_allKillFishDt];
    else if (victims.length > 0 && type !== SHIP) [lightning, delay] = ["now", this.layer.p_otherKillFishDt];
    const draw = () => {
      if (lightning) this.drawLightning(special, type, pos, victims, r.bulletId, own);
    };
    // Drawing must come before `later`: with a delay of 0 the block runs at once and takes the
    // victims off the layer, leaving no fish to draw to.
    if (lightning === "now") draw();
    this.later(delay, () => {
      if (!this.layer.isValid) return;
      if (lightning === "later") draw();
      // Concerns the victims only, and counts the whole list from the reply, not the filtered one.
      const single = r.gameServerFishFishState.length <= 1;
      const animId = GameUtil.getAddScoreAnimId();
      // Starts with the special fish's own score and grows by each victim: 1000 and one victim of
      // 100 give 1100.
      let sum = r.fishSpecialScore;
      const fx = effects();
      for (const s of states) {
        // Looked up again because a victim may have left during the delay. Its score is still
        // added by handelOneFish.
        const v = this.live(s.fishid);
        if (v) {
          const p = v.getPostion();
          // The blue and green effects go by the special fish's type, the same-bomb effect by the
          // victim's.
          fx?.createBluePaoEffect(type, p);
          fx?.createGreenPaoEffect(type, p);
          fx?.createSameBombEffect(v.fishType, p);
        }
        sum += this.handelOneFish(s, single, animId);
      }
      // Must follow the loop, because the special fish is paid with the finished sum. It counts as
      // single whatever the number of victims, so it can get a big-win screen and the wheel.
      if (special && isValid(special.node)) {
        const p = special.getPostion();
        fx?.createBluePaoEffect(type, p);
        fx?.createGreenPaoEffect(type, p);
        fx?.createStoneEffect(type, p);
        fx?.createSameBombEffect(type, p);
        fx?.checkFishBossDieTips(type, r.uidKillThisFish, special.fishScore);
        this.startDeadAction(special, {
          base: sum,
          extra: 0,
          jbp: r.addToJuBaoPen,
          chairId: r.charid,
          total: sum,
          single: true,
          dieMultiple: r.fishDeadMultiple2,
          specialScore: r.fishSpecialScore,
          animId,
        });
      }
      this.missileAward(r.bulletId, r.charid, sum);
    });
    logger.info("catchspeFish33");
  }

  /**
   * Draws one line to each victim that still has a node, then the decoys. It gives up when the
   * layer or the special fish is gone, or for the nuclear missile; the deaths don't depend on it,
   * since the caller handles them after the delay.
   */
  private drawLightning(
    special: TableFish | null,
    type: number,
    from: Vec2,
    victims: readonly TableFish[],
    bulletId: number,
    own: boolean,
  ): void {
    if (!this.layer.isValid || !special || !this.layer.fishArray.includes(special)) return;
    if (Math.abs(bulletId) === NUCLEAR) return;
    const fd = FishDescription.instance;
    special.pretreatmentDie();
    special.playDieAnim();
    // The colour goes by the special fish's kind, and the order decides: yellow is tested before
    // red, and the rest fall to the default.
    const colour = fd.isOneAllFish(type) || fd.isRedFish(type) ? "YELLOW" : fd.isAllKillFish(type) ? "RED" : "SHANDIAN";
    const fx = effects();
    let lines = 0;
    for (const v of victims) {
      if (!isValid(v.node)) continue;
      v.isPlaySound = false;
      if (fd.isGreeFish(v.fishType) || fd.isBlueFish(v.fishType)) v.playDieAnim();
      v.pretreatmentDie();
      const to = v.getPostion();
      // The line spans the exact distance: from (568, 320) to (300, 320) that is 268 long at an
      // angle of 180.
      fx?.createLightning(colour, from, MathUtil.getCLength(from, to), MathUtil.getCannoHdAngl(from, to, true));
      lines++;
    }
    // Decoys go out at random angles even when no victim could be hit, and they don't add to
    // `lines`.
    for (let i = 0; i < this.layer.p_falseLineCount; i++) {
      fx?.createLightning(colour, from, DECOY_LENGTH, MathUtil.randomA2B(0, 360));
    }
    // One sound for all lines together, played for the own seat only and not for decoys alone.
    if (lines > 0 && own) MusicManger.playEffectById(Effect.LINEFISH);
  }

  /**
   * Opens the award for the own seat when the bullet is a missile: -108 gives skill 108, while an
   * ordinary bullet 5 falls below 106 and ends here.
   */
  private missileAward(bulletId: number, chairId: number, score: number): void {
    const skillId = Math.abs(bulletId);
    if (skillId < MISSILES[0] || skillId > MISSILES[1] || !isOwn(chairId)) return;
    this.later(1, () => {
      if (this.layer.isValid) PopLayerManger.popView(ViewConstantVals.MISSILEANIMAWARDVIEW, { score, skillId });
    });
  }

  // ---- Prize fish and card fish ----

  private prizeFishScore(bytes: Uint8Array | undefined): void {
    const m = decodeReply(BroadcastNewsSchema, bytes);
    if (!m) return;
    logger.info("彩金鱼积分推送...", m.message, m.messagetype);
    // The same message type serves both prize-fish pushes: 5 carries a running score, 6 a death.
    if (m.messagetype !== 5) return;
    const [type, score] = typeAndScore(m.message);
    const fish = this.layer.getFishForFishType(type);
    // The fish or its script may be missing, and then the score is skipped without a log.
    const anim = fish?.node.getComponent("Fish89") as { playScoreAnim(score: number): void } | null | undefined;
    anim?.playScoreAnim(score);
  }

  private prizeFishDead(bytes: Uint8Array | undefined): void {
    const m = decodeReply(BroadcastNewsSchema, bytes);
    if (!m) return;
    if (m.messagetype !== 6) return;
    const [type, score] = typeAndScore(m.message);
    const u = GameUtil.instance.userInfo;
    if (m.userID === u.dwUserID) {
      // For the own win the fish isn't killed here; the wheel and award only wait as long as its
      // death animation takes.
      this.later(FishDescription.instance.getFishDieAnimTime(PRIZE_FISH), () => {
        // Written as a negated comparison so that a score that isn't a number is turned away along
        // with 0 and negatives.
        if (!this.layer.isValid || !(score > 0)) return;
        wheels()?.createZhuanPan(score, PRIZE_FISH, "BOTTOM", "", u.chairId, true);
        PopLayerManger.popView(ViewConstantVals.GOLDFISHBAOJIANG, { fishType: PRIZE_FISH, score });
      });
      return;
    }
    const fish = this.layer.getFishForFishType(type);
    if (fish && isValid(fish.node)) {
      // No seat is credited, hence -1 in place of a chair. The tip below opens even when the fish
      // has already left.
      fish.die(-1);
      this.layer.popFishForFishId(fish.fishId, true);
    }
    PopLayerManger.popView(ViewConstantVals.GOLDFISHTIP, { name: m.username, score, fishType: PRIZE_FISH });
  }

  private cardFish(bytes: Uint8Array | undefined): void {
    const m = decodeReply(UserCatchFishRespSchema, bytes);
    if (!m) return;
    // The fixed wait comes first, then the delay from the reply: 4 + 2 = 6 s. With no delay of its
    // own the view opens right after the first wait.
    this.later(CARD_FISH_WAIT, () => {
      if (!this.layer.isValid) return;
      const open = () => {
        // Tested again because the layer may have gone during the second wait.
        if (this.layer.isValid) PopLayerManger.popView(ViewConstantVals.POKERFISHANI, m);
      };
      if (m.animDelaySeconds > 0) this.later(m.animDelaySeconds, open);
      else open();
    });
  }
}

/**
 * "89,5000" gives [89, 5000]. Without a comma the score becomes NaN, and further parts are
 * ignored.
 */
function typeAndScore(text: string): [number, number] {
  const [t, s] = text.split(",");
  return [Number(t), Number(s)];
}

/**
 * The step is raised before the report is sent, so later catches no longer match and the report
 * goes out once for this step.
 */
function moveGuideOn(): void {
  const g = GameUtil.instance.globalDataInfo;
  if (g.nNewPlayerGuideTypeID !== GUIDE_CATCH_STEP) return;
  g.nNewPlayerGuideTypeID = GUIDE_CATCH_STEP + 1;
  GameUtil.onSendNewPlayerGuideDone(GUIDE_CATCH_STEP);
}

/**
 * Replaces the values and doesn't add to them: the reply carries the seat's new totals.
 */
function setOwnScore(score: number, exp: number): void {
  const u = GameUtil.instance.userInfo;
  u.lUserScore = score;
  u.experience = exp;
}

/**
 * Takes only the three shared fields, so ordinary and special replies can both be passed in.
 */
function emitSeatInfo(r: Pick<GameServerFishCatchFishResp, "fishscore" | "exp" | "charid">): void {
  eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: r.fishscore, exp: r.exp, chairId: r.charid });
}

/**
 * A chair without stored seat data gives 0, so the boss tip still gets a number.
 */
function seatUserId(chairId: number): number {
  const seat = GameUtil.instance.globalDataInfo.siteDownRespInfo.get(chairId) as
    | { gameserver?: { dwUserID?: number } }
    | undefined;
  return seat?.gameserver?.dwUserID ?? 0;
}
