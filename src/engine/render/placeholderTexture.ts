import { Texture } from "pixi.js";
import {
  type CaptionLayout,
  captionLayout,
  type PlaceholderLook,
  placeholderLook,
  placeholderPictureSize,
} from "../assets/placeholderLook";
import { captionMeasure } from "../ui/placeholderCaption";
import { fontFamilyList } from "../ui/textMeasure";
import { hex } from "./canvasColour";

const cache = new Map<string, Texture>();

function draw(ctx: CanvasRenderingContext2D, look: PlaceholderLook, w: number, h: number): void {
  if (look.shape === "solid") {
    ctx.fillStyle = hex(look.color);
    ctx.fillRect(0, 0, w, h);
    return;
  }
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
}

/** The short name, small and dim, so a screen shows which picture belongs where without shouting over it. */
function drawCaption(ctx: CanvasRenderingContext2D, c: CaptionLayout): void {
  ctx.font = `${c.fontSize}px ${fontFamilyList("sans-serif")}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = 2;
  ctx.lineJoin = "round";
  ctx.strokeStyle = "rgba(0,0,0,0.35)";
  ctx.strokeText(c.text, c.x, c.y);
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  ctx.fillText(c.text, c.x, c.y);
}

/**
 * The placeholder picture of a path for a node of this size: generated once per path, aspect step, size
 * step, caption and look, then shared by every sprite that shows it. `caption` false where the node shows a
 * text; `holds` where it holds other nodes or texts (drawn as a rectangle filling its box).
 */
export function placeholderTexture(path: string, width = 100, height = 100, caption = true, holds = false): Texture {
  const { width: w, height: h } = placeholderPictureSize(width, height);
  const look = placeholderLook(path, holds);
  // Whether a caption is legible depends on the node's size as well as the picture's.
  const c = caption ? captionLayout(look.label, w, h, width, height, captionMeasure) : null;
  const key = `${w}x${h}|${c ? 1 : 0}|${look.shape}|${path}`;
  let t = cache.get(key);
  if (t) return t;
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext("2d");
  if (ctx) {
    draw(ctx, look, w, h);
    if (c) drawCaption(ctx, c);
  }
  t = Texture.from(canvas);
  cache.set(key, t);
  return t;
}

export function placeholderTextureCount(): number {
  return cache.size;
}
