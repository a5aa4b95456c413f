// The Pixi application over the full window: the design area fitted show-all, y flipped, one
// container per visible node synced from node state after each engine frame.

import { Application, Container, Rectangle } from "pixi.js";
import { director } from "../core/director";
import type { Node } from "../core/Node";
import { view } from "../core/view";
import { NodeView, type RenderContext } from "./NodeView";

export interface RendererOptions {
  parent: HTMLElement;
  background?: number;
  preference?: "webgl" | "webgpu" | "canvas";
}

export class PixiRenderer {
  readonly app = new Application();
  /** Design space: origin bottom-left of the design area, y up. */
  readonly root = new Container();
  private readonly views = new Map<Node, NodeView>();
  private frame = 0;
  private sceneView: NodeView | null = null;
  private dirty = true;
  private readonly ctx: RenderContext = { textResolution: 1, frame: 0 };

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
  }

  /** Mirrors the running scene into Pixi. Reads node state only. */
  sync(): void {
    this.frame++;
    const ctx = this.ctx;
    ctx.frame = this.frame;
    const scene = director.getScene();
    if (!scene?.isValid) {
      if (this.sceneView) this.root.removeChild(this.sceneView.container);
      this.sceneView = null;
    } else {
      const v = this.viewOf(scene);
      if (this.sceneView !== v) {
        if (this.sceneView) this.root.removeChild(this.sceneView.container);
        this.root.addChild(v.container);
        this.sceneView = v;
      }
      this.walk(v);
    }
    // Values, not entries: iterating entries makes a pair per node every frame.
    for (const v of this.views.values()) {
      if (v.seen === this.frame) continue;
      if (!v.node.isValid) {
        v.destroy();
        this.views.delete(v.node);
      } else {
        v.container.parent?.removeChild(v.container);
        v.forgetChildren();
      }
    }
    this.dirty = true;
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

  /** Number of node containers alive (tests, benchmarks). */
  get viewCount(): number {
    return this.views.size;
  }

  destroy(): void {
    window.removeEventListener("resize", this.onResize);
    for (const v of this.views.values()) v.destroy();
    this.views.clear();
    this.app.destroy(true);
  }

  private readonly childViews: NodeView[][] = [];

  private walk(v: NodeView, depth = 0): void {
    v.syncSelf(this.ctx);
    const list = (this.childViews[depth] ??= []);
    list.length = 0;
    const kids = v.node.children;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (!k.active || !k.isValid) continue;
      list.push(this.viewOf(k));
    }
    v.setChildren(list);
    // The view keeps its own copy, so the scratch list is free for the walk below.
    const kept = v.childViews;
    for (let i = 0; i < kept.length; i++) this.walk(kept[i], depth + 1);
  }

  private viewOf(n: Node): NodeView {
    let v = this.views.get(n);
    if (!v) {
      v = new NodeView(n);
      this.views.set(n, v);
    }
    return v;
  }

  private readonly onResize = (): void => {
    this.resize();
  };
}
