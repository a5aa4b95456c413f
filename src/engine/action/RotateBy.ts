/*
 * Turns the target by delta over the duration, working from the angle captured in begin.
 */
import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";

export class RotateBy extends IntervalAction {
  private from = 0;

  constructor(
    duration: number,
    private readonly delta: number,
  ) {
    super(duration);
  }

  clone(): RotateBy {
    return this.copyTo(new RotateBy(this.duration, this.delta));
  }

  protected begin(t: ActionTarget): void {
    this.from = t.angle;
  }

  protected apply(t: ActionTarget, p: number): void {
    // Set from the start angle rather than added up, so rounding errors don't build up.
    t.angle = this.from + this.delta * p;
  }
}
