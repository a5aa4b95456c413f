// Steps of the main road that the road's browser test and the table benchmark share: clicks on nodes, typing
// into edit boxes, and the way from the Login scene to the novice room's table.
import type { Page } from "playwright-core";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

/** The account entry the Login scene opens with under the web SDK. */
export const LOGIN_VIEW = "Canvas/uiLayer/new-login-wx-dontReg";

export async function clickNode(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, path);
  const r = await page.evaluate((p) => window.__TEST__.screenRect(p), path);
  if (!r) throw new Error(`no node ${path}`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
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

/** In the hall, the room whose caption is `name`; resolves once the table scene runs. */
export async function chooseRoom(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => (window.__TEST__.node("Canvas/HallStandIn/rooms")?.children.length ?? 0) > 0);
  const rooms = (await page.evaluate(() => window.__TEST__.node("Canvas/HallStandIn/rooms")))!.children;
  const room = rooms.find((r) => r.children.some((c) => c.text === name));
  if (!room) throw new Error(`no room ${name}`);
  await clickNode(page, room.path);
  await page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 15_000 });
}
