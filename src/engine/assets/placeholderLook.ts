// How a picture with no art looks: a shape and a colour hashed from its path, its short name on it.
// Pure, so the same path draws the same in every run and in tests.

export type PlaceholderShape = "rect" | "roundRect" | "ellipse" | "diamond" | "solid";

export interface PlaceholderLook {
  /** 0xrrggbb */
  color: number;
  /** A darker edge in the same hue. */
  edge: number;
  shape: PlaceholderShape;
  label: string;
}

const SHAPES: PlaceholderShape[] = ["rect", "roundRect", "ellipse", "diamond"];

/** FNV-1a, 32 bits. */
export function hashPath(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): number {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return (f(0) << 16) | (f(8) << 8) | f(4);
}

/** The last path segment without an image suffix; an atlas frame "atlas#name" shows its name. */
export function shortName(path: string): string {
  const afterHash = path.includes("#") ? path.slice(path.lastIndexOf("#") + 1) : path;
  const seg = afterHash.split("/").filter(Boolean).pop() ?? "";
  return seg.replace(/\.(png|jpe?g)$/i, "");
}

/**
 * Pictures of one plain colour that views tint and stretch (shades, dimmed backdrops): white over the whole
 * frame, so the node's colour fills every pixel it covers, with no edge and no name.
 */
const SOLID_NAMES = new Set(["singleColor"]);

/**
 * `holds`: the picture holds other nodes or has texts laid over it (a panel, a card, a background, a bar), so it
 * is a rectangle filling its box and nothing it holds lies off its drawn shape; a leaf picture keeps its shape.
 */
export function placeholderLook(path: string, holds = false): PlaceholderLook {
  const key = path.replace(/^\/+/, "").replace(/\/{2,}/g, "/");
  if (SOLID_NAMES.has(shortName(key))) return { color: 0xffffff, edge: 0xffffff, shape: "solid", label: "" };
  const h = hashPath(key);
  const hue = h % 360;
  const sat = 0.45 + ((h >>> 9) % 30) / 100;
  const light = 0.42 + ((h >>> 15) % 18) / 100;
  return {
    color: hsl(hue, sat, light),
    edge: hsl(hue, sat, light * 0.55),
    shape: holds ? "rect" : SHAPES[(h >>> 24) % SHAPES.length],
    label: shortName(key),
  };
}

const MIN_SIDE = 64;
const MAX_SIDE = 1024;

/** Aspect ratios in half-octave steps, so a stretched picture's caption stays nearly undistorted. */
export function aspectBucket(w: number, h: number): number {
  if (!(w > 0 && h > 0)) return 0;
  const k = Math.round(Math.log2(w / h) * 2);
  return Math.max(-6, Math.min(6, k));
}

/** The longer side of the picture: the node's, rounded up to a power of two. */
export function sideBucket(w: number, h: number): number {
  const m = Math.max(w, h, 1);
  return Math.min(MAX_SIDE, Math.max(MIN_SIDE, 2 ** Math.ceil(Math.log2(m))));
}

/**
 * The pixel size of the placeholder picture drawn for a node of this size: one picture per path, aspect
 * step and size step, shared by every sprite that shows it, stretched to each node.
 */
export function placeholderPictureSize(w: number, h: number): { width: number; height: number } {
  const aspect = 2 ** (aspectBucket(w, h) / 2);
  const side = sideBucket(w, h);
  return {
    width: Math.max(8, Math.round(aspect >= 1 ? side : side * aspect)),
    height: Math.max(8, Math.round(aspect >= 1 ? side / aspect : side)),
  };
}

/** A placeholder's own caption in its picture's pixels: centred, about 12 design units high at most. */
export interface CaptionLayout {
  text: string;
  fontSize: number;
  width: number;
  /** Centre. */
  x: number;
  y: number;
}

/** The caption's height on the node, in design units, where it fits. */
const CAPTION_UNITS = 12;
/** Smaller than this on the node (design units) it would be noise: there is none. */
const CAPTION_MIN_UNITS = 6;
/** Clear of the shape's 3 px margin and 6 px edge. */
const CAPTION_PAD = 10;

/**
 * Where the caption goes in a picture of texW × texH drawn for a node of nodeW × nodeH: shrunk to fit,
 * then cut; null when it would not be legible there. `measure` gives a text's width at a pixel size.
 */
export function captionLayout(
  label: string,
  texW: number,
  texH: number,
  nodeW: number,
  nodeH: number,
  measure: (text: string, px: number) => number,
): CaptionLayout | null {
  let text = label.slice(0, 32);
  if (text === "" || !(nodeW > 0 && nodeH > 0)) return null;
  const perUnit = texH / nodeH;
  const least = Math.ceil(CAPTION_MIN_UNITS * perUnit);
  let px = Math.min(Math.round(CAPTION_UNITS * perUnit), Math.floor(texH * 0.28));
  if (px < least) return null;
  const room = texW - 2 * CAPTION_PAD;
  while (px > least && measure(text, px) > room) px--;
  while (text.length > 1 && measure(text, px) > room) text = text.slice(0, -1);
  const width = measure(text, px);
  if (width > room) return null;
  return { text, fontSize: px, width, x: texW / 2, y: texH / 2 };
}
