/*
 * Plays a chunk that never arrives through the code loader and checks which layers the player
 * finds in the scene. One test drives two loads over two scenes, because the watcher keeps its
 * state from one load to the next: the first load runs from network wait to give-up panel, the
 * second must start again with the wait alone. The core prefabs and the watcher are installed
 * before it, since the layers load by path.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { codeLoader, director, type Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { lossyChunks } from "../../engine/testing/lossyChunks";
import { registerCorePrefabs } from "../common/CorePrefabs";
import { installCodeLoadViews } from "./CodeLoadViews";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
  registerCorePrefabs();
  installCodeLoadViews();
});

const panelOf = (scene: Scene): Node | null =>
  scene.children.find((n) => n.getComponent("ResLoadLayer") && n.activeInHierarchy) ?? null;

function run(name: string): Scene {
  const s = new Scene(name);
  director.runSceneImmediate(s);
  return s;
}

describe("what the player sees of code that does not come", () => {
  it("a give-up panel the player closed stays closed, and the next retries show the network wait again", async () => {
    const hall = run("Hall");
    const net = lossyChunks({ SessionHandlers: "gone" });
    const load = net.chunk("SessionHandlers", () => ({}));
    te.expectLog("warn", /code of SessionHandlers did not load, try/, 12);
    te.expectLog("error", /did not load in 11 tries/);
    void codeLoader.load("SessionHandlers", load).catch(() => {});
    await te.run(0.2, 0.05);
    expect(hall.getChildByName("commonwait")?.active).toBe(true);
    // Long enough for the tries to run out: giving up destroys the wait layer and opens the panel.
    await te.run(16, 0.05);
    const panel = panelOf(hall)!;
    expect([panel.getChildByName("loadEndNode")?.active, hall.getChildByName("commonwait")]).toEqual([true, null]);

    te.tap(panel.getChildByPath("loadEndNode/cancelButton")!);
    // These frames let the per-frame check see the closed panel while Hall is still the scene.
    // With an immediate switch, the loss would count as a scene change and the panel would return.
    await te.frames(2);
    const table = run("Game");
    await te.frames(2);
    expect(panelOf(table)).toBeNull();
    void codeLoader.load("SessionHandlers", load).catch(() => {});
    // Enough for a failed try to report a retry, far short of giving up.
    await te.run(0.6, 0.05);
    expect([table.getChildByName("commonwait")?.active, panelOf(table)]).toEqual([true, null]);
  });
});
