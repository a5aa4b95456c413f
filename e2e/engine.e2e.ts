/*
 * Checks the engine in a real browser page: input, the edit box, text, drawn pixels and scene
 * switches. A test usually opens a page with one named scene, acts on it through Playwright's
 * mouse, keyboard or the page's `__TEST__` hook, then reads back the hook's log, node tree or
 * pixel samples. Positions are written in a 1136 × 640 design space with y pointing up, and are
 * turned into page pixels before the mouse uses them. The renderer test also runs the engine in
 * the test process and compares both results. Callbacks given to `evaluate` run in the page, so
 * whatever they need must be passed in as an argument.
 */
import { describe, expect, it } from "vitest";
import { director } from "../src/engine";
import { createTestEngine } from "../src/engine/testing/harness";
import { type ClientPage, saveScreenshot } from "./harness";
import { browserRoad } from "./road";
import { runMotion, type TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

// The start-up road asks the web API: a gateway answers it, so the page logs no failed request.
const road = browserRoad({ gateway: () => ({ log: () => {} }), gatewayPerFile: true });

/**
 * Opens a page and, when a scene is named, runs it through the hook before returning. Without a
 * scene the page stays as the road opened it, which is what the boot test needs with `boot` true.
 */
async function open(
  width = 1136,
  height = 640,
  scene?: string,
  opts: Record<string, unknown> = {},
  boot = false,
): Promise<ClientPage> {
  // Full scale: some of these tests read drawn pixels.
  const client = await road.open({ width, height, boot, deviceScaleFactor: 1 });
  // `evaluate` passes a single argument to the page, so the scene name and its options travel
  // together as a pair.
  if (scene)
    await client.page.evaluate(([s, o]) => window.__TEST__.runScene(s as string, o as Record<string, unknown>), [
      scene,
      opts,
    ] as const);
  return client;
}

/**
 * Page pixels of a design point in a w × h window, worked out here from the show-all fit rather than
 * asked of the client, so a fault in the client's own conversion cannot cancel itself out.
 */
function designToPage(w: number, h: number, x: number, y: number): { x: number; y: number } {
  // The smaller ratio wins, so the whole design fits and the spare space is split evenly. At 1920
  // × 1080 the ratios are 1.690 and 1.6875, so s = 1.6875, left = (1920 − 1917) / 2 = 1.5 and top
  // = 0.
  const s = Math.min(w / 1136, h / 640);
  const left = (w - 1136 * s) / 2;
  const top = (h - 640 * s) / 2;
  // Design y counts up from the bottom and page y down from the top, hence 640 − y. At 1920 × 1080
  // the design point (355, 340) lands on about (600.6, 506.3).
  return { x: left + x * s, y: top + (640 - y) * s };
}

const log = (c: ClientPage) => c.page.evaluate(() => [...window.__TEST__.log]);
/**
 * Uses the client's own conversion, unlike `designToPage`. It suits tests where the position is a
 * means to an end and not the thing being checked.
 */
const toScreen = (c: ClientPage, x: number, y: number) =>
  c.page.evaluate(([a, b]) => window.__TEST__.toScreen(a, b), [x, y] as const);

describe("boot", () => {
  it("starts the Welcome scene with its title and no page errors", async () => {
    const c = await open(1136, 640, undefined, {}, true);
    // The road goes on by itself; each scene is recorded as it was first drawn.
    await c.page.waitForFunction(() => window.__TEST__.scenes.length >= 1);
    // The road may have moved on by now, so the first recorded scene is read rather than the
    // current one.
    const first = await c.page.evaluate(() => window.__TEST__.scenes[0]);
    expect(first?.name).toBe("Welcome");
    const title = first?.children.find((n) => n.name === "Canvas")?.children.find((n) => n.name === "normalNode");
    expect(title?.children.find((n) => n.name === "title")?.text).toBe("捕鱼");
    expect(c.errors).toEqual([]);
  });
});

describe("touches from a real mouse", () => {
  it.each([
    [1136, 640],
    [1920, 1080],
  ])("a click at the button's design position clicks it at %d × %d", async (w, h) => {
    const c = await open(w, h, "buttons");
    // The button spans design x 200–360: just inside its right edge clicks, just outside does not.
    const miss = designToPage(w, h, 365, 340);
    await c.page.mouse.click(miss.x, miss.y);
    // Reading the log between the two clicks ties the empty result to the miss; the later exact
    // match on one "click" also shows that the miss was not merely reported late.
    expect(await log(c)).toEqual([]);
    const p = designToPage(w, h, 355, 340);
    await c.page.mouse.click(p.x, p.y);
    expect(await log(c)).toEqual(["click"]);
  });

  it("follows a window resize: the button takes the click at its new screen position", async () => {
    const c = await open(1136, 640, "buttons");
    await c.page.setViewportSize({ width: 900, height: 1000 });
    // The click must wait until the engine has taken the new size, or it could be judged against
    // the old layout. In the 900 × 1000 window s is about 0.792 and top about 246.5, so the
    // button's point (280, 340) moves to about (221.8, 484.2).
    await c.page.waitForFunction(() => window.__TEST__.engine.view.getFrameSize().width === 900);
    const p = designToPage(900, 1000, 280, 340); // letterboxed above and below
    await c.page.mouse.click(p.x, p.y);
    expect(await log(c)).toEqual(["click"]);
  });

  // Each row pairs a kind of backdrop with the exact log wanted: the backdrop alone hears the
  // click, nobody does, or the button behind it does.
  it.each<[string, string[]]>([
    ["swallow", ["backdrop"]],
    ["block", []],
    ["pass", ["click"]],
  ])("through a %s backdrop", async (backdrop, want) => {
    const c = await open(1136, 640, "buttons", { backdrop });
    const p = await toScreen(c, 280, 340);
    await c.page.mouse.click(p.x, p.y);
    expect(await log(c)).toEqual(want);
  });
});

describe("touch screen and page visibility", () => {
  it("a finger tap clicks the button", async () => {
    // Goes to `road.open` directly because the local `open` has no touch option, and Playwright's
    // `touchscreen.tap` needs a context created with `hasTouch`.
    const client = await road.open({ hasTouch: true, boot: false, deviceScaleFactor: 1 });
    await client.page.evaluate(() => window.__TEST__.runScene("buttons"));
    const p = await toScreen(client, 280, 340);
    await client.page.touchscreen.tap(p.x, p.y);
    expect(await log(client)).toEqual(["click"]);
  });

  it("a hidden page ticks once a second without display frames, and shows again", async () => {
    const c = await open();
    const hide = (hidden: boolean) =>
      c.page.evaluate((h) => {
        // An own property on `document` shadows the browser's built-in getter. It must be
        // configurable because `hide` runs twice on the same page, and a second define would
        // otherwise throw. Shadowing fires no event, so the visibility change is dispatched by
        // hand.
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    const read = () =>
      c.page.evaluate(() => {
        const e = window.__TEST__.engine;
        return { hidden: e.app.hidden, time: e.director.time, display: e.director.displayFrames };
      });
    await hide(true);
    const a = await read();
    // With ticks a second apart, 2.3 s holds two or three of them, so the engine's time should
    // grow by about 2 or 3 s. The bounds of 1.5 and 3.5 accept either and reject a stopped clock
    // or a single tick.
    await c.page.waitForTimeout(2300);
    const b = await read();
    expect(a.hidden).toBe(true);
    expect(b.display).toBe(a.display);
    expect(b.time - a.time).toBeGreaterThan(1.5);
    expect(b.time - a.time).toBeLessThan(3.5);
    await hide(false);
    // Waiting for the count to pass its hidden value shows that display frames really resumed, not
    // just that the flag flipped.
    await c.page.waitForFunction((d) => window.__TEST__.engine.director.displayFrames > d, b.display);
    expect((await read()).hidden).toBe(false);
  });
});

describe("edit box", () => {
  it.each([
    [1136, 640, 1],
    [1920, 1080, 1.5],
  ])(
    "at %d × %d, scale %d: accepts typed and filled text, reports editing began and ended, its input sits over the node",
    async (w, h, scale) => {
      const c = await open(w, h, "edit", { scale });
      const p = await toScreen(c, 568, 400);
      await c.page.mouse.click(p.x, p.y);
      const input = c.page.locator("input[data-editbox=box]");
      await input.waitFor();
      const rect = await input.boundingBox();
      // The node: 320 × 60 design units about (568, 400), times its scale.
      const tl = designToPage(w, h, 568 - 160 * scale, 400 + 30 * scale);
      // The top left corner has the larger design y, the bottom right the smaller. At 1920 × 1080
      // and scale 1.5 the corners (328, 445) and (808, 355) become (555, 329.1) and (1365, 480.9),
      // a box of 810 × 151.9 page pixels.
      const br = designToPage(w, h, 568 + 160 * scale, 400 - 30 * scale);
      const node = { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
      expect(rect).toBeTruthy();
      for (const k of ["x", "y", "width", "height"] as const) expect(Math.abs(rect![k] - node[k])).toBeLessThan(1.5);
      // Typing sends one key at a time and so gives two change reports, "a" then "ab"; `fill`
      // replaces the whole value at once and gives one.
      await c.page.keyboard.type("ab");
      await input.fill("张三丰");
      await c.page.keyboard.press("Enter");
      await c.page.waitForFunction(() => window.__TEST__.log.includes("ended:张三丰"));
      expect(await log(c)).toEqual(["began", "changed:a", "changed:ab", "changed:张三丰", "return", "ended:张三丰"]);
      expect(await c.page.locator("input").count()).toBe(0);
    },
  );

  it("a scene switch while editing removes the input", async () => {
    const c = await open(1136, 640, "edit");
    const p = await toScreen(c, 568, 400);
    await c.page.mouse.click(p.x, p.y);
    await c.page.locator("input[data-editbox=box]").waitFor();
    await c.page.evaluate(() => window.__TEST__.runScene("buttons"));
    // The count is read once, without retrying, so the input has to be gone by the time `runScene`
    // is done.
    expect(await c.page.locator("input").count()).toBe(0);
  });
});

describe("text", () => {
  it("three CJK characters at size S measure wider than 2.7 S (a CJK font is installed)", async () => {
    const c = await open(1136, 640, "texts", { size: 40 });
    const cjk = await c.page.evaluate(() => window.__TEST__.node("Canvas/cjk"));
    // Three full-width characters at size 40 would take about 120 units; the limit is 108.
    expect(cjk!.width).toBeGreaterThan(2.7 * 40);
  });

  it("rich text draws coloured and sized runs, and an escaped name stays text, never markup or HTML", async () => {
    const c = await open(1136, 640, "texts");
    const runs = await c.page.evaluate(() => {
      const n = window.__TEST__.engine.director.getScene()!.getChildByPath("Canvas/rich")!;
      const r = n.getComponent(window.__TEST__.engine.RichText)!;
      return r.getLayout().lines[0].segments.map((s) => [s.text, s.fontSize, s.style.color?.toHex() ?? null]);
    });
    // A null colour means the run sets none of its own. The third run's text must hold the literal
    // tags and ampersand, which shows the escapes were undone without being parsed again as
    // markup.
    expect(runs).toEqual([
      ["红色", 30, "#ff3030"],
      ["大字", 60, null],
      ["<b>王</b>&", 30, "#30ff30"],
    ]);
    expect(await c.page.evaluate(() => document.body.innerHTML.includes("王"))).toBe(false);
    // Each run as drawn: its ink's colour and height, sampled over its own box on the line.
    const drawn = await c.page.evaluate(() => {
      const t = window.__TEST__;
      const n = t.engine.director.getScene()!.getChildByPath("Canvas/rich")!;
      const r = n.getComponent(t.engine.RichText)!;
      const b = n.getBoundingBoxToWorld();
      // World y points up, so the first line's middle is half a line height below the box's top
      // edge.
      const mid = b.y + b.height - r.lineHeight / 2;
      return r.getLayout().lines[0].segments.map((seg) => {
        const pts: [number, number][] = [];
        // Sampling starts and stops one unit inside the run, to keep a neighbour's edge out, and
        // covers 34 units either side of the middle, enough for the size 60 run.
        for (let x = b.x + seg.x + 1; x < b.x + seg.x + seg.width - 1; x += 1)
          for (let y = mid - 34; y <= mid + 34; y += 1) pts.push([x, y]);
        // Samples with a channel sum of 200 or less count as background or faint glyph edge, so
        // height and colour come from solid ink. Each kept sample takes its y from the point of
        // the same index.
        const ink = t.pixelsAt(pts).flatMap(([R, G, B], i) => (R + G + B > 200 ? [{ R, G, B, y: pts[i][1] }] : []));
        const ys = ink.map((p) => p.y);
        const avg = (k: "R" | "G" | "B") => ink.reduce((s, p) => s + p[k], 0) / Math.max(1, ink.length);
        return { height: Math.max(...ys) - Math.min(...ys), rgb: [avg("R"), avg("G"), avg("B")] };
      });
    });
    const [red, big, green] = drawn;
    expect(red.rgb[0]).toBeGreaterThan(2 * Math.max(red.rgb[1], red.rgb[2]));
    expect(green.rgb[1]).toBeGreaterThan(2 * Math.max(green.rgb[0], green.rgb[2]));
    // The sizes are 60 and 30, a ratio of 2, but different characters fill their squares
    // differently, so 1.5 is asked for.
    expect(big.height).toBeGreaterThan(1.5 * red.height);
  });
});

describe("drawing", () => {
  it("clips through ellipse and inverted masks, cascades opacity and orders by zIndex", async () => {
    const c = await open(1136, 640, "masks");
    const px = await c.page.evaluate(() =>
      window.__TEST__.pixelsAt([
        [200, 320], // inside the inverted mask's hole: nothing
        [200, 200], // outside the hole: red
        [568, 320], // ellipse centre: green
        [568 - 90, 320 + 90], // inside the ellipse's box, outside the ellipse: nothing
        [950, 320], // white at half opacity
        [950, 500], // blue (zIndex 1) over the later yellow
        [518, 560], // forward fill: left quarter drawn
        [618, 560], // right quarter not
        [518, 80], // reversed fill: left quarter not
        [618, 80], // right quarter drawn
      ]),
    );
    const rgb = px.map(([r, g, b]) => [r, g, b]);
    expect(rgb[0]).toEqual([0, 0, 0]);
    expect(rgb[1]).toEqual([255, 0, 0]);
    expect(rgb[2]).toEqual([0, 255, 0]);
    expect(rgb[3]).toEqual([0, 0, 0]);
    // Half of 255 is 127.5, which may round either way, so a difference of up to 2 from 128 is
    // accepted.
    for (const ch of rgb[4]) expect(Math.abs(ch - 128)).toBeLessThanOrEqual(2);
    expect(rgb[5]).toEqual([0, 0, 255]);
    const lit = (p: number[]) => p[0] + p[1] + p[2] > 60;
    expect([lit(rgb[6]), lit(rgb[7]), lit(rgb[8]), lit(rgb[9])]).toEqual([true, false, false, true]);
  });

  it("draws a shape as its commands say, turned and stretched with its node, the same shape twice", async () => {
    const c = await open(1136, 640, "shapes");
    const points: [string, number, number][] = [
      ["red", 300, 320], // inside the turned ring
      ["blue", 300, 410], // its ring, 60 × 1.5 up: its x is up
      ["blue", 300, 470], // its nose, pointing up
      ["green", 300, 530], // the dot at the nose's end
      ["blue", 240, 320], // its ring to the left: its y is left
      ["black", 300, 150], // no nose down
      ["black", 210, 320], // not stretched along the world's x
      ["red", 800, 320],
      ["blue", 860, 320],
      ["blue", 930, 320], // the plain nose, pointing right
      ["blue", 800, 380],
      ["black", 680, 320],
    ];
    // Colour names stay in the test and only coordinates go to the page; results come back in the
    // same order, so they can be matched by index.
    const px = await c.page.evaluate((p) => window.__TEST__.pixelsAt(p.map(([, x, y]) => [x, y])), points);
    const named: Record<string, (p: number[]) => boolean> = {
      red: ([r, g, b]) => r > 200 && g < 60 && b < 60,
      green: ([r, g, b]) => g > 200 && r < 60 && b < 60,
      blue: ([r, g, b]) => b > 200 && r < 60 && g < 60,
      black: ([r, g, b]) => r + g + b < 30,
    };
    // A pixel that fits no named colour is kept as its raw numbers, such as "120,120,120", so a
    // failed comparison shows what was drawn there.
    const seen = px.map((p) => Object.keys(named).find((k) => named[k]!(p)) ?? p.slice(0, 3).join(","));
    expect(seen).toEqual(points.map(([want]) => want));
  });

  it("a node hidden and shown again draws its children again", async () => {
    const c = await open(1136, 640, "masks");
    const centre = () => c.page.evaluate(() => window.__TEST__.pixelsAt([[568, 320]])[0]!.slice(0, 3));
    const show = (on: boolean) =>
      c.page.evaluate((a) => {
        window.__TEST__.engine.director.getScene()!.getChildByPath("round")!.active = a;
      }, on);
    expect(await centre()).toEqual([0, 255, 0]);
    await show(false);
    // Polling gives the change time to reach the screen instead of demanding it of the very next
    // read. The green seen beforehand proves there was something to hide.
    await expect.poll(centre).toEqual([0, 0, 0]);
    await show(true);
    await expect.poll(centre).toEqual([0, 255, 0]);
  });

  it("a scene switch releases the old scene's display objects", async () => {
    const c = await open(1136, 640, "showcase");
    const before = await c.page.evaluate(() => window.__TEST__.viewCount());
    await c.page.evaluate(() => window.__TEST__.runScene("buttons"));
    const after = await c.page.evaluate(() => window.__TEST__.viewCount());
    const nodes = await c.page.evaluate(() => {
      // Counts a node as 1 plus the totals of its children, so a root with two leaves gives 3. The
      // display objects left must equal this total: any kept from the old scene would push the
      // number higher.
      const count = (n: { children: unknown[] }): number =>
        1 + n.children.reduce<number>((s, k) => s + count(k as { children: unknown[] }), 0);
      return count(window.__TEST__.tree()!);
    });
    expect(before).toBeGreaterThan(30);
    expect(after).toBe(nodes);
  });
});

describe("renderer", () => {
  it("changes no node state: the browser's run of the same ticks gives the headless run's tree", async () => {
    const te = createTestEngine();
    const dt = 1 / 60;
    // Both runs must use the same 75 steps and the same `dt`, 1.25 s in total, because the
    // resulting trees are compared exactly.
    const headless = await runMotion(
      (d) => te.step(d),
      async (s) => {
        director.runSceneImmediate(s);
        await te.step(dt);
      },
      75,
      dt,
    );
    const c = await open();
    const drawn = await c.page.evaluate((d) => window.__TEST__.motion(75, d), dt);
    expect(drawn).toEqual(headless);
    // The run moved things, so the comparison covers more than a still picture.
    const mover = headless.children.find((n) => n.name === "Canvas")!.children.find((n) => n.name === "mover")!;
    expect(mover.t.slice(0, 2)).not.toEqual([-300, 0]);
    expect(c.errors).toEqual([]);
  });
});

describe("showcase", () => {
  it("placeholders differ between paths and match for the same path", async () => {
    const c = await open(1136, 640, "showcase");
    // Sampled near the top of each picture, clear of its name label.
    const [shop, bank, shop2] = await c.page.evaluate(() =>
      window.__TEST__.pixelsAt([
        [568 - 450, 320 + 200 + 40],
        [568 - 300, 320 + 200 + 40],
        [568 - 450, 320 + 40 + 40],
      ]),
    );
    // The first and third points sit at the same spot in two pictures 160 units apart vertically,
    // so equal pixels mean equal placeholders.
    expect(shop).toEqual(shop2);
    expect(shop).not.toEqual(bank);
  });

  it("a scroll list drags and reports the bottom; the screenshot shows placeholders, labels and a masked window", async () => {
    const c = await open(1136, 640, "showcase");
    const from = await toScreen(c, 568 + 250, 320 - 150);
    await c.page.mouse.move(from.x, from.y);
    await c.page.mouse.down();
    // Twenty moves of 25 pixels drag the pointer up by 500 in all, giving the list a continuous
    // drag rather than a single jump.
    for (let i = 1; i <= 20; i++) await c.page.mouse.move(from.x, from.y - i * 25);
    await c.page.mouse.up();
    await c.page.waitForFunction(() => window.__TEST__.log.includes("bottom"));
    expect((await log(c))[0]).toBe("began");
    // Leaves the list time to settle after the release before the picture is taken.
    await c.page.waitForTimeout(1200);
    const file = await saveScreenshot(c.page, "showcase");
    expect(file).toMatch(/showcase\.png$/);
    expect(c.errors).toEqual([]);
  });
});
