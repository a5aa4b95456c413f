import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { lerp } from "./lerp";

export class MoveTo extends IntervalAction {
  private sx = 0;
  private sy = 0;

  constructor(
    duration: number,
    private readonly tx: number,
    private readonly ty: number,
  ) {
    super(duration);
  }

  clone(): MoveTo {
    return this.copyTo(new MoveTo(this.duration, this.tx, this.ty));
  }

  protected begin(t: ActionTarget): void {
    this.sx = t.x;
    this.sy = t.y;
  }

  protected apply(t: ActionTarget, p: number): void {
    t.setPosition(lerp(this.sx, this.tx, p), lerp(this.sy, this.ty, p));
  }
}
