/*
 * Checks the encoding and decoding of message bodies and the registry that finds a body's type by
 * command code and direction. Sample builders fill each field of the listed schema files'
 * messages, and every such message must survive a round trip both filled and empty. Hand-built
 * byte sequences then cover what the encoder would not write: wrong wire types, cut bodies,
 * unknown fields, groups and deep nesting. Malformed bodies must end in a `BodyDecodeError`, while
 * unknown fields must be skipped without disturbing the known ones.
 */
import { create, type DescField, type DescMessage, equals, ScalarType, toBinary } from "@bufbuild/protobuf";
import type { GenFile } from "@bufbuild/protobuf/codegenv2";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { FileOptionsSchema, ValueSchema } from "@bufbuild/protobuf/wkt";
import { describe, expect, it } from "vitest";
import { CmdCode } from "./CmdCode";
import { codeTable, decodeBody, encodeBody } from "./codeRegistry";
import { BodyDecodeError, decodeMessage, encodeMessage, joinCodeTables } from "./codeTable";
import { file_bank } from "./gen/bank_pb";
import { EmptySchema, file_base } from "./gen/base_pb";
import { ErrorMsgSchema, file_common } from "./gen/common_pb";
import {
  file_fish,
  GameServerFishBulletRespSchema,
  GameServerFishCatchSpecialFishReqSchema,
  GameServerFishFireReqSchema,
} from "./gen/fish_pb";
import { file_item, ToolItemSchema, TreasureUpdateSchema } from "./gen/item_pb";
import { file_littlegame_core } from "./gen/littlegame_core_pb";
import { file_lobby } from "./gen/lobby_pb";
import { file_privateroom } from "./gen/privateroom_pb";
import { file_session, LoginServerLoginRespSchema } from "./gen/session_pb";
import { file_system } from "./gen/system_pb";
import { file_table, GameServerEnterRoomRespSchema } from "./gen/table_pb";
import { file_tablefeature } from "./gen/tablefeature_pb";
import { file_tournament } from "./gen/tournament_pb";

/**
 * Only messages of the files listed here get the round-trip test, so a new schema file has to be
 * added by hand.
 */
const files: GenFile[] = [
  file_base,
  file_common,
  file_session,
  file_lobby,
  file_system,
  file_bank,
  file_item,
  file_table,
  file_fish,
  file_tablefeature,
  file_tournament,
  file_privateroom,
  file_littlegame_core,
];

function allMessages(): DescMessage[] {
  const out: DescMessage[] = [];
  // Adds a message before those declared inside it, and reaches declarations at any level of
  // nesting.
  const walk = (m: DescMessage) => {
    out.push(m);
    m.nestedMessages.forEach(walk);
  };
  for (const f of files) f.messages.forEach(walk);
  return out;
}

// One non-default value per scalar kind; strings carry CJK text so UTF-8 handling is exercised.
function scalarSample(t: ScalarType, i: number): unknown {
  // `i` is the field number, or 1 and 2 for list elements, so neighbouring fields of many kinds
  // hold different values and a mix-up between them shows. Field 3, for example, gets "礼券x3" as a
  // string and -4 as an int32.
  switch (t) {
    case ScalarType.STRING:
      return `礼券x${i}`;
    case ScalarType.BOOL:
      return true;
    case ScalarType.BYTES:
      return new Uint8Array([1, 2, i & 0xff]);
    case ScalarType.DOUBLE:
      // Too large for 32 bits but exact in a double.
      return 1_700_000_000_123 + i;
    case ScalarType.FLOAT:
      // 0.5 is exact in 32 bits; a value such as 0.1 would come back rounded and fail the
      // comparison.
      return 0.5;
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      // With 64-bit fields read as bigint, a plain number would not compare equal after the round
      // trip.
      return BigInt(i + 1);
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      // Above the int32 maximum: read as signed it would turn into -294967296.
      return 4_000_000_000;
    default:
      return -(i + 1);
  }
}

function fieldSample(f: DescField, depth: number): unknown {
  switch (f.fieldKind) {
    case "scalar":
      return scalarSample(f.scalar, f.number);
    case "enum":
      // The last value is normally not the default, which would be left off the wire.
      return f.enum.values[f.enum.values.length - 1]!.number;
    case "message":
      // Stops types that nest themselves: fields of a message at depth 4 get no further messages,
      // so a sample is at most five messages deep.
      return depth > 3 ? undefined : sample(f.message, depth + 1);
    case "list":
      if (f.listKind === "scalar") return [scalarSample(f.scalar, 1), scalarSample(f.scalar, 2)];
      if (f.listKind === "enum") return [f.enum.values[0]!.number, f.enum.values[f.enum.values.length - 1]!.number];
      // The second element is empty and travels as a tag with length 0; it must come back as an
      // element, not vanish.
      return depth > 3 ? [] : [sample(f.message, depth + 1), create(f.message)];
    case "map":
      return {};
  }
}

function sample(desc: DescMessage, depth = 0) {
  const init: Record<string, unknown> = {};
  for (const f of desc.fields) init[f.localName] = fieldSample(f, depth);
  return create(desc, init);
}

describe("message schema", () => {
  // Computed while the suite is being collected, because `it.each` needs its rows before any test
  // runs.
  const messages = allMessages();

  it("holds the types of every core family", () => {
    const names = new Set(messages.map((m) => m.name));
    for (const n of ["ErrorMsg", "CodeAndMessageResp", "ToolItem", "TreasureUpdate", "LevelMsg", "CannonInfo"]) {
      expect(names).toContain(n);
    }
  });

  it.each(messages.map((m) => [m.typeName, m] as const))("%s round-trips filled and empty", (_, desc) => {
    const filled = sample(desc);
    expect(equals(desc, decodeMessage(desc, toBinary(desc, filled)), filled)).toBe(true);
    const empty = create(desc);
    // Fields without a value are not written, so an empty message has no bytes at all, and reading
    // no bytes must give it back.
    expect(toBinary(desc, empty)).toHaveLength(0);
    expect(equals(desc, decodeMessage(desc, new Uint8Array()), empty)).toBe(true);
  });

  it.each([
    ["shot id counted from the clock", GameServerFishFireReqSchema, { bulletId: 1_700_000_000_123, bulletangle: 4.71 }],
    ["negative skill id as shot id", GameServerFishCatchSpecialFishReqSchema, { bulletId: -110, fishId: [] }],
    ["other seat's shot", GameServerFishBulletRespSchema, { bulletId: 1_700_000_000_124, fishscore: 9_007_199_254 }],
    [
      "user id -1, no level, Chinese name",
      LoginServerLoginRespSchema,
      { dwUserID: -1, szNickName: "游客", lUserScore: 5e12 },
    ],
    ["seat without a player record", GameServerEnterRoomRespSchema, { cannonSkin: "PT02", cannonEnergy: -1 }],
    ["changes without items", TreasureUpdateSchema, { score: 2 ** 40, toolsChange: [] }],
    ["coins as item -1", ToolItemSchema, { id: -1, count: 3_000_000_000 }],
  ] as const)("keeps edge values: %s", (_, desc, init) => {
    const back = decodeMessage(desc as DescMessage, encodeMessage(desc as DescMessage, init));
    // Compares only the fields named in `init`; the rest of the decoded message holds defaults and
    // is not looked at.
    expect(back).toMatchObject(init);
  });

  it("reads a frame without a body as the empty message", () => {
    expect(equals(ErrorMsgSchema, decodeMessage(ErrorMsgSchema, undefined), create(ErrorMsgSchema))).toBe(true);
  });

  it("leaves an absent nested message absent", () => {
    const back = decodeMessage(LoginServerLoginRespSchema, encodeMessage(LoginServerLoginRespSchema, { dwUserID: 7 }));
    // Message fields keep their presence: one that was never sent reads as undefined, not as a
    // message full of defaults.
    expect(back.level).toBeUndefined();
    expect(back.cannonInfo).toBeUndefined();
  });
});

describe("code registry", () => {
  const knownCodes = new Set(Object.values(CmdCode).filter((v): v is number => typeof v === "number"));

  it("keys every entry by a command code", () => {
    const unknown = [...codeTable.keys()].filter((c) => !knownCodes.has(c));
    expect(unknown).toEqual([]);
  });

  it("maps the codes of the main road to their types", () => {
    // Each row is the code, its request type and its reply type; undefined means that nothing is
    // registered for that direction.
    const rows: [CmdCode, string | undefined, string | undefined][] = [
      [CmdCode.LOGINSERVER_LOGIN_BYPHONE, "LoginServerLoginMobileReq", "LoginServerLoginResp"],
      [CmdCode.GAMESERVER_LOGIN_BYPHONE, "LoginServerLoginReq", "LoginServerLoginResp"],
      [CmdCode.LOGIN_SERVER_CLIENT_NEED, undefined, "LoginServerClientNeedResp"],
      [CmdCode.GAMEROOMTYPE, undefined, "LoginServerGameRoomTypeListResp"],
      [CmdCode.GAMEROOMTYPE_LIST, undefined, "LoginServerGetGameRoomResp"],
      [CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, "Empty", "GameServerEnterRoomResp"],
      [CmdCode.GAMESERVER_PUSHFISH, undefined, "GameServerAppearFishResp"],
      [CmdCode.GAMESERVER_FISHFIRE, "GameServerFishFireReq", "GameServerFishFireResp"],
      [CmdCode.GAMESERVER_FISHCATCHFISH, "GameServerFishCatchFishReq", "GameServerFishCatchFishResp"],
      [CmdCode.TIME_SYN, "TimeSynchronizationReq", "TimeSynchronizationResp"],
      [CmdCode.GAMESERVER_BANK_QUERY, "BankQueryReq", "BankQueryResp"],
      [CmdCode.JOIN_PRIVATE_ROOM, "OpenFindRoomReq", "ApplyJoinRoomResp"],
      [CmdCode.MALL_EXCHANGE, undefined, "ToolItem"],
    ];
    for (const [code, req, reply] of rows) {
      // The code is part of both sides so that a failed comparison shows which row it came from.
      expect([code, codeTable.get(code)?.request?.name, codeTable.get(code)?.reply?.name]).toEqual([code, req, reply]);
    }
  });

  it("refuses a code that two families list", () => {
    // The repeated 8501 sits in the first and third tables, so the check has to reach past the
    // neighbouring table. An entry without types still claims its code.
    expect(() => joinCodeTables([{ 8501: {} }, { 8500: {} }, { 8501: { reply: EmptySchema } }])).toThrow(/8501/);
  });

  it("encodes and decodes bodies by code and direction", () => {
    const bytes = encodeBody(CmdCode.GAMESERVER_FISHFIRE, { bulletId: 1_700_000_000_123, bulletx: 568 }, "request");
    expect(decodeBody(CmdCode.GAMESERVER_FISHFIRE, bytes, "request")).toMatchObject({
      bulletId: 1_700_000_000_123,
      bulletx: 568,
    });
    // An empty body is still a message when a request type is registered; undefined is kept for
    // codes that have none.
    expect(decodeBody(CmdCode.LOGIN_FETCH_PLAYER_INFO, new Uint8Array(), "request")).toBeDefined();
    // A push has no request type; a code of no family has none either.
    expect(decodeBody(CmdCode.GAMESERVER_PUSHFISH, bytes, "request")).toBeUndefined();
    // Encoding without a registered type throws and names the code, where decoding returns
    // undefined.
    expect(() => encodeBody(CmdCode.GAMESERVER_PUSHFISH, {}, "request")).toThrow(/8500/);
  });
});

describe("malformed bodies", () => {
  const fire = encodeMessage(GameServerFishFireReqSchema, { bulletId: 1_700_000_000_123, bulletx: 1, bullety: 2 });
  // Starts a new writer on each call, so the finished pieces can be joined in any order.
  const tag = (no: number, wt: WireType) => new BinaryWriter().tag(no, wt);
  const raw = (...bytes: number[]) => Uint8Array.from(bytes);

  // A tag is the field number times 8 plus the wire type: 0x08 is field 1 as a varint, 0x52 is
  // field 10 as length-delimited. Larger tags take two bytes: 0x9b 0x06 is 27 + 6 * 128 = 795,
  // which is field 99 with wire type 3, a group start. 0xa4 0x06 is 804, the end of group 100, so
  // it cannot close group 99. In the overlong tag the fifth byte, 0x80, exceeds the 0x0f that
  // still fits a uint32.
  it.each([
    ["truncated", GameServerFishFireReqSchema, fire.subarray(0, fire.length - 3)],
    // Each of these would decode "successfully" into wrong values if wire types went unchecked.
    ["a double sent as a varint", GameServerFishFireReqSchema, raw(0x08, 0, 0, 0, 0, 0, 0, 0, 0)],
    ["an int32 sent as length-delimited", ErrorMsgSchema, raw(0x0a, 0x02, 0x78, 0x00)],
    ["a string sent as a varint", ErrorMsgSchema, raw(0x10, 0x01, 0x41)],
    ["a nested message sent as a varint", LoginServerLoginRespSchema, raw(0x50, 0x02, 0x08, 0x05)],
    ["a wrong wire type inside a nested message", LoginServerLoginRespSchema, raw(0x52, 0x04, 0x0d, 0x05, 0x10, 0x07)],
    ["a length past the end", ErrorMsgSchema, Uint8Array.of(0x12, 0x09, 0x41)],
    ["a broken varint", ErrorMsgSchema, Uint8Array.of(0x08, 0xff, 0xff)],
    // The level's varint ends only in the outer body's next tag.
    [
      "a nested field running past its message's end",
      LoginServerLoginRespSchema,
      raw(0x52, 0x02, 0x08, 0x80, 0x58, 0x01),
    ],
    ["a list element of the wrong wire type", GameServerFishCatchSpecialFishReqSchema, raw(0x25, 5, 0x10, 1, 0x10, 2)],
    ["a tag longer than five bytes", ErrorMsgSchema, raw(0x88, 0x80, 0x80, 0x80, 0x80, 0x00, 0x01)],
    ["field number 0", ErrorMsgSchema, raw(0x00, 0x01)],
    ["wire type 7", ErrorMsgSchema, raw(0x9f, 0x06)],
    ["an end-group tag outside a group", ErrorMsgSchema, raw(0x9c, 0x06)],
    ["an unknown group left open", ErrorMsgSchema, raw(0x9b, 0x06, 0x08, 0x01)],
    ["an unknown group closed under another number", ErrorMsgSchema, raw(0x9b, 0x06, 0x08, 0x01, 0xa4, 0x06)],
  ] as const)("%s fails with a catchable error", (_, desc, bytes) => {
    expect(() => decodeMessage(desc as DescMessage, bytes)).toThrow(BodyDecodeError);
  });

  it("skips fields it does not know, as newer servers may add them", () => {
    // Appended after the known fields, so skipping it must also end exactly at the end of the
    // body.
    const bytes = new Uint8Array([...fire, ...tag(99, WireType.Varint).int32(1).finish()]);
    expect(decodeMessage(GameServerFishFireReqSchema, bytes).bulletId).toBe(1_700_000_000_123);
  });

  // One row for each way a value can be laid out. 2n ** 63n takes the full ten varint bytes. The
  // length-delimited content 0x08 0x80 would be an unfinished varint if it were parsed, so it has
  // to be passed over by its length alone.
  it.each([
    [
      "varint",
      tag(99, WireType.Varint)
        .uint64(2n ** 63n)
        .finish(),
    ],
    ["fixed64", tag(99, WireType.Bit64).fixed64(7n).finish()],
    ["fixed32", tag(99, WireType.Bit32).fixed32(7).finish()],
    ["length-delimited", tag(99, WireType.LengthDelimited).bytes(raw(0x08, 0x80)).finish()],
    [
      "a group holding a group",
      tag(99, WireType.StartGroup)
        .tag(1, WireType.Varint)
        .int32(5)
        .tag(2, WireType.StartGroup)
        .tag(2, WireType.EndGroup)
        .tag(99, WireType.EndGroup)
        .finish(),
    ],
  ])("skips an unknown field sent as %s", (_, extra) => {
    // The unknown field comes first here: skipping one byte too few or too many would put the
    // reader out of step and spoil `bulletId`.
    const back = decodeMessage(GameServerFishFireReqSchema, new Uint8Array([...extra, ...fire]));
    expect(back.bulletId).toBe(1_700_000_000_123);
  });

  it("reads a numeric list packed or one element at a time", () => {
    // Packed is one tag, the length 2 and the bytes 05 07; singly, each number has its own tag,
    // giving 20 05 20 07. Both must give the same list.
    const packed = tag(4, WireType.LengthDelimited).bytes(raw(0x05, 0x07)).finish();
    const single = tag(4, WireType.Varint).int32(5).tag(4, WireType.Varint).int32(7).finish();
    for (const bytes of [packed, single]) {
      expect(decodeMessage(GameServerFishCatchSpecialFishReqSchema, bytes).fishId).toEqual([5, 7]);
    }
  });

  it("checks fields numbered in the hundreds like the others", () => {
    // Field 999 lies above the limit for lookup by index, so its wire types come from the map kept
    // for high numbers.
    const options = encodeMessage(FileOptionsSchema, { uninterpretedOption: [{ identifierValue: "x" }] });
    expect(decodeMessage(FileOptionsSchema, options).uninterpretedOption[0]?.identifierValue).toBe("x");
    // a double sent as a varint inside option 999
    const wrong = tag(999, WireType.LengthDelimited)
      .bytes(raw(0x30, 0, 0, 0, 0, 0, 0, 0, 0))
      .finish();
    // 0x30 is field 6 as a varint, while that field is declared a double. The eight zeros after it
    // would pass for a double if the tag were not checked.
    expect(() => decodeMessage(FileOptionsSchema, wrong)).toThrow(BodyDecodeError);
  });

  describe("deep nesting", () => {
    // Each level is a value holding a list holding the next value: two messages deeper.
    const nest = (inner: Uint8Array, levels: number) => {
      // Wraps from the inside out: field 1 puts the bytes into a list's values, then field 6 puts
      // that list into a value.
      let bytes = inner;
      for (let i = 0; i < levels; i++) {
        const list = tag(1, WireType.LengthDelimited).bytes(bytes).finish();
        bytes = tag(6, WireType.LengthDelimited).bytes(list).finish();
      }
      return bytes;
    };
    const number = tag(2, WireType.Bit64).double(1.5).finish();
    const emptyList = tag(6, WireType.LengthDelimited).bytes(new Uint8Array()).finish();

    it("reads a message 64 levels down", () => {
      // 32 rounds of two messages put the innermost value at depth 64, the last one allowed, since
      // only a depth above 64 is refused.
      let value = decodeMessage(ValueSchema, nest(number, 32));
      // Unwraps one list for each round and stops early at anything else, so a wrong shape fails
      // in the comparison below.
      for (let i = 0; i < 32 && value.kind.case === "listValue"; i++) value = value.kind.value.values[0]!;
      expect(value.kind).toEqual({ case: "numberValue", value: 1.5 });
    });

    // The empty list adds one message to the 64 levels and so lands at depth 65. In the second
    // row, 20 rounds give 40 levels, well within the limit, so only the varint sent for the double
    // in field 2 can be what is refused.
    it.each([
      ["a message 65 levels down", nest(emptyList, 32)],
      ["a wrong wire type 40 levels down", nest(raw(0x10, 0x05), 20)],
    ])("refuses %s", (_, bytes) => {
      expect(() => decodeMessage(ValueSchema, bytes)).toThrow(BodyDecodeError);
    });
  });

  it("reports the failure through decodeBody too", () => {
    // Matches the type's name in the error text, which tells a reader of the failure which message
    // was broken.
    expect(() => decodeBody(CmdCode.GAMESERVER_FISHFIRE, fire.subarray(0, 4), "request")).toThrow(
      /GameServerFishFireReq/,
    );
  });
});
