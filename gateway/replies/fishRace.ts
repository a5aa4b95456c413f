// The little games' side of the login server and the fish race's game server: the rooms of a little game,
// the little-game login and the race's sit-down. Bets are taken in coins or diamonds while betting is open and
// settled at the race's end; a player who left the race meanwhile is settled all the same and told to reload.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  PushSaiYuResultSchema,
  SaiYuBetBeginSchema,
  SaiYuBetReqSchema,
  SaiYuBetRespSchema,
  SaiYuPushOtherBetSchema,
  SaiYuSendAwardRespSchema,
  SaiYuSitDownRespSchema,
  SaiYuStage,
  SaiYuUseSkillReqSchema,
  SaiYuUseSkillRespSchema,
} from "../../src/proto/gen/littlegame_core_pb";
import { LoginServerGetGameRoomReqSchema, LoginServerGetGameRoomRespSchema } from "../../src/proto/gen/lobby_pb";
import { LoginServerLoginReqSchema, LoginServerLoginRespSchema } from "../../src/proto/gen/session_pb";
import { GameServerSitdownCommonRespSchema } from "../../src/proto/gen/table_pb";
import { asPush, award, coinsOf, countOf, debit, take } from "../book";
import { COIN_BOX, COINS, DIAMOND, RAINBOW_BOX } from "../catalogue";
import { clockNow } from "../clock";
import { decode, LOGIN_SERVER_ID, loggedIn, on, refuse, send, session } from "./coreMessages";
import { FRUIT_SERVER_ID, fruitSitDown } from "./fruitMachine";
import { eachIn } from "./pushes";
import type { ClientConnection, CueContext, ReplyModule } from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

/** The little games the login server lists, by process name, with their game ids. */
export const LITTLE_GAMES = [
  { processname: "saiyu", gameid: 7 },
  { processname: "shuiguoji", gameid: 9 },
] as const;

/** The one room each little game has, by game id. */
export const LITTLE_GAME_SERVERS = new Map<number, { gameServerId: number; roomName: string }>([
  [7, { gameServerId: 2701, roomName: "赛鱼" }],
  [9, { gameServerId: 2901, roomName: "水果机" }],
]);

/** The race's cycle: its stages in order with their lengths in seconds. */
export const RACE_CYCLE: readonly (readonly [stage: SaiYuStage, seconds: number])[] = [
  [SaiYuStage.BET, 10],
  [SaiYuStage.COUNT_DOWN, 5],
  [SaiYuStage.RUN, 20],
  [SaiYuStage.AWARD, 5],
];
const CYCLE_MS = RACE_CYCLE.reduce((sum, [, s]) => sum + s * 1000, 0);

/** Fixed paths: fish 2 wins, then 1, 4, 3; each of the 40 half-second speeds of the fish in that place. */
export const RACE_IDS = [2, 1, 4, 3];
export const RACE_PATHS = [1300, 1100, 1000, 900].map((base) => ({
  step: Array.from({ length: 40 }, (_, k) => base + (k % 4) * 10),
}));

/** The stage the cycle is in at `now`, the cycle having begun at `start`. */
export function raceStage(start: number, now: number) {
  const cycleBegin = now - ((now - start) % CYCLE_MS);
  let begin = cycleBegin;
  for (const [stage, seconds] of RACE_CYCLE) {
    if (now < begin + seconds * 1000) return { stage, begin, seconds };
    begin += seconds * 1000;
  }
  return { stage: SaiYuStage.BET, begin, seconds: RACE_CYCLE[0]![1] };
}

/** The cycle's start and, while a stall lasts, the time the race's pushes resume. */
interface RaceClock {
  start: number;
  stallUntil: number;
}
const raceClock = (ctx: { world: CueContext["world"] }) =>
  // world: the race runs one cycle for every player
  ctx.world<RaceClock>("fishRace.clock", () => ({ start: clockNow(ctx), stallUntil: 0 }));

/** How often a seated player's connection looks for a new stage. */
const WATCH_MS = 200;
/** How long the `fishRaceStall` cue holds the race's pushes. */
export const STALL_MS = 10_000;

/** What an award-pool round announces. */
export const AWARD_POOL = { isAwardPoolRace: true, awardRate: 25, awardScore: 123_456, awardPoolLeft: 500_000 };
/** Whether the next betting window opens an award-pool round, and whether the current round is one. */
const poolRounds = (ctx: { world: CueContext["world"] }) =>
  // world: the race's rounds are every player's
  ctx.world("fishRace.pool", () => ({ next: false, current: false }));
const betBegin = (ctx: { world: CueContext["world"] }, betEndAt: number) => {
  const pool = poolRounds(ctx);
  pool.current = pool.next;
  pool.next = false;
  return encodeMessage(SaiYuBetBeginSchema, { betEndAt, awardPoolInfo: pool.current ? AWARD_POOL : {} });
};
const paths = () => encodeMessage(PushSaiYuResultSchema, { ids: RACE_IDS, pathes: RACE_PATHS });
/** The past races' winners the sit-down tells, oldest first. */
export const RACE_HISTORY = [1, 3, 2, 4, 2, 1, 4, 3, 2, 1];
/** What another player bets on the `fishRaceOthersBet` cue. */
export const OTHERS_BET = { id: 1, betScore: 123_456, betDiamond: 0 };
/** The fish index a skill hits; on it a hit drops these items. Other fish are missed. */
export const HIT_FISH = 1;
export const SKILL_DROPS = [
  { id: COIN_BOX, count: 1 },
  { id: RAINBOW_BOX, count: 2 },
];
/** A won stake pays this many times itself. */
const WIN_ODDS = 3;

/** Stakes on one fish, in coins and in diamonds. */
interface Stakes {
  inCoins: number;
  inDiamonds: number;
}

/** Every player's stakes on each fish in the betting window that ends at `round`. */
interface RaceBets {
  round: number;
  totals: Map<number, Stakes>;
  noItems: boolean;
}
const raceBets = (ctx: { world: CueContext["world"] }) =>
  // world: the round's stakes of every player, which every player's board shows
  ctx.world<RaceBets>("fishRace.bets", () => ({ round: 0, totals: new Map(), noItems: false }));
/** A new betting window: the stakes start from nothing. */
function newRound(ctx: { world: CueContext["world"] }, betEndAt: number): void {
  const b = raceBets(ctx);
  if (b.round === betEndAt) return;
  b.round = betEndAt;
  b.totals.clear();
}
const roundBegin = (ctx: { world: CueContext["world"] }) => raceBets(ctx).round;
function stake(ctx: { world: CueContext["world"] }, id: number, coins: number, diamonds: number) {
  const totals = raceBets(ctx).totals;
  const t = totals.get(id) ?? { inCoins: 0, inDiamonds: 0 };
  t.inCoins += coins;
  t.inDiamonds += diamonds;
  totals.set(id, t);
  return t;
}
/** A player's own stakes on each fish in a round, and whether that round is settled for the player. */
const ownBets = (conn: ClientConnection) =>
  conn.data("fishRace.own", () => ({
    round: 0,
    userId: -1,
    settled: false,
    stakes: new Map<number, Stakes>(),
  }));

/** Whether the connection has stakes of the current round still to settle. */
function unsettled(ctx: Parameters<typeof session>[0]): boolean {
  const own = ownBets(ctx.conn);
  return own.round === roundBegin(ctx) && !own.settled && own.stakes.size > 0;
}

/**
 * Settles the connection's stakes of the round, once: a stake on the winner pays `WIN_ODDS` times itself in its
 * currency, and a coin winner of an award-pool round shares the pool at the award's rate.
 */
function settle(ctx: Parameters<typeof session>[0]) {
  const own = ownBets(ctx.conn);
  const current = own.round === roundBegin(ctx) && !own.settled;
  own.settled = true;
  const won = current ? own.stakes.get(RACE_IDS[0] ?? 0) : undefined;
  const winScore = (won?.inCoins ?? 0) * WIN_ODDS;
  const winDiamond = (won?.inDiamonds ?? 0) * WIN_ODDS;
  const share =
    poolRounds(ctx).current && winScore > 0 ? Math.floor((AWARD_POOL.awardScore * AWARD_POOL.awardRate) / 100) : 0;
  const userId = own.userId;
  if (userId >= 0) {
    const at = asPush(ctx, CmdCode.SAI_YU_PUSH_RACE_END);
    award(
      at,
      userId,
      [
        { id: COINS, count: winScore + share },
        { id: DIAMOND, count: winDiamond },
      ],
      "赛鱼赢奖",
    );
  }
  return { userId, winScore, winDiamond, share };
}

/** The settlement push for one connection; a cue's push without one carries nothing won. */
function raceEnd(ctx?: Parameters<typeof session>[0]): Uint8Array {
  if (!ctx) return encodeMessage(SaiYuSendAwardRespSchema, { winScore: 0, winDiamond: 0 });
  const { userId, winScore, winDiamond, share } = settle(ctx);
  return encodeMessage(SaiYuSendAwardRespSchema, {
    winScore,
    winDiamond,
    winAwardPoolScore: share,
    tr: userId < 0 ? undefined : treasure(ctx, userId),
  });
}

/** The coins and diamonds as the race's replies tell them. */
const treasure = (ctx: Parameters<typeof session>[0], userId: number) => ({
  score: coinsOf(ctx, userId),
  toolsChange: [{ id: DIAMOND, count: countOf(ctx, userId, DIAMOND) }],
});

/** How far into the race the settlement is pushed: after the winner's finish, before the replay clears the paths. */
export const RACE_END_MS = 11_700;

/** A push of the race's to the players at the race, each on their own connection. */
const toRace = (ctx: CueContext, code: number, body: Uint8Array) =>
  eachIn(ctx, LITTLE_GAME_SERVERS.get(7)!.gameServerId, (conn, userId) => conn.send(GAME, code, body, userId));

/** What the server pushes as a stage begins: the betting window, the paths before the start, the settlement. */
function stagePush(
  ctx: Parameters<typeof session>[0],
  stage: SaiYuStage | "end",
  begin: number,
  seconds: number,
): void {
  const conn = ctx.conn;
  if (stage === SaiYuStage.BET) {
    newRound(ctx, begin + seconds * 1000);
    conn.send(GAME, CmdCode.SAI_YU_PUSH_BET_BEGIN, betBegin(ctx, begin + seconds * 1000));
  } else if (stage === SaiYuStage.COUNT_DOWN) conn.send(GAME, CmdCode.SAI_YU_PUSH_PATH, paths());
  else if (stage === "end") conn.send(GAME, CmdCode.SAI_YU_PUSH_RACE_END, raceEnd(ctx));
}

/** Follows the cycle for a player at the race until the connection ends or leaves the race's server. */
function followCycle(ctx: Parameters<typeof session>[0]): void {
  const s = session(ctx);
  const raceServer = LITTLE_GAME_SERVERS.get(7)?.gameServerId;
  const seen = ctx.conn.data("fishRace.watch", () => ({
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    key: "",
    endedRun: 0,
  }));
  if (seen.timer) return;
  const stop = () => {
    clearInterval(seen.timer);
    seen.timer = undefined;
  };
  const look = () => {
    // A player who left the race is followed no more, but stakes of the round are settled at its end.
    const away = s.gameServerId !== raceServer;
    if (away && !unsettled(ctx)) {
      stop();
      return;
    }
    const clock = raceClock(ctx);
    const now = clockNow(ctx);
    const at = raceStage(clock.start, now);
    // The race's end is a step of its own; a jump into the settlement that skipped it pushes it there.
    const runSeconds = RACE_CYCLE.find(([st]) => st === SaiYuStage.RUN)?.[1] ?? 0;
    const runBegin = at.stage === SaiYuStage.AWARD ? at.begin - runSeconds * 1000 : at.begin;
    const ending =
      (at.stage === SaiYuStage.RUN && now - at.begin >= RACE_END_MS) ||
      (at.stage === SaiYuStage.AWARD && seen.endedRun !== runBegin);
    const key = ending ? `end@${runBegin}` : `${at.stage}@${at.begin}`;
    if (key === seen.key) return;
    const first = seen.key === "";
    seen.key = key;
    if (ending) seen.endedRun = runBegin;
    if (away) {
      if (ending) settleAway(ctx);
      return;
    }
    // The stage the player sat down in is told by the sit-down; a stalled server drops what it would push.
    if (!first && now >= clock.stallUntil) stagePush(ctx, ending ? "end" : at.stage, at.begin, at.seconds);
  };
  look();
  seen.timer = setInterval(look, WATCH_MS);
  ctx.conn.onClose(() => clearInterval(seen.timer));
}

/** Settles a player who left the race before its end; the settlement push makes the client reload its coins. */
function settleAway(ctx: Parameters<typeof session>[0]): void {
  const { userId } = settle(ctx);
  if (userId >= 0) ctx.conn.send(LOGIN, CmdCode.GAME_SETTLEMENT_DONE, undefined, userId);
}

/** Moves the cycle so that `now` lies `into` ms into `stage`. */
function placeCycle(ctx: CueContext, stage: SaiYuStage, into: number): void {
  let offset = 0;
  for (const [st, seconds] of RACE_CYCLE) {
    if (st === stage) break;
    offset += seconds * 1000;
  }
  raceClock(ctx).start = clockNow(ctx) - offset - into;
}

const littleServer = (id: number) => [...LITTLE_GAME_SERVERS.values()].find((s) => s.gameServerId === id);

export const fishRaceReplies: ReplyModule = {
  name: "fish race",
  replies: {
    [CmdCode.GAMEROOM_INFO_OTHER]: on(LOGIN, (ctx) => {
      const req = decode(ctx, LoginServerGetGameRoomReqSchema);
      loggedIn(ctx);
      const server = LITTLE_GAME_SERVERS.get(req.gameid);
      send(
        ctx,
        LoginServerGetGameRoomRespSchema,
        { gameRoomTypeId: req.gameid, loginServerGameServerRoom: server ? [{ ...server, gameId: req.gameid }] : [] },
        CmdCode.GAMEROOMINFO_LIST_OTHER,
      );
    }),
    [CmdCode.LITTLE_GAME_LOGIN]: on(GAME, (ctx) => {
      const req = decode(ctx, LoginServerLoginReqSchema);
      const account = loggedIn(ctx);
      const s = session(ctx);
      if (req.szAccounts !== s.account || req.szPassword !== account.digest) {
        refuse(ErrorCode.LOGIN_ACCOUNT_PASSWORD_ERROR, "账号或密码错误");
      }
      const server = littleServer(req.gameServerId);
      if (req.loginServerId !== LOGIN_SERVER_ID || !server) refuse(ErrorCode.GAME_SERVER_LOGON, "房间不存在");
      s.gameServerId = req.gameServerId;
      s.chair = undefined;
      send(ctx, LoginServerLoginRespSchema, { gameRoomName: server.roomName });
    }),
    [CmdCode.LITTLE_GAME_SITDOWN]: on(GAME, (ctx) => {
      const s = session(ctx);
      loggedIn(ctx);
      if (s.gameServerId === FRUIT_SERVER_ID) return fruitSitDown(ctx);
      if (s.gameServerId === undefined || !littleServer(s.gameServerId)) {
        refuse(ErrorCode.GAME_SERVER_ENTERROOM, "请先进入房间");
      }
      send(ctx, GameServerSitdownCommonRespSchema, {});
      if (s.gameServerId === LITTLE_GAME_SERVERS.get(7)?.gameServerId) followCycle(ctx);
    }),
    [CmdCode.SAI_YU_SITDOWN_REQ]: on(GAME, (ctx) => {
      const s = session(ctx);
      loggedIn(ctx);
      if (s.gameServerId !== LITTLE_GAME_SERVERS.get(7)?.gameServerId) {
        refuse(ErrorCode.GAME_SERVER_ENTERROOM, "请先进入房间");
      }
      const at = raceStage(raceClock(ctx).start, clockNow(ctx));
      send(ctx, SaiYuSitDownRespSchema, {
        currentStage: at.stage,
        currentStageBeginAt: at.begin,
        currentStageTotalSeconds: at.seconds,
        prev: { ids: RACE_IDS, pathes: RACE_PATHS },
        betScoreList: [1000, 10000, 100000],
        betDiamondList: [5, 50, 500],
        skillConfigs: [
          { type: 1, propCount: 2 },
          { type: 2, propCount: 5 },
        ],
        list: [...raceBets(ctx).totals].map(([id, t]) => ({
          id,
          totalBetScore: t.inCoins,
          totalBetDiamond: t.inDiamonds,
        })),
        history: RACE_HISTORY.map((a) => ({ a })),
      });
    }),
    [CmdCode.SAI_YU_USE_SKILL]: on(GAME, (ctx) => {
      const req = decode(ctx, SaiYuUseSkillReqSchema);
      const { userId } = loggedIn(ctx);
      if (raceBets(ctx).noItems) {
        send(ctx, SaiYuUseSkillRespSchema, { result: -3 });
        return;
      }
      const hit = req.fish === HIT_FISH;
      if (hit) award(ctx, userId, SKILL_DROPS, "赛鱼技能掉落");
      const dropped = hit ? SKILL_DROPS.map((d) => ({ id: d.id, count: countOf(ctx, userId, d.id) })) : [];
      send(ctx, SaiYuUseSkillRespSchema, {
        result: hit ? 2 : 1,
        tools: hit ? SKILL_DROPS : [],
        tr: { score: coinsOf(ctx, userId), toolsChange: dropped },
      });
    }),
    [CmdCode.SAI_YU_BET_REQ]: on(GAME, (ctx) => {
      const req = decode(ctx, SaiYuBetReqSchema);
      const { userId } = loggedIn(ctx);
      const coins = req.useType === 0;
      const betting = raceStage(raceClock(ctx).start, clockNow(ctx)).stage === SaiYuStage.BET;
      const known = req.id >= 1 && req.id <= 4 && Number.isSafeInteger(req.useCount) && req.useCount > 0;
      if (!betting || !known || (req.useType !== 0 && req.useType !== 1)) {
        send(ctx, SaiYuBetRespSchema, { result: -1 });
        return;
      }
      const held = coins ? coinsOf(ctx, userId) : countOf(ctx, userId, DIAMOND);
      if (raceBets(ctx).noItems || held < req.useCount) {
        send(ctx, SaiYuBetRespSchema, { result: -3 });
        return;
      }
      if (coins) debit(ctx, userId, req.useCount, "赛鱼下注");
      else take(ctx, userId, DIAMOND, req.useCount, "赛鱼下注");
      stake(ctx, req.id, coins ? req.useCount : 0, coins ? 0 : req.useCount);
      const own = ownBets(ctx.conn);
      const round = roundBegin(ctx);
      if (own.round !== round) {
        own.round = round;
        own.settled = false;
        own.stakes.clear();
      }
      own.userId = userId;
      const mine = own.stakes.get(req.id) ?? { inCoins: 0, inDiamonds: 0 };
      if (coins) mine.inCoins += req.useCount;
      else mine.inDiamonds += req.useCount;
      own.stakes.set(req.id, mine);
      send(ctx, SaiYuBetRespSchema, { result: 0, tr: treasure(ctx, userId) });
    }),
  },
  cues: {
    fishRaceBetBegin: (ctx) => {
      const end = clockNow(ctx) + 10_000;
      newRound(ctx, end);
      toRace(ctx, CmdCode.SAI_YU_PUSH_BET_BEGIN, betBegin(ctx, end));
    },
    fishRacePath: (ctx) => toRace(ctx, CmdCode.SAI_YU_PUSH_PATH, paths()),
    fishRaceEnd: (ctx) => toRace(ctx, CmdCode.SAI_YU_PUSH_RACE_END, raceEnd()),
    /** Another player bets on fish 1: the push carries the new stake and the totals. */
    fishRaceOthersBet: (ctx) => {
      const t = stake(ctx, OTHERS_BET.id, OTHERS_BET.betScore, OTHERS_BET.betDiamond);
      toRace(
        ctx,
        CmdCode.SAI_YU_PUSH_OTHER_BET,
        encodeMessage(SaiYuPushOtherBetSchema, {
          list: [{ ...OTHERS_BET, totalBetScore: t.inCoins, totalBetDiamond: t.inDiamonds }],
        }),
      );
    },
    /** The next betting window opens an award-pool round. */
    fishRaceAwardPool: (ctx) => {
      poolRounds(ctx).next = true;
    },
    /** Bets and skill uses are refused as lacking items until the cue comes again. */
    fishRaceNoItems: (ctx) => {
      const b = raceBets(ctx);
      b.noItems = !b.noItems;
    },
    /** Betting with 3 s left, the pushes following from there. */
    fishRaceBetEnding: (ctx) => placeCycle(ctx, SaiYuStage.BET, 7_000),
    fishRaceAtBet: (ctx) => placeCycle(ctx, SaiYuStage.BET, 0),
    fishRaceAtCountdown: (ctx) => placeCycle(ctx, SaiYuStage.COUNT_DOWN, 0),
    fishRaceAtRun: (ctx) => placeCycle(ctx, SaiYuStage.RUN, 0),
    fishRaceAtAward: (ctx) => placeCycle(ctx, SaiYuStage.AWARD, 0),
    fishRaceStall: (ctx) => {
      raceClock(ctx).stallUntil = clockNow(ctx) + STALL_MS;
    },
  },
};
