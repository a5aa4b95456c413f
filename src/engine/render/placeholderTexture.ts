import { Texture } from "pixi.js";
import { fontFamilyList } from "../ui/textMeasure";
import { type PlaceholderLook, placeholderLook } from "./placeholderLook";

const cache = new Map<string, Texture>();
const SIZE = 128;

function hex(n: number): string {
  return `#${n.toString(16).padStart(6, "0")}`;
}

function draw(ctx: CanvasRenderingContext2D, look: PlaceholderLook): void {
  const s = SIZE;
  const m = 3;
  ctx.beginPath();
  switch (look.shape) {
    case "rect":
      ctx.rect(m, m, s - 2 * m, s - 2 * m);
      break;
    case "roundRect":
      ctx.roundRect(m, m, s - 2 * m, s - 2 * m, s * 0.18);
      break;
    case "ellipse":
      ctx.ellipse(s / 2, s / 2, s / 2 - m, s / 2 - m, 0, 0, Math.PI * 2);
      break;
    case "diamond":
      ctx.moveTo(s / 2, m);
      ctx.lineTo(s - m, s / 2);
      ctx.lineTo(s / 2, s - m);
      ctx.lineTo(m, s / 2);
      ctx.closePath();
      break;
  }
  ctx.fillStyle = hex(look.color);
  ctx.fill();
  ctx.lineWidth = 2 * m;
  ctx.strokeStyle = hex(look.edge);
  ctx.stroke();
}

const labels = new Map<string, Texture>();
const LABEL_PX = 28;

/**
 * The short name as its own small picture, drawn over the shape at its own aspect, so a screen
 * shows which picture belongs where even when the shape is stretched.
 */
export function placeholderLabelTexture(path: string): Texture {
  let t = labels.get(path);
  if (t) return t;
  const label = placeholderLook(path).label.slice(0, 32) || "?";
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  const font = `${LABEL_PX}px ${fontFamilyList("sans-serif")}`;
  let w = LABEL_PX;
  if (ctx) {
    ctx.font = font;
    w = Math.ceil(ctx.measureText(label).width) + 8;
  }
  canvas.width = Math.max(8, w);
  canvas.height = LABEL_PX + 10;
  if (ctx) {
    ctx.font = font;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.lineWidth = 4;
    ctx.lineJoin = "round";
    ctx.strokeStyle = "rgba(0,0,0,0.7)";
    ctx.strokeText(label, canvas.width / 2, canvas.height / 2);
    ctx.fillStyle = "#ffffff";
    ctx.fillText(label, canvas.width / 2, canvas.height / 2);
  }
  t = Texture.from(canvas);
  labels.set(path, t);
  return t;
}

/** The placeholder picture of a path: generated once, then shared by every sprite that shows it. */
export function placeholderTexture(path: string): Texture {
  let t = cache.get(path);
  if (t) return t;
  const canvas = document.createElement("canvas");
  canvas.width = SIZE;
  canvas.height = SIZE;
  const ctx = canvas.getContext("2d");
  if (ctx) draw(ctx, placeholderLook(path));
  t = Texture.from(canvas);
  cache.set(path, t);
  return t;
}

export function placeholderTextureCount(): number {
  return cache.size;
}
