// Rules of the club's welfare views, apart from any view: the donation amount, the summon dialog's hours, price
// texts and wheel steps.
import { GameUtil } from "../../../util/GameUtil";

export const DONATION_STEP = 1000;
export const DONATION_MAX = 1_000_000;

/** The whole number a text begins with (blanks and a sign allowed before it), or null. */
export function leadingInt(text: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number.parseInt(m[1] as string, 10) : null;
}

/** The amount to donate from the box's text: whole thousands from 1000 to 1,000,000, else null. */
export function donationAmount(text: string): number | null {
  const n = leadingInt(text);
  if (n === null || n % DONATION_STEP !== 0 || n < DONATION_STEP || n > DONATION_MAX) return null;
  return n;
}

/** The summon hours left today from the local hour: the next whole hour to 23:00, none in the last hour. */
export function summonHours(localHour: number): { time_str: string[]; hour_num: number[] } | null {
  const first = localHour + 1;
  if (first >= 24) return null;
  const time_str: string[] = [];
  const hour_num: number[] = [];
  for (let t = first; t <= 23; t++) {
    time_str.push(`${GameUtil.numberFillZeor(t)}:00`);
    hour_num.push(t * 100);
  }
  return { time_str, hour_num };
}

/** A price in short: from 10,000 on its ten-thousands with at most one decimal and "w", else plain digits. */
export function shortPrice(n: number): string {
  if (n < 10_000) return GameUtil.privateHouseCheckNumMultiple(n, false);
  return `${Math.floor(n / 1000) / 10}w`;
}

export const WHEEL_STEP = 30;
export const WHEEL_ROW = 45;

/** Rows a drag of `d` pixels moves the wheel: whole rows plus one for a rest of 30 or more; up is positive. */
export function wheelRows(d: number): number {
  const a = Math.abs(d);
  const rows = Math.floor(a / WHEEL_ROW) + (a % WHEEL_ROW >= WHEEL_STEP ? 1 : 0);
  return d > 0 ? rows : -rows || 0;
}
