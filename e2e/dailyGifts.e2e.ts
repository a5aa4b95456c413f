// The daily gifts in the browser against the local gateway: sign-in from the hall's button with its award
// view and the month chest; a new player's gift box into the guide and the entry queue, then the seven-day
// gift's first day into the "百" room; a money-tree shake, the red-packet code, a share through a scripted
// host claimed when the page comes back; the red-pack-coming advert from the entry queue and an exchange.
import { describe, expect, it } from "vitest";
import { SIGN_AWARDS, SIGN_FIRST_CARD, signVipMultiple } from "../gateway/replies/dailyGifts";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickActIcon, clickNode, hallReady, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 45, log: () => {} }) });

const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const LEFT_ROW = "Canvas/hall/top/top_buttom/Node_5/bottom/leftRow";

const HALL_BAR = "Canvas/hall/top/top_buttom/Node_5/top_bg";
const DIALOG = "tipsTwo/tipsTwo";

const coins = (c: ClientPage) => c.page.evaluate(() => window.__TEST__.session.state().coins);
const text = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
const gone = (c: ClientPage, p: string) => c.page.waitForFunction((x) => window.__TEST__.node(x) === null, p);

/** Clicks a node once its pop-up has finished opening (its place on screen holds still). */
const clickSettled = (c: ClientPage, path: string): Promise<void> => clickNode(c.page, path);

/** The page goes to the background and comes back, as after a share in the host; the page hears each at once. */
async function hideAndShow(c: ClientPage): Promise<void> {
  for (const hidden of [true, false]) {
    await c.page.evaluate((h) => {
      Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  }
}

async function enterHall(account: string): Promise<ClientPage> {
  const c = await road.open();
  await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, "secret45");
  await hallReady(c.page);
  await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS);
  return c;
}

describe("daily gifts", () => {
  it("sign-in: the page, today's card, the award view and the month chest", async () => {
    const c = await enterHall("sign45");
    await clickNode(c.page, `${LEFT_ROW}/signBtn`);
    const sign = VIEW("SIGN");
    await untilText(c.page, `${sign}/month/days`, "10天", 15_000);
    expect(await text(c, `${sign}/cards/card3/title`)).toBe("第3天");
    expect(await text(c, `${sign}/cards/card3/name`)).toBe("幸运豆");

    // Another day's card sends nothing; today's signs and opens the award view.
    await clickNode(c.page, `${sign}/cards/card5`);
    await clickNode(c.page, `${sign}/cards/card3`);
    await road.gw.waitFor((f) => f.code === CmdCode.SIGN_IN);
    const award = VIEW("SIGNSUCC");
    // A VIP 1 player (every account the gateway opens outside its days) signs the V1 card at its multiple.
    const paid = SIGN_AWARDS[SIGN_FIRST_CARD - 1].count * signVipMultiple(SIGN_FIRST_CARD, 1);
    await untilText(c.page, `${award}/iconNode/icon_animation/label`, `幸运豆×${paid}`, 15_000);
    expect(road.gw.received.filter((f) => f.code === CmdCode.SIGN_IN)).toHaveLength(1);
    await clickNode(c.page, `${award}/okCentre`);
    await gone(c, award);
    await untilText(c.page, `${sign}/month/days`, "11天");
    await until(c.page, (n) => n?.active === true, `${sign}/cards/card3/cover`);

    // The 7-day chest is due: it opens and the page shows the next one.
    await clickNode(c.page, `${sign}/month/chest0`);
    await road.gw.waitFor((f) => f.code === CmdCode.RECEIVE_LEIJI_AWARD);
    await clickNode(c.page, `${VIEW("OPENAWARDLAYER")}/bgBtn`);
    await gone(c, VIEW("OPENAWARDLAYER"));
    await until(c.page, (n) => n?.active === true, `${sign}/month/chest1`, 10_000);
    await clickNode(c.page, `${sign}/close`);
    await gone(c, sign);
    expect(c.errors).toEqual([]);
  });

  it("a new player: the gift box starts the guide, the entry pop-ups follow, and day 1 of the seven-day gift enters the 百 room", async () => {
    expect(road.gw.cue("hallEntryDay")).toBe(true);
    expect(road.gw.cue("newUserGift")).toBe(true);
    const c = await road.open();
    await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
    await logIn(c.page, "rookie45", "secret45");
    await hallReady(c.page);

    const box = VIEW("NEWUSERGIFT");
    await untilText(c.page, `${box}/today/newUserGiftCell/label`, "幸运豆X10000", 15_000);
    expect(await text(c, `${box}/tomorrow/newUserGiftSmallCell/label`)).toBe("X20000");
    expect(road.gw.received.some((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS)).toBe(false);
    await clickNode(c.page, `${box}/open`);
    await gone(c, box);
    await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS);

    // The guide status lets the entry queue run: the sign-in comes at its turn and releases the queue.
    for (const name of ["MONTHCARDUSE", "SIGN", "FIRSTRECHARGE", "POPUP", "REDPACKCOMINGAD"]) {
      // The month card's claim ends by its confirm and frees the queue 168 display frames later, which takes
      // long on a loaded machine.
      await until(c.page, (n) => n !== null, VIEW(name), name === "SIGN" ? 90_000 : 15_000);
      await clickNode(c.page, `${VIEW(name)}/${name === "MONTHCARDUSE" ? "sureBtn" : "close"}`);
      await gone(c, VIEW(name));
    }

    await clickActIcon(c, 501);
    const gift = VIEW("NEWUSERSEVENDAYGIFT");
    await until(c.page, (n) => n?.children.length === 7, `${gift}/strip/view/content`, 15_000);
    expect(await text(c, `${gift}/getBtn/caption`)).toBe("领 取");
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.active, `${gift}/close`)).toBe(false);
    await clickNode(c.page, `${gift}/getBtn`);
    await road.gw.waitFor((f) => f.code === CmdCode.NEW_USER_SEVEN_DAY_AWARD);
    const pop = VIEW("SEVENDAYGIFTAWARDANI");
    await untilText(c.page, `${pop}/awards/awardItem/count`, "x1000", 15_000);
    await clickNode(c.page, `${pop}/go`);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 20_000 });
    expect(c.errors).toEqual([]);
  }, 240_000);

  it("the money tree shakes and pays its prize", async () => {
    const c = await enterHall("tree45");
    const start = await coins(c);

    await clickActIcon(c, 238);
    const tree = VIEW("MONEYTREE");
    await untilText(c.page, `${tree}/info/price`, "(5万 / 次) ", 15_000);
    expect(await text(c, `${tree}/info/left`)).toBe("3");
    await clickNode(c.page, `${tree}/shake`);
    await road.gw.waitFor((f) => f.code === CmdCode.MONEY_TREE_SHAKE);
    // The shake's 4.2 s are 252 display frames, which a loaded machine's page may draw slowly.
    await untilText(c.page, `${VIEW("MONEYTREEAWARD")}/score`, "8w", 150_000);
    await gone(c, VIEW("MONEYTREEAWARD"));
    expect(await text(c, `${tree}/info/left`)).toBe("2");
    await clickNode(c.page, `${tree}/back`);
    await gone(c, tree);
    expect(await coins(c)).toBe(start + 30_000);
    expect(c.errors).toEqual([]);
  }, 200_000);

  it("the red-packet code pays, and a share is claimed when the page comes back", async () => {
    const c = await enterHall("yard45");
    const start = await coins(c);

    await clickNode(c.page, `${HALL_BAR}/redPackYardBtn`);
    const yard = VIEW("REDPACKYARD");
    await clickNode(c.page, `${yard}/input/edit`);
    const input = c.page.locator("input[data-editbox=edit]");
    await input.waitFor();
    await input.fill("HB2026");
    await c.page.keyboard.press("Enter");
    await clickNode(c.page, `${yard}/exchange`);
    await untilText(c.page, "tipsOne/tipsOne/text", "兑换成功", 15_000);
    await gone(c, yard);
    expect(await coins(c)).toBe(start + 8888);
    await clickNode(c.page, "tipsOne/tipsOne/okButton");

    // A host that shares and answers 0; the gift's info as the hall gets it on such a host.
    // The facade's forwarded operations are fixed; the SDK instance behind them is scripted.
    await c.page.evaluate(() => {
      const facade = (window as unknown as { MySdk: { sdk: Record<string, unknown> } & Record<string, unknown> }).MySdk;
      facade.getThirdSdkShare = () => {};
      facade.sdk.getThirdshare = (_r: unknown, cb: (v: number) => void) => cb(0);
    });
    expect(road.gw.cue("shareGiftInfo")).toBe(true);
    await c.page.waitForFunction(() => window.__TEST__.session.shareGiftAwards() > 0);
    await c.page.evaluate(() => window.__TEST__.session.openView("SHAREGIFT"));
    const share = VIEW("SHAREGIFT");
    await until(c.page, (n) => n?.text?.includes("5000幸运豆!") === true, `${share}/line`, 15_000);
    await clickSettled(c, `${share}/sure`);
    expect(road.gw.received.some((f) => f.code === CmdCode.SHARING_GIFTS_AWARD)).toBe(false);
    await hideAndShow(c);
    await road.gw.waitFor((f) => f.code === CmdCode.SHARING_GIFTS_AWARD);
    await gone(c, share);
    await c.page.waitForFunction((n) => window.__TEST__.session.state().coins === n, start + 8888 + 5000);
    expect(c.errors).toEqual([]);
  });

  it("the red-pack-coming advert at its queue turn leads to the exchange of a phone-credit card", async () => {
    expect(road.gw.cue("hallEntryDay")).toBe(true);
    const c = await enterHall("redpack45");
    for (const name of ["MONTHCARDUSE", "SIGN", "FIRSTRECHARGE", "POPUP"]) {
      // The month card's claim ends by its confirm and frees the queue 168 display frames later.
      await until(c.page, (n) => n !== null, VIEW(name), name === "SIGN" ? 90_000 : 15_000);
      await clickNode(c.page, `${VIEW(name)}/${name === "MONTHCARDUSE" ? "sureBtn" : "close"}`);
      await gone(c, VIEW(name));
    }
    const ad = VIEW("REDPACKCOMINGAD");
    await untilText(c.page, `${ad}/time`, "12月1日-12月31日", 15_000);
    await clickNode(c.page, `${ad}/go`);
    await gone(c, ad);
    const view = VIEW("REDPACKCOMING");
    await untilText(c.page, `${view}/money/value`, "15.00", 15_000);
    await until(c.page, (n) => n?.active === true, `${view}/card0/name`, 15_000);
    await clickNode(c.page, `${view}/card0/buy`);
    await untilText(c.page, `${DIALOG}/text`, "确认是否兑换10.00元话费卡？", 15_000);
    await clickNode(c.page, `${DIALOG}/buttons/okButton`);
    await road.gw.waitFor((f) => f.code === CmdCode.RED_PACK_COMING_EXCHANGE);
    await untilText(c.page, `${view}/money/value`, "5.00", 15_000);
    await untilText(c.page, `${DIALOG}/text`, "兑换成功，话费卡已放入背包", 15_000);
    await clickNode(c.page, `${DIALOG}/buttons/okButton`);
    await clickNode(c.page, `${view}/close`);
    await gone(c, view);
    expect(c.errors).toEqual([]);
  }, 240_000);
});
