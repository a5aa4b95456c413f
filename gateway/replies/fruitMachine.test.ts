/*
 * Drives the fruit machine's replies over a logged-in wire: chairs, pay table, bet steps, scripted
 * spins, a refused start and the jackpot cue. Before each test the player logs into the machine's
 * server, which the handlers demand before they answer. The helpers send requests without waiting,
 * so each test then waits for the replies it counts. Expected amounts follow from the starting bet
 * of 10, nine lines and a pool of 42.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildGameLoginReq } from "../../src/proto/families/session";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  ChangeBottomReqSchema,
  type ChangeBottomResp,
  type FruitMachineInfoResp,
  type GameServerFruitResultResp,
  GameSeverFruitStartReqSchema,
  type JackPotResp,
} from "../../src/proto/gen/littlegame_core_pb";
import { LoginServerLoginReqSchema } from "../../src/proto/gen/session_pb";
import { GameServerChairUserInfoReqSchema, type GameServerSitdownCommonResp } from "../../src/proto/gen/table_pb";
import { loggedInEach } from "../wireKit";
import { START_SCORE } from "./coreMessages";
import { FRUIT_SERVER_ID, SPINS } from "./fruitMachine";

const who = { account: "fruit", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

/**
 * The same credentials serve here and in the game login below, which is refused unless account and
 * password match the session's.
 */
const hall = loggedInEach(58, who);

beforeEach(async () => {
  hall.wire.game(
    CmdCode.LITTLE_GAME_LOGIN,
    encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, FRUIT_SERVER_ID)),
  );
  // The reply shows that the session holds the server id; a cue does not travel over the wire, so
  // it could otherwise run before the login.
  await hall.wire.nth(CmdCode.LITTLE_GAME_LOGIN);
});

/**
 * A start is accepted only with the machine's current bet, all 9 lines and the score money type.
 */
const spin = (bottom: number, lineNumber = 9) =>
  hall.wire.game(
    CmdCode.FRUIT_START,
    encodeMessage(GameSeverFruitStartReqSchema, { bottom, lineNumber, moneyType: 1 }),
  );
const change = (isAdd: boolean) =>
  hall.wire.game(CmdCode.FRUIT_CHANGE, encodeMessage(ChangeBottomReqSchema, { isAdd }));

describe("the fruit machine's server", () => {
  it("seats the player on chair 3 and answers chairs 1 and 5 with players, the others empty", async () => {
    hall.wire.game(CmdCode.LITTLE_GAME_SITDOWN);
    const own = await hall.wire.nth<GameServerSitdownCommonResp>(CmdCode.LITTLE_GAME_SITDOWN);
    expect([own.userInfo?.wChairID, own.userInfo?.lScore]).toEqual([3, START_SCORE]);
    for (const chairID of [0, 1, 2, 4, 5, 6, 7]) {
      hall.wire.game(CmdCode.LITTLE_GAME_CHAIRREQ, encodeMessage(GameServerChairUserInfoReqSchema, { chairID }));
    }
    const replies = await hall.wire.until(() => {
      const all = hall.wire.of<GameServerSitdownCommonResp | undefined>(CmdCode.LITTLE_GAME_CHAIRREQ);
      return all.length === 7 ? all : undefined;
    }, "seven chair replies");
    expect(replies.map((r) => r?.userInfo?.wChairID ?? null)).toEqual([null, 1, null, null, 5, null, null]);
  });

  it("tells bet 10 with the pay table and jackpot 42, and steps the bet through 10, 20, 50, 100 and back", async () => {
    hall.wire.game(CmdCode.FRUIT_MAC_INFO);
    const info = await hall.wire.nth<FruitMachineInfoResp>(CmdCode.FRUIT_MAC_INFO);
    expect([info.bottom, info.jackPot, info.fruits.map((f) => f.fruitType)]).toEqual([
      10,
      42,
      Array.from({ length: 14 }, (_, k) => k + 1),
    ]);
    // Steps stop at both ends: the fourth step up stays at 100 and the last step down stays at 10.
    for (const up of [true, true, true, true, false, false, false, false]) change(up);
    const bets = await hall.wire.until(() => {
      const all = hall.wire.of<ChangeBottomResp>(CmdCode.FRUIT_CHANGE);
      return all.length === 8 ? all.map((b) => b.bottom) : undefined;
    }, "eight bet changes");
    expect(bets).toEqual([20, 50, 100, 100, 50, 20, 10, 10]);
  });

  it("plays its script in order and books each spin's stake and gain", async () => {
    // The bet starts at 10, so it must be raised before spins at 20 are accepted.
    change(true);
    await hall.wire.nth(CmdCode.FRUIT_CHANGE);
    for (let i = 0; i < SPINS.length; i++) spin(20);
    const results = await hall.wire.until(() => {
      const all = hall.wire.of<GameServerFruitResultResp>(CmdCode.FRUIT_START);
      return all.length === SPINS.length ? all : undefined;
    }, "every scripted spin");
    expect(results.map((r) => r.oneLines.length)).toEqual([0, 1, 3, 1, 1, 1]);
    expect(results[1]?.oneLines[0]).toMatchObject({ index: 3, awardItemIndexs: [0, 1, 2] });
    const balances = results.map((r) => r.tr?.score);
    // Each spin costs 20 × 9 = 180; the second also wins 5 × 20 = 100.
    expect(balances.slice(0, 2)).toEqual([START_SCORE - 180, START_SCORE - 360 + 100]);
    const jackpot = results[5]?.fruitAwardItemds[0];
    // The pool share is rounded down: 42 × 0.07 = 2.94 gives 2.
    expect([jackpot?.jackpot, jackpot?.jackPotPr]).toEqual([2, 0.07]);
  });

  it("refuses a start with another bet than its own: no result, an error", async () => {
    spin(50);
    const err = await hall.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR);
    expect(err.cmd).toBe(CmdCode.FRUIT_START);
    // Checked after the error has arrived, since an empty list before that would prove nothing.
    expect(hall.wire.of(CmdCode.FRUIT_START)).toEqual([]);
  });

  it("pushes the jackpot on cue", async () => {
    expect(hall.gw.cue("fruitJackpot")).toBe(true);
    const pushed = await hall.wire.nth<JackPotResp>(CmdCode.FRUIT_JACKPOT);
    // 42 + 9 = 51, which needs a fresh pool: the 2 won in the spin test would leave 49.
    expect(pushed.jackPot).toBe(51);
  });
});
