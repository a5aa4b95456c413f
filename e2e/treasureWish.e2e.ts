// The treasure draw and the wish tree in the browser against the local gateway: the draw opens in the hall,
// draws once and ten times (the result view counts down and closes), makes up missing cards with coins after
// the dialog and shows the rank page's medals; the wish tree shows its running task, gives it up, shares and
// resets a finished wish, and opens a wish after the lights, whose task then shows.
import { expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { DuoBaoDrawReqSchema } from "../src/proto/gen/activitygame_pb";
import { browserRoad } from "./road";
import {
  chooseNoviceRoom,
  clickNode,
  enterHall,
  firstShare,
  LOGIN_VIEW,
  logIn,
  recordShares,
  restingRect,
  until,
  untilText,
} from "./roadSteps";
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
  await enterHall(page, account, "secret61");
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
  await until(page, (n) => n?.text === "点击空白处关闭（4s）", `${RESULT}/countDownTimeLab`, 40_000);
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
  await until(page, (n) => n?.text === "点击空白处关闭（4s）", `${RESULT}/countDownTimeLab`, 40_000);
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

const PALACE = "Canvas/content/DRAGONTREASUREANI/DRAGONTREASUREANI/lgNode/DRAGONTREASURE";

it.each([
  ["oneBtn", 1, "10 "],
  ["tenBtn", 10, "1 "],
] as const)(
  "at the table a double tap on the middle of the free %s draws %i once",
  async (button, count, left) => {
    const c = await road.open({ width: 1136, height: 640 });
    const { page } = c;
    await page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, LOGIN_VIEW, { timeout: 15_000 });
    await logIn(page, `duobaofree${count}`, "secret61");
    await chooseNoviceRoom(page);
    road.gw.cue("treasureFreeTen");
    await untilText(page, `${PALACE}/freeInfoNode/freeCtnLab`, "11 ", 20_000);
    const r = await restingRect(page, `${PALACE}/freeInfoNode/${button}`);
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await untilText(page, `${PALACE}/freeInfoNode/freeCtnLab`, left, 20_000);
    const draws = road.gw.received
      .filter((f) => f.code === CmdCode.DUO_BAO_DRAW)
      .map((f) => decodeMessage(DuoBaoDrawReqSchema, f.body).drawCount);
    expect(draws).toEqual([-count]);
    expect(c.errors).toEqual([]);
  },
  120_000,
);

const TREE = "Canvas/content/PROMISETREE/PROMISETREE";
const RESET = "Canvas/content/PROMISETREERESET/PROMISETREERESET";
const OPEN = "Canvas/content/PROMISETREEOPENWISH/PROMISETREEOPENWISH";

/** The path of the open tip dialog, once one shows its text. */
async function tipShowing(text: string): Promise<string> {
  const handle = await road.client!.page.waitForFunction(
    (want) => {
      const find = (n: {
        name: string;
        path: string;
        active: boolean;
        text: string | null;
        children: unknown[];
      }): string | null => {
        if (n.name === "tipsOne" && n.active) {
          const t = (n.children as { name: string; text: string | null }[]).find((k) => k.name === "text");
          if (t?.text === want) return n.path;
        }
        for (const k of n.children as (typeof n)[]) {
          const f = find(k);
          if (f) return f;
        }
        return null;
      };
      const t = window.__TEST__.tree();
      return t ? find(t as never) : null;
    },
    text,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as string;
}

it("gives up a task, shares and resets a wish, and opens a wish after the lights", async () => {
  const c = await road.open({ width: 1136, height: 640 });
  const { page } = c;
  await enterHall(page, "wish61", "secret61");
  road.gw.cue("wishShare");
  await recordShares(page);

  // The running wish's task stands in for the tree.
  await page.evaluate(() => window.__TEST__.session.openView("PROMISETREE"));
  await shown(`${TREE}/giftNode`);
  await untilText(page, `${TREE}/giftNode/expiry/giftTimeLab`, "2");
  await untilText(page, `${TREE}/giftNode/expiry/giftTimeFlag`, "小时");
  await clickNode(page, `${TREE}/giftNode/giveUpBtn`);
  await shown(`${TREE}/treeNode`);

  // A finished wish: share for reset cards, then reset it.
  await untilText(page, `${TREE}/treeNode/wish3/wishLab`, "点击重置");
  await clickNode(page, `${TREE}/treeNode/wish3`);
  await untilText(page, `${RESET}/held/cntLab`, "x1");
  await clickNode(page, `${RESET}/shareBtn`);
  const share = await firstShare(page);
  expect(share?.sharetype).toBe("1");
  expect(share?.shareurl).toMatch(
    /^https:\/\/fish\.example\.invalid\/wish\/share\?userid=\d+&serverid=1&sign=[0-9a-f]{32}$/,
  );
  await clickNode(page, `${RESET}/resetBtn`);
  const tip = await tipShowing("重置成功");
  await clickNode(page, `${tip}/okButton`);
  await gone(RESET);
  await untilText(page, `${TREE}/treeNode/wish3/wishLab`, "绿钻成堆");

  // Open a wish: the button comes after the lights, and the wish's task shows.
  await clickNode(page, `${TREE}/treeNode/wish0`);
  await shown(`${OPEN}/lightSp1`);
  await shown(`${OPEN}/openBtn`);
  await clickNode(page, `${OPEN}/openBtn`);
  await gone(OPEN);
  await shown(`${TREE}/giftNode`);
  expect(await page.evaluate((p) => window.__TEST__.node(p)?.text, `${TREE}/giftNode/giftTaskRich`)).toContain("金鲨");
  await clickNode(page, `${TREE}/tree_close`);
  await gone(TREE);
}, 180_000);
