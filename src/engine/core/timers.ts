import { engineScheduler } from "./engineScheduler";
import { REPEAT_FOREVER } from "./Scheduler";

export type TimerId = number;

/** Each plain timer is its own scheduler target, so ids never replace one another. */
class PlainTimer {
  constructor(
    readonly id: TimerId,
    readonly fn: () => void,
    readonly once: boolean,
  ) {}
}

const live = new Map<TimerId, PlainTimer>();
let nextId = 1;

function fire(this: PlainTimer): void {
  if (this.once) live.delete(this.id);
  this.fn();
}

function start(fn: () => void, ms: number, once: boolean): TimerId {
  const t = new PlainTimer(nextId++, fn, once);
  live.set(t.id, t);
  engineScheduler.schedule(fire, t, Math.max(0, ms) / 1000, once ? 0 : REPEAT_FOREVER);
  return t.id;
}

/** Plain timers on engine tick time, not bound to any node or scene. */
export const timers = {
  setTimeout(fn: () => void, ms: number): TimerId {
    return start(fn, ms, true);
  },
  setInterval(fn: () => void, ms: number): TimerId {
    return start(fn, ms, false);
  },
  clear(id: TimerId | null | undefined): void {
    if (id == null) return;
    const t = live.get(id);
    if (!t) return;
    live.delete(id);
    engineScheduler.unscheduleAllForTarget(t);
  },
};

/** Harness reset: the scheduler is emptied alongside. */
export function resetTimers(): void {
  live.clear();
}
