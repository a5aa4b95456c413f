/*
 * Checks the grand-prix race over the wire: its page, both rankings and the score awards. The
 * rankings and the award states rest on one formula, 3000 minus 400 per place, so the player's
 * second place today gives 2200 points and decides which awards are reached. Claims are checked
 * twice, by their replies and by the gateway's ledger.
 */
import { expect, it } from "vitest";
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
import type { LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import { STONE } from "../catalogue";
import { ledger, loggedInEach, openWire } from "../wireKit";
import { OWN_PLACE } from "./grandPrix";

const who = { account: "prix64", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(64, who);

const ranks = (isToday: number) =>
  hall.wire.ask<LtcGrandPrixGetRankInfoResp>(
    CmdCode.HAO_WAN_BA_RANK_INFO,
    encodeMessage(LtcGrandPrixGetRankInfoReqSchema, { isToday }),
  );
const claim = (shiftScore: number) =>
  hall.wire.ask<LtcGrandPrixReceiveAwardResp>(
    CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD,
    encodeMessage(LtcGrandPrixReceiveAwardReqSchema, { shiftScore }),
  );
const states = (r: LtcGrandPrixGetScoreAwardInfoResp) => r.scoreAwardInfo.map((s) => s.awardReceiveStatus);

it("the race has begun and has three tab tips in words", async () => {
  const page = await hall.wire.ask<LtcGrandPrixGetActivityPageInfoResp>(CmdCode.HAO_WAN_BA_ACTIVITY_INFO);
  expect(page.isBegin).toBe(1);
  // The tips travel as one string joined by "#", one part per tab, so a "#" inside a tip would
  // break the count.
  const tips = page.tips.split("#");
  expect([tips.length, tips.every((t) => t.length > 4)]).toEqual([3, true]);
});

it.each([
  [1, OWN_PLACE.today],
  [0, OWN_PLACE.yesterday],
])("the ranking of isToday %i answers as asked and holds the player at place %i", async (isToday, place) => {
  const r = await ranks(isToday);
  expect([r.isToday, r.myRankInfo?.rank]).toEqual([isToday, place]);
  // Rows are ordered by rank from 1, so place 2 sits at index 1; that row must carry the same user
  // id as myRankInfo.
  expect(r.rankInfoList[place - 1]?.userId).toBe(r.myRankInfo?.userId);
  expect(r.rankInfoList.map((row) => row.rank)).toEqual([1, 2, 3, 4, 5, 6]);
});

it("a claimable award pays once and stays claimed; a claimed or unmet one is refused", async () => {
  const { dwUserID } = hall.wire.of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0]!;
  const mine = async () => (await ledger(hall.gw))[dwUserID]!;
  // Taken before any claim, because the payment is checked as a difference from this state.
  const start = await mine();
  const before = await hall.wire.ask<LtcGrandPrixGetScoreAwardInfoResp>(CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO);
  // With 2200 points the rows 300, 500 and 1000 are claimable (1) and 3000 is not reached (0); 100
  // counts as claimed from the start (2).
  expect(states(before)).toEqual([2, 1, 1, 1, 0]);
  const results = [];
  // One claim pays; the others are refused for four reasons: 300 again, 100 already claimed, 3000
  // above the score, and 7 matching no row.
  for (const score of [300, 300, 100, 3000, 7]) {
    const r = await claim(score);
    results.push([r.shiftScore, r.receiveAwardResult, r.awards.length]);
  }
  expect(results).toEqual([
    [300, 0, 2],
    [300, 1, 0],
    [100, 1, 0],
    [3000, 1, 0],
    [7, 1, 0],
  ]);
  // The 300 award's stones and coins are in the book, once.
  const paid = await mine();
  // Award id -1 stands for coins and goes to the balance, not to the items; an item the player
  // lacks counts as 0.
  expect([paid.balance - start.balance, (paid.items[STONE] ?? 0) - (start.items[STONE] ?? 0)]).toEqual([2000, 2]);
  // A new connection of the same player sees the claim.
  const again = await openWire(hall.gw.url);
  // Claims are stored by user id, not by connection, so 300 must still read as claimed here.
  await again.logIn(who);
  const after = await again.ask<LtcGrandPrixGetScoreAwardInfoResp>(CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO);
  again.close();
  expect(states(after)).toEqual([2, 2, 1, 1, 0]);
});

it("a row is reached exactly when the player's own score in today's ranking reaches it", async () => {
  const own = (await ranks(1)).myRankInfo!.score;
  const rows = (await hall.wire.ask<LtcGrandPrixGetScoreAwardInfoResp>(CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO))
    .scoreAwardInfo;
  // Both 1 and 2 count as reached, so a claimed row passes as well, provided the score covers it.
  expect(rows.map((r) => [r.shiftScore, r.awardReceiveStatus !== 0])).toEqual(
    rows.map((r) => [r.shiftScore, own >= r.shiftScore]),
  );
});
