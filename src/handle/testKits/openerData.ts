// What each view's opener hands it, as the opener does: the fields it passes, with the values of a player of the
// local gateway (its catalogue's items, its rooms, its little games). A view whose opener is a reply the hall or
// the session handles is opened by sending the opener's request, so it gets the gateway's own bytes.
import { create } from "@bufbuild/protobuf";
import {
  BRASS_MISSILE,
  COINS,
  CRYSTAL,
  DIAMOND,
  LOCK_CARD,
  PEARL,
  SPEED_CARD,
  STONE,
} from "../../../gateway/catalogue";
import { ACTIVITIES, HAMMER_ACTIVITY, SHOW_AND_GO } from "../../../gateway/replies/activity";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import {
  LoginServerActivityListRespSchema,
  LoginServerQueryDaliyActivityRespSchema,
} from "../../proto/gen/activity_pb";
import { RedPackComingPageRespSchema, VipChangeRespSchema } from "../../proto/gen/bank_pb";
import { BossBeginAlertRespSchema, GameOverRespSchema, LabourUnionJoinReqSchema } from "../../proto/gen/club_pb";
import { AwardType } from "../../proto/gen/littlegame_core_pb";
import { ApplyInfoRespSchema, CreateTeamRespSchema } from "../../proto/gen/privateroom_pb";
import {
  GameServerGrabRedPackInfoRespSchema,
  GameServerRedPackInfoRespSchema,
  GameServerRedPackRuleRespSchema,
  UserCatchFishRespSchema,
} from "../../proto/gen/tablefeature_pb";
import {
  LoginServerArenaReportSchema,
  LoginServerMatchBeginRespSchema,
  WBossGameOverRespSchema,
} from "../../proto/gen/tournament_pb";
import { MathUtil } from "../../util/helpers/MathUtil";
import { pushLogin } from "../common/replyKit";
import { KNOWN_TYPES, QUERY_TYPES } from "../layerScript/activity/activityRules";
import type { ServedClient } from "./servedHall";

/**
 * Each entry is spread into a ViewCase by the layout test kit, so the field names must stay those
 * of ViewCase. The order there is fixed: before runs once the client stands in the hall, then the
 * view is opened, then fill runs if the view is open by that time. When open is given, data is not
 * called at all; with neither, the view is popped with undefined. All are functions because a view
 * may be opened a second time with a fresh client, and each opening then builds its own values.
 */
export interface Opening {
  /** What the opener hands the view. */
  data?: () => unknown;
  /** Gateway cues or session state before the open. */
  before?: (c: ServedClient) => void | Promise<void>;
  /** Opens the view as its opener does (a request whose reply opens it), instead of handing it `data`. */
  open?: (c: ServedClient) => void | Promise<void>;
  /** What brings the open view to the state it is read in. */
  fill?: (c: ServedClient) => Promise<void>;
}

/**
 * A rival's rank is his index plus one wherever these names are ranked, and the player's own rows
 * pick from the same list (RIVALS[1] with rank 2, RIVALS[3] with rank 4), so reordering the names
 * leaves the own rows out of step with the lists.
 */
const RIVALS = ["渔夫甲", "渔夫乙", "渔夫丙", "渔夫丁", "渔夫戊"];
/**
 * Turns pairs into the id and count shape: tools([COINS, 45_000]) gives one object with id COINS
 * and count 45000. The protobuf messages below take their awards and toolItem from it, where the
 * schema types check the keys.
 */
const tools = (...pairs: [number, number][]) => pairs.map(([id, count]) => ({ id, count }));
/**
 * The same pairs under the key cnt instead of count, for views that are handed a plain list.
 * Opening.data returns unknown, so the compiler does not notice when one helper is used in place
 * of the other.
 */
const records = (...pairs: [number, number][]) => pairs.map(([id, cnt]) => ({ id, cnt }));
/**
 * Makes a before hook that sets off one named gateway cue. A name the gateway does not accept
 * throws, so a misspelt cue ends the case at once; otherwise the view would be read in its
 * ordinary state under the name of the special one.
 */
const cue = (name: string) => (c: ServedClient) => {
  if (!c.gw.cue(name)) throw new Error(`no gateway cue ${name}`);
};
/** The login-channel request whose reply the hall or the session opens the view with. */
const asks = (code: number) => () => WebSocketUtil.sendLoginMsg(code);

/**
 * In milliseconds, the unit in which it is added to MathUtil.getUnix() for a red packet's end.
 */
const ONE_HOUR = 3_600_000;

/** The club the census player joins: the gateway's first club that takes players at once, and its chairman. */
const CLUB = { id: 3001, chairman: 90_000 };
/** The player is a member of a club, as its views are met: joined at once through the gateway. */
const inClub = async (c: ServedClient) => {
  // The request names no club, so the gateway picks one. CLUB above has to carry the id of the
  // club it picks, since views such as CLUBMANAGE are handed that id while the player's membership
  // comes from this reply.
  WebSocketUtil.sendLoginMsg(CmdCode.JOIN_LABOUR_UNION, encodeMessage(LabourUnionJoinReqSchema, { reqType: 1 }));
  // Sending does not wait for an answer. The hook may resolve only after this settle, because the
  // view is opened right after it and would otherwise meet a player whose join is still under way.
  await c.settle();
};
/** The club's views, opened by a member. */
const CLUB_VIEWS = [
  "CLUBINFO",
  "CLUBSIGN",
  "CLUBSIGNSUCC",
  "CLUBMALL",
  "CLUBMALLRECORD",
  "CLUBMALLEXCHANGESUCCTIP",
  "CLUBCONTRIBUTION",
  "CLUBCONTRIBUTIONSUCC",
  "CLUBJKREQUEST",
  "CLUBPROFIT",
  "CLUBBOSSTIPVIEW",
  "CLUBCHATVIEW",
  "CLUBAPPLYREQ",
  "CLUBMANAGE",
  "CLUBQUITTIPS",
  "CLUBEVENTLOG",
  "CLUBEARN",
  "CLUBEARNDETAIL",
  "CLUBEARNTAKE",
  "CLUBEARNTAKESUCC",
  "CLUBEARNDETAILAWARDGIVE",
  "CLUBREWARDRULEVIEW",
];

/** By census name; views not named here are opened with no data, as the hall opens them. */
const OPENINGS: Readonly<Record<string, Opening>> = {
  // Table views, handed what the table's replies and events hand them.
  JIUJIJIN: { data: () => ({ less: 2, vipCount: 3, shareNum: 1 }) },
  ONLINEAWARDGET: { data: () => ({ score: 3000 }) },
  PRIVATEHOUSEPOPAPPLAY: {
    // The message sits under resp with a flag beside it, whereas views such as OPENREDPACK are
    // handed the message itself. Both shapes compile, so the wrapper has to be kept by hand.
    // Through create, plain scalar fields left out read as the schema's defaults, not as
    // undefined.
    data: () => ({
      resp: create(ApplyInfoRespSchema, { isAgree: true, serverId: 1301, ownerName: "渔夫甲" }),
      flag: 2,
    }),
  },
  SENIORROOMTIPSVIEW: {
    // tips is one JSON string holding an array of two texts, not an array. JSON.stringify does the
    // quoting, so markup with quotes in it can be added to a text without breaking the string.
    data: () => ({
      tips: JSON.stringify(["<div fontcolor=#ffe070>百炮房</div>鱼更多,奖更大", "炮倍10-100"]),
      newRoomName: "百炮房",
    }),
  },
  ARENAGAMEENDVIEW: {
    // The figures add up: 64,000 base + 6400 + 3200 + 1200 gives the markscore of 74,800, which
    // stays below the last high score of 88,000. Change one of the parts and markscore has to
    // follow.
    data: () => ({
      resp: create(LoginServerArenaReportSchema, {
        lasthighscore: 88_000,
        basescore: 64_000,
        vipadd: 6400,
        leveladd: 3200,
        inoutadd: 1200,
        markscore: 74_800,
        rank: 3,
        nextconsume: "2000幸运豆",
      }),
    }),
  },
  BOSSWARENDANIMATION: { data: () => ({ resp: { success: 1 } }) },
  BOSSWARSTARTTIPS: {
    // The three pieces of the text travel in one string, parted by #, and the message is handed
    // over bare, with no resp around it.
    data: () =>
      create(BossBeginAlertRespSchema, { tips: "圣兽来袭#击杀圣兽赢大奖#俱乐部成员均可参加", serverId: 1501 }),
  },
  BOSSWARENDAWARD: {
    // The player's own row repeats the second of the list: at i = 1 the damage is 900,000 -
    // 100,000 = 800,000 and the coins are 50,000 - 5000 = 45,000, as in myAward. A change to the
    // formulas needs the same change there.
    data: () =>
      create(GameOverRespSchema, {
        success: 1,
        rankAwards: RIVALS.map((nickname, i) => ({
          rank: i + 1,
          nickname,
          damageScore: 900_000 - i * 100_000,
          awards: tools([COINS, 50_000 - i * 5000], [PEARL, 3]),
        })),
        myAward: { rank: 2, nickname: RIVALS[1], damageScore: 800_000, awards: tools([COINS, 45_000]) },
      }),
  },
  WORLDBOSSSTARTTIPS: {
    data: () =>
      create(BossBeginAlertRespSchema, { tips: "世界BOSS来袭#击杀BOSS赢大奖#全服玩家均可参加", serverId: 1401 }),
  },
  WORLDBOSSSENDAWARD: {
    // Own rows match the lists here too. At i = 3 the damage is 12,345,678 - 3,000,000 = 9,345,678
    // with 80,000 - 30,000 = 50,000 coins, as in myRank; at i = 1 the club has level 4, damage
    // 28,000,000 and fund 4500, as in myClubRank. With five names clubLv runs from 5 down to 1; a
    // sixth name would bring it to 0.
    data: () =>
      create(WBossGameOverRespSchema, {
        success: true,
        userRank: RIVALS.map((nickname, i) => ({
          rank: i + 1,
          nickname,
          totalDamage: 12_345_678 - i * 1_000_000,
          awards: tools([COINS, 80_000 - i * 10_000], [DIAMOND, 5]),
        })),
        myRank: { rank: 4, nickname: RIVALS[3], totalDamage: 9_345_678, awards: tools([COINS, 50_000]) },
        clubRank: RIVALS.map((_, i) => ({
          rank: i + 1,
          clubName: `俱乐部${i + 1}`,
          clubLv: 5 - i,
          totalDamage: 30_000_000 - i * 2_000_000,
          clubFund: 5000 - i * 500,
        })),
        myClubRank: { rank: 2, clubName: "俱乐部2", clubLv: 4, totalDamage: 28_000_000, clubFund: 4500 },
      }),
  },
  OPENREDPACK: {
    data: () =>
      create(GameServerGrabRedPackInfoRespSchema, {
        state: 1,
        sourceName: "渔夫甲",
        blessingWords: "恭喜发财,大吉大利",
        score: 8888,
        toolItem: tools([PEARL, 2]),
      }),
  },
  GETREDPACK: {
    // The end time is worked out when the view is opened, not when the module loads. A fixed time
    // would come nearer, and could pass, while a long run works through the views before this one.
    data: () =>
      create(GameServerRedPackInfoRespSchema, {
        id: 7,
        uid: 4001,
        title: "渔夫甲的红包",
        sourceName: "渔夫甲",
        blessingWords: "恭喜发财,大吉大利",
        endTime: MathUtil.getUnix() + ONE_HOUR,
      }),
  },
  GAMESENDREDPACKET: {
    data: () =>
      create(GameServerRedPackRuleRespSchema, {
        ruleId: 1,
        toolItem: tools([COINS, 100_000], [PEARL, 5], [DIAMOND, 10]),
        count: [5, 10, 20],
        blessingWords: ["恭喜发财,大吉大利", "财源滚滚", "鱼跃龙门"],
        timeOut: 60,
      }),
  },
  MATCHGAMEENDCERVIEW: {
    data: () => ({ normal: true, bottom: "百人争霸赛", order: 3, prizedesp: "话费10元" }),
  },
  FISHBOSSDIETIPSVIEW: { data: () => ({ nickName: "渔夫甲", fishType: 25 }) },
  GOLDFISHTIP: { data: () => ({ name: "渔夫甲", score: 120_000, fishType: 29 }) },
  GOLDFISHBAOJIANG: { data: () => ({ fishType: 29, score: 120_000 }) },
  PRIZEPOOLAWARD: {
    // The data is a list with one draw in it. winID and winCnt repeat one of the entries of
    // dataInfo, PEARL with 2, so the prize won is among the prizes shown.
    data: () => [
      {
        dataInfo: records([COINS, 5000], [PEARL, 2], [LOCK_CARD, 3], [DIAMOND, 5], [SPEED_CARD, 1], [CRYSTAL, 2]),
        winID: PEARL,
        winCnt: 2,
      },
    ],
  },
  POKERFISHANI: {
    data: () =>
      create(UserCatchFishRespSchema, { animDelaySeconds: 1, cardList: ["1_13", "2_12", "3_11"], userScore: 6000 }),
  },
  MISSILEANIMAWARDVIEW: { data: () => ({ score: 700, skillId: BRASS_MISSILE }) },
  SHIELDSKILLLAYER: { data: () => ({ cannonType: 2 }) },
  GAMEBANK: { data: () => 250_000 },
  // The out-of-coins flow: the relief reply's pack and the two activity packs by their ids.
  BANKRUPTCYVIEW: { data: () => ({ liBaoId: "DJ_104", price: 6, items: [{ id: COINS, count: 60_000 }] }) },
  GoodLuckGiftLayerScript: { data: () => ({ type: 235, id: 235 }) },
  SeaGodGiftLayerScript: { data: () => ({ type: 236, id: 236 }) },
  DAYGIFTTIP: { data: () => ({ price: 6, needVip: 2, needCharge: 24 }) },
  PAYSUCCESS: {
    data: () => ({
      isProp: true,
      data: { itemId: PEARL, count: 10, hmoney: 30, nmember: 1, newHmoney: 60, newNextMember: 2 },
    }),
  },
  SENDPROP: { data: () => ({ id: PEARL, cnt: 5 }) },
  // Hall views, handed what their openers in the hall and its views hand them.
  ANTIADDICTIONTIP: { data: () => ({ code: 4, msg: "您今日游戏时间已达上限,请注意休息", countDown: 5 }) },
  REALNAMETIP: { data: () => ({ msg: "根据国家规定,游戏用户需进行实名认证", code: 0, countDown: 0 }) },
  ARENAUNLOCKTIPSVIEW: { data: () => ({ resp: { tip: "竞技场达到<color=#ffe070>VIP1</c>解锁" }, type: 2 }) },
  ARENAAWARDVIE: {
    // Both values are JSON strings whose keys are ranks. JavaScript puts whole-number keys first
    // and in ascending order, so week is written out as 1, 2, 其他 whatever the order in the
    // literal. day is typed as a string to keep its text in mixed order: 第4-10名, 3, 1, 2. Once
    // parsed, it lists 1, 2, 3 and then the range.
    data: () => ({
      week: JSON.stringify({ 其他: "参与奖 1000幸运豆", 2: "5万幸运豆", 1: "10万幸运豆" }),
      day: '{"第4-10名":"5000幸运豆","3":"1万幸运豆","1":"3万幸运豆","2":"2万幸运豆"}',
    }),
  },
  AWARDANI: { data: () => records([PEARL, 2], [COINS, 5000]) },
  CHANGENAME: { data: () => 0 },
  CLUBBOSSTIPVIEW: { data: () => ({ needScoreCount: 1_000_000, needCrystalCount: 100 }) },
  CLUBCONTRIBUTIONSUCC: { data: () => ({ score: "100000", active: 10 }) },
  CLUBEARNDETAIL: { data: () => 12 },
  CLUBEARNDETAILAWARDGIVE: { data: () => ({ name: "渔夫甲", id: 4001, totalCnt: 12, strRule: "每日可分配一次" }) },
  CLUBEARNTAKE: { data: () => ({ cnt: "12", id: CLUB.id, bMaster: false }) },
  CLUBEARN: { data: () => ({ clubID: String(CLUB.id), bMaster: false }) },
  CLUBJOINFASTTIP: { data: () => ({ clubName: "渔乐俱乐部", type: "join" }) },
  CLUBMALLEXCHANGESUCCTIP: { data: () => 880 },
  CLUBMANAGE: { data: () => ({ clubID: String(CLUB.id), clubMasterID: CLUB.chairman }) },
  CLUBQUITTIPS: { data: () => "渔乐俱乐部" },
  CLUBREWARDRULEVIEW: { data: () => ({ strRule: "会长每日可分配一次奖励#成员领取后到账" }) },
  CLUBSIGNSUCC: { data: () => ({ score: 5000, contribute: 10 }) },
  CLUBAPPLYREQ: { data: () => ({ clubID: String(CLUB.id), bFastJoin: false }) },
  COLLECTRULEVIEW: { data: () => ({ strRule: "收集碎片合成宝箱#每日0点刷新" }) },
  COLLECTTIPSERRORVIEW: { data: () => ({ errType: 1, roomId: 1001 }) },
  COLLECTTIPSVIEW: { data: () => ({ itemId: STONE, canComposeCount: 2 }) },
  COMPOSE: { data: () => ({ clickID: PEARL, nBagClickID: PEARL }) },
  CUSTOMSERVICELOCK: { data: () => ({ bindPhone: "139****8801", expire: 60 }) },
  DRAGONTREASUREFRAME: { data: () => ({ view: "rule" }) },
  DRAGONTREASURERESULT: {
    // The items are spelled itemId and itemCount here, a shape that neither tools nor records
    // makes, so they are written out.
    data: () => ({
      itemList: [
        { itemId: PEARL, itemCount: 3 },
        { itemId: COINS, itemCount: 20_000 },
      ],
    }),
  },
  DRAGONTREASURETIPS: { data: () => ({ roomName: "百炮房", cnt: 3 }) },
  GIFTCHECKPWDCODE: { data: () => ({ id: 12, orderid: "20261231000012" }) },
  INVITEGIFTINVITERDETAIL: { data: () => ({ name: "海王", id: "666888", code: "666888" }) },
  INVITEGIFTRULE: {
    data: () => ({ ruleStr: "<div fontcolor=#ffe070>邀请好友</div>好友达到5级即可领奖", type: "rule" }),
  },
  LEVELUPVIEW: {
    // Another mixed shape, itemId with count, so tools cannot be used for it.
    data: () => ({
      lv: 5,
      awards: [
        { itemId: COINS, count: 5000 },
        { itemId: PEARL, count: 2 },
      ],
    }),
  },
  LGDBAWARDANI: { data: () => ({ id: STONE, cnt: 1, mul: 2 }) },
  MALLGETORDERTIP: { data: () => ({ type: 1, nShowCnt: 3, nShowTime: 10 }) },
  MATCHCANELTIPS: { data: () => ({ req: new Uint8Array(), info: { name: "百人争霸赛" } }) },
  MATCHENROLLTIPSVIEW: { data: () => ({ content: "百人争霸赛", need: "1张参赛券" }) },
  MATCHIFNOAWARDVIEW: {
    // The ranges include both ends and follow on without a gap: 1, then 2 to 3, then 4 to 10. A
    // single place has the same number at both ends.
    data: () => [
      { rankBegin: 1, rankEnd: 1, prizedesp: "话费50元" },
      { rankBegin: 2, rankEnd: 3, prizedesp: "话费20元" },
      { rankBegin: 4, rankEnd: 10, prizedesp: "100000幸运豆" },
    ],
  },
  MATCHIFNORULEVIEW: { data: () => "比赛时间内积分最高者获胜;积分相同时先达到者排名在前。" },
  MATCHIFNOTIPSVIEW: { data: () => "报名后请准时参赛,开赛后未入场视为弃权。" },
  MATCHINFOVIEW: { data: () => ({ classifType: 1, type: 1 }) },
  MATCHSTARTTIPSVIEW: {
    data: () =>
      create(LoginServerMatchBeginRespSchema, {
        serverId: 1601,
        name: "百人争霸赛",
        millionSencondsToEnd: 60_000,
        classifyType: 1,
        matchType: 1,
      }),
  },
  MINEACTIVITYIRULE: { data: () => ({ str: "<div fontcolor=#ffe070>挖矿规则</div>每日0点刷新" }) },
  MONEYTREEAWARD: { data: () => ({ score: 12_000 }) },
  "NEWUSERGIFT /fish/xinshoulibao/box_close": { before: cue("newUserGift"), open: asks(CmdCode.NEW_USER_TREASURE) },
  NEWUSERSEVENDAYGIFT: { before: cue("newUserGift"), data: () => ({ bBack: true }) },
  "NEWUSERGIFT /fish/xinshoulibao/tomorrow_receive": {
    // The key of this entry must equal the census name to the letter, path included, as two views
    // share the name before it. A key that matches no census name is not looked up, and the view
    // then opens with no data and no error.
    data: () => [
      { id: COINS, count: 8000 },
      { id: PEARL, count: 2 },
    ],
  },
  OPENAWARDLAYER: { data: () => ({ items: records([COINS, 20_000], [PEARL, 3], [LOCK_CARD, 2]), use: "0" }) },
  OPENITEM: { data: () => ({ nUse: 0, items: records([PEARL, 2], [LOCK_CARD, 3], [COINS, 5000]) }) },
  PAYSELECTTYPEVIEW: { data: () => ({ userid: 4001, objName: "60000幸运豆", price: 6, spreadid: 1 }) },
  PLAYERRETURN: { data: () => ({ isPop: true }) },
  PRIVATEHOUSCREATESUCESSTIPS: {
    data: () =>
      create(CreateTeamRespSchema, { roomNumber: 123_456, cannon: "10,100", remainTime: 7200, tr: { score: 0 } }),
  },
  PRIVATEHOUSEINVITEDVIEWCOPY: { data: () => ({ roomId: 123_456, multiple: "10-100倍", time: 7200 }) },
  PROMISETREEOPENWISH: { data: () => ({ wishType: 1 }) },
  PROMISETREERESET: { data: () => ({ wishCnt: 3, wishType: 1 }) },
  QINLAOZHIFURANKVIEW: { data: () => ({ vType: "day", myRankInfo: { rank: 8, nickname: "渔夫甲", score: 1200 } }) },
  QMFDNEWENDVIEW: {
    // allGetScore is the sum of the two scores above it, 12,000 + 1200 = 13,200, and QMFDRESULT
    // below is handed the same total.
    data: () => ({
      normalGetScore: 12_000,
      vipBuffGetScore: 1200,
      allGetScore: 13_200,
      propGetList: [
        { id: PEARL, count: 2 },
        { id: LOCK_CARD, count: 1 },
      ],
    }),
  },
  QMFDRESULT: { data: () => 13_200 },
  QQZONEEVERYDAYVIEW: { data: () => 0 },
  QQZONESIGNTIPSVIEW: { data: () => ({ str: "分享即可额外领取5000幸运豆" }) },
  REDPACKCOMINGRULE: {
    data: () => ({
      resp: create(RedPackComingPageRespSchema, {
        money: 256,
        timeStr: "12月1日-12月31日",
        tips: "捕鱼得红包",
        getWay: "<div fontcolor=#ffe070>获取方式</div>在百炮房捕鱼即可获得",
        actRule: "红包可兑换道具",
        canExchangeProps: [{ itemId: PEARL, price: 100 }],
        recommendRoomType: 100,
      }),
    }),
  },
  RICHMANNEXTLEVELLAYER: { data: () => ({ level: 2, isMaxLevel: false }) },
  RICHMANRULELAYER: { data: () => "<div fontcolor=#ffe070>游戏规则</div>掷骰子前进,到达终点进入下一关" },
  RICHMANAD: { data: () => ({ ad: true, activityInfo: { id: 240 } }) },
  SEVENDAYGIFTAWARDANI: {
    data: () => ({
      awardList: [
        { id: COINS, count: 8000 },
        { id: PEARL, count: 2 },
      ],
      gameRoomID: 1001,
    }),
  },
  SMLGAMELISTNODE: { open: asks(CmdCode.GAMEINFOOFGAMETYPE) },
  SUPPLEMENTTIP: { data: () => 6 },
  THANKINFOLAYER: { data: () => ({ id: "40012", name: "渔夫乙", propName: "珍珠", count: "2", leftCount: 3 }) },
  THANKLAYER: { data: () => ({ itemID: PEARL, cnt: "12" }) },
  UNLOCKMODULEVIEW: { data: () => [1] },
  VIPLEVELUPLAYERVIEW: { data: () => ({ respData: encodeMessage(VipChangeRespSchema, { oldVip: 1, newVip: 2 }) }) },
  // Little games' views, handed what their scenes hand them.
  SGJRESULT: {
    // One row for each of three award types, and each fills just the fields of its type:
    // itemCount, freeCount, or jackpot with jackPotPr. These are plain objects, so the fields a
    // row leaves out are undefined, not zero.
    data: () => ({
      baseBet: "100",
      resultInfo: [
        { awardType: AwardType.NORMAL, fruitType: 3, count: 3, itemCount: 500 },
        { awardType: AwardType.FREECOUNT, fruitType: 9, count: 3, freeCount: 2 },
        { awardType: AwardType.JACKPOT, fruitType: 12, count: 5, jackpot: 20_000, jackPotPr: 500 },
      ],
    }),
  },
  SGJBJRESULT: { data: () => ({ type: "777", count: 50_000 }) },
  SGJRULE: {
    // Fourteen rows with fruitType counted from 1, since i starts at 0. The first runs from 10 to
    // 100 items and the last from 140 to 1400, so the numbers grow from two digits to four down
    // the list.
    data: () =>
      Array.from({ length: 14 }, (_, i) => ({
        fruitType: i + 1,
        count: 3,
        minItemCount: 10 * (i + 1),
        maxItemCount: 100 * (i + 1),
        minFreeCount: 0,
        maxFreeCount: 0,
        minjackpot: 0,
      })),
  },
};

/**
 * Three stages with a different allow value each, so one panel shows all three cases. The stages
 * come to 50, 100 and 150, and stageExt to 500,000, 1,000,000 and 1,500,000. Against the totalVal
 * of 100 sent with them below, the first stage is passed, the second is met exactly and the third
 * is still ahead.
 */
const STAGE_AWARD = [1, 0, -1].map((allow, i) => ({
  stage: 50 * (i + 1),
  stageExt: 500_000 * (i + 1),
  allow,
  rmb: 6,
  goods: { item: [{ itemId: PEARL, count: 2 }] },
}));

/**
 * The activity window on one type's panel, as the table's activity icons open it. The gateway lists the types a
 * player meets (the show-and-go panels and the hammer game after their cues); a type it does not list is handed
 * a list of that type alone and its panel's answer, as a server offering it would send them.
 */
function activityPanel(type: number): Opening {
  // Decides who supplies the panel's content: the gateway when one of its own lists has the type,
  // or the pushes in fill when none has.
  const listed = [...ACTIVITIES, ...SHOW_AND_GO, HAMMER_ACTIVITY].some((a) => a.type === type);
  if (listed) {
    return {
      // Both cues are set off for any listed type, even one from ACTIVITIES, so there is no need
      // to work out which list it came from. They come before the open because the window should
      // find them in effect when it asks for its list.
      before: (c) => {
        cue("activityShowAndGo")(c);
        cue("activityHammer")(c);
      },
      data: () => ({ type }),
    };
  }
  // Ties the two pushes together: the list entry carries it as id and the query's answer as
  // activitiId. They must be equal for the answer to belong to the activity listed.
  const id = 80;
  return {
    // The gateway's own list lacks this type, so its answer is held back and the list pushed in
    // fill stands in its place. This has to be set before the open, ahead of the window's request.
    before: (c) => c.gw.refuse(CmdCode.LOGIN_SERVER_ACTIVITY_LIST),
    data: () => ({ type }),
    // The pushes wait for fill because it runs only once the window is open and has settled, so
    // there is a view to receive them.
    fill: async (c) => {
      // The activities are a JSON string inside the protobuf message, so the list is encoded
      // twice: first by JSON.stringify, then by the schema.
      pushLogin(CmdCode.LOGIN_SERVER_ACTIVITY_LIST, LoginServerActivityListRespSchema, {
        data: JSON.stringify([{ type, id, extroinfo: "" }]),
      });
      // Lets the window take in the list before the answer for its panel arrives, the order in
      // which a server's replies would come.
      await c.settle();
      // Types outside QUERY_TYPES get no answer pushed; their panel is read with what it shows
      // from the list alone.
      if (QUERY_TYPES.includes(type)) {
        // totalVal and longVal carry the same amount, one as a number and one as a string, so they
        // have to be changed together.
        pushLogin(CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, LoginServerQueryDaliyActivityRespSchema, {
          activitiId: id,
          timeStr: "12月1日-12月31日",
          tips: "活动期间充值即可领取",
          totalVal: 100,
          longVal: "100",
          award: STAGE_AWARD,
        });
      }
    },
  };
}

/** What each view's opener hands it, by census name; a club's views are opened by one of its members. */
export const OPENER_DATA: Readonly<Record<string, Opening>> = {
  ...OPENINGS,
  ...Object.fromEntries(
    CLUB_VIEWS.map((name) => {
      // Undefined for a club view without an entry in OPENINGS, such as CLUBINFO. The optional
      // calls and the spread below allow for that, and such a view ends up with the join alone and
      // no data.
      const o = OPENINGS[name];
      const before = async (c: ServedClient) => {
        // The entry's own hook has to be called from here, because the new before replaces it. No
        // view in CLUB_VIEWS has one at present; one added later would run ahead of the join, so
        // its cues would already be set when the join is answered.
        await o?.before?.(c);
        await inClub(c);
      };
      // before stands after the spread, or an entry's own hook would overwrite the one that joins
      // the club. These entries in turn follow OPENINGS in the outer object and replace those of
      // the same name. A club view missing from CLUB_VIEWS, such as CLUBJOINFASTTIP, is opened
      // without joining.
      return [name, { ...o, before }];
    }),
  ),
};

/** Other openings of a view, each read as a state of its own: other openers and the data they hand it. */
export const OPENED_WITH_DATA: Readonly<Record<string, readonly (readonly [string, Opening])[]>> = {
  MONTHCARD: [["from the hall's icon, renewal offered", { data: () => ({ bActivity: true, bGoOn: "0" }) }]],
  FIRSTRECHARGE: [["in place of the mall", { data: () => ({ isPopMall: true }) }]],
  DRAGONTREASUREFRAME: [
    ["rank", { data: () => ({ view: "rank" }) }],
    ["record", { data: () => ({ view: "record" }) }],
  ],
  ACTIVITY: KNOWN_TYPES.map((type) => [`type ${type}`, activityPanel(type)] as const),
  PRIZEPOOL: [["from the table", { data: () => 0 }]],
  REALNAME: [["from a tip", { data: () => ({ enterType: "tip1" }) }]],
  CUSTOMSERVICEVIEW: [["from the table", { data: () => true }]],
  DRAGONTREASURE: [["from the table", { data: () => ({ freeCnt: 2, lv: 1 }) }]],
  GIFTLAYER: [["from the bag", { data: () => ({ shopID: 3, itemID: PEARL }) }]],
};
