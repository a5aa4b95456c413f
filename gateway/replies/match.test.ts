import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildGameLoginReq } from "../../src/proto/families/session";
import type { GameServerFishCatchFishResp } from "../../src/proto/gen/fish_pb";
import { LoginServerLoginReqSchema } from "../../src/proto/gen/session_pb";
import {
  type GameServerMatchOverScoreResp,
  type GameServerQueryMatchStartResp,
  LoginServerFetchTypeReqSchema,
  type LoginServerMatchBeginResp,
  LoginServerMatchOperationReqSchema,
  type LoginServerMatchOperationResp,
  type LoginServerMatchTypeDetailResp,
  type LoginServerMatchTypeListResp,
} from "../../src/proto/gen/tournament_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { MATCH_SERVER, START_SCORE } from "./coreMessages";
import { MATCH_FEE } from "./match";

const who = { account: "matcher", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
let gw: Gateway;
let w: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 43, log: () => {} });
  w = await openWire(gw.url);
});

afterEach(async () => {
  w.close();
  await gw.stop();
});

const op = (code: number, type: number) =>
  w.send(FBMessage.LOGINCODE, code, encodeMessage(LoginServerMatchOperationReqSchema, { classifyType: 1, type }));

it("lists three types, enrols one type at a time for its fee, and a full group's call leads to the match table", async () => {
  await w.sitDown(who);
  w.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGINSERVER_MATCH_FETCH_TYPES,
    encodeMessage(LoginServerFetchTypeReqSchema, { type: 1 }),
  );
  const list = await w.nth<LoginServerMatchTypeListResp>(CmdCode.LOGINSERVER_MATCH_FETCH_TYPES);
  expect(list.list.map((t) => t.type)).toEqual([1, 2, 3]);
  op(CmdCode.LOGINSERVER_MATCH_BAO_MING, 1);
  op(CmdCode.LOGINSERVER_MATCH_BAO_MING, 2);
  const [first, second] = [
    await w.nth<LoginServerMatchOperationResp>(CmdCode.LOGINSERVER_MATCH_BAO_MING, 1),
    await w.nth<LoginServerMatchOperationResp>(CmdCode.LOGINSERVER_MATCH_BAO_MING, 2),
  ];
  expect([first.result, first.score, second.result]).toEqual([1, START_SCORE - MATCH_FEE, -1]);
  op(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, 1);
  const d = await w.nth<LoginServerMatchTypeDetailResp>(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL);
  expect([d.name, d.baoMingTypeId, d.currentPersonCount < d.personCountToBegin, d.prizes.length]).toEqual([
    "休闲赛",
    1,
    true,
    3,
  ]);

  expect(gw.cue("matchCall")).toBe(true);
  const call = await w.nth<LoginServerMatchBeginResp>(CmdCode.LOGINSERVER_MATCH_BEGIN);
  expect([call.serverId, call.name]).toEqual([MATCH_SERVER.gameServerId, "休闲赛"]);
  op(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, 1);
  const full = await w.nth<LoginServerMatchTypeDetailResp>(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, 2);
  expect(full.currentPersonCount).toBe(full.personCountToBegin);

  w.game(
    CmdCode.GAMESERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, call.serverId)),
  );
  await w.nth(CmdCode.GAMESERVER_LOGIN_BYPHONE, 2);
  w.game(CmdCode.GAME_SERVER_MATCH_SIT_DOWN);
  await w.nth(CmdCode.GAME_SERVER_MATCH_SIT_DOWN);
  const start = await w.nth<GameServerQueryMatchStartResp>(CmdCode.GAME_MATCH_QUERY_START_TIME);
  expect([start.delay, start.sustain]).toEqual([4, 90]);
  await w.nth(CmdCode.GAME_SERVER_MATCH_WIN_SCORE);
  expect(gw.cue("matchScore")).toBe(true);
  const score = await w.until(
    () => w.of<GameServerFishCatchFishResp>(CmdCode.GAMESERVER_FISHCATCHFISH).find((c) => c.fishwinscore === 500),
    "the match score",
  );
  expect(score.fishwinscore).toBe(500);
  expect(gw.cue("matchOver")).toBe(true);
  expect((await w.nth<GameServerMatchOverScoreResp>(CmdCode.GAME_SERVER_MATCH_OVER_SCORE)).order).toBe(1);
});
