// What the one- and two-button dialogs share: an OK and a cancel callback, the first press alone counting.
import { Component } from "../../engine";
import { closeDialog } from "./dialogClose";

export abstract class TipsDialog extends Component {
  content = "";
  private _okcallBack: (() => void) | undefined = undefined;
  private _cannlecallBack: (() => void) | undefined = undefined;
  private _closed = false;

  /** The dialog's kind, as its failing callbacks are logged. */
  protected abstract readonly kind: string;
  /** The message's label. */
  abstract text: { string: string } | null;

  set okcallBack(fn: (() => void) | undefined) {
    this._okcallBack = fn;
  }
  set cannlecallBack(fn: (() => void) | undefined) {
    this._cannlecallBack = fn;
  }

  setContent(str: string): void {
    this.content = str;
    if (this.text) this.text.string = str;
  }

  okEvent(): void {
    this.close(this._okcallBack);
  }

  cannelEvent(): void {
    this.close(this._cannlecallBack);
  }

  protected close(callback: (() => void) | undefined): void {
    if (this._closed) return;
    this._closed = true;
    closeDialog(this.node, callback, this.kind);
  }
}
