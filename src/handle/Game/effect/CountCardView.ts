// The crystal fish's cards (the coupon card it comes out of, the dragon-king banner's card): a picture with a
// count text set when the card enters the scene, and one clip whose end is the caller's cue.
import {
  Animation,
  AnimationClip,
  Component,
  type ConcreteComponentClass,
  comp,
  Label,
  type Node,
  node,
  ref,
} from "../../../engine";
import { art, text } from "../../common/prefabParts";

export abstract class CountCardView extends Component {
  p_label: Label | null = null;
  count = "";

  override onLoad(): void {
    if (this.p_label) this.p_label.string = this.count;
  }
}

/** A card node `name` playing its clip of the same name for `seconds`, its picture and its count label. */
export function countCard(
  cls: ConcreteComponentClass<CountCardView>,
  name: string,
  seconds: number,
  picture: string,
  countText: string,
): Node {
  return node(
    name,
    { size: [260, 160] },
    comp(Animation, { defaultClip: new AnimationClip(name, { duration: seconds }) }),
    comp(cls, { p_label: ref("label", Label) }),
    node("bg", { size: [260, 160] }, art(picture)),
    node("label", { pos: [0, -40], color: "#ffe14d" }, text(countText, 30)),
  );
}
