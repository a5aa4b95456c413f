// Colours as a 2D canvas takes them.

export function hex(n: number): string {
  return `#${n.toString(16).padStart(6, "0")}`;
}

export function rgba(c: { r: number; g: number; b: number; a: number }): string {
  return `rgba(${c.r & 255},${c.g & 255},${c.b & 255},${(c.a & 255) / 255})`;
}
