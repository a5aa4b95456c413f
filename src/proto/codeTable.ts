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
// half-filled message. The runtime's reader would read a known field by its declared type whatever wire type
// its tag names; so each field's wire type is checked as the field is read, in one pass over the body.

import {
  create,
  type DescField,
  type DescMessage,
  fromBinary,
  type MessageInitShape,
  type MessageShape,
  ScalarType,
  toBinary,
  type UnknownField,
} from "@bufbuild/protobuf";
import { BinaryReader, WireType } from "@bufbuild/protobuf/wire";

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
  const plan = readPlanOf(schema);
  if (!plan) return decodeMessageInTwoPasses(schema, bytes);
  try {
    return readBody(plan, bytes) as MessageShape<Desc>;
  } catch (e) {
    throw asDecodeError(schema, e);
  }
}

/**
 * The tags walked first, then the runtime's reader: any kind of message, the ones the one-pass reader leaves
 * to the runtime among them, at the cost of a second pass. Same answers as `decodeMessage`.
 */
export function decodeMessageInTwoPasses<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array | undefined,
): MessageShape<Desc> {
  bytes ??= EMPTY;
  try {
    checkWireTypes(schema, bytes);
    return fromBinary(schema, bytes);
  } catch (e) {
    throw asDecodeError(schema, e);
  }
}

function asDecodeError(schema: DescMessage, e: unknown): BodyDecodeError {
  if (e instanceof BodyDecodeError) return e;
  // the runtime's reader says RangeError for a read past the end
  if (e instanceof RangeError) return new BodyDecodeError(schema.typeName, "premature end of body");
  return new BodyDecodeError(schema.typeName, e instanceof Error ? e.message : String(e));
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

/** Either plan: what the helpers need of it is the message it reads, for their errors. */
interface Described {
  readonly desc: DescMessage;
}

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
    if (allowed !== 0 && (allowed & (1 << wireType)) === 0) throw wrongWireType(plan, no, wireType);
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
function readTag(plan: Described, buf: Uint8Array, pos: number, end: number): number {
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
function readVarint32(plan: Described, buf: Uint8Array, pos: number, end: number): number {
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

const eof = (plan: Described) => new BodyDecodeError(plan.desc.typeName, "premature end of body");

function wrongWireType(plan: Described, no: number, wireType: number): BodyDecodeError {
  const name = plan.desc.fields.find((f) => f.number === no)!.name;
  return new BodyDecodeError(plan.desc.typeName, `field ${name} has wire type ${wireType}`);
}

// ---- One pass: each field's wire type checked as the field is read.
// It reads as the runtime's reader does (the same messages from `create`, the same scalar reads, unknown fields
// kept alike), without the separate walk over the tags that a check ahead of the runtime's reader needs.

type Local = Record<string, unknown> & { $unknown?: UnknownField[] };

interface FieldRead {
  readonly allowed: number;
  read(message: Local, reader: BinaryReader, buf: Uint8Array, wireType: number, depth: number): void;
}

/** Per schema, built once: the reader of each declared field number. */
interface ReadPlan {
  readonly desc: DescMessage;
  readonly dense: (FieldRead | undefined)[];
  readonly far: ReadonlyMap<number, FieldRead> | undefined;
}

/** Null for a message the one-pass reader leaves to the runtime's. */
const readPlans = new WeakMap<DescMessage, ReadPlan | null>();

function readPlanOf(desc: DescMessage): ReadPlan | null {
  const known = readPlans.get(desc);
  if (known !== undefined) return known;
  if (!readsInOnePass(desc, new Set())) {
    readPlans.set(desc, null);
    return null;
  }
  const dense = desc.fields.filter((f) => f.number < DENSE_LIMIT);
  const size = dense.reduce((n, f) => Math.max(n, f.number + 1), 0);
  const far = new Map<number, FieldRead>();
  const plan: ReadPlan = {
    desc,
    dense: Array.from<FieldRead | undefined>({ length: size }),
    far: dense.length < desc.fields.length ? far : undefined,
  };
  // registered before its fields so that a message nesting itself finds it
  readPlans.set(desc, plan);
  for (const f of desc.fields) {
    if (f.number < DENSE_LIMIT) plan.dense[f.number] = fieldRead(f);
    else far.set(f.number, fieldRead(f));
  }
  return plan;
}

/**
 * Plain fields, lists and nested messages read in one pass. Maps, oneofs, closed enums, groups and the
 * well-known types (which the runtime turns into other values) go to the runtime's reader.
 */
function readsInOnePass(desc: DescMessage, seen: Set<DescMessage>): boolean {
  if (seen.has(desc)) return true;
  seen.add(desc);
  return desc.fields.every((f) => {
    if (f.fieldKind === "map" || f.oneof) return false;
    if (f.fieldKind === "enum" || (f.fieldKind === "list" && f.listKind === "enum")) return f.enum.open;
    const nested = nestedMessage(f);
    if (!nested) return true;
    if (("delimitedEncoding" in f && f.delimitedEncoding) || nested.typeName.startsWith("google.protobuf.")) {
      return false;
    }
    return readsInOnePass(nested, seen);
  });
}

function scalarRead(scalar: ScalarType, utf8Validation: boolean, longAsString: boolean): (r: BinaryReader) => unknown {
  switch (scalar) {
    case ScalarType.STRING:
      return (r) => r.string(utf8Validation);
    case ScalarType.BOOL:
      return (r) => r.bool();
    case ScalarType.DOUBLE:
      return (r) => r.double();
    case ScalarType.FLOAT:
      return (r) => r.float();
    case ScalarType.INT32:
      return (r) => r.int32();
    case ScalarType.UINT32:
      return (r) => r.uint32();
    case ScalarType.SINT32:
      return (r) => r.sint32();
    case ScalarType.FIXED32:
      return (r) => r.fixed32();
    case ScalarType.SFIXED32:
      return (r) => r.sfixed32();
    case ScalarType.BYTES:
      return (r) => r.bytes();
    case ScalarType.INT64:
      return longAsString ? (r) => String(r.int64()) : (r) => r.int64();
    case ScalarType.UINT64:
      return longAsString ? (r) => String(r.uint64()) : (r) => r.uint64();
    case ScalarType.FIXED64:
      return longAsString ? (r) => String(r.fixed64()) : (r) => r.fixed64();
    case ScalarType.SFIXED64:
      return longAsString ? (r) => String(r.sfixed64()) : (r) => r.sfixed64();
    case ScalarType.SINT64:
      return longAsString ? (r) => String(r.sint64()) : (r) => r.sint64();
  }
}

const newLocal = (desc: DescMessage) => create(desc) as unknown as Local;

/** The reader of one field of a message that `readsInOnePass`. */
function fieldRead(f: DescField): FieldRead {
  const name = f.localName;
  const allowed = allowedWireTypes(f);
  if (f.fieldKind === "scalar") {
    const value = scalarRead(f.scalar, f.utf8Validation, f.longAsString);
    return { allowed, read: (m, r) => void (m[name] = value(r)) };
  }
  if (f.fieldKind === "enum") return { allowed, read: (m, r) => void (m[name] = r.int32()) };
  const desc = nestedMessage(f);
  if (desc) {
    const nested = readPlanOf(desc)!;
    const list = f.fieldKind === "list";
    return {
      allowed,
      read: (m, r, buf, _w, depth) => {
        // a singular one sent twice merges into the first, as the runtime does
        const child = list ? newLocal(desc) : ((m[name] as Local | undefined) ?? newLocal(desc));
        readFields(nested, child, r, buf, r.uint32() + r.pos, depth + 1);
        if (list) (m[name] as Local[]).push(child);
        else m[name] = child;
      },
    };
  }
  if (f.fieldKind !== "list" || f.listKind === "message")
    throw new Error(`${f.fieldKind} field ${f.name} is the runtime's to read`);
  const scalar = f.listKind === "enum" ? ScalarType.INT32 : f.scalar;
  const value = scalarRead(scalar, f.utf8Validation, f.listKind === "scalar" && f.longAsString);
  const packable = scalar !== ScalarType.STRING && scalar !== ScalarType.BYTES;
  return {
    allowed,
    read: (m, r, _b, wireType) => {
      const items = m[name] as unknown[];
      if (wireType === LEN && packable) {
        const end = r.uint32() + r.pos;
        while (r.pos < end) items.push(value(r));
      } else {
        items.push(value(r));
      }
    },
  };
}

function readBody(plan: ReadPlan, bytes: Uint8Array): Local {
  const message = newLocal(plan.desc);
  readFields(plan, message, new BinaryReader(bytes), bytes, bytes.length, 0);
  return message;
}

/** Reads `plan`'s fields from the reader's position up to `end` into `message`. */
function readFields(
  plan: ReadPlan,
  message: Local,
  reader: BinaryReader,
  buf: Uint8Array,
  end: number,
  depth: number,
): void {
  if (depth > MAX_DEPTH) throw new BodyDecodeError(plan.desc.typeName, "nested too deeply");
  while (reader.pos < end) {
    // most tags are one byte: those are read in place
    let tag = buf[reader.pos]!;
    if (tag < 0x80 && tag >= 8 && (tag & 7) <= 5) {
      reader.pos++;
    } else {
      tag = readTag(plan, buf, reader.pos, end);
      reader.pos = cursor;
    }
    const no = tag >>> 3;
    const wireType = tag & 7;
    const field = no < DENSE_LIMIT ? plan.dense[no] : plan.far?.get(no);
    if (field === undefined) {
      const data = reader.skip(wireType, no, MAX_GROUP_DEPTH - depth);
      (message.$unknown ??= []).push({ no, wireType, data });
    } else if ((field.allowed & (1 << wireType)) === 0) {
      throw wrongWireType(plan, no, wireType);
    } else {
      field.read(message, reader, buf, wireType, depth);
    }
    // a field, or a nested message's last one, that runs past this message's end
    if (reader.pos > end) throw eof(plan);
  }
}
