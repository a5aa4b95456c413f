// The server's side of the daily gifts, each player's own and on the gateway's clock: the card sign-in (a cycle of
// seven cards, one sign a day, the month's days and chests; VIP multiples by the player's level; the first-recharge
// double of today's sign while the player has paid nothing), the calendar sign-in (the month's signed days, the
// days in a row, its boxes), the new-player seven-day gift (a day's reward each day from the first meeting), the
// new-user gift box (empty unless the cue "newUserGift" fills it and shows the seven-day icon), the money tree
// (three shakes a day at 50000 coins; the cue "moneyTreeLate" answers a shake after 5 s), the share gift (5000
// coins; "shareItemReward" pays two pearls instead), the red-packet code "HB2026" (once per player) and the
// red-pack-coming exchange. Every award is booked as it is answered.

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
import { clockDate, clockDay, clockNow } from "../clock";
import { playerDayStore, playerStore } from "../stores";
import { chargedOf, vipLevelOf } from "./charges";
import { type Account, decode, loggedIn, on, refuse, send } from "./coreMessages";
import { VIP_CHARGES } from "./hall";
import type { ReplyContext, ReplyModule } from "./registry";
import { TASK, taskProgress } from "./tasks";

const { LOGINCODE: LOGIN } = FBMessage;

/** Days signed this month when the gateway first meets a player; today's card is the one after the last signed. */
export const SIGN_DAYS = 10;
export const SIGN_FIRST_CARD = 3;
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
/** The VIP 1 multiple of each card, 0 for none; each VIP level above adds one. */
export const SIGN_VIP_MULTI = [0, 0, 2, 0, 0, 3, 0];
/** The month's chests by the days signed each needs. */
const CHEST_DAYS = [7, 15, 25] as const;
export const CHEST_AWARD = { id: STONE, count: 2 };

/** What card `card` (1 to 7) multiplies by at VIP `vip`; 0 when it gives no VIP bonus. */
export function signVipMultiple(card: number, vip: number): number {
  const base = SIGN_VIP_MULTI[card - 1] ?? 0;
  return base === 0 || vip < 1 ? 0 : base + vip - 1;
}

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

/**
 * The days of the month the calendar shows signed when the gateway first meets a player on the `today`-th: those
 * of 1, 2, 4, 7, 8 and 9 on the 10th, the same distances back on other days (three days in a row before today).
 */
export const calendarSignedBefore = (today: number): number[] =>
  [9, 8, 6, 3, 2, 1].map((back) => today - back).filter((d) => d >= 1);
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

/** A month as a number, so that a change of month (and of year) is a change of number. */
const monthOf = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** The card form's sign-in: its counts are the month's, its cards a cycle of seven. */
interface CardSign {
  month: number;
  signedDays: number;
  chestsTaken: Set<number>;
  /** The card last signed, 1 to 7, and the day it was signed on. */
  lastCard: number;
  signedOn?: number;
  /** What today's sign paid, which the first-recharge double pays again once. */
  doubleDue?: { day: number; award: { id: number; count: number } };
}

/** The calendar form's sign-in: the month's signed days and boxes, the run of days in a row. */
interface Calendar {
  month: number;
  signed: number[];
  boxes: Set<number>;
  /** Days in a row up to the last sign, and the day of that sign. */
  inRow: number;
  signedOn?: number;
}

interface Daily {
  card: CardSign;
  calendar: Calendar;
  /** The day the gateway first met the player: the seven-day gift's first day. */
  firstDay: number;
  sevenDayTaken: Set<number>;
  redPackMoney: number;
  redPacketCodeUsed: boolean;
}

interface DailyWorld {
  newUserGift: boolean;
  treeLate: boolean;
  shareItem: boolean;
}

const world = (ctx: Pick<ReplyContext, "world">) =>
  // world: the cues' settings for every player (who counts as new, how the tree and the share answer)
  ctx.world<DailyWorld>("dailyGifts", () => ({ newUserGift: false, treeLate: false, shareItem: false }));

/** Whether the cue "newUserGift" made the players new: the gift box and the seven-day icon. */
export function isNewPlayer(ctx: Pick<ReplyContext, "world">): boolean {
  return world(ctx).newUserGift;
}

const players = playerStore<Daily>("dailyGifts", (_, w) => {
  const now = clockDate(w);
  const today = clockDay(w);
  const signed = calendarSignedBefore(now.getDate());
  // The run of days in a row that ends yesterday.
  let inRow = 0;
  while (signed.includes(now.getDate() - 1 - inRow)) inRow++;
  return {
    card: { month: monthOf(now), signedDays: SIGN_DAYS, chestsTaken: new Set(), lastCard: SIGN_FIRST_CARD - 1 },
    calendar: {
      month: monthOf(now),
      signed,
      boxes: new Set(),
      inRow,
      signedOn: inRow > 0 ? today - 1 : undefined,
    },
    firstDay: today,
    sevenDayTaken: new Set(),
    redPackMoney: RED_PACK_MONEY,
    redPacketCodeUsed: false,
  };
});

/** The player's record, its month's counts started again when the gateway's clock has passed into a new month. */
function daily(ctx: ReplyContext): { account: Account; d: Daily } {
  const account = loggedIn(ctx);
  const d = players(ctx, account.userId);
  const month = monthOf(clockDate(ctx));
  if (d.card.month !== month) Object.assign(d.card, { month, signedDays: 0, chestsTaken: new Set() });
  if (d.calendar.month !== month) Object.assign(d.calendar, { month, signed: [], boxes: new Set() });
  return { account, d };
}

/** Whether the player signed the calendar on the previous day or today: the run of days in a row goes on. */
const runGoesOn = (c: Calendar, today: number) => c.signedOn !== undefined && c.signedOn >= today - 1;

/** What the card of the `inRow`-th day in a row pays: nothing on the first day. */
const continueScoreOf = (inRow: number) => (inRow < 2 ? 0 : (CALENDAR_CARDS[Math.min(inRow, 7) - 2]?.count ?? 0));

function calendarIndex(ctx: ReplyContext): void {
  const c = daily(ctx).d.calendar;
  send(ctx, QianDaoIndexRespSchema, {
    signGetScore: CALENDAR_SIGN_SCORE,
    now: clockNow(ctx),
    coutinueCount: runGoesOn(c, clockDay(ctx)) ? c.inRow : 0,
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
  const today = clockDay(ctx);
  if (c.signedOn === today) refuse(ErrorCode.QIAN_DAO_TODAY_SIGNED, "今日已签到");
  c.inRow = runGoesOn(c, today) ? c.inRow + 1 : 1;
  c.signedOn = today;
  c.signed.push(clockDate(ctx).getDate());
  const signScore = CALENDAR_SIGN_SCORE * multiple;
  const continueScore = continueScoreOf(c.inRow);
  credit(ctx, account.userId, signScore + continueScore, "月历签到");
  taskProgress(ctx, account.userId, TASK.SIGN);
  send(ctx, QianDaoSignRespSchema, {
    signScore,
    continueScore,
    now: clockNow(ctx),
    days: dayMask(c.signed),
    nowScore: coinsOf(ctx, account.userId),
    coutinueCount: c.inRow,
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

/** Today's card, and whether it is signed. */
function todayCard(ctx: ReplyContext, s: CardSign): { card: number; signed: boolean } {
  const signed = s.signedOn === clockDay(ctx);
  return { card: signed ? s.lastCard : (s.lastCard % SIGN_AWARDS.length) + 1, signed };
}

/** The chest on offer: the first not taken this month (the last once all are), and its state. */
function chestOf(s: CardSign): { type: number; status: number } {
  const type = CHEST_DAYS.find((t) => !s.chestsTaken.has(t)) ?? CHEST_DAYS[CHEST_DAYS.length - 1];
  if (s.chestsTaken.has(type)) return { type, status: 2 };
  return { type, status: s.signedDays >= type ? 1 : 0 };
}

function signPage(ctx: ReplyContext): void {
  const { account, d } = daily(ctx);
  const { card, signed } = todayCard(ctx, d.card);
  const chest = chestOf(d.card);
  // The badges name the player's own level, and the first that gives a bonus before that.
  const badgeLevel = Math.max(1, vipLevelOf(ctx, account.userId));
  send(ctx, SignInPageInfoRespSchema, {
    dayOfToday: card,
    todayIsSigned: signed ? 1 : 0,
    dailySignInAwards: SIGN_AWARDS.map((a) => ({ awards: [a] })),
    vipAdditionMulti: SIGN_AWARDS.map((_, r) => signVipMultiple(r + 1, badgeLevel)),
    nextVipLevel: badgeLevel,
    continueSignInDays: d.card.signedDays,
    leijiSignInAwardType: chest.type,
    receiveLeiJiAwardStatus: chest.status,
  });
}

function signIn(ctx: ReplyContext): void {
  const { account, d } = daily(ctx);
  const s = d.card;
  const { card, signed } = todayCard(ctx, s);
  if (signed) refuse(ErrorCode.WRONG_PARAMETER, "今日已签到");
  const today = clockDay(ctx);
  s.lastCard = card;
  s.signedOn = today;
  s.signedDays += 1;
  const vip = vipLevelOf(ctx, account.userId);
  const base = SIGN_AWARDS[card - 1]!;
  const paid = { id: base.id, count: base.count * (signVipMultiple(card, vip) || 1) };
  award(ctx, account.userId, [paid], "每日签到");
  taskProgress(ctx, account.userId, TASK.SIGN);
  // The first-recharge offer stands while the player has paid nothing: a first purchase doubles today's sign.
  const offer = chargedOf(ctx, account.userId) === 0;
  s.doubleDue = offer ? { day: today, award: paid } : undefined;
  const next = VIP_CHARGES[vip + 1] === undefined ? 0 : signVipMultiple(card, vip + 1);
  send(ctx, SignInRespSchema, {
    awards: [paid],
    firstRechargeStatus: offer ? 1 : 0,
    nextVipLevel: vip + 1,
    nextVipAwardMulti: next,
  });
}

function monthChest(ctx: ReplyContext): void {
  const { account, d } = daily(ctx);
  const chest = chestOf(d.card);
  if (chest.status !== 1) refuse(ErrorCode.WRONG_PARAMETER, "宝箱不可领取");
  d.card.chestsTaken.add(chest.type);
  award(ctx, account.userId, [CHEST_AWARD], "累计签到宝箱");
  send(ctx, LeiJiSignInAwardReceiveRespSchema, { awards: [CHEST_AWARD] });
}

/** Today's sign paid again, once, when the first recharge it offered has been made. */
function doubleAward(ctx: ReplyContext): void {
  const { account, d } = daily(ctx);
  const due = d.card.doubleDue;
  if (!due || due.day !== clockDay(ctx) || chargedOf(ctx, account.userId) === 0) {
    refuse(ErrorCode.WRONG_PARAMETER, "没有可领取的双倍奖励");
  }
  d.card.doubleDue = undefined;
  award(ctx, account.userId, [due.award], "签到双倍奖励");
  send(ctx, RechargeDoubleAwardRespSchema, { awards: [due.award] });
}

/** The seven-day gift's day today: the day the gateway first met the player is the first. */
const sevenDayToday = (ctx: ReplyContext, d: Daily) =>
  Math.min(SEVEN_DAY_AWARDS.length, clockDay(ctx) - d.firstDay + 1);

function sevenDayPage(ctx: ReplyContext): void {
  const { d } = daily(ctx);
  const days = sevenDayToday(ctx, d);
  send(ctx, NewUserAwardsRespSchema, {
    days,
    valueDesc: "<div fontcolor=#ffea00 fontSize=26>价值18888幸运豆</div>",
    tips: "每天登录领取一份奖励",
    awardList: SEVEN_DAY_AWARDS.map((awards, i) => ({
      dayIndex: i + 1,
      awardLevel: i === 6 ? 3 : i >= 3 ? 2 : 1,
      // Claimed, today's, a missed day gone, a day to come.
      awardStatus: d.sevenDayTaken.has(i + 1) ? 1 : i + 1 === days ? 0 : i + 1 < days ? -2 : -1,
      awards,
    })),
  });
}

function sevenDayAward(ctx: ReplyContext): void {
  const { account, d } = daily(ctx);
  const days = sevenDayToday(ctx, d);
  if (d.sevenDayTaken.has(days)) refuse(ErrorCode.WRONG_PARAMETER, "今日奖励已领取");
  d.sevenDayTaken.add(days);
  const awards = SEVEN_DAY_AWARDS[days - 1]!;
  award(ctx, account.userId, awards, "七日礼包");
  send(ctx, NewUserGetAwardRespSchema, { days, awards, gameRoom: SEVEN_DAY_ROOM });
}

/** The money tree's shakes used today. */
const treeOf = playerDayStore<{ day: number; used: number }, "used">("dailyGifts.tree", () => ({ used: 0 }));

function treePage(ctx: ReplyContext): void {
  const { account } = daily(ctx);
  send(ctx, MoneyTreePageRespSchema, {
    leftCount: TREE.shakes - treeOf(ctx, account.userId).used,
    shakePrice: TREE.price,
    maxAward: TREE.maxAward,
    actTimeDesc: "活动时间：每日0点-24点",
    playRule: "每次摇奖消耗幸运豆",
    recommendRoomType: TREE.room,
  });
}

async function treeShake(ctx: ReplyContext): Promise<void> {
  const { account } = daily(ctx);
  const tree = treeOf(ctx, account.userId);
  const late = world(ctx).treeLate;
  let reply: { awardCount: number; errMsg: string };
  if (tree.used >= TREE.shakes) reply = { awardCount: 0, errMsg: "今日摇奖次数已用完" };
  else if (coinsOf(ctx, account.userId) < TREE.price) reply = { awardCount: 0, errMsg: "幸运豆不足" };
  else {
    tree.used += 1;
    debit(ctx, account.userId, TREE.price, "摇钱树");
    credit(ctx, account.userId, TREE.prize, "摇钱树");
    reply = { awardCount: TREE.prize, errMsg: "" };
  }
  const body = {
    ...reply,
    userScore: coinsOf(ctx, account.userId),
    shakePrice: TREE.price,
    leftCount: TREE.shakes - tree.used,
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
        encodeMessage(QianDaoChangeTimeRespSchema, { time: clockNow(ctx) }),
      ),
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
