// The little games' side of the login server and the fish race's game server: the rooms of a little game,
// the little-game login and the race's sit-down.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  PushSaiYuResultSchema,
  SaiYuBetBeginSchema,
  SaiYuSendAwardRespSchema,
  SaiYuSitDownRespSchema,
  SaiYuStage,
} from "../../src/proto/gen/littlegame_core_pb";
import { LoginServerGetGameRoomReqSchema, LoginServerGetGameRoomRespSchema } from "../../src/proto/gen/lobby_pb";
import { LoginServerLoginReqSchema, LoginServerLoginRespSchema } from "../../src/proto/gen/session_pb";
import { GameServerSitdownCommonRespSchema } from "../../src/proto/gen/table_pb";
import { decode, LOGIN_SERVER_ID, loggedIn, on, refuse, send, session } from "./coreMessages";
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
export const RACE_PATHS = [900, 860, 830, 800].map((base) => ({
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
  ctx.world<RaceClock>("fishRace.clock", () => ({ start: Date.now(), stallUntil: 0 }));

/** How often a seated player's connection looks for a new stage. */
const WATCH_MS = 200;
/** How long the `fishRaceStall` cue holds the race's pushes. */
export const STALL_MS = 10_000;

const betBegin = (betEndAt: number) => encodeMessage(SaiYuBetBeginSchema, { betEndAt, awardPoolInfo: {} });
const paths = () => encodeMessage(PushSaiYuResultSchema, { ids: RACE_IDS, pathes: RACE_PATHS });
const raceEnd = () => encodeMessage(SaiYuSendAwardRespSchema, { winScore: 0, winDiamond: 0 });

/** What the server pushes as a stage begins: the betting window, the paths before the start, the settlement. */
function stagePush(conn: ClientConnection, stage: SaiYuStage, begin: number, seconds: number): void {
  if (stage === SaiYuStage.BET) conn.send(GAME, CmdCode.SAI_YU_PUSH_BET_BEGIN, betBegin(begin + seconds * 1000));
  else if (stage === SaiYuStage.COUNT_DOWN) conn.send(GAME, CmdCode.SAI_YU_PUSH_PATH, paths());
  else if (stage === SaiYuStage.AWARD) conn.send(GAME, CmdCode.SAI_YU_PUSH_RACE_END, raceEnd());
}

/** Follows the cycle for a player at the race until the connection ends or leaves the race's server. */
function followCycle(ctx: Parameters<typeof session>[0]): void {
  const s = session(ctx);
  const raceServer = LITTLE_GAME_SERVERS.get(7)?.gameServerId;
  const seen = ctx.conn.data("fishRace.watch", () => ({
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    key: "",
  }));
  if (seen.timer) return;
  const look = () => {
    if (s.gameServerId !== raceServer) {
      clearInterval(seen.timer);
      seen.timer = undefined;
      return;
    }
    const clock = raceClock(ctx);
    const now = Date.now();
    const at = raceStage(clock.start, now);
    const key = `${at.stage}@${at.begin}`;
    if (key === seen.key) return;
    const first = seen.key === "";
    seen.key = key;
    // The stage the player sat down in is told by the sit-down; a stalled server drops what it would push.
    if (!first && now >= clock.stallUntil) stagePush(ctx.conn, at.stage, at.begin, at.seconds);
  };
  look();
  seen.timer = setInterval(look, WATCH_MS);
  ctx.conn.onClose(() => clearInterval(seen.timer));
}

/** Moves the cycle so that `now` lies `into` ms into `stage`. */
function placeCycle(ctx: CueContext, stage: SaiYuStage, into: number): void {
  let offset = 0;
  for (const [st, seconds] of RACE_CYCLE) {
    if (st === stage) break;
    offset += seconds * 1000;
  }
  raceClock(ctx).start = Date.now() - offset - into;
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
      const at = raceStage(raceClock(ctx).start, Date.now());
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
      });
    }),
  },
  cues: {
    fishRaceBetBegin: (ctx) => ctx.push(GAME, CmdCode.SAI_YU_PUSH_BET_BEGIN, betBegin(Date.now() + 10_000)),
    fishRacePath: (ctx) => ctx.push(GAME, CmdCode.SAI_YU_PUSH_PATH, paths()),
    fishRaceEnd: (ctx) => ctx.push(GAME, CmdCode.SAI_YU_PUSH_RACE_END, raceEnd()),
    /** Betting with 3 s left, the pushes following from there. */
    fishRaceBetEnding: (ctx) => placeCycle(ctx, SaiYuStage.BET, 7_000),
    fishRaceAtBet: (ctx) => placeCycle(ctx, SaiYuStage.BET, 0),
    fishRaceAtCountdown: (ctx) => placeCycle(ctx, SaiYuStage.COUNT_DOWN, 0),
    fishRaceAtRun: (ctx) => placeCycle(ctx, SaiYuStage.RUN, 0),
    fishRaceAtAward: (ctx) => placeCycle(ctx, SaiYuStage.AWARD, 0),
    fishRaceStall: (ctx) => {
      raceClock(ctx).stallUntil = Date.now() + STALL_MS;
    },
  },
};
