// The action set on the engine's own nodes, driven by director ticks.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { resetEngine } from "../testing/resetEngine";
import {
  blink,
  callFunc,
  delayTime,
  fadeOut,
  hide,
  moveBy,
  moveTo,
  repeatForever,
  rotateBy,
  sequence,
  show,
  spawn,
} from "./actions";

let scene: Scene;
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});
afterEach(() => resetEngine());

/**
 * Runs n director ticks, by default of 1/60 s, so 60 ticks make one second.
 */
function ticks(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/**
 * Adds a node to the current scene, so the director's ticks reach its actions.
 */
function child(): Node {
  const n = new Node();
  scene.addChild(n);
  return n;
}

describe("actions on engine nodes", () => {
  it("plays the toast and calls once, in the frame 1.2 s is reached; stopAllActions cancels it", () => {
    const toast = child();
    const other = child();
    let calls = 0;
    let cancelled = 0;
    const make = (inc: () => void) => sequence(delayTime(1), spawn(moveBy(0.2, 0, 30), fadeOut(0.2)), callFunc(inc));
    toast.runAction(make(() => calls++));
    other.runAction(make(() => cancelled++));
    // 66 ticks are 1.1 s, halfway through the 0.2 s spawn: 15 of 30 up, opacity 127.5 of 255.
    ticks(66);
    expect(toast.y).toBeCloseTo(15, 6);
    expect(toast.opacity).toBeCloseTo(127.5, 6);
    other.stopAllActions();
    // Tick 71 is still short of 1.2 s; tick 72 reaches it and makes the call.
    ticks(5);
    expect(calls).toBe(0);
    ticks(1);
    expect(calls).toBe(1);
    ticks(60);
    expect([calls, cancelled, toast.getNumberOfRunningActions()]).toEqual([1, 0, 0]);
  });

  it("counts on tick time at 30 fps, in engine frames", () => {
    // The 0.3 s move needs nine frames of 1/30 s, which the 18th tick of 1/60 s completes.
    director.setFrameRate(30);
    const n = child();
    n.runAction(moveTo(0.3, 90, 0));
    ticks(17);
    expect(n.x).toBeLessThan(90);
    ticks(1);
    expect(n.x).toBe(90);
  });

  it("keeps a paused node's new actions paused and resumes them together", () => {
    const n = child();
    n.runAction(repeatForever(rotateBy(2, 360)));
    // Half of the 2 s turn gives 180.
    ticks(60);
    n.pauseAllActions();
    // Added after the pause, so it has to wait as well and x stays 0.
    n.runAction(moveBy(1, 60, 0));
    ticks(60);
    expect(n.angle).toBeCloseTo(180, 6);
    expect(n.x).toBe(0);
    n.resumeAllActions();
    // Half a second for both: 90 more degrees, and 30 of the 60 units.
    ticks(30);
    expect(n.angle).toBeCloseTo(270, 6);
    expect(n.x).toBeCloseTo(30, 6);
  });

  it("does not advance under an inactive parent and stops with a destroyed node", () => {
    const parent = child();
    const n = new Node();
    parent.addChild(n);
    n.opacity = 200;
    n.runAction(blink(1, 2));
    // Two blinks in 1 s make slices of 0.5 s, and 0.1 s lies in the hidden half.
    ticks(6);
    expect(n.opacity).toBe(0);
    parent.active = false;
    ticks(120);
    expect(n.getNumberOfRunningActions()).toBe(1);
    parent.active = true;
    // With the first 6 ticks this makes 1 s of active time; the 120 ticks under the inactive
    // parent don't count.
    ticks(54);
    expect(n.opacity).toBe(200);
    const gone = child();
    let late = 0;
    // Both calls are instant and would run in one frame, so the first must end the sequence at
    // once.
    gone.runAction(
      sequence(
        callFunc(() => gone.destroy()),
        callFunc(() => late++),
      ),
    );
    ticks(3);
    expect(late).toBe(0);
    expect(gone.isValid).toBe(false);
  });

  it("goes on cycling a node its own hide switched off, and pauses it when something else switches it off", () => {
    const parent = child();
    const n = new Node();
    parent.addChild(n);
    n.runAction(repeatForever(sequence(hide(), delayTime(0.2), show(), delayTime(0.2))));
    const seen: boolean[] = [];
    // The first 6 ticks put the samples at 0.1, 0.3, 0.5 and 0.7 s, in the middle of the 0.2 s
    // phases.
    ticks(6);
    for (let i = 0; i < 4; i++) {
      seen.push(n.active);
      ticks(12);
    }
    // Hidden from frame 1, shown from frame 12 (0.2 s), hidden again from frame 25, shown at 0.6 s …
    expect(seen).toEqual([false, true, false, true]);
    // Tick 54, or 0.9 s: the node is hidden by its own action, with 6 ticks left until the next
    // show at 1.0 s.
    parent.active = false;
    ticks(60);
    expect(n.active).toBe(false);
    parent.active = true;
    ticks(5);
    expect(n.active).toBe(false);
    ticks(1);
    expect(n.active).toBe(true);
    n.stopAllActions();
    n.active = true;
    // Switched off by hand this time, not by its own hide, so the new move must wait.
    n.active = false;
    n.runAction(moveBy(0.1, 10, 0));
    ticks(12);
    expect(n.x).toBe(0);
  });
});
