/*
 * Checks touch picking, dispatch order, ownership of a running touch and key delivery by injecting
 * input into a small node tree. Each test builds boxes under a fresh 1136 by 640 root, and the
 * listeners append to a shared log whose order is the main thing asserted. Dispatch is
 * synchronous, so the log is complete as soon as an input call returns. The input state is
 * module-wide, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { box } from "../ui/uiTestKit";
import type { EventTouch } from "./EventTouch";
import { input, KeyCode, setInputRoot } from "./input";

let root: Node;
let log: string[];

/** Records every touch event a node sees, in the given phase. */
function listen(n: Node, capture = false, extra?: (e: EventTouch) => void): Node {
  // Listening to all four types makes the node a touch target and shows unexpected events as well
  // as expected ones.
  for (const t of ["touch-start", "touch-move", "touch-end", "touch-cancel"]) {
    n.on(
      t,
      (e: EventTouch) => {
        // Cutting six characters removes "touch-", so node p logs "p^:start" in the capture phase
        // and "p:start" in the bubble phase.
        log.push(`${n.name}${capture ? "^" : ""}:${t.slice(6)}`);
        extra?.(e);
      },
      undefined,
      capture,
    );
  }
  // Returning the node lets calls nest, which registers both phases on one box.
  return n;
}

beforeEach(() => {
  root = new Node("root");
  root.setAnchorPoint(0, 0);
  root.setContentSize(1136, 640);
  root._activateAsRoot();
  log = [];
  // The function is called at each touch start, so it yields the root of the current test.
  setInputRoot(() => root);
});
// A touch left down by one test would make the next test's touchStart return early, since one
// pointer is tracked at a time.
afterEach(() => input.reset());

describe("hit testing", () => {
  it("the topmost target wins: later siblings over earlier, children over parents", () => {
    const a = listen(box("a", 0, 0, 200, 200, root));
    listen(box("b", 100, 0, 200, 200, root));
    listen(box("a1", 0, 0, 50, 50, a));
    // At (150, 100) both a and b contain the point and b wins as the later sibling. At (20, 20)
    // the child a1 wins over its parent a, while (60, 60) lies outside a1's 50 by 50 and falls
    // back to a. Nothing lies at (400, 400), so the log stays empty.
    const cases: [number, number, string][] = [
      [150, 100, "b"],
      [20, 20, "a1"],
      [60, 60, "a"],
      [250, 100, "b"],
      [400, 400, ""],
    ];
    for (const [x, y, want] of cases) {
      log = [];
      input.touchStart(x, y);
      // Releasing the pointer lets the next case start a touch. The cancel is logged second, so
      // the first entry still names the picked node.
      input.touchCancel();
      expect(log[0]?.split(":")[0] ?? "", `${x},${y}`).toBe(want);
    }
  });

  it("skips nodes without touch listeners and inactive ones; opacity 0 still takes touches", () => {
    const under = listen(box("under", 0, 0, 100, 100, root));
    // This box lies over "under" but has no listeners, so picking passes through it.
    box("plain", 0, 0, 100, 100, root);
    const off = listen(box("off", 0, 0, 100, 100, root));
    off.active = false;
    input.touchStart(50, 50);
    input.touchEnd(50, 50);
    expect(log).toEqual(["under:start", "under:end"]);
    log = [];
    const clear = listen(box("clear", 0, 0, 100, 100, root));
    clear.opacity = 0;
    input.touchStart(50, 50);
    expect(log).toEqual(["clear:start"]);
    expect(under.isValid).toBe(true);
  });

  it("edges are inside", () => {
    listen(box("a", 10, 10, 100, 100, root));
    // The point is the bottom right corner: x is 10 + 100 and y is the lower bound, so two edges
    // are tested at once.
    input.touchStart(110, 10);
    expect(log).toEqual(["a:start"]);
  });
});

describe("dispatch", () => {
  it("runs capture from the root down to the target, then bubbles back up", () => {
    const p = listen(listen(box("p", 0, 0, 300, 300, root)), true);
    listen(listen(box("t", 0, 0, 100, 100, p)), true);
    root.on("touch-start", () => log.push("root^:start"), undefined, true);
    root.on("touch-start", () => log.push("root:start"));
    input.touchStart(10, 10);
    // With no listener stopping it, one event visits the three nodes going down and again coming
    // up, the target coming last in capture and first in bubbling.
    expect(log).toEqual(["root^:start", "p^:start", "t^:start", "t:start", "p:start", "root:start"]);
  });

  it("a full-window capture cover swallows everything under it", () => {
    listen(box("button", 0, 0, 100, 100, root));
    const cover = box("cover", 0, 0, 1136, 640, root);
    // One capture listener is enough to make the cover a target. As a later sibling it is picked
    // before the button, and the button is not its ancestor, so the event never passes there. The
    // release logs nothing because the cover listens only for the start.
    cover.on("touch-start", () => log.push("cover"), undefined, true);
    input.touchStart(50, 50);
    input.touchEnd(50, 50);
    expect(log).toEqual(["cover"]);
  });

  it("stopPropagation at the target keeps ancestors' bubble listeners out", () => {
    const p = listen(box("p", 0, 0, 300, 300, root));
    listen(box("t", 0, 0, 100, 100, p), false, (e) => e.stopPropagation());
    input.touchStart(10, 10);
    expect(log).toEqual(["t:start"]);
  });
});

describe("ownership", () => {
  // The node picked at the start keeps the touch, even while the pointer is over another one. Only
  // the release point decides the last event: (60, 60) is inside t's 100 by 100 box and ends the
  // touch, (500, 500) is outside and cancels it.
  it.each<[string, [number, number], string]>([
    ["release inside ends", [60, 60], "t:end"],
    ["release outside cancels", [500, 500], "t:cancel"],
  ])("%s", (_n, [x, y], last) => {
    listen(box("t", 0, 0, 100, 100, root));
    const other = listen(box("other", 400, 400, 200, 200, root));
    input.touchStart(10, 10);
    input.touchMove(500, 500);
    input.touchEnd(x, y);
    expect(log).toEqual(["t:start", "t:move", last]);
    expect(other.isValid).toBe(true);
    expect(input.touching).toBe(false);
  });

  it("carries previous location and delta", () => {
    const seen: string[] = [];
    box("t", 0, 0, 100, 100, root).on("touch-move", (e: EventTouch) =>
      seen.push(`${e.getPreviousLocation().x},${e.getLocationX()},${e.getDelta().x},${e.touch.getStartLocation().x}`),
    );
    input.touchStart(10, 10);
    input.touchMove(20, 10);
    input.touchMove(35, 10);
    // Each entry is previous x, current x, delta and start x. The second move goes from 20 to 35,
    // giving 15, while the start stays at 10.
    expect(seen).toEqual(["10,20,10,10", "20,35,15,10"]);
  });

  it("takes one pointer at a time", () => {
    listen(box("a", 0, 0, 100, 100, root));
    listen(box("b", 200, 0, 100, 100, root));
    input.touchStart(10, 10, 1);
    // Pointer 2 is ignored while pointer 1 is down, and so are its move and end. It has to press
    // again after pointer 1 lifts to reach b.
    input.touchStart(210, 10, 2);
    input.touchMove(20, 20, 2);
    input.touchEnd(210, 10, 2);
    input.touchEnd(10, 10, 1);
    input.touchStart(210, 10, 2);
    expect(log).toEqual(["a:start", "a:end", "b:start"]);
  });

  it.each([
    ["deactivated", (n: Node) => (n.active = false)],
    ["destroyed", (n: Node) => n.destroy()],
  ])("a target %s during the touch gets nothing more", (_n, kill) => {
    const t = listen(box("t", 0, 0, 100, 100, root));
    input.touchStart(10, 10);
    kill(t);
    // The owner is checked again before each delivery. The end still clears the running touch
    // although nobody is told, so touching becomes false.
    input.touchMove(20, 20);
    input.touchEnd(20, 20);
    expect(log).toEqual(["t:start"]);
    expect(input.touching).toBe(false);
  });

  it("a touch that starts on nothing reaches nobody, and still blocks others until released", () => {
    listen(box("t", 0, 0, 100, 100, root));
    input.touchStart(900, 600);
    input.touchMove(10, 10);
    // The first touch is held with no owner, so moving over t does not adopt it and pointer 3 is
    // refused. The end uses the default id 0, which matches the first touch.
    input.touchStart(10, 10, 3);
    input.touchEnd(10, 10);
    expect(log).toEqual([]);
  });

  it("transferTouch cancels the old owner (simulated) and hands the rest over", () => {
    const sv = listen(box("sv", 0, 0, 300, 300, root));
    listen(box("item", 0, 0, 100, 100, sv), false, (e) => {
      if (e.simulated) log.push("simulated");
    });
    input.touchStart(10, 10);
    input.transferTouch(0, sv);
    input.touchMove(20, 20);
    input.touchEnd(20, 20);
    // The simulated cancel goes to item and bubbles, so its parent sv logs a cancel too, although
    // sv already owns the touch by then. The move and the end then go to sv directly.
    expect(log).toEqual(["item:start", "sv:start", "item:cancel", "simulated", "sv:cancel", "sv:move", "sv:end"]);
  });
});

describe("keys", () => {
  it("delivers key-down and key-up with the key code; targetOff removes a target's listeners", () => {
    const owner = {};
    const seen: string[] = [];
    input.on("key-down", (e) => seen.push(`down ${e.keyCode}`), owner);
    input.on("key-up", (e) => seen.push(`up ${e.keyCode}`), owner);
    input.keyDown(KeyCode.ESCAPE);
    input.keyUp(KeyCode.BACK);
    input.targetOff(owner);
    // This press comes after targetOff, so it must add nothing to the two recorded entries.
    input.keyDown(KeyCode.ESCAPE);
    expect(seen).toEqual(["down 27", "up 6"]);
  });
});
