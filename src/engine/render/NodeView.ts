// One Pixi container per visible node, synced from the node's state. The design root flips y, so
// containers use engine coordinates; text and pictures sit in a child flipped back upright.

import { Container, Matrix, Graphics as PixiGraphics } from "pixi.js";
import type { Component } from "../core/Component";
import { Mat23 } from "../core/math";
import type { Node } from "../core/Node";
import { Camera } from "../ui/Camera";
import { Mask } from "../ui/Mask";
import { type Drawer, makeDrawer, type RenderContext } from "./drawers";

export type { RenderContext } from "./drawers";
export { remoteImages } from "./drawers";

const scratch = new Mat23();
const pm = new Matrix();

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
    // A subtree in a group of its own is drawn through the camera that culls that group.
    if (n.group !== 0 && (n.parent?.group ?? 0) === 0) {
      const off = Camera.viewOffset(n.group);
      this.container.position.set(m.tx + (off?.x ?? 0), m.ty + (off?.y ?? 0));
    }
    this.container.alpha = n.opacity / 255;
    if (n._components !== this.comps) this.rebuildDrawers();
    for (const d of this.drawers) d.sync(n, ctx);
    this.syncMask();
  }

  get childViews(): readonly NodeView[] {
    return this.childList;
  }

  /** Its children's containers went with it when it left the drawing: the next `setChildren` puts them back. */
  forgetChildren(): void {
    if (this.childList.length > 0) this.childList = [];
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
