// The table's fish: the registry of live fish, spawns from the server's pushes, bosses on their timetable,
// formations and the fish-tide change, and the lookups the bullets, skills and drops use.

import {
  Component,
  callFunc,
  eventBus,
  instantiate,
  isValid,
  Label,
  logger,
  Mask,
  moveTo,
  Node,
  Prefab,
  registerComponent,
  resources,
  sequence,
  sys,
  type Vec2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  type FishMessageResp,
  FishMessageRespSchema,
  GameServerAppearFishRespSchema,
  type GameServerBossFishInfo,
  GameServerBossFishInfoSchema,
  type GameServerFishArrayResp,
  GameServerFishArrayRespSchema,
  type GameServerFishInfo,
  type GameServerOutSpecFish,
  GameServerOutSpecFishSchema,
} from "../../../proto/gen/fish_pb";
import { NewbieGuideHideFishsRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";

import { FishPath } from "../../../util/helpers/FishPath";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil, type PointLike } from "../../../util/helpers/MathUtil";
import { Path } from "../../../util/helpers/Path";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { CrystalFish } from "../effect/CrystalFish";
import type { SpecialEffectLayerScript } from "../effect/SpecialEffectLayerScript";
import { FISH_TALK_PATH } from "../tablePrefabPaths";
import { FishCatchHandel } from "./FishCatchHandel";
import { FishDeathHandel } from "./FishDeathHandel";
import { FishFormationHandel } from "./FishFormationHandel";
// The factory dresses bosses and the table adds talk by these components' registered names.
import "./FishBoss";
import "./ShipBoss";

/** What the table reads and calls of a fish's `Fish` component. */
export interface TableFish extends Component {
  fishId: number;
  fishType: number;
  fishScore: number;
  isDie: boolean;
  hitTest(pos: PointLike, radius: number): boolean;
  getPostion(): Vec2;
  operationAllFishRuning(stop: boolean): void;
  missileSkillId: number;
  isPlaySound: boolean;
  coinFallDelayTime: number | null;
  runHitStatus(): void;
  die(chairId: number): void;
  pretreatmentDie(): void;
  playDieAnim(): void;
  getLockFishPosition(): Vec2 | null;
}

/** The fish factory as the table uses it; each operation completes with the fish node or none. */
export interface FishFactory {
  /** Drawing order by fish type, from the client configuration. */
  readonly fishZIndex: ReadonlyMap<number, number>;
  getOneFishToMove(
    fishId: number,
    pathId: number,
    speed: number,
    score: number,
    type: number,
    uid: number,
    childrenType: readonly number[] | number,
  ): Promise<Node | null>;
  getOneFishToMoveForPath(
    fishId: number,
    path: Path,
    speed: number,
    score: number,
    type: number,
    uid: number,
    childrenType: readonly number[] | number,
  ): Promise<Node | null>;
}

/** The spawn values of a fish, as a spawn entry carries them. */
export interface SpawnValues {
  fishid: number;
  fishspeed: number;
  fishScore: number;
  fishType: number;
  fishUid: number;
  fishChildrenType: number;
  fishMultiples?: number;
}

/**
 * A spawn entry with this path number names no table path: recivePushFish hands it to placeBoss,
 * which builds the path from the boss's own parameters.
 */
const BOSS_PATH = -1;
const CRYSTAL_FISH = 90;
const SHIP = 71;
const HIDDEN_BELOW_LEVEL = 4;
/**
 * Seconds between a boss's spawn and the reading of its parameters, so parameters that are pushed
 * shortly after the spawn are still found.
 */
const BOSS_WAIT = 0.5;
/** Gold frog, pirate and octopus come in this much later than their delay. */
const SMALL_BOSS_EXTRA = 4.5;
const SMALL_BOSSES = new Set([73, 69, 70]);
const LION = 86;
const SEA_GOD = 91;
/**
 * Seconds added to the end of the ship's life. createShip and reciveBossFish both add it, and
 * their two sums must stay alike or a refresh would shift the ship's leaving time.
 */
const SHIP_LEAVE_LEAD = 3.6;
const SHIP_DEFAULT_LEAVE = 15;
const FLEE_SECONDS = 2;
const FLEE_DISTANCE = 200;
const CENTRE = { x: 568, y: 320 };
const ORIGIN = { x: 0, y: 0 };
const NO_MARGIN = { width: 0, height: 0 };
/** Places of fish taken out are kept for their drops this far back; a drop follows its catch within seconds. */
export const FISH_PLACES_KEPT = 512;

interface FishTalkSetup {
  fishType: number;
  fishId: number;
  isRight: boolean;
  messageInfo: FishMessageResp["fishTalkMessage"][number]["messageInfos"][number];
}

export class FishLayerScript extends Component {
  /** Set at start-up to the game's fish factory. */
  static fishFactory: FishFactory | null = null;

  /**
   * The registry of fish on the table. It changes in place: getSwitchToHighestFish reorders it, so
   * an index into it must not be kept between calls.
   */
  fishArray: TableFish[] = [];
  _fishNode: Node | null = null;
  _fishTalkNode: Node | null = null;
  /**
   * Where removed fish were, by fish id. The map's insertion order serves as the age of the
   * entries when rememberPlace drops the oldest.
   */
  readonly _propFishAry = new Map<number, { fishType: number; fishPos: Vec2 }>();
  /**
   * Boss parameters by fish id, stored by reciveBossFish. They come in a push of their own, apart
   * from the spawn, and a later push for the same id replaces the earlier one.
   */
  readonly _bossFishConfig = new Map<number, GameServerBossFishInfo>();
  /**
   * The last ship spawn, kept because the ship is placed later, when the NOTIFYCREATESHIP event
   * calls createShip.
   */
  _shipInfo: SpawnValues | null = null;
  readonly _isBossFishPath = BOSS_PATH;
  _isLowHightFishFalg = false;
  /**
   * Fish types, not fish ids, that are left out of ordinary spawns while the player's level is
   * below 4.
   */
  _hideGuideFishArr: number[] = [];
  _crystalFishAry: GameServerOutSpecFish[] = [];
  readonly _crystalFishType = CRYSTAL_FISH;
  /**
   * True while the table waits for its first fish. endFirstFishWait clears it on the first push of
   * fish, a formation or a scene change, and clearAllFish sets it again.
   */
  _checkFishInArray = true;
  _currentMissileFishArray = new Map<number, number>();
  private _formation: FishFormationHandel | null = null;
  private _catch: FishCatchHandel | null = null;
  // Delays of the catch replies, seconds.
  p_fish28CoinFallDelayTime = 4.83;
  p_fish28DieDelayTime = 2.83;
  p_oneAllFishDt = 1;
  p_redFishDt = 1;
  p_allKillFishDt = 1;
  p_otherKillFishDt = 1;
  p_burstMoneyDt = 1.5;
  p_falseLineCount = 4;
  p_normalFishDieCoinDt = 0;

  get propFishAry(): Map<number, { fishType: number; fishPos: Vec2 }> {
    return this._propFishAry;
  }
  /**
   * While this is set, a ship spawn is remembered in _shipInfo but neither of the two ship events
   * is sent for it.
   */
  set isLowHightFalg(v: boolean) {
    this._isLowHightFishFalg = v;
  }
  get crystalFishAry(): GameServerOutSpecFish[] {
    return this._crystalFishAry;
  }
  get checkFishInArray(): boolean {
    return this._checkFishInArray;
  }
  get currentMissileFishArray(): Map<number, number> {
    return this._currentMissileFishArray;
  }
  set currentMissileFishArray(v: Map<number, number>) {
    this._currentMissileFishArray = v;
  }
  get fishNode(): Node | null {
    return this._fishNode;
  }

  /**
   * Commands and events are registered with this component as their target, which is what lets
   * onDestroy take them all off without naming each one.
   */
  override onLoad(): void {
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAMESERVER_PUSHFISH, this.recivePushFish);
    d.regCmd(this, CmdCode.GAMESERVER_PUSHFISHONEARRAY, this.reciveFishArray);
    d.regCmd(this, CmdCode.GAMESERVER_PUSHCHANGESCENE, this.reciveChangeScene);
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_BOSS_FISH, this.reciveBossFish);
    d.regCmd(this, CmdCode.GAME_SERVER_FISH_TALK_MESSAGE, this.reciveBossTalk);
    d.regCmd(this, CmdCode.GET_FISH_WORDS, this.reciveFishWords);
    d.regCmd(this, CmdCode.FISH_PUSH_INFO, this.reciveCrystalFish);
    d.regCmd(this, CmdCode.NEWBIE_GUIDE_HIDE_FISHS, this.reciveHideFishs);
    eventBus.on(ConstantVals.REMOVEFISHEVENT, this.onRemoveFish, this);
    eventBus.on(ConstantVals.NOTIFYCREATESHIP, this.createShip, this);

    this._fishNode = new Node("fishNode");
    this._fishTalkNode = new Node("fishTalkNode");
    this.node.addChild(this._fishNode);
    this.node.addChild(this._fishTalkNode);
    this._formation = new FishFormationHandel(this);
    this._catch = new FishCatchHandel(this);
    new FishDeathHandel(this);
  }

  override start(): void {
    if (!sys.isNative) return;
    // Native builds draw the table without the clipping of the layers around the fish.
    const parent = this.node.parent;
    for (const n of [parent, parent?.parent]) {
      const m = n?.getComponent(Mask);
      if (m) m.enabled = false;
    }
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    GameUtil.instance.globalDataInfo.bFishArrayIng = false;
    eventBus.targetOff(this);
  }

  // ---- Placing fish ----

  /** Puts a made fish into the registry and under the fish node, off screen until its mover places it. */
  private placeFish(n: Node, multiples = 0): TableFish | null {
    // Both spawn routes end here. A node that cannot be registered is destroyed at once, since its
    // caller has handed it over and nothing else would remove it.
    const fish = n.getComponent<TableFish>("Fish");
    if (!fish || !this._fishNode || !this.isValid) {
      if (!fish) logger.warn("fish node without a Fish component:", n.name);
      n.destroy();
      return null;
    }
    this.fishArray.push(fish);
    n.setPosition(-1000, -1000);
    // The factory's order for the type comes first, then the multiples, then 1. For a type with no
    // entry, multiples of 5 give order 5, while multiples of 0 or none give 1.
    const z = FishLayerScript.fishFactory?.fishZIndex.get(fish.fishType) ?? (multiples || 1);
    this._fishNode.addChild(n, z);
    return fish;
  }

  /** A fish on a ready-made path; none when it cannot be built or the layer is gone. */
  async addFishForPathToUi(
    fishId: number,
    path: Path,
    speed: number,
    score: number,
    type: number,
    uid: number,
    childrenType: readonly number[] | number,
    visible = true,
  ): Promise<TableFish | null> {
    const factory = FishLayerScript.fishFactory;
    if (!factory || !this.isValid) return null;
    const n = await factory.getOneFishToMoveForPath(fishId, path, speed, score, type, uid, childrenType);
    if (!n) return null;
    // The layer may have been destroyed while the factory was building, so validity is tested
    // again after the await; the finished node has no parent yet and must be destroyed here.
    if (!this.isValid) {
      n.destroy();
      return null;
    }
    n.active = visible;
    return this.placeFish(n);
  }

  // ---- Spawns ----

  private recivePushFish(_cmd: number, bytes: Uint8Array | undefined): void {
    // A push without a body is decoded as an empty message: no fish are spawned, but the wait for
    // the first fish still ends.
    const msg = decodeMessage(GameServerAppearFishRespSchema, bytes ?? new Uint8Array());
    this.endFirstFishWait();
    const level = GameUtil.instance.userInfo.level;
    for (const f of msg.fishInfo) {
      // Levels 1 to 3 skip the hidden types. The test stands before the boss branch, so a hidden
      // type is held back whichever path it has.
      if (level < HIDDEN_BELOW_LEVEL && this._hideGuideFishArr.includes(f.fishType)) continue;
      if (f.fishpath === BOSS_PATH) {
        // The clock is synchronised before a boss is placed because the ship's timing compares the
        // server clock with the moment the boss was created.
        GameUtil.instance.globalDataInfo.timerSyncer?.sendTimeSync();
        this.placeBoss(f);
        continue;
      }
      // Not awaited, so one slow build does not hold up the rest; fish may therefore enter the
      // registry in another order than the message lists them.
      void this.spawnOnTablePath(f);
    }
  }

  private async spawnOnTablePath(f: GameServerFishInfo): Promise<void> {
    const factory = FishLayerScript.fishFactory;
    if (!factory) {
      logger.warn("no fish factory: fish", f.fishid, "not shown");
      return;
    }
    const n = await factory.getOneFishToMove(
      f.fishid,
      f.fishpath,
      f.fishspeed,
      f.fishScore,
      f.fishType,
      f.fishUid,
      f.fishChildrenType,
    );
    if (!n) {
      logger.warn("fish", f.fishid, "of type", f.fishType, "not built (path", f.fishpath, ")");
      return;
    }
    if (!this.isValid) {
      n.destroy();
      return;
    }
    if (f.fishType === CRYSTAL_FISH && f.count > 0) showCountInfo(n, `礼券x${f.count}`);
    const fish = this.placeFish(n, f.fishMultiples);
    // Talk is added only to a fish that was really registered. When the path number is unknown,
    // the fish counts as facing right.
    if (fish) this.addFishTalk(fish, FishPath.instance.getPath(f.fishpath)?.isRight() ?? true);
  }

  private addFishTalk(fish: TableFish, isRight: boolean): void {
    const config = GameUtil.instance.globalDataInfo.newTalkConfig as FishMessageResp | null;
    if (!config) return;
    for (const talk of config.fishTalkMessage ?? []) {
      // The talk entry's fishId is matched against the fish's type, so each fish of that type gets
      // the talk, one prefab instance per message.
      if (talk.fishId !== fish.fishType) continue;
      for (const messageInfo of talk.messageInfos) {
        this.loadTalk({ fishType: fish.fishType, fishId: fish.fishId, isRight, messageInfo });
      }
    }
  }

  private loadTalk(setup: FishTalkSetup): void {
    resources.load<Prefab>(FISH_TALK_PATH, Prefab, undefined, (err, prefab) => {
      if (err || !prefab) {
        logger.warn("fish talk failed to load:", err?.message ?? "");
        return;
      }
      // The prefab may arrive after the layer is gone, in which case nothing is made.
      if (!this.isValid || !this._fishTalkNode) return;
      const n = instantiate(prefab);
      const script = n.getComponent("FishTalkScript") as unknown as FishTalkSetup | null;
      // The values are copied in before the node joins the tree, so the talk script already has
      // them when it is activated there.
      if (script) Object.assign(script, setup);
      this._fishTalkNode.addChild(n);
    });
  }

  // ---- Bosses ----

  private placeBoss(f: SpawnValues): void {
    // Two timers run one after the other: the first waits for the parameters, the second for the
    // boss's entry delay. Both belong to this component, and without parameters after the first
    // wait the boss is dropped.
    this.scheduleOnce(() => {
      const cfg = this._bossFishConfig.get(f.fishid);
      if (!cfg) {
        logger.warn("boss", f.fishid, "of type", f.fishType, "spawned without its parameters: dropped");
        return;
      }
      // The delay is sent in milliseconds and scheduled in seconds: 2000 becomes 2.
      let delay = cfg.fishOutDelay / 1000;
      let path: Path;
      if (f.fishType === SHIP) {
        this._shipInfo = { ...f };
        // The spawn values are stored before this return, so a later NOTIFYCREATESHIP can still
        // place the ship.
        if (this._isLowHightFishFalg) return;
        const clock = GameUtil.instance.globalDataInfo.timerSyncer;
        // Decides whether the ship's entry time has passed. With createAt 100000 and a delay of 5
        // s, a clock at 106 gives 6 > 5 and the ship is created at once; at 103 the animation is
        // announced instead. Without a clock it is always the animation.
        if (clock && clock.timestamp - cfg.createAt / 1000 > delay) eventBus.emit(ConstantVals.NOTIFYCREATESHIP);
        else eventBus.emit(ConstantVals.NOTIFYPLAYSHIPANIMATION);
        return;
      }
      if (SMALL_BOSSES.has(f.fishType)) {
        // With a fishOutDelay of 2000 the fish comes in after 2 + 4.5 = 6.5 s, counted from the
        // end of the half-second wait, so 7 s after the spawn push.
        delay += SMALL_BOSS_EXTRA;
        path = Path.createBossPath({ x: cfg.x, y: cfg.y }, cfg.angle, cfg.liveTime);
      } else if (f.fishType === LION) {
        path = Path.createBossWarPath({ x: 618, y: 320 }, cfg.liveTime);
      } else if (f.fishType === SEA_GOD) {
        path = Path.createWorldBossWarPath({ x: 568, y: 320 }, cfg.liveTime);
      } else {
        path = Path.createBossPath({ x: cfg.x, y: cfg.y }, cfg.angle, cfg.liveTime);
      }
      this.scheduleOnce(() => {
        void this.addFishForPathToUi(
          f.fishid,
          path,
          f.fishspeed,
          f.fishScore,
          f.fishType,
          f.fishUid,
          f.fishChildrenType,
        );
      }, delay);
    }, BOSS_WAIT);
  }

  /** The pirate ship, placed with what its spawn and its parameters say. */
  private createShip(): void {
    const ship = this._shipInfo;
    // The event may come when no ship has been spawned; then there is nothing to place.
    if (!ship) return;
    const cfg = this._bossFishConfig.get(ship.fishid);
    if (!cfg) {
      logger.warn("pirate ship", ship.fishid, "without its parameters: not placed");
      return;
    }
    // These two values hold when there is no synchronised clock: the full life and the default
    // leaving value.
    let stay = cfg.liveTime;
    let leave = SHIP_DEFAULT_LEAVE;
    const clock = GameUtil.instance.globalDataInfo.timerSyncer;
    if (clock) {
      const end = cfg.createAt / 1000 + cfg.liveTime + cfg.extraSecondsToLive;
      // What is left of the ship's life once its entry delay is over. With createAt 100000,
      // liveTime 60 and 10 extra seconds, end is 170; at clock 102 with a delay of 5000, stay is
      // 170 - 107 = 63 and leave is 173.6.
      stay = end - (clock.timestamp + cfg.fishOutDelay / 1000);
      leave = end + SHIP_LEAVE_LEAD;
    }
    const path = Path.createBigBossPath({ x: 618, y: 320 }, stay, leave);
    void this.addFishForPathToUi(
      ship.fishid,
      path,
      ship.fishspeed,
      ship.fishScore,
      ship.fishType,
      ship.fishUid,
      ship.fishChildrenType,
    );
  }

  private reciveBossFish(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(GameServerBossFishInfoSchema, bytes ?? new Uint8Array());
    // Stored before the ship is looked up, so that a push about the ship itself is already used
    // for the new leaving time.
    this._bossFishConfig.set(msg.fishid, msg);
    const ship = this.knownShip();
    if (!ship) return;
    // The same sum as leave in createShip. It is sent on a push for any boss as long as a ship is
    // known, so listeners must accept the same time repeatedly.
    const moveTime = ship.createAt / 1000 + ship.liveTime + ship.extraSecondsToLive + SHIP_LEAVE_LEAD;
    eventBus.emit(ConstantVals.REFRESH_BOSS_SHIP_MOVETIME, { moveTime });
  }

  /** The parameters of the ship on the table: the spawned one, else the last announced. */
  private knownShip(): GameServerBossFishInfo | null {
    // Once a ship has spawned, only its own parameters count; if they are not there the answer is
    // none, not another ship's.
    if (this._shipInfo) return this._bossFishConfig.get(this._shipInfo.fishid) ?? null;
    let last: GameServerBossFishInfo | null = null;
    for (const c of this._bossFishConfig.values()) if (c.fishType === SHIP) last = c;
    return last;
  }

  private reciveBossTalk(_cmd: number, bytes: Uint8Array | undefined): void {
    GameUtil.instance.globalDataInfo.bossTalkConfig = decodeMessage(FishMessageRespSchema, bytes ?? new Uint8Array());
  }

  private reciveFishWords(_cmd: number, bytes: Uint8Array | undefined): void {
    GameUtil.instance.globalDataInfo.newTalkConfig = decodeMessage(FishMessageRespSchema, bytes ?? new Uint8Array());
  }

  // ---- Formations and the tide change ----

  private reciveFishArray(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(GameServerFishArrayRespSchema, bytes ?? new Uint8Array());
    this.layFormation(msg);
    this.endFirstFishWait();
  }

  /**
   * Used by a plain formation push and by the end of the tide change; in both cases the player's
   * own cannon may fire again afterwards.
   */
  private layFormation(msg: GameServerFishArrayResp): void {
    this._formation?.handleFishFormat(msg);
    this.banOwnCannon(false);
  }

  private reciveChangeScene(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(GameServerFishArrayRespSchema, bytes ?? new Uint8Array());
    // Must come before the ban below: ending the wait can lift the cannon ban, which would undo it
    // if the order were turned round.
    this.endFirstFishWait();
    // Fish marked as dying fail isActivityFish, so they can no longer be locked or touched while
    // the wave runs. They stay in the registry until clearAllFish.
    for (const f of this.fishArray) f.isDie = true;
    this.banOwnCannon(true);
    const wave = GameLayerManger.getLayerScriptForName<{ changeScene(): Promise<void> } & Component>(
      ConstantVals.CHANGEBGLAYER,
      "ChangeBgLayerScript",
    );
    const after = () => {
      if (!this.isValid) return;
      // The old fish go first. Laid out before the clearing, the new formation would be wiped
      // along with them.
      this.clearAllFish();
      this.layFormation(msg);
    };
    // Without a background layer there is no wave to wait for, and the formation is laid at once.
    if (wave) void wave.changeScene().then(after);
    else after();
  }

  private banOwnCannon(status: boolean): void {
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status, chairId: GameUtil.instance.userInfo.chairId });
  }

  /** The first fish after taking the seat or after a clearing lets the cannon fire. */
  private endFirstFishWait(): void {
    // Later pushes stop here, so the view is closed and the ban lifted once per wait and not on
    // each spawn.
    if (!this._checkFishInArray) return;
    this._checkFishInArray = false;
    GameUtil.instance.globalDataInfo.bFishArrayIng = false;
    PopLayerManger.closeView(ViewConstantVals.INFISHARRAYVIEW);
    // In a match the first fish does not free the cannon; the ban is left as it stands.
    if (GameUtil.gameType !== ConstantVals.GAME_TYPE_MATCH) this.banOwnCannon(false);
  }

  // ---- Crystal fish and hidden types ----

  private reciveCrystalFish(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(GameServerOutSpecFishSchema, bytes ?? new Uint8Array());
    this._crystalFishAry.push(msg);
    // The sum over all entries of this one push, not over the pushes gathered so far.
    let count = 0;
    for (const info of msg.gameServerSpecFishInfos) count += info.sjCount;
    GameLayerManger.getLayerScriptForName<SpecialEffectLayerScript>(
      ConstantVals.SPECIALEFFECTLAYER,
      "SpecialEffectLayerScript",
    )?.checkDragonKing(count);
  }

  private reciveHideFishs(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(NewbieGuideHideFishsRespSchema, bytes ?? new Uint8Array());
    for (const part of msg.fishIds.split(",")) {
      const type = Number(part);
      // The blank test is needed because Number("") is 0, which would hide type 0. From "12,
      // 15,,x" the types 12 and 15 are taken.
      if (part.trim() !== "" && Number.isFinite(type)) this._hideGuideFishArr.push(type);
    }
  }

  // ---- Taking fish out ----

  private onRemoveFish(e: { fishid: number }): void {
    this.popFishForFishId(e.fishid);
  }

  /** Takes the fish out of the registry, remembering where it was; its node goes unless `keepNode`. */
  popFishForFishId(fishId: number, keepNode = false): void {
    // An id that is not in the registry, or whose node is already destroyed, is passed over, so
    // removing a fish twice does no harm.
    const i = this.fishArray.findIndex((f) => isValid(f.node) && f.fishId === fishId);
    if (i < 0) return;
    const fish = this.fishArray[i]!;
    // The position has to be read while the node still exists, hence before the destroy.
    this.rememberPlace(fish);
    // With keepNode the fish leaves the registry but its node stays on the table, and the caller
    // has to destroy it.
    if (!keepNode) fish.node.destroy();
    this.fishArray.splice(i, 1);
  }

  /** Every fish that leaves is remembered for a drop; most never drop, so the oldest are forgotten past the limit. */
  private rememberPlace(f: TableFish): void {
    const places = this._propFishAry;
    places.set(f.fishId, { fishType: f.fishType, fishPos: f.getPostion() });
    // One entry goes in and at most one goes out, so the map stays at 512 or fewer: the 513th id
    // pushes out the first.
    if (places.size > FISH_PLACES_KEPT) places.delete(places.keys().next().value!);
  }

  clearAllFish(): void {
    for (const f of this.fishArray) {
      if (isValid(f.node)) {
        this.rememberPlace(f);
        f.node.destroy();
      }
    }
    // Emptied in place, so whoever holds a reference to this array sees it empty too.
    this.fishArray.length = 0;
    this._checkFishInArray = true;
    GameUtil.instance.globalDataInfo.bFishArrayIng = false;
    eventBus.emit(ConstantVals.LOCKNEWMODULE, { lockType: "jbp", bClose: true });
    logger.info("dud fish layer clear all fish");
  }

  /** The lamp skills' fish flee: every living fish but the ship swims 200 units away from the centre and goes. */
  clearAllFishAnimation(): void {
    // A copy is walked, so a fish taken out of the registry meanwhile cannot make the loop skip
    // its neighbour.
    for (const f of [...this.fishArray]) {
      if (!isValid(f.node) || f.isDie || f.fishType === SHIP) continue;
      f.operationAllFishRuning(true);
      const n = f.node;
      // The path movement is stopped before the flight begins, otherwise two movements would set
      // the same node's position.
      n.stopAllActions();
      const pos = f.getPostion();
      const angle = MathUtil.getCannoHdAngl(pos, CENTRE, true);
      n.angle = angle;
      const to = MathUtil.getTargetPoint(pos, MathUtil.angleToHd(angle), FLEE_DISTANCE);
      n.runAction(
        sequence(
          moveTo(FLEE_SECONDS, to.x, to.y),
          callFunc(() => this.popFishForFishId(f.fishId)),
        ),
      );
    }
  }

  // ---- Hits and catches ----

  /** A bullet against the fish; true when it hit (and is used up). */
  hitTest(
    bulletId: number,
    pos: PointLike,
    radius: number,
    chairId: number,
    isAndroid: boolean,
    lockFishId = -1,
  ): boolean {
    // Before onLoad has made the catch handler, no bullet hits.
    return this._catch?.hitTest(bulletId, pos, radius, chairId, isAndroid, lockFishId) ?? false;
  }

  // ---- Lookups ----

  getFishForFishId(fishId: number): TableFish | null {
    // Neither the node nor isDie is checked here, so the fish returned may be dying.
    return this.fishArray.find((f) => f.fishId === fishId) ?? null;
  }

  getFishForFishType(type: number): TableFish | null {
    // With several fish of the type, the first in registry order is returned, and that order
    // changes with getSwitchToHighestFish.
    return this.fishArray.find((f) => f.fishType === type) ?? null;
  }

  isActivityFish(fish: TableFish, margin = 0): boolean {
    if (fish.isDie) return false;
    // Read off the node itself: the lock and touch tests run this for every fish, so no point is made per fish.
    const at = isValid(fish.node) ? fish.node : ORIGIN;
    // The usual case without a margin reuses one shared object, so nothing is allocated per fish.
    return MathUtil.isVaildPostion(at, margin === 0 ? NO_MARGIN : { width: margin, height: margin });
  }

  lockingTouchHitTest(pos: PointLike): TableFish | null {
    const list = this.fishArray;
    for (let i = 0; i < list.length; i++) {
      const f = list[i]!;
      // The cheap activity test runs first. Where fish overlap, the one earlier in the registry
      // wins, which after a priority sort is the one of higher priority.
      if (this.isActivityFish(f) && f.hitTest(pos, ConstantVals.TOUCHFISHRADIUS)) return f;
    }
    return null;
  }

  /** Sorts the registry by lock priority, highest first, keeping the order of equals; the first is the target. */
  getSwitchToHighestFish(): TableFish | null {
    const sort = GameUtil.instance.fishLockSort;
    const keys = new Map<TableFish, number>();
    for (const f of this.fishArray) {
      const p = sort.get(f.fishType);
      // A missing or zero priority falls back to the type number, and inactive fish get 0. Type 5
      // with priority 100, type 90 without one and an inactive type 71 get 100, 90 and 0, and are
      // sorted in that order.
      keys.set(f, this.isActivityFish(f) ? (p ? p : f.fishType) : 0);
    }
    // The keys are worked out beforehand, so activity is tested once per fish and cannot change
    // between two comparisons.
    this.fishArray.sort((a, b) => keys.get(b)! - keys.get(a)!);
    const first = this.fishArray[0];
    // If no fish is active, the first one has key 0 and is still no target, so it is tested again.
    return first && this.isActivityFish(first) ? first : null;
  }
}
registerComponent("FishLayerScript", FishLayerScript);

/** The crystal fish's coupon count, through its own component, else on a label beside it. */
export function showCountInfo(fish: Node, text: string): void {
  const crystal = fish.getComponent(CrystalFish);
  if (crystal) {
    crystal.countInfo = text;
    return;
  }
  // An existing child is reused, so a second call changes the text instead of stacking another
  // label.
  let n = fish.getChildByName("countInfo");
  if (!n) {
    n = new Node("countInfo");
    n.setPosition(0, -50);
    fish.addChild(n);
  }
  const label = n.getComponent(Label) ?? n.addComponent(Label);
  label.string = text;
}
