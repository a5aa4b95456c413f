import type { CodeTable } from "../codeTable";

export const privateRoomCodes: CodeTable = {};
