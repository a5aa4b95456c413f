import { Component, registerComponent } from "../core/Component";
import type { Color } from "../core/math";
import type { FontLike, HorizontalAlign } from "./Label";
import { parseRichText, type RichTextOutline } from "./richTextMarkup";
import { type LaidLine, layoutText, widestLine } from "./textLayout";
import { getTextMeasurer, tableMeasurer, textMeasurerGeneration } from "./textMeasure";

export interface RichStyle {
  /** null: the node colour. */
  color: Color | null;
  outline: RichTextOutline | null;
}

export interface RichTextLayout {
  lines: LaidLine<RichStyle>[];
  width: number;
  height: number;
  lineHeight: number;
}

/** Styled text from markup; its size is readable as soon as the string is set. */
export class RichText extends Component {
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _hAlign: HorizontalAlign = "left";
  private _font: FontLike | null = null;
  private _fontFamily = "sans-serif";
  private _layout: RichTextLayout | null = null;
  private _gen = -1;
  renderVersion = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.changed();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.changed();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.changed();
  }
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.changed();
  }
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v;
    this.changed();
  }
  get font(): FontLike | null {
    return this._font;
  }
  set font(f: FontLike | null) {
    this._font = f ?? null;
    this.changed();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.changed();
  }

  override onLoad(): void {
    this.changed();
  }

  getLayout(): RichTextLayout {
    if (!this._layout || this._gen !== textMeasurerGeneration()) this.relayout(false);
    return this._layout!;
  }

  private changed(): void {
    this._layout = null;
    this.renderVersion++;
    if (this._node) this.relayout(true);
  }

  /** Reading the layout never resizes the node; changes do. */
  private relayout(apply: boolean): void {
    this._gen = textMeasurerGeneration();
    const pieces = parseRichText(this._string).map((r) => ({
      text: r.text,
      fontSize: r.size ?? this._fontSize,
      style: { color: r.color, outline: r.outline } as RichStyle,
    }));
    const lines = layoutText(pieces, {
      maxWidth: this._maxWidth,
      spacingX: 0,
      fontFamily: this._fontFamily,
      measurer: this._font ? tableMeasurer : getTextMeasurer(),
    });
    const width = this._maxWidth > 0 ? this._maxWidth : widestLine(lines);
    const height = lines.length * this._lineHeight;
    this._layout = { lines, width, height, lineHeight: this._lineHeight };
    if (apply) this._node?.setContentSize(width, height);
  }
}
registerComponent("RichText", RichText);
