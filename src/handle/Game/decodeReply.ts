// Table replies decoded without throwing: a malformed body is logged and the reply changes nothing.
import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { logger } from "../../engine";
import { decodeMessage } from "../../proto/codeTable";

export function decodeReply<D extends DescMessage>(schema: D, bytes: Uint8Array | undefined): MessageShape<D> | null {
  try {
    return decodeMessage(schema, bytes);
  } catch (e) {
    logger.warn("malformed", schema.typeName, "ignored:", e instanceof Error ? e.message : String(e));
    return null;
  }
}
