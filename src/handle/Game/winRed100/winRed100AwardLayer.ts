// The envelope just drawn, in yuan.
import { Color, Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { art, pressable, text, worded } from "../../common/prefabParts";
import { winRed100InnerUse } from "./winRed100InnerUse";
import { winRed100SharedData as Shared } from "./winRed100SharedData";

const { Func, ViewConstantVals } = winRed100InnerUse;

/**
 * The amount is read once, in onLoad, so Shared.lastDrawMoney has to be set before this layer is
 * popped; the draw view's runSelection does that just ahead of its popLayer call.
 */
export class winRed100AwardLayer extends Component {
  moneyLabel: Label | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_close?.on("click", this.onClickClose, this);
    // The stored amount is in jiao, a tenth of a yuan, hence the conversion before the 元红包 suffix.
    if (this.moneyLabel) this.moneyLabel.string = `${Func.jiaoToYuanString(Shared.lastDrawMoney)}元红包`;
  }

  onClickClose(): void {
    Func.closeLayer(ViewConstantVals.awardLayer);
  }
}
registerComponent("winRed100AwardLayer", winRed100AwardLayer);

/**
 * The refs find their nodes by name, so renaming "money" or "okButton" below means changing the
 * ref as well.
 */
export default definePrefab(ViewConstantVals.awardLayer.path, () =>
  node(
    "winRedAwardLayer",
    { size: [500, 360] },
    comp(winRed100AwardLayer, { moneyLabel: ref("money", Label), p_close: ref("okButton") }),
    art("fish/game/winRed100/award_bg"),
    node("icon", { pos: [0, 50], size: [120, 150] }, art("fish/game/winRed100/hongbao")),
    node("money", { pos: [0, -60], color: new Color(255, 230, 120) }, text("", 32)),
    node(
      "okButton",
      { pos: [0, -140], size: [200, 70] },
      art("fish/common2/res/btn_common"),
      pressable(),
      worded(node("caption", { size: [90, 44] }, art("fish/common2/res/btn_wz_qd"))),
    ),
  ),
);
