// Stand-in shapes drawn once: a Graphics component's path commands rasterised into a texture keyed by the
// commands and the resolution, shared by every node that draws the same shape (the fish of one type, every
// bullet and coin), and shown as a sprite, as real art would be. Stroking the same outlines as vector
// geometry every frame costs the software rasteriser most of a frame.

import { Texture } from "pixi.js";
import type { GraphicsCommand } from "../ui/Graphics";
import { rgba } from "./canvasColour";

export interface Shape {
  readonly texture: Texture;
  /** The picture's top-left corner in node space (y up). */
  readonly left: number;
  readonly top: number;
  /** Node units per picture pixel. */
  readonly unit: number;
}

interface Entry extends Shape {
  readonly key: string;
  users: number;
}

const inUse = new Map<string, Entry>();
/** Shapes no node shows now, oldest first: a fish type that comes back finds its picture. */
const idle = new Map<string, Entry>();
const IDLE_KEPT = 64;
const MAX_SIDE = 2048;

export function shapeKey(commands: readonly GraphicsCommand[], resolution: number): string {
  let k = `${resolution}`;
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
      case "lineTo":
        k += `|${c.op[0]}${c.x},${c.y}`;
        break;
      case "rect":
        k += `|r${c.x},${c.y},${c.w},${c.h}`;
        break;
      case "roundRect":
        k += `|R${c.x},${c.y},${c.w},${c.h},${c.r}`;
        break;
      case "circle":
        k += `|c${c.x},${c.y},${c.r}`;
        break;
      case "ellipse":
        k += `|e${c.x},${c.y},${c.rx},${c.ry}`;
        break;
      case "fill":
        k += `|F${c.color.r},${c.color.g},${c.color.b},${c.color.a}`;
        break;
      case "stroke":
        k += `|S${c.color.r},${c.color.g},${c.color.b},${c.color.a},${c.width}`;
        break;
    }
  }
  return k;
}

/**
 * The box the commands cover, widened by as much of the stroke as reaches past a path (half its width
 * on curves and straight ends, more at corners) and a pixel of edge smoothing; null if they draw nothing.
 * The box is all the picture's pixels: every one of them is drawn, so it is kept tight.
 */
function bounds(commands: readonly GraphicsCommand[]): [number, number, number, number] | null {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  let stroke = 0;
  let reach = 0.5;
  let paints = false;
  let lineTo = false;
  const add = (ax: number, ay: number, bx: number, by: number) => {
    x0 = Math.min(x0, ax, bx);
    y0 = Math.min(y0, ay, by);
    x1 = Math.max(x1, ax, bx);
    y1 = Math.max(y1, ay, by);
  };
  for (const c of commands) {
    // A mitred corner: √½ of the width at a square one, up to the width where lines join.
    if (c.op === "lineTo" && lineTo) reach = 1;
    lineTo = c.op === "lineTo";
    if (c.op === "moveTo" || c.op === "lineTo") add(c.x, c.y, c.x, c.y);
    else if (c.op === "rect" || c.op === "roundRect") {
      add(c.x, c.y, c.x + c.w, c.y + c.h);
      if (c.op === "rect") reach = Math.max(reach, Math.SQRT1_2);
    } else if (c.op === "circle") add(c.x - c.r, c.y - c.r, c.x + c.r, c.y + c.r);
    else if (c.op === "ellipse") add(c.x - c.rx, c.y - c.ry, c.x + c.rx, c.y + c.ry);
    else {
      paints = true;
      if (c.op === "stroke") stroke = Math.max(stroke, c.width);
    }
  }
  if (!paints || !(x1 >= x0 && y1 >= y0)) return null;
  const pad = stroke * reach + 1;
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

/**
 * Draws the commands as the Pixi Graphics API reads them: shapes gather into a path that the next fill or
 * stroke paints; a stroke right after a fill (or a fill after a stroke) paints the same path again.
 */
function paint(ctx: CanvasRenderingContext2D, commands: readonly GraphicsCommand[]): void {
  let shapes = 0;
  let last: "fill" | "stroke" | null = null;
  const shape = () => {
    if (shapes === 0 && last !== null) ctx.beginPath();
    if (shapes === 0) last = null;
    shapes++;
  };
  ctx.beginPath();
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
        shape();
        ctx.moveTo(c.x, c.y);
        break;
      case "lineTo":
        shape();
        ctx.lineTo(c.x, c.y);
        break;
      case "rect":
        shape();
        ctx.rect(c.x, c.y, c.w, c.h);
        break;
      case "roundRect":
        shape();
        ctx.roundRect(c.x, c.y, c.w, c.h, Math.max(0, c.r));
        break;
      case "circle":
        shape();
        ctx.moveTo(c.x + c.r, c.y);
        ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
        ctx.closePath();
        break;
      case "ellipse":
        shape();
        ctx.moveTo(c.x + c.rx, c.y);
        ctx.ellipse(c.x, c.y, Math.abs(c.rx), Math.abs(c.ry), 0, 0, Math.PI * 2);
        ctx.closePath();
        break;
      case "fill":
        if (shapes > 0 || last === "stroke") {
          ctx.fillStyle = rgba(c.color);
          ctx.fill();
        }
        shapes = 0;
        last = "fill";
        break;
      case "stroke":
        if (shapes > 0 || last === "fill") {
          ctx.lineWidth = c.width;
          ctx.strokeStyle = rgba(c.color);
          ctx.stroke();
        }
        shapes = 0;
        last = "stroke";
        break;
    }
  }
}

function create(key: string, commands: readonly GraphicsCommand[], resolution: number): Entry | null {
  const b = bounds(commands);
  if (!b) return null;
  const [x0, y0, x1, y1] = b;
  const res = Math.min(resolution, MAX_SIDE / Math.max(x1 - x0, y1 - y0));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil((x1 - x0) * res));
  canvas.height = Math.max(1, Math.ceil((y1 - y0) * res));
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  // Node space, y up, onto the picture's pixels.
  ctx.setTransform(res, 0, 0, -res, -x0 * res, y1 * res);
  paint(ctx, commands);
  return { key, texture: Texture.from(canvas), left: x0, top: y1, unit: 1 / res, users: 0 };
}

/** The shared picture of these commands at this resolution (pixels per node unit); release it when done. */
export function acquireShape(commands: readonly GraphicsCommand[], resolution: number): Shape | null {
  const key = shapeKey(commands, resolution);
  let e = inUse.get(key);
  if (!e) {
    e = idle.get(key) ?? create(key, commands, resolution) ?? undefined;
    if (!e) return null;
    idle.delete(key);
    inUse.set(key, e);
  }
  e.users++;
  return e;
}

export function releaseShape(s: Shape): void {
  const e = s as Entry;
  if (--e.users > 0) return;
  inUse.delete(e.key);
  idle.set(e.key, e);
  if (idle.size <= IDLE_KEPT) return;
  const [oldKey, oldest] = idle.entries().next().value as [string, Entry];
  idle.delete(oldKey);
  oldest.texture.destroy(true);
}

/** Shape pictures alive, shown or kept (tests, benchmarks). */
export function shapeTextureCount(): number {
  return inUse.size + idle.size;
}
