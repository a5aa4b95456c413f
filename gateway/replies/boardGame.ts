// The server's side of the board game: five maps and the clearance stage, 5 dice, map 1 open with two locks and
// three award cells (one collected), and throws from a fixed script that visits every cell event: nothing, an
// award, both locks (the second clears map 1), a gift, a loss and a fishing task in the hundred-cannon room.
// Cues refuse the next throw, take the dice away, top them up, leave a task pending and recommend the room.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { ErrorCode } from "../../src/proto/ErrorCode";
import {
  PlayGroundCommitTaskRespSchema,
  PlayGroundGetAwardReqSchema,
  PlayGroundGetAwardRespSchema,
  PlayGroundHomeRespSchema,
  PlayGroundMapDetailReqSchema,
  PlayGroundMapDetailRespSchema,
  PlayGroundRollRespSchema,
} from "../../src/proto/gen/farm_pb";
import { award, coinsOf, countOf, grant, take } from "../book";
import { PEARL, STONE } from "../catalogue";
import { playerStore } from "../stores";
import { decode, loggedIn, on, refuse, send } from "./coreMessages";
import type { CueContext, ReplyContext, ReplyModule } from "./registry";

/**
 * Every reply of this module is registered on the login channel.
 */
const { LOGINCODE: LOGIN } = FBMessage;

export const BOARD_RULES = "<div fontcolor=#FFD700 fontSize=24>大富翁规则</div>掷骰前进，开启所有锁即可通关。";
/**
 * Five dice cover the throws up to the gift; the scripted loss and task come sixth and seventh and
 * need the cue that adds dice.
 */
export const START_DICE = 5;
export const RECOMMENDED_ROOM = "百炮房";
/** Map 1's special cells: server cell id, type (2 award, 3 lock), award. */
export const MAP1_CELLS = [
  { cellId: 4, cellType: 2, awardId: PEARL, awardCount: 3 },
  { cellId: 20, cellType: 2, awardId: STONE, awardCount: 1 },
  { cellId: 25, cellType: 2, awardId: -1, awardCount: 5000 },
  { cellId: 6, cellType: 3, awardId: 0, awardCount: 0 },
  { cellId: 9, cellType: 3, awardId: 0, awardCount: 0 },
] as const;
/** Collected before the first visit. */
const FIRST_DONE = [20];
/**
 * Shared by every map except map 1: one award cell and one lock.
 */
const OTHER_MAP_CELLS = [
  { cellId: 5, cellType: 2, awardId: PEARL, awardCount: 1 },
  { cellId: 8, cellType: 3, awardId: 0, awardCount: 0 },
];
/**
 * Sent whole whenever a task is shown. A board stores only a flag for it, so the progress of 1 out
 * of 3 is the same in each answer.
 */
export const TASK = {
  eventId: 31,
  desc: "<div fontcolor=#FFFFFF fontSize=22>在百炮房捕获3条小丑鱼</div>",
  gameRoom: 2,
  fishType: 3,
  doneCount: 1,
  needCount: 3,
  awardId: PEARL,
  awardCount: 10,
};
/** The scripted throws: points, the cell reached and its event. */
export const THROWS = [
  { rollNum: 2, nowCellId: 3, getFromCell: 0 },
  { rollNum: 1, nowCellId: 4, getFromCell: 4 },
  { rollNum: 2, nowCellId: 6, getFromCell: 5 },
  { rollNum: 3, nowCellId: 9, getFromCell: 5 },
  { rollNum: 1, nowCellId: 10, getFromCell: 1 },
  { rollNum: 2, nowCellId: 12, getFromCell: 2 },
  { rollNum: 1, nowCellId: 13, getFromCell: 3 },
] as const;
/**
 * Paid once all award cells of the current map are collected (award type 1).
 */
const BOX_AWARD = { id: PEARL, count: 20 };
/**
 * Paid with coins for a cleared map; the coin part grows with the map's number.
 */
const CHEST_AWARD = { id: STONE, count: 2 };

/**
 * One player's progress. The cell, the done cells and the box flag belong to the current map and
 * are reset on a change of map; dice, throw count, task and statuses carry over.
 */
interface Board {
  dice: number;
  cell: number;
  mapId: number;
  done: Set<number>;
  /**
   * Counts all throws and is not reset, as it picks the next entry of the script.
   */
  throws: number;
  task: boolean;
  boxClaimed: boolean;
  /** Map statuses 1 to 6. */
  status: number[];
}
/**
 * Shared by all players: the refusal is used up by the next throw, whoever makes it, while the
 * recommendation stays on.
 */
interface BoardWorld {
  refuseThrow: boolean;
  recommend: boolean;
}
const boardWorld = (ctx: Pick<ReplyContext, "world">) =>
  // world: the cues' settings for every player
  ctx.world<BoardWorld>("boardGame", () => ({ refuseThrow: false, recommend: false }));

/**
 * Statuses run 0 locked, 2 open, 1 cleared with its award waiting, 3 award taken. The factory
 * builds a new set and array for each board, so players do not share progress.
 */
const boards = playerStore<Board>("boardGame", () => ({
  dice: START_DICE,
  cell: 1,
  mapId: 1,
  done: new Set(FIRST_DONE),
  throws: 0,
  task: false,
  boxClaimed: false,
  status: [2, 0, 0, 0, 0, 0],
}));

/** The recommended room's name once the cue has run, else the hall's usual one. */
export function recommendedRoomName(ctx: Pick<ReplyContext, "world">, usual: string): string {
  return boardWorld(ctx).recommend ? RECOMMENDED_ROOM : usual;
}

const boardOf = (ctx: ReplyContext): Board => boards(ctx, loggedIn(ctx).userId);

const cellsOf = (mapId: number) => (mapId === 1 ? MAP1_CELLS : OTHER_MAP_CELLS);
/**
 * Done cells count only for the current map; for another map all its locks are left. Map 1 starts
 * with 2 left and reaches 0 once cells 6 and 9 are done.
 */
const locksLeft = (b: Board, mapId: number) =>
  cellsOf(mapId).filter((c) => c.cellType === 3 && !(mapId === b.mapId && b.done.has(c.cellId))).length;
/**
 * A new board gives 1 of 3 on map 1, because cell 20 is done from the start.
 */
const awardsDone = (b: Board, mapId: number) =>
  cellsOf(mapId).filter((c) => c.cellType === 2 && mapId === b.mapId && b.done.has(c.cellId)).length;
const awardsTotal = (mapId: number) => cellsOf(mapId).filter((c) => c.cellType === 2).length;

function home(ctx: ReplyContext): void {
  const b = boardOf(ctx);
  send(ctx, PlayGroundHomeRespSchema, {
    diceCount: b.dice,
    playRule: BOARD_RULES,
    userMapId: b.mapId,
    hasTask: b.task ? 1 : 0,
    mapList: b.status.map((mapStatus, i) => ({
      mapId: i + 1,
      mapStatus,
      unlockAwards: [CHEST_AWARD, { id: -1, count: 1000 * (i + 1) }],
    })),
  });
}

function mapInfo(ctx: ReplyContext): void {
  const { mapId } = decode(ctx, PlayGroundMapDetailReqSchema);
  const b = boardOf(ctx);
  // The negated range also refuses NaN, and a fractional id finds no status and counts as locked.
  // Stage 6 has no map to show.
  if (!(mapId >= 1 && mapId <= 5) || (b.status[mapId - 1] ?? 0) === 0) refuse(ErrorCode.WRONG_PARAMETER, "地图未解锁");
  // Entering another map starts it from cell 1 with nothing done. Asking again for the current map
  // keeps its progress.
  if (mapId !== b.mapId) {
    b.mapId = mapId;
    b.cell = 1;
    b.done = new Set();
    b.boxClaimed = false;
  }
  // The board is on this map by now, so the done cells can be read directly for the list.
  send(ctx, PlayGroundMapDetailRespSchema, {
    mapId,
    doneAwardCount: awardsDone(b, mapId),
    totalAwardCount: awardsTotal(mapId),
    leftUnlockCount: locksLeft(b, mapId),
    mapAwardDone: b.boxClaimed ? 1 : 0,
    passAwards: BOX_AWARD,
    cellList: cellsOf(mapId).map((c) => ({ ...c, awardDone: b.done.has(c.cellId) ? 1 : 0 })),
    userCellId: b.cell,
    taskEvent: b.task ? TASK : undefined,
  });
}

/**
 * Plays the next scripted throw. The event code decides the effect: 0 nothing, 1 gift, 2 loss, 3
 * task, 4 award, 5 lock.
 */
function roll(ctx: ReplyContext): void {
  const w = boardWorld(ctx);
  const b = boardOf(ctx);
  if (w.refuseThrow) {
    // Cleared before refusing, since refuse does not return. The check precedes the dice and
    // script changes, so a refused throw costs nothing.
    w.refuseThrow = false;
    refuse(ErrorCode.WRONG_PARAMETER, "投掷失败，请稍后再试");
  }
  if (b.dice < 1) refuse(ErrorCode.WRONG_PARAMETER, "骰子数量不足");
  // The script starts over after its last entry: with 7 entries, the eighth throw plays the first
  // again.
  const t = THROWS[b.throws % THROWS.length]!;
  b.throws++;
  b.dice--;
  b.cell = t.nowCellId;
  const { userId } = loggedIn(ctx);
  // Undefined when the scripted cell is not a special cell of the current map; award and lock
  // events then mark and pay nothing.
  const cell = cellsOf(b.mapId).find((c) => c.cellId === t.nowCellId);
  if ((t.getFromCell === 4 || t.getFromCell === 5) && cell) b.done.add(cell.cellId);
  if (t.getFromCell === 4 && cell) award(ctx, userId, [{ id: cell.awardId, count: cell.awardCount }], "大富翁奖励格");
  const propEvent =
    t.getFromCell === 1
      ? {
          eventId: 11,
          desc: "<div fontcolor=#00FF00 fontSize=22>路遇宝藏，获得珍珠x2</div>",
          propId: PEARL,
          propCount: 2,
        }
      : t.getFromCell === 2
        ? {
            eventId: 12,
            desc: "<div fontcolor=#FF6060 fontSize=22>遭遇海盗，失去珍珠x1</div>",
            propId: PEARL,
            propCount: -1,
          }
        : undefined;
  // On the fifth throw this adds 2 pearls; the sixth takes the branch below.
  if (propEvent && propEvent.propCount > 0) grant(ctx, userId, PEARL, propEvent.propCount, "大富翁事件");
  // A loss takes what the player has of it, at most.
  else if (propEvent)
    take(ctx, userId, PEARL, Math.min(-propEvent.propCount, countOf(ctx, userId, PEARL)), "大富翁事件");
  if (t.getFromCell === 3) b.task = true;
  // Counted after the cell is marked, so the throw that opens the last lock sees 0.
  const left = locksLeft(b, b.mapId);
  // Only an open map can become cleared, so later throws with no locks left do not bring back an
  // award already taken. On map 1 the fourth throw turns the statuses from 2, 0 into 1, 2.
  if (left === 0 && b.status[b.mapId - 1] === 2) {
    b.status[b.mapId - 1] = 1;
    // The map's number is also the zero-based index of the next map; only a locked one is opened.
    if ((b.status[b.mapId] ?? -1) === 0) b.status[b.mapId] = 2;
  }
  // Built last, so the dice, award count and coin total already include this throw.
  send(ctx, PlayGroundRollRespSchema, {
    ...t,
    diceCount: b.dice,
    propEvent,
    taskEvent: t.getFromCell === 3 ? TASK : undefined,
    doneAwardCount: awardsDone(b, b.mapId),
    leftUnlockCount: left,
    totalScore: coinsOf(ctx, userId),
  });
}

function commitTask(ctx: ReplyContext): void {
  const b = boardOf(ctx);
  if (!b.task) refuse(ErrorCode.WRONG_PARAMETER, "没有进行中的任务");
  // Cleared before the award is granted, so a second commit is refused.
  b.task = false;
  grant(ctx, loggedIn(ctx).userId, TASK.awardId, TASK.awardCount, "大富翁任务");
  send(ctx, PlayGroundCommitTaskRespSchema, { awardId: TASK.awardId, awardCount: TASK.awardCount });
}

function getAward(ctx: ReplyContext): void {
  const { awardType, mapId } = decode(ctx, PlayGroundGetAwardReqSchema);
  const b = boardOf(ctx);
  const account = loggedIn(ctx);
  let awards: { id: number; count: number }[];
  if (awardType === 1) {
    // The box belongs to the current map and needs all its award cells; on map 1 that means 3 of
    // 3.
    if (mapId !== b.mapId || b.boxClaimed || awardsDone(b, mapId) < awardsTotal(mapId))
      refuse(ErrorCode.WRONG_PARAMETER, "宝箱未达成");
    b.boxClaimed = true;
    awards = [BOX_AWARD];
  } else if ((awardType === 2 && mapId >= 1 && mapId <= 5) || (awardType === 3 && mapId === 6)) {
    // Status 1 is the only one that can be claimed, and moving it to 3 makes the award payable
    // once.
    if (b.status[mapId - 1] !== 1) refuse(ErrorCode.WRONG_PARAMETER, "奖励不可领取");
    b.status[mapId - 1] = 3;
    // Must match the unlock awards that the home answer lists: map 2 pays the chest plus 2000
    // under id -1.
    awards = [CHEST_AWARD, { id: -1, count: 1000 * mapId }];
  } else {
    // Because refuse never returns, awards is always set when the code below uses it.
    refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  }
  award(ctx, account.userId, awards, "大富翁宝箱");
  send(ctx, PlayGroundGetAwardRespSchema, { awardType, awards, totalScore: coinsOf(ctx, account.userId) });
}

const each = (ctx: CueContext, fn: (b: Board) => void) => {
  for (const b of boards.all(ctx).values()) fn(b);
};

export const boardGameReplies: ReplyModule = {
  name: "boardGame",
  replies: {
    [CmdCode.PLAY_GROUND_HOME]: on(LOGIN, home),
    [CmdCode.PLAY_GROUND_MAP_INFO]: on(LOGIN, mapInfo),
    [CmdCode.PLAY_GROUND_ROLL]: on(LOGIN, roll),
    [CmdCode.PLAY_GROUND_COMMIT_TASK]: on(LOGIN, commitTask),
    [CmdCode.PLAY_GROUND_ABANDON_TASK]: on(LOGIN, (ctx) => {
      // Dropping the task pays nothing and is answered without a body, even when none was pending.
      boardOf(ctx).task = false;
      ctx.reply();
    }),
    [CmdCode.PLAY_GROUND_GET_AWARD]: on(LOGIN, getAward),
  },
  cues: {
    boardGameRefuseThrow: (ctx) => {
      boardWorld(ctx).refuseThrow = true;
    },
    boardGameNoDice: (ctx) => each(ctx, (b) => (b.dice = 0)),
    // Adds to what is left, whereas the cue above sets the count to zero.
    boardGameMoreDice: (ctx) => each(ctx, (b) => (b.dice += 5)),
    boardGamePendingTask: (ctx) => each(ctx, (b) => (b.task = true)),
    boardGameRecommend: (ctx) => {
      boardWorld(ctx).recommend = true;
    },
  },
};
