import type { CodeTable } from "../codeTable";

export const bankCodes: CodeTable = {};
