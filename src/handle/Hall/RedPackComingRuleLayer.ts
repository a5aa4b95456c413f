// The red-pack-coming rules: how to get red-pack money and the activity's rules; a touch anywhere closes it.
import { Component, comp, definePrefab, node, RichText, ref, registerComponent } from "../../engine";
import type { RedPackComingPageResp } from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, rich, text } from "../common/prefabParts";

/**
 * Takes its texts from the popup data once, on load. It neither asks the server nor listens for
 * replies, so the opener has to supply the page.
 */
export class RedPackComingRuleLayer extends Component {
  /**
   * Order matters: onLoad takes the first entry for getWay and the second for actRule.
   */
  p_label: RichText[] = [];

  override onLoad(): void {
    // The component sits on the 1136 by 640 root, which the prefab makes pressable, so a touch
    // beside the panel closes the view too.
    this.node.on("click", this.click, this);
    const resp = (this.node.getComponent(PopDataLayer)?.data as { resp?: RedPackComingPageResp | null } | undefined)
      ?.resp;
    // Happens when the rules are opened before the exchange view has its page; the labels then
    // keep the headings 获取方式 and 活动规则 from the prefab.
    if (!resp) return;
    const [way, rule] = this.p_label;
    if (way) way.string = GameUtil.onGetRichText(resp.getWay);
    if (rule) rule.string = GameUtil.onGetRichText(resp.actRule);
  }

  click(): void {
    PopLayerManger.closeView(ViewConstantVals.REDPACKCOMINGRULE);
  }
}
registerComponent("RedPackComingRuleLayer", RedPackComingRuleLayer);

/**
 * The two refs are listed in the order onLoad unpacks them; swapping them would swap the texts.
 */
export default definePrefab(ViewConstantVals.REDPACKCOMINGRULE.path, () =>
  node(
    "REDPACKCOMINGRULE",
    { size: [1136, 640] },
    comp(RedPackComingRuleLayer, { p_label: [ref("panel/getWay", RichText), ref("panel/actRule", RichText)] }),
    pressable(),
    node(
      "panel",
      { size: [760, 480] },
      art("/fish/activity/300/RedPackComing/rule_bg"),
      node("title", { pos: [0, 200] }, text("活动规则", 32)),
      node("getWay", { pos: [0, 90] }, rich("获取方式", 22, 680)),
      node("actRule", { pos: [0, -50] }, rich("活动规则", 22, 680)),
      node("hint", { pos: [0, -210] }, text("【点击空白处关闭页面】", 20)),
    ),
  ),
);
