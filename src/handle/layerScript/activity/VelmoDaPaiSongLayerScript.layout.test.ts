// The giveaway window as the local gateway fills it: each figure of the page stands after its caption.
import { afterEach, beforeEach, expect, it } from "vitest";
import { createTestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { DPSPageInfoRespSchema } from "../../../proto/gen/activitygame_pb";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { layoutFaults } from "../../testKits/layoutRules";
import { leaveServedHall, type ServedClient, servedHall } from "../../testKits/servedHall";
import { shownTexts, textsOverTexts } from "../../testKits/viewReading";
import { VelmoDaPaiSongLayerScript } from "./VelmoDaPaiSongLayerScript";

/**
 * Filled anew before each test, because the hall it belongs to is left again after each one.
 */
let served: ServedClient;

beforeEach(async () => {
  served = await servedHall(createTestEngine(), { account: "giveaway1" });
});

afterEach(leaveServedHall);

it("reads the time, the count left, the points and the players each after its caption", async () => {
  // The page is asked for directly first, so the expected texts are the gateway's own answer and
  // not numbers written into the test. The player count is the last of the four figures the window
  // sets, so waiting for it means the other three are set too.
  const page = await served.ask(CmdCode.DAPAISONG_PAGE_INFO, DPSPageInfoRespSchema);
  const view = await served.open(
    ViewConstantVals.ZRDPSVIEW,
    (v) => v.getComponent(VelmoDaPaiSongLayerScript)?.playerCnt?.string === String(page.userCount),
  );
  // Sorting by left edge turns the texts into reading order, which fails if a figure lands before
  // its caption.
  const row = shownTexts(view.getChildByName("info")!).sort((a, b) => a.box.x - b.box.x);
  expect(row.map((t) => t.words)).toEqual([
    "活动时间:",
    page.timeStr,
    "剩余次数:",
    String(page.leftCount),
    "我的积分:",
    String(page.userPoint),
    "参与人数:",
    String(page.userCount),
  ]);
  expect(textsOverTexts(view)).toEqual([]);
  expect(layoutFaults(view.getChildByName("info")!, { withData: true })).toEqual([]);
});
