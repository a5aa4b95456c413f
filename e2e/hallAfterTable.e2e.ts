// The hall as a player meets it again after a table, in the browser against the local gateway, with many
// activities running: back from the table (返回, then 确定) the hall shows the room list; 返回 there brings the
// modes, where every right-column icon is at full size, the column stays within its window and its last icon
// scrolls into view and opens its view; the mode cards and the message bar stand clear of the column and the
// buttons under the top bar. At the wide letterbox the back buttons and the room list have moved as the
// table's controls do, onto the backdrop.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FARM_ICON } from "../gateway/replies/farm";
import { browserRoad } from "./road";
import {
  chooseNoviceRoom,
  clickActIcon,
  clickNode,
  hallReady,
  LOGIN_VIEW,
  logIn,
  openFan,
  restingRect,
} from "./roadSteps";
import type { ScreenRect, TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 88, log: () => {} }), shotPrefix: "hall-after-table-" });

const BARS = "Canvas/hall/top/top_buttom/Node_5";
const COLUMN = `${BARS}/rightActNode/rightActListLay`;
const ROOMS = "Canvas/hall/roomNode/roomNode";
const DIALOG_OK = "tipsTwo/tipsTwo/buttons/okButton";
/** The activities whose icons the gateway adds to the right column, each by its cue. */
const CUES = ["activityViewIcons", "farmIcon", "collectComposeIcon", "grandPrixIcon", "wishTreeIcon"];

const meets = (a: ScreenRect, b: ScreenRect) =>
  a.x < b.x + b.width - 1 && b.x < a.x + a.width - 1 && a.y < b.y + b.height - 1 && b.y < a.y + a.height - 1;

/** In the browser: the right column's icons, in order, with their types and their pictures' screen boxes. */
const columnIcons = (page: Page) =>
  page.evaluate((p) => {
    const t = window.__TEST__;
    const icons = t.engine.director.getScene()?.getChildByPath(p)?.children ?? [];
    return [...icons]
      .sort((a, b) => a.zIndex - b.zIndex)
      .map((n) => ({
        type: (n.getComponent("HallActIconListScript") as unknown as { _actType: number })._actType,
        path: `${p}/${n.name}`,
        index: icons.indexOf(n),
      }));
  }, COLUMN);

/** The icon's picture's box on the page, drawn size and place, masked or not. */
const iconBox = (page: Page, index: number) =>
  page.evaluate(
    ([p, i]) => {
      const t = window.__TEST__;
      const icon = t.engine.director.getScene()?.getChildByPath(p)?.children[i]?.getChildByName("icon");
      if (!icon) return null;
      const b = icon.getBoundingBoxToWorld();
      const a = t.toScreen(b.x, b.y + b.height);
      const c = t.toScreen(b.x + b.width, b.y);
      return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
    },
    [COLUMN, index] as const,
  );

/** Logs in, sits at the novice table and leaves it as a player does: 返回, then 确定. */
async function backFromTable(width: number): Promise<Page> {
  for (const cue of CUES) expect(road.gw.cue(cue)).toBe(true);
  const { page } = await road.open({ width, height: 640 });
  await page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, LOGIN_VIEW, { timeout: 20_000 });
  await logIn(page, `1390088${width}`, "after88");
  await hallReady(page);
  await chooseNoviceRoom(page);
  await openFan(page);
  await clickNode(page, "Canvas/GameButtonLayer/back");
  await clickNode(page, DIALOG_OK);
  await page.waitForFunction(() => window.__TEST__.tree()?.name === "Hall", undefined, { timeout: 20_000 });
  // The hall opens on the room list the player came from.
  await restingRect(page, `${ROOMS}/xinshouRoom`, 15_000);
  return page;
}

describe("the hall after a table", () => {
  it("back on the modes: every right icon at full size in its window, the last one pressed; cards and bar clear", async () => {
    const page = await backFromTable(1136);
    await clickNode(page, `${BARS}/listBackHall`);
    await page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, COLUMN);
    // The column fills as the icons' pictures load, one after the other.
    await page.waitForFunction(
      ([p, t]) =>
        (window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children ?? []).some(
          (n) => (n.getComponent("HallActIconListScript") as unknown as { _actType: number })._actType === t,
        ),
      [COLUMN, FARM_ICON] as const,
      { timeout: 15_000 },
    );
    const shown = await restingRect(page, `${BARS}/rightActNode`);
    const icons = await columnIcons(page);
    expect(icons.length).toBeGreaterThan(5);
    const first = await restingRect(page, `${icons[0]!.path}/icon`);
    // Full size: the picture of 72 design units, at the page's scale of 1.
    expect([Math.round(first.width), Math.round(first.height)]).toEqual([72, 72]);
    const boxes = await Promise.all(icons.map((i) => iconBox(page, i.index)));
    expect(boxes.every((b) => b !== null && Math.round(b.width) === 72)).toBe(true);
    // The window lies on the screen, above the bottom bar; icons past it wait below, hidden by it.
    const bottom = await restingRect(page, `${BARS}/bottom`);
    expect(shown.y + shown.height).toBeLessThanOrEqual(bottom.y + 1);
    expect(shown.y).toBeGreaterThanOrEqual(0);

    // Nothing of the mode panel lies under the column; the message bar leaves the buttons under the top bar.
    const cards = await page.evaluate(() => {
      const t = window.__TEST__;
      const middle = t.engine.director.getScene()?.getChildByPath("Canvas/hall/mainNode/middle");
      return (middle?.children ?? [])
        .filter((c) => c.activeInHierarchy && c.getComponent(t.engine.Button))
        .map((c) => `Canvas/hall/mainNode/middle/${c.name}`);
    });
    expect(cards.length).toBeGreaterThanOrEqual(4);
    const under: string[] = [];
    for (const card of cards) if (meets(await restingRect(page, card), shown)) under.push(card);
    expect(under).toEqual([]);
    const bar = await restingRect(page, `${BARS}/sysMsgNode/systemMsg/bg`);
    for (const b of ["realNameBtn", "maBtn", "redPackYardBtn"]) {
      expect(meets(bar, await restingRect(page, `${BARS}/top_bg/${b}`))).toBe(false);
    }

    // The last icon is dragged into the window and opens its view.
    const last = icons.at(-1)!;
    await clickActIcon({ page }, last.type);
    await page.waitForFunction(
      () => (window.__TEST__.engine.director.getScene()?.getChildByPath("Canvas/content")?.children.length ?? 0) > 0,
      undefined,
      { timeout: 15_000 },
    );
  }, 240_000);

  it("at the wide letterbox, 1480 × 640: the back buttons and the room list moved onto the backdrop", async () => {
    const page = await backFromTable(1480);
    const backdrop = await restingRect(page, "Canvas/hall/mainBG");
    const design = await page.evaluate(() => window.__TEST__.toScreen(0, 0).x);
    const back = await restingRect(page, `${BARS}/listBackHall`);
    const rooms = await restingRect(page, `${ROOMS}/xinshouRoom`);
    // Moved left of where the design frame would put them, into the letterbox, on the backdrop.
    expect(back.x).toBeLessThan(design);
    for (const r of [back, rooms]) {
      expect(r.x).toBeGreaterThanOrEqual(backdrop.x);
      expect(r.x + r.width).toBeLessThanOrEqual(backdrop.x + backdrop.width);
    }
    await clickNode(page, `${BARS}/listBackHall`);
    const login = await restingRect(page, `${BARS}/hallBackLogin`);
    expect(login.x).toBeLessThan(design);
    expect(login.x).toBeGreaterThanOrEqual(backdrop.x);
  }, 240_000);
});
