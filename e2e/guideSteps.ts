// Steps the guide roads share: a guide report the gateway received, a press at a design point, and a player
// logged into the hall.
import type { Gateway } from "../gateway/Gateway";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { NewbieGuideDoneReqSchema } from "../src/proto/gen/tablefeature_pb";
import type { ClientPage } from "./harness";
import type { BrowserRoad } from "./road";
import { hallReady, LOGIN_VIEW, logIn, until, untilTouchable } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

/** Waits for the report of the step with the room type (a trigger: step 0 and its negative room type). */
export const guideReported = (gw: Gateway, guideId: number, roomType = 0) =>
  gw.waitFor((f) => {
    if (f.code !== CmdCode.NEWBIE_GUIDE_DONE) return false;
    const r = decodeMessage(NewbieGuideDoneReqSchema, f.body);
    return r.guideId === guideId && r.roomType === roomType;
  }, 10_000);

/** Presses and releases the mouse at a design point (origin at the frame's bottom left). */
export async function touchAt(c: ClientPage, x: number, y: number, holdMs = 0): Promise<void> {
  await untilTouchable(c.page);
  const p = await c.page.evaluate(([a, b]) => window.__TEST__.toScreen(a, b), [x, y] as const);
  await c.page.mouse.move(p.x, p.y);
  await c.page.mouse.down();
  if (holdMs > 0) await c.page.waitForTimeout(holdMs);
  await c.page.mouse.up();
}

/** A player of the account in the hall, on a page of the design frame's size. */
export async function enterHallAs(road: BrowserRoad, account: string, password: string): Promise<ClientPage> {
  const c = await road.open({ width: 1136, height: 640 });
  await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, password);
  await hallReady(c.page);
  return c;
}
