/*
 * Opens the received-items panel from its prefab in a test engine and checks list choice, order,
 * button visibility and both ways of leaving it. Setup fills a small catalogue whose qualities
 * decide the expected order. The tests then go through one helper that opens the view and steps
 * frames, and read the result from the panel's fields, from event listeners and from spies on the
 * layer manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { AwardShowManager } from "../../util/views/AwardShowManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { PropFrameScript } from "../common/PropFrameScript";
import { catalogue, openView, prepareAwards } from "./awardTestKit";
import openItemPrefab, { type OpenItemData, OpenItemScript } from "./OpenItemScript";

let te: TestEngine;

// Qualities 3, 2, 1, 1 give the expected order; 101001 and 101003 tie on purpose, so a sort that
// disturbs equal entries fails the tests.
beforeEach(() => {
  te = createTestEngine();
  prepareAwards();
  catalogue(101001, { nQuality: 1 });
  catalogue(101002, { nQuality: 3 });
  catalogue(101003, { nQuality: 1 });
  catalogue(101004, { nQuality: 2, nCanuse: 1, nItemType: 1 });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Four entries stay one below the scrolling threshold of five; the coin entry, id -1, stands
 * second here but must come out last.
 */
const FOUR = [
  { id: 101001, cnt: 1 },
  { id: -1, cnt: 800 },
  { id: 101002, cnt: 2 },
  { id: 101003, cnt: 3 },
];

/**
 * Frames are stepped before returning because the panel fills itself in start, not when the view
 * is created.
 */
async function open(data: OpenItemData | undefined): Promise<OpenItemScript> {
  const s = openView(openItemPrefab, data).getComponent(OpenItemScript)!;
  await te.frames(6);
  return s;
}
const frames = (lay: {
  children: readonly { getComponent: (c: typeof PropFrameScript) => PropFrameScript | null }[];
}) => lay.children.map((c) => c.getComponent(PropFrameScript)!);

describe("received-items panel", () => {
  it.each([
    [FOUR, "less5Scro", [101002, 101001, 101003, -1]],
    [[...FOUR, { id: 101004, cnt: 1 }], "more5Scro", [101002, 101004, 101001, 101003, -1]],
  ])("%j goes into %s, best quality first, equal ones in their order", async (items, list, order) => {
    // The listener goes on before the view opens, since the event is emitted during start.
    const heard = vi.fn();
    eventBus.on(ConstantVals.HASOPENAWARDPANEL, heard);
    const s = await open({ nUse: 0, items });
    const small = list === "less5Scro";
    expect([s.less5Scro!.node!.active, s.more5Scro!.node!.active, s.getBtn!.active]).toEqual([small, !small, true]);
    const shown = frames(small ? s.less5Lay! : s.more5Lay!);
    expect([shown.map((f) => f.propID), shown.every((f) => f.bGet && f.nameLab!.node!.active)]).toEqual([order, true]);
    expect(heard.mock.calls).toEqual([[{ bUse: true }]]);
  });

  it("without data the get button shows over an empty list; with nUse 2 it does not", async () => {
    expect((await open(undefined)).getBtn!.active).toBe(true);
    expect((await open({ nUse: 2, items: FOUR })).getBtn!.active).toBe(false);
  });

  it("get: the ordered items fly, the panel closes and says no award panel is open", async () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const close = vi.spyOn(PopLayerManger, "closeView");
    const heard = vi.fn();
    // Here the listener is added only after opening, so the bUse true of start is not recorded and
    // the single expected call is the one from the click.
    const s = await open({ nUse: 0, items: FOUR });
    eventBus.on(ConstantVals.HASOPENAWARDPANEL, heard);
    s.getBtn!.emit("click");
    expect(pop.mock.calls.map(([k, d]) => [k.name, (d as { id: number }[]).map((e) => e.id)])).toEqual([
      ["AWARDANI", [101002, 101001, 101003, -1]],
    ]);
    expect([heard.mock.calls, close.mock.calls.map(([k]) => k.name)]).toEqual([[[{ bUse: false }]], ["OPENITEM"]]);
  });

  // Closing twice proves the advert shows at most once: the first close clears the flag. With no
  // seven-day gift the flag must stay true.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])(
    "close of the seven-day gift %s with its first showing %s shows the advert %i times; the manager is emptied",
    async (seven, first, adverts) => {
      const g = GameUtil.instance.globalDataInfo;
      g.bFirstInSevenDayGift = first;
      AwardShowManager.setUseArray(101004, 1);
      const url = vi.fn();
      eventBus.on(ConstantVals.SHOWPOPUPURL, url);
      const s = await open({ nUse: 0, items: FOUR, bSevenGift: seven });
      s.onClickClose();
      s.onClickClose();
      expect([url.mock.calls.length, AwardShowManager.instance._useArray]).toEqual([adverts, []]);
      expect(g.bFirstInSevenDayGift).toBe(first && !seven);
    },
  );
});
