/*
 * Covers sealing, opening and random bytes against the real WebCrypto. The key source and log sink
 * are module-wide state, so each test picks its own source and the hooks put both back afterwards.
 * A failed open is expected to give null, not to throw.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogRecord, setLogSink } from "./logger";
import { importSealKey, memoryKeySource, randomBytes, secure, setSealKeySource } from "./secure";

const KEY_A = new Uint8Array(32).fill(7);
const KEY_B = new Uint8Array(32).fill(8);

let logs: LogRecord[];
beforeEach(() => {
  logs = [];
  setLogSink((r) => logs.push(r));
});
afterEach(() => {
  setSealKeySource(null);
  setLogSink(null);
});

describe("secure", () => {
  it.each([
    ["an injected key", () => importSealKey(KEY_A)],
    ["the in-memory key", memoryKeySource()],
  ])("seal/open round-trips with %s and hides the plain text", async (_n, source) => {
    setSealKeySource(source);
    const plain = "pa55word-密码";
    const a = await secure.seal(plain);
    const b = await secure.seal(plain);
    expect(a).not.toContain(plain);
    expect(a).not.toContain("pa55word");
    expect(a).not.toBe(b);
    expect(await secure.open(a)).toBe(plain);
    expect(await secure.open(b)).toBe(plain);
  });

  it("opens nothing sealed with another key, altered, or not sealed at all", async () => {
    setSealKeySource(() => importSealKey(KEY_A));
    const sealed = await secure.seal("secret");
    const body = sealed.slice(3);
    // Changes the first base64 character after the `g1.` prefix, which alters the first IV byte.
    // The text still decodes, so only AES-GCM's authentication can reject it.
    const flipped = `${sealed.slice(0, 3)}${body[0] === "A" ? "B" : "A"}${body.slice(1)}`;
    setSealKeySource(() => importSealKey(KEY_B));
    expect(await secure.open(sealed)).toBeNull();
    setSealKeySource(() => importSealKey(KEY_A));
    // These fail at different steps: `secret` lacks the prefix, `g1.` decodes to too few bytes,
    // and `g1.%%%` is not base64.
    for (const bad of [flipped, "secret", "", "g1.", "g1.%%%"]) expect(await secure.open(bad)).toBeNull();
    expect(await secure.open(sealed)).toBe("secret");
    expect(logs.every((r) => !r.text.includes("secret"))).toBe(true);
  });

  it("gives random bytes of any length", () => {
    const big = randomBytes(70000);
    expect(big.length).toBe(70000);
    // Byte 66000 lies past the 65536 that one getRandomValues call can fill, so a missing second
    // call would leave zeros here.
    expect(big.subarray(66000).some((b) => b !== 0)).toBe(true);
    expect(randomBytes(16)).not.toEqual(randomBytes(16));
  });
});
