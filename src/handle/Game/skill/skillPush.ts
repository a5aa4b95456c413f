// The begin and end pushes of the skills, read once for every handler that filters them by id.

import { logger } from "../../../engine";
import { decodeMessage } from "../../../proto/codeTable";
import { SkillUseBeginSchema, SkillUseEndSchema } from "../../../proto/gen/tablefeature_pb";

export interface SkillPush {
  /** The skill id; NaN when the text is not a whole number, so it matches no skill. */
  id: number;
  uid: number;
}

/** A skill id sent as decimal text; anything else is NaN. */
export function skillIdOf(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : Number.NaN;
}

function read(schema: typeof SkillUseBeginSchema | typeof SkillUseEndSchema, bytes: Uint8Array | undefined) {
  try {
    const m = decodeMessage(schema, bytes ?? new Uint8Array());
    return { id: skillIdOf(m.id), uid: m.uid };
  } catch (e) {
    logger.warn("skill push unreadable:", e instanceof Error ? e.message : String(e));
    return null;
  }
}

export const readSkillBegin = (bytes: Uint8Array | undefined): SkillPush | null => read(SkillUseBeginSchema, bytes);
export const readSkillEnd = (bytes: Uint8Array | undefined): SkillPush | null => read(SkillUseEndSchema, bytes);
