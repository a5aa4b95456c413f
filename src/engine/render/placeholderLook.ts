// How a picture with no art looks: a shape and a colour hashed from its path, its short name on it.
// Pure, so the same path draws the same in every run and in tests.

export type PlaceholderShape = "rect" | "roundRect" | "ellipse" | "diamond";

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

export function placeholderLook(path: string): PlaceholderLook {
  const key = path.replace(/^\/+/, "").replace(/\/{2,}/g, "/");
  const h = hashPath(key);
  const hue = h % 360;
  const sat = 0.45 + ((h >>> 9) % 30) / 100;
  const light = 0.42 + ((h >>> 15) % 18) / 100;
  return {
    color: hsl(hue, sat, light),
    edge: hsl(hue, sat, light * 0.55),
    shape: SHAPES[(h >>> 24) % SHAPES.length],
    label: shortName(key),
  };
}
