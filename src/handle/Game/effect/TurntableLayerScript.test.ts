/*
 * Checks the wheel layer on a real test table: which fish type gets which kind of wheel, and
 * where, with what text and for how long a wheel shows. Each test opens a fresh table, starts
 * wheels through the `wheel` helper and reads the active children of the layer. Sounds are caught
 * by a spy and compared as ids. Time moves only when a test advances the engine, so clip ends can
 * be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { comp, Label, type Node, node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { GameUtil } from "../../../util/GameUtil";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { closeShotTable, openShotTable, type ShotTable } from "../shotTestKit";
import { WHEEL_PATHS } from "./effectPaths";
import { TurntableLayerScript } from "./TurntableLayerScript";
import { WHEEL_SECONDS } from "./ZhuanPanScript";

let te: TestEngine;
let t: ShotTable;
let wheels: TurntableLayerScript;
let sounds: number[];

const own = () => GameUtil.instance.userInfo.chairId;
const OTHER = 0;
/**
 * Finished wheels stay on the layer as inactive children for reuse, so counting all children would
 * be wrong.
 */
const shown = () => wheels.node.children.filter((c) => c.active);
const amount = (n: Node) => n.getChildByName("label")?.getComponent(Label)?.string;

beforeEach(async () => {
  te = createTestEngine();
  t = await openShotTable(te);
  wheels = GameLayerManger.getLayerScriptForName(ConstantVals.TURNTABLELAYER, TurntableLayerScript)!;
  sounds = [];
  // Installed after the table has opened, so sounds from opening are not in the list.
  vi.spyOn(MusicManger, "playEffectById").mockImplementation((id) => {
    sounds.push(id);
  });
});

afterEach(() => closeShotTable(t));

/**
 * The call is not awaited; three frames give the load time to finish, and the tests then look at
 * what is on the layer.
 */
async function wheel(...args: Parameters<TurntableLayerScript["createZhuanPan"]>): Promise<void> {
  void wheels.createZhuanPan(...args);
  await te.frames(3);
}

describe("which fish get which wheel", () => {
  it("a later list wins and index 0 counts: 29 in kinds 3 and 5 gives 4", () => {
    // p_1 answers with index 0 and p_5 with 4. Kind 0 is a real wheel, so callers must compare
    // with null rather than test for a truthy value.
    const n = node("wheels", comp(TurntableLayerScript, { p_1: [7], p_5: [29] }));
    t.handle.node.addChild(n);
    const w = n.getComponent(TurntableLayerScript)!;
    expect([w.checkShowZp(29), w.checkShowZp(7), w.checkShowZp(3)]).toEqual([4, 0, null]);
  });

  it.each([
    [30, 2],
    [45, 2],
    [55, 2],
    [23, 0],
    [89, 1],
    [64, 3],
    [90, 5],
    [5, null],
  ])("fish %i has the kind index %j", (type, kind) => {
    expect(wheels.checkShowZp(type)).toBe(kind);
  });
});

describe("showing a wheel", () => {
  it("the own wheel stands at BOTTOM with its amount and sound, and goes idle when its clip ends", async () => {
    await wheel(4200, 23, "BOTTOM", "", own());
    const [n] = shown();
    expect([n!.name, n!.x, n!.y, amount(n!)]).toEqual(["zhuanPanName", 803, 200, "4200"]);
    expect(sounds).toEqual([Effect.ZHUANPAN]);
    await te.run(WHEEL_SECONDS + 0.1);
    // "mytrue" is the name of an idle own wheel; while showing it was "zhuanPanName".
    expect([n!.active, n!.name]).toEqual([false, "mytrue"]);
  });

  it("the other seat's bonus fish gets none; the own bonus win with force gets one at BOTTOM", async () => {
    await wheel(5000, 89, "TOP", "", OTHER);
    await wheel(5000, 89, "BOTTOM", "", own());
    expect(shown()).toHaveLength(0);
    await wheel(5000, 89, "BOTTOM", "", own(), true);
    expect(shown().map((n) => [n.x, n.y])).toEqual([[803, 200]]);
  });

  it("a score of 0 shows nothing, except for the crystal fish with its coupon text", async () => {
    await wheel(0, 23, "BOTTOM", "", own());
    expect(shown()).toHaveLength(0);
    await wheel(0, 90, "TOP", "礼券x5", OTHER);
    const [n] = shown();
    expect([n!.x, n!.y, n!.getChildByName("crystal")!.getComponent(Label)!.string]).toEqual([323, 461, "礼券x5"]);
    // Still empty: the first call showed nothing, and the other seat's wheel is silent.
    expect(sounds).toEqual([]);
  });

  it("two own catches of one kind restart one node with the second score", async () => {
    await wheel(100, 23, "BOTTOM", "", own());
    await te.run(1);
    // Types 23 and 28 share kind index 0, so the second catch finds the first one's node.
    await wheel(300, 28, "BOTTOM", "", own());
    expect(wheels._zhuanPanCache.get(0)).toHaveLength(1);
    const [n] = shown();
    expect(amount(n!)).toBe("300");
    // By now more than WHEEL_SECONDS have passed since the first catch but fewer since the second,
    // so an active node proves the clip started over.
    await te.run(WHEEL_SECONDS - 0.2);
    expect(n!.active).toBe(true);
  });

  it("the own seat and the other seat show at once on two nodes", async () => {
    await wheel(100, 23, "BOTTOM", "", own());
    await wheel(200, 23, "TOP", "", OTHER);
    expect(shown().map((n) => [n.y, amount(n)])).toEqual([
      [200, "100"],
      [461, "200"],
    ]);
  });

  it("a picture wheel shows the fish's tip picture", async () => {
    await wheel(100, 30, "BOTTOM", "", own());
    const tip = shown()[0]!.getChildByName("tip")!;
    expect([
      tip.active,
      (tip.getComponent("Sprite") as unknown as { spriteFrame: { name: string } }).spriteFrame.name,
    ]).toEqual([true, "tip_30"]);
  });

  it("a prefab that fails to load shows nothing", async () => {
    // Index 0 is the kind of fish 23, so this is the path the call below loads.
    te.assets.fail(WHEEL_PATHS[0]);
    te.expectLog("error", "loadPreToNode failed");
    await wheel(100, 23, "BOTTOM", "", own());
    expect(shown()).toHaveLength(0);
  });
});
