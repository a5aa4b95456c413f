/*
 * Checks that view keys, prefabs and registrations agree. The first group loads rows directly and
 * compares paths, then registers a deliberately wrong row to see it reported. The second reads the
 * source tree as text, collects the keys passed to the opening and closing calls, and looks each
 * one up among the registrations made by the two register functions.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { assets, definePrefab, Node, Prefab, resources } from "../../engine";
import { createTestEngine } from "../../engine/testing";
import { registerUpdatePrefabs } from "../../PackageUpdater/registerUpdatePrefabs";
import { ViewConstantVals, type ViewKey } from "../../util/records/ViewConstantVals";
import { registerAllViews, VIEW_ROWS } from "./registerAllViews";
import { registerViewRows } from "./viewRows";

/**
 * Only leading slashes are dropped, so "/fish/notice/other" and "fish/notice/other" compare as
 * equal.
 */
const keyed = (p: string) => p.replace(/^\/+/, "");

describe("view registration", () => {
  it.each(VIEW_ROWS.map(([key, load]) => [key.name, key, load] as const))(
    "%s: its prefab is declared under its key's path",
    async (_name, key, load) => {
      // Calls the row's import itself: through the registration a mismatch would only be logged,
      // and the load would succeed.
      expect(keyed((await load()).default.path)).toBe(keyed(key.path));
    },
  );

  it("a view loaded under a key its prefab does not name is reported and still loads", async () => {
    const engine = createTestEngine();
    const key = ViewConstantVals.NOTICEVIEW;
    registerViewRows([[key, async () => ({ default: definePrefab("/fish/notice/other", () => new Node("x")) })]]);
    engine.expectLog(
      "error",
      `view NOTICEVIEW is registered under "${key.path}" but its prefab is "fish/notice/other"`,
    );
    let loaded: Prefab | null = null;
    resources.load<Prefab>(key.path, Prefab, undefined, (_e, p) => {
      loaded = p;
    });
    await engine.frames(3);
    expect(loaded).not.toBeNull();
  });
});

/** Calls that open or close a view by its key: the key must have a registration for the call to work. */
const OPENERS = [
  "popView",
  "newPopView",
  "oldPopView",
  "popMallView",
  "popQueuedView",
  "popViewUnlessOpen",
  "reopenView",
  "openView",
  "closeView",
  "closeOwnView",
];

/**
 * Walks the folder recursively, leaving out test files and any folder named "gen".
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === "gen" ? [] : sources(p);
    return p.endsWith(".ts") && !p.endsWith(".test.ts") ? [p] : [];
  });
}

/** Every `ViewConstantVals` key the code opens or closes by name, with the files that do. */
function openedKeys(): Map<string, string[]> {
  const root = fileURLToPath(new URL("../..", import.meta.url));
  const keys = new Map<string, string[]>();
  for (const file of sources(root)) {
    const text = readFileSync(file, "utf8");
    const imported = /import\s*{([^}]*)}\s*from\s*"[./]*(?:util\/)?records\/ViewConstantVals"/.exec(text)?.[1];
    if (!imported) continue;
    // The table as this file names it: `ViewConstantVals`, or the name it imports it under.
    const names = [...imported.matchAll(/\bViewConstantVals(?:\s+as\s+(\w+))?/g)].map(
      (m) => m[1] ?? "ViewConstantVals",
    );
    // Matches a call whose first argument is written as a table member:
    // `popView(ViewConstantVals.NOTICEVIEW` yields NOTICEVIEW. The name must be followed directly
    // by its bracket, so `popViewUnlessOpen` needs its own entry beside `popView`. A key passed in
    // a variable is not found.
    const call = new RegExp(`\\b(?:${OPENERS.join("|")})\\(\\s*(?:${names.join("|")})\\.(\\w+)`, "g");
    for (const [, key] of text.matchAll(call)) {
      // A file is added once per call, so it can repeat here; the failure message removes the
      // duplicates.
      if (key) keys.set(key, [...(keys.get(key) ?? []), relative(root, file)]);
    }
  }
  return keys;
}

describe("every view the code opens", () => {
  it("has a registration", () => {
    createTestEngine();
    registerAllViews();
    registerUpdatePrefabs();
    const keys = openedKeys();
    // Guards the scan itself: if the patterns stopped matching, no key would be missing and the
    // test would pass without checking anything.
    expect(keys.size).toBeGreaterThan(100);
    const table = ViewConstantVals as unknown as Record<string, ViewKey | undefined>;
    // A key counts as missing when the table has no such entry, or when its path has no registered
    // prefab.
    const missing = [...keys].filter(([key]) => {
      const k = table[key];
      return !k || !assets.isPrefabRegistered(k.path);
    });
    expect(missing.map(([key, files]) => `${key} (${[...new Set(files)].join(", ")})`)).toEqual([]);
  });
});
