/*
 * Pins the command codes: how many there are, that no two share a number, their lowest and highest
 * values, and a sample of names with the exact numbers they must keep.
 */
import { describe, expect, it } from "vitest";
import { CmdCode } from "./CmdCode";

/**
 * A numeric enum object also maps each number back to its name; keeping only number values drops
 * those reverse entries.
 */
const entries = Object.entries(CmdCode).filter((e): e is [string, number] => typeof e[1] === "number");

describe("CmdCode", () => {
  it("has 575 names, each number used once, all within the 16-bit code field", () => {
    expect(entries).toHaveLength(575);
    expect(new Set(entries.map(([, v]) => v)).size).toBe(575);
    const values = entries.map(([, v]) => v);
    expect(Math.min(...values)).toBe(2);
    expect(Math.max(...values)).toBe(30203);
    expect(values.every(Number.isInteger)).toBe(true);
  });

  it.each([
    ["CLOSE_CURRENT_SESSION", 2],
    ["GAMESERVER_LOGIN_BYPHONE", 203],
    ["LGOIN_SERVER_TOTAL_RECH_QUERY", 872],
    ["PAI_WEI_SAI_ROOOM_LIST", 933],
    ["LITTLE_GAME_LOGIN", 1080],
    ["SERVER_HEART", 3000],
    ["SERVER_ERROR", 5000],
    ["GAMESERVER_LIVEROMM", 8007],
    ["LABOUR_UNION_PROFILT_DETAIL", 18011],
    ["QUERY_SHOW_CNNON", 21008],
    ["HAO_WAN_BA_RECEIVE_SCORE_AWARD", 30203],
  ])("%s is %i", (name, value) => {
    expect((CmdCode as unknown as Record<string, number>)[name]).toBe(value);
  });
});
