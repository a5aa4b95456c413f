import type { CodeTable } from "../codeTable";

export const littleGameCoreCodes: CodeTable = {};
