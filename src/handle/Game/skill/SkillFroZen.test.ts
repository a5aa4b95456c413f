/*
 * Drives the freeze effect through begin and end pushes and watches what it does to the fish and
 * to the ice layer. The fish are judged by the recorded run events, where true means stopped, and
 * the ice by the children and opacity of the freeze node. The tests cover both seats, the path of
 * the ice flower, the fade before the end and a stop in the middle of that fade.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animation, eventBus } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { ConstantVals } from "../../../util/records/ConstantVals";
import {
  OTHER_UID,
  OWN_CHAIR,
  OWN_UID,
  pushBegin,
  pushEnd,
  type SkillTable,
  skillTable,
  teardownSkillTable,
} from "./skillTestKit";

let te: TestEngine;
let t: SkillTable;

beforeEach(() => {
  te = createTestEngine();
  t = skillTable([ConstantVals.OPERATION_ALL_FISH_RUNING]);
});
afterEach(() => teardownSkillTable(t));

const FREEZE = ConstantVals.SKILL_LOCKSCREEN;
/**
 * Only one event name is recorded, so the payloads alone give the whole sequence of stops and
 * releases.
 */
const running = () => t.events.map(([, p]) => p);

describe("freeze", () => {
  it.each([
    ["own", OWN_UID],
    ["other", OTHER_UID],
  ])("the %s seat's freeze stops the fish under ice; its end frees them and empties the layer", async (_, uid) => {
    pushBegin(FREEZE, uid);
    await te.frames(3);
    expect(running()).toEqual([{ value: true }]);
    expect(t.freezeNode.children.map((c) => c.name)).toEqual(["ice_cover", "ice_flower"]);
    pushEnd(FREEZE, uid);
    await te.frames(2);
    expect(running()).toEqual([{ value: true }, { value: false }]);
    // An opacity of 255 matters as much as the empty layer: the node is reused, and a lower value
    // would dim the next freeze.
    expect([t.freezeNode.children.length, t.freezeNode.opacity]).toEqual([0, 255]);
  });

  it("the ice flower visits five spots within x ±468 and y ±220, then stays", async () => {
    pushBegin(FREEZE, OWN_UID);
    await te.frames(3);
    const flower = t.freezeNode.getChildByName("ice_flower")!;
    const spots: string[] = [];
    // Each move to a new spot starts the animation again, so "play" marks the moment to note
    // position and scale. The text copies the values, as the node itself keeps moving.
    flower.getComponent(Animation)!.on("play", () => spots.push(`${flower.x},${flower.y},${flower.scaleX}`));
    // The first spot was taken before the listener existed, so it is added by hand; four plays
    // then make five.
    spots.push(`${flower.x},${flower.y},${flower.scaleX}`);
    await te.run(5, 0.05);
    // An exact count also shows that the flower stays put after the fifth spot during the 5 s run.
    expect(spots).toHaveLength(5);
    for (const s of spots) {
      const [x, y, scale] = s.split(",").map(Number) as [number, number, number];
      expect(Math.abs(x) <= 468 && Math.abs(y) <= 220 && scale >= 0.6 && scale <= 1.2).toBe(true);
    }
  });

  it("the badge's notice fades the ice over 1 s; the fish stay frozen until the end; the own cooldown end stops it", async () => {
    // A complete freeze runs first, so the fade is checked on a layer that has already been used
    // and emptied.
    pushBegin(FREEZE, OWN_UID);
    await te.frames(3);
    pushEnd(FREEZE, OWN_UID);
    await te.frames(2);
    pushBegin(FREEZE, OWN_UID);
    await te.frames(3);
    eventBus.emit(ConstantVals.SKILL_LOCKSCREEN_NOTIFY);
    await te.run(0.5);
    expect(t.freezeNode.opacity).toBeGreaterThan(0);
    expect(t.freezeNode.opacity).toBeLessThan(255);
    await te.run(0.6);
    expect(t.freezeNode.opacity).toBe(0);
    // The ice is gone but no release was sent: the notice affects only the look, not the fish.
    expect(running().at(-1)).toEqual({ value: true });
    // The same event the own skill button sends when its bar runs out; here it ends the freeze
    // without an end push, and at once, with no frame in between.
    eventBus.emit(ConstantVals.SKILL_TIME_OVER_STOPSKILL, { skillId: FREEZE, chairId: OWN_CHAIR });
    expect(running().at(-1)).toEqual({ value: false });
    expect([t.freezeNode.children.length, t.freezeNode.opacity]).toEqual([0, 255]);
  });

  it("a stop during the fade leaves the layer clear at full opacity for the next freeze", async () => {
    pushBegin(FREEZE, OTHER_UID);
    await te.frames(3);
    eventBus.emit(ConstantVals.SKILL_LOCKSCREEN_NOTIFY);
    // Stops 0.3 s into the 1 s fade. The following second gives a fade that was still running time
    // to lower the opacity, which the check would then catch.
    await te.run(0.3);
    pushEnd(FREEZE, OTHER_UID);
    await te.run(1);
    expect(t.freezeNode.opacity).toBe(255);
  });
});
