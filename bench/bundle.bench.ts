// Bundle size of the production client against a bundle of pixi.js and @bufbuild/protobuf alone, built in the
// same run with the same target, so the ratio shows what our own code adds. The baseline's entry imports every
// name the client's sources import from those packages, read from the sources each run so it never drifts.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type InlineConfig, type Rollup } from "vite";
import { bytesBySource, contributors, moduleOf } from "./sourceShares";

/** The whole client, minified, stays below this. */
const CLIENT_LIMIT = 4_000_000;

/** How many of the entry's modules the bench lists, largest first. */
const MODULES_SHOWN = 25;

const BASELINE_PACKAGES = /^(pixi\.js|@bufbuild\/protobuf)(\/.*)?$/;

interface Size {
  readonly raw: number;
  readonly gzip: number;
}

interface BundleSizes {
  readonly entry: Size;
  readonly all: Size;
  readonly chunks: number;
  /** Bytes of the first load by contributor, largest first; empty without source maps. */
  readonly entryContributors: readonly [string, number][];
  /** The same by module (a source file, or a package as a whole). */
  readonly entryModules: readonly [string, number][];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(".ts") && !e.name.endsWith(".test.ts"))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/** Value names imported from each baseline package across the client's sources; type-only imports are left out. */
function usedImports(sources: readonly string[]): Map<string, Set<string>> {
  const used = new Map<string, Set<string>>();
  const pattern = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*"([^"]+)"/g;
  for (const text of sources) {
    for (const [, typeOnly, names, from] of text.matchAll(pattern)) {
      if (typeOnly || !BASELINE_PACKAGES.test(from)) continue;
      for (const spec of names.split(",")) {
        const name = spec.trim().split(/\s+as\s+/)[0];
        if (!name || name.startsWith("type ")) continue;
        if (!used.has(from)) used.set(from, new Set());
        used.get(from)!.add(name);
      }
    }
  }
  return used;
}

/** An entry that imports those names and keeps every one of them alive. */
function baselineEntry(used: Map<string, Set<string>>): string {
  const lines: string[] = [];
  const kept: string[] = [];
  for (const [from, names] of [...used].sort(([a], [b]) => a.localeCompare(b))) {
    const specs = [...names].sort().map((n) => {
      kept.push(`_${kept.length}`);
      return `${n} as ${kept[kept.length - 1]}`;
    });
    lines.push(`import { ${specs.join(", ")} } from "${from}";`);
  }
  lines.push(`(globalThis as Record<string, unknown>).__baseline = [${kept.join(", ")}];`);
  return `${lines.join("\n")}\n`;
}

/** The code as served: the source-map comment, which only the bench's build adds, left out. */
const served = (c: Rollup.OutputChunk) => c.code.replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, "");

/**
 * The first load: every entry (the page starts the client's and the web SDK's) and, transitively, the chunks
 * they import statically, which the page fetches before any of its code runs.
 */
function firstLoad(chunks: readonly Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<Rollup.OutputChunk>();
  const visit = (c: Rollup.OutputChunk) => {
    if (seen.has(c)) return;
    seen.add(c);
    for (const name of c.imports) {
      const dep = byName.get(name);
      if (dep) visit(dep);
    }
  };
  for (const c of chunks) if (c.isEntry) visit(c);
  return [...seen];
}

function measure(output: readonly (Rollup.OutputChunk | Rollup.OutputAsset)[]): BundleSizes {
  const chunks = output.filter((o): o is Rollup.OutputChunk => o.type === "chunk");
  const size = (list: readonly Rollup.OutputChunk[]): Size => ({
    raw: list.reduce((n, c) => n + Buffer.byteLength(served(c)), 0),
    // each chunk is fetched on its own, so each is compressed on its own
    gzip: list.reduce((n, c) => n + gzipSync(served(c), { level: 9 }).length, 0),
  });
  const entry = firstLoad(chunks);
  if (entry.length === 0) throw new Error("no entry chunk");
  const bySource = new Map<string, number>();
  for (const c of entry) if (c.map) bytesBySource(served(c), c.map, bySource);
  return {
    entry: size(entry),
    all: size(chunks),
    chunks: chunks.length,
    entryContributors: contributors(bySource),
    entryModules: contributors(bySource, moduleOf),
  };
}

async function bundle(config: InlineConfig): Promise<BundleSizes> {
  const outDir = mkdtempSync(join(tmpdir(), "bundle-bench-"));
  try {
    const result = await build({
      ...config,
      mode: "production",
      logLevel: "error",
      build: { ...config.build, outDir, emptyOutDir: true },
    });
    const outputs = Array.isArray(result) ? result : [result as Rollup.RollupOutput];
    return measure(outputs.flatMap((o) => o.output));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // source maps only to name what the entry holds; the served code is measured without their comment
  const client = await bundle({ configFile: resolve("vite.config.ts"), build: { sourcemap: true } });

  const used = usedImports(sourceFiles(resolve("src")).map((f) => readFileSync(f, "utf8")));
  // inside the repository so the packages resolve from its node_modules; git ignores bench/results
  const root = resolve("bench/results/baseline");
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, "main.ts"), baselineEntry(used));
  writeFileSync(join(root, "index.html"), '<!doctype html>\n<script type="module" src="./main.ts"></script>\n');
  const baseline = await bundle({
    configFile: false,
    root,
    base: "./",
    build: { target: "es2022", chunkSizeWarningLimit: 4000 },
  });

  const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
  const row = (s: BundleSizes) =>
    `entry ${kb(s.entry.raw)} (gzip ${kb(s.entry.gzip)}), all ${s.chunks} chunks ${kb(s.all.raw)} (gzip ${kb(s.all.gzip)})`;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const names = [...used.values()].reduce((n, s) => n + s.size, 0);
  console.log(`bundle size, production build, gzip level 9 per chunk; baseline imports the client's ${names} names`);
  console.log(`  client:                  ${row(client)}`);
  console.log(`  pixi.js + protobuf only: ${row(baseline)}`);
  console.log(
    `  ratio client / baseline: entry ${ratio(client.entry.raw, baseline.entry.raw)} ` +
      `(gzip ${ratio(client.entry.gzip, baseline.entry.gzip)}), ` +
      `all ${ratio(client.all.raw, baseline.all.raw)} (gzip ${ratio(client.all.gzip, baseline.all.gzip)})`,
  );
  const top = client.entryContributors.slice(0, 10).map(([name, bytes]) => `${name} ${kb(bytes)}`);
  console.log(`  entry's largest contributors (minified, from the source map): ${top.join(", ")}`);
  // the next cut: the modules that weigh most in the first load, with their share of it
  const share = (bytes: number) => `${((100 * bytes) / client.entry.raw).toFixed(1)} %`;
  console.log(`  entry's largest modules (minified, share of the entry's ${kb(client.entry.raw)}):`);
  for (const [name, bytes] of client.entryModules.slice(0, MODULES_SHOWN)) {
    console.log(`    ${kb(bytes).padStart(9)} ${share(bytes).padStart(7)}  ${name}`);
  }
  console.log(
    `  boot entry / pixi.js + protobuf, gzip: ${kb(client.entry.gzip)} vs ${kb(baseline.entry.gzip)}: ` +
      `${ratio(client.entry.gzip, baseline.entry.gzip)}, goal ≤ 1.6; whole client ${kb(client.all.raw)} minified, ` +
      `limit ${kb(CLIENT_LIMIT)}${client.all.raw > CLIENT_LIMIT ? " EXCEEDED" : ""}`,
  );
  if (client.all.raw > CLIENT_LIMIT) process.exitCode = 1;
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
