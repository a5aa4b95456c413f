// Decoding and encoding of message bodies, and the shape of the families' tables of command codes
// (codeRegistry.ts joins them).
//
// A family table maps a `CmdCode` to a `CodeEntry`:
//   request  the body the client sends (EmptySchema for a request without fields); absent when the client never sends it
//   reply    the body that arrives under that code (a reply or a push); absent when no body is read
// Several codes may share one reply type. A code belongs to exactly one family: joining two tables that both
// list it throws, so the registry cannot silently prefer one of them.
//
// Decoding is strict: a truncated body or a field with the wrong wire type throws `BodyDecodeError`, never a
// half-filled message.

import {
  create,
  type DescField,
  type DescMessage,
  fromBinary,
  type MessageInitShape,
  type MessageShape,
  ScalarType,
  toBinary,
} from "@bufbuild/protobuf";
import { WireType } from "@bufbuild/protobuf/wire";
export interface CodeEntry {
  readonly request?: DescMessage;
  readonly reply?: DescMessage;
}

/** One family's codes, keyed by `CmdCode`. */
export type CodeTable = { readonly [code: number]: CodeEntry };

export type Direction = "request" | "reply";

export class BodyDecodeError extends Error {
  constructor(
    readonly typeName: string,
    reason: string,
  ) {
    super(`cannot decode ${typeName}: ${reason}`);
    this.name = "BodyDecodeError";
  }
}

export function joinCodeTables(tables: readonly CodeTable[]): ReadonlyMap<number, CodeEntry> {
  const joined = new Map<number, CodeEntry>();
  for (const table of tables) {
    for (const [key, entry] of Object.entries(table)) {
      const code = Number(key);
      if (joined.has(code)) throw new Error(`command code ${code} is listed by two families`);
      joined.set(code, entry);
    }
  }
  return joined;
}

const EMPTY = new Uint8Array();

/** Decodes a body as `schema` (none reads as empty); throws `BodyDecodeError` on a malformed one. */
export function decodeMessage<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array | undefined,
): MessageShape<Desc> {
  bytes ??= EMPTY;
  try {
    checkWireTypes(schema, bytes);
    return fromBinary(schema, bytes);
  } catch (e) {
    if (e instanceof BodyDecodeError) throw e;
    throw new BodyDecodeError(schema.typeName, e instanceof Error ? e.message : String(e));
  }
}

export function encodeMessage<Desc extends DescMessage>(schema: Desc, init?: MessageInitShape<Desc>): Uint8Array {
  return toBinary(schema, create(schema, init));
}

const MAX_DEPTH = 64;
// The runtime's own limit when it skips nested groups of an unknown field.
const MAX_GROUP_DEPTH = 100;
// Field numbers below this are looked up by index; the rare higher ones through a map.
const DENSE_LIMIT = 256;

const VARINT = WireType.Varint;
const BIT64 = WireType.Bit64;
const LEN = WireType.LengthDelimited;
const START_GROUP = WireType.StartGroup;
const END_GROUP = WireType.EndGroup;
const BIT32 = WireType.Bit32;

/** A field's accepted wire types (a bit per type) and the plan of the message it nests, if any. */
interface FieldWire {
  readonly allowed: number;
  readonly nested: WirePlan | null;
}

/** Per schema, built once: what each declared field number may arrive as. 0 in `allowed` marks an unknown number. */
interface WirePlan {
  readonly desc: DescMessage;
  readonly allowed: Uint8Array;
  readonly nested: (WirePlan | null)[];
  readonly far: ReadonlyMap<number, FieldWire> | undefined;
}

const plans = new WeakMap<DescMessage, WirePlan>();

function planOf(desc: DescMessage): WirePlan {
  const known = plans.get(desc);
  if (known) return known;
  const dense = desc.fields.filter((f) => f.number < DENSE_LIMIT);
  const size = dense.reduce((n, f) => Math.max(n, f.number + 1), 0);
  const far = new Map<number, FieldWire>();
  const plan: WirePlan = {
    desc,
    allowed: new Uint8Array(size),
    nested: new Array<WirePlan | null>(size).fill(null),
    far: dense.length < desc.fields.length ? far : undefined,
  };
  // registered before its fields so that a message nesting itself finds it
  plans.set(desc, plan);
  for (const f of desc.fields) {
    const allowed = allowedWireTypes(f);
    const nested = nestedMessage(f);
    const nestedPlan = nested ? planOf(nested) : null;
    if (f.number < DENSE_LIMIT) {
      plan.allowed[f.number] = allowed;
      plan.nested[f.number] = nestedPlan;
    } else {
      far.set(f.number, { allowed, nested: nestedPlan });
    }
  }
  return plan;
}

const bit = (wt: WireType) => 1 << wt;

function scalarWireType(scalar: ScalarType): WireType {
  switch (scalar) {
    case ScalarType.DOUBLE:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return WireType.Bit64;
    case ScalarType.FLOAT:
    case ScalarType.FIXED32:
    case ScalarType.SFIXED32:
      return WireType.Bit32;
    case ScalarType.STRING:
    case ScalarType.BYTES:
      return WireType.LengthDelimited;
    default:
      return WireType.Varint;
  }
}

function allowedWireTypes(field: DescField): number {
  switch (field.fieldKind) {
    case "scalar":
      return bit(scalarWireType(field.scalar));
    case "enum":
      return bit(WireType.Varint);
    case "message":
    case "map":
      return bit(WireType.LengthDelimited);
    case "list":
      if (field.listKind === "message") return bit(WireType.LengthDelimited);
      // numeric lists arrive packed or one element at a time
      return bit(field.listKind === "enum" ? WireType.Varint : scalarWireType(field.scalar)) | bit(LEN);
  }
}

// Map entries are left to the runtime, as are the elements of scalar lists.
function nestedMessage(field: DescField): DescMessage | undefined {
  if (field.fieldKind === "message") return field.message;
  if (field.fieldKind === "list" && field.listKind === "message") return field.message;
  return undefined;
}

function checkWireTypes(desc: DescMessage, bytes: Uint8Array): void {
  checkRange(planOf(desc), bytes, 0, bytes.length, 0);
}

// Where the last varint read ended; the walk runs start to end without reentry, so one cell serves every level.
let cursor = 0;

// The runtime reads a known field by its declared type whatever wire type the tag names, which can turn a
// wrong body into plausible values; walk the tags first and refuse any mismatch. Nested messages are walked
// in place by their byte range, so a body of many nested items costs no allocation.
function checkRange(plan: WirePlan, buf: Uint8Array, start: number, end: number, depth: number): void {
  if (depth > MAX_DEPTH) throw new BodyDecodeError(plan.desc.typeName, "nested too deeply");
  let pos = start;
  while (pos < end) {
    // most tags and lengths are one byte: read those in place
    let tag = buf[pos]!;
    if (tag < 0x80 && tag >= 8 && (tag & 7) <= 5) {
      pos++;
    } else {
      tag = readTag(plan, buf, pos, end);
      pos = cursor;
    }
    const no = tag >>> 3;
    const wireType = tag & 7;
    let allowed: number;
    let nested: WirePlan | null;
    if (no < plan.allowed.length) {
      allowed = plan.allowed[no]!;
      nested = plan.nested[no] as WirePlan | null;
    } else {
      const far = plan.far?.get(no);
      allowed = far ? far.allowed : 0;
      nested = far ? far.nested : null;
    }
    if (allowed !== 0 && (allowed & (1 << wireType)) === 0) {
      const name = plan.desc.fields.find((f) => f.number === no)!.name;
      throw new BodyDecodeError(plan.desc.typeName, `field ${name} has wire type ${wireType}`);
    }
    if (nested !== null) {
      let len = pos < end ? buf[pos]! : 0x80;
      if (len < 0x80) {
        pos++;
      } else {
        len = readVarint32(plan, buf, pos, end);
        pos = cursor;
      }
      if (len > end - pos) throw eof(plan);
      checkRange(nested, buf, pos, pos + len, depth + 1);
      pos += len;
    } else if (wireType === VARINT) {
      do {
        if (pos >= end) throw eof(plan);
      } while (buf[pos++]! & 0x80);
    } else {
      pos = skipValue(plan, buf, pos, end, wireType, no, MAX_GROUP_DEPTH);
    }
  }
}

/** Reads a tag at `pos` (a uint32 varint of at most five bytes) into `cursor`'s end; throws on an illegal one. */
function readTag(plan: WirePlan, buf: Uint8Array, pos: number, end: number): number {
  let b = buf[pos++]!;
  let tag = b & 0x7f;
  for (let shift = 7; b & 0x80; shift += 7) {
    if (pos >= end) throw eof(plan);
    b = buf[pos++]!;
    if (shift === 28 && b > 0x0f) throw new BodyDecodeError(plan.desc.typeName, "illegal tag: varint overflows uint32");
    tag |= (b & 0x7f) << shift;
  }
  if (tag >>> 3 === 0 || (tag & 7) > 5) {
    throw new BodyDecodeError(plan.desc.typeName, `illegal tag: field no ${tag >>> 3} wire type ${tag & 7}`);
  }
  cursor = pos;
  return tag;
}

/** Reads a uint32 varint as the runtime does (up to ten bytes, the high ones dropped); its end goes to `cursor`. */
function readVarint32(plan: WirePlan, buf: Uint8Array, pos: number, end: number): number {
  let value = 0;
  for (let i = 0; i < 10; i++) {
    if (pos >= end) throw eof(plan);
    const b = buf[pos++]!;
    if (i < 5) value |= (b & (i === 4 ? 0x0f : 0x7f)) << (7 * i);
    if ((b & 0x80) === 0) {
      cursor = pos;
      return value >>> 0;
    }
  }
  throw new BodyDecodeError(plan.desc.typeName, "invalid varint");
}

/** The position after one value of `wireType` starting at `pos`; throws when it runs past `end`. */
function skipValue(
  plan: WirePlan,
  buf: Uint8Array,
  pos: number,
  end: number,
  wireType: number,
  no: number,
  groupBudget: number,
): number {
  switch (wireType) {
    case VARINT:
      // as long as it is: the runtime skips varints of any length
      while (true) {
        if (pos >= end) throw eof(plan);
        if ((buf[pos++]! & 0x80) === 0) return pos;
      }
    case BIT64:
      if (end - pos < 8) throw eof(plan);
      return pos + 8;
    case BIT32:
      if (end - pos < 4) throw eof(plan);
      return pos + 4;
    case LEN: {
      const len = readVarint32(plan, buf, pos, end);
      if (len > end - cursor) throw eof(plan);
      return cursor + len;
    }
    case START_GROUP: {
      if (groupBudget <= 0) throw new BodyDecodeError(plan.desc.typeName, "maximum recursion depth reached");
      while (true) {
        if (pos >= end) throw eof(plan);
        const tag = readTag(plan, buf, pos, end);
        pos = cursor;
        if ((tag & 7) === END_GROUP) {
          if (tag >>> 3 !== no) throw new BodyDecodeError(plan.desc.typeName, "invalid end group tag");
          return pos;
        }
        pos = skipValue(plan, buf, pos, end, tag & 7, tag >>> 3, groupBudget - 1);
      }
    }
    default:
      throw new BodyDecodeError(plan.desc.typeName, `cannot skip wire type ${wireType}`);
  }
}

const eof = (plan: WirePlan) => new BodyDecodeError(plan.desc.typeName, "premature end of body");
