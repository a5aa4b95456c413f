// The board game's rules that need no view: the road walk over the road layer, server cells on the road, the
// award tile beside a road tile, the box state and the progress text.

export const GID = { block: 0, road: 1, lock: 2, award: 3 } as const;
export const DIR = { up: 0, down: 1, left: 2, right: 3 } as const;
export type Dir = (typeof DIR)[keyof typeof DIR];
export const CELL_TYPE = { normal: 1, award: 2, lock: 3 } as const;
export const FROM_CELL = { no: 0, getProp: 1, lost: 2, task: 3, award: 4, unlock: 5 } as const;
export const MAP_STATUS = { lock: 0, unlockAward: 1, unLockNoAward: 2, hasAward: 3 } as const;
export const AWARD_TYPE = { box: 1, chest: 2, clearance: 3 } as const;
/** Level index of the clearance stage (map id 6). */
export const GAME_DONE_LEVEL = 5;
/** Level index of the last playable map. */
export const MAX_MAP_LEVEL = 4;

export interface MapConst {
  start: readonly [row: number, col: number];
  playerOffset: readonly [number, number];
  awardOffset: readonly [number, number];
  roadStart: number;
}
/** Per level index 0 to 4. */
export const MAP_CONSTS: readonly MapConst[] = [
  { start: [1, 1], playerOffset: [562, 311], awardOffset: [43, 58], roadStart: 26 },
  { start: [1, 2], playerOffset: [485, 223], awardOffset: [35, 53], roadStart: 22 },
  { start: [1, 0], playerOffset: [459, 258], awardOffset: [40, 53], roadStart: 26 },
  { start: [1, 1], playerOffset: [526, 318], awardOffset: [40, 53], roadStart: 29 },
  { start: [1, 1], playerOffset: [497, 350], awardOffset: [40, 53], roadStart: 29 },
];

export interface RoadTile {
  row: number;
  col: number;
  dir: Dir;
}

const STEP: Readonly<Record<Dir, readonly [number, number]>> = {
  [DIR.up]: [-1, 0],
  [DIR.down]: [1, 0],
  [DIR.left]: [0, -1],
  [DIR.right]: [0, 1],
};

/**
 * The road from the start tile in the direction given: straight on first, else a turn (up before down while
 * moving sideways, left before right while moving up or down), never back. It ends on reaching its first tile
 * again, or after lastRow × lastCol − 1 steps; a step with nowhere to go adds nothing.
 */
export function walkRoad(
  gidAt: (row: number, col: number) => number,
  lastRow: number,
  lastCol: number,
  start: readonly [number, number],
  dir: Dir = DIR.right,
): RoadTile[] {
  const road: RoadTile[] = [];
  let [row, col] = start;
  let d = dir;
  const isRoad = (r: number, c: number) => r >= 0 && r <= lastRow && c >= 0 && c <= lastCol && gidAt(r, c) === GID.road;
  const limit = lastRow * lastCol - 1;
  for (let step = 0; step < limit; step++) {
    const [dr, dc] = STEP[d];
    let next: RoadTile | null = isRoad(row + dr, col + dc) ? { row: row + dr, col: col + dc, dir: d } : null;
    if (!next) {
      const turns: [number, number, Dir, boolean][] =
        d === DIR.left || d === DIR.right
          ? [
              [row - 1, col, DIR.up, row > 0],
              [row + 1, col, DIR.down, row < lastRow],
            ]
          : [
              [row, col - 1, DIR.left, col > 0],
              [row, col + 1, DIR.right, col < lastCol],
            ];
      const t = turns.find(([r, c, , ok]) => ok && gidAt(r, c) === GID.road);
      if (t) next = { row: t[0], col: t[1], dir: t[2] };
    }
    if (!next) continue;
    const first = road[0];
    if (road.length > 1 && first && first.row === next.row && first.col === next.col) break;
    road.push(next);
    row = next.row;
    col = next.col;
    d = next.dir;
  }
  return road;
}

/** The road index of a server cell (numbered from 1): the map's offset plus the cell, wrapped once. */
export function serverCellToRoad(cellId: number, roadStart: number, roadLength: number): number {
  const i = roadStart + cellId - 1;
  return i > roadLength - 1 ? i - roadLength : i;
}

/** The tile a quarter turn from the arrival at a road index; (0, 0) off the road. */
export function awardTilePos(road: readonly RoadTile[], index: number): { row: number; col: number } {
  const t = road[index];
  if (!t) return { row: 0, col: 0 };
  switch (t.dir) {
    case DIR.right:
      return { row: t.row - 1, col: t.col };
    case DIR.down:
      return { row: t.row, col: t.col + 1 };
    case DIR.left:
      return { row: t.row + 1, col: t.col };
    default:
      return { row: t.row, col: t.col - 1 };
  }
}

/** The road index after one step forward, back to 0 past the end. */
export function nextRoadIndex(index: number, roadLength: number): number {
  const i = index + 1;
  return i > roadLength - 1 ? 0 : i;
}

export type BoxState = "ready" | "claimed" | "notReady";

/** The progress box: claimed once its award was taken, ready once every award cell is collected. */
export function boxState(
  mapAwardDone: number,
  collected: number | undefined,
  total: number,
  current: number,
): BoxState {
  if (mapAwardDone >= 1) return "claimed";
  return (collected ?? current) >= total ? "ready" : "notReady";
}

/** Bar fill and label of the award cells; a map without award cells shows an empty bar and "0 / 0". */
export function progressOf(done: number, total: number): { fill: number; text: string } {
  if (!(total > 0)) return { fill: 0, text: "0 / 0" };
  return { fill: Math.max(0, Math.min(1, done / total)), text: `${done} / ${total}` };
}
