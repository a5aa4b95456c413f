// Each module's road on the wire against the account book: after every road, the coins and the items the client
// was told (by the rule the client applies to each reply: a total, or a gain added to what it holds) equal what
// GET /ledger shows, and every item id told, granted, sold or shown has a name in the catalogue.
import { describe, expect, it } from "vitest";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { encodeMessage } from "../src/proto/codeTable";
import { buildGameLoginReq } from "../src/proto/families/session";
import {
  LoginServerExecuteActivityReqSchema,
  LoginServerQueryDaliyActivityReqSchema,
} from "../src/proto/gen/activity_pb";
import {
  CollectComposeReqSchema,
  DuoBaoDrawReqSchema,
  SubmitTaskReqSchema,
  UserWishReqSchema,
} from "../src/proto/gen/activitygame_pb";
import {
  BankSaveScoreReqSchema,
  BankTakeScoreReqSchema,
  GetRadPacketReqSchema,
  ReceiveRedPacketCodeReqSchema,
} from "../src/proto/gen/bank_pb";
import type { ErrorMsg } from "../src/proto/gen/common_pb";
import { QianDaoTotalRecvReqSchema } from "../src/proto/gen/dailyreward_pb";
import { GameServerFishCatchFishReqSchema, GameServerFishFireReqSchema } from "../src/proto/gen/fish_pb";
import { ExchangeReqSchema } from "../src/proto/gen/invite_pb";
import { LoginServerPackageReqSchema, type LoginServerPackThinResp } from "../src/proto/gen/item_pb";
import { SaiYuBetReqSchema } from "../src/proto/gen/littlegame_core_pb";
import { RunReqSchema } from "../src/proto/gen/littlegame_pb";
import { LoginServerOptMailReqSchema, LoginServerTaskRecvReqSchema } from "../src/proto/gen/mail_pb";
import { LoginServerLoginReqSchema, type LoginServerLoginResp } from "../src/proto/gen/session_pb";
import { SkillUseReqSchema } from "../src/proto/gen/tablefeature_pb";
import type { LedgerEntry } from "./book";
import {
  CATALOGUE,
  COIN_BAG,
  COIN_BOX,
  COINS,
  catalogueItem,
  DIAMOND,
  LOCK_CARD,
  PEARL,
  WORD_CARDS,
} from "./catalogue";
import { type LoggedIn, ledger, loggedInEach, payOrder } from "./wireKit";

/**
 * The hall login and the table logins use these same details.
 */
const who = { account: "books", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
const { LOGINCODE: LOGIN } = FBMessage;

type Entry = { readonly id: number; readonly count: number };
type Msg = Record<string, unknown>;

/** What the client holds by what it was told, and the item ids told since the last check. */
class Told {
  /**
   * Starts at the login's score. Replies that tell a total overwrite it, and award lists add to
   * it.
   */
  coins: number;
  readonly items = new Map<number, number>();
  /**
   * The login's bag is not entered here, so a check covers the items a road touched and not the
   * whole bag.
   */
  readonly mentioned = new Set<number>();

  /**
   * `props` is a text such as "12,3;15,1;", giving 3 of item 12 and 1 of item 15. The filter drops
   * the empty piece after a closing semicolon. Counts go straight into `items`, past `item()`, to
   * keep `mentioned` empty.
   */
  constructor(login: LoginServerLoginResp, thin: LoginServerPackThinResp) {
    this.coins = Number(login.lUserScore);
    for (const pair of thin.props.split(";").filter((p) => p !== "")) {
      const [id, count] = pair.split(",").map(Number);
      this.items.set(id!, count!);
    }
  }

  /** A treasure update as the client applies it: the coins and every count are totals. */
  totals(tr: { score: number; toolsChange: readonly Entry[] } | undefined): void {
    // A reply without an update leaves what is held untouched.
    if (!tr) return;
    this.coins = Number(tr.score);
    for (const t of tr.toolsChange) this.item(t.id, t.count);
  }

  /**
   * Takes a total, not a gain, and marks the id for the next `agrees`.
   */
  item(id: number, count: number): void {
    this.mentioned.add(id);
    this.items.set(id, count);
  }

  /** Gains as an award list: coins for -1, items for the rest. */
  gain(entries: readonly Entry[]): void {
    // Each entry builds on the one before, so a repeated id adds up: 2 held, then entries of 3 and
    // 1, make 6. An item not told before counts from 0.
    for (const e of entries) {
      if (e.id === COINS) this.coins += Number(e.count);
      else this.item(e.id, (this.items.get(e.id) ?? 0) + Number(e.count));
    }
  }
}

/**
 * What a test needs to walk one road: the connection, the gateway to cue, the client's side in
 * `told` and the server's side in `book()`. A test makes requests, applies each reply to `told` by
 * hand, and ends with `agrees()`.
 */
interface Road {
  wire: LoggedIn["wire"];
  gw: LoggedIn["gw"];
  userId: number;
  told: Told;
  book(): Promise<LedgerEntry>;
  /** The told coins and items equal the book, and every told item has a name. */
  agrees(): Promise<void>;
  /**
   * `T` is just the caller's view of the decoded reply; nothing checks it at run time.
   */
  login<T = Msg>(code: number, body?: Uint8Array): Promise<T>;
  /** The reply of a game-channel request, the `n`-th of its code. */
  game<T = Msg>(code: number, body?: Uint8Array, n?: number): Promise<T>;
}

const on = loggedInEach(77, who);

/**
 * Waits for the login reply and the first bag before it builds `told`, so both sides are compared
 * from the same starting point. The user id from the login picks the player's page in the ledger.
 */
async function road(): Promise<Road> {
  const { gw, wire } = on;
  const login = await wire.nth<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
  const told = new Told(login, await wire.nth<LoginServerPackThinResp>(CmdCode.LOGIN_THIN_PACK_INFO));
  // Asks for the ledger anew on each call, so an entry kept in `before` stays as it was while the
  // road goes on.
  const book = async () => (await ledger(gw))[login.dwUserID]!;
  // Requests sent so far per game code, which tells `game` which reply to wait for.
  const games: Record<number, number> = {};
  return {
    gw,
    wire,
    userId: login.dwUserID,
    told,
    book,
    // Compares the coins every time, but items only if they were mentioned. A missing id counts as
    // 0 on both sides, because the book deletes an item whose count reaches 0. The id sits in the
    // compared pair so that a failure names the item.
    async agrees() {
      const b = await book();
      expect(told.coins, "coins").toBe(b.balance);
      for (const id of told.mentioned) {
        expect([id, told.items.get(id) ?? 0]).toEqual([id, b.items[id] ?? 0]);
        expect(catalogueItem(id)?.fullname, `item ${id}`).toBeTruthy();
      }
      // The next check then covers only what is told after this one.
      told.mentioned.clear();
    },
    login: (code, body) => wire.ask(code, body),
    // The count goes up before the wait: the third shot waits for the third frame of its code, not
    // for the first one again. This holds as long as a code brings one frame per request; where
    // pushes share the code, the caller passes `n`.
    game(code, body, n) {
      games[code] = (games[code] ?? 0) + 1;
      wire.game(code, body);
      return wire.nth(code, n ?? games[code]);
    },
  };
}

/**
 * Undefined when the reply has no update, which `totals` accepts.
 */
const tr = (m: Msg) => m.treasureUpdate as { score: number; toolsChange: Entry[] } | undefined;
/**
 * A reply without awards gains nothing, so a payment the book made all the same shows up as a
 * difference in `agrees`.
 */
const awards = (m: Msg) => (m.awards as Entry[] | undefined) ?? [];

/**
 * Logs in on the game channel and then enters the room, waiting for each reply before going on.
 * The table roads call this before they send table requests.
 */
async function sitDown(r: Road): Promise<void> {
  await r.game(
    CmdCode.GAMESERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, 1001)),
  );
  await r.game(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE);
}

/** The hall's answer to a coin settlement: the bought coins are taken out of the bank. */
async function takeBought(r: Road, n: number): Promise<void> {
  // The settlement alone does not change the told coins. `n` counts the settlements on this
  // connection from 1, and the amount taken is exactly the one the settlement names, so the bank
  // ends where it stood before the purchase.
  const paid = await r.wire.nth<{ score: number }>(CmdCode.GAMEPAYOK, n);
  const take = await r.login<{ SourceScore: number }>(
    CmdCode.BANK_TAKE,
    encodeMessage(BankTakeScoreReqSchema, { userID: r.userId, szMachineID: "M1", lTakeScore: paid.score }),
  );
  // The reply tells the coins after the move, so it replaces the old figure instead of adding to
  // it.
  r.told.coins = Number(take.SourceScore);
}

describe("the account book on the wire", () => {
  // Saves 30,000, then takes 5,000 in the hall and 5,000 at the table, so the coins end 20,000
  // below the start and the bank 20,000 above it.
  it("bank moves in the hall and at the table", async () => {
    const r = await road();
    const save = await r.login<Msg>(
      CmdCode.BANK_SAVE,
      encodeMessage(BankSaveScoreReqSchema, { userID: r.userId, szMachineID: "M1", lSaveScore: 30_000 }),
    );
    r.told.coins = Number(save.SourceScore);
    const take = await r.login<Msg>(
      CmdCode.BANK_TAKE,
      encodeMessage(BankTakeScoreReqSchema, { userID: r.userId, szMachineID: "M1", lTakeScore: 5000 }),
    );
    r.told.coins = Number(take.SourceScore);
    await sitDown(r);
    // The table has a bank code of its own on the game channel, but must move the same account as
    // the hall.
    const atTable = await r.game<Msg>(
      CmdCode.GAMESERVER_BANK_TAKE,
      encodeMessage(BankTakeScoreReqSchema, { userID: r.userId, szMachineID: "M1", lTakeScore: 5000 }),
    );
    r.told.coins = Number(atTable.SourceScore);
    // `agrees` does not look at the bank, so the told bank total is compared here.
    expect((await r.book()).bank).toBe(Number(atTable.SourceInsureScore));
    await r.agrees();
  });

  it("a mall item brings the item chosen, a coin pack its coins, by way of the bank", async () => {
    const r = await road();
    await r.login(CmdCode.PROP_SHOP_LIST);
    // `prop_propid` names the item the buyer chose, and the award must bring that one.
    await payOrder(r.gw, r.userId, { paymoney: "3", prop_id: "1", prop_propid: String(LOCK_CARD) });
    const item = await r.wire.nth<Entry & { itemId: number }>(CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD);
    expect(item.itemId).toBe(LOCK_CARD);
    // The success view adds the bought count to the bag.
    r.told.gain([{ id: item.itemId, count: item.count }]);
    // Without a `prop_id` the order is a coin pack, whose coins come by a settlement. It is the
    // first on this connection, hence the 1 below.
    await payOrder(r.gw, r.userId, { paymoney: "6" });
    await takeBought(r, 1);
    await r.agrees();
  });

  it("every sign-in kind pays what it shows, once", async () => {
    const r = await road();
    r.told.gain(awards(await r.login(CmdCode.SIGN_IN)));
    r.told.gain(awards(await r.login(CmdCode.RECEIVE_LEIJI_AWARD)));
    r.told.gain(awards(await r.login(CmdCode.NEW_USER_SEVEN_DAY_AWARD)));
    // Must be read before the sign, since the card to be paid follows from the run of days as it
    // stood until then.
    const index = await r.login<{ continueItems: { count: number }[]; coutinueCount: number }>(
      CmdCode.LOGINSERVER_QIANDAO_INDEX,
    );
    const sign = await r.login<{ continueScore: number; nowScore: number }>(CmdCode.LOGINSERVER_QIANDAO);
    // The day in a row that this sign makes is the card it pays: card u the (u + 2)-th day, the last from the
    // 7th on; the first day of a run (the first of a month for a player new today) pays none.
    const card = index.continueItems[Math.min(index.coutinueCount, index.continueItems.length) - 1];
    // A run of 0 gives index -1, so no card and 0 coins; a run of 1 gives the first card. With six
    // cards, a run of 9 is cut to 6 and gives the last.
    expect(sign.continueScore).toBe(card?.count ?? 0);
    // Already includes `continueScore`, so that amount is not added as well.
    r.told.coins = Number(sign.nowScore);
    // Sent without `login`, because the refusal arrives as SERVER_ERROR and not under the
    // request's own code. Nothing is added to `told`, so the final check also shows that the
    // refused claim paid nothing.
    r.wire.send(LOGIN, CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL, encodeMessage(QianDaoTotalRecvReqSchema, { day: 15 }));
    const early = await r.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR);
    expect(early.cmd).toBe(CmdCode.LOGINSERVER_QIANDAO_RECV_TOTAL);
    await r.agrees();
  });

  it("a gift code and a red-packet code add their coins once", async () => {
    const r = await road();
    const code = await r.login<{ score: number }>(
      CmdCode.USER_GET_RADPACKET,
      encodeMessage(GetRadPacketReqSchema, { radPacketCoding: "GIFT888" }),
    );
    r.told.coins = Number(code.score);
    const packet = await r.login<{ score: number }>(
      CmdCode.RECEIVE_REDPACKET_CODE,
      encodeMessage(ReceiveRedPacketCodeReqSchema, { code: "HB2026" }),
    );
    r.told.coins = Number(packet.score);
    // The same two codes again. `told` stays as it is, so a second payment would make the book
    // differ.
    r.wire.send(
      LOGIN,
      CmdCode.USER_GET_RADPACKET,
      encodeMessage(GetRadPacketReqSchema, { radPacketCoding: "GIFT888" }),
    );
    r.wire.send(
      LOGIN,
      CmdCode.RECEIVE_REDPACKET_CODE,
      encodeMessage(ReceiveRedPacketCodeReqSchema, { code: "HB2026" }),
    );
    // Waits for both refusals, so that neither request is still on its way when the book is read.
    await r.wire.nth(CmdCode.SERVER_ERROR, 2);
    await r.agrees();
  });

  it("mail attachments and the day's activity box", async () => {
    const r = await road();
    const mail = await r.login<Msg>(
      CmdCode.LOGIN_SERVER_OPT_MAIL,
      encodeMessage(LoginServerOptMailReqSchema, { opt: 4, mailId: "a,b,c" }),
    );
    // The mail's update holds what the attachments gained.
    const t = tr(mail)!;
    // `score` is a gain here and not a total, so `totals` would set the coins wrongly.
    r.told.gain([{ id: COINS, count: t.score }, ...t.toolsChange]);
    // The day's sign-in makes the task points of the first box.
    r.told.gain(awards(await r.login(CmdCode.SIGN_IN)));
    const tasks = await r.login<{ awards: { liveness: number; score: number; tools: Entry[] }[] }>(
      CmdCode.LOGIN_SERVER_TASK_QUERY,
    );
    // The box is looked up by its points, and the claim below names the same 20.
    const box = tasks.awards.find((b) => b.liveness === 20)!;
    const claim = await r.login<{ score: number }>(
      CmdCode.LOGIN_SERVER_TASK_RECV,
      encodeMessage(LoginServerTaskRecvReqSchema, { liveness: 20 }),
    );
    // The tools are taken from the task list, because the claim is read for its coins alone.
    r.told.gain([{ id: COINS, count: box.score }, ...box.tools]);
    // Replaces the coins just added with the total from the claim, so the box's score is not
    // counted twice.
    r.told.coins = Number(claim.score);
    await r.agrees();
  });

  it("activity claims, the bean pot, the panels and the share award", async () => {
    const r = await road();
    const page = await r.login<{ award: { stage: number; allow: number; goods?: { item: Entry[] } }[] }>(
      CmdCode.LOGIN_SERVER_ACTIVITY_QUERY,
      encodeMessage(LoginServerQueryDaliyActivityReqSchema, { activeid: 701 }),
    );
    // The road claims the first stage marked with `allow` 1. With none on the page, the next line
    // throws.
    const stage = page.award.find((s) => s.allow === 1)!;
    await r.login(
      CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE,
      encodeMessage(LoginServerExecuteActivityReqSchema, { activeid: 701, stage: stage.stage }),
    );
    // The window credits the claimed stage's goods from its page.
    r.told.gain(
      (stage.goods?.item ?? []).map((i) => ({ id: (i as unknown as { itemId: number }).itemId, count: i.count })),
    );
    // A total, which also overrides coins that the stage's goods may have added above.
    const pot = await r.login<{ score: number }>(CmdCode.ACT_ZRJYZ_AWARD);
    r.told.coins = Number(pot.score);
    await r.login(CmdCode.QUERY_SHOW_CNNON);
    r.told.totals(tr(await r.login(CmdCode.RECEIVE_SHOW_CANNON_REWARD)));
    const festival = await r.login<{ festival: string }>(CmdCode.LOGIN_FESTIVAL_PRIZE_GET);
    // The second part of the text between the # signs is the item id, and one piece of it is
    // gained.
    r.told.gain([{ id: Number(festival.festival.split("#")[1]), count: 1 }]);
    await r.agrees();
  });

  it("treasure draws, the ring lottery and the lucky draw pay their prizes into the coins they report", async () => {
    const r = await road();
    // Kept from before the draws, because the item prizes are checked as differences against it.
    const before = await r.book();
    const draw = await r.login<{ userScore: number; itemList: { itemId: number; itemCount: number }[] }>(
      CmdCode.DUO_BAO_DRAW,
      encodeMessage(DuoBaoDrawReqSchema, { level: 1, drawCount: 10 }),
    );
    r.told.coins = Number(draw.userScore);
    const ring = await r.login<{ userInfo: { score: number }; list: { item: { award: string; count: number } }[] }>(
      CmdCode.LOGIN_SERVER_LGDB_RUN,
      encodeMessage(RunReqSchema, { count: 10 }),
    );
    // The ring runs after the treasure draw, so its total includes what the draw did to the coins.
    r.told.coins = Number(ring.userInfo.score);
    // No item has been told at this point, so this compares the coins only.
    await r.agrees();
    // The item prizes are in the book.
    const after = await r.book();
    // Brings the two reply shapes into one list; the ring gives its item id as text. Coins are
    // left out because the totals above cover them.
    const prizes = [
      ...draw.itemList.map((p) => ({ id: p.itemId, count: p.itemCount })),
      ...ring.list.map((p) => ({ id: Number(p.item.award), count: p.item.count })),
    ].filter((p) => p.id !== COINS);
    // Ten draws can bring the same item more than once: 2 and then 3 of it must show as 5 in the
    // book.
    const gained = new Map<number, number>();
    for (const p of prizes) gained.set(p.id, (gained.get(p.id) ?? 0) + Number(p.count));
    for (const [id, n] of gained) expect([id, (after.items[id] ?? 0) - (before.items[id] ?? 0)]).toEqual([id, n]);
  });

  // These replies are checked for success only, so the road compares the book before and after and
  // leaves `told` alone.
  it("awards the client is not told the amounts of are booked all the same", async () => {
    const r = await road();
    const before = await r.book();
    await r.login(CmdCode.WISHING_PAGE);
    r.gw.cue("wishTaskDone");
    expect(await r.login(CmdCode.WISHING_GET_AWARD, encodeMessage(UserWishReqSchema, { wishType: 2 }))).toMatchObject({
      code: 1,
    });
    expect(
      await r.login(CmdCode.QIAO_QIAO_LE_EXCHANGE, encodeMessage(ExchangeReqSchema, { itemId: PEARL })),
    ).toMatchObject({ success: 1 });
    expect(
      await r.login(
        CmdCode.COLLECT_COMPOSE,
        encodeMessage(CollectComposeReqSchema, { itemId: COIN_BOX, composeCount: 1 }),
      ),
    ).toMatchObject({ success: 1 });
    const after = await r.book();
    // Missing ids count as 0 on either side, so an item first gained here, or used up here, still
    // gives the right difference.
    const delta = (id: number) => (after.items[id] ?? 0) - (before.items[id] ?? 0);
    // The running wish pays 20000 coins, the exchange one pearl, the compose a coin box for two and one cards.
    expect([
      after.balance - before.balance,
      delta(PEARL),
      delta(COIN_BOX),
      delta(WORD_CARDS[0]),
      delta(WORD_CARDS[1]),
    ]).toEqual([20_000, 1, 1, -2, -1]);
  });

  it("the fish race takes coin and diamond stakes and pays both at its end", async () => {
    const r = await road();
    await r.game(CmdCode.LITTLE_GAME_LOGIN, encodeMessage(LoginServerLoginReqSchema, buildGameLoginReq(who, 1, 2701)));
    await r.game(CmdCode.LITTLE_GAME_SITDOWN);
    r.gw.cue("fishRaceAtBet");
    // Bets go out only after the push that opens the betting has arrived.
    await r.wire.nth(CmdCode.SAI_YU_PUSH_BET_BEGIN);
    // Both kinds of stake go on number 2. `useType` 0 stakes coins and 1 stakes diamonds.
    const bet = (useCount: number, useType: number) =>
      r.game<Msg>(CmdCode.SAI_YU_BET_REQ, encodeMessage(SaiYuBetReqSchema, { id: 2, useCount, useType }));
    const coins = await bet(1000, 0);
    // These replies carry their update in a field called `tr`, not in `treasureUpdate`, so the
    // helper of that name does not fit.
    r.told.totals(coins.tr as never);
    const diamonds = await bet(5, 1);
    r.told.totals(diamonds.tr as never);
    // A stake of 500 diamonds is refused. Its reply is not applied to `told`, so the check at the
    // end also shows that nothing was charged for it.
    expect((await bet(500, 1)).result).toBe(-3);
    r.gw.cue("fishRaceAtAward");
    const end = await r.wire.nth<Msg>(CmdCode.SAI_YU_PUSH_RACE_END);
    // Three times each stake: 1000 coins bring 3000 and 5 diamonds bring 15.
    expect([end.winScore, end.winDiamond]).toEqual([3000, 15]);
    r.told.totals(end.tr as never);
    await r.agrees();
  });

  it("items used and sold in the bag, and a skill paid in diamonds", async () => {
    const r = await road();
    // Both operations are done on two pieces: 2 uses the item and 3 sells it. Either reply tells
    // totals.
    const op = (itemid: number, operation: number) =>
      r.login<Msg>(
        CmdCode.LOGIN_PACK_ITEM_OPT,
        encodeMessage(LoginServerPackageReqSchema, { itemid, operation, count: 2, selfid: String(r.userId) }),
      );
    r.told.totals(tr(await op(COIN_BAG, 2)));
    r.told.totals(tr(await op(PEARL, 3)));
    // A hand-in of the giveaway pays 20 diamonds, which the client adds.
    const handIn = await r.login<{ greenDiamond: number }>(
      CmdCode.DAPAISONG_SUBMIT_TASK,
      encodeMessage(SubmitTaskReqSchema, { taskId: 2 }),
    );
    // A gain, so it is added to the diamonds held. The skill's reply further down then tells the
    // total after its price.
    r.told.gain([{ id: DIAMOND, count: handIn.greenDiamond }]);
    await sitDown(r);
    await r.game(CmdCode.SKILL_STATUS_LIST);
    const fury = await r.game<Msg>(CmdCode.SKILL_USE, encodeMessage(SkillUseReqSchema, { id: "119" }));
    // Checked first, since a refused use would charge nothing and leave the price untested.
    expect(fury.result).toBe(0);
    r.told.totals(tr(fury));
    await r.agrees();
  });

  it("shots and catches at the table", async () => {
    const r = await road();
    await sitDown(r);
    // The fish to aim at come from this push, which arrives without a request.
    const fish = await r.wire.nth<{ fishInfo: { fishid: number }[] }>(CmdCode.GAMESERVER_PUSHFISH);
    // Gives the five bullets different ids, base + 1 to base + 5. Each hit names the bullet fired
    // just before it.
    const base = Date.now();
    // Each shot goes at another fish, entries 1 to 5 of the push, so the push must hold at least
    // six.
    for (let i = 1; i <= 5; i++) {
      const shot = await r.game<{ fishscore: number }>(
        CmdCode.GAMESERVER_FISHFIRE,
        encodeMessage(GameServerFishFireReqSchema, { bulletId: base + i, bulletangle: 1, bulletx: 1, bullety: 1 }),
      );
      // The total after the cost of the shot. The hit's reply then tells the total after its pay,
      // which may be 0 when nothing was killed.
      r.told.coins = Number(shot.fishscore);
      const hit = await r.game<{ fishscore: number }>(
        CmdCode.GAMESERVER_FISHCATCHFISH,
        encodeMessage(GameServerFishCatchFishReqSchema, {
          bulletId: base + i,
          charid: 0,
          fishId: [fish.fishInfo[i]!.fishid],
        }),
      );
      r.told.coins = Number(hit.fishscore);
    }
    expect((await r.book()).shots).toBe(5);
    await r.agrees();
  });

  it.each([
    ["award", false],
    ["awardLong", false],
    ["giftBought_DJ_101", true],
  ])("the bought pack of the cue %s: its coins in the bank, its items in the reload", async (cue, settled) => {
    const r = await road();
    // Read before the cue, because the cue itself books the pack.
    const bank = (await r.book()).bank;
    // An unknown cue gives false, which fails here at once and not later as a wait that runs out.
    expect(r.gw.cue(cue)).toBe(true);
    // The pack's confirmation only shows its award: a coin settlement, if any, and the reload carry the counts.
    const pack = await r.wire.nth<Msg>(CmdCode.USER_BOUGHT_GIFT_PACKAGE);
    // Adds up the coin entries of the pack and passes over its items.
    const coins = (pack.items as Entry[]).reduce((n, e) => (e.id === COINS ? n + Number(e.count) : n), 0);
    if (settled) {
      // With a settlement the coins wait in the bank for the client to take them, and its amount
      // must be the pack's coins. Without one they stay in the bank, so the book's bank has grown
      // by them.
      expect(Number((await r.wire.nth<{ score: number }>(CmdCode.GAMEPAYOK)).score)).toBe(coins);
      await takeBought(r, 1);
    } else expect((await r.book()).bank).toBe(bank + coins);
    // The login already brought one such frame. Counting before the request makes the wait below
    // pick the reload and not that older bag.
    const reloads = r.wire.of(CmdCode.LOGIN_THIN_PACK_INFO).length;
    r.wire.send(LOGIN, CmdCode.LOGIN_THIN_PACK_INFO);
    const thin = await r.wire.nth<LoginServerPackThinResp>(CmdCode.LOGIN_THIN_PACK_INFO, reloads + 1);
    // Goes through `item()`, which marks every id of the reload, so `agrees` compares the whole
    // bag it lists.
    for (const pair of thin.props.split(";").filter((p) => p !== "")) {
      const [id, count] = pair.split(",").map(Number);
      r.told.item(id!, count!);
    }
    // Keeps a pack item in the check even if the reload left it out.
    for (const e of pack.items as Entry[]) if (e.id !== COINS) r.told.mentioned.add(e.id);
    await r.agrees();
  });

  // Neither cue follows a request from the client: what the push names is added as a gain and must
  // already be in the book.
  it.each([
    ["sendProp", CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD],
    ["lotteryProduct", CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD],
  ])("the cue %s books what it pushes", async (cue, code) => {
    const r = await road();
    expect(r.gw.cue(cue)).toBe(true);
    const i = (await r.wire.nth<Msg>(code)) as unknown as { itemId: number; count: number };
    r.told.gain([{ id: i.itemId, count: i.count }]);
    await r.agrees();
  });

  it("a paid first-recharge pack: its coins by way of the bank, so the purse the hall shows is the book's", async () => {
    const r = await road();
    await r.login(CmdCode.NEW_SUPER_CHARGE_INFO);
    // The coins before payment. The 120,000 reach them through the bank, in the take that follows
    // the settlement.
    const before = (await r.book()).balance;
    expect(await payOrder(r.gw, r.userId, { paymoney: "6", prop_id: "DJ_101" })).toContain("已购买礼包 DJ_101");
    await r.wire.nth(CmdCode.USER_BOUGHT_GIFT_PACKAGE);
    await takeBought(r, 1);
    // Fixes the amount itself; `agrees` alone would pass if client and book were wrong by the same
    // sum.
    expect(r.told.coins).toBe(before + 120_000);
    await r.agrees();
  });

  it.each([
    ["drop", true],
    ["own catch 73", false],
  ])("the table's cue %s books the catch it pushes", async (cue, drops) => {
    const r = await road();
    await sitDown(r);
    expect(r.gw.cue(cue)).toBe(true);
    // A push with no shot behind it, so the road waits for the first frame of this code and sends
    // no request.
    const hit = await r.wire.nth<{ fishscore: number }>(CmdCode.GAMESERVER_FISHCATCHFISH);
    r.told.coins = Number(hit.fishscore);
    // The drop comes in a push of its own, whose totals replace the coins as well as the item
    // counts.
    if (drops) r.told.totals(tr(await r.wire.nth<Msg>(CmdCode.GAMESERVER_PROPDROP)));
    await r.agrees();
  });

  it("the cues of pay, invitation and saving tell coins the book holds", async () => {
    const r = await road();
    r.gw.cue("lotteryPay");
    await takeBought(r, 1);
    r.gw.cue("giftCodeInvited");
    r.told.coins = Number((await r.wire.nth<{ score: number }>(CmdCode.USERINVITEDSCORECMD)).score);
    // Checked before the next cue, which changes the coins again and would hide a difference here.
    await r.agrees();
    r.gw.cue("saved");
    const bank = await r.login<{ score: number; insureScore: number }>(CmdCode.BANK_QUERY);
    r.told.coins = Number(bank.score);
    // After the cue the hall must report no coins, and the bank it tells must be the book's.
    expect([Number(bank.score), Number(bank.insureScore)]).toEqual([0, (await r.book()).bank]);
    await r.agrees();
  });
});

/** Item ids a decoded message names: award lists, item fields and "id,count;…" texts. */
function itemIds(value: unknown, into: Set<number>): void {
  // Walks arrays and objects to any depth and collects ids into the set given, so a single set
  // serves many messages.
  if (Array.isArray(value)) {
    for (const v of value) itemIds(v, into);
    return;
  }
  if (typeof value === "string") {
    // Matches texts made up of number pairs alone: "12,3;15,1" gives 12 and 15. Ids of 0 or below
    // are passed over, which leaves out coins at -1.
    if (!/^-?\d+,\d+(;-?\d+,\d+)*;?$/.test(value)) return;
    for (const id of value.split(";").map((p) => Number(p.split(",")[0]))) if (id > 0) into.add(id);
    return;
  }
  // `typeof null` is "object", so null needs its own test before `Object.entries`. Plain numbers
  // and booleans end here too.
  if (value === null || typeof value !== "object") return;
  const m = value as Msg;
  for (const [key, v] of Object.entries(m)) {
    // The spellings are those of the message fields, "itmeId" included; correcting one would stop
    // that field from being found.
    const named = /^(itemId|itemid|propId|propid|itmeId|awardId|packId|appendPropId|winId)$/.test(key);
    // A bare `id` can belong to many things, so it counts as an item only next to a `count`.
    const listed = key === "id" && "count" in m;
    const ringCell = key === "award" && "count" in m && typeof v === "string";
    // A named field that holds a list such as "12,3;15,1" is not a number above 0, so it falls to
    // the walk below, which still finds its ids.
    if ((named || listed || ringCell) && Number(v) > 0) into.add(Number(v));
    else itemIds(v, into);
  }
}

describe("the catalogue names every item", () => {
  // The requests that make the gateway show its items. The activity entries share one code and
  // differ in their `activeid`.
  const PAGES: readonly (readonly [channel: number, code: number, body?: Uint8Array])[] = [
    [LOGIN, CmdCode.PROP_SHOP_LIST],
    [LOGIN, CmdCode.RECOMMEND_PRO_LIST],
    [LOGIN, CmdCode.LOGIN_SERVER_QUERY_MRLB],
    [LOGIN, CmdCode.NEW_SUPER_CHARGE_INFO],
    [LOGIN, CmdCode.INVEST_TREE_PAGE],
    [LOGIN, CmdCode.SIGN_IN_PAGE_INFO],
    [LOGIN, CmdCode.LOGINSERVER_QIANDAO_INDEX],
    [LOGIN, CmdCode.NEW_USER_SEVEN_DAY_PAGE_INFO],
    [LOGIN, CmdCode.LOGIN_SERVER_TASK_QUERY],
    [LOGIN, CmdCode.LOGIN_SERVER_MAILS],
    [LOGIN, CmdCode.LOGIN_PACK_ITEM_RELOAD],
    [LOGIN, CmdCode.LOGIN_SERVER_LGDB_QUERY],
    [LOGIN, CmdCode.BULLET_GO_PAGE_INFO],
    [LOGIN, CmdCode.DUO_BAO_PAGE_INFO],
    [LOGIN, CmdCode.LABOUR_DAY_AWARDS],
    [LOGIN, CmdCode.HAO_WAN_BA_SCORE_AWARD_INFO],
    [LOGIN, CmdCode.PLAY_GROUND_HOME],
    [LOGIN, CmdCode.COLLECT_PAGE],
    [LOGIN, CmdCode.QIAO_QIAO_LE_GAME_MAIN_PAGE],
    [LOGIN, CmdCode.WISHING_PAGE],
    [LOGIN, CmdCode.LOGIN_SERVER_ZRZDY_INFO],
    [LOGIN, CmdCode.THREEFOLD_PAGE],
    [LOGIN, CmdCode.RED_PACK_COMING_PAGE],
    [LOGIN, CmdCode.PROMOTION_PAGE],
    [LOGIN, CmdCode.DAPAISONG_PAGE_INFO],
    ...[701, 801, 1601, 1701, 20801, 21201, 235, 236].map(
      (activeid) =>
        [
          LOGIN,
          CmdCode.LOGIN_SERVER_ACTIVITY_QUERY,
          encodeMessage(LoginServerQueryDaliyActivityReqSchema, { activeid }),
        ] as const,
    ),
  ];

  it("told, granted, sold and shown over the login and the pages", async () => {
    const { wire } = on;
    // All requests go out at once, and the wait after them ends when each code has at least one
    // frame.
    for (const [channel, code, body] of PAGES) wire.send(channel, code, body);
    await wire.until(() => (PAGES.every(([, code]) => wire.of(code).length > 0) ? true : undefined), "every page");
    const ids = new Set<number>();
    // Takes in every frame since the login, pushes included. The one left out carries the
    // catalogue itself and is compared on its own below.
    for (const f of wire.frames) if (f.code !== CmdCode.LOGIN_SERVER_CLIENT_NEED) itemIds(f.body, ids);
    const unnamed = [...ids].filter((id) => !catalogueItem(id)?.fullname);
    expect(unnamed).toEqual([]);
    // An empty set would have no unnamed ids either, so this shows that the walk did find items.
    expect(ids.size).toBeGreaterThan(20);
    // The login's catalogue is the catalogue.
    const need = wire.of<{ config: { key: string }[] }>(CmdCode.LOGIN_SERVER_CLIENT_NEED)[0]!;
    // The item keys are "i_" and the id, so "i_12" stands for item 12. The comparison below covers
    // the order and repeats as well as the ids.
    const sent = need.config.filter((c) => c.key.startsWith("i_")).map((c) => Number(c.key.slice(2)));
    expect(sent).toEqual(CATALOGUE.map((i) => i.id));
  });
});
