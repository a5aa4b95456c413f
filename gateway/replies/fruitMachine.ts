// The fruit machine's game server: the seat on chair 3, two other seated players, the pay table, the bet
// steps and spins from a fixed script that books each spin's stake and gain; cues push the jackpot, another
// player's balance, a new player and a leave.

import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  AwardType,
  ChangeBottomReqSchema,
  ChangeBottomRespSchema,
  type FruitAwardItemdSchema,
  FruitMachineInfoRespSchema,
  GameServerFruitResultForOtherRespSchema,
  GameServerFruitResultRespSchema,
  GameSeverFruitStartReqSchema,
  JackPotRespSchema,
  MoneyType,
  type OneLine,
} from "../../src/proto/gen/littlegame_core_pb";
import {
  GameServerChairUserInfoReqSchema,
  GameServerSitdownCommonRespSchema,
  GameServerStandUpRespSchema,
  type GameServerUserInfoSchema,
} from "../../src/proto/gen/table_pb";
import { coinsOf, credit, debit } from "../book";
import { decode, loggedIn, on, refuse, send, session } from "./coreMessages";
import { eachIn } from "./pushes";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME } = FBMessage;

export const FRUIT_SERVER_ID = 2901;
export const OWN_CHAIR = 3;
export const BETS = [10, 20, 50, 100] as const;
export const LINES = 9;
export const START_JACKPOT = 42;

type Player = MessageInitShape<typeof GameServerUserInfoSchema>;

/** The other players already seated, by chair. */
export const SEATED: ReadonlyMap<number, Player> = new Map([
  [1, { wChairID: 1, dwUserID: 20_001, szNickName: "渔夫甲", lScore: 52_000, wFaceID: 2, customFaceIcon: "" }],
  [5, { wChairID: 5, dwUserID: 20_005, szNickName: "渔夫乙", lScore: 8_800, wFaceID: 4, customFaceIcon: "" }],
]);
/** Who the cue sits down, on a chair that was empty. */
export const NEWCOMER: Player = {
  wChairID: 6,
  dwUserID: 20_006,
  szNickName: "渔夫丙",
  lScore: 30_000,
  wFaceID: 5,
  customFaceIcon: "",
};

/** Symbols 1 to 14 of fifteen cells, row by row, from a base that shows no line. */
function grid(cells: Record<number, number>): number[] {
  const base = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 2, 4, 6, 8, 1];
  return base.map((s, i) => cells[i + 1] ?? s);
}

interface Spin {
  map: number[];
  oneLines: Pick<OneLine, "index" | "awardItemIndexs">[];
  /** Awards for a bet per line of b and the pool p. */
  awards: (b: number, pool: number) => MessageInitShape<typeof FruitAwardItemdSchema>[];
}

/** The spins in the order they come, again and again. */
export const SPINS: readonly Spin[] = [
  { map: grid({}), oneLines: [], awards: () => [] },
  {
    map: grid({ 1: 3, 7: 3, 13: 3 }),
    oneLines: [{ index: 3, awardItemIndexs: [0, 1, 2] }],
    awards: (b) => [{ awardType: AwardType.NORMAL, fruitType: 3, count: 3, itemCount: 5 * b }],
  },
  {
    map: grid({ 6: 5, 7: 5, 8: 5, 1: 2, 2: 2, 3: 2, 11: 4, 12: 4, 13: 4, 14: 4 }),
    oneLines: [
      { index: 0, awardItemIndexs: [0, 1, 2] },
      { index: 1, awardItemIndexs: [0, 1, 2] },
      { index: 2, awardItemIndexs: [0, 1, 2, 3] },
    ],
    awards: (b) => [
      { awardType: AwardType.NORMAL, fruitType: 5, count: 3, itemCount: 4 * b },
      { awardType: AwardType.NORMAL, fruitType: 2, count: 3, itemCount: 2 * b },
      { awardType: AwardType.NORMAL, fruitType: 4, count: 4, itemCount: 10 * b },
    ],
  },
  {
    map: grid({ 6: 14, 7: 14, 8: 14 }),
    oneLines: [{ index: 0, awardItemIndexs: [0, 1, 2] }],
    awards: (b) => [{ awardType: AwardType.NORMAL, fruitType: 14, count: 3, itemCount: 50 * b }],
  },
  {
    map: grid({ 1: 12, 2: 12, 3: 12 }),
    oneLines: [{ index: 1, awardItemIndexs: [0, 1, 2] }],
    awards: () => [{ awardType: AwardType.FREECOUNT, fruitType: 12, count: 3, freeCount: 5 }],
  },
  {
    map: grid({ 11: 13, 12: 13, 13: 13 }),
    oneLines: [{ index: 2, awardItemIndexs: [0, 1, 2] }],
    awards: (_b, pool) => [
      { awardType: AwardType.JACKPOT, fruitType: 13, count: 3, jackpot: Math.floor(pool * 0.07), jackPotPr: 0.07 },
    ],
  },
];

/** The pay table: symbols 1 to 10 pay a multiple, 11 the bar, 12 free spins, 13 a pool share, 14 the sevens. */
export const PAY_TABLE = [
  ...Array.from({ length: 10 }, (_, k) => ({ fruitType: k + 1, count: 3, minItemCount: k + 2 })),
  { fruitType: 11, count: 3, minItemCount: 20 },
  { fruitType: 12, count: 3, minFreeCount: 5, maxFreeCount: 10 },
  { fruitType: 13, count: 3, minjackpot: 0.07 },
  { fruitType: 14, count: 5, minItemCount: 10, maxItemCount: 50 },
];

interface Machine {
  bet: number;
  spins: number;
}

const machine = (ctx: ReplyContext) => ctx.conn.data<Machine>("fruit.machine", () => ({ bet: BETS[0], spins: 0 }));
// world: the machine's jackpot, one pool for every player
const pool = (ctx: { world: ReplyContext["world"] }) => ctx.world("fruit.pool", () => ({ jackPot: START_JACKPOT }));

/** Only a player logged into the fruit machine's server plays it. */
function atMachine(ctx: ReplyContext) {
  const account = loggedIn(ctx);
  if (session(ctx).gameServerId !== FRUIT_SERVER_ID) refuse(ErrorCode.GAME_SERVER_ENTERROOM, "请先进入房间");
  return account;
}

/** The fruit machine's sit-down: the own seat on chair 3. */
export function fruitSitDown(ctx: ReplyContext): void {
  const account = atMachine(ctx);
  session(ctx).chair = OWN_CHAIR;
  send(ctx, GameServerSitdownCommonRespSchema, {
    userInfo: {
      wChairID: OWN_CHAIR,
      dwUserID: account.userId,
      szNickName: account.nickname,
      lScore: coinsOf(ctx, account.userId),
      wFaceID: 1,
      customFaceIcon: "",
    },
  });
}

/** A push of the machine's to the players at it, each on their own connection. */
const pushAll = (ctx: CueContext, code: number, body: Uint8Array) =>
  eachIn(ctx, FRUIT_SERVER_ID, (conn, userId) => conn.send(GAME, code, body, userId));

export const fruitMachineReplies: ReplyModule = {
  name: "fruit machine",
  replies: {
    [CmdCode.LITTLE_GAME_CHAIRREQ]: on(GAME, (ctx) => {
      const { chairID } = decode(ctx, GameServerChairUserInfoReqSchema);
      atMachine(ctx);
      send(ctx, GameServerSitdownCommonRespSchema, { userInfo: SEATED.get(chairID) });
    }),
    [CmdCode.FRUIT_MAC_INFO]: on(GAME, (ctx) => {
      atMachine(ctx);
      send(ctx, FruitMachineInfoRespSchema, {
        bottom: machine(ctx).bet,
        jackPot: pool(ctx).jackPot,
        fruits: PAY_TABLE,
      });
    }),
    [CmdCode.FRUIT_CHANGE]: on(GAME, (ctx) => {
      const { isAdd } = decode(ctx, ChangeBottomReqSchema);
      atMachine(ctx);
      const m = machine(ctx);
      const at = BETS.indexOf(m.bet as (typeof BETS)[number]);
      m.bet = BETS[Math.min(BETS.length - 1, Math.max(0, at + (isAdd ? 1 : -1)))]!;
      send(ctx, ChangeBottomRespSchema, { bottom: m.bet });
    }),
    [CmdCode.FRUIT_START]: on(GAME, (ctx) => {
      const req = decode(ctx, GameSeverFruitStartReqSchema);
      const account = atMachine(ctx);
      const m = machine(ctx);
      if (req.bottom !== m.bet || req.lineNumber !== LINES || req.moneyType !== MoneyType.SCORE) {
        refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
      }
      const stake = m.bet * LINES;
      if (coinsOf(ctx, account.userId) < stake) refuse(ErrorCode.WRONG_PARAMETER, "幸运豆不足");
      const spin = SPINS[m.spins++ % SPINS.length]!;
      const p = pool(ctx);
      const awards = spin.awards(m.bet, p.jackPot);
      const won = awards.reduce((sum, a) => sum + (a.itemCount ?? 0) + (a.jackpot ?? 0), 0);
      p.jackPot -= awards.reduce((sum, a) => sum + (a.jackpot ?? 0), 0);
      debit(ctx, account.userId, stake, "水果机下注");
      credit(ctx, account.userId, won, "水果机赢奖");
      send(ctx, GameServerFruitResultRespSchema, {
        map: spin.map,
        oneLines: spin.oneLines,
        fruitAwardItemds: awards,
        tr: { score: coinsOf(ctx, account.userId) },
      });
    }),
  },
  cues: {
    /** The pool grows by 9 and everyone sees it. */
    fruitJackpot: (ctx) => {
      const p = pool(ctx);
      p.jackPot += 9;
      pushAll(ctx, CmdCode.FRUIT_JACKPOT, encodeMessage(JackPotRespSchema, { jackPot: p.jackPot }));
    },
    fruitOtherWin: (ctx) =>
      pushAll(
        ctx,
        CmdCode.FRUIT_OTHER_AWARD_INFO,
        encodeMessage(GameServerFruitResultForOtherRespSchema, { chairId: 1, tr: { score: 53_000 } }),
      ),
    fruitSitDown: (ctx) =>
      pushAll(
        ctx,
        CmdCode.LITTLE_GAME_OTHER_SITDOWN,
        encodeMessage(GameServerSitdownCommonRespSchema, { userInfo: NEWCOMER }),
      ),
    fruitLeave: (ctx) =>
      pushAll(ctx, CmdCode.GAMESERVER_LIVEROMM, encodeMessage(GameServerStandUpRespSchema, { chairid: 1 })),
  },
};
