// What a new player sees on the main screens, with stand-in art: the hall (also at the wide letterbox), the mall
// with its packs, the bag and its give view, mail, the daily sign-in and tasks, the level-and-VIP table, each
// panel of the activity window, the table, its exit dialog and the world-boss table, each photographed under
// e2e/artifacts/ and read from the node tree: no placeholder's own caption shares a spot with a text, and every
// button shows a word that is not an asset name.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tableScenario } from "../gateway/scenarios/table";
import { CmdCode } from "../src/proto/CmdCode";
import { saveScreenshot } from "./harness";
import { browserRoad } from "./road";
import {
  chooseNoviceRoom,
  clickNode,
  HALL_BAR,
  hallReady,
  LOGIN_VIEW,
  logIn,
  openFan,
  restingRect,
  until,
} from "./roadSteps";
import { type StandInFaults, standInFaults } from "./standIns";
import type { TestHook } from "./testHook";

/**
 * The functions handed to `page.evaluate` and `page.waitForFunction` run in the browser, so
 * `window` is only declared here for their types. They can't close over values of this module: a
 * path or index must go in as an argument.
 */
declare const window: { __TEST__: TestHook };

const road = browserRoad({
  gateway: () => ({ port: 0, seed: 75, scenario: tableScenario(), log: () => {} }),
  shotPrefix: "screens-",
});

const BARS = "Canvas/hall/top/top_buttom/Node_5";
const LEFT_ROW = `${BARS}/bottom/leftRow`;
/**
 * The name stands twice in the path: `VIEW("MALL")` gives `Canvas/content/MALL/MALL`.
 */
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const BUTTONS = "Canvas/GameButtonLayer";
const MALL = VIEW("MALL");
const BAG = VIEW("BAG");
const ACT = VIEW("ACTIVITY");
const MENU = `${ACT}/menu/view/content`;

/** Resolves once no asset load has been on its way for a few frames in a row: late pictures and texts are in. */
async function untilLoaded(page: Page): Promise<void> {
  // The count stays on the page between calls. Left at 5 by an earlier call, it would end the next
  // wait at the first check that finds no load pending.
  await page.evaluate(() => {
    (window as unknown as { __quiet?: number }).__quiet = 0;
  });
  // The check counts as it runs: with no polling option Playwright calls it on each animation
  // frame. A pending load sets the count back to 0, so three quiet frames, a load and five more
  // quiet frames pass only at the end of the last five.
  await page.waitForFunction(() => {
    const w = window as unknown as { __TEST__: TestHook; __quiet?: number };
    w.__quiet = w.__TEST__.loadsPending() ? 0 : (w.__quiet ?? 0) + 1;
    return w.__quiet >= 5;
  });
}

/** Photographs the screen once its loads have landed and reads its stand-ins. */
async function look(page: Page, name: string): Promise<{ name: string } & StandInFaults> {
  // The wait has to come before both the photograph and the reading, or the two could show
  // different states of a screen that is still filling.
  await untilLoaded(page);
  await saveScreenshot(page, `screens-${name}`);
  return { name, ...(await standInFaults(page)) };
}

/**
 * Waits for the node to leave the tree; a node that is merely inactive still counts as there.
 */
const gone = (page: Page, path: string) => page.waitForFunction((x) => window.__TEST__.node(x) === null, path);
/**
 * A missing node counts as 0 children, so callers can't tell it from an empty one.
 */
const childCount = (page: Page, path: string) =>
  page.evaluate((p) => window.__TEST__.node(p)?.children.length ?? 0, path);

/**
 * Each test starts here on its own freshly opened page. The login view must be active before the
 * account is typed, and the hall bar at rest before anything in the hall is photographed or
 * clicked.
 */
async function enterHall(page: Page): Promise<void> {
  await page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, LOGIN_VIEW, { timeout: 20_000 });
  await logIn(page, "13900007501", "look75");
  await hallReady(page);
  await restingRect(page, HALL_BAR);
}

/**
 * Keeps only screens with at least one fault, names included. The tests compare the result with an
 * empty list, so a failure prints which screen has which captions or buttons.
 */
const faulty = (seen: ({ name: string } & StandInFaults)[]) =>
  seen.filter((s) => s.captions.length + s.buttons.length > 0);

describe("the main screens", () => {
  it("hall, mall, bag, table and exit dialog: no caption under a text, a word on every button", async () => {
    const c = await road.open();
    const { page } = c;
    await enterHall(page);
    // Results are gathered in `seen` and judged once at the end, so one faulty screen doesn't keep
    // the later ones from being photographed.
    const seen = [await look(page, "hall")];

    await clickNode(page, `${BARS}/bottom/mallBtn`);
    await restingRect(page, `${MALL}/recommendScro/view/content/PurchaseBtn/itemBtn`);
    seen.push(await look(page, "mall"));
    await clickNode(page, `${MALL}/closeBtn`);
    await gone(page, MALL);

    await clickNode(page, `${LEFT_ROW}/bagBtn`);
    await restingRect(page, `${BAG}/allScro/view/allLay/propFrame`);
    seen.push(await look(page, "bag"));
    await clickNode(page, `${BAG}/close`);
    await gone(page, BAG);

    // The table comes after the mall and the bag because both are opened from buttons of the hall,
    // and this test doesn't go back there.
    await chooseNoviceRoom(page);
    await restingRect(page, `${BUTTONS}/seting`);
    seen.push(await look(page, "table"));

    await openFan(page);
    seen.push(await look(page, "table-fan"));
    await clickNode(page, `${BUTTONS}/back`);
    await restingRect(page, "tipsTwo/tipsTwo/buttons/okButton");
    seen.push(await look(page, "exit-dialog"));

    expect(faulty(seen)).toEqual([]);
    expect(c.errors).toEqual([]);
  }, 180_000);

  it("the mall's packs, the bag's give view, mail, sign-in, tasks, the level-and-VIP table and the activity panels", async () => {
    const c = await road.open();
    const { page } = c;
    await enterHall(page);
    const seen: ({ name: string } & StandInFaults)[] = [];

    // The mall's coin packs and item packs, each once its list has come.
    await clickNode(page, `${BARS}/bottom/mallBtn`);
    await restingRect(page, `${MALL}/recommendScro/view/content/PurchaseBtn/itemBtn`);
    await clickNode(page, `${MALL}/tabs/score_check_box`);
    // The button path waited for next was already there on the page the mall opened with, so it
    // can't show by itself that the coin packs were asked for. The charge-list message at the
    // gateway does.
    await road.gw.waitFor((f) => f.code === CmdCode.LOGIN_SERVER_GET_CHARGE_LIST, 10_000);
    await restingRect(page, `${MALL}/recommendScro/view/content/PurchaseBtn/itemBtn`);
    seen.push(await look(page, "mall-coin-packs"));
    await clickNode(page, `${MALL}/tabs/item_check_box`);
    await restingRect(page, `${MALL}/propPage/content/propPage/layout/mallPropItem/itemBtn`);
    seen.push(await look(page, "mall-item-packs"));
    await clickNode(page, `${MALL}/closeBtn`);
    await gone(page, MALL);

    // The give view of the first item the player may give.
    await clickNode(page, `${LEFT_ROW}/bagBtn`);
    const frames = `${BAG}/allScro/view/allLay`;
    await restingRect(page, `${frames}/propFrame`);
    const give = `${BAG}/details/nodeThankBtn`;
    // The item frames share the name `propFrame`, and a path finds only the first child of a name.
    // The frame in turn is therefore renamed `tapped` to give it a path of its own, and named back
    // if its item can't be given, so that two frames are never `tapped` at once.
    for (let k = 0; k < (await childCount(page, frames)); k++) {
      await page.evaluate(
        ({ p, i }) => {
          const f = window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children[i];
          if (f) f.name = "tapped";
        },
        { p: frames, i: k },
      );
      await clickNode(page, `${frames}/tapped/prop`);
      await until(page, (n) => n?.active === true, `${BAG}/details`);
      // An item that may be given shows the give button in the details. The loop stops with that
      // item still selected, which the click after the loop relies on.
      if ((await page.evaluate((p) => window.__TEST__.node(p)?.active, give)) === true) break;
      await page.evaluate((p) => {
        const f = window.__TEST__.engine.director.getScene()?.getChildByPath(p);
        if (f) f.name = "propFrame";
      }, `${frames}/tapped`);
    }
    await clickNode(page, give);
    const thank = VIEW("THINKLAYER");
    await restingRect(page, `${thank}/close`);
    seen.push(await look(page, "bag-give"));
    await clickNode(page, `${thank}/close`);
    await gone(page, thank);
    await clickNode(page, `${BAG}/close`);
    await gone(page, BAG);

    const MAIL = VIEW("MAIL");
    await clickNode(page, `${BARS}/top_bg/noticeLayout_Big/mailBtn`);
    await road.gw.waitFor((f) => f.code === CmdCode.LOGIN_SERVER_MAIL_LIST, 10_000);
    await restingRect(page, `${MAIL}/close`);
    seen.push(await look(page, "mail"));
    await clickNode(page, `${MAIL}/close`);
    await gone(page, MAIL);

    const SIGN = VIEW("SIGN");
    await clickNode(page, `${LEFT_ROW}/signBtn`);
    await restingRect(page, `${SIGN}/close`);
    seen.push(await look(page, "sign-in"));
    await clickNode(page, `${SIGN}/close`);
    await gone(page, SIGN);

    const TASK = VIEW("TASK");
    await clickNode(page, `${LEFT_ROW}/taskBtn`);
    await page.waitForFunction(
      (p) => (window.__TEST__.node(p)?.children.length ?? 0) > 0,
      `${TASK}/scroll/view/itemLay`,
      {
        timeout: 10_000,
      },
    );
    await restingRect(page, `${TASK}/close`);
    seen.push(await look(page, "tasks"));
    await clickNode(page, `${TASK}/close`);
    await gone(page, TASK);

    // The level table is opened from the user centre, which stays open beneath it, so the two are
    // closed in reverse order.
    const USER = VIEW("USERCENTER");
    const LEVELS = VIEW("LEVELANDVIPINT");
    await clickNode(page, `${BARS}/top_bg/photo`);
    await clickNode(page, `${USER}/levelVipBtn`);
    await restingRect(page, `${LEVELS}/closeBtn`);
    seen.push(await look(page, "level-table"));
    await clickNode(page, `${LEVELS}/vipIntBtn`);
    await until(page, (n) => n?.active === true, `${LEVELS}/vipScroll`);
    seen.push(await look(page, "vip-table"));
    await clickNode(page, `${LEVELS}/closeBtn`);
    await gone(page, LEVELS);
    await clickNode(page, `${USER}/closeBtn`);
    await gone(page, USER);

    // Each panel of the activity window, picked from its menu.
    await clickNode(page, `${BARS}/bottom/rightRow/activityBtn`);
    await page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) > 0, MENU, { timeout: 10_000 });
    // Counted once, after the menu has its first entry; the loop goes by this number.
    const panels = await childCount(page, MENU);
    for (let k = 0; k < panels; k++) {
      const type = await page.evaluate(
        ({ p, i }) => {
          const b = window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children[i];
          if (!b) return -1;
          // Unlike the bag's frames, the entries keep their new names: the index makes each
          // unique, so the third entry stays `pick2`.
          b.name = `pick${i}`;
          return (b.getComponent("ActivityItemScript") as unknown as { clickType: number }).clickType;
        },
        { p: MENU, i: k },
      );
      // The menu holds more entries than its window: the entry is scrolled to the window's top, as a swipe would.
      await page.evaluate(
        ({ menu, i }) => {
          const scene = window.__TEST__.engine.director.getScene();
          const sv = scene?.getChildByPath(menu)?.getComponent("ScrollView") as unknown as {
            getMaxScrollOffset(): { y: number };
            scrollToOffset(o: { x: number; y: number }, t: number): void;
          } | null;
          const item = scene?.getChildByPath(`${menu}/view/content`)?.children[i];
          if (!sv || !item) return;
          // The distance from the content's origin down to the entry's top edge. With y -250,
          // height 100 and anchorY 0.5 the edge is at -200, so `top` is 200.
          const top = -(item.y + item.height * (1 - item.anchorY));
          // Held between 0 and the greatest offset: with a greatest offset of 150, the 200 above
          // becomes 150, and the entry shows below the window's top. The time of 0 makes the
          // scroll a jump, so the click needn't wait for a movement.
          sv.scrollToOffset({ x: 0, y: Math.max(0, Math.min(sv.getMaxScrollOffset().y, top)) }, 0);
        },
        { menu: `${ACT}/menu`, i: k },
      );
      await clickNode(page, `${MENU}/pick${k}`);
      await page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) > 0, `${ACT}/rightNode`, {
        timeout: 10_000,
      });
      await restingRect(page, `${ACT}/rightNode`);
      // The `clickType` read from the entry names the picture, so a type of 3 gives `activity-3`.
      seen.push(await look(page, `activity-${type}`));
    }
    await clickNode(page, `${ACT}/closeBtn`);
    await gone(page, ACT);

    expect(faulty(seen)).toEqual([]);
    expect(c.errors).toEqual([]);
  }, 300_000);

  it("the hall at the wide letterbox", async () => {
    const c = await road.open({ width: 1480, height: 640 });
    await enterHall(c.page);
    expect(faulty([await look(c.page, "hall-wide")])).toEqual([]);
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("the table in the world-boss mode, its board filled", async () => {
    const c = await road.open();
    const { page } = c;
    await enterHall(page);
    // Checking the cue's result makes a refused cue fail here, not as a timeout on the start
    // button.
    expect(road.gw.cue("worldBossBegin")).toBe(true);
    const start = VIEW("WORLDBOSSSTARTTIPS");
    await clickNode(page, `${start}/startBtn`);
    // The start button leads to another scene, and the board's path is looked up only once that
    // scene is the current one. The `null` fills the argument slot, since Playwright takes the
    // options third.
    await page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", null, { timeout: 20_000 });
    const board = "Canvas/SpecileGameTypeLayer/wroldbossinfo/worldboss_rank_node/rankInfo/node_info";
    await until(page, (n) => n?.active === true, board, 15_000);
    // The damage is cued only when the board is active. The wait after it takes a missing label as
    // empty text, so it ends only when the first row shows a score.
    road.gw.cue("worldBossDamage");
    await until(page, (n) => (n?.text ?? "") !== "", `${board}/row_0/lb_score_0`, 10_000);
    await restingRect(page, `${BUTTONS}/seting`);
    expect(faulty([await look(page, "table-world-boss")])).toEqual([]);
    expect(c.errors).toEqual([]);
  }, 180_000);
});
