import { Component, registerComponent } from "../core/Component";
import type { Sprite } from "./Sprite";

export type ProgressMode = "horizontal" | "vertical" | "filled";

/** Shows clamp(progress, 0, 1) (NaN as 0) on its bar sprite; `progress` reads back as set. */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _mode: ProgressMode = "horizontal";
  private _total = 100;
  private _progress = 0;
  private _reverse = false;
  /** The length the bar was last placed with; null until the bar is first placed. */
  private _placed: number | null = null;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    this._placed = null;
    this.apply();
  }
  get mode(): ProgressMode {
    return this._mode;
  }
  set mode(m: ProgressMode) {
    if (m !== this._mode) this._placed = null;
    this._mode = m;
    this.apply();
  }
  get totalLength(): number {
    return this._total;
  }
  set totalLength(v: number) {
    this._total = v;
    this.apply();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = v;
    this.apply();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  /** The fraction shown. */
  get shownProgress(): number {
    const p = this._progress;
    return Number.isNaN(p) ? 0 : p < 0 ? 0 : Math.min(p, 1);
  }

  /**
   * The left (bottom) edge of the full bar, which stays put: the laid-out bar's at first, then the
   * one it was last placed with, so a reverse or a new length set in any order fills from the right end.
   */
  private startEdge(pos: number, anchor: number, size: number, scale: number): number {
    return pos - anchor * (this._placed ?? size) * scale;
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar?.isValid || !bar.node) return;
    const n = bar.node;
    const p = this.shownProgress;
    switch (this._mode) {
      case "horizontal": {
        const ax = this._reverse ? 1 : 0;
        const start = this.startEdge(n.x, n.anchorX, n.width, n.scaleX);
        n.anchorX = ax;
        n.x = start + ax * this._total * n.scaleX;
        n.width = this._total * p;
        this._placed = this._total;
        break;
      }
      case "vertical": {
        const ay = this._reverse ? 1 : 0;
        const start = this.startEdge(n.y, n.anchorY, n.height, n.scaleY);
        n.anchorY = ay;
        n.y = start + ay * this._total * n.scaleY;
        n.height = this._total * p;
        this._placed = this._total;
        break;
      }
      default:
        bar.type = "filled";
        bar.fillRange = this._reverse ? -p : p;
        break;
    }
  }
}
registerComponent("ProgressBar", ProgressBar);
