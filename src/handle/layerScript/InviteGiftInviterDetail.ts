// The bound inviter's card: nickname, id and code as the invitation page hands them over.
import { Component, comp, definePrefab, Label, type Node, node, ref, registerComponent } from "../../engine";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { art, text } from "../common/prefabParts";
import { closeButton, yellowButton } from "./inviteParts";

/**
 * Shows data it was opened with and sends no request. The close and confirm buttons do the same
 * thing: both close the card.
 */
export class InviteGiftInviterDetail extends Component {
  nameLab: Label | null = null;
  idLab: Label | null = null;
  codeLab: Label | null = null;
  closeBtn: Node | null = null;
  sureBtn: Node | null = null;

  override onLoad(): void {
    this.closeBtn?.on("click", this.onClickClose, this);
    this.sureBtn?.on("click", this.onClickClose, this);
  }

  override start(): void {
    // The data lies in a PopDataLayer on the card's own node. It is typed loosely, so its shape is
    // checked before use; without an object the labels keep their empty text.
    const data = this.node.getComponent(PopDataLayer)?.data as Record<string, unknown> | null | undefined;
    if (!data || typeof data !== "object") return;
    // Skips only undefined and null, so a missing field leaves its label alone while 0 is written
    // as "0" and an empty string clears the label.
    const put = (lab: Label | null, v: unknown) => {
      if (lab && v !== undefined && v !== null) lab.string = String(v);
    };
    // The keys name, id and code have to match those in the object that the invitation page passes
    // to popView.
    put(this.nameLab, data.name);
    put(this.idLab, data.id);
    put(this.codeLab, data.code);
  }

  onClickClose(): void {
    PopLayerManger.closeView(ViewConstantVals.INVITEGIFTINVITERDETAIL);
  }
}
registerComponent("InviteGiftInviterDetail", InviteGiftInviterDetail);

/**
 * One line with a fixed caption and an empty value node. The refs below reach the value by path,
 * such as "id/value", so renaming a line means changing its ref too.
 */
const line = (name: string, y: number, caption: string) =>
  node(
    name,
    { pos: [0, y] },
    node("caption", { pos: [-100, 0] }, text(caption, 24)),
    node("value", { pos: [60, 0] }, text("", 24)),
  );

export default definePrefab(ViewConstantVals.INVITEGIFTINVITERDETAIL.path, () =>
  node(
    "INVITEGIFTINVITERDETAIL",
    { size: [480, 320] },
    comp(InviteGiftInviterDetail, {
      nameLab: ref("name/value", Label),
      idLab: ref("id/value", Label),
      codeLab: ref("code/value", Label),
      closeBtn: ref("close"),
      sureBtn: ref("sure"),
    }),
    art("fish/inviteGift/res/inviter_bg"),
    node("title", { pos: [0, 125] }, text("邀请人", 28)),
    line("name", 60, "昵称:"),
    line("id", 10, "ID:"),
    line("code", -40, "邀请码:"),
    yellowButton("sure", [0, -110], "确定", 140),
    closeButton([220, 140]),
  ),
);
