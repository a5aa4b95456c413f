/*
 * Checks the board rules on two kinds of road: small text grids, whose path can be read off by
 * eye, and the five shipped map files. The grids pin the turning order and how a walk ends; the
 * maps then prove that their road layers and the constants per level fit that walk. The remaining
 * cases feed plain numbers or a single tile to the index, award tile and progress helpers.
 */
import { describe, expect, it } from "vitest";
import map1 from "./maps/map_1.json";
import map2 from "./maps/map_2.json";
import map3 from "./maps/map_3.json";
import map4 from "./maps/map_4.json";
import map5 from "./maps/map_5.json";
import { awardTilePos, DIR, MAP_CONSTS, nextRoadIndex, progressOf, serverCellToRoad, walkRoad } from "./richManRules";

/** A road layer drawn as text: "#" road, "." empty; row 0 on top. */
const grid = (...rows: string[]) => ({
  // 1 is the road gid that walkRoad looks for; a cell outside the drawing reads as 0, so it counts
  // as empty.
  gidAt: (r: number, c: number) => (rows[r]?.[c] === "#" ? 1 : 0),
  lastRow: rows.length - 1,
  lastCol: (rows[0]?.length ?? 1) - 1,
});
const cells = (road: { row: number; col: number }[]) => road.map((t) => `${t.row},${t.col}`);

describe("the board game's road walk", () => {
  it("passes a loop once from the start, straight on before turning, and ends with the start tile", () => {
    const g = grid(
      ".....", //
      ".###.",
      ".#.#.",
      ".###.",
      ".....",
    );
    const road = walkRoad(g.gidAt, g.lastRow, g.lastCol, [1, 1], DIR.right);
    expect(cells(road)).toEqual(["1,2", "1,3", "2,3", "3,3", "3,2", "3,1", "2,1", "1,1"]);
    expect(road.map((t) => t.dir)).toEqual([3, 3, 1, 1, 2, 2, 0, 0]);
  });

  it.each([
    ["up before down while moving sideways", [".#.", "##.", ".#."], [1, 0], DIR.right, ["1,1", "0,1"]],
    ["left before right while moving down", [".#.", ".#.", "###"], [0, 1], DIR.down, ["1,1", "2,1", "2,0"]],
  ])("turns %s", (_name, rows, start, dir, expected) => {
    const g = grid(...rows);
    expect(cells(walkRoad(g.gidAt, g.lastRow, g.lastCol, start as [number, number], dir))).toEqual(expected);
  });

  it("stops growing at a dead end and ends after its step limit", () => {
    // Here the limit is 2 × 3 − 1 = 5 steps: two add tiles, and the other three find no way on and
    // add nothing.
    const g = grid("....", "###.", "....");
    const road = walkRoad(g.gidAt, g.lastRow, g.lastCol, [1, 0], DIR.right);
    expect(cells(road)).toEqual(["1,1", "1,2"]);
  });

  it.each([
    [1, map1],
    [2, map2],
    [3, map3],
    [4, map4],
    [5, map5],
  ])("map %i holds one closed loop through its start tile, longer than its offset", (mapId, json) => {
    // Map ids count from 1 but MAP_CONSTS from 0, so map 1 reads entry 0.
    const c = MAP_CONSTS[mapId - 1]!;
    const road = json.layers.find((l) => l.name === "road")!.data;
    // The layer is one flat array, row after row, hence row × width + column.
    const gidAt = (r: number, col: number) => road[r * json.width + col] ?? 0;
    const walked = walkRoad(gidAt, json.height - 1, json.width - 1, c.start, DIR.right);
    const roadTiles = road.filter((g) => g === 1).length;
    expect(walked.length).toBe(roadTiles);
    expect(walked.at(-1)).toMatchObject({ row: c.start[0], col: c.start[1] });
    // With the offset below the road length, server cell 1 lands on the road without wrapping.
    expect(walked.length).toBeGreaterThan(c.roadStart);
    expect(json.layers.map((l) => l.name).sort()).toEqual(["award", "lock", "road"]);
  });
});

describe("server cells on the road", () => {
  it.each([
    [1, 26, 34, 26],
    [8, 26, 34, 33],
    [9, 26, 34, 0],
    [12, 26, 34, 3],
    [1, 0, 10, 0],
  ])("cell %i with offset %i on a loop of %i is road index %i", (cell, start, len, index) => {
    expect(serverCellToRoad(cell, start, len)).toBe(index);
  });

  it("steps past the last road index to 0", () => {
    expect([nextRoadIndex(32, 34), nextRoadIndex(33, 34)]).toEqual([33, 0]);
  });

  it.each([
    [DIR.right, { row: 2, col: 5 }],
    [DIR.down, { row: 3, col: 6 }],
    [DIR.left, { row: 4, col: 5 }],
    [DIR.up, { row: 3, col: 4 }],
  ])("puts the award tile a quarter turn from arrival %i", (dir, pos) => {
    expect(awardTilePos([{ row: 3, col: 5, dir }], 0)).toEqual(pos);
  });

  it("puts an index off the road at (0, 0)", () => {
    expect(awardTilePos([{ row: 3, col: 5, dir: DIR.up }], 4)).toEqual({ row: 0, col: 0 });
  });
});

describe("award progress", () => {
  it.each([
    [3, 8, 3 / 8, "3 / 8"],
    [8, 8, 1, "8 / 8"],
    [0, 0, 0, "0 / 0"],
  ])("%i of %i fills %d and reads %s", (done, total, fill, label) => {
    expect(progressOf(done, total)).toEqual({ fill, text: label });
  });
});
