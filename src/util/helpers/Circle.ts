/** One hit circle of a fish body, in the fish node's own unscaled frame (x towards the nose). */
export class Circle {
  /** (r + bullet radius)², filled in when the body is built. */
  plusBulletRadiusThenSquare = 0;

  constructor(
    readonly x: number,
    readonly y: number,
    readonly r: number,
  ) {}
}
