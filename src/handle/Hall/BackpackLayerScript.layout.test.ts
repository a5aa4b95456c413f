// The bag as the local gateway fills a new account's: the luck coin's and the speed card's badges sit in
// their own cells, no mark or stand-in name lies over a count or an item's name.
import { afterEach, beforeEach, expect, it } from "vitest";
import { CRYSTAL, DIAMOND, LUCK, SPEED_CARD } from "../../../gateway/catalogue";
import type { Node } from "../../engine";
import { createTestEngine } from "../../engine/testing";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PropFrameScript } from "../common/PropFrameScript";
import { layoutFaults } from "../testKits/layoutRules";
import { leaveServedHall, type ServedClient, servedHall } from "../testKits/servedHall";
import { boxesCross, shownTexts, textsOverTexts } from "../testKits/viewReading";

let served: ServedClient;

beforeEach(async () => {
  served = await servedHall(createTestEngine(), { account: "bag1" });
});

afterEach(leaveServedHall);

const cells = (view: Node) =>
  (view.getChildByPath("allScro/view/allLay")?.children ?? []).map((c) => c.getComponent(PropFrameScript)!);

/** The frame's badges: how many other cells each lies over, and the texts under it. */
function badges(view: Node, id: number): [string, number, string[]][] {
  const all = cells(view);
  const f = all.find((c) => c.propID === id)!;
  const marks = [f.luckNode?.getChildByName("luck"), f.node.getChildByName("ksy")].filter((n): n is Node => !!n);
  const texts = all.flatMap((c) => shownTexts(c.node));
  return marks.map((m) => {
    const b = m.getBoundingBoxToWorld();
    const others = all.filter((c) => c !== f && boxesCross(c.node.getBoundingBoxToWorld(), b));
    return [m.name, others.length, texts.filter((t) => boxesCross(t.box, b)).map((t) => t.words)];
  });
}

it("sizes the luck coin's and the speed card's badges to their own cells, over no count or name", async () => {
  const view = await served.open(ViewConstantVals.BAG, (v) => cells(v).some((c) => c.cntLab?.string === "123.45y"));
  expect(badges(view, LUCK)).toEqual([["luck", 0, []]]);
  expect(badges(view, SPEED_CARD)).toEqual([["ksy", 0, []]]);
  // The counts a player reads next to them: the gateway's.
  const count = (id: number) => cells(view).find((c) => c.propID === id)?.cntLab?.string;
  expect([count(CRYSTAL), count(DIAMOND), count(LUCK)]).toEqual(["30", "12", "123.45y"]);
  expect(textsOverTexts(view)).toEqual([]);
  expect(layoutFaults(view, { withData: true })).toEqual([]);
});
