import type { CodeTable } from "../codeTable";

export const sessionCodes: CodeTable = {};
