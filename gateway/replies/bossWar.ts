// The server's side of the club boss war: a boss of type 86 with 1000 HP and 75 s to live swims in when a player
// sits at the war's table, one for each club; the award table with its rules; and, on cue, what the server pushes
// during a war: the start (to the clubs' members), and at each club's table the HP with the weak phase, the damage
// board, each player's hits and the result.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  BossBeginAlertRespSchema,
  BossBloodRespSchema,
  DamageRankRespSchema,
  GameOverRespSchema,
  LabourUnionBossAwardsRespSchema,
  UserFireRespSchema,
} from "../../src/proto/gen/club_pb";
import { award } from "../book";
import { COIN_BAG, CRYSTAL, PEARL, SPEED_CARD } from "../catalogue";
import { clubStore } from "../stores";
import { memberClub, toMembers } from "./club";
import { BOSS_WAR_SERVER, loggedIn, on, send, session, sessionOf } from "./coreMessages";
import { atServer, eachSeated } from "./pushes";
import type { ClientConnection, CueContext, ReplyContext, ReplyModule } from "./registry";
import { pushBoss } from "./table";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

export const WAR_BOSS = { fishType: 86, liveTime: 75, totalBlood: 1000 } as const;
export const WAR_TIPS = ["圣兽之战已开启", "俱乐部的圣兽出现了,快去一起打BOSS!", '（也可以通过"俱乐部"-圣兽之战进入）'];
const COINS = -1;

export const WAR_AWARDS: MessageInitShape<typeof LabourUnionBossAwardsRespSchema> = {
  rankAwards: [
    {
      rank: 1,
      awards: [
        { id: COINS, count: 50_000 },
        { id: PEARL, count: 5 },
        { id: CRYSTAL, count: 3 },
        { id: SPEED_CARD, count: 2 },
        { id: COIN_BAG, count: 1 },
      ],
    },
    {
      rank: 2,
      awards: [
        { id: COINS, count: 30_000 },
        { id: PEARL, count: 3 },
      ],
    },
    {
      rank: 3,
      awards: [
        { id: COINS, count: 20_000 },
        { id: PEARL, count: 2 },
      ],
    },
    { rank: 4, awards: [{ id: COINS, count: 10_000 }] },
  ],
  killerExtAwards: [{ id: CRYSTAL, count: 2 }],
  awardTips: "奖励在圣兽之战结束后通过邮件发放",
  playRules: [
    "<div fontcolor=#FFEFC8>1.圣兽之战开启后,俱乐部成员可进入挑战</div>\n<div fontcolor=#FFEFC8>2.按伤害排名发放奖励</div>",
  ],
};

interface Warrior {
  userId: number;
  nickname: string;
  conn: ClientConnection;
}

/** Everyone at the war's table of a club, in the order they sat down, with their connection. */
const warriors = clubStore("bossWar.warriors", () => new Map<number, Warrior>());

const atWar = atServer(BOSS_WAR_SERVER);

function seated(ctx: ReplyContext): void {
  if (session(ctx).gameServerId !== BOSS_WAR_SERVER.gameServerId) return;
  const account = loggedIn(ctx);
  const seatedNow = warriors(ctx, memberClub(ctx, account.userId));
  const me = { userId: account.userId, nickname: account.nickname, conn: ctx.conn };
  seatedNow.delete(me.userId);
  seatedNow.set(me.userId, me);
  ctx.conn.onClose(() => {
    if (seatedNow.get(me.userId)?.conn === ctx.conn) seatedNow.delete(me.userId);
  });
  pushBoss(ctx, (channel, code, body) => ctx.conn.send(channel, code, body, account.userId), WAR_BOSS);
}

const blood = (bossStatus: number) => (ctx: CueContext) =>
  ctx.toSeated(
    GAME,
    CmdCode.LABOUR_UNION_BOSS_BLOOD,
    encodeMessage(BossBloodRespSchema, { leftBlood: 500, totalBlood: WAR_BOSS.totalBlood, bossStatus, aimPosition: 1 }),
    atWar,
  );

const OTHERS = ["渔友甲", "渔友乙", "渔友丙", "渔友丁", "渔友戊", "渔友己"];
const TOP = { nickname: OTHERS[0]!, damageScore: 123_456 };
/** The other members below the players: less damage than any player's. */
const BELOW = OTHERS.slice(1).map((nickname, i) => ({ nickname, damageScore: 9000 - i * 1000 }));

type Standing = Warrior & { rank: number; damageScore: number; clubId: number };

/**
 * Each club's war table: the players still at it, from second place in the order they sat down, below another
 * club member's top row.
 */
function tables(ctx: CueContext): Standing[][] {
  const clubIds = new Set<number>();
  eachSeated(ctx, (_conn, userId) => clubIds.add(memberClub(ctx, userId)), atWar);
  const atTable = (conn: ClientConnection) => atWar(sessionOf(conn).gameServerId ?? 0);
  return [...clubIds].map((clubId) =>
    [...warriors(ctx, clubId).values()]
      .filter((p) => atTable(p.conn))
      .map((p, i) => ({ ...p, rank: i + 2, damageScore: 10_000 - i * 10, clubId })),
  );
}

/** The damage board: every player at a club's table is told that table's rows and their own place. */
function damageBoard(ctx: CueContext): void {
  for (const players of tables(ctx)) damageBoardOf(players);
}

function damageBoardOf(players: Standing[]): void {
  const damageRank = [TOP, ...players.map(({ nickname, damageScore }) => ({ nickname, damageScore })), ...BELOW];
  for (const p of players) {
    const body = encodeMessage(DamageRankRespSchema, {
      damageRank,
      myDamage: { rank: p.rank, damageScore: p.damageScore },
    });
    p.conn.send(GAME, CmdCode.LABOUR_UNION_BOSS_PUSH_DAMAGE, body, p.userId);
  }
}

/** Each player at a war's table is told their own two hits, a plain one and a critical one. */
function hits(ctx: CueContext): void {
  for (const p of tables(ctx).flat())
    for (const [damage, crit] of [
      [120, 0],
      [360, 1],
    ] as const) {
      const body = encodeMessage(UserFireRespSchema, { userId: p.userId, damage, crit });
      p.conn.send(GAME, CmdCode.LABOUR_UNION_USER_FIRE, body, p.userId);
    }
}

const rankAward = (rank: number) => WAR_AWARDS.rankAwards?.find((r) => r.rank === rank)?.awards ?? [];

/**
 * The war's end: the board of the damage cue, then one more member. Each player is told the board with their
 * own row and is paid that row's award.
 */
function result(ctx: CueContext): void {
  for (const players of tables(ctx)) resultOf(ctx, players);
}

function resultOf(ctx: CueContext, players: Standing[]): void {
  const rows = players.map((p) => ({
    rank: p.rank,
    nickname: p.nickname,
    headIcon: "1",
    damageScore: p.damageScore,
    awards: rankAward(p.rank).map((a) => ({ id: a.id ?? 0, count: a.count ?? 0 })),
  }));
  const rankAwards = [
    { rank: 1, ...TOP, headIcon: "3", awards: [{ id: COINS, count: 50_000 }] },
    ...rows,
    { rank: rows.length + 2, ...BELOW[0]!, headIcon: "unknown", awards: [] },
  ];
  players.forEach((p, i) => {
    const mine = rows[i]!;
    // The war is over for them: a later end pays them no more.
    warriors(ctx, p.clubId).delete(p.userId);
    award(ctx, p.userId, mine.awards, "圣兽之战奖励");
    const body = encodeMessage(GameOverRespSchema, { success: 1, rankAwards, myAward: mine });
    p.conn.send(GAME, CmdCode.LABOUR_UNION_BOSS_PUSH_AWARD, body, p.userId);
  });
}

export const bossWarReplies: ReplyModule = {
  name: "bossWar",
  replies: {
    [CmdCode.LABOUR_UNION_BOSS_QUERY_AWARD]: on(LOGIN, (ctx) => send(ctx, LabourUnionBossAwardsRespSchema, WAR_AWARDS)),
  },
  seated,
  cues: {
    /** The war opens for the clubs' members. */
    bossWarBegin: (ctx) =>
      toMembers(
        ctx,
        LOGIN,
        CmdCode.LABOUR_UNION_BOSS_BEGIN,
        encodeMessage(BossBeginAlertRespSchema, {
          tips: JSON.stringify(WAR_TIPS),
          serverId: BOSS_WAR_SERVER.gameServerId,
        }),
      ),
    bossWarWeak: blood(1),
    bossWarCalm: blood(0),
    bossWarDamage: damageBoard,
    bossWarHits: hits,
    bossWarEnd: result,
  },
};
