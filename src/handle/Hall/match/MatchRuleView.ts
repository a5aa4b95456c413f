// The rules text of a match type.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { dialog } from "./matchParts";

/**
 * Shows the string that MatchInfoView hands over when its rule tab is pressed. The text is read
 * once, in start, and is not refreshed by later polls.
 */
export class MatchRuleView extends Component {
  contentLab: Label | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    // Data that is missing or not a string gives an empty text instead of something like
    // "undefined".
    if (this.contentLab) this.contentLab.string = typeof data === "string" ? data : "";
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.MATCHIFNORULEVIEW);
  }
}
registerComponent("MatchRuleView", MatchRuleView);

/**
 * The content label uses resizeHeight, so its height follows the text and 300 is only the starting
 * size.
 */
export default definePrefab(ViewConstantVals.MATCHIFNORULEVIEW.path, () =>
  dialog(
    "competition_field_bsgz",
    "比赛规则",
    [640, 420],
    comp(MatchRuleView, { contentLab: ref("content", Label), closeBtn: ref("closeBtn") }),
    node(
      "content",
      { pos: [0, -20], size: [560, 300] },
      comp(Label, { string: "", fontSize: 22, lineHeight: 28, overflow: "resizeHeight" }),
    ),
  ),
);
