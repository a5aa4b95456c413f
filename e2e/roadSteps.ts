// Steps of the main road that the browser tests and the table benchmark share: reading and waiting on nodes,
// clicks on them, typing into edit boxes, and the way from the Login scene through the hall to the novice
// room's table.
import type { Page } from "playwright-core";
import type { Gateway } from "../gateway/Gateway";
import { FAN_PLACES } from "../src/handle/Game/btn/GameButtonLayer";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import type { NodeInfo, ScreenRect, TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

/** The account entry the Login scene opens with under the web SDK. */
export const LOGIN_VIEW = "Canvas/uiLayer/new-login-wx-dontReg";

/** The node at `path` as the page's test hook reads it, or null while there is none. */
export const node = (c: { page: Page }, path: string): Promise<NodeInfo | null> =>
  c.page.evaluate((p) => window.__TEST__.node(p), path);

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

/**
 * Waits for the node to be active and to stand still on screen for a few frames (drawers and pop-ups slide and
 * scale in), then returns its screen rectangle.
 */
export async function restingRect(page: Page, path: string, timeout?: number): Promise<ScreenRect> {
  const key = `${path}#${Math.random()}`;
  const handle = await page.waitForFunction(
    ({ p, k }) => {
      const seen = ((window as unknown as { __rest?: Record<string, { at: string; frames: number }> }).__rest ??= {});
      const r = window.__TEST__.node(p)?.active ? window.__TEST__.screenRect(p) : null;
      if (!r) {
        delete seen[k];
        return false;
      }
      const at = `${r.x},${r.y},${r.width},${r.height}`;
      const last = seen[k];
      seen[k] = { at, frames: last?.at === at ? last.frames + 1 : 0 };
      if (seen[k].frames < 3) return false;
      delete seen[k];
      return r;
    },
    { p: path, k: key },
    { timeout },
  );
  return (await handle.jsonValue()) as ScreenRect;
}

/**
 * Resolves once nothing holds every touch: a shielding toast, or the cover a view's press puts up until the
 * view stands.
 */
export const untilTouchable = (page: Page): Promise<unknown> =>
  page.waitForFunction(
    () => window.__TEST__.node("OPENTIPSSML/shieldingLayout") === null && window.__TEST__.node("touchHold") === null,
  );

/** Where a press went: the path of the node the engine handed the touch to, and whether a hold took it. */
interface Landing {
  owner: string | null;
  taken: boolean;
}

/**
 * Runs in the page. When `owner`, the node a touch went to, is part of a hold that takes every touch for a while
 * (the cover a view's press puts up until the view stands, the network wait layer, a shielding toast), that
 * hold's path; else null. Any other node above a control takes a player's press there as well (a pop-up's mask,
 * a panel's close area), so a press on it counts.
 */
function holdOf(owner: unknown): string | null {
  type Named = { name: string; parent: Named | null };
  const names: string[] = [];
  for (let i = owner as Named | null; i; i = i.parent) names.unshift(i.name);
  const path = names.join("/");
  for (const hold of ["touchHold", "commonwait", "OPENTIPSSML/shieldingLayout"]) {
    const at = path.indexOf(hold);
    if (at >= 0 && (at === 0 || path[at - 1] === "/")) return path.slice(0, at + hold.length);
  }
  return null;
}

/** Why the node at `p` cannot take a press at its parts `fx`, `fy` now: null once it can (it may still move). */
function pressBlock({ p, fx, fy, hold }: { p: string; fx: number; fy: number; hold: string }) {
  const t = (window as unknown as { __TEST__: TestHook }).__TEST__;
  const scene = t.engine.director.getScene();
  const n = scene?.getChildByPath(p);
  if (!scene || !n?.activeInHierarchy) return { why: "not active", at: null };
  const b = n.getBoundingBoxToWorld();
  // Scaled to nothing (waiting to grow in) it stands still, yet a touch at its point goes to what lies below.
  if (n.width > 0 && n.height > 0 && (b.width === 0 || b.height === 0)) return { why: "scaled to nothing", at: null };
  const x = b.x + b.width * fx;
  const y = b.y + b.height * fy;
  const held = new Function(`return (${hold})`)()(t.engine.pickTouchTarget(scene, x, y)) as string | null;
  return { why: held && `held by ${held}`, at: { x, y, box: `${b.x},${b.y},${b.width},${b.height}` } };
}

/**
 * Waits until the node can take a press at its parts `dx`, `dy`: it is active, not scaled to nothing, has stood
 * still for a few frames (drawers and pop-ups slide and scale in), and no hold (see `holdOf`) is above that point. Resolves to the page
 * point.
 */
async function untilPressable(page: Page, path: string, dx: number, dy: number): Promise<{ x: number; y: number }> {
  const args = { p: path, fx: dx, fy: dy, hold: holdOf.toString() };
  const handle = await page
    .waitForFunction(
      ({ a, k, block }) => {
        const w = window as unknown as { __TEST__: TestHook; __rest?: Record<string, { at: string; frames: number }> };
        const seen = (w.__rest ??= {});
        const r = new Function(`return (${block})`)()(a) as ReturnType<typeof pressBlock>;
        if (!r.at) {
          delete seen[k];
          return false;
        }
        const last = seen[k];
        seen[k] = { at: r.at.box, frames: last?.at === r.at.box ? last.frames + 1 : 0 };
        if (seen[k].frames < 3 || r.why) return false;
        delete seen[k];
        return w.__TEST__.toScreen(r.at.x, r.at.y);
      },
      { a: args, k: `${path}#${Math.random()}`, block: pressBlock.toString() },
    )
    .catch(async (e: Error) => {
      const r = await page.evaluate(pressBlock, args).catch(() => null);
      throw new Error(`${path} takes no press (${r?.why ?? "still moving"}): ${e.message}`);
    });
  return (await handle.jsonValue()) as { x: number; y: number };
}

/**
 * Makes the page judge the next touch as it starts (the press may close the node's view): which node the engine
 * hands it to, and whether that is inside a hold.
 */
const armPress = (page: Page): Promise<void> =>
  page.evaluate((hold) => {
    type Named = { name: string; parent: Named | null };
    const w = window as unknown as { __TEST__: TestHook; __press?: { landed: Landing | null } };
    const input = w.__TEST__.engine.input;
    if (!w.__press) {
      const held = new Function(`return (${hold})`)() as (owner: unknown) => string | null;
      const start = input.touchStart.bind(input);
      input.touchStart = (x: number, y: number, id = 0) => {
        start(x, y, id);
        const armed = w.__press;
        if (!armed || armed.landed) return;
        const owner = input.touchOwner(id) as unknown as Named | null;
        const names: string[] = [];
        for (let i = owner; i; i = i.parent) names.unshift(i.name);
        armed.landed = { owner: owner ? names.join("/") : null, taken: held(owner) === null };
      };
    }
    w.__press = { landed: null };
  }, holdOf.toString());

/** How the press armed by `armPress` landed. */
const landing = (page: Page): Promise<Landing> =>
  page.evaluate(
    () =>
      (window as unknown as { __press?: { landed: Landing | null } }).__press?.landed ?? {
        owner: "(no touch arrived)",
        taken: false,
      },
  );

/**
 * Presses the node like a player, once it can take the press (see `untilPressable`), in its middle unless `dx`,
 * `dy` say where (parts of its size). A hold that comes up between the look and the press takes the touch and
 * nothing else: the press is then made again once the node can take it.
 */
export const clickNode = (page: Page, path: string, dx = 0.5, dy = 0.5): Promise<void> => press(page, path, dx, dy, 1);

/** Two clicks in quick succession at the node's middle, the first once the node can take it (as `clickNode`). */
export const doubleClickNode = (page: Page, path: string): Promise<void> => press(page, path, 0.5, 0.5, 2);

async function press(page: Page, path: string, dx: number, dy: number, clickCount: number): Promise<void> {
  let last: Landing | null = null;
  for (let i = 0; i < 5; i++) {
    const at = await untilPressable(page, path, dx, dy);
    await armPress(page);
    await page.mouse.click(at.x, at.y, { clickCount });
    last = await landing(page);
    if (last.taken) return;
  }
  throw new Error(`a press on ${path} keeps going to the hold ${last?.owner}`);
}

/** Clicks the node's middle at once, resting or not. */
export async function tapNode(page: Page, path: string): Promise<void> {
  const r = await page.evaluate((p) => window.__TEST__.screenRect(p), path);
  if (!r) throw new Error(`no node at ${path}`);
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/**
 * Presses `button` until `opened` resolves, at most three times: right after a login a press may only clear the
 * hall's waiting entry pop-ups. A view that was only slow to come stands once the holds are gone, so `opened` is
 * asked again then, before a press that would land on that view.
 */
export async function pressUntil(page: Page, button: string, opened: () => Promise<unknown>): Promise<void> {
  let why: Error | null = null;
  const done = () =>
    opened().then(
      () => true,
      (e: Error) => {
        why = e;
        return false;
      },
    );
  for (let i = 0; i < 3; i++) {
    await clickNode(page, button);
    if (await done()) return;
    await untilPressable(page, button, 0.5, 0.5);
    if (await done()) return;
  }
  throw new Error(`three presses on ${button} opened nothing: ${(why as Error | null)?.message}`);
}

/** `pressUntil` the node at `shown` is active. */
export const pressUntilShown = (page: Page, button: string, shown: string, timeout = 3000): Promise<void> =>
  pressUntil(page, button, () => until(page, (n) => n?.active === true, shown, timeout));

/** Fills the page's input of the open edit box named `name`, presses Enter and waits until the input is gone. */
export async function fillBox(page: Page, name: string, value: string): Promise<void> {
  const input = page.locator(`input[data-editbox=${name}]`);
  await input.waitFor();
  await input.fill(value);
  await page.keyboard.press("Enter");
  await input.waitFor({ state: "detached" });
}

/** Clicks the edit box at `path` and types into it: the page's input is named after the box's node. */
export async function typeAt(page: Page, path: string, value: string): Promise<void> {
  await clickNode(page, path);
  await fillBox(page, path.slice(path.lastIndexOf("/") + 1), value);
}

/** Types into the login view's edit box `box` ("account" or "pswd"). */
export async function typeInto(page: Page, box: string, value: string): Promise<void> {
  await typeAt(page, `${LOGIN_VIEW}/${box}Row/${box}`, value);
}

/** Enters the account, ticks the agreement unless it is ticked and presses the login button. */
export async function logIn(page: Page, account: string, password: string): Promise<void> {
  await typeInto(page, "account", account);
  await typeInto(page, "pswd", password);
  const ticked = await page.evaluate(() => window.__TEST__.node("Canvas/agree_node/check_box/mark")?.active);
  if (!ticked) await clickNode(page, "Canvas/agree_node/check_box");
  await clickNode(page, `${LOGIN_VIEW}/btn_login`);
}

/** From the start-up road: once the account entry shows, logs in and waits until the hall takes touches. */
export async function enterHall(page: Page, account: string, password: string): Promise<void> {
  await page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, LOGIN_VIEW, { timeout: 15_000 });
  await logIn(page, account, password);
  await hallReady(page);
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

/**
 * Presses the way back from a table or a little game and waits for the hall, which takes touches at once and
 * repeats none of a login's entry checks: only the guide status is asked again.
 */
export async function backToHall(page: Page, gw: Gateway, button: string): Promise<void> {
  gw.clearReceived();
  await clickNode(page, button);
  await page.waitForFunction(() => window.__TEST__.node("Canvas/hall/forbiddenBG") !== null, undefined, {
    timeout: 20_000,
  });
  const locked = await page.evaluate(() => window.__TEST__.node("Canvas/hall/forbiddenBG")?.active);
  await hallReady(page);
  await gw.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS, 15_000);
  const entryChecks = gw.received.filter(
    (f) => f.code === CmdCode.REALNAME_ALERT || f.code === CmdCode.OLD_USER_RETURN_OPEN_PAGE,
  ).length;
  if (locked || entryChecks > 0) throw new Error(`back in the hall: touch lock ${locked}, entry checks ${entryChecks}`);
}

/** Holds back the browser's fetch of the code (or other address) that matches, until the returned release. */
export async function holdCode(
  c: ClientPage,
  name: string | RegExp,
): Promise<{ asked: () => boolean; release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((ok) => {
    release = ok;
  });
  let asked = false;
  await c.page.route(name, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { asked: () => asked, release };
}

/** One display frame of the page. */
export const nextFrame = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((ok) => requestAnimationFrame(ok)));

/**
 * Resolves to what `find` (page source: it may use nothing but its argument) returns once it has stayed the same
 * for a few frames in a row (lists lay out again as entries arrive, pop-ups slide in); null if it is gone.
 */
export async function stillPoint<A, R>(page: Page, find: (arg: A) => R | null, arg: A): Promise<R | null> {
  const handle = await page.waitForFunction(
    ({ src, a, k }) => {
      const w = window as unknown as { __still?: Record<string, { at: string; frames: number }> };
      const seen = (w.__still ??= {});
      const r = new Function(`return (${src})`)()(a) as unknown;
      if (!r) {
        delete seen[k];
        return { gone: true };
      }
      const at = JSON.stringify(r);
      const last = seen[k];
      seen[k] = { at, frames: last?.at === at ? last.frames + 1 : 0 };
      if (seen[k].frames < 3) return false;
      delete seen[k];
      return { point: r };
    },
    { src: find.toString(), a: arg, k: String(Math.random()) },
  );
  const v = (await handle.jsonValue()) as { gone?: true; point?: R };
  return v.point ?? null;
}

const BARS = "Canvas/hall/top/top_buttom/Node_5";

const ICON_COLUMNS = {
  left: [`${BARS}/leftActNode/view/leftActListLay`, `${BARS}/leftActNode`],
  right: [`${BARS}/rightActNode/rightActListLay`, `${BARS}/rightActNode`],
  /** The gift panel that the left column's gift group icon opens. */
  gifts: [`${BARS}/leftGiftExpandList/bg/icons`, `${BARS}/leftGiftExpandList/bg/icons`],
} as const;

/** The activity type of the gift group icon at the head of the hall's left column. */
export const GIFT_GROUP_ICON = -100;

/**
 * Clicks the hall's activity icon of `type` in the bars' left or right column, or in the gift panel, once it
 * is listed. The columns scroll: an icon below or above its window is dragged into view first.
 */
export async function clickActIcon(
  c: { page: Page },
  type: number,
  side: keyof typeof ICON_COLUMNS = "right",
): Promise<void> {
  const { page } = c;
  const [column, frame] = ICON_COLUMNS[side];
  const args = [column, frame, type] as const;
  const where = ([p, f, t]: readonly [string, string, number]) => {
    const w = (window as unknown as { __TEST__: TestHook }).__TEST__;
    const icon = (w.engine.director.getScene()?.getChildByPath(p)?.children ?? []).find(
      (n) => (n.getComponent("HallActIconListScript") as unknown as { _actType: number } | null)?._actType === t,
    );
    const b = icon?.getChildByName("icon")?.getBoundingBoxToWorld();
    const view = w.screenRect(f);
    if (!b || !view) return null;
    return { at: w.toScreen(b.x + b.width / 2, b.y + b.height / 2), view };
  };
  await page.waitForFunction(
    ([p, t]) =>
      (window.__TEST__.engine.director.getScene()?.getChildByPath(p)?.children ?? []).some(
        (n) => (n.getComponent("HallActIconListScript") as unknown as { _actType: number } | null)?._actType === t,
      ),
    [column, type] as const,
    { timeout: 15_000 },
  );
  for (let tries = 0; tries < 10; tries++) {
    // The column and the panel lay out again as icons arrive: click only where the icon has come to rest.
    const r = await stillPoint(page, where, args);
    if (!r) throw new Error(`no activity icon ${type}`);
    const { at, view } = r;
    const mid = view.y + view.height / 2;
    if (at.y > view.y + 10 && at.y < view.y + view.height - 10) {
      await page.mouse.click(at.x, at.y);
      return;
    }
    // Drag the column by at most half its window toward the icon; the next look waits until it settles.
    const dy = Math.max(-view.height / 2, Math.min(view.height / 2, at.y - mid));
    await page.mouse.move(view.x + view.width / 2, mid);
    await page.mouse.down();
    await page.mouse.move(view.x + view.width / 2, mid - dy, { steps: 8 });
    await page.mouse.up();
  }
  throw new Error(`activity icon ${type} stays out of view`);
}

/** In the hall: the classic rooms, then the novice room; resolves once the table scene runs. */
export async function chooseNoviceRoom(page: Page): Promise<void> {
  await hallReady(page);
  await clickNode(page, CLASSIC);
  await page.waitForFunction((p) => window.__TEST__.node(`${p}/xinshouRoom`)?.active === true, ROOMS);
  await clickNode(page, `${ROOMS}/xinshouRoom`);
  await page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 15_000 });
}

/** Logs in through the page's own hook, `window[hook].login(account)`: an account login that opens the hall. */
export async function logInByHook(page: Page, hook: string, account: string): Promise<void> {
  await page.evaluate(([h, a]) => (window as unknown as Record<string, { login(a: string): void }>)[h]!.login(a), [
    hook,
    account,
  ] as const);
}

/** Opens the road's page, logs in through its hook and comes to the novice room's table. */
export async function sitDown(road: { open(): Promise<ClientPage> }, hook: string, account: string) {
  const c = await road.open();
  await logInByHook(c.page, hook, account);
  await chooseNoviceRoom(c.page);
  return c;
}

const AWARD_VIEW = "Canvas/content/OPENAWARDLAYER/OPENAWARDLAYER";

/**
 * Taps the award display until it goes: a tap counts once its cells are in, and a use offer closes on its own
 * button. The display may also go by itself between a look and a tap.
 */
export async function dismissAward(page: Page): Promise<void> {
  await page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, AWARD_VIEW, { timeout: 10_000 });
  const look = (p: string) => {
    const t = (window as unknown as { __TEST__: TestHook }).__TEST__;
    if (!t.node(p)) return "gone";
    return t.node(`${p}/useClose`)?.active ? "offer" : "page";
  };
  for (let k = 0; k < 60; k++) {
    const state = await page.evaluate(look, AWARD_VIEW);
    if (state === "gone") return;
    const tap =
      state === "offer" ? clickNode(page, `${AWARD_VIEW}/useClose`) : clickNode(page, `${AWARD_VIEW}/bgBtn`, 0.3, 0.25);
    await tap.catch(() => undefined);
    // A tap that counted changes what shows; one made before the cells were in is made again.
    await page
      .waitForFunction(
        ({ src, p, was }) => new Function(`return (${src})`)()(p) !== was,
        { src: look.toString(), p: AWARD_VIEW, was: state },
        { timeout: 2000 },
      )
      .catch(() => undefined);
  }
  await page.waitForFunction((x) => window.__TEST__.node(x) === null, AWARD_VIEW, { timeout: 20_000 });
}

/** Clicks the child of `parent` whose component `comp` has `field` equal to `value`. */
export async function clickChild(
  c: { page: Page },
  parent: string,
  comp: string,
  field: string,
  value: number,
): Promise<void> {
  const find = ([p, k, f, v]: readonly [string, string, string, number]) => {
    const w = window.__TEST__;
    const hit = (w.engine.director.getScene()?.getChildByPath(p)?.children ?? []).find(
      (n) => n.activeInHierarchy && (n.getComponent(k) as unknown as Record<string, number> | null)?.[f] === v,
    );
    const b = hit?.getBoundingBoxToWorld();
    return b ? w.toScreen(b.x + b.width / 2, b.y + b.height / 2) : null;
  };
  const args = [parent, comp, field, value] as const;
  await c.page.waitForFunction(find, args, { timeout: 15_000 });
  // Pressed once it holds still: pop-ups and the table's list slide in.
  const r = await stillPoint(c.page, find, args);
  if (!r) throw new Error(`no ${comp} with ${field} ${value} under ${parent}`);
  await c.page.mouse.click(r.x, r.y);
}

/** Makes the host's share call record what it is handed and report success; `firstShare` reads the first record. */
export async function recordShares(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { MySdk: { sdk: Record<string, unknown> }; __shares: unknown[] };
    w.__shares = [];
    w.MySdk.sdk.getThirdshare = (r: unknown, cb: (v: number) => void) => {
      w.__shares.push(r);
      cb(0);
    };
  });
}

/** The first share the host was handed, once there is one. */
export async function firstShare(page: Page): Promise<Record<string, string> | undefined> {
  await page.waitForFunction(() => (window as unknown as { __shares: unknown[] }).__shares.length === 1);
  return page.evaluate(() => (window as unknown as { __shares: Record<string, string>[] }).__shares[0]);
}

/** What the lucky-bag catcher shows: its score, and how many kinds of items it has caught. */
export interface LuckyBagCatch {
  score: string;
  kinds: number;
}

/**
 * In scene "QMFD": holds the touch on the fish and steers it under the lowest falling thing until `done` holds
 * for what the catcher shows, or `ms` have passed; what it shows at the end.
 */
export async function steerLuckyBag(page: Page, done: (seen: LuckyBagCatch) => boolean, ms: number) {
  const look = () =>
    page.evaluate(() => {
      const w = window.__TEST__;
      const main = w.engine.director.getScene()?.getChildByPath("Canvas/QMFD");
      const f = main?.getChildByName("fish")?.getBoundingBoxToWorld();
      const boxes = (main?.getChildByName("items")?.children ?? [])
        .map((n) => n.getBoundingBoxToWorld())
        .filter((b) => b.y > 150)
        .sort((a, b) => a.y - b.y);
      const t = boxes[0];
      const ui = main?.getChildByName("ui")?.getComponent("QmfdUiLayerScript") as unknown as {
        _propGetList: Map<number, unknown>;
      } | null;
      return {
        fish: f ? w.toScreen(f.x + f.width / 2, f.y + f.height / 2) : null,
        target: t ? w.toScreen(t.x + t.width / 2, t.y + t.height / 2) : null,
        score: main?.getChildByPath("ui/score")?.getComponent(w.engine.Label)?.string ?? "0",
        kinds: ui?._propGetList.size ?? 0,
      };
    });
  const deadline = Date.now() + ms;
  let seen = await look();
  if (!seen.fish) throw new Error("no fish");
  let x = seen.fish.x;
  const y = seen.fish.y;
  await page.mouse.move(x, y);
  await page.mouse.down();
  while (!done(seen) && Date.now() < deadline) {
    seen = await look();
    if (seen.target && seen.fish && Math.abs(seen.target.x - seen.fish.x) > 10) {
      x += seen.target.x - seen.fish.x;
      await page.mouse.move(x, y, { steps: 4 });
    } else await nextFrame(page);
  }
  await page.mouse.up();
  return { score: seen.score, kinds: seen.kinds };
}

const TABLE_BUTTONS = "Canvas/GameButtonLayer";

/** At the table: resolves once the open fan's shown buttons stand still at their places. */
export async function untilFanOpen(page: Page): Promise<void> {
  // The buttons ease past their places and back: they must stand at their places for a few frames in a row.
  await page.evaluate(() => {
    (window as unknown as { __fanStill?: number }).__fanStill = 0;
  });
  await page.waitForFunction(
    ({ root, places }) => {
      const w = window as unknown as { __TEST__: TestHook; __fanStill?: number };
      // The help button is hidden at most tables; the shown ones must be in place.
      const at = ["back", "help", "music", "sound"].every((name, i) => {
        const n = w.__TEST__.node(`${root}/${name}`);
        const [x, y] = places[i]!;
        return n !== null && (!n.active || (Math.round(n.x) === x && Math.round(n.y) === y));
      });
      w.__fanStill = at ? (w.__fanStill ?? 0) + 1 : 0;
      return w.__fanStill >= 5;
    },
    { root: TABLE_BUTTONS, places: FAN_PLACES.map(([x, y]) => [x, y] as const) },
  );
}

/** At the table: presses the settings gear; its fan's buttons take touches once they stand at their places. */
export async function openFan(page: Page): Promise<void> {
  await clickNode(page, `${TABLE_BUTTONS}/seting`);
  await untilFanOpen(page);
}
