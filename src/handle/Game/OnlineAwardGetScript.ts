// The announcement of a claimed online award: the coins it paid and one OK button.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../common/prefabParts";

/**
 * Closing the view is all the OK button does: the claim is already settled, and this view only
 * reads the score handed to it.
 */
export class OnlineAwardGetScript extends Component {
  scoreLab: Label | null = null;
  p_sure: Node | null = null;

  override onLoad(): void {
    this.p_sure?.on("click", this.onClickSure, this);
  }

  /**
   * The score comes from the PopDataLayer on this node. A score of 500 shows "500"; a missing
   * score or 0 is falsy and leaves the label as the prefab made it, empty.
   */
  override start(): void {
    const score = (this.node.getComponent(PopDataLayer)?.data as { score?: number } | undefined)?.score;
    if (score && this.scoreLab) this.scoreLab.string = String(score);
  }

  onClickSure(): void {
    PopLayerManger.closeView(ViewConstantVals.ONLINEAWARDGET);
  }
}
registerComponent("OnlineAwardGetScript", OnlineAwardGetScript);

/**
 * The amount is its own node beside the caption, so `start` can write the bare number. The path
 * "award/score" must follow any renaming of either node.
 */
export default definePrefab(ViewConstantVals.ONLINEAWARDGET.path, () =>
  node(
    ViewConstantVals.ONLINEAWARDGET.name,
    { size: [480, 280] },
    comp(OnlineAwardGetScript, { scoreLab: ref("award/score", Label), p_sure: ref("sure") }),
    art("fish/online_award/res/OLR_get_bg"),
    node(
      "award",
      { pos: [0, 30] },
      node("text", { pos: [-70, 0] }, text("获得奖励:", 26)),
      node("score", { pos: [70, 0] }, text("", 26)),
    ),
    node(
      "sure",
      { pos: [0, -90], size: [200, 64] },
      art("fish/common2/res/btn_common"),
      pressable(),
      worded(node("caption", { size: [90, 44] }, art("fish/common2/res/btn_wz_qd"))),
    ),
  ),
);
