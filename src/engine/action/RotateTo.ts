import { IntervalAction } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { lerp } from "./lerp";

/** Turns linearly to the given angle, never the short way round: "to 720°" from 0 spins twice. */
export class RotateTo extends IntervalAction {
  private from = 0;

  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }

  clone(): RotateTo {
    return this.copyTo(new RotateTo(this.duration, this.to));
  }

  protected begin(t: ActionTarget): void {
    this.from = t.angle;
  }

  protected apply(t: ActionTarget, p: number): void {
    t.angle = lerp(this.from, this.to, p);
  }
}
