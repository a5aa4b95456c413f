/*
 * Checks which nodes a holiday skin entry leaves visible. Each case stores an entry, fixes the
 * clock, and starts the same script on two nodes that differ only in name, one beginning with
 * "newYear" and one plain. The expected pair gives their active flags in that order. Entry and
 * mocked clock are shared state, so both are undone after every test.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { director, Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { MathUtil } from "../../util/helpers/MathUtil";
import { NewYearSkinScript } from "./NewYearSkinScript";

let te: TestEngine;
const START = "2026-02-01 00:00:00";
const END = "2026-02-10 00:00:00";
/**
 * A date and time joined by "T" without a zone is read as local time, so the cases do not depend
 * on the machine's time zone as long as the script reads its times the same way.
 */
const at = (s: string) => new Date(s.replace(" ", "T")).getTime();

beforeEach(() => {
  te = createTestEngine();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The entry lives on the GameUtil singleton, and without this the case with no entry would find
  // the one left by an earlier case.
  GameUtil.instance.kvMap.delete("holidaySkin");
});

/** The two kinds of node, both shown by the prefab first; what each shows after starting. */
async function nodesAt(entry: string | null, now: number): Promise<[boolean, boolean]> {
  if (entry !== null) GameUtil.setValForKey("holidaySkin", entry);
  // The clock is fixed before the nodes enter the scene, because the script may read it as soon as
  // it starts.
  vi.spyOn(MathUtil, "getUnix").mockReturnValue(now);
  const scene = new Scene("Hall");
  director.runSceneImmediate(scene);
  const ny = new Node("newYearLantern");
  const plain = new Node("crystal");
  for (const n of [ny, plain]) {
    n.addComponent(NewYearSkinScript);
    scene.canvas.addChild(n);
  }
  // Gives the script's start a chance to run; read earlier, both nodes would still be active as
  // created.
  await te.run(0.1);
  return [ny.active, plain.active];
}

const entry = (skin: unknown, startTime: unknown = START, endTime: unknown = END) =>
  JSON.stringify({ skin, startTime, endTime });
const INSIDE = at("2026-02-05 12:00:00");

// The window is open at both ends: the exact start and end already count as outside. Outside it,
// or with skin 1, the plain node shows. A missing or broken entry changes neither node, hence true
// for both.
it.each([
  ["skin 2 inside", entry(2), INSIDE, [true, false]],
  ['skin "2" inside', entry("2"), INSIDE, [true, false]],
  ["skin 1 inside", entry(1), INSIDE, [false, true]],
  ["skin 2 after the window", entry(2), at("2026-03-01 00:00:00"), [false, true]],
  ["exactly at the start", entry(2), at(START), [false, true]],
  ["exactly at the end", entry(2), at(END), [false, true]],
  ["an unreadable time counts as outside", entry(2, "soon"), INSIDE, [false, true]],
  ["an entry that is no JSON leaves the nodes", "{skin:2", INSIDE, [true, true]],
  ["no entry leaves the nodes", null, INSIDE, [true, true]],
] as const)("%s", async (_t, raw, now, shown) => {
  expect(await nodesAt(raw, now)).toEqual(shown);
});
