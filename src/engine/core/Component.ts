import { dropListenersOf } from "../event/ListenerList";
import { engineScheduler } from "./engineScheduler";
import { reportFault } from "./fault";
import { nextComponentUuid } from "./ids";
import { lifecycle } from "./lifecycle";
import type { Node } from "./Node";
import { RenderFlag } from "./renderFlags";
import { REPEAT_FOREVER, type ScheduleCallback } from "./Scheduler";

/** A component class as a lookup key: abstract bases find their subclasses. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are never used for lookups.
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;
/** A component class that addComponent can make. */
export type ConcreteComponentClass<T extends Component = Component> = new () => T;

/**
 * Behaviour attached to a node. Life-cycle steps are optional methods, looked up on the instance
 * when they are due: onLoad, onEnable, start, update, lateUpdate, onDisable, onDestroy.
 */
export abstract class Component {
  readonly uuid: string = nextComponentUuid();
  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal */ _destroyed = false;
  /** @internal */ _loaded = false;
  /** @internal onEnable ran and onDisable has not since: enabled, on an active node. */
  _enabledCalled = false;
  /** @internal */ _started = false;
  /** @internal */ _startQueued = false;
  /** @internal */ _inUpdateList = false;
  /** @internal */ _destroyDone = false;
  private _renderVersion = 0;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  /**
   * Present on components that clip their descendants' hit tests (Mask): whether a world point
   * passes this node's clip. Only consulted while the component is enabled.
   */
  clipsHit?(worldX: number, worldY: number): boolean;

  /** The node it is attached to. Declared non-null for the views' sake; null for a component made with `new` and never added. */
  get node(): Node {
    return this._node as Node;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Bumped on every change the renderer draws; the node's display is synced again. */
  get renderVersion(): number {
    return this._renderVersion;
  }
  set renderVersion(v: number) {
    this._renderVersion = v;
    this._node?._markRender(RenderFlag.LOOK);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    const n = this._node;
    n?._markRender(RenderFlag.LOOK);
    // Before onLoad the activation in progress handles it.
    if (this._destroyed || !n || !n._activeInHierarchy || !this._loaded) return;
    if (v) {
      if (!this._enabledCalled) enableComponent(this);
    } else if (this._enabledCalled) {
      disableComponent(this);
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !this._destroyed && (this._node?._activeInHierarchy ?? false);
  }

  /** Timer on engine time with this component as target: paused while it is disabled or its node inactive. */
  schedule(cb: ScheduleCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    engineScheduler.schedule(cb, this, interval, repeat, delay, this._node !== null && !this._enabledCalled);
  }

  scheduleOnce(cb: ScheduleCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: ScheduleCallback): void {
    engineScheduler.unschedule(cb, this);
  }

  /** Removes this component's timers; actions are left alone. */
  unscheduleAllCallbacks(): void {
    engineScheduler.unscheduleAllForTarget(this);
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this._node ? this._node.getComponent(cls) : null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    return this._node ? this._node.getComponents(cls) : [];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this._node ? this._node.getComponentInChildren(cls) : null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string): T[] {
    return this._node ? this._node.getComponentsInChildren(cls) : [];
  }

  addComponent<T extends Component>(cls: ConcreteComponentClass<T>): T {
    if (!this._node) throw new Error("addComponent on a component without a node");
    return this._node.addComponent(cls);
  }

  /** onDisable at once, gone from lookups at once, onDestroy at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this._destroyed = true;
    if (this._enabledCalled) disableComponent(this);
    engineScheduler.unscheduleAllForTarget(this);
    this._node?._detachComponent(this);
    lifecycle.queueDestroy(this);
    return true;
  }

  /** @internal */
  _finishDestroy(): void {
    if (this._destroyDone) return;
    this._destroyDone = true;
    if (this._loaded) callStep(this, this.onDestroy, "onDestroy");
    engineScheduler.unscheduleAllForTarget(this);
    dropListenersOf(this);
  }
}

export function callStep(c: Component, fn: (() => void) | undefined, what: string): void {
  if (!fn) return;
  try {
    fn.call(c);
  } catch (e) {
    reportFault(`${what} of ${c.constructor.name}`, e);
  }
}

/** @internal onLoad; an enabled component takes its place in the start queue just before. */
export function loadComponent(c: Component): void {
  if (c._enabled && !c._started && !c._startQueued) lifecycle.queueStart(c);
  c._loaded = true;
  callStep(c, c.onLoad, "onLoad");
}

/** @internal */
export function enableComponent(c: Component): void {
  c._enabledCalled = true;
  if (!c._started && !c._startQueued) lifecycle.queueStart(c);
  // Only components with a per-frame step cost the frame anything.
  if (!c._inUpdateList && (c.update !== undefined || c.lateUpdate !== undefined)) lifecycle.addToUpdates(c);
  engineScheduler.resumeTarget(c);
  callStep(c, c.onEnable, "onEnable");
}

/** @internal */
export function disableComponent(c: Component): void {
  c._enabledCalled = false;
  engineScheduler.pauseTarget(c);
  callStep(c, c.onDisable, "onDisable");
}

// ---- registry: classes by the names the game looks them up with (bundlers rename classes) ----

const classByName = new Map<string, ComponentClass>();
const nameByClass = new Map<Function, string>();

export function registerComponent(name: string, cls: ComponentClass): void {
  classByName.set(name, cls);
  nameByClass.set(cls, name);
}

export function getComponentClass(name: string): ComponentClass | null {
  return classByName.get(name) ?? null;
}

/** The registered name of a class, else its own name. */
export function getComponentName(cls: Function): string {
  return nameByClass.get(cls) ?? cls.name;
}

/** Class decorator form of registerComponent. */
export function component(name: string) {
  return <C extends ComponentClass>(cls: C, _context?: ClassDecoratorContext): C => {
    registerComponent(name, cls);
    return cls;
  };
}

/**
 * For views that initialise lazily: called before the root is added, it turns the onLoad and
 * start of the root's own components into no-ops and returns a function that runs the saved
 * onLoads, then the saved starts, in component order. onEnable is not deferred.
 */
export function deferInit(root: Node): () => void {
  const saved: { c: Component; onLoad?: () => void; start?: () => void }[] = [];
  for (const c of root.getComponents(Component)) {
    saved.push({ c, onLoad: c.onLoad, start: c.start });
    c.onLoad = noop;
    c.start = noop;
  }
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    for (const s of saved) if (s.c.isValid) callStep(s.c, s.onLoad, "onLoad");
    for (const s of saved) if (s.c.isValid) callStep(s.c, s.start, "start");
  };
}

function noop(): void {}
