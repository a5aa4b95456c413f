// The private rooms' clocks count server-given durations down against the device clock, in whole milliseconds
// so that a second measured is exactly a second.
import { MathUtil } from "../../../util/helpers/MathUtil";

/** A one-second timer can fire a hair early; such a tick still counts, or the next one would count two. */
export const TICK_SLACK_MS = 10;

export const nowMs = (): number => Math.round(MathUtil.getUnix());
