// Lazy code as the built page fetches it, over a network that loses requests: each chunk is imported through
// the page's chunk importer, and the browser, as Chromium does, answers an import of a URL whose fetch failed
// from that failure without asking the network again.
import { chunkImporter } from "../platform/browser/chunkImport";

const PAGE = "http://127.0.0.1/assets/index-test.js";

/** How a chunk's requests go: the first `n` are lost, or every one is a 404 (a page older than the release). */
export type Loss = number | "gone";

export function lossyChunks(losses: Record<string, Loss>) {
  const left = new Map(Object.entries(losses));
  const failed = new Set<string>();
  /** The URLs the network was asked for, in order. */
  const requests: string[] = [];
  const browserImport = async (url: string) => {
    if (failed.has(url)) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    requests.push(url);
    const name = new URL(url).pathname.split("/").pop()!.replace(/\.js$/, "");
    const loss = left.get(name) ?? 0;
    if (loss === "gone" || loss > 0) {
      if (loss !== "gone") left.set(name, loss - 1);
      failed.add(url);
      throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    }
  };
  const importChunk = chunkImporter(browserImport);
  return {
    requests,
    /** A lazy import of the chunk `name` that hands out `module` once the chunk has come. */
    chunk<T>(name: string, module: () => T | Promise<T>): () => Promise<T> {
      return async () => {
        await importChunk(`./${name}.js`, PAGE);
        return module();
      };
    },
    /** The requests for the chunk `name`, as paths with their query. */
    requestsOf(name: string): string[] {
      return requests
        .map((u) => new URL(u))
        .filter((u) => u.pathname.endsWith(`/${name}.js`))
        .map((u) => u.pathname.slice(1) + u.search);
    },
  };
}
