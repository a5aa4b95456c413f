/*
 * Fades a node linearly from the opacity it has at the start to a fixed value. Only the end value
 * is carried into a clone, so each start reads the current opacity afresh.
 */
import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { lerp } from "./lerp";

/** Opacity to a value, fractions kept (fadeIn is to 255, fadeOut to 0). */
export class FadeTo extends IntervalAction {
  private from = 255;

  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }

  clone(): FadeTo {
    return this.copyTo(new FadeTo(this.duration, this.to));
  }

  protected begin(t: ActionTarget): void {
    this.from = t.opacity;
  }

  protected apply(t: ActionTarget, p: number): void {
    t.opacity = lerp(this.from, this.to, p);
  }
}
