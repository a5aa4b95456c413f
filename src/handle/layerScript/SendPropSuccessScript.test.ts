/*
 * Checks the item received view on a test engine whose time is stepped by hand. The cases follow
 * one opening from label to burst to closing, then the two ways the burst can fail to come: an
 * icon that does not load and a view destroyed early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { catalogue, openView, prepareAwards } from "./awardTestKit";
import sendPropPrefab, { SendPropSuccessScript } from "./SendPropSuccessScript";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  prepareAwards();
  catalogue(101101, { sName: "锁定卡" });
});

afterEach(() => vi.restoreAllMocks());

const open = (data?: unknown) => openView(sendPropPrefab, data).getComponent(SendPropSuccessScript)!;
/**
 * The light's endless rotation starts with the burst, so a running action on it shows that the
 * burst has happened.
 */
const bursting = (s: SendPropSuccessScript) => (s.imgbglight?.getNumberOfRunningActions() ?? 0) > 0;

describe("item received view", () => {
  it("closes the mall, names the item and bursts 0.1 s after the icon; the sure button closes it", async () => {
    const close = vi.spyOn(PopLayerManger, "closeView");
    const s = open({ id: 101101, cnt: 3 });
    await te.frames(3);
    expect([close.mock.calls.map(([k]) => k.name), s.lbname!.string, bursting(s)]).toEqual([
      ["MALL"],
      "锁定卡 x 3",
      false,
    ]);
    await te.run(0.5);
    expect([bursting(s), s.imgicon!.node!.scale, s.imgtitle!.scale]).toEqual([true, 1.5, 1]);
    // The flight lasts 1.5 s, so by now the star rests on its target and has faded out.
    await te.run(1.2);
    expect([s.imgstar1!.x, s.imgstar1!.y, s.imgstar1!.opacity]).toEqual([306, 590, 0]);
    s.onClickSure();
    expect(close.mock.calls.map(([k]) => k.name)).toEqual(["MALL", "SENDPROP"]);
  });

  it("an icon that does not load: no burst, the label still reads", async () => {
    te.assets.fail("/fish/bag/icon/-1");
    te.expectLog("error", /icon\/-1/);
    const s = open({ id: -1, cnt: 500 });
    await te.run(0.5);
    expect([s.lbname!.string, bursting(s)]).toEqual(["幸运豆 x 500", false]);
  });

  it("closed before the burst: it never runs and the queue is released", async () => {
    // Locked first, so that the unlocked state below can only come from the view's onDestroy.
    GameUtil.setPopViewListLock();
    const s = open({ id: 101101, cnt: 1 });
    await te.frames(2);
    s.node.destroy();
    await te.run(0.3);
    expect([bursting(s), GameUtil.getPopViewListUnlock()]).toEqual([false, true]);
  });
});
