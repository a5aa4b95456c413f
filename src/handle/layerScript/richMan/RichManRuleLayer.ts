// The board game's rules: the server's rule text in a scroll view.
import { Component, comp, definePrefab, type Node, node, RichText, ref, registerComponent } from "../../../engine";
import { PlatformAPI } from "../../../PlatformAPI/PlatformAPI";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, richScroll } from "../../common/prefabParts";

/**
 * Fills the rules pop-up with the text handed over by its opener and closes it on request. The
 * text travels as the pop-up's data: onLoad turns it into rich text, and start then gives the
 * platform a chance to adjust the finished layout.
 */
export class RichManRuleLayer extends Component {
  p_richLb: RichText | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    // Anything but a string counts as no text, so opening without data still works.
    if (this.p_richLb) this.p_richLb.string = GameUtil.onGetRichText(typeof data === "string" ? data : "");
    this.p_close?.on("click", this.closeClick, this);
  }

  override start(): void {
    // The hook is optional, so its type is checked first. Taking it out of the object loses its
    // receiver, which call puts back; the layer itself goes along as an argument.
    const fix = PlatformAPI.instance.fixUIOnStart;
    if (typeof fix === "function") fix.call(PlatformAPI.instance, ViewConstantVals.RICHMANRULELAYER.name, this);
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.RICHMANRULELAYER);
  }
}
registerComponent("RichManRuleLayer", RichManRuleLayer);

export default definePrefab(ViewConstantVals.RICHMANRULELAYER.path, () =>
  node(
    "ruleNode",
    { size: [760, 500] },
    comp(RichManRuleLayer, { p_richLb: ref("scroll/view/content/rich", RichText), p_close: ref("close") }),
    node("bg", { size: [760, 500] }, art("fish/activity/240/dafuweng/ruleBg")),
    node("title", { pos: [0, 220], size: [160, 50] }, art("fish/activity/240/dafuweng/ruleTitle")),
    richScroll("rich", [680, 380], 22, [0, -20]),
    closeButton([350, 220]),
  ),
);
