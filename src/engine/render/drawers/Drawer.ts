// What every drawer shares: one component of a node drawn into one Pixi display object. The drawer says
// where its display sits in node space (y up; pictures and text flip themselves upright); the node's view
// puts it there, in the node's container or, when it is all the node shows, straight in the parent's.

import type { Container } from "pixi.js";
import type { Component } from "../../core/Component";
import type { Node } from "../../core/Node";

export function rgb(c: { r: number; g: number; b: number }): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

export interface RenderContext {
  /** Text resolution: screen pixels per design unit. */
  textResolution: number;
}

/** A display's offset and scale in node space. */
export class Placement {
  x = 0;
  y = 0;
  sx = 1;
  sy = 1;

  set(x: number, y: number, sx: number, sy: number): void {
    this.x = x;
    this.y = y;
    this.sx = sx;
    this.sy = sy;
  }
}

/** Draws one component of a node. */
export interface Drawer {
  readonly comp: Component;
  /** Shown while `visible`; its transform is the view's to set, from `place`. */
  readonly display: Container;
  readonly place: Placement;
  /** Another display that must sit beside the display in the node's container (a fill mask). */
  readonly extra?: Container | null;
  /** Pictures and text come before shapes drawn in node space, in component order within each. */
  readonly upright: boolean;
  /** Wants a sync every frame, changed or not (a particle glow, a remote picture on its way). */
  readonly live?: boolean;
  /**
   * Draws what the node's state says, when that state changed. `textInside`: the node or a descendant
   * shows a text, so a placeholder writes no caption there. `holds`: the node shows children or has texts
   * laid over it, so a placeholder fills its box.
   */
  sync(node: Node, ctx: RenderContext, textInside: boolean, holds: boolean): void;
  destroy(): void;
}
