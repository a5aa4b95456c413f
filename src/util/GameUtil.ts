// The owner of the run's shared state (`GameUtil.instance`) and the class-wide helpers every part shares.

import {
  director,
  eventBus,
  isValid,
  KeyCode,
  logger,
  type Node,
  random,
  resources,
  SpriteFrame,
  timers,
} from "../engine";
import { ConnectionManger } from "../net/ConnectionManger";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { encodeMessage } from "../proto/codeTable";
import { LoginServerQueryDaliyActivityReqSchema, LoginServerSideIconsReqSchema } from "../proto/gen/activity_pb";
import { BankQueryReqSchema } from "../proto/gen/bank_pb";
import type { EveryDayBuyProp } from "../proto/gen/item_pb";
import { MySdk } from "../sdk/MySdk";
import * as DeviceIdentity from "./helpers/DeviceIdentity";
import * as DisplayHelpers from "./helpers/DisplayHelpers";
import { ConstantVals, UNLOCK_NEW_MODEL_ENUM } from "./records/ConstantVals";
import { type AddScoreAnim, type AwardRecord, GlobalDataInfo, type PopViewEntry } from "./records/GlobalDataInfo";
import type { RoomInfo } from "./records/RoomInfo";
import type { ServerType } from "./records/ServerType";
import { UserInfo } from "./records/UserInfo";
import { ViewConstantVals } from "./records/ViewConstantVals";
import { BackpackManager } from "./state/BackpackManager";
import * as ConfigStore from "./state/ConfigStore";
import * as Rules from "./state/GameRules";
import { RedPointManager } from "./state/RedPointManager";
import { AwardShowManager } from "./views/AwardShowManager";
import { PopLayerManger } from "./views/PopLayerManger";
import { ResourceLoadUtil } from "./views/ResourceLoadUtil";

/** One row of the level table ("xp.csv"). */
export interface LevelRow {
  level: number;
  xp: number;
  title: string;
}

/** The cached cannon-skin list reply, as the helpers read it (the skill text and energy may be absent). */
export interface CannonSkinList {
  items: readonly {
    skinId: string;
    cannonSpeedInfos?: { speed: number; fastSpeed: number } | undefined;
    skillDesc?: string;
    skillId: number;
    needEnergy?: number;
  }[];
}

/** The cached cannon-skill list reply, as the helpers read it. */
export interface CannonSkillList {
  items: {
    id: number | string;
    cannonSkillMultipleHit: number;
    cannonSkillHitTimeInterval: number;
    describe: string;
  }[];
}

/** One side icon of the hall's activity list. */
export interface ActivityIcon {
  type: number;
  [member: string]: unknown;
}

/** Base addresses of the web services: deployment settings that the host configuration overwrites at start. */
export const BASE_ADDRESSES: Readonly<Record<string, string>> = {
  [ConstantVals.WWWCDN]: "",
  [ConstantVals.WWWAPI]: "",
  [ConstantVals.WWWPAY]: "",
  [ConstantVals.WWWOSS]: "",
};

const TABLE_BACKGROUNDS = ["/fish/bg/bg1", "/fish/bg/bg2", "/fish/bg/bg3", "/fish/bg/bg4", "/fish/bg/bg5"] as const;

/** What `gotoScene` hands the Loading scene's controller. */
interface LoadingController {
  sceneName: string;
}

export class GameUtil {
  // ---- Class-wide values ----
  static gameType = ConstantVals.GAME_TYPE_NORMAL;
  static _gameRoomName: string | null = null;
  static _isPay = false;
  static _bPayBankQuery = false;
  static _activityIconList: ActivityIcon[] | null = null;
  static _bFastJoinClub = false;
  static _bClubOpen = false;
  static _bClubManageOpen = false;
  static _bClubMemberChange = false;
  static _bClubId = -1;
  static _nStartTime = 0;
  static _bSendALDData = false;
  /** Set while the hall's way back to login runs. */
  static _bClickBackLogin = false;
  static _bShowSmlTips = false;
  /** 1 while a little game's scene runs, 0 at the table. */
  static _inLGDB = 0;

  // ---- Shared state of the run ----
  lastLoginAccount: string | undefined = undefined;
  lastLoginPassword: string | undefined = undefined;
  userInfo = new UserInfo();
  globalDataInfo = new GlobalDataInfo();
  readonly kvMap = new Map<string, string>(Object.entries(BASE_ADDRESSES));
  serverTypeList: ServerType[] = [];
  readonly roomInfoMap = new Map<number, RoomInfo[]>();
  levelArray: LevelRow[] = [];
  readonly fishLockSort = new Map<number, number>();
  /** The daily gift packages bought today, as the server last sent them. */
  everyDayBuyProp: EveryDayBuyProp | null = null;
  cannonSkinList: CannonSkinList | null = null;
  cannonSkillList: CannonSkillList | null = null;
  readonly bgList: readonly string[] = TABLE_BACKGROUNDS;
  bgIndex = 0;

  /** Created with the class, before any scene starts; never replaced. */
  static readonly instance = new GameUtil();

  /** The sprite of the current table background; null when it fails to load. */
  getScene(): Promise<SpriteFrame | null> {
    const path = this.bgList[this.bgIndex];
    return new Promise((resolve) => {
      resources.load<SpriteFrame>(path, SpriteFrame, undefined, (err, frame) => {
        if (err) logger.warn("table background failed to load:", path, err.message);
        resolve(err ? null : frame);
      });
    });
  }

  /**
   * The Login scene's fresh start: a new session state as the scene sets it up, the ordinary table mode, and
   * nothing of the previous account kept (item counts, red dots, award queues, activity icons, rooms, last
   * credentials). Server-wide settings and the item catalogue stay.
   */
  static resetLoginSession(): void {
    const inst = GameUtil.instance;
    const g = new GlobalDataInfo();
    g.realNameAlertResp = null;
    g.sShowRealNameLayerEnterType = "";
    g.sAuthConfigStr = "";
    g.popViewListLock = true;
    g.nRealNameOpenCode = -2;
    g.sdkPaySuccessReturn = -2;
    inst.globalDataInfo = g;
    GameUtil.gameType = ConstantVals.GAME_TYPE_NORMAL;
    inst.lastLoginAccount = undefined;
    inst.lastLoginPassword = undefined;
    inst.roomInfoMap.clear();
    GameUtil._activityIconList = null;
    BackpackManager.clearAllUserItemInfo();
    RedPointManager.clearMapData();
    AwardShowManager.clearArray();
  }

  // ---- Room registry ----

  /** The first registration of a game server stays; later copies of it are dropped. */
  static setRoomInfo(roomTypeId: number, room: RoomInfo): void {
    const map = GameUtil.instance.roomInfoMap;
    const list = map.get(roomTypeId);
    if (!list) {
      map.set(roomTypeId, [room]);
      return;
    }
    if (list.some((r) => r.gameServerId === room.gameServerId)) return;
    list.push(room);
  }

  static getRoominfoForType(roomTypeId: number): RoomInfo | null {
    const list = GameUtil.instance.roomInfoMap.get(roomTypeId);
    return list && list.length > 0 ? list[list.length - 1] : null;
  }

  /** Tests the last room of every type; the last match visited wins. A plain substring test: names are not patterns. */
  static getRoomInfoForName(text: string): RoomInfo | null {
    let found: RoomInfo | null = null;
    for (const list of GameUtil.instance.roomInfoMap.values()) {
      const room = list[list.length - 1];
      if (room && (room.roomName ?? "").includes(text)) found = room;
    }
    return found;
  }

  // ---- Scenes ----

  static getCurrSceneName(): string {
    return director.getScene()?.name ?? "";
  }

  static getIsLoginScene(): boolean {
    return GameUtil.getCurrSceneName() === ConstantVals.LONGINSCENENAME;
  }

  /** Every switch but the Welcome scene's goes through "Loading", which preloads the target. */
  static gotoScene(sceneName: string, direct = false): void {
    // The old canvas goes at once so none of its components handles anything more.
    director.getScene()?.getChildByName("Canvas")?.destroy();
    const g = GameUtil.instance.globalDataInfo;
    g._moduleGuidRespList.length = 0;
    g.nModuleGuideMainID = 0;
    if (direct) {
      // The reconnection goes by the connection manager's current scene.
      if (director.loadScene(sceneName)) ConnectionManger.instance.curentSceneName = sceneName;
      return;
    }
    director.loadScene(ConstantVals.LOADINGSCENENAME, (err, scene) => {
      if (err || !scene) {
        logger.error("Loading scene failed to open for", sceneName, err?.message ?? "");
        return;
      }
      const layout = scene.getChildByPath("Canvas/LoadingLayout");
      const ctl = layout?.getComponent("LoadingScript") as unknown as LoadingController | null;
      if (!ctl) {
        logger.error("Loading scene has no LoadingScript on Canvas/LoadingLayout");
        return;
      }
      ctl.sceneName = sceneName;
    });
  }

  static loginOut(): void {
    WebSocketUtil.getWebSocketUil().closeConnection();
    GameUtil.gotoScene(ConstantVals.LONGINSCENENAME);
  }

  static setRemoteWebSockUrl(): void {
    if (WebSocketUtil.REMOTEWEBSOCKETURL) WebSocketUtil.WEBSOCKETURL = WebSocketUtil.REMOTEWEBSOCKETURL;
  }

  /** The scene argument is kept for callers; the node goes to the centre of the running scene's Canvas. */
  static setSceneCenter(_scene: unknown, node: Node): void {
    const canvas = director.getScene()?.getChildByName("Canvas");
    if (!canvas) return;
    node.setPosition(canvas.width / 2, canvas.height / 2);
  }

  // ---- Table background ----

  static randomBgIndex(): void {
    const n = GameUtil.instance.bgList.length;
    GameUtil.instance.bgIndex = Math.min(n - 1, Math.floor(random.next() * n));
  }

  // ---- Queued hall pop-ups ----

  static pushViewToList(type: number, call: () => void): void {
    GameUtil.instance.globalDataInfo.popViewList.push({ type, call });
  }

  /** The queue runner's take: the waiting entries ordered by kind (equal kinds first in, first out), first one out. */
  static takeViewFromList(): PopViewEntry | undefined {
    const list = GameUtil.instance.globalDataInfo.popViewList;
    list.sort((a, b) => a.type - b.type);
    return list.shift();
  }

  static clearViewList(): void {
    GameUtil.instance.globalDataInfo.popViewList.length = 0;
  }

  static getPopViewListUnlock(): boolean {
    return !GameUtil.instance.globalDataInfo.popViewListLock;
  }

  static setPopViewListLock(): void {
    GameUtil.instance.globalDataInfo.popViewListLock = true;
  }

  static setPopViewListUnLock(): void {
    GameUtil.instance.globalDataInfo.popViewListLock = false;
  }

  /** Unlocks after the current handler has finished (the delay is in ms, so the next frame in practice). */
  static setPopViewListDelayUnLock(delay = 0.2): void {
    timers.setTimeout(() => GameUtil.setPopViewListUnLock(), delay);
  }

  static checkNodeIsHallPopView(node: Node | null): void {
    if (!node || !isValid(node)) return;
    const holder = node.getComponent("PopDataLayer") as unknown as { data?: unknown } | null;
    const data = holder?.data as { isAdComing?: unknown } | null | undefined;
    if (data && data.isAdComing === true) GameUtil.setPopViewListDelayUnLock();
  }

  // ---- Add-score animations ----

  static getAddScoreAnimId(): number {
    return GameUtil.instance.globalDataInfo.iAddScoreAnimId++;
  }

  static resetAddScoreAnimId(): void {
    const g = GameUtil.instance.globalDataInfo;
    g.addScoreAnimList.length = 0;
    g.iAddScoreAnimId = 0;
  }

  static pushAddScoreAnimToList(id: number, allScore: number, addScore: number, chairId: number): number {
    GameUtil.instance.globalDataInfo.addScoreAnimList.push({ id, allScore, addScore, chairId });
    return id;
  }

  static getAddScoreAnimInfoById(id: number, _chairId?: number): AddScoreAnim | null {
    const list = GameUtil.instance.globalDataInfo.addScoreAnimList;
    const i = list.findIndex((e) => e.id === id);
    return i < 0 ? null : list.splice(i, 1)[0];
  }

  static clearOtherPeopleScoreAnimList(chairId: number): void {
    const list = GameUtil.instance.globalDataInfo.addScoreAnimList;
    let w = 0;
    for (const e of list) if (e.chairId === chairId) list[w++] = e;
    list.length = w;
  }

  // ---- Exit flag ----

  static setGameExit(flag: boolean): void {
    GameUtil.instance.globalDataInfo.bGameExit = flag;
  }

  static getGameExit(): boolean {
    return GameUtil.instance.globalDataInfo.bGameExit;
  }

  // ---- Configuration store and switches ----
  static getValForKey = ConfigStore.getValForKey;
  static setValForKey = ConfigStore.setValForKey;
  static getLevelArray = ConfigStore.getLevelArray;
  static getFeatureShow = ConfigStore.getFeatureShow;
  static getFeatureShowNumber = ConfigStore.getFeatureShowNumber;
  static getHitStatusShow = ConfigStore.getHitStatusShow;
  static bGameShowDayGift = ConfigStore.bGameShowDayGift;
  static getAutoFirePropList = ConfigStore.getAutoFirePropList;
  static getYtBindPhone = ConfigStore.getYtBindPhone;
  static onGetShareOpen = ConfigStore.onGetShareOpen;
  static getConfigByFishType = ConfigStore.getConfigByFishType;
  static getConfigByVip = ConfigStore.getConfigByVip;
  static getConfigByPrize = ConfigStore.getConfigByPrize;
  static concatFishConfig = ConfigStore.concatFishConfig;
  static concatVipConfig = ConfigStore.concatVipConfig;
  static concatPrizeConfig = ConfigStore.concatPrizeConfig;

  // ---- Game rules ----
  static subCannonId = Rules.subCannonId;
  static getCannonQuickFireSpeed = Rules.getCannonQuickFireSpeed;
  static getCannonPaoTaiSkill = Rules.getCannonPaoTaiSkill;
  static getCannonSkillList = Rules.getCannonSkillList;
  static getSkillPropId = Rules.getSkillPropId;
  static getMissilePropId = Rules.getMissilePropId;
  static checkIsNormalMissile = Rules.checkIsNormalMissile;
  static getBossInfo = Rules.getBossInfo;
  static getBigBossInfo = Rules.getBigBossInfo;
  static getRoomUnLock = Rules.getRoomUnLock;
  static getRoomLevelLimit = Rules.getRoomLevelLimit;
  static getModuleUnlocked = Rules.getModuleUnlocked;
  static getModuleUnlockLevel = Rules.getModuleUnlockLevel;
  static onSendNewPlayerGuideDone = Rules.onSendNewPlayerGuideDone;
  static propSortByQuality = Rules.propSortByQuality;
  static getIsLuckProp = Rules.getIsLuckProp;
  static addPropInfoPanel = Rules.addPropInfoPanel;
  static getActRedPoint = Rules.getActRedPoint;
  static setActRedPoint = Rules.setActRedPoint;
  static getActInfo = Rules.getActInfo;
  static clearRedPackList = Rules.clearRedPackList;
  static setClubChatState = Rules.setClubChatState;

  // ---- Short requests ----

  static queryBankScore(refresh = false): void {
    if (GameUtil.getCurrSceneName() === ConstantVals.GAMESCENENAME) {
      if (refresh) GameUtil.instance.globalDataInfo.bQueryGameBankSocre = true;
      WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_BANK_QUERY);
      return;
    }
    const body = encodeMessage(BankQueryReqSchema, { userID: GameUtil.instance.userInfo.dwUserID });
    WebSocketUtil.sendLoginMsg(CmdCode.BANK_QUERY, body);
  }

  /** The table's bank query that only refreshes the balance. */
  static refreshGameBankScore(): void {
    GameUtil.queryBankScore(true);
  }

  static queryLoginScore(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.QUERY_USER_SCORE);
  }

  static queryActIconList(left: boolean): void {
    const body = encodeMessage(LoginServerSideIconsReqSchema, { left });
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, body);
  }

  static sendActQuery(activeid: number): void {
    const body = encodeMessage(LoginServerQueryDaliyActivityReqSchema, { activeid });
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, body);
  }

  static sendQueryThinPackInfo(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_THIN_PACK_INFO);
  }

  static queryGameRoomReCommend(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.GAMEROOM_RECOMMEND);
  }

  /** Joins the lucky-bag game once the wait layer shows; the reply switches to its scene. */
  static gotoQMFD(): void {
    ResourceLoadUtil.openLoadLayer().then(
      () => WebSocketUtil.sendLoginMsg(CmdCode.FU_DAI_JOIN),
      (e: unknown) => logger.error("wait layer failed to open, lucky-bag join not sent:", e),
    );
  }

  // ---- Views ----

  /** The award view for the given items, or for the coins and tools of a reply; nothing for an empty list. */
  static onShowAwardLayer(
    items?: AwardRecord[] | null,
    reply?: { score?: number; toolsChange?: readonly { id: number; count: number }[] } | null,
    lock = false,
    openUse = true,
  ): void {
    let list = items ?? null;
    if (!list) {
      list = [];
      if (reply && (reply.score ?? 0) > 0) list.push({ id: -1, cnt: reply.score ?? 0 });
      for (const t of reply?.toolsChange ?? []) list.push({ id: t.id, cnt: t.count });
    }
    if (list.length === 0) return;
    PopLayerManger.popView(ViewConstantVals.OPENAWARDLAYER, { items: list, use: "0", bLock: lock, bOpenUse: openUse });
  }

  static openArenaView(): void {
    if (GameUtil.getModuleUnlocked(UNLOCK_NEW_MODEL_ENUM.ROOM_MATCH))
      PopLayerManger.popView(ViewConstantVals.ARENAVIEWMAIN);
  }

  /** Brings back a minimised club chat window of this scene; false when there is none. */
  static showClubChatView(count?: number): boolean {
    const view = PopLayerManger.getPopView(ViewConstantVals.CLUBCHATVIEW);
    const chat = view?.getComponent("ClubChatViewScript") as unknown as {
      showView(visible: boolean, count?: number): void;
    } | null;
    if (!chat) return false;
    chat.showView(true, count);
    GameUtil.setClubChatState(false);
    return true;
  }

  // ---- Keys ----

  static onKeyDown(e: { keyCode: number }): void {
    ResourceLoadUtil.closeLoadLayer();
    const g = GameUtil.instance.globalDataInfo;
    if (
      g.bNewPlayerGuide ||
      g.nShowGameDragonTreasureLv > 0 ||
      g.bShowModuleGuideLayer ||
      g._realNameAlertResp ||
      g.bNotClosePopView
    ) {
      return;
    }
    if (e.keyCode !== KeyCode.ESCAPE && e.keyCode !== KeyCode.BACK) return;
    const open = g._sCurrLayerName.slice();
    g._sCurrLayerName.length = 0;
    for (const key of open) PopLayerManger.closeView(key);
    switch (GameUtil.getCurrSceneName()) {
      case ConstantVals.HALLSCENENAME:
        eventBus.emit(ConstantVals.ONBACKLOGINEVENT);
        break;
      case ConstantVals.GAMESCENENAME:
        eventBus.emit("tipsTwo");
        eventBus.emit(ConstantVals.EXITGAME);
        break;
      case ConstantVals.LONGINSCENENAME:
        GameUtil.endGame();
        break;
    }
  }

  static onCloseOtherPopView(key: { name: string }): void {
    for (const open of GameUtil.instance.globalDataInfo._sCurrLayerName.slice()) {
      if (open.name !== key.name) PopLayerManger.closeView(open);
    }
  }

  /** The host's end-game, which the back key asks for in the Login scene. */
  static endGame(): void {
    MySdk.ins.endGame();
  }

  // ---- Display, text, host and device helpers ----
  static onDealNickNameAddStar = DisplayHelpers.onDealNickNameAddStar;
  static onDealPhoneNum = DisplayHelpers.onDealPhoneNum;
  static onDealAccountForPhoneNum = DisplayHelpers.onDealAccountForPhoneNum;
  static formatNumberThousands = DisplayHelpers.formatNumberThousands;
  static privateHouseCheckNumMultiple = DisplayHelpers.privateHouseCheckNumMultiple;
  static numberFillZeor = DisplayHelpers.numberFillZeor;
  static onGetRichText = DisplayHelpers.onGetRichText;
  static loadHead = DisplayHelpers.loadHead;
  static loadRemoteSprite = DisplayHelpers.loadRemoteSprite;
  static visibleOpacityNode = DisplayHelpers.visibleOpacityNode;
  static checkOnlyOneNode = DisplayHelpers.checkOnlyOneNode;
  static onDealBtnStatus = DisplayHelpers.onDealBtnStatus;
  static copyStr = DisplayHelpers.copyStr;
  static bWXApp = DisplayHelpers.bWXApp;
  static bHidePay = DisplayHelpers.bHidePay;
  static bMac = DisplayHelpers.bMac;
  static getWinSizeIsIphoneX = DisplayHelpers.getWinSizeIsIphoneX;
  static bMaxSize = DisplayHelpers.bMaxSize;
  static onFitWebviewPos = DisplayHelpers.onFitWebviewPos;
  static getMachineId = DeviceIdentity.getMachineId;
  static getMachineType = DeviceIdentity.getMachineType;
  static fastLogin = DeviceIdentity.fastLogin;
  static wxLogin = DeviceIdentity.wxLogin;
}
