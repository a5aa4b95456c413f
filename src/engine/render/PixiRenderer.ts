// The Pixi application over the full window: the design area fitted show-all, y flipped, the running
// scene mirrored into it after each engine frame. A frame in which nothing changed is not drawn again.

import { Application, Container, Rectangle } from "pixi.js";
import { director } from "../core/director";
import { view } from "../core/view";
import type { RenderContext } from "./NodeView";
import { SceneMirror } from "./SceneMirror";

export interface RendererOptions {
  parent: HTMLElement;
  background?: number;
  preference?: "webgl" | "webgpu" | "canvas";
}

export class PixiRenderer {
  readonly app = new Application();
  /** Design space: origin bottom-left of the design area, y up. */
  readonly root = new Container();
  private dirty = true;
  /** Every node is synced in the next frame, changed or not (a new text resolution). */
  private syncAll = true;
  private readonly ctx: RenderContext = { textResolution: 1 };
  private readonly mirror = new SceneMirror(this.root, this.ctx);

  private constructor(private readonly opts: RendererOptions) {}

  static async create(opts: RendererOptions): Promise<PixiRenderer> {
    const r = new PixiRenderer(opts);
    await r.app.init({
      background: opts.background ?? 0x000000,
      antialias: true,
      autoStart: false,
      sharedTicker: false,
      autoDensity: true,
      resolution: window.devicePixelRatio || 1,
      width: opts.parent.clientWidth || window.innerWidth,
      height: opts.parent.clientHeight || window.innerHeight,
      preference: opts.preference ?? "webgl",
    });
    r.app.ticker?.stop();
    const canvas = r.app.canvas;
    canvas.style.display = "block";
    canvas.style.touchAction = "none";
    opts.parent.appendChild(canvas);
    r.app.stage.addChild(r.root);
    r.resize();
    window.addEventListener("resize", r.onResize);
    return r;
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  /** Screen (CSS px, relative to the canvas) to design units. */
  toDesign(px: number, py: number): { x: number; y: number } {
    const s = view.getScaleX();
    const vp = view.getViewportRect();
    return { x: (px - vp.x) / s, y: (vp.y + vp.height - py) / s };
  }

  /** Design units to screen CSS px relative to the canvas. */
  toScreen(x: number, y: number): { x: number; y: number } {
    const s = view.getScaleX();
    const vp = view.getViewportRect();
    return { x: vp.x + x * s, y: vp.y + vp.height - y * s };
  }

  resize(): void {
    const w = this.opts.parent.clientWidth || window.innerWidth;
    const h = this.opts.parent.clientHeight || window.innerHeight;
    this.app.renderer.resize(w, h);
    view.setDevicePixelRatio(window.devicePixelRatio || 1);
    view.setFrameSize(w, h);
    const s = view.getScaleX();
    const vp = view.getViewportRect();
    this.root.position.set(vp.x, vp.y + vp.height);
    this.root.scale.set(s, -s);
    this.ctx.textResolution = Math.max(1, s * (window.devicePixelRatio || 1));
    this.dirty = true;
    this.syncAll = true;
  }

  /** Mirrors the running scene into Pixi. Reads node state only. */
  sync(): void {
    const all = this.syncAll;
    this.syncAll = false;
    if (this.mirror.sync(director.getScene(), all)) this.dirty = true;
  }

  /** Draws when something was synced since the last draw. */
  render(): void {
    if (!this.dirty) return;
    this.dirty = false;
    this.app.render();
  }

  /** The drawn frame's RGBA, row 0 at the top, in device pixels (tests). */
  readPixels(): { pixels: Uint8ClampedArray; width: number; height: number; resolution: number } {
    const r = this.app.renderer;
    const frame = new Rectangle(0, 0, r.screen.width, r.screen.height);
    const { pixels, width, height } = r.extract.pixels({ target: this.app.stage, frame });
    return { pixels, width, height, resolution: r.resolution };
  }

  /** Number of node views alive (tests, benchmarks). */
  get viewCount(): number {
    return this.mirror.viewCount;
  }

  destroy(): void {
    window.removeEventListener("resize", this.onResize);
    this.mirror.destroy();
    this.app.destroy(true);
  }

  private readonly onResize = (): void => {
    this.resize();
  };
}
