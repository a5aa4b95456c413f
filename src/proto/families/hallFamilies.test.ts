/*
 * Checks the hall message families as a whole instead of type by type. The message types are
 * gathered from the generated file descriptors, filled with extreme values by walking their
 * fields, and sent through encode and decode. A second suite joins the families' code tables,
 * compares them with the registry, and walks from each code's types through nested fields to see
 * which types are reachable. What remains must equal the hand-kept `schemaOnly` list, so adding or
 * dropping a type or a code usually means updating that list or a table here.
 */
import {
  create,
  type DescField,
  type DescMessage,
  equals,
  fromBinary,
  type MessageInitShape,
  ScalarType,
  toBinary,
} from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CmdCode } from "../CmdCode";
import { codeTable } from "../codeRegistry";
import { type CodeEntry, decodeMessage, joinCodeTables } from "../codeTable";
import {
  DailyRedPackRespSchema,
  file_activity,
  ItemSchema,
  LoginServerQueryDaliyActivityRespSchema,
} from "../gen/activity_pb";
import { file_activitygame, WishingItemSchema } from "../gen/activitygame_pb";
import { EmptySchema } from "../gen/base_pb";
import {
  BossBeginAlertRespSchema,
  file_club,
  LabourUnionSigninRespSchema,
  LabourUnionSuccessOrFailRespSchema,
} from "../gen/club_pb";
import { CodeAndMessageRespSchema } from "../gen/common_pb";
import { file_dailyreward, QianDaoIndexRespSchema, SharingGiftsInfoRespSchema } from "../gen/dailyreward_pb";
import { ExchangeRespSchema, file_farm, MainPageInfoRespSchema } from "../gen/farm_pb";
import { ExchangeReqSchema, file_invite, GiftExchangeRespSchema } from "../gen/invite_pb";
import { file_littlegame, RunResultWrapperRespSchema } from "../gen/littlegame_pb";
import { file_mail, LoginServerMailsRespSchema } from "../gen/mail_pb";
import { activityCodes } from "./activity";
import { activityGameCodes } from "./activitygame";
import { clubCodes } from "./club";
import { dailyRewardCodes } from "./dailyreward";
import { farmCodes } from "./farm";
import { inviteCodes } from "./invite";
import { littleGameCodes } from "./littlegame";
import { mailCodes } from "./mail";

const hallFamilyCodeTables = [
  activityCodes,
  activityGameCodes,
  clubCodes,
  littleGameCodes,
  inviteCodes,
  dailyRewardCodes,
  mailCodes,
  farmCodes,
];

// Types the servers' schema defines for these families that travel under no code the client uses.
const schemaOnly = `
  RankReq RankResp Notify Consume AnniversaryBlessingResp AnniversaryBlessingInfoResp
  AnniversaryBlessingGetRewardReq AnniversaryBlessingGetRewardResp AniversaryBlessingShift
  Charge3DayRankIndex Charge3DayRankIndexReq FreeGoldBox FreeGoldInfo FreeGoldExchangeReq
  FreeGoldExchangeResp FreeGoldLogsItem FreeGoldLogsResp FreeGoldReadmeItem FreeGoldReadmeResp
  BombReturnRule LoginServerBombReturnInfo LoginServerGetBombReturnAwardReq
  LoginServerGetBombReturnAwardRsp QueryShareActivityResp ReceiveShareActivityReq
  LabourUnionMissionListResp LabourUnionStartMissionReq LabourUnionGetAwardReq LGDBRankRecvResult
  QMFDConfigResp QMFDConfig QMFDInform QMFDSettlementReq QMFDSettlementResp InviedUserCountQueryReq
  InviedUserCountQueryResp InviteOrShareCountQueryReq InviteOrShareCountQueryResp InviteUserReq
  InviteUserResp UserInvitedReq WelfareListReq WelfareListResp GetAwardReq GetAwardResp
  OldAccountInfoResp UserEventReq QianDaoPageResp ContinuouslyLoginPageResp RedPackPageResp
  OpenRedPackResp YaoQingHaoLiPageResp ShareInfoReq ShareInfoResp UserShareReq UserShareResp
  LoginServerActionGoods ActionGoodsReq ActionGoodsResp OpenActionGoodsReq OpenActionGoodsResp
  GetActionRankReq GetActionRankResp LoginZZRankInfo ActionRank LoginServerActionRankForUserResp
  LoginServerActionRankResp LoginServerIsOpenPraiseReq LoginServerIsOpenPraiseResp
  LoginServerPraiseResp
`
  .trim()
  .split(/\s+/);

/**
 * Goes together with `hallFamilyCodeTables`: a file added here without its code table leaves its
 * types unreached, and the reachability test then names them.
 */
const files = [
  file_activity,
  file_activitygame,
  file_club,
  file_littlegame,
  file_invite,
  file_dailyreward,
  file_mail,
  file_farm,
];

/**
 * A file descriptor lists only its top-level messages, so nested ones are collected by recursion,
 * each parent before its children.
 */
function allMessages(list: readonly DescMessage[]): DescMessage[] {
  return list.flatMap((m) => [m, ...allMessages(m.nestedMessages)]);
}

const messages = files.flatMap((f) => allMessages(f.messages));

/**
 * One set of values for a whole run; `scalarValue` picks the member that suits a field's scalar
 * type.
 */
interface Edge {
  int: number;
  double: number;
  text: string;
}

/**
 * `negative` pairs a minus sign with text that takes several UTF-8 bytes per character. `largest`
 * holds the int32 maximum, the largest safe integer, and 300 characters, whose length no longer
 * fits a one-byte prefix. `clock` holds the int32 minimum and a millisecond time, which needs more
 * than 32 bits. None of these values is 0 or empty, so each one is written to the wire.
 */
const edges: Record<string, Edge> = {
  negative: { int: -1, double: -5_000_001, text: "中文：捕鱼达人🐟" },
  largest: { int: 2_147_483_647, double: 9_007_199_254_740_991, text: "x".repeat(300) },
  clock: { int: -2_147_483_648, double: 1_700_000_000_123, text: "20161214" },
};

/**
 * The default branch suits signed integers. An unsigned field would be handed -1, which the
 * encoder rejects, so a scalar kind new to these schemas needs a case of its own.
 */
function scalarValue(scalar: ScalarType, e: Edge): unknown {
  switch (scalar) {
    case ScalarType.STRING:
      return e.text;
    case ScalarType.BOOL:
      return true;
    case ScalarType.DOUBLE:
      return e.double;
    default:
      return e.int;
  }
}

// Every field set, lists with two entries, nested messages down to a few levels (then left absent).
function filled(desc: DescMessage, e: Edge, depth = 0): Record<string, unknown> {
  const init: Record<string, unknown> = {};
  for (const f of desc.fields) {
    const v = fieldValue(f, e, depth);
    // Keys are local names because that is how `create` reads its init. An undefined value is left
    // out, so the field stays absent.
    if (v !== undefined) init[f.localName] = v;
  }
  return init;
}

/**
 * Works in mutual recursion with `filled`: that function walks a message's fields, this one picks
 * a value for each and calls back for nested messages. Field kinds not listed, such as maps, stay
 * unset.
 */
function fieldValue(f: DescField, e: Edge, depth: number): unknown {
  switch (f.fieldKind) {
    case "scalar":
      return scalarValue(f.scalar, e);
    case "enum":
      return 1;
    case "message":
      // Depth starts at 0 and the limit admits 0, 1 and 2, so three levels of nesting are filled.
      // Without the limit, a type that contains itself would recurse forever.
      return depth < 3 ? filled(f.message, e, depth + 1) : undefined;
    case "list":
      // The second entry is an empty message on purpose: it encodes to length 0 and must still
      // come back as an entry, or the list would shrink from two to one.
      if (f.listKind === "message") return depth < 3 ? [filled(f.message, e, depth + 1), {}] : [];
      // Inside a list a 0 is a real element, unlike a lone default that may be left unwritten, so
      // it has to survive too.
      if (f.listKind === "enum") return [1, 0];
      return [scalarValue(f.scalar, e), scalarValue(f.scalar, e)];
    default:
      return undefined;
  }
}

/**
 * Returns both messages, since callers compare them in different ways or look only at the decoded
 * one.
 */
function roundTrip<Desc extends DescMessage>(desc: Desc, init: MessageInitShape<Desc>) {
  const msg = create(desc, init);
  const back = decodeMessage(desc, toBinary(desc, msg));
  return { msg, back };
}

describe("hall message families", () => {
  it("define the message types of their families", () => {
    const names = new Set(messages.map((m) => m.typeName));
    for (const n of [
      "LoginServerQueryDaliyActivityResp",
      "DuobaoPageInfoReq",
      "LabourUnionModiyTipReq",
      "LGDBWrapper",
    ]) {
      expect(names).toContain(`fish.${n}`);
    }
    // A lower bound, not an exact count: new types may be added freely, while losing a large share
    // of them, for example by no longer collecting a whole file, shows up.
    expect(messages.length).toBeGreaterThan(250);
  });

  it("number the fields of every type 1, 2, 3 ... in the order they are listed", () => {
    const misnumbered = messages.flatMap((m) =>
      m.fields.filter((f, i) => f.number !== i + 1).map((f) => `${m.typeName}.${f.name}`),
    );
    expect(misnumbered).toEqual([]);
  });

  it.each(Object.keys(edges))("round-trip every type with %s values in every field", (edge) => {
    // One test covers all types for an edge, so the type name is passed to `expect` as a label;
    // otherwise a failure would not tell which type broke.
    const e = edges[edge] as Edge;
    for (const desc of messages) {
      const { msg, back } = roundTrip(desc, filled(desc, e));
      // Guards the comparison below: if the values were dropped while the message was built, two
      // empty messages would still be equal. Types without fields have nothing to write and are
      // exempt.
      if (desc.fields.length > 0) expect(toBinary(desc, msg).length, desc.typeName).toBeGreaterThan(0);
      expect(equals(desc, msg, back), desc.typeName).toBe(true);
    }
  });

  it("round-trip every type with nothing set as an empty body", () => {
    for (const desc of messages) {
      // A message with nothing set writes no bytes at all, so an empty body is a valid message of
      // any of these types and must decode to its defaults.
      const bytes = toBinary(desc, create(desc));
      expect(bytes.length, desc.typeName).toBe(0);
      expect(equals(desc, create(desc), fromBinary(desc, bytes))).toBe(true);
    }
  });

  // Each row leaves something out or sets an unusual value. 1 << 30 is 1_073_741_824, still inside
  // int32, while the clock time next to it is not.
  it.each([
    ["a mail without attachment keeps it absent", LoginServerMailsRespSchema, { mailContent: { title: "系统补偿" } }],
    ["a run without a new board keeps `map` absent", RunResultWrapperRespSchema, { list: [{ outPos: 13 }] }],
    ["a calendar with a clock time and empty lists", QianDaoIndexRespSchema, { now: 1_700_000_000_123, days: 1 << 30 }],
    ["a farm page with unlimited reaps", MainPageInfoRespSchema, { leftReapTimes: 5_000_001, seedList: [] }],
  ] as const)("%s", (_name, desc, init) => {
    const { msg, back } = roundTrip(desc as DescMessage, init as MessageInitShape<DescMessage>);
    expect(equals(desc as DescMessage, msg, back)).toBe(true);
    expect(back).toEqual(msg);
  });

  // These two fields track presence, so a 0 that was set is written and read back as 0, while an
  // unset one reads back as undefined. Code that tests them for truth would confuse the two cases.
  it("keeps the share gift's item and count present at 0 and absent when not sent", () => {
    const zero = roundTrip(SharingGiftsInfoRespSchema, { status: 0, itemId: 0, itemCount: 0 }).back;
    expect([zero.itemId, zero.itemCount]).toEqual([0, 0]);
    const none = roundTrip(SharingGiftsInfoRespSchema, { status: 0 }).back;
    expect([none.itemId, none.itemCount]).toEqual([undefined, undefined]);
  });

  it("refuses a truncated body", () => {
    const bytes = toBinary(
      LoginServerQueryDaliyActivityRespSchema,
      create(LoginServerQueryDaliyActivityRespSchema, { tips: "活动说明" }),
    );
    // The four characters take 12 bytes in UTF-8. With two cut off, the length prefix still
    // announces 12 while 10 remain, so decoding has to throw instead of returning a shortened
    // text.
    expect(() => decodeMessage(LoginServerQueryDaliyActivityRespSchema, bytes.subarray(0, bytes.length - 2))).toThrow();
  });
});

describe("hall family code tables", () => {
  // Built once while the suite is being collected and then only read by the tests below.
  const own = joinCodeTables(hallFamilyCodeTables);

  it("list each code once and reach the registry as they are", () => {
    for (const [code, entry] of own) {
      const registered = codeTable.get(code);
      // Compares by identity: the registry must hold the very entry object of the family table,
      // not one that merely looks alike.
      expect(registered, `code ${code}`).toBe(entry);
    }
  });

  it("reach every message type of the families from a command code", () => {
    const reached = new Set<string>();
    // Follows single message fields and lists of messages. Marking a type as reached before
    // visiting its fields is what ends the walk for types that refer to themselves or to each
    // other.
    const visit = (d: DescMessage): void => {
      if (reached.has(d.typeName)) return;
      reached.add(d.typeName);
      for (const f of d.fields) {
        if (f.fieldKind === "message" || (f.fieldKind === "list" && f.listKind === "message")) visit(f.message);
      }
    };
    for (const entry of own.values()) {
      if (entry.request) visit(entry.request);
      if (entry.reply) visit(entry.reply);
    }
    // The type-210 reply to 850, which decodeActivityQueryReply picks.
    visit(DailyRedPackRespSchema);
    const unreached = messages.map((m) => m.typeName).filter((n) => !reached.has(n));
    // Works in both directions. A type that no code leads to fails unless it is listed, and a
    // listed type fails once some code reaches it. Both sides are sorted because their natural
    // orders differ.
    expect(unreached.sort()).toEqual(schemaOnly.map((n) => `fish.${n}`).sort());
  });

  it("keep the types the client neither sends nor reads without fields", () => {
    const byName = new Map(messages.map((m) => [m.typeName, m]));
    // A name missing from the schema gives undefined, which is not equal to an empty list, so a
    // stale entry in `schemaOnly` fails here as well.
    for (const n of schemaOnly) expect(byName.get(`fish.${n}`)?.fields, n).toEqual([]);
  });

  // Picks codes whose types are easy to mix up. Both exchange codes send the same request type but
  // get different replies, and the two club sign-in codes share one reply type.
  const cases: [string, number, CodeEntry][] = [
    ["pay-result push", CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, { reply: ItemSchema }],
    [
      "activity query (types other than 210)",
      CmdCode.LOGIN_SERVER_ACTIVITY_QUERY,
      { reply: LoginServerQueryDaliyActivityRespSchema },
    ],
    ["club sign-in", CmdCode.LABOUR_UNION_SIGN_IN, { request: EmptySchema, reply: LabourUnionSigninRespSchema }],
    [
      "club sign-in info",
      CmdCode.LABOUR_UNION_GET_SININ_INFO,
      { request: EmptySchema, reply: LabourUnionSigninRespSchema },
    ],
    ["club quit", CmdCode.LABOUR_UNION_USER_QUIT, { request: EmptySchema, reply: LabourUnionSuccessOrFailRespSchema }],
    ["world boss begins", CmdCode.LABOUR_UNION_WBOSS_BEGIN, { reply: BossBeginAlertRespSchema }],
    ["promotion exchange", CmdCode.PROMOTION_EXCHANGE, { request: ExchangeReqSchema, reply: GiftExchangeRespSchema }],
    ["hammer exchange", CmdCode.QIAO_QIAO_LE_EXCHANGE, { request: ExchangeReqSchema, reply: ExchangeRespSchema }],
    ["make a wish", CmdCode.WISHING_REQ, { reply: WishingItemSchema }],
    ["claim a wish", CmdCode.WISHING_GET_AWARD, { reply: CodeAndMessageRespSchema }],
    ["threefold login award", CmdCode.THREEFOLD_LOGIN_AWARD, { request: EmptySchema, reply: CodeAndMessageRespSchema }],
  ];

  it.each(cases)("map the %s code to its types", (_name, code, expected) => {
    const entry = own.get(code);
    // A row without a request makes no claim about it, so an entry may still have one. The reply
    // is checked in each case.
    if (expected.request) expect(entry?.request).toBe(expected.request);
    expect(entry?.reply).toBe(expected.reply);
  });

  it.each([
    ["treasure draw quit", CmdCode.DUO_BAO_QUIT],
    ["money tree shake log", CmdCode.MONEY_TREE_SHAKE_LOG],
    ["club chat send", CmdCode.LABOUR_UNION_CHAT_SEND_MSG],
    ["abandon a board-game task", CmdCode.PLAY_GROUND_ABANDON_TASK],
    ["mini-program login award", CmdCode.WECLIENT_APPLET_LOGIN],
  ])("read no reply body for the %s code", (_name, code) => {
    // Looks redundant but is needed: for a code absent from the tables, `?.reply` is undefined as
    // well, and the next assertion alone would pass.
    expect(own.get(code)?.request).toBeDefined();
    expect(own.get(code)?.reply).toBeUndefined();
  });
});
