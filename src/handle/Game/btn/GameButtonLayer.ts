// The table's button layer: the settings fan, exit, auto fire, shop, prize-pool button with its stage banner and
// hint bubble, the sliding activity list, the task strip and the online award.

import {
  Animation,
  Button,
  backOut,
  Color,
  Component,
  callFunc,
  delayTime,
  eventBus,
  instantiate,
  isValid,
  Label,
  type Layout,
  logger,
  moveBy,
  moveTo,
  type Node,
  Prefab,
  type ProgressBar,
  type RichText,
  registerComponent,
  repeatForever,
  resources,
  rotateBy,
  rotateTo,
  type ScrollView,
  Skeleton,
  Sprite,
  type SpriteFrame,
  scaleTo,
  sequence,
  spawn,
  storage,
  type Toggle,
  v2,
} from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { encodeMessage } from "../../../proto/codeTable";
import {
  GameServerOnlieRewardRespSchema,
  GameServerReceiveOnLineRewrdReqSchema,
  GameServerReceiveOnLineRewrdRespSchema,
  type GameTaskItem,
  GameTaskItemSchema,
  GetTaskAwardReqSchema,
  GetTaskAwardRespSchema,
  type JuBaoPenConfigItem,
  JuBaoPenConfigSchema,
  JuBaoPenToggleBtnMsgSchema,
  type OnlieReward,
} from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals, MODULEGUIDE_LIST } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { MusicManger } from "../../../util/state/MusicManger";
import { showArtWords } from "../../../util/views/ArtWords";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { ReplyHold } from "../../common/ReplyHold";
import { decodeReply } from "../decodeReply";
import { TASK_AWARD_PATH } from "../tablePrefabPaths";
import { VisibleBtnSharedData } from "../VisibleBtnSharedData";
import { ActivityIconItemScript } from "./ActivityIconItemScript";

/** Where the fan buttons wait while the fan is closed: the gear's place. */
export const FAN_HOME = v2(1080, 45);
/** Each fan button's open place and move time: exit, help, music, sound. */
export const FAN_PLACES: readonly [x: number, y: number, seconds: number][] = [
  [1091, 197, 0.6],
  [1031, 171, 0.65],
  [981, 135, 0.7],
  [961, 76, 0.8],
];
/**
 * The x of the activity list while it is slid out; its open place is x 0.
 */
export const ACTIVITY_HIDDEN_X = -415;
/**
 * Indexed by stage number, with a blank at 0 for "no stage". Stages above 5 have no entry, and the
 * reader turns that into a blank too.
 */
const STAGE_NUMERALS = ["", "一", "二", "三", "四", "五"];
/**
 * Used to cut a time down to the start of its day, so the clock value it is applied to has to be
 * in milliseconds.
 */
const DAY_MS = 86_400_000;
/** The task award flies to the own cannon. */
const TASK_AWARD_TARGET = v2(543, 17);
/** One picture per item unit, but never more than this many. */
export const MAX_TASK_AWARD_PICTURES = 10;
const WHITE = new Color(255, 255, 255);
const YELLOW = new Color(255, 255, 0);
const MATCH_EXIT_TEXT = "退出比赛将无法看到名次，比赛奖励将\n自动发放至背包或银行。";
const EXIT_TEXT = "<color=#ffff00>还有这么多鱼您舍得退出房间吗？</c>\n<color=#ffff00>你确定要退出吗?</c>";

/**
 * Pads to at least two digits but does not cut: 7 gives "07" and 125 gives "125".
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));
/**
 * Read afresh on each call, because the guide can move on between two messages.
 */
const guideStep = () => GameUtil.instance.globalDataInfo.nNewPlayerGuideTypeID;

/**
 * onLoad wires events, clicks and server commands, start then sets what is visible and sends the
 * first request, and from there on everything is driven by handlers. Buttons, bus events and
 * server replies often end in the same method, so a change to one handler can affect several
 * triggers. Node fields may be null, and the methods check them before use.
 */
export class GameButtonLayer extends Component {
  settingBtn: Button | null = null;
  backBtn: Button | null = null;
  helpBtn: Button | null = null;
  bgmusic: Toggle | null = null;
  soundBtn: Toggle | null = null;
  autoFishToggle: Toggle | null = null;
  payBtn: Button | null = null;
  payDoubleNode: Node | null = null;
  payThreeNode: Node | null = null;
  newYearRDNode: Node | null = null;
  light1: Sprite | null = null;
  light2: Sprite | null = null;
  prizePoolBtn: Button | null = null;
  jbpNode: Node | null = null;
  prizePoolAwardNode: Node | null = null;
  prizePoolAwardBG: Sprite | null = null;
  prizePoolAwardLab: Label | null = null;
  prizePoolAddScore: Prefab | null = null;
  activityNode: Node | null = null;
  activityScrollView: ScrollView | null = null;
  activityItemLay: Layout | null = null;
  activityItemPre: Prefab | null = null;
  /**
   * Besides being the red point, this node is the way to the activity button: the button is its
   * parent and has no field of its own.
   */
  activiytBtnRedPointNode: Node | null = null;
  onlineBtn: Button | null = null;
  onlineTimeLab: Label | null = null;
  everyDayTask: Button | null = null;
  serviceNode: Node | null = null;
  hideUiButton: Button | null = null;
  hideUIRedPointNode: Node | null = null;
  /**
   * Both names and order matter: start looks for "activityNode" and "discountGfitNode", and
   * onlineReady reads the entry at index 4.
   */
  hideLeftUiButton: Node[] = [];
  hideRightUiButton: Node[] = [];
  // The task strip
  gameTaskBGBtn: Node | null = null;
  taskStartPosNode: Node | null = null;
  taskFixStartPosNode: Node | null = null;
  taskEndPosNode: Node | null = null;
  gameTaskGetNode: Node | null = null;
  gametTaskArchiveLightNode: Node | null = null;
  gameTaskArchiveLZNode: Node | null = null;
  gameTaskIcon: Sprite | null = null;
  taskTitleLab: RichText | null = null;
  taskProgress: ProgressBar | null = null;
  taskProgressLab: RichText | null = null;
  taskAwardIcon: Sprite | null = null;
  taskScoreLab: Label | null = null;

  /**
   * True while the fan is closed. It flips as soon as the gear is pressed, not when the buttons
   * arrive.
   */
  isHide = true;
  prizePoolData: JuBaoPenConfigItem[] = [];
  /**
   * The last highlighted stage, counted from 1; 0 means none yet or an unreadable one. The panel
   * counts from 0, so the stage is lowered by one when it is opened.
   */
  _prizePoolIndex = 0;
  /**
   * True while the banner slides, so that another highlight in that second does not start a second
   * slide.
   */
  _prizePoolAniStart = false;
  /**
   * Fallbacks for the two configured values. They are strings because the configured values are
   * parsed the same way.
   */
  _m_countLimit = "5";
  _m_ratePercent = "50";
  /**
   * Whether any activity icon had a red point at the last check. The online count-down reads it
   * before it clears the red point on the activity button, which both share.
   */
  _actRedPointStatus = false;
  /**
   * Makes the first task message slide the strip in, whatever the guide step is.
   */
  _bFirstIn = true;
  _onlineAwardArray: OnlieReward[] = [];
  /**
   * The time of the award now due. It is sent with the claim and finds the record again when the
   * answer comes, so it has to be updated whenever another award becomes due.
   */
  _onlineAwardTime = 0;
  _onlineTime: Record<"hour" | "min" | "sec", string> = { hour: "00", min: "00", sec: "00" };
  /**
   * Inverted sense: true means auto fire is off. It therefore also tells what the next press will
   * do, since true leads to switching on.
   */
  private _autoFireOver = true;
  /**
   * Set by a press that carries "click". This class does not clear it by itself; that is left to
   * users of the setter.
   */
  private _isLockingCancle = false;
  /** Seconds the running online count-down still has to show. */
  private _onlineLeft = 0;
  private readonly _taskClaim = new ReplyHold(this, { replies: [CmdCode.GAME_TASK_AWARD] });
  /** One claim of the due award at a time, from this button and from the award panel alike. */
  private readonly _onlineClaim = new ReplyHold(this, {
    replies: [CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD, CmdCode.GAMESERVER_ONLINE_REWARD],
  });

  get autoFireOver(): boolean {
    return this._autoFireOver;
  }
  set autoFireOver(v: boolean) {
    this._autoFireOver = v;
  }
  get isLockingCancle(): boolean {
    return this._isLockingCancle;
  }
  set isLockingCancle(v: boolean) {
    this._isLockingCancle = v;
  }
  get onlineTime(): Record<"hour" | "min" | "sec", string> {
    return this._onlineTime;
  }
  get visibleBtn(): Map<string, boolean> {
    return VisibleBtnSharedData.visibleBtn;
  }

  /**
   * Handlers are registered here and not in start, so they stand before start sends its first
   * request.
   */
  override onLoad(): void {
    // At home the fan's buttons wait under the gear, unseen and not pressable.
    for (const b of this.fanButtons()) {
      b?.node?.setPosition(FAN_HOME.x, FAN_HOME.y);
      if (b?.node) b.node.opacity = 0;
    }
    // settingClick still moves this button with the others, but nothing in this class makes it
    // active again.
    if (this.helpBtn?.node) this.helpBtn.node.active = false;

    // Registers each listener with this layer as target, so one targetOff in onDestroy removes
    // them all. The never parameter lets handlers with different payload types share one
    // signature.
    const on = (name: string, fn: (p?: never) => void) => eventBus.on(name, fn, this);
    on(ConstantVals.CONTINUOUSFIRE, this.onContinuousFire);
    on(ConstantVals.EXITGAME, this.exitGame);
    on(ConstantVals.GAME_PRIZEPOOL_HIDE, this.hidePrizePoolTips);
    on(ConstantVals.GAME_ACTIVITY_LISTVIEW_HIDE, this.onActivityListHide);
    on(ConstantVals.GAMEACTIVITYEVENT, this.onGameActivityEvent);
    on(ConstantVals.CHANGEACTRP, this.checkActRedPoint);
    on(ConstantVals.SENDACTIVITYRP, this.hideActivityRedPoint);
    on(ConstantVals.HIDEACTREDPOINT, this.onHideActRedPoint);
    on(ConstantVals.LOCKJBP, this.onLockJBP);
    on(ConstantVals.DISCOUNT_CHANGE_TO_CHARGE, this.onChangeToCharge);
    on(ConstantVals.ONLINEAWARDEVENT, this.onlineEvent);
    on(ConstantVals.GAMETASKITEMNOTIFY, this.onGameTaskNotify);
    on(ConstantVals.GAMETASKARCHIVE, this.gameTaskArchive);

    this.settingBtn?.node?.on("click", this.settingClick, this);
    this.backBtn?.node?.on("click", this.exitGame, this);
    this.helpBtn?.node?.on("click", this.helpEvent, this);
    this.bgmusic?.node?.on("toggle", this.musicEvent, this);
    this.soundBtn?.node?.on("toggle", this.soundEvent, this);
    this.autoFishToggle?.node?.on("toggle", this.autoFishPressed, this);
    this.payBtn?.node?.on("click", this.payBtnEvent, this);
    this.prizePoolBtn?.node?.on("click", this.prizePoolEvent, this);
    this.prizePoolAwardNode?.on("click", this.onClickPrizePoolAwardAni, this);
    this.prizePoolTips()?.on("click", this.prizPollClick, this);
    // The activity button is reached through its red point, so that point must stay a direct child
    // of the button.
    this.activiytBtnRedPointNode?.parent?.on("click", this.onClickActivity, this);
    this.everyDayTask?.node?.on("click", this.everyDayTaskClick, this);
    this.onlineBtn?.node?.on("click", this.onlineEvent, this);
    this.gameTaskGetNode?.on("click", this.gameTaskArchive, this);

    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAME_TASK_INFO, this.reciveGameTaskInfo);
    d.regCmd(this, CmdCode.GAME_TASK_QUERY, this.reciveGameTaskQuery);
    d.regCmd(this, CmdCode.GAME_TASK_AWARD, this.gameTaskAwardResp);
    d.regCmd(this, CmdCode.GAMESERVER_ONLINE_REWARD, this.reciveOnlineReward);
    d.regCmd(this, CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD, this.reciveOnlineAwardPay);
    d.regCmd(this, CmdCode.JU_BAO_PEN_STATIC, this.recivePrizePoolConfig);
    d.regCmd(this, CmdCode.GAME_SERVER_JU_BAO_PEN_HIGHLIGHT, this.recivePrizePoolHighlight);

    this.decidePrizePoolTips();
  }

  /**
   * The level and feature rule is applied first and the table rule after it. The second step only
   * hides, so a table without a prize pool keeps the button away even for a player who has
   * unlocked it.
   */
  override start(): void {
    const vis = VisibleBtnSharedData.isVisible;
    if (this.jbpNode) this.jbpNode.active = vis("prizepoll");
    this.showPrizePoolBtn(this.prizePoolUnlocked(ConstantVals.UNLOCK_PRIZE_POOL_LEVEL));
    if (this.prizePoolAwardNode)
      this.prizePoolAwardNode.active = this.prizePoolUnlocked(ConstantVals.UNLOCK_PRIZE_POOL_LEVEL);
    if (this.hideUiButton?.node) this.hideUiButton.node.active = false;
    if (this.serviceNode) this.serviceNode.active = GameUtil.getFeatureShow(ConstantVals.room_isShow_servicebtn);
    // Sent without a body; the answer arrives in recivePrizePoolConfig.
    WebSocketUtil.sendGameMsg(CmdCode.JU_BAO_PEN_STATIC);
    // The two lights turn in opposite directions, one full turn in seven seconds each.
    this.light1?.node?.runAction(repeatForever(rotateBy(7, 360)));
    this.light2?.node?.runAction(repeatForever(rotateBy(7, -360)));
    if (this.bgmusic) this.bgmusic.isChecked = MusicManger.getOpen(ConstantVals.MUSICSET, false);
    if (this.soundBtn) this.soundBtn.isChecked = MusicManger.getOpen(ConstantVals.EFFECTSET, false);

    if (!vis("prizepoll")) {
      if (this.prizePoolAwardNode) this.prizePoolAwardNode.active = false;
      this.showPrizePoolBtn(false);
    }
    if (!vis("onileBtn") && this.onlineBtn?.node) this.onlineBtn.node.active = false;
    if (!vis("uiVisiblBtn") && this.hideUiButton?.node) this.hideUiButton.node.active = false;
    // Only ever hides: a node that is already inactive stays so, even where the table allows it.
    for (const n of this.hideLeftUiButton) {
      if (n.name === "activityNode" && !vis("activityNode")) n.active = false;
      if (n.name === "discountGfitNode" && !vis("discountGfitNode")) n.active = false;
    }

    this.buildActivityList();
    this.checkActRedPoint();
    // The mark waits two seconds and then gives way to the double or triple pay badge if one of
    // them is showing.
    this.scheduleOnce(this.showNewYearMark, 2);
    // Brings the toggle's pictures in line with the starting state without emitting anything.
    this.showAutoFire(false);
  }

  /**
   * Releases the three kinds of registration: bus listeners, server commands and timers. Without
   * this a later push or tick would still call into a destroyed layer.
   */
  override onDestroy(): void {
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    this.unscheduleAllCallbacks();
  }

  // ---- Settings fan, exit, music and sound ----

  private fanButtons(): (Button | null)[] {
    // The order must match FAN_PLACES, because settingClick pairs button and place by index. The
    // sound button has to stay last, since its callback frees the gear.
    return [this.backBtn, this.helpBtn, this.bgmusic, this.soundBtn];
  }

  /**
   * One method for both directions. It locks the gear, starts a move for each button, announces
   * the new state and flips isHide; the gear is unlocked when the last button has arrived.
   */
  settingClick(): void {
    const gear = this.settingBtn;
    // The enabled flag is the lock: presses during a running move end here, so moves cannot
    // overlap.
    if (!gear?.node || !gear.enabled) return;
    gear.enabled = false;
    // Taken before isHide flips below. The callbacks run up to 0.8 s later and need the direction
    // of this press, not the field's newer value.
    const opening = this.isHide;
    gear.node.runAction(rotateTo(0.3, opening ? 720 : -720));
    const buttons = this.fanButtons();
    buttons.forEach((b, i) => {
      const n = b?.node;
      const place = FAN_PLACES[i];
      if (!b || !n || !place) return;
      const [x, y, t] = place;
      const to = opening ? v2(x, y) : FAN_HOME;
      const move = spawn(moveTo(t, to.x, to.y).easing(backOut()), rotateTo(t, -1080));
      // The last button also has the longest move, 0.8 s against 0.6 to 0.7 s, so the others have
      // arrived when it ends. A longer time for another button would break that.
      const last = i === buttons.length - 1;
      // When opening, a button is visible from the first moment; when closing, it stays visible
      // until it is home and is blanked in the callback.
      if (opening) n.opacity = 255;
      n.runAction(
        sequence(
          move,
          callFunc(() => {
            if (!opening) n.opacity = 0;
            if (last) this.fanMoved();
          }),
        ),
      );
      // Takes effect at once, so a button on its way home can no longer be pressed.
      b.interactable = opening;
    });
    eventBus.emit(ConstantVals.NOTIFY_RIGHT_SKILL_BAN, opening);
    this.isHide = !this.isHide;
  }

  private fanMoved(): void {
    if (this.settingBtn) this.settingBtn.enabled = true;
  }

  /**
   * Reached from the exit button and from the EXITGAME event. It only asks; leaving happens in
   * okCall, and a match takes the give-up path instead of leaving directly.
   */
  exitGame(): void {
    if (GameUtil.gameType === ConstantVals.GAME_TYPE_MATCH) {
      void ResourceLoadUtil.openTipsTwo({ str: MATCH_EXIT_TEXT, okCall: () => this.giveUpMatch() });
      return;
    }
    void ResourceLoadUtil.openTipsTwo({ str: EXIT_TEXT, okCall: () => GameButtonLayer.leaveTable() });
  }

  private giveUpMatch(): void {
    // Reset before the request goes out, otherwise an answer from an earlier give-up would pass
    // for this one and the timer would not leave the table.
    GameUtil.instance.globalDataInfo.bGetGameServerGiveUp = false;
    WebSocketUtil.sendGameMsg(CmdCode.GAME_SERVER_GIVEUP);
    // The score board leaves on the answer; without one the table is left all the same.
    this.scheduleOnce(this.leaveUnanswered, 1);
  }

  private leaveUnanswered(): void {
    if (!GameUtil.instance.globalDataInfo.bGetGameServerGiveUp) GameButtonLayer.leaveTable();
  }

  /**
   * Closes the game channel before changing the scene.
   */
  private static leaveTable(): void {
    WebSocketUtil.closeGameSocket();
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }

  helpEvent(): void {
    PopLayerManger.popView(ViewConstantVals.CUSTOMSERVICEVIEW, true);
  }

  /** A checked switch means that sound is off. */
  musicEvent(t: Toggle): void {
    MusicManger.setOpen(ConstantVals.MUSICSET, t.isChecked);
  }

  soundEvent(t: Toggle): void {
    MusicManger.setOpen(ConstantVals.EFFECTSET, t.isChecked);
  }

  // ---- Auto fire ----

  private autoFishPressed(): void {
    this.autFish(null, "click");
  }

  /**
   * Rule "0" asks the auto-fire item from everybody, "1" only from players whose
   * newUserMemberOrder is not above 0, and any other value from nobody. With rule "1", order 0 and
   * no item, the press opens the month card panel instead of firing.
   */
  autFish(_e: unknown, customData?: string): void {
    const rule = GameUtil.getValForKey("month_card_old_user");
    const member = GameUtil.instance.userInfo.newUserMemberOrder > 0;
    const needsItem = rule === "0" || (rule === "1" && !member);
    if (needsItem && !GameUtil.getAutoFirePropList()) {
      this.showAutoFire(false);
      PopLayerManger.popView(ViewConstantVals.MONTHCARD);
      // Sent on refusal too, so that firing already under way stops when the player no longer
      // qualifies.
      eventBus.emit(ConstantVals.STOPFIRE, { isAutoFire: false });
      return;
    }
    // Must be read before showAutoFire, which overwrites the field.
    const on = this._autoFireOver;
    this.showAutoFire(on);
    // This event also comes back to onContinuousFire, which shows the same state once more. Since
    // that method emits nothing, there is no loop.
    if (on) eventBus.emit(ConstantVals.CONTINUOUSFIRE, { isAutoFire: true });
    else eventBus.emit(ConstantVals.STOPFIRE, { isAutoFire: false });
    if (customData === "click") this._isLockingCancle = true;
  }

  /** Shows auto fire on or off; emits nothing. */
  private showAutoFire(on: boolean): void {
    this._autoFireOver = !on;
    const t = this.autoFishToggle;
    if (!t?.node) return;
    t.isChecked = on;
    const bg = t.node.getChildByName("Backgrounda");
    const mark = t.node.getChildByName("checkmarka");
    // The two pictures exclude each other: Backgrounda shows while auto fire is on, checkmarka
    // while it is off.
    if (bg) bg.active = on;
    if (mark) mark.active = !on;
  }

  /**
   * Follows auto fire switched elsewhere. Touch shots use the same event and are skipped;
   * otherwise anything but an explicit true counts as off, including an absent payload.
   */
  private onContinuousFire(p?: { normalFire?: boolean; isAutoFire?: boolean }): void {
    if (p?.normalFire) return;
    this.showAutoFire(p?.isAutoFire === true);
  }

  // ---- Shop ----

  payBtnEvent(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
  }

  private showNewYearMark(): void {
    if (this.payDoubleNode?.active || this.payThreeNode?.active || !this.newYearRDNode) return;
    this.newYearRDNode.active = GameUtil.instance.globalDataInfo.newYearRD;
  }

  private onChangeToCharge(): void {
    if (this.payBtn?.node) this.payBtn.node.active = false;
  }

  // ---- Prize pool ----

  private prizePoolUnlocked(minLevel: number): boolean {
    // Both conditions are needed. With the feature on and a minimum of 4, level 3 stays locked and
    // level 4 is open.
    return (
      GameUtil.getFeatureShow(ConstantVals.feature_game_prize_pool) && GameUtil.instance.userInfo.level >= minLevel
    );
  }

  private showPrizePoolBtn(v: boolean): void {
    if (this.prizePoolBtn?.node) this.prizePoolBtn.node.active = v;
  }

  private onLockJBP(): void {
    this.showPrizePoolBtn(this.prizePoolUnlocked(ConstantVals.UNLOCK_PRIZE_POOL_LEVEL));
  }

  prizePoolEvent(): void {
    PopLayerManger.popView(ViewConstantVals.PRIZEPOOL, 0);
  }

  /** Before any highlight the panel opens on its first stage. */
  onClickPrizePoolAwardAni(): void {
    PopLayerManger.popView(ViewConstantVals.PRIZEPOOL, Math.max(0, this._prizePoolIndex - 1));
  }

  prizPollClick(): void {
    this.hidePrizePoolTips();
  }

  /**
   * Looks the bubble up by child name each time and gives null when the button or the bubble is
   * absent.
   */
  private prizePoolTips(): Node | null {
    return this.prizePoolBtn?.node?.getChildByName("tips") ?? null;
  }

  private hidePrizePoolTips(): void {
    const tips = this.prizePoolTips();
    if (!tips) return;
    // Stops a running fade and restores full opacity, so the next showing does not start half
    // transparent.
    tips.stopAllActions();
    tips.opacity = 255;
    tips.active = false;
  }

  private recivePrizePoolConfig(_cmd: number, bytes: Uint8Array | undefined): void {
    // Comes before decoding, so the loading cover goes away even when the reply cannot be read.
    ResourceLoadUtil.closeLoadLayer();
    const msg = decodeReply(JuBaoPenConfigSchema, bytes);
    if (msg) this.prizePoolData = msg.items;
  }

  /**
   * The message carries a comma-separated list of stages. An empty list hides the banner and plays
   * "off"; otherwise the last entry names the stage, the banner slides in and "on" plays.
   */
  private recivePrizePoolHighlight(_cmd: number, bytes: Uint8Array | undefined): void {
    ResourceLoadUtil.closeLoadLayer();
    if (!VisibleBtnSharedData.isVisible("prizepoll")) return;
    const msg = decodeReply(JuBaoPenToggleBtnMsgSchema, bytes);
    if (!msg) return;
    const skeleton = this.prizePoolBtn?.node?.getComponent(Skeleton) ?? null;
    const unlocked = this.prizePoolUnlocked(ConstantVals.UNLOCK_PRIZE_POOL_LEVEL);
    if (msg.stages === "") {
      if (this.prizePoolAwardNode) this.prizePoolAwardNode.active = false;
      skeleton?.setAnimation(0, "off", true);
      this.showPrizePoolBtn(unlocked);
      return;
    }
    if (this.prizePoolAwardNode) this.prizePoolAwardNode.active = unlocked;
    const bg = this.prizePoolAwardBG?.node;
    if (bg && !this._prizePoolAniStart) {
      this._prizePoolAniStart = true;
      bg.runAction(
        sequence(
          moveTo(1, -70, 0),
          callFunc(() => {
            this._prizePoolAniStart = false;
          }),
        ),
      );
    }
    // For "1,4" this is "4". Only pure digits are accepted next, so "x" becomes stage 0, which has
    // a blank numeral and opens the panel on its first page.
    const last = msg.stages.split(",").at(-1)?.trim() ?? "";
    const stage = /^\d+$/.test(last) ? Number(last) : 0;
    this._prizePoolIndex = stage;
    if (this.prizePoolAwardLab) this.prizePoolAwardLab.string = `(${STAGE_NUMERALS[stage] ?? ""}阶奖励)`;
    skeleton?.setAnimation(0, "on", true);
    // A highlighted pool needs no hint, so the bubble gives way.
    this.hidePrizePoolTips();
  }

  /** The hint bubble shows on a few table entries a day, each by chance. */
  private decidePrizePoolTips(): void {
    // Starts from a hidden bubble, so it shows only when a draw below succeeds.
    this.hidePrizePoolTips();
    // The || also replaces an empty configured text, not just an absent one, so the parsing below
    // gets a number from the default.
    const countLimit = GameUtil.getValForKey("jubaopen.guide.countLimit") || this._m_countLimit;
    const ratePercent = GameUtil.getValForKey("jubaopen.guide.ratePercent") || this._m_ratePercent;
    const now = MathUtil.getUnix();
    const today = now - (now % DAY_MS);
    // Both storage keys contain the user id, so accounts on the same device have separate counts.
    const uid = GameUtil.instance.userInfo.dwUserID;
    const dayKey = `prizepool_count_${uid}`;
    const countKey = `prize_tips_${uid}`;
    // Strictly below the rate: at 50 a draw of 49 shows the bubble and a draw of 50 does not.
    const draw = () => MathUtil.randomA2B(1, 100) < Number.parseInt(ratePercent, 10);
    const day = storage.getItem(dayKey);
    // The first entry of a day, or the first ever, resets the count before drawing. The day is
    // stored even if the draw fails, so the next entry takes the same-day path.
    if (!day || Number(day) < today) {
      storage.setItem(dayKey, String(today));
      storage.setItem(countKey, "0");
      if (draw()) {
        storage.setItem(countKey, "1");
        this.showPrizePoolTips();
      }
      return;
    }
    let count = Number.parseInt(storage.getItem(countKey) ?? "", 10);
    // A count that is absent or not a number is set back to 0 rather than blocking the bubble for
    // the day.
    if (Number.isNaN(count)) {
      storage.setItem(countKey, "0");
      count = 0;
    }
    // The comparison is strict, so with limit 5 a count of 5 still draws and may become 6; from 6
    // on it stops. Failed draws do not raise the count.
    if (count > Number.parseInt(countLimit, 10)) return;
    if (draw()) {
      storage.setItem(countKey, String(count + 1));
      this.showPrizePoolTips();
    }
  }

  private showPrizePoolTips(): void {
    const tips = this.prizePoolTips();
    if (tips) tips.active = true;
  }

  /** The floating "+points" label at the prize-pool button. */
  addJBPScore(score: number): void {
    const at = this.prizePoolBtn?.node;
    if (!this.prizePoolAddScore || !at) return;
    const n = instantiate(this.prizePoolAddScore);
    // The button sits under another parent, so its centre goes through world space into this
    // layer's coordinates, where the label is added.
    const p = this.node.convertToNodeSpaceAR(at.convertToWorldSpaceAR(v2(0, 0)));
    n.setPosition(p.x, p.y);
    const s = n.getComponent("AddScoreScript") as unknown as { score: string } | null;
    if (s) s.score = String(score);
    // Added after its score is set, so the text is ready when the label enters the tree. The high
    // z order puts it above siblings with lower values.
    this.node.addChild(n, 1000);
  }

  // ---- Activity list ----

  private buildActivityList(): void {
    const lay = this.activityItemLay?.node;
    if (!lay) return;
    const fixed = [this.onlineBtn?.node, this.everyDayTask?.node].filter((n): n is Node => !!n);
    const parent = lay.parent;
    // The two fixed buttons are moved out before the list is emptied, otherwise destroyAllChildren
    // would destroy them as well. They go back in first, so they lead the list.
    for (const n of fixed) if (parent) n.parent = parent;
    if (this.everyDayTask?.node && !GameUtil.getFeatureShow(ConstantVals.game_notify_icons)) {
      this.everyDayTask.node.active = false;
    }
    lay.destroyAllChildren();
    for (const n of fixed) n.parent = lay;
    for (const record of GameUtil._activityIconList ?? []) this.addActivityIcon(record.type);
  }

  /**
   * Creates the icon at once but adds it to the list only when its picture has loaded. Icons
   * therefore appear in loading order, which can differ from the order of the records.
   */
  private addActivityIcon(type: number): void {
    const pre = this.activityItemPre;
    if (!pre) return;
    // The type becomes part of a picture path, so fractions, zero and negative values are turned
    // away before any load starts.
    if (!Number.isInteger(type) || type <= 0) {
      logger.warn("not finde act icon = ", type);
      return;
    }
    const item = instantiate(pre);
    item.setScale(0.9);
    const icon = item.getComponent(ActivityIconItemScript);
    if (icon) icon.type = type;
    void ResourceLoadUtil.loadSpriteFrame(`/fish/room/act_Icon/act_${type}`).then((frame: SpriteFrame | null) => {
      const lay = this.activityItemLay?.node;
      if (!frame) {
        logger.warn("not finde act icon = ", type);
        item.destroy();
        return;
      }
      // The load can finish after the layer or its list has been destroyed, and the steps below
      // would then touch dead nodes.
      if (!this.isValid || !lay || !isValid(lay)) return;
      if (icon?.iconSp) icon.iconSp.spriteFrame = frame;
      if (icon?.iconBtn) icon.iconBtn.normalSprite = frame;
      showArtWords(icon?.iconSp);
      // Checked on arrival and not before the load: two records of the same type can be loading
      // together, and neither would be in the list yet. The first to arrive stays.
      if (this.activityIcons().some((i) => i.type === type)) {
        item.destroy();
        return;
      }
      lay.addChild(item);
    });
  }

  /**
   * Children without the script are skipped, so the result can be shorter than the child list.
   */
  private activityIcons(): ActivityIconItemScript[] {
    const out: ActivityIconItemScript[] = [];
    for (const n of this.activityItemLay?.node?.children ?? []) {
      const s = n.getComponent(ActivityIconItemScript);
      if (s) out.push(s);
    }
    return out;
  }

  /**
   * Every way of opening or closing the list ends here. The shared flag changes at once, while the
   * node itself stays active until the slide out has ended.
   */
  activeVisible(visible: boolean): void {
    const list = this.activityNode;
    if (!list) return;
    GameUtil.instance.globalDataInfo.bShowGameActivityList = visible;
    // Also drops the pending callback of a slide out. Without this, opening the list again within
    // 0.25 s would end with it being switched off.
    list.stopAllActions();
    if (visible) {
      list.active = true;
      list.runAction(moveTo(0.25, 0, 0));
      return;
    }
    list.runAction(
      sequence(
        moveTo(0.25, ACTIVITY_HIDDEN_X, 0),
        callFunc(() => {
          list.active = false;
        }),
      ),
    );
  }

  onClickActivity(): void {
    const btn = this.activiytBtnRedPointNode?.parent?.getComponent(Button);
    if (btn) GameUtil.onDealBtnStatus(btn);
    // Goes by the node's active state, so a press during the slide out still counts as "open" and
    // asks for hiding again.
    this.activeVisible(!this.activityNode?.active);
  }

  private onActivityListHide(p?: { visible?: boolean }): void {
    this.activeVisible(p?.visible === true);
  }

  private onGameActivityEvent(p?: { refresh?: boolean }): void {
    if (p?.refresh) this.activityScrollView?.scrollToLeft(0);
    this.activeVisible(true);
  }

  /** Sets each icon's red point from the stored ones; never hides the activity button's. */
  checkActRedPoint(): void {
    let any = false;
    for (const icon of this.activityIcons()) {
      // The call also sets the icon's own red point, so the loop must not stop at the first hit.
      if (GameUtil.getActRedPoint(icon.type, icon.redPointNode) === true) any = true;
    }
    if (any && this.activiytBtnRedPointNode) this.activiytBtnRedPointNode.active = true;
    this._actRedPointStatus = any;
  }

  private hideActivityRedPoint(): void {
    if (this.activiytBtnRedPointNode) this.activiytBtnRedPointNode.active = false;
  }

  private onHideActRedPoint(p?: { nType?: number }): void {
    for (const icon of this.activityIcons()) {
      if (icon.type === p?.nType && icon.redPointNode) icon.redPointNode.active = false;
    }
  }

  everyDayTaskClick(): void {
    PopLayerManger.popView(ViewConstantVals.TASK);
  }

  // ---- Online award ----

  private onlineRedPoint(): Node | null {
    // More than decoration: onlineEvent treats this node being active as "an award is due" and
    // claims instead of opening the panel.
    return this.onlineBtn?.node?.getChildByName("red_point") ?? null;
  }

  private showOnlineCountDown(v: boolean): void {
    const box = this.onlineTimeLab?.node?.parent;
    if (box) box.active = v;
  }

  private showOnlineBtn(v: boolean): void {
    if (this.onlineBtn?.node) this.onlineBtn.node.active = v;
  }

  /**
   * The first record not yet taken, in list order; undefined when all are taken or the list is
   * empty.
   */
  private firstUntakenTime(): number | undefined {
    return this._onlineAwardArray.find((r) => !r.isUse)?.time;
  }

  private reciveOnlineReward(_cmd: number, bytes: Uint8Array | undefined): void {
    if (!VisibleBtnSharedData.isVisible("onileBtn")) return;
    ResourceLoadUtil.closeLoadLayer();
    const msg = decodeReply(GameServerOnlieRewardRespSchema, bytes);
    if (!msg) return;
    this._onlineAwardArray = msg.onlieRewars;
    // Whatever this push says replaces the running count-down.
    this.unschedule(this.onlineTick);
    // Whole seconds and not below zero: 59.7 becomes 59 and -3 becomes 0, which means due now.
    const left = Math.max(0, Math.floor(msg.surplusTime));
    if (left === 0) {
      this.showOnlineCountDown(false);
      this.showOnlineBtn(true);
      const due = this.firstUntakenTime();
      // With every award taken there is nothing left to count towards, so the button goes.
      if (due === undefined) this.showOnlineBtn(false);
      else this._onlineAwardTime = due;
      this.onlineReady();
    } else {
      this.onlineTimeCountDown(left);
    }
    // Sent last, when the list and the count-down already hold the new values for listeners to
    // read.
    eventBus.emit(ConstantVals.ONLINEAWARDTIME);
  }

  /** Ticks once a second, the first tick a second from now; a new count-down replaces the running one. */
  onlineTimeCountDown(seconds: number): void {
    this._onlineLeft = seconds;
    this.schedule(this.onlineTick, 1);
  }

  /**
   * Shows the remaining seconds and then lowers them. Starting from 2, the ticks show 00:02 and
   * 00:01, and the third one finds 0, stops the timer and marks the award as due.
   */
  private onlineTick(): void {
    this.showOnlineBtn(true);
    const s = this._onlineLeft;
    const lab = this.onlineTimeLab?.node;
    if (s <= 0) {
      this.showOnlineCountDown(false);
      this.onlineReady();
      this.unschedule(this.onlineTick);
      const due = this.firstUntakenTime();
      if (due !== undefined) this._onlineAwardTime = due;
      if (lab) {
        lab.stopAllActions();
        lab.color = WHITE;
      }
      return;
    }
    if (lab) {
      // The last ten seconds are yellow and pulse. One pulse lasts 0.2 + 0.2 + 0.1 = 0.5 s, so it
      // ends before the next tick.
      if (s < 11) {
        lab.runAction(sequence(scaleTo(0.2, 1.5), delayTime(0.2), scaleTo(0.1, 1)));
        lab.color = YELLOW;
      } else {
        lab.color = WHITE;
      }
    }
    // Minutes are not wrapped into hours here: 3725 seconds show as 62:05. The record below splits
    // the same value into 01, 02 and 05.
    if (this.onlineTimeLab) this.onlineTimeLab.string = `${two(Math.floor(s / 60))}:${two(s % 60)}`;
    this._onlineTime = {
      hour: two(Math.floor(s / 3600)),
      min: two(Math.floor((s % 3600) / 60)),
      sec: two(s % 60),
    };
    this.showOnlineCountDown(true);
    this._onlineLeft = s - 1;
    this.onlineCounting();
  }

  /**
   * The first clip belongs to the count-down and the second to a due award, so the clip order on
   * the node matters. Names are undefined when a clip is absent, and callers then play nothing.
   */
  private onlineClips(): [Animation | null, string | undefined, string | undefined] {
    const anim = this.onlineBtn?.node?.getComponent(Animation) ?? null;
    const clips = anim?.getClips() ?? [];
    return [anim, clips[0]?.name, clips[1]?.name];
  }

  private onlineReady(): void {
    if (!this.onlineBtn?.isValid) return;
    const red = this.onlineRedPoint();
    if (red) red.active = true;
    // The guide is told only while the left button at index 4 is showing.
    if (this.hideLeftUiButton[4]?.active) {
      GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.OnlineAward);
      GameUtil.instance.globalDataInfo.bGameOnlineCountDownEnd = true;
    }
    const [anim, first, second] = this.onlineClips();
    // Switches only away from the count-down clip, so a repeated call does not restart the second
    // clip.
    if (anim && second && anim.currentClip?.name === first) anim.play(second);
    if (this.activiytBtnRedPointNode) this.activiytBtnRedPointNode.active = true;
  }

  private onlineCounting(): void {
    const red = this.onlineRedPoint();
    if (red) red.active = false;
    GameUtil.instance.globalDataInfo.bGameOnlineCountDownEnd = false;
    const [anim, first, second] = this.onlineClips();
    if (anim && first && anim.currentClip?.name === second) anim.play(first);
    // The activity button's red point is shared with the activity icons, so it is cleared only
    // when the last check found none of them lit.
    if (!this._actRedPointStatus && this.activiytBtnRedPointNode) this.activiytBtnRedPointNode.active = false;
  }

  /** Claims when an award is due, else opens the award panel. */
  onlineEvent(): void {
    if (this.onlineRedPoint()?.active) {
      this.claimOnlineAward(this._onlineAwardTime);
      return;
    }
    PopLayerManger.popView(ViewConstantVals.ONLINEAWARD, true, undefined, undefined, undefined, true);
  }

  /** Claims the award due after `time` seconds, unless a claim is still unanswered. */
  claimOnlineAward(time: number): void {
    this._onlineClaim.press(() =>
      WebSocketUtil.sendGameMsg(
        CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD,
        encodeMessage(GameServerReceiveOnLineRewrdReqSchema, { time }),
      ),
    );
  }

  private reciveOnlineAwardPay(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeReply(GameServerReceiveOnLineRewrdRespSchema, bytes);
    ResourceLoadUtil.closeLoadLayer();
    if (!msg) return;
    const user = GameUtil.instance.userInfo;
    // The reply carries the new total, so it replaces the score instead of being added. It is
    // written before the event so that listeners find both in agreement.
    user.lUserScore = msg.fishScore;
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: user.lUserScore, chairId: user.chairId });
    const list = this._onlineAwardArray;
    // The record is found by the time last marked as due, not by anything in the reply. With no
    // match the amount stays 0 and no award panel opens.
    const i = list.findIndex((r) => r.time === this._onlineAwardTime);
    let amount = 0;
    if (i >= 0) {
      const record = list[i]!;
      record.isUse = true;
      amount = record.score;
      if (i === list.length - 1) this.showOnlineBtn(false);
      // The award it stood for is taken; the next count-down's first tick would hide it only a second later.
      const red = this.onlineRedPoint();
      if (red) red.active = false;
    }
    if (amount > 0) {
      PopLayerManger.popView(ViewConstantVals.ONLINEAWARDGET, { score: amount }, undefined, undefined, undefined, true);
    }
    // A nextTime of 0 means no further count-down; 90.8 is cut to 90.
    if (msg.nextTime > 0) this.onlineTimeCountDown(Math.floor(msg.nextTime));
  }

  // ---- Task strip ----

  private taskStartPos(): { x: number; y: number } {
    // Wide screens have their own marker. An absent marker gives 0, 0.
    const marker = GameUtil.isWideScreen() ? this.taskFixStartPosNode : this.taskStartPosNode;
    return { x: marker?.x ?? 0, y: marker?.y ?? 0 };
  }

  private taskAtEnd(): boolean {
    const strip = this.gameTaskBGBtn;
    const end = this.taskEndPosNode;
    // Exact comparison works because gameTaskAwardResp sets the position to the marker's own
    // numbers once its move has ended.
    return !!strip && !!end && strip.x === end.x && strip.y === end.y;
  }

  private reciveGameTaskInfo(_cmd: number, bytes: Uint8Array | undefined): void {
    const task = decodeReply(GameTaskItemSchema, bytes);
    if (!task) return;
    const step = guideStep();
    // The first message and the guide steps 108, 109 and 114 slide the strip in; other pushes only
    // rewrite it where it stands.
    const query = step === 108 || step === 109 || step === 114 || this._bFirstIn;
    this._bFirstIn = false;
    this.onUpdataGameTaskData(task, query);
  }

  private reciveGameTaskQuery(_cmd: number, bytes: Uint8Array | undefined): void {
    const task = decodeReply(GameTaskItemSchema, bytes);
    // An answer with task id 0 holds no task to show and is dropped.
    if (task && task.taskId > 0) this.onUpdataGameTaskData(task, true);
  }

  private onGameTaskNotify(p?: { resp?: GameTaskItem; bQuery?: boolean }): void {
    if (p?.resp) this.onUpdataGameTaskData(p.resp, p.bQuery === true);
  }

  /** Shows a task: the query form moves the strip in first, the push form writes it where it stands. */
  onUpdataGameTaskData(task: GameTaskItem, query: boolean): void {
    const strip = this.gameTaskBGBtn;
    if (!strip) return;
    // Read once and also used by the callback half a second later, so the whole update works with
    // the step that was valid when the task arrived.
    const step = guideStep();
    // Reaching or passing the goal counts as done; a needed count of 0 is done from the start.
    const done = task.doneCount >= task.needCount;
    if (query) {
      const to = this.taskStartPos();
      // Also cancels a move to the end position that is still running, along with its callback,
      // which would send another query.
      strip.stopAllActions();
      strip.runAction(
        sequence(
          moveTo(0.5, to.x, to.y),
          callFunc(() => {
            strip.setPosition(to.x, to.y);
            if (done) this.taskDone(step);
            else {
              if (step === 117) GameUtil.onSendNewPlayerGuideDone(117);
              this.notDoneState();
            }
            if (step === 107) GameUtil.onSendNewPlayerGuideDone(107);
          }),
        ),
      );
    } else {
      // A strip parked at the end is out of its start place, so a push asks for the task again;
      // the query's answer then slides it in.
      if (this.taskAtEnd()) WebSocketUtil.sendGameMsg(CmdCode.GAME_TASK_QUERY);
      if (done) this.taskDone(step);
      else this.notDoneState();
    }
    // Runs at once in both forms, so the texts already belong to the new task while the strip is
    // still moving.
    this.writeTask(task);
  }

  private taskDone(step: number): void {
    if (step === 108 || step === 113) GameUtil.onSendNewPlayerGuideDone(step);
    else if (step === 119) eventBus.emit(ConstantVals.HALLGUIDETYPE, { guideID: 119 });
    this.doneState();
  }

  private writeTask(task: GameTaskItem): void {
    // Text is assigned only when it differs, which spares the rich text needless rebuilding on
    // each push.
    if (this.taskTitleLab && this.taskTitleLab.string !== task.taskName) this.taskTitleLab.string = task.taskName;
    // A needed count of 0 would otherwise divide by zero.
    if (this.taskProgress) this.taskProgress.progress = task.needCount > 0 ? task.doneCount / task.needCount : 0;
    const progress = `<color=#ffff00>${task.doneCount}</c><color=#ffffff>/${task.needCount}</color> `;
    if (this.taskProgressLab && this.taskProgressLab.string !== progress) this.taskProgressLab.string = progress;
    let icon = "/fish/gameButton/gameTask/res/fish_0";
    let scale = 1;
    // Values above 100000 are looked up as backpack items, so 100257 takes its icon from the bag
    // folder. Other values except 0 name a fish picture, and 0 keeps the default. Each source has
    // its own scale.
    if (task.taskIcon > 100000) {
      icon = `/fish/bag/icon/${BackpackManager.getItemInfoForID(task.taskIcon).sDisplayid}`;
      scale = 0.35;
    } else if (task.taskIcon !== 0) {
      icon = `/fish/gameButton/gameTask/res/taskFish/fish_${task.taskIcon}`;
      scale = 0.8;
    }
    this.showPicture(this.gameTaskIcon, icon, scale);
    const award =
      task.awardItemId === -1
        ? "/fish/gameButton/gameTask/res/icon_jb"
        : `/fish/bag/icon/${BackpackManager.getItemInfoForID(task.awardItemId).sDisplayid}`;
    this.showPicture(this.taskAwardIcon, award);
    if (this.taskScoreLab) this.taskScoreLab.string = `${task.awardItemCount} `;
  }

  private showPicture(sprite: Sprite | null, path: string, scale?: number): void {
    if (!sprite?.node) return;
    if (scale !== undefined) sprite.node.setScale(scale);
    void ResourceLoadUtil.loadSpriteFrame(path, sprite).then((frame) => {
      // The sprite may be gone by the time the picture has loaded. It is made active only after a
      // successful load.
      if (frame && sprite.node && isValid(sprite.node)) sprite.node.active = true;
    });
  }

  private doneState(): void {
    // A named method is scheduled, not a closure, so notDoneState can cancel it while it is
    // pending.
    this.scheduleOnce(this.showDoneState, 0.3);
  }

  private showDoneState(): void {
    const get = this.gameTaskGetNode;
    // Acts only on the change from hidden to shown, so repeated pushes for a finished task do not
    // restart the animation.
    if (get && !get.active) {
      get.active = true;
      get.getComponent(Animation)?.play();
      const b = get.getComponent(Button);
      if (b) b.interactable = true;
    }
    const light = this.gametTaskArchiveLightNode;
    if (light && !light.active) {
      light.active = true;
      light.getComponent(Animation)?.play();
    }
    if (this.gameTaskArchiveLZNode) this.gameTaskArchiveLZNode.active = true;
  }

  private notDoneState(): void {
    // A done state still waiting its 300 ms must not show the claim button for a task that is not done.
    this.unschedule(this.showDoneState);
    const get = this.gameTaskGetNode;
    if (get) {
      get.active = false;
      const b = get.getComponent(Button);
      if (b) b.interactable = false;
    }
    if (this.gametTaskArchiveLightNode) this.gametTaskArchiveLightNode.active = false;
    if (this.gameTaskArchiveLZNode) this.gameTaskArchiveLZNode.active = false;
  }

  gameTaskArchive(): void {
    // Both the claim button and the GAMETASKARCHIVE event arrive here, so they share the one hold
    // on unanswered claims.
    this._taskClaim.press(() =>
      WebSocketUtil.sendGameMsg(CmdCode.GAME_TASK_AWARD, encodeMessage(GetTaskAwardReqSchema, { taskId: 0 })),
    );
  }

  private gameTaskAwardResp(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeReply(GetTaskAwardRespSchema, bytes);
    if (!msg) return;
    let award: { id: number; count: number } | null = null;
    // A score is preferred and gets the id -1; otherwise only the first changed item is credited
    // and shown. With neither, the strip still moves away and the guide still advances.
    if (msg.addScore > 0) award = { id: -1, count: msg.addScore };
    else {
      const first = msg.scoreAndAwards?.toolsChange[0];
      if (first) award = { id: first.id, count: first.count };
    }
    if (award) BackpackManager.addBackPackCountAndRefresh(award.id, award.count);
    const strip = this.gameTaskBGBtn;
    const end = this.taskEndPosNode;
    if (strip && end) {
      // The strip leaves first, and the next task is queried only when it has arrived. The query's
      // answer then brings it back to the start place with the new task.
      strip.stopAllActions();
      strip.runAction(
        sequence(
          moveTo(0.5, end.x, end.y),
          callFunc(() => {
            eventBus.emit(ConstantVals.SKILL_REFRESH_LEFT_COUNT);
            strip.setPosition(end.x, end.y);
            WebSocketUtil.sendGameMsg(CmdCode.GAME_TASK_QUERY);
          }),
        ),
      );
    }
    // Takes the claim button away at once, without waiting for the strip to leave.
    this.notDoneState();
    if (award) this.flyTaskAward(award.id, award.count);
    const g = GameUtil.instance.globalDataInfo;
    const step = g.nNewPlayerGuideTypeID;
    if (step === 114 || step === 109 || step === 119) GameUtil.onSendNewPlayerGuideDone(step);
    else if (g.mainGuideTaskID === 124) {
      GameUtil.onSendNewPlayerGuideDone(124);
      // Cleared after reporting, so the next award does not report step 124 again.
      g.mainGuideTaskID = 0;
    }
  }

  private flyTaskAward(id: number, count: number): void {
    // Id -1 flies as one picture with the amount written on it. Items fly one picture per unit: 3
    // gives three, 250 is held at 10, and 0 or less gives none and skips the load.
    const pictures = id === -1 ? 1 : Math.min(MAX_TASK_AWARD_PICTURES, Math.max(0, Math.floor(count)));
    if (pictures === 0) return;
    resources.load<Prefab>(TASK_AWARD_PATH, Prefab, undefined, (err, prefab) => {
      if (err || !prefab) {
        logger.warn("task award prefab failed to load:", err?.message ?? "");
        return;
      }
      // The prefab can arrive after the layer was destroyed, when there is no parent left to add
      // pictures to.
      if (!this.isValid) return;
      for (let i = 0; i < pictures; i++) this.flyOne(prefab, id, count);
    });
  }

  private flyOne(prefab: Prefab, id: number, count: number): void {
    const n = instantiate(prefab);
    // A random offset spreads the pictures, so several of them do not lie exactly on top of each
    // other.
    n.setPosition(900 + MathUtil.rnd(0, 160), 365 + MathUtil.rnd(0, 110));
    this.node.addChild(n);
    const icon = n.getChildByName("iconSp");
    if (id === -1) {
      if (icon) {
        icon.active = true;
        icon.setScale(2);
      }
      const lab = n.getChildByName("cntLab")?.getComponent(Label);
      if (lab) lab.string = `${count} `;
    } else if (icon) {
      const path = `/fish/bag/icon/${BackpackManager.getItemInfoForID(id).sDisplayid}`;
      // The icon is switched on only after the load has settled, and only if its node still
      // exists.
      void ResourceLoadUtil.loadSpriteFrame(path, icon.getComponent(Sprite)).then(() => {
        if (isValid(icon)) icon.active = true;
      });
    }
    n.setScale(0.1);
    // Grows in 0.2 s, bobs four times by 10 with no net shift, rests for 1 s and flies for 1 s,
    // three seconds in all. The picture then destroys itself, so nobody has to keep track of it.
    n.runAction(
      sequence(
        scaleTo(0.2, 1),
        moveBy(0.2, 0, 10),
        moveBy(0.2, 0, -10),
        moveBy(0.2, 0, 10),
        moveBy(0.2, 0, -10),
        delayTime(1),
        spawn(moveTo(1, TASK_AWARD_TARGET.x, TASK_AWARD_TARGET.y), scaleTo(1, 1)),
        callFunc(() => n.destroy()),
      ),
    );
  }
}
registerComponent("GameButtonLayer", GameButtonLayer);
