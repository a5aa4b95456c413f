// Sprites: placeholder or decoded remote pictures, tint, greyscale and filled (progress) modes.

import { ColorMatrixFilter, Container, Graphics as PixiGraphics, Sprite as PixiSprite, Texture } from "pixi.js";
import type { SpriteFrame } from "../../assets/types";
import type { Node } from "../../core/Node";
import type { Sprite } from "../../ui/Sprite";
import { placeholderTexture } from "../placeholderTexture";
import { type Drawer, rgb } from "./Drawer";

const remoteTextures = new Map<string, Texture>();

/** Remote pictures decoded by the image loader, by URL. */
export const remoteImages = new Map<string, HTMLImageElement>();

function frameTexture(f: SpriteFrame, w: number, h: number): Texture {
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
  return placeholderTexture(f.path, w, h);
}

export class SpriteDrawer implements Drawer {
  readonly upright = true;
  readonly display = new Container();
  private readonly sprite = new PixiSprite();
  private fillMask: PixiGraphics | null = null;
  private look = -1;
  private rv = -1;
  private tex: Texture | null = null;
  private on = false;
  private waiting = false;
  private grey: ColorMatrixFilter | null = null;

  constructor(readonly comp: Sprite) {
    this.display.addChild(this.sprite);
  }

  sync(node: Node): void {
    const s = this.comp;
    const f = s.spriteFrame;
    const w = node.width;
    const h = node.height;
    const same = node.lookVersion === this.look && s.renderVersion === this.rv && s.enabled === this.on;
    // Unchanged, unless a remote picture it waits for has arrived.
    if (same && !this.waiting) return;
    const tex = f ? frameTexture(f, w, h) : null;
    this.waiting = f !== null && !f.isPlaceholder && !remoteTextures.has(f.path);
    if (same && tex === this.tex) return;
    this.look = node.lookVersion;
    this.rv = s.renderVersion;
    this.tex = tex;
    this.on = s.enabled;
    this.sprite.tint = rgb(node.color);
    this.display.visible = tex !== null && s.enabled;
    if (!f || !tex) return;
    this.sprite.texture = tex;
    this.sprite.position.set(-node.anchorX * w, -(1 - node.anchorY) * h);
    this.sprite.width = w;
    this.sprite.height = h;
    if (s.grayscale) {
      if (!this.grey) {
        this.grey = new ColorMatrixFilter();
        this.grey.desaturate();
      }
      this.sprite.filters = [this.grey];
    } else if (this.sprite.filters) this.sprite.filters = [];
    this.syncFill(node);
  }

  private syncFill(node: Node): void {
    const s = this.comp;
    if (s.type !== "filled" || Math.abs(s.fillRange) >= 1) {
      if (this.fillMask) {
        this.sprite.mask = null;
        this.fillMask.destroy();
        this.fillMask = null;
      }
      return;
    }
    if (!this.fillMask) {
      this.fillMask = new PixiGraphics();
      this.sprite.parent?.addChild(this.fillMask);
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
    this.sprite.mask = g;
    if (g.parent !== this.sprite.parent) this.sprite.parent?.addChild(g);
  }

  destroy(): void {
    this.fillMask?.destroy();
    this.display.destroy({ children: true });
  }
}
