/*
 * Checks the two message bars: the markup conversion on plain strings, then each bar's scroll
 * inside a running scene. The scroll tests start a notice, read the start position at once, and
 * move the engine's clock by RUN_SECONDS to read the end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, Node, RichText, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import systemMsgPrefab, { barMarkup, PMDMsgScript, RUN_SECONDS, SystemMessageScript } from "./SystemMessageScript";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
});

afterEach(() => te.reset());

function mount(n: Node): void {
  const s = new Scene("Hall");
  s.canvas.addChild(n);
  director.runSceneImmediate(s);
}

describe("message bars", () => {
  // The closing div becomes the end tag of the colour only, and stray opening brackets before it
  // are dropped.
  it.each([
    ["<div fontcolor=#ff0000 fontsize=20>大奖</div>", "<color=#ff0000><size=20>大奖</c>"],
    ["a<<</div>b", "a</c>b"],
    ["plain", "plain"],
  ])("bar markup of %s is %s", (given, want) => {
    expect(barMarkup(given)).toBe(want);
  });

  it("the hall bar shows its strip, scrolls from 209 to -(width) - 250 in 15 s, then hides the strip", async () => {
    const bar = instantiate(systemMsgPrefab);
    mount(bar);
    const s = bar.getComponent(SystemMessageScript);
    s?.runNotice("<div fontcolor=#ffffff>你好</div>");
    const lab = s?.msgLab?.node;
    const bg = s?.bgSp?.node;
    expect([lab?.x, bg?.active, s?.msgLab?.string]).toEqual([209, true, "<color=#ffffff>你好</c>"]);
    const end = -(lab?.width ?? 0) - 250;
    await te.run(RUN_SECONDS / 2);
    // Halfway in time must be halfway in distance, as a linear scroll gives. Zero digits allow a
    // difference below 0.5.
    expect(lab?.x).toBeCloseTo((209 + end) / 2, 0);
    // The extra 0.1 s carries the clock past the end, so the hiding of the strip has run too.
    await te.run(RUN_SECONDS / 2 + 0.1);
    expect([lab?.x, bg?.active]).toEqual([end, false]);
  });

  it("the plain bar puts the text unchanged and scrolls from 200 to -(width) - 200", async () => {
    const root = new Node("pmd");
    const lab = new Node("msgLab");
    root.addChild(lab);
    const rt = lab.addComponent(RichText);
    const s = root.addComponent(PMDMsgScript);
    s.msgLab = rt;
    mount(root);
    s.runNotice("<b>x</b>");
    expect([rt.string, lab.x]).toEqual(["<b>x</b>", 200]);
    await te.run(RUN_SECONDS + 0.1);
    expect(lab.x).toBe(-lab.width - 200);
  });
});
