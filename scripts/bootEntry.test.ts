/*
 * Walks the import graph of the sources under `src` from the page's entries and checks which
 * modules the first load reaches. One reachable set, built when the suite is collected, serves the
 * first three tests. The last test feeds a small made-up graph through the same functions, so it
 * pins the import rules on which the other results rest.
 */
import { describe, expect, it } from "vitest";
import { buildGraph, loadTimeImportsOf, reachableFrom, readSources } from "./importGraph";
import { laterSceneCode } from "./laterScenes";

// The page starts these two; whatever they import statically is in the first load.
const ENTRIES = ["src/main.ts", "src/websdk/index.ts"];

describe("the first screen's load", () => {
  // Paths in the set are relative to the working directory, as in `src/main.ts`, so the tests must
  // run from the project root.
  const first = reachableFrom(buildGraph(readSources(process.cwd(), "src"), loadTimeImportsOf), ENTRIES);

  it("carries the later scenes' registrations only, none of their code", () => {
    // A positive check first: an empty set would satisfy the absence check below.
    expect(first.has("src/handle/Game/registerGameSceneLoader.ts")).toBe(true);
    expect(laterSceneCode(first)).toEqual([]);
  });

  it("carries neither the audio player nor the registry of every message family", () => {
    expect(first.has("howler")).toBe(false);
    expect(first.has("src/proto/codeRegistry.ts")).toBe(false);
  });

  it("carries the first screen's view rows, no later prefab's registration, no session handler of later messages", () => {
    expect(first.has("src/handle/codeLoading/registerFirstScreenViews.ts")).toBe(true);
    const later = [
      "src/handle/codeLoading/registerLaterPrefabs.ts",
      "src/handle/codeLoading/registerLaterViews.ts",
      "src/handle/codeLoading/registerAllViews.ts",
      "src/handle/Game/registerTablePrefabs.ts",
      "src/handle/Hall/registerHallPrefabs.ts",
      "src/handle/Hall/registerViews.ts",
      "src/handle/Game/registerViews.ts",
      "src/handle/layerScript/registerViews.ts",
      "src/util/session/SessionHandlers.ts",
      "src/util/session/ModeStartHandlers.ts",
    ];
    // Filtering makes a failure list the modules that slipped in. A listed path must follow a
    // rename, since an unknown path counts as absent.
    expect(later.filter((f) => first.has(f))).toEqual([]);
  });

  it("follows static imports and re-exports, not type-only or dynamic ones", () => {
    const graph = buildGraph(
      new Map([
        ["src/main.ts", 'import { a } from "./handle/Hall/registerHallScene";\nimport "./b";'],
        ["src/b.ts", 'export { c } from "./handle/Game/GameSceneHandle";\nimport { Howl } from "howler";'],
        ["src/handle/Hall/registerHallScene.ts", 'const hall = () => import("./HallSceneHandle");'],
        ["src/handle/Hall/HallSceneHandle.ts", ""],
        ["src/handle/Game/GameSceneHandle.ts", 'import type { T } from "./x";\nimport { type U, type V } from "./y";'],
      ]),
      loadTimeImportsOf,
    );
    // `src/main.ts` leads to `registerHallScene.ts` and `b.ts`, and `b.ts` to `GameSceneHandle.ts`
    // and `howler`. `HallSceneHandle.ts` sits behind `import()`, and `./x` and `./y` give only
    // types, so none of them is reached.
    const reached = reachableFrom(graph, ["src/main.ts"]);
    expect([...reached].sort()).toEqual([
      "howler",
      "src/b.ts",
      "src/handle/Game/GameSceneHandle.ts",
      "src/handle/Hall/registerHallScene.ts",
      "src/main.ts",
    ]);
    expect(laterSceneCode(reached)).toEqual(["src/handle/Game/GameSceneHandle.ts"]);
  });
});
