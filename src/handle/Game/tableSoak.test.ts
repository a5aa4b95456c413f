// Long play stays bounded: thirty minutes of engine time at the table against the local gateway, with fish and
// without, then back to the hall. Bounds sit a little above the steady state each run reaches.
import { expect, it } from "vitest";
import { scenarios } from "../../../gateway/scenarios/index";
import { createTestEngine } from "../../engine/testing";
import { type Figures, figureLine, peak, type SoakOptions, soakTable } from "./tableSoakTestKit";

type Run = [name: string, options: Pick<SoakOptions, "scenario" | "emptyTable" | "account">, bound: Figures];

const RUNS: Run[] = [
  [
    "the table scenario: fish in waves, the other player firing and catching",
    { scenario: scenarios.table()!, account: "soakfish" },
    { nodes: 900, registrations: 170, listeners: 460, timers: 12 },
  ],
  [
    "an empty table while the other player keeps firing",
    { scenario: scenarios.empty()!, emptyTable: true, account: "soakempty" },
    { nodes: 560, registrations: 170, listeners: 150, timers: 12 },
  ],
];

it.each(RUNS)(
  "thirty minutes at %s stay bounded, and the hall comes back as it was",
  async (name, options, bound) => {
    const print = (line: string) => console.log(`${name.split(":")[0]}: ${line}`);
    const r = await soakTable(createTestEngine(), { ...options, minutes: 30, bound, print });
    const top = peak(r.play);
    print(figureLine("peak", top));
    const over = (Object.keys(bound) as (keyof Figures)[]).filter((k) => top[k] > bound[k]);
    expect(over.map((k) => `${k} ${top[k]} > ${bound[k]}`)).toEqual([]);
    expect(r.back).toEqual(r.hall);
  },
  // Thirty minutes of engine time take some 11 s alone and about a minute beside the whole suite on a busy
  // machine; five minutes leave room for a busier one.
  300_000,
);
