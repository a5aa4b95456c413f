/*
 * Pins down the arithmetic of the draw with fixed tables: where the lights stop, which cells they
 * pass, and how prizes merge. The functions are pure, so the cases need no scene or setup and can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import { endPosition, lightSteps, mergePrizes } from "./treasureRules";

describe("light run", () => {
  it.each([
    [3, 5, true, 37],
    [5, 9, false, 25],
    [5, 15, false, 15],
    [15, 0, false, 16],
    [7, 7, false, 23],
    [0, 8, false, 24],
    [0, 9, false, 9],
  ])("from %d to %d (first %s) ends at %d", (s, t, first, end) => {
    // From 5 to 15 the distance is 10, so the head stops at 15 on the same lap; from 5 to 9 it is
    // 4, so a lap is added: 25.
    expect(endPosition(s, t, first)).toBe(end);
  });

  it("the first run from 3 to 5 takes 35 positions and ends on cell 5", () => {
    // 37 - 3 + 1 = 35 positions, and 37 mod 16 = 5.
    const steps = lightSteps(3, endPosition(3, 5, true));
    expect(steps).toHaveLength(35);
    expect(steps.at(-1)?.cells[0]).toBe(5);
  });

  it("the tail joins one light a step and trails behind across cell 0", () => {
    const steps = lightSteps(15, 18);
    expect(steps.map((s) => s.shown)).toEqual([1, 2, 3, 4]);
    expect(steps.map((s) => s.cells)).toEqual([
      [15, 14, 13, 12],
      [0, 15, 14, 13],
      [1, 0, 15, 14],
      [2, 1, 0, 15],
    ]);
  });
});

describe("merging prizes", () => {
  it.each([
    [
      [
        [5, 100],
        [7, 2],
        [5, 50],
      ],
      [
        [7, 2],
        [5, 150],
      ],
    ],
    [
      [
        [-1, 1000],
        [100082, 1],
        [-1, 500],
      ],
      [
        [100082, 1],
        [-1, 1500],
      ],
    ],
    [[], []],
  ])("%j shows as %j", (list, merged) => {
    const of = (rows: number[][]) => rows.map(([itemId, itemCount]) => ({ itemId: itemId!, itemCount: itemCount! }));
    expect(mergePrizes(of(list))).toEqual(of(merged));
  });
});
