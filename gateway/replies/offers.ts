// The server's side of the paid offers: the first-recharge pack, the good-luck and sea-god packs by
// activity id, the daily packs, the investment plan with its claims, the month card's daily use, and the
// time-limited sale's web routes. A paid one-time pack (gift id "DJ_…") is settled when its order is
// paid on the stand-in pay page (see `settleGift`: its coins by way of the bank, then its confirmation), and
// by cue: /cue/giftBought_<gift id> settles it at once. Cues switch the sale between running, waiting, "danger", sold out and ended, and
// put the offers' icons in the hall's left column: `offerIcons` the good-luck, sea-god and investment icons
// (235, 236, 237), which the hall groups in its gift panel, and `firstRechargeIcon` the first-recharge icon (239),
// which takes the head of the column in place of the gift group.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  LoginServerQueryDaliyActivityReqSchema,
  LoginServerQueryDaliyActivityRespSchema,
} from "../../src/proto/gen/activity_pb";
import {
  InvestPlanAwardReqSchema,
  InvestPlanAwardRespSchema,
  InvestPlanPageRespSchema,
} from "../../src/proto/gen/activitygame_pb";
import { FirstChargeInfoRespSchema, PayOkRespSchema } from "../../src/proto/gen/bank_pb";
import {
  GiftPackageBoughtRespSchema,
  LoginServerMRLBRespSchema,
  LoginServerPackageReqSchema,
  LoginServerPackageRespSchema,
} from "../../src/proto/gen/item_pb";
import { LoginServerClientNeedRespSchema } from "../../src/proto/gen/system_pb";
import type { Source } from "../book";
import { award, coinsOf, creditBank, grant } from "../book";
import { COINS, GOLD_LAMP, LAMP, LOCK_CARD, MONTH_CARD as MONTH_CARD_ITEM } from "../catalogue";
import { clockDay } from "../clock";
import { playerStore } from "../stores";
import { chargeToReach, payOkVip, sendItemBought, vipLevelOf } from "./charges";
import { type Account, accountOf, decode, eachPlayer, loggedIn, on, refuse, send, session } from "./coreMessages";
import type { ClientConnection, CueContext, HttpReply, HttpRequest, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

type Entry = { id: number; count: number };
type World = { world: ReplyContext["world"] };

/**
 * The month card's daily claim. The claim view adds its award to what the player holds but shows a promotion's
 * extra without adding it, so the gateway serves no extra: what the view shows is what is paid.
 */
export const MONTH_CARD = {
  award: { [COINS]: 10000, [GOLD_LAMP]: 2 },
};
/** Days a bought card adds; the days every player's card still runs when the gateway first meets the player. */
export const MONTH_CARD_DAYS = 30;
const START_CARD_DAYS = 3;

export const FIRST_CHARGE = {
  addExp: 100,
  items: [
    { id: COINS, count: 100_000 },
    { id: GOLD_LAMP, count: 2 },
    { id: COINS, count: 20_000 },
  ],
  price: 6,
  liBaoId: "DJ_101",
} as const;
/** The order route's answer to a second order of the first-recharge pack. */
export const FIRST_CHARGE_BOUGHT = "您已购买过首充礼包";

/** The good-luck (235) and sea-god (236) packs by activity id. */
export const ACTIVITY_PACKS: Readonly<
  Record<number, { singleAward: string; longVal: string; totalVal: number; shareUrl: string }>
> = {
  235: { singleAward: `-1,12345;${GOLD_LAMP},1`, longVal: "68", totalVal: 6, shareUrl: "DJ_102" },
  236: { singleAward: "-1,250000000", longVal: "1288", totalVal: 98, shareUrl: "DJ_103" },
};

/** The daily packs, each for players of its VIP level and up, each bought once a day. */
export const DAY_PACKS = [
  { id: 1301, name: "超值礼包", price: 30, vip: 0, propId: GOLD_LAMP, desc: "黄金神灯x3" },
  { id: 1302, name: "实惠礼包", price: 6, vip: 2, propId: LOCK_CARD, desc: "锁定卡x5" },
  { id: 1303, name: "豪华礼包", price: 12, vip: 3, propId: LAMP, desc: "神灯x2" },
] as const;
/** How many of its item one purchase of a daily pack brings. */
export const DAY_PACK_COUNTS: Readonly<Record<number, number>> = { 1301: 3, 1302: 5, 1303: 2 };
/** The order route's answer to a second order of a daily pack on one day. */
export const DAY_PACK_BOUGHT = "该礼包今日已购买";
/** The order route's answer to an order of a daily pack below its VIP level: the list's own tip. */
export const dayPackVipLow = (p: { price: number; vip: number }) => `购买${p.price}元礼包需要vip${p.vip}`;

/** The plan's steps: bought or not, and the rows' levels with their status as a new player sees them. */
const INVEST_PLAN = [
  {
    buy: false,
    append: false,
    rows: [
      [10, 0],
      [20, 0],
      [30, 0],
    ],
    appendLevel: 35,
  },
  {
    buy: true,
    append: false,
    rows: [
      [10, 2],
      [20, 1],
      [30, 0],
    ],
    appendLevel: 40,
  },
  {
    buy: true,
    append: true,
    rows: [
      [10, 1],
      [20, 1],
      [30, 0],
    ],
    appendLevel: 45,
  },
] as const;
const INVEST_PROP = { propId: -1, count: 20_000 };

export type SaleMode = "running" | "waiting" | "danger" | "soldOut" | "ended";
export const SALE_LIST_ROUTE = "/index.php/Web/Actinfo/getdata.php";
export const SALE_RUSH_ROUTE = "/index.php/web/Actinfo/rushshop.php";
export const SALE_END_SECONDS = 3725;
export const SALE_WAIT_SECONDS = 600;
const SALE_PACKS = [
  { id: 11, typeid: 1, shopvalue: 0, sourcegetscore: 5000, lastgetscore: 8000, totalchange: 100 },
  { id: 12, typeid: 0, shopvalue: 6, sourcegetscore: 60000, lastgetscore: 90000, totalchange: 50 },
  { id: 13, typeid: 0, shopvalue: 30, sourcegetscore: 300000, lastgetscore: 450000, totalchange: 20 },
] as const;

/** The one-time packs a paid order or a cue confirms, and what each brings. */
const GIFTS: Readonly<Record<string, readonly Entry[]>> = {
  DJ_101: FIRST_CHARGE.items,
  DJ_102: [
    { id: -1, count: 12345 },
    { id: GOLD_LAMP, count: 1 },
  ],
  DJ_103: [{ id: -1, count: 250_000_000 }],
  DJ_104: [{ id: -1, count: 60_000 }],
  DJ_105: [],
  DJ_106: [],
  DJ_107: [],
  DJ_108: [],
  DJ_109: [],
  DJ_110: [],
};

interface OfferPlayer {
  /** Investment rows claimed, as "step:level". */
  claimed: Set<string>;
  /** Investment purchases paid, by gift id. */
  bought: Set<string>;
  /** The gateway clock's day the month card runs to, that day included. */
  cardUntil: number;
  /** The gateway clock's day of the last month-card claim. */
  cardClaimed?: number;
  /** Free sale packs received, by shop id. */
  received: Set<number>;
  /** The gateway clock's day each daily pack was last bought, by pack id. */
  dayPacks: Map<number, number>;
}

interface OffersWorld {
  sale: SaleMode;
  /** The offers' icons the hall's left column also shows. */
  icons: Set<number>;
}

export const offersWorld = (w: World): OffersWorld =>
  // world: the sale's run and the offers' icons, which the server shows every player alike
  w.world<OffersWorld>("offers", () => ({ sale: "running", icons: new Set() }));

const player = playerStore<OfferPlayer>("offers", (_, w) => ({
  claimed: new Set<string>(),
  bought: new Set<string>(),
  cardUntil: clockDay(w) + START_CARD_DAYS,
  received: new Set<number>(),
  dayPacks: new Map<number, number>(),
}));

/** The first-recharge offer's icon in the hall's left column. */
const FIRST_CHARGE_ICON = 239;

/**
 * The hall's extra left icons while the cue asked for them, for the asking player: each offer's activity id is its
 * type; the first-recharge icon goes once its pack is bought.
 */
export function offerIcons(ctx: ReplyContext): { type: number; id: number }[] {
  const bought = ctx.conn !== undefined && player(ctx, session(ctx).userId).bought.has(FIRST_CHARGE.liBaoId);
  return [...offersWorld(ctx).icons]
    .filter((type) => !(bought && type === FIRST_CHARGE_ICON))
    .map((type) => ({ type, id: type }));
}

/** A login-channel request after the login. */
const offer = (handler: (ctx: ReplyContext, account: Account) => void) =>
  on(LOGIN, (ctx) => handler(ctx, loggedIn(ctx)));

function investStep(w: World, userId: number, stepId: number) {
  const s = INVEST_PLAN[stepId];
  if (!s) return undefined;
  const p = player(w, userId);
  const [buyId, appendId] = [`DJ_${105 + 2 * stepId}`, `DJ_${106 + 2 * stepId}`];
  const buy = s.buy || p.bought.has(buyId);
  return {
    stepId,
    buy,
    append: s.append || p.bought.has(appendId),
    level: s.appendLevel,
    appendPropId: GOLD_LAMP,
    appendPropCount: 1,
    liBaoId: buyId,
    appendLiBaoId: appendId,
    item: s.rows.map(([level, status]) => ({
      level,
      propId: INVEST_PROP.propId,
      propCount: INVEST_PROP.count * (stepId + 1),
      // An unbought step has nothing to claim; a claimed row stays claimed.
      btnStatusIndex: p.claimed.has(`${stepId}:${level}`) ? 2 : buy ? status : 0,
    })),
  };
}

/**
 * A bought pack as the server settles a paid order: its coins go to the bank with a coin settlement
 * (GAMEPAYOK), which the open scene takes out into the purse; its items go to the bag, which that
 * settlement's reload shows; then the pack's confirmation, which only displays the award.
 */
export function settlePack(
  src: Source,
  userId: number,
  conn: ClientConnection,
  giftId: string,
  entries: readonly Entry[] = GIFTS[giftId] ?? [],
): void {
  const why = `礼包 ${giftId}`;
  const score = entries.reduce((n, e) => (e.id === COINS ? n + e.count : n), 0);
  award(
    src,
    userId,
    entries.filter((e) => e.id !== COINS),
    why,
  );
  creditBank(src, userId, score, why);
  conn.send(LOGIN, CmdCode.GAMEPAYOK, encodeMessage(PayOkRespSchema, { score, ...payOkVip(src, userId) }), userId);
  const body = encodeMessage(GiftPackageBoughtRespSchema, { liBaoId: giftId, items: [...entries] });
  conn.send(LOGIN, CmdCode.USER_BOUGHT_GIFT_PACKAGE, body, userId);
}

/**
 * Settles a paid order of a one-time pack: the pack's coins and items, the investment step, or the month
 * card, then the confirmation on the player's connection. Undefined when the order names no such pack.
 */
export function settleGift(w: Source, account: Account, conn: ClientConnection, giftId: string): string | undefined {
  const { userId } = account;
  if (giftId === "DJ_11") {
    const p = player(w, userId);
    // A card still running runs on for the bought days; today's claim stays as it was.
    p.cardUntil = Math.max(p.cardUntil, clockDay(w) - 1) + MONTH_CARD_DAYS;
    grant(w, userId, MONTH_CARD_ITEM, 1, "购买月卡");
    // The card's state first, then the item purchase's settlement, which brings the card to the bag, closes the
    // pay page and shows the result; a bought-card entry as well would add the card to the bag twice.
    const config = [{ key: String(MONTH_CARD_ITEM), value: JSON.stringify(monthCard(w, userId)) }];
    conn.send(
      LOGIN,
      CmdCode.LOGIN_SERVER_CLIENT_NEED,
      encodeMessage(LoginServerClientNeedRespSchema, { config }),
      userId,
    );
    sendItemBought(w, conn, userId, MONTH_CARD_ITEM, 1);
    return "已购买月卡";
  }
  if (!Object.hasOwn(GIFTS, giftId)) return undefined;
  settlePack(w, account.userId, conn, giftId);
  player(w, account.userId).bought.add(giftId);
  return `已购买礼包 ${giftId}`;
}

/** Whether an order's gift id names a one-time pack or the month card. */
export const isGiftId = (giftId: string): boolean => giftId === "DJ_11" || Object.hasOwn(GIFTS, giftId);

const dayPackOf = (giftId: string) => DAY_PACKS.find((p) => String(p.id) === giftId);

/** The daily packs the player bought on the gateway clock's day. */
function dayPacksBought(w: World, userId: number): number[] {
  const { dayPacks } = player(w, userId);
  return DAY_PACKS.filter((p) => dayPacks.get(p.id) === clockDay(w)).map((p) => p.id);
}

/** A paid daily pack counts as bought today; other orders change nothing. Called by the shop's settlement. */
export function noteDayPack(w: World, userId: number, giftId: string): void {
  const pack = dayPackOf(giftId);
  if (pack) player(w, userId).dayPacks.set(pack.id, clockDay(w));
}

/** Whether a paid order of this pack is refused for the player, and the server's reason. */
export function giftRefusal(w: World, userId: number, giftId: string): string | undefined {
  if (giftId === FIRST_CHARGE.liBaoId && player(w, userId).bought.has(giftId)) return FIRST_CHARGE_BOUGHT;
  const pack = dayPackOf(giftId);
  if (!pack) return undefined;
  if (vipLevelOf(w, userId) < pack.vip) return dayPackVipLow(pack);
  if (dayPacksBought(w, userId).includes(pack.id)) return DAY_PACK_BOUGHT;
  return undefined;
}

/** The month card's state for a player: the days it still runs (-1 once it has run out), today's claim due. */
export function monthCard(w: World, userId: number) {
  const p = player(w, userId);
  const today = clockDay(w);
  const daysRemaining = Math.max(-1, p.cardUntil - today);
  const isUse = daysRemaining >= 0 && p.cardClaimed !== today ? 1 : 0;
  return { isUse, daysRemaining, ...MONTH_CARD };
}

/** The month card's daily use (item 100165): the claim view's request, which carries no player id. */
export function monthCardUse(ctx: ReplyContext): boolean {
  let itemid: number | undefined;
  try {
    itemid = decodeMessage(LoginServerPackageReqSchema, ctx.frame.body).itemid;
  } catch {
    return false;
  }
  if (itemid !== MONTH_CARD_ITEM) return false;
  on(LOGIN, (c) => {
    const req = decode(c, LoginServerPackageReqSchema);
    const account = loggedIn(c);
    if (req.operation !== 2 || req.count !== 1) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
    if (monthCard(c, account.userId).isUse !== 1) refuse(ErrorCode.WRONG_PARAMETER, "今日已领取");
    player(c, account.userId).cardClaimed = clockDay(c);
    const awards = Object.entries(MONTH_CARD.award).map(([id, count]) => ({ id: Number(id), count }));
    award(c, account.userId, awards, "月卡每日领取");
    send(c, LoginServerPackageRespSchema, { type: 2, itemid: MONTH_CARD_ITEM, score: coinsOf(c, account.userId) });
  })(ctx);
  return true;
}

/**
 * The good-luck or sea-god pack's page when the activity query names one (235, 236); false for any other
 * activity, whose page the activity window's module answers.
 */
export function activityPackQuery(ctx: ReplyContext): boolean {
  let activeid: number;
  try {
    activeid = decodeMessage(LoginServerQueryDaliyActivityReqSchema, ctx.frame.body).activeid;
  } catch {
    return false;
  }
  const pack = ACTIVITY_PACKS[activeid];
  if (!pack) return false;
  offer((c) => send(c, LoginServerQueryDaliyActivityRespSchema, { activitiId: activeid, ...pack }))(ctx);
  return true;
}

function json(value: unknown): HttpReply {
  return { status: 200, body: JSON.stringify(value), contentType: "application/json; charset=utf-8" };
}

/** A signed sale request of a known player, or nothing. */
function saleAccount(req: HttpRequest): Account | undefined {
  const userId = Number(req.query.get("userid"));
  if (!req.query.get("sign") || req.query.get("game") !== "1") return undefined;
  return accountOf(req, userId);
}

function saleList(req: HttpRequest): HttpReply {
  const account = saleAccount(req);
  const mode = offersWorld(req).sale;
  if (!account) return json({ isopen: "", issuccess: "danger", msg: "参数错误" });
  if (mode === "danger") return json({ isopen: "", issuccess: "danger", msg: "活动维护中, 请稍后再来" });
  if (mode === "waiting") return json({ isopen: "error", endtime: SALE_WAIT_SECONDS });
  const p = player(req, account.userId);
  const data = SALE_PACKS.map((s) => {
    const soldOut = mode === "soldOut" && s.typeid === 0;
    const received = s.typeid === 1 && p.received.has(s.id);
    return {
      ...s,
      surpluschange: soldOut ? 0 : s.totalchange,
      othershopstatus: received ? 2 : soldOut ? 3 : 1,
    };
  });
  return json({ isopen: "success", endtime: mode === "ended" ? 0 : SALE_END_SECONDS, data });
}

function saleRush(req: HttpRequest): HttpReply {
  const account = saleAccount(req);
  const pack = SALE_PACKS.find((s) => s.id === Number(req.query.get("shopid")));
  if (!account || !pack || Number(req.query.get("typeid")) !== pack.typeid) return json({ issuccess: "error" });
  const p = player(req, account.userId);
  const mode = offersWorld(req).sale;
  if (mode !== "running" && mode !== "soldOut") return json({ issuccess: "error" });
  if (pack.typeid === 1) {
    if (p.received.has(pack.id)) return json({ issuccess: "error" });
    p.received.add(pack.id);
    award(req, account.userId, [{ id: COINS, count: pack.lastgetscore }], "限时抢购");
    return json({ issuccess: "success" });
  }
  return json({ issuccess: mode === "soldOut" ? "error" : "success" });
}

const saleCue = (mode: SaleMode) => (ctx: CueContext) => {
  offersWorld(ctx).sale = mode;
};

/** The confirmation of a bought pack for every logged-in player, with what it brings booked. */
const giftCue = (giftId: string) => (ctx: CueContext) => {
  eachPlayer(ctx, (conn, userId) => settlePack(ctx, userId, conn, giftId));
};

export const offerReplies: ReplyModule = {
  name: "offers",
  replies: {
    [CmdCode.NEW_SUPER_CHARGE_INFO]: offer((ctx) =>
      send(ctx, FirstChargeInfoRespSchema, { ...FIRST_CHARGE, items: [...FIRST_CHARGE.items] }),
    ),
    [CmdCode.LOGIN_SERVER_QUERY_MRLB]: offer((ctx, account) =>
      send(ctx, LoginServerMRLBRespSchema, {
        currVipLevel: vipLevelOf(ctx, account.userId),
        todayBuyed: dayPacksBought(ctx, account.userId),
        items: DAY_PACKS.map((p) => ({ ...p, totalNeedCharge: chargeToReach(ctx, account.userId, p.vip) })),
      }),
    ),
    [CmdCode.INVEST_TREE_PAGE]: offer((ctx, account) =>
      send(ctx, InvestPlanPageRespSchema, {
        stepList: INVEST_PLAN.map((_, i) => investStep(ctx, account.userId, i)).filter((s) => s !== undefined),
      }),
    ),
    [CmdCode.INVEST_TREE_AWARD]: offer((ctx, account) => {
      const req = decode(ctx, InvestPlanAwardReqSchema);
      const row = investStep(ctx, account.userId, req.stepId)?.item.find((r) => r.level === req.level);
      if (row?.btnStatusIndex !== 1) refuse(ErrorCode.WRONG_PARAMETER, "奖励不可领取");
      player(ctx, account.userId).claimed.add(`${req.stepId}:${req.level}`);
      award(ctx, account.userId, [{ id: row.propId, count: row.propCount }], "投资计划");
      send(ctx, InvestPlanAwardRespSchema, { propId: row.propId, propCount: row.propCount, level: row.level });
    }),
  },
  routes: {
    [SALE_LIST_ROUTE]: saleList,
    [SALE_RUSH_ROUTE]: saleRush,
  },
  cues: {
    saleRunning: saleCue("running"),
    saleWaiting: saleCue("waiting"),
    saleDanger: saleCue("danger"),
    saleSoldOut: saleCue("soldOut"),
    saleEnded: saleCue("ended"),
    offerIcons: (ctx) => {
      for (const t of [235, 236, 237]) offersWorld(ctx).icons.add(t);
    },
    firstRechargeIcon: (ctx) => {
      offersWorld(ctx).icons.add(FIRST_CHARGE_ICON);
    },
    ...Object.fromEntries([...Object.keys(GIFTS), "DJ_11"].map((id) => [`giftBought_${id}`, giftCue(id)])),
  },
};
