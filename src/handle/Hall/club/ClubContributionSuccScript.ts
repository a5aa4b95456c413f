// The notice after a club donation: the coins given and the contribution points gained.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, text } from "../../common/prefabParts";
import { captionButton } from "./clubParts";

/**
 * Fills the notice from the data its opener passed to `popView`, read in `start` from the
 * `PopDataLayer` on the same node. The donation view supplies `score` as a string and `active` as
 * a number. The button only closes the notice, since the coins were settled before it opened.
 */
export class ClubContributionSuccScript extends Component {
  tipLab: Label | null = null;
  sureBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
  }

  override start(): void {
    const data = this.node.getComponent(PopDataLayer)?.data as { score?: unknown; active?: unknown } | undefined;
    if (!data || typeof data !== "object" || !this.tipLab) return;
    const score = String(data.score ?? "");
    const active = Number(data.active ?? 0);
    // An empty score, or points that are 0 or not a number, leave the label as the prefab set it.
    // A score of "50000" with 50 points fills both lines.
    if (score === "" || !active) return;
    this.tipLab.string = `成功捐款${score}幸运豆\n共获得${active}点贡献度`;
  }

  onClickSure(): void {
    PopLayerManger.closeView(ViewConstantVals.CLUBCONTRIBUTIONSUCC);
  }
}
registerComponent("ClubContributionSuccScript", ClubContributionSuccScript);

export default definePrefab(ViewConstantVals.CLUBCONTRIBUTIONSUCC.path, () =>
  node(
    "contributionSucc",
    { size: [560, 300] },
    comp(ClubContributionSuccScript, { tipLab: ref("tipLab", Label), sureBtn: ref("sureBtn") }),
    art("fish/common2/res/bg_common_697x379"),
    node("title", { pos: [0, 110] }, text("捐款成功", 30)),
    node(
      "tipLab",
      { pos: [0, 20] },
      comp(Label, {
        string: "成功捐款10000幸运豆\n共获得10点贡献度",
        fontSize: 26,
        lineHeight: 36,
        horizontalAlign: "center",
      }),
    ),
    captionButton("sureBtn", [0, -100], "确定"),
  ),
);
