// The holiday skin the configuration switches on for the hall.
import { GameUtil } from "../../util/GameUtil";

/** The active holiday skin from "holidaySkin", or null. Start and end are local date-times, both strict. */
export function activeHolidaySkin(now: number): number | null {
  const raw = GameUtil.getValForKey("holidaySkin");
  if (!raw) return null;
  try {
    const o = JSON.parse(raw) as { startTime?: unknown; endTime?: unknown; skin?: unknown };
    const start = localTime(o.startTime);
    const end = localTime(o.endTime);
    if (start === null || end === null || typeof o.skin !== "number") return null;
    return start < now && end > now ? o.skin : null;
  } catch {
    return null;
  }
}

function localTime(v: unknown): number | null {
  if (typeof v !== "string") return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(v.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const t = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
  return Number.isNaN(t) ? null : t;
}
