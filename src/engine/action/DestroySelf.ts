/*
 * Destroys its node when fired; composites notice through interrupted and stop stepping.
 */
import { InstantAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";

export class DestroySelf extends InstantAction {
  clone(): DestroySelf {
    return this.copyTo(new DestroySelf());
  }

  protected fire(t: ActionTarget): void {
    t.destroy();
  }
}
