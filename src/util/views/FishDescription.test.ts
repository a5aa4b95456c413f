/*
 * Checks the fish type catalogue through the shared FishDescription instance. The first test pins
 * the prefab path and kind class a type gets, the second the kind tests and child numbers, the
 * third the type lists and their order. Nothing here loads a prefab or builds a fish node.
 */
import { describe, expect, it } from "vitest";
import { FishDescription } from "./FishDescription";

const fd = FishDescription.instance;
const { NORMALFISH, BOSSFISH, REDFISH, BLUEFISH, GREEFISH, ONEALLFISH } = FishDescription;

describe("FishDescription catalogue", () => {
  it.each([
    [5, "/fish/fish/fish05/fish5", NORMALFISH],
    [16, "/fish/fish/fish16/fish16", NORMALFISH],
    [28, "/fish/fish/fish28/fish28", NORMALFISH],
    [71, "/fish/fish/fish71/fish71", BOSSFISH],
    [64, "/fish/fish/fish03/fish3", REDFISH],
    [47, "/fish/fish/fish42/fish42", BLUEFISH],
    [57, "/fish/fish/fish52/fish52", GREEFISH],
    [33, "/fish/fish/fish29/fish29", ONEALLFISH],
    [17, "/fish/fish/fish17/fish17", -1],
    [95, "/fish/fish/fish95/fish95", -1],
  ])("makes type %i from %s as class %i", (type, path, kind) => {
    expect(fd.getFishPerPath(type)).toEqual({ path, type: kind });
  });

  it("tells the kinds apart, 28 being normal and all-kill", () => {
    // Type 28 sits in both the normal and the all-kill map, so both tests say true, yet
    // getFishPerPath gives it NORMALFISH because it asks for normal first.
    expect([fd.isNormalFish(28), fd.isAllKillFish(28), fd.isBossFish(28)]).toEqual([true, true, false]);
    expect([88, 89, 90, 91].map((t) => fd.isDontAllKillFish(t))).toEqual([true, true, true, false]);
    // 35 - 28 = 7 and 64 - 61 = 3; type 3 is no red fish, so it gives null rather than 0.
    expect([fd.getOneAllFishChild(35), fd.getRedFishChild(64), fd.getRedFishChild(3)]).toEqual([7, 3, null]);
    expect([fd.blueFishMap.get(47), fd.greeFishMap.get(57)]).toEqual([6, 6]);
    expect([fd.getFishDieAnimTime(88), fd.getFishDieAnimTime(89)]).toEqual([0, 2.17]);
  });

  it("lists the kinds' types in rising order, as fresh lists", () => {
    expect(fd.getAllBlueAndGreeFishType()).toEqual([
      52, 53, 54, 55, 56, 57, 58, 59, 60, 61, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51,
    ]);
    expect(fd.getOneAllFishAndGreeBlueMapFishType().slice(0, 11)).toEqual([29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 52]);
    expect(fd.getBoosFishType()).toEqual([69, 70, 71, 73, 84, 85, 86, 87, 91]);
    expect(fd.getRedFishType()).toEqual([62, 63, 64, 65, 66]);
    const a = fd.getOneAllFish();
    // Pushing onto the returned list must leave the instance's own ten keys as they were.
    a.push(99);
    expect(fd.getOneAllFish()).toHaveLength(10);
  });
});
