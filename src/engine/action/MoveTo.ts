/*
 * Moves a node in a straight line to a fixed point, supplying PairTo with x and y as its pair.
 */
import type { ActionTarget } from "./ActionTarget";
import { PairTo } from "./PairTo";

export class MoveTo extends PairTo {
  clone(): MoveTo {
    return this.copyTo(new MoveTo(this.duration, this.a, this.b));
  }

  protected readA(t: ActionTarget): number {
    return t.x;
  }

  protected readB(t: ActionTarget): number {
    return t.y;
  }

  protected write(t: ActionTarget, x: number, y: number): void {
    t.setPosition(x, y);
  }
}
