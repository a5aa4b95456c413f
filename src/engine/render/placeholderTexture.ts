import { Texture } from "pixi.js";
import { fontFamilyList } from "../ui/textMeasure";
import { type PlaceholderLook, placeholderLook } from "./placeholderLook";

const cache = new Map<string, Texture>();
const MIN_SIDE = 64;
const MAX_SIDE = 1024;

function hex(n: number): string {
  return `#${n.toString(16).padStart(6, "0")}`;
}

/** Aspect ratios in half-octave steps, so a stretched picture's name stays nearly undistorted. */
export function aspectBucket(w: number, h: number): number {
  if (!(w > 0 && h > 0)) return 0;
  const k = Math.round(Math.log2(w / h) * 2);
  return Math.max(-6, Math.min(6, k));
}

function draw(ctx: CanvasRenderingContext2D, look: PlaceholderLook, w: number, h: number): void {
  const m = 3;
  ctx.beginPath();
  switch (look.shape) {
    case "rect":
      ctx.rect(m, m, w - 2 * m, h - 2 * m);
      break;
    case "roundRect":
      ctx.roundRect(m, m, w - 2 * m, h - 2 * m, Math.min(w, h) * 0.18);
      break;
    case "ellipse":
      ctx.ellipse(w / 2, h / 2, w / 2 - m, h / 2 - m, 0, 0, Math.PI * 2);
      break;
    case "diamond":
      ctx.moveTo(w / 2, m);
      ctx.lineTo(w - m, h / 2);
      ctx.lineTo(w / 2, h - m);
      ctx.lineTo(m, h / 2);
      ctx.closePath();
      break;
  }
  ctx.fillStyle = hex(look.color);
  ctx.fill();
  ctx.lineWidth = 2 * m;
  ctx.strokeStyle = hex(look.edge);
  ctx.stroke();
  // The short name, small and shrunk to fit, so a screen shows which picture belongs where.
  const label = look.label.slice(0, 32);
  let size = Math.min(22, Math.floor(h * 0.3));
  const font = () => `${size}px ${fontFamilyList("sans-serif")}`;
  ctx.font = font();
  while (size > 7 && ctx.measureText(label).width > w - 10) {
    size--;
    ctx.font = font();
  }
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = 3;
  ctx.lineJoin = "round";
  ctx.strokeStyle = "rgba(0,0,0,0.6)";
  ctx.strokeText(label, w / 2, h / 2);
  ctx.fillStyle = "#ffffff";
  ctx.fillText(label, w / 2, h / 2);
}

/** The longer side of the texture: the node's, rounded up to a power of two, so the name stays small. */
export function sideBucket(w: number, h: number): number {
  const m = Math.max(w, h, 1);
  return Math.min(MAX_SIDE, Math.max(MIN_SIDE, 2 ** Math.ceil(Math.log2(m))));
}

/**
 * The placeholder picture of a path for a node of about this shape and size: generated once per
 * path, aspect step and size step, then shared by every sprite that shows it.
 */
export function placeholderTexture(path: string, width = 100, height = 100): Texture {
  const bucket = aspectBucket(width, height);
  const side = sideBucket(width, height);
  const key = `${bucket}|${side}|${path}`;
  let t = cache.get(key);
  if (t) return t;
  const aspect = 2 ** (bucket / 2);
  const w = Math.max(8, Math.round(aspect >= 1 ? side : side * aspect));
  const h = Math.max(8, Math.round(aspect >= 1 ? side / aspect : side));
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d");
  if (ctx) draw(ctx, placeholderLook(path), w, h);
  t = Texture.from(canvas);
  cache.set(key, t);
  return t;
}

export function placeholderTextureCount(): number {
  return cache.size;
}
