/*
 * Moves a node along a curve whose points are offsets from its start. Each step turns progress
 * into an offset and hands it to place, which adds it to a base that follows moves made by others
 * meanwhile.
 */
import type { Vec2 } from "../core/math";
import type { ActionTarget } from "./ActionTarget";
import { bezierAt } from "./bezier";
import { RelativeMove } from "./RelativeMove";

/** Cubic curve with its points taken relative to the start. */
export class BezierBy extends RelativeMove {
  private readonly pts: readonly [Vec2, Vec2, Vec2];

  constructor(duration: number, points: readonly [Vec2, Vec2, Vec2]) {
    super(duration);
    // Own copies, so a caller that later changes its points doesn't bend a running curve.
    this.pts = [points[0].clone(), points[1].clone(), points[2].clone()];
  }

  clone(): BezierBy {
    return this.copyTo(new BezierBy(this.duration, this.pts));
  }

  protected apply(t: ActionTarget, p: number): void {
    const [c1, c2, end] = this.pts;
    this.place(t, bezierAt(0, c1.x, c2.x, end.x, p), bezierAt(0, c1.y, c2.y, end.y, p));
  }
}
