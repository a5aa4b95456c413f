// Shots at the table in the browser against the local gateway: holding the touch fires, bullets fly and bounce,
// a bullet that meets a fish opens a net and sends the catch, and the gateway's reply kills the fish: coins fly to
// the seat, the score label rises and the seat's coins update.
import { describe, expect, it } from "vitest";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { sitDown } from "./roadSteps";
import type { TestHook } from "./testHook";
import { ROOT, tableEntry } from "./testPage";

// The table page, with the shot members of the hook; the player's coins come from GameUtil.
const ENTRY = tableEntry(
  "__TABLE__",
  "secret18",
  `
    fish() {
      const layer = GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, "FishLayerScript");
      return layer ? layer.fishArray.map((f) => ({ id: f.fishId, type: f.fishType, x: f.node.x, y: f.node.y, dead: f.isDie })) : [];
    },
    ready() {
      const cannons = GameLayerManger.getLayerScriptForName(ConstantVals.CANNONLAYER, "CannonLayer");
      return !!cannons?.m_pBottomCannon?.isLoadOver;
    },
    bullets() {
      const layer = GameLayerManger.getLayerScriptForName(ConstantVals.BULLETLAYER, "BulletLayer");
      return layer ? layer._pool.filter((n) => n.active).map((n) => ({ x: n.x, y: n.y, angle: n.angle })) : [];
    },
    nets() {
      const layer = GameLayerManger.getLayerForName(ConstantVals.BULLETLAYER)?.parent?.getChildByName("FIshNetLayer");
      return (layer?.children ?? []).filter((n) => n.active).length;
    },
    coins() {
      const layer = GameLayerManger.getLayerScriptForName(ConstantVals.COINLAYER, "CoinLayerSprite");
      return layer ? layer._coinPool.filter((n) => n.active).map((n) => ({ x: n.x, y: n.y })) : [];
    },
    labels() {
      const layer = GameLayerManger.getLayerScriptForName(ConstantVals.COINLAYER, "CoinLayerSprite");
      return layer ? layer._labelPool.filter((n) => n.active).map((n) => n.getChildByName("score").getComponent(engine.Label).string) : [];
    },
    coinText() {
      const cannons = GameLayerManger.getLayerScriptForName(ConstantVals.CANNONLAYER, "CannonLayer");
      return cannons?.m_pBottomCannon?.scoreLabel[0]?.string ?? null;
    },
    score: () => GameUtil.instance.userInfo.lUserScore,
    drops() {
      const layer = GameLayerManger.getLayerScriptForName(ConstantVals.FALLLAYER, "PropFallLayer");
      if (!layer) return { icons: [], names: [] };
      return {
        icons: layer._iconPool.filter((n) => n.active).map((n) => ({ x: n.x, y: n.y })),
        names: layer._namePool.filter((n) => n.active).map((n) => n.getChildByPath("sprite/label").getComponent(engine.Label).string),
      };
    },
`,
).replace("const { director", `import { GameUtil } from "${ROOT}/src/util/GameUtil";\nconst { director`);

interface ShotsHook {
  login(account: string): void;
  fish(): { id: number; type: number; x: number; y: number; dead: boolean }[];
  ready(): boolean;
  bullets(): { x: number; y: number; angle: number }[];
  nets(): number;
  coins(): { x: number; y: number }[];
  labels(): string[];
  coinText(): string | null;
  score(): number;
  drops(): { icons: { x: number; y: number }[]; names: string[] };
}

declare const window: { __TEST__: TestHook; __TABLE__: ShotsHook };

const road = pageRoad("shots", ENTRY, 19, true);

/** Logs in, chooses the first room and waits until the own cannon stands. */
async function sitAtTable(account: string): Promise<ClientPage> {
  const c = await sitDown(road, "__TABLE__", account);
  await c.page.waitForFunction(() => window.__TABLE__.ready(), undefined, { timeout: 10000 });
  return c;
}

const isGame = (code: number) => (f: { channel: number; code: number }) =>
  f.channel === FBMessage.GAMECODE && f.code === code;

describe("shots and catches", () => {
  it("holding the touch fires; bullets bounce; a hit opens a net and sends the catch; a kill flies coins to the seat", async () => {
    const c = await sitAtTable("shots19a");
    await c.page.waitForFunction(() => window.__TABLE__.fish().length > 0, undefined, { timeout: 10000 });
    const aim = await c.page.evaluate(() => window.__TEST__.toScreen(568, 420));
    await c.page.mouse.move(aim.x, aim.y);
    await c.page.mouse.down();
    await road.gw.waitFor(isGame(CmdCode.GAMESERVER_FISHFIRE), 10000);
    // Shots leave upwards; one flying downwards has bounced off an edge.
    await c.page.waitForFunction(
      () => window.__TABLE__.bullets().some((b) => b.angle > -270 && b.angle < -90),
      undefined,
      { timeout: 5000 },
    );
    await c.page.waitForFunction(() => window.__TABLE__.nets() > 0, undefined, { timeout: 15000, polling: 16 });
    await road.gw.waitFor(isGame(CmdCode.GAMESERVER_FISHCATCHFISH), 15000);
    // Coins and the score label over the fish start together.
    await c.page.waitForFunction(
      () => window.__TABLE__.coins().length > 0 && window.__TABLE__.labels().length > 0,
      undefined,
      { timeout: 30000, polling: 16 },
    );
    await c.page.mouse.up();
    // The seat's coins show what the last reply said.
    await c.page.waitForFunction(() => window.__TABLE__.coinText() === String(window.__TABLE__.score()));
    // Coins fly to 164 right of the own cannon.
    await c.page.waitForFunction(
      () => window.__TABLE__.coins().some((p) => Math.abs(p.x - 732) < 40 && p.y < 80),
      undefined,
      { timeout: 6000 },
    );
    expect(c.errors).toEqual([]);
  });

  it("the other seat's catch flies its coins to the top seat", async () => {
    const c = await sitAtTable("shots19b");
    expect(road.gw.cue("othercatch")).toBe(true);
    await c.page.waitForFunction(() => window.__TABLE__.coins().length > 0, undefined, { timeout: 8000 });
    await c.page.waitForFunction(
      () => window.__TABLE__.coins().some((p) => Math.abs(p.x - 404) < 40 && p.y > 560),
      undefined,
      { timeout: 6000 },
    );
    expect(c.errors).toEqual([]);
  });

  it("a pushed drop pops its icons near the fish and flies them to the seat with their names and counts", async () => {
    const c = await sitAtTable("shots19c");
    expect(road.gw.cue("drop")).toBe(true);
    // The catch comes 2.5 s after the cue and the items 3.5 s after the catch.
    await c.page.waitForFunction(() => window.__TABLE__.drops().icons.length >= 3, undefined, { timeout: 10000 });
    await c.page.waitForFunction(() => window.__TABLE__.drops().names.some((n) => n.endsWith("x3")), undefined, {
      timeout: 3000,
    });
    await c.page.waitForFunction(
      () => window.__TABLE__.drops().icons.some((p) => Math.abs(p.x - 568) < 120 && p.y < 120),
      undefined,
      { timeout: 4000, polling: 16 },
    );
    expect(c.errors).toEqual([]);
  });
});
