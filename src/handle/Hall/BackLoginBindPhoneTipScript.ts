// The security notice for an unbound player leaving for the login scene: bind now, or go back anyway.
import { Color, Component, comp, definePrefab, eventBus, type Node, node, ref, registerComponent } from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";

/**
 * Offers two ways out of the notice. Both handlers close it under the same entry and differ only
 * in what they start first: the binding view or the return to login.
 */
export class BackLoginBindPhoneTipScript extends Component {
  bindBtn: Node | null = null;
  backBtn: Node | null = null;

  override onLoad(): void {
    this.bindBtn?.on("click", this.onClickBind, this);
    this.backBtn?.on("click", this.onClickBack, this);
  }

  /**
   * No BACKLOGIN event is sent here, so choosing to bind does not by itself take the player to the
   * login scene.
   */
  onClickBind(): void {
    PopLayerManger.popView(ViewConstantVals.BINDINGPHONE);
    PopLayerManger.closeView(ViewConstantVals.BACKLOGINBINDPHONETIPS);
  }

  onClickBack(): void {
    // The notice does not change scenes itself; it announces the choice on the event bus and
    // leaves the rest to the listeners.
    eventBus.emit(ConstantVals.BACKLOGIN);
    PopLayerManger.closeView(ViewConstantVals.BACKLOGINBINDPHONETIPS);
  }
}
registerComponent("BackLoginBindPhoneTipScript", BackLoginBindPhoneTipScript);

const GOLD = new Color(255, 215, 94);
/**
 * Builds one row from pieces so that single words can be gold. Pieces are placed by index at a
 * fixed step of 120 from -200, so four of them sit at x = -200, -80, 40 and 160 whatever their
 * text length. The flag in each pair turns on the gold.
 */
const line = (name: string, y: number, parts: [string, boolean][]) =>
  node(
    name,
    { pos: [0, y] },
    parts.map(([t, hi], i) => node(`p${i}`, { pos: [-200 + 120 * i, 0], ...(hi ? { color: GOLD } : {}) }, text(t, 22))),
  );

export default definePrefab(ViewConstantVals.BACKLOGINBINDPHONETIPS.path, () =>
  node(
    "BACKLOGINBINDPHONETIPS",
    { size: [700, 420] },
    comp(BackLoginBindPhoneTipScript, { bindBtn: ref("bindBtn"), backBtn: ref("backBtn") }),
    art("fish/certification/res/security_bg"),
    node("title", { pos: [0, 170] }, text("安全提示", 30)),
    line("line0", 100, [
      ["您当前", false],
      ["“未绑定手机”", true],
      ["，请及时", false],
      ["绑定手机", true],
    ]),
    node("line1", { pos: [0, 40] }, text("【便捷】绑定完成后，可使用手机号登录", 22)),
    node(
      "line2",
      { pos: [0, 0] },
      node("p0", { pos: [-60, 0] }, text("【免费】成功“绑定手机”可领取", 22)),
      node("p1", { pos: [170, 0], color: GOLD }, text("1万幸运豆", 22)),
    ),
    node("line3", { pos: [0, -40] }, text("【安全】可设定独立登录密码", 22)),
    node(
      "bindBtn",
      { pos: [130, -140], size: [200, 64] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("绑定手机", 24)),
    ),
    node(
      "backBtn",
      { pos: [-130, -140], size: [200, 64] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("返回登录", 24)),
    ),
  ),
);
