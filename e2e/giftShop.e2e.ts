// The gift shop and gift codes in the browser against the local gateway: from the hall's gift button the
// goods of the first category in two pages, the crystal filter, an exchange of a phone-only good with the
// code "123456" that leaves 20 of the bag's 30 crystals, the records tab with its delivery states and a
// shipped card whose note shows after the code check; then the gift-code view redeems "GIFT888" for 900 coins
// and its record view lists five codes.
import { describe, expect, it } from "vitest";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, stillPoint, typeAt, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 35, log: () => {} }), shotPrefix: "giftShop-" });

const BARS = "Canvas/hall/top/top_buttom/Node_5";
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const SHOP = VIEW("GIFTLAYER");
const PAGES = `${SHOP}/giftNode/mainPage/content`;
const FORM = `${SHOP}/exchangeNode/exchangeTypeNode1`;
const TIP = "tipsOne/tipsOne";

const children = (c: ClientPage, p: string) =>
  c.page.evaluate((x) => window.__TEST__.node(x)?.children.map((n) => n.children.length) ?? null, p);

const type = (c: ClientPage, path: string, value: string) => typeAt(c.page, path, value);

/** Waits for the tip's text and closes it. */
async function tip(c: ClientPage, text: string): Promise<void> {
  await untilText(c.page, `${TIP}/text`, text, 10_000);
  await clickNode(c.page, `${TIP}/okButton`);
  await until(c.page, (n) => n === null, "tipsOne");
}

/** Logs in with a bound phone and opens the gift shop from the hall's button. */
async function openShop(account: string): Promise<ClientPage> {
  road.gw.cue("giftShopPhone");
  const c = await road.open({ width: 1136, height: 640 });
  await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, "secret35");
  await hallReady(c.page);
  road.gw.cue("giftShopOpen");
  await clickNode(c.page, `${BARS}/bottom/rightRow/giftBtn`);
  await until(c.page, (n) => n?.children.length === 2, PAGES, 10_000);
  return c;
}

// The shared machine runs several browsers at once: each road gets more than the default minute.
const ROAD_MS = 120_000;

describe("the gift shop", () => {
  it(
    "pages a category of nine, filters by crystals and exchanges a good with the code",
    async () => {
      const c = await openShop("gift35a");

      // Nine goods: a page of eight and a page of one; the filter keeps the three within 30 crystals.
      expect(await children(c, `${PAGES}/pageLay/itemLay`)).toHaveLength(8);
      expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.text, `${SHOP}/top/crystal/greenDiaLab`)).toBe("30");
      await clickNode(c.page, `${SHOP}/giftNode/exchangeBtn0`);
      await until(c.page, (n) => n?.children.length === 1, PAGES);
      expect(await children(c, `${PAGES}/pageLay/itemLay`)).toHaveLength(3);

      // The phone-only good: the code goes to the bound phone, then the exchange.
      await clickNode(c.page, `${PAGES}/pageLay/itemLay/shopProp`);
      await untilText(c.page, `${FORM}/eTypeNode1PhoneNode/eTypeNode1PhoneLab`, "请输入138****5678收到的短信验证码");
      await clickNode(c.page, `${FORM}/eTypeNode1PhoneNode/eTypeNode1SendCodeBtn`);
      await tip(c, "验证码已发送");
      await until(
        c.page,
        (n) => /^\d+s重新发送$/.test(n?.text ?? ""),
        `${FORM}/eTypeNode1PhoneNode/eTypeNode1PhoneCodeLab`,
      );
      await type(c, `${FORM}/eTypeNode1Phone`, "13812345678");
      await type(c, `${FORM}/eTypeNode1PhoneNode/eTypeNode1Code`, "123456");
      await clickNode(c.page, `${SHOP}/exchangeNode/sureBtn`);
      await tip(c, "兑换成功");
      await untilText(c.page, `${SHOP}/top/crystal/greenDiaLab`, "20");
      await until(c.page, (n) => n?.active === true, `${SHOP}/giftNode`);
      expect(c.errors).toEqual([]);
    },
    ROAD_MS,
  );

  it(
    "lists the records by state and reveals a card after its check; a gift code adds 900 and lists five, itself first",
    async () => {
      const c = await openShop("gift35b");
      // The records: the five delivery states, and the shipped card's note after its check.
      await clickNode(c.page, `${SHOP}/giftBg/giftbtn1`);
      const rows = `${SHOP}/recordNode/scroll/view/recordLay`;
      await until(c.page, (n) => n?.children.length === 6, rows, 10_000);
      const states = await c.page.evaluate((p) => {
        const lay = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
        return (lay?.children ?? []).map((r) => {
          const s = r.getChildByName("statusLab");
          const b = r.getChildByName("sendBtn");
          return s?.active
            ? (s.getComponent("Label") as unknown as { string: string }).string
            : b?.active
              ? "按钮"
              : "";
        });
      }, rows);
      expect(states).toEqual(["未发货", "发货中", "按钮", "按钮", "已撤销", ""]);
      // Pressed once the rows are laid out and hold still.
      const cardBtn = await stillPoint(
        c.page,
        (p) => {
          const t = window.__TEST__;
          const b = t.engine.director.getScene()?.getChildByPath(p)?.children[2]?.getChildByName("sendBtn");
          const box = b?.getBoundingBoxToWorld();
          return box ? t.toScreen(box.x + box.width / 2, box.y + box.height / 2) : null;
        },
        rows,
      );
      if (!cardBtn) throw new Error("no card row");
      await c.page.mouse.click(cardBtn.x, cardBtn.y);
      const CHECK = VIEW("GIFTCHECKPWDCODE");
      await clickNode(c.page, `${CHECK}/sendCodeBtn`);
      await tip(c, "验证码已发送");
      await until(c.page, (n) => /^\d+S重新发送$/.test(n?.text ?? ""), `${CHECK}/sendCodeBtn/countdown`);
      await type(c, `${CHECK}/yzmEdit`, "123456");
      await clickNode(c.page, `${CHECK}/checkBtn`);
      await tip(c, "卡号:VIP20261203\n密码:886622");
      await until(c.page, (n) => n === null, CHECK);

      // Back to the hall, then the gift code.
      await clickNode(c.page, `${SHOP}/top/backBtn`);
      await until(c.page, (n) => n === null, SHOP);
      await clickNode(c.page, `${BARS}/top_bg/maBtn`);
      const CODE = VIEW("GIFTCODE");
      await type(c, `${CODE}/putEdit`, "GIFT888");
      await clickNode(c.page, `${CODE}/exChangebtn`);
      await tip(c, "兑换成功");
      await untilText(c.page, `${BARS}/top_bg/coins/userScore`, "10,0900");
      await clickNode(c.page, `${CODE}/recordbtn`);
      const records = `${VIEW("GIFTCODERECORD")}/scroll/view/itemLay`;
      await until(c.page, (n) => n?.children.length === 5, records, 10_000);
      // The newest record is the code just redeemed.
      const first = await c.page.evaluate((p) => {
        type N = { text?: string | null; children: N[] };
        const texts = (n: N): string[] => [n.text ?? "", ...n.children.flatMap(texts)];
        const row = window.__TEST__.node(p)?.children[0] as N | undefined;
        return row ? texts(row) : [];
      }, records);
      expect(first).toContain("GIFT888");
      expect(c.errors).toEqual([]);
    },
    ROAD_MS,
  );
});
