/*
 * Checks where a camera dedicated to one group moves that group's drawing, and when the main view
 * keeps it instead.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/director";
import { Vec2 } from "../core/math";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { createTestEngine } from "../testing";
import { Camera } from "./Camera";

let root: Node;

beforeEach(() => {
  createTestEngine();
  const s = new Scene("T");
  root = new Node("root");
  s.canvas.addChild(root);
  director.runSceneImmediate(s);
});

/**
 * Bit g of the mask stands for group g, so 2 culls group 1 and leaves out the default group 0.
 */
const camera = (mask: number) => {
  const n = new Node("cam");
  root.addChild(n);
  const c = n.addComponent(Camera);
  c.cullingMask = mask;
  return c;
};

describe("a camera of its own group", () => {
  it("moves that group's drawing opposite to its node, and converts touches back", () => {
    const c = camera(2);
    if (c.node) c.node.x = 400;
    const off = Camera.viewOffset(1);
    const world = c.node?.worldMatrix;
    expect(off).toEqual({ x: 568 - (world?.tx ?? 0), y: 320 - (world?.ty ?? 0) });
    const p = c.getScreenToWorldPoint(new Vec2(100, 50));
    // World point plus offset gives the screen point back, as zoomRatio is 1.
    expect([p.x + (off?.x ?? 0), p.y + (off?.y ?? 0)]).toEqual([100, 50]);
  });

  // In the last row 0xffffffff has bit 0 set too, so viewOffset passes that camera over.
  it.each([
    ["the default group", 0, 0xffffffff],
    ["a group no camera culls", 3, 2],
    ["a group only the main camera culls", 1, 0xffffffff],
  ])("leaves %s to the main view", (_what, group, mask) => {
    camera(mask);
    expect(Camera.viewOffset(group)).toBeNull();
  });

  it("stops once its node is off", () => {
    const c = camera(2);
    if (c.node) c.node.active = false;
    expect(Camera.viewOffset(1)).toBeNull();
  });
});
