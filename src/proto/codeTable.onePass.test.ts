// The one-pass reader against the two passes it replaces (the walk over the tags, then the runtime's reader):
// the same messages for every type of the schema, unknown fields kept alike, and the same refusals of damaged
// bodies.
import { create, type DescField, type DescMessage, ScalarType, toBinary } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { describe, expect, it } from "vitest";
import { createSeededRandom } from "../engine/platform/random";
import { decodeMessage, decodeMessageInTwoPasses } from "./codeTable";
import { schemaRegistry } from "./schemaTestKit";

const registry = schemaRegistry;
const TYPES = [...registry].filter((t): t is DescMessage => t.kind === "message");

/**
 * One generator feeds the samples and the damage positions alike, so an extra draw anywhere shifts
 * every body built after it.
 */
const seeded = createSeededRandom(74);
const rnd = () => seeded.next();
/**
 * The list must not be empty: index 0 of an empty one is undefined, which the `!` hides from the
 * type checker.
 */
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]!;

function scalar(t: ScalarType): unknown {
  switch (t) {
    case ScalarType.STRING:
      return pick(["", "新手房", "a,b;c", "x".repeat(200)]);
    case ScalarType.BOOL:
      return rnd() < 0.5;
    case ScalarType.DOUBLE:
      return pick([0, -1, 0.5, 3e9, 2 ** 53 - 1, -(2 ** 40)]);
    case ScalarType.BYTES:
      return Uint8Array.from({ length: Math.floor(rnd() * 4) }, () => Math.floor(rnd() * 256));
    default:
      // These sit on varint borders: 127 is the last one-byte value, 128 the first of two bytes,
      // and a negative int32 is sign-extended to ten bytes.
      return pick([0, 1, 127, 128, 300, 2_147_483_647, -1, -2_147_483_648]);
  }
}

/** A message of `desc` with every field set or left out at random, nested ones down to `depth`. */
function sample(desc: DescMessage, depth = 3): Record<string, unknown> {
  const init: Record<string, unknown> = {};
  // Each nested message or list item lowers `depth` by one. At 0 messages are left out and lists
  // are empty, which ends the recursion for types that nest themselves.
  const value = (f: DescField): unknown => {
    if (f.fieldKind === "scalar") return scalar(f.scalar);
    if (f.fieldKind === "enum") return pick(f.enum.values).number;
    if (f.fieldKind === "message") return depth > 0 ? sample(f.message, depth - 1) : undefined;
    if (f.fieldKind === "list") {
      const one = () =>
        f.listKind === "scalar" ? scalar(f.scalar) : f.listKind === "enum" ? 0 : sample(f.message, depth - 1);
      return depth > 0 ? Array.from({ length: Math.floor(rnd() * 4) }, one) : [];
    }
    return undefined;
  };
  // About three fields in ten are left out, so absent fields are compared as well as set ones.
  for (const f of desc.fields) if (rnd() < 0.7) init[f.localName] = value(f);
  return init;
}

const encode = (desc: DescMessage, init: Record<string, unknown>) => toBinary(desc, create(desc, init));

/** What a decode gave: the message, or that it refused. */
function outcome(decode: () => unknown): unknown {
  try {
    return decode();
  } catch (e) {
    // Only the error's name is kept: the two readers may word a refusal differently and still
    // agree.
    return `refused: ${(e as Error).name}`;
  }
}

describe("the one-pass reader", () => {
  it("reads every type of the schema as the two passes do", () => {
    // Guards the loop below, which would pass without comparing anything if the registry came up
    // empty.
    expect(TYPES.length).toBeGreaterThan(500);
    const differ: string[] = [];
    for (const desc of TYPES) {
      for (let i = 0; i < 3; i++) {
        const bytes = encode(desc, sample(desc));
        const one = decodeMessage(desc, bytes);
        // Type names are collected instead of failing at once, so one run lists every type that
        // differs.
        if (!isEqual(one, decodeMessageInTwoPasses(desc, bytes))) differ.push(desc.typeName);
      }
    }
    expect(differ).toEqual([]);
  });

  it("keeps unknown fields of every wire type, nested ones in their own message, as the two passes do", () => {
    const desc = registry.getMessage("fish.GameServerFishCatchFishResp")!;
    // Appends five unknown fields, 900 to 904, one for each kind of value; the group's start tag,
    // content and end tag make up a single field.
    const unknown = (w: BinaryWriter) =>
      w
        .tag(900, WireType.Varint)
        .int32(-5)
        .tag(901, WireType.Bit64)
        .double(1.5)
        .tag(902, WireType.LengthDelimited)
        .string("附加")
        .tag(903, WireType.Bit32)
        .float(2)
        .tag(904, WireType.StartGroup)
        .tag(1, WireType.Varint)
        .int32(1)
        .tag(904, WireType.EndGroup);
    const item = unknown(new BinaryWriter().tag(1, WireType.Varint).int32(7)).finish();
    // The item carries its own five unknown fields inside field 4, and the outer message gets five
    // more after it. Fields kept at the wrong level would change the count of 5 checked below.
    const bytes = unknown(new BinaryWriter().tag(4, WireType.LengthDelimited).bytes(item)).finish();
    const one = decodeMessage(desc, bytes) as unknown as { $unknown: unknown[]; gameServerFishFishState: object[] };
    expect(one).toStrictEqual(decodeMessageInTwoPasses(desc, bytes));
    expect(one.$unknown).toHaveLength(5);
    expect(one.gameServerFishFishState[0]).toMatchObject({ fishid: 7 });
  });

  it("merges a nested message sent twice into one, as the two passes do", () => {
    const desc = registry.getMessage("fish.GameServerPropDropResp")!;
    const field = desc.fields.find((f) => f.fieldKind === "message")!;
    const writer = new BinaryWriter();
    // Each part sets a field the other lacks. If the second occurrence replaced the first instead
    // of merging, `score` would be lost.
    for (const part of [{ score: 3 }, { toolsChange: [{ id: 5 }] }]) {
      writer.tag(field.number, WireType.LengthDelimited).bytes(encode(field.message!, part));
    }
    const bytes = writer.finish();
    const one = decodeMessage(desc, bytes);
    expect(one).toStrictEqual(decodeMessageInTwoPasses(desc, bytes));
    expect(one).toMatchObject({ [field.localName]: { score: 3, toolsChange: [{ id: 5 }] } });
  });

  // Each function damages the body at one position. At position 4, for example, a changed byte
  // 0x08 becomes 0x0d. The inserted 0x82 has its continuation bit set, so where a varint is
  // expected it draws the following byte into its value.
  it.each([
    ["a byte changed", (b: Uint8Array, at: number) => b.map((x, i) => (i === at ? (x + 1 + at) & 0xff : x))],
    ["cut short", (b: Uint8Array, at: number) => b.subarray(0, at)],
    ["a byte put in", (b: Uint8Array, at: number) => Uint8Array.from([...b.subarray(0, at), 0x82, ...b.subarray(at)])],
  ] as const)("refuses or reads a body with %s as the two passes do", (_, damage) => {
    const differ: string[] = [];
    for (const name of ["GameServerFishCatchFishResp", "GameServerAppearFishResp", "LoginServerLoginResp"]) {
      const desc = registry.getMessage(`fish.${name}`)!;
      for (let i = 0; i < 200; i++) {
        const body = encode(desc, sample(desc));
        // An empty body has no byte to damage.
        if (body.length === 0) continue;
        // The position is below the length, so a cut removes at least one byte and may leave none.
        const bytes = damage(body, Math.floor(rnd() * body.length));
        const one = outcome(() => decodeMessage(desc, bytes));
        if (
          !isEqual(
            one,
            outcome(() => decodeMessageInTwoPasses(desc, bytes)),
          )
        )
          differ.push(`${name} ${bytes}`);
      }
    }
    expect(differ).toEqual([]);
  });
});

/**
 * Turns the strict assertion into a yes or no, so the loops above can go on after a mismatch.
 * Strict equality also tells an undefined property from a missing one.
 */
function isEqual(a: unknown, b: unknown): boolean {
  try {
    expect(a).toStrictEqual(b);
    return true;
  } catch {
    return false;
  }
}
