/*
 * Exercises `resources`, `assets` and `instantiate` against the test engine. Loads are issued
 * first and their callbacks fire while frames are stepped, so the tests check what arrived, in
 * which order and at which value of `director.totalFrames`. Registrations are module state that
 * outlives `te.reset()`, whereas the cache and the placeholder specs do not. The last group clones
 * a node tree and builds a prefab without loading either.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { director } from "../core/director";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { createTestEngine, type TestEngine } from "../testing";
import { definePrefab, instantiate } from "./instantiate";
import { assets, resources } from "./resources";
import { AnimationClip, JsonAsset, Prefab, SpriteAtlas, SpriteFrame } from "./types";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

const bag = definePrefab("fish/bag/bag", () => new Node("bag"));
// Takes the shape of an imported module, whose `default` is unwrapped on load; once is enough
// because registrations survive the reset.
assets.registerPrefab("/fish/bag/bag", () => Promise.resolve({ default: bag }));

function loadLog<T>(path: string, type: Parameters<typeof resources.load>[1]) {
  // Filled in later by the callbacks; `frame` stays -1 until completion, which is how tests show
  // that nothing was delivered synchronously.
  const out: { err: Error | null; asset: T | null; frame: number; progress: string[] } = {
    err: null,
    asset: null,
    frame: -1,
    progress: [],
  };
  resources.load<T>(
    path,
    type,
    (c, t, item) => out.progress.push(`${c}/${t} ${item}`),
    (err, asset) => {
      out.err = err;
      out.asset = asset;
      out.frame = director.totalFrames;
    },
  );
  return out;
}

describe("resources", () => {
  it("ignores a leading slash, doubled slashes and, for images, the suffix", async () => {
    const a = loadLog<Prefab>("/fish//bag/bag", Prefab);
    const b = loadLog<Prefab>("fish/bag/bag", Prefab);
    const c = loadLog<SpriteFrame>("/fish/bg/bg_bossWar_1.png", SpriteFrame);
    const d = loadLog<SpriteFrame>("fish/bg/bg_bossWar_1", SpriteFrame);
    await te.frames(2);
    expect(a.asset).toBe(bag);
    expect(b.asset).toBe(bag);
    // Both spellings reduce to the key fish/bg/bg_bossWar_1, so the concurrent loads must share
    // one object; two equal placeholders would fail `toBe`.
    expect(c.asset).toBe(d.asset);
    expect(c.asset).toMatchObject({ name: "bg_bossWar_1", width: 100, height: 100, isPlaceholder: true });
  });

  it("is asynchronous even from the cache, delivered at the next frame boundary", async () => {
    const first = loadLog("fish/bag/bag", Prefab);
    expect(first.frame).toBe(-1);
    await te.step();
    expect(first.frame).toBe(1);
    const again = loadLog("fish/bag/bag", Prefab);
    expect(again.frame).toBe(-1);
    expect(resources.get("fish/bag/bag", Prefab)).toBe(bag);
    await te.step();
    expect(again).toMatchObject({ frame: 2, progress: ["1/1 fish/bag/bag"] });
  });

  it("fails an unregistered prefab or data path, reported as a failure", async () => {
    // No source is pending, so a path without a registration is refused up front and logged as an
    // error, unlike a failed fetch, which warns.
    te.expectLog("error", "not found: no/such/view");
    te.expectLog("error", "not found: cfg/missing");
    const p = loadLog("no/such/view", Prefab);
    const rejected = resources.loadAsync("cfg/missing", JsonAsset).catch((e: Error) => e.message);
    await te.step();
    expect(p.err?.message).toMatch(/not found/);
    expect(p.asset).toBeNull();
    expect(await rejected).toMatch(/not found/);
  });

  it("delivers by due time, then request order, with injected latency and failures", async () => {
    te.assets.latency("art/slow", 0.05);
    te.assets.fail("art/flaky", { times: 1 });
    te.expectLog("warn", "art/flaky");
    const order: string[] = [];
    for (const p of ["art/slow", "art/fast", "art/flaky"]) {
      resources.load(p, SpriteFrame, (err) => order.push(`${p}@${director.totalFrames}${err ? " failed" : ""}`));
    }
    await te.frames(4);
    resources.load("art/flaky", SpriteFrame, (err) => order.push(`retry${err ? " failed" : ""}`));
    await te.step();
    // art/slow is asked for first, but its latency of 0.05 puts it on frame 3; the other two are
    // due on frame 1 and keep request order. The single injected failure is used up and was not
    // cached, so the retry succeeds.
    expect(order).toEqual(["art/fast@1", "art/flaky@1 failed", "art/slow@3", "retry"]);
  });

  it("injects failures and latency for an image path written with its suffix", async () => {
    // Neither injection is spelled like its load; they meet because both sides come down to the
    // same key.
    te.assets.fail("/fish/bg/broken.png");
    te.assets.latency("fish/bg/slow.jpg", 0.05);
    te.expectLog("warn", "fish/bg/broken");
    const broken = loadLog("fish/bg/broken", SpriteFrame);
    const slow = loadLog("/fish/bg/slow.jpg", SpriteFrame);
    await te.frames(4);
    expect([broken.err !== null, broken.frame]).toEqual([true, 1]);
    expect([slow.err, slow.frame]).toEqual([null, 3]);
  });

  it("reports prefab progress as (completed, total) over its deps; a failing dep fails it", async () => {
    const icon = "fish/icons/coin";
    const view = definePrefab("views/shop", () => new Node("shop"), [
      { path: icon, type: SpriteFrame },
      { path: "fish/anim/spin", type: AnimationClip },
    ]);
    assets.registerPrefab("views/shop", view);
    const ok = loadLog("views/shop", Prefab);
    await te.frames(3);
    // The prefab counts as one item, so two deps make a total of 3; each dep reports under its own
    // path when it arrives.
    expect(ok.progress).toEqual(["1/3 views/shop", "2/3 fish/icons/coin", "3/3 fish/anim/spin"]);
    expect(ok.asset).toBe(view);
    const cached = loadLog("views/shop", Prefab);
    await te.step();
    // From the cache the deps are not requested again, so one report covers all three items.
    expect(cached.progress).toEqual(["3/3 views/shop"]);

    te.reset();
    te.assets.fail(icon);
    te.expectLog("warn", icon);
    const bad = loadLog("views/shop", Prefab);
    await te.frames(3);
    // The icon's failure ends the load: whatever becomes of the clip afterwards is neither counted
    // nor reported.
    expect(bad.progress).toEqual(["1/3 views/shop"]);
    expect(bad.err).not.toBeNull();
  });

  it("shapes placeholders from specs by path or short name", async () => {
    // A name without a slash matches by last path segment, here that of fish/fish1_0; the specs
    // with slashes need the full path.
    te.assets.placeholder("fish1_0", { width: 180, height: 90 });
    te.assets.placeholder("ui/atlas", { names: ["a", "b"] });
    te.assets.placeholder("anim/win", { duration: 2.5, events: [{ time: 1, func: "callback1" }] });
    const f = resources.loadAsync<SpriteFrame>("fish/fish1_0.png", SpriteFrame);
    const at = resources.loadAsync<SpriteAtlas>("ui/atlas", SpriteAtlas);
    // No spec matches ui/other, so its `names` is null and a frame is made for whichever name is
    // asked.
    const free = resources.loadAsync<SpriteAtlas>("ui/other", SpriteAtlas);
    const clip = resources.loadAsync<AnimationClip>("anim/win", AnimationClip);
    await te.step();
    expect(await f).toMatchObject({ width: 180, height: 90 });
    expect([(await at).getSpriteFrame("a")?.path, (await at).getSpriteFrame("z")]).toEqual(["ui/atlas#a", null]);
    expect((await free).getSpriteFrame("any")?.name).toBe("any");
    expect(await clip).toMatchObject({
      duration: 2.5,
      wrapMode: "normal",
      events: [{ time: 1, func: "callback1", params: [] }],
    });
  });

  it("asks the JSON source first, then the registry", async () => {
    assets.register("cfg/ver", JsonAsset, () => Promise.resolve({ v: "registered" }));
    const reg = resources.loadAsync<JsonAsset>("cfg/ver", JsonAsset);
    await te.step();
    expect((await reg).json).toEqual({ v: "registered" });
    // Empties the cache, which would otherwise answer the second load with the registered value.
    // The JSON source has to be set afterwards, as a reset clears it too.
    te.reset();
    resources.setJsonSource((p) => (p === "cfg/ver" ? { v: "packaged" } : undefined));
    const packed = resources.loadAsync<JsonAsset>("/cfg/ver", JsonAsset);
    await te.step();
    expect((await packed).json).toEqual({ v: "packaged" });
  });

  it("loadRemote gives a 64 × 64 placeholder named by the URL; failures inject per URL", async () => {
    const url = "http://127.0.0.1:8600/head/7.png";
    const got: (SpriteFrame | string | null)[] = [];
    resources.loadRemote(url, { ext: ".png" }, (err, f) => got.push(err ? "err" : f));
    // Set between the two requests: the first still succeeds, the second fails. Remote images
    // bypass the cache, so the second is a request of its own.
    te.assets.fail(url);
    resources.loadRemote(url, { ext: ".png" }, (err, f) => got.push(err ? "err" : f));
    await te.step();
    expect(got[0]).toMatchObject({ name: url, width: 64, height: 64 });
    expect(got[1]).toBe("err");
  });
});

describe("instantiate", () => {
  class Row extends Component {
    p_label: Node | null = null;
    p_self: Row | null = null;
    items: Node[] = [];
    /**
     * Each new Row gets its own object here, so finding the same one in a clone proves that the
     * reference was carried over.
     */
    shared = { config: 1 };
    count = 3;
  }

  it("deep-clones a subtree, re-pointing references inside it and sharing the rest", () => {
    const root = new Node("row");
    root.setPosition(5, 6);
    root.active = false;
    const label = new Node("label");
    label.opacity = 100;
    root.addChild(label);
    const outside = new Node("outside");
    const row = root.addComponent(Row);
    row.p_label = label;
    row.p_self = row;
    row.items = [label, outside];
    row.count = 7;
    const copy = instantiate(root);
    const r2 = copy.getComponent(Row)!;
    const l2 = copy.getChildByName("label")!;
    expect(copy).not.toBe(root);
    expect([copy.x, copy.y, copy.active, l2.opacity]).toEqual([5, 6, false, 100]);
    expect(r2).not.toBe(row);
    expect(r2.p_label).toBe(l2);
    expect(r2.p_self).toBe(r2);
    expect(r2.items).toEqual([l2, outside]);
    // `toEqual` would accept a copy of `outside`; this insists on the node itself.
    expect(r2.items[1]).toBe(outside);
    expect(r2.shared).toBe(row.shared);
    expect(r2.count).toBe(7);
    expect(r2.uuid).not.toBe(row.uuid);
  });

  it("runs the prefab builder for a fresh, unloaded tree each time", () => {
    let loads = 0;
    class P extends Component {
      override onLoad() {
        loads++;
      }
    }
    const pf = definePrefab("x/p", () => {
      const n = new Node("p");
      n.addComponent(P);
      return n;
    });
    const a = instantiate(pf);
    const b = instantiate(pf);
    expect(a).not.toBe(b);
    expect(loads).toBe(0);
    const s = new Scene();
    // The scene is already running when `a` is attached, so `onLoad` fires within `addChild`. `b`
    // is never attached, hence a count of 1 and not 2.
    director.runSceneImmediate(s);
    s.addChild(a);
    expect(loads).toBe(1);
  });
});
