// The server's side of the daily tasks: a day of six tasks (one done, one the web does not list) with 40
// activity points and six boxes, the 20-point one claimed and the 40-point one claimable. A paid order counts for
// the recharge task, whose points join the day's once it is done. A claim pays the box's coins and items and
// answers the coins.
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
import { decode, loggedIn, on, refuse, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const DAY_TASKS = [
  { type: 0, name: "捕鱼达人", text: "在任意房间捕获100条鱼#完成可得活跃度", curVal: 35, totalVal: 100, liveness: 20 },
  { type: 1, name: "每日签到", text: "完成每日签到", curVal: 1, totalVal: 1, liveness: 20 },
  { type: 5, name: "点赞达人", text: "在排行榜为他人点赞#每日可赞5次", curVal: 0, totalVal: 3, liveness: 20 },
  { type: 6, name: "邀请好友", text: "分享邀请图片给好友", curVal: 0, totalVal: 1, liveness: 40 },
  { type: 7, name: "充值有礼", text: "在商城购买任意幸运豆", curVal: 0, totalVal: 1, liveness: 40 },
  { type: 2, name: "活动达人", text: "参与任意活动", curVal: 0, totalVal: 1, liveness: 40 },
];
export const DAY_LIVENESS = 40;
/** The task a paid order counts for. */
export const RECHARGE_TASK = 7;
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
  claimed: Set<number>;
  recharges: number;
}

type World = Pick<ReplyContext, "world">;

function dayOf(w: World, userId: number): Day {
  const all = w.world("tasks.days", () => new Map<number, Day>());
  let d = all.get(userId);
  if (!d) {
    d = { claimed: new Set([20]), recharges: 0 };
    all.set(userId, d);
  }
  return d;
}

/** A paid order of the player: progress of the recharge task. */
export function recharged(w: World, userId: number): void {
  dayOf(w, userId).recharges += 1;
}

function tasksOf(d: Day) {
  return DAY_TASKS.map((t) => (t.type === RECHARGE_TASK ? { ...t, curVal: Math.min(t.totalVal, d.recharges) } : t));
}

/** The day's points: the start's and those of the tasks done since. */
function livenessOf(d: Day): number {
  const recharge = DAY_TASKS.find((t) => t.type === RECHARGE_TASK)!;
  return DAY_LIVENESS + (d.recharges >= recharge.totalVal ? recharge.liveness : 0);
}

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
};
