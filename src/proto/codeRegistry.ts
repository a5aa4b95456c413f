// Every family's command codes joined into one registry: the type that travels under each code. The client's
// handlers decode with their own types and never load it; the local gateway, tests and benchmarks look codes up.
import type { DescMessage, Message, MessageInitShape } from "@bufbuild/protobuf";
import { type CodeEntry, type Direction, decodeMessage, encodeMessage, joinCodeTables } from "./codeTable";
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
