import { logger } from "../platform/logger";

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever their emitter passes.
export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

/** Something that can ask an emit to stop before the next listener. */
export interface ImmediateStop {
  readonly propagationImmediateStopped: boolean;
}

function isDead(target: object | undefined): boolean {
  return target !== undefined && (target as { isValid?: unknown }).isValid === false;
}

/** The lists a target has had entries in, so its entries go as soon as it is destroyed. */
const listsOfTarget = new WeakMap<object, Set<ListenerList>>();

/** Drops the entries of a destroyed target from every list it registered in (the end-of-frame sweep). */
export function dropListenersOf(target: object): void {
  const lists = listsOfTarget.get(target);
  if (!lists) return;
  listsOfTarget.delete(target);
  for (const l of lists) l.purge();
}

/**
 * Ordered listeners of one event. An emit works on the entries present when it began: an entry
 * removed meanwhile is not called, one added meanwhile waits for the next emit. Removed entries
 * are compacted once no emit is running, so emitting allocates nothing.
 */
export class ListenerList {
  private entries: Entry[] = [];
  private emitting = 0;
  private dirty = false;

  get size(): number {
    let n = 0;
    for (const e of this.entries) if (!e.removed && !isDead(e.target)) n++;
    return n;
  }

  /** A (fn, target) pair is held once; adding it again keeps the first entry. */
  add(fn: Listener, target?: object, once = false): void {
    if (this.find(fn, target) >= 0) return;
    this.entries.push({ fn, target, once, removed: false });
    if (target === undefined) return;
    let lists = listsOfTarget.get(target);
    if (!lists) {
      lists = new Set();
      listsOfTarget.set(target, lists);
    }
    lists.add(this);
  }

  /** @internal Entries held, dead or removed ones not yet swept included (leak checks). */
  get held(): number {
    return this.entries.length;
  }

  /** Without fn: every entry (of the target when one is given). With fn: entries of that fn and target. */
  remove(fn?: Listener, target?: object): void {
    if (fn === undefined && target === undefined) {
      this.clear();
      return;
    }
    for (const e of this.entries) {
      if (e.removed) continue;
      if (fn !== undefined && e.fn !== fn) continue;
      if (e.target !== target) continue;
      this.drop(e);
    }
    this.compact();
  }

  removeTarget(target: object): void {
    this.remove(undefined, target);
  }

  /** Whether a live entry matches; fn and target each narrow the match only when given. */
  has(fn?: Listener, target?: object): boolean {
    for (const e of this.entries) {
      if (e.removed || isDead(e.target)) continue;
      if (fn !== undefined && e.fn !== fn) continue;
      if (target !== undefined && e.target !== target) continue;
      return true;
    }
    return false;
  }

  clear(): void {
    for (const e of this.entries) e.removed = true;
    if (this.emitting > 0) this.dirty = true;
    else this.entries = [];
  }

  /** Calls each listener with `this` = its target; a throwing listener is logged and the emit goes on. */
  emit(args: readonly unknown[], stop?: ImmediateStop): void {
    const list = this.entries;
    const n = list.length;
    this.emitting++;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i];
        if (e.removed) continue;
        if (isDead(e.target)) {
          this.drop(e);
          continue;
        }
        if (e.once) this.drop(e);
        try {
          e.fn.apply(e.target, args as unknown[]);
        } catch (err) {
          logger.error("listener failed:", err);
        }
        if (stop?.propagationImmediateStopped) break;
      }
    } finally {
      this.emitting--;
      this.compact();
    }
  }

  /** Drops entries whose target has been destroyed. */
  purge(): void {
    for (const e of this.entries) if (!e.removed && isDead(e.target)) this.drop(e);
    this.compact();
  }

  private find(fn: Listener, target: object | undefined): number {
    for (let i = 0; i < this.entries.length; i++) {
      const e = this.entries[i];
      if (!e.removed && e.fn === fn && e.target === target) return i;
    }
    return -1;
  }

  private drop(e: Entry): void {
    e.removed = true;
    this.dirty = true;
  }

  private compact(): void {
    if (this.emitting > 0 || !this.dirty) return;
    this.dirty = false;
    // A fresh array, so an emit still walking the old one (none now) could never skip entries.
    this.entries = this.entries.filter((e) => !e.removed);
  }
}
