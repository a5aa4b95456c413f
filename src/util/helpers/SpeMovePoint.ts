import type { Vec2 } from "../../engine";
import { MovePoint } from "./MovePoint";

/** A point of a stop-and-go path: the fish waits `time` seconds here before moving on. */
export class SpeMovePoint extends MovePoint {
  time: number | undefined;

  constructor(point?: Vec2, angle = 0, time?: number) {
    super(point, angle);
    this.time = time;
  }
}
