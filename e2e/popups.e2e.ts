// The pop-up road in the browser: views by key over the grey backdrop, the wait layer of a slow or
// failing prefab, the dialogs and the toast, the loading bar, and the sound switches.
//
// The page is built here around the real engine, the test hook and the client core, so that its views can
// be slow or fail to load on purpose.
import { describe, expect, it } from "vitest";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { node, tapNode } from "./roadSteps";
import type { TestHook } from "./testHook";
import { ROOT, servePage } from "./testPage";

/**
 * Source text of the page's entry module. ROOT is filled in when this template is evaluated, so
 * page code must not use backticks or dollar-brace expressions of its own; that is why it joins
 * strings with plus signs. The compiler sees only a string here, so a mistake shows up when the
 * page is built or run. The prefabs differ in how they load: "slow" arrives after 2.5 s of engine
 * time, "broken" rejects on every try, and "art3" rejects its first try and succeeds from the
 * second, which forces one retry in the E2EProg preload.
 */
const ENTRY = `
import * as engine from "${ROOT}/src/engine";
import { installBrowserPlatform } from "${ROOT}/src/engine/platform/browser";
import { startBrowserEngine } from "${ROOT}/src/engine/render";
import { installTestHook } from "${ROOT}/e2e/testHook";
import { registerCorePrefabs } from "${ROOT}/src/handle/common/CorePrefabs";
import { registerAllViews } from "${ROOT}/src/handle/codeLoading/registerAllViews";
import { PopLayerManger } from "${ROOT}/src/util/views/PopLayerManger";
import { PopDataLayer } from "${ROOT}/src/util/views/PopDataLayer";
import { ResourceLoadUtil } from "${ROOT}/src/util/views/ResourceLoadUtil";
import { MusicManger, Effect } from "${ROOT}/src/util/state/MusicManger";
import { ConstantVals } from "${ROOT}/src/util/records/ConstantVals";
import { GameUtil } from "${ROOT}/src/util/GameUtil";

const { node, comp, Label, definePrefab, assets, director, Scene, Node, SpriteFrame } = engine;
const log = [];
const view = (name) => definePrefab("e2e/pop/" + name, () => node(name, { size: [500, 300] },
  node("title", {}, comp(Label, { string: "视图" + name, fontSize: 32 }))));
// Late by the engine's clock, which the wait layer's 1 s counts too, so a loaded page keeps the order.
const later = (s, v) => new Promise((ok) => {
  const from = director.time;
  const off = director.addPhaseHook("sync", () => {
    if (director.time < from + s) return;
    off();
    ok(v);
  });
});
assets.registerPrefab("e2e/pop/quick", view("quick"));
assets.registerPrefab("e2e/pop/slow", () => later(2.5, view("slow")));
assets.registerPrefab("e2e/pop/broken", () => Promise.reject(new Error("gone")));
let artTries = 0;
assets.register("e2e/pop/art3", SpriteFrame, () =>
  ++artTries === 1 ? Promise.reject(new Error("flaky")) : Promise.resolve(new SpriteFrame("art3", 10, 10)));
director.registerScene("E2EProg", async () => ({
  build: () => new Scene("E2EProg"),
  deps: [1, 2, 3, 4].map((i) => ({ path: "e2e/pop/art" + i, type: SpriteFrame })),
}));

function hall() {
  const s = new Scene("Hall");
  // The player's button for the slow view: a view the player asked for shows its loading text.
  const slow = new Node("openSlow");
  slow.setContentSize(120, 60);
  slow.setPosition(-400, 200);
  slow.addComponent(engine.Button);
  slow.on("click", () => PopLayerManger.popView(window.__POPUPS__.keys.slow));
  s.canvas.addChild(slow);
  s.canvas.addChild(new Node("content"));
  s.canvas.addChild(new Node("content2"));
  return s;
}

async function boot() {
  installBrowserPlatform();
  const be = await startBrowserEngine(document.getElementById("game") ?? document.body);
  registerCorePrefabs();
  registerAllViews();
  director.registerScene("Hall", async () => ({ build: hall }));
  await new Promise((ok) => director.loadScene("Hall", () => ok()));
  window.__POPUPS__ = {
    log,
    keys: {
      quick: { name: "E2EQUICK", path: "e2e/pop/quick" },
      slow: { name: "E2ESLOW", path: "e2e/pop/slow" },
      broken: { name: "E2EBROKEN", path: "e2e/pop/broken" },
    },
    open: (k, data) => PopLayerManger.popView(window.__POPUPS__.keys[k], data),
    data: (k) => PopLayerManger.getPopView(window.__POPUPS__.keys[k])?.getComponent(PopDataLayer)?.data ?? null,
    tips: (str, tag) => ResourceLoadUtil.openTips({ str, okCall: () => log.push("ok:" + tag) }),
    toast: (text) => ResourceLoadUtil.openTipsSml(text, {}),
    toastShowing: () => GameUtil._bShowSmlTips,
    progress: [],
    loadProg: () => ResourceLoadUtil.go2Scene("E2EProg", { setProgress: (f) => window.__POPUPS__.progress.push(f) }),
    music: {
      play: () => MusicManger.playBgById(1),
      set: (key, off) => MusicManger.setOpen(ConstantVals[key], off),
      playing: () => engine.audio.isMusicPlaying(),
      stored: (key) => localStorage.getItem(ConstantVals[key]),
      effect: () => MusicManger.playEffectById(Effect.COINLUORU, () => log.push("coin done")),
    },
  };
  installTestHook(be);
}
boot().catch((e) => console.error("boot failed:", e));
`;

/**
 * Types the object that ENTRY puts on the page's window. Nothing checks the two against each
 * other, so a member changed in one must be changed by hand in the other.
 */
interface PopupsHook {
  log: string[];
  open(key: "quick" | "slow" | "broken", data?: unknown): void;
  /**
   * Gives null both when the view is not open and when it carries no data.
   */
  data(key: "quick" | "slow" | "broken"): unknown;
  /**
   * Pressing the dialog's OK button pushes "ok:" plus the tag to the log, so the tag "first" is
   * logged as "ok:first".
   */
  tips(str: string, tag: string): Promise<void>;
  toast(text: string): Promise<void>;
  toastShowing(): boolean;
  /**
   * Holds each fraction the scene load reports, in the order reported.
   */
  progress: number[];
  loadProg(): Promise<void>;
  music: {
    play(): void;
    /**
     * The flag means off: true silences, false turns the sound back on. The key is the name of a
     * ConstantVals member, which the page looks up to get the real storage key.
     */
    set(key: "MUSICSET" | "EFFECTSET", off: boolean): void;
    playing(): boolean;
    /**
     * The raw localStorage value, so a stored flag comes back as the text "true" and not as a
     * boolean.
     */
    stored(key: "MUSICSET" | "EFFECTSET"): string | null;
    /**
     * Logs "coin done" from the effect's callback, which lets a test tell a played effect from a
     * suppressed one.
     */
    effect(): void;
  };
}

declare const window: { __TEST__: TestHook; __POPUPS__: PopupsHook };

const road = browserRoad({
  serve: () => servePage("popups", ENTRY),
  shotPrefix: "popups-",
});

/**
 * The page publishes its pop-up hook before it installs the test hook, so once the test hook
 * reports the Hall scene, both can be used.
 */
async function open(): Promise<ClientPage> {
  const c = await road.open();
  await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Hall");
  return c;
}

const click = (c: ClientPage, path: string) => tapNode(c.page, path);

describe("pop-ups in the browser", () => {
  it("opens a view by key over the grey backdrop with its data", async () => {
    const c = await open();
    await c.page.evaluate(() => window.__POPUPS__.open("quick", { tab: 2 }));
    // The key's name appears twice in the path: the outer node is the wrapper that also holds the
    // backdrop, the inner one is the prefab's own root.
    await c.page.waitForFunction(() => window.__TEST__.node("Canvas/content/E2EQUICK/E2EQUICK") !== null);
    const bg = await node(c, "Canvas/content/E2EQUICK/bg");
    expect(bg?.active).toBe(true);
    // The backdrop covers the full 1136 by 640 design area, while the view itself is only 500 by
    // 300.
    expect([bg?.width, bg?.height]).toEqual([1136, 640]);
    expect((await node(c, "Canvas/content/E2EQUICK/E2EQUICK/title"))?.text).toBe("视图quick");
    expect(await c.page.evaluate(() => window.__POPUPS__.data("quick"))).toEqual({ tab: 2 });
    expect(c.errors).toEqual([]);
  });

  it("shows the loading text for a prefab the player asked for still loading after 1 s, and removes it when the view comes", async () => {
    const c = await open();
    // Timed by the engine's clock, which the wait layer's 1 s counts too.
    const t0 = await c.page.evaluate(() => window.__TEST__.engine.director.time);
    await click(c, "Canvas/openSlow");
    // 0.6 s is well short of the 1 s limit, which leaves 0.4 s of engine time for the read below
    // to reach the page.
    await c.page.waitForFunction((t) => window.__TEST__.engine.director.time >= t + 0.6, t0);
    // Passes whether the wait layer is missing or present but inactive; only a visible one is
    // wrong this early.
    expect((await node(c, "reswait"))?.active).not.toBe(true);
    // The text has to be caught between 1 s, when it may appear, and about 2.5 s, when the slow
    // prefab arrives.
    await c.page.waitForFunction(() => window.__TEST__.node("reswait")?.active === true, undefined, {
      timeout: 15_000,
    });
    expect((await node(c, "reswait/loadNode/resourceLabel"))?.text).toBe("资源加载中...");
    await c.page.waitForFunction(() => window.__TEST__.node("Canvas/content/E2ESLOW/E2ESLOW") !== null);
    // Checked at once, without a wait: the wait layer must already be gone when the view is in the
    // tree.
    expect(await node(c, "reswait")).toBeNull();
  });

  it("ends a prefab that keeps failing on the give-up panel", async () => {
    const c = await open();
    await c.page.evaluate(() => window.__POPUPS__.open("broken"));
    // The prefab rejects on every try, so retrying can't help and the wait layer has to end on
    // this node.
    await c.page.waitForFunction(() => window.__TEST__.node("reswait/loadEndNode")?.active === true);
    expect((await node(c, "reswait/loadEndNode/text"))?.text).toBe("资源加载出现了一些问题，点击刷新可重新加载游戏！");
    // The failed view must not leave its wrapper behind, since the wrapper carries the backdrop.
    expect(await node(c, "Canvas/content/E2EBROKEN")).toBeNull();
    await click(c, "reswait/loadEndNode/cancelButton");
    await c.page.waitForFunction(() => window.__TEST__.node("reswait") === null);
  });

  it("confirming one of two tips leaves the other open with its callback", async () => {
    const c = await open();
    await c.page.evaluate(() => window.__POPUPS__.tips("您的账号在别处登录", "first"));
    await c.page.evaluate(() => window.__POPUPS__.tips("复制成功", "second"));
    // Both dialogs have the same path, so waiting on that path could not tell when the second one
    // is up.
    await c.page.waitForTimeout(100);
    // Both sit at the same place; the later one is on top and takes the click.
    await click(c, "tipsOne/tipsOne/okButton");
    // Exactly one entry: the click must reach only the top dialog and run only its callback.
    await c.page.waitForFunction(() => window.__POPUPS__.log.length === 1);
    // With the second dialog closed, the same path now leads to the first, whose text must be
    // untouched.
    expect((await node(c, "tipsOne/tipsOne/text"))?.text).toBe("您的账号在别处登录");
    await click(c, "tipsOne/tipsOne/okButton");
    await c.page.waitForFunction(() => window.__TEST__.node("tipsOne") === null);
    // Newest first, because the dialogs are closed from the top down.
    expect(await c.page.evaluate(() => [...window.__POPUPS__.log])).toEqual(["ok:second", "ok:first"]);
  });

  it("shows a toast for a moment and replaces it with a newer one", async () => {
    const c = await open();
    await c.page.evaluate(() => window.__POPUPS__.toast("一"));
    await c.page.evaluate(() => window.__POPUPS__.toast("二"));
    await c.page.waitForFunction(() => window.__POPUPS__.toastShowing());
    const tree = await c.page.evaluate(() => window.__TEST__.tree());
    // Filters the root's children by name instead of looking up a path, because a path lookup
    // gives one node and would hide a second toast.
    const toasts = tree?.children.filter((n) => n.name === "OPENTIPSSML") ?? [];
    // Comparing the whole list checks the count as well as the text: if the first toast had
    // stayed, there would be two entries.
    expect(toasts.map((t) => t.children.find((n) => n.name === "bgLay")?.children[0]?.text)).toEqual(["二"]);
    // Nothing closes the toast here; it has to leave by itself within 3 s.
    await c.page.waitForFunction(() => window.__TEST__.node("OPENTIPSSML") === null, undefined, { timeout: 3000 });
    expect(await c.page.evaluate(() => window.__POPUPS__.toastShowing())).toBe(false);
  });

  it("never moves the loading bar back when a preload is retried", async () => {
    const c = await open();
    await c.page.evaluate(() => window.__POPUPS__.loadProg());
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "E2EProg");
    const shown = await c.page.evaluate(() => [...window.__POPUPS__.progress]);
    expect(shown.at(-1)).toBe(1);
    // Equal neighbours pass, so a repeated value is fine, but a step such as 0.6 followed by 0.4
    // fails.
    for (let i = 1; i < shown.length; i++) expect(shown[i]).toBeGreaterThanOrEqual(shown[i - 1]!);
    expect(shown).toContain(0.6);
  });

  it("follows the music and effect switches", async () => {
    const c = await open();
    const m = () => c.page.evaluate(() => window.__POPUPS__.music.playing());
    await c.page.evaluate(() => window.__POPUPS__.music.play());
    await c.page.waitForFunction(() => window.__POPUPS__.music.playing());
    await c.page.evaluate(() => window.__POPUPS__.music.set("MUSICSET", true));
    // The switch takes effect at once and is also stored, as the text "true" for off.
    expect([await m(), await c.page.evaluate(() => window.__POPUPS__.music.stored("MUSICSET"))]).toEqual([
      false,
      "true",
    ]);
    await c.page.evaluate(() => window.__POPUPS__.music.set("MUSICSET", false));
    // Music comes back from the switch alone; play is not called a second time.
    expect(await m()).toBe(true);

    await c.page.evaluate(() => window.__POPUPS__.music.set("EFFECTSET", true));
    await c.page.evaluate(() => window.__POPUPS__.music.effect());
    // A fixed pause, because the expected outcome is that nothing happens and there is no state to
    // wait for.
    await c.page.waitForTimeout(1500);
    // With effects off, the effect's callback must not run either, so the log stays empty.
    expect(await c.page.evaluate(() => [...window.__POPUPS__.log])).toEqual([]);
    await c.page.evaluate(() => window.__POPUPS__.music.set("EFFECTSET", false));
    await c.page.evaluate(() => window.__POPUPS__.music.effect());
    // The same call now logs within 3 s, which shows that the empty log above came from the switch
    // and not from a broken effect.
    await c.page.waitForFunction(() => window.__POPUPS__.log.includes("coin done"), undefined, { timeout: 3000 });
    expect(c.errors).toEqual([]);
  });
});
