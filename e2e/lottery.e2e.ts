// The lottery scenes in the browser against the local gateway: with the start-up setting on, the hall's entry
// opens the ring lottery; a draw runs the light to the server's cell and shows the award; a ten-draw is skipped
// into its list; the records load a second page; a coin purchase pushed meanwhile is credited. The lucky draw,
// reached from its activity panel, shows its cost, draws once, and "use bullets" opens the table.
import { describe, expect, it } from "vitest";
import { RESULT_CELLS, START_CARDS } from "../gateway/replies/lottery";
import { browserRoad } from "./road";
import { clickChild, clickNode, hallReady, LOGIN_VIEW, logIn, pressUntil, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 59, log: () => {} }) });

const MAIN = "Canvas/LGDBMain";
const ENTRY = "Canvas/hall/mainNode/middle/ringLottery";
const AWARD = "Canvas/content/LGDBAWARDANI/LGDBAWARDANI";
const HISTORY = "Canvas/content/LGDBHISTORYRECORD/LGDBHISTORYRECORD";
const DRAW = "Canvas/bulletGoGoGo";
const ACTIVITY = "Canvas/content/ACTIVITY/ACTIVITY";
const AWARDS = "Canvas/content/OPENAWARDLAYER/OPENAWARDLAYER";

async function enterHall(account: string) {
  const c = await road.open({
    init: async (ctx) => {
      await ctx.addInitScript(() => {
        (window as unknown as { clientSettings: unknown }).clientSettings = { lotteryHallEntry: "1" };
      });
    },
  });
  await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, "secret59");
  await hallReady(c.page);
  return c;
}

const sceneIs = (c: { page: import("playwright-core").Page }, name: string, timeout = 30_000) =>
  c.page.waitForFunction((n) => window.__TEST__.tree()?.name === n, name, { timeout });

describe("the ring lottery", () => {
  it("draws once and ten times, lists the records and credits a pushed purchase", async () => {
    const c = await enterHall("ring59");
    await pressUntil(c.page, ENTRY, () => sceneIs(c, "LGDBMainScene", 5000));
    await sceneIs(c, "LGDBMainScene");
    // The cards as five digits: one draw of one and one of ten.
    const digits = (n: number) => String(n).padStart(5, "0");
    await untilText(c.page, `${MAIN}/ring/digits/digit3/n`, digits(START_CARDS)[3]!, 15_000);
    await untilText(c.page, `${MAIN}/ring/digits/digit4/n`, digits(START_CARDS)[4]!);
    await untilText(c.page, `${MAIN}/ring/propNode0/count`, "5000");

    // One draw: the light stops on the server's cell and the award animation shows its prize.
    await clickNode(c.page, `${MAIN}/ring/BtnIndianaone`);
    await until(c.page, (n) => n?.active === true, AWARD, 30_000);
    const first = RESULT_CELLS[0] ?? 0;
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.active, `${MAIN}/ring/light${first}`)).toBe(true);
    await until(c.page, (n) => n === null, AWARD, 15_000);
    await untilText(c.page, `${MAIN}/ring/digits/digit4/n`, digits(START_CARDS - 1)[4]!);

    // Ten draws: the skip button stands in for the refresh and lists all ten.
    await clickNode(c.page, `${MAIN}/ring/BtnIndianaten`);
    await clickNode(c.page, `${MAIN}/endAwardAniBtn`);
    await until(c.page, (n) => n?.children.length === 10, `${MAIN}/resultNode/resultLay`);
    await untilText(c.page, `${MAIN}/resultNode/resultLay/resultItem/timeLab`, "第1次");
    await clickNode(c.page, `${MAIN}/resultNode/resultSure`);
    await until(c.page, (n) => n?.active === true, `${MAIN}/BtnReflushReward`);

    // The records: ten lines and the load-more line, which brings ten more.
    await clickNode(c.page, `${MAIN}/BtnReawardRecord`);
    const lines = `${HISTORY}/scroll/view/itemLay`;
    await until(c.page, (n) => n?.children.length === 11, lines, 15_000);
    await c.page.evaluate((p) => {
      const s = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
      (s?.getComponent("ScrollView") as unknown as { scrollToBottom(t: number): void } | null)?.scrollToBottom(0);
    }, `${HISTORY}/scroll`);
    await clickNode(c.page, `${lines}/refresh`);
    await until(c.page, (n) => n?.children.length === 21, lines, 15_000);
    await clickNode(c.page, `${HISTORY}/btn-x-1`);

    // A coin purchase completes: the paid coins leave the bank and the coin label shows them.
    const before = await c.page.evaluate(() => window.__TEST__.session.state().coins);
    expect(road.gw.cue("lotteryPay")).toBe(true);
    await until(c.page, (n) => n?.active === true, "Canvas/content/PAYSUCCESS/PAYSUCCESS", 20_000);
    await c.page.waitForFunction((n) => window.__TEST__.session.state().coins === n, before + 30_000);
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("the lucky draw from its activity panel: its cost, one draw, and use bullets opens the table", async () => {
    expect(road.gw.cue("activityShowAndGo")).toBe(true);
    const c = await enterHall("draw59");
    await clickNode(c.page, "Canvas/hall/top/top_buttom/Node_5/bottom/rightRow/activityBtn");
    await clickChild(c, `${ACTIVITY}/menu/view/content`, "ActivityItemScript", "clickType", 230);
    await clickNode(c.page, `${ACTIVITY}/rightNode/230Node/go`);
    await sceneIs(c, "BulletGoGoGo");
    await untilText(c.page, `${DRAW}/ring/cost/costScoreLab`, "1.5万", 15_000);
    await untilText(c.page, `${DRAW}/ring/digits/digit4/n`, "2");

    await clickNode(c.page, `${DRAW}/ring/BtnIndianaone`);
    await untilText(c.page, `${DRAW}/ring/digits/digit4/n`, "1", 15_000);
    // The common award display shows the prize and closes by itself after its countdown.
    await until(c.page, (n) => n?.active === true, AWARDS, 30_000);
    await until(c.page, (n) => n === null, AWARDS, 15_000);

    await clickNode(c.page, `${DRAW}/useBulletBtn`);
    await sceneIs(c, "Game");
    expect(c.errors).toEqual([]);
  }, 120_000);
});
