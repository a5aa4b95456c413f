// The one-button dialog: a message with OK, an optional close button and an optional automatic close.
import { type Button, Component, definePrefab, type Label, Node, type RichText, registerComponent } from "../../engine";
import { closeDialog } from "./dialogClose";
import { button, child, label, richText, sprite } from "./prefabParts";

export class TipsLayerOne extends Component {
  okbtn: Button | null = null;
  cannelbtn: Button | null = null;
  text: Label | null = null;
  ritchLabel: RichText | null = null;
  content = "";
  private _okcallBack: (() => void) | undefined = undefined;
  private _cannlecallBack: (() => void) | undefined = undefined;
  private _closeTime: number | null = null;
  private _closed = false;

  set okcallBack(fn: (() => void) | undefined) {
    this._okcallBack = fn;
  }
  set cannlecallBack(fn: (() => void) | undefined) {
    this._cannlecallBack = fn;
  }

  override onLoad(): void {
    if (this._closeTime !== null) this.scheduleOnce(this.closeByTime, this._closeTime);
  }

  setContent(str: string): void {
    this.content = str;
    if (this.text) this.text.string = str;
  }

  setRitchContent(str: string): void {
    if (this.ritchLabel) {
      this.ritchLabel.string = str;
      if (this.ritchLabel.node) this.ritchLabel.node.active = true;
    }
    if (this.text?.node) this.text.node.active = false;
  }

  /** Closes by itself after `seconds`, running no callback. */
  setCloseTime(seconds: number): void {
    this._closeTime = seconds;
    if (this.node?.activeInHierarchy) this.scheduleOnce(this.closeByTime, seconds);
  }

  hideCannelBtn(): void {
    if (this.cannelbtn?.node) this.cannelbtn.node.active = false;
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
    closeDialog(this.node, callback, "tipsOne");
  }

  private closeByTime(): void {
    this.close(undefined);
  }
}
registerComponent("TipsLayerOne", TipsLayerOne);

export default definePrefab("/fish/common2/perfab/tipsOne", () => {
  const root = new Node("tipsOne");
  root.setContentSize(697, 379);
  const c = root.addComponent(TipsLayerOne);
  sprite(child(root, "bg", { w: 697, h: 379 }), "fish/common2/res/bg_common_697x379");
  sprite(child(root, "title", { y: 160, w: 120, h: 48 }), "fish/common2/res/wz_ts");
  const text = label(child(root, "text", { y: 20, w: 600, h: 200 }), "", 28);
  text.overflow = "clamp";
  text.horizontalAlign = "center";
  text.verticalAlign = "center";
  c.text = text;
  c.ritchLabel = richText(child(root, "ritchLabel", { y: 20, active: false }), "", 28, 600);
  const ok = child(root, "okButton", { y: -130, w: 220, h: 76 });
  sprite(ok, "fish/common2/res/btn_common");
  c.okbtn = button(ok, root, "TipsLayerOne", "okEvent");
  sprite(child(ok, "caption", { w: 90, h: 44 }), "fish/common2/res/btn_wz_qd");
  const close = child(root, "closeButton", { x: 320, y: 160, w: 73, h: 67 });
  sprite(close, "fish/common2/res/btn_close73x67");
  c.cannelbtn = button(close, root, "TipsLayerOne", "cannelEvent");
  return root;
});
