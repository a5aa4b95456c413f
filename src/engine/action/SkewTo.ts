import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { lerp } from "./lerp";

export class SkewTo extends IntervalAction {
  private sx = 0;
  private sy = 0;

  constructor(
    duration: number,
    private readonly tx: number,
    private readonly ty: number,
  ) {
    super(duration);
  }

  clone(): SkewTo {
    return this.copyTo(new SkewTo(this.duration, this.tx, this.ty));
  }

  protected begin(t: ActionTarget): void {
    this.sx = t.skewX;
    this.sy = t.skewY;
  }

  protected apply(t: ActionTarget, p: number): void {
    t.skewX = lerp(this.sx, this.tx, p);
    t.skewY = lerp(this.sy, this.ty, p);
  }
}
