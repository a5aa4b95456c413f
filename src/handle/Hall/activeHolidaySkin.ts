// The holiday skin the configuration switches on for the hall.
import { GameUtil } from "../../util/GameUtil";

export interface HolidaySkinEntry {
  skin: unknown;
  /** Null when the text cannot be read. */
  start: number | null;
  end: number | null;
}

/** "holidaySkin" read, or null when it is absent or no JSON object. */
export function readHolidaySkin(): HolidaySkinEntry | null {
  const raw = GameUtil.getValForKey("holidaySkin");
  if (!raw) return null;
  try {
    const o = JSON.parse(raw) as { startTime?: unknown; endTime?: unknown; skin?: unknown } | null;
    if (o === null || typeof o !== "object") return null;
    return { skin: o.skin, start: localTime(o.startTime), end: localTime(o.endTime) };
  } catch {
    return null;
  }
}

/** Whether `now` lies strictly inside the entry's window; an unreadable end counts as outside. */
export function insideWindow(e: HolidaySkinEntry, now: number): boolean {
  return e.start !== null && e.end !== null && e.start < now && e.end > now;
}

/** The active holiday skin from "holidaySkin", or null. Start and end are local date-times, both strict. */
export function activeHolidaySkin(now: number): number | null {
  const e = readHolidaySkin();
  if (!e || typeof e.skin !== "number") return null;
  return insideWindow(e, now) ? e.skin : null;
}

function localTime(v: unknown): number | null {
  if (typeof v !== "string") return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(v.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const t = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
  return Number.isNaN(t) ? null : t;
}
