/*
 * Checks how farm, board-game, hammer-game and grand-prix replies are read and which claim, plant
 * and reap requests are built. The number tables matter most here, since the same success code can
 * mean different things in different games.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  ExchangeItemSchema,
  PlayGroundMapDetailRespSchema,
  PlayGroundMapSchema,
  PlayGroundRollRespSchema,
  ReapRespSchema,
  SeedInfoItemSchema,
} from "../gen/farm_pb";
import {
  canExchangeMore,
  grandPrixTips,
  isLandEmpty,
  mapAwardRequest,
  plantAllRequest,
  readHitOutcome,
  readOutcome,
  reapAllRequest,
  reapCoinBalance,
  reapTimesText,
  rollCellAward,
} from "./farm";

describe("farm", () => {
  // The limit itself is still shown as a number; only a value above 5,000,000 reads as unlimited.
  it.each([
    [5_000_001, "不限"],
    [5_000_000, "5000000"],
    [3, "3"],
  ])("shows %d reaps left as %j", (left, text) => {
    expect(reapTimesText(left)).toBe(text);
  });

  // The seed kind alone decides, so a leftover time of 300 s does not make a land occupied.
  it.each([
    [0, 0, true],
    [0, 300, true],
    [3, 0, false],
  ])("a land with seed %d and %d s left is empty: %s", (seedType, leftTimeSeconds, empty) => {
    expect(isLandEmpty(create(SeedInfoItemSchema, { seedType, leftTimeSeconds }))).toBe(empty);
  });

  it("plants every empty land and reaps every ripe land with -1", () => {
    expect([plantAllRequest(), reapAllRequest()]).toEqual([{ position: -1, seedType: -1 }, { position: -1 }]);
  });

  it.each([
    [1, "done"],
    [0, "refused"],
    [2, "ignored"],
    [-1, "ignored"],
  ])("reads success %d as %s", (success, outcome) => {
    expect(readOutcome(success)).toBe(outcome);
  });

  it.each([
    [{ treasureUpdate: { score: 88_000 } }, 88_000],
    [{ treasureUpdate: { score: 0 } }, undefined],
    [{}, undefined],
    [{ success: 0, failReason: "没有成熟的土地", treasureUpdate: { score: 88_000 } }, undefined],
    [{ success: 2, treasureUpdate: { score: 88_000 } }, undefined],
  ])("takes the coin balance of a reap %j only above 0 and on success", (init, balance) => {
    // `init` is spread after `success: 1`, so a case that names its own `success` overrides the
    // default. The refused and ignored replies carry a positive score to show that it is still
    // dropped.
    expect(reapCoinBalance(create(ReapRespSchema, { success: 1, ...init }))).toBe(balance);
  });
});

describe("board game", () => {
  // Map 6 is the clearance entry and asks for award type 3, the others for type 2. Only status 1
  // has an award waiting.
  it.each([
    [2, 1, { awardType: 2, mapId: 2 }],
    [6, 1, { awardType: 3, mapId: 6 }],
    [2, 3, undefined],
    [2, 0, undefined],
  ])("claims map %d with status %d as %j", (mapId, mapStatus, req) => {
    expect(mapAwardRequest(create(PlayGroundMapSchema, { mapId, mapStatus }))).toEqual(req);
  });
});

describe("board-game rolls", () => {
  const map = create(PlayGroundMapDetailRespSchema, {
    cellList: [
      { cellId: 4, cellType: 2, awardId: 100168, awardCount: 2 },
      { cellId: 9, cellType: 2, awardId: -1, awardCount: 3000 },
    ],
  });

  // The cell is looked up only when `getFromCell` is 4, so the last case pays nothing although
  // cell 4 is in the list. Cell 5 is not listed, and an award id of -1 is passed on unchanged.
  it.each([
    [4, 9, { itemId: -1, count: 3000 }],
    [4, 5, undefined],
    [0, 9, undefined],
    [1, 4, undefined],
  ])("a roll with getFromCell %d to cell %d pays %j from the cell", (getFromCell, nowCellId, award) => {
    expect(rollCellAward(map, create(PlayGroundRollRespSchema, { getFromCell, nowCellId }))).toEqual(award);
  });
});

describe("hammer game and grand prix", () => {
  // Unlike `readOutcome`, where 0 is a refusal, a hit is refused by -1, and 0 means no hammers.
  it.each([
    [1, "hit"],
    [-1, "refused"],
    [0, "noHammers"],
    [2, "noHammers"],
  ])("reads hit success %d as %s", (success, outcome) => {
    expect(readHitOutcome(success)).toBe(outcome);
  });

  // With total -1 the done count is not compared, so 1000 exchanges do not exhaust the good.
  it.each([
    [-1, 1000, true],
    [3, 2, true],
    [3, 3, false],
  ])("a good of total %d done %d times can be exchanged: %s", (totalCount, doneCount, more) => {
    expect(canExchangeMore(create(ExchangeItemSchema, { totalCount, doneCount }))).toBe(more);
  });

  it("splits the grand prix's tab hints", () => {
    expect(grandPrixTips("今日#积分#昨日")).toEqual(["今日", "积分", "昨日"]);
    expect(grandPrixTips("今日")).toEqual(["今日", "", ""]);
  });
});
