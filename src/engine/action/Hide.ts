/*
 * Switches its node off; ActionManager lets the node's other actions go on while the parent is
 * active.
 */
import { InstantAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";

export class Hide extends InstantAction {
  clone(): Hide {
    return this.copyTo(new Hide());
  }

  protected fire(t: ActionTarget): void {
    t.active = false;
  }
}
