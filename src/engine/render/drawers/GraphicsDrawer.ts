// Path commands drawn once into a shared picture (see shapeTexture) and shown as a sprite.

import { Sprite as PixiSprite } from "pixi.js";
import type { Node } from "../../core/Node";
import type { Graphics } from "../../ui/Graphics";
import { acquireShape, releaseShape, type Shape } from "../shapeTexture";
import { type Drawer, Placement, type RenderContext, rgb } from "./Drawer";

export class GraphicsDrawer implements Drawer {
  readonly upright = false;
  readonly display = new PixiSprite();
  readonly place = new Placement();
  private version = -1;
  private res = -1;
  private shape: Shape | null = null;

  constructor(readonly comp: Graphics) {}

  sync(node: Node, ctx: RenderContext): void {
    // The node colour tints what is drawn, as it tints a sprite (a hit flash on a drawn outline).
    this.display.tint = rgb(node.color);
    const g = this.comp;
    if (g.renderVersion === this.version && ctx.textResolution === this.res) return;
    this.version = g.renderVersion;
    this.res = ctx.textResolution;
    const next = acquireShape(g.commands, this.res);
    if (this.shape) releaseShape(this.shape);
    this.shape = next;
    const d = this.display;
    d.visible = next !== null;
    if (!next) return;
    d.texture = next.texture;
    this.place.set(next.left, next.top, next.unit, -next.unit);
  }

  destroy(): void {
    if (this.shape) releaseShape(this.shape);
    this.shape = null;
    this.display.destroy();
  }
}
