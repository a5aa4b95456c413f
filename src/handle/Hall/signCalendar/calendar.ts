// The calendar sign-in's arithmetic: the six-week grid of a month, the signed days of the month's mask, the
// covers of the continuous-day cards and the server's tip markup as rich text.

/** Which month a grid cell belongs to, relative to the month shown. */
export type MonthTag = -1 | 0 | 1;

export interface DayCell {
  m: MonthTag;
  d: number;
}

export const GRID_CELLS = 42;
export const CONTINUE_CARDS = 6;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of the month, `month` 0 (January) to 11. */
export function monthDays(year: number, month: number): number {
  const y = year + Math.floor(month / 12);
  const m = ((month % 12) + 12) % 12;
  if (m === 1) return isLeapYear(y) ? 29 : 28;
  return [3, 5, 8, 10].includes(m) ? 30 : 31;
}

/** The 42 cells of the date's month: the end of the month before (from Sunday), the month, then the next one. */
export function calendarCells(date: Date): DayCell[] {
  const year = date.getFullYear();
  const month = date.getMonth();
  const lead = new Date(year, month, 1).getDay();
  const before = monthDays(year, month - 1);
  const cells: DayCell[] = [];
  for (let i = lead - 1; i >= 0; i--) cells.push({ m: -1, d: before - i });
  const days = monthDays(year, month);
  for (let d = 1; d <= days; d++) cells.push({ m: 0, d });
  for (let d = 1; cells.length < GRID_CELLS; d++) cells.push({ m: 1, d });
  return cells;
}

/** 31 flags, index d − 1 for day d; day d is bit 31 − d of the mask, bits above 30 are ignored. */
export function signedFlags(mask: number): number[] {
  return Array.from({ length: 31 }, (_, i) => (((mask >>> (30 - i)) & 1) === 1 ? 1 : 0));
}

/**
 * Which of the six cards (the 2nd to the 7th day in a row) are covered after `count` days in a row; null
 * leaves them as laid out (0 or 1 day). From 7 days on the last card waits for today's sign.
 */
export function coveredCards(count: number, todaySigned: boolean): boolean[] | null {
  if (count <= 1) return null;
  return Array.from({ length: CONTINUE_CARDS }, (_, u) => {
    if (u === CONTINUE_CARDS - 1 && count >= 7) return todaySigned;
    return count - u >= 2;
  });
}

/** The server's tip markup ("<div fontcolor=…>", " fontsize=…") as the rich text's colour and size tags. */
export function tipRichText(tips: string): string {
  const body = tips
    .replaceAll("<div fontcolor", "<color")
    .replace(/<*\/div>/g, "</c>")
    .replaceAll(" fontsize", "><size");
  return `<color=#FFEFC8>${body}</c>`;
}

export const badgeRichText = (badge: number) =>
  `<outline color=#0c4000 width=1>+<color=#ffff00>${badge}</c>%</outline>`;
