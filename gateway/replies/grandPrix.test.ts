import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  type LtcGrandPrixGetActivityPageInfoResp,
  LtcGrandPrixGetRankInfoReqSchema,
  type LtcGrandPrixGetRankInfoResp,
  type LtcGrandPrixGetScoreAwardInfoResp,
  LtcGrandPrixReceiveAwardReqSchema,
  type LtcGrandPrixReceiveAwardResp,
} from "../../src/proto/gen/farm_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { OWN_PLACE } from "./grandPrix";

const who = { account: "prix64", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

let gw: Gateway;
let wire: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 64, log: () => {} });
  wire = await openWire(gw.url);
  await wire.logIn(who);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

const send = (code: number, body?: Uint8Array) => wire.send(FBMessage.LOGINCODE, code, body);
const ranks = (isToday: number) =>
  send(CmdCode.HAO_WAN_BA_RANK_INFO, encodeMessage(LtcGrandPrixGetRankInfoReqSchema, { isToday }));
const claim = (shiftScore: number) =>
  send(CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD, encodeMessage(LtcGrandPrixReceiveAwardReqSchema, { shiftScore }));
const states = (r: LtcGrandPrixGetScoreAwardInfoResp) => r.scoreAwardInfo.map((s) => s.awardReceiveStatus);

it("the race has begun and has three tab tips", async () => {
  send(CmdCode.HAO_WAN_BA_ACTIVITY_INFO);
  const page = await wire.nth<LtcGrandPrixGetActivityPageInfoResp>(CmdCode.HAO_WAN_BA_ACTIVITY_INFO, 1);
  expect([page.isBegin, page.tips]).toEqual([1, "a#b#c"]);
});

it("both rankings answer as asked and hold the player at its own place", async () => {
  ranks(1);
  ranks(0);
  for (const [n, isToday, place] of [
    [1, 1, OWN_PLACE.today],
    [2, 0, OWN_PLACE.yesterday],
  ] as const) {
    const r = await wire.nth<LtcGrandPrixGetRankInfoResp>(CmdCode.HAO_WAN_BA_RANK_INFO, n);
    expect([r.isToday, r.myRankInfo?.rank]).toEqual([isToday, place]);
    expect(r.rankInfoList[place - 1]?.userId).toBe(r.myRankInfo?.userId);
    expect(r.rankInfoList.map((row) => row.rank)).toEqual([1, 2, 3, 4, 5, 6]);
  }
});

it("a claimable award pays once and stays claimed; a claimed or unmet one is refused", async () => {
  send(CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO);
  const before = await wire.nth<LtcGrandPrixGetScoreAwardInfoResp>(CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO, 1);
  expect(states(before)).toEqual([2, 1, 1, 0]);
  for (const score of [300, 300, 100, 1000, 7]) claim(score);
  const results = [];
  for (let n = 1; n <= 5; n++) {
    const r = await wire.nth<LtcGrandPrixReceiveAwardResp>(CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD, n);
    results.push([r.shiftScore, r.receiveAwardResult, r.awards.length]);
  }
  expect(results).toEqual([
    [300, 0, 2],
    [300, 1, 0],
    [100, 1, 0],
    [1000, 1, 0],
    [7, 1, 0],
  ]);
  // A new connection of the same player sees the claim.
  const again = await openWire(gw.url);
  await again.logIn(who);
  again.send(FBMessage.LOGINCODE, CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO);
  const after = await again.nth<LtcGrandPrixGetScoreAwardInfoResp>(CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO, 1);
  again.close();
  expect(states(after)).toEqual([2, 2, 1, 0]);
});
