/*
 * Pins down how the invitation rules read their sentinel: -1 means no bound inviter or a failed
 * collection, while 0 stays an ordinary value.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { GetScoreRespSchema, PromotionPageRespSchema } from "../gen/invite_pb";
import { boundInviter, incomeCollected, invitationShareRequest } from "./invite";

describe("invitations", () => {
  // The row with 0 guards against a truthiness test, which would turn a bound 0 into undefined.
  it.each([
    [-1, undefined],
    [0, 0],
    [123456, 123456],
  ])("reads inviter %d as bound code %s", (inviter, bound) => {
    expect(boundInviter(create(PromotionPageRespSchema, { inviter }))).toBe(bound);
  });

  it("reads collected coins of -1 as nothing collected", () => {
    expect(incomeCollected(create(GetScoreRespSchema, { score: -1, reason: "暂无收益" }))).toBe(false);
    expect(incomeCollected(create(GetScoreRespSchema, { score: 0 }))).toBe(true);
  });

  it("reports an invitation share as type 4 with no coins", () => {
    expect(invitationShareRequest()).toEqual({ inviteType: 4, score: 0 });
  });
});
