/*
 * Puts its node at a fixed position in one step, replacing whatever position it had.
 */
import { InstantAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";

export class Place extends InstantAction {
  constructor(
    private readonly x: number,
    private readonly y: number,
  ) {
    super();
  }

  clone(): Place {
    return this.copyTo(new Place(this.x, this.y));
  }

  protected fire(t: ActionTarget): void {
    t.setPosition(this.x, this.y);
  }
}
