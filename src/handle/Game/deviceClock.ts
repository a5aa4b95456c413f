// The timed modes' clocks count server-given durations down against the device clock, in whole milliseconds
// so that a second measured is exactly a second.
import { MathUtil } from "../../util/helpers/MathUtil";

/** A one-second timer can fire a hair early; such a tick still counts, or the next one would count two. */
export const TICK_SLACK_MS = 10;

export const nowMs = (): number => Math.round(MathUtil.getUnix());

/**
 * A repeating tick's accounting: `take()` gives the seconds passed since the last counted tick once at least one
 * has, and counts it; earlier it gives 0 and counts nothing, so a late tick does not slow the clock.
 */
export class DeviceClock {
  private ref = nowMs();

  restart(): void {
    this.ref = nowMs();
  }

  take(): number {
    const now = nowMs();
    const passed = now - this.ref;
    if (passed < 1000 - TICK_SLACK_MS) return 0;
    this.ref = now;
    return passed / 1000;
  }
}
