/*
 * Drives chunkImporter with a scripted import function instead of a network and checks the exact
 * URLs it asks for. Outcomes are listed by file name, so a retry query still draws from the same
 * list. The cases follow a chunk through repeated failure, recovery and simultaneous imports.
 */
import { describe, expect, it } from "vitest";
import { chunkImporter } from "./chunkImport";

const PAGE = "http://game.example/fish/assets/index-Ab12.js";

/** A network the test scripts: each URL answers with the next of its outcomes (true = the module). */
function network(outcomes: Record<string, boolean[]>) {
  const asked: string[] = [];
  const importUrl = async (url: string) => {
    asked.push(url);
    const name = new URL(url).pathname.split("/").pop()!;
    // Each request uses up one outcome; a missing or exhausted list counts as success, so only the
    // failures have to be scripted.
    if (!(outcomes[name]?.shift() ?? true)) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    return { url };
  };
  return { asked, load: chunkImporter(importUrl) };
}

describe("the chunk importer", () => {
  it("asks for a chunk whose fetch failed once more as built, then under a fresh URL each time, then keeps the one that answered", async () => {
    const net = network({ "RankLayerScript-x1.js": [false, false, false, true] });
    const load = () => net.load("./RankLayerScript-x1.js", PAGE);
    for (let i = 0; i < 3; i++) await expect(load()).rejects.toThrow("Failed to fetch");
    await load();
    await load();
    const base = "http://game.example/fish/assets/RankLayerScript-x1.js";
    // Attempts 0 and 1 use the plain URL, attempt 2 gives retry=1 and attempt 3 gives retry=2.
    // Attempt 3 succeeds, so the counter stays there and the fifth load repeats its URL.
    expect(net.asked).toEqual([base, base, `${base}?retry=1`, `${base}?retry=2`, `${base}?retry=2`]);
  });

  it("keeps the URL as built when the retry as built answers, so static imports of it share the module", async () => {
    const net = network({ "FishLayerScript-f3.js": [false, true] });
    await expect(net.load("./FishLayerScript-f3.js", PAGE)).rejects.toThrow("Failed to fetch");
    await net.load("./FishLayerScript-f3.js", PAGE);
    await net.load("./FishLayerScript-f3.js", PAGE);
    expect(new Set(net.asked)).toEqual(new Set(["http://game.example/fish/assets/FishLayerScript-f3.js"]));
  });

  it("moves a chunk on once when imports of one attempt fail together, and keeps other chunks as built", async () => {
    const net = network({ "SessionHandlers-q9.js": [false, false, false, true] });
    const a = net.load("./SessionHandlers-q9.js", PAGE);
    const b = net.load("./SessionHandlers-q9.js", PAGE);
    // Both imports began at attempt 0. The first rejection moves the counter to 1 and the second
    // finds it already moved, so the next load still uses the plain URL.
    await Promise.allSettled([a, b]);
    await expect(net.load("./SessionHandlers-q9.js", PAGE)).rejects.toThrow("Failed to fetch");
    // Resolves against PAGE to the same address as the ./ form, so it shares that chunk's counter.
    await net.load("../assets/SessionHandlers-q9.js", PAGE);
    await net.load("./GameSceneHandle-k2.js", PAGE);
    expect(net.asked.map((u) => u.replace("http://game.example/fish/assets/", ""))).toEqual([
      "SessionHandlers-q9.js",
      "SessionHandlers-q9.js",
      "SessionHandlers-q9.js",
      "SessionHandlers-q9.js?retry=1",
      "GameSceneHandle-k2.js",
    ]);
  });

  it("keeps asking under new URLs for a chunk the server no longer has (a page older than the release)", async () => {
    const net = network({ "HallSceneHandle-old.js": Array(11).fill(false) });
    for (let i = 0; i <= 10; i++) {
      await expect(net.load("./HallSceneHandle-old.js", PAGE)).rejects.toThrow("Failed to fetch");
    }
    // Eleven loads make attempts 0 to 10: the first two share the plain URL and the other nine
    // carry retry=1 to retry=9, hence 10 distinct URLs.
    expect([net.asked[0] === net.asked[1], new Set(net.asked).size]).toEqual([true, 10]);
  });
});
