import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";

/** n slices of d / n: transparent in the first half of each, the original opacity in the second. */
export class Blink extends IntervalAction {
  private original = 255;

  constructor(
    duration: number,
    private readonly times: number,
  ) {
    super(duration);
  }

  clone(): Blink {
    return this.copyTo(new Blink(this.duration, this.times));
  }

  protected begin(t: ActionTarget): void {
    this.original = t.opacity;
  }

  protected apply(t: ActionTarget, p: number): void {
    if (p >= 1 || this.times <= 0) {
      t.opacity = this.original;
      return;
    }
    const f = (p * this.times) % 1;
    t.opacity = f < 0.5 ? 0 : this.original;
  }

  override stop(): void {
    const t = this.target;
    if (t && !this.done && t.isValid) t.opacity = this.original;
    super.stop();
  }
}
