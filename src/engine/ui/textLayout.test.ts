/*
 * Checks line breaking and widths against the fixed width table, where a wide character counts one
 * em and others half, so at size 20 they take 20 and 10 and the expected widths can be worked out
 * by hand. The wrapping cases go through a helper that lays out one piece and reduces the lines to
 * text and width. The measurer is shared module state, so it is put back after each layout test,
 * or the one installed in the last case would leak out.
 */
import { afterEach, describe, expect, it } from "vitest";
import { layoutText } from "./textLayout";
import { setTextMeasurer, tableMeasurer } from "./textMeasure";

const lines = (text: string, maxWidth: number, fontSize = 20, spacingX = 0) =>
  layoutText([{ text, fontSize, style: 0 }], { maxWidth, spacingX, fontFamily: "sans-serif" }).map((l) => [
    l.segments.map((s) => s.text).join(""),
    l.width,
  ]);

describe("fixed text table", () => {
  it.each([
    ["abc", 30],
    ["捕鱼达人", 80],
    ["ＡＢ", 40], // full-width forms
    ["🐟x", 30], // emoji counts once, as one em
    ["，。", 40], // CJK punctuation
    ["", 0],
  ])("%s at 20 → %d", (text, w) => {
    expect(tableMeasurer.measure(text, 20, "x")).toBe(w);
  });
});

describe("layoutText", () => {
  afterEach(() => setTextMeasurer(null));

  it.each<[string, string, number, [string, number][]]>([
    [
      "no wrap keeps one line per \\n",
      "ab\n中文字",
      0,
      [
        ["ab", 20],
        ["中文字", 60],
      ],
    ],
    [
      "wraps after a space",
      "hello world",
      60,
      [
        ["hello", 50],
        ["world", 50],
      ],
    ],
    [
      "wraps between CJK characters",
      "一二三四五",
      60,
      [
        ["一二三", 60],
        ["四五", 40],
      ],
    ],
    [
      "cuts a word longer than the line",
      "abcdefgh",
      40,
      [
        ["abcd", 40],
        ["efgh", 40],
      ],
    ],
    [
      "trailing spaces hang and are trimmed",
      "ab   cd",
      20,
      [
        ["ab", 20],
        ["cd", 20],
      ],
    ],
    [
      "empty line kept",
      "a\n\nb",
      0,
      [
        ["a", 10],
        ["", 0],
        ["b", 10],
      ],
    ],
    ["exact fit does not wrap", "一二三", 60, [["一二三", 60]]],
  ])("%s", (_n, text, maxWidth, want) => {
    expect(lines(text, maxWidth)).toEqual(want);
  });

  it("adds spacingX per character", () => {
    // Two narrow letters and one wide character make 40; three characters at -2 take off 6.
    expect(lines("ab中", 0, 20, -2)).toEqual([["ab中", 34]]);
  });

  it("places styled segments side by side with their own sizes", () => {
    const out = layoutText(
      [
        { text: "ab", fontSize: 20, style: "x" },
        { text: "中", fontSize: 40, style: "y" },
      ],
      { maxWidth: 0, spacingX: 0, fontFamily: "f" },
    );
    // The second segment starts at 20, where the first ends, and its one wide character at size 40
    // takes 40.
    expect(out[0].segments.map((s) => [s.text, s.style, s.x, s.width])).toEqual([
      ["ab", "x", 0, 20],
      ["中", "y", 20, 40],
    ]);
  });

  it("uses the installed measurer", () => {
    setTextMeasurer({ measure: (t) => t.length * 7 });
    expect(lines("abc", 0)).toEqual([["abc", 21]]);
  });
});
