/*
 * Wraps one action and feeds it scaled time, converting its leftover back for the caller.
 */
import { Action } from "./Action";
import type { ActionTarget } from "./ActionTarget";

/** Runs the action with its time scaled by factor. */
export class Speed extends Action {
  constructor(
    private readonly inner: Action,
    private readonly factor: number,
  ) {
    super();
  }

  clone(): Speed {
    return this.copyTo(new Speed(this.inner.clone(), this.factor));
  }

  getDuration(): number {
    // At factor 2 a 1 s action takes 0.5 s; at 0 or below it makes no progress, so it has no end.
    return this.factor > 0 ? this.inner.getDuration() / this.factor : Number.POSITIVE_INFINITY;
  }

  override isDone(): boolean {
    return this.inner.isDone();
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  advance(dt: number): number {
    if (this.inner.isDone()) return dt;
    if (!this.target || this.factor <= 0) return 0;
    const left = this.inner.advance(dt * this.factor);
    this.done = this.inner.isDone();
    // Factor 2 and dt 0.75 feed 1.5 s to a 1 s action; 0.5 is left inside, 0.25 outside.
    return this.done ? left / this.factor : 0;
  }

  override stop(): void {
    if (!this.inner.isDone() && !this.inner.isStopped()) this.inner.stop();
    super.stop();
  }
}
