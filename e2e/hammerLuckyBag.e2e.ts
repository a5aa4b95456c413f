// The hammer game and the lucky-bag catcher in the browser against the local gateway. The hammer game's panel
// in the activity window shows the hammers and opens the game; animals rise, a hit shows its damage, the third
// kills; an exchange shows its toast, and a hit's count reaches the panel. Two start pushes of the lucky-bag
// catcher show one start view; its join enters "QMFD", dragging steers the fish under the falling coins, the
// caught coins raise the score, and the end view shows the catch; confirm returns to the hall.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import {
  clickNode,
  hallReady,
  LOGIN_VIEW,
  logIn,
  pressUntilShown,
  steerLuckyBag,
  until,
  untilText,
  untilTouchable,
} from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 63, log: () => {} }) });

const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const ACT_BTN = "Canvas/hall/top/top_buttom/Node_5/bottom/rightRow/activityBtn";
const PANEL = `${VIEW("ACTIVITY")}/rightNode/224Node`;
const GAME = VIEW("QQLVIEWLAYER");

async function enterHall(account: string): Promise<ClientPage> {
  const c = await road.open({ width: 1136, height: 640 });
  await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, "secret63");
  await hallReady(c.page);
  return c;
}

/** The newest toast's text. */
const toast = (c: ClientPage, text: string) =>
  c.page.waitForFunction(
    (t) => window.__TEST__.node("OPENTIPSSML")?.children.find((n) => n.name === "bgLay")?.children[0]?.text === t,
    text,
    { timeout: 10_000 },
  );

describe("the hammer game", () => {
  it("opens from its panel, hits and kills an animal, exchanges, and brings the count back", async () => {
    expect(road.gw.cue("activityHammer")).toBe(true);
    const c = await enterHall("hammer63");
    await pressUntilShown(c.page, ACT_BTN, PANEL, 8000);
    await untilText(c.page, `${PANEL}/bg1/cnt`, "x5 ", 15_000);
    await clickNode(c.page, `${PANEL}/bg1/playBtn`);
    await untilText(c.page, `${GAME}/top/hammer/value`, "5", 15_000);

    // The page's rabbit rises in hole 2 (the first hole); three hits: damage, a critical, the kill.
    const rabbit = `${GAME}/holes/hole0/mask/animal101/btn`;
    await until(c.page, (n) => n?.active === true, rabbit, 10_000);
    await clickNode(c.page, rabbit);
    await until(
      c.page,
      (n) => n?.children.some((l) => l.name === "damage" && l.text === "10") === true,
      `${GAME}/damage`,
      5000,
    );
    await untilText(c.page, `${GAME}/top/hammer/value`, "4");
    await clickNode(c.page, rabbit);
    await until(c.page, (n) => n?.children.some((l) => l.name === "baoji") === true, `${GAME}/damage`, 5000);
    await untilText(c.page, `${GAME}/top/hammer/value`, "3");
    await clickNode(c.page, rabbit);
    await until(c.page, (n) => n?.active === true, `${GAME}/holes/hole0/mask/die101`, 5000);
    await untilText(c.page, `${GAME}/top/score/value`, "510");
    await until(c.page, (n) => (n?.children.length ?? 0) === 0, `${GAME}/holes/hole0/mask`, 5000);

    // New animals come from the server's timer into the next holes, one every 2 s, each up for a few seconds.
    await c.page.waitForFunction(
      (g) =>
        [1, 2, 3, 4, 5, 6, 7, 8, 9].some(
          (i) => (window.__TEST__.node(`${g}/holes/hole${i}/mask`)?.children.length ?? 0) > 0,
        ),
      GAME,
      { timeout: 10_000 },
    );

    // The exchange: the unlimited row's toast, the points paid.
    await clickNode(c.page, `${GAME}/exchangeBtn`);
    const rows = `${GAME}/exchange/scroll/view/content`;
    await until(c.page, (n) => (n?.children.length ?? 0) === 3, rows, 5000);
    await clickNode(c.page, `${rows}/propItem/cnt`);
    await road.gw.waitFor((f) => f.code === CmdCode.QIAO_QIAO_LE_EXCHANGE);
    await toast(c, "兑换成功,请前往邮箱查收!");
    await untilText(c.page, `${GAME}/top/score/value`, "410");
    await clickNode(c.page, `${GAME}/exchange/bg`, 0.05, 0.05);

    // Back in the window the panel shows the bare count the hits left.
    await clickNode(c.page, `${GAME}/close`);
    await until(c.page, (n) => n === null, GAME, 10_000);
    await untilText(c.page, `${PANEL}/bg1/cnt`, "2");
    await clickNode(c.page, `${PANEL}/bg1/taskBtn`);
    await until(c.page, (n) => (n?.children.length ?? 0) === 4, `${PANEL}/bg2/tasks`, 10_000);
    expect(c.errors).toEqual([]);
  }, 120_000);
});

const MAIN = "Canvas/QMFD";
const END = "Canvas/content/QMFDNEWENDVIEW/QMFDNEWENDVIEW";

describe("the lucky-bag catcher", () => {
  it("starts from its push, steers the fish to catch coins, and shows the catch at the end", async () => {
    expect(road.gw.cue("luckyBagLong")).toBe(true);
    const c = await enterHall("bag63");
    const coins = await c.page.evaluate(() => window.__TEST__.session.state().coins);
    expect(road.gw.cue("luckyBagBegin")).toBe(true);
    expect(road.gw.cue("luckyBagBegin")).toBe(true);
    await until(c.page, (n) => n?.active === true, VIEW("QMFDSTARTTIPS"), 15_000);
    // Both pushes are handled once no view is still opening (an opening view holds the touches).
    await untilTouchable(c.page);
    const starts = await c.page.evaluate(
      () => window.__TEST__.node("Canvas/content")?.children.filter((n) => n.name === "QMFDSTARTTIPS").length ?? 0,
    );
    expect(starts).toBe(1);
    await clickNode(c.page, `${VIEW("QMFDSTARTTIPS")}/join`);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "QMFD", undefined, { timeout: 30_000 });
    await until(c.page, (n) => n?.active === true, `${MAIN}/fish`, 15_000);

    // Steer under the lowest falling thing until a coin is caught; the touch is held all along.
    const { score } = await steerLuckyBag(c.page, (seen) => seen.score !== "0", 40_000);
    expect(Number(score)).toBeGreaterThan(0);

    // The end view, once the game's time has run out: the coins caught with their bonus, booked as granted.
    await until(c.page, (n) => n?.active === true, END, 50_000);
    const figures = await c.page.evaluate(
      (p) => ["coins", "vip", "total"].map((r) => window.__TEST__.node(`${p}/${r}/value`)?.text ?? ""),
      END,
    );
    expect(figures[0]).toMatch(/^\+[\d,]+$/);
    expect(figures[1]).toMatch(/^\+[\d,]+$/);
    const total = Number((figures[2] ?? "").replace(/,/g, ""));
    expect(total).toBeGreaterThan(0);
    await c.page.waitForFunction((n) => window.__TEST__.session.state().coins === n, coins + total, {
      timeout: 10_000,
    });
    await clickNode(c.page, `${END}/confirm`);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Hall", undefined, { timeout: 30_000 });
    expect(c.errors).toEqual([]);
  }, 150_000);
});
