// Not enough room cards: buy opens the shop's items tab.
import { Color, Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../../common/prefabParts";

/**
 * PrivateHouseView opens this from createClick when the player owns fewer cards than the chosen
 * duration needs. It reads no data, and all three buttons end in closeClick.
 */
export class PrivateHouseTipsCard extends Component {
  payBtn: Node | null = null;
  cancelBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.payBtn?.on("click", this.payClick, this);
    // Cancel and the corner close do the same thing, and a button that was not bound is null and
    // skipped.
    for (const b of [this.cancelBtn, this.closeBtn]) b?.on("click", this.closeClick, this);
  }

  payClick(): void {
    // The shop is opened first and the tip closed right after, so the refusal does not stay behind
    // once the player has gone to buy.
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 2 });
    this.closeClick();
  }

  closeClick(): void {
    PopLayerManger.closeView(ViewConstantVals.PRIVATEHOUSETIPSCARDNUM);
  }
}
registerComponent("PrivateHouseTipsCard", PrivateHouseTipsCard);

/**
 * The refs are child names under the root node, so they have to agree with the nodes built below.
 */
export default definePrefab(ViewConstantVals.PRIVATEHOUSETIPSCARDNUM.path, () =>
  node(
    "tc_ph_ts04",
    { size: [600, 340] },
    comp(PrivateHouseTipsCard, { payBtn: ref("payBtn"), cancelBtn: ref("cancelBtn"), closeBtn: ref("closeBtn") }),
    node("bg", { size: [600, 340] }, art("fish/common2/res/bg_common_697x379")),
    node("title", { pos: [0, 140], color: new Color(255, 220, 120) }, text("提示", 30)),
    node("text", { pos: [0, 30] }, text("您的私人房卡不足，请购买", 28)),
    node(
      "cancelBtn",
      { pos: [-130, -110], size: [187, 63] },
      art("fish/common1/btn_common187x63"),
      pressable(),
      node("caption", {}, text("取消", 26)),
    ),
    node(
      "payBtn",
      { pos: [130, -110], size: [187, 63] },
      art("fish/common1/btn_common187x63"),
      pressable(),
      node("caption", {}, text("购买", 26)),
    ),
    worded(node("closeBtn", { pos: [270, 140], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
