export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

const mathRandom: RandomSource = { next: () => Math.random() };
let impl: RandomSource = mathRandom;

export const random: RandomSource = {
  next: () => impl.next(),
};

export function setRandomImpl(r: RandomSource | null): void {
  impl = r ?? mathRandom;
}

/** A small fast generator (mulberry32): the same seed gives the same sequence. */
export function createSeededRandom(seed: number): RandomSource {
  let s = seed >>> 0;
  return {
    next(): number {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}
