import { type Vec2, v2 } from "../../engine";

/** One sampled point of a path with the fish's heading there (degrees clockwise from +x). */
export class MovePoint {
  point: Vec2 = v2(0, 0);
  angle = 0;

  constructor(point?: Vec2, angle = 0) {
    if (point) this.point = point;
    this.angle = angle;
  }
}
