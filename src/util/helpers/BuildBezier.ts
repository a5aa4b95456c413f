import { v2 } from "../../engine";
import type { PointLike } from "./MathUtil";
import { MovePoint } from "./MovePoint";

/** A control point as the path table writes it. */
export interface PathPoint {
  readonly X: number;
  readonly Y: number;
}

const T_STEP = 0.001;

/** Heading in degrees clockwise from +x of the run from `a` to `b`; 0 when they coincide. */
export function headingOf(dx: number, dy: number, h: number): number {
  if (h === 0) return 0;
  const a = (Math.acos(Math.max(-1, Math.min(1, dx / h))) * 180) / Math.PI;
  return dy >= 0 ? -a : a;
}

/** Samples Bezier curves of any degree into points about `spacing` apart along the curve. */
export class BuildBezier {
  static factorial(n: number): number {
    let f = 1;
    for (let i = 2; i <= n; i++) f *= i;
    return f;
  }

  static Combination(n: number, k: number): number {
    return BuildBezier.factorial(n) / (BuildBezier.factorial(k) * BuildBezier.factorial(n - k));
  }

  static calcDistance(x1: number, y1: number, x2: number, y2: number): number {
    const d = Math.sqrt((x2 - x1) ** 2 + (y2 - y1) ** 2);
    return Number.isFinite(d) ? d : 0;
  }

  /**
   * The start point (heading 0), then every curve point that lies at least `spacing` from the last
   * kept one; the end point itself is not appended.
   */
  static BuildBezier(points: readonly PointLike[], count: number, spacing: number): MovePoint[] {
    const u = count - 1;
    const coef: number[] = [];
    for (let s = 0; s <= u; s++) coef.push(BuildBezier.Combination(u, s));
    const first = points[0]!;
    const out: MovePoint[] = [new MovePoint(v2(first.x, first.y), 0)];
    let lastX = first.x;
    let lastY = first.y;
    // A running sum, as the sampling has always been done: the last t lies just below 1.
    for (let t = 0; t < 1; t += T_STEP) {
      let x = 0;
      let y = 0;
      for (let s = 0; s <= u; s++) {
        const w = coef[s]! * t ** s * (1 - t) ** (u - s);
        x += w * points[s]!.x;
        y += w * points[s]!.y;
      }
      const h = BuildBezier.calcDistance(lastX, lastY, x, y);
      if (h < spacing) continue;
      out.push(new MovePoint(v2(x, y), headingOf(x - lastX, y - lastY, h)));
      lastX = x;
      lastY = y;
    }
    return out;
  }
}
