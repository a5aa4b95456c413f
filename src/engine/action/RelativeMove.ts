import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";

/**
 * A move by an offset from the start. Moves made meanwhile by others (a second action, game code)
 * shift the base, so relative moves add up; alone, the end is start + offset exactly.
 */
export abstract class RelativeMove extends IntervalAction {
  private baseX = 0;
  private baseY = 0;
  private lastX = 0;
  private lastY = 0;

  protected begin(t: ActionTarget): void {
    this.baseX = this.lastX = t.x;
    this.baseY = this.lastY = t.y;
  }

  protected place(t: ActionTarget, ox: number, oy: number): void {
    this.baseX += t.x - this.lastX;
    this.baseY += t.y - this.lastY;
    t.setPosition(this.baseX + ox, this.baseY + oy);
    this.lastX = t.x;
    this.lastY = t.y;
  }
}
