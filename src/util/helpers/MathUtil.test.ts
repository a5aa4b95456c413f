/*
 * Pins the numbers of the shared helpers in four groups: plane geometry, runs to a box edge, text
 * and number formats, and random values, ids and delays. Headings turn clockwise while y grows
 * upward, so π/2 points down and 3π/2 up; the expected points make sense only with that in mind.
 * The first three groups call pure functions and need no engine, while the last builds a test
 * engine before each case and resets it after, because those helpers read the engine's random
 * source, clock and frames.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { MathUtil } from "./MathUtil";
import { PureUtils } from "./PureUtils";

const PI = Math.PI;

describe("MathUtil geometry", () => {
  // The result is 2π − atan2(dy, dx), so it is not brought into one turn: down has atan2 = −π/2
  // and gives 5π/2.
  it.each([
    ["right", { x: 1, y: 0 }, 2 * PI],
    ["up", { x: 0, y: 1 }, (3 * PI) / 2],
    ["down", { x: 0, y: -1 }, (5 * PI) / 2],
    ["left", { x: -1, y: 0 }, PI],
  ])("getCannoHdAngl toward %s", (_name, to, expected) => {
    expect(MathUtil.getCannoHdAngl({ x: 0, y: 0 }, to)).toBeCloseTo(expected, 12);
  });

  it("getCannoHdAngl in degrees", () => {
    expect(MathUtil.getCannoHdAngl({ x: 0, y: 0 }, { x: 0, y: 1 }, true)).toBeCloseTo(270, 9);
  });

  // A single subtraction: 390 becomes 30, but 800 becomes 440 and stays above a turn.
  it("angleToHd takes 360 off once above a turn", () => {
    expect(MathUtil.angleToHd(390)).toBeCloseTo(PI / 6, 12);
    expect(MathUtil.angleToHd(800)).toBeCloseTo((440 * PI) / 180, 12);
    expect(MathUtil.hdToAngle(PI)).toBeCloseTo(180, 12);
  });

  // In the last two rows one difference is 0.000001, below the axis threshold of 0.00001, so the
  // other difference is returned as the length without a square root.
  it.each([
    [{ x: 0, y: 0 }, { x: 3, y: 4 }, 5],
    [{ x: 2, y: 1 }, { x: 2.000001, y: -6 }, 7],
    [{ x: 1, y: 5 }, { x: -3, y: 5.000001 }, 4],
  ])("getCLength %o → %o is %d", (a, b, d) => {
    expect(MathUtil.getCLength(a, b)).toBeCloseTo(d, 9);
  });

  it("getAngl is the acute angle to the x axis, and 0 for one point", () => {
    expect(MathUtil.getAngl({ x: 0, y: 0 }, { x: -1, y: -1 })).toBeCloseTo(PI / 4, 12);
    expect(MathUtil.getAngl({ x: 0, y: 0 }, { x: 0, y: 5 })).toBeCloseTo(PI / 2, 12);
    // Equal points have length 0; without the early return the division 0 / 0 would give NaN.
    expect(MathUtil.getAngl({ x: 3, y: 3 }, { x: 3, y: 3 })).toBe(0);
  });

  it("flipY, point subtraction and circle points", () => {
    expect(MathUtil.flipY({ x: 10, y: 100 })).toMatchObject({ x: 10, y: 540 });
    expect(MathUtil.pointSubtractionForPoint({ x: 5, y: 7 }, { x: 2, y: 10 })).toMatchObject({ x: 3, y: -3 });
    const p = MathUtil.getCirclePoint({ x: 100, y: 100 }, 10, PI / 2);
    expect(p.x).toBeCloseTo(100, 9);
    expect(p.y).toBeCloseTo(110, 9);
  });

  // The limits are inclusive and the size widens them on each side: 1200 − 40 = 1160 is within
  // 1166, and 700 − 20 = 680 just meets the top limit.
  it.each([
    [{ x: 1166, y: 0 }, undefined, true],
    [{ x: -40, y: 680 }, undefined, true],
    [{ x: 1167, y: 0 }, undefined, false],
    [{ x: 0, y: -41 }, undefined, false],
    [{ x: 1200, y: 0 }, { width: 40, height: 0 }, true],
    [{ x: 0, y: 700 }, { width: 0, height: 20 }, true],
  ])("isVaildPostion %o size %o is %s", (p, size, expected) => {
    expect(MathUtil.isVaildPostion(p, size)).toBe(expected);
  });

  // Degrees are rounded, then reduced by whole turns, before the table lookup: 29.6 becomes 30,
  // 390 becomes 30 and −720 becomes 0. Values have three decimals, so exact equality works.
  it.each([
    [30, 0.5, 0.866],
    [390, 0.5, 0.866],
    [-30, -0.5, 0.866],
    [29.6, 0.5, 0.866],
    [60, 0.866, 0.5],
    [360, 0, 1],
    [-720, 0, 1],
    [90, 1, 0],
  ])("simpleSinCos(%d)", (deg, sin, cos) => {
    expect(MathUtil.simpleSinCos(deg)).toEqual({ sin, cos });
  });
});

describe("MathUtil edge targets", () => {
  // The angle to the box corner decides which edge is hit. From (568, 320) at π/4 the corner lies
  // at about 0.51 rad, so the steeper run meets the bottom at x = 568 + 320 / tan(π/4) = 888. A
  // heading of 2π or below 0 fits no case and gives (0, 0).
  it.each([
    ["(100,100) down", { x: 100, y: 100 }, PI / 2, 0, [100, 0]],
    ["(100,100) at 2π", { x: 100, y: 100 }, 2 * PI, 0, [0, 0]],
    ["negative heading", { x: 100, y: 100 }, -1, 0, [0, 0]],
    ["right with margin", { x: 100, y: 300 }, 0, 200, [1336, 300]],
    ["up with margin", { x: 100, y: 300 }, (3 * PI) / 2, 100, [100, 740]],
    ["down-right to the bottom", { x: 568, y: 320 }, PI / 4, 0, [888, 0]],
    ["down-left to the left edge", { x: 100, y: 320 }, (3 * PI) / 4, 0, [0, 220]],
    ["up-left to the top", { x: 568, y: 320 }, (5 * PI) / 4, 0, [248, 640]],
    ["up-right to the right edge", { x: 1036, y: 320 }, (7 * PI) / 4, 0, [1136, 420]],
  ])("getTargetPoint %s", (_name, p, h, margin, [x, y]) => {
    const t = MathUtil.getTargetPoint(p, h, margin);
    expect(t.x).toBeCloseTo(x!, 6);
    expect(t.y).toBeCloseTo(y!, 6);
  });

  // The box is 1056 × 560 with the low edges reported as 80. At π/6 from (1000, 320) the run meets
  // the right edge at y = 320 − 56 · tan(π/6) ≈ 287.67. Side edges bounce to π − h or 3π − h,
  // bottom and top to 2π − h.
  it.each([
    ["left", { x: 500, y: 300 }, PI, [80, 300], 0],
    ["right edge at π/6", { x: 1000, y: 320 }, PI / 6, [1056, 287.67], (5 * PI) / 6],
    ["bottom at π/4 (raised to 80, x from y = 0)", { x: 568, y: 320 }, PI / 4, [888, 80], (7 * PI) / 4],
    ["down", { x: 300, y: 300 }, PI / 2, [300, 80], (3 * PI) / 2],
    ["up", { x: 300, y: 300 }, (3 * PI) / 2, [300, 560], PI / 2],
    ["right", { x: 300, y: 300 }, 0, [1056, 300], PI],
    ["down-left to the left edge", { x: 100, y: 320 }, (3 * PI) / 4, [80, 220], PI / 4],
    ["down-left to the bottom", { x: 600, y: 100 }, (3 * PI) / 4, [500, 80], (5 * PI) / 4],
    ["up-left to the left edge", { x: 100, y: 100 }, (5 * PI) / 4, [80, 200], (7 * PI) / 4],
    ["up-right to the top", { x: 100, y: 460 }, (7 * PI) / 4, [200, 560], PI / 4],
    ["up-right to the right edge", { x: 956, y: 100 }, (7 * PI) / 4, [1056, 200], (5 * PI) / 4],
  ])("getBulletTargetPoint %s", (_name, p, h, [x, y], bounce) => {
    // The slot is an in-out cell: it starts with the old heading, and the call overwrites it with
    // the bounce.
    const slot = [h];
    const t = MathUtil.getBulletTargetPoint(p, h, slot);
    expect(t.x).toBeCloseTo(x!, 2);
    expect(t.y).toBeCloseTo(y!, 2);
    expect(slot[0]).toBeCloseTo(bounce, 9);
  });

  it("getBulletTargetPoint takes a custom box only when both sides are given", () => {
    const slot = [0];
    expect(MathUtil.getBulletTargetPoint({ x: 10, y: 10 }, 0, slot, 800, 400).x).toBe(800);
    // A zero height counts as not given, so the width of 800 is dropped too and the default 1056
    // applies.
    expect(MathUtil.getBulletTargetPoint({ x: 10, y: 10 }, 0, slot, 800, 0).x).toBe(1056);
    expect(MathUtil.getBulletTargetPoint({ x: 10, y: 10 }, 0, slot, 800).x).toBe(1056);
  });

  // The bounce is null here, so the caller's heading is kept although the returned point is (0,
  // 0).
  it("an out-of-range heading leaves the slot alone", () => {
    const slot = [7];
    expect(MathUtil.getBulletTargetPoint({ x: 10, y: 10 }, 2 * PI, slot)).toMatchObject({ x: 0, y: 0 });
    expect(slot[0]).toBe(7);
  });

  // The inset moves all four edges inward: the right one to 1136 − 50 = 1086, the top to 640 − 50
  // = 590, and the left and bottom to 50.
  it.each([
    [{ x: 568, y: 320 }, PI, [50, 320], 0],
    [{ x: 568, y: 320 }, 0, [1086, 320], PI],
    [{ x: 568, y: 320 }, PI / 2, [568, 50], (3 * PI) / 2],
    [{ x: 568, y: 320 }, (3 * PI) / 2, [568, 590], PI / 2],
  ])("getCannonSkillTargetPoint inset 50 from %o at %d", (p, h, [x, y], bounce) => {
    const slot = [h];
    const t = MathUtil.getCannonSkillTargetPoint(p, 50, h, slot);
    expect(t.x).toBeCloseTo(x!, 9);
    expect(t.y).toBeCloseTo(y!, 9);
    expect(slot[0]).toBeCloseTo(bounce, 9);
  });
});

describe("MathUtil text and numbers", () => {
  it.each([
    ["1234", "1234"],
    ["12345", "1,2345"],
    ["12345678", "1234,5678"],
    ["123456789", "1,2345,6789"],
  ])("addComma(%s)", (s, out) => {
    expect(MathUtil.addComma(s)).toBe(out);
  });

  // Digits past the second decimal are cut: 123999 gives floor(1239.99) / 100 = 12.39. Trailing
  // zeros are not written, hence 1.5 and not 1.50.
  it.each([
    [9999, "9999"],
    [10000, "1万"],
    [123456, "12.34万"],
    [123999, "12.39万"],
    [150000000, "1.5亿"],
    [123456789, "1.23亿"],
  ])("getNumStrKeepPointTwo(%d)", (n, out) => {
    expect(MathUtil.getNumStrKeepPointTwo(n)).toBe(out);
  });

  it.each([
    [1234, "12.34"],
    [5, "0.05"],
    [1000, "10.00"],
    [1005, "10.05"],
    [0, "0.00"],
  ])("centsToYuan(%d)", (n, out) => {
    expect(MathUtil.centsToYuan(n)).toBe(out);
  });

  // Rounding is done on whole numbers: 10050 becomes round(100.5) = 101, then 1.01. 99995000 with
  // no decimals rounds to 10000万 and so moves up to 1亿, while 99994999 with two stays at 9999.50万.
  it.each([
    [123456, 2, "12.35万"],
    [9999, 2, "9999"],
    [100000000, 2, "1.00亿"],
    [10050, 2, "1.01万"],
    [15000, 0, "2万"],
    [123456789, 1, "1.2亿"],
    [99999999, 2, "1.00亿"],
    [99995000, 0, "1亿"],
    [99994999, 2, "9999.50万"],
  ])("getNum2Str(%d, %d)", (n, d, out) => {
    expect(MathUtil.getNum2Str(n, d)).toBe(out);
  });

  it("getNumToW", () => {
    expect(MathUtil.getNumToW(15000)).toBe("1.5w");
    // Below 10000 the number itself comes back, not a string.
    expect(MathUtil.getNumToW(9999)).toBe(9999);
  });

  it.each([
    [7, 3, "007"],
    [12345, 3, "345"],
    [5, 0, ""],
  ])("prefixInt(%d, %d)", (n, w, out) => {
    expect(MathUtil.prefixInt(n, w)).toBe(out);
  });

  // The character that reaches the limit is kept, so the count may overshoot: "a一" counts 3
  // against a limit of 2. No dots follow when that character is the last one. Splitting goes by
  // code point, so the emoji is not halved.
  it.each([
    ["abcdef", 4, "abcd..."],
    ["abcd", 4, "abcd"],
    ["abc", 4, "abc"],
    ["一二三", 4, "一二..."],
    ["a一b", 2, "a一..."],
    ["ab😀", 4, "ab😀"],
  ])("cutStr(%s, %d)", (s, limit, out) => {
    expect(MathUtil.cutStr(s, limit)).toBe(out);
  });

  it("getStrLength counts common Chinese characters twice", () => {
    expect(MathUtil.getStrLength("ab中文")).toBe(6);
    // The full-width letter lies outside the range 4E00–9FA5 and counts once here, though cutStr
    // would count it twice.
    expect(MathUtil.getStrLength("ａ")).toBe(1);
    expect(MathUtil.getStrLength("😀")).toBe(1);
  });

  // The pattern accepts zero or more digits, so an empty string passes; a sign does not.
  it.each([
    ["0123456789", true],
    ["", true],
    ["12a", false],
    ["-1", false],
  ])("checkNumber(%s)", (s, ok) => {
    expect(MathUtil.checkNumber(s)).toBe(ok);
  });

  // The trailing ";" leaves an empty piece whose id parses to NaN and is skipped; a negative id is
  // kept.
  it("splitStringToArray reads id,count pairs and skips empty pieces", () => {
    expect(MathUtil.splitStringToArray("100208,5;-1,300;", ";", ",")).toEqual([
      { itemId: 100208, count: 5 },
      { itemId: -1, count: 300 },
    ]);
    expect(MathUtil.splitStringToArray("", ";", ",")).toEqual([]);
  });

  it("formatDateTime writes the local date and hour without leading zeros", () => {
    // The date is built and read in local time, so the result does not depend on the machine's
    // time zone. Month index 2 is March.
    expect(MathUtil.formatDateTime(new Date(2024, 2, 5, 7, 30).getTime())).toBe("2024年3月5日7时");
  });

  it("transferTimeInSecToDayHourMinSecend", () => {
    // 90061 = 86400 + 3600 + 60 + 1. The fields are plain numbers; just the display text pads
    // hours, minutes and seconds.
    expect(PureUtils.transferTimeInSecToDayHourMinSecend(90061)).toEqual({
      day: 1,
      hour: 1,
      minute: 1,
      second: 1,
      display: "1天01小时01分钟01",
    });
    expect(PureUtils.transferTimeInSecToDayHourMinSecend(3725.5).display).toBe("0天01小时02分钟05.5");
  });
});

describe("MathUtil random, ids and frame-counted delays", () => {
  let engine: TestEngine;
  beforeEach(() => {
    engine = createTestEngine({ seed: 7, now: 1_700_000_000_000 });
  });
  afterEach(() => engine.reset());

  // rnd floors a real from [2, 5), which gives each of the three numbers about 1000 of the 3000
  // draws; the bound of 850 leaves room for chance.
  it("rnd(2, 4) gives 2, 3 and 4 about equally; randomA2B(0, 1) stays in [0, 2)", () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 3000; i++) {
      const n = MathUtil.rnd(2, 4);
      counts.set(n, (counts.get(n) ?? 0) + 1);
      const r = MathUtil.randomA2B(0, 1);
      expect(r >= 0 && r < 2).toBe(true);
    }
    expect([...counts.keys()].sort()).toEqual([2, 3, 4]);
    for (const c of counts.values()) expect(c).toBeGreaterThan(850);
  });

  it("bullet ids grow by one; the time is the engine clock", () => {
    // The counter belongs to the module and starts from the clock at its first use, so the test
    // compares two ids instead of expecting a fixed one.
    const a = MathUtil.getNewBulletId();
    expect(MathUtil.getNewBulletId()).toBe(a + 1);
    expect(MathUtil.getUnix()).toBe(1_700_000_000_000);
    engine.clock.advance(250);
    expect(MathUtil.getUnix()).toBe(1_700_000_000_250);
  });

  // The count is ms · 60 / 1000 rounded up, at least 1: 16 ms is 0.96 and waits 1 frame, 17 ms is
  // 1.02 and waits 2.
  it.each([
    [0, 1],
    [16, 1],
    [17, 2],
    [25, 2],
    [100, 6],
    [2000, 120],
  ])("delayTime(%d) waits %d display frames", async (ms, frames) => {
    let done = false;
    void MathUtil.delayTime(ms).then(() => {
      done = true;
    });
    // Stopping one frame short and then stepping once proves the exact count, not just an upper
    // bound.
    await engine.frames(frames - 1);
    expect(done).toBe(false);
    await engine.frames(1);
    expect(done).toBe(true);
  });

  // 100 ms still means 6 display frames at this rate, so the wait lasts about 200 ms of real time.
  it("counts display frames, not engine frames, at 30 fps", async () => {
    director.setFrameRate(30);
    let done = false;
    void MathUtil.delayTime(100).then(() => {
      done = true;
    });
    await engine.frames(5);
    expect(done).toBe(false);
    await engine.frames(1);
    expect(done).toBe(true);
    director.setFrameRate(60);
  });
});
