/*
 * Guards the view registry as a whole by listing its static fields and comparing them with fixed
 * expectations: the number of keys, names that differ from identifiers, switches and paths. A
 * deliberate change to the registry therefore needs the matching expectation changed too.
 */
import { describe, expect, it } from "vitest";
import { ViewConstantVals, type ViewKey } from "./ViewConstantVals";

/**
 * Static fields are enumerable, the class's built-in members are not, so this yields exactly the
 * keys, in declaration order.
 */
const keys = Object.entries(ViewConstantVals) as [string, ViewKey][];

describe("ViewConstantVals", () => {
  it("holds 221 keys whose names are their identifiers but for six", () => {
    expect(keys).toHaveLength(221);
    const renamed = Object.fromEntries(keys.filter(([id, k]) => id !== k.name).map(([id, k]) => [id, k.name]));
    expect(renamed).toEqual({
      NEWUSERTOMOGIFT: "NEWUSERGIFT",
      THANKLAYER: "THINKLAYER",
      THANKINFOLAYER: "THINKINFOLAYER",
      GOODLUCKGIFTLAYERSCRIPT: "GoodLuckGiftLayerScript",
      SEAGODGIFTLAYERSCRIPT: "SeaGodGiftLayerScript",
      MINEACTIVITYI: "MINEACTIVITY",
    });
  });

  it("sets the switches on exactly three keys", () => {
    const switched = keys
      .filter(([, k]) => k.lazyInit || k.singleton)
      .map(([id, k]) => [id, !!k.lazyInit, !!k.singleton]);
    // Array comparison is order-sensitive: moving ACTIVITY above BAG in the registry would fail
    // here.
    expect(switched).toEqual([
      ["BAG", true, false],
      ["MALL", true, false],
      ["ACTIVITY", false, true],
    ]);
  });

  it("gives every key but RANKVIEW a path, the two reconnection views one prefab", () => {
    expect(keys.filter(([, k]) => !k.path).map(([id]) => id)).toEqual(["RANKVIEW"]);
    expect(ViewConstantVals.GAMENETCUTVIEW.path).toBe(ViewConstantVals.LOGINNETCUTVIEW.path);
    expect(ViewConstantVals.WORLDBOSSRULE.path).toBe("fish/game/world_boss/worldboss_rule");
  });
});
