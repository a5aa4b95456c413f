/*
 * Moves a node along a curve from where it stands at the start to a fixed end point. The start is
 * captured in begin, and each step computes the position from that start and the progress alone.
 * Moves made by others meanwhile are therefore overwritten, unlike in BezierBy.
 */
import type { Vec2 } from "../core/math";
import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { bezierAt } from "./bezier";

/** Cubic curve from the start through [c1, c2] to end, which it reaches exactly. */
export class BezierTo extends IntervalAction {
  private sx = 0;
  private sy = 0;
  private readonly pts: readonly [Vec2, Vec2, Vec2];

  constructor(duration: number, points: readonly [Vec2, Vec2, Vec2]) {
    super(duration);
    this.pts = [points[0].clone(), points[1].clone(), points[2].clone()];
  }

  clone(): BezierTo {
    return this.copyTo(new BezierTo(this.duration, this.pts));
  }

  protected begin(t: ActionTarget): void {
    this.sx = t.x;
    this.sy = t.y;
  }

  protected apply(t: ActionTarget, p: number): void {
    const [c1, c2, end] = this.pts;
    t.setPosition(bezierAt(this.sx, c1.x, c2.x, end.x, p), bezierAt(this.sy, c1.y, c2.y, end.y, p));
  }
}
