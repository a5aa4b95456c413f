// The module guide: once the new-player guide is over, a feature introduces itself the first time the player
// opens it. The server sends its steps; each dims the screen with a window over the control, speaks through
// a tip frame or the NPC, or presents a newly received item on a card. One layer serves a run of steps.
import {
  Button,
  Color,
  Component,
  comp,
  definePrefab,
  type EventTouch,
  eventBus,
  Label,
  type Node,
  NodeEventType,
  node,
  ref,
  registerComponent,
  Sprite,
  scaleTo,
  sequence,
  sys,
  type Vec2,
  v2,
} from "../../engine";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { SkillUseReqSchema, UseCannonSkinReqSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { MusicManger } from "../../util/state/MusicManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import {
  fitDim,
  fixGuideLayout,
  GUIDE_H,
  GUIDE_W,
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
import { art, captionButton, sheet, text } from "../common/prefabParts";
import { tipFrame } from "../common/ShowTipsAni";
import { MODULE_GUIDE_PATH } from "./moduleGuidePath";

const VOICE = "/sound/newPlayerGuideSound/";
/** Left-side targets sit this much further right on wide screens. */
const WIDE_SHIFT = 83;
/** The chat button's room at the cannon: without it the cannon's buttons sit this much further right. */
const NO_CHAT_SHIFT = 70;
const FIRST_CARD = 20100;
/** The contribution shown on the club's card, in place of an item. */
const CONTRIBUTION = -2;
const CONTRIBUTION_ICON = "fish/bag/icon/-2";
const ICON_DIR = "/fish/bag/icon/";
const SKIN_REPORT_WAIT_MS = 500;
const GUIDE_SKIN = "PT02";
/** The item each prop card presents. */
const CARD_ITEMS: Readonly<Record<number, number>> = {
  20100: 100082,
  20200: 100145,
  20300: 100265,
  20400: 100266,
  20500: 100267,
  20600: 100268,
  20700: 100205,
  20800: 100206,
};
/** The missiles from the cheapest, with how far right of the first the button of each sits. */
const MISSILES: readonly (readonly [item: number, shift: number])[] = [
  [100265, 70],
  [100266, 130],
  [100267, 195],
  [100268, 255],
];
const LAMP_ITEM = 100205;

type Pt = readonly [number, number];
/** A highlight frame's tip, from its rectangle. */
const FRAME_TIP_AT: [number, number] = [-150, 0];
type Rect = readonly [x: number, y: number, w: number, h: number];

/** How a step is laid out and what completes it. */
interface Plan {
  tip?: "frame" | "npc";
  dim?: boolean;
  window?: Rect;
  /** The node the window lies over, wherever its view laid it out; `window` stands when it is not there. */
  aim?: () => Node | null;
  /** A highlight frame at the right-bottom / right-top corner of its tip, its rectangle sized w × h. */
  br?: Rect;
  tr?: Rect;
  finger?: Pt;
  maskBtn?: Rect;
  gameMask?: Pt;
  /** Which touch starts complete the step. */
  touch: "any" | "window" | "none";
  /** Done on completion (default true): the report and the close. */
  report?: boolean;
  /** Runs when the step completes, before its report; false ends the step without one. */
  act?: () => boolean | undefined;
  /** The layer stays after its completion (the next step comes to it). */
  keep?: boolean;
}

export class ModuleGuideLayerScript extends Component {
  blackMaskNode: Node | null = null;
  npcNode: Node | null = null;
  npcRightNode: Node | null = null;
  frameNode: Node | null = null;
  maskNode: Node | null = null;
  maskRectNode: Node | null = null;
  addMaskNode: Node | null = null;
  gameMaskNode: Node | null = null;
  maskBtnNode: Node | null = null;
  rightBotRectNode: Node | null = null;
  rightTopRectNode: Node | null = null;
  fingerNode: Node | null = null;
  propGuideNode: Node | null = null;
  fixH5NodeArr: Node[] = [];

  _guideID = 0;
  _guidePropID = 0;
  _nLast = 0;
  _missileGuide = "";
  _bSetHallAct = false;
  private _tipStr = "";
  private _plan: Plan | null = null;

  override onLoad(): void {
    eventBus.on(ConstantVals.MODULEGUIDELAYERTOUCHSTART, this.onTouchStart, this);
    this.maskBtnNode?.on("click", this.onClickMaskBtn, this);
    for (const name of ["goBtn", "sureBtn", "close"] as const) {
      const data = name === "goBtn" ? "go" : name === "sureBtn" ? "sure" : "close";
      this.propGuideNode?.getChildByName(name)?.on("click", () => this.onClickGo(null, data), this);
    }
    // Held from the moment the layer is in place: a step is shown before the first frame, and a touch
    // before that frame would reach the view the step points at (the compose view took its own close).
    this.captureTouches();
  }

  override start(): void {
    GameUtil.instance.globalDataInfo.bShowModuleGuideLayer = true;
    if (sys.isNative && GameUtil.getCurrSceneName() === ConstantVals.HALLSCENENAME) this.fixH5Layout();
  }

  private captureTouches(): void {
    const relay = (e: EventTouch) => {
      const at = e.getLocation();
      eventBus.emit(ConstantVals.MODULEGUIDELAYERTOUCHSTART, v2(at.x, at.y));
    };
    // Moves, ends and cancels do nothing here but keep the touches from what lies beneath.
    const hold = () => {};
    this.node.on(NodeEventType.TOUCH_START, relay, this);
    this.node.on(NodeEventType.TOUCH_MOVE, hold, this);
    this.node.on(NodeEventType.TOUCH_END, hold, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, hold, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    this.node?.targetOff(this);
    this.maskBtnNode?.targetOff(this);
    for (const c of this.propGuideNode?.children ?? []) c.targetOff(this);
  }

  private fixH5Layout(): void {
    fixGuideLayout(this.fixH5NodeArr);
  }

  // ---- Showing a step ----

  onDealGuide(guideID: number, tipStr: string, bLast?: unknown, showType?: unknown): void {
    const g = GameUtil.instance.globalDataInfo;
    if (g.bShowHallAct) {
      this._bSetHallAct = true;
      eventBus.emit(ConstantVals.HIDEHALLPREFABSOMEBTN, { bVisible: false });
    }
    this._nLast = Number(bLast) || 0;
    this._guideID = guideID;
    this._tipStr = tipStr ?? "";
    // A card shown earlier on this layer must not keep later steps from their touches.
    this._guidePropID = 0;
    this._missileGuide = "";
    this.hideAll();
    const music = MusicManger.instance;
    music.stopGuideEffect();
    music.playGuideEffect(`${VOICE}${guideID}`);
    if (guideID >= FIRST_CARD) {
      this._plan = { touch: "none" };
      startTip(this.show(this.frameNode), this._tipStr);
      this.onShowPropGuide(CARD_ITEMS[guideID] ?? 0, Number(showType) || 0);
      this.show(this.blackMaskNode);
      return;
    }
    const plan = this.plan(guideID);
    this._plan = plan;
    if (plan) this.arrange(plan);
  }

  private hideAll(): void {
    const steps = [
      this.blackMaskNode,
      this.npcNode,
      this.npcRightNode,
      this.frameNode,
      this.maskNode,
      this.rightBotRectNode,
      this.maskRectNode,
      this.rightTopRectNode,
      this.fingerNode,
      this.maskBtnNode,
      this.propGuideNode,
      this.addMaskNode,
      this.gameMaskNode,
    ];
    for (const n of steps) if (n) n.active = false;
    hideTipLines([this.node]);
  }

  private show(n: Node | null | undefined): Node | null {
    if (!n) return null;
    n.active = true;
    return n;
  }

  /** The step's layout and completion; null for an id the layer does not know (the next touch closes). */
  private plan(id: number): Plan | null {
    const g = GameUtil.instance.globalDataInfo;
    const wide = GameUtil.isWideScreen();
    const i = wide ? WIDE_SHIFT : 0;
    const any = (tip: "frame" | "npc", act?: () => undefined): Plan => ({ tip, touch: "any", act });
    const closeAtOnce = (): null => {
      this.onCloseView();
      return null;
    };
    switch (id) {
      case 10201:
        return any("frame", () => {
          GameUtil.onCloseOtherPopView(ViewConstantVals.BAG);
          return undefined;
        });
      case 10202:
        return {
          dim: true,
          br: [325, -28, 130, 130],
          window: [-230, 182, 114, 114],
          aim: () => bagTarget("crystal"),
          touch: "window",
          // The touch is the crystal's own: its details come up with the compose button the next step shows.
          act: () => {
            bagTarget("crystal")?.getComponent<Component & { onClickIcon(): void }>("PropFrameScript")?.onClickIcon();
            return undefined;
          },
        };
      case 10203:
        return {
          dim: true,
          tr: [359, -170, 171, 78],
          window: [-226, -195, 152, 68],
          aim: () => bagTarget("compose"),
          touch: "window",
          act: () => {
            this.openForGuide(ViewConstantVals.COMPOSE, { clickID: 0, nBagClickID: 0 });
            return undefined;
          },
        };
      case 10204:
      case 10401:
      case 11501:
      case 11506:
      case 11507:
        return any("npc");
      case 10205:
        return {
          dim: true,
          window: [455, 222, 83, 76],
          finger: [496, 195],
          touch: "window",
          act: () => {
            PopLayerManger.closeView(ViewConstantVals.COMPOSE);
            return undefined;
          },
        };
      case 10206:
      case 10502:
      case 10601:
      case 10701:
      case 10801:
      case 10903:
      case 11101:
      case 11203:
      case 11303:
      case 11402:
        return any("frame");
      case 10501:
        return { dim: true, maskBtn: [27, 34, 126, 40], br: [531, -83, 143, 57], touch: "none" };
      case 10901:
        return wide
          ? { dim: true, gameMask: [22, 85], maskBtn: [-586, -1, 78, 78], finger: [-484 - i, -8], touch: "none" }
          : { dim: true, window: [-540, 37, 76, 76], finger: [-484 - i, -8], touch: "window" };
      case 10902:
        if (!g.bGameOnlineCountDownEnd) return closeAtOnce();
        if (g.bShowGameActivityList) eventBus.emit(ConstantVals.GAMEACTIVITYEVENT, { refresh: true });
        else eventBus.emit(ConstantVals.GAMEACTIVITYEVENT);
        return {
          dim: true,
          br: [57 - i, -133, 84, 86],
          window: [-455 - i, 37, 72, 74],
          touch: "window",
          act: () => {
            if (!GameUtil.instance.globalDataInfo.bGameOnlineCountDownEnd) return false;
            eventBus.emit(ConstantVals.ONLINEAWARDEVENT);
            return undefined;
          },
        };
      case 11001: {
        const k = GameUtil.getFeatureShow(ConstantVals.feature_game_liaotianyincang) ? 0 : NO_CHAT_SHIFT;
        return { dim: true, tr: [396 + k, -116, 84, 94], maskBtn: [-62 + k, -182, 81, 81], touch: "none" };
      }
      case 11002:
        this.openForGuide(ViewConstantVals.CANNONSELECT);
        return any("frame");
      case 11003:
        eventBus.emit(ConstantVals.CANNONSELECTLISTEVENT);
        return {
          dim: true,
          br: [475, -234, 184, 76],
          window: [-137, -74, 173, 64],
          touch: "window",
          report: false,
          keep: true,
          act: () => {
            WebSocketUtil.sendGameMsg(
              CmdCode.CANNON_SKIN_USE,
              encodeMessage(UseCannonSkinReqSchema, { skinId: GUIDE_SKIN }),
            );
            void MathUtil.delayTime(SKIN_REPORT_WAIT_MS).then(() => GameUtil.onSendNewPlayerGuideDone(id));
            return undefined;
          },
        };
      case 11004:
        PopLayerManger.closeView(ViewConstantVals.CANNONSELECT);
        return any("npc");
      case 11102:
        return {
          dim: true,
          window: [42, -83, 212, 85],
          finger: [230, -137],
          touch: "window",
          act: () => {
            eventBus.emit(ConstantVals.DRAGONTREASUREEVENT);
            return undefined;
          },
        };
      case 11201:
        eventBus.emit(ConstantVals.GAME_HIDE_LAMP_TIPS, false);
        return this.skillButtonStep(wide, [22, -85], [-586, -181, 78, 68], [-540, -139, 67, 66], [-484 - i, -178]);
      case 11301:
        eventBus.emit(ConstantVals.GAME_HIDE_LAMP_TIPS, false);
        return this.skillButtonStep(wide, [22, -5], [-586, -91, 78, 78], [-540, -60, 67, 66], [-484 - i, -99]);
      case 11202: {
        this.popSkillList("missile");
        const [item, n] = MISSILES.find(([it]) => (BackpackManager.getUserItemInfo(it)?.nCnt ?? 0) >= 1) ?? [0, 0];
        if (item !== 0) this._missileGuide = skillCosting(item);
        return this.useSkillStep([-41 + n - i, -114, 79, 77], [-540 + n - i, -139, 67, 66]);
      }
      case 11302:
        this.popSkillList("lamp");
        this._missileGuide = skillCosting(LAMP_ITEM);
        return this.useSkillStep([29 - i, -35, 79, 77], [-470 - i, -60, 67, 66]);
      case 11401: {
        if (!g.bShowSeniorLamp) return closeAtOnce();
        this.popSkillList("lamp");
        const low = g.bShowLowLamp;
        return {
          dim: true,
          window: [low ? -408 - i : -470 - i, -60, 67, 66],
          finger: [low ? -352 - i : -414 - i, -99],
          touch: "window",
        };
      }
      case 11502:
        return {
          dim: true,
          window: [-225, 112, 153, 54],
          finger: [-90, 83],
          touch: "window",
          act: () => {
            this.openForGuide(ViewConstantVals.CLUBSIGN);
            return undefined;
          },
        };
      case 11503:
        return {
          dim: true,
          window: [-101, -77, 202, 66],
          finger: [75, -120],
          touch: "window",
          act: () => {
            WebSocketUtil.sendLoginMsg(CmdCode.LABOUR_UNION_SIGN_IN);
            return undefined;
          },
        };
      case 11504:
        return any("frame", () => {
          PopLayerManger.closeView(ViewConstantVals.CLUBSIGNSUCC);
          return undefined;
        });
      case 11505:
        startTip(this.show(this.frameNode), this._tipStr);
        this.onShowPropGuide(CONTRIBUTION, 1);
        this.show(this.blackMaskNode);
        return { touch: "none" };
      default:
        return null;
    }
  }

  /** The missile or lamp button of the skill bar: a window, or on wide screens a game mask with a button. */
  private skillButtonStep(wide: boolean, gameMask: Pt, maskBtn: Rect, window: Rect, finger: Pt): Plan {
    // On wide screens the touch is still tested against the rectangle window, hidden where it last sat.
    return wide
      ? { dim: true, gameMask, maskBtn, finger, touch: "window" }
      : { dim: true, window, finger, touch: "window" };
  }

  /** A skill of the list slid out: a touch on its window uses the skill the guide chose, if any. */
  private useSkillStep(tr: Rect, window: Rect): Plan {
    return {
      dim: true,
      tr,
      window,
      touch: "window",
      act: () => {
        if (this._missileGuide !== "") {
          WebSocketUtil.sendGameMsg(CmdCode.SKILL_USE, encodeMessage(SkillUseReqSchema, { id: this._missileGuide }));
        }
        return undefined;
      },
    };
  }

  private popSkillList(type: "missile" | "lamp"): void {
    eventBus.emit(ConstantVals.GAME_HIDE_LAMP_TIPS, false);
    eventBus.emit(ConstantVals.SKILL_POPUP_MISSILE_LAMP, { type, operation: false });
  }

  private openForGuide(key: ViewKey, data?: unknown): void {
    PopLayerManger.popView(key, data, null, null, false, true);
  }

  private arrange(p: Plan): void {
    if (p.tip === "frame") startTip(this.show(this.frameNode), this._tipStr);
    if (p.tip === "npc") showNpcTip(this.npcNode, this.npcRightNode, this._tipStr);
    if (p.dim) this.show(this.maskNode);
    const aimed = this.windowOver(p.aim?.());
    const window = aimed ?? p.window;
    if (window) {
      placeWindow(this.maskRectNode, { x: window[0], y: window[1] }, [window[2], window[3]]);
      this.show(this.addMaskNode);
    }
    if (p.gameMask) placeWindow(this.gameMaskNode, { x: p.gameMask[0], y: p.gameMask[1] });
    if (p.maskBtn) {
      const b = this.maskBtnNode;
      b?.setPosition(p.maskBtn[0], p.maskBtn[1]);
      b?.setContentSize(p.maskBtn[2], p.maskBtn[3]);
      const btn = b?.getComponent(Button);
      if (btn) btn.interactable = true;
      this.show(b);
    }
    const target = window ?? p.maskBtn;
    if (p.br) this.frame(this.rightBotRectNode, p.br, target, aimed !== null);
    if (p.tr) this.frame(this.rightTopRectNode, p.tr, target, aimed !== null);
    if (p.finger) {
      this.fingerNode?.setPosition(p.finger[0], p.finger[1]);
      this.show(this.fingerNode);
    }
    fitDim(this.maskNode, [this.maskRectNode, this.gameMaskNode]);
  }

  /** A window over the node's box, in the layer's space; null without a shown node. */
  private windowOver(n: Node | null | undefined): Rect | null {
    if (!n?.activeInHierarchy) return null;
    const box = n.getBoundingBoxToWorld();
    const c = this.node.convertToNodeSpaceAR(v2(box.x + box.width / 2, box.y + box.height / 2));
    return [c.x, c.y, box.width, box.height];
  }

  /** A highlight frame at its place, its rectangle around the step's target. */
  private frame(n: Node | null, r: Rect, target: Rect | undefined, aimed: boolean): void {
    if (!n) return;
    showFrame(n, { x: r[0], y: r[1] }, true, this._tipStr);
    if (aimed && target) {
      frameOver(n, target);
      return;
    }
    const blank = n.getChildByName("frame_blank");
    sizeFrameBlank(blank, r[2], r[3]);
    if (target) blank?.setPosition(target[0] - r[0], target[1] - r[1]);
    n.getChildByName("frame_blue")?.setPosition(FRAME_TIP_AT[0], FRAME_TIP_AT[1]);
  }

  /**
   * The window keeps over the node its step names: the layer's place is known only once it has joined the
   * scene, and the view beneath may still move.
   */
  override lateUpdate(): void {
    const p = this._plan;
    const window = this.windowOver(p?.aim?.());
    if (!p || !window) return;
    placeWindow(this.maskRectNode, { x: window[0], y: window[1] }, [window[2], window[3]]);
    if (p.br && this.rightBotRectNode?.active) frameOver(this.rightBotRectNode, window);
    if (p.tr && this.rightTopRectNode?.active) frameOver(this.rightTopRectNode, window);
  }

  // ---- The prop card ----

  onShowPropGuide(itemId: number, showType: number): void {
    this._guidePropID = itemId;
    const card = this.propGuideNode;
    if (!card) return;
    card.active = true;
    card.stopAllActions();
    card.setScale(0.1);
    card.runAction(sequence(scaleTo(0.15, 1.2), scaleTo(0.05, 1)));
    const record = BackpackManager.getItemInfoForID(itemId);
    const icon = card.getChildByName("iconSp")?.getComponent(Sprite);
    const path = itemId === CONTRIBUTION ? CONTRIBUTION_ICON : `${ICON_DIR}${record.sDisplayid}`;
    void ResourceLoadUtil.loadSpriteFrame(path).then((frame) => {
      if (frame && icon?.isValid) icon.spriteFrame = frame;
    });
    const name = card.getChildByName("iconName")?.getComponent(Label);
    if (name) name.string = itemId === CONTRIBUTION ? "贡献度" : record.sName;
    const go = card.getChildByName("goBtn");
    if (go) go.active = showType === 0;
    const goButton = go?.getComponent(Button);
    if (goButton) goButton.interactable = true;
    const sure = card.getChildByName("sureBtn");
    if (sure) sure.active = showType === 1;
    const close = card.getChildByName("close");
    if (close) close.active = itemId !== CONTRIBUTION;
  }

  onClickGo(_event: unknown, data: string): void {
    if (!this.node?.isValid) return;
    const id = this._guideID;
    if (data === "close" || data === "sure") {
      GameUtil.onSendNewPlayerGuideDone(id, undefined, 1);
      this.onCloseView();
      return;
    }
    if (data !== "go") return;
    const g = GameUtil.instance.globalDataInfo;
    if (id === 20100 || id === 20200) {
      if (id === 20100) g.bShowHallDragonTreasure = true;
      else g.hallSelectModelName = "arena";
      GameUtil.onSendNewPlayerGuideDone(id);
      WebSocketUtil.closeGameSocket();
      GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
      return;
    }
    const go = this.propGuideNode?.getChildByName("goBtn")?.getComponent(Button);
    if (go) go.interactable = false;
    GameUtil.onSendNewPlayerGuideDone(id);
    this.onCloseView();
  }

  // ---- Touches and buttons ----

  private onTouchStart(p: Vec2): void {
    if (!this.node?.isValid || this._guidePropID > 0) return;
    const plan = this._plan;
    // An unknown step, or a card without an item: the touch only closes.
    if (!plan || (this._guideID >= FIRST_CARD && this._guidePropID === 0)) {
      this.onCloseView();
      return;
    }
    if (plan.touch === "none") return;
    if (plan.touch === "window" && !insideNode(this.maskRectNode, p)) return;
    this.complete(plan);
  }

  private complete(plan: Plan): void {
    if (plan.act?.() === false) {
      this.onCloseView();
      return;
    }
    if (plan.report !== false) GameUtil.onSendNewPlayerGuideDone(this._guideID);
    if (!plan.keep) this.onCloseView();
  }

  onClickMaskBtn(): void {
    const btn = this.maskBtnNode?.getComponent(Button);
    if (btn) btn.interactable = false;
    const id = this._guideID;
    if (id === 10501) {
      this.openForGuide(ViewConstantVals.BINDINGPHONE);
      GameUtil.onSendNewPlayerGuideDone(id);
    } else if (id === 10901 || id === 11001 || id === 11201 || id === 11301) {
      GameUtil.onSendNewPlayerGuideDone(id);
    }
    this.onCloseView();
  }

  // ---- Closing ----

  onCloseView(): void {
    if (!this.node?.isValid) return;
    const g = GameUtil.instance.globalDataInfo;
    if (this._bSetHallAct) eventBus.emit(ConstantVals.HIDEHALLPREFABSOMEBTN, { bVisible: true });
    g.bShowModuleGuideLayer = false;
    // Out of the parent at once: the next step looks for "moduleGuide" and must find none.
    this.node.destroy();
    if (this._nLast > 0) PopLayerManger.startNextModuleGuide();
  }
}
registerComponent("ModuleGuideLayerScript", ModuleGuideLayerScript);

/**
 * A highlight frame standing on a window where its view laid the target out: its rectangle around the window
 * and its tip beside it, never over it (the tip's button would take the touch the window waits for).
 */
function frameOver(n: Node, window: Rect): void {
  n.setPosition(window[0], window[1]);
  const blank = n.getChildByName("frame_blank");
  if (blank && (blank.width !== window[2] + 16 || blank.height !== window[3] + 16)) {
    sizeFrameBlank(blank, window[2] + 16, window[3] + 16);
  }
  blank?.setPosition(0, 0);
  const tip = n.getChildByName("frame_blue");
  tip?.setPosition(...tipBeside(window, tip.width, tip.height));
}

/** Where a tip of that size stands, from the centre of its window: above it, or below when there is no room. */
function tipBeside(window: Rect, w: number, h: number): [number, number] {
  const [x, y, , wh] = window;
  const gap = wh / 2 + h / 2 + 12;
  const dy = y + gap + h / 2 <= GUIDE_H / 2 ? gap : -gap;
  // Kept on the screen, as near the window's middle as it goes.
  const room = GUIDE_W / 2 - w / 2;
  return [Math.min(Math.max(0, -room - x), room - x), dy];
}

/** The open backpack's node the guide points at, if the backpack is open. */
function bagTarget(which: "crystal" | "compose"): Node | null {
  const bag = PopLayerManger.getPopView(ViewConstantVals.BAG);
  return (
    bag
      ?.getComponent<Component & { guideTarget(w: typeof which): Node | null }>("BackpackLayerScript")
      ?.guideTarget(which) ?? null
  );
}

/** The id of the last skill of the held list whose use costs the item. */
function skillCosting(item: number): string {
  const list = GameUtil.instance.globalDataInfo._skillListResp as {
    items?: { id: string; itemCosts: string }[];
  } | null;
  const digits = String(item);
  let id = "";
  for (const s of list?.items ?? []) if (s.itemCosts.includes(digits)) id = s.id;
  return id;
}

// ---- The layer's node tree ----

function card(): Node {
  const btn = (name: string, x: number, label: string) =>
    captionButton(name, [x, -120], [170, 60], `fish/newPlayerGuide/res/${name}`, label, 26);
  return node(
    "propGuideNode",
    { size: [420, 340], active: false },
    art("fish/newPlayerGuide/res/propCard"),
    node("title", { pos: [0, 135], color: new Color(255, 220, 90) }, text("获得新道具", 30)),
    node("iconSp", { pos: [0, 30], size: [120, 120] }, comp(Sprite)),
    node("iconName", { pos: [0, -50] }, comp(Label, { string: "", fontSize: 26, lineHeight: 30 })),
    btn("goBtn", -90, "前往"),
    btn("sureBtn", 0, "确定"),
    captionButton("close", [190, 150], [56, 56], "fish/common2/res/btn_close73x67", "关", 20),
  );
}

export default definePrefab(MODULE_GUIDE_PATH, () =>
  node(
    "moduleGuide",
    { size: [GUIDE_W, GUIDE_H] },
    comp(ModuleGuideLayerScript, {
      blackMaskNode: ref("blackMaskNode"),
      npcNode: ref("npcNode"),
      npcRightNode: ref("npcRightNode"),
      frameNode: ref("frameNode"),
      maskNode: ref("maskNode"),
      maskRectNode: ref("maskNode/maskRectNode"),
      addMaskNode: ref("addMaskNode"),
      gameMaskNode: ref("maskNode/gameMaskNode"),
      maskBtnNode: ref("maskBtnNode"),
      rightBotRectNode: ref("rightBotRectNode"),
      rightTopRectNode: ref("rightTopRectNode"),
      fingerNode: ref("fingerNode"),
      propGuideNode: ref("propGuideNode"),
      fixH5NodeArr: [ref("blackMaskNode"), ref("maskNode"), ref("npcNode"), ref("npcRightNode")],
    }),
    sheet("blackMaskNode", [GUIDE_W, GUIDE_H], 150, { active: false }),
    sheet("addMaskNode", [GUIDE_W, GUIDE_H], 50, { active: false }),
    node(
      "maskNode",
      { size: [GUIDE_W, GUIDE_H], active: false },
      guideDark(),
      guideWindow("maskRectNode", "rect", [80, 80]),
      guideWindow("gameMaskNode", "ellipse", [90, 90]),
    ),
    // Tip frames sit left of their rectangle, clear of the window.
    highlightFrame("rightBotRectNode", "rect", FRAME_TIP_AT),
    highlightFrame("rightTopRectNode", "rect", FRAME_TIP_AT),
    node(
      "maskBtnNode",
      { size: [80, 80], active: false },
      art("fish/newPlayerGuide/res/maskBtn"),
      comp(Button),
      node("label", {}, text("点这里", 18)),
    ),
    node("fingerNode", { size: [60, 60], active: false }, node("label", {}, text("☝", 44))),
    tipFrame("frameNode", [0, 220]),
    ...npcNodes(),
    card(),
  ),
);
