// The server's side of tournaments: three match types with their hours and prizes, a type's details with its
// forming group, enrolment (one type at a time, the fee in coins) and cancelling. A seated player at the match
// server gets the start time (4 s to the start, 90 s of play) and a ranking. Cues push what the server sends
// on its own: the call when the player's group is full, rankings, a score of the player's, and the end.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { GameServerFishCatchFishRespSchema } from "../../src/proto/gen/fish_pb";
import {
  GameServerMatchOverScoreRespSchema,
  GameServerMatchWinScoreRespSchema,
  GameServerQueryMatchStartRespSchema,
  LoginServerFetchTypeReqSchema,
  LoginServerMatchBeginRespSchema,
  LoginServerMatchOperationReqSchema,
  LoginServerMatchOperationRespSchema,
  LoginServerMatchTypeDetailRespSchema,
  type LoginServerMatchTypeItemSchema,
  LoginServerMatchTypeListRespSchema,
} from "../../src/proto/gen/tournament_pb";
import { coinsOf, creditBank, debit } from "../book";
import { type Account, decode, loggedIn, MATCH_SERVER, on, push, type Session, send, session } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

export const MATCH_FEE = 1000;
export const START = { delay: 4, sustain: 90 };

type TypeRecord = MessageInitShape<typeof LoginServerMatchTypeItemSchema> & { type: number; name: string };

export const MATCH_TYPES: readonly TypeRecord[] = [
  {
    type: 1,
    classifyType: 1,
    name: "休闲赛",
    startTime: 540,
    endTime: 1320,
    score: 15_000,
    lottery: 20,
    personCountToBegin: 4,
  },
  { type: 2, classifyType: 1, name: "PK赛", startTime: 600, endTime: 1380, desc: "话费50元", personCountToBegin: 2 },
  {
    type: 3,
    classifyType: 1,
    name: "定点赛",
    startTime: 1200,
    endTime: 1260,
    score: 120_000_000,
    personCountToBegin: 30,
  },
];

/** Prize ranges, sent out of order as a server may; the first has two lines. */
export const PRIZES = [
  { rankBegin: 4, rankEnd: 10, prizedesp: "1万幸运豆" },
  { rankBegin: 1, rankEnd: 1, prizedesp: "10万幸运豆\n初级参赛卡x2" },
  { rankBegin: 2, rankEnd: 3, prizedesp: "5万幸运豆" },
];

/** The end the cue plays: first place and its beans. */
export const MATCH_WIN = { order: 1, prizedesp: "10万幸运豆", beans: 100_000 } as const;

interface MatchWorld {
  /** The type each player is enrolled in. */
  enrolled: Map<number, number>;
  /** Types whose group is full: the call went out. */
  full: Set<number>;
  /** Seated match players by user id, for the cues. */
  seated: Map<number, { s: Session; account: Account }>;
}

const matchWorld = (ctx: { world: ReplyContext["world"] }) =>
  ctx.world<MatchWorld>("match", () => ({ enrolled: new Map(), full: new Set(), seated: new Map() }));

const typeOf = (ctx: ReplyContext) => {
  const req = decode(ctx, LoginServerMatchOperationReqSchema);
  return MATCH_TYPES.find((t) => t.type === req.type && t.classifyType === req.classifyType);
};

function detail(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const t = typeOf(ctx);
  if (!t) {
    send(ctx, LoginServerMatchTypeDetailRespSchema, {});
    return;
  }
  const w = matchWorld(ctx);
  const mine = w.enrolled.get(account.userId) ?? 0;
  const need = t.personCountToBegin ?? 0;
  const count = w.full.has(t.type) ? need : 1 + (mine === t.type ? 1 : 0);
  send(ctx, LoginServerMatchTypeDetailRespSchema, {
    name: t.name,
    currentPersonCount: count,
    personCountToBegin: need,
    desc: t.desc || "冠军10万幸运豆",
    consume: t.type === 2 ? `${MATCH_FEE}幸运豆` : `${MATCH_FEE}幸运豆 初级参赛卡x1`,
    time: t.type === 3 ? "每天20:00开赛" : "",
    baoMingTypeId: mine,
    prizes: PRIZES,
    ruleDesp: `1.比赛时间90秒，按赢得的分数排名。\n2.满${need}人开赛。`,
    tips: "参赛卡可在商城购买，或通过每日任务获得。",
  });
}

function enrol(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const t = typeOf(ctx);
  const w = matchWorld(ctx);
  const ok = t !== undefined && !w.enrolled.has(account.userId) && coinsOf(ctx, account.userId) >= MATCH_FEE;
  if (ok) {
    debit(ctx, account.userId, MATCH_FEE, "比赛报名");
    w.enrolled.set(account.userId, t.type);
  }
  send(ctx, LoginServerMatchOperationRespSchema, { result: ok ? 1 : -1, score: coinsOf(ctx, account.userId) });
}

function cancel(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const t = typeOf(ctx);
  const w = matchWorld(ctx);
  const ok = t !== undefined && w.enrolled.get(account.userId) === t.type;
  // The fee stays paid, as both sign-up dialogs tell the player.
  if (ok) w.enrolled.delete(account.userId);
  send(ctx, LoginServerMatchOperationRespSchema, { result: ok ? 1 : -1, score: coinsOf(ctx, account.userId) });
}

const ranking = (players: { userName: string; winScore: number; userId: number }[], order: number) =>
  encodeMessage(GameServerMatchWinScoreRespSchema, { NBperson: players, order });

function seated(ctx: ReplyContext): void {
  const s = session(ctx);
  if (s.gameServerId !== MATCH_SERVER.gameServerId) return;
  const account = loggedIn(ctx);
  const w = matchWorld(ctx);
  w.seated.set(account.userId, { s, account });
  ctx.conn.onClose(() => w.seated.delete(account.userId));
  push(ctx, GAME, CmdCode.GAME_MATCH_QUERY_START_TIME, GameServerQueryMatchStartRespSchema, START);
  ctx.conn.send(
    GAME,
    CmdCode.GAME_SERVER_MATCH_WIN_SCORE,
    ranking(
      [
        { userName: "渔王争霸", winScore: 3000, userId: 1 },
        { userName: account.nickname, winScore: 0, userId: account.userId },
        { userName: "深海猎手", winScore: 0, userId: 2 },
        { userName: "大鱼小虾", winScore: 0, userId: 3 },
      ],
      2,
    ),
    account.userId,
  );
  w.full.clear();
  w.enrolled.delete(account.userId);
}

/** Pushes to every seated match player. */
function toSeated(ctx: CueContext, build: (p: { s: Session; account: Account }) => [number, Uint8Array]): void {
  for (const p of matchWorld(ctx).seated.values()) {
    const [code, body] = build(p);
    ctx.push(GAME, code, body, p.account.userId);
  }
}

export const matchReplies: ReplyModule = {
  name: "match",
  replies: {
    [CmdCode.LOGINSERVER_MATCH_FETCH_TYPES]: on(LOGIN, (ctx) => {
      loggedIn(ctx);
      const { type } = decode(ctx, LoginServerFetchTypeReqSchema);
      const list = type === 1 ? MATCH_TYPES.map(({ name: _, ...t }) => t) : [];
      send(ctx, LoginServerMatchTypeListRespSchema, { list });
    }),
    [CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL]: on(LOGIN, detail),
    [CmdCode.LOGINSERVER_MATCH_BAO_MING]: on(LOGIN, enrol),
    [CmdCode.LOGINSERVER_MATCH_CANCEL]: on(LOGIN, cancel),
  },
  seated,
  cues: {
    /** The group of the casual match is full: its call goes out. */
    matchCall(ctx) {
      const t = MATCH_TYPES[0]!;
      matchWorld(ctx).full.add(t.type);
      ctx.push(
        LOGIN,
        CmdCode.LOGINSERVER_MATCH_BEGIN,
        encodeMessage(LoginServerMatchBeginRespSchema, {
          serverId: MATCH_SERVER.gameServerId,
          name: t.name,
          millionSencondsToEnd: 30 * 60_000,
          classifyType: t.classifyType,
          matchType: t.type,
        }),
      );
    },
    /** Two players left in the ranking, the seated player first. */
    matchRank: (ctx) =>
      toSeated(ctx, ({ s, account }) => [
        CmdCode.GAME_SERVER_MATCH_WIN_SCORE,
        ranking(
          [
            { userName: account.nickname, winScore: s.tally.won, userId: account.userId },
            { userName: "渔王争霸", winScore: 3000, userId: 1 },
          ],
          1,
        ),
      ]),
    /** The server credits 500 to the seated player's match score. */
    matchScore: (ctx) =>
      toSeated(ctx, ({ s, account }) => {
        s.tally.won += 500;
        const body = encodeMessage(GameServerFishCatchFishRespSchema, {
          charid: s.chair ?? 0,
          fishscore: coinsOf(ctx, account.userId),
          fishwinscore: s.tally.won,
        });
        return [CmdCode.GAMESERVER_FISHCATCHFISH, body];
      }),
    /** The seated players win first place, once: its beans go to the bank, as the certificate says. */
    matchOver: (ctx) =>
      toSeated(ctx, ({ account }) => {
        matchWorld(ctx).seated.delete(account.userId);
        creditBank(ctx, account.userId, MATCH_WIN.beans, "比赛奖励");
        return [
          CmdCode.GAME_SERVER_MATCH_OVER_SCORE,
          encodeMessage(GameServerMatchOverScoreRespSchema, {
            normal: true,
            bottom: "本场比赛共4人参加",
            order: MATCH_WIN.order,
            prizedesp: MATCH_WIN.prizedesp,
          }),
        ];
      }),
    /** An end whose result does not count. */
    matchOverVoid: (ctx) =>
      toSeated(ctx, () => [
        CmdCode.GAME_SERVER_MATCH_OVER_SCORE,
        encodeMessage(GameServerMatchOverScoreRespSchema, {
          normal: false,
          bottom: "由于您没有达到规定的子弹发射数量，本次成绩不计入排名，望下次再接再厉",
          order: 0,
          prizedesp: "",
        }),
      ]),
  },
};
