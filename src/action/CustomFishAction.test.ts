/*
 * Drives the fish mover with hand-stepped time on real table paths and small made-up ones. Each
 * test spawns a fish on a live layer, advances the engine by known amounts and compares position,
 * heading and the removal requests gathered from the event bus. Nothing here acts on those
 * requests, so a fish stays on its layer after asking. Lines and curves advance in the component's
 * update, the other kinds through engine actions and timers, which is why the two groups count
 * their time differently.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, eventBus, Node, registerComponent, Scene, v2 } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { FishPath } from "../util/helpers/FishPath";
import { Path } from "../util/helpers/Path";
import { SpeMovePoint } from "../util/helpers/SpeMovePoint";
import { ConstantVals } from "../util/records/ConstantVals";
import { CustomFishAction } from "./CustomFishAction";

// The mover reads the fish's id and death by the component's name only.
class FishStub extends Component {
  /**
   * Comes back in the removal event; a node without a Fish component would report -1.
   */
  fishId = 7;
  isDie = false;
}
registerComponent("Fish", FishStub);

let te: TestEngine;
let removed: number[];
let layer: Node;

beforeEach(() => {
  te = createTestEngine();
  const scene = new Scene("Game");
  layer = new Node("fishLayer");
  scene.canvas.addChild(layer);
  director.runSceneImmediate(scene);
  removed = [];
  eventBus.on(ConstantVals.REMOVEFISHEVENT, (e: { fishid: number }) => removed.push(e.fishid), layer);
});

/** A fish as the factory makes it: speed, then the mirror flag, then the path; added at (-1000, -1000). */
function spawn(path: Path, speed = 100, isFixy = false): { node: Node; mover: CustomFishAction; fish: FishStub } {
  const node = new Node("fish");
  const fish = node.addComponent(FishStub);
  const mover = node.addComponent(CustomFishAction);
  mover.fishSpeed = speed;
  mover.isFixy = isFixy;
  // The setter picks plain or mirrored geometry by the value isFixy has now, so setting the flag
  // afterwards would leave the path unmirrored.
  mover.path = path;
  node.setPosition(-1000, -1000);
  // The layer is already in the running scene, so this runs onLoad at once. Speed and path must be
  // set by now, because the duration or the first action is derived from them there.
  layer.addChild(node);
  return { node, mover, fish };
}

/** After the first frame: its update places the fish and counts no time. */
async function started(path: Path, speed = 100, isFixy = false) {
  const f = spawn(path, speed, isFixy);
  await te.step(0.125);
  return f;
}

describe("CustomFishAction on table paths", () => {
  // The mirrored height is 640 - 572 = 68.
  it.each([
    [false, 572],
    [true, 68],
  ])("runs entry 0 (mirrored: %s) along y %i at 100 px/s and asks for removal after 16.42 s", async (fixy, y) => {
    const { node } = await started(FishPath.instance.getPath(0)!, 100, fixy);
    expect([node.x, node.y, node.angle]).toEqual([-266, y, 0]);
    // 64 frames of 0.125 s are 8 s, so x goes from -266 to -266 + 800 = 534.
    await te.frames(64, 0.125);
    expect(node.x).toBeCloseTo(534, 9);
    expect(node.y).toBe(y);
    await te.frames(67, 0.125); // elapsed 16.375
    expect(removed).toEqual([]);
    // Elapsed time reaches 16.5 s and passes the end. The mover asks again on every later update,
    // so the list is checked right after this frame.
    await te.step(0.125);
    expect(removed).toEqual([7]);
  });

  // Each sample stands for 40 px, so the duration is 24 * 40 / 100 = 9.6 s.
  it("takes 9.6 s over the 24 samples of entry 14 and sits on the samples on the way", async () => {
    const path = FishPath.instance.getPath(14)!;
    const { node } = await started(path);
    expect([node.x, node.y]).toEqual([274, 820]);
    await te.frames(4, 0.1);
    // 0.4 s = one sample interval: exactly on sample 1, facing its heading.
    const s1 = path.movePoints![1]!;
    expect(node.x).toBeCloseTo(s1.point.x, 6);
    expect(node.y).toBeCloseTo(s1.point.y, 6);
    // The node's angle is the sample's heading negated.
    expect(node.angle).toBeCloseTo(-s1.angle, 6);
    await te.frames(72, 0.125); // elapsed 9.4
    expect(removed).toEqual([]);
    await te.step(0.125);
    expect(removed).toEqual([]);
    await te.step(0.125); // 9.65
    expect(removed).toEqual([7]);
  });

  it("mirrors a curve for the seat with chair id 0 and takes the same time", async () => {
    const path = FishPath.instance.getPath(14)!;
    const plain = spawn(path);
    const fixy = spawn(path, 100, true);
    // The first frame only starts the clock, so 30 count: 3.75 s, or 9.375 sample intervals. Both
    // fish are then between samples 9 and 10, which tests the blending too.
    await te.frames(31, 0.125);
    expect(fixy.node.x).toBeCloseTo(plain.node.x, 6);
    expect(fixy.node.y).toBeCloseTo(640 - plain.node.y, 6);
    expect(fixy.node.angle).toBeCloseTo(-plain.node.angle, 6);
  });

  // Headings of -175 and 175 differ by 350, so the mover keeps the first until the next sample;
  // blending them halfway would give 0 and turn the fish backwards.
  it("never blends headings across the ±180 seam", async () => {
    // Swims left, first climbing, then sinking: headings go from about -175 to about 175.
    const path = new Path([
      { X: 1300, Y: 300 },
      { X: 560, Y: 380 },
      { X: -200, Y: 280 },
    ]);
    const { node } = await started(path);
    // The start point's heading is 0, so the first interval turns the fish into its course.
    await te.frames(4, 0.125);
    const angles: number[] = [];
    for (let i = 0; i < 120; i++) {
      await te.step(0.125);
      // Once removal has been asked for, the angle no longer changes and would only pad the list.
      if (removed.length === 0) angles.push(node.angle);
    }
    expect(angles.length).toBeGreaterThan(100);
    for (const a of angles) expect(Math.abs(a)).toBeGreaterThan(150);
  });

  it("freezes where it is and goes on from there when the freeze ends", async () => {
    const line = FishPath.instance.getPath(0)!;
    const a = await started(line);
    await te.frames(24, 0.125); // 3.0 s
    a.mover.isStop = true;
    const at = [a.node.x, a.node.y];
    await te.frames(16, 0.125);
    expect([a.node.x, a.node.y]).toEqual(at);
    a.mover.isStop = false;
    await te.frames(9, 0.125); // the first frame after the thaw counts its 0.125 s too
    // 3 s before the freeze and 1.125 s after it make 4.125 s, so x is 146.5; the 2 s frozen add
    // nothing.
    expect(a.node.x).toBeCloseTo(-266 + 100 * (3 + 9 * 0.125), 6);
  });
});

describe("CustomFishAction on timed paths", () => {
  const at = (x: number, y: number, angle = 0, time?: number) => new SpeMovePoint(v2(x, y), angle, time);

  // At 50 px/s each 100 px leg takes 2 s. The last point only ends the path: its heading and wait
  // are not used.
  it("stands, waits, moves on, and is removed after the last point", async () => {
    const path = Path.createSpecilPathOne([at(0, 0, 90, 12), at(100, 0, 0), at(100, 100)]);
    const { node } = spawn(path, 50);
    expect([node.x, node.y, node.angle]).toEqual([0, 0, -90]);
    await te.run(11.5, 0.5);
    expect([node.x, node.y]).toEqual([0, 0]);
    await te.run(2, 0.5); // 0.5 s of waiting left, then 1.5 s of the 2 s move
    expect(node.x).toBeCloseTo(75, 6);
    await te.run(0.5, 0.5);
    // Negating a heading of 0 gives -0, which toEqual tells apart from 0, hence Math.abs.
    expect([node.x, node.y, Math.abs(node.angle)]).toEqual([100, 0, 0]);
    await te.run(1.5, 0.5);
    expect(removed).toEqual([]);
    await te.run(0.5, 0.5);
    expect(removed).toEqual([7]);
  });

  it("waits out the rest of a wait after a freeze", async () => {
    const path = Path.createSpecilPathOne([at(0, 0, 0, 12), at(100, 0)]);
    const { node, mover } = spawn(path, 100);
    await te.run(5, 0.5);
    // On this kind of path a stop pauses the node's actions, so the 20 s that follow do not count
    // towards the wait.
    mover.isStop = true;
    await te.run(20, 0.5);
    mover.isStop = false;
    await te.run(6.5, 0.5); // 11.5 s waited in all
    expect(node.x).toBe(0);
    // The first 0.5 s completes the 12 s wait and the second moves the fish 50 px.
    await te.run(1, 0.5);
    expect(node.x).toBeCloseTo(50, 6);
  });

  // With no second point to move to, the first step asks for removal inside onLoad, before any
  // frame has run.
  it("removes a fish with a one-point list at once", () => {
    spawn(Path.createSpecilPathOne([at(5, 5)]));
    expect(removed).toEqual([7]);
  });

  it("bounces a boss off the walls of its box and keeps its heading for the next leg", async () => {
    const path = Path.createBossPath({ x: 400, y: 300 }, 0, 100);
    const { node, mover } = spawn(path, 100);
    expect([node.x, node.y]).toEqual([400, 300]);
    // The way from 400 to 1056 is 656 px. The 0.04 s left over in the last frame is not carried
    // into the next leg, so the boss is still exactly at the wall.
    await te.run(6.6, 0.1); // 6.56 s to the right wall of the default box at x 1056
    expect(node.x).toBe(1056);
    await te.run(1, 0.1);
    expect(node.x).toBeCloseTo(956, 6);
    // The leg under way heads for the left wall; the heading kept is the one off that wall.
    expect(mover.smallBossAngle[0]).toBeCloseTo(0, 9);
    // Tag 101 marks a bounce leg. The exit is not due until 100 - 5 = 95 s, so the boss must still
    // be bouncing.
    expect(node.getActionByTag(101)).not.toBeNull();
  });

  it("starts a boss's exit on the next frame when its live time is below 5 s, untagged", async () => {
    // The exit is scheduled for 3 - 5 = -2 s, a delay already past.
    const path = Path.createBossPath({ x: 400, y: 300 }, 0, 3);
    const { node, mover } = spawn(path, 100);
    await te.step(0.1);
    await te.step(0.1);
    expect(node.getActionByTag(101)).toBeNull();
    // Out along the heading kept for the next leg (back to the left, off the right wall) at 150 px/s.
    expect(mover.smallBossAngle[0]).toBeCloseTo(Math.PI, 9);
    // The exit target is measured from the end of the abandoned leg, not from the boss: x is 1056
    // - 11306 = -10250 at y 300, so the way out stays level.
    await te.run(1, 0.1);
    expect(node.x).toBeCloseTo(400 - 150 * 1.1, 6);
    expect(node.y).toBeCloseTo(300, 6);
    // Dead during the exit: a stop only ends bouncing, so it swims on.
    mover.node.getComponent(FishStub)!.isDie = true;
    // The setter reads isDie at this moment, so the death has to be set first; a living boss would
    // have all its actions paused, the exit included.
    mover.isStop = true;
    const x = node.x;
    await te.run(1, 0.1);
    expect(node.x).toBeCloseTo(x - 150, 6);
  });

  it("pauses a living boss on a freeze and resumes it", async () => {
    const { node, mover } = spawn(Path.createBossPath({ x: 400, y: 300 }, 0, 100), 100);
    await te.run(1, 0.1);
    mover.isStop = true;
    const x = node.x;
    await te.run(2, 0.1);
    expect(node.x).toBe(x);
    mover.isStop = false;
    await te.run(1, 0.1);
    // One second is worth about 100 px; the bound leaves 10 px, one frame's travel, as slack.
    expect(node.x).toBeGreaterThan(x + 90);
  });

  it("calls the pirate ship's exit 19 s before its live time ends, if the ship still lives", async () => {
    const calls: string[] = [];
    class ShipStub extends Component {
      shipMove(): void {
        calls.push(this.node.name);
      }
    }
    // The mover finds the ship by this registered name when its timer fires, so adding the stub
    // after the spawn is early enough.
    registerComponent("ShipBoss", ShipStub);
    const a = spawn(Path.createBigBossPath({ x: 600, y: 300 }, 20, 0));
    a.node.name = "kept";
    a.node.addComponent(ShipStub);
    const b = spawn(Path.createBigBossPath({ x: 600, y: 300 }, 20, 0));
    b.node.addComponent(ShipStub);
    expect([a.node.x, a.node.y]).toEqual([600, 300]);
    await te.run(0.5);
    // The timer is not tied to the component and still fires for this ship; the mover's validity
    // check is what keeps it out of the list.
    b.node.destroy();
    await te.run(0.45);
    expect(calls).toEqual([]);
    // The call is due at 20 - 19 = 1 s; the clock goes from 0.95 s to 1.05 s here.
    await te.run(0.1);
    expect(calls).toEqual(["kept"]);
  });

  // Loading starts the first move, which takes the path's own 2 s. The later calls pass their own
  // seconds, and fishSpeed plays no part; each run lasts 0.1 s longer than its move.
  it("moves a guide fish through its stations", async () => {
    const path = Path.createGuideFishPath([v2(0, 0), v2(100, 0), v2(100, 100), v2(0, 100)], 2);
    const { node, mover } = spawn(path);
    expect([node.x, node.y]).toEqual([0, 0]);
    await te.run(2.1, 0.1);
    expect([node.x, node.y]).toEqual([100, 0]);
    // Goes to index 2 of the stations, (100, 100); the call for the third position goes to index
    // 3.
    mover.guideFishMoveToSecondPos(4);
    await te.run(4.1, 0.1);
    expect([node.x, node.y]).toEqual([100, 100]);
    mover.guideFishMoveToThirdPos(1);
    await te.run(1.1, 0.1);
    expect([node.x, node.y]).toEqual([0, 100]);
  });
});
