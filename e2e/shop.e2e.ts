// The shop in the browser against the local gateway: the hall's shop button opens the mall on its recommend
// tab; the 6-yuan coin pack goes through the web SDK's pay to the order route, whose answer is the stand-in
// pay page in the pay web view; paying there settles the order: the hall takes the coins out of the bank,
// the purse and the pay success view show them, and the queue runs again once the view is closed. The bank
// saves and takes valid amounts against the gateway's ledger and refuses bad ones with its tip.
import { describe, expect, it } from "vitest";
import { STAND_IN_PAY_ROUTE } from "../gateway/replies/shop";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { openClient } from "./harness";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 32, log: () => {} }) });

const BARS = "Canvas/hall/top/top_buttom/Node_5";
const PURSE = `${BARS}/top_bg/coins/userScore`;
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const MALL = VIEW("MALL");
const BANK = VIEW("BANK");
const TIP = "OPENTIPSSML/bgLay/txtLab";

const text = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
const exists = (c: ClientPage, p: string, timeout = 15_000) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, p, { timeout });
const gone = (c: ClientPage, p: string) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x) === null, p, { timeout: 10_000 });
const textIs = (c: ClientPage, p: string, want: string) =>
  c.page.waitForFunction(([x, w]) => window.__TEST__.node(x)?.text === w, [p, want] as const, { timeout: 10_000 });

async function enterHall(account: string): Promise<ClientPage> {
  road.client = await openClient(road.browser, road.server.url, 1136, 640, { query: { gateway: road.gw.url } });
  const c = road.client;
  await c.page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, LOGIN_VIEW, { timeout: 15_000 });
  await logIn(c.page, account, "secret32");
  await hallReady(c.page);
  return c;
}

/** Types into the bank's amount box. */
async function typeAmount(c: ClientPage, value: string): Promise<void> {
  await clickNode(c.page, `${BANK}/bankNode/edEdit`);
  const input = c.page.locator("input[data-editbox=edEdit]");
  await input.waitFor();
  await input.fill(value);
  await c.page.keyboard.press("Enter");
  await input.waitFor({ state: "detached" });
}

describe("the shop", () => {
  it("shop button → mall → 6-yuan pack → stand-in pay page → coins out of the bank, pay success, queue runs", async () => {
    const c = await enterHall("shop32a");
    expect(await text(c, PURSE)).toBe("10,0000");
    await clickNode(c.page, `${BARS}/bottom/mallBtn`);
    await exists(c, MALL);
    await road.gw.waitFor((f) => f.code === CmdCode.RECOMMEND_PRO_LIST);
    const first = `${MALL}/recommendScro/view/content/PurchaseBtn`;
    await exists(c, `${first}/itemBtn`);
    expect(await text(c, `${first}/cnt1Lab`)).toBe("60,000幸运豆");
    expect(await text(c, `${first}/itemBtn/priceLab`)).toBe("￥6");
    await clickNode(c.page, `${first}/itemBtn`);

    // The order's answer is the stand-in pay page, shown in the pay web view.
    await exists(c, `${VIEW("PAYWEBVIEW")}/webView`);
    const frame = c.page.frameLocator("iframe[data-webview=webView]");
    await expect.poll(() => frame.locator("#title").textContent(), { timeout: 10_000 }).toContain("￥6");
    await frame.locator("#pay").click();

    // The settlement: 412, the bank query and the take of exactly the bought coins.
    const take = await road.gw.waitFor((f) => f.code === CmdCode.BANK_TAKE, 15_000);
    expect(take.body.length).toBeGreaterThan(0);
    const success = VIEW("PAYSUCCESS");
    await exists(c, success);
    await textIs(c, `${success}/cntLab`, "60,000幸运豆");
    await textIs(c, PURSE, "16,0000");
    expect(await c.page.evaluate((x) => window.__TEST__.node(x), MALL)).toBeNull();

    await clickNode(c.page, `${success}/closeBtn`);
    await gone(c, success);
    // The queue runs again: a level-up push opens its view.
    expect(road.gw.cue("hallLevelUp")).toBe(true);
    await exists(c, VIEW("LEVELUPVIEW"));
  });

  it("the pay page fits its frame; closing it gives the order up and the shop says so", async () => {
    const c = await enterHall("shop32c");
    await clickNode(c.page, `${BARS}/bottom/mallBtn`);
    // An item's order carries the most fields: the longest page.
    await clickNode(c.page, `${MALL}/tabs/item_check_box`);
    const item = `${MALL}/propPage/content/propPage/layout/mallPropItem/itemBtn`;
    await exists(c, item);
    await clickNode(c.page, item);
    await exists(c, `${VIEW("PAYWEBVIEW")}/webView`);
    const iframe = c.page.locator("iframe[data-webview=webView]");
    const frame = c.page.frameLocator("iframe[data-webview=webView]");
    await frame.locator("#title").waitFor({ timeout: 10_000 });
    // The page needs no scrolling in the frame the client gives it, and both buttons stand whole inside it.
    const [height, room] = await frame
      .locator("body")
      .evaluate(() => [document.documentElement.scrollHeight, innerHeight]);
    expect(height).toBeLessThanOrEqual(room);
    const box = (await iframe.boundingBox())!;
    for (const id of ["#pay", "#cancel"]) {
      const b = (await frame.locator(id).boundingBox())!;
      expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height);
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width);
    }
    const order = new URL((await iframe.getAttribute("src"))!).searchParams.get("orderid")!;
    await clickNode(c.page, `${VIEW("PAYWEBVIEW")}/closeBtn`);
    await textIs(c, TIP, "支付已取消");
    await iframe.waitFor({ state: "detached" });
    // The closed page gave its order up: it can no longer be paid.
    const page = `${road.gw.httpUrl}${STAND_IN_PAY_ROUTE}?orderid=${encodeURIComponent(order)}`;
    await expect.poll(async () => (await fetch(page)).text(), { timeout: 10_000 }).toContain("订单不存在");
    expect(await c.page.evaluate((x) => window.__TEST__.node(x)?.active, MALL)).toBe(true);
  });

  it("bank: saves and takes against the ledger, refuses bad amounts with its tip and sends nothing", async () => {
    const c = await enterHall("shop32b");
    await clickNode(c.page, `${BARS}/bottom/leftRow/bankBtn`);
    await exists(c, BANK);
    await textIs(c, `${BANK}/bankNode/account/accountScoreLab`, "10,0000");
    expect(await text(c, `${BANK}/bankNode/bank/bankScoreLab`)).toBe("0");

    await typeAmount(c, "40000");
    await clickNode(c.page, `${BANK}/bankNode/giveBtn`);
    await textIs(c, `${BANK}/bankNode/bank/bankScoreLab`, "4,0000");
    expect(await text(c, `${BANK}/bankNode/account/accountScoreLab`)).toBe("6,0000");
    await textIs(c, PURSE, "6,0000");

    await typeAmount(c, "15000");
    await clickNode(c.page, `${BANK}/bankNode/getBtn`);
    await textIs(c, `${BANK}/bankNode/bank/bankScoreLab`, "2,5000");
    expect(await text(c, `${BANK}/bankNode/account/accountScoreLab`)).toBe("7,5000");

    road.gw.clearReceived();
    const refusals: [string, string, string][] = [
      ["", "getBtn", "请输入正确的金额"],
      ["0", "giveBtn", "请输入正确的金额"],
      ["12a", "getBtn", "请输入正确的金额"],
      ["25001", "getBtn", "银行余额不足,请充值!"],
      ["75001", "giveBtn", "你的账户幸运豆不足"],
    ];
    for (const [amount, btn, tip] of refusals) {
      await typeAmount(c, amount);
      await clickNode(c.page, `${BANK}/bankNode/${btn}`);
      await textIs(c, TIP, tip);
      await gone(c, "OPENTIPSSML");
    }
    expect(road.gw.received.filter((f) => f.code === CmdCode.BANK_TAKE || f.code === CmdCode.BANK_SAVE)).toEqual([]);
    // Each refusal waits for its toast to go, which takes long on a loaded machine.
  }, 120_000);
});
