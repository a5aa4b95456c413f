/*
 * Flips the target's active flag in one instant step, so two in a row cancel out.
 */
import { InstantAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";

export class ToggleVisibility extends InstantAction {
  clone(): ToggleVisibility {
    return this.copyTo(new ToggleVisibility());
  }

  protected fire(t: ActionTarget): void {
    t.active = !t.active;
  }
}
