import { describe, expect, it } from "vitest";
import { CannonSkillData } from "./CannonSkillData";

const L = "/fish/paoTaiSkill/loading/";

describe("CannonSkillData", () => {
  it("holds exactly the bars and buttons of types 1 to 9, types 1 and 2 drawing type 3's", () => {
    const d = CannonSkillData.instance;
    const bars = ["3", "3", "3", "4", "5", "6", "7", "8", "9"].map((n) => `${L}bg_${n}`);
    expect([...d.cannonEnery.entries()].sort()).toEqual(bars.map((p, i) => [String(i + 1), p]));
    expect(d.cannonSkillSpr.get("1")).toBe(`${L}res/PT03`);
    expect(d.cannonSkillSpr.get("9")).toBe(`${L}res/PT09`);
    expect(d.cannonSkillSpr.size).toBe(9);
    expect(d.cannonEnery.get("10") ?? d.cannonSkillSpr.get("0")).toBeUndefined();
  });

  it("holds exactly the intro and play prefabs of skills 112 to 118", () => {
    const d = CannonSkillData.instance;
    const themes = ["lingguangjijia", "juwuzhili", "haiguyouhun", "leishenzhiguang", "yunhainulong", "jushiyu"];
    const ids = [112, 113, 114, 115, 116, 117, 118].map(String);
    expect([...d.cannonSkillTiShi.entries()]).toEqual(
      ids.map((id, i) => [id, `/fish/paoTaiSkill/${[...themes, "qitiandasheng"][i]}/tishi`]),
    );
    expect([...d.cannonSkillPre.entries()]).toEqual(ids.map((id) => [id, `/fish/paoTaiSkill/PlayCannonSkill${id}`]));
    expect(d.cannonSkillPre.get("111") ?? d.cannonSkillTiShi.get("3")).toBeUndefined();
    expect(CannonSkillData.instance).toBe(d);
  });
});
