/*
 * Checks the reading rules of the ring lottery and the lucky bag at their edges: absent or empty
 * lists, malformed text, numbers out of range and a ranking of a single row. Messages are built
 * with `create`, so fields left out take their defaults.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { FuDaiUserJoinRespSchema, QMFDRankingRespSchema, RunResultWrapperRespSchema } from "../gen/littlegame_pb";
import {
  fiveDigits,
  fuDaiIsOver,
  fuDaiVipAddition,
  newBoardAfterRun,
  readAwardItemId,
  splitQmfdRanking,
} from "./littlegame";

describe("ring lottery", () => {
  // Optional chaining covers the absent `map` and the length check covers the empty `out`; either
  // one alone would fail a row.
  it.each([
    ["absent", {}, undefined],
    ["empty", { map: { out: [] } }, undefined],
    ["new", { map: { out: [{ award: "-1", count: 500 }] } }, 1],
  ])("keeps the board after a run whose map is %s", (_name, init, newSlots) => {
    expect(newBoardAfterRun(create(RunResultWrapperRespSchema, init))?.length).toBe(newSlots);
  });

  it.each([
    ["-1", -1],
    ["100168", 100168],
    ["", undefined],
    ["金币", undefined],
  ])("reads the slot award %j as item %s", (award, id) => {
    expect(readAwardItemId(award)).toBe(id);
  });

  it("shows cards and draws as five zero-padded digits", () => {
    // -3 is raised to 0 before padding, and 123456 keeps its six digits because `padStart` does
    // not cut.
    expect([0, 42, 99999, 123456, -3].map(fiveDigits)).toEqual(["00000", "00042", "99999", "123456", "00000"]);
  });
});

describe("lucky bag", () => {
  it.each([
    [0, true],
    [-5, true],
    [1, false],
  ])("with %d seconds left is over: %s", (leftTimeSeconds, over) => {
    expect(fuDaiIsOver(create(FuDaiUserJoinRespSchema, { leftTimeSeconds }))).toBe(over);
  });

  it("takes the VIP bonus by VIP level, 0 beyond the list", () => {
    // Level 2 is past the two entries, so the fallback supplies 0.
    const resp = create(FuDaiUserJoinRespSchema, { additionList: [{ addition: 0 }, { addition: 0.15 }] });
    expect([0, 1, 2].map((vip) => fuDaiVipAddition(resp, vip))).toEqual([0, 0.15, 0]);
  });

  it("takes the last ranking row as the player's own", () => {
    // A single row is the player's own, which leaves the ranking itself empty.
    const one = splitQmfdRanking(create(QMFDRankingRespSchema, { qmfdRankingList: [{ ranking: 9, nickName: "我" }] }));
    expect([one.rows, one.mine?.nickName]).toEqual([[], "我"]);
    const three = splitQmfdRanking(
      create(QMFDRankingRespSchema, { qmfdRankingList: [{ ranking: 1 }, { ranking: 2 }, { ranking: 40 }] }),
    );
    expect([three.rows.map((r) => r.ranking), three.mine?.ranking]).toEqual([[1, 2], 40]);
    expect(splitQmfdRanking(create(QMFDRankingRespSchema)).mine).toBeUndefined();
  });
});
