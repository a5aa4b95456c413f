// The server's side of the chairman's tools and the club's records: the upgrade projects (ready, locked, open;
// the club's upgrade opens two more), the once-a-day donation drive, 23 applicants decided one by one or all at
// once, the join type, removing members, quitting, an event log of 25 entries and the chairman's earnings with
// the members' recharges, his take and his awards to members. Cues make clubs of 12 members and let a decision
// on every applicant fail.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  LabourUnionApplyRefuseJoinReqSchema,
  LabourUnionChangeJoinTypeReqSchema,
  LabourUnionEventLogReqSchema,
  LabourUnionEventLogRespSchema,
  LabourUnionExtractReqSchema,
  LabourUnionExtractRespSchema,
  LabourUnionInfoMemberItemReqSchema,
  LabourUnionInfoReqMemberItemRespSchema,
  LabourUnionKickUserReqSchema,
  LabourUnionProFitRespSchema,
  LabourUnionProfitDetailReqSchema,
  LabourUnionProfitDetailRespSchema,
  LabourUnionRewardPageReqSchema,
  LabourUnionRewardPageRespSchema,
  LabourUnionSuccessOrFailRespSchema,
  LabourUnionUpgradeConditionRespSchema,
  LabourUnionUpgradePageRespSchema,
  LabourUnionUpgradeReqSchema,
  LabourUnionUpgradeRespSchema,
} from "../../src/proto/gen/club_pb";
import { CRYSTAL } from "../catalogue";
import { clockDay } from "../clock";
import { clubStore } from "../stores";
import { type Club, clubOf, clubSize, clubs, members } from "./club";
import { decode, loggedIn, on, refuse, send } from "./coreMessages";
import { deliverMail } from "./mail";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;
/**
 * Page size used when a request asks for zero or fewer entries per page.
 */
const PAGE = 10;
export const APPLICANT_COUNT = 23;
export const EVENT_COUNT = 25;
export const SMALL_CLUB = 12;
/** What a member may be given per week, in crystal coupons. */
export const AWARD_QUOTA = 5;
/**
 * Earnings a club starts with. The chairman's own takes and his awards to members both draw on
 * this one amount.
 */
export const UNTAKEN = 100;
export const BULK_FAILED = "操作失败,请稍后再试";
export const UPGRADE_OPENS = ["贡献度商城", "圣兽之战"];

/**
 * The status is 0 for locked, 1 for open and 2 for ready; an upgrade is accepted only at 2.
 */
interface Project {
  projectId: number;
  projectName: string;
  desc: string;
  upgradeStatus: number;
  level: number;
}

/**
 * What the chairman's tools change for one club. The replies alter this object in place, so a
 * later request sees the result of an earlier one.
 */
interface Records {
  applicants: { uid: number; nickName: string; lv: number; vip: number }[];
  projects: Project[];
  /** The gateway clock's day of the club's last donation drive. */
  droveOn?: number;
  /**
   * A take moves an amount from untaken to taken and weekTaken; an award lowers untaken alone.
   */
  profit: { history: number; taken: number; untaken: number; weekTaken: number };
  /** Crystal coupons given this week, by member. */
  given: Map<number, number>;
}

/**
 * Builds new objects on each call, because upgrades and takes modify them and clubs must not share
 * them. Applicants get the uids 70001 to 70023, with levels from 10 to 32 and vip running through
 * 0 to 3 again and again.
 */
function startRecords(club: Club): Records {
  return {
    applicants: Array.from({ length: APPLICANT_COUNT }, (_, i) => ({
      uid: 70_001 + i,
      nickName: `申请人${i + 1}号`,
      lv: 10 + i,
      vip: i % 4,
    })),
    projects: [
      { projectId: 1, projectName: "俱乐部", desc: "提升成员上限", upgradeStatus: 2, level: club.lv },
      { projectId: 2, projectName: "贡献度商城", desc: "俱乐部2级开启", upgradeStatus: 0, level: 0 },
      { projectId: 3, projectName: "专属渔场", desc: "已达最高等级", upgradeStatus: 1, level: 3 },
    ],
    profit: { history: 500, taken: 200, untaken: UNTAKEN, weekTaken: 20 },
    given: new Map(),
  };
}

/**
 * The club must already be in the list when its records are built, since the first project takes
 * its level from the club.
 */
const clubRecords = clubStore<Records>("club.records", (clubId, w) =>
  startRecords(clubs(w).list.find((k) => k.id === clubId)!),
);
const records = (ctx: ReplyContext, club: Club): Records => clubRecords(ctx, club.id);

/**
 * The cue and the decision handler reach the same switch through this one key. It starts off, and
 * a decision on a single applicant doesn't look at it.
 */
const bulkFails = (ctx: Pick<CueContext, "world">) =>
  // world: a cue's switch: every club's decision on all its applicants at once fails
  ctx.world("club.bulkFails", () => ({ on: false }));

/** The player's club and whether he chairs it; a player without a club is refused. */
function mine(ctx: ReplyContext) {
  const account = loggedIn(ctx);
  const club = clubOf(ctx, account);
  // Refusing ends the request here, so the code below can count on a club, and handlers that call
  // this need no check of their own.
  if (!club) refuse(ErrorCode.NEED_JOIN_LABOUR_UNION, "请先加入俱乐部");
  return { account, club, chairman: club.uid === account.userId, rec: records(ctx, club) };
}

/**
 * The message travels only with a failure; on success it is dropped even if one was given.
 */
const result = (ctx: ReplyContext, ok: boolean, msg = "") =>
  send(ctx, LabourUnionSuccessOrFailRespSchema, ok ? { result: 1 } : { result: 0, msg });

/**
 * Cuts one page out of a list; index counts from 1 and total is the number of pages. With 23
 * entries, size 10 and index 3, the slice runs from 20 to 30 and yields 3 entries, and 2.3 rounds
 * up to 3 pages. An empty list gives 0 pages, and an index past the end gives no entries.
 */
function page<T>(all: T[], index: number, pageSize: number): { items: T[]; total: number } {
  const size = pageSize > 0 ? pageSize : PAGE;
  return { items: all.slice((index - 1) * size, index * size), total: Math.ceil(all.length / size) };
}

// ---- Upgrades and the donation drive ----

function upgradePage(ctx: ReplyContext): void {
  // Any member may look at the projects; only the upgrade itself asks for the chairman.
  send(ctx, LabourUnionUpgradePageRespSchema, { projectList: mine(ctx).rec.projects });
}

function condition(ctx: ReplyContext): void {
  const { project } = decode(ctx, LabourUnionUpgradeReqSchema);
  const { club, rec } = mine(ctx);
  const p = rec.projects.find((k) => k.projectId === project);
  if (!p) refuse(ErrorCode.WRONG_PARAMETER, "没有这个项目");
  const men = members(ctx, club).length;
  // The third project is at its highest level, so its next level and its requirements are all sent
  // as -1.
  const top = p.projectId === 3;
  // Readiness picks requirements that agree with the fixed current values: 1200 activity and 88000
  // score meet 1000 and 50000 when ready, but fall short of 5000 and 200000 otherwise.
  const ready = p.upgradeStatus === 2;
  send(ctx, LabourUnionUpgradeConditionRespSchema, {
    currLevel: p.level,
    nextLevel: top ? -1 : p.level + 1,
    currActivity: 1200,
    nextActivity: top ? -1 : ready ? 1000 : 5000,
    currScore: 88_000,
    nextScore: top ? -1 : ready ? 50_000 : 200_000,
    currMenCount: men,
    // The club's members are no condition of its upgrade.
    nextMemCount: top || p.projectId === 1 ? -1 : 20,
    currLevelTips: `当前${p.level}级:${p.desc}`,
    newLevelTips: top ? "" : `\n下一级:${p.projectName}效果提升`,
  });
}

/**
 * Upgrades one ready project and answers with its new level. Unlike the decisions and removals
 * below, failures here are refused with an error code rather than answered with result 0.
 */
function upgrade(ctx: ReplyContext): void {
  const { project } = decode(ctx, LabourUnionUpgradeReqSchema);
  const { club, chairman, rec } = mine(ctx);
  if (!chairman) refuse(ErrorCode.WRONG_PARAMETER, "只有部长可以升级");
  const p = rec.projects.find((k) => k.projectId === project);
  // An unknown project gives undefined here, so it is refused together with locked and already
  // upgraded ones.
  if (p?.upgradeStatus !== 2) refuse(ErrorCode.WRONG_PARAMETER, "升级条件不足");
  p.level += 1;
  // Leaving the ready state is what stops a second upgrade, and with it a second copy of project 4
  // in the list.
  p.upgradeStatus = 1;
  let opened: string[] = [];
  if (p.projectId === 1) {
    // The club keeps its own level, which the club information shows, so it has to move together
    // with the project's.
    club.lv = p.level;
    const mall = rec.projects.find((k) => k.projectId === 2);
    // Changes the entry in place, so the locked project keeps its position in the list and turns
    // open at level 1.
    if (mall) Object.assign(mall, { upgradeStatus: 1, level: 1, desc: "兑换折扣提升" });
    rec.projects.push({ projectId: 4, projectName: "圣兽之战", desc: "召唤次数提升", upgradeStatus: 1, level: 1 });
    opened = UPGRADE_OPENS;
  }
  send(ctx, LabourUnionUpgradeRespSchema, { newLevel: p.level, enabledProjectNames: opened });
}

/**
 * Allows one drive per day of the gateway's clock, for the chairman only.
 */
function donationDrive(ctx: ReplyContext): void {
  const { chairman, rec } = mine(ctx);
  if (!chairman) {
    result(ctx, false, "只有部长可以发起捐款");
    return;
  }
  // Before the first drive the stored day is undefined and equals no day, so the drive goes ahead.
  // A drive on day 5 blocks another on day 5 but not one on day 6.
  if (rec.droveOn === clockDay(ctx)) {
    result(ctx, false, "今日已发起过捐款");
    return;
  }
  rec.droveOn = clockDay(ctx);
  result(ctx, true);
}

// ---- Applicants, join type, removals, quitting ----

function applicants(ctx: ReplyContext): void {
  const { index, pageSize } = decode(ctx, LabourUnionInfoMemberItemReqSchema);
  const { chairman, rec } = mine(ctx);
  // Others than the chairman aren't refused; they get an empty list with 0 pages.
  const { items, total } = page(chairman ? rec.applicants : [], index, pageSize);
  send(ctx, LabourUnionInfoReqMemberItemRespSchema, { LabourUnionInfoReqMemberItems: items, total });
}

/**
 * Settles one applicant or all of them. Codes 0 and 1 concern the one named by uid, 10 and 11 the
 * whole list; 1 and 11 admit, while 0 and 10 only take applicants off the list.
 */
function decide(ctx: ReplyContext): void {
  const { optrate, userId } = decode(ctx, LabourUnionApplyRefuseJoinReqSchema);
  const { club, chairman, rec } = mine(ctx);
  if (!chairman) {
    result(ctx, false, "只有部长可以审批");
    return;
  }
  const bulk = optrate === 10 || optrate === 11;
  // Checked before anything is changed, so a failed bulk decision leaves the applicants and the
  // members as they were.
  if (bulk && bulkFails(ctx).on) {
    result(ctx, false, BULK_FAILED);
    return;
  }
  const chosen = bulk ? rec.applicants : rec.applicants.filter((a) => a.uid === userId);
  // Covers an applicant already decided on, a bulk decision on an empty list, and an unknown code,
  // which must not clear anyone from the list.
  if (chosen.length === 0 || ![0, 1, 10, 11].includes(optrate)) {
    result(ctx, false, "该玩家已不在申请列表中");
    return;
  }
  // Admitted applicants are added to those of earlier decisions, reduced to uid and nickname.
  if (optrate === 1 || optrate === 11)
    club.admitted = [...(club.admitted ?? []), ...chosen.map(({ uid, nickName }) => ({ uid, nickName }))];
  // The chosen entries are the same objects as those in the list, so comparing by identity is
  // enough. For a bulk decision this leaves the list empty.
  rec.applicants = rec.applicants.filter((a) => !chosen.includes(a));
  result(ctx, true);
}

function joinType(ctx: ReplyContext): void {
  const { fastJoin } = decode(ctx, LabourUnionChangeJoinTypeReqSchema);
  const { club, chairman } = mine(ctx);
  if (!chairman) {
    result(ctx, false, "只有部长可以修改");
    return;
  }
  // Only 1 turns fast joining on; any other value turns it off.
  club.fastJoin = fastJoin === 1;
  result(ctx, true);
}

/**
 * Removes all the named members or none: the whole list is checked before the first one goes.
 */
function kick(ctx: ReplyContext): void {
  const { userIdList } = decode(ctx, LabourUnionKickUserReqSchema);
  const { club, chairman } = mine(ctx);
  if (!chairman) {
    result(ctx, false, "只有部长可以踢出成员");
    return;
  }
  const present = new Set(members(ctx, club).map((m) => m.uid));
  // One uid that is absent or the chairman's fails the entire request. An empty list needs its own
  // test, since some() finds nothing wrong in it and the request would pass as a success.
  if (userIdList.length === 0 || userIdList.some((uid) => uid === club.uid || !present.has(uid))) {
    result(ctx, false, "该玩家不在俱乐部中");
    return;
  }
  // The set is created at the first removal; later removals add to it.
  club.removed ??= new Set();
  const memberOf = clubs(ctx).memberOf;
  // A uid named twice does no harm, because adding to the set and deleting from the map can both
  // be repeated without effect.
  for (const uid of userIdList) {
    club.removed.add(uid);
    memberOf.delete(uid);
  }
  result(ctx, true);
}

/**
 * Ends the player's own membership. The chairman can't leave, as the club would still carry his
 * uid as its chairman.
 */
function quit(ctx: ReplyContext): void {
  const { account, club, chairman } = mine(ctx);
  if (chairman) {
    result(ctx, false, "部长不能退出俱乐部");
    return;
  }
  clubs(ctx).memberOf.delete(account.userId);
  // The member count is kept apart from the membership map, so it is lowered here by hand, never
  // below 0.
  club.manCount = Math.max(0, club.manCount - 1);
  result(ctx, true);
}

// ---- Event log ----

const EVENTS = ["加入了俱乐部", "完成了签到", "捐献了10000幸运豆", "兑换了商城道具", "退出了俱乐部"];

function eventLog(ctx: ReplyContext): void {
  const { index, pageSize } = decode(ctx, LabourUnionEventLogReqSchema);
  // Called only for its checks: a player without a club is refused before any log is built.
  mine(ctx);
  // The log is made afresh for each request and is the same for every club. Times run backwards:
  // entry 0 is at 20:59, entry 6 at 19:53 and entry 24 at 16:35.
  const all = Array.from({ length: EVENT_COUNT }, (_, i) => ({
    nickname: `渔友${i + 1}号`,
    msg: EVENTS[i % EVENTS.length] ?? "",
    time: `12-30 ${String(20 - Math.floor(i / 6)).padStart(2, "0")}:${String(59 - i).padStart(2, "0")}`,
  }));
  const { items, total } = page(all, index, pageSize);
  send(ctx, LabourUnionEventLogRespSchema, { eventList: items, total });
}

// ---- Earnings and awards ----

function profit(ctx: ReplyContext): void {
  const { chairman, rec } = mine(ctx);
  // Members who aren't the chairman see zeros for the club's earnings instead of a refusal.
  const p = chairman ? rec.profit : { history: 0, taken: 0, untaken: 0, weekTaken: 0 };
  send(ctx, LabourUnionProFitRespSchema, {
    historyProFit: p.history,
    takeProFit: p.taken,
    canTakeProFit: p.untaken,
    thisWeekHasExtract: p.weekTaken,
    thisWeekCanExtract: p.untaken,
    tdPayManCount: 3,
    tdPayCount: 5,
    tdTotalPayMoney: 648,
    tdSjProFit: 32,
    montyToCrystal: 10,
  });
}

export const REWARD_RULE =
  "<div fontcolor=#ffff00 fontsize=24>每位成员每周最多可被打赏</div><div fontcolor=#00ff00 fontsize=24>5个水晶礼券</div>";

/** Today's recharging members (the first may be given an award, the next was given one, the third has left). */
function earners(ctx: ReplyContext, club: Club, rec: Records, today: boolean) {
  // The chairman is left out, since he can't give himself an award.
  const others = members(ctx, club).filter((m) => m.uid !== club.uid);
  const n = today ? SMALL_CLUB : 15;
  // An award already given sets the status to 1 whatever the position. Without one it follows the
  // position, so the first member has 0 and the third has 2, until an award turns either into 1.
  return others.slice(0, n).map((m, i) => ({
    userId: m.uid,
    nickName: m.nickName,
    payCount: i + 1,
    contributeProfit: 10 * (i + 1),
    joinedDays: i + 3,
    status: (rec.given.get(m.uid) ?? 0) > 0 ? 1 : [0, 1, 2][i % 3],
  }));
}

function profitDetail(ctx: ReplyContext): void {
  const { reqType, index, pageSize } = decode(ctx, LabourUnionProfitDetailReqSchema);
  const { club, chairman, rec } = mine(ctx);
  // A request type of 0 asks for today's list of up to 12 members; other types give up to 15.
  // Anyone but the chairman gets an empty page.
  const { items, total } = page(chairman ? earners(ctx, club, rec, reqType === 0) : [], index, pageSize);
  send(ctx, LabourUnionProfitDetailRespSchema, { profitList: items, total, rewardRule: REWARD_RULE });
}

function rewardPage(ctx: ReplyContext): void {
  const { userId } = decode(ctx, LabourUnionRewardPageReqSchema);
  const { rec } = mine(ctx);
  // What is left of the weekly quota: a member given 3 so far can still get 2.
  send(ctx, LabourUnionRewardPageRespSchema, { crystalQuota: AWARD_QUOTA - (rec.given.get(userId) ?? 0) });
}

/**
 * Pays out of the untaken earnings, either to the chairman himself (user id -1) or as an award to
 * the named member. Each check comes before the first change, so a failure leaves the balance as
 * it was.
 */
function extract(ctx: ReplyContext): void {
  const { userId, count } = decode(ctx, LabourUnionExtractReqSchema);
  const { club, chairman, rec } = mine(ctx);
  const fail = (reason: string) => send(ctx, LabourUnionExtractRespSchema, { status: 1, reason });
  if (!chairman) {
    fail("没有可提取的收益");
    return;
  }
  const p = rec.profit;
  if (userId === -1) {
    if (count < 1 || count > p.untaken) {
      fail("提取数额不正确");
      return;
    }
    // The total taken is raised before the mail is sent because it forms the mail's id. A take is
    // at least 1, so the total grows each time and ids don't repeat: 95 taken on top of 200 gives
    // clubProfit295.
    p.untaken -= count;
    p.taken += count;
    p.weekTaken += count;
    // The earnings come as crystal coupons by mail.
    deliverMail(ctx, { mailId: `clubProfit${p.taken}`, title: "俱乐部收益", items: [{ id: CRYSTAL, count }] });
  } else {
    if (!members(ctx, club).some((m) => m.uid === userId && m.uid !== club.uid)) {
      fail("该玩家不在俱乐部中");
      return;
    }
    const given = rec.given.get(userId) ?? 0;
    // An award must fit both the club's balance and the member's quota. With 3 given already, 2
    // more pass and 3 more fail, even if the balance is 100.
    if (count < 1 || count > p.untaken || given + count > AWARD_QUOTA) {
      fail("超出可打赏数量");
      return;
    }
    // Stores the running sum, not just this award, so that several small awards count together
    // against the quota.
    rec.given.set(userId, given + count);
    p.untaken -= count;
  }
  send(ctx, LabourUnionExtractRespSchema, { status: 0 });
}

export const clubChairmanReplies: ReplyModule = {
  name: "clubChairman",
  replies: {
    [CmdCode.LABOUR_UNION_UPGRADE_PAGE]: on(LOGIN, upgradePage),
    [CmdCode.LABOUR_UNION_UPGRADE_CONDITION]: on(LOGIN, condition),
    [CmdCode.LABOUR_UNION_UPGRADE]: on(LOGIN, upgrade),
    [CmdCode.LABOUR_UNION_INITIATE_DONATION]: on(LOGIN, donationDrive),
    [CmdCode.GET_LABOUR_UNION_REQ_MEMBERS]: on(LOGIN, applicants),
    [CmdCode.LABOUR_UNION_APPLY_REFUSE]: on(LOGIN, decide),
    [CmdCode.CHANGE_LABOUR_UNION_JOIN_TYPE]: on(LOGIN, joinType),
    [CmdCode.LABOUR_UNION_KICK_MEMBER]: on(LOGIN, kick),
    [CmdCode.LABOUR_UNION_USER_QUIT]: on(LOGIN, quit),
    [CmdCode.LABOUR_UNION_GET_EVENT_LOGS]: on(LOGIN, eventLog),
    [CmdCode.GET_LABOUR_UNION_PROFIT]: on(LOGIN, profit),
    [CmdCode.LABOUR_UNION_PROFILT_DETAIL]: on(LOGIN, profitDetail),
    [CmdCode.LABOUR_UNION_REWARD_PAGE]: on(LOGIN, rewardPage),
    [CmdCode.LABOUR_UNION_EXTRACT_PROFIT]: on(LOGIN, extract),
  },
  cues: {
    clubTwelve: (ctx) => {
      clubSize(ctx).n = SMALL_CLUB;
    },
    clubBulkFail: (ctx) => {
      // The switch stays on for the rest of this gateway's run, since no cue here turns it off.
      bulkFails(ctx).on = true;
    },
  },
};
