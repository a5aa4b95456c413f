/*
 * Blends the target's red, green and blue from the colour read in begin to the end colour, writing
 * the result through one reused Color.
 */
import { Color } from "../core/math";
import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { lerp } from "./lerp";

/** Node colour to (r, g, b); alpha is left alone. */
export class TintTo extends IntervalAction {
  protected from = new Color();
  protected readonly to = new Color();
  private readonly out = new Color();

  constructor(
    duration: number,
    protected readonly r: number,
    protected readonly g: number,
    protected readonly b: number,
  ) {
    super(duration);
  }

  clone(): TintTo {
    return this.copyTo(new TintTo(this.duration, this.r, this.g, this.b));
  }

  protected begin(t: ActionTarget): void {
    this.from = t.color;
    // Refilled at each start because TintBy overwrites these end values with its own sums.
    this.to.r = this.r;
    this.to.g = this.g;
    this.to.b = this.b;
  }

  protected apply(t: ActionTarget, p: number): void {
    const c = this.out;
    c.r = lerp(this.from.r, this.to.r, p);
    c.g = lerp(this.from.g, this.to.g, p);
    c.b = lerp(this.from.b, this.to.b, p);
    // Alpha keeps the value it had at begin.
    c.a = this.from.a;
    t.color = c;
  }
}
