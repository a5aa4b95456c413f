/*
 * Checks message types against real encoding and against the table that maps command codes to
 * types. The first suite builds a message from a plain literal, encodes it, decodes it with
 * `decodeMessage` and compares the result with both the message and the literal. The second suite
 * takes type names written out by hand and looks them up in `schemaRegistry` and `codeTable`, so a
 * code bound to the wrong type fails by name. The two registries are only read, so the tests can
 * run in any order.
 */
import { create, type DescMessage, equals, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CmdCode } from "../CmdCode";
import { codeTable } from "../codeRegistry";
import { decodeMessage } from "../codeTable";
import {
  DailyRedPackRespSchema,
  LoginServerExecuteActivityReqSchema,
  LoginServerZRZDYActivityInfoRespSchema,
} from "../gen/activity_pb";
import { FirstChargeInfoRespSchema } from "../gen/bank_pb";
import { LoginServerMRLBRespSchema, LoginServerPackageRespSchema, LoginServerPropGiveReqSchema } from "../gen/item_pb";
import { FuDaiUserJoinRespSchema } from "../gen/littlegame_pb";
import {
  CreateTeamReqSchema,
  CreateTeamRespSchema,
  DissolveRoomRespSchema,
  InvitePlayerJoinRespSchema,
  SendRenewInfoRespSchema,
  TimeEndRespSchema,
} from "../gen/privateroom_pb";
import {
  CannonSkinListRespSchema,
  ChatRespSchema,
  GameServerPropDropRespSchema,
  GameServerReceiveOnLineRewrdRespSchema,
  JuBaoPenConfigSchema,
  JuBaoPenRaffleRespSchema,
  JuBaoPenToggleBtnMsgSchema,
} from "../gen/tablefeature_pb";
import { schemaRegistry } from "../schemaTestKit";

const schema = schemaRegistry;

describe("fields the features read", () => {
  // The rows sit at the edges of what a field can carry. 2_147_483_647 is the largest int32, while
  // 3e9, 5e12 and 2 ** 40 lie past it, so a field narrowed to int32 could not carry them.
  // 9_007_199_254_740_991 is the largest integer up to which a double stays exact. Zeros, empty
  // strings and -1 stand beside them because a default value may be left off the wire and must
  // still read back as the same value. `as const` keeps each row a tuple, so a schema stays paired
  // with its own literal.
  it.each([
    [
      "skin skills, one without a description",
      CannonSkinListRespSchema,
      {
        items: [
          { skinId: "PT02", skillDesc: "", needEnergy: 0 },
          { skinId: "PT10", skillId: 110, skillDesc: "全屏锁定", needEnergy: 2_147_483_647 },
        ],
      },
    ],
    [
      "a chat line from a sender without a name",
      ChatRespSchema,
      { channel: 5, type: 2, content: '{"msg":"你好"}', name: "", vip: 0, fromUid: -1 },
    ],
    [
      "a boss drop paying more than 2^31 coins",
      GameServerPropDropRespSchema,
      { charid: 1, winScore: 9_007_199_254_740_991, bossScale: 30, treasureUpdate: { score: 2 ** 40 } },
    ],
    ["the last online award", GameServerReceiveOnLineRewrdRespSchema, { fishScore: 5e12, nextTime: -1 }],
    [
      "prize-pool stages, one without awards",
      JuBaoPenConfigSchema,
      {
        items: [
          { stage: 1, needFishMultiple: 100, awards: "" },
          { stage: 5, needFishMultiple: 10_000, awards: "-1,50000;100208,2", valueCost: 3e9 },
        ],
      },
    ],
    [
      "a draw of coins with the player's record",
      JuBaoPenRaffleRespSchema,
      { winId: -1, winCount: 3e9, info: { greenDiamond: 0, fishCount: 7, value: 0, maxValue: 2 ** 40 } },
    ],
    ["a highlight of stages 1 and 4", JuBaoPenToggleBtnMsgSchema, { stages: "1,4" }],
    ["a highlight of no stage", JuBaoPenToggleBtnMsgSchema, { stages: "" }],
    [
      "a room of multiples 100 to 1000",
      CreateTeamReqSchema,
      { roomRuleItems: { cannon: "100,1000", timeLength: 30, itemid: -1, count: 1 } },
    ],
    [
      "a created room with no minutes left",
      CreateTeamRespSchema,
      { roomNumber: 999_999, cannon: "10000,50000", remainTime: 0, tr: { score: 0 } },
    ],
    [
      "renewal offers in coins and in cards",
      SendRenewInfoRespSchema,
      {
        remainTime: 29,
        roomNumber: 123_456,
        msg: [
          { timeLength: 30, itemCount: 3e9, itemId: -1 },
          { timeLength: 60, itemCount: 1, itemId: 100_307 },
        ],
      },
    ],
    ["a room about to end", TimeEndRespSchema, { flag: true, serverId: 2_147_483_647 }],
    ["a dissolved room", DissolveRoomRespSchema, { flag: true }],
    ["a sent invitation", InvitePlayerJoinRespSchema, { flag: true }],
    [
      "red-pack waves without tips",
      DailyRedPackRespSchema,
      { activitiId: 210, tips: "", redPackList: [{ order: 1, startTime: "12:00", confAward: "" }] },
    ],
    [
      "a claim by an amount past 2^31",
      LoginServerExecuteActivityReqSchema,
      { activeid: 9, stage: 0, stageExt: 5_000_000_000 },
    ],
    [
      "catch-fish tiers, one unnamed",
      LoginServerZRZDYActivityInfoRespSchema,
      {
        loginServerZRZDYActivityItems: [
          { type: 2, name: "百炮房" },
          { type: 3, name: "" },
        ],
      },
    ],
    [
      "items gained by an item's use",
      LoginServerPackageRespSchema,
      {
        type: 2,
        items: [
          { id: -1, count: 3e9, quantity: "", type: 0 },
          { id: 100_168, count: 1, quantity: "5", type: 2 },
        ],
      },
    ],
    ["a gift of item 100208", LoginServerPropGiveReqSchema, { propId: 100_208, toGameId: 12_345_678, giveCount: 1 }],
    [
      "daily packs, two of them bought today",
      LoginServerMRLBRespSchema,
      { currVipLevel: 0, todayBuyed: [101, 2_147_483_647], items: [{ id: 101, price: 6, totalNeedCharge: 0 }] },
    ],
    [
      "the first-recharge pack",
      FirstChargeInfoRespSchema,
      { addExp: 500, items: [{ id: -1, count: 200_000 }], price: 6, liBaoId: "DJ_101" },
    ],
    [
      "VIP bonus rates",
      FuDaiUserJoinRespSchema,
      { additionList: [{ addition: 0 }, { addition: 0.15 }, { addition: 1.5 }] },
    ],
  ] as const)("round-trip: %s", (_, desc, init) => {
    // The rows mix many schemas, so the descriptor is widened to `DescMessage`. That also gives up
    // the compile-time check of `init` against its schema, which the last assertion makes up for
    // at run time.
    const msg = create(desc as DescMessage, init);
    // Decoding goes through the project's own `decodeMessage` rather than the library's
    // `fromBinary`, so the round trip covers that wrapper too.
    const back = decodeMessage(desc as DescMessage, toBinary(desc as DescMessage, msg));
    // Compares field by field as the descriptor lists them, nested messages and lists included.
    expect(equals(desc as DescMessage, back, msg)).toBe(true);
    // `create` ignores a key the schema does not know, so a misspelt or removed field would be
    // missing from both messages and `equals` would still pass. Matching against the literal
    // catches that. Fields the literal leaves out are not compared: the first skin row has no
    // `skillId`, for example, and passes whatever default is read back. Lists must still have the
    // same length.
    expect(back).toMatchObject(init);
  });

  it("keeps a sent player record present when all its fields are 0", () => {
    // A message field has presence of its own: an empty `info` is still written, as a tag followed
    // by length 0, although none of its fields produce bytes. A reader can therefore tell a record
    // of zeros from no record at all.
    const bytes = toBinary(JuBaoPenRaffleRespSchema, create(JuBaoPenRaffleRespSchema, { winId: 100_208, info: {} }));
    expect(decodeMessage(JuBaoPenRaffleRespSchema, bytes).info).toBeDefined();
    // An empty body decodes without error, and the message field stays undefined instead of
    // turning into a default record.
    expect(decodeMessage(JuBaoPenRaffleRespSchema, new Uint8Array()).info).toBeUndefined();
  });
});

describe("code tables against the schema", () => {
  // The families' codes with the types they travel as; undefined: nothing sent, or no body read.
  const rows: [CmdCode, string | undefined, string | undefined][] = [
    [CmdCode.PRIVATE_ROOM_GETROOMRULE, "RoomRuleInfoReqPrivate", "RoomRuleInfoPrivate"],
    [CmdCode.PRIVATE_ROOM_CREATEORUPDATE, "CreateTeamReq", "CreateTeamResp"],
    [CmdCode.QUERY_PRIVATE_ROOM, "OpenFindRoomReq", "OpenFindRoomRespPrivate"],
    [CmdCode.JOIN_PRIVATE_ROOM, "OpenFindRoomReq", "ApplyJoinRoomResp"],
    [CmdCode.DISSOLBE_PRIVATE_ROOM, "Empty", "DissolveRoomResp"],
    [CmdCode.PRIVATE_ROOM_TIME_IS_END, "Empty", "TimeEndResp"],
    [CmdCode.PRIVATE_ROOM_INFO, "Empty", "QueryRoomInfoResp"],
    [CmdCode.SEND_RENEW_INFO, undefined, "SendRenewInfoResp"],
    [CmdCode.RENEW, "RenewReq", "RenewResp"],
    [CmdCode.INVITE_PLAYER_JOIN_TEAM, "InvitePlayerJoinReq", "InvitePlayerJoinResp"],
    [CmdCode.SEND_APPLY_INFO, undefined, "ApplyInfo"],
    [CmdCode.SEND_APPLY_INFO_RESP, undefined, "ApplyInfoResp"],
    [CmdCode.INVITE_PLAYER_JOIN_TEAM_RESP, undefined, "InviteJoinInfoResp"],
    [CmdCode.AGREE_OR_REFUSE_JOIN_TEAM, "AgreeJoinReq", undefined],
    [CmdCode.REFUSE_INVITE, "RefuseInviteReq", "RefuseInviteResp"],
    [CmdCode.CANNON_SKIN_LIST, "Empty", "CannonSkinListResp"],
    [CmdCode.LOGIN_SERVER_CHAT_RECEIVE, undefined, "ChatResp"],
    [CmdCode.GAMESERVER_PROPDROP, undefined, "GameServerPropDropResp"],
    [CmdCode.GAMESERVER_ONLINE_RECEIVE_REWARD, "GameServerReceiveOnLineRewrdReq", "GameServerReceiveOnLineRewrdResp"],
    [CmdCode.JU_BAO_PEN_STATIC, "Empty", "JuBaoPenConfig"],
    [CmdCode.JU_BAO_PEN_RAFFLE, "JuBaoPenRaffleReq", "JuBaoPenRaffleResp"],
    [CmdCode.GAME_SERVER_JU_BAO_PEN_HIGHLIGHT, undefined, "JuBaoPenToggleBtnMsg"],
    [CmdCode.LOGIN_SERVER_ACTIVITY_EXECUTE, "LoginServerExecuteActivityReq", "LoginServerExecuteActivityResp"],
    [CmdCode.LOGIN_SERVER_ZRZDY_INFO, "Empty", "LoginServerZRZDYActivityInfoResp"],
    [CmdCode.LOGIN_PACK_ITEM_OPT, "LoginServerPackageReq", "LoginServerPackageResp"],
    [CmdCode.LOGIN_SERVER_PROP_GIVE, "LoginServerPropGiveReq", "LoginServerPropGiveResp"],
    [CmdCode.LOGIN_SERVER_QUERY_MRLB, "Empty", "LoginServerMRLBResp"],
    [CmdCode.NEW_SUPER_CHARGE_INFO, "Empty", "FirstChargeInfoResp"],
    [CmdCode.FU_DAI_JOIN, "Empty", "FuDaiUserJoinResp"],
    [CmdCode.LABOUR_DAY_SPEEDUP, "SpeedUpReq", "SpeedUpResp"],
    [CmdCode.LABOUR_UNION_BOSS_PUSH_AWARD, undefined, "GameOverResp"],
    [CmdCode.LOGIN_SERVER_LGDB_HISTORY, "DayReq", "LGDBHistoryResp"],
    [CmdCode.WISHING_PAGE, "Empty", "WishingPageResp"],
  ];

  // Each row becomes its own test, so one wrong binding does not hide the others. A row has to
  // name at least one type: with both undefined, a code absent from the table would pass
  // unnoticed.
  it.each(rows)("code %i: the schema defines %s and %s, registered under it", (code, request, reply) => {
    // The type predicate narrows the list to strings, which the name lookup below relies on.
    const named = [request, reply].filter((n): n is string => n !== undefined);
    // Collects the names the schema lacks instead of asserting one by one, so a failure prints
    // exactly which are missing. Lookups need the full name, hence the `fish.` prefix.
    expect(named.filter((n) => schema.getMessage(`fish.${n}`) === undefined)).toEqual([]);
    const entry = codeTable.get(code);
    // `request && ...` leaves undefined as undefined, so the absence of a type is checked as
    // strictly as its presence. For `SEND_RENEW_INFO` the expected pair is [undefined,
    // "fish.SendRenewInfoResp"], and an entry that also had a request type would fail.
    expect([entry?.request?.typeName, entry?.reply?.typeName]).toEqual([
      request && `fish.${request}`,
      reply && `fish.${reply}`,
    ]);
  });

  // Holds the schema to a strict rule: numbers start at 1 and leave no gap. A type whose fields
  // are numbered 1, 2, 4 is reported by its third field, since index 2 expects 3. Inserting a
  // field in the middle therefore means renumbering those after it, which changes how their bytes
  // are read.
  it("numbers the fields of every type 1, 2, 3 ... in the order they are listed", () => {
    // The registry also yields descriptors that are not messages, such as enums, and these have no
    // `fields` to walk. The result holds names like `fish.Type.field`, so a failure points at the
    // place.
    const misnumbered = [...schema]
      .filter((t): t is DescMessage => t.kind === "message")
      .flatMap((m) => m.fields.filter((f, i) => f.number !== i + 1).map((f) => `${m.typeName}.${f.name}`));
    expect(misnumbered).toEqual([]);
  });

  it("registers only types of the schema", () => {
    // Compares descriptors by identity, not by name. A schema object from elsewhere that merely
    // bears a known type name counts as foreign too. Codes with only a request or only a reply
    // contribute an undefined, which is dropped first.
    const foreign = [...codeTable.values()]
      .flatMap((e) => [e.request, e.reply])
      .filter((d): d is DescMessage => d !== undefined && schema.getMessage(d.typeName) !== d);
    // Maps to names because a whole descriptor would make the failure output unreadable.
    expect(foreign.map((d) => d.typeName)).toEqual([]);
  });
});
