import type { CodeTable } from "../codeTable";

export const itemCodes: CodeTable = {};
