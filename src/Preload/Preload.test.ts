import { beforeEach, describe, expect, it } from "vitest";
import { assets, comp, definePrefab, director, Label, node, Prefab, resources, Scene } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { Preload } from "./Preload";

let te: TestEngine;
const paths = [ViewConstantVals.MALL, ViewConstantVals.ACTIVITY, ViewConstantVals.TASK, ViewConstantVals.PRIZEPOOL].map(
  (k) => k.path,
);
// Preload skips a path that has no registered prefab, so without this step nothing would reach the
// loader.
for (const p of paths)
  assets.registerPrefab(
    p,
    definePrefab(p, () => node("v", {}, comp(Label, { string: p }))),
  );

beforeEach(() => {
  te = createTestEngine();
  director.runSceneImmediate(new Scene("Hall"));
});

/**
 * Keeps the outcome and the view name and cuts off what follows, such as the error text of a
 * failed load.
 */
function logged(): string[] {
  return te.logs
    .map((r) => r.text)
    .filter((t) => t.startsWith("预加载"))
    .map((t) => t.split(" ").slice(0, 2).join(" "));
}

describe("Preload", () => {
  it.each([
    ["the hall", () => Preload.preloadOnHall(), ["MALL", "ACTIVITY", "TASK"]],
    ["the table", () => Preload.preloadOnGame(), ["PRIZEPOOL"]],
  ])("on %s loads its views into the cache without showing them", async (_where, run, names) => {
    run();
    await te.frames(2);
    // Both sides are sorted, so the order in which loads finish does not matter.
    expect(logged().sort()).toEqual(names.map((n) => `预加载成功: ${n}`).sort());
    for (const name of names) {
      const key = ViewConstantVals[name as "MALL"];
      expect(resources.peek(key.path, Prefab)).not.toBeNull();
    }
    expect(director.getScene()!.children.filter((c) => c.name !== "Canvas")).toEqual([]);
    expect(director.getScene()!.canvas.children).toEqual([]);
  });

  it("loads each view on its own: one failure leaves the others", async () => {
    // The failure must be set before preloading starts; ACTIVITY sits between the other two, so
    // TASK shows that the loop goes on.
    te.assets.fail(ViewConstantVals.ACTIVITY.path);
    Preload.preloadOnHall();
    await te.frames(2);
    expect(logged().sort()).toEqual(["预加载失败: ACTIVITY", "预加载成功: MALL", "预加载成功: TASK"].sort());
  });
});
