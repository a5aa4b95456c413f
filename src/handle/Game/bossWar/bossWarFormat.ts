// Number texts of the boss wars.
import { numberFillZeor } from "../../../util/views/DisplayHelpers";

/** A damage: below 10000 the whole number, else ten-thousands rounded to two decimals and "万". */
export function damageText(damage: number): string {
  if (damage < 10_000) return String(Math.floor(damage));
  return `${(damage / 10_000).toFixed(2)}万`;
}

/** An award count: below 10000 the number, else ten-thousands unrounded with "w". */
export function awardCountText(count: number): string {
  return count < 10_000 ? String(count) : `${count / 10_000}w`;
}

/** A clock: whole minutes and the seconds after them, each at least two digits. */
export function clockText(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = Math.floor(seconds - 60 * m);
  return `${numberFillZeor(m)}:${numberFillZeor(s)}`;
}
