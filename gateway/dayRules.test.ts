// The day rules on the wire: for every state a player may use once a day, two players across a day change of the
// gateway's clock (the cue "nextDay"). Each may use it today, once; a second try is refused and moves nothing in
// the book; the other player's day is his own; the next day it may be used again.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { encodeMessage } from "../src/proto/codeTable";
import type { LoginServerZrJyzResp } from "../src/proto/gen/activity_pb";
import type { MoneyTreeShakeResp } from "../src/proto/gen/activitygame_pb";
import type { TakeGoldResp, TakeGoldUserInfoResp } from "../src/proto/gen/bank_pb";
import {
  LabourUnionExchangeHistoryReqSchema,
  type LabourUnionExchangeHistoryResp,
  LabourUnionExchangeReqSchema,
  type LabourUnionFishingInfoResp,
  LabourUnionJoinReqSchema,
  type LabourUnionSigninResp,
  type LUChatItem,
  LUSendChatReqSchema,
} from "../src/proto/gen/club_pb";
import { QQzoneDailyGiftReqSchema, type QQzoneDailyGiftResp } from "../src/proto/gen/dailyreward_pb";
import type { LoginServerMRLBResp } from "../src/proto/gen/item_pb";
import { LoginServerPackageReqSchema } from "../src/proto/gen/item_pb";
import { LoginServerRankReqSchema, LoginServerTaskRecvReqSchema } from "../src/proto/gen/mail_pb";
import type { LoginServerLoginResp } from "../src/proto/gen/session_pb";
import { GameServerReceiveOnLineRewrdReqSchema } from "../src/proto/gen/tablefeature_pb";
import type { LoginServerArenaRankWeek } from "../src/proto/gen/tournament_pb";
import type { LedgerEntry } from "./book";
import { COIN_BOX, GOLD_LAMP, MONTH_CARD } from "./catalogue";
import { type Gateway, startGateway } from "./Gateway";
import { ONLINE_AWARDS } from "./replies/buttons";
import { TREE } from "./replies/dailyGifts";
import { ADVERT_ROUTE } from "./replies/hallBars";
import { RELIEF_WAIT_SECONDS, RELIEFS_PER_DAY } from "./replies/relief";
import { ledger, openWire, payOrder, type Wire, type WireAccount } from "./wireKit";

/**
 * The two channels a request can go out on. Requests made at a table (the reliefs, the online
 * award, the club fishery) must name GAME; attempt sends on LOGIN when no channel is given.
 */
const { LOGINCODE: LOGIN, GAMECODE: GAME } = FBMessage;
/**
 * The name also serves as the machine id, so two names differ in both, and logging in twice with
 * one name gives identical credentials and thus the same player.
 */
const who = (account: string): WireAccount => ({
  account,
  password: "p",
  machineId: account,
  channel: 19622799,
  machineType: 8,
});

interface Player {
  wire: Wire;
  who: WireAccount;
  userId: number;
}

let gw: Gateway;
let wires: Wire[];

// Only Date is faked. Timers stay real, so the waits on sockets and replies still run, while the
// gateway, in the same process, reads the faked time through Date.now().
beforeEach(async () => {
  // Mid-month at noon: the day changes, the month does not.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2027, 2, 10, 12, 0) });
  gw = await startGateway({ port: 0, seed: 93, log: () => {} });
  // The gateway plays days: first logins, entry adverts and the month card.
  gw.cue("hallEntryDay");
  wires = [];
});

afterEach(async () => {
  vi.useRealTimers();
  for (const w of wires) w.close();
  await gw.stop();
});

async function logIn(name: string): Promise<Player & { me: LoginServerLoginResp }> {
  const wire = await openWire(gw.url);
  // Listed before the login is sent, so afterEach closes the connection even when the login fails.
  wires.push(wire);
  const me = await wire.logIn<LoginServerLoginResp>(who(name));
  return { wire, who: who(name), userId: me.dwUserID, me };
}

/** Sends a request and answers its reply, or undefined when the server refused it with its error. */
async function attempt<T>(p: Player, code: number, body?: Uint8Array, channel = LOGIN): Promise<T | undefined> {
  // The wire keeps what it has received, so both counts must be taken before sending. With three
  // earlier replies of this code, the new one is the entry at index 3.
  const replies = p.wire.of(code).length;
  const errors = p.wire.of(CmdCode.SERVER_ERROR).length;
  p.wire.send(channel, code, body);
  // Both outcomes are wrapped in an object because undefined means "keep waiting" here, and a
  // reply may itself have no body.
  const r = await p.wire.until(() => {
    // Any new server error counts as this request's refusal, whatever request caused it. Requests
    // on one wire must therefore run one after another, never in parallel.
    if (p.wire.of(CmdCode.SERVER_ERROR).length > errors) return { refused: true, body: undefined };
    if (p.wire.of(code).length > replies) return { refused: false, body: p.wire.of<T>(code)[replies] };
    return undefined;
  }, `reply ${code}`);
  // A reply without a body becomes an empty object, which leaves undefined to mean a refusal and
  // nothing else. The rules below rely on that when they compare with undefined.
  return r.refused ? undefined : (r.body ?? ({} as T));
}

/** Joins the first club that takes players at once; a member stays where he is. */
const joinClub = (p: Player) =>
  attempt(p, CmdCode.JOIN_LABOUR_UNION, encodeMessage(LabourUnionJoinReqSchema, { reqType: 1 }));

/**
 * Moves the faked Date for the whole process, unlike the cue "nextDay", which changes one
 * gateway's offset. The gateway's time is the sum of the two, so both kinds of step add up.
 */
const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);

/** Uses `once` up to `times` in a row; granted when every use was. */
async function each(times: number, once: () => Promise<boolean>): Promise<boolean> {
  // Stops at the first refusal. If some uses were granted before it, the result is still false but
  // the book has moved, so tried gives [false, true] and the test fails instead of passing over a
  // half-used allowance.
  for (let i = 0; i < times; i++) if (!(await once())) return false;
  return true;
}

/** A state of the day: one try uses up what the player may do with it today; false when refused. */
interface DayRule {
  readonly name: string;
  /**
   * Must take the whole allowance in one call, since the very next try is expected to be refused.
   * It must also cope with a used-up day by returning false, not by throwing.
   */
  try(p: Player): Promise<boolean>;
}

/**
 * A granted try has to change the player's coins, bank or items, because dayChange checks the book
 * as well as the answer. A rule whose grant leaves all three alone can't be listed here as it is.
 */
const RULES: readonly DayRule[] = [
  { name: "the daily sign-in", try: async (p) => (await attempt(p, CmdCode.SIGN_IN)) !== undefined },
  {
    name: "the calendar sign-in",
    try: async (p) => (await attempt(p, CmdCode.LOGINSERVER_QIANDAO)) !== undefined,
  },
  {
    name: "the daily tasks' first box, after the day's sign-in",
    // The sign-in's own result is ignored: on a second try it is refused, and the box must still
    // be asked for to show that it is refused too.
    try: async (p) => {
      await attempt(p, CmdCode.SIGN_IN);
      const body = encodeMessage(LoginServerTaskRecvReqSchema, { liveness: 20 });
      return (await attempt(p, CmdCode.LOGIN_SERVER_TASK_RECV, body)) !== undefined;
    },
  },
  {
    name: "the bean pot",
    try: async (p) => {
      const page = await attempt<LoginServerZrJyzResp>(p, CmdCode.ACT_ZRJYZ_INFO);
      const taken = await attempt(p, CmdCode.ACT_ZRJYZ_AWARD);
      // The page's allow agrees with the take: 1 before it, 0 once taken today.
      expect(page?.allow).toBe(taken === undefined ? 0 : 1);
      return taken !== undefined;
    },
  },
  {
    name: "the money tree's shakes",
    try: (p) =>
      each(TREE.shakes, async () => {
        const r = await attempt<MoneyTreeShakeResp>(p, CmdCode.MONEY_TREE_SHAKE);
        // An answered shake that awards nothing counts as a refusal, just like a server error.
        return r !== undefined && r.awardCount > 0;
      }),
  },
  {
    name: "the seven-day gift's reward",
    try: async (p) => (await attempt(p, CmdCode.NEW_USER_SEVEN_DAY_AWARD)) !== undefined,
  },
  {
    name: "the boards' thumbs-up",
    try: (p) =>
      each(5, async () => {
        // The replies so far choose whom to thumb up. With one reply a grant, n runs from 0 to 4
        // and the targets from 20041 to 20045; the next try has n = 5 and comes back to 20041.
        const n = p.wire.of(CmdCode.USERINFO_RANK_THUMB_UP).length;
        const userID = 20_041 + (n % 5);
        const body = encodeMessage(LoginServerRankReqSchema, { rankDay: 1, rankType: 4, userID });
        return (await attempt(p, CmdCode.USERINFO_RANK_THUMB_UP, body)) !== undefined;
      }),
  },
  {
    name: "the reliefs",
    try: (p) =>
      each(RELIEFS_PER_DAY, async () => {
        const state = await attempt<TakeGoldUserInfoResp>(p, CmdCode.RELIEF_QUERY, undefined, GAME);
        // Jumps one second past the wait the server states, or past the full wait if it states
        // none. These jumps add up over both players and must stay within the twelve hours left
        // after noon, or the day would change in the middle of the test.
        later(Number(state?.nextTakeSeconds ?? RELIEF_WAIT_SECONDS) + 1);
        const taken = await attempt<TakeGoldResp>(p, CmdCode.TAKE_GOLD, undefined, GAME);
        // A refusal becomes -1 and a reply with a count of 0 stays 0; neither is a grant.
        return (taken?.takeCount ?? -1) > 0;
      }),
  },
  {
    name: "the first online award, counted from the day's table entry",
    try: async (p) => {
      const entries = p.wire.of(CmdCode.GAMESERVER_ONLINE_REWARD).length;
      await p.wire.sitDown(p.who);
      // Waits for the push of this very table entry before moving the time. Were the time moved
      // earlier, the seconds might pass before the count had begun.
      await p.wire.nth(CmdCode.GAMESERVER_ONLINE_REWARD, entries + 1);
      later(ONLINE_AWARDS[0]!.time + 1);
      const body = encodeMessage(GameServerReceiveOnLineRewrdReqSchema, { time: ONLINE_AWARDS[0]!.time });
      return (await attempt(p, CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD, body, GAME)) !== undefined;
    },
  },
  {
    name: "the QQ-zone daily gift",
    try: async (p) => {
      const body = encodeMessage(QQzoneDailyGiftReqSchema, { giftType: 1 });
      // A reply alone is no grant here: its success field must be 1. A server error gives
      // undefined and so false as well.
      return (await attempt<QQzoneDailyGiftResp>(p, CmdCode.QZONE_DAILY_GIFT, body))?.success === 1;
    },
  },
  {
    name: "the club's sign-in",
    try: async (p) => {
      // Repeated on each try, and its answer is ignored, because a player who has already joined
      // stays in his club.
      await joinClub(p);
      return (await attempt<LabourUnionSigninResp>(p, CmdCode.LABOUR_UNION_SIGN_IN))?.hasSignin === 1;
    },
  },
  {
    name: "the month card's claim",
    try: async (p) => {
      const use = encodeMessage(LoginServerPackageReqSchema, { itemid: MONTH_CARD, operation: 2, count: 1 });
      return (await attempt(p, CmdCode.LOGIN_PACK_ITEM_OPT, use)) !== undefined;
    },
  },
  {
    name: "a daily pack",
    try: async (p) => {
      const bought = p.wire.of(CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD).length;
      await payOrder(gw, p.userId, { paymoney: "30", prop_id: "1301", prop_propid: String(GOLD_LAMP) });
      // The payment doesn't go over the wire, and a refused one may push nothing to wait for. This
      // query's reply comes on the same wire after any award push, so once it is here the count
      // below can be read.
      await attempt<LoginServerMRLBResp>(p, CmdCode.LOGIN_SERVER_QUERY_MRLB);
      return p.wire.of(CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD).length > bought;
    },
  },
];

/** What the book holds for the player: coins, bank and items. */
const holdings = async (p: Player) => {
  const { balance, bank, items } = (await ledger(gw))[p.userId] as LedgerEntry;
  return { balance, bank, items };
};

/** A try, and whether the book moved with it. */
async function tried(rule: DayRule, p: Player): Promise<[granted: boolean, booked: boolean]> {
  // Read right before and right after the try, so that nothing else the player does is counted.
  // The comparison is of JSON text: it tells that the holdings changed, not in which direction.
  const before = await holdings(p);
  const granted = await rule.try(p);
  return [granted, JSON.stringify(await holdings(p)) !== JSON.stringify(before)];
}

describe("a day's allowance is each player's own and comes again the next day", () => {
  const dayChange = async (rule: DayRule) => {
    const a = await logIn("dayA");
    const b = await logIn("dayB");
    // The awaits run in order, first A twice and then B. B's grant after A's refusal is what shows
    // that the allowance isn't shared.
    const today = [await tried(rule, a), await tried(rule, a), await tried(rule, b)];
    expect(today).toEqual([
      [true, true],
      [false, false],
      [true, true],
    ]);
    // Checked so that a cue that doesn't play fails here, not as a puzzling refusal on the next
    // line.
    expect(gw.cue("nextDay")).toBe(true);
    expect(await tried(rule, a)).toEqual([true, true]);
  };
  it.each(RULES.map((r) => [r.name, r] as const))("%s", async (_name, rule) => dayChange(rule));
});

describe("the first login of the day", () => {
  it("is each player's own, with the entry adverts, and comes again the next day", async () => {
    // Asks over HTTP by user id, apart from the player's wire, and answers the advert's ispop: 1
    // when it is to pop up, 0 when not.
    const pops = async (p: Player) =>
      ((await (await fetch(`${gw.httpUrl}${ADVERT_ROUTE}?userid=${p.userId}`)).json()) as { ispop: number }).ispop;
    const seen: [boolean, number][] = [];
    const login = async (name: string) => {
      const p = await logIn(name);
      seen.push([p.me.isTodayFirstLogin, await pops(p)]);
    };
    await login("firstA");
    // The same account again on a second connection, the first still open, so a new connection
    // alone doesn't make a first login.
    await login("firstA");
    await login("firstB");
    gw.cue("nextDay");
    await login("firstA");
    expect(seen).toEqual([
      [true, 1],
      [false, 0],
      [true, 1],
      [true, 1],
    ]);
  });
});

/** A time the player sees: what `see` shows after `days` day changes of the gateway's clock, set up before them. */
interface SeenTime {
  readonly name: string;
  before?(p: Player): Promise<unknown>;
  readonly days?: number;
  see(p: Player): Promise<unknown>;
  /**
   * Can be an exact value because the faked Date stands still between explicit moves. One day
   * change from the 10th at noon gives exactly TOMORROW.
   */
  readonly seen: unknown;
}

// The day after the fake clock's noon.
const TOMORROW = new Date(2027, 2, 11, 12, 0);

const SEEN: readonly SeenTime[] = [
  {
    name: "a club chat line's time",
    before: joinClub,
    see: async (p) => {
      // The time is read from the broadcast, not from the reply to the sender, so the broadcasts
      // are counted before the line is sent.
      const lines = p.wire.of(CmdCode.LABOUR_UNION_CHAT_BROADCAST).length;
      const line = encodeMessage(LUSendChatReqSchema, { chatType: 0, message: '{"msg":"hi"}' });
      await attempt(p, CmdCode.LABOUR_UNION_CHAT_SEND_MSG, line);
      return (await p.wire.nth<LUChatItem>(CmdCode.LABOUR_UNION_CHAT_BROADCAST, lines + 1)).sendTimeSeconds;
    },
    seen: TOMORROW.getTime() / 1000,
  },
  {
    name: "a club mall exchange's record",
    before: joinClub,
    see: async (p) => {
      await attempt(p, CmdCode.LABOUR_UNION_SIGN_IN);
      await attempt(
        p,
        CmdCode.LABOUR_UNION_EXCHANGE,
        encodeMessage(LabourUnionExchangeReqSchema, { propId: COIN_BOX }),
      );
      const page = encodeMessage(LabourUnionExchangeHistoryReqSchema, { index: 1, pageSize: 10 });
      const history = await attempt<LabourUnionExchangeHistoryResp>(p, CmdCode.LABOUR_UNION_EXCHANGE_HIST, page);
      // A refused sign-in or exchange doesn't throw above; it shows here as a missing or different
      // time and fails the comparison.
      return history?.exchangeList[0]?.exchangeTime;
    },
    seen: TOMORROW.toLocaleString("zh-CN"),
  },
  {
    name: "the club fishery's time, opened the day before",
    before: (p) => attempt(p, CmdCode.LABOUR_UNION_GET_FISHING_INFO, undefined, GAME),
    see: async (p) =>
      (await attempt<LabourUnionFishingInfoResp>(p, CmdCode.LABOUR_UNION_GET_FISHING_INFO, undefined, GAME))
        ?.leftTimeSeconds,
    // Its ten minutes ran out long since.
    seen: 0,
  },
  {
    name: "the arena's weeks, Monday to Sunday, the current first",
    // From a Wednesday to the next Monday.
    days: 5,
    // Wednesday the 10th plus five days is Monday the 15th, the first day of a new week. The
    // current week must already read 03.15-03.21, with the week the test began in second.
    see: async (p) => {
      const weeks = await attempt<LoginServerArenaRankWeek>(p, CmdCode.LOGIN_SERVER_ARENA_WEEK_RANK);
      return weeks?.items.slice(0, 2).map((w) => `${w.beginDate}-${w.endDate}`);
    },
    seen: ["03.15-03.21", "03.08-03.14"],
  },
];

describe("the times a player sees follow the gateway's clock", () => {
  it.each(SEEN.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
    const p = await logIn("seenA");
    await row.before?.(p);
    // Runs after the setup and before the look, so whatever the setup opened or joined dates from
    // the earlier day.
    for (let d = 0; d < (row.days ?? 1); d++) gw.cue("nextDay");
    expect(await row.see(p)).toEqual(row.seen);
  });
});

describe("the calendar's days in a row at a month's turn", () => {
  type Index = { coutinueCount?: number; totalCount?: number };
  type Sign = { continueScore?: number };
  const index = async (p: Player) => (await attempt<Index>(p, CmdCode.LOGINSERVER_QIANDAO_INDEX))!;
  // A refused sign-in makes this throw and the test fail, while a reply without the score counts
  // as 0.
  const sign = async (p: Player) => (await attempt<Sign>(p, CmdCode.LOGINSERVER_QIANDAO))!.continueScore ?? 0;

  it("go on into the 1st while the month's days start again; a player new on the 1st has none", async () => {
    // Moves the Date under a gateway started on the 10th; its offset is still 0, so its day is now
    // the 31st, and one "nextDay" leads to 1 April.
    vi.setSystemTime(new Date(2027, 2, 31, 12, 0));
    const a = await logIn("runA");
    // Signed on the 28th, 29th and 30th: this is the 4th day in a row, the 3rd card's.
    expect(await index(a)).toMatchObject({ coutinueCount: 3 });
    expect(await sign(a)).toBe(1500);
    gw.cue("nextDay");
    // The run of 3 and the sign-in on the 31st make 4, while April has no signed day yet, so the
    // total is 0.
    expect(await index(a)).toMatchObject({ coutinueCount: 4, totalCount: 0 });
    expect(await sign(a)).toBe(2000);
    const b = await logIn("runB");
    expect((await index(b)).coutinueCount ?? 0).toBe(0);
    expect(await sign(b)).toBe(0);
  });
});
