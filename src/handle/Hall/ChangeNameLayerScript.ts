// The nickname view: the cost of this change, the new name measured before it goes to the personal-data view.
import {
  Color,
  Component,
  comp,
  definePrefab,
  EditBox,
  eventBus,
  Label,
  type Node,
  node,
  RichText,
  ref,
  registerComponent,
} from "../../engine";
import { MathUtil } from "../../util/helpers/MathUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, pressable, rich, text, worded } from "../common/prefabParts";

/** The error of a typed nickname, or "" when it may be sent. */
export function nicknameError(name: string): string {
  // The limits apply to the length MathUtil reports, not to name.length, so both messages below
  // follow that measure.
  const n = MathUtil.getStrLength(name);
  if (n === 0) return "*修改昵称不能为空";
  // 4 and 16 are allowed, 3 and 17 are not. Zero never gets here, because an empty name has its
  // own text.
  if (n < 4 || n > 16) return "*昵称长度为4-16个字符";
  return "";
}

/**
 * The view only collects a name. It sends nothing to the server itself: a valid name goes out on
 * the event bus, and whoever listens for CHANGENAME carries on from there.
 */
export class ChangeNameLayerScript extends Component {
  nameEdit: EditBox | null = null;
  costLab: RichText | null = null;
  errLab: Label | null = null;
  sureBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.sureBtn?.on("click", this.onClickSure, this);
    this.closeBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    if (this.errLab) this.errLab.node.active = false;
    // The opener passes the price as plain data. Without a number, or with a negative one, the
    // label keeps the empty text of the prefab.
    const cost = this.node.getComponent(PopDataLayer)?.data;
    if (typeof cost !== "number" || !this.costLab) return;
    // A cost of 0 reads as free this time; a cost of 500 is shown with the 500 in yellow. The
    // colour tags need the RichText component, a Label would print them.
    if (cost === 0) this.costLab.string = "(本次免费)";
    else if (cost > 0) this.costLab.string = `(本次修改需要 <color=#ffff00>${cost}</c> 幸运豆)`;
  }

  onClickSure(): void {
    const name = this.nameEdit?.string ?? "";
    const err = nicknameError(name);
    // The label is written on success too, so an old error disappears when the name passes.
    if (this.errLab) {
      this.errLab.string = err;
      this.errLab.node.active = err !== "";
    }
    if (err !== "") return;
    // The name is handed over before the view closes, and closing does not wait for any result.
    eventBus.emit(ConstantVals.CHANGENAME, { name });
    PopLayerManger.closeView(ViewConstantVals.CHANGENAME);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.CHANGENAME);
  }
}
registerComponent("ChangeNameLayerScript", ChangeNameLayerScript);

/**
 * The error line starts hidden above the cost line, so both can be shown together.
 */
export default definePrefab(ViewConstantVals.CHANGENAME.path, () =>
  node(
    "CHANGENAME",
    { size: [600, 340] },
    comp(ChangeNameLayerScript, {
      nameEdit: ref("edit", EditBox),
      costLab: ref("cost", RichText),
      errLab: ref("err", Label),
      sureBtn: ref("sureBtn"),
      closeBtn: ref("closeBtn"),
    }),
    art("fish/personal_data/res/change_bg"),
    node("title", { pos: [0, 140] }, text("修改昵称", 30)),
    node(
      "edit",
      { pos: [0, 50], size: [420, 54] },
      art("fish/personal_data/res/edit_bg"),
      comp(EditBox, { placeholder: "请输入新昵称", fontSize: 24, inputMode: "singleLine" }),
    ),
    node("err", { pos: [0, 5], color: new Color(255, 80, 80), active: false }, text("", 20)),
    node("cost", { pos: [0, -35] }, rich("", 22)),
    node(
      "sureBtn",
      { pos: [0, -110], size: [200, 64] },
      art("fish/common2/res/btn_common"),
      pressable(),
      node("caption", {}, text("确定", 26)),
    ),
    worded(node("closeBtn", { pos: [270, 140], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ),
);
