/*
 * Reuses ScaleTo with a and b as factors, replacing the end scale once the start is known.
 */
import type { ActionTarget } from "./ActionTarget";
import { ScaleTo } from "./ScaleTo";

/** Ends at start × factor, per axis. */
export class ScaleBy extends ScaleTo {
  override clone(): ScaleBy {
    return this.copyTo(new ScaleBy(this.duration, this.a, this.b));
  }

  protected override begin(t: ActionTarget): void {
    super.begin(t);
    // From scale 1.5, factor 2 ends at 3.
    this.endA = this.fromA * this.a;
    this.endB = this.fromB * this.b;
  }
}
