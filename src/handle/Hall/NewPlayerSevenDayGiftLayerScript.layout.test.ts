// The seven-day gift as a new player meets it against the local gateway: the strip shows the cards that fit
// its window, the arrows page through all seven, and the day marks leave the day titles readable.
import { afterEach, beforeEach, expect, it } from "vitest";
import { Mask, type Node } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { layoutFaults } from "../testKits/layoutRules";
import { leaveServedHall, type ServedClient, servedHall } from "../testKits/servedHall";
import { boxesCross, cutRect, textsOverTexts, wordsOf } from "../testKits/viewReading";

let te: TestEngine;
/**
 * Both are made afresh before each test, so strip positions and claims seen by one test do not
 * carry over through these variables.
 */
let served: ServedClient;

beforeEach(async () => {
  te = createTestEngine();
  served = await servedHall(te, { account: "sevenDay1" });
});

afterEach(leaveServedHall);

/**
 * The day cards are direct children of this node, in day order, so a child's index plus one is its
 * day.
 */
const strip = (view: Node) => view.getChildByPath("strip/view/content")!;
/**
 * The cards exist only after the page reply has been handled, so opening waits for all seven
 * before a test reads them.
 */
const open = () => served.open(ViewConstantVals.NEWUSERSEVENDAYGIFT, (v) => strip(v).children.length === 7);

/** The day titles drawn whole inside the strip's window, and those drawn cut or outside it. */
function seen(view: Node): { whole: string[]; outside: string[] } {
  const window = view.getChildByPath("strip/view")!;
  // Without an enabled Mask nothing is cut, so titles past the window's edge are counted as
  // outside and the tests fail on them.
  const clip = window.getComponent(Mask)?.enabled ? window.getBoundingBoxToWorld() : null;
  const out = { whole: [] as string[], outside: [] as string[] };
  for (const card of strip(view).children) {
    const title = card.getChildByName("day")!;
    const b = title.getBoundingBoxToWorld();
    const drawn = clip ? cutRect(b, clip) : b;
    if (!drawn) continue;
    const w = window.getBoundingBoxToWorld();
    // A title is whole only if it lies between the window's left and right edges and the cut took
    // nothing off its width.
    const inside = b.x >= w.x && b.xMax <= w.xMax && drawn.width === b.width;
    (inside ? out.whole : out.outside).push(wordsOf(title));
  }
  return out;
}

it("shows today and the next two days whole in the strip's window and nothing of the rest", async () => {
  const view = await open();
  // With day 1 chosen, days 1 to 3 stand at -90, 110 and 310. Day 4 would stand at 510, beyond the
  // window's edge at 400.
  expect(seen(view)).toEqual({ whole: ["第1天", "第2天", "第3天"], outside: [] });
  expect(layoutFaults(view, { withData: true })).toEqual([]);
});

it("pages through all seven days with the right arrow, each page whole", async () => {
  const view = await open();
  const pages: string[][] = [];
  // Six taps lead from day 1 to day 7. Each wait of 0.6 seconds outlasts the strip's half-second
  // move, so the cards are read at rest.
  for (let i = 0; i < 6; i++) {
    te.tap(view.getChildByName("right")!);
    await served.runFor(0.6);
    const s = seen(view);
    expect(s.outside).toEqual([]);
    pages.push(s.whole);
  }
  // From the first tap on, the day before the chosen one stays in view at -290, while the day
  // before that, at -490, is gone. The last two pages are shorter because no card follows day 7.
  expect(pages).toEqual([
    ["第1天", "第2天", "第3天", "第4天"],
    ["第2天", "第3天", "第4天", "第5天"],
    ["第3天", "第4天", "第5天", "第6天"],
    ["第4天", "第5天", "第6天", "第7天"],
    ["第5天", "第6天", "第7天"],
    ["第6天", "第7天"],
  ]);
  expect(view.getChildByName("right")!.active).toBe(false);
});

it("marks today and tomorrow beside their titles, not over them", async () => {
  const view = await open();
  // Hidden marks are filtered out, so a card that is neither today nor tomorrow adds no row. The
  // last value of a row tells whether the mark's box crosses the title's box.
  const marks = strip(view).children.flatMap((card) =>
    ["today", "tomorrow"]
      .map((m) => card.getChildByName(m)!)
      .filter((m) => m.active)
      .map((m) => [
        wordsOf(card.getChildByName("day")!),
        m.name,
        boxesCross(m.getBoundingBoxToWorld(), card.getChildByName("day")!.getBoundingBoxToWorld()),
      ]),
  );
  expect(marks).toEqual([
    ["第1天", "today", false],
    ["第2天", "tomorrow", false],
  ]);
  expect(textsOverTexts(view)).toEqual([]);
});
