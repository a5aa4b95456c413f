// The grand prix in the browser against the local gateway: opened from the hall's icon it shows today's
// ranking with the player's own row, the score awards, where a claim shows the award display and moves the row
// to the bottom as claimed, yesterday's ranking with the own award, and the rules.
import { expect, it } from "vitest";
import { GRAND_PRIX_TIPS, OWN_PLACE, SCORE_SHIFTS } from "../gateway/replies/grandPrix";
import { bookOf } from "../gateway/wireKit";
import { CmdCode } from "../src/proto/CmdCode";
import { browserRoad } from "./road";
import { clickActIcon, clickNode, dismissAward, enterHall, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

const TIPS = GRAND_PRIX_TIPS.split("#");

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 64, log: () => {} }) });

const VIEW = "Canvas/content/MINEACTIVITY/MINEACTIVITY";
const LIST = `${VIEW}/list/view/content`;
const RULE = "Canvas/content/MINEACTIVITYIRULE/MINEACTIVITYIRULE";
const rowNames = (page: import("playwright-core").Page) =>
  page.evaluate((p) => window.__TEST__.node(p)?.children.map((c) => c.name) ?? [], LIST);

it("shows the rankings, claims a score award that moves last, and opens the rules", async () => {
  road.gw.cue("grandPrixIcon");
  const c = await road.open({ width: 1136, height: 640 });
  const { page } = c;
  await enterHall(page, "prix64", "secret64");

  await clickActIcon(c, 302);
  await until(page, (n) => n?.children.length === 6, LIST, 15_000);
  await untilText(page, `${VIEW}/tips`, TIPS[0]!);
  await untilText(page, `${VIEW}/myBar/rank`, String(OWN_PLACE.today));
  expect(road.gw.received.filter((f) => f.code === CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO)).toHaveLength(0);

  // The score tab: the claimable 300 row pays and goes to the bottom as claimed.
  await clickNode(page, `${VIEW}/toggles/tab1`);
  await until(page, (n) => n?.children[0]?.name === "score_100", LIST, 10_000);
  await untilText(page, `${VIEW}/tips`, TIPS[1]!);
  await page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, `${VIEW}/myBar/scoreIcon`);
  // The rows up to the player's score are reached: the 1000 row below the bar's score is claimable too.
  await page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, `${LIST}/score_1000/buttons/klq`);
  expect(await page.evaluate((p) => window.__TEST__.node(p)?.active, `${LIST}/score_3000/buttons/klq`)).toBe(false);
  const coinsBefore = await page.evaluate(() => window.__TEST__.session.state().coins);
  await clickNode(page, `${LIST}/score_300/buttons/klq`);
  // The claim's coins reach the hall's purse by the totals the gateway tells after it.
  const paid = SCORE_SHIFTS.find((r) => r.shiftScore === 300)!.awards.find((a) => a.id === -1)!.count;
  await page.waitForFunction((n) => window.__TEST__.session.state().coins === n, coinsBefore + paid);
  const book = await bookOf(road.gw, "prix64");
  expect(book?.balance).toBe(coinsBefore + paid);
  await dismissAward(page);
  await page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, `${LIST}/score_300/buttons/ylq`);
  expect(await rowNames(page)).toEqual(["score_100", "score_500", "score_1000", "score_3000", "score_300"]);

  // Yesterday: the own award shows in the bar, the start button does not.
  await clickNode(page, `${VIEW}/toggles/tab2`);
  await untilText(page, `${VIEW}/tips`, TIPS[2]!, 10_000);
  await until(page, (n) => n?.children.length === 6 && n.children[0]?.name === "rank_1", LIST, 10_000);
  await untilText(page, `${VIEW}/myBar/rank`, String(OWN_PLACE.yesterday));
  await until(page, (n) => n?.active === true && n.children.length === 1, `${VIEW}/myBar/myAward/awards`);
  await until(page, (n) => n?.active === false, `${VIEW}/myBar/start`);

  // Back on the score tab the claim stands, in the server's order, with nothing asked again.
  const asked = road.gw.received.length;
  await clickNode(page, `${VIEW}/toggles/tab1`);
  await until(page, (n) => n?.children[1]?.name === "score_300", LIST, 10_000);
  await page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, `${LIST}/score_300/buttons/ylq`);
  expect(
    road.gw.received
      .slice(asked)
      .filter((f) => f.code >= CmdCode.HAO_WAN_BA_ACTIVITY_INFO && f.code <= CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD),
  ).toHaveLength(0);

  await clickNode(page, `${VIEW}/rule`);
  await until(
    page,
    (n) => n?.text?.startsWith("<color=#FFEFC8><size=22>") === true,
    `${RULE}/scroll/view/content/rule`,
  );
  await clickNode(page, `${RULE}/close`);
  await page.waitForFunction((p) => window.__TEST__.node(p) === null, RULE);
  await clickNode(page, `${VIEW}/close`);
  await page.waitForFunction((p) => window.__TEST__.node(p) === null, VIEW);
}, 120_000);
