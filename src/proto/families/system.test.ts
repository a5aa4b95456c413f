/*
 * Checks the readers of system messages, notices, clock replies and configuration entries, and the
 * version report. Messages are created from their schemas with just the fields a case needs. Tests
 * that count warnings call `captureLogs` first, which starts a fresh array and points the log sink
 * at it; the sink is taken away again after each test.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { type LogRecord, setLogSink } from "../../engine";
import { CmdCode } from "../CmdCode";
import { BroadcastNewsSchema, SystemMessageRespSchema, TimeSynchronizationRespSchema } from "../gen/system_pb";
import {
  buildLuaVersionReq,
  isHolidayNow,
  isNewsForCode,
  isShownSystemMessage,
  readFishZIndex,
  readHolidaySkin,
  readLevelUpAwards,
  readMonthCardCounts,
  readPrizeFishNews,
  syncedServerTime,
} from "./system";

let logs: LogRecord[] = [];
/**
 * The sink looks up `logs` when a record arrives, so records go to the newest array.
 */
const captureLogs = () => {
  logs = [];
  setLogSink((r) => logs.push(r));
};

afterEach(() => {
  setLogSink(null);
});

describe("system messages and notices", () => {
  it.each([
    [1, "维护", true],
    [2, "维护", true],
    [3, "维护", false],
    [1, "", false],
  ])("type %i with text %s is shown: %s", (type, message, shown) => {
    expect(isShownSystemMessage(create(SystemMessageRespSchema, { type, message }))).toBe(shown);
  });

  // Each code has its own notice types, so type 4 is refused under the server message and accepted
  // under `PUSH_ACT_MSG`.
  it.each([
    [CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, 1, true],
    [CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, 2, true],
    [CmdCode.COORDINATIONSERVER_SERVER_MESSAGE, 4, false],
    [CmdCode.PUSH_ACT_MSG, 4, true],
    [CmdCode.PUSH_ACT_MSG, 1, false],
    [CmdCode.PRIZE_FISH_PUSH_INFO, 5, true],
    [CmdCode.PRIZE_FISH_FISH_DEAD, 6, true],
    [CmdCode.PRIZE_FISH_FISH_DEAD, 5, false],
  ])("code %i accepts notice type %i: %s", (code, messagetype, ok) => {
    expect(isNewsForCode(code, create(BroadcastNewsSchema, { messagetype }))).toBe(ok);
  });

  it("reads the prize fish and its score, and gives none for a broken text", () => {
    expect(readPrizeFishNews("28,150000")).toEqual({ fishType: 28, score: 150000 });
    // Capturing starts after the good text, so the two records below belong to the two broken
    // ones: a missing score and a fish type that is no number.
    captureLogs();
    expect(readPrizeFishNews("28")).toBeUndefined();
    expect(readPrizeFishNews("鱼,1")).toBeUndefined();
    expect(logs).toHaveLength(2);
  });
});

describe("clock sync", () => {
  it("adds half the round trip measured through the echoed client time", () => {
    // The echoed client time is 800 ms before the local time passed below. Half of that, 400 ms,
    // is added to the server time, so ...005000 becomes ...005400.
    const resp = create(TimeSynchronizationRespSchema, {
      clinetTime: 1_700_000_000_000,
      serverTime: 1_700_000_005_000,
    });
    // a late reply: 800 ms after its request was sent
    expect(syncedServerTime(resp, 1_700_000_000_800)).toBe(1_700_000_005_400);
  });
});

describe("configuration entries", () => {
  it("reads month-card counts by item id and skips bad entries", () => {
    captureLogs();
    // Two good entries, one a number and one decimal text, then four bad ones: a key that is no
    // number, a count that is no number, an empty count and an empty key. The empty texts matter
    // because `Number("")` is 0 and would pass as a whole number.
    const counts = readMonthCardCounts('{"100165":3,"100166":"2","x":1,"100167":"多","100168":"","":4}');
    expect([...counts]).toEqual([
      [100165, 3],
      [100166, 2],
    ]);
    expect(logs.length).toBe(4);
  });

  it.each(["", "[1]", "{not json"])("gives no month-card counts for %s", (text) => {
    captureLogs();
    expect(readMonthCardCounts(text).size).toBe(0);
  });

  it("is holiday strictly inside the period, with iOS dates rewritten", () => {
    const text = '{"startTime":"2027-01-01 00:00:00","endTime":"2027-01-02 00:00:00"}';
    // Both spellings of the dates must give the same local-time bounds; `new Date(2027, 0, 1)` is
    // local too, so the test holds in any time zone.
    for (const isIOS of [false, true]) {
      const period = readHolidaySkin(text, isIOS);
      expect(period).toBeDefined();
      const start = new Date(2027, 0, 1).getTime();
      const end = new Date(2027, 0, 2).getTime();
      // Both bounds are outside the period; one millisecond after the start is inside.
      expect([start, end].map((t) => isHolidayNow(period, t))).toEqual([false, false]);
      expect(isHolidayNow(period, start + 1)).toBe(true);
    }
  });

  it("has no holiday for an unreadable period", () => {
    captureLogs();
    // Neither bound can be read: the start is not a date and the end is missing.
    expect(isHolidayNow(readHolidaySkin('{"startTime":"明天"}', false), 0)).toBe(false);
    expect(isHolidayNow(readHolidaySkin("", false), 0)).toBe(false);
  });

  // Unusable entries, among them an empty text and null, are left out of the map.
  it("reads the drawing order by fish type", () => {
    expect([...readFishZIndex('{"23":5,"28":"7","29":"","x":1,"30":null}')]).toEqual([
      [23, 5],
      [28, 7],
    ]);
  });
});

describe("level-up awards and version report", () => {
  it("reads id,count pairs", () => {
    expect(readLevelUpAwards("100208,5;-1,2000")).toEqual([
      { itemId: 100208, count: 5 },
      { itemId: -1, count: 2000 },
    ]);
    expect(readLevelUpAwards("")).toEqual([]);
  });

  // Compares the entries as a list, so their order is checked as well as their values.
  it("reports the two versions in order", () => {
    expect(buildLuaVersionReq().versions.map((v) => [v.key, v.value])).toEqual([
      ["actVersion", "20180117"],
      ["indianaVersion", "20160101"],
    ]);
  });
});
