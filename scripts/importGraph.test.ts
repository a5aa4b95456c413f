/*
 * Holds the folder layering by path prefix: the real sources under src become a graph, and two
 * filters list its upward imports and its cycles, both of which must be empty. The same filters
 * run on a small made-up graph to show that they do find offenders. A separate text scan covers
 * imports of handle modules.
 */
import { describe, expect, it } from "vitest";
import { buildGraph, cyclesOf, type ImportGraph, readSources } from "./importGraph";

// The socket layer and the dispatcher sit below the game: they may import only these folders.
const LOW = ["src/net/", "src/mesgutil/"];
const ALLOWED = ["src/engine/", "src/proto/", ...LOW];

const isLow = (f: string) => LOW.some((d) => f.startsWith(d));

/**
 * Package imports never show up here, because importsOf drops specifiers that do not start with a
 * dot.
 */
function upwardImports(graph: ImportGraph): string[] {
  const out: string[] = [];
  for (const [file, targets] of graph) {
    if (!isLow(file)) continue;
    for (const t of targets) if (!ALLOWED.some((d) => t.startsWith(d))) out.push(`${file} -> ${t}`);
  }
  return out;
}

/**
 * One low member is enough to keep a cycle; the f and g pair in the fixture below has none and
 * drops out.
 */
const lowCycles = (graph: ImportGraph) => cyclesOf(graph).filter((set) => set.some(isLow));

describe("layering of the socket layer", () => {
  const graph = buildGraph(readSources(process.cwd(), "src"));

  it("net and mesgutil import only the engine, the protocol and each other", () => {
    // With no low files in the graph, the next check would pass on nothing.
    expect(graph.has("src/net/WebSocketUtil.ts")).toBe(true);
    expect(upwardImports(graph)).toEqual([]);
  });

  it("no import cycle passes through net or mesgutil", () => {
    expect(lowCycles(graph)).toEqual([]);
  });

  it("catches type-only, dynamic and re-exporting imports, and the cycles they close", () => {
    const fixture = buildGraph(
      new Map([
        ["src/net/a.ts", 'import type { B } from "../util/b";\nexport { c } from "./c";'],
        ["src/net/c.ts", 'const m = () => import("../handle/d");'],
        ["src/mesgutil/e.ts", 'import {\n  x,\n  type Y,\n} from "../sdk";'],
        ["src/sdk/index.ts", ""],
        ["src/util/b.ts", 'import { a } from "../net/a";'],
        ["src/handle/d.ts", 'import "../engine/x";'],
        ["src/util/f.ts", 'import { g } from "./g";'],
        ["src/util/g.ts", 'import { f } from "./f";'],
      ]),
    );
    // The order follows the fixture's entries; a.ts also re-exports c.ts, but that target lies in
    // an allowed folder.
    expect(upwardImports(fixture)).toEqual([
      "src/net/a.ts -> src/util/b.ts",
      "src/net/c.ts -> src/handle/d.ts",
      "src/mesgutil/e.ts -> src/sdk/index.ts",
    ]);
    expect(lowCycles(fixture)).toEqual([["src/net/a.ts", "src/util/b.ts"]]);
  });
});

// Biome's restricted imports cannot tell a type import from a value import; the type-only imports of handle
// modules below the scenes carry a biome-ignore, and this holds them to types.
describe("handle modules below the scenes", () => {
  const ABOVE = ["src/handle/", "src/PackageUpdater/", "src/main.ts"];
  // Group 2 is set just for a leading `import type` or `export type`, so an inline `{ type X }` or
  // a dynamic import counts as a value.
  const HANDLE_IMPORT =
    /\b(import|export)(\s+type)?\s[^;'"]*?\bfrom\s*["']([^"']*\/handle\/[^"']*)["']|\bimport\s*\(\s*["']([^"']*\/handle\/[^"']*)["']/g;

  it("are imported only as types", () => {
    const values: string[] = [];
    for (const [file, text] of readSources(process.cwd(), "src")) {
      if (ABOVE.some((d) => file.startsWith(d))) continue;
      for (const m of text.matchAll(HANDLE_IMPORT)) if (!m[2]) values.push(`${file} -> ${m[3] ?? m[4]}`);
    }
    expect(values).toEqual([]);
  });
});
