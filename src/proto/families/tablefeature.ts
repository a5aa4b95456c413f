import type { CodeTable } from "../codeTable";

export const tableFeatureCodes: CodeTable = {};
