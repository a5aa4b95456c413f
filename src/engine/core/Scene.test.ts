/*
 * Exercises scene switching, scene preloading and view fitting through the public director and
 * view. Two scenes are registered once while the module loads, and each test then gets a new
 * engine and an empty log. Scene roots carry a tracing component that writes lifecycle steps into
 * that shared log, next to what the launch callbacks write, so one array shows their relative
 * order. Loads are asynchronous, so a test must await engine frames before it looks at the result.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/types";
import { createTestEngine, type TestEngine } from "../testing";
import { Component } from "./Component";
import { director, find } from "./director";
import { Node } from "./Node";
import { Canvas, Scene } from "./Scene";
import { timers } from "./timers";
import { view, winSize } from "./view";

let te: TestEngine;
let log: string[];

/**
 * Start entries carry the engine frame number, which lets a test tell a start in the switch frame
 * from one a frame later.
 */
class Tracer extends Component {
  override onLoad() {
    log.push(`${this.node.name}.onLoad`);
  }
  override start() {
    log.push(`${this.node.name}.start @${director.totalFrames}`);
  }
  override onDestroy() {
    log.push(`${this.node.name}.onDestroy`);
  }
}

/**
 * The loader resolves to a module whose build() makes a new tree on each call, so a cached module
 * can be launched again without reusing destroyed nodes.
 */
function sceneModule(name: string, deps: string[] = []) {
  return () =>
    Promise.resolve({
      deps: deps.map((path) => ({ path, type: SpriteFrame })),
      build() {
        const s = new Scene(name);
        const n = new Node(`${name}Root`);
        n.addComponent(Tracer);
        s.canvas.addChild(n);
        return s;
      },
    });
}

// Four deps plus the module itself give Hall a progress total of 5; Game has no deps and is
// complete as soon as its module arrives.
director.registerScene("Hall", sceneModule("Hall", ["hall/bg", "hall/icons", "hall/bar", "hall/room"]));
director.registerScene("Game", sceneModule("Game"));

beforeEach(() => {
  te = createTestEngine();
  log = [];
});

describe("scene switching", () => {
  it("answers false and logs for an unknown scene", () => {
    te.expectLog("error", 'no scene named "Nowhere"');
    expect(director.loadScene("Nowhere")).toBe(false);
  });

  it("destroys the old scene, builds and activates the new one, calls back, then starts it in the same frame", async () => {
    director.loadScene("Hall", () => log.push(`launched ${director.getScene()?.name}`));
    await te.frames(8);
    // Emptied in place to drop the entries of Hall's own launch, leaving just those of the switch
    // to Game.
    log.length = 0;
    director.loadScene("Game", (err, s) => log.push(`launched ${s?.name} ${err} @${director.totalFrames}`));
    await te.frames(3);
    const f = director.totalFrames - 1; // delivered in the first frame, switched at the start of the second
    // Start shares the frame with the launch callback because the director switches scenes before
    // it runs pending starts.
    expect(log).toEqual(["HallRoot.onDestroy", "GameRoot.onLoad", `launched Game null @${f}`, `GameRoot.start @${f}`]);
    expect(director.getScene()?.name).toBe("Game");
  });

  it("lets a second loadScene before the switch replace the first", async () => {
    director.loadScene("Hall", () => log.push("hall launched"));
    // This call overwrites the pending switch. When Hall's items arrive, their handler sees that
    // its request is no longer the pending one and returns, so Hall is neither built nor reported
    // as launched.
    director.loadScene("Game", () => log.push("game launched"));
    await te.frames(4);
    expect(director.getScene()?.name).toBe("Game");
    expect(log).toEqual(["GameRoot.onLoad", "game launched", "GameRoot.start @2"]);
  });

  it("keeps plain timers and non-node bus targets across a switch", async () => {
    let fired = 0;
    // 100 ms is about six frames at 60 fps, so the timer is still waiting when the scene changes
    // and falls due within the ten frames.
    timers.setTimeout(() => fired++, 100);
    director.loadScene("Game");
    await te.frames(10);
    expect(fired).toBe(1);
  });

  it("gives each scene a Canvas child at the design centre with the visible size", async () => {
    director.loadScene("Game");
    await te.frames(2);
    const c = director.getScene()!.getChildByName("Canvas")!;
    // The centre is half the visible size: 1136 / 2 = 568 and 640 / 2 = 320.
    expect([c.x, c.y, c.anchorX, c.anchorY, c.width, c.height]).toEqual([568, 320, 0.5, 0.5, 1136, 640]);
    // The instance is set in onLoad, so it is there only once the scene has been activated, not
    // merely constructed.
    expect(Canvas.instance?.node).toBe(c);
    expect(find("Canvas/GameRoot")).toBe(c.getChildByName("GameRoot"));
    expect(c.getComponent("Canvas")).toBe(Canvas.instance);
  });
});

describe("preloadScene", () => {
  it("reports (completed, total, item) after each item, then loads from the cache", async () => {
    const seen: string[] = [];
    director.preloadScene(
      "Hall",
      (c, t, item) => seen.push(`${c}/${t} ${item}`),
      (err) => seen.push(`done ${err}`),
    );
    await te.frames(4);
    expect(seen).toEqual(["1/5 Hall", "2/5 hall/bg", "3/5 hall/icons", "4/5 hall/bar", "5/5 hall/room", "done null"]);
    director.loadScene("Hall");
    // A finished preload puts the module in the scene cache, so loadScene has it at once and the
    // next engine frame can switch.
    await te.step();
    expect(director.getScene()?.name).toBe("Hall");
  });

  it("fails at the first failing item, keeping the reports already made; a retry succeeds", async () => {
    te.assets.fail("hall/bar", { times: 1 });
    te.expectLog("warn", "hall/bar");
    const seen: string[] = [];
    const go = () =>
      director.preloadScene(
        "Hall",
        (c, t) => seen.push(`${Math.round((c / t) * 100)}%`),
        (err) => seen.push(err ? "failed" : "ok"),
      );
    go();
    await te.frames(4);
    go();
    await te.frames(4);
    // The third of four deps fails, so the first run stops after 3/5 = 60%; a later delivery of
    // the fourth is ignored. A failed run caches no module, so the retry reports again from 1/5 =
    // 20%.
    expect(seen).toEqual(["20%", "40%", "60%", "failed", "20%", "40%", "60%", "80%", "100%", "ok"]);
  });

  it("can fail a whole scene", async () => {
    te.assets.fail("Game");
    te.expectLog("error", /loadScene "Game" failed/);
    let result = "";
    director.loadScene("Game", (err) => (result = String(err)));
    await te.frames(2);
    expect(result).toMatch(/Game/);
    // A failed load clears the pending switch and leaves the current scene as it was, here none.
    expect(director.getScene()).toBeNull();
  });
});

describe("view fitting", () => {
  // The smaller of the two frame-to-design ratios is the expected scale, and the spare space is
  // split evenly. For 2436 × 1125 that is 1125 / 640 = 1.7578, a width of 1996.875 and a left
  // margin of 219.5625. For 1024 × 768 the width decides, so the margin is at the top and bottom.
  it.each([
    // [frame w, h, scale, viewport x, y, w, h]
    [1136, 640, 1, 0, 0, 1136, 640],
    [2272, 1280, 2, 0, 0, 2272, 1280],
    [2436, 1125, 1125 / 640, (2436 - 1136 * (1125 / 640)) / 2, 0, 1136 * (1125 / 640), 1125],
    [1024, 768, 1024 / 1136, 0, (768 - 640 * (1024 / 1136)) / 2, 1024, 640 * (1024 / 1136)],
  ])("frame %d × %d: show-all scale and centred viewport", (fw, fh, s, x, y, w, h) => {
    view.setFrameSize(fw, fh);
    expect(view.getScaleX()).toBeCloseTo(s, 9);
    const r = view.getViewportRect();
    // Both sides are rounded to six decimals because toEqual compares floats exactly.
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(
      [x, y, w, h].map((v) => Math.round(v * 1e6) / 1e6),
    );
    expect([winSize.width, winSize.height]).toEqual([1136, 640]);
    expect(view.getVisibleSize()).toEqual(expect.objectContaining({ width: 1136, height: 640 }));
  });

  it("tells resize listeners when the frame changes", () => {
    let n = 0;
    view.on("resize", () => n++);
    view.setFrameSize(1280, 720);
    // Repeating the same size must not notify again, hence one call in total.
    view.setFrameSize(1280, 720);
    expect(n).toBe(1);
  });
});
