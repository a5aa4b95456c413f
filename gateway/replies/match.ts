// The server's side of tournaments: three match types with their hours and prizes, a type's details with its
// forming group and the players enrolled in it, enrolment (one type at a time, the whole fee taken: the coins and,
// for two types, an entry card; refused without it) and cancelling. A seated player at the match server gets the
// start time (4 s to the start, 90 s of play) and a ranking. Cues push what the server sends on its own: the call
// to a full group's players, and to each player at the match table their own ranking, score and end; another
// cue gives each player entry cards.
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
import { coinsOf, countOf, creditBank, debit, take } from "../book";
import { MATCH_CARD } from "../catalogue";
import { playerStore } from "../stores";
import { ENTRY } from "./arena";
import {
  type Account,
  accountOf,
  decode,
  loggedIn,
  MATCH_SERVER,
  on,
  push,
  type Session,
  send,
  session,
} from "./coreMessages";
import { giveEveryone } from "./items";
import { atServer, eachSeated, toPlayer } from "./pushes";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { GAMECODE: GAME, LOGINCODE: LOGIN } = FBMessage;

export const MATCH_FEE = 1000;
/** The entry cards the cue gives each player. */
export const CARDS_GIVEN = 2;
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

/** A match type's forming group: the players enrolled and whether its call went out. */
interface Group {
  players: Set<number>;
  full: boolean;
}

const groups = (ctx: { world: ReplyContext["world"] }) =>
  // world: each match type's forming group, which every player's details count
  ctx.world("match.groups", () => new Map<number, Group>());

function groupOf(ctx: { world: ReplyContext["world"] }, type: number): Group {
  const all = groups(ctx);
  let g = all.get(type);
  if (!g) all.set(type, (g = { players: new Set(), full: false }));
  return g;
}

/** The type the player is enrolled in, 0 for none. */
const enrolledIn = (ctx: { world: ReplyContext["world"] }, userId: number) =>
  [...groups(ctx)].find(([, g]) => g.players.has(userId))?.[0] ?? 0;

/** Whether the player plays a match now: seated at the match table and not yet told its end. */
const play = playerStore("match.play", () => ({ on: false }));

/** Types whose fee has an entry card besides the coins. */
const CARD_TYPES = new Set([1, 3]);
const feeText = (type: number) => `${MATCH_FEE}幸运豆${CARD_TYPES.has(type) ? ` ${ENTRY}` : ""}`;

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
  const g = groupOf(ctx, t.type);
  const need = t.personCountToBegin ?? 0;
  send(ctx, LoginServerMatchTypeDetailRespSchema, {
    name: t.name,
    currentPersonCount: g.full ? need : g.players.size,
    personCountToBegin: need,
    desc: t.desc || "冠军10万幸运豆",
    consume: feeText(t.type),
    time: t.type === 3 ? "每天20:00开赛" : "",
    baoMingTypeId: enrolledIn(ctx, account.userId),
    prizes: PRIZES,
    ruleDesp: `1.比赛时间90秒，按赢得的分数排名。\n2.满${need}人开赛。`,
    tips: "参赛卡可在商城购买，或通过每日任务获得。",
  });
}

/** Enrols the player when not yet in a group and able to pay the whole fee, which is taken: coins and card. */
function enrol(ctx: ReplyContext): void {
  const { userId } = loggedIn(ctx);
  const t = typeOf(ctx);
  const card = t !== undefined && CARD_TYPES.has(t.type);
  const ok =
    t !== undefined &&
    enrolledIn(ctx, userId) === 0 &&
    coinsOf(ctx, userId) >= MATCH_FEE &&
    (!card || countOf(ctx, userId, MATCH_CARD) >= 1);
  if (ok) {
    debit(ctx, userId, MATCH_FEE, "比赛报名");
    if (card) take(ctx, userId, MATCH_CARD, 1, "比赛报名");
    groupOf(ctx, t.type).players.add(userId);
  }
  send(ctx, LoginServerMatchOperationRespSchema, { result: ok ? 1 : -1, score: coinsOf(ctx, userId) });
}

function cancel(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const t = typeOf(ctx);
  const ok = t !== undefined && enrolledIn(ctx, account.userId) === t.type;
  // The fee stays paid, as both sign-up dialogs tell the player.
  if (ok) groupOf(ctx, t.type).players.delete(account.userId);
  send(ctx, LoginServerMatchOperationRespSchema, { result: ok ? 1 : -1, score: coinsOf(ctx, account.userId) });
}

const ranking = (players: { userName: string; winScore: number; userId: number }[], order: number) =>
  encodeMessage(GameServerMatchWinScoreRespSchema, { NBperson: players, order });

function seated(ctx: ReplyContext): void {
  const s = session(ctx);
  if (s.gameServerId !== MATCH_SERVER.gameServerId) return;
  const account = loggedIn(ctx);
  play(ctx, account.userId).on = true;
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
  // The player's group has started: the player leaves it, and a group all of whose players left forms anew.
  for (const g of groups(ctx).values()) {
    if (!g.players.delete(account.userId)) continue;
    if (g.players.size === 0) g.full = false;
  }
}

/** Each player playing at the match table is told their own push. */
function toPlaying(ctx: CueContext, build: (s: Session, account: Account) => [number, Uint8Array]): void {
  eachSeated(
    ctx,
    (conn, userId, s) => {
      const account = accountOf(ctx, userId);
      if (!account || !play(ctx, userId).on) return;
      const [code, body] = build(s, account);
      conn.send(GAME, code, body, userId);
    },
    atServer(MATCH_SERVER),
  );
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
    /** Each logged-in player is given two entry cards, as the server gives items: the match and the arena take them. */
    matchCards: (ctx) => giveEveryone(ctx, MATCH_CARD, CARDS_GIVEN, "赠送参赛卡"),
    /** The group of the casual match is full: its call goes out to the group's players. */
    matchCall(ctx) {
      const t = MATCH_TYPES[0]!;
      const g = groupOf(ctx, t.type);
      g.full = true;
      const body = encodeMessage(LoginServerMatchBeginRespSchema, {
        serverId: MATCH_SERVER.gameServerId,
        name: t.name,
        millionSencondsToEnd: 30 * 60_000,
        classifyType: t.classifyType,
        matchType: t.type,
      });
      for (const userId of g.players) toPlayer(ctx, userId, LOGIN, CmdCode.LOGINSERVER_MATCH_BEGIN, body);
    },
    /** Two players left in each player's ranking, the player first. */
    matchRank: (ctx) =>
      toPlaying(ctx, (s, account) => [
        CmdCode.GAME_SERVER_MATCH_WIN_SCORE,
        ranking(
          [
            { userName: account.nickname, winScore: s.tally.won, userId: account.userId },
            { userName: "渔王争霸", winScore: 3000, userId: 1 },
          ],
          1,
        ),
      ]),
    /** The server credits 500 to each playing player's match score. */
    matchScore: (ctx) =>
      toPlaying(ctx, (s, account) => {
        s.tally.won += 500;
        const body = encodeMessage(GameServerFishCatchFishRespSchema, {
          charid: s.chair ?? 0,
          fishscore: coinsOf(ctx, account.userId),
          fishwinscore: s.tally.won,
        });
        return [CmdCode.GAMESERVER_FISHCATCHFISH, body];
      }),
    /** The playing players win first place, once: its beans go to the bank, as the certificate says. */
    matchOver: (ctx) =>
      toPlaying(ctx, (_s, account) => {
        play(ctx, account.userId).on = false;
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
      toPlaying(ctx, () => [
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
