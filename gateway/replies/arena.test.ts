/*
 * Drives the arena over a real gateway and wire, from sign-up at the login server to firing and
 * catching at the game table. Each test starts its own gateway, in which every hit catches, so
 * points depend only on which bullets count. The helpers wait for the n-th answer of a code on the
 * current wire, so the counts passed to them must match what that wire has already received. A
 * wire must have sat down once before `challenge` is used on it.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { buildGameLoginReq } from "../../src/proto/families/session";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  type GameServerAppearFishResp,
  GameServerFishCatchFishReqSchema,
  type GameServerFishCatchFishResp,
  GameServerFishFireReqSchema,
  type GameServerFishFireResp,
} from "../../src/proto/gen/fish_pb";
import { LoginServerLoginReqSchema } from "../../src/proto/gen/session_pb";
import type {
  GameServerArenaPrizeResp,
  GameServerArenaTakePrizeResp,
  LoginServerArenaQueryBoardResp,
  LoginServerArenaReport,
  LoginServerArenaSignUpResp,
} from "../../src/proto/gen/tournament_pb";
import { MATCH_CARD } from "../catalogue";
import { type Gateway, startGateway } from "../Gateway";
import { ledger, openWire, type Wire } from "../wireKit";
import { ALLOWANCE, CHALLENGES_PER_DAY } from "./arena";
import { CARDS_GIVEN } from "./match";

const who = { account: "arena", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
let gw: Gateway;
let w: Wire;

beforeEach(async () => {
  // Every hit catches its fish.
  gw = await startGateway({ port: 0, seed: 44, log: () => {}, scenario: { name: "sure", catches: () => true } });
  // The new gateway knows nothing of the fish caught in the previous test; an id left here would
  // hide a living fish that happens to bear the same number.
  caught.clear();
  w = await openWire(gw.url);
});

afterEach(async () => {
  w.close();
  await gw.stop();
});

const login = (code: number) => w.send(FBMessage.LOGINCODE, code);

/**
 * `n` counts the sign-ups on this wire. The game server's answers are awaited at `n + 1` because
 * `sitDown` has already brought one login and one room entry. On a newly opened wire the count
 * starts again at 1.
 */
async function challenge(n: number): Promise<void> {
  login(CmdCode.LOGIN_ARENA_SIGN);
  const { serverId } = await w.nth<LoginServerArenaSignUpResp>(CmdCode.LOGIN_ARENA_SIGN, n);
  w.game(
    CmdCode.GAMESERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, serverId)),
  );
  await w.nth(CmdCode.GAMESERVER_LOGIN_BYPHONE, n + 1);
  w.game(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
  await w.nth(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, n + 1);
}

const caught = new Set<number>();

/** The `n`-th catch of the test: `bulletId` comes down on the newest living fish; answers what it paid. */
async function hit(bulletId: number, n: number): Promise<number> {
  const fish = w
    .of<GameServerAppearFishResp>(CmdCode.GAMESERVER_PUSHFISH)
    .flatMap((p) => p.fishInfo.map((f) => f.fishid))
    .filter((id) => !caught.has(id));
  const fishid = fish.at(-1)!;
  caught.add(fishid);
  w.game(
    CmdCode.GAMESERVER_FISHCATCHFISH,
    encodeMessage(GameServerFishCatchFishReqSchema, { bulletId, charid: 0, fishId: [fishid] }),
  );
  // `n` must go up by one with each hit on the wire; a lower number would return an earlier
  // catch's answer.
  const reply = await w.nth<GameServerFishCatchFishResp>(CmdCode.GAMESERVER_FISHCATCHFISH, n);
  return reply.gameServerFishFishState[0]?.fishScore ?? 0;
}

const fire = (bulletId: number) =>
  w.game(
    CmdCode.GAMESERVER_FISHFIRE,
    encodeMessage(GameServerFishFireReqSchema, { bulletId, bulletangle: 1, bulletx: 100, bullety: 100 }),
  );

it("counts a challenge's bullets down, reports once the last has come down and allows two challenges a day, two again the next", async () => {
  await w.sitDown(who);
  // Signing up takes an entry card, so the cards must be there before the first challenge.
  gw.cue("matchCards");
  login(CmdCode.LOGIN_ARENA_QUERY_BOARD);
  const board = await w.nth<LoginServerArenaQueryBoardResp>(CmdCode.LOGIN_ARENA_QUERY_BOARD);
  expect([board.button, board.remaincount, board.dayrank?.rank]).toEqual([0, CHALLENGES_PER_DAY, -1]);
  await challenge(1);
  w.game(CmdCode.GAMESERVER_ARENAPRIZE);
  const prizes = await w.nth<GameServerArenaPrizeResp>(CmdCode.GAMESERVER_ARENAPRIZE);
  expect([prizes.bullet, prizes.arenaPrize.length]).toEqual([ALLOWANCE, 3]);
  w.game(CmdCode.GAMESERVER_ARENATAKE_PRIZE);
  // At 0 points even the lowest prize, at 200, is out of reach, hence result 0.
  expect((await w.nth<GameServerArenaTakePrizeResp>(CmdCode.GAMESERVER_ARENATAKE_PRIZE)).result).toBe(0);
  const base = Date.now();
  // Fires 31 shots against an allowance of 30, under ids that the hits below use again.
  for (let i = 1; i <= ALLOWANCE + 1; i++) fire(base + i);
  const last = await w.nth<GameServerFishFireResp>(CmdCode.GAMESERVER_FISHFIRE, ALLOWANCE + 1);
  // The first answer shows 30 - 1 = 29 bullets left; the 31st shows 0, not a negative count, and
  // the next check proves it raised no error.
  expect([w.of<GameServerFishFireResp>(CmdCode.GAMESERVER_FISHFIRE)[0]?.bulletCount, last.bulletCount]).toEqual([
    ALLOWANCE - 1,
    0,
  ]);
  expect(w.of<ErrorMsg>(CmdCode.SERVER_ERROR)).toEqual([]);
  // Every bullet comes down on a fish after the last shot; the one fired past the allowance pays nothing.
  const pays: number[] = [];
  // Each hit is awaited before the next, so the answer count and the set of caught fish stay in
  // step. All must land within `FLIGHT_MS` of the last shot, after which the bullets still flying
  // are given up.
  for (let i = 1; i <= ALLOWANCE + 1; i++) pays.push(await hit(base + i, i));
  expect(pays.at(-1)).toBe(0);
  const report = await w.nth<LoginServerArenaReport>(CmdCode.LOGIN_ARENA_REPORT);
  const points = pays.reduce((a, b) => a + b, 0);
  // The entry card is still named because only one of the day's two challenges is used.
  // `basescore` is the plain sum of the catches; the 5% addition is in `markscore`.
  expect([report.rank, report.nextconsume, report.basescore]).toEqual([7, "初级参赛卡x1", points]);
  expect(points).toBeGreaterThan(0);
  await challenge(2);
  login(CmdCode.LOGIN_ARENA_QUERY_BOARD);
  // Both challenges are used by now, yet the board answers that one is running, since it checks
  // that before the remaining count.
  expect((await w.nth<LoginServerArenaQueryBoardResp>(CmdCode.LOGIN_ARENA_QUERY_BOARD, 2)).button).toBe(3100);
  // The gateway's next day has its own challenges and no best score yet; the last score stays.
  gw.cue("nextDay");
  login(CmdCode.LOGIN_ARENA_QUERY_BOARD);
  const next = await w.nth<LoginServerArenaQueryBoardResp>(CmdCode.LOGIN_ARENA_QUERY_BOARD, 3);
  expect([next.remaincount, next.dayrank?.highestScore, next.dayrank?.rank, next.lastscore]).toEqual([
    CHALLENGES_PER_DAY,
    0,
    -1,
    report.markscore,
  ]);
});

it("a challenge entered again goes on with its bullets and points", async () => {
  await w.sitDown(who);
  gw.cue("matchCards");
  await challenge(1);
  const base = Date.now();
  for (let i = 1; i <= 5; i++) fire(base + i);
  await w.nth(CmdCode.GAMESERVER_FISHFIRE, 5);
  // Two of the five bullets land; the other three are still in flight when the wire closes.
  const points = (await hit(base + 1, 1)) + (await hit(base + 2, 2));
  w.close();
  w = await openWire(gw.url);
  await w.sitDown(who);
  // The challenge is still running, so this sign-up takes no card and leaves the tally as it was.
  await challenge(1);
  w.game(CmdCode.GAMESERVER_ARENAPRIZE);
  const resumed = await w.nth<GameServerArenaPrizeResp>(CmdCode.GAMESERVER_ARENAPRIZE);
  // Five shots were spent, so 30 - 5 = 25 bullets remain, whether or not they came down.
  expect([resumed.bullet, resumed.integral]).toEqual([ALLOWANCE - 5, points]);
  expect(points).toBeGreaterThan(0);
});

it("the unlock and a new challenge each take an entry card, refused without one; going on with a challenge takes none", async () => {
  const me = (await w.logIn<{ dwUserID: number }>(who)).dwUserID;
  const refusals = async (n: number) => (await w.nth<ErrorMsg>(CmdCode.SERVER_ERROR, n)).errorcode;
  login(CmdCode.LOGIN_ARENA_UNLOCK);
  expect(await refusals(1)).toBe(ErrorCode.ARENA_UNLOCK_ITEM_LOW);
  login(CmdCode.LOGIN_ARENA_SIGN);
  expect(await refusals(2)).toBe(ErrorCode.ARENA_ITEM_LACK);
  // A refused sign-up sends only the error, with no reply naming a server.
  expect(w.of(CmdCode.LOGIN_ARENA_SIGN)).toEqual([]);
  gw.cue("matchCards");
  login(CmdCode.LOGIN_ARENA_UNLOCK);
  await w.nth(CmdCode.LOGIN_ARENA_UNLOCK);
  login(CmdCode.LOGIN_ARENA_SIGN);
  // The first sign-up starts the challenge and takes a card; this second one finds it running and
  // takes none.
  login(CmdCode.LOGIN_ARENA_SIGN);
  await w.nth(CmdCode.LOGIN_ARENA_SIGN, 2);
  const page = (await ledger(gw))[me]!;
  // The unlock and the one new challenge have used up the cards given; an item at none is missing
  // from the page, not listed as 0.
  expect(page.items[MATCH_CARD]).toBeUndefined();
  expect(page.journal.filter((j) => j.what === MATCH_CARD).map((j) => [j.amount, j.why])).toEqual([
    [CARDS_GIVEN, "赠送参赛卡"],
    [-1, "解锁竞技场"],
    [-1, "竞技场报名"],
  ]);
});
