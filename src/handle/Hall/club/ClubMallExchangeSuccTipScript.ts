// The notice after a club-mall exchange: the contribution points left.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, text } from "../../common/prefabParts";
import { captionButton } from "./clubParts";

/**
 * Shows how many contribution points remain after a club-mall exchange. The opener leaves the
 * number in the node's PopDataLayer, start writes it into the label once, and the confirm button
 * closes the view again.
 */
export class ClubMallExchangeSuccTipScript extends Component {
  leftCnt: Label | null = null;
  sureBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
  }

  override start(): void {
    const left = Number(this.node.getComponent(PopDataLayer)?.data ?? 0);
    // A missing value, 0 or text that is not a number (NaN) is falsy here, so the label keeps the
    // prefab's own line, which already reads 剩余贡献度:0. A value of 350 replaces it with (剩余贡献度:350).
    if (left && this.leftCnt) this.leftCnt.string = `(剩余贡献度:${left})`;
  }

  onClickSure(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBMALLEXCHANGESUCCTIP);
  }
}
registerComponent("ClubMallExchangeSuccTipScript", ClubMallExchangeSuccTipScript);

export default definePrefab(ViewConstantVals.CLUBMALLEXCHANGESUCCTIP.path, () =>
  node(
    "club_mall_exchange_succTip",
    { size: [560, 300] },
    comp(ClubMallExchangeSuccTipScript, { leftCnt: ref("leftCnt", Label), sureBtn: ref("sureBtn") }),
    art("fish/common2/res/bg_common_697x379"),
    node("caption", { pos: [0, 60] }, text("兑换成功,请前往邮箱查收", 26)),
    node("leftCnt", { pos: [0, 10] }, text("(剩余贡献度:0)", 24)),
    captionButton("sureBtn", [0, -90], "确定"),
  ),
);
