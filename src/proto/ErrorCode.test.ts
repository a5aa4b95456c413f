/*
 * Pins the error codes: how many there are, that no two share a number, and the exact values of a
 * sample of names, spelled as the enum spells them.
 */
import { describe, expect, it } from "vitest";
import { ErrorCode } from "./ErrorCode";

const entries = Object.entries(ErrorCode).filter((e): e is [string, number] => typeof e[1] === "number");

describe("ErrorCode", () => {
  it("has 298 names and no number twice", () => {
    expect(entries).toHaveLength(298);
    // Two names with one number would collapse in the set and make it smaller than the list.
    expect(new Set(entries.map(([, n]) => n)).size).toBe(298);
  });

  it.each([
    ["SYS_SESSION_EXPIRY", 1],
    ["GET_USERINFO_FORBIDNICKMAE", 143],
    ["MONEY_NOT_ENOUGH", 151],
    ["USER_LOGIN_OTHER", 157],
    ["RADPACKETCODING_ERROE", 175],
    ["GAME_SERVER_ENTERROOMChari", 117],
    ["ANTI_ADDICTION_FORBID_LOGIN", 1970],
    ["ARENA_UNLOCK_ITEM_LOW", 3106],
    ["FISH_ARRAY_RUNNING_PREVENT_SKILL", 3216],
    ["CLUB_TEAM_ERRAR", 3237],
    ["CHANGE_E_IN_ROOM", 800010],
    ["LOGIN_VERSION_NOT_MATCH", 1000000],
  ])("%s is %i", (name, value) => {
    expect(ErrorCode[name as keyof typeof ErrorCode]).toBe(value);
  });
});
