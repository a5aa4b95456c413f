/*
 * Checks the small pure helpers in `./fish` that turn table messages into what a player sees:
 * mirrored shot angles, the fish of a formation, the coins of a catch and the speech line of a
 * fish. Messages are built in memory with `create` and handed straight to the helpers, so no
 * encoding is involved.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  FishArrayType,
  GameServerFishArrayInfoSchema,
  GameServerFishBulletRespSchema,
  GameServerFishCatchSpecialFishDeathRespSchema,
  GameServerFishFishStateSchema,
} from "../gen/fish_pb";
import {
  coinsBeforeMultiple,
  deadFish,
  formationFish,
  pickTalkLine,
  receivedShotAngle,
  specialFishShownScore,
} from "./fish";

/**
 * Builds one catch entry from only the fields a test cares about; the others keep the schema's
 * defaults.
 */
const state = (init: Partial<{ fishid: number; fishState: boolean; fishScore: number; beforeFishScore: number }>) =>
  create(GameServerFishFishStateSchema, init);

describe("shots of the other seat", () => {
  it.each([
    [0, 2 * Math.PI],
    [Math.PI / 2, (3 * Math.PI) / 2],
    [4.71, 2 * Math.PI - 4.71],
  ])("angle %f is seen as %f", (sent, seen) => {
    // Subtracting from 2π in floating point may differ in the last bits, hence the tolerance.
    // Angle 0 gives 2π, since the helper does not wrap.
    expect(receivedShotAngle(create(GameServerFishBulletRespSchema, { bulletangle: sent }))).toBeCloseTo(seen, 12);
  });
});

describe("formations", () => {
  const fish = [{ fishid: 1 }, { fishid: 2 }];
  // Two paths lead to 0 fish: listed shapes without fish, and the values 0 and 11, which fall
  // outside the known range.
  it.each([
    [FishArrayType.FISHARRAYTYPEONE, 2],
    [FishArrayType.FISHARRAYTYPETWO, 2],
    [FishArrayType.FISHARRAYTYPETHREE, 2],
    [FishArrayType.FISHARRAYTYPEFORE, 2],
    [FishArrayType.FISHARRAYTYPEFIVE, 2],
    [FishArrayType.FISHARRAYTYPESIX, 0],
    [FishArrayType.FISHARRAYTYPESENVEN, 2],
    [FishArrayType.FISHARRAYTYPEEIGHT, 0],
    [FishArrayType.FISHARRAYTYPENINE, 0],
    [FishArrayType.FISHARRAYTYPETEN, 0],
    [0 as FishArrayType, 0],
    [11 as FishArrayType, 0],
  ])("type %i puts %i fish on the table", (fishArrayType, count) => {
    expect(formationFish(create(GameServerFishArrayInfoSchema, { fishArrayType, fishArray: fish }))).toHaveLength(
      count,
    );
  });
});

describe("catch results", () => {
  it("keeps only the fish that died", () => {
    const states = [state({ fishid: 1, fishState: false }), state({ fishid: 2, fishState: true })];
    expect(deadFish(states).map((s) => s.fishid)).toEqual([2]);
  });

  // 0 stands for "same as `fishScore`", so 0 with 300 yields 300.
  it.each([
    [0, 300, 300],
    [300, 300, 300],
    [100, 300, 100],
  ])("beforeFishScore %i with fishScore %i flies %i coins", (beforeFishScore, fishScore, coins) => {
    expect(coinsBeforeMultiple(state({ beforeFishScore, fishScore }))).toBe(coins);
  });

  it("shows a special fish's own pay plus that of the fish that died with it", () => {
    const resp = create(GameServerFishCatchSpecialFishDeathRespSchema, {
      fishSpecialScore: 1000,
      gameServerFishFishState: [
        state({ fishState: true, fishScore: 20 }),
        state({ fishState: false, fishScore: 500 }),
        state({ fishState: true, fishScore: 30 }),
      ],
    });
    // 1000 + 20 + 30; the 500 belongs to a fish that survived.
    expect(specialFishShownScore(resp)).toBe(1050);
  });
});

describe("fish speech", () => {
  // The index is floor(pick × count): 0.5 × 3 gives 1, the second line, and 0.999 × 3 gives 2, the
  // last.
  it.each([
    ["一#二#三", 0, "一"],
    ["一#二#三", 0.5, "二"],
    ["一#二#三", 0.999, "三"],
    ["独白", 0.7, "独白"],
    ["", 0.3, ""],
  ])("%s at %f picks %s", (message, pick, line) => {
    expect(pickTalkLine(message, pick)).toBe(line);
  });
});
