import type { Circle } from "./Circle";

/** One fish body: its circles in table order and, for bodies of more than 3 circles, a coarse bound. */
export class FishBox {
  /** Squared radius of the coarse test; 0 means none. */
  maxDistance = 0;

  constructor(
    readonly fishName: string,
    readonly circles: readonly Circle[],
  ) {}
}
