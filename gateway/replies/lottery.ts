// The login server's side of the ring lottery (8601-8607; the ranking 8606 is the activity module's) and the
// lucky draw (28601-28603), deterministic: results come from fixed lists in order, per player; every draw pays
// its prizes and a ring draw spends one card each. Cues push a super award (8607), a delivered product (853)
// and a paid coin purchase (412, its coins put into the bank first), booked for every logged-in player.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { ItemSchema } from "../../src/proto/gen/activity_pb";
import { PayOkRespSchema } from "../../src/proto/gen/bank_pb";
import {
  DayReqSchema,
  DrawReqSchema,
  DrawResultRespSchema,
  LGDBAwardItemSchema,
  LGDBHistoryRespSchema,
  LGDBWrapperSchema,
  PageInfoRespSchema,
  PrizeHistRespSchema,
  RunReqSchema,
  RunResultWrapperRespSchema,
} from "../../src/proto/gen/littlegame_pb";
import { award, coinsOf, creditBank, debit, grant } from "../book";
import { COIN_BOX, LUCK, RAINBOW_BOX, SHARDS, SKIN_CARD, STONE } from "../catalogue";
import { clockNow } from "../clock";
import { playerStore } from "../stores";
import { DRAW_RANK } from "./activity";
import { type Account, decode, eachPlayer, loggedIn, on, refuse, send } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;
const [SHARD] = SHARDS;

/** The ring's 14 prizes in cell order, as [item id, count]; -1 is coins. */
export const RING: readonly (readonly [number, number])[] = [
  [-1, 5000],
  [COIN_BOX, 1],
  [RAINBOW_BOX, 1],
  [SKIN_CARD, 1],
  [STONE, 5],
  [SHARD, 2],
  [-1, 20000],
  [SHARD + 1, 2],
  [SHARD + 2, 2],
  [SHARD + 3, 2],
  [LUCK, 300],
  [SHARD + 4, 2],
  [-1, 100000],
  [SHARD + 5, 2],
];
/** What a refresh of the ring costs. */
export const RESET_COST = 50_000;

/** The cells the draws stop on, in order, round and round. */
export const RESULT_CELLS: readonly number[] = [5, 12, 0, 7, 3, 9, 1, 13, 6, 10, 2, 8, 4, 11];

/** Enough for a draw of one and a draw of ten. */
export const START_CARDS = 11;
/** After this many draws the server puts in a fresh ring (the ring turns by one cell). */
const DRAWS_PER_RING = 10;
export const HISTORY_RECORDS = 23;
/** How long before now the newest history record is; the others go back one hour each. */
const HISTORY_AGO = 60_000;

export const SUPER_AWARDS = Array.from({ length: 7 }, (_, i) => ({
  uid: 20_001 + i,
  name: `幸运玩家${i + 1}`,
  award: `${(i + 1) * 10}万幸运豆`,
  time: 1_000 + ((i * 3) % 7),
}));

export const EACH_DRAW_COST = 15_000;
export const START_DRAWS = 12;
export const PRIZE_HIST_MILLIS = 5_000;
/** The use-bullets room of the lucky draw: the novice rooms, open to every level. */
export const DRAW_ROOM_TYPE = 10;
const PRIZE_HIST = Array.from({ length: 12 }, (_, i) => ({
  nickName: `玩家${i + 1}号`,
  itemId: RING[i % RING.length]![0],
  itemCount: RING[i % RING.length]![1],
}));
const MY_RECORDS = Array.from({ length: 7 }, (_, i) => ({
  awardTime: `03-0${(i % 5) + 1} 1${i}:00`,
  itemId: RING[(i * 2) % RING.length]![0],
  itemCount: RING[(i * 2) % RING.length]![1],
}));

/** What a paid coin purchase on cue buys. */
export const CUE_PAY_SCORE = 30_000;
/** What a product on cue delivers. */
export const CUE_PRODUCT = { itemId: STONE, count: 3 };

interface Player {
  cards: number;
  draws: number;
  /** The ring's turn: cell k holds RING[(k + turn) % 14]. */
  turn: number;
  claimed: boolean;
  luckyDraws: number;
  luckyRecords: { awardTime: string; itemId: number; itemCount: number }[];
}

const players = playerStore<Player>("lottery", () => ({
  cards: START_CARDS,
  draws: 0,
  turn: 0,
  claimed: false,
  luckyDraws: 0,
  luckyRecords: [...MY_RECORDS],
}));

const player = (ctx: ReplyContext, account: Account): Player => players(ctx, account.userId);

const ringOf = (turn: number) =>
  RING.map((_, k) => {
    const [id, count] = RING[(k + turn) % RING.length]!;
    return { award: String(id), count };
  });

// The ranking request (8606) is answered by the activity module, whose panel shows the same ranking.
function rank(p: Player) {
  return { items: DRAW_RANK, rank: -1, score: p.draws };
}

function page(ctx: ReplyContext) {
  const account = loggedIn(ctx);
  const p = player(ctx, account);
  send(ctx, LGDBWrapperSchema, {
    userInfo: { name: account.nickname, score: coinsOf(ctx, account.userId), card: p.cards },
    view: { out: ringOf(p.turn) },
    rank: rank(p),
    awards: SUPER_AWARDS,
    rankRecvStatus: p.claimed ? -1 : 1,
    multiple: 1,
  });
}

function run(ctx: ReplyContext): void {
  const req = decode(ctx, RunReqSchema);
  const account = loggedIn(ctx);
  if (req.count !== 1 && req.count !== 10) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const p = player(ctx, account);
  // Each draw needs its card.
  if (p.cards < req.count) refuse(ErrorCode.WRONG_PARAMETER, "夺宝卡不足");
  const ring = ringOf(p.turn);
  const list = Array.from({ length: req.count }, (_, i) => {
    const outPos = RESULT_CELLS[(p.draws + i) % RESULT_CELLS.length]!;
    return { outPos, item: ring[outPos]! };
  });
  const before = Math.floor(p.draws / DRAWS_PER_RING);
  p.draws += req.count;
  p.cards -= req.count;
  const prizes = list.map(({ item }) => ({ id: Number(item.award), count: item.count }));
  award(ctx, account.userId, prizes, "夺宝抽奖");
  const refreshed = Math.floor(p.draws / DRAWS_PER_RING) > before;
  if (refreshed) p.turn++;
  send(ctx, RunResultWrapperRespSchema, {
    userInfo: { name: account.nickname, score: coinsOf(ctx, account.userId), card: p.cards },
    list,
    map: refreshed ? { out: ringOf(p.turn) } : undefined,
  });
}

function history(ctx: ReplyContext): void {
  const req = decode(ctx, DayReqSchema);
  loggedIn(ctx);
  const total = req.day === 1 ? HISTORY_RECORDS : 5;
  const size = req.pageSize > 0 ? Math.min(req.pageSize, 50) : 10;
  const from = Math.max(0, req.pageIdx) * size;
  const dayShift = req.day === 1 ? 0 : 24 * 3_600_000;
  const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => {
    const n = from + i;
    const [id, count] = RING[n % RING.length]!;
    return { time: clockNow(ctx) - HISTORY_AGO - dayShift - n * 3_600_000, award: String(id), count };
  });
  send(ctx, LGDBHistoryRespSchema, { list });
}

function luckyPage(ctx: ReplyContext, account: Account, p: Player) {
  return {
    eachDrawCost: EACH_DRAW_COST,
    myRedordList: p.luckyRecords,
    histPrizeList: PRIZE_HIST,
    prizeList: RING.map(([itemId, itemCount]) => ({ itemId, itemCount })),
    userScore: coinsOf(ctx, account.userId),
    leftDrawCount: START_DRAWS - p.luckyDraws,
    queryPrizeHistMillis: PRIZE_HIST_MILLIS,
    gameRoomType: DRAW_ROOM_TYPE,
    playRule: "每次抽奖消耗幸运豆，奖品直接发放到背包。",
  };
}

function luckyDraw(ctx: ReplyContext): void {
  const req = decode(ctx, DrawReqSchema);
  const account = loggedIn(ctx);
  if (req.drawCount !== 1 && req.drawCount !== 10) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const p = player(ctx, account);
  const left = START_DRAWS - p.luckyDraws;
  const cost = EACH_DRAW_COST * req.drawCount;
  const reason = left < req.drawCount ? "抽奖次数不足" : coinsOf(ctx, account.userId) < cost ? "幸运豆不足" : "";
  if (reason !== "") {
    send(ctx, DrawResultRespSchema, {
      success: 0,
      reason,
      userScore: coinsOf(ctx, account.userId),
      leftDrawCount: left,
    });
    return;
  }
  debit(ctx, account.userId, cost, "幸运抽奖");
  const awardList = Array.from({ length: req.drawCount }, (_, i) => {
    const index = RESULT_CELLS[(p.luckyDraws + i) % RESULT_CELLS.length]!;
    const [itemId, itemCount] = RING[index]!;
    return { index, itemId, itemCount };
  });
  p.luckyDraws += req.drawCount;
  award(
    ctx,
    account.userId,
    awardList.map((a) => ({ id: a.itemId, count: a.itemCount })),
    "幸运抽奖",
  );
  for (const a of awardList) p.luckyRecords.unshift({ awardTime: "刚刚", itemId: a.itemId, itemCount: a.itemCount });
  send(ctx, DrawResultRespSchema, {
    success: 1,
    awardList,
    userScore: coinsOf(ctx, account.userId),
    leftDrawCount: START_DRAWS - p.luckyDraws,
    myRedordList: p.luckyRecords,
  });
}

export const lotteryReplies: ReplyModule = {
  name: "lottery",
  replies: {
    [CmdCode.LOGIN_SERVER_LGDB_QUERY]: on(LOGIN, page),
    [CmdCode.LOGIN_SERVER_LGDB_RESET]: on(LOGIN, (ctx) => {
      const account = loggedIn(ctx);
      const p = player(ctx, account);
      if (coinsOf(ctx, account.userId) < RESET_COST) refuse(ErrorCode.WRONG_PARAMETER, "幸运豆不足");
      debit(ctx, account.userId, RESET_COST, "夺宝刷新");
      p.turn++;
      page(ctx);
    }),
    [CmdCode.LOGIN_SERVER_LGDB_RUN]: on(LOGIN, run),
    [CmdCode.LOGIN_SERVER_LGDB_RECV]: on(LOGIN, (ctx) => {
      const p = player(ctx, loggedIn(ctx));
      if (p.claimed) refuse(ErrorCode.WRONG_PARAMETER, "奖励已领取");
      p.claimed = true;
      ctx.reply();
    }),
    [CmdCode.LOGIN_SERVER_LGDB_HISTORY]: on(LOGIN, history),
    [CmdCode.BULLET_GO_PAGE_INFO]: on(LOGIN, (ctx) => {
      const account = loggedIn(ctx);
      send(ctx, PageInfoRespSchema, luckyPage(ctx, account, player(ctx, account)));
    }),
    [CmdCode.BULLET_GO_USER_DRAW]: on(LOGIN, luckyDraw),
    [CmdCode.BULLET_GO_GET_PRIZE_INFO]: on(LOGIN, (ctx) => {
      loggedIn(ctx);
      send(ctx, PrizeHistRespSchema, { prizeList: PRIZE_HIST });
    }),
  },
  cues: {
    lotterySuperAward(ctx: CueContext) {
      const award = { uid: 29_999, name: "远方来客", award: "100万幸运豆", time: 9_999 };
      ctx.toEachPlayer(LOGIN, CmdCode.LOGIN_SERVER_LGDB_PUSH_SUPER_AWARD, encodeMessage(LGDBAwardItemSchema, award));
    },
    lotteryProduct(ctx: CueContext) {
      const body = encodeMessage(ItemSchema, { ...CUE_PRODUCT, isBuyProp: false });
      eachPlayer(ctx, (conn, userId) => {
        grant(ctx, userId, CUE_PRODUCT.itemId, CUE_PRODUCT.count, "赠送道具");
        conn.send(LOGIN, CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, body, userId);
      });
    },
    lotteryPay(ctx: CueContext) {
      const body = encodeMessage(PayOkRespSchema, { score: CUE_PAY_SCORE, newMember: 0 });
      eachPlayer(ctx, (conn, userId) => {
        creditBank(ctx, userId, CUE_PAY_SCORE, "充值");
        conn.send(LOGIN, CmdCode.GAMEPAYOK, body, userId);
      });
    },
  },
};
