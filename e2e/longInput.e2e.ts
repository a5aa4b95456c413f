// Long input in the browser against the local gateway: an 80-character account and a 60-character password
// typed into the login boxes stay inside them, in the page's input while typing and in the drawn text after;
// the login goes through with what the boxes kept, and the hall's top bar cuts the long name at the level.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LOGIN_INPUT_MAX } from "../src/handle/login/loginParts";
import { browserRoad } from "./road";
import { clickNode, HALL_BAR, hallReady, LOGIN_VIEW, restingRect } from "./roadSteps";
import type { ScreenRect, TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 90, log: () => {} }), shotPrefix: "long-input-" });

const within = (a: ScreenRect, b: ScreenRect) =>
  a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.width <= b.x + b.width + 1 && a.y + a.height <= b.y + b.height + 1;

/** Types into the login box as a player does; returns the page input's box while it is open. */
async function typeLong(page: Page, box: string, value: string): Promise<ScreenRect> {
  await clickNode(page, `${LOGIN_VIEW}/${box}Row/${box}`);
  const input = page.locator(`input[data-editbox=${box}]`);
  await input.waitFor();
  await input.pressSequentially(value);
  const r = (await input.boundingBox())!;
  // The typed text scrolls within the input, which keeps the box's size.
  if (box === "account")
    expect(await input.evaluate((el: HTMLInputElement) => el.scrollWidth > el.clientWidth)).toBe(true);
  await page.keyboard.press("Enter");
  await input.waitFor({ state: "detached" });
  return r;
}

/** Where the box's drawn text ends on the page, from the renderer's own measure of what it draws. */
const drawnRight = (page: Page, path: string) =>
  page.evaluate((p) => {
    const t = window.__TEST__;
    const n = t.engine.director.getScene()?.getChildByPath(p);
    const e = n?.getComponent(t.engine.EditBox);
    if (!n || !e) return null;
    const b = n.getBoundingBoxToWorld();
    const w = t.engine.getTextMeasurer().measure(e.shownText, e.fontSize, "sans-serif");
    return t.toScreen(b.x + 4 + w, b.y).x;
  }, path);

describe("long input", () => {
  it("the login boxes keep their limit inside themselves; the hall's top bar cuts the long name", async () => {
    const { page } = await road.open();
    await page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, LOGIN_VIEW, { timeout: 20_000 });
    const account = "long90".padEnd(80, "8");
    for (const [box, value] of [
      ["account", account],
      ["pswd", "p".repeat(60)],
    ] as const) {
      const path = `${LOGIN_VIEW}/${box}Row/${box}`;
      const shape = await restingRect(page, path);
      expect(within(await typeLong(page, box, value), shape)).toBe(true);
      const kept = await page.evaluate((p) => window.__TEST__.node(p)?.text ?? "", path);
      expect(kept).toBe(value.slice(0, LOGIN_INPUT_MAX));
      expect(await drawnRight(page, path)).toBeLessThanOrEqual(shape.x + shape.width);
    }
    const eye = await restingRect(page, `${LOGIN_VIEW}/pswdRow/eyes_close`);
    expect(await drawnRight(page, `${LOGIN_VIEW}/pswdRow/pswd`)).toBeLessThan(eye.x);

    const ticked = await page.evaluate(() => window.__TEST__.node("Canvas/agree_node/check_box/mark")?.active);
    if (!ticked) await clickNode(page, "Canvas/agree_node/check_box");
    await clickNode(page, `${LOGIN_VIEW}/btn_login`);
    await hallReady(page);
    const nick = await restingRect(page, `${HALL_BAR}/nickName`);
    const name = await page.evaluate((p) => window.__TEST__.node(p)?.text ?? "", `${HALL_BAR}/nickName`);
    expect(name.length).toBeGreaterThan(20);
    const laid = await page.evaluate((p) => {
      const t = window.__TEST__;
      const l = t.engine.director.getScene()?.getChildByPath(p)?.getComponent(t.engine.Label);
      return l ? Math.max(...l.getLayout().lines.map((x) => x.width)) : null;
    }, `${HALL_BAR}/nickName`);
    expect(laid).not.toBeNull();
    expect(laid!).toBeLessThanOrEqual(145);
    for (const beside of ["level", "coins"]) {
      const r = await restingRect(page, `${HALL_BAR}/${beside}`);
      expect(nick.x + nick.width).toBeLessThanOrEqual(r.x + 1);
    }
  }, 120_000);
});
