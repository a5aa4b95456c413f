/*
 * Runs the FishDescription factory on a test engine and checks the nodes it returns. A fresh
 * engine and a table for chair 1 are made before each test; `spawnFish` or a direct factory call
 * then yields a fish whose components, mover and parent layer are inspected. Failing input must
 * end in null plus a log entry, never in a leftover node. The last block loads the table scene and
 * checks that the fish layer was given this same factory instance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CustomFishAction } from "../../../action/CustomFishAction";
import { director, type Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FishPath } from "../../../util/helpers/FishPath";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { FishDescription } from "../../../util/views/FishDescription";
import type { BlueAndGreenFish } from "./BlueAndGreenFish";
import { fishTable, settle, spawnFish } from "./fishTestKit";

let te: TestEngine;
let layer: Node;
const fd = FishDescription.instance;

beforeEach(() => {
  te = createTestEngine();
  layer = fishTable(1);
});

describe("the fish factory", () => {
  it.each([
    [64, "fish3", "RedFish"],
    [47, "fish42", "BlueAndGreenFish"],
    [57, "fish52", "BlueAndGreenFish"],
    [33, "fish29", "OneAllFish"],
    [28, "fish28", "AllScreenBomFish"],
    [88, "fish88", "Fish88"],
    [89, "fish89", "Fish89"],
    [5, "fish5", null],
  ])("dresses type %i from prefab %s with %s, the fish and its mover", async (type, prefab, kind) => {
    const fish = await spawnFish(te, layer, type);
    const node = fish.node;
    // The prefab's root keeps its name until the fish's first frame names it by the fish id.
    expect(node.name).toBe(prefab);
    // Type 5 has null here because no kind-specific component is expected of it; the checks that
    // follow hold for every row.
    if (kind) expect(node.getComponent(kind)).not.toBeNull();
    expect([fish.fishType, fish.fishScore, fish.fishUid]).toEqual([type, 10, 0]);
    expect(node.getComponent(CustomFishAction)!.fishSpeed).toBe(100);
    expect(node.getChildByName(ConstantVals.FISHFOCUSENODE)).not.toBeNull();
    expect(node.getChildByName(ConstantVals.FISHHEADNODE)).not.toBeNull();
  });

  it("gives blue 47 and green 57 the child type 6", async () => {
    for (const t of [47, 57]) {
      const fish = await spawnFish(te, layer, t);
      expect(fish.node.getComponent<BlueAndGreenFish>("BlueAndGreenFish")!.childFishType).toBe(6);
    }
  });

  it.each([
    [0, true, 68],
    [1, false, 572],
  ])("for own chair %i sets the mirror flag %s before the path", async (chair, fixy, y) => {
    // Replaces the chair 1 table from the setup, and must come before the spawn because the flag
    // is already read before the first step. Path 0 starts at y 572; mirrored for chair 0 that is
    // 640 - 572 = 68.
    layer = fishTable(chair);
    const fish = await spawnFish(te, layer, 5, 0);
    const mover = fish.node.getComponent(CustomFishAction)!;
    expect(mover.isFixy).toBe(fixy);
    await te.step();
    expect([fish.node.x, fish.node.y]).toEqual([-266, y]);
  });

  // Covers an index with no path, a negative one and a fraction. The lookup must not store an
  // entry for a miss, hence the check on `pathMap`.
  it.each([287, -1, 2.5])("gives no fish on path %s, with a warning, and loads nothing", async (path) => {
    te.expectLog("warn", /no path/);
    expect(await settle(te, fd.getOneFishToMove(1, path, 100, 1, 5, 0))).toBeNull();
    expect(FishPath.instance.pathMap.has(path)).toBe(false);
  });

  it("gives no fish, and no half-made node, when the prefab does not load", async () => {
    te.assets.fail("fish/fish/fish05/fish5");
    te.expectLog("error", /loadPreToNode failed/);
    expect(await settle(te, fd.getOneFishToMove(1, 0, 100, 1, 5, 0))).toBeNull();
    expect(layer.childrenCount).toBe(0);
  });

  it.each([17, 999])("gives no fish of type %i, which has no prefab, with a warning and no error", async (type) => {
    te.expectLog("warn", new RegExp(`unknown fish type ${type}`));
    expect(await settle(te, fd.getOneFishToMove(2, 0, 100, 1, type, 0))).toBeNull();
    expect(await settle(te, fd.getOneGuideFishToMoveForPath(3, type, FishPath.instance.getPath(0)!))).toBeNull();
  });

  it("makes a guide fish that keeps the mover's default speed and knows its id", async () => {
    const path = FishPath.instance.getPath(0)!;
    const node = (await settle(te, fd.getOneGuideFishToMoveForPath(42, 7, path)))!;
    const mover = node.getComponent(CustomFishAction)!;
    expect([mover.fishSpeed, mover.guideFishID, mover.path]).toEqual([100, 42, path]);
  });
});

describe("the table's fish factory", () => {
  it("is this factory once the table scene has loaded", async () => {
    const { prepareTable } = await import("../tableTestKit");
    const { FishLayerScript } = await import("./FishLayerScript");
    prepareTable();
    // Cleared first, so that a factory left over from earlier cannot satisfy the final check.
    FishLayerScript.fishFactory = null;
    let launched = false;
    director.loadScene(ConstantVals.GAMESCENENAME, () => {
      launched = true;
    });
    // Scene loading needs engine steps to progress. The loop stops as soon as the callback has run
    // and gives up after 50 steps, so a failed load ends in a failed expectation and not in a
    // hang.
    for (let i = 0; i < 50 && !launched; i++) await te.step();
    expect(FishLayerScript.fishFactory).toBe(fd);
  });
});
