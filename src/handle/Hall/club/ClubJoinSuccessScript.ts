// The one notice of a membership change: joined, quit, a member removed, or removed by the chairman. Only the
// notice of a join leads on, to the club window.
import { Component, comp, definePrefab, type Node, node, RichText, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, rich } from "../../common/prefabParts";
import { captionButton } from "./clubParts";
import { membershipNotice } from "./clubRules";

/**
 * start turns the data handed over with the popup into the notice text and remembers the type; the
 * button later uses that type to decide whether another window opens.
 */
export class ClubJoinSuccessScript extends Component {
  tipLab: RichText | null = null;
  sureBtn: Node | null = null;
  /**
   * Stays empty when the data is missing or has no notice, and the button then only closes the
   * popup.
   */
  _type = "";

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
  }

  override start(): void {
    // The popup's data has no guaranteed shape, so each field is checked at run time; one that is
    // not a string counts as empty and ends the method.
    const data = this.node.getComponent(PopDataLayer)?.data as { clubName?: unknown; type?: unknown } | undefined;
    const name = typeof data?.clubName === "string" ? data.clubName : "";
    const type = typeof data?.type === "string" ? data.type : "";
    if (!name || !type) return;
    const notice = membershipNotice(type, name);
    // A type without a notice leaves the label blank and is not remembered.
    if (notice === null) return;
    this._type = type;
    if (this.tipLab) this.tipLab.string = notice;
  }

  onClickSure(): void {
    // Only "join" opens the club window; the popup closes for each type.
    if (this._type === "join") PopLayerManger.popView(ViewConstantVals.CLUBINFO);
    PopLayerManger.closeView(ViewConstantVals.CLUBJOINFASTTIP);
  }
}
registerComponent("ClubJoinSuccessScript", ClubJoinSuccessScript);

export default definePrefab(ViewConstantVals.CLUBJOINFASTTIP.path, () =>
  node(
    "tipNode",
    { size: [600, 300] },
    comp(ClubJoinSuccessScript, { tipLab: ref("tip", RichText), sureBtn: ref("sureBtn") }),
    art("fish/common2/res/bg_common_697x379"),
    node("tip", { pos: [0, 40] }, rich("", 28, 520)),
    captionButton("sureBtn", [0, -80], "确定"),
  ),
);
