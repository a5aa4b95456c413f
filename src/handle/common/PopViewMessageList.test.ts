/*
 * Steps the pop-up runner through engine time and compares the order in which queued calls ran.
 * Entries go in through GameUtil and note themselves in a shared list; the runner polls, runs one
 * entry and locks the queue, and the tests unlock it in place of a closing view. The waits follow
 * from the runner's timing: 0.3 s spans one 0.2 s poll, while an entry taken up after the queue
 * ran empty needs up to about 3.2 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, type Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { POPVIEW_MESSAGE_LIST_ENUM as K } from "../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../util/records/GlobalDataInfo";
import runnerPrefab from "./PopViewMessageList";

let te: TestEngine;
let ran: number[];

function mount(): Node {
  const scene = new Scene("Hall");
  const runner = instantiate(runnerPrefab);
  scene.canvas.addChild(runner);
  director.runSceneImmediate(scene);
  return runner;
}

/**
 * The queued call records its kind and does not unlock, so the queue stays locked until the test
 * releases it.
 */
const push = (...kinds: number[]) => {
  for (const k of kinds) GameUtil.pushViewToList(k, () => ran.push(k));
};
const locked = () => !GameUtil.getPopViewListUnlock();

// The waiting entries and the guide fields live in GlobalDataInfo; a new one keeps them from
// leaking into the next test.
beforeEach(() => {
  te = createTestEngine();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  ran = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("pop-up queue runner", () => {
  it("opens the lowest kind first, each entry only after the previous one released the queue", async () => {
    mount();
    push(K.FIRSTPAY, K.SIGN, K.BINDPHONE);
    await te.run(1);
    expect([ran, locked()]).toEqual([[K.BINDPHONE], true]);
    GameUtil.setPopViewListUnLock();
    await te.run(0.3);
    expect([ran, locked()]).toEqual([[K.BINDPHONE, K.SIGN], true]);
    GameUtil.setPopViewListUnLock();
    await te.run(0.3);
    expect(ran).toEqual([K.BINDPHONE, K.SIGN, K.FIRSTPAY]);
  });

  it("a level-up pushed while the month card and the adverts wait overtakes them; equal kinds keep their order", async () => {
    // Locked before the runner starts, so both entries are still waiting when the level-ups
    // arrive. The markers 50 and 51 tell the two equal kinds apart.
    GameUtil.setPopViewListLock();
    mount();
    push(K.MONTHCARD, K.AD);
    await te.run(1);
    GameUtil.pushViewToList(K.LEVELUP, () => ran.push(50));
    GameUtil.pushViewToList(K.LEVELUP, () => ran.push(51));
    expect(ran).toEqual([]);
    for (let i = 0; i < 4; i++) {
      GameUtil.setPopViewListUnLock();
      await te.run(0.3);
    }
    expect(ran).toEqual([50, 51, K.MONTHCARD, K.AD]);
  });

  // The runner locks after the call returns, which overwrites an unlock made inside it. The second
  // entry therefore never gets its turn.
  it("an entry that releases directly inside its call leaves the queue locked", async () => {
    mount();
    GameUtil.pushViewToList(K.SIGN, () => GameUtil.setPopViewListUnLock());
    push(K.AD);
    await te.run(2);
    expect([ran, locked()]).toEqual([[], true]);
  });

  it("an entry that shows nothing and releases the delayed way lets the next one run", async () => {
    mount();
    GameUtil.pushViewToList(K.SIGN, () => GameUtil.setPopViewListDelayUnLock());
    push(K.AD);
    await te.run(1);
    expect(ran).toEqual([K.AD]);
  });

  it("once the queue has run empty, a later entry runs 3 s after it is taken up", async () => {
    mount();
    push(K.SIGN);
    await te.run(0.5);
    GameUtil.setPopViewListUnLock();
    push(K.LEVELUP);
    // The poll takes the entry up within 0.2 s and the 3 s wait starts there, so it is still
    // waiting at 2.9 s and has run by 3.4 s.
    await te.run(2.9);
    expect(ran).toEqual([K.SIGN]);
    await te.run(0.5);
    expect(ran).toEqual([K.SIGN, K.LEVELUP]);
  });

  it.each([
    ["its layer shows", (on: boolean) => void (GameUtil.instance.globalDataInfo.bShowModuleGuideLayer = on)],
    [
      "its next step is awaited",
      (on: boolean) => void (GameUtil.instance.globalDataInfo.nModuleGuideMainID = on ? 102 : 0),
    ],
  ])("while a module guide is under way (%s) nothing opens; the queue goes on once it ends", async (_n, guide) => {
    mount();
    push(K.SIGN);
    await te.run(0.5);
    guide(true);
    GameUtil.setPopViewListUnLock();
    push(K.FIRSTPAY);
    await te.run(5);
    expect(ran).toEqual([K.SIGN]);
    guide(false);
    await te.run(3.5);
    expect(ran).toEqual([K.SIGN, K.FIRSTPAY]);
  });

  it("an entry whose wait a module guide's start overtakes waits for the guide's end", async () => {
    mount();
    push(K.SIGN);
    await te.run(0.5);
    GameUtil.setPopViewListUnLock();
    push(K.FIRSTPAY);
    // After 1 s the entry's wait is already running. When it ends, callFunc sees the guide and
    // leaves the entry in the list, so a fresh 3 s wait follows the guide's end.
    await te.run(1);
    GameUtil.instance.globalDataInfo.bShowModuleGuideLayer = true;
    await te.run(4);
    expect(ran).toEqual([K.SIGN]);
    GameUtil.instance.globalDataInfo.bShowModuleGuideLayer = false;
    await te.run(3.5);
    expect(ran).toEqual([K.SIGN, K.FIRSTPAY]);
  });

  it("a destroyed runner leaves the queue unlocked for the next scene", async () => {
    const runner = mount();
    push(K.SIGN);
    await te.run(0.5);
    expect(locked()).toBe(true);
    runner.destroy();
    await te.run(0.1);
    expect(locked()).toBe(false);
  });
});
