// What the page fetches on the way in, read from the built chunks' source maps: the first screen (Welcome,
// Loading, Login) fetches none of the later scenes' code, no audio player and no registry of every message
// family; the hall and the table start with what the Loading scene preloaded under its progress, so the
// panels they draw first fetch nothing once they show.
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { laterSceneCode } from "../scripts/laterScenes";
import { browserRoad } from "./road";
import { chooseNoviceRoom, hallReady, LOGIN_VIEW, logIn } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook; __SWITCHES__: { name: string; at: number }[] };

const road = browserRoad({ gateway: () => ({ log: () => {} }) });
const ASSETS = resolve("dist/assets");

/** The modules built into a fetched chunk, as paths from the repository's root. */
function modulesOf(chunkUrl: string): string[] {
  const file = new URL(chunkUrl).pathname.split("/").pop()!;
  const map = JSON.parse(readFileSync(resolve(ASSETS, `${file}.map`), "utf8")) as { sources: string[] };
  return map.sources.map((s) => relative(process.cwd(), resolve(ASSETS, s)).split("\\").join("/"));
}

/** The page's scripts fetched from `since` on (page time, ms). */
const scriptsSince = (page: Page, since = 0) =>
  page.evaluate(
    (t) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.name.endsWith(".js") && e.startTime >= t)
        .map((e) => e.name),
    since,
  );

/** Records when each scene switch is asked for: whatever the Loading scene preloaded was fetched before it. */
const recordSwitches = (page: Page) =>
  page.evaluate(() => {
    window.__SWITCHES__ = [];
    const director = window.__TEST__.engine.director;
    const load = director.loadScene.bind(director);
    director.loadScene = (name, done) => {
      window.__SWITCHES__.push({ name, at: performance.now() });
      return load(name, done);
    };
  });

async function fetchedAfterSwitch(page: Page, scene: string): Promise<string[]> {
  const at = await page.evaluate((n) => window.__SWITCHES__.findLast((s) => s.name === n)?.at, scene);
  if (at === undefined) throw new Error(`no switch to ${scene}`);
  return (await scriptsSince(page, at)).flatMap(modulesOf);
}

describe("what the page fetches", () => {
  it("on the first screen: its own code and the session's, none of the later scenes'", async () => {
    const c = await road.open();
    await c.page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, LOGIN_VIEW);
    const modules = (await scriptsSince(c.page)).flatMap(modulesOf);
    expect(modules).toContain("src/handle/LoginSceneHandle.ts");
    expect(laterSceneCode(modules)).toEqual([]);
    expect(modules.filter((m) => m.includes("node_modules/howler/") || m === "src/proto/codeRegistry.ts")).toEqual([]);
    expect(c.errors).toEqual([]);
  });

  it("once the hall and the table show: nothing of what they draw as they start", async () => {
    const c = await road.open();
    await recordSwitches(c.page);
    await c.page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, LOGIN_VIEW);
    await logIn(c.page, "13800000074", "boot74");
    await hallReady(c.page);
    const hall = await fetchedAfterSwitch(c.page, "Hall");
    for (const m of ["MidRoomLayerScript", "RoomItemScript", "MatchListView", "HallSceneHandle"]) {
      expect(hall.filter((f) => f.endsWith(`/${m}.ts`))).toEqual([]);
    }
    await chooseNoviceRoom(c.page);
    await c.page.waitForFunction(() => window.__TEST__.node("Canvas/CannonLayer/BOTTOM/cannon") !== null);
    // the table's first loads: the fish that swim in, the idle count-down, the red-envelope button
    await c.page.waitForFunction(() => window.__TEST__.node("Canvas/FishMask/FishLayer/fishNode")?.children.length);
    const table = await fetchedAfterSwitch(c.page, "Game");
    for (const m of ["FishPrefabs", "CutDownScript", "winRed100StatusButton", "GameSceneHandle"]) {
      expect(table.filter((f) => f.endsWith(`/${m}.ts`))).toEqual([]);
    }
    expect(c.errors).toEqual([]);
  });
});
