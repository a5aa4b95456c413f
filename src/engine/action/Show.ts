/*
 * Sets the target's active flag to true in one instant step.
 */
import { InstantAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";

export class Show extends InstantAction {
  clone(): Show {
    return this.copyTo(new Show());
  }

  protected fire(t: ActionTarget): void {
    t.active = true;
  }
}
