/*
 * Drives the code loader's retries on the test engine's clock. A fake import fails a set number of
 * times and notes when it was tried, a recording watcher lists what it was told, and te.run moves
 * time on so that pauses end. Log lines a test expects are declared before the run that produces
 * them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../testing";
import { type CodeLoadWatcher, CodeUnavailableError, codeLoader } from "./codeLoader";

let te: TestEngine;
let t0: number;
beforeEach(() => {
  te = createTestEngine();
  t0 = te.clock.now();
});

/** A dynamic import that fails its first `fails` tries, noting the engine time (s) of each. */
function chunk(fails: number) {
  const tries: number[] = [];
  const load = async () => {
    tries.push(Math.round(te.clock.now() - t0) / 1000);
    // The current try is already in the list, so chunk(1) fails at length 1 and loads at length 2.
    if (tries.length <= fails) throw new TypeError("Failed to fetch dynamically imported module");
    return { ok: true };
  };
  return { load, tries };
}

function watcher() {
  const seen: string[] = [];
  const w: CodeLoadWatcher = {
    retrying: (what) => seen.push(`retrying ${what}`),
    settled: () => seen.push("settled"),
    gaveUp: (what, e) => seen.push(`gave up ${what}: ${e.message}`),
  };
  codeLoader.watch(w);
  return seen;
}

/**
 * Takes both outcomes at once, so a rejection during te.run is never unhandled, and a pending load
 * reads as two undefined fields.
 */
const settle = <T>(p: Promise<T>) => {
  const out: { value?: T; error?: unknown } = {};
  p.then(
    (v) => (out.value = v),
    (e) => (out.error = e),
  );
  return out;
};

describe("the code loader", () => {
  it("tries a failed load again after a pause and hands out what the retry brought", async () => {
    const seen = watcher();
    const c = chunk(1);
    te.expectLog("warn", /code of views\/a did not load, try 2 follows/);
    const got = settle(codeLoader.load("views/a", c.load));
    // Stops short of the first pause of 0.25 s; the next 0.1 s passes it.
    await te.run(0.2, 0.05);
    expect([c.tries, got.value]).toEqual([[0], undefined]);
    await te.run(0.1, 0.05);
    expect([c.tries, got.value, seen]).toEqual([[0, 0.25], { ok: true }, ["retrying views/a", "settled"]]);
  });

  it("waits longer before each retry, up to 2 s, and gives up after its retries", async () => {
    const seen = watcher();
    const c = chunk(Number.POSITIVE_INFINITY);
    te.expectLog("warn", /did not load, try/, 10);
    te.expectLog("error", "code of Hall did not load in 11 tries: Failed to fetch");
    const giveUps = codeLoader.giveUps;
    const got = settle(codeLoader.load("Hall", c.load));
    // The pauses add up to 15.75 s, so 20 s covers all 11 tries.
    await te.run(20, 0.05);
    const pauses = c.tries.slice(1).map((t, i) => Math.round((t - c.tries[i]!) * 100) / 100);
    // The pause doubles from 0.25 and meets the cap of 2 at the fourth retry.
    expect(pauses).toEqual([0.25, 0.5, 1, 2, 2, 2, 2, 2, 2, 2]);
    expect(got.error).toBeInstanceOf(CodeUnavailableError);
    expect(codeLoader.giveUps).toBe(giveUps + 1);
    // The load leaves the waiting count before it reports giving up, and it was the only one
    // waiting, so "settled" comes first.
    expect(seen.filter((s) => !s.startsWith("retrying"))).toEqual([
      "settled",
      "gave up Hall: Failed to fetch dynamically imported module",
    ]);
    expect(seen.filter((s) => s === "retrying Hall")).toHaveLength(10);
  });

  it("takes its number of retries from its setting", async () => {
    codeLoader.retries = 2;
    const c = chunk(Number.POSITIVE_INFINITY);
    te.expectLog("warn", /did not load, try/, 2);
    te.expectLog("error", "in 3 tries");
    const got = settle(codeLoader.load("x", c.load));
    await te.run(5, 0.05);
    expect([c.tries.length, got.error instanceof CodeUnavailableError]).toEqual([3, true]);
  });

  it("does not try again a load whose inner code has used up its tries", async () => {
    const seen = watcher();
    const later = chunk(Number.POSITIVE_INFINITY);
    let scene = 0;
    te.expectLog("warn", /code of registerLaterPrefabs did not load, try/, 10);
    te.expectLog("error", /code of registerLaterPrefabs did not load in 11 tries/);
    const got = settle(
      codeLoader.load("Hall", () => {
        scene++;
        return codeLoader.load("registerLaterPrefabs", later.load);
      }),
    );
    await te.run(40, 0.1);
    // The inner error passes straight through the outer load. Were it retried there, the scene
    // would run 11 times and the inner code 121.
    expect([scene, later.tries.length, (got.error as CodeUnavailableError).what]).toEqual([
      1,
      11,
      "registerLaterPrefabs",
    ]);
    expect(seen.filter((s) => s.startsWith("gave up"))).toHaveLength(1);
  });

  it("is settled only once every load that waited for a retry has loaded", async () => {
    const seen = watcher();
    const a = chunk(1);
    const b = chunk(2);
    te.expectLog("warn", /did not load, try/, 3);
    codeLoader.load("a", a.load);
    codeLoader.load("b", b.load);
    await te.run(0.3, 0.05);
    // At 0.25 s a loads while b fails again and waits 0.5 s more, until 0.75 s. The waiting count
    // only drops from 2 to 1, so nothing is settled yet.
    expect(seen).toEqual(["retrying a", "retrying b", "retrying b"]);
    await te.run(0.5, 0.05);
    expect(seen.at(-1)).toBe("settled");
    expect(seen.filter((s) => s === "settled")).toHaveLength(1);
  });
});
