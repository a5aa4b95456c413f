/*
 * Checks where the icons stand, when they appear and fly, and what follows the last landing. Each
 * view gets its award list through `openView`, and the test engine's clock is moved by hand, so
 * timings can be checked to the frame. The engine and the two catalogued items are set up anew
 * before each test, and spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { MySdk } from "../../sdk/MySdk";
import { ConstantVals } from "../../util/records/ConstantVals";
import { AwardShowManager } from "../../util/views/AwardShowManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import awardAniPrefab, { AwardAniLayerScript, awardAniPosition } from "./AwardAniLayerScript";
import { AwardItemAniScript } from "./AwardItemAniScript";
import { catalogue, openView, prepareAwards } from "./awardTestKit";

let te: TestEngine;
const USABLE = 100901;
const MATERIAL = 100902;

beforeEach(() => {
  te = createTestEngine();
  prepareAwards();
  // The two items differ in `nItemType` alone, which is what decides below whether one is offered
  // for use.
  catalogue(USABLE, { nCanuse: 1, nItemType: 10 });
  catalogue(MATERIAL, { nCanuse: 1, nItemType: 3 });
});

afterEach(() => vi.restoreAllMocks());

function open(list: unknown): AwardAniLayerScript {
  return openView(awardAniPrefab, list).getComponent(AwardAniLayerScript)!;
}

describe("award fly animation", () => {
  // Rows are n, k and the position. Two icons start at (1 - 2) * 90 = -90; with seven, icon 5
  // opens the second row at x -360, y 160 - 160 = 0.
  it.each([
    [1, 0, [0, 0]],
    [2, 0, [-90, 0]],
    [5, 0, [-360, 0]],
    [5, 4, [360, 0]],
    [7, 0, [-360, 160]],
    [7, 4, [360, 160]],
    [7, 5, [-360, 0]],
    [7, 6, [-180, 0]],
  ])("of %i icons, icon %i stands at %j", (n, k, pos) => {
    expect(awardAniPosition(k, n)).toEqual(pos);
  });

  it.each([
    ["Hall", "bagNode"],
    ["Game", "paoTaiNode"],
  ])("in %s one icon flies to %s about 1.5 s after the start, then the use offers follow", async (scene, target) => {
    director.getScene()!.name = scene;
    const close = vi.spyOn(PopLayerManger, "closeView");
    const offer = vi.spyOn(AwardShowManager, "showUseAwardTips").mockImplementation(() => {});
    const v = open([{ id: USABLE, cnt: 3 }]);
    // A single icon waits 0.2 + 0.2 + 1 + 0.1 = 1.5 s and flies for 0.2 s: at 1.45 s it still
    // stands, at 1.8 s it has landed.
    await te.run(1.45);
    const icon = v.itemNode!.children[0]!;
    expect([icon.x, icon.y, icon.scale, icon.getComponent(AwardItemAniScript)!.cntLab!.string]).toEqual([0, 0, 1, "3"]);
    const to = v.node.getChildByName(target)!.getPosition();
    await te.run(0.35);
    // `itemNode` sits 40 above the view's centre, so 40 is added before comparing with the
    // target's position in the view.
    expect([icon.x, icon.y + 40, icon.scale]).toEqual([to.x, to.y, 0]);
    expect([close.mock.calls.map(([k]) => k.name), offer.mock.calls.length]).toEqual([["AWARDANI"], 1]);
    expect(AwardShowManager.instance._useArray).toEqual([{ id: USABLE, cnt: 3 }]);
  });

  it("seven icons come 0.2 s apart and fly 0.3 s apart in list order; coins and other types are not offered", async () => {
    const list = [
      { id: -1, cnt: 500 },
      { id: MATERIAL, cnt: 1 },
      ...[1, 2, 3, 4, 5].map((i) => ({ id: USABLE, cnt: i })),
    ];
    vi.spyOn(AwardShowManager, "showUseAwardTips").mockImplementation(() => {});
    const v = open(list);
    const built: number[] = [];
    const flown: number[] = [];
    // The last icon is placed at about 1.2 s and waits 3.3 s, so it leaves near frame 270 of these
    // 300.
    for (let f = 1; f <= 300; f++) {
      await te.step();
      const icons = v.itemNode!.children;
      if (icons.length > built.length) built.push(f);
      icons.forEach((c, k) => {
        // Notes an icon at its first frame below full scale, and just when the ones before it are
        // already noted, so a flight out of order would spoil the gaps.
        if (c.scale < 1 && flown.length === k) flown.push(f);
      });
    }
    const apart = (fs: number[]) => fs.slice(1).map((f, i) => f - fs[i]!);
    expect(apart(built)).toEqual([12, 12, 12, 12, 12, 12]);
    // Each icon is placed 0.2 s after the one before and waits 0.1 s longer, which makes 0.3 s, or
    // 18 frames.
    expect(apart(flown)).toEqual([18, 18, 18, 18, 18, 18]);
    expect(AwardShowManager.instance._useArray.map((e) => e.cnt)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("on the QQ-zone host (%s) its end is told %i times", async (qzone, times) => {
    vi.spyOn(MySdk.ins, "getIsQzone").mockReturnValue(qzone);
    const over = vi.fn();
    eventBus.on(ConstantVals.AWARDANIMPLAYOVER, over);
    const v = open([{ id: MATERIAL, cnt: 1 }]);
    await te.step();
    // The event comes from `onDestroy`, so destroying the node is enough and the flight need not
    // finish.
    v.node.destroy();
    await te.step();
    expect(over).toHaveBeenCalledTimes(times);
  });
});
