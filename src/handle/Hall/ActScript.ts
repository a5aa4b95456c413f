// The hall's follow-gift icon: its button opens the follow-for-a-gift view; the bind-phone handler serves an
// icon that leads to binding.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";
import { ACT_500_PATH } from "./hallPrefabPaths";

export class ActScript extends Component {
  p_btn: Node | null = null;

  override onLoad(): void {
    this.p_btn?.on("click", this.onClick500Btn, this);
  }

  override start(): void {
    this.getComponent(Animation)?.play();
  }

  onClick500Btn(): void {
    PopLayerManger.popView(ViewConstantVals.GUANZHUYOULI);
  }

  onClickAct221Btn(): void {
    PopLayerManger.popView(ViewConstantVals.BINDINGPHONE);
  }
}
registerComponent("ActScript", ActScript);

/** The octopus with its lights, played once it is loaded. */
export default definePrefab(ACT_500_PATH, () =>
  node(
    "guanzhuyouli",
    { size: [80, 90] },
    comp(Animation, { defaultClip: new AnimationClip("guanzhuyouli", { duration: 1.5 }) }),
    comp(ActScript, { p_btn: ref("btn") }),
    node("btn", { size: [72, 72] }, art("/fish/activity/500/guanzhuyouli/octopus"), pressable()),
    node("caption", { pos: [0, -40] }, text("关注有礼", 14)),
  ),
);
