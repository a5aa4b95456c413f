// Sprites: placeholder or decoded remote pictures, tint, greyscale and filled (progress) modes.

import { ColorMatrixFilter, Graphics as PixiGraphics, Sprite as PixiSprite, Texture } from "pixi.js";
import type { SpriteFrame } from "../../assets/types";
import type { Node } from "../../core/Node";
import type { Sprite } from "../../ui/Sprite";
import { placeholderTexture } from "../placeholderTexture";
import { type Drawer, Placement, type RenderContext, rgb } from "./Drawer";

const remoteTextures = new Map<string, Texture>();

/** Remote pictures decoded by the image loader, by URL. */
export const remoteImages = new Map<string, HTMLImageElement>();

function frameTexture(f: SpriteFrame, w: number, h: number, caption: boolean, holds: boolean): Texture {
  if (!f.isPlaceholder) {
    let t = remoteTextures.get(f.path);
    if (t) return t;
    const img = remoteImages.get(f.path);
    if (img) {
      t = Texture.from(img);
      remoteTextures.set(f.path, t);
      return t;
    }
  }
  return placeholderTexture(f.path, w, h, caption, holds);
}

export class SpriteDrawer implements Drawer {
  readonly upright = true;
  readonly display = new PixiSprite();
  readonly place = new Placement();
  private fillMask: PixiGraphics | null = null;
  private look = -1;
  private rv = -1;
  private tex: Texture | null = null;
  private on = false;
  private caption = false;
  private holds = false;
  private waiting = false;
  private grey: ColorMatrixFilter | null = null;

  constructor(readonly comp: Sprite) {}

  get live(): boolean {
    return this.waiting;
  }

  get extra(): PixiGraphics | null {
    return this.fillMask;
  }

  sync(node: Node, _ctx: RenderContext, textInside: boolean, holds: boolean): void {
    const s = this.comp;
    const f = s.spriteFrame;
    const w = node.width;
    const h = node.height;
    const caption = !textInside;
    const same =
      node.lookVersion === this.look &&
      s.renderVersion === this.rv &&
      s.enabled === this.on &&
      caption === this.caption &&
      holds === this.holds;
    // Unchanged, unless a remote picture it waits for has arrived.
    if (same && !this.waiting) return;
    const tex = f ? frameTexture(f, w, h, caption, holds) : null;
    this.waiting = f !== null && !f.isPlaceholder && !remoteTextures.has(f.path);
    if (same && tex === this.tex) return;
    this.look = node.lookVersion;
    this.rv = s.renderVersion;
    this.tex = tex;
    this.on = s.enabled;
    this.caption = caption;
    this.holds = holds;
    const sp = this.display;
    sp.tint = rgb(node.color);
    sp.visible = tex !== null && s.enabled;
    if (!f || !tex) return;
    sp.texture = tex;
    // The content rect's top-left, the picture flipped upright over it.
    this.place.set(-node.anchorX * w, (1 - node.anchorY) * h, w / (tex.width || 1), -h / (tex.height || 1));
    if (s.grayscale) {
      if (!this.grey) {
        this.grey = new ColorMatrixFilter();
        this.grey.desaturate();
      }
      sp.filters = [this.grey];
    } else if (sp.filters) sp.filters = [];
    this.syncFill(node);
  }

  private syncFill(node: Node): void {
    const s = this.comp;
    const sp = this.display;
    if (s.type !== "filled" || Math.abs(s.fillRange) >= 1) {
      if (this.fillMask) {
        sp.mask = null;
        this.fillMask.destroy();
        this.fillMask = null;
      }
      return;
    }
    if (!this.fillMask) {
      // Flipped upright as the picture is; the view keeps it beside the picture in the node's container.
      this.fillMask = new PixiGraphics();
      this.fillMask.scale.y = -1;
    }
    const g = this.fillMask.clear();
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -(1 - node.anchorY) * h;
    const r = Math.max(-1, Math.min(1, s.fillRange));
    const start = s.fillStart;
    // A negative range fills the other way: from the right (horizontal) or top (vertical) edge.
    const a = Math.abs(r);
    const lead = r >= 0 ? start : 1 - start - a;
    if (s.fillType === "horizontal") {
      g.rect(x0 + lead * w, y0, a * w, h);
    } else if (s.fillType === "vertical") {
      // In this upright space y grows downward; vertical fill grows up from the bottom edge.
      g.rect(x0, y0 + h - (lead + a) * h, w, a * h);
    } else {
      const cx = x0 + s.fillCenter.x * w;
      const cy = y0 + (1 - s.fillCenter.y) * h;
      const rad = Math.hypot(w, h);
      // Counter-clockwise on screen: negative angles in y-down space.
      const a0 = -start * Math.PI * 2;
      const a1 = -(start + r) * Math.PI * 2;
      g.moveTo(cx, cy).arc(cx, cy, rad, a0, a1, r > 0);
      g.closePath();
    }
    g.fill(0xffffff);
    sp.mask = g;
  }

  destroy(): void {
    this.fillMask?.destroy();
    this.display.destroy();
  }
}
