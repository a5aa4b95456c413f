/*
 * Runs one set of checks on both Label and RichText, covering the text properties they share. Each
 * test builds a fresh component on a 0 × 0 node, then reads either the node's size or
 * renderVersion after a change. Only the default alignment differs between the two, so it is
 * passed in with the class.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BitmapFont } from "../assets/types";
import { Label } from "./Label";
import { RichText } from "./RichText";
import { setupUi, type UiKit } from "./uiTestKit";

let k: UiKit;
beforeEach(async () => {
  k = await setupUi();
});

describe.each([
  ["Label", Label, "center"],
  ["RichText", RichText, "left"],
] as const)("%s text properties", (_name, cls, align) => {
  const make = (): Label | RichText => k.box("t", 0, 0, 0, 0).addComponent<Label | RichText>(cls);

  it("starts from the documented defaults", () => {
    const t = make();
    expect([t.string, t.fontSize, t.lineHeight, t.fontFamily, t.font, t.horizontalAlign]).toEqual([
      "",
      40,
      40,
      "sans-serif",
      null,
      align,
    ]);
  });

  it("size and line height relayout the node at once", () => {
    const t = make();
    // Two full-width characters at size 20 give a width of 40, and a single line gives the line
    // height, 30.
    t.string = "中文";
    t.fontSize = 20;
    t.lineHeight = 30;
    expect([t.node.width, t.node.height]).toEqual([40, 30]);
  });

  it.each<[string, (t: Label | RichText) => void]>([
    ["fontFamily", (t) => (t.fontFamily = "serif")],
    ["font", (t) => (t.font = new BitmapFont("font/num", false, null))],
    ["horizontalAlign", (t) => (t.horizontalAlign = "right")],
  ])("%s asks for a redraw", (_p, set) => {
    const t = make();
    const v = t.renderVersion;
    set(t);
    // Only a rise is required, so a setter may raise the version more than once.
    expect(t.renderVersion).toBeGreaterThan(v);
  });

  it("the same string again changes nothing; null shows nothing", () => {
    const t = make();
    t.string = "ab";
    const v = t.renderVersion;
    t.string = "ab";
    expect(t.renderVersion).toBe(v);
    // The cast gets null past the type checker, as untyped data could; the setter stores it as an
    // empty string.
    t.string = null as unknown as string;
    expect([t.string, t.node.width]).toEqual(["", 0]);
  });
});
