import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogRecord, setLogSink } from "../platform/logger";
import { EventCustom } from "./EngineEvent";
import { EventBus } from "./EventBus";
import { ListenerList } from "./ListenerList";

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  setLogSink((r) => logs.push(r));
});
afterEach(() => setLogSink(null));

describe("ListenerList", () => {
  it("calls in registration order with this = target, once removed before its call", () => {
    const list = new ListenerList();
    const calls: string[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    function named(this: { name: string }, x: number) {
      calls.push(`${this.name}${x}`);
    }
    list.add(named, a);
    list.add(
      function (this: unknown) {
        calls.push(`once:${list.has(undefined, b)}`);
      },
      b,
      true,
    );
    list.add(named, b);
    list.emit([1]);
    list.emit([2]);
    expect(calls).toEqual(["a1", "once:true", "b1", "a2", "b2"]);
  });

  it("works on a snapshot: removal during an emit skips, addition waits for the next emit", () => {
    const list = new ListenerList();
    const calls: string[] = [];
    const late = () => calls.push("late");
    const second = () => calls.push("second");
    list.add(() => {
      calls.push("first");
      list.remove(second);
      list.add(late);
    });
    list.add(second);
    list.emit([]);
    expect(calls).toEqual(["first"]);
    list.emit([]);
    expect(calls).toEqual(["first", "first", "late"]);
  });

  it("runs a nested emit to its end before the outer one goes on", () => {
    const list = new ListenerList();
    const calls: string[] = [];
    list.add((depth: number) => {
      calls.push(`a${depth}`);
      if (depth === 0) list.emit([1]);
    });
    list.add((depth: number) => calls.push(`b${depth}`));
    list.emit([0]);
    expect(calls).toEqual(["a0", "a1", "b1", "b0"]);
  });

  it("skips and drops entries whose target is destroyed", () => {
    const list = new ListenerList();
    const dead = { isValid: true };
    let calls = 0;
    list.add(() => calls++, dead);
    dead.isValid = false;
    list.emit([]);
    expect(calls).toBe(0);
    expect(list.size).toBe(0);
    dead.isValid = true;
    list.emit([]);
    expect(calls).toBe(0);
  });

  it("logs a throwing listener and goes on with the next", () => {
    const list = new ListenerList();
    let reached = false;
    list.add(() => {
      throw new Error("boom");
    });
    list.add(() => {
      reached = true;
    });
    list.emit([]);
    expect(reached).toBe(true);
    expect(logs.map((r) => [r.level, /boom/.test(r.text)])).toEqual([["error", true]]);
  });

  it("holds a (fn, target) pair once and removes by pair or by target", () => {
    const list = new ListenerList();
    const t1 = {};
    const t2 = {};
    const calls: object[] = [];
    function fn(this: object) {
      calls.push(this);
    }
    list.add(fn, t1);
    list.add(fn, t1);
    list.add(fn, t2);
    list.add(fn);
    list.emit([]);
    expect(calls).toEqual([t1, t2, undefined]);
    list.remove(fn);
    expect(list.size).toBe(2);
    list.removeTarget(t1);
    calls.length = 0;
    list.emit([]);
    expect(calls).toEqual([t2]);
  });
});

describe("EventBus", () => {
  it("accepts the empty string as a name and passes several arguments", () => {
    const bus = new EventBus();
    const got: unknown[][] = [];
    bus.on("", (...a: unknown[]) => got.push(a));
    bus.emit("", true, 3);
    bus.emit("other", 1);
    expect(got).toEqual([[true, 3]]);
  });

  it("off(name) removes every listener of the name, targetOff all of a target's", () => {
    const bus = new EventBus();
    const view = {};
    const other = {};
    const calls: string[] = [];
    bus.on("A", () => calls.push("A1"), view);
    bus.on("A", () => calls.push("A2"), other);
    bus.on("B", () => calls.push("B1"), view);
    bus.on("B", () => calls.push("B2"), other);
    bus.off("A");
    bus.targetOff(view);
    bus.emit("A");
    bus.emit("B");
    expect(calls).toEqual(["B2"]);
    expect(bus.hasListener("A")).toBe(false);
    expect(bus.hasListener("B")).toBe(true);
  });

  it("off(name, fn, target) removes only that entry; off(name, undefined, target) that target's", () => {
    const bus = new EventBus();
    const mine = {};
    const theirs = {};
    const calls: object[] = [];
    function onPush(this: object) {
      calls.push(this);
    }
    const other = () => calls.push(mine);
    bus.on("PUSH", onPush, mine);
    bus.on("PUSH", onPush, theirs);
    bus.on("PUSH", other, mine);
    bus.off("PUSH", onPush, mine);
    bus.emit("PUSH");
    expect(calls).toEqual([theirs, mine]);
    calls.length = 0;
    bus.off("PUSH", undefined, mine);
    bus.emit("PUSH");
    expect(calls).toEqual([theirs]);
  });

  it("once fires for one emit only, even when re-emitted from inside itself", () => {
    const bus = new EventBus();
    let n = 0;
    bus.once("X", () => {
      n++;
      bus.emit("X");
    });
    bus.emit("X");
    bus.emit("X");
    expect(n).toBe(1);
  });

  it("dispatchEvent hands the event with its data; stopPropagationImmediate ends the delivery", () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on("CHANGEACCOUNT", (e: EventCustom) => {
      seen.push(e.getUserData());
      e.stopPropagationImmediate();
    });
    bus.on("CHANGEACCOUNT", () => seen.push("late"));
    const e = new EventCustom("CHANGEACCOUNT", false);
    e.setUserData("item7");
    bus.dispatchEvent(e);
    expect(seen).toEqual(["item7"]);
  });

  it("reset forgets every listener", () => {
    const bus = new EventBus();
    let n = 0;
    bus.on("A", () => n++);
    bus.reset();
    bus.emit("A");
    expect(n).toBe(0);
  });
});
