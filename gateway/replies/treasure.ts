// The server's side of the treasure draw: a fixed board of sixteen prizes per level (one rare cell, two
// recent wins for the marquee), draws from the seeded random paid with cards, with coins after a confirmation
// when cards are short (refused when coins, and bank before it, fall short), free draws at the table, fixed
// rank and record pages. Cues set the cards, coins and bank and push the free-draw grant.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  DuoBaoDrawReqSchema,
  DuoBaoDrawRespSchema,
  DuoBaoPageInfoRespSchema,
  DuoBaoPushOctopusDeadRespSchema,
  DuoBaoRankRespSchema,
  DuoBaoRecordRespSchema,
  DuobaoPageInfoReqSchema,
} from "../../src/proto/gen/activitygame_pb";
import { award, bankOf, coinsOf, debit, setHoldings } from "../book";
import { COIN_BOX, PEARL, STONE } from "../catalogue";
import { playerDayStore } from "../stores";
import { accounts, decode, loggedIn } from "./coreMessages";
import { forfeitHallFreeDraws } from "./hall";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const START_CARDS = 30;
/** Coins asked for each missing card. */
export const CARD_PRICE = 5000;
/** Draws before the board's prizes are renewed; the first renewal comes sooner, so a road sees one. */
export const REFRESH_EVERY = 20;
export const FIRST_REFRESH = 4;
export const FREE_GRANT = { freeCount: 5, level: 2 };
export const RARE_CELL = 7;

/** Cell i of a level's board: coins, pearls, stones, a rare coin box. */
export function boardOf(level: number): { itemId: number; itemCount: number; rare: number }[] {
  return Array.from({ length: 16 }, (_, i) => {
    if (i === RARE_CELL) return { itemId: COIN_BOX, itemCount: level, rare: 1 };
    if (i % 3 === 0) return { itemId: -1, itemCount: 1000 * level * (i + 1), rare: 0 };
    if (i % 3 === 1) return { itemId: PEARL, itemCount: level * (i + 1), rare: 0 };
    return { itemId: STONE, itemCount: level, rare: 0 };
  });
}

export const PMD = [
  { nickname: "夺宝达人", itemId: COIN_BOX, itemCount: 1 },
  { nickname: "幸运渔夫", itemId: -1, itemCount: 50000 },
];

export const RANK_ROWS = ["龙王", "虾兵", "蟹将", "海星"].map((nickname, i) => ({
  rank: i + 1,
  nickname,
  score: 400 - i * 50,
}));

export const RECORD_ROWS = [
  { awardTime: "12-30 10:00", itemId: PEARL, itemCount: 3 },
  { awardTime: "12-30 09:00", itemId: STONE, itemCount: 1 },
];

interface Player {
  cards: number;
  free: number;
  freeLevel: number;
  /** Draws made on the day `day`: the count the rank and the page show resets each day. */
  done: number;
  day: number;
  leftRefresh: number;
}

/** The cards and free draws a player starts with; a cue changes them for players still to come too. */
const startCards = (ctx: Pick<ReplyContext, "world">) =>
  // world: what the cues give every player, those still to come too
  ctx.world("treasureStart", () => ({ cards: START_CARDS, free: 0, freeLevel: 1 }));

const players = playerDayStore<Player, "done">(
  "treasure",
  () => ({ done: 0 }),
  (_, w) => ({ ...startCards(w), leftRefresh: FIRST_REFRESH }),
);

const playerOf = (ctx: ReplyContext): Player => players(ctx, loggedIn(ctx).userId);

function page(ctx: ReplyContext): void {
  const { level } = decode(ctx, DuobaoPageInfoReqSchema);
  const lv = level >= 1 && level <= 3 ? level : 1;
  const p = playerOf(ctx);
  ctx.reply(
    encodeMessage(DuoBaoPageInfoRespSchema, {
      level: lv,
      multiple: lv === 3 ? 2 : 1,
      onceNeedCards: 1,
      tenthNeedCards: 10,
      freeCount: p.free,
      leftDuobaoCards: p.cards,
      todayDoneCount: p.done,
      leftCountRefresh: p.leftRefresh,
      tips: "夺宝排行和已夺宝次数每日0点重置结算",
      itemList: boardOf(lv),
      pmdList: PMD,
    }),
  );
}

function grantFree(ctx: CueContext, grant: typeof FREE_GRANT): void {
  Object.assign(startCards(ctx), { free: grant.freeCount, freeLevel: grant.level });
  everyone(ctx, (p) => {
    p.free = grant.freeCount;
    p.freeLevel = grant.level;
  });
  ctx.toEachPlayer(LOGIN, CmdCode.DUO_BAO_OCTOPUS_DEAD, encodeMessage(DuoBaoPushOctopusDeadRespSchema, grant));
}

function draw(ctx: ReplyContext): void {
  const req = decode(ctx, DuoBaoDrawReqSchema);
  const account = loggedIn(ctx);
  const p = playerOf(ctx);
  const count = Math.abs(req.drawCount);
  const free = req.drawCount < 0;
  const { userId } = account;
  const answer = (init: Parameters<typeof encodeMessage<typeof DuoBaoDrawRespSchema>>[1]) =>
    ctx.reply(
      encodeMessage(DuoBaoDrawRespSchema, {
        drawCount: req.drawCount,
        userScore: coinsOf(ctx, userId),
        leftDuoBaoCard: p.cards,
        todayDoneCount: p.done,
        leftCountRefresh: p.leftRefresh,
        leftFreeCount: p.free,
        ...init,
      }),
    );
  if (count !== 1 && count !== 10) {
    answer({ needExchangeScore: -1 });
    return;
  }
  let cost = 0;
  if (free) {
    if (p.free < count) {
      answer({ needExchangeScore: -1 });
      return;
    }
    p.free -= count;
  } else {
    const short = Math.max(0, count - p.cards);
    cost = short * CARD_PRICE;
    if (short > 0 && req.confirmExchange !== 1) {
      answer({ needExchangeScore: coinsOf(ctx, userId) + bankOf(ctx, userId) < cost ? -1 : cost });
      return;
    }
    if (coinsOf(ctx, userId) < cost) {
      answer({ needExchangeScore: -1 });
      return;
    }
    debit(ctx, userId, cost, "夺宝卡兑换");
    p.cards -= count - short;
  }
  const board = boardOf(free ? p.freeLevel : req.level);
  let mapRefreshIndex = 0;
  const itemList = Array.from({ length: count }, (_, k) => {
    const index = Math.floor(ctx.random() * 16) % 16;
    const cell = board[index]!;
    award(ctx, userId, [{ id: cell.itemId, count: cell.itemCount }], "夺宝");
    p.done += 1;
    p.leftRefresh -= 1;
    if (p.leftRefresh <= 0) {
      p.leftRefresh = REFRESH_EVERY;
      if (mapRefreshIndex === 0) mapRefreshIndex = k + 1;
    }
    return { index, itemId: cell.itemId, itemCount: cell.itemCount };
  });
  answer({ needExchangeScore: cost, userScore: coinsOf(ctx, userId), mapRefreshIndex, itemList });
}

function everyone(ctx: Pick<ReplyContext, "world">, change: (p: Player) => void): void {
  for (const p of players.all(ctx).values()) change(p);
}

function setCards(ctx: Pick<ReplyContext, "world">, cards: number): void {
  startCards(ctx).cards = cards;
  everyone(ctx, (p) => {
    p.cards = cards;
  });
}

export const treasureReplies: ReplyModule = {
  name: "treasure",
  replies: {
    [CmdCode.DUO_BAO_PAGE_INFO]: page,
    [CmdCode.DUO_BAO_DRAW]: draw,
    [CmdCode.DUO_BAO_RANK]: (ctx) => {
      const account = loggedIn(ctx);
      const mine = { rank: -1, nickname: account.nickname, score: playerOf(ctx).done };
      ctx.reply(
        encodeMessage(DuoBaoRankRespSchema, {
          myTodayRank: mine,
          myYestRank: mine,
          todayRankList: RANK_ROWS,
          yestRankList: RANK_ROWS.slice(0, 2),
        }),
      );
    },
    [CmdCode.DUO_BAO_DRAW_RECORD]: (ctx) =>
      ctx.reply(encodeMessage(DuoBaoRecordRespSchema, { myRecords: RECORD_ROWS, totalRecords: RECORD_ROWS })),
    [CmdCode.DUO_BAO_QUIT]: (ctx) => {
      playerOf(ctx).free = 0;
      forfeitHallFreeDraws(ctx, loggedIn(ctx).userId);
    },
  },
  cues: {
    treasureNoCards: (ctx) => setCards(ctx, 0),
    treasureCards: (ctx) => setCards(ctx, START_CARDS),
    /** Coins and bank too low for a card. */
    treasurePoor: (ctx) => {
      for (const { userId } of accounts(ctx).values())
        setHoldings(ctx, userId, { coins: 1000, bank: 1000 }, "缺少幸运豆");
    },
    treasureFree: (ctx) => grantFree(ctx, FREE_GRANT),
    /** Enough free draws for a ten draw and one more. */
    treasureFreeTen: (ctx) => grantFree(ctx, { ...FREE_GRANT, freeCount: 11 }),
  },
};
