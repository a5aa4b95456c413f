// The built client's lazy imports of its own chunks come through here (the build points them at
// CHUNK_IMPORT). After a failed import the chunk is first asked for again as built: a browser that fetches a
// failed module again then keeps one copy of it, shared with other chunks' static imports of that URL. A browser
// may instead keep the failed fetch and answer every later import of that URL from it without asking the
// network, so from the second retry on the chunk is asked for under a fresh URL: its address with a retry query
// that changes per attempt. Every import of that chunk from then on uses the URL that answered.

/** The global the build's rewritten imports call: `CHUNK_IMPORT(specifier, import.meta.url)`. */
export const CHUNK_IMPORT = "__importChunk__";

export type ImportUrl = (url: string) => Promise<unknown>;

/** A chunk's URL for its `attempt`-th fetch (0 and 1: as built). */
function attemptUrl(url: string, attempt: number): string {
  if (attempt <= 1) return url;
  const u = new URL(url);
  u.searchParams.set("retry", String(attempt - 1));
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
