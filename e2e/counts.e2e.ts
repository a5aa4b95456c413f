// Shown coins and bag counts against the gateway's ledger where a credit and a reload meet: an item bought in
// the hall while another pop-up holds the queue (the backpack reload lands before the success view), a lucky-bag
// round whose catch is a scattered item, and a catch at the table that drops items (the first-recharge pack is
// the offers road's). After each, the coins the client shows and every count in its bag are the ledger's.
import { describe, expect, it } from "vitest";
import { DIAMOND } from "../gateway/catalogue";
import { STAND_IN_PAY_CONFIRM } from "../gateway/replies/shop";
import { tableScenario } from "../gateway/scenarios/table";
import { bookOf } from "../gateway/wireKit";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { chooseNoviceRoom, clickNode, hallReady, holdCode, LOGIN_VIEW, logIn, steerLuckyBag, until } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 71, scenario: tableScenario(), log: () => {} }) });

const BARS = "Canvas/hall/top/top_buttom/Node_5";
const PURSE = `${BARS}/top_bg/coins/userScore`;
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const MALL = VIEW("MALL");
const PAY_FRAME = "iframe[data-webview=webView]";
const SEAT_COINS = "Canvas/CannonLayer/BOTTOM/cannon/bottomInfoNode/coins/score";
const QMFD = "Canvas/QMFD";
const QMFD_END = VIEW("QMFDNEWENDVIEW");

const held = (items: Record<string, number> | undefined) =>
  Object.fromEntries(Object.entries(items ?? {}).filter(([, n]) => n > 0));

/** Empty once the coin label at `label` and every bag count are the ledger's; else what differs. */
async function differs(c: ClientPage, account: string, label: string): Promise<string> {
  const book = await bookOf(road.gw, account);
  const [shown, bag] = await c.page.evaluate(
    (p) => [window.__TEST__.node(p)?.text ?? "", window.__TEST__.session.bag()] as const,
    label,
  );
  const out: string[] = [];
  if (shown.replace(/,/g, "") !== String(book.balance)) out.push(`coins shown ${shown}, ledger ${book.balance}`);
  const want = held(book.items);
  for (const id of new Set([...Object.keys(want), ...Object.keys(bag)])) {
    if ((bag[id] ?? 0) !== (want[id] ?? 0)) out.push(`item ${id}: bag ${bag[id] ?? 0}, ledger ${want[id] ?? 0}`);
  }
  return out.join("; ");
}

const followsLedger = (c: ClientPage, account: string, label = PURSE) =>
  expect.poll(() => differs(c, account, label), { timeout: 15_000 }).toBe("");

/** Waits until the table's dropped items have come up and all flown to their seat. */
const iconsFlown = (c: ClientPage) =>
  c.page.waitForFunction(
    () => {
      type Walk = { children: Walk[]; active: boolean; getComponent(n: string): unknown };
      const find = (n: Walk): { _iconPool: Walk[] } | null =>
        (n.getComponent("PropFallLayer") as { _iconPool: Walk[] } | null) ??
        n.children.reduce<{ _iconPool: Walk[] } | null>((f, k) => f ?? find(k), null);
      const scene = window.__TEST__.engine.director.getScene() as unknown as Walk | null;
      const icons = scene ? find(scene)?._iconPool : undefined;
      return !!icons && icons.length > 0 && icons.every((i) => !i.active);
    },
    undefined,
    { timeout: 15_000 },
  );

async function enterHall(account: string): Promise<ClientPage> {
  const c = await road.open({ width: 1136, height: 640 });
  await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, "secret71");
  await hallReady(c.page);
  return c;
}

describe("shown counts follow the ledger", () => {
  it("an item bought while the VIP pop-up holds the queue: the reload comes first, the success view adds nothing", async () => {
    const account = "counts71a";
    const c = await enterHall(account);
    await followsLedger(c, account);
    await clickNode(c.page, `${BARS}/bottom/mallBtn`);
    const products = `${MALL}/recommendScro/view/content`;
    // The recommended lock cards, behind the coin packs.
    const lockCards = await c.page.waitForFunction(
      (p) => {
        const w = window.__TEST__;
        const row = w.engine.director
          .getScene()
          ?.getChildByPath(p)
          ?.children.find((r) => r.getChildByName("cnt1Lab")?.getComponent(w.engine.Label)?.string === "锁定卡10张");
        const b = row?.getChildByName("itemBtn")?.getBoundingBoxToWorld();
        return b ? w.toScreen(b.x + b.width / 2, b.y + b.height / 2) : null;
      },
      products,
      { timeout: 15_000 },
    );
    const at = (await lockCards.jsonValue()) as { x: number; y: number };
    await c.page.mouse.click(at.x, at.y);
    await until(c.page, (n) => n?.active === true, `${VIEW("PAYWEBVIEW")}/webView`, 15_000);

    // The player pays; the host's confirmation is slow, and a VIP rise comes first. Its pop-up holds the queue
    // until it is closed, and the pay page hides under it.
    const confirm = await holdCode(c, `**${STAND_IN_PAY_CONFIRM}**`);
    await c.page.frameLocator(PAY_FRAME).locator("#pay").click({ noWaitAfter: true });
    expect(road.gw.cue("hallVipUp")).toBe(true);
    await until(c.page, (n) => n?.active === true, VIEW("VIPLEVELUPLAYERVIEW"), 15_000);
    const reloads = () => road.gw.received.filter((f) => f.code === CmdCode.LOGIN_THIN_PACK_INFO).length;
    const before = reloads();
    confirm.release();
    await until(c.page, (n) => n === null, VIEW("PAYWEBVIEW"), 15_000);
    // The settlement's backpack reload is answered while the purchase waits in the queue.
    await expect.poll(reloads, { timeout: 10_000 }).toBeGreaterThan(before);
    await followsLedger(c, account);
    expect(await c.page.evaluate((p) => window.__TEST__.node(p), VIEW("PAYSUCCESS"))).toBeNull();

    // The pop-up takes its close once its ring has filled and its count-down runs.
    const close = `${VIEW("VIPLEVELUPLAYERVIEW")}/closeButton`;
    await c.page.waitForFunction(
      (p) => {
        const w = window.__TEST__;
        return w.engine.director.getScene()?.getChildByPath(p)?.getComponent(w.engine.Button)?.interactable === true;
      },
      close,
      { timeout: 15_000 },
    );
    await clickNode(c.page, close);
    await until(c.page, (n) => n?.text?.endsWith(" x 10") === true, `${VIEW("PAYSUCCESS")}/cntLab`, 15_000);
    await followsLedger(c, account);
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("a lucky-bag round whose catches are scattered green diamonds: the bag holds what the commit granted", async () => {
    const account = "counts71c";
    expect(road.gw.cue("luckyBagLong")).toBe(true);
    expect(road.gw.cue("luckyBagScatter")).toBe(true);
    const c = await enterHall(account);
    await followsLedger(c, account);
    expect(road.gw.cue("luckyBagBegin")).toBe(true);
    await until(c.page, (n) => n?.active === true, VIEW("QMFDSTARTTIPS"), 15_000);
    await clickNode(c.page, `${VIEW("QMFDSTARTTIPS")}/join`);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "QMFD", undefined, { timeout: 30_000 });
    await until(c.page, (n) => n?.active === true, `${QMFD}/fish`, 15_000);

    // Steer under the lowest falling diamond, the touch held, until one is caught.
    const caught = await steerLuckyBag(c.page, (seen) => seen.kinds > 0, 40_000);
    expect(caught.kinds).toBeGreaterThan(0);

    await until(c.page, (n) => n?.active === true, QMFD_END, 50_000);
    await road.gw.waitFor((f) => f.code === CmdCode.FU_DAI_COMMIT, 10_000);
    const book = await bookOf(road.gw, account);
    expect(book.items?.[String(DIAMOND)]).toBeGreaterThan(0);
    await expect
      .poll(() => c.page.evaluate((id) => window.__TEST__.session.bag()[id] ?? 0, String(DIAMOND)), { timeout: 10_000 })
      .toBe(book.items?.[String(DIAMOND)]);
    await clickNode(c.page, `${QMFD_END}/confirm`);
    await hallReady(c.page);
    await followsLedger(c, account);
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("a catch at the table that drops items: the seat's coins and the bag are the ledger's", async () => {
    const account = "counts71d";
    const c = await enterHall(account);
    await chooseNoviceRoom(c.page);
    await followsLedger(c, account, SEAT_COINS);
    const before = await c.page.evaluate(() => window.__TEST__.session.bag());
    expect(road.gw.cue("drop")).toBe(true);
    // The catch comes 2.5 s after the cue, its drop with it; the icons fly 3.5 s later.
    await expect
      .poll(() => c.page.evaluate(() => window.__TEST__.session.bag()), { timeout: 10_000 })
      .not.toEqual(before);
    await followsLedger(c, account, SEAT_COINS);
    await iconsFlown(c);
    await followsLedger(c, account, SEAT_COINS);
    expect(c.errors).toEqual([]);
  }, 120_000);
});
