/*
 * Checks how AwardShowManager passes its use list and its confirm list to the views. Spies stand
 * in for PopLayerManger, so nothing opens and the tests read the recorded arguments. A spy keeps
 * the very array it was given, which lets a test tell a list still shared with the view from one
 * handed over for good.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ViewConstantVals } from "../records/ViewConstantVals";
import { type AwardRecord, AwardShowManager } from "./AwardShowManager";
import { PopLayerManger } from "./PopLayerManger";

let popView: MockInstance<typeof PopLayerManger.popView>;
let closeView: MockInstance<typeof PopLayerManger.closeView>;

beforeEach(() => {
  // The manager is one static instance, so records queued by an earlier test would still be in its
  // lists.
  AwardShowManager.clearArray();
  popView = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
  closeView = vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const shownItems = (call = 0) => (popView.mock.calls[call]![1] as { items: AwardRecord[] }).items;

describe("AwardShowManager", () => {
  it("opens nothing for empty lists", () => {
    AwardShowManager.showUseAwardTips();
    AwardShowManager.showSureAwardTips();
    expect(popView).not.toHaveBeenCalled();
    expect(closeView).not.toHaveBeenCalled();
  });

  it("shares the use list with the view, so records added later are offered by it too; coins never enter", () => {
    AwardShowManager.setUseArray(100201, 2);
    AwardShowManager.setUseArray(-1, 5000);
    AwardShowManager.showUseAwardTips();
    expect(popView.mock.calls[0]![0]).toBe(ViewConstantVals.OPENAWARDLAYER);
    expect(popView.mock.calls[0]![1]).toEqual({ items: [{ id: 100201, cnt: 2 }], use: "1" });

    // Pushed after the view opened, yet it shows up in the recorded argument because both refer to
    // one array.
    AwardShowManager.setUseArray(100202, 1);
    expect(shownItems()).toEqual([
      { id: 100201, cnt: 2 },
      { id: 100202, cnt: 1 },
    ]);
  });

  it("after clearArray a showing view keeps its records and nothing more opens", () => {
    AwardShowManager.setUseArray(100201, 2);
    AwardShowManager.showUseAwardTips();
    // clearArray assigns new arrays instead of emptying the old ones, so the array held by the
    // view keeps its record.
    AwardShowManager.clearArray();
    AwardShowManager.showUseAwardTips();
    expect(popView).toHaveBeenCalledTimes(1);
    expect(shownItems()).toEqual([{ id: 100201, cnt: 2 }]);
  });

  it("replaces the item view with a confirm view once, handing the confirm list over whole", () => {
    AwardShowManager.setSureArray(-1, 800);
    AwardShowManager.setSureArray(100201, 1);
    AwardShowManager.showSureAwardTips();
    // The first call left an empty confirm list behind, so this one returns before closing or
    // opening anything.
    AwardShowManager.showSureAwardTips();

    expect(closeView.mock.calls).toEqual([[ViewConstantVals.OPENITEM]]);
    expect(popView).toHaveBeenCalledTimes(1);
    expect(popView.mock.calls[0]![0]).toBe(ViewConstantVals.OPENITEM);
    expect(popView.mock.calls[0]![1]).toEqual({
      nUse: 2,
      items: [
        { id: -1, cnt: 800 },
        { id: 100201, cnt: 1 },
      ],
    });
    // Goes into the new list; the array already handed over stays at two entries.
    AwardShowManager.setSureArray(100203, 1);
    expect(shownItems()).toHaveLength(2);
  });
});
