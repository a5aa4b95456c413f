// The hall scene: the bars, the mode panel and the classic room list, the mode switches, the club and
// little-game replies, the free-draw badges and the guide layers. The scene's queue runner opens the
// pop-ups nobody asked for.
import {
  BlockInputEvents,
  Component,
  comp,
  director,
  eventBus,
  input,
  instantiate,
  type KeyEvent,
  Label,
  logger,
  type Node,
  node,
  type Prefab,
  ref,
  registerComponent,
  Scene,
  Sprite,
  storage,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { Preload } from "../../Preload/Preload";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { ItemSchema } from "../../proto/gen/activity_pb";
import { type DuoBaoGetFreeCountInfoResp, DuoBaoGetFreeCountInfoRespSchema } from "../../proto/gen/activitygame_pb";
import {
  BankTakeScoreReqSchema,
  BankTakeScoreRespSchema,
  type PayOkResp,
  PayOkRespSchema,
} from "../../proto/gen/bank_pb";
import { LabourUnionInfoSchema } from "../../proto/gen/club_pb";
import { LoginServerGameKindItemRespSchema, RecommendRoomRespSchema } from "../../proto/gen/lobby_pb";
import { CannonSkinVersionReqSchema } from "../../proto/gen/tablefeature_pb";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals, MODULEGUIDE_LIST, POPVIEW_MESSAGE_LIST_ENUM } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { popQueuedView } from "../../util/session/SessionViews";
import { BackpackManager } from "../../util/state/BackpackManager";
import { MusicManger } from "../../util/state/MusicManger";
import { beginGuideLayerLoad } from "../../util/views/guideLayerLoads";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { FixIphoneXPos, WIDE_BG_WIDTH } from "../common/FixIphoneXPos";
import popMessageListPrefab from "../common/PopViewMessageList";
import { art } from "../common/prefabParts";
import { activeHolidaySkin } from "./activeHolidaySkin";
import { MIDDLE_NEW_YEAR_PATH, MIDDLE_PATH, ROOM_LIST_PATH } from "./hallPrefabPaths";
import { MODULE_GUIDE_PATH } from "./moduleGuidePath";
import type { RoomItemScript } from "./RoomItemScript";
import topButtomPrefab from "./TopButtomPrefab";

export { activeHolidaySkin };

const W = 1136;
const H = 640;
/** Touches are refused this long after a login. */
const TOUCH_LOCK_SECONDS = 2;
/**
 * The new-player and module guides sit at this zIndex inside guideNode; the prize guide takes one
 * more, so it draws over both.
 */
const GUIDE_Z = 100;
const NEW_YEAR_SKIN = 2;
const MUSIC_HALL = 1;
const MUSIC_NEW_YEAR = 6;
/** A settlement asks for the backpack again this long after its push. */
const SETTLEMENT_PACK_MS = 500;
export const QZONE_ONE_MONEY_TEXT = "购买成功,请前往背包查收";
/** Free-draw entries for rooms above this multiple put no badge on the room list. */
const MAX_BADGE_ROOM = 10000;

/** The first hall room with free treasure draws waiting, as the reminder names it; none when no room has any. */
function waitingFreeDraws(): { roomName: string; cnt: number } | null {
  const resp = GameUtil.instance.globalDataInfo.dragonTreasureFreeResp as DuoBaoGetFreeCountInfoResp | null;
  // Before the first free-count reply the stored response is null, so the loop has nothing to walk
  // and the result is null.
  for (const { roomType, freeCount } of resp?.roomFreeCountInfos ?? []) {
    if (!(freeCount > 0)) continue;
    const type = Number.parseInt(roomType, 10);
    // A room type the hall doesn't list is passed over and the search goes on. With entries "10"
    // at 0 draws and "100" at 3, the first is skipped and the second returns the name of type 100
    // with cnt 3.
    const room = GameUtil.instance.serverTypeList.find((t) => t.roomtypeid === type);
    if (room) return { roomName: room.roomtypename, cnt: freeCount };
  }
  return null;
}

/**
 * What onShowGuideLayer needs of the layer's script: both fields must be set before
 * onDealGuideType is called, as that call takes no arguments.
 */
interface GuideLayer {
  guideTypeID: number;
  tipStr: string;
  onDealGuideType(): void;
}

/**
 * Unlike GuideLayer, this one gets everything as arguments, so one node can be handed one guide
 * after another.
 */
interface ModuleGuideLayer {
  onDealGuide(guideID: number, tipStr: string, bLast: unknown, showType: unknown): void;
}

/**
 * Filled like GuideLayer: id and text first, then the call that shows them.
 */
interface PrizePoolGuide {
  _guideID: number;
  _guideDesc: string;
  onShowGuideLayer(): void;
}

/**
 * Three sources drive this component: event-bus events, server replies registered under their
 * command codes, and entries it pushes to the pop-up queue that run when their turn comes. Mode
 * choices come through HALLROOMITEMCLICK, whether a button or start() sent them. State that must
 * outlive the scene is kept in GameUtil and its globalDataInfo; the fields here go with the hall.
 */
export class HallSceneHandle extends Component {
  content: Node | null = null;
  hallPre: Prefab | null = null;
  mainNode: Node | null = null;
  matchNode: Node | null = null;
  roomNode: Node | null = null;
  mainBG: Sprite | null = null;
  guideNode: Node | null = null;
  forbiddenBG: Node | null = null;

  /** Purchase settlement state. */
  _payOkResp: PayOkResp | null = null;
  /**
   * Member level from the last coin settlement, kept so that bankTake can write it to the user
   * info again when the take is answered.
   */
  _newVipLev = 0;
  /** The take a coin settlement sent and has not seen answered: only its reply opens the success view. */
  _pendingPayTake: number | null = null;

  /** Counts room-list rebuilds: only the last one started may show. */
  private _roomBuild = 0;
  /** The free-draw reminder waits in the entry queue. */
  private _freeDrawTipsQueued = false;

  /**
   * Listeners and reply handlers are registered here, ahead of start(), because start() emits
   * HALLROOMITEMCLICK itself and sends the requests whose replies these handlers take.
   */
  override onLoad(): void {
    director.setFrameRate(30);
    GameUtil.clearViewList();
    GameUtil.clearRedPackList();
    this.checkSceneShnke();
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_THIN_PACK_INFO);
    GameUtil.gameType = ConstantVals.GAME_TYPE_NORMAL;
    LoginManger.instance.isFirstLogin = false;
    if (this.hallPre && this.content) this.content.addChild(instantiate(this.hallPre));
    const d = HandleMsgPack.getHandleMsgPack();
    // Nothing in this reply is used, so the handler is empty; it is in place before the request
    // below goes out.
    d.regCmd(this, CmdCode.SYSTEM_RESOURCE_VERSION, () => {});
    WebSocketUtil.sendLoginMsg(
      CmdCode.SYSTEM_RESOURCE_VERSION,
      encodeMessage(CannonSkinVersionReqSchema, { versions: [{ key: "resver", value: "31000001" }] }),
    );
    // The component is passed as the target each time, which is what lets onDestroy drop these
    // listeners with a single targetOff.
    eventBus.on(ConstantVals.REFRESH_ROOM_EVENT, this.refeshRoom, this);
    eventBus.on(ConstantVals.HALLROOMITEMCLICK, this.roomItemClick, this);
    eventBus.on(ConstantVals.HALLBACKMAIN, this.backMain, this);
    eventBus.on(ConstantVals.HALLGUIDETYPE, this.onShowGuideLayer, this);
    eventBus.on(ConstantVals.MODULEGUIDEEVENT, this.onShowModuleGuide, this);
    eventBus.on(ConstantVals.HALLCONNECTCLOSE, this.hallConnectClose, this);
    eventBus.on(ConstantVals.GETSJLQGUIDE, this.sjlqGetGuide, this);
    input.on("key-down", this.onKeyDown, this);
    d.regCmd(this, CmdCode.GET_LABOUR_UNION, this.onClubQuery);
    d.regCmd(this, CmdCode.GAMEROOM_RECOMMEND, this.commendRoomResp);
    d.regCmd(this, CmdCode.GAMEINFOOFGAMETYPE, this.smlGameInfoResp);
    d.regCmd(this, CmdCode.DUO_BAO_FREE_COUNT_INFO, this.dragonRespFreeResp);
    d.regCmd(this, CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, this.chargeToolAward);
    d.regCmd(this, CmdCode.GAMEPAYOK, this.payOk);
    d.regCmd(this, CmdCode.BANK_TAKE, this.bankTake);
    const agreed = storage.getItem("readagreement");
    // A missing, blank or "0" entry becomes "1"; any other stored value is left alone.
    if (agreed === null || agreed === "" || agreed === "0") storage.setItem("readagreement", "1");
  }

  override start(): void {
    const scene = director.getScene();
    // The queued free-draw reminder compares the scene's name with this constant and stays closed
    // when they differ.
    if (scene) scene.name = ConstantVals.HALLSCENENAME;
    const g = GameUtil.instance.globalDataInfo;
    // Only a return through a login locks touches: forbiddenBG carries BlockInputEvents, so while
    // it is active the hall's nodes beneath it get no presses.
    if (g.hallBackLogin && this.forbiddenBG) {
      this.forbiddenBG.active = true;
      this.scheduleOnce(this.liftTouchLock, TOUCH_LOCK_SECONDS);
    }
    g.bShowModuleGuideLayer = false;
    // With no holiday skin the background built into the scene stays. Skin 2 loads the new-year
    // picture, any other skin the ordinary one.
    const skin = activeHolidaySkin(MathUtil.getUnix());
    if (skin !== null) {
      const bg = skin === NEW_YEAR_SKIN ? "fish/bg/newyear_bg" : "fish/bg/mainbg";
      void ResourceLoadUtil.loadSpriteFrame(bg).then((frame) => {
        // The picture arrives later, when the hall may already be gone, so the sprite is checked
        // again before it is written to.
        if (frame && this.mainBG?.isValid) this.mainBG.spriteFrame = frame;
      });
    }
    MusicManger.playBgById(skin === NEW_YEAR_SKIN ? MUSIC_NEW_YEAR : MUSIC_HALL);
    // The flag is static, so coming back to the hall doesn't send the event again.
    if (!GameUtil._bSendALDData) {
      GameUtil._bSendALDData = true;
      MySdk.ins.aldSendEvent("hallScene", "hallSceneTime", String(MathUtil.getUnix()));
    }
    // The mode that was open when the hall was last left, as roomItemClick stored it. Replaying it
    // as a click takes the same path as a press on the button.
    const mode = g.hallSelectModelName;
    if (mode === "classic") {
      if (this.mainNode) this.mainNode.active = false;
      eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: "classic" });
      // This has to follow the emit: roomItemClick stores the mode again as its last step, and a
      // reset made earlier would be overwritten.
      g.hallSelectModelName = "";
    } else {
      // Outside classic mode the room list starts hidden, since the scene is built with both
      // mainNode and roomNode active.
      if (this.roomNode) this.roomNode.active = false;
      if (mode !== "") {
        eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: mode });
        g.hallSelectModelName = "";
      }
    }
    // The match page stands in its node from the start; it asks for its list when first shown.
    void ResourceLoadUtil.loadPreToNode(ViewConstantVals.MATCHLISTVIEW.path, this.matchNode);
    const middle = skin === NEW_YEAR_SKIN ? MIDDLE_NEW_YEAR_PATH : MIDDLE_PATH;
    // The panel is loaded without a parent, so if mainNode is gone by then it has to be destroyed
    // here; no other node owns it.
    void ResourceLoadUtil.loadPreToNode(middle).then((panel) => {
      if (!panel) return;
      if (this.mainNode?.isValid) this.mainNode.addChild(panel);
      else panel.destroy();
    });
    WebSocketUtil.sendLoginMsg(CmdCode.MODULE_UNLOCK_INFO_QUERY);
    // The room list isn't built in start(): the reply to this request reaches commendRoomResp,
    // which calls refeshRoom.
    WebSocketUtil.sendLoginMsg(CmdCode.GAMEROOM_RECOMMEND);
    WebSocketUtil.sendLoginMsg(CmdCode.RE_CHECK_PAY_OK);
    GameUtil._gameRoomName = null;
    // Type 0 passes this test too, but onShowGuideLayer returns at once for it. Type 10303 doesn't
    // pass and can reach that method only through the HALLGUIDETYPE event.
    if (g.nNewPlayerGuideTypeID < 104) this.onShowGuideLayer();
    // Cleared before the view opens, so one request opens it once and the next hall doesn't repeat
    // it.
    if (g.bShowHallDragonTreasure) {
      g.bShowHallDragonTreasure = false;
      PopLayerManger.popView(ViewConstantVals.DRAGONTREASURE);
    }
    Preload.preloadOnHall();
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    eventBus.targetOff(this);
    // Mode buttons, tips and guides listen for mode choices too; none outlives the hall.
    eventBus.off(ConstantVals.HALLROOMITEMCLICK);
    // The key listener sits on input, not on the event bus, so targetOff doesn't reach it. Method
    // and target must match those given in onLoad.
    input.off("key-down", this.onKeyDown, this);
  }

  private liftTouchLock(): void {
    if (this.forbiddenBG) this.forbiddenBG.active = false;
  }

  checkSceneShnke(): void {
    // Only a missing entry gets the default; a value stored earlier survives each new hall.
    if (storage.getItem("zp") === null) storage.setItem("zp", "true");
  }

  onKeyDown(e: KeyEvent): void {
    GameUtil.onKeyDown(e);
  }

  /**
   * Handles a mode choice and, at the end, remembers it for the next start(). A type without a
   * case changes nothing on screen but is remembered all the same; an event without a type is
   * ignored.
   */
  roomItemClick(e: { type?: string } | undefined): void {
    const type = e?.type;
    if (!type) return;
    const g = GameUtil.instance.globalDataInfo;
    switch (type) {
      case "classic":
        if (this.mainNode) this.mainNode.active = false;
        if (this.roomNode) this.roomNode.active = true;
        eventBus.emit(ConstantVals.HIDEHALLPREFABSOMEBTN, { bVisible: false });
        break;
      case "club":
        // Right after a login the entry pop-ups still wait: the first click only clears them.
        if (g.popViewList.length > 0 && g.hallBackLogin) {
          GameUtil.clearViewList();
          return;
        }
        eventBus.emit(ConstantVals.BACK_ROOM_MAIN);
        // The reply closes the wait layer and opens the club; until then the hall takes no press.
        void ResourceLoadUtil.openLoadLayer();
        WebSocketUtil.sendLoginMsg(CmdCode.GET_LABOUR_UNION);
        break;
      case "personal":
        // The reply goes to dragonRespFreeResp, which refreshes the stored draw counts while the
        // private rooms open.
        WebSocketUtil.sendLoginMsg(CmdCode.DUO_BAO_FREE_COUNT_INFO);
        eventBus.emit(ConstantVals.BACK_ROOM_MAIN);
        PopLayerManger.popView(ViewConstantVals.PRIVATEHOUSEVIEW);
        break;
      case "arena": {
        if (this.roomNode) this.roomNode.active = false;
        if (this.mainNode) this.mainNode.active = false;
        // The page itself was loaded into matchNode by start(); showing it only takes switching
        // the nodes, and the balances are sent right after so that it has current figures.
        if (this.matchNode) this.matchNode.active = true;
        eventBus.emit(ConstantVals.HIDETOPBOTTOMNODE, false);
        const u = GameUtil.instance.userInfo;
        eventBus.emit(ConstantVals.UPDATEMATHLISTVIEWINFO, {
          score: u.lUserScore,
          greenDiamond: u.greenDiamond,
          card: u.matchCardPrimary,
        });
        if (!g.bNewPlayerGuide) GameUtil.onSendNewPlayerGuideDone(0, MODULEGUIDE_LIST.OpenArena);
        break;
      }
      case "smallGame":
        eventBus.emit(ConstantVals.BACK_ROOM_MAIN);
        // smlGameInfoResp closes this wait layer before it opens the list.
        void ResourceLoadUtil.openLoadLayer();
        WebSocketUtil.sendLoginMsg(CmdCode.GAMEINFOOFGAMETYPE);
        break;
    }
    // Read by a later start() to reopen the mode: "arena" stored here makes the next hall emit a
    // click of type "arena". backMain clears it, and the club click that only empties the queue
    // returns before reaching this line.
    g.hallSelectModelName = type;
  }

  /**
   * Undoes what the classic and arena choices did to the three nodes. Clearing the stored mode
   * matters as much, or the next hall would open that mode again instead of the main page.
   */
  backMain(): void {
    if (this.mainNode) this.mainNode.active = true;
    if (this.roomNode) this.roomNode.active = false;
    if (this.matchNode) this.matchNode.active = false;
    GameUtil.instance.globalDataInfo.hallSelectModelName = "";
  }

  /** Rebuilds the room list from scratch; a list that arrives after a newer rebuild began is dropped. */
  refeshRoom(): void {
    const holder = this.roomNode;
    if (!holder) return;
    // Walks a copy, because destroying a child can change the holder's own list during the loop.
    for (const old of [...holder.children]) old.destroy();
    // Each rebuild keeps its own number. If builds 1 and 2 are both loading and list 1 arrives, 1
    // no longer equals the counter's 2, so that list is destroyed and only list 2 is added.
    const build = ++this._roomBuild;
    void ResourceLoadUtil.loadPreToNode(ROOM_LIST_PATH).then((list) => {
      if (!list) return;
      if (build !== this._roomBuild || !this.isValid || !holder.isValid) {
        list.destroy();
        return;
      }
      holder.addChild(list);
      const script = list.getComponent<RoomItemScript>("RoomItemScript");
      script?.fillRooms(GameUtil.instance.serverTypeList);
      script?.onDealLock();
      // Asked for only once the list stands: dragonRespFreeResp writes its badges on the panels it
      // finds at that moment, and a freshly built list needs them set anew.
      WebSocketUtil.sendLoginMsg(CmdCode.DUO_BAO_FREE_COUNT_INFO);
    });
  }

  /**
   * The reply is stored before the rebuild starts. The reply handlers are arrow-function fields,
   * so they keep their this however they are called, and a missing body is decoded as zero bytes.
   */
  commendRoomResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(RecommendRoomRespSchema, bytes ?? new Uint8Array());
    GameUtil.instance.globalDataInfo.commendRoomResp = resp;
    this.refeshRoom();
  };

  /**
   * Ends the wait that the club click began, then picks the view: id -1 means the player has no
   * club and gets the application page, a pending fast join gets its tip once, and otherwise the
   * club page opens.
   */
  onClubQuery = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LabourUnionInfoSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
    const g = GameUtil.instance.globalDataInfo;
    // Set on every reply, so a former chairman does not keep the chairman's tools.
    g.isChairman = resp.id !== -1 && resp.uid === GameUtil.instance.userInfo.dwUserID;
    // With the club already open the reply only updates the chairman flag and closes the wait
    // layer; no second view is stacked on it.
    if (GameUtil._bClubOpen) return;
    if (resp.id === -1) {
      PopLayerManger.popView(ViewConstantVals.CLUBAPPLY);
    } else if (GameUtil._bFastJoinClub) {
      PopLayerManger.popView(ViewConstantVals.CLUBJOINFASTTIP, { clubName: resp.name, type: "join" });
      GameUtil._bFastJoinClub = false;
    } else {
      PopLayerManger.popView(ViewConstantVals.CLUBINFO);
    }
  };

  smlGameInfoResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LoginServerGameKindItemRespSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
    PopLayerManger.popView(ViewConstantVals.SMLGAMELISTNODE, resp);
  };

  /**
   * Stores the counts first, since both the reminder check at the end and the queued entry read
   * them from globalDataInfo. Badges are a separate step that needs a built room list; without one
   * the reminder can still be queued.
   */
  dragonRespFreeResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(DuoBaoGetFreeCountInfoRespSchema, bytes ?? new Uint8Array());
    GameUtil.instance.globalDataInfo.dragonTreasureFreeResp = resp;
    const panels = this.roomNode?.children[0]?.children ?? [];
    for (const { roomType, freeCount } of resp.roomFreeCountInfos) {
      // Written as a negated comparison so that a room type that isn't a number is skipped as
      // well: NaN fails every comparison.
      if (!(Number.parseInt(roomType, 10) <= MAX_BADGE_ROOM) || freeCount <= 0) continue;
      for (const panel of panels) {
        // Each panel carries its room type as text in hideLab. For room type "100" with 3 draws,
        // the panel whose hideLab reads "100" shows its rect with "3" in leftCnt; panels with
        // other text are passed over.
        if (panel.getChildByName("hideLab")?.getComponent(Label)?.string !== roomType) continue;
        const rect = panel.getChildByName("rect");
        if (!rect) continue;
        rect.active = true;
        const count = rect.getChildByName("leftCnt")?.getComponent(Label);
        if (count) count.string = String(freeCount);
      }
    }
    this.queueFreeDrawTips();
  };

  /** Free draws waiting in a hall room are told once per login, in the entry queue's turn, while in the hall. */
  private queueFreeDrawTips(): void {
    // Two separate guards: the first is global and says the reminder has been shown, the second
    // belongs to this hall and says an entry is still waiting. Without the second, each reply that
    // comes before the entry's turn would push another one.
    if (GameUtil.instance.globalDataInfo.bDragonTreasureTipsShown || this._freeDrawTipsQueued) return;
    if (!waitingFreeDraws()) return;
    this._freeDrawTipsQueued = true;
    GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.DRAGONTREASURETIPS, () => {
      // Lowered before the checks, so if nothing is shown this time a later reply can queue the
      // reminder again.
      this._freeDrawTipsQueued = false;
      // What waits when the queue gets here: a later reply may have taken the draws away.
      const tips = waitingFreeDraws();
      if (!tips || director.getScene()?.name !== ConstantVals.HALLSCENENAME) {
        // No view opens on this path, so the entry has to release the queue itself for the next
        // one to get its turn.
        GameUtil.setPopViewListDelayUnLock();
        return;
      }
      GameUtil.instance.globalDataInfo.bDragonTreasureTipsShown = true;
      void popQueuedView(ViewConstantVals.DRAGONTREASURETIPS, tips);
    });
  }

  // ---- Purchase settlement ----

  /** The backpack is read again shortly after a settlement push. */
  private reloadPackSoon(): void {
    // The hall can be left within the 500 ms, so the component's validity is checked before the
    // request is sent.
    void MathUtil.delayTime(SETTLEMENT_PACK_MS).then(() => {
      if (this.isValid) WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_THIN_PACK_INFO);
    });
  }

  /**
   * Shared by both settlement pushes. Guide type 0 is the value for which onShowGuideLayer does
   * nothing.
   */
  private endGuideState(): void {
    const g = GameUtil.instance.globalDataInfo;
    g.sdkPaySuccessReturn = -1;
    g.bNewPlayerGuide = false;
    g.nNewPlayerGuideTypeID = 0;
  }

  /**
   * Settles a bought or granted item in two stages: the count, the backpack reload and the guide
   * state at once, the result view when the queue reaches it. The queued closure keeps the decoded
   * message until then.
   */
  chargeToolAward = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const msg = decodeMessage(ItemSchema, bytes ?? new Uint8Array());
    // Booked as it arrives: every backpack reload asked from here on already holds it.
    if (msg.isBuyProp && msg.count > 0) BackpackManager.addBackPackCountAndRefresh(msg.itemId, msg.count);
    this.reloadPackSoon();
    this.endGuideState();
    // The pay page lies over every view: it goes as soon as the pay is settled, not when the queue comes to it.
    PopLayerManger.closeView(ViewConstantVals.PAYWEBVIEW);
    GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.PROPPAY, () => {
      PopLayerManger.closeView(ViewConstantVals.MALL);
      if (msg.isBuyProp) {
        // The new member level is written before UPDATEUSERINFO is emitted, so listeners that
        // redraw on the event read the new value.
        GameUtil.instance.userInfo.newUserMemberOrder = msg.newVip;
        eventBus.emit(ConstantVals.UPDATEUSERINFO);
        PopLayerManger.popView(ViewConstantVals.PAYSUCCESS, { isProp: true, data: msg });
        WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_THIN_PACK_INFO);
      } else {
        PopLayerManger.popView(ViewConstantVals.SENDPROP, { id: msg.itemId, cnt: msg.count }, undefined, 0);
      }
    });
    eventBus.emit(ConstantVals.PAY_SUCCESS);
  };

  /**
   * Settles a coin purchase. Once the queue gets here, the coins are taken out of the bank, and
   * the success view waits for that answer in bankTake. With a score of 6000, _pendingPayTake
   * becomes 6000, BANK_TAKE asks for 6000, and the reply clears the field and opens the view.
   */
  payOk = (_cmd: number, bytes: Uint8Array | undefined): void => {
    this.reloadPackSoon();
    this.endGuideState();
    PopLayerManger.closeView(ViewConstantVals.MALLGETORDERTIP);
    GameUtil.queryActIconList(false);
    GameUtil.queryActIconList(true);
    // The pay page lies over every view: it goes as soon as the pay is settled, not when the queue comes to it.
    PopLayerManger.closeView(ViewConstantVals.PAYWEBVIEW);
    GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.SCOREPAY, () => {
      PopLayerManger.closeView(ViewConstantVals.POPUP);
      const msg = decodeMessage(PayOkRespSchema, bytes ?? new Uint8Array());
      // _isPay, _payOkResp and _pendingPayTake must all be set before the take is sent, because
      // bankTake treats the reply as a settlement only when it finds all three.
      GameUtil._isPay = true;
      this._payOkResp = msg;
      this._newVipLev = msg.newMember;
      const u = GameUtil.instance.userInfo;
      u.newUserMemberOrder = this._newVipLev;
      u.firstRecharge = false;
      GameUtil.queryBankScore();
      if (msg.score > 0) {
        this._pendingPayTake = msg.score;
        const take = { userID: u.dwUserID, szMachineID: String(u.cbMoorMachine), lTakeScore: msg.score };
        WebSocketUtil.sendLoginMsg(CmdCode.BANK_TAKE, encodeMessage(BankTakeScoreReqSchema, take));
      } else {
        // Without coins no take is sent, so no reply will open a view; the entry releases the
        // queue itself, on a later scheduler tick rather than inside its own turn.
        this.scheduleOnce(() => GameUtil.setPopViewListUnLock(), 0.001);
      }
      eventBus.emit(ConstantVals.UPDATEUSERINFO);
      WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FETCH_PLAYER_INFO);
    });
    eventBus.emit(ConstantVals.PAY_SUCCESS);
  };

  /**
   * Handles the answer to a bank take, whoever asked for it. The bank balance is updated each
   * time; the coins in hand are written only for a settlement or for a take flagged by
   * bGameBankTakeScore.
   */
  bankTake = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const r = decodeMessage(BankTakeScoreRespSchema, bytes ?? new Uint8Array());
    const u = GameUtil.instance.userInfo;
    const g = GameUtil.instance.globalDataInfo;
    u.lUserInsure = r.SourceInsureScore;
    WebSocketUtil.sendLoginMsg(CmdCode.MONEY_TREE_PAGE);
    if (GameUtil._isPay && this._payOkResp && this._pendingPayTake !== null) {
      // Cleared first, so the answer to another take can't open the success view a second time.
      this._pendingPayTake = null;
      if (g.isQzoneOneMoney) {
        g.isQzoneOneMoney = false;
        // Passed for both buttons of the tip: whichever is pressed, the payment state ends and the
        // queue moves on.
        const release = () => {
          GameUtil._isPay = false;
          GameUtil.setPopViewListUnLock();
        };
        void ResourceLoadUtil.openTips({ str: QZONE_ONE_MONEY_TEXT, okCall: release, cannel: release });
      } else {
        PopLayerManger.popView(ViewConstantVals.PAYSUCCESS, { isProp: false, data: this._payOkResp });
      }
      u.lUserScore = r.SourceScore;
      u.newUserMemberOrder = this._newVipLev;
      eventBus.emit(ConstantVals.UPDATEUSERINFO);
    }
    // A one-shot flag, independent of the settlement above: if both hold, the same score is simply
    // written twice.
    if (g.bGameBankTakeScore) {
      g.bGameBankTakeScore = false;
      u.lUserScore = r.SourceScore;
      eventBus.emit(ConstantVals.UPDATEUSERINFO);
    }
  };

  onShowGuideLayer(): void {
    const g = GameUtil.instance.globalDataInfo;
    const t = g.nNewPlayerGuideTypeID;
    // Types 1 to 103 and 10303 are shown here and all others dropped. Type 101 opens a pop-up of
    // its own, 102 loads or reuses the guide layer, 104 returns, and 10303 skips the range test
    // altogether.
    if (t !== 10303) {
      if (t === 0 || t > 103) return;
      if (t === 101) {
        PopLayerManger.popView(ViewConstantVals.NEWPLAYERGUIDESTIPONE);
        return;
      }
    }
    // The type is the one read when the method was called, while the tip text is read when the
    // layer is ready, which can be later if it had to load.
    const deal = (n: Node) => {
      const s = n.getComponent<GuideLayer & Component>("NewPlayerGuideLayerScript");
      if (!s) return;
      s.guideTypeID = t;
      s.tipStr = g.sNewPlayerGuideTips;
      s.onDealGuideType();
    };
    // A layer already standing is given the new step instead of being loaded again.
    const existing = this.guideNode?.getChildByName("newPlayerGuide");
    if (existing) deal(existing);
    else this.loadGuide("/fish/newPlayerGuide/newPlayerGuide", GUIDE_Z, deal);
  }

  onShowModuleGuide(e: { guideID: number; tipStr: string; showType?: unknown; bLast?: unknown } | undefined): void {
    if (!e) return;
    const id = e.guideID;
    // Module guides use ids 10000 to 19999, and from that range the next test drops 10901 to 11402
    // except 11101 and 11102. So 10900, 11101 and 11403 are shown, while 10901, 11103 and 20000
    // are not.
    if (id < 10000 || id >= 20000) return;
    if (id >= 10901 && id <= 11402 && id !== 11101 && id !== 11102) return;
    const deal = (n: Node) =>
      n
        .getComponent<ModuleGuideLayer & Component>("ModuleGuideLayerScript")
        ?.onDealGuide(id, e.tipStr, e.bLast, e.showType);
    const existing = this.guideNode?.getChildByName("moduleGuide");
    if (existing) deal(existing);
    else this.loadGuide(MODULE_GUIDE_PATH, GUIDE_Z, deal);
  }

  sjlqGetGuide(e: { guideID: number; tipStr: string } | undefined): void {
    if (!e) return;
    // Unlike the two guides above, this one doesn't look for a standing layer; each event loads
    // its own.
    this.loadGuide("/fish/newPlayerGuide/jpbGetGuideProp", GUIDE_Z + 1, (n) => {
      const s = n.getComponent<PrizePoolGuide & Component>("GuideUseJBPGetProp");
      if (!s) return;
      s._guideID = e.guideID;
      s._guideDesc = e.tipStr;
      s.onShowGuideLayer();
    });
  }

  hallConnectClose(): void {
    // Only the new-player layer goes when the connection closes; a module guide stays where it is.
    this.guideNode?.getChildByName("newPlayerGuide")?.destroy();
  }

  /** A guide layer that fails to load, or arrives after the hall is gone, is dropped. */
  private loadGuide(path: string, z: number, then: (n: Node) => void): void {
    const arrived = beginGuideLayerLoad();
    void ResourceLoadUtil.loadPreToNode(path).then((n) => {
      // Called before the null check, so a load that yields no node is reported as finished too.
      arrived();
      if (!n) return;
      const parent = this.guideNode;
      if (!parent?.isValid) {
        n.destroy();
        return;
      }
      n.zIndex = z;
      // The guide gets its data before it joins the tree, so it is already set up when it first
      // appears.
      then(n);
      parent.addChild(n);
    });
  }
}
registerComponent("HallSceneHandle", HallSceneHandle);

export function build(): Scene {
  const scene = new Scene(ConstantVals.HALLSCENENAME);
  // Later children draw over earlier ones. forbiddenBG comes last and so covers the rest of the
  // hall while it is active; it and matchNode start inactive. The ref names must match the node
  // names below, because the component's fields are filled through them.
  const hall = node(
    "hall",
    { size: [W, H] },
    comp(HallSceneHandle, {
      content: ref("top"),
      hallPre: topButtomPrefab,
      mainNode: ref("mainNode"),
      matchNode: ref("matchNode"),
      roomNode: ref("roomNode"),
      mainBG: ref("mainBG", Sprite),
      guideNode: ref("guideNode"),
      forbiddenBG: ref("forbiddenBG"),
    }),
    // Wider than the design frame: what wide screens move into the letterbox stands on it.
    node("mainBG", { size: [WIDE_BG_WIDTH, H] }, art("fish/bg/mainbg")),
    node("mainNode", { pos: [0, -20], size: [W, 460] }),
    node("roomNode", { pos: [0, -20], size: [W, 400] }, comp(FixIphoneXPos)),
    node("matchNode", { size: [W, H], active: false }),
    node("top", { size: [W, H] }),
    instantiate(popMessageListPrefab),
    node("guideNode", { size: [W, H] }),
    node("forbiddenBG", { size: [W, H], active: false }, comp(BlockInputEvents)),
  );
  scene.canvas.addChild(hall);
  scene.canvas.addChild(node("content", { size: [W, H] }));
  scene.canvas.addChild(node("content2", { size: [W, H] }));
  // The guides sit over the pop-ups, as at the table: their windows show the views beneath them.
  const guides = hall.getChildByName("guideNode");
  if (guides) {
    // Taken out of the hall and added last, guideNode comes after content and content2 among the
    // canvas children, which puts it on top of both.
    guides.removeFromParent();
    scene.canvas.addChild(guides);
  }
  logger.info("hall built");
  return scene;
}
