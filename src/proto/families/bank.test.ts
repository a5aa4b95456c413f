/*
 * Checks how amounts are written and how the JSON texts of charge lists and VIP privileges are
 * read, malformed texts included. Cases that feed broken text first install a log sink that does
 * nothing, and the hook after each test sets the sink back to null so that the swap does not
 * outlast its test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../engine";
import { centsToYuanText, readCoinPacks, readPrivilege, readRecommendedLists, vipChargeText } from "./bank";

afterEach(() => {
  setLogSink(null);
});

describe("money as shown", () => {
  it.each([
    [1234, "12.34"],
    [5, "0.05"],
    [100, "1.00"],
    [0, "0.00"],
  ])("%i cents is %s yuan", (cents, text) => {
    expect(centsToYuanText(cents)).toBe(text);
  });

  it.each([
    [-1, "?"],
    [0, "0"],
    [500, "500"],
  ])("VIP charge %i shows %s", (charge, text) => {
    expect(vipChargeText(charge)).toBe(text);
  });
});

describe("charge lists", () => {
  it("reads the coin packs of the charge list", () => {
    // The bare 3 is dropped, as only objects count as packs.
    expect(readCoinPacks('{"data":[{"cname":"6元","rechargemoney":"6"},3]}')).toEqual([
      { cname: "6元", rechargemoney: "6" },
    ]);
  });

  it("reads the recommended lists in display order with their badges", () => {
    // "missing" names no list but still yields a row, with no entries.
    const text = JSON.stringify({
      keyArrary: ["chaozhiprop:2", "changgoujinbi:1", "missing:0"],
      chaozhiprop: [{ name: "锁定", price: 6, id: 1, propId: 101 }],
      changgoujinbi: [{ cname: "金币" }],
    });
    expect(readRecommendedLists(text).map((l) => [l.name, l.badge, l.entries.length])).toEqual([
      ["chaozhiprop", "2", 1],
      ["changgoujinbi", "1", 1],
      ["missing", "0", 0],
    ]);
  });

  it.each(["", "{", '{"data":"x"}', "[]"])("gives nothing for %s", (text) => {
    setLogSink(() => {});
    expect(readCoinPacks(text)).toEqual([]);
    expect(readRecommendedLists(text)).toEqual([]);
  });

  it("reads a privilege's label and value, empty when missing", () => {
    // The number 3 comes back as the text "3".
    expect(readPrivilege('[{"t":"每日救济"},{"t":3}]')).toEqual({ label: "每日救济", value: "3" });
    setLogSink(() => {});
    expect(readPrivilege("oops")).toEqual({ label: "", value: "" });
  });
});
