import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { lerp } from "./lerp";

/** Ends at start × factor, per axis. */
export class ScaleBy extends IntervalAction {
  private sx = 1;
  private sy = 1;

  constructor(
    duration: number,
    private readonly fx: number,
    private readonly fy: number,
  ) {
    super(duration);
  }

  clone(): ScaleBy {
    return this.copyTo(new ScaleBy(this.duration, this.fx, this.fy));
  }

  protected begin(t: ActionTarget): void {
    this.sx = t.scaleX;
    this.sy = t.scaleY;
  }

  protected apply(t: ActionTarget, p: number): void {
    t.scaleX = lerp(this.sx, this.sx * this.fx, p);
    t.scaleY = lerp(this.sy, this.sy * this.fy, p);
  }
}
