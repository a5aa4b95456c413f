import type { CodeTable } from "../codeTable";

export const systemCodes: CodeTable = {};
