/** a → b by p; p = 1 gives b exactly. */
export function lerp(a: number, b: number, p: number): number {
  return p === 1 ? b : a + (b - a) * p;
}
