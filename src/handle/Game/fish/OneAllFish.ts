import { component } from "../../../engine";
import { FishWithChild } from "./FishWithChild";

/** A child fish 1..10 inside the one-net-all ring (types 29..38). */
@component("OneAllFish")
export class OneAllFish extends FishWithChild {
  protected readonly dieDelay = 4;
}
