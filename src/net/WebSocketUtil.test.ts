/*
 * Runs the real client over real sockets against a gateway started afresh for each test. Two
 * clocks are at work: `until` gives up real turns of the event loop so that bytes can travel,
 * while engine steps move the heartbeat timer and the dispatcher. Frames therefore arrive in one
 * phase and are handled in the next, and many tests check the state in between. Outgoing traffic
 * is read back from the gateway through `drain`, incoming codes through `listen`. The client and
 * the dispatcher are singletons, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Gateway, startGateway } from "../../gateway/Gateway";
import { coreReplies } from "../../gateway/replies/core";
import { director, eventBus } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { registerCorePrefabs } from "../handle/common/CorePrefabs";
import { FBMessage } from "../mesgutil/FBMessage";
import { HandleMsgPack } from "../mesgutil/HandleMsgPack";
import { MessageUtil } from "../mesgutil/MessageUtil";
import { CmdCode } from "../proto/CmdCode";
import { GameUtil } from "../util/GameUtil";
import * as GameRequests from "../util/helpers/GameRequests";
import { ConstantVals } from "../util/records/ConstantVals";
import { GlobalDataInfo } from "../util/records/GlobalDataInfo";
import { LoginManger } from "../util/session/LoginManger";
import { ConnectionManger } from "./ConnectionManger";
import { passesInBackground, WebSocketUtil } from "./WebSocketUtil";

const { LOGINCODE: LOGIN, GAMECODE: GAME } = FBMessage;

let engine: TestEngine;
let gw: Gateway;

/** Only the connection's own replies, so the family modules' answers never enter these queues. */
const socketGateway = () => startGateway({ port: 0, log: () => {}, modules: [coreReplies] });

/**
 * Socket I/O needs real turns of the event loop. Engine time stays where it is meanwhile; with `pump`
 * the frames that arrive are handled at once, for waits where tick timing is not what is tested. The wait
 * ends when the condition holds; its bound only ends a test gone wrong, so it is generous for a loaded machine.
 */
async function until(cond: () => boolean, what: string, pump = false): Promise<void> {
  const end = Date.now() + 15_000;
  for (;;) {
    // Emptied before the condition is read, so what a handler causes, such as the flush on ready,
    // is already under way when the test looks.
    if (pump) while (HandleMsgPack.getHandleMsgPack().queueLength > 0) HandleMsgPack.getHandleMsgPack().fire();
    if (cond()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    // A timer, not a resolved promise: microtasks alone would never let the loop reach the
    // socket's I/O.
    await new Promise((r) => setTimeout(r, 1));
  }
}

/**
 * The body is a plain number array so that rows compare directly with literals.
 */
type Row = [channel: number, code: number, uid: number, body: number[]];

/** What the client wrote since the last call: a marker request proves everything before it has arrived. */
async function drain(): Promise<Row[]> {
  // The marker takes the ordinary send path: it opens a socket if there is none and queues behind
  // the frames already waiting. Game logins still held in `gamemsg` are not flushed by it and stay
  // out of the rows.
  WebSocketUtil.sendLoginMsg(CmdCode.TEST_CMD);
  await until(() => gw.received.some((f) => f.code === CmdCode.TEST_CMD), "the marker", true);
  const rows = gw.received
    .filter((f) => f.code !== CmdCode.TEST_CMD)
    .map((f): Row => [f.channel, f.code, f.uid, [...f.body]]);
  // Removes the marker too; left in place, it would end the next call's wait at once.
  gw.clearReceived();
  return rows;
}

/** Records the codes the dispatcher hands out, in order. */
function listen(...codes: number[]): number[] {
  // The array is live and grows as frames are handled, so register before the action and read
  // after it.
  const seen: number[] = [];
  const owner = { uuid: "test.listener" };
  for (const c of codes) HandleMsgPack.getHandleMsgPack().regCmd(owner, c, (code) => seen.push(code));
  return seen;
}

/**
 * Once the marker is through, the ready frame has been handled, the send queue is flushed and the
 * gateway's record is empty.
 */
async function connected(): Promise<WebSocketUtil> {
  await drain();
  return WebSocketUtil.getWebSocketUil();
}

beforeEach(async () => {
  engine = createTestEngine();
  // The session installs the user id, the take-over test and the foreground returns; the dialogs its
  // handlers open load.
  void LoginManger.instance;
  registerCorePrefabs();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  GameUtil.instance.userInfo.dwUserID = -1;
  gw = await socketGateway();
  // Port 0 lets the system choose, so the address is known only after the start. Resetting the
  // client forgets it, hence the assignment for each test.
  WebSocketUtil.WEBSOCKETURL = gw.url;
});

// The client goes first: it takes its handlers off the dispatcher and lets go of its socket, so
// the gateway's stop is not reported as a net cut.
afterEach(async () => {
  WebSocketUtil.resetInstance();
  HandleMsgPack.resetInstance();
  await gw.stop();
});

describe("WebSocketUtil against the local gateway", () => {
  it("opens one socket on demand and holds requests until the gateway is ready", async () => {
    gw.scenario.holdReady(true);
    const reports = listen(MessageUtil.OPENSUCC, MessageUtil.READYSUCC);
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_LOGIN_BYPHONE, new Uint8Array([1, 2]));
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_REGIST);
    await gw.waitForConnections(1);
    await until(() => WebSocketUtil.getWebSocketUil().webSocket?.readyState === 1, "open");
    // Lets the open report be handled, so the single queued frame awaited below can only be the
    // ready frame.
    await engine.frames(3);
    // Open but not yet ready: a request made now waits behind those queued before it.
    WebSocketUtil.sendLoginMsg(CmdCode.BANK_QUERY);

    gw.sendReady();
    await until(() => HandleMsgPack.getHandleMsgPack().queueLength === 1, "the ready frame");
    // Arrived is not handled: the flush runs in `_onReady`, which waits for the dispatcher's next
    // step.
    expect(gw.received).toEqual([]);
    await engine.step();
    expect(await drain()).toEqual([
      [LOGIN, 99, -1, [1, 2]],
      [LOGIN, 101, -1, []],
      [LOGIN, 401, -1, []],
    ]);
    // The second request found the first socket still connecting and waited for it instead of
    // opening another.
    expect(gw.connectionCount).toBe(1);
    expect(reports).toEqual([MessageUtil.OPENSUCC, MessageUtil.READYSUCC]);
  });

  it("hands incoming frames to their handlers one per 5 ms tick", async () => {
    await connected();
    const seen = listen(CmdCode.VIP_CHANGE, CmdCode.PUSH_LEVEL_UP, CmdCode.BANK_QUERY);
    // Routed by code alone, whichever channel a frame came on.
    gw.push(LOGIN, 880);
    gw.push(GAME, 1013);
    gw.push(LOGIN, 401);
    // Waits without pumping, so all three frames are queued before the first tick.
    await until(() => HandleMsgPack.getHandleMsgPack().queueLength === 3, "three frames");
    // At 200 frames a second a frame lasts 5 ms, so each step below covers one dispatcher tick.
    // The fourth step finds the queue empty and adds nothing.
    director.setFrameRate(200);
    try {
      const after: number[][] = [];
      for (let i = 0; i < 4; i++) {
        await engine.step(0.005);
        after.push([...seen]);
      }
      expect(after).toEqual([[880], [880, 1013], [880, 1013, 401], [880, 1013, 401]]);
    } finally {
      director.setFrameRate(60);
    }
  });

  it("drops game requests before check-in and game login; game logins wait for the close reply", async () => {
    GameUtil.instance.userInfo.dwUserID = 12345;
    await connected();
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_FISHFIRE);
    // Without the close reply `_onGameClosed` does not run, so both logins stay in `gamemsg`. The
    // close request itself bypasses the game gates and is the only row.
    gw.scenario.refuse(CmdCode.CLOSE_CURRENT_SESSION);
    WebSocketUtil.closeGameSocket();
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_LOGIN_BYPHONE, new Uint8Array([1]));
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_LOGIN_BYPHONE, new Uint8Array([2]));
    await engine.frames(2);
    expect(await drain()).toEqual([[GAME, 2, 12345, []]]);

    gw.scenario.allow(CmdCode.CLOSE_CURRENT_SESSION);
    WebSocketUtil.closeGameSocket();
    await until(() => HandleMsgPack.getHandleMsgPack().queueLength > 0, "the close reply");
    await engine.step();
    expect(await drain()).toEqual([
      [GAME, 2, 12345, []],
      [GAME, 203, 12345, [1]],
      [GAME, 203, 12345, [2]],
    ]);
    const u = WebSocketUtil.getWebSocketUil();
    // Check-in means that the previous session has closed, not that a new login succeeded; that is
    // reported separately through `setGameConnection`.
    expect([u.isCheckInOver, u.isConnectGame]).toEqual([true, false]);

    // Checked in but not logged in: still dropped; logged in: sent.
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_FISHFIRE);
    WebSocketUtil.setGameConnection(true);
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_FISHCATCHFISH);
    expect(await drain()).toEqual([[GAME, CmdCode.GAMESERVER_FISHCATCHFISH, 12345, []]]);
  });

  it("sends the heartbeat every 10 s, on the game channel too while logged into a game", async () => {
    await connected();
    const beat = (channel: number): Row => [channel, CmdCode.SERVER_HEART, -1, []];
    const afterSeconds = async (seconds: number) => {
      await engine.run(seconds, 0.1);
      return drain();
    };
    // Connecting took no engine time, so the interval counts from zero: nothing at 9.9 s, one beat
    // at 10 s. Beats carry -1 whatever the user id.
    expect(await afterSeconds(9.9)).toEqual([]);
    expect(await afterSeconds(0.1)).toEqual([beat(LOGIN)]);
    WebSocketUtil.setGameConnection(true);
    expect(await afterSeconds(9.9)).toEqual([]);
    expect(await afterSeconds(0.1)).toEqual([beat(LOGIN), beat(GAME)]);
    WebSocketUtil.setGameConnection(false);
    expect(await afterSeconds(10)).toEqual([beat(LOGIN)]);
  });

  it("closes actively with 3006, empties the send queue, keeps the game-login queue and raises no net cut", async () => {
    gw.scenario.holdReady(true);
    const cuts = listen(MessageUtil.CLOSECODE, MessageUtil.ERRORCODE);
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_LOGIN_BYPHONE);
    const u = WebSocketUtil.getWebSocketUil();
    await until(() => u.webSocket?.readyState === 1, "open");
    u.closeConnection();
    // The queue is emptied at once, before the closing handshake has finished.
    expect([u.msg.length, u.gamemsg.length]).toEqual([0, 1]);
    expect(ConnectionManger.instance._stopWatchLogin).toBe(true);
    await until(() => gw.closed.length === 1, "the close");
    expect(gw.closed[0]).toMatchObject({ code: 3006, reason: "客户端主动断开" });
    // The gateway may see the close before the client's `onclose` has run, and that handler is
    // what stops the heartbeat. The frames after it would hand out a wrongly queued net cut.
    await until(() => u.webSocket?.readyState === 3, "closed");
    await engine.frames(2);
    expect([cuts, u.intervalId]).toEqual([[], null]);
  });

  it("reports a lost connection as a net cut, also in the background", async () => {
    const u = await connected();
    const cuts = listen(MessageUtil.CLOSECODE);
    WebSocketUtil.setGameConnection(true);
    // Hidden before the drop: the close report is pushed locally and does not pass through the
    // background filter.
    engine.hide();
    gw.dropConnections();
    await until(() => u.webSocket?.readyState === 3, "closed");
    await engine.step();
    expect([cuts, u.isConnectGame, u.intervalId]).toEqual([[MessageUtil.CLOSECODE], false, null]);
  });

  it("reports a failed connection as an error, then a close", async () => {
    const port = gw.port;
    await gw.stop();
    // `afterEach` needs a running gateway to stop; the client is pointed at the old port, where
    // none listens now.
    gw = await socketGateway();
    const seen = listen(MessageUtil.ERRORCODE, MessageUtil.CLOSECODE);
    WebSocketUtil.WEBSOCKETURL = `ws://127.0.0.1:${port}/`;
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
    await until(() => HandleMsgPack.getHandleMsgPack().queueLength === 2, "the reports");
    await engine.step();
    expect(seen).toEqual([MessageUtil.ERRORCODE, MessageUtil.CLOSECODE]);
    // A failed connection keeps the queue, so the login can still go out after a later one is
    // ready.
    expect(WebSocketUtil.getWebSocketUil().msg.map((f) => f.code)).toEqual([99]);
  });

  it("ignores the reports of a socket it replaced", async () => {
    const u = await connected();
    const cuts = listen(MessageUtil.CLOSECODE, MessageUtil.ERRORCODE);
    const other = await socketGateway();
    WebSocketUtil.setGameConnection(true);
    try {
      u.getWebSocket(other.url);
      // Cleared by `getWebSocket` itself, because the old socket's `onclose` returns early once it
      // is no longer the current one.
      expect(u.isConnectGame).toBe(false);
      await until(() => gw.closed.length === 1, "the old socket's close");
      await other.waitForConnections(1);
      await until(() => u.webSocket?.readyState === 1, "the new socket");
      await engine.frames(2);
      expect(cuts).toEqual([]);
      // One full interval: had the old socket's close been acted on after the new one opened, it
      // would have stopped this heartbeat.
      await engine.run(10, 0.1);
      await other.waitFor((f) => f.code === CmdCode.SERVER_HEART);
    } finally {
      await other.stop();
    }
  });

  it("drops every send, heartbeats included, once the account was taken over", async () => {
    await connected();
    GameUtil.instance.globalDataInfo.bLoginOther = true;
    WebSocketUtil.sendLoginMsg(CmdCode.BANK_QUERY);
    await engine.run(10, 0.1);
    // Restored before draining, since the marker passes the same check and would be dropped. The
    // refused sends were not queued, so none turns up now.
    GameUtil.instance.globalDataInfo.bLoginOther = false;
    expect(await drain()).toEqual([]);
  });

  it("drops a request too long for one frame, with an error, and keeps the connection", async () => {
    await connected();
    engine.expectLog("error", "frame not sent");
    // The two sizes sit on either side of the limit: 65526 bytes make `getSendBuffer` throw and
    // the frame is discarded, 65525 still go out on the same socket.
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_CHAT_SEND, new Uint8Array(65526));
    WebSocketUtil.sendLoginMsg(CmdCode.LOGIN_SERVER_CHAT_SEND, new Uint8Array(65525));
    expect((await drain()).map(([, code, , body]) => [code, body.length])).toEqual([[8310, 65525]]);
  });
});

describe("WebSocketUtil in the background", () => {
  it("lets only the listed codes and the control frames through while hidden", async () => {
    await connected();
    const codes = [CmdCode.GAMESERVER_FISHFIRE, 401, 1, 2, 5000, 3000, 29150];
    const seen = listen(...codes);
    engine.hide();
    for (const c of codes) gw.push(LOGIN, c);
    gw.push(LOGIN, CmdCode.VIP_CHANGE);
    listen(CmdCode.VIP_CHANGE);
    // The last push, `VIP_CHANGE`, passes the filter and acts as an end mark: with five of the
    // seven codes it makes 6, so the two missing ones were filtered, not late.
    await until(() => HandleMsgPack.getHandleMsgPack().queueLength === 6, "the frames that pass");
    await engine.frames(3);
    expect(seen).toEqual([401, 1, 2, 5000, 29150]);
  });

  it("passes the 25 listed codes, the control frames and every pseudo-frame, and nothing else", () => {
    // 18 codes here and 7 on the next line make the 25.
    const listed = [99, 307, 401, 403, 412, 842, 844, 853, 863, 880, 1013, 1036, 1208, 8002, 8003, 8005, 8007, 8008];
    listed.push(8009, 8010, 18044, 28201, 28802, 28806, 29150);
    const passing = [...listed, 1, 2, 5000, -100, -200, -300];
    expect(passing.filter((c) => !passesInBackground(c))).toEqual([]);
    // Zero is the boundary: only negative codes count as pseudo-frames.
    expect([0, 3000, 8500, 8501, 203, 1080, 30203].filter(passesInBackground)).toEqual([]);
  });

  it("on return: clears the mall's order wait, then handles a share return before a pay return", async () => {
    // Creating the client is enough: its constructor subscribes to hide and show, and no socket is
    // opened.
    WebSocketUtil.getWebSocketUil();
    const share = vi.spyOn(LoginManger.instance, "shareReturn").mockImplementation(() => {});
    const relief = vi.spyOn(LoginManger.instance, "helperGlodReturn").mockImplementation(() => {});
    const icons = vi.spyOn(GameRequests, "queryActIconList").mockImplementation(() => {});
    const bank = vi.spyOn(GameRequests, "queryBankScore").mockImplementation(() => {});
    const waits: unknown[] = [];
    const onWait = (e: unknown) => waits.push(e);
    eventBus.on(ConstantVals.CLOSEMALLORDERLOADING, onWait);
    try {
      const g = GameUtil.instance.globalDataInfo;
      // Mock call lists keep growing, so each row needs a copy; otherwise every row would show the
      // final state.
      const calls = () =>
        structuredClone([share.mock.calls.length, relief.mock.calls.length, icons.mock.calls, bank.mock.calls]);
      g.bShareReturn = true;
      g.bHlperGlodShareReturn = true;
      GameUtil.setGameExit(true);
      const rows: unknown[] = [];
      for (let i = 0; i < 4; i++) {
        engine.hide();
        engine.show();
        rows.push(calls());
      }
      // All three returns are pending at once, and each show handles one: share, relief, then pay.
      // The fourth finds nothing left, yet the order wait is cleared on all four.
      expect(rows).toEqual([
        [1, 0, [], []],
        [1, 1, [], []],
        [1, 1, [[true]], [[true]]],
        [1, 1, [[true]], [[true]]],
      ]);
      expect([g.bShareReturn, g.bHlperGlodShareReturn, GameUtil.getGameExit()]).toEqual([false, false, false]);
      expect(waits).toEqual(Array(4).fill({ bVisible: false }));
    } finally {
      eventBus.off(ConstantVals.CLOSEMALLORDERLOADING, onWait);
      vi.restoreAllMocks();
    }
  });
});
