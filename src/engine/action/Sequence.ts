/*
 * Runs one step at a time, with index marking the current one; a step is started only when the one
 * before it is done.
 */
import type { Action } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { CompositeAction } from "./CompositeAction";

/** Steps in turn; one frame may finish several, each handing its leftover time to the next. */
export class Sequence extends CompositeAction {
  private index = 0;
  private readonly duration: number;

  constructor(private readonly steps: readonly Action[]) {
    super();
    this.duration = steps.reduce((s, a) => s + a.getDuration(), 0);
  }

  clone(): Sequence {
    return this.copyTo(new Sequence(this.steps.map((a) => a.clone())));
  }

  getDuration(): number {
    return this.duration;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.index = 0;
    // With no steps nothing starts, and step() then finishes at once and returns its whole dt.
    if (this.steps.length > 0) this.steps[0].startWithTarget(target);
  }

  protected step(dt: number): number {
    let remaining = dt;
    const steps = this.steps;
    while (this.index < steps.length) {
      const cur = steps[this.index];
      remaining = cur.advance(remaining);
      // The step may have stopped this sequence, so the next one must not start.
      if (this.interrupted()) return 0;
      if (!cur.isDone()) return 0;
      this.index++;
      const target = this.target;
      // Starting late lets a relative step read the values the previous one left.
      if (this.index < steps.length && target) steps[this.index].startWithTarget(target);
    }
    this.done = true;
    return remaining;
  }

  override stop(): void {
    const cur = this.steps[this.index];
    // After the last step, index is past the end and cur is undefined.
    if (cur && !cur.isDone() && !cur.isStopped()) cur.stop();
    super.stop();
  }
}
