// The two-button dialog: a rich-text message with OK and cancel, whose button and title images callers may replace.
import {
  type Button,
  Component,
  definePrefab,
  Node,
  type RichText,
  registerComponent,
  type Sprite,
} from "../../engine";
import { closeDialog } from "./dialogClose";
import { button, child, richText, sprite } from "./prefabParts";

export class TipsLayerTwo extends Component {
  okbtn: Button | null = null;
  closebtn: Button | null = null;
  cannelbtn: Button | null = null;
  okTextSp: Sprite | null = null;
  cannleSpText: Sprite | null = null;
  text: RichText | null = null;
  tipsSp: Sprite | null = null;
  content = "";
  private _okcallBack: (() => void) | undefined = undefined;
  private _cannlecallBack: (() => void) | undefined = undefined;
  private _closed = false;

  set okcallBack(fn: (() => void) | undefined) {
    this._okcallBack = fn;
  }
  set cannlecallBack(fn: (() => void) | undefined) {
    this._cannlecallBack = fn;
  }

  /** The image of the OK button itself. */
  get okSprite(): Sprite | null {
    return (this.okbtn?.node?.getComponent("Sprite") as Sprite | null) ?? null;
  }
  /** The image of the cancel button itself. */
  get cannelSprite(): Sprite | null {
    return (this.cannelbtn?.node?.getComponent("Sprite") as Sprite | null) ?? null;
  }

  setContent(str: string): void {
    this.content = str;
    if (this.text) this.text.string = str;
  }

  setOKsp(frame: Sprite["spriteFrame"]): void {
    const s = this.okSprite;
    if (s) s.spriteFrame = frame;
  }
  setOKTxsp(frame: Sprite["spriteFrame"]): void {
    if (this.okTextSp) this.okTextSp.spriteFrame = frame;
  }
  setcannleSp(frame: Sprite["spriteFrame"]): void {
    const s = this.cannelSprite;
    if (s) s.spriteFrame = frame;
  }
  setcannleTxSp(frame: Sprite["spriteFrame"]): void {
    if (this.cannleSpText) this.cannleSpText.spriteFrame = frame;
  }
  setTipsSp(frame: Sprite["spriteFrame"]): void {
    if (this.tipsSp) this.tipsSp.spriteFrame = frame;
  }

  okEvent(): void {
    this.close(this._okcallBack);
  }

  cannelEvent(): void {
    this.close(this._cannlecallBack);
  }

  private close(callback: (() => void) | undefined): void {
    if (this._closed) return;
    this._closed = true;
    closeDialog(this.node, callback, "tipsTwo");
  }
}
registerComponent("TipsLayerTwo", TipsLayerTwo);

export default definePrefab("/fish/common2/perfab/tipsTwo", () => {
  const root = new Node("tipsTwo");
  root.setContentSize(697, 379);
  const c = root.addComponent(TipsLayerTwo);
  sprite(child(root, "bg", { w: 697, h: 379 }), "fish/common2/res/bg_common_697x379");
  c.tipsSp = sprite(child(root, "title", { y: 160, w: 120, h: 48 }), "fish/common2/res/wz_ts");
  c.text = richText(child(root, "text", { y: 20 }), "", 28, 600);
  const row = child(root, "buttons", { y: -130 });
  const cancel = child(row, "cancelButton", { x: -140, w: 220, h: 76 });
  sprite(cancel, "fish/common2/res/btn_common_cancel");
  c.cannelbtn = button(cancel, root, "TipsLayerTwo", "cannelEvent");
  c.cannleSpText = sprite(child(cancel, "caption", { w: 90, h: 44 }), "fish/common2/res/btn_wz_qx");
  const ok = child(row, "okButton", { x: 140, w: 220, h: 76 });
  sprite(ok, "fish/common2/res/btn_common");
  c.okbtn = button(ok, root, "TipsLayerTwo", "okEvent");
  c.okTextSp = sprite(child(ok, "caption", { w: 90, h: 44 }), "fish/common2/res/btn_wz_qd");
  const close = child(root, "closeButton", { x: 320, y: 160, w: 73, h: 67 });
  sprite(close, "fish/common2/res/btn_close73x67");
  c.closebtn = button(close, root, "TipsLayerTwo", "cannelEvent");
  return root;
});
