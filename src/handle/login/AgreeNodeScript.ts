// The agreement tick box with its caption and the button that opens the agreement text.
import {
  Button,
  Component,
  comp,
  definePrefab,
  eventBus,
  type Node,
  node,
  ref,
  registerComponent,
  Sprite,
  Toggle,
} from "../../engine";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, text } from "../common/prefabParts";

export class AgreeNodeScript extends Component {
  check_box: Toggle | null = null;
  btn_read_agree: Button | null = null;

  override onLoad(): void {
    eventBus.on(ConstantVals.AGREE_READ_END, this.onAgreeReadEnd, this);
    eventBus.on(ConstantVals.UNAGREE_READ, this.onUnagreeRead, this);
    this.btn_read_agree?.node?.on("click", this.onClickBtnReadAgree, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  /** True when ticked; otherwise the tip that asks for the agreement opens. Reads the box also while hidden. */
  checkIsAgreement(): boolean {
    if (this.check_box?.isChecked) return true;
    PopLayerManger.popView(ViewConstantVals.AGREETIPVIEW);
    return false;
  }

  onClickBtnReadAgree(): void {
    PopLayerManger.popView(ViewConstantVals.AGREEREADVIEW);
  }

  onAgreeReadEnd(): void {
    this.check_box?.check();
  }

  onUnagreeRead(): void {
    this.check_box?.uncheck();
  }
}
registerComponent("AgreeNodeScript", AgreeNodeScript);

/** The node's tree: the box starts unticked; its owner sets it otherwise. */
export function agreeNodeTree(name = "agree_node"): Node {
  return node(
    name,
    { size: [460, 44] },
    comp(AgreeNodeScript, { check_box: ref("check_box", Toggle), btn_read_agree: ref("btn_read_agree", Button) }),
    node(
      "check_box",
      { pos: [-200, 0], size: [36, 36] },
      art("fish/new_login/res/check_bg"),
      comp(Toggle, { checkMark: ref("mark", Sprite), isChecked: false }),
      node("mark", { size: [30, 30] }, art("fish/new_login/res/check_mark")),
    ),
    node("caption", { pos: [-70, 0] }, text("我已详细阅读并同意", 22)),
    node(
      "btn_read_agree",
      { pos: [110, 0], size: [180, 36] },
      pressable(),
      node("label", { color: "#ffd75e" }, text("《用户协议》", 22)),
    ),
  );
}

export default definePrefab("fish/new_login/agree_node", () => agreeNodeTree());
