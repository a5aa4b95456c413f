import type { CodeTable } from "../codeTable";

export const tableCodes: CodeTable = {};
