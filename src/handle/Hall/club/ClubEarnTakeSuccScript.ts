// A take of earnings went through: the coupons wait in the mail.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, text } from "../../common/prefabParts";
import { captionButton } from "./clubParts";

/**
 * Confirms a take with a fixed text and one button that closes the window; it keeps no state and
 * asks the server for nothing.
 */
export const TAKEN = "收益提取成功，请前往“邮箱”查收！";

export class ClubEarnTakeSuccScript extends Component {
  closeBtn: Node | null = null;

  /**
   * The confirm button is the closing one here, as the prefab has no separate corner button.
   */
  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBEARNTAKESUCC);
  }
}
registerComponent("ClubEarnTakeSuccScript", ClubEarnTakeSuccScript);

/**
 * The button must keep the name closeBtn, since the ref looks it up by that path and an unbound
 * button would get no click handler.
 */
export default definePrefab(ViewConstantVals.CLUBEARNTAKESUCC.path, () =>
  node(
    "tc_club_profit_pull_1",
    { size: [600, 300] },
    comp(ClubEarnTakeSuccScript, { closeBtn: ref("closeBtn") }),
    art("fish/common2/res/bg_common_697x379"),
    node("text", { pos: [0, 40] }, text(TAKEN, 26)),
    captionButton("closeBtn", [0, -90], "确定"),
  ),
);
