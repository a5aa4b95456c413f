/*
 * Drives tournaments end to end: a client opens a wire to a gateway started for each test, sends
 * encoded requests and reads replies and pushes by command code and by their number in order of
 * arrival. Enrolment, details and the match table share one world of groups and accounts, so the
 * order of steps matters: cards before enrolling, enrolling before the call, sitting down before
 * the score and end cues. Cues stand in for what the server sends on its own. Balances and items
 * are checked in the ledger as well as in the replies.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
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
import { MATCH_CARD } from "../catalogue";
import { type Gateway, startGateway } from "../Gateway";
import { ledger, openWire, type Wire } from "../wireKit";
import { MATCH_SERVER, START_SCORE } from "./coreMessages";
import { CARDS_GIVEN, MATCH_FEE } from "./match";

const who = { account: "matcher", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
let gw: Gateway;
let w: Wire;

// Port 0 lets the system pick a free port. Groups, balances and cards start anew with each
// gateway, so the counts and reply numbers below begin at nothing.
beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 43, log: () => {} });
  w = await openWire(gw.url);
});

afterEach(async () => {
  w.close();
  await gw.stop();
});

/**
 * Details and enrolment take the same request body, so only the code differs. Both type and
 * classifyType must match an entry of MATCH_TYPES, and all three entries have classifyType 1.
 */
const op = (code: number, type: number) =>
  w.send(FBMessage.LOGINCODE, code, encodeMessage(LoginServerMatchOperationReqSchema, { classifyType: 1, type }));

it("lists three types, enrols one type at a time for its fee, and a full group's call leads to the match table", async () => {
  await w.sitDown(who);
  // Type 1 takes an entry card besides the coins; without this cue the first enrolment below would
  // be answered -1.
  gw.cue("matchCards");
  w.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGINSERVER_MATCH_FETCH_TYPES,
    encodeMessage(LoginServerFetchTypeReqSchema, { type: 1 }),
  );
  const list = await w.nth<LoginServerMatchTypeListResp>(CmdCode.LOGINSERVER_MATCH_FETCH_TYPES);
  expect(list.list.map((t) => t.type)).toEqual([1, 2, 3]);
  // Both requests go out before either answer is read. Type 2 needs no card, so it is the standing
  // enrolment in type 1 that refuses it.
  op(CmdCode.LOGINSERVER_MATCH_BAO_MING, 1);
  op(CmdCode.LOGINSERVER_MATCH_BAO_MING, 2);
  const [first, second] = [
    await w.nth<LoginServerMatchOperationResp>(CmdCode.LOGINSERVER_MATCH_BAO_MING, 1),
    await w.nth<LoginServerMatchOperationResp>(CmdCode.LOGINSERVER_MATCH_BAO_MING, 2),
  ];
  expect([first.result, first.score, second.result]).toEqual([1, START_SCORE - MATCH_FEE, -1]);
  op(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, 1);
  const d = await w.nth<LoginServerMatchTypeDetailResp>(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL);
  // One player of the four needed is enrolled, so the count is below the start count, and
  // baoMingTypeId names the type this player is in.
  expect([d.name, d.baoMingTypeId, d.currentPersonCount < d.personCountToBegin, d.prizes.length]).toEqual([
    "休闲赛",
    1,
    true,
    3,
  ]);

  // The cue marks the group full whatever its size and sends the call to its enrolled players,
  // here just this one.
  expect(gw.cue("matchCall")).toBe(true);
  const call = await w.nth<LoginServerMatchBeginResp>(CmdCode.LOGINSERVER_MATCH_BEGIN);
  expect([call.serverId, call.name]).toEqual([MATCH_SERVER.gameServerId, "休闲赛"]);
  op(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, 1);
  const full = await w.nth<LoginServerMatchTypeDetailResp>(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, 2);
  // A full group reports the number needed instead of its real size: 4 of 4, though one player
  // enrolled.
  expect(full.currentPersonCount).toBe(full.personCountToBegin);

  w.game(
    CmdCode.GAMESERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, call.serverId)),
  );
  // Number 2, because the wire already had one game login reply from sitDown before this login to
  // the match server.
  await w.nth(CmdCode.GAMESERVER_LOGIN_BYPHONE, 2);
  w.game(CmdCode.GAME_SERVER_MATCH_SIT_DOWN);
  await w.nth(CmdCode.GAME_SERVER_MATCH_SIT_DOWN);
  // Sitting down at the match server pushes the start time first and the ranking after it.
  const start = await w.nth<GameServerQueryMatchStartResp>(CmdCode.GAME_MATCH_QUERY_START_TIME);
  expect([start.delay, start.sustain]).toEqual([4, 90]);
  // The ranking is sent after the player is marked as playing. The score cue passes over players
  // without that mark, so it must not run earlier.
  await w.nth(CmdCode.GAME_SERVER_MATCH_WIN_SCORE);
  expect(gw.cue("matchScore")).toBe(true);
  // Looks for the catch message by its value: the cue adds 500 to a tally of 0 and sends the new
  // total.
  const score = await w.until(
    () => w.of<GameServerFishCatchFishResp>(CmdCode.GAMESERVER_FISHCATCHFISH).find((c) => c.fishwinscore === 500),
    "the match score",
  );
  expect(score.fishwinscore).toBe(500);
  // The end cue takes the playing mark away, so it has to come after the score cue.
  expect(gw.cue("matchOver")).toBe(true);
  expect((await w.nth<GameServerMatchOverScoreResp>(CmdCode.GAME_SERVER_MATCH_OVER_SCORE)).order).toBe(1);
});

describe("the fee and the group", () => {
  const other = { ...who, account: "matcher2" };
  // Replies are counted per wire, so n must go up by one with each enrolment sent on that wire.
  const enrolled = async (wire: Wire, n: number) =>
    (await wire.nth<LoginServerMatchOperationResp>(CmdCode.LOGINSERVER_MATCH_BAO_MING, n)).result;
  // Sends one request and waits for reply n, so successive calls on a wire must pass 1, 2, 3 and
  // so on; a repeated n would return an old page.
  const detail = async (wire: Wire, n: number) => {
    wire.send(
      FBMessage.LOGINCODE,
      CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL,
      encodeMessage(LoginServerMatchOperationReqSchema, { classifyType: 1, type: 1 }),
    );
    return wire.nth<LoginServerMatchTypeDetailResp>(CmdCode.LOGINSERVER_MATCH_FETCH_TYPE_DETAIL, n);
  };
  const enrol = (wire: Wire, type: number) =>
    wire.send(
      FBMessage.LOGINCODE,
      CmdCode.LOGINSERVER_MATCH_BAO_MING,
      encodeMessage(LoginServerMatchOperationReqSchema, { classifyType: 1, type }),
    );

  it("a fee with an entry card is refused without the card and takes nothing; a fee of coins alone goes through", async () => {
    const me = (await w.logIn<{ dwUserID: number }>(who)).dwUserID;
    const d = await detail(w, 1);
    expect(d.consume).toBe(`${MATCH_FEE}幸运豆 初级参赛卡x1`);
    enrol(w, 1);
    expect(await enrolled(w, 1)).toBe(-1);
    // Coins and card are both checked before anything is taken, so a missing card leaves the
    // balance whole.
    expect((await ledger(gw))[me]!.balance).toBe(START_SCORE);
    enrol(w, 2);
    expect(await enrolled(w, 2)).toBe(1);
    const page = (await ledger(gw))[me]!;
    // Type 2 costs 1000 coins and no card. The card entry stays undefined because this player was
    // never given one.
    expect([page.balance, page.items[MATCH_CARD]]).toEqual([START_SCORE - MATCH_FEE, undefined]);
  });

  it("the enrolled count is the players enrolled in the group", async () => {
    const b = await openWire(gw.url);
    // The shared teardown closes only w, so the second wire is closed here even when an
    // expectation fails.
    try {
      await w.logIn(who);
      await b.logIn(other);
      // Runs after both logins, since the cue gives cards to the players logged in at that moment.
      gw.cue("matchCards");
      // Asks on both wires with the same number, which works because each wire has sent equally
      // many detail requests. Equal answers show that the group is shared and not kept per player.
      const counts = async (n: number) =>
        [(await detail(w, n)).currentPersonCount, (await detail(b, n)).currentPersonCount] as const;
      expect(await counts(1)).toEqual([0, 0]);
      enrol(w, 1);
      expect(await enrolled(w, 1)).toBe(1);
      expect(await counts(2)).toEqual([1, 1]);
      enrol(b, 1);
      expect(await enrolled(b, 1)).toBe(1);
      expect(await counts(3)).toEqual([2, 2]);
      const me = (await ledger(gw))[10_002]!;
      // Each player got two cards and paid one to enrol: 2 - 1 = 1.
      expect(me.items[MATCH_CARD]).toBe(CARDS_GIVEN - 1);
    } finally {
      b.close();
    }
  });
});
