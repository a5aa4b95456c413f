// The fish road in the browser: the development fish scene streams fish of every kind over table paths;
// each enters from off screen, crosses the table and is removed at the end of its path.
import { describe, expect, it } from "vitest";
import { browserRoad } from "./road";
import type { TestHook } from "./testHook";

declare const window: {
  __TEST__: TestHook;
  __FISH__: { tracks: Record<string, [number, number][]>; removed: number[]; seats: number[] };
};

const road = browserRoad();

/** Records, every display frame, where each fish is and which ones the scene was asked to remove. */
function watchFish(): void {
  const t = window.__TEST__;
  const rec: typeof window.__FISH__ = { tracks: {}, removed: [], seats: [] };
  window.__FISH__ = rec;
  const scene = t.engine.director.getScene()!;
  const layer = scene.getChildByPath("Canvas/fishLayer")!;
  const status = scene.getChildByPath("Canvas/status")!.getComponent(t.engine.Label)!;
  t.engine.eventBus.on("REMOVEFISHEVENT", (m: { fishid: number }) => rec.removed.push(m.fishid), rec);
  const frame = () => {
    for (const f of layer.children) (rec.tracks[f.name] ??= []).push([f.x, f.y]);
    const seat = /座位 (\d)/.exec(status.string);
    if (seat && rec.seats.at(-1) !== Number(seat[1])) rec.seats.push(Number(seat[1]));
    t.engine.director.requestDisplayFrame(frame);
  };
  frame();
}

const onScreen = ([x, y]: [number, number]) => x > 0 && x < 1136 && y > 0 && y < 640;

describe("fish on table paths", () => {
  it("streams fish that enter from off screen, cross the table and are removed, from both seats", async () => {
    const c = await road.open({ query: { dev: "fish", speed: "450" } });
    const { page } = c;
    await page.waitForFunction(() => window.__TEST__.engine.director.getScene()?.name === "DevFish");
    await page.evaluate(watchFish);
    await page.waitForFunction(() => window.__FISH__.removed.length >= 12 && window.__FISH__.seats.length >= 2, null, {
      timeout: 40000,
    });
    const rec = await page.evaluate(() => window.__FISH__);
    expect(rec.seats.slice(0, 2).sort()).toEqual([0, 1]);
    let crossed = 0;
    for (const id of rec.removed) {
      // Named by its id from its first frame; the first samples sit where the layer put it.
      const track = (rec.tracks[String(id)] ?? []).filter(([x, y]) => x !== -1000 || y !== -1000);
      if (track.length < 3) continue;
      expect(onScreen(track[0]!), `fish ${id} enters from off screen`).toBe(false);
      expect(onScreen(track.at(-1)!), `fish ${id} leaves off screen`).toBe(false);
      expect(track.some(onScreen), `fish ${id} crosses the table`).toBe(true);
      crossed++;
    }
    expect(crossed).toBeGreaterThanOrEqual(6);
    // A removed fish is gone from the layer.
    const left = await page.evaluate(() => window.__TEST__.node("Canvas/fishLayer")!.children.map((c) => c.name));
    for (const id of rec.removed) expect(left).not.toContain(String(id));
    expect(c.errors).toEqual([]);
  });

  it("flashes a fish that is tapped and kills it on the third tap", async () => {
    const c = await road.open({ query: { dev: "fish", speed: "120", every: "2" } });
    const { page } = c;
    await page.waitForFunction(() => window.__TEST__.engine.director.getScene()?.name === "DevFish");
    // A fish with a body, well inside the table and away from the others, so that a tap reaches it alone.
    const name = await page
      .waitForFunction(
        () => {
          const e = window.__TEST__.engine;
          const fish = e.director.getScene()!.getChildByPath("Canvas/fishLayer")!.children;
          const alone = fish.find(
            (f) =>
              (f.getComponent("Fish") as { fishBox: unknown } | null)?.fishBox &&
              f.x > 150 &&
              f.x < 986 &&
              f.y > 120 &&
              f.y < 520 &&
              fish.every((g) => g === f || Math.hypot(g.x - f.x, g.y - f.y) > 320),
          );
          return alone?.name ?? null;
        },
        null,
        { timeout: 30000 },
      )
      .then((h) => h.jsonValue() as Promise<string>);
    const tap = async () => {
      const at = await page.evaluate((n) => {
        const f = window.__TEST__.node(`Canvas/fishLayer/${n}`)!;
        return window.__TEST__.toScreen(f.x, f.y);
      }, name);
      await page.mouse.click(at.x, at.y);
    };
    /** The colour of the fish's first sprite: white at rest, orange in a flash. */
    const tint = () =>
      page.evaluate((n) => {
        const e = window.__TEST__.engine;
        const f = e.director.getScene()!.getChildByPath(`Canvas/fishLayer/${n}`);
        return f?.getComponentsInChildren(e.Sprite)[0]?.node.color.toHex() ?? null;
      }, name);
    expect(await tint()).toBe("#ffffff");
    // The tint of every engine frame from the tap on, so a short flash is seen however late the page is polled.
    await page.evaluate((n) => {
      const e = window.__TEST__.engine;
      const seen: string[] = [];
      (window as unknown as { __TINTS__: string[] }).__TINTS__ = seen;
      e.director.addPhaseHook("sync", () => {
        const f = e.director.getScene()?.getChildByPath(`Canvas/fishLayer/${n}`);
        const c = f?.getComponentsInChildren(e.Sprite)[0]?.node.color.toHex();
        if (c && c !== seen.at(-1)) seen.push(c);
      });
    }, name);
    await tap();
    // Orange, then white again.
    await page.waitForFunction(
      () => {
        const seen = (window as unknown as { __TINTS__: string[] }).__TINTS__;
        const orange = seen.indexOf("#ff5000");
        return orange >= 0 && seen.indexOf("#ffffff", orange) > orange;
      },
      null,
      { timeout: 10000 },
    );
    await tap();
    await tap();
    await page.waitForFunction(() => /捕获 1/.test(window.__TEST__.node("Canvas/status")!.text ?? ""));
    await page.waitForFunction((n) => window.__TEST__.node(`Canvas/fishLayer/${n}`) === null, name, {
      timeout: 10000,
    });
    expect(c.errors).toEqual([]);
  });
});

describe("the path viewer", () => {
  it("draws the typed table path plain and mirrored", async () => {
    const c = await road.open({ query: { dev: "paths" } });
    const { page } = c;
    await page.waitForFunction(() => window.__TEST__.engine.director.getScene()?.name === "DevPaths");
    const box = (await page.evaluate(() => window.__TEST__.screenRect("Canvas/viewer/fishNumber")))!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.type("14");
    const button = (await page.evaluate(() => window.__TEST__.screenRect("Canvas/viewer/draw")))!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    const drawn = await page.waitForFunction(() => {
      const e = window.__TEST__.engine;
      const g = e.director.getScene()!.getChildByPath("Canvas/viewer/test")!.getComponent(e.Graphics)!;
      const strokes = g.commands
        .filter((c) => c.op === "stroke")
        .map((c) => (c.op === "stroke" ? c.color.toHex() : ""));
      return strokes.length === 2 ? { lines: g.commands.filter((c) => c.op === "lineTo").length, strokes } : null;
    });
    // 24 samples a copy: 23 segments each, red then blue.
    expect(await drawn.jsonValue()).toEqual({ lines: 46, strokes: ["#ff0000", "#0000ff"] });
    expect(c.errors).toEqual([]);
  });
});
