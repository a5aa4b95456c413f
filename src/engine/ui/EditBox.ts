import { Component, registerComponent } from "../core/Component";
import { Color } from "../core/math";
import { NodeEventType } from "../input/EventTouch";
import { coveredAbove } from "../input/input";
import { EventHandler } from "./EventHandler";
import { layoutText } from "./textLayout";
import { getTextMeasurer } from "./textMeasure";

/** The drawn text stands this far inside each side of the box. */
export const EDIT_TEXT_INSET = 4;
/** Line height of a box's drawn lines, in font sizes. */
export const EDIT_LINE_HEIGHT = 1.2;

export type InputFlag = "default" | "password" | "sensitive";
export type InputMode = "any" | "singleLine" | "numeric" | "phone" | "email";
export type ReturnType = "default" | "done" | "send" | "search" | "go";

/** Shows an edit box's input while it is edited (the browser's DOM input over the canvas). */
export interface EditBoxOverlay {
  begin(box: EditBox): void;
  end(box: EditBox): void;
}

let overlay: EditBoxOverlay | null = null;

/** The renderer installs the DOM overlay; headless runs have none. */
export function setEditBoxOverlay(o: EditBoxOverlay | null): void {
  overlay = o;
}

/** Cuts to maxLength UTF-16 units without leaving half of a surrogate pair. */
export function cutToLength(s: string, max: number): string {
  if (max < 0 || s.length <= max) return s;
  let cut = s.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The longest head of `text` (whole code points) whose width at `fontSize` is at most `room`. */
function fitWidth(text: string, room: number, fontSize: number): string {
  const m = getTextMeasurer();
  if (m.measure(text, fontSize, "sans-serif") <= room) return text;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (m.measure(chars.slice(0, mid).join(""), fontSize, "sans-serif") <= room) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join("");
}

/**
 * Text input. Only the user's editing raises events; setting `string` from code emits nothing.
 * A tap on the node starts editing.
 */
export class EditBox extends Component {
  placeholder = "";
  private _inputFlag: InputFlag = "default";
  inputMode: InputMode = "any";
  returnType: ReturnType = "default";
  fontSize = 20;
  fontColor = new Color(255, 255, 255);
  placeholderFontColor = new Color(187, 187, 187);
  editingDidBegan: EventHandler[] = [];
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  private _string = "";
  private _maxLength = -1;
  private _editing = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = cutToLength(v === null || v === undefined ? "" : String(v), this._maxLength);
    if (s === this._string) return;
    this._string = s;
    this.renderVersion++;
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
    this.string = this._string;
  }

  get inputFlag(): InputFlag {
    return this._inputFlag;
  }
  set inputFlag(v: InputFlag) {
    this._inputFlag = v;
    this.renderVersion++;
  }

  /** Multi-line input ("any") keeps Enter as a new line; every other mode ends on Enter. */
  get isMultiline(): boolean {
    return this.inputMode === "any";
  }

  /** What the box shows when not editing: the text (masked for passwords) or the placeholder. */
  get displayText(): string {
    if (this._string === "") return this.placeholder;
    return this._inputFlag === "password" ? "●".repeat([...this._string].length) : this._string;
  }

  /** Distance between the drawn lines of a multi-line box. */
  get lineHeight(): number {
    return Math.round(this.fontSize * EDIT_LINE_HEIGHT);
  }

  /**
   * What the box draws while not editing: the display text on one line, cut where it would pass the box's right
   * edge (a box of no size draws it whole). A multi-line box tall enough for more than one line wraps it as its
   * textarea does, on the lines its height holds. While editing, the DOM input shows the text and clips it itself.
   */
  get shownText(): string {
    const w = this._node?.width ?? 0;
    const room = w - 2 * EDIT_TEXT_INSET;
    const rows = this.isMultiline ? Math.floor((this._node?.height ?? 0) / this.lineHeight) : 1;
    if (w > 0 && rows > 1) {
      const lines = layoutText([{ text: this.displayText, fontSize: this.fontSize, style: null }], {
        maxWidth: room,
        spacingX: 0,
        fontFamily: "sans-serif",
      });
      return lines
        .slice(0, rows)
        .map((l) => l.segments.map((s) => s.text).join(""))
        .join("\n");
    }
    const text = this.displayText.replace(/\n/g, " ");
    return w > 0 ? fitWidth(text, room, this.fontSize) : text;
  }

  isFocused(): boolean {
    return this._editing;
  }

  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    this.renderVersion++;
    overlay?.begin(this);
    EventHandler.emitEvents(this.editingDidBegan, this);
    this.node.emit("editing-did-began", this);
  }

  blur(): void {
    if (!this._editing) return;
    this._editing = false;
    this.renderVersion++;
    overlay?.end(this);
    EventHandler.emitEvents(this.editingDidEnded, this);
    this._node?.emit("editing-did-ended", this);
  }

  /** Headless: types text at the end, as the user would (starts editing first). */
  simulateTyping(text: string): void {
    this.focus();
    if (this._editing) this._userInput(this._string + text);
  }

  /** Headless: presses Enter. */
  simulateReturn(): void {
    if (this._editing) this._userReturn();
  }

  /** @internal the user's text; returns what was kept (cut to maxLength). */
  _userInput(text: string): string {
    const s = cutToLength(text, this._maxLength);
    if (s !== this._string) {
      this._string = s;
      this.renderVersion++;
      EventHandler.emitEvents(this.textChanged, s, this);
      this.node.emit("text-changed", this);
    }
    return s;
  }

  /** @internal Enter pressed. */
  _userReturn(): void {
    EventHandler.emitEvents(this.editingReturn, this);
    this.node.emit("editing-return", this);
    if (!this.isMultiline) this.blur();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.blur();
  }

  /** A view or a dialog over the box ends the editing: the input drawn over the canvas would stand above it. */
  override lateUpdate(): void {
    if (this._editing && this._node && coveredAbove(this._node)) this.blur();
  }

  override onDestroy(): void {
    if (this._editing) {
      this._editing = false;
      overlay?.end(this);
    }
  }

  private onTouchStart(): void {}

  private onTouchEnd(): void {
    this.focus();
  }
}
registerComponent("EditBox", EditBox);
