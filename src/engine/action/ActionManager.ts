import { logger } from "../platform/logger";
import type { Action } from "./Action";
import type { ActionTarget } from "./ActionTarget";

interface Running {
  action: Action;
  /** Engine frame it was added in: it is first advanced in the next one. */
  born: number;
  removed: boolean;
}

interface Element {
  target: ActionTarget;
  list: Running[];
  dirty: boolean;
  /** The node's own action switched it off (hide, toggleVisibility, a call): its actions go on. */
  hiddenByAction: boolean;
}

/**
 * Runs every node's actions in the animation phase: nodes in the order their first running action
 * started, a node's actions in start order. Inactive nodes and paused nodes do not advance (but see
 * runnable: a node its own action switched off).
 */
export class ActionManager {
  private elements: Element[] = [];
  private byTarget = new Map<ActionTarget, Element>();
  private paused = new WeakSet<ActionTarget>();
  private frame = 0;
  private framed = false;
  private updating = false;
  private dirty = false;

  /** Called by the director at the start of each engine frame. */
  beginFrame(): void {
    this.framed = true;
    this.frame++;
  }

  /** Starts the action on the node; a node whose actions are paused starts it paused. */
  addAction(action: Action, target: ActionTarget, paused = false): void {
    if (!target.isValid) return;
    const owner = action.getTarget();
    if (owner && owner !== target && !action.isDone() && !action.isStopped() && this.isRunning(action)) {
      logger.warn("action already runs on another node; clone() it to reuse");
      return;
    }
    this.removeAction(action);
    if (paused) this.paused.add(target);
    let el = this.byTarget.get(target);
    if (!el) {
      el = { target, list: [], dirty: false, hiddenByAction: false };
      this.byTarget.set(target, el);
      this.elements.push(el);
    }
    action.startWithTarget(target);
    el.list.push({ action, born: this.frame, removed: false });
  }

  removeAction(action: Action): void {
    const target = action.getTarget();
    const el = target ? this.byTarget.get(target) : undefined;
    if (!el) return;
    for (const r of el.list) {
      if (!r.removed && r.action === action) this.drop(el, r, true);
    }
    this.compact();
  }

  /** Stops every action of the node with that tag. */
  removeActionByTag(tag: number, target: ActionTarget): void {
    const el = this.byTarget.get(target);
    if (!el) return;
    for (const r of el.list) {
      if (!r.removed && r.action.tag === tag) this.drop(el, r, true);
    }
    this.compact();
  }

  getActionByTag(tag: number, target: ActionTarget): Action | null {
    const el = this.byTarget.get(target);
    if (!el) return null;
    for (const r of el.list) if (!r.removed && r.action.tag === tag) return r.action;
    return null;
  }

  /** Stops all of the node's actions; no callback runs. */
  removeAllActionsFromTarget(target: ActionTarget): void {
    const el = this.byTarget.get(target);
    if (!el) return;
    for (const r of el.list) if (!r.removed) this.drop(el, r, true);
    this.compact();
  }

  getNumberOfRunningActionsInTarget(target: ActionTarget): number {
    const el = this.byTarget.get(target);
    if (!el) return 0;
    let n = 0;
    for (const r of el.list) if (!r.removed) n++;
    return n;
  }

  pauseTarget(target: ActionTarget): void {
    this.paused.add(target);
  }

  resumeTarget(target: ActionTarget): void {
    this.paused.delete(target);
  }

  isTargetPaused(target: ActionTarget): boolean {
    return this.paused.has(target);
  }

  /** The animation phase of an engine frame. */
  update(dt: number): void {
    if (!this.framed) this.frame++;
    const frame = this.frame;
    this.updating = true;
    try {
      const elements = this.elements;
      const n = elements.length;
      for (let i = 0; i < n; i++) {
        const el = elements[i];
        const target = el.target;
        if (!target.isValid) {
          for (const r of el.list) if (!r.removed) this.drop(el, r, false);
          continue;
        }
        if (this.paused.has(target) || !this.runnable(el)) continue;
        const list = el.list;
        const m = list.length;
        for (let j = 0; j < m; j++) {
          const r = list[j];
          if (r.removed || r.born >= frame) continue;
          const wasActive = target.active;
          try {
            r.action.advance(dt);
          } catch (err) {
            logger.error("action failed:", err);
            this.drop(el, r, true);
            continue;
          }
          if (!r.removed && r.action.isDone()) this.drop(el, r, false);
          if (wasActive && !target.active) el.hiddenByAction = true;
          // A callback may have paused, deactivated or destroyed the node.
          if (!target.isValid || this.paused.has(target) || !this.runnable(el)) break;
        }
      }
    } finally {
      this.updating = false;
      this.compact();
    }
  }

  /** Forgets every action (the test harness between tests). */
  reset(): void {
    this.elements = [];
    this.byTarget.clear();
    this.paused = new WeakSet();
    this.frame = 0;
    this.framed = false;
    this.dirty = false;
  }

  /**
   * Active nodes advance. So does a node whose own action switched it off while its parent stays
   * active, or a show/hide cycle (show, delay, hide, delay) could never show it again.
   */
  private runnable(el: Element): boolean {
    const t = el.target;
    if (t.activeInHierarchy) {
      el.hiddenByAction = false;
      return true;
    }
    if (!el.hiddenByAction || t.active) return false;
    return t.parent?.activeInHierarchy ?? false;
  }

  private isRunning(action: Action): boolean {
    const target = action.getTarget();
    const el = target ? this.byTarget.get(target) : undefined;
    return el?.list.some((r) => !r.removed && r.action === action) ?? false;
  }

  private drop(el: Element, r: Running, stop: boolean): void {
    r.removed = true;
    el.dirty = true;
    this.dirty = true;
    if (stop) r.action.stop();
  }

  private compact(): void {
    if (this.updating || !this.dirty) return;
    this.dirty = false;
    let k = 0;
    const elements = this.elements;
    for (let i = 0; i < elements.length; i++) {
      const el = elements[i];
      if (el.dirty) {
        el.dirty = false;
        let j = 0;
        for (let q = 0; q < el.list.length; q++) if (!el.list[q].removed) el.list[j++] = el.list[q];
        el.list.length = j;
      }
      if (el.list.length === 0) {
        this.byTarget.delete(el.target);
        continue;
      }
      elements[k++] = el;
    }
    elements.length = k;
  }
}

export const actionManager = new ActionManager();
