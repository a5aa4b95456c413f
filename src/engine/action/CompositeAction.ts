import { Action, EPS } from "./Action";

/**
 * Base of the actions that drive others. Easing a finite composite remaps its clock: the inner
 * actions advance by the change of eased time, never backwards.
 */
export abstract class CompositeAction extends Action {
  private ownElapsed = 0;
  private mapped = 0;

  override startWithTarget(target: Parameters<Action["startWithTarget"]>[0]): void {
    super.startWithTarget(target);
    this.ownElapsed = 0;
    this.mapped = 0;
  }

  advance(dt: number): number {
    if (this.done) return dt;
    if (!this.target) return 0;
    const d = this.getDuration();
    if (!this.ease || !Number.isFinite(d) || d <= 0) return this.step(dt);
    this.ownElapsed += dt;
    const end = this.ownElapsed + EPS >= d;
    const m = end ? d : Math.min(d, d * this.ease(this.ownElapsed / d));
    const delta = Math.max(0, m - this.mapped);
    this.mapped = Math.max(this.mapped, m);
    this.step(delta);
    return this.done ? Math.max(0, this.ownElapsed - d) : 0;
  }

  /** Advances the inner actions by dt of this action's own time. */
  protected abstract step(dt: number): number;

  /** True once a callback during a step stopped this action or destroyed its node. */
  protected interrupted(): boolean {
    return this.stopped || this.target === null || !this.target.isValid;
  }
}
