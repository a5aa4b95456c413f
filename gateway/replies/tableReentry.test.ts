/*
 * Tests the tournament seat and the gateway restart over real sockets, against a gateway started
 * inside each test. A small raw client queues the frames it receives, and the tests step through
 * them by code, awaiting each answer before the step that depends on it. The current gateway and
 * the list of open sockets are shared with the cleanup, which closes whatever a test left behind.
 */
import { toBinary } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { MessageUtil } from "../../src/mesgutil/MessageUtil";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { buildGameLoginReq, buildLoginMobileReq } from "../../src/proto/families/session";
import { ErrorMsgSchema } from "../../src/proto/gen/common_pb";
import { LoginServerLoginMobileReqSchema, LoginServerLoginReqSchema } from "../../src/proto/gen/session_pb";
import { GameServerEnterRoomRespSchema } from "../../src/proto/gen/table_pb";
import { type Gateway, startGateway } from "../Gateway";
import { restartGateway } from "../restart";
import { replyModules } from "./index";

const who = { account: "a", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

let gw: Gateway;
/**
 * The cleanup empties this list after each test, so index 0 is the first connection of the running
 * test.
 */
const sockets: WebSocket[] = [];

/** A raw client that collects frames and waits for the next one of a code. */
async function connect(url: string) {
  const ws = new WebSocket(url);
  sockets.push(ws);
  const frames: FBMessage[] = [];
  const wakers = new Set<() => void>();
  // The listener is attached before the socket opens, so no early frame is missed. A frame is
  // stored before the waiters are woken, so their search finds it.
  ws.on("message", (raw: Buffer) => {
    const m = MessageUtil.buildPbMessageForNoData();
    m.readBuffer(new Uint8Array(raw));
    frames.push(m);
    for (const w of [...wakers]) w();
  });
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  // Position after the last frame returned. Frames skipped in the search are given up: with codes
  // A, B queued, next(B) moves this to 2, and a later next(A) waits for a new A.
  let read = 0;
  return {
    send(channel: number, code: number, body?: Uint8Array) {
      ws.send(FBMessage.buildPBMessage(channel, code, 1, body).getSendBuffer());
    },
    async next(code: number): Promise<FBMessage> {
      for (;;) {
        const i = frames.findIndex((f, k) => k >= read && f.code === code);
        if (i >= 0) {
          read = i + 1;
          return frames[i]!;
        }
        // Wakes on the next frame or after 50 ms, then searches again. There is no deadline here,
        // so an answer that never comes ends in the test runner's timeout.
        await new Promise<void>((r) => {
          wakers.add(r);
          setTimeout(r, 50);
        });
      }
    },
  };
}

async function logIn(c: Awaited<ReturnType<typeof connect>>): Promise<void> {
  c.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    toBinary(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  // Waiting for the answer keeps later requests from overtaking the login; its content is not
  // checked.
  await c.next(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
}

afterEach(async () => {
  for (const ws of sockets.splice(0)) ws.terminate();
  // After a restart gw holds the new gateway, so that is the one stopped.
  await gw.stop();
});

describe("the tournament seat", () => {
  it("seats a player in a room under its own code, and refuses one who has not entered a room", async () => {
    gw = await startGateway({ port: 0, log: () => {}, modules: replyModules });
    const c = await connect(gw.url);
    await logIn(c);
    // Sent after the login but before any room is entered; the error names the refused command in
    // cmd.
    c.send(FBMessage.GAMECODE, CmdCode.GAME_SERVER_MATCH_SIT_DOWN);
    const refused = decodeMessage(ErrorMsgSchema, (await c.next(CmdCode.SERVER_ERROR)).bytes!);
    expect([refused.errorcode, refused.cmd]).toEqual([
      ErrorCode.GAME_SERVER_ENTERROOM,
      CmdCode.GAME_SERVER_MATCH_SIT_DOWN,
    ]);

    c.send(
      FBMessage.GAMECODE,
      CmdCode.GAMESERVER_LOGIN_BYPHONE,
      toBinary(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, 1101)),
    );
    await c.next(CmdCode.GAMESERVER_LOGIN_BYPHONE);
    // The same request as before now succeeds, since the game login in between has put the player
    // in a room.
    c.send(FBMessage.GAMECODE, CmdCode.GAME_SERVER_MATCH_SIT_DOWN);
    const seat = await c.next(CmdCode.GAME_SERVER_MATCH_SIT_DOWN);
    expect(seat.mainCode).toBe(FBMessage.GAMECODE);
    expect(decodeMessage(GameServerEnterRoomRespSchema, seat.bytes!).gameserver?.wChairID).toBe(0);
  });
});

describe("a restart", () => {
  it("cuts every connection and comes back on the same port with nothing remembered", async () => {
    gw = await startGateway({ port: 0, log: () => {}, modules: replyModules });
    const port = gw.port;
    const c = await connect(gw.url);
    await logIn(c);
    // Must be registered before the restart, or the close event could pass unheard.
    const cut = new Promise<number>((r) => sockets[0]!.once("close", (code) => r(code)));
    let downFor = 0;
    gw = await restartGateway(gw, { log: () => {}, modules: replyModules }, async () => {
      // 1006 is the code reported when a socket ends without a close frame.
      expect(await cut).toBe(1006);
      downFor++;
    });
    // The count proves the callback ran exactly once, so the check inside it was not skipped. The
    // port must match although the first start asked for port 0, which lets the system choose.
    expect([gw.port, downFor]).toEqual([port, 1]);

    const again = await connect(gw.url);
    // The session is gone: the game login asks for a login first.
    again.send(
      FBMessage.GAMECODE,
      CmdCode.GAMESERVER_LOGIN_BYPHONE,
      toBinary(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, 1101)),
    );
    const err = decodeMessage(ErrorMsgSchema, (await again.next(CmdCode.SERVER_ERROR)).bytes!);
    expect(err.errorcode).toBe(ErrorCode.SYS_SESSION_EXPIRY);
  });
});
