import type { Scenario } from "../replies/registry";
import { tableScenario } from "./table";

/** The scenarios `--scenario` names; "plain" is the reply table alone, "empty" a table without fish. */
export const scenarios: Readonly<Record<string, () => Scenario | undefined>> = {
  plain: () => undefined,
  table: () => tableScenario(),
  empty: () => ({ name: "empty", noFish: true }),
};
