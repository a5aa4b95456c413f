import { Component, registerComponent } from "../core/Component";
import type { SpriteFrame } from "./frames";

export type MaskType = "rect" | "ellipse" | "imageStencil";

/**
 * Clips the drawing and the hit tests of the node's descendants to its content rect, the inscribed
 * ellipse, or (image stencil, placeholders) the rect; inverted: only outside the shape.
 */
export class Mask extends Component {
  private _type: MaskType = "rect";
  private _inverted = false;
  segments = 64;
  alphaThreshold = 0.1;
  spriteFrame: SpriteFrame | null = null;

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    this._type = t;
    this.renderVersion++;
  }
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = !!v;
    this.renderVersion++;
  }

  override clipsHit(worldX: number, worldY: number): boolean {
    const n = this._node;
    if (!n?.activeInHierarchy) return true;
    const m = n.worldMatrix;
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return this._inverted;
    // World to the node's space (origin at the anchor point).
    const dx = worldX - m.tx;
    const dy = worldY - m.ty;
    const lx = (m.d * dx - m.c * dy) / det;
    const ly = (-m.b * dx + m.a * dy) / det;
    const w = n.width;
    const h = n.height;
    const x0 = -n.anchorX * w;
    const y0 = -n.anchorY * h;
    let inside: boolean;
    if (this._type === "ellipse") {
      const rx = w / 2;
      const ry = h / 2;
      if (rx <= 0 || ry <= 0) inside = false;
      else {
        const ex = (lx - (x0 + rx)) / rx;
        const ey = (ly - (y0 + ry)) / ry;
        inside = ex * ex + ey * ey <= 1 + 1e-9;
      }
    } else {
      inside = lx >= x0 && lx <= x0 + w && ly >= y0 && ly <= y0 + h;
    }
    return this._inverted ? !inside : inside;
  }
}
registerComponent("Mask", Mask);
