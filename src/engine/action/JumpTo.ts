/*
 * Moves a node in hops from its position at the start to a fixed point. The straight line between
 * the two is computed afresh at each step and the hop height is added to y, so moves made by
 * others meanwhile are overwritten.
 */
import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { jumpHeight } from "./jumpOffset";
import { lerp } from "./lerp";

/** Hops to a point and lands on it exactly. */
export class JumpTo extends IntervalAction {
  private sx = 0;
  private sy = 0;

  constructor(
    duration: number,
    private readonly tx: number,
    private readonly ty: number,
    private readonly height: number,
    private readonly jumps: number,
  ) {
    super(duration);
  }

  clone(): JumpTo {
    return this.copyTo(new JumpTo(this.duration, this.tx, this.ty, this.height, this.jumps));
  }

  protected begin(t: ActionTarget): void {
    this.sx = t.x;
    this.sy = t.y;
  }

  protected apply(t: ActionTarget, p: number): void {
    t.setPosition(lerp(this.sx, this.tx, p), lerp(this.sy, this.ty, p) + jumpHeight(p, this.height, this.jumps));
  }
}
