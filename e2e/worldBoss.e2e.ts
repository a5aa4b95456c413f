// The world boss in the browser against the local gateway. A pushed start shows its tips in the hall; starting
// opens the world boss's table with both overlays; the boss appears and the cannon is free once the aim circle
// shows; the damage board fills the layered HP bar and the rank board, the player's hits rise as numbers, a
// boss skill on the player shows its tip and count-down, a reached chest is claimed; the boss's death plays the
// end animation and then the end awards, whose confirm button goes back to the hall.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 48, log: () => {} }) });

const VIEW = (key: string) => `Canvas/content/${key}/${key}`;
const START = VIEW("WORLDBOSSSTARTTIPS");
const END = VIEW("WORLDBOSSSENDAWARD");
const AWARD = VIEW("OPENAWARDLAYER");
const INFO = "Canvas/SpecileGameTypeLayer/wroldbossinfo";
const BOARD = `${INFO}/worldboss_rank_node/rankInfo/node_info`;
const STEPS = `${INFO}/stepaward`;
const OWN_CANNON = "Canvas/CannonLayer/BOTTOM/cannon";

/** The first node of the name anywhere in the scene: its opacity, or null while there is none. */
const opacityOf = (page: Page, name: string) =>
  page.evaluate((n) => {
    const find = (node: { name: string; opacity: number; children: unknown[] }): number | null => {
      if (node.name === n) return node.opacity;
      for (const c of node.children as (typeof node)[]) {
        const o = find(c);
        if (o !== null) return o;
      }
      return null;
    };
    const s = window.__TEST__.engine.director.getScene();
    return s ? find(s as never) : null;
  }, name);

const banned = (page: Page) =>
  page.evaluate(
    (p) =>
      (
        window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.getComponent("Cannon") as unknown as {
          _banFire: boolean;
        } | null
      )?._banFire ?? null,
    OWN_CANNON,
  );

async function until2(what: () => Promise<unknown>, want: unknown, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const got = await what();
    if (got === want) return;
    if (Date.now() > end) throw new Error(`still ${String(got)}, not ${String(want)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe("world boss", () => {
  it("starts from its tips, fights the boss with the board, hits, a skill and a chest, ends with the awards and the hall", async () => {
    const c = await road.open();
    const page = c.page;
    await until(page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
    await logIn(page, "slayer48", "secret48");
    await hallReady(page);

    expect(road.gw.cue("worldBossBegin")).toBe(true);
    await clickNode(page, `${START}/startBtn`);
    await page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", null, { timeout: 20_000 });
    await until(page, (n) => n !== null, INFO, 15_000);
    expect(await opacityOf(page, "worldboss_bg")).toBe(255);

    // The boss appears with the cannon banned; the circle's showing frees it.
    await until2(() => opacityOf(page, "fish91"), 255, 15_000);
    await until2(() => opacityOf(page, "miaozhun"), 255, 10_000);
    await until2(() => banned(page), false);
    await untilText(page, `${INFO}/hp/percent`, "100.00%", 10_000);
    await untilText(page, `${INFO}/hp/count`, "*10");
    await until(page, (n) => /^0[12]:\d\d$/.test(n?.text ?? ""), `${BOARD}/lb_live_time`, 5000);

    road.gw.cue("worldBossDamage");
    await untilText(page, `${INFO}/hp/percent`, "85.00%", 5000);
    await untilText(page, `${INFO}/hp/count`, "*8");
    await untilText(page, `${BOARD}/row_0/lb_score_0`, "1.23亿");
    await untilText(page, `${BOARD}/mine/rank`, "2");
    await untilText(page, `${STEPS}/lb_cur`, "35万");

    road.gw.cue("worldBossHits");
    await page.waitForFunction(
      (p) => window.__TEST__.node(p)?.children.some((n) => n.active && n.children.some((l) => l.text === "-12345")),
      `${INFO}/attacknode`,
      { timeout: 5000 },
    );

    road.gw.cue("worldBossThunderCast");
    road.gw.cue("worldBossThunder");
    await untilText(page, `${INFO}/node_skill_tips/lb_time`, "(2s)", 5000);
    expect(await banned(page)).toBe(true);
    road.gw.cue("worldBossThunderEnd");
    await until(page, (n) => n?.active === false, `${INFO}/node_skill_tips`, 5000);
    await until2(() => banned(page), false);

    // Chest one is reached: claimed once, it opens and the award display shows.
    await clickNode(page, `${STEPS}/node_step_one/blue_circle`);
    await road.gw.waitFor((f) => f.code === CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD);
    await until(page, (n) => n?.active === true, `${STEPS}/node_step_one/open_1`, 5000);
    // The award display collects itself when its count-down runs out.
    await until(page, (n) => n?.active === true, AWARD, 5000);
    await until(page, (n) => n === null, AWARD, 15_000);

    road.gw.cue("worldBossKilled");
    await untilText(page, `${INFO}/hp/percent`, "0.00%", 5000);
    await until(page, (n) => n?.active === true, `${VIEW("BOSSWARENDANIMATION")}/sucess`, 6000);
    await until(page, (n) => (n?.children.length ?? 0) === 3, `${END}/personList/view/content`, 5000);
    await clickNode(page, `${END}/tabs/toggle_club`);
    await until(page, (n) => (n?.children.length ?? 0) === 2, `${END}/clubList/view/content`, 5000);
    await clickNode(page, `${END}/sureBtn`);
    await hallReady(page);
    expect(c.errors).toEqual([]);
  }, 120_000);
});
