/*
 * Checks the multiple, band and level rules by calling a real CannonUtils while the socket sender
 * is stubbed. A step is judged twice: by its return value and by the multiple decoded from the
 * request bytes. Barrel levels are read from the event put on the real event bus. Player level,
 * level table and configuration live in the shared GameUtil instance, so they are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../../engine";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import { GameServerFishChangeCannonReqSchema } from "../../../proto/gen/fish_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { CannonUtils, newLevelCache } from "./CannonUtils";

let sent: number[];
const u = new CannonUtils();
/**
 * The configuration tests write these keys into the shared map. Deleting them afterwards keeps the
 * cases without configuration on the thirds rule.
 */
const CONFIG_KEYS = ["artillery.limit.on", "artillery.limit.2", "artillery.limit.3", "artillery.limit.4"];

beforeEach(() => {
  sent = [];
  // Decoding the bytes with the request schema tests the encoding too, and the code check fails
  // inside the step if another command is sent.
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    expect(code).toBe(CmdCode.GAMESERVER_FISHCHANGECANNON);
    sent.push(decodeMessage(GameServerFishChangeCannonReqSchema, bytes).cannon);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const k of CONFIG_KEYS) GameUtil.instance.kvMap.delete(k);
  GameUtil.instance.levelArray = [];
  GameUtil.instance.userInfo.level = 0;
});

describe("one multiple step", () => {
  // 250 up is 250 − 50 + 100 = 300, and 9000 up would be 10000, so the maximum 9900 caps it. 1000
  // down uses the smaller place, 1000 − 100 = 900. At level 3, 30 down gives 20, below the least
  // 30, so it wraps to 1000.
  it.each([
    // level, min, max, now, add, expected
    [6, 100, 9900, 100, true, 200],
    [6, 100, 9900, 250, true, 300],
    [6, 100, 9900, 900, true, 1000],
    [6, 100, 9900, 9000, true, 9900],
    [6, 100, 9900, 9900, true, 100],
    [6, 100, 9900, 200, false, 100],
    [6, 100, 9900, 1000, false, 900],
    [6, 100, 9900, 250, false, 100],
    [6, 100, 9900, 2000, false, 1000],
    [6, 100, 9900, 100, false, 9900],
    [3, 10, 1000, 40, false, 30],
    [3, 10, 1000, 30, false, 1000],
    [3, 10, 1000, 1000, true, 30],
    [6, 10, 1000, 1000, true, 50],
    [6, 10, 1000, 60, false, 50],
    [6, 10, 1000, 50, false, 1000],
  ])("level %i, room %i–%i: from %i (add %s) asks for %i", (level, min, max, now, add, expected) => {
    GameUtil.instance.userInfo.level = level;
    expect(u.sendAddOrReduceMultiple(add, max, min, now)).toBe(expected);
    expect(sent).toEqual([expected]);
  });

  it("all the way down ends at the room minimum; a fall-back at the minimum asks for exactly that", () => {
    GameUtil.instance.userInfo.level = 6;
    u.sendAddOrReduceMultiple(false, 9900, 100, 500, true);
    GameUtil.instance.userInfo.level = 3;
    // Maximum and minimum are both 30, so the wrap taken at the minimum lands on 30 again. The
    // request still goes out.
    u.sendAddOrReduceMultiple(false, 30, 30, 30, true);
    expect(sent).toEqual([100, 30]);
  });

  it.each([
    [3, 10, 30],
    [6, 10, 50],
    [6, 100, 100],
    [0, 500, 500],
  ])("level %i, room minimum %i: the fall-back multiple is %i", (level, min, expected) => {
    expect(u.getFireLimitScore(level, min)).toBe(expected);
  });
});

describe("barrel bands", () => {
  function levelFor(value: number, max: number): number {
    let level = -1;
    // The level starts at −1, which no band returns, so a missing event would show. The listener
    // is bound to u so that targetOff can remove it before the next value is tried.
    eventBus.on(ConstantVals.CANNONCHANGEMULTIPLE, (p: { level: number }) => (level = p.level), u);
    u.setUserArtillery({ nowCannoon: value, minCanoon: 10, maxCanoon: max }, 0);
    eventBus.targetOff(u);
    return level;
  }

  // A third is 333.33, so level 1 runs from 334.33 to 666.67 and level 2 starts at 667.67. 667
  // falls between the two and ends at level 0.
  it.each([
    [300, 0],
    [500, 1],
    [700, 2],
    [667, 0],
  ])("without configuration, room maximum 1000: %i is level %i", (value, level) => {
    expect(levelFor(value, 1000)).toBe(level);
  });

  it.each([
    [900, 0],
    [1000, 1],
    [9900, 2],
  ])("configured default pairs, room maximum 9900: %i is level %i", (value, level) => {
    GameUtil.instance.kvMap.set("artillery.limit.on", "true");
    // Text that is not a pair of whole numbers makes this band fall back to its default, 901 to
    // 9000, which still holds 1000.
    GameUtil.instance.kvMap.set("artillery.limit.3", "oops");
    expect(levelFor(value, 9900)).toBe(level);
  });

  it("configured pairs replace the defaults; a value outside every pair is level 0", () => {
    GameUtil.instance.kvMap.set("artillery.limit.on", "true");
    GameUtil.instance.kvMap.set("artillery.limit.2", "10:99");
    GameUtil.instance.kvMap.set("artillery.limit.3", "100:499");
    // An upper end of −1 is read as the room maximum plus one, here 1001, so 1000 is inside. 5
    // lies below the three pairs and gets level 0.
    GameUtil.instance.kvMap.set("artillery.limit.4", "500:-1");
    expect([50, 200, 1000, 5].map((v) => levelFor(v, 1000))).toEqual([0, 1, 2, 0]);
  });

  it("a change reply gives the value and the chair", () => {
    const seen: unknown[] = [];
    eventBus.on(ConstantVals.CANNONCHANGEMULTIPLE, (p: unknown) => seen.push(p), seen);
    u.setUserArtillery({ nowCannoon: 100, minCanoon: 10, maxCanoon: 1000 }, 0, { chartid: 1, cannon: 500 });
    eventBus.targetOff(seen);
    expect(seen).toEqual([{ level: 1, cannonmultiple: 500, chairId: 1 }]);
  });
});

describe("experience to level", () => {
  beforeEach(() => {
    // Each row's xp is the span of the level before it: level 2 starts at 100 and needs 200 more,
    // so 150 gives 50 / 200 = 0.25. The last level reuses its own row as span, so 700 gives (700 −
    // 300) / 300, above 1.
    GameUtil.instance.levelArray = [0, 100, 200, 300].map((xp, i) => ({ level: i + 1, xp, title: "" }));
  });

  it.each([
    [0, 1, 0],
    [150, 2, 0.25],
    [599, 3, 299 / 300],
    [600, 4, 1],
    [700, 4, 4 / 3],
  ])("experience %i is level %i, progress %f", (exp, level, progress) => {
    const r = u.getLevel(exp, newLevelCache());
    expect(r.level).toBe(level);
    expect(r.progress).toBeCloseTo(progress, 9);
  });

  it("inside the cached level gives no level and the progress from the cache", () => {
    const first = u.getLevel(150, newLevelCache());
    expect(first.allExp).toEqual({ nextLevelExp: 200, currentLevelAllExp: 100, nextLevelAllExp: 300 });
    // 250 is below the cached end of 300, so the table is not walked: (250 − 100) / 200 = 0.75.
    // Reaching 300 exactly leaves the cache and names level 3.
    const r = u.getLevel(250, first.allExp);
    expect(r.level).toBeUndefined();
    expect(r.progress).toBe(0.75);
    expect(u.getLevel(300, first.allExp).level).toBe(3);
  });

  it("an empty level table names no level", () => {
    GameUtil.instance.levelArray = [];
    const r = u.getLevel(10, newLevelCache());
    expect([r.level, r.progress]).toEqual([undefined, 0]);
  });
});
