// The table's controls in the browser at 1136 × 640 and in the widest letterbox (2.4 : 1, where the wide-screen
// fitting moves some of them): no control's box covers another's, and a press at each control's centre reaches
// that control and no other. Views a press opens are closed before the next one; switches and drawers are
// pressed twice, so the table is as it was. The settings fan is pressed open and each of its buttons in turn.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserRoad } from "./road";
import { chooseNoviceRoom, hallReady, LOGIN_VIEW, logIn, nextFrame, restingRect, untilFanOpen } from "./roadSteps";
import type { ScreenRect, TestHook } from "./testHook";

declare const window: { __TEST__: TestHook; __PRESSED__: string[] };

const road = browserRoad({ gateway: () => ({ port: 0, seed: 76, log: () => {} }), shotPrefix: "controls-" });

const BUTTONS = "Canvas/GameButtonLayer";
const FAN = ["back", "help", "music", "sound"].map((n) => `${BUTTONS}/${n}`);
/** Pressed twice: a switch, a drawer or a fold that the second press puts back. */
const TWICE =
  /autoDoFish|lampNode|missileNode|btn_huodong|detailsToggle|discountGfitNode|cannonMultipleNumber_1\/button|\/music$|\/sound$/;

interface Control {
  path: string;
  /** The part of its box not cut off by a list's window, on the page. */
  rect: ScreenRect;
  /** In design units, for the overlap check. */
  box: { x: number; y: number; width: number; height: number };
  /** Pictures drawn over it that are not its own: a panel lying on a button hides it. */
  under: string[];
}

/**
 * The table's pressable controls in view, each recording its presses in `__PRESSED__`: active, interactable
 * buttons and switches outside the pop-ups, the fish and the flying things, inside the window `[x0, x1]`, but
 * for the paths `except`.
 */
function listControls([x0, x1, except]: [number, number, string[]]): Control[] {
  const t = window.__TEST__;
  const E = t.engine;
  const scene = E.director.getScene();
  if (!scene) return [];
  type N = InstanceType<typeof E.Node>;
  type Box = { x: number; y: number; width: number; height: number };
  const pathOf = (n: N) => {
    const names: string[] = [];
    for (let c: N | null = n; c && c !== scene; c = c.parent) names.unshift(c.name);
    return names.join("/");
  };
  const skip = ["Canvas/content", "Canvas/FishMask", "Canvas/BulletLayer", "Canvas/CoinLayer", "Canvas/FallLayer"];
  const meets = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  /** The box cut to the windows of the masks above it; null when nothing of it is left. */
  const seen = (n: N): Box | null => {
    let box: Box = n.getBoundingBoxToWorld();
    for (let p = n.parent; p; p = p.parent) {
      const m = p.getComponent(E.Mask);
      if (!m?.enabled || m.inverted) continue;
      const c = p.getBoundingBoxToWorld();
      const [l, r] = [Math.max(box.x, c.x), Math.min(box.x + box.width, c.x + c.width)];
      const [d, u] = [Math.max(box.y, c.y), Math.min(box.y + box.height, c.y + c.height)];
      if (r <= l || u <= d) return null;
      box = { x: l, y: d, width: r - l, height: u - d };
    }
    return box;
  };
  // Everything drawn, in drawing order, with where each subtree ends.
  const drawn: { n: N; path: string; end: number }[] = [];
  const walk = (n: N) => {
    if (!n.activeInHierarchy) return;
    const path = pathOf(n);
    if (skip.some((x) => path.startsWith(x))) return;
    const at = drawn.push({ n, path, end: 0 }) - 1;
    for (const c of n.children) walk(c);
    drawn[at]!.end = drawn.length;
  };
  walk(scene);
  const pictures = drawn
    .map((d, i) => {
      const sp = d.n.getComponent(E.Sprite);
      return { i, path: d.path, box: sp?.enabled && sp.spriteFrame && d.n.displayedOpacity > 0 ? seen(d.n) : null };
    })
    .filter((x): x is { i: number; path: string; box: Box } => x.box !== null);

  const out: Control[] = [];
  const pressed = (window.__PRESSED__ ??= []);
  drawn.forEach(({ n, path, end }) => {
    const b = n.getComponent(E.Button) ?? n.getComponent(E.Toggle);
    if (!b?.enabled || !b.interactable || except.includes(path)) return;
    const box = seen(n);
    const whole = n.getBoundingBoxToWorld();
    // An item mostly scrolled out of its list's window is not in view: the player scrolls it in first.
    if (!box || box.width < whole.width / 2 || box.height < whole.height / 2) return;
    if (box.width >= 1136 || box.x < x0 || box.x + box.width > x1 || box.y < 0 || box.y + box.height > 640) return;
    const a = t.toScreen(box.x, box.y + box.height);
    const c = t.toScreen(box.x + box.width, box.y);
    const under = pictures.filter((p) => p.i >= end && meets(p.box, box)).map((p) => p.path);
    out.push({ path, rect: { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y }, box, under });
    if (!(n as unknown as { __recorded?: boolean }).__recorded) {
      (n as unknown as { __recorded?: boolean }).__recorded = true;
      n.on("click", () => pressed.push(path));
    }
  });
  return out;
}

/** Pairs of controls whose boxes overlap, a control and one inside it left out, and pictures over controls. */
function overlapping(controls: Control[]): string[] {
  const out: string[] = controls.flatMap((c) => c.under.map((p) => `${p} over ${c.path}`));
  controls.forEach((a, i) => {
    for (const b of controls.slice(i + 1)) {
      if (a.path.startsWith(`${b.path}/`) || b.path.startsWith(`${a.path}/`)) continue;
      const [p, q] = [a.box, b.box];
      if (p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height) {
        out.push(`${a.path} × ${b.path}`);
      }
    }
  });
  return out;
}

/** The path of what a touch at the box's middle reaches. */
function targetAt(b: Control["box"]): string {
  const E = window.__TEST__.engine;
  const scene = E.director.getScene();
  const names: string[] = [];
  let n = E.pickTouchTarget(scene, b.x + b.width / 2, b.y + b.height / 2) as InstanceType<typeof E.Node> | null;
  for (; n && n !== scene; n = n.parent) names.unshift(n.name);
  return names.join("/") || "nothing";
}

const pressedNow = (page: Page) => page.evaluate(() => window.__PRESSED__.splice(0));

async function press(page: Page, c: Control): Promise<string[]> {
  // A press may lock its button for a while (500 ms of display frames, longer on a slow page).
  await page.waitForFunction((p) => {
    const t = window.__TEST__;
    const n = t.engine.director.getScene()?.getChildByPath(p);
    const b = n?.getComponent(t.engine.Button) ?? n?.getComponent(t.engine.Toggle);
    return t.node("OPENTIPSSML/shieldingLayout") === null && b?.interactable === true;
  }, c.path);
  await page.mouse.click(c.rect.x + c.rect.width / 2, c.rect.y + c.rect.height / 2);
  // A press that reaches nothing records nothing: it is given 2 s. One that reaches two records both at once.
  await page.waitForFunction(() => window.__PRESSED__.length > 0, undefined, { timeout: 2000 }).catch(() => undefined);
  await nextFrame(page);
  return pressedNow(page);
}

/**
 * Closes what the press opened once its request is answered (a view closed before its answer leaves the wait
 * layer up until its time-out), also a view that loads late (the cover of its press stands until it is in):
 * done once nothing has been open for 400 ms.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __quietSince?: number }).__quietSince = undefined;
  });
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __quietSince?: number };
      const t = window.__TEST__;
      const sc = t.engine.director.getScene();
      const waiting = t.node("commonwait") !== null || t.node("touchHold") !== null;
      const views = sc?.getChildByPath("Canvas/content")?.children.map((n) => n.name) ?? [];
      const dialogs = (sc?.children ?? []).map((n) => n.name).filter((n) => /^tips(One|Two)$/.test(n));
      if (!waiting) for (const name of [...views, ...dialogs]) t.engine.eventBus.emit(name);
      if (waiting || views.length + dialogs.length > 0) {
        w.__quietSince = undefined;
        return false;
      }
      w.__quietSince ??= performance.now();
      return performance.now() - w.__quietSince >= 400;
    },
    undefined,
    { polling: 100, timeout: 15_000 },
  );
}

async function pressEach(page: Page, controls: Control[]): Promise<string[]> {
  const faults: string[] = [];
  for (const c of controls) {
    const times = TWICE.test(c.path) ? 2 : 1;
    for (let k = 0; k < times; k++) {
      const got = await press(page, c);
      if (got.length !== 1 || got[0] !== c.path) {
        faults.push(`${c.path} → ${JSON.stringify(got)}, the press hit ${await page.evaluate(targetAt, c.box)}`);
      }
      await settle(page);
    }
  }
  return faults;
}

/**
 * Resolves once no load is on its way and the controls in the window `span` have stood unchanged for a few looks
 * in a row: the cannon's own parts replace its stand-ins once loaded, the task strip slides in, and the activity
 * icons arrive after the table opens.
 */
async function untilControlsStill(page: Page, span: readonly [number, number]): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __controlsStill?: unknown }).__controlsStill = undefined;
  });
  await page.waitForFunction(
    ({ src, x0, x1 }) => {
      const w = window as unknown as { __TEST__: TestHook; __controlsStill?: { at: string; looks: number } };
      const list = new Function(`return (${src})`)()([x0, x1, []]) as Control[];
      const at = w.__TEST__.loadsPending() ? "" : JSON.stringify(list.map((c) => [c.path, c.box]));
      const last = w.__controlsStill;
      const looks = at !== "" && last?.at === at ? last.looks + 1 : 0;
      w.__controlsStill = { at, looks };
      return looks >= 8;
    },
    { src: listControls.toString(), x0: span[0], x1: span[1] },
    { polling: 100, timeout: 30_000 },
  );
}

async function toTable(width: number, span: readonly [number, number]): Promise<Page> {
  const { page } = await road.open({ width, height: 640 });
  await page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, LOGIN_VIEW, { timeout: 20_000 });
  await logIn(page, `1390000${width}`, "controls76");
  await hallReady(page);
  await chooseNoviceRoom(page);
  await restingRect(page, `${BUTTONS}/seting`);
  await restingRect(page, `${BUTTONS}/gameTaskBtn`);
  await untilControlsStill(page, span);
  // Listing the controls hooked their presses to this list already.
  await page.evaluate(() => {
    (window.__PRESSED__ ??= []).splice(0);
  });
  return page;
}

describe("the table's controls", () => {
  it.each([
    ["1136 × 640", 1136, [0, 1136]],
    ["the widest letterbox, 1536 × 640", 1536, [-200, 1336]],
  ] as const)(
    "at %s: none covers another, and each takes the press at its centre",
    async (_name, width, span) => {
      const page = await toTable(width, span);
      // The closed fan's buttons wait under the gear, which covers them whole.
      const closed = await page.evaluate(listControls, [span[0], span[1], FAN] as [number, number, string[]]);
      expect(closed.map((c) => c.path)).toEqual(expect.arrayContaining([`${BUTTONS}/seting`, `${BUTTONS}/autoDoFish`]));
      expect(closed.some((c) => c.path.includes("SkillLayer/RightSkill/rightSkillNode/"))).toBe(true);
      expect(overlapping(closed)).toEqual([]);
      const gear = closed.find((c) => c.path === `${BUTTONS}/seting`)!;
      expect(
        await pressEach(
          page,
          closed.filter((c) => c !== gear),
        ),
      ).toEqual([]);

      // The fan: open, each button at its open place, closed again.
      expect(await press(page, gear)).toEqual([gear.path]);
      await untilFanOpen(page);
      const open = await page.evaluate(listControls, [span[0], span[1], []] as [number, number, string[]]);
      const fan = open.filter((c) => FAN.includes(c.path));
      expect(fan.length).toBeGreaterThanOrEqual(3);
      expect(overlapping(open)).toEqual([]);
      expect(await pressEach(page, fan)).toEqual([]);
      expect(await press(page, gear)).toEqual([gear.path]);
    },
    240_000,
  );
});
