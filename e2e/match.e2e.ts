// Tournaments in the browser against the local gateway: the hall's match page lists the three types; the
// casual match's details enrol the player through the confirmation; the server's call when the group is full
// opens the start tips, whose join leads to the match table. There the scoring board counts down to the start,
// runs the clock, ranks the players and shows the seat's score; the match's end shows the certificate, whose
// back button returns to the hall. Cancelling a sign-up through its confirmation keeps the fee, as the dialog
// says, and a second press on the confirm before its answer sends nothing more.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { MATCH_CARD } from "../gateway/catalogue";
import { START_SCORE } from "../gateway/replies/coreMessages";
import { CARDS_GIVEN, MATCH_FEE } from "../gateway/replies/match";
import { bookOf } from "../gateway/wireKit";
import { ENROLLED } from "../src/handle/Hall/match/matchRules";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, restingRect, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 43, log: () => {} }) });

const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const PAGE = "Canvas/hall/matchNode/matchList";
const INFO = VIEW("MATCHINFOVIEW");
const ENROLL = VIEW("MATCHENROLLTIPSVIEW");
const AWARD = VIEW("MATCHIFNOAWARDVIEW");
const START = VIEW("MATCHSTARTTIPSVIEW");
const CER = VIEW("MATCHGAMEENDCERVIEW");
const CANCEL = VIEW("MATCHCANELTIPS");
const PURSE = "Canvas/hall/top/top_buttom/Node_5/top_bg/coins/userScore";
const BOARD = "Canvas/SpecileGameTypeLayer/matchScoringBoard";
const PANEL = `${BOARD}/infoHolder/info`;

/** Reading and waiting on the page's nodes. */
function probes(page: Page) {
  return {
    text: (p: string) => page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p),
    active: (p: string) => page.evaluate((x) => window.__TEST__.node(x)?.active ?? null, p),
    shown: (p: string, timeout = 15_000) =>
      page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, p, { timeout }),
    gone: (p: string) => page.waitForFunction((x) => window.__TEST__.node(x) === null, p),
    scene: (name: string) => page.waitForFunction((n) => window.__TEST__.tree()?.name === n, name, { timeout: 20_000 }),
  };
}

/** From the Login scene to the hall's match page, with the entry cards the server gives the player taken. */
async function matchPage(account: string): Promise<ClientPage> {
  const client = await road.open();
  const page = client.page;
  await probes(page).shown(LOGIN_VIEW);
  await logIn(page, account, "secret43");
  await hallReady(page);
  await takeCards(page);
  await clickNode(page, "Canvas/hall/mainNode/middle/matchBig");
  await untilText(page, `${PAGE}/slots/slot0/prize`, "20奖券");
  return client;
}

/** The server gives the player entry cards; its notice is closed. */
async function takeCards(page: Page): Promise<void> {
  const given = VIEW("SENDPROP");
  expect(road.gw.cue("matchCards")).toBe(true);
  await untilText(page, `${given}/lbname`, `初级参赛卡 x ${CARDS_GIVEN}`);
  await clickNode(page, `${given}/sure`);
  await probes(page).gone(given);
}

/** Signs up for the open details' match through the confirmation; waits out the success tips, which close themselves. */
async function enrol(page: Page): Promise<void> {
  await clickNode(page, `${INFO}/enrollBtn`);
  await untilText(page, `${ENROLL}/need`, "报名费1000幸运豆 初级参赛卡x1");
  await clickNode(page, `${ENROLL}/enrollBtn`);
  await probes(page).gone(ENROLL);
  await probes(page).shown(`${INFO}/cancelBtn`);
  await untilText(page, "tipsOne/tipsOne/text", ENROLLED);
  await page.waitForFunction(() => window.__TEST__.node("tipsOne") === null, undefined, { timeout: 10_000 });
}

describe("tournaments", () => {
  it("list, enrol, the call, the match table with its clock and ranking, the certificate", async () => {
    const client = await matchPage("match43");
    const page = client.page;
    const { text, active, shown, scene } = probes(page);
    expect(await text(`${PAGE}/slots/slot0/start`)).toBe("满4人开赛 09:00--22:00");
    expect(await text(`${PAGE}/slots/slot1/prize`)).toBe("话费50元");
    expect(await text(`${PAGE}/slots/slot2/prize`)).toBe("1.2亿幸运豆");
    expect(await text(`${PAGE}/balances/score/num`)).toBe("10,0000");

    await clickNode(page, `${PAGE}/slots/slot0`);
    await untilText(page, `${INFO}/name`, "休闲赛");
    await clickNode(page, `${INFO}/awardTab`);
    await untilText(page, `${AWARD}/list/competition_field_bsjl_wz/rank`, "第1名");
    await clickNode(page, `${AWARD}/closeBtn`);
    await enrol(page);
    // The player alone is enrolled; the fee took the coins and the card.
    expect(await text(`${INFO}/count/value`)).toBe("1/4");
    expect(await text(`${PAGE}/balances/score/num`)).toBe("9,9000");
    expect((await bookOf(road.gw, "match43")).items[MATCH_CARD]).toBe(CARDS_GIVEN - 1);

    expect(road.gw.cue("matchCall")).toBe(true);
    await untilText(page, `${START}/title2`, "您报名的休闲赛已经开始！");
    expect(await text(`${START}/time`)).toMatch(/^比赛将在 (30分0秒|29分5\d秒) 后结束$/);
    // A detail reply that a loaded machine drops (the page briefly in the background) needs another press, as
    // a player would give it.
    for (let i = 0; i < 4; i++) {
      await clickNode(page, `${START}/joinGameBtn`);
      const left = await page
        .waitForFunction(() => window.__TEST__.tree()?.name !== "Hall", undefined, { timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      if (left) break;
    }
    await scene("Game");
    await shown(BOARD);
    await untilText(page, `${PANEL}/myRank`, "2/4");
    await untilText(page, `${PANEL}/rows/row1/name`, "ma****3");
    // Four seconds to the start: the count-down images, then the clock runs.
    await shown(`${BOARD}/startTimeTip/n1`, 10_000);
    await page.waitForFunction((p) => /^01:2\d$/.test(window.__TEST__.node(p)?.text ?? ""), `${PANEL}/clock`, {
      timeout: 10_000,
    });
    expect(road.gw.cue("matchRank")).toBe(true);
    await page.waitForFunction((p) => window.__TEST__.node(p)?.active === false, `${PANEL}/rows/row2`);
    expect(await active(`${PANEL}/rows/row3`)).toBe(false);
    expect(await text(`${PANEL}/myRank`)).toBe("1/4");
    expect(road.gw.cue("matchScore")).toBe(true);
    await untilText(page, `${BOARD}/seats/self/score`, "500");

    await clickNode(page, `${PANEL}/toggle`);
    await shown(`${BOARD}/topTime`);

    expect(road.gw.cue("matchOver")).toBe(true);
    await untilText(page, `${CER}/sucess/content`, "恭喜您在休闲赛取得第1名。");
    expect(await text(`${CER}/sucess/prize`)).toBe("10万幸运豆");
    await clickNode(page, `${CER}/backBtn`);
    await scene("Hall");
    expect(client.errors).toEqual([]);
  }, 120_000);

  it("a cancelled sign-up keeps its fee, as its dialog says; a second press on the confirm sends nothing", async () => {
    const client = await matchPage("cancel43");
    const page = client.page;
    const { text, shown, gone } = probes(page);
    await clickNode(page, `${PAGE}/slots/slot0`);
    await untilText(page, `${INFO}/name`, "休闲赛");
    await enrol(page);

    await clickNode(page, `${INFO}/cancelBtn`);
    await untilText(page, `${CANCEL}/content`, "您确定要放弃参加休闲赛比赛吗？");
    expect(await text(`${CANCEL}/note`)).toBe("（取消报名，报名费不予退还）");
    // A slow answer: both presses land before it.
    road.gw.scenario.slow(CmdCode.LOGINSERVER_MATCH_CANCEL, 1500);
    const r = await restingRect(page, `${CANCEL}/cancelBtn`);
    await page.mouse.dblclick(r.x + r.width / 2, r.y + r.height / 2);
    await gone(CANCEL);
    await shown(`${INFO}/enrollBtn`);
    expect(road.gw.received.filter((f) => f.code === CmdCode.LOGINSERVER_MATCH_CANCEL)).toHaveLength(1);

    const book = await bookOf(road.gw, "cancel43");
    expect([book.balance, book.items[MATCH_CARD]]).toEqual([START_SCORE - MATCH_FEE, CARDS_GIVEN - 1]);
    const coins = (p: string) => text(p).then((t) => Number(t?.replace(/,/g, "")));
    expect([await coins(`${PAGE}/balances/score/num`), await coins(PURSE)]).toEqual([book.balance, book.balance]);
    expect(client.errors).toEqual([]);
  }, 120_000);
});
