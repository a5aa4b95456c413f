// The fishing table's scene shell: publishes the table's layers by key, fits the table to its mode, asks the
// game server to enter the room, and handles the pay, red-envelope and room pushes that reach the table.

import {
  Animation,
  AnimationClip,
  Canvas,
  Component,
  type ConcreteComponentClass,
  callFunc,
  comp,
  definePrefab,
  delayTime,
  director,
  eventBus,
  getComponentClass,
  input,
  instantiate,
  isValid,
  type KeyEvent,
  Label,
  logger,
  Mask,
  moveBy,
  type Node,
  node,
  Prefab,
  ref,
  registerComponent,
  resources,
  Scene,
  Sprite,
  sequence,
  spriteFrame,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { Preload } from "../../Preload/Preload";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { ItemSchema } from "../../proto/gen/activity_pb";
import { DuoBaoPushOctopusDeadRespSchema } from "../../proto/gen/activitygame_pb";
import { BankQueryReqSchema, BankTakeScoreReqSchema, PayOkRespSchema } from "../../proto/gen/bank_pb";
import { LoginServerPropShopExchangeRespSchema } from "../../proto/gen/item_pb";
import { RoomRecommendAlertMsgSchema } from "../../proto/gen/lobby_pb";
import {
  GameServerRedPackRuleRespSchema,
  JuBaoPenRafflingMsgSchema,
  UseCannonSkinRespSchema,
} from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { GameLayerManger } from "../../util/helpers/GameLayerManger";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals, POPVIEW_MESSAGE_LIST_ENUM } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { BackpackManager } from "../../util/state/BackpackManager";
import { beginGuideLayerLoad } from "../../util/views/guideLayerLoads";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { WIDE_BG_WIDTH } from "../common/FixIphoneXPos";
import popMessageListPrefab from "../common/PopViewMessageList";
import type { GuideLockNewModuleTipLayer } from "../Hall/GuideLockNewModuleTipLayer";
import type { GuideUseJBPGetProp } from "../Hall/GuideUseJBPGetProp";
import type { ModuleGuideLayerScript } from "../Hall/ModuleGuideLayerScript";
import { MODULE_GUIDE_PATH } from "../Hall/moduleGuidePath";
import type { NewPlayerGuideLayerScript } from "../Hall/NewPlayerGuideLayerScript";
import { BackgroundLayerScript, SCENE_PICTURE } from "./bg/BackgroundLayerScript";
import { ChangeBgLayerScript } from "./bg/ChangeBgLayerScript";
import type { GameButtonLayer } from "./btn/GameButtonLayer";
import { gameButtonLayerTree } from "./btn/GameButtonLayerPrefab";
import { BulletLayer } from "./bullet/BulletLayer";
import { FishNetLayer } from "./bullet/FishNetLayer";
import { cannonSkillLayerTree } from "./CannonSkillLayerScript";
import { type CannonLayer, cannonLayerTree } from "./cannon/CannonLayer";
import { CANNON_GUIDE_PATH } from "./cannonGuidePath";
import { clubChatIconLayerParts } from "./chat/ClubChatLayerScript";
import { gameChatLayerTree } from "./chat/GameChatLayer";
import { IDLE_WARNING_LAYER } from "./countDownPath";
import { ArrowEffectLayer } from "./effect/ArrowEffectLayer";
import { fishTipsLayerNode } from "./effect/FishTipsScript";
import { LightningLayer } from "./effect/LightningLayer";
import { specialEffectLayer } from "./effect/SpecialEffectLayerScript";
import { turntableLayer } from "./effect/TurntableLayerScript";
import { WindowEffectLayer } from "./effect/WindowEffectLayer";
import { propFallLayer } from "./fall/PropFallLayer";
import { FishLayerScript } from "./fish/FishLayerScript";
import { crystalTipsNode } from "./giftShop/CrystalTipsView";
import { coinLayerSprite } from "./gold/CoinLayerSprite";
import { gameNotifyLayerTree } from "./notify/GameNotifyView";
import { marqueeTrees } from "./notify/gameMessage";
import { recordClipLayerTree } from "./RecordClipLayerScript";
import type { SkillFroZen } from "./skill/SkillFroZen";
import { type SkillLayer, skillLayerTree } from "./skill/SkillLayer";
import { placeForMode } from "./tableModePlaces";
import { VisibleBtnSharedData } from "./VisibleBtnSharedData";
// The red-envelope component is added by its registered name at normal tables.
import "./winRed100/winRed100GameComponent";

/**
 * Keeps the guides that are loaded with it in one plane under the guide node. The prize-pool guide
 * uses one more, so it lies over the others.
 */
const GUIDE_Z = 100;
/** The prize-pool unlock tip flies to its button after this wait, in display frames. */
const PRIZE_POOL_FLY_MS = 2000;
/**
 * Each entry becomes one label, char0 to char6, and one hop; the dots count as one. The labels
 * stand at (i - 3) * 44, from -132 to 132, so another number of entries needs a new middle index.
 */
const PRIZE_POOL_TIP = ["聚", "宝", "盆", "抽", "奖", "中", "..."];

/** The mode overlays, by game type: the prefab paths, loaded into the special-game-type layer unless `bg`. */
const MODE_OVERLAYS: Readonly<Record<number, readonly { path: string; bg?: true }[]>> = {
  [ConstantVals.GAME_TYPE_ARENA]: [{ path: "fish/arena/arenaGameView" }],
  [ConstantVals.GAME_TYPE_MATCH]: [{ path: "fish/match/matchScoringBoard" }],
  [ConstantVals.GAME_TYPE_PRIVATE_HOUSE]: [{ path: "fish/privateHouse/privateHouseGame" }],
  [ConstantVals.GAME_TYPE_BOSS_WAR]: [{ path: "fish/game/boss/bossWarView" }],
  [ConstantVals.GAME_TYPE_CLUB_FISHERIES]: [{ path: "fish/clubFisheries/clubFisheriesNode" }],
  [ConstantVals.GAME_TYPE_WORLD_BOSS]: [
    { path: "fish/game/world_boss/worldboss_bg", bg: true },
    { path: "fish/game/world_boss/worldboss_info" },
  ],
};

/** The first character of the room's name gives the room type of its dragon-treasure offer. */
const ROOM_OFFER_TYPES: Readonly<Record<string, number>> = { 新: 10, 百: 100, 千: 1000, 万: 10000 };

/**
 * The cached reply as this table reads it. A room type may come as a string or a number, and the
 * list may be missing, so readers go through `?? []` and parse the type.
 */
interface DragonTreasureReply {
  roomFreeCountInfos?: { roomType: string | number; freeCount: number; level: number }[];
}

/** The activity list request comes with the session handlers; until then there is none to send. */
function queryLeftActList(): void {
  const lm = LoginManger.instance as unknown as { queryLeftActList?: () => void };
  lm.queryLeftActList?.();
}

/**
 * The prefab below fills the layer fields by ref, and onLoad publishes them so that other code can
 * find a layer by key. Loading also registers the handlers, fits the table to its mode and asks to
 * enter; start does what needs the named scene and the room's name. Pushes either act at once or
 * queue a view in GameUtil's list, to run on its turn. Listeners and handlers carry this component
 * as owner, so onDestroy can remove them together.
 */
export class GameSceneHandle extends Component {
  backgroundLayer: Node | null = null;
  changeBgLayer: Node | null = null;
  bulletLayer: Node | null = null;
  fishLayer: Node | null = null;
  cannonLayer: Node | null = null;
  skillLayer: Node | null = null;
  coinLayer: Node | null = null;
  specialEffectLayer: Node | null = null;
  turnTabletLayer: Node | null = null;
  gameBtnLayer: Node | null = null;
  fallLayer: Node | null = null;
  gameNotifyLayer: Node | null = null;
  specileGameTypeLayer: Node | null = null;
  gameChatLayer: Node | null = null;
  contentLayer: Node | null = null;
  LightningLayer: Node | null = null;
  ArrowLayer: Node | null = null;
  WindowEffectLayer: Node | null = null;
  prizePoolTipNode: Node | null = null;
  prizePoolTipArr: Label[] = [];
  guideNode: Node | null = null;
  p_sceneShake: Animation[] = [];

  /**
   * Seconds of hopping used up so far, in steps of 0.5; prizePoolHop compares it with the delay
   * less one second.
   */
  private _prizePoolCount = 0;
  /**
   * Counts the hops without wrapping; the label is picked by the remainder.
   */
  private _prizePoolIndex = 0;
  private _prizePoolDelay = 0;

  /**
   * The button visibility is shared state that outlives a table. It is reset here, ahead of
   * onLoad, because a reset after fitToGameType would wipe what the mode has set.
   */
  constructor() {
    super();
    VisibleBtnSharedData.resetState();
  }

  /** The layers in the order they are published, with their keys. */
  private layerEntries(): [string, Node | null][] {
    // This is the order of publishing, not of drawing, which follows the children in the prefab:
    // the change layer comes first here but is drawn over the fish. A layer that is null is
    // skipped by onLoad.
    return [
      [ConstantVals.CHANGEBGLAYER, this.changeBgLayer],
      [ConstantVals.BACKGROUNDLAYER, this.backgroundLayer],
      [ConstantVals.BULLETLAYER, this.bulletLayer],
      [ConstantVals.FISHLAYER, this.fishLayer],
      [ConstantVals.CANNONLAYER, this.cannonLayer],
      [ConstantVals.COINLAYER, this.coinLayer],
      [ConstantVals.SKILLLAYER, this.skillLayer],
      [ConstantVals.SPECIALEFFECTLAYER, this.specialEffectLayer],
      [ConstantVals.GAMEBUTTONLAYER, this.gameBtnLayer],
      [ConstantVals.FALLLAYER, this.fallLayer],
      [ConstantVals.SPECIALGAMETYPELAYER, this.specileGameTypeLayer],
      [ConstantVals.CONTENTLAYER, this.contentLayer],
      [ConstantVals.GAMENOTIFYLAYER, this.gameNotifyLayer],
      [ConstantVals.GAMECHATLAYER, this.gameChatLayer],
      [ConstantVals.TURNTABLELAYER, this.turnTabletLayer],
      [ConstantVals.LIGHTNINGLAYER, this.LightningLayer],
      [ConstantVals.WINDOWEFFECTLAYER, this.WindowEffectLayer],
      [ConstantVals.ARROWLAYER, this.ArrowLayer],
    ];
  }

  /**
   * The order matters: layers are published before fitToGameType, which looks up the skill layer
   * by its key, and the method runs through without a pause, so the three handlers registered
   * after the enter request are in place before a network answer can be handled.
   */
  override onLoad(): void {
    director.setFrameRate(60);
    // Empties the view queue before this table's handlers can add to it, so callbacks left from
    // before do not open over the new table.
    GameUtil.clearViewList();
    for (const [key, layer] of this.layerEntries()) if (layer) GameLayerManger.putLayer(key, layer);

    eventBus.on(ConstantVals.HALLGUIDETYPE, this.onHallGuide, this);
    eventBus.on(ConstantVals.MODULEGUIDEEVENT, this.onModuleGuide, this);
    eventBus.on(ConstantVals.LOCKNEWMODULE, this.onLockNewModule, this);
    eventBus.on(ConstantVals.GETSJLQGUIDE, this.onPrizePoolGuide, this);
    eventBus.on(ConstantVals.ONREMOVEGUIDELAYER, this.onRemoveGuideLayer, this);
    eventBus.on(ConstantVals.GAME_SCENE_SHAKE, this.onSceneShake, this);

    const d = HandleMsgPack.getHandleMsgPack();
    d.regCmd(this, CmdCode.GAME_SERVER_RED_PACK_SEND_REQ, this.reciveRedPack);
    d.regCmd(this, CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, this.reciveChargeToolAward);
    d.regCmd(this, CmdCode.HIGH_LEVEL_ROOM_RECOMMEND, this.reciveRoomRecommend);
    d.regCmd(this, CmdCode.GAMEPAYOK, this.recivePayOk);
    d.regCmd(this, CmdCode.JU_BAO_PEN_RAFFLEING, this.recivePrizePoolRaffle);

    this.fitToGameType(GameUtil.gameType);
    // A tournament table sends no enter request. It sits down from the callback in fitToGameType,
    // once its overlay has been added.
    if (GameUtil.gameType !== ConstantVals.GAME_TYPE_MATCH) {
      WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
      logger.info("A loginToLoginAndGame B");
    }

    d.regCmd(this, CmdCode.PROP_SHOP_DIAMOND_BUY_GAME, this.recivePropShopBuy);
    d.regCmd(this, CmdCode.DUO_BAO_OCTOPUS_DEAD, this.reciveOctopusDead);
    d.regCmd(this, CmdCode.CANNON_SKIN_USE, this.reciveCannonSkinUse);
    // Comes last, so a listener gets a shell whose layers are published and whose handlers are
    // registered.
    eventBus.emit(ConstantVals.ENTERGAMESCENEEVENT, this);
  }

  override start(): void {
    const g = GameUtil.instance.globalDataInfo;
    g.hallBackLogin = false;
    g.bShowModuleGuideLayer = false;
    g.nShowGameDragonTreasureLv = 0;
    logger.info("GameSceneHandle========start");
    const scene = director.getScene();
    // The name is what code elsewhere compares to tell the table from other scenes; GameBankScript
    // picks its connection by it.
    if (scene) scene.name = ConstantVals.GAMESCENENAME;
    input.on("key-down", this.onKeyDown, this);
    GameUtil._inLGDB = 0;

    const offers = this.dragonTreasureReply()?.roomFreeCountInfos ?? [];
    // The cannon guide gives way to offers: one entry in the reply is enough to hold it back, even
    // an entry for another room type.
    if (g.nGuideLocationID === -1 && offers.length === 0) {
      this.loadUnder(CANNON_GUIDE_PATH, this.guideNode, GUIDE_Z);
    }
    // A room named "百炮房" gives "百" and so type 100. A missing name gives an empty string, which
    // has no type, and no offer is made.
    const roomType = ROOM_OFFER_TYPES[(GameUtil._gameRoomName ?? "").charAt(0)];
    if (roomType !== undefined) this.offerDragonTreasure(roomType);
    Preload.preloadOnGame();
  }

  /**
   * The event bus, the input and the dispatcher live longer than the table, so without these
   * removals they would go on calling a destroyed component. A prefab load under way is not
   * cancelled here; loadUnder checks for that itself.
   */
  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    this.node.stopAllActions();
    eventBus.targetOff(this);
    input.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    const g = GameUtil.instance.globalDataInfo;
    g.clearActRedPoint();
    // onHallGuide and onLockNewModule decide by this ID, so it must not be carried over from this
    // table to the next.
    g.nNewPlayerGuideTypeID = 0;
    GameUtil.resetAddScoreAnimId();
  }

  private onKeyDown(e: KeyEvent): void {
    GameUtil.onKeyDown(e);
  }

  // ---- The table's mode ----

  private fitToGameType(type: number): void {
    // Only the keys a mode names are changed; the rest keep the value from the reset in the
    // constructor. The world boss, for example, hides four and leaves "onileBtn" as it was.
    const btn = VisibleBtnSharedData.visibleBtn;
    const set = (keys: string[], v: boolean) => {
      for (const k of keys) btn.set(k, v);
    };
    // Looked up only when a boss mode asks for it. The lookup goes by the published key, so it
    // works only after onLoad has put the layers.
    const skillLayer = () => GameLayerManger.getLayerScriptForName<SkillLayer>(ConstantVals.SKILLLAYER, "SkillLayer");
    switch (type) {
      case ConstantVals.GAME_TYPE_NORMAL:
        set(["onileBtn", "prizepoll", "uiVisiblBtn"], true);
        this.addByName("winRed100GameComponent");
        break;
      case ConstantVals.GAME_TYPE_ARENA:
      case ConstantVals.GAME_TYPE_MATCH:
        if (this.skillLayer) this.skillLayer.active = false;
        set(["onileBtn", "prizepoll", "uiVisiblBtn"], false);
        break;
      case ConstantVals.GAME_TYPE_PRIVATE_HOUSE:
        // This mode and the club fishery pass their room type as a fixed number and make the offer
        // during load, while other rooms get theirs from the room's name in start.
        this.offerDragonTreasure(40000);
        break;
      case ConstantVals.GAME_TYPE_BOSS_WAR:
        skillLayer()?.hideLeftSkillNode(false);
        set(["prizepoll", "uiVisiblBtn"], false);
        break;
      case ConstantVals.GAME_TYPE_CLUB_FISHERIES:
        this.offerDragonTreasure(50000);
        break;
      case ConstantVals.GAME_TYPE_WORLD_BOSS:
        skillLayer()?.hideLeftSkillNode(false);
        set(["prizepoll", "uiVisiblBtn", "activityNode", "discountGfitNode"], false);
        break;
    }
    placeForMode(type, this.gameBtnLayer, this.gameNotifyLayer);
    const match = type === ConstantVals.GAME_TYPE_MATCH;
    // A type without an entry, such as the normal table, loads nothing. The world boss has two:
    // its picture goes into the background layer, behind the fish, and its info into the mode
    // layer.
    for (const o of MODE_OVERLAYS[type] ?? []) {
      const layer = o.bg ? this.backgroundLayer : this.specileGameTypeLayer;
      // The callback runs once for each overlay that was added. The tournament has a single one,
      // so one sit-down is sent; a second overlay in its list would send another.
      this.loadUnder(o.path, layer, undefined, () => {
        // A tournament table sits down once its scoring board stands.
        if (match) WebSocketUtil.sendGameMsg(CmdCode.GAME_SERVER_MATCH_SIT_DOWN);
      });
    }
  }

  /** Components of other features are found by their registered names; one not yet registered adds nothing. */
  private addByName(name: string): void {
    // The class is registered by the import that stands alone at the top, which nothing else here
    // refers to. Without that import the lookup finds nothing, and the table goes on with a
    // warning in the log.
    const cls = getComponentClass(name) as ConcreteComponentClass<Component> | null;
    if (cls) this.node.addComponent(cls);
    else logger.warn("no component registered as", name);
  }

  private dragonTreasureReply(): DragonTreasureReply | null {
    return GameUtil.instance.globalDataInfo.dragonTreasureFreeResp as DragonTreasureReply | null;
  }

  private offerDragonTreasure(roomType: number): void {
    const g = GameUtil.instance.globalDataInfo;
    for (const e of this.dragonTreasureReply()?.roomFreeCountInfos ?? []) {
      // The type is turned into a string and parsed, so "100" and 100 both match room type 100. If
      // several entries match, each opens a view and the last one's level stays.
      if (Number.parseInt(String(e.roomType), 10) !== roomType) continue;
      g.nShowGameDragonTreasureLv = e.level;
      PopLayerManger.popView(ViewConstantVals.DRAGONTREASURE, { freeCnt: e.freeCount, lv: e.level });
    }
  }

  /** Loads a prefab and adds it under `parent`; a prefab that fails, or a parent gone meanwhile, adds nothing. */
  private loadUnder(path: string, parent: Node | null, zIndex?: number, then?: (n: Node) => void, guide = false): void {
    // Guide layers report that their load has begun before it starts. Other prefabs pass false and
    // skip this.
    const arrived = guide ? beginGuideLayerLoad() : null;
    resources.load<Prefab>(path, Prefab, undefined, (err, prefab) => {
      // Called before the error check, so a load that failed is also reported as over.
      arrived?.();
      if (err || !prefab) {
        logger.warn("table prefab failed to load:", path, err?.message ?? "");
        return;
      }
      // The load may end after the table or the parent was destroyed. From here on both are known
      // to stand, and `then` runs only after the new node has been added, so it is skipped on a
      // failed load too.
      if (!this.isValid || !parent || !isValid(parent)) return;
      const n = instantiate(prefab);
      n.active = true;
      if (zIndex !== undefined) parent.addChild(n, zIndex);
      else parent.addChild(n);
      then?.(n);
    });
  }

  // ---- Pushes at the table ----

  private reciveRedPack(_cmd: number, bytes: Uint8Array | undefined): void {
    // A push without a body is decoded from an empty array, which gives a message with default
    // values instead of an error. The other handlers do the same.
    const msg = decodeMessage(GameServerRedPackRuleRespSchema, bytes ?? new Uint8Array());
    // Queued, not opened: several pushes can arrive together, and the list gives each view its
    // turn.
    GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.REDPACK, () => {
      PopLayerManger.popView(ViewConstantVals.GAMESENDREDPACKET, msg);
    });
  }

  /**
   * Works in two parts. Booking the item, clearing the guide state and closing the pay page happen
   * at once; the member order, the view and the activity list wait for the queue. With 1 in the
   * bag and 2 bought the bag holds 3 at once, and a total of 2 set while the queue waits is left
   * alone when the view opens.
   */
  private reciveChargeToolAward(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(ItemSchema, bytes ?? new Uint8Array());
    // Booked as it arrives, not when the success view opens: a total sent meanwhile already holds it.
    if (msg.isBuyProp && msg.count > 0) BackpackManager.addBackPackCountAndRefresh(msg.itemId, msg.count);
    const g = GameUtil.instance.globalDataInfo;
    g.sdkPaySuccessReturn = -1;
    g.bNewPlayerGuide = false;
    g.nNewPlayerGuideTypeID = 0;
    // The pay page lies over every view: it goes as soon as the pay is settled, not when the queue comes to it.
    PopLayerManger.closeView(ViewConstantVals.PAYWEBVIEW);
    GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.PROPPAY, () => {
      PopLayerManger.closeView(ViewConstantVals.MALL);
      GameUtil.instance.userInfo.newUserMemberOrder = msg.newVip;
      if (msg.isBuyProp) {
        PopLayerManger.popView(ViewConstantVals.PAYSUCCESS, { isProp: true, data: msg });
        const cannon = this.cannonLayerScript();
        if (cannon) cannon.bPayPropBankQuery = true;
      } else {
        // An item that was not bought opens the other view, and it was not booked above either.
        PopLayerManger.popView(ViewConstantVals.SENDPROP, { id: msg.itemId, cnt: msg.count });
      }
      queryLeftActList();
    });
  }

  private reciveRoomRecommend(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(RoomRecommendAlertMsgSchema, bytes ?? new Uint8Array());
    // During the new-player guide the recommendation is dropped, not kept for later.
    if (GameUtil.instance.globalDataInfo.bNewPlayerGuide) return;
    // An older tip is closed first, so the new message takes its place.
    PopLayerManger.closeView(ViewConstantVals.SENIORROOMTIPSVIEW);
    PopLayerManger.popView(ViewConstantVals.SENIORROOMTIPSVIEW, msg);
  }

  /**
   * The guide state, the activity icons and the closing of the pay pages are dealt with at once,
   * while everything about the coins waits in the queue. The bytes are held by the callback and
   * decoded only on its turn.
   */
  private recivePayOk(_cmd: number, bytes: Uint8Array | undefined): void {
    const g = GameUtil.instance.globalDataInfo;
    g.sdkPaySuccessReturn = -1;
    PopLayerManger.closeView(ViewConstantVals.MALLGETORDERTIP);
    g.bNewPlayerGuide = false;
    g.nNewPlayerGuideTypeID = 0;
    GameUtil.queryActIconList(false);
    GameUtil.queryActIconList(true);
    queryLeftActList();
    // The pay page lies over every view: it goes as soon as the pay is settled, not when the queue comes to it.
    PopLayerManger.closeView(ViewConstantVals.PAYWEBVIEW);
    GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.SCOREPAY, () => {
      const msg = decodeMessage(PayOkRespSchema, bytes ?? new Uint8Array());
      GameUtil._isPay = true;
      const cannon = this.cannonLayerScript();
      // The message and the pay flags are stored before the requests go out, so they are already
      // there when the bank's answers come.
      if (cannon) cannon._payOkData = msg;
      const user = GameUtil.instance.userInfo;
      user.newUserMemberOrder = msg.newMember;
      GameUtil._bPayBankQuery = true;
      WebSocketUtil.sendGameMsg(
        CmdCode.GAMESERVER_BANK_QUERY,
        encodeMessage(BankQueryReqSchema, { userID: user.dwUserID }),
      );
      // Takes exactly the paid score, not all that the bank holds, and always after the query. A
      // score of 0 skips the take, as there is nothing to move.
      if (msg.score > 0) {
        const take = { userID: user.dwUserID, szMachineID: String(user.cbMoorMachine), lTakeScore: msg.score };
        WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_BANK_TAKE, encodeMessage(BankTakeScoreReqSchema, take));
      } else {
        // With no take to wait for, the queue is released here, by a short timer instead of from
        // inside its own callback. After a take this method leaves the lock as it is.
        this.scheduleOnce(GameUtil.setPopViewListUnLock, 0.001);
      }
    });
  }

  private cannonLayerScript(): CannonLayer | null {
    return GameLayerManger.getLayerScriptForName<CannonLayer>(ConstantVals.CANNONLAYER, "CannonLayer");
  }

  private recivePrizePoolRaffle(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(JuBaoPenRafflingMsgSchema, bytes ?? new Uint8Array());
    this.showPrizePoolTip(msg.disappearDelay);
  }

  /** The tip shows for `delay` seconds while its characters hop one after the other. */
  showPrizePoolTip(delay: number): void {
    const tip = this.prizePoolTipNode;
    // Without the tip's node nothing starts, neither the hide timer nor the hops.
    if (!tip) return;
    tip.active = true;
    this.node.runAction(
      sequence(
        delayTime(delay),
        callFunc(() => {
          tip.active = false;
        }),
      ),
    );
    // The limit and both counters must be set before the first hop, which reads them straight away
    // and then starts the next hop by itself.
    this._prizePoolDelay = delay;
    this._prizePoolCount = 0;
    this._prizePoolIndex = 0;
    this.prizePoolHop();
  }

  private prizePoolHop(): void {
    const labels = this.prizePoolTipArr;
    // The hops stop a second early, so the characters rest before the tip hides. A delay of 3
    // gives a limit of 2: hops run at counts 0, 0.5, 1 and 1.5 and stop at 2. A delay of 1 gives a
    // limit of 0 and no hop at all.
    if (labels.length === 0 || this._prizePoolCount >= this._prizePoolDelay - 1) return;
    // The remainder starts the row again: with a delay of 6 there are ten hops, and the eighth is
    // the first character's second.
    const label = labels[this._prizePoolIndex % labels.length];
    this._prizePoolIndex++;
    // Must match the length of the sequence below, 0.2 + 0.2 + 0.1 = 0.5 s, or the count would no
    // longer be in seconds.
    this._prizePoolCount += 0.5;
    const n = label?.node;
    if (!n) return;
    n.stopAllActions();
    // The two moves are relative and cancel out, so the label ends where it began. The next hop
    // starts from the last action, which is why the characters go one after the other.
    n.runAction(
      sequence(
        moveBy(0.2, 0, 20),
        moveBy(0.2, 0, -20),
        delayTime(0.1),
        callFunc(() => this.prizePoolHop()),
      ),
    );
  }

  private recivePropShopBuy(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(LoginServerPropShopExchangeRespSchema, bytes ?? new Uint8Array());
    // Nothing is refreshed while the activity layer is marked as shown, or when the reply carries
    // no item.
    if (GameUtil.instance.globalDataInfo.bActivityLayerShow || !msg.tr) return;
    BackpackManager.refreshTreasureUpdate(msg.tr, true, msg.userTotalScore);
  }

  private reciveOctopusDead(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(DuoBaoPushOctopusDeadRespSchema, bytes ?? new Uint8Array());
    // Without free turns there is nothing to offer, and the views stay as they are.
    if (msg.freeCount <= 0) return;
    // The view follows after 1.3 s. Both dragon-treasure views are closed first, so an open one
    // does not stay beneath the new one; a table destroyed meanwhile cancels the timer in
    // onDestroy.
    this.scheduleOnce(() => {
      GameUtil.instance.globalDataInfo.nShowGameDragonTreasureLv = msg.level;
      PopLayerManger.closeView(ViewConstantVals.DRAGONTREASURE);
      PopLayerManger.closeView(ViewConstantVals.DRAGONTREASUREANI);
      PopLayerManger.popView(ViewConstantVals.DRAGONTREASUREANI);
    }, 1.3);
  }

  private reciveCannonSkinUse(_cmd: number, bytes: Uint8Array | undefined): void {
    const msg = decodeMessage(UseCannonSkinRespSchema, bytes ?? new Uint8Array());
    const g = GameUtil.instance.globalDataInfo;
    if (!g.bClickCommonUseCannon) return;
    // One push uses the flag up. It is cleared before the skin is parsed, so a skin that gives no
    // type, such as "PT00", clears it too.
    g.bClickCommonUseCannon = false;
    // Drops the first two characters and reads the rest as a decimal number: "PT07" gives 7.
    const type = Number.parseInt(msg.skinId.substring(2), 10);
    // Written as a negation so that NaN is turned away as well as 0; `type <= 0` would let "PTab"
    // through.
    if (!(type > 0)) return;
    eventBus.emit(ConstantVals.CALL_CANNON_CHANGE_CANNON, { type, chairId: GameUtil.instance.userInfo.chairId });
  }

  // ---- Guides ----

  private onHallGuide(e: { guideID: number }): void {
    const g = GameUtil.instance.globalDataInfo;
    // ID 10303 passes at any table. Otherwise the guide needs a normal table and a new-player or
    // module guide under way, that is, one of the two IDs other than 0.
    if (g.nNewPlayerGuideTypeID !== 10303) {
      if (GameUtil.gameType !== ConstantVals.GAME_TYPE_NORMAL) return;
      if (g.nNewPlayerGuideTypeID === 0 && g.nModuleGuideID === 0) return;
    }
    // Shared by both ways below: a guide that already stands gets the new ID and text at once, a
    // fresh one when its prefab has arrived. The fields are set before onDealGuideType runs.
    const deal = (n: Node) => {
      const s = n.getComponent<NewPlayerGuideLayerScript>("NewPlayerGuideLayerScript");
      if (!s) return;
      s.guideTypeID = e.guideID;
      s.tipStr = g.sNewPlayerGuideTips;
      s.onDealGuideType();
    };
    // The guide is recognised by its node name, which must stay the name of the prefab's root, or
    // each event would add another layer.
    const existing = this.guideNode?.getChildByName("newPlayerGuide");
    if (existing) deal(existing);
    else this.loadUnder(ViewConstantVals.NEWPLAYERGUIDE.path, this.guideNode, GUIDE_Z, deal, true);
  }

  private onModuleGuide(e: { guideID: number; tipStr: string; bLast: boolean; showType: number }): void {
    // The negated test also turns away a missing ID. So 9999 is ignored and 10000 is the first to
    // pass.
    if (!(e.guideID >= 10000)) return;
    const deal = (n: Node) =>
      n
        .getComponent<ModuleGuideLayerScript>("ModuleGuideLayerScript")
        ?.onDealGuide(e.guideID, e.tipStr, e.bLast, e.showType);
    const existing = this.guideNode?.getChildByName("moduleGuide");
    if (existing) deal(existing);
    else this.loadUnder(MODULE_GUIDE_PATH, this.guideNode, GUIDE_Z, deal, true);
  }

  private onPrizePoolGuide(e: { guideID: number; tipStr: string }): void {
    // Loaded one step above GUIDE_Z, over the other guides, and reported as a guide load by the
    // final `true`. The ID and text are filled in before the layer is shown.
    this.loadUnder(
      ViewConstantVals.GUIDEGETJPBUSEPROP.path,
      this.guideNode,
      GUIDE_Z + 1,
      (n) => {
        const s = n.getComponent<GuideUseJBPGetProp>("GuideUseJBPGetProp");
        if (!s) return;
        s._guideID = e.guideID;
        s._guideDesc = e.tipStr;
        s.onShowGuideLayer();
      },
      true,
    );
  }

  private onLockNewModule(e: { lockType: string; bClose?: boolean }): void {
    // A closing event only removes the unlock view, if there is one, and works whatever the guide
    // ID is.
    if (e.bClose) {
      this.guideNode?.getChildByName("new_function")?.destroy();
      return;
    }
    const g = GameUtil.instance.globalDataInfo;
    // Below this ID the unlock view is not loaded; that includes 0, the value the pay handlers
    // set.
    if (g.nNewPlayerGuideTypeID < 104) return;
    this.loadUnder(ViewConstantVals.UNLOCKMODULEVIEW.path, this.guideNode, undefined, (n) => {
      const tip = n.getComponent<GuideLockNewModuleTipLayer>("GuideLockNewModuleTipLayer");
      if (!tip) return;
      // This lock type shows its button and only plays its animation. Any other type is treated as
      // the prize pool below, which hides both buttons and ends by itself.
      if (e.lockType === "bpc") {
        tip._iconName = "img_bpc";
        if (tip.btnNode) tip.btnNode.active = true;
        void tip.onSetIcon().then(() => tip.p_animation?.play());
        return;
      }
      tip._iconName = "img_jbp";
      if (tip.btnNode) tip.btnNode.active = false;
      if (tip.btn_close?.node) tip.btn_close.node.active = false;
      // The icon comes first, so the animation does not start without it. The wait may outlast the
      // tip, hence the check before it is touched again.
      void tip.onSetIcon().then(() => {
        if (!tip.isValid) return;
        tip.p_animation?.play();
        const btn = GameLayerManger.getLayerScriptForName<GameButtonLayer>(
          ConstantVals.GAMEBUTTONLAYER,
          "GameButtonLayer",
        )?.prizePoolBtn?.node;
        // activeInHierarchy also needs every parent to be active, so it tells whether the button
        // can really be seen. If so, the tip closes at once; if not, it moves off after the 2000
        // ms wait.
        if (btn?.activeInHierarchy) {
          g.bPrizePoolBtnVisible = true;
          tip.onJBPUnlockClose();
        } else {
          void MathUtil.delayTime(PRIZE_POOL_FLY_MS).then(() => tip.onJBPUnlockMove());
        }
      });
    });
  }

  private onRemoveGuideLayer(): void {
    // Removes only the new-player guide; a module guide or an unlock view under the same node
    // stays.
    this.guideNode?.getChildByName("newPlayerGuide")?.destroy();
  }

  private onSceneShake(): void {
    for (const a of this.p_sceneShake) a.play();
  }
}
registerComponent("GameSceneHandle", GameSceneHandle);

// ---- The table's node tree ----

const W = 1136;
/**
 * Half of the two sizes, 568 and 320, is the shift between coordinates from the centre and those
 * from the bottom left.
 */
const H = 640;

/** A full-screen layer whose children are placed in table coordinates (origin at the bottom left). */
function layer(name: string, ...parts: Parameters<typeof node>[1][]): Node {
  // The parent counts from its centre, so the layer is moved to (-568, -320) with its anchor at
  // the corner. A child at (568, 320) then stands in the middle of the screen.
  return node(name, { size: [W, H], anchor: [0, 0], pos: [-W / 2, -H / 2] }, ...parts);
}

/** A full-screen node that clips what it holds to the table. */
function clip(name: string, ...parts: Parameters<typeof node>[1][]): Node {
  // Unlike `layer`, this node stays centred, so a `layer` put inside it needs the usual shift and
  // gets it.
  return node(name, { size: [W, H] }, comp(Mask, { type: "rect" }), ...parts);
}

export const GAME_SCENE_PATH = "fish/game/GameScene";

/**
 * The order of the children is the order of drawing, so a moved line changes what covers what. The
 * refs are paths from the root, as in "FishMask/FishLayer", and have to follow when a node is
 * renamed or put under another.
 */
const gameScenePrefab = definePrefab(GAME_SCENE_PATH, () => {
  const root = node(
    "Canvas",
    { size: [W, H] },
    comp(Canvas),
    comp(Animation, { defaultClip: new AnimationClip("sceneShake", { duration: 0.5 }) }),
    comp(GameSceneHandle, {
      backgroundLayer: ref("BgLayer"),
      changeBgLayer: ref("ChangeFishSceneLayer"),
      bulletLayer: ref("BulletLayer"),
      fishLayer: ref("FishMask/FishLayer"),
      cannonLayer: ref("CannonLayer"),
      skillLayer: ref("SkillLayer"),
      coinLayer: ref("CoinLayer"),
      specialEffectLayer: ref("SpecialEffectLayer"),
      turnTabletLayer: ref("TurnTableLayer"),
      gameBtnLayer: ref("GameButtonLayer"),
      fallLayer: ref("FallLayer"),
      gameNotifyLayer: ref("GameNotifyLayer"),
      specileGameTypeLayer: ref("SpecileGameTypeLayer"),
      gameChatLayer: ref("GameChatLayer"),
      contentLayer: ref("ContentLayer"),
      LightningLayer: ref("LightningLayer"),
      ArrowLayer: ref("ArrowLayer"),
      WindowEffectLayer: ref("WindowEffectLayer"),
      prizePoolTipNode: ref("FishTipLayer/prizePoolTip"),
      prizePoolTipArr: PRIZE_POOL_TIP.map((_, i) => ref(`FishTipLayer/prizePoolTip/char${i}`, Label)),
      guideNode: ref("GuideNode"),
      p_sceneShake: [ref(".", Animation)],
    }),
    layer(
      "BgLayer",
      comp(BackgroundLayerScript, { bgSprite: ref("bg", Sprite) }),
      // Wider than the design frame: the controls wide screens move into the letterbox stand on the water.
      node(
        "bg",
        { pos: [W / 2, H / 2], size: [WIDE_BG_WIDTH, H] },
        comp(Sprite, { spriteFrame: spriteFrame(SCENE_PICTURE) }),
      ),
    ),
    layer("LightningLayer", comp(LightningLayer)),
    layer("ArrowLayer", comp(ArrowEffectLayer)),
    clip("FishMask", layer("FishLayer", comp(FishLayerScript))),
    layer("ChangeFishSceneLayer", comp(ChangeBgLayerScript)),
    layer("BulletLayer", comp(BulletLayer)),
    // The ice is placed around the screen's centre.
    node("FreezeNode", { size: [W, H] }),
    layer("SpecialEffectLayer", specialEffectLayer()),
    layer("FIshNetLayer", comp(FishNetLayer)),
    cannonSkillLayerTree(),
    cannonLayerTree(),
    gameNotifyLayerTree(),
    skillLayerTree(),
    gameChatLayerTree(),
    layer("SpecileGameTypeLayer", { pos: [-W / 2, -H / 2] }),
    gameButtonLayerTree(),
    ...marqueeTrees(),
    layer("CoinLayer", coinLayerSprite()),
    layer("TurnTableLayer", turntableLayer()),
    layer("WindowEffectLayer", comp(WindowEffectLayer)),
    layer("FallLayer", propFallLayer()),
    layer("ContentLayer"),
    // The pop-up containers: views opened at the table go here, over the table layers.
    node("content"),
    node("content2"),
    layer("CrystalTips", crystalTipsNode()),
    fishTipsLayerNode([W, H], [-W / 2, -H / 2]),
    layer(
      "FishTipLayer",
      node(
        "prizePoolTip",
        { pos: [W / 2, 460], size: [360, 60], active: false },
        PRIZE_POOL_TIP.map((ch, i) =>
          node(`char${i}`, { pos: [(i - 3) * 44, 0] }, comp(Label, { string: ch, fontSize: 36, lineHeight: 40 })),
        ),
      ),
    ),
    // The club chat's icon, for a chat minimised here or in the hall.
    layer("ClubChatIconLayer", ...clubChatIconLayerParts([W - 120, H - 170])),
    recordClipLayerTree(),
    layer("PopMessageList", instantiate(popMessageListPrefab)),
    // The idle warning, over every dialog of the table, so the player sees it before being sent to the hall.
    layer(IDLE_WARNING_LAYER),
    node("GuideNode", { size: [W, H] }),
  );
  // The freeze node is a sibling of the skill layer, outside the subtree that skillLayerTree
  // builds, so the link is made by hand once the whole tree stands.
  const freeze = root.getChildByName("SkillLayer")?.getComponent<SkillFroZen>("SkillFroZen");
  if (freeze) freeze.froZenNode = root.getChildByName("FreezeNode");
  return root;
});

export default gameScenePrefab;

/** The "Game" scene: the table prefab in place of the scene's own Canvas. */
export function build(): Scene {
  const scene = new Scene(ConstantVals.GAMESCENENAME);
  // The prefab's root is also called "Canvas". With the scene's own one removed, paths such as
  // "Canvas/SpecileGameTypeLayer" lead to the table.
  scene.canvas.removeFromParent();
  scene.addChild(instantiate(gameScenePrefab));
  return scene;
}
