// What the private room's id forms share (the owner's invitation by friend id, the search by room id): the id
// box, the answer line under it, the close button and the dialog around them.
import { Color, Component, comp, EditBox, Label, type Node, node, ref } from "../../../engine";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import type { ViewKey } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { art, pressable, text, worded } from "../../common/prefabParts";

export abstract class PrivateHouseIdView extends Component {
  idBox: EditBox | null = null;
  tipLab: Label | null = null;
  closeBtn: Node | null = null;

  protected abstract readonly viewKey: ViewKey;

  /** Listens to the id box's end of editing and to the close button. */
  protected bindIdBox(edited: () => void): void {
    this.idBox?.node?.on("editing-did-ended", edited, this);
    this.closeBtn?.on("click", this.closeClick, this);
  }

  override onDestroy(): void {
    HandleMsgPack.getHandleMsgPack().popRegCmdForTarget(this);
  }

  /** The id read from the box, or null after showing the refusal. */
  protected readId(read: (typed: string) => number | null, refusal: string): number | null {
    const id = read(this.idBox?.string ?? "");
    if (id === null) this.showTip(refusal);
    return id;
  }

  protected showTip(s: string): void {
    if (!this.tipLab) return;
    this.tipLab.string = s;
    this.tipLab.node.active = true;
  }

  closeClick(): void {
    PopLayerManger.closeView(this.viewKey);
  }
}

export const idFormRefs = {
  idBox: ref("idRow/input", EditBox),
  tipLab: ref("tip", Label),
  closeBtn: ref("closeBtn"),
};

/** The dialog: background, title, the captioned id box "idRow/input", the hidden answer line "tip", the close. */
export function idFormParts(title: string, caption: string, placeholder: string, tip: string): Node[] {
  return [
    node("bg", { size: [640, 380] }, art("fish/common2/res/bg_common_697x379")),
    node("title", { pos: [0, 155], color: new Color(255, 220, 120) }, text(title, 30)),
    node(
      "idRow",
      { pos: [0, 60] },
      node("title", { pos: [-200, 0] }, text(caption, 26)),
      node(
        "input",
        { pos: [60, 0], size: [340, 56] },
        art("fish/common2/res/input_bg"),
        comp(EditBox, { placeholder, fontSize: 24, inputMode: "numeric", maxLength: 10 }),
      ),
    ),
    node("tip", { pos: [0, -10], active: false, color: new Color(255, 255, 0) }, text(tip, 22)),
    worded(node("closeBtn", { pos: [300, 155], size: [73, 67] }, art("fish/common2/res/btn_close73x67"), pressable())),
  ];
}
