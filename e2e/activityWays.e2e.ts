// The ways into activities in the browser against the local gateway: the board-game icon at the table offers
// the way back to the hall, which opens the board game; the lucky-draw panel of the activity window changes
// scene half a second after closing the game channel; a ladder claim of the three-part gift shows the award
// display; a giveaway hand-in pays diamonds.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import {
  chooseNoviceRoom,
  clickActIcon,
  clickChild,
  clickNode,
  hallReady,
  LOGIN_VIEW,
  logIn,
  until,
  untilText,
} from "./roadSteps";
import type { TestHook } from "./testHook";

/**
 * Type-only: the global exists in the browser page, so `window.__TEST__` may be read only inside
 * callbacks handed to `evaluate`, `waitForFunction` and the like, not in the test process itself.
 */
declare const window: { __TEST__: TestHook };

/**
 * Port 0 lets the operating system pick a free port, so a run doesn't collide with another
 * listener.
 */
const road = browserRoad({ gateway: () => ({ port: 0, seed: 53, log: () => {} }) });

/**
 * The name appears twice in a view's path: `VIEW("ACTIVITY")` gives
 * `Canvas/content/ACTIVITY/ACTIVITY`.
 */
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const TABLE_ICONS = "Canvas/GameButtonLayer/activityNode/list/scroll/content";
const ACT_BTN = "Canvas/hall/top/top_buttom/Node_5/bottom/rightRow/activityBtn";
const MENU = `${VIEW("ACTIVITY")}/menu/view/content`;
const DIALOG = "tipsTwo/tipsTwo";
const AWARDS = VIEW("OPENAWARDLAYER");

/**
 * The predicate runs in the page and can't close over `name`, so it is passed as an argument.
 * While no scene tree exists the comparison is false and the wait goes on.
 */
const sceneIs = (c: ClientPage, name: string, timeout = 20_000) =>
  c.page.waitForFunction((n) => window.__TEST__.tree()?.name === n, name, { timeout });

/** Clicks `sub` of the n-th child of `parent`. */
async function clickNth(c: ClientPage, parent: string, n: number, sub: string) {
  // `clickNode` takes a path of names, and siblings in a list may share one. Renaming the child to
  // its index makes the path unique: n = 1 turns the second child into `row1`. The index is read
  // once, without waiting, so the list must already be filled.
  const name = await c.page.evaluate(
    ([p, i]) => {
      const child = window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children[i];
      if (child) child.name = `row${i}`;
      return child?.name ?? null;
    },
    [parent, n] as const,
  );
  if (!name) throw new Error(`no child ${n} of ${parent}`);
  await clickNode(c.page, `${parent}/${name}/${sub}`);
}

/** Logs in with the activity icons listed; the board game's advert comes at its queue turn and is closed. */
async function enterHall(account: string): Promise<ClientPage> {
  expect(road.gw.cue("hallActivityIcons")).toBe(true);
  const c = await road.open();
  await until(c.page, (n) => n?.active === true, LOGIN_VIEW, 15_000);
  await logIn(c.page, account, "secret53");
  await hallReady(c.page);
  // Waiting for the advert to exist and then to be gone keeps it from turning up later over a
  // button that a test clicks.
  await until(c.page, (n) => n !== null, VIEW("RICHMANAD"), 15_000);
  await clickNode(c.page, `${VIEW("RICHMANAD")}/close`);
  await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, VIEW("RICHMANAD"));
  return c;
}

/**
 * The result is copied out of the page, so a value read earlier stays fixed as a baseline while
 * the session moves on.
 */
const state = (c: ClientPage) => c.page.evaluate(() => window.__TEST__.session.state());

describe("ways into activities", () => {
  it("the board-game icon at the table leads back to the hall, which opens the board game", async () => {
    const c = await enterHall("table53");
    await chooseNoviceRoom(c.page);
    // The table's activity list stands open; its last icons are scrolled in, as a swipe would.
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) >= 5, TABLE_ICONS);
    // A missing node or component makes this a silent no-op; the failure then shows at the icon
    // click below.
    await c.page.evaluate(() => {
      const scroll = window.__TEST__.engine.director
        .getScene()
        ?.getChildByPath("Canvas/GameButtonLayer/activityNode/list/scroll")
        ?.getComponent("ScrollView") as unknown as { scrollToRight(t: number): void } | null;
      scroll?.scrollToRight(0);
    });
    await clickChild(c, TABLE_ICONS, "ActivityIconItemScript", "type", 240);
    await untilText(c.page, `${DIALOG}/text`, "该活动无法在游戏内参加，请前往大厅操作!", 10_000);
    await clickNode(c.page, `${DIALOG}/buttons/okButton`);
    await sceneIs(c, "Hall", 30_000);
    // `RICHMAN` is a different path from the advert `RICHMANAD` closed at login, so the advert
    // can't satisfy this wait.
    await until(c.page, (n) => n !== null, VIEW("RICHMAN"), 20_000);
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("the lucky-draw panel closes the game channel and changes scene", async () => {
    expect(road.gw.cue("activityShowAndGo")).toBe(true);
    const c = await enterHall("draw53");
    await clickNode(c.page, ACT_BTN);
    await clickChild(c, MENU, "ActivityItemScript", "clickType", 230);
    await clickNode(c.page, `${VIEW("ACTIVITY")}/rightNode/230Node/go`);
    await sceneIs(c, "BulletGoGoGo", 30_000);
    await until(c.page, (n) => n?.active === true, "Canvas/bulletGoGoGo/Indiana_back_n", 10_000);
    expect(c.errors).toEqual([]);
  }, 120_000);

  it("a ladder claim of the three-part gift shows the award display; a giveaway hand-in pays diamonds", async () => {
    const c = await enterHall("gift53");
    const start = (await state(c)).coins;
    // Items are pairs of id and count. An account without the item starts at 0, so the later check
    // for 20 more still holds.
    const diamonds = (await state(c)).items.find(([id]) => id === 100208)?.[1] ?? 0;

    await clickActIcon(c, 218);
    const gift = VIEW("NEWPLAYERTHREEGIFT");
    const ladder = `${gift}/right/expNode/scroll/content`;
    // All three rows must be there first, because `clickNth` doesn't wait for its child.
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) === 3, ladder, {
      timeout: 15_000,
    });
    await clickNth(c, ladder, 1, "awardBtn");
    await road.gw.waitFor((f) => f.code === CmdCode.THREEFOLD_BULLET_AWARD);
    await until(c.page, (n) => n?.active === true, AWARDS, 15_000);
    // The match is exact: any other change of coins in the meantime would let this time out.
    await c.page.waitForFunction((n) => window.__TEST__.session.state().coins === n, start + 10_000);
    // The display must be gone before the hand-in, which waits on the same path; one left open
    // would pass that wait at once.
    await clickNode(c.page, `${AWARDS}/bgBtn`);
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, AWARDS);
    await clickNode(c.page, `${gift}/close`);

    await clickActIcon(c, 229);
    const tasks = `${VIEW("ZRDPSVIEW")}/tasks/content`;
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.children.length ?? 0) === 4, tasks, {
      timeout: 15_000,
    });
    await clickNth(c, tasks, 1, "commit");
    await road.gw.waitFor((f) => f.code === CmdCode.DAPAISONG_SUBMIT_TASK);
    await until(c.page, (n) => n?.active === true, AWARDS, 15_000);
    await c.page.waitForFunction(
      (before) => window.__TEST__.session.state().items.some(([id, n]) => id === 100208 && n === before + 20),
      diamonds,
    );
    // The coins still stand at the ladder's gain, so the hand-in changed only the diamonds of the
    // two.
    expect((await state(c)).coins).toBe(start + 10_000);
    expect(c.errors).toEqual([]);
  }, 120_000);
});
