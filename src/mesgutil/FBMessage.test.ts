/*
 * Pins the byte layout of a gateway frame in both directions. Writing cases build a frame and
 * compare its send buffer with hex text; reading cases fill an empty frame from hex and check what
 * it holds. The last case feeds written bytes back through the reader.
 */
import { describe, expect, it } from "vitest";
import { FBMessage } from "./FBMessage";
import { MessageUtil } from "./MessageUtil";

/**
 * An empty array gives an empty string, for which `match` returns null; the fallback keeps the
 * result "".
 */
const hex = (b: Uint8Array) => Buffer.from(b).toString("hex").match(/../g)?.join(" ") ?? "";
const bytesOf = (h: string) => Uint8Array.from(h.split(" ").map((x) => Number.parseInt(x, 16)));

describe("FBMessage writing", () => {
  it.each([
    ["game request with body", 1, 408, 12345, bytesOf("01 02 03"), "00 01 00 0d 01 98 00 00 30 39 01 02 03"],
    ["login heartbeat", 0, 3000, -1, undefined, "00 00 00 0a 0b b8 ff ff ff ff"],
    ["empty body", 0, 99, 7, new Uint8Array(0), "00 00 00 0a 00 63 00 00 00 07"],
  ])("%s", (_name, channel, code, uid, body, expected) => {
    expect(hex(MessageUtil.buildPbMessage(channel, code, uid, body).getSendBuffer())).toBe(expected);
  });

  it("refuses a body that does not fit the 16-bit length field", () => {
    // 65525 body bytes plus the 10-byte header make 65535, the largest value 16 bits hold.
    const ok = FBMessage.buildPBMessage(0, 5, 1, new Uint8Array(65525));
    expect(ok.getSendBuffer().length).toBe(65535);
    const tooLong = FBMessage.buildPBMessage(0, 5, 1, new Uint8Array(65526));
    expect(() => tooLong.getSendBuffer()).toThrow(RangeError);
  });
});

describe("FBMessage reading", () => {
  it.each([
    ["9 bytes", "00 01 00 0a 01 98 00 00 30", 0, undefined],
    ["10 bytes", "00 01 00 0a 01 98 00 00 30 39", 408, ""],
    ["body taken whatever the length field says", "00 01 00 63 01 98 ff ff ff ff aa bb", 408, "aa bb"],
  ])("%s", (_name, input, code, body) => {
    // Nine bytes are less than a header, so the frame keeps code 0 and an undefined body; ten
    // bytes give an empty body instead.
    const m = MessageUtil.buildPbMessageForNoData();
    m.readBuffer(bytesOf(input).buffer);
    expect(m.code).toBe(code);
    expect(m.bytes === undefined ? undefined : hex(m.bytes)).toBe(body);
  });

  it("round-trips channel, code and signed user id, also from an offset view", () => {
    const sent = FBMessage.buildPBMessage(1, 30203, -1, bytesOf("de ad")).getSendBuffer();
    const pooled = new Uint8Array(sent.length + 5);
    // The frame starts at byte 5 of the larger buffer, so a reader that ignored the view's offset
    // would see zeros first.
    pooled.set(sent, 5);
    const m = MessageUtil.buildPbMessageForNoData();
    m.readBuffer(pooled.subarray(5));
    expect([m.mainCode, m.code, m.uid, hex(m.bytes!)]).toEqual([1, 30203, -1, "de ad"]);
  });
});
