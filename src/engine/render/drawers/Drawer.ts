// What every drawer shares: one component of a node drawn into one Pixi display object.

import type { Container } from "pixi.js";
import type { Component } from "../../core/Component";
import type { Node } from "../../core/Node";

export function rgb(c: { r: number; g: number; b: number }): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

export interface RenderContext {
  /** Text resolution: screen pixels per design unit. */
  textResolution: number;
  frame: number;
}

/** Draws one component of a node. */
export interface Drawer {
  readonly comp: Component;
  readonly display: Container;
  /** In the upright (y-down) holder, or directly in engine coordinates. */
  readonly upright: boolean;
  sync(node: Node, ctx: RenderContext): void;
  destroy(): void;
}
