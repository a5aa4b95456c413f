// The server's side of the club entry: the founding rule, founding a club, a list of 25 clubs in pages of ten,
// joining one (at once where the club takes players without review, else an application) or any that takes
// players at once, and the club the player is in; its window's data: 25 members in pages of ten, the notice
// its chairman edits, the page's red points, the eight welfare entries (the boss war open on its own server)
// and the boss summon. Cues push the chairman's decision and a removal, name a club with markup, leave no club
// taking players at once, let any new player found a club, and put the boss entry in its summon state.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  CreateLabourUnionReqSchema,
  CreateLabourUnionRespSchema,
  CreateLabourUnionRuleRespSchema,
  LabourUnionApplyRefuseJoinRespSchema,
  LabourUnionInfoMemberItemReqSchema,
  LabourUnionInfoMemberItemRespSchema,
  LabourUnionInfoSchema,
  LabourUnionJoinReqSchema,
  LabourUnionJoinRespSchema,
  LabourUnionKickRespSchema,
  LabourUnionListReqSchema,
  LabourUnionListRespSchema,
  LabourUnionModiyTipReqSchema,
  LabourUnionPageRedPointRespSchema,
  LabourUnionSuccessOrFailRespSchema,
  LabourUnionSummonBossReqSchema,
  LabourUnionSummonBossRespSchema,
  LabourUnionWelfareRespSchema,
  type WelfareItemSchema,
} from "../../src/proto/gen/club_pb";
import { coinsOf, debit } from "../book";
import { clockDay } from "../clock";
import { playerStore } from "../stores";
import {
  type Account,
  accounts,
  BOSS_WAR_SERVER,
  CLUB_FISHERY_SERVER,
  decode,
  loggedIn,
  on,
  refuse,
  send,
  WORLD_BOSS_SERVER,
} from "./coreMessages";
import { onlineCuePlayers } from "./pushes";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const FOUNDING_RULE = { vip: 4, score: 5_000_000 };
/** The rule after the cue that lets any new player found a club. */
export const EASY_FOUNDING_RULE = { vip: 0, score: 10_000 };
const rule = (ctx: Pick<CueContext, "world">) =>
  // world: the server's founding rule for every player, which a cue eases
  ctx.world("club.rule", () => ({ ...FOUNDING_RULE }));
export const CLUB_COUNT = 25;
const PAGE = 10;
export const CHAIRMAN = "部长大人";

export interface Club {
  id: number;
  name: string;
  lv: number;
  manCount: number;
  tips: string;
  /** Takes players at once, without the chairman's review. */
  fastJoin: boolean;
  uid: number;
  nickName: string;
  /** Boss summons made this week; set once the boss entry waits for a summon. */
  summons?: number;
  /** Applicants the chairman approved, and members he removed. */
  admitted?: { uid: number; nickName: string }[];
  removed?: Set<number>;
}

interface Clubs {
  list: Club[];
  /** The club each player is in, by user id. */
  memberOf: Map<number, number>;
  /** The club each player's application waits at, by user id. */
  applied: Map<number, number>;
  nextId: number;
}

function startClubs(): Clubs {
  const list = Array.from({ length: CLUB_COUNT }, (_, i) => ({
    id: 3001 + i,
    name: `渔友之家${i + 1}`,
    lv: 1 + (i % 5),
    manCount: 10 + i,
    tips: `第${i + 1}个俱乐部的介绍`,
    fastJoin: i % 2 === 0,
    uid: 90_000 + i,
    nickName: CHAIRMAN,
  }));
  return { list, memberOf: new Map(), applied: new Map(), nextId: 4001 };
}

export const clubs = (ctx: Pick<CueContext, "world">) =>
  // world: the server's clubs and who is in which, which every player's club window reads
  ctx.world("club.clubs", startClubs);

/** The id of the club the player is in, 0 for none. */
export const memberClub = (ctx: Pick<CueContext, "world">, userId: number): number =>
  clubs(ctx).memberOf.get(userId) ?? 0;

/** To every online member of the club, or of every club when none is named, each on their own connection. */
export function toMembers(
  ctx: Pick<CueContext, "world" | "players">,
  channel: number,
  code: number,
  body?: Uint8Array,
  clubId?: number,
): void {
  const { memberOf } = clubs(ctx);
  for (const { conn, userId } of ctx.players()) {
    const id = memberOf.get(userId);
    if (id !== undefined && (clubId === undefined || id === clubId)) conn.send(channel, code, body, userId);
  }
}

/** To every online member of a club, on the gateway's own list of who is online: a member's action told. */
export function toClubOnline(
  w: Pick<CueContext, "world">,
  clubId: number,
  channel: number,
  code: number,
  body?: Uint8Array,
) {
  toMembers({ world: w.world, players: () => onlineCuePlayers(w) }, channel, code, body, clubId);
}

/**
 * The chairmen decide every online player's waiting application: each applicant is told, with `body` of the club
 * applied to, and joins it when admitted.
 */
export function answerApplications(
  ctx: Pick<CueContext, "world" | "players">,
  admit: boolean,
  body: (club: Club) => Uint8Array,
): void {
  const c = clubs(ctx);
  for (const { conn, userId } of ctx.players()) {
    const club = c.list.find((k) => k.id === c.applied.get(userId));
    if (!club) continue;
    c.applied.delete(userId);
    if (admit && !c.memberOf.has(userId)) {
      c.memberOf.set(userId, club.id);
      club.manCount += 1;
    }
    conn.send(LOGIN, CmdCode.LABOUR_UNION_CHECK_RESULT, body(club), userId);
  }
}

/** Every online member is removed from the club, by its chairman of that name, and told. */
export function removeMembers(ctx: Pick<CueContext, "world" | "players">, chairmanName: string): void {
  const c = clubs(ctx);
  const body = encodeMessage(LabourUnionKickRespSchema, { chairmanName });
  for (const { conn, userId } of ctx.players()) {
    const club = c.list.find((k) => k.id === c.memberOf.get(userId));
    if (!club) continue;
    c.memberOf.delete(userId);
    club.manCount -= 1;
    conn.send(LOGIN, CmdCode.LABOUR_UNION_KICK_PUSH, body, userId);
  }
}

export function clubOf(ctx: ReplyContext, account: Account): Club | undefined {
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
  if (coinsOf(ctx, account.userId) < rule(ctx).score) refuse(ErrorCode.CREATE_LABOUR_UNION_SCORE_LOW, "幸运豆不足");
  if (c.list.some((k) => k.name === req.name)) refuse(ErrorCode.CREATE_LABOUR_UNION_NAME_EXISTS, "俱乐部名称已存在");
  debit(ctx, account.userId, rule(ctx).score, "创建俱乐部");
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
  send(ctx, CreateLabourUnionRespSchema, { treasureUpdate: { score: coinsOf(ctx, account.userId) } });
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
    // A club that reviews its players keeps the application for its chairman.
    if (club) c.applied.set(account.userId, club.id);
    send(ctx, LabourUnionJoinRespSchema, { result: club ? 1 : 2 });
    return;
  }
  c.memberOf.set(account.userId, club.id);
  club.manCount += 1;
  send(ctx, LabourUnionJoinRespSchema, { result: 0 });
}

export const MEMBER_COUNT = 25;
export const NOTICE_MAX = 50;
const SUMMONS_PER_WEEK = 3;

/** How many members a club has before approvals and removals (a cue makes it 12). */
export const clubSize = (ctx: Pick<CueContext, "world">) =>
  // world: how many members every club has, founded or still to be founded, which a cue sets for all
  ctx.world("club.size", () => ({ n: MEMBER_COUNT }));

/** The club's members: its chairman, the players who joined, regulars up to the club's size, the approved. */
export function members(ctx: ReplyContext, club: Club) {
  const c = clubs(ctx);
  const all = [...accounts(ctx).values()];
  const joined = [...c.memberOf]
    .filter(([uid, id]) => id === club.id && uid !== club.uid)
    .map(([uid]) => ({ uid, nickName: all.find((a) => a.userId === uid)?.nickname ?? String(uid) }));
  const list = [{ uid: club.uid, nickName: club.nickName }, ...joined];
  const size = clubSize(ctx).n;
  for (let i = 1; list.length < size; i++) list.push({ uid: 80_000 + i, nickName: `渔友${i}号` });
  list.push(...(club.admitted ?? []));
  // Online now, offline, or last seen some days ago.
  const online = [0, -1, 1, 9];
  return list
    .filter((m) => !club.removed?.has(m.uid))
    .map((m, i) => ({
      ...m,
      vip: i % 4,
      activityValue: 100 * (MEMBER_COUNT - i),
      activityHistoryValue: 1000 + 10 * i,
      isOnline: online[i % online.length] ?? 0,
    }));
}

function memberPage(ctx: ReplyContext): void {
  const { index, pageSize, LabourUnionId } = decode(ctx, LabourUnionInfoMemberItemReqSchema);
  const club = clubOf(ctx, loggedIn(ctx));
  if (!club) refuse(ErrorCode.NEED_JOIN_LABOUR_UNION, "请先加入俱乐部");
  // The window asks once before it knows its club's id: another club's members are not shown.
  if (club.id !== LabourUnionId) {
    send(ctx, LabourUnionInfoMemberItemRespSchema, { total: 0 });
    return;
  }
  const size = pageSize > 0 ? pageSize : PAGE;
  const all = members(ctx, club);
  send(ctx, LabourUnionInfoMemberItemRespSchema, {
    labourUnionInfoMemberItems: all.slice((index - 1) * size, index * size),
    total: Math.ceil(all.length / size),
  });
}

function changeNotice(ctx: ReplyContext): void {
  const { newTips } = decode(ctx, LabourUnionModiyTipReqSchema);
  const account = loggedIn(ctx);
  const club = clubOf(ctx, account);
  const fail = (msg: string) => send(ctx, LabourUnionSuccessOrFailRespSchema, { result: 0, msg });
  if (!club) {
    fail("请先加入俱乐部");
    return;
  }
  if (club.uid !== account.userId) {
    fail("只有部长可以修改公告");
    return;
  }
  if (newTips.length > NOTICE_MAX) {
    fail(`公告不能超过${NOTICE_MAX}个字`);
    return;
  }
  club.tips = newTips;
  send(ctx, LabourUnionSuccessOrFailRespSchema, { result: 1 });
}

function redPoints(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const club = clubOf(ctx, account);
  const chairman = club?.uid === account.userId;
  send(ctx, LabourUnionPageRedPointRespSchema, {
    infoList: [
      { position: 1, redPoint: 0 },
      { position: 2, redPoint: 0 },
      { position: 3, redPoint: chairman ? 1 : 0 },
      { position: 4, redPoint: 1 },
    ],
  });
}

const tips = (...lines: [string, string][]) => lines.map(([title, content]) => ({ title, content }));

/** The days the player signed in at the club, by the gateway clock's day; the welfare replies sign. */
export const signIns = playerStore("club.signIns", () => new Set<number>());

/** Whether the player signed in at the club on the gateway's today. */
export const signedToday = (ctx: Pick<CueContext, "world">, userId: number): boolean =>
  signIns(ctx, userId).has(clockDay(ctx));

function welfareList(club: Club, signed: boolean): MessageInitShape<typeof WelfareItemSchema>[] {
  const summoning = club.summons !== undefined;
  return [
    {
      itemNameEn: "sign",
      itemName: "每日签到",
      redPoint: signed ? 0 : 1,
      status: 1,
      tips: tips(["签到", "每日签到领取奖励"]),
    },
    {
      itemNameEn: "fishing",
      itemName: "专属渔场",
      status: 2,
      serverId: CLUB_FISHERY_SERVER.gameServerId,
      openDesc: "每日 12:00-24:00",
      onLineMembers: 12,
      maxMembers: 30,
      needClubLevel: 4,
      tips: tips(["规则", "俱乐部成员专属渔场"], ["开放", "俱乐部4级开启"]),
    },
    { itemNameEn: "mall", itemName: "贡献度商城", status: 1, discountInfo: "9折", needClubLevel: 2 },
    {
      itemNameEn: "boss",
      itemName: "圣兽之战",
      status: summoning ? 3 : 2,
      serverId: summoning ? 0 : BOSS_WAR_SERVER.gameServerId,
      openDesc: "每周六 20:00",
      needClubLevel: 4,
      tips: tips(["规则", "击败圣兽获得丰厚奖励"], ["开放", "俱乐部4级开启"]),
      bossInfo: {
        doneSummonCount: club.summons ?? 0,
        totalSummonCount: SUMMONS_PER_WEEK,
        summonCostScore: 1_000_000,
        summonCostCrystal: 10,
      },
    },
    { itemNameEn: "profit", itemName: "每周分红", status: 1 },
    { itemNameEn: "task", itemName: "俱乐部任务", status: 0 },
    { itemNameEn: "chat", itemName: "俱乐部聊天", status: 1 },
    {
      itemNameEn: "worldBoss",
      itemName: "世界BOSS",
      status: 1,
      serverId: WORLD_BOSS_SERVER.gameServerId,
      leftTimeMinutes: 3000,
      openDesc: "每周日 21:00",
      tips: tips(["规则", "全服玩家共同挑战"]),
    },
  ];
}

function welfare(ctx: ReplyContext): void {
  const account = loggedIn(ctx);
  const club = clubOf(ctx, account);
  const signed = signedToday(ctx, account.userId);
  send(ctx, LabourUnionWelfareRespSchema, { welfareList: club ? welfareList(club, signed) : [] });
}

function summon(ctx: ReplyContext): void {
  const { bossSummonCostType } = decode(ctx, LabourUnionSummonBossReqSchema);
  const account = loggedIn(ctx);
  const club = clubOf(ctx, account);
  const fail = (errMsg: string) => send(ctx, LabourUnionSummonBossRespSchema, { result: 0, errMsg });
  if (!club || club.uid !== account.userId) {
    fail("只有部长可以召唤圣兽");
    return;
  }
  if (bossSummonCostType !== -1 && bossSummonCostType !== 100_168) {
    fail("支付方式错误");
    return;
  }
  const done = club.summons ?? 0;
  if (done >= SUMMONS_PER_WEEK) {
    send(ctx, LabourUnionSummonBossRespSchema, { result: -2 });
    return;
  }
  club.summons = done + 1;
  send(ctx, LabourUnionSummonBossRespSchema, { result: 1 });
}

export const clubReplies: ReplyModule = {
  name: "club",
  replies: {
    [CmdCode.GET_LABOUR_UNION]: on(LOGIN, info),
    [CmdCode.LABOUR_UNION_CREATE_RULE]: on(LOGIN, (ctx) => send(ctx, CreateLabourUnionRuleRespSchema, rule(ctx))),
    [CmdCode.CREATE_LABOUR_UNION]: on(LOGIN, found),
    [CmdCode.GET_LABOUR_UNION_LIST]: on(LOGIN, list),
    [CmdCode.JOIN_LABOUR_UNION]: on(LOGIN, join),
    [CmdCode.GET_LABOUR_UNION_MEMBERS]: on(LOGIN, memberPage),
    [CmdCode.LABOUR_UNION_MODIFY_TIPS]: on(LOGIN, changeNotice),
    [CmdCode.LABOUR_UNION_PAGE_RED_POINT]: on(LOGIN, redPoints),
    [CmdCode.LABOUR_UNION_WELFARE_PAGE]: on(LOGIN, welfare),
    [CmdCode.LABOUR_UNION_SUMMON_BOSS]: on(LOGIN, summon),
  },
  cues: {
    /** Every waiting application is admitted: each applicant joins the club applied to and is told. */
    clubApproved: (ctx) =>
      answerApplications(ctx, true, (club) =>
        encodeMessage(LabourUnionApplyRefuseJoinRespSchema, { result: 1, labourUnionName: club.name }),
      ),
    /** Every online member is removed from the club. */
    clubRemoved: (ctx) => removeMembers(ctx, CHAIRMAN),
    clubMarkup: (ctx) => {
      const first = clubs(ctx).list[0];
      if (first) first.name = "<color=#ff0000>X</c>";
    },
    clubEasyFounding: (ctx) => {
      Object.assign(rule(ctx), EASY_FOUNDING_RULE);
    },
    clubBossSummon: (ctx) => {
      for (const k of clubs(ctx).list) k.summons = 0;
    },
    clubNoFast: (ctx) => {
      for (const k of clubs(ctx).list) k.fastJoin = false;
    },
  },
};
