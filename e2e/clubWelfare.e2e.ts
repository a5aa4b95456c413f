// The club's welfare in the browser against the local gateway: a member who joined a club signs in on the
// welfare tab's sign tile and sees the notice, exchanges a good in the mall and reads the exchange record; a
// donation drive's invitation leads to a donation of 1000, and the dividend tile shows the week's steps. A
// player who founds a club summons its boss for the next hour.
import { describe, expect, it } from "vitest";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 52, log: () => {} }) });

const VIEW = (key: string) => `Canvas/content/${key}/${key}`;
const APPLY = VIEW("CLUBAPPLY");
const JOIN = VIEW("CLUBJOIN");
const INFO = VIEW("CLUBINFO");
const TILES = `${INFO}/welfare/tiles`;
/** Welfare tiles in the gateway's order. */
const TILE = { sign: 0, mall: 2, boss: 3, profit: 4, chat: 6 } as const;

const childCount = (c: ClientPage, path: string, n: number) =>
  c.page.waitForFunction(([p, k]) => (window.__TEST__.node(p)?.children.length ?? 0) === k, [path, n] as const, {
    timeout: 10_000,
  });

/** Gives the k-th child of the node at `path` a name a click can find. */
const nameChild = (c: ClientPage, path: string, k: number, name: string) =>
  c.page.evaluate(
    ([p, i, n]) => {
      const child = window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children[i];
      if (child) child.name = n;
    },
    [path, k, name] as const,
  );

/** Logs in and presses the hall's club button until the club's first view answers. */
async function openClub(c: ClientPage, account: string, view: string): Promise<void> {
  await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, "secret52");
  await hallReady(c.page);
  const club = (await c.page.evaluate(() => window.__TEST__.node("Canvas/hall/mainNode/middle/club")?.active))
    ? "Canvas/hall/mainNode/middle/club"
    : "Canvas/hall/mainNode/middle/clubBig";
  // Right after a login the first press only clears the hall's waiting entry pop-ups.
  for (let i = 0; i < 3; i++) {
    await clickNode(c.page, club);
    const opened = await c.page
      .waitForFunction((p) => window.__TEST__.node(p)?.active === true, view, { timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    if (opened) break;
  }
}

/** Joins the first club of the list (it takes players at once) and comes to the welfare tiles. */
async function joinClub(c: ClientPage, account: string): Promise<void> {
  await openClub(c, account, APPLY);
  await clickNode(c.page, `${APPLY}/join`);
  const rows = `${JOIN}/list/view/content`;
  await childCount(c, rows, 10);
  await nameChild(c, rows, 0, "open");
  await clickNode(c.page, `${rows}/open`);
  await clickNode(c.page, `${JOIN}/joinBtn`);
  const notice = VIEW("CLUBJOINFASTTIP");
  await until(c.page, (n) => n?.text?.includes("您已加入") === true, `${notice}/tip`, 10_000);
  await clickNode(c.page, `${notice}/sureBtn`);
  await until(c.page, (n) => n?.active === true, INFO, 10_000);
  await childCount(c, TILES, 8);
}

async function typeBox(c: ClientPage, name: string, value: string): Promise<void> {
  const input = c.page.locator(`input[data-editbox=${name}]`);
  await input.waitFor();
  await input.fill(value);
  await c.page.keyboard.press("Enter");
  await input.waitFor({ state: "detached" });
}

async function tileButton(c: ClientPage, tile: keyof typeof TILE): Promise<void> {
  await nameChild(c, TILES, TILE[tile], tile);
  await clickNode(c.page, `${TILES}/${tile}/btn`);
}

describe("club welfare", () => {
  it("a member signs in, exchanges a good and reads the record", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await joinClub(c, "welfare52");

    await tileButton(c, "sign");
    const sign = VIEW("CLUBSIGN");
    await untilText(c.page, `${sign}/bean/cnt`, "幸运豆x100", 10_000);
    await clickNode(c.page, `${sign}/signBtn`);
    const notice = VIEW("CLUBSIGNSUCC");
    await until(
      c.page,
      (n) => n?.text?.includes("幸运豆x100 贡献度x10 活跃度x5") === true,
      `${notice}/tipRich`,
      10_000,
    );
    await clickNode(c.page, `${notice}/sureBtn`);
    // The welfare page is asked again: the sign tile now reads signed.
    await c.page.waitForFunction(
      (p) => window.__TEST__.node(p)?.children[0]?.children.some((k) => k.name === "signIn" && k.active) === true,
      TILES,
      { timeout: 10_000 },
    );

    await tileButton(c, "mall");
    const mall = VIEW("CLUBMALL");
    const goods = `${mall}/goods/view/content`;
    await childCount(c, goods, 3);
    await untilText(c.page, `${mall}/self/selfActiveLab`, "30", 10_000);
    await nameChild(c, goods, 0, "box");
    await clickNode(c.page, `${goods}/box/itemBtn`);
    await clickNode(c.page, `${mall}/sureBtn`);
    await until(c.page, (n) => n?.text?.includes("需扣除") === true, `${mall}/sureNode/sureNodeLab`, 5000);
    await clickNode(c.page, `${mall}/sureNode/sure`);
    const done = VIEW("CLUBMALLEXCHANGESUCCTIP");
    await untilText(c.page, `${done}/leftCnt`, "(剩余贡献度:20)", 10_000);
    await clickNode(c.page, `${done}/sureBtn`);
    await untilText(c.page, `${mall}/self/selfActiveLab`, "20", 10_000);

    await clickNode(c.page, `${mall}/recordBtn`);
    const record = VIEW("CLUBMALLRECORD");
    await childCount(c, `${record}/list/view/content`, 13);
    expect(
      await c.page.evaluate(
        (p) => window.__TEST__.node(p)?.children[0]?.children.find((k) => k.name === "propLab")?.text,
        `${record}/list/view/content`,
      ),
    ).toBe("金币宝箱*1");
    await clickNode(c.page, `${record}/closeBtn`);
    await clickNode(c.page, `${mall}/closeBtn`);
  }, 120_000);

  it("a donation drive's invitation leads to a donation of 1000; the dividends show the week's steps", async () => {
    const c = await road.open({ width: 1136, height: 640 });
    await joinClub(c, "donor52");
    // The chairman's donation drive reaches the member, whose invitation leads to the donation.
    expect(road.gw.cue("clubDonationDrive")).toBe(true);
    const invitation = VIEW("CLUBJKREQUEST");
    await clickNode(c.page, `${invitation}/juanKuanBtn`);
    const donate = VIEW("CLUBCONTRIBUTION");
    await clickNode(c.page, `${donate}/cntEdit`);
    await typeBox(c, "cntEdit", "1000");
    await clickNode(c.page, `${donate}/sureBtn`);
    const thanks = VIEW("CLUBCONTRIBUTIONSUCC");
    await untilText(c.page, `${thanks}/tipLab`, "成功捐款1000幸运豆\n共获得1点贡献度", 10_000);
    await clickNode(c.page, `${thanks}/sureBtn`);

    await tileButton(c, "profit");
    const profit = VIEW("CLUBPROFIT");
    await childCount(c, `${profit}/steps/view/content`, 3);
    await untilText(c.page, `${profit}/week/totalActiveLab`, "1467", 5000);
    await clickNode(c.page, `${profit}/closeBtn`);
  }, 120_000);

  it("the chairman summons the club boss for the next hour", async () => {
    expect(road.gw.cue("clubEasyFounding")).toBe(true);
    const c = await road.open({ width: 1136, height: 640 });
    await openClub(c, "chairman52", APPLY);
    await clickNode(c.page, `${APPLY}/create`);
    const form = VIEW("CLUBCREATE");
    await clickNode(c.page, `${form}/nameRow/nameEdit`);
    const name = c.page.locator("[data-editbox=nameEdit]");
    await name.waitFor();
    await name.fill("圣兽俱乐部");
    await name.evaluate((e) => (e as HTMLElement).blur());
    await name.waitFor({ state: "detached" });
    await clickNode(c.page, `${form}/createBtn`);
    await clickNode(c.page, `${VIEW("CLUBCREATESUCCESS")}/sureBtn`);
    await until(c.page, (n) => n?.active === true, INFO, 10_000);
    await childCount(c, TILES, 8);

    // The boss entry waits for a summon; the welfare tab asks again and the tile offers it.
    expect(road.gw.cue("clubBossSummon")).toBe(true);
    await clickNode(c.page, `${INFO}/tabs/infoBtn`);
    await clickNode(c.page, `${INFO}/tabs/welfareBtn`);
    await childCount(c, TILES, 8);
    await c.page.waitForFunction(
      (p) => window.__TEST__.node(p)?.children[3]?.children.some((k) => k.name === "btn" && k.active) === true,
      TILES,
      { timeout: 10_000 },
    );
    await tileButton(c, "boss");
    const dialog = VIEW("CLUBBOSSTIPVIEW");
    await untilText(c.page, `${dialog}/need/btn/lb_money_desc`, "100w俱乐部资金", 10_000);
    const hour = await c.page.evaluate(() => new Date().getHours());
    if (hour === 23) {
      // The last hour of the day offers none.
      await untilText(c.page, `${dialog}/time/btn/lb_time`, "今天已结束", 5000);
      return;
    }
    const next = `${String(hour + 1).padStart(2, "0")}:00`;
    await untilText(c.page, `${dialog}/time/btn/lb_time`, next, 5000);
    await clickNode(c.page, `${dialog}/callBtn`);
    await untilText(c.page, "tipsOne/tipsOne/text", "召唤圣兽成功！", 10_000);
    await clickNode(c.page, "tipsOne/tipsOne/okButton");
  }, 120_000);
});
