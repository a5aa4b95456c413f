/*
 * Checks the rules that turn activity replies into amounts to credit, draw outcomes, free-draw
 * entries and room types. Messages are built with `create`, so a field that a case leaves out
 * reads as its protobuf default, such as 0 or an empty list, and several cases lean on that. The
 * cases share no state and can run in any order.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  CollectComposeRespSchema,
  CollectMainPage_ComposeItemSchema,
  DuoBaoDrawRespSchema,
  DuoBaoGetFreeCountInfoResp_RoomFreeCountSchema,
  SubmitTaskRespSchema,
  WishingItemSchema,
} from "../gen/activitygame_pb";
import {
  composeGain,
  currentWish,
  freeDrawEntryForRoom,
  isInvestPlanPack,
  isTenDraw,
  maxComposeCount,
  moneyTreeRoomType,
  readDrawOutcome,
  refreshAfterShown,
  submitTaskGain,
  WishStatusEnum,
  wishWasMade,
} from "./activitygame";

describe("collect and compose", () => {
  // The smallest limit wins: -1 left stands for 9999, so materials for 20000 still give 9999,
  // while 5 left with materials for 2 gives 2.
  it.each([
    [-1, 30, 30],
    [-1, 20000, 9999],
    [0, 30, 0],
    [5, 30, 5],
    [5, 2, 2],
    [-1, 0, 0],
  ])("with %d compositions left and materials for %d allows %d", (left, can, max) => {
    const entry = create(CollectMainPage_ComposeItemSchema, { leftComposeCount: left, canComposeCount: can });
    expect(maxComposeCount(entry)).toBe(max);
  });
});

describe("composition and giveaway credits", () => {
  // The row with `success` 2 pins the exact comparison with 1; a mere truthiness test would credit
  // it.
  it.each([
    [{ success: 1, itemId: 100301, composeCount: 3 }, [{ itemId: 100301, count: 3 }]],
    [{ success: 0, itemId: 100301, composeCount: 3 }, []],
    [{ success: 2, itemId: 100301, composeCount: 3 }, []],
  ])("credits the composition %j as %j", (init, gain) => {
    expect(composeGain(create(CollectComposeRespSchema, init))).toEqual(gain);
  });

  // The failed row carries both amounts, which shows that `success` is tested before either is
  // paid. The literal 100208 also pins the green diamond item id.
  it.each([
    [{ success: 1, score: 0, greenDiamond: 20 }, [{ itemId: 100208, count: 20 }]],
    [{ success: 1, score: 8000, greenDiamond: 0 }, [{ itemId: -1, count: 8000 }]],
    [{ success: 0, score: 8000, greenDiamond: 20, reason: "任务未完成" }, []],
  ])("credits the submitted task %j as %j", (init, gain) => {
    expect(submitTaskGain(create(SubmitTaskRespSchema, init))).toEqual(gain);
  });
});

describe("treasure draw", () => {
  it("asks for the board again once, after the prize at the renewal position is shown", () => {
    const renewed = create(DuoBaoDrawRespSchema, { drawCount: 10, mapRefreshIndex: 3 });
    // Walks positions 1 to 10 as the prizes would be shown; a test for "at or after 3" would
    // return eight positions here.
    const shown = Array.from({ length: 10 }, (_, i) => i + 1).filter((n) => refreshAfterShown(renewed, n));
    expect(shown).toEqual([3]);
    const kept = create(DuoBaoDrawRespSchema, { drawCount: 10, mapRefreshIndex: 0 });
    // Position 0 is tried because it equals the "no renewal" value and would match without the
    // check that the index is above 0.
    expect([0, 1, 10].some((n) => refreshAfterShown(kept, n))).toBe(false);
  });

  // The first row has no `itemList`, so 500 is read as an offer; a negative score decides the
  // outcome even when a prize is listed.
  it.each([
    [{ needExchangeScore: 500 }, { kind: "askExchange", score: 500 }],
    [{ needExchangeScore: -1 }, { kind: "noCoins" }],
    [{ needExchangeScore: -1, itemList: [{ index: 3 }] }, { kind: "noCoins" }],
  ])("reads the draw reply %j as a question, not a draw", (init, outcome) => {
    expect(readDrawOutcome(create(DuoBaoDrawRespSchema, init))).toEqual(outcome);
  });

  // A listed prize outweighs a positive score. The last row shows that a draw counted as made may
  // hold no prizes.
  it.each([
    { needExchangeScore: 0, itemList: [{ index: 3 }] },
    { needExchangeScore: 500, itemList: [{ index: 3 }] },
    { needExchangeScore: 0 },
  ])("reads %j as a draw made", (init) => {
    expect(readDrawOutcome(create(DuoBaoDrawRespSchema, init)).kind).toBe("drawn");
  });

  it("counts a free ten-draw as a ten-draw", () => {
    expect([10, -10, 1, -1].map(isTenDraw)).toEqual([true, true, false, false]);
  });

  it("finds the free draws of a room by its number, matched as text and as a parsed number", () => {
    // `freeCount` is the position plus 1, so the numbers expected below tell which entry was
    // found. The "x" entry falls back to NaN, which equals no room.
    const infos = ["10", " 100", "40000", "x"].map((roomType, i) =>
      create(DuoBaoGetFreeCountInfoResp_RoomFreeCountSchema, { roomType, freeCount: i + 1, level: 1 }),
    );
    expect([10, 100, 40000, 1000].map((room) => freeDrawEntryForRoom(infos, room)?.freeCount)).toEqual([
      1,
      2,
      3,
      undefined,
    ]);
  });
});

describe("invest plan", () => {
  // 104 and 111 test the ends of the range, "DJ_1050" and "XDJ_105" the whole-text match. An id
  // that does not match becomes NaN and fails both comparisons.
  it.each([
    ["DJ_105", true],
    ["DJ_110", true],
    ["DJ_104", false],
    ["DJ_111", false],
    ["DJ_1050", false],
    ["XDJ_105", false],
    ["", false],
  ])("takes the bought pack %j as an invest plan: %s", (packId, plan) => {
    expect(isInvestPlanPack(packId)).toBe(plan);
  });
});

describe("wish tree and money tree", () => {
  it("takes the first wish under way as the current one", () => {
    // `wishType` is set to the position, so a result of 1 tells the first unfinished wish from the
    // second, which has 2.
    const wishes = [WishStatusEnum.DONE, WishStatusEnum.WISHED_UNDONE, WishStatusEnum.WISHED_UNDONE].map(
      (wishStatus, i) => create(WishingItemSchema, { wishType: i, wishStatus }),
    );
    expect(currentWish(wishes)?.wishType).toBe(1);
    expect(currentWish([])).toBeUndefined();
  });

  it("reads an item count of -1 in the reply to a wish as not made", () => {
    expect(wishWasMade(create(WishingItemSchema, { itemCount: -1 }))).toBe(false);
    expect(wishWasMade(create(WishingItemSchema, { itemCount: 0 }))).toBe(true);
  });

  // 0 and 48 have no room name and so fall back to 44.
  it.each([
    [45, 45],
    [47, 47],
    [0, 44],
    [48, 44],
  ])("sends the go button of room type %d to %d", (given, room) => {
    expect(moneyTreeRoomType(given)).toBe(room);
  });
});
