/*
 * Opens the senior-room tip in a scene with its pop-up data attached and checks the text it
 * builds, the two outcomes of its go button and its reaction to a closed socket. Login, tips and
 * closing are replaced by spies where a test needs their calls, so going to a room is judged by
 * what was asked for. The socket test uses the real message pump and needs the engine to run
 * before a queued close is delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { MessageUtil } from "../../mesgutil/MessageUtil";
import { GameUtil } from "../../util/GameUtil";
import { RoomInfo } from "../../util/records/RoomInfo";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopDataLayer } from "../../util/views/PopDataLayer";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { prepareHall } from "../Hall/hallTestKit";
import tipPrefab, { divToColor, ROOM_NOT_OPEN, SeniorRoomTipsView } from "./SeniorRoomTipsView";

let te: TestEngine;

function open(tips: string[], newRoomName: string): SeniorRoomTipsView {
  const s = new Scene("Game");
  const view = instantiate(tipPrefab);
  // The tips travel as a JSON string inside the data, and the layer is attached before the scene
  // runs because the view reads it while loading.
  view.addComponent(PopDataLayer).data = { tips: JSON.stringify(tips), newRoomName };
  s.canvas.addChild(view);
  director.runSceneImmediate(s);
  const script = view.getComponent(SeniorRoomTipsView);
  if (!script) throw new Error("no SeniorRoomTipsView");
  return script;
}

beforeEach(() => {
  te = createTestEngine();
  prepareHall();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("senior-room tip", () => {
  // In the second row all three "<" before "/div>" go with the closing mark, so "a<<</div>b"
  // leaves "a</c>b".
  it.each([
    ["<div fontcolor=#ff0000>千炮房</div>", "<color=#ff0000>千炮房</c>"],
    ["<div fontcolor=#00ff00>a<<</div>b", "<color=#00ff00>a</c>b"],
    ["恭喜", "恭喜"],
  ])("%s reads as %s", (server, label) => {
    expect(divToColor(server)).toBe(label);
  });

  it("shows each tip line followed by two line breaks", () => {
    const s = open(["恭喜", "<div fontcolor=#ff0000>千炮房</div>"], "千炮房");
    expect(s.p_label?.string).toBe("恭喜\n\n<color=#ff0000>千炮房</c>\n\n");
  });

  it.each([
    ["千炮房", [[1201, 0]], []],
    ["神秘房", [], [ROOM_NOT_OPEN]],
  ])("go with %s logs in %j or tips %j, and closes", (name, logins, tips) => {
    const room = new RoomInfo();
    room.gameServerId = 1201;
    room.roomName = "千炮房";
    // The key 1000 differs from the server id 1201, so the expected login proves that the id comes
    // from the room record found by name.
    GameUtil.setRoomInfo(1000, room);
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const tip = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    const close = vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    // Only the first name matches the stored room; the other must give the tip and no login, and
    // both must close the view.
    open([], name).okClick();
    expect([login.mock.calls, tip.mock.calls.map((c) => c[0].str), close.mock.calls]).toEqual([
      logins,
      tips,
      [[ViewConstantVals.SENIORROOMTIPSVIEW]],
    ]);
  });

  it("tips once per closed socket while it is open, and not after it is gone", async () => {
    const tip = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    const s = open([], "千炮房");
    const closed = () =>
      HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.GAMECODE, MessageUtil.CLOSECODE, -1));
    closed();
    closed();
    // Queued closes are delivered while the engine runs, so the two above must arrive before the
    // view is destroyed.
    await te.run(0.1);
    s.node.destroy();
    await te.run(0.1);
    closed();
    await te.run(0.1);
    // Two closes came while the view lived and one after it, so exactly two tips are expected.
    expect(tip.mock.calls.map((c) => c[0].str)).toEqual([ROOM_NOT_OPEN, ROOM_NOT_OPEN]);
  });
});
