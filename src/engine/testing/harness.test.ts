/*
 * Exercises the test harness itself: stepping, hiding, log expectations, reset and taps. An outer
 * hook builds a new engine before each test, so the frame and time totals below count from zero.
 * The tap group then runs a scene on that engine and collects button clicks in one array, emptied
 * before each of its tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { logger } from "../platform/logger";
import { Button } from "../ui/Button";
import { createTestEngine, type TestEngine } from "./index";

let te: TestEngine;
/**
 * The TestEngine interface leaves verify out, hence the cast. A call also empties the expectations
 * and logs, so the check that runs after the test finds nothing left over.
 */
const verify = () => (te as unknown as { verify(): string[] }).verify();

beforeEach(() => {
  te = createTestEngine({ now: 1_000_000 });
});

describe("test engine", () => {
  it("moves the fake clock with each step, and alone on advance", async () => {
    await te.step(0.5);
    await te.frames(2, 0.25);
    expect([te.clock.now(), director.time]).toEqual([1_001_000, 1]);
    te.clock.advance(3000);
    expect([te.clock.now(), director.time]).toEqual([1_004_000, 1]);
    // 0.1 s at the default 1/60 s makes 6 steps, which with the 3 before gives 9 frames.
    await te.run(0.1);
    expect(director.totalFrames).toBe(9);
  });

  it("lets promise continuations run before the next step", async () => {
    let resumed = -1;
    void director.waitDisplayFrames(2).then(() => {
      resumed = director.totalFrames;
    });
    await te.frames(2);
    expect(resumed).toBe(2);
  });

  it("holds display-frame waits while hidden and resumes them when shown", async () => {
    let done = false;
    void director.waitDisplayFrames(1).then(() => {
      done = true;
    });
    te.hide();
    await te.step(1);
    await te.step(1);
    // Hidden ticks still count as frames, 2 here, but the wait for one display frame is not served
    // by them.
    expect([done, director.totalFrames]).toEqual([false, 2]);
    te.show();
    await te.step();
    expect(done).toBe(true);
  });

  it("consumes expected logs and reports unexpected errors and unmet expectations", () => {
    te.expectLog("warn", /slow/);
    te.expectLog("error", "boom", 2);
    logger.warn("slow load");
    logger.error("boom 1");
    logger.error("boom 2");
    expect(verify()).toEqual([]);
    te.expectLog("error", "never");
    logger.error("surprise");
    expect(verify()).toEqual(["expected 1 error log(s) matching never, saw 0", "unexpected error log: surprise"]);
  });

  it("reset gives a fresh graph and uuid counters", async () => {
    new Node();
    await te.step();
    te.reset();
    expect([new Node().uuid, director.totalFrames, director.getScene()]).toEqual(["n1", 0, null]);
  });
});

describe("tap", () => {
  const clicks: string[] = [];
  const button = (name: string, parent: Node, x: number, anchor = 0.5) => {
    const n = new Node(name);
    n.setContentSize(100, 40);
    n.setAnchorPoint(anchor, anchor);
    n.setPosition(x, 300);
    n.addComponent(Button).node.on("click", () => clicks.push(name));
    parent.addChild(n);
    return n;
  };

  beforeEach(() => {
    clicks.length = 0;
    director.runSceneImmediate(new Scene("t"));
  });

  it("presses at the centre of the node's box, whatever its anchor", () => {
    const root = director.getScene()!;
    // Anchor 0 at x 100 spans 100 to 200, so the press lands at 150; anchor 0.5 at 400 spans 350
    // to 450 and is pressed at 400.
    te.tap(button("corner", root, 100, 0));
    te.tap(button("middle", root, 400));
    expect(clicks).toEqual(["corner", "middle"]);
  });

  it("goes through the hit test: a covering button or a non-interactable one takes the touch", () => {
    const root = director.getScene()!;
    const under = button("under", root, 400);
    // Same place and size but added later, so it lies on top and takes the touch meant for the
    // first.
    button("over", root, 400);
    te.tap(under);
    const off = button("off", root, 700);
    off.getComponent(Button)!.interactable = false;
    te.tap(off);
    expect(clicks).toEqual(["over"]);
  });
});
