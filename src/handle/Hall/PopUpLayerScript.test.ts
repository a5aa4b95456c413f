/*
 * Drives the advert pop-up with engine time and checks its turns, its arrows, the choice of group
 * and the release of the queue. Before each case a fresh GlobalDataInfo gets one group of three
 * pictures and one of a single picture, with ADINDEX at 0. openPages then shows the prefab in a
 * scene and runs 0.1 s, in which start picks the group and the pictures arrive. The cases step
 * time on from there, so their waits are counted from shortly after opening.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { GlobalDataInfo } from "../../util/records/GlobalDataInfo";
import popupPrefab, { PopUpLayerScript, TURN_SECONDS } from "./PopUpLayerScript";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  const g = new GlobalDataInfo();
  g.setADURL([
    [{ img: "http://ads.test/1.png" }, { img: "http://ads.test/2.png" }, { img: "http://ads.test/3.png" }],
    [{ img: "http://ads.test/b.png" }],
  ]);
  g.ADINDEX = 0;
  GameUtil.instance.globalDataInfo = g;
});

afterEach(() => te.reset());

async function openPages(): Promise<PopUpLayerScript> {
  const s = new Scene("Hall");
  const view = instantiate(popupPrefab);
  s.canvas.addChild(view);
  director.runSceneImmediate(s);
  await te.run(0.1);
  const script = view.getComponent(PopUpLayerScript);
  if (!script) throw new Error("no PopUpLayerScript");
  return script;
}

describe("advert pages", () => {
  it("three pages turn 0, 1, 2, 0 every 3 s", async () => {
    const p = await openPages();
    // The opening page is noted first; three periods then give 1, 2 and the wrap back to 0.
    const seen = [p.current()];
    for (let i = 0; i < 3; i++) {
      await te.run(TURN_SECONDS);
      seen.push(p.current());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(p.indicator?.dots).toEqual([true, false, false]);
  });

  it('"right" on the last page stays there and delays the next turn by 3 s', async () => {
    const p = await openPages();
    await te.run(2 * TURN_SECONDS);
    // Page 2 has now been up for about 1 s. Without a restart the next turn would come 2 s after
    // the press, so still being on page 2 after 2.5 s proves the delay; 1 s more passes the full 3
    // s and wraps to 0.
    await te.run(1);
    p.onClickJianTou(null, "right");
    expect(p.current()).toBe(2);
    await te.run(TURN_SECONDS - 0.5);
    expect(p.current()).toBe(2);
    await te.run(1);
    expect(p.current()).toBe(0);
  });

  it("two openings show the first and then the second group; a failed picture drops only its page", async () => {
    // Page 2 of the first group fails, leaving two pages. The second opening reads the group of
    // one and leaves ADINDEX at 2.
    te.assets.fail("http://ads.test/2.png");
    const first = await openPages();
    expect([first.pageView?.getPages().length, first._totalPage]).toEqual([2, 3]);
    const second = await openPages();
    expect([second.pageView?.getPages().length, GameUtil.instance.globalDataInfo.ADINDEX]).toEqual([1, 2]);
  });

  it("without a group at the read position it opens empty and closing releases the queue", async () => {
    // Only two groups are stored, so position 5 has none.
    GameUtil.instance.globalDataInfo.ADINDEX = 5;
    GameUtil.setPopViewListLock();
    const p = await openPages();
    expect(p.pageView?.getPages().length).toBe(0);
    p.node.destroy();
    // One step lets the destruction take effect before the lock is read.
    await te.step();
    expect(GameUtil.getPopViewListUnlock()).toBe(true);
  });
});
