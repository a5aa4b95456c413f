/*
 * Drives the fish layer the way the server does: messages are pushed by command code, the engine
 * is stepped, and the result is read from three places. The layer's own registry shows which fish
 * are on the table, `made` records each fish built with its path and time, and `events` records
 * the watched bus events as strings. Boss tests push the parameters before the spawn, since the
 * two arrive as separate messages. Much of the state sits in singletons, so the setup and teardown
 * around each test have to replace or reset it.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, v2 } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import {
  FishArrayType,
  GameServerAppearFishRespSchema,
  GameServerBossFishInfoSchema,
  type GameServerFishArrayOneSchema,
  GameServerFishArrayRespSchema,
  type GameServerFishInfoSchema,
  GameServerOutSpecFishSchema,
} from "../../../proto/gen/fish_pb";
import { NewbieGuideHideFishsRespSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";

import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { Path } from "../../../util/helpers/Path";
import type { SpeMovePoint } from "../../../util/helpers/SpeMovePoint";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { FishDescription } from "../../../util/views/FishDescription";
import { CrystalFish } from "../effect/CrystalFish";
import { recordEffects } from "../effect/effectTestKit";
import { clipTiming, PIRATES_SHIP_PATH } from "../skill/skillClips";

import { type MadeFish, openTable, prepareTable, push, recordFish } from "../tableTestKit";
import { FISH_PLACES_KEPT, FishLayerScript } from "./FishLayerScript";

type FishInit = MessageInitShape<typeof GameServerFishInfoSchema>;
type OneInit = MessageInitShape<typeof GameServerFishArrayOneSchema>;

let te: TestEngine;
let made: MadeFish[];
let events: string[];

/**
 * Only these events reach `events`. A test that compares the whole list therefore also proves that
 * none of the others in this list was sent.
 */
const WATCHED = [
  ConstantVals.CALL_SET_CANNON_FIRE_BAN,
  ConstantVals.NOTIFYPLAYSHIPANIMATION,
  ConstantVals.NOTIFYCREATESHIP,
  ConstantVals.REFRESH_BOSS_SHIP_MOVETIME,
];

beforeEach(() => {
  te = createTestEngine();
  prepareTable();
  made = recordFish();
  events = [];
  for (const name of WATCHED) {
    // The `events` array doubles as the listener's target, which lets the teardown drop all
    // recorders with one `targetOff`. Tests must empty it with `length = 0` and not assign a new
    // array, or that link is lost. An event without a payload is stored as its bare name,
    // otherwise the JSON follows after a space.
    eventBus.on(name, (p?: unknown) => events.push(p === undefined ? name : `${name} ${JSON.stringify(p)}`), events);
  }
});

// The handler singleton, the static factory and the z-order map outlive an engine, so whatever a
// test changed in them would leak into the next one.
afterEach(() => {
  eventBus.targetOff(events);
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
  FishLayerScript.fishFactory = null;
  FishDescription.instance.fishZIndex = new Map();
});

/**
 * Looked up anew on each call, because the layer exists only once a table is open and a test may
 * open more than one.
 */
const layer = () => GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, FishLayerScript)!;
const ids = () => layer().fishArray.map((f) => f.fishId);

function fish(fishid: number, over: FishInit = {}): FishInit {
  return { fishid, fishType: 5, fishpath: 0, fishspeed: 100, fishScore: 10, fishMultiples: 2, ...over };
}

function spawn(...fishInfo: FishInit[]): void {
  push(CmdCode.GAMESERVER_PUSHFISH, GameServerAppearFishRespSchema, { fishInfo });
}

/**
 * Pushes only a boss's parameters; the fish itself needs a `spawn` with the same id. `createAt`
 * and `fishOutDelay` are in milliseconds, the two stay times in seconds: the defaults give
 * creation at 1000 s, a delay of 2 s and an end at 1000 + 60 + 5 = 1065 s.
 */
function boss(fishid: number, fishType: number, over: Record<string, number> = {}): void {
  push(CmdCode.GAME_SERVER_PUSH_BOSS_FISH, GameServerBossFishInfoSchema, {
    fishid,
    fishType,
    createAt: 1_000_000,
    fishOutDelay: 2000,
    liveTime: 60,
    extraSecondsToLive: 5,
    x: 300,
    y: 200,
    angle: 1,
    totalBlood: 1000,
    ...over,
  });
}

/**
 * Gives the table a synchronised clock in seconds, on the same scale as `createAt` / 1000. Without
 * this call a test runs with no clock, which is a case of its own for ships.
 */
function runClock(seconds: number): void {
  GameUtil.instance.globalDataInfo.timerSyncer = { timestamp: seconds, sendTimeSync: vi.fn() };
}

describe("spawns", () => {
  // The pushed list hides types 7 and 33. Level 3 loses fish 2 to it, while level 4 sees both, so
  // the list stops applying between these two levels.
  it.each([
    [3, [1]],
    [4, [1, 2]],
  ])("a player of level %i sees fish %j of a spawn with a hidden type", async (level, seen) => {
    await openTable(te);
    GameUtil.instance.userInfo.level = level;
    push(CmdCode.NEWBIE_GUIDE_HIDE_FISHS, NewbieGuideHideFishsRespSchema, { fishIds: "7,33" });
    spawn(fish(1), fish(2, { fishType: 33 }));
    await te.frames(3);
    expect(ids()).toEqual(seen);
  });

  // Shows the order of precedence: a configured 40 wins over the multiple 7, the multiple is used
  // when the map has no entry, and a multiple of 0 is raised to 1.
  it.each([
    ["a configured order", new Map([[5, 40]]), 7, 40],
    ["its multiple", new Map(), 7, 7],
    ["1 without a multiple", new Map(), 0, 1],
  ])("draws a fish at %s", async (_, zIndex, fishMultiples, z) => {
    FishDescription.instance.fishZIndex = zIndex;
    await openTable(te);
    spawn(fish(1, { fishMultiples }));
    await te.frames(3);
    expect(layer().fishArray[0]?.node.zIndex).toBe(z);
  });

  it("puts each fish under the fish node, where it starts on its path", async () => {
    await openTable(te);
    spawn(fish(1));
    await te.frames(3);
    const n = layer().fishArray[0]!.node;
    expect(n.parent).toBe(layer().fishNode);
    // The fish has already swum for a frame or so by now, so x may be up to 5 off the path's start
    // at -266.
    expect(Math.abs(n.x + 266)).toBeLessThan(5);
    expect(n.y).toBe(572);
  });

  it("a crystal fish with a count shows its coupons; none without", async () => {
    await openTable(te);
    spawn(fish(1, { fishType: 90, count: 3 }), fish(2, { fishType: 90, count: 0 }));
    await te.frames(3);
    const [a, b] = layer().fishArray;
    // The two labels differ in more than the number: a counted fish gets a Latin x, the one with
    // count 0 shows the multiplication sign. The strings must be kept exactly as they are.
    expect(a?.node.getChildByName("countInfo")?.getComponent("Label")).toMatchObject({ string: "礼券x3" });
    expect(a?.node.getComponent(CrystalFish)?.countInfo).toBe("礼券x3");
    expect(b?.node.getChildByName("countInfo")?.getComponent("Label")).toMatchObject({ string: "礼券×0" });
  });

  it("skips a fish on an unknown path or of an unknown type with warnings and keeps the others", async () => {
    await openTable(te);
    te.expectLog("warn", /no path 287/);
    te.expectLog("warn", /unknown fish type 999/);
    // Fish 1 and fish 3 each add a "not built" warning to their specific one, hence the count of
    // 2.
    te.expectLog("warn", /not built/, 2);
    spawn(fish(1, { fishpath: 287 }), fish(2), fish(3, { fishType: 999 }));
    await te.frames(3);
    expect(ids()).toEqual([2]);
  });

  // Both table types run in one test, so the second pass has to rebuild the engine, the table and
  // the recorders itself.
  it("the first fish after taking the seat lifts the fire ban, except at a tournament table", async () => {
    for (const [type, ban] of [
      [ConstantVals.GAME_TYPE_NORMAL, [`${ConstantVals.CALL_SET_CANNON_FIRE_BAN} {"status":false,"chairId":1}`]],
      [ConstantVals.GAME_TYPE_MATCH, []],
    ] as const) {
      te.reset();
      prepareTable(type);
      recordFish();
      events.length = 0;
      // One live recorder per event is needed here. With two, the single expected ban event would
      // be listed twice.
      for (const name of WATCHED)
        eventBus.on(name, (p?: unknown) => events.push(`${name} ${JSON.stringify(p)}`), events);
      await openTable(te);
      GameUtil.instance.globalDataInfo.bFishArrayIng = true;
      spawn(fish(1));
      // The second spawn proves that the ban is lifted once only: two spawns still leave one event
      // in the list.
      spawn(fish(2));
      await te.frames(3);
      expect(events).toEqual(ban);
      expect(GameUtil.instance.globalDataInfo.bFishArrayIng).toBe(false);
      expect(layer().checkFishInArray).toBe(false);
    }
  });
});

describe("bosses", () => {
  // The sums are seconds after the spawn: the 2 is `fishOutDelay`, 2000 ms. Types 73 and 69 wait
  // 4.5 s longer than the rest, so they appear after 7 s and the others after 2.5 s.
  it.each([
    [73, 0.5 + 2 + 4.5, Path.SMALLBOSS],
    [69, 0.5 + 2 + 4.5, Path.SMALLBOSS],
    [84, 0.5 + 2, Path.SMALLBOSS],
    [86, 0.5 + 2, Path.BOSSWAR],
    [91, 0.5 + 2, Path.WORLDBOSS],
  ])("boss type %i appears %f s after its spawn on a path of kind %i", async (type, after, kind) => {
    await openTable(te);
    boss(9, type);
    // Path -1 names no table path. The path a boss swims is built for it, and its kind is what the
    // last expectation checks.
    spawn(fish(9, { fishType: type, fishpath: -1 }));
    await te.frames(2);
    // Read two frames after the push, so the measured time is slightly short; the 0.05 s allowed
    // on either side absorbs this.
    const t0 = director.time;
    await te.run(after + 0.2);
    expect(made.map((m) => m.fishId)).toEqual([9]);
    expect(made[0]!.at - t0).toBeGreaterThan(after - 0.05);
    expect(made[0]!.at - t0).toBeLessThan(after + 0.05);
    expect(made[0]!.path.pathType).toBe(kind);
  });

  it("asks for a clock synchronisation with each boss spawn", async () => {
    await openTable(te);
    runClock(1000);
    const sync = GameUtil.instance.globalDataInfo.timerSyncer!.sendTimeSync;
    spawn(fish(9, { fishType: 73, fishpath: -1 }), fish(1));
    await te.step();
    // The spawn holds one boss and one plain fish, so a single call shows that plain fish ask for
    // no synchronisation.
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it("drops a boss whose parameters never came, with one warning", async () => {
    await openTable(te);
    te.expectLog("warn", /without its parameters/, 1);
    spawn(fish(9, { fishType: 73, fishpath: -1 }));
    // Ten seconds is longer than the longest boss delay of 7 s, so a boss that was merely late
    // would still show up in `made`.
    await te.run(10);
    expect(made).toEqual([]);
  });

  // Each parameter push sends the event, also the one for type 73. Both pushes carry the same
  // times, which is why the same number is expected twice.
  it("after every boss parameter push tells the ship's leave time", async () => {
    await openTable(te);
    boss(9, 71, { createAt: 1_000_000, liveTime: 60, extraSecondsToLive: 5 });
    boss(10, 73);
    await te.frames(3);
    const moves = events.filter((e) => e.startsWith(ConstantVals.REFRESH_BOSS_SHIP_MOVETIME));
    expect(moves).toEqual([
      `${ConstantVals.REFRESH_BOSS_SHIP_MOVETIME} {"moveTime":1068.6}`,
      `${ConstantVals.REFRESH_BOSS_SHIP_MOVETIME} {"moveTime":1068.6}`,
    ]);
  });

  it("a ship whose delay has passed, with the clock running, is placed at once with the rest of its stay", async () => {
    await openTable(te);
    // At 1010 s the ship's delay, which ended at 1000 + 2 = 1002 s, is over. The arrival animation
    // is skipped and the ship is created directly.
    runClock(1010);
    boss(9, 71);
    spawn(fish(9, { fishType: 71, fishpath: -1 }));
    await te.run(0.6);
    // The parameter push also sends the leave-time event; filtering by prefix keeps just the two
    // ship notifications, so the list shows which of them was chosen.
    expect(events.filter((e) => e.startsWith("NOTIFY"))).toEqual([ConstantVals.NOTIFYCREATESHIP]);
    expect(made.map((m) => m.path.pathType)).toEqual([Path.BIGBOSS]);
    // 1000 + 60 + 5 - (1010 + 2)
    expect(made[0]!.path.bossPathLiveTime).toBeCloseTo(53);
  });

  // 1001 s lies before the end of the delay at 1002 s, and a missing clock is treated the same
  // way: the arrival is played and no fish is made until it ends.
  it.each([
    ["no clock", null],
    ["a clock before the delay", 1001],
  ])("with %s a ship plays its arrival first", async (_, now) => {
    await openTable(te);
    if (now !== null) runClock(now);
    boss(9, 71);
    spawn(fish(9, { fishType: 71, fishpath: -1 }));
    await te.run(0.6);
    expect(events.filter((e) => e.startsWith("NOTIFY"))).toEqual([ConstantVals.NOTIFYPLAYSHIPANIMATION]);
    expect(made).toEqual([]);
    // The wait is taken from the clip itself, so it follows a change in the clip's length.
    await te.run(clipTiming(PIRATES_SHIP_PATH, "show").duration + 0.3);
    expect(made.map((m) => m.fishId)).toEqual([9]);
    // Without a clock the ship stays for its plain `liveTime` of 60 s. With one, the stay is
    // counted back from the end: 1065 - 1003 = 62 s.
    expect(made[0]!.path.bossPathLiveTime).toBe(now === null ? 60 : 1065 - (1001 + 2));
  });

  it("while a lamp skill plays its own arrival a ship is only remembered", async () => {
    await openTable(te);
    // Must be set before the spawn arrives. The ship is then kept in `_shipInfo` and neither
    // notification goes out, even after 4 s.
    layer().isLowHightFalg = true;
    boss(9, 71);
    spawn(fish(9, { fishType: 71, fishpath: -1 }));
    await te.run(4);
    expect(events.filter((e) => e.startsWith("NOTIFY"))).toEqual([]);
    expect(layer()._shipInfo?.fishid).toBe(9);
  });
});

describe("formations and the tide change", () => {
  function one(fishid: number, over: OneInit = {}): OneInit {
    return { fishid, fishType: 3, fishspeed: 100, fishScore: 5, fishX: 400, fishY: 300, fishAngle: 0, ...over };
  }

  // The command code decides how the same message is used: as a formation added to the table, or
  // as the new tide of a scene change.
  function formation(code: number, ...entries: Record<string, unknown>[]): void {
    push(code, GameServerFishArrayRespSchema, { gameServerFishArrayInfo: entries });
  }

  // Reduces stop-and-go points to rounded x, rounded y and the stop time, which is undefined where
  // the fish does not stop.
  const points = (m: MadeFish) =>
    (m.path.speMovePoints as readonly SpeMovePoint[]).map((p) => [
      Math.round(p.point.x),
      Math.round(p.point.y),
      p.time,
    ]);

  it("starts the second ring 3 s after the first, each ring shown together", async () => {
    await openTable(te);
    formation(
      CmdCode.GAMESERVER_PUSHFISHONEARRAY,
      { fishArrayType: FishArrayType.FISHARRAYTYPETHREE, fishArray: [one(1), one(2), one(3), one(4)] },
      { fishArrayType: FishArrayType.FISHARRAYTYPETHREE, fishArray: [one(5), one(6)] },
    );
    await te.frames(2);
    const t0 = made[0]!.at;
    expect(made.map((m) => m.fishId)).toEqual([1, 2, 3, 4]);
    // Ring fish are added hidden and switched on only once all of the ring are built, so none may
    // be inactive here.
    expect(layer().fishArray.every((f) => f.node.active)).toBe(true);
    await te.run(3.1);
    expect(made.map((m) => m.fishId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(made[4]!.at - t0).toBeCloseTo(3, 1);
    // Fish j of n runs from the centre out at 2πj/n, clockwise from +x.
    const ends = made
      .slice(0, 4)
      .map((m) => m.path.getLinePointsForIsFix(false).map((p) => [Math.round(p.x), Math.round(p.y)]));
    // The message names no known fish to burst out of, so the centre falls back to (568, 320).
    // Fish 0 leaves at angle 0, keeping y 320 and passing the right edge; fish 1 of 4 leaves at a
    // quarter turn and keeps x 568.
    expect(ends[0]![0]).toEqual([568, 320]);
    expect(ends[0]![1]![1]).toBe(320);
    expect(ends[0]![1]![0]).toBeGreaterThan(1136);
    expect(ends[1]![1]![0]).toBe(568);
  });

  // Type 28 stands 100 higher than it was sent, 300 + 100 = 400; other types stand at the given
  // point. The third number is the 30 s stop.
  it.each([
    [28, [400, 400, 30]],
    [3, [400, 300, 30]],
  ])("a lone roll fish of type %i stands at %j, then swims out along its angle", async (fishType, stand) => {
    await openTable(te);
    formation(CmdCode.GAMESERVER_PUSHFISHONEARRAY, {
      fishArrayType: FishArrayType.FISHARRAYTYPEFORE,
      fishArray: [one(1, { fishType })],
    });
    await te.frames(2);
    expect(made.length).toBe(1);
    const [first, last] = points(made[0]!);
    expect(first).toEqual(stand);
    // Angle 0 leads straight right, to 1136 plus the margin of 100, at an unchanged y.
    expect(last![0]).toBe(1236);
    expect(last![1]).toBe(stand[1]);
  });

  // The group is the first, so g = 1 and t = 0.4: floor(300 × 0.4) = 120 points on the circle,
  // plus one exit point, makes 121.
  it("rolls a group on its circle with floor(300 × 0.4 g) points and ends outside the table", async () => {
    await openTable(te);
    const roll = { circleX: 500, circleY: 300, radius: 100 };
    formation(CmdCode.GAMESERVER_PUSHFISHONEARRAY, {
      fishArrayType: FishArrayType.FISHARRAYTYPEFORE,
      fishArray: [
        one(1, { fishType: 2, ...roll }),
        one(2, { fishType: 2, ...roll }),
        one(3, { fishType: 63, ...roll }),
      ],
    });
    await te.frames(2);
    // Types 2 and red 63 (a red fish 2) are one group.
    expect(made.map((m) => m.path.speMovePoints.length)).toEqual([121, 121, 121]);
    const p = points(made[0]!);
    // Point 1 of 120: (500 − 100 cos b, 300 + 100 sin b) with b = 2π × 0.4 / 120.
    expect(p[0]).toEqual([400, 302, undefined]);
    const [x, y] = p.at(-1)!;
    // The exit may lie past any side. The upper limits are the table's 1136 and 640 plus the
    // margin of 100.
    expect(x! <= 0 || x! >= 1236 || y! <= 0 || y! >= 740).toBe(true);
  });

  // These types fall through to the default branch of the formation switch, which ignores the
  // entry without a warning.
  it.each([[FishArrayType.FISHARRAYTYPESIX], [FishArrayType.FISHARRAYTYPEEIGHT], [FishArrayType.FISHARRAYTYPETEN]])(
    "a formation of type %i adds no fish",
    async (fishArrayType) => {
      await openTable(te);
      formation(CmdCode.GAMESERVER_PUSHFISHONEARRAY, { fishArrayType, fishArray: [one(1), one(2)] });
      await te.frames(3);
      expect(made).toEqual([]);
    },
  );

  it.each([
    [1, 1, 1540],
    [2, 1, -200],
    [1, 0, 1540],
  ])("a straight run of direction %i for chair %i ends at x %i, the mover mirroring chair 0", async (dir, chair, x) => {
    GameUtil.instance.userInfo.chairId = chair;
    await openTable(te);
    formation(CmdCode.GAMESERVER_PUSHFISHONEARRAY, {
      fishArrayType: FishArrayType.FISHARRAYTYPETWO,
      fishDirection: dir,
      fishArray: [one(1, { fishY: 100 })],
    });
    await te.frames(3);
    // The path holds the server's unmirrored points for either chair. For chair 0 only the node's
    // position is mirrored, 640 - 100 = 540; flipping the path as well would cancel that out.
    expect(made[0]!.path.getLinePointsForIsFix(false).map((p) => [p.x, p.y])).toEqual([
      [400, 100],
      [x, 100],
    ]);
    expect(Math.round(layer().fishArray[0]!.node.y)).toBe(chair === 0 ? 540 : 100);
  });

  // Stop-and-go points are run as given, so here the path itself is mirrored for chair 0: y
  // becomes 640 - 300 = 340 and the angle turns from 90 to 90 + 180 = 270.
  it.each([
    [1, [[400, 300, 12]]],
    [0, [[400, 340, 12]]],
  ])("a pause fish for chair %i stands 12 s at %j", async (chair, stand) => {
    GameUtil.instance.userInfo.chairId = chair;
    await openTable(te);
    formation(CmdCode.GAMESERVER_PUSHFISHONEARRAY, {
      fishArrayType: FishArrayType.FISHARRAYTYPEFIVE,
      fishArray: [one(1, { fishAngle: 90 })],
    });
    await te.frames(2);
    expect(points(made[0]!).slice(0, 1)).toEqual(stand);
    expect(made[0]!.path.speMovePoints[0]!.angle).toBe(chair === 0 ? 270 : 90);
  });

  // The stops belong to the heights and not to positions in the list: 560 comes second going down
  // and third going up. The columns are not flipped here, as the table is opened for chair 1.
  it.each([
    [3, [650, 560, 100, -10]],
    [4, [-10, 100, 560, 650]],
  ])("a column of direction %i runs through %j with 20 s stops at 560 and 100", async (dir, ys) => {
    await openTable(te);
    formation(CmdCode.GAMESERVER_PUSHFISHONEARRAY, {
      fishArrayType: FishArrayType.FISHARRAYTYPESENVEN,
      fishDirection: dir,
      fishArray: [one(1, { fishX: 200 })],
    });
    await te.frames(2);
    expect(points(made[0]!)).toEqual(ys.map((y) => [200, y, y === 560 || y === 100 ? 20 : undefined]));
  });

  it("a tide change marks every fish dead, bans the cannon, sweeps the wave, then clears and lays the new tide", async () => {
    await openTable(te);
    spawn(fish(1), fish(2));
    await te.frames(3);
    // Drops the event sent when the first fish lifted the ban, so that the list starts with the
    // tide change.
    events.length = 0;
    formation(CmdCode.GAMESERVER_PUSHCHANGESCENE, {
      fishArrayType: FishArrayType.FISHARRAYTYPETWO,
      fishDirection: 1,
      fishArray: [one(7)],
    });
    await te.frames(2);
    expect(layer().fishArray.map((f) => [f.fishId, f.isDie])).toEqual([
      [1, true],
      [2, true],
    ]);
    expect(events).toEqual([`${ConstantVals.CALL_SET_CANNON_FIRE_BAN} {"status":true,"chairId":1}`]);
    const wave = () => GameLayerManger.getLayerForName(ConstantVals.CHANGEBGLAYER)?.getChildByName("seawave");
    expect(Math.round(wave()?.x ?? 0)).toBeGreaterThan(2200);
    await te.run(3.5);
    // The old fish stay registered, though dead, while the wave crosses. Only about 0.7 s later
    // are they cleared and the new formation laid, followed by the end of the ban.
    expect(ids()).toEqual([1, 2]);
    await te.run(0.7);
    expect(wave()).toBeNull();
    expect(ids()).toEqual([7]);
    expect(events.at(-1)).toBe(`${ConstantVals.CALL_SET_CANNON_FIRE_BAN} {"status":false,"chairId":1}`);
    // Fish cleared by the tide leave their last place behind just like fish removed one by one.
    expect(layer().propFishAry.has(1)).toBe(true);
  });
});

describe("the registry", () => {
  // Opens a table with four living fish, ids 1 to 4 of types 5, 9, 5 and 7, standing at x 100,
  // 200, 300 and 400 on y 300.
  async function three(): Promise<FishLayerScript> {
    await openTable(te);
    spawn(fish(1, { fishType: 5 }), fish(2, { fishType: 9 }), fish(3, { fishType: 5 }), fish(4, { fishType: 7 }));
    await te.frames(3);
    const l = layer();
    l.fishArray.forEach((f, i) => {
      f.node.setPosition(100 + 100 * i, 300);
    });
    // With the movers off, the fish keep the positions set here and the ones tests give them
    // later.
    for (const f of l.fishArray) f.node.getComponent("CustomFishAction")!.enabled = false;
    return l;
  }

  it("sorts by lock priority, the type standing in for none or 0, keeping the order of equals", async () => {
    const l = await three();
    GameUtil.instance.fishLockSort.clear();
    // Type 9 has priority 0 and type 5 none, so both count as their type number, 9 and 5; type 7
    // counts as 3. Highest first gives fish 2, then 1 and 3 in their old order, then 4.
    GameUtil.instance.fishLockSort.set(9, 0);
    GameUtil.instance.fishLockSort.set(7, 3);
    expect(l.getSwitchToHighestFish()?.fishId).toBe(2);
    expect(ids()).toEqual([2, 1, 3, 4]);
    l.getFishForFishId(2)!.node.setPosition(2000, 300);
    expect(l.getSwitchToHighestFish()?.fishId).toBe(1);
    // Fish 2 still has the highest priority but is off the table at x 2000, so it sorts behind all
    // the others.
    expect(ids()).toEqual([1, 3, 4, 2]);
    for (const f of l.fishArray) f.isDie = true;
    expect(l.getSwitchToHighestFish()).toBeNull();
    GameUtil.instance.fishLockSort.clear();
  });

  it("hit tests by touch in registry order, skipping dead fish and fish off the table", async () => {
    const l = await three();
    l.getFishForFishId(1)!.isDie = true;
    // The touch is 10 away from fish 1 and would hit it if it were alive; the same offset does hit
    // fish 2 in the next check.
    expect(l.lockingTouchHitTest({ x: 110, y: 300 })).toBeNull();
    expect(l.lockingTouchHitTest({ x: 210, y: 300 })?.fishId).toBe(2);
    l.getFishForFishId(3)!.node.setPosition(1200, 300);
    expect(l.lockingTouchHitTest({ x: 1200, y: 300 })).toBeNull();
    // At x 1200 the fish is beyond the 1136 wide table for a touch, yet still counts as active
    // with 40 as the second argument. The two tests use different limits.
    expect(l.isActivityFish(l.getFishForFishId(3)!, 40)).toBe(true);
  });

  it("takes a fish out on its removal event, remembering where it was; an unknown id changes nothing", async () => {
    const l = await three();
    const node = l.getFishForFishId(2)!.node;
    eventBus.emit(ConstantVals.REMOVEFISHEVENT, { fishid: 2 });
    eventBus.emit(ConstantVals.REMOVEFISHEVENT, { fishid: 99 });
    expect(ids()).toEqual([1, 3, 4]);
    expect(node.isValid).toBe(false);
    expect(l.propFishAry.get(2)).toEqual({ fishType: 9, fishPos: expect.objectContaining({ x: 200, y: 300 }) });
    l.popFishForFishId(3, true);
    expect(ids()).toEqual([1, 4]);
    expect(l.getFishForFishType(5)?.fishId).toBe(1);
  });

  it("remembers the places of the latest 512 fish taken out, forgetting the oldest", async () => {
    const l = await three();
    // Fills the record to its limit with ids 1000 to 1511. Taking out fish 2 adds one more, so the
    // entry inserted first, 1000, has to go while the size stays the same.
    for (let id = 1000; id < 1000 + FISH_PLACES_KEPT; id++) l.propFishAry.set(id, { fishType: 5, fishPos: v2(0, 0) });
    l.popFishForFishId(2);
    expect([l.propFishAry.size, l.propFishAry.has(1000), l.propFishAry.has(1001), l.propFishAry.has(2)]).toEqual([
      FISH_PLACES_KEPT,
      false,
      true,
      true,
    ]);
  });

  it("clearing all fish waits for the first fish again and closes the prize-pool unlock tip", async () => {
    const l = await three();
    const closed: unknown[] = [];
    eventBus.on(ConstantVals.LOCKNEWMODULE, (p: unknown) => closed.push(p), closed);
    GameUtil.instance.globalDataInfo.bFishArrayIng = true;
    l.clearAllFish();
    // `checkFishInArray` is true again, so the next spawn is handled as the first one after taking
    // a seat. The formation flag, set beforehand, must be reset too.
    expect([ids(), l.checkFishInArray, GameUtil.instance.globalDataInfo.bFishArrayIng]).toEqual([[], true, false]);
    expect(closed).toEqual([{ lockType: "jbp", bClose: true }]);
    eventBus.targetOff(closed);
  });

  it("the lamp skills' flee sends every living fish but the dead off in 2 s and out of the registry", async () => {
    const l = await three();
    l.getFishForFishId(3)!.isDie = true;
    const start = l.getFishForFishId(1)!.getPostion();
    l.clearAllFishAnimation();
    await te.run(1);
    // Halfway through the 2 s the fleeing fish have moved but are still registered; they leave the
    // registry only at the end. Dead fish 3 is passed over and is the one that remains.
    expect(ids()).toEqual([1, 2, 3, 4]);
    const mid = l.getFishForFishId(1)!.getPostion();
    expect(mid.x !== start.x || mid.y !== start.y).toBe(true);
    await te.run(1.1);
    expect(ids()).toEqual([3]);
  });

  it("queues crystal-fish pushes and tells the effect layer their coupon count", async () => {
    const fx = recordEffects();
    await openTable(te);
    push(CmdCode.FISH_PUSH_INFO, GameServerOutSpecFishSchema, {
      gameServerSpecFishInfos: [{ sjCount: 2 }, { sjCount: 5 }],
    });
    await te.step();
    // One push makes one queue entry, however many infos it holds, while the effect layer is told
    // their sum: 2 + 5 = 7.
    expect(layer().crystalFishAry.length).toBe(1);
    expect(fx.calls).toEqual([["checkDragonKing", 7]]);
  });

  it("after the table is gone its pushes find no handler", async () => {
    const h = await openTable(te);
    h.node.destroy();
    // The step lets the destruction take effect before the next push arrives.
    await te.step();
    spawn(fish(1));
    await te.frames(2);
    expect(made).toEqual([]);
  });
});
