/*
 * Runs the club fishery's overlay in a test engine and checks when it polls, when it leaves for
 * the hall and what its two views show. Server messages are pushed in with `game`, and time is
 * moved on with `te.run`. Sending, closing the socket and changing scene are replaced by spies, so
 * a test sees the attempt without its effect. Each test builds its overlay first and only then
 * pushes messages to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { LabourUnionFishingInfoRespSchema, LabourUnionFishingLeftTimeSchema } from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { pushGame as game } from "../../common/replyKit";
import overlayPrefab, { clubFisheriesOlPeopleView, clubFisheriesTipBoardView } from "./ClubFisheriesView";

let te: TestEngine;
let polls: number;
let toHall: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  polls = 0;
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code) => {
    // Other codes are swallowed without being counted, so `polls` stands for info requests alone.
    if (code === CmdCode.LABOUR_UNION_GET_FISHING_INFO) polls++;
  });
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  toHall = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
  // `overlay()` adds its root to the running scene's canvas, so a scene has to run before any test
  // body.
  director.runSceneImmediate(new Scene("Game"));
});

afterEach(() => vi.restoreAllMocks());

const info = (leftTimeSeconds: number, onlineMembers = 0) =>
  game(CmdCode.LABOUR_UNION_GET_FISHING_INFO, LabourUnionFishingInfoRespSchema, {
    leftTimeSeconds,
    onlineMembers,
    maxOnlineMembers: 50,
    gameRoomName: "渔场一",
  });

function overlay() {
  const root = instantiate(overlayPrefab);
  director.getScene()!.canvas.addChild(root);
  return {
    people: root.getComponentInChildren(clubFisheriesOlPeopleView)!,
    board: root.getChildByName("club_fishing_tipboard")!.getComponent(clubFisheriesTipBoardView)!,
  };
}

describe("the club fishery's overlay", () => {
  it("leaves for the hall once the counted time drops below 2 s", async () => {
    overlay();
    expect(polls).toBe(1);
    info(2);
    // After 0.9 s no full second has been counted and 2 still stands; by 1.6 s one tick has
    // brought it to about 1, which is below the limit.
    await te.run(0.9);
    expect(toHall).not.toHaveBeenCalled();
    await te.run(0.7);
    expect(WebSocketUtil.closeGameSocket).toHaveBeenCalledOnce();
    expect(toHall).toHaveBeenCalledExactlyOnceWith(ConstantVals.HALLSCENENAME);
  });

  it("polls every 5 counted seconds and never leaves while time is left; a second answer keeps one tick", async () => {
    overlay();
    info(600);
    info(600);
    await te.run(30.05);
    // One poll on opening, then one at each of 5, 10, 15, 20, 25 and 30 s; the odd 0.05 s leaves
    // room for the last tick. The second answer must add nothing to that.
    expect([polls, toHall.mock.calls.length]).toEqual([1 + 6, 0]);
  });

  it("shows the members, and without any answer keeps its texts and stays", async () => {
    const { people } = overlay();
    await te.run(20);
    // After 20 s only the opening poll has gone out: the repeated polls depend on a count that an
    // answer has to start.
    expect([people.p_people?.string, polls, toHall.mock.calls.length]).toEqual(["0/0", 1, 0]);
    info(600, 0);
    await te.run(0.05);
    expect(people.p_people?.string).toBe("0/50");
  });

  it("shows the closing notice with the first answer's room, and once closed is not seen again", async () => {
    const { board } = overlay();
    expect(board.node.active).toBe(false);
    info(600);
    // A later answer with another room name must not replace the first one, which the title below
    // still shows.
    game(CmdCode.LABOUR_UNION_GET_FISHING_INFO, LabourUnionFishingInfoRespSchema, { gameRoomName: "别的渔场" });
    game(CmdCode.LABOUR_UNION_PUSH_FISHING_LEFT_TIME, LabourUnionFishingLeftTimeSchema, { leftMinutes: 5 });
    await te.run(0.05);
    expect([board.node.active, board.p_title?.string, board.p_content?.string]).toEqual([
      true,
      "<color=#FFEFC8>《渔场一》</c>",
      "将在<color=#ffff00>5分钟后</c>关闭",
    ]);
    board.closeClick();
    game(CmdCode.LABOUR_UNION_PUSH_FISHING_LEFT_TIME, LabourUnionFishingLeftTimeSchema, { leftMinutes: 1 });
    await te.run(0.05);
    // Closing leaves the node active at opacity 0, so a later notice still updates the text but
    // stays unseen.
    expect([board.node.active, board.node.opacity, board.p_content?.string]).toEqual([
      true,
      0,
      "将在<color=#ffff00>1分钟后</c>关闭",
    ]);
  });

  it("names no room in a notice that comes before any answer", async () => {
    const { board } = overlay();
    game(CmdCode.LABOUR_UNION_PUSH_FISHING_LEFT_TIME, LabourUnionFishingLeftTimeSchema, { leftMinutes: 3 });
    await te.run(0.05);
    expect(board.p_title?.string).toBe("<color=#FFEFC8>《》</c>");
  });
});
