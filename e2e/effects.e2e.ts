// Catch effects at the table in the browser against the local gateway: the own seat's mermaid caught alone shows
// the reel, then the coins fly to the bottom cannon and the wheel turns at BOTTOM; the gold frog's reel stops on
// 0 0 7 and hands over to burst money; a boss push shows its arrival banners one after another.
import { describe, expect, it } from "vitest";
import { BOSS_PUSH } from "../gateway/replies/effects";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { sitDown } from "./roadSteps";
import type { NodeInfo, TestHook } from "./testHook";
import { tableEntry } from "./testPage";

const ENTRY = tableEntry(
  "__TABLE__",
  "secret18",
  `
    ready() {
      const cannons = GameLayerManger.getLayerScriptForName(ConstantVals.CANNONLAYER, "CannonLayer");
      return !!cannons?.m_pBottomCannon?.isLoadOver;
    },
    coins() {
      const layer = GameLayerManger.getLayerScriptForName(ConstantVals.COINLAYER, "CoinLayerSprite");
      return layer ? layer._coinPool.filter((n) => n.active).map((n) => ({ x: n.x, y: n.y })) : [];
    },
    watchBurst() {
      // Every text the burst's score is drawn with, frame by frame: the whole sum stands for a moment only.
      const drawn = (window.__BURST__ = []);
      director.addPhaseHook("sync", () => {
        const score = director.getScene()?.getChildByPath("Canvas/WindowEffectLayer/burstMoneyName/score");
        const text = score?.getComponent(engine.Label)?.string;
        if (text !== undefined && drawn[drawn.length - 1] !== text) drawn.push(text);
      });
    },
    burstDrawn() {
      return window.__BURST__ ?? [];
    },
    banner() {
      const layer = director.getScene()?.getChildByName("Canvas")?.getChildByName("FishTipsLayer");
      const b = layer?.getChildByName("BOSSTIPSNODENAME");
      return b ? b.getComponent("BossWarningView").fishType : null;
    },
`,
);

interface EffectsHook {
  login(account: string): void;
  ready(): boolean;
  coins(): { x: number; y: number }[];
  banner(): number | null;
  /** From now on records the texts the burst money's score is drawn with. */
  watchBurst(): void;
  burstDrawn(): string[];
}

declare const window: { __TEST__: TestHook; __TABLE__: EffectsHook };

const road = pageRoad("effects", ENTRY, 22, true);

async function sitAtTable(account: string): Promise<ClientPage> {
  const c = await sitDown(road, "__TABLE__", account);
  await c.page.waitForFunction(() => window.__TABLE__.ready(), undefined, { timeout: 10000 });
  return c;
}

/** Waits for the catch reel and reads its three drums. */
async function reelDigits(c: ClientPage): Promise<(string | null | undefined)[]> {
  await c.page.waitForFunction(
    () => window.__TEST__.node("Canvas/WindowEffectLayer/mermaidName")?.active === true,
    undefined,
    { timeout: 20_000 },
  );
  return c.page.evaluate(() =>
    [0, 1, 2].map((i) => window.__TEST__.node(`Canvas/WindowEffectLayer/mermaidName/drum${i}/num`)?.text),
  );
}

const child = (path: string) => (n: NodeInfo | null) => n?.children.find((c) => c.name === path) ?? null;

describe("catch effects", () => {
  it("own mermaid alone: the reel, then coins to the bottom cannon and the wheel at BOTTOM", async () => {
    const c = await sitAtTable("effects22a");
    expect(road.gw.cue("own catch 23")).toBe(true);
    expect(await reelDigits(c)).toEqual(["0", "2", "5"]);
    // After the reel the wheel turns at (803, 200) for 3 s while the coins fly to 164 right of the own cannon.
    await c.page.waitForFunction(
      () => window.__TEST__.node("Canvas/TurnTableLayer/zhuanPanName")?.active === true,
      undefined,
      { timeout: 10000, polling: 16 },
    );
    const wheel = await c.page.evaluate(() => window.__TEST__.node("Canvas/TurnTableLayer/zhuanPanName"));
    expect([wheel?.x, wheel?.y]).toEqual([803, 200]);
    expect(child("label")(wheel)?.text).toBe("25000");
    await c.page.waitForFunction(
      () => window.__TABLE__.coins().some((p) => Math.abs(p.x - 732) < 40 && p.y < 80),
      undefined,
      { timeout: 10000, polling: 16 },
    );
    expect(c.errors).toEqual([]);
  });

  it("own gold frog alone: the reel shows 0 0 7 and hands over to burst money", async () => {
    const c = await sitAtTable("effects22b");
    await c.page.evaluate(() => window.__TABLE__.watchBurst());
    expect(road.gw.cue("own catch 73")).toBe(true);
    expect(await reelDigits(c)).toEqual(["0", "0", "7"]);
    await c.page.waitForFunction(() => window.__TABLE__.burstDrawn().includes("7000"), undefined, {
      timeout: 20_000,
    });
    expect(c.errors).toEqual([]);
  });

  it("a boss push shows its arrival banners one after another", async () => {
    const c = await sitAtTable("effects22c");
    expect(road.gw.cue("boss push")).toBe(true);
    const seen: number[] = [];
    for (let i = 0; i < BOSS_PUSH.length; i++) {
      const handle = await c.page.waitForFunction(
        (last) => {
          const t = window.__TABLE__.banner();
          return t !== null && t !== last ? t : null;
        },
        seen[seen.length - 1] ?? null,
        { timeout: 8000, polling: 50 },
      );
      seen.push((await handle.jsonValue()) as number);
    }
    expect(seen).toEqual([...BOSS_PUSH]);
    expect(c.errors).toEqual([]);
  });
});
