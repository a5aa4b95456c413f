/*
 * Drives HotUpdate against a recording fake of the native shell, with no network or real files.
 * The set-up installs the fake and marks the platform as native Android before any prefab is made,
 * because the component reads both when it loads. `open` then starts an update, and a test emits
 * manager events by hand and looks at the answers, the stored search paths, the recorded manager
 * calls and the collected tips. Tips are only recorded, so a test plays the player by calling
 * `okCall` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audio, director, instantiate, Scene, storage } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ResourceLoadUtil, type TipsOptions } from "../../util/views/ResourceLoadUtil";
import { HotEvent, setHotNative } from "./HotAssetManager";
import hotPrefab, { HOT_SEARCH_PATHS_KEY, HotCode, HotUpdate, versionCompareHandle } from "./HotUpdate";
import { type FakeHotManager, fakeHotNative, MemoryFiles } from "./hotTestKit";

let te: TestEngine;
let files: MemoryFiles;
let shell: ReturnType<typeof fakeHotNative>;
let tips: TipsOptions[];

// A fresh engine, file store and shell for each test keep the recorded managers and paths apart;
// `managers[0]` is therefore the one made by the test's own component.
beforeEach(() => {
  te = createTestEngine();
  te.sys.isNative = true;
  te.sys.os = "Android";
  files = new MemoryFiles();
  shell = fakeHotNative(files);
  setHotNative(shell);
  tips = [];
  // The spy keeps the tip's options and opens no view, which lets tests read the text and press OK
  // without loading a tip.
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => void tips.push(o));
  director.runSceneImmediate(new Scene("Welcome"));
});
// The shell and `hotVersion` are module-wide state: a shell left behind would give later tests a
// manager, and the version comparison overwrites `hotVersion`.
afterEach(() => {
  setHotNative(null);
  vi.restoreAllMocks();
  ConstantVals.hotVersion = "";
});

/**
 * Adding the node to the running scene loads the component, which creates the manager, so
 * `hotUpdate` can be called straight after without an engine step.
 */
function open(): { hot: HotUpdate; am: FakeHotManager; answers: [number, string][] } {
  const n = instantiate(hotPrefab);
  director.getScene()!.addChild(n);
  const hot = n.getComponent(HotUpdate)!;
  const answers: [number, string][] = [];
  hot.hotUpdate((code, message) => answers.push([code, message]));
  return { hot, am: shell.managers[0]!, answers };
}

describe("versionCompareHandle", () => {
  // Parts compare as numbers: 3 - 10 gives -7, where a text comparison would put "10" before "3".
  // The pair 1.0 and 1.0.0 is not symmetric: only a longer remote version counts as newer.
  it.each([
    ["1.2.3", "1.2.10", -7],
    ["1.0", "1.0.0", -1],
    ["1.0.0", "1.0", 0],
    ["2.0.1", "2.0.0", 1],
    ["1.1", "1.1", 0],
  ])("%s against %s → %d, keeping the installed one", (installed, remote, want) => {
    expect(versionCompareHandle(installed, remote)).toBe(want);
    expect(ConstantVals.hotVersion).toBe(installed);
    expect(HotUpdate.versionCompareHandle).toBe(versionCompareHandle);
  });
});

describe("HotUpdate", () => {
  // The call list also proves the order: the installed manifest is loaded before the update is
  // asked for.
  it("makes its manager in the writable path, limited to two downloads on Android, and loads the installed manifest", () => {
    const { hot, am } = open();
    expect(hot._storagePath).toBe("/data/app/zuroduviz-remote-asset");
    expect([am.storagePath, am.maxTasks, am.compare]).toEqual([hot._storagePath, 2, versionCompareHandle]);
    expect(am.calls).toEqual(["load project.manifest", "update"]);
    expect(hot.totalLabel!.string).toBe("整体更新进度......");
  });

  // These events end the run through `end`, which stores nothing. A manifest that cannot be parsed
  // is answered with the download code and text, so callers see one kind of manifest failure.
  it.each([
    [
      HotEvent.ERROR_NO_LOCAL_MANIFEST,
      HotCode.ERROR_NO_LOCAL_MANIFEST,
      "No local manifest file found, hot update skipped.",
    ],
    [
      HotEvent.ERROR_DOWNLOAD_MANIFEST,
      HotCode.ERROR_DOWNLOAD_MANIFEST,
      "Fail to download manifest file, hot update skipped.",
    ],
    [
      HotEvent.ERROR_PARSE_MANIFEST,
      HotCode.ERROR_DOWNLOAD_MANIFEST,
      "Fail to download manifest file, hot update skipped.",
    ],
    [HotEvent.ALREADY_UP_TO_DATE, HotCode.ALREADY_UP_TO_DATE, "Already up to date with the latest remote version."],
  ])("event %d ends with code %d and its message, storing no paths", (event, code, message) => {
    const { hot, am, answers } = open();
    am.emit(event);
    expect(answers).toEqual([[code, message]]);
    expect([am.events, hot._updating, storage.getItem(HOT_SEARCH_PATHS_KEY)]).toEqual([null, false, null]);
  });

  // The label rounds down, 45.6 to 45%, while the bar keeps the exact fraction. NaN counts as 0
  // for both.
  it.each([
    [0.456, "文件更新进度45%", 0.456],
    [0, "文件更新进度0%", 0],
    [Number.NaN, "文件更新进度0%", 0],
    [1, "文件更新进度100%", 1],
  ])("progress %d shows %s", (percent, label, bar) => {
    const { hot, am, answers } = open();
    am.emit(HotEvent.UPDATE_PROGRESSION, { percent, downloadedFiles: 3, totalFiles: 7 });
    expect([hot.totalLabel!.string, hot.totalProgressBar!.progress]).toEqual([label, bar]);
    expect(answers).toEqual([]);
  });

  // A single asset's error is not an end: the listener stays set and no answer goes out.
  it.each([
    [HotEvent.ERROR_UPDATING, { assetId: "a.js", message: "timeout" }, /Asset update error: a.js, timeout/],
    [HotEvent.ERROR_DECOMPRESS, { message: "bad zip" }, /bad zip/],
  ])("event %d is logged and the update goes on", (event, data, log) => {
    const { am, answers } = open();
    am.emit(event, data);
    am.emit(HotEvent.ASSET_UPDATED);
    expect(answers).toEqual([]);
    expect(am.events).not.toBeNull();
    expect(te.logs.some((r) => r.level === "warn" && log.test(r.text))).toBe(true);
  });

  // The replaced callback reads the storage at the moment it is called, so the null in `seen`
  // shows that the answer came before the paths were written.
  it("on finishing answers first, then stores the manifest's search paths in front of the current ones and stops all audio", () => {
    const stop = vi.spyOn(audio, "stopAll");
    const { am } = open();
    const seen: (string | null)[] = [];
    const hot = director.getScene()!.getComponentInChildren(HotUpdate)!;
    hot.callback = () => seen.push(storage.getItem(HOT_SEARCH_PATHS_KEY));
    am.emit(HotEvent.UPDATE_FINISHED, { message: "ok" });
    const paths = ["/data/app/zuroduviz-remote-asset/", "@assets/"];
    expect(seen).toEqual([null]);
    expect(JSON.parse(storage.getItem(HOT_SEARCH_PATHS_KEY)!)).toEqual(paths);
    expect(files.searchPaths).toEqual(paths);
    expect([am.events, stop.mock.calls.length]).toEqual([null, 1]);
  });

  // The third failure adds no tip, and the length check keeps the loop from pressing OK on the
  // second tip again, which would record a third retry.
  it("offers two retries of failed downloads without a close button, then answers UPDATE_FAILED with the paths stored", () => {
    const { hot, am, answers } = open();
    for (let i = 0; i < 3; i++) {
      const shown = tips.length;
      am.emit(HotEvent.UPDATE_FAILED, { message: "2 failed" });
      if (tips.length > shown) tips.at(-1)?.okCall?.();
    }
    expect(tips.map((t) => [t.str, t.hideClose])).toEqual([
      ["您的网络出现问题，请点击确定重试!", true],
      ["您的网络出现问题，请点击确定重试!", true],
    ]);
    expect(am.calls.filter((c) => c === "retry")).toHaveLength(2);
    expect(answers).toEqual([[HotCode.UPDATE_FAILED, "Update failed. 2 failed"]]);
    expect(hot._updating).toBe(false);
    expect(JSON.parse(storage.getItem(HOT_SEARCH_PATHS_KEY)!)[0]).toBe("/data/app/zuroduviz-remote-asset/");
  });

  // The wrong MD5 is 32 zeros. The rejected file must also be gone from the temporary folder, and
  // the one tip is the first retry offer, so no answer has been given yet.
  it("installs only files whose size and MD5 match the manifest; a mismatch fails that asset and leaves nothing behind", () => {
    const { am, answers } = open();
    const good = new TextEncoder().encode("good file");
    const bad = new TextEncoder().encode("tampered");
    am.download([
      { path: "src/good.js", bytes: good },
      { path: "src/bad.js", bytes: bad, md5: "0".repeat(32) },
    ]);
    expect([...am.installed.keys()]).toEqual(["src/good.js"]);
    expect(files.files.has(`${am.storagePath}_temp/src/bad.js`)).toBe(false);
    expect(tips).toHaveLength(1);
    expect(answers).toEqual([]);
    te.logs.length = 0;
  });

  // The wrapper changes one address of an otherwise normal fake manager. It has to be installed
  // before the prefab is instantiated, since the manager is created on load.
  it("does not use a manifest that names plain http addresses", () => {
    const am0 = fakeHotNative(files);
    setHotNative({
      files,
      createManager: (u, p, c) => {
        const m = am0.createManager(u, p, c) as FakeHotManager;
        m.urls = { ...m.urls!, remoteManifestUrl: "http://oss.test/hot/project.manifest" };
        return m;
      },
    });
    const n = instantiate(hotPrefab);
    director.getScene()!.addChild(n);
    const answers: number[] = [];
    n.getComponent(HotUpdate)!.hotUpdate((code) => answers.push(code));
    expect(answers).toEqual([HotCode.ERROR_DOWNLOAD_MANIFEST]);
    expect(am0.managers[0]!.calls).not.toContain("update");
  });

  // One answer, no call of the second callback and a single "update" show that the running update
  // was neither restarted nor handed over.
  it("ignores a second start while one runs; the first callback stays", () => {
    const { hot, am, answers } = open();
    const second = vi.fn();
    hot.hotUpdate(second);
    am.emit(HotEvent.ALREADY_UP_TO_DATE);
    expect([answers.length, second.mock.calls.length, am.calls.filter((c) => c === "update").length]).toEqual([
      1, 0, 1,
    ]);
  });

  // The shell is still installed here, so this covers the platform check alone.
  it("does nothing on a build without asset manager", () => {
    te.sys.isNative = false;
    const n = instantiate(hotPrefab);
    director.getScene()!.addChild(n);
    const cb = vi.fn();
    n.getComponent(HotUpdate)!.hotUpdate(cb);
    expect([shell.managers.length, cb.mock.calls.length]).toEqual([0, 0]);
  });

  // Destruction takes effect in the next step, hence the wait before looking at the listener.
  it("clears its event callback when destroyed mid-update", async () => {
    const { hot, am } = open();
    hot.node.destroy();
    await te.step();
    expect(am.events).toBeNull();
  });

  // The call list ends at "check": finding a new version does not start its download.
  it("checkUpdate logs the answer and stops listening, without a callback or download", () => {
    const n = instantiate(hotPrefab);
    director.getScene()!.addChild(n);
    const hot = n.getComponent(HotUpdate)!;
    hot.checkUpdate();
    const am = shell.managers[0]!;
    am.emit(HotEvent.NEW_VERSION_FOUND);
    expect(te.logs.some((r) => r.text.includes("New version found, please try to update."))).toBe(true);
    expect([am.events, hot._updating, am.calls]).toEqual([null, false, ["load project.manifest", "check"]]);
  });

  // The later rounds press OK on the second tip again, so the open-tip flag is down each time and
  // only the limit of two can stop a third tip.
  it("shows the network-error tip at most twice", () => {
    const n = instantiate(hotPrefab);
    director.getScene()!.addChild(n);
    const hot = n.getComponent(HotUpdate)!;
    for (let i = 0; i < 4; i++) {
      hot.showUpdateErrorTips();
      tips.at(-1)?.okCall?.();
    }
    expect(tips.map((t) => [t.str, t.hideClose])).toEqual([
      ["您的网络出现问题，请检查您的网络状况!", true],
      ["您的网络出现问题，请检查您的网络状况!", true],
    ]);
  });
});
