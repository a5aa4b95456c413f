// Why the player may not enter a normal room (too few coins or too low a level), with the way to get more.
import { Color, Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { art, captionButton, closeButton, text } from "../../common/prefabParts";
import { winRed100InnerUse } from "./winRed100InnerUse";
import { winRed100SharedData as Shared } from "./winRed100SharedData";

/**
 * Tells the player what is missing for a room and offers the charge view. The reason is not passed
 * in with the view: enterRoom leaves it in the shared data just before opening, and onLoad reads
 * it once to fill two labels. Both buttons end by closing the view.
 */
const { Func, ViewConstantVals } = winRed100InnerUse;

export class winRed100RejectEnterTipLayer extends Component {
  oneLabel: Label | null = null;
  twoLabel: Label | null = null;
  p_get: Node | null = null;
  p_close: Node | null = null;

  override onLoad(): void {
    this.p_get?.on("click", this.onClickGet, this);
    this.p_close?.on("click", this.onClickClose, this);
    const reason = Shared.rejectReason;
    // Without a reason the two labels keep their empty text, but the buttons already work because
    // they were bound first.
    if (!reason) return;
    if (this.oneLabel) this.oneLabel.string = "您的{0}不足, 需要".replace("{0}", reason.type);
    if (this.twoLabel) {
      // The display name and the suffix are joined: a level of 30 gives "30级", and a minimum of
      // 20000 coins gives "2万幸运豆".
      this.twoLabel.string = "{0}{1}".replace("{0}", reason.countDisplayName).replace("{1}", reason.suffixName);
    }
  }

  /**
   * Leads to the charge view for either reason, a low level included, and then closes this one.
   */
  onClickGet(): void {
    Func.openChargeLayer();
    this.onClickClose();
  }

  onClickClose(): void {
    Func.closeLayer(ViewConstantVals.rejectEnterTipLayer);
  }
}
registerComponent("winRed100RejectEnterTipLayer", winRed100RejectEnterTipLayer);

/**
 * The three lines read as one sentence: what is short, how much is needed, and the fixed question
 * about getting it.
 */
export default definePrefab(ViewConstantVals.rejectEnterTipLayer.path, () =>
  node(
    "winRedRejectEnterTipsLayer",
    { size: [600, 360] },
    comp(winRed100RejectEnterTipLayer, {
      oneLabel: ref("one", Label),
      twoLabel: ref("two", Label),
      p_get: ref("getButton"),
      p_close: ref("close"),
    }),
    art("fish/common2/res/bg_common_697x379"),
    node("one", { pos: [0, 90] }, text("", 26)),
    node("two", { pos: [0, 40], color: new Color(255, 230, 120) }, text("", 30)),
    node("three", { pos: [0, -10] }, text("才能进入此房间, 是否立即获取?", 26)),
    captionButton("getButton", [0, -110], [220, 76], "fish/common2/res/btn_common", "立即获取", 26),
    closeButton([280, 160]),
  ),
);
