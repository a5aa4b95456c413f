// The daily sign-in as the local gateway fills it: the VIP badges of the days with a VIP bonus stand clear of
// those days' titles.
import { afterEach, beforeEach, expect, it } from "vitest";
import { SIGN_VIP_MULTI } from "../../../gateway/replies/dailyGifts";
import { createTestEngine } from "../../engine/testing";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { layoutFaults } from "../testKits/layoutRules";
import { leaveServedHall, type ServedClient, servedHall } from "../testKits/servedHall";
import { boxesCross, wordsOf } from "../testKits/viewReading";

let served: ServedClient;

beforeEach(async () => {
  // Each test gets a fresh engine and its own hall session, which leaveServedHall ends afterwards.
  served = await servedHall(createTestEngine(), { account: "sign1" });
});

afterEach(leaveServedHall);

it("shows each VIP badge beside its day's title, not over it", async () => {
  // The badges depend on the page data, so the condition asks for at least one active badge;
  // otherwise the checks below could run on cards that are not filled in yet.
  const view = await served.open(ViewConstantVals.SIGN, (v) =>
    v.getChildByName("cards")!.children.some((c) => c.getChildByName("vip")!.active),
  );
  const badges = view
    .getChildByName("cards")!
    .children.filter((c) => c.getChildByName("vip")!.active)
    .map((c) => {
      const title = c.getChildByName("title")!;
      const vip = c.getChildByName("vip")!;
      return [
        wordsOf(title),
        wordsOf(vip.getChildByName("label")!),
        boxesCross(vip.getBoundingBoxToWorld(), title.getBoundingBoxToWorld()),
      ];
    });
  // The expectation is built from the gateway's own table, so changing a multiplier there needs no
  // edit here. Index r is day r + 1 and zeros drop out: [0, 0, 2] would give the single row 第3天,
  // V1×2倍, false.
  expect(badges).toEqual(SIGN_VIP_MULTI.flatMap((m, r) => (m === 0 ? [] : [[`第${r + 1}天`, `V1×${m}倍`, false]])));
  expect(layoutFaults(view, { withData: true }).filter((f) => f.includes("/vip"))).toEqual([]);
});
