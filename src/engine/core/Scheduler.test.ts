/*
 * Drives a bare Scheduler by hand, with no director, and checks on which frames timers fire and
 * how they are replaced, paused and dropped. Each simulated frame calls beginFrame and then
 * update; that order matters because a timer counts only in frames numbered after the one it was
 * made in. Most timing checks compare lists of frame numbers rather than seconds, so drift or a
 * late call shows up as a wrong number.
 */
import { describe, expect, it, vi } from "vitest";
import { setLogSink } from "../platform/logger";
import { REPEAT_FOREVER, Scheduler } from "./Scheduler";

function run(s: Scheduler, frames: number, dt = 1 / 60, each?: (frame: number) => void): void {
  for (let f = 1; f <= frames; f++) {
    s.beginFrame();
    s.update(dt);
    each?.(f);
  }
}

/**
 * The frame counter lives in the closure and goes up before update, so a callback records the
 * 1-based frame it fires in, and numbering continues across several tick calls.
 */
function recorder(s: Scheduler): { frames: number[]; cb: (dt: number) => void; tick(n: number, dt?: number): void } {
  let frame = 0;
  const frames: number[] = [];
  return {
    frames,
    cb: () => frames.push(frame),
    tick(n, dt = 1 / 60) {
      for (let i = 0; i < n; i++) {
        frame++;
        s.beginFrame();
        s.update(dt);
      }
    },
  };
}

/**
 * Multiples of step up to upTo: every(12, 1200) is 12, 24, … 1200, one hundred entries.
 */
const every = (step: number, upTo: number) => Array.from({ length: Math.floor(upTo / step) }, (_, i) => (i + 1) * step);

describe("Scheduler timing", () => {
  // Repeat counts the calls after the first, so repeat 2 at 0.8 s gives three calls, 48 frames
  // apart. A delay replaces the interval for the first call only: 0.5 s is frame 30, and 1 s more
  // is frame 90. The long rows would drift if the remainder after a call were thrown away or if
  // float sums just short of the interval did not count as due.
  it.each([
    // [label, interval, repeat, delay, dt, frames, expected call frames]
    ["0.2 s at 1/60, 100 firings without drift", 0.2, REPEAT_FOREVER, 0, 1 / 60, 1200, every(12, 1200)],
    ["1 s at 1/60", 1, REPEAT_FOREVER, 0, 1 / 60, 180, [60, 120, 180]],
    ["1 s at 1/30", 1, REPEAT_FOREVER, 0, 1 / 30, 90, [30, 60, 90]],
    ["1 ms fires once a frame", 0.001, REPEAT_FOREVER, 0, 1 / 60, 4, [1, 2, 3, 4]],
    ["5 ms fires once a frame at 1/30", 0.005, REPEAT_FOREVER, 0, 1 / 30, 3, [1, 2, 3]],
    ["interval 0 every frame", 0, REPEAT_FOREVER, 0, 1 / 60, 3, [1, 2, 3]],
    ["once with delay 0 is the next frame", 0, 0, 0, 1 / 60, 5, [1]],
    ["0.8 s with repeat p-1 fires p times", 0.8, 2, 0, 1 / 60, 300, [48, 96, 144]],
    ["delay first, then interval", 1, 1, 0.5, 1 / 60, 300, [30, 90]],
    ["1 s at 1/60 over 10 minutes", 1, REPEAT_FOREVER, 0, 1 / 60, 36000, every(60, 36000)],
  ])("%s", (_label, interval, repeat, delay, dt, frames, expected) => {
    const s = new Scheduler();
    const r = recorder(s);
    s.schedule(r.cb, {}, interval, repeat, delay);
    r.tick(frames, dt);
    expect(r.frames).toEqual(expected);
  });

  it("gives one call for a 3 s stall and drops the backlog", () => {
    const s = new Scheduler();
    const r = recorder(s);
    s.schedule(r.cb, {}, 1);
    // Elapsed time becomes 3 s; one call takes 1 s off, and the 2 s left still cover a whole
    // interval, so they are set to 0. The next call therefore needs 60 more frames.
    r.tick(1, 3); // frame 1
    r.tick(59); // frames 2..60: 59/60 s, not yet a whole second after the stall
    r.tick(1); // frame 61
    expect(r.frames).toEqual([1, 61]);
  });

  it("passes the accumulated time and calls with this = target", () => {
    const s = new Scheduler();
    const target = { seen: [] as [unknown, number][] };
    // A plain function is needed here, since an arrow function would ignore the `this` that the
    // scheduler passes.
    s.schedule(
      function (this: typeof target, dt) {
        this.seen.push([this, dt]);
      },
      target,
      0.05,
    );
    run(s, 3, 0.02);
    expect(target.seen).toHaveLength(1);
    expect(target.seen[0][0]).toBe(target);
    // Two frames give 0.04 s, short of 0.05; the third gives 0.06, and that full sum is passed
    // rather than the interval.
    expect(target.seen[0][1]).toBeCloseTo(0.06, 9);
  });
});

describe("Scheduler bookkeeping", () => {
  it("replaces the timer of a (callback, target) pair and restarts its count", () => {
    const s = new Scheduler();
    const r = recorder(s);
    const target = {};
    s.schedule(r.cb, target, 1);
    r.tick(30);
    // The 30 frames already counted are lost, so the call comes at 30 + 60 = 90 instead of 60.
    // Repeat 0 makes the new timer a one-shot, which is why nothing fires in the remaining frames
    // and the pair ends up unscheduled.
    s.schedule(r.cb, target, 1, 0);
    r.tick(120);
    expect(r.frames).toEqual([90]);
    expect(s.isScheduled(r.cb, target)).toBe(false);
  });

  it("keeps separate timers for one callback on two targets", () => {
    const s = new Scheduler();
    const hits: object[] = [];
    const cb = function (this: object) {
      hits.push(this);
    };
    const a = {};
    const b = {};
    // Timers are keyed by target first and callback second, so the second call does not replace
    // the first.
    s.schedule(cb, a, 0);
    s.schedule(cb, b, 0);
    run(s, 1);
    expect(hits).toEqual([a, b]);
  });

  it("fires in creation order and skips a timer unscheduled earlier in the phase", () => {
    const s = new Scheduler();
    const order: string[] = [];
    const t = {};
    const c = () => order.push("c");
    const b = () => order.push("b");
    // Runs between b and c in the same pass. Unscheduling marks c dead, and the loop checks that
    // mark before each call, so c does not fire even in frame 1. In frame 2 c is no longer known
    // and unschedule does nothing.
    const a = () => {
      order.push("a");
      s.unschedule(c, t);
    };
    s.schedule(b, t, 0);
    s.schedule(a, t, 0);
    s.schedule(c, t, 0);
    run(s, 2);
    expect(order).toEqual(["b", "a", "b", "a"]);
  });

  it("stops a timer unscheduled inside its own callback", () => {
    const s = new Scheduler();
    const t = {};
    let n = 0;
    const cb = () => {
      n++;
      if (n === 2) s.unschedule(cb, t);
    };
    s.schedule(cb, t, 0);
    run(s, 5);
    expect(n).toBe(2);
    expect(s.isScheduled(cb, t)).toBe(false);
  });

  it("lets a one-shot re-schedule itself from its callback", () => {
    const s = new Scheduler();
    const t = {};
    const r = recorder(s);
    const cb = () => {
      r.cb(0);
      // A one-shot is removed before its callback runs, so this creates a fresh timer that
      // outlives the call. It is born in the current frame and fires in the next: 1, 2, 3.
      if (r.frames.length < 3) s.schedule(cb, t, 0, 0);
    };
    s.schedule(cb, t, 0, 0);
    r.tick(6);
    expect(r.frames).toEqual([1, 2, 3]);
  });

  it("counts a timer made during a frame from the next frame", () => {
    const s = new Scheduler();
    const r = recorder(s);
    const t = {};
    // Made in frame 1, so it is passed over there and fires in frame 2, even with interval 0.
    const starter = () => s.schedule(r.cb, t, 0, 0);
    s.schedule(starter, t, 0, 0);
    r.tick(1);
    expect(r.frames).toEqual([]);
    r.tick(1);
    expect(r.frames).toEqual([2]);
  });

  it("pauses and resumes a target's timers, keeping their elapsed time", () => {
    const s = new Scheduler();
    const r = recorder(s);
    const t = {};
    s.schedule(r.cb, t, 1);
    r.tick(30);
    s.pauseTarget(t);
    expect(s.isTargetPaused(t)).toBe(true);
    r.tick(100);
    s.resumeTarget(t);
    r.tick(30);
    // 30 frames before the pause, 100 paused ones that add no time, then the 30 still missing:
    // 160.
    expect(r.frames).toEqual([160]);
  });

  it("starts a timer paused when asked and when its target is paused", () => {
    const s = new Scheduler();
    const t = {};
    const a = vi.fn();
    const b = vi.fn();
    s.schedule(a, t, 0, REPEAT_FOREVER, 0, true);
    // Asks for no pause itself, but the pause flag belongs to the target's entry, which the line
    // above created as paused.
    s.schedule(b, t, 0);
    run(s, 2);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 0]);
  });

  it("drops timers of a target that became invalid", () => {
    const s = new Scheduler();
    const target = { isValid: true };
    const cb = vi.fn();
    s.schedule(cb, target, 0);
    run(s, 1);
    // Only isValid === false marks a target as dead; the plain objects in the other tests have no
    // such field and count as alive. The timer is dropped on the next update, before its callback
    // would run.
    target.isValid = false;
    run(s, 1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(s.isScheduled(cb, target)).toBe(false);
  });

  it("unscheduleAllForTarget removes only that target's timers", () => {
    const s = new Scheduler();
    const a = {};
    const b = {};
    const cb = vi.fn();
    const other = vi.fn();
    s.schedule(cb, a, 0);
    s.schedule(other, a, 0);
    s.schedule(cb, b, 0);
    s.unscheduleAllForTarget(a);
    run(s, 1);
    // The mock's contexts hold the `this` of each call, which shows that the one remaining call
    // was made for b.
    expect(cb.mock.contexts).toEqual([b]);
    expect(other).not.toHaveBeenCalled();
  });

  it("reports a throwing callback and goes on with the others", () => {
    const faults: string[] = [];
    // Collects faults as text and keeps the previous sink, which the finally block puts back even
    // when an assertion fails.
    const prev = setLogSink((r) => faults.push(`${r.args[0]} ${(r.args[1] as Error).message}`));
    try {
      const s = new Scheduler();
      const t = {};
      const after = vi.fn();
      s.schedule(
        () => {
          throw new Error("boom");
        },
        t,
        0,
      );
      s.schedule(after, t, 0);
      run(s, 2);
      expect(after).toHaveBeenCalledTimes(2);
      // Two frames give two reports: throwing does not unschedule a repeating timer.
      expect(faults).toEqual(["timer callback failed: boom", "timer callback failed: boom"]);
    } finally {
      setLogSink(prev);
    }
  });
});
