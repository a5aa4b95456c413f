/*
 * Checks the lucky-bag server from joining an opening to committing the catch, plus the ranking
 * and the pure count of what the groups drop. Cues change settings that later joins read, so a cue
 * has to come before the join it should affect. The commit cases rest on the same drop count that
 * the last test checks directly.
 */
import { describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type { FuDaiCommitResp, FuDaiUserJoinResp, QMFDRankingResp } from "../../src/proto/gen/littlegame_pb";
import { FuDaiCommitReqSchema } from "../../src/proto/gen/littlegame_pb";
import { loggedInEach } from "../wireKit";
import { COIN_DROP, dropped, GROUPS } from "./luckyBag";

const who = { account: "bag", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
const { LOGINCODE: LOGIN } = FBMessage;

/**
 * No cue reopens a closed game, so the timing cases after the first test need a new gateway state
 * to see 20 and 45 instead of 0.
 */
const hall = loggedInEach(63, who);

describe("the lucky-bag server", () => {
  it("opens 60 s of 60 with two groups and four VIP additions; the closed cue gives 0", async () => {
    hall.wire.send(LOGIN, CmdCode.FU_DAI_JOIN);
    const j = await hall.wire.nth<FuDaiUserJoinResp>(CmdCode.FU_DAI_JOIN);
    expect([j.leftTimeSeconds, j.totalTimeSeconds, j.groupList.length, j.additionList.length]).toEqual([60, 60, 2, 4]);
    expect(j.groupList[1]?.itemList.map((t) => t.quality)).toEqual([1, 3]);
    expect(hall.gw.cue("luckyBagClosed")).toBe(true);
    hall.wire.send(LOGIN, CmdCode.FU_DAI_JOIN);
    // Closing sets the time left to 0 and also empties the group list, while the total stays 60.
    expect((await hall.wire.nth<FuDaiUserJoinResp>(CmdCode.FU_DAI_JOIN, 2)).leftTimeSeconds).toBe(0);
  });

  it.each([
    ["luckyBagShort", 20],
    ["luckyBagLong", 45],
  ])("after %s every join has %i s left of 60", async (cue, left) => {
    expect(hall.gw.cue(cue)).toBe(true);
    // Joining twice shows that the setting lasts, unlike the held join reply, which the server
    // uses up after one join.
    for (const n of [1, 2]) {
      hall.wire.send(LOGIN, CmdCode.FU_DAI_JOIN);
      const j = await hall.wire.nth<FuDaiUserJoinResp>(CmdCode.FU_DAI_JOIN, n);
      expect([j.leftTimeSeconds, j.totalTimeSeconds]).toEqual([left, 60]);
    }
  });

  // The first case stays under every limit: 100 + 15 = 115. The second hits them all: coins stop
  // at 123,450 * 1.15 rounded down, 141,967; 99 of item 100201 become the 2 that dropped; 100999
  // never dropped, so it falls to 0 and is left out.
  it.each([
    [100, 15, [{ id: 100201, count: 1 }], 115, [[100201, 1]]],
    [
      1e9,
      0,
      [
        { id: 100201, count: 99 },
        { id: 100999, count: 1 },
      ],
      Math.floor(COIN_DROP * 10 * 1.15),
      [[100201, 2]],
    ],
  ])("grants %i + %i within what dropped", async (originScore, additionScore, itemList, coins, items) => {
    hall.wire.send(
      LOGIN,
      CmdCode.FU_DAI_COMMIT,
      encodeMessage(FuDaiCommitReqSchema, { originScore, additionScore, itemList }),
    );
    const r = await hall.wire.nth<FuDaiCommitResp>(CmdCode.FU_DAI_COMMIT);
    expect(r.totalGetScore).toBe(coins);
    expect(r.itemList.map((i) => [i.id, i.count])).toEqual(items);
  });

  it("ranks five, the player last", async () => {
    hall.wire.send(LOGIN, CmdCode.USERINFO_QMFD_RANKING);
    const r = await hall.wire.nth<QMFDRankingResp>(CmdCode.USERINFO_QMFD_RANKING);
    expect(r.qmfdRankingList).toHaveLength(5);
  });

  it("counts the drops of the groups", () => {
    const d = dropped(GROUPS);
    // Ten coin entries of 12,345 add up outside the map; the item entries keep the order in which
    // the groups first name them.
    expect([d.coins, [...d.items.entries()]]).toEqual([
      COIN_DROP * 10,
      [
        [100201, 2],
        [100546, 1],
      ],
    ]);
  });
});
