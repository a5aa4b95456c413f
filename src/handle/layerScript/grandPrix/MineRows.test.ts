/*
 * Checks the grand prix's two row prefabs and its rules pop-up in a test engine that is created
 * anew for each test. Rows are instantiated, given their values and only then added to the scene,
 * so their loading code fills the labels, pictures and awards that the assertions read directly.
 * The rules view is opened through the pop-up manager instead, and engine time has to run before
 * it can be looked up or is gone again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, type Node, type Prefab } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import propFramePrefab, { PropFrameScript } from "../../common/PropFrameScript";
import { catalogue, prepareAwards } from "../awardTestKit";
import { MineRankItem, rankItemPrefab } from "./MineRankItem";
import { MineRule } from "./MineRule";
import { MineScoreItem, scoreItemPrefab } from "./MineScoreItem";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  prepareAwards();
  // Gives the three award items different qualities, which the sorting test depends on.
  for (const [id, nQuality] of [
    [501, 1],
    [503, 3],
    [502, 2],
  ] as const) {
    catalogue(id, { nQuality });
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Listed by quality as 1, 3, 2, so neither leaving the order alone nor merely reversing it would
 * give the expected 3, 2, 1.
 */
const AWARDS = [
  { id: 501, count: 1 },
  { id: 503, count: 3 },
  { id: 502, count: 2 },
];

/** A row given its values and then added, as the grand-prix view does. */
function addRow<T>(prefab: Prefab, cls: new () => T, values: Partial<T>): T {
  const n = instantiate(prefab);
  const c = n.getComponent(cls as never) as T;
  // The values come after the default prefab, so a test can override it. They must be assigned
  // before the node is added, because onLoad reads them then.
  Object.assign(c as object, { awardPrefab: propFramePrefab, ...values });
  director.getScene()?.canvas.getChildByName("content")?.addChild(n);
  return c;
}
/**
 * Reads the item ids in child order, which is the order the frames were added in; a missing layout
 * gives an empty list.
 */
const frameIds = (layout: Node | null | undefined) =>
  (layout?.children ?? []).map((f) => f.getComponent(PropFrameScript)?.propID);

describe("grand-prix rank row", () => {
  // The second column is the zero-based medal frame, with -1 for none. Rank 3 is the last with a
  // medal and rank 4 the first with a number.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, -1],
  ])("place %i shows medal %i or else its number", (rank, medal) => {
    const r = addRow(rankItemPrefab, MineRankItem, { rank, name: "甲", score: 88, award: [] });
    expect(r.p_rankSp?.node?.active).toBe(medal >= 0);
    expect(r.p_rankLb?.node?.active).toBe(medal < 0);
    if (medal >= 0) expect(r.p_rankSp?.spriteFrame).toBe(r.p_rankIconAry[medal]);
    else expect(r.p_rankLb?.string).toBe("4");
    expect([r.p_name?.string, r.p_score?.string]).toEqual(["甲", "88"]);
  });

  // The first case holds only while the test set-up logs the player in as user 4321.
  it.each([
    [4321, true],
    [99, false],
  ])("user %i: own background %s", (userId, own) => {
    const r = addRow(rankItemPrefab, MineRankItem, { rank: 5, userId });
    expect(r.p_myItemBg?.spriteFrame === r.p_myItemSpriteFrame).toBe(own);
  });
});

describe("grand-prix score row", () => {
  it.each([0, 1, 2])("status %i shows only its button", (status) => {
    const r = addRow(scoreItemPrefab, MineScoreItem, { score: 300, status });
    expect(r.p_btnAry.map((b) => b.active)).toEqual([0, 1, 2].map((i) => i === status));
    expect(r.p_score?.string).toBe("300");
  });

  // Calls setBtnStatus on a row already loaded, as the state has to change without building the
  // row again.
  it("after a claim shows only the claimed button", () => {
    const r = addRow(scoreItemPrefab, MineScoreItem, { score: 300, status: 1 });
    r.setBtnStatus(2);
    expect(r.p_btnAry.map((b) => b.active)).toEqual([false, false, true]);
  });
});

it("both rows show awards of qualities 1, 3, 2 as 3, 2, 1", () => {
  const rank = addRow(rankItemPrefab, MineRankItem, { rank: 1, award: AWARDS });
  const score = addRow(scoreItemPrefab, MineScoreItem, { score: 1, award: AWARDS });
  expect([frameIds(rank.p_awardLayout?.node), frameIds(score.p_layout?.node)]).toEqual([
    [503, 502, 501],
    [503, 502, 501],
  ]);
});

describe("grand-prix rules", () => {
  // The data reaches the component through the pop-up's data layer. Throwing when the view is
  // absent stops the test at the cause instead of at a later null.
  async function openRule(data: unknown): Promise<MineRule> {
    PopLayerManger.popView(ViewConstantVals.MINEACTIVITYIRULE, data);
    await te.run(0.5);
    const v = PopLayerManger.getPopView(ViewConstantVals.MINEACTIVITYIRULE)?.getComponent(MineRule);
    if (!v) throw new Error("no rule view");
    return v;
  }

  // The colour and size attributes of one div become two nested tags, and its single end tag
  // closes both. Empty or missing text leaves the label as the prefab made it.
  it.each([
    [{ str: "<div fontcolor=#FFEFC8 fontSize=20>每日结算</div>" }, "<color=#FFEFC8><size=20>每日结算</c></size>"],
    [{ str: "" }, ""],
    [undefined, ""],
  ])("opened with %j shows %s", async (data, shown) => {
    const v = await openRule(data);
    expect(v.p_ruleLb?.string).toBe(shown);
  });

  it("closes by its button", async () => {
    const v = await openRule({ str: "x" });
    v.p_close?.emit("click");
    await te.run(0.5);
    expect(PopLayerManger.getPopView(ViewConstantVals.MINEACTIVITYIRULE)).toBeNull();
  });
});
