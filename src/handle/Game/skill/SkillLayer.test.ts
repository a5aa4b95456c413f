/*
 * Tests the skill bar through the paths the game uses: a pushed skill list, events, clicks on the
 * drawers and item counts. Each test builds its own table, since the game type and the recorded
 * events differ, and the shared teardown takes down the one last stored. After a push or click the
 * clock must be moved on, because buttons are built by the scheduler and drawers change at the end
 * of a slide. The last group destroys the bar's node and checks that its controllers no longer
 * react.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, isValid } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { SkillUseBeginSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals, MODULEGUIDE_LIST } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import {
  button,
  type ListItem,
  push,
  pushSkillList,
  type SkillTable,
  skillTable,
  teardownSkillTable,
} from "./skillTestKit";

let te: TestEngine;
let t: SkillTable;

beforeEach(() => {
  te = createTestEngine();
});
afterEach(() => teardownSkillTable(t));

/**
 * Covers the three groups: 0 for the column, 1 for lamps, 2 for missiles. Skill 112 is there to be
 * left out, and 119 has only a second cost.
 */
const LIST: ListItem[] = [
  { id: "101", skillGroup: 0, itemCosts: "100202,1", itemSecondCost: "100208,10" },
  { id: "104", skillGroup: 1, itemCosts: "100205,1", itemSecondCost: "100208,20" },
  { id: "106", skillGroup: 2, itemCosts: "100265,1" },
  { id: "112", skillGroup: 0, itemCosts: "100300,1" },
  { id: "119", skillGroup: 0, itemSecondCost: "100208,20" },
];

/**
 * The reply is only stored when it arrives and is built by a zero-delay schedule, so frames have
 * to pass before buttons exist.
 */
async function built(items: ListItem[] = LIST): Promise<void> {
  pushSkillList(items);
  await te.frames(3);
}

const names = (n: { readonly children: readonly { name: string }[] } | null) => n?.children.map((c) => c.name) ?? [];

describe("skill bar", () => {
  it("asks for the skill list and the missile targets once, on load", async () => {
    t = skillTable();
    // Several frames pass so that a repeated request would show up in the sent list.
    await te.frames(5);
    expect(t.sent.map((s) => s.code)).toEqual([CmdCode.SKILL_STATUS_LIST, CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG]);
  });

  it.each([
    [ConstantVals.GAME_TYPE_NORMAL, "rightSkillNode"],
    [ConstantVals.GAME_TYPE_BOSS_WAR, "bossWarSkillNode"],
    [ConstantVals.GAME_TYPE_WORLD_BOSS, "bossWarSkillNode"],
  ])("game type %i: 101 and 119 in %s, 104 and 106 in their drawers, none for 112", async (type, column) => {
    t = skillTable([], type);
    // The counts must be in the backpack before the list arrives, because the totals are summed
    // while the buttons are built.
    BackpackManager.setUserItemInfo(100205, 3);
    BackpackManager.setUserItemInfo(100265, 2);
    await built();
    expect(names(t.bar.node.getChildByPath(`RightSkill/${column}`))).toEqual(["skill_101", "skill_119"]);
    expect(names(t.bar.lampSkillNode)).toEqual(["skill_104"]);
    expect(names(t.bar.missileSkillNode)).toEqual(["skill_106"]);
    expect(button(t, 112)).toBeNull();
    expect([t.bar.lampNode?.active, t.bar.missileNode?.active]).toEqual([true, true]);
    expect([t.bar.lampCountLabel?.string, t.bar.missileCountLabel?.string]).toEqual(["3", "2"]);
    const g = GameUtil.instance.globalDataInfo;
    // Only 104 is in the list and not 105, so the flag for the advanced lamp stays false.
    expect([g.bShowLowLamp, g.bShowSeniorLamp, g.bShowMissile]).toEqual([true, false, true]);
    expect(g._skillListResp).not.toBeNull();
  });

  it("gives no button to an unknown group or a non-numeric id; a malformed cost counts as none, logged once", async () => {
    t = skillTable();
    // Two skills share the same malformed cost, yet one warning is expected: a bad text is
    // remembered after its first report.
    te.expectLog("warn", /skill cost not understood/, 1);
    await built([
      { id: "102", skillGroup: 5 },
      { id: "10x", skillGroup: 0 },
      { id: "103", skillGroup: 0, itemCosts: "100204;1" },
      { id: "111", skillGroup: 0, itemCosts: "100204;1" },
    ]);
    // Group 5 and the id "10x" give no button, while a bad cost costs a skill only its price and
    // not its place.
    expect(names(t.bar.rightSkillNode)).toEqual(["skill_103", "skill_111"]);
    expect(button(t, 103)?.itemCosts).toEqual([]);
    expect([t.bar.lampNode?.active, t.bar.missileNode?.active]).toEqual([false, false]);
  });

  it("the missile buttons listen while their drawer is closed: the other seat's missile shows its badge", async () => {
    t = skillTable();
    await built([{ id: "106", skillGroup: 2, itemCosts: "100265,1", duration: 8, describe: "导弹" }]);
    // The drawer is confirmed closed first, so the badge below proves that a button in an inactive
    // drawer has its handlers.
    expect(t.bar.missileSkillNode?.active).toBe(false);
    push(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, SkillUseBeginSchema, { id: "106", uid: 20_001 });
    await te.frames(3);
    expect(names(t.bar.topDurationNode)).toEqual(["duration"]);
  });
});

describe("drawers", () => {
  // Rounded, since a slide passes through fractional positions.
  const lampX = () => Math.round(t.bar.lampSkillNode!.x);

  it("start folded; a click slides the lamp drawer out in 0.3 s and back in", async () => {
    t = skillTable([ConstantVals.GAME_HIDE_LAMP_TIPS]);
    const guide = vi.spyOn(GameUtil, "onSendNewPlayerGuideDone").mockImplementation(() => {});
    BackpackManager.setUserItemInfo(100205, 1);
    await built();
    expect([lampX(), t.bar.lampSkillNode?.active]).toEqual([-280, false]);
    // Folding the drawers on load has already sent a tips event; it is dropped so that only the
    // click's events are compared.
    t.events.length = 0;
    t.bar.missileAndLampClick(null, "lamp");
    // 0.2 s into a slide of 0.3 s the drawer is on but still left of 0; the next 0.15 s carry it
    // past the end.
    await te.run(0.2);
    expect(t.bar.lampSkillNode?.active).toBe(true);
    expect(lampX()).toBeLessThan(0);
    await te.run(0.15);
    expect(lampX()).toBe(0);
    expect(t.events).toEqual([[ConstantVals.GAME_HIDE_LAMP_TIPS, true]]);
    expect(GameUtil.instance.globalDataInfo.bShowLampList).toBe(true);
    // The guide step is reported because one lamp item is held; an empty drawer would not report
    // it.
    expect(guide).toHaveBeenCalledWith(0, MODULEGUIDE_LIST.OpenLamp);
    t.bar.missileAndLampClick(null, "lamp");
    await te.run(0.35);
    // Folding switches off the drawer and the mask around it.
    expect([lampX(), t.bar.lampSkillNode?.active, t.bar.lampSkillNode?.parent?.active]).toEqual([-280, false, false]);
    expect(t.events.at(-1)).toEqual([ConstantVals.GAME_HIDE_LAMP_TIPS, false]);
  });

  it("a silent unfold by the guide sets no flag and reports nothing; a click while sliding puts it back", async () => {
    t = skillTable();
    const guide = vi.spyOn(GameUtil, "onSendNewPlayerGuideDone").mockImplementation(() => {});
    BackpackManager.setUserItemInfo(100265, 1);
    await built();
    // False names the state to start from, folded, so the drawer slides out. Naming a type makes
    // the slide silent, which keeps the flag and the guide report away even with a missile in
    // hand.
    eventBus.emit(ConstantVals.SKILL_POPUP_MISSILE_LAMP, { type: "missile", operation: false });
    await te.run(0.35);
    expect(Math.round(t.bar.missileSkillNode!.x)).toBe(0);
    expect(GameUtil.instance.globalDataInfo.bShowMissileList).toBe(false);
    expect(guide).not.toHaveBeenCalled();
    t.bar.missileAndLampClick(null, "missile");
    await te.run(0.1);
    // Comes 0.1 s into the fold, when x is neither 0 nor -500, so the drawer jumps to the hidden
    // position instead of turning round.
    t.bar.missileAndLampClick(null, "missile");
    await te.run(0.4);
    expect(Math.round(t.bar.missileSkillNode!.x)).toBe(-500);
  });

  it("while the hide ban holds, a folded missile drawer stays on; lifting the ban switches it off", async () => {
    t = skillTable();
    await built();
    t.bar.missileAndLampClick(null, "missile");
    await te.run(0.35);
    eventBus.emit(ConstantVals.SKILL_MISSILENODE_BAN_HIDE, true);
    t.bar.missileAndLampClick(null, "missile");
    await te.run(0.35);
    // The fold still moves the drawer to -500; the ban only stops it from being switched off
    // there.
    expect([Math.round(t.bar.missileSkillNode!.x), t.bar.missileSkillNode?.active]).toEqual([-500, true]);
    // Lifting the ban switches the folded drawer and its mask off at once, with no frame in
    // between.
    eventBus.emit(ConstantVals.SKILL_MISSILENODE_BAN_HIDE, false);
    expect([t.bar.missileSkillNode?.active, t.bar.missileSkillNode?.parent?.active]).toEqual([false, false]);
  });

  it("hides the left group; the right-column ban reaches every button there", async () => {
    t = skillTable();
    await built();
    t.bar.hideLeftSkillNode(false);
    expect(t.bar.leftSkillNode?.active).toBe(false);
    eventBus.emit(ConstantVals.NOTIFY_RIGHT_SKILL_BAN, true);
    // 106 sits in the missile drawer, outside the right column, and stays clickable.
    expect([button(t, 101)?.banClick, button(t, 119)?.banClick, button(t, 106)?.banClick]).toEqual([true, true, false]);
  });

  it("a call before the left group is bound is tried again every second until it is", async () => {
    t = skillTable();
    const left = t.bar.leftSkillNode;
    // Unbinds the group to imitate a call that comes too early.
    t.bar.leftSkillNode = null;
    t.bar.hideLeftSkillNode(false);
    // Tries at 0 and about 1 s find no group. It is bound again at 1.5 s, and the try at about 2 s
    // hides it.
    await te.run(1.5);
    t.bar.leftSkillNode = left;
    expect(left?.active).toBe(true);
    await te.run(1);
    expect(left?.active).toBe(false);
  });

  it("recounts the drawer totals from the items the player holds", async () => {
    t = skillTable();
    await built();
    // Changed after the build, so the labels are out of date until the event asks for a recount.
    BackpackManager.setUserItemInfo(100205, 4);
    BackpackManager.setUserItemInfo(100265, 7);
    eventBus.emit(ConstantVals.SKILL_REFRESH_LEFT_COUNT);
    expect([t.bar.lampCountLabel?.string, t.bar.missileCountLabel?.string]).toEqual(["4", "7"]);
  });
});

describe("the skill layer going away", () => {
  it("leaves no handler: pushes and events after it is destroyed change nothing", async () => {
    t = skillTable([ConstantVals.CHANGE_SKILL_STATUS, ConstantVals.OPERATION_ALL_FISH_RUNING]);
    await built();
    const n = t.bar.node;
    n.destroy();
    // Lets a frame pass so that the destruction is carried out before the pushes.
    await te.step();
    expect(isValid(n)).toBe(false);
    // A surviving handler, such as the freeze controller on the same node, would answer with one
    // of the two recorded events.
    for (const id of ["101", "102", "103"]) {
      push(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, SkillUseBeginSchema, { id, uid: 1234 });
    }
    eventBus.emit(ConstantVals.SKILL_TIME_OVER_STOPSKILL, { skillId: 102, chairId: 0 });
    await te.frames(3);
    expect(t.events).toEqual([]);
  });
});
