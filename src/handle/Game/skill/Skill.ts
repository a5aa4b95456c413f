// One player-skill button of the skill bar: its icon, the uses the player can pay for, the cooldown bar; the
// click checks what the client can check and asks the server; the reply starts the cooldown (and the missile
// aiming), and the begin and end pushes of its skill show and remove the duration badges of both seats.

import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  instantiate,
  isValid,
  Label,
  logger,
  type Node,
  node,
  Prefab,
  ProgressBar,
  ref,
  registerComponent,
  resources,
  Sprite,
  type SpriteFrame,
  spriteFrame,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import { SkillUseReqSchema, type SkillUseResp, SkillUseRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { showArtWords } from "../../../util/views/ArtWords";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { art, text } from "../../common/prefabParts";
import { ReplyHold } from "../../common/ReplyHold";
import { DURATION_PATH } from "../tablePrefabPaths";
import type { SkillDuration } from "./SkillDuration";
import { readSkillBegin, readSkillEnd, skillIdOf } from "./skillPush";

/**
 * Only the first entry of either cost list is read here: itemCosts for the id of the item to
 * count, itemSecondCost for the count that serves as the price in green diamonds.
 */
export interface SkillCost {
  id: number;
  count: number;
}

/** What the button reads of the skill bar. */
interface SkillBar {
  /**
   * Maps an item id to the fish types its missile can be aimed at. Null is treated as an empty
   * table, so no circles appear and no fish are sent.
   */
  missileFishData: { items: { id: number; fishTypes: number[] }[] } | null;
  /**
   * The own seat's badges hang on the left node and the other seat's on the top node. Either may
   * be null, and then that seat gets no badge.
   */
  leftDurationNode: Node | null;
  topDurationNode: Node | null;
}

const DIAMOND = ConstantVals.PROPDATA_DIMAONDID;
/**
 * The entry id under which the nuclear missile's fish types are looked up. The normal missiles get
 * theirs from GameUtil.getMissilePropId instead.
 */
const NUCLEAR_ITEM = 100269;

/** Button icon index by skill id: group 0 buttons, then lamp and missile buttons. */
const OTHER_ICONS: Readonly<Record<number, number>> = { 101: 0, 102: 1, 103: 2, 111: 3, 119: 4 };
/**
 * The values index DRAWER_FRAMES as OTHER_ICONS indexes OTHER_FRAMES, so a table and its frame
 * list must change together: skill 106 gives 2, which is "missile_brass".
 */
const DRAWER_ICONS: Readonly<Record<number, number>> = { 104: 0, 105: 1, 106: 2, 107: 3, 108: 4, 109: 5, 110: 6 };

/**
 * Keyed by the reply's status, not its result. A refusal whose status has no entry here ends
 * without a tip.
 */
const REFUSALS: Readonly<Record<number, string>> = {
  1: "当前房间禁止使用此技能！",
  2: "您的VIP等级不满足使用条件",
  3: "道具不足!",
  4: "当前状态无法使用此技能",
  9: "存在幽灵海盗船无法使用此道具!",
};

/**
 * An inclusive range test: it holds only while the missile ids lie together between these two
 * constants.
 */
const isMissile = (id: number) => id >= ConstantVals.SKILL_BRASSMISSILE && id <= ConstantVals.SKILL_NUCLEARMISSILE;
const isLamp = (id: number) => id === ConstantVals.SKILL_NORMALLAMP || id === ConstantVals.SKILL_ADVANCEDLAMP;
const ownChair = () => GameUtil.instance.userInfo.chairId;
/**
 * Undefined means the backpack has no entry for green diamonds, which the callers keep apart from
 * a count of 0.
 */
const diamonds = () => BackpackManager.getUserItemInfo(DIAMOND)?.nCnt;

/** The skill a use reply names; NaN when it does not read (the button's handler logs that). */
function replyIdOf(bytes: Uint8Array | undefined): number {
  try {
    return skillIdOf(decodeMessage(SkillUseRespSchema, bytes ?? new Uint8Array()).id);
  } catch {
    // NaN equals no skill id, not even itself, so an unreadable reply never counts as this
    // button's answer and does not settle the pending request.
    return Number.NaN;
  }
}

/**
 * Two waits gate a press: the bar running over cdOverTime, then the rest of groupCdOverTime,
 * tracked by _groupOver. A cooldown starts from the button's own accepted use or from its group's
 * event; _runningUse tells the two apart, so only the button that fired a missile ends the aiming.
 */
export class Skill extends Component {
  // Bound in the prefab
  count: Label | null = null;
  greeDiamondIcon: Node | null = null;
  skillBg: Sprite | null = null;
  cd: ProgressBar | null = null;
  skillFrameArray: SpriteFrame[] = [];

  // Set by the skill bar before the button is added
  skillId = 0;
  skillGroup = 0;
  cdOverTime = 5;
  durationTime = 0;
  groupCdOverTime = 5;
  describe = "";
  itemCosts: SkillCost[] = [];
  itemSecondCost: SkillCost[] = [];

  /**
   * While true, a press on a button that has finished cooling does nothing and gives no tip.
   */
  banClick = false;

  private _speed = 0;
  private _lastSync = 0;
  private _elapsed = 0;
  private _cooling = false;
  private _groupOver = true;
  /** The own use whose cooldown runs, 0 for none. */
  private _runningUse = 0;
  /** The last use reply carried the new count of this skill's item. */
  private _itemCountSent = false;
  /**
   * Carries the finished use over the group wait, because _runningUse is already cleared when that
   * wait ends.
   */
  private _endedUse = 0;
  /**
   * True while a touch may pick the missile's target. A touch clears it, and a missed selection
   * sets it again so the player can retry.
   */
  private _armed = false;
  private _aimListening = false;
  private _shown = 0;
  /** One use request at a time: this skill's reply, a refusal of the use or the wait's time-out settles it. */
  private readonly _use = new ReplyHold(this, {
    replies: [CmdCode.SKILL_USE],
    // Every skill button receives the same reply command, so the id decides whose request is
    // settled.
    answers: (bytes) => replyIdOf(bytes) === this.skillId,
  });

  override onLoad(): void {
    if (this.cd) {
      this.cd.progress = 0;
      this.cd.node.active = false;
    }
    const icons = this.skillGroup === ConstantVals.SKILL_GROUP_OTHER ? OTHER_ICONS : DRAWER_ICONS;
    // An id without an icon gives index -1, which yields no frame, and the prefab's sprite is then
    // left as it is.
    const frame = this.skillFrameArray[icons[this.skillId] ?? -1];
    if (this.skillBg && frame) this.skillBg.spriteFrame = frame;
    showArtWords(this.skillBg);
    // The first cost item sets the opening count. With no cost list or no backpack entry it is 0,
    // which makes a group 0 button show its price in green diamonds.
    const first = this.itemCosts[0];
    this.showCount(first ? (BackpackManager.getUserItemInfo(first.id)?.nCnt ?? 0) : 0);

    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.SKILL_USE, this.reciveSkillUse);
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, this.reciveBegin);
    d.regCmd(this, CmdCode.GAME_SERVER_PUSH_SKILL_END, this.reciveEnd);
    eventBus.on(ConstantVals.SKILL_GROUP_START_CD, this.onGroupStartCd, this);
    eventBus.on(ConstantVals.SKILL_REFRESH_COUNT, this.onRefreshCount, this);
    eventBus.on(ConstantVals.SKILL_HIDE_ALL, this.onHideAll, this);
    eventBus.on(ConstantVals.ONCLICKSKILL, this.onClickSkill, this);
    this.node.on("click", this.click, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    // This also drops the two aiming listeners that aim() may have added later, as they are
    // registered with the same target.
    eventBus.targetOff(this);
  }

  /** The number the button shows: what the count check reads. */
  get shownCount(): number {
    return this._shown;
  }

  get isGroupWaitOver(): boolean {
    return this._groupOver;
  }

  private secondCost(): number {
    // An empty list gives a price of 0, so any known diamond count of 0 or more covers it.
    return this.itemSecondCost[0]?.count ?? 0;
  }

  private setText(n: number): void {
    // Kept as a number beside the label so that countCheck does not depend on the label being
    // bound. It may hold a price rather than a number of uses.
    this._shown = n;
    if (this.count) this.count.string = String(n);
  }

  private setMark(on: boolean): void {
    if (this.greeDiamondIcon) this.greeDiamondIcon.active = on;
  }

  /** Shows `n` uses, or the price in green diamonds when the skill is paid with them. */
  showCount(n: number, changedItem?: number): void {
    const id = this.skillId;
    if (this.skillGroup !== ConstantVals.SKILL_GROUP_OTHER) {
      // The nuclear missile shows its price whatever count comes in: with 3 items and a price of
      // 50 it reads 50 with the mark on.
      if (id === ConstantVals.SKILL_NUCLEARMISSILE) {
        this.setMark(true);
        this.setText(this.secondCost());
      } else if (changedItem !== DIAMOND) {
        // A green-diamond change is not this button's count.
        this.setText(n);
      }
      return;
    }
    // Double and fury are paid with green diamonds even when an item count is given, so they fall
    // through to the price. For the other group 0 skills, 3 items show "3" without the mark, and 0
    // items show the price with it.
    if (n > 0 && id !== ConstantVals.SKILL_ATTACKDOUBLE && id !== ConstantVals.SKILL_ATTACKFURY) {
      // A positive diamond count must not replace the item count on the button, so the text and
      // mark stay as they stand.
      if (changedItem === DIAMOND) return;
      this.setMark(false);
      this.setText(n);
      return;
    }
    this.setMark(true);
    this.setText(this.secondCost());
  }

  /** The item the button counts: the list's first cost, else the client's own table. */
  private propId(): number | null {
    return this.itemCosts[0]?.id ?? GameUtil.getSkillPropId(this.skillId);
  }

  // ---- Click ----

  click(): void {
    // The reply is still pending; a second press would send a second use request.
    if (this._use.busy) return;
    const bar = this.cd?.progress ?? 0;
    // With a 5 s bar and an 8 s group wait, a press during the first 5 s gets the tip below. In
    // the last 3 s the bar is at 0 but the group is not over, so neither branch runs and the press
    // is ignored silently.
    if (bar <= 0 && this._groupOver && !this.banClick) {
      if (this.countCheck()) this._use.press(() => this.sendUse());
    } else if (bar > 0 && !this._groupOver) {
      void ResourceLoadUtil.openTipsSml("当前状态下无法使用该技能", { time: 2, isShielding: false });
    }
  }

  private countCheck(): boolean {
    const id = this.skillId;
    // The shown number may be item uses or a price; below 1 the use stops here. Lamps lead to the
    // shop dialog, the others only get a tip.
    if (this._shown < 1) {
      if (isLamp(id)) this.openBuyDialog();
      else this.lackTip();
      return false;
    }
    // Runs for every skill but refuses only the nuclear missile and fury: with a price of 50 and
    // 30 diamonds, the first shows a tip and the second the shop dialog. The remaining skills pass
    // and the server decides.
    const have = diamonds();
    if (have === undefined || have < this.secondCost()) {
      if (id === ConstantVals.SKILL_NUCLEARMISSILE) {
        this.lackTip();
        return false;
      }
      if (id === ConstantVals.SKILL_ATTACKFURY) {
        this.openBuyDialog();
        return false;
      }
    }
    return true;
  }

  private lackTip(): void {
    void ResourceLoadUtil.openTipsSml("道具数量不足!", { time: 3, isCenter: true, isShielding: false });
  }

  private openBuyDialog(): void {
    void ResourceLoadUtil.openCustomTipsTwo({
      str: "道具数量不足，无法使用该技能\n<color=#EFFE00>(点击前往商城购买)</color>",
      okCall: () => PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 2 }),
      hideCannel: true,
      okSp: "/fish/common1/btn_common187x63",
      okTxSp: "/fish/common2/wz_gm",
    });
  }

  private sendUse(): void {
    // The id travels as a string, and skillIdOf turns the ids in replies back into numbers for
    // comparison.
    WebSocketUtil.sendGameMsg(CmdCode.SKILL_USE, encodeMessage(SkillUseReqSchema, { id: String(this.skillId) }));
  }

  // ---- Reply ----

  private reciveSkillUse(_cmd: number, bytes: Uint8Array | undefined): void {
    let msg: SkillUseResp;
    try {
      msg = decodeMessage(SkillUseRespSchema, bytes ?? new Uint8Array());
    } catch (e) {
      logger.warn("skill use reply unreadable:", e instanceof Error ? e.message : String(e));
      return;
    }
    // Each button hears the replies for all skills and acts only on its own.
    if (skillIdOf(msg.id) !== this.skillId) return;
    if (msg.result !== 0) {
      const str = REFUSALS[msg.status];
      if (str) void ResourceLoadUtil.openTips({ str });
      return;
    }
    const id = this.skillId;
    const tools = msg.treasureUpdate?.toolsChange ?? [];
    const own = this.propId();
    for (const t of tools) {
      // The backpack is written before the refresh event below, so listeners that read it find the
      // new counts. The values are new totals, not differences.
      BackpackManager.setUserItemInfo(t.id, t.count);
      // Passing the changed item's id lets showCount tell a diamond total from a number of uses.
      if (t.id === own || t.id === DIAMOND) this.showCount(t.count, t.id);
    }
    // The drawers' totals follow every count the reply gives, and a lamp's use even without one.
    if (isLamp(id) || tools.length > 0) eventBus.emit(ConstantVals.SKILL_REFRESH_LEFT_COUNT);
    // The server may already have sent the new green-diamond or item count in this reply; neither is lowered twice.
    const diamondSent = tools.some((t) => t.id === DIAMOND);
    this._itemCountSent = tools.some((t) => t.id === own);
    if (id === ConstantVals.SKILL_NUCLEARMISSILE && !diamondSent) this.payDiamonds();
    if (this.skillGroup === ConstantVals.SKILL_GROUP_LAMP || this.skillGroup === ConstantVals.SKILL_GROUP_MISSILE) {
      // This button belongs to the group too and hears its own event, so its cooldown starts here
      // and again below. The second start simply resets the same values.
      eventBus.emit(ConstantVals.SKILL_GROUP_START_CD, { group: this.skillGroup });
    }
    if (id === ConstantVals.SKILL_ATTACKFURY && !diamondSent) this.payDiamonds();
    this.startCooldown();
    // Set after the start, and only on the button whose use was accepted. The other buttons of the
    // group cool down with 0 here.
    this._runningUse = id;
    this.aim();
  }

  private payDiamonds(): void {
    const have = diamonds();
    // With 200 diamonds and a price of 50 this stores 150. With no backpack entry nothing is
    // stored, so no count is invented.
    if (have !== undefined) BackpackManager.setUserItemInfo(DIAMOND, have - this.secondCost());
  }

  // ---- Cooldown ----

  startCooldown(): void {
    // Cancels a group wait left from an earlier cooldown, which would otherwise mark the group as
    // over while the new bar is still running.
    this.unschedule(this.onGroupWaitOver);
    this._lastSync = MathUtil.getUnix();
    this._elapsed = 0;
    // The share of the bar lost per second: 5 s gives 0.2. A time of 0 or less makes the speed
    // infinite, so the bar runs out at the first elapsed frame time instead of dividing by zero.
    this._speed = this.cdOverTime > 0 ? 1 / this.cdOverTime : Number.POSITIVE_INFINITY;
    this._cooling = true;
    this._groupOver = false;
    if (this.cd) {
      this.cd.progress = 1;
      this.cd.node.active = true;
    }
  }

  override update(dt: number): void {
    const bar = this.cd;
    if (!this._cooling || !bar) return;
    // Frame time moves the bar smoothly between the corrections below.
    bar.progress -= dt * this._speed;
    const now = MathUtil.getUnix();
    // At least once a second the bar is set again from the clock, in milliseconds, so errors in
    // the summed frame times do not build up. With a 5 s cooldown, 1 s elapsed gives 1 - 0.2 * 1 =
    // 0.8; if the next check comes 2 s later, it drops straight to 0.4.
    if (now - this._lastSync >= 1000) {
      this._elapsed += (now - this._lastSync) / 1000;
      this._lastSync = now;
      bar.progress = 1 - this._speed * this._elapsed;
    }
    // At exactly 0 the bar has run out too; waiting for a value below 0 could wait for ever.
    if (bar.progress <= 0) this.endCooldown();
  }

  private endCooldown(): void {
    this._cooling = false;
    // Must come before the group wait is handled, since onGroupWaitOver may run at once and reads
    // it.
    this._endedUse = this._runningUse;
    // The group time counts from the same start as the bar, so only the difference remains: 8 s
    // against 5 s leaves 3 s, while equal times leave 0 and open the button immediately.
    const wait = this.groupCdOverTime - this.cdOverTime;
    if (wait > 0) this.scheduleOnce(this.onGroupWaitOver, wait);
    else this.onGroupWaitOver();
    this._runningUse = 0;
    if (this.cd) this.cd.node.active = false;
    // Sent when the bar ends, not when the group wait does, and for group-started cooldowns as
    // well as own uses.
    eventBus.emit(ConstantVals.SKILL_TIME_OVER_STOPSKILL, { skillId: this.skillId, chairId: ownChair() });
  }

  private onGroupWaitOver(): void {
    this._groupOver = true;
    const use = this._endedUse;
    this._endedUse = 0;
    // The value is 0 if the cooldown came only from the group, so buttons that fired nothing do
    // not lift the cannon ban or remove the circles.
    if (isMissile(use)) this.missileEnd();
  }

  // ---- Missile aiming ----

  private skillBar(): SkillBar | null {
    return GameLayerManger.getLayerScriptForName<Component & SkillBar>(ConstantVals.SKILLLAYER, "SkillLayer");
  }

  private aim(): void {
    const bar = this.skillBar();
    // Without the skill bar or the fish layer there is nothing to aim at, so no event is sent and
    // the cooldown simply runs on.
    if (!bar || !GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, "FishLayerScript")) return;
    const chairId = ownChair();
    const id = this.skillId;
    eventBus.emit(ConstantVals.SKILL_MISSILENODE_BAN_HIDE, true);
    // The listeners stay until the button is destroyed; the flag keeps a later use from
    // registering them again.
    if (!this._aimListening) {
      this._aimListening = true;
      eventBus.on(ConstantVals.GAME_CUSTOM_TOUCH_END, this.onAimTouch, this);
      eventBus.on(ConstantVals.MISSILE_UNLOCK_SCREEN_SELECT, this.onAimMissed, this);
    }
    const table = bar.missileFishData?.items ?? [];
    if (GameUtil.checkIsNormalMissile(id)) {
      const item = GameUtil.getMissilePropId(id);
      for (const e of table) {
        if (e.id !== item) continue;
        for (const fishType of e.fishTypes) {
          // Armed only when a fish type is found, so a missile without a matching table entry does
          // not react to touches.
          this._armed = true;
          eventBus.emit(ConstantVals.LOCKING_FISH_CREATE_MISSILE_CIRCLE, { skillId: id, fishType, chairId });
        }
      }
      eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: true, chairId });
      eventBus.emit(ConstantVals.SKILL_MISSILE_READY_PLAYANIM, { skillId: id, chairId });
    } else if (id === ConstantVals.SKILL_NUCLEARMISSILE) {
      for (const e of table) {
        if (e.id !== NUCLEAR_ITEM) continue;
        // The nuclear missile needs no touch: all its fish types go out in one event. countSent
        // tells the receiver whether the reply already carried the new item count.
        eventBus.emit(ConstantVals.SKILL_MISSILE_FIRE_FISH_SEND, {
          skillId: id,
          allFish: e.fishTypes,
          chairId,
          countSent: this._itemCountSent,
        });
      }
      eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: true, chairId });
    }
  }

  private barRunning(): boolean {
    const p = this.cd?.progress ?? 0;
    // A full bar does not count as running, so a touch handled before the first update after the
    // start is not taken as an aim.
    return p > 0 && p < 1;
  }

  private onAimTouch(e: { x: number; y: number }): void {
    if (!this.barRunning() || !this._armed || !GameUtil.checkIsNormalMissile(this.skillId)) return;
    // Disarmed before the hit check is sent, so that an answer reporting a miss can arm it again
    // through onAimMissed.
    this._armed = false;
    eventBus.emit(ConstantVals.CHECK_TOUCH_HIT_FISH, { x: e.x, y: e.y, chairId: ownChair(), isMissileTouch: true });
  }

  private onAimMissed(): void {
    if (this.barRunning()) this._armed = true;
  }

  /**
   * Undoes what aim() set up for the own seat: the cannon fires again, the circles and the
   * launcher animation go, and the missile node may hide.
   */
  private missileEnd(): void {
    const chairId = ownChair();
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: false, chairId });
    eventBus.emit(ConstantVals.LOCKING_FISH_DELETE_MISSILE_CIRCLE);
    eventBus.emit(ConstantVals.SKILL_MISSILE_CANCLE_PLAYANIM, { chairId });
    eventBus.emit(ConstantVals.SKILL_MISSILENODE_BAN_HIDE, false);
  }

  // ---- Begin and end pushes ----

  private reciveBegin(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = readSkillBegin(bytes);
    // An unreadable push gives no id and ends here, as does a push for another skill.
    if (msg?.id !== this.skillId) return;
    const user = GameUtil.instance.userInfo;
    if (msg.uid === user.dwUserID) {
      eventBus.emit(ConstantVals.CHANGE_SKILL_STATUS, { skillId: this.skillId, isInUse: true });
      this.showDuration(user.chairId);
    } else {
      if (isMissile(this.skillId)) {
        // The other seat's launcher is readied here because aim() runs only for own uses, where it
        // sends the same event.
        eventBus.emit(ConstantVals.SKILL_MISSILE_READY_PLAYANIM, { skillId: this.skillId, chairId: user.chairIdOther });
      }
      this.showDuration(user.chairIdOther);
    }
  }

  private reciveEnd(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = readSkillEnd(bytes);
    if (msg?.id !== this.skillId) return;
    const user = GameUtil.instance.userInfo;
    if (msg.uid === user.dwUserID) {
      eventBus.emit(ConstantVals.CHANGE_SKILL_STATUS, { skillId: this.skillId, isInUse: false });
      eventBus.emit(ConstantVals.SKILLDURATIONTDESDORY, { chairId: user.chairId, skillId: this.skillId });
    } else {
      eventBus.emit(ConstantVals.SKILLDURATIONTDESDORY, { chairId: user.chairIdOther, skillId: this.skillId });
    }
  }

  private showDuration(chairId: number): void {
    const d = this.describe;
    // Lamps get no badge, and neither does a skill whose description is empty or "0".
    if (this.skillGroup === ConstantVals.SKILL_GROUP_LAMP || !d || d === "0") return;
    const own = chairId === ownChair();
    resources.load<Prefab>(DURATION_PATH, Prefab, undefined, (err, prefab) => {
      if (err || !prefab) {
        logger.warn("skill duration failed to load:", err?.message ?? "");
        return;
      }
      const bar = this.skillBar();
      const parent = own ? bar?.leftDurationNode : bar?.topDurationNode;
      // The prefab may arrive after the table has been left, so both the button and the seat's
      // node are checked again before anything is created.
      if (!this.isValid || !parent || !isValid(parent)) return;
      const n = instantiate(prefab);
      const item = n.getComponent<SkillDuration>("SkillDuration");
      if (item) {
        // The fields are filled before addChild because the badge reads them once in its onLoad.
        item.skillId = this.skillId;
        item.cdOverTime = this.durationTime;
        item.describe = d;
        item.charId = chairId;
      }
      parent.addChild(n);
    });
  }

  // ---- Events ----

  private onGroupStartCd(e: { group: number }): void {
    if (e?.group === this.skillGroup) this.startCooldown();
  }

  private onRefreshCount(): void {
    const id = GameUtil.getSkillPropId(this.skillId);
    const have = id === null ? undefined : BackpackManager.getUserItemInfo(id);
    // With no item id or no backpack entry the number on the button is left as it is.
    if (have) this.showCount(have.nCnt);
  }

  private onHideAll(e: { visible: boolean }): void {
    // Only an explicit true shows the button; an event without a payload hides it.
    this.node.active = e?.visible === true;
  }

  private onClickSkill(e: { skillId: number }): void {
    // Goes through click(), so a use asked for by event meets the same cooldown, ban and count
    // checks as a press.
    if (e?.skillId === this.skillId) this.click();
  }
}
registerComponent("Skill", Skill);

// ---- Prefabs ----

/** Icon frames by index, stand-ins labelled with the skill. */
const OTHER_FRAMES = ["lock", "freeze", "quick", "double", "fury"];
const DRAWER_FRAMES = [
  "lamp",
  "lamp_senior",
  "missile_brass",
  "missile_silver",
  "missile_gold",
  "missile_pt",
  "nuclear",
];

/**
 * Both kinds of button share this layout, and the corners follow from the size: at 84 the mark
 * sits at (-30, -40) and the count at (34, -36), right-aligned so that longer numbers grow to the
 * left. The skill id and costs are not set here, as they differ for each button.
 */
function skillButton(name: string, size: number, frames: string[]): Node {
  return node(
    name,
    { size: [size, size] },
    comp(Sprite, { spriteFrame: spriteFrame("fish/skill/res/skill_bg") }),
    comp(Button, { transition: "scale", zoomScale: 0.95 }),
    comp(Skill, {
      count: ref("count", Label),
      greeDiamondIcon: ref("greeDiamondIcon"),
      skillBg: ref("icon", Sprite),
      cd: ref("cd", ProgressBar),
      skillFrameArray: frames.map((f) => spriteFrame(`fish/skill/icon/${f}`)),
    }),
    node("icon", { size: [size - 12, size - 12] }, comp(Sprite)),
    node(
      "cd",
      { size: [size, size], opacity: 160, color: "#000000", active: false },
      comp(Sprite, { spriteFrame: spriteFrame("fish/skill/res/skill_cd"), type: "filled", fillType: "radial" }),
      comp(ProgressBar, { mode: "filled", progress: 0, barSprite: ref(".", Sprite) }),
    ),
    // The price's mark at the lower left corner, below the icon's word; the count in the icon's lower right, below
    // the word too.
    node(
      "greeDiamondIcon",
      { pos: [-size / 2 + 12, -size / 2 + 2], size: [18, 18], active: false },
      art("fish/skill/res/green_diamond"),
    ),
    node("count", { pos: [size / 2 - 8, -size / 2 + 6], anchor: [1, 0] }, text("0", 18)),
  );
}

/** Group 0 buttons, in the right column. */
export const skillItemPrefab = definePrefab("/fish/skill/skill", () => skillButton("skill", 84, OTHER_FRAMES));
/** Lamp and missile buttons, in the drawers. */
export const missileItemPrefab = definePrefab("/fish/skill/missile", () => skillButton("missile", 72, DRAWER_FRAMES));
