// The collect-and-compose view's rewards as the local gateway lists them: the chosen one's mark is a ring
// around its frame, under its picture, so the picture and its name stay readable as the choice moves.
import { afterEach, beforeEach, expect, it } from "vitest";
import type { Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { liesWithin } from "../../Hall/hallTestKit";
import { layoutFaults } from "../../testKits/layoutRules";
import { leaveServedHall, type ServedClient, servedHall } from "../../testKits/servedHall";
import { wordsOf } from "../../testKits/viewReading";

let te: TestEngine;
let served: ServedClient;

beforeEach(async () => {
  te = createTestEngine();
  served = await servedHall(te, { account: "collect1" });
});

afterEach(leaveServedHall);

const rewards = (view: Node) => view.getChildByName("panel_reward")?.children.filter((c) => c.active) ?? [];

/** Each reward: its icon's words, whether its mark shows, rings its frame, and what covers its picture. */
function marks(view: Node) {
  // What lies over the picture or its words (the row and its icon are both pressable: both are clicks of the view).
  const covered = layoutFaults(view, { withData: true }).filter((f) => !f.startsWith("controls overlap"));
  return rewards(view).map((r) => {
    const frame = r.getChildByName("propFrame")!;
    const mark = frame.getChildByName("select")!;
    return [
      wordsOf(frame.getChildByPath("prop/words")!),
      mark.active,
      liesWithin(frame.getChildByName("frameBg")!, mark),
      covered.filter((f) => f.includes(`${r.name}/`)),
    ];
  });
}

it("rings the chosen reward around its picture, and moves the ring to the one pressed", async () => {
  const view = await served.open(ViewConstantVals.COLLECTFIGHTVIEW, (v) => rewards(v).length > 0);
  expect(marks(view)).toEqual([
    ["金币宝箱", true, true, []],
    ["七彩宝箱", false, true, []],
    ["炮台体验卡", false, true, []],
  ]);
  te.tap(rewards(view)[1]!);
  await served.runFor(0.2);
  expect(marks(view).map(([words, on]) => [words, on])).toEqual([
    ["金币宝箱", false],
    ["七彩宝箱", true],
    ["炮台体验卡", false],
  ]);
  expect(marks(view).flatMap((m) => m[3])).toEqual([]);
});
