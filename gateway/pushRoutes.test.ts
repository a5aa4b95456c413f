// Every push goes to the players it concerns. Three players and a connection that never logged in stand on a stage:
// A and B at two tables (or modes, or little games) and in two clubs, C in the hall, D not logged in. Every cue
// of the reply modules runs on the stage its row names, and the players who get anything from it must be the
// row's, each push carrying no other player's id. A cue with no row fails, so a new cue cannot escape.
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { encodeMessage } from "../src/proto/codeTable";
import { buildGameLoginReq } from "../src/proto/families/session";
import { LUSendChatReqSchema } from "../src/proto/gen/club_pb";
import type { ErrorMsg } from "../src/proto/gen/common_pb";
import { AgreeJoinReqSchema, CreateTeamReqSchema, OpenFindRoomReqSchema } from "../src/proto/gen/privateroom_pb";
import {
  GetUserCommonInfoReqSchema,
  LoginServerLoginReqSchema,
  type LoginServerLoginResp,
} from "../src/proto/gen/session_pb";
import { LoginServerMatchOperationReqSchema } from "../src/proto/gen/tournament_pb";
import { type Gateway, startGateway } from "./Gateway";
import {
  ARENA_SERVER,
  BOSS_WAR_SERVER,
  CLUB_FISHERY_SERVER,
  GAME_ID_OFFSET,
  MATCH_SERVER,
  PRIVATE_ROOM_SERVER,
  WORLD_BOSS_SERVER,
} from "./replies/coreMessages";
import { replyModules } from "./replies/index";
import { openWire, type Wire } from "./wireKit";

const { LOGINCODE: LOGIN, GAMECODE: GAME } = FBMessage;

type Who = "A" | "B" | "C" | "D";
/**
 * D stays out of this list because it never logs in, so it has no id to compare with. Loops that
 * must cover D spell out all four letters.
 */
const PLAYERS = ["A", "B", "C"] as const;
/**
 * Account and machine id both carry the letter, so the three logins are distinct. The game login
 * sends these same credentials again through buildGameLoginReq.
 */
const account = (who: Who) => ({
  account: `push${who}`,
  password: "p",
  machineId: `M${who}`,
  channel: 19622799,
  machineType: 8,
});

/** Two clubs that take players at once, and one that reviews them. */
const CLUB_1 = 3001;
const CLUB_3 = 3003;
const REVIEWING_CLUB = 3002;
const RACE_SERVER = 2701;
const FRUIT_SERVER = 2901;

interface Stage {
  /**
   * This gateway belongs to one stage alone, so a switch set by a cue cannot carry over into
   * another row.
   */
  readonly gw: Gateway;
  readonly wire: Record<Who, Wire>;
  /**
   * Ids come from the login replies, and judge compares them with the uid of each frame.
   */
  readonly id: Record<(typeof PLAYERS)[number], number>;
}

/** Sends on a channel and waits for the next reply of the code. */
async function ask<D extends DescMessage>(
  w: Wire,
  channel: number,
  code: number,
  schema?: D,
  init?: MessageInitShape<D>,
): Promise<unknown> {
  // The count is taken before sending, so the wait is for a reply not yet received. With two
  // replies of the code already there, n is 3 and the third one is awaited.
  const n = w.of(code).length + 1;
  // Without both a schema and its values the request goes out with no body, as sit and the arena
  // sign do.
  w.send(channel, code, schema && init ? encodeMessage(schema, init) : undefined);
  return w.nth(code, n);
}

/**
 * Logs a connection in on the game channel. The gateway answers under the request's own code,
 * which is why ask can wait on the code it sent. The little games pass their own login code in
 * place of the default.
 */
const gameLogin = (w: Wire, who: Who, serverId: number, code = CmdCode.GAMESERVER_LOGIN_BYPHONE) =>
  ask(w, GAME, code, LoginServerLoginReqSchema, buildGameLoginReq(account(who), 1, serverId));
const sit = (w: Wire, code = CmdCode.GAMESERVER_ENTERROOM_BYMOBILE) => ask(w, GAME, code);
const enrolCasual = (w: Wire) =>
  ask(w, LOGIN, CmdCode.LOGINSERVER_MATCH_BAO_MING, LoginServerMatchOperationReqSchema, { classifyType: 1, type: 1 });

/** How each stage is set: where A, B and C are. A is in club 1 and B in club 3 unless told. */
const STAGES = {
  /** A at a hundred-multiple table, B at a beginners' table, C in the hall; A has asked for the red envelopes. */
  tables: async ({ wire }: Stage) => {
    // A and B sit on different game servers, 1101 and 1001. A cue that reached only one table
    // would then show as "A" or "B" where the row expects "AB".
    await gameLogin(wire.A, "A", 1101);
    await sit(wire.A);
    await gameLogin(wire.B, "B", 1001);
    await sit(wire.B);
    // Only A asks for these. The row of redEnvelopeFull expects A alone, although B is seated at a
    // table as well.
    await ask(wire.A, GAME, CmdCode.USER_REDENVELOPES_INFO);
  },
  /** A plays a match, B an arena challenge; C is enrolled in the casual match's group. */
  modes: async ({ gw, wire }: Stage) => {
    // By its own row this cue pushes to A, B and C. Each of them awaits a later reply in this
    // setting, so those frames are in before any row starts counting.
    gw.cue("matchCards");
    // A and C both enrol, but only A goes on to the match server. The row of matchCall therefore
    // expects C alone, the one still waiting in the group.
    for (const w of [wire.A, wire.C]) await enrolCasual(w);
    await gameLogin(wire.A, "A", MATCH_SERVER.gameServerId);
    await sit(wire.A, CmdCode.GAME_SERVER_MATCH_SIT_DOWN);
    await ask(wire.B, LOGIN, CmdCode.LOGIN_ARENA_SIGN);
    await gameLogin(wire.B, "B", ARENA_SERVER.gameServerId);
    await sit(wire.B);
  },
  /** A at the world boss, B at the boss war of club 3; C in the hall, in club 1 as well. */
  bosses: async ({ wire }: Stage) => {
    // C shares club 1 with A but stays in the hall. This shows that the world boss's cues follow
    // the table and not the club, and it gives A's chat line a second member to reach.
    await wire.C.joinClub(CLUB_1);
    await gameLogin(wire.A, "A", WORLD_BOSS_SERVER.gameServerId);
    await sit(wire.A);
    await gameLogin(wire.B, "B", BOSS_WAR_SERVER.gameServerId);
    await sit(wire.B);
  },
  /** A at the own private room, B at club 3's fishery; C has applied to A's room and to a reviewing club. */
  rooms: async ({ wire }: Stage) => {
    // The reply is awaited for its room number, which C's application below must name. The cast is
    // needed because ask returns unknown.
    const room = (await ask(wire.A, LOGIN, CmdCode.PRIVATE_ROOM_CREATEORUPDATE, CreateTeamReqSchema, {
      roomRuleItems: { cannon: "100,1000", timeLength: 30, itemid: -1, count: 1 },
    })) as { roomNumber: number };
    await gameLogin(wire.A, "A", PRIVATE_ROOM_SERVER.gameServerId);
    await sit(wire.A);
    await gameLogin(wire.B, "B", CLUB_FISHERY_SERVER.gameServerId);
    await sit(wire.B);
    // The application stays open when the stage is handed over, so privateRefused has an applicant
    // to tell, and A has one to answer in the last test.
    await ask(wire.C, LOGIN, CmdCode.JOIN_PRIVATE_ROOM, OpenFindRoomReqSchema, { roomNumber: room.roomNumber });
    // This club reviews its applicants, so C is left with a pending application. That is what
    // clubApproved and hallClubRefused act on, each in a row of its own with a fresh stage.
    await wire.C.joinClub(REVIEWING_CLUB);
  },
  /** A at the fish race, B at the fruit machine. */
  games: async ({ wire }: Stage) => {
    // A only logs in to the race and sends no sit request, while B also sits down at its machine.
    // The race's row still expects its cues to reach A.
    await gameLogin(wire.A, "A", RACE_SERVER, CmdCode.LITTLE_GAME_LOGIN);
    await gameLogin(wire.B, "B", FRUIT_SERVER, CmdCode.LITTLE_GAME_LOGIN);
    await sit(wire.B, CmdCode.LITTLE_GAME_SITDOWN);
  },
} as const;
type StageName = keyof typeof STAGES;

/**
 * The stage of the running test, kept here so that afterEach can take it down whether the test
 * passed or failed.
 */
let open: Stage | undefined;
afterEach(async () => {
  // The test that only compares cue names opens no stage, so there is nothing to close after it.
  if (!open) return;
  // The connections are closed before the gateway is stopped, and the variable is cleared last so
  // that a stage is not taken down twice.
  for (const w of Object.values(open.wire)) w.close();
  await open.gw.stop();
  open = undefined;
});

async function stage(name: StageName): Promise<Stage> {
  // Port 0 lets the system pick a free port, so a stage does not collide with another gateway on
  // the machine. The fixed seed is the same for every row.
  const gw = await startGateway({ port: 0, seed: 91, log: () => {} });
  // The connections may open in any order, since nothing is tied to a player until the logins
  // below.
  const wire = Object.fromEntries(
    await Promise.all((["A", "B", "C", "D"] as const).map(async (w) => [w, await openWire(gw.url)] as const)),
  ) as Record<Who, Wire>;
  // The cast holds only until the loop below has filled in all three ids. Nothing reads them
  // before that.
  const id = {} as Stage["id"];
  // One after the other, so each player's id is the same on every stage.
  for (const p of PLAYERS) id[p] = (await wire[p].logIn<LoginServerLoginResp>(account(p))).dwUserID;
  // Set before the clubs are joined and the stage is arranged, so that afterEach still closes
  // everything when one of those steps fails.
  open = { gw, wire, id };
  await wire.A.joinClub(CLUB_1);
  await wire.B.joinClub(CLUB_3);
  // Runs after the logins and the two club entries, which the settings build on. Each step in them
  // is awaited, so their replies are in before a test counts frames.
  await STAGES[name](open);
  return open;
}

/** An answered request on each connection: whatever a cue pushed has arrived before its answer. */
async function fence(s: Stage): Promise<void> {
  // A connection delivers frames in the order they were sent, so the answer comes after what was
  // pushed before it. This does not cover pushes the gateway makes later on a timer; those need
  // the wait in pushed.
  await Promise.all(
    (["A", "B", "C", "D"] as const).map((w) => {
      // D is not logged in, so the gateway refuses its request with SERVER_ERROR. That refusal
      // serves as D's answer.
      const code = w === "D" ? CmdCode.SERVER_ERROR : CmdCode.USERINFO_GETCOMMONINFO;
      const n = s.wire[w].of(code).length + 1;
      s.wire[w].send(
        LOGIN,
        CmdCode.USERINFO_GETCOMMONINFO,
        encodeMessage(GetUserCommonInfoReqSchema, { gameId: GAME_ID_OFFSET + (s.id.A ?? 0) }),
      );
      return s.wire[w].nth(code, n);
    }),
  );
}

/**
 * Keeps the fence's own answers out of the result. A SERVER_ERROR counts as one only when it names
 * the fence's request, so a real push under that code, such as the one antiAddiction makes, is
 * still judged.
 */
const isFence = (f: Wire["frames"][number]) =>
  f.code === CmdCode.USERINFO_GETCOMMONINFO ||
  (f.code === CmdCode.SERVER_ERROR && (f.body as ErrorMsg | undefined)?.cmd === CmdCode.USERINFO_GETCOMMONINFO);

/** Runs `act` and answers who got which frames from it. */
async function pushed(s: Stage, act: () => void | Promise<void>, waitMs = 0) {
  // Frame counts serve as start positions for the slices below. If A had 12 frames before and 15
  // after, one of them the fence's answer, A got two from the act. Frames from earlier steps must
  // already be in, which the awaited setup and the previous fence ensure.
  const before = Object.fromEntries((["A", "B", "C", "D"] as const).map((w) => [w, s.wire[w].frames.length]));
  await act();
  // The wait comes before the fence, so that frames sent late are also ahead of the fence's
  // answers.
  if (waitMs > 0) await new Promise((r) => setTimeout(r, waitMs));
  await fence(s);
  return Object.fromEntries(
    (["A", "B", "C", "D"] as const).map((w) => [w, s.wire[w].frames.slice(before[w]).filter((f) => !isFence(f))]),
  ) as Record<Who, Wire["frames"]>;
}

/** The players who got anything, and any frame that carries another player's id. */
function judge(s: Stage, got: Record<Who, Wire["frames"]>) {
  // Letters are joined in the fixed order A to D, so the result can be compared directly with a
  // row's string. Frames for A and C give "AC", and none at all gives "".
  const reached = (["A", "B", "C", "D"] as const).filter((w) => got[w].length > 0).join("");
  // A frame is foreign when its uid is the id of one of the other two players; on D's connection
  // any player's id counts. An uid that belongs to none of the three, such as that of a simulated
  // player, passes. With B's id in a frame to A, the entry reads "A got", the code, "of B".
  const foreign = (["A", "B", "C", "D"] as const).flatMap((w) =>
    got[w]
      .filter((f) => PLAYERS.some((p) => p !== w && s.id[p] === f.uid))
      .map((f) => `${w} got ${f.code} of ${PLAYERS.find((p) => s.id[p] === f.uid)}`),
  );
  return { reached, foreign };
}

interface Row {
  /** Why these cues reach these players. */
  readonly why: string;
  readonly stage: StageName;
  /** Who gets anything from each cue: some of A, B, C and D, in that order; "" for nobody. */
  readonly to: string;
  /**
   * Without waitMs these run one by one, in this order, on the same stage. A later cue therefore
   * meets whatever state the earlier ones left.
   */
  readonly cues: readonly string[];
  /** The cues push some frames later: they run together and their frames are judged together after this wait. */
  readonly waitMs?: number;
}

/** What a cue only switches or sets: nothing is pushed then. */
const SWITCHES = [
  ...["boardGameRefuseThrow", "boardGameNoDice", "boardGameMoreDice", "boardGamePendingTask", "boardGameRecommend"],
  ...["loginReset-answer", "loginReset-notJson", "loginReset-timeout", "broke", "saved"],
  ...["hallNoFreeDraw", "hallFreeDraw", "hallActivityIcons", "hallEntryDay", "hallWebEmpty", "hallWebNotJson"],
  ...["hallWebAnswer", "update-none", "update-optional", "update-mandatory", "update-manual", "update-malformed"],
  ...["update-silent", "skill-refuse-1", "skill-refuse-2", "skill-refuse-3", "skill-refuse-4", "skill-refuse-9"],
  ...["skill-cooldown-over", "cannon-skill-refuse", "cannon-skill-formation", "luckyBagShort", "luckyBagLong"],
  ...["luckyBagSlowJoin", "luckyBagClosed", "luckyBagScatter", "reportFail", "reportOk", "nextDay"],
  ...["newUserGift", "moneyTreeLate", "shareItemReward", "giftShopPhone", "giftShopWebEmpty", "giftShopWebNotJson"],
  ...["giftShopWebAnswer", "privateEnding", "redEnvelopeEnded", "fisheryClosing"],
  ...["clubChatWithhold", "realNameCode-1", "realNameCode0", "realNameCode1", "realNameCode2", "realNameCode3"],
  ...["realNameCode4", "realNameRefuse", "activitySlowPage", "activityShowAndGo", "activityHammer"],
  ...["activityForeignClaim", "itemDropUnknownTier", "fishRaceAwardPool", "fishRaceNoItems", "fishRaceBetEnding"],
  ...["fishRaceAtBet", "fishRaceAtCountdown", "fishRaceAtRun", "fishRaceAtAward", "fishRaceStall"],
  ...["playerReturnPops", "activityViewIcons", "collectComposeIcon", "mailRefill", "clubMarkup", "clubEasyFounding"],
  ...["clubBossSummon", "clubNoFast", "clubTwelve", "clubBulkFail", "qzone", "qzoneGiftRefuse", "qzoneVipClaimed"],
  ...["threeGiftLoginFirst", "threeGiftRefuseClaim", "giveawayRefuseHandIn", "saleRunning", "saleWaiting"],
  ...["saleDanger", "saleSoldOut", "saleEnded", "offerIcons", "firstRechargeIcon", "farmIcon", "farmSlow"],
  ...["farmFast", "farmNoReaps", "farmUnknownItem", "treasureNoCards", "treasureCards", "treasurePoor"],
  ...["wishTreeIcon", "wishTaskDone", "grandPrixIcon"],
];

/**
 * ALL_CUES is a function declaration and so is hoisted, which lets it be called here, above its
 * definition, while the tables are being built.
 */
const GUIDES = ALL_CUES().filter((c) => /^guide/.test(c));

/**
 * Each row gets a fresh stage, so hallClubKick finds A and B in their clubs again whatever
 * clubRemoved did before. Rows that gather cues by a name pattern take in a new cue of that
 * pattern by themselves, and it is then held to that row's players.
 */
const ROUTES: readonly Row[] = [
  { why: "a switch of the gateway", stage: "tables", to: "", cues: SWITCHES },
  {
    why: "what the server tells everybody: the marquee and its notices",
    stage: "tables",
    to: "ABCD",
    cues: ["news", "systemMsg", "actNews", "hallServerNews", "hallVipLogin", "hallPublicTip"],
  },
  {
    why: "what each player is told of their own: notices, level, guides, awards, mail",
    stage: "tables",
    to: "ABC",
    cues: [
      ...["hallLevelUp", "hallVipUp", ...GUIDES, "unlockRooms", "unlockModes", "unlockNone", "hallRankOff"],
      ...["hallRankOn", "jbpLevel", "award", "awardLong", "sendProp", "luckyBagBegin", "mail", "signChangeTime"],
      ...["shareGiftInfo", "giftShopOpen", "giftCodeInvited", "privateInvite", "worldBossBegin", "matchCards"],
      ...["pushRealName-1", "pushRealName0", "pushRealName1", "pushRealName2", "pushRealName3", "pushRealName4"],
      ...["antiAddiction", "activityRedPoint", "activityStrayPage", "shareOpen", "lotterySuperAward"],
      ...["lotteryProduct", "lotteryPay", "mailAdvise", "arenaUnlockCheck", "farmShare", "treasureFree"],
      ...["treasureFreeTen", "wishShare", ...ALL_CUES().filter((c) => c.startsWith("giftBought_"))],
    ],
  },
  {
    why: "an event of the table, told at every fishing table where a player sits",
    stage: "tables",
    to: "AB",
    cues: [
      ...["boss", "ship", "blood", "formation1", "formation2", "formation3", "formation4", "formation5"],
      ...["formation7", "tide", "crystal", "boss push", "fish tips", "crystal fish", "prize", "cardFish", "jbpOn"],
      ...["jbpOff", "redPack", "redPackNow", "redPackOffer", "arena", "giftShop", "onlineDue", "taskProgress"],
      ...["taskDone", "lamp-begin-71"],
    ],
  },
  {
    why: "what the stand-in second player does, at the tables where it sits",
    stage: "tables",
    to: "AB",
    cues: [
      "other",
      "skin",
      "otherChat",
      ...ALL_CUES().filter((c) => /^other-(begin|end|cannon-skill)/.test(c)),
      ...["other-lock-fish", "other-missile-strike", "other-missile-gone", "leave"],
    ],
  },
  {
    why: "catches and shots that come a while after the cue, at the tables",
    stage: "tables",
    to: "AB",
    cues: ["othercatch", "fire", "drop", "otherdrop", ...ALL_CUES().filter((c) => /^(own|other) catch/.test(c))],
    waitMs: 2700,
  },
  {
    why: "a club's news, told to the clubs' members",
    stage: "tables",
    to: "AB",
    cues: ["clubDonationDrive", "clubChatOther", "bossWarBegin"],
  },
  { why: "a seated player's own red-envelope progress", stage: "tables", to: "A", cues: ["redEnvelopeFull"] },
  { why: "a removal, told to the removed members", stage: "tables", to: "AB", cues: ["clubRemoved"] },
  {
    why: "a removal by the hall's cue, told to the removed members",
    stage: "tables",
    to: "AB",
    cues: ["hallClubKick"],
  },
  { why: "the call of a full group, to its players", stage: "modes", to: "C", cues: ["matchCall"] },
  {
    why: "the match, to each player at its table of their own",
    stage: "modes",
    to: "A",
    cues: ["matchRank", "matchScore", "matchOverVoid", "matchOver"],
  },
  { why: "the arena, to each player at its table of their own", stage: "modes", to: "B", cues: ["arenaScore"] },
  {
    why: "the world boss, to the players at its table",
    stage: "bosses",
    to: "A",
    cues: [
      ...["worldBossDamage", "worldBossAim", "worldBossThunderCast", "worldBossFrostCast", "worldBossThunder"],
      ...["worldBossThunderEnd", "worldBossFrost", "worldBossFrostEnd", "worldBossHits", "worldBossKilled"],
    ],
  },
  { why: "the world boss's other end, to its players", stage: "bosses", to: "A", cues: ["worldBossEscaped"] },
  {
    why: "the boss war, to the players at their club's war table",
    stage: "bosses",
    to: "B",
    cues: ["bossWarWeak", "bossWarCalm", "bossWarDamage", "bossWarHits", "bossWarEnd"],
  },
  {
    why: "a private room's owner at its table is offered a renewal and told of applications",
    stage: "rooms",
    to: "A",
    cues: ["privateRenew", "privateApply", "privateApplyTwice"],
  },
  {
    why: "the closing of the private rooms, to the players at their tables",
    stage: "rooms",
    to: "A",
    cues: ["privateExit", "privateLeave"],
  },
  { why: "the fishery's notice, to the players fishing there", stage: "rooms", to: "B", cues: ["fisheryNotice"] },
  { why: "a refused application, to its applicant", stage: "rooms", to: "C", cues: ["privateRefused"] },
  { why: "an admitted club application, to its applicant", stage: "rooms", to: "C", cues: ["clubApproved"] },
  { why: "a refused club application, to its applicant", stage: "rooms", to: "C", cues: ["hallClubRefused"] },
  {
    why: "the fish race, to the players at the race",
    stage: "games",
    to: "A",
    cues: ["fishRaceBetBegin", "fishRacePath", "fishRaceEnd", "fishRaceOthersBet"],
  },
  {
    why: "the fruit machine, to the players at the machine",
    stage: "games",
    to: "B",
    cues: ["fruitJackpot", "fruitOtherWin", "fruitSitDown", "fruitLeave"],
  },
];

/** The same cues on other stages: where they must not go. */
const ELSEWHERE: readonly Row[] = [
  {
    why: "the stand-in sits at the fishery's table but never at a private room's",
    stage: "rooms",
    to: "B",
    cues: ["other"],
  },
  { why: "a table's event reaches no little game", stage: "games", to: "", cues: ["boss", "other", "redPack"] },
  { why: "a table's event reaches the modes' tables", stage: "modes", to: "AB", cues: ["boss", "other"] },
];

function ALL_CUES(): string[] {
  // A module may have no cues at all, hence the empty default. Names are not deduplicated here.
  return replyModules.flatMap((m) => Object.keys(m.cues ?? {}));
}

/**
 * Plays a whole row on one stage and returns entries in the shape the test builds as its
 * expectation, so the two can be compared in one go.
 */
async function play(row: Row) {
  const s = await stage(row.stage);
  // Cues with late frames run as one group. Judged one by one, a frame of the first could land in
  // the count of the second.
  if (row.waitMs !== undefined) {
    const got = await pushed(
      s,
      () => {
        for (const c of row.cues) s.gw.cue(c);
      },
      row.waitMs,
    );
    // The joined names stand for the group as its single entry, and the expectation joins them in
    // the same way.
    return [{ cue: row.cues.join(", "), ...judge(s, got) }];
  }
  const out: { cue: string; reached: string; foreign: string[] }[] = [];
  // Each cue is fenced before the next one starts, so its frames are counted for it alone. The
  // void drops the cue's return value, since the act returns nothing.
  for (const cue of row.cues) out.push({ cue, ...judge(s, await pushed(s, () => void s.gw.cue(cue))) });
  return out;
}

describe("every push reaches the players it concerns", () => {
  it("every cue of the reply modules has its row, once", () => {
    // The rows of ELSEWHERE are left out on purpose: they repeat cues such as "boss" that already
    // have their row here.
    const rowed = ROUTES.flatMap((r) => r.cues);
    // indexOf finds the first position of a name, so a second mention has a different index and is
    // listed. A cue named at positions 3 and 9 shows up once, for 9.
    expect(rowed.filter((c, i) => rowed.indexOf(c) !== i)).toEqual([]);
    expect(ALL_CUES().filter((c) => !rowed.includes(c))).toEqual([]);
    // The opposite check: a row must not name a cue that no module offers. After a renaming, the
    // old name fails here and the new one in the check above.
    expect([...rowed, ...ELSEWHERE.flatMap((r) => r.cues)].filter((c) => !ALL_CUES().includes(c))).toEqual([]);
  });

  // Each row becomes a pair, its title for "%s" and the row itself, so every row is reported as a
  // test of its own.
  it.each([...ROUTES, ...ELSEWHERE].map((r) => [`${r.stage}: ${r.why}`, r] as const))(
    "%s",
    async (_, row) => {
      // A grouped row expects one entry under the joined names, any other row one entry per cue.
      // Both require that no frame carries a foreign id.
      const expected = (row.waitMs !== undefined ? [row.cues.join(", ")] : row.cues).map((cue) => ({
        cue,
        reached: row.to,
        foreign: [],
      }));
      expect(await play(row)).toEqual(expected);
    },
    30_000,
  );
});

describe("a request's pushes to others reach the players they concern", () => {
  // On this stage A and C are in club 1 and B is in club 3, so B is the logged-in player who must
  // stay out.
  it("a club member's chat line reaches the club's members only", async () => {
    const s = await stage("bosses");
    const got = await pushed(s, () =>
      s.wire.A.send(
        LOGIN,
        CmdCode.LABOUR_UNION_CHAT_SEND_MSG,
        encodeMessage(LUSendChatReqSchema, { chatType: 0, message: '{"msg":"hi"}' }),
      ),
    );
    // The sender A gets frames as well, so it counts among those reached. C, who sent nothing,
    // must get exactly the one broadcast.
    expect(judge(s, got)).toEqual({ reached: "AC", foreign: [] });
    expect(got.C.map((f) => f.code)).toEqual([CmdCode.LABOUR_UNION_CHAT_BROADCAST]);
  });

  it("an application reaches the room's owner; the owner's answer reaches its applicant", async () => {
    const s = await stage("rooms");
    // The number comes from the reply A received when the stage created the room, which the
    // connection still holds.
    const room = s.wire.A.of<{ roomNumber: number }>(CmdCode.PRIVATE_ROOM_CREATEORUPDATE)[0]!.roomNumber;
    const applied = await pushed(s, () =>
      s.wire.B.send(LOGIN, CmdCode.JOIN_PRIVATE_ROOM, encodeMessage(OpenFindRoomReqSchema, { roomNumber: room })),
    );
    // B is reached by the answer to its own request. A, who did nothing here, must get the
    // application and no other frame.
    expect([judge(s, applied), applied.A.map((f) => f.code)]).toEqual([
      { reached: "AB", foreign: [] },
      [CmdCode.SEND_APPLY_INFO],
    ]);
    // A answers the application C made while the stage was set up, not the one B has just sent. B
    // has applied too and must hear nothing of this answer.
    const answered = await pushed(s, () =>
      s.wire.A.send(
        LOGIN,
        CmdCode.AGREE_OR_REFUSE_JOIN_TEAM,
        encodeMessage(AgreeJoinReqSchema, { flag: 1, roomNumber: room, inviteduid: s.id.C }),
      ),
    );
    expect([judge(s, answered), answered.C.map((f) => f.code)]).toEqual([
      { reached: "AC", foreign: [] },
      [CmdCode.SEND_APPLY_INFO_RESP],
    ]);
  });
});
