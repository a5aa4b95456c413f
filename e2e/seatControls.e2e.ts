// The own seat's controls in the browser against the local gateway: the ± buttons step the multiple shown on
// the cannon, a press on the multiple pops out the skin and chat buttons, and the skin selector lists the
// player's skins and switches the cannon to an owned one. A player whom the gateway leaves without coins sees the
// out-of-coins panel count down to the relief, takes it and sees the relief pop-up; one with savings takes the
// bank. A pay page opens in the pay web view, and an idle player goes back to the hall.
import { describe, expect, it } from "vitest";
import { PAY_PAGE_ROUTE } from "../gateway/replies/bank";
import { START_SCORE } from "../gateway/replies/coreMessages";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { GameServerFishChangeCannonReqSchema } from "../src/proto/gen/fish_pb";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { clickNode, hallReady, node, until } from "./roadSteps";
import type { TestHook } from "./testHook";
import { chooseNoviceRoom, ROOT, tableEntry } from "./testPage";

declare const window: {
  __TEST__: TestHook;
  __SEAT__: { login(account: string): void; pay(url: string): Promise<void>; idleFor(count: number): boolean };
};

const OWN = "Canvas/CannonLayer/BOTTOM/cannon/cannonNode";
const NUMBER = `${OWN}/cannonMultipleNumber_1`;
const BARREL = (skin: number) => `${OWN}/cannonMultipleBase_1/p_normalNode/paotaidonghua${skin - 1}-0`;
const SELECT = "Canvas/content/CANNONSELECT/CANNONSELECT";

// The host's pay callback, and a shortened idle count so the road need not stand still for 112 s.
const MEMBERS = `
  pay(url) { return import("${ROOT}/src/sdk/MySdk").then((m) => m.MySdk.ins.payCallbackUrl(url)); },
  idleFor(count) {
    const c = director.getScene()?.getChildByPath("Canvas/IdleWarningLayer/countDown")?.getComponent("CutDownScript");
    if (c) c.countdowntime = count;
    return !!c;
  },`;

const road = pageRoad("seatControls", tableEntry("__SEAT__", "secret24", MEMBERS), 24);

const changes = () =>
  road.gw.received
    .filter((f) => f.code === CmdCode.GAMESERVER_FISHCHANGECANNON)
    .map((f) => decodeMessage(GameServerFishChangeCannonReqSchema, f.body).cannon);

async function toTable(account: string, inHall?: () => void): Promise<ClientPage> {
  const c = await road.open();
  await c.page.evaluate((a) => window.__SEAT__.login(a), account);
  if (inHall) {
    // Logged in: the gateway knows the account.
    await hallReady(c.page);
    inHall();
  }
  await chooseNoviceRoom(c.page);
  await until(c.page, (n) => n !== null, BARREL(1));
  return c;
}

describe("seat controls", () => {
  it("± step the multiple, the label pops the two buttons, and the selector switches skin", async () => {
    const c = await toTable("seat1");
    expect((await node(c, `${NUMBER}/bg/number`))?.text).toBe("1");
    // A new player's least multiple is 10: + lands on it, and − below it wraps to the room's greatest (10).
    await clickNode(c.page, `${OWN}/cannonMultipleBase_1/add`);
    await until(c.page, (n) => n?.text === "10", `${NUMBER}/bg/number`);
    await clickNode(c.page, `${OWN}/cannonMultipleBase_1/reduce`);
    await expect.poll(() => changes()).toEqual([10, 10]);

    await clickNode(c.page, `${NUMBER}/button`);
    // The two buttons pop out together: wait for both to land, not for one to pass near its end.
    await until(c.page, (n) => n !== null && n.y === 120 && n.x === 70, `${NUMBER}/chatButton`);
    await until(c.page, (n) => n !== null && n.y === 120 && n.x === -70, `${NUMBER}/cannonButton`);
    expect(await node(c, `${NUMBER}/cannonButton`)).toMatchObject({ x: -70, y: 120, active: true });
    expect(await node(c, `${NUMBER}/chatButton`)).toMatchObject({ x: 70, active: true });

    await clickNode(c.page, `${NUMBER}/cannonButton`);
    const strip = `${SELECT}/scrollView/content`;
    await until(c.page, (n) => n !== null && n.children.length === 9, strip);
    expect((await node(c, `${strip}/skin_1/button/caption`))?.text).toBe("使用中");
    expect((await node(c, `${strip}/skin_5/p_Remain/p_RemainTimeLb`))?.text).toBe("1天1小时");
    await clickNode(c.page, `${strip}/skin_2/button`);
    await until(
      c.page,
      (n) => n?.children.some((k) => k.name.startsWith("paotaidonghua1-")) === true,
      `${OWN}/cannonMultipleBase_1/p_normalNode`,
    );
    await until(c.page, (n) => n?.text === "使用中", `${strip}/skin_2/button/caption`);
    expect((await node(c, `${strip}/skin_1/button/caption`))?.text).toBe("装备");
    expect(c.errors).toEqual([]);
  });

  it("a broke player sees the panel count down, takes the relief and sees the relief pop-up", async () => {
    // The account exists once logged in; the cue leaves it without coins before it sits down.
    const c = await toTable("seat2", () => road.gw.cue("broke"));
    const panel = "Canvas/CannonLayer/BOTTOM/cannon/p_bankRuptcy/bankRuptcyView";
    await until(c.page, (n) => n?.active === true, `${panel}/relief`);
    // The first offer not yet done: the bankruptcy gift.
    await clickNode(c.page, "Canvas/content/BANKRUPTCYVIEW/BANKRUPTCYVIEW/close");
    await until(c.page, (n) => n === null, "Canvas/content/BANKRUPTCYVIEW");
    await until(c.page, (n) => n?.text === "可领取", `${panel}/relief/p_timeLb`);
    await clickNode(c.page, `${panel}/relief/p_getBtn`);
    const relief = "Canvas/content/JIUJIJIN/JIUJIJIN";
    // 2 reliefs left today, 5 a day for payers; the plain web host cannot share, so OK is offered.
    await until(c.page, (n) => n?.text === "今日还可领取2次", `${relief}/nomalLabel`);
    expect((await node(c, `${relief}/p_visibleNode/vipLabel`))?.text).toBe("每天可领取（5次救济金）!");
    expect((await node(c, `${relief}/p_btnShare`))?.active).toBe(false);
    expect((await node(c, "Canvas/CannonLayer/BOTTOM/cannon/bottomInfoNode/coins/score"))?.text).toBe("800");
    expect((await node(c, panel))?.active).toBe(false);
    await clickNode(c.page, `${relief}/p_btnOk`);
    await until(c.page, (n) => n === null, "Canvas/content/JIUJIJIN");
    expect(c.errors).toEqual([]);
  });

  it("a broke player with savings takes the whole bank from the bank pop-up", async () => {
    const c = await toTable("seat3", () => road.gw.cue("saved"));
    const bank = "Canvas/content/GAMEBANK/GAMEBANK";
    await expect.poll(async () => (await node(c, `${bank}/bank/score`))?.text).toBe(String(START_SCORE));
    await clickNode(c.page, `${bank}/takeBtn`);
    await until(c.page, (n) => n === null, "Canvas/content/GAMEBANK");
    const score = "Canvas/CannonLayer/BOTTOM/cannon/bottomInfoNode/coins/score";
    await expect.poll(async () => (await node(c, score))?.text).toBe(String(START_SCORE));
    expect(road.gw.received.filter((f) => f.code === CmdCode.GAMESERVER_BANK_TAKE)).toHaveLength(1);
    expect((await node(c, "Canvas/CannonLayer/BOTTOM/cannon/p_bankRuptcy/bankRuptcyView"))?.active).toBe(false);
    expect(c.errors).toEqual([]);
  });

  it("a pay page address from the host opens in the pay view and goes with it", async () => {
    const c = await toTable("seat4");
    const url = `${road.gw.httpUrl}${PAY_PAGE_ROUTE}?order=7`;
    await c.page.evaluate((u) => window.__SEAT__.pay(u), url);
    const frame = c.page.locator("iframe[data-webview=webView]");
    await frame.waitFor();
    expect(await frame.getAttribute("src")).toBe(url);
    expect((await node(c, "Canvas/content/PAYWEBVIEW/PAYWEBVIEW/title"))?.text).toBe("付款");
    await clickNode(c.page, "Canvas/content/PAYWEBVIEW/PAYWEBVIEW/closeBtn");
    await frame.waitFor({ state: "detached" });
    expect(c.errors).toEqual([]);
  });

  it("an idle player sees the last seconds counted and is sent back to the hall", async () => {
    const c = await toTable("seat5");
    // The game login itself closes the game channel first.
    const closes = () =>
      road.gw.received.filter((f) => f.channel === FBMessage.GAMECODE && f.code === FBMessage.CLOSEGAMECODE).length;
    const before = closes();
    await c.page.waitForFunction(() => window.__SEAT__.idleFor(3));
    await until(c.page, (n) => n?.active === true && n.text === "2", "Canvas/IdleWarningLayer/countDown/bg/label");
    await c.page.waitForFunction(() => window.__TEST__.node("Canvas/hall/mainNode") !== null, undefined, {
      timeout: 15_000,
    });
    expect(closes()).toBe(before + 1);
    expect(c.errors).toEqual([]);
  });
});
