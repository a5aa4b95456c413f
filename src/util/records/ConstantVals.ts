// The client's named constants. Event names are what the bus matches on, so a value that
// differs from its name (or is empty) is kept exactly as the server-side peers expect it.

import { NetEvents, NetScenes } from "../../net/NetEvents";
import {
  clientVersion,
  GAME_CHAT_MESSAGETYPE_TEXT,
  GAMEID,
  PROPDATA_DIMAONDID,
  RESOURCE_VERSION,
} from "../../proto/wireConstants";

/**
 * Static holder, never meant to be instantiated, for names and numbers used across scenes. Fields
 * marked readonly are fixed by the compiler only; the few without it can be assigned while the
 * program runs. Refer to events and keys through the field and not by retyping the text, because a
 * number of values differ from their field names and a wrong name on the bus simply finds no
 * listener.
 */
export class ConstantVals {
  // Set once at start-up by the host bridge and the first scenes.
  static SERVERDES = "A";
  // Kept with the protocol layer, whose login requests carry it.
  static get version(): string {
    // Read from the shared holder on every access, so a change made on the protocol side is seen
    // here too. A plain static field would keep the value it had when the class was loaded.
    return clientVersion.value;
  }
  static set version(v: string) {
    // Changes the value inside the holder and does not replace the holder, so modules that
    // imported the same object see the new version.
    clientVersion.value = v;
  }
  /**
   * Read this and the channel id at the moment of use. A copy taken while modules are loading
   * keeps the initial value and misses the assignment at start-up.
   */
  static hotVersion = "";
  static channelId = 19622799;

  static readonly DISPLAYFISHBOX = false;
  static readonly GAMESPECIALEFFECTSWITCH = true;

  // Scene names
  static readonly LOADINGSCENENAME = "Loading";
  /**
   * Taken from NetScenes, so the network code and the scenes compare against one string. Rename it
   * there and not here.
   */
  static readonly LONGINSCENENAME = NetScenes.LONGINSCENENAME;
  static readonly HALLSCENENAME = NetScenes.HALLSCENENAME;
  static readonly GAMESCENENAME = NetScenes.GAMESCENENAME;
  static readonly LGDBMAINSCENE = NetScenes.LGDBMAINSCENE;
  static readonly BULLETGOGOGO = NetScenes.BULLETGOGOGO;
  /**
   * The scene names from here on are spelled out in this class. Field and value differ, as in
   * SGJSCENENAME and "ShuiGuoJi", so pass the field's value when a scene is named.
   */
  static readonly QMFDSCENE = "QMFD";
  static readonly SGJSCENENAME = "ShuiGuoJi";
  static readonly MATCHFISHGAMESCENENAME = "MatchFish";

  // Sizes, limits and numbers
  static readonly SCREENWIDTH = 1136;
  /**
   * The same 1136 × 640 is written separately as DESIGN_WIDTH and DESIGN_HEIGHT in Resolving.ts,
   * which sets the design resolution. A change here alone does not resize the canvas, so the two
   * places have to move together.
   */
  static readonly SCREENHEIGHT = 640;
  static readonly GAMEID = GAMEID;
  static readonly CANNONNORMALFIRESPEED = 200;
  static readonly BULLETCOUNTLIMIT = 30;
  /**
   * This radius, the touch radius and the bubble space below are all 20 but independent of each
   * other; changing one does not change the others.
   */
  static readonly BulletRadius = 20;
  static readonly TOUCHFISHRADIUS = 20;
  static readonly BUBBLE_DEFAULT_SPACE = 20;
  static readonly UNLOCK_PRIZE_POOL_LEVEL = 4;
  static readonly UNKNOWN_PROP_DATA_ID = 100000;
  /**
   * Passed on from the protocol constants, unlike the two item ids around it, which are defined
   * here.
   */
  static readonly PROPDATA_DIMAONDID = PROPDATA_DIMAONDID;
  static readonly PROPDATA_HOUSECARD = 100307;
  static readonly GAME_CHAT_MESSAGETYPE_TEXT = GAME_CHAT_MESSAGETYPE_TEXT;
  /**
   * The text type above comes from the protocol constants while this one is written out, so a
   * change to either must keep the two numbers different.
   */
  static readonly GAME_CHAT_MESSAGETYPE_AUDIO = 2;
  static readonly CLUBCHATVIEWZINDEX = 2;
  static readonly GOODLUCKTYPE = 235;
  static readonly SEAGODTYPE = 236;

  /** Lowest cannon multiple by player level; the fixed limit applies from `limitLevel` on, in rooms below `limitRoomMultiple`. */
  static readonly LEVEL_LIMIT_MIN_CANNON_MULTIPLE: Readonly<{
    /**
     * The number keys are player levels, so level 3 gives 30. There is no key above 5: indexing
     * with level 6 yields undefined, and such levels have to use the fixed limit. The object is
     * frozen, and as its values are plain numbers nothing in it can be altered; an assignment
     * throws in module code.
     */
    1: number;
    2: number;
    3: number;
    4: number;
    5: number;
    /**
     * At level 5 the table and the fixed limit both give 50, so the changeover causes no jump.
     * Raising one of them without the other would create one.
     */
    limitLevel: number;
    limitMultiple: number;
    limitRoomMultiple: number;
  }> = Object.freeze({ 1: 10, 2: 20, 3: 30, 4: 40, 5: 50, limitLevel: 5, limitMultiple: 50, limitRoomMultiple: 100 });

  // Game types
  static readonly GAME_TYPE_NORMAL = 0;
  /**
   * The normal type above is 0, so a truth test on a game type would treat a normal table like a
   * missing value. Compare with the constant instead.
   */
  static readonly GAME_TYPE_ARENA = 1;
  static readonly GAME_TYPE_MATCH = 2;
  static readonly GAME_TYPE_PRIVATE_HOUSE = 3;
  static readonly GAME_TYPE_BOSS_WAR = 4;
  static readonly GAME_TYPE_CLUB_FISHERIES = 5;
  static readonly GAME_TYPE_WORLD_BOSS = 6;

  // Skills and skill groups
  static readonly SKILL_LOCKFISH = 101;
  /**
   * Skill ids start at 101 and are a different number range from the skill groups further down,
   * which start at 0.
   */
  static readonly SKILL_LOCKSCREEN = 102;
  static readonly SKILL_QUICKBULLET = 103;
  static readonly SKILL_NORMALLAMP = 104;
  static readonly SKILL_ADVANCEDLAMP = 105;
  /**
   * The five missiles take 106 to 110 without a gap, from brass to nuclear.
   */
  static readonly SKILL_BRASSMISSILE = 106;
  static readonly SKILL_SILVERMISSILE = 107;
  static readonly SKILL_GOLDMISSILE = 108;
  static readonly SKILL_PLATINUMMISSILE = 109;
  static readonly SKILL_NUCLEARMISSILE = 110;
  static readonly SKILL_ATTACKDOUBLE = 111;
  /**
   * The ids jump from 111 to 119 here, so a loop over the whole range would meet numbers that have
   * no skill constant.
   */
  static readonly SKILL_ATTACKFURY = 119;
  /**
   * Zero is a real group, so check for a missing group with undefined or null and not with a truth
   * test.
   */
  static readonly SKILL_GROUP_OTHER = 0;
  static readonly SKILL_GROUP_LAMP = 1;
  static readonly SKILL_GROUP_MISSILE = 2;

  // Versions
  static readonly resourceVersion = RESOURCE_VERSION;
  /**
   * A dotted version is text, and comparing such strings with < goes character by character:
   * "2.10.0" would come before "2.2.2". Split it into numbers before ordering.
   */
  static readonly NEWCREATOR_VERSION = "2.2.2";

  // Configuration-store keys
  static readonly WWWAPI = "api";
  static readonly WWWPAY = "pay";
  static readonly WWWCDN = "cdn";
  /**
   * This key keeps the www prefix while the three above drop it, so a key cannot be worked out
   * from its field name.
   */
  static readonly WWWOSS = "wwwOSS";
  static readonly ROOMBROADCAST_MESSAGETIMEINTERVAL = "room.broadcast_message.time_interval";
  static readonly ROOMBROADCAST_MESSAGESTRING = "room.broadcast_message.string";
  static readonly ROOMBROADCASTMESSAGEMSGLISTLENLIMIT = "room.broadcast_message.msg_list_len_limit";

  // Local-storage keys
  static readonly MUSICSET = "musicctr";
  /**
   * Local storage outlives a restart. With a different text here, a setting the player saved
   * earlier would no longer be found and would fall back to whatever the reader uses for a missing
   * key.
   */
  static readonly EFFECTSET = "yinxiaocontrol";
  static readonly NEWUSERFIRSTLOGIN = "NEWUSERFIRSTLOGIN";

  // Layer names of the fishing table
  static readonly BACKGROUNDLAYER = "BACKGROUNDLAYER";
  /**
   * Layer names are matched as text, so a layer node and the code that looks it up should both
   * take the name from here.
   */
  static readonly CHANGEBGLAYER = "CHANGEBGLAYER";
  static readonly FISHLAYER = "FISHLAYER";
  static readonly BULLETLAYER = "BULLETLAYER";
  static readonly CANNONLAYER = "CANNONLAYER";
  static readonly SKILLLAYER = "SKILLLAYER";
  static readonly COINLAYER = "COINLAYER";
  static readonly FALLLAYER = "FALLLAYER";
  static readonly SPECIALEFFECTLAYER = "SPECIALEFFECTLAYER";
  static readonly TURNTABLELAYER = "TURNTABLELAYER";
  static readonly LIGHTNINGLAYER = "LIGHTNINGLAYER";
  static readonly WINDOWEFFECTLAYER = "WINDOWEFFECTLAYER";
  static readonly ARROWLAYER = "ARROWLAYER";
  static readonly GAMENOTIFYLAYER = "GAMENOTIFYLAYER";
  static readonly SPECIALGAMETYPELAYER = "SPECIALGAMETYPELAYER";
  static readonly GAMECHATLAYER = "GAMECHATLAYER";
  static readonly CONTENTLAYER = "CONTENTLAYER";
  /**
   * The value is in camel case, unlike the layer names above, which repeat their field names. A
   * lookup by "GAMEBUTTONLAYER" would not match it.
   */
  static readonly GAMEBUTTONLAYER = "gameButtonLayer";

  // Nodes, icons and paths
  static readonly FISHFOCUSENODE = "FISHFOCUSENODE";
  static readonly FISHHEADNODE = "FISHHEADNODE";
  static readonly BOTTOM = "BOTTOM";
  static readonly TOP = "TOP";
  /**
   * These icon names are strings. The lower-case game_notify_ fields further down are positions in
   * the feature string, so the two sets are not interchangeable even though they look alike.
   */
  static readonly GAME_NOTIFY_ICON_MALL = "GAME_NOTIFY_ICON_MALL";
  static readonly GAME_NOTIFY_ICON_TASK = "GAME_NOTIFY_ICON_TASK";
  static readonly GAME_NOTIFY_ICON_ARENA = "GAME_NOTIFY_ICON_ARENA";
  static readonly GAME_NOTIFY_ICON_LIMIT = "GAME_NOTIFY_ICON_LIMIT";
  static readonly GAME_NOTIFY_ICON_READPACK = "GAME_NOTIFY_ICON_READPACK";
  static readonly GAME_NOTIFY_ICON_GIFTSHOP = "GAME_NOTIFY_ICON_GIFTSHOP";
  static readonly GAME_NOTIFY_ICON_CHAT = "GAME_NOTIFY_ICON_CHAT";
  /**
   * The closing slash belongs to the value, so an icon's file name is appended directly.
   */
  static readonly PROPICONPATH = "fish/bag/icon/";

  // Feature-string indexes ("feature" configuration entry)
  static readonly feature_room_shezhi = 0;
  /**
   * Positions count from 0, so index 1 is the second character of the string. They are tied to a
   * string supplied by configuration: a new feature takes an unused position, and existing ones
   * must not be renumbered, or every flag after the change would be read from its neighbour.
   */
  static readonly feature_room_chongzhi = 1;
  static readonly feature_room_yinhang = 2;
  static readonly feature_room_beibao = 3;
  /**
   * Position 4 has no constant here, and neither have 9, 19, 25, 27, 35, 37, 40 to 42 and 68. Do
   * not close these gaps by shifting the later numbers.
   */
  static readonly feature_room_xiaolipin = 5;
  static readonly feature_room_xiaochongzhi = 6;
  static readonly feature_room_gerenzhongxin = 7;
  static readonly feature_room_fenxiang = 8;
  static readonly feature_room_paihangbang = 10;
  static readonly feature_room_huodong = 11;
  static readonly feature_room_qiandao = 12;
  static readonly feature_room_lipin = 13;
  static readonly feature_room_kefubangzhu = 14;
  static readonly feature_bank_jilu = 15;
  static readonly feature_bank_dingdan = 16;
  static readonly feature_bank_hongbao = 17;
  static readonly feature_bank_duihuan = 18;
  static readonly feature_room_youjian = 20;
  static readonly feature_room_renwu = 21;
  static readonly feature_room_gengduo = 22;
  static readonly feature_game_liaotiankuang = 23;
  static readonly feature_game_liaotianyincang = 24;
  static readonly feature_game_renwu = 26;
  static readonly feature_paihangbang_tuhao = 28;
  static readonly feature_paihangbang_jiangquan = 29;
  static readonly feature_paihangbang_buyu = 30;
  static readonly feature_paihangbang_zaixian = 31;
  static readonly feature_paihangbang_meiri = 32;
  static readonly feature_jiangquan_yincang = 33;
  static readonly feature_game_beibao = 34;
  /**
   * Some names from here on lack the feature_ prefix but index the same string, so look at those
   * as well before giving a position to something new.
   */
  static readonly replacePay_svconfig = 36;
  static readonly app_review = 38;
  static readonly room_bindPhone = 39;
  static readonly feature_game_prize_pool = 43;
  static readonly feature_room_buy_item_tab = 44;
  static readonly room_other_game_btn = 45;
  static readonly room_xiazaiyouli_btn = 46;
  static readonly game_notify_icons = 47;
  static readonly feature_game_expand_button = 48;
  static readonly feature_paihangbang_daoju = 49;
  static readonly feature_isShow_user_aut_card = 50;
  static readonly feature_isShow_redPackYard = 51;
  static readonly feature_isShow_800WeChat = 52;
  static readonly feature_isShow_exchangecode = 53;
  static readonly feature_isShow_huoyuedu = 54;
  static readonly game_notify_exchange = 55;
  static readonly game_notify_limitsatch = 56;
  static readonly game_notify_arena = 57;
  static readonly room_privateroom_btn = 58;
  static readonly rank_everyday_praise = 59;
  static readonly feature_roomshortcut_left = 60;
  static readonly feature_roomshortcut_right = 61;
  static readonly feature_gameshortcut_act = 62;
  static readonly feature_login_zhuxiao = 63;
  static readonly room_isShow_noticebtn = 64;
  static readonly room_isShow_servicebtn = 65;
  static readonly room_isShow_setbtn = 66;
  static readonly room_isShow_club = 67;
  /**
   * The highest position, so a string needs at least 70 characters to hold a flag for each
   * constant. Reading past the end of a shorter string gives no character and no error, which the
   * reader has to treat as a case of its own.
   */
  static readonly feature_third_realname = 69;

  // Event names of the global bus
  // Connection, clock and core services
  static readonly GAME_PING_STOP = NetEvents.GAME_PING_STOP;
  /**
   * Aliases of NetEvents, so that the network code that sends and the views that listen share one
   * string. If the text were repeated here and one copy changed, the event would stop arriving
   * without any error.
   */
  static readonly CLOSELOGINNETCUTEVENT = NetEvents.CLOSELOGINNETCUTEVENT;
  static readonly LOGINSCUESS = NetEvents.LOGINSCUESS;
  static readonly LOGINGAMESCUESS = NetEvents.LOGINGAMESCUESS;
  static readonly HALLCONNECTCLOSE = NetEvents.HALLCONNECTCLOSE;
  static readonly CLOSEMALLORDERLOADING = NetEvents.CLOSEMALLORDERLOADING;
  static readonly MESSAGEBLUEBOXVIEWNAME = "MESSAGEBLUEBOXVIEWNAME";
  static readonly RESOURCE_LOADING_SHOW_REFRESH = "RESOURCE_LOADING_SHOW_REFRESH";
  static readonly SKILL_REFRESH_COUNT = "SKILL_REFRESH_COUNT";
  static readonly ONUPDATEMALLBEAN = "ONUPDATEMALLBEAN";
  /**
   * From here on values in camel case are mixed with values that repeat the field name, so the
   * text to search for in a log is the value, here "updateUserInfo".
   */
  static readonly UPDATEUSERINFO = "updateUserInfo";
  static readonly EXITGAME = "EXITGAME";
  static readonly ONBACKLOGINEVENT = "onBackLoginEvent";
  static readonly MODULEGUIDEEVENT = "moduleGuideEvent";
  // Login scene
  static readonly NOTIFY_SHOWAGREENODE = "NOTIFY_SHOWAGREENODE";
  static readonly LOGIN_OPERATIONVIEW = "LOGIN_OPERATIONVIEW";
  static readonly LOGIN_ACCOUNTLIST_OPERATION = "LOGIN_ACCOUNTLIST_OPERATION";
  static readonly CHANGEACCOUNT = "CHANGEACCOUNT";
  static readonly REFRESH_ROOM_EVENT = "REFRESH_ROOM_EVENT";
  /**
   * The two reading events use lower-case values with underscores, while the login events above
   * repeat their field names.
   */
  static readonly AGREE_READ_END = "agree_read_end";
  static readonly UNAGREE_READ = "unagree_read";
  // Fishing table (fish, nets, bullets, touches, guide fish, bosses)
  static readonly GAME_SCENE_SHAKE = "GAME_SCENE_SHAKE";
  static readonly REMOVEFISHEVENT = "REMOVEFISHEVENT";
  static readonly ADDFISHNET = "ADDFISHNET";
  static readonly OPERATION_ALL_FISH_RUNING = "OPERATION_ALL_FISH_RUNING";
  static readonly CHECK_TOUCH_HIT_FISH = "CHECK_TOUCH_HIT_FISH";
  static readonly NOTIFYFISHHIT = "NOTIFYFISHHIT";
  static readonly NOTIFYCREATESHIP = "NOTIFYCREATESHIP";
  static readonly NOTIFYCREATECRYSTALFISH = "NOTIFYCREATECRYSTALFISH";
  static readonly LOCKING_FISH_CREATE_LOCKING_CIRCLE = "LOCKING_FISH_CREATE_LOCKING_CIRCLE";
  static readonly LOCKING_FISH_CREATE_MISSILE_CIRCLE = "LOCKING_FISH_CREATE_MISSILE_CIRCLE";
  /**
   * Names the missile circle only; the locking circle, which has its own create event, is not
   * covered by this name.
   */
  static readonly LOCKING_FISH_DELETE_MISSILE_CIRCLE = "LOCKING_FISH_DELETE_MISSILE_CIRCLE";
  static readonly SKILL_MISSILE_FIRE_FISH_SEND = "SKILL_MISSILE_FIRE_FISH_SEND";
  static readonly SKILL_LOCKFISH_STOP_NOTIFY = "SKILL_LOCKFISH_STOP_NOTIFY";
  static readonly APPERGUIDEFISH = "APPERGUIDEFISH";
  static readonly GUIDEFISHMOVEOUT = "GUIDEFISHMOVEOUT";
  static readonly HALLGUIDETYPE = "HALLGUIDETYPE";
  static readonly ONREMOVEGUIDELAYER = "onRemoveGuideLayer";
  static readonly LOCKNEWMODULE = "LOCKNEWMODULE";
  static readonly GETSJLQGUIDE = "GETSJLQGUIDE";
  static readonly ENTERGAMESCENEEVENT = "EnterGameSceneEvent";
  static readonly REFRESH_BOSS_SHIP_MOVETIME = "REFRESH_BOSS_SHIP_MOVETIME";
  /**
   * The value spells the middle word differently from the field, and so does the next one. A
   * listener on "world_boss_circle_change" would never be called.
   */
  static readonly WORLD_BOSS_CIRCLE_CHANGE = "world_boss_cirle_change";
  static readonly WORLD_BOSS_CIRCLE_VISIBLE = "world_boss_cirle_visible";
  // Cannons and skills
  static readonly CALLFIRE = "CALLFIRE";
  static readonly CONTINUOUSFIRE = "CONTINUOUSFIRE";
  static readonly STOPFIRE = "STOPFIRE";
  static readonly CANNONCHANGEMULTIPLE = "CANNONCHANGEMULTIPLE";
  static readonly CALL_CANNON_SET_USERINFO = "CALL_CANNON_SET_USERINFO";
  static readonly CALL_CANNON_CHANGE_CANNON = "CALL_CANNON_CHANGE_CANNON";
  static readonly CALL_CANNON_DESTORY = "CALL_CANNON_DESTORY";
  static readonly CALL_ADD_OR_REDUCE_MULTIPLE = "CALL_ADD_OR_REDUCE_MULTIPLE";
  static readonly CALL_CANNON_ROTATION = "CALL_CANNON_ROTATION";
  /**
   * A separate event from CALL_CANNON_ROTATION, although that name is the beginning of this one.
   * Subscribing to one does not bring the other.
   */
  static readonly CALL_CANNON_ROTATION_ANGL = "CALL_CANNON_ROTATION_ANGL";
  static readonly CALL_CHANGE_FIRE_SPEED = "CALL_CHANGE_FIRE_SPEED";
  static readonly CALL_CHANGE_LOCKING_SKILL_STATUS = "CALL_CHANGE_LOCKING_SKILL_STATUS";
  static readonly CALL_SET_LOCK_FISH = "";
  static readonly CALL_SET_CANNON_FIRE_BAN = "CALL_SET_CANNON_FIRE_BAN";
  static readonly GAME_USER_ME_SITE_DOWN = "GAME_USER_ME_SITE_DOWN";
  static readonly GAME_CUSTOM_TOUCH_END = "GAME_CUSTOM_TOUCH_END";
  static readonly SEND_LOCK_FISHID = "SEND_LOCK_FISHID";
  static readonly MISSILE_UNLOCK_SCREEN_SELECT = "MISSILE_UNLOCK_SCREEN_SELECT";
  static readonly SKILL_GROUP_START_CD = "SKILL_GROUP_START_CD";
  static readonly SKILL_MISSILE_READY_PLAYANIM = "SKILL_MISSILE_READY_PLAYANIM";
  static readonly SKILL_MISSILE_FIRE_PLAYANIM = "SKILL_MISSILE_FIRE_PLAYANIM";
  static readonly SKILL_MISSILE_CANCLE_PLAYANIM = "SKILL_MISSILE_CANCLE_PLAYANIM";
  /**
   * One word away from SKILL_REFRESH_COUNT among the core services above, yet a different event;
   * make sure sender and listener use the same one.
   */
  static readonly SKILL_REFRESH_LEFT_COUNT = "SKILL_REFRESH_LEFT_COUNT";
  static readonly SKILL_HIDE_ALL = "SKILL_HIDE_ALL";
  static readonly SKILL_MISSILENODE_BAN_HIDE = "SKILL_MISSILENODE_BAN_HIDE";
  static readonly NOTIFY_RIGHT_SKILL_BAN = "NOTIFY_RIGHT_SKILL_BAN";
  static readonly SKILLDURATIONTSHOWDESC = "SKILLDURATIONTSHOWDESC";
  static readonly SKILLDURATIONTDESDORY = "SKILLDURATIONTDESDORY";
  static readonly SKILL_TIME_OVER_STOPSKILL = "SKILL_TIME_OVER_STOPSKILL";
  static readonly SKILL_LOCKSCREEN_NOTIFY = "SKILL_LOCKSCREEN_NOTIFY";
  static readonly SKILL_CLEAR_OTHER_LOCKING = "SKILL_CLEAR_OTHER_LOCKING";
  /**
   * Three clearing events stand together here: other locking, all locking and other durations.
   * They are independent names, so sending this one does not trigger listeners of the narrower
   * ones.
   */
  static readonly SKILL_CLEAR_LOCKING_ALL = "SKILL_CLEAR_LOCKING_ALL";
  static readonly SKILL_CLEAR_OTHER_DURATION = "SKILL_CLEAR_OTHER_DURATION";
  static readonly SKILL_POPUP_MISSILE_LAMP = "SKILL_POPUP_MISSILE_LAMP";
  static readonly ONCLICKSKILL = "ONCLICKSKILL";
  static readonly CHANGE_SKILL_STATUS = "change_skill_status";
  static readonly PAOTAI_SHOW_SKILL_BTN = "PAOTAI_SHOW_SKILL_BTN";
  /**
   * The field says hide but the event text says show. No other field holds this text, so sender
   * and listener meet only if both use this constant or the exact value.
   */
  static readonly PAOTAI_HIDE_SKILL_DESC = "PAOTAI_SHOW_SKILL_DESC";
  static readonly PAOTAI_ENERGY_REFRESH = "PAOTAI_ENERGY_REFRESH";
  static readonly PAOTAI_IS_PLAY_ANIMATE = "PAOTAI_IS_PLAY_ANIMATE";
  static readonly PAOTAI_SKILL_BTN_CLICK = "PAOTAI_SKILL_BTN_CLICK";
  static readonly PAOTAI_SEND_USE_SKILL = "PAOTAI_SEND_USE_SKILL";
  static readonly PAOTAI_SKILL_CATCH_FISH = "PAOTAI_SKILL_CATCH_FISH";
  static readonly PAOTAI_CLEAR_RECORD_FISHID = "PAOTAI_CLEAR_RECORD_FISHID";
  static readonly PAOTAI_SELECT_SHOW_DESC = "PAOTAI_SELECT_SHOW_DESC";
  static readonly PAOTAI_SHOW_SHIELD_NODE = "PAOTAI_SHOW_SHIELD_NODE";
  static readonly CUTDOWNINIT = "CUTDOWNINIT";
  static readonly ADDCOUNTDOWNNODE = "ADDCOUNTDOWNNODE";
  static readonly NOTIFYPLAYSHIPANIMATION = "NOTIFYPLAYSHIPANIMATION";
  static readonly NOTIFYPLAYCANNONSCOREANIM = "NOTIFYPLAYCANNONSCOREANIM";
  static readonly SETCANNONBANKRUPTCYTIME = "SETCANNONBANKRUPTCYTIME";
  static readonly CANNONBANKRUPTCYHIDE = "CANNONBANKRUPTCYHIDE";
  static readonly QUERYGOLDLESS = "QUERYGOLDLESS";
  static readonly PRIVATE_HOUSE_GAME_VISIBLE_INVITED = "PRIVATE_HOUSE_GAME_VISIBLE_INVITED";
  static readonly CANNONSELECTEVENT = "cannonSelectEvent";
  /**
   * Differs from the event above by the word List only, in the field as well as in the value.
   */
  static readonly CANNONSELECTLISTEVENT = "cannonSelectListEvent";
  // Table effects and in-game interface
  static readonly GAME_PRIZEPOOL_HIDE = "GAME_PRIZEPOOL_HIDE";
  static readonly GAME_PRIZPOLL_TIPS_HIDE = "GAME_PRIZPOLL_TIPS_HIDE";
  static readonly PRIZEPOOLAWARD = "PRIZEPOOLAWARD";
  static readonly PRIZEPOOLAWARDTIPS = "PRIZEPOOLAWARDTIPS";
  static readonly GAMENOVICEGUIDELTOUCH = "GAMENOVICEGUIDELTOUCH";
  static readonly NOTIFY_GAME_REDPACK_CHANGE_NUM = "NOTIFY_GAME_REDPACK_CHANGE_NUM";
  static readonly GAME_NOTIFY_ADD_ICON = "GAME_NOTIFY_ADD_ICON";
  static readonly GAME_NOTIFY_DELETE_ICON = "GAME_NOTIFY_DELETE_ICON";
  static readonly GAME_NOTIFY_CHAT_REDPOINT = "GAME_NOTIFY_CHAT_REDPOINT";
  /**
   * An event, although it starts like the icon names GAME_NOTIFY_ICON_MALL and the others above.
   * Do not include it when collecting icons by prefix.
   */
  static readonly GAME_NOTIFY_ICON_REMOVE_ARRAY = "GAME_NOTIFY_ICON_REMOVE_ARRAY";
  static readonly GAME_CHAT_NEW_MESSAGE = "GAME_CHAT_NEW_MESSAGE";
  static readonly GAME_CHAT_SELECT_EMOJI = "GAME_CHAT_SELECT_EMOJI";
  static readonly GAME_CHAT_SHOW_VIEW = "GAME_CHAT_SHOW_VIEW";
  static readonly GAME_ACTIVITY_LISTVIEW_HIDE = "GAME_ACTIVITY_LISTVIEW_HIDE";
  static readonly GAME_HIDE_LAMP_TIPS = "GAME_HIDE_LAMP_TIPS";
  static readonly ONLINEAWARDTIME = "ONLINEAWARDTIME";
  /**
   * The value is just "onlineEvent", without the word award, so a text search for the field name
   * will not lead to literal uses.
   */
  static readonly ONLINEAWARDEVENT = "onlineEvent";
  static readonly GAMEACTIVITYEVENT = "gameActivityEvent";
  static readonly FISHFOKERZHANSHI = "FISHFOKERZHANSHI";
  static readonly FISHFOKERFENSAN = "FISHFOKERFENSAN";
  static readonly NOTIFYBOSSWARNING = "NOTIFYBOSSWARNING";
  static readonly GAMETASKITEMNOTIFY = "GAMETASKITEMNOTIFY";
  static readonly GAMETASKARCHIVE = "GAMETASKARCHIVE";
  static readonly DISCOUNT_CHANGE_TO_CHARGE = "DISCOUNT_CHANGE_TO_CHARGE";
  static readonly HIDEACTREDPOINT = "hideActRedPoint";
  static readonly SENDACTIVITYRP = "sendActivityRP";
  // Hall and guides
  static readonly NOTIFY_OPERATION_ACTICON_REDPOINT = "NOTIFY_OPERATION_ACTICON_REDPOINT";
  static readonly HALLRIGHTTOPADD = "HALLRIGHTTOPADD";
  static readonly HALLSHOWBOTTOMBTN = "HALLSHOWBOTTOMBTN";
  static readonly HIDEHALLPREFABSOMEBTN = "HIDEHALLPREFABSOMEBTN";
  static readonly HIDETOPBOTTOMNODE = "HIDETOPBOTTOMNODE";
  static readonly POPSIGNORAD = "POPSIGNORAD";
  static readonly CLOSEMAIL = "closeMail";
  static readonly HALLBACKMAIN = "hallBackMain";
  static readonly HALLROOMITEMCLICK = "hallRoomItemClick";
  static readonly HALLACTICONCLICK = "hallActIconClick";
  static readonly BACKLOGIN = "backLogin";
  static readonly CHANGEACTRP = "changeActRP";
  static readonly SHOWPOPUPURL = "showPopUpUrl";
  static readonly BACK_ROOM_MAIN = "back_room_main";
  static readonly HALL_UNLOCK_REFRESH = "hall_unlock_refresh";
  static readonly PAY_SUCCESS = "pay_success";
  static readonly NEWPLAYERGUIDETOUCHSTART = "NEWPLAYERGUIDETOUCHSTART";
  static readonly NEWPLAYERGUIDETOUCHMOVE = "NEWPLAYERGUIDETOUCHMOVE";
  static readonly NEWPLAYERGUIDETOUCHEND = "NEWPLAYERGUIDETOUCHEND";
  static readonly NEWPLAYERGUIDETOUCHCANCLE = "NEWPLAYERGUIDETOUCHCANCLE";
  static readonly NEWPLAYERGUIDECLOSE = "NEWPLAYERGUIDECLOSE";
  static readonly JIESUOBAIPAOFANG = "JIESUOBAIPAOFANG";
  static readonly LOCKJBP = "LOCKJBP";
  static readonly JPBGUIDEUSEPROP = "JPBGUIDEUSEPROP";
  static readonly ONDEALUNLOCKJBP = "ONDEALUNLOCKJBP";
  static readonly MODULEGUIDELAYERTOUCHSTART = "moduleGuideLayerTouchStart";
  /**
   * The value differs from the field by one letter, so "cannonGuideEvent" would reach nobody.
   */
  static readonly CANNONGUIDEEVENT = "connonGuideEvent";
  static readonly UPDATEMATHLISTVIEWINFO = "UPDATEMATHLISTVIEWINFO";
  // Shop, payment and items
  static readonly HIDEBAGPROPINFO = "hideBagPropInfo";
  /**
   * The value drops the word prop. Anything that still uses the literal "sendOpt" is this same
   * event.
   */
  static readonly SENDPROPOPT = "sendOpt";
  static readonly RELOADBACKPACK = "reloadBackpack";
  static readonly CLICKITEM = "clickItem";
  static readonly HASOPENAWARDPANEL = "hasOpenAwardPanel";
  static readonly AWARDANIMPLAYOVER = "AWARDANIMPLAYOVER";
  static readonly CLICKCOMITEM = "clickComItem";
  /**
   * Clicks on com, prop and mat items are three separate events, so a view can listen for its own
   * kind without filtering the others out.
   */
  static readonly CLICKPROPITEM = "clickPropItem";
  static readonly CLICKMATITEM = "clickMatItem";
  static readonly SETSAFECODESUCC = "setSafeCodeSucc";
  /**
   * Field and value differ in one word: the text on the bus is "sureThankInfo".
   */
  static readonly SURETHINKINFO = "sureThankInfo";
  static readonly CLICKVIPITEM = "clickVipItem";
  static readonly OPENITEMUSE = "openItemUse";
  static readonly TIMELIMITSALEBTNCLICK = "timeLimitSaleBtnClick";
  static readonly GIFTEXCHANGEITEMCLICK = "giftExchangeItemClick";
  static readonly INVESTMENTPLANREFRESHINFO = "INVESTMENTPLANREFRESHINFO";
  // Account, messages and daily rewards
  static readonly SHOWACT501PROPINFO = "SHOWACT501PROPINFO";
  /**
   * An event name, not a position: the value is "clickMailListIndex".
   */
  static readonly MAILINDEX = "clickMailListIndex";
  static readonly SENDPRAISE = "sendPraise";
  static readonly RANKJOINCLUB = "rankJoinClub";
  static readonly TASKBOXCLICK = "taskBoxClick";
  static readonly TASKBOXSHINE = "taskBoxShine";
  static readonly CLICKSENDRPTIPS = "clickSendRPTips";
  static readonly CHANGENAME = "changeName";
  static readonly SERVICELOCKEVENT = "serviceLockEvent";
  static readonly SIGN_IN_DOUBLE_AWARD = "sign_in_double_award";
  // Special table modes
  static readonly GAME_BOSS_CONFIG_NOTIFY = "GAME_BOSS_CONFIG_NOTIFY";
  static readonly GAME_BOSS_WEAK_NOTIFY = "GAME_BOSS_WEAK_NOTIFY";
  static readonly ARENA_UNLOCK_RESFRESH = "ARENA_UNLOCK_RESFRESH";
  static readonly PRIVATE_HOUSE_GMAE_TIPS_TIME = "PRIVATE_HOUSE_GMAE_TIPS_TIME";
  static readonly PRIVATE_HOUSE_CHECK_TIME_IS_OVER = "PRIVATE_HOUSE_CHECK_TIME_IS_OVER";
  static readonly WORLD_BOSS_CHANGE_STATUS = "world_boss_change_status";
  /**
   * The bus event. Which skill it is about is a matter for the numbers in WORLD_BOSS_SKILL below.
   */
  static readonly WORLD_BOSS_SKILL_EVENT = "world_boss_skill_event";
  static readonly WORLD_BOSS_CONFIG_NOTIFY = "world_boss_config_notify";
  static readonly WORLD_BOSS_HP_ZERO = "world_boss_hp_zero";
  static readonly WORLD_BOSS_REFRESH_DAMAGE = "world_boss_refresh_damage";
  // Club
  static readonly CLUBCHATSHOWTIPS = "CLUBCHATSHOWTIPS";
  static readonly CLUBJOINITEMCLICK = "clubJoinItemClick";
  static readonly WELFAREITEMBTNCLICK = "welfareItemBtnClick";
  static readonly WELFAREITEMBGCLICK = "welfareItemBGClick";
  static readonly CLUBMALLITEMCLICK = "clubMallItemClick";
  static readonly CLUBMANAGEITEMCLICK = "clubManageItemClick";
  static readonly CLUBAPPLYREQITEMCLICK = "clubApplyReqItemClick";
  static readonly CLUBUPGRADEITEMCLICK = "clubUpgradeItemClick";
  static readonly CLUBUPGRADEITEMUPGRADEBTNCLICK = "clubUpgradeItemUpgradeBtnClick";
  /**
   * The value reads "updateClubInfo", which does not follow the field's spelling letter for
   * letter.
   */
  static readonly UPDATECLUNINFO = "updateClubInfo";
  static readonly CLUBAWARDGIVESUCC = "clubAwardGiveSucc";
  static readonly CLUB_REWARD_GIVE_COUNT_CNT = "club_reward_give_count_cnt";
  static readonly CALL_CLUB_BOSS = "call_club_boss";
  // Activity centre
  static readonly ACTIVITYITEMCLICK = "activityItemClick";
  static readonly ACTIVITYBGCLICK = "activityBGClick";
  /**
   * Each activity listed here has its own click event, named after its number, so that a click in
   * one activity's list does not reach the listeners of another.
   */
  static readonly ACTIVITY7ITEMCLICK = "activity7ItemClick";
  static readonly ACTIVITY8ITEMCLICK = "activity8ItemClick";
  static readonly ACTIVITY16ITEMCLICK = "activity16ItemClick";
  static readonly ACTIVITY17ITEMCLICK = "activity17ItemClick";
  static readonly ACTIVITY116ITEMCLICK = "activity116ItemClick";
  static readonly ACTIVITY207ITEMCLICK = "activity207ItemClick";
  static readonly ACTIVITY212ITEMCLICK = "activity212ItemClick";
  static readonly ACTIVITY218BULLETITEMCLICK = "activity218BulletItemClick";
  static readonly ACTIVITY218LOGINJIAOBTNCLICK = "activity218LoginJiaoBtnClick";
  /**
   * Written in capitals, unlike the value of its neighbour above, so the pair cannot be derived
   * from one pattern.
   */
  static readonly ACTIVITY218LOGINGETBTNCLICK = "ACTIVITY218LOGINGETBTNCLICK";
  /**
   * Building the name from the activity number works for 7, which gives "showAct7PropInfo", and
   * for 233 below, but fails for 501, whose value is all capitals. Use the fields and do not
   * assemble the text.
   */
  static readonly SHOWACT7PROPINFO = "showAct7PropInfo";
  static readonly SHOWACT8PROPINFO = "showAct8PropInfo";
  static readonly SHOWACT16PROPINFO = "showAct16PropInfo";
  static readonly SHOWACT17PROPINFO = "showAct17PropInfo";
  static readonly SHOWACT207PROPINFO = "showAct207PropInfo";
  static readonly SHOWACT208PROPINFO = "showAct208PropInfo";
  static readonly SHOWACT212PROPINFO = "showAct212PropInfo";
  static readonly SHOWACT217PROPINFO = "showAct217PropInfo";
  // Activity games
  static readonly SHOWACT233PROPINFO = "showAct233PropInfo";
  static readonly HAMMERCOUNTREFRESH = "hammerCountRefresh";
  static readonly QQLBG2RETURNBG1 = "QQLBg2ReturnBg1";
  static readonly QQLEXCHANGECLICK = "QQLExchangeClick";
  static readonly HWB_MINNACTIVITYLQ = "HWB_MINNACTIVITYLQ";
  static readonly COLLECT_SELECT_REWARD = "collect_select_reward";
  static readonly COLLECT_COMPOSE_REQ = "collect_compose_req";
  static readonly DRAGONTREASUREEVENT = "dragonTreasureEvent";
  static readonly DRAGONTREASURERESULTCLOSE = "dragonTreasureResultClose";
  static readonly QINLAOZHIFU_CHECK_CHILD = "qinlaozhifu_check_child";
  static readonly QINLAOZHIFU_PLANT = "qinlaozhifu_plant";
  static readonly QINLAOZHIFU_REMOVE_TIPS = "qinlaozhifu_remove_tips";
  static readonly QINLAOZHIFU_REQ_QUERY = "qinlaozhifu_req_query";
  /**
   * Not the same event as QINLAOZHIFU_PLANT above: the names with REQ form a set of their own, and
   * mixing up the two would leave the intended listener silent.
   */
  static readonly QINLAOZHIFU_REQ_PLANT = "qinlaozhifu_req_plant";
  static readonly QINLAOZHIFU_REQ_REWARD = "qinlaozhifu_req_reward";
  static readonly QINLAOZHIFU_REQ_REMOVE = "qinlaozhifu_req_remove";
  static readonly QINLAOZHIFU_REQ_ADDSPEED = "qinlaozhifu_req_addspeed";
  static readonly QINLAOZHIFU_REQ_SCORE_NEXT_PAGE = "qinlaozhifu_req_score_next_page";
  static readonly RICHMAN_BACKMAIN = "RICHMAN_BACKMAIN";
  static readonly RICHMAN_GOTOGAME = "RICHMAN_GOTOGAME";
  static readonly RICHMAN_DICE = "RICHMAN_DICE";
  static readonly RICHMAN_MOVESTART = "RICHMAN_MOVESTART";
  static readonly RICHMAN_MOVEEND = "RICHMAN_MOVEEND";
  static readonly RICHMAN_HOMEQUERY = "RICHMAN_HOMEQUERY";
  static readonly RICHMAN_MAPINFOQUERY = "RICHMAN_MAPINFOQUERY";
  static readonly RICHMAN_GETLEVELAWARD = "RICHMAN_GETLEVELAWARD";
  static readonly RICHMAN_REFRESHBOX = "RICHMAN_REFRESHBOX";
  static readonly RICHMAN_SMALLMAPANIMPLAY = "RICHMAN_SMALLMAPANIMPLAY";
  static readonly RICHMAN_GOTONEXTLEVEL = "RICHMAN_GOTONEXTLEVEL";
  // Little games
  static readonly LGDBRECORDCLICKREFRESH = "LGDBRECORDCLICKREFRESH";
  static readonly LGDBAWARDANIEND = "LGDBAWARDANIEND";
  static readonly LGDBCONNECTCLOSE = "LGDBCONNECTCLOSE";
  static readonly SGJRESULTCLOSE = "shuiGuoJiResultClose";
  static readonly SGJFREESHSCORE = "shuiGuoJiFreeshScore";
  /**
   * Here the value begins "shuiguoji", all in lower case, while the two above begin "shuiGuoJi".
   * Event names are case-sensitive.
   */
  static readonly SGJBJCLOSE = "shuiguojiBaoJiangClose";
  static readonly QMFD_END_GAME = "QMFD_END_GAME";
}

/** Modules the server unlocks for a player. */
export enum UNLOCK_NEW_MODEL_ENUM {
  /**
   * The numbers come from the server, and each is written out, so members can be moved or added
   * without shifting the others. They run from 1001 to 1010.
   */
  PRIZE = 1001,
  ROOM_BAI = 1002,
  ROOM_QIAN = 1003,
  ROOM_WAN = 1004,
  ROOM_ARENA = 1005,
  ROOM_MATCH = 1006,
  GIFTSHOP = 1007,
  ROOM_CLUB = 1008,
  ROOM_PRIVATE = 1009,
  ROOM_SMALLGAME = 1010,
}

/** Kinds of the hall pop-up queue; a lower number is shown first. */
export enum POPVIEW_MESSAGE_LIST_ENUM {
  /**
   * The number is both the kind's identity and its place in the queue: LEVELUP with 5 goes ahead
   * of AD with 12. Placing a new kind in the middle therefore means renumbering the ones after it,
   * and values start at 1, so 0 is no kind.
   */
  BINDPHONE = 1,
  SCOREPAY = 2,
  PROPPAY = 3,
  AWARDANIM = 4,
  LEVELUP = 5,
  VIPLEVELUP = 6,
  UNLOCK = 7,
  REDPACK = 8,
  MONTHCARD = 9,
  SIGN = 10,
  FIRSTPAY = 11,
  AD = 12,
  BIGAD = 13,
  REDPACKCOMINGAD = 14,
  /**
   * Only the treasure reminder, with 16, ranks behind this one.
   */
  RICHMANAD = 15,
  /** The treasure draw's free draws waiting in a room; named as the view key of its reminder. */
  DRAGONTREASURETIPS = 16,
}

/** Modules with a module guide; sent as the room type of a guide-done report. */
export enum MODULEGUIDE_LIST {
  /**
   * The numbers are negative so far as they go, from -1 to -14, and hence cannot equal a room type
   * of zero or above in the same field. Keep new members below zero and do not reuse a number, as
   * the report carries nothing but this value to name the guide.
   */
  GiftShop = -1,
  OpenJubaoPen = -2,
  OpenPackage = -3,
  OpenEveryDayTask = -4,
  OpenBindPhone = -5,
  /**
   * The club has two guides, before and after joining, and each is reported under its own number.
   */
  BeforeJoinClub = -6,
  AfterJoinClub = -7,
  OpenArena = -8,
  OpenPrivateRoom = -9,
  OnlineAward = -10,
  ChangeCannon = -11,
  OpenDuoBao = -12,
  OpenBomb = -13,
  OpenLamp = -14,
}

/** Animation states of the world boss (index into its animation names). */
export enum WORLD_BOSS_STATUS {
  /**
   * Used as an array index, so the values must run from 0 without gaps and in the order of the
   * animation names. Adding a state in the middle of one list without the other would play the
   * wrong animation from there on. APPEAR is 0, so a truth test does not tell it from an unset
   * state.
   */
  APPEAR = 0,
  RUN = 1,
  HIT = 2,
  SKILL1 = 3,
  SKILL2 = 4,
  DIS_APPEAR = 5,
  DEAD = 6,
}

/**
 * Skill numbers, which are not animation states: skill 1 passed as a WORLD_BOSS_STATUS would mean
 * RUN and 2 would mean HIT, whereas the states SKILL1 and SKILL2 are 3 and 4.
 */
export enum WORLD_BOSS_SKILL {
  LeiYunZhiLi = 1,
  BingXueFengBao = 2,
}

/** Activity types the hall's advert entries look for. */
export enum ACTIVITYNAME {
  /**
   * Despite the enum's name the values are numeric activity types, and they are sparse, so look
   * them up by member and do not count through them.
   */
  RICHMAN = 240,
  REDPACKCOMING = 300,
  MINEACTIVITY = 302,
}
