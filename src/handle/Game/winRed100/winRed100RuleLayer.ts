// The rules of the red-envelope activity; opened from the table before the first draw, and from the hall.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../../engine";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, text } from "../../common/prefabParts";
import { winRed100ExportData } from "./winRed100ExportData";

/**
 * Shows a fixed picture of the rules, with two steps and a tip, whose only action is closing. The
 * same view key supplies the prefab's path and the entry to close, so opening and closing refer to
 * one view. Whoever opens it may hand over a closeCallback, which runs once the close has been
 * requested.
 */
const RULE = winRed100ExportData.ViewConstantVals.ruleLayer;

export class winRed100RuleLayer extends Component {
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_close?.on("click", this.onClickClose, this);
  }

  onClickClose(): void {
    // Read before the view is closed, so the callback does not depend on the node still being
    // there. Both the component and its data may be absent.
    const data = this.node.getComponent(PopDataLayer)?.data as { closeCallback?: unknown } | undefined;
    PopLayerManger.closeView(RULE);
    // The type is checked at run time because the data is untyped; an opener that passes no
    // callback just gets the view closed.
    if (typeof data?.closeCallback === "function") (data.closeCallback as () => void)();
  }
}
registerComponent("winRed100RuleLayer", winRed100RuleLayer);

export default definePrefab(RULE.path, () =>
  node(
    "winRedRuleLayer",
    { size: [760, 460] },
    comp(winRed100RuleLayer, { p_close: ref("close") }),
    art("fish/game/winRed100/rule_bg"),
    node("title", { pos: [0, 190] }, text("红包规则", 30)),
    node(
      "step1",
      { pos: [-240, 20], size: [180, 180] },
      art("fish/game/winRed100/rule_1"),
      node("caption", { pos: [0, -110] }, text("开炮累计能量", 24)),
    ),
    node("arrow", { pos: [0, 20], size: [120, 60] }, art("fish/game/winRed100/rule_arrow")),
    node(
      "step2",
      { pos: [240, 20], size: [180, 180] },
      art("fish/game/winRed100/rule_2"),
      node("caption", { pos: [0, -110] }, text("参与红包兑换", 24)),
    ),
    node("tip", { pos: [0, -160] }, text("炮倍数越高 能量累积越快", 24)),
    closeButton([360, 210]),
  ),
);
