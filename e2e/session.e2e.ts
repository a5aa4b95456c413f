// The session road in the browser against the local gateway: a guest login and an account login fill the
// player, items and red points and reach the hall; a room click sends one game-room login and heads for
// "Game"; a session taken over elsewhere shows the server's dialog and returns to Login.
import { describe, expect, it } from "vitest";
import { sessionCues } from "../gateway/replies/session";
import { CmdCode } from "../src/proto/CmdCode";
import { ErrorCode } from "../src/proto/ErrorCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 1, log: () => {} }) });

/** The hall's top bar. */
const BAR = "Canvas/hall/top/top_buttom/Node_5/top_bg";

const state = (c: ClientPage) => c.page.evaluate(() => window.__TEST__.session.state());
const text = (c: ClientPage, path: string) => c.page.evaluate((p) => window.__TEST__.node(p)?.text ?? null, path);
const sent = (code: number) => road.gw.received.filter((f) => f.code === code).length;

async function click(c: ClientPage, path: string, times = 1): Promise<void> {
  await c.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, path);
  const r = await c.page.evaluate((p) => window.__TEST__.screenRect(p), path);
  if (!r) throw new Error(`no node at ${path}`);
  for (let i = 0; i < times; i++) await c.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** The start-up road ends on the Login scene; its first view (by the host's login type) is returned, agreement ticked. */
async function toLogin(c: ClientPage): Promise<string> {
  await c.page.waitForFunction(() => (window.__TEST__.node("Canvas/uiLayer")?.children.length ?? 0) > 0);
  const name = await c.page.evaluate(() => window.__TEST__.node("Canvas/uiLayer")!.children[0]!.name);
  await click(c, "Canvas/agree_node/check_box");
  return `Canvas/uiLayer/${name}`;
}

/** The login reply leads the Login scene to the hall; everything the reply brought has been handled by then. */
async function inHall(c: ClientPage): Promise<void> {
  await c.page.waitForFunction(() => window.__TEST__.node("Canvas/hall/mainNode/middle/classic") !== null);
  await c.page.waitForFunction(() => {
    const s = window.__TEST__.session.state();
    return s.items.length === 3 && s.redPoints.TASK;
  });
}

describe("session in the browser", () => {
  it("a guest login reaches the hall with coins, items and red points; a room click enters one room", async () => {
    const c = await road.open();
    await toLogin(c);
    // The start button of this build's view asks the web SDK for a host identity, which a plain page lacks:
    // the guest login it would make on a host without one is started through the test hook.
    await c.page.evaluate(() => window.__TEST__.session.guestLogin());
    await inHall(c);
    const s = await state(c);
    expect([s.nickName, s.coins, s.items, s.redPoints]).toEqual([
      "游客",
      100_000,
      [
        [100201, 25],
        [100202, 3],
        [100208, 12],
      ],
      { TASK: true, ACT_101: true },
    ]);
    expect([await text(c, `${BAR}/nickName`), await text(c, `${BAR}/coins/userScore`)]).toEqual([
      s.nickName,
      "10,0000",
    ]);
    const logins = road.gw.received.filter(
      (f) => f.code === CmdCode.LOGINSERVER_REGIST || f.code === CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    );
    expect(logins.map((f) => f.code)).toEqual([CmdCode.LOGINSERVER_REGIST, CmdCode.LOGINSERVER_LOGIN_BYPHONE]);

    // A second click within 2 s sends nothing more.
    // Touches are refused for the first 2 s after a login.
    await c.page.waitForFunction(() => window.__TEST__.node("Canvas/hall/forbiddenBG")?.active === false);
    await click(c, "Canvas/hall/mainNode/middle/classic");
    await click(c, "Canvas/hall/roomNode/roomNode/xinshouRoom", 2);
    await c.page.waitForFunction(() => {
      const s = window.__TEST__.session.state();
      return s.scene === "Game" || s.loadingTo === "Game";
    });
    expect([sent(CmdCode.CLOSE_CURRENT_SESSION), sent(CmdCode.GAMESERVER_LOGIN_BYPHONE)]).toEqual([1, 1]);
    expect(c.errors).toEqual([]);
  });

  it("an account login reaches the hall, and a session taken over elsewhere returns to Login", async () => {
    const c = await road.open();
    const view = await toLogin(c);
    await c.page.evaluate((v) => {
      window.__TEST__.session.fill(`${v}/accountRow/account`, "13800000000");
      window.__TEST__.session.fill(`${v}/pswdRow/pswd`, "abc123");
    }, view);
    await click(c, `${view}/btn_login`);
    await inHall(c);
    expect(await text(c, `${BAR}/nickName`)).toBe("13800000000");

    const cue = sessionCues.serverError(ErrorCode.USER_LOGIN_OTHER);
    road.gw.push(cue.channel, cue.code, cue.body);
    await c.page.waitForFunction(() => window.__TEST__.node("tipsOne/tipsOne/text")?.text === "您的账号已在别处登录");
    await road.gw.waitForConnections(0);
    await click(c, "tipsOne/tipsOne/okButton");
    await c.page.waitForFunction(() => {
      const s = window.__TEST__.session.state();
      return s.scene === "Login" || s.loadingTo === "Login";
    });
    expect(road.gw.closed.map((e) => e.code)).toEqual([3006]);
    expect(c.errors).toEqual([]);
  });
});
