// The grand prix's rules: the server's rule text as rich text in a scroll view.
import { Component, comp, definePrefab, type Node, node, RichText, ref, registerComponent } from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, richScroll, text } from "../../common/prefabParts";

/**
 * Takes its text from the data the pop-up was opened with, once on load, so new rules need the
 * view to be opened again.
 */
export class MineRule extends Component {
  p_ruleLb: RichText | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { str?: unknown } | undefined;
    const str = data?.str;
    // The data is untyped, so anything but a non-empty string is passed over and the label keeps
    // its initial text. The server's div tags are converted first, since the rich text uses colour
    // and size tags.
    if (typeof str === "string" && str !== "" && this.p_ruleLb) this.p_ruleLb.string = GameUtil.onGetRichText(str);
    this.p_close?.on("click", this.closeClick, this);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.MINEACTIVITYIRULE);
  }
}
registerComponent("MineRule", MineRule);

/**
 * The path to the rich text must match the nodes that richScroll builds.
 */
export default definePrefab(ViewConstantVals.MINEACTIVITYIRULE.path, () =>
  node(
    "ruleNode",
    { size: [720, 480] },
    comp(MineRule, { p_ruleLb: ref("scroll/view/content/rule", RichText), p_close: ref("close") }),
    art("fish/activity/302/rule_bg"),
    node("title", { pos: [0, 205] }, text("规则", 30)),
    richScroll("rule", [640, 360], 22, [0, -20]),
    closeButton([335, 205]),
  ),
);
