// The fruit machine's tables and texts: the paylines over the grid, which special award a spin shows,
// the jackpot counter's digits and the award and pay-table lines.
import { AwardType, type FruitAwardItemd, type FruitInfo } from "../../proto/gen/littlegame_core_pb";

export const REELS = 5;
export const ROWS = 3;
/** Fourteen symbols; others leave their picture empty. */
export const SYMBOLS = 14;

/** Cell number 1 to 15 of reel c and row r, both from 0, row by row. */
export const cellOf = (reel: number, row: number): number => REELS * row + reel + 1;

/** The nine paylines, one cell per reel from left to right; the server names a line by its index. */
export const _matrix: readonly (readonly number[])[] = [
  [6, 7, 8, 9, 10],
  [1, 2, 3, 4, 5],
  [11, 12, 13, 14, 15],
  [1, 7, 13, 9, 5],
  [11, 7, 3, 9, 15],
  [1, 2, 8, 4, 5],
  [11, 12, 8, 14, 15],
  [6, 12, 13, 14, 10],
  [6, 2, 3, 4, 10],
];

/** The winning cells of a line, or null for a line the table doesn't have; positions off the line mark nothing. */
export function lineCells(index: number, positions: readonly number[]): number[] | null {
  const line = _matrix[index];
  if (!line) return null;
  return positions.flatMap((p) => (Number.isInteger(p) && p >= 0 && p < REELS ? [line[p]!] : []));
}

export const linePicture = (index: number): string => `gui-lfj-line-${index + 1}`;

export type BaoJiangType = "777" | "manbar" | "free" | "baojiang";

/**
 * The special award of a spin, or null. Each kind sums its own entries; the first kind with a total in
 * the order seven, bar, free spins, jackpot gives both the type and the count, so they always agree.
 */
export function checkBaoJiang(items: readonly FruitAwardItemd[]): { type: BaoJiangType; count: number } | null {
  const sums = new Map<BaoJiangType, number>();
  const add = (type: BaoJiangType, n: number) => sums.set(type, (sums.get(type) ?? 0) + n);
  for (const it of items) {
    if (it.awardType === AwardType.NORMAL && it.fruitType === 11) add("manbar", it.itemCount);
    else if (it.awardType === AwardType.NORMAL && it.fruitType === 14) add("777", it.itemCount);
    else if (it.awardType === AwardType.FREECOUNT) add("free", it.freeCount);
    else if (it.awardType === AwardType.JACKPOT) add("baojiang", it.jackpot);
  }
  if (sums.size === 0) return null;
  const order: BaoJiangType[] = ["777", "manbar", "free", "baojiang"];
  const type = order.find((t) => (sums.get(t) ?? 0) !== 0) ?? order.find((t) => sums.has(t))!;
  return { type, count: sums.get(type) ?? 0 };
}

export const JACKPOT_DIGITS = 9;
const JACKPOT_CAP = 999_999_999;

export function jackpotText(v: number): string {
  if (v > JACKPOT_CAP) return String(JACKPOT_CAP);
  return String(Math.max(0, Math.floor(v))).padStart(JACKPOT_DIGITS, "0");
}

/** Steps a column rolls forward from the digit shown to the new one, through 9 to 0. */
export function rollSteps(from: number, to: number): number {
  const d = to - from;
  return d < 0 ? 10 - from + to : d;
}

/** The digits of a column's labels "num0".."num8" once it shows the digit. */
export const columnDigits = (digit: number): number[] => Array.from({ length: 9 }, (_, k) => (digit + k) % 10);

/** A share of the pool, a fraction, in per cent without the float's noise (0.07 reads 7). */
export function poolShare(fraction: number): string {
  return String(Number((fraction * 100).toFixed(6)));
}

/** One line of the result view: the white count, the yellow part and what it adds to the total. */
export function awardLine(item: FruitAwardItemd, baseBet: string): { count: string; yellow: string; adds: number } {
  const count = String(item.count);
  switch (item.awardType) {
    case AwardType.FREECOUNT:
      return { count, yellow: `免费${item.freeCount}次`, adds: 0 };
    case AwardType.JACKPOT:
      return { count, yellow: `奖池${poolShare(item.jackPotPr)}%`, adds: item.jackpot };
    default: {
      const bet = Number(baseBet);
      const times = bet > 0 ? Math.floor(item.itemCount / bet) : 0;
      return { count, yellow: `${times}倍`, adds: item.itemCount };
    }
  }
}

/** The gain label: the whole part of 99 hundredths of the total, counted in whole numbers. */
export const gainText = (total: number): string => `+${Math.floor((Math.floor(total) * 99) / 100)}`;

/** One pay-table line of the rule view. */
export function ruleText(t: FruitInfo): string {
  switch (t.fruitType) {
    case 12:
      return `${t.count} 免费${t.minFreeCount}次~${t.maxFreeCount}次`;
    case 13:
      return `${t.count} 奖池${poolShare(t.minjackpot)}%`;
    case 14:
      return `${t.count} ${t.minItemCount}倍~${t.maxItemCount}倍`;
    default:
      return `${t.count} ${t.minItemCount}倍`;
  }
}
