// The paid offers in the browser against the local gateway. On the first entry of the day the month card's
// claim opens from the entry queue, counts down, credits the day's coins and flies into the bag; the next
// queued pop-up follows; the first-recharge offer shows its pack and its buy goes through the one purchase
// request to the stand-in pay page, whose payment confirms the pack: the offer closes and the award shows.
// A month card bought from its icon is settled as an item: the pay page closes and the result shows.
// The time-limited sale opens from its hall icon, counts down and hands out its free pack. The good-luck pack, the
// daily packs (one bought on the pay page then reads as bought today) and the investment plan open from their icons
// in the hall's gift panel.
import { describe, expect, it } from "vitest";
import { MONTH_CARD } from "../gateway/catalogue";
import { bookOf } from "../gateway/wireKit";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickActIcon, clickNode, GIFT_GROUP_ICON, hallReady, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 34, log: () => {} }) });

const BARS = "Canvas/hall/top/top_buttom/Node_5";
const PURSE = `${BARS}/top_bg/coins/userScore`;
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
/** The month card's hall icon: its activity type. */
const MONTH_CARD_ICON = 110;

const text = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
const exists = (c: ClientPage, p: string, timeout = 15_000) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, p, { timeout });
const gone = (c: ClientPage, p: string) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x) === null, p, { timeout: 10_000 });

async function enterHall(account: string): Promise<ClientPage> {
  const c = await road.open();
  await c.page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, LOGIN_VIEW, { timeout: 15_000 });
  await logIn(c.page, account, "secret34");
  await hallReady(c.page);
  return c;
}

describe("paid offers", () => {
  // First in the file: the entry-day cue of the next road would fill this one's hall with the entry pop-ups.
  it("the good-luck pack, the daily packs and the investment plan open from their hall icons", async () => {
    expect(road.gw.cue("offerIcons")).toBe(true);
    const c = await enterHall("offers34c");

    // The offers' icons sit in the gift panel that the head of the left column opens.
    const openPanel = () => clickActIcon(c, GIFT_GROUP_ICON, "left");
    const luck = VIEW("GoodLuckGiftLayerScript");
    await openPanel();
    await clickActIcon(c, 235, "gifts");
    await untilText(c.page, `${luck}/awards/award0/name`, "幸运豆x1.23万");
    expect(await text(c, `${luck}/money/total`)).toBe("6");
    await clickNode(c.page, `${luck}/close`);
    await gone(c, luck);

    // Cheapest first; the VIP 2 and VIP 3 packs are out of a VIP 1 player's reach; nothing is bought yet today.
    const day = VIEW("DAYGIFT");
    const rows = `${day}/less4ScorllView/view/content`;
    await openPanel();
    await clickActIcon(c, 113, "gifts");
    const listed = async () => {
      await until(c.page, (n) => n?.children.length === 3, rows);
      return c.page.evaluate(
        (p) =>
          window.__TEST__.node(p)?.children.map((r) => {
            const part = (name: string) => r.children.find((k) => k.name === name);
            const btn = part("buyBtn");
            return [part("nameLab")?.text, btn?.active ? btn.children[0]?.text : null, part("ylqSp")?.active];
          }),
        rows,
      );
    };
    expect(await listed()).toEqual([
      ["实惠礼包", "VIP2购买", false],
      ["豪华礼包", "VIP3购买", false],
      ["超值礼包", "购买", false],
    ]);
    const pressRow = async (i: number) => {
      const at = await c.page.evaluate(
        ([p, k]) => {
          const w = window.__TEST__;
          const b = w.engine.director.getScene()?.getChildByPath(p)?.children[k]?.getChildByName("buyBtn");
          const box = b?.getBoundingBoxToWorld();
          return box ? w.toScreen(box.x + box.width / 2, box.y + box.height / 2) : null;
        },
        [rows, i] as const,
      );
      if (!at) throw new Error(`no buy button in row ${i}`);
      await c.page.mouse.click(at.x, at.y);
    };
    await pressRow(1);
    const tip = VIEW("DAYGIFTTIP");
    await untilText(c.page, `${tip}/upLab`, "购买12元礼包需要vip3");
    // A new player is VIP 1 by 6 yuan paid.
    expect(await text(c, `${tip}/downLab`)).toBe("再充值94元即可到达vip3");
    await clickNode(c.page, `${tip}/sureBtn`);
    await gone(c, tip);

    // The one in reach is bought on the pay page; the list then shows it bought today, once in the book.
    await pressRow(2);
    await gone(c, day);
    await exists(c, `${VIEW("PAYWEBVIEW")}/webView`);
    const frame = c.page.frameLocator("iframe[data-webview=webView]");
    await expect.poll(() => frame.locator("#title").textContent(), { timeout: 10_000 }).toContain("￥30");
    await frame.locator("#pay").click();
    const success = VIEW("PAYSUCCESS");
    await exists(c, success, 30_000);
    await clickNode(c.page, `${success}/closeBtn`);
    await gone(c, success);
    await openPanel();
    await clickActIcon(c, 113, "gifts");
    expect((await listed())?.[2]).toEqual(["超值礼包", null, true]);
    const mine = await bookOf(road.gw, "offers34c");
    expect(mine.journal.filter((j) => j.why === "商城购买 1301")).toHaveLength(1);
    await clickNode(c.page, `${day}/close`);
    await gone(c, day);

    // The first page opens on the last step with a claimable row; a claim shows its award and the row as claimed.
    const plan = VIEW("INVESTMENTPLANVIEW");
    await openPanel();
    await clickActIcon(c, 237, "gifts");
    const row10 = `${plan}/scroll/view/content/10`;
    await untilText(c.page, `${row10}/levelLb`, "10级可领取");
    expect(await text(c, `${row10}/awardLb`)).toBe("6万幸运豆");
    await clickNode(c.page, `${row10}/claim`);
    await exists(c, VIEW("OPENAWARDLAYER"), 15_000);
    await exists(c, `${row10}/claimed`);
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("the month card bought from its icon: the pay page closes and the success view shows; one card in the book", async () => {
    const c = await enterHall("offers34d");
    await clickActIcon(c, MONTH_CARD_ICON, "left");
    const offer = VIEW("MONTHCARD");
    await exists(c, `${offer}/buyBtn`);
    await clickNode(c.page, `${offer}/buyBtn`);
    const pay = VIEW("PAYWEBVIEW");
    await exists(c, `${pay}/webView`);
    const frame = c.page.frameLocator("iframe[data-webview=webView]");
    await expect.poll(() => frame.locator("#title").textContent(), { timeout: 10_000 }).toContain("￥30");
    await frame.locator("#pay").click();
    // An item's settlement: the pay page goes and the result shows.
    const success = VIEW("PAYSUCCESS");
    await untilText(c.page, `${success}/title`, "充值成功", 30_000);
    await gone(c, pay);
    const mine = await bookOf(road.gw, "offers34d");
    expect(mine.items[MONTH_CARD]).toBe(1);
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("entry day: month card claim counts down, credits, flies out; the queue goes on to the first-recharge offer, whose purchase confirms it", async () => {
    expect(road.gw.cue("hallEntryDay")).toBe(true);
    const c = await enterHall("offers34a");
    const card = VIEW("MONTHCARDUSE");
    await exists(c, card, 20_000);
    await untilText(c.page, `${card}/sureBtn/lb`, "确 定(13)", 5000);
    const slot = (i: number) => `${card}/awards/award${i}`;
    // Items before coins; the coins' count is what the claim pays, with no promotion's badge.
    expect(await text(c, `${slot(1)}/cntBG/cnt`)).toBe("幸运豆x10000");
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.active, `${slot(1)}/addSp`)).toBe(false);
    expect(await text(c, `${card}/leftDayBGSp/leftDay`)).toContain("3");
    await untilText(c.page, PURSE, "11,0000");
    const use = road.gw.received.find((f) => f.code === CmdCode.LOGIN_PACK_ITEM_OPT);
    expect(use).toBeDefined();

    await clickNode(c.page, `${card}/sureBtn`);
    await gone(c, card);
    // The next queued pop-up, the sign-in, shows after the claim.
    // 168 display frames after the confirm: on a loaded machine the page draws few frames a second.
    await exists(c, VIEW("SIGN"), 90_000);
    await clickNode(c.page, `${VIEW("SIGN")}/close`);
    await gone(c, VIEW("SIGN"));

    const offer = VIEW("FIRSTRECHARGE");
    await untilText(c.page, `${offer}/items/item0/name`, "幸运豆x5万");
    expect(await text(c, `${offer}/expLab`)).toBe("经验:100");
    await untilText(c.page, `${offer}/items/item2/count`, "x1万");
    await clickNode(c.page, `${offer}/buyBtn`);
    await exists(c, `${VIEW("PAYWEBVIEW")}/webView`);
    const frame = c.page.frameLocator("iframe[data-webview=webView]");
    await expect.poll(() => frame.locator("#title").textContent(), { timeout: 10_000 }).toContain("￥6");
    await frame.locator("#pay").click();
    // The pack's coins come as a coin settlement, which closes the pay page: out of the bank into the purse,
    // which ends at the book's.
    const success = VIEW("PAYSUCCESS");
    await exists(c, success, 30_000);
    const book = await bookOf(road.gw, "offers34a");
    await expect
      .poll(async () => (await text(c, PURSE))?.replace(/,/g, ""), { timeout: 15_000 })
      .toBe(String(book.balance));
    await clickNode(c.page, `${success}/closeBtn`);
    // The confirmation for DJ_101 closes the offer and queues the pack's award.
    await gone(c, offer);
    await exists(c, VIEW("OPENAWARDLAYER"), 30_000);
  }, 240_000);

  it("the time-limited sale opens from its hall icon, counts down, and its free pack reloads as received", async () => {
    const c = await enterHall("offers34b");
    const sale = VIEW("TIMELIMITSALE");
    await clickNode(c.page, `${BARS}/rightActNode/rightActListLay/act_iconNode/icon`);
    await exists(c, sale);
    await untilText(c.page, `${sale}/timeLab`, "距本轮结束: 01小时02分钟", 5000);
    const free = `${sale}/itemLay/timeLimitSaleItem`;
    expect(await text(c, `${free}/priceLab`)).toBe("免费");
    await clickNode(c.page, `${free}/receiveBtn`);
    await exists(c, `${free}/alreadyReceiveSp`);
    await clickNode(c.page, `${sale}/close`);
    await gone(c, sale);
  });
});
