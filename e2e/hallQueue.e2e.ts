// The hall's entry pop-ups beside the player's own presses, in the browser against the local gateway: while the
// queue's month card is still on its way (its code held back, as on a slow phone), the hall's buttons open
// their views at once; then the card shows and pays into the gateway's ledger, and the next entry follows.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, HALL_BAR, hallReady, holdCode, LOGIN_VIEW, logIn, until, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 31, log: () => {} }) });

const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const shown = (c: ClientPage, p: string, timeout = 15_000) => until(c.page, (n) => n?.active === true, p, timeout);
const gone = (c: ClientPage, p: string, timeout = 15_000) => until(c.page, (n) => n === null, p, timeout);

describe("the hall beside its entry pop-ups", () => {
  it("while the month card is still on its way, the hall's buttons open their views; then the card pays", async () => {
    expect(road.gw.cue("hallEntryDay")).toBe(true);
    const c = await road.open();
    const card = await holdCode(c, /MonthCardUseLayerScript-[^/]*\.js$/);
    await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
    await logIn(c.page, "queue31a", "secret31");
    await hallReady(c.page);
    await road.gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS, 15_000);
    // The queue has taken the month card up: its code is asked for, and held.
    await expect.poll(card.asked, { timeout: 15_000 }).toBe(true);
    for (const [button, view, close] of [
      [`${HALL_BAR}/noticeLayout_Big/setBtn`, "SETTINGVIEW", "closeBtn"],
      [`${HALL_BAR}/noticeLayout_Big/noticeBtn`, "NOTICEVIEW", "close"],
    ] as const) {
      await clickNode(c.page, button);
      await shown(c, VIEW(view));
      await clickNode(c.page, `${VIEW(view)}/${close}`);
      await gone(c, VIEW(view));
    }
    expect(await c.page.evaluate((p) => window.__TEST__.node(p), VIEW("MONTHCARDUSE"))).toBeNull();
    card.release();
    await shown(c, VIEW("MONTHCARDUSE"));
    // The card's claim: the login's 100000 and the card's 10000, as the ledger books them.
    await untilText(c.page, `${HALL_BAR}/coins/userScore`, "11,0000", 15_000);
    await clickNode(c.page, `${VIEW("MONTHCARDUSE")}/sureBtn`);
    await shown(c, VIEW("SIGN"), 60_000);
    expect(c.errors).toEqual([]);
  }, 120_000);
});
