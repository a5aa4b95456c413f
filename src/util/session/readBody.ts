import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { logger } from "../../engine";
import { decodeMessage } from "../../proto/codeTable";

/** The body decoded, or null after a warning: a malformed message is dropped before it changes anything. */
export function readBody<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array | undefined,
  code: number,
): MessageShape<Desc> | null {
  try {
    return decodeMessage(schema, bytes);
  } catch (e) {
    logger.warn(`message ${code} dropped, body not readable:`, e instanceof Error ? e.message : e);
    return null;
  }
}
