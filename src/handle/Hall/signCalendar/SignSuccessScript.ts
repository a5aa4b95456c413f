// The calendar sign-in's success pop-up: the day's coins and the continuous bonus.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../../engine";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, commonButton, text } from "../../common/prefabParts";

/**
 * onLoad wires the button and start fills the labels from the data kept in the PopDataLayer on the
 * same node. Each of the three references may be null and is then skipped.
 */
export class SignSuccessScript extends Component {
  cntLab: Label | null = null;
  continueCnt: Label | null = null;
  sureBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
  }

  override start(): void {
    const d = this.node.getComponent(PopDataLayer)?.data as { cnt?: unknown; continueCnt?: unknown } | null;
    // Turns whatever the caller passed into a printable number: 300 and "300" both give 300, while
    // a missing field, NaN or text such as "abc" gives 0. With no data at all both labels
    // therefore read "0".
    const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
    if (this.cntLab) this.cntLab.string = String(num(d?.cnt));
    if (this.continueCnt) this.continueCnt.string = String(num(d?.continueCnt));
  }

  /**
   * Closes through the SIGNSUCC record, the same one whose path the prefab is defined under.
   */
  onClickSure(): void {
    PopLayerManger.closeView(ViewConstantVals.SIGNSUCC);
  }
}
registerComponent("SignSuccessScript", SignSuccessScript);

export default definePrefab(ViewConstantVals.SIGNSUCC.path, () =>
  node(
    "sign_tc",
    { size: [560, 360] },
    comp(SignSuccessScript, {
      cntLab: ref("daily/value", Label),
      continueCnt: ref("continue/value", Label),
      sureBtn: ref("sureBtn"),
    }),
    art("fish/sign/res/tc_bg"),
    node("title", { pos: [0, 120] }, text("恭喜你，成功领取签到奖励！", 26)),
    node("daily", { pos: [-60, 40] }, text("每日签到奖励：", 22), node("value", { pos: [140, 0] }, text("0", 22))),
    node("continue", { pos: [-60, -10] }, text("连续签到奖励：", 22), node("value", { pos: [140, 0] }, text("0", 22))),
    commonButton("sureBtn", [0, -110], "确定", [180, 60], 26),
  ),
);
