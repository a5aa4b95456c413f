import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { lerp } from "./lerp";

export class ScaleTo extends IntervalAction {
  private sx = 1;
  private sy = 1;

  constructor(
    duration: number,
    private readonly tx: number,
    private readonly ty: number,
  ) {
    super(duration);
  }

  clone(): ScaleTo {
    return this.copyTo(new ScaleTo(this.duration, this.tx, this.ty));
  }

  protected begin(t: ActionTarget): void {
    this.sx = t.scaleX;
    this.sy = t.scaleY;
  }

  protected apply(t: ActionTarget, p: number): void {
    t.scaleX = lerp(this.sx, this.tx, p);
    t.scaleY = lerp(this.sy, this.ty, p);
  }
}
