// The gateway keeps for everybody only what the server keeps for everybody: every store made with `world(…)`
// says why on the line above its call, as `// world: <reason>`. Everything else is kept per player or per club
// (gateway/stores.ts). The scan lists each store kept for everybody with its reason.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

interface Store {
  /** gateway/<path>:<line> */
  readonly at: string;
  readonly file: string;
  readonly key: string;
  readonly reason: string | undefined;
}

const ROOT = join(import.meta.dirname, "..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

/**
 * A call of `world` with a key: a string, a template or a named constant, after any type arguments (one level
 * nested).
 */
const CALL = /\bworld\s*(?:<(?:[^<>]|<[^<>]*>)*>)?\(\s*(?:"([^"]*)"|'([^']*)'|`([^`]*)`|([A-Z][A-Z0-9_]*)\b)/g;
const REASON = /^\s*\/\/ world: (\S.*)$/;

function stores(): Store[] {
  return sources(join(ROOT, "gateway")).flatMap((path) => {
    const text = readFileSync(path, "utf8");
    const lines = text.split("\n");
    const file = relative(ROOT, path).split("\\").join("/");
    return [...text.matchAll(CALL)].flatMap((m) => {
      const line = text.slice(0, m.index).split("\n").length;
      if (/^\s*(\/\/|\*)/.test(lines[line - 1] ?? "")) return [];
      const reason = REASON.exec(lines[line - 2] ?? "")?.[1];
      return [{ at: `${file}:${line}`, file, key: m[1] ?? m[2] ?? m[3] ?? m[4]!, reason }];
    });
  });
}

const all = stores();
const kept = all.filter((s) => s.reason !== undefined);

describe("what the gateway keeps for everybody", () => {
  it("finds the stores, the one home of every player's and club's own records among them", () => {
    expect(all.length).toBeGreaterThan(30);
    expect(all.map((s) => s.key)).toEqual(expect.arrayContaining(["book", "privateRoom"]));
    const owners = all.filter((s) => s.file === "gateway/stores.ts");
    // Its key is a template of the owner and the store's name.
    const key = /^\$\{owner\}\.\$\{name\}$/;
    expect(owners.map((s) => [s.key, s.reason !== undefined])).toEqual([[expect.stringMatching(key), true]]);
  });

  // A reason is a few words of why, not a placeholder.
  it.each(kept.map((s) => [s.at, s.key, s.reason!] as const))("%s %s: %s", (_at, _key, reason) => {
    expect(reason.match(/[a-z']+/gi)?.length ?? 0).toBeGreaterThanOrEqual(4);
  });

  it("every store kept for everybody says why on the line above its call", () => {
    const unsaid = all.filter((s) => s.reason === undefined).map((s) => `${s.at} "${s.key}"`);
    expect(unsaid).toEqual([]);
  });
});
