// Session-wide state. The Login scene replaces the whole object each time it loads, so nothing here
// survives a return to login; every other scene change keeps it.

/** A view key as the pop-up manager knows it. */
export interface ViewKey {
  name: string;
  path: string;
}

/** One entry of the hall's pop-up queue: its kind (POPVIEW_MESSAGE_LIST_ENUM) and the callback that opens it. */
export interface PopViewEntry {
  type: number;
  call: () => void;
}

/** A module-guide step waiting to be shown. */
export interface ModuleGuideStep {
  guideId: number;
  guideDesc: string;
  showType: number;
  params: number;
}

export interface AddScoreAnim {
  id: number;
  allScore: number;
  addScore: number;
  chairId: number;
}

export interface UnlockInfoItem {
  moduleId: number;
  needVal: number;
}

/** The module-unlock reply as kept. */
export interface UnlockResp {
  moduleIdList: number[];
  unlockInfo: UnlockInfoItem[];
}

/** One group of advert pages, each with the address of its picture. */
export type AdvertGroup = { img?: unknown }[];

export interface AwardRecord {
  id: number;
  cnt: number;
}

/** Broadcast templates parsed from "pao_ma_deng_config". */
export interface MessageConfig {
  fishConfig?: { itemList?: { fishId: number; msgList: string[] }[] };
  vipLoginConfig?: { itemList?: { vip: number; msg: string }[] };
  mallConfig?: { itemList?: { prizeType: number[]; msg: string }[] };
}

/** The table's server clock while it shows. */
export interface TimerSyncer {
  readonly timestamp: number;
  sendTimeSync(): void;
}

/** A server reply kept as received; readers name the members they use. */
export type KeptReply = Record<string, unknown>;

export class GlobalDataInfo {
  /** The last skill list of the table; the module guide and the skill bar read it under this name too. */
  get _skillListResp(): KeptReply | null {
    return this.skillListResp;
  }
  set _skillListResp(v: KeptReply | null) {
    this.skillListResp = v;
  }

  // Guides
  bNewPlayerGuide = false;
  nNewPlayerGuideTypeID = 0;
  nGuideLocationID = -2;
  nModuleGuideID = 0;
  sNewPlayerGuideTips = "";
  mainGuideTaskID = 0;
  bLockBaiPaoRoom = false;
  bLockQianPaoRoom = false;
  bLockWanPaoRoom = false;
  bClick10301 = false;
  bGuideJBPGetSjlq = false;
  sGuideSJLQTips = "";
  newPlayerGuideResp: KeptReply | null = null;
  bShowModuleGuideLayer = false;
  _moduleGuidRespList: ModuleGuideStep[] = [];
  nModuleGuideMainID = 0;
  bShowMissileList = false;
  bShowLampList = false;
  bShowGameActivityList = false;
  bShowMissile = false;
  bShowLowLamp = false;
  bShowSeniorLamp = false;
  skillListResp: KeptReply | null = null;
  /** Guide fish are on the table (the lock then takes the guide's main fish). */
  bGuideFishExit = false;
  /** The account's first login. */
  accountFirstLoing = false;
  bGameOnlineCountDownEnd = false;
  bShowHallAct = true;
  bShowHallDragonTreasure = false;
  nShowGameDragonTreasureLv = 0;
  dragonTreasureFreeResp: KeptReply | null = null;
  /** The free-draw reminder has opened in this login: it opens once. */
  bDragonTreasureTipsShown = false;

  // Pop-ups and views
  popViewList: PopViewEntry[] = [];
  popViewListLock = false;
  _sCurrLayerName: ViewKey[] = [];
  sCurrPopViewName = "";
  bNotClosePopView = false;
  backHallOpenActStr: ViewKey = { name: "", path: "" };
  bActivityLayerShow = false;
  bShowComposeLayer = false;
  hallSelectModelName = "";
  bShowPayOK = false;

  // Session, scenes and the table
  hallBackLogin = true;
  /** Days of the seven-day gift taken; the gift of tomorrow is offered on leaving while it is below 7. */
  nSevenDayGiftIndex = 0;
  bShowTomorrowSevenDayGift = false;
  bLoginOther = false;
  bSendGameLgin = false;
  bGetGameServerGiveUp = false;
  enrollServerId = 0;
  arenaInfo: { on: number; weekprize: string; startmin: number; endmin: number } | null = null;
  matchData: { name: string; personCountToBegin: number } | null = null;
  /** The private room the player created last: its number, "min,max" multiples and minutes as created. */
  privateHouseInformation: { roomNumber: number; cannon: string; remainTime: number } | null = null;
  siteDownRespInfo = new Map<number, KeptReply>();
  timerSyncer: TimerSyncer | null = null;
  scoreRate = 1;
  enterRoomIndex = 0;
  bFishArrayIng = false;
  bPrizePoolBtnVisible = false;
  bLevelUp = false;
  bQueryGameBankSocre = false;
  bGameBankTakeScore = false;
  bClickCommonUseCannon = false;
  /** The seven-day gift shows for the first time since login. */
  bFirstInSevenDayGift = false;
  commendRoomResp: KeptReply | null = null;
  iAddScoreAnimId = 0;
  readonly addScoreAnimList: AddScoreAnim[] = [];
  bossTalkConfig: KeptReply | null = null;
  newTalkConfig: KeptReply | null = null;
  bGameExit = false;

  // Real name, pay and sharing
  _realNameAlertResp: KeptReply | null = null;
  nRealNameOpenCode = 0;
  sAuthConfigStr = "";
  sShowRealNameLayerEnterType = "";
  sdkPaySuccessReturn = -2;
  /** An order went to the host: coming back from the background shows the order tip while it is unsettled. */
  bShowMallOrderTip = false;
  isQzoneOneMoney = false;
  bShowShareGiftLayer = false;
  shareGiftAward: AwardRecord[] = [];
  shareGiftTitleStr = "";
  shareGiftUrlStr = "";
  bShareReturn = false;
  bHlperGlodShareReturn = false;

  // Activities, red dots and items
  private _actRedInfo = new Map<string, boolean>();
  leftActTypeId = new Map<number, number>();
  leftGiftGroupList = new Map<number, number>([
    [101, 1],
    [113, 1],
    [235, 1],
    [236, 1],
    [237, 1],
  ]);
  readonly luckComponentPropId: Readonly<{ simMoney: number; redPack: number }> = { simMoney: 100546, redPack: 100545 };
  private _redPackRespArr: KeptReply[] = [];
  newYearRD = false;
  QQLOpen = false;
  usePropByBindPhone = "";
  isSignInDoubleAward = false;
  richManGameRoomReCommend = false;
  bFirstInGameForMb = true;
  isChairman = false;
  bClubChatIsRuning = false;

  // Adverts, messages and unlocks
  private _ADURL: AdvertGroup[] = [];
  ADINDEX: number | undefined = undefined;
  adIconInfo: unknown[] = [];
  /** An empty list until the first notice line parses the templates. */
  messageConfig: MessageConfig | unknown[] = [];
  unlockResp: UnlockResp | null = null;
  private _unlockPool: number[] = [];

  get moduleGuidRespList(): ModuleGuideStep[] {
    return this._moduleGuidRespList;
  }
  set moduleGuidRespList(v: ModuleGuideStep[]) {
    this._moduleGuidRespList = v;
  }

  get sCurrLayerName(): ViewKey[] {
    return this._sCurrLayerName;
  }
  set sCurrLayerName(v: ViewKey[]) {
    this._sCurrLayerName = v;
  }

  get realNameAlertResp(): KeptReply | null {
    return this._realNameAlertResp;
  }
  set realNameAlertResp(v: KeptReply | null) {
    this._realNameAlertResp = v;
  }

  /** The activity red-dot map itself; callers read and write its entries. */
  getActRedPoint(): Map<string, boolean> {
    return this._actRedInfo;
  }

  clearActRedPoint(): void {
    this._actRedInfo = new Map();
  }

  setRedPackData(d: KeptReply): void {
    this._redPackRespArr.push(d);
  }

  getRedPackData(): KeptReply[] {
    return this._redPackRespArr;
  }

  getADURL(): AdvertGroup[] {
    return this._ADURL;
  }

  pushADURL(group: AdvertGroup): void {
    this._ADURL.push(group);
  }

  /** A fresh advert reply replaces what an earlier hall entry stored. */
  setADURL(groups: AdvertGroup[]): void {
    this._ADURL = groups;
  }

  get unlockPool(): readonly number[] {
    return this._unlockPool;
  }

  pushUnlockPool(moduleId: number): void {
    this._unlockPool.push(moduleId);
  }

  removeUnlockPool(): void {
    this._unlockPool.shift();
  }

  clearUnlockPool(): void {
    this._unlockPool.length = 0;
  }
}
