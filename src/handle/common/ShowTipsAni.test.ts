/*
 * Checks the tip frame by counting frames: which lines a text fills, how wide each mask is at a
 * given frame, and when the speed-up button goes away. The expected numbers follow from the waits
 * and step widths in ShowTipsAni, so changing those constants changes them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, type Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ShowTipsAni, tipFrame } from "./ShowTipsAni";

let te: TestEngine;
let frame: Node;
let tip: ShowTipsAni;

beforeEach(() => {
  te = createTestEngine();
  const s = new Scene("Hall");
  director.runSceneImmediate(s);
  frame = tipFrame();
  // A height no layout uses, so a text that leaves the height alone can be told apart.
  frame.height = 77;
  s.canvas.addChild(frame);
  tip = frame.getComponent(ShowTipsAni) as ShowTipsAni;
});

/**
 * The text must be set before onShowAni, which splits it at once; initLengthAndTime restores the
 * slow speed and the button.
 */
function show(text: string): void {
  tip.initLengthAndTime();
  tip._tipStr = text;
  tip.onShowAni();
}

const lines = ["midNode", "topNode", "botNode", "threeTopNode", "threeMidNode", "threeBotNode"] as const;
/** Width of each shown line, by name. */
const shown = () =>
  Object.fromEntries(lines.filter((n) => tip[n]?.active).map((n) => [n, tip[n]?.width ?? 0] as const));

describe("the guide tip frame", () => {
  it.each([
    ["one", ["one"], 100],
    ["a\nb", ["a", "b"], 100],
    ["x\ny\nz", ["x", "y", "z"], 130],
  ])("%j: its layout's lines carry the text at height %d", (text, parts, height) => {
    show(text);
    const riches = [[tip.midRich], [tip.topRich, tip.botRich], [tip.threeTopRich, tip.threeMidRich, tip.threeBotRich]];
    expect(riches[parts.length - 1]?.map((r) => r?.string)).toEqual(parts);
    expect(frame.height).toBe(height);
  });

  it("two lines: a 30-frame wait, each line in 19 frames to 304, top then bottom, then 6 frames to the button", async () => {
    show("a\nb");
    await te.frames(29);
    expect(shown()).toEqual({});
    await te.frames(1);
    expect(shown()).toEqual({ topNode: 16 });
    // The first step gave 16, and 18 more give 16 * 19 = 304, the first multiple of 16 to reach
    // 300.
    await te.frames(18);
    expect(shown()).toEqual({ topNode: 304 });
    await te.frames(1);
    expect(shown()).toEqual({ topNode: 304, botNode: 16 });
    await te.frames(18);
    expect([shown(), tip.btnNode?.active]).toEqual([{ topNode: 304, botNode: 304 }, true]);
    await te.frames(6);
    expect(tip.btnNode?.active).toBe(true);
    await te.frames(1);
    expect(tip.btnNode?.active).toBe(false);
  });

  it("a press speeds the reveal to 30 px a frame on the next step", async () => {
    show("only");
    await te.frames(32);
    tip.btnNode?.emit("click");
    await te.frames(1);
    // Frames 30, 31 and 32 each added 16, and the step after the press adds 30: 48 + 30 = 78.
    expect(tip.midNode?.width).toBe(16 * 3 + 30);
  });

  it("four lines show nothing, keep the height and still hide the button after the waits", async () => {
    show("1\n2\n3\n4");
    expect(frame.height).toBe(77);
    await te.frames(37);
    expect([shown(), tip.btnNode?.active]).toEqual([{}, false]);
  });

  it("a new text stops the reveal of the old one", async () => {
    show("a\nb");
    await te.frames(40);
    // onShowAni does not hide the lines of an earlier layout, so this is done by hand.
    for (const n of lines) if (tip[n]) tip[n].active = false;
    show("c");
    await te.frames(60);
    expect(shown()).toEqual({ midNode: 304 });
  });
});
