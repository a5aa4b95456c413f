/** Height of the hops at progress p: n arcs of height h, landing at p = 1. */
export function jumpHeight(p: number, h: number, jumps: number): number {
  if (p >= 1) return 0;
  let f = (p * jumps) % 1;
  if (f < 0) f += 1;
  return h * 4 * f * (1 - f);
}
