/*
 * Plays the fish race as a client would: it finds the room, logs in to the little game's server,
 * sits down, bets and uses skills, then checks the replies and the pushes. Cues move the race to a
 * chosen stage, so most tests need not wait out the 40-second cycle. Bets are sent after the push
 * that opens betting, and payouts are read after the settlement message, because requests and
 * pushes travel separately. The stage calculation is also tested by itself with fixed times.
 */
import { describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildGameLoginReq } from "../../src/proto/families/session";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  type PushSaiYuResult,
  type SaiYuBetBegin,
  SaiYuBetReqSchema,
  type SaiYuBetResp,
  type SaiYuPushOtherBet,
  type SaiYuSendAwardResp,
  type SaiYuSitDownResp,
  SaiYuStage,
  SaiYuUseSkillReqSchema,
  type SaiYuUseSkillResp,
} from "../../src/proto/gen/littlegame_core_pb";
import {
  type LoginServerGameKindItemResp,
  LoginServerGetGameRoomReqSchema,
  type LoginServerGetGameRoomResp,
} from "../../src/proto/gen/lobby_pb";
import { LoginServerLoginReqSchema, type LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import { ledger, loggedInEach } from "../wireKit";
import { START_SCORE } from "./coreMessages";
import { raceStage } from "./fishRace";

const who = { account: "racer", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(56, who);

/**
 * Sends without waiting, so several requests can go out before their replies are collected by
 * number.
 */
const askRooms = (gameid: number) =>
  hall.wire.send(
    FBMessage.LOGINCODE,
    CmdCode.GAMEROOM_INFO_OTHER,
    encodeMessage(LoginServerGetGameRoomReqSchema, { gameid }),
  );
/**
 * The password can be replaced to provoke a refusal; the other login data stay those of the hall
 * login.
 */
const littleLogin = (serverId: number, password = who.password) =>
  hall.wire.game(
    CmdCode.LITTLE_GAME_LOGIN,
    encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq({ ...who, password }, 1, serverId)),
  );

describe("the little games' servers", () => {
  it("lists the fish race and the fruit machine, each with one room", async () => {
    hall.wire.send(FBMessage.LOGINCODE, CmdCode.GAMEINFOOFGAMETYPE);
    const kinds = await hall.wire.nth<LoginServerGameKindItemResp>(CmdCode.GAMEINFOOFGAMETYPE);
    expect(kinds.loginServerGameKindItem.map((k) => [k.processname, k.gameid])).toEqual([
      ["saiyu", 7],
      ["shuiguoji", 9],
    ]);
    askRooms(7);
    // Game 3 has no little-game room, so its reply comes back with an empty list instead of an
    // error.
    askRooms(3);
    const race = await hall.wire.nth<LoginServerGetGameRoomResp>(CmdCode.GAMEROOMINFO_LIST_OTHER);
    // The number picks the second reply of this code received on the connection, so the replies
    // must arrive in the order of the two requests.
    const none = await hall.wire.nth<LoginServerGetGameRoomResp>(CmdCode.GAMEROOMINFO_LIST_OTHER, 2);
    expect(race.loginServerGameServerRoom.map((r) => r.gameServerId)).toEqual([2701]);
    expect(none.loginServerGameServerRoom).toEqual([]);
  });

  it("takes a little-game login on a little game's room only, then the race's sit-down", async () => {
    // Three requests that must each be refused: a sit-down before any login, a login on a room
    // that is not a little game's, and a login with a wrong password.
    hall.wire.game(CmdCode.LITTLE_GAME_SITDOWN);
    littleLogin(1001);
    littleLogin(2701, "wrong");
    const refusals = await hall.wire.until(() => {
      const all = hall.wire.of<ErrorMsg>(CmdCode.SERVER_ERROR);
      // Returning undefined keeps the wait going until the third refusal is in.
      return all.length >= 3 ? all : undefined;
    }, "three refusals");
    // Each error names the command it refuses, which ties it to its request.
    expect(refusals.map((e) => e.cmd)).toEqual([
      CmdCode.LITTLE_GAME_SITDOWN,
      CmdCode.LITTLE_GAME_LOGIN,
      CmdCode.LITTLE_GAME_LOGIN,
    ]);
    littleLogin(2701);
    await hall.wire.nth(CmdCode.LITTLE_GAME_LOGIN);
    // Two sit-downs follow each other: the general one of the little games, then the race's own,
    // which returns the stage and the previous race.
    hall.wire.game(CmdCode.LITTLE_GAME_SITDOWN);
    await hall.wire.nth(CmdCode.LITTLE_GAME_SITDOWN);
    hall.wire.game(CmdCode.SAI_YU_SITDOWN_REQ);
    const race = await hall.wire.nth<SaiYuSitDownResp>(CmdCode.SAI_YU_SITDOWN_REQ);
    expect(race.currentStage).toBe(SaiYuStage.BET);
    // The previous race comes with one path for each of four fish, 40 steps long.
    expect(race.prev?.pathes.map((p) => p.step.length)).toEqual([40, 40, 40, 40]);
  });

  // The stages last 10 + 5 + 20 + 5 = 40 seconds. A stage begins exactly on its boundary: 9,999 ms
  // is still betting and 10,000 is the countdown. At 40,500 ms the second cycle has been running
  // for half a second, so its betting began at 40,000.
  it.each([
    [0, SaiYuStage.BET, 0, 10],
    [9_999, SaiYuStage.BET, 0, 10],
    [10_000, SaiYuStage.COUNT_DOWN, 10_000, 5],
    [27_300, SaiYuStage.RUN, 15_000, 20],
    [36_000, SaiYuStage.AWARD, 35_000, 5],
    [40_500, SaiYuStage.BET, 40_000, 10],
  ])("runs its cycle: %i ms in is stage %i, begun at %i, %i s long", (t, stage, begin, seconds) => {
    // A start time other than 0 shows that the stage is counted from the race's start and that the
    // returned beginning is an absolute time.
    expect(raceStage(1_000, 1_000 + t)).toEqual({ stage, begin: 1_000 + begin, seconds });
  });
});

describe("the race's pushes", () => {
  // The race's own sit-down request is not needed for the pushes; the general little-game sit-down
  // is enough to receive them.
  const sitAtRace = async () => {
    littleLogin(2701);
    await hall.wire.nth(CmdCode.LITTLE_GAME_LOGIN);
    hall.wire.game(CmdCode.LITTLE_GAME_SITDOWN);
    await hall.wire.nth(CmdCode.LITTLE_GAME_SITDOWN);
  };

  it("follows the cycle: betting's end, then the paths as the countdown begins, then the settlement", async () => {
    await sitAtRace();
    // The clock is read on both sides of the cue, so the end of betting can be checked against a
    // range instead of an exact moment.
    const before = Date.now();
    hall.gw.cue("fishRaceBetEnding");
    const after = Date.now();
    const begin = await hall.wire.nth<SaiYuBetBegin>(CmdCode.SAI_YU_PUSH_BET_BEGIN);
    // Three seconds of betting are left from the moment of the cue, however slow the machine.
    expect(begin.betEndAt).toBeGreaterThanOrEqual(before + 3_000);
    expect(begin.betEndAt).toBeLessThanOrEqual(after + 3_000);
    // The paths come as betting ends; the wire's wait starts from there.
    await new Promise((r) => setTimeout(r, Math.max(0, begin.betEndAt - Date.now())));
    const paths = await hall.wire.nth<PushSaiYuResult>(CmdCode.SAI_YU_PUSH_PATH);
    expect(Date.now()).toBeGreaterThanOrEqual(begin.betEndAt);
    // Fish 2 heads the list, and it is also the fish whose stakes are paid in the settlement tests
    // below.
    expect(paths.ids).toEqual([2, 1, 4, 3]);
    // Jumps straight to the award stage, sparing the test the countdown and the 20-second run.
    hall.gw.cue("fishRaceAtAward");
    await hall.wire.nth(CmdCode.SAI_YU_PUSH_RACE_END);
    hall.wire.game(CmdCode.SAI_YU_SITDOWN_REQ);
    expect((await hall.wire.nth<SaiYuSitDownResp>(CmdCode.SAI_YU_SITDOWN_REQ)).currentStage).toBe(SaiYuStage.AWARD);
  }, 10_000);

  it("pushes nothing while stalled", async () => {
    await sitAtRace();
    // The stall has to be set before the jump to the award stage, which would otherwise push the
    // race's end.
    hall.gw.cue("fishRaceStall");
    hall.gw.cue("fishRaceAtAward");
    // A push that must not come cannot be awaited, so the test gives it half a second to show up
    // and then checks that none did.
    await new Promise((r) => setTimeout(r, 500));
    expect(hall.wire.of(CmdCode.SAI_YU_PUSH_RACE_END)).toEqual([]);
  });
});

describe("the race's bets", () => {
  const sitAtRace = async () => {
    littleLogin(2701);
    await hall.wire.nth(CmdCode.LITTLE_GAME_LOGIN);
    hall.wire.game(CmdCode.LITTLE_GAME_SITDOWN);
    await hall.wire.nth(CmdCode.LITTLE_GAME_SITDOWN);
  };
  // The stake is a count of score points here, as every bet in this group leaves the use type at
  // 0.
  const bet = (id: number, useCount: number, useType = 0) =>
    hall.wire.game(
      CmdCode.SAI_YU_BET_REQ,
      encodeMessage(SaiYuBetReqSchema, { fetchOnly: false, id, useCount, useType }),
    );

  it("books an accepted stake, refuses one while items lack, and tells the totals and history at the sit-down", async () => {
    await sitAtRace();
    hall.gw.cue("fishRaceAtBet");
    // Waiting for this push makes sure that betting is open before the stake goes out.
    await hall.wire.nth(CmdCode.SAI_YU_PUSH_BET_BEGIN);
    bet(2, 10_000);
    const ok = await hall.wire.nth<SaiYuBetResp>(CmdCode.SAI_YU_BET_REQ);
    expect(ok.result).toBe(0);
    // The stake leaves the balance at once: 100,000 - 10,000 = 90,000.
    expect(ok.tr?.score).toBe(90_000);
    hall.gw.cue("fishRaceNoItems");
    bet(2, 1000);
    // The same code, -3, also answers a skill when items are lacking.
    expect((await hall.wire.nth<SaiYuBetResp>(CmdCode.SAI_YU_BET_REQ, 2)).result).toBe(-3);
    hall.gw.cue("fishRaceOthersBet");
    const others = await hall.wire.nth<SaiYuPushOtherBet>(CmdCode.SAI_YU_PUSH_OTHER_BET);
    expect(others.list[0]).toMatchObject({ id: 1, betScore: 123_456, totalBetScore: 123_456 });
    hall.wire.game(CmdCode.SAI_YU_SITDOWN_REQ);
    const race = await hall.wire.nth<SaiYuSitDownResp>(CmdCode.SAI_YU_SITDOWN_REQ);
    // The refused stake of 1000 must not be counted, so fish 2 stays at 10,000. The other player's
    // bet appears as an entry of its own.
    expect(race.list.map((e) => [e.id, e.totalBetScore])).toEqual([
      [2, 10_000],
      [1, 123_456],
    ]);
    expect(race.history.map((h) => h.a)).toHaveLength(10);
  });

  it("announces an award-pool round on cue and shares the pool with a winner", async () => {
    await sitAtRace();
    // The award pool has to be set before betting opens, because the push that opens betting is
    // what announces it.
    hall.gw.cue("fishRaceAwardPool");
    hall.gw.cue("fishRaceAtBet");
    const begin = await hall.wire.nth<SaiYuBetBegin>(CmdCode.SAI_YU_PUSH_BET_BEGIN);
    expect(begin.awardPoolInfo).toMatchObject({ isAwardPoolRace: true, awardRate: 25, awardScore: 123_456 });
    bet(2, 1000);
    await hall.wire.nth(CmdCode.SAI_YU_BET_REQ);
    hall.gw.cue("fishRaceAtAward");
    const end = await hall.wire.nth<SaiYuSendAwardResp>(CmdCode.SAI_YU_PUSH_RACE_END);
    // The stake pays three times its amount, 1000 x 3 = 3000. The pool share is reported
    // separately: 25 percent of 123,456 is 30,864.
    expect([end.winScore, end.winAwardPoolScore]).toEqual([3000, 30_864]);
  });

  it("a player who leaves while betting is open is followed no more, settled at the race's end and told to reload", async () => {
    await sitAtRace();
    hall.gw.cue("fishRaceAtBet");
    await hall.wire.nth(CmdCode.SAI_YU_PUSH_BET_BEGIN);
    bet(2, 1000);
    await hall.wire.nth(CmdCode.SAI_YU_BET_REQ);
    // The race's back button closes the game session.
    hall.wire.game(CmdCode.CLOSE_CURRENT_SESSION);
    await hall.wire.nth(CmdCode.CLOSE_CURRENT_SESSION);
    // The stake was placed before the player left, so the race's end still has to settle it.
    hall.gw.cue("fishRaceAtAward");
    // This message takes the place of the race-end push for a player who has left. The ledger is
    // read after it, when the winnings are booked.
    await hall.wire.nth(CmdCode.GAME_SETTLEMENT_DONE);
    expect(hall.wire.of(CmdCode.SAI_YU_PUSH_RACE_END)).toEqual([]);
    // The ledger is keyed by user id, which is taken from the hall's login reply.
    const { dwUserID } = hall.wire.of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0]!;
    // The stake goes off and three times the stake comes back, a net gain of 2000, just as for a
    // player who stayed.
    expect((await ledger(hall.gw))[dwUserID]?.balance).toBe(START_SCORE - 1000 + 3000);
  });

  it("pays a stake on the winner at the settlement", async () => {
    await sitAtRace();
    hall.gw.cue("fishRaceAtBet");
    await hall.wire.nth(CmdCode.SAI_YU_PUSH_BET_BEGIN);
    bet(2, 1000);
    await hall.wire.nth(CmdCode.SAI_YU_BET_REQ);
    hall.gw.cue("fishRaceAtAward");
    const end = await hall.wire.nth<SaiYuSendAwardResp>(CmdCode.SAI_YU_PUSH_RACE_END);
    // From 100,000 the stake leaves 99,000, and the 3000 won brings the balance to 102,000.
    expect([end.winScore, end.tr?.score]).toEqual([3000, 102_000]);
  });
});

describe("the race's skills", () => {
  it("hit fish 2 with two drops, miss the others, and refuse while items lack", async () => {
    // The login alone is enough for skills to be answered; this test neither sits down nor sets a
    // stage.
    littleLogin(2701);
    await hall.wire.nth(CmdCode.LITTLE_GAME_LOGIN);
    const use = (fish: number) =>
      hall.wire.game(CmdCode.SAI_YU_USE_SKILL, encodeMessage(SaiYuUseSkillReqSchema, { skillType: 1, fish }));
    // The request's value 1 stands for the fish the title calls fish 2, and it is the one that is
    // hit. Both requests go out together, so the first reply belongs to it and the second to the
    // miss.
    use(1);
    use(0);
    const hit = await hall.wire.nth<SaiYuUseSkillResp>(CmdCode.SAI_YU_USE_SKILL);
    const miss = await hall.wire.nth<SaiYuUseSkillResp>(CmdCode.SAI_YU_USE_SKILL, 2);
    // A hit answers with result 2 and two dropped items, a miss with result 1 and no items.
    expect([hit.result, hit.tools.length, miss.result, miss.tools.length]).toEqual([2, 2, 1, 0]);
    hall.gw.cue("fishRaceNoItems");
    // The same fish was hit a moment ago, so the refusal comes from the lacking items and not from
    // the choice of target.
    use(1);
    expect((await hall.wire.nth<SaiYuUseSkillResp>(CmdCode.SAI_YU_USE_SKILL, 3)).result).toBe(-3);
  });
});
