/*
 * Drives a client through the local gateway to check what a login brings and what leaving a table
 * sets off. Before each test the client is brought to the hall, then a listener collects error and
 * settlement codes in `handled`. The tests act through the client's own managers and sockets, wait
 * for a visible effect, and then compare client state or the frames the gateway received.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../src/engine/testing";
import { HandleMsgPack } from "../../src/mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../src/net/WebSocketUtil";
import { CmdCode } from "../../src/proto/CmdCode";
import { GameUtil } from "../../src/util/GameUtil";
import { ConstantVals } from "../../src/util/records/ConstantVals";
import { LoginManger } from "../../src/util/session/LoginManger";
import { AccountManger } from "../../src/util/state/AccountManger";
import { BackpackManager } from "../../src/util/state/BackpackManager";
import { RedPointManager } from "../../src/util/state/RedPointManager";
import type { Gateway } from "../Gateway";
import { clientInHall, loadingTarget, stopClient, type TestClient } from "../testClient";

let engine: TestEngine;
let gw: Gateway;
let client: TestClient;

/** Server errors and settlements the client was handed. */
let handled: number[];
const errors = () => handled.filter((c) => c === CmdCode.SERVER_ERROR).length;

beforeEach(async () => {
  engine = createTestEngine();
  ({ gw, client } = await clientInHall(engine));
  // Emptied before the listeners go in, so codes from an earlier test are not counted.
  handled = [];
  const owner = { uuid: "test.session" };
  for (const code of [CmdCode.SERVER_ERROR, CmdCode.GAME_SETTLEMENT_DONE])
    HandleMsgPack.getHandleMsgPack().regCmd(owner, code, (c) => handled.push(c));
});

afterEach(async () => {
  await stopClient(gw);
});

describe("session replies of the local gateway", () => {
  it("a login brings configuration, items and red points, and takes its follow-ups", async () => {
    LoginManger.instance.login2("fisher02", "secret", AccountManger.ACCOUNTLOGIN);
    await client.until(() => BackpackManager.getUserItemInfo(100208) !== undefined, "the items");
    // The items are pushed after the configuration but before the red points, so seeing them does
    // not yet prove the red points arrived.
    await client.runFor(0.2);
    expect([GameUtil.getValForKey("giftShoppingKey"), GameUtil.getValForKey("new_user_open")]).toEqual([
      "false",
      JSON.stringify({ channel: "12345", default: "1" }),
    ]);
    expect([RedPointManager.getRedPointByKey("TASK"), GameUtil.instance.userInfo.greenDiamond]).toEqual([true, 12]);
    // Some follow-up handlers send no reply, so the absence of an error is the sign that they were
    // accepted.
    expect(errors()).toBe(0);
  });

  it("leaving a seated table settles it, and the settlement refreshes bank score and items", async () => {
    LoginManger.instance.login2("fisher03", "secret", AccountManger.ACCOUNTLOGIN);
    await client.until(() => GameUtil.instance.lastLoginAccount === "fisher03", "the login");
    LoginManger.instance.sendGameLgin(1001);
    await client.until(() => loadingTarget() === ConstantVals.GAMESCENENAME, "the table");
    // Closing the game session settles only a player who holds a chair; merely reaching the table
    // scene is not enough.
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
    await client.runFor(0.2);
    // Drops the login and sit-down frames, leaving only what the client sends from the leave
    // onwards.
    gw.clearReceived();
    WebSocketUtil.closeGameSocket();
    await client.until(() => handled.includes(CmdCode.GAME_SETTLEMENT_DONE), "the settlement");
    await client.runFor(0.7);
    // Heartbeats are filtered out because they would break the exact comparison, which also fixes
    // the order of the two refresh requests.
    const login = gw.received.filter((f) => f.channel === 0 && f.code !== CmdCode.SERVER_HEART).map((f) => f.code);
    expect(login).toEqual([CmdCode.BANK_QUERY, CmdCode.LOGIN_THIN_PACK_INFO]);
    expect(errors()).toBe(0);
  });
});
