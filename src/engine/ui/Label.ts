import { Component, registerComponent } from "../core/Component";
import { Color } from "../core/math";
import { NodeEvent } from "../core/Node";
import { TextComponent } from "./TextComponent";
import { type LaidLine, layoutText, widestLine } from "./textLayout";
import { getTextMeasurer, type TextMeasurer, tableMeasurer, textMeasurerGeneration } from "./textMeasure";

export type { FontLike, HorizontalAlign } from "./TextComponent";
export type VerticalAlign = "top" | "center" | "bottom";
export type Overflow = "none" | "clamp" | "shrink" | "resizeHeight";

export interface LabelLayout {
  lines: LaidLine<null>[];
  fontSize: number;
  lineHeight: number;
  width: number;
  height: number;
}

/** Text in the node colour. The node's size follows the text at once where the overflow mode says so. */
export class Label extends TextComponent {
  private _vAlign: VerticalAlign = "center";
  private _overflow: Overflow = "none";
  private _wrap = true;
  private _spacingX = 0;

  private _layout: LabelLayout | null = null;
  private _layoutGen = -1;
  private _applying = false;
  /** The size the label last gave the node (null once the owner sizes it), and the box it had before. */
  private _applied: [number, number] | null = null;
  private _ownerBox: [number, number] = [0, 0];

  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._vAlign = v;
    this.changed();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this.changed();
  }
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = !!v;
    this.changed();
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = v;
    this.changed();
  }

  override onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
    this.changed();
  }

  override onDestroy(): void {
    this._node?.off(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
  }

  /** The laid-out lines; the font size and line height are the shrunk ones in "shrink". */
  getLayout(): LabelLayout {
    // Reading never resizes the node: sizes follow the text when it (or a style) changes.
    if (!this._layout || this._layoutGen !== textMeasurerGeneration()) this.relayout(false);
    return this._layout!;
  }

  /** Lines as shown. */
  get lines(): string[] {
    return this.getLayout().lines.map((l) => l.segments.map((s) => s.text).join(""));
  }

  private onSizeChanged(): void {
    if (this._applying) return;
    this._applied = null; // the owner sized the node: its size is the box now
    this._layout = null;
    this.renderVersion++;
    if (this._overflow === "resizeHeight") this.relayout(this._string !== "");
  }

  /**
   * Sizes that follow the text are right as soon as they are read. Styling a label that has no text
   * yet leaves the node's size alone, so a builder's size survives until the text comes.
   */
  protected override changed(fromString = false): void {
    this._layout = null;
    this.renderVersion++;
    if (!this._node || (this._string === "" && !fromString)) return;
    // "clamp" and "shrink" lay out when read, unless the node still has a size the text gave it.
    if ((this._overflow === "clamp" || this._overflow === "shrink") && !this.textSized()) return;
    this.relayout(true);
  }

  /** Bitmap fonts keep the fixed metrics (or their own advances) whatever measurer is installed. */
  private measurer(): TextMeasurer {
    const f = this._font;
    if (!f) return getTextMeasurer();
    const adv = f.advances;
    if (!adv) return tableMeasurer;
    return {
      measure(text, fontSize, family) {
        let w = 0;
        for (const ch of text) {
          const a = adv.get(ch);
          w += a === undefined ? tableMeasurer.measure(ch, fontSize, family) : a * fontSize;
        }
        return w;
      },
    };
  }

  private lay(fontSize: number, maxWidth: number): LaidLine<null>[] {
    return layoutText([{ text: this._string, fontSize, style: null }], {
      maxWidth,
      spacingX: this._spacingX,
      fontFamily: this._fontFamily,
      measurer: this.measurer(),
    });
  }

  /**
   * The box the node's owner gave it. While the node still has the size the label gave it (in "none" it
   * follows the text), that is the size from before, so the order text, overflow and size are set in does
   * not matter: a label sized to its text before its overflow said otherwise wraps in its owner's box.
   */
  private box(): [number, number] {
    const n = this._node;
    if (!n) return [0, 0];
    return this.textSized() ? this._ownerBox : [n.width, n.height];
  }

  private textSized(): boolean {
    const n = this._node;
    const a = this._applied;
    return !!n && !!a && n.width === a[0] && n.height === a[1];
  }

  private relayout(apply: boolean): void {
    const gen = textMeasurerGeneration();
    const n = this._node;
    const fs = this._fontSize;
    const lh = this._lineHeight;
    const [boxW, boxH] = this.box();
    let layout: LabelLayout;
    switch (this._overflow) {
      case "none": {
        const lines = this.lay(fs, 0);
        layout = { lines, fontSize: fs, lineHeight: lh, width: widestLine(lines), height: lines.length * lh };
        break;
      }
      case "resizeHeight": {
        const lines = this.lay(fs, boxW);
        layout = { lines, fontSize: fs, lineHeight: lh, width: boxW, height: lines.length * lh };
        break;
      }
      case "clamp": {
        let lines = this.lay(fs, this._wrap ? boxW : 0);
        const maxLines = Math.max(1, Math.floor(boxH / lh + 1e-6));
        lines = lines.slice(0, maxLines).map((l) => clip(l, boxW, this.measurer(), this._fontFamily, this._spacingX));
        layout = { lines, fontSize: fs, lineHeight: lh, width: boxW, height: boxH };
        break;
      }
      default: {
        layout = this.shrink(fs, lh, boxW, boxH);
        break;
      }
    }
    this._layout = layout;
    this._layoutGen = gen;
    // "clamp" and "shrink" keep the owner's box: that gives it back if the text had sized the node.
    if (n && apply && (n.width !== layout.width || n.height !== layout.height)) {
      this._ownerBox = [boxW, boxH];
      this._applying = true;
      try {
        n.setContentSize(layout.width, layout.height);
      } finally {
        this._applying = false;
      }
      this._applied = [n.width, n.height];
    }
  }

  private shrink(fs: number, lh: number, w: number, h: number): LabelLayout {
    const fits = (s: number) => {
      const lines = this.lay(fs * s, this._wrap ? w : 0);
      const ok = widestLine(lines) <= w + 1e-6 && lines.length * lh * s <= h + 1e-6;
      return { ok, lines };
    };
    let best = fits(1);
    let scale = 1;
    if (!best.ok) {
      let lo = 0;
      let hi = 1;
      best = fits(0.01);
      for (let i = 0; i < 14; i++) {
        const mid = (lo + hi) / 2;
        const r = fits(mid);
        if (r.ok) {
          lo = mid;
          best = r;
        } else hi = mid;
      }
      scale = lo > 0 ? lo : 0.01;
    }
    return { lines: best.lines, fontSize: fs * scale, lineHeight: lh * scale, width: w, height: h };
  }
}
registerComponent("Label", Label);

/** Cuts a line's segments at the box width. */
function clip(line: LaidLine<null>, w: number, m: TextMeasurer, family: string, spacingX: number): LaidLine<null> {
  if (line.width <= w + 1e-6) return line;
  const segments = [];
  for (const s of line.segments) {
    if (s.x >= w) break;
    if (s.x + s.width <= w) {
      segments.push(s);
      continue;
    }
    let text = "";
    let width = 0;
    for (const ch of s.text) {
      const cw = m.measure(text + ch, s.fontSize, family) + spacingX * (text.length + 1) - width;
      if (s.x + width + cw > w + 1e-6) break;
      text += ch;
      width += cw;
    }
    segments.push({ ...s, text, width });
  }
  const last = segments[segments.length - 1];
  return { segments, width: last ? last.x + last.width : 0 };
}

/** An outline around a Label's (or RichText's) glyphs. */
export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0);
  private _width = 1;

  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color = c.clone();
    this.renderVersion++;
  }
  get width(): number {
    return this._width;
  }
  set width(w: number) {
    this._width = w;
    this.renderVersion++;
  }
}
registerComponent("LabelOutline", LabelOutline);
