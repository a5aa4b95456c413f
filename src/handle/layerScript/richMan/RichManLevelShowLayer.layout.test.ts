// The board game's level page against the local gateway: the 我在这 flag stands beside the current stage's
// name, and would beside any stage's, over no name or other stage.
import { afterEach, beforeEach, expect, it } from "vitest";
import type { Node } from "../../../engine";
import { createTestEngine } from "../../../engine/testing";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { layoutFaults } from "../../testKits/layoutRules";
import { leaveServedHall, type ServedClient, servedHall } from "../../testKits/servedHall";
import { boxesCross, componentIn, wordsOf } from "../../testKits/viewReading";
import { RichManLevelShowLayer } from "./RichManLevelShowLayer";

let served: ServedClient;

beforeEach(async () => {
  served = await servedHall(createTestEngine(), { account: "board1" });
});

afterEach(leaveServedHall);

const pageIn = (n: Node) => componentIn(n, RichManLevelShowLayer)?.node ?? null;
const stages = (page: Node) => page.getChildByName("book")!.children.filter((c) => c.getChildByName("flag"));

/** What the stage's flag lies over: names of any stage, and other stages. */
const under = (page: Node, stage: Node) => {
  const flag = stage.getChildByName("flag")!.getBoundingBoxToWorld();
  return stages(page).flatMap((s) => {
    const name = s.getChildByName("name")!;
    const hit = boxesCross(flag, name.getBoundingBoxToWorld()) ? [wordsOf(name)] : [];
    return s !== stage && boxesCross(flag, s.getBoundingBoxToWorld()) ? [...hit, s.name] : hit;
  });
};

it("puts the flag beside the current stage's name", async () => {
  const view = await served.open(ViewConstantVals.RICHMAN, (v) => {
    const p = pageIn(v);
    return !!p && stages(p).some((s) => s.getChildByName("flag")!.active);
  });
  const page = pageIn(view)!;
  const current = stages(page).filter((s) => s.getChildByName("flag")!.active);
  expect(current.map((s) => [wordsOf(s.getChildByName("name")!), under(page, s)])).toEqual([["第1关", []]]);
  expect(layoutFaults(page, { withData: true })).toEqual([]);
  // Any stage may be the current one: none of the flags' places lies over a name or a stage.
  expect(stages(page).flatMap((s) => under(page, s))).toEqual([]);
});
