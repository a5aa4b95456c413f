/*
 * Exercises the activity readers and claim builders with literal text fields and with messages
 * built from the generated schemas. The text cases feed valid and malformed strings straight to
 * the readers and pin the fallback each one gives. The binary cases encode a message first, then
 * decode it by activity type or as a request, so they check what survives on the wire. Message
 * fixtures are built once per describe block and shared by its tests, which only read them.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { setLogSink } from "../../engine";
import { BodyDecodeError, decodeMessage } from "../codeTable";
import {
  ActivityAwardStageSchema,
  DailyRedPackRespSchema,
  LoginServerExecuteActivityReqSchema,
  LoginServerQueryDaliyActivityRespSchema,
  LoginServerZRZDYActivityAwardRespSchema,
  LoginServerZRZDYActivityInfoRespSchema,
} from "../gen/activity_pb";
import {
  activityListRequest,
  activityTypeOf,
  claimRequest,
  claimStage,
  readActivityList,
  readAmounts,
  readFestivalInfo,
  readFestivalPrize,
  readIconIsActivity,
  readMoneyStage,
  readTreasureDrawForm,
  zrzdyAwardItems,
} from "./activity";
import { decodeActivityQueryReply } from "./activityQueryReply";

// Malformed input makes the list reader log warnings; the empty sink keeps the deliberate bad
// cases below from printing them.
setLogSink(() => {});

describe("activity list", () => {
  it("asks with the fixed version tag and the platform", () => {
    expect([activityListRequest(true), activityListRequest(false)]).toEqual([
      { actversion: "20161214", phone: 1 },
      { actversion: "20161214", phone: 2 },
    ]);
  });

  it("reads the entries in the server's order and finds a type by id", () => {
    // The three entries cover each form of the extra: a string is kept, an object is turned back
    // into JSON text, and a missing one becomes "". The last id is the string "9003" and must come
    // out as a number.
    const list = readActivityList(
      '[{"type":105,"id":9001,"extroinfo":"春节#1"},{"type":203,"id":9002,"extroinfo":{"money":5,"stage":2}},{"type":7,"id":"9003"}]',
    );
    expect(list).toEqual([
      { type: 105, id: 9001, extroinfo: "春节#1" },
      { type: 203, id: 9002, extroinfo: '{"money":5,"stage":2}' },
      { type: 7, id: 9003, extroinfo: "" },
    ]);
    expect([activityTypeOf(list, 9002), activityTypeOf(list, 1)]).toEqual([203, undefined]);
  });

  // The object parses but is not an array, so the whole list is dropped. In the last case the
  // array is accepted and its three elements are skipped one by one for want of a type and id.
  it.each(["", "not json", '{"type":1}', "[1,null,{}]"])("gives no entries for bad data %j", (data) => {
    expect(readActivityList(data)).toEqual([]);
  });
});

describe("activity extras", () => {
  it.each([
    ["春节#1", { name: "春节", isPrizeDay: true }],
    ["春节#0", { name: "春节", isPrizeDay: false }],
    ["春节", { name: "春节", isPrizeDay: false }],
  ])("reads the festival extra %j", (extro, info) => {
    expect(readFestivalInfo(extro)).toEqual(info);
  });

  it.each([
    ["", 0],
    ["1", 1],
    ["2", 2],
    ["abc", 0],
  ])("reads the treasure-draw form %j as %d", (extro, form) => {
    expect(readTreasureDrawForm(extro)).toBe(form);
  });

  it("reads money and stage of type 203, with 0 for anything missing", () => {
    expect(readMoneyStage('{"money":88,"stage":"3"}')).toEqual({ money: 88, stage: 3 });
    expect(readMoneyStage("oops")).toEqual({ money: 0, stage: 0 });
  });

  it("reads the month card's on-sale flag only when it is true", () => {
    // The reader compares with `=== true`, so the string "true" does not count.
    expect(['{"isActivity":true}', '{"isActivity":"true"}', "", "{"].map(readIconIsActivity)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it("reads money amounts and the festival prize", () => {
    // The empty part between the two commas must be dropped before conversion, since Number("") is
    // 0 and would add a false amount.
    expect(readAmounts("6, 30,,x,128")).toEqual([6, 30, 128]);
    expect(readFestivalPrize("端午#100168")).toEqual({ name: "端午", itemId: 100168 });
    expect(readFestivalPrize("端午")).toEqual({ name: "端午", itemId: undefined });
  });
});

describe("activity query reply", () => {
  const redPack = toBinary(
    DailyRedPackRespSchema,
    create(DailyRedPackRespSchema, {
      redPackList: [{ order: 1, startTime: "12:00", RedPackStatus: 2, award: [{ itemId: -1, count: 5000 }] }],
    }),
  );
  const page = toBinary(
    LoginServerQueryDaliyActivityRespSchema,
    create(LoginServerQueryDaliyActivityRespSchema, { activitiId: 42, timeStr: "每日" }),
  );

  it("decodes as daily red-pack waves exactly when the activity type is 210", () => {
    const r = decodeActivityQueryReply(210, redPack);
    expect(r.kind).toBe("redPack");
    // The `kind` test narrows the union for the compiler; with the wrong kind the expression is
    // false and the assertion fails.
    expect(r.kind === "redPack" && r.resp.redPackList[0]?.startTime).toBe("12:00");
    const p = decodeActivityQueryReply(7, page);
    expect(p.kind === "page" && p.resp.activitiId).toBe(42);
  });

  // 209 and 211 are the neighbours of 210, so a range check in place of equality would fail here.
  it.each([209, 211, 0])("decodes type %d as the activity page, so a red-pack body is refused", (type) => {
    expect(() => decodeActivityQueryReply(type, redPack)).toThrow(BodyDecodeError);
  });
});

describe("staged awards", () => {
  // Stage 3 and threshold 600 differ, so the result shows which field was read.
  it.each([
    [16, 3],
    [212, 3],
    [17, 600],
    [227, 600],
  ])("claims a stage of type %d by %d", (type, stage) => {
    expect(claimStage(type, create(ActivityAwardStageSchema, { stage: 3, stageExt: 600 }))).toBe(stage);
  });

  it.each([
    [16, { stage: 3, stageExt: 0 }],
    [212, { stage: 3, stageExt: 0 }],
    [17, { stage: 0, stageExt: 5_000_000_000 }],
    [227, { stage: 0, stageExt: 5_000_000_000 }],
  ])("sends the claim of a type-%d stage as %o", (type, sent) => {
    // 5,000,000,000 is above the unsigned 32-bit limit of 4,294,967,295, so a threshold cut to 32
    // bits would not match.
    const award = create(ActivityAwardStageSchema, { stage: 3, stageExt: 5_000_000_000 });
    const req = claimRequest(42, type, award);
    // Decoding the encoded request makes a field left unset, such as `stageExt` for type 16, read
    // back as 0.
    const back = decodeMessage(LoginServerExecuteActivityReqSchema, toBinary(LoginServerExecuteActivityReqSchema, req));
    expect(back).toMatchObject({ activeid: 42, ...sent });
  });

  const page = create(LoginServerZRZDYActivityInfoRespSchema, {
    loginServerZRZDYActivityItems: [
      {
        type: 2,
        toolItems: [{ id: 100168, count: 1 }],
        loginServerZRZDYRoomItems: [
          { fishType: 7, toolItems: [{ id: -1, count: 500 }] },
          { fishType: 9, toolItems: [{ id: -1, count: 900 }] },
        ],
      },
    ],
  });

  it.each([
    ["the group's box", 2, 0, [{ id: 100168, count: 1 }]],
    ["a task", 2, 9, [{ id: -1, count: 900 }]],
    ["an unknown task", 2, 8, undefined],
    ["an unknown group", 3, 0, undefined],
  ])("credits the catch-fish award of %s from the page", (_name, type, fishType, items) => {
    const resp = create(LoginServerZRZDYActivityAwardRespSchema, { type, fishType });
    // Picking id and count leaves out the message's own metadata, and `?.` lets an unmatched entry
    // stay undefined.
    expect(zrzdyAwardItems(page, resp)?.map(({ id, count }) => ({ id, count }))).toEqual(items);
  });
});
