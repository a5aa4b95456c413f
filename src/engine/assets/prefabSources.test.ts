/*
 * Checks how prefab sources run when `resources.load` asks for a path that no registration names.
 * Each test queues a source that counts its own runs, issues loads, steps the engine so that the
 * callbacks fire, then compares the outcome with the run count. The queue is module state, so a
 * source that failed stays there for the next ask.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { createTestEngine, type TestEngine } from "../testing";
import { codeLoader } from "./codeLoader";
import { definePrefab } from "./instantiate";
import { assets, resources } from "./resources";
import { Prefab } from "./types";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

/** A source that registers `paths` once it has run; `fails` runs fail first. */
function source(paths: string[], fails = 0) {
  let runs = 0;
  // No `what` is passed, so the log patterns below match the default name, "prefab registrations".
  assets.registerPrefabSource(async () => {
    runs++;
    if (runs <= fails) throw new Error("chunk failed");
    for (const p of paths) {
      assets.registerPrefab(
        p,
        definePrefab(p, () => new Node(p)),
      );
    }
  });
  return () => runs;
}

function load(path: string) {
  // Returned before the callback runs: both fields stay null until frames have been stepped, and a
  // success shows as a name.
  const out: { err: string | null; name: string | null } = { err: null, name: null };
  resources.load<Prefab>(path, Prefab, (err, p) => {
    out.err = err?.message ?? null;
    out.name = p?.path ?? null;
  });
  return out;
}

// Sources are registrations: they outlive the harness reset, so each test's own paths are new.
describe("prefab registrations that load on demand", () => {
  it("run once, with the first prefab asked for that no loaded registration names", async () => {
    const runs = source(["views/a", "views/b"]);
    expect(assets.isPrefabRegistered("views/a")).toBe(false);
    const a = load("views/a");
    const b = load("/views//b");
    // Asked for before the source has finished, so the miss is decided after the run and logged as
    // a warning; with no source pending it would be an error at once.
    const missing = load("views/none");
    te.expectLog("warn", /views\/none failed: resource not found/);
    await te.frames(3);
    expect([a, b, missing, runs()]).toEqual([
      { err: null, name: "views/a" },
      { err: null, name: "views/b" },
      { err: "resource not found: views/none", name: null },
      1,
    ]);
    expect(assets.isPrefabRegistered("views/b")).toBe(true);
  });

  it("a source whose load is lost is fetched again, and the prefab asked for comes with that ask", async () => {
    const runs = source(["views/c"], 1);
    te.expectLog("warn", /code of prefab registrations did not load, try 2 follows: chunk failed/);
    const first = load("views/c");
    await te.run(0.5, 0.05);
    expect([first, runs()]).toEqual([{ err: null, name: "views/c" }, 2]);
  });

  it("a source whose tries are used up runs again with the next ask", async () => {
    codeLoader.retries = 1;
    const runs = source(["views/d"], 2);
    te.expectLog("warn", /did not load, try 2 follows/);
    te.expectLog("error", /code of prefab registrations did not load in 2 tries/);
    te.expectLog("warn", /views\/d failed: code of prefab registrations did not load/);
    const first = load("views/d");
    await te.run(0.5, 0.05);
    expect([first.err, runs()]).toEqual(["code of prefab registrations did not load: chunk failed", 2]);
    // The failed source went back into the queue, so this ask runs it a third time: runs 1 and 2
    // are within `fails` = 2, run 3 registers the prefab.
    const again = load("views/d");
    await te.frames(3);
    expect([again, runs()]).toEqual([{ err: null, name: "views/d" }, 3]);
  });
});
