// The smaller activity views in the browser against the local gateway: with its cue set, the returning-player
// view opens after login, claims its fish-score row through the award display, and closing it hands the first
// pop-ups on to the new-player gift or the guide; with a bound phone the download icon opens the download
// pop-up, which shows its reward line and opens the download page; the questionnaire icon shows the survey page,
// whose shop link closes it.
import { describe, expect, it } from "vitest";
import { sessionCues } from "../gateway/replies/session";
import { DOWNLOAD_URL } from "../gateway/replies/smallActivities";
import { CmdCode } from "../src/proto/CmdCode";
import { ErrorCode } from "../src/proto/ErrorCode";
import { browserRoad } from "./road";
import { clickActIcon, clickNode, dismissAward, hallReady, LOGIN_VIEW, logIn, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 64, log: () => {} }) });

/**
 * A view's name stands twice in its path: `VIEW("WDXZH5")` gives `Canvas/content/WDXZH5/WDXZH5`,
 * the inner of two nodes of the same name.
 */
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const RETURN = VIEW("PLAYERRETURN");

/**
 * Opens a page, waits for the login view, logs in and resolves once the hall is ready. Cues are
 * set before this call, so they are in place when the login happens. The tests each pass an
 * account of their own.
 */
async function enterHall(account: string) {
  const c = await road.open({ width: 1136, height: 640 });
  // The predicate runs in the page and cannot see this module's constants, so the path is handed
  // over as an argument. A missing node gives undefined here, which keeps the wait going.
  await c.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, LOGIN_VIEW, { timeout: 15_000 });
  await logIn(c.page, account, "secret64");
  await hallReady(c.page);
  return c;
}

describe("the returning player", () => {
  it("opens after login, claims a row and hands the first pop-ups on when closed", async () => {
    road.gw.cue("playerReturnPops");
    const c = await enterHall("back64");
    await untilText(c.page, `${RETURN}/rows/row1/count`, "*1.5w", 15_000);
    await untilText(c.page, `${RETURN}/rows/row1/times`, "(2/7)");
    await clickNode(c.page, `${RETURN}/rows/row3/lq`);
    await dismissAward(c.page);
    // The claim shows on the row itself: row3's `ylq` node has to be active after the award
    // display is dismissed.
    await c.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, `${RETURN}/rows/row3/ylq`);
    // Forgets the frames received during login and the claim, so the wait below is met by what
    // closing the view sends.
    road.gw.clearReceived();
    await clickNode(c.page, `${RETURN}/close`);
    // Either request will do: the hand-on may lead to the gift or to the guide.
    await road.gw.waitFor(
      (f) => f.code === CmdCode.NEW_USER_TREASURE || f.code === CmdCode.NEWBIE_GUIDE_STATUS,
      10_000,
    );
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, RETURN);
  }, 120_000);
});

describe("the download pop-up", () => {
  it("shows the reward line and opens the download page", async () => {
    road.gw.cue("giftShopPhone");
    road.gw.cue("activityViewIcons");
    const c = await enterHall("down64");
    await clickActIcon(c, 220);
    const view = VIEW("WDXZH5");
    await untilText(c.page, `${view}/label`, "内含:100幸运豆,强化石x1,金币宝箱x2", 15_000);
    // Replaced before the press, so the page records the address and no real window opens.
    // Returning null is what `window.open` itself gives when no window was opened.
    await c.page.evaluate(() => {
      const w = window as unknown as { open: (u: string) => null; __opened: string[] };
      w.__opened = [];
      w.open = (u: string) => {
        w.__opened.push(u);
        return null;
      };
    });
    await clickNode(c.page, `${view}/download`);
    await c.page.waitForFunction(
      (u) => (window as unknown as { __opened: string[] }).__opened.includes(u),
      DOWNLOAD_URL,
      { timeout: 5_000 },
    );
    await clickNode(c.page, `${view}/close`);
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, view);
  }, 120_000);
});

describe("the questionnaire", () => {
  it("shows the signed survey page once loaded; the page's shop link closes it", async () => {
    road.gw.cue("activityViewIcons");
    const c = await enterHall("survey64");
    await clickActIcon(c, 214);
    const view = VIEW("WENJUANCHECKVIEW");
    const frame = c.page.frameLocator("iframe[data-webview=wenjuan_webview]");
    await frame.locator("#toShop").waitFor({ timeout: 15_000 });
    // The shop link being in the iframe is not enough: the node that stands for the page in the
    // scene must also have reached full opacity.
    await c.page.waitForFunction(
      (p) => window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.opacity === 255,
      `${view}/wenjuan_webview`,
    );
    // The link is part of the iframe's document, not of the node tree, so it is pressed through
    // the frame and not with `clickNode`.
    await frame.locator("#toShop").click();
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, view, { timeout: 10_000 });
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("a dialog over the survey page: the page gives way, the dialog's 确定 takes the press, the page is back", async () => {
    road.gw.cue("activityViewIcons");
    const c = await enterHall("survey64b");
    await clickActIcon(c, 214);
    // The iframe element itself, whose visibility is asked below; the link inside it needs the
    // frame locator.
    const frame = c.page.locator("iframe[data-webview=wenjuan_webview]");
    await c.page.frameLocator("iframe[data-webview=wenjuan_webview]").locator("#toShop").waitFor({ timeout: 15_000 });
    // A tip the server raises over it (a refused request's text).
    const cue = sessionCues.serverError(ErrorCode.MONEY_NOT_ENOUGH);
    road.gw.push(cue.channel, cue.code, cue.body);
    await c.page.waitForFunction(() => window.__TEST__.node("tipsOne/tipsOne/okButton")?.active === true);
    // This comes before the press on the dialog: an iframe still shown over the canvas would take
    // the mouse click itself.
    await frame.waitFor({ state: "hidden", timeout: 5_000 });
    await clickNode(c.page, "tipsOne/tipsOne/okButton");
    // The null fills the place of the predicate's argument; without it the options would be passed
    // as that argument and the time-out would not apply.
    await c.page.waitForFunction(() => window.__TEST__.node("tipsOne") === null, null, { timeout: 10_000 });
    // Playwright also counts a removed element as hidden, so this wait is what shows that the
    // survey page outlived the dialog.
    await frame.waitFor({ state: "visible", timeout: 5_000 });
    expect(c.errors).toEqual([]);
  }, 120_000);
});
