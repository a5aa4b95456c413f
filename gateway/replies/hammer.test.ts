/*
 * Plays the hammer game over a real gateway connection and checks each kind of reply. The hook
 * before each test opens the main page, which puts animals in holes 2, 3 and 4; without it every
 * hole is empty and a first hit would answer -1. Tests then send a request and wait for the reply
 * by its ordinal among replies of that code, so the numbers passed must rise by one with each
 * request in a test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type {
  AnimalItem,
  ExchangeResp,
  GameMainPageResp,
  TaskPageResp,
  UserHitResp,
} from "../../src/proto/gen/farm_pb";
import { UserHitReqSchema } from "../../src/proto/gen/farm_pb";
import { ExchangeReqSchema } from "../../src/proto/gen/invite_pb";
import { loggedInEach } from "../wireKit";
import { HOLES, START_HAMMERS, START_POINTS } from "./hammer";

const who = { account: "hammer", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
const { LOGINCODE: LOGIN } = FBMessage;

const hall = loggedInEach(63, who);

beforeEach(async () => {
  hall.wire.send(LOGIN, CmdCode.QIAO_QIAO_LE_GAME_MAIN_PAGE);
  await hall.wire.nth<GameMainPageResp>(CmdCode.QIAO_QIAO_LE_GAME_MAIN_PAGE);
});

const hit = async (holeId: number, n: number) => {
  hall.wire.send(LOGIN, CmdCode.QIAO_QIAO_LE_HIT, encodeMessage(UserHitReqSchema, { holeId }));
  return hall.wire.nth<UserHitResp>(CmdCode.QIAO_QIAO_LE_HIT, n);
};

describe("the hammer game's server", () => {
  it("hits: the second is critical, the third kills, and an emptied hole fails", async () => {
    const r = [await hit(2, 1), await hit(2, 2), await hit(2, 3)];
    expect(r.map((x) => [x.success, x.critical, x.leftBlood, x.hammerCount])).toEqual([
      [1, 0, 20, START_HAMMERS - 1],
      [1, 1, 10, START_HAMMERS - 2],
      [1, 0, 0, START_HAMMERS - 3],
    ]);
    // Hole 2 holds animal 101, whose kill is worth (101 - 100) * 10 = 10 points.
    expect(r[2]?.userScore).toBe(START_POINTS + 10);
    expect((await hit(2, 4)).success).toBe(-1);
  });

  it("refuses a hit without hammers", async () => {
    // Three hits kill hole 2's animal and two more land on hole 3, which spends all five hammers.
    // Hole 4 is still untouched, so the sixth hit gets past the empty-hole check and is refused
    // for hammers with 0, not -1.
    for (let i = 1; i <= START_HAMMERS; i++) await hit(2 + Math.floor((i - 1) / 3), i);
    expect((await hit(4, START_HAMMERS + 1)).success).toBe(0);
  });

  it("fills the holes after the page's in turn", async () => {
    const holes: number[] = [];
    for (let i = 1; i <= 10; i++) {
      hall.wire.send(LOGIN, CmdCode.QIAO_QIAO_LE_GET_ANIMAL);
      holes.push((await hall.wire.nth<AnimalItem>(CmdCode.QIAO_QIAO_LE_GET_ANIMAL, i)).holeId);
    }
    // The turn starts at index 3, hole 5, runs to 11 and wraps to 2, 3 and 4. Those three still
    // hold the page's animals, yet a request for an occupied hole is answered with its hole number
    // too.
    expect(holes).toEqual([...HOLES.slice(3), ...HOLES.slice(0, 3)]);
  });

  it("exchanges while the points pay", async () => {
    const ex = async (itemId: number, n: number) => {
      hall.wire.send(LOGIN, CmdCode.QIAO_QIAO_LE_EXCHANGE, encodeMessage(ExchangeReqSchema, { itemId }));
      return hall.wire.nth<ExchangeResp>(CmdCode.QIAO_QIAO_LE_EXCHANGE, n);
    };
    const page = await hall.wire.nth<GameMainPageResp>(CmdCode.QIAO_QIAO_LE_GAME_MAIN_PAGE);
    const [cheap, mid, dear] = page.itemList;
    expect(cheap?.totalCount).toBe(-1);
    const a = await ex(mid?.itemId ?? 0, 1);
    // The middle row starts at one exchange done, so the first here makes two, and 500 - 200
    // leaves 300 points, short of the last row's 5000.
    expect([a.success, a.doneCount, a.userScore]).toEqual([1, 2, START_POINTS - (mid?.needScore ?? 0)]);
    expect((await ex(dear?.itemId ?? 0, 2)).success).toBe(0);
  });

  it("lists four tasks", async () => {
    hall.wire.send(LOGIN, CmdCode.QIAO_QIAO_LE_TASK_LIST);
    const t = await hall.wire.nth<TaskPageResp>(CmdCode.QIAO_QIAO_LE_TASK_LIST);
    expect(t.taskList.map((x) => x.gameRoom)).toEqual([100, 0, 1000, 10]);
  });
});
