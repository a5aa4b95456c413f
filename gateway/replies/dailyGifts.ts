// The server's side of the daily gifts: sign-in (a month of 10 signed days, today unsigned, the 7-day chest
// due), the calendar sign-in (its boxes once the month has their days), the new-player seven-day gift (day 1
// open, room tier 100), the new-user gift box (empty unless the cue "newUserGift" fills it and shows the seven-day
// icon), the money tree (three shakes a day at 50000 coins; the cue "moneyTreeLate" answers a shake after 5 s),
// the share gift (5000 coins; "shareItemReward" pays two pearls instead), the red-packet code "HB2026" (once per
// player) and the red-pack-coming exchange. State is kept per account, for the gateway's life; every award is
// booked as it is answered.

import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { MoneyTreePageRespSchema, MoneyTreeShakeRespSchema } from "../../src/proto/gen/activitygame_pb";
import {
  ReceiveRedPacketCodeReqSchema,
  ReceiveRedPacketCodeRespSchema,
  RedPackComingPageRespSchema,
  RedPackExchangeReqSchema,
  RedPackExchangeRespSchema,
} from "../../src/proto/gen/bank_pb";
import {
  LeiJiSignInAwardReceiveRespSchema,
  NewUserAwardsRespSchema,
  NewUserGetAwardRespSchema,
  QianDaoChangeTimeRespSchema,
  QianDaoIndexRespSchema,
  QianDaoMultipleReqSchema,
  QianDaoSignRespSchema,
  QianDaoTotalRecvReqSchema,
  QianDaoTotalRecvRespSchema,
  RechargeDoubleAwardRespSchema,
  SharingGiftAwardRespSchema,
  SharingGiftsInfoRespSchema,
  SignInPageInfoRespSchema,
  SignInRespSchema,
} from "../../src/proto/gen/dailyreward_pb";
import { NewUserTreasureSchema } from "../../src/proto/gen/session_pb";
import { award, coinsOf, credit, debit, grant } from "../book";
import { COIN_BOX, PEARL, PHONE_CARDS, STONE } from "../catalogue";
import { type Account, decode, loggedIn, on, refuse, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const SIGN_DAYS = 10;
export const SIGN_TODAY = 3;
/** Each card's award: coins on the odd days, stones and boxes between. */
export const SIGN_AWARDS = [
  { id: -1, count: 2000 },
  { id: STONE, count: 2 },
  { id: -1, count: 5000 },
  { id: STONE, count: 3 },
  { id: -1, count: 8000 },
  { id: COIN_BOX, count: 1 },
  { id: -1, count: 20000 },
] as const;
export const SIGN_VIP_MULTI = [0, 0, 2, 0, 0, 3, 0];
export const CHEST_AWARD = { id: STONE, count: 2 };

export const SEVEN_DAY_AWARDS = [1000, 2000, 3000, 4000, 5000, 6000, 10000].map((count) => [{ id: -1, count }]);
export const SEVEN_DAY_ROOM = 100;

export const NEW_USER_TODAY = [
  { id: -1, count: 10000 },
  { id: STONE, count: 5 },
];
export const NEW_USER_TOMORROW = [{ id: -1, count: 20000 }];

export const TREE = { shakes: 3, price: 50_000, maxAward: 123_456_789, prize: 80_000, room: 45, lateMs: 5000 };

export const SHARE_COINS = 5000;
export const RED_PACKET_CODE = "HB2026";
export const RED_PACKET_SCORE = 8888;

/** Red-pack money in hundredths of a yuan; three phone-credit cards. */
export const RED_PACK_MONEY = 1500;
export const RED_PACK_CARDS = PHONE_CARDS.map((itemId, i) => ({ itemId, price: [1000, 3000, 5000][i]! }));

/** The seven-day gift's activity icon, shown to new players. */
export const SEVEN_DAY_ACTIVITY = 501;

/** The calendar sign-in's month: 10 March 2024 at noon, device time; days 1, 2, 4, 7, 8 and 9 signed. */
export const CALENDAR_NOW = new Date(2024, 2, 10, 12).getTime();
export const CALENDAR_TODAY = 10;
export const CALENDAR_SIGNED = [1, 2, 4, 7, 8, 9];
export const CALENDAR_CONTINUE = 3;
export const CALENDAR_SIGN_SCORE = 1000;
/** The month's boxes: the signed days each needs and the item it holds. */
export const CALENDAR_BOXES = [
  { day: 15, packId: STONE },
  { day: 25, packId: COIN_BOX },
] as const;
/** Card u pays the (u + 2)-th day in a row, and from the 7th day on every day. */
export const CALENDAR_CARDS = [1, 2, 3, 4, 5, 6].map((day, u) => ({
  day,
  count: 500 * (u + 1),
  badge: [0, 5, 0, 10, 0, 20][u],
}));
export const CALENDAR_VIP = [10, 20, 30];
export const dayMask = (days: readonly number[]) => days.reduce((m, d) => m | (1 << (31 - d)), 0);

interface Calendar {
  signed: number[];
  continueCount: number;
  boxes: Set<number>;
}

interface Daily {
  signedDays: number;
  todaySigned: boolean;
  chest: { type: number; status: number };
  sevenDay: number[];
  treeLeft: number;
  redPackMoney: number;
  calendar: Calendar;
  redPacketCodeUsed: boolean;
}

interface DailyWorld {
  firstRecharge: boolean;
  newUserGift: boolean;
  treeLate: boolean;
  shareItem: boolean;
  players: Map<number, Daily>;
}

const world = (ctx: Pick<ReplyContext, "world">) =>
  ctx.world<DailyWorld>("dailyGifts", () => ({
    firstRecharge: false,
    newUserGift: false,
    treeLate: false,
    shareItem: false,
    players: new Map(),
  }));

/** Whether the cue "newUserGift" made the players new: the gift box and the seven-day icon. */
export function isNewPlayer(ctx: Pick<ReplyContext, "world">): boolean {
  return world(ctx).newUserGift;
}

function daily(ctx: ReplyContext): { account: Account; d: Daily } {
  const account = loggedIn(ctx);
  const players = world(ctx).players;
  let d = players.get(account.userId);
  if (!d) {
    d = {
      signedDays: SIGN_DAYS,
      todaySigned: false,
      chest: { type: 7, status: 1 },
      sevenDay: [0, -1, -1, -1, -1, -1, -1],
      treeLeft: TREE.shakes,
      redPackMoney: RED_PACK_MONEY,
      calendar: { signed: [...CALENDAR_SIGNED], continueCount: CALENDAR_CONTINUE, boxes: new Set() },
      redPacketCodeUsed: false,
    };
    players.set(account.userId, d);
  }
  return { account, d };
}

/** What the card of the `inRow`-th day in a row pays: nothing on the first day. */
const continueScoreOf = (inRow: number) => (inRow < 2 ? 0 : (CALENDAR_CARDS[Math.min(inRow, 7) - 2]?.count ?? 0));

function calendarIndex(ctx: ReplyContext): void {
  const c = daily(ctx).d.calendar;
  send(ctx, QianDaoIndexRespSchema, {
    signGetScore: CALENDAR_SIGN_SCORE,
    now: CALENDAR_NOW,
    coutinueCount: c.continueCount,
    totalCount: c.signed.length,
    days: dayMask(c.signed),
    continueItems: CALENDAR_CARDS,
    totalItems: CALENDAR_BOXES.map(({ day, packId }, i) => ({
      day,
      packId: String(packId),
      status: c.boxes.has(day) ? -1 : 0,
      badge: i + 1,
    })),
    lianXuAwardTips: "<div fontcolor=#ffff00>VIP1</div>及以上连续签到奖励加成",
    leiJiAwardTips: "累积签到15天、25天可领礼包",
    vipAddition: CALENDAR_VIP,
  });
}

/** Signs today once, `multiple` times the day's coins; the reply answers the code it came on. */
function calendarSign(ctx: ReplyContext, multiple: number): void {
  const { account, d } = daily(ctx);
  const c = d.calendar;
  if (c.signed.includes(CALENDAR_TODAY)) refuse(ErrorCode.QIAN_DAO_TODAY_SIGNED, "今日已签到");
  c.signed.push(CALENDAR_TODAY);
  c.continueCount += 1;
  const signScore = CALENDAR_SIGN_SCORE * multiple;
  const continueScore = continueScoreOf(c.continueCount);
  credit(ctx, account.userId, signScore + continueScore, "月历签到");
  send(ctx, QianDaoSignRespSchema, {
    signScore,
    continueScore,
    now: CALENDAR_NOW,
    days: dayMask(c.signed),
    nowScore: coinsOf(ctx, account.userId),
    coutinueCount: c.continueCount,
    totalCount: c.signed.length,
  });
}

/** A month's box once the month has its signed days, and once. */
function calendarBox(ctx: ReplyContext): void {
  const { day } = decode(ctx, QianDaoTotalRecvReqSchema);
  const { account, d } = daily(ctx);
  const box = CALENDAR_BOXES.find((b) => b.day === day);
  if (!box) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  if (d.calendar.boxes.has(day)) refuse(ErrorCode.QIAN_DAO_RECV_DONE, "您已领取过奖励");
  if (d.calendar.signed.length < day) refuse(ErrorCode.QIAN_DAO_RECV_DISABLE, `累计签到${day}天才可领取`);
  d.calendar.boxes.add(day);
  grant(ctx, account.userId, box.packId, 1, `月历签到${day}天礼包`);
  send(ctx, QianDaoTotalRecvRespSchema, { nowScore: coinsOf(ctx, account.userId) });
}

function signPage(ctx: ReplyContext): void {
  const { d } = daily(ctx);
  send(ctx, SignInPageInfoRespSchema, {
    dayOfToday: SIGN_TODAY,
    todayIsSigned: d.todaySigned ? 1 : 0,
    dailySignInAwards: SIGN_AWARDS.map((a) => ({ awards: [a] })),
    vipAdditionMulti: SIGN_VIP_MULTI,
    nextVipLevel: 1,
    continueSignInDays: d.signedDays,
    leijiSignInAwardType: d.chest.type,
    receiveLeiJiAwardStatus: d.chest.status,
  });
}

function signIn(ctx: ReplyContext): void {
  const { account, d } = daily(ctx);
  if (d.todaySigned) refuse(ErrorCode.WRONG_PARAMETER, "今日已签到");
  d.todaySigned = true;
  d.signedDays += 1;
  const today = SIGN_AWARDS[SIGN_TODAY - 1];
  award(ctx, account.userId, [today], "每日签到");
  send(ctx, SignInRespSchema, {
    awards: [today],
    firstRechargeStatus: world(ctx).firstRecharge ? 1 : 0,
    nextVipLevel: 1,
    nextVipAwardMulti: 2,
  });
}

function monthChest(ctx: ReplyContext): void {
  const { account, d } = daily(ctx);
  if (d.chest.status !== 1) refuse(ErrorCode.WRONG_PARAMETER, "宝箱不可领取");
  d.chest = { type: 15, status: 0 };
  award(ctx, account.userId, [CHEST_AWARD], "累计签到宝箱");
  send(ctx, LeiJiSignInAwardReceiveRespSchema, { awards: [CHEST_AWARD] });
}

function doubleAward(ctx: ReplyContext): void {
  const { account } = daily(ctx);
  const today = SIGN_AWARDS[SIGN_TODAY - 1];
  award(ctx, account.userId, [today], "签到双倍奖励");
  send(ctx, RechargeDoubleAwardRespSchema, { awards: [today] });
}

function sevenDayPage(ctx: ReplyContext): void {
  const { d } = daily(ctx);
  send(ctx, NewUserAwardsRespSchema, {
    days: 1,
    valueDesc: "<div fontcolor=#ffea00 fontSize=26>价值18888幸运豆</div>",
    tips: "每天登录领取一份奖励",
    awardList: SEVEN_DAY_AWARDS.map((awards, i) => ({
      dayIndex: i + 1,
      awardLevel: i === 6 ? 3 : i >= 3 ? 2 : 1,
      awardStatus: d.sevenDay[i],
      awards,
    })),
  });
}

function sevenDayAward(ctx: ReplyContext): void {
  const { account, d } = daily(ctx);
  if (d.sevenDay[0] !== 0) refuse(ErrorCode.WRONG_PARAMETER, "今日奖励已领取");
  d.sevenDay[0] = 1;
  const awards = SEVEN_DAY_AWARDS[0]!;
  award(ctx, account.userId, awards, "七日礼包");
  send(ctx, NewUserGetAwardRespSchema, { days: 1, awards, gameRoom: SEVEN_DAY_ROOM });
}

function treePage(ctx: ReplyContext): void {
  const { d } = daily(ctx);
  send(ctx, MoneyTreePageRespSchema, {
    leftCount: d.treeLeft,
    shakePrice: TREE.price,
    maxAward: TREE.maxAward,
    actTimeDesc: "活动时间：每日0点-24点",
    playRule: "每次摇奖消耗幸运豆",
    recommendRoomType: TREE.room,
  });
}

async function treeShake(ctx: ReplyContext): Promise<void> {
  const { account, d } = daily(ctx);
  const late = world(ctx).treeLate;
  let reply: { awardCount: number; errMsg: string };
  if (d.treeLeft <= 0) reply = { awardCount: 0, errMsg: "今日摇奖次数已用完" };
  else if (coinsOf(ctx, account.userId) < TREE.price) reply = { awardCount: 0, errMsg: "幸运豆不足" };
  else {
    d.treeLeft -= 1;
    debit(ctx, account.userId, TREE.price, "摇钱树");
    credit(ctx, account.userId, TREE.prize, "摇钱树");
    reply = { awardCount: TREE.prize, errMsg: "" };
  }
  const body = {
    ...reply,
    userScore: coinsOf(ctx, account.userId),
    shakePrice: TREE.price,
    leftCount: d.treeLeft,
    maxAward: TREE.maxAward,
  };
  if (late) await new Promise((r) => setTimeout(r, TREE.lateMs));
  send(ctx, MoneyTreeShakeRespSchema, body);
}

const SHARE_INFO = {
  status: 0,
  itemId: -1,
  itemCount: SHARE_COINS,
  titleArr: "分享有礼;一起来捕鱼",
  urlArr: "https://example.invalid/share1;https://example.invalid/share2",
};

function shareInfo(ctx: ReplyContext): void {
  send(ctx, SharingGiftsInfoRespSchema, SHARE_INFO);
}

function shareAward(ctx: ReplyContext): void {
  const { account } = daily(ctx);
  if (world(ctx).shareItem) {
    grant(ctx, account.userId, PEARL, 2, "分享有礼");
    send(ctx, SharingGiftAwardRespSchema, { success: 1, itemId: PEARL, itemCount: 2 });
    return;
  }
  credit(ctx, account.userId, SHARE_COINS, "分享有礼");
  send(ctx, SharingGiftAwardRespSchema, { success: 1, itemId: -1, itemCount: SHARE_COINS });
}

function redPacketCode(ctx: ReplyContext): void {
  const req = decode(ctx, ReceiveRedPacketCodeReqSchema);
  const { account, d } = daily(ctx);
  if (req.code !== RED_PACKET_CODE) refuse(ErrorCode.WRONG_PARAMETER, "红包码无效");
  if (d.redPacketCodeUsed) refuse(ErrorCode.RADPACKETCODING_RECEIVED, "该红包码已领取");
  d.redPacketCodeUsed = true;
  credit(ctx, account.userId, RED_PACKET_SCORE, "红包码");
  send(ctx, ReceiveRedPacketCodeRespSchema, { score: coinsOf(ctx, account.userId) });
}

function redPackPage(ctx: ReplyContext): void {
  const { d } = daily(ctx);
  send(ctx, RedPackComingPageRespSchema, {
    money: d.redPackMoney,
    timeStr: "12月1日-12月31日",
    tips: "<div fontcolor=#ffea00>在任意渔场捕鱼可获得红包</div>",
    getWay: "捕获红包鱼获得红包",
    actRule: "红包可兑换话费卡",
    canExchangeProps: RED_PACK_CARDS,
    recommendRoomType: 45,
  });
}

function redPackExchange(ctx: ReplyContext): void {
  const req = decode(ctx, RedPackExchangeReqSchema);
  const { account, d } = daily(ctx);
  const card = RED_PACK_CARDS.find((c) => c.itemId === req.itemId);
  if (!card) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  if (d.redPackMoney < card.price) {
    send(ctx, RedPackExchangeRespSchema, { exchangeResult: 1, exchangeResultMsg: "红包不足", money: d.redPackMoney });
    return;
  }
  d.redPackMoney -= card.price;
  grant(ctx, account.userId, card.itemId, 1, "红包兑换话费卡");
  send(ctx, RedPackExchangeRespSchema, {
    exchangeResult: 0,
    exchangeResultMsg: "兑换成功，话费卡已放入背包",
    money: d.redPackMoney,
  });
}

export const dailyGiftReplies: ReplyModule = {
  name: "daily gifts",
  replies: {
    [CmdCode.SIGN_IN_PAGE_INFO]: on(LOGIN, signPage),
    [CmdCode.LOGINSERVER_QIANDAO_INDEX]: on(LOGIN, calendarIndex),
    [CmdCode.LOGINSERVER_QIANDAO]: on(LOGIN, (ctx) => calendarSign(ctx, 1)),
    [CmdCode.SIGN_MULTIPLE]: on(LOGIN, (ctx) =>
      calendarSign(ctx, decode(ctx, QianDaoMultipleReqSchema).multiple === 2 ? 2 : 1),
    ),
    [CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL]: on(LOGIN, calendarBox),
    [CmdCode.SIGN_IN]: on(LOGIN, signIn),
    [CmdCode.RECEIVE_LEIJI_AWARD]: on(LOGIN, monthChest),
    [CmdCode.SIGN_IN_GET_DOUBLE_AWARD]: on(LOGIN, doubleAward),
    [CmdCode.NEW_USER_SEVEN_DAY_PAGE_INFO]: on(LOGIN, sevenDayPage),
    [CmdCode.NEW_USER_SEVEN_DAY_AWARD]: on(LOGIN, sevenDayAward),
    [CmdCode.NEW_USER_TREASURE]: on(LOGIN, (ctx) =>
      send(
        ctx,
        NewUserTreasureSchema,
        world(ctx).newUserGift ? { todayAward: NEW_USER_TODAY, tomorrowAward: NEW_USER_TOMORROW } : {},
      ),
    ),
    [CmdCode.MONEY_TREE_PAGE]: on(LOGIN, treePage),
    [CmdCode.MONEY_TREE_SHAKE]: (ctx) => {
      if (ctx.frame.channel === LOGIN) return treeShake(ctx).catch((e) => ctx.log(String(e)));
    },
    [CmdCode.MONEY_TREE_SHAKE_LOG]: () => {},
    [CmdCode.SHARING_GIFTS_INFO]: on(LOGIN, shareInfo),
    [CmdCode.SHARING_GIFTS_AWARD]: on(LOGIN, shareAward),
    [CmdCode.RECEIVE_REDPACKET_CODE]: on(LOGIN, redPacketCode),
    [CmdCode.RED_PACK_COMING_PAGE]: on(LOGIN, redPackPage),
    [CmdCode.RED_PACK_COMING_EXCHANGE]: on(LOGIN, redPackExchange),
  },
  cues: {
    signChangeTime: (ctx) =>
      ctx.toEachPlayer(
        LOGIN,
        CmdCode.LOGINSERVER_QIANDAO_CHANGE_TIME,
        encodeMessage(QianDaoChangeTimeRespSchema, { time: CALENDAR_NOW }),
      ),
    signFirstRecharge: (ctx) => {
      world(ctx).firstRecharge = true;
    },
    newUserGift: (ctx) => {
      world(ctx).newUserGift = true;
    },
    moneyTreeLate: (ctx) => {
      world(ctx).treeLate = true;
    },
    shareItemReward: (ctx) => {
      world(ctx).shareItem = true;
    },
    /** The share gift's info, as the hall asks for it on the hosts that share. */
    shareGiftInfo: (ctx) =>
      ctx.toEachPlayer(LOGIN, CmdCode.SHARING_GIFTS_INFO, encodeMessage(SharingGiftsInfoRespSchema, SHARE_INFO)),
  },
};
