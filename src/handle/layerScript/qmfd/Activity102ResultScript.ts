// A final score of the lucky-bag catcher with the way to its ranking.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, closeButton, commonButton, text } from "../../common/prefabParts";

/**
 * Shows the score handed over as the pop-up's plain data value and offers two ways on: the
 * ranking, opened as a view, or the hall, reached by closing. The buttons are found by node name
 * among the direct children, so those names tie the prefab to the component.
 */
export class Activity102ResultScript extends Component {
  scoreLab: Label | null = null;
  shareBtn: Node | null = null;

  override onLoad(): void {
    this.node.getChildByName("lookRank")?.on("click", this.onClickLookRank, this);
    this.node.getChildByName("close")?.on("click", this.onClickClose, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data;
    // Compared with undefined and null rather than tested for truth, so a score of 0 counts as
    // data. Without data the label keeps the prefab's "0".
    if (data !== undefined && data !== null && this.scoreLab) this.scoreLab.string = String(data);
    // The prefab builds the share button, but it is hidden as soon as the view starts.
    if (this.shareBtn) this.shareBtn.active = false;
  }

  onClickLookRank(): void {
    PopLayerManger.popView(ViewConstantVals.QMFDRANK);
  }

  /**
   * Closing also leaves the game's scene: the view goes first, then the hall is loaded.
   */
  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.QMFDRESULT);
    GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
  }
}
registerComponent("Activity102ResultScript", Activity102ResultScript);

export default definePrefab(ViewConstantVals.QMFDRESULT.path, () =>
  node(
    "resultNode",
    { size: [600, 360] },
    comp(Activity102ResultScript, { scoreLab: ref("score", Label), shareBtn: ref("share") }),
    art("fish/activity/102/resultBg"),
    node("title", { pos: [0, 120] }, text("本场得分", 30)),
    node("score", { pos: [0, 40] }, text("0", 40)),
    commonButton("lookRank", [-120, -110], "查看排名", [200, 64], 24),
    commonButton("share", [120, -110], "分享", [200, 64], 24),
    closeButton([270, 150]),
  ),
);
