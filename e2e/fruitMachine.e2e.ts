// The fruit machine in the browser against the local gateway: from the hall's little-games chooser into
// "ShuiGuoJi" with two other players seated, a raised bet, spins whose reels stop left to right, a winning line
// counted in by the result view, auto play, the rules, and back.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserRoad } from "./road";
import { backToHall, clickNode, hallReady, LOGIN_VIEW, logIn, pressUntilShown, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 58, log: () => {} }) });

const CHOOSER = "Canvas/content/SMLGAMELISTNODE/SMLGAMELISTNODE";
const ENTRY = "Canvas/hall/mainNode/middle/smallGame";
const SGJ = "Canvas/sgj";
const RESULT = "Canvas/content/SGJRESULT/SGJRESULT";
const RULE = "Canvas/content/SGJRULE/SGJRULE";
const REEL_STRIP = (r: number) => `${SGJ}/machine/reel${r}/strip1`;

const openChooser = (page: Page) => pressUntilShown(page, ENTRY, CHOOSER);

/** The order in which the five reels' strips leave the window. */
async function stopOrder(page: Page): Promise<number[]> {
  return page.evaluate(
    async (paths) =>
      new Promise<number[]>((resolve) => {
        const order: number[] = [];
        const tick = () => {
          paths.forEach((p, i) => {
            if (!order.includes(i + 1) && window.__TEST__.node(p)?.active === false) order.push(i + 1);
          });
          if (order.length === paths.length) resolve(order);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    [1, 2, 3, 4, 5].map(REEL_STRIP),
  );
}

describe("the fruit machine", () => {
  it("enters from the chooser, raises the bet, spins, wins a line, plays by itself and goes back", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
    await logIn(c.page, "fruit58", "secret58");
    await hallReady(c.page);
    await openChooser(c.page);
    await clickNode(c.page, `${CHOOSER}/sgj`);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "ShuiGuoJi", undefined, { timeout: 15_000 });
    await untilText(c.page, `${SGJ}/bet/betLab`, "10", 10_000);
    await untilText(c.page, `${SGJ}/bet/totalBetLab`, "90");
    for (const seat of [0, 1]) await until(c.page, (n) => n?.active === true, `${SGJ}/seats/seat${seat}/headBg/head`);
    await until(c.page, (n) => n?.active === false, `${SGJ}/seats/seat2/headBg/head`);
    await untilText(c.page, `${SGJ}/goldPool/digit8/col8/num0`, "2");
    await clickNode(c.page, `${SGJ}/seats/seat0/headBg/head`);
    await until(c.page, (n) => n?.active === true, `${SGJ}/seats/seat0/detailbg`);
    await until(c.page, (n) => n?.active === false, `${SGJ}/seats/seat0/detailbg`, 5_000);

    await clickNode(c.page, `${SGJ}/addBtn`);
    await untilText(c.page, `${SGJ}/bet/betLab`, "20");
    await untilText(c.page, `${SGJ}/bet/totalBetLab`, "180");

    // The first spin of the script wins nothing: the reels stop left to right and the machine goes idle.
    const coins = Number(await c.page.evaluate((p) => window.__TEST__.node(p)?.text, `${SGJ}/info/score/scoreLab`));
    await clickNode(c.page, `${SGJ}/startBtn`);
    await until(c.page, (n) => n?.active === true, `${SGJ}/stopBtn`);
    await untilText(c.page, `${SGJ}/info/score/scoreLab`, String(coins - 180));
    expect(await stopOrder(c.page)).toEqual([1, 2, 3, 4, 5]);
    await until(c.page, (n) => n?.active === true, `${SGJ}/startBtn`, 10_000);

    // The second wins line 4 with its rings; the result view counts the gain into the coins and closes.
    await clickNode(c.page, `${SGJ}/startBtn`);
    await untilText(c.page, `${SGJ}/info/score/scoreLab`, String(coins - 360));
    await until(c.page, (n) => n?.active === true, `${SGJ}/machine/lineNode/gui-lfj-line-4`, 10_000);
    await until(c.page, (n) => n?.active === true, `${SGJ}/machine/reel1/target/targetNode/circleNode`);
    await until(c.page, (n) => n?.active === true, RESULT, 10_000);
    await untilText(c.page, `${RESULT}/addScore`, "+99");
    await untilText(c.page, `${SGJ}/info/score/scoreLab`, String(coins - 260), 10_000);
    await until(c.page, (n) => n === null, RESULT, 10_000);
    await until(c.page, (n) => n?.active === true, `${SGJ}/startBtn`);

    // Auto play spins again by itself; the manual control ends it after the running spin.
    await clickNode(c.page, `${SGJ}/autoBtn`);
    await until(c.page, (n) => n?.active === true, `${SGJ}/stopBtn`, 5_000);
    await untilText(c.page, `${SGJ}/info/score/scoreLab`, String(coins - 440));
    await clickNode(c.page, `${SGJ}/handBtn`);
    await until(c.page, (n) => n?.active === true, `${SGJ}/startBtn`, 20_000);

    // The rules show the pay table.
    await clickNode(c.page, `${SGJ}/descBtn`);
    await untilText(c.page, `${RULE}/node1/pay12/fruitInfoLab`, "3 免费5次~10次", 10_000);
    await clickNode(c.page, `${RULE}/close`);
    await until(c.page, (n) => n === null, RULE);

    await backToHall(c.page, road.gw, `${SGJ}/backBtn`);
  }, 120_000);
});
