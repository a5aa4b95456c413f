// The award rule the server sends with the members' earnings, its div markup turned into the rich text's own.
import { Component, comp, definePrefab, type Node, node, RichText, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, rich, text } from "../../common/prefabParts";
import { ruleMarkup } from "./clubChairmanRules";
import { closeButton } from "./clubParts";

/**
 * Shows the reward rule that the opener passes in as strRule. On start the text goes through
 * ruleMarkup, because the rich text has its own tag syntax, and the close button shuts the view.
 */
export class ClubRewardRuleScript extends Component {
  rich_lb_rule: RichText | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickBtnClose, this);
  }

  override start(): void {
    // The data is typed as unknown inside, so the check on the next line decides. If strRule is
    // missing or not a string, the prefab's own text stays and ruleMarkup is not called.
    const data = this.node.getComponent(PopDataLayer)?.data as { strRule?: unknown } | undefined;
    if (typeof data?.strRule === "string" && this.rich_lb_rule) this.rich_lb_rule.string = ruleMarkup(data.strRule);
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBREWARDRULEVIEW);
  }
}
registerComponent("ClubRewardRuleScript", ClubRewardRuleScript);

/**
 * The rule wraps at a width of 560, which keeps it inside the 640 wide panel.
 */
export default definePrefab(ViewConstantVals.CLUBREWARDRULEVIEW.path, () =>
  node(
    "tc_club_reward_rule",
    { size: [640, 400] },
    comp(ClubRewardRuleScript, { rich_lb_rule: ref("rule", RichText), closeBtn: ref("closeBtn") }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 160] }, text("打赏规则", 30)),
    node("rule", { pos: [0, 20] }, rich("", 22, 560)),
    closeButton([290, 170]),
  ),
);
