import { component } from "../../../engine";
import { FishWithChild } from "./FishWithChild";

/** The bubble's size by the child fish inside it. */
const BUBBLE_SCALE: Readonly<Record<number, number>> = {
  1: 0.48,
  2: 0.38,
  3: 102 / 199,
  4: 105 / 199,
  5: 0.52,
  6: 140 / 199,
  7: 0.65,
  8: 142 / 199,
  9: 155 / 199,
  10: 145 / 199,
};

/** A child fish 1..10 in a blue or green bubble (types 42..61). */
@component("BlueAndGreenFish")
export class BlueAndGreenFish extends FishWithChild {
  protected readonly dieDelay = 4.5;

  protected override carrierScale(): number {
    return BUBBLE_SCALE[this.childFishType] ?? 1;
  }
}
