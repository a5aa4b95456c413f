// The card of the dragon-king banner of a crystal-fish announcement: shows its count text when it enters the scene; its clip's end is the caller's cue.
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
import { DRAGON_KING_CARD_PATH } from "./effectPaths";

export class Fish90AnimView extends Component {
  p_label: Label | null = null;
  count = "";

  override onLoad(): void {
    if (this.p_label) this.p_label.string = this.count;
  }
}
registerComponent("Fish90AnimView", Fish90AnimView);

export default definePrefab(DRAGON_KING_CARD_PATH, () =>
  node(
    "longwangjiangjuan",
    { size: [260, 160] },
    comp(Animation, { defaultClip: new AnimationClip("longwangjiangjuan", { duration: 2.5 }) }),
    comp(Fish90AnimView, { p_label: ref("label", Label) }),
    node("bg", { size: [260, 160] }, art("Neweff/longwang/res/longwang/longwangjiangjuan")),
    node("label", { pos: [0, -40], color: "#ffe14d" }, text("奖券x0", 30)),
  ),
);
