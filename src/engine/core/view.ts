import { type Listener, ListenerList } from "../event/ListenerList";
import { Rect, Size, Vec2 } from "./math";

export enum ResolutionPolicy {
  SHOW_ALL = 0,
}

/**
 * The design area fitted to the frame (the window's CSS size in the browser, settable in Node):
 * show-all, centred, letterboxed; the visible size is the design size.
 */
class View {
  private readonly _design = new Size(1136, 640);
  private readonly _frame = new Size(1136, 640);
  private _policy = ResolutionPolicy.SHOW_ALL;
  private _dpr = 1;
  private readonly _resize = new ListenerList();
  /** Live: the visible size in design units. */
  readonly visible = new Size(1136, 640);

  setDesignResolutionSize(w: number, h: number, p: ResolutionPolicy = ResolutionPolicy.SHOW_ALL): void {
    if (!(w > 0 && h > 0)) return;
    this._policy = p;
    if (w === this._design.width && h === this._design.height) return;
    this._design.width = this.visible.width = w;
    this._design.height = this.visible.height = h;
    this._resize.emit([]);
  }

  getDesignResolutionSize(): Size {
    return this._design.clone();
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this._policy;
  }

  getFrameSize(): Size {
    return this._frame.clone();
  }

  setFrameSize(w: number, h: number): void {
    if (!(w > 0 && h > 0)) return;
    if (w === this._frame.width && h === this._frame.height) return;
    this._frame.width = w;
    this._frame.height = h;
    this._resize.emit([]);
  }

  getVisibleSize(): Size {
    return this.visible.clone();
  }

  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  /** Frame pixels per design unit. */
  getScaleX(): number {
    return Math.min(this._frame.width / this._design.width, this._frame.height / this._design.height);
  }

  getScaleY(): number {
    return this.getScaleX();
  }

  /** Where the design area lies in the frame, in frame pixels. */
  getViewportRect(): Rect {
    const s = this.getScaleX();
    const w = this._design.width * s;
    const h = this._design.height * s;
    return new Rect((this._frame.width - w) / 2, (this._frame.height - h) / 2, w, h);
  }

  getDevicePixelRatio(): number {
    return this._dpr;
  }

  setDevicePixelRatio(r: number): void {
    if (r > 0) this._dpr = r;
  }

  on(type: "resize", fn: Listener, target?: object): void {
    if (type === "resize") this._resize.add(fn, target);
  }

  off(type: "resize", fn?: Listener, target?: object): void {
    if (type === "resize") this._resize.remove(fn, target);
  }

  /** Harness reset: the default 1136 × 640 frame and design; listeners go. */
  reset(): void {
    this._design.width = this.visible.width = this._frame.width = 1136;
    this._design.height = this.visible.height = this._frame.height = 640;
    this._policy = ResolutionPolicy.SHOW_ALL;
    this._dpr = 1;
    this._resize.clear();
  }
}

export const view = new View();

/** The visible size in design units (live). */
export const winSize: Readonly<Size> = view.visible;
