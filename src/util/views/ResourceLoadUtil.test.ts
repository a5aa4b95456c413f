/*
 * Drives the loaders, scene switches, dialogs, toasts and wait layers of `ResourceLoadUtil`
 * against a simulated engine, and checks the resulting node tree, callbacks and touches. A typical
 * case starts a call without awaiting it, steps the engine by frames or seconds so the load can
 * finish, and then awaits the promise or looks under the scene. Failures and delays are injected
 * per asset path, and the log lines they cause are declared beforehand with `expectLog`. Touch
 * blocking is measured by tapping over a counting node laid underneath. Flags and counters kept in
 * static fields outlive a case, so they are put back around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assets,
  definePrefab,
  director,
  eventBus,
  input,
  isValid,
  Label,
  Node,
  NodeEventType,
  ResolutionPolicy,
  type RichText,
  resources,
  Scene,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  view,
} from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { lossyChunks } from "../../engine/testing/lossyChunks";
import { installCodeLoadViews } from "../../handle/codeLoading/CodeLoadViews";
import { registerAllViews } from "../../handle/codeLoading/registerAllViews";
import { registerCorePrefabs } from "../../handle/common/CorePrefabs";
import { ConnectionManger } from "../../net/ConnectionManger";
import { GameUtil } from "../GameUtil";
import * as GameScenes from "../helpers/GameScenes";
import { Resolving } from "../helpers/Resolving";
import { BackpackItemInfo } from "../records/BackpackItemInfo";
import { ConstantVals } from "../records/ConstantVals";
import { RunRecords } from "../records/RunRecords";
import { BackpackManager } from "../state/BackpackManager";
import { DownloadHosts, NET_WAIT_PATH, ResourceLoadUtil, TIPS_SML_NAME } from "./ResourceLoadUtil";

/**
 * Replaced before each case, so the helpers below read whichever engine and scene belong to the
 * case now running.
 */
let engine: TestEngine;
let scene: Scene;
/**
 * Identity token for listeners: `floor` registers with it, and the teardown removes by it whatever
 * the event bus holds under it.
 */
const owner = {};

// The order matters: the engine must exist before prefabs and views are registered, and the Hall
// scene must be running before a case adds to its canvas. The toast flag is a static field, so a
// case that ended with a toast still up would otherwise leave it set for the next one.
beforeEach(() => {
  engine = createTestEngine();
  registerCorePrefabs();
  registerAllViews();
  scene = new Scene("Hall");
  director.runSceneImmediate(scene);
  GameUtil._bShowSmlTips = false;
});

// Spies on `gotoScene` or `loadRemote` and the two download hosts live on shared modules, not on
// the engine, so a new engine alone would not undo them.
afterEach(() => {
  eventBus.targetOff(owner);
  vi.restoreAllMocks();
  DownloadHosts.retired = "";
  DownloadHosts.current = "";
});

/** Presses and releases at the node's world position. */
function tap(node: Node): void {
  // World coordinates are needed because the buttons sit several parents deep, while the input
  // takes window positions.
  const p = node.getWorldPosition();
  input.touchStart(p.x, p.y);
  input.touchEnd(p.x, p.y);
}

/** A full-window node under everything that counts the touches reaching it. */
function floor(): { hits: number } {
  const counter = { hits: 0 };
  const n = new Node("floor");
  // Matches the 1136 by 640 design area, so a tap at any window position reaches this node unless
  // something above swallows it.
  n.setContentSize(1136, 640);
  n.on(NodeEventType.TOUCH_START, () => counter.hits++, owner);
  scene.canvas.addChild(n);
  return counter;
}

/** A tap anywhere away from the dialogs' buttons. */
function tapCorner(): void {
  input.touchStart(10, 10);
  input.touchEnd(10, 10);
}

/**
 * Looks at direct children of the scene and drops destroyed nodes. The list keeps child order, so
 * a later dialog of the same name comes after an earlier one; callers rely on that when they take
 * the last or second entry.
 */
function dialogs(viewName: string): Node[] {
  return scene.children.filter((n) => n.name === viewName && n.isValid);
}

describe("loaders", () => {
  // Both spellings of the path, with and without the leading slash, must find the one registered
  // prefab. The second parent is destroyed after the call but before any frame runs, so it dies
  // while the load is under way; the caller still gets the node, just without a parent.
  it("adds a loaded prefab to a live parent only, and returns it either way", async () => {
    assets.registerPrefab(
      "/t/box",
      definePrefab("/t/box", () => new Node("box")),
    );
    const live = new Node("live");
    const gone = new Node("gone");
    scene.canvas.addChild(live);
    scene.canvas.addChild(gone);
    const toLive = ResourceLoadUtil.loadPreToNode("t/box", live);
    const toGone = ResourceLoadUtil.loadPreToNode("/t/box", gone);
    gone.destroy();
    await engine.frames(2);
    const [a, b] = [await toLive, await toGone];
    expect(a?.parent).toBe(live);
    expect(b).not.toBeNull();
    expect(b?.parent).toBeNull();
  });

  // The identity check with `toBe` proves the old frame was neither cleared nor swapped for a
  // placeholder while the load was failing.
  it("leaves a sprite as it was when its frame fails to load", async () => {
    const sprite = new Node("s").addComponent(Sprite);
    const before = new SpriteFrame("old", 10, 10);
    sprite.spriteFrame = before;
    engine.assets.fail("t/broken");
    engine.expectLog("error", "loadSpriteFrame failed");
    const got = ResourceLoadUtil.loadSpriteFrame("t/broken", sprite);
    await engine.frames(2);
    expect(await got).toBeNull();
    expect(sprite.spriteFrame).toBe(before);
  });

  // The first row is on the retired host and must have its host swapped with the path kept; the
  // second is on another host and must pass through unchanged. The check reads the first argument
  // given to `loadRemote`, since the returned frame would not show where it came from.
  it.each([
    ["http://old.example/a/p.png", "http://new.example/a/p.png"],
    ["http://cdn.example/a/p.png", "http://cdn.example/a/p.png"],
  ])("downloads %s from %s", async (url, fetched) => {
    DownloadHosts.retired = "old.example";
    DownloadHosts.current = "new.example";
    const load = vi.spyOn(resources, "loadRemote");
    const got = ResourceLoadUtil.loadSpriteFrameRemote(url);
    await engine.frames(2);
    expect(await got).not.toBeNull();
    expect(load.mock.calls[0]![0]).toBe(fetched);
  });

  // The loaders do not share one failure contract: fonts and animation clips reject, whereas the
  // atlas loader resolves to null. A caller of the first two therefore needs a catch, and a caller
  // of the third a null check.
  it.each([
    ["loadFont", "rejects", () => ResourceLoadUtil.loadFont("/t/bad")],
    ["loadAnimationClip", "rejects", () => ResourceLoadUtil.loadAnimationClip("/t/bad")],
    ["loadSpriteFrameAtlas", "null", () => ResourceLoadUtil.loadSpriteFrameAtlas("/t/bad", "a")],
  ])("%s of a path that fails to load %s, logging it", async (name, outcome, load) => {
    engine.assets.fail("/t/bad");
    engine.expectLog("error", `${name} failed`);
    // The handlers are attached before any frame runs, so a rejection during the stepping is
    // already handled. A rejection with something other than an `Error` gets its own word and
    // fails the case.
    const settled = (load() as Promise<unknown>).then(
      (v) => (v === null ? "null" : "value"),
      (e: unknown) => (e instanceof Error ? "rejects" : "rejects without an error"),
    );
    await engine.frames(2);
    expect(await settled).toBe(outcome);
  });

  // The atlas itself loads in both calls, so the null here means a missing frame name and not a
  // failed load. One call omits the leading slash, and both must reach the same atlas.
  it("finds a frame of an atlas by name, and none for a name it lacks", async () => {
    assets.register("/t/atlas", SpriteAtlas, () => Promise.resolve(new SpriteAtlas("/t/atlas", ["fish1"], false)));
    const [hit, miss] = [
      ResourceLoadUtil.loadSpriteFrameAtlas("t/atlas", "fish1"),
      ResourceLoadUtil.loadSpriteFrameAtlas("/t/atlas", "fish2"),
    ];
    await engine.frames(2);
    expect((await hit)?.name).toBe("fish1");
    expect(await miss).toBeNull();
  });

  // Awaited without stepping the engine, so the null has to come back without waiting on a frame.
  it("has no icon for an item whose display id is empty", async () => {
    vi.spyOn(BackpackManager, "getItemInfoForID").mockReturnValue(new BackpackItemInfo());
    expect(await ResourceLoadUtil.getPropIconById(100001)).toBeNull();
  });

  // The folder number is padded to two digits but the file name is not: kind 9 gives fish09/fish9.
  // The first two scales agree with fitting a 150 by 70 box: 300 by 100 gives min(150/300, 70/100)
  // = 0.5, and 200 by 120 gives min(150/200, 70/120) = 70/120. Kind 25 is expected at full size,
  // and a prefab without the measured child at 0.2.
  it.each([
    [9, "fish/fish/fish09/fish9", 300, 100, 0.5],
    [10, "fish/fish/fish10/fish10", 200, 120, 70 / 120],
    [25, "fish/fish/fish25/fish25", 100, 200, 1],
    [7, "fish/fish/fish07/fish7", null, null, 0.2],
  ])("previews fish %i from %s scaled to fit", async (kind, path, w, h, scale) => {
    assets.registerPrefab(
      path,
      definePrefab(path, () => {
        const root = new Node("fish");
        if (w !== null && h !== null) {
          // The size is put on the child named after the kind with `_0`, not on the root; the row
          // with null sizes leaves that child out.
          const first = new Node(`fish${kind}_0`);
          first.setContentSize(w, h);
          root.addChild(first);
        }
        return root;
      }),
    );
    const got = ResourceLoadUtil.getActivityViewFish(kind);
    await engine.frames(2);
    expect((await got)?.scale).toBeCloseTo(scale, 9);
  });
});

describe("scenes", () => {
  // Four dependencies and the scene itself make five parts, so each finished part moves the
  // progress by 0.2.
  const deps = ["d1", "d2", "d3", "d4"].map((n) => ({ path: `/t/scene/${n}`, type: SpriteFrame }));

  // The third dependency fails once, so the first attempt reports 0.2, 0.4 and 0.6 and stops. The
  // second attempt starts from the beginning, but its first three reports are held at 0.6 instead
  // of dropping back, and then 0.8 and 1 follow. That makes eight values for two attempts.
  it("never moves the progress back when a failed preload starts again", async () => {
    director.registerScene("Prog", async () => ({ build: () => new Scene("Prog"), deps }));
    engine.assets.fail("/t/scene/d3", { times: 1 });
    engine.expectLog("error", "预加载场景ERROR:");
    const shown: number[] = [];
    void ResourceLoadUtil.go2Scene("Prog", { setProgress: (f) => shown.push(f) });
    await engine.frames(8);
    expect(shown).toEqual([0.2, 0.4, 0.6, 0.6, 0.6, 0.6, 0.8, 1]);
    expect(director.getScene()?.name).toBe("Prog");
    expect(ConnectionManger.instance.curentSceneName).toBe("Prog");
  });

  // With each background taking 1 s, the Hall must still be running at 0.9 s although the table
  // scene itself is ready, and the table must be up by 1.2 s. The spy lets the real choice through
  // and only counts it: one pick per switch.
  it("loads a freshly chosen table background before switching to the table", async () => {
    director.registerScene(ConstantVals.GAMESCENENAME, async () => ({ build: () => new Scene("Game") }));
    for (const bg of GameUtil.instance.bgList) engine.assets.latency(bg, 1);
    const pick = vi.spyOn(RunRecords, "randomBgIndex");
    void ResourceLoadUtil.go2Scene(ConstantVals.GAMESCENENAME);
    await engine.run(0.9);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(director.getScene()?.name).toBe("Hall");
    await engine.run(0.3);
    expect(director.getScene()?.name).toBe(ConstantVals.GAMESCENENAME);
  });

  // Eleven logged errors are the first attempt plus ten retries. The fallback goes one step back:
  // from the table to the hall, from the hall to the login. Comparing the whole call list also
  // proves that the fallback is requested once and with no second argument.
  it.each([
    [ConstantVals.GAMESCENENAME, ConstantVals.HALLSCENENAME],
    [ConstantVals.HALLSCENENAME, ConstantVals.LONGINSCENENAME],
  ])("after 11 failed preloads of %s goes to %s", async (name, fallback) => {
    director.registerScene(name, async () => ({ build: () => new Scene(name) }));
    engine.assets.fail(name);
    engine.expectLog("error", "预加载场景ERROR:", 11);
    // Stubbed to do nothing, so the fallback is recorded without starting another preload that
    // would add to the expected errors.
    const go = vi.spyOn(GameScenes, "gotoScene").mockImplementation(() => {});
    void ResourceLoadUtil.go2Scene(name);
    await engine.frames(14);
    expect(go.mock.calls).toEqual([[fallback]]);
  });
});

describe("a scene's code over a lossy network", () => {
  /** The table's code arrives over `net` as the chunk GameSceneHandle. */
  function tableOver(losses: Parameters<typeof lossyChunks>[0]) {
    installCodeLoadViews();
    const net = lossyChunks(losses);
    // Reached only once the chunk has arrived, so a running table scene proves that its code was
    // delivered.
    const build = () => new Scene(ConstantVals.GAMESCENENAME);
    director.registerScene(
      ConstantVals.GAMESCENENAME,
      net.chunk("GameSceneHandle", () => ({ build })),
    );
    return net;
  }

  // One loss costs one warning and one more request, and no preload error is logged, so the code
  // retry stays hidden from the scene preload above it.
  it("switches to a table whose code was lost once, fetched again", async () => {
    const net = tableOver({ GameSceneHandle: 1 });
    engine.expectLog("warn", /code of Game did not load, try 2 follows/);
    void ResourceLoadUtil.go2Scene(ConstantVals.GAMESCENENAME);
    await engine.run(1, 0.05);
    expect(director.getScene()?.name).toBe(ConstantVals.GAMESCENENAME);
    // The second request carries a query, which makes it a different URL from the one that failed.
    // The exact list also rules out a third request.
    expect(net.requestsOf("GameSceneHandle")).toEqual([
      "assets/GameSceneHandle.js",
      "assets/GameSceneHandle.js?retry=1",
    ]);
  });

  // Ten warnings announce tries 2 to 11, then one error gives up. The preload error is expected
  // just once, unlike the eleven for a failing asset: code that has used up its own retries must
  // not be multiplied by the preload's retries.
  it("after one round of retries of code that never comes, goes back to the hall and keeps the reload offer on", async () => {
    const net = tableOver({ GameSceneHandle: "gone" });
    engine.expectLog("warn", /code of Game did not load, try/, 10);
    engine.expectLog("error", /code of Game did not load in 11 tries/);
    engine.expectLog("error", "预加载场景ERROR:");
    const back = new Scene(ConstantVals.HALLSCENENAME);
    const go = vi.spyOn(GameScenes, "gotoScene").mockImplementation(() => director.runSceneImmediate(back));
    void ResourceLoadUtil.go2Scene(ConstantVals.GAMESCENENAME);
    await engine.run(17, 0.05);
    // Eleven tries, one of them answered from the browser's failed entry without a request.
    expect([go.mock.calls, net.requestsOf("GameSceneHandle").length]).toEqual([[[ConstantVals.HALLSCENENAME]], 10]);
    // Requires an active layer, since a resource wait layer can also exist hidden.
    const panel = back.children.find((n) => n.getComponent("ResLoadLayer") && n.active);
    expect(panel?.getChildByName("loadEndNode")?.active).toBe(true);
    tap(panel!.getChildByPath("loadEndNode/refreshButton")!);
    expect(engine.fakes.page.reloads).toBe(1);
  });
});

describe("a Login scene that cannot be preloaded", () => {
  // Each round uses up eleven preload attempts, so four rounds log 44 errors. The first three
  // rounds go to Welcome; the fourth makes no further `gotoScene` call and opens the give-up panel
  // instead, which ends what would otherwise be an endless loop between the two scenes.
  it("falls back to Welcome three times, then offers the reload", async () => {
    director.registerScene(ConstantVals.LONGINSCENENAME, async () => ({ build: () => new Scene("Login") }));
    engine.assets.fail(ConstantVals.LONGINSCENENAME);
    engine.expectLog("error", "预加载场景ERROR:", 44);
    const go = vi.spyOn(GameScenes, "gotoScene").mockImplementation(() => {});
    // The count of fallbacks is a static field that lasts across `go2Scene` calls, so it must
    // start at zero for the three rounds to come out.
    ResourceLoadUtil.welcomeReLoadNum = 0;
    for (let round = 0; round < 4; round++) {
      void ResourceLoadUtil.go2Scene(ConstantVals.LONGINSCENENAME);
      await engine.frames(14);
    }
    expect(go.mock.calls).toEqual([
      ["Welcome", true],
      ["Welcome", true],
      ["Welcome", true],
    ]);
    // Searched in the starting scene, which is still running because `gotoScene` was stubbed.
    const layer = scene.children.find((n) => n.getComponent("ResLoadLayer"));
    expect(layer?.active).toBe(true);
    expect(layer?.getChildByName("loadEndNode")?.active).toBe(true);
  });
});

describe("one-button dialog", () => {
  // Frames are stepped before the await so that the prefab can load. The result is the inner
  // dialog: the scene holds a wrapper named tipsOne with a child of the same name. Taking the last
  // wrapper returns the newest dialog, which matters when an earlier one is still open.
  async function open(o: Parameters<typeof ResourceLoadUtil.openTips>[0]) {
    const done = ResourceLoadUtil.openTips(o);
    await engine.frames(3);
    await done;
    await engine.frames(1);
    const all = dialogs("tipsOne");
    return all[all.length - 1]!.getChildByName("tipsOne")!;
  }

  // The plain text is passed as well and has to be hidden, otherwise the two labels would be drawn
  // together.
  it("shows only the rich text when both texts are given", async () => {
    const d = await open({ str: "plain", ritchStr: "<color=#ff0000>rich</c>" });
    expect(d.getChildByName("text")?.active).toBe(false);
    expect(d.getChildByName("ritchLabel")?.active).toBe(true);
    expect((d.getChildByName("ritchLabel")!.getComponent("RichText") as RichText).string).toContain("rich");
  });

  // Checked on both sides of the 2 s limit, at about 1.9 s and 2.1 s. A timeout counts as neither
  // confirming nor cancelling, so code waiting for one of the callbacks hears nothing.
  it("closes itself after its close time without running a callback", async () => {
    const calls: string[] = [];
    await open({ str: "x", time: 2, okCall: () => calls.push("ok"), cannel: () => calls.push("cancel") });
    await engine.run(1.9);
    expect(dialogs("tipsOne")).toHaveLength(1);
    await engine.run(0.2);
    expect(dialogs("tipsOne")).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  // The close button counts as a cancel: it runs `cannel`, never `okCall`.
  it.each([
    ["okButton", "ok"],
    ["closeButton", "cancel"],
  ])("pressing %s runs only its own callback", async (button, expected) => {
    const calls: string[] = [];
    const d = await open({ str: "x", okCall: () => calls.push("ok"), cannel: () => calls.push("cancel") });
    tap(d.getChildByName(button)!);
    await engine.frames(1);
    expect(calls).toEqual([expected]);
    expect(dialogs("tipsOne")).toHaveLength(0);
  });

  // Both dialogs carry the same name, so closing by name would take the first one down with its
  // callback unrun. The second is tapped first because it lies on top; the first must still answer
  // afterwards.
  it("confirming one of two open dialogs leaves the other open with its callback", async () => {
    const calls: string[] = [];
    const first = await open({ str: "账号在别处登录", okCall: () => calls.push("first") });
    const second = await open({ str: "复制成功", okCall: () => calls.push("second") });
    tap(second.getChildByName("okButton")!);
    await engine.frames(1);
    expect(dialogs("tipsOne")).toHaveLength(1);
    tap(first.getChildByName("okButton")!);
    await engine.frames(1);
    expect(calls).toEqual(["second", "first"]);
  });

  it("hides the close button on request and blocks touches even when invisible", async () => {
    const below = floor();
    const d = await open({ str: "x", hideClose: true });
    // The centre of the 1136 by 640 design area.
    expect(d.getWorldPosition()).toMatchObject({ x: 568, y: 320 });
    expect(d.getChildByName("closeButton")?.active).toBe(false);
    tapCorner();
    expect(below.hits).toBe(0);
  });
});

describe("two-button dialog and message box", () => {
  // Both kinds of two-button dialog share one name, so a single event closes them together. Their
  // backdrops differ: opacity 150 for the plain one, 0 for the custom one. `hideCannel` switches
  // the cancel button off, and the replacement picture shows up as a frame named after the last
  // part of its path.
  it("closes every two-button dialog on the kind's own event, as the table's back key sends it", async () => {
    void ResourceLoadUtil.openTipsTwo({ str: "a" });
    void ResourceLoadUtil.openCustomTipsTwo({ str: "b", hideCannel: true, okSp: "/t/okBtn" });
    await engine.frames(4);
    const custom = dialogs("tipsTwo")[1]!;
    expect(dialogs("tipsTwo").map((n) => n.getChildByName("bg")!.opacity)).toEqual([150, 0]);
    expect(custom.getChildByPath("tipsTwo/buttons/cancelButton")?.active).toBe(false);
    const ok = custom.getChildByPath("tipsTwo/buttons/okButton")!.getComponent(Sprite)!;
    expect(ok.spriteFrame?.name).toBe("okBtn");

    eventBus.emit("tipsTwo");
    await engine.frames(1);
    expect(dialogs("tipsTwo")).toHaveLength(0);
  });

  // Five different pictures are given at once so that a mix-up between a button and its caption,
  // or between the two buttons, shows as a wrong name.
  it("puts each replacement image on its own part of the two-button dialog", async () => {
    void ResourceLoadUtil.openCustomTipsTwo({
      str: "x",
      okSp: "/t/okSp",
      cannelSp: "/t/cannelSp",
      okTxSp: "/t/okTxSp",
      cannelTxSp: "/t/cannelTxSp",
      tipsSp: "/t/tipsSp",
    });
    await engine.frames(5);
    const d = dialogs("tipsTwo")[0]!.getChildByName("tipsTwo")!;
    const frame = (path: string) => d.getChildByPath(path)!.getComponent(Sprite)!.spriteFrame?.name;
    expect({
      ok: frame("buttons/okButton"),
      cancel: frame("buttons/cancelButton"),
      okCaption: frame("buttons/okButton/caption"),
      cancelCaption: frame("buttons/cancelButton/caption"),
      title: frame("title"),
    }).toEqual({ ok: "okSp", cancel: "cannelSp", okCaption: "okTxSp", cancelCaption: "cannelTxSp", title: "tipsSp" });
  });

  // The words follow the caption picture that was passed, side by side: the buy row replaces only
  // the confirm caption, and the cancel button keeps its default 取消.
  it.each([
    ["the plain dialog", {}, ["确定", "取消"]],
    ["a buy dialog", { okTxSp: "/fish/common2/wz_gm" }, ["购买", "取消"]],
    ["a dissolve dialog", { okTxSp: "/fish/common2/wz_js", cannelTxSp: "/fish/common2/wz_zwh" }, ["解散", "再玩会"]],
  ])("the captions of %s say what their pictures say", async (_name, images, words) => {
    void ResourceLoadUtil.openCustomTipsTwo({ str: "x", ...images });
    await engine.frames(5);
    const d = dialogs("tipsTwo")[0]!.getChildByName("tipsTwo")!;
    // Gives null when the caption has no words node, so a missing label fails the comparison
    // instead of throwing.
    const said = (button: string) =>
      d.getChildByPath(`buttons/${button}/caption/words`)?.getComponent(Label)?.string ?? null;
    expect([said("okButton"), said("cancelButton")]).toEqual(words);
  });

  // Three buttons lead to two outcomes: the corner close button runs the same callback as cancel.
  it.each([
    ["tipsTwo/buttons/okButton", "ok"],
    ["tipsTwo/buttons/cancelButton", "cancel"],
    ["tipsTwo/closeButton", "cancel"],
  ])("pressing %s of the two-button dialog runs the %s callback alone and closes it", async (button, expected) => {
    const calls: string[] = [];
    void ResourceLoadUtil.openTipsTwo({ str: "x", okCall: () => calls.push("ok"), cannel: () => calls.push("cancel") });
    await engine.frames(4);
    tap(dialogs("tipsTwo")[0]!.getChildByPath(button)!);
    await engine.frames(1);
    expect(calls).toEqual([expected]);
    expect(dialogs("tipsTwo")).toHaveLength(0);
  });

  // The message box has a separate `closeCall`, so dismissing it can be told apart from accepting
  // it.
  it("runs the box's close callback, not its action, on the close button", async () => {
    const calls: string[] = [];
    void ResourceLoadUtil.openMessageBlueBox({
      str: "绑定手机",
      okCall: () => calls.push("ok"),
      closeCall: () => calls.push("close"),
    });
    await engine.frames(4);
    const [box] = dialogs(ConstantVals.MESSAGEBLUEBOXVIEWNAME);
    tap(box!.getChildByPath("messageBlueBox/btn_close73x67")!);
    await engine.frames(1);
    expect(calls).toEqual(["close"]);
    expect(dialogs(ConstantVals.MESSAGEBLUEBOXVIEWNAME)).toHaveLength(0);
  });

  // No `closeCall` is passed, so the box must also work with the action alone.
  it("runs the box's action and closes it", async () => {
    const calls: string[] = [];
    void ResourceLoadUtil.openMessageBlueBox({ str: "绑定手机", okCall: () => calls.push("ok") });
    await engine.frames(4);
    const [box] = dialogs(ConstantVals.MESSAGEBLUEBOXVIEWNAME);
    tap(box!.getChildByPath("messageBlueBox/lBtn")!);
    await engine.frames(1);
    expect(calls).toEqual(["ok"]);
    expect(dialogs(ConstantVals.MESSAGEBLUEBOXVIEWNAME)).toHaveLength(0);
  });
});

describe("toast", () => {
  // A toast hangs directly under the scene unless `addNode` names another parent.
  function toastPanel(parent: Node = scene): Node | null {
    return parent.getChildByName(TIPS_SML_NAME)?.getChildByName("bgLay") ?? null;
  }

  // The call is awaited before any frame is stepped, so an empty text must return without waiting
  // for the prefab.
  it("shows nothing for an empty text", async () => {
    await ResourceLoadUtil.openTipsSml("", { time: 2 });
    await engine.frames(2);
    expect(scene.getChildByName(TIPS_SML_NAME)).toBeNull();
  });

  // Counted from the frame the toast appears, at 60 frames a second. After 41 frames nothing has
  // moved. Seven more make 48, which is 6 of the 12 moving frames: half of 30 is 15, and half of
  // 255 is 127.5. At 53 frames, 11 of 12 are done, giving 27.5. Frame 54 removes the toast and
  // clears the flag.
  it("stays 0.7 s, then rises 30 and fades over 0.2 s, blocking touches meanwhile", async () => {
    const below = floor();
    void ResourceLoadUtil.openTipsSml("复制成功", {});
    // Steps until the flag is raised, so the frames spent loading do not shift the timing measured
    // below.
    while (!GameUtil._bShowSmlTips) await engine.step();
    const panel = toastPanel()!;
    const y0 = panel.y;
    tapCorner();
    expect(below.hits).toBe(0);

    // 0.7 s is 42 frames; the move and fade take 12 more.
    await engine.frames(41);
    expect([panel.y, panel.opacity]).toEqual([y0, 255]);
    await engine.frames(7);
    expect(panel.y).toBeCloseTo(y0 + 15, 5);
    expect(panel.opacity).toBeCloseTo(127.5, 5);
    await engine.frames(5);
    expect(panel.y).toBeCloseTo(y0 + 27.5, 5);
    expect(scene.getChildByName(TIPS_SML_NAME)).not.toBeNull();
    await engine.frames(1);
    expect(scene.getChildByName(TIPS_SML_NAME)).toBeNull();
    expect(GameUtil._bShowSmlTips).toBe(false);
  });

  // The same tap that is blocked by default reaches the floor once here, and `isCenter` places the
  // panel at y 0 of its parent.
  it("lets touches through with isShielding false, centred on request", async () => {
    const below = floor();
    void ResourceLoadUtil.openTipsSml("复制成功", { time: 2, isShielding: false, isCenter: true });
    await engine.frames(3);
    tapCorner();
    expect(below.hits).toBe(1);
    expect(toastPanel()?.y).toBe(0);
  });

  // Without replacement, two messages in a row would be drawn over each other. The text check
  // proves that the survivor is the newer one.
  it("replaces the previous toast in the same parent", async () => {
    const host = new Node("host");
    scene.canvas.addChild(host);
    void ResourceLoadUtil.openTipsSml("一", { addNode: host });
    await engine.frames(3);
    void ResourceLoadUtil.openTipsSml("二", { addNode: host });
    await engine.frames(3);
    const toasts = host.children.filter((n) => n.name === TIPS_SML_NAME);
    expect(toasts).toHaveLength(1);
    expect((toasts[0]!.getChildByPath("bgLay/txtLab")!.getComponent("Label") as Label).string).toBe("二");
  });

  // The flag is shared by all toasts, so removing the older one must not clear it while its
  // successor is showing. The 2.3 s run covers the 2 s stay and the 0.2 s rise, after which the
  // flag has to fall.
  it("stays flagged while the newer toast shows after the older one is replaced", async () => {
    void ResourceLoadUtil.openTipsSml("一", { time: 2 });
    await engine.frames(3);
    void ResourceLoadUtil.openTipsSml("二", { time: 2 });
    await engine.frames(3);
    expect(scene.children.filter((n) => n.name === TIPS_SML_NAME)).toHaveLength(1);
    expect(GameUtil._bShowSmlTips).toBe(true);
    await engine.run(2.3);
    expect(scene.getChildByName(TIPS_SML_NAME)).toBeNull();
    expect(GameUtil._bShowSmlTips).toBe(false);
  });

  // Unlike the atlas loader, which answers null, this call rejects; callers that ignore the
  // promise leave that rejection unhandled.
  it("fails with the load error when its prefab cannot load", async () => {
    engine.assets.fail("/fish/common2/perfab/tipsSml");
    engine.expectLog("error", "load failed:");
    const shown = ResourceLoadUtil.openTipsSml("x", {});
    const settled = shown.then(
      () => "done",
      () => "failed",
    );
    await engine.frames(2);
    expect(await settled).toBe("failed");
  });
});

describe("wait layers", () => {
  // The argument 0 makes the mask invisible. The layer survives to about 9.9 s and is gone by 10.1
  // s, so a reply that never arrives cannot lock the screen for good. The second half opens two
  // layers and closes once: closing is not counted per open.
  it("removes a network wait layer nobody closes after 10 s, and all of them on one close", async () => {
    await Promise.all([ResourceLoadUtil.openLoadLayer(0), engine.frames(2)]);
    const first = scene.children.find((n) => n.getComponent("LoadDataLayer"))!;
    expect(first.getChildByName("maskNode")?.opacity).toBe(0);
    await engine.run(9.9);
    expect(isValid(first)).toBe(true);
    await engine.run(0.2);
    expect(isValid(first)).toBe(false);

    void ResourceLoadUtil.openLoadLayer();
    void ResourceLoadUtil.openLoadLayer();
    await engine.frames(3);
    ResourceLoadUtil.closeLoadLayer();
    await engine.frames(1);
    expect(scene.children.filter((n) => n.getComponent("LoadDataLayer"))).toHaveLength(0);
  });

  // Four taps: right after the call, 0.1 s in while the prefab is still 0.2 s away, with the layer
  // up, and after the close. Only the last may land, hence one hit.
  it("a network wait layer holds presses from the call on, before its prefab has arrived", async () => {
    const below = floor();
    engine.assets.latency(NET_WAIT_PATH, 0.3);
    const opened = ResourceLoadUtil.openLoadLayer();
    tapCorner();
    await engine.run(0.1);
    tapCorner();
    await engine.run(0.3);
    await opened;
    tapCorner();
    ResourceLoadUtil.closeLoadLayer();
    await engine.step();
    tapCorner();
    expect(below.hits).toBe(1);
  });

  // A close also cancels an open that is still loading, and its promise still settles. The tap
  // proves that the touch hold was released too. The cancellation must not stick: an open made
  // after the close shows its layer.
  it("never shows a network wait layer closed while it loads; one opened after the close shows", async () => {
    const early = ResourceLoadUtil.openLoadLayer();
    ResourceLoadUtil.closeLoadLayer();
    await engine.frames(3);
    await early;
    const layers = () => scene.children.filter((n) => n.getComponent("LoadDataLayer"));
    expect(layers()).toHaveLength(0);
    const below = floor();
    tapCorner();
    expect(below.hits).toBe(1);

    const later = ResourceLoadUtil.openLoadLayer();
    await engine.frames(3);
    await later;
    expect(layers()).toHaveLength(1);
  });

  // The resource layer arrives hidden, so its row activates it first; the network layer shows by
  // itself. The absolute value accepts either turning direction.
  it.each([
    ["network", "loading", () => ResourceLoadUtil.openLoadLayer().then(() => {})],
    ["resource", "loadNode/loading", () => ResourceLoadUtil.openResLoadLayer().then((l) => void (l.active = true))],
  ])("the %s wait layer turns its spinner a half turn a second and holds touches", async (_, spinner, open) => {
    const below = floor();
    const opened = open();
    await engine.frames(2);
    await opened;
    const layer = scene.children.find((n) => n.getComponent("LoadDataLayer") || n.getComponent("ResLoadLayer"))!;
    await engine.frames(1);
    const turn = layer.getChildByPath(spinner)!;
    const a0 = turn.angle;
    await engine.run(1);
    expect(Math.abs(turn.angle - a0)).toBeCloseTo(180, 5);
    tapCorner();
    expect(below.hits).toBe(0);
  });

  // The give-up panel is still off at 30.5 s and on at 31.5 s. Steps of a tenth of a second keep
  // the long wait cheap.
  it("turns a resource wait layer shown for more than 30 s to its give-up panel; cancel removes it", async () => {
    const opened = ResourceLoadUtil.openResLoadLayer();
    await engine.frames(2);
    const layer = await opened;
    expect(layer.active).toBe(false);
    layer.active = true;
    await engine.run(30.5, 1 / 10);
    expect(layer.getChildByName("loadEndNode")?.active).toBe(false);
    await engine.run(1, 1 / 10);
    expect(layer.getChildByName("loadEndNode")?.active).toBe(true);
    tap(layer.getChildByPath("loadEndNode/cancelButton")!);
    await engine.frames(1);
    expect(isValid(layer)).toBe(false);
  });
});

describe("Resolving", () => {
  // The uniform scale is the smaller of the two ratios, and spare room is split evenly. For 1920
  // by 640 that is min(1920/1136, 640/640) = 1, leaving (1920 - 1136) / 2 = 392 on each side.
  it.each([
    [1136, 640, 1, 0, 0],
    [2272, 1280, 2, 0, 0],
    [1920, 640, 1, 392, 0],
  ])("fits the design area into a %i × %i frame", async (w, h, scale, x, y) => {
    view.setFrameSize(w, h);
    // Starts from a different design size, so the 1136 by 640 found afterwards must have been set
    // by the component.
    view.setDesignResolutionSize(800, 600, ResolutionPolicy.SHOW_ALL);
    scene.canvas.addComponent(Resolving);
    await engine.frames(1);
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 1136, height: 640 });
    const r = view.getViewportRect();
    expect([view.getScaleX(), view.getScaleY(), r.x, r.y]).toEqual([scale, scale, x, y]);
  });
});
