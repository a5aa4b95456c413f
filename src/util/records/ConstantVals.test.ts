/*
 * Pins down constants whose text or number other code depends on, above all those that cannot be
 * guessed from their names. It reads the class as a list of name and value pairs, and also sends
 * one event through the real bus.
 */
import { describe, expect, it } from "vitest";
import { eventBus } from "../../engine";
import { ConstantVals, MODULEGUIDE_LIST, POPVIEW_MESSAGE_LIST_ENUM, UNLOCK_NEW_MODEL_ENUM } from "./ConstantVals";

/**
 * Static fields are listed here, but the version accessor is not, since class accessors are not
 * enumerable.
 */
const entries = Object.entries(ConstantVals);

describe("ConstantVals", () => {
  it("delivers an event under the empty name", () => {
    const got: unknown[] = [];
    const owner = {};
    eventBus.on(ConstantVals.CALL_SET_LOCK_FISH, (v: unknown) => got.push(v), owner);
    eventBus.emit(ConstantVals.CALL_SET_LOCK_FISH, 7);
    // The bus is shared, so the listener is removed through its owner before the assertions can
    // end the test early.
    eventBus.targetOff(owner);
    expect(ConstantVals.CALL_SET_LOCK_FISH).toBe("");
    expect(got).toEqual([7]);
  });

  it("keeps the values that differ from their names", () => {
    expect(entries.filter(([, v]) => v === "PAOTAI_SHOW_SKILL_DESC").map(([k]) => k)).toEqual([
      "PAOTAI_HIDE_SKILL_DESC",
    ]);
    expect([ConstantVals.WORLD_BOSS_CIRCLE_CHANGE, ConstantVals.WORLD_BOSS_CIRCLE_VISIBLE]).toEqual([
      "world_boss_cirle_change",
      "world_boss_cirle_visible",
    ]);
    expect([ConstantVals.ACTIVITY218LOGINGETBTNCLICK, ConstantVals.SHOWACT501PROPINFO]).toEqual([
      "ACTIVITY218LOGINGETBTNCLICK",
      "SHOWACT501PROPINFO",
    ]);
    expect([ConstantVals.GAMEBUTTONLAYER, ConstantVals.EFFECTSET, ConstantVals.CANNONGUIDEEVENT]).toEqual([
      "gameButtonLayer",
      "yinxiaocontrol",
      "connonGuideEvent",
    ]);
  });

  it("gives each feature index one position of the string", () => {
    // The pattern is case-sensitive: it takes the numeric game_notify_ indexes and leaves out the
    // GAME_NOTIFY_ names, which are strings.
    const features = entries.filter(([k]) => /^(feature_|room_|game_notify_|app_review|rank_|replacePay)/.test(k));
    const indexes = features.map(([, v]) => v as number);
    // A set drops duplicates, so equal sizes mean that no two features share a position.
    expect(new Set(indexes).size).toBe(indexes.length);
    expect(indexes.every((i) => Number.isInteger(i) && i >= 0 && i <= 69)).toBe(true);
    expect([
      ConstantVals.room_bindPhone,
      ConstantVals.feature_game_prize_pool,
      ConstantVals.feature_third_realname,
    ]).toEqual([39, 43, 69]);
  });

  it("answers its enumerations both ways", () => {
    // Numeric enums also map the number back to the name, negative numbers included.
    expect([UNLOCK_NEW_MODEL_ENUM.ROOM_QIAN, UNLOCK_NEW_MODEL_ENUM[1003]]).toEqual([1003, "ROOM_QIAN"]);
    expect([POPVIEW_MESSAGE_LIST_ENUM[14], POPVIEW_MESSAGE_LIST_ENUM[15]]).toEqual(["REDPACKCOMINGAD", "RICHMANAD"]);
    expect(MODULEGUIDE_LIST[-13]).toBe("OpenBomb");
  });
});
