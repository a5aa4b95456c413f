/*
 * Opens the level and VIP table from its prefab in a test scene and reads back what its labels,
 * lists and buttons show. The level table has to be set before the view opens, since the view
 * copies it while loading; the VIP rows are built into the view. The last test measures the
 * laid-out nodes instead of the texts, to prove that the long VIP list stays inside its window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, type Layout, Mask, Scene, ScrollView } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { boxesOverlap, liesWithin, prepareHall } from "./hallTestKit";
import tablePrefab, { LevelAndVipScript, LevelIntLayerScript } from "./LevelIntLayerScript";

let te: TestEngine;

async function open(): Promise<LevelIntLayerScript> {
  const s = new Scene("Hall");
  const view = instantiate(tablePrefab);
  s.canvas.addChild(view);
  director.runSceneImmediate(s);
  // The step lets start run, which fills both lists and selects the level tab.
  await te.step();
  const script = view.getComponent(LevelIntLayerScript);
  if (!script) throw new Error("no LevelIntLayerScript");
  return script;
}

const rows = (l: Layout | null) =>
  (l?.node.children ?? []).map((n) => {
    const r = n.getComponent(LevelAndVipScript);
    return [r?.firstLab?.string, r?.secondLab?.string, r?.thirdLab?.string];
  });

/**
 * Three lines: the headings, which list is visible, and which tab can be pressed. The open tab is
 * the one whose button is not interactable.
 */
const state = (s: LevelIntLayerScript) => [
  [s.title1?.string, s.title2?.string, s.title3?.string],
  [s.levelScroll?.active, s.vipScroll?.active],
  [s.levelIntBtn?.interactable, s.vipIntBtn?.interactable],
];

beforeEach(() => {
  te = createTestEngine();
  prepareHall();
  // The level table outlives a test, so it is emptied before the next one sets its own.
  GameUtil.instance.levelArray = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("level and VIP table", () => {
  it("an empty level table lists no levels; the VIP list has its eleven rows", async () => {
    GameUtil.setValForKey("xp.csv", "");
    const s = await open();
    const vip = rows(s.vipLayout);
    expect([rows(s.levelLayout), vip.length, vip[0], vip[10]]).toEqual([
      [],
      11,
      ["VIP 0", "1", "-"],
      ["VIP 10", "40", "40倍"],
    ]);
  });

  it("lists the levels of the configuration in order", async () => {
    GameUtil.setValForKey(
      "xp.csv",
      JSON.stringify([
        { level: 1, xp: 0, title: "渔童" },
        { level: 2, xp: 100, title: "渔夫" },
      ]),
    );
    expect(rows((await open()).levelLayout)).toEqual([
      ["1", "0", "渔童"],
      ["2", "100", "渔夫"],
    ]);
  });

  it("opens on the level tab; each tab sets its headings, shows its list and cannot be pressed again", async () => {
    const s = await open();
    expect(state(s)).toEqual([
      ["等级", "所需经验", "称号"],
      [true, false],
      [false, true],
    ]);
    // The handler is called directly here; the real tap on the tab is covered by the VIP list test
    // below.
    s.onClickVipInt();
    expect(state(s)).toEqual([
      ["VIP等级", "每分钟获得经验", "提高比例"],
      [false, true],
      [true, false],
    ]);
  });

  it("the shop button opens the mall on its VIP page", async () => {
    // The stub keeps the mall from opening and records the call, so the page number 3 can be
    // checked.
    const mall = vi.spyOn(PopLayerManger, "popMallView").mockImplementation(() => {});
    (await open()).onClickGoShop();
    expect(mall.mock.calls).toEqual([[ViewConstantVals.MALL, { type: 3 }]]);
  });
});

describe("the VIP list", () => {
  it("scrolls its eleven rows inside a clipped window clear of the notes and the shop button", async () => {
    const s = await open();
    // The VIP list starts inactive, so its tab is opened first and a step is given for the layout.
    te.tap(s.vipIntBtn!.node);
    await te.step();
    const scroll = s.vipScroll!.getComponent(ScrollView)!;
    const window = scroll.content!.parent!;
    expect([s.vipScroll?.active, window.getComponent(Mask)?.type, scroll.content]).toEqual([
      true,
      "rect",
      s.vipLayout!.node,
    ]);
    const rows = s.vipLayout!.node.children;
    expect(liesWithin(rows[0]!, window)).toBe(true);
    // Eleven rows of 40 need at least 440, more than the 300 the list is given, so the last row
    // begins outside the window.
    expect(liesWithin(rows[10]!, window)).toBe(false);
    scroll.scrollToBottom();
    await te.step();
    expect(liesWithin(rows[10]!, window)).toBe(true);
    // The neighbours that must stay uncovered: the shop button, the first heading and the four
    // notes, note0 to note3.
    const around = [s.goShop!, s.title1!.node, ...[0, 1, 2, 3].map((i) => s.node.getChildByName(`note${i}`)!)];
    // Comparing names rather than a flag makes a failure say which node overlaps.
    expect(around.filter((n) => boxesOverlap(n, window)).map((n) => n.name)).toEqual([]);
  });
});
