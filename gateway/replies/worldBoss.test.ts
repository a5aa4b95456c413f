import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type { BossBeginAlertResp } from "../../src/proto/gen/club_pb";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import type { GameServerBossFishInfo } from "../../src/proto/gen/fish_pb";
import {
  type WBossGameOverResp,
  type WBossPlayRuleAwardResp,
  type WBossRoomInfoResp,
  WBossStepAwardReqSchema,
  type WBossStepAwardResp,
} from "../../src/proto/gen/tournament_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { WORLD_BOSS_SERVER } from "./coreMessages";

const who = { account: "slayer", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

let gw: Gateway;
let w: Wire;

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
    claim(300_000);
    await w.nth(CmdCode.SERVER_ERROR);
    gw.cue("worldBossDamage");
    await w.nth(CmdCode.LABOUR_UNION_WBOSS_PUSH_DAMAGE);
    claim(300_000);
    claim(300_000);
    claim(1_000_000);
    const granted = await w.nth<WBossStepAwardResp>(CmdCode.LABOUR_UNION_WBOSS_STEP_AWARD);
    expect(granted.stepScore).toBe(300_000);
    await w.nth(CmdCode.SERVER_ERROR, 3);
    expect(w.of<ErrorMsg>(CmdCode.SERVER_ERROR).map((e) => e.msg)).toEqual(["伤害未达到", "奖励已领取", "伤害未达到"]);
    w.game(CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO);
    const info = await w.nth<WBossRoomInfoResp>(CmdCode.LABOUR_UNION_WBOSS_ROOM_INFO);
    expect(info.stepAwardList.map((s) => s.awardStatus)).toEqual([1, 0]);
  });

  it("answers the rules and pushes the start and both ends on cue", async () => {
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
    gw.cue("worldBossEscaped");
    const killed = await w.nth<WBossGameOverResp>(CmdCode.LABOUR_UNION_WBOSS_GAME_OVER);
    const escaped = await w.nth<WBossGameOverResp>(CmdCode.LABOUR_UNION_WBOSS_GAME_OVER, 2);
    expect(killed.success).toBe(true);
    expect([escaped.success, escaped.myRank?.rank, escaped.clubRank.length]).toEqual([false, 2, 2]);
  });
});
