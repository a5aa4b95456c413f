/*
 * Checks the rewriting of dynamic chunk imports on small code strings, and the relative specifiers
 * that the rewriting searches for.
 */
import { describe, expect, it } from "vitest";
import { chunkSpecifier, routeChunkImports } from "./chunkImports";

describe("the build's chunk imports", () => {
  it("route every dynamic import of a chunk, in any quotes, and leave the rest alone", () => {
    // The text in `s` stays as it is because `.map` follows the specifier where the closing quote
    // must come. The import in `c` matches despite its inner spaces, which the rewritten call
    // drops.
    const code =
      'a=()=>M(()=>import(`./RankLayerScript-x1.js`),[],import.meta.url);b=()=>import("./Hall-k2.js");' +
      "c=()=>import( './Hall-k2.js' );s='import(`./RankLayerScript-x1.js.map`)';import{M}from\"./index-q.js\";";
    expect(routeChunkImports(code, ["./RankLayerScript-x1.js", "./Hall-k2.js"])).toBe(
      "a=()=>M(()=>__importChunk__(`./RankLayerScript-x1.js`,import.meta.url),[],import.meta.url);" +
        'b=()=>__importChunk__("./Hall-k2.js",import.meta.url);' +
        "c=()=>__importChunk__('./Hall-k2.js',import.meta.url);s='import(`./RankLayerScript-x1.js.map`)';" +
        'import{M}from"./index-q.js";',
    );
  });

  it("refuse a chunk whose import they cannot find, which would load without retries", () => {
    expect(() => routeChunkImports("x=1", ["./Gone-1.js"], "assets/index-q.js")).toThrow(
      "assets/index-q.js: no dynamic import of ./Gone-1.js",
    );
  });

  it("name a chunk as its importer does", () => {
    // Within one directory the relative path is `Hall-k2.js` and gains `./`; from `a/b` to `a` it
    // is `../y.js`, which already starts with a dot.
    expect([chunkSpecifier("assets/index-q.js", "assets/Hall-k2.js"), chunkSpecifier("a/b/x.js", "a/y.js")]).toEqual([
      "./Hall-k2.js",
      "../y.js",
    ]);
  });
});
