// The one-time pop-up of the first crystal coupon: how many more open the gift shop.
import {
  Animation,
  AnimationClip,
  Component,
  comp,
  definePrefab,
  type Label,
  type Node,
  node,
  ref,
  registerComponent,
} from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text } from "../../common/prefabParts";

export class CrystalFirstAnimationView extends Component {
  label: Label | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    // The click is the only thing here that closes the pop-up: the one-second clip has no end
    // handler, so the view stays until the button is pressed.
    this.p_close?.on("click", this.closeClick, this);
    this.node.getComponent(Animation)?.play();
  }

  /**
   * Closes by the same record that supplies the prefab's path and node name, so the three stay in
   * step.
   */
  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.CRYSTALTIPSANIMATION);
  }
}
registerComponent("CrystalFirstAnimationView", CrystalFirstAnimationView);

/**
 * The labels l1 to l4 read as one sentence split by colour and size. The 9 is fixed text that the
 * class never changes, so a different number has to be set here.
 */
export default definePrefab(ViewConstantVals.CRYSTALTIPSANIMATION.path, () =>
  node(
    ViewConstantVals.CRYSTALTIPSANIMATION.name,
    { size: [560, 320] },
    // The panel's picture on the view itself, under everything it holds.
    art("fish/crystal_tishi/bg"),
    comp(Animation, { defaultClip: new AnimationClip("crystal_tishi", { duration: 1 }) }),
    comp(CrystalFirstAnimationView, { p_close: ref("btn") }),
    node("l1", { pos: [-150, 40] }, text("还需", 28)),
    node("l2", { pos: [-90, 40], color: "#ffe14d" }, text("9", 32)),
    node("l3", { pos: [90, 40] }, text("个水晶礼券，即可永久开启", 28)),
    node("l4", { pos: [0, -10], color: "#ffe14d" }, text("《礼品商城》", 30)),
    node("btn", { pos: [0, -110], size: [200, 70] }, art("fish/common2/res/btn_common"), pressable()),
  ),
);
