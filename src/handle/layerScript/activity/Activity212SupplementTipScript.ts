// How a make-up chance is earned: a single recharge of at least the price; its button leads to the coin mall.
import { Component, comp, definePrefab, type Node, node, RichText, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, rich, text } from "../../common/prefabParts";

/**
 * Words the tip around a recharge price and closes it in favour of the mall when confirmed. The
 * prefab starts with the default wording, and `start` replaces it if the opener passed a usable
 * price.
 */
export const supplementTipText = (price: number) =>
  `<color=#ffffff>单笔充值</c><color=#ffff00>${price} </c><color=#ffffff>元以上即可获得一次补签机会</c>`;

// Without a price the tip names 10.
export const DEFAULT_TIP = supplementTipText(10);

export class Activity212SupplementTipScript extends Component {
  tipLab: RichText | null = null;
  sureBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
  }

  override start(): void {
    // The price is the second argument `Activity212Item` gives to `popView`, read here from the
    // `PopDataLayer` on the same node.
    const price = this.node.getComponent(PopDataLayer)?.data;
    // 0 counts as no price, being the value `supplementPrice` has until it is set; NaN, infinity
    // and non-numbers also keep the default wording.
    if (typeof price === "number" && Number.isFinite(price) && price !== 0 && this.tipLab) {
      this.tipLab.string = supplementTipText(price);
    }
  }

  onClickSure(): void {
    // The tip is closed first, so it does not stay open along with the mall.
    PopLayerManger.closeView(ViewConstantVals.SUPPLEMENTTIP);
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type: 1 });
  }
}
registerComponent("Activity212SupplementTipScript", Activity212SupplementTipScript);

export default definePrefab(ViewConstantVals.SUPPLEMENTTIP.path, () =>
  node(
    "tipNode",
    { size: [600, 320] },
    comp(Activity212SupplementTipScript, { tipLab: ref("tip", RichText), sureBtn: ref("sureBtn") }),
    art("fish/common2/res/bg_common_697x379"),
    node("tip", { pos: [0, 30] }, rich(DEFAULT_TIP, 26, 520)),
    node(
      "sureBtn",
      { pos: [0, -100], size: [220, 76] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("确定", 28)),
    ),
  ),
);
