// The lucky-bag catcher's start pop-up, which the server's start push opens: the opening hours and the way in.
import { Component, comp, definePrefab, node, registerComponent } from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, commonButton, rich, text } from "../../common/prefabParts";

export const HOURS_TEXT = "每天<color=#ffe040>8点、12点、15点、18点、20点、22点</color>开启";

export class Activity102StartScript extends Component {
  override onLoad(): void {
    this.node.getChildByName("join")?.on("click", this.onClickJoin, this);
    this.node.getChildByName("close")?.on("click", this.onClickClose, this);
  }

  /** The join itself opens the wait layer and sends the request once it shows. */
  onClickJoin(): void {
    GameUtil.gotoQMFD();
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.QMFDSTARTTIPS);
  }
}
registerComponent("Activity102StartScript", Activity102StartScript);

export default definePrefab(ViewConstantVals.QMFDSTARTTIPS.path, () =>
  node(
    "startNode",
    { size: [600, 360] },
    comp(Activity102StartScript),
    art("fish/activity/102/startBg"),
    node("title", { pos: [0, 110] }, text("全民福袋活动已开启", 34)),
    node("sub", { pos: [0, 60] }, text('(也可通过"活动"-"全民福袋"进入)', 22)),
    node("hours", { pos: [0, 0] }, rich(HOURS_TEXT, 24, 560)),
    commonButton("join", [0, -110], "立即参与", [200, 64], 26),
    closeButton([270, 150]),
  ),
);
