// The server's side of the table's button layer: the prize pool's highlight on cue (its stages: prizePool.ts), the
// online award (each player's of the day: pushed on table entry, due 30 s later, paid one record at a time), the
// table task (pushed on entry, advanced by the player's own catches and on cue, queried and claimed), the left
// side-icon list and the match give-up. Cues: jbpOn, jbpOff, onlineDue and taskProgress, taskDone (each seated
// player's own).
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  GameServerOnlieRewardRespSchema,
  GameServerReceiveOnLineRewrdReqSchema,
  GameServerReceiveOnLineRewrdRespSchema,
  GameTaskItemSchema,
  GetTaskAwardReqSchema,
  GetTaskAwardRespSchema,
  JuBaoPenToggleBtnMsgSchema,
} from "../../src/proto/gen/tablefeature_pb";
import { award, coinsOf, credit } from "../book";
import { COINS, LOCK_CARD } from "../catalogue";
import { clockNow } from "../clock";
import { playerDayStore, playerStore } from "../stores";
import { decode, loggedIn, on, refuse, send, session } from "./coreMessages";
import { eachSeated } from "./pushes";
import type { CueContext, ReplyContext, ReplyModule, TableFish } from "./registry";

const { GAMECODE: GAME } = FBMessage;

/** Seconds online after which each award is due, and its coins. */
export const ONLINE_AWARDS: readonly { time: number; score: number }[] = [
  { time: 30, score: 1000 },
  { time: 90, score: 3000 },
  { time: 300, score: 9000 },
];

export const TABLE_TASKS = [
  { taskId: 1, taskName: "捕获10条鱼", needCount: 10, taskIcon: 0, awardItemId: -1, awardItemCount: 3000 },
  { taskId: 2, taskName: "捕获5条小丑鱼", needCount: 5, taskIcon: 3, awardItemId: LOCK_CARD, awardItemCount: 2 },
  { taskId: 3, taskName: "捕获20条鱼", needCount: 20, taskIcon: 0, awardItemId: -1, awardItemCount: 8000 },
] as const;

/** The left side-icon list at the table: the daily gift and the first-recharge offer (answered by hallBars). */
export const LEFT_SIDE_ICONS = [
  { type: 113, id: 11301 },
  { type: 239, id: 23901 },
];

interface OnlineState {
  taken: boolean[];
  /** The gateway clock's ms at which the first untaken award is due. */
  dueAt: number;
  /** The local day of the awards: each day's run from the first. */
  day: number;
}

interface TaskState {
  index: number;
  doneCount: number;
}

/** The player's online awards of today. */
const onlineOf = playerDayStore<OnlineState, "taken" | "dueAt">("buttons.online", (w) => ({
  taken: ONLINE_AWARDS.map(() => false),
  dueAt: clockNow(w) + ONLINE_AWARDS[0]!.time * 1000,
}));
const taskOf = playerStore<TaskState>("buttons.task", () => ({ index: 0, doneCount: 0 }));

const onlineRecords = (s: OnlineState) => ONLINE_AWARDS.map((a, i) => ({ ...a, isUse: s.taken[i] === true }));
const secondsLeft = (ctx: { world: CueContext["world"] }, s: OnlineState) =>
  Math.max(0, Math.ceil((s.dueAt - clockNow(ctx)) / 1000));

function taskItem(t: TaskState): MessageInitShape<typeof GameTaskItemSchema> {
  const task = TABLE_TASKS[t.index];
  return task ? { ...task, doneCount: t.doneCount } : { taskId: 0 };
}

function pushTo<D extends DescMessage>(ctx: ReplyContext, code: number, schema: D, init: MessageInitShape<D>) {
  ctx.conn.send(GAME, code, encodeMessage(schema, init), session(ctx).userId);
}

function entered(ctx: ReplyContext): void {
  const { userId } = loggedIn(ctx);
  const s = onlineOf(ctx, userId);
  pushTo(ctx, CmdCode.GAMESERVER_ONLINE_REWARD, GameServerOnlieRewardRespSchema, {
    surplusTime: secondsLeft(ctx, s),
    onlieRewars: onlineRecords(s),
  });
  const t = taskOf(ctx, userId);
  if (TABLE_TASKS[t.index]) pushTo(ctx, CmdCode.GAME_TASK_INFO, GameTaskItemSchema, taskItem(t));
}

function payOnline(ctx: ReplyContext): void {
  const req = decode(ctx, GameServerReceiveOnLineRewrdReqSchema);
  const account = loggedIn(ctx);
  const s = onlineOf(ctx, account.userId);
  const i = s.taken.indexOf(false);
  const due = ONLINE_AWARDS[i];
  if (!due || req.time !== due.time || clockNow(ctx) < s.dueAt) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  s.taken[i] = true;
  credit(ctx, account.userId, due.score, "在线奖励");
  const next = ONLINE_AWARDS[i + 1];
  const nextTime = next ? next.time - due.time : 0;
  s.dueAt = clockNow(ctx) + nextTime * 1000;
  send(ctx, GameServerReceiveOnLineRewrdRespSchema, { fishScore: coinsOf(ctx, account.userId), nextTime });
}

function queryTask(ctx: ReplyContext): void {
  const { userId } = loggedIn(ctx);
  send(ctx, GameTaskItemSchema, taskItem(taskOf(ctx, userId)));
}

function claimTask(ctx: ReplyContext): void {
  decode(ctx, GetTaskAwardReqSchema);
  const account = loggedIn(ctx);
  const t = taskOf(ctx, account.userId);
  const task = TABLE_TASKS[t.index];
  if (!task || t.doneCount < task.needCount) refuse(ErrorCode.WRONG_PARAMETER, "任务未完成");
  t.index += 1;
  t.doneCount = 0;
  const { userId } = account;
  award(ctx, userId, [{ id: task.awardItemId, count: task.awardItemCount }], `桌面任务 ${task.taskId}`);
  if (task.awardItemId === COINS) {
    send(ctx, GetTaskAwardRespSchema, {
      addScore: task.awardItemCount,
      scoreAndAwards: { score: coinsOf(ctx, userId) },
    });
    return;
  }
  send(ctx, GetTaskAwardRespSchema, {
    addScore: 0,
    scoreAndAwards: {
      score: coinsOf(ctx, userId),
      // What the task paid, which the client adds.
      toolsChange: [{ id: task.awardItemId, count: task.awardItemCount }],
    },
  });
}

/** Each seated player's own task moves on by `by` (to done with Infinity) and is pushed to that player. */
function advanceTask(by: number) {
  return (ctx: CueContext) =>
    eachSeated(ctx, (conn, userId) => {
      const t = taskOf(ctx, userId);
      const task = TABLE_TASKS[t.index];
      if (!task) return;
      t.doneCount = Math.min(task.needCount, t.doneCount + by);
      conn.send(GAME, CmdCode.GAME_TASK_INFO, encodeMessage(GameTaskItemSchema, taskItem(t)), userId);
    });
}

/** A task of fish picture 0 counts every fish; another counts the fish of that type only. */
const counts = (task: (typeof TABLE_TASKS)[number], fish: TableFish) =>
  task.taskIcon === 0 || fish.fishType === task.taskIcon;

/** The player's catches move the running task on, up to its target, and the new progress is pushed. */
function caughtFish(ctx: ReplyContext, fish: readonly TableFish[]): void {
  const { userId } = loggedIn(ctx);
  const t = taskOf(ctx, userId);
  const task = TABLE_TASKS[t.index];
  if (!task || t.doneCount >= task.needCount) return;
  const n = fish.filter((f) => counts(task, f)).length;
  if (n === 0) return;
  t.doneCount = Math.min(task.needCount, t.doneCount + n);
  pushTo(ctx, CmdCode.GAME_TASK_INFO, GameTaskItemSchema, taskItem(t));
}

const highlight = (stages: string) => (ctx: CueContext) =>
  ctx.toSeated(GAME, CmdCode.GAME_SERVER_JU_BAO_PEN_HIGHLIGHT, encodeMessage(JuBaoPenToggleBtnMsgSchema, { stages }));

export const buttonReplies: ReplyModule = {
  name: "buttons",
  replies: {
    [CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD]: on(GAME, payOnline),
    [CmdCode.GAME_TASK_QUERY]: on(GAME, queryTask),
    [CmdCode.GAME_TASK_AWARD]: on(GAME, claimTask),
    // The match's score board takes the answer; a scenario that refuses the code leaves the client waiting.
    [CmdCode.GAME_SERVER_GIVEUP]: on(GAME, (ctx) => ctx.reply()),
  },
  seated: entered,
  caught: caughtFish,
  cues: {
    jbpOn: highlight("1,4"),
    jbpOff: highlight(""),
    /** Each seated player's next online award is due now. */
    onlineDue: (ctx) =>
      eachSeated(ctx, (conn, userId) => {
        const s = onlineOf(ctx, userId);
        s.dueAt = clockNow(ctx);
        const body = encodeMessage(GameServerOnlieRewardRespSchema, { surplusTime: 0, onlieRewars: onlineRecords(s) });
        conn.send(GAME, CmdCode.GAMESERVER_ONLINE_REWARD, body, userId);
      }),
    taskProgress: advanceTask(3),
    taskDone: advanceTask(Number.POSITIVE_INFINITY),
  },
};
