/*
 * Pins the skin table's resource paths by looking up literal keys, with the rows weighted towards
 * skins whose paths break the common numbering. Separate cases check the size of several maps and
 * that keys outside the table find nothing. The last two groups build the key with bulletKey or
 * netKey first and then look it up, so they cover the key rules and the maps together. All cases
 * read one shared instance and change nothing, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { CannonData } from "./CannonData";

/**
 * The constructor is private, so the tests share this instance; a case that assigned to one of its
 * setters would affect those after it.
 */
const d = CannonData.instance;
/**
 * These names index the instance directly, so each must match a getter that returns a map of
 * strings.
 */
type Table = "cannonDi" | "cannonPao" | "multipleReduce" | "multipleAdd" | "multipleBg" | "multipleBg1";
type Table2 = "multipleNumberBg" | "cannonPaoIcon" | "bullet" | "cannonNet";

describe("CannonData", () => {
  it.each<[Table | Table2, string, string]>([
    ["cannonDi", "1", "/fish/paotai/dizuo_0"],
    ["cannonDi", "7", "/fish/paotai/dizuo_6"],
    ["cannonDi", "8", "/fish/paotai/dizuo_8_1"],
    ["cannonDi", "9", "/fish/paotai/dizuo_9"],
    ["cannonPao", "1_0", "/fish/paotai/paotaidonghua0-0"],
    ["cannonPao", "1_2", "/fish/paotai/paotaidonghua0-3"],
    ["cannonPao", "2_2", "/fish/paotai/paotaidonghua1-2"],
    ["cannonPao", "7_1", "/fish/paotai/paotaidonghua6-1"],
    ["cannonPao", "8_0", "/fish/paotai/paotaidonghua8-0"],
    ["cannonPao", "9_0", "/fish/paotai/paotaidonghua9_2"],
    ["cannonPao", "9_2", "/fish/paotai/paotaidonghua9_4"],
    ["multipleReduce", "1_0", "/fish/paotai/paotai0/minus"],
    ["multipleReduce", "7_1", "/fish/paotai/paotai6/minusdown"],
    ["multipleReduce", "8_0", "/fish/paotai/paotai8/reduce"],
    ["multipleReduce", "9_0", "/fish/paotai/paotai8/reduce"],
    ["multipleReduce", "9_1", "/fish/paotai/paotai8/minusdown"],
    ["multipleAdd", "3_0", "/fish/paotai/paotai2/add"],
    ["multipleAdd", "9_1", "/fish/paotai/paotai8/adddown"],
    ["multipleBg", "1", "/fish/paotai/paotai0/bg2"],
    ["multipleBg", "8", "/fish/paotai/paotai8/bg3"],
    ["multipleBg", "9", "/fish/paotai/paotai9/bg5"],
    ["multipleBg1", "4", "/fish/paotai/paotai3/bg3"],
    ["multipleBg1", "5", "/fish/paotai/paotai4/bg2"],
    ["multipleBg1", "7", "/fish/paotai/paotai6/bg5"],
    ["multipleBg1", "8", "/fish/paotai/paotai8/bg4"],
    ["multipleBg1", "9", "/fish/paotai/paotaidonghua9"],
    ["multipleNumberBg", "2", "/fish/paotai/paotai1/bg4"],
    ["multipleNumberBg", "8", "/fish/paotai/paotai8/bg3"],
    ["multipleNumberBg", "9", "/fish/paotai/paotai9/bg_jfb"],
    ["cannonPaoIcon", "9", "/fish/cannon/paotailistpng/9"],
    ["bullet", "0_0", "/fish/cannon/bullet2/0"],
    ["bullet", "9_2", "/fish/cannon/bullet4/9"],
    ["cannonNet", "1_0", "/fish/paotai/net0"],
    ["cannonNet", "1_2", "/fish/paotai/net0-2"],
    ["cannonNet", "4", "/fish/paotai/net3"],
    ["cannonNet", "8", "/fish/paotai/net8"],
    ["cannonNet", "9", "/fish/paotai/net9"],
  ])("%s %s is %s", (table, key, path) => {
    expect(d[table].get(key)).toBe(path);
  });

  // The counts follow from the keys: 9 skins by 3 levels is 27 barrels, 9 by 2 button states is
  // 18, 10 bullet classes by 3 levels is 30, and 3 nets for skin 1 plus 8 for the rest is 11.
  it("holds nine skins, three barrels each, 30 bullets and 11 nets; other keys find nothing", () => {
    expect([d.cannonDi.size, d.cannonPao.size, d.multipleAdd.size, d.bullet.size, d.cannonNet.size]).toEqual([
      9, 27, 18, 30, 11,
    ]);
    for (const key of ["10", "0", "1_3", "10_0"]) {
      // The second map is consulted only if the first has no entry, so undefined proves the key is
      // missing from both.
      expect(d.cannonDi.get(key) ?? d.cannonPao.get(key)).toBeUndefined();
    }
    // Skin 1 has nets only under keys with a level, so its bare number finds nothing.
    expect(d.cannonNet.get("1")).toBeUndefined();
  });

  // Skin 1 at level 1 becomes key 0_1 for the own seat and 1_1 for another; skin 5 gives 5_0 for
  // both.
  it.each([
    [1, 1, true, "/fish/cannon/bullet3/0"],
    [1, 1, false, "/fish/cannon/bullet3/1"],
    [5, 0, true, "/fish/cannon/bullet2/5"],
    [5, 0, false, "/fish/cannon/bullet2/5"],
  ])("skin %i level %i (own seat %s) fires %s", (skin, level, own, path) => {
    expect(d.bullet.get(CannonData.bulletKey(skin, level, own))).toBe(path);
  });

  // Skin 4 drops the level from its key, so levels 0 and 2 open the same net.
  it.each([
    [1, 2, "/fish/paotai/net0-2"],
    [4, 0, "/fish/paotai/net3"],
    [4, 2, "/fish/paotai/net3"],
  ])("a hit of skin %i at level %i opens %s", (skin, level, path) => {
    expect(d.cannonNet.get(CannonData.netKey(skin, level))).toBe(path);
  });
});
