import { fontFamilyList, type TextMeasurer } from "../ui/textMeasure";

/** Real text widths from a 2D canvas, cached per (font, text); the browser renderer installs it. */
export function createCanvasMeasurer(): TextMeasurer {
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) throw new Error("2D canvas unavailable");
  const fonts = new Map<string, string>();
  const cache = new Map<string, number>();
  // Measured at a fixed size and scaled: widths are linear in the size, and the cache stays small.
  const REF = 100;
  return {
    measure(text, fontSize, fontFamily) {
      if (text === "") return 0;
      let font = fonts.get(fontFamily);
      if (font === undefined) {
        font = `${REF}px ${fontFamilyList(fontFamily)}`;
        fonts.set(fontFamily, font);
      }
      const key = `${font}\u0000${text}`;
      let w = cache.get(key);
      if (w === undefined) {
        ctx.font = font;
        w = ctx.measureText(text).width;
        if (cache.size > 20000) cache.clear();
        cache.set(key, w);
      }
      return (w * fontSize) / REF;
    },
  };
}
