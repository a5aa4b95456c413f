/*
 * Checks that a view's prefab carries the same path as the key it is registered under. The first
 * test loads the module of every row in VIEW_ROWS and compares the two paths. The second registers
 * a mismatched row itself and loads it through resources.
 */
import { describe, expect, it } from "vitest";
import { definePrefab, Node, Prefab, resources } from "../engine";
import { createTestEngine } from "../engine/testing";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { VIEW_ROWS } from "./registerAllViews";
import { registerViewRows } from "./viewRows";

/**
 * Drops leading slashes, so "/fish/notice/other" and "fish/notice/other" count as the same path.
 */
const keyed = (p: string) => p.replace(/^\/+/, "");

describe("view registration", () => {
  it.each(VIEW_ROWS.map(([key, load]) => [key.name, key, load] as const))(
    "%s: its prefab is declared under its key's path",
    async (_name, key, load) => {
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
