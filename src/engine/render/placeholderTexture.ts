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
  // The short name, shrunk to fit, so a screen shows which picture belongs where.
  const label = look.label.slice(0, 24);
  let size = 22;
  ctx.font = `${size}px ${fontFamilyList("sans-serif")}`;
  while (size > 9 && ctx.measureText(label).width > s - 12) {
    size--;
    ctx.font = `${size}px ${fontFamilyList("sans-serif")}`;
  }
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = 3;
  ctx.strokeStyle = "rgba(0,0,0,0.6)";
  ctx.strokeText(label, s / 2, s / 2);
  ctx.fillStyle = "#ffffff";
  ctx.fillText(label, s / 2, s / 2);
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
