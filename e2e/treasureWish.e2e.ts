// The treasure draw and the wish tree in the browser against the local gateway: the draw opens in the hall,
// draws once and ten times (the result view counts down and closes), makes up missing cards with coins after
// the dialog and shows the rank page's medals.
import { expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

// The lights count display frames; a loaded machine draws few of them a second, so a run takes its time.
const RUN_MS = 90_000;

const road = browserRoad({ gateway: () => ({ port: 0, seed: 61, log: () => {} }) });

const DRAW = "Canvas/content/DRAGONTREASURE/DRAGONTREASURE";
const RESULT = "Canvas/content/DRAGONTREASURERESULT/DRAGONTREASURERESULT";
const FRAME = "Canvas/content/DRAGONTREASUREFRAME/DRAGONTREASUREFRAME";
const shown = (path: string, timeout = 20_000) =>
  road.client!.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, path, { timeout });
const gone = (path: string, timeout = 20_000) =>
  road.client!.page.waitForFunction((p) => !window.__TEST__.node(p)?.active, path, { timeout });
const children = (path: string, n: number, timeout = 20_000) =>
  road.client!.page.waitForFunction(
    (a) => (window.__TEST__.node(a.p)?.children.length ?? 0) === a.n,
    { p: path, n },
    {
      timeout,
    },
  );

async function openDraw(account: string) {
  const c = await road.open({ width: 1136, height: 640 });
  const { page } = c;
  await page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, LOGIN_VIEW, { timeout: 15_000 });
  await logIn(page, account, "secret61");
  await hallReady(page);
  await page.evaluate(() => window.__TEST__.session.openView("DRAGONTREASURE"));
  await untilText(page, `${DRAW}/infoNode/todayDrawCtn`, "今日已夺宝:0次 ", 15_000);
  await untilText(page, `${DRAW}/infoNode/oneBtn/drawOneLab`, "1张抽一次");
  return page;
}

it("draws once, makes up missing cards with coins and shows the rank page's medals", async () => {
  const page = await openDraw("duobao61");

  // One draw: the lights run, the result view shows the prize and closes on a tap once it may.
  await clickNode(page, `${DRAW}/infoNode/oneBtn`);
  await shown(RESULT, RUN_MS);
  await children(`${RESULT}/layNode`, 1);
  await until(page, (n) => n?.text === "点击空白处关闭（4s）", `${RESULT}/countDownTimeLab`, 10_000);
  await clickNode(page, `${RESULT}/bgBtn`);
  await gone(RESULT);
  await untilText(page, `${DRAW}/infoNode/todayDrawCtn`, "今日已夺宝:1次 ");

  // No cards left: the dialog asks for coins, and "sure" draws with them.
  road.gw.cue("treasureNoCards");
  await clickNode(page, `${DRAW}/infoNode/oneBtn`);
  await shown(`${DRAW}/exchangeNode/tipFrameGoOn`);
  expect(await page.evaluate((p) => window.__TEST__.node(p)?.text, `${DRAW}/exchangeNode/exchangeRich`)).toContain(
    " 5000 ",
  );
  await clickNode(page, `${DRAW}/exchangeNode/tipFrameGoOn/sure`);
  await shown(RESULT, RUN_MS);
  await until(page, (n) => n?.text === "点击空白处关闭（4s）", `${RESULT}/countDownTimeLab`, 10_000);
  await clickNode(page, `${RESULT}/bgBtn`);
  await gone(RESULT);

  // The rank page: medals for the first three.
  await clickNode(page, `${DRAW}/rankBtn`);
  await children(`${FRAME}/rankNode/rankLay`, 4);
  const medals = await page.evaluate(
    (p) => window.__TEST__.node(p)?.children.map((r) => r.children.find((k) => k.name === "No")?.active),
    `${FRAME}/rankNode/rankLay`,
  );
  expect(medals).toEqual([true, true, true, false]);
  await untilText(page, `${FRAME}/rankNode/mine/myRank`, "未上榜");
  await clickNode(page, `${FRAME}/close`);
  await gone(FRAME);
  await clickNode(page, `${DRAW}/close`);
  await gone(DRAW);
}, 300_000);

it("draws ten: the panel fills, the board renews once, the result view counts down and closes", async () => {
  const page = await openDraw("duobao62");
  // Ten draws: the panel fills, the board renews once, the result view counts down to 0 and closes itself.
  await clickNode(page, `${DRAW}/infoNode/tenBtn`);
  await shown(`${DRAW}/drawAwardNode`);
  await shown(`${DRAW}/drawAwardNode/botLayNode/f9`, 360_000);
  await shown(RESULT, RUN_MS);
  await until(page, (n) => n?.text === "点击空白处关闭（0s）", `${RESULT}/countDownTimeLab`, 60_000);
  await gone(RESULT);
  await gone(`${DRAW}/drawAwardNode`);
  await shown(`${DRAW}/infoNode`);
  expect(road.gw.received.filter((f) => f.code === CmdCode.DUO_BAO_PAGE_INFO)).toHaveLength(2);
}, 420_000);
