/*
 * Holds what is needed to draw a sprite frame on a node and fits the node's size to that frame.
 * Setters that affect the drawing raise renderVersion, while a new frame, a new size mode and
 * onLoad all pass through applySize. That step remembers the size it wrote, and sizedByFrame later
 * compares the node with it.
 */
import { Component, registerComponent } from "../core/Component";
import { Vec2 } from "../core/math";
import type { SpriteFrame } from "./frames";

export type SpriteType = "simple" | "sliced" | "tiled" | "filled";
export type SizeMode = "custom" | "trimmed" | "raw";
export type FillType = "horizontal" | "vertical" | "radial";

/** Draws a sprite frame over the node's content rect, tinted by the node colour. */
export class Sprite extends Component {
  private _frame: SpriteFrame | null = null;
  private _type: SpriteType = "simple";
  private _sizeMode: SizeMode = "custom";
  /**
   * The last size applySize wrote to the node; null until it has written one.
   */
  private _frameSize: { width: number; height: number } | null = null;
  private _fillType: FillType = "horizontal";
  private _fillCenter = new Vec2(0.5, 0.5);
  private _fillStart = 0;
  private _fillRange = 1;
  private _grayscale = false;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    // Setting the same frame again does nothing, so it doesn't undo a size given to the node in
    // the meantime.
    if (f === this._frame) return;
    this._frame = f ?? null;
    this.renderVersion++;
    this.applySize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    this._type = t;
    this.renderVersion++;
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  /**
   * Takes effect at once if a frame is set: going from "custom" to "trimmed" resizes a 200 × 50
   * node to its 64 × 32 frame. Going back to "custom" keeps 64 × 32.
   */
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this.applySize();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(t: FillType) {
    this._fillType = t;
    this.renderVersion++;
  }
  /**
   * Copied on the way out and on the way in: changing a shared Vec2 in place would move the centre
   * without raising renderVersion.
   */
  get fillCenter(): Vec2 {
    return this._fillCenter.clone();
  }
  set fillCenter(v: Vec2) {
    this._fillCenter = v.clone();
    this.renderVersion++;
  }
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = v;
    this.renderVersion++;
  }
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = v;
    this.renderVersion++;
  }
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (v === this._grayscale) return;
    this._grayscale = !!v;
    this.renderVersion++;
  }

  override onLoad(): void {
    this.applySize();
  }

  /** "custom" keeps a laid-out size and only fills a 0 × 0 node; "trimmed" and "raw" always take the frame's. */
  private applySize(): void {
    const n = this._node;
    const f = this._frame;
    if (!n || !f) return;
    // One non-zero side is enough to count as laid out, so a 200 × 0 node keeps its size.
    if (this._sizeMode === "custom" && (n.width !== 0 || n.height !== 0)) return;
    n.setContentSize(f.width, f.height);
    this._frameSize = { width: f.width, height: f.height };
  }

  /** The node has the size its frame gave it (nobody gave it one), and has kept it. */
  get sizedByFrame(): boolean {
    // Compared by value, so a node resized away and then back to the recorded size counts as sized
    // by its frame again.
    const n = this._node;
    const s = this._frameSize;
    return n !== null && s !== null && n.width === s.width && n.height === s.height;
  }
}
registerComponent("Sprite", Sprite);
