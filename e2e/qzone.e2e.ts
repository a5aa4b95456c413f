// The QQ-zone host in the browser against the local gateway, with the stand-in host of the page address
// (gift 1500) and the calendar sign-in: the launch gift on the first hall entry, claimed into the award
// display, then the hall goes on; the shortcut reward and the VIP page from their icons; the calendar of the
// gateway's month and a sign doubled by a share.
import { describe, expect, it } from "vitest";
import { calendarSignedBefore } from "../gateway/replies/dailyGifts";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { QianDaoTotalRecvReqSchema } from "../src/proto/gen/dailyreward_pb";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickActIcon, clickNode, dismissAward, hallReady, restingRect, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 46, log: () => {} }) });

const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const LEFT_ROW = "Canvas/hall/top/top_buttom/Node_5/bottom/leftRow";

const shown = (c: ClientPage, p: string, timeout = 15_000) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, p, { timeout });
const gone = (c: ClientPage, p: string, timeout = 15_000) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x) === null, p, { timeout });
const childCount = (c: ClientPage, p: string) =>
  c.page.evaluate((x) => window.__TEST__.engine.director.getScene()?.getChildByPath(x)?.children.length ?? -1, p);

/** The host logs the player in by itself; the launch gift shows on the first hall entry. */
async function enterWithGift(): Promise<ClientPage> {
  // The host's VIP report also turns the icons on, but it may come after the hall asked for its columns.
  road.gw.cue("qzone");
  const c = await road.open({ query: { qzone: "1500", signLayout: "calendar" } });
  await hallReady(c.page);
  const gift = VIEW("QQZONEEVERYDAYVIEW");
  await shown(c, `${gift}/panel`, 20_000);
  expect(await childCount(c, `${gift}/panel/scroll/content`)).toBe(2);
  await clickNode(c.page, `${gift}/panel/getBtn`);
  const award = VIEW("OPENAWARDLAYER");
  await shown(c, award);
  await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS, 15_000);
  await dismissAward(c.page);
  await gone(c, award);
  return c;
}

describe("the QQ-zone host", () => {
  it("claims the launch gift, then the shortcut reward and the VIP page open from their icons", async () => {
    const c = await enterWithGift();
    const daily = road.gw.received.filter((f) => f.code === CmdCode.QZONE_DAILY_GIFT);
    expect(daily).toHaveLength(1);

    await clickActIcon(c, 231);
    const collect = VIEW("QQZONECOLLECTIONVIEW");
    await shown(c, collect);
    await c.page.waitForFunction(
      (p) => (window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children.length ?? 0) === 4,
      `${collect}/scroll/content`,
    );
    await clickNode(c.page, `${collect}/closeBtn`);
    await gone(c, collect);

    await clickActIcon(c, 232);
    const vip = VIEW("QQZONEVIPGIFTVIEW");
    await untilText(c.page, `${vip}/level/value`, "VIP2", 15_000);
    await clickNode(c.page, `${vip}/getNode/getBtn`);
    await road.gw.waitFor((f) => f.code === CmdCode.QZONE_VIP_GIFT_AWARD, 10_000);
    await shown(c, VIEW("OPENAWARDLAYER"));
  }, 120_000);

  it("the calendar sign-in shows the gateway's month with its signed days, and a shared sign pays twice", async () => {
    const c = await enterWithGift();
    await clickNode(c.page, `${LEFT_ROW}/signBtn`);
    const sign = VIEW("SIGN");
    // The gateway's clock is the wall clock here: its month and today.
    const today = new Date();
    await untilText(c.page, `${sign}/calendar/month`, `${today.getFullYear()}年${today.getMonth() + 1}月`, 15_000);
    await c.page.waitForFunction(
      (p) => (window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children.length ?? 0) === 42,
      `${sign}/calendar/grid`,
    );
    // The month's cells start after the last days of the month before, up to the first's weekday.
    const lead = new Date(today.getFullYear(), today.getMonth(), 1).getDay();
    const marked = await c.page.evaluate(
      ([p, from]) => {
        const grid = window.__TEST__.engine.director.getScene()?.getChildByPath(p as string);
        const cells = (grid?.children ?? []).slice(from as number, (from as number) + 31);
        return cells.flatMap((n, i) => (n.getChildByName("signed")?.active ? [i + 1] : []));
      },
      [`${sign}/calendar/grid`, lead],
    );
    expect(marked).toEqual(calendarSignedBefore(today.getDate()));

    await clickNode(c.page, `${sign}/calendar/signBtn`);
    const offer = VIEW("QQZONESIGNTIPSVIEW");
    await shown(c, offer);
    await clickNode(c.page, `${offer}/doubleBtn`);
    await road.gw.waitFor((f) => f.code === CmdCode.SIGN_MULTIPLE, 10_000);
    const succ = VIEW("SIGNSUCC");
    await untilText(c.page, `${succ}/daily/value`, "2000", 15_000);
    await gone(c, offer);
  }, 120_000);

  it("a double tap on the middle of a calendar box asks for it once", async () => {
    const c = await enterWithGift();
    await clickNode(c.page, `${LEFT_ROW}/signBtn`);
    const sign = VIEW("SIGN");
    // The box's picture is its item frame, filled with the page.
    await c.page.waitForFunction(
      (p) => (window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children.length ?? 0) === 1,
      `${sign}/right/boxes/box15/holder`,
      { timeout: 15_000 },
    );
    const r = await restingRect(c.page, `${sign}/right/boxes/box15`);
    await c.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await c.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    const box = await road.gw.waitFor((f) => f.code === CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL, 10_000);
    expect(decodeMessage(QianDaoTotalRecvReqSchema, box.body).day).toBe(15);
    // Once its answer is in (the wait layer gone), the second tap has asked nothing more.
    await c.page.waitForFunction(() => window.__TEST__.node("commonwait") === null, null, { timeout: 15_000 });
    expect(road.gw.received.filter((f) => f.code === CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL)).toHaveLength(1);
  }, 120_000);
});
