/*
 * Runs the lost-connection dialog in a small Hall scene with simulated time. The first test
 * follows the count-down to the logout, the second closes the dialog through the reconnection
 * event. Both open it through the pop-up manager, so the view must be registered and the manager's
 * state reset beforehand. An empty `content` node is the sign that the dialog has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, type Label, Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../util/records/GlobalDataInfo";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { registerAllViews } from "../codeLoading/registerAllViews";
import { registerCorePrefabs } from "./CorePrefabs";

let engine: TestEngine;
let content: Node;

beforeEach(() => {
  engine = createTestEngine();
  registerCorePrefabs();
  registerAllViews();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  PopLayerManger._reset();
  const scene = new Scene("Hall");
  content = new Node("content");
  scene.canvas.addChild(content);
  director.runSceneImmediate(scene);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Opens the view under the given key and lets a few frames pass for its lazy prefab to load;
 * before that there is no node to return.
 */
async function openDialog(key = ViewConstantVals.LOGINNETCUTVIEW): Promise<Node> {
  PopLayerManger.popView(key);
  await engine.frames(3);
  return PopLayerManger.getPopView(key)!;
}

describe("LoginNetCutScript", () => {
  it("counts down from 30, offers the way back for the last 10 s and logs out at 0", async () => {
    // Replaced by an empty function, so the test counts the logout without leaving the scene.
    const loginOut = vi.spyOn(GameUtil, "loginOut").mockImplementation(() => {});
    const view = await openDialog();
    const label = view.getChildByName("timeOutLabel")!.getComponent("Label") as Label;
    const back = view.getChildByName("loginOut")!;
    expect(back.active).toBe(false);

    await engine.run(1);
    // The first second shows the starting value, so the label lags by one: after 20 s it reads 30
    // - 19 = 11, and after 30 s it reads 1.
    expect(label.string).toBe("(30)");
    await engine.run(19);
    expect([label.string, back.active]).toEqual(["(11)", true]);
    await engine.run(10);
    expect(label.string).toBe("(1)");
    // One more frame takes the count past 1, which logs out and closes the view.
    await engine.frames(1);
    expect(loginOut).toHaveBeenCalledTimes(1);
    expect(content.childrenCount).toBe(0);
  });

  it("closes the view it was opened as on the reconnection's success", async () => {
    // Opened under a key other than the helper's default, to show that the dialog closes its own
    // view rather than a fixed one.
    await openDialog(ViewConstantVals.GAMENETCUTVIEW);
    eventBus.emit(ConstantVals.CLOSELOGINNETCUTEVENT);
    await engine.frames(1);
    expect(content.childrenCount).toBe(0);
    // A listener left behind would answer the next reconnection for a dialog that no longer
    // exists.
    expect(eventBus.hasListener(ConstantVals.CLOSELOGINNETCUTEVENT)).toBe(false);
  });
});
