import type { ActionTarget } from "./ActionTarget";
import type { Easing } from "./Easing";

/** Completion tolerance: frame sums of float steps land a hair short of a duration. */
export const EPS = 1e-6;

/**
 * One action: started on a target, then advanced only by the time handed in. `advance` returns the
 * part of dt left over once the action has finished in this call (0 while it runs), so compositions
 * hand the remainder on and nothing drifts.
 */
export abstract class Action {
  tag = -1;
  protected target: ActionTarget | null = null;
  protected ease: Easing | null = null;
  protected done = false;
  /** Set when the action is stopped from outside; compositions check it after each step. */
  protected stopped = false;

  abstract clone(): Action;
  abstract getDuration(): number;
  /** Advances by dt seconds; returns the time left over when the action finished in this call. */
  abstract advance(dt: number): number;

  isDone(): boolean {
    return this.done;
  }

  getTarget(): ActionTarget | null {
    return this.target;
  }

  /** Eases the action's progress. */
  easing(e: Easing): this {
    this.ease = e;
    return this;
  }

  /** Begins on the target: start values are captured now. */
  startWithTarget(target: ActionTarget): void {
    this.target = target;
    this.done = false;
    this.stopped = false;
  }

  /** Stopped before its end (no callbacks run). */
  stop(): void {
    this.stopped = true;
    this.target = null;
  }

  isStopped(): boolean {
    return this.stopped;
  }

  protected copyTo<T extends Action>(a: T): T {
    a.ease = this.ease;
    return a;
  }
}

/** An action over a duration whose effect is a function of eased progress. */
export abstract class IntervalAction extends Action {
  protected elapsed = 0;

  constructor(protected duration: number) {
    super();
    if (!(duration >= 0) || !Number.isFinite(duration)) this.duration = 0;
  }

  getDuration(): number {
    return this.duration;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    this.begin(target);
  }

  advance(dt: number): number {
    if (this.done) return dt;
    const target = this.target;
    if (!target) return 0;
    this.elapsed += dt;
    const d = this.duration;
    const finished = d <= 0 || this.elapsed + EPS >= d;
    if (finished) {
      this.done = true;
      this.apply(target, 1);
      return Math.max(0, this.elapsed - d);
    }
    const t = this.elapsed / d;
    this.apply(target, this.ease ? this.ease(t) : t);
    return 0;
  }

  /** Captures start values. */
  protected abstract begin(target: ActionTarget): void;
  /** Sets the target for progress p (1 = exact end value). */
  protected abstract apply(target: ActionTarget, p: number): void;
}

/** Done at its first advance; the whole dt is left over. */
export abstract class InstantAction extends Action {
  getDuration(): number {
    return 0;
  }

  advance(dt: number): number {
    if (this.done) return dt;
    const target = this.target;
    if (!target) return 0;
    this.done = true;
    this.fire(target);
    return dt;
  }

  protected abstract fire(target: ActionTarget): void;
}
