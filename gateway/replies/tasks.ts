// The server's side of the daily tasks: a day of six tasks (one done, one the web does not list) with 40
// activity points and six boxes, the 20-point one claimed and the 40-point one claimable. A claim pays the box's
// coins to the purse and its items to the bag and answers the purse.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  LoginServerTaskRecvReqSchema,
  LoginServerTaskRecvRespSchema,
  LoginServerTaskRespSchema,
} from "../../src/proto/gen/mail_pb";
import { addItem, BAIT, bagOf, PEARL } from "./backpack";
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
/** The boxes by threshold: coins and items each pays. */
export const BOXES = [20, 40, 80, 120, 160, 200].map((liveness, i) => ({
  liveness,
  score: [2000, 5000, 8000, 10000, 15000, 20000][i] ?? 0,
  tools: [
    { id: PEARL, count: i + 1 },
    { id: BAIT, count: 1 },
  ],
}));

const claimedOf = (ctx: ReplyContext): Set<number> => {
  const all = ctx.world("tasks.claimed", () => new Map<number, Set<number>>());
  const id = loggedIn(ctx).userId;
  let claimed = all.get(id);
  if (!claimed) {
    claimed = new Set([20]);
    all.set(id, claimed);
  }
  return claimed;
};

function query(ctx: ReplyContext): void {
  const claimed = claimedOf(ctx);
  send(ctx, LoginServerTaskRespSchema, {
    tasks: DAY_TASKS,
    curLiveness: DAY_LIVENESS,
    awards: BOXES.map((b) => ({
      ...b,
      status: claimed.has(b.liveness) ? 2 : b.liveness <= DAY_LIVENESS ? 1 : 0,
    })),
  });
}

function claim(ctx: ReplyContext): void {
  const { liveness } = decode(ctx, LoginServerTaskRecvReqSchema);
  const account = loggedIn(ctx);
  const claimed = claimedOf(ctx);
  const box = BOXES.find((b) => b.liveness === liveness);
  if (!box || claimed.has(liveness) || liveness > DAY_LIVENESS) {
    refuse(ErrorCode.WRONG_PARAMETER, "该宝箱不可领取");
  }
  claimed.add(liveness);
  account.score += box.score;
  const bag = bagOf(ctx, account.userId);
  for (const t of box.tools) addItem(bag, t.id, t.count);
  send(ctx, LoginServerTaskRecvRespSchema, { score: account.score });
}

export const taskReplies: ReplyModule = {
  name: "tasks",
  replies: {
    [CmdCode.LOGIN_SERVER_TASK_QUERY]: on(LOGIN, query),
    [CmdCode.LOGIN_SERVER_TASK_RECV]: on(LOGIN, claim),
  },
};
