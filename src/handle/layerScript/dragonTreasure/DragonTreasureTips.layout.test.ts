// The free-draw reminder with the draws the local gateway says wait: the room and the count stand in the
// sentence's gaps, each readable between its words.
import { afterEach, beforeEach, expect, it } from "vitest";
import { createTestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { DuoBaoGetFreeCountInfoRespSchema } from "../../../proto/gen/activitygame_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { layoutFaults } from "../../testKits/layoutRules";
import { leaveServedHall, type ServedClient, servedHall } from "../../testKits/servedHall";
import { shownTexts, textsOverTexts } from "../../testKits/viewReading";
import { DragonTreasureTips } from "./DragonTreasureTips";

/**
 * Replaced before each test, so no test sees a client used by another.
 */
let served: ServedClient;

beforeEach(async () => {
  served = await servedHall(createTestEngine(), { account: "freeDraw1" });
});

afterEach(leaveServedHall);

// Takes the expected room and count from the served reply, opens the view with them and compares
// the sentence as it reads on screen.
it("reads the room and the count between their words, left to right", async () => {
  // Cued before the question below, so that its answer holds a room with free draws waiting.
  served.gw.cue("hallFreeDraw");
  const free = await served.ask(CmdCode.DUO_BAO_FREE_COUNT_INFO, DuoBaoGetFreeCountInfoRespSchema);
  const waiting = free.roomFreeCountInfos.find((r) => r.freeCount > 0)!;
  // The reply's room type is turned into a number first, because the strict comparison would not
  // match across types.
  const room = GameUtil.instance.serverTypeList.find((t) => t.roomtypeid === Number(waiting.roomType))!;
  const view = await served.open(
    ViewConstantVals.DRAGONTREASURETIPS,
    (v) => v.getComponent(DragonTreasureTips)?.cntLab?.string !== "",
    { roomName: room.roomtypename, cnt: waiting.freeCount },
  );
  // The first line of the body; the second begins "还有更".
  const line = shownTexts(view.getChildByName("body")!)
    .filter((t) => !t.words.startsWith("还有更"))
    .sort((a, b) => a.box.x - b.box.x);
  // The pieces are joined in order of their left edge, so a room name or count placed in the wrong
  // gap changes the sentence and fails here.
  expect(line.map((t) => t.words).join("")).toBe(
    `您在${room.roomtypename}中还有${waiting.freeCount}次龙宫夺宝免费抽奖次数!`,
  );
  // The right order alone would still pass with words lying over each other, so overlaps are
  // checked separately.
  expect(textsOverTexts(view)).toEqual([]);
  expect(layoutFaults(view, { withData: true })).toEqual([]);
});
