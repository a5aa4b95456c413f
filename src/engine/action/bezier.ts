/** Cubic Bézier coordinate at p from a through control points b, c to d. */
export function bezierAt(a: number, b: number, c: number, d: number, p: number): number {
  if (p === 1) return d;
  const q = 1 - p;
  return q * q * q * a + 3 * q * q * p * b + 3 * q * p * p * c + p * p * p * d;
}
