/*
 * Starts its parts together and gives each unfinished one the same dt, finishing in the frame in
 * which none is left running.
 */
import type { Action } from "./Action";
import type { ActionTarget } from "./ActionTarget";
import { CompositeAction } from "./CompositeAction";

/** Runs its actions together; it lasts as long as the longest, the others end at their own time. */
export class Spawn extends CompositeAction {
  private elapsed = 0;
  private readonly duration: number;

  constructor(private readonly parts: readonly Action[]) {
    super();
    // Starting from 0 gives an empty spawn a duration of 0.
    this.duration = parts.reduce((m, a) => Math.max(m, a.getDuration()), 0);
  }

  clone(): Spawn {
    return this.copyTo(new Spawn(this.parts.map((a) => a.clone())));
  }

  getDuration(): number {
    return this.duration;
  }

  override startWithTarget(target: ActionTarget): void {
    super.startWithTarget(target);
    this.elapsed = 0;
    for (const a of this.parts) a.startWithTarget(target);
  }

  protected step(dt: number): number {
    this.elapsed += dt;
    let running = false;
    for (const a of this.parts) {
      if (a.isDone()) continue;
      a.advance(dt);
      // A part may have stopped this spawn, so the remaining parts are not advanced.
      if (this.interrupted()) return 0;
      if (!a.isDone()) running = true;
    }
    if (running) return 0;
    this.done = true;
    // Leftover is measured against the longest part: 1.2 s elapsed with parts of 0.5 and 1 s
    // returns 0.2.
    return Math.max(0, this.elapsed - this.duration);
  }

  override stop(): void {
    for (const a of this.parts) if (!a.isDone() && !a.isStopped()) a.stop();
    super.stop();
  }
}
