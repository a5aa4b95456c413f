/*
 * Runs the game-room login against a test gateway and checks what reaches the game channel, which
 * tips show and which scene loads. The setup logs in with an account first, because sendGameLgin
 * builds its request from the account, password and player record of that login. The tests then
 * let engine time pass with runFor, as the 2 s guard runs on it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Gateway } from "../../../gateway/Gateway";
import { sessionCues } from "../../../gateway/replies/session";
import { clientInHall, loadingTarget, stopClient, type TestClient } from "../../../gateway/testClient";
import { director } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import type { TipsLayerOne } from "../../handle/common/TipsLayerOne";
import { CmdCode } from "../../proto/CmdCode";
import { ErrorCode } from "../../proto/ErrorCode";
import { GameUtil } from "../GameUtil";
import { ConstantVals, UNLOCK_NEW_MODEL_ENUM } from "../records/ConstantVals";
import { AccountManger } from "../state/AccountManger";
import { LoginManger } from "./LoginManger";

const ROOM = 1101;
const { CLOSE_CURRENT_SESSION: CLOSE, GAMESERVER_LOGIN_BYPHONE: GAME_LOGIN } = CmdCode;

let engine: TestEngine;
let gw: Gateway;

let client: TestClient;
const runFor = (seconds: number, dt?: number) => client.runFor(seconds, dt);

/**
 * Channel 1 carries the game frames. Heartbeats are dropped because they come by time, not by a
 * call, and would break the exact lists compared below.
 */
const gameCodes = () =>
  gw.received.filter((f) => f.channel === 1 && f.code !== CmdCode.SERVER_HEART).map((f) => f.code);

const tips = () =>
  ((director.getScene()?.getComponentsInChildren("TipsLayerOne") ?? []) as TipsLayerOne[]).map((t) => t.content);

beforeEach(async () => {
  engine = createTestEngine();
  ({ gw, client } = await clientInHall(engine));
  LoginManger.instance.login2("fisher01", "secret", AccountManger.ACCOUNTLOGIN);
  await runFor(0.1, 1 / 60);
  // reciveLogin sets this from the reply, so a failed login stops here and not later in a
  // confusing frame list.
  expect(GameUtil.instance.lastLoginAccount).toBe("fisher01");
});

afterEach(async () => {
  await stopClient(gw);
});

describe("sendGameLgin", () => {
  it("ignores a second call within 2 s, takes one after, and its answer leads to the table", async () => {
    const lm = LoginManger.instance;
    lm.sendGameLgin(ROOM, ConstantVals.GAME_TYPE_NORMAL, "百炮房");
    await runFor(1);
    // At 1 s the guard is still set, so this call returns before it closes the socket, sends or
    // starts a new timer.
    lm.sendGameLgin(ROOM, ConstantVals.GAME_TYPE_NORMAL, "百炮房");
    await runFor(0.5);
    expect(gameCodes()).toEqual([CLOSE, GAME_LOGIN]);
    expect([loadingTarget(), GameUtil._gameRoomName, lm.lastServerid]).toEqual([
      ConstantVals.GAMESCENENAME,
      "百",
      ROOM,
    ]);

    // Brings the time since the first call to 1 + 0.5 + 0.5 = 2 s. The ignored call did not extend
    // the guard, so the next one goes through.
    await runFor(0.5);
    lm.sendGameLgin(ROOM);
    await runFor(0.2);
    expect(gameCodes()).toEqual([CLOSE, GAME_LOGIN, CLOSE, GAME_LOGIN]);
  });

  it.each([
    ["refuses 百 below its level with the tip", "百", [], ["百炮房尚未解锁,请解锁后再来"]],
    ["refuses 万 below its level", "万", [], ["万炮房尚未解锁,请解锁后再来"]],
    ["lets 千 in once its module is unlocked", "千", [CLOSE, GAME_LOGIN], []],
    ["checks only the single marks, not a full name", "百炮房", [CLOSE, GAME_LOGIN], []],
  ])("%s", async (_, mark, sent, shown) => {
    GameUtil.instance.userInfo.level = 3;
    // At level 3, 百 needs 5 and 万 needs 40, so both are refused. 千 needs 20, but its module is in
    // moduleIdList, which makes the need 0, and 3 < 0 is false.
    GameUtil.instance.globalDataInfo.unlockResp = {
      moduleIdList: [UNLOCK_NEW_MODEL_ENUM.ROOM_QIAN],
      unlockInfo: [
        { moduleId: UNLOCK_NEW_MODEL_ENUM.ROOM_BAI, needVal: 5 },
        { moduleId: UNLOCK_NEW_MODEL_ENUM.ROOM_QIAN, needVal: 20 },
        { moduleId: UNLOCK_NEW_MODEL_ENUM.ROOM_WAN, needVal: 40 },
      ],
    };
    LoginManger.instance.sendGameLgin(ROOM, ConstantVals.GAME_TYPE_NORMAL, mark);
    await runFor(0.3, 1 / 60);
    expect([gameCodes(), tips()]).toEqual([sent, shown]);
    // The refused call still holds the guard: a second one within 2 s shows nothing more.
    LoginManger.instance.sendGameLgin(ROOM, ConstantVals.GAME_TYPE_NORMAL, mark);
    await runFor(0.3, 1 / 60);
    expect(tips()).toEqual(shown);
  });

  it("a 151 server error lets the next room choice through at once", async () => {
    const lm = LoginManger.instance;
    gw.scenario.refuse(GAME_LOGIN);
    lm.sendGameLgin(ROOM, ConstantVals.GAME_TYPE_NORMAL);
    await runFor(0.2);
    const cue = sessionCues.serverError(ErrorCode.MONEY_NOT_ENOUGH);
    gw.push(cue.channel, cue.code, cue.body);
    await client.until(() => tips().includes("金币不足"), "the dialog");
    // The guard's own timer would hold this call back until 2 s after the first; the second CLOSE
    // and GAME_LOGIN pair shows that the error released it earlier.
    lm.sendGameLgin(ROOM, ConstantVals.GAME_TYPE_NORMAL);
    await runFor(0.2);
    expect(gameCodes()).toEqual([CLOSE, GAME_LOGIN, CLOSE, GAME_LOGIN]);
  });

  it("with the server id alone keeps the game type and makes no room check", async () => {
    GameUtil.gameType = ConstantVals.GAME_TYPE_MATCH;
    GameUtil.instance.globalDataInfo.unlockResp = {
      moduleIdList: [],
      unlockInfo: [{ moduleId: UNLOCK_NEW_MODEL_ENUM.ROOM_BAI, needVal: 99 }],
    };
    // A missing room name matches no mark, so the need of 99 is not looked up, and an undefined
    // gameType leaves the stored one alone.
    LoginManger.instance.sendGameLgin(ROOM);
    await runFor(0.3, 1 / 60);
    expect([gameCodes(), GameUtil.gameType]).toEqual([[CLOSE, GAME_LOGIN], ConstantVals.GAME_TYPE_MATCH]);
  });
});
