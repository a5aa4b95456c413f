/*
 * Drives the message dispatcher through its queue, its handler lists and its waiting for lazily
 * loaded code. Most cases use a private dispatcher that is not scheduled with the engine, so
 * frames move only when a test calls `fire` for one tick or `advance` for a span of milliseconds.
 * Cases that need real engine frames take the shared instance, which schedules itself when
 * fetched. Handlers append to arrays, so the expectations check order and count together.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { codeLoader } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { FBMessage } from "./FBMessage";
import { HandleMsgPack } from "./HandleMsgPack";
import { LazyCode } from "./LazyCode";
import { MessageUtil } from "./MessageUtil";
import type { MsgOwner } from "./RegPack";

/**
 * Without a body argument the frame carries an empty array, not undefined; only pseudo-frames have
 * an absent body.
 */
const frame = (code: number, body: number[] = []) => FBMessage.buildPBMessage(0, code, -1, new Uint8Array(body));

let uuid = 0;
/**
 * The dispatcher files an owner's codes under its uuid, so two owners sharing one would mix their
 * registrations. `isValid` stays writable so that a test can play a destroyed component.
 */
const owner = (): MsgOwner & { isValid: boolean } => ({ uuid: `t${++uuid}`, isValid: true });

let engine: TestEngine;
let d: HandleMsgPack;
beforeEach(() => {
  engine = createTestEngine();
  d = new HandleMsgPack();
});

describe("HandleMsgPack ticks", () => {
  it("runs from the engine's frames: a burst at 60 fps takes three messages a frame", async () => {
    const live = HandleMsgPack.getHandleMsgPack();
    const counts: number[] = [];
    let n = 0;
    live.regCmd(owner(), 77, () => n++);
    for (let i = 0; i < 7; i++) live.pushMsg(frame(77));
    for (let i = 0; i < 4; i++) {
      await engine.step();
      counts.push(n);
    }
    // A frame of 16.67 ms holds three 5 ms ticks and carries 1.67 ms over. The second frame has
    // 18.33 ms, again three ticks; the third reaches 20 ms, four ticks, but only one message is
    // left.
    expect(counts).toEqual([3, 6, 7, 7]);
  });

  // Each step: frames pushed before it, then the ms of frame time it advances.
  it.each([
    [
      "5 ms steps take one frame each",
      [
        [4, 5],
        [0, 5],
        [0, 5],
        [0, 5],
        [0, 5],
      ],
      [1, 2, 3, 4, 4],
    ],
    [
      "a 1/60 s frame holds three ticks",
      [
        [5, 1000 / 60],
        [0, 1000 / 60],
      ],
      [3, 5],
    ],
    [
      "3 ms steps carry the remainder",
      [
        [4, 3],
        [0, 3],
        [0, 3],
        [0, 3],
      ],
      [0, 1, 1, 2],
    ],
    [
      "idle ticks are spent, not saved",
      [
        [0, 100],
        [6, 5],
        [0, 5],
      ],
      [0, 1, 2],
    ],
  ])("%s", (_name, steps, handledAfter) => {
    // In the 3 ms case the carried time goes 3, 6, 4, 7 ms, so ticks fall in the second and fourth
    // steps. In the idle case the 100 ms are used up on an empty queue, and the next 5 ms handle
    // just one of six frames.
    const seen: number[] = [];
    d.regCmd(owner(), 77, (_c, bytes) => seen.push(bytes![0]));
    let next = 1;
    const counts = steps.map(([pushes, ms]) => {
      for (let i = 0; i < pushes; i++) d.pushMsg(frame(77, [next++]));
      d.advance(ms);
      return seen.length;
    });
    expect(counts).toEqual(handledAfter);
    // Bodies are numbered from 1 in push order, so this fails on a frame that is lost, repeated or
    // out of order.
    expect(seen).toEqual(seen.map((_, i) => i + 1));
  });
});

describe("HandleMsgPack routing", () => {
  it("calls every owner of a code in registration order, as a method of its owner", () => {
    const a = owner();
    const b = owner();
    const calls: unknown[] = [];
    // A `function`, not an arrow, because the test reads the `this` that the dispatcher passes in.
    d.regCmd(a, 408, function (this: unknown, code, bytes, target) {
      calls.push(["a", this === a, code, [...bytes!], target === a]);
    });
    d.regCmd(b, 408, (code) => calls.push(["b", code]));
    d.pushMsg(frame(408, [9]));
    d.fire();
    expect(calls).toEqual([
      ["a", true, 408, [9], true],
      ["b", 408],
    ]);
  });

  it("delivers pseudo-frames with an absent body", () => {
    const bodies: unknown[] = [];
    d.regCmd(owner(), MessageUtil.CLOSECODE, (_c, bytes) => bodies.push(bytes));
    d.pushMsg(MessageUtil.buildPseudoMessage(MessageUtil.CLOSECODE));
    d.fire();
    // One undefined entry proves the handler ran without a body; a handler that never ran would
    // leave the array empty.
    expect(bodies).toEqual([undefined]);
  });

  it("drops frames no one handles, silently, also after the owner removed its handlers", () => {
    const a = owner();
    let n = 0;
    d.regCmd(a, 5, () => n++);
    d.regCmd(a, 6, () => n++);
    d.popRegCmdForTarget(a);
    // Codes 5 and 6 had handlers until the removal, 12345 never had one. A frame without handlers
    // still uses up its tick, so 15 ms clear all three.
    for (const code of [5, 6, 12345]) d.pushMsg(frame(code));
    d.advance(15);
    expect([n, d.queueLength, engine.logs]).toEqual([0, 0, []]);
  });

  it("runs a handler registered twice twice, and lets a one-shot remove itself through its owner", () => {
    const a = owner();
    const calls: string[] = [];
    const twice = () => calls.push("twice");
    // Registrations are appended without looking for duplicates, so one frame with code 7 calls
    // the function two times.
    d.regCmd(a, 7, twice);
    d.regCmd(a, 7, twice);
    d.regCmd(owner(), 8, (code, _bytes, target) => {
      calls.push("once");
      // The second frame with code 8 is already queued here, but its handler list is looked up
      // only on its own tick, when this entry is gone.
      d.popRegCmdForTargetAndCmd(target!, code);
    });
    for (const code of [7, 8, 8]) d.pushMsg(frame(code));
    d.advance(15);
    expect(calls).toEqual(["twice", "twice", "once"]);
  });

  it("sees the handler list as it stood when the frame's turn came", () => {
    const a = owner();
    const b = owner();
    const calls: string[] = [];
    const late = () => calls.push("late");
    // Removing and adding handlers builds a new list, while the running round keeps iterating the
    // old one. So `b` still runs for the first frame and `late` waits for the second.
    d.regCmd(a, 9, () => {
      calls.push("a");
      d.popRegCmdForTarget(b);
      d.regCmd(a, 9, late);
    });
    d.regCmd(b, 9, () => calls.push("b"));
    d.pushMsg(frame(9));
    d.pushMsg(frame(9));
    d.fire();
    expect(calls).toEqual(["a", "b"]);
    d.fire();
    expect(calls).toEqual(["a", "b", "a", "late"]);
  });

  it("skips a handler whose owner was destroyed earlier in the same round", () => {
    const scene = owner();
    const view = owner();
    const calls: string[] = [];
    d.regCmd(scene, 9, () => {
      calls.push("scene");
      // Unlike a removal, this takes effect within the round, because the flag is read just before
      // the owner's handler would be called.
      view.isValid = false;
    });
    d.regCmd(view, 9, () => calls.push("view"));
    d.pushMsg(frame(9));
    d.fire();
    expect(calls).toEqual(["scene"]);
  });

  it("logs a throwing handler and still runs the others, this frame and the next", () => {
    const calls: string[] = [];
    d.regCmd(owner(), 9, () => {
      calls.push("bad");
      throw new Error("boom");
    });
    d.regCmd(owner(), 9, () => calls.push("good"));
    // Two errors are expected because the handler stays registered after throwing and fails again
    // on the second frame.
    engine.expectLog("error", /cmd = 9 .*boom/, 2);
    d.pushMsg(frame(9));
    d.pushMsg(frame(9));
    d.advance(10);
    expect(calls).toEqual(["bad", "good", "bad", "good"]);
  });

  it("removes by code and by owner and code, whoever else registered", () => {
    const a = owner();
    const b = owner();
    const calls: string[] = [];
    d.regCmd(a, 1, () => calls.push("a1"));
    d.regCmd(b, 1, () => calls.push("b1"));
    d.regCmd(a, 2, () => calls.push("a2"));
    d.regCmd(b, 2, () => calls.push("b2"));
    d.popRegCmdForCmd(1);
    d.popRegCmdForTargetAndCmd(a, 2);
    // Both codes of `a` are already forgotten, so this call finds nothing to remove; the next one
    // finds no list for code 1. Neither may disturb b's handler for code 2.
    d.popRegCmdForTarget(a);
    d.popRegCmdForTargetAndCmd(b, 1);
    for (const code of [1, 2]) d.pushMsg(frame(code));
    d.advance(10);
    expect(calls).toEqual(["b2"]);
    // The result is false even though a handler for code 2 is still registered.
    expect(d.popCmdForCmd(2)).toBe(false);
  });
});

describe("HandleMsgPack with handlers whose code loads on first use", () => {
  /** A code whose load the test settles. */
  function slowCode() {
    // Set when the load function runs, so a test may settle only after a tick has reached a frame
    // that needs this code.
    let settle: { ok: () => void; fail: (e: Error) => void } | null = null;
    let loads = 0;
    const code = new LazyCode("slow", () => {
      loads++;
      return new Promise<object>((ok, fail) => {
        settle = { ok: () => ok({}), fail };
      });
    });
    return { code, loads: () => loads, settle: () => settle! };
  }
  // A zero timeout lets the pending promise callbacks run first, among them the one that ends the
  // dispatcher's wait.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it("holds every frame behind one whose code is loading, then handles each once, in order", async () => {
    const s = slowCode();
    const seen: string[] = [];
    const log = (name: string) => (_c: number, bytes: Uint8Array | undefined) => seen.push(`${name}${bytes![0]}`);
    d.regCmd(owner(), 1, log("plain"));
    d.regCmd(owner(), 2, log("lazy"), s.code);
    d.regCmd(owner(), 2, log("other"));
    for (const [code, n] of [
      [1, 1],
      [2, 2],
      [1, 3],
      [2, 4],
    ])
      d.pushMsg(frame(code!, [n!]));
    d.advance(50);
    d.pushMsg(frame(1, [5]));
    d.advance(50);
    // Frame 1 is handled, then frame 2 starts the load and stops the ticks. Frames 2, 3, 4 and the
    // later 5 make four queued. The second `advance` starts no further load.
    expect([seen, d.queueLength, s.loads()]).toEqual([["plain1"], 4, 1]);
    s.settle().ok();
    await flush();
    d.advance(50);
    // `other` needs no lazy code, yet it did not run early for frame 2: the whole frame waits
    // until all its handlers can run.
    expect(seen).toEqual(["plain1", "lazy2", "other2", "plain3", "lazy4", "other4", "plain5"]);
    expect([d.queueLength, s.loads()]).toEqual([0, 1]);
  });

  /** Code whose first `fails` loads fail as a lost request does. */
  function lossyCode(fails: number) {
    let loads = 0;
    const code = new LazyCode("handlers", async () => {
      loads++;
      // The counter is raised first, so with `fails` at 2 the first two loads reject and the third
      // succeeds.
      if (loads <= fails) throw new TypeError("Failed to fetch dynamically imported module");
      return {};
    });
    return { code, loads: () => loads };
  }

  /** The live dispatcher with a lazy handler and a plain one on code 2, a plain one on code 1, and frames 1 to 4. */
  function heldQueue(fails: number) {
    const c = lossyCode(fails);
    // The shared instance is needed because these tests advance time with `engine.run`, which does
    // not reach a private dispatcher.
    const live = HandleMsgPack.getHandleMsgPack();
    const seen: string[] = [];
    const log = (name: string) => (_c: number, bytes: Uint8Array | undefined) => seen.push(`${name}${bytes![0]}`);
    live.regCmd(owner(), 2, log("lazy"), c.code);
    live.regCmd(owner(), 2, log("other"));
    live.regCmd(owner(), 1, log("plain"));
    for (const [code, n] of [
      [2, 1],
      [1, 2],
      [2, 3],
      [1, 4],
    ])
      live.pushMsg(frame(code!, [n!]));
    return { ...c, live, seen };
  }

  // Frames with code 2 give two entries, lazy before other, as registered; frames with code 1 give
  // one.
  const ALL = ["lazy1", "other1", "plain2", "lazy3", "other3", "plain4"];

  it("holds the queue while code that failed to load is fetched again, then handles each frame once, in order", async () => {
    const q = heldQueue(2);
    engine.expectLog("warn", /code of handlers did not load/, 2);
    await engine.run(0.5, 0.05);
    // Two loads have failed by now and all four frames are still queued, including those with code
    // 1, whose handler was ready throughout.
    expect([q.seen, q.live.queueLength, q.loads()]).toEqual([[], 4, 2]);
    await engine.run(0.5, 0.05);
    expect([q.seen, q.live.queueLength, q.loads()]).toEqual([ALL, 0, 3]);
  });

  it("once the code's tries are used up, handles none of the held frames and loads the code anew", async () => {
    const q = heldQueue(11);
    const atGiveUp: unknown[] = [];
    codeLoader.watch({
      retrying: () => {},
      settled: () => {},
      // The handled list is copied because it keeps growing after the loader gives up, and the
      // check comes only at the end.
      gaveUp: (what) => atGiveUp.push([what, [...q.seen], q.live.queueLength]),
    });
    // Ten failed tries warn, the eleventh makes the loader give up with an error, and the
    // dispatcher logs its own error for the rejected load.
    engine.expectLog("warn", /code of handlers did not load/, 10);
    engine.expectLog("error", /code of handlers did not load in 11 tries/);
    engine.expectLog("error", /消息处理代码加载失败/);
    await engine.run(17, 0.05);
    expect(atGiveUp).toEqual([["handlers", [], 4]]);
    // Load 12 is the fresh start: the failed load was forgotten, so a later tick finds the same
    // head frame and asks again, this time with success.
    expect([q.seen, q.live.queueLength, q.loads()]).toEqual([ALL, 0, 12]);
  });
});
