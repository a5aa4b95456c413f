// The new club's greeting; its button opens the club window and closes the founding views.
import { Component, comp, definePrefab, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, text } from "../../common/prefabParts";
import { captionButton } from "./clubParts";

/**
 * Waits for its one button, then swaps the founding views for the club window. The club window is
 * opened first and the others are closed after it. It takes no data from the view that opened it.
 */
export class ClubCreateSucceeScript extends Component {
  sureBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
  }

  onClickSure(): void {
    PopLayerManger.popView(ViewConstantVals.CLUBINFO);
    // This view's own key stands last, so the form and the application view are dealt with before
    // the view running the loop closes itself.
    for (const key of [ViewConstantVals.CLUBCREATE, ViewConstantVals.CLUBAPPLY, ViewConstantVals.CLUBCREATESUCCESS]) {
      PopLayerManger.closeView(key);
    }
  }
}
registerComponent("ClubCreateSucceeScript", ClubCreateSucceeScript);

export default definePrefab(ViewConstantVals.CLUBCREATESUCCESS.path, () =>
  node(
    "tc_club_success",
    { size: [560, 300] },
    comp(ClubCreateSucceeScript, { sureBtn: ref("sureBtn") }),
    art("fish/common2/res/bg_common_697x379"),
    node("text", { pos: [0, 40] }, text("俱乐部创建成功！", 30)),
    captionButton("sureBtn", [0, -80], "确定"),
  ),
);
