/*
 * Runs the thin backpack reader on well-formed, empty and partly malformed text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../engine";
import { readThinPack } from "./item";

afterEach(() => {
  setLogSink(null);
});

describe("thin backpack", () => {
  it("gives every count listed, and only those", () => {
    expect([...readThinPack("100208,12;101,3")]).toEqual([
      [100208, 12],
      [101, 3],
    ]);
    expect(readThinPack("").size).toBe(0);
  });

  it("skips a malformed pair and keeps the rest", () => {
    // Swallows whatever is logged about `x,1` and `102`; `afterEach` resets the sink afterwards.
    setLogSink(() => {});
    expect([...readThinPack("101,3;x,1;102")]).toEqual([[101, 3]]);
  });
});
