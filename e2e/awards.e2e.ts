import { describe, expect, it } from "vitest";
import { bookOf } from "../gateway/wireKit";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { LoginServerPackageReqSchema } from "../src/proto/gen/item_pb";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { clickNode, nextFrame, node } from "./roadSteps";
import type { TestHook } from "./testHook";
import { chooseNoviceRoom, ROOT, tableEntry } from "./testPage";

const ENTRY = tableEntry(
  "__AWARD__",
  "secret31",
  `
    score: () => GameUtil.instance.userInfo.lUserScore,
    lay() {
      const view = engine.director.getScene()?.getChildByPath("Canvas/content/OPENAWARDLAYER/OPENAWARDLAYER");
      const lay = view?.getChildByName("layNode");
      return lay ? { x: lay.x, y: lay.y, scale: lay.scale } : null;
    },
    offered() {
      const view = engine.director.getScene()?.getChildByPath("Canvas/content/OPENAWARDLAYER/OPENAWARDLAYER");
      const cell = view?.getChildByName("layNode")?.children[0];
      const frame = cell?.getChildByName("propFrame")?.getComponent("PropFrameScript");
      // Only the use mode's offer: the awards page shows its first title.
      if (!frame || !view.getChildByName("titleUse").active) return null;
      return { id: frame.propID, scale: cell.scale };
    },
    tableReady() {
      const cannons = GameLayerManger.getLayerScriptForName(ConstantVals.CANNONLAYER, "CannonLayer");
      return !!cannons?.m_pBottomCannon?.isLoadOver;
    },
`,
).replace("const { director", `import { GameUtil } from "${ROOT}/src/util/GameUtil";\nconst { director`);

interface AwardHook {
  login(account: string): void;
  score(): number;
  lay(): { x: number; y: number; scale: number } | null;
  offered(): { id: number; scale: number } | null;
  tableReady(): boolean;
}

declare const window: { __TEST__: TestHook; __AWARD__: AwardHook };

const road = pageRoad("awards", ENTRY, 31);

const VIEW = "Canvas/content/OPENAWARDLAYER/OPENAWARDLAYER";

const cellCount = (c: ClientPage) =>
  c.page.evaluate((p) => window.__TEST__.node(`${p}/layNode`)?.children.length ?? -1, VIEW);

async function login(account: string): Promise<ClientPage> {
  const client = await road.open();
  await client.page.evaluate((a) => window.__AWARD__.login(a), account);
  await client.page.waitForFunction(
    () => window.__TEST__.node("Canvas/hall/forbiddenBG")?.active === false,
    undefined,
    {
      timeout: 15000,
    },
  );
  return client;
}

/** The pushed award's page: cells popping in one by one, then the countdown. */
async function awardShows(c: ClientPage): Promise<void> {
  expect(road.gw.cue("award")).toBe(true);
  await c.page.waitForFunction((p) => window.__TEST__.node(p) !== null, VIEW, { timeout: 10000 });
  const seen = new Set<number>();
  for (let i = 0; i < 200 && !seen.has(4); i++) {
    seen.add(await cellCount(c));
    await nextFrame(c.page);
  }
  // The cells came one by one, not all at once.
  expect([...seen].filter((n) => n > 0).length).toBeGreaterThanOrEqual(3);
  await c.page.waitForFunction((p) => window.__TEST__.node(`${p}/countDown`)?.text === "点击空白处领取（4s）", VIEW, {
    timeout: 3000,
  });
  expect((await node(c, `${VIEW}/countDown`))?.active).toBe(true);
}

/** Resolves once the use mode offers the item, grown, so clicks count. */
async function offered(c: ClientPage, id: number): Promise<void> {
  await c.page.waitForFunction(
    (want) => {
      const o = window.__AWARD__.offered();
      return o?.id === want && o.scale >= 0.85;
    },
    id,
    // The result panel waits 180 display frames, slow on a busy machine.
    { timeout: 20000 },
  );
  await c.page.waitForTimeout(50);
}

/**
 * Taps an empty part of the view (the hall's top bar lies over its top) and returns where the page is flying:
 * the x it heads for, from a frame of its flight (x and scale change together, 1 → 0.4).
 */
async function flightTarget(c: ClientPage): Promise<number> {
  await c.page.evaluate(() => {
    const w = window as unknown as { __flight: { x: number; scale: number }[] };
    w.__flight = [];
    const sample = () => {
      const l = window.__AWARD__.lay();
      if (l && l.scale < 0.98) w.__flight.push(l);
      if (w.__flight.length < 5000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await clickNode(c.page, `${VIEW}/bgBtn`, 0.3, 0.25);
  await c.page.waitForFunction(() => (window as unknown as { __flight: unknown[] }).__flight.length > 0, undefined, {
    timeout: 8000,
  });
  return c.page.evaluate(() => {
    const l = (window as unknown as { __flight: { x: number; scale: number }[] }).__flight[0]!;
    return l.x / ((1 - l.scale) / 0.6);
  });
}

describe("the award road", () => {
  it("in the hall: cells pop in, the countdown runs, a tap flies them to the bag, then the use offers and the result", async () => {
    const c = await login("award31a");
    await awardShows(c);
    // The bag sits at x -420, the cannon at -160.
    expect(await flightTarget(c)).toBeLessThan(-290);
    // The use offers: the coin box first (best quality), its use shows the coins it gave.
    await offered(c, 100401);
    expect((await node(c, `${VIEW}/titleUse`))?.active).toBe(true);
    await clickNode(c.page, `${VIEW}/useBtn`);
    const use = await road.gw.waitFor((f) => f.code === CmdCode.LOGIN_PACK_ITEM_OPT);
    expect([use.channel, decodeMessage(LoginServerPackageReqSchema, use.body).itemid]).toEqual([
      FBMessage.LOGINCODE,
      100401,
    ]);
    await c.page.waitForFunction(
      (p) => window.__TEST__.node(`${p}/openUse/layNode`)?.children[0]?.children.some((n) => n.text === "幸运豆 x5000"),
      VIEW,
      { timeout: 5000 },
    );
    // The use's reply brings the coins the book holds: the package's and the box's.
    const book = await bookOf(road.gw, "award31a");
    expect(await c.page.evaluate(() => window.__AWARD__.score())).toBe(book?.balance);
    // A tap on the panel moves on to the skin card (it would after 180 display frames too); closing it ends the award.
    await clickNode(c.page, `${VIEW}/openUse`, 0.3, 0.25);
    await offered(c, 100403);
    await clickNode(c.page, `${VIEW}/useClose`);
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, VIEW, { timeout: 5000 });
    expect(c.errors).toEqual([]);
  });

  it("at the table the award flies to the cannon, and a bought item bursts", async () => {
    const c = await login("award31b");
    await chooseNoviceRoom(c.page);
    await c.page.waitForFunction(() => window.__AWARD__.tableReady(), undefined, { timeout: 15000 });
    await awardShows(c);
    expect(await flightTarget(c)).toBeGreaterThan(-290);
    // The two usable items are offered one after the other; closing each skips it.
    for (const id of [100401, 100403]) {
      await offered(c, id);
      await clickNode(c.page, `${VIEW}/useClose`);
    }
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, VIEW, { timeout: 5000 });

    expect(road.gw.cue("sendProp")).toBe(true);
    const burst = "Canvas/content/SENDPROP/SENDPROP";
    await c.page.waitForFunction((p) => window.__TEST__.node(`${p}/lbname`)?.text === "金币宝箱 x 1", burst, {
      timeout: 10000,
    });
    await clickNode(c.page, `${burst}/sure`);
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, burst, { timeout: 5000 });
    expect(c.errors).toEqual([]);
  });
});
