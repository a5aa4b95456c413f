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

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    this.apply();
  }
  get mode(): ProgressMode {
    return this._mode;
  }
  set mode(m: ProgressMode) {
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

  private apply(): void {
    const bar = this._bar;
    if (!bar?.isValid || !bar.node) return;
    const n = bar.node;
    const p = this.shownProgress;
    switch (this._mode) {
      case "horizontal": {
        // The bar grows from its start edge: the anchor moves onto that edge, the bar stays in place.
        const ax = this._reverse ? 1 : 0;
        if (n.anchorX !== ax) {
          n.x += (ax - n.anchorX) * n.width * n.scaleX;
          n.anchorX = ax;
        }
        n.width = this._total * p;
        break;
      }
      case "vertical": {
        const ay = this._reverse ? 1 : 0;
        if (n.anchorY !== ay) {
          n.y += (ay - n.anchorY) * n.height * n.scaleY;
          n.anchorY = ay;
        }
        n.height = this._total * p;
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
