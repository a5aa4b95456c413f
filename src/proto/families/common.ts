import { logger } from "../../engine";
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import { type CodeAndMessageResp, CodeAndMessageRespSchema, ErrorMsgSchema, ResponseEnum } from "../gen/common_pb";

export const commonCodes: CodeTable = {
  // Either channel; the body names the request that failed.
  [CmdCode.SERVER_ERROR]: { reply: ErrorMsgSchema },
  [CmdCode.SHARE_FROM_RELIEF]: { request: EmptySchema, reply: CodeAndMessageRespSchema },
};

export function isSuccess(resp: CodeAndMessageResp): boolean {
  return resp.code === ResponseEnum.SUCCESS;
}

/** The coins a successful relief share grants (`message` as decimal text); 0 on failure or bad text. */
export function reliefShareCoins(resp: CodeAndMessageResp): number {
  if (!isSuccess(resp)) return 0;
  const text = resp.message.trim();
  if (!/^\d+$/.test(text)) {
    logger.warn(`relief share: unreadable coins "${resp.message}"`);
    return 0;
  }
  return Number(text);
}
