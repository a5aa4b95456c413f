// The activity's rule text from the server, in its own colour and size.
import { Component, comp, definePrefab, type Node, node, RichText, ref, registerComponent } from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, richScroll, text } from "../../common/prefabParts";

/**
 * The text first goes through GameUtil.onGetRichText, then gets a size wrapper inside a colour
 * wrapper, so both apply to the whole rule text.
 */
export function ruleText(strRule: string): string {
  return `<color=#4996A8><size=20>${GameUtil.onGetRichText(strRule)}</size></c>`;
}

/**
 * Shows the strRule that collect-and-compose passes as pop-up data; it requests nothing itself.
 */
export class CollectRuleView extends Component {
  rich_lb_rule: RichText | null = null;
  btn_close: Node | null = null;

  override onLoad(): void {
    this.btn_close?.on("click", this.onClickBtnClose, this);
  }

  /**
   * The data is read from the PopDataLayer on this same node. Missing data, a value that is not a
   * string or an empty string leaves the label as the prefab made it.
   */
  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { strRule?: unknown } | undefined;
    if (typeof data?.strRule === "string" && data.strRule !== "" && this.rich_lb_rule) {
      this.rich_lb_rule.string = ruleText(data.strRule);
    }
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.COLLECTRULEVIEW);
  }
}
registerComponent("CollectRuleView", CollectRuleView);

/**
 * The label's ref spells out the path inside the scroll area, so it must follow the node names
 * that richScroll builds.
 */
export default definePrefab(ViewConstantVals.COLLECTRULEVIEW.path, () =>
  node(
    "COLLECTRULEVIEW",
    { size: [700, 460] },
    comp(CollectRuleView, {
      rich_lb_rule: ref("scroll/view/content/rich_lb_rule", RichText),
      btn_close: ref("close"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 195] }, text("活动规则", 30)),
    richScroll("rich_lb_rule", [620, 360], 20, [0, -20]),
    closeButton([320, 200]),
  ),
);
