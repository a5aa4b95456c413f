// The hammer game's points legend as the local gateway fills it: every kind's points read beside the holes.
import { afterEach, beforeEach, expect, it } from "vitest";
import { KINDS, killScore } from "../../../../gateway/replies/hammer";
import { createTestEngine } from "../../../engine/testing";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { layoutFaults } from "../../testKits/layoutRules";
import { leaveServedHall, type ServedClient, servedHall } from "../../testKits/servedHall";
import { boxesCross, wordsOf } from "../../testKits/viewReading";

/**
 * Set again by beforeEach, so a test works on its own client.
 */
let served: ServedClient;

beforeEach(async () => {
  // A new engine and a hall served for the account hammer1; the view's replies come from the local
  // gateway, not from messages built by hand.
  served = await servedHall(createTestEngine(), { account: "hammer1" });
});

afterEach(leaveServedHall);

it("shows each kind's points beside the holes, none under a hole", async () => {
  // The legend icons start inactive in the prefab and showPage turns them on, so an active icon0
  // tells that the page reply has been shown.
  const view = await served.open(ViewConstantVals.QQLVIEWLAYER, (v) => v.getChildByPath("icons/icon0")!.active);
  const holes = view.getChildByName("holes")!.children.map((h) => h.getBoundingBoxToWorld());
  const legend = view.getChildByName("icons")!.children.map((icon) => {
    const score = icon.getChildByName("score")!;
    // World boxes, because holes and icons hang under different parents.
    const under = holes.filter(
      (h) => boxesCross(h, score.getBoundingBoxToWorld()) || boxesCross(h, icon.getBoundingBoxToWorld()),
    );
    return [wordsOf(score), under.length];
  });
  // The rows must also follow the order of KINDS; the 0 is the number of holes crossed.
  expect(legend).toEqual(KINDS.map((k) => [String(killScore(k)), 0]));
  expect(layoutFaults(view, { withData: true })).toEqual([]);
});
