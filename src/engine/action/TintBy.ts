import { Color } from "../core/math";
import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { lerp } from "./lerp";

function clamp255(v: number): number {
  return Math.max(0, Math.min(255, v));
}

/** Adds to each channel, the end clamped to 0..255. */
export class TintBy extends IntervalAction {
  private from = new Color();
  private to = new Color();
  private readonly out = new Color();

  constructor(
    duration: number,
    private readonly dr: number,
    private readonly dg: number,
    private readonly db: number,
  ) {
    super(duration);
  }

  clone(): TintBy {
    return this.copyTo(new TintBy(this.duration, this.dr, this.dg, this.db));
  }

  protected begin(t: ActionTarget): void {
    const c = t.color;
    this.from = c;
    this.to = new Color(clamp255(c.r + this.dr), clamp255(c.g + this.dg), clamp255(c.b + this.db), c.a);
  }

  protected apply(t: ActionTarget, p: number): void {
    const c = this.out;
    c.r = lerp(this.from.r, this.to.r, p);
    c.g = lerp(this.from.g, this.to.g, p);
    c.b = lerp(this.from.b, this.to.b, p);
    c.a = this.from.a;
    t.color = c;
  }
}
