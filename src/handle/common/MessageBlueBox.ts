// The blue message box: a rich-text body with an action button and a close button.
import { Component, definePrefab, Node, type RichText, registerComponent, type Sprite } from "../../engine";
import { closeDialog } from "./dialogClose";
import { button, child, richText, sprite } from "./prefabParts";

export class MessageBlueBox extends Component {
  p_richText: RichText | null = null;
  p_btnSp: Sprite | null = null;
  okCall: (() => void) | undefined = undefined;
  closeCall: (() => void) | undefined = undefined;
  private _closed = false;

  setText(str: string): void {
    if (this.p_richText) this.p_richText.string = str;
  }

  okClick(): void {
    this.close(this.okCall);
  }

  closeClick(): void {
    this.close(this.closeCall);
  }

  private close(callback: (() => void) | undefined): void {
    if (this._closed) return;
    this._closed = true;
    closeDialog(this.node, callback, "MessageBlueBox");
  }
}
registerComponent("MessageBlueBox", MessageBlueBox);

export default definePrefab("/fish/common3/messageBlueBox", () => {
  const root = new Node("messageBlueBox");
  root.setContentSize(697, 379);
  const c = root.addComponent(MessageBlueBox);
  sprite(child(root, "bg", { w: 697, h: 379 }), "fish/common3/res/bg_common_697x379");
  sprite(child(root, "title", { y: 160, w: 140, h: 48 }), "fish/common3/res/titile_tishi");
  c.p_richText = richText(child(root, "richText", { y: 30 }), "", 28, 600);
  const close = child(root, "btn_close73x67", { x: 320, y: 160, w: 73, h: 67 });
  sprite(close, "fish/common3/res/btn_close73x67");
  button(close, root, "MessageBlueBox", "closeClick");
  const ok = child(root, "lBtn", { y: -130, w: 220, h: 76 });
  c.p_btnSp = sprite(ok, "fish/common3/res/lBtn");
  button(ok, root, "MessageBlueBox", "okClick");
  return root;
});
