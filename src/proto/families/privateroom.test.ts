/*
 * Checks the shot count for a red-envelope draw and the reading and writing of multiple ranges,
 * with no shared state.
 */
import { expect, it } from "vitest";
import { cannonRangeText, readCannonRange, redEnvelopeShotsLeft } from "./privateroom";

// The rows cover rounding up (99 missing at 100 is one shot), full progress, and a zero multiple,
// which no number of shots can serve.
it.each([
  [0, 1000, 100, 10],
  [950, 1000, 100, 1],
  [901, 1000, 100, 1],
  [900, 1000, 300, 1],
  [1000, 1000, 100, 0],
  [0, 1000, 0, Number.POSITIVE_INFINITY],
])("progress %i of %i at multiple %i needs %d shots", (nowScore, needScore, multiple, shots) => {
  expect(redEnvelopeShotsLeft({ nowScore, needScore }, multiple)).toBe(shots);
});

it.each([
  ["100,1000", { min: 100, max: 1000 }],
  [" 1 , 50000 ", { min: 1, max: 50000 }],
  ["", undefined],
  ["100", undefined],
  ["100,1000,5", undefined],
  ["100,万", undefined],
])("reads the multiple range %j as %o", (text, range) => {
  expect(readCannonRange(text)).toEqual(range);
});

it("writes a multiple range that reads back", () => {
  expect(cannonRangeText(100, 1000)).toBe("100,1000");
  expect(readCannonRange(cannonRangeText(10000, 50000))).toEqual({ min: 10000, max: 50000 });
});
