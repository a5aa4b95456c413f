// Which sources the bytes of built chunks come from, read from the chunks' source maps: each mapped span of
// generated code counts (in UTF-8 bytes) for the source its segment names, up to the next segment.

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

export interface SourceMapLike {
  readonly sources: readonly (string | null)[];
  readonly mappings: string;
}

/** One line's segments of a v3 mapping, each as its fields' relative values. */
function segmentsOf(line: string): number[][] {
  const out: number[][] = [];
  let fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of line) {
    if (ch === ",") {
      out.push(fields);
      fields = [];
      continue;
    }
    const d = DIGIT.get(ch);
    if (d === undefined) throw new Error(`bad mapping character ${ch}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  if (fields.length > 0) out.push(fields);
  return out;
}

/** Bytes of `code` per source of `map`; unmapped spans count under "". */
export function bytesBySource(code: string, map: SourceMapLike, into = new Map<string, number>()): Map<string, number> {
  const lines = code.split("\n");
  const add = (name: string, text: string) => into.set(name, (into.get(name) ?? 0) + Buffer.byteLength(text));
  let source = 0;
  map.mappings.split(";").forEach((mapping, i) => {
    const line = lines[i] ?? "";
    let col = 0;
    let last = 0;
    let lastSource = "";
    for (const fields of segmentsOf(mapping)) {
      col += fields[0]!;
      add(lastSource, line.slice(last, col));
      if (fields.length > 1) {
        source += fields[1]!;
        lastSource = map.sources[source] ?? "";
      } else {
        lastSource = "";
      }
      last = col;
    }
    add(lastSource, line.slice(last));
  });
  return into;
}

/** A package's name for its files, else the source's folder up to three levels (src/handle/Game). */
export function contributorOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (pkg) return pkg[1]!;
  const at = source.lastIndexOf("src/");
  if (at < 0) return source || "(unmapped)";
  const parts = source.slice(at).split("/");
  return parts.slice(0, Math.min(3, parts.length - 1)).join("/");
}

/** A package's name for its files, else the source's path from src/ on (src/net/WebSocketUtil.ts). */
export function moduleOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (pkg) return pkg[1]!;
  const at = source.lastIndexOf("src/");
  return at < 0 ? source || "(unmapped)" : source.slice(at);
}

/** Totals by contributor (by default the folder, see contributorOf), largest first. */
export function contributors(
  bySource: ReadonlyMap<string, number>,
  nameOf: (source: string) => string = contributorOf,
): [name: string, bytes: number][] {
  const totals = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const name = nameOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}
