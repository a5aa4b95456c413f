/*
 * Checks the share gift from two sides: what the view draws and triggers while it is open, and
 * what a claim reply does to the player's coins and items. The view cases write the shared
 * GameUtil records first and then open the view, because it reads them once in its start. The
 * reply cases open no view and pass an encoded message directly to onShareAward. Host, tip and
 * pop-up calls are spied on so that the cases can assert them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { encodeMessage } from "../../proto/codeTable";
import { SharingGiftAwardRespSchema } from "../../proto/gen/dailyreward_pb";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { onShareAward } from "../../util/session/SessionHandlers";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { prepareAwards } from "../layerScript/awardTestKit";
import { ShareGiftLayerScript } from "./ShareGiftLayerScript";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  prepareAwards();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Opening needs engine time before the component has started, hence the half second. The result is
 * null when the view has already gone, as in the case without reward data.
 */
async function openShare(): Promise<ShareGiftLayerScript | null> {
  PopLayerManger.popView(ViewConstantVals.SHAREGIFT);
  await te.run(0.5);
  return PopLayerManger.getPopView(ViewConstantVals.SHAREGIFT)?.getComponent(ShareGiftLayerScript) ?? null;
}

describe("share gift", () => {
  it.each([
    [true, false, "<color=#ffefc8>现在分享给群好友,立即获得</c><color=#ffea00>5000幸运豆!</color>"],
    [false, true, "<color=#ffefc8>每日首次分享可获得</c><color=#ffea00>5000幸运豆</color>"],
  ])("share open %s: stamp %s and the line", async (open, stamp, line) => {
    const g = GameUtil.instance.globalDataInfo;
    // Both records must be set before openShare; changing them afterwards would not redraw the
    // view.
    g.shareGiftAward = [{ id: -1, cnt: 5000 }];
    g.bShowShareGiftLayer = open;
    const s = await openShare();
    expect([s?.p_stamp?.active, s?.p_line?.string, s?.p_count?.string]).toEqual([stamp, line, "x5000"]);
  });

  it("without reward data: 数据为空 and the view closes", async () => {
    // The stub has to return a promise, because the view chains a catch onto the result of
    // openTips.
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    await openShare();
    await te.run(0.3);
    expect(tips).toHaveBeenCalledWith({ str: "数据为空" });
    expect(PopLayerManger.getPopView(ViewConstantVals.SHAREGIFT)).toBeNull();
  });

  it("sure shares through the host; closing releases the own cannon", async () => {
    GameUtil.instance.globalDataInfo.shareGiftAward = [{ id: -1, cnt: 5000 }];
    GameUtil.instance.userInfo.chairId = 1;
    const share = vi.spyOn(MySdk.ins, "shareGift").mockImplementation(() => {});
    const ban = vi.fn();
    eventBus.on(ConstantVals.CALL_SET_CANNON_FIRE_BAN, ban);
    const s = await openShare();
    s?.onClickSure();
    expect(share).toHaveBeenCalledWith(false);
    s?.onClickClose();
    // The release is emitted when the component is destroyed, not by the click itself, so the
    // closing needs time to finish before the assertion.
    await te.run(0.3);
    expect(ban).toHaveBeenCalledWith({ status: false, chairId: 1 });
    // Restoring the mocks does not remove bus listeners, so this one is taken off by hand.
    eventBus.off(ConstantVals.CALL_SET_CANNON_FIRE_BAN, ban);
  });

  // Starting from 1000 coins and an empty backpack, two of item 100201 leave [1000, 2], while 5000
  // of id -1 give 1000 + 5000 = 6000 coins and no items.
  it.each([
    ["an item reward adds that item and no coins", 100201, 2, [1000, 2]],
    ["a coin reward adds coins", -1, 5000, [6000, 0]],
  ])("claim reply: %s", (_n, itemId, itemCount, [coins, items]) => {
    GameUtil.instance.userInfo.lUserScore = 1000;
    BackpackManager.clearAllUserItemInfo();
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    onShareAward(LoginManger.instance, encodeMessage(SharingGiftAwardRespSchema, { success: 1, itemId, itemCount }));
    expect([GameUtil.instance.userInfo.lUserScore, BackpackManager.getUserItemInfo(100201)?.nCnt ?? 0]).toEqual([
      coins,
      items,
    ]);
    expect(pop).toHaveBeenCalledWith(
      ViewConstantVals.OPENAWARDLAYER,
      expect.objectContaining({ items: [{ id: itemId, cnt: itemCount }] }),
    );
  });
});
