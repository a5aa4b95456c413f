// Line breaking for Label and RichText: "\n" breaks lines; with a maximum width, lines wrap after
// spaces and around CJK characters, and a word longer than the line is cut by characters.

import { getTextMeasurer, isWideCodePoint, type TextMeasurer } from "./textMeasure";

export interface TextPiece<S> {
  text: string;
  fontSize: number;
  style: S;
}

export interface LaidSegment<S> {
  text: string;
  fontSize: number;
  style: S;
  x: number;
  width: number;
}

export interface LaidLine<S> {
  segments: LaidSegment<S>[];
  width: number;
}

export interface TextLayoutOptions {
  /** 0 or less: no wrapping. */
  maxWidth: number;
  spacingX: number;
  fontFamily: string;
  /** Defaults to the installed measurer. */
  measurer?: TextMeasurer;
}

/**
 * One character with the index of the piece it came from, so wrapping can cross pieces and the
 * line can be regrouped by style afterwards.
 */
interface Glyph {
  ch: string;
  piece: number;
  width: number;
}

function measureText(text: string, fontSize: number, o: TextLayoutOptions): number {
  if (text === "") return 0;
  let n = 0;
  // Counts code points, so an emoji takes spacingX once; the spacing is added for the last
  // character too.
  for (const _ of text) n++;
  return (o.measurer ?? getTextMeasurer()).measure(text, fontSize, o.fontFamily) + o.spacingX * n;
}

function isWide(ch: string): boolean {
  return isWideCodePoint(ch.codePointAt(0)!);
}

function canBreakBefore(prev: string, cur: string): boolean {
  // No break before a space: it stays on the line of the word before it, where it can be trimmed.
  if (cur === " ") return false;
  return prev === " " || isWide(prev) || isWide(cur);
}

export function layoutText<S>(pieces: readonly TextPiece<S>[], o: TextLayoutOptions): LaidLine<S>[] {
  // Hard lines as lists of (piece, text) parts.
  const hard: { piece: number; text: string }[][] = [[]];
  // The first part of a piece continues the current line and later parts open new ones: "a\nb"
  // followed by "c" gives the lines "a" and "bc". An empty line stays as an empty list and comes
  // out with width 0.
  pieces.forEach((p, i) => {
    const parts = p.text.split("\n");
    parts.forEach((t, k) => {
      if (k > 0) hard.push([]);
      if (t !== "") hard[hard.length - 1].push({ piece: i, text: t });
    });
  });

  const lines: LaidLine<S>[] = [];
  const emit = (glyphs: Glyph[]) => {
    let end = glyphs.length;
    while (end > 0 && glyphs[end - 1].ch === " ") end--;
    const segments: LaidSegment<S>[] = [];
    let x = 0;
    let k = 0;
    while (k < end) {
      const piece = glyphs[k].piece;
      let text = "";
      while (k < end && glyphs[k].piece === piece) text += glyphs[k++].ch;
      const p = pieces[piece];
      // Measured as one run, since a measurer need not return the sum of the single characters;
      // the line width can therefore differ from the sum used for wrapping.
      const width = measureText(text, p.fontSize, o);
      segments.push({ text, fontSize: p.fontSize, style: p.style, x, width });
      x += width;
    }
    lines.push({ segments, width: x });
  };

  for (const parts of hard) {
    const glyphs: Glyph[] = [];
    for (const part of parts) {
      const p = pieces[part.piece];
      for (const ch of part.text) {
        // Without wrapping these widths are not read, so measuring is skipped.
        glyphs.push({ ch, piece: part.piece, width: o.maxWidth > 0 ? measureText(ch, p.fontSize, o) : 0 });
      }
    }
    if (o.maxWidth <= 0) {
      emit(glyphs);
      continue;
    }
    let start = 0;
    let lineW = 0;
    let lastBreak = -1;
    for (let k = 0; k < glyphs.length; k++) {
      const g = glyphs[k];
      if (k > start && canBreakBefore(glyphs[k - 1].ch, g.ch)) lastBreak = k;
      // Spaces may hang past the edge; they are trimmed from the line's end.
      if (g.ch !== " " && k > start && lineW + g.width > o.maxWidth + 1e-9) {
        // With no break point on the line, the word is cut before this character. The k > start
        // test above leaves at least one character on a line, even one wider than maxWidth.
        const bp = lastBreak > start ? lastBreak : k;
        emit(glyphs.slice(start, bp));
        start = bp;
        while (start < k && glyphs[start].ch === " ") start++;
        lineW = 0;
        // Characters between the break and k were already passed and move to the new line. For "aa
        // bbbb" at width 50 with 10 per character, the third b overflows and the two before it
        // carry over 20.
        for (let j = start; j < k; j++) lineW += glyphs[j].width;
        lastBreak = -1;
      }
      lineW += g.width;
    }
    emit(glyphs.slice(start));
  }
  return lines;
}

export function widestLine(lines: readonly LaidLine<unknown>[]): number {
  let w = 0;
  for (const l of lines) if (l.width > w) w = l.width;
  return w;
}
