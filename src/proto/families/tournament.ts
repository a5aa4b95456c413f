import type { CodeTable } from "../codeTable";

export const tournamentCodes: CodeTable = {};
