/*
 * Pins how a cannon skin id turns into a number and back, and which of two VIP levels a seat
 * shows. The ids "PT" and "" hold no number and make the reader log a warning, so those cases run
 * with a silent log sink.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../engine";
import { GameServerUserInfoSchema } from "../gen/table_pb";
import { cannonSkinId, cannonSkinNumber, seatVipLevel } from "./table";

afterEach(() => {
  setLogSink(null);
});

describe("cannon skins", () => {
  it.each([
    ["PT02", 2],
    ["PT10", 10],
    ["PT1", 1],
    ["PT", 0],
    ["", 0],
  ])("%s is skin %i", (id, skin) => {
    setLogSink(() => {});
    expect(cannonSkinNumber(id)).toBe(skin);
  });

  it.each([
    [2, "PT02"],
    [10, "PT10"],
  ])("skin %i is %s", (skin, id) => {
    expect(cannonSkinId(skin)).toBe(id);
  });
});

describe("seat VIP level", () => {
  const user = create(GameServerUserInfoSchema, { cbMemberOrder: 2, newCbMemberOrder: 5 });
  it("shows the own level on the own seat and the larger one on the other", () => {
    expect(seatVipLevel(user, true)).toBe(2);
    expect(seatVipLevel(user, false)).toBe(5);
  });
});
