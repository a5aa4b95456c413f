// Touch and key input. Every source (the browser renderer, the host bridge, tests) injects here, in
// design units; dispatch is headless and synchronous.

import { director } from "../core/director";
import { Vec2 } from "../core/math";
import type { EngineEvent } from "../event/EngineEvent";
import { type Listener, ListenerList } from "../event/ListenerList";
import { logger } from "../platform/logger";
import { EventTouch, NodeEventType, TOUCH_TYPES, Touch } from "./EventTouch";

export enum KeyCode {
  BACK = 6,
  ESCAPE = 27,
}

export interface KeyEvent {
  keyCode: number;
}

/** What dispatch needs of a node. */
export interface TouchNode {
  readonly isValid: boolean;
  readonly activeInHierarchy: boolean;
  readonly children: readonly TouchNode[];
  hitTest(world: Vec2): boolean;
  dispatchEvent(e: EngineEvent): void;
  hasEventListener(type: string, useCapture?: boolean): boolean;
}

type KeyType = "key-down" | "key-up";

interface ActiveTouch {
  touch: Touch;
  owner: TouchNode | null;
}

const sceneRoot = (): TouchNode | null => director.getScene();
let rootSource: () => TouchNode | null = sceneRoot;
const keyLists: Record<KeyType, ListenerList> = { "key-down": new ListenerList(), "key-up": new ListenerList() };
let active: ActiveTouch | null = null;
/** How many touch events are being delivered now (a handler may start a touch of its own). */
let delivering = 0;
const scratch = new Vec2();

/** Where touches are dispatched: the running scene unless a test says otherwise. */
export function setInputRoot(source: () => TouchNode | null): void {
  rootSource = source;
}

function isTarget(n: TouchNode): boolean {
  if (!n.isValid || !n.activeInHierarchy) return false;
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

/** The topmost touch target under the point: later siblings above earlier, children above parents. */
export function pickTouchTarget(root: TouchNode | null, x: number, y: number): TouchNode | null {
  if (!root?.isValid || !root.activeInHierarchy) return null;
  scratch.set(x, y);
  return pick(root, scratch);
}

/** What `coveredAbove` needs of a node beyond dispatch. */
export interface PlacedNode extends TouchNode {
  readonly parent: PlacedNode | null;
  readonly children: readonly PlacedNode[];
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number };
}

/** Root first, the node last. */
function lineage(n: PlacedNode): PlacedNode[] {
  const line: PlacedNode[] = [];
  for (let i: PlacedNode | null = n; i; i = i.parent) line.unshift(i);
  return line;
}

/** Whether `a` draws after `b` (children after their parent, later siblings after earlier ones). */
function drawnAfter(a: PlacedNode, b: PlacedNode): boolean {
  const la = lineage(a);
  const lb = lineage(b);
  let i = 0;
  while (i < la.length && i < lb.length && la[i] === lb[i]) i++;
  if (i === lb.length) return i < la.length;
  if (i === la.length || i === 0) return false;
  const siblings = la[i - 1].children;
  return siblings.indexOf(la[i]) > siblings.indexOf(lb[i]);
}

/**
 * Whether something drawn after the node, and not part of it, takes the touches at the node's middle: a view,
 * a dialog or a hold lies over it. Page elements drawn over the canvas (a web page, an input) give way to it.
 */
export function coveredAbove(n: PlacedNode): boolean {
  const r = n.getBoundingBoxToWorld();
  const top = pickTouchTarget(rootSource(), r.x + r.width / 2, r.y + r.height / 2) as PlacedNode | null;
  if (!top || top === n) return false;
  for (let i = top.parent; i; i = i.parent) if (i === n) return false;
  return drawnAfter(top, n);
}

function pick(n: TouchNode, p: Vec2): TouchNode | null {
  const kids = n.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const k = kids[i];
    if (!k.isValid || !k.activeInHierarchy) continue;
    const hit = pick(k, p);
    if (hit) return hit;
  }
  return isTarget(n) && n.hitTest(p) ? n : null;
}

function deliver(owner: TouchNode, type: string, touch: Touch, simulated = false): void {
  const e = new EventTouch(type, touch);
  e.simulated = simulated;
  delivering++;
  try {
    owner.dispatchEvent(e);
  } catch (err) {
    logger.error(`${type} dispatch failed:`, err);
  } finally {
    delivering--;
  }
}

function live(n: TouchNode | null): n is TouchNode {
  return !!n?.isValid && n.activeInHierarchy;
}

export const input = {
  on(type: KeyType, fn: (e: KeyEvent) => void, target?: object): void {
    keyLists[type]?.add(fn as Listener, target);
  },
  once(type: KeyType, fn: (e: KeyEvent) => void, target?: object): void {
    keyLists[type]?.add(fn as Listener, target, true);
  },
  off(type: KeyType, fn?: (e: KeyEvent) => void, target?: object): void {
    keyLists[type]?.remove(fn as Listener | undefined, target);
  },
  targetOff(target: object): void {
    keyLists["key-down"].removeTarget(target);
    keyLists["key-up"].removeTarget(target);
  },

  keyDown(code: number): void {
    keyLists["key-down"].emit([{ keyCode: code }]);
  },
  keyUp(code: number): void {
    keyLists["key-up"].emit([{ keyCode: code }]);
  },

  /** Whether a pointer is down (others are ignored meanwhile). */
  get touching(): boolean {
    return active !== null;
  },

  /** Whether a touch event is being handed to its node now: code running now runs for the player's press. */
  get delivering(): boolean {
    return delivering > 0;
  },

  touchStart(x: number, y: number, id = 0): void {
    if (active) return;
    const owner = pickTouchTarget(rootSource(), x, y);
    const touch = new Touch(id, x, y);
    active = { touch, owner };
    if (owner) deliver(owner, NodeEventType.TOUCH_START, touch);
  },

  touchMove(x: number, y: number, id = 0): void {
    if (!active || active.touch.getID() !== id) return;
    active.touch.moveTo(x, y);
    if (live(active.owner)) deliver(active.owner, NodeEventType.TOUCH_MOVE, active.touch);
  },

  touchEnd(x: number, y: number, id = 0): void {
    if (!active || active.touch.getID() !== id) return;
    const { touch, owner } = active;
    active = null;
    touch.moveTo(x, y);
    if (!live(owner)) return;
    const inside = owner.hitTest(scratch.set(x, y));
    deliver(owner, inside ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL, touch);
  },

  touchCancel(id = 0): void {
    if (!active || active.touch.getID() !== id) return;
    const { touch, owner } = active;
    active = null;
    if (live(owner)) deliver(owner, NodeEventType.TOUCH_CANCEL, touch);
  },

  /**
   * Hands the running touch to another node (a ScrollView taking a drag): the old owner gets a
   * simulated TOUCH_CANCEL, the new one gets the rest of the gesture.
   */
  transferTouch(id: number, to: TouchNode): void {
    if (!active || active.touch.getID() !== id || active.owner === to) return;
    const old = active.owner;
    active.owner = to;
    if (live(old)) deliver(old, NodeEventType.TOUCH_CANCEL, active.touch, true);
  },

  /** The current owner of the running touch, if any. */
  touchOwner(id: number): TouchNode | null {
    return active && active.touch.getID() === id ? active.owner : null;
  },

  /** Harness reset: no touch down, no key listeners, touches go to the running scene. */
  reset(): void {
    active = null;
    delivering = 0;
    rootSource = sceneRoot;
    keyLists["key-down"].clear();
    keyLists["key-up"].clear();
  },
};
