import { describe, expect, it } from "vitest";
import { calendarCells, coveredCards, monthDays, signedFlags, tipRichText } from "./calendar";

const T = true;
const F = false;

describe("calendar grid", () => {
  it.each([
    // year, month (0-based), leading cells, the last leading day, the first day of the next month's cell index
    [2024, 2, 5, 29, 36], // March 2024 starts on Friday; February has 29 days
    [2024, 8, 0, null, 30], // September 2024 starts on Sunday
    [2024, 5, 6, 31, 36], // June 2024 starts on Saturday
    [2024, 0, 1, 31, 32], // January: the cell before is 31 December
  ])("%i-%i: %i leading cells ending with %s", (year, month, lead, lastLead, next) => {
    const cells = calendarCells(new Date(year, month, 10, 12));
    expect(cells).toHaveLength(42);
    expect(cells.filter((c) => c.m === -1)).toHaveLength(lead);
    if (lastLead !== null) expect(cells[lead - 1]).toEqual({ m: -1, d: lastLead });
    expect(cells[lead]).toEqual({ m: 0, d: 1 });
    expect(cells[next]).toEqual({ m: 1, d: 1 });
  });

  it.each([
    [2024, 29],
    [2023, 28],
    [2000, 29],
    [2100, 28],
  ])("February %i has %i days", (year, days) => {
    expect(monthDays(year, 1)).toBe(days);
  });

  it("the mask marks day d by bit 31 - d; bit 31 is no day", () => {
    const flags = signedFlags((1 << 30) | 1 | (1 << 31));
    expect(flags).toHaveLength(31);
    expect(flags.flatMap((f, i) => (f ? [i + 1] : []))).toEqual([1, 31]);
  });
});

describe("continuous cards", () => {
  it.each([
    [1, F, null],
    [3, F, [T, T, F, F, F, F]],
    [9, F, [T, T, T, T, T, F]],
    [9, T, [T, T, T, T, T, T]],
  ])("%i days in a row, today signed %s: %j", (count, today, covers) => {
    expect(coveredCards(count, today)).toEqual(covers);
  });
});

it("the tips' markup becomes colour and size tags inside the base colour", () => {
  expect(tipRichText("<div fontcolor=#ff0000 fontsize=20>VIP</div>加成")).toBe(
    "<color=#FFEFC8><color=#ff0000><size=20>VIP</c>加成</c>",
  );
});
