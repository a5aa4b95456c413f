// The message types that travel under each command code, joined from the families' tables.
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
  type Message,
  type MessageInitShape,
  type MessageShape,
  ScalarType,
  toBinary,
} from "@bufbuild/protobuf";
import { BinaryReader, WireType } from "@bufbuild/protobuf/wire";
import { activityCodes } from "./families/activity";
import { activityGameCodes } from "./families/activitygame";
import { bankCodes } from "./families/bank";
import { clubCodes } from "./families/club";
import { commonCodes } from "./families/common";
import { dailyRewardCodes } from "./families/dailyreward";
import { farmCodes } from "./families/farm";
import { fishCodes } from "./families/fish";
import { inviteCodes } from "./families/invite";
import { itemCodes } from "./families/item";
import { littleGameCodes } from "./families/littlegame";
import { littleGameCoreCodes } from "./families/littlegame_core";
import { lobbyCodes } from "./families/lobby";
import { mailCodes } from "./families/mail";
import { privateRoomCodes } from "./families/privateroom";
import { sessionCodes } from "./families/session";
import { systemCodes } from "./families/system";
import { tableCodes } from "./families/table";
import { tableFeatureCodes } from "./families/tablefeature";
import { tournamentCodes } from "./families/tournament";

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

/** Every family's codes; a family joins by adding its table here. */
export const codeTable: ReadonlyMap<number, CodeEntry> = joinCodeTables([
  commonCodes,
  sessionCodes,
  lobbyCodes,
  systemCodes,
  bankCodes,
  itemCodes,
  tableCodes,
  fishCodes,
  tableFeatureCodes,
  tournamentCodes,
  privateRoomCodes,
  littleGameCoreCodes,
  activityCodes,
  activityGameCodes,
  clubCodes,
  littleGameCodes,
  inviteCodes,
  dailyRewardCodes,
  mailCodes,
  farmCodes,
]);

export function schemaFor(code: number, direction: Direction): DescMessage | undefined {
  const entry = codeTable.get(code);
  return direction === "request" ? entry?.request : entry?.reply;
}

const EMPTY = new Uint8Array();

/** Decodes a body as `schema` (none reads as empty); throws `BodyDecodeError` on a malformed one. */
export function decodeMessage<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array | undefined,
): MessageShape<Desc> {
  bytes ??= EMPTY;
  try {
    checkWireTypes(schema, bytes, 0);
    return fromBinary(schema, bytes);
  } catch (e) {
    if (e instanceof BodyDecodeError) throw e;
    throw new BodyDecodeError(schema.typeName, e instanceof Error ? e.message : String(e));
  }
}

export function encodeMessage<Desc extends DescMessage>(schema: Desc, init?: MessageInitShape<Desc>): Uint8Array {
  return toBinary(schema, create(schema, init));
}

/** The body under `code` decoded as its registered type; undefined when none is registered for that direction. */
export function decodeBody(code: number, bytes: Uint8Array | undefined, direction: Direction): Message | undefined {
  const schema = schemaFor(code, direction);
  return schema ? decodeMessage(schema, bytes) : undefined;
}

/** Encodes `init` as the type registered under `code`; throws when there is none, so nothing goes out unchecked. */
export function encodeBody(code: number, init: Record<string, unknown>, direction: Direction): Uint8Array {
  const schema = schemaFor(code, direction);
  if (!schema) throw new Error(`no ${direction} type is registered for command code ${code}`);
  return encodeMessage(schema, init as MessageInitShape<DescMessage>);
}

const MAX_DEPTH = 64;

/** Per field number: the wire types it may arrive with (a bit per type) and the message it nests, if any. */
interface FieldPlan {
  readonly name: string;
  readonly allowed: number;
  readonly nested: DescMessage | undefined;
}

const plans = new WeakMap<DescMessage, Map<number, FieldPlan>>();

function planOf(desc: DescMessage): Map<number, FieldPlan> {
  let plan = plans.get(desc);
  if (!plan) {
    plan = new Map(desc.fields.map((f) => [f.number, fieldPlan(f)]));
    plans.set(desc, plan);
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

function fieldPlan(field: DescField): FieldPlan {
  const len = bit(WireType.LengthDelimited);
  switch (field.fieldKind) {
    case "scalar":
      return { name: field.name, allowed: bit(scalarWireType(field.scalar)), nested: undefined };
    case "enum":
      return { name: field.name, allowed: bit(WireType.Varint), nested: undefined };
    case "message":
      return { name: field.name, allowed: len, nested: field.message };
    case "map":
      return { name: field.name, allowed: len, nested: undefined };
    case "list": {
      if (field.listKind === "message") return { name: field.name, allowed: len, nested: field.message };
      const one = field.listKind === "enum" ? WireType.Varint : scalarWireType(field.scalar);
      // numeric lists arrive packed or one element at a time
      return { name: field.name, allowed: bit(one) | len, nested: undefined };
    }
  }
}

// The runtime reads a known field by its declared type whatever wire type the tag names, which can turn a
// wrong body into plausible values; walk the tags first and refuse any mismatch.
function checkWireTypes(desc: DescMessage, bytes: Uint8Array, depth: number): void {
  if (depth > MAX_DEPTH) throw new BodyDecodeError(desc.typeName, "nested too deeply");
  const plan = planOf(desc);
  const reader = new BinaryReader(bytes);
  while (reader.pos < reader.len) {
    const [no, wireType] = reader.tag();
    const field = plan.get(no);
    if (field && (field.allowed & bit(wireType)) === 0) {
      throw new BodyDecodeError(desc.typeName, `field ${field.name} has wire type ${wireType}`);
    }
    if (field?.nested) {
      checkWireTypes(field.nested, reader.bytes(), depth + 1);
    } else {
      reader.skip(wireType, no);
    }
  }
}
