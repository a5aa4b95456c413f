/*
 * Plays the red-envelope progress from a seat at a table: filling the counter, drawing, and
 * exchanging the balance for prizes. Each test starts its own gateway and player, so the counter
 * begins at 0, the draws at 3 and the balance at 256 tenths of a yuan. The counter is filled in
 * two ways, by a cue and by real shots, and a draw starts it over in both cases.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import { GameServerFishChangeCannonReqSchema, GameServerFishFireReqSchema } from "../../src/proto/gen/fish_pb";
import {
  type DrawRedEnvelopesResp,
  ExchangeItemReqSchema,
  type ExchangeItemResp,
  type ExchangeListResp,
  type UserRedEnvelopesInfoResp,
  type UserRoomRedEnvelopesInfoResp,
} from "../../src/proto/gen/privateroom_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { PRIZES } from "./redEnvelope";

const who = { account: "red42", password: "p", machineId: "M42", channel: 19622799, machineType: 8 };
let gw: Gateway;
let wire: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 42, log: () => {} });
  wire = await openWire(gw.url);
  // The player has to be seated: the cue that fills the counter pushes the state only to players
  // with a chair at a fishing table.
  await wire.sitDown(who);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

it("states the progress; a draw waits for a full counter, then gives the fifth envelope and counts down", async () => {
  wire.game(CmdCode.USER_REDENVELOPES_INFO);
  const s = await wire.nth<UserRoomRedEnvelopesInfoResp>(CmdCode.USER_REDENVELOPES_INFO);
  expect(s).toMatchObject({ nowScore: 0, needScore: 1000, times: 3, money: 256 });
  expect(s.redEnvelopesItems.map((e) => e.money)).toEqual([5, 10, 20, 30, 45]);
  // The end is stated as an hour ahead, 3,600,000 ms; the lower bound leaves 100 seconds for a
  // slow run.
  expect(s.endTime - Date.now()).toBeGreaterThan(3_500_000);
  wire.game(CmdCode.DRAW_REDENVELOPES);
  expect((await wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR)).errorcode).toBeGreaterThan(0);
  gw.cue("redEnvelopeFull");
  // This second state is the cue's push; the test has not asked for it. The cue reaches players
  // who already have a progress, which the first request created.
  expect((await wire.nth<UserRoomRedEnvelopesInfoResp>(CmdCode.USER_REDENVELOPES_INFO, 2)).nowScore).toBe(1000);
  wire.game(CmdCode.DRAW_REDENVELOPES);
  // Index 4 is the fifth envelope, 45 tenths, so the balance goes from 256 to 301.
  expect(await wire.nth<DrawRedEnvelopesResp>(CmdCode.DRAW_REDENVELOPES)).toMatchObject({
    nowScore: 0,
    times: 2,
    redEnvelopesItem: { index: 4, money: 45 },
    money: 301,
  });
  gw.cue("redEnvelopeEnded");
  wire.game(CmdCode.USER_REDENVELOPES_INFO);
  const ended = await wire.nth<UserRoomRedEnvelopesInfoResp>(CmdCode.USER_REDENVELOPES_INFO, 3);
  expect(ended.endTime).toBeLessThan(Date.now());
});

it("counts the multiples of the player's shots: a shot short of the need refuses the draw, the last one allows it", async () => {
  // Each shot now costs 10, so 99 shots make 990 and the hundredth reaches the needed 1000.
  wire.game(CmdCode.GAMESERVER_FISHCHANGECANNON, encodeMessage(GameServerFishChangeCannonReqSchema, { cannon: 10 }));
  await wire.nth(CmdCode.GAMESERVER_FISHCHANGECANNON);
  // Adding the shot's number to the start time gives each bullet an id of its own.
  const base = Date.now();
  const fire = (n: number) =>
    wire.game(
      CmdCode.GAMESERVER_FISHFIRE,
      encodeMessage(GameServerFishFireReqSchema, { bulletId: base + n, bulletangle: 1, bulletx: 100, bullety: 100 }),
    );
  for (let n = 1; n <= 99; n++) fire(n);
  // All 99 shots must be answered before the counter is read, so that their cost is already in the
  // ledger.
  await wire.nth(CmdCode.GAMESERVER_FISHFIRE, 99);
  wire.game(CmdCode.USER_REDENVELOPES_INFO);
  expect((await wire.nth<UserRoomRedEnvelopesInfoResp>(CmdCode.USER_REDENVELOPES_INFO)).nowScore).toBe(990);
  wire.game(CmdCode.DRAW_REDENVELOPES);
  expect((await wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR)).msg).toBe("暂不能抽奖");
  fire(100);
  wire.game(CmdCode.DRAW_REDENVELOPES);
  expect(await wire.nth<DrawRedEnvelopesResp>(CmdCode.DRAW_REDENVELOPES)).toMatchObject({ nowScore: 0, times: 2 });
  wire.game(CmdCode.USER_REDENVELOPES_INFO);
  // The ledger still holds the 1000 spent; the draw moved the mark up to it, so the difference is
  // 0 again.
  expect((await wire.nth<UserRoomRedEnvelopesInfoResp>(CmdCode.USER_REDENVELOPES_INFO, 2)).nowScore).toBe(0);
});

it("shows the limits and rooms, lists two prizes and exchanges while the balance holds", async () => {
  wire.game(CmdCode.GET_USERROOM_REDENVELOPES_INFO);
  expect(await wire.nth<UserRedEnvelopesInfoResp>(CmdCode.GET_USERROOM_REDENVELOPES_INFO)).toMatchObject({
    limitMoney: 2000,
    limitVip: 3,
    money: 256,
  });
  wire.game(CmdCode.GET_EXCHANGE_AWARD_LIST);
  expect((await wire.nth<ExchangeListResp>(CmdCode.GET_EXCHANGE_AWARD_LIST)).exchangeRedEnvelopesItemList).toHaveLength(
    2,
  );
  // The gateway finds the prize by its id and charges the price from its own list; the count and
  // price sent here don't decide anything.
  const take = (i: number) => {
    const { itemId, count, needMoney } = PRIZES[i]!;
    wire.game(
      CmdCode.EXCHANGE_AWARD,
      encodeMessage(ExchangeItemReqSchema, { toolItem: { id: itemId, count, needMoney } }),
    );
  };
  take(0);
  expect((await wire.nth<ExchangeItemResp>(CmdCode.EXCHANGE_AWARD)).money).toBe(156);
  // The second prize costs 300 and 156 is left, so the exchange is refused.
  take(1);
  expect((await wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR)).msg).toBe("红包余额不足");
});
