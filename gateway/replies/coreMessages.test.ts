/*
 * Runs the client's own socket, dispatcher and message builders against a gateway started in the
 * same process, and checks what both ends saw. A test sends through `WebSocketUtil`; the handlers
 * registered in the setup decode what comes back into `got`, and `reply` steps the engine until
 * the wanted body is there. The order of a session matters: log in, then log in to the game server
 * with the ids from that answer, then enter the room, and only then shoot or catch. The client
 * side lives in singletons, so these are reset around each test.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setSocketFactory } from "../../src/engine";
import { NodeSocket } from "../../src/engine/platform/node/NodeSocket";
import { createTestEngine, type TestEngine } from "../../src/engine/testing";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { HandleMsgPack } from "../../src/mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../src/net/WebSocketUtil";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeBody, schemaFor } from "../../src/proto/codeRegistry";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { buildGameLoginReq, buildLoginMobileReq, buildRegistReq } from "../../src/proto/families/session";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  type GameServerAppearFishResp,
  GameServerFishCatchFishReqSchema,
  type GameServerFishCatchFishResp,
  type GameServerFishCatchSpecialFishDeathResp,
  GameServerFishCatchSpecialFishReqSchema,
  GameServerFishFireReqSchema,
  type GameServerFishFireResp,
} from "../../src/proto/gen/fish_pb";
import type { LoginServerGameRoomTypeListResp, LoginServerGetGameRoomResp } from "../../src/proto/gen/lobby_pb";
import {
  GetUserCommonInfoReqSchema,
  LoginServerLoginMobileReqSchema,
  LoginServerLoginReqSchema,
  type LoginServerLoginResp,
  LoginServerRegistReqSchema,
} from "../../src/proto/gen/session_pb";
import {
  type LoginServerClientNeedResp,
  TimeSynchronizationReqSchema,
  type TimeSynchronizationResp,
} from "../../src/proto/gen/system_pb";
import type { GameServerEnterRoomResp } from "../../src/proto/gen/table_pb";
import { GameUtil } from "../../src/util/GameUtil";
import { FishPath } from "../../src/util/helpers/FishPath";
import { GlobalDataInfo } from "../../src/util/records/GlobalDataInfo";
import { type Gateway, startGateway } from "../Gateway";
import { coreReplies } from "./core";
import { coreMessageReplies } from "./coreMessages";
import { sessionReplies } from "./session";

/**
 * Only these codes are recorded in `got`; waiting with `reply` for a code that is not listed ends
 * in the timeout. `SERVER_ERROR` is among them so that tests can await a refusal, or assert that
 * there was none.
 */
const WATCHED = [
  CmdCode.LOGINSERVER_LOGIN_BYPHONE,
  CmdCode.LOGIN_SERVER_CLIENT_NEED,
  CmdCode.GAMEROOMTYPE,
  CmdCode.GAMEROOMTYPE_LIST,
  CmdCode.GAMESERVER_LOGIN_BYPHONE,
  CmdCode.GAMESERVER_ENTERROOM_BYMOBILE,
  CmdCode.GAMESERVER_PUSHFISH,
  CmdCode.TIME_SYN,
  CmdCode.GAMESERVER_FISHFIRE,
  CmdCode.GAMESERVER_FISHCATCHFISH,
  CmdCode.GAMESERVER_FISHCATCHSPEFISH,
  CmdCode.USERINFO_GETCOMMONINFO,
  CmdCode.SERVER_ERROR,
];

const who = { account: "a", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
const owner = { uuid: "test.exchange" };

let engine: TestEngine;
let gw: Gateway;
let gatewayLog: string[];
/** What the client's dispatcher handed out, decoded by its registered reply type. */
let got: { code: number; body: unknown }[];

/** Steps the engine (its dispatcher hands out what arrived) until `find` yields; socket I/O runs between steps. */
async function until<T>(find: () => T | undefined, what: string): Promise<T> {
  const end = Date.now() + 3000;
  for (;;) {
    // The step comes before the lookup, since handlers run only while the engine steps. The
    // deadline is checked last, so a body that arrives in the final step still counts.
    await engine.step();
    const v = find();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
  }
}

/** Waits for the `n`-th body received under `code` since the start. */
function reply<T>(code: number, n = 1): Promise<T> {
  // `n` counts from 1 over everything received in the test, not from the moment of the call. A
  // second wait for the same code therefore needs n = 2; with the default it returns the first
  // body again at once.
  return until(() => got.filter((g) => g.code === code)[n - 1]?.body as T | undefined, `reply ${code} #${n}`);
}

const bytes = <Desc extends DescMessage>(schema: Desc, init: MessageInitShape<Desc>) => encodeMessage(schema, init);

beforeEach(async () => {
  engine = createTestEngine();
  setSocketFactory((url) => new NodeSocket(url));
  HandleMsgPack.resetInstance();
  WebSocketUtil.resetInstance();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  // Drops the id an earlier test left behind; `logIn` writes the real one.
  GameUtil.instance.userInfo.dwUserID = -1;
  gatewayLog = [];
  got = [];
  // Port 0 lets the system pick a free port, so the address is known only once the gateway has
  // started. That is why `WEBSOCKETURL` is set after this and before anything is sent.
  gw = await startGateway({
    port: 0,
    seed: 7,
    modules: [coreReplies, coreMessageReplies, sessionReplies],
    log: (l) => gatewayLog.push(l),
  });
  WebSocketUtil.WEBSOCKETURL = gw.url;
  for (const code of WATCHED) {
    HandleMsgPack.getHandleMsgPack().regCmd(owner, code, (c, body) => {
      // A frame without a body is decoded as zero bytes, which protobuf reads as a message with
      // default values.
      got.push({ code: c, body: decodeBody(c, body ?? new Uint8Array(), "reply") });
    });
  }
});

// The client side is reset first and the gateway stopped last, the reverse of the setup.
afterEach(async () => {
  WebSocketUtil.resetInstance();
  HandleMsgPack.resetInstance();
  setSocketFactory(null);
  await gw.stop();
});

/**
 * Logs in and keeps the user id in the client's state. It awaits the first login answer of the
 * test, so it still works after refused attempts, which arrive under `SERVER_ERROR`, but a second
 * call would get the first answer back.
 */
async function logIn(): Promise<LoginServerLoginResp> {
  WebSocketUtil.sendLoginMsg(
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    bytes(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  const resp = await reply<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
  GameUtil.instance.userInfo.dwUserID = resp.dwUserID;
  return resp;
}

/**
 * Closes the game socket before logging in to the game server, and marks the game connection as up
 * only when the answer has arrived. The login server id has to come from an earlier `logIn`.
 */
async function enterGame(loginServerId: number, gameServerId: number): Promise<LoginServerLoginResp> {
  WebSocketUtil.closeGameSocket();
  WebSocketUtil.sendGameMsg(
    CmdCode.GAMESERVER_LOGIN_BYPHONE,
    bytes(LoginServerLoginReqSchema, buildGameLoginReq(who, loginServerId, gameServerId)),
  );
  const resp = await reply<LoginServerLoginResp>(CmdCode.GAMESERVER_LOGIN_BYPHONE);
  WebSocketUtil.setGameConnection(true);
  return resp;
}

describe("the main road against the local gateway", () => {
  it("decodes every body on both sides from login to a catch", async () => {
    const login = await logIn();
    // Nobody registered this account: the first login on a fresh gateway is accepted, with the
    // account name as nickname.
    expect(login).toMatchObject({ szNickName: "a", loginServerId: 1, level: { level: 1 } });

    const config = await reply<LoginServerClientNeedResp>(CmdCode.LOGIN_SERVER_CLIENT_NEED);
    expect(config.config.map((e) => e.key)).toContain("giftShoppingKey");
    const types = await reply<LoginServerGameRoomTypeListResp>(CmdCode.GAMEROOMTYPE);
    // One room list comes per room type, so waiting for as many lists as there are types yields
    // the last one. With three types this is the third list, and it must belong to the third type.
    const servers = await reply<LoginServerGetGameRoomResp>(
      CmdCode.GAMEROOMTYPE_LIST,
      types.loginServerGameRoomTypeItem.length,
    );
    expect(servers.gameRoomTypeId).toBe(types.loginServerGameRoomTypeItem.at(-1)!.roomtypeid);
    const room = servers.loginServerGameServerRoom[0]!;

    const game = await enterGame(login.loginServerId, room.gameServerId);
    expect(game.gameRoomName).toBe(room.roomName);

    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
    const seat = await reply<GameServerEnterRoomResp>(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
    expect(seat.gameserver).toMatchObject({ dwUserID: login.dwUserID, wChairID: 0 });
    const fish = await reply<GameServerAppearFishResp>(CmdCode.GAMESERVER_PUSHFISH);
    expect(fish.fishInfo.length).toBeGreaterThan(0);

    // The time must come back unchanged. It is too large for 32 bits, so a truncated field would
    // show up here.
    WebSocketUtil.sendGameMsg(CmdCode.TIME_SYN, bytes(TimeSynchronizationReqSchema, { clinetTime: 1_700_000_000_000 }));
    expect((await reply<TimeSynchronizationResp>(CmdCode.TIME_SYN)).clinetTime).toBe(1_700_000_000_000);

    // The catch below has to name this same id, because a catch by a bullet the gateway never saw
    // is refused.
    const bulletId = 1_700_000_000_123;
    WebSocketUtil.sendGameMsg(
      CmdCode.GAMESERVER_FISHFIRE,
      bytes(GameServerFishFireReqSchema, { bulletId, bulletx: 568, bullety: 21, bulletangle: 4.71 }),
    );
    const shot = await reply<GameServerFishFireResp>(CmdCode.GAMESERVER_FISHFIRE);
    // A shot costs the seat's current cannon value, taken from the coins reported at login.
    expect(shot.fishscore).toBe(login.lUserScore - seat.nowCannoon);

    const target = fish.fishInfo[0]!.fishid;
    WebSocketUtil.sendGameMsg(
      CmdCode.GAMESERVER_FISHCATCHFISH,
      bytes(GameServerFishCatchFishReqSchema, { bulletId, charid: 0, fishId: [target] }),
    );
    const caught = await reply<GameServerFishCatchFishResp>(CmdCode.GAMESERVER_FISHCATCHFISH);
    const [state] = caught.gameServerFishFishState;
    expect(state).toMatchObject({ fishid: target, bulletId });
    // The balance after the catch builds on the balance after the shot. If the shot left 990 and
    // the fish scored 20, the answer must say 1010.
    expect(caught.fishscore).toBe(shot.fishscore + state!.fishScore);

    expect(got.filter((g) => g.code === CmdCode.SERVER_ERROR)).toEqual([]);
    // The gateway read every body it received with the same schema.
    for (const f of gw.received) {
      // Codes without a request schema are passed over; the others must decode without an error.
      if (schemaFor(f.code, "request")) expect(() => decodeBody(f.code, f.body, "request")).not.toThrow();
    }
    // Heartbeats are left out so that the list holds just the exchange itself, in exact order and
    // with the channel of each frame. The close-session frame stands before the game login because
    // `enterGame` closes the game socket first.
    const codes = gw.received.filter((f) => f.code !== CmdCode.SERVER_HEART).map((f) => [f.channel, f.code]);
    expect(codes).toEqual([
      [FBMessage.LOGINCODE, CmdCode.LOGINSERVER_LOGIN_BYPHONE],
      [FBMessage.GAMECODE, CmdCode.CLOSE_CURRENT_SESSION],
      [FBMessage.GAMECODE, CmdCode.GAMESERVER_LOGIN_BYPHONE],
      [FBMessage.GAMECODE, CmdCode.GAMESERVER_ENTERROOM_BYMOBILE],
      [FBMessage.GAMECODE, CmdCode.TIME_SYN],
      [FBMessage.GAMECODE, CmdCode.GAMESERVER_FISHFIRE],
      [FBMessage.GAMECODE, CmdCode.GAMESERVER_FISHCATCHFISH],
    ]);
    expect(gatewayLog).toEqual([]);
  });
});

describe("what the gateway refuses, as a server would", () => {
  const serverError = (n = 1) => reply<ErrorMsg>(CmdCode.SERVER_ERROR, n);

  it("refuses a password that is not an upper-case hex digest, and a wrong one", async () => {
    const req = buildLoginMobileReq(who);
    // The same digest in upper case is accepted by the `logIn` below, so the letter case alone
    // causes this refusal. `cmd` names the request that was refused.
    WebSocketUtil.sendLoginMsg(
      CmdCode.LOGINSERVER_LOGIN_BYPHONE,
      bytes(LoginServerLoginMobileReqSchema, { ...req, szPassword: req.szPassword.toLowerCase() }),
    );
    expect(await serverError()).toMatchObject({ errorcode: ErrorCode.LOGIN_ACCOUNT_PASSWORD_ERROR, cmd: 99 });

    // This login has to succeed first, so that the account exists with password "p" and "q" is a
    // mismatch.
    await logIn();
    WebSocketUtil.sendLoginMsg(
      CmdCode.LOGINSERVER_LOGIN_BYPHONE,
      bytes(LoginServerLoginMobileReqSchema, buildLoginMobileReq({ ...who, password: "q" })),
    );
    expect(await serverError(2)).toMatchObject({ errorcode: ErrorCode.LOGIN_ACCOUNT_PASSWORD_ERROR });
  });

  it("names another player by id and refuses an id it does not know", async () => {
    await logIn();
    const lookUp = (gameId: number) =>
      WebSocketUtil.sendLoginMsg(CmdCode.USERINFO_GETCOMMONINFO, bytes(GetUserCommonInfoReqSchema, { gameId }));
    lookUp(110_001);
    expect(await reply(CmdCode.USERINFO_GETCOMMONINFO)).toMatchObject({ userNickName: "试玩玩家" });
    lookUp(99_999);
    expect(await serverError()).toMatchObject({ msg: "该玩家不存在", cmd: CmdCode.USERINFO_GETCOMMONINFO });
  });

  it("refuses a malformed body and a game login before the login", async () => {
    // In protobuf's wire format these bytes announce a field of five bytes, but only one follows,
    // so decoding fails.
    WebSocketUtil.sendLoginMsg(CmdCode.LOGINSERVER_LOGIN_BYPHONE, Uint8Array.of(0x0a, 0x05, 0x61));
    expect(await serverError()).toMatchObject({ errorcode: ErrorCode.WRONG_PARAMETER, cmd: 99 });

    // Sets an id on the client alone, with no login behind it; the gateway knows no session and
    // answers that it has expired.
    GameUtil.instance.userInfo.dwUserID = 1;
    WebSocketUtil.closeGameSocket();
    WebSocketUtil.sendGameMsg(
      CmdCode.GAMESERVER_LOGIN_BYPHONE,
      bytes(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, 1001)),
    );
    expect(await serverError(2)).toMatchObject({ errorcode: ErrorCode.SYS_SESSION_EXPIRY, cmd: 203 });
  });

  it("refuses a shot id used before and a catch by a bullet it never saw", async () => {
    const login = await logIn();
    await enterGame(login.loginServerId, 1001);
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
    const fish = await reply<GameServerAppearFishResp>(CmdCode.GAMESERVER_PUSHFISH);
    const shot = (bulletId: number) =>
      WebSocketUtil.sendGameMsg(
        CmdCode.GAMESERVER_FISHFIRE,
        bytes(GameServerFishFireReqSchema, { bulletId, bulletangle: 1 }),
      );

    // Both shots carry one id: the first is answered, the repeat is refused.
    shot(1_700_000_000_200);
    shot(1_700_000_000_200);
    await reply<GameServerFishFireResp>(CmdCode.GAMESERVER_FISHFIRE);
    expect(await serverError()).toMatchObject({ errorcode: ErrorCode.WRONG_PARAMETER, cmd: 8501 });

    WebSocketUtil.sendGameMsg(
      CmdCode.GAMESERVER_FISHCATCHFISH,
      bytes(GameServerFishCatchFishReqSchema, {
        bulletId: 1_700_000_000_999,
        charid: 0,
        fishId: [fish.fishInfo[0]!.fishid],
      }),
    );
    // The second error of this test, as the repeated shot already caused the first.
    expect(await serverError(2)).toMatchObject({ errorcode: ErrorCode.WRONG_PARAMETER, cmd: 8505 });
  });

  it("a nuclear missile takes the listed fish the table has; a special catch by an unknown bullet is refused", async () => {
    const login = await logIn();
    await enterGame(login.loginServerId, 1001);
    WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
    const fish = await reply<GameServerAppearFishResp>(CmdCode.GAMESERVER_PUSHFISH);
    const [a, b] = fish.fishInfo.map((f) => f.fishid);
    const special = (bulletId: number, fishId: number[]) =>
      WebSocketUtil.sendGameMsg(
        CmdCode.GAMESERVER_FISHCATCHSPEFISH,
        bytes(GameServerFishCatchSpecialFishReqSchema, { bulletId, charid: 0, specialFishId: 0, fishId }),
      );
    // No shot goes before this catch, yet it is accepted with bullet id -110. The third fish id is
    // not on the table and is simply missing from the answer, without spoiling the other two.
    special(-110, [a!, b!, 424242]);
    const r = await reply<GameServerFishCatchSpecialFishDeathResp>(CmdCode.GAMESERVER_FISHCATCHSPEFISH);
    expect(r.gameServerFishFishState.map((s) => [s.fishid, s.fishState])).toEqual([
      [a, true],
      [b, true],
    ]);
    // Nothing is charged here: the balance is the login coins plus the scores of the fish taken.
    expect(r.fishscore).toBe(login.lUserScore + r.gameServerFishFishState.reduce((x, s) => x + s.fishScore, 0));
    special(1_700_000_000_999, [a!]);
    expect(await serverError()).toMatchObject({ errorcode: ErrorCode.WRONG_PARAMETER, cmd: 8514 });
  });

  it("answers a registration of an existing name as a new one, keeping the first password", async () => {
    const regist = (password: string) =>
      WebSocketUtil.sendLoginMsg(
        CmdCode.LOGINSERVER_REGIST,
        bytes(LoginServerRegistReqSchema, buildRegistReq({ ...who, password, nickname: "游客" })),
      );
    regist(who.password);
    regist("other");
    const answered = () => got.filter((g) => g.code === CmdCode.LOGINSERVER_REGIST).length;
    // This code is not in `WATCHED`, so it gets its own handler, which only counts answers.
    // Registering after the sends is fine because no `await` lies between, so no answer can have
    // been handed out yet.
    HandleMsgPack.getHandleMsgPack().regCmd(owner, CmdCode.LOGINSERVER_REGIST, (c) =>
      got.push({ code: c, body: null }),
    );
    // The callback must give `undefined` while waiting; a plain `false` would end the wait at
    // once.
    await until(() => (answered() === 2 ? true : undefined), "both registrations answered");
    // Logging in with the first password works, so the second registration did not replace it.
    expect(await logIn()).toMatchObject({ szNickName: "游客" });
    expect(got.filter((g) => g.code === CmdCode.SERVER_ERROR)).toEqual([]);
  });
});

it("brings new fish as shots go on", async () => {
  const login = await logIn();
  await enterGame(login.loginServerId, 1001);
  WebSocketUtil.sendGameMsg(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
  const first = await reply<GameServerAppearFishResp>(CmdCode.GAMESERVER_PUSHFISH);
  // Each shot needs its own id, as a repeated one is refused; these end in 001 to 020.
  for (let i = 1; i <= 20; i++) {
    WebSocketUtil.sendGameMsg(
      CmdCode.GAMESERVER_FISHFIRE,
      bytes(GameServerFishFireReqSchema, { bulletId: 1_700_000_000_000 + i, bulletangle: 1 }),
    );
  }
  const second = await reply<GameServerAppearFishResp>(CmdCode.GAMESERVER_PUSHFISH, 2);
  // Fish ids run on across pushes: if the first push ends with 12, the second starts with 13.
  expect(second.fishInfo[0]!.fishid).toBe(first.fishInfo.at(-1)!.fishid + 1);
  // Every spawn names a path of the table the client holds.
  for (const f of [...first.fishInfo, ...second.fishInfo]) expect(FishPath.instance.getPath(f.fishpath)).not.toBeNull();
});
