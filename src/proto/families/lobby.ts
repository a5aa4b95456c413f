import type { CodeTable } from "../codeTable";

export const lobbyCodes: CodeTable = {};
