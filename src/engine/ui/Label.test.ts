/*
 * Checks how labels, rich text and edit boxes turn text into lines, node sizes and events. The
 * expected numbers rest on fixed glyph widths: at font size 20 a Latin letter takes 10 and a CJK
 * character 20. Each test starts from a fresh UI kit, builds a component on a box node and reads
 * the result in the same tick, as no test here steps a frame. Edit boxes are driven through taps
 * and simulated typing, with their events collected in a log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BitmapFont } from "../assets/types";
import { Component, registerComponent } from "../core/Component";
import { Node } from "../core/Node";
import { EDIT_TEXT_INSET, EditBox } from "./EditBox";
import { EventHandler } from "./EventHandler";
import { Label, type Overflow } from "./Label";
import { RichText } from "./RichText";
import { tableMeasurer } from "./textMeasure";
import { setupUi, type UiKit } from "./uiTestKit";

let k: UiKit;
beforeEach(async () => {
  k = await setupUi();
});

function label(
  text: string,
  o: Partial<Pick<Label, "overflow" | "fontSize" | "lineHeight" | "enableWrapText">> = {},
  size?: [number, number],
) {
  const n = k.box("l", 0, 0, size?.[0] ?? 0, size?.[1] ?? 0);
  const l = n.addComponent(Label);
  // Styles go in while the text is still empty, which leaves the given box size alone; the string
  // set next then lays out with all of them in place.
  Object.assign(l, { fontSize: 20, lineHeight: 24, ...o });
  l.string = text;
  return l;
}

describe("Label", () => {
  // Widths follow the widest line and heights the line count: "ab\n中文字" gives max(20, 60) = 60
  // wide and 2 × 24 = 48 high.
  it.each<[string, string, [number, number]]>([
    ["latin", "abcd", [40, 24]],
    ["CJK", "捕鱼达人", [80, 24]],
    ["lines", "ab\n中文字", [60, 48]],
    ["empty leaves the size alone", "", [0, 0]],
  ])("'none' sizes the node to the text at once: %s", (_n, text, size) => {
    const l = label(text);
    expect([l.node.width, l.node.height]).toEqual(size);
  });

  it("follows a new string at once, before any frame", () => {
    const l = label("ab");
    l.string = "abcdef";
    expect(l.node.width).toBe(60);
  });

  it.each([
    [12345, "12345"],
    [null, ""],
    [undefined, ""],
  ])("converts %s to %j", (v, s) => {
    const l = label("x");
    // The cast gets a number, null or undefined past the type checker, to pin down what the setter
    // does with values that are not strings.
    l.string = v as unknown as string;
    expect(l.string).toBe(s);
  });

  it("resizeHeight wraps at the node's width and grows its height", () => {
    // Three 20-wide characters fill the width of 60, so seven make three lines and 3 × 24 = 72
    // high. The starting height of 10 plays no part.
    const l = label("一二三四五六七", { overflow: "resizeHeight" }, [60, 10]);
    expect(l.lines).toEqual(["一二三", "四五六", "七"]);
    expect([l.node.width, l.node.height]).toEqual([60, 72]);
  });

  it("clamp keeps the box and cuts what does not fit", () => {
    // The height of 50 holds floor(50 / 24) = 2 lines, so the third is dropped. Without wrapping,
    // the one line is cut by width instead: 50 / 10 = 5 letters.
    const l = label("一二三四五六七", { overflow: "clamp" }, [60, 50]);
    expect(l.lines).toEqual(["一二三", "四五六"]);
    const nowrap = label("abcdefgh", { overflow: "clamp", enableWrapText: false }, [50, 50]);
    expect(nowrap.lines).toEqual(["abcde"]);
    expect([nowrap.node.width, nowrap.node.height]).toEqual([50, 50]);
  });

  it("shrink scales the font down until the text fits", () => {
    // Ten letters need 100 at size 20, twice the box width, so the scale comes out near 0.5 and
    // the font near 10. The scale is found by bisection, hence a range and not an exact value.
    const l = label("abcdefghij", { overflow: "shrink", enableWrapText: false }, [50, 30]);
    const lay = l.getLayout();
    expect(lay.fontSize).toBeLessThanOrEqual(10);
    expect(lay.fontSize).toBeGreaterThan(9.9);
    expect(lay.lines[0].width).toBeLessThanOrEqual(50);
    // Text that already fits (20 wide in 100, 24 high in 30) keeps its font size: shrinking never
    // enlarges.
    expect(label("ab", { overflow: "shrink" }, [100, 30]).getLayout().fontSize).toBe(20);
  });

  describe("the same outcome whatever order text, overflow, box and font size are set in", () => {
    type Step = "text" | "overflow" | "box" | "font";
    // Builds the permutations by taking each step as the head and recursing on the rest; four
    // steps give 24 orders.
    const orders = (steps: Step[]): Step[][] =>
      steps.length <= 1
        ? [steps]
        : steps.flatMap((s, i) => orders(steps.filter((_, j) => j !== i)).map((r) => [s, ...r]));
    // On the scene, or built apart (as a prefab's builder does) and added once set.
    const seen = (mode: Overflow, order: Step[], apart: boolean) => {
      // A node built apart joins the scene only after the steps have run, so its label must reach
      // the same result without having been loaded while it was being set.
      const n = apart ? new Node("l") : k.box("l", 0, 0, 0, 0);
      const l = n.addComponent(Label);
      l.lineHeight = 24;
      const set: Record<Step, () => void> = {
        text: () => (l.string = "一二三四五六七"),
        overflow: () => (l.overflow = mode),
        // When the text comes after this but before the overflow mode, "none" has meanwhile sized
        // the node to 140 × 24. The label must then go back to this 60 × 50 box, not wrap in the
        // text's own size.
        box: () => l.node.setContentSize(60, 50),
        font: () => (l.fontSize = 20),
      };
      for (const s of order) set[s]();
      if (apart) k.scene.addChild(n);
      const lay = l.getLayout();
      return { lines: l.lines, fontSize: lay.fontSize.toFixed(2), size: [l.node.width, l.node.height] };
    };
    // Shrink ends at 15 because four characters then fill 60 and two lines take 2 × 18 = 36.
    // Slightly larger, only three fit per line, and the three lines pass 50 until the scale drops
    // below 0.7.
    const want: Record<Exclude<Overflow, "none">, ReturnType<typeof seen>> = {
      resizeHeight: { lines: ["一二三", "四五六", "七"], fontSize: "20.00", size: [60, 72] },
      shrink: { lines: ["一二三四", "五六七"], fontSize: "15.00", size: [60, 50] },
      clamp: { lines: ["一二三", "四五六"], fontSize: "20.00", size: [60, 50] },
    };
    it.each(
      (["resizeHeight", "shrink", "clamp"] as const).flatMap((mode) => [
        [mode, "on the scene", false],
        [mode, "built apart", true],
      ]) as [Exclude<Overflow, "none">, string, boolean][],
    )("%s, %s", (mode, _where, apart) => {
      const got = orders(["text", "overflow", "box", "font"]).map((o) => ({
        order: o.join(","),
        ...seen(mode, o, apart),
      }));
      // The order is kept in both the actual and the expected entries, so a mismatch shows which
      // sequence of steps caused it.
      expect(got).toEqual(got.map((g) => ({ order: g.order, ...want[mode] })));
    });
  });

  it("a bitmap font with advances measures with them", () => {
    const l = label("");
    l.font = new BitmapFont("font/num", false, new Map([["1", 0.3]]));
    l.string = "11a";
    // Each "1" uses its own advance, 0.3 × 20 = 6, while "a" has none and falls back to the
    // table's 10, giving 22.
    expect(l.node.width).toBe(0.3 * 20 * 2 + 10);
  });
});

describe("RichText", () => {
  function rich(markup: string, maxWidth = 0): RichText {
    const r = k.box("r", 0, 0, 0, 0).addComponent(RichText);
    r.fontSize = 20;
    r.lineHeight = 30;
    r.maxWidth = maxWidth;
    r.string = markup;
    return r;
  }

  it("sizes to the widest line, sized runs included, at once", () => {
    const r = rich("ab<size=40>中</size>\n<color=#ff0000>一二</c>");
    // The first line is 20 + 40 = 60 wide and beats the second at 40. The height is 2 × 30: the
    // size-40 run does not raise its line.
    expect([r.node.width, r.node.height]).toEqual([60, 60]);
    const segs = r.getLayout().lines[0].segments.map((s) => [s.text, s.fontSize, s.x]);
    expect(segs).toEqual([
      ["ab", 20, 0],
      ["中", 40, 20],
    ]);
  });

  it("wraps at maxWidth and takes maxWidth as its width", () => {
    // The first three characters fill 60, so the break falls where the coloured run starts, and
    // its colour must carry over to the first segment of line two.
    const r = rich("一二三<color=#00ff00>四五</c>", 60);
    expect([r.node.width, r.node.height]).toEqual([60, 60]);
    expect(r.getLayout().lines[1].segments[0].style.color?.toHex()).toBe("#00ff00");
  });
});

describe("EditBox", () => {
  function edit(): { box: EditBox; log: string[] } {
    const n = k.box("e", 0, 0, 200, 40);
    const box = n.addComponent(EditBox);
    const log: string[] = [];
    // Each entry joins the event name with the text the box holds at that moment, so one
    // comparison checks both the order of events and when the text changed.
    for (const ev of ["editing-did-began", "text-changed", "editing-did-ended", "editing-return"]) {
      n.on(ev, (b: EditBox) => log.push(`${ev}:${b.string}`));
    }
    return { box, log };
  }

  it("a tap begins editing; typing changes the text; Enter on a single line returns and ends", () => {
    const { box, log } = edit();
    // The mode matters here: the next test leaves it at its default, where Enter reports a return
    // but keeps the focus. On a single line the return is reported before the end.
    box.inputMode = "singleLine";
    k.tap(10, 10);
    box.simulateTyping("张三");
    box.simulateTyping("a");
    box.simulateReturn();
    expect(log).toEqual([
      "editing-did-began:",
      "text-changed:张三",
      "text-changed:张三a",
      "editing-return:张三a",
      "editing-did-ended:张三a",
    ]);
    expect(box.isFocused()).toBe(false);
  });

  it("multi-line input returns without ending; blur ends", () => {
    const { box, log } = edit();
    box.focus();
    box.simulateReturn();
    expect(box.isFocused()).toBe(true);
    box.blur();
    expect(log).toEqual(["editing-did-began:", "editing-return:", "editing-did-ended:"]);
  });

  it.each([
    ["switched off", (b: EditBox) => (b.node.active = false)],
    ["disabled", (b: EditBox) => (b.enabled = false)],
  ])("an edit box %s while editing ends the edit, and a tap no longer begins one", (_n, off) => {
    const { box, log } = edit();
    // Typing starts the edit by itself, with no tap or focus before it, which is why the log opens
    // with a began event.
    box.simulateTyping("x");
    off(box);
    k.tap(10, 10);
    box.focus();
    expect(log).toEqual(["editing-did-began:", "text-changed:x", "editing-did-ended:x"]);
    expect(box.isFocused()).toBe(false);
  });

  it("setting string from code emits nothing and cuts to maxLength in UTF-16 units", () => {
    const { box, log } = edit();
    box.maxLength = 3;
    box.string = "abcdef";
    expect(box.string).toBe("abc");
    // The fish takes two UTF-16 units, so the text is four units long against a limit of three.
    // Cutting at three would split the pair, so the whole character goes.
    box.string = "ab🐟";
    expect(box.string).toBe("ab"); // never half a surrogate pair
    // Typing appends to "ab" and the same limit cuts "abxyz" to "abx"; the event carries the text
    // after the cut.
    box.simulateTyping("xyz");
    expect(box.string).toBe("abx");
    expect(log).toEqual(["editing-did-began:ab", "text-changed:abx"]);
  });

  it("password shows one dot per character and switches back at run time", () => {
    const { box } = edit();
    box.placeholder = "请输入密码";
    expect(box.displayText).toBe("请输入密码");
    box.string = "ab1🐟";
    box.inputFlag = "password";
    // The string has five UTF-16 units but four characters, and the dots count characters.
    expect(box.displayText).toBe("●●●●");
    box.inputFlag = "default";
    expect(box.displayText).toBe("ab1🐟");
  });

  it.each([
    ["a long account", "a".repeat(80), "default", ""],
    ["a long name", "渔".repeat(30), "default", ""],
    ["a long password", "p".repeat(60), "password", ""],
    ["a long hint", "", "default", "请输入".repeat(20)],
  ] as const)("%s is drawn only as far as the box reaches", (_n, text, flag, hint) => {
    const { box } = edit();
    Object.assign(box, { fontSize: 20, placeholder: hint, inputFlag: flag });
    box.string = text;
    const width = (t: string) => tableMeasurer.measure(t, 20, "sans-serif");
    // Spreading splits by code point, so the comparison below goes character by character.
    const shown = [...box.shownText];
    const whole = [...box.displayText];
    const room = 200 - 2 * EDIT_TEXT_INSET;
    expect(whole.slice(0, shown.length)).toEqual(shown);
    // The longest head that fits: one character more would pass the box's edge.
    expect(width(shown.join(""))).toBeLessThanOrEqual(room);
    // This holds only when the text is too long for the box, so each case above supplies more than
    // fits.
    expect(width(whole.slice(0, shown.length + 1).join(""))).toBeGreaterThan(room);
  });

  // Nine 20-wide characters take 180; a tenth would need the full 200 and leave no room for the
  // insets. So 30 characters split as 9 + 9 + 9 + 3.
  it.each([
    [
      "a multi-line box wraps on the lines its height holds",
      "any",
      100,
      "渔".repeat(30),
      ["渔".repeat(9), "渔".repeat(9), "渔".repeat(9), "渔".repeat(3)],
    ],
    ["a multi-line box cuts what passes its last line", "any", 50, "渔".repeat(30), ["渔".repeat(9), "渔".repeat(9)]],
    ["a single-line box keeps one line however tall", "singleLine", 100, "渔".repeat(30), ["渔".repeat(9)]],
  ] as const)("%s", (_n, mode, height, text, lines) => {
    const { box } = edit();
    Object.assign(box, { fontSize: 20, inputMode: mode });
    box.node.height = height;
    box.string = text;
    expect(box.shownText.split("\n")).toEqual(lines);
  });

  it("calls its handler lists with the text, the box and the custom data", () => {
    const { box } = edit();
    const seen: string[] = [];
    class EditSink extends Component {
      onText(text: string, b: EditBox, data: string): void {
        seen.push(`${text}|${b === box}|${data}`);
      }
    }
    // The handler looks its component up by name when it fires, so the class has to be registered
    // under the same name that is passed to EventHandler.create.
    registerComponent("EditSink", EditSink);
    const owner = k.box("owner", 0, 0, 0, 0);
    owner.addComponent(EditSink);
    box.textChanged.push(EventHandler.create(owner, "EditSink", "onText", "name"));
    box.simulateTyping("x");
    // The custom data arrives last, after the arguments of the event itself.
    expect(seen).toEqual(["x|true|name"]);
  });
});
