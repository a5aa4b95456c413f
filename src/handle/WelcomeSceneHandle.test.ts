/*
 * Runs the Welcome scene from loading to its exit on a web, a native, a debug and a QQ-zone host.
 * Host answers, login and package check are mocked where a test needs it, while scene changes go
 * through the real director to small Login and Hall scenes. A per-frame hook writes each new scene
 * name into scenes, so a test can compare the whole route. Tests open with openWelcome and then
 * advance frames; since the start-up puts work off to the next frame, it matters what is asserted
 * before and after a single step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assets,
  Component,
  comp,
  definePrefab,
  director,
  eventBus,
  type Label,
  node,
  page,
  registerComponent,
  Scene,
  SpriteFrame,
} from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { ConnectionManger } from "../net/ConnectionManger";
import { PackageUpdater } from "../PackageUpdater/PackageUpdater";
import { MySdk } from "../sdk/MySdk";
import { GameUtil } from "../util/GameUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { GlobalDataInfo } from "../util/records/GlobalDataInfo";
import { LoginManger } from "../util/session/LoginManger";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";
import { LoadingWelComeScript } from "./Loading/LoadingWelComeScript";
import { LoadingScript, registerLoadingScene } from "./LoadingScript";
import { registerEditionData } from "./login/EditionData";
import { HotResult, registerWelcomeScene, WelcomeSceneHandle } from "./WelcomeSceneHandle";

let te: TestEngine;
let scenes: string[];
let unhook: () => void;

/**
 * Calls back at once with the static answer. It is static because the component is created inside
 * the prefab, so a test has to choose the code before the scene opens.
 */
class HotUpdate extends Component {
  static answer: number = HotResult.UPDATE_FINISHED;
  hotUpdate(done: (code: number, message: string) => void): void {
    done(HotUpdate.answer, "");
  }
}
registerComponent("HotUpdate", HotUpdate);
assets.registerPrefab(
  "/hot/hot",
  definePrefab("/hot/hot", () => node("hot", {}, comp(HotUpdate))),
);

/**
 * The deps are what a preload of the scene has to fetch, so slowing or failing Hall's picture
 * controls how that preload goes.
 */
function stubScene(name: string, deps: { path: string; type: typeof SpriteFrame }[] = []): void {
  director.registerScene(name, async () => ({ build: () => new Scene(name), deps }));
}

beforeEach(() => {
  te = createTestEngine();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  // Zeroed so that a later match with the clock proves that onLoad wrote it.
  GameUtil._nStartTime = 0;
  registerEditionData();
  registerWelcomeScene();
  registerLoadingScene();
  stubScene("Login");
  stubScene("Hall", [{ path: "test/hall_art", type: SpriteFrame }]);
  scenes = [];
  // Adds a name only when it differs from the last one, so a scene that stays for many frames
  // counts once.
  unhook = director.addPhaseHook("sync", () => {
    const name = director.getScene()?.name ?? "";
    if (name && scenes.at(-1) !== name) scenes.push(name);
  });
});
afterEach(() => {
  unhook();
  vi.restoreAllMocks();
  // A plain assignment is not undone by restoreAllMocks, so the flag is put back by hand.
  te.sys.isNative = false;
});

/**
 * Returns as soon as Welcome is the current scene, so work scheduled for the next frame has not
 * run yet.
 */
async function openWelcome(): Promise<WelcomeSceneHandle> {
  director.loadScene("Welcome");
  await runUntil(() => director.getScene()?.name === "Welcome", 5);
  return director.getScene()!.canvas.getComponent(WelcomeSceneHandle)!;
}

/**
 * Tests the condition before each frame and gives up without an error after maxFrames; the
 * assertions that follow have to notice a timeout.
 */
async function runUntil(done: () => boolean, maxFrames = 120): Promise<void> {
  for (let i = 0; i < maxFrames && !done(); i++) await te.step();
}

describe("WelcomeSceneHandle on the web", () => {
  it("goes to the package check on the next frame without the hot update and opens Login through Loading", async () => {
    const loads = vi.spyOn(ResourceLoadUtil, "loadPreToNode");
    const check = vi.spyOn(PackageUpdater.prototype, "checkPackageUpdate");
    GameUtil.setValForKey(ConstantVals.WWWAPI, "http://api.test");
    const welcome = await openWelcome();
    expect(GameUtil._nStartTime).toBe(te.clock.now());
    expect([welcome.p_normalNode!.active, welcome.p_qzoneNode!.active]).toEqual([true, false]);
    // afterUpdate is scheduled with delay 0, so the check is due only after the next step.
    expect(check).not.toHaveBeenCalled();
    await te.step();
    expect(check).toHaveBeenCalledWith({
      checkUrl: "http://api.test/index.php/Api/VersionUpdate/index2",
      gameId: 7016,
      callback: expect.any(Function),
    });
    // Loading is gone by the time the loop ends, so its state is noted on the way; ??= keeps the
    // first value seen.
    let loadingFace: boolean | undefined;
    await runUntil(() => {
      const ctl = director.getScene()?.getChildByPath("Canvas/LoadingLayout")?.getComponent(LoadingScript);
      if (ctl) loadingFace ??= ctl.p_welComeNode!.active;
      return director.getScene()?.name === "Login";
    });
    expect(scenes).toEqual(["Welcome", "Loading", "Login"]);
    expect(loadingFace).toBe(true);
    // Off a native build startUp does not call hotUpdate, so the "/hot/hot" prefab is not loaded.
    expect(loads.mock.calls.some(([path]) => path.includes("hot"))).toBe(false);
  });

  it("cycles the waiting text every 0.4 s, starting 0.4 s after load", async () => {
    // The package check holds, so the scene stays.
    vi.spyOn(PackageUpdater.prototype, "checkPackageUpdate").mockImplementation(() => {});
    const welcome = await openWelcome();
    const label = welcome.p_tipsLabel as Label;
    const loadedAt = director.time;
    const seen: string[] = [];
    // The samples lie 0.02 s before the first tick at 0.4 s and 0.02 s after ticks one to four;
    // the fourth tick wraps back to one dot.
    for (const t of [0.38, 0.42, 0.82, 1.22, 1.62]) {
      // Runs just the time still missing up to t, so frame rounding does not add up over the
      // samples.
      await te.run(t - (director.time - loadedAt));
      seen.push(label.string);
    }
    const base = "等待资源加载,请稍后";
    expect(seen).toEqual(["", `${base}.`, `${base}..`, `${base}...`, `${base}.`]);
  });

  it("stops its timer and its login listener when the scene goes", async () => {
    vi.spyOn(MySdk.ins, "getIsQzone").mockReturnValue(true);
    vi.spyOn(LoginManger.instance, "fastGameLogin").mockResolvedValue();
    const welcome = await openWelcome();
    await te.frames(2);
    // Two frames are enough for afterUpdate to register the listener. LOGIN is not emitted here,
    // so the one-time listener would stay if onDestroy did not remove it.
    expect(eventBus.hasListener("LOGIN")).toBe(true);
    director.runSceneImmediate(new Scene("Other"));
    await te.step();
    expect(eventBus.hasListener("LOGIN")).toBe(false);
    expect(director.getScheduler().isScheduled((welcome as unknown as { nextTip: () => void }).nextTip, welcome)).toBe(
      false,
    );
  });
});

describe("WelcomeSceneHandle on a native build", () => {
  beforeEach(() => {
    // startUp reads the flag while the scene starts, so it has to be set before openWelcome.
    te.sys.isNative = true;
  });

  it("keeps the screen on and restarts on the next frame when the hot update replaced files", async () => {
    assets.registerPrefab(
      "/hot/hot",
      definePrefab("/hot/hot", () => node("hot", {}, comp(HotUpdate))),
    );
    // The static answer carries over from one test to the next, so each native test sets its own.
    HotUpdate.answer = HotResult.UPDATE_FINISHED;
    const keep = vi.spyOn(page, "keepScreenOn");
    const reload = vi.spyOn(page, "reload");
    const check = vi.spyOn(PackageUpdater.prototype, "checkPackageUpdate");
    await openWelcome();
    await runUntil(() => reload.mock.calls.length > 0, 10);
    expect(keep).toHaveBeenCalledWith(true);
    expect(reload).toHaveBeenCalledTimes(1);
    // The extra frames show that the restart does not also go on to the package check.
    await te.frames(5);
    expect(check).not.toHaveBeenCalled();
  });

  it("goes on to the package check as without an update when the hot update fails", async () => {
    HotUpdate.answer = HotResult.ERROR_NO_LOCAL_MANIFEST;
    const reload = vi.spyOn(page, "reload");
    const check = vi.spyOn(PackageUpdater.prototype, "checkPackageUpdate").mockImplementation(() => {});
    await openWelcome();
    await runUntil(() => check.mock.calls.length > 0, 10);
    expect([check.mock.calls.length, reload.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("WelcomeSceneHandle on a debug host", () => {
  it("opens Login through Loading at once", async () => {
    // startUp asks for debug first, ahead of the hot update and the package check.
    vi.spyOn(MySdk.ins, "getIsDeug").mockReturnValue(true);
    const check = vi.spyOn(PackageUpdater.prototype, "checkPackageUpdate");
    await openWelcome();
    await runUntil(() => director.getScene()?.name === "Login");
    expect(scenes).toEqual(["Welcome", "Loading", "Login"]);
    expect(check).not.toHaveBeenCalled();
  });
});

describe("WelcomeSceneHandle on the QQ-zone host", () => {
  beforeEach(() => {
    vi.spyOn(MySdk.ins, "getIsQzone").mockReturnValue(true);
    vi.spyOn(MySdk.ins, "getSpreadId").mockReturnValue(4242);
  });

  // Brings the scene through a login and returns the values given to setProgress, in order.
  // fastGameLogin is mocked, so LOGIN is emitted by hand, after the step in which afterUpdate
  // registered for it.
  async function loggedIn(): Promise<number[]> {
    const login = vi.spyOn(LoginManger.instance, "fastGameLogin").mockResolvedValue();
    const welcome = await openWelcome();
    expect([welcome.p_normalNode!.active, welcome.p_qzoneNode!.active]).toEqual([false, true]);
    const bar = welcome.node.getComponent(LoadingWelComeScript)!;
    const shown = vi.spyOn(bar, "setProgress");
    await te.step();
    expect([login.mock.calls.length, ConstantVals.channelId]).toEqual([1, 4242]);
    eventBus.emit("LOGIN");
    await runUntil(() => director.getScene()?.name !== "Welcome", 240);
    return shown.mock.calls.map(([v]) => v);
  }

  it("preloads Loading then Hall behind a bar that reaches 0.5 and then 1, and goes straight to the hall", async () => {
    // Spreads the hall preload over several frames, so Welcome is still there while the bar moves.
    te.assets.latency("test/hall_art", 0.2);
    const bar = await loggedIn();
    expect(bar.at(-1)).toBe(1);
    // Loading fills the first half of the bar up to 0.5, Hall the second half up to 1.
    expect(bar).toContain(0.5);
    // A list equal to its own sorted copy has no value lower than the one before it.
    expect(bar).toEqual([...bar].sort((a, b) => a - b));
    // Loading is preloaded on this path but not shown.
    expect(scenes).toEqual(["Welcome", "Hall"]);
    expect([LoginManger.instance.isFirstLogin, GameUtil.instance.globalDataInfo.hallBackLogin]).toEqual([false, true]);
    expect(ConnectionManger.instance.curentSceneName).toBe("Hall");
  });

  it("opens Login through Loading when the hall does not preload", async () => {
    // The failing picture makes the Hall preload fail, so onQzoneLogin turns to Login and does not
    // clear isFirstLogin.
    te.assets.fail("test/hall_art");
    te.expectLog("error", /预加载场景ERROR/);
    await loggedIn();
    await runUntil(() => director.getScene()?.name === "Login");
    expect(scenes).toEqual(["Welcome", "Loading", "Login"]);
    expect(LoginManger.instance.isFirstLogin).toBe(true);
  });
});
