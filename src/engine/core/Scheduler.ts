import { reportFault } from "./fault";

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** Called with `this` = target and the time accumulated since its last call. */
export type ScheduleCallback = (dt: number) => void;

/** Frame sums of float steps land a hair short of their interval. */
const EPS = 1e-6;

interface TargetEntry {
  paused: boolean;
  timers: Map<Function, Timer>;
}

class Timer {
  elapsed = 0;
  calls = 0;
  dead = false;
  useDelay: boolean;
  constructor(
    readonly cb: ScheduleCallback,
    readonly target: object,
    readonly entry: TargetEntry,
    readonly interval: number,
    readonly repeat: number,
    readonly delay: number,
    /** Engine frame during (or after) which it was made: it counts from the next one. */
    readonly born: number,
  ) {
    this.useDelay = delay > 0;
  }
}

function isDeadTarget(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

/**
 * Timers on engine tick time. One timer per (callback, target): scheduling the pair again
 * replaces it. At most one call per timer per frame; the remainder carries, a backlog is dropped.
 */
export class Scheduler {
  private _list: Timer[] = [];
  private _targets = new Map<object, TargetEntry>();
  private _frame = 0;
  private _hasDead = false;

  schedule(
    cb: ScheduleCallback,
    target: object,
    interval: number,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    let entry = this._targets.get(target);
    if (entry) {
      const old = entry.timers.get(cb);
      if (old) this._kill(old);
    } else {
      entry = { paused, timers: new Map() };
      this._targets.set(target, entry);
    }
    const t = new Timer(
      cb,
      target,
      entry,
      Math.max(0, interval || 0),
      Math.max(0, Math.floor(repeat)),
      Math.max(0, delay || 0),
      this._frame,
    );
    entry.timers.set(cb, t);
    this._list.push(t);
  }

  unschedule(cb: ScheduleCallback, target: object): void {
    const entry = this._targets.get(target);
    const t = entry?.timers.get(cb);
    if (!t) return;
    this._kill(t);
    if (entry!.timers.size === 0) this._targets.delete(target);
  }

  unscheduleAllForTarget(target: object): void {
    const entry = this._targets.get(target);
    if (!entry) return;
    for (const t of entry.timers.values()) {
      t.dead = true;
    }
    entry.timers.clear();
    this._targets.delete(target);
    this._hasDead = true;
  }

  isScheduled(cb: ScheduleCallback, target: object): boolean {
    return this._targets.get(target)?.timers.has(cb) ?? false;
  }

  /** Pauses the target's timers, also those it schedules while paused. */
  pauseTarget(target: object): void {
    const entry = this._targets.get(target);
    if (entry) entry.paused = true;
  }

  resumeTarget(target: object): void {
    const entry = this._targets.get(target);
    if (entry) entry.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return this._targets.get(target)?.paused ?? false;
  }

  /** Timers still to run, those of destroyed targets left out (leak checks). */
  get timerCount(): number {
    let n = 0;
    for (const t of this._list) if (!t.dead && !isDeadTarget(t.target)) n++;
    return n;
  }

  /** Marks the start of an engine frame: timers made before it count in it. */
  beginFrame(): void {
    this._frame++;
  }

  /** The scheduler phase of an engine frame. */
  update(dt: number): void {
    if (this._hasDead) this._compact();
    const list = this._list;
    const n = list.length;
    const frame = this._frame;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.dead || t.entry.paused || t.born >= frame) continue;
      if (isDeadTarget(t.target)) {
        this._drop(t);
        continue;
      }
      t.elapsed += dt;
      const due = t.useDelay ? t.delay : t.interval;
      if (t.elapsed + EPS < due) continue;
      const passed = t.elapsed;
      t.elapsed -= due;
      if (t.elapsed + EPS >= t.interval) t.elapsed = 0;
      t.useDelay = false;
      t.calls++;
      // Gone before the call, so the callback may schedule the same pair afresh.
      if (t.calls > t.repeat) this._drop(t);
      try {
        t.cb.call(t.target, passed);
      } catch (e) {
        reportFault("timer callback", e);
      }
    }
    if (this._hasDead) this._compact();
  }

  /** Drops every timer. */
  reset(): void {
    for (const t of this._list) t.dead = true;
    this._list.length = 0;
    this._targets.clear();
    this._hasDead = false;
  }

  private _drop(t: Timer): void {
    const entry = t.entry;
    if (entry.timers.get(t.cb) === t) {
      entry.timers.delete(t.cb);
      if (entry.timers.size === 0 && this._targets.get(t.target) === entry) this._targets.delete(t.target);
    }
    t.dead = true;
    this._hasDead = true;
  }

  private _kill(t: Timer): void {
    t.entry.timers.delete(t.cb);
    t.dead = true;
    this._hasDead = true;
  }

  private _compact(): void {
    const list = this._list;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (!t.dead) list[j++] = t;
    }
    list.length = j;
    this._hasDead = false;
  }
}
