/*
 * Exercises the engine patches in two groups: JSON requests answered from the page's packagedJson
 * table, and screen orientation around edit boxes on mobile. Each test starts from a reset hook,
 * because EngineHook does nothing on a second call. The orientation tests replace the browser with
 * FakePort, which records what was set and holds queued frames until the test runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _resetEngineHook, EngineHook, type OrientationPort, type ViewOrientation } from "./EngineHook";
import { assets, director, EditBox, globals, JsonAsset, Node, page, resources, Scene } from "./engine";
import { createTestEngine, type TestEngine } from "./engine/testing";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  _resetEngineHook();
  // The loader answers "fetched", so a result of "packaged" can only have come from the page's
  // table.
  assets.register("cfg/ver", JsonAsset, async () => ({ v: "fetched" }));
});
afterEach(() => {
  globals.set("packagedJson", undefined);
  _resetEngineHook();
});

/**
 * Never rejects: a failed load resolves to a text starting with "error: ", which a test can match.
 */
function loadJson(path: string): Promise<unknown> {
  return new Promise((resolve) => {
    resources.load(path, JsonAsset, (err, a) => resolve(err ? `error: ${err.message}` : (a as JsonAsset).json));
  });
}

describe("packaged data files", () => {
  it.each([
    ["no table", undefined, "fetched"],
    ["a table without the file", { other: { v: 1 } }, "fetched"],
    ["a table that is not an object", "ver", "fetched"],
    ["a list", [{ v: 1 }], "fetched"],
    ["the file by its base name", { ver: { v: "packaged" } }, "packaged"],
  ])("%s", async (_case, table, want) => {
    EngineHook();
    globals.set("packagedJson", table);
    const got = loadJson("cfg/ver");
    await te.step();
    expect(((await got) as { v?: string })?.v).toBe(want);
  });

  it("looks the table up again on each request until the page has set it", async () => {
    EngineHook();
    // At this point neither a table nor a registered asset answers this path, so the load has to
    // fail and log.
    te.expectLog("error", /not found: cfg\/a\/ver.json/);
    const first = loadJson("cfg/a/ver.json");
    await te.step();
    expect(await first).toMatch(/^error/);
    globals.set("packagedJson", { ver: { v: "late" } });
    const second = loadJson("cfg/a/ver.json");
    await te.step();
    expect(await second).toEqual({ v: "late" });
  });

  it("hands out a copy, so the page's table stays as it was", async () => {
    const table = { ver: { v: "packaged" } };
    globals.set("packagedJson", table);
    EngineHook();
    const got = loadJson("cfg/ver");
    await te.step();
    // packagedJson serialises and parses the entry, so this write lands in the caller's own
    // object.
    ((await got) as { v: string }).v = "changed";
    expect(table.ver.v).toBe("packaged");
  });

  it("is applied once however often the scripts load", () => {
    // The spy is set after beforeEach's reset, which itself calls setJsonSource(null) and would
    // otherwise be counted.
    const set = vi.spyOn(resources, "setJsonSource");
    EngineHook();
    EngineHook();
    expect(set).toHaveBeenCalledTimes(1);
  });
});

class FakePort implements OrientationPort {
  angle = 0;
  turning = 0;
  set: ViewOrientation[] = [];
  private change: (() => void) | null = null;
  private frames: (() => void)[] = [];
  deviceOrientation = () => this.angle;
  setOrientation = (o: ViewOrientation) => void this.set.push(o);
  /**
   * Counts down with each question: after turn(180, 3) it answers true three times, then false.
   */
  isOrientationChanging = () => this.turning-- > 0;
  onOrientationChange = (fn: () => void) => void (this.change = fn);
  nextFrame = (fn: () => void) => void this.frames.push(fn);
  turn(angle: number, frames: number): void {
    this.angle = angle;
    this.turning = frames;
    this.change?.();
  }
  /**
   * Also runs frames queued by the frames it runs, until none is left, and returns how many ran.
   */
  runFrames(): number {
    let n = 0;
    while (this.frames.length > 0) {
      this.frames.shift()!();
      n++;
    }
    return n;
  }
}

describe("mobile browser edit boxes and orientation", () => {
  let port: FakePort;
  let box: EditBox;
  beforeEach(() => {
    // Must come before EngineHook(port), which installs the orientation patch only when
    // sys.isMobile is already true.
    te.sys.isMobile = true;
    port = new FakePort();
    EngineHook(port);
    director.runSceneImmediate(new Scene("T"));
    const n = new Node("box");
    box = n.addComponent(EditBox);
    director.getScene()!.canvas.addChild(n);
  });

  it("turns portrait while an upright device edits, and landscape with a scroll to the top when editing ends", () => {
    const scroll = vi.spyOn(page, "scrollTo");
    box.focus();
    expect(port.set).toEqual(["portrait"]);
    box.blur();
    expect(port.set).toEqual(["portrait", "landscape"]);
    expect(scroll).toHaveBeenCalledWith(0, 0);
  });

  it("keeps landscape while a device held sideways edits", () => {
    port.angle = -90;
    box.focus();
    expect(port.set).toEqual(["landscape"]);
  });

  it("after a turn waits until the view has settled, then keeps portrait while editing and landscape after", () => {
    box.focus();
    // Drops the "portrait" recorded by focus, so that only the turn's own calls are compared.
    port.set = [];
    port.turn(180, 3);
    // Three frames find the view still turning and queue another; the fourth finds it settled and
    // sets the orientation.
    expect(port.runFrames()).toBe(4);
    expect(port.set).toEqual(["auto", "portrait"]);
    box.blur();
    port.set = [];
    // The device is upright again, but editing has ended, so the result is landscape.
    port.turn(0, 0);
    port.runFrames();
    expect(port.set).toEqual(["auto", "landscape"]);
  });
});
