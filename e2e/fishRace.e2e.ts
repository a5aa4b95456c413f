// The little games in the browser against the local gateway: the hall's little-games entry opens the chooser
// with its three tiles, the fish-race tile logs into the race's own server and opens the "MatchFish" scene; the
// race follows the gateway's cycle (countdown, start lights with their tips, the race with the camera on the
// leader, the finish, the next countdown) and the back button returns to the hall.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bookOf } from "../gateway/wireKit";
import { browserRoad } from "./road";
import { backToHall, clickNode, hallReady, LOGIN_VIEW, logIn, pressUntilShown, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 56, log: () => {} }) });

const CHOOSER = "Canvas/content/SMLGAMELISTNODE/SMLGAMELISTNODE";
const ENTRY = "Canvas/hall/mainNode/middle/smallGame";
const RACE = "Canvas/matchFish";
const COUNTDOWN = `${RACE}/uiLayer/betLayer/betTimeLeft/group`;
const LIGHTS = `${RACE}/startLight`;
const PANEL = `${RACE}/uiLayer/betLayer`;
const POOL = `${RACE}/uiLayer/awardPool`;
const HISTORY = `${RACE}/uiLayer/history/panel`;

async function enterRace(page: Page): Promise<void> {
  await until(page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
  await logIn(page, "racer56", "secret56");
  await hallReady(page);
  await pressUntilShown(page, ENTRY, CHOOSER);
  for (const tile of ["fish", "sgj", "ggl"]) await until(page, (n) => n?.active === true, `${CHOOSER}/${tile}`);
  await clickNode(page, `${CHOOSER}/fish`);
  await page.waitForFunction(() => window.__TEST__.tree()?.name === "MatchFish", undefined, { timeout: 15_000 });
}

/** Waits for the node's frame name to contain `part`. */
const untilFrame = (page: Page, path: string, part: string, timeout = 5000) =>
  page.waitForFunction(
    ({ p, f }) => {
      const n = window.__TEST__.node(p);
      return n?.active === true && (n.frame ?? "").includes(f);
    },
    { p: path, f: part },
    { timeout },
  );

describe("the little games", () => {
  it("goes from the hall's little-games entry to the fish race, follows a race of the cycle and goes back", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await enterRace(c.page);
    // An award-pool round: its intro first, betting only after it; a coin bet on fish 2.
    road.gw.cue("fishRaceAwardPool");
    road.gw.cue("fishRaceAtBet");
    await until(c.page, (n) => n?.active === true, `${POOL}/anim/jiangchiju`, 10_000);
    expect((await c.page.evaluate((p) => window.__TEST__.node(p), `${PANEL}/blackMask`))?.active).toBe(false);
    await until(c.page, (n) => n?.active === true, `${PANEL}/blackMask`, 10_000);
    await clickNode(c.page, `${PANEL}/blocks/block1`);
    await untilText(c.page, `${PANEL}/blocks/block1/bottom/score/num`, "1000");
    // The stake left the shown coins, as the book took it.
    const racer = await bookOf(road.gw, "racer56");
    expect(racer?.balance).toBe(100_000 - 1000);
    await untilText(c.page, `${RACE}/uiLayer/bottom/scoreBtn/num`, String(racer?.balance));
    for (const i of [1, 2, 3, 4]) {
      await untilFrame(c.page, `${LIGHTS}/light`, `light_${i}`, 8000);
      if (i === 2) await untilFrame(c.page, `${LIGHTS}/tips`, "tips_ready", 2000);
    }
    await untilFrame(c.page, `${LIGHTS}/tips`, "tips_go", 3000);
    expect((await c.page.evaluate((p) => window.__TEST__.node(p), COUNTDOWN))?.active).toBe(false);
    expect((await c.page.evaluate((p) => window.__TEST__.node(p), `${PANEL}/blackMask`))?.active).toBe(false);
    // The hammer on the leading fish 2 strikes it, and its hit drops two items that fly to the player.
    await until(c.page, (n) => (n?.x ?? 0) > 200, `${RACE}/raceLayer/camera`, 10_000);
    await clickNode(c.page, `${RACE}/uiLayer/skills/hammer`);
    await until(c.page, (n) => n?.active === true, `${RACE}/uiLayer/skills/hammer/select`);
    const at = await c.page.evaluate((p) => {
      const r = window.__TEST__.screenRect(`${p}/raceLayer/track/fish1`);
      const cam = window.__TEST__.node(`${p}/raceLayer/camera`);
      const origin = window.__TEST__.screenRect(`${p}/raceLayer`);
      return r && cam && origin
        ? { x: r.x + r.width / 2 - (cam.x * origin.width) / 1136, y: r.y + r.height / 2 }
        : null;
    }, RACE);
    if (!at) throw new Error("no fish to strike");
    await c.page.mouse.click(at.x, at.y);
    await until(c.page, (n) => (n?.children.length ?? 0) === 2, `${RACE}/raceLayer/fallNode`, 5000);
    await until(
      c.page,
      (n) => n?.children.some((k) => k.name === "chuiziAnimNode") === true,
      `${RACE}/raceLayer/track/fish1`,
      3000,
    );
    // The win pop-up of the settlement comes near the finish: watched for from here on.
    const won = until(c.page, (n) => n?.active === true, `${POOL}/score/chenggong`, 40_000);
    // The camera follows the leader.
    await until(c.page, (n) => (n?.x ?? 0) > 2000, `${RACE}/raceLayer/camera`, 10_000);
    await until(c.page, (n) => n?.active === true, `${RACE}/raceLayer/track/rank0`);
    await until(c.page, (n) => n?.active === true, `${RACE}/raceLayer/track/winNode`, 25_000);
    // The settlement: the win pop-up, and the history's newest column is fish 2's.
    await won;
    await c.page.waitForFunction(
      (p) => (window.__TEST__.node(p)?.frame ?? "").endsWith("win"),
      `${HISTORY}/cells/cell1_5`,
      { timeout: 3000 },
    );
    // The settlement, then the next betting window's countdown.
    await c.page.waitForFunction(
      (p) => {
        const n = window.__TEST__.node(p);
        return n?.active === true && Number(n.text) >= 8;
      },
      `${COUNTDOWN}/time`,
      { timeout: 20_000 },
    );
    expect((await c.page.evaluate((p) => window.__TEST__.node(p), `${RACE}/raceLayer/camera`))?.x).toBe(0);
    // Betting: the panel has grown in; chip level 1 on block 2 shows the own stake and a chip once accepted.
    await until(c.page, (n) => n?.active === true, `${PANEL}/blocks/block3`);
    await clickNode(c.page, `${PANEL}/chipBtns/chipBtn1`);
    await clickNode(c.page, `${PANEL}/blocks/block2`);
    await untilText(c.page, `${PANEL}/blocks/block2/bottom/score/num`, "10000");
    await until(c.page, (n) => (n?.children.length ?? 0) === 1, `${PANEL}/chips/chips2`);
    // Another player's bet flies in with the totals.
    road.gw.cue("fishRaceOthersBet");
    await untilText(c.page, `${PANEL}/blocks/block0/top/score/num`, "123456");
    await until(c.page, (n) => (n?.children.length ?? 0) === 6, `${PANEL}/chips/chips0`);
    // At 0 the blocks slide out and the panel hides.
    await until(c.page, (n) => n?.active === false, `${PANEL}/blackMask`, 15_000);
    await until(c.page, (n) => n?.active === false, `${PANEL}/blocks/block2`);
    // The history slides in from its button and out by its close button.
    await clickNode(c.page, `${RACE}/uiLayer/top/historyBtn`);
    await until(c.page, (n) => n?.active === true && Math.abs(n.y) < 1, `${HISTORY}`, 3000);
    await clickNode(c.page, `${HISTORY}/closeBtn`);
    await until(c.page, (n) => n?.active === false, `${HISTORY}`, 3000);
    await backToHall(c.page, road.gw, `${RACE}/uiLayer/top/backBtn`);
  }, 120_000);
});
