/*
 * Drives two values of a node together from one progress. Subclasses say how to read and write the
 * pair; begin reads the starting values and apply writes both in one call.
 */
import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { lerp } from "./lerp";

/** Two of the node's values, each taken linearly from where it begins to its end value. */
export abstract class PairTo extends IntervalAction {
  protected fromA = 0;
  protected fromB = 0;
  /**
   * The ends in use, set at each begin; a and b stay as constructed, so a clone can be built from
   * them.
   */
  protected endA = 0;
  protected endB = 0;

  constructor(
    duration: number,
    protected readonly a: number,
    protected readonly b: number,
  ) {
    super(duration);
  }

  protected abstract readA(t: ActionTarget): number;
  protected abstract readB(t: ActionTarget): number;
  protected abstract write(t: ActionTarget, a: number, b: number): void;

  protected begin(t: ActionTarget): void {
    this.fromA = this.readA(t);
    this.fromB = this.readB(t);
    this.endA = this.a;
    this.endB = this.b;
  }

  protected apply(t: ActionTarget, p: number): void {
    this.write(t, lerp(this.fromA, this.endA, p), lerp(this.fromB, this.endB, p));
  }
}
