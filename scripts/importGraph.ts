// The import graph of the client's sources, for the layering checks: which file imports which,
// type-only and dynamic imports included.

import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative } from "node:path";

/** File path (relative, "/" separated) to the files it imports. */
export type ImportGraph = Map<string, string[]>;

const SPECIFIER =
  /\b(?:import|export)\s[^;'"]*?\bfrom\s*["']([^"']+)["']|\bimport\s*\(\s*["']([^"']+)["']\s*\)|\bimport\s+["']([^"']+)["']/g;

/** The relative specifiers a source text imports; package imports are left out. */
export function importsOf(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(SPECIFIER)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (spec.startsWith(".")) out.push(spec);
  }
  return out;
}

const LOAD_TIME = /\b(?:import|export)\s+(type\s+)?([^;'"]*?)\bfrom\s*["']([^"']+)["']|\bimport\s+["']([^"']+)["']/g;

/**
 * What loading a source text loads with it: the specifiers of its static value imports and re-exports,
 * packages included. Type-only imports (erased from the build) and dynamic imports (loaded later) are left out.
 */
export function loadTimeImportsOf(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(LOAD_TIME)) {
    if (m[1]) continue;
    const names = /^\{([^}]*)\}$/.exec((m[2] ?? "").trim())?.[1];
    const specs = names
      ?.split(",")
      .map((n) => n.trim())
      .filter(Boolean);
    if (specs && specs.length > 0 && specs.every((n) => n.startsWith("type "))) continue;
    out.push(m[3] ?? m[4]);
  }
  return out;
}

/**
 * Builds the graph of the given files (path → text) from what `read` finds in each; a relative specifier
 * resolves to "x.ts" or "x/index.ts", a package's stays as written.
 */
export function buildGraph(files: ReadonlyMap<string, string>, read = importsOf): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const [file, text] of files) {
    const dir = posix.dirname(file);
    const targets: string[] = [];
    for (const spec of read(text)) {
      if (!spec.startsWith(".")) {
        targets.push(spec);
        continue;
      }
      const base = posix.normalize(posix.join(dir, spec));
      const hit = [base, `${base}.ts`, `${base}/index.ts`].find((p) => files.has(p));
      targets.push(hit ?? base);
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The non-test TypeScript sources under `root/dir`, keyed by their path relative to `root`. */
export function readSources(root: string, dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (abs: string) => {
    for (const e of readdirSync(abs, { withFileTypes: true })) {
      const p = join(abs, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts"))
        files.set(relative(root, p).split("\\").join("/"), readFileSync(p, "utf8"));
    }
  };
  walk(join(root, dir));
  return files;
}

/** Every file reached from `roots`, the roots included. */
export function reachableFrom(graph: ImportGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const next = [...roots];
  while (next.length > 0) {
    const file = next.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    next.push(...(graph.get(file) ?? []));
  }
  return seen;
}

/** The import cycles of the graph: each strongly connected set of two or more files, or a file importing itself. */
export function cyclesOf(graph: ImportGraph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const set: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      set.push(w);
    } while (w !== v);
    if (set.length > 1 || graph.get(v)?.includes(v)) out.push(set.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}
