import type { Action } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { CompositeAction } from "./CompositeAction";

/** Runs the action n times, each time afresh from the values it finds, carrying leftover time. */
export class Repeat extends CompositeAction {
  private count = 0;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
    // Fractions are dropped and negatives become 0: 2.7 gives 2 rounds. With 0 the inner action is
    // never started and the first step finishes with all its time left over.
    this.times = Math.max(0, Math.floor(times));
  }

  clone(): Repeat {
    return this.copyTo(new Repeat(this.inner.clone(), this.times));
  }

  getDuration(): number {
    return this.inner.getDuration() * this.times;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.count = 0;
    if (this.times > 0) this.inner.startWithTarget(target);
  }

  /**
   * With a 1 s inner action and 3 rounds, a step of 2.5 s finishes two rounds (1.5 s, then 0.5 s
   * left) and leaves the third at 0.5 s.
   */
  protected step(dt: number): number {
    let remaining = dt;
    while (this.count < this.times) {
      remaining = this.inner.advance(remaining);
      // Checked before counting, since a callback in the inner action may have stopped this one or
      // destroyed the node; restarting would revive it.
      if (this.interrupted()) return 0;
      if (!this.inner.isDone()) return 0;
      this.count++;
      const target = this.target;
      if (this.count < this.times && target) this.inner.startWithTarget(target);
    }
    this.done = true;
    return remaining;
  }

  override stop(): void {
    // The inner action needs its own stop to undo temporary changes, as Blink does with opacity.
    if (!this.inner.isDone() && !this.inner.isStopped()) this.inner.stop();
    super.stop();
  }
}
