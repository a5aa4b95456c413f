/*
 * Runs duration badges on a simulated skill table and checks how they count down, share a seat and
 * disappear. Each test builds badges through one helper, lets engine time pass or emits an event,
 * then looks at the label, the description or whether the badge is still valid. Events sent by the
 * badges are read from the table's record, which is set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eventBus, instantiate, type Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { ConstantVals } from "../../../util/records/ConstantVals";
import durationPrefab, { type SkillDuration } from "./SkillDuration";
import { OTHER_CHAIR, OWN_CHAIR, type SkillTable, skillTable, teardownSkillTable } from "./skillTestKit";

let te: TestEngine;
let t: SkillTable;

beforeEach(() => {
  te = createTestEngine();
  // Names the events whose payloads the tests want to find in t.events.
  t = skillTable([ConstantVals.SKILL_LOCKSCREEN_NOTIFY, ConstantVals.SKILL_MISSILE_CANCLE_PLAYANIM]);
});
afterEach(() => teardownSkillTable(t));

/**
 * Stands in for the skill button: the fields must be set before addChild, because the badge takes
 * its text, icon and speed from them when it loads.
 */
function badge(skillId: number, seconds: number, chairId = OWN_CHAIR, describe = "说明"): SkillDuration {
  const n = instantiate(durationPrefab);
  const d = n.getComponent<SkillDuration>("SkillDuration")!;
  Object.assign(d, { skillId, cdOverTime: seconds, describe, charId: chairId });
  const seat = chairId === OWN_CHAIR ? t.bar.leftDurationNode : t.bar.topDurationNode;
  seat!.addChild(n);
  return d;
}

const label = (d: SkillDuration) => d.timeLabel?.string;
const descShown = (d: SkillDuration) => (d.descNode as Node).active;
const of = (name: string) => t.events.filter(([n]) => n === name).map(([, p]) => p);

describe("duration badge", () => {
  it("a 10 s badge reads 10, then 9 a second later, and is gone after 10 s", async () => {
    const d = badge(101, 10);
    expect(label(d)).toBe("10");
    // Slightly over 1 s, since the label changes only once 1000 ms have passed on the clock.
    await te.run(1.02, 0.02);
    expect(label(d)).toBe("9");
    await te.run(9, 0.02);
    expect(d.isValid).toBe(false);
  });

  it("a freeze badge tells the freeze once, when it reads 2", async () => {
    const d = badge(102, 5);
    const at: string[] = [];
    eventBus.on(ConstantVals.SKILL_LOCKSCREEN_NOTIFY, () => at.push(label(d) ?? ""), t.events);
    await te.run(5.2, 0.02);
    // The label is written before the notice goes out, so the listener reads the new value: 5 s
    // less 3 s elapsed gives "2".
    expect(at).toEqual(["2"]);
  });

  it("a 0 s badge goes on its first frame", async () => {
    const d = badge(103, 0);
    await te.step();
    await te.step();
    expect(d.isValid).toBe(false);
  });

  it("the newest badge of a seat shows its description; a click on an older one shows that instead", async () => {
    const older = badge(101, 10);
    const newer = badge(102, 10);
    const other = badge(103, 10, OTHER_CHAIR);
    await te.step();
    // Each badge announces itself as it loads, so within a seat the last one added wins, while the
    // other seat keeps its own.
    expect([descShown(older), descShown(newer), descShown(other)]).toEqual([false, true, true]);
    older.click();
    expect([descShown(older), descShown(newer), descShown(other)]).toEqual([true, false, true]);
  });

  it("the end of a skill removes only its seat's badge; the other player leaving removes the other seat's", async () => {
    const own = badge(106, 10);
    const other = badge(106, 10, OTHER_CHAIR);
    const otherLock = badge(101, 10, OTHER_CHAIR);
    await te.step();
    eventBus.emit(ConstantVals.SKILLDURATIONTDESDORY, { chairId: OTHER_CHAIR, skillId: 106 });
    await te.step();
    expect([own.isValid, other.isValid, otherLock.isValid]).toEqual([true, false, true]);
    // Skill 106 is a missile, so its badge also stops the launcher of its seat.
    expect(of(ConstantVals.SKILL_MISSILE_CANCLE_PLAYANIM)).toEqual([{ chairId: OTHER_CHAIR }]);
    eventBus.emit(ConstantVals.SKILL_CLEAR_OTHER_DURATION);
    await te.step();
    expect([own.isValid, otherLock.isValid]).toEqual([true, false]);
  });
});
