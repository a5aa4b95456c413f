import type { ActionTarget } from "./ActionTarget";
import { TintTo } from "./TintTo";

function clamp255(v: number): number {
  return Math.max(0, Math.min(255, v));
}

/** Adds (r, g, b) to each channel, the end clamped to 0..255. */
export class TintBy extends TintTo {
  override clone(): TintBy {
    return this.copyTo(new TintBy(this.duration, this.r, this.g, this.b));
  }

  protected override begin(t: ActionTarget): void {
    super.begin(t);
    this.to.r = clamp255(this.from.r + this.r);
    this.to.g = clamp255(this.from.g + this.g);
    this.to.b = clamp255(this.from.b + this.b);
  }
}
