// The bound-phone view: the masked number and the binding rules.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../engine";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";
import { BIND_RULES } from "./bindRules";

export class BindingPhoneSuccScript extends Component {
  phoneLab: Label | null = null;
  backBtn: Node | null = null;

  override onLoad(): void {
    this.backBtn?.on("click", this.onClickBackBtn, this);
  }

  /**
   * The number is read once, so userInfo.mobilePhone has to hold the new number by the time this
   * runs; a later change does not reach the label. onBindReply in the bind-phone view is what
   * writes it.
   */
  override start(): void {
    if (this.phoneLab) this.phoneLab.string = GameUtil.onDealPhoneNum(GameUtil.instance.userInfo.mobilePhone);
  }

  /**
   * Closes this view alone; the bind-phone view closes itself when the binding succeeds.
   */
  onClickBackBtn(): void {
    PopLayerManger.closeView(ViewConstantVals.BINDINGPHONESUCC);
  }
}
registerComponent("BindingPhoneSuccScript", BindingPhoneSuccScript);

/**
 * The number label starts empty and is filled in start through the path "phone/number". The rules
 * run downwards from y 45 in steps of 30: 45, 15, -15.
 */
export default definePrefab(ViewConstantVals.BINDINGPHONESUCC.path, () =>
  node(
    "BINDINGPHONESUCC",
    { size: [800, 480] },
    comp(BindingPhoneSuccScript, { phoneLab: ref("phone/number", Label), backBtn: ref("backBtn") }),
    art("fish/certification/res/bg"),
    node("title", { pos: [0, 200] }, text("您的账号已经成功绑定手机！", 30)),
    node(
      "phone",
      { pos: [0, 110] },
      node("caption", { pos: [-100, 0] }, text("手机号:", 26)),
      node("number", { pos: [60, 0] }, text("", 26)),
    ),
    node(
      "rules",
      { pos: [0, -20] },
      BIND_RULES.map((t, i) => node(`rule${i}`, { pos: [0, 45 - 30 * i] }, text(t, 18))),
    ),
    node(
      "backBtn",
      { pos: [0, -180], size: [200, 60] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("返回", 24)),
    ),
  ),
);
