// The server's side of the daily tasks: six tasks a day, each counted from what the player did that day on the
// gateway's clock (fish caught, a sign-in, thumbs-up on the boards, an invitation shared, a paid order, an activity
// reward taken), the activity points of the tasks done and six boxes by points. A claim pays the box's coins and
// items once a day and answers the coins. Each player's day is his own, and a new day starts from zero.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  LoginServerTaskRecvReqSchema,
  LoginServerTaskRecvRespSchema,
  LoginServerTaskRespSchema,
} from "../../src/proto/gen/mail_pb";
import { award, coinsOf } from "../book";
import { BAIT, COINS, PEARL } from "../catalogue";
import { playerDayStore } from "../stores";
import { decode, loggedIn, on, refuse, send, session } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const DAY_TASKS = [
  { type: 0, name: "捕鱼达人", text: "在任意房间捕获100条鱼#完成可得活跃度", totalVal: 100, liveness: 20 },
  { type: 1, name: "每日签到", text: "完成每日签到", totalVal: 1, liveness: 20 },
  { type: 5, name: "点赞达人", text: "在排行榜为他人点赞#每日可赞5次", totalVal: 3, liveness: 20 },
  { type: 6, name: "邀请好友", text: "分享邀请图片给好友", totalVal: 1, liveness: 40 },
  { type: 7, name: "充值有礼", text: "在商城购买任意幸运豆", totalVal: 1, liveness: 40 },
  { type: 2, name: "活动达人", text: "参与任意活动", totalVal: 1, liveness: 40 },
] as const;
/** The tasks by what counts for them. */
export const TASK = { CATCH: 0, SIGN: 1, PRAISE: 5, SHARE: 6, RECHARGE: 7, ACTIVITY: 2 } as const;
/** The task a paid order counts for. */
export const RECHARGE_TASK = TASK.RECHARGE;
/** The boxes by threshold: coins and items each pays. */
export const BOXES = [20, 40, 80, 120, 160, 200].map((liveness, i) => ({
  liveness,
  score: [2000, 5000, 8000, 10000, 15000, 20000][i] ?? 0,
  tools: [
    { id: PEARL, count: i + 1 },
    { id: BAIT, count: 1 },
  ],
}));

interface Day {
  day: number;
  /** What counted for each task type today. */
  counts: Map<number, number>;
  claimed: Set<number>;
}

type World = Pick<ReplyContext, "world">;

/** The player's day on the gateway's clock: yesterday's counts and claims are gone. */
const dayOf = playerDayStore<Day, "counts" | "claimed">("tasks", () => ({ counts: new Map(), claimed: new Set() }));

/** Something the player did that counts for the day's task of `type`. */
export function taskProgress(w: World, userId: number, type: number, n = 1): void {
  const d = dayOf(w, userId);
  d.counts.set(type, (d.counts.get(type) ?? 0) + n);
}

/** A paid order of the player: progress of the recharge task. */
export const recharged = (w: World, userId: number): void => taskProgress(w, userId, TASK.RECHARGE);

function tasksOf(d: Day) {
  return DAY_TASKS.map((t) => ({ ...t, curVal: Math.min(t.totalVal, d.counts.get(t.type) ?? 0) }));
}

/** The day's points: those of the tasks done. */
const livenessOf = (d: Day): number =>
  tasksOf(d).reduce((sum, t) => sum + (t.curVal >= t.totalVal ? t.liveness : 0), 0);

function query(ctx: ReplyContext): void {
  const d = dayOf(ctx, loggedIn(ctx).userId);
  const liveness = livenessOf(d);
  send(ctx, LoginServerTaskRespSchema, {
    tasks: tasksOf(d),
    curLiveness: liveness,
    awards: BOXES.map((b) => ({
      ...b,
      status: d.claimed.has(b.liveness) ? 2 : b.liveness <= liveness ? 1 : 0,
    })),
  });
}

function claim(ctx: ReplyContext): void {
  const { liveness } = decode(ctx, LoginServerTaskRecvReqSchema);
  const account = loggedIn(ctx);
  const d = dayOf(ctx, account.userId);
  const box = BOXES.find((b) => b.liveness === liveness);
  if (!box || d.claimed.has(liveness) || liveness > livenessOf(d)) {
    refuse(ErrorCode.WRONG_PARAMETER, "该宝箱不可领取");
  }
  d.claimed.add(liveness);
  award(ctx, account.userId, [{ id: COINS, count: box.score }, ...box.tools], `活跃度宝箱 ${liveness}`);
  send(ctx, LoginServerTaskRecvRespSchema, { score: coinsOf(ctx, account.userId) });
}

export const taskReplies: ReplyModule = {
  name: "tasks",
  replies: {
    [CmdCode.LOGIN_SERVER_TASK_QUERY]: on(LOGIN, query),
    [CmdCode.LOGIN_SERVER_TASK_RECV]: on(LOGIN, claim),
  },
  // Fish the player's own shots and skills caught count for the catching task.
  caught: (ctx, fish) => taskProgress(ctx, session(ctx).userId, TASK.CATCH, fish.length),
};
