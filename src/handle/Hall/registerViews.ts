// The views of this folder, each under its key; the prefab module loads as a chunk of its own.
import { assets } from "../../engine";
import { ClientSettings } from "../../util/helpers/ClientSettings";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { registerViewRows, type ViewRow } from "../codeLoading/viewRows";
import { MODULE_GUIDE_PATH } from "./moduleGuidePath";

export const VIEWS: readonly ViewRow[] = [
  // The little-games chooser.
  [ViewConstantVals.SMLGAMELISTNODE, () => import("./SmallGameListScript")],
  // The club's entry, founding and joining, and the notice of membership changes.
  [ViewConstantVals.CLUBAPPLY, () => import("./club/ClubApplyLayerScript")],
  [ViewConstantVals.CLUBCREATE, () => import("./club/ClubCreateLayerScript")],
  [ViewConstantVals.CLUBCREATESUCCESS, () => import("./club/ClubCreateSucceeScript")],
  [ViewConstantVals.CLUBJOIN, () => import("./club/ClubJoinInScript")],
  [ViewConstantVals.CLUBJOINFASTTIP, () => import("./club/ClubJoinSuccessScript")],
  [ViewConstantVals.CLUBINFO, () => import("./club/ClubInfoLayerScript")],
  // The club's welfare: the daily sign-in and the mall.
  [ViewConstantVals.CLUBSIGN, () => import("./club/ClubSignLayerScript")],
  [ViewConstantVals.CLUBSIGNSUCC, () => import("./club/ClubSignSuccessScript")],
  [ViewConstantVals.CLUBMALL, () => import("./club/ClubMalLayerlScript")],
  [ViewConstantVals.CLUBMALLRECORD, () => import("./club/ClubMallExchangeRecordScript")],
  [ViewConstantVals.CLUBMALLEXCHANGESUCCTIP, () => import("./club/ClubMallExchangeSuccTipScript")],
  // Donations, the donation drive's invitation and the dividends.
  [ViewConstantVals.CLUBCONTRIBUTION, () => import("./club/ClubContributionLayerScript")],
  [ViewConstantVals.CLUBCONTRIBUTIONSUCC, () => import("./club/ClubContributionSuccScript")],
  [ViewConstantVals.CLUBJKREQUEST, () => import("./club/ClubJuKuanRequest")],
  [ViewConstantVals.CLUBPROFIT, () => import("./club/ClubProfitLayerScript")],
  // The chairman's boss summon.
  [ViewConstantVals.CLUBBOSSTIPVIEW, () => import("./club/ClubWelfareBossTipScript")],
  // The club chat, in the hall and at the table.
  [ViewConstantVals.CLUBCHATVIEW, () => import("./club/ClubChatViewScript")],
  // The chairman's tools and the club's records: applicants, members, quitting, the event log, the earnings.
  [ViewConstantVals.CLUBAPPLYREQ, () => import("./club/ClubApplyReqLayerScript")],
  [ViewConstantVals.CLUBMANAGE, () => import("./club/ClubManageLayerScript")],
  [ViewConstantVals.CLUBQUITTIPS, () => import("./club/ClubQuitLayerScript")],
  [ViewConstantVals.CLUBEVENTLOG, () => import("./club/ClubEventLogScript")],
  [ViewConstantVals.CLUBEARN, () => import("./club/ClubEarnLayerScript")],
  [ViewConstantVals.CLUBEARNDETAIL, () => import("./club/ClubEarnDetailScript")],
  [ViewConstantVals.CLUBEARNTAKE, () => import("./club/ClubEarnTakeLayerScript")],
  [ViewConstantVals.CLUBEARNTAKESUCC, () => import("./club/ClubEarnTakeSuccScript")],
  [ViewConstantVals.CLUBEARNDETAILAWARDGIVE, () => import("./club/ClubEarnDetailAwardGiveScript")],
  [ViewConstantVals.CLUBREWARDRULEVIEW, () => import("./club/ClubRewardRuleScript")],
  // Queued pop-ups that open in the hall and at the table alike.
  [ViewConstantVals.LEVELUPVIEW, () => import("./LevelUpScript")],
  [ViewConstantVals.VIPLEVELUPLAYERVIEW, () => import("./VipLevelUpLayerScript")],
  // The hall's notice board and its entry advert pages.
  [ViewConstantVals.NOTICEVIEW, () => import("./NoticeLayerScript")],
  [ViewConstantVals.POPUP, () => import("./PopUpLayerScript")],
  // The bag and its item operations.
  [ViewConstantVals.BAG, () => import("./BackpackLayerScript")],
  [ViewConstantVals.THANKLAYER, () => import("./ThankLayerScript")],
  [ViewConstantVals.THANKINFOLAYER, () => import("./ThankInfoScript")],
  [ViewConstantVals.COMPOSE, () => import("./ComposeLayerScript")],
  // Sign-in and its success view: the seven cards, or the month calendar when the settings pick it.
  [
    ViewConstantVals.SIGN,
    () => (calendarSignIn() ? import("./signCalendar/SignInLayerScript") : import("./SignInView")),
  ],
  [
    ViewConstantVals.SIGNSUCC,
    () => (calendarSignIn() ? import("./signCalendar/SignSuccessScript") : import("./SignInAwardView")),
  ],
  // The daily gifts.
  [ViewConstantVals.NEWUSERSEVENDAYGIFT, () => import("./NewPlayerSevenDayGiftLayerScript")],
  [ViewConstantVals.SEVENDAYGIFTAWARDANI, () => import("./SevenDayGiftAwardLayerScript")],
  [ViewConstantVals.NEWUSERGIFT, () => import("./NewUserGiftLayerScript")],
  [ViewConstantVals.NEWUSERTOMOGIFT, () => import("./NewUserGiftTomoAwardScript")],
  // Private rooms: renting one, the room created, the card tip, copying its facts, searching and applying.
  [ViewConstantVals.PRIVATEHOUSEVIEW, () => import("./privateHouse/PrivateHouseView")],
  [ViewConstantVals.PRIVATEHOUSCREATESUCESSTIPS, () => import("./privateHouse/PrivateHouseCreateSucessView")],
  [ViewConstantVals.PRIVATEHOUSETIPSCARDNUM, () => import("./privateHouse/PrivateHouseTipsCard")],
  [ViewConstantVals.PRIVATEHOUSEINVITEDVIEWCOPY, () => import("./privateHouse/PrivateHousePopCopyIdView")],
  [ViewConstantVals.PRIVATEHOUSEAPPLYJOIN, () => import("./privateHouse/PrivateHouseApplyJoinView")],
  // Tournaments: the hall's match page, a type's details and its dialogs, and the call when a match starts.
  [ViewConstantVals.MATCHLISTVIEW, () => import("./match/MatchListView")],
  [ViewConstantVals.MATCHINFOVIEW, () => import("./match/MatchInfoView")],
  [ViewConstantVals.MATCHENROLLTIPSVIEW, () => import("./match/MatchEnrollTipsView")],
  [ViewConstantVals.MATCHCANELTIPS, () => import("./match/MatchCanelTipsView")],
  [ViewConstantVals.MATCHIFNORULEVIEW, () => import("./match/MatchRuleView")],
  [ViewConstantVals.MATCHIFNOAWARDVIEW, () => import("./match/MatchAwardView")],
  [ViewConstantVals.MATCHIFNOTIPSVIEW, () => import("./match/MatchTipsView")],
  [ViewConstantVals.MATCHSTARTTIPSVIEW, () => import("./match/MatchStartTipsView")],
  // The account views: personal data with its level and VIP table, nickname and phone binding.
  [ViewConstantVals.USERCENTER, () => import("./PersonalDataLayerScript")],
  [ViewConstantVals.LEVELANDVIPINT, () => import("./LevelIntLayerScript")],
  [ViewConstantVals.CHANGENAME, () => import("./ChangeNameLayerScript")],
  [ViewConstantVals.BINDINGPHONE, () => import("./BindPhoneLayerScript")],
  [ViewConstantVals.BINDINGPHONESUCC, () => import("./BindingPhoneSuccScript")],
  [ViewConstantVals.BACKLOGINBINDPHONETIPS, () => import("./BackLoginBindPhoneTipScript")],
  // Safe code, device lock, customer service and settings.
  [ViewConstantVals.SAFECODELAYER, () => import("./SafeCodeLayerScript")],
  [ViewConstantVals.CUSTOMSERVICELOCK, () => import("./ServiceLockLayerScript")],
  [ViewConstantVals.CUSTOMSERVICEVIEW, () => import("./ServiceLayerScript")],
  [ViewConstantVals.CUSTOMSERVICE800VIEW, () => import("./CustomerService800Script")],
  [ViewConstantVals.SETTINGVIEW, () => import("./SetLayerScript")],
  [ViewConstantVals.GONGZHONGHAO, () => import("./WxGzhScript")],
  // The new-player guide and the unlock tip, hosted by the hall and the table alike.
  [ViewConstantVals.NEWPLAYERGUIDE, () => import("./NewPlayerGuideLayerScript")],
  [ViewConstantVals.NEWPLAYERGUIDESTIPONE, () => import("./NewPlayerGuideStepOne")],
  [ViewConstantVals.UNLOCKMODULEVIEW, () => import("./GuideLockNewModuleTipLayer")],
  // The QQ-zone host's launch gifts, shortcut reward, VIP gift page, first-charge offer and sign-in offer.
  [ViewConstantVals.QQZONEEVERYDAYVIEW, () => import("./qzone/EveryDayGiftViewScript")],
  [ViewConstantVals.QQZONESCOREGIFTVIEW, () => import("./qzone/ScoreGiftViewScript")],
  [ViewConstantVals.QQZONEWALLETVIEW, () => import("./qzone/WalletGiftViewScript")],
  [ViewConstantVals.QQZONECOLLECTIONVIEW, () => import("./qzone/CollectionViewScript")],
  [ViewConstantVals.QQZONEVIPGIFTVIEW, () => import("./qzone/QzoneVipGiftScript")],
  [ViewConstantVals.QQZONEFIRSTRECHARGE, () => import("./qzone/QzoneFirstChargeView")],
  [ViewConstantVals.QQZONESIGNTIPSVIEW, () => import("./qzone/QzoneSignTipsViewScript")],
  [ViewConstantVals.MONEYTREE, () => import("./MoneyTreeLayerScript")],
  [ViewConstantVals.MONEYTREEAWARD, () => import("./MoneyTreeAwardLayerScript")],
  [ViewConstantVals.MONEYTREERULE, () => import("./MoneyTreeRuleLayerScript")],
  [ViewConstantVals.SHAREGIFT, () => import("./ShareGiftLayerScript")],
  [ViewConstantVals.REDPACKYARD, () => import("./RedPackYardLayerScript")],
  [ViewConstantVals.REDPACKCOMINGAD, () => import("./RedPackComingAdLayer")],
  [ViewConstantVals.REDPACKCOMING, () => import("./RedPackComingLayer")],
  [ViewConstantVals.REDPACKCOMINGRULE, () => import("./RedPackComingRuleLayer")],
  // The picture views of the hall's desktop-icon and follow-gift icons.
  [ViewConstantVals.ADDICONTODESK, () => import("./Activity242")],
  [ViewConstantVals.GUANZHUYOULI, () => import("./Activity500")],
  // The arena: its lobby, award table, rules, unlock tip and rank boards (hall or table).
  [ViewConstantVals.ARENAVIEWMAIN, () => import("./arena/ArenaLayerScript")],
  [ViewConstantVals.ARENAAWARDVIE, () => import("./arena/ArenaAwardView")],
  [ViewConstantVals.ARENARULEVIE, () => import("./arena/ArenaRuleView")],
  [ViewConstantVals.ARENAUNLOCKTIPSVIEW, () => import("./arena/ArenaUnLockTipsView")],
  [ViewConstantVals.ARENARANKVIEWMAIN, () => import("./arena/ArenaRankView")],
  // The prize-pool prop guide, hosted by the hall and the table alike.
  [ViewConstantVals.GUIDEGETJPBUSEPROP, () => import("./GuideUseJBPGetProp")],
];

const calendarSignIn = () => ClientSettings.signLayout === "calendar";

export function registerViews(): void {
  registerViewRows(VIEWS);
  // The module guide layer, hosted by the hall and the table alike.
  assets.registerPrefab(MODULE_GUIDE_PATH, () => import("./ModuleGuideLayerScript"));
}
