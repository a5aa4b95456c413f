/*
 * Checks the club boss war and the club fishery from the client's side, over real connections to a
 * gateway started anew for each test with a fixed seed. Players log in, join a club and sit down
 * at a special server; cues then trigger the war's stages or the fishery's closing, and the tests
 * read what each wire received. The main wire is opened and closed by the hooks, while a test that
 * needs more players opens its own and must close them. Several checks are about who must not
 * receive a push.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type {
  BossBeginAlertResp,
  DamageRankResp,
  GameOverResp,
  LabourUnionBossAwardsResp,
  LabourUnionFishingInfoResp,
  LabourUnionFishingLeftTime,
  LabourUnionJoinResp,
} from "../../src/proto/gen/club_pb";
import type { GameServerBossFishInfo } from "../../src/proto/gen/fish_pb";
import { GetUserCommonInfoReqSchema } from "../../src/proto/gen/session_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { BOSS_WAR_SERVER, CLUB_FISHERY_SERVER } from "./coreMessages";

/**
 * Other players are made by spreading this and changing the account, so each gets a name of its
 * own.
 */
const who = { account: "warrior", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

let gw: Gateway;
let w: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 47, log: () => {} });
  w = await openWire(gw.url);
});

afterEach(async () => {
  w.close();
  await gw.stop();
});

describe("the club boss war", () => {
  it("sends the war's boss to a player seated at the war's table only", async () => {
    await w.sitDown(who, BOSS_WAR_SERVER.gameServerId);
    const boss = await w.nth<GameServerBossFishInfo>(CmdCode.GAME_SERVER_PUSH_BOSS_FISH);
    expect(boss).toMatchObject({ fishType: 86, totalBlood: 1000, liveTime: 75 });
    const plain = await openWire(gw.url);
    // Sits down without naming a server, so this player is not at the war's table.
    await plain.sitDown({ ...who, account: "plain", machineId: "M2" });
    // A push that must not come has no event to wait for, so the test allows 100 ms before
    // looking.
    await new Promise((r) => setTimeout(r, 100));
    expect(plain.of(CmdCode.GAME_SERVER_PUSH_BOSS_FISH)).toEqual([]);
    plain.close();
  });

  it("answers the award table and pushes the war's start and result on cue", async () => {
    await w.logIn(who);
    // The club is joined before sitting down, so the player is already a member when the war's
    // cues run.
    await join(w, 3001);
    await w.sitDown(who, BOSS_WAR_SERVER.gameServerId);
    w.send(FBMessage.LOGINCODE, CmdCode.LABOUR_UNION_BOSS_QUERY_AWARD);
    const awards = await w.nth<LabourUnionBossAwardsResp>(CmdCode.LABOUR_UNION_BOSS_QUERY_AWARD);
    expect([awards.rankAwards.map((r) => r.rank), awards.killerExtAwards.length]).toEqual([[1, 2, 3, 4], 1]);
    gw.cue("bossWarBegin");
    const begin = await w.nth<BossBeginAlertResp>(CmdCode.LABOUR_UNION_BOSS_BEGIN);
    expect([JSON.parse(begin.tips).length, begin.serverId]).toEqual([3, BOSS_WAR_SERVER.gameServerId]);
    gw.cue("bossWarEnd");
    const over = await w.nth<GameOverResp>(CmdCode.LABOUR_UNION_BOSS_PUSH_AWARD);
    // The player is expected in second place, index 1 of the ranking.
    expect(over.myAward?.nickname).toBe(over.rankAwards[1]?.nickname);
  });

  it("each club fights at its own table: the board, the end and the start reach that club's members", async () => {
    const b = await openWire(gw.url);
    const c = await openWire(gw.url);
    // The teardown closes only the main wire, so the other two are closed in the finally block
    // even when an assertion fails.
    try {
      const other = { ...who, account: "warrior2" };
      await b.logIn(other);
      // This player logs in but joins no club and serves as the check that outsiders get nothing.
      await c.logIn({ ...who, account: "bystander" });
      await w.logIn(who);
      await join(w, 3001);
      await join(b, 3003);
      // Both players sit down at the same server id, so only their clubs can tell their wars
      // apart.
      await w.sitDown(who, BOSS_WAR_SERVER.gameServerId);
      await b.sitDown(other, BOSS_WAR_SERVER.gameServerId);
      gw.cue("bossWarBegin");
      gw.cue("bossWarDamage");
      gw.cue("bossWarEnd");
      for (const [wire, nickname] of [
        [w, "warrior"],
        [b, "warrior2"],
      ] as const) {
        expect((await wire.nth<BossBeginAlertResp>(CmdCode.LABOUR_UNION_BOSS_BEGIN)).serverId).toBe(1501);
        const board = await wire.nth<DamageRankResp>(CmdCode.LABOUR_UNION_BOSS_PUSH_DAMAGE);
        // Both names begin with "warrior", so a board mixing the two clubs would list two entries
        // here instead of the wire's own player alone.
        expect(board.damageRank.filter((r) => r.nickname.startsWith("warrior")).map((r) => r.nickname)).toEqual([
          nickname,
        ]);
        const over = await wire.nth<GameOverResp>(CmdCode.LABOUR_UNION_BOSS_PUSH_AWARD);
        expect([over.myAward?.nickname, over.myAward?.rank]).toEqual([nickname, 2]);
      }
      // The round trip stands in for a delay: messages on one socket arrive in order, so a start
      // alert sent earlier would already be here once this answer is in.
      await c.ask(CmdCode.USERINFO_GETCOMMONINFO, encodeMessage(GetUserCommonInfoReqSchema, { gameId: 110_002 }));
      expect(c.of(CmdCode.LABOUR_UNION_BOSS_BEGIN)).toEqual([]);
    } finally {
      b.close();
      c.close();
    }
  });
});

/** Joins the club of that id, which takes players at once. */
async function join(wire: Wire, labourUnionId: number): Promise<void> {
  const r = await wire.joinClub<LabourUnionJoinResp>(labourUnionId);
  // A join at once answers result 0, an empty body.
  expect(r?.result ?? 0).toBe(0);
}

describe("the club fishery", () => {
  it("answers ten minutes of 50 members in 渔场一, closes in 3 s on cue and pushes the notice", async () => {
    await w.sitDown(who, CLUB_FISHERY_SERVER.gameServerId);
    w.game(CmdCode.LABOUR_UNION_GET_FISHING_INFO);
    const first = await w.nth<LabourUnionFishingInfoResp>(CmdCode.LABOUR_UNION_GET_FISHING_INFO);
    expect(first).toMatchObject({ leftTimeSeconds: 600, maxOnlineMembers: 50, gameRoomName: "渔场一" });
    // The cue changes what the next query answers, so the query has to be sent again after it.
    gw.cue("fisheryClosing");
    w.game(CmdCode.LABOUR_UNION_GET_FISHING_INFO);
    // Asks for the second answer with this code; the first is the ten-minute one read above.
    const closing = await w.nth<LabourUnionFishingInfoResp>(CmdCode.LABOUR_UNION_GET_FISHING_INFO, 2);
    expect(closing.leftTimeSeconds).toBe(3);
    gw.cue("fisheryNotice");
    expect((await w.nth<LabourUnionFishingLeftTime>(CmdCode.LABOUR_UNION_PUSH_FISHING_LEFT_TIME)).leftMinutes).toBe(5);
  });
});
