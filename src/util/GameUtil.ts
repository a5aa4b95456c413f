// The owner of the run's shared state (`GameUtil.instance`) and the class-wide helpers every part shares.

import { eventBus, KeyCode, logger } from "../engine";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { CmdCode } from "../proto/CmdCode";
import { MySdk } from "../sdk/MySdk";
import * as DeviceIdentity from "./helpers/DeviceIdentity";
import * as GameRequests from "./helpers/GameRequests";
import * as GameScenes from "./helpers/GameScenes";
import { ConstantVals, UNLOCK_NEW_MODEL_ENUM } from "./records/ConstantVals";
import { GlobalDataInfo } from "./records/GlobalDataInfo";
import { type ActivityIcon, RunRecords } from "./records/RunRecords";
import { ViewConstantVals } from "./records/ViewConstantVals";
import * as QuickLogins from "./session/QuickLogins";
import { BackpackManager } from "./state/BackpackManager";
import * as ConfigStore from "./state/ConfigStore";
import * as Rules from "./state/GameRules";
import { RedPointManager } from "./state/RedPointManager";
import { onShowAwardLayer } from "./views/AwardLayer";
import { AwardShowManager } from "./views/AwardShowManager";
import * as DisplayHelpers from "./views/DisplayHelpers";
import { PopLayerManger } from "./views/PopLayerManger";
import { ResourceLoadUtil } from "./views/ResourceLoadUtil";

export type { ActivityIcon, CannonSkillList, CannonSkinList, LevelRow } from "./records/RunRecords";
export { BASE_ADDRESSES } from "./records/RunRecords";

/**
 * Gives callers one place to reach state and functions that live in other modules. Accessors and
 * short forwarding methods look up their owner on each call, whereas the static fields copy a
 * function reference once, when the class is evaluated. A function replaced on its owner later is
 * therefore not seen through such a field, and the owner modules must be loaded before this class.
 * A function copied this way and called as a GameUtil method gets GameUtil as `this`, not its
 * owner.
 */
export class GameUtil {
  // ---- Class-wide values: kept with the run's records ----
  static get gameType(): number {
    // An accessor keeps a single value: a plain static field would copy the number at class load
    // and drift apart from RunRecords after the first assignment.
    return RunRecords.gameType;
  }
  static set gameType(v: number) {
    // The setter is needed too, because assigning to a property that has only a getter throws in
    // module code.
    RunRecords.gameType = v;
  }
  static get _gameRoomName(): string | null {
    return RunRecords._gameRoomName;
  }
  static set _gameRoomName(v: string | null) {
    RunRecords._gameRoomName = v;
  }
  static get _isPay(): boolean {
    return RunRecords._isPay;
  }
  static set _isPay(v: boolean) {
    RunRecords._isPay = v;
  }
  static get _bPayBankQuery(): boolean {
    return RunRecords._bPayBankQuery;
  }
  static set _bPayBankQuery(v: boolean) {
    RunRecords._bPayBankQuery = v;
  }
  static get _activityIconList(): ActivityIcon[] | null {
    // Null after a session reset, so callers must handle it apart from an empty list. Otherwise
    // this is the stored array itself, and changing it in place changes it for everyone.
    return RunRecords._activityIconList;
  }
  static set _activityIconList(v: ActivityIcon[] | null) {
    RunRecords._activityIconList = v;
  }
  static get _newUserGiftTomoAward(): { id: number; count: number }[] {
    // Returns the stored array, not a copy, so a push by one caller is seen by the others.
    return RunRecords._newUserGiftTomoAward;
  }
  static set _newUserGiftTomoAward(v: { id: number; count: number }[]) {
    RunRecords._newUserGiftTomoAward = v;
  }
  static get _bFastJoinClub(): boolean {
    return RunRecords._bFastJoinClub;
  }
  static set _bFastJoinClub(v: boolean) {
    RunRecords._bFastJoinClub = v;
  }
  static get _bClubOpen(): boolean {
    return RunRecords._bClubOpen;
  }
  static set _bClubOpen(v: boolean) {
    RunRecords._bClubOpen = v;
  }
  static get _bClubManageOpen(): boolean {
    return RunRecords._bClubManageOpen;
  }
  static set _bClubManageOpen(v: boolean) {
    RunRecords._bClubManageOpen = v;
  }
  static get _bClubMemberChange(): boolean {
    return RunRecords._bClubMemberChange;
  }
  static set _bClubMemberChange(v: boolean) {
    RunRecords._bClubMemberChange = v;
  }
  static get _bClubId(): number {
    return RunRecords._bClubId;
  }
  static set _bClubId(v: number) {
    RunRecords._bClubId = v;
  }
  static get _nStartTime(): number {
    return RunRecords._nStartTime;
  }
  static set _nStartTime(v: number) {
    RunRecords._nStartTime = v;
  }
  static get _bSendALDData(): boolean {
    return RunRecords._bSendALDData;
  }
  static set _bSendALDData(v: boolean) {
    RunRecords._bSendALDData = v;
  }
  static get _bClickBackLogin(): boolean {
    return RunRecords._bClickBackLogin;
  }
  static set _bClickBackLogin(v: boolean) {
    RunRecords._bClickBackLogin = v;
  }
  static get _bShowSmlTips(): boolean {
    return RunRecords._bShowSmlTips;
  }
  static set _bShowSmlTips(v: boolean) {
    RunRecords._bShowSmlTips = v;
  }
  static get _inLGDB(): number {
    return RunRecords._inLGDB;
  }
  static set _inLGDB(v: number) {
    RunRecords._inLGDB = v;
  }

  /** The run's records (`RunRecords.instance`): created with the class, before any scene starts; never replaced. */
  static readonly instance = RunRecords.instance;

  /**
   * The Login scene's fresh start: a new session state as the scene sets it up, the ordinary table mode, and
   * nothing of the previous account kept (item counts, red dots, award queues, activity icons, rooms, last
   * credentials). Server-wide settings and the item catalogue stay.
   */
  static resetLoginSession(): void {
    // The instance stays the same object and only its fields change, so references to
    // GameUtil.instance remain valid across logins.
    const inst = GameUtil.instance;
    // The new session is filled completely before it is published below, so other code never reads
    // it half set up. Fields not assigned here keep the starting values of GlobalDataInfo.
    const g = new GlobalDataInfo();
    g.realNameAlertResp = null;
    g.sShowRealNameLayerEnterType = "";
    g.sAuthConfigStr = "";
    // Pop-ups start locked, so getPopViewListUnlock answers false until something lifts the lock.
    g.popViewListLock = true;
    g.nRealNameOpenCode = -2;
    g.sdkPaySuccessReturn = -2;
    // Swapping the object drops the pop-up queue, add-score list, activity red dots and open-layer
    // names in one step. Code that kept the old object would go on changing a dead session, so
    // read globalDataInfo afresh instead of storing it.
    inst.globalDataInfo = g;
    // Of the values behind the accessors above, this method assigns just gameType and
    // _activityIconList. The others, such as _isPay or _bClubId, are not touched here, so a new
    // account-bound value needs its own line.
    GameUtil.gameType = ConstantVals.GAME_TYPE_NORMAL;
    inst.lastLoginAccount = undefined;
    inst.lastLoginDigest = undefined;
    // Emptied in place, so anyone holding the map sees the rooms go.
    inst.roomInfoMap.clear();
    GameUtil._activityIconList = null;
    // Drops owned counts but not item data: afterwards the count of item 100202 is undefined,
    // while its name can still be looked up.
    BackpackManager.clearAllUserItemInfo();
    RedPointManager.clearMapData();
    AwardShowManager.clearArray();
  }

  // ---- Room registry ----
  static setRoomInfo = RunRecords.setRoomInfo;
  /**
   * Gives the room added last for the type, or null if the type has none. Adding a server id that
   * the type already holds changes neither the list nor the answer.
   */
  static getRoominfoForType = RunRecords.getRoominfoForType;
  /**
   * Looks only at the last room of each type, so an earlier room is not found even when its name
   * contains the text.
   */
  static getRoomInfoForName = RunRecords.getRoomInfoForName;

  // ---- Scenes (forwarded, so a spy on their owner sees every caller) ----
  static getCurrSceneName(): string {
    return GameScenes.getCurrSceneName();
  }

  static getIsLoginScene(): boolean {
    return GameScenes.getIsLoginScene();
  }

  static gotoScene(sceneName: string, direct = false): void {
    // The default above turns a bare call into an explicit false, so GameScenes receives a boolean
    // when direct is left out.
    GameScenes.gotoScene(sceneName, direct);
  }

  static loginOut(): void {
    GameScenes.loginOut();
  }

  static setRemoteWebSockUrl = GameScenes.setRemoteWebSockUrl;
  static setSceneCenter = GameScenes.setSceneCenter;

  // ---- Table background ----
  static randomBgIndex(): void {
    RunRecords.randomBgIndex();
  }

  // ---- Queued hall pop-ups ----
  static pushViewToList = RunRecords.pushViewToList;
  /**
   * Removes the entry it returns and gives a falsy value once the queue is empty, so a loop can
   * drain the queue by calling it until then.
   */
  static takeViewFromList = RunRecords.takeViewFromList;
  static clearViewList = RunRecords.clearViewList;
  static getPopViewListUnlock = RunRecords.getPopViewListUnlock;
  static setPopViewListLock = RunRecords.setPopViewListLock;
  static setPopViewListUnLock = RunRecords.setPopViewListUnLock;
  static setPopViewListDelayUnLock = RunRecords.setPopViewListDelayUnLock;
  static checkNodeIsHallPopView = RunRecords.checkNodeIsHallPopView;

  // ---- Add-score animations ----
  static getAddScoreAnimId = RunRecords.getAddScoreAnimId;
  static resetAddScoreAnimId = RunRecords.resetAddScoreAnimId;
  static pushAddScoreAnimToList = RunRecords.pushAddScoreAnimToList;
  /**
   * Finding an entry also takes it off the list, so a second call with the same id gives the next
   * entry with that id, or null. Keep the result if it is needed twice.
   */
  static getAddScoreAnimInfoById = RunRecords.getAddScoreAnimInfoById;
  /**
   * The argument is the chair to keep, not the one to clear: with chairs 1, 1, 0 and argument 0,
   * only the third entry stays.
   */
  static clearOtherPeopleScoreAnimList = RunRecords.clearOtherPeopleScoreAnimList;

  // ---- Exit flag ----
  static setGameExit = RunRecords.setGameExit;
  static getGameExit = RunRecords.getGameExit;

  // ---- Configuration store and switches ----
  static getValForKey = ConfigStore.getValForKey;
  /**
   * Settings live outside the session object, so they outlast resetLoginSession. Item data is kept
   * here too, as JSON text under "i_" plus the item id.
   */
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
    // Looked up at call time, and a call without an argument sends an explicit false.
    GameRequests.queryBankScore(refresh);
  }

  static refreshGameBankScore = GameRequests.refreshGameBankScore;
  static queryLoginScore = GameRequests.queryLoginScore;

  static queryActIconList(left: boolean): void {
    GameRequests.queryActIconList(left);
  }

  static sendActQuery = GameRequests.sendActQuery;
  static sendQueryThinPackInfo = GameRequests.sendQueryThinPackInfo;
  static queryGameRoomReCommend = GameRequests.queryGameRoomReCommend;

  /** Joins the lucky-bag game once the wait layer shows; the reply switches to its scene. */
  static gotoQMFD(): void {
    // The join is sent only after the layer has opened. The second callback covers a failed
    // opening alone, so an error thrown while sending is not logged as a layer failure. No promise
    // is returned, so callers cannot wait for the outcome.
    ResourceLoadUtil.openLoadLayer().then(
      () => WebSocketUtil.sendLoginMsg(CmdCode.FU_DAI_JOIN),
      (e: unknown) => logger.error("wait layer failed to open, lucky-bag join not sent:", e),
    );
  }

  // ---- Views ----

  static onShowAwardLayer = onShowAwardLayer;

  static openArenaView(): void {
    // While the module is locked the call does nothing and tells the caller nothing.
    if (GameUtil.getModuleUnlocked(UNLOCK_NEW_MODEL_ENUM.ROOM_MATCH))
      PopLayerManger.popView(ViewConstantVals.ARENAVIEWMAIN);
  }

  /** Brings back a minimised club chat window of this scene; false when there is none. */
  static showClubChatView(count?: number): boolean {
    const view = PopLayerManger.getPopView(ViewConstantVals.CLUBCHATVIEW);
    // The component is found by its name as text and cast to the one method used here, so the
    // compiler notices neither a renamed script nor a changed showView.
    const chat = view?.getComponent("ClubChatViewScript") as unknown as {
      showView(visible: boolean, count?: number): void;
    } | null;
    // Covers both a window that is not there and a window without the script. The club chat state
    // is left alone in either case, and false tells the caller to act itself.
    if (!chat) return false;
    chat.showView(true, count);
    GameUtil.setClubChatState(false);
    return true;
  }

  // ---- Keys ----

  static onKeyDown(e: { keyCode: number }): void {
    // Runs for any key, before the checks below, so even a key that is then ignored closes the
    // wait layer.
    ResourceLoadUtil.closeLoadLayer();
    const g = GameUtil.instance.globalDataInfo;
    // While one of these holds, the back key neither closes layers nor leaves the scene. The check
    // must stay ahead of the closing loop, or a guide or a required dialog could be dismissed by a
    // key press.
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
    // Closing a view may change the live list, so the loop runs over a copy. With A and B open,
    // the copy holds both, the live list is emptied, and then each is closed.
    const open = g._sCurrLayerName.slice();
    // Cutting the length keeps the same array, so other holders of the list see it empty too.
    g._sCurrLayerName.length = 0;
    for (const key of open) PopLayerManger.closeView(key);
    // Not an alternative to the closing above: one press closes the open layers and then also
    // triggers the exit step of the scene. In a scene not listed here, the press only closes
    // layers.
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
    // A copy again, since closing may shrink the list during the loop. Unlike onKeyDown, this
    // method does not empty the list itself.
    for (const open of GameUtil.instance.globalDataInfo._sCurrLayerName.slice()) {
      // Compares names, not objects, so a different key object with the same name still protects
      // its view. If no open layer has that name, all of them are closed.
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
  static isWideScreen = DisplayHelpers.isWideScreen;
  static bMaxSize = DisplayHelpers.bMaxSize;
  static onFitWebviewPos = DisplayHelpers.onFitWebviewPos;
  static getMachineId = DeviceIdentity.getMachineId;
  static getMachineType = DeviceIdentity.getMachineType;
  static fastLogin = QuickLogins.fastLogin;
  static wxLogin = QuickLogins.wxLogin;
}
