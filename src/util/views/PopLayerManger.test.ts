/*
 * Drives PopLayerManger through a test engine with simulated time, touches and load faults. Most
 * tests set up a scene with hall, open a view by its key, let frames or seconds pass and then look
 * at the node tree, the probes' log or the shared GlobalDataInfo. Views are stand-alone probe
 * prefabs that write their life cycle into one log, which is emptied before each test. Opening is
 * asynchronous, so a check made before the engine has run would find no view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  assets,
  Component,
  definePrefab,
  director,
  eventBus,
  input,
  isValid,
  Label,
  Node,
  NodeEventType,
  registerComponent,
  Scene,
  SpriteFrame,
  sys,
} from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { lossyChunks } from "../../engine/testing/lossyChunks";
import { installCodeLoadViews } from "../../handle/codeLoading/CodeLoadViews";
import { registerAllViews } from "../../handle/codeLoading/registerAllViews";
import { registerCorePrefabs } from "../../handle/common/CorePrefabs";
import { GameUtil } from "../GameUtil";
import { ConstantVals } from "../records/ConstantVals";
import { GlobalDataInfo } from "../records/GlobalDataInfo";
import { ViewConstantVals, type ViewKey } from "../records/ViewConstantVals";
import type { BgLayer } from "./BgLayer";
import { PopDataLayer } from "./PopDataLayer";
import { PopLayerManger } from "./PopLayerManger";

let engine: TestEngine;
const log: string[] = [];
/**
 * The target under which the tests register their listeners; afterEach uses it to take the event
 * bus ones off again.
 */
const owner = {};

/**
 * Logs its life cycle steps under its tag. The scale noted in onLoad tells whether the view
 * initialised before its scale-in (0.95) or after it (1.00).
 */
class Probe extends Component {
  tag = "";
  override onLoad(): void {
    log.push(`${this.tag}.onLoad@${this.node.scale.toFixed(2)}`);
  }
  override start(): void {
    log.push(`${this.tag}.start`);
  }
  override onDestroy(): void {
    log.push(`${this.tag}.onDestroy`);
  }
}
registerComponent("PopProbe", Probe);

/**
 * Inherits the logging but is a class of its own, so the root carries two different components and
 * the log shows the order in which they run.
 */
class ProbeB extends Probe {}
registerComponent("PopProbeB", ProbeB);

/** A view prefab: a root with probes named a and b, and a child with probe c. */
function viewPrefab(path: string): void {
  assets.registerPrefab(
    path,
    definePrefab(path, () => {
      const root = new Node("view");
      root.setContentSize(400, 300);
      // The tag is set while the tree is not yet in a scene, because onLoad already reads it.
      root.addComponent(Probe).tag = "a";
      root.addComponent(ProbeB).tag = "b";
      const inner = new Node("inner");
      inner.addComponent(Probe).tag = "c";
      root.addChild(inner);
      return root;
    }),
  );
}

const KEY: ViewKey = { name: "TESTVIEW", path: "/test/pop/view" };
/**
 * Has no prefab from beforeEach: each test that opens it registers the one it needs.
 */
const SLOW: ViewKey = { name: "SLOWVIEW", path: "/test/pop/slow" };

/**
 * Makes a new scene the running one, with the two containers a view can go into. The name matters
 * to tests about the table, which pass GAMESCENENAME.
 */
function hall(name = "Hall"): { scene: Scene; content: Node; content2: Node } {
  const scene = new Scene(name);
  const content = new Node("content");
  const content2 = new Node("content2");
  scene.canvas.addChild(content);
  scene.canvas.addChild(content2);
  director.runSceneImmediate(scene);
  return { scene, content, content2 };
}

function backdropOf(view: Node): BgLayer {
  // A view's direct parent is its backdrop, so the view must already be attached when this is
  // called.
  return view.parent!.getComponent("BgLayer") as BgLayer;
}

function waitLayers(scene: Scene): Node[] {
  // Finds hidden wait layers too; whether one is on screen has to be read from its active flag.
  return scene.children.filter((n) => n.getComponent("ResLoadLayer"));
}

beforeEach(() => {
  engine = createTestEngine();
  registerCorePrefabs();
  registerAllViews();
  // A fresh record per test, since the open list, the held guides and the current pop-up's name
  // would otherwise carry over.
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  PopLayerManger._reset();
  log.length = 0;
  // Comes after registerAllViews so that the probe prefabs take the place of the real views at
  // these paths.
  for (const k of [KEY, ViewConstantVals.ACTIVITY, ViewConstantVals.BAG, ViewConstantVals.OPENAWARDLAYER])
    viewPrefab(k.path);
  viewPrefab(ViewConstantVals.POPUP.path);
  viewPrefab(ViewConstantVals.SENDPROP.path);
});

afterEach(() => {
  eventBus.targetOff(owner);
  vi.restoreAllMocks();
});

describe("opening a view", () => {
  it("builds content → backdrop → view, both named by the key, with the data on the view", async () => {
    const { content } = hall();
    PopLayerManger.popView(KEY, { page: 3 });
    await engine.frames(3);

    const bg = content.getChildByName(KEY.name);
    const view = bg?.getChildByName(KEY.name) ?? null;
    expect(bg?.getComponent("BgLayer")).toBeTruthy();
    const cover = bg!.getBoundingBoxToWorld();
    // The backdrop covers the whole 1136 × 640 window, and the view stands at its centre, (568,
    // 320).
    expect([cover.x, cover.y, cover.width, cover.height]).toEqual([0, 0, 1136, 640]);
    expect(view!.getWorldPosition()).toMatchObject({ x: 568, y: 320 });
    expect(view?.getComponent(PopDataLayer)?.data).toEqual({ page: 3 });
    expect(PopLayerManger.getPopView(KEY)).toBe(view);
    // The list holds the key object itself, not a copy or its name.
    expect(GameUtil.instance.globalDataInfo._sCurrLayerName[0]).toBe(KEY);
  });

  it("lists every open in the order the opens began, a failed one included", async () => {
    hall();
    viewPrefab(SLOW.path);
    engine.assets.fail(SLOW.path);
    // The first try and ten repeats each log a failure; the give-up message after them comes once.
    engine.expectLog("error", "loadPreToNode2 failed", 11);
    engine.expectLog("error", "资源找不到");
    PopLayerManger.popView(ViewConstantVals.POPUP);
    PopLayerManger.popView(SLOW);
    PopLayerManger.popView(KEY);
    await engine.run(1.2);
    // SLOW keeps its place between the others although its view never came, so the list tells what
    // was asked for, not what is open.
    expect(GameUtil.instance.globalDataInfo._sCurrLayerName).toEqual([ViewConstantVals.POPUP, SLOW, KEY]);
  });

  it.each([
    ["no guide on screen", false, false, "content"],
    ["a guide on screen", true, false, "content2"],
    ["a guide on screen, opened for the guide", true, true, "content"],
  ])("with %s the view goes into its container", async (_, guideShown, guideFlag, expected) => {
    const { content, content2 } = hall();
    GameUtil.instance.globalDataInfo.bShowModuleGuideLayer = guideShown;
    PopLayerManger.popView(KEY, undefined, undefined, undefined, false, guideFlag);
    await engine.frames(3);

    const into = expected === "content" ? content : content2;
    expect(into.getChildByName(KEY.name)).toBeTruthy();
    // Without a parent argument getPopView searches content only, so a view that went to content2
    // is not found by it.
    expect(PopLayerManger.getPopView(KEY) !== null).toBe(expected === "content");
  });

  it("opens a key whose path has no leading slash like any other", async () => {
    viewPrefab("/fish/game/world_boss/worldboss_rule");
    hall();
    PopLayerManger.popView(ViewConstantVals.WORLDBOSSRULE);
    await engine.frames(3);
    expect(PopLayerManger.getPopView(ViewConstantVals.WORLDBOSSRULE)).not.toBeNull();
  });

  it("puts the view under the caller's parent, and nowhere when that parent went while it loaded", async () => {
    const { scene, content } = hall();
    const kept = new Node("kept");
    const gone = new Node("gone");
    scene.canvas.addChild(kept);
    scene.canvas.addChild(gone);
    engine.expectLog("warn", "no container");
    PopLayerManger.popView(KEY, undefined, kept);
    PopLayerManger.popView(KEY, undefined, gone);
    // Goes away after the open began and before the prefab arrives, so a parent checked only at
    // the call would not be enough.
    gone.destroy();
    await engine.frames(3);
    expect(PopLayerManger.getPopView(KEY, kept)).not.toBeNull();
    // A lost parent must not make the view fall back to the default container.
    expect(content.childrenCount).toBe(0);
  });

  it("does not carry a view still loading into the next scene", async () => {
    hall();
    engine.assets.latency(KEY.path, 0.5);
    engine.expectLog("warn", "no container");
    PopLayerManger.popView(KEY);
    await engine.frames(3);
    // This content belongs to the new scene. The load ends during the 0.6 s run that follows, and
    // nothing may appear here.
    const { content } = hall("Game");
    await engine.run(0.6);
    expect(content.childrenCount).toBe(0);
  });

  it("opens a singleton view once while it loads, and again once it is open", async () => {
    const { content } = hall();
    const key = ViewConstantVals.ACTIVITY;
    PopLayerManger.popView(key);
    PopLayerManger.popView(key);
    await engine.frames(3);
    // The second call came while the first was still loading and was dropped.
    expect(content.children.filter((n) => n.name === key.name)).toHaveLength(1);

    PopLayerManger.popView(key);
    await engine.frames(3);
    // The guard covers the loading time only: with the first view open, a third call adds another.
    expect(content.children.filter((n) => n.name === key.name)).toHaveLength(2);
  });

  it("runs a lazily initialised view's load steps, then its start steps, after its scale-in", async () => {
    hall();
    PopLayerManger.popView(ViewConstantVals.BAG);
    await engine.run(0.3);
    // The child initialises as usual; the root's own components wait for the 0.06 s scale to 1.
    expect(log).toEqual(["c.onLoad@1.00", "c.start", "a.onLoad@1.00", "b.onLoad@1.00", "a.start", "b.start"]);
  });

  it("starts an ordinary view at 0.95 and scales it to 1 over 0.06 s", async () => {
    hall();
    PopLayerManger.popView(KEY);
    await engine.frames(3);
    // An ordinary view does not wait: its onLoad already runs at the starting scale.
    expect(log[0]).toBe("a.onLoad@0.95");
    await engine.run(0.1);
    expect(PopLayerManger.getPopView(KEY)?.scale).toBe(1);
  });

  it.each([
    [ViewConstantVals.SENDPROP, 1],
    [ViewConstantVals.POPUP, 2],
    [KEY, 0],
  ])("draws the backdrop of %o at order %i", async (key, order) => {
    const { content } = hall();
    PopLayerManger.popView(key);
    await engine.frames(3);
    // The order sits on the backdrop, the direct child of content, since that node is what
    // competes with the other pop-ups there.
    expect(content.getChildByName(key.name)?.zIndex).toBe(order);
  });

  it("records the first pop-up opened at the table and hands the next held guide on when it closes", async () => {
    hall(ConstantVals.GAMESCENENAME);
    const g = GameUtil.instance.globalDataInfo;
    // A guide held back earlier, placed by hand; closing the recorded pop-up should release it.
    g._moduleGuidRespList.push({ guideId: 20301, guideDesc: "去看看", showType: 1, params: 0 });
    const guides: unknown[] = [];
    eventBus.on(ConstantVals.MODULEGUIDEEVENT, (e: unknown) => guides.push(e), owner);
    PopLayerManger.popView(KEY);
    await engine.frames(3);
    expect(g.sCurrPopViewName).toBe(KEY.name);

    // Closing a key other than the recorded one must leave the guide held.
    PopLayerManger.closeView(ViewConstantVals.POPUP);
    expect(guides).toEqual([]);
    PopLayerManger.closeView(KEY);
    // The event uses other field names than the held record: guideId becomes guideID, guideDesc
    // becomes tipStr, and params is left out.
    expect(guides).toEqual([{ guideID: 20301, tipStr: "去看看", showType: 1 }]);
    expect(g.sCurrPopViewName).toBe("");
  });
});

describe("the backdrop", () => {
  /** A full-window node under the pop-ups that counts the touches reaching it. */
  function floor(scene: Scene): { hits: number } {
    const counter = { hits: 0 };
    const n = new Node("floor");
    n.setContentSize(1136, 640);
    n.on(NodeEventType.TOUCH_START, () => counter.hits++, owner);
    // Index 0 puts the floor beneath the containers, so it counts only the touches that nothing
    // above it takes.
    scene.canvas.insertChild(n, 0);
    return counter;
  }

  it.each([
    ["opacity 0 still blocks touches", KEY, 0, false, 0, 0],
    ["the pass-through flag lets touches by", KEY, 0, true, 0, 1],
    ["the award layer is always invisible", ViewConstantVals.OPENAWARDLAYER, 200, false, 0, 0],
    ["a given opacity is used", KEY, 90, false, 90, 0],
  ])("%s", async (_, key, opacity, pass, shownOpacity, hits) => {
    const { scene } = hall();
    const below = floor(scene);
    PopLayerManger.popView(key, undefined, undefined, opacity, pass);
    await engine.frames(3);

    const view = PopLayerManger.getPopView(key)!;
    expect(backdropOf(view).bg?.node?.opacity).toBe(shownOpacity);
    // (20, 20) lies well outside the view, which spans x 368 to 768 and y 170 to 470, so only the
    // backdrop can stop this touch.
    input.touchStart(20, 20);
    input.touchEnd(20, 20);
    expect(below.hits).toBe(hits);
  });

  it.each([
    ["opened by a press, holds every other press until the view stands", "press", false, [0, 0, 0, 0]],
    ["opened by a press with the pass-through flag, lets presses by all along", "press", true, [1, 2, 3, 4]],
    ["opened by no press (the entry queue, a reply), lets presses by until it stands", "queue", false, [1, 2, 3, 3]],
  ])("%s", async (_, by, pass, seen) => {
    const { scene } = hall();
    const below = floor(scene);
    // Leaves half a second in which the view is asked for but not there, the time these cases are
    // about.
    engine.assets.latency(KEY.path, 0.5);
    const open = () => PopLayerManger.popView(KEY, undefined, undefined, 0, pass);
    // The player's button that opens the view, clear of the floor's point.
    const button = new Node("opener");
    button.setContentSize(40, 40);
    button.setPosition(400, 250);
    button.on(NodeEventType.TOUCH_END, open, owner);
    scene.canvas.addChild(button);
    // Returns the running total, so two equal neighbours in the expected list mean that the later
    // press was held.
    const press = () => {
      input.touchStart(20, 20);
      input.touchEnd(20, 20);
      return below.hits;
    };
    if (by === "press") {
      const at = button.getBoundingBoxToWorld();
      // The middle of the 40 × 40 button. The open then runs inside its touch end handler, which
      // is what makes it an open by a press.
      input.touchStart(at.x + 20, at.y + 20);
      input.touchEnd(at.x + 20, at.y + 20);
    } else open();
    const hits = [press()];
    await engine.frames(2);
    hits.push(press());
    // Still within the 0.5 s load; the run of 0.5 s after it goes past the end, so the last press
    // meets the finished view.
    await engine.run(0.3);
    hits.push(press());
    await engine.run(0.5);
    expect(PopLayerManger.getPopView(KEY)).not.toBeNull();
    hits.push(press());
    expect(hits).toEqual(seen);
  });

  it("a view that never loads holds presses no longer than its attempts", async () => {
    const { scene } = hall();
    const below = floor(scene);
    engine.assets.fail(KEY.path);
    engine.expectLog("error", "loadPreToNode2 failed", 11);
    engine.expectLog("error", "资源找不到");
    PopLayerManger.popView(KEY);
    await engine.run(1);
    // The give-up panel would take the touch itself. With it gone, the press shows whether the
    // failed open still holds anything back.
    for (const w of waitLayers(scene)) w.destroy();
    await engine.step();
    input.touchStart(20, 20);
    input.touchEnd(20, 20);
    expect(below.hits).toBe(1);
  });

  it("closes every open view of the key on one close and stops listening", async () => {
    const { content } = hall();
    PopLayerManger.popView(KEY);
    PopLayerManger.popView(KEY);
    await engine.frames(3);
    expect(content.children.filter((n) => n.name === KEY.name)).toHaveLength(2);

    PopLayerManger.closeView(KEY);
    await engine.frames(1);
    expect(content.childrenCount).toBe(0);
    expect(log.filter((l) => l === "a.onDestroy")).toHaveLength(2);
    // Open views listen for an event named after their key, and the last one closed must leave no
    // listener behind.
    expect(eventBus.hasListener(KEY.name)).toBe(false);
  });

  it("opens and closes at once a view whose close came while it loaded, running its close steps", async () => {
    const { content } = hall(ConstantVals.GAMESCENENAME);
    engine.assets.latency(KEY.path, 0.5);
    PopLayerManger.popView(KEY);
    await engine.frames(3);
    PopLayerManger.closeView(KEY);
    await engine.run(0.6);

    expect(content.childrenCount).toBe(0);
    // Both entries together show that the view was really built and then closed, not merely
    // dropped, so its close steps had their chance to run.
    expect(log).toContain("a.onLoad@0.95");
    expect(log).toContain("a.onDestroy");
    expect(GameUtil.instance.globalDataInfo.sCurrPopViewName).toBe("");
  });

  it("a lazily initialised view closed while loading still loads before it goes", async () => {
    hall();
    engine.assets.latency(ViewConstantVals.BAG.path, 0.5);
    PopLayerManger.popView(ViewConstantVals.BAG);
    await engine.frames(2);
    PopLayerManger.closeView(ViewConstantVals.BAG);
    await engine.run(0.7);
    // Here onLoad comes at 0.95 instead of after the scale-in, and start is missing: the close
    // forces the load steps early so that onDestroy does not meet an unloaded component.
    expect(log.filter((l) => l.startsWith("a."))).toEqual(["a.onLoad@0.95", "a.onDestroy"]);
  });
});

describe("loading and the wait layer", () => {
  /** The player's press on a button that opens the view. */
  function pressToOpen(scene: Scene, key: ViewKey): void {
    const button = new Node("opener");
    button.setContentSize(40, 40);
    // Opens from inside a touch handler, unlike a direct popView call, which counts as an open
    // nobody pressed.
    button.on(NodeEventType.TOUCH_END, () => PopLayerManger.popView(key), owner);
    scene.canvas.addChild(button);
    const at = button.getBoundingBoxToWorld();
    input.touchStart(at.x + 20, at.y + 20);
    input.touchEnd(at.x + 20, at.y + 20);
  }

  function shownAt(scene: Scene): Node | null {
    return waitLayers(scene).find((n) => n.active) ?? null;
  }

  it("never shows the wait layer for a load under 1 s, and removes it when the view arrives", async () => {
    const { scene } = hall();
    engine.assets.latency(KEY.path, 0.9);
    PopLayerManger.popView(KEY);
    let everShown = false;
    // Steps frame by frame for 1.5 s, because a layer that flashed up for a single frame would be
    // missed by a check at the end.
    for (let t = 0; t < 1.5; t += 1 / 60) {
      await engine.step();
      if (shownAt(scene)) everShown = true;
    }
    expect(everShown).toBe(false);
    expect(waitLayers(scene)).toHaveLength(0);
    expect(PopLayerManger.getPopView(KEY)).not.toBeNull();
  });

  it("a slow view the player asked for shows the wait layer with the load's progress after 1 s", async () => {
    const path = "/test/pop/slowart";
    assets.registerPrefab(
      SLOW.path,
      definePrefab(SLOW.path, () => new Node("slow"), [{ path, type: SpriteFrame }]),
    );
    const { scene } = hall();
    engine.assets.latency(path, 3);
    pressToOpen(scene, SLOW);
    await engine.run(0.95);
    expect(shownAt(scene)).toBeNull();
    // Brings the time to 1.05 s, just past the 1 s mark that the check before it stayed under.
    await engine.run(0.1);

    const layer = shownAt(scene)!;
    const label = layer.getChildByPath("loadNode/resourceLabel")!.getComponent(Label)!;
    expect(label.string).toBe("资源加载进度...(1/2)");
    await engine.run(2.5);
    expect(isValid(layer)).toBe(false);
    expect(eventBus.hasListener("closeResLoadLayer")).toBe(false);
    expect(PopLayerManger.getPopView(SLOW)).not.toBeNull();
  });

  it("a slow view nobody asked for (the entry queue) loads unseen: no wait layer takes the screen", async () => {
    const { scene } = hall();
    engine.assets.latency(KEY.path, 3);
    PopLayerManger.popView(KEY);
    // Well past the 1 s after which a pressed open would show the layer.
    await engine.run(2);
    expect(shownAt(scene)).toBeNull();
    await engine.run(1.2);
    expect([shownAt(scene), PopLayerManger.getPopView(KEY) !== null]).toEqual([null, true]);
  });

  it("tries a prefab that fails at once 11 times, then ends on the give-up panel", async () => {
    const { scene, content } = hall();
    engine.assets.fail(KEY.path);
    engine.expectLog("error", "loadPreToNode2 failed", 11);
    engine.expectLog("error", "资源找不到");
    PopLayerManger.popView(KEY);
    await engine.run(1.2);

    const layer = shownAt(scene)!;
    // The panel appears although no press opened the view: staying unseen applies to waiting, not
    // to giving up.
    expect(layer.getChildByName("loadEndNode")?.active).toBe(true);
    expect(layer.getChildByName("loadNode")?.active).toBe(false);
    expect(content.childrenCount).toBe(0);
    expect(GameUtil.instance.globalDataInfo._sCurrLayerName[0]).toBe(KEY);
  });

  const RANK: ViewKey = { name: "RANKTEST", path: "/test/pop/rank" };
  // The network wait is a child of the scene and separate from the view's own wait layer; null
  // means it has been removed.
  const netWait = (scene: Scene) => scene.getChildByName("commonwait");

  /** RANK's code arrives over `net` as the chunk RankLayerScript. */
  function rankOver(losses: Parameters<typeof lossyChunks>[0]) {
    // The losses are given per chunk name: a number is how many times it fails, "gone" means it
    // never arrives.
    installCodeLoadViews();
    const net = lossyChunks(losses);
    assets.registerPrefab(
      RANK.path,
      net.chunk("RankLayerScript", () => definePrefab(RANK.path, () => new Node("rank"))),
    );
    return net;
  }

  it("opens a view whose code was lost once on the same press, fetched again behind the network wait", async () => {
    const { scene } = hall();
    const net = rankOver({ RankLayerScript: 1 });
    engine.expectLog("warn", /code of test\/pop\/rank did not load, try 2 follows/);
    PopLayerManger.popView(RANK);
    await engine.run(0.15, 0.05);
    expect(netWait(scene)?.active).toBe(true);
    // The retry as built is answered from the failed entry; the fresh URL follows the next pause.
    await engine.run(0.8, 0.05);
    expect(PopLayerManger.getPopView(RANK)).not.toBeNull();
    // The second address differs from the first, so the failed entry cannot answer it.
    expect(net.requestsOf("RankLayerScript")).toEqual([
      "assets/RankLayerScript.js",
      "assets/RankLayerScript.js?retry=1",
    ]);
    expect(netWait(scene)).toBeNull();
  });

  it("asks for a view's code that never comes with growing pauses, then shows one give-up panel", async () => {
    const { scene, content } = hall();
    const net = rankOver({ RankLayerScript: "gone" });
    // Ten warnings announce tries 2 to 11, and the error follows when the eleventh fails too.
    engine.expectLog("warn", /code of test\/pop\/rank did not load, try/, 10);
    engine.expectLog("error", /code of test\/pop\/rank did not load in 11 tries/);
    engine.expectLog("warn", /load of test\/pop\/rank failed/);
    // Once here, against 11 for a prefab that fails at once: the code loader has already made its
    // own tries, so the view's load is not begun again on top of them.
    engine.expectLog("error", "loadPreToNode2 failed");
    engine.expectLog("error", "资源找不到");
    PopLayerManger.popView(RANK);
    await engine.run(1.2, 0.05);
    // No give-up panel while retries remain (an open nobody pressed shows no loading layer at all).
    const givenUp = shownAt(scene)?.getChildByName("loadEndNode")?.active === true;
    expect([net.requestsOf("RankLayerScript").length, givenUp]).toEqual([2, false]);
    await engine.run(16, 0.05);
    // Equal counts of requests and of distinct addresses mean that no address was asked for twice.
    const requests = net.requestsOf("RankLayerScript");
    // Eleven tries: the second, as built again, is answered from the browser's failed entry without a request.
    expect([requests.length, new Set(requests).size]).toEqual([10, 10]);
    const shown = waitLayers(scene).filter((n) => n.active);
    expect(shown.map((n) => n.getChildByName("loadEndNode")?.active)).toEqual([true]);
    expect([content.childrenCount, netWait(scene)]).toEqual([0, null]);
  });

  it("does not retry an attempt that lasted 15 s or more", async () => {
    hall();
    // Each attempt takes 15 s to fail, exactly the limit, so the limit itself already rules out a
    // repeat.
    engine.assets.fail(KEY.path, { after: 15 });
    engine.expectLog("error", "loadPreToNode2 failed", 1);
    engine.expectLog("error", "资源找不到");
    PopLayerManger.popView(KEY);
    // A second attempt would still be running at 20 s, so it is the give-up message that shows the
    // loader stopped after one.
    await engine.run(20, 1 / 10);
  });
});

describe("popMallView", () => {
  it.each([
    ["type 2 opens the mall even with the first-recharge offer", false, true, 2, "MALL", { type: 2 }],
    ["type 0 opens the first-recharge offer instead", false, true, 0, "FIRSTRECHARGE", { isPopMall: true }],
    ["type 0 without the offer opens the mall", false, false, 0, "MALL", { type: 0 }],
    ["the WeChat host on iOS opens the share gift", true, true, 2, "SHAREGIFT", undefined],
  ])("%s", (_, wxIos, firstRecharge, type, opened, data) => {
    // Replaced by an empty function: only the choice of key and data is checked, and no view
    // loads.
    const popView = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    if (wxIos) Object.assign(sys, { host: "wechat", os: "iOS" });
    GameUtil.instance.userInfo.firstRecharge = firstRecharge;
    PopLayerManger.popMallView(ViewConstantVals.MALL, { type });
    expect(popView).toHaveBeenCalledTimes(1);
    // The WeChat case also has the first-recharge offer and still expects the share gift, so the
    // host check comes before the offer. The offer in turn is taken for type 0 and not for type 2.
    expect(popView.mock.calls[0]![0].name).toBe(opened);
    expect(popView.mock.calls[0]![1]).toEqual(data);
  });
});
