// Polygon colliders with a numeric tag. While the manager is on, the animation phase tests the world polygons
// of the active colliders (separating axes) and tells the components of both nodes when a contact starts,
// lasts and ends.
import { Component } from "../core/Component";
import { addPhaseHook } from "../core/frame";
import { Vec2 } from "../core/math";
import { logger } from "../platform/logger";

type Hook = "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";

export class PolygonCollider extends Component {
  tag = 0;
  /** Local points; none means the node's box. */
  points: Vec2[] = [];
  offset: Vec2 = new Vec2(0, 0);

  override onEnable(): void {
    colliders.add(this);
  }

  override onDisable(): void {
    colliders.delete(this);
  }

  override onDestroy(): void {
    colliders.delete(this);
  }

  /** The polygon in world space. */
  worldPoints(): Vec2[] {
    const n = this.node;
    let pts = this.points;
    if (pts.length < 3) {
      const x0 = -n.anchorX * n.width;
      const y0 = -n.anchorY * n.height;
      pts = [
        new Vec2(x0, y0),
        new Vec2(x0 + n.width, y0),
        new Vec2(x0 + n.width, y0 + n.height),
        new Vec2(x0, y0 + n.height),
      ];
    }
    return pts.map((p) => n.convertToWorldSpaceAR(new Vec2(p.x + this.offset.x, p.y + this.offset.y)));
  }
}

const colliders = new Set<PolygonCollider>();
/** Pairs in contact, by the two colliders. */
let contacts = new Map<string, [PolygonCollider, PolygonCollider]>();
const ids = new WeakMap<PolygonCollider, number>();
let nextId = 1;
const idOf = (c: PolygonCollider) => {
  let id = ids.get(c);
  if (id === undefined) {
    id = nextId++;
    ids.set(c, id);
  }
  return id;
};

export const collisionManager = {
  enabled: false,
  /** Back to off with no contacts; colliders stay registered. */
  reset(): void {
    collisionManager.enabled = false;
    contacts = new Map();
  },
};

function project(pts: Vec2[], ax: number, ay: number): [number, number] {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const p of pts) {
    const d = p.x * ax + p.y * ay;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  return [min, max];
}

/** Whether two convex polygons overlap (touching edges do not). */
export function polygonsOverlap(a: Vec2[], b: Vec2[]): boolean {
  for (const poly of [a, b]) {
    for (let i = 0; i < poly.length; i++) {
      const p = poly[i] as Vec2;
      const q = poly[(i + 1) % poly.length] as Vec2;
      const ax = -(q.y - p.y);
      const ay = q.x - p.x;
      const [amin, amax] = project(a, ax, ay);
      const [bmin, bmax] = project(b, ax, ay);
      if (amax <= bmin || bmax <= amin) return false;
    }
  }
  return true;
}

function tell(hook: Hook, self: PolygonCollider, other: PolygonCollider): void {
  for (const c of self.node.getComponents(Component)) {
    const fn = (c as unknown as Partial<Record<Hook, (o: PolygonCollider, s: PolygonCollider) => void>>)[hook];
    if (typeof fn !== "function") continue;
    try {
      fn.call(c, other, self);
    } catch (e) {
      logger.error("collision handler failed:", e);
    }
  }
}

function runCollisions(): void {
  if (!collisionManager.enabled) {
    contacts.clear();
    return;
  }
  const live = [...colliders].filter((c) => c.isValid && c.enabledInHierarchy && c.node.activeInHierarchy);
  const polys = live.map((c) => c.worldPoints());
  const now = new Map<string, [PolygonCollider, PolygonCollider]>();
  for (let i = 0; i < live.length; i++) {
    for (let j = i + 1; j < live.length; j++) {
      const a = live[i] as PolygonCollider;
      const b = live[j] as PolygonCollider;
      if (a.node === b.node) continue;
      if (!polygonsOverlap(polys[i] as Vec2[], polys[j] as Vec2[])) continue;
      const [x, y] = idOf(a) < idOf(b) ? [a, b] : [b, a];
      now.set(`${idOf(x)}:${idOf(y)}`, [x, y]);
    }
  }
  const before = contacts;
  contacts = now;
  for (const [key, [a, b]] of now) {
    const hook: Hook = before.has(key) ? "onCollisionStay" : "onCollisionEnter";
    // Both hear of it, even when the first one's handler destroys its own node.
    if (!a.isValid || !b.isValid) continue;
    tell(hook, a, b);
    tell(hook, b, a);
  }
  for (const [key, [a, b]] of before) {
    if (now.has(key)) continue;
    if (a.isValid) tell("onCollisionExit", a, b);
    if (b.isValid) tell("onCollisionExit", b, a);
  }
}

addPhaseHook("animation", runCollisions, 20);
