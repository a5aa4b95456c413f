/*
 * Checks that the cannon hint goes when its time is up, and earlier on a press or the guide's
 * event. Before each case a new engine runs a scene with one fresh hint, so a case just steps
 * frames, triggers a dismissal and asks whether the node is still valid.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, eventBus, instantiate, type Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ConstantVals } from "../../util/records/ConstantVals";
import cannonGuidePrefab from "./CannonGuideScript";

let te: TestEngine;
let hint: Node;

beforeEach(() => {
  te = createTestEngine();
  const s = new Scene(ConstantVals.GAMESCENENAME);
  director.runSceneImmediate(s);
  hint = instantiate(cannonGuidePrefab);
  s.canvas.addChild(hint);
});

describe("the cannon hint", () => {
  it("goes by itself 180 frames after it starts", async () => {
    await te.frames(180);
    expect(hint.isValid).toBe(true);
    await te.frames(1);
    expect(hint.isValid).toBe(false);
  });

  it.each([
    ["a press", () => hint.getChildByName("bg")?.emit("click")],
    ["the guide's event", () => eventBus.emit(ConstantVals.CANNONGUIDEEVENT)],
  ])("goes at once on %s, and the later timer does nothing", async (_, act) => {
    await te.frames(10);
    act();
    expect(hint.isValid).toBe(false);
    // Runs past frame 180, where the timer's callback finds the node already destroyed.
    await te.frames(200);
    expect(eventBus.hasListener(ConstantVals.CANNONGUIDEEVENT)).toBe(false);
  });
});
