// The end of a view whose final figure stands only for the last part of its time: a long frame can carry the view
// past the figure's showing and its own end at once, and it would go on a part of the figure. Such an end waits:
// the figure shows first and stands as long as even frames would have given it.
import type { Component, Label } from "../../../engine";

export class FinalFigure {
  private drawn = false;

  constructor(
    private readonly owner: Component,
    private readonly label: () => Label | null,
    private readonly figure: () => string,
    /** Seconds the figure stands before the end with even frames. */
    private readonly stands: number,
  ) {}

  /** From the owner's update: the label as it is now was drawn at the end of the last frame. */
  watch(): void {
    if (!this.drawn && this.label()?.string === this.figure()) this.drawn = true;
  }

  /** The view's end: `done` at once once the figure has been drawn; else `show` it and `done` once it stood. */
  end(show: () => void, done: () => void): void {
    if (this.drawn) {
      done();
      return;
    }
    show();
    this.owner.scheduleOnce(done, this.stands);
  }
}
