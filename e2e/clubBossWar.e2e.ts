// The club boss war and the club fishery in the browser against the local gateway. A pushed war start shows its
// tips to a club's member; entering opens the war's table, where the boss's HP, the damage board and the player's hits
// show in the overlay; the result bans the cannon and plays the end animation, then the end view, whose confirm
// button goes back to the hall. A club fishery shows its members and closing notice and sends the player to the
// hall when its time runs out.
import { describe, expect, it } from "vitest";
import { CLUB_FISHERY_SERVER } from "../gateway/replies/coreMessages";
import { ConstantVals } from "../src/util/records/ConstantVals";
import { foundClub, openClub } from "./clubSteps";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 47, log: () => {} }) });

const VIEW = (key: string) => `Canvas/content/${key}/${key}`;
const START = VIEW("BOSSWARSTARTTIPS");
const END = VIEW("BOSSWARENDAWARD");
const WAR = "Canvas/SpecileGameTypeLayer/bossWarView";
const BOARD = `${WAR}/rankMask/rankInfo`;
const FISHERY = "Canvas/SpecileGameTypeLayer/clubFisheriesNode";

const sceneIs = (page: import("playwright-core").Page, name: string) =>
  page.waitForFunction((n) => window.__TEST__.tree()?.name === n, name, { timeout: 20_000 });

async function enterHall(account: string) {
  const c = await road.open();
  await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, "secret47");
  await hallReady(c.page);
  return c.page;
}

describe("club boss war", () => {
  it("starts from its tips, fills the overlay, ends with the animation and the end view, back to the hall", async () => {
    // The war is a club's: the player founds one first, and the start reaches its members.
    expect(road.gw.cue("clubEasyFounding")).toBe(true);
    const c = await road.open();
    await openClub(c, "war47", "secret47", VIEW("CLUBAPPLY"));
    await foundClub(c, "圣兽之家");
    const page = c.page;
    expect(road.gw.cue("bossWarBegin")).toBe(true);
    await untilText(page, `${START}/title`, "圣兽之战已开启", 10_000);
    await clickNode(page, `${START}/startBtn`);
    await sceneIs(page, "Game");
    await untilText(page, `${WAR}/hp/hpLab`, "1000 / 1000", 15_000);
    await until(page, (n) => /^01:\d\d$/.test(n?.text ?? ""), `${BOARD}/time/lastTime`, 5000);

    road.gw.cue("bossWarWeak");
    await untilText(page, `${WAR}/hp/hpLab`, "500 / 1000", 5000);
    await until(page, (n) => n?.active === true, `${WAR}/weakTips`, 5000);
    road.gw.cue("bossWarDamage");
    await untilText(page, `${BOARD}/row_1/lb_score_1`, "12.35万", 5000);
    expect(await page.evaluate((p) => window.__TEST__.node(p)?.active, `${BOARD}/lbTip`)).toBe(true);
    road.gw.cue("bossWarHits");
    await page.waitForFunction(
      (p) => window.__TEST__.node(p)?.children.some((c) => c.active && c.children.some((l) => l.text === "-360")),
      `${WAR}/attackNode`,
      { timeout: 5000 },
    );

    road.gw.cue("bossWarEnd");
    await until(page, (n) => n?.active === true, `${VIEW("BOSSWARENDANIMATION")}/sucess`, 5000);
    await until(page, (n) => (n?.children.length ?? 0) === 3, `${END}/list/view/content`, 5000);
    await clickNode(page, `${END}/sureBtn`);
    await hallReady(page);
  }, 120_000);
});

describe("club fishery", () => {
  it("shows the members and the closing notice, and leaves for the hall when the time runs out", async () => {
    const page = await enterHall("fishery47");
    await page.evaluate(([id, type]) => window.__TEST__.session.enterGame(id, type), [
      CLUB_FISHERY_SERVER.gameServerId,
      ConstantVals.GAME_TYPE_CLUB_FISHERIES,
    ] as const);
    await sceneIs(page, "Game");
    await untilText(page, `${FISHERY}/club_fishing_onlinep/people`, "1/50", 15_000);
    road.gw.cue("fisheryNotice");
    await untilText(page, `${FISHERY}/club_fishing_tipboard/content`, "将在<color=#ffff00>5分钟后</c>关闭", 5000);
    await clickNode(page, `${FISHERY}/club_fishing_tipboard/sureBtn`);
    road.gw.cue("fisheryClosing");
    await hallReady(page);
  }, 120_000);
});
