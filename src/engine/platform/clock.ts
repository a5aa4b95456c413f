export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

const wallClock: Clock = { now: () => Date.now() };
let impl: Clock = wallClock;

/** The local wall clock (`MathUtil.getUnix`); engine time is the director's. */
export const clock: Clock = {
  now: () => impl.now(),
};

export function setClockImpl(c: Clock | null): void {
  impl = c ?? wallClock;
}

/** A clock that moves only when told to (tests). */
export class FakeClock implements Clock {
  constructor(private ms = 0) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
  set(ms: number): void {
    this.ms = ms;
  }
}
