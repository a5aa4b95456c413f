// The UI's work in the engine frame: Widgets then Layouts in the layout phase, Animation states in
// the animation phase. Components put themselves on these lists; the phases drain them.

import { addPhaseHook } from "../core/frame";
import type { Node } from "../core/Node";
import { logger } from "../platform/logger";

export interface LayoutWork {
  readonly node: Node;
  /** Arranges now. */
  _arrange(): void;
  readonly isValid: boolean;
}

export interface AnimationWork {
  _advance(dt: number): void;
  readonly isValid: boolean;
}

const dirtyWidgets = new Set<LayoutWork>();
const alwaysWidgets = new Set<LayoutWork>();
const dirtyLayouts = new Set<LayoutWork>();
const animations = new Set<AnimationWork>();

function within(n: Node | null, root: Node): boolean {
  for (let p = n; p; p = p.parent) if (p === root) return true;
  return false;
}

function depth(n: Node | null): number {
  let d = 0;
  for (let p = n; p; p = p.parent) d++;
  return d;
}

export const uiPhases = {
  markWidget(w: LayoutWork): void {
    dirtyWidgets.add(w);
  },
  setAlways(w: LayoutWork, on: boolean): void {
    if (on) alwaysWidgets.add(w);
    else alwaysWidgets.delete(w);
  },
  markLayout(l: LayoutWork): void {
    dirtyLayouts.add(l);
  },
  /** Arranges now the dirty layouts on the node and inside it, inner first, so its size is read settled. */
  settleLayouts(root: Node): void {
    if (dirtyLayouts.size === 0) return;
    const inside: LayoutWork[] = [];
    for (const l of dirtyLayouts) if (within(l.node, root)) inside.push(l);
    if (inside.length === 0) return;
    inside.sort((a, b) => depth(b.node) - depth(a.node));
    for (const l of inside) {
      dirtyLayouts.delete(l);
      arrange(l);
    }
  },
  unmark(w: LayoutWork): void {
    dirtyWidgets.delete(w);
    alwaysWidgets.delete(w);
    dirtyLayouts.delete(w);
  },
  addAnimation(a: AnimationWork): void {
    animations.add(a);
  },
  removeAnimation(a: AnimationWork): void {
    animations.delete(a);
  },
  reset(): void {
    dirtyWidgets.clear();
    alwaysWidgets.clear();
    dirtyLayouts.clear();
    animations.clear();
  },
};

function arrange(w: LayoutWork): void {
  if (!w.isValid) return;
  try {
    w._arrange();
  } catch (e) {
    logger.error("layout step failed:", e);
  }
}

// Reused every frame: "always" widgets are arranged each frame, so the phase builds no new list.
const widgetList: LayoutWork[] = [];
const outerFirst = (a: LayoutWork, b: LayoutWork) => depth(a.node) - depth(b.node);

function runLayoutPhase(): void {
  if (dirtyWidgets.size > 0 || alwaysWidgets.size > 0) {
    for (const w of alwaysWidgets) widgetList.push(w);
    for (const w of dirtyWidgets) if (!alwaysWidgets.has(w)) widgetList.push(w);
    dirtyWidgets.clear();
    widgetList.sort(outerFirst);
    for (let i = 0; i < widgetList.length; i++) arrange(widgetList[i]);
    widgetList.length = 0;
  }
  // Inner layouts first, so an outer one sees its children's final sizes; arranging may dirty more.
  for (let round = 0; dirtyLayouts.size > 0 && round < 8; round++) {
    const list = [...dirtyLayouts].sort((a, b) => depth(b.node) - depth(a.node));
    dirtyLayouts.clear();
    for (const l of list) arrange(l);
  }
}

// A snapshot in a reused array, its length kept (emptying an array lets its storage go, to be grown again
// next frame): clips started by clip events wait for the next frame.
const stepping: (AnimationWork | null)[] = [];
let stepped = 0;
const snapshot = (a: AnimationWork) => {
  stepping[stepped++] = a;
};

function runAnimationPhase(dt: number): void {
  if (animations.size === 0) return;
  stepped = 0;
  animations.forEach(snapshot);
  const n = stepped;
  for (let i = 0; i < n; i++) {
    const a = stepping[i]!;
    stepping[i] = null;
    if (!a.isValid) continue;
    try {
      a._advance(dt);
    } catch (e) {
      logger.error("animation step failed:", e);
    }
  }
}

addPhaseHook("layout", runLayoutPhase, 0);
addPhaseHook("animation", runAnimationPhase, 10);
