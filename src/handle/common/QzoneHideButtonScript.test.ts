/*
 * Runs the script in a one-button scene, with an SDK whose host answer is fixed by each case, and
 * reads the node's active flag. The flag is checked twice because the hide starts from onEnable
 * and has to repeat when the node is switched on again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { comp, director, node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { MySdk } from "../../sdk/MySdk";
import { QzoneHideButtonScript } from "./QzoneHideButtonScript";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});
afterEach(() => {
  MySdk.ins = new MySdk();
  te.reset();
});

describe("QQ-zone hidden button", () => {
  it.each([
    [true, false],
    [false, true],
  ])("on the QQ-zone host %s the button shows %s, also after its owner shows it again", async (qzone, shown) => {
    MySdk.ins = new MySdk({ isQzone: () => qzone });
    const s = new Scene("Hall");
    const btn = node("kefu", {}, comp(QzoneHideButtonScript));
    s.canvas.addChild(btn);
    director.runSceneImmediate(s);
    // The hide is scheduled rather than done inside onEnable, so frames must pass before the
    // check.
    await te.frames(2);
    expect(btn.active).toBe(shown);
    btn.active = true;
    await te.frames(2);
    expect(btn.active).toBe(shown);
  });
});
