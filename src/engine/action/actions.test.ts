/*
 * Tests the actions, the easings and the manager without a running engine. A fresh ActionManager
 * is made before each test, FakeNode supplies the fields actions read and write, and frame() plays
 * the director's part by calling beginFrame and then update. Log records are collected in logs, so
 * a test can expect a warning, an error or silence. Time is mostly counted in frames of 1/60 s, so
 * 30 frames are half a second. Exact comparisons are used where an action must land on its end
 * value, close ones for values on the way.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, v2 } from "../core/math";
import { type LogRecord, setLogSink } from "../platform/logger";
import type { Action } from "./Action";
import { ActionManager } from "./ActionManager";
import type { ActionTarget } from "./ActionTarget";
import {
  bezierBy,
  bezierTo,
  blink,
  callFunc,
  delayTime,
  destroySelf,
  fadeOut,
  fadeTo,
  hide,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  place,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  sequence,
  show,
  skewTo,
  spawn,
  speed,
  tintBy,
  tintTo,
  toggleVisibility,
} from "./actions";
import { backIn, backOut, circIn, circOut, easeIn, easeInOut, easeOut, sineIn, sineInOut, sineOut } from "./Easing";

class FakeNode implements ActionTarget {
  x = 0;
  y = 0;
  angle = 0;
  scaleX = 1;
  scaleY = 1;
  skewX = 0;
  skewY = 0;
  opacity = 255;
  active = true;
  isValid = true;
  private _color = new Color();
  constructor(readonly name = "n") {}
  /**
   * There is no parent here, so only the node's own flag and its validity count.
   */
  get activeInHierarchy(): boolean {
    return this.active && this.isValid;
  }
  get color(): Color {
    // Returns a copy, so changing the result doesn't change the node.
    return this._color.clone();
  }
  set color(c: Color) {
    // Copied because TintTo hands over the same reused Color in each frame.
    this._color = c.clone();
  }
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  destroy(): boolean {
    // A second destroy returns false and leaves the manager alone.
    if (!this.isValid) return false;
    this.isValid = false;
    // Removes the actions from the current test's manager, also when called from within one of
    // them.
    am.removeAllActionsFromTarget(this);
    return true;
  }
}

/**
 * Replaced before each test, so no action is carried over from one test to the next.
 */
let am: ActionManager;
let logs: LogRecord[];

/** One engine frame, as the director runs it. */
function frame(dt = 1 / 60): void {
  // Must come before update: an action added after this call waits for the next frame.
  am.beginFrame();
  am.update(dt);
}
function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) frame(dt);
}
/**
 * Returns the action so that a test can ask for its state or duration later.
 */
function run(node: FakeNode, a: Action): Action {
  am.addAction(a, node);
  return a;
}

/** The toast's exit: wait 1 s, rise 30 while fading out over 0.2 s, then the call. */
function toast(onEnd: () => void): Action {
  return sequence(delayTime(1), spawn(moveBy(0.2, 0, 30), fadeOut(0.2)), callFunc(onEnd));
}

beforeEach(() => {
  am = new ActionManager();
  logs = [];
  // Keeps the records for tests that check what was logged.
  setLogSink((r) => logs.push(r));
});
afterEach(() => setLogSink(null));

describe("timing", () => {
  it("runs the toast: delay, then move and fade together, then the call in the frame 1.2 s is reached", () => {
    const node = new FakeNode();
    let calls = 0;
    run(
      node,
      toast(() => calls++),
    );
    // 66 frames are 1.1 s: the delay has taken 1 s, and the 0.2 s spawn is half done.
    frames(66);
    expect(node.y).toBeCloseTo(15, 6);
    expect(node.opacity).toBeCloseTo(127.5, 6);
    // Frame 71 is at about 1.18 s, just before the end; frame 72 reaches 1.2 s.
    frames(5);
    expect(calls).toBe(0);
    frame();
    expect(calls).toBe(1);
    // The spawn and the call finish in the same frame, with the end values met exactly.
    expect([node.y, node.opacity]).toEqual([30, 0]);
    frames(10);
    expect(calls).toBe(1);
    expect(am.getNumberOfRunningActionsInTarget(node)).toBe(0);
  });

  it("stopping all actions runs no callback", () => {
    const node = new FakeNode();
    let calls = 0;
    run(
      node,
      toast(() => calls++),
    );
    frames(66);
    // Stopped at 1.1 s, the node stays where it is, at 15; it neither jumps to the end nor goes
    // back.
    am.removeAllActionsFromTarget(node);
    frames(30);
    expect(calls).toBe(0);
    expect(node.y).toBeCloseTo(15, 6);
  });

  it("first advances an action added during a frame in the next frame", () => {
    const node = new FakeNode();
    am.beginFrame();
    // Added between beginFrame and update, so this update must pass it over.
    run(node, moveBy(1, 60, 0));
    am.update(1 / 60);
    expect(node.x).toBe(0);
    frame();
    expect(node.x).toBeCloseTo(1, 9);
  });

  it("first advances an action started by a callback of the animation phase in the next frame", () => {
    const node = new FakeNode();
    const other = new FakeNode();
    run(
      node,
      callFunc(() => run(other, moveBy(1, 60, 0))),
    );
    frame();
    expect(other.x).toBe(0);
    frame();
    expect(other.x).toBeCloseTo(1, 9);
  });

  it("keeps turning without drift", () => {
    const node = new FakeNode();
    run(node, repeatForever(rotateBy(2, 360)));
    // 10 s at 180 per second.
    frames(600);
    expect(node.angle).toBeCloseTo(1800, 6);
    // Frames of 0.7 s don't divide the 2 s cycle evenly, so time lost at a cycle's end would show
    // in the sum.
    frames(20, 0.7);
    expect(node.angle).toBeCloseTo(1800 + 14 * 180, 6);
  });

  it("hands a finished step's leftover time to the next step", () => {
    const node = new FakeNode();
    run(node, sequence(moveBy(0.5, 10, 0), moveBy(0.5, 10, 0)));
    // The first move uses 0.5 s and passes on 0.25 s, half of the second: 10 + 5.
    frame(0.75);
    expect(node.x).toBeCloseTo(15, 9);
  });

  it("repeats with fresh start values and ends exactly", () => {
    const node = new FakeNode();
    const a = run(node, repeat(moveBy(0.5, 10, 0), 3));
    expect(a.getDuration()).toBe(1.5);
    // 1.2 s is two whole moves and 0.2 s of the third: 20 + 4.
    frames(3, 0.4);
    expect(node.x).toBeCloseTo(24, 9);
    // 2.0 s goes past the 1.5 s end, but x must stop at exactly 30.
    frames(2, 0.4);
    expect(node.x).toBe(30);
    expect(a.isDone()).toBe(true);
  });

  it("finishes several steps, instant ones included, in one frame", () => {
    const node = new FakeNode();
    const seen: string[] = [];
    run(
      node,
      sequence(
        place(5, 6),
        hide(),
        callFunc(() => seen.push(`hidden:${!node.active}`)),
        show(),
        toggleVisibility(),
        toggleVisibility(),
        moveBy(0, 1, 1),
        callFunc((n: FakeNode, data) => seen.push(`${n.name}:${data}:${n.x},${n.y}`), undefined, "d"),
      ),
    );
    // No step takes time, so a single frame runs the whole list. The place at 5,6 and the
    // zero-length move by 1,1 give 6,7, and the two toggles cancel out.
    frame();
    expect(seen).toEqual(["hidden:true", "n:d:6,7"]);
    expect(node.active).toBe(true);
  });

  it("speed scales time", () => {
    const node = new FakeNode();
    run(node, speed(moveBy(1, 10, 0), 2));
    // 0.25 s at factor 2 is 0.5 s for the inner move, half of its 10 units.
    frame(0.25);
    expect(node.x).toBeCloseTo(5, 9);
    frame(0.25);
    expect(node.x).toBe(10);
  });
});

describe("kinds", () => {
  // Each row has a name, a factory, the duration in frames (0.3 s is 18) and the fields expected
  // at the end.
  it.each<[string, () => Action, number, Partial<FakeNode>]>([
    ["moveTo", () => moveTo(0.3, 100.1, -7.3), 18, { x: 100.1, y: -7.3 }],
    ["moveTo with a point", () => moveTo(0.3, v2(3, 4)), 18, { x: 3, y: 4 }],
    ["rotateTo", () => rotateTo(1, 720), 60, { angle: 720 }],
    ["scaleBy per axis", () => scaleBy(0.5, 2, 3), 30, { scaleX: 2, scaleY: 3 }],
    ["skewTo", () => skewTo(0.5, -30, 10), 30, { skewX: -30, skewY: 10 }],
    ["fadeTo keeps fractions", () => fadeTo(0.5, 12.75), 30, { opacity: 12.75 }],
    ["jumpBy", () => jumpBy(1, v2(100, -20), 50, 3), 60, { x: 100, y: -20 }],
    ["jumpTo", () => jumpTo(0.5, v2(1073, 420), 50, 1), 30, { x: 1073, y: 420 }],
    ["bezierTo", () => bezierTo(0.8, [v2(0, 0), v2(353, 0), v2(529, 135)]), 48, { x: 529, y: 135 }],
    ["bezierBy", () => bezierBy(0.8, [v2(10, 10), v2(20, 20), v2(30, -5)]), 48, { x: 30, y: -5 }],
    ["delayTime", () => delayTime(0.3), 18, {}],
  ])("%s ends exactly on its value in the first frame its duration is reached", (_name, make, n, end) => {
    const node = new FakeNode();
    const a = run(node, make());
    // One frame short of the duration the action must still be running, which catches an early
    // finish caused by rounding.
    frames(n - 1);
    expect(a.isDone()).toBe(false);
    frame();
    expect(a.isDone()).toBe(true);
    // Compares without tolerance, so a value like 100.1 must be set exactly.
    expect(node).toMatchObject(end);
  });

  it("rotateTo turns literally, not the short way", () => {
    const node = new FakeNode();
    run(node, sequence(rotateTo(1, 720), rotateTo(1, -720)));
    // Halfway from 0 to 720.
    frames(30);
    expect(node.angle).toBeCloseTo(360, 9);
    // 1.5 s in all: halfway from 720 back to -720, which is 0.
    frames(60);
    expect(node.angle).toBeCloseTo(0, 9);
  });

  it("jumps n arcs of the given height", () => {
    const node = new FakeNode();
    // Three hops in 1 s take 20 frames each and cover 20 units each.
    run(node, jumpBy(1, v2(60, 0), 50, 3));
    frames(10); // t = 1/6: top of the first hop
    expect(node.x).toBeCloseTo(10, 9);
    expect(node.y).toBeCloseTo(50, 9);
    frames(10); // t = 1/3: on the ground between hops
    expect(node.y).toBeCloseTo(0, 9);
  });

  it("follows the cubic curve from the start", () => {
    const node = new FakeNode();
    node.setPosition(0, 0);
    // The start is the node's own position. At 0.5 the four points weigh 1/8, 3/8, 3/8 and 1/8: x
    // is 37.5 + 12.5, y is 37.5 + 37.5.
    run(node, bezierTo(1, [v2(0, 100), v2(100, 100), v2(100, 0)]));
    frames(30);
    expect(node.x).toBeCloseTo(50, 9);
    expect(node.y).toBeCloseTo(75, 9);
  });

  it("relative moves on one node add up", () => {
    const node = new FakeNode();
    // Both parts write the position, so each has to add its own change; setting absolute values
    // would undo the other's work.
    run(node, spawn(moveBy(1, 100, 0), jumpBy(1, v2(0, 0), 30, 1)));
    // Half the move, and the top of the single hop.
    frames(30);
    expect(node.x).toBeCloseTo(50, 9);
    expect(node.y).toBeCloseTo(30, 9);
    frames(30);
    expect([node.x, node.y]).toEqual([100, 0]);
  });

  it("tints the node colour and keeps alpha; tintBy clamps", () => {
    const node = new FakeNode();
    node.color = new Color(255, 255, 255, 128);
    // The second tint starts at (255, 80, 0): red would reach -45 and is held at 0, green ends at
    // 90 and blue at 20.
    run(node, sequence(tintTo(0.5, 255, 80, 0), tintBy(0.5, -300, 10, 20)));
    frames(30);
    expect(node.color).toEqual(new Color(255, 80, 0, 128));
    frames(30);
    expect(node.color).toEqual(new Color(0, 90, 20, 128));
  });

  it("spawn lasts as long as its longest part; the shorter ends at its own time", () => {
    const node = new FakeNode();
    let done = false;
    // The move ends at 0.5 s, the fade at 1 s, so the call has to wait for the fade.
    const s = spawn(moveBy(0.5, 10, 0), fadeTo(1, 0));
    expect(s.getDuration()).toBe(1);
    run(
      node,
      sequence(
        s,
        callFunc(() => {
          done = true;
        }),
      ),
    );
    frames(30);
    expect(node.x).toBe(10);
    expect(node.opacity).toBeCloseTo(127.5, 9);
    // Frame 59: the move has long ended and must leave x alone, but the spawn isn't done yet.
    frames(29);
    expect(node.x).toBe(10);
    expect(done).toBe(false);
    frame();
    expect(done).toBe(true);
  });

  it("blink hides in the first half of each slice and restores the opacity at the end or on stop", () => {
    const node = new FakeNode();
    node.opacity = 200;
    // Three slices of 0.5 s, each hidden for 0.25 s and then shown for 0.25 s.
    run(node, blink(1.5, 3));
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      frames(i === 0 ? 6 : 15); // 0.1, 0.35, 0.6, 0.85, 1.1, 1.35 s
      seen.push(node.opacity);
    }
    expect(seen).toEqual([0, 200, 0, 200, 0, 200]);
    // 81 frames have passed, and 9 more reach 1.5 s.
    frames(9);
    expect(node.opacity).toBe(200);

    const other = new FakeNode();
    other.opacity = 180;
    run(other, blink(1, 2));
    frames(6);
    expect(other.opacity).toBe(0);
    // Stopped in a hidden half, the blink must give back the 180 it found, not leave 0.
    am.removeAllActionsFromTarget(other);
    expect(other.opacity).toBe(180);
  });
});

describe("easing", () => {
  it.each([
    ["easeIn(3)", easeIn(3), 0.125],
    ["easeOut(3)", easeOut(3), 0.5 ** (1 / 3)],
    ["easeInOut(3)", easeInOut(3), 0.5],
    ["sineIn", sineIn(), 1 - Math.SQRT1_2],
    ["sineOut", sineOut(), Math.SQRT1_2],
    ["sineInOut", sineInOut(), 0.5],
    ["backIn", backIn(), -0.0876975],
    ["backOut", backOut(), 1.0876975],
    ["circIn", circIn(), 1 - Math.sqrt(0.75)],
    ["circOut", circOut(), Math.sqrt(0.75)],
  ])("%s: midpoint and ends", (_n, e, mid) => {
    // mid is the eased value at half progress: easeIn(3) gives 0.5 cubed, 0.125.
    expect(e(0.5)).toBeCloseTo(mid, 6);
    // The curves must start at 0 and end at 1, even the back ones that go outside that range in
    // between.
    expect(e(0)).toBeCloseTo(0, 12);
    expect(e(1)).toBeCloseTo(1, 12);
  });

  it("easeInOut is symmetric around the middle", () => {
    const e = easeInOut(3);
    // Half of 0.5 cubed; the value at 0.75 mirrors it as 1 - 0.0625.
    expect(e(0.25)).toBeCloseTo(0.0625, 12);
    expect(e(0.75)).toBeCloseTo(0.9375, 12);
  });

  it("eases an action's progress and still ends exactly", () => {
    const node = new FakeNode();
    run(node, moveTo(1, 100, 0).easing(easeIn(3)));
    // Half progress eased to 0.125 gives 12.5 of 100.
    frames(30);
    expect(node.x).toBeCloseTo(12.5, 9);
    frames(30);
    expect(node.x).toBe(100);
  });

  it("eases a sequence by remapping its clock", () => {
    const node = new FakeNode();
    // The easing applies to the sequence's whole 1 s: at 0.5 s it gives 0.25 s, half of the first
    // move. Without it x would be 10.
    run(node, sequence(moveBy(0.5, 10, 0), moveBy(0.5, 10, 0)).easing(easeIn(2)));
    frames(30); // eased time 0.25
    expect(node.x).toBeCloseTo(5, 9);
    frames(30);
    expect(node.x).toBe(20);
  });
});

describe("manager", () => {
  it("stops every action with a tag and finds the first", () => {
    const node = new FakeNode();
    const a = moveBy(1, 10, 0);
    const b = rotateBy(1, 90);
    const c = fadeOut(1);
    a.tag = 100;
    b.tag = 100;
    c.tag = 101;
    for (const x of [a, b, c]) run(node, x);
    expect(am.getActionByTag(100, node)).toBe(a);
    // Takes out both a and b, which share the tag.
    am.removeActionByTag(100, node);
    expect(am.getActionByTag(100, node)).toBeNull();
    expect(am.getActionByTag(101, node)).toBe(c);
    frames(30);
    // The tagged actions were removed before their first frame, so they left no trace.
    expect([node.x, node.angle]).toEqual([0, 0]);
    expect(node.opacity).toBeCloseTo(127.5, 9);
  });

  it("starts actions on a paused node paused, also once its earlier actions are gone", () => {
    const node = new FakeNode();
    // The node is paused before it has an action, and the pause must apply to one added later.
    am.pauseTarget(node);
    run(node, moveBy(1, 60, 0));
    frames(10);
    expect(node.x).toBe(0);
    am.resumeTarget(node);
    frames(10);
    expect(node.x).toBeCloseTo(10, 9);

    const fresh = new FakeNode();
    // The third argument starts the action paused without a pauseTarget call.
    am.addAction(moveBy(1, 60, 0), fresh, true);
    frames(10);
    expect(fresh.x).toBe(0);
  });

  it("does not advance an inactive node and goes on when it is active again", () => {
    const node = new FakeNode();
    run(node, moveBy(1, 60, 0));
    frames(10);
    // The 10 inactive frames add nothing, and the move later goes on from 10 to 20.
    node.active = false;
    frames(10);
    expect(node.x).toBeCloseTo(10, 9);
    node.active = true;
    frames(10);
    expect(node.x).toBeCloseTo(20, 9);
  });

  it("runs nodes in the order their first action started, a node's actions in start order", () => {
    const a = new FakeNode("a");
    const b = new FakeNode("b");
    const order: string[] = [];
    const note = (s: string) => callFunc(() => order.push(s));
    run(b, note("b1"));
    run(a, note("a1"));
    // b was first to get an action, so b2 runs before a1 although it was added after it.
    run(b, note("b2"));
    frame();
    // The first frame finished the actions of both nodes, so the order is set anew and a comes
    // first.
    run(a, note("a2"));
    run(b, note("b3"));
    frame();
    expect(order).toEqual(["b1", "b2", "a1", "a2", "b3"]);
  });

  it("a call that destroys or stops its own node ends the sequence safely", () => {
    const node = new FakeNode();
    const stopper = new FakeNode();
    const after: string[] = [];
    // Both sequences are cut off by their own first step, so the second call must not run, in the
    // same frame or later.
    run(
      node,
      sequence(
        destroySelf(),
        callFunc(() => after.push("destroyed")),
      ),
    );
    run(
      stopper,
      sequence(
        callFunc(() => am.removeAllActionsFromTarget(stopper)),
        callFunc(() => after.push("stopped")),
      ),
    );
    frames(3);
    expect(after).toEqual([]);
    expect(node.isValid).toBe(false);
    // Ending this way is normal and leaves no log entry.
    expect(logs).toEqual([]);
  });

  it("drops the actions of a node destroyed elsewhere", () => {
    const node = new FakeNode();
    run(node, moveBy(1, 60, 0));
    // Cleared directly, without destroy(), so the manager isn't told and must notice it during
    // update.
    node.isValid = false;
    frame();
    expect(node.x).toBe(0);
    expect(am.getNumberOfRunningActionsInTarget(node)).toBe(0);
  });

  it("logs a throwing call and goes on with the sequence", () => {
    const node = new FakeNode();
    run(
      node,
      sequence(
        callFunc(() => {
          throw new Error("bad");
        }),
        moveBy(0, 5, 0),
      ),
    );
    // The error stays within the call: it is logged once, and the zero-length move after it still
    // runs in this frame.
    frame();
    expect(node.x).toBe(5);
    expect(logs.map((r) => r.level)).toEqual(["error"]);
  });

  it("calls with this = the given target", () => {
    const node = new FakeNode();
    const owner = { hits: 0 };
    run(
      node,
      callFunc(function (this: typeof owner) {
        this.hits++;
      }, owner),
    );
    frame();
    expect(owner.hits).toBe(1);
  });

  it("restarts an action run again on its node and refuses it on a second node", () => {
    const a = new FakeNode("a");
    const b = new FakeNode("b");
    const m = moveBy(1, 60, 0);
    run(a, m);
    frames(30);
    // Still running at x = 30, the move starts over from there, and half of it adds another 30.
    run(a, m);
    frames(30);
    expect(a.x).toBeCloseTo(60, 9);
    run(b, m);
    // The refusal gives a warning instead of an exception.
    expect(logs.map((r) => r.level)).toEqual(["warn"]);
    expect(am.getNumberOfRunningActionsInTarget(b)).toBe(0);
    // The restarted move has half a second left; without the restart it would have ended by now.
    expect(am.getNumberOfRunningActionsInTarget(a)).toBe(1);
  });

  it("a finished action can be run again and a clone runs alone", () => {
    const node = new FakeNode();
    const m = moveBy(0.5, 10, 0);
    run(node, m);
    frames(30);
    run(node, m);
    // The finished move runs again beside its clone, each adding 10 to the 10 from the first run.
    run(node, m.clone());
    frames(30);
    expect(node.x).toBe(30);
  });
});
