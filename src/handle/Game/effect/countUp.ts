// The count-up of the big-win views: a step a frame (a 1 ms timer fires once per frame) until the score is
// near, the view finishes, or the clip's second event shows the final score.
import type { Component, Label } from "../../../engine";
import { FinalFigure } from "./finalFigure";

/** Steps and step size for a score: at most `split` steps, one coin a step below 10000. */
export function countSplit(score: number, split: number): { split: number; step: number } {
  const s = score < 10000 ? score : split;
  return { split: s, step: s > 0 ? Math.floor(score / s) : 0 };
}

export interface Counting {
  score: number;
  shown: number;
  step: number;
  split: number;
  finished: boolean;
  label: Label | null;
}

function show(c: Counting, value: number): void {
  if (c.label) c.label.string = String(value);
}

/** The first clip event: count on, a 1 ms timer between steps. */
export async function countOn(owner: Component, c: Counting): Promise<void> {
  for (let i = 0; i < c.split; i++) {
    if (c.finished) return;
    if (c.shown >= c.score - c.step) {
      show(c, c.score);
      return;
    }
    await new Promise<void>((resolve) => owner.scheduleOnce(() => resolve(), 0.001));
    if (!owner.isValid || c.finished) return;
    c.shown += c.step;
    show(c, c.shown);
  }
}

/** Seconds from the clip's second event to the end of the count. */
export const COUNT_END = 0.05;

/** The count is over and the label shows the score. */
export function countFinish(c: Counting): void {
  c.finished = true;
  show(c, c.score);
}

/** The second clip event: `COUNT_END` later the count is over. */
export function countEnd(owner: Component, c: Counting): void {
  owner.scheduleOnce(() => countFinish(c), COUNT_END);
}

/** The final score of a count as the view's end waits for it: it stands from the count's end to the clip's. */
export function countFigure(
  owner: Component,
  c: Counting,
  clip: { duration: number; end: number },
): { watch(): void; end(done: () => void): void } {
  const figure = new FinalFigure(
    owner,
    () => c.label,
    () => String(c.score),
    clip.duration - clip.end - COUNT_END,
  );
  return { watch: () => figure.watch(), end: (done) => figure.end(() => countFinish(c), done) };
}
