// The server's side of the world boss: a boss of type 91 in ten HP bars (1,000,000 HP, 125 s) swims in when a
// player sits at the world boss's table; the room information with two step chests, the claims (each step once,
// once the player's damage reaches it) and the rules; and, on cue, what the server pushes during the fight: the
// start (to each player), and to the players at its table the damage board, aim-group moves, the boss's skills,
// the skills on the players, each fighter's own hits and the end, with the boss killed or gone. Each fighter has
// their own damage, chests and end, whose award is booked.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { BossBeginAlertRespSchema } from "../../src/proto/gen/club_pb";
import {
  WBossAimGroupRespSchema,
  WBossBossSkillRespSchema,
  WBossGameOverRespSchema,
  WBossInfoPushRespSchema,
  WBossPlayRuleAwardRespSchema,
  WBossRoomInfoRespSchema,
  WBossStepAwardReqSchema,
  WBossStepAwardRespSchema,
  WBossUserBeHitRespSchema,
  WBossUserFireRespSchema,
} from "../../src/proto/gen/tournament_pb";
import { award } from "../book";
import { CRYSTAL, PEARL, SPEED_CARD } from "../catalogue";
import { playerStore } from "../stores";
import { accountOf, decode, loggedIn, on, refuse, send, session, WORLD_BOSS_SERVER } from "./coreMessages";
import { atServer, eachSeated } from "./pushes";
import type { ClientConnection, CueContext, ReplyContext, ReplyModule } from "./registry";
import { pushBoss } from "./table";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

const COINS = -1;
export const WORLD_BOSS = { fishType: 91, liveTime: 125, totalBlood: 1_000_000, uid: 10 } as const;
export const STEPS = [
  { stepScore: 300_000, awards: [{ id: COINS, count: 5000 }] },
  {
    stepScore: 1_000_000,
    awards: [
      { id: CRYSTAL, count: 3 },
      { id: SPEED_CARD, count: 1 },
    ],
  },
] as const;
/** The player's damage on the board cue: past step one, short of step two. */
export const CUE_DAMAGE = 350_000;
export const RULES =
  "<div fontcolor=#ffe08a fontSize=24>世界BOSS规则</div>\n<div fontcolor=#ffffff fontSize=20>1.全服玩家一起挑战世界BOSS</div>\n<div fontcolor=#ffffff fontSize=20>2.按伤害排名发放奖励</div>";
const OTHERS = ["渔友甲", "渔友乙", "渔友丙", "渔友丁", "渔友戊", "渔友己"];
const CLUBS = ["海神殿", "深海之王", "珊瑚礁", "浪花", "潮汐", "渔港"];
const MY_CLUB = { userId: 7, nickname: "海神殿" };

interface Fighter {
  damage: number;
  claimed: Set<number>;
  /** Where the player sat at the table, 1 for the first: the board's order among equal damage. */
  seat: number;
  /** The fight has ended for the player: its award is paid, a later end pays nothing. */
  over: boolean;
}

/** The player's own fight at the world boss. */
const fighter = playerStore<Fighter>("worldBoss", () => ({ damage: 0, claimed: new Set(), seat: 0, over: true }));

const table = (ctx: Pick<CueContext, "world">) =>
  // world: the world boss's one table for every player, and how many have sat down at it
  ctx.world("worldBoss.table", () => ({ seats: 0 }));

const atBoss = atServer(WORLD_BOSS_SERVER);

function seated(ctx: ReplyContext): void {
  if (!atBoss(session(ctx).gameServerId ?? 0)) return;
  const account = loggedIn(ctx);
  const f = fighter(ctx, account.userId);
  // A fight that ended starts afresh; one that goes on keeps its damage and chests.
  if (f.over) Object.assign(f, { damage: 0, claimed: new Set(), seat: ++table(ctx).seats, over: false });
  pushBoss(ctx, (channel, code, body) => ctx.conn.send(channel, code, body, account.userId), WORLD_BOSS);
}

function me(ctx: ReplyContext): Fighter {
  const account = loggedIn(ctx);
  const s = session(ctx);
  if (s.chair === undefined || !atBoss(s.gameServerId ?? 0)) refuse(ErrorCode.WRONG_PARAMETER, "不在世界BOSS房间");
  return fighter(ctx, account.userId);
}

function roomInfo(ctx: ReplyContext): void {
  const f = me(ctx);
  send(ctx, WBossRoomInfoRespSchema, {
    aimGroup: 2,
    berserkCostMultiple: 3,
    stepAwardList: STEPS.map((s) => ({ ...s, awards: [...s.awards], awardStatus: f.claimed.has(s.stepScore) ? 1 : 0 })),
    userDamage: f.damage,
  });
}

function claim(ctx: ReplyContext): void {
  const { stepScore } = decode(ctx, WBossStepAwardReqSchema);
  const account = loggedIn(ctx);
  const f = me(ctx);
  const step = STEPS.find((s) => s.stepScore === stepScore);
  if (!step) refuse(ErrorCode.WRONG_PARAMETER, "阶段不存在");
  if (f.claimed.has(stepScore)) refuse(ErrorCode.WRONG_PARAMETER, "奖励已领取");
  if (f.damage < stepScore) refuse(ErrorCode.WRONG_PARAMETER, "伤害未达到");
  f.claimed.add(stepScore);
  award(ctx, account.userId, step.awards, `世界BOSS ${stepScore}伤害奖励`);
  send(ctx, WBossStepAwardRespSchema, { stepScore, awards: [...step.awards] });
}

interface Standing {
  conn: ClientConnection;
  userId: number;
  nickname: string;
  f: Fighter;
  rank: number;
}

/** The players fighting at the table, below the top row of another player: by damage, then by seat. */
function standings(ctx: CueContext): Standing[] {
  const at: Omit<Standing, "rank">[] = [];
  eachSeated(
    ctx,
    (conn, userId) => {
      const f = fighter(ctx, userId);
      const nickname = accountOf(ctx, userId)?.nickname ?? String(userId);
      if (!f.over) at.push({ conn, userId, nickname, f });
    },
    atBoss,
  );
  return at.sort((a, b) => b.f.damage - a.f.damage || a.f.seat - b.f.seat).map((p, i) => ({ ...p, rank: i + 2 }));
}

/** Each fighter's damage reaches the cue's, and each is told the board with their own row. */
function damageBoard(ctx: CueContext): void {
  eachSeated(
    ctx,
    (_conn, userId) => {
      const f = fighter(ctx, userId);
      if (!f.over) f.damage = Math.max(f.damage, CUE_DAMAGE);
    },
    atBoss,
  );
  const fighters = standings(ctx);
  const rows = fighters.map(({ rank, nickname, f }) => ({ rank, nickname, damageScore: f.damage }));
  const userRank = [
    { rank: 1, nickname: OTHERS[0], damageScore: 123_456_789 },
    ...rows,
    ...OTHERS.slice(1).map((n, i) => ({ rank: rows.length + i + 2, nickname: n, damageScore: 300_000 - i * 50_000 })),
  ];
  const clubRank = CLUBS.map((n, i) => ({
    rank: i + 1,
    nickname: n,
    damageScore: 600_000 - i * 80_000,
    userId: 7 + i,
  }));
  fighters.forEach((p, i) => {
    const body = encodeMessage(WBossInfoPushRespSchema, {
      totalBlood: WORLD_BOSS.totalBlood,
      leftBlood: 850_000,
      userRank,
      clubRank,
      myDamage: rows[i],
      myClubDamage: { rank: 1, nickname: MY_CLUB.nickname, damageScore: 600_000, userId: MY_CLUB.userId },
    });
    p.conn.send(GAME, CmdCode.LABOUR_UNION_WBOSS_PUSH_DAMAGE, body, p.userId);
  });
}

/** The boss's skill hits every fighter; each is told of every hit, the own one and the others'. */
const onPlayers = (skillType: number, leftSeconds: number, param: number) => (ctx: CueContext) => {
  const fighters = standings(ctx);
  for (const hit of fighters) {
    const body = encodeMessage(WBossUserBeHitRespSchema, { skillType, leftSeconds, param, userId: hit.userId });
    for (const p of fighters) p.conn.send(GAME, CmdCode.LABOUR_UNION_WBOSS_USER_STATUS, body, p.userId);
  }
};

/** Each fighter is told their own hits. */
function hits(ctx: CueContext): void {
  for (const { conn, userId } of standings(ctx))
    for (const [damageType, finalDamage] of [
      [0, 1200],
      [1, 12345],
      [2, 36000],
    ] as const) {
      const body = encodeMessage(WBossUserFireRespSchema, { userId, damageType, finalDamage });
      conn.send(GAME, CmdCode.LABOUR_UNION_WBOSS_USER_FIRE, body, userId);
    }
}

/** The end awards by rank; the top row is another player's. */
const END_AWARDS: Readonly<Record<number, readonly { id: number; count: number }[]>> = {
  1: [{ id: COINS, count: 50_000 }],
  2: [
    { id: COINS, count: 30_000 },
    { id: PEARL, count: 3 },
  ],
  3: [
    { id: COINS, count: 20_000 },
    { id: PEARL, count: 2 },
  ],
};
const endAward = (rank: number) => [...(END_AWARDS[rank] ?? [{ id: COINS, count: 10_000 }])];

/** The fight's end: each fighter is told the board with their own row, and is paid that row's award, once. */
const over = (success: boolean) => (ctx: CueContext) => {
  const fighters = standings(ctx);
  const rows = fighters.map(({ rank, nickname, f }) => ({
    rank,
    nickname,
    headIcon: "1",
    totalDamage: f.damage,
    awards: endAward(rank),
  }));
  const userRank: MessageInitShape<typeof WBossGameOverRespSchema>["userRank"] = [
    { rank: 1, nickname: OTHERS[0], headIcon: "3", totalDamage: 123_456_789, awards: endAward(1) },
    ...rows,
    { rank: rows.length + 2, nickname: OTHERS[1], headIcon: "2", totalDamage: 300_000, awards: [] },
  ];
  fighters.forEach((p, i) => {
    const mine = rows[i]!;
    p.f.over = true;
    award(ctx, p.userId, mine.awards, "世界BOSS奖励");
    const body = encodeMessage(WBossGameOverRespSchema, {
      success,
      userRank,
      myRank: mine,
      clubRank: [
        { rank: 1, clubName: CLUBS[0], clubLv: 3, totalDamage: 600_000, clubFund: 25_000 },
        { rank: 2, clubName: CLUBS[1], clubLv: 1, totalDamage: 520_000, clubFund: 0 },
      ],
      myClubRank: { rank: 1, clubName: CLUBS[0], clubLv: 3, totalDamage: 600_000, clubFund: 25_000 },
    });
    p.conn.send(GAME, CmdCode.LABOUR_UNION_WBOSS_GAME_OVER, body, p.userId);
  });
};

export const worldBossReplies: ReplyModule = {
  name: "worldBoss",
  replies: {
    [CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO]: on(GAME, roomInfo),
    [CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD]: on(GAME, claim),
    [CmdCode.LABOUR_UNION_WBOSS_PLAY_RULE]: on(LOGIN, (ctx) =>
      send(ctx, WBossPlayRuleAwardRespSchema, { playRules: RULES }),
    ),
  },
  seated,
  cues: {
    /** The event opens for every player. */
    worldBossBegin: (ctx) =>
      ctx.toEachPlayer(
        LOGIN,
        CmdCode.LABOUR_UNION_WBOSS_BEGIN,
        encodeMessage(BossBeginAlertRespSchema, { serverId: WORLD_BOSS_SERVER.gameServerId }),
      ),
    worldBossDamage: damageBoard,
    worldBossAim: (ctx) =>
      ctx.toSeated(
        GAME,
        CmdCode.LABOUR_UNION_WBOSS_AIM_GROUP,
        encodeMessage(WBossAimGroupRespSchema, { aimGroup: 4 }),
        atBoss,
      ),
    worldBossThunderCast: (ctx) =>
      ctx.toSeated(
        GAME,
        CmdCode.LABOUR_UNION_WBOSS_SKILL_ANIM,
        encodeMessage(WBossBossSkillRespSchema, { bossSkillType: 1 }),
        atBoss,
      ),
    worldBossFrostCast: (ctx) =>
      ctx.toSeated(
        GAME,
        CmdCode.LABOUR_UNION_WBOSS_SKILL_ANIM,
        encodeMessage(WBossBossSkillRespSchema, { bossSkillType: 2 }),
        atBoss,
      ),
    worldBossThunder: onPlayers(1, 3, 0),
    worldBossThunderEnd: onPlayers(1, 0, 0),
    worldBossFrost: onPlayers(2, 5, 1),
    worldBossFrostEnd: onPlayers(2, 0, 0),
    worldBossHits: hits,
    worldBossKilled: over(true),
    worldBossEscaped: over(false),
  },
};
