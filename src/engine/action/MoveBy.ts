/*
 * Moves a node by a fixed offset in proportion to progress: with dx = 100, half progress asks
 * place for an x offset of 50.
 */
import type { ActionTarget } from "./ActionTarget";
import { RelativeMove } from "./RelativeMove";

export class MoveBy extends RelativeMove {
  constructor(
    duration: number,
    private readonly dx: number,
    private readonly dy: number,
  ) {
    super(duration);
  }

  clone(): MoveBy {
    return this.copyTo(new MoveBy(this.duration, this.dx, this.dy));
  }

  protected apply(t: ActionTarget, p: number): void {
    this.place(t, this.dx * p, this.dy * p);
  }
}
