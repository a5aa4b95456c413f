/*
 * Parses markup into styled pieces, breaks them into lines and sizes the node to the result. A
 * change drops the cached layout and, once there is a node, rebuilds it at once; getLayout
 * rebuilds it when it is absent or when the text measurer has changed since.
 */
import { registerComponent } from "../core/Component";
import type { Color } from "../core/math";
import { parseRichText, type RichTextOutline } from "./richTextMarkup";
import { type HorizontalAlign, TextComponent } from "./TextComponent";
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
export class RichText extends TextComponent {
  protected override _hAlign: HorizontalAlign = "left";
  private _maxWidth = 0;
  private _layout: RichTextLayout | null = null;
  /**
   * The measurer generation the cached layout was built with; a different current value makes it
   * stale.
   */
  private _gen = -1;

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.changed();
  }

  override onLoad(): void {
    // Changes made before there was a node could not size it, so this applies them.
    this.changed();
  }

  getLayout(): RichTextLayout {
    if (!this._layout || this._gen !== textMeasurerGeneration()) this.relayout(false);
    return this._layout!;
  }

  protected override changed(): void {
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
    // With a font set, measuring uses the table measurer instead of the current one.
    const lines = layoutText(pieces, {
      maxWidth: this._maxWidth,
      spacingX: 0,
      fontFamily: this._fontFamily,
      measurer: this._font ? tableMeasurer : getTextMeasurer(),
    });
    // A positive maxWidth is the width even if the text is shorter; otherwise the widest line
    // decides.
    const width = this._maxWidth > 0 ? this._maxWidth : widestLine(lines);
    // Larger pieces do not make a line taller: three lines at a line height of 40 give 120.
    const height = lines.length * this._lineHeight;
    this._layout = { lines, width, height, lineHeight: this._lineHeight };
    if (apply) this._node?.setContentSize(width, height);
  }
}
registerComponent("RichText", RichText);
