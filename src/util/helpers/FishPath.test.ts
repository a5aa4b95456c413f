/*
 * Checks the lazy cache on a fresh FishPath per test, so pathMap starts empty, and the geometry of
 * entry 0 through the shared instance.
 */
import { describe, expect, it } from "vitest";
import { FishPath } from "./FishPath";
import { Path } from "./Path";

describe("FishPath", () => {
  it("builds an entry on its first request and hands out the same object after", () => {
    const fp = new FishPath();
    const a = fp.getPath(14)!;
    expect(a.pathType).toBe(Path.BEISAIER);
    expect(fp.getPath(14)).toBe(a);
    expect([...fp.pathMap.keys()]).toEqual([14]);
  });

  // 287 is one past the last index; 2.5, NaN and Infinity fail the whole-number test before the
  // table is read.
  it.each([287, -1, 2.5, Number.NaN, Number.POSITIVE_INFINITY])("gives no path for %s and caches nothing", (i) => {
    const fp = new FishPath();
    expect(fp.getPath(i)).toBeNull();
    expect(fp.pathMap.size).toBe(0);
  });

  it("runs entry 0 along y 572, or along y 68 mirrored", () => {
    const p = FishPath.instance.getPath(0)!;
    expect(p.getLinePointsForIsFix(false).map((q) => [q.x, q.y])).toEqual([
      [-266, 572],
      [1376, 572],
    ]);
    // Mirroring turns y into 640 − y, here 640 − 572 = 68, and keeps x and the point order.
    expect(p.getLinePointsForIsFix(true).map((q) => [q.x, q.y])).toEqual([
      [-266, 68],
      [1376, 68],
    ]);
  });
});
