import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  CollectMainPage_ComposeItemSchema,
  DuoBaoDrawRespSchema,
  DuoBaoGetFreeCountInfoResp_RoomFreeCountSchema,
  WishingItemSchema,
} from "../gen/activitygame_pb";
import {
  currentWish,
  freeDrawEntryForRoom,
  isTenDraw,
  maxComposeCount,
  moneyTreeRoomType,
  readDrawOutcome,
  WishStatusEnum,
  wishWasMade,
} from "./activitygame";

describe("collect and compose", () => {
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

describe("treasure draw", () => {
  it.each([
    [{ needExchangeScore: 500 }, { kind: "askExchange", score: 500 }],
    [{ needExchangeScore: -1 }, { kind: "noCoins" }],
    [{ needExchangeScore: -1, itemList: [{ index: 3 }] }, { kind: "noCoins" }],
  ])("reads the draw reply %j as a question, not a draw", (init, outcome) => {
    expect(readDrawOutcome(create(DuoBaoDrawRespSchema, init))).toEqual(outcome);
  });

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

describe("wish tree and money tree", () => {
  it("takes the first wish under way as the current one", () => {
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

  it.each([
    [45, 45],
    [47, 47],
    [0, 44],
    [48, 44],
  ])("sends the go button of room type %d to %d", (given, room) => {
    expect(moneyTreeRoomType(given)).toBe(room);
  });
});
