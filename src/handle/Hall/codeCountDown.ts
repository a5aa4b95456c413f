// The 60-second wait after asking for a text-message code: a badge counts down once a second, then the
// get-again button shows. Shared by the bind-phone and safe-code views.
import type { Component, Label, Node } from "../../engine";

export const CODE_WAIT_SECONDS = 60;

export class CodeCountDown {
  private n = 0;
  private readonly tick = () => {
    this.n -= 1;
    if (this.n >= 0) {
      if (this.badgeLab) this.badgeLab.string = String(this.n);
      return;
    }
    this.stop();
  };

  constructor(
    private readonly owner: Component,
    private readonly badge: Node | null,
    private readonly badgeLab: Label | null,
    private readonly getBtns: readonly (Node | null)[],
    private readonly getAgainBtn: Node | null,
  ) {}

  /** Hides the get buttons and shows the badge from 60. */
  start(): void {
    this.owner.unschedule(this.tick);
    for (const b of this.getBtns) if (b) b.active = false;
    if (this.getAgainBtn) this.getAgainBtn.active = false;
    this.n = CODE_WAIT_SECONDS;
    if (this.badge) this.badge.active = true;
    if (this.badgeLab) this.badgeLab.string = String(this.n);
    this.owner.schedule(this.tick, 1);
  }

  /** Ends the wait at once: the badge hides and the get-again button shows. */
  stop(): void {
    this.owner.unschedule(this.tick);
    if (this.badge) this.badge.active = false;
    if (this.getAgainBtn) this.getAgainBtn.active = true;
  }
}
