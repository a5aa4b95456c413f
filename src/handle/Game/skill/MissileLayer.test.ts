/*
 * Checks the missile launchers and the award popup by sending the events and server pushes they
 * react to, then advancing engine time and looking at the nodes. The launcher tests lean on the
 * clip timing: samples are taken just before and just after the key frames that place the
 * explosion and set it off. Each test gets a new engine and table, and the clip data is restored
 * from a snapshot beforehand. Launchers are found as children of the bar's missile node, so a test
 * must wait for the prefab to load before it reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, Label, type Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { UseBombLockFishSchema } from "../../../proto/gen/tablefeature_pb";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import type { MissileCannonView } from "./MissileCannonView";
import { MISSILE_CANNON_PATH, SKILL_CLIPS } from "./skillClips";
import {
  addFish,
  OTHER_CHAIR,
  OTHER_UID,
  OWN_CHAIR,
  OWN_UID,
  push,
  type SkillTable,
  skillTable,
  teardownSkillTable,
} from "./skillTestKit";

let te: TestEngine;
let t: SkillTable;
const clips = SKILL_CLIPS[MISSILE_CANNON_PATH]!;
/**
 * A text snapshot gives each test its own deep copy of the clip data, so changes made in one test
 * do not reach the next.
 */
const saved = JSON.stringify(clips);

beforeEach(() => {
  te = createTestEngine();
  t = skillTable();
  // ready 0.5 s, fire 1.2 s with the explosion placed at 0.5 s and set off at 0.7 s
  Object.assign(clips, JSON.parse(saved));
});
afterEach(() => teardownSkillTable(t));

/**
 * The spread copies the child list, so a launcher that is removed later does not alter a list
 * already taken.
 */
const launchers = (): Node[] => [...t.bar.node.getChildByName("missileNode")!.children];
const view = (n: Node) => n.getComponent("MissileCannonView") as MissileCannonView;

/**
 * Asks for a launcher as the game does and waits 0.05 s for the asynchronous prefab load. The
 * newest child is last, so the result is right even when another launcher is already there.
 */
async function ready(skillId: number, chairId: number, call?: () => void): Promise<Node> {
  eventBus.emit(ConstantVals.SKILL_MISSILE_READY_PLAYANIM, { skillId, chairId, call });
  await te.run(0.05, 0.01);
  const list = launchers();
  return list[list.length - 1]!;
}

/**
 * Plays the server's message about a strike; unless told otherwise it comes from the other player.
 */
function relay(id: string, fishType: number, uid = OTHER_UID): void {
  push(CmdCode.SKILL_USE_BOMB_LOCK_FISH, UseBombLockFishSchema, { id, fishType, uid });
}

describe("missile launchers", () => {
  it("own: rises at (568, 50); fired at a fish, the explosion lands on it and the catch runs at the blast", async () => {
    const n = await ready(106, OWN_CHAIR);
    expect([n.x, n.y, n.angle]).toEqual([568, 50, 0]);
    const fish = addFish(t, 3, 300, 400);
    const call = vi.fn();
    eventBus.emit(ConstantVals.SKILL_MISSILE_FIRE_PLAYANIM, { fish, call, chairId: OWN_CHAIR });
    // 0.55 s lies between the two key frames at 0.5 s and 0.7 s: the explosion is placed, but the
    // callback has not run yet.
    await te.run(0.55, 0.01);
    const bom = n.getChildByName("bom")!;
    expect([bom.x, bom.y, call.mock.calls.length]).toEqual([300 - 568, 400 - 50, 0]);
    // Now 0.75 s into the fire clip, past the 0.7 s key frame.
    await te.run(0.2, 0.01);
    expect([call.mock.calls.length, bom.active]).toEqual([1, true]);
    // At 1.35 s the 1.2 s fire clip is over, and its finished handler has destroyed the launcher.
    await te.run(0.6, 0.01);
    expect(n.isValid).toBe(false);
  });

  it("the nuclear missile fires by itself after its ready clip and explodes at the screen's centre", async () => {
    const call = vi.fn();
    const n = await ready(110, OWN_CHAIR, call);
    // The ready clip has to end before the launch, so its 0.5 s is added to the time needed to
    // reach the first fire key frame.
    await te.run(0.5 + 0.55, 0.01);
    const bom = n.getChildByName("bom")!;
    // The centre is (568, 320) and the launcher stands at (568, 50), which leaves an offset of (0,
    // 270).
    expect([bom.x, bom.y]).toEqual([0, 320 - 50]);
    await te.run(0.2, 0.01);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("each launcher answers only its own chair; a cancel plays out and removes it", async () => {
    const own = await ready(108, OWN_CHAIR);
    const other = await ready(107, OTHER_CHAIR);
    // The screen is 640 high, so 50 below its top edge is 590.
    expect([other.x, other.y, other.angle]).toEqual([568, 590, -180]);
    eventBus.emit(ConstantVals.SKILL_MISSILE_CANCLE_PLAYANIM, { chairId: OWN_CHAIR });
    await te.run(0.45, 0.01);
    expect([own.isValid, other.isValid]).toEqual([false, true]);
    // a second event for the same chair is not the other launcher's business
    eventBus.emit(ConstantVals.SKILL_MISSILE_CANCLE_PLAYANIM, { chairId: OWN_CHAIR });
    await te.run(0.45, 0.01);
    expect(other.isValid).toBe(true);
  });

  it.each([
    ["the own user id", OWN_UID],
    ["the own chair id", OWN_CHAIR],
  ])("a relay from %s is our own strike and moves nothing", async (_name, uid) => {
    // Only the other seat has a launcher here. Had the relay been taken for the other player's,
    // that launcher would have fired or been cancelled and be gone after 1.5 s.
    const other = await ready(107, OTHER_CHAIR);
    relay("999", 3, uid);
    await te.run(1.5, 0.05);
    expect(other.isValid).toBe(true);
  });

  it("the other player's relay fires at the fish; one for a fish this table lacks cancels; -1 waits", async () => {
    const fish = addFish(t, 2, 700, 300);
    let other = await ready(107, OTHER_CHAIR);
    // A fish of type 2 is on the table, but no fish has this id: the lookup goes by id, so the
    // type alone does not save the strike from being cancelled.
    relay("12345", 2);
    await te.run(0.45, 0.01);
    expect(other.isValid).toBe(false);

    other = await ready(107, OTHER_CHAIR);
    // The type -1 is checked before the id, so even an unreadable id leaves the launcher waiting.
    relay("x", -1);
    await te.run(1.5, 0.05);
    expect(other.isValid).toBe(true);

    relay(String(fish.fishId), 2);
    await te.run(0.55, 0.01);
    const bom = other.getChildByName("bom")!;
    // the top launcher is turned half round: the fish's offset reads mirrored in its space
    expect([Math.round(bom.x), Math.round(bom.y)]).toEqual([-(700 - 568), -(300 - 590)]);
    // The relay passes no callback, so this client sends no catch request for the other player's
    // strike.
    expect(view(other).call).toBeNull();
  });
});

describe("missile award", () => {
  it("shows the score and closes itself when its clip ends", async () => {
    // The spy still runs the real closeView and only records its calls.
    const close = vi.spyOn(PopLayerManger, "closeView");
    PopLayerManger.popView(ViewConstantVals.MISSILEANIMAWARDVIEW, { score: 700, skillId: 106 });
    await te.run(0.2, 0.02);
    const n = PopLayerManger.getPopView(ViewConstantVals.MISSILEANIMAWARDVIEW);
    expect(n?.getChildByName("score")?.getComponent(Label)?.string).toBe("700");
    await te.run(1.5, 0.05);
    expect(close).toHaveBeenCalledWith(ViewConstantVals.MISSILEANIMAWARDVIEW);
  });
});
