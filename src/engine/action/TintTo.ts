import { Color } from "../core/math";
import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { lerp } from "./lerp";

/** Node colour to (r, g, b); alpha is left alone. */
export class TintTo extends IntervalAction {
  private from = new Color();
  private readonly out = new Color();

  constructor(
    duration: number,
    private readonly r: number,
    private readonly g: number,
    private readonly b: number,
  ) {
    super(duration);
  }

  clone(): TintTo {
    return this.copyTo(new TintTo(this.duration, this.r, this.g, this.b));
  }

  protected begin(t: ActionTarget): void {
    this.from = t.color;
  }

  protected apply(t: ActionTarget, p: number): void {
    const c = this.out;
    c.r = lerp(this.from.r, this.r, p);
    c.g = lerp(this.from.g, this.g, p);
    c.b = lerp(this.from.b, this.b, p);
    c.a = this.from.a;
    t.color = c;
  }
}
