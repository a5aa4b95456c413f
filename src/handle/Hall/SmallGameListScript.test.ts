/*
 * Runs the chooser in a test engine with the hall open and the game-side socket calls replaced by
 * spies, then checks which requests go out and which scene is entered. The open helper mounts the
 * popup with a list of games, clicks drive it, and rooms and loginReply play the servers' answers.
 * Requests land in sent and gameSent, from which roomAsks and logins decode the ids that the
 * assertions compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { LoginServerGetGameRoomReqSchema, LoginServerGetGameRoomRespSchema } from "../../proto/gen/lobby_pb";
import { LoginServerLoginReqSchema } from "../../proto/gen/session_pb";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { openHall, prepareHall, reply, type Sent } from "./hallTestKit";
import { SmallGameListScript } from "./SmallGameListScript";

let te: TestEngine;
let sent: Sent[];
let gameSent: Sent[];
let goto: ReturnType<typeof vi.spyOn>;
let connected: ReturnType<typeof vi.spyOn>;

const KINDS = {
  loginServerGameKindItem: [
    { processname: "saiyu", gameid: 7 },
    { processname: "shuiguoji", gameid: 9 },
  ],
};

beforeEach(async () => {
  te = createTestEngine();
  sent = prepareHall();
  gameSent = [];
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    gameSent.push({ code, bytes });
  });
  vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
  connected = vi.spyOn(WebSocketUtil, "setGameConnection").mockImplementation(() => {});
  await openHall(te);
  // Spied on after the hall has opened, so only scene changes from then on are recorded.
  goto = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function open(data: unknown): Promise<SmallGameListScript> {
  PopLayerManger.popView(ViewConstantVals.SMLGAMELISTNODE, data);
  await te.run(0.5);
  const c = PopLayerManger.getPopView(ViewConstantVals.SMLGAMELISTNODE)?.getComponent(SmallGameListScript);
  // A popup that did not open fails here, with a plain message, and not later in an unrelated
  // assertion.
  if (!c) throw new Error("no chooser open");
  return c;
}

/**
 * A request without a body decodes as an empty message, so its game id reads 0 and is not skipped.
 */
const roomAsks = () =>
  sent
    .filter((s) => s.code === CmdCode.GAMEROOM_INFO_OTHER)
    .map((s) => decodeMessage(LoginServerGetGameRoomReqSchema, s.bytes ?? new Uint8Array()).gameid);
const logins = () =>
  gameSent
    .filter((s) => s.code === CmdCode.LITTLE_GAME_LOGIN)
    .map((s) => decodeMessage(LoginServerLoginReqSchema, s.bytes ?? new Uint8Array()).gameServerId);
const rooms = (ids: number[]) =>
  reply(te, CmdCode.GAMEROOMINFO_LIST_OTHER, LoginServerGetGameRoomRespSchema, {
    loginServerGameServerRoom: ids.map((gameServerId) => ({ gameServerId })),
  });
const loginReply = async () => {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.GAMECODE, CmdCode.LITTLE_GAME_LOGIN, -1));
  await te.run(0.1);
};

describe("the little-games chooser", () => {
  it("asks for the touched game's rooms and logs once into the first room as a little game", async () => {
    const c = await open(KINDS);
    c.p_fish?.emit("click");
    c.p_sgj?.emit("click");
    expect(roomAsks()).toEqual([7, 9]);
    await rooms([55, 66]);
    // Of the first list only room 55 is used, not 66, and the second list must add no further
    // login.
    await rooms([77]);
    expect(logins()).toEqual([55]);
  });

  it.each([
    ["p_fish", "MatchFish"],
    ["p_sgj", "ShuiGuoJi"],
  ] as const)("enters the game's scene on the login reply after %s", async (tile, scene) => {
    const c = await open(KINDS);
    c[tile]?.emit("click");
    await loginReply();
    expect(connected).toHaveBeenCalledWith(true);
    expect(goto).toHaveBeenCalledWith(scene);
  });

  it("lets the later of two items of one name win and sends no game id for a game not listed", async () => {
    const c = await open({
      loginServerGameKindItem: [
        { processname: "saiyu", gameid: 7 },
        { processname: "saiyu", gameid: 8 },
      ],
    });
    c.p_fish?.emit("click");
    c.p_sgj?.emit("click");
    // 8 overwrites 7 because the later item is stored last. The unlisted game leaves its id out of
    // the request, and a missing number decodes to 0.
    expect(roomAsks()).toEqual([8, 0]);
  });

  it("starts nothing on an empty room list, and no scene on a login before any touch", async () => {
    await open(KINDS);
    await rooms([]);
    await loginReply();
    expect(logins()).toEqual([]);
    // The connection is marked even without a touch; only the scene needs a chosen game.
    expect(connected).toHaveBeenCalledWith(true);
    expect(goto).not.toHaveBeenCalled();
  });

  it("closes on the blank area and then ignores the login reply", async () => {
    const c = await open(KINDS);
    c.p_fish?.emit("click");
    c.p_close?.emit("click");
    await te.run(0.5);
    expect(PopLayerManger.getPopView(ViewConstantVals.SMLGAMELISTNODE)).toBeNull();
    // The popup dropped its handlers when it was destroyed, so the answer finds no one to open the
    // scene chosen before closing.
    await loginReply();
    expect(goto).not.toHaveBeenCalled();
  });
});
