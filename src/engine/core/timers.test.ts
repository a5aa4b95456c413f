import { afterEach, describe, expect, it, vi } from "vitest";
import { engineScheduler } from "./engineScheduler";
import { resetTimers, timers } from "./timers";

function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) {
    engineScheduler.beginFrame();
    engineScheduler.update(dt);
  }
}

afterEach(() => {
  engineScheduler.reset();
  resetTimers();
});

describe("timers", () => {
  it.each([
    // [ms, frames at 1/60 before the call]
    [0, 1],
    [0.2, 1],
    [16, 1],
    [17, 2],
    [1000, 60],
    [2000, 120],
  ])("setTimeout(fn, %d) fires once, in frame %d", (ms, frame) => {
    const fn = vi.fn();
    timers.setTimeout(fn, ms);
    frames(frame - 1);
    expect(fn).not.toHaveBeenCalled();
    frames(1);
    expect(fn).toHaveBeenCalledTimes(1);
    frames(200);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("gives every call its own timer, even for the same function", () => {
    const fn = vi.fn();
    const a = timers.setTimeout(fn, 0);
    const b = timers.setTimeout(fn, 0);
    expect(a).not.toBe(b);
    frames(1);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("setInterval repeats on tick time until cleared", () => {
    const fn = vi.fn();
    const id = timers.setInterval(fn, 10_000);
    frames(1800);
    expect(fn).toHaveBeenCalledTimes(3);
    timers.clear(id);
    frames(1200);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it("clear stops a pending timeout and ignores unknown or spent ids", () => {
    const fn = vi.fn();
    const id = timers.setTimeout(fn, 100);
    timers.clear(id);
    timers.clear(id);
    timers.clear(9999);
    timers.clear(null);
    frames(30);
    expect(fn).not.toHaveBeenCalled();
  });

  it("a timer cleared from another timer's callback in the same frame is not called", () => {
    const late = vi.fn();
    let lateId = 0;
    timers.setTimeout(() => timers.clear(lateId), 0);
    lateId = timers.setTimeout(late, 0);
    frames(2);
    expect(late).not.toHaveBeenCalled();
  });
});
