// The recharge sign-in's rules as a picture, with its close button.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, worded } from "../../common/prefabParts";

/**
 * Shows one picture and closes itself through `PopLayerManger` when the close button is pressed.
 */
export class Activity212RuleTipScript extends Component {
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  onClickClose(): void {
    // Must name the same view constant that `Activity212` opens the rules with.
    PopLayerManger.closeView(ViewConstantVals.ACT212RULETIP);
  }
}
registerComponent("Activity212RuleTipScript", Activity212RuleTipScript);

/**
 * Registered under the path held in the view constant, which ties opening, closing and prefab
 * together. The rules are part of the picture, so changing them means changing the image.
 */
export default definePrefab(ViewConstantVals.ACT212RULETIP.path, () =>
  node(
    "ruleTip",
    { size: [700, 460] },
    comp(Activity212RuleTipScript, { closeBtn: ref("closeBtn") }),
    art("fish/activity/212/rule_picture"),
    worded(node("closeBtn", { pos: [320, 200], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
