/*
 * Checks the curve sampler and the Path class built on it, using small control-point lists with
 * known results. Raw numbers become table-style points, which go either to a Path, whose
 * constructor picks line or curve by their count, or straight to the sampler as plain vectors.
 * Plain and mirrored data of one path are then compared with each other. The factory cases only
 * read back what was stored. No state is shared between the tests.
 */
import { describe, expect, it } from "vitest";
import { BuildBezier } from "./BuildBezier";
import { Path } from "./Path";

/**
 * Pairs a flat list into table points: pts(5, 5) gives one point, and pts() gives an empty list.
 * An odd last number would be dropped.
 */
const pts = (...xy: number[]) =>
  Array.from({ length: xy.length / 2 }, (_, i) => ({ X: xy[2 * i]!, Y: xy[2 * i + 1]! }));

describe("BuildBezier", () => {
  it("counts combinations and factorials, and measures distances", () => {
    expect([0, 1, 5].map((n) => BuildBezier.factorial(n))).toEqual([1, 1, 120]);
    expect([BuildBezier.Combination(3, 0), BuildBezier.Combination(3, 1), BuildBezier.Combination(4, 2)]).toEqual([
      1, 3, 6,
    ]);
    expect(BuildBezier.calcDistance(0, 0, 3, 4)).toBe(5);
    expect(BuildBezier.calcDistance(0, 0, Number.NaN, 4)).toBe(0);
  });

  it("keeps the start with heading 0, then samples at least the spacing apart, stopping short of the end", () => {
    const ctrl = [
      { x: 274, y: 820 },
      { x: 572, y: 180 },
      { x: 904, y: 818 },
    ];
    const list = BuildBezier.BuildBezier(ctrl, 3, 40);
    expect(list).toHaveLength(24);
    expect(list[0]!.point).toMatchObject({ x: 274, y: 820 });
    expect(list[0]!.angle).toBe(0);
    expect(list[1]!.point.x).toBeCloseTo(291.9, 1);
    expect(list[1]!.point.y).toBeCloseTo(782.8, 1);
    // The step from (274, 820) is about 17.9 right and 37.2 down: a chord of 41.3 and, since y
    // points up, a positive clockwise heading of 64.3.
    expect(list[1]!.angle).toBeCloseTo(64.3, 1);
    for (let i = 1; i < list.length; i++) {
      const d = list[i]!.point.sub(list[i - 1]!.point).len();
      expect(d).toBeGreaterThanOrEqual(40);
      // Samples overshoot the spacing a little because the first one at or beyond 40 is kept.
      expect(d).toBeLessThan(47);
    }
    const last = list[list.length - 1]!.point;
    expect(last.x).toBeLessThan(904);
    // The climb out of the dip heads up and right: negative clockwise headings.
    expect(list[list.length - 1]!.angle).toBeLessThan(-45);
  });
});

describe("Path", () => {
  it("makes a line with its length, vector and heading, plain and mirrored", () => {
    const p = new Path(pts(-266, 572, 1376, 572));
    expect(p.pathType).toBe(Path.LINE);
    expect(p.length).toBe(1642);
    expect(p.getDtV()).toMatchObject({ x: 1642, y: 0 });
    // toEqual tells -0 from 0, so the sign of the zero is part of the expectation.
    expect([p.getAngel(), p.getAngel(true)]).toEqual([-0, -0]);
    // Mirroring takes y to 640 - y, so 572 becomes 68.
    expect(p.getLinePointsForIsFix(true).map((q) => q.y)).toEqual([68, 68]);
    expect(p.getMovePointsForIsFix()).toBeNull();
  });

  it.each([
    ["right", 0, 0, 100, 0, -0],
    ["down", 0, 0, 0, -100, 90],
    ["up", 0, 0, 0, 100, -90],
    ["left", 0, 0, -100, 0, -180],
    ["down-right", 0, 0, 100, -100, 45],
  ])("heads a line %s", (_, x1, y1, x2, y2, heading) => {
    const p = new Path(pts(x1, y1, x2, y2));
    // Closeness ignores the sign of zero, so the -0 of a line heading right passes either way.
    expect(p.getAngel()).toBeCloseTo(heading, 9);
    // Mirroring top to bottom negates every heading but straight right and straight left.
    expect(p.getAngel(true)).toBeCloseTo(heading === -180 ? -180 : -heading, 9);
  });

  it("samples the mirrored curve into as many points with negated headings", () => {
    const p = new Path(pts(-244, 764, 816, 768, 82, 36, 1484, -106));
    const plain = p.getMovePointsForIsFix(false)!;
    const fixy = p.getMovePointsForIsFix(true)!;
    expect(p.pathType).toBe(Path.BEISAIER);
    expect(plain).toHaveLength(50);
    // A mirror image keeps distances, so the spacing rule must keep the same samples in both
    // versions.
    expect(fixy).toHaveLength(plain.length);
    plain.forEach((m, i) => {
      expect(fixy[i]!.point.x).toBeCloseTo(m.point.x, 6);
      expect(fixy[i]!.point.y).toBeCloseTo(640 - m.point.y, 6);
      expect(fixy[i]!.angle).toBeCloseTo(-m.angle, 6);
    });
  });

  // Only the first and last points count. Straight down gives exactly 90 and is not right,
  // straight up gives 270 and is; the three-point curve ends left of its start, and no points
  // leave the angle at 0.
  it.each([
    [pts(100, 100, -100, -100), false],
    [pts(100, 100, 300, -200), true],
    [pts(0, 0, 0, 100), true],
    [pts(0, 0, 0, -100), false],
    [pts(500, 0, 200, 300, 100, 0), false],
    [pts(), true],
  ])("tells whether %j heads right", (points, right) => {
    expect(new Path(points).isRight()).toBe(right);
  });

  it.each([[pts()], [pts(5, 5)]])("makes nothing of %j", (points) => {
    const p = new Path(points);
    expect(p.pathType).toBe(0);
    expect(p.getMovePointsForIsFix()).toBeNull();
    expect(p.length).toBe(0);
  });

  it("keeps boss, guide and stop-and-go data", () => {
    const boss = Path.createBossPath({ x: 300, y: 200 }, 0.5, 30, { width: 800, height: 500 });
    // The mirrored heading of a boss path is 0, whatever angle was stored.
    expect([boss.pathType, boss.getAngel(), boss.getAngel(true), boss.bossPathLiveTime]).toEqual([4, 0.5, 0, 30]);
    expect(boss.smallBossPoint).toMatchObject({ x: 300, y: 200 });
    expect(boss.screen).toEqual({ width: 800, height: 500 });
    const ship = Path.createBigBossPath({ x: 1, y: 2 }, 60, 9);
    expect([ship.pathType, ship.bossPathLiveTime, ship.bigBossMoveTime]).toEqual([5, 60, 9]);
    expect([
      Path.createBossWarPath({ x: 0, y: 0 }, 1).pathType,
      Path.createWorldBossWarPath({ x: 0, y: 0 }, 1).pathType,
    ]).toEqual([6, 8]);
    const guide = Path.createGuideFishPath(
      [
        { x: 0, y: 0 },
        { x: 1, y: 1 },
        { x: 2, y: 2 },
        { x: 3, y: 3 },
      ],
      2,
    );
    expect([guide.pathType, guide.guideFishPos.length, guide.guideFishMoveTime]).toEqual([7, 4, 2]);
    expect(Path.createSpecilPathOne([]).pathType).toBe(Path.SPEMO);
  });
});
