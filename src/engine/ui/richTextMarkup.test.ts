/*
 * Pins how rich-text markup becomes styled runs and how plain text is escaped to pass through
 * unchanged. Parsed runs are flattened to short strings, so a table row can state text, colour,
 * size and outline at once. The tables cover well-formed tags, crossed or missing closes and
 * broken input, which must come out as text or be dropped. Escaping is checked both by its output
 * and by parsing that output back inside a colour tag.
 */
import { describe, expect, it } from "vitest";
import { escapeRichText, parseRichText } from "./richTextMarkup";

// Compact view of runs: "text|#rrggbb|size|outline".
function view(markup: string): string[] {
  // A dash stands for a null field, where the component's own value applies, so a dropped style
  // can be told from one that was set.
  return parseRichText(markup).map(
    (r) =>
      `${r.text}|${r.color?.toHex() ?? "-"}|${r.size ?? "-"}|${r.outline ? `${r.outline.color.toHex()}/${r.outline.width}` : "-"}`,
  );
}

describe("parseRichText", () => {
  it.each<[string, string, string[]]>([
    ["plain", "你好 world", ["你好 world|-|-|-"]],
    ["color with </color>", "a<color=#ff0000>b</color>c", ["a|-|-|-", "b|#ff0000|-|-", "c|-|-|-"]],
    ["color with </c>", "<color=#00FF00>绿</c>", ["绿|#00ff00|-|-"]],
    ["size", "<size=22>大</size>小", ["大|-|22|-", "小|-|-|-"]],
    ["outline", "<outline color=#0c4000 width=1>描边</outline>", ["描边|-|-|#0c4000/1"]],
    ["two styles in one tag", "<size=22 color=#FFEFC8>晶</size>x", ["晶|#ffefc8|22|-", "x|-|-|-"]],
    ["nested stacks", "<color=#ff0000>r<size=30>R</size>r</c>", ["r|#ff0000|-|-", "R|#ff0000|30|-", "r|#ff0000|-|-"]],
    ["crossed closes", "<color=#ff0000><size=24>x</c>y</size>z", ["x|#ff0000|24|-", "y|-|24|-", "z|-|-|-"]],
    ["close of a multi-style frame by either kind", "<size=20 color=#00ffff>a</c>b", ["a|#00ffff|20|-", "b|-|-|-"]],
    [
      "inner colour closes first",
      "<color=#111111>a<color=#222222>b</c>c</c>d",
      ["a|#111111|-|-", "b|#222222|-|-", "c|#111111|-|-", "d|-|-|-"],
    ],
    ["unmatched closes ignored", "a</c></size></outline>b", ["ab|-|-|-"]],
    ["left open ends with the text", "<size=24><color=#ffff00>x", ["x|#ffff00|24|-"]],
    ["unknown attribute ignored", "<color=#ff0000 fontsize=20>a</c>", ["a|#ff0000|-|-"]],
    ["unknown tags dropped", "<b>a</b><div x=1>b</div>", ["ab|-|-|-"]],
    ["broken tag is text", "</color<color=#ffffff>积分</c>", ["</color|-|-|-", "积分|#ffffff|-|-"]],
    ["lone < and > are text", "1 < 2 > 0 <", ["1 < 2 > 0 <|-|-|-"]],
    ["entities decode to text", "&lt;color=#ff0000&gt;x&amp;y&nbsp;", ["<color=#ff0000>x&y&nbsp;|-|-|-"]],
    ["quoted values", `<color="#ff0000">a</c>`, ["a|#ff0000|-|-"]],
    ["bad colour keeps the frame for its close", "<color=#zz>a</c><size=0>b</size>", ["ab|-|-|-"]],
    ["newlines stay in the text", "a\n<color=#ff0000>b\nc</c>", ["a\n|-|-|-", "b\nc|#ff0000|-|-"]],
    ["empty", "", []],
  ])("%s", (_name, markup, runs) => {
    expect(view(markup)).toEqual(runs);
  });

  it("never throws and never turns text into markup", () => {
    // Tags cut off at different points, entities without their semicolon and values that are not
    // numbers; the check is for no throw, not for the runs they give.
    for (const s of ["<", "<<>>", "<=>", "</>", "<color=", "<size=abc>x", "&", "&lt", "<outline width=x>a"]) {
      expect(() => parseRichText(s)).not.toThrow();
    }
    // Null gets past the type only by a cast; it counts as empty text and gives no runs.
    expect(parseRichText(null as unknown as string)).toEqual([]);
  });
});

describe("escapeRichText", () => {
  it.each([
    ["<color=#ff0000>王</c>", "&lt;color=#ff0000&gt;王&lt;/c&gt;"],
    ["a&lt;b", "a&amp;lt;b"],
    ["普通", "普通"],
  ])("%s", (raw, escaped) => {
    expect(escapeRichText(raw)).toBe(escaped);
    // An escaped value shows exactly as written, unstyled, inside any template.
    expect(view(`<color=#00ff00>${escapeRichText(raw)}</c>`)).toEqual([`${raw}|#00ff00|-|-`]);
  });
});
