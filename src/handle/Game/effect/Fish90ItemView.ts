// The card of the coupon card a crystal fish comes out of: shows its count text when it enters the scene; its clip's end is the caller's cue.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  Label,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { art, text } from "../../common/prefabParts";
import { CRYSTAL_CARD_PATH } from "./effectPaths";

export class Fish90ItemView extends Component {
  p_label: Label | null = null;
  count = "";

  override onLoad(): void {
    if (this.p_label) this.p_label.string = this.count;
  }
}
registerComponent("Fish90ItemView", Fish90ItemView);

export default definePrefab(CRYSTAL_CARD_PATH, () =>
  node(
    "lijuan",
    { size: [260, 160] },
    comp(Animation, { defaultClip: new AnimationClip("lijuan", { duration: 1.2 }) }),
    comp(Fish90ItemView, { p_label: ref("label", Label) }),
    node("bg", { size: [260, 160] }, art("Neweff/longwang/res/longwang/lijuan")),
    node("label", { pos: [0, -40], color: "#ffe14d" }, text("礼券x0", 30)),
  ),
);
