/*
 * Drives real scene changes through the Loading scene and checks what the player sees on the way.
 * Each case goes to a slow "Target" scene, waits until Loading is current, then reads the
 * LoadingScript on its layout node and the face below it. Which face shows depends on the scene
 * name kept in ConnectionManger, so cases that need the waiting face set that name before they
 * start the change. Time moves only when a test steps the engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, type Label, Scene, type Sprite, SpriteFrame } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { ConnectionManger } from "../net/ConnectionManger";
import { MySdk } from "../sdk/MySdk";
import { GameUtil } from "../util/GameUtil";
import { MathUtil } from "../util/helpers/MathUtil";
import { LOADING_TIPS, LoadIngPrefabHandle } from "./Loading/LoadIngPrefabHandle";
import { LoadingWelComeScript } from "./Loading/LoadingWelComeScript";
import { LoadingScript, registerLoadingScene } from "./LoadingScript";
import { registerEditionData } from "./login/EditionData";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  registerEditionData();
  registerLoadingScene();
  // The target takes half a second to preload, so the Loading scene's faces can be seen.
  director.registerScene("Target", async () => ({
    build: () => new Scene("Target"),
    deps: [{ path: "test/target_art", type: SpriteFrame }],
  }));
  te.assets.latency("test/target_art", 0.5);
  director.runSceneImmediate(new Scene("Welcome"));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the current scene, so it has to be called while Loading is showing; after the switch the
 * path is gone and the lookup throws.
 */
function loadingScript(): LoadingScript {
  return director.getScene()!.getChildByPath("Canvas/LoadingLayout")!.getComponent(LoadingScript)!;
}

/**
 * Steps at most maxFrames frames and then asserts the name, so a change that never happens fails
 * with both names instead of looping for ever.
 */
async function untilScene(name: string, maxFrames = 90): Promise<void> {
  for (let i = 0; i < maxFrames && director.getScene()?.name !== name; i++) await te.step();
  expect(director.getScene()?.name).toBe(name);
}

describe("LoadingScript", () => {
  it("shows the start-up face with the edition logo on the first change, fills the bar and switches", async () => {
    GameUtil.gotoScene("Target");
    await untilScene("Loading");
    const ctl = loadingScript();
    const bar = ctl.p_welComeNode!.getComponentInChildren(LoadingWelComeScript)!;
    // The spy still calls the real setProgress, so the bar moves as usual while its values are
    // recorded.
    const shown = vi.spyOn(bar, "setProgress");
    expect([ctl.p_welComeNode!.active, ctl.p_normalNode!.active]).toEqual([true, false]);
    // The logo arrives after two awaited loads, the edition record and then the picture, so it is
    // not there on the first frame.
    await te.frames(5);
    expect(ctl.p_logo!.spriteFrame?.path).toBe("fish/new_login/logo_0");
    await untilScene("Target");
    // Only the last value is fixed: the bar must be full when the scene switches, whatever steps
    // led there.
    expect(shown.mock.calls.at(-1)).toEqual([1]);
    expect(ConnectionManger.instance.curentSceneName).toBe("Target");
  });

  it("shows the waiting face once a scene has been entered", async () => {
    // Any name but the empty one counts as a scene already entered, and onLoad then picks the
    // waiting face.
    ConnectionManger.instance.curentSceneName = "Hall";
    GameUtil.gotoScene("Target");
    await untilScene("Loading");
    const ctl = loadingScript();
    expect([ctl.p_welComeNode!.active, ctl.p_normalNode!.active]).toEqual([false, true]);
    await untilScene("Target");
  });

  // Type 9 finds no record, so the name is empty and loadLogo returns before touching the sprite.
  // In the second row the host's address becomes the path of the picture.
  it.each([
    ["a logo type without a record loads no logo", 9, "", null],
    ["a host logo address is downloaded", 0, "http://cdn.test/logo.png", "http://cdn.test/logo.png"],
  ])("%s and the scene still switches", async (_, logoType, logoUrl, path) => {
    vi.spyOn(MySdk.ins, "getLogoType").mockReturnValue(logoType);
    vi.spyOn(MySdk.ins, "getLogoUrl").mockReturnValue(logoUrl);
    GameUtil.gotoScene("Target");
    await untilScene("Loading");
    const logo = loadingScript().p_logo as Sprite;
    await te.frames(5);
    expect(logo.spriteFrame?.path ?? null).toBe(path);
    await untilScene("Target");
  });
});

describe("LoadingWelComeScript", () => {
  it("sets the bar to the value and the label to the rounded percentage", async () => {
    GameUtil.gotoScene("Target");
    await untilScene("Loading");
    const view = loadingScript().p_welComeNode!.getComponentInChildren(LoadingWelComeScript)!;
    view.setProgress(0.456);
    expect([view.p_progress!.progress, view.p_label!.string]).toEqual([0.456, "46%"]);
  });
});

describe("LoadIngPrefabHandle", () => {
  async function waitingFace(): Promise<LoadIngPrefabHandle> {
    ConnectionManger.instance.curentSceneName = "Hall";
    // Must come before the change starts. A target that takes 100 s keeps Loading current through
    // every run below, the longest being about 6 s.
    te.assets.latency("test/target_art", 100);
    GameUtil.gotoScene("Target");
    await untilScene("Loading");
    return loadingScript().p_normalNode!.getComponentInChildren(LoadIngPrefabHandle)!;
  }

  it("counts whole seconds since it showed", async () => {
    const face = await waitingFace();
    const counter = face.timeLabel as Label;
    expect(counter.string).toBe("(0)");
    await te.run(1);
    expect(counter.string).toBe("(1)");
    await te.run(2);
    expect(counter.string).toBe("(3)");
  });

  it("shows a tip at once and a new one every 3 s, drawn from all 21", async () => {
    // The first draw is made when the face loads, the next at 3 s and 6 s. 20 and 0 are the two
    // ends of the list, so both bounds are seen to give a tip.
    const draws = [20, 0, 7];
    const rnd = vi.spyOn(MathUtil, "rnd").mockImplementation(() => draws.shift() ?? 0);
    const face = await waitingFace();
    const tip = face.label as Label;
    expect(tip.string).toBe(LOADING_TIPS[20]);
    // 2.9 s stays short of the first change, 0.2 s more passes it at 3.1 s, and 3 s more passes
    // the second at 6.1 s.
    await te.run(2.9);
    expect(tip.string).toBe(LOADING_TIPS[20]);
    await te.run(0.2);
    expect(tip.string).toBe(LOADING_TIPS[0]);
    await te.run(3);
    expect(tip.string).toBe(LOADING_TIPS[7]);
    expect(rnd.mock.calls).toEqual([
      [0, 20],
      [0, 20],
      [0, 20],
    ]);
    expect(LOADING_TIPS).toHaveLength(21);
  });

  it("jumps the boat three times a second back to its place, for ever", async () => {
    const face = await waitingFace();
    const boat = face.chuanSp!.node!;
    const heights: number[] = [];
    for (let i = 0; i < 120; i++) {
      await te.step();
      heights.push(boat.y);
    }
    // Precision 0 allows a difference below 0.5, since heights are sampled once a frame and the
    // exact peak can fall between two samples.
    expect(Math.max(...heights)).toBeCloseTo(5, 0);
    expect(boat.x).toBe(0);
    // Read after the last of the 120 steps, which has to end on a landing; another number of steps
    // could stop the boat in the air.
    expect(boat.y).toBeCloseTo(0, 6);
    // Three landings a second: the boat is down near every third of a second.
    expect(heights.filter((h) => h < 0.01).length).toBeGreaterThanOrEqual(6);
  });
});
