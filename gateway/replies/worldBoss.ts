// The server's side of the world boss: a boss of type 91 in ten HP bars (1,000,000 HP, 125 s) swims in when a
// player sits at the world boss's table; the room information with two step chests, the claims (each step once,
// once the player's damage reaches it) and the rules; and, on cue, what the server pushes during the fight: the
// start (to the login channel), the damage board, aim-group moves, the boss's skills, the skills on the player,
// the player's hits and the end, with the boss killed or gone.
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
import { decode, loggedIn, on, refuse, send, session, WORLD_BOSS_SERVER } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";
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
  userId: number;
  nickname: string;
  damage: number;
  claimed: Set<number>;
}

/** The player last seated at the world boss's table: the cues' pushes speak of them. */
const fighter = (ctx: Pick<CueContext, "world">) =>
  ctx.world<{ last: Fighter | null }>("worldBoss.fighter", () => ({ last: null }));

function seated(ctx: ReplyContext): void {
  if (session(ctx).gameServerId !== WORLD_BOSS_SERVER.gameServerId) return;
  const account = loggedIn(ctx);
  const f = fighter(ctx);
  if (f.last?.userId !== account.userId) {
    f.last = { userId: account.userId, nickname: account.nickname, damage: 0, claimed: new Set() };
  }
  pushBoss(ctx, (channel, code, body) => ctx.conn.send(channel, code, body, account.userId), WORLD_BOSS);
}

function me(ctx: ReplyContext): Fighter {
  const account = loggedIn(ctx);
  const f = fighter(ctx).last;
  if (!f || f.userId !== account.userId) refuse(ErrorCode.WRONG_PARAMETER, "不在世界BOSS房间");
  return f;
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

const mine = (ctx: CueContext) => fighter(ctx).last ?? { userId: 0, nickname: "试玩玩家", damage: 0 };

function damageBoard(ctx: CueContext): void {
  const f = fighter(ctx).last;
  if (f) f.damage = Math.max(f.damage, CUE_DAMAGE);
  const { nickname } = mine(ctx);
  const userRank = [
    { rank: 1, nickname: OTHERS[0], damageScore: 123_456_789 },
    { rank: 2, nickname, damageScore: CUE_DAMAGE },
    ...OTHERS.slice(1).map((n, i) => ({ rank: i + 3, nickname: n, damageScore: 300_000 - i * 50_000 })),
  ];
  const clubRank = CLUBS.map((n, i) => ({
    rank: i + 1,
    nickname: n,
    damageScore: 600_000 - i * 80_000,
    userId: 7 + i,
  }));
  ctx.push(
    GAME,
    CmdCode.LABOUR_UNION_WBOSS_PUSH_DAMAGE,
    encodeMessage(WBossInfoPushRespSchema, {
      totalBlood: WORLD_BOSS.totalBlood,
      leftBlood: 850_000,
      userRank,
      clubRank,
      myDamage: { rank: 2, nickname, damageScore: CUE_DAMAGE },
      myClubDamage: { rank: 1, nickname: MY_CLUB.nickname, damageScore: 600_000, userId: MY_CLUB.userId },
    }),
  );
}

const onPlayer = (skillType: number, leftSeconds: number, param: number) => (ctx: CueContext) =>
  ctx.push(
    GAME,
    CmdCode.LABOUR_UNION_WBOSS_USER_STATUS,
    encodeMessage(WBossUserBeHitRespSchema, { skillType, leftSeconds, param, userId: mine(ctx).userId }),
  );

function hits(ctx: CueContext): void {
  const { userId } = mine(ctx);
  for (const [damageType, finalDamage] of [
    [0, 1200],
    [1, 12345],
    [2, 36000],
  ] as const) {
    ctx.push(
      GAME,
      CmdCode.LABOUR_UNION_WBOSS_USER_FIRE,
      encodeMessage(WBossUserFireRespSchema, { userId, damageType, finalDamage }),
    );
  }
}

const over = (success: boolean) => (ctx: CueContext) => {
  const { nickname } = mine(ctx);
  const own: MessageInitShape<typeof WBossGameOverRespSchema>["myRank"] = {
    rank: 2,
    nickname,
    headIcon: "1",
    totalDamage: CUE_DAMAGE,
    awards: [
      { id: COINS, count: 30_000 },
      { id: PEARL, count: 3 },
    ],
  };
  ctx.push(
    GAME,
    CmdCode.LABOUR_UNION_WBOSS_GAME_OVER,
    encodeMessage(WBossGameOverRespSchema, {
      success,
      userRank: [
        {
          rank: 1,
          nickname: OTHERS[0],
          headIcon: "3",
          totalDamage: 123_456_789,
          awards: [{ id: COINS, count: 50_000 }],
        },
        own,
        { rank: 3, nickname: OTHERS[1], headIcon: "2", totalDamage: 300_000, awards: [] },
      ],
      myRank: own,
      clubRank: [
        { rank: 1, clubName: CLUBS[0], clubLv: 3, totalDamage: 600_000, clubFund: 25_000 },
        { rank: 2, clubName: CLUBS[1], clubLv: 1, totalDamage: 520_000, clubFund: 0 },
      ],
      myClubRank: { rank: 1, clubName: CLUBS[0], clubLv: 3, totalDamage: 600_000, clubFund: 25_000 },
    }),
  );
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
    worldBossBegin: (ctx) =>
      ctx.push(
        LOGIN,
        CmdCode.LABOUR_UNION_WBOSS_BEGIN,
        encodeMessage(BossBeginAlertRespSchema, { serverId: WORLD_BOSS_SERVER.gameServerId }),
      ),
    worldBossDamage: damageBoard,
    worldBossAim: (ctx) =>
      ctx.push(GAME, CmdCode.LABOUR_UNION_WBOSS_AIM_GROUP, encodeMessage(WBossAimGroupRespSchema, { aimGroup: 4 })),
    worldBossThunderCast: (ctx) =>
      ctx.push(
        GAME,
        CmdCode.LABOUR_UNION_WBOSS_SKILL_ANIM,
        encodeMessage(WBossBossSkillRespSchema, { bossSkillType: 1 }),
      ),
    worldBossFrostCast: (ctx) =>
      ctx.push(
        GAME,
        CmdCode.LABOUR_UNION_WBOSS_SKILL_ANIM,
        encodeMessage(WBossBossSkillRespSchema, { bossSkillType: 2 }),
      ),
    worldBossThunder: onPlayer(1, 3, 0),
    worldBossThunderEnd: onPlayer(1, 0, 0),
    worldBossFrost: onPlayer(2, 5, 1),
    worldBossFrostEnd: onPlayer(2, 0, 0),
    worldBossHits: hits,
    worldBossKilled: over(true),
    worldBossEscaped: over(false),
  },
};
