import { Component, registerComponent } from "../core/Component";
import { Color, Vec2 } from "../core/math";
import type { Node } from "../core/Node";

/** An off-screen target; headless it holds zeros of its size, row 0 at the bottom. */
export class RenderTexture {
  private _w = 0;
  private _h = 0;
  private _pixels = new Uint8Array(0);
  depthStencil: "stencil8" | null = null;

  initWithSize(w: number, h: number, depthStencil?: "stencil8"): void {
    this._w = Math.max(0, Math.floor(w));
    this._h = Math.max(0, Math.floor(h));
    this.depthStencil = depthStencil ?? null;
    this._pixels = new Uint8Array(this._w * this._h * 4);
  }

  get width(): number {
    return this._w;
  }
  get height(): number {
    return this._h;
  }

  /** RGBA, width × height × 4. */
  readPixels(): Uint8Array {
    return this._pixels.slice();
  }
}

const CENTRE = { x: 568, y: 320 };

const live: Camera[] = [];

/** Shows the world around its node's position at the design centre, or draws into a texture. */
export class Camera extends Component {
  cullingMask = 0xffffffff;
  depth = 0;
  zoomRatio = 1;
  backgroundColor = new Color(0, 0, 0, 0);
  targetTexture: RenderTexture | null = null;
  /** What the last render call drew, for the renderer and tests. */
  renderedRoot: Node | null = null;

  private origin(): { x: number; y: number } {
    const m = this.node?.worldMatrix;
    return { x: m?.tx ?? 0, y: m?.ty ?? 0 };
  }

  getWorldToScreenPoint(p: Vec2): Vec2 {
    const o = this.origin();
    return new Vec2((p.x - o.x) * this.zoomRatio + CENTRE.x, (p.y - o.y) * this.zoomRatio + CENTRE.y);
  }

  getScreenToWorldPoint(p: Vec2): Vec2 {
    const o = this.origin();
    const z = this.zoomRatio || 1;
    return new Vec2((p.x - CENTRE.x) / z + o.x, (p.y - CENTRE.y) / z + o.y);
  }

  render(root?: Node): void {
    this.renderedRoot = root ?? this.node;
  }

  override onEnable(): void {
    if (!live.includes(this)) live.push(this);
  }

  override onDisable(): void {
    const i = live.indexOf(this);
    if (i >= 0) live.splice(i, 1);
  }

  /**
   * Where the drawing of a subtree whose root is in `group` moves: a camera that culls that group but not the
   * default one shows it around its own position. Null when the main view draws it.
   */
  static viewOffset(group: number): { x: number; y: number } | null {
    if (group === 0) return null;
    const bit = 2 ** group;
    const cam = live.find(
      (c) => !c.targetTexture && (c.cullingMask & 1) === 0 && Math.floor(c.cullingMask / bit) % 2 === 1,
    );
    if (!cam) return null;
    const o = cam.origin();
    return { x: CENTRE.x - o.x, y: CENTRE.y - o.y };
  }
}
registerComponent("Camera", Camera);
