/*
 * Plays world boss fights over a real socket: each test starts its own gateway, sits a player at
 * the boss's table, then mixes client requests with cues fired directly on the gateway. Replies
 * and pushes are read back from the wire by code, payments from the ledger. A cue does not pass
 * through the socket, so a test first waits for the answer to any earlier request that the cue
 * could overtake.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type { BossBeginAlertResp } from "../../src/proto/gen/club_pb";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import type { GameServerBossFishInfo } from "../../src/proto/gen/fish_pb";
import {
  type WBossGameOverResp,
  type WBossInfoPushResp,
  type WBossPlayRuleAwardResp,
  type WBossRoomInfoResp,
  WBossStepAwardReqSchema,
  type WBossStepAwardResp,
} from "../../src/proto/gen/tournament_pb";
import { type Gateway, startGateway } from "../Gateway";
import { ledger, openWire, type Wire } from "../wireKit";
import { WORLD_BOSS_SERVER } from "./coreMessages";
import { CUE_DAMAGE } from "./worldBoss";

const who = { account: "slayer", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

let gw: Gateway;
let w: Wire;

// Port 0 lets the system pick a free port. A new gateway per test carries over no fights, seats or
// accounts, which the fixed user ids below rely on.
beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 48, log: () => {} });
  w = await openWire(gw.url);
});

afterEach(async () => {
  w.close();
  await gw.stop();
});

const claim = (stepScore: number) =>
  w.game(CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD, encodeMessage(WBossStepAwardReqSchema, { stepScore }));

describe("the world boss", () => {
  it("sends the boss in ten bars to a player at the world boss's table, with two unclaimed steps", async () => {
    await w.sitDown(who, WORLD_BOSS_SERVER.gameServerId);
    const boss = await w.nth<GameServerBossFishInfo>(CmdCode.GAME_SERVER_PUSH_BOSS_FISH);
    expect(boss).toMatchObject({ fishType: 91, uid: 10, totalBlood: 1_000_000, liveTime: 125 });
    w.game(CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO);
    const info = await w.nth<WBossRoomInfoResp>(CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO);
    expect([info.aimGroup, info.berserkCostMultiple, info.userDamage]).toEqual([2, 3, 0]);
    expect(info.stepAwardList.map((s) => [s.stepScore, s.awardStatus])).toEqual([
      [300_000, 0],
      [1_000_000, 0],
    ]);
  });

  it("grants a step once the damage reaches it, and only once", async () => {
    await w.sitDown(who, WORLD_BOSS_SERVER.gameServerId);
    // Damage is still 0, so this claim is refused. Waiting for the refusal keeps the cue from
    // raising the damage before the claim is handled.
    claim(300_000);
    await w.nth(CmdCode.SERVER_ERROR);
    gw.cue("worldBossDamage");
    await w.nth(CmdCode.LABOUR_UNION_WBOSS_PUSH_DAMAGE);
    // The cue has set the damage to 350,000: the first claim passes, the second finds 300,000
    // already claimed, and the third fails because 350,000 is below 1,000,000.
    claim(300_000);
    claim(300_000);
    claim(1_000_000);
    const granted = await w.nth<WBossStepAwardResp>(CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD);
    expect(granted.stepScore).toBe(300_000);
    // The refusal from before the cue counts as the first of the three.
    await w.nth(CmdCode.SERVER_ERROR, 3);
    expect(w.of<ErrorMsg>(CmdCode.SERVER_ERROR).map((e) => e.msg)).toEqual(["伤害未达到", "奖励已领取", "伤害未达到"]);
    w.game(CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO);
    const info = await w.nth<WBossRoomInfoResp>(CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO);
    expect(info.stepAwardList.map((s) => s.awardStatus)).toEqual([1, 0]);
  });

  it("answers the rules, pushes the start and ends a fight once; a fight sat down to again can end otherwise", async () => {
    await w.sitDown(who, WORLD_BOSS_SERVER.gameServerId);
    w.send(FBMessage.LOGINCODE, CmdCode.LABOUR_UNION_WBOSS_PLAY_RULE);
    expect((await w.nth<WBossPlayRuleAwardResp>(CmdCode.LABOUR_UNION_WBOSS_PLAY_RULE)).playRules).toContain(
      "<div fontcolor",
    );
    gw.cue("worldBossBegin");
    expect((await w.nth<BossBeginAlertResp>(CmdCode.LABOUR_UNION_WBOSS_BEGIN)).serverId).toBe(
      WORLD_BOSS_SERVER.gameServerId,
    );
    gw.cue("worldBossKilled");
    // The first cue marks the fight over, which drops the player from the standings, so this one
    // has nobody to tell or pay.
    gw.cue("worldBossKilled");
    const killed = await w.nth<WBossGameOverResp>(CmdCode.LABOUR_UNION_WBOSS_GAME_OVER);
    expect(killed.success).toBe(true);
    await w.sitDown(who, WORLD_BOSS_SERVER.gameServerId);
    // Sitting down starts a new fight only because the last one is over. An escape cued before
    // this second entry was handled would find no running fight and send nothing.
    await w.nth(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, 2);
    gw.cue("worldBossEscaped");
    const escaped = await w.nth<WBossGameOverResp>(CmdCode.LABOUR_UNION_WBOSS_GAME_OVER, 2);
    expect([escaped.success, escaped.myRank?.rank, escaped.clubRank.length]).toEqual([false, 2, 2]);
    const coins = (await ledger(gw))[10_002]!.journal.filter((j) => j.why === "世界BOSS奖励");
    // A lone fighter ranks 2, under the fixed top row, which pays 30,000 coins a fight. Two
    // entries after three end cues show that the repeated kill paid nothing.
    expect(coins.filter((j) => j.what === "coins").map((j) => j.amount)).toEqual([30_000, 30_000]);
  });

  it("each fighter has their own damage, chests and end, and the end award is booked for each", async () => {
    const b = await openWire(gw.url);
    try {
      await w.sitDown(who, WORLD_BOSS_SERVER.gameServerId);
      // The sits are awaited in turn, so slayer takes seat 1 and slayer2 seat 2, with user ids in
      // the same order.
      await b.sitDown({ ...who, account: "slayer2" }, WORLD_BOSS_SERVER.gameServerId);
      const [ann, ben] = [10_002, 10_003];
      gw.cue("worldBossDamage");
      for (const [wire, nickname] of [
        [w, "slayer"],
        [b, "slayer2"],
      ] as const) {
        const board = await wire.nth<WBossInfoPushResp>(CmdCode.LABOUR_UNION_WBOSS_PUSH_DAMAGE);
        expect(board.myDamage).toMatchObject({ nickname, damageScore: CUE_DAMAGE });
        expect(board.userRank.map((r) => r.nickname)).toEqual(expect.arrayContaining(["slayer", "slayer2"]));
        wire.game(
          CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD,
          encodeMessage(WBossStepAwardReqSchema, { stepScore: 300_000 }),
        );
        expect((await wire.nth<WBossStepAwardResp>(CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD)).stepScore).toBe(300_000);
      }
      gw.cue("worldBossKilled");
      const ends = [
        await w.nth<WBossGameOverResp>(CmdCode.LABOUR_UNION_WBOSS_GAME_OVER),
        await b.nth<WBossGameOverResp>(CmdCode.LABOUR_UNION_WBOSS_GAME_OVER),
      ];
      // Both have 350,000 damage, so the earlier seat ranks higher.
      expect(ends.map((e) => [e.myRank?.nickname, e.myRank?.rank])).toEqual([
        ["slayer", 2],
        ["slayer2", 3],
      ]);
      expect([
        ...w.of(CmdCode.LABOUR_UNION_WBOSS_GAME_OVER),
        ...b.of(CmdCode.LABOUR_UNION_WBOSS_GAME_OVER),
      ]).toHaveLength(2);
      const book = await ledger(gw);
      for (const [userId, end] of [
        [ann, ends[0]!],
        [ben, ends[1]!],
      ] as const) {
        // Step chests are booked under another reason and stay out of this list. Coins have id -1
        // in the message but "coins" in the journal: rank 2 gives 30,000 and 3 pearls, rank 3
        // gives 20,000 and 2.
        const paid = book[userId]!.journal.filter((j) => j.why === "世界BOSS奖励").map((j) => [j.what, j.amount]);
        expect(paid).toEqual(end.myRank!.awards.map((a) => [a.id === -1 ? "coins" : a.id, a.count]));
      }
    } finally {
      // afterEach closes only `w`, so this socket is closed here even when an expectation fails.
      b.close();
    }
  });
});
