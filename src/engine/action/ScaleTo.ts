/*
 * Takes both scale axes to given values; the pair logic is inherited, and this class only reads
 * and writes scaleX and scaleY.
 */
import type { ActionTarget } from "./ActionTarget";
import { PairTo } from "./PairTo";

export class ScaleTo extends PairTo {
  clone(): ScaleTo {
    return this.copyTo(new ScaleTo(this.duration, this.a, this.b));
  }

  protected readA(t: ActionTarget): number {
    return t.scaleX;
  }

  protected readB(t: ActionTarget): number {
    return t.scaleY;
  }

  protected write(t: ActionTarget, sx: number, sy: number): void {
    t.scaleX = sx;
    t.scaleY = sy;
  }
}
