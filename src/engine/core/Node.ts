import type { Action } from "../action/Action";
import { actionManager } from "../action/ActionManager";
import { EngineEvent } from "../event/EngineEvent";
import { dropListenersOf, type Listener, ListenerList } from "../event/ListenerList";
import {
  type Component,
  type ComponentClass,
  type ConcreteComponentClass,
  disableComponent,
  enableComponent,
  getComponentClass,
  loadComponent,
} from "./Component";
import { engineScheduler } from "./engineScheduler";
import { nextNodeUuid } from "./ids";
import { lifecycle } from "./lifecycle";
import { Color, Mat23, Rect, Size, Vec2 } from "./math";
import { RenderFlag } from "./renderFlags";

/** Node events the engine emits synchronously. */
export const NodeEvent = {
  SIZE_CHANGED: "size-changed",
  POSITION_CHANGED: "position-changed",
  ANCHOR_CHANGED: "anchor-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
} as const;

let destroyedNodeCount = 0;

/** @internal Nodes destroyed so far: the renderer releases display objects only after a destroy. */
export function nodesDestroyed(): number {
  return destroyedNodeCount;
}

const DEG = Math.PI / 180;
const NO_ARGS: unknown[] = [];
const scratch = new Mat23();

let arrivalCounter = 0;

interface Listeners {
  bubble: Map<string, ListenerList>;
  capture: Map<string, ListenerList>;
}

function resolveClass(cls: ComponentClass | string): ComponentClass | null {
  return typeof cls === "string" ? getComponentClass(cls) : cls;
}

/** Orders by zIndex, ties by arrival. */
function before(a: Node, b: Node): boolean {
  return a._zIndex < b._zIndex || (a._zIndex === b._zIndex && a._arrival < b._arrival);
}

/**
 * A scene-graph node: transform, children in draw order, components, node events. Headless state
 * only; the renderer draws it. The local origin is the anchor point.
 */
export class Node {
  name: string;
  readonly uuid: string = nextNodeUuid();
  private _group = 0;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  private _childrenShared = false;
  /** @internal */ _components: Component[] = [];
  private _componentsShared = false;
  /** @internal Bumped when a component is added or removed. */
  _componentsVersion = 0;

  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _zIndex = 0;
  /** @internal */ _arrival = 0;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _skewX = 0;
  private _skewY = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color();

  private _localMat = new Mat23();
  private _localDirty = true;
  private _localVersion = 0;
  private _worldMat = new Mat23();
  private _worldVersion = 0;
  private _worldOfLocal = -1;
  private _worldParent: Node | null = null;
  private _worldOfParent = -1;
  /** Bumped on any change the renderer draws (not the transform, which has its own versions). */
  private _look = 0;
  /** @internal RenderFlag bits; a new node has everything to draw. */
  _renderFlags: number = RenderFlag.ALL & ~RenderFlag.DESC;

  private _listeners: Listeners | null = null;

  constructor(name = "New Node") {
    this.name = name;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Camera culling group, 0 = default. */
  get group(): number {
    return this._group;
  }
  set group(g: number) {
    if (g === this._group) return;
    this._group = g;
    this._markRender(RenderFlag.MOVE | RenderFlag.LOOK);
  }

  // ---------------------------------------------------------------- tree

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Draw order. A snapshot: mutations made while iterating it do not disturb the loop. */
  get children(): readonly Node[] {
    this._childrenShared = true;
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** A child with another parent is moved; a node that stays active keeps running. */
  addChild(child: Node, zIndex?: number): void {
    if (child === this || this._destroyed || child._destroyed) return;
    for (let a: Node | null = this; a; a = a._parent) {
      if (a === child) throw new Error("addChild would make a cycle");
    }
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (child._parent === this) {
      if (zIndex !== undefined) this._resort(child);
      return;
    }
    const wasActive = child._activeInHierarchy;
    child._parent?._unlink(child);
    child._parent = this;
    child._arrival = ++arrivalCounter;
    this._insertSorted(child);
    this._emit(NodeEvent.CHILD_ADDED, child);
    this._settleActivation(child, wasActive);
  }

  /** addChild, then setSiblingIndex. */
  insertChild(child: Node, siblingIndex: number): void {
    this.addChild(child);
    if (child._parent === this) child.setSiblingIndex(siblingIndex);
  }

  /** Detaches at once and deactivates; components, listeners and actions are kept for a re-add. */
  removeChild(child: Node): void {
    if (child._parent !== this) return;
    const wasActive = child._activeInHierarchy;
    this._unlink(child);
    child._parent = null;
    if (wasActive) deactivateTree(child);
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  /** Detaches every child; nothing is destroyed. */
  removeAllChildren(): void {
    for (const c of this.children) this.removeChild(c);
  }

  destroyAllChildren(): void {
    for (const c of this.children) c.destroy();
  }

  /** The first direct child of that name; a node being destroyed is never found. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name && !c._destroyed) return c;
    return null;
  }

  /** Walks direct children by the names between "/". */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "") continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Clamped to the children, and within the node's zIndex group. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._mutableChildren();
    const from = list.indexOf(this);
    let lo = from;
    while (lo > 0 && list[lo - 1]._zIndex === this._zIndex) lo--;
    let hi = from;
    while (hi < list.length - 1 && list[hi + 1]._zIndex === this._zIndex) hi++;
    let to = Math.max(0, Math.min(list.length - 1, Math.floor(index) || 0));
    to = Math.max(lo, Math.min(hi, to));
    if (to === from) return;
    // The group keeps its arrival numbers, handed out in the new order.
    list.splice(from, 1);
    list.splice(to, 0, this);
    const arrivals: number[] = [];
    for (let i = lo; i <= hi; i++) arrivals.push(list[i]._arrival);
    arrivals.sort((a, b) => a - b);
    for (let i = lo; i <= hi; i++) list[i]._arrival = arrivals[i - lo];
    p._look++;
    p._markRender(RenderFlag.CHILDREN);
    p._emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  get zIndex(): number {
    return this._zIndex;
  }

  set zIndex(z: number) {
    if (z === this._zIndex) return;
    this._zIndex = z;
    this._parent?._resort(this);
  }

  // ---------------------------------------------------------------- activity

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    if (this._destroyed) return;
    const p = this._parent;
    p?._markRender(RenderFlag.CHILDREN);
    if (v) {
      if (p?._activeInHierarchy) activateTree(this);
    } else if (this._activeInHierarchy) {
      deactivateTree(this);
    }
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Makes this parentless node the root of an active hierarchy (a launched scene). */
  _activateAsRoot(): void {
    if (!this._activeInHierarchy && this._active && !this._destroyed) activateTree(this);
  }

  // ---------------------------------------------------------------- transform

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._moved();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._moved();
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | Vec2, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "number") {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this._moved();
  }
  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  get scale(): number {
    return this._scaleX;
  }
  set scale(s: number) {
    this.setScale(s, s);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(s: number) {
    if (s === this._scaleX) return;
    this._scaleX = s;
    this._transformed();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(s: number) {
    if (s === this._scaleY) return;
    this._scaleY = s;
    this._transformed();
  }
  setScale(x: number | Vec2, y?: number): void {
    const sx = typeof x === "number" ? x : x.x;
    const sy = typeof x === "number" ? (y ?? x) : x.y;
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformed();
  }

  /** Degrees counter-clockwise, kept as given. */
  get angle(): number {
    return this._angle;
  }
  set angle(a: number) {
    if (a === this._angle) return;
    this._angle = a;
    this._transformed();
  }
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (v === this._skewX) return;
    this._skewX = v;
    this._transformed();
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (v === this._skewY) return;
    this._skewY = v;
    this._transformed();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  setAnchorPoint(x: number | Vec2, y?: number): void {
    const ax = typeof x === "number" ? x : x.x;
    const ay = typeof x === "number" ? (y ?? this._anchorY) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this._lookChanged();
    this._emit(NodeEvent.ANCHOR_CHANGED);
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  get width(): number {
    return this._width;
  }
  set width(w: number) {
    this.setContentSize(w, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(h: number) {
    this.setContentSize(this._width, h);
  }
  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._lookChanged();
    this._emit(NodeEvent.SIZE_CHANGED);
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  /** 0..255, fractions kept; cascades to descendants' drawing, not to hit tests. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.min(255, Math.max(0, v || 0));
    if (o === this._opacity) return;
    this._opacity = o;
    this._lookChanged();
  }

  /** The opacity drawn: the product of this node's and its ancestors', 0..255. */
  get displayedOpacity(): number {
    let o = this._opacity;
    for (let p = this._parent; p; p = p._parent) o = (o * p._opacity) / 255;
    return o;
  }

  /** Tint of this node's renderer component; no cascade. Getter returns a copy. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    const k = this._color;
    if (k.r === c.r && k.g === c.g && k.b === c.b && k.a === c.a) return;
    k.r = c.r;
    k.g = c.g;
    k.b = c.b;
    k.a = c.a;
    this._lookChanged();
  }

  /** Changes whenever something the renderer draws for this node (other than its transform) changes. */
  get lookVersion(): number {
    return this._look;
  }

  /** Changes whenever the world matrix does; read after `worldMatrix`. */
  get worldVersion(): number {
    this._updateWorld();
    return this._worldVersion;
  }

  /** The cached world matrix itself: read it, never change it. */
  get worldMatrix(): Readonly<Mat23> {
    return this._updateWorld();
  }

  getLocalMatrix(out = new Mat23()): Mat23 {
    return out.copy(this._local());
  }

  getWorldMatrix(out = new Mat23()): Mat23 {
    return out.copy(this._updateWorld());
  }

  getWorldPosition(): Vec2 {
    const m = this._updateWorld();
    return new Vec2(m.tx, m.ty);
  }

  /** World point to this node's space, origin at the anchor point. */
  convertToNodeSpaceAR(world: Vec2): Vec2 {
    const inv = this._updateWorld().invert(scratch);
    return new Vec2(inv.a * world.x + inv.c * world.y + inv.tx, inv.b * world.x + inv.d * world.y + inv.ty);
  }

  /** World point to this node's space, origin at the content rect's bottom-left. */
  convertToNodeSpace(world: Vec2): Vec2 {
    const p = this.convertToNodeSpaceAR(world);
    p.x += this._anchorX * this._width;
    p.y += this._anchorY * this._height;
    return p;
  }

  convertToWorldSpaceAR(local: Vec2): Vec2 {
    const m = this._updateWorld();
    return new Vec2(m.a * local.x + m.c * local.y + m.tx, m.b * local.x + m.d * local.y + m.ty);
  }

  convertToWorldSpace(local: Vec2): Vec2 {
    const x = local.x - this._anchorX * this._width;
    const y = local.y - this._anchorY * this._height;
    const m = this._updateWorld();
    return new Vec2(m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty);
  }

  /** The content rect through the local matrix, in the parent's space. */
  getBoundingBox(): Rect {
    return this._boundsThrough(this._local());
  }

  getBoundingBoxToWorld(): Rect {
    return this._boundsThrough(this._updateWorld());
  }

  /** Whether a world point lies in the content rect (edges included) and inside every enabled clip of the ancestors. */
  hitTest(world: Vec2): boolean {
    return this.hitTestXY(world.x, world.y);
  }

  hitTestXY(wx: number, wy: number): boolean {
    const m = this._updateWorld();
    // A node scaled or sized to nothing covers no point (an unsized button at a frame's middle takes no tap).
    if (m.a * m.d - m.b * m.c === 0 || this._width <= 0 || this._height <= 0) return false;
    const inv = m.invert(scratch);
    const lx = inv.a * wx + inv.c * wy + inv.tx;
    const ly = inv.b * wx + inv.d * wy + inv.ty;
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    if (lx < x0 || lx > x0 + this._width || ly < y0 || ly > y0 + this._height) return false;
    for (let a = this._parent; a; a = a._parent) {
      const comps = a._components;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (c.clipsHit && c._enabled && !c.clipsHit(wx, wy)) return false;
      }
    }
    return true;
  }

  // ---------------------------------------------------------------- components

  /** On an active node the component's onLoad and onEnable run before this returns. */
  addComponent<T extends Component>(cls: ConcreteComponentClass<T>): T {
    if (this._destroyed) throw new Error(`addComponent on destroyed node "${this.name}"`);
    const c = new cls();
    c._node = this;
    this._mutableComponents().push(c);
    this._componentsVersion++;
    this._markRender(RenderFlag.LOOK);
    if (this._activeInHierarchy) {
      loadComponent(c);
      if (c._enabled && !c._destroyed && !c._enabledCalled && this._activeInHierarchy) enableComponent(c);
    }
    return c;
  }

  /** The first component that is an instance of the class (subclasses too) or of the class registered under the name. */
  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    const k = resolveClass(cls);
    if (!k) return null;
    for (const c of this._components) if (c instanceof k) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    const k = resolveClass(cls);
    const out: T[] = [];
    if (!k) return out;
    for (const c of this._components) if (c instanceof k) out.push(c as T);
    return out;
  }

  /** The first in the descendants, depth-first in draw order (not this node's own). */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    const k = resolveClass(cls);
    if (!k) return null;
    for (const ch of this._children) {
      const f = findIn(ch, k);
      if (f) return f as T;
    }
    return null;
  }

  /** This node's own, then the descendants', depth-first in draw order. */
  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string): T[] {
    const k = resolveClass(cls);
    const out: T[] = [];
    if (k) collectIn(this, k, out as Component[]);
    return out;
  }

  /** The same as destroying the component. */
  removeComponent(c: Component | ComponentClass | string): void {
    const inst = typeof c === "object" ? c : this.getComponent(c);
    if (inst && inst._node === this) inst.destroy();
  }

  /** @internal Every component, in order (a snapshot). */
  get _componentList(): readonly Component[] {
    this._componentsShared = true;
    return this._components;
  }

  /** @internal */
  _detachComponent(c: Component): void {
    const list = this._mutableComponents();
    const i = list.indexOf(c);
    if (i >= 0) list.splice(i, 1);
    this._componentsVersion++;
    this._markRender(RenderFlag.LOOK);
  }

  // ---------------------------------------------------------------- actions

  runAction(a: Action): Action {
    if (!this._destroyed) actionManager.addAction(a, this);
    return a;
  }
  stopAction(a: Action): void {
    actionManager.removeAction(a);
  }
  /** Stops every running action with the tag. */
  stopActionByTag(tag: number): void {
    actionManager.removeActionByTag(tag, this);
  }
  /** Removes all of the node's actions; no callback runs. */
  stopAllActions(): void {
    actionManager.removeAllActionsFromTarget(this);
  }
  getActionByTag(tag: number): Action | null {
    return actionManager.getActionByTag(tag, this);
  }
  getNumberOfRunningActions(): number {
    return actionManager.getNumberOfRunningActionsInTarget(this);
  }
  /** Actions run on a paused node start paused too. */
  pauseAllActions(): void {
    actionManager.pauseTarget(this);
  }
  resumeAllActions(): void {
    actionManager.resumeTarget(this);
  }

  // ---------------------------------------------------------------- node events

  on<F extends Listener>(type: string, fn: F, target?: object, useCapture = false): F {
    this._list(type, useCapture, true)!.add(fn, target);
    return fn;
  }

  once<F extends Listener>(type: string, fn: F, target?: object, useCapture = false): F {
    this._list(type, useCapture, true)!.add(fn, target, true);
    return fn;
  }

  /** Without fn: every listener of the type in that phase. */
  off(type: string, fn?: Listener, target?: object, useCapture = false): void {
    const list = this._list(type, useCapture, false);
    if (!list) return;
    if (fn === undefined) list.clear();
    else list.remove(fn, target);
  }

  targetOff(target: object): void {
    const l = this._listeners;
    if (!l) return;
    for (const list of l.bubble.values()) list.removeTarget(target);
    for (const list of l.capture.values()) list.removeTarget(target);
  }

  hasEventListener(type: string, useCapture?: boolean): boolean {
    const l = this._listeners;
    if (!l) return false;
    if (useCapture !== true && l.bubble.get(type)?.has()) return true;
    if (useCapture !== false && l.capture.get(type)?.has()) return true;
    return false;
  }

  /** Calls this node's listeners of the type (no propagation). */
  emit(type: string, ...args: unknown[]): void {
    this._emitArgs(type, args);
  }

  /** Capture listeners from the root down to this node, then this node's, then (when it bubbles) the ancestors'. */
  dispatchEvent(e: EngineEvent): void {
    if (this._destroyed) return;
    const path: Node[] = [];
    for (let p = this._parent; p; p = p._parent) path.push(p);
    e.target = this;
    e.propagationStopped = false;
    e.propagationImmediateStopped = false;
    e.eventPhase = EngineEvent.CAPTURING_PHASE;
    for (let i = path.length - 1; i >= 0 && !e.propagationStopped; i--) path[i]._deliver(e, true);
    if (!e.propagationStopped) {
      e.eventPhase = EngineEvent.AT_TARGET;
      this._deliver(e, true);
      // stopPropagation lets the rest of the current node's listeners run.
      if (!e.propagationImmediateStopped) this._deliver(e, false);
      if (e.bubbles) {
        e.eventPhase = EngineEvent.BUBBLING_PHASE;
        for (let i = 0; i < path.length && !e.propagationStopped; i++) path[i]._deliver(e, false);
      }
    }
    e.currentTarget = null;
    e.eventPhase = EngineEvent.NONE;
  }

  // ---------------------------------------------------------------- destroy

  /**
   * Invalid and inert at once, gone from its parent's children and from lookups; onDestroy
   * (children first) and the detach come at the end of the engine frame. False when already destroyed.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    destroyedNodeCount++;
    markDestroyed(this);
    if (this._activeInHierarchy) deactivateTree(this);
    stopTree(this);
    // The parent pointer stays until onDestroy has run.
    this._parent?._unlink(this);
    lifecycle.queueDestroy(this);
    return true;
  }

  /** @internal */
  _finishDestroy(): void {
    finishTree(this);
    this._parent = null;
  }

  // ---------------------------------------------------------------- internals

  private _mutableChildren(): Node[] {
    if (this._childrenShared) {
      this._children = this._children.slice();
      this._childrenShared = false;
    }
    return this._children;
  }

  private _mutableComponents(): Component[] {
    if (this._componentsShared) {
      this._components = this._components.slice();
      this._componentsShared = false;
    }
    return this._components;
  }

  private _insertSorted(child: Node): void {
    const list = this._mutableChildren();
    let i = list.length;
    while (i > 0 && before(child, list[i - 1])) i--;
    list.splice(i, 0, child);
    this._look++;
    this._markRender(RenderFlag.CHILDREN);
  }

  /** Removes a child from the list only (no deactivation, parent pointer untouched). */
  private _unlink(child: Node): void {
    const list = this._mutableChildren();
    const i = list.indexOf(child);
    if (i < 0) return;
    list.splice(i, 1);
    this._look++;
    this._markRender(RenderFlag.CHILDREN);
    this._emit(NodeEvent.CHILD_REMOVED, child);
  }

  /** @internal Moves a child whose zIndex changed to its place, stably. */
  _resort(child: Node): void {
    const list = this._mutableChildren();
    const i = list.indexOf(child);
    if (i < 0) return;
    list.splice(i, 1);
    this._insertSorted(child);
    this._emit(NodeEvent.SIBLING_ORDER_CHANGED);
  }

  private _settleActivation(child: Node, wasActive: boolean): void {
    const nowActive = child._active && this._activeInHierarchy;
    if (nowActive && !wasActive) activateTree(child);
    else if (!nowActive && wasActive) deactivateTree(child);
  }

  private _moved(): void {
    this._localDirty = true;
    this._markRender(RenderFlag.MOVE);
    this._emit(NodeEvent.POSITION_CHANGED);
  }

  private _transformed(): void {
    this._localDirty = true;
    this._markRender(RenderFlag.TRANSFORM);
  }

  private _lookChanged(): void {
    this._look++;
    this._markRender(RenderFlag.LOOK);
  }

  /** @internal Flags a change for the renderer; ancestors learn that something below them changed. */
  _markRender(flags: number): void {
    const had = this._renderFlags;
    this._renderFlags = had | flags;
    // Already flagged: the ancestors were told then (or the node is out of the drawing until its parent is told).
    if (had !== 0) return;
    for (let p = this._parent; p !== null && (p._renderFlags & RenderFlag.DESC) === 0; p = p._parent) {
      p._renderFlags |= RenderFlag.DESC;
    }
  }

  private _local(): Mat23 {
    if (this._localDirty) {
      this._localDirty = false;
      this._localVersion++;
      const r = this._angle * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const kx = this._skewX === 0 ? 0 : Math.tan(this._skewX * DEG);
      const ky = this._skewY === 0 ? 0 : Math.tan(this._skewY * DEG);
      const sx = this._scaleX;
      const sy = this._scaleY;
      // translate · rotate · skew · scale
      this._localMat.set(
        (cos - sin * ky) * sx,
        (sin + cos * ky) * sx,
        (cos * kx - sin) * sy,
        (sin * kx + cos) * sy,
        this._x,
        this._y,
      );
    }
    return this._localMat;
  }

  /** @internal Recomputes on demand: a read always reflects every move made before it. */
  _updateWorld(): Mat23 {
    const local = this._local();
    const p = this._parent;
    if (p) {
      const pw = p._updateWorld();
      if (
        this._worldOfLocal !== this._localVersion ||
        this._worldParent !== p ||
        this._worldOfParent !== p._worldVersion
      ) {
        pw.multiply(local, this._worldMat);
        this._worldOfLocal = this._localVersion;
        this._worldParent = p;
        this._worldOfParent = p._worldVersion;
        this._worldVersion++;
      }
    } else if (this._worldOfLocal !== this._localVersion || this._worldParent !== null) {
      this._worldMat.copy(local);
      this._worldOfLocal = this._localVersion;
      this._worldParent = null;
      this._worldVersion++;
    }
    return this._worldMat;
  }

  private _boundsThrough(m: Mat23): Rect {
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < 4; k++) {
      const lx = k & 1 ? x1 : x0;
      const ly = k & 2 ? y1 : y0;
      const wx = m.a * lx + m.c * ly + m.tx;
      const wy = m.b * lx + m.d * ly + m.ty;
      if (wx < minX) minX = wx;
      if (wx > maxX) maxX = wx;
      if (wy < minY) minY = wy;
      if (wy > maxY) maxY = wy;
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  private _list(type: string, capture: boolean, create: boolean): ListenerList | null {
    let l = this._listeners;
    if (!l) {
      if (!create) return null;
      l = this._listeners = { bubble: new Map(), capture: new Map() };
    }
    const map = capture ? l.capture : l.bubble;
    let list = map.get(type);
    if (!list && create) {
      list = new ListenerList();
      map.set(type, list);
    }
    return list ?? null;
  }

  /** @internal */
  _emit(type: string, arg?: unknown): void {
    if (this._listeners === null) return;
    this._emitArgs(type, arg === undefined ? NO_ARGS : [arg]);
  }

  private _emitArgs(type: string, args: unknown[]): void {
    if (this._destroyed || this._listeners === null) return;
    this._listeners.bubble.get(type)?.emit(args);
  }

  private _deliver(e: EngineEvent, capture: boolean): void {
    if (this._destroyed || this._listeners === null) return;
    const list = (capture ? this._listeners.capture : this._listeners.bubble).get(e.type);
    if (!list) return;
    e.currentTarget = this;
    list.emit([e], e);
  }

  /** @internal A detached copy of this node's own state (no children, components or listeners). */
  _cloneShallow(): Node {
    const n = new (this.constructor as typeof Node)(this.name);
    n.group = this.group;
    n._active = this._active;
    n._zIndex = this._zIndex;
    n._x = this._x;
    n._y = this._y;
    n._angle = this._angle;
    n._scaleX = this._scaleX;
    n._scaleY = this._scaleY;
    n._skewX = this._skewX;
    n._skewY = this._skewY;
    n._anchorX = this._anchorX;
    n._anchorY = this._anchorY;
    n._width = this._width;
    n._height = this._height;
    n._opacity = this._opacity;
    n._color = this._color.clone();
    return n;
  }

  /** @internal */
  _releaseListeners(): void {
    this._listeners = null;
  }
}

function findIn(n: Node, k: ComponentClass): Component | null {
  for (const c of n._components) if (c instanceof k) return c;
  for (const ch of n._children) {
    const f = findIn(ch, k);
    if (f) return f;
  }
  return null;
}

function collectIn(n: Node, k: ComponentClass, out: Component[]): void {
  for (const c of n._components) if (c instanceof k) out.push(c);
  for (const ch of n._children) collectIn(ch, k, out);
}

// ---------------------------------------------------------------- activation

function collectActivating(n: Node, out: Node[]): void {
  if (!n._active || n._destroyed || n._activeInHierarchy) return;
  n._activeInHierarchy = true;
  out.push(n);
  for (const c of n.children) collectActivating(c, out);
}

/** Pre-order: every onLoad of the newly active subtree, then every onEnable; starts are queued. */
function activateTree(root: Node): void {
  const nodes: Node[] = [];
  collectActivating(root, nodes);
  for (const n of nodes) {
    for (const c of n._componentList) {
      if (!n._activeInHierarchy || n._destroyed) break;
      if (!c._loaded && !c._destroyed) loadComponent(c);
    }
  }
  for (const n of nodes) {
    for (const c of n._componentList) {
      if (!n._activeInHierarchy || n._destroyed) break;
      if (c._enabled && c._loaded && !c._enabledCalled && !c._destroyed) enableComponent(c);
    }
  }
  for (const n of nodes) {
    if (n._activeInHierarchy) n._emit(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, true);
  }
}

function collectDeactivating(n: Node, out: Node[]): void {
  if (!n._activeInHierarchy) return;
  n._activeInHierarchy = false;
  out.push(n);
  for (const c of n.children) collectDeactivating(c, out);
}

function deactivateTree(root: Node): void {
  const nodes: Node[] = [];
  collectDeactivating(root, nodes);
  for (const n of nodes) {
    for (const c of n._componentList) if (c._enabledCalled) disableComponent(c);
  }
  for (const n of nodes) {
    if (!n._destroyed && !n._activeInHierarchy) n._emit(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, false);
  }
}

// ---------------------------------------------------------------- destroy

function markDestroyed(n: Node): void {
  n._destroyed = true;
  for (const c of n._components) c._destroyed = true;
  for (const ch of n._children) if (!ch._destroyed) markDestroyed(ch);
}

function stopTree(n: Node): void {
  actionManager.removeAllActionsFromTarget(n);
  for (const c of n._components) engineScheduler.unscheduleAllForTarget(c);
  for (const ch of n._children) stopTree(ch);
}

/** Post-order onDestroy, then release. */
function finishTree(n: Node): void {
  for (const ch of n.children) {
    finishTree(ch);
    ch._parent = null;
  }
  for (const c of n._componentList) c._finishDestroy();
  engineScheduler.unscheduleAllForTarget(n);
  actionManager.removeAllActionsFromTarget(n);
  dropListenersOf(n);
  n._children = [];
  n._releaseListeners();
}
