/*
 * Pins down the pure functions behind the fruit machine with tables of inputs and expected
 * results. No engine or network is needed: protobuf messages are built from a few fields, passed
 * in, and the returned cells, award kinds or texts are compared. The sample awards below are
 * shared by the special-award cases and are not changed by them.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { AwardType, FruitAwardItemdSchema, FruitInfoSchema } from "../../proto/gen/littlegame_core_pb";
import { awardLine, checkBaoJiang, gainText, jackpotText, lineCells, poolShare, ruleText } from "./FruitMachineRules";

/**
 * Fields left out take their protobuf defaults, so each sample names only what its award kind
 * uses.
 */
const item = (init: Parameters<typeof create<typeof FruitAwardItemdSchema>>[1]) => create(FruitAwardItemdSchema, init);
const seven = item({ awardType: AwardType.NORMAL, fruitType: 14, itemCount: 500 });
const free = item({ awardType: AwardType.FREECOUNT, fruitType: 12, freeCount: 3 });
const bar = item({ awardType: AwardType.NORMAL, fruitType: 11, itemCount: 80 });
const pool = item({ awardType: AwardType.JACKPOT, fruitType: 13, jackpot: 900 });
/**
 * A normal award whose symbol is neither 11 nor 14 adds to no special kind, so a spin of these
 * alone gives null.
 */
const plain = item({ awardType: AwardType.NORMAL, fruitType: 3, itemCount: 40 });

describe("the paylines", () => {
  it.each([
    [3, [0, 1, 2], [1, 7, 13]],
    [4, [0, 1, 2, 3, 4], [11, 7, 3, 9, 15]],
    [8, [1, 5, -1, 4], [2, 10]],
    [0, [], []],
  ])("line %i at positions %j wins cells %j", (index, positions, cells) => {
    expect(lineCells(index, positions)).toEqual(cells);
  });

  it.each([-1, 9, 1.5])("has no line %d", (index) => {
    expect(lineCells(index, [0, 1, 2])).toBeNull();
  });
});

describe("the special award", () => {
  // The swapped pairs show that rank decides, not the order of arrival. Two jackpots of 900 add up
  // to 1800, and the plain award between them counts for nothing.
  it.each([
    ["sevens then free spins", [seven, free], { type: "777", count: 500 }],
    ["free spins then sevens", [free, seven], { type: "777", count: 500 }],
    ["a bar and a jackpot", [pool, bar], { type: "manbar", count: 80 }],
    ["free spins and a jackpot", [pool, free], { type: "free", count: 3 }],
    ["two jackpots", [pool, plain, pool], { type: "baojiang", count: 1800 }],
    ["ordinary symbols only", [plain, plain], null],
  ])("%s", (_name, items, want) => {
    expect(checkBaoJiang(items)).toEqual(want);
  });
});

describe("award and rule texts", () => {
  // An award of 250 at bet 100 is 2.5 times the bet and reads as 2, yet the full 250 goes into the
  // total.
  it.each([
    [{ awardType: AwardType.NORMAL, count: 3, itemCount: 2500 }, "100", ["3", "25倍", 2500]],
    [{ awardType: AwardType.NORMAL, count: 3, itemCount: 250 }, "100", ["3", "2倍", 250]],
    [{ awardType: AwardType.FREECOUNT, count: 3, freeCount: 5 }, "100", ["3", "免费5次", 0]],
    [{ awardType: AwardType.JACKPOT, count: 3, jackpot: 10000, jackPotPr: 0.07 }, "100", ["3", "奖池7%", 10000]],
    [{ awardType: AwardType.NORMAL, count: 3, itemCount: 250 }, "", ["3", "0倍", 250]],
  ])("award line %j at bet %s reads %j", (init, bet, [count, yellow, adds]) => {
    expect(awardLine(item(init), bet)).toEqual({ count, yellow, adds });
  });

  // 13200 × 99 / 100 is exactly 13068, whereas 50 gives 49.5 and is cut to 49.
  it.each([
    [13200, "+13068"],
    [50, "+49"],
    [100, "+99"],
    [0, "+0"],
  ])("a total of %i gains %s", (total, text) => {
    expect(gainText(total)).toBe(text);
  });

  // Symbol 11 has a maximum here as well, but its text shows just the minimum.
  it.each([
    [{ fruitType: 12, count: 3, minFreeCount: 5, maxFreeCount: 10 }, "3 免费5次~10次"],
    [{ fruitType: 14, count: 5, minItemCount: 10, maxItemCount: 50 }, "5 10倍~50倍"],
    [{ fruitType: 13, count: 3, minjackpot: 0.07 }, "3 奖池7%"],
    [{ fruitType: 11, count: 3, minItemCount: 20, maxItemCount: 99 }, "3 20倍"],
    [{ fruitType: 2, count: 4, minItemCount: 6 }, "4 6倍"],
  ])("rule entry %j reads %s", (init, text) => {
    expect(ruleText(create(FruitInfoSchema, init))).toBe(text);
  });

  // 0.07 × 100 is slightly more than 7 in floating point; rounding to six decimals removes the
  // excess.
  it.each([
    [0.07, "7"],
    [0.125, "12.5"],
    [0.0001, "0.01"],
  ])("a pool share of %d prints as %s", (f, text) => {
    expect(poolShare(f)).toBe(text);
  });

  // Small values are padded to nine digits. One more than the largest nine-digit number stays at
  // the cap, as the counter has no tenth column.
  it.each([
    [42, "000000042"],
    [999_999_999, "999999999"],
    [1_000_000_000, "999999999"],
  ])("jackpot %i shows %s", (v, text) => {
    expect(jackpotText(v)).toBe(text);
  });
});
