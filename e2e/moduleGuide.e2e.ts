// The module guides in the browser against the local gateway: a player past the new-player guide opens the
// bag, and the backpack guide leads through its steps, the crystal, the compose view and back; a pushed
// prize-pool step shows the prize, and its use button opens the gift shop.
import { describe, expect, it } from "vitest";
import { MODULE_ROADS } from "../gateway/replies/guide";
import { CmdCode } from "../src/proto/CmdCode";
import { enterHallAs, guideReported, touchAt } from "./guideSteps";
import { type ClientPage, saveScreenshot } from "./harness";
import { browserRoad } from "./road";
import { clickNode, HALL_BAR, hallReady, holdCode, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 37, log: () => {} }) });

const BAG_BTN = "Canvas/hall/top/top_buttom/Node_5/bottom/leftRow/bagBtn";
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const LAYER = "Canvas/guideNode/moduleGuide";
const PRIZE = "Canvas/guideNode/jpbGetGuideProp";

const shown = (c: ClientPage, p: string, timeout = 15_000) => until(c.page, (n) => n?.active === true, p, timeout);
const gone = (c: ClientPage, p: string, timeout = 10_000) => until(c.page, (n) => n === null, p, timeout);

/** The step the module guide layer shows, once it shows that one. */
const onStep = (c: ClientPage, id: number) =>
  c.page.waitForFunction(
    ([p, want]) => {
      const n = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
      const s = n?.getComponent("ModuleGuideLayerScript") as unknown as { _guideID: number } | null;
      return s?._guideID === want;
    },
    [LAYER, id] as const,
    { timeout: 15_000 },
  );

const reported = (guideId: number, roomType = 0) => guideReported(road.gw, guideId, roomType);

/**
 * A press at a point of the design frame, origin at its centre, once no network wait layer holds the screen
 * (the bag and the compose view show one while they ask for their items).
 */
const touch = async (c: ClientPage, x: number, y: number) => {
  await gone(c, "commonwait", 20_000);
  await touchAt(c, 568 + x, 320 + y);
};
const enterHall = (account: string) => enterHallAs(road, account, "secret37");

/** Steps 10202 to 10205 of the bag guide: the crystal, its details, the compose view and its close. */
async function throughCompose(c: ClientPage, shots: boolean): Promise<void> {
  // 10202: the crystal (the bag's first frame), pressed where the bag has it, shows its details; 10203: the
  // crystal composes, so its details show a compose button, where the step's window stands: pressing it opens
  // the compose view.
  await onStep(c, 10202);
  if (shots) await saveScreenshot(c.page, "module-10202");
  await gone(c, "commonwait", 20_000);
  await clickNode(c.page, `${VIEW("BAG")}/allScro/view/allLay/propFrame`);
  await reported(10202);
  await onStep(c, 10203);
  await shown(c, `${VIEW("BAG")}/details`);
  const composeBtn = await c.page.evaluate(
    (d) => {
      const names = ["leftComBtn", "rightComBtn", "row/comBtn"];
      return names.map((n) => `${d}/${n}`).find((p) => window.__TEST__.node(p)?.active === true) ?? null;
    },
    `${VIEW("BAG")}/details`,
  );
  expect(composeBtn).not.toBeNull();
  await gone(c, "commonwait", 20_000);
  await clickNode(c.page, composeBtn!);
  await reported(10203);
  await shown(c, VIEW("COMPOSE"));

  // 10204: the character speaks; 10205: the compose view's close through the window. The compose view asks
  // for its recipe behind a wait layer, which would take the touch: the touch comes once it has its answer.
  await onStep(c, 10204);
  await road.gw.waitFor((f) => f.code === CmdCode.LOGIN_PACK_QUERY_COMPOSE, 15_000);
  // The crystal, the first item, is chosen: what it composes into stands as the product.
  await untilText(c.page, `${VIEW("COMPOSE")}/name`, "黄金神灯", 15_000);
  await touch(c, 0, 0);
  await reported(10204);
  await onStep(c, 10205);
  await touch(c, 455, 222);
  await reported(10205);
}

describe("the module guides", () => {
  it("opening the bag runs the backpack guide through the compose view", async () => {
    const c = await enterHall("guide37");
    await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS, 15_000);
    await clickNode(c.page, BAG_BTN);
    await reported(0, -3);

    // 10201: the frame's tip; any touch.
    await onStep(c, 10201);
    await saveScreenshot(c.page, "module-10201");
    await touch(c, 300, -250);
    await reported(10201);

    await throughCompose(c, true);
    await gone(c, VIEW("COMPOSE"));

    // 10206, the last: a touch ends the guide and the layer.
    await onStep(c, 10206);
    await touch(c, 300, -250);
    await reported(10206);
    await gone(c, LAYER);
    await shown(c, VIEW("BAG"));
    expect(MODULE_ROADS[-3]?.map(([id]) => id)).toEqual([10201, 10202, 10203, 10204, 10205, 10206]);
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("the bag guide right after login: the month card waits for the guide's end, pays once, and the queue goes on", async () => {
    expect(road.gw.cue("hallEntryDay")).toBe(true);
    const c = await road.open({ width: 1136, height: 640 });
    // The queue's month card comes slowly (its code held back): the guide starts while it is on its way.
    const card = await holdCode(c, /MonthCardUseLayerScript-[^/]*\.js$/);
    await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
    await logIn(c.page, "guide37c", "secret37");
    await hallReady(c.page);
    await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS, 15_000);
    await expect.poll(card.asked, { timeout: 15_000 }).toBe(true);
    await clickNode(c.page, BAG_BTN);
    await reported(0, -3);
    await onStep(c, 10201);
    card.release();
    await touch(c, 300, -250);
    await reported(10201);
    await throughCompose(c, false);
    await onStep(c, 10206);
    // Through the guide no entry pop-up came over it; the month card's claim is not yet out.
    expect(road.gw.received.filter((f) => f.code === CmdCode.LOGIN_PACK_ITEM_OPT)).toHaveLength(0);
    await touch(c, 300, -250);
    await reported(10206);
    await gone(c, LAYER);
    // Then the queue goes on: the month card comes and pays (the login's 100000 and the card's 10000).
    await shown(c, VIEW("MONTHCARDUSE"), 20_000);
    await untilText(c.page, `${HALL_BAR}/coins/userScore`, "11,0000", 15_000);
    await clickNode(c.page, `${VIEW("MONTHCARDUSE")}/sureBtn`);
    await shown(c, VIEW("SIGN"), 60_000);
    expect(c.errors).toEqual([]);
  }, 180_000);

  it("a pushed prize-pool step shows the prize; its use button opens the gift shop and reports", async () => {
    const c = await enterHall("guide37b");
    await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS, 15_000);
    road.gw.cue("guide10301");
    await shown(c, `${PRIZE}/node10301`, 60_000);
    await shown(c, `${PRIZE}/frame10301Node`);
    await saveScreenshot(c.page, "module-10301");
    await clickNode(c.page, `${PRIZE}/node10301/useBtn`);
    await reported(10301);
    await gone(c, PRIZE);
    await shown(c, VIEW("GIFTLAYER"));
  });
});
