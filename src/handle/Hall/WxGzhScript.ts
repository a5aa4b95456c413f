// The public-account card offered instead of paying where payment is hidden.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../common/prefabParts";

/**
 * The pop-up manager closes this view by the same key whose path the prefab below is defined with,
 * so the handler and the prefab must stay on one key.
 */
export class WxGzhScript extends Component {
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.closeBtn?.on("click", this.colseEvetn, this);
  }

  colseEvetn(): void {
    PopLayerManger.closeView(ViewConstantVals.GONGZHONGHAO);
  }
}
registerComponent("WxGzhScript", WxGzhScript);

/**
 * The name given to ref has to match the closeBtn child in the tree, because that node is the one
 * onLoad attaches the click handler to.
 */
export default definePrefab(ViewConstantVals.GONGZHONGHAO.path, () =>
  node(
    "GONGZHONGHAO",
    { size: [560, 420] },
    comp(WxGzhScript, { closeBtn: ref("closeBtn") }),
    art("fish/gzh/res/wxgzh_card"),
    node("title", { pos: [0, 170] }, text("关注公众号", 28)),
    node("text", { pos: [0, -150] }, text("关注公众号, 领取更多福利", 22)),
    worded(node("closeBtn", { pos: [260, 190], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
