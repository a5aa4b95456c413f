import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { ErrorMsgSchema } from "../gen/common_pb";

export const commonCodes: CodeTable = {
  // Either channel; the body names the request that failed.
  [CmdCode.SERVER_ERROR]: { reply: ErrorMsgSchema },
};
