/*
 * Runs the start-up package check from the HTTP reply to the dialog and the installer, with the
 * shell, the SDK and the network replaced by fakes. A test calls setup to make the build native,
 * registers a reply, then awaits check, which hands back the start-up callback and a way to look
 * up the open dialog. The download tests go one step further through downloading, which presses
 * the update button, and then play the shell's part by calling the recorded listener or
 * shell.finish. The fakes live in module variables that setup refills, so setup has to run before
 * a test touches shell or install.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assets, director, md5Bytes, page, Scene } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { MySdk } from "../sdk/MySdk";
import { setPackageNative } from "./PackageNative";
import { PackageUpdateLayer, speedText, UpdateState } from "./PackageUpdateLayer";
import { PACKAGE_LAYER_PATH, PackageUpdater } from "./PackageUpdater";
import { fakePackageNative } from "./packageTestKit";

const CHECK = "https://api.test/index.php/Api/VersionUpdate/index2";
let te: TestEngine;
let shell: ReturnType<typeof fakePackageNative>;
let install: ReturnType<typeof vi.fn<(path: string) => void>>;

// Registered under the same path that openUpdateLayer loads, because these tests do not call
// registerUpdatePrefabs.
assets.registerPrefab(PACKAGE_LAYER_PATH, () => import("./PackageUpdateLayer"));

/**
 * An omitted config reaches fakePackageNative as undefined and so takes its default JSON, while
 * null is passed on unchanged and means there is no configuration file. The installer flag matters
 * just for Android, since the check reads it after the system test in the same condition.
 */
function setup(o: { os?: string; installer?: boolean; config?: string | null } = {}): void {
  te.sys.isNative = true;
  te.sys.os = o.os ?? "Android";
  shell = fakePackageNative(o.config);
  setPackageNative(shell.native);
  vi.spyOn(MySdk.ins, "getCheckbInstall").mockReturnValue(o.installer ?? true);
  vi.spyOn(MySdk.ins, "getNativeControlVersion").mockResolvedValue("3.3.1.2");
  install = vi.fn<(path: string) => void>();
  vi.spyOn(MySdk.ins, "getInstallApp").mockImplementation(install);
}

beforeEach(() => {
  te = createTestEngine();
  // The dialog is attached to the node found as "Canvas", so a scene has to be running before a
  // check starts.
  director.runSceneImmediate(new Scene("Welcome"));
});
// The shell set by setPackageNative is shared module state and would otherwise reach the next
// test.
afterEach(() => {
  setPackageNative(null);
  vi.restoreAllMocks();
});

function reply(body: Record<string, unknown>): void {
  te.http.reply(CHECK, { text: JSON.stringify({ status: "success", msg: "ok", ...body }) });
}

/**
 * Three frames let the chain of awaits settle: the configuration, the SDK's version, the HTTP
 * reply and the lazy load of the dialog.
 */
async function check(): Promise<{ callback: ReturnType<typeof vi.fn>; layer: () => PackageUpdateLayer | null }> {
  const callback = vi.fn();
  PackageUpdater.getInstance().checkPackageUpdate({ checkUrl: CHECK, gameId: 7016, callback });
  await te.frames(3);
  // A function and not a value, so a test can look again after closing the dialog and get null.
  const layer = () => director.getScene()!.canvas.getComponentInChildren(PackageUpdateLayer);
  return { callback, layer };
}

/**
 * The index of the first active panel, which lines up with the UpdateState numbers; -1 when no
 * panel is active.
 */
function panel(layer: PackageUpdateLayer): number {
  return layer.statusList.findIndex((p) => p.active);
}

describe("checkPackageUpdate", () => {
  it("goes on at once on a build that is not native", () => {
    const callback = vi.fn();
    // No setup here, so the build is not native. The callback runs before checkPackageUpdate
    // returns, which is why nothing is awaited.
    PackageUpdater.getInstance().checkPackageUpdate({ checkUrl: CHECK, gameId: 7016, callback });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(te.http.requests).toEqual([]);
    expect(te.logs.some((r) => r.text.includes("不是原生平台"))).toBe(true);
  });

  it("asks with the build's version, platform, channel and spread id and a fresh time", async () => {
    setup();
    reply({ updateMode: 0 });
    // Read before the check, because the frames that follow may move the test clock past the time
    // put in the request.
    const asked = te.clock.now();
    await check();
    expect(te.http.requests.map((r) => [r.method, r.url, r.timeoutMs])).toEqual([
      [
        "GET",
        `${CHECK}?datatype=json&gameid=7016&version=3.3.1.2&platform=android&channel=APP1001&spreadid=1001&ts=${asked}`,
        5000,
      ],
    ]);
  });

  // The body is spread after status, so a case can replace "success" with its own status, as the
  // "fail" row does.
  const success = (body: Record<string, unknown>) => ({ text: JSON.stringify({ status: "success", ...body }) });
  // An undefined config means the default one. The two configuration rows register no answer,
  // since requestStatus returns before sending; if a request did go out it would stay unanswered
  // and the callback count would be 0 instead of 1.
  it.each([
    ["no configuration file", null, null],
    ["an unreadable configuration file", "{oops", null],
    ["no update", undefined, success({ updateMode: 0 })],
    ["a status other than success", undefined, success({ status: "fail", updateMode: 2 })],
    ["a server error", undefined, { status: 500, text: "{}" }],
    ["a network error", undefined, { error: "network" as const }],
    ["an empty body", undefined, { text: "" }],
    ["a bad JSON body", undefined, { text: "<html>" }],
  ])("%s means no update: the callback runs once and no dialog opens", async (_case, config, answer) => {
    setup({ config });
    if (answer) te.http.reply(CHECK, answer);
    const { callback, layer } = await check();
    expect([callback.mock.calls.length, layer()]).toEqual([1, null]);
  });

  it("logs a bad body", async () => {
    setup();
    te.http.reply(CHECK, { text: "<html>" });
    await check();
    expect(te.logs.some((r) => r.text.startsWith("解析包更数据失败!: ") && r.text.includes("<html>"))).toBe(true);
  });

  it("goes on when the request gets no answer within 5000 ms", async () => {
    setup();
    // With no reply registered the request stays open, so the start-up is still waiting after the
    // three frames. Running five seconds then reaches the 5000 ms limit, and the failed result
    // counts as no update.
    const { callback } = await check();
    expect(callback).not.toHaveBeenCalled();
    await te.run(5);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Type "1" forces the download page even on Android with an installer. Android without an
  // installer is handled like iOS throughout: it gets ManualUpdate and also asks with
  // platform=ios.
  it.each([
    // os, installer, updateMode, updateType → panel, update button x, skip shown, close shown
    ["Android", true, 2, "0", UpdateState.WaitStart, 0, false, true],
    ["Android", true, 1, "0", UpdateState.WaitStart, -150, true, true],
    ["Android", true, 1, "1", UpdateState.ManualUpdate, -150, true, true],
    ["Android", false, 1, "0", UpdateState.ManualUpdate, -150, true, true],
    ["iOS", false, 1, "0", UpdateState.ManualUpdate, -150, true, true],
    ["iOS", false, 2, "0", UpdateState.ManualUpdate, -150, true, false],
  ])("%s (installer %s), mode %d, type %s: panel %d", async (os, installer, mode, type, want, x, skip, close) => {
    setup({ os, installer });
    reply({ updateMode: mode, updateType: type, pageUrl: "https://dl.test/page", updateUrl: "https://dl.test/a.apk" });
    const { callback, layer } = await check();
    const l = layer()!;
    expect([panel(l), l.goToUpdateBtn!.x, l.passUpdateBtn!.active, l.manualCloseBtn!.active]).toEqual([
      want,
      x,
      skip,
      close,
    ]);
    expect(te.http.requests[0]!.url).toContain(`platform=${os === "Android" && installer ? "android" : "ios"}`);
    // While the dialog is open the start-up waits, because the callback now belongs to the dialog.
    expect(callback).not.toHaveBeenCalled();
  });

  it("closing the download-page panel goes on; its button opens the page with the client's query", async () => {
    setup({ os: "iOS", installer: false });
    reply({ updateMode: 1, pageUrl: "https://dl.test/page" });
    const open = vi.spyOn(page, "openURL").mockImplementation(() => {});
    const { callback, layer } = await check();
    const l = layer()!;
    l.onClickManualUpdate();
    // The page address carries the same query as the status request, followed by a time of its
    // own.
    expect(open.mock.calls[0]![0]).toMatch(/^https:\/\/dl\.test\/page\?datatype=json&gameid=7016&.*&ts=\d+$/);
    l.manualCloseBtn!.emit("click");
    await te.step();
    expect([callback.mock.calls.length, layer()]).toEqual([1, null]);
  });

  it("goes on when the dialog cannot be made", async () => {
    setup();
    reply({ updateMode: 1, updateUrl: "https://dl.test/a.apk" });
    // The prefab load fails, so openUpdateLayer gets no layer and must run the callback itself.
    // The engine's error log is declared beforehand as expected.
    te.assets.fail(PACKAGE_LAYER_PATH);
    te.expectLog("error", /PackageUpdater\/PackageUpdateLayer/);
    const { callback } = await check();
    await te.frames(3);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(te.logs.some((r) => r.text.includes("创建包更界面失败!"))).toBe(true);
  });
});

describe("package download", () => {
  // Leaves the test with a download started but not finished; nothing moves until the test calls
  // the listener or shell.finish.
  async function downloading(mode: number, extra: Record<string, unknown> = {}) {
    setup();
    reply({ updateMode: mode, updateUrl: "https://dl.test/a.apk", pageUrl: "https://dl.test/page", ...extra });
    const r = await check();
    r.layer()!.goToUpdateBtn!.emit("click");
    return r;
  }

  it("shows progress rounded up and the speed every second, then installs and goes on when an optional update returns", async () => {
    const { callback, layer } = await downloading(1);
    const l = layer()!;
    expect(panel(l)).toBe(UpdateState.Updating);
    const d = shell.downloads[0]!;
    expect([d.url, d.path]).toEqual(["https://dl.test/a.apk", "/data/app/temp_package.apk"]);
    // 1536 of 3000 KB is 51.2 percent, shown as 52. The same 1536 KB arriving within one second
    // gives 1.50MB/S.
    d.listener.onProgress(1536 * 1024, 3000 * 1024);
    expect(l.percentLabel!.string).toBe("52%");
    // Slightly more than a second, so the one-second speed update has surely run.
    await te.run(1.02);
    expect(l.speedLabel!.string).toBe("(1.50MB/S)");
    shell.finish(new Uint8Array([1, 2, 3]));
    expect(install).toHaveBeenCalledWith("/data/app/temp_package.apk");
    // Hiding and showing the app plays the user coming back from the installer. The listener for
    // "show" was added when the download succeeded, and it removes the package and tells the
    // dialog.
    te.hide();
    te.show();
    await te.step();
    expect([callback.mock.calls.length, layer()]).toEqual([1, null]);
    expect(shell.files.has("/data/app/temp_package.apk")).toBe(false);
  });

  it("keeps a mandatory update's dialog after the installer returns", async () => {
    const { callback, layer } = await downloading(2);
    shell.finish(new Uint8Array([1]));
    te.hide();
    te.show();
    await te.step();
    // The callback has not run, so the start-up stays blocked behind the dialog.
    expect([callback.mock.calls.length, layer() !== null]).toEqual([0, true]);
  });

  it("after a failed download removes the file and stays on the download panel with its manual button", async () => {
    const { layer } = await downloading(1);
    // The fake writes a file just in finish, so a partial one is put there by hand to make its
    // removal visible.
    shell.files.set("/data/app/temp_package.apk", new Uint8Array([9]));
    shell.downloads[0]!.listener.onError("disk full");
    expect(shell.files.has("/data/app/temp_package.apk")).toBe(false);
    expect(panel(layer()!)).toBe(UpdateState.Updating);
    expect(install).not.toHaveBeenCalled();
    // onError has cleared the downloader field, so a second press may start a second download.
    layer()!.goToUpdateBtn!.emit("click");
    expect(shell.downloads).toHaveLength(2);
  });

  it("starts one download at a time", async () => {
    const { layer } = await downloading(1);
    // The first download still holds the downloader field, so the second request returns without
    // starting anything.
    layer()!.onClickConfirm();
    expect(shell.downloads).toHaveLength(1);
  });

  it("downloads a package only over HTTPS", async () => {
    setup();
    reply({ updateMode: 1, updateUrl: "http://dl.test/a.apk" });
    const { layer } = await check();
    layer()!.goToUpdateBtn!.emit("click");
    // The address is refused before the shell's downloader is called, so nothing is recorded.
    expect(shell.downloads).toEqual([]);
  });

  // The package is three bytes long, so a size of 4 fails. The matching digest is sent in upper
  // case to show that letter case does not matter. A refused package is deleted, while an accepted
  // one stays for the installer.
  it.each([
    ["a wrong size", { updateSize: 4 }, false],
    ["a wrong digest", { updateMd5: "0".repeat(32) }, false],
    [
      "the right size and digest",
      { updateSize: 3, updateMd5: md5Bytes(new Uint8Array([1, 2, 3])).toUpperCase() },
      true,
    ],
  ])("a package with %s is installed: %s", async (_case, extra, installed) => {
    await downloading(1, extra);
    shell.finish(new Uint8Array([1, 2, 3]));
    expect(install.mock.calls.length).toBe(installed ? 1 : 0);
    expect(shell.files.has("/data/app/temp_package.apk")).toBe(installed);
  });
});

describe("speedText", () => {
  // The unit is chosen from the bytes before rounding: 1023.5 KB is below 1 MB, so it stays in KB
  // and rounds up to 1024KB. In the same way 10.2 KB becomes 11KB.
  it.each([
    [1536 * 1024, "(1.50MB/S)"],
    [10.2 * 1024, "(11KB/S)"],
    [1024 * 1024, "(1.00MB/S)"],
    [1023.5 * 1024, "(1024KB/S)"],
    [0, "(0KB/S)"],
  ])("%d bytes → %s", (bytes, want) => {
    expect(speedText(bytes)).toBe(want);
    expect(PackageUpdateLayer.speedText).toBe(speedText);
  });
});
