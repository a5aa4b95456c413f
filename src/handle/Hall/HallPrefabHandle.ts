// The hall's top and bottom bars: the player panel, the feature buttons the server switches on, the side
// icon columns with the gift panel, the message bar, the entry pop-ups and the checks that release them.
import {
  Animation,
  Button,
  Component,
  clock,
  eventBus,
  instantiate,
  type Label,
  logger,
  md5,
  type Node,
  type Prefab,
  type ProgressBar,
  registerComponent,
  type Sprite,
  type SpriteFrame,
  storage,
  sys,
} from "../../engine";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import type { MsgOwner } from "../../mesgutil/RegPack";
import { HttpUtil } from "../../net/HttpUtil";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { PlatformAPI } from "../../PlatformAPI/PlatformAPI";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  LoginServerDoubleRechargeStatusRespSchema,
  type LoginServerSideIcon,
  LoginServerSideIconsRespSchema,
} from "../../proto/gen/activity_pb";
import { LabourUnionApplyRefuseJoinRespSchema, LabourUnionKickRespSchema } from "../../proto/gen/club_pb";
import {
  NewUserAwardsRespSchema,
  QQzoneUserInfoReqSchema,
  SharingGiftsInfoRespSchema,
} from "../../proto/gen/dailyreward_pb";
import { PromotionRedPointRespSchema } from "../../proto/gen/invite_pb";
import { LoginServerMailListRespSchema } from "../../proto/gen/mail_pb";
import {
  LoginServerPlayInfoRespSchema,
  NewUserTreasureSchema,
  RealNameAuthRespSchema,
} from "../../proto/gen/session_pb";
import {
  BroadcastMessageSchema,
  BroadcastNewsSchema,
  ModuleUnlockRespSchema,
  SystemMessageRespSchema,
} from "../../proto/gen/system_pb";
import { NewbieGuideStatusRespSchema } from "../../proto/gen/tablefeature_pb";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ClientSettings } from "../../util/helpers/ClientSettings";
import { MathUtil } from "../../util/helpers/MathUtil";
import { MESSAGE_TYPE } from "../../util/records/CheckUtil";
import { ACTIVITYNAME, ConstantVals, POPVIEW_MESSAGE_LIST_ENUM } from "../../util/records/ConstantVals";
import type { AdvertGroup, MessageConfig } from "../../util/records/GlobalDataInfo";
import { ViewConstantVals, type ViewKey } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { RedPointManager } from "../../util/state/RedPointManager";
import { showArtWords } from "../../util/views/ArtWords";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { activeHolidaySkin } from "./activeHolidaySkin";
import { HallActIconListScript } from "./HallActIconListScript";
import { ACT_221_PATH, ACT_500_PATH, ACT_ICON_PATH } from "./hallPrefabPaths";
import type { LeftGiftExpandListScript } from "./LeftGiftExpandListScript";
import type { SystemMessageScript } from "./SystemMessageScript";

export const TOP_BUTTOM_PATH = "top_buttom";
export const ADVERT_PATH = "/index.php/Api/Gameadv/getGameAdvInfo_new.php?";
export const PARTNER_ICONS_PATH = "/index.php/Api/GameSpread/getLists?";
export const REAL_NAME_PATH = "/realname?";
export const BIND_PHONE_TEXT =
  "<color=#FFFFFF>        为了您的账号安全，请尽快绑定手机。绑定后可获得<color=#00ff00>超值幸运豆</color>奖励</c>";
export const WELCOME_LINE = "欢迎来到游戏中心!";

/** Index of the seven-day gift after which it is no longer offered on leaving. */
const SEVEN_DAYS = 7;
/**
 * The value activeHolidaySkin must return for the current time before applyNewYearSkin changes
 * anything; with another value the prefab's own pictures stay.
 */
const NEW_YEAR_SKIN = 2;
/** Width of one bottom-row slot. */
const SLOT = 115;
/**
 * Marks the icon that opens the gift panel. leftActIconClick toggles the panel on it, and
 * operationLeftGiftNode searches the column for it to line the panel up.
 */
const GIFT_GROUP_TYPE = -100;
/**
 * A server entry of this type gets no icon of its own in the left column's loop. It sets the
 * user's firstRecharge flag and decides which icon addDiscountGiftIcon makes.
 */
const FIRST_RECHARGE_TYPE = 239;
const MONTH_CARD_TYPE = 110;
/**
 * The bar looks for a new line on each tick of 2 but stays taken for 15, so a line that starts at
 * tick 0 frees the bar at 15 and the next one starts at tick 16.
 */
const MSG_TICK = 2;
const MSG_BUSY = 15;
const AD_WAIT_MS = 100;
/**
 * The age sent to the real-name service when the host's text gives none.
 */
const UNKNOWN_AGE = 120;
const HEAD_SCALE = 0.78;
const QZONE_HEAD = 90;
const POP = POPVIEW_MESSAGE_LIST_ENUM;

/** A JSON text as a value; anything unreadable counts as absent, logged once per source. */
const warned = new Set<string>();
/**
 * Missing, empty and unparseable text all give undefined, but the text "null" parses to null and a
 * list to an array. Callers that need fields therefore pass the result through asRecord or test
 * its shape themselves.
 */
export function readJson(text: string | undefined | null, source: string): unknown {
  if (text === undefined || text === null || text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // The source name is the key, so repeated failures of one setting or reply log a single line
    // for as long as the module stays loaded. The text itself is not logged.
    if (!warned.has(source)) {
      warned.add(source);
      logger.warn("not readable, taken as absent:", source);
    }
    return undefined;
  }
}

/**
 * Null, arrays and plain values become an empty object, so callers can read fields without a
 * check. A field that is absent then turns into NaN under Number() and fails comparisons such as
 * Number(r.code) === 0.
 */
function asRecord(v: unknown): Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The game code the real-name service knows the server type by. */
export function realNameGame(serverType: string): string {
  // Only "B" and "C" are told apart; any other server type falls through to the code for A.
  if (serverType === "B") return ClientSettings.realNameGameB;
  if (serverType === "C") return ClientSettings.realNameGameC;
  return ClientSettings.realNameGameA;
}

/** md5(game + userId + MD5(game + salt)), the first lower-case, the inner upper-case. */
export function realNameSign(game: string, userId: number, salt: string): string {
  // Letter case is part of what gets hashed: leaving the inner digest in lower case would give a
  // different outer digest. The three parts are joined without a separator, in this order.
  return md5(`${game}${userId}${md5(game + salt).toUpperCase()}`);
}

/** The welcome line for the host's logo type: an edition title from the settings, else the plain line. */
export function welcomeLine(logoType: number): string {
  // The titles are one text split at "|", and logo type 1 takes the first. With "X|Y", type 2
  // gives "Y", type 3 finds no entry and type 0 is out of range, so the last two get the plain
  // line.
  const titles = ClientSettings.editionTitles.split("|");
  const title = logoType >= 1 && logoType <= 4 ? (titles[logoType - 1] ?? "").trim() : "";
  return title === "" ? WELCOME_LINE : `欢迎来到${title}游戏中心!`;
}

/** The views a removed member no longer has a club for. */
const CLUB_VIEWS = [
  ViewConstantVals.CLUBINFO,
  ViewConstantVals.CLUBMANAGE,
  ViewConstantVals.CLUBSIGN,
  ViewConstantVals.CLUBMALL,
  ViewConstantVals.CLUBPROFIT,
  ViewConstantVals.CLUBCONTRIBUTION,
  ViewConstantVals.CLUBEARN,
  ViewConstantVals.CLUBEVENTLOG,
  ViewConstantVals.CLUBAPPLYREQ,
];

/**
 * Reply handlers are mostly arrow-function fields, which keep their this when the message registry
 * calls them. Bus and button handlers are ordinary methods and are registered together with this
 * as their target, which is also what lets onDestroy remove the bus ones in a single call.
 */
export class HallPrefabHandle extends Component implements MsgOwner {
  userFace: Sprite | null = null;
  level: Label | null = null;
  nickName: Label | null = null;
  userID: Label | null = null;
  vipLevel: Sprite | null = null;
  userScore: Label | null = null;
  userGreenDia: Label | null = null;
  crystalLb: Label | null = null;
  lvPro: ProgressBar | null = null;
  sysMsgPre: Prefab | null = null;
  sysMsgNode: Node | null = null;
  realNameBtn: Node | null = null;
  maBtn: Node | null = null;
  noticeBtn: Node | null = null;
  sml_noticeBtn: Node | null = null;
  serviceBtn: Node | null = null;
  sml_serviceBtn: Node | null = null;
  setBtn: Node | null = null;
  sml_setBtn: Node | null = null;
  rankBtn: Node | null = null;
  giftBtn: Node | null = null;
  activityBtn: Node | null = null;
  freeBtn: Node | null = null;
  mallBtn: Node | null = null;
  bagBtn: Node | null = null;
  bankBtn: Node | null = null;
  taskBtn: Node | null = null;
  signBtn: Node | null = null;
  mailBtn: Node | null = null;
  /**
   * Each of the three button arrays pairs with the NodeArr after it: the buttons in row order, and
   * the anchors they may stand on. onMoveBottomBtn matches shown buttons to anchors by index, so
   * the order in both arrays matters.
   */
  topRightBtnArr: Node[] = [];
  topRightBtnNodeArr: Node[] = [];
  botRightBtnArr: Node[] = [];
  botRightBtnNodeArr: Node[] = [];
  botLeftBtnArr: Node[] = [];
  botLeftBtnNodeArr: Node[] = [];
  leftBotSp: Node | null = null;
  rightBotSp: Node | null = null;
  photoBtn: Button | null = null;
  addScoreBtn: Node | null = null;
  addGreenDiaBtn: Node | null = null;
  redPackYardBtn: Node | null = null;
  backLoginBtn: Node | null = null;
  backMainBtn: Node | null = null;
  leftActNode: Node | null = null;
  rightActNode: Node | null = null;
  leftActListLay: Node | null = null;
  rightActListLay: Node | null = null;
  actIconPre: Prefab | null = null;
  mallSp: Sprite | null = null;
  firstRechargeFlag: Node | null = null;
  setBigNode: Node | null = null;
  setSmlNode: Node | null = null;
  headBorder: Sprite | null = null;
  actRedPointNode: Node | null = null;
  rightTopBtnLayout: Node | null = null;
  inviteGiftRP: Node | null = null;
  p_leftGiftExpandNode: Node | null = null;
  p_allNode: Node | null = null;
  p_crystalShowNode: Node | null = null;
  /**
   * Sprites and frames are matched by index in applyNewYearSkin. Frame 11 also serves as the
   * backing picture behind icons, and frames 12 to 14 go to the real-name, gift-code and red-pack
   * buttons.
   */
  newYearSkinSpArr: Sprite[] = [];
  newYearSkinSpfArr: SpriteFrame[] = [];
  /** The mall tab the shop button opens. */
  mallTab = "0";

  /**
   * Set once in start. Icons built later read it to show their New Year background, and
   * doubleRechargeResp reads it to leave the holiday mall picture alone.
   */
  _bSkinNewYear = false;
  /**
   * Lines waiting for the message bar. They are shown from the front, and a surplus over the
   * configured limit is dropped from the back.
   */
  _msgArray: string[] = [];
  /**
   * True while the bar is free. messageTimer clears it when a line starts and freeMessageBar sets
   * it again after MSG_BUSY.
   */
  _bMsgEnd = true;
  /**
   * The clock reading at which the configured broadcast was last due. It is compared with
   * clock.now() directly, so the configured interval has to be in the clock's unit.
   */
  _last_broadcast_room_message_time = -1;
  _bMonthCardActivity = false;
  _bMonthCardGoOn = "0";
  _discountGiftIconId = GIFT_GROUP_TYPE;
  _actLeftQueryLock = false;
  /**
   * Turns true once an advert reply has been accepted. Without it neither the queue's advert entry
   * nor SHOWPOPUPURL opens the advert view.
   */
  _isPop = false;
  /**
   * How many award-display endings must arrive before the launch gift counts as finished: 1
   * normally, 2 for the gift that opens two views.
   */
  _qzoneViewCloseCount = 1;
  /**
   * Set while the QQ-zone launch gift stands, and after a granted claim until its award display lets the queue go:
   * the entry pop-ups wait, whatever else of the entry checks answers meanwhile.
   */
  private _qzoneGiftHolds = false;
  /**
   * Stays set once one ending reported a grant. With two views open, a grant in the first
   * therefore still counts when the second ends without one.
   */
  private _qzoneGranted = false;

  /** Bumped by each side-icon reply: a pass whose number is no longer current stops and drops its loads. */
  private _leftGen = 0;
  /**
   * Counted apart from the left column, so a reply for one side does not cancel the loads of the
   * other.
   */
  private _rightGen = 0;
  /**
   * The rows close up only when the opening animation has ended and the buttons have been
   * switched. Either can come first, so each sets its own flag and tests the other's.
   */
  private _openAnimDone = false;
  private _visibilityPassed = false;
  /** Where the layout put each row's background, before any compaction moved it. */
  private _leftBotX = 0;
  private _rightBotX = 0;
  private _maBtnPos: readonly [number, number] | null = null;

  /**
   * Handlers are registered here and the requests sent from start, so a reply finds its receiver
   * in place. The layout positions are read before anything else, while no code here has moved the
   * nodes yet.
   */
  override onLoad(): void {
    const bus = eventBus;
    const d = HandleMsgPack.getHandleMsgPack();
    this._leftBotX = this.leftBotSp?.x ?? 0;
    this._rightBotX = this.rightBotSp?.x ?? 0;
    // Stays null when the prefab has no gift-code button, and placeRealNameAndCode then does
    // nothing.
    if (this.maBtn) this._maBtnPos = [this.maBtn.x, this.maBtn.y];
    // 1
    this.getPopUpUrl();
    // 2
    bus.on(ConstantVals.UPDATEUSERINFO, this.updateUserInfo, this);
    bus.on(ConstantVals.POPSIGNORAD, this.popSignOrAd, this);
    bus.on(ConstantVals.HALLRIGHTTOPADD, this.notifyHallRightTopAdd, this);
    bus.on(ConstantVals.SHOWPOPUPURL, this.onShowPopUpView, this);
    bus.on(ConstantVals.HIDEHALLPREFABSOMEBTN, this.onShowSomeBtn, this);
    bus.on(ConstantVals.HIDETOPBOTTOMNODE, this.notifyHideTopBottomNode, this);
    bus.on(ConstantVals.BACK_ROOM_MAIN, this.onClickBackMain, this);
    // 3
    d.regCmd(this, CmdCode.LOGIN_SERVER_MAIL_LIST, this.mailListResp);
    bus.on(ConstantVals.CLOSEMAIL, this.closeMail, this);
    d.regCmd(this, CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, this.serverMessage);
    d.regCmd(this, CmdCode.QUERY_REALNAME_AUTH_STATUS, this.realNameAuthResp);
    d.regCmd(this, CmdCode.LOGIN_FETCH_PLAYER_INFO, this.playerInfoResp);
    d.regCmd(this, CmdCode.LABOUR_UNION_CHECK_RESULT, this.clubCheckResult);
    d.regCmd(this, CmdCode.LABOUR_UNION_KICK_PUSH, this.clubKickPush);
    d.regCmd(this, CmdCode.LOGIN_SERVER_SIDE_ICON_LIST, this.activityIconListResp);
    bus.on(ConstantVals.HALLACTICONCLICK, this.leftActIconClick, this);
    d.regCmd(this, CmdCode.LOGINSERVER_PUBLIC_SYSMESG, this.dealPublicSys);
    d.regCmd(this, CmdCode.LOGIN_SERVER_DOUBLE_RECHARGE_STATUS, this.doubleRechargeResp);
    // 4
    bus.on(ConstantVals.BACKLOGIN, this.backLogin, this);
    bus.on(ConstantVals.HIDEACTREDPOINT, this.hideActRedPoint, this);
    bus.on(ConstantVals.SENDACTIVITYRP, this.hideHallActRP, this);
    d.regCmd(this, CmdCode.SHARING_GIFTS_INFO, this.shareGiftInfoResp);
    d.regCmd(this, CmdCode.PROMOTION_RED_POINT, this.promotionRedPointResp);
    d.regCmd(this, CmdCode.NEW_USER_SEVEN_DAY_PAGE_INFO, this.newUserSevenDayGiftResp);
    bus.on(ConstantVals.ONBACKLOGINEVENT, this.onBackLoginScene, this);
    d.regCmd(this, CmdCode.NEWBIE_GUIDE_STATUS, this.newPlayerGuideStatus);
    bus.on(ConstantVals.CHANGEACTRP, this.onSetActRedPoint, this);
    d.regCmd(this, CmdCode.MODULE_UNLOCK_INFO_QUERY, this.onUnlockResp);
    d.regCmd(this, CmdCode.PAO_MA_DENG_MESSAGE, this.newPaoMaDengMessage);
    // 5 to 8
    this.loadLeftGiftExpandNode();
    this.addPopView();
    if (this.p_crystalShowNode) this.p_crystalShowNode.active = this.giftShopOn();
    d.regCmd(this, CmdCode.NEW_USER_TREASURE, this.newPlayerGiftResp);
    bus.on(ConstantVals.HALLSHOWBOTTOMBTN, this.onDealBottomBtnShowEvent, this);
    this.bindButtons();
    this.playOpening();
  }

  /**
   * Sends the hall's requests and sets up what depends on settings. The skin comes before the
   * message bar and the icon requests, because icons made from the replies read the skin flag.
   */
  override start(): void {
    const g = GameUtil.instance.globalDataInfo;
    // 1
    this.leftActNode?.on("scroll-began", this.onLeftActScollViewBeganEvent, this);
    // 2
    this.applyNewYearSkin();
    // 3
    this.setMessageConfig();
    // 4
    if (GameUtil.getValForKey("giftShoppingKey") === undefined) {
      if (this.giftBtn) this.giftBtn.active = false;
    } else {
      if (this.giftBtn) this.giftBtn.active = this.giftShopOn();
      this.onDealBottomBtnShowEvent();
    }
    // 5
    this.loadSelfPhoto();
    this.updateUserInfo();
    // 6
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_MAIL_LIST);
    WebSocketUtil.sendLoginMsg(CmdCode.QUERY_REALNAME_AUTH_STATUS);
    GameUtil.queryActIconList(false);
    GameUtil.queryActIconList(true);
    // 7
    this.startMessageBar();
    // 8
    RedPointManager.setNodeVisibleByKey("RD_ROOM_DailyRegister", GameUtil.instance.userInfo.isReceived === 0);
    // 9
    this.startQzoneFirstGift();
    // 10
    if (this.leftActNode) this.leftActNode.active = GameUtil.getFeatureShow(ConstantVals.feature_roomshortcut_left);
    if (this.rightActNode) this.rightActNode.active = GameUtil.getFeatureShow(ConstantVals.feature_roomshortcut_right);
    // 11
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_DOUBLE_RECHARGE_STATUS);
    // 12
    if (GameUtil.bWXApp() || MySdk.ins.getIsQzone()) WebSocketUtil.sendLoginMsg(CmdCode.SHARING_GIFTS_INFO);
    // 13
    const wx = GameUtil.bWXApp();
    if (this.setSmlNode) this.setSmlNode.active = wx;
    if (this.setBigNode) this.setBigNode.active = !wx;
    // 14
    if (wx && GameUtil.bHidePay()) {
      void ResourceLoadUtil.loadSpriteFrame("/fish/gzh/btn_share", this.mallSp);
      // Leaves start here, so on a WeChat host with payment hidden the promotion request, the
      // seven-day request, the real-name chain and the platform's UI hook below do not run.
      return;
    }
    WebSocketUtil.sendLoginMsg(CmdCode.PROMOTION_RED_POINT);
    g.usePropByBindPhone = GameUtil.getValForKey("usePropByBindPhone") ?? "";
    // The reply sets nSevenDayGiftIndex, which onBackLoginScene compares with SEVEN_DAYS when the
    // player wants to leave.
    if (ConstantVals.SERVERDES === "C") WebSocketUtil.sendLoginMsg(CmdCode.NEW_USER_SEVEN_DAY_PAGE_INFO);
    this.startRealNameChain();
    // The hook is optional, hence the type test. Reading it into a variable loses its receiver, so
    // it is called with the platform instance as this, and it gets the hall component to adjust.
    const fix = PlatformAPI.instance.fixUIOnStart;
    if (typeof fix === "function") fix.call(PlatformAPI.instance, "Hall", this);
  }

  /**
   * Raising both pass numbers makes live() false for column builds still waiting on a load; they
   * then destroy the node they hold instead of adding it. targetOff also removes the award
   * listener that openQzoneGift may have added later.
   */
  override onDestroy(): void {
    eventBus.targetOff(this);
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
    this._leftGen++;
    this._rightGen++;
  }

  // ---- Buttons ----

  private bindButtons(): void {
    // Nodes the prefab leaves unset are skipped, so a layout without some of the buttons still
    // binds the rest.
    const on = (n: Node | null | undefined, fn: () => void) => n?.on("click", fn, this);
    on(this.backLoginBtn, this.onBackLoginScene);
    on(this.backMainBtn, this.onClickBackMain);
    on(this.addScoreBtn, () => this.onClickMall(null, "0"));
    on(this.addGreenDiaBtn, () => this.onClickMall(null, "2"));
    on(this.vipLevel?.node?.parent, () => this.onClickMall(null, "3"));
    // The arrow reads mallTab at the click, so a tab changed after binding is the one that opens.
    on(this.mallBtn, () => this.onClickMall(null, this.mallTab));
    on(this.p_crystalShowNode, this.onClickCystal);
    on(this.node.getChildByPath("Node_5/top_bg/btn_copy"), this.onClickCopyEvent);
    on(this.photoBtn?.node, this.onClickHead);
    for (const n of [this.noticeBtn, this.sml_noticeBtn]) on(n, this.onClickNotice);
    for (const n of [this.serviceBtn, this.sml_serviceBtn]) on(n, this.onClickService);
    for (const n of [this.setBtn, this.sml_setBtn]) on(n, this.onClickSet);
    on(this.mailBtn, this.onClickMail);
    on(this.signBtn, this.onClickSignIn);
    on(this.taskBtn, this.onClickTask);
    on(this.bankBtn, this.onClickBank);
    on(this.bagBtn, this.onClickBackpack);
    on(this.rankBtn, this.onClickRank);
    on(this.giftBtn, this.onClickGift);
    on(this.activityBtn, this.onClickActivity);
    on(this.freeBtn, this.onClickFreeGold);
    on(this.realNameBtn, this.onClickRealName);
    on(this.maBtn, this.onClickGiftCode);
    on(this.redPackYardBtn, this.onClickRedPackYard);
  }

  /**
   * Needs both the feature switch and a setting text that contains "true"; a missing setting
   * counts as off. The gift button and the crystal display share this test, so they appear and
   * vanish together.
   */
  private giftShopOn(): boolean {
    return (
      GameUtil.getFeatureShow(ConstantVals.feature_room_lipin) &&
      (GameUtil.getValForKey("giftShoppingKey") ?? "").includes("true")
    );
  }

  /**
   * The tab arrives as text. "2" opens type 2, and text that does not start with a number opens
   * type 0.
   */
  onClickMall(_e: unknown, data: string): void {
    const type = Number.parseInt(data, 10);
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: Number.isNaN(type) ? 0 : type });
  }

  onClickCystal(): void {
    PopLayerManger.popView(ViewConstantVals.GIFTLAYER);
  }

  onClickCopyEvent(): void {
    GameUtil.copyStr(`${ConstantVals.SERVERDES}.${GameUtil.instance.userInfo.dwUserID}`);
  }

  onClickHead(): void {
    PopLayerManger.popView(ViewConstantVals.USERCENTER);
  }

  onClickNotice(): void {
    PopLayerManger.popView(ViewConstantVals.NOTICEVIEW);
  }

  onClickService(): void {
    PopLayerManger.popView(ViewConstantVals.CUSTOMSERVICEVIEW);
  }

  onClickSet(): void {
    PopLayerManger.popView(ViewConstantVals.SETTINGVIEW);
  }

  onClickMail(): void {
    const b = this.mailBtn?.getComponent(Button);
    if (b) GameUtil.onDealBtnStatus(b);
    PopLayerManger.popView(ViewConstantVals.MAIL);
  }

  onClickSignIn(): void {
    const b = this.signBtn?.getComponent(Button);
    if (b) GameUtil.onDealBtnStatus(b);
    // A sign view opened by the entry queue carries isPop; closing it first keeps the click from
    // meeting that one, and the new view is opened without the flag.
    PopLayerManger.closeView(ViewConstantVals.SIGN);
    PopLayerManger.popView(ViewConstantVals.SIGN);
  }

  onClickTask(): void {
    PopLayerManger.popView(ViewConstantVals.TASK);
  }

  onClickBank(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.RE_CHECK_PAY_OK);
    PopLayerManger.popView(ViewConstantVals.BANK);
  }

  onClickBackpack(): void {
    PopLayerManger.popView(ViewConstantVals.BAG);
  }

  onClickRank(): void {
    PopLayerManger.popView(ViewConstantVals.RANKLIST);
  }

  onClickGift(): void {
    PopLayerManger.popView(ViewConstantVals.GIFTLAYER);
  }

  onClickActivity(): void {
    PopLayerManger.popView(ViewConstantVals.ACTIVITY);
  }

  onClickFreeGold(): void {
    PopLayerManger.popView(ViewConstantVals.INVITEGIFT);
  }

  onClickRealName(): void {
    PopLayerManger.popView(ViewConstantVals.REALNAME);
  }

  onClickGiftCode(): void {
    PopLayerManger.popView(ViewConstantVals.GIFTCODE);
  }

  onClickRedPackYard(): void {
    PopLayerManger.popView(ViewConstantVals.REDPACKYARD);
  }

  /** Every button to its switch; after the opening animation the rows close up at once. */
  onDealBottomBtnShowEvent(): void {
    this.onShowBtn();
    this._visibilityPassed = true;
    if (this._openAnimDone) this.onMoveBottomBtn();
  }

  /**
   * Sets visibility and leaves the rows' positions to onMoveBottomBtn, which reads the active
   * flags written here. It can run again whenever switches change, since each button is set both
   * ways.
   */
  onShowBtn(): void {
    const f = (i: number) => GameUtil.getFeatureShow(i);
    const show = (n: Node | null, v: boolean) => {
      if (n) n.active = v;
    };
    show(this.addScoreBtn, f(ConstantVals.feature_room_xiaochongzhi));
    show(this.addGreenDiaBtn, f(ConstantVals.feature_room_xiaochongzhi));
    show(this.giftBtn, this.giftShopOn());
    show(this.p_crystalShowNode, this.giftShopOn());
    if (this.photoBtn) this.photoBtn.interactable = f(ConstantVals.feature_room_gerenzhongxin);
    for (const n of [this.noticeBtn, this.sml_noticeBtn]) show(n, f(ConstantVals.room_isShow_noticebtn));
    const service = f(ConstantVals.room_isShow_servicebtn) && !MySdk.ins.getIsQzone();
    for (const n of [this.serviceBtn, this.sml_serviceBtn]) show(n, service);
    for (const n of [this.setBtn, this.sml_setBtn]) show(n, f(ConstantVals.room_isShow_setbtn));
    show(this.mailBtn, f(ConstantVals.feature_room_youjian));
    show(this.signBtn, f(ConstantVals.feature_room_qiandao));
    show(this.taskBtn, f(ConstantVals.feature_room_renwu));
    show(this.bankBtn, f(ConstantVals.feature_room_yinhang));
    show(this.bagBtn, f(ConstantVals.feature_room_beibao));
    show(this.rankBtn, f(ConstantVals.feature_room_paihangbang));
    show(this.activityBtn, f(ConstantVals.feature_room_huodong));
    show(this.freeBtn, f(ConstantVals.feature_room_fenxiang));
    show(this.realNameBtn, f(ConstantVals.feature_isShow_user_aut_card) && !GameUtil.instance.userInfo.bRealNameAuth);
    show(this.maBtn, f(ConstantVals.feature_isShow_exchangecode));
    show(this.redPackYardBtn, f(ConstantVals.feature_isShow_redPackYard));
    if (MySdk.ins.getIsQzone()) {
      const big = this.setBigNode;
      if (big) {
        // Anchored at its right edge and filled from right to left, the group keeps its right end
        // in place when fewer buttons show. updateLayout applies the new direction at once.
        big.anchorX = 1;
        const layout = big.getComponent("Layout") as unknown as { horizontalDirection: string; updateLayout(): void };
        if (layout) {
          layout.horizontalDirection = "rightToLeft";
          layout.updateLayout();
        }
      }
      show(this.serviceBtn, false);
    }
    // Comes last because the gift-code button's place depends on whether the real-name button was
    // just shown or hidden.
    this.placeRealNameAndCode();
  }

  /**
   * Shown buttons take the row's anchors in order. Recomputed from the whole rows each time, so a button
   * switched on later gets its place back; the backgrounds move from where the layout put them.
   */
  onMoveBottomBtn(): void {
    // Returns how many buttons of the row are hidden. With five buttons and two hidden, the other
    // three take anchors 0 to 2 and the result is 2. A button without an anchor at its index stays
    // where it is.
    const place = (btns: Node[], anchors: Node[], both: boolean): number => {
      const shown = btns.filter((b) => b.active);
      shown.forEach((b, i) => {
        const a = anchors[i];
        if (!a) return;
        // The top-right row takes both coordinates of the anchor; the two bottom rows pass false
        // and keep their own height.
        if (both) b.setPosition(a.x, a.y);
        else b.x = a.x;
      });
      return btns.length - shown.length;
    };
    place(this.topRightBtnArr, this.topRightBtnNodeArr, true);
    const right = place(this.botRightBtnArr, this.botRightBtnNodeArr, false);
    const left = place(this.botLeftBtnArr, this.botLeftBtnNodeArr, false);
    // Each hidden button shifts the background by one slot. With two hidden on the left it moves 2
    // * 115 - 5 = 225 to the right of its layout place; the right-hand one moves 230 to the left.
    // Starting from the stored x keeps repeated calls from adding up.
    if (this.leftBotSp) this.leftBotSp.x = this._leftBotX + SLOT * left - 5;
    if (this.rightBotSp) this.rightBotSp.x = this._rightBotX - SLOT * right;
  }

  private playOpening(): void {
    const anim = this.getComponent(Animation);
    if (!anim) {
      // Without an Animation component there is no finish event to wait for, so the opening counts
      // as done at once; otherwise the rows would never close up.
      this.onOpeningFinished();
      return;
    }
    // Subscribed before play, so the finish cannot slip past, and with once, so a later animation
    // on the same component does not run it again.
    anim.once("finished", this.onOpeningFinished, this);
    anim.play();
  }

  private onOpeningFinished(): void {
    this._openAnimDone = true;
    if (this._visibilityPassed) this.onMoveBottomBtn();
  }

  // ---- User panel ----

  updateUserInfo(): void {
    const u = GameUtil.instance.userInfo;
    if (this.nickName) this.nickName.string = u.szNickName;
    if (this.userID) this.userID.string = `${ConstantVals.SERVERDES}.${u.dwGameID}`;
    if (this.level) this.level.string = `lv.${u.level}`;
    // The built-in portrait is loaded only for players without a picture address. A custom picture
    // comes from loadSelfPhoto, and loading the built-in one here would replace it at each
    // refresh.
    if (u.faceIcon === "")
      void ResourceLoadUtil.loadSpriteFrame(`fish/personal_data/res/touxiang_${u.wFaceID}`, this.userFace);
    this.userFace?.node?.setScale(HEAD_SCALE);
    void ResourceLoadUtil.loadSpriteFrame(`/fish/common2/vip/vip${u.newUserMemberOrder}`, this.vipLevel);
    // A negative score is not displayed: the label keeps its text and the score is asked for
    // instead.
    if (u.lUserScore >= 0) {
      if (this.userScore) this.userScore.string = MathUtil.addComma(String(u.lUserScore));
    } else {
      GameUtil.queryBankScore();
    }
    if (this.userGreenDia) this.userGreenDia.string = MathUtil.addComma(String(u.greenDiamond));
    if (this.crystalLb) this.crystalLb.string = MathUtil.addComma(String(u.crystalNum));
    // Experience 30 of 120 fills the bar to 0.25. A next level of 0 shows an empty bar and avoids
    // dividing by zero.
    if (this.lvPro) this.lvPro.progress = u.nextExp > 0 ? u.dwExperience / u.nextExp : 0;
    if (this.realNameBtn) {
      this.realNameBtn.active = GameUtil.getFeatureShow(ConstantVals.feature_isShow_user_aut_card) && !u.bRealNameAuth;
    }
    this.placeRealNameAndCode();
    if (this.firstRechargeFlag) this.firstRechargeFlag.active = u.firstRecharge;
    const border = u.headIconBorder === 1;
    void ResourceLoadUtil.loadSpriteFrame(
      border ? "/fish/cannon/cannonplis/head_box_1" : "/fish/room/hall/top_head_portrait_bg1",
      this.headBorder,
    );
    this.headBorder?.node?.setScale(border ? 0.77 : 1);
  }

  /** Without the real-name button the gift-code button takes its place. */
  private placeRealNameAndCode(): void {
    const ma = this.maBtn;
    if (!ma || !this._maBtnPos) return;
    const rn = this.realNameBtn;
    // The place is worked out afresh on each call, so the gift-code button returns to its layout
    // position as soon as the real-name button shows again. A prefab without a real-name button
    // leaves it there too.
    if (rn && !rn.active) ma.setPosition(rn.x, rn.y);
    else ma.setPosition(this._maBtnPos[0], this._maBtnPos[1]);
  }

  loadSelfPhoto(): void {
    const u = GameUtil.instance.userInfo;
    if (u.faceIcon === "") return;
    if (MySdk.ins.getIsQzone()) this.userFace?.node?.setContentSize(QZONE_HEAD, QZONE_HEAD);
    // The hall may be gone by the time the picture arrives, hence the validity tests before the
    // sprite is touched. When the load yields no frame, the built-in portrait for the player's
    // wFaceID is used instead.
    void ResourceLoadUtil.loadSpriteFrameRemote(u.faceIcon).then((frame) => {
      if (!this.isValid) return;
      if (frame) {
        if (this.userFace?.isValid) this.userFace.spriteFrame = frame;
      } else {
        void ResourceLoadUtil.loadSpriteFrame(`fish/personal_data/res/touxiang_${u.wFaceID}`, this.userFace);
      }
    });
  }

  private applyNewYearSkin(): void {
    if (activeHolidaySkin(MathUtil.getUnix()) !== NEW_YEAR_SKIN) return;
    this._bSkinNewYear = true;
    const frames = this.newYearSkinSpfArr;
    // A sprite whose index has no frame keeps its picture, but its caption is still hidden and an
    // icon is still moved. Frames and sprites therefore need to be filled in step.
    this.newYearSkinSpArr.forEach((sp, i) => {
      const f = frames[i];
      if (f) sp.spriteFrame = f;
      const n = sp.node;
      if (!n) return;
      const caption = n.parent?.getChildByName("nameTxt");
      if (caption) caption.active = false;
      // Chosen by node name: a sprite with "icon" in its name is set to height -5, and the sprite
      // on its parent gets frame 11 as backing.
      if (n.name.includes("icon")) {
        n.y = -5;
        const back = n.parent?.getComponent("Sprite") as Sprite | null;
        if (back && frames[11]) back.spriteFrame = frames[11];
      }
    });
    const give = (n: Node | null, i: number) => {
      const sp = n?.getComponent("Sprite") as Sprite | null;
      if (sp && frames[i]) sp.spriteFrame = frames[i];
    };
    give(this.realNameBtn, 12);
    give(this.maBtn, 13);
    give(this.redPackYardBtn, 14);
  }

  // ---- Modes and the way back ----

  /** Main view (true): side lists and back-to-login; room list (false): back-to-main. */
  onShowSomeBtn(e: { bVisible: boolean } | undefined): void {
    // Only an explicit true means the main view; a missing event or field is treated as the room
    // list.
    const v = e?.bVisible === true;
    GameUtil.instance.globalDataInfo.bShowHallAct = v;
    for (const n of [this.leftActListLay, this.rightActListLay, this.rightTopBtnLayout]) if (n) n.active = v;
    // The column containers need the feature switch as well as the main view, the same switches
    // start applies. The lists inside follow the view alone.
    if (this.leftActNode)
      this.leftActNode.active = v && GameUtil.getFeatureShow(ConstantVals.feature_roomshortcut_left);
    if (this.rightActNode) {
      this.rightActNode.active = v && GameUtil.getFeatureShow(ConstantVals.feature_roomshortcut_right);
    }
    if (this.backLoginBtn) this.backLoginBtn.active = v;
    if (this.backMainBtn) this.backMainBtn.active = !v;
  }

  notifyHideTopBottomNode(visible: boolean): void {
    if (this.p_allNode) this.p_allNode.active = visible === true;
  }

  /**
   * Serves both the button and BACK_ROOM_MAIN. The second event comes back to onShowSomeBtn in
   * this component, which restores the side columns; despite its name, bVisible true makes the
   * nodes appear.
   */
  onClickBackMain(): void {
    if (this.backMainBtn) this.backMainBtn.active = false;
    if (this.backLoginBtn) this.backLoginBtn.active = true;
    eventBus.emit(ConstantVals.HALLBACKMAIN);
    eventBus.emit(ConstantVals.HIDEHALLPREFABSOMEBTN, { bVisible: true });
  }

  notifyHallRightTopAdd(e: { name?: string } | undefined): void {
    if (e?.name !== "clubChatIcon") return;
    const icon = this.rightTopBtnLayout?.getChildByName("clubChatIcon");
    if (icon) icon.active = true;
  }

  hideHallActRP(): void {
    if (this.actRedPointNode) this.actRedPointNode.active = false;
  }

  /**
   * Asks for the list again when the mail view closes, so mailListResp can recompute the red point
   * from what is still unread.
   */
  closeMail(): void {
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_MAIL_LIST);
  }

  /**
   * Shows at most one reminder per attempt, the seven-day gift before the phone binding, and stays
   * in the hall when one is shown. Leaving itself is done by backLogin, which a BACKLOGIN event
   * also reaches directly.
   */
  onBackLoginScene(): void {
    GameUtil._bClickBackLogin = true;
    const g = GameUtil.instance.globalDataInfo;
    if (g.nSevenDayGiftIndex < SEVEN_DAYS && g.bShowTomorrowSevenDayGift) {
      PopLayerManger.popView(ViewConstantVals.NEWUSERSEVENDAYGIFT, { bBack: true });
      return;
    }
    if (GameUtil.getFeatureShow(ConstantVals.room_bindPhone) && GameUtil.instance.userInfo.mobilePhone === "") {
      PopLayerManger.popView(ViewConstantVals.BACKLOGINBINDPHONETIPS);
      return;
    }
    this.backLogin();
  }

  /**
   * Drops what belongs to the session after the connection is closed: red points, the activity
   * icon list and the room map. A new login then fills them from its own replies.
   */
  backLogin(): void {
    WebSocketUtil.getWebSocketUil().closeConnection();
    GameUtil.gotoScene(ConstantVals.LONGINSCENENAME);
    RedPointManager.clearMapData();
    GameUtil._activityIconList = null;
    GameUtil.instance.roomInfoMap.clear();
    GameUtil._bClickBackLogin = false;
  }

  // ---- Replies of the bars ----

  private mailListResp = (_c: number, bytes: Uint8Array | undefined): void => {
    // A reply without a payload is decoded as an empty message, which yields the default values;
    // here that means no mails and the red point off. The other handlers treat missing bytes the
    // same way.
    const resp = decodeMessage(LoginServerMailListRespSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
    RedPointManager.setNodeVisibleByKey(
      "RD_ROOM_Mail",
      resp.maildesc.some((m) => !m.read),
    );
  };

  private realNameAuthResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(RealNameAuthRespSchema, bytes ?? new Uint8Array());
    // Stored before player info is requested, because playerInfoResp reads this flag for the
    // user-center red point and then refreshes the panel, where the real-name button depends on
    // it.
    GameUtil.instance.userInfo.bRealNameAuth = resp.flag;
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_FETCH_PLAYER_INFO);
  };

  private playerInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LoginServerPlayInfoRespSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
    const u = GameUtil.instance.userInfo;
    u.mobilePhone = resp.mobilephone;
    u.level = resp.level;
    u.dwExperience = resp.exp;
    u.nextExp = resp.nextexp;
    // Holds one entry for each account task whose feature is switched on, true when the task is
    // done.
    const tasks: boolean[] = [];
    if (GameUtil.getFeatureShow(ConstantVals.room_bindPhone)) tasks.push(u.mobilePhone !== "");
    if (GameUtil.getFeatureShow(ConstantVals.feature_isShow_user_aut_card)) tasks.push(u.bRealNameAuth);
    // Lit only while none of the offered tasks is done: phone and real name both open lights it,
    // either one done turns it off. The length test is needed because every() is true for an empty
    // list, which would light it with no task offered.
    RedPointManager.setNodeVisibleByKey("RD_ROOM_UserCenter", tasks.length > 0 && tasks.every((done) => !done));
    this.updateUserInfo();
  };

  private doubleRechargeResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LoginServerDoubleRechargeStatusRespSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
    // Statuses 1 and 3 switch on a red point each. Status 0 puts the normal mall picture back,
    // except under the New Year skin, where that picture would replace the holiday one and the
    // snow is shown instead. Other values change nothing.
    switch (resp.inProcess) {
      case 1:
        RedPointManager.setNodeVisibleByKey("payDouble", true);
        void ResourceLoadUtil.loadSpriteFrame("/fish/room/hall/btn_mall_2", this.mallSp);
        break;
      case 0:
        if (this._bSkinNewYear) {
          const snow = this.mallBtn?.getChildByName("snow");
          if (snow) snow.active = true;
        } else {
          void ResourceLoadUtil.loadSpriteFrame("/fish/room/hall/btn_mall_1", this.mallSp);
        }
        break;
      case 3:
        RedPointManager.setNodeVisibleByKey("payThree", true);
        break;
    }
  };

  private promotionRedPointResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(PromotionRedPointRespSchema, bytes ?? new Uint8Array());
    if (this.inviteGiftRP) this.inviteGiftRP.active = resp.show > 0;
  };

  private onUnlockResp = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(ModuleUnlockRespSchema, bytes ?? new Uint8Array());
    // Replaces the stored answer as a whole and copies the needed fields into plain objects, so
    // modules from an earlier reply do not linger.
    GameUtil.instance.globalDataInfo.unlockResp = {
      moduleIdList: [...resp.moduleIdList],
      unlockInfo: resp.unlockInfo.map(({ moduleId, needVal }) => ({ moduleId, needVal })),
    };
  };

  /** Any result but refused (0) or accepted (1) shows nothing. */
  private clubCheckResult = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LabourUnionApplyRefuseJoinRespSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
    const name = resp.labourUnionName;
    let str = "";
    if (resp.result === 0) str = `您的申请被${name}拒绝`;
    else if (resp.result === 1) str = `您申请加入${name}已通过`;
    if (str === "") return;
    // The catch keeps a tip that fails to open from becoming an unhandled rejection.
    void ResourceLoadUtil.openTips({ str }).catch(() => {});
  };

  private clubKickPush = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LabourUnionKickRespSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
    // The club's flags go with the membership, and so do its open views.
    GameUtil.instance.globalDataInfo.isChairman = false;
    GameUtil._bClubId = -1;
    // The club views are closed before the notice opens, so the removed member is not left acting
    // on a club view underneath it.
    for (const key of CLUB_VIEWS) PopLayerManger.closeView(key);
    PopLayerManger.popView(ViewConstantVals.CLUBJOINFASTTIP, { type: "bremove", clubName: resp.chairmanName });
  };

  // ---- Entry pop-ups ----

  addPopView(): void {
    const g = GameUtil.instance.globalDataInfo;
    if (g.hallBackLogin) {
      // Locked before the first push, so nothing opens until the entry checks reach popSignOrAd.
      GameUtil.setPopViewListLock();
      this.addBindPhonToPopView();
      GameUtil.pushViewToList(POP.MONTHCARD, () => {
        // {"isUse":1,"daysRemaining":0} still opens the view, as 0 days counts. A missing or
        // unreadable setting makes both numbers NaN, so the entry steps aside.
        const card = asRecord(readJson(GameUtil.getValForKey("100165"), "100165"));
        const days = Number(card.daysRemaining);
        if (Number(card.isUse) === 1 && Number.isFinite(days) && days >= 0) {
          PopLayerManger.popView(ViewConstantVals.MONTHCARDUSE);
        } else {
          GameUtil.setPopViewListDelayUnLock();
        }
      });
      GameUtil.pushViewToList(POP.SIGN, () => {
        if (GameUtil.instance.userInfo.isFirstLogin === 1) {
          PopLayerManger.closeView(ViewConstantVals.SIGN);
          PopLayerManger.popView(ViewConstantVals.SIGN, { isPop: true });
        } else {
          GameUtil.setPopViewListDelayUnLock();
        }
      });
      this.pushFirstPay();
      GameUtil.pushViewToList(POP.AD, () => {
        // Tested when the entry's turn comes and not when it is queued, because the advert reply
        // usually arrives after onLoad.
        if (this._isPop && g.getADURL().length > 0) void this.onShowPopUpView();
        else GameUtil.setPopViewListDelayUnLock();
      });
      GameUtil.pushViewToList(POP.BIGAD, () => {
        // Also read late: the right-hand icon reply fills this list. Each matching icon adds an
        // entry of its own, and the release afterwards lets those run.
        for (const icon of GameUtil._activityIconList ?? []) {
          const kind =
            icon.type === ACTIVITYNAME.REDPACKCOMING
              ? ([POP.REDPACKCOMINGAD, ViewConstantVals.REDPACKCOMINGAD] as const)
              : icon.type === ACTIVITYNAME.RICHMAN
                ? ([POP.RICHMANAD, ViewConstantVals.RICHMANAD] as const)
                : null;
          if (!kind) continue;
          const [type, key] = kind;
          GameUtil.pushViewToList(type, () => PopLayerManger.popView(key, { ad: true, activityInfo: icon }));
        }
        GameUtil.setPopViewListDelayUnLock();
      });
      return;
    }
    const back = g.backHallOpenActStr;
    // The saved view is reset when it is used, so the next hall entry does not open it again.
    if (back.name !== "") {
      PopLayerManger.popView(back as ViewKey);
      g.backHallOpenActStr = { name: "", path: "" };
      return;
    }
    // The marker is removed when it is used, so the phone reminder is queued once for a new user.
    // While the guide is on, the marker stays for a later entry.
    if (storage.getItem(ConstantVals.NEWUSERFIRSTLOGIN) !== null && !g.bNewPlayerGuide) {
      storage.removeItem(ConstantVals.NEWUSERFIRSTLOGIN);
      this.addBindPhonToPopView();
    }
    this.pushFirstPay();
  }

  /**
   * The conditions are tested when the entry runs, so a phone bound in the meantime skips it.
   * Closing the box, or a box that fails to open, releases the queue; confirming does not release
   * it here but opens the binding view with isAdComing set.
   */
  addBindPhonToPopView(): void {
    GameUtil.pushViewToList(POP.BINDPHONE, () => {
      const due =
        GameUtil.getFeatureShow(ConstantVals.room_bindPhone) &&
        GameUtil.instance.userInfo.mobilePhone === "" &&
        GameUtil.getYtBindPhone();
      if (!due) {
        GameUtil.setPopViewListDelayUnLock();
        return;
      }
      void ResourceLoadUtil.openMessageBlueBox({
        str: BIND_PHONE_TEXT,
        okCall: () => PopLayerManger.popView(ViewConstantVals.BINDINGPHONE, { isAdComing: true }),
        closeCall: () => GameUtil.setPopViewListDelayUnLock(),
      }).catch(() => GameUtil.setPopViewListDelayUnLock());
    });
  }

  private pushFirstPay(): void {
    GameUtil.pushViewToList(POP.FIRSTPAY, () => {
      const g = GameUtil.instance.globalDataInfo;
      // Offered only to players with a member order below 1 and outside the newcomer guide. The
      // guide flag can be set by a reply that comes after queueing, so it is read at this point.
      if (GameUtil.instance.userInfo.newUserMemberOrder < 1 && !g.bNewPlayerGuide) {
        PopLayerManger.popView(ViewConstantVals.FIRSTRECHARGE);
      } else {
        GameUtil.setPopViewListDelayUnLock();
      }
    });
  }

  /**
   * The first call in onLoad, so the answer has the longest time to arrive before the queue gets
   * to its advert entry.
   */
  getPopUpUrl(): void {
    const base = GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "";
    HttpUtil.sendGet(
      `${base}${ADVERT_PATH}`,
      [
        ["channelname", ClientSettings.advertChannelName],
        ["channelid", String(ConstantVals.channelId)],
        ["version", ConstantVals.version],
        ["userid", String(GameUtil.instance.userInfo.dwUserID)],
        ["spreadid", String(ConstantVals.channelId)],
        ["gameType", "h5"],
      ],
      (text) => this.onAdvertReply(text),
    );
  }

  /** A good reply replaces the stored groups: every hall entry asks again. */
  onAdvertReply(text: string): void {
    if (text === "") return;
    const reply = asRecord(readJson(text, "advert reply"));
    ResourceLoadUtil.closeLoadLayer();
    const g = GameUtil.instance.globalDataInfo;
    // Number() accepts the pop flag as 1 or "1". A reply that fails here, or comes while
    // bShowPayOK is set, leaves the groups stored earlier untouched.
    if (reply.status !== "success" || Number(reply.ispop) !== 1 || g.bShowPayOK) return;
    this._isPop = true;
    // Entries that are not arrays are dropped. A good reply without a usable url list stores an
    // empty one, and the length tests then keep the advert view closed.
    const groups = Array.isArray(reply.url) ? reply.url.filter(Array.isArray) : [];
    g.setADURL(groups as AdvertGroup[]);
    // Back to the first group, since an index kept from the old list could lie beyond the end of
    // the new one.
    g.ADINDEX = 0;
  }

  async onShowPopUpView(): Promise<void> {
    if (!this._isPop || GameUtil.instance.globalDataInfo.getADURL().length === 0) return;
    await MathUtil.delayTime(AD_WAIT_MS);
    PopLayerManger.popView(ViewConstantVals.POPUP);
  }

  /**
   * Where the entry checks let the queue go. A call made while the launch gift holds is dropped
   * and not remembered, so the end of the gift has to bring about a new one.
   */
  popSignOrAd(): void {
    if (this._qzoneGiftHolds) return;
    GameUtil.setPopViewListUnLock();
  }

  // ---- Entry checks ----

  private startQzoneFirstGift(): void {
    const lm = LoginManger.instance;
    if (!MySdk.ins.getIsQzone() || !lm.qzoneFirstGift) return;
    // From the ask on: the host's answer may come after the other entry checks have answered.
    this._qzoneGiftHolds = true;
    // Promise.resolve takes the host's answer whether it is a plain value or a promise. Either way
    // openQzoneGift runs after this method has finished, with the hold already set.
    void Promise.resolve(MySdk.ins.getQzoneGiftId()).then((id) => this.openQzoneGift(id));
    void this.sendQzoneVipLevel();
    // Cleared as soon as the host is asked, so entering the hall again does not open the launch
    // gift a second time.
    lm.qzoneFirstGift = false;
  }

  openQzoneGift(id: number): void {
    if (!this.isValid) return;
    const V = ViewConstantVals;
    // Both ends belong to a range. Id 6550 opens the everyday view with 4, and 6601 opens the
    // wallet and the activity view. Id 3950 lies between two ranges and opens nothing.
    const inRange = (lo: number, hi: number) => id >= lo && id <= hi;
    const opens: [ViewKey, unknown][] = [];
    if (inRange(1000, 2000)) opens.push([V.QQZONEEVERYDAYVIEW, 0]);
    else if (inRange(3000, 3900)) opens.push([V.QQZONEEVERYDAYVIEW, 2]);
    else if (inRange(4000, 5000)) opens.push([V.QQZONESCOREGIFTVIEW, undefined]);
    else if (inRange(6000, 6499)) opens.push([V.QQZONEEVERYDAYVIEW, 3]);
    else if (inRange(6500, 6599)) opens.push([V.QQZONEEVERYDAYVIEW, 4]);
    else if (id === 6601) {
      this._qzoneViewCloseCount = 2;
      opens.push([V.QQZONEWALLETVIEW, undefined], [V.ACTIVITY, { type: 227 }]);
    }
    // Only a gift that shows holds the entry pop-ups back.
    this._qzoneGiftHolds = opens.length > 0;
    // Listening starts before the views open, so an ending cannot be missed. Id 0 has no gift to
    // wait for and releases the queue straight away.
    if (id !== 0) eventBus.on(ConstantVals.AWARDANIMPLAYOVER, this.notifyAwardAnimPlayerOver, this);
    else this.popSignOrAd();
    for (const [key, data] of opens) PopLayerManger.popView(key, data);
  }

  async sendQzoneVipLevel(): Promise<void> {
    const level = await MySdk.ins.getQzonVipLevel();
    // Level 0 is not reported to the server.
    if (level === 0) return;
    WebSocketUtil.sendLoginMsg(CmdCode.QZONE_USER_INFO, encodeMessage(QQzoneUserInfoReqSchema, { vipLevel: level }));
  }

  notifyAwardAnimPlayerOver(end?: { granted?: boolean }): void {
    if (end?.granted === true) this._qzoneGranted = true;
    // For id 6601 the count goes 2, 1, 0: the first ending returns on the next line and the second
    // goes on. With a single view the first ending already does.
    this._qzoneViewCloseCount -= 1;
    if (this._qzoneViewCloseCount >= 1) return;
    // A granted claim's award display belongs to the queue and lets it go when the player is done with it.
    this._qzoneGiftHolds = this._qzoneGranted;
    // Releases asked for during the gift were dropped, so the guide status is requested again: its
    // reply calls popSignOrAd, now under the hold value set just above.
    WebSocketUtil.sendLoginMsg(CmdCode.NEWBIE_GUIDE_STATUS);
    void LoginManger.instance.onDealNewPlayerGuide();
    // Later award displays in the hall have nothing to do with the launch gift and must not repeat
    // these steps.
    eventBus.off(ConstantVals.AWARDANIMPLAYOVER, this.notifyAwardAnimPlayerOver, this);
  }

  /** After a login: the real-name check, outside or on the game server; back from a table: the guide status. */
  async startRealNameChain(): Promise<void> {
    const g = GameUtil.instance.globalDataInfo;
    if (!g.hallBackLogin) {
      WebSocketUtil.sendLoginMsg(CmdCode.NEWBIE_GUIDE_STATUS);
      return;
    }
    const base = ClientSettings.realNameBaseUrl;
    const salt = ClientSettings.realNameSalt;
    // The outside service is used only when the switch is on and both address and salt are set,
    // since no request can be signed without the salt. Otherwise the game server does the check.
    if (!GameUtil.getFeatureShow(ConstantVals.feature_third_realname) || base === "" || salt === "") {
      this.onSendRealNameReq();
      return;
    }
    const t = await MySdk.ins.getThirdRealNameStr();
    // The host may take its time to answer; a hall destroyed meanwhile must not send requests or
    // open views.
    if (!this.isValid) return;
    let age: unknown = UNKNOWN_AGE;
    if (t !== "") {
      // A host text containing "official" sends the player to the game server's check and skips
      // the outside request.
      if (t.includes("official")) {
        this.onSendRealNameReq();
        return;
      }
      const given = asRecord(readJson(t, "host real-name text")).age;
      // Only an absent, null or empty age keeps the default of 120; an age of 0 is passed on as
      // given. Unreadable host text also ends up with the default.
      if (given !== undefined && given !== null && given !== "") age = given;
    }
    // The same game and user id go into the query and into its signature. Changing how one of them
    // is written in only one place would make the two disagree.
    const game = realNameGame(ConstantVals.SERVERDES);
    const uid = GameUtil.instance.userInfo.dwUserID;
    HttpUtil.sendGet(
      `${base}${REAL_NAME_PATH}`,
      [
        ["code", ClientSettings.realNameCode],
        ["game", game],
        ["channel", String(ConstantVals.channelId)],
        ["version", ConstantVals.version],
        ["userId", String(uid)],
        ["ext_params", t],
        ["sign", realNameSign(game, uid, salt)],
        ["age", String(age)],
      ],
      (text) => this.onRealNameReply(text),
    );
  }

  private onRealNameReply(text: string): void {
    if (!this.isValid) return;
    const r = asRecord(readJson(text, "real-name reply"));
    ResourceLoadUtil.closeLoadLayer();
    // Only can_game 1 lets the entry go on. An empty or unreadable reply has no such field and
    // ends at the anti-addiction view below. With game_req 1 the game server's own check still
    // follows.
    if (Number(r.can_game) === 1) {
      if (Number(r.game_req) === 1) {
        this.onSendRealNameReq();
        return;
      }
      // The outside check takes the place of the game server's alert: the stored alert is emptied
      // and marked as received before the first pop-ups start.
      GameUtil.instance.globalDataInfo._realNameAlertResp = null;
      LoginManger.instance._bOnGetRealNameAlertResp = true;
      LoginManger.instance.startFirstPop();
      return;
    }
    PopLayerManger.popView(ViewConstantVals.ANTIADDICTIONTIP, { code: 4, msg: r.msg, countDown: 5 });
  }

  onSendRealNameReq(): void {
    const g = GameUtil.instance.globalDataInfo;
    // An open code of -2 asks for the real-name alert first; other codes go straight to the guide
    // status, whose reply can release the queue. The real-name view below is independent of this
    // choice and opens when an enter type is set.
    if (g.nRealNameOpenCode === -2) WebSocketUtil.sendLoginMsg(CmdCode.REALNAME_ALERT);
    else WebSocketUtil.sendLoginMsg(CmdCode.NEWBIE_GUIDE_STATUS);
    if (g.sShowRealNameLayerEnterType !== "") {
      PopLayerManger.popView(ViewConstantVals.REALNAME, { enterType: g.sShowRealNameLayerEnterType });
    }
  }

  newPlayerGiftResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(NewUserTreasureSchema, bytes ?? new Uint8Array());
    // With an award for today the gift view opens and the guide is not started here; without one
    // the guide starts at once.
    if (resp.todayAward.length > 0) {
      PopLayerManger.popView(ViewConstantVals.NEWUSERGIFT, {
        todayAward: resp.todayAward,
        tomorrowAward: resp.tomorrowAward,
      });
    } else {
      LoginManger.instance.startPlayerGuide();
    }
  };

  /** Location 0 keeps the queue locked: the guide's first step releases it. */
  newPlayerGuideStatus = (_cmd: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(NewbieGuideStatusRespSchema, bytes ?? new Uint8Array());
    const g = GameUtil.instance.globalDataInfo;
    g._realNameAlertResp = null;
    // Location 0 sets the guide flag and leaves the queue locked, -1 releases the queue and leaves
    // the flag as it was, and any other location, such as 3, does both. A launch gift that still
    // holds can refuse the release.
    if (resp.guideLocation !== 0) this.popSignOrAd();
    if (resp.guideLocation !== -1) g.bNewPlayerGuide = true;
    g.nGuideLocationID = resp.guideLocation;
  };

  private newUserSevenDayGiftResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(NewUserAwardsRespSchema, bytes ?? new Uint8Array());
    GameUtil.instance.globalDataInfo.nSevenDayGiftIndex = resp.days;
  };

  private shareGiftInfoResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(SharingGiftsInfoRespSchema, bytes ?? new Uint8Array());
    const g = GameUtil.instance.globalDataInfo;
    // Status -1 switches the share gift off and ignores the rest of the reply. 0 switches it on, 1
    // off, and other values keep the earlier state; for these the reward is still read.
    if (resp.status === -1) {
      g.bShowShareGiftLayer = false;
      return;
    }
    if (resp.status === 0) g.bShowShareGiftLayer = true;
    else if (resp.status === 1) g.bShowShareGiftLayer = false;
    if (resp.itemId !== undefined && resp.itemCount !== undefined) {
      // Each reply's reward replaces the last, so a changed reward shows.
      g.shareGiftAward = [{ id: resp.itemId, cnt: resp.itemCount }];
      g.shareGiftTitleStr = resp.titleArr;
      g.shareGiftUrlStr = resp.urlArr;
    } else {
      void ResourceLoadUtil.openTips({ str: "分享有礼数据为空" }).catch(() => {});
    }
  };

  // ---- Icon columns ----

  private giftPanel(): LeftGiftExpandListScript | null {
    // Looked up by its registered name, since the class is imported only as a type here. Gives
    // null when the node or the script is absent, and callers have to allow for that.
    return (this.p_leftGiftExpandNode?.getComponent("LeftGiftExpandListScript") ??
      null) as LeftGiftExpandListScript | null;
  }

  loadLeftGiftExpandNode(): void {
    if (this.p_leftGiftExpandNode && this.leftActNode) this.p_leftGiftExpandNode.x = this.leftActNode.width;
  }

  onLeftActScollViewBeganEvent(): void {
    // The panel's place is worked out once, when it opens beside its icon. Scrolling moves the
    // icon away from it, so the panel is hidden.
    if (this.p_leftGiftExpandNode) this.p_leftGiftExpandNode.active = false;
  }

  operationLeftGiftNode(column: Node | null, show: boolean): void {
    const panel = this.p_leftGiftExpandNode;
    if (!panel) return;
    if (column) {
      const icons = column.children;
      // Lines up with the gift-group icon, or with the first icon when there is none; an empty
      // column adds 0. With the column at y 200 and the icon at -60, the panel opens at y 140.
      // Callers that only hide it pass null and leave the position alone.
      const head = icons.find((c) => c.getComponent(HallActIconListScript)?.actType === GIFT_GROUP_TYPE) ?? icons[0];
      panel.setPosition(35, column.y + (head?.y ?? 0));
    }
    if (show) {
      panel.active = true;
    } else {
      // The red point is brought up to date while the panel is still active, just before it is
      // hidden.
      this.giftPanel()?.checkRedPoint();
      panel.active = false;
    }
  }

  leftActIconClick(e: { type?: number } | undefined): void {
    const type = e?.type;
    if (type === undefined || type === null) return;
    if (type === MONTH_CARD_TYPE) {
      // Without web payment on the WeChat host the icon only leads to the share gift.
      if (!(GameUtil.bWXApp() && GameUtil.bHidePay())) {
        PopLayerManger.popView(ViewConstantVals.MONTHCARD, {
          bActivity: this._bMonthCardActivity,
          bGoOn: this._bMonthCardGoOn,
        });
      }
      this.operationLeftGiftNode(null, false);
      return;
    }
    if (type === GIFT_GROUP_TYPE) {
      // A click on the group icon toggles the panel: hidden it opens, open it closes. Clicks on
      // other icons, the month card included, close it.
      if (this.p_leftGiftExpandNode && !this.p_leftGiftExpandNode.active) {
        this.operationLeftGiftNode(this.leftActListLay, true);
        return;
      }
      this.operationLeftGiftNode(null, false);
      return;
    }
    this.operationLeftGiftNode(null, false);
  }

  onSetActRedPoint(): void {
    for (const column of [this.rightActListLay, this.leftActListLay]) {
      for (const n of column?.children ?? []) {
        // Covers both columns but refreshes only icons already marked as visited; the others keep
        // the red point they have.
        const icon = n.getComponent(HallActIconListScript);
        if (icon?.isVisited) GameUtil.setActRedPoint(icon.actType, icon.redPointNode);
      }
    }
  }

  hideActRedPoint(e: { nType?: number } | undefined): void {
    for (const n of this.rightActListLay?.children ?? []) {
      const icon = n.getComponent(HallActIconListScript);
      if (icon && icon.actType === e?.nType && icon.redPointNode) icon.redPointNode.active = false;
    }
  }

  activityIconListResp = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(LoginServerSideIconsRespSchema, bytes ?? new Uint8Array());
    // One command answers for both sides and the flag in the reply picks the column. The builders
    // run on without being awaited, and their pass numbers sort out overlapping replies.
    if (resp.left) void this.buildLeftColumn(resp.icons);
    else void this.buildRightColumn(resp.icons);
  };

  /** A new icon from the column prefab, with its red point switched on after a login. */
  private newIcon(type: number): { n: Node; s: HallActIconListScript } | null {
    // The result belongs to the caller, who must put the node into a column or the panel, or
    // destroy it. Null means the prefab or its script is absent, and there is nothing to place.
    if (!this.actIconPre) return null;
    const n = instantiate(this.actIconPre);
    const s = n.getComponent(HallActIconListScript);
    if (!s) return null;
    if (s.newYearBgNode) s.newYearBgNode.active = this._bSkinNewYear;
    if (GameUtil.instance.globalDataInfo.hallBackLogin) GameUtil.setActRedPoint(type, s.redPointNode, true);
    s.actType = type;
    return { n, s };
  }

  /**
   * Takes over the node: it is either added or destroyed, so the caller must not touch it after
   * false. False also tells the caller to stop, since the pass is out of date or the column is
   * gone.
   */
  private addToColumn(column: Node | null, n: Node, z: number, live: () => boolean): boolean {
    if (!live() || !column?.isValid) {
      n.destroy();
      return false;
    }
    // Partner icons get negative numbers, the discount icon 0 and the server's left-hand icons
    // their list index plus one, so an icon that loads late still has its place in the order.
    n.zIndex = z;
    column.addChild(n);
    return true;
  }

  async buildLeftColumn(icons: readonly LoginServerSideIcon[]): Promise<void> {
    // A second reply raises the number from 1 to 2, and the first pass, comparing its own 1 with
    // 2, finds live() false after its next load. Every await in the pass needs such a test before
    // nodes are touched.
    const gen = ++this._leftGen;
    const live = () => gen === this._leftGen && this.isValid;
    this._actLeftQueryLock = true;
    const column = this.leftActListLay;
    // Works on a copy, because destroying nodes can change the children list while it is being
    // walked.
    for (const old of [...(column?.children ?? [])]) old.destroy();
    this.giftPanel()?.clearIcon();
    const g = GameUtil.instance.globalDataInfo;
    let sawFirstRecharge = false;
    for (let i = 0; i < icons.length; i++) {
      const e = icons[i];
      if (!e) continue;
      const type = e.type;
      // Type 242 is left out on native builds; further down, 220 is left out there and on the
      // WeChat host too.
      if (type === 242 && sys.isNative) continue;
      if (type === FIRST_RECHARGE_TYPE) {
        sawFirstRecharge = true;
        GameUtil.instance.userInfo.firstRecharge = true;
        continue;
      }
      if (type === 220 && (GameUtil.bWXApp() || sys.isNative)) continue;
      if (type === MONTH_CARD_TYPE) {
        // Kept for leftActIconClick, which hands this text and the activity flag to the month-card
        // view.
        this._bMonthCardGoOn = e.extroinfo;
        if (asRecord(readJson(e.extroinfo2, "month-card extroinfo2")).isActivity) this._bMonthCardActivity = true;
      }
      // These two types come from prefabs of their own and need no picture or script setup. Type
      // 221 appears only while phone binding is switched on and the player has no phone bound.
      if (type === 500 || type === 221) {
        if (
          type === 221 &&
          (!GameUtil.getFeatureShow(ConstantVals.room_bindPhone) || GameUtil.instance.userInfo.mobilePhone !== "")
        ) {
          continue;
        }
        const n = await ResourceLoadUtil.loadPreToNode(type === 500 ? ACT_500_PATH : ACT_221_PATH);
        if (n && !this.addToColumn(column, n, i + 1, live)) return;
        // addToColumn tests the pass only when a node was loaded; this covers a load that gave
        // none, after which an outdated pass must stop as well.
        if (!live()) return;
        continue;
      }
      const made = this.newIcon(type);
      if (!made) continue;
      const { n, s } = made;
      s.aId = e.id;
      s.extroinfo = e.extroinfo;
      // On the QQ-zone host type 234 is kept only for the account fix "QQIOS". The icon has
      // already been made by then, so it has to be destroyed.
      if (type === 234 && MySdk.ins.getIsQzone() && MySdk.ins.getAccountFix() !== "QQIOS") {
        s.visibleIcon(false);
        n.destroy();
        continue;
      }
      const frame = await ResourceLoadUtil.loadSpriteFrame(`/fish/room/act_Icon/act_${type}`);
      // The picture may arrive after a newer reply or after the hall is gone. The icon is not in
      // the scene yet, so nobody else would clean it up.
      if (!live()) {
        n.destroy();
        return;
      }
      if (!frame) {
        n.destroy();
        continue;
      }
      s.setPicture(frame);
      // Grouped types go into the gift panel and not into the column, slightly smaller and without
      // the New Year background. Without a panel they have nowhere to go and are destroyed.
      if (g.leftGiftGroupList.has(type)) {
        if (s.newYearBgNode) s.newYearBgNode.active = false;
        n.setScale(0.95);
        const panel = this.giftPanel();
        if (panel) panel.addIcon(n);
        else n.destroy();
      } else if (!this.addToColumn(column, n, i + 1, live)) {
        return;
      }
    }
    // Runs after the loop because only then is it certain whether the list held a first-recharge
    // entry.
    if (GameUtil.getFeatureShow(ConstantVals.game_notify_limitsatch)) {
      await this.addDiscountGiftIcon(sawFirstRecharge, live);
      if (!live()) return;
    }
    await this.queryAdIcon(live);
    // An outdated pass leaves the lock alone: the newer pass has set it again and clears it at its
    // own end.
    if (live()) this._actLeftQueryLock = false;
  }

  async addDiscountGiftIcon(firstRecharge: boolean, live: () => boolean = () => this.isValid): Promise<void> {
    // With a first-recharge entry the icon gets the 239 pictures and type 239. Otherwise it uses
    // the czlb pictures and the gift-group type, which makes it the icon that opens the panel.
    const name = firstRecharge ? "239" : "czlb";
    const type = firstRecharge ? FIRST_RECHARGE_TYPE : GIFT_GROUP_TYPE;
    const n = await ResourceLoadUtil.loadPreToNode(ACT_ICON_PATH);
    if (!n) return;
    const s = n.getComponent(HallActIconListScript);
    if (!live() || !s) {
      n.destroy();
      return;
    }
    if (s.newYearBgNode) s.newYearBgNode.active = this._bSkinNewYear;
    s.actType = type;
    this._discountGiftIconId = type;
    // Both pictures load at the same time, and one that fails leaves the prefab's own in place.
    // The pass is tested again in addToColumn, after this wait.
    const [icon, caption] = await Promise.all([
      ResourceLoadUtil.loadSpriteFrame(`/fish/firstRecharge/actIconPre/res/icon_${name}`),
      ResourceLoadUtil.loadSpriteFrame(`/fish/firstRecharge/actIconPre/res/wz_${name}`),
    ]);
    if (icon) s.setPicture(icon);
    if (caption && s.p_wxSp) {
      s.p_wxSp.spriteFrame = caption;
      showArtWords(s.p_wxSp);
    }
    if (!this.addToColumn(this.leftActListLay, n, 0, live)) return;
    (this.leftActListLay?.getComponent("Layout") as unknown as { updateLayout(): void } | null)?.updateLayout();
    this.giftPanel()?.checkRedPoint();
  }

  async queryAdIcon(live: () => boolean = () => this.isValid): Promise<void> {
    const g = GameUtil.instance.globalDataInfo;
    // The list is kept in the shared data once it has entries, so later left-hand replies draw
    // from it without another request. An empty answer is asked for again next time.
    if (g.adIconInfo.length === 0) {
      // Turns the callback request into a promise so the column build can wait for the text.
      const text = await new Promise<string>((resolve) => {
        const base = GameUtil.getValForKey(ConstantVals.WWWAPI) ?? "";
        HttpUtil.sendGet(
          `${base}${PARTNER_ICONS_PATH}`,
          [
            ["uid", String(GameUtil.instance.userInfo.dwUserID)],
            ["spreadid", String(ConstantVals.channelId)],
          ],
          resolve,
        );
      });
      if (!text.includes("{")) return;
      const r = asRecord(readJson(text, "partner icons"));
      ResourceLoadUtil.closeLoadLayer();
      if (Number(r.code) !== 0 || !Array.isArray(r.data) || r.code === undefined) return;
      g.adIconInfo = r.data;
    }
    // The list is stored even when the pass is out of date, as it suits the newer one too; only
    // drawing the icons depends on the pass.
    if (live()) await this.addAdIcon(live);
  }

  async addAdIcon(live: () => boolean = () => this.isValid): Promise<void> {
    const ads = GameUtil.instance.globalDataInfo.adIconInfo.map(asRecord);
    const t = ads.length;
    for (let n = 0; n < t; n++) {
      const ad = ads[n] ?? {};
      const made = this.newIcon(0);
      if (!made) return;
      const url = typeof ad.game_icon_url === "string" ? ad.game_icon_url : "";
      const frame = url === "" ? null : await ResourceLoadUtil.loadSpriteFrameRemote(url);
      // A partner whose picture is missing or fails to load is skipped and the rest go on, while
      // an outdated pass ends here. The unused icon is destroyed in both cases.
      if (!frame || !live()) {
        made.n.destroy();
        if (!live()) return;
        continue;
      }
      made.s.setPicture(frame);
      made.s.adName = String(ad.game_name ?? "");
      made.s.adUrl = String(ad.game_url ?? "");
      // Three partners get -3, -2 and -1: their own order is kept, and they stay below the
      // discount icon's 0.
      if (!this.addToColumn(this.leftActListLay, made.n, -(t - n), live)) return;
    }
  }

  async buildRightColumn(icons: readonly LoginServerSideIcon[]): Promise<void> {
    const gen = ++this._rightGen;
    const live = () => gen === this._rightGen && this.isValid;
    // Stored before the first load, so the queue's big-advert entry can use the list without
    // waiting for pictures. It holds every icon of the reply, including those skipped below.
    GameUtil._activityIconList = icons.map((i) => ({
      type: i.type,
      id: i.id,
      extroinfo: i.extroinfo,
      extroinfo2: i.extroinfo2,
    }));
    const column = this.rightActListLay;
    for (const old of [...(column?.children ?? [])]) old.destroy();
    for (const e of icons) {
      const type = e.type;
      // Type 102 gets no icon in this column, and 215 needs the private-room switch.
      if (type === 102) continue;
      if (type === 215 && !GameUtil.getFeatureShow(ConstantVals.room_privateroom_btn)) continue;
      const made = this.newIcon(type);
      if (!made) continue;
      if (type === 224) GameUtil.instance.globalDataInfo.QQLOpen = true;
      const frame = await ResourceLoadUtil.loadSpriteFrame(`/fish/room/act_Icon/act_${type}`);
      if (!live()) {
        made.n.destroy();
        return;
      }
      if (!frame) {
        made.n.destroy();
        continue;
      }
      made.s.setPicture(frame);
      // Uses the number of icons already there, so each new one goes after them in the order of
      // the reply, and skipped types leave no gap.
      if (!this.addToColumn(column, made.n, column?.children.length ?? 0, live)) return;
    }
  }

  // ---- Message bar ----

  setMessageConfig(): void {
    const g = GameUtil.instance.globalDataInfo;
    // The setting replaces the stored value only while that is still an empty array. Once an
    // object has been stored the array test fails, so later hall entries keep it.
    if (!Array.isArray(g.messageConfig) || g.messageConfig.length > 0) return;
    const parsed = readJson(GameUtil.getValForKey("pao_ma_deng_config"), "pao_ma_deng_config");
    if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed))
      g.messageConfig = parsed as MessageConfig;
  }

  private startMessageBar(): void {
    // The bar must be in place before messageTimer runs, which takes the first child of this node.
    if (this.sysMsgPre && this.sysMsgNode) this.sysMsgNode.addChild(instantiate(this.sysMsgPre));
    this.schedule(this.messageTimer, MSG_TICK);
    this._msgArray.push(welcomeLine(MySdk.ins.getLogoType()));
    // Called directly so the first line does not wait for the first tick. That is the welcome line
    // unless the configured broadcast is due and goes ahead of it.
    this.messageTimer();
  }

  /**
   * A missing or non-numeric setting becomes 0. Both users test for values above 0, so 0 switches
   * the broadcast or the queue limit off.
   */
  private configNumber(key: string): number {
    const n = Number.parseInt(GameUtil.getValForKey(key) ?? "", 10);
    return Number.isNaN(n) ? 0 : n;
  }

  messageTimer(): void {
    if (!this._bMsgEnd) return;
    let text = "";
    const interval = this.configNumber(ConstantVals.ROOMBROADCAST_MESSAGETIMEINTERVAL);
    const now = clock.now();
    // With an interval of 60 and the last broadcast at 100, the next one is due once the clock
    // passes 160. It goes ahead of the waiting lines, which stay queued.
    if (interval > 0 && this._last_broadcast_room_message_time + interval < now) {
      text = GameUtil.getValForKey(ConstantVals.ROOMBROADCAST_MESSAGESTRING) ?? "";
      this._last_broadcast_room_message_time = now;
    }
    if (text === "") {
      const limit = this.configNumber(ConstantVals.ROOMBROADCASTMESSAGEMSGLISTLENLIMIT);
      // Drops the newest lines: with a limit of 3 and five waiting, the last two go and the oldest
      // is shown next. The trimming happens only when a queued line is about to be taken.
      while (limit > 0 && this._msgArray.length > limit) this._msgArray.pop();
      text = this._msgArray.shift() ?? "";
    }
    // With nothing to show the bar stays free, and the next tick looks again.
    if (text === "") return;
    this._bMsgEnd = false;
    // The bar is freed by time and not by the notice reporting its end, so a notice that runs
    // longer than MSG_BUSY could be followed by the next one early.
    this.scheduleOnce(this.freeMessageBar, MSG_BUSY);
    const bar = this.sysMsgNode?.children[0]?.getComponent("SystemMessageScript") as SystemMessageScript | null;
    bar?.runNotice(text);
  }

  private freeMessageBar(): void {
    this._bMsgEnd = true;
  }

  private serverMessage = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(BroadcastNewsSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
    // Only message type 2 goes to the bar; for other types the wait layer is closed and the text
    // is dropped.
    if (resp.messagetype === 2) this._msgArray.push(resp.message);
  };

  newPaoMaDengMessage = (_c: number, bytes: Uint8Array | undefined): void => {
    const resp = decodeMessage(BroadcastMessageSchema, bytes ?? new Uint8Array());
    // Parameters that are absent become empty texts, so the builders below are given strings in
    // any case.
    const [first = "", second = ""] = resp.msgParams;
    let text: string | null = null;
    switch (resp.msgType) {
      case MESSAGE_TYPE.MALL_EXCHANGE:
        text = GameUtil.concatPrizeConfig(first, resp.nickname, second);
        break;
      case MESSAGE_TYPE.VIP_LOGIN:
        text = GameUtil.concatVipConfig(first, resp.nickname);
        break;
      case MESSAGE_TYPE.SYSTEM_MSG:
        text = first === "" ? null : first;
        break;
    }
    // Unknown types leave null and are not queued. Empty text is kept out as well, because
    // messageTimer reads it as nothing to show.
    if (text) this._msgArray.push(text);
  };

  /** The login manager shows public system messages; the hall only closes the wait layer. */
  dealPublicSys = (_c: number, bytes: Uint8Array | undefined): void => {
    decodeMessage(SystemMessageRespSchema, bytes ?? new Uint8Array());
    ResourceLoadUtil.closeLoadLayer();
  };
}
registerComponent("HallPrefabHandle", HallPrefabHandle);
