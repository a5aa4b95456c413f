// Roads that several players play at once on the wire, each against the account book: what moves with play
// (table tasks, cooldowns, sign-ins, sign-ups, end awards, claims) is kept per player, and what each client is
// told agrees with GET /ledger.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { encodeMessage } from "../src/proto/codeTable";
import { ErrorCode } from "../src/proto/ErrorCode";
import type { LoginServerQueryDaliyActivityResp, LoginServerZRZDYActivityInfoResp } from "../src/proto/gen/activity_pb";
import { LoginServerQueryDaliyActivityReqSchema } from "../src/proto/gen/activity_pb";
import type { BankQueryResp } from "../src/proto/gen/bank_pb";
import type { DamageRankResp, GameOverResp, UserFireResp } from "../src/proto/gen/club_pb";
import type { ErrorMsg } from "../src/proto/gen/common_pb";
import { QianDaoMultipleReqSchema, type QianDaoSignResp } from "../src/proto/gen/dailyreward_pb";
import { LtcGrandPrixReceiveAwardReqSchema } from "../src/proto/gen/farm_pb";
import {
  type GameServerAppearFishResp,
  GameServerFishCatchFishReqSchema,
  type GameServerFishCatchFishResp,
  GameServerFishFireReqSchema,
} from "../src/proto/gen/fish_pb";
import type { LoginServerPackThinResp } from "../src/proto/gen/item_pb";
import type { LoginServerLoginResp, LoginServerPlayInfoResp } from "../src/proto/gen/session_pb";
import type { LoginServerClientNeedResp } from "../src/proto/gen/system_pb";
import type { GameServerEnterRoomResp } from "../src/proto/gen/table_pb";
import {
  type GameTaskItem,
  GetTaskAwardReqSchema,
  type GetTaskAwardResp,
  SkillUseReqSchema,
  type SkillUseResp,
} from "../src/proto/gen/tablefeature_pb";
import {
  type GameServerMatchOverScoreResp,
  type GameServerMatchWinScoreResp,
  LoginServerMatchOperationReqSchema,
  type LoginServerMatchOperationResp,
} from "../src/proto/gen/tournament_pb";
import { LEVELS, LOCK_CARD, MATCH_CARD, PEARL } from "./catalogue";
import { type Gateway, startGateway } from "./Gateway";
import { WAR_AWARDS } from "./replies/bossWar";
import { TABLE_TASKS } from "./replies/buttons";
import { OTHER_USER_ID } from "./replies/cannon";
import { ARENA_SERVER, BOSS_WAR_SERVER, MATCH_SERVER, START_SCORE } from "./replies/coreMessages";
import { CAUGHT_TYPES } from "./replies/effects";
import { SCORE_SHIFTS } from "./replies/grandPrix";
import { CARDS_GIVEN, MATCH_FEE, MATCH_WIN } from "./replies/match";
import { IN_COOLDOWN } from "./replies/skills";
import { ledger, openWire, type Wire, type WireAccount } from "./wireKit";

/**
 * Before each test two players log in to a freshly started gateway. They sit down, shoot, sign and
 * claim, or the test fires a scenario cue, and the replies on each player's wire are compared with
 * the gateway's ledger. The helpers turn frames into play: a shot waits for its own answer, and a
 * run of catches picks its targets from the fish pushed so far. Replies pile up by code on a wire,
 * so a test that wants a later one must count those that came before.
 */
const { LOGINCODE: LOGIN } = FBMessage;
/**
 * Password, channel and machine type are shared, so the name and the machine id are what tell the
 * two players apart.
 */
const account = (name: string, machineId: string): WireAccount => ({
  account: name,
  password: "p",
  machineId,
  channel: 19622799,
  machineType: 8,
});
const ANN = account("ann", "M1");
const BEN = account("ben", "M2");

/**
 * The id and nickname come from the login reply. The id is also the key of the player's ledger
 * entry, and the account is kept so that the same player can sit down or log in again.
 */
interface Player {
  wire: Wire;
  who: WireAccount;
  userId: number;
  nickname: string;
}

let gw: Gateway;
let players: Player[];

beforeEach(async () => {
  // Every hit kills its fish, so that a road counts its catches.
  gw = await startGateway({ port: 0, seed: 91, log: () => {}, scenario: { name: "sure catch", catches: () => true } });
  players = [];
  // The log-ins run one after the other, so Ann is at index 0 and Ben at index 1. The tests unpack
  // the list in that order, and the boss war test works out ranks from the index.
  for (const who of [ANN, BEN]) {
    const wire = await openWire(gw.url);
    const login = await wire.logIn<LoginServerLoginResp>(who);
    players.push({ wire, who, userId: login.dwUserID, nickname: login.szNickName });
  }
});

afterEach(async () => {
  for (const p of players) p.wire.close();
  await gw.stop();
});

/**
 * The ledger is fetched anew at every call, so a test that needs a "before" figure must read it
 * ahead of the cue or request that changes it.
 */
const book = async (p: Player) => (await ledger(gw))[p.userId]!;
const seat = (p: Player, serverId = 1001) => p.wire.sitDown<GameServerEnterRoomResp>(p.who, serverId);

/** Every hit answered so far, in order, as the player's coins it tells. */
const toldCoins = (p: Player) => {
  const hits = p.wire.of<GameServerFishCatchFishResp>(CmdCode.GAMESERVER_FISHCATCHFISH);
  // The last hit is enough because it tells the player's total coins, not a gain. Before the first
  // hit the result is 0.
  return Number(hits.at(-1)?.fishscore ?? 0);
};

/** Shot ids count up, as a client's do. */
let lastBullet = Date.now();

/** One shot at the fish and its hit; answers with the hit's answer. */
async function shoot(p: Player, fishId: number): Promise<void> {
  // Counted before anything is sent, so the wait at the end is for this shot's answer: with three
  // answers in, it waits for the fourth.
  const answered = p.wire.of(CmdCode.GAMESERVER_FISHCATCHFISH).length;
  const bulletId = ++lastBullet;
  p.wire.game(
    CmdCode.GAMESERVER_FISHFIRE,
    encodeMessage(GameServerFishFireReqSchema, { bulletId, bulletangle: 1, bulletx: 1, bullety: 1 }),
  );
  // The hit carries the id of the shot just fired, which ties the two together, so the fire
  // request has to go out first.
  p.wire.game(
    CmdCode.GAMESERVER_FISHCATCHFISH,
    encodeMessage(GameServerFishCatchFishReqSchema, { bulletId, charid: 0, fishId: [fishId] }),
  );
  await p.wire.nth(CmdCode.GAMESERVER_FISHCATCHFISH, answered + 1);
}

/** The fish living at the player's table, as the table pushed them and the player has not caught. */
function living(p: Player): { fishid: number; fishType: number }[] {
  // A fish is taken as caught when its state in an answer has a truthy fishState. One that was hit
  // without it stays among the living.
  const caught = new Set(
    p.wire
      .of<GameServerFishCatchFishResp>(CmdCode.GAMESERVER_FISHCATCHFISH)
      .flatMap((c) => c.gameServerFishFishState.filter((s) => s.fishState).map((s) => s.fishid)),
  );
  // The waves are joined in the order they were pushed, so a search through the result finds the
  // earliest matching fish first.
  return p.wire
    .of<GameServerAppearFishResp>(CmdCode.GAMESERVER_PUSHFISH)
    .flatMap((w) => w.fishInfo)
    .filter((f) => !caught.has(f.fishid));
}

/**
 * Catches `n` fish of the type (0: any), and with none of it on the table one of another type, which brings
 * the next wave nearer.
 */
async function catchOf(p: Player, fishType: number, n: number): Promise<void> {
  // Wanted catches and shots are counted apart: a catch of another type raises tries but not done.
  // The limit of 200 tries ends the run with a failure naming the type if the wanted fish does not
  // turn up.
  for (let done = 0, tries = 0; done < n; tries++) {
    expect(tries, `fish of type ${fishType}`).toBeLessThan(200);
    const fish = living(p);
    const mine = fish.find((f) => fishType === 0 || f.fishType === fishType);
    // This choice matters only when a type is named. With type 0 the first living fish already
    // matches, so there is no target only when the table is empty.
    const target = mine ?? fish.find((f) => f.fishType !== fishType);
    if (!target) throw new Error("no fish on the table");
    await shoot(p, target.fishid);
    // The reply is not looked at here, because the scenario makes every hit a catch. With a
    // scenario that lets fish survive, this count would be wrong.
    if (mine) done++;
  }
}

describe("the table task follows each player's own catches", () => {
  it("counts each catch, pushes the progress, pays at the target, and counts only the next task's fish", async () => {
    const [ann, ben] = players as [Player, Player];
    await seat(ann);
    await seat(ben);
    // Sitting down brings the first progress push, with a count of 0. Waiting for it here puts it
    // ahead of the pushes from the catches.
    await ann.wire.nth(CmdCode.GAME_TASK_INFO);
    await catchOf(ann, 0, 3);
    const progress = await ann.wire.until(() => {
      const pushed = ann.wire.of<GameTaskItem>(CmdCode.GAME_TASK_INFO);
      // Four pushes are the opening 0 and one for each of the three catches.
      return pushed.length === 4 ? pushed.map((t) => t.doneCount) : undefined;
    }, "three progress pushes");
    expect(progress).toEqual([0, 1, 2, 3]);
    // The other player's task has not moved.
    ben.wire.game(CmdCode.GAME_TASK_QUERY);
    expect((await ben.wire.nth<GameTaskItem>(CmdCode.GAME_TASK_QUERY)).doneCount).toBe(0);

    const first = TABLE_TASKS[0];
    // Three fish are already counted, so this makes needCount + 3 catches in all. The query must
    // still answer needCount: progress stops at the target.
    await catchOf(ann, 0, first.needCount);
    ann.wire.game(CmdCode.GAME_TASK_QUERY);
    expect((await ann.wire.nth<GameTaskItem>(CmdCode.GAME_TASK_QUERY)).doneCount).toBe(first.needCount);
    ann.wire.game(CmdCode.GAME_TASK_AWARD, encodeMessage(GetTaskAwardReqSchema, { taskId: 0 }));
    const paid = await ann.wire.nth<GetTaskAwardResp>(CmdCode.GAME_TASK_AWARD);
    // The strip adds the award to the coins the last catch told.
    expect(paid.addScore).toBe(first.awardItemCount);
    expect(toldCoins(ann) + paid.addScore).toBe((await book(ann)).balance);

    // The next task counts the fish of its picture only.
    const clown = TABLE_TASKS[1];
    ann.wire.game(CmdCode.GAME_TASK_QUERY);
    // The second reply is wanted, because the first query was answered before the claim and still
    // tells of the finished task.
    const next = await ann.wire.nth<GameTaskItem>(CmdCode.GAME_TASK_QUERY, 2);
    expect([next.taskId, next.doneCount]).toEqual([clown.taskId, 0]);
    const pushes = ann.wire.of(CmdCode.GAME_TASK_INFO).length;
    // One fish of another type is shot on purpose, and catchOf may shoot more while it looks for
    // the right one. None of them may push progress, so exactly one push with a count of 1 is
    // expected after the noted position.
    await shoot(ann, living(ann).find((f) => f.fishType !== clown.taskIcon)!.fishid);
    await catchOf(ann, clown.taskIcon, 1);
    // A catch's progress is pushed ahead of the catch's answer.
    const since = ann.wire.of<GameTaskItem>(CmdCode.GAME_TASK_INFO).slice(pushes);
    expect(since.map((t) => [t.taskId, t.doneCount])).toEqual([[clown.taskId, 1]]);
  });
});

describe("refusals the server answers with its error, per player", () => {
  it.each([
    ["the calendar sign", CmdCode.LOGINSERVER_QIANDAO, undefined],
    ["the doubled sign", CmdCode.SIGN_MULTIPLE, encodeMessage(QianDaoMultipleReqSchema, { multiple: 2 })],
  ])("%s a second time the same day is refused and pays nothing", async (_, code, body) => {
    const [ann, ben] = players as [Player, Player];
    const signed = await ann.wire.ask<QianDaoSignResp>(code, body);
    expect(signed.signScore).toBeGreaterThan(0);
    // The repeat is sent without waiting on its own code, since the refusal comes back as
    // SERVER_ERROR and names the refused request in cmd.
    ann.wire.send(LOGIN, code, body);
    const refused = await ann.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR);
    expect([refused.cmd, refused.errorcode]).toEqual([code, ErrorCode.QIAN_DAO_TODAY_SIGNED]);
    expect(ann.wire.of(code)).toHaveLength(1);
    // The book is read after the refusal has come, so a balance equal to the first sign's nowScore
    // shows that the second sign paid nothing.
    expect(Number(signed.nowScore)).toBe((await book(ann)).balance);
    // The other player's day is their own.
    expect((await ben.wire.ask<QianDaoSignResp>(code, body)).signScore).toBe(signed.signScore);
  });

  it("a skill used while it cools down is refused and spends nothing; another player's cooldown is apart", async () => {
    const [ann, ben] = players as [Player, Player];
    const lock = encodeMessage(SkillUseReqSchema, { id: "101" });
    for (const p of players) await seat(p);
    const start = (await book(ann)).items[LOCK_CARD]!;
    ann.wire.game(CmdCode.SKILL_USE, lock);
    // The second use follows at once, without waiting for the first answer, so that it falls
    // within the cooldown.
    ann.wire.game(CmdCode.SKILL_USE, lock);
    await ann.wire.nth(CmdCode.SKILL_USE, 2);
    expect(ann.wire.of<SkillUseResp>(CmdCode.SKILL_USE).map((r) => [r.result, r.status])).toEqual([
      [0, 0],
      [-1, IN_COOLDOWN],
    ]);
    ben.wire.game(CmdCode.SKILL_USE, lock);
    expect((await ben.wire.nth<SkillUseResp>(CmdCode.SKILL_USE)).result).toBe(0);
    const told = ann.wire.of<SkillUseResp>(CmdCode.SKILL_USE)[0]!.treasureUpdate!.toolsChange[0]!;
    expect([told.id, told.count]).toEqual([LOCK_CARD, start - 1]);
    // Ann's starting count serves for both players, as they begin with the same number of cards.
    // Ann is one card down after two tries and Ben one down after a single use.
    expect([(await book(ann)).items[LOCK_CARD], (await book(ben)).items[LOCK_CARD]]).toEqual([start - 1, start - 1]);
    // Once it has cooled down it goes through again.
    gw.cue("skill-cooldown-over");
    ann.wire.game(CmdCode.SKILL_USE, lock);
    expect((await ann.wire.nth<SkillUseResp>(CmdCode.SKILL_USE, 3)).result).toBe(0);
  });
});

describe("sign-ups and end awards", () => {
  // Signing up and cancelling send the same body and differ only in the code, so one helper does
  // both.
  const op = (p: Player, code: number) =>
    p.wire.ask<LoginServerMatchOperationResp>(
      code,
      encodeMessage(LoginServerMatchOperationReqSchema, { classifyType: 1, type: 1 }),
    );

  it("a cancelled match sign-up keeps its fee, the coins and the card, as the dialogs say", async () => {
    const [ann] = players as [Player];
    // The cards are dealt before the sign-up, which takes one of them along with the coin fee.
    // Cancelling gives neither back, so the book ends at CARDS_GIVEN - 1 cards and START_SCORE -
    // MATCH_FEE coins.
    gw.cue("matchCards");
    expect((await op(ann, CmdCode.LOGINSERVER_MATCH_BAO_MING)).result).toBe(1);
    const cancel = await op(ann, CmdCode.LOGINSERVER_MATCH_CANCEL);
    expect([cancel.result, Number(cancel.score)]).toEqual([1, START_SCORE - MATCH_FEE]);
    const after = await book(ann);
    expect([after.balance, after.items[MATCH_CARD]]).toEqual([START_SCORE - MATCH_FEE, CARDS_GIVEN - 1]);
  });

  it("the match's and the arena's cues tell each seated player their own ranking, score and end, once", async () => {
    /** What each player got of the code from the cue, once an answered request shows it has all come. */
    const fromCue = async <T>(cue: string, code: number) => {
      // A wire keeps the frames of earlier cues too. If two of this code are already there, the
      // slice starts at the third and holds just what this cue brought.
      const before = players.map((p) => p.wire.of(code).length);
      gw.cue(cue);
      // Frames on one socket arrive in the order they were sent, so once this later request is
      // answered, what the cue sent before it has arrived as well.
      for (const p of players) await p.wire.ask(CmdCode.LABOUR_UNION_CREATE_RULE);
      return players.map((p, i) => p.wire.of<T>(code).slice(before[i]));
    };
    for (const p of players) await seat(p, MATCH_SERVER.gameServerId);
    const ranks = await fromCue<GameServerMatchWinScoreResp>("matchRank", CmdCode.GAME_SERVER_MATCH_WIN_SCORE);
    expect(ranks.map((r) => r.map((k) => k.NBperson[0]?.userId))).toEqual(players.map((p) => [p.userId]));
    const scores = await fromCue<GameServerFishCatchFishResp>("matchScore", CmdCode.GAMESERVER_FISHCATCHFISH);
    // These balances are used again for the arena below, so they also check that neither the
    // match's end nor the change of table moves the coins on hand.
    const balances = await Promise.all(players.map(async (p) => (await book(p)).balance));
    expect(scores.map((c) => c.map((k) => [k.fishwinscore, Number(k.fishscore)]))).toEqual(
      balances.map((b) => [[500, b]]),
    );
    const ends = await fromCue<GameServerMatchOverScoreResp>("matchOver", CmdCode.GAME_SERVER_MATCH_OVER_SCORE);
    expect(ends.map((e) => e.length)).toEqual([1, 1]);

    for (const p of players) {
      await seat(p, ARENA_SERVER.gameServerId);
      // The first enter-room reply was the match table's. The arena's must be in before the next
      // cue, which is meant for players seated there.
      await p.wire.nth(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, 2);
    }
    const catches = await fromCue<GameServerFishCatchFishResp>("arenaScore", CmdCode.GAMESERVER_FISHCATCHFISH);
    expect(catches.map((c) => c.map((k) => [k.integral, Number(k.fishscore)]))).toEqual(
      balances.map((b) => [[300, b]]),
    );
  });

  it("the match's end pays the prize the certificate names into each player's bank, once", async () => {
    for (const p of players) await seat(p, MATCH_SERVER.gameServerId);
    gw.cue("matchOver");
    gw.cue("matchOver");
    for (const p of players) {
      const over = await p.wire.nth<GameServerMatchOverScoreResp>(CmdCode.GAME_SERVER_MATCH_OVER_SCORE);
      expect([over.order, over.prizedesp]).toEqual([MATCH_WIN.order, "10万幸运豆"]);
      // The whole bank is compared with a single prize, so this holds only if the bank was empty
      // before and the second cue paid nothing.
      expect((await book(p)).bank).toBe(MATCH_WIN.beans);
    }
  });

  it("the boss war's damage board and hits tell each player at its table their own place and hits", async () => {
    for (const p of players) await seat(p, BOSS_WAR_SERVER.gameServerId);
    gw.cue("bossWarDamage");
    gw.cue("bossWarHits");
    for (const p of players) {
      const board = await p.wire.nth<DamageRankResp>(CmdCode.LABOUR_UNION_BOSS_PUSH_DAMAGE);
      const names = board.damageRank.map((r) => r.nickname);
      // The board may list others besides the two players, so their names need only be among those
      // shown.
      expect(names).toEqual(expect.arrayContaining(players.map((q) => q.nickname)));
      const mine = board.myDamage!;
      // Ranks count from 1 and the list from 0: the player of rank 2 is found at index 1.
      expect(board.damageRank[mine.rank - 1]).toMatchObject({ nickname: p.nickname, damageScore: mine.damageScore });
      // The board runs from the most damage down.
      const scores = board.damageRank.map((r) => r.damageScore);
      // A copy is sorted because sort works in place. Sorting the list itself would compare it
      // with itself and pass in any order.
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
      await p.wire.nth(CmdCode.LABOUR_UNION_USER_FIRE, 2);
      const hits = p.wire.of<UserFireResp>(CmdCode.LABOUR_UNION_USER_FIRE);
      // The cue gives each player two hits, first a plain one and then a critical one, both under
      // the player's own id.
      expect(hits.map((h) => [h.userId, h.crit])).toEqual([
        [p.userId, 0],
        [p.userId, 1],
      ]);
    }
  });

  it("the boss war's end tells each player at its table their own row and pays that row's award", async () => {
    for (const p of players) await seat(p, BOSS_WAR_SERVER.gameServerId);
    const before = await Promise.all(players.map(book));
    gw.cue("bossWarEnd");
    for (const [i, p] of players.entries()) {
      const end = await p.wire.nth<GameOverResp>(CmdCode.LABOUR_UNION_BOSS_PUSH_AWARD);
      const mine = end.myAward!;
      // Ann, at index 0, takes rank 2 and Ben rank 3, so the first place belongs to neither of
      // them.
      expect([mine.nickname, mine.rank]).toEqual([p.nickname, i + 2]);
      expect(end.rankAwards.find((r) => r.rank === mine.rank)?.nickname).toBe(p.nickname);
      const rank = WAR_AWARDS.rankAwards!.find((r) => r.rank === mine.rank)!;
      expect(mine.awards.map((a) => [a.id, a.count])).toEqual(rank.awards!.map((a) => [a.id, a.count]));
      const after = await book(p);
      // Awards with id -1 are coins and go to the balance, while pearls go to the bag. Each kind
      // is summed in case the row lists it more than once.
      const coins = mine.awards.filter((a) => a.id === -1).reduce((n, a) => n + a.count, 0);
      const pearls = mine.awards.filter((a) => a.id === PEARL).reduce((n, a) => n + a.count, 0);
      // A bag without pearls may have no entry for them, so a missing count is read as 0 on both
      // sides of the subtraction.
      expect([after.balance - before[i]!.balance, (after.items[PEARL] ?? 0) - (before[i]!.items[PEARL] ?? 0)]).toEqual([
        coins,
        pearls,
      ]);
    }
    // A second end pays no one again.
    const paid = await Promise.all(players.map(book));
    gw.cue("bossWarEnd");
    expect((await Promise.all(players.map(book))).map((b) => b.balance)).toEqual(paid.map((b) => b.balance));
  });

  it("a grand-prix claim tells the hall the new coins and bag, which are the book's", async () => {
    const [ann] = players as [Player];
    const row = SCORE_SHIFTS.find((r) => r.shiftScore === 300)!;
    await ann.wire.ask(
      CmdCode.HAO_WAN_BA_RECEIVE_SCORE_AWARD,
      encodeMessage(LtcGrandPrixReceiveAwardReqSchema, { shiftScore: row.shiftScore }),
    );
    const bank = await ann.wire.nth<BankQueryResp>(CmdCode.BANK_QUERY);
    // The login brought the first bag; the claim the second.
    const bag = await ann.wire.nth<LoginServerPackThinResp>(CmdCode.LOGIN_THIN_PACK_INFO, 2);
    const b = await book(ann);
    expect([Number(bank.score), Number(bank.insureScore)]).toEqual([b.balance, b.bank]);
    // The bag comes as text, with pairs split by semicolons and id and count by a comma: "5,2;9,1"
    // becomes 2 of item 5 and 1 of item 9.
    const items = bag.props.split(";").map((pair) => pair.split(",").map(Number) as [number, number]);
    // The whole bag is compared, so an item missing from the message fails, and so does one the
    // book does not hold.
    expect(Object.fromEntries(items)).toEqual(b.items);
    // Coins are left out because they show in the balance, not in the bag. The rest are checked
    // with "at least", as the player may have held some before the claim.
    const gained = row.awards.filter((a) => a.id !== -1);
    expect(gained.every((a) => (b.items[a.id] ?? 0) >= a.count)).toBe(true);
  });
});

describe("what the table and the pages show agrees with itself", () => {
  it.each([
    [1001, 1],
    [1101, 10],
  ])("the other seat in room %i fires at the room's multiple %i", async (serverId, multiple) => {
    const [ann] = players as [Player];
    await seat(ann, serverId);
    gw.cue("other");
    const other = await ann.wire.nth<GameServerEnterRoomResp>(CmdCode.GAMESERVER_OTHERENTERROOM);
    // The seat starts at the lowest multiple and may go up to ten times it: 1, 1 and 10 in room
    // 1001, and 10, 10 and 100 in room 1101.
    expect([other.nowCannoon, other.minCanoon, other.maxCanoon]).toEqual([multiple, multiple, multiple * 10]);
    const spent = (await ledger(gw))[OTHER_USER_ID]!.spent;
    gw.cue("fire");
    await ann.wire.nth(CmdCode.GAMESERVER_FISHFIREOTHER, 5);
    // The cue fires five shots, each costing the room's multiple, so the book's spending grows by
    // 5 in the first room and by 50 in the second.
    expect((await ledger(gw))[OTHER_USER_ID]!.spent - spent).toBe(5 * multiple);
  });

  it("the other seat's catch pays at each room's multiple, and the book pays it as told", async () => {
    const [ann, ben] = players as [Player, Player];
    const rooms: [Player, number][] = [
      [ann, 1],
      [ben, 10],
    ];
    await seat(ann, 1001);
    await seat(ben, 1101);
    // The other seat may have no ledger entry before its first catch, so its winnings then count
    // as 0.
    const before = (await ledger(gw))[OTHER_USER_ID]?.won ?? 0;
    gw.cue("other catch 28");
    let told = 0;
    for (const [p, multiple] of rooms) {
      const c = await p.wire.nth<GameServerFishCatchFishResp>(CmdCode.GAMESERVER_FISHCATCHFISHOTHER);
      const state = c.gameServerFishFishState[0]!;
      expect([state.fishDeadMutiple, state.fishScore]).toEqual([CAUGHT_TYPES[28], CAUGHT_TYPES[28]! * multiple]);
      told += state.fishScore;
    }
    // One cue makes a catch at both tables, and both are booked under the same user. The growth is
    // therefore the sum of the two scores, 1 + 10 = 11 times the fish's own multiple.
    expect((await ledger(gw))[OTHER_USER_ID]!.won - before).toBe(told);
  });

  it("each stage and task row is claimable exactly when its figure reaches its target", async () => {
    const [ann] = players as [Player];
    // A row holds a label, the figure reached, the target and the allow flag, so that stages and
    // fish tasks can go through one check.
    const rows: [string, number, number, number][] = [];
    for (const activeid of [701, 801, 20801]) {
      const page = await ann.wire.ask<LoginServerQueryDaliyActivityResp>(
        CmdCode.LOGIN_SERVER_ACTIVITY_QUERY,
        encodeMessage(LoginServerQueryDaliyActivityReqSchema, { activeid }),
      );
      for (const s of page.award) rows.push([`${activeid} stage ${s.stage}`, page.totalVal, s.stage, s.allow]);
    }
    const tasks = await ann.wire.ask<LoginServerZRZDYActivityInfoResp>(CmdCode.LOGIN_SERVER_ZRZDY_INFO);
    for (const tier of tasks.loginServerZRZDYActivityItems)
      for (const t of tier.loginServerZRZDYRoomItems)
        rows.push([`${tier.name} fish ${t.fishType}`, t.totalCount, t.fishCount, t.allow]);
    // Rows with allow -1 are left out. For the others a figure of 5 against a target of 5 needs
    // allow 1, a figure of 4 needs 0, and a target of 0 is not claimable. Collecting the rows that
    // disagree makes a failure show their labels.
    const disagree = rows.filter(
      ([, have, need, allow]) => allow !== -1 && allow !== (need > 0 && have >= need ? 1 : 0),
    );
    expect(disagree).toEqual([]);
  });

  it("the seat's experience is the player's: it goes on at the next table and makes the hall's level", async () => {
    const [ann, ben] = players as [Player, Player];
    const exps = () => ann.wire.of<GameServerFishCatchFishResp>(CmdCode.GAMESERVER_FISHCATCHFISH).map((c) => c.exp);
    const info = () => ann.wire.ask<LoginServerPlayInfoResp>(CmdCode.LOGIN_FETCH_PLAYER_INFO);
    await seat(ann);
    await catchOf(ann, 0, 3);
    const atFirst = exps().at(-1)!;
    // Another table, the next hit: the experience goes on from where it stood.
    await seat(ann, 1101);
    await catchOf(ann, 0, 1);
    // With type 0 catchOf fires a single shot here, and one hit is worth one point of experience,
    // so the figure is exactly one higher.
    expect(exps().at(-1)).toBe(atFirst + 1);
    const shown = await info();
    // LEVELS counts from 0, so LEVELS[1] is the row of level 2, and its xp is what a level 1
    // player has to reach.
    expect([shown.level, shown.exp, shown.nextexp]).toEqual([1, atFirst + 1, LEVELS[1]!.xp]);
    // Enough hits for level 2: the hall and the next login tell it, and the book keeps it.
    while ((exps().at(-1) ?? 0) < LEVELS[1]!.xp) await catchOf(ann, 0, 1);
    const up = await info();
    expect([up.level, up.title, up.nextexp]).toEqual([2, LEVELS[1]!.title, LEVELS[2]!.xp]);
    // The same account logs in on a second socket while the first stays open, which shows that the
    // level and experience belong to the player and not to the connection.
    const again = await openWire(gw.url);
    const login = await again.logIn<LoginServerLoginResp>(ann.who);
    expect([login.level?.level, login.level?.xp]).toEqual([2, exps().at(-1)]);
    again.close();
    // Ben has not fired, so his experience must still be 0.
    expect([(await book(ann)).exp, (await book(ben)).exp]).toEqual([exps().at(-1), 0]);
  });

  it("the login serves the level table with each level's experience and title", async () => {
    const [ann] = players as [Player];
    const login = ann.wire.of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0]!;
    // This is read without waiting, so the message must have arrived by the time the login in the
    // setup was done.
    const need = ann.wire.of<LoginServerClientNeedResp>(CmdCode.LOGIN_SERVER_CLIENT_NEED)[0]!;
    const entry = need.config.find((c) => c.key === "xp.csv");
    // The value is JSON text in spite of the key's ending. Without an entry the list is empty and
    // the length check that follows fails.
    const levels = JSON.parse(entry?.value ?? "[]") as { level: number; xp: number; title: string }[];
    expect(levels.length).toBeGreaterThan(1);
    // Levels must run from 1 with no gap or repeat: three rows have to give 1, 2, 3.
    expect(levels.map((l) => l.level)).toEqual(levels.map((_, i) => i + 1));
    expect(levels.every((l) => Number.isInteger(l.xp) && l.title !== "")).toBe(true);
    // The second row's experience is the span of level 1, which the login says the player needs.
    expect([login.level?.level, levels[1]!.xp]).toEqual([1, login.level?.next]);
  });
});
