// Code that loads on demand (a view's, a scene's, the later registrations, a family of message handlers) comes
// through here: a load that fails is tried again after a pause that grows, up to `retries` times. The game
// watches: it shows a wait while a retry is due and a reload offer once the tries are used up.
import { reportFault } from "../core/fault";
import { timers } from "../core/timers";
import { logger } from "../platform/logger";

export interface CodeLoadWatcher {
  /** A retry of `what` is due (told before each one). */
  retrying(what: string): void;
  /** No load is waiting for a retry any more. */
  settled(): void;
  /** The tries of `what` are used up. */
  gaveUp(what: string, err: Error): void;
}

/** What a load rejects with once its tries are used up. */
export class CodeUnavailableError extends Error {
  constructor(
    readonly what: string,
    readonly reason: Error,
  ) {
    super(`code of ${what} did not load: ${reason.message}`);
    this.name = "CodeUnavailableError";
  }
}

const DEFAULT_RETRIES = 10;
/** The longest pause between two tries, seconds. */
const MAX_PAUSE = 2;

let watcher: CodeLoadWatcher | null = null;
/** Loads between a failed try and their next one. */
let retryingLoads = 0;
let giveUps = 0;
/** Tries under way, and loads in a pause between two: the test harness waits for the first, not the second. */
let trying = 0;
let pausing = 0;
/** Counts resets: a try or pause begun before one does not count after it. */
let generation = 0;
let onChange: (() => void)[] = [];

function changed(): void {
  const waiting = onChange;
  onChange = [];
  for (const fn of waiting) fn();
}

function tell(fn: (w: CodeLoadWatcher) => void): void {
  if (!watcher) return;
  try {
    fn(watcher);
  } catch (e) {
    reportFault("code load watcher", e);
  }
}

async function attempt<T>(fetch: () => Promise<T>): Promise<T> {
  const gen = generation;
  trying++;
  try {
    return await fetch();
  } finally {
    if (gen === generation) trying--;
    changed();
  }
}

async function pause(seconds: number): Promise<void> {
  const gen = generation;
  pausing++;
  changed();
  await new Promise<void>((resolve) => timers.setTimeout(resolve, seconds * 1000));
  if (gen === generation) pausing--;
}

/** Seconds before retry n (from 1): a lost request is fetched again soon, a link that stays down is not hammered. */
function pauseBefore(n: number): number {
  return Math.min(0.25 * 2 ** (n - 1), MAX_PAUSE);
}

async function load<T>(what: string, fetch: () => Promise<T>): Promise<T> {
  const gen = generation;
  const endRetrying = () => {
    if (gen !== generation) return;
    retryingLoads--;
    if (retryingLoads === 0) tell((w) => w.settled());
  };
  for (let retry = 0; ; retry++) {
    try {
      const m = await attempt(fetch);
      if (retry > 0) endRetrying();
      return m;
    } catch (e) {
      // Code this load waits for has used up its tries already: trying again would only start them anew.
      if (e instanceof CodeUnavailableError) {
        if (retry > 0) endRetrying();
        throw e;
      }
      const err = e instanceof Error ? e : new Error(String(e));
      if (retry >= codeLoader.retries) {
        if (retry > 0) endRetrying();
        giveUps++;
        logger.error(`code of ${what} did not load in ${retry + 1} tries:`, err.message);
        tell((w) => w.gaveUp(what, err));
        throw new CodeUnavailableError(what, err);
      }
      if (retry === 0) retryingLoads++;
      logger.warn(`code of ${what} did not load, try ${retry + 2} follows:`, err.message);
      tell((w) => w.retrying(what));
      await pause(pauseBefore(retry + 1));
    }
  }
}

export const codeLoader = {
  /** Tries after the first failed one. */
  retries: DEFAULT_RETRIES,

  /** Runs `fetch` (a dynamic import), again after each failure while tries are left. */
  load,

  watch(w: CodeLoadWatcher | null): void {
    watcher = w;
  },

  /** How many loads have given up so far: a caller that retries on its own stops once this has moved. */
  get giveUps(): number {
    return giveUps;
  },
};

/** Harness reset: no load waits for a retry (the timers went with the reset), no watcher, the default tries. */
export function resetCodeLoader(): void {
  generation++;
  retryingLoads = 0;
  trying = 0;
  pausing = 0;
  changed();
  giveUps = 0;
  watcher = null;
  codeLoader.retries = DEFAULT_RETRIES;
}

/** Every load under way sits in a pause: what is left waits for engine time, not for the network. */
export function onlyPausesLeft(): boolean {
  return trying === 0 && pausing > 0;
}

/** Settles at the next try that ends or pause that begins. */
export function codeLoadsChange(): Promise<void> {
  return new Promise((resolve) => onChange.push(resolve));
}
