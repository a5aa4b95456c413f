/*
 * Changes nothing on the node; the inherited clock alone passes the time.
 */
import { IntervalAction } from "./Action";

export class DelayTime extends IntervalAction {
  clone(): DelayTime {
    return this.copyTo(new DelayTime(this.duration));
  }

  protected begin(): void {}

  protected apply(): void {}
}
