// The built client's lazy imports of its own chunks come through here (the build points them at
// CHUNK_IMPORT). A browser may keep a failed module fetch and answer the next import of that URL from it
// without asking the network, so a chunk whose import failed is asked for under a fresh URL the next time:
// its address with a retry query that changes per attempt. Every import of that chunk from then on uses the
// URL that answered, so the page keeps one copy of its module.

/** The global the build's rewritten imports call: `CHUNK_IMPORT(specifier, import.meta.url)`. */
export const CHUNK_IMPORT = "__importChunk__";

export type ImportUrl = (url: string) => Promise<unknown>;

/** A chunk's URL for its `attempt`-th fetch (0 = as built). */
export function attemptUrl(url: string, attempt: number): string {
  if (attempt === 0) return url;
  const u = new URL(url);
  u.searchParams.set("retry", String(attempt));
  return u.href;
}

/** An import of chunks by specifier and importer URL, fetching a chunk again under a fresh URL after a failure. */
export function chunkImporter(importUrl: ImportUrl): (specifier: string, base: string) => Promise<unknown> {
  /** Chunk URL → the attempt its next import uses. */
  const attempts = new Map<string, number>();
  return (specifier, base) => {
    const url = new URL(specifier, base).href;
    const attempt = attempts.get(url) ?? 0;
    return importUrl(attemptUrl(url, attempt)).catch((e: unknown) => {
      // Imports of one attempt that fail together move on once.
      if ((attempts.get(url) ?? 0) === attempt) attempts.set(url, attempt + 1);
      throw e;
    });
  };
}

/** Left alone by the bundler: the URL is only known at run time. */
const importUrl: ImportUrl = (url) => import(/* @vite-ignore */ url);

export function installChunkImport(): void {
  (globalThis as Record<string, unknown>)[CHUNK_IMPORT] = chunkImporter(importUrl);
}
