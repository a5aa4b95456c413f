// The daily gifts in the browser against the local gateway: sign-in from the hall's button with its award
// view and the month chest; a new player's gift box into the guide and the entry queue, then the seven-day
// gift's first day into the "百" room.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickActIcon, clickNode, hallReady, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 45, log: () => {} }) });

const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const LEFT_ROW = "Canvas/hall/top/top_buttom/Node_5/bottom/leftRow";

const text = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
const gone = (c: ClientPage, p: string) => c.page.waitForFunction((x) => window.__TEST__.node(x) === null, p);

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
    await untilText(c.page, `${award}/iconNode/icon_animation/label`, "幸运豆×5000", 15_000);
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
      await until(c.page, (n) => n !== null, VIEW(name), 15_000);
      await clickNode(c.page, `${VIEW(name)}/close`);
      await gone(c, VIEW(name));
    }

    await clickActIcon(c, 501);
    const gift = VIEW("NEWUSERSEVENDAYGIFT");
    await until(c.page, (n) => n?.children.length === 7, `${gift}/strip/view/content`, 15_000);
    expect(await text(c, `${gift}/getBtn/label`)).toBe("领 取");
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.active, `${gift}/close`)).toBe(false);
    await clickNode(c.page, `${gift}/getBtn`);
    await road.gw.waitFor((f) => f.code === CmdCode.NEW_USER_SEVEN_DAY_AWARD);
    const pop = VIEW("SEVENDAYGIFTAWARDANI");
    await untilText(c.page, `${pop}/awards/awardItem/count`, "x1000", 15_000);
    await clickNode(c.page, `${pop}/go`);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 20_000 });
    expect(c.errors).toEqual([]);
  });
});
