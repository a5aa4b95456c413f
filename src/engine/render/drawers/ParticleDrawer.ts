// Particle systems: a soft glow whose strength follows the live particle count.

import { Graphics as PixiGraphics } from "pixi.js";
import type { Node } from "../../core/Node";
import type { ParticleSystem } from "../../ui/ParticleSystem";
import { type Drawer, Placement, rgb } from "./Drawer";

const RADIUS = 14;

export class ParticleDrawer implements Drawer {
  readonly upright = false;
  /** The count follows engine time, with no change to announce it. */
  readonly live = true;
  readonly display = new PixiGraphics();
  readonly place = new Placement();
  private shown = -1;

  constructor(readonly comp: ParticleSystem) {}

  sync(node: Node): void {
    const p = this.comp;
    const full = Math.max(1, Math.min(p.totalParticles, p.emissionRate * p.life));
    const strength = Math.min(1, p.particleCount / full);
    if (strength === this.shown) return;
    this.shown = strength;
    const d = this.display.clear();
    if (strength <= 0) return;
    const color = rgb(node.color);
    d.circle(0, 0, RADIUS * 1.8).fill({ color, alpha: 0.25 * strength });
    d.circle(0, 0, RADIUS).fill({ color, alpha: 0.8 * strength });
  }

  destroy(): void {
    this.display.destroy();
  }
}
