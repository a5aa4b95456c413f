/*
 * Runs the browser driver against a hand-stepped page and checks the ticks, renders and visibility
 * reports it makes. The stubbed clock moves only when a test adds to it, while fake timers fire
 * the hidden-page interval, so a hidden second needs both advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserDriver } from "./driver";

// A page stand-in: animation frames and the clock are stepped by hand, intervals by fake timers.
let now = 0;
let frames: (() => void)[] = [];
let hidden = false;
const listeners = new Set<() => void>();

function frame(ms: number): void {
  now += ms;
  // The queue is swapped out before running, so a callback that requests another frame joins the
  // next batch instead of this one.
  const due = frames;
  frames = [];
  for (const f of due) f();
}

function setHidden(h: boolean): void {
  hidden = h;
  for (const l of listeners) l();
}

beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
  frames = [];
  hidden = false;
  listeners.clear();
  vi.stubGlobal("performance", { now: () => now });
  vi.stubGlobal("requestAnimationFrame", (f: () => void) => frames.push(f));
  vi.stubGlobal("cancelAnimationFrame", () => {
    frames = [];
  });
  vi.stubGlobal("document", {
    get hidden() {
      return hidden;
    },
    addEventListener: (_t: string, l: () => void) => listeners.add(l),
    removeEventListener: (_t: string, l: () => void) => listeners.delete(l),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("BrowserDriver", () => {
  it("ticks on animation frames while visible, once a second without display frames while hidden, dt capped at 1 s", () => {
    const ticks: string[] = [];
    let renders = 0;
    const seen: boolean[] = [];
    const d = new BrowserDriver({
      tick: (dt, display) => ticks.push(`${dt.toFixed(3)}${display ? "" : " hidden"}`),
      render: () => renders++,
      visibility: (h) => seen.push(h),
    });
    d.start();
    frame(16);
    frame(17);
    frame(5000); // a stall
    setHidden(true);
    now += 1000;
    vi.advanceTimersByTime(1000);
    now += 3000;
    vi.advanceTimersByTime(1000);
    frame(16); // no animation frames while hidden
    setHidden(false);
    frame(20);
    d.stop();
    frame(16);
    // The last tick is 0.036 because the undelivered 16 ms frame still moved the clock, and the 20
    // ms frame after it measures from the last hidden tick. The 5000 ms stall and the 3000 ms
    // hidden gap both cap at 1.
    expect(ticks).toEqual(["0.016", "0.017", "1.000", "1.000 hidden", "1.000 hidden", "0.036"]);
    // Frames of 16, 17, 5000 and 20 ms draw; hidden ticks do not.
    expect(renders).toBe(4);
    expect(seen).toEqual([false, true, false]);
  });
});
