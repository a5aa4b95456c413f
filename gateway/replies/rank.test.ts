/*
 * Checks the daily boards through one logged-in player's wire: what a board lists, what a
 * thumbs-up pays and when it is refused. The tests read a board first and take the listed ids from
 * it, and a refusal arrives as a SERVER_ERROR message that names the refused command.
 */
import { beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { LabourUnionJoinReqSchema, type LabourUnionJoinResp } from "../../src/proto/gen/club_pb";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  LoginServerRankReqSchema,
  type LoginServerRankResp,
  type LoginServerRankThumbupResp,
} from "../../src/proto/gen/mail_pb";
import { loggedInEach } from "../wireKit";
import { START_SCORE } from "./coreMessages";
import { BOARD_TYPES, PRAISE_GAIN } from "./rank";

const who = { account: "rank44", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(44, who);

const send = (code: number, body?: Uint8Array) => hall.wire.send(FBMessage.LOGINCODE, code, body);
/**
 * Board answers received so far in the running test. Each call of `board` waits for the next one,
 * so other code here must not request a board past this helper, or the count falls behind.
 */
let shows = 0;
async function board(rankDay: number, rankType: number): Promise<LoginServerRankResp> {
  send(CmdCode.USERINFO_RANK_SHOW, encodeMessage(LoginServerRankReqSchema, { rankDay, rankType }));
  return hall.wire.nth<LoginServerRankResp>(CmdCode.USERINFO_RANK_SHOW, ++shows);
}
beforeEach(() => {
  // The first test alone reads 12 boards; without the reset the next test would wait for answer
  // 13.
  shows = 0;
});
const praise = (rankDay: number, rankType: number, userID: number) =>
  send(CmdCode.USERINFO_RANK_THUMB_UP, encodeMessage(LoginServerRankReqSchema, { rankDay, rankType, userID }));

it("every board has five places on both days; only today's player boards can be praised", async () => {
  for (const type of BOARD_TYPES) {
    // Day 1 is today and 0 is yesterday.
    for (const day of [1, 0]) {
      const b = await board(day, type);
      expect(b.ranks).toHaveLength(5);
      // A thumbUp of -1 marks a place that can't be praised, 0 one that can. Type 8 is the club
      // board, which takes no praise even today.
      const praisable = b.ranks.filter((r) => r.thumbUp !== -1).length;
      expect(praisable).toBe(day === 1 && type !== 8 ? 5 : 0);
    }
  }
});

it("a thumbs-up pays 100 once per player and lowers the count; a second on the same player is refused", async () => {
  const b = await board(1, 0);
  const id = b.ranks[0]!.userid;
  praise(1, 0, id);
  expect((await hall.wire.nth<LoginServerRankThumbupResp>(CmdCode.USERINFO_RANK_THUMB_UP)).score).toBe(
    START_SCORE + PRAISE_GAIN,
  );
  const after = await board(1, 0);
  // One of the five daily praises is used, leaving 4, and the praised place itself turns to -1.
  expect([after.thumbUpCount, after.ranks[0]?.thumbUp]).toEqual([4, -1]);
  // Four praises are still left, so this refusal comes from the repeated player and not from the
  // daily limit.
  praise(1, 0, id);
  expect((await hall.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR)).cmd).toBe(CmdCode.USERINFO_RANK_THUMB_UP);
});

it("a quick join of a listed club answers that there is none to join", async () => {
  // 301 is the id the club board gives its first place: 300 + 0 + 1.
  send(CmdCode.JOIN_LABOUR_UNION, encodeMessage(LabourUnionJoinReqSchema, { reqType: 2, labourUnionId: 301 }));
  expect((await hall.wire.nth<LabourUnionJoinResp>(CmdCode.JOIN_LABOUR_UNION)).result).toBe(2);
});
