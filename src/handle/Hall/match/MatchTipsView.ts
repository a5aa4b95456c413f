// How to get entry cards, with the way to the shop.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { button, dialog } from "./matchParts";

/**
 * Shows the tips string of the match type passed by MatchInfoView, and offers a way to the mall.
 */
export class MatchTipsView extends Component {
  contentLab: Label | null = null;
  payBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.payBtn?.on("click", this.payClick, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    // Anything other than a string shows as an empty text.
    if (this.contentLab) this.contentLab.string = typeof data === "string" ? data : "";
  }

  /**
   * Opens the mall first and then closes this view, so the player does not come back to the tips
   * afterwards. The details view beneath is not closed here.
   */
  payClick(): void {
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 0 });
    this.closeClick();
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.MATCHIFNOTIPSVIEW);
  }
}
registerComponent("MatchTipsView", MatchTipsView);

/**
 * The two ref names "content" and "payBtn" must match the nodes built below, or the text and the
 * mall button stay unbound.
 */
export default definePrefab(ViewConstantVals.MATCHIFNOTIPSVIEW.path, () =>
  dialog(
    "tishi",
    "“参赛卡”获取方式",
    [620, 380],
    comp(MatchTipsView, { contentLab: ref("content", Label), payBtn: ref("payBtn"), closeBtn: ref("closeBtn") }),
    node(
      "content",
      { pos: [0, 20], size: [540, 200] },
      comp(Label, { string: "", fontSize: 22, lineHeight: 28, overflow: "resizeHeight" }),
    ),
    button("payBtn", [0, -130], "前往商城"),
  ),
);
