// The server's side of the club entry: the founding rule, founding a club, a list of 25 clubs in pages of ten,
// joining one (at once where the club takes players without review, else an application) or any that takes
// players at once, and the club the player is in. Cues push the chairman's decision and a removal, name a club
// with markup, and leave no club taking players at once.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  CreateLabourUnionReqSchema,
  CreateLabourUnionRespSchema,
  CreateLabourUnionRuleRespSchema,
  LabourUnionApplyRefuseJoinRespSchema,
  LabourUnionInfoSchema,
  LabourUnionJoinReqSchema,
  LabourUnionJoinRespSchema,
  LabourUnionKickRespSchema,
  LabourUnionListReqSchema,
  LabourUnionListRespSchema,
} from "../../src/proto/gen/club_pb";
import { type Account, decode, loggedIn, on, refuse, send } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const FOUNDING_RULE = { vip: 4, score: 5_000_000 };
export const CLUB_COUNT = 25;
const PAGE = 10;
export const CHAIRMAN = "部长大人";

interface Club {
  id: number;
  name: string;
  lv: number;
  manCount: number;
  tips: string;
  /** Takes players at once, without the chairman's review. */
  fastJoin: boolean;
  uid: number;
  nickName: string;
}

interface Clubs {
  list: Club[];
  /** The club each player is in, by user id. */
  memberOf: Map<number, number>;
  nextId: number;
}

function startClubs(): Clubs {
  const list = Array.from({ length: CLUB_COUNT }, (_, i) => ({
    id: 3001 + i,
    name: `渔友俱乐部${i + 1}`,
    lv: 1 + (i % 5),
    manCount: 10 + i,
    tips: `第${i + 1}个俱乐部的介绍`,
    fastJoin: i % 2 === 0,
    uid: 90_000 + i,
    nickName: CHAIRMAN,
  }));
  return { list, memberOf: new Map(), nextId: 4001 };
}

const clubs = (ctx: Pick<CueContext, "world">) => ctx.world("club.clubs", startClubs);

function clubOf(ctx: ReplyContext, account: Account): Club | undefined {
  const c = clubs(ctx);
  const id = c.memberOf.get(account.userId);
  return id === undefined ? undefined : c.list.find((k) => k.id === id);
}

function info(ctx: ReplyContext): void {
  const club = clubOf(ctx, loggedIn(ctx));
  if (!club) {
    send(ctx, LabourUnionInfoSchema, { id: -1 });
    return;
  }
  send(ctx, LabourUnionInfoSchema, {
    id: club.id,
    name: club.name,
    lv: club.lv,
    nickName: club.nickName,
    uid: club.uid,
    tips: club.tips,
    activityValue: 1200,
    score: 88_000,
    fastJoin: club.fastJoin ? 1 : 0,
  });
}

function found(ctx: ReplyContext): void {
  const req = decode(ctx, CreateLabourUnionReqSchema);
  const account = loggedIn(ctx);
  const c = clubs(ctx);
  if (c.memberOf.has(account.userId)) refuse(ErrorCode.CREATE_LABOUR_UNION_EXIT, "您已加入俱乐部");
  if (account.score < FOUNDING_RULE.score) refuse(ErrorCode.CREATE_LABOUR_UNION_SCORE_LOW, "幸运豆不足");
  if (c.list.some((k) => k.name === req.name)) refuse(ErrorCode.CREATE_LABOUR_UNION_NAME_EXISTS, "俱乐部名称已存在");
  account.score -= FOUNDING_RULE.score;
  const club = {
    id: c.nextId++,
    name: req.name,
    lv: 1,
    manCount: 1,
    tips: req.tips,
    fastJoin: false,
    uid: account.userId,
    nickName: account.nickname,
  };
  c.list.push(club);
  c.memberOf.set(account.userId, club.id);
  send(ctx, CreateLabourUnionRespSchema, { treasureUpdate: { score: account.score } });
}

function list(ctx: ReplyContext): void {
  const { index, pageSize } = decode(ctx, LabourUnionListReqSchema);
  const size = pageSize > 0 ? pageSize : PAGE;
  const all = clubs(ctx).list.filter((k) => k.uid >= 90_000);
  const page = all.slice((index - 1) * size, index * size);
  send(ctx, LabourUnionListRespSchema, {
    labourUnionList: page.map(({ id, name, lv, manCount, tips }) => ({ id, name, lv, manCount, tips })),
    total: Math.ceil(all.length / size),
  });
}

function join(ctx: ReplyContext): void {
  const req = decode(ctx, LabourUnionJoinReqSchema);
  const account = loggedIn(ctx);
  const c = clubs(ctx);
  if (c.memberOf.has(account.userId)) refuse(ErrorCode.JOIN_LABOUR_UNION_IN_LABOUR_UNION, "您已在俱乐部中");
  const club = req.reqType === 1 ? c.list.find((k) => k.fastJoin) : c.list.find((k) => k.id === req.labourUnionId);
  if (!club?.fastJoin) {
    send(ctx, LabourUnionJoinRespSchema, { result: club ? 1 : 2 });
    return;
  }
  c.memberOf.set(account.userId, club.id);
  club.manCount += 1;
  send(ctx, LabourUnionJoinRespSchema, { result: 0 });
}

export const clubReplies: ReplyModule = {
  name: "club",
  replies: {
    [CmdCode.GET_LABOUR_UNION]: on(LOGIN, info),
    [CmdCode.LABOUR_UNION_CREATE_RULE]: on(LOGIN, (ctx) => send(ctx, CreateLabourUnionRuleRespSchema, FOUNDING_RULE)),
    [CmdCode.CREATE_LABOUR_UNION]: on(LOGIN, found),
    [CmdCode.GET_LABOUR_UNION_LIST]: on(LOGIN, list),
    [CmdCode.JOIN_LABOUR_UNION]: on(LOGIN, join),
  },
  cues: {
    clubApproved: (ctx) =>
      ctx.push(
        LOGIN,
        CmdCode.LABOUR_UNION_CHECK_RESULT,
        encodeMessage(LabourUnionApplyRefuseJoinRespSchema, { result: 1, labourUnionName: "渔友俱乐部2" }),
      ),
    clubRemoved: (ctx) => {
      clubs(ctx).memberOf.clear();
      ctx.push(
        LOGIN,
        CmdCode.LABOUR_UNION_KICK_PUSH,
        encodeMessage(LabourUnionKickRespSchema, { chairmanName: CHAIRMAN }),
      );
    },
    clubMarkup: (ctx) => {
      const first = clubs(ctx).list[0];
      if (first) first.name = "<color=#ff0000>X</c>";
    },
    clubNoFast: (ctx) => {
      for (const k of clubs(ctx).list) k.fastJoin = false;
    },
  },
};
