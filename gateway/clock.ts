// The local gateway's clock: the wall clock moved by an offset that each gateway keeps for itself, so a test or a
// player can move one gateway's days (the cue "nextDay") while others in the same process keep theirs. Every time
// and every "today" of the gateway comes from here: sign-ins, cards, packs, tasks, awards, dates in mails and
// records, the time the table's sync tells.
import type { ReplyContext, ReplyModule } from "./replies/registry";

type World = { world: ReplyContext["world"] };

export const DAY_MS = 86_400_000;
export const HOUR = 3_600_000;

// world: the server's clock is one for every player
const clock = (w: World) => w.world("clock", () => ({ offset: 0 }));

/** The gateway's time now, in ms. */
export function clockNow(w: World): number {
  return Date.now() + clock(w).offset;
}

/** Moves the gateway's clock on (or back, for a negative `ms`). */
function moveClock(w: World, ms: number): void {
  clock(w).offset += ms;
}

/** The number of the local day a time falls on. */
function localDay(ms: number): number {
  return Math.floor((ms - new Date(ms).getTimezoneOffset() * 60_000) / DAY_MS);
}

/** The number of the gateway's local day today. */
export const clockDay = (w: World): number => localDay(clockNow(w));

/** The gateway's local date and time now. */
export const clockDate = (w: World): Date => new Date(clockNow(w));

/** The same local time on the next day (a day of 23 or 25 hours across a clock change). */
export function nextDay(w: World): void {
  const now = clockDate(w);
  const next = new Date(now);
  next.setDate(now.getDate() + 1);
  moveClock(w, next.getTime() - now.getTime());
}

const two = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD". */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS", as mails and records show a time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dateText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export const clockReplies: ReplyModule = {
  name: "clock",
  cues: {
    /** Tomorrow, at the same time of day. */
    nextDay,
  },
};
