// Drives engine time in the browser: one tick per animation frame while the page is visible, one tick a
// second without display frames while it is hidden; a tick's dt is capped at 1 s.

export interface DriverHooks {
  tick(dt: number, displayFrame: boolean): void;
  /** After each visible tick: draw. */
  render(): void;
  /** Page visibility changed. */
  visibility(hidden: boolean): void;
}

export const MAX_DT = 1;

export class BrowserDriver {
  private raf = 0;
  private interval: ReturnType<typeof setInterval> | 0 = 0;
  private last = 0;
  private running = false;

  constructor(private readonly hooks: DriverHooks) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = performance.now();
    document.addEventListener("visibilitychange", this.onVisibility);
    this.onVisibility();
  }

  stop(): void {
    this.running = false;
    document.removeEventListener("visibilitychange", this.onVisibility);
    cancelAnimationFrame(this.raf);
    if (this.interval) clearInterval(this.interval);
    this.raf = 0;
    this.interval = 0;
  }

  private step(displayFrame: boolean): void {
    const now = performance.now();
    const dt = Math.min(Math.max(0, (now - this.last) / 1000), MAX_DT);
    this.last = now;
    this.hooks.tick(dt, displayFrame);
  }

  private readonly frame = (): void => {
    if (!this.running || document.hidden) return;
    this.raf = requestAnimationFrame(this.frame);
    this.step(true);
    this.hooks.render();
  };

  private readonly onVisibility = (): void => {
    const hidden = document.hidden;
    cancelAnimationFrame(this.raf);
    if (this.interval) clearInterval(this.interval);
    this.raf = 0;
    this.interval = 0;
    this.hooks.visibility(hidden);
    if (!this.running) return;
    if (hidden) this.interval = setInterval(() => this.step(false), 1000);
    else this.raf = requestAnimationFrame(this.frame);
  };
}
