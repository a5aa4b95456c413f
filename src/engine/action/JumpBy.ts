/*
 * Moves a node by an offset while hopping: the straight part grows with progress and the hop
 * height is added to y only. Both go through place, so relative moves running together add up.
 */
import type { ActionTarget } from "./ActionTarget";
import { jumpHeight } from "./jumpOffset";
import { RelativeMove } from "./RelativeMove";

export class JumpBy extends RelativeMove {
  constructor(
    duration: number,
    private readonly dx: number,
    private readonly dy: number,
    private readonly height: number,
    private readonly jumps: number,
  ) {
    super(duration);
  }

  clone(): JumpBy {
    return this.copyTo(new JumpBy(this.duration, this.dx, this.dy, this.height, this.jumps));
  }

  protected apply(t: ActionTarget, p: number): void {
    this.place(t, this.dx * p, this.dy * p + jumpHeight(p, this.height, this.jumps));
  }
}
