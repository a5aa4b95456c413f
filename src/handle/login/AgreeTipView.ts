// Tells the player to accept the agreement first; neither button ticks the box.
import { BlockInputEvents, Button, Component, comp, definePrefab, node, ref, registerComponent } from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../common/prefabParts";

/**
 * Opened by AgreeNodeScript.checkIsAgreement when the box is not ticked. That call has already
 * returned false by the time a button is pressed, so the player has to start the refused step
 * again.
 */
export class AgreeTipView extends Component {
  btn_ok: Button | null = null;
  btn_close: Button | null = null;

  override onLoad(): void {
    // The fields hold Button components, while the click is listened for on the node that carries
    // each of them.
    this.btn_ok?.node?.on("click", this.onClickBtnOk, this);
    this.btn_close?.node?.on("click", this.onClickBtnClose, this);
  }

  /**
   * Only dismisses the tip. The tick comes from the box itself or from AGREE_READ_END, which
   * AgreeReadView sends, so confirming here does not count as agreement.
   */
  onClickBtnOk(): void {
    PopLayerManger.closeView(ViewConstantVals.AGREETIPVIEW);
  }

  onClickBtnClose(): void {
    PopLayerManger.closeView(ViewConstantVals.AGREETIPVIEW);
  }
}
registerComponent("AgreeTipView", AgreeTipView);

/**
 * Input is blocked at the root, so that touches on the dialog do not reach what lies under it.
 * Both buttons are found by node name and Button component; renaming a node means changing its
 * reference as well.
 */
export default definePrefab(ViewConstantVals.AGREETIPVIEW.path, () =>
  node(
    "agree_tip_node",
    { size: [640, 380] },
    // The frame is the dialog's own picture, so its texts lie on it and its stand-in names nothing under them.
    art("fish/common2/res/bg_common_697x379"),
    comp(BlockInputEvents),
    comp(AgreeTipView, { btn_ok: ref("btn_ok", Button), btn_close: ref("btn_close", Button) }),
    node("title", { pos: [0, 160], size: [120, 48] }, art("fish/new_login/res/wz_ts")),
    node("line1", { pos: [0, 70] }, text("需先阅读并同意", 28)),
    node("line2", { pos: [0, 20], color: "#ffd75e" }, text("《本游戏使用许可及服务协议》", 28)),
    node("line3", { pos: [0, -30] }, text("才可正常进行游戏", 28)),
    node(
      "btn_ok",
      { pos: [0, -125], size: [220, 76] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("确定", 30)),
    ),
    worded(node("btn_close", { pos: [290, 160], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
