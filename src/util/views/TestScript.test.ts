/*
 * Checks the viewer in a running scene through the nodes it creates and the commands recorded on a
 * Graphics, so no pixels are compared. The setup builds a new engine, scene and viewer for each
 * test and steps the engine once before the test body runs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, EditBox, Graphics, Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { TestScript } from "./TestScript";

let te: TestEngine;
let viewer: TestScript;
let g: Graphics;

beforeEach(async () => {
  te = createTestEngine();
  const scene = new Scene("T");
  const root = new Node("viewer");
  const test = new Node("test");
  g = test.addComponent(Graphics);
  root.addChild(test);
  viewer = root.addComponent(TestScript);
  // Assigned by hand before root joins the scene; the path tests type their index into it.
  viewer.fishNumber = new Node("fishNumber").addComponent(EditBox);
  scene.canvas.addChild(root);
  director.runSceneImmediate(scene);
  await te.step();
});

const lines = () => g.commands.filter((c) => c.op === "lineTo").length;
const strokes = () =>
  g.commands.filter((c) => c.op === "stroke").map((c) => (c.op === "stroke" ? c.color.toHex() : ""));

describe("TestScript", () => {
  it("rings the centre with 15 labelled markers", () => {
    const markers = viewer.node.children.filter((c) => c.name.startsWith("marker"));
    expect(markers).toHaveLength(15);
    const last = markers[14]!;
    expect(last.x).toBeCloseTo(868, 6);
    expect(last.y).toBeCloseTo(320, 6);
    expect(markers.map((m) => m.getChildByName("label")!.getComponent("Label"))[3]).toMatchObject({ string: "==3" });
  });

  // The count covers both strokes: path 14 gives 23 red plus 23 blue lines, 46 in all. Index 287
  // and empty text must leave no stroke either.
  it.each([
    ["14", 2 * 23],
    ["0", 2],
    ["287", 0],
    ["", 0],
  ])("draws path %j plain in red and mirrored in blue", (index, segments) => {
    viewer.fishNumber!.string = index;
    viewer.addFishClick();
    expect(lines()).toBe(segments);
    expect(strokes()).toEqual(segments ? ["#ff0000", "#0000ff"] : []);
  });
});
