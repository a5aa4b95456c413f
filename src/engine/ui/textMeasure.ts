// Text measurement shared by Label and RichText. Headless runs use a fixed table so sizes are exact in
// tests; the browser renderer installs a canvas measurer.

export interface TextMeasurer {
  /** Advance width of `text` in design units at `fontSize`. */
  measure(text: string, fontSize: number, fontFamily: string): number;
}

/** CJK, full-width and emoji code points advance a full em in the fixed table. */
export function isWideCodePoint(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2600 && cp <= 0x27bf) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f000 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

export const tableMeasurer: TextMeasurer = {
  measure(text, fontSize) {
    let em = 0;
    for (const ch of text) em += isWideCodePoint(ch.codePointAt(0)!) ? 1 : 0.5;
    return em * fontSize;
  },
};

let current: TextMeasurer = tableMeasurer;
let generation = 0;

export function getTextMeasurer(): TextMeasurer {
  return current;
}

/** null restores the fixed table. Texts measured before keep their sizes until they change. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? tableMeasurer;
  generation++;
}

/** Changes whenever the measurer is replaced, so cached layouts can tell they are stale. */
export function textMeasurerGeneration(): number {
  return generation;
}

/** Fonts tried in order; the CJK faces keep Chinese text from falling back to boxes. */
export const CJK_FONT_FALLBACK = [
  "WenQuanYi Micro Hei",
  "Noto Sans CJK SC",
  "PingFang SC",
  "Microsoft YaHei",
  "Hiragino Sans GB",
  "Heiti SC",
  "sans-serif",
];

/** A CSS font-family list: the requested family first, then the CJK fallbacks. */
export function fontFamilyList(family: string): string {
  const names = [family, ...CJK_FONT_FALLBACK].filter((f, i, a) => f && a.indexOf(f) === i);
  return names.map((f) => (/^[\w-]+$/.test(f) ? f : `"${f.replace(/"/g, "")}"`)).join(", ");
}
