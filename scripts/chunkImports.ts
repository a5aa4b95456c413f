// The built client's lazy imports of its own chunks go through the page's chunk importer
// (src/engine/platform/browser/chunkImport.ts), which asks again under a fresh URL for a chunk whose fetch
// failed: each `import("./X-hash.js")` of a chunk becomes `__importChunk__("./X-hash.js", import.meta.url)`.
import { posix } from "node:path";
import type { Plugin } from "vite";
import { CHUNK_IMPORT } from "../src/engine/platform/browser/chunkImport";

/** The specifier a chunk at `from` imports the chunk at `to` by (both file names in the output). */
export function chunkSpecifier(from: string, to: string): string {
  const rel = posix.relative(posix.dirname(from), to);
  return rel.startsWith(".") ? rel : `./${rel}`;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * `code` with every dynamic import of the chunks in `targets` (specifiers) routed through the chunk importer.
 * A target whose import is not found is an error: the build would leave that chunk without retries.
 */
export function routeChunkImports(code: string, targets: readonly string[], where = ""): string {
  let out = code;
  for (const spec of targets) {
    const literal = new RegExp(`\\bimport\\(\\s*(["'\`])(${escapeRegExp(spec)})\\1\\s*\\)`, "g");
    let found = false;
    out = out.replace(literal, (_all, q: string, s: string) => {
      found = true;
      return `${CHUNK_IMPORT}(${q}${s}${q},import.meta.url)`;
    });
    if (!found) throw new Error(`${where}: no dynamic import of ${spec} to route`);
  }
  return out;
}

export function chunkImports(): Plugin {
  return {
    name: "chunk-imports",
    apply: "build",
    enforce: "post",
    renderChunk(code, chunk) {
      if (chunk.dynamicImports.length === 0) return null;
      const targets = chunk.dynamicImports.map((to) => chunkSpecifier(chunk.fileName, to));
      return { code: routeChunkImports(code, targets, chunk.fileName), map: null };
    },
  };
}
