/*
 * Runs one reel board from its prefab through spin, stop, blink and removal, in small fixed time
 * steps. The limit and the choice are set before the board joins the scene.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, type Node, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import slotPrefab, { SlotMachineView } from "./SlotMachineView";

let te: TestEngine;
let board: Node;
let view: SlotMachineView;

beforeEach(() => {
  te = createTestEngine();
  const scene = new Scene("slot");
  director.runSceneImmediate(scene);
  board = instantiate(slotPrefab);
  view = board.getComponent(SlotMachineView)!;
});
afterEach(() => te.reset());

describe("reel board", () => {
  it("names its cells, spins at least its minimum run, stops with its choice at rest, blinks and goes", async () => {
    view.limitRuningTime = 2;
    view.atLastShowType = "69";
    director.getScene()!.canvas.addChild(board);
    await te.run(0.05, 0.01);
    expect(view.boss.map((b) => b.node.name)).toEqual(["71", "70", "69", "73"]);
    expect([view.arrow!.node.angle, view.particle!.active]).toEqual([-50, true]);
    // At 1.95 s only one whole second has been counted, so "69" passes without stopping the board;
    // by 2.95 s two have been, and it has come round again.
    await te.run(1.9, 0.01);
    expect(view.stopped).toBe(false);
    await te.run(1, 0.01);
    expect(view.stopped).toBe(true);
    expect([view.arrow!.node.angle, view.particle!.active]).toEqual([0, false]);
    // Outlasts the 1.5 s blink that ends in the board's removal.
    await te.run(1.6, 0.05);
    expect(board.isValid).toBe(false);
  });
});
