/*
 * Checks the bag's list rules on plain numbers and objects, with no view opened: tables of cases
 * for the two stack splits, the filler frames and unreadable pins, and one test that chains
 * sorting, pin parsing and pinning.
 */
import { describe, expect, it } from "vitest";
import { bagStacks, byQualityThenId, composeStacks, emptySlots, pinned, readBagIndex } from "./bagRules";

describe("bag rules", () => {
  it.each([
    [25, 10, [5, 0, 10, 1, 10, 2]],
    [20, 10, [10, 1, 10, 2]],
    [7, 10, [7, 0]],
    [10, 10, [10, 0]],
    [9, 0, [9, 0]],
    [9, -3, [9, 0]],
  ])("count %i in stacks of %i → %j (count, clickID)", (count, stack, flat) => {
    // 25 in stacks of 10 leaves 5 with clickID 0, then two full stacks numbered 1 and 2.
    expect(bagStacks(count, stack).flatMap((s) => [s.count, s.clickID])).toEqual(flat);
  });

  it.each([
    [25, 10, [10, 10, 5]],
    [20, 10, [10, 10]],
    [7, 10, [7]],
    [4, 0, [4]],
  ])("compose split of %i in stacks of %i → %j", (count, stack, out) => {
    expect(composeStacks(count, stack)).toEqual(out);
  });

  it.each([
    [0, 10],
    [7, 13],
    [30, 10],
    [1, 14],
    [5, 10],
    [4, 11],
  ])("%i records on the last page → %i empty frames", (n, empty) => {
    // 7 records leave 2 in the last row: 3 frames complete it and 10 more follow, so 13.
    expect(emptySlots(n)).toBe(empty);
  });

  it("orders by quality, equal quality by the smaller id; pinned items first by position", () => {
    const q: Record<number, number> = { 1: 1, 2: 3, 3: 1, 4: 0 };
    const sorted = byQualityThenId([{ id: 3 }, { id: 4 }, { id: 1 }, { id: 2 }], (id) => q[id] ?? 0);
    expect(sorted.map((i) => i.id)).toEqual([2, 1, 3, 4]);
    const pins = readBagIndex(JSON.stringify({ 4: 2, 3: 1 }));
    // Item 4 has the lowest quality but is pinned at position 2, so it follows 3 and precedes the
    // unpinned 2 and 1.
    expect(pinned(sorted, pins).map((i) => i.id)).toEqual([3, 4, 2, 1]);
  });

  it.each(["{", "[1,2]", '"x"', '{"5":"a"}', "null"])("BagIndex %s pins nothing", (v) => {
    expect(readBagIndex(v).size).toBe(0);
  });
});
