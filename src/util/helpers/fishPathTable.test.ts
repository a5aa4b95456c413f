/*
 * Guards the generated fish path table against unintended change. The rows are first reduced to
 * plain number pairs, and small geometry helpers then measure where each path starts, ends and
 * crosses the frame. Those checks use their own curve evaluation, while the arc lengths and sample
 * counts go through Path as the game does. A final test regenerates the table and compares its
 * text with the committed file, so table and generator have to change together.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { generateFishPathTable, renderTable } from "../../../scripts/genFishPaths";
import { FISH_PATH_TABLE } from "./fishPathTable";
import { Path } from "./Path";

type P = readonly [number, number];
const table: P[][] = FISH_PATH_TABLE.map((e) => e.map((p) => [p.X, p.Y] as const));
const W = 1136;
const H = 640;

/**
 * Expected point counts by index range. L, Q and C stand for 2, 3 and 4 control points.
 */
const RUNS: [number, number, number][] = (
  "0-13 L, 14-24 Q, 25 C, 26-34 Q, 35-38 C, 39-40 Q, 41-60 L, 61-69 Q, 70-73 C, 74-80 Q, 81-85 L, 86-89 Q, 90 C, " +
  "91-95 L, 96-98 Q, 99 C, 100 Q, 101-102 L, 103-105 C, 106-109 L, 110 C, 111-113 Q, 114-115 C, 116-119 L, " +
  "120-122 C, 123-126 L, 127-130 C, 131-135 L, 136-138 Q, 139 L, 140-141 Q, 142-205 C, 206-207 Q, 208-286 C"
)
  .split(", ")
  .map((run) => {
    const [range, kind] = run.split(" ");
    // A run of one index, such as "25", has no second number, so its end falls back to its start.
    const [a, b = a] = range!.split("-").map(Number);
    return [a!, b!, { L: 2, Q: 3, C: 4 }[kind as "L"]];
  });

/**
 * Rows pinned number for number, as flat x, y lists keyed by table index.
 */
const TELLING: Record<number, number[]> = {
  0: [-266, 572, 1376, 572],
  4: [24, 934, 92, -224],
  11: [30, -230, 88, 930],
  14: [274, 820, 572, 180, 904, 818],
  17: [-16, 822, 582, -464, 1164, 822],
  25: [-244, 764, 816, 768, 82, 36, 1484, -106],
  38: [-148, 850, 2144, -400, -830, 168, 1768, 568],
  75: [1768, 142, 346, 846, 790, -540],
  220: [768, 1298, 730, 672, 646, 374, 158, -340],
  274: [288, -48, 298, 222, 674, 540, 1674, 820],
  286: [-326, -166, 166, 154, 918, 664, 1544, 1140],
};

/** How far beyond each side of the frame a point lies. */
const beyond = ([x, y]: P) => ({ left: -x, right: x - W, bottom: -y, top: y - H });
/**
 * Largest overshoot past a side, or 0 inside the frame: (274, 820) lies 180 above the top.
 */
const outside = (p: P) => Math.max(0, ...Object.values(beyond(p)));
/**
 * The side with the largest overshoot names the point. Entry 38 starts at (-148, 850), 148 past
 * the left but 210 past the top, so it counts as top.
 */
const side = (p: P) => Object.entries(beyond(p)).sort((a, b) => b[1] - a[1])[0]![0];
const first = (e: P[]) => e[0]!;
const last = (e: P[]) => e[e.length - 1]!;

function curve(e: P[], t: number): P {
  // de Casteljau, independent of the client's sampler.
  let q = e.map((p) => [...p] as [number, number]);
  // Each pass replaces neighbouring points by the point at t between them, one fewer each time,
  // until one is left. Two points give a straight line, so lines and curves share this code.
  while (q.length > 1)
    q = q.slice(1).map((p, i) => [q[i]![0] + (p[0] - q[i]![0]) * t, q[i]![1] + (p[1] - q[i]![1]) * t]);
  return q[0]!;
}

/** Steps of 1000 along the way that lie over the table. */
function shown(e: P[]): number {
  let inside = 0;
  for (let i = 1; i <= 1000; i++) {
    const q = curve(e, i / 1000);
    if (q[0] > 0 && q[0] < W && q[1] > 0 && q[1] < H) inside++;
  }
  return inside;
}

describe("the fish path table", () => {
  it("holds 287 entries of 2, 3 or 4 points in the kind runs", () => {
    expect(table).toHaveLength(287);
    const want: number[] = [];
    // Filling by index means a gap or overlap in the runs shows up as a mismatch with the table's
    // lengths.
    for (const [a, b, n] of RUNS) for (let i = a; i <= b; i++) want[i] = n;
    expect(table.map((e) => e.length)).toEqual(want);
    const count = (n: number) => table.filter((e) => e.length === n).length;
    expect([count(2), count(3), count(4)]).toEqual([64, 56, 167]);
  });

  it("holds the fixed rows exactly", () => {
    for (const [i, xy] of Object.entries(TELLING)) expect(table[Number(i)]!.flat(), `row ${i}`).toEqual(xy);
  });

  it("keeps every control point whole and inside the bounds", () => {
    for (const p of table.flat()) {
      expect(Number.isInteger(p[0]) && Number.isInteger(p[1])).toBe(true);
      expect(p[0]).toBeGreaterThanOrEqual(-830);
      expect(p[0]).toBeLessThanOrEqual(2144);
      expect(p[1]).toBeGreaterThanOrEqual(-540);
      expect(p[1]).toBeLessThanOrEqual(1298);
    }
  });

  it("starts every fish at least 48 px and ends it at least 164 px off screen, and shows it on the way", () => {
    const starts = table.map((e) => outside(first(e)));
    expect(Math.min(...starts)).toBe(48);
    // Entry 274 starts at (288, -48), which is 48 below the frame, and is the first to reach that
    // minimum.
    expect(starts.indexOf(48)).toBe(274);
    expect(Math.min(...table.map((e) => outside(last(e))))).toBeGreaterThanOrEqual(164);
    // More than 100 of 1000 steps must fall inside, so a path that merely clips a corner fails.
    for (const [i, e] of table.entries()) expect(shown(e), `entry ${i}`).toBeGreaterThan(100);
  });

  it("keeps lines 1102 to 2587 px and curve runs 931 to 2683 px long, sampled into 24 to 66 points", () => {
    table.forEach((e, i) => {
      if (e.length === 2) {
        const len = Math.hypot(last(e)[0] - first(e)[0], last(e)[1] - first(e)[1]);
        expect(len, `entry ${i}`).toBeGreaterThanOrEqual(1102);
        expect(len, `entry ${i}`).toBeLessThanOrEqual(2587);
        return;
      }
      // The arc as the fish swims it: through the kept samples.
      const m = new Path(FISH_PATH_TABLE[i]!).movePoints!;
      // Summing chords leaves out the stretch after the last kept sample, so this is shorter than
      // the full curve.
      let arc = 0;
      for (let k = 1; k < m.length; k++) arc += m[k]!.point.sub(m[k - 1]!.point).len();
      expect(arc, `entry ${i}`).toBeGreaterThanOrEqual(931);
      expect(arc, `entry ${i}`).toBeLessThanOrEqual(2683);
      expect(m.length, `entry ${i}`).toBeGreaterThanOrEqual(24);
      expect(m.length, `entry ${i}`).toBeLessThanOrEqual(66);
    });
    expect([14, 25, 38, 286].map((i) => new Path(FISH_PATH_TABLE[i]!).movePoints!.length)).toEqual([24, 50, 64, 56]);
  });

  it("starts from every edge and crosses the screen in the stated numbers", () => {
    const tally = (key: (e: P[]) => string) => {
      const m: Record<string, number> = {};
      for (const e of table) m[key(e)] = (m[key(e)] ?? 0) + 1;
      return m;
    };
    // The four sides add up to 287, so each entry is counted once.
    expect(tally((e) => side(first(e)))).toEqual({ top: 75, right: 74, left: 69, bottom: 69 });
    const trips = tally((e) => `${side(first(e))}>${side(last(e))}`);
    expect([trips["left>right"], trips["right>left"], trips["top>bottom"], trips["bottom>top"]]).toEqual([
      52, 52, 44, 33,
    ]);
  });

  it("has no entry equal to, the reverse of or a mirror image of another", () => {
    const key = (e: readonly P[]) => e.map((p) => p.join(",")).join(" ");
    const seen = new Map<string, number>();
    table.forEach((e, i) => {
      // Mirrors top to bottom, as Path does for the flipped seat.
      const mirror = e.map(([x, y]) => [x, H - y] as const);
      for (const v of [e, [...e].reverse(), mirror, [...mirror].reverse()]) {
        const other = seen.get(key(v));
        expect(other, `entry ${i} repeats entry ${other}`).toBeUndefined();
      }
      // Stored only after its own four forms are looked up, so a path that equals its own mirror
      // image does not clash with itself. Looking back at earlier entries is enough because all
      // four relations work in both directions.
      seen.set(key(e), i);
    });
  });

  it("fans 274 to 277 through (298, 222)", () => {
    // The ends are cut off first, so (298, 222) must be an inner control point; the curve itself
    // need not pass through it.
    for (let i = 274; i <= 277; i++) expect(table[i]!.slice(1, -1).map((p) => p.join(","))).toContain("298,222");
  });

  it("is what the committed generator writes", () => {
    // The comparison is on the whole text, so even a formatting edit by hand fails here.
    const file = readFileSync(new URL("./fishPathTable.ts", import.meta.url), "utf8");
    expect(renderTable(generateFishPathTable())).toBe(file);
  });
});
