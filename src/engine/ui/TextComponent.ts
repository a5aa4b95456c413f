import { Component } from "../core/Component";

export type HorizontalAlign = "left" | "center" | "right";

/** A bitmap font: its glyphs use the fixed metrics unless it gives advances. */
export interface FontLike {
  readonly path?: string;
  readonly advances?: ReadonlyMap<string, number> | null;
}

/** The text and font that Label and RichText share; every change goes through `changed`. */
export abstract class TextComponent extends Component {
  protected _string = "";
  protected _fontSize = 40;
  protected _lineHeight = 40;
  protected _fontFamily = "sans-serif";
  protected _font: FontLike | null = null;
  protected _hAlign: HorizontalAlign = "center";

  /** `fromString`: the text itself changed, not only its style. */
  protected abstract changed(fromString?: boolean): void;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    // null and undefined show nothing rather than the words "null"/"undefined".
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.changed(true);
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
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.changed();
  }
  get font(): FontLike | null {
    return this._font;
  }
  set font(f: FontLike | null) {
    this._font = f ?? null;
    this.changed();
  }
  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._hAlign = v;
    this.changed();
  }
}
