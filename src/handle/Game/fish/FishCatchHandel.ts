// The client's half of a catch: bullets, touches and skill areas tested against the fish of the registry, and
// the catch requests that name the bullet, the fish hit and, for a special fish, the fish it takes along.
// The server decides what dies; its replies are the death handler's.
import { type Component, eventBus, isValid, logger } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import { GameServerFishCatchFishReqSchema, GameServerFishCatchSpecialFishReqSchema } from "../../../proto/gen/fish_pb";
import { UseBombLockFishSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil, type PointLike } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { FishDescription } from "../../../util/views/FishDescription";
import type { FishLayerScript, TableFish } from "./FishLayerScript";

/**
 * Skills share the bullet id field by using their negated id, so skill 113 is sent as -113. The
 * nuclear missile is recognised in pushCatch by this value.
 */
const NUCLEAR = -ConstantVals.SKILL_NUCLEARMISSILE;
/**
 * Not 0, because 0 is a value actually sent as the special id, by the nuclear missile.
 */
const NO_SPECIAL = -1;
const SHIP = 71;
const SEA_GOD = 91;
const CRYSTAL = 90;
const FIRST_CANNON_SKILL = 112;
const LAST_CANNON_SKILL = 118;
/** The cannon skill that takes every living fish without a hit test. */
const SKILL_ALL_FISH = 118;

export interface CannonSkillCatch {
  skillId: number;
  chairId: number;
  touchPos: PointLike;
  bodyR: number;
  isOneTimes: number | boolean;
}

export interface MissileLaunch {
  skillId: number;
  chairId: number;
  /** The use reply already set the missile item's new count. */
  countSent?: boolean;
  /**
   * Fish types, not fish ids. When present it takes precedence over fishArray.
   */
  allFish?: readonly number[];
  fishArray?: readonly TableFish[];
}

export interface MissileTouch {
  x: number;
  y: number;
  isMissileTouch: boolean;
  chairId: number;
}

interface SceneShaker extends Component {
  showSceneShake(skillId: number): void;
}

type FishWithBomb = TableFish & { node: { getComponent(name: string): unknown } };

/**
 * Lives alongside the fish layer and reads the layer's registry instead of keeping a copy. Its bus
 * listeners are registered with the layer as target, so they are removed through the layer and
 * this class has no teardown of its own.
 */
export class FishCatchHandel {
  /**
   * Ids of fish caught by cannon skills since the last clear event. Every accepted skill adds to
   * it, but only one-time skills check it.
   */
  readonly _recordCatchFishId: number[] = [];
  _isOpenHit = false;

  constructor(private readonly layer: FishLayerScript) {
    // Read once here, so a later change of the setting doesn't reach a handler that already
    // exists.
    this._isOpenHit = GameUtil.getHitStatusShow();
    eventBus.on(ConstantVals.PAOTAI_SKILL_CATCH_FISH, this.cannonSkillCatch, layer);
    eventBus.on(ConstantVals.PAOTAI_CLEAR_RECORD_FISHID, this.clearRecord, layer);
    eventBus.on(ConstantVals.SKILL_MISSILE_FIRE_FISH_SEND, this.missileLaunch, layer);
    eventBus.on(ConstantVals.CHECK_TOUCH_HIT_FISH, this.missileTouch, layer);
  }

  // The bus calls these with the layer as `this`; they forward to the handler.
  private readonly cannonSkillCatch = (e: CannonSkillCatch) => this.onCannonSkillCatch(e);
  /**
   * Emptied in place because the field is readonly.
   */
  private readonly clearRecord = () => {
    this._recordCatchFishId.length = 0;
  };
  private readonly missileLaunch = (e: MissileLaunch) => this.onMissileLaunch(e);
  private readonly missileTouch = (e: MissileTouch) => this.onMissileTouch(e);

  private get fish(): readonly TableFish[] {
    return this.layer.fishArray;
  }

  /** True when the bullet hit something; only the own seat's and a robot's bullets send the catch. */
  hitTest(
    bulletId: number,
    pos: PointLike,
    radius: number,
    chairId: number,
    isAndroid: boolean,
    lockFishId = -1,
  ): boolean {
    const hits: TableFish[] = [];
    // A living locked fish is the only one tested. If the lock is -1, or the fish is gone, dead or
    // has an invalid node, the bullet is tested against the whole registry instead.
    const locked = lockFishId !== -1 ? this.layer.getFishForFishId(lockFishId) : null;
    if (locked && !locked.isDie && isValid(locked.node)) {
      if (locked.hitTest(pos, radius)) hits.push(locked);
    } else {
      for (const f of this.fish) if (isValid(f.node) && !f.isDie && f.hitTest(pos, radius)) hits.push(f);
    }
    if (hits.length === 0) return false;
    const own = chairId === GameUtil.instance.userInfo.chairId;
    const fd = FishDescription.instance;
    for (const f of hits) {
      const t = f.fishType;
      if (t === FishDescription.ALLSCREENBOMFISH) {
        const bomb = (f as FishWithBomb).node.getComponent("AllScreenBomFish") as { runHitAnim(): void } | null;
        bomb?.runHitAnim();
      }
      // The flash is for the own seat's hits only, and the ship, the sea god and red fish are left
      // out of it.
      if (this._isOpenHit && own && t !== SHIP && t !== SEA_GOD && !fd.isRedFish(t)) f.runHitStatus();
    }
    // The result is true even when nothing is sent, so another player's bullet still counts as
    // having hit.
    if (own || isAndroid) this.pushCatch(bulletId, hits, chairId);
    return true;
  }

  /** The catch request of a hit list: one normal fish, or a special fish with its kin. */
  pushCatch(bulletId: number, list: readonly TableFish[], chairId: number): void {
    if (bulletId === NUCLEAR) {
      sendSpecial(
        bulletId,
        chairId,
        0,
        list.map((f) => f.fishId),
      );
      return;
    }
    const fd = FishDescription.instance;
    // The first valid fish decides the kind of request. If it is normal, the request names it
    // alone. If it is special, the loop goes on, ignoring normal fish and letting each further
    // special fish take over the special id.
    let special = NO_SPECIAL;
    const kin: number[] = [];
    const normal: number[] = [];
    for (const f of list) {
      const size = { width: f.node.width, height: f.node.height };
      // Checked again here because a missile hands over its list only when it lands, and by then a
      // fish may have died or left the screen.
      if (f.isDie || !MathUtil.isVaildPostion(f.getPostion(), size)) continue;
      const t = f.fishType;
      // Makes f the special fish and collects the living fish that pass "keep", without f itself.
      // The special id is overwritten but kin only grows, so with several special fish the last
      // one is named, and a fish that belongs to two of them is listed twice.
      const add = (keep: (o: TableFish) => boolean, onScreen = true) => {
        special = f.fishId;
        for (const o of this.fish) {
          if (o === f || o.isDie || !isValid(o.node) || !keep(o)) continue;
          if (onScreen && !this.layer.isActivityFish(o)) continue;
          kin.push(o.fishId);
        }
      };
      // The first matching kind wins. The all-screen bomb is the only one that passes false, so
      // its kin may be off screen. Blue fish take green ones along, but green fish don't take blue
      // ones.
      if (fd.isAllKillFish(t)) add((o) => !fd.isAllKillFish(o.fishType) && !fd.isDontAllKillFish(o.fishType), false);
      else if (fd.isOneAllFish(t)) add((o) => o.fishType === fd.getOneAllFishChild(t));
      else if (fd.isRedFish(t)) add((o) => o.fishType === fd.getRedFishChild(t));
      else if (fd.isGreeFish(t)) add((o) => fd.isGreeFish(o.fishType));
      else if (fd.isBlueFish(t)) add((o) => fd.isGreeFish(o.fishType) || fd.isBlueFish(o.fishType));
      else if (fd.isBossFish(t)) add((o) => fd.isBossFish(o.fishType));
      else if (special === NO_SPECIAL) normal.push(f.fishId);
      // Skipped fish never get here, because "continue" jumps past it. Reaching it without a
      // special fish means one normal fish has just been added, so normal never holds more than
      // one id.
      if (special === NO_SPECIAL) break;
    }
    if (special !== NO_SPECIAL) {
      logger.info("req2 bulletId:", bulletId, kin);
      sendSpecial(bulletId, chairId, special, kin);
    } else if (normal.length > 0) {
      WebSocketUtil.sendGameMsg(
        CmdCode.GAMESERVER_FISHCATCHFISH,
        encodeMessage(GameServerFishCatchFishReqSchema, { bulletId, charid: chairId, fishId: normal }),
      );
    }
  }

  private onCannonSkillCatch(e: CannonSkillCatch): void {
    const skill = Number(e?.skillId);
    // Written as a negated range check so that a missing id, which becomes NaN, is rejected too.
    if (!(skill >= FIRST_CANNON_SKILL && skill <= LAST_CANNON_SKILL)) return;
    const once = Number(e.isOneTimes) === 1;
    const taken: number[] = [];
    for (const f of this.fish) {
      if (f.isDie || !isValid(f.node)) continue;
      if (skill !== SKILL_ALL_FISH && !f.hitTest(e.touchPos, e.bodyR)) continue;
      if (once && this._recordCatchFishId.includes(f.fishId)) continue;
      logger.info("碰撞鱼ID......", f.fishId);
      // Recorded for repeating skills as well, so a fish taken by one of them is also skipped by a
      // later one-time skill until the record is cleared.
      this._recordCatchFishId.push(f.fishId);
      taken.push(f.fishId);
    }
    if (taken.length === 0) return;
    WebSocketUtil.sendGameMsg(
      CmdCode.GAMESERVER_FISHCATCHFISH,
      encodeMessage(GameServerFishCatchFishReqSchema, { bulletId: -skill, charid: e.chairId, fishId: taken }),
    );
  }

  private onMissileLaunch(e: MissileLaunch): void {
    const skill = Number(e?.skillId);
    // The count is reduced here only if the use reply hasn't already done so; doing both would
    // charge two missiles for one launch.
    if (!e.countSent) spendMissile(skill);
    const seat = GameUtil.instance.userInfo.chairId;
    if (e.allFish) {
      const types = new Set(e.allFish);
      // The struck fish are fixed at launch. Fish that enter during the animation aren't added,
      // and those that die meanwhile are dropped by pushCatch on landing.
      const struck = this.fish.filter(
        (f) => this.layer.isActivityFish(f) && f.fishType !== CRYSTAL && types.has(f.fishType),
      );
      eventBus.emit(ConstantVals.SKILL_MISSILE_READY_PLAYANIM, {
        skillId: skill,
        chairId: seat,
        // Run by whoever plays the animation. Until it is called, no catch is sent for this
        // missile.
        call: () => {
          this.pushCatch(-skill, struck, e.chairId);
          GameLayerManger.getLayerScriptForName<SceneShaker>(
            ConstantVals.SPECIALEFFECTLAYER,
            "SpecialEffectLayerScript",
          )?.showSceneShake(ConstantVals.SKILL_NUCLEARMISSILE);
        },
      });
      return;
    }
    const list = e.fishArray ?? [];
    if (list.length > 0) this.launchAt(skill, list, e.chairId);
  }

  /** A missile aimed at the first fish of the list; its landing sends the catch of the whole list. */
  private launchAt(skill: number, list: readonly TableFish[], chairId: number): void {
    // The list must not be empty. Both callers see to that: one checks the length, the other
    // passes a single fish.
    const target = list[0]!;
    const seat = GameUtil.instance.userInfo.chairId;
    // The strike is announced before the animation starts, so the server gets it ahead of the
    // catch that follows on landing.
    WebSocketUtil.sendGameMsg(
      CmdCode.SKILL_USE_BOMB_LOCK_FISH,
      encodeMessage(UseBombLockFishSchema, { id: String(target.fishId), fishType: target.fishType, uid: seat }),
    );
    eventBus.emit(ConstantVals.SKILL_MISSILE_FIRE_PLAYANIM, {
      fish: target,
      chairId: seat,
      call: () => this.pushCatch(-skill, list, chairId),
    });
  }

  private onMissileTouch(e: MissileTouch): void {
    let launched = false;
    const at = { x: Number(e?.x), y: Number(e?.y) };
    // Loops over a copy, because launching emits events and a listener could change the registry
    // in the middle of the loop.
    for (const f of [...this.fish]) {
      if (!e.isMissileTouch || !f.missileSkillId || !f.hitTest(at, ConstantVals.TOUCHFISHRADIUS)) continue;
      this.launchAt(f.missileSkillId, [f], e.chairId);
      eventBus.emit(ConstantVals.LOCKING_FISH_DELETE_MISSILE_CIRCLE);
      // Removing the mark keeps a second touch on the same fish from launching another missile.
      f.missileSkillId = 0;
      launched = true;
    }
    // Also reached when isMissileTouch is false, since no fish can pass the check above in that
    // case.
    if (!launched) eventBus.emit(ConstantVals.MISSILE_UNLOCK_SCREEN_SELECT);
  }
}

function sendSpecial(bulletId: number, charid: number, specialFishId: number, fishId: number[]): void {
  WebSocketUtil.sendGameMsg(
    CmdCode.GAMESERVER_FISHCATCHSPEFISH,
    encodeMessage(GameServerFishCatchSpecialFishReqSchema, { bulletId, charid, specialFishId, fishId }),
  );
}

/** One missile less in the backpack; a missing item only logs, the missile still flies. */
function spendMissile(skill: number): void {
  const propId = GameUtil.getSkillPropId(skill);
  // The null check keeps an unknown skill from being looked up in the backpack; both that and an
  // absent item end in the warning below.
  const item = propId === null ? undefined : BackpackManager.getUserItemInfo(propId);
  if (propId === null || !item) {
    logger.warn("get propId Errro:", item, propId);
    return;
  }
  const cnt = item.nCnt - 1;
  // Stored before the two refresh events, so listeners that read the backpack already see the new
  // count.
  BackpackManager.setUserItemInfo(propId, cnt);
  eventBus.emit(ConstantVals.SKILL_REFRESH_LEFT_COUNT);
  eventBus.emit(ConstantVals.SKILL_REFRESH_COUNT);
  logger.info("chage sucess cnt:", cnt);
}
