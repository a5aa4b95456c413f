// The server's side of the hammer game, deterministic: the page has three animals up, a fixed 2 s interval,
// seven kinds and three exchange rows; each new-animal request fills the next of holes 2 to 11 in turn; every
// hit does 10 damage, the second hit on an animal is critical and the third kills it; an exchange succeeds
// while the points pay for it; the task list has four tasks.
import type { MessageInitShape } from "@bufbuild/protobuf";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import {
  AnimalItemSchema,
  ExchangeRespSchema,
  GameMainPageRespSchema,
  TaskPageRespSchema,
  UserHitReqSchema,
  UserHitRespSchema,
} from "../../src/proto/gen/farm_pb";
import { ExchangeReqSchema } from "../../src/proto/gen/invite_pb";
import { grant } from "../book";
import { CRYSTAL, PEARL, SPEED_CARD } from "../catalogue";
import { clockNow } from "../clock";
import { playerStore } from "../stores";
import { decode, loggedIn, on, send } from "./coreMessages";
import type { ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const HAMMER_ROOM = 100;
/**
 * Given once, when a player's record is made. Opening the page again does not refill it.
 */
export const START_HAMMERS = 5;
export const START_POINTS = 500;
export const DAMAGE = 10;
/**
 * Three hits of 10 empty it. The hit handler also kills on the third hit whatever is left, so a
 * larger value here would not make an animal last longer.
 */
export const BLOOD = 30;
/** Holes the server fills, in turn. */
export const HOLES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
/**
 * Seven kinds against ten holes, so a hole gets a different kind on each round of the turn.
 */
export const KINDS = [101, 102, 103, 104, 105, 106, 107] as const;
/**
 * Works on ids above 100: 101 gives 10 points and 107 gives 70.
 */
export const killScore = (animalId: number) => (animalId - 100) * 10;
/** How long a new animal stays up. */
export const SHOW_MS = 3000;

/**
 * The element type of the message's initializer, where fields are optional; hence the fallbacks to
 * 0 where a row is read.
 */
type Row = NonNullable<MessageInitShape<typeof GameMainPageRespSchema>["itemList"]>[number];

/**
 * One animal in a hole. A killed one is removed from the map, while one whose time has run out
 * stays there until another is raised over it, so readers must compare its time with the clock.
 */
interface Up {
  animalId: number;
  blood: number;
  hits: number;
  /** Local time the animal is gone by. */
  gone: number;
}
interface Player {
  points: number;
  hammers: number;
  /**
   * Counts up without wrapping; it is reduced by the hole and kind counts only where it is used.
   */
  next: number;
  holes: Map<number, Up>;
  rows: Row[];
}

/**
 * The factory builds new rows for each player because an exchange changes its row in place; a
 * shared list would add one player's exchanges to another's. The turn starts at 3 since the page
 * itself fills the first three holes. A total of -1 means no limit.
 */
const players = playerStore<Player>("hammer", () => ({
  points: START_POINTS,
  hammers: START_HAMMERS,
  next: 3,
  holes: new Map(),
  rows: [
    { itemId: PEARL, needScore: 100, totalCount: -1, doneCount: 0 },
    { itemId: SPEED_CARD, needScore: 200, totalCount: 5, doneCount: 1 },
    { itemId: CRYSTAL, needScore: 5000, totalCount: 2, doneCount: 0 },
  ],
}));

const player = (ctx: ReplyContext): Player => players(ctx, loggedIn(ctx).userId);

/** The player's hammers, for the activity window's panel. */
export function hammersOf(ctx: ReplyContext, userId: number): number {
  // Looks the record up without going through the game's own accessor, and falls back to the
  // starting count for a player who has no record yet.
  return players.all(ctx).get(userId)?.hammers ?? START_HAMMERS;
}

/**
 * Replaces whatever the hole held and returns the matching message part. The stored end is one
 * second later than the time told to the client: an animal shown for 3000 ms can still be hit
 * until 4000 ms after it rose.
 */
function raise(ctx: ReplyContext, p: Player, hole: number, animalId: number, showMillis: number) {
  p.holes.set(hole, { animalId, blood: BLOOD, hits: 0, gone: clockNow(ctx) + showMillis + 1000 });
  return { animalId, holeId: hole, totalBlood: BLOOD, showMillis };
}

/**
 * Each opening puts fresh animals with full blood in holes 2 to 4, dropping earlier hits on them.
 * Points, hammers, exchange counts and the turn carry on.
 */
function mainPage(ctx: ReplyContext): void {
  const p = player(ctx);
  const animalList = [raise(ctx, p, 2, 101, 60_000), raise(ctx, p, 3, 106, 60_000), raise(ctx, p, 4, 107, 60_000)];
  send(ctx, GameMainPageRespSchema, {
    getHammerTips: "<div fontcolor=#ffe070 fontSize=20>在百炮房捕鱼可获得紫晶锤</div>",
    playRule:
      "<div fontcolor=#ffffff fontSize=22>动物从洞中冒出,用紫晶锤敲击</div><div fontcolor=#ffffff fontSize=22>击倒动物得积分,积分可兑换道具</div>",
    userScore: p.points,
    hammerCount: p.hammers,
    animalList,
    intervalMillisMin: 2000,
    intervalMillisMax: 2000,
    iconList: KINDS.map((animalId) => ({ animalId, killScore: killScore(animalId) })),
    itemList: p.rows,
    gameRoomId: HAMMER_ROOM,
  });
}

function newAnimal(ctx: ReplyContext): void {
  const p = player(ctx);
  // With the turn at 13, the hole is index 3, which is 5, and the kind is index 6, which is 107.
  // The fallbacks only satisfy the type checker, as the remainder is within the list.
  const hole = HOLES[p.next % HOLES.length] ?? 2;
  const kind = KINDS[p.next % KINDS.length] ?? 101;
  // Advanced before the hole is looked at, so an occupied hole uses up its turn and the next
  // request moves on.
  p.next++;
  const up = p.holes.get(hole);
  // An animal still up is announced again and its record is left alone, so hits already made on it
  // count.
  if (up && up.gone > clockNow(ctx)) {
    send(ctx, AnimalItemSchema, { animalId: up.animalId, holeId: hole, totalBlood: BLOOD, showMillis: SHOW_MS });
    return;
  }
  send(ctx, AnimalItemSchema, raise(ctx, p, hole, kind, SHOW_MS));
}

function hit(ctx: ReplyContext): void {
  const { holeId } = decode(ctx, UserHitReqSchema);
  const p = player(ctx);
  const up = p.holes.get(holeId);
  // Checked before the hammers, so a blow at an empty hole costs none and answers -1 even to a
  // player with no hammers.
  if (!up || up.gone <= clockNow(ctx) || up.blood <= 0) {
    send(ctx, UserHitRespSchema, { success: -1, reason: "动物已离开", holeId });
    return;
  }
  if (p.hammers <= 0) {
    send(ctx, UserHitRespSchema, { success: 0, reason: "锤子不足", holeId, hammerCount: 0, userScore: p.points });
    return;
  }
  p.hammers--;
  up.hits++;
  // Blood runs 30, 20, 10, 0.
  up.blood = up.hits >= 3 ? 0 : Math.max(0, up.blood - DAMAGE);
  // Points are added before the reply is built, so it shows the new score. The local reference
  // outlives the removal and still supplies the animal's id and blood.
  if (up.blood === 0) {
    p.points += killScore(up.animalId);
    p.holes.delete(holeId);
  }
  send(ctx, UserHitRespSchema, {
    success: 1,
    animalId: up.animalId,
    holeId,
    damage: DAMAGE,
    critical: up.hits === 2 ? 1 : 0,
    leftBlood: up.blood,
    userScore: p.points,
    hammerCount: p.hammers,
  });
}

function exchange(ctx: ReplyContext): void {
  const { itemId } = decode(ctx, ExchangeReqSchema);
  const p = player(ctx);
  const row = p.rows.find((r) => r.itemId === itemId);
  const need = row?.needScore ?? 0;
  // A limited row is full once its done count reaches the total: one with 1 of 5 done allows four
  // more.
  const full = row !== undefined && row.totalCount !== -1 && (row.doneCount ?? 0) >= (row.totalCount ?? 0);
  // An unknown item needs 0 points, so the missing row itself has to be tested here.
  if (!row || full || p.points < need) {
    send(ctx, ExchangeRespSchema, { success: 0, reason: full ? "兑换次数已用完" : "积分不足", itemId });
    return;
  }
  p.points -= need;
  // Changes the player's stored row, which the next main page sends.
  row.doneCount = (row.doneCount ?? 0) + 1;
  grant(ctx, loggedIn(ctx).userId, itemId, 1, "敲敲乐兑换");
  send(ctx, ExchangeRespSchema, { success: 1, itemId, doneCount: row.doneCount, userScore: p.points });
}

/**
 * Fixed figures: hits and exchanges do not move them.
 */
export const HAMMER_TASKS = [
  { name: "在百炮房捕获100条鱼", doneCount: 100, needCount: 100, hammerCount: 2, gameRoom: 100 },
  { name: "畅玩敲敲乐3次", doneCount: 3, needCount: 5, hammerCount: 1, gameRoom: 0 },
  { name: "在千炮房赢取3亿金币", doneCount: 0, needCount: 300_000_000, hammerCount: 5, gameRoom: 1000 },
  { name: "在新手房捕获鱼", doneCount: 2, needCount: 10, hammerCount: 1, gameRoom: 10 },
] as const;

function tasks(ctx: ReplyContext): void {
  // The result is not needed; the call takes the same login and record path as the other handlers.
  player(ctx);
  send(ctx, TaskPageRespSchema, { tips: "完成任务即可获得紫晶锤", taskList: [...HAMMER_TASKS] });
}

export const hammerReplies: ReplyModule = {
  name: "hammer",
  replies: {
    [CmdCode.QIAO_QIAO_LE_GAME_MAIN_PAGE]: on(LOGIN, mainPage),
    [CmdCode.QIAO_QIAO_LE_GET_ANIMAL]: on(LOGIN, newAnimal),
    [CmdCode.QIAO_QIAO_LE_HIT]: on(LOGIN, hit),
    [CmdCode.QIAO_QIAO_LE_EXCHANGE]: on(LOGIN, exchange),
    [CmdCode.QIAO_QIAO_LE_TASK_LIST]: on(LOGIN, tasks),
  },
};
