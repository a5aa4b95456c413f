import { type Action, EPS } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { CompositeAction } from "./CompositeAction";

/** Never ends; each round restarts from the values it finds and gets the previous round's leftover. */
export class RepeatForever extends CompositeAction {
  constructor(private readonly inner: Action) {
    super();
  }

  clone(): RepeatForever {
    return this.copyTo(new RepeatForever(this.inner.clone()));
  }

  getDuration(): number {
    return Number.POSITIVE_INFINITY;
  }

  override isDone(): boolean {
    return false;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  protected step(dt: number): number {
    let remaining = dt;
    // A body with no duration runs once a frame, not in an endless loop.
    const instant = this.inner.getDuration() <= EPS;
    for (;;) {
      remaining = this.inner.advance(remaining);
      if (this.interrupted()) return 0;
      if (!this.inner.isDone()) return 0;
      const target = this.target;
      if (!target) return 0;
      this.inner.startWithTarget(target);
      if (instant || remaining <= 0) return 0;
    }
  }

  override stop(): void {
    if (!this.inner.isDone() && !this.inner.isStopped()) this.inner.stop();
    super.stop();
  }
}
