// One seat's cannon: fire timer and local coin deduction, aim, fire bans and auto fire, the seat panel, the
// build of its parts for the skin and barrel level, the multiple change, the skin change and the skill energy.
// Events that name a chair act only on that chair's cannon; the fire and stop events only on the own cannon.
import {
  Animation,
  Component,
  eventBus,
  isValid,
  type Label,
  logger,
  type Node,
  type ProgressBar,
  registerComponent,
  Sprite,
  type SpriteFrame,
  type Vec2,
  v2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  GameServerFishCatchFishRespSchema,
  GameServerFishCatchSpecialFishDeathRespSchema,
  GameServerFishChangeCannonRespSchema,
  GameServerFishNotDeadRespSchema,
} from "../../../proto/gen/fish_pb";
import type { GameServerEnterRoomResp } from "../../../proto/gen/table_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import type { BulletLayer } from "../bullet/BulletLayer";
import { CannonSkillData } from "../paoTaiSkill/CannonSkillData";
import { EnergyRefreshScript } from "../paoTaiSkill/EnergyRefreshScript";
import {
  BANK_RUPTCY_VIEW_PATH,
  CANNON_MULTIPLE_NUMBER_PATH,
  CANNON_MULTIPLE_PATH,
  CHANGE_EFFECT_PATH,
} from "../tablePrefabPaths";
import { CannonBankRuptcyView } from "./CannonBankRuptcyView";
import { CannonData } from "./CannonData";
import { CannonMultiple } from "./CannonMultiple";
import { CannonMultipleNumber } from "./CannonMultipleNumber";
import { CannonUtils, type LevelCache, newLevelCache } from "./CannonUtils";

/** What the cannon asks of the layer that holds the seats. */
export interface CannonSeats {
  /**
   * True while the out-of-coins panel is shown; the cannon writes it together with the panel's
   * visibility.
   */
  bankRuptcy: boolean;
}

/**
 * Event payloads are untyped and may be absent, so the handlers test or convert each field they
 * read.
 */
type Payload = Record<string, unknown> | undefined;

const SCREENHEIGHT = ConstantVals.SCREENHEIGHT;
/** Own shots start this far from the seat, at the muzzle. */
const MUZZLE = 120;

/**
 * One instance serves one seat, own or opposite. Loading registers the listeners, wires the
 * default parts and then starts the asynchronous build for the skin. From then on the frame update
 * fires and aims, while events change the state it reads. Work that resumes after a load checks
 * that the component still exists.
 */
export class Cannon extends Component {
  // Identity and seat, set by the layer before the cannon loads
  chairId = -1;
  /**
   * True for the opposite seat. It selects panel index 1, the mirrored rotations and heights, and
   * shuts out the own fire and stop events.
   */
  bIsTop = false;
  /**
   * Skin number from 1 to 9, used as the key of the part tables.
   */
  nCannonType = 1;
  /**
   * Barrel level; together with the skin it forms the barrel key, such as "4_2".
   */
  nCannonLevel = 1;
  /**
   * Coins a shot costs. 0 means not known yet, and then no shot is paid for.
   */
  nCannonmultiple = 0;
  isAndroid = false;
  /**
   * The room reply with the allowed range of multiples; its nowCannoon is kept current by the
   * change replies.
   */
  enterRoomResp: GameServerEnterRoomResp | null = null;
  lockFishId = -1;
  /**
   * While false, the frame update neither fires nor aims; a finished barrel swap sets it true.
   */
  isLoadOver = true;
  cannonUtils: CannonUtils | null = null;
  /**
   * Progress of the level calculation, handed to getLevel and replaced by what it returns.
   */
  exp: LevelCache = newLevelCache();

  // Fire state
  _fireTimeNormal = ConstantVals.CANNONNORMALFIRESPEED;
  /**
   * Time of the last attempt to fire, including attempts that the bullet limit or the coins held
   * back.
   */
  _lastFireTime = 0;
  /**
   * The point aimed at. It outlives the touch, so auto fire keeps shooting there.
   */
  _touchPosition: Vec2 = v2(570, 320);
  /**
   * Held fire and auto fire are separate flags; either is enough to shoot, and a touch end clears
   * this one alone.
   */
  _isFire = false;
  _autoFire = false;
  /**
   * Holds back shots while the barrel may still turn.
   */
  _banFire = false;
  /**
   * While set, touches move neither the aim point nor the barrel; a forced rotation still does.
   */
  _isLockingSkill = false;
  _isFurySkill = false;
  /**
   * Skin given to the bullets. It follows nCannonType when a full build finishes, so shots during
   * the loading still carry the former skin.
   */
  _fireCannonType = 1;
  m_pCannon: Node | null = null;
  m_pBullet: BulletLayer | null = null;
  readonly m_nBottomRotation = 90;
  readonly m_nTopRotation = -90;
  readonly m_nBottomBaseRotation = 0;
  readonly m_nTopBaseRotation = 180;

  // Seat panels: index 0 the bottom one, 1 the top one
  headSprite: Sprite[] = [];
  headBorderSprite: Sprite[] = [];
  nickNameLabel: Label[] = [];
  vipSprite: Sprite[] = [];
  scoreLabel: Label[] = [];
  levelLabel: Label[] = [];
  levelProgressBar: ProgressBar[] = [];
  vipImage: SpriteFrame[] = [];
  topInfoNode: Node | null = null;
  bottomInfoNode: Node | null = null;
  p_buyButton: Node[] = [];
  p_reportButton: Node | null = null;
  p_bankRuptcy: Node | null = null;
  /**
   * Loaded at the first need and afterwards shown or hidden.
   */
  _cannonBankRuptcyView: CannonBankRuptcyView | null = null;

  // Build
  cannonNode: Node | null = null;
  p_defaultCannonBase: Node | null = null;
  p_defaultcannonMultipleBg: Node | null = null;
  p_defaultcannon: Node | null = null;
  p_defaultcannonMultipleNumber: Node | null = null;
  /**
   * Stacking order on the cannon node, lowest first.
   */
  readonly _cannonZorder = { cannonBase: 1, multipleBg: 2, cannonPao: 3, multipleNumber: 4, cannonEnergy: 5 };
  /**
   * Turns a skin's code into its number, so that special cases can be written by code.
   */
  readonly _allCannonType: Readonly<Record<string, number>> = {
    PTP: 1,
    JNP: 2,
    LGJJ: 3,
    JWZL: 4,
    YMHG: 5,
    LSZG: 6,
    YHNL: 7,
    JSY: 8,
    QTDS: 9,
  };
  /**
   * Both angles are set by setTopOrBottom, which has to run before parts are created.
   */
  m_iCannonBaseRotation = 0;
  m_iCannonRotation = 90;
  m_nInfo: Node | null = null;
  _cannonMultipleBgNode: Node | null = null;
  /**
   * Belongs to the default widget at first and to the built one after each full build; null when
   * that widget failed to load.
   */
  cannonMultipleLabel: Label | null = null;
  m_nEnergyProgress: Node | null = null;
  /**
   * True while a barrel swap runs, so that a second change does not start a parallel load.
   */
  _cannonMultipleLock = false;
  _cannonAREffect: Node | null = null;
  /**
   * Whether the own seat has skill energy at all; decides if an energy bar is built and refreshed.
   */
  m_isOpenSkill = false;
  m_energyValue = 0;
  _bIsPlayAnimate = false;
  private _cannonLayer: (Component & CannonSeats) | null = null;

  override onLoad(): void {
    // Registers with this component as target, so onDestroy can drop all listeners in one call and
    // handlers run with the right "this".
    const on = (name: string, fn: (p: Payload) => void) => eventBus.on(name, fn, this);
    on(ConstantVals.CONTINUOUSFIRE, this.continuousFire);
    on(ConstantVals.STOPFIRE, this.stopFireEvent);
    on(ConstantVals.CALLFIRE, this.callFire);
    on(ConstantVals.CALL_SET_CANNON_FIRE_BAN, this.setCannonFireBan);
    on(ConstantVals.CALL_CHANGE_FIRE_SPEED, this.callChangeFireSpeed);
    on(ConstantVals.CALL_CANNON_ROTATION, this.callRotation);
    on(ConstantVals.CALL_CANNON_ROTATION_ANGL, this.callRotationAngl);
    on(ConstantVals.CALL_CHANGE_LOCKING_SKILL_STATUS, this.callChangeLockingSkillStatus);
    on(ConstantVals.CALL_SET_LOCK_FISH, this.setLoackFishId);
    on(ConstantVals.CHANGE_SKILL_STATUS, this.changeSkillStatus);
    on(ConstantVals.CALL_CANNON_SET_USERINFO, this.callSetUserInfo);
    on(ConstantVals.CALL_CANNON_DESTORY, this.callRemoveCannon);
    on(ConstantVals.CANNONBANKRUPTCYHIDE, this.notifyCannonBankRuptcyHide);
    on(ConstantVals.CALL_ADD_OR_REDUCE_MULTIPLE, this.addOrReduceMultiple);
    on(ConstantVals.CANNONCHANGEMULTIPLE, this.changeCannonMultiple);
    on(ConstantVals.CALL_CANNON_CHANGE_CANNON, this.callChangeCannon);
    on(ConstantVals.GAME_USER_ME_SITE_DOWN, this.userMeSiteDown);
    on(ConstantVals.PAOTAI_ENERGY_REFRESH, this.refreshEnergyProgress);
    on(ConstantVals.PAOTAI_IS_PLAY_ANIMATE, this.setIsPlayAnimate);
    on(ConstantVals.PAOTAI_HIDE_SKILL_DESC, this.hidePaoTaiSkillDesc);
    const d = HandleMsgPack.getHandleMsgPack();
    // The own and the other players' change replies share one handler, which filters by chair.
    d.regCmd(this, CmdCode.GAMESERVER_FISHCHANGECANNON, this.userChangeCannonRespMsg);
    d.regCmd(this, CmdCode.GAMESERVER_FISHCHANGECANNONOTHER, this.userChangeCannonRespMsg);
    d.regCmd(this, CmdCode.GAMESERVER_FISHCATCHFISH, this.energyChangeDataRespMsg);
    d.regCmd(this, CmdCode.GAMESERVER_FISHCATCHSPEFISH, this.energyChangeDataRespMsg2);
    d.regCmd(this, CmdCode.GAMESERVER_FISH_NOT_DEAD, this.energyChangeDataRespMsg3);
    this._cannonLayer = GameLayerManger.getLayerScriptForName<Component & CannonSeats>(
      ConstantVals.CANNONLAYER,
      "CannonLayer",
    );
    this._fireTimeNormal = ConstantVals.CANNONNORMALFIRESPEED;
    this.cannonUtils = new CannonUtils();
    for (const b of this.p_buyButton) {
      b.on("click", this.callPay, this);
      // In the WX app with payment hidden the buy buttons disappear.
      if (GameUtil.bWXApp() && GameUtil.bHidePay()) b.active = false;
    }
    this.p_reportButton?.on("click", this.reportClick, this);
    // Not awaited: the default parts are wired at once, and the skin's parts follow when their
    // loads end.
    void this.init();
  }

  /**
   * Both registries must be cleared, or later events and server messages would still reach the
   * destroyed cannon.
   */
  override onDestroy(): void {
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /**
   * Decided by the seat's side, not by comparing chair numbers.
   */
  private get isOwn(): boolean {
    return !this.bIsTop;
  }

  /**
   * A payload that is absent or names no chair matches no cannon; the comparison is strict, so a
   * chair given as text does not match either.
   */
  private mine(p: Payload): boolean {
    return p?.chairId === this.chairId;
  }

  /** The seat's position in design coordinates. */
  seatPosition(): Vec2 {
    return this.node.getWorldPosition();
  }

  // ---- Per frame ----

  override update(): void {
    // The barrel is absent while a swap loads, and firing pauses until the new one exists.
    if (!(this._isFire || this._autoFire) || !this.isLoadOver || !isValid(this.m_pCannon)) return;
    // Returns before the timer and the aim, so a held touch has no effect until the flag falls.
    if (GameUtil.instance.globalDataInfo.bFishArrayIng) return;
    if (!this._banFire) {
      const now = MathUtil.getUnix();
      // With an interval of 200 ms and frames of 30 ms, 180 still waits and 210 fires. The 10 ms
      // too much are not carried over.
      if (now - this._lastFireTime >= this._fireTimeNormal) {
        // Set before the checks, so a refused shot also waits a full interval; otherwise short
        // coins would send a change request in each frame.
        this._lastFireTime = now;
        // The limit is asked first, so a shot it holds back costs nothing.
        const bullets = this.bulletLayer();
        if (bullets && !bullets.bulletCountMaxStatus && this.checkScore()) this.fire(this._touchPosition);
      }
    }
    // Runs between shots and under a fire ban too, so the barrel keeps following the point.
    this.setCannonRotation(this._touchPosition, 0, false);
  }

  /**
   * The layer can be destroyed independently of the cannon, so the stored reference is checked at
   * each use.
   */
  private bulletLayer(): BulletLayer | null {
    return isValid(this.m_pBullet) ? this.m_pBullet : null;
  }

  /**
   * Looked up for the default parts and again after each full build, to pick up the layer that
   * then exists.
   */
  private findBulletLayer(): void {
    this.m_pBullet = GameLayerManger.getLayerScriptForName<BulletLayer>(ConstantVals.BULLETLAYER, "BulletLayer");
  }

  // ---- Firing ----

  fire(target: Vec2, radian?: number, bulletId?: number): void {
    const bullets = this.bulletLayer();
    // Checked again here because server fire events call this directly, without the checks of the
    // frame update.
    if (this._banFire || !isValid(this.m_pCannon) || !bullets) return;
    let start: Vec2;
    if (this.bIsTop) {
      // The top seat starts its bullet at the target mirrored vertically: same x, and y 100
      // becomes SCREENHEIGHT - 100.
      start = v2(target.x, SCREENHEIGHT - target.y);
    } else {
      const seat = this.seatPosition();
      const dx = target.x - seat.x;
      const dy = target.y - seat.y;
      const d = Math.hypot(dx, dy);
      // Scales the direction to the muzzle distance: seat (568, 24) and target (568, 400) give d =
      // 376 and start (568, 144). A target on the seat itself has no direction and would divide by
      // zero, so it shoots straight up.
      start = d === 0 ? v2(seat.x, seat.y + MUZZLE) : v2(seat.x + (dx * MUZZLE) / d, seat.y + (dy * MUZZLE) / d);
    }
    bullets.addBullet(
      radian,
      start,
      target,
      this._fireCannonType,
      this.nCannonLevel,
      this.chairId,
      this.isAndroid,
      this.lockFishId,
      bulletId,
    );
    this.m_pCannon?.getComponent(Animation)?.play();
  }

  /** Deducts an own shot; short coins first lower the multiple, then stop the cannon. */
  checkScore(): boolean {
    const m = this.nCannonmultiple;
    // An unknown multiple must not count as a free shot, nor as being out of coins.
    if (m === 0) return false;
    const g = GameUtil.instance.globalDataInfo;
    const u = GameUtil.instance.userInfo;
    const coins = u.lUserScore;
    if (coins >= m) {
      // Under fury the price is multiplied: 50 coins, multiple 10 and rate 2 leave 30. The
      // deduction is local and does not wait for a server reply.
      u.lUserScore = coins - (this._isFurySkill ? m * g.scoreRate : m);
      const label = this.scoreLabel[0];
      if (label) label.string = String(u.lUserScore);
      return true;
    }
    const r = this.enterRoomResp;
    const utils = this.cannonUtils;
    if (!r || !utils) return false;
    const min = r.minCanoon;
    // The fall-back multiple for the player's level; it matters in rooms with a small minimum.
    const limit = utils.getFireLimitScore(u.level, min);
    const LIMIT = ConstantVals.LEVEL_LIMIT_MIN_CANNON_MULTIPLE;
    if (min >= LIMIT.limitRoomMultiple && coins >= min) {
      // Large rooms fall back to their minimum: 300 coins against a multiple of 500 and a minimum
      // of 100 ask for 100.
      utils.sendAddOrReduceMultiple(false, r.maxCanoon, min, r.nowCannoon, true);
    } else if (min < LIMIT.limitRoomMultiple && coins >= limit && coins >= min) {
      // Passing the limit for all three values makes the request the limit itself: 40 coins at
      // level 3 with a minimum of 10 ask for 30.
      utils.sendAddOrReduceMultiple(false, limit, limit, limit, true);
    } else if (this.chairId === u.chairId) {
      // Reached when no lower multiple is affordable, and acted on just for the player's own
      // chair.
      this.stopFire(true, false);
      this.showBankRuptcyNode(true);
      eventBus.emit(ConstantVals.CONTINUOUSFIRE, { isAutoFire: false });
      // Must follow the CONTINUOUSFIRE above: this cannon hears that event too and raises its fire
      // flag again, which this one clears.
      eventBus.emit(ConstantVals.STOPFIRE, { isAutoFire: false });
    }
    // A request for a lower multiple does not fire this shot; the next interval tries again with
    // whatever multiple the server has confirmed by then.
    return false;
  }

  /** Auto fire survives a plain stop while fire is banned, so it resumes when the ban is lifted. */
  stopFire(alsoAuto: boolean, isLocking: boolean): void {
    this._isFire = false;
    // A stop from the locking skill ends auto fire even under a ban. Without alsoAuto, as at a
    // touch end, auto fire is left alone.
    if (alsoAuto && !(this._banFire && !isLocking)) this._autoFire = false;
  }

  /** Turns the barrel to a radian (clockwise) when one is given, else towards the point. */
  setCannonRotation(point: Vec2 | null, radian: number, force: boolean): void {
    // During the locking skill ordinary calls are ignored; force lets callRotation turn the barrel
    // regardless.
    if (!isValid(this.m_pCannon) || (this._isLockingSkill && !force)) return;
    const barrel = this.m_pCannon as Node;
    // 0, NaN and -1 count as "no radian given" and fall through to the point.
    if (radian && radian !== -1) {
      // Node angles grow counter-clockwise, hence the sign: a quarter turn of PI / 2 becomes -90.
      barrel.angle = (-radian * 180) / Math.PI;
      return;
    }
    if (!point) return;
    const seat = this.seatPosition();
    const a = (Math.atan2(point.y - seat.y, point.x - seat.x) * 180) / Math.PI;
    // A full turn less shows the same direction: straight up is 90 and is stored as -270.
    barrel.angle = a - 360;
  }

  /**
   * Starts the interval at the end of the build, so the first shot comes no earlier than one
   * interval after it.
   */
  initFire(): void {
    this._lastFireTime = MathUtil.getUnix();
  }

  // ---- Events ----

  private continuousFire(p: Payload): void {
    if (!this.isOwn) return;
    if (!this._isLockingSkill) {
      // Each coordinate is taken only if it is a number, so an event that merely switches auto
      // fire keeps the former aim.
      if (typeof p?.x === "number") this._touchPosition.x = p.x;
      if (typeof p?.y === "number") this._touchPosition.y = p.y;
    }
    // An isAutoFire of false does not switch auto fire off here; that is left to the stop event.
    if (p?.isAutoFire === true) this._autoFire = true;
    this._isFire = true;
  }

  private stopFireEvent(p: Payload): void {
    if (!this.isOwn) return;
    // The presence of the isAutoFire key decides, whatever its value: a touch end comes without it
    // and leaves auto fire on.
    this.stopFire(p !== undefined && "isAutoFire" in p, p?.isLocking === true);
  }

  private callFire(p: Payload): void {
    if (!this.mine(p)) return;
    const radian = Number(p?.radian);
    this.fire(v2(Number(p?.x), Number(p?.y)), radian, Number(p?.bulletId));
    // With no point to fall back on, a missing or zero radian leaves the barrel where it is.
    this.setCannonRotation(null, radian, false);
  }

  private setCannonFireBan(p: Payload): void {
    // Anything but an exact true lifts the ban.
    if (this.mine(p)) this._banFire = p?.status === true;
  }

  private callChangeFireSpeed(p: Payload): void {
    if (!this.mine(p)) return;
    const s = GameUtil.getCannonQuickFireSpeed(this.nCannonType);
    // Parsed as a whole number, so "1" counts as 1; missing or unreadable text leaves the normal
    // speed.
    const ratio = Number.parseInt(String(p?.ratioTime ?? 0), 10);
    if (p?.isQuickBullet === true) this._fireTimeNormal = s.fastSpeed;
    else if (ratio) this._fireTimeNormal = s.normalSpeed * (1 + ratio);
    else this._fireTimeNormal = s.normalSpeed;
  }

  private callRotation(p: Payload): void {
    if (!this.mine(p)) return;
    const point = p?.point as Vec2 | undefined;
    if (!point) return;
    // Forced, because the locking skill itself aims this way while touches are shut out.
    this.setCannonRotation(point, 0, true);
    // A copy, since continuousFire writes into this object and would otherwise move the sender's
    // point.
    this._touchPosition = v2(point.x, point.y);
  }

  private callRotationAngl(p: Payload): void {
    if (!this.mine(p) || this._isLockingSkill || !isValid(this.m_pCannon)) return;
    // Takes the angle in degrees as it is, without the conversion that setCannonRotation does.
    (this.m_pCannon as Node).angle = Number(p?.angl);
  }

  private callChangeLockingSkillStatus(p: Payload): void {
    if (this.mine(p)) this._isLockingSkill = p?.status === true;
  }

  private setLoackFishId(p: Payload): void {
    if (this.mine(p)) this.lockFishId = Number(p?.lockFishId);
  }

  private changeSkillStatus(p: Payload): void {
    // No chair is compared, so each cannon takes the flag; it has an effect where shots are paid
    // for.
    if (p?.skillId === ConstantVals.SKILL_ATTACKFURY) this._isFurySkill = p?.isInUse === true;
  }

  private callRemoveCannon(p: Payload): void {
    if (this.mine(p)) this.node.destroy();
  }

  private notifyCannonBankRuptcyHide(): void {
    if (this._cannonBankRuptcyView) this.setBankRuptcyActive(false);
  }

  private addOrReduceMultiple(p: Payload): void {
    if (!this.isOwn || !this.enterRoomResp || !this.cannonUtils) return;
    const LIMIT = ConstantVals.LEVEL_LIMIT_MIN_CANNON_MULTIPLE;
    // A level-up leaves a player alone whose multiple is already above the threshold.
    if (p?.levelUpChangeCannon && this.nCannonmultiple > LIMIT.limitMultiple) return;
    const r = this.enterRoomResp;
    this.cannonUtils.sendAddOrReduceMultiple(p?.addORReduce === true, r.maxCanoon, r.minCanoon, r.nowCannoon);
  }

  // ---- Out of coins ----

  showBankRuptcyNode(show: boolean): void {
    const view = this._cannonBankRuptcyView;
    // Once loaded, the panel is refreshed and reused instead of being loaded again.
    if (view) {
      view.goldLess();
      this.setBankRuptcyActive(show);
      return;
    }
    void ResourceLoadUtil.loadPreToNode(BANK_RUPTCY_VIEW_PATH).then((n) => {
      if (!n) return;
      // Several calls can come in before the first load ends. The first panel to arrive stays, and
      // later copies are destroyed, as is one whose cannon or parent node has gone.
      if (!this.isValid || this._cannonBankRuptcyView || !isValid(this.p_bankRuptcy)) {
        n.destroy();
        return;
      }
      const loaded = n.getComponent(CannonBankRuptcyView);
      this._cannonBankRuptcyView = loaded;
      this.p_bankRuptcy?.addChild(n);
      loaded?.goldLess();
      this.setBankRuptcyActive(true);
    });
  }

  /**
   * Keeps the layer's flag and the panel's visibility in step. Either may be absent or destroyed,
   * and the other is still updated.
   */
  setBankRuptcyActive(shown: boolean): void {
    if (this._cannonLayer && isValid(this._cannonLayer)) this._cannonLayer.bankRuptcy = shown;
    const n = this._cannonBankRuptcyView?.node;
    if (n && isValid(n)) n.active = shown;
  }

  /**
   * Closes the panel as soon as the coins cover one shot, and never opens it. An unknown multiple
   * of 0 leaves it as it is.
   */
  checkBankRuptcy(): void {
    const n = this._cannonBankRuptcyView?.node;
    if (!n || !isValid(n) || !n.active) return;
    const m = this.nCannonmultiple;
    if (m !== 0 && GameUtil.instance.userInfo.lUserScore >= m) this.setBankRuptcyActive(false);
  }

  // ---- Seat panel ----

  private callSetUserInfo(p: Payload): void {
    if (this.mine(p)) this.setUserInfo(p ?? {});
  }

  /**
   * Fields that are absent leave their widgets unchanged, so a partial payload can update the
   * score alone.
   */
  setUserInfo(p: Record<string, unknown>): void {
    const u = GameUtil.instance.userInfo;
    const own = this.chairId === u.chairId;
    // The player record is spread last and wins over the payload, because local deductions run
    // ahead of the scores the server sends.
    const v = own
      ? { ...p, nickName: u.szNickName, score: u.lUserScore, vip: u.newUserMemberOrder, exp: u.experience }
      : p;
    const i = this.bIsTop ? 1 : 0;
    const faceIcon = typeof v.faceIcon === "string" ? v.faceIcon : "";
    const head = v.head;
    const headSprite = this.headSprite[i];
    if (headSprite && faceIcon !== "") {
      void ResourceLoadUtil.loadSpriteFrameRemote(faceIcon).then((f) => {
        // The sprite can be destroyed while the remote picture loads.
        if (!isValid(headSprite)) return;
        if (f) headSprite.spriteFrame = f;
        else if (head !== undefined) void GameUtil.loadHead(headSprite, `touxiang_${head}`);
      });
    } else if (headSprite && head !== undefined && head !== null) {
      void GameUtil.loadHead(headSprite, `touxiang_${head}`);
    }
    const border = this.headBorderSprite[i];
    if (border && v.iconBorderType !== undefined) border.node.active = v.iconBorderType === 1;
    const nick = this.nickNameLabel[i];
    if (nick && v.nickName !== undefined && nick.string !== String(v.nickName)) nick.string = String(v.nickName);
    const vipSprite = this.vipSprite[i];
    // A rank without a picture clears the sprite.
    if (vipSprite && v.vip !== undefined) vipSprite.spriteFrame = this.vipImage[Number(v.vip)] ?? null;
    const score = this.scoreLabel[i];
    if (score && v.score !== undefined) {
      score.string = String(v.score);
      // Follows each new score, so that incoming coins close the out-of-coins panel.
      this.checkBankRuptcy();
    }
    if (v.exp !== undefined && this.cannonUtils) {
      const r = this.cannonUtils.getLevel(Number(v.exp), this.exp);
      const level = this.levelLabel[i];
      if (level && r.level !== undefined) level.string = String(r.level);
      const bar = this.levelProgressBar[i];
      if (bar) bar.progress = r.progress;
      // The returned cache goes into the next calculation.
      this.exp = r.allExp;
    }
  }

  callPay(): void {
    // Where payment is hidden, one of two substitute views opens in place of the mall.
    if (GameUtil.bWXApp() && GameUtil.bHidePay()) {
      const g = GameUtil.instance.globalDataInfo;
      const gzh = !g.bShowShareGiftLayer && GameUtil.getValForKey("gongZhongHaoOpen") === "1";
      PopLayerManger.popView(gzh ? ViewConstantVals.GONGZHONGHAO : ViewConstantVals.SHAREGIFT);
      return;
    }
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
  }

  reportClick(): void {
    PopLayerManger.popView(ViewConstantVals.REPORTPEOPLEVIEW);
  }

  // ---- Build ----

  checkCannonSpecial(skin: number, code: string): boolean {
    // An unknown code gives undefined and therefore matches no skin.
    return this._allCannonType[code] === skin;
  }

  private async init(): Promise<void> {
    this._fireCannonType = 1;
    this.setTopOrBottom();
    // Has to follow setTopOrBottom, whose angles it uses; it gives the seat a barrel and a label
    // before anything has loaded.
    this.initDefaultCannon();
    await this.changeCannon();
    this.initFire();
    // The cannon may have been destroyed during the build, and without a room reply there is no
    // multiple to apply.
    if (this.isValid && this.enterRoomResp) this.cannonUtils?.setUserArtillery(this.enterRoomResp, this.chairId);
  }

  /**
   * Fixes the angles and shows the info panel of this side; the panel of the opposite side is
   * hidden.
   */
  setTopOrBottom(): void {
    this.m_iCannonBaseRotation = this.bIsTop ? this.m_nTopBaseRotation : this.m_nBottomBaseRotation;
    this.m_iCannonRotation = this.bIsTop ? this.m_nTopRotation : this.m_nBottomRotation;
    this.m_nInfo = this.bIsTop ? this.topInfoNode : this.bottomInfoNode;
    if (this.topInfoNode) this.topInfoNode.active = this.bIsTop;
    if (this.bottomInfoNode) this.bottomInfoNode.active = !this.bIsTop;
  }

  initDefaultCannon(): void {
    // The default barrel counts as the cannon until the build replaces it.
    this.m_pCannon = this.p_defaultcannon;
    if (this.m_pCannon) this.m_pCannon.angle = this.m_iCannonRotation;
    const base = this.p_defaultCannonBase;
    if (base) {
      base.angle = this.m_iCannonBaseRotation;
      base.y = this.bIsTop ? 3 : -5;
    }
    const num = this.p_defaultcannonMultipleNumber?.getComponent(CannonMultipleNumber);
    if (num) {
      this.cannonMultipleLabel = num.number;
      num.charId = this.chairId;
      num.turnPlate(this.m_iCannonBaseRotation);
    }
    const bg = this.p_defaultcannonMultipleBg?.getComponent(CannonMultiple);
    // The other player's multiple cannot be changed from here, so the step buttons go.
    if (bg && this.bIsTop) this.hideSteps(bg, false);
    this.showMultiple();
    this.findBulletLayer();
  }

  private hideSteps(w: CannonMultiple, withRedBg: boolean): void {
    for (const n of [w.add?.node, w.reduce?.node, w.bg?.node, withRedBg ? w.p_addredBg : null]) {
      if (n) n.active = false;
    }
  }

  private showMultiple(): void {
    if (this.cannonMultipleLabel && isValid(this.cannonMultipleLabel)) {
      this.cannonMultipleLabel.string = String(this.nCannonmultiple);
    }
  }

  /** Full build: the old parts stay until every new one has loaded; a part that fails is left out. */
  async changeCannon(): Promise<void> {
    this.setTopOrBottom();
    // Held for the whole build, since nCannonType can change during the loads and would mix parts
    // of two skins.
    const skin = this.nCannonType;
    // The energy bar and the skill button belong to the player's own bottom seat.
    const own = this.chairId === GameUtil.instance.userInfo.chairId && !this.bIsTop;
    const base = await this.createCannonBase(skin);
    const bg = await this.createCannonMultipleBg(skin);
    const barrel = await this.createCannon(skin, this.nCannonLevel);
    const num = await this.createCannonMultipleNumber(skin);
    // Skins 1 and 2 have no energy bar.
    const energy = own && this.m_isOpenSkill && skin >= 3 ? await this.createCannonEnergyProgress(skin) : null;
    const cannonNode = this.cannonNode;
    if (!this.isValid || !cannonNode || !isValid(cannonNode)) {
      // The loaded parts have no parent yet, so nothing else would destroy them.
      for (const n of [base, bg, barrel, num, energy]) n?.destroy();
      return;
    }
    // Clears the former parts, the default ones included, now that the loads have ended.
    cannonNode.destroyAllChildren();
    // Must be set before placeBarrel, which looks for the own barrel's parent in this widget.
    this._cannonMultipleBgNode = bg;
    this._fireCannonType = skin;
    const numWidget = num?.getComponent(CannonMultipleNumber);
    this.cannonMultipleLabel = numWidget?.number ?? null;
    // Writes the current multiple, which may have changed during the loads, into the new label.
    this.showMultiple();
    this.findBulletLayer();
    const z = this._cannonZorder;
    if (base) cannonNode.addChild(base, z.cannonBase);
    if (bg) cannonNode.addChild(bg, z.multipleBg);
    if (barrel) this.placeBarrel(barrel, skin);
    if (num) cannonNode.addChild(num, z.multipleNumber);
    ResourceLoadUtil.closeLoadLayer();
    // The other seat must not touch the skill button, which is the own player's.
    if (!own) return;
    // The open flag is asked again because it can have changed while the parts loaded.
    if (energy && this.m_isOpenSkill && skin >= 3) {
      cannonNode.addChild(energy, z.cannonEnergy);
      this.m_nEnergyProgress = energy;
      // Energy received before the bar existed was stored but not drawn, so it is drawn now.
      this.refreshEnergyProgress();
    } else {
      this.m_nEnergyProgress = null;
      eventBus.emit(ConstantVals.PAOTAI_SHOW_SKILL_BTN, { isShow: false, cannonType: skin });
    }
  }

  /** "QTDS" stands on the cannon node under the widget; the own barrel sits inside the widget. */
  private placeBarrel(barrel: Node, skin: number): void {
    const cannonNode = this.cannonNode as Node;
    if (this.checkCannonSpecial(skin, "QTDS")) {
      // Uses the base's layer 1, which is below the widget's layer 2.
      cannonNode.addChild(barrel, this._cannonZorder.cannonBase);
      return;
    }
    const inner = this._cannonMultipleBgNode?.getComponent(CannonMultiple)?.p_normalNode;
    // Without a usable inner node the own barrel goes onto the cannon node as well, above the
    // widget.
    if (!this.bIsTop && inner && isValid(inner)) inner.addChild(barrel);
    else cannonNode.addChild(barrel, this._cannonZorder.cannonPao);
  }

  /**
   * A missing table entry and a failed load both end in null, which callers treat as a part to
   * leave out.
   */
  private async loadPart(path: string | undefined, what: string, skin: number): Promise<Node | null> {
    if (!path) {
      logger.warn("cannon skin", skin, "has no", what);
      return null;
    }
    return ResourceLoadUtil.loadPreToNode(path);
  }

  async createCannonBase(skin: number): Promise<Node | null> {
    const n = await this.loadPart(CannonData.instance.cannonDi.get(String(skin)), "base", skin);
    if (!n) return null;
    n.angle = this.m_iCannonBaseRotation;
    // Mirrors the height for the top seat: y 4 becomes -4, or -5 for "PTP".
    if (this.bIsTop) n.y = this.checkCannonSpecial(skin, "PTP") ? -(n.y + 1) : -n.y;
    return n;
  }

  async createCannonMultipleBg(skin: number): Promise<Node | null> {
    const n = await this.loadPart(CANNON_MULTIPLE_PATH, "multiple background", skin);
    const w = n?.getComponent(CannonMultiple);
    // A node without the widget script is returned undressed, and a failed load as null.
    if (!n || !w) return n;
    const d = CannonData.instance;
    const key = String(skin);
    const bgPath = d.multipleBg.get(key);
    if (bgPath && w.bg) await ResourceLoadUtil.loadSpriteFrame(bgPath, w.bg);
    const bg1Path = d.multipleBg1.get(key);
    if (this.checkCannonSpecial(skin, "QTDS")) {
      if (w.bg1) w.bg1.node.active = false;
      // This skin brings a prefab of its own for the second background, placed under the special
      // node in place of the plain picture.
      if (bg1Path) await ResourceLoadUtil.loadPreToNode(bg1Path, w.p_specialNode);
    } else if (bg1Path && w.bg1) {
      await ResourceLoadUtil.loadSpriteFrame(bg1Path, w.bg1);
    }
    await this.dressStep(w.reduce?.node, d.multipleReduce, key);
    await this.dressStep(w.add?.node, d.multipleAdd, key);
    n.angle = this.m_iCannonBaseRotation;
    // Comes after the buttons are dressed and also hides the red background, unlike the call for
    // the default widget.
    if (this.bIsTop) this.hideSteps(w, true);
    if (this.checkCannonSpecial(skin, "PTP") && w.p_ptpNode) w.p_ptpNode.active = true;
    if (this.checkCannonSpecial(skin, "YHNL") && w.bg) w.bg.node.y += 15;
    return n;
  }

  /** The normal picture serves the normal and hover looks, the pressed one the pressed and disabled looks. */
  private async dressStep(button: Node | undefined, table: Map<string, string>, key: string): Promise<void> {
    const b = button?.getComponent("Button") as {
      normalSprite: SpriteFrame | null;
      pressedSprite: SpriteFrame | null;
      hoverSprite: SpriteFrame | null;
      disabledSprite: SpriteFrame | null;
    } | null;
    if (!b) return;
    // Keys are the skin and a state: "4_0" is the normal picture of skin 4 and "4_1" the pressed
    // one.
    const normalPath = table.get(`${key}_0`);
    const pressedPath = table.get(`${key}_1`);
    const normal = normalPath ? await ResourceLoadUtil.loadSpriteFrame(normalPath) : null;
    const pressed = pressedPath ? await ResourceLoadUtil.loadSpriteFrame(pressedPath) : null;
    // A picture that is missing or failed leaves the button's existing look in place.
    if (normal) {
      b.normalSprite = normal;
      b.hoverSprite = normal;
      const s = button?.getComponent(Sprite);
      if (s) s.spriteFrame = normal;
    }
    if (pressed) {
      b.pressedSprite = pressed;
      b.disabledSprite = pressed;
    }
  }

  async createCannon(skin: number, level: number): Promise<Node | null> {
    const n = await this.loadPart(CannonData.instance.cannonPao.get(`${skin}_${level}`), "barrel", skin);
    if (!n) return null;
    n.angle = this.m_iCannonRotation;
    // Set before the barrel is in the tree, so from here on aiming and firing use the new node.
    this.m_pCannon = n;
    // The shift has to precede the mirroring to point the right way on both sides: y 50 becomes 30
    // below and -30 at the top.
    if (this.checkCannonSpecial(skin, "YHNL")) n.y -= 20;
    if (this.bIsTop) n.y = -n.y;
    return n;
  }

  async createCannonMultipleNumber(skin: number): Promise<Node | null> {
    const n = await this.loadPart(CANNON_MULTIPLE_NUMBER_PATH, "number widget", skin);
    const w = n?.getComponent(CannonMultipleNumber);
    if (!n || !w) return n;
    w.charId = this.chairId;
    const bgPath = CannonData.instance.multipleNumberBg.get(String(skin));
    if (w.bg) {
      if (bgPath) await ResourceLoadUtil.loadSpriteFrame(bgPath, w.bg);
      // Turns the plate alone; the widget around it keeps its angle.
      w.bg.node.angle = this.m_iCannonBaseRotation;
    }
    if (this.bIsTop) n.y = 2;
    else if (this.checkCannonSpecial(skin, "PTP")) n.y = 5;
    return n;
  }

  createCannonEnergyProgress(skin: number): Promise<Node | null> {
    return this.loadPart(CannonSkillData.instance.cannonEnery.get(String(skin)), "energy bar", skin);
  }

  // ---- Multiple change ----

  /**
   * Every change shows its multiple at once, so the label and the deduction follow the server; only the barrel
   * load is serialised, and when it ends a further one runs if the level has changed meanwhile.
   */
  private changeCannonMultiple(p: Payload): void {
    if (!this.mine(p)) return;
    this.nCannonLevel = Number(p?.level);
    this.nCannonmultiple = Number(p?.cannonmultiple);
    this.showMultiple();
    // If a swap is already running, its loop notices the new level by itself.
    if (!this._cannonMultipleLock) void this.rebuildBarrel();
  }

  private async rebuildBarrel(): Promise<void> {
    this._cannonMultipleLock = true;
    try {
      let level: number;
      do {
        // Remembers the level being loaded. If 300 is followed by 700 during the load,
        // nCannonLevel differs afterwards and one more round loads the last level; levels in
        // between are skipped.
        level = this.nCannonLevel;
        await this.swapBarrel(level);
      } while (this.isValid && this.nCannonLevel !== level);
    } finally {
      // In a finally block, so a load that throws cannot block all later barrel changes.
      this._cannonMultipleLock = false;
    }
  }

  private async swapBarrel(level: number): Promise<void> {
    const old = this.m_pCannon;
    // Read before the old barrel is destroyed, so the new one points the same way; 90 serves when
    // there is none.
    const angle = old && isValid(old) ? old.angle : 90;
    old?.destroy();
    const skin = this.nCannonType;
    const barrel = await this.createCannon(skin, level);
    if (!barrel) {
      logger.warn("barrel of skin", skin, "level", level, "failed to load");
      return;
    }
    // The seat can disappear during the load, and the barrel then has no parent to go to.
    if (!this.isValid || !isValid(this.cannonNode)) {
      barrel.destroy();
      return;
    }
    this.placeBarrel(barrel, skin);
    // Replaces the starting angle that createCannon has just set.
    barrel.angle = angle;
    this.isLoadOver = true;
  }

  private userChangeCannonRespMsg(_cmd: number, bytes: Uint8Array | undefined): void {
    const r = decodeMessage(GameServerFishChangeCannonRespSchema, bytes);
    // Replies for other chairs are ignored, as are those that come before the room reply is known.
    if (r.chartid !== this.chairId || !this.enterRoomResp) return;
    void this.showCannonArrOrRedctEffect();
    // The next step up or down starts from this value.
    this.enterRoomResp.nowCannoon = r.cannon;
    this.cannonUtils?.setUserArtillery(this.enterRoomResp, r.chartid, r);
    if (this.chairId === GameUtil.instance.userInfo.chairId) MusicManger.playEffectById(Effect.ADDCANNONMULTIPLE);
  }

  async showCannonArrOrRedctEffect(): Promise<void> {
    // A quick second change removes the running flash at once instead of waiting for its clip.
    this._cannonAREffect?.destroy();
    this._cannonAREffect = null;
    const n = await ResourceLoadUtil.loadPreToNode(CHANGE_EFFECT_PATH);
    if (!n) return;
    if (!this.isValid) {
      n.destroy();
      return;
    }
    // A later change whose flash loaded first is replaced.
    (this._cannonAREffect as Node | null)?.destroy();
    this._cannonAREffect = n;
    n.setPosition(0, 20);
    this.node.addChild(n);
    const anim = n.getComponent(Animation);
    // Without an animation no end is reported, so the flash stays until the next change removes
    // it.
    if (!anim) return;
    anim.on("finished", () => n.destroy(), this);
    anim.play();
  }

  private callChangeCannon(p: Payload): void {
    // Fields left out of the payload keep their values; a full build follows in any case.
    if (!this.mine(p)) return;
    if (p?.type !== undefined) this.nCannonType = Cannon.skinNumber(Number(p.type));
    if (p?.level !== undefined) this.nCannonLevel = Number(p.level);
    if (p?.cannonmultiple !== undefined) this.nCannonmultiple = Number(p.cannonmultiple);
    void this.changeCannon();
  }

  /** A skin outside the table builds the ordinary cannon. */
  static skinNumber(n: number): number {
    if (Number.isInteger(n) && n >= 1 && n <= 9) return n;
    logger.warn("unknown cannon skin", n, "shown as skin 1");
    return 1;
  }

  // ---- Skill energy ----

  private userMeSiteDown(): void {
    const info = GameUtil.instance.globalDataInfo.siteDownRespInfo.get(GameUtil.instance.userInfo.chairId) as
      | { cannonEnergy?: number }
      | undefined;
    // -1 stands for a seat without skill energy, which keeps the bar and the button away; 0 is an
    // open skill that is still empty.
    const energy = info?.cannonEnergy ?? -1;
    this.m_isOpenSkill = energy !== -1;
    this.m_energyValue = energy;
  }

  // Catch replies carry the energy whatever chair they name.
  private energyChangeDataRespMsg(_cmd: number, bytes: Uint8Array | undefined): void {
    this.setEnergy(decodeMessage(GameServerFishCatchFishRespSchema, bytes).cannonEnergy);
  }

  private energyChangeDataRespMsg2(_cmd: number, bytes: Uint8Array | undefined): void {
    // This reply carries the energy in cannonEnergy2, unlike the other two.
    this.setEnergy(decodeMessage(GameServerFishCatchSpecialFishDeathRespSchema, bytes).cannonEnergy2);
  }

  private energyChangeDataRespMsg3(_cmd: number, bytes: Uint8Array | undefined): void {
    this.setEnergy(decodeMessage(GameServerFishNotDeadRespSchema, bytes).cannonEnergy);
  }

  private setEnergy(value: number): void {
    this.m_energyValue = value;
    this.refreshEnergyProgress();
  }

  refreshEnergyProgress(p?: Payload): void {
    // Stored before the checks, so the value is not lost when there is no bar to draw it on.
    if (typeof p?.energyValue === "number") this.m_energyValue = p.energyValue;
    const bar = isValid(this.m_nEnergyProgress) ? this.m_nEnergyProgress?.getComponent(EnergyRefreshScript) : null;
    if (!bar || !this.m_isOpenSkill) return;
    const skill = GameUtil.getCannonPaoTaiSkill(this.nCannonType);
    // Also keeps the division below from dividing by zero.
    if (skill.needEnergy === 0) return;
    const full = this.m_energyValue >= skill.needEnergy;
    // 50 of 100 shows half a bar; 150 of 100 is capped at 1.
    if (bar.energyPro) bar.energyPro.progress = full ? 1 : this.m_energyValue / skill.needEnergy;
    if (bar.maxPar) bar.maxPar.active = full;
    // Sent on each refresh, so the button also hides again when the energy falls or a skill is
    // playing.
    eventBus.emit(ConstantVals.PAOTAI_SHOW_SKILL_BTN, {
      isShow: full && !this._bIsPlayAnimate,
      cannonType: this.nCannonType,
    });
    if (bar.tip) bar.tip.string = skill.skillDesc;
  }

  private setIsPlayAnimate(p: Payload): void {
    // A payload without the key leaves the flag as it was. The button follows at the next refresh.
    if (p && "isPlayAnimate" in p) this._bIsPlayAnimate = p.isPlayAnimate === true;
  }

  /**
   * Hides the description if it is showing; nothing here brings it back.
   */
  private hidePaoTaiSkillDesc(): void {
    if (!this.m_isOpenSkill || !isValid(this.m_nEnergyProgress)) return;
    const tip = this.m_nEnergyProgress?.getComponent(EnergyRefreshScript)?.tipSpr?.node;
    if (tip?.active) tip.active = false;
  }
}
registerComponent("Cannon", Cannon);
