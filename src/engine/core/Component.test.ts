/*
 * Runs small node trees through engine frames and compares the order in which life-cycle steps
 * were logged. Probe components append to the module-level log, and error records reach the errors
 * array through a log sink; both arrays are replaced before each test, and the sink and engine
 * state are reset after it. Attaching nodes to the running scene loads and enables them inside the
 * call, while start, update and onDestroy wait for a frame. Tests clear the log between phases, so
 * an expected list covers only the steps since the last clear.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { moveBy } from "../action/actions";
import { eventBus } from "../event/EventBus";
import { ListenerList } from "../event/ListenerList";
import { type LogRecord, setLogSink } from "../platform/logger";
import { resetEngine } from "../testing/resetEngine";
import { Component, component, deferInit, getComponentClass, registerComponent } from "./Component";
import { director, find } from "./director";
import { Node } from "./Node";
import { Scene } from "./Scene";

let log: string[] = [];
let errors: LogRecord[] = [];

/** Logs every life-cycle step as "<node>.<step>". */
class Probe extends Component {
  /**
   * Takes the place of the node's name in the log, needed where two probes share a node, as a and
   * b do in the deferInit test.
   */
  label = "";
  override onLoad() {
    log.push(`${this.tag}.onLoad`);
  }
  override onEnable() {
    log.push(`${this.tag}.onEnable`);
  }
  override start() {
    log.push(`${this.tag}.start`);
  }
  override update() {
    log.push(`${this.tag}.update`);
  }
  override onDisable() {
    log.push(`${this.tag}.onDisable`);
  }
  override onDestroy() {
    log.push(`${this.tag}.onDestroy`);
  }
  get tag(): string {
    return this.label || this.node.name;
  }
}
/**
 * Adds nothing of its own and is not registered, so a lookup by Probe or "Probe" can find it only
 * through inheritance.
 */
class SubProbe extends Probe {}
registerComponent("Probe", Probe);

@component("Fish28")
class Fish28 extends Component {}

/**
 * Recursive descent over the tokens: "R-(X)" splits into "R-", "(", "X", ")". The tree is returned
 * detached, so no life-cycle step has run yet. The spec must have one root and balanced
 * parentheses.
 */
function tree(spec: string): Node {
  // "R(X Y- (Z) W(V))": names, "-" = inactive, parentheses = children; every node gets a Probe.
  const tokens = spec.match(/\(|\)|[^\s()]+/g) ?? [];
  // Shared by the nested parse calls; each call leaves it just past its own node and that node's
  // children.
  let i = 0;
  const parse = (): Node => {
    const t = tokens[i++];
    const n = new Node(t.replace("-", ""));
    n.active = !t.endsWith("-");
    n.addComponent(Probe);
    if (tokens[i] === "(") {
      i++;
      while (tokens[i] !== ")") n.addChild(parse());
      i++;
    }
    return n;
  };
  return parse();
}

/**
 * The scene is already running when returned, so adding a node to it activates that node within
 * the addChild call. It is a node too and can carry components itself, logged as "Test".
 */
function scene(): Scene {
  const s = new Scene("Test");
  director.runSceneImmediate(s);
  return s;
}

const frame = (dt = 1 / 60) => director.tick(dt);

beforeEach(() => {
  // Probe reads this variable at each push, so a test can swap in a new array midway and later
  // steps land there.
  log = [];
  errors = [];
  setLogSink((r) => {
    if (r.level === "error") errors.push(r);
  });
});

afterEach(() => {
  setLogSink(null);
  resetEngine();
});

describe("activation", () => {
  it("loads a new subtree parents first, all loads before any enable, skipping inactive branches", () => {
    const s = scene();
    // Y is inactive, so Z is skipped with it although Z's own flag is true. The remaining nodes
    // load in pre-order: R, X, W, V.
    s.addChild(tree("R(X Y-(Z) W(V))"));
    expect(log).toEqual([
      "R.onLoad",
      "X.onLoad",
      "W.onLoad",
      "V.onLoad",
      "R.onEnable",
      "X.onEnable",
      "W.onEnable",
      "V.onEnable",
    ]);
    log = [];
    frame();
    expect(log).toEqual(["R.start", "X.start", "W.start", "V.start", "R.update", "X.update", "W.update", "V.update"]);
  });

  it("only stores the flag under an inactive ancestor, and loads when the chain becomes active", () => {
    const s = scene();
    const r = tree("R-(X)");
    s.addChild(r);
    // X's own flag cannot activate it while R is inactive, so the log must still be empty.
    r.getChildByName("X")!.active = true;
    expect(log).toEqual([]);
    r.active = true;
    expect(log).toEqual(["R.onLoad", "X.onLoad", "R.onEnable", "X.onEnable"]);
  });

  it("starts a handle before the bar it builds in its onLoad, then updates (bar loads inside addChild)", () => {
    class Handle extends Probe {
      override onLoad() {
        log.push("handle.onLoad begins");
        const bar = new Node("bar");
        bar.addComponent(Probe);
        // The handle is already active here, so bar loads and enables before addChild returns. The
        // handle entered the start queue just before its onLoad, ahead of bar, but joins the
        // update list only on enabling, after bar. That is why the two orders differ.
        this.node.addChild(bar);
        log.push("handle.onLoad ends");
      }
    }
    const s = scene();
    const h = new Node("handle");
    h.addComponent(Handle);
    s.addChild(h);
    frame();
    expect(log).toEqual([
      "handle.onLoad begins",
      "bar.onLoad",
      "bar.onEnable",
      "handle.onLoad ends",
      "handle.onEnable",
      "handle.start",
      "bar.start",
      // updates go in the order of first enabling
      "bar.update",
      "handle.update",
    ]);
  });

  it("switched on and off in one call still loads and disables, and starts only when a frame finds it active", () => {
    const s = scene();
    const n = tree("N-");
    s.addChild(n);
    n.active = true;
    n.active = false;
    expect(log).toEqual(["N.onLoad", "N.onEnable", "N.onDisable"]);
    log = [];
    // The start queued by the brief activation must not fire while N is inactive, however many
    // frames pass.
    frame();
    frame();
    expect(log).toEqual([]);
    // N is already loaded, so only onEnable repeats; the outstanding start then runs in the same
    // frame as the first update.
    n.active = true;
    frame();
    expect(log).toEqual(["N.onEnable", "N.start", "N.update"]);
  });

  it("addComponent on an active node runs onLoad and onEnable before it returns", () => {
    const s = scene();
    const seen: string[] = [];
    class Field extends Component {
      value = "default";
      override onLoad() {
        seen.push(`onLoad:${this.value}`);
      }
      override start() {
        seen.push(`start:${this.value}`);
      }
    }
    // The scene is running, so onLoad has already seen "default" by the time the assignment
    // happens. On the detached node below, loading waits for addChild and sees "set". Both starts
    // come a frame later and see "set".
    s.addComponent(Field).value = "set";
    const detached = new Node("d");
    detached.addComponent(Field).value = "set";
    s.addChild(detached);
    frame();
    expect(seen).toEqual(["onLoad:default", "onLoad:set", "start:set", "start:set"]);
  });

  it("starts components queued during a start phase in the next frame", () => {
    const s = scene();
    class Spawner extends Component {
      override start() {
        const n = new Node("late");
        n.addComponent(Probe);
        // Loading and enabling happen inside this call, but the start phase under way does not
        // pick up the new entry. The update waits as well, since a component is not updated before
        // it has started.
        s.addChild(n);
      }
    }
    s.addComponent(Spawner);
    frame();
    expect(log).toEqual(["late.onLoad", "late.onEnable"]);
    log = [];
    frame();
    expect(log).toEqual(["late.start", "late.update"]);
  });

  it("a component loaded while disabled starts once first enabled, and updates only while enabled", () => {
    const s = scene();
    const n = new Node("N");
    const p = n.addComponent(Probe);
    // Disabling before the node is attached leaves onLoad to run but keeps the component out of
    // the start queue; enabling it later queues the start.
    p.enabled = false;
    s.addChild(n);
    frame();
    expect(log).toEqual(["N.onLoad"]);
    p.enabled = true;
    frame();
    p.enabled = false;
    frame();
    expect(log).toEqual(["N.onLoad", "N.onEnable", "N.start", "N.update", "N.onDisable"]);
  });

  it("updates in the order components were first enabled", () => {
    const s = scene();
    const a = new Node("A");
    const b = new Node("B");
    const pa = a.addComponent(Probe);
    // A is attached first but disabled, so B enters the update list ahead of it. Tree order would
    // give A, B instead.
    pa.enabled = false;
    b.addComponent(Probe);
    s.addChild(a);
    s.addChild(b);
    pa.enabled = true;
    frame();
    log = [];
    frame();
    expect(log).toEqual(["B.update", "A.update"]);
  });

  it("deferInit runs the root's saved onLoads, then its saved starts; children and onEnable are not deferred", () => {
    const s = scene();
    const root = new Node("V");
    const a = root.addComponent(Probe);
    a.label = "a";
    const b = root.addComponent(Probe);
    b.label = "b";
    const child = new Node("c");
    child.addComponent(Probe);
    root.addChild(child);
    // Must come before addChild, because it swaps onLoad and start on the root's components for
    // no-ops. Called later, the real onLoads would already have run.
    const init = deferInit(root);
    s.addChild(root);
    // The engine counts a and b as loaded and started through the no-ops, so they are enabled and
    // updated normally before init runs.
    frame();
    expect(log).toEqual([
      "c.onLoad",
      "a.onEnable",
      "b.onEnable",
      "c.onEnable",
      "c.start",
      "a.update",
      "b.update",
      "c.update",
    ]);
    log = [];
    init();
    // The second call does nothing, so each saved step appears once in the log.
    init();
    expect(log).toEqual(["a.onLoad", "b.onLoad", "a.start", "b.start"]);
  });

  it("logs a throwing step and goes on with the others", () => {
    const s = scene();
    class Bad extends Component {
      override onLoad() {
        throw new Error("bad load");
      }
    }
    const n = new Node("N");
    // The exception is caught around that single step, so Probe on the same node still loads and
    // enables, and exactly one error is recorded.
    n.addComponent(Bad);
    n.addComponent(Probe);
    s.addChild(n);
    expect(log).toEqual(["N.onLoad", "N.onEnable"]);
    expect(errors.map((e) => e.text)).toEqual([expect.stringContaining("bad load")]);
  });
});

describe("lookups by class and name", () => {
  it.each([
    ["base class finds a subclass", Probe, "sub"],
    ["registered name", "Probe", "sub"],
    ["unregistered name", "Nope", null],
  ] as const)("%s", (_l, key, expected) => {
    const n = new Node();
    // Added first, so it wins over the plain Probe whenever the key matches both.
    n.addComponent(SubProbe).label = "sub";
    n.addComponent(Probe).label = "plain";
    // The cast lets one call take either a class or a string key. A miss turns into null through
    // the optional chain.
    expect((n.getComponent<Probe>(key as never) as Probe | null)?.label ?? null).toBe(expected);
  });

  it("searches descendants depth-first in draw order; the plural form includes the node itself", () => {
    const root = tree("R(A(B) C)");
    const names = (ps: Probe[]) => ps.map((p) => p.node.name).join("");
    // The singular form skips the node itself, so R's own probe is passed over and A is found. For
    // the same reason B, which has no children, gives null below.
    expect(root.getComponentInChildren(Probe)?.node.name).toBe("A");
    expect(names(root.getComponentsInChildren(Probe))).toBe("RABC");
    expect(root.getChildByPath("A/B")!.getComponentInChildren(Probe)).toBeNull();
  });

  it("registers through the class decorator too", () => {
    const n = new Node();
    const f = n.addComponent(Fish28);
    expect([getComponentClass("Fish28"), n.getComponent("Fish28")]).toEqual([Fish28, f]);
  });

  it("gives counter-based uuids that the reset starts again", () => {
    resetEngine();
    const n = new Node();
    // Nodes and components count separately, so making c1 does not advance the node counter. The
    // array is evaluated left to right, which fixes the order of creation.
    expect([n.uuid, n.addComponent(Probe).uuid, new Node().uuid]).toEqual(["n1", "c1", "n2"]);
  });
});

describe("destroy", () => {
  it("is invalid and inert at once; onDestroy runs once at the end of the frame, children first", () => {
    const s = scene();
    const r = tree("R(A(B) C)");
    s.addChild(r);
    frame();
    log = [];
    const a = r.getChildByName("A")!;
    const b = a.getChildByName("B")!;
    const pb = b.getComponent(Probe)!;
    // The first call invalidates the whole subtree, including B and its probe; the second reports
    // that there was nothing left to do.
    expect(a.destroy()).toBe(true);
    expect(a.destroy()).toBe(false);
    expect([a.isValid, b.isValid, pb.isValid]).toEqual([false, false, false]);
    expect(r.getChildByName("A")).toBeNull();
    expect(find("R/A", s)).toBeNull();
    // A view holding the destroyed node finds nothing under it either.
    expect(a.getChildByName("B")).toBeNull();
    expect(r.children.map((c) => c.name)).toEqual(["C"]);
    // The parent link outlasts the removal from lookups and is cleared only when the frame ends.
    expect(a.parent).toBe(r);
    expect(log).toEqual(["A.onDisable", "B.onDisable"]);
    log = [];
    frame();
    // Destruction follows the update phase. onDisable went from parent to child, but onDestroy
    // goes from child to parent.
    expect(log).toEqual(["R.update", "C.update", "B.onDestroy", "A.onDestroy"]);
    expect(a.parent).toBeNull();
    log = [];
    frame();
    expect(log).toEqual(["R.update", "C.update"]);
  });

  it("runs onDestroy only for components whose onLoad ran", () => {
    const n = new Node("N");
    n.addComponent(Probe);
    // N was never attached to a scene, so its probe did not load and has no onDestroy due.
    n.destroy();
    frame();
    expect(log).toEqual([]);
  });

  it("stops timers and bus listeners targeting the destroyed component", () => {
    const s = scene();
    const n = new Node("N");
    const p = n.addComponent(Probe);
    s.addChild(n);
    let ticks = 0;
    let heard = 0;
    // Interval 0 fires once per frame, giving two ticks before the node is destroyed.
    p.schedule(() => ticks++, 0);
    eventBus.on("PING", () => heard++, p);
    frame();
    frame();
    n.destroy();
    // This emit comes before the end-of-frame cleanup and the next one after it; the listener must
    // stay silent both times.
    eventBus.emit("PING");
    frame();
    eventBus.emit("PING");
    expect([ticks, heard]).toEqual([2, 0]);
  });

  it("releases, at the end of the frame, the listeners a destroyed node and its components left on long-lived lists", () => {
    const s = scene();
    const view = new Node("view");
    const p = view.addComponent(Probe);
    s.addChild(view);
    const lives = new ListenerList();
    const fn = () => {};
    lives.add(fn, p);
    lives.add(fn, view);
    lives.add(fn);
    view.destroy();
    // Destroying the node does not drop the entries at once. The frame's end removes those
    // targeting p and view, leaving the one without a target.
    expect(lives.held).toBe(3);
    frame();
    expect(lives.held).toBe(1);
  });

  it("removeComponent takes the component out of lookups at once and destroys it at the end of the frame", () => {
    const s = scene();
    const p = s.addComponent(Probe);
    log = [];
    s.removeComponent(Probe);
    expect([s.getComponent(Probe), p.isValid]).toEqual([null, false]);
    expect(log).toEqual(["Test.onDisable"]);
    frame();
    // No start or update shows up, because the probe was destroyed before its first frame.
    expect(log).toEqual(["Test.onDisable", "Test.onDestroy"]);
  });

  it("a destroy from onDestroy is handled in the same frame", () => {
    const s = scene();
    const other = new Node("other");
    other.addComponent(Probe);
    s.addChild(other);
    class Chain extends Component {
      override onDestroy() {
        // Runs during the destroy phase, after other has already had its update in that frame,
        // which is why other.update leads the expected list.
        other.destroy();
      }
    }
    const n = new Node("n");
    n.addComponent(Chain);
    s.addChild(n);
    frame();
    log = [];
    n.destroy();
    frame();
    expect(log).toEqual(["other.update", "other.onDisable", "other.onDestroy"]);
  });
});

describe("moves and removal", () => {
  it("moving an active node keeps it running: no onDisable/onEnable, its timers go on", () => {
    const s = scene();
    const a = new Node("a");
    const b = new Node("b");
    s.addChild(a);
    s.addChild(b);
    const n = new Node("N");
    const p = n.addComponent(Probe);
    a.addChild(n);
    let ticks = 0;
    p.schedule(() => ticks++, 0);
    frame();
    log = [];
    // Both parents are active, so N never leaves the active hierarchy. The addChild after it names
    // the parent N already has and must not restart anything either.
    n.parent = b;
    b.addChild(n);
    frame();
    expect(log).toEqual(["N.update"]);
    expect(ticks).toBe(2);
  });

  it.each([
    ["active = false", (n: Node) => (n.active = false), (n: Node) => (n.active = true)],
    ["removeFromParent", (n: Node) => n.removeFromParent(), (n: Node, s: Node) => s.addChild(n)],
    [
      "enabled = false",
      (n: Node) => (n.getComponent(Probe)!.enabled = false),
      (n: Node) => (n.getComponent(Probe)!.enabled = true),
    ],
  ])("%s disables and pauses the component's timers; undoing it resumes them", (_l, off, on) => {
    const s = scene();
    const n = new Node("N");
    const p = n.addComponent(Probe);
    s.addChild(n);
    let ticks = 0;
    p.schedule(() => ticks++, 0);
    frame();
    off(n);
    frame();
    frame();
    // Only the frame before switching off counted. After resuming, one frame adds one tick, so the
    // paused frames are not made up.
    expect(ticks).toBe(1);
    on(n, s);
    frame();
    expect(ticks).toBe(2);
    // start appears once: enabling again repeats onEnable but not onLoad or start.
    expect(log.filter((x) => !x.endsWith("update"))).toEqual([
      "N.onLoad",
      "N.onEnable",
      "N.start",
      "N.onDisable",
      "N.onEnable",
    ]);
  });

  it("unscheduleAllCallbacks stops the component's timers and leaves the node's actions running", () => {
    const s = scene();
    const n = new Node("N");
    const p = n.addComponent(Probe);
    s.addChild(n);
    let ticks = 0;
    p.schedule(() => ticks++, 0);
    n.runAction(moveBy(0.05, 30, 0));
    p.unscheduleAllCallbacks();
    // Four frames last about 0.067 s, longer than the 0.05 s action, so the node has moved the
    // full 30 by then.
    for (let i = 0; i < 4; i++) frame();
    expect([ticks, Math.round(n.x)]).toEqual([0, 30]);
  });

  it("a component made with new is a live scheduler target across scene changes", () => {
    class Manager extends Component {}
    // It has no node, so its timers begin unpaused even though onEnable never ran, and no scene
    // owns it. destroy() is what ends them.
    const m = new (Manager as new () => Manager)();
    let ticks = 0;
    m.schedule(() => ticks++, 0);
    scene();
    frame();
    scene();
    frame();
    expect(ticks).toBe(2);
    m.destroy();
    frame();
    expect(ticks).toBe(2);
  });
});
