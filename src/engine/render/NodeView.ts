// What a visible node puts into the Pixi tree, synced from the node's state when the node says it changed.
// The design root flips y, so everything uses engine coordinates and each picture and text flips itself
// upright. A node with nothing to show puts nothing in; a node whose one display is all it shows puts that
// display straight into its parent's container, carrying the node's transform; only a node that shows more
// has a container of its own. So the tree is as deep as a hand-made Pixi scene's.

import { Container, Matrix, Graphics as PixiGraphics } from "pixi.js";
import { Mat23 } from "../core/math";
import type { Node } from "../core/Node";
import { Camera } from "../ui/Camera";
import { Mask } from "../ui/Mask";
import { nodeShowsText } from "../ui/placeholderCaption";
import { type Drawer, makeDrawer, type RenderContext } from "./drawers";

export type { RenderContext } from "./drawers";
export { remoteImages } from "./drawers";

const DEG = Math.PI / 180;
const scratch = new Mat23();
const pm = new Matrix();
const scratchList: Container[] = [];

/** Makes `c`'s children exactly `want`, in order, moving only what is out of place. */
function placeChildren(c: Container, want: readonly Container[]): void {
  for (let i = 0; i < want.length; i++) if (c.children[i] !== want[i]) c.addChildAt(want[i], i);
  while (c.children.length > want.length) c.removeChildAt(want.length);
}

export class NodeView {
  /** Holds the node's displays and its children's when it shows more than one thing. */
  private readonly box = new Container();
  /** What the parent holds for this node: nothing, its one display, or the box. */
  top: Container | null = null;
  /** `top` changed since the parent last placed its children. */
  topChanged = false;
  private drawers: Drawer[] = [];
  /** The drawer whose display is `top`, when that display is all the node shows. */
  private alone: Drawer | null = null;
  private comps = -1;
  private maskLayer: Container | null = null;
  private maskGfx: PixiGraphics | null = null;
  private maskLook = -1;
  private maskRv = -1;
  private childList: NodeView[] = [];
  private ownText = false;
  /** The node or a visible descendant shows a text. */
  textInside = false;
  /** A visible sibling drawn after the node shows a text over it. */
  textAfter = false;
  /** The node shows children of its own. */
  private holdsKids = false;
  /** Synced every frame: a drawer asks for it, or a camera moves the node. */
  live = false;
  /** The root of a subtree in a camera group of its own. */
  private grouped = false;

  constructor(readonly node: Node) {
    this.box.label = node.name;
  }

  /** The visible children, in draw order. */
  get childViews(): readonly NodeView[] {
    return this.childList;
  }

  /** Keeps the list, cheap when it did not change; true when it did. */
  setChildren(views: readonly NodeView[]): boolean {
    const old = this.childList;
    let same = old.length === views.length;
    for (let i = 0; same && i < views.length; i++) if (old[i] !== views[i]) same = false;
    if (!same) this.childList = views.slice();
    return !same;
  }

  /** Components, mask and opacity; the drawers draw later, once the children's texts are known. */
  syncSetup(): void {
    const n = this.node;
    if (n._componentsVersion !== this.comps) this.rebuildDrawers();
    this.syncMask();
    this.ownText = nodeShowsText(n);
    this.grouped = n.group !== 0 && (n.parent?.group ?? 0) === 0;
  }

  /** Folds the children's texts, and whether there are any, into this node's; true when that changed. */
  settleText(): boolean {
    let t = this.ownText;
    const kids = this.childList;
    for (let i = 0; !t && i < kids.length; i++) t = kids[i].textInside;
    const holds = kids.length > 0;
    if (t === this.textInside && holds === this.holdsKids) return false;
    this.textInside = t;
    this.holdsKids = holds;
    return true;
  }

  syncDrawers(ctx: RenderContext): void {
    const n = this.node;
    let live = this.grouped;
    for (const d of this.drawers) {
      d.sync(n, ctx, this.textInside || this.textAfter, this.holdsKids || this.textInside || this.textAfter);
      live ||= d.live === true;
    }
    this.live = live;
  }

  /**
   * Decides what the node puts into the tree and lays out its box: the shown displays (pictures and text,
   * then shapes), the children that show something, the extras, the mask. Sets `topChanged` when the parent
   * must place it again.
   */
  restructure(): void {
    const shown = scratchList;
    shown.length = 0;
    for (const d of this.drawers) if (d.upright && d.display.visible) shown.push(d.display);
    for (const d of this.drawers) if (!d.upright && d.display.visible) shown.push(d.display);
    const own = shown.length;
    let kids = 0;
    let extras = 0;
    for (const k of this.childList) if (k.top) kids++;
    for (const d of this.drawers) if (d.extra) extras++;
    let top: Container | null;
    this.alone = null;
    if (own === 0 && kids === 0) top = null;
    else if (own === 1 && kids === 0 && extras === 0 && !this.maskLayer) {
      top = shown[0];
      this.alone = this.drawers.find((d) => d.display === top) ?? null;
    } else top = this.box;
    const opacity = this.node.opacity / 255;
    if (top === this.box) {
      // A display that stood alone carried the node's transform and opacity.
      for (let i = 0; i < own; i++) {
        const d = shown[i];
        d.alpha = 1;
        d.rotation = 0;
        d.skew.set(0, 0);
      }
      const inBox = this.maskLayer ? [] : shown;
      for (const k of this.childList) if (k.top) inBox.push(k.top);
      for (const d of this.drawers) if (d.extra) shown.push(d.extra);
      if (this.maskLayer) {
        placeChildren(this.maskLayer, inBox);
        shown.push(this.maskLayer, this.maskGfx!);
      }
      placeChildren(this.box, shown);
      this.box.alpha = opacity;
      this.placeDisplays();
    } else {
      if (this.box.children.length > 0) this.box.removeChildren();
      if (top) top.alpha = opacity;
    }
    shown.length = 0;
    if (top !== this.top) {
      this.top = top;
      this.topChanged = true;
    }
  }

  /** In the box, each display at its drawer's place. */
  private placeDisplays(): void {
    for (const d of this.drawers) {
      if (!d.display.visible) continue;
      const p = d.place;
      d.display.position.set(p.x, p.y);
      d.display.scale.set(p.sx, p.sy);
    }
  }

  /** The node's transform onto what it puts into the tree. `moveOnly`: only its position changed. */
  syncTransform(moveOnly: boolean): void {
    const top = this.top;
    if (!top) return;
    const n = this.node;
    let x = n.x;
    let y = n.y;
    // A subtree in a group of its own is drawn through the camera that culls that group.
    if (this.grouped) {
      const off = Camera.viewOffset(n.group);
      x += off?.x ?? 0;
      y += off?.y ?? 0;
    }
    const skewed = n.skewX !== 0 || n.skewY !== 0;
    if (top === this.box) {
      if (moveOnly) top.position.set(x, y);
      else if (skewed) {
        const m = n.getLocalMatrix(scratch);
        pm.set(m.a, m.b, m.c, m.d, x, y);
        top.setFromMatrix(pm);
      } else {
        top.rotation = n.angle * DEG;
        top.skew.set(0, 0);
        top.scale.set(n.scaleX, n.scaleY);
        top.position.set(x, y);
      }
      return;
    }
    // The one display: the node's transform, then its place in the node.
    const p = this.alone!.place;
    if (skewed) {
      const m = n.getLocalMatrix(scratch);
      pm.set(m.a * p.sx, m.b * p.sx, m.c * p.sy, m.d * p.sy, m.a * p.x + m.c * p.y + x, m.b * p.x + m.d * p.y + y);
      top.setFromMatrix(pm);
      return;
    }
    const r = n.angle * DEG;
    const ox = n.scaleX * p.x;
    const oy = n.scaleY * p.y;
    if (r === 0) top.position.set(x + ox, y + oy);
    else {
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      top.position.set(x + cos * ox - sin * oy, y + sin * ox + cos * oy);
    }
    if (moveOnly) return;
    top.rotation = r;
    top.skew.set(0, 0);
    top.scale.set(n.scaleX * p.sx, n.scaleY * p.sy);
  }

  private rebuildDrawers(): void {
    this.comps = this.node._componentsVersion;
    const keep = new Map(this.drawers.map((d) => [d.comp, d]));
    const next: Drawer[] = [];
    for (const c of this.node._components) {
      const d = keep.get(c) ?? makeDrawer(c);
      if (!d) continue;
      keep.delete(c);
      next.push(d);
    }
    for (const d of keep.values()) d.destroy();
    this.drawers = next;
  }

  private syncMask(): void {
    const n = this.node;
    const mask = n.getComponent(Mask);
    if (!mask?.enabled) {
      if (this.maskLayer) {
        this.maskLayer.destroy();
        this.maskGfx?.destroy();
        this.maskLayer = null;
        this.maskGfx = null;
        this.maskLook = -1;
      }
      return;
    }
    if (!this.maskLayer) {
      this.maskLayer = new Container();
      this.maskGfx = new PixiGraphics();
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
    this.box.removeChildren();
    this.box.destroy();
    this.maskLayer?.removeChildren();
    this.maskLayer?.destroy();
    this.maskGfx?.destroy();
    this.top = null;
  }
}
