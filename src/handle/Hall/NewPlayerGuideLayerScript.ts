// The new-player guide layer: a full-screen overlay over the hall or the table that dims the screen, cuts a
// window over the step's target, speaks through a tip frame or the NPC, and turns the player's touch into
// the step's action. The server sends the steps; one layer serves a run of them until a step closes it.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  type EventTouch,
  eventBus,
  find,
  Graphics,
  logger,
  Mask,
  type Node,
  NodeEventType,
  node,
  RichText,
  ref,
  registerComponent,
  sys,
  type Vec2,
  v2,
} from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals, MODULEGUIDE_LIST } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { MusicManger } from "../../util/state/MusicManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import {
  fitDim,
  fixGuideLayout,
  guideDark,
  guideWindow,
  hideTipLines,
  highlightFrame,
  insideNode,
  npcNodes,
  placeWindow,
  showFrame,
  showNpcTip,
  sizeFrameBlank,
  startTip,
} from "../common/guideParts";
import { art, captionButton, pressable, sheet, text } from "../common/prefabParts";
import { tipFrame } from "../common/ShowTipsAni";

const W = 1136;
const H = 640;
const VOICE = "/sound/newPlayerGuideSound/";
/** Left-side targets sit this much further right on wide screens. */
const WIDE_SHIFT = 80;
/**
 * Full width of step 105's text strip. The prefab also hangs the strip's left edge at minus half
 * of it, so the strip sits centred once it has opened.
 */
const SHOOT_WIDTH = 555;
/**
 * Pause between the strip reaching full width and its speed-up button being hidden.
 */
const SHOOT_BTN_WAIT_MS = 200;
const FINGER_WAIT_MS = 300;
/**
 * Serves two waits: step 104 closes and reports itself after it, and a level step sends its report
 * after it.
 */
const CHECK_WAIT_MS = 3000;
/** The classic panel's copy moves this far right when the club and private-room buttons are both off. */
const CLASSIC_SHIFT = 145;
/** Where the prefab puts the classic panel's copy. */
const CLASSIC_X = 150;
/** The hall's classic-mode panel that step 102 copies. */
const HALL_CLASSIC_PATH = "Canvas/hall/mainNode/middle/classic";
/**
 * Serves both as the name the room is looked up by and as the room name passed on with the login.
 */
const NEWBIE_ROOM = "新";
/** The hall's novice room panel that step 103 copies. */
const HALL_NEWBIE_ROOM_PATH = "Canvas/hall/roomNode/roomNode/xinshouRoom";
/** Step 103's circle below the room copy's middle, and its tip level with that middle, clear of the copy. */
const ROOM_CIRCLE_DY = -85;
/**
 * Sideways distance of the tip from the circle; its sign flips with the side of the screen the
 * copy is on.
 */
const ROOM_TIP_DX = 300;
/** Steps that close at once and report themselves once the player has reached their level. */
const LEVEL_STEPS: Readonly<Record<number, number>> = { 110: 2, 115: 3, 120: 4, 125: 5 };

type Point = { x: number; y: number };

/**
 * The caller sets guideTypeID and tipStr first and then calls onDealGuideType, which shows the
 * step. Touches and clicks are judged by the same id, so a handler for another step does nothing.
 * Some steps report and leave the layer standing for the step that follows; others end in
 * onCloseView, which destroys the node.
 */
export class NewPlayerGuideLayerScript extends Component {
  blackPanelMaskNode: Node | null = null;
  maskNode: Node | null = null;
  addMaskNode: Node | null = null;
  maskRectNode: Node | null = null;
  maskCircleNode: Node | null = null;
  maskRectJBPDrawNode: Node | null = null;
  rectLeftTopNode: Node | null = null;
  rectRightBotNode: Node | null = null;
  circleLeftBotNode: Node | null = null;
  circleRightBotNode: Node | null = null;
  rectPTBotNode: Node | null = null;
  rectTaskNode: Node | null = null;
  rectJBPDrawNode: Node | null = null;
  npcNode: Node | null = null;
  npcRightNode: Node | null = null;
  fingerNode: Node | null = null;
  frameNode: Node | null = null;
  classicNode: Node | null = null;
  classicBtn: Button | null = null;
  gameRoomNode: Node | null = null;
  leftMaskNode: Node | null = null;
  shootNode: Node | null = null;
  shootMaskNode: Node | null = null;
  shootRich: RichText | null = null;
  btnBGNode: Node | null = null;
  /**
   * Nodes handed to the layout fix; the prefab fills it with the black panel, the mask and the two
   * NPC nodes.
   */
  fixH5NodeArr: Node[] = [];

  _guideTypeID = 0;
  _tipStr = "";
  /**
   * Width the step 105 strip gains per tick. With _moveTime it sets the opening speed: 555 at 8
   * per tick takes 70 ticks of 10 ms.
   */
  _addLength = 8;
  _moveTime = 10;
  /**
   * Holds back step 121's report: touches count for that step once onDealUnlockJBP has cleared
   * this.
   */
  _bAwait = true;
  /**
   * Raised while step 10101 waits for a touch inside its window; onCloseView refuses to close the
   * layer as long as it is up.
   */
  _bShow10101 = false;
  /**
   * The last ban state sent out, so onDestroy knows whether there is still a ban to lift.
   */
  private _fireBanned = false;
  /** Step 102 came before the layer stood in the scene: its classic copy is placed on load. */
  private _classicCopyPending = false;
  /**
   * The shift of the last placement, kept so that onLoad can repeat a pending one with the same
   * value.
   */
  private _classicShifted = false;

  get guideTypeID(): number {
    return this._guideTypeID;
  }
  set guideTypeID(v: number) {
    this._guideTypeID = v;
  }
  get tipStr(): string {
    return this._tipStr;
  }
  set tipStr(v: string) {
    this._tipStr = v;
  }

  /**
   * Touches arrive over the event bus, not straight from the node, so a touch event emitted
   * elsewhere drives the step just like a real one. Nodes reached through optional calls may be
   * missing; their clicks are then simply not bound.
   */
  override onLoad(): void {
    eventBus.on(ConstantVals.NEWPLAYERGUIDETOUCHSTART, this.onTouchStart, this);
    eventBus.on(ConstantVals.NEWPLAYERGUIDETOUCHMOVE, this.onTouchMove, this);
    eventBus.on(ConstantVals.NEWPLAYERGUIDETOUCHEND, this.onTouchEnd, this);
    eventBus.on(ConstantVals.NEWPLAYERGUIDETOUCHCANCLE, this.onTouchCancel, this);
    eventBus.on(ConstantVals.ONDEALUNLOCKJBP, this.onDealUnlockJBP, this);
    this.blackPanelMaskNode?.on("click", this.onClickBlackMaskNode, this);
    this.classicBtn?.node?.on("click", this.onClickClassicPanel, this);
    this.gameRoomNode?.getChildByName("adq1")?.on("click", this.onClickGameRoom, this);
    if (this._classicCopyPending) this.placeClassicCopy(this._classicShifted);
    this.leftMaskNode?.getChildByPath("zhezhao/New Button")?.on("click", this.onClickLeftMask, this);
    this.fingerNode?.on("click", this.onClickFinger, this);
    this.btnBGNode?.on("click", this.onClickEvent, this);
  }

  /**
   * The cannon is banned from firing while the layer stands, except when it starts on step 118.
   * onCloseView or onDestroy lifts the ban again.
   */
  override start(): void {
    this.addTouch();
    if (this._guideTypeID !== 118) this.setFireBan(true);
    if (sys.isNative) this.fixH5Layout();
  }

  override onDestroy(): void {
    // A host that destroys the layer outright (connection lost) must not leave the cannon banned.
    if (this._fireBanned) this.setFireBan(false);
    eventBus.targetOff(this);
    this.node?.targetOff(this);
    for (const n of this.buttonNodes()) n?.targetOff(this);
  }

  /**
   * The nodes onLoad binds clicks on, looked up by the same names and paths. A button added there
   * belongs here too, or its listener is not taken off in onDestroy.
   */
  private buttonNodes(): (Node | null | undefined)[] {
    return [
      this.blackPanelMaskNode,
      this.classicBtn?.node,
      this.gameRoomNode?.getChildByName("adq1"),
      this.leftMaskNode?.getChildByPath("zhezhao/New Button"),
      this.fingerNode,
      this.btnBGNode,
    ];
  }

  /**
   * Passes the node's own touches to the bus as plain points. The listeners set in onLoad, on this
   * same component, then pick them up.
   */
  private addTouch(): void {
    const relay = (event: string) => (e: EventTouch) => {
      const at = e.getLocation();
      eventBus.emit(event, v2(at.x, at.y));
    };
    this.node.on(NodeEventType.TOUCH_START, relay(ConstantVals.NEWPLAYERGUIDETOUCHSTART), this);
    this.node.on(NodeEventType.TOUCH_MOVE, relay(ConstantVals.NEWPLAYERGUIDETOUCHMOVE), this);
    this.node.on(NodeEventType.TOUCH_END, relay(ConstantVals.NEWPLAYERGUIDETOUCHEND), this);
    this.node.on(NodeEventType.TOUCH_CANCEL, relay(ConstantVals.NEWPLAYERGUIDETOUCHCANCLE), this);
  }

  private setFireBan(status: boolean): void {
    this._fireBanned = status;
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status, chairId: GameUtil.instance.userInfo.chairId });
  }

  private fixH5Layout(): void {
    fixGuideLayout(this.fixH5NodeArr);
  }

  // ---- Showing a step ----

  onDealGuideType(): void {
    const id = this._guideTypeID;
    // Comes before the switch because the cases only switch nodes on; without it the previous
    // step's frames and windows would stay visible in a reused layer.
    this.onSetAllNodeFalse();
    const music = MusicManger.instance;
    music.stopGuideEffect();
    // Step 121 has its voice played by onDealUnlockJBP instead, when its tip appears. The clip is
    // named after the step id.
    if (id !== 121) music.playGuideEffect(`${VOICE}${id}`);
    // Added to the x of left-side targets: step 109's circle window stands at 314, or at 394 on a
    // wide screen.
    const w = GameUtil.isWideScreen() ? WIDE_SHIFT : 0;
    const g = GameUtil.instance.globalDataInfo;
    switch (id) {
      case 101:
        PopLayerManger.closeView(ViewConstantVals.NEWPLAYERGUIDESTIPONE);
        this.npcTip();
        this.show(this.blackPanelMaskNode);
        break;
      case 102: {
        PopLayerManger.closeView(ViewConstantVals.NEWPLAYERGUIDESTIPONE);
        // With both buttons off the classic panel is treated as shifted: the circle goes from x
        // 170 to 295 at scale 0.8, and the copy's default x goes from 150 to 295 as well.
        const bothOff =
          !GameUtil.getFeatureShow(ConstantVals.room_isShow_club) &&
          !GameUtil.getFeatureShow(ConstantVals.room_privateroom_btn);
        const c = bothOff ? 125 : 0;
        this.dim();
        this.frame(this.circleRightBotNode, { x: 170 + c, y: -94 }, false, c !== 0 ? 0.8 : 1);
        this.show(this.classicNode);
        this.placeClassicCopy(c !== 0);
        if (this.classicBtn) this.classicBtn.interactable = true;
        break;
      }
      case 103: {
        eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: "classic" });
        this.dim();
        this.frame(this.circleRightBotNode, { x: -220, y: -94 }, true, 1);
        this.show(this.gameRoomNode);
        this.placeRoomCopy();
        // onClickGameRoom disables this button after one click, so a layer that shows the step
        // again has to enable it.
        const btn = this.gameRoomNode?.getChildByName("adq1")?.getComponent(Button);
        if (btn) btn.interactable = true;
        break;
      }
      case 104:
        eventBus.emit(ConstantVals.CANNONGUIDEEVENT);
        this.dim();
        this.show(this.rectPTBotNode);
        // The step ends by itself unless a touch has ended it first. onTouchEnd sets the global
        // step id to 0 before it reports, so this check then fails and 104 is not reported a
        // second time.
        void MathUtil.delayTime(CHECK_WAIT_MS).then(() => {
          if (!this.node?.isValid || g.nNewPlayerGuideTypeID !== 104) return;
          this.onCloseView();
          GameUtil.onSendNewPlayerGuideDone(104);
        });
        break;
      case 105:
        void this.showShootPanel();
        break;
      case 106:
        // Step 105 lets the player hold continuous fire, so firing is stopped before the NPC
        // speaks.
        eventBus.emit(ConstantVals.STOPFIRE, { x: 0, y: 0 });
        this.npcTip();
        this.show(this.blackPanelMaskNode);
        break;
      case 107:
      case 113:
      case 117:
        this.onCloseView();
        break;
      case 108:
        this.npcTip();
        this.dim();
        this.show(this.rectTaskNode);
        break;
      case 109:
      case 114:
      case 119:
        this.dim(true);
        this.frame(this.circleLeftBotNode, { x: 92 + w, y: 76 }, true);
        this.window(this.maskCircleNode, { x: 314 + w, y: 182 });
        break;
      case 110:
      case 115:
      case 120:
      case 125:
        this.levelStep(id);
        break;
      case 111:
        this.dim(true);
        this.frame(this.rectLeftTopNode, { x: -147, y: -255 }, true);
        sizeFrameBlank(this.rectLeftTopNode?.getChildByName("frame_blank"), 89, 60);
        this.window(this.maskRectNode, { x: 67, y: -276 }, [77, 49]);
        break;
      case 112:
      case 116:
      case 127:
        this.npcTip();
        break;
      case 118:
        this.dim();
        this.show(this.leftMaskNode);
        this.leftMaskNode?.setPosition(w - 86, 18);
        this.enableLeftButton();
        this.frame(this.circleLeftBotNode, { x: 280 + w, y: -93 }, true);
        break;
      case 121:
        // Nothing of the layer is shown yet. The step waits for ONDEALUNLOCKJBP, whose handler
        // brings up the tip and the clickable sheet.
        eventBus.emit(ConstantVals.LOCKNEWMODULE, { lockType: "jbp", bClose: false });
        break;
      case 122:
        this.dim();
        this.show(this.leftMaskNode);
        this.leftMaskNode?.getChildByName("zhezhao")?.setPosition(w - 89, 97);
        this.enableLeftButton();
        this.frame(this.circleLeftBotNode, { x: 277 + w, y: -5 }, true);
        break;
      case 126:
        eventBus.emit(ConstantVals.LOCKNEWMODULE, { lockType: "bpc" });
        this.dim();
        this.tip(this.frameNode);
        this.show(this.frameNode);
        this.fingerNode?.setPosition(0, -181);
        // The finger button follows 300 ms after the tip. By then the layer may be gone or on
        // another step, where the button must not appear, so both are checked.
        void MathUtil.delayTime(FINGER_WAIT_MS).then(() => {
          if (this.node?.isValid && this._guideTypeID === 126) this.show(this.fingerNode);
        });
        break;
      case 128:
        break;
      case 10101:
        g.bGuideJBPGetSjlq = true;
        // From here the layer cannot be closed through onCloseView until onTouchStart gets a point
        // inside the draw window.
        this._bShow10101 = true;
        this.dim(true);
        this.window(this.maskRectJBPDrawNode, { x: 379, y: -220 });
        this.frame(this.rectJBPDrawNode, { x: 49, y: -166 }, true);
        break;
      case 10102:
        this.onCloseView();
        eventBus.emit(ConstantVals.PRIZEPOOLAWARD);
        break;
      case 10303:
        // start applies this fix on native only; this step applies it on other platforms too when
        // it runs in the hall. It comes before the window is placed.
        if (GameUtil.getCurrSceneName() === ConstantVals.HALLSCENENAME) this.fixH5Layout();
        eventBus.emit(ConstantVals.HIDEHALLPREFABSOMEBTN, { bVisible: false });
        this.dim(true);
        this.frame(this.rectRightBotNode, null, true);
        this.window(this.maskRectNode, { x: -534, y: 301 }, [80, 50]);
        break;
      default:
        // An unknown id closes the layer, so the player is not left under an overlay that no touch
        // handler answers to.
        logger.info(`not such type id = ${id}`);
        this.onCloseView();
        return;
    }
    // Runs after the switch, since the dimming is fitted to the windows and the step must have
    // shown and placed its own by then.
    this.fitDim();
  }

  /** Hides every step node, and every line of every tip frame, so nothing of the last step stays. */
  onSetAllNodeFalse(): void {
    const steps = [
      this.blackPanelMaskNode,
      this.maskNode,
      this.addMaskNode,
      this.maskRectNode,
      this.maskCircleNode,
      this.maskRectJBPDrawNode,
      this.rectLeftTopNode,
      this.rectRightBotNode,
      this.circleLeftBotNode,
      this.circleRightBotNode,
      this.rectPTBotNode,
      this.rectTaskNode,
      this.rectJBPDrawNode,
      this.npcNode,
      this.npcRightNode,
      this.fingerNode,
      this.frameNode,
      this.classicNode,
      this.gameRoomNode,
      this.leftMaskNode,
      this.shootNode,
    ];
    // btnBGNode is not in the list: hiding shootNode hides it along with its parent, and
    // showShootPanel switches it on again itself.
    for (const n of steps) if (n) n.active = false;
    hideTipLines([this.maskNode, this.npcNode, this.npcRightNode]);
  }

  private show(n: Node | null | undefined): void {
    if (n) n.active = true;
  }

  private dim(extra = false): void {
    this.show(this.maskNode);
    if (extra) this.show(this.addMaskNode);
  }

  /**
   * These are the three windows the steps can open. A new one must be added here and to the hide
   * list above.
   */
  private fitDim(): void {
    fitDim(this.maskNode, [this.maskRectNode, this.maskCircleNode, this.maskRectJBPDrawNode]);
  }

  private window(n: Node | null, at: Point, size?: [number, number]): void {
    placeWindow(n, at, size);
  }

  /** A highlight frame shown (and placed, scaled, animated) with its tip frame given the step's text. */
  private frame(n: Node | null, at: Point | null, animated: boolean, scale?: number): void {
    // A left-out scale keeps whatever the node had. Steps 102 and 103 share one circle, so 103
    // passes 1 outright to undo a possible 0.8 from 102.
    if (scale !== undefined) n?.setScale(scale);
    showFrame(n, at, animated, this._tipStr);
  }

  private tip(n: Node | null | undefined): void {
    startTip(n, this._tipStr);
  }

  private npcTip(): void {
    showNpcTip(this.npcNode, this.npcRightNode, this._tipStr);
  }

  /**
   * Steps 118 and 122 share this button, and onClickLeftMask disables it after a click, so both
   * enable it when they begin.
   */
  private enableLeftButton(): void {
    const btn = this.leftMaskNode?.getChildByPath("zhezhao/New Button")?.getComponent(Button);
    if (btn) btn.interactable = true;
  }

  /**
   * Step 115 needs level 3: at level 2 the layer closes and nothing is reported, at level 3 it
   * closes and the report follows three seconds later. Step 120 differs below its level 4: the
   * layer stays open until a touch closes it.
   */
  private levelStep(id: number): void {
    const need = LEVEL_STEPS[id] ?? 0;
    const reached = GameUtil.instance.userInfo.level >= need;
    if (id !== 120 || reached) this.onCloseView();
    if (!reached) return;
    // The layer is already closed by now, so the node is not checked. The global step id decides:
    // if the guide has moved on in the meantime, the report is dropped.
    void MathUtil.delayTime(CHECK_WAIT_MS).then(() => {
      if (GameUtil.instance.globalDataInfo.nNewPlayerGuideTypeID === id) GameUtil.onSendNewPlayerGuideDone(id);
    });
  }

  /**
   * Uncovers the hint from left to right by widening the mask strip over the text, like a
   * typewriter. The caller does not wait for it, so it has to check by itself that the layer still
   * exists.
   */
  private async showShootPanel(): Promise<void> {
    this.show(this.shootNode);
    this.show(this.btnBGNode);
    const strip = this.shootMaskNode;
    if (!strip) return;
    strip.width = 0;
    strip.active = true;
    // Both speed fields are read again on each pass, so a click on the strip speeds up an opening
    // already under way. The width is capped: after 69 ticks of 8 it is 552, and the last tick
    // adds 3, not 8.
    while (strip.width < SHOOT_WIDTH) {
      strip.width = Math.min(SHOOT_WIDTH, strip.width + this._addLength);
      await MathUtil.delayTime(this._moveTime);
      // The layer may have been destroyed during the wait, for instance by a touch that ended step
      // 105; the strip must not be touched after that.
      if (!this.node?.isValid) return;
    }
    await MathUtil.delayTime(SHOOT_BTN_WAIT_MS);
    if (this.node?.isValid && this.btnBGNode) this.btnBGNode.active = false;
  }

  // ---- Touches ----

  private inside(n: Node | null, p: Vec2): boolean {
    return insideNode(n, p);
  }

  private live(): boolean {
    return this.node?.isValid === true;
  }

  /**
   * Does the step's action on touch-down. Steps with a window ignore a point outside it and go on
   * waiting; steps not listed here are answered elsewhere, by a button or by touch end.
   */
  private onTouchStart(p: Vec2): void {
    if (!this.live()) return;
    const id = this._guideTypeID;
    switch (id) {
      case 101:
        GameUtil.onSendNewPlayerGuideDone(101);
        break;
      case 121:
        // Until the unlock event has come there is no tip on screen, so an early touch must not
        // finish the step.
        if (!this._bAwait) GameUtil.onSendNewPlayerGuideDone(121);
        break;
      case 105:
        // Clears the hint so the player sees the table while firing. The layer itself stays,
        // because it still has to pass on the moves and the release.
        this.onSetAllNodeFalse();
        eventBus.emit(ConstantVals.CONTINUOUSFIRE, { x: p.x, y: p.y, normalFire: true });
        break;
      case 106:
      case 112:
      case 116:
        this.onCloseView();
        GameUtil.onSendNewPlayerGuideDone(id);
        break;
      case 108:
      case 110:
      case 115:
      case 120:
      case 125:
        this.onCloseView();
        break;
      case 109:
      case 114:
      case 119:
        if (!this.inside(this.maskCircleNode, p)) return;
        eventBus.emit(ConstantVals.GAMETASKARCHIVE);
        this.onCloseView();
        break;
      case 111:
        if (!this.inside(this.maskRectNode, p)) return;
        // Reports without closing, so the layer stays up after the multiple has been raised.
        GameUtil.onSendNewPlayerGuideDone(111);
        eventBus.emit(ConstantVals.CALL_ADD_OR_REDUCE_MULTIPLE, { addORReduce: true });
        break;
      case 127:
        this.finishGuide();
        break;
      case 10101:
        if (!this._bShow10101 || !this.inside(this.maskRectJBPDrawNode, p)) return;
        // Lowered before the report, so a second touch sends nothing and onCloseView can close the
        // layer again.
        this._bShow10101 = false;
        GameUtil.onSendNewPlayerGuideDone(10101);
        break;
      case 10303:
        if (!this.inside(this.maskRectNode, p)) return;
        PopLayerManger.closeView(ViewConstantVals.GIFTLAYER);
        this.onCloseView();
        GameUtil.onSendNewPlayerGuideDone(10303);
        break;
    }
  }

  private finishGuide(): void {
    this.onCloseView();
    GameUtil.onSendNewPlayerGuideDone(127);
    const g = GameUtil.instance.globalDataInfo;
    // Clears the guide's global state after the report, so code that reads it no longer finds a
    // step or a tip.
    g.nNewPlayerGuideTypeID = 0;
    g.sNewPlayerGuideTips = "";
    g.bNewPlayerGuide = false;
    // If the online countdown ran out during the guide, the online-award module's guide is
    // reported now, with step 0.
    if (g.bGameOnlineCountDownEnd) GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.OnlineAward);
  }

  private onTouchMove(p: Vec2): void {
    if (!this.live() || this._guideTypeID !== 105) return;
    eventBus.emit(ConstantVals.CONTINUOUSFIRE, { x: p.x, y: p.y, normalFire: true });
  }

  private onTouchEnd(p: Vec2): void {
    if (!this.live()) return;
    // Sent for a release in whatever step is showing, so firing cannot go on after the finger has
    // left the screen.
    eventBus.emit(ConstantVals.STOPFIRE, { x: p.x, y: p.y });
    if (this._guideTypeID === 104) {
      // Set before the report so that step 104's three-second timer finds another id and does
      // nothing.
      GameUtil.instance.globalDataInfo.nNewPlayerGuideTypeID = 0;
      GameUtil.onSendNewPlayerGuideDone(104);
    } else if (this._guideTypeID === 105) {
      eventBus.emit(ConstantVals.GAME_CUSTOM_TOUCH_END, { x: p.x, y: p.y });
      this.onCloseView();
    }
  }

  /**
   * A cancel may come without a point, so 0, 0 stands in for it. Fire stops and the step closes as
   * on a release, but GAME_CUSTOM_TOUCH_END is not sent.
   */
  private onTouchCancel(p: Vec2 | undefined): void {
    if (!this.live() || this._guideTypeID !== 105) return;
    eventBus.emit(ConstantVals.STOPFIRE, { x: p?.x ?? 0, y: p?.y ?? 0 });
    this.onCloseView();
  }

  /**
   * Second half of step 121: releases the module lock, then brings up the voice, the tip and the
   * sheet. Clearing _bAwait is what lets the next touch report the step.
   */
  private onDealUnlockJBP(): void {
    if (!this.live() || this._guideTypeID !== 121) return;
    eventBus.emit(ConstantVals.LOCKNEWMODULE, { bClose: true });
    eventBus.emit(ConstantVals.LOCKJBP);
    this._bAwait = false;
    MusicManger.instance.playGuideEffect(`${VOICE}121`);
    this.npcTip();
    this.show(this.blackPanelMaskNode);
  }

  // ---- Buttons ----

  onClickBlackMaskNode(): void {
    const id = this._guideTypeID;
    // Borrows the touch handler with a dummy point, which works because these three steps do not
    // look at where the touch was. A step that tests a window must not be added here.
    if (id === 101 || id === 106 || id === 121) this.onTouchStart(v2(0, 0));
  }

  /**
   * The copy stands over the hall's own classic panel, wherever the mode panel has put it at this screen width;
   * a hall without its panel gets the copy where the prefab has it.
   */
  private placeClassicCopy(shifted: boolean): void {
    this._classicShifted = shifted;
    const copy = this.classicNode;
    if (!copy) return;
    // Fallback place, 150 or 295 when shifted. coverReal overrides it if the hall's own panel is
    // showing.
    copy.x = CLASSIC_X + (shifted ? CLASSIC_SHIFT : 0);
    // A layer dealt its step before the host adds it places the copy once it stands in the scene.
    this._classicCopyPending = !this.node.activeInHierarchy;
    if (!this._classicCopyPending) coverReal(copy, HALL_CLASSIC_PATH);
  }

  /**
   * Step 103: the novice room's copy over the hall's own room panel, which the room list may build after the
   * step began (without it the copy stays where the prefab has it), with the circle low on the copy, clear of
   * its caption, and the tip beside the copy, towards the screen's middle.
   */
  private placeRoomCopy(): void {
    const copy = this.gameRoomNode;
    if (!copy) return;
    // The click area takes the copy's new size, so the whole visible panel can be pressed and not
    // just its prefab size.
    if (this.node.activeInHierarchy && coverReal(copy, HALL_NEWBIE_ROOM_PATH)) {
      copy.getChildByName("adq1")?.setContentSize(copy.width, copy.height);
    }
    const circle = this.circleRightBotNode;
    // At the prefab's place (-220, -30) the circle lands at (-220, -115).
    circle?.setPosition(copy.x, copy.y + ROOM_CIRCLE_DY);
    // The tip is a child of the circle, so +85 cancels the circle's drop and brings it level with
    // the copy's middle. A copy at x -220 gets its tip 300 to the right, one at a positive x gets
    // it 300 to the left.
    circle?.getChildByName("frame_blue")?.setPosition(copy.x > 0 ? -ROOM_TIP_DX : ROOM_TIP_DX, -ROOM_CIRCLE_DY);
  }

  /**
   * Repeated per frame during step 103, so the copy follows the real room panel when it appears
   * late or moves.
   */
  override update(): void {
    if (this._guideTypeID === 103 && this.gameRoomNode?.active) this.placeRoomCopy();
  }

  /**
   * The button is disabled before the report, so a quick second click cannot send 102 twice. The
   * layer stays open here.
   */
  onClickClassicPanel(): void {
    if (this._guideTypeID !== 102) return;
    if (this.classicBtn) this.classicBtn.interactable = false;
    GameUtil.onSendNewPlayerGuideDone(102);
  }

  onClickGameRoom(): void {
    if (this._guideTypeID !== 103) return;
    const btn = this.gameRoomNode?.getChildByName("adq1")?.getComponent(Button);
    if (btn) btn.interactable = false;
    GameUtil.onSendNewPlayerGuideDone(103);
    const room = GameUtil.getRoomInfoForName(NEWBIE_ROOM);
    // Without a matching room no login is sent, but the step is still reported and the layer still
    // closes.
    if (room) LoginManger.instance.sendGameLgin(room.gameServerId ?? 0, ConstantVals.GAME_TYPE_NORMAL, NEWBIE_ROOM);
    this.onCloseView();
  }

  onClickLeftMask(): void {
    const id = this._guideTypeID;
    if (id !== 118 && id !== 122) return;
    const btn = this.leftMaskNode?.getChildByPath("zhezhao/New Button")?.getComponent(Button);
    if (btn) btn.interactable = false;
    GameUtil.onSendNewPlayerGuideDone(id);
    // Step 118 triggers the skill and closes. Step 122 opens the prize pool and leaves the layer
    // standing.
    if (id === 118) {
      eventBus.emit(ConstantVals.ONCLICKSKILL, { skillId: 101 });
      this.onCloseView();
    } else {
      PopLayerManger.popView(ViewConstantVals.PRIZEPOOL);
    }
  }

  onClickFinger(): void {
    if (this._guideTypeID !== 126) return;
    eventBus.emit(ConstantVals.JIESUOBAIPAOFANG);
    this.onCloseView();
    GameUtil.onSendNewPlayerGuideDone(126);
  }

  /**
   * Doubles the width per tick and halves the wait, so the strip needs at most 35 ticks of 5 ms.
   * The fields are not set back, so the layer keeps this speed.
   */
  onClickEvent(): void {
    this._addLength = 16;
    this._moveTime = 5;
  }

  // ---- Closing ----

  onCloseView(): void {
    if (this._bShow10101 || !this.live()) return;
    // Shows the hall's buttons again, except after step 103, where the click has asked to enter a
    // room.
    if (this._guideTypeID !== 103) eventBus.emit(ConstantVals.HIDEHALLPREFABSOMEBTN, { bVisible: true });
    // Goes through setFireBan so that _fireBanned is cleared too and onDestroy does not lift the
    // ban a second time.
    this.setFireBan(false);
    // Out of the parent at once: a host looking for "newPlayerGuide" right after makes a new layer.
    this.node.destroy();
  }
}
registerComponent("NewPlayerGuideLayerScript", NewPlayerGuideLayerScript);

/** Sizes and places the copy over the node at the path, in world space; false while that node is not shown. */
function coverReal(copy: Node, path: string): boolean {
  const into = copy.parent;
  const real = find(path);
  if (!into || !real?.activeInHierarchy) return false;
  const r = real.getBoundingBoxToWorld();
  // Both corners are converted, not just one corner plus the size, so a scale on the parent is
  // taken into account. Corners at (100, 40) and (320, 340) there give a 220 by 300 copy centred
  // on (210, 190).
  const low = into.convertToNodeSpaceAR(v2(r.x, r.y));
  const high = into.convertToNodeSpaceAR(v2(r.x + r.width, r.y + r.height));
  copy.setContentSize(high.x - low.x, high.y - low.y);
  copy.setPosition((low.x + high.x) / 2, (low.y + high.y) / 2);
  return true;
}

// ---- The layer's node tree ----

const dark = guideDark;
const windowNode = guideWindow;
const highlight = highlightFrame;

/** A picture frame around a control of the table: a bright outline, no text. */
function outline(name: string, pos: [number, number], size: [number, number]): Node {
  const n = node(
    name,
    { pos, size, active: false },
    comp(Graphics, { strokeColor: new Color(255, 220, 80), lineWidth: 5 }),
  );
  const g = n.getComponent(Graphics);
  // Drawn from minus half the size so the outline is centred on its node: 240 by 130 starts at
  // (-120, -65).
  g?.roundRect(-size[0] / 2, -size[1] / 2, size[0], size[1], 16);
  g?.stroke();
  return n;
}

/**
 * The name is used twice, as the node's name and as the picture's file name, so renaming a button
 * changes the art it loads.
 */
const button = (name: string, size: [number, number], label: string, pos: [number, number] = [0, 0]) =>
  captionButton(name, pos, size, `fish/newPlayerGuide/res/${name}`, label, 24);

const SHOOT_TEXT =
  "<color=#FFE066>“点击屏幕”</c><color=#FFFFFF>并</c><color=#FFE066>“移动手指”</c>" +
  "<color=#FFFFFF>，</c><color=#7CF0FF>即可向不同方向发射炮弹</c>";

/**
 * The ref paths spell out the node names below, so a rename or a move has to be made in both
 * places. Frames, windows and copies hang under maskNode, which starts inactive, so a step that
 * shows one must call dim as well. The NPCs, the two sheets and the shoot panel stand beside it
 * and show without it.
 */
export default definePrefab(ViewConstantVals.NEWPLAYERGUIDE.path, () =>
  node(
    "newPlayerGuide",
    { size: [W, H] },
    comp(NewPlayerGuideLayerScript, {
      blackPanelMaskNode: ref("blackPanelMaskNode"),
      maskNode: ref("maskNode"),
      addMaskNode: ref("addMaskNode"),
      maskRectNode: ref("maskNode/maskRectNode"),
      maskCircleNode: ref("maskNode/maskCircleNode"),
      maskRectJBPDrawNode: ref("maskNode/maskRectJBPDrawNode"),
      rectLeftTopNode: ref("maskNode/rectLeftTopNode"),
      rectRightBotNode: ref("maskNode/rectRightBotNode"),
      circleLeftBotNode: ref("maskNode/circleLeftBotNode"),
      circleRightBotNode: ref("maskNode/circleRightBotNode"),
      rectPTBotNode: ref("maskNode/rectPTBotNode"),
      rectTaskNode: ref("maskNode/rectTaskNode"),
      rectJBPDrawNode: ref("maskNode/rectJBPDrawNode"),
      classicNode: ref("maskNode/classicNode"),
      classicBtn: ref("maskNode/classicNode", Button),
      gameRoomNode: ref("maskNode/gameRoomNode"),
      leftMaskNode: ref("maskNode/leftMaskNode"),
      frameNode: ref("maskNode/frameNode"),
      fingerNode: ref("maskNode/fingerNode"),
      npcNode: ref("npcNode"),
      npcRightNode: ref("npcRightNode"),
      shootNode: ref("shootNode"),
      shootMaskNode: ref("shootNode/shootMaskNode"),
      shootRich: ref("shootNode/shootMaskNode/shootRich", RichText),
      btnBGNode: ref("shootNode/btnBGNode"),
      fixH5NodeArr: [ref("blackPanelMaskNode"), ref("maskNode"), ref("npcNode"), ref("npcRightNode")],
    }),
    sheet("blackPanelMaskNode", [W, H], 150, { active: false }, comp(Button)),
    sheet("addMaskNode", [W, H], 50, { active: false }),
    node(
      "maskNode",
      { size: [W, H], active: false },
      dark(),
      windowNode("maskRectNode", "rect", [80, 50]),
      windowNode("maskCircleNode", "ellipse", [120, 120]),
      windowNode("maskRectJBPDrawNode", "rect", [150, 70]),
      node(
        "classicNode",
        { pos: [CLASSIC_X, -30], size: [220, 300], active: false },
        art("fish/room/classic"),
        pressable(),
        node("label", {}, text("经典场", 32)),
      ),
      node("gameRoomNode", { pos: [-220, -30], size: [220, 300], active: false }, button("adq1", [220, 300], "新手房")),
      node(
        "leftMaskNode",
        { size: [100, 100], active: false },
        node("zhezhao", { size: [100, 100] }, button("New Button", [90, 90], "点这里")),
      ),
      highlight("rectLeftTopNode", "rect", [200, 90]),
      highlight("rectRightBotNode", "rect", [230, -80], [-534, 301]),
      highlight("circleLeftBotNode", "circle", [-60, 130]),
      highlight("circleRightBotNode", "circle", [-240, 90]),
      outline("rectPTBotNode", [0, -250], [240, 130]),
      outline("rectTaskNode", [-330, 200], [320, 90]),
      highlight("rectJBPDrawNode", "rect", [0, 110]),
      tipFrame("frameNode", [0, 40]),
      button("fingerNode", [90, 90], "☝"),
    ),
    ...npcNodes(),
    node(
      "shootNode",
      { pos: [0, 120], size: [600, 80], active: false },
      art("fish/newPlayerGuide/res/shoot_bg"),
      node(
        "shootMaskNode",
        { pos: [-SHOOT_WIDTH / 2, 0], size: [0, 60], anchor: [0, 0.5] },
        comp(Mask, { type: "rect" }),
        node(
          "shootRich",
          { anchor: [0, 0.5], size: [SHOOT_WIDTH, 60] },
          comp(RichText, { string: SHOOT_TEXT, fontSize: 26, lineHeight: 32, horizontalAlign: "left" }),
        ),
      ),
      node("btnBGNode", { size: [600, 80] }, comp(Button)),
    ),
  ),
);
