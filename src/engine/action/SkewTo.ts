/*
 * Takes both skew axes to given values; the pair logic is inherited, and this class only reads and
 * writes skewX and skewY.
 */
import type { ActionTarget } from "./ActionTarget";
import { PairTo } from "./PairTo";

export class SkewTo extends PairTo {
  clone(): SkewTo {
    return this.copyTo(new SkewTo(this.duration, this.a, this.b));
  }

  protected readA(t: ActionTarget): number {
    return t.skewX;
  }

  protected readB(t: ActionTarget): number {
    return t.skewY;
  }

  protected write(t: ActionTarget, sx: number, sy: number): void {
    t.skewX = sx;
    t.skewY = sy;
  }
}
