/*
 * Checks the resource tables of `CannonSkillData` against lists written out in full, so a slip in
 * the rule that builds the paths can't repeat itself in the expected values. It also checks that
 * each skill's sound id leads to its file in `MusicManger`.
 */
import { describe, expect, it } from "vitest";
import { MusicManger } from "../../../util/state/MusicManger";
import { CannonSkillData } from "./CannonSkillData";

const L = "/fish/paoTaiSkill/loading/";

describe("CannonSkillData", () => {
  it("holds exactly the bars and buttons of types 1 to 9, types 1 and 2 drawing type 3's", () => {
    const d = CannonSkillData.instance;
    // Index 0 is type 1, so the three leading "3" entries are types 1, 2 and 3.
    const bars = ["3", "3", "3", "4", "5", "6", "7", "8", "9"].map((n) => `${L}bg_${n}`);
    // Sorting takes insertion order out of the comparison; the keys are single digits, so sorting
    // as text is enough.
    expect([...d.cannonEnery.entries()].sort()).toEqual(bars.map((p, i) => [String(i + 1), p]));
    expect(d.cannonSkillSpr.get("1")).toBe(`${L}res/PT03`);
    expect(d.cannonSkillSpr.get("9")).toBe(`${L}res/PT09`);
    expect(d.cannonSkillSpr.size).toBe(9);
    // The `??` chain is undefined just when both lookups are, so one check covers both keys.
    expect(d.cannonEnery.get("10") ?? d.cannonSkillSpr.get("0")).toBeUndefined();
  });

  // Every cannon skill written out in full: intro prefab, play prefab, sound id and file.
  const SKILLS: readonly [id: string, intro: string, play: string, sound: number, file: string][] = [
    ["112", "/fish/paoTaiSkill/lingguangjijia/tishi", "/fish/paoTaiSkill/PlayCannonSkill112", 13, "lingguangjijia"],
    ["113", "/fish/paoTaiSkill/juwuzhili/tishi", "/fish/paoTaiSkill/PlayCannonSkill113", 14, "juwuzhili"],
    ["114", "/fish/paoTaiSkill/haiguyouhun/tishi", "/fish/paoTaiSkill/PlayCannonSkill114", 15, "haiguyouhun"],
    ["115", "/fish/paoTaiSkill/leishenzhiguang/tishi", "/fish/paoTaiSkill/PlayCannonSkill115", 16, "leishenzhiguang"],
    ["116", "/fish/paoTaiSkill/yunhainulong/tishi", "/fish/paoTaiSkill/PlayCannonSkill116", 17, "yunhainulong"],
    ["117", "/fish/paoTaiSkill/dayuhaitang/tishi", "/fish/paoTaiSkill/PlayCannonSkill117", 18, "dayuhaitang"],
    ["118", "/fish/paoTaiSkill/qitiandasheng/tishi", "/fish/paoTaiSkill/PlayCannonSkill118", 19, "qitiandasheng"],
  ];

  it("holds exactly the intro and play prefabs of skills 112 to 118, each skill's sound in the effect table", () => {
    const d = CannonSkillData.instance;
    // Unsorted, so here the skills must also have been inserted from 112 upwards.
    expect([...d.cannonSkillTiShi.entries()]).toEqual(SKILLS.map(([id, intro]) => [id, intro]));
    expect([...d.cannonSkillPre.entries()]).toEqual(SKILLS.map(([id, , play]) => [id, play]));
    expect(SKILLS.map(([, , , sound]) => MusicManger.instance.effectMap.get(sound))).toEqual(
      SKILLS.map(([, , , , file]) => `/sound/effect/${file}`),
    );
    expect(d.cannonSkillPre.get("111") ?? d.cannonSkillTiShi.get("3")).toBeUndefined();
    expect(CannonSkillData.instance).toBe(d);
  });
});
