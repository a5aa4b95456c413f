/*
 * Checks the conversion between dashed hexadecimal ids and their short Base64 forms with fixed
 * pairs, round trips and a shape test.
 */
import { describe, expect, it } from "vitest";
import { _private, decompressUuid } from "./AssetUuid";

describe("decompressUuid", () => {
  // "abcde" with 18 A's has 23 characters, so five digits are kept and each of the nine AA pairs
  // adds three zeros, 32 digits in all. The last three rows come back as given, their lengths
  // being neither 22 nor 23.
  it.each([
    ["fcmR3XADNLgJ1ByKhqcC5Z", "fc991dd7-0033-4b80-9d41-c8a86a702e59"],
    ["abcdeAAAAAAAAAAAAAAAAAA", "abcde000-0000-0000-0000-000000000000"],
    ["0123456789", "0123456789"],
    ["", ""],
    ["fc991dd7-0033-4b80-9d41-c8a86a702e59", "fc991dd7-0033-4b80-9d41-c8a86a702e59"],
  ])("%s → %s", (id, want) => {
    expect(decompressUuid(id)).toBe(want);
  });

  it("undoes the compression of both short forms, in lower-case hexadecimal", () => {
    const id = "FC991DD7-0033-4B80-9D41-C8A86A702E59";
    for (const min of [true, false]) {
      const short = _private.compressUuid(id, min);
      expect(short).toHaveLength(min ? 22 : 23);
      // Compression lower-cases the digits first, so the upper-case spelling is lost.
      expect(decompressUuid(short)).toBe(id.toLowerCase());
    }
  });

  it("tells the three id shapes from other texts", () => {
    const shapes = [
      "fcmR3XADNLgJ1ByKhqcC5Z",
      "fc991dd700334b809d41c8a86a702e59",
      "fc991dd7-0033-4b80-9d41-c8a86a702e59",
    ];
    expect(shapes.map(_private.isUuid)).toEqual([true, true, true]);
    // One character too few, a "g" among the digits, and 24 characters.
    expect(
      ["fcmR3XADNLgJ1ByKhqcC5", "fc991dd7-0033-4b80-9d41-c8a86a702e5g", "x".repeat(24)].map(_private.isUuid),
    ).toEqual([false, false, false]);
  });
});
