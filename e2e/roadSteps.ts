// Steps of the main road that the browser tests and the table benchmark share: waits on nodes, clicks on them,
// typing into edit boxes, and the way from the Login scene through the hall to the novice room's table.
import type { Page } from "playwright-core";
import type { NodeInfo, TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

/** The account entry the Login scene opens with under the web SDK. */
export const LOGIN_VIEW = "Canvas/uiLayer/new-login-wx-dontReg";

/**
 * Resolves once `check` holds for the node at `path` (null while there is none). `check` goes to the page as its
 * source text, so it may use nothing but its argument.
 */
export async function until(
  page: Page,
  check: (n: NodeInfo | null) => boolean,
  path: string,
  timeout?: number,
): Promise<void> {
  await page.waitForFunction(
    ({ p, src }) => new Function("n", `return (${src})(n)`)(window.__TEST__.node(p)) as boolean,
    { p: path, src: check.toString() },
    { timeout },
  );
}

export async function untilText(page: Page, path: string, text: string, timeout?: number): Promise<void> {
  await page.waitForFunction(({ p, t }) => window.__TEST__.node(p)?.text === t, { p: path, t: text }, { timeout });
}

/** Waits for the node to be active and clicks it, in its middle unless `dx`, `dy` say where (parts of its size). */
export async function clickNode(page: Page, path: string, dx = 0.5, dy = 0.5): Promise<void> {
  await page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, path);
  const r = await page.evaluate((p) => window.__TEST__.screenRect(p), path);
  if (!r) throw new Error(`no node at ${path}`);
  await page.mouse.click(r.x + r.width * dx, r.y + r.height * dy);
}

/** Types into the login view's edit box `box` ("account" or "pswd"). */
export async function typeInto(page: Page, box: string, value: string): Promise<void> {
  await clickNode(page, `${LOGIN_VIEW}/${box}Row/${box}`);
  const input = page.locator(`input[data-editbox=${box}]`);
  await input.waitFor();
  await input.fill(value);
  await page.keyboard.press("Enter");
  await input.waitFor({ state: "detached" });
}

/** Enters the account, ticks the agreement unless it is ticked and presses the login button. */
export async function logIn(page: Page, account: string, password: string): Promise<void> {
  await typeInto(page, "account", account);
  await typeInto(page, "pswd", password);
  const ticked = await page.evaluate(() => window.__TEST__.node("Canvas/agree_node/check_box/mark")?.active);
  if (!ticked) await clickNode(page, "Canvas/agree_node/check_box");
  await clickNode(page, `${LOGIN_VIEW}/btn_login`);
}

export const HALL_BAR = "Canvas/hall/top/top_buttom/Node_5/top_bg";
const CLASSIC = "Canvas/hall/mainNode/middle/classic";
const ROOMS = "Canvas/hall/roomNode/roomNode";

/** Resolves once the hall shows its mode panel and takes touches. */
export async function hallReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__TEST__.tree()?.name === "Hall", undefined, { timeout: 20_000 });
  await page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, CLASSIC, { timeout: 15_000 });
  await page.waitForFunction(() => window.__TEST__.node("Canvas/hall/forbiddenBG")?.active === false);
}

/** In the hall: the classic rooms, then the novice room; resolves once the table scene runs. */
export async function chooseNoviceRoom(page: Page): Promise<void> {
  await hallReady(page);
  await clickNode(page, CLASSIC);
  await page.waitForFunction((p) => window.__TEST__.node(`${p}/xinshouRoom`)?.active === true, ROOMS);
  await clickNode(page, `${ROOMS}/xinshouRoom`);
  await page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 15_000 });
}

/** Clicks the hall's activity icon of the type. */
export async function clickActIcon(c: { page: Page }, type: number): Promise<void> {
  const column = "Canvas/hall/top/top_buttom/Node_5/rightActNode/rightActListLay";
  await c.page.waitForFunction(
    ([p, t]) =>
      (window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children ?? []).some(
        (n) => (n.getComponent("HallActIconListScript") as unknown as { _actType: number } | null)?._actType === t,
      ),
    [column, type] as const,
    { timeout: 15_000 },
  );
  const r = await c.page.evaluate(
    ([p, t]) => {
      const w = window.__TEST__;
      const icon = (w.engine.director.getScene()?.getChildByPath(p)?.children ?? []).find(
        (n) => (n.getComponent("HallActIconListScript") as unknown as { _actType: number } | null)?._actType === t,
      );
      const b = icon?.getChildByName("icon")?.getBoundingBoxToWorld();
      return b ? w.toScreen(b.x + b.width / 2, b.y + b.height / 2) : null;
    },
    [column, type] as const,
  );
  if (!r) throw new Error(`no activity icon ${type}`);
  await c.page.mouse.click(r.x, r.y);
}

const AWARD_VIEW = "Canvas/content/OPENAWARDLAYER/OPENAWARDLAYER";

/**
 * Taps the award display until it goes: a tap counts once its cells are in, and a use offer closes on its own
 * button. The display may also go by itself between a look and a tap.
 */
export async function dismissAward(page: Page): Promise<void> {
  await page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, AWARD_VIEW, { timeout: 10_000 });
  for (let k = 0; k < 60; k++) {
    const state = await page.evaluate((p) => {
      const t = window.__TEST__;
      if (!t.node(p)) return "gone";
      return t.node(`${p}/useClose`)?.active ? "offer" : "page";
    }, AWARD_VIEW);
    if (state === "gone") return;
    const tap =
      state === "offer" ? clickNode(page, `${AWARD_VIEW}/useClose`) : clickNode(page, `${AWARD_VIEW}/bgBtn`, 0.3, 0.25);
    await tap.catch(() => undefined);
    await page.waitForTimeout(1000);
  }
  await page.waitForFunction((x) => window.__TEST__.node(x) === null, AWARD_VIEW, { timeout: 20_000 });
}
