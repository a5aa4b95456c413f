/*
 * Checks the polygon overlap test on plain points, then runs the engine with two box-shaped bodies
 * whose Ear components log what the collision manager tells them. Contacts are worked out as time
 * is stepped, and only once collisionManager.enabled is set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, registerComponent, Scene, Vec2 } from "..";
import { createTestEngine, type TestEngine } from "../testing";
import { collisionManager, PolygonCollider, polygonsOverlap } from "./Collider";

const box = (x: number, y: number, w: number, h: number) => [
  new Vec2(x, y),
  new Vec2(x + w, y),
  new Vec2(x + w, y + h),
  new Vec2(x, y + h),
];

class Ear extends Component {
  heard: string[] = [];
  onCollisionEnter(other: PolygonCollider, self: PolygonCollider) {
    this.heard.push(`enter ${other.tag}/${self.tag}`);
  }
  onCollisionStay() {
    // Logs a run of stays once, so the number of frames in a step does not matter.
    if (this.heard.at(-1) !== "stay") this.heard.push("stay");
  }
  onCollisionExit(other: PolygonCollider) {
    this.heard.push(`exit ${other.tag}`);
  }
}
registerComponent("ColliderTestEar", Ear);

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

function body(name: string, tag: number, x: number): { n: Node; ear: Ear } {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, 0);
  n.addComponent(PolygonCollider).tag = tag;
  const ear = n.addComponent(Ear);
  director.getScene()?.canvas.addChild(n);
  return { n, ear };
}

describe("polygon colliders", () => {
  // The second pair shares the edge x = 10, which does not count as overlap; the third leaves a
  // gap from 10 to 11, and the fourth reaches in to x = 9.
  it.each([
    [box(0, 0, 10, 10), box(5, 5, 10, 10), true],
    [box(0, 0, 10, 10), box(10, 0, 10, 10), false],
    [box(0, 0, 10, 10), [new Vec2(12, 0), new Vec2(20, 0), new Vec2(11, 9)], false],
    [box(0, 0, 10, 10), [new Vec2(9, 0), new Vec2(20, 0), new Vec2(9, 9)], true],
  ])("overlap of %j and %j: %s", (a, b, hit) => {
    expect(polygonsOverlap(a, b)).toBe(hit);
  });

  it("tells both nodes when a contact starts, lasts and ends, only while switched on", async () => {
    director.runSceneImmediate(new Scene("t"));
    const a = body("a", 1, 0);
    const b = body("b", 2, 300);
    await te.step(0.05);
    b.n.x = 50;
    await te.step(0.05);
    // At x 0 and 50 the 100-wide boxes overlap by 50, yet nothing is heard while the manager is
    // off.
    expect(a.ear.heard).toEqual([]);
    collisionManager.enabled = true;
    await te.step(0.05);
    await te.step(0.05);
    b.n.x = 300;
    await te.step(0.05);
    expect(a.ear.heard).toEqual(["enter 2/1", "stay", "exit 2"]);
    expect(b.ear.heard).toEqual(["enter 1/2", "stay", "exit 1"]);
  });

  it("still tells the other side when the first destroys its node on contact", async () => {
    director.runSceneImmediate(new Scene("t"));
    collisionManager.enabled = true;
    const a = body("a", 1, 0);
    const b = body("b", 2, 50);
    // The collider of a comes first in the pair, so its node is destroyed before b is told;
    // runCollisions checks validity once, ahead of both calls.
    a.ear.onCollisionEnter = () => {
      a.n.destroy();
    };
    await te.step(0.05);
    expect(b.ear.heard).toEqual(["enter 1/2"]);
  });
});
