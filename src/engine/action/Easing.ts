/** Maps progress t ∈ [0, 1] to eased progress. */
export type Easing = (t: number) => number;

const BACK = 1.70158;

/**
 * A rate above 1 starts slowly: rate 2 maps 0.5 to 0.25.
 */
export function easeIn(rate: number): Easing {
  return (t) => t ** rate;
}

// The same rate family as easeIn: "ease-out of rate 3" is t^(1/3).
export function easeOut(rate: number): Easing {
  return (t) => t ** (1 / rate);
}

/**
 * Two mirrored halves that meet at 0.5: rate 2 maps 0.25 to 0.125 and 0.75 to 0.875.
 */
export function easeInOut(rate: number): Easing {
  return (t) => (t < 0.5 ? (2 * t) ** rate / 2 : 1 - (2 * (1 - t)) ** rate / 2);
}

export function sineIn(): Easing {
  // The cosine of a rounded π/2 isn't quite 0, so t = 1 is answered directly to give exactly 1.
  return (t) => (t === 1 ? 1 : 1 - Math.cos((Math.PI * t) / 2));
}

export function sineOut(): Easing {
  return (t) => Math.sin((Math.PI * t) / 2);
}

export function sineInOut(): Easing {
  return (t) => (1 - Math.cos(Math.PI * t)) / 2;
}

/**
 * Dips below 0 first, to about -0.088 at t = 0.5; an eased composite stands still meanwhile, as
 * its clock never runs backwards.
 */
export function backIn(): Easing {
  return (t) => t * t * ((BACK + 1) * t - BACK);
}

export function backOut(): Easing {
  return (t) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  };
}

export function circIn(): Easing {
  return (t) => 1 - Math.sqrt(1 - t * t);
}

export function circOut(): Easing {
  return (t) => Math.sqrt(1 - (t - 1) * (t - 1));
}
