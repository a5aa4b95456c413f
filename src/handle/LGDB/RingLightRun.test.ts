/*
 * Drives the ring's light run with a small test subclass and reconstructs the animation from
 * outside, by sampling node positions and lit cells in 0.01 s steps. `runTo` starts a run and
 * stops when the award step is recorded; the tests then compare the runner's moves and the sets of
 * lit cells with counts worked out by hand. The ring keeps its last end cell between runs, so a
 * test picks a start cell by running there first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { comp, director, type Node, node, registerComponent, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { fiveDigitChars, RingLightRun } from "./RingLightRun";

/** A ring whose results are bare end cells; the award step is recorded, the slow-down length is set. */
class TestRing extends RingLightRun<number> {
  slow = 4;
  awards: number[] = [];
  standby: Node | null = null;
  protected endCellOf(r: number): number {
    return r;
  }
  protected standbyButton(): Node | null {
    return this.standby;
  }
  /**
   * A new entry here marks the end of a run, which is what `runTo` waits for.
   */
  protected awardStep(end: number): void {
    this.awards.push(end);
  }
  /**
   * A fixed length makes the number of fast ticks predictable.
   */
  protected override slowDownLength(): number {
    return this.slow;
  }
}
registerComponent("TestRing", TestRing);

let te: TestEngine;
let ring: TestRing;

beforeEach(() => {
  te = createTestEngine();
  const s = new Scene("ring");
  // Cells stand 10 apart, so a runner's x divided by 10 is the index of the cell it is on.
  const cells = Array.from({ length: 14 }, (_, k) => node(`light${k}`, { pos: [k * 10, 0], active: false }));
  s.canvas.addChild(
    node(
      "ring",
      comp(TestRing),
      cells,
      node("runner"),
      node("p"),
      node("q"),
      node("pulse"),
      node("allLay", { active: false }),
      node("skip", { active: false }),
      node("standby"),
    ),
  );
  director.runSceneImmediate(s);
  const root = s.getChildByPath("Canvas/ring");
  const r = root?.getComponent(TestRing);
  if (!root || !r) throw new Error("no ring");
  // The component is created without references, so its nodes are bound by hand before a run
  // starts.
  r.lightRunSpArr = cells;
  r.lightRunSp1 = root.getChildByName("runner");
  r.lightRunSp2 = root.getChildByName("p");
  r.lightRunSp3 = root.getChildByName("q");
  r.lightRunSp4 = root.getChildByName("pulse");
  r.allLay = root.getChildByName("allLay");
  r.endAwardAniBtn = root.getChildByName("skip");
  r.standby = root.getChildByName("standby");
  ring = r;
});

const lit = () => ring.lightRunSpArr.flatMap((l, k) => (l.active ? [k] : []));

/** Runs one light to `end` from the ring's last end, sampling often: the runner's moves and the lit cells. */
async function runTo(end: number, all: number[] = [end]) {
  ring._list = [end];
  ring._listAll = all;
  ring.onRunLight();
  const moves: number[] = [];
  const litSets: number[][] = [];
  let last = ring.lightRunSp1?.x;
  const before = ring.awards.length;
  // Ends when an award is recorded; the limit of 30 simulated seconds keeps a run that never
  // finishes from hanging the test.
  for (let t = 0; t < 30 && ring.awards.length === before; t += 0.01) {
    await te.step(0.01);
    const x = ring.lightRunSp1?.x;
    if (x !== last) moves.push((x ?? 0) / 10);
    last = x;
    const now = lit();
    // A set is stored just when it differs from the previous one, so `litSets` lists changes and
    // not samples.
    if (JSON.stringify(now) !== JSON.stringify(litSets.at(-1))) litSets.push(now);
  }
  return { moves, litSets };
}

describe("the ring's light run", () => {
  // Moves of the runner: three in the slow start (it rests on the start cell for two ticks), one per fast tick,
  // u in the slow-down; the fast ticks are what is left.
  it.each([
    ["the same start and end cell still laps three times", 0, 0, 4, 49],
    ["a start on 11 makes cell 0 the reference, not 13", 11, 4, 4, 56],
    ["the fewest fast ticks", 0, 13, 10, 42],
  ])("%s", async (_what, start, end, slow, fastTicks) => {
    // A fresh ring starts on cell 0, so another start needs a run to that cell first. It uses the
    // default slow-down, as `slow` is set afterwards.
    if (start !== 0) await runTo(start);
    ring.slow = slow;
    const { moves } = await runTo(end);
    expect(ring._lightStartIndex).toBe(start);
    // Start plus total moves, modulo 14, gives the end cell. From 0, 3 + 49 + 4 = 56 moves are
    // four rounds, back to 0; from 11, 63 moves reach 74, which is cell 4; from 0, 3 + 42 + 10 =
    // 55 moves reach 13.
    expect(moves.length - 3 - slow).toBe(fastTicks);
    expect(moves.at(-1)).toBe(end);
    expect(ring.awards.at(-1)).toBe(end);
  });

  it("closes in on the end cell from the opposite side: 2, 3 x 6, then 1 lit cells", async () => {
    const { litSets } = await runTo(5);
    // The closing phase starts on cell 12, which is 5 + 7, half a ring away. Two lights then leave
    // it in opposite directions and near cell 5 from distance 6 down to 1: 11 and 13, 10 and 0, on
    // to 6 and 4. With cell 5 lit throughout, that gives six sets of three.
    const meeting = litSets.slice(-8);
    expect(meeting.map((s) => s.length)).toEqual([2, 3, 3, 3, 3, 3, 3, 1]);
    expect(meeting[0]).toEqual([5, 12]);
    expect(meeting[1]).toEqual([5, 11, 13]);
    expect(meeting.at(-1)).toEqual([5]);
    expect(ring.allLay?.active).toBe(false);
  });

  it("starts the first run on cell 0 and each next one where the last stopped", async () => {
    await runTo(9);
    expect(ring._lightStartIndex).toBe(0);
    await runTo(3);
    expect(ring._lightStartIndex).toBe(9);
  });

  // The choice follows the size of the whole draw in `_listAll`; `_list` holds one result in all
  // three cases. The buttons are checked without advancing time, so they must change within the
  // call.
  it.each([
    [10, true],
    [2, false],
    [1, false],
  ])("a draw of %i shows the skip button in place of the standby: %s", async (n, skip) => {
    ring._list = [4];
    ring._listAll = Array.from({ length: n }, () => 4);
    ring.onRunLight();
    expect(ring.allLay?.active).toBe(true);
    expect(ring.endAwardAniBtn?.active).toBe(skip);
    expect(ring.standby?.active).toBe(!skip);
  });

  it("with nothing to show stops every timer, shows the standby button and runs no light", async () => {
    let ticks = 0;
    // This timer has nothing to do with the light and would tick within the 2 s, so a count of 0
    // shows that the component's other timers are stopped too.
    ring.schedule(() => ticks++, 0.5);
    // Hidden first, so that finding it active proves the call turned it on.
    ring.standby!.active = false;
    ring._list = [];
    ring._listAll = [];
    ring.onRunLight();
    await te.run(2);
    expect(ticks).toBe(0);
    expect(ring.standby?.active).toBe(true);
    expect(ring.endAwardAniBtn?.active).toBe(false);
    expect(ring.allLay?.active).toBe(false);
    expect(lit()).toEqual([]);
  });
});

describe("five digits", () => {
  // Short numbers are filled with zeros on the left; longer ones keep their first five digits, so
  // the final 6 of 123456 is dropped.
  it.each([
    [7, "00007"],
    [123456, "12345"],
    [0, "00000"],
  ])("%i shows %s", (n, digits) => {
    expect(fiveDigitChars(n).join("")).toBe(digits);
  });
});
