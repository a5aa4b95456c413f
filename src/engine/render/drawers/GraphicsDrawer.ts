import { Graphics as PixiGraphics } from "pixi.js";
import type { Node } from "../../core/Node";
import type { Graphics } from "../../ui/Graphics";
import { type Drawer, rgb } from "./Drawer";

export class GraphicsDrawer implements Drawer {
  readonly upright = false;
  readonly display = new PixiGraphics();
  private version = -1;

  constructor(readonly comp: Graphics) {}

  sync(node: Node): void {
    // The node colour tints what is drawn, as it tints a sprite (a hit flash on a drawn outline).
    this.display.tint = rgb(node.color);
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
