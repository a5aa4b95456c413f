// The lock: while it runs for a seat its cannon follows one fish, a ring marks the fish and a chain of growing
// bubbles runs from the cannon to it. The own seat picks the best fish itself, lets the player switch by touch,
// asks the server to confirm each target and fires by itself; the other seat shows what the server reports.

import {
  Component,
  eventBus,
  isValid,
  Node,
  registerComponent,
  Sprite,
  type SpriteFrame,
  type Vec2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import {
  GameServerFishLockingFishOtherRespSchema,
  GameServerFishLockingFishReqSchema,
  GameServerFishLockingFishRespSchema,
} from "../../../proto/gen/fish_pb";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import type { PointLike } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import type { TableFish } from "../fish/FishLayerScript";
import { readSkillBegin, readSkillEnd } from "./skillPush";

const LOCK = ConstantVals.SKILL_LOCKFISH;
const BUBBLES = 11;
const FIRST_GAP = 130;
const LIMIT_SHORTEN = 21;

/** What the lock reads and sets of the button layer. */
export interface AutoFireToggle {
  /**
   * True while the toggle shows off, so "auto fire is on" reads as `!autoFireOver` throughout.
   */
  autoFireOver: boolean;
  isLockingCancle: boolean;
}

/** What the lock uses of the fish layer. */
interface FishLayer {
  getFishForFishId(id: number): TableFish | null;
  getSwitchToHighestFish(): TableFish | null;
  isActivityFish(fish: TableFish): boolean;
  lockingTouchHitTest(p: PointLike): TableFish | null;
  _guideMainFishID?: number;
}

interface CannonSeats {
  getCannonPostionForChairId(chairId: number): Vec2;
}

/** May the player not use auto fire (the same rule as the auto-fire toggle)? */
export function bStopAutoFish(): boolean {
  // The first matching case wins. On Qzone with accountFirstLoing set nobody is barred. Rule "0"
  // demands the auto-fire prop, rule "1" the prop or a newUserMemberOrder above 0, and any other
  // value, undefined included, bars nobody.
  const g = GameUtil.instance.globalDataInfo;
  if (MySdk.ins.getIsQzone() && g.accountFirstLoing) return false;
  const rule = GameUtil.getValForKey("month_card_old_user");
  if (rule === "0") return !GameUtil.getAutoFirePropList();
  if (rule === "1") return !(GameUtil.instance.userInfo.newUserMemberOrder > 0) && !GameUtil.getAutoFirePropList();
  return false;
}

/**
 * For each seat a running flag gates the work, and a fish id of -1 means there is no target. A
 * begin push sets the flag and update then picks the own target. The id is stored when the request
 * is sent, so a target still waiting for its answer is treated like a confirmed one. A refusal or
 * a lost fish puts the id back to -1, which starts the next search. The other seat never searches;
 * its targets come from pushes. unLockFish ends the lock for either seat.
 */
export class SkillLocking extends Component {
  myBubbleNode: Node | null = null;
  otherBubbleNode: Node | null = null;
  bubbleSpriteFrame: SpriteFrame | null = null;

  _isMyLocking = false;
  _isOtherLocking = false;
  _lockMyFishId = -1;
  _lockOtherFishId = -1;
  /**
   * Kept beside the id because the chain needs the fish's position. A refusal resets the id alone,
   * so the id, not this field, tells whether there is a target.
   */
  _myLockFish: TableFish | null = null;
  _otherLockFish: TableFish | null = null;
  _gameButtonLayer: AutoFireToggle | null = null;
  /**
   * Lets the first end of a lock settle auto fire and makes a second one, such as an end push
   * after the cooldown event, skip the comparison.
   */
  _isSkillOver = true;
  /**
   * True until the own seat has found a target, so a lock begun on an empty table sends no stop
   * events.
   */
  _isNotShoot = true;

  /** Widths of bubbles 1 to 11, measured once. */
  private _widths: number[] = [];

  override onLoad(): void {
    this.fillChain(this.myBubbleNode);
    this.fillChain(this.otherBubbleNode);
    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAMESERVER_FISHLOCKFISH, this.reciveFishLockingFish);
    d.regCmd(this, CmdCode.GAMESERVER_FISHLOCKFISHOTHER, this.reciveOtherFishLockingFish);
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, this.reciveBeginSkill);
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_SKILL_END, this.reciveEndSkill);
    eventBus.on(ConstantVals.GAME_CUSTOM_TOUCH_END, this.onTouchEnd, this);
    eventBus.on(ConstantVals.SEND_LOCK_FISHID, this.onSendLockFishId, this);
    eventBus.on(ConstantVals.SKILL_CLEAR_OTHER_LOCKING, this.onClearOther, this);
    eventBus.on(ConstantVals.SKILL_TIME_OVER_STOPSKILL, this.onTimeOver, this);
    eventBus.on(ConstantVals.SKILL_CLEAR_LOCKING_ALL, this.onClearAll, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
  }

  /** The chain's bubbles are made once: hidden, growing from 0.2 to 1.2. */
  private fillChain(container: Node | null): void {
    if (!container) return;
    // Read before the loop because the loop itself fills the list. The second chain finds the
    // widths there and adds none; both use the same sprite frame, so one set fits both.
    const measure = this._widths.length === 0;
    for (let k = 1; k <= BUBBLES; k++) {
      const b = new Node(`bubble${k}`);
      b.addComponent(Sprite).spriteFrame = this.bubbleSpriteFrame;
      // Rounding removes the floating-point residue: for k = 2 the sum 0.1 + 0.2 gives
      // 0.30000000000000004 and becomes 0.3.
      const scale = Math.round((0.1 + 0.1 * k) * 10) / 10;
      b.setScale(scale, scale);
      b.active = false;
      container.addChild(b);
      if (measure) this._widths.push((this.bubbleSpriteFrame?.width ?? 0) * scale);
    }
  }

  private get ownChair(): number {
    return GameUtil.instance.userInfo.chairId;
  }

  private get otherChair(): number {
    return GameUtil.instance.userInfo.chairIdOther;
  }

  private fishLayer(): FishLayer | null {
    return GameLayerManger.getLayerScriptForName<Component & FishLayer>(ConstantVals.FISHLAYER, "FishLayerScript");
  }

  private isActive(fish: TableFish | null): fish is TableFish {
    const layer = this.fishLayer();
    // Without a fish layer the comparison is undefined === true, so the fish counts as gone.
    return fish !== null && isValid(fish.node) && layer?.isActivityFish(fish) === true;
  }

  private stopFire(isLocking: boolean): void {
    eventBus.emit(ConstantVals.CONTINUOUSFIRE, { isAutoFire: false });
    eventBus.emit(ConstantVals.STOPFIRE, isLocking ? { isAutoFire: false, isLocking: true } : { isAutoFire: false });
  }

  // ---- Every frame ----

  override update(): void {
    if (this._isMyLocking) this.switchToHighestFish();
    if (this._isOtherLocking) this.otherStep();
  }

  switchToHighestFish(): void {
    if (this._lockMyFishId === -1) {
      this.chooseBest();
      return;
    }
    if (this.isActive(this._myLockFish)) {
      this.createLockFishBubble(this._myLockFish, this.ownChair);
      return;
    }
    // The target died or left: the next best is asked for at once, and the cannon waits for the answer.
    this._lockMyFishId = -1;
    // If no fish is found the id stays -1 and the next frame searches again. If one is found,
    // lockFish has already stored its id when the stop below is sent.
    this.chooseBest();
    this.stopFire(false);
  }

  private chooseBest(): void {
    const fish = this.fishLayer()?.getSwitchToHighestFish() ?? null;
    if (fish) {
      this._isNotShoot = false;
      this.lockFish(fish.fishId, fish, this.ownChair);
      return;
    }
    this.hideChain(this.myBubbleNode);
    // Once a target has been had, this repeats the stop in each frame without a fish, until one
    // turns up, the lock ends or onClearAll sets the flag again.
    if (!this._isNotShoot) this.stopFire(false);
  }

  private otherStep(): void {
    // No successor is searched for this seat: after a loss it waits at -1 for the next push.
    if (this._lockOtherFishId === -1) return;
    if (this.isActive(this._otherLockFish)) this.createLockFishBubble(this._otherLockFish, this.otherChair);
    else this._lockOtherFishId = -1;
  }

  lockFish(fishId: number, fish: TableFish | null, chairId: number): void {
    if (chairId === this.ownChair) {
      this.hideChain(this.myBubbleNode);
      const layer = this.fishLayer();
      const guide = layer?._guideMainFishID;
      // The guide fish replaces whatever was chosen, by priority or by touch. Id and fish are
      // replaced together, so the request and the chain keep to the same target.
      if (GameUtil.instance.globalDataInfo.bGuideFishExit && guide !== undefined) {
        fishId = guide;
        fish = layer?.getFishForFishId(guide) ?? null;
      }
      const body = encodeMessage(GameServerFishLockingFishReqSchema, { fishid: fishId, islock: true });
      WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_FISHLOCKFISH, body);
      // Stored before the answer arrives; otherwise update would send a new request in each frame
      // of the wait.
      this._lockMyFishId = fishId;
      this._myLockFish = fish;
    } else {
      this.hideChain(this.otherBubbleNode);
      this._lockOtherFishId = fishId;
      this._otherLockFish = fish;
    }
    eventBus.emit(ConstantVals.CALL_CHANGE_LOCKING_SKILL_STATUS, { status: true, chairId });
  }

  // ---- The chain ----

  private hideChain(container: Node | null): void {
    for (const b of container?.children ?? []) b.active = false;
  }

  createLockFishBubble(fish: TableFish, chairId: number): void {
    const own = chairId === this.ownChair;
    const cannons = GameLayerManger.getLayerScriptForName<Component & CannonSeats>(
      ConstantVals.CANNONLAYER,
      "CannonLayer",
    );
    const base = cannons?.getCannonPostionForChairId(chairId) ?? { x: 0, y: 0 };
    // A fish without a lock point is aimed at its centre.
    const point = fish.getLockFishPosition() ?? fish.getPostion();
    // For the other seat both differences are reversed and `sign` turns the result back, so one
    // formula serves a cannon facing up and one facing down.
    const dx = own ? point.x - base.x : base.x - point.x;
    const dy = own ? point.y - base.y : base.y - point.y;
    // The absolute value folds the angle into 0 to π, where the sine is not negative, so the own
    // chain never runs below its cannon and the other never above. For the other cannon at y 617
    // and a fish straight below at 217, dy is 400, the angle π/2 and uy -1.
    const a = Math.abs(Math.atan2(-dy, dx));
    const sign = own ? 1 : -1;
    const ux = sign * Math.cos(a);
    const uy = sign * Math.sin(a);
    const limit = Math.hypot(point.x - base.x, point.y - base.y) - LIMIT_SHORTEN;
    const chain = (own ? this.myBubbleNode : this.otherBubbleNode)?.children ?? [];
    // The loop only switches bubbles on, so without this a fish coming nearer would leave the far
    // bubbles of the longer chain showing.
    this.hideChain(own ? this.myBubbleNode : this.otherBubbleNode);
    let along = 0;
    for (let k = 0; k < chain.length && k < this._widths.length; k++) {
      const w = this._widths[k]!;
      // Each step adds the previous width, the space and the bubble's own width. Widths 20, 30, 40
      // with a space of 20 give 150, 220 and 310; the distances only grow, so the first one past
      // the limit ends the loop.
      along += k === 0 ? FIRST_GAP + w : this._widths[k - 1]! + ConstantVals.BUBBLE_DEFAULT_SPACE + w;
      if (along > limit) break;
      const b = chain[k]!;
      b.setPosition(base.x + along * ux, base.y + along * uy);
      b.active = true;
    }
    // Sent even when the fish is too near for a single bubble, so the cannon goes on following it.
    eventBus.emit(ConstantVals.CALL_CANNON_ROTATION, { point: { x: point.x, y: point.y }, chairId });
  }

  // ---- Server ----

  private reciveFishLockingFish(_cmd: number, bytes: Uint8Array | undefined): void {
    // A reply may arrive after the lock has ended and must not bring back the ring and the homing.
    if (!this._isMyLocking) return;
    const msg = decodeMessage(GameServerFishLockingFishRespSchema, bytes ?? new Uint8Array());
    if (!msg.issucc) {
      // With the id at -1 the next update picks the best fish again, which may be the one just
      // refused.
      this._lockMyFishId = -1;
      return;
    }
    const chairId = this.ownChair;
    eventBus.emit(ConstantVals.CALL_SET_LOCK_FISH, { chairId, lockFishId: msg.fishid });
    eventBus.emit(ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE, { fishId: msg.fishid, chairId });
    // A toggle that is already on gets no start event; a missing button layer counts as a toggle
    // that is off.
    if (this.buttonLayer()?.autoFireOver ?? true) eventBus.emit(ConstantVals.CONTINUOUSFIRE, { isAutoFire: true });
  }

  private reciveOtherFishLockingFish(_cmd: number, bytes: Uint8Array | undefined): void {
    if (!this._isOtherLocking) return;
    const msg = decodeMessage(GameServerFishLockingFishOtherRespSchema, bytes ?? new Uint8Array());
    if (!msg.iscanl) return;
    const chairId = this.otherChair;
    eventBus.emit(ConstantVals.CALL_SET_LOCK_FISH, { chairId, lockFishId: msg.fishid });
    const layer = this.fishLayer();
    if (!layer) return;
    const fish = layer.getFishForFishId(msg.fishid);
    if (fish) this.lockFish(msg.fishid, fish, chairId);
    eventBus.emit(ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE, { fishId: msg.fishid, chairId });
  }

  private buttonLayer(): AutoFireToggle | null {
    return GameLayerManger.getLayerScriptForName<Component & AutoFireToggle>(
      ConstantVals.GAMEBUTTONLAYER,
      "GameButtonLayer",
    );
  }

  private reciveBeginSkill(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = readSkillBegin(bytes);
    if (msg?.id !== LOCK) return;
    // Only two seats are tracked, so a uid other than the own one means the other seat.
    if (msg.uid !== GameUtil.instance.userInfo.dwUserID) {
      this._isOtherLocking = true;
      return;
    }
    this._isMyLocking = true;
    const btn = this.buttonLayer();
    this._gameButtonLayer = btn;
    // Taken at the begin, before the lock's own firing can change the toggle; restoreAutoFire
    // compares against it at the end.
    if (btn) btn.isLockingCancle = !btn.autoFireOver;
    this._isSkillOver = false;
    MusicManger.playEffectById(Effect.skillLock);
  }

  private reciveEndSkill(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = readSkillEnd(bytes);
    if (msg?.id !== LOCK) return;
    this.unLockFish(msg.uid === GameUtil.instance.userInfo.dwUserID ? this.ownChair : this.otherChair);
  }

  // ---- Events ----

  private onTouchEnd(e: { x: number; y: number }): void {
    if (!this._isMyLocking || !e) return;
    const fish = this.fishLayer()?.lockingTouchHitTest({ x: e.x, y: e.y }) ?? null;
    // A touch that hits no fish keeps the current target, and one on the locked fish must not send
    // its request again.
    if (fish && fish.fishId !== this._lockMyFishId) this.lockFish(fish.fishId, fish, this.ownChair);
  }

  private onSendLockFishId(e: { fishId: number }): void {
    const fish = this.fishLayer()?.getFishForFishId(e?.fishId) ?? null;
    if (fish) this.lockFish(fish.fishId, fish, this.ownChair);
  }

  private onClearOther(): void {
    this.unLockFish(this.otherChair);
  }

  private onTimeOver(e: { skillId: number; chairId: number }): void {
    if (e?.skillId === LOCK && e.chairId === this.ownChair) this.unLockFish(this.ownChair);
  }

  private onClearAll(): void {
    this.hideChain(this.myBubbleNode);
    this.hideChain(this.otherBubbleNode);
    // Only the bubbles and this flag change: running locks and their targets stay, so update draws
    // the chain of a live target again.
    this._isNotShoot = true;
  }

  // ---- The end ----

  unLockFish(chairId: number): void {
    // There is no check that a lock is running, so two ends in a row are possible: the fields get
    // the same values again and the events are sent once more.
    const own = chairId === this.ownChair;
    this.hideChain(own ? this.myBubbleNode : this.otherBubbleNode);
    if (own) {
      this._isMyLocking = false;
      this._lockMyFishId = -1;
      this._myLockFish = null;
    } else {
      this._isOtherLocking = false;
      this._lockOtherFishId = -1;
      this._otherLockFish = null;
    }
    eventBus.emit(ConstantVals.CALL_CHANGE_LOCKING_SKILL_STATUS, { status: false, chairId });
    eventBus.emit(ConstantVals.CALL_SET_LOCK_FISH, { chairId, lockFishId: -1 });
    if (own) this.restoreAutoFire();
    eventBus.emit(ConstantVals.SKILL_LOCKFISH_STOP_NOTIFY, { chairId });
  }

  /** A lock that switched auto fire on switches it off; a player who had it on, or pressed the toggle, keeps it. */
  private restoreAutoFire(): void {
    // Tested before `_isSkillOver`, so a barred player's cannon is stopped at each end of the own
    // lock, whatever the toggle shows.
    if (bStopAutoFish()) {
      this.stopFire(true);
      return;
    }
    if (this._isSkillOver) return;
    const btn = this._gameButtonLayer ?? this.buttonLayer();
    if (btn) {
      const on = !btn.autoFireOver;
      // Off at the begin stores false; if the toggle shows on at the end, false differs from true
      // and the cannon stops. On at both ends compares true with true, and firing goes on.
      if (btn.isLockingCancle !== on) this.stopFire(true);
      btn.isLockingCancle = false;
    }
    this._isSkillOver = true;
  }
}
registerComponent("SkillLocking", SkillLocking);
