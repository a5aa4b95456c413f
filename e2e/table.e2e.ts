// The table road in the browser against the local gateway: log in, choose a room in the hall, and the table
// opens with its background and music and asks to enter the room; fish swim in; a boss comes with its tip;
// a tide change shows both warnings, sweeps the wave with the next background and lays the new formation.
//
// The page is built here around the real client pieces, with a Loading scene that goes straight on to the
// scene it is handed (the loading screen itself is not this road's business).
import { describe, expect, it } from "vitest";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { node, sitDown } from "./roadSteps";
import type { TestHook } from "./testHook";
import { tableEntry } from "./testPage";

const ENTRY = tableEntry(
  "__TABLE__",
  "secret18",
  `fish() {
      const layer = GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, "FishLayerScript");
      return layer ? layer.fishArray.map((f) => ({ id: f.fishId, type: f.fishType, x: f.node.x, y: f.node.y, dead: f.isDie })) : [];
    },
    music: () => engine.audio.isMusicPlaying(),
    warnings() {
      const layer = GameLayerManger.getLayerForName(ConstantVals.CONTENTLAYER);
      return (layer?.children ?? []).map((n) => n.getComponent(engine.Animation)?.currentClip?.name ?? "");
    },`,
);

interface TableHook {
  login(account: string): void;
  fish(): { id: number; type: number; x: number; y: number; dead: boolean }[];
  music(): boolean;
  warnings(): string[];
}

declare const window: { __TEST__: TestHook; __TABLE__: TableHook };

const road = pageRoad("table", ENTRY, 18, true);

const frameOf = (c: ClientPage, path: string) =>
  c.page.evaluate((p) => {
    const n = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
    return n?.getComponent(window.__TEST__.engine.Sprite)?.spriteFrame?.name ?? null;
  }, path);

/** Logs in and enters the novice room from the hall; resolves once the table stands. */
async function sitAtTable(account: string): Promise<ClientPage> {
  const c = await sitDown(road, "__TABLE__", account);
  await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 10000 });
  return c;
}

describe("the table road", () => {
  it("choosing a room opens the table with a background and music, and the table asks to enter the room", async () => {
    const c = await sitAtTable("table18a");
    await c.page.waitForFunction(() => window.__TEST__.node("Canvas/BgLayer/bg")?.active === true);
    expect(await frameOf(c, "Canvas/BgLayer/bg")).toMatch(/^bg[1-5]$/);
    expect(await c.page.evaluate(() => window.__TABLE__.music())).toBe(true);
    await road.gw.waitFor((f) => f.channel === FBMessage.GAMECODE && f.code === CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
    // The seat's first wave swims in from off screen.
    await c.page.waitForFunction(
      () => window.__TABLE__.fish().some((f) => f.x > 0 && f.x < 1136 && f.y > 0 && f.y < 640),
      undefined,
      { timeout: 15000 },
    );
    const layers = (await node(c, "Canvas"))!.children.map((n) => n.name);
    expect(layers.indexOf("BgLayer")).toBeLessThan(layers.indexOf("FishMask"));
    expect(layers.indexOf("FishMask")).toBeLessThan(layers.indexOf("CannonLayer"));
    expect(c.errors).toEqual([]);
  });

  it("a boss spawn brings the gold frog with its tip", async () => {
    const c = await sitAtTable("table18c");
    expect(road.gw.cue("boss")).toBe(true);
    await c.page.waitForFunction(() => window.__TABLE__.fish().some((f) => f.type === 73), undefined, {
      timeout: 12000,
    });
    const frog = (await c.page.evaluate(() => window.__TABLE__.fish())).find((f) => f.type === 73)!;
    const tip = `Canvas/FishMask/FishLayer/fishNode/${frog.id}/boxNode`;
    await c.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, tip, { timeout: 5000 });
    expect((await node(c, `${tip}/labelNode`))?.text).toBe("我来了!");
    expect(c.errors).toEqual([]);
  });

  it("a tide change shows both warnings, sweeps the wave with the next background, then the new formation", async () => {
    const c = await sitAtTable("table18b");
    await c.page.waitForFunction(() => window.__TEST__.node("Canvas/BgLayer/bg")?.active === true);
    const before = await frameOf(c, "Canvas/BgLayer/bg");
    expect(road.gw.cue("tide")).toBe(true);
    await c.page.waitForFunction(() => window.__TABLE__.warnings().includes("yuzhenlaixi"), undefined, {
      timeout: 3000,
    });
    // The second warning comes 3 s before the change.
    await c.page.waitForFunction(() => window.__TABLE__.warnings().includes("yuzhenlaixi2"), undefined, {
      timeout: 4000,
    });
    await c.page.waitForFunction(
      () => window.__TEST__.node("Canvas/ChangeFishSceneLayer/seawave") !== null,
      undefined,
      { timeout: 8000 },
    );
    const wave = await node(c, "Canvas/ChangeFishSceneLayer/seawave");
    expect(wave!.x).toBeGreaterThan(1136);
    expect(wave!.y).toBe(320);
    await c.page.waitForFunction(
      () => window.__TEST__.node("Canvas/ChangeFishSceneLayer/seawave") === null,
      undefined,
      { timeout: 6000 },
    );
    const after = await frameOf(c, "Canvas/BgLayer/bg");
    expect(after).toBe("bg3");
    // The old fish are gone; the new tide is the cue's ring formation.
    await c.page.waitForFunction(() => window.__TABLE__.fish().length > 0);
    expect((await c.page.evaluate(() => window.__TABLE__.fish())).every((f) => f.id >= 900000)).toBe(true);
    expect(before).toMatch(/^bg[1-5]$/);
    expect(c.errors).toEqual([]);
  });
});
