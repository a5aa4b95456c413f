// The server's side of the arena: the lobby's standing, champion and leaders, sign-up (two challenges a day),
// the rules, the unlock (an entry card, as a new challenge takes one; refused without it), and the day and week
// boards. At the arena's table a challenge has 30 bullets; its points
// are what the catches pay; prizes wait at 200, 500 and 1000 points and each is granted once. A challenge left
// and entered again goes on with its bullets and points. When the bullets are used up and the last of them has
// come down, the login server reports the result. Cues push the unlock check and a catch worth 300 points.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { GameServerFishCatchFishRespSchema } from "../../src/proto/gen/fish_pb";
import { ModuleUnlockRespSchema } from "../../src/proto/gen/system_pb";
import {
  type ArenaPrizeSchema,
  ArenaReadmeSchema,
  ArenaUnlockCheckRespSchema,
  GameServerArenaPrizeRespSchema,
  GameServerArenaTakePrizeRespSchema,
  type LoginArenaStatusRespSchema,
  LoginServerArenaQueryBoardRespSchema,
  LoginServerArenaQueryBoardUpperRespSchema,
  LoginServerArenaRankReqSchema,
  LoginServerArenaRankSchema,
  LoginServerArenaRankWeekSchema,
  LoginServerArenaReportSchema,
  LoginServerArenaSignUpRespSchema,
} from "../../src/proto/gen/tournament_pb";
import { coinsOf, countOf, grant, take } from "../book";
import { BRONZE_CHEST, MATCH_CARD, SILVER_CHEST } from "../catalogue";
import { clockDate } from "../clock";
import { playerDayStore } from "../stores";
import {
  type Account,
  ARENA_SERVER,
  bulletsDown,
  decode,
  eachPlayer,
  loggedIn,
  on,
  refuse,
  type Session,
  send,
  session,
  type Tally,
} from "./coreMessages";
import { atServer, eachSeated } from "./pushes";
import type { ClientConnection, CueContext, ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

export const ARENA_MODULE = 1006;
export const ALLOWANCE = 30;
export const CHALLENGES_PER_DAY = 2;
export const ENTRY = "初级参赛卡x1";
/** The login server's report follows the last bullet's landing by this long. */
export const REPORT_DELAY_MS = 2500;
/** Bullets of a challenge still in flight this long after its last shot flew off and count as come down. */
export const FLIGHT_MS = 10_000;
export const DAY_RANK = 7;

export const PRIZES: readonly MessageInitShape<typeof ArenaPrizeSchema>[] = [
  { integral: 500, itmeId: BRONZE_CHEST, count: 2 },
  { integral: 200, itmeId: MATCH_CARD, count: 1 },
  { integral: 1000, itmeId: SILVER_CHEST, count: 3 },
];

interface Player {
  unlocked: boolean;
  /** The gateway clock's day the challenges and the best score are of. */
  day: number;
  challenges: number;
  best: number;
  last: number;
  running: boolean;
  /** The running challenge's bullets and points, kept across connections. */
  challenge: Tally;
  taken: Set<number>;
}

/** The player's arena; a new day brings the day's challenges back and its best score to none. */
const player = playerDayStore<Player, "challenges" | "best">(
  "arena",
  () => ({ challenges: 0, best: 0 }),
  () => ({ unlocked: false, last: 0, running: false, challenge: { won: 0 }, taken: new Set<number>() }),
);

/** The first and last day ("MM.DD") of the week, Monday to Sunday, `back` weeks before the gateway's. */
function week(ctx: ReplyContext, back: number): { beginDate: string; endDate: string } {
  const now = clockDate(ctx);
  const day = (n: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) - 7 * back + n);
    return `${String(d.getMonth() + 1).padStart(2, "0")}.${String(d.getDate()).padStart(2, "0")}`;
  };
  return { beginDate: day(0), endDate: day(6) };
}

/** Takes the entry card for the arena, or refuses in the code the client knows for it. */
function takeCard(ctx: ReplyContext, userId: number, code: ErrorCode, msg: string, why: string): void {
  if (countOf(ctx, userId, MATCH_CARD) < 1) refuse(code, msg);
  take(ctx, userId, MATCH_CARD, 1, why);
}

const loginPlayer = (ctx: ReplyContext) => {
  const account = loggedIn(ctx);
  return { account, p: player(ctx, account.userId) };
};

const prizeList = (taken: Set<number>) => PRIZES.map((x) => ({ ...x, isTake: taken.has(x.integral ?? 0) ? 1 : 0 }));

/** The arena's status as the login server tells it after a login: open all day. */
export function arenaStatus(ctx: ReplyContext, userId: number): MessageInitShape<typeof LoginArenaStatusRespSchema> {
  return { on: player(ctx, userId).unlocked ? 2 : 0, weekprize: "10万幸运豆", startmin: 0, endmin: 24 * 60 };
}

function board(ctx: ReplyContext): void {
  const { p } = loginPlayer(ctx);
  const left = CHALLENGES_PER_DAY - p.challenges;
  const button = p.running ? ErrorCode.ARENA_ON : left > 0 ? 0 : ErrorCode.ARENA_COUNT_OVER;
  send(ctx, LoginServerArenaQueryBoardRespSchema, {
    dayrank: { highestScore: p.best, rank: p.best > 0 ? DAY_RANK : -1 },
    lastscore: p.last,
    button,
    remaincount: left,
    consume: ENTRY,
    weekprize: JSON.stringify({ 其他: "参与奖 1000幸运豆", 2: "5万幸运豆", 1: "10万幸运豆" }),
    dayprize: '{"第4-10名":"5000幸运豆","3":"1万幸运豆","1":"3万幸运豆","2":"2万幸运豆"}',
  });
}

function signUp(ctx: ReplyContext): void {
  const { account, p } = loginPlayer(ctx);
  // A running challenge goes on for nothing; a new one takes its entry card.
  if (!p.running) {
    if (p.challenges >= CHALLENGES_PER_DAY) refuse(ErrorCode.ARENA_COUNT_OVER, "今日挑战次数已用完");
    takeCard(ctx, account.userId, ErrorCode.ARENA_ITEM_LACK, "初级参赛卡不足", "竞技场报名");
    p.challenges += 1;
    p.running = true;
    p.challenge = { won: 0, bullets: ALLOWANCE };
    p.taken.clear();
  }
  send(ctx, LoginServerArenaSignUpRespSchema, { serverId: ARENA_SERVER.gameServerId });
}

function report(conn: ClientConnection, account: Account, p: Player, points: number): void {
  const markscore = Math.round(points * 1.05);
  const body = encodeMessage(LoginServerArenaReportSchema, {
    lasthighscore: p.best,
    basescore: points,
    vipadd: 0,
    leveladd: 5,
    inoutadd: -1,
    markscore,
    rank: DAY_RANK,
    nextconsume: p.challenges < CHALLENGES_PER_DAY ? ENTRY : "",
  });
  p.best = Math.max(p.best, markscore);
  p.last = markscore;
  p.running = false;
  conn.send(LOGIN, CmdCode.LOGIN_ARENA_REPORT, body, account.userId);
}

function seated(ctx: ReplyContext): void {
  const s = session(ctx);
  if (s.gameServerId !== ARENA_SERVER.gameServerId) return;
  const account = loggedIn(ctx);
  const p = player(ctx, account.userId);
  if (!p.running) return;
  // The challenge's own tally: a challenge entered again goes on where it stood.
  const c = p.challenge;
  s.tally = c;
  const conn = ctx.conn;
  // Bullets that never come down are given up a while after the last shot.
  let flight: ReturnType<typeof setTimeout> | undefined;
  const giveUp = () => {
    flight = setTimeout(() => bulletsDown(s), FLIGHT_MS);
  };
  c.spent = giveUp;
  c.settled = () => {
    clearTimeout(flight);
    setTimeout(() => {
      if (p.running && p.challenge === c) report(conn, account, p, c.won);
    }, REPORT_DELAY_MS);
  };
  ctx.conn.onClose(() => clearTimeout(flight));
  if (c.bullets === 0) giveUp();
}

function atArena(ctx: ReplyContext): { s: Session; p: Player } {
  const s = session(ctx);
  const account = loggedIn(ctx);
  if (s.gameServerId !== ARENA_SERVER.gameServerId || s.chair === undefined) {
    refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  }
  return { s, p: player(ctx, account.userId) };
}

const leaders = [
  { rank: 3, vip: 1, count: 2, highestScore: 1000, name: "浪里白条" },
  { rank: 1, vip: 2, count: 2, highestScore: 5000, name: "深海猎手" },
  { rank: 2, vip: 0, count: 1, highestScore: 3000, name: "大鱼小虾" },
  { rank: 4, vip: 0, count: 1, highestScore: 800, name: "钓鱼老翁" },
];

export const arenaReplies: ReplyModule = {
  name: "arena",
  replies: {
    [CmdCode.LOGIN_ARENA_QUERY_BOARD]: on(LOGIN, board),
    [CmdCode.LOGIN_ARENA_QUERY_UPPER_BOARD]: on(LOGIN, (ctx) => {
      loggedIn(ctx);
      send(ctx, LoginServerArenaQueryBoardUpperRespSchema, {
        flag: true,
        weektop: { name: "渔王争霸", score: 88_888, vip: 3 },
        dayrank: {
          items: [...leaders]
            .sort((a, b) => a.rank - b.rank)
            .slice(0, 3)
            .map(({ name, highestScore, rank, vip }) => ({ name, highestScore, rank, vip })),
        },
      });
    }),
    [CmdCode.LOGIN_ARENA_SIGN]: on(LOGIN, signUp),
    [CmdCode.LOGIN_ARENA_UNLOCK]: on(LOGIN, (ctx) => {
      const { account, p } = loginPlayer(ctx);
      if (!p.unlocked)
        takeCard(ctx, account.userId, ErrorCode.ARENA_UNLOCK_ITEM_LOW, "解锁竞技场所需物品不足", "解锁竞技场");
      p.unlocked = true;
      ctx.reply();
      // The module records change with it, as after any unlock.
      send(ctx, ModuleUnlockRespSchema, { moduleIdList: [ARENA_MODULE] }, CmdCode.MODULE_UNLOCK_INFO_QUERY);
    }),
    [CmdCode.LOGIN_SERVER_ARENA_README]: on(LOGIN, (ctx) => {
      loggedIn(ctx);
      send(ctx, ArenaReadmeSchema, {
        items: [
          { title: "参赛规则", row: [{ name: "报名", content: [`每次挑战消耗${ENTRY}`] }] },
          { title: "挑战规则", row: [{ name: "子弹", content: [`每次挑战${ALLOWANCE}发子弹`, "子弹用完挑战结束"] }] },
          { title: "积分规则", row: [{ name: "积分", content: ["捕获鱼获得积分"] }] },
          { title: "奖励规则", row: [{ name: "奖励", content: ["积分达到即可领取奖励", "每日排名奖励次日发放", ""] }] },
        ],
      });
    }),
    [CmdCode.LOGIN_SERVER_ARENA_DAY_RANK]: on(LOGIN, (ctx) => {
      const { account, p } = loginPlayer(ctx);
      const { count } = decode(ctx, LoginServerArenaRankReqSchema);
      send(ctx, LoginServerArenaRankSchema, {
        rank: p.best > 0 ? DAY_RANK : -1,
        vip: 0,
        count: p.challenges,
        highestScore: p.best,
        name: account.nickname,
        items: leaders.slice(0, Math.max(0, count)),
      });
    }),
    [CmdCode.LOGIN_SERVER_ARENA_WEEK_RANK]: on(LOGIN, (ctx) => {
      loggedIn(ctx);
      send(ctx, LoginServerArenaRankWeekSchema, {
        items: [
          { name: "渔王争霸", score: 88_888, ...week(ctx, 0) },
          { name: "深海猎手", score: 76_000, ...week(ctx, 1) },
          { name: "大鱼小虾", score: 65_000, ...week(ctx, 2) },
        ],
      });
    }),
    [CmdCode.GAMESERVER_ARENAPRIZE]: on(GAME, (ctx) => {
      const { s, p } = atArena(ctx);
      send(ctx, GameServerArenaPrizeRespSchema, {
        arenaPrize: prizeList(p.taken),
        bullet: s.tally.bullets ?? 0,
        integral: s.tally.won,
      });
    }),
    [CmdCode.GAMESERVER_ARENATAKE_PRIZE]: on(GAME, (ctx) => {
      const { s, p } = atArena(ctx);
      const due = PRIZES.map((x) => x.integral ?? 0)
        .sort((a, b) => a - b)
        .find((t) => t <= s.tally.won && !p.taken.has(t));
      const prize = PRIZES.find((x) => x.integral === due);
      if (due !== undefined && prize) {
        p.taken.add(due);
        grant(ctx, s.userId, prize.itmeId ?? 0, prize.count ?? 0, `竞技场 ${due}分奖励`);
      }
      send(ctx, GameServerArenaTakePrizeRespSchema, {
        result: due === undefined ? 0 : 1,
        integral: due ?? 0,
        arenaPrize: prizeList(p.taken),
      });
    }),
  },
  seated,
  cues: {
    /** The login server finds each player who has not unlocked the arena may unlock it now. */
    arenaUnlockCheck: (ctx) => {
      const body = encodeMessage(ArenaUnlockCheckRespSchema, {
        flag: 1,
        tip: `[fontColor=#FFFF00]解锁竞技场[/fontColor]需消耗[fontSize=30]${ENTRY}[/fontSize]`,
      });
      eachPlayer(ctx, (conn, userId) => {
        if (!player(ctx, userId).unlocked) conn.send(LOGIN, CmdCode.LOGIN_ARENA_UNLOCK_CHECK, body, userId);
      });
    },
    /** A catch worth 300 points at each arena table, told to its own player. */
    arenaScore: (ctx: CueContext) =>
      eachSeated(
        ctx,
        (conn, userId, s) => {
          s.tally.won += 300;
          const body = encodeMessage(GameServerFishCatchFishRespSchema, {
            charid: s.chair ?? 0,
            fishscore: coinsOf(ctx, userId),
            integral: s.tally.won,
            fishwinscore: s.tally.won,
          });
          conn.send(GAME, CmdCode.GAMESERVER_FISHCATCHFISH, body, userId);
        },
        atServer(ARENA_SERVER),
      ),
  },
};
