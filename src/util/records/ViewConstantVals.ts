// The registry of pop-up views: every view is opened, closed and found through its key here.

/** A view key: the view's name (node name of its backdrop and root, and its close event) and its prefab path. */
export interface ViewKey {
  /**
   * Not unique across the registry: NEWUSERGIFT and NEWUSERTOMOGIFT both carry "NEWUSERGIFT", so a
   * lookup by name alone cannot tell those two apart. Their paths differ.
   */
  readonly name: string;
  /**
   * Not unique either: LOGINNETCUTVIEW and GAMENETCUTVIEW point at one prefab. A check that
   * compares paths treats these two views as the same, although their names differ.
   */
  readonly path: string;
  /** Defer the view's own load and start steps until its scale-in has played. */
  readonly lazyInit?: boolean;
  /** Refuse a second open of the same path while one is loading. */
  readonly singleton?: boolean;
}

/** The grey backdrop under every pop-up (`PopLayerManger.greyPreName`). */
export const GREY_BG_PATH = "/fish/common2/perfab/greyBGPrefab";

/**
 * Builds one registry entry. Without `flags` the two switches are absent from the object rather
 * than false, so readers must treat undefined as off; the test does so with `!!`. Each call makes
 * a new object, so two keys with equal contents would still not be identical by reference.
 */
function key(name: string, path: string, flags: { lazyInit?: boolean; singleton?: boolean } = {}): ViewKey {
  // The entry is shared by everyone who imports the registry, so it is frozen: a write throws in
  // module code instead of changing the view for all users. A shallow freeze is enough because the
  // values are strings and booleans.
  return Object.freeze({ name, path, ...flags });
}

/**
 * A namespace of constants, filled from top to bottom when the module is first evaluated. The
 * identifier is what code refers to, while `name` is a separate string that may differ from it.
 * The test counts the static fields and compares them with their names, so any other static field
 * added here would be taken for a view key.
 */
export class ViewConstantVals {
  /**
   * Bars `new` and subclassing at compile time; the keys are reached through the class itself.
   */
  private constructor() {}

  // Account, settings, login and compliance
  static readonly NOTICEVIEW = key("NOTICEVIEW", "/fish/notice/notice");
  static readonly SETTINGVIEW = key("SETTINGVIEW", "/fish/system_settings/system_settings");
  static readonly CUSTOMSERVICEVIEW = key("CUSTOMSERVICEVIEW", "/fish/custom_service/custom_service");
  static readonly CUSTOMSERVICELOCK = key("CUSTOMSERVICELOCK", "/fish/custom_service/serviceLock");
  static readonly CUSTOMSERVICE800VIEW = key("CUSTOMSERVICE800VIEW", "/fish/custom_service/800cus");
  static readonly USERCENTER = key("USERCENTER", "/fish/personal_data/Usercenter");
  static readonly LEVELANDVIPINT = key("LEVELANDVIPINT", "/fish/personal_data/personal_level");
  static readonly CHANGENAME = key("CHANGENAME", "/fish/personal_data/changeName");
  static readonly REALNAME = key("REALNAME", "/fish/realNameAuth/realNameAuth");
  static readonly REALNAMETIP = key("REALNAMETIP", "/fish/realNameAuth/realNameAuthTip");
  static readonly ANTIADDICTIONTIP = key("ANTIADDICTIONTIP", "/fish/realNameAuth/antiAddiction");
  static readonly BINDINGPHONE = key("BINDINGPHONE", "/fish/certification/BangDinginfoLayer");
  static readonly BACKLOGINBINDPHONETIPS = key("BACKLOGINBINDPHONETIPS", "/fish/certification/security_tips");
  static readonly BINDINGPHONESUCC = key("BINDINGPHONESUCC", "/fish/certification/personal_information_1");
  /**
   * The prefab sits in the bag folder together with those of BAG, OPENITEM, THANKLAYER and
   * THANKINFOLAYER, so moving that folder touches keys in two sections.
   */
  static readonly SAFECODELAYER = key("SAFECODELAYER", "/fish/bag/safeCode");
  static readonly REPORTPEOPLEVIEW = key("REPORTPEOPLEVIEW", "/fish/report/reportPeople");
  static readonly GONGZHONGHAO = key("GONGZHONGHAO", "/fish/gzh/wxgzh");
  static readonly AGREEREADVIEW = key("AGREEREADVIEW", "/fish/new_login/agree_read_node");
  static readonly AGREETIPVIEW = key("AGREETIPVIEW", "/fish/new_login/agree_tip_node");
  /**
   * The file named gongzhonghao belongs to this key, while the key GONGZHONGHAO loads wxgzh. Go by
   * the whole entry when tracing a prefab back to its view, not by a likeness of names.
   */
  static readonly LOGINPUBLICWECHATVIEW = key("LOGINPUBLICWECHATVIEW", "/fish/new_login/login_two/gongzhonghao");
  static readonly LOGINOTHERTYPEVIEW = key("LOGINOTHERTYPEVIEW", "/fish/new_login/login_two/denglufangshi");
  static readonly LOGINNETCUTVIEW = key("LOGINNETCUTVIEW", "/fish/reConnect/LoginReconnect");
  /**
   * Shares its prefab with LOGINNETCUTVIEW but keeps its own name, so the two have different node
   * names and close events. The test requires the paths to stay equal; changing one means changing
   * both.
   */
  static readonly GAMENETCUTVIEW = key("GAMENETCUTVIEW", "/fish/reConnect/LoginReconnect");
  /**
   * One of four keys whose prefab lies under /UI1 instead of /fish; the others are
   * VIPLEVELUPLAYERVIEW, MISSILEANIMAWARDVIEW and GOLDFISHBAOJIANG. Code must not assume a common
   * /fish root.
   */
  static readonly LEVELUPVIEW = key("LEVELUPVIEW", "/UI1/levelup/levelup");
  static readonly VIPLEVELUPLAYERVIEW = key("VIPLEVELUPLAYERVIEW", "/UI1/vip_level_up/vip_level_up");

  // Items, awards, shop, payment and bank
  static readonly BAG = key("BAG", "/fish/bag/bag", { lazyInit: true });
  static readonly COMPOSE = key("COMPOSE", "/fish/compose/compose");
  static readonly CANNONSELECT = key("CANNONSELECT", "/fish/cannon/cannonSelect");
  static readonly OPENITEM = key("OPENITEM", "/fish/bag/openItem");
  /**
   * Here openItem is a folder under common3, not the bag prefab of that name which OPENITEM loads.
   */
  static readonly OPENAWARDLAYER = key("OPENAWARDLAYER", "/fish/common3/openItem/openAwardLayer");
  static readonly AWARDANI = key("AWARDANI", "/fish/common1/awardAni");
  /**
   * The name reads "THINKLAYER", not the identifier, and THANKINFOLAYER differs in the same way.
   * Use the key's `name` when matching nodes or close events: the literal "THANKLAYER" would match
   * neither. The test pins both pairs.
   */
  static readonly THANKLAYER = key("THINKLAYER", "/fish/bag/bag3_1");
  static readonly THANKINFOLAYER = key("THINKINFOLAYER", "/fish/bag/thankInfo");
  /**
   * With BAG, one of the two keys that set `lazyInit`. Setting it on another key also means adding
   * a row to the switch test, at the place that declaration order gives it.
   */
  static readonly MALL = key("MALL", "/fish/mall/mall", { lazyInit: true });
  static readonly MALLGETORDERTIP = key("MALLGETORDERTIP", "/fish/mall/orderTip");
  static readonly PAYSUCCESS = key("PAYSUCCESS", "/fish/mall/chongzhisucbg");
  /**
   * The folder is called paySuccess, yet the key PAYSUCCESS loads chongzhisucbg from the folder
   * above it.
   */
  static readonly SENDPROP = key("SENDPROP", "/fish/mall/paySuccess/sendPropSuccess");
  /**
   * Lies in the same folder as the grey backdrop of `GREY_BG_PATH`. The folder is spelled "perfab"
   * in both strings, so renaming it means editing both.
   */
  static readonly PAYWEBVIEW = key("PAYWEBVIEW", "/fish/common2/perfab/payWeb");
  static readonly PAYSELECTTYPEVIEW = key("PAYSELECTTYPEVIEW", "/fish/mall/payView/payViewPrefab");
  static readonly FIRSTRECHARGE = key("FIRSTRECHARGE", "/fish/firstRecharge/firstRecharge");
  static readonly SHAREGIFT = key("SHAREGIFT", "/fish/shareGift/shareGift");
  static readonly BANK = key("BANK", "/fish/bank/tc_bank");
  /**
   * Takes its prefab from the jiujijin folder, next to JIUJIJIN, and not from the folder that BANK
   * uses.
   */
  static readonly GAMEBANK = key("GAMEBANK", "/fish/jiujijin/gameBank");
  static readonly JIUJIJIN = key("JIUJIJIN", "/fish/jiujijin/jiujijin");
  static readonly GIFTCODE = key("GIFTCODE", "/fish/duihuanma/duihuanma");
  static readonly GIFTCODERECORD = key("GIFTCODERECORD", "/fish/duihuanma/tc_duihuanjilu");
  static readonly GIFTLAYER = key("GIFTLAYER", "/fish/giftShop/giftNode");
  static readonly GIFTCHECKPWDCODE = key("GIFTCHECKPWDCODE", "/fish/giftShop/checkPWDNode");
  static readonly GAMEGIFTSHOPVIEW = key("GAMEGIFTSHOPVIEW", "/fish/GameShopGift/gameGiftShop");
  /**
   * This name and that of SEAGODGIFTLAYERSCRIPT are in mixed case, while their identifiers are
   * upper-case. String comparison is case-sensitive, so build lookups from the key's `name`, never
   * from the identifier.
   */
  static readonly GOODLUCKGIFTLAYERSCRIPT = key("GoodLuckGiftLayerScript", "/fish/payGift/goodLuck/goodLuckGift");
  static readonly SEAGODGIFTLAYERSCRIPT = key("SeaGodGiftLayerScript", "/fish/payGift/hskz_ui/hskz_ui");
  static readonly INVESTMENTPLANVIEW = key("INVESTMENTPLANVIEW", "/fish/payGift/investment/investmentPlan");
  static readonly BANKRUPTCYVIEW = key("BANKRUPTCYVIEW", "/fish/payGift/bankruptcy/bankruptcyGift");

  // Mail, ranks, tasks, sign-in, invitations and free rewards
  static readonly MAIL = key("MAIL", "/fish/mail/mail");
  static readonly RANKLIST = key("RANKLIST", "/fish/ranking_list/ranking_list");
  static readonly RANKRULE = key("RANKRULE", "/fish/ranking_list/ranking_rules");
  static readonly TASK = key("TASK", "/fish/mission/mission");
  static readonly SIGN = key("SIGN", "/fish/sign/newsign");
  static readonly SIGNSUCC = key("SIGNSUCC", "/fish/sign/congratulations/signin_award");
  static readonly ONLINEAWARD = key("ONLINEAWARD", "/fish/online_award/online_award");
  static readonly ONLINEAWARDGET = key("ONLINEAWARDGET", "/fish/online_award/getAwardNode");
  static readonly NEWUSERGIFT = key("NEWUSERGIFT", "/fish/xinshoulibao/box_close");
  /**
   * Repeats the name of NEWUSERGIFT with another prefab. As the name serves for the nodes and the
   * close event, the two views share both; only the path or the key object itself tells them
   * apart.
   */
  static readonly NEWUSERTOMOGIFT = key("NEWUSERGIFT", "/fish/xinshoulibao/tomorrow_receive");
  static readonly NEWUSERSEVENDAYGIFT = key("NEWUSERSEVENDAYGIFT", "/fish/xinshoulibao/newPlayerSevenDayGift");
  static readonly SEVENDAYGIFTAWARDANI = key("SEVENDAYGIFTAWARDANI", "/fish/xinshoulibao/showAwardNode");
  static readonly INVITEGIFT = key("INVITEGIFT", "/fish/inviteGift/inviteGift");
  static readonly INVITEGIFTRULE = key("INVITEGIFTRULE", "/fish/inviteGift/ruleNode");
  static readonly INVITEGIFTDETAIL = key("INVITEGIFTDETAIL", "/fish/inviteGift/inviteDetail");
  static readonly INVITEGIFTRECORD = key("INVITEGIFTRECORD", "/fish/inviteGift/exchangeRecord");
  static readonly INVITEGIFTCONT = key("INVITEGIFTCONT", "/fish/inviteGift/gongXianRank");
  static readonly INVITEGIFTINVITERDETAIL = key("INVITEGIFTINVITERDETAIL", "/fish/inviteGift/inviterDetail");
  static readonly REDPACKYARD = key("REDPACKYARD", "/fish/RedPackYard/root");
  /**
   * Four keys draw on activity folder 210: this one and OPENREDPACK here, GAMESENDREDPACKET and
   * REDPACKETRULETIP in the activity section. A change to that folder has to be followed in both
   * places.
   */
  static readonly GETREDPACK = key("GETREDPACK", "/fish/activity/210/redPackNode");
  static readonly OPENREDPACK = key("OPENREDPACK", "/fish/activity/210/openRedPack");
  static readonly QQZONECOLLECTIONVIEW = key("QQZONECOLLECTIONVIEW", "/fish/qzone/collection/collectionView");
  static readonly QQZONEEVERYDAYVIEW = key("QQZONEEVERYDAYVIEW", "/fish/qzone/qzonegift/everyDayGiftView");
  static readonly QQZONESCOREGIFTVIEW = key("QQZONESCOREGIFTVIEW", "/fish/qzone/scoregift/scoreGiftView");
  static readonly QQZONESIGNTIPSVIEW = key("QQZONESIGNTIPSVIEW", "/fish/qzone/signtips/signTipsView");
  static readonly QQZONEVIPGIFTVIEW = key("QQZONEVIPGIFTVIEW", "/fish/qzone/vipgift/qzoneVipGiftView");
  static readonly QQZONEFIRSTRECHARGE = key("QQZONEFIRSTRECHARGE", "/fish/qzone/qzonefirstrecharge/qzoneFirstreCharge");
  static readonly QQZONEWALLETVIEW = key("QQZONEWALLETVIEW", "/fish/qzone/wallet/walletGiftView");

  // Fishing table
  static readonly PRIZEPOOL = key("PRIZEPOOL", "/fish/prizePool/PrizePoolMainLayer");
  /**
   * Loads from jbp_choujiang, not from the prizePool folder that PRIZEPOOL uses.
   */
  static readonly PRIZEPOOLAWARD = key("PRIZEPOOLAWARD", "/fish/jbp_choujiang/choujiang");
  static readonly MISSILEANIMAWARDVIEW = key("MISSILEANIMAWARDVIEW", "/UI1/bullet_reward/bullet_reward");
  static readonly GAMECHATVIEW = key("GAMECHATVIEW", "/fish/chat/gameChat");
  static readonly GAMECHATEMOJIVIEW = key("GAMECHATEMOJIVIEW", "/fish/chat/gameEmoji");
  static readonly CRYSTALTIPSANIMATION = key("CRYSTALTIPSANIMATION", "/fish/crystal_tishi/crystal_tishi");
  static readonly SENIORROOMTIPSVIEW = key("SENIORROOMTIPSVIEW", "/fish/game/tipIntoRoom");
  static readonly FISHBOSSDIETIPSVIEW = key("FISHBOSSDIETIPSVIEW", "/fish/texiao/fishbossDieTips");
  static readonly SHIELDSKILLLAYER = key("SHIELDSKILLLAYER", "/fish/paoTaiSkill/ShieldSkillLayer");
  /**
   * The prefab is the get_rewards one under /UI1; the fishbaojiang folder belongs to GOLDFISHTIP
   * below.
   */
  static readonly GOLDFISHBAOJIANG = key("GOLDFISHBAOJIANG", "/UI1/get_rewards/get_rewards");
  static readonly GOLDFISHTIP = key("GOLDFISHTIP", "/fish/fishbaojiang/fishtipother");
  static readonly POKERFISHANI = key("POKERFISHANI", "/fish/FishPoker/fishpoker");
  static readonly INFISHARRAYVIEW = key("INFISHARRAYVIEW", "/fish/inFishArray/inFishArrayView");

  // Hall and guides
  static readonly POPUP = key("POPUP", "/fish/Popup/popup");
  static readonly SMLGAMELISTNODE = key("SMLGAMELISTNODE", "/fish/room/smallGameNode");
  static readonly NEWPLAYERGUIDESTIPONE = key("NEWPLAYERGUIDESTIPONE", "/fish/newPlayerGuide/step1");
  static readonly UNLOCKMODULEVIEW = key("UNLOCKMODULEVIEW", "/fish/unlockNewModule/unLockNewModule");
  /**
   * The newPlayerGuide folder serves three keys: this one, NEWPLAYERGUIDESTIPONE and
   * GUIDEGETJPBUSEPROP in the last section.
   */
  static readonly NEWPLAYERGUIDE = key("NEWPLAYERGUIDE", "/fish/newPlayerGuide/newPlayerGuide");

  // Club
  static readonly CLUBAPPLY = key("CLUBAPPLY", "/fish/club/tc_club_1");
  static readonly CLUBINFO = key("CLUBINFO", "/fish/club/tc_club_2");
  static readonly CLUBCREATE = key("CLUBCREATE", "/fish/club/tc_club_found");
  static readonly CLUBCREATESUCCESS = key("CLUBCREATESUCCESS", "/fish/club/tc_club_success");
  static readonly CLUBJOIN = key("CLUBJOIN", "/fish/club/tc_club_join");
  static readonly CLUBJOINFASTTIP = key("CLUBJOINFASTTIP", "/fish/club/tipNode");
  static readonly CLUBSIGN = key("CLUBSIGN", "/fish/club/icon_club_Sign");
  static readonly CLUBSIGNSUCC = key("CLUBSIGNSUCC", "/fish/club/club_sign_succ");
  static readonly CLUBMALL = key("CLUBMALL", "/fish/club/tc_club_mall");
  static readonly CLUBMALLRECORD = key("CLUBMALLRECORD", "/fish/club/tc_club_dhjl");
  static readonly CLUBMALLEXCHANGESUCCTIP = key("CLUBMALLEXCHANGESUCCTIP", "/fish/club/club_mall_exchange_succTip");
  static readonly CLUBPROFIT = key("CLUBPROFIT", "/fish/club/tc_club_dividend");
  static readonly CLUBCONTRIBUTION = key("CLUBCONTRIBUTION", "/fish/club/tc_club_contribution");
  static readonly CLUBCONTRIBUTIONSUCC = key("CLUBCONTRIBUTIONSUCC", "/fish/club/contributionSucc");
  static readonly CLUBEARN = key("CLUBEARN", "/fish/club/tc_club_income");
  /**
   * Key words and file words cross over in this group: CLUBEARN loads tc_club_income and this key
   * tc_club_profit, whereas CLUBPROFIT loads tc_club_dividend. Check the path before editing a
   * prefab that seems to match a key.
   */
  static readonly CLUBEARNDETAIL = key("CLUBEARNDETAIL", "/fish/club/tc_club_profit");
  static readonly CLUBEARNDETAILAWARDGIVE = key("CLUBEARNDETAILAWARDGIVE", "/fish/club/tc_club_reward");
  static readonly CLUBEARNTAKE = key("CLUBEARNTAKE", "/fish/club/tc_club_profit_pull");
  static readonly CLUBEARNTAKESUCC = key("CLUBEARNTAKESUCC", "/fish/club/tc_club_profit_pull_1");
  static readonly CLUBMANAGE = key("CLUBMANAGE", "/fish/club/tc_club_member");
  static readonly CLUBQUITTIPS = key("CLUBQUITTIPS", "/fish/club/quitClubNode");
  static readonly CLUBEVENTLOG = key("CLUBEVENTLOG", "/fish/club/tc_club_sjrz");
  static readonly CLUBAPPLYREQ = key("CLUBAPPLYREQ", "/fish/club/tc_club_apply");
  static readonly CLUBREWARDRULEVIEW = key("CLUBREWARDRULEVIEW", "/fish/club/tc_club_reward_rule");
  static readonly CLUBJKREQUEST = key("CLUBJKREQUEST", "/fish/club/club_juKuanRequest");
  static readonly CLUBBOSSTIPVIEW = key("CLUBBOSSTIPVIEW", "/fish/club/tc_club_jlbfl_tips");
  /**
   * Both club chat views live under the chat folder beside the table's chat prefabs, not under the
   * club folder like the other keys of this section.
   */
  static readonly CLUBCHATVIEW = key("CLUBCHATVIEW", "/fish/chat/clubChat/clubChat");
  static readonly CLUBCHATEMOJIVIEW = key("CLUBCHATEMOJIVIEW", "/fish/chat/clubChat/clubChatEmoji");

  // Special table modes
  static readonly ARENAVIEWMAIN = key("ARENAVIEWMAIN", "/fish/arena/arena");
  static readonly ARENARANKVIEWMAIN = key("ARENARANKVIEWMAIN", "/fish/arena/arena_mrt");
  /**
   * Spelled without a final W in both identifier and name, as is ARENARULEVIE. Changing only one
   * side would add a pair to the renamed keys, which the test holds at six.
   */
  static readonly ARENAAWARDVIE = key("ARENAAWARDVIE", "/fish/arena/arena_jpxx");
  static readonly ARENARULEVIE = key("ARENARULEVIE", "/fish/arena/arena_gzsm");
  static readonly ARENAGAMEENDVIEW = key("ARENAGAMEENDVIEW", "/fish/arena/jiesuan/arenaEnd");
  static readonly ARENASTARTANIMVIEW = key("ARENASTARTANIMVIEW", "/fish/arena/start/tiaozhan_kaishi");
  /**
   * Lies in the start folder beside the opening animation; the jiesuan folder holds the prefab of
   * ARENAGAMEENDVIEW.
   */
  static readonly ARENAENDANIMVIEW = key("ARENAENDANIMVIEW", "/fish/arena/start/tiaozhan_jieshu");
  static readonly ARENAUNLOCKTIPSVIEW = key("ARENAUNLOCKTIPSVIEW", "/fish/arena/unlock");
  static readonly MATCHINFOVIEW = key("MATCHINFOVIEW", "/fish/match/competition_field");
  static readonly MATCHIFNOAWARDVIEW = key("MATCHIFNOAWARDVIEW", "/fish/match/competition_field_bsjl");
  static readonly MATCHIFNORULEVIEW = key("MATCHIFNORULEVIEW", "/fish/match/competition_field_bsgz");
  static readonly MATCHIFNOTIPSVIEW = key("MATCHIFNOTIPSVIEW", "/fish/match/tishi");
  static readonly MATCHENROLLTIPSVIEW = key("MATCHENROLLTIPSVIEW", "/fish/match/enrollTips");
  static readonly MATCHSTARTTIPSVIEW = key("MATCHSTARTTIPSVIEW", "/fish/match/startTips");
  static readonly MATCHGAMEENDCERVIEW = key("MATCHGAMEENDCERVIEW", "/fish/match/jiangzhuang/jiangzhuang_n");
  static readonly MATCHCANELTIPS = key("MATCHCANELTIPS", "/fish/match/cancelEnroll");
  static readonly PRIVATEHOUSEVIEW = key("PRIVATEHOUSEVIEW", "/fish/privateHouse/zr_privateHouse");
  static readonly PRIVATEHOUSCREATESUCESSTIPS = key("PRIVATEHOUSCREATESUCESSTIPS", "/fish/privateHouse/tc_ph_ID01");
  static readonly PRIVATEHOUSEAPPLYJOIN = key("PRIVATEHOUSEAPPLYJOIN", "/fish/privateHouse/tc_ph_ts02");
  static readonly PRIVATEHOUSEPOPAPPLAY = key("PRIVATEHOUSEPOPAPPLAY", "/fish/privateHouse/tc_ph_ts03");
  static readonly PRIVATEHOUSETIPSCARDNUM = key("PRIVATEHOUSETIPSCARDNUM", "/fish/privateHouse/tc_ph_ts04");
  static readonly PRIVATEHOUSEINVITEDVIEW = key("PRIVATEHOUSEINVITEDVIEW", "/fish/privateHouse/tc_ph_yqhy");
  /**
   * Not a second key for the same prefab: this one loads tc_ph_yq, PRIVATEHOUSEINVITEDVIEW loads
   * tc_ph_yqhy.
   */
  static readonly PRIVATEHOUSEINVITEDVIEWCOPY = key("PRIVATEHOUSEINVITEDVIEWCOPY", "/fish/privateHouse/tc_ph_yq");
  static readonly BOSSWARENDANIMATION = key("BOSSWARENDANIMATION", "/fish/game/boss/InventoryAnimation");
  static readonly BOSSWARENDAWARD = key("BOSSWARENDAWARD", "/fish/game/boss/Inventory");
  static readonly BOSSWARAWARD = key("BOSSWARAWARD", "/fish/game/boss/award");
  static readonly BOSSWARSTARTTIPS = key("BOSSWARSTARTTIPS", "/fish/game/boss/bossWarStartTips");
  /**
   * The three world-boss paths are written without a leading slash, and the test pins that form
   * for this key. As strings, "fish/game" and "/fish/game" differ, so code that compares or groups
   * paths has to allow for both forms.
   */
  static readonly WORLDBOSSRULE = key("WORLDBOSSRULE", "fish/game/world_boss/worldboss_rule");
  static readonly WORLDBOSSSTARTTIPS = key("WORLDBOSSSTARTTIPS", "fish/game/world_boss/worldboss_start_tips");
  static readonly WORLDBOSSSENDAWARD = key("WORLDBOSSSENDAWARD", "fish/game/world_boss/worldboss_end_award");

  // Activity centre and activities
  static readonly ACTIVITY = key("ACTIVITY", "/fish/activity/activity", { singleton: true });
  static readonly DAYGIFT = key("DAYGIFT", "/fish/activity/113/Act_113");
  static readonly DAYGIFTTIP = key("DAYGIFTTIP", "/fish/activity/113/DayGiftTipNode");
  static readonly MONTHCARD = key("MONTHCARD", "/fish/activity/110/monthCard");
  static readonly MONTHCARDUSE = key("MONTHCARDUSE", "/fish/activity/110/monthCardUse");
  static readonly TIMELIMITSALE = key("TIMELIMITSALE", "/fish/activity/101/timeLimitSale");
  /**
   * File names such as tipNode and ruleNode recur in several folders (CLUBJOINFASTTIP also ends in
   * tipNode), so only the full path identifies a prefab.
   */
  static readonly SUPPLEMENTTIP = key("SUPPLEMENTTIP", "/fish/activity/212/tipNode");
  static readonly ACT212RULETIP = key("ACT212RULETIP", "/fish/activity/212/ruleTip");
  static readonly GAMESENDREDPACKET = key("GAMESENDREDPACKET", "/fish/activity/210/sendRedPacket");
  /**
   * Written RuleNode with a capital R, unlike the ruleNode of folders 216, 240 and 302; letter
   * case is part of the path string.
   */
  static readonly REDPACKETRULETIP = key("REDPACKETRULETIP", "/fish/activity/210/RuleNode");
  static readonly NEWPLAYERTHREEGIFT = key("NEWPLAYERTHREEGIFT", "/fish/activity/218/218Node");
  static readonly ZRDPSVIEW = key("ZRDPSVIEW", "/fish/activity/229/velmoDaPaiSongView");
  static readonly GUANZHUYOULI = key("GUANZHUYOULI", "/fish/activity/500/guanzhuyouli/guanzhuview");
  static readonly NEWDOWNLOAD = key("NEWDOWNLOAD", "/fish/activity/223/newdown");
  static readonly WDXZH5 = key("WDXZH5", "/fish/activity/wdxz/wdH5");
  static readonly WDANDROID = key("WDANDROID", "/fish/activity/wdxz/wdAndroid");
  static readonly WDXZHWXSHARE = key("WDXZHWXSHARE", "/fish/activity/wdxz/wxShare");
  static readonly REDPACKCOMING = key("REDPACKCOMING", "/fish/activity/300/RedPackComing/redPackComing");
  static readonly REDPACKCOMINGRULE = key("REDPACKCOMINGRULE", "/fish/activity/300/RedPackComing/redPackComingRule");
  static readonly REDPACKCOMINGAD = key("REDPACKCOMINGAD", "/fish/activity/300/RedPackComing/redPackComingAd");
  static readonly PLAYERRETURN = key("PLAYERRETURN", "/fish/activity/11/player_return_view");
  static readonly ADDICONTODESK = key("ADDICONTODESK", "/fish/activity/242/addIconToDesk");
  static readonly WENJUANCHECKVIEW = key("WENJUANCHECKVIEW", "/fish/activity/214/wenjuancheck");
  /**
   * The three QMFD keys here load from activity folder 102, while QMFDNEWENDVIEW in the little
   * games section has its prefab under /fish/qmfd.
   */
  static readonly QMFDRESULT = key("QMFDRESULT", "/fish/activity/102/resultNode");
  static readonly QMFDRANK = key("QMFDRANK", "/fish/activity/102/rankNode");
  static readonly QMFDSTARTTIPS = key("QMFDSTARTTIPS", "/fish/activity/102/startNode");

  // Activity games
  static readonly PROMISETREE = key("PROMISETREE", "/fish/activity/216/PromiseTree");
  static readonly PROMISETREERULE = key("PROMISETREERULE", "/fish/activity/216/ruleNode");
  static readonly PROMISETREEOPENWISH = key("PROMISETREEOPENWISH", "/fish/activity/216/openWish");
  static readonly PROMISETREERESET = key("PROMISETREERESET", "/fish/activity/216/wishReset");
  static readonly COLLECTFIGHTVIEW = key("COLLECTFIGHTVIEW", "/fish/activity/233/collect_fight_view");
  static readonly COLLECTRULEVIEW = key("COLLECTRULEVIEW", "/fish/activity/233/collect_rule_view");
  static readonly COLLECTTIPSVIEW = key("COLLECTTIPSVIEW", "/fish/activity/233/collect_tips_view");
  static readonly COLLECTTIPSERRORVIEW = key("COLLECTTIPSERRORVIEW", "/fish/activity/233/collect_tips_error_view");
  static readonly QINLAOZHIFUVIEW = key("QINLAOZHIFUVIEW", "/fish/activity/211/qinlaozhifu_view");
  static readonly QINLAOZHIFURANKVIEW = key("QINLAOZHIFURANKVIEW", "/fish/activity/211/rank_view");
  static readonly MONEYTREE = key("MONEYTREE", "/fish/activity/238/yqs_tree");
  static readonly MONEYTREERULE = key("MONEYTREERULE", "/fish/activity/238/rule");
  static readonly MONEYTREEAWARD = key("MONEYTREEAWARD", "/fish/activity/238/yqs_gxhd");
  static readonly RICHMANAD = key("RICHMANAD", "/fish/activity/240/dafuweng/activity_dafuweng");
  static readonly RICHMAN = key("RICHMAN", "/fish/activity/240/dafuweng/bigmap");
  /**
   * The numbered file belongs to the normal task: this key loads gametask2, and
   * RICHMANGAMEATTACKTASK loads plain gametask.
   */
  static readonly RICHMANGAMENORMALTASK = key("RICHMANGAMENORMALTASK", "/fish/activity/240/dafuweng/gametask2");
  static readonly RICHMANGAMEATTACKTASK = key("RICHMANGAMEATTACKTASK", "/fish/activity/240/dafuweng/gametask");
  static readonly RICHMANRULELAYER = key("RICHMANRULELAYER", "/fish/activity/240/dafuweng/ruleNode");
  static readonly RICHMANNEXTLEVELLAYER = key("RICHMANNEXTLEVELLAYER", "/fish/activity/240/dafuweng/levelclear");
  static readonly QQLVIEWLAYER = key("QQLVIEWLAYER", "/fish/activity/224/QQLViewNode");
  static readonly MINEACTIVITYI = key("MINEACTIVITY", "/fish/activity/302/indexNode");
  static readonly MINEACTIVITYIRULE = key("MINEACTIVITYIRULE", "/fish/activity/302/ruleNode");

  // Little games
  static readonly LGDBHISTORYRECORD = key("LGDBHISTORYRECORD", "/fish/TheIndiana/history/LGDBHistory");
  static readonly LGDBAWARDANI = key("LGDBAWARDANI", "/fish/TheIndiana/LGDBAwardAni");
  static readonly SGJRULE = key("SGJRULE", "/fish/ShuiGuoJi/gui-rule-bj");
  static readonly SGJRESULT = key("SGJRESULT", "/fish/ShuiGuoJi/resultNode");
  static readonly SGJBJRESULT = key("SGJBJRESULT", "/fish/ShuiGuoJi/baoJiang");
  static readonly DRAGONTREASURE = key("DRAGONTREASURE", "/fish/DragonTreasure/dragonTreasure");
  static readonly DRAGONTREASUREANI = key("DRAGONTREASUREANI", "/fish/DragonTreasure/longgong");
  static readonly DRAGONTREASUREFRAME = key("DRAGONTREASUREFRAME", "/fish/DragonTreasure/dragonTreasureFrame");
  /**
   * The lgdb prefix in a file name does not mark an LGDB key: this prefab and the lgdb_result of
   * QMFDNEWENDVIEW belong to other views, while the LGDB keys load from TheIndiana.
   */
  static readonly DRAGONTREASURERESULT = key("DRAGONTREASURERESULT", "/fish/DragonTreasure/lgdb_congratulations");
  /**
   * Stored in the room folder next to the prefab of SMLGAMELISTNODE, apart from the other
   * DragonTreasure prefabs.
   */
  static readonly DRAGONTREASURETIPS = key("DRAGONTREASURETIPS", "/fish/room/dragonTreasureTips");
  static readonly QMFDNEWENDVIEW = key("QMFDNEWENDVIEW", "/fish/qmfd/qmfd_ui/lgdb_result");

  // Held in the registry but opened by no part of the client
  static readonly FREEGOLDGETSCORE = key("FREEGOLDGETSCORE", "/fish/free_gold/free_gold_hqjf");
  /**
   * Entries of this section still count towards the 221 keys the test expects, so removing one
   * means lowering that number.
   */
  static readonly FREEGOLDTODAYSCORE = key("FREEGOLDTODAYSCORE", "/fish/free_gold/free_gold_jrjf");
  static readonly GUIDEGETJPBUSEPROP = key("GUIDEGETJPBUSEPROP", "/fish/newPlayerGuide/jpbGetGuideProp");
  static readonly MATCHLISTVIEW = key("MATCHLISTVIEW", "/fish/match/matchList");
  static readonly RANKVIEW = key("RANKVIEW", "");
}
