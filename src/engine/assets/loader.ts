import { reportFault } from "../core/fault";
import { addPhaseHook, frameState } from "../core/frame";
import { codeLoadsChange, onlyPausesLeft } from "./codeLoader";

/** Frame sums of float steps land a hair short of a latency. */
const EPS = 1e-6;

export type Delivery<T> = (err: Error | null, value: T | null) => void;

interface Pending {
  seq: number;
  key: string;
  /** Engine frame it was asked for in: delivered in a later one. */
  frame: number;
  due: number;
  arrived: boolean;
  error: Error | null;
  value: unknown;
  deliver: Delivery<unknown>;
  cancelled: boolean;
}

interface FailRule {
  /** Remaining failures; Infinity = always. */
  times: number;
  /** Seconds before the failure is reported. */
  after: number;
}

let seq = 0;
const inFlight = new Set<Promise<unknown>>();
let pending: Pending[] = [];
const latencies = new Map<string, number>();
const failures = new Map<string, FailRule>();

/**
 * One load item, always completed asynchronously in the loads phase of the first engine frame
 * after the request at or after request time + latency in which its value has arrived.
 * Completions go out by due time, then request order. Returns a canceller.
 */
export function requestItem<T>(key: string, fetch: () => T | Promise<T>, deliver: Delivery<T>): () => void {
  const rule = failures.get(key);
  const failing = rule !== undefined && rule.times > 0;
  if (failing) rule.times--;
  const p: Pending = {
    seq: ++seq,
    key,
    frame: frameState.frames,
    due: frameState.time + (failing ? rule.after : (latencies.get(key) ?? 0)),
    arrived: false,
    error: null,
    value: null,
    deliver: deliver as Delivery<unknown>,
    cancelled: false,
  };
  pending.push(p);
  if (failing) {
    p.arrived = true;
    p.error = new Error(`load failed: ${key} (injected)`);
  } else {
    let got: T | Promise<T>;
    try {
      got = fetch();
    } catch (e) {
      got = Promise.reject(e);
    }
    if (got instanceof Promise) {
      const settled = got.then(
        (v) => {
          p.value = v;
          p.arrived = true;
        },
        (e: unknown) => {
          p.error = e instanceof Error ? e : new Error(String(e));
          p.arrived = true;
        },
      );
      inFlight.add(settled);
      void settled.then(() => inFlight.delete(settled));
    } else {
      p.value = got;
      p.arrived = true;
    }
  }
  return () => {
    p.cancelled = true;
  };
}

function isDue(p: Pending, frame: number, now: number): boolean {
  return !p.cancelled && p.arrived && p.frame < frame && p.due <= now;
}

/** The loads phase: delivers every completion that is due. */
export function deliverDue(): void {
  if (pending.length === 0) return;
  const now = frameState.time + EPS;
  const frame = frameState.frames;
  // Frames spent waiting on a latency allocate nothing.
  let any = false;
  for (let i = 0; i < pending.length && !any; i++) any = isDue(pending[i], frame, now);
  if (!any) return;
  const ready: Pending[] = [];
  const rest: Pending[] = [];
  for (const p of pending) {
    if (isDue(p, frame, now)) ready.push(p);
    else if (!p.cancelled) rest.push(p);
  }
  pending = rest;
  ready.sort((a, b) => a.due - b.due || a.seq - b.seq);
  for (const p of ready) {
    if (p.cancelled) continue;
    try {
      p.deliver(p.error, p.error ? null : p.value);
    } catch (e) {
      reportFault(`load callback of ${p.key}`, e);
    }
  }
}

/** Whether loads are still in flight (tests step until they land). */
export function hasPendingLoads(): boolean {
  return pending.some((p) => !p.cancelled);
}

/**
 * Settles once every fetch begun so far has arrived (the harness waits for it between frames), or once the
 * ones left wait in a code load's pause, which only engine time ends.
 */
export async function settleFetches(): Promise<void> {
  while (inFlight.size > 0 && !onlyPausesLeft()) {
    await Promise.race([Promise.allSettled([...inFlight]), codeLoadsChange()]);
  }
}

/** Injects a delay of s seconds into every later load of the key. */
export function setLatency(key: string, s: number): void {
  if (s > 0) latencies.set(key, s);
  else latencies.delete(key);
}

/** The next `times` loads of the key fail (default: every one), each after `after` seconds. */
export function injectFailure(key: string, o: { times?: number; after?: number } = {}): void {
  failures.set(key, { times: o.times ?? Number.POSITIVE_INFINITY, after: Math.max(0, o.after ?? 0) });
}

export function resetLoader(): void {
  pending = [];
  inFlight.clear();
  latencies.clear();
  failures.clear();
}

addPhaseHook("loads", deliverDue);
