// The blue message box: a rich-text body with an action button and a close button.
import { Component, comp, definePrefab, node, RichText, ref, registerComponent, Sprite } from "../../engine";
import { closeDialog } from "./dialogClose";
import { art, pressable, rich } from "./prefabParts";

/**
 * The component keeps no result of its own: what a click leads to depends on the callback the
 * owner has stored by then, because okCall and closeCall are read at click time.
 */
export class MessageBlueBox extends Component {
  p_richText: RichText | null = null;
  p_btnSp: Sprite | null = null;
  okCall: (() => void) | undefined = undefined;
  closeCall: (() => void) | undefined = undefined;
  /**
   * Turns true once and is not reset, so one box closes through its buttons a single time.
   */
  private _closed = false;

  override onLoad(): void {
    // Both names must match children of the prefab below; otherwise the optional call skips the
    // listener silently.
    this.node.getChildByName("lBtn")?.on("click", this.okClick, this);
    this.node.getChildByName("btn_close73x67")?.on("click", this.closeClick, this);
  }

  /**
   * Without a bound rich text the string is dropped, not kept for later.
   */
  setText(str: string): void {
    if (this.p_richText) this.p_richText.string = str;
  }

  okClick(): void {
    this.close(this.okCall);
  }

  closeClick(): void {
    this.close(this.closeCall);
  }

  /**
   * The first click wins. The flag is set before closeDialog, so a second click on either button
   * hands over no further callback.
   */
  private close(callback: (() => void) | undefined): void {
    if (this._closed) return;
    this._closed = true;
    closeDialog(this.node, callback, "MessageBlueBox");
  }
}
registerComponent("MessageBlueBox", MessageBlueBox);

export default definePrefab("/fish/common3/messageBlueBox", () =>
  node(
    "messageBlueBox",
    { size: [697, 379] },
    comp(MessageBlueBox, { p_richText: ref("richText", RichText), p_btnSp: ref("lBtn", Sprite) }),
    node("bg", { size: [697, 379] }, art("fish/common3/res/bg_common_697x379")),
    node("title", { pos: [0, 160], size: [140, 48] }, art("fish/common3/res/titile_tishi")),
    node("richText", { pos: [0, 30] }, rich("")),
    node("btn_close73x67", { pos: [320, 160], size: [73, 67] }, art("fish/common3/res/btn_close73x67"), pressable()),
    node("lBtn", { pos: [0, -130], size: [220, 76] }, art("fish/common3/res/lBtn"), pressable()),
  ),
);
