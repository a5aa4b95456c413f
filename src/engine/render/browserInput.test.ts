/*
 * Sends made-up pointer, key and focus events through the wiring and compares the exact list of
 * calls that reaches the input. Spies stand in for the input's methods and log to one shared list,
 * so order, arguments and count are checked together. The page globals must be stubbed before the
 * wiring runs, because it adds its listeners to them at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { input } from "../input/input";
import { wireBrowserInput } from "./browserInput";

// Node has EventTarget and Event but no DOM: the page is stood in for by plain targets.
class FakeCanvas extends EventTarget {
  /**
   * Off the page's corner, so the offset counts: client 15, 25 is 5, 5 on the canvas and 10, 10
   * once the mapper doubles it.
   */
  getBoundingClientRect() {
    return { left: 10, top: 20 };
  }
  setPointerCapture() {}
}

function pointer(type: string, pointerId: number, clientX = 0, clientY = 0): Event {
  return Object.assign(new Event(type), { pointerId, pointerType: "touch", button: 0, clientX, clientY });
}

let canvas: FakeCanvas;
let page: EventTarget;
let calls: string[];
let unwire: () => void;

beforeEach(() => {
  canvas = new FakeCanvas();
  page = new EventTarget();
  vi.stubGlobal("window", page);
  // A visibility change cancels a held touch only while hidden is true.
  vi.stubGlobal("document", Object.assign(new EventTarget(), { hidden: true }));
  // The key handler tests its target with instanceof, which throws if these two names are
  // undefined.
  vi.stubGlobal("HTMLInputElement", class {});
  vi.stubGlobal("HTMLTextAreaElement", class {});
  calls = [];
  for (const m of ["touchStart", "touchMove", "touchEnd", "touchCancel", "keyDown", "keyUp"] as const) {
    vi.spyOn(input, m).mockImplementation((...a: (number | undefined)[]) => void calls.push(`${m} ${a.join(" ")}`));
  }
  unwire = wireBrowserInput(canvas as unknown as HTMLCanvasElement, {
    toDesign: (x, y) => ({ x: x * 2, y: y * 2 }),
  });
});

afterEach(() => {
  // Harmless after a test that has unwired already: removing an absent listener does nothing.
  unwire();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("wireBrowserInput", () => {
  it("one pointer at a time reaches the input, in design units", () => {
    canvas.dispatchEvent(pointer("pointerdown", 1, 15, 25));
    canvas.dispatchEvent(pointer("pointerdown", 2, 50, 50));
    page.dispatchEvent(pointer("pointermove", 2, 60, 60));
    page.dispatchEvent(pointer("pointermove", 1, 20, 30));
    page.dispatchEvent(pointer("pointerup", 1, 20, 30));
    expect(calls).toEqual(["touchStart 10 10 1", "touchMove 20 20 1", "touchEnd 20 20 1"]);
  });

  // The table is built before beforeEach runs, so each row holds a function that reads canvas and
  // page later.
  it.each<[string, () => void]>([
    ["pointercancel", () => page.dispatchEvent(pointer("pointercancel", 1))],
    ["lost capture", () => canvas.dispatchEvent(pointer("lostpointercapture", 1))],
    ["window blur", () => page.dispatchEvent(new Event("blur"))],
    ["hidden page", () => document.dispatchEvent(new Event("visibilitychange"))],
  ])("a held touch ends as a cancel on %s, once", (_n, lose) => {
    canvas.dispatchEvent(pointer("pointerdown", 1));
    lose();
    // The first loss cleared the held pointer, so the second adds no call.
    lose();
    expect(calls).toEqual(["touchStart -20 -40 1", "touchCancel 1"]);
  });

  it("Escape goes down and up; other keys are left to the page", () => {
    for (const [type, keyCode] of [
      ["keydown", 13],
      ["keydown", 27],
      ["keyup", 27],
    ] as const) {
      page.dispatchEvent(Object.assign(new Event(type), { keyCode }));
    }
    expect(calls).toEqual(["keyDown 27", "keyUp 27"]);
  });

  it("the canvas keeps the browser's menu away only while wired", () => {
    const menu = () => {
      // Without cancelable, preventDefault would leave defaultPrevented false.
      const e = new Event("contextmenu", { cancelable: true });
      canvas.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(menu()).toBe(true);
    unwire();
    expect(menu()).toBe(false);
  });

  it("after unwiring nothing reaches the input", () => {
    // Left held, so the later events carry the id that the handlers would accept if still
    // attached.
    canvas.dispatchEvent(pointer("pointerdown", 1));
    unwire();
    canvas.dispatchEvent(pointer("pointerdown", 2));
    for (const type of ["pointermove", "pointerup", "pointercancel", "blur"]) page.dispatchEvent(pointer(type, 1));
    canvas.dispatchEvent(pointer("lostpointercapture", 1));
    document.dispatchEvent(new Event("visibilitychange"));
    page.dispatchEvent(Object.assign(new Event("keydown"), { keyCode: 27 }));
    expect(calls).toEqual(["touchStart -20 -40 1"]);
  });
});
