/*
 * Checks how the director turns ticks into engine frames: phase order, throttling to the frame
 * rate, the ban on nested ticks, and display-frame callbacks and waits. The director is one shared
 * object, so the engine is reset after each test and frame counts are expected to begin at zero.
 * Tests call tick directly, which runs a frame synchronously; promise continuations run only once
 * the test itself yields.
 */
import { afterEach, describe, expect, it } from "vitest";
import { callFunc, moveTo } from "../action/actions";
import { resetEngine } from "../testing/resetEngine";
import { Component } from "./Component";
import { director } from "./director";
import { Node } from "./Node";
import { Scene } from "./Scene";
import { timers } from "./timers";

afterEach(() => resetEngine());

/**
 * Converts milliseconds to 60 Hz display frames, rounding up and giving at least one: 16 ms is
 * 0.96 and gives 1, 17 ms is 1.02 and gives 2. The tiny subtraction keeps float noise from pushing
 * an exact multiple such as 100 ms = 6 up to 7.
 */
function displayFramesFor(ms: number): number {
  return Math.max(1, Math.ceil((ms * 60) / 1000 - 1e-9));
}

describe("director frame", () => {
  it("runs the phases in order within one engine frame", () => {
    const seen: string[] = [];
    const s = new Scene();
    director.runSceneImmediate(s);
    class P extends Component {
      override start() {
        seen.push("start");
        // Start runs before the scheduler phase of the same frame, yet a timer made during a frame
        // counts from the next one, so this fires in frame 2. The same holds for the action below.
        this.schedule(() => seen.push("timer"), 0, 0);
        this.node.runAction(callFunc(() => seen.push("action")));
      }
      override update() {
        seen.push("update");
      }
      override lateUpdate() {
        seen.push("lateUpdate");
      }
      override onDestroy() {
        seen.push("onDestroy");
      }
    }
    const n = new Node();
    const p = n.addComponent(P);
    s.addChild(n);
    // Each call returns a function that unplugs the hook. Layout 10 is registered before layout 0
    // to show that the order number decides, not the order of registration.
    const off = [
      director.addPhaseHook("loads", () => seen.push("loads")),
      director.addPhaseHook("scheduler", () => seen.push("scheduler hook")),
      director.addPhaseHook("animation", () => seen.push("animation hook")),
      director.addPhaseHook("layout", () => seen.push("layout 10"), 10),
      director.addPhaseHook("layout", () => seen.push("layout 0")),
      director.addPhaseHook("sync", () => seen.push("sync")),
    ];
    director.tick(1 / 60);
    // Frame 1 is discarded, since it holds the start step and only sets up the timer and the
    // action.
    seen.length = 0;
    director.tick(1 / 60);
    // Destroying is deferred: the component still gets its update and lateUpdate in frame 3, and
    // onDestroy waits until the layout hooks have finished.
    off.push(director.addPhaseHook("layout", () => p.node.destroy()));
    director.tick(1 / 60);
    for (const f of off) f();
    expect(seen).toEqual([
      // frame 2: the timer and action started in frame 1's start phase fire now
      "loads",
      "update",
      "timer",
      "scheduler hook",
      "action",
      "animation hook",
      "lateUpdate",
      "layout 0",
      "layout 10",
      "sync",
      // frame 3: destroyed in the layout phase, onDestroy before sync
      "loads",
      "update",
      "scheduler hook",
      "animation hook",
      "lateUpdate",
      "layout 0",
      "layout 10",
      "onDestroy",
      "sync",
    ]);
  });

  // A tick runs an engine frame once the accumulated time reaches 1 / fps less a small slack. At
  // 30 fps with 1/60 s ticks the first leaves 0.0167 s, which is too little, and the second makes
  // 0.0333 s, so six ticks give three frames with a delta of 1/30.
  it.each([
    // [fps, tick dt, ticks, engine frames, last d]
    [60, 1 / 60, 6, 6, 1 / 60],
    [30, 1 / 60, 6, 3, 1 / 30],
    [30, 1 / 30, 6, 6, 1 / 30],
    [60, 1 / 120, 6, 3, 1 / 60],
  ])("at %d fps, %f s ticks: %d ticks give %d engine frames", (fps, dt, ticks, frames, d) => {
    director.setFrameRate(fps);
    for (let i = 0; i < ticks; i++) director.tick(dt);
    expect(director.totalFrames).toBe(frames);
    expect(director.displayFrames).toBe(ticks);
    expect(director.getDeltaTime()).toBeCloseTo(d, 9);
  });

  it("throws when ticked from inside a frame", () => {
    let thrown: unknown = null;
    timers.setTimeout(() => {
      // Caught inside the callback, because the scheduler reports errors from timers instead of
      // letting them out of tick.
      try {
        director.tick(1 / 60);
      } catch (e) {
        thrown = e;
      }
    }, 0);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(String(thrown)).toMatch(/not re-entrant/);
  });

  it("counts an action started during frame N from frame N + 1 and ends it exactly", () => {
    const s = new Scene();
    director.runSceneImmediate(s);
    const n = new Node();
    s.addChild(n);
    n.runAction(moveTo(0.1, 60, 0));
    const xs: number[] = [];
    for (let i = 0; i < 8; i++) {
      director.tick(1 / 60);
      xs.push(Math.round(n.x * 1e6) / 1e6);
    }
    // 0.1 s is six frames of 1/60 s, so x moves 60 / 6 = 10 a frame and then stays at exactly 60.
    // The action was started between frames, so frame 1 already counts.
    expect(xs).toEqual([10, 20, 30, 40, 50, 60, 60, 60]);
  });
});

describe("display frames", () => {
  // Pairs each wait with both frame rates. Waits count ticks that are shown, and those are counted
  // even when throttling skips the engine frame, so 30 fps needs no more of them than 60.
  it.each([0, 16, 17, 25, 100, 500, 2000].flatMap((ms) => [30, 60].map((fps) => [ms, fps])))(
    "a %d ms wait takes the same display frames at %d fps",
    async (ms, fps) => {
      director.setFrameRate(fps);
      const want = displayFramesFor(ms);
      let done = -1;
      void director.waitDisplayFrames(want).then(() => {
        done = director.displayFrames;
      });
      for (let i = 0; i < want + 2; i++) {
        director.tick(1 / 60);
        // Yields so that the continuation of the wait runs before the next tick raises the
        // display-frame count it reads.
        await Promise.resolve();
        await Promise.resolve();
      }
      expect(done).toBe(want);
    },
  );

  it("skips display-frame callbacks on hidden ticks and runs them on the next shown one", () => {
    const seen: number[] = [];
    director.requestDisplayFrame(() => seen.push(director.displayFrames));
    const cancelled = director.requestDisplayFrame(() => seen.push(-1));
    director.cancelDisplayFrame(cancelled);
    // A hidden tick neither counts as a display frame nor touches the request queue, but its time
    // still drives an engine frame. After two of them totalFrames is 2, and the callback later
    // sees display frame 1.
    director.tick(1, false);
    director.tick(1, false);
    expect(seen).toEqual([]);
    expect(director.totalFrames).toBe(2);
    director.tick(1 / 60);
    expect(seen).toEqual([1]);
  });

  it("settles the wait after the tick returns, so a continuation's component starts in the next frame", async () => {
    const s = new Scene();
    director.runSceneImmediate(s);
    const seen: string[] = [];
    class P extends Component {
      override start() {
        seen.push(`start@${director.totalFrames}`);
      }
    }
    void director.waitDisplayFrames(1).then(() => {
      seen.push(`resumed@${director.totalFrames}`);
      s.addComponent(P);
    });
    director.tick(1 / 60);
    // The wait has resolved inside the tick, but its continuation cannot run until this
    // synchronous code yields.
    expect(seen).toEqual([]);
    // Lets pending continuations finish between the two ticks, so the component is added after
    // frame 1 and starts in frame 2.
    await new Promise((r) => setImmediate(r));
    director.tick(1 / 60);
    expect(seen).toEqual(["resumed@1", "start@2"]);
  });
});
