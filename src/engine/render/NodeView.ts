// One Pixi container per visible node, synced from the node's state. The design root flips y, so
// containers use engine coordinates; text and pictures sit in a child flipped back upright.

import {
  ColorMatrixFilter,
  Container,
  Matrix,
  Graphics as PixiGraphics,
  Sprite as PixiSprite,
  Text,
  type TextStyleOptions,
  Texture,
} from "pixi.js";
import type { SpriteFrame } from "../assets/types";
import type { Component } from "../core/Component";
import { Mat23 } from "../core/math";
import type { Node } from "../core/Node";
import { EditBox } from "../ui/EditBox";
import { Graphics } from "../ui/Graphics";
import { Label, LabelOutline } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { RichText } from "../ui/RichText";
import { Sprite } from "../ui/Sprite";
import { fontFamilyList } from "../ui/textMeasure";
import { placeholderTexture } from "./placeholderTexture";

const scratch = new Mat23();
const pm = new Matrix();

function rgb(c: { r: number; g: number; b: number }): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

export interface RenderContext {
  /** Text resolution: screen pixels per design unit. */
  textResolution: number;
  frame: number;
}

/** Draws one component of a node. */
interface Drawer {
  readonly comp: Component;
  readonly display: Container;
  /** In the upright (y-down) holder, or directly in engine coordinates. */
  readonly upright: boolean;
  sync(node: Node, ctx: RenderContext): void;
  destroy(): void;
}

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

class SpriteDrawer implements Drawer {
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

function outlineOf(node: Node): { color: number; width: number } | null {
  const o = node.getComponent(LabelOutline);
  if (!o?.enabled || o.width <= 0) return null;
  return { color: rgb(o.color), width: o.width };
}

/** Whether anything a text drawer shows changed since its last draw. */
class TextStamp {
  private look = -1;
  private rv = -1;
  private res = -1;
  private extra = -1;
  private outline: LabelOutline | null = null;
  private outlineRv = -1;

  changed(node: Node, rv: number, res: number, extra: number): boolean {
    const o = node.getComponent(LabelOutline);
    const orv = o ? o.renderVersion * 2 + (o.enabled ? 1 : 0) : -1;
    if (
      node.lookVersion === this.look &&
      rv === this.rv &&
      res === this.res &&
      extra === this.extra &&
      o === this.outline &&
      orv === this.outlineRv
    ) {
      return false;
    }
    this.look = node.lookVersion;
    this.rv = rv;
    this.res = res;
    this.extra = extra;
    this.outline = o;
    this.outlineRv = orv;
    return true;
  }
}

class LabelDrawer implements Drawer {
  readonly upright = true;
  readonly display: Container;
  private readonly text: Text;
  private readonly stamp = new TextStamp();

  constructor(readonly comp: Label) {
    this.text = new Text({ text: "" });
    this.display = this.text;
  }

  sync(node: Node, ctx: RenderContext): void {
    const l = this.comp;
    if (!this.stamp.changed(node, l.renderVersion, ctx.textResolution, l.enabled ? 1 : 0)) return;
    const outline = outlineOf(node);
    this.text.tint = rgb(node.color);
    const lay = l.getLayout();
    const lines = lay.lines.map((ln) => ln.segments.map((s) => s.text).join(""));
    const style: TextStyleOptions = {
      fontFamily: fontFamilyList(l.fontFamily),
      fontSize: lay.fontSize,
      lineHeight: lay.lineHeight,
      fill: 0xffffff,
      align: l.horizontalAlign,
      letterSpacing: l.spacingX,
      padding: outline ? outline.width + 2 : 2,
    };
    if (outline) style.stroke = { color: outline.color, width: outline.width * 2, join: "round" };
    this.text.visible = l.enabled && lines.some((s) => s !== "");
    this.text.resolution = ctx.textResolution;
    this.text.style = style;
    this.text.text = lines.join("\n");
    const w = node.width;
    const h = node.height;
    const blockH = lines.length * lay.lineHeight;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const ax = l.horizontalAlign === "left" ? 0 : l.horizontalAlign === "center" ? 0.5 : 1;
    const ay = l.verticalAlign === "top" ? 0 : l.verticalAlign === "center" ? 0.5 : 1;
    this.text.anchor.set(ax, 0);
    this.text.position.set(left + ax * w, top + ay * (h - blockH));
  }

  destroy(): void {
    this.text.destroy();
  }
}

class RichDrawer implements Drawer {
  readonly upright = true;
  readonly display = new Container();
  private readonly stamp = new TextStamp();

  constructor(readonly comp: RichText) {}

  sync(node: Node, ctx: RenderContext): void {
    const r = this.comp;
    if (!this.stamp.changed(node, r.renderVersion, ctx.textResolution, r.enabled ? 1 : 0)) return;
    for (const c of this.display.removeChildren()) c.destroy();
    this.display.visible = r.enabled;
    const lay = r.getLayout();
    const nodeColor = rgb(node.color);
    const outline = outlineOf(node);
    const w = node.width;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * node.height;
    lay.lines.forEach((line, i) => {
      const shift = r.horizontalAlign === "left" ? 0 : (w - line.width) * (r.horizontalAlign === "center" ? 0.5 : 1);
      for (const seg of line.segments) {
        const o = seg.style.outline ? { color: rgb(seg.style.outline.color), width: seg.style.outline.width } : outline;
        const style: TextStyleOptions = {
          fontFamily: fontFamilyList(r.fontFamily),
          fontSize: seg.fontSize,
          fill: seg.style.color ? rgb(seg.style.color) : nodeColor,
          padding: o ? o.width + 2 : 2,
        };
        if (o) style.stroke = { color: o.color, width: o.width * 2, join: "round" };
        const t = new Text({ text: seg.text, style, resolution: ctx.textResolution });
        // Runs of different sizes are centred on the line.
        t.anchor.set(0, 0.5);
        t.position.set(left + shift + seg.x, top + i * lay.lineHeight + lay.lineHeight / 2);
        this.display.addChild(t);
      }
    });
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }
}

class EditBoxDrawer implements Drawer {
  readonly upright = true;
  readonly display: Text;
  private readonly stamp = new TextStamp();

  constructor(readonly comp: EditBox) {
    this.display = new Text({ text: "" });
  }

  sync(node: Node, ctx: RenderContext): void {
    const b = this.comp;
    if (!this.stamp.changed(node, b.renderVersion, ctx.textResolution, b.isFocused() ? 1 : 0)) return;
    // While editing, the DOM input shows the text.
    this.display.visible = !b.isFocused() && b.displayText !== "";
    const empty = b.string === "";
    this.display.resolution = ctx.textResolution;
    this.display.style = {
      fontFamily: fontFamilyList("sans-serif"),
      fontSize: b.fontSize,
      fill: rgb(empty ? b.placeholderFontColor : b.fontColor),
    };
    this.display.text = b.displayText.replace(/\n/g, " ");
    this.display.anchor.set(0, 0.5);
    this.display.position.set(-node.anchorX * node.width + 4, -(1 - node.anchorY) * node.height + node.height / 2);
  }

  destroy(): void {
    this.display.destroy();
  }
}

class GraphicsDrawer implements Drawer {
  readonly upright = false;
  readonly display = new PixiGraphics();
  private version = -1;

  constructor(readonly comp: Graphics) {}

  sync(): void {
    const g = this.comp;
    if (g.renderVersion === this.version) return;
    this.version = g.renderVersion;
    const d = this.display.clear();
    for (const c of g.commands) {
      switch (c.op) {
        case "moveTo":
          d.moveTo(c.x, c.y);
          break;
        case "lineTo":
          d.lineTo(c.x, c.y);
          break;
        case "rect":
          d.rect(c.x, c.y, c.w, c.h);
          break;
        case "roundRect":
          d.roundRect(c.x, c.y, c.w, c.h, c.r);
          break;
        case "circle":
          d.circle(c.x, c.y, c.r);
          break;
        case "ellipse":
          d.ellipse(c.x, c.y, c.rx, c.ry);
          break;
        case "fill":
          d.fill({ color: rgb(c.color), alpha: c.color.a / 255 });
          break;
        case "stroke":
          d.stroke({ color: rgb(c.color), alpha: c.color.a / 255, width: c.width });
          break;
      }
    }
  }

  destroy(): void {
    this.display.destroy();
  }
}

function makeDrawer(c: Component): Drawer | null {
  if (c instanceof Sprite) return new SpriteDrawer(c);
  if (c instanceof Label) return new LabelDrawer(c);
  if (c instanceof RichText) return new RichDrawer(c);
  if (c instanceof EditBox) return new EditBoxDrawer(c);
  if (c instanceof Graphics) return new GraphicsDrawer(c);
  return null;
}

export class NodeView {
  readonly container = new Container();
  private upright: Container | null = null;
  private drawers: Drawer[] = [];
  private comps: readonly Component[] | null = null;
  /** Where child containers go: the node container, or a masked layer. */
  private kids: Container;
  private maskLayer: Container | null = null;
  private maskGfx: PixiGraphics | null = null;
  private maskLook = -1;
  private maskRv = -1;
  private readonly local = new Float64Array(6).fill(Number.NaN);
  private childList: NodeView[] = [];
  private ownList: Container[] = [];
  seen = -1;

  constructor(readonly node: Node) {
    this.kids = this.container;
    this.container.label = node.name;
  }

  /** Syncs this node's own look; returns the container children should go into. */
  syncSelf(ctx: RenderContext): void {
    const n = this.node;
    this.seen = ctx.frame;
    const m = n.getLocalMatrix(scratch);
    const L = this.local;
    if (L[0] !== m.a || L[1] !== m.b || L[2] !== m.c || L[3] !== m.d) {
      L[0] = m.a;
      L[1] = m.b;
      L[2] = m.c;
      L[3] = m.d;
      L[4] = m.tx;
      L[5] = m.ty;
      pm.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
      this.container.setFromMatrix(pm);
    } else if (L[4] !== m.tx || L[5] !== m.ty) {
      // A plain move (the common case) skips decomposing the matrix.
      L[4] = m.tx;
      L[5] = m.ty;
      this.container.position.set(m.tx, m.ty);
    }
    this.container.alpha = n.opacity / 255;
    if (n._components !== this.comps) this.rebuildDrawers();
    for (const d of this.drawers) d.sync(n, ctx);
    this.syncMask();
  }

  get childViews(): readonly NodeView[] {
    return this.childList;
  }

  /** Puts the visible children's containers in draw order; cheap when nothing changed. */
  setChildren(views: NodeView[]): void {
    const old = this.childList;
    let same = old.length === views.length;
    for (let i = 0; same && i < views.length; i++) if (old[i] !== views[i]) same = false;
    if (same) return;
    this.childList = views.slice();
    const target = this.kids;
    for (const v of old) if (!views.includes(v) && v.container.parent === target) target.removeChild(v.container);
    const base = target === this.container ? this.ownList.length : 0;
    views.forEach((v, i) => {
      if (v.container.parent !== target || target.getChildIndex(v.container) !== base + i)
        target.addChildAt(v.container, base + i);
    });
  }

  private rebuildDrawers(): void {
    this.comps = this.node._components;
    const keep = new Map(this.drawers.map((d) => [d.comp, d]));
    const next: Drawer[] = [];
    for (const c of this.comps) {
      const d = keep.get(c) ?? makeDrawer(c);
      if (!d) continue;
      keep.delete(c);
      next.push(d);
    }
    for (const d of keep.values()) d.destroy();
    this.drawers = next;
    // Own displays first (upright holder, then engine-space graphics), children after.
    const own: Container[] = [];
    if (next.some((d) => d.upright)) {
      if (!this.upright) {
        this.upright = new Container();
        this.upright.scale.y = -1;
      }
      for (const d of next) if (d.upright && d.display.parent !== this.upright) this.upright.addChild(d.display);
      own.push(this.upright);
    }
    for (const d of next) if (!d.upright) own.push(d.display);
    for (const o of this.ownList) if (!own.includes(o) && o.parent === this.container) this.container.removeChild(o);
    own.forEach((o, i) => {
      this.container.addChildAt(o, i);
    });
    this.ownList = own;
    this.childList = [];
  }

  private syncMask(): void {
    const n = this.node;
    const mask = n.getComponent(Mask);
    const on = mask?.enabled;
    if (!on) {
      if (this.maskLayer) {
        for (const c of [...this.maskLayer.children]) this.container.addChild(c);
        this.maskLayer.destroy();
        this.maskGfx?.destroy();
        this.maskLayer = null;
        this.maskGfx = null;
        this.kids = this.container;
        this.maskLook = -1;
        this.childList = [];
      }
      return;
    }
    if (!this.maskLayer) {
      this.maskLayer = new Container();
      this.maskGfx = new PixiGraphics();
      this.container.addChild(this.maskLayer);
      this.container.addChild(this.maskGfx);
      for (const v of this.childList) this.maskLayer.addChild(v.container);
      this.kids = this.maskLayer;
      this.childList = [];
    }
    if (n.lookVersion === this.maskLook && mask.renderVersion === this.maskRv) return;
    this.maskLook = n.lookVersion;
    this.maskRv = mask.renderVersion;
    const g = this.maskGfx!.clear();
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    if (mask.type === "ellipse") g.ellipse(x0 + n.width / 2, y0 + n.height / 2, n.width / 2, n.height / 2);
    else g.rect(x0, y0, n.width, n.height);
    g.fill(0xffffff);
    this.maskLayer.setMask({ mask: g, inverse: mask.inverted });
  }

  destroy(): void {
    for (const d of this.drawers) d.destroy();
    this.drawers = [];
    this.container.removeChildren();
    this.container.destroy();
    this.upright?.destroy();
    this.maskLayer?.destroy();
    this.maskGfx?.destroy();
  }
}
