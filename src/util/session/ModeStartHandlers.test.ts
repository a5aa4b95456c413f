/*
 * Feeds server messages through deliver and checks what the mode-start handlers leave behind: the
 * views, tips and closes that rec collects, and the fields they write to the shared
 * GlobalDataInfo. beforeEach builds a fresh engine, data record and recorder and starts in the
 * hall scene, so a test sets up just what differs. Handlers open views without awaiting them, so
 * tests that look at views run the engine a step first, and the timed cases advance it by seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ConnectionManger } from "../../net/ConnectionManger";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { FuDaiUserJoinRespSchema } from "../../proto/gen/littlegame_pb";
import { ApplyInfoRespSchema, InviteJoinInfoRespSchema } from "../../proto/gen/privateroom_pb";
import {
  LoginServerMatchBeginRespSchema,
  LoginServerUserLoginMatchPullRespSchema,
} from "../../proto/gen/tournament_pb";
import { GameUtil } from "../GameUtil";
import * as GameScenes from "../helpers/GameScenes";
import { ConstantVals } from "../records/ConstantVals";
import { GlobalDataInfo } from "../records/GlobalDataInfo";
import { ViewConstantVals } from "../records/ViewConstantVals";
import { PopLayerManger } from "../views/PopLayerManger";
import { LoginManger } from "./LoginManger";
import { deliver, inScene, recordSession, type SessionRecord } from "./sessionTestKit";

const MATCH_TIP = ViewConstantVals.MATCHSTARTTIPSVIEW.name;

let engine: TestEngine;
let rec: SessionRecord;
/**
 * A function rather than a stored reference, because beforeEach replaces globalDataInfo and a
 * captured object would belong to an earlier test.
 */
const g = () => GameUtil.instance.globalDataInfo;

const matchBegin = (serverId: number) =>
  deliver(CmdCode.LOGINSERVER_MATCH_BEGIN, LoginServerMatchBeginRespSchema, { serverId, name: "锦标赛" });

beforeEach(() => {
  engine = createTestEngine();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  GameUtil.gameType = ConstantVals.GAME_TYPE_NORMAL;
  rec = recordSession();
  inScene(ConstantVals.HALLSCENENAME);
  LoginManger.instance;
});

afterEach(() => {
  // Without this, replaced functions such as sendGameLgin or gotoScene would stay replaced for the
  // tests that follow.
  vi.restoreAllMocks();
});

describe("tournament start", () => {
  const shown = () => rec.views.filter(([name]) => name === MATCH_TIP).length;

  it("during the tournament only keeps the server", async () => {
    GameUtil.gameType = ConstantVals.GAME_TYPE_MATCH;
    matchBegin(3301);
    // 3.5 s passes the handler's 3000 ms second look, so a zero count also proves that no timer
    // was armed to show the tip later.
    await engine.run(3.5);
    expect([g().enrollServerId, shown()]).toEqual([3301, 0]);
  });

  // There is a single second look, at 3 s. With Loading up until 4 s it still finds Loading and no
  // third look follows; with Loading gone at 2 s it finds the hall and opens the tip.
  it.each([
    ["Loading stays up past the second look", 4, 0],
    ["Loading ends within 3 s: the second look shows it", 2, 1],
  ])("%s", async (_, loadingSeconds, tips) => {
    inScene(ConstantVals.LOADINGSCENENAME);
    matchBegin(3302);
    await engine.run(loadingSeconds);
    inScene(ConstantVals.HALLSCENENAME);
    await engine.run(5 - loadingSeconds);
    expect([g().enrollServerId, shown()]).toEqual([3302, tips]);
  });

  it("outside Loading shows its tip at once, and the pull takes the first listed tournament", async () => {
    matchBegin(3303);
    deliver(CmdCode.LOGINSERVER_MATCH_BEGIN_PULL, LoginServerUserLoginMatchPullRespSchema, {
      lst: [{ serverId: 3304 }, { serverId: 3305 }],
    });
    // An empty list has no first entry, so the handler returns before writing: the id stays 3304
    // and the tip count stays 2, one from the push and one from the first pull.
    deliver(CmdCode.LOGINSERVER_MATCH_BEGIN_PULL, LoginServerUserLoginMatchPullRespSchema, { lst: [] });
    await engine.step();
    expect([shown(), g().enrollServerId]).toEqual([2, 3304]);
  });
});

describe("private rooms", () => {
  it("an agreed application logs into the room as a private-house table", () => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const close = vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
    // Starts non-null so that the null expected below shows the handler cleared it.
    g().privateHouseInformation = { roomNumber: 12, cannon: "1,10", remainTime: 30 };
    deliver(CmdCode.SEND_APPLY_INFO_RESP, ApplyInfoRespSchema, { isAgree: true, serverId: 4401, ownerName: "房主" });
    expect([g().privateHouseInformation, close.mock.calls.length, login.mock.calls]).toEqual([
      null,
      1,
      [[4401, ConstantVals.GAME_TYPE_PRIVATE_HOUSE]],
    ]);
  });

  it("a refusal names the owner, whose name cannot add markup", async () => {
    // Left unescaped, the closing color tag in this name would end the handler's own color span
    // early.
    deliver(CmdCode.SEND_APPLY_INFO_RESP, ApplyInfoRespSchema, { isAgree: false, ownerName: "<b>老王</color>" });
    await engine.step();
    expect(rec.tips).toEqual([
      "玩家<color=#00FFFF>&lt;b&gt;老王&lt;/color&gt;</color>拒绝您申请进入，您无法再次申请进入此房间",
    ]);
  });

  it("an invitation is dropped while an application or invitation view is open", async () => {
    const open = vi.spyOn(PopLayerManger, "getPopView").mockReturnValue(null);
    deliver(CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP, InviteJoinInfoRespSchema, { nickname: "A", roomNumber: 1 });
    await engine.step();
    // A non-null result means a view is open, so invitation B must leave no entry. Flag 1 marks an
    // invitation; an application opens the same view with flag 2.
    open.mockReturnValue(director.getScene());
    deliver(CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP, InviteJoinInfoRespSchema, { nickname: "B", roomNumber: 2 });
    await engine.step();
    expect(rec.views.map(([name, data]) => [name, (data as { flag: number }).flag])).toEqual([
      [ViewConstantVals.PRIVATEHOUSEPOPAPPLAY.name, 1],
    ]);
  });
});

describe("lucky bag", () => {
  // The last row also has 0 seconds left, so its empty tips show that the scene check comes before
  // the time check.
  it.each([
    [
      "no time left: the tip, and the start tip closes",
      0,
      ConstantVals.HALLSCENENAME,
      ["活动未开启,请耐心等待!"],
      false,
    ],
    ["time left: the lucky-bag scene", 30, ConstantVals.HALLSCENENAME, [], true],
    ["inside the lucky-bag scene the answer is not this handler's", 0, ConstantVals.QMFDSCENE, [], false],
  ])("join answer with %s", async (_, leftTimeSeconds, current, tips, goes) => {
    const go = vi.spyOn(GameScenes, "gotoScene").mockImplementation(() => {});
    ConnectionManger.instance.curentSceneName = current;
    deliver(CmdCode.FU_DAI_JOIN, FuDaiUserJoinRespSchema, { leftTimeSeconds });
    await engine.step();
    expect([rec.tips, go.mock.calls.map((c) => c[0])]).toEqual([tips, goes ? [ConstantVals.QMFDSCENE] : []]);
    expect(rec.closed.includes(ViewConstantVals.QMFDSTARTTIPS.name)).toBe(tips.length > 0);
  });
});
