// Generates src/util/helpers/fishPathTable.ts, the table of 287 fish paths that the client and the game server
// share by index. Run: npx tsx scripts/genFishPaths.ts
//
// Eleven rows are fixed; the others are drawn from a seeded generator and kept only when they meet the
// table's rules (kinds by index run, bounds, entry and exit off screen, lengths, sample counts, edge and
// crossing counts, no entry equal to, the reverse of or a mirror of another). The same seed always gives
// the same table, and fishPathTable.test.ts checks both the rules and that this script reproduces the file.
import { writeFileSync } from "node:fs";
import { BuildBezier } from "../src/util/helpers/BuildBezier";

export type Pt = [number, number];
export type Edge = "left" | "right" | "bottom" | "top";

const W = 1136;
const H = 640;
const SEED = 0x5eed_f15;
const SPACING = 40;
/** Every generated start lies further out than the closest fixed one (row 274, 48 px). */
const START_OUT = 60;
const END_OUT = 170;

const RUNS =
  "0-13 L, 14-24 Q, 25 C, 26-34 Q, 35-38 C, 39-40 Q, 41-60 L, 61-69 Q, 70-73 C, 74-80 Q, 81-85 L, 86-89 Q, 90 C, " +
  "91-95 L, 96-98 Q, 99 C, 100 Q, 101-102 L, 103-105 C, 106-109 L, 110 C, 111-113 Q, 114-115 C, 116-119 L, " +
  "120-122 C, 123-126 L, 127-130 C, 131-135 L, 136-138 Q, 139 L, 140-141 Q, 142-205 C, 206-207 Q, 208-286 C";

export const FIXED_ROWS: Readonly<Record<number, readonly Pt[]>> = {
  0: [
    [-266, 572],
    [1376, 572],
  ],
  4: [
    [24, 934],
    [92, -224],
  ],
  11: [
    [30, -230],
    [88, 930],
  ],
  14: [
    [274, 820],
    [572, 180],
    [904, 818],
  ],
  17: [
    [-16, 822],
    [582, -464],
    [1164, 822],
  ],
  25: [
    [-244, 764],
    [816, 768],
    [82, 36],
    [1484, -106],
  ],
  38: [
    [-148, 850],
    [2144, -400],
    [-830, 168],
    [1768, 568],
  ],
  75: [
    [1768, 142],
    [346, 846],
    [790, -540],
  ],
  220: [
    [768, 1298],
    [730, 672],
    [646, 374],
    [158, -340],
  ],
  274: [
    [288, -48],
    [298, 222],
    [674, 540],
    [1674, 820],
  ],
  286: [
    [-326, -166],
    [166, 154],
    [918, 664],
    [1544, 1140],
  ],
};

/** Neighbouring entries through one shared interior control point: [first, last, which control point]. */
const FANS: readonly [number, number, number][] = [
  [274, 277, 1],
  [150, 152, 1],
  [231, 232, 2],
  [262, 264, 1],
];

/** Starts per edge, crossings per pair of opposite edges; the rest turn and leave by a neighbouring or the same edge. */
const STARTS: Readonly<Record<Edge, number>> = { top: 75, right: 74, left: 69, bottom: 69 };
const CROSSINGS: Readonly<Record<Edge, number>> = { left: 52, right: 52, top: 44, bottom: 33 };
const OPPOSITE: Readonly<Record<Edge, Edge>> = { left: "right", right: "left", top: "bottom", bottom: "top" };
const NEIGHBOURS: Readonly<Record<Edge, readonly Edge[]>> = {
  left: ["top", "bottom"],
  right: ["top", "bottom"],
  top: ["left", "right"],
  bottom: ["left", "right"],
};
const EDGES: readonly Edge[] = ["top", "right", "left", "bottom"];

export const BOUNDS = { minX: -830, maxX: 2144, minY: -540, maxY: 1298 };
export const LINE_LENGTH = [1102, 2587] as const;
export const ARC_LENGTH = [931, 2683] as const;
export const SAMPLES = [24, 66] as const;

/** 2, 3 or 4 control points for every index, from the runs. */
export function kindsByIndex(): number[] {
  const size = { L: 2, Q: 3, C: 4 } as const;
  const out: number[] = [];
  for (const run of RUNS.split(", ")) {
    const [range, kind] = run.split(" ") as [string, keyof typeof size];
    const [a, b = a] = range.split("-").map(Number) as [number, number?];
    for (let i = a; i <= b!; i++) out[i] = size[kind];
  }
  return out;
}

/** How far outside the frame a point lies on each side (negative inside). */
function excess(p: Pt): Record<Edge, number> {
  return { left: -p[0], right: p[0] - W, bottom: -p[1], top: p[1] - H };
}

/** The side a point lies beyond, taken as the side it lies furthest beyond. */
export function edgeOf(p: Pt): Edge {
  const e = excess(p);
  return EDGES.reduce((best, k) => (e[k] > e[best] ? k : best), "top" as Edge);
}

/** Distance outside the frame along the axis that leaves it furthest (0 inside). */
export function outside(p: Pt): number {
  return Math.max(0, ...Object.values(excess(p)));
}

export function bezierAt(pts: readonly Pt[], t: number): Pt {
  const u = pts.length - 1;
  let x = 0;
  let y = 0;
  for (let s = 0; s <= u; s++) {
    const w = BuildBezier.Combination(u, s) * t ** s * (1 - t) ** (u - s);
    x += w * pts[s]![0];
    y += w * pts[s]![1];
  }
  return [x, y];
}

/** The share of the way that lies over the table. */
export function insideShare(pts: readonly Pt[]): number {
  const n = 1000;
  let inside = 0;
  for (let i = 1; i <= n; i++) {
    const q = bezierAt(pts, i / n);
    if (q[0] >= 0 && q[0] <= W && q[1] >= 0 && q[1] <= H) inside++;
  }
  return inside / n;
}

/** The samples a fish swims through, and the length of that run (the curve's arc as the fish sees it). */
export function sampled(pts: readonly Pt[]): { count: number; length: number } {
  const list = BuildBezier.BuildBezier(
    pts.map(([x, y]) => ({ x, y })),
    pts.length,
    SPACING,
  );
  let length = 0;
  for (let i = 1; i < list.length; i++) length += list[i]!.point.sub(list[i - 1]!.point).len();
  return { count: list.length, length };
}

/** The entry mirrored top to bottom, reversed, and both. */
export function variants(pts: readonly Pt[]): Pt[][] {
  const mirror = pts.map(([x, y]) => [x, H - y] as Pt);
  return [[...pts].reverse(), mirror, [...mirror].reverse()];
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The (start, end) edge pairs the generated rows must take so that the whole table meets the counts. */
function plannedPairs(fixed: readonly (readonly Pt[])[], rnd: () => number): [Edge, Edge][] {
  const starts = { ...STARTS };
  const crossings = { ...CROSSINGS };
  for (const pts of fixed) {
    const s = edgeOf(pts[0]!);
    const e = edgeOf(pts[pts.length - 1]!);
    starts[s]--;
    if (e === OPPOSITE[s]) crossings[s]--;
  }
  const pairs: [Edge, Edge][] = [];
  for (const s of EDGES) {
    for (let i = 0; i < crossings[s]; i++) pairs.push([s, OPPOSITE[s]]);
    const turning = starts[s] - crossings[s];
    for (let i = 0; i < turning; i++) {
      // About a third leave by the edge they came in from, the rest by a neighbour.
      const e = i % 3 === 0 ? s : NEIGHBOURS[s][Math.floor(rnd() * 2)]!;
      pairs.push([s, e]);
    }
  }
  for (let i = pairs.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [pairs[i], pairs[j]] = [pairs[j]!, pairs[i]!];
  }
  return pairs;
}

function pointBeyond(edge: Edge, minOut: number, rnd: () => number): Pt {
  for (;;) {
    const out = minOut + rnd() * 360;
    const along = (len: number) => Math.round(-0.2 * len + rnd() * 1.4 * len);
    const p: Pt =
      edge === "left"
        ? [-Math.round(out), along(H)]
        : edge === "right"
          ? [W + Math.round(out), along(H)]
          : edge === "bottom"
            ? [along(W), -Math.round(out)]
            : [along(W), H + Math.round(out)];
    if (edgeOf(p) === edge && outside(p) >= minOut && inBounds(p)) return p;
  }
}

function inBounds(p: Pt): boolean {
  return p[0] >= BOUNDS.minX && p[0] <= BOUNDS.maxX && p[1] >= BOUNDS.minY && p[1] <= BOUNDS.maxY;
}

function interiorPoint(rnd: () => number): Pt {
  // Mostly over the table, now and then far out so that some curves swing wide.
  const wide = rnd() < 0.2;
  const mx = wide ? 700 : 250;
  const my = wide ? 500 : 150;
  return [Math.round(-mx + rnd() * (W + 2 * mx)), Math.round(-my + rnd() * (H + 2 * my))];
}

function far(a: readonly Pt[], b: readonly Pt[]): boolean {
  if (a.length !== b.length) return true;
  return a.some((p, i) => Math.hypot(p[0] - b[i]![0], p[1] - b[i]![1]) > 30);
}

function acceptable(pts: readonly Pt[], pair: [Edge, Edge], table: readonly (readonly Pt[] | undefined)[]): boolean {
  if (!pts.every(inBounds)) return false;
  const first = pts[0]!;
  const last = pts[pts.length - 1]!;
  if (edgeOf(first) !== pair[0] || edgeOf(last) !== pair[1]) return false;
  if (pts.length === 2) {
    const len = Math.hypot(last[0] - first[0], last[1] - first[1]);
    if (len < LINE_LENGTH[0] || len > LINE_LENGTH[1]) return false;
    if (insideShare(pts) < 0.3) return false;
  } else {
    const arc = sampled(pts);
    if (arc.length < ARC_LENGTH[0] + 5 || arc.length > ARC_LENGTH[1] - 5) return false;
    if (arc.count < SAMPLES[0] || arc.count > SAMPLES[1] || insideShare(pts) < 0.3) return false;
  }
  for (const other of table) {
    if (!other) continue;
    if (!far(pts, other) || variants(other).some((v) => !far(pts, v))) return false;
  }
  return true;
}

export function generateFishPathTable(): Pt[][] {
  const rnd = mulberry32(SEED);
  const kinds = kindsByIndex();
  const fixed = Object.values(FIXED_ROWS);
  const pairs = plannedPairs(fixed, rnd);
  const table: (Pt[] | undefined)[] = kinds.map((_, i) => (FIXED_ROWS[i] ? [...FIXED_ROWS[i]!] : undefined));
  const shared = new Map<number, { at: number; p: Pt }>();
  for (const [a, b, at] of FANS) {
    const p = table[a]?.[at] ?? interiorPoint(rnd);
    for (let i = a; i <= b; i++) shared.set(i, { at, p });
  }
  // A straight line cannot leave by the edge it came in from: lines take the pairs that cross or turn.
  const take = (line: boolean): [Edge, Edge] => {
    const i = pairs.findIndex(([s, e]) => !line || s !== e);
    if (i < 0) throw new Error("no edge pair left for a line");
    return pairs.splice(i, 1)[0]!;
  };
  for (let i = 0; i < kinds.length; i++) {
    if (table[i]) continue;
    const n = kinds[i]!;
    const pair = take(n === 2);
    const fan = shared.get(i);
    let found: Pt[] | null = null;
    for (let tries = 0; tries < 200_000 && !found; tries++) {
      const pts: Pt[] = [pointBeyond(pair[0], START_OUT, rnd)];
      for (let k = 1; k < n - 1; k++) pts.push(fan && fan.at === k ? fan.p : interiorPoint(rnd));
      pts.push(pointBeyond(pair[1], END_OUT, rnd));
      if (acceptable(pts, pair, table)) found = pts;
    }
    if (!found) throw new Error(`no path found for index ${i} (${pair.join(" to ")})`);
    table[i] = found;
  }
  return table as Pt[][];
}

export function renderTable(table: readonly (readonly Pt[])[]): string {
  const rows = table.map((pts, i) => `  [${pts.map(([x, y]) => `{ X: ${x}, Y: ${y} }`).join(", ")}], // ${i}`);
  return [
    "// Generated by scripts/genFishPaths.ts; do not edit. The fish paths that the client and the game server",
    "// share by index: 2 control points make a line, 3 or 4 a Bezier curve. Table frame 1136 × 640, y up,",
    "// drawn as the seat with chair id 1 sees it.",
    "export interface FishPathPoint {",
    "  readonly X: number;",
    "  readonly Y: number;",
    "}",
    "",
    "// biome-ignore format: one entry a line",
    "export const FISH_PATH_TABLE: readonly (readonly FishPathPoint[])[] = [",
    ...rows,
    "];",
    "",
  ].join("\n");
}

if (process.argv[1]?.endsWith("genFishPaths.ts")) {
  writeFileSync("src/util/helpers/fishPathTable.ts", renderTable(generateFishPathTable()));
  console.log("wrote src/util/helpers/fishPathTable.ts");
}
