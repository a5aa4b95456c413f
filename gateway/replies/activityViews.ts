// The server's side of the ways into activities: the new players' three-part gift (a ladder with one step due,
// login day 2 due, a gift preview) and the giveaway's tasks under five tags, one of each kind of way to go, one
// due for hand-in that pays diamonds. Cues put the login part first, refuse the next claim, and make the next
// hand-in a refusal.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { DPSPageInfoRespSchema, SubmitTaskReqSchema, SubmitTaskRespSchema } from "../../src/proto/gen/activitygame_pb";
import { CodeAndMessageRespSchema } from "../../src/proto/gen/common_pb";
import { ThreefoldGetBulletAwardReqSchema, ThreefoldGiftRespSchema } from "../../src/proto/gen/dailyreward_pb";
import { award, grant } from "../book";
import { DIAMOND, PEARL } from "../catalogue";
import { playerStore } from "../stores";
import { type Account, decode, loggedIn, on, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;
/**
 * The ledger grant and the reply's `greenDiamond` both read this, so the amount booked and the
 * amount shown cannot differ.
 */
export const HAND_IN_DIAMONDS = 20;

type Gift = MessageInitShape<typeof ThreefoldGiftRespSchema>;
type Tags = NonNullable<MessageInitShape<typeof DPSPageInfoRespSchema>["tagList"]>;

/**
 * Builds a new object on each call because claims and the login-first cue write into it; one
 * shared constant would carry one player's claims to the others. In both award lists only
 * `awardStatus` 1 can be claimed, and a claim turns it to 0. Nothing here raises a 2 to 1.
 */
function gift(): Gift {
  return {
    bullet: {
      order: 1,
      timeLeftMinutes: -2880,
      myExp: 25_000,
      taskList: [
        { taskExp: 10_000, awardStatus: 0, awards: [{ id: -1, count: 5000 }] },
        {
          taskExp: 20_000,
          awardStatus: 1,
          awards: [
            { id: -1, count: 10_000 },
            { id: PEARL, count: 1 },
          ],
        },
        { taskExp: 50_000, awardStatus: 2, awards: [{ id: -1, count: 30_000 }] },
      ],
    },
    sail: { order: 2, timeLeftMinutes: 90, tomorrowLeftMinutes: 600, tomorrowAward: [{ id: -1, count: 88_888 }] },
    login: {
      order: 3,
      timeLeftMinutes: -1500,
      dayIndex: 2,
      awardList: [
        { awardStatus: 0, itemId: -1, itemCount: 2000 },
        { awardStatus: 1, itemId: -1, itemCount: 3000 },
        { awardStatus: 2, itemId: PEARL, itemCount: 1 },
      ],
    },
  };
}

/**
 * Also built anew for each player, since a hand-in changes `taskStatus` in place. Task ids must
 * stay unique across all the tags: `handIn` flattens the tags and finds a task by id alone.
 */
function tags(): Tags {
  const task = (
    taskId: number,
    taskName: string,
    gameRoom: number,
    done: number,
    need: number,
    taskStatus: number,
  ) => ({
    taskId,
    taskName,
    gameRoom,
    doneCount: done,
    needCount: need,
    awardDesc: "奖励:幸运豆和钻石",
    taskStatus,
  });
  // Only task 2 starts with status 1, so it is the one hand-in that can succeed. The done and need
  // counts are just sent to the client; `handIn` looks at the status and does not compare them.
  return [
    {
      tagName: "捕鱼",
      taskList: [
        task(1, "在百炮房捕获鱼", 100, 3, 10_000, 0),
        task(2, "在新手房捕获鱼", 10, 10, 10, 1),
        task(3, "在千炮房捕获鱼", 1000, 5, 5, 2),
        task(4, "神秘房间", 7, 0, 1, 0),
      ],
    },
    { tagName: "充值", taskList: [task(5, "充值任意金额", -1, 0, 1, 0)] },
    { tagName: "邀请", taskList: [task(6, "邀请一位好友", -2, 0, 1, 0)] },
    { tagName: "排行", taskList: [task(7, "登上排行榜", -3, 0, 1, 0)] },
    { tagName: "其他", taskList: [task(8, "其他任务", -4, 15_000, 100_000_000, 0)] },
  ];
}

interface Player {
  gift: Gift;
  tags: Tags;
  points: number;
}
/**
 * `loginFirst` stays on once set, while each of the two refusals is used up by the first request
 * that meets it.
 */
interface Cues {
  loginFirst: boolean;
  refuseClaim: boolean;
  refuseHandIn: boolean;
}

const players = playerStore<Player>("activityViews", () => ({ gift: gift(), tags: tags(), points: 0 }));
/**
 * Asking only for `world` lets both the reply handlers and the cue handlers pass their context.
 */
const cues = (ctx: Pick<ReplyContext, "world">) =>
  // world: the cues' settings for every player
  ctx.world<Cues>("activityViews.cues", () => ({ loginFirst: false, refuseClaim: false, refuseHandIn: false }));

function player(ctx: ReplyContext): { account: Account; p: Player } {
  const account = loggedIn(ctx);
  return { account, p: players(ctx, account.userId) };
}

function giftPage(ctx: ReplyContext): void {
  const { p } = player(ctx);
  const g = p.gift;
  // The first and third parts trade places while `sail` keeps order 2. The change is written into
  // the player's stored gift, and repeating it on a later page gives the same order. The checks on
  // `bullet` and `login` are there because the message's init type makes both optional.
  if (cues(ctx).loginFirst && g.bullet && g.login) {
    g.login.order = 1;
    g.bullet.order = 3;
  }
  send(ctx, ThreefoldGiftRespSchema, g);
}

/** Takes the next refusal cue, if set. */
function refused(ctx: ReplyContext, key: "refuseClaim" | "refuseHandIn"): boolean {
  const c = cues(ctx);
  if (!c[key]) return false;
  // The settings are shared by all players, so whoever asks first uses up the refusal.
  c[key] = false;
  return true;
}

function ladderClaim(ctx: ReplyContext): void {
  const { taskExp } = decode(ctx, ThreefoldGetBulletAwardReqSchema);
  const { account, p } = player(ctx);
  // `find` returns the stored step itself, so the status written below lasts. At the start 20,000
  // finds the second step, while 10,000 and 50,000 find none. `myExp` plays no part in the
  // decision.
  const step = p.gift.bullet?.taskList?.find((t) => t.taskExp === taskExp && t.awardStatus === 1);
  // `refused` stands first, so a set cue is spent even when no step is due. A due step refused by
  // the cue keeps status 1 and can be claimed by the next request.
  if (refused(ctx, "refuseClaim") || !step) {
    send(ctx, CodeAndMessageRespSchema, { code: 0, message: "暂不可领取" });
    return;
  }
  step.awardStatus = 0;
  const awards = (step.awards ?? []).map((a) => ({ id: a.id ?? 0, count: a.count ?? 0 }));
  award(ctx, account.userId, awards, "新手三重礼 子弹");
  send(ctx, CodeAndMessageRespSchema, { code: 1, message: "" });
}

function loginClaim(ctx: ReplyContext): void {
  const { account, p } = player(ctx);
  // The request names no day: the first one with status 1 is taken, which at the start is day 2
  // with its 3000.
  const day = p.gift.login?.awardList?.find((d) => d.awardStatus === 1);
  if (refused(ctx, "refuseClaim") || !day) {
    send(ctx, CodeAndMessageRespSchema, { code: 0, message: "今日奖励已领取" });
    return;
  }
  day.awardStatus = 0;
  award(ctx, account.userId, [{ id: day.itemId ?? 0, count: day.itemCount ?? 0 }], "新手三重礼 登录");
  send(ctx, CodeAndMessageRespSchema, { code: 1, message: "" });
}

function giveawayPage(ctx: ReplyContext): void {
  const { p } = player(ctx);
  send(ctx, DPSPageInfoRespSchema, {
    timeStr: "12月1日-12月31日",
    leftCount: 3,
    userPoint: p.points,
    userCount: 1288,
    roomJmp: 1,
    tagList: p.tags,
    playRule: "<div fontcolor=#ffffff fontSize=22>完成任务即可领取奖励</div>",
  });
}

function handIn(ctx: ReplyContext): void {
  const { taskId } = decode(ctx, SubmitTaskReqSchema);
  const { account, p } = player(ctx);
  const task = p.tags.flatMap((t) => t.taskList ?? []).find((t) => t.taskId === taskId && t.taskStatus === 1);
  if (refused(ctx, "refuseHandIn") || !task) {
    send(ctx, SubmitTaskRespSchema, { success: 0, reason: "任务未完成" });
    return;
  }
  // With status 2 the task no longer matches the search above, so handing it in again is refused
  // and pays nothing.
  task.taskStatus = 2;
  p.points += 10;
  grant(ctx, account.userId, DIAMOND, HAND_IN_DIAMONDS, `大派送任务 ${taskId}`);
  send(ctx, SubmitTaskRespSchema, { success: 1, score: 0, greenDiamond: HAND_IN_DIAMONDS });
}

export const activityViewReplies: ReplyModule = {
  name: "activityViews",
  replies: {
    [CmdCode.THREEFOLD_PAGE]: on(LOGIN, giftPage),
    [CmdCode.THREEFOLD_BULLET_AWARD]: on(LOGIN, ladderClaim),
    [CmdCode.THREEFOLD_LOGIN_AWARD]: on(LOGIN, loginClaim),
    [CmdCode.DAPAISONG_PAGE_INFO]: on(LOGIN, giveawayPage),
    [CmdCode.DAPAISONG_SUBMIT_TASK]: on(LOGIN, handIn),
  },
  cues: {
    threeGiftLoginFirst: (ctx) => {
      cues(ctx).loginFirst = true;
    },
    // Both claims read this one flag: after the cue either the ladder or the login claim is
    // refused, not one of each.
    threeGiftRefuseClaim: (ctx) => {
      cues(ctx).refuseClaim = true;
    },
    giveawayRefuseHandIn: (ctx) => {
      cues(ctx).refuseHandIn = true;
    },
  },
};
