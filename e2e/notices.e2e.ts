// The table's notices in the browser against the local gateway: pushed mail and red packets show in the notify
// bar and open their views, both marquees scroll their news, and the gift shop, opened from its icon, lists the
// goods and places an order that takes its price off the crystals of the bag (30 to start).
import { describe, expect, it } from "vitest";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { clickNode, node, sitDown, typeAt, until } from "./roadSteps";
import type { TestHook } from "./testHook";
import { ROOT, tableEntry } from "./testPage";

declare const window: {
  __TEST__: TestHook;
  __NOTICE__: { login(account: string): void; bindPhone(phone: string): Promise<void> };
};

const BAR = "Canvas/GameNotifyLayer";
const SHOP = "Canvas/content/GAMEGIFTSHOPVIEW/GAMEGIFTSHOPVIEW";
/**
 * Runs in the page and sets the phone on the client's own user data, without a request to the
 * gateway. ROOT is filled in here, before the text reaches the page.
 */
const members = `
  async bindPhone(phone) {
    const { GameUtil } = await import("${ROOT}/src/util/GameUtil");
    GameUtil.instance.userInfo.mobilePhone = phone;
  },`;

const road = pageRoad("notices", tableEntry("__NOTICE__", "secret28", members), 28);

const click = (c: ClientPage, path: string) => clickNode(c.page, path);

const type = (c: ClientPage, path: string, value: string) => typeAt(c.page, path, value);

/**
 * Waits for the bar's icon holder, under which the mail and gift shop icons clicked by the tests
 * appear.
 */
async function toTable(account: string): Promise<ClientPage> {
  const c = await sitDown(road, "__NOTICE__", account);
  await until(c.page, (n) => n !== null, `${BAR}/icons`);
  return c;
}

describe("table notices", () => {
  it("mail and red packets show in the bar and open their views; both marquees scroll", async () => {
    const c = await toTable("notice1");
    road.gw.cue("mail");
    await click(c, `${BAR}/icons/GAME_NOTIFY_ICON_MALL`);
    await until(c.page, (n) => n !== null, "Canvas/content/MAIL/MAIL");
    // Opening the mail uses up its notice, so the icon has to leave the bar while the view is
    // still open.
    await until(c.page, (n) => n === null, `${BAR}/icons/GAME_NOTIFY_ICON_MALL`);
    await click(c, "Canvas/content/MAIL/MAIL/close");

    // Two packets pile up in one notice with a count; opening it takes one off, 2 to 1, and the
    // notice stays.
    road.gw.cue("redPack");
    road.gw.cue("redPack");
    await until(c.page, (n) => n?.text === "2", `${BAR}/redPack/redPackNotify/count`);
    await click(c, `${BAR}/redPack/redPackNotify`);
    await until(c.page, (n) => n !== null, "Canvas/content/GETREDPACK/GETREDPACK");
    await until(c.page, (n) => n?.text === "1", `${BAR}/redPack/redPackNotify/count`);

    road.gw.cue("news");
    road.gw.cue("actNews");
    // The label's text is compared raw, markup included, so a change in the colour or size tags
    // fails here as well as a change in the words.
    await until(
      c.page,
      (n) => n?.text === "<color=#ff0000><size=22>恭喜玩家捕获黄金鲨</c>",
      "Canvas/gameSystemMessage/strip/label",
    );
    await until(
      c.page,
      (n) => n?.text === "<color=#ffff00>抢红包活动开始啦</c>",
      "Canvas/redPackSystemMessage/strip/label",
    );
    // Scrolling left.
    const x0 = (await node(c, "Canvas/gameSystemMessage/strip/label"))!.x;
    // A label that has gone falls back to the starting x, and x < x is false, so only a real move
    // to the left ends the wait.
    await c.page.waitForFunction((x) => (window.__TEST__.node("Canvas/gameSystemMessage/strip/label")?.x ?? x) < x, x0);
    expect(c.errors).toEqual([]);
  });

  it("the gift shop lists the goods in pages of three and an order lowers the coupons", async () => {
    const c = await toTable("notice2");
    // Has to come before the form opens, which shows the bound number with its first three and
    // last four digits around four stars.
    await c.page.evaluate(() => window.__NOTICE__.bindPhone("13712345678"));
    road.gw.cue("giftShop");
    await click(c, `${BAR}/icons/GAME_NOTIFY_ICON_GIFTSHOP`);
    const page = `${SHOP}/mainNode/mainPage/content`;
    await until(c.page, (n) => n?.children.length === 3, page);
    // Each page's first child holds its goods, so the counts 3, 3 and 2 make eight goods in all.
    const counts = (await node(c, page))!.children.map((p) => p.children[0]!.children.length);
    expect(counts).toEqual([3, 3, 2]);
    await click(c, `${page}/giftPage/items/giftProp`);
    const form = `${SHOP}/exchangeNode/exchangeTypeNode1`;
    await until(c.page, (n) => n?.text === "请输入137****5678收到的短信验证码", `${form}/eTypeNode1PhoneLab`);
    await click(c, `${form}/eTypeNode1PhoneNode/eTypeNode1SendCodeBtn`);
    await until(c.page, (n) => n?.text === "验证码已发送", `${SHOP}/tipNode/tipLab`);
    // The seconds run down while the test looks, so the pattern takes any number, such as 59s重新发送,
    // rather than one exact text.
    await until(
      c.page,
      (n) => /^\d+s重新发送$/.test(n?.text ?? ""),
      `${form}/eTypeNode1PhoneNode/eTypeNode1PhoneCodeLab`,
    );
    // The same tip node later reports the order's result, so this message is dismissed before the
    // form is filled in.
    await click(c, `${SHOP}/tipNode/ok`);
    await type(c, `${form}/eTypeNode1Phone`, "13712345678");
    await type(c, `${form}/eTypeNode1PhoneNode/eTypeNode1Code`, "123456");
    await click(c, `${SHOP}/exchangeNode/sure`);
    await until(c.page, (n) => n?.text === "兑换成功", `${SHOP}/tipNode/tipLab`);
    // From the 30 crystals at the start, 10 left means the order took 20.
    await until(c.page, (n) => n?.text === "10", `${SHOP}/header/count`);
    expect(c.errors).toEqual([]);
  });
});
