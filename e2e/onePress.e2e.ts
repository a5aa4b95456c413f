// One press, one charge, in the browser against the local gateway's table scenario: a player double-clicks the
// mall's 6-yuan pack and pays the one order it made; another rents a private room and double-clicks the renewal's
// confirm while the gateway answers slowly. Each time the gateway's ledger is charged once and the player's coins
// are the ledger's.
import { describe, expect, it } from "vitest";
import { ORDER_ROUTE } from "../gateway/replies/hostBridge";
import { tableScenario } from "../gateway/scenarios/table";
import { bookOf } from "../gateway/wireKit";
import { CmdCode } from "../src/proto/CmdCode";
import { type ClientPage, openClient } from "./harness";
import { browserRoad } from "./road";
import { clickNode, doubleClickNode, hallReady, LOGIN_VIEW, logIn } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 65, log: () => {}, scenario: tableScenario() }) });

/**
 * Both tests count from this balance: a paid pack brings it to 160000, a rented and once renewed
 * room to 92000.
 */
const START_COINS = 100_000;
const BARS = "Canvas/hall/top/top_buttom/Node_5";
const PURSE = `${BARS}/top_bg/coins/userScore`;
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const MALL = VIEW("MALL");
const HOUSE = VIEW("PRIVATEHOUSEVIEW");
const CREATED = VIEW("PRIVATEHOUSCREATESUCESSTIPS");
const OVERLAY = "Canvas/SpecileGameTypeLayer/privateHouseGame";
const TIPS = `${OVERLAY}/tc_inside_game/panel`;

const text = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
/**
 * A node that isn't in the tree yet reads as undefined rather than true, so this keeps polling
 * through loading and fails only at the timeout.
 */
const shown = (c: ClientPage, p: string, timeout = 15_000) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, p, { timeout });
const textIs = (c: ClientPage, p: string, want: string, timeout = 15_000) =>
  c.page.waitForFunction(([x, w]) => window.__TEST__.node(x)?.text === w, [p, want] as const, { timeout });

async function enterHall(account: string): Promise<ClientPage> {
  // Full scale, as the private-room road plays it.
  const c = await openClient(road.browser, road.server.url, 1136, 640, {
    query: { gateway: road.gw.url },
    deviceScaleFactor: 1,
  });
  // Set before the login steps, so the road already holds this page if one of them times out.
  road.client = c;
  await shown(c, LOGIN_VIEW);
  await logIn(c.page, account, "secret65");
  await hallReady(c.page);
  return c;
}

const doubleClick = (c: ClientPage, path: string) => doubleClickNode(c.page, path);

describe("one press, one charge", () => {
  it("a double click on a mall pack makes one order; paying it brings the pack's coins once", async () => {
    const c = await enterHall("press65a");
    const orders: string[] = [];
    // Attached before the mall opens, so no order request can slip by uncounted. Listening on the
    // context covers every page in it.
    c.context.on("request", (req) => {
      if (req.url().includes(ORDER_ROUTE)) orders.push(req.url());
    });
    await clickNode(c.page, `${BARS}/bottom/mallBtn`);
    await shown(c, MALL);
    const pack = `${MALL}/recommendScro/view/content/PurchaseBtn/itemBtn`;
    await shown(c, pack);
    await doubleClick(c, pack);

    await shown(c, `${VIEW("PAYWEBVIEW")}/webView`);
    // The payment page is an iframe laid over the game, so its button is reached through the DOM
    // and not by a node path.
    const frame = c.page.frameLocator("iframe[data-webview=webView]");
    await frame.locator("#pay").click();
    await road.gw.waitFor((f) => f.code === CmdCode.BANK_TAKE, 15_000);
    // 100000 + 60000 = 160000, which the label groups by four digits: "16,0000".
    await textIs(c, PURSE, "16,0000");
    // Counted after the whole payment has run, which gives a second order from the second click
    // time to show up.
    expect(orders).toHaveLength(1);
    // A pack credited twice would leave 220000 here.
    expect((await bookOf(road.gw, "press65a")).balance).toBe(START_COINS + 60_000);
    expect(c.errors).toEqual([]);
  }, 90_000);

  it("a double click on the renewal's confirm before its slow answer renews and charges once", async () => {
    const c = await enterHall("press65b");
    await clickNode(c.page, "Canvas/hall/mainNode/middle/personal");
    await textIs(c, `${HOUSE}/scoreBlock/discount/price`, "3000幸运豆");
    await clickNode(c.page, `${HOUSE}/createBtn`);
    const room = `${CREATED}/roomRow/room`;
    // The label may be absent or still without a number when the view opens. Both fail the
    // digits-only pattern, so the non-null read below is sound.
    await c.page.waitForFunction((p) => /^\d+$/.test(window.__TEST__.node(p)?.text ?? ""), room, { timeout: 15_000 });
    const roomNumber = (await text(c, room))!;
    await clickNode(c.page, `${CREATED}/startBtn`);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 20_000 });
    await textIs(c, `${OVERLAY}/private_info/room`, roomNumber);

    expect(road.gw.cue("privateRenew")).toBe(true);
    await shown(c, TIPS);
    await clickNode(c.page, `${TIPS}/btnLayout/leftBtn`);
    await c.page.waitForFunction((p) => window.__TEST__.node(p)?.text?.includes("消耗5000幸运豆"), `${TIPS}/content`);
    // Must come before the double click: the second click has to land while the first renewal is
    // still unanswered.
    road.gw.scenario.slow(CmdCode.RENEW, 1500);
    await doubleClick(c, `${TIPS}/btnLayout/leftBtn`);
    await c.page.waitForFunction((p) => window.__TEST__.node(p)?.text?.includes("续费成功"), `${TIPS}/content`, {
      timeout: 10_000,
    });
    expect(road.gw.received.filter((f) => f.code === CmdCode.RENEW)).toHaveLength(1);
    // 100000 - 3000 for the rent - 5000 for one renewal = 92000. A second charge would leave
    // 87000.
    expect((await bookOf(road.gw, "press65b")).balance).toBe(START_COINS - 3000 - 5000);
    // Read again after the ledger, to catch a later answer replacing the success text.
    expect(await text(c, `${TIPS}/content`)).toContain("续费成功");
    expect(c.errors).toEqual([]);
  }, 120_000);
});
