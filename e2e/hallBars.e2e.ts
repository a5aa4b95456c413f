// The hall's bars in the browser against the local gateway, on the first entry of the day: the player panel
// with the gateway's values, the welcome line on the message bar, the entry pop-ups one after another once
// the checks have answered (month card, sign-in, first recharge, advert pages that turn, the red-packet
// advert), the gift panel beside its icon, the two notices, a button the server switches off and on, and
// the way back to login.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 30, log: () => {} }) });

const BARS = "Canvas/hall/top/top_buttom/Node_5";
const TOP = `${BARS}/top_bg`;
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;

const text = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
const shown = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.active ?? null, p);
const exists = (c: ClientPage, p: string, timeout = 15_000) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, p, { timeout });
const gone = (c: ClientPage, p: string) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x) === null, p, { timeout: 10_000 });

/** The sprite frame a node shows, by its name. */
const frame = (c: ClientPage, p: string) =>
  c.page.evaluate((x) => {
    const n = window.__TEST__.engine.director.getScene()?.getChildByPath(x);
    return n?.getComponent(window.__TEST__.engine.Sprite)?.spriteFrame?.name ?? null;
  }, p);

const pageIndex = (c: ClientPage) =>
  c.page.evaluate(
    (x) => {
      const n = window.__TEST__.engine.director.getScene()?.getChildByPath(x);
      const pv = n?.getComponent(window.__TEST__.engine.PageView);
      return pv ? { at: pv.getCurrentPageIndex(), pages: pv.getPages().length } : null;
    },
    `${VIEW("POPUP")}/pageView`,
  );

async function enterHall(account: string): Promise<ClientPage> {
  const c = await road.open();
  await c.page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, LOGIN_VIEW, { timeout: 15_000 });
  await logIn(c.page, account, "secret30");
  await hallReady(c.page);
  return c;
}

describe("the hall's bars", () => {
  it("first entry: panel, welcome line, the entry pop-ups in order, the gift panel, notices, switches, back to login", async () => {
    expect(road.gw.cue("hallEntryDay")).toBe(true);
    const c = await enterHall("bars30a");

    // The player's panel from the login reply and the player-info reply.
    expect(await text(c, `${TOP}/nickName`)).toBe("bars30a");
    expect(await text(c, `${TOP}/userID`)).toMatch(/^A\.\d{6}$/);
    expect(await text(c, `${TOP}/level`)).toBe("lv.1");
    expect(await frame(c, `${TOP}/Node_6/vip`)).toBe("vip0");
    // Ranks and bind phone are on without a feature entry; the gift shop is off.
    expect([
      await shown(c, `${BARS}/bottom/rightRow/rankBtn`),
      await shown(c, `${BARS}/bottom/rightRow/giftBtn`),
    ]).toEqual([true, false]);
    const bar = `${BARS}/sysMsgNode/systemMsg/bg/strip/msgLab`;
    expect(await text(c, bar)).toBe("欢迎来到游戏中心!");

    // The queue waits for the entry checks: real-name alert, returning player, new-player gift, guide status.
    await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS);
    const order: string[] = [];
    for (const name of ["MONTHCARDUSE", "SIGN", "FIRSTRECHARGE", "POPUP", "REDPACKCOMINGAD"]) {
      // The month card's claim frees the queue 168 display frames after its confirm, which takes long on a
      // loaded machine.
      await exists(c, VIEW(name), name === "SIGN" ? 90_000 : 15_000);
      order.push(name);
      if (name === "POPUP") {
        await c.page.waitForFunction(
          (x) => window.__TEST__.engine.director.getScene()?.getChildByPath(x)?.children.length === 3,
          `${VIEW("POPUP")}/pageView/content`,
        );
        const first = await pageIndex(c);
        await c.page.waitForFunction(
          (x) => {
            const n = window.__TEST__.engine.director.getScene()?.getChildByPath(x);
            return n?.getComponent(window.__TEST__.engine.PageView)?.getCurrentPageIndex() === 1;
          },
          `${VIEW("POPUP")}/pageView`,
          { timeout: 6000 },
        );
        expect(first).toEqual({ at: 0, pages: 3 });
      }
      // The claim may come before the panel is first read: the coins are the login's 100000 and the card's 10000.
      if (name === "MONTHCARDUSE") await untilText(c.page, `${TOP}/coins/userScore`, "11,0000", 15_000);
      // The month card's claim ends by its confirm button, the others by their close button.
      await clickNode(c.page, `${VIEW(name)}/${name === "MONTHCARDUSE" ? "sureBtn" : "close"}`);
      await gone(c, VIEW(name));
    }
    expect(order).toEqual(["MONTHCARDUSE", "SIGN", "FIRSTRECHARGE", "POPUP", "REDPACKCOMINGAD"]);

    // The gift group icon heads the left column; the daily gift (113) sits in the panel beside it.
    const column = `${BARS}/leftActNode/view/leftActListLay`;
    await exists(c, `${column}/act_icon`);
    expect(await shown(c, `${BARS}/leftGiftExpandList`)).toBe(false);
    await clickNode(c.page, `${column}/act_icon/icon`);
    await exists(c, `${BARS}/leftGiftExpandList`);
    expect(
      await c.page.evaluate(
        (x) => window.__TEST__.node(x)?.children.length ?? 0,
        `${BARS}/leftGiftExpandList/bg/icons`,
      ),
    ).toBe(1);
    await clickNode(c.page, `${column}/act_icon/icon`);
    await c.page.waitForFunction((x) => window.__TEST__.node(x)?.active === false, `${BARS}/leftGiftExpandList`);

    // The notice board shows the gateway's two notices.
    await clickNode(c.page, `${TOP}/noticeLayout_Big/noticeBtn`);
    const items = `${VIEW("NOTICEVIEW")}/scroll/view/itemLay`;
    await c.page.waitForFunction((x) => window.__TEST__.node(x)?.children.length === 2, items);
    expect(await text(c, `${items}/noticeLab/title`)).toBe("维护公告");
    await clickNode(c.page, `${VIEW("NOTICEVIEW")}/close`);
    await gone(c, VIEW("NOTICEVIEW"));

    // The server switches the ranks off and the gift shop on: the gift button takes the first place.
    expect(road.gw.cue("hallRankOff")).toBe(true);
    await c.page.waitForFunction((x) => window.__TEST__.node(x)?.active === false, `${BARS}/bottom/rightRow/rankBtn`);
    const at = (p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.x ?? null, p);
    expect(await shown(c, `${BARS}/bottom/rightRow/giftBtn`)).toBe(true);
    expect(await at(`${BARS}/bottom/rightRow/giftBtn`)).toBe(await at(`${BARS}/bottom/rightRow/rankNode`));
    expect(road.gw.cue("hallRankOn")).toBe(true);
    await exists(c, `${BARS}/bottom/rightRow/rankBtn`);
    expect(await shown(c, `${BARS}/bottom/rightRow/giftBtn`)).toBe(false);

    // Back to login: without the bind-phone switch the login scene opens at once.
    await clickNode(c.page, `${BARS}/hallBackLogin`);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Login", undefined, { timeout: 15_000 });
    expect(c.errors).toEqual([]);
  }, 240_000);

  it("an ordinary entry shows no entry pop-up; a VIP login broadcast reaches the bar with the name escaped", async () => {
    const c = await enterHall("bars30b");
    await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS);
    expect(road.gw.cue("hallVipLogin")).toBe(true);
    const bar = `${BARS}/sysMsgNode/systemMsg/bg/strip/msgLab`;
    await c.page.waitForFunction((x) => (window.__TEST__.node(x)?.text ?? "").includes("VIP7"), bar, {
      timeout: 25_000,
    });
    expect(await text(c, bar)).toBe("尊贵的VIP7玩家大鱼&lt;b&gt;上线了!");
    const views = await c.page.evaluate(
      () => window.__TEST__.node("Canvas/content")?.children.map((n) => n.name) ?? [],
    );
    expect(views).toEqual([]);
    expect(c.errors).toEqual([]);
  });
});
