/*
 * Runs the race layer in a test engine and checks its layout, replay, skill cuts, fish pace and
 * small map. Replay tests open a fresh scene, put paths into the static
 * MatchFishData.MATCHFISH_PATHES and then emit a bus event, in that order, because the start
 * handlers read the field at once. The clock is then advanced by hand and the fish, camera and
 * flags are read back.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { PushSaiYuResultSchema } from "../../proto/gen/littlegame_core_pb";
import { MatcFishBackGroundLayer, raceLayerNode } from "./MatcFishBackGroundLayer";
import { MatchFishData } from "./MatchFishData";
import { paceFor } from "./MatchFishFishView";

let te: TestEngine;
let sent: number[];
const owner = {};

beforeEach(() => {
  te = createTestEngine();
  sent = [];
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code) => {
    sent.push(code);
  });
  // The paths are static and outlive a scene, so they are cleared here; the tests without paths
  // rely on finding null.
  MatchFishData.MATCHFISH_PATHES = null;
});

afterEach(() => {
  eventBus.targetOff(owner);
  vi.restoreAllMocks();
});

const open = async () => {
  const scene = new Scene("T");
  scene.canvas.addChild(raceLayerNode());
  director.runSceneImmediate(scene);
  await te.run(0.1);
  const t = scene.getChildByPath("Canvas/raceLayer")?.getComponent(MatcFishBackGroundLayer);
  if (!t) throw new Error("no track");
  return t;
};

/** Fish `ids[n]` runs path n; speeds i·10 + n, or the given steps. */
const store = (ids: number[], steps?: number[][]) => {
  MatchFishData.MATCHFISH_PATHES = create(PushSaiYuResultSchema, {
    ids,
    pathes: ids.map((_, n) => ({ step: steps?.[n] ?? Array.from({ length: 40 }, (_, i) => i * 10 + n) })),
  });
};

describe("the track's layout", () => {
  // Tiles step by 130 from -787, and the first at or past 16800 ends the row: -787 + 136 · 130 =
  // 16893. The last dot of a row is number 253, at 226 + 64 · 252 = 16354.
  it("lays 137 tiles up to 16893 and three rows of 253 dots up to 16354", async () => {
    const t = await open();
    const tiles = t.p_bgNode?.children ?? [];
    expect(tiles).toHaveLength(137);
    expect([tiles[0]?.x, tiles.at(-1)?.x, tiles[0]?.y]).toEqual([-787, 16893, 320]);
    const dots = t.p_pointNode?.children ?? [];
    expect(dots).toHaveLength(3 * 253);
    expect([...new Set(dots.map((d) => d.y))]).toEqual([199, 309, 419]);
    expect(dots.filter((d) => d.y === 199).at(-1)?.x).toBe(16354);
  });
});

describe("the replay", () => {
  // Fish index 2 has id 3 and so takes path 2, whose entry i is 10i + 2; the speed read therefore
  // tells which entry is running.
  it("runs entry k of each path from 0.5·k s, entry 39 to the end", async () => {
    const t = await open();
    store([1, 2, 3, 4]);
    eventBus.emit("NOTIFY_STARTMOVE");
    const fish = t.p_fish[2];
    // 0.49 s: entry 0; 0.5 s: entry 1; 19.6 s: entry 39.
    await te.step(0.49);
    expect(fish?.v).toBe(2);
    await te.step(0.02);
    expect(fish?.v).toBe(12);
    for (let i = 0; i < 38; i++) await te.step(0.5);
    await te.step(0.09);
    expect(t._race_time).toBeCloseTo(19.6);
    expect(fish?.v).toBe(392);
  });

  it("plays the finish only when the server's winner passes 16000, then stops 3 s later", async () => {
    const t = await open();
    // Fish 4 is the server's winner; fish 1 is far faster and leads all the way.
    store([4, 1, 2, 3], [Array(40).fill(850), Array(40).fill(2000), Array(40).fill(100), Array(40).fill(100)]);
    const skills: boolean[] = [];
    eventBus.on("NOTIFY_OPEN_SKILL_USE", (on: boolean) => skills.push(on), owner);
    eventBus.emit("NOTIFY_STARTMOVE");
    // At 2000 px/s fish 1 has covered about 17000 px by now, which closed the skills at the sprint
    // line but must not start the finish.
    await te.run(8.5, 0.05);
    expect(t.p_fish[0]?.length).toBeGreaterThan(16000);
    expect(t.p_winNode?.active).toBe(false);
    expect(skills).toEqual([true, false]);
    await te.run(10.5, 0.05);
    expect(t.p_winNode?.active).toBe(true);
    expect(t._matchWin).toBe(true);
    // Fish 4 crosses after 16000 / 850 ≈ 18.8 s and the end is due 3 s later, near 21.85 s: at
    // 21.8 s the race still runs, at 22.1 s it has stopped.
    await te.run(2.8, 0.05);
    expect(t._stop).toBe(false);
    await te.run(0.3, 0.05);
    expect(t._stop).toBe(true);
    expect(MatchFishData.MATCHFISH_PATHES).toBeNull();
  });

  it("follows the leader with the camera and marks the first two", async () => {
    const t = await open();
    store([1, 2, 3, 4], [Array(40).fill(1000), Array(40).fill(800), Array(40).fill(600), Array(40).fill(400)]);
    eventBus.emit("NOTIFY_STARTMOVE");
    // After 0.4 s the leader has run about 400 px, less than the 530 the camera waits for; after 2
    // s it has run about 2000 and the camera stands near 1470.
    await te.run(0.4, 0.1);
    expect(t.p_camera?.node?.x).toBe(0);
    await te.run(1.6, 0.1);
    const lead = t.p_fish[0]?.length ?? 0;
    expect(t.p_camera?.node?.x).toBeCloseTo(lead - 530);
    expect(t.p_fish.map((f) => f.runRank)).toEqual([0, 1, 2, 3]);
    expect(t.p_rankLbNode[0]?.x).toBeCloseTo((t.p_fish[0]?.node?.x ?? 0) + 130);
    expect(t.p_rankLbNode[1]?.y).toBe(t.p_fish[1]?.node?.y);
    expect(t.p_smallMapNode?.p_pointAry[0]?.x).toBeCloseTo(39 + (lead * 421) / 16000);
  });

  it.each([
    ["3.0 s counts segments 0-5", 3.0, 6],
    ["3.2 s counts segment 6 whole", 3.2, 7],
    ["25 s counts the 40 segments only", 25, 40],
  ])("a join at %s", async (_what, t0, segments) => {
    const t = await open();
    store([1, 2, 3, 4], [Array(40).fill(100), Array(40).fill(200), Array(40).fill(300), Array(40).fill(400)]);
    // The event is handled at once, so the lengths are read before a frame adds to them. At 3.2 s
    // the first fish gets 7 · 0.5 · 100 = 350.
    eventBus.emit("NOTIFY_JUNMPTO_POS", t0);
    expect(t.p_fish.map((f) => f.length)).toEqual([100, 200, 300, 400].map((v) => 0.5 * v * segments));
    expect(t._race_time).toBe(t0);
  });

  it.each([
    ["NOTIFY_STARTMOVE", undefined],
    ["NOTIFY_JUNMPTO_POS", 4],
  ])("%s without paths shows no race and asks for the state once", async (event, arg) => {
    const t = await open();
    eventBus.emit(event, arg);
    await te.run(1);
    expect(t._stop).toBe(true);
    expect(sent).toEqual([CmdCode.SAI_YU_SITDOWN_REQ]);
  });

  it("skips ids outside 1-4 and runs a short path on at its last speed", async () => {
    const t = await open();
    // Ids 7 and 0 name no fish. Fish 2 gets [300, 500] padded with 500, and its rank is 1, its
    // place in the list, though the entry before it was skipped. Fish 1 has an empty path, which
    // is padded with 0.
    store([7, 2, 0, 1], [[999], [300, 500], [999], []]);
    eventBus.emit("NOTIFY_STARTMOVE");
    await te.run(5, 0.1);
    expect(t.p_fish[1]?.duan).toHaveLength(40);
    expect(t.p_fish[1]?.v).toBe(500);
    expect(t.p_fish[1]?.rank).toBe(1);
    expect(t.p_fish[0]?.v).toBe(0);
    expect(t.p_fish[2]?.duan).toBeNull();
    expect(t._stop).toBe(false);
  });

  it("resets to the start line and the camera to 0 when betting opens", async () => {
    const t = await open();
    store([1, 2, 3, 4], [Array(40).fill(1500), Array(40).fill(800), Array(40).fill(600), Array(40).fill(400)]);
    eventBus.emit("NOTIFY_STARTMOVE");
    await te.run(3, 0.1);
    eventBus.emit("NOTIFY_STARTBET", { betEndAt: 0, now: 0 });
    expect(t._stop).toBe(true);
    expect(t.p_camera?.node?.x).toBe(0);
    expect(t.p_fish.map((f) => [f.length, f.node?.x, f.duan])).toEqual(Array(4).fill([0, 170, null]));
  });
});

describe("a skill hit's path bend", () => {
  it("lowers entries n..n+2, keeps n+3 and spreads 4·cut/(37 − n) over the rest", async () => {
    const t = await open();
    store([1, 2, 3, 4], Array(4).fill(Array(40).fill(1000)));
    // Separate lists per fish.
    MatchFishData.MATCHFISH_PATHES?.pathes.forEach((p) => {
      p.step = [...p.step];
    });
    eventBus.emit("NOTIFY_STARTMOVE");
    // At 4.7 s entry 9 is running and _nowDuan is 10, so n is 11: entries 11 to 13 drop to 800,
    // entry 14 stays, and entries 15 to 39 gain 4 · 200 / 26 ≈ 30.8.
    await te.run(4.7, 0.1);
    expect(t._nowDuan).toBe(10);
    eventBus.emit("NOTIFY_SKILL_CHANGESPEED", 1, 200);
    const d = t.p_fish[1]?.duan ?? [];
    expect(d.slice(9, 15)).toEqual([1000, 1000, 800, 800, 800, 1000]);
    for (const v of d.slice(15)) expect(v).toBeCloseTo(1000 + 800 / 26);
    // The stored paths are the fish's own list.
    expect(MatchFishData.MATCHFISH_PATHES?.pathes[1]?.step[11]).toBe(800);
    expect(t.p_fish[0]?.duan?.[11]).toBe(1000);
  });

  it("late in the race lowers only what is left, unclamped", async () => {
    const t = await open();
    store([1, 2, 3, 4], Array(4).fill(Array(40).fill(300)));
    eventBus.emit("NOTIFY_STARTMOVE");
    // At 18.6 s _nowDuan is 38 and n is 39, so entry 39 alone is cut, 300 − 400 = −100, and no
    // entries are left to gain speed.
    await te.run(18.6, 0.1);
    expect(t._nowDuan).toBe(38);
    eventBus.emit("NOTIFY_SKILL_CHANGESPEED", 0, 400);
    expect(t.p_fish[0]?.duan?.slice(37)).toEqual([300, 300, -100]);
  });
});

describe("a fish's pace", () => {
  it.each([
    [-50, 1],
    [0, 1],
    [199, 1],
    [200, 1],
    [400, 2],
    [600, 3],
    [601, 3.015],
    [800, 6],
    [1000, 9],
  ])("at %d px/s is %d", (v, p) => {
    // The expected values are flat at 1 up to 200, then v / 200 up to 600, then 3 + 0.015 · (v −
    // 600): 800 gives 3 + 3 = 6.
    expect(paceFor(v)).toBeCloseTo(p);
  });

  it("drives the drawn clip, and the 3D fish 3 at twice the others' table pace", async () => {
    const t = await open();
    t.p_fish[0]?.setSpeed(800);
    t.p_fish[3]?.setSpeed(800);
    expect(t.p_fish[0]?._state?.speed).toBe(6);
    expect(t.p_fish[3]?._3dView?.state?.speed).toBe(24);
  });

  it("comes back to the speed from before a pause a second later, whatever came in between", async () => {
    const t = await open();
    const f = t.p_fish[0];
    f?.setSpeed(700);
    f?.pauseRun();
    expect(f?.v).toBe(0);
    f?.setSpeed(900);
    // A speed set during the pause counts until the second is over, then the 700 from before the
    // pause replaces it.
    await te.run(0.9);
    expect(f?.v).toBe(900);
    await te.run(0.2);
    expect(f?.v).toBe(700);
  });
});

describe("the small map", () => {
  it("stacks the points from the top, marks the sprint and stops a point at 460", async () => {
    const t = await open();
    const m = t.p_smallMapNode;
    expect(m?.p_pointAry.map((p) => [p.x, p.y])).toEqual([
      [39, 87],
      [39, 68],
      [39, 49],
      [39, 30],
    ]);
    // 39 + 13000 · 421 / 16000 = 381.0625. A length of 17000 would give about 486, past 39 + 421 =
    // 460, the point for a full race.
    expect(m?.p_chongci?.x).toBeCloseTo(381.0625);
    m?.updateSmallMap(2, 17000);
    expect(m?.p_pointAry[2]?.x).toBe(460);
  });
});
