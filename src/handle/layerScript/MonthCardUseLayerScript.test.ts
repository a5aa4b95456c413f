/*
 * Drives the month card claim and offer views on a test engine and checks what they send, show and
 * credit, and when they close. Each test starts from a fresh engine, one piece of item 100206 in
 * the bag and 1000 coins, so the expected totals follow from those numbers. For the claim, the
 * card entry is stored before the view is built, because the view reads it once on start; the
 * server's answer is then played in as a separate step. Requests and payments are gathered in the
 * shop kit, where the assertions look them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { LoginServerPackageReqSchema, LoginServerPackageRespSchema } from "../../proto/gen/item_pb";
import { GameUtil } from "../../util/GameUtil";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { reply } from "../Hall/hallTestKit";
import { layoutFaults } from "../testKits/layoutRules";
import monthCardPrefab, { MonthCardLayerScript } from "./MonthCardLayerScript";
import monthCardUsePrefab, { MonthCardUseLayerScript } from "./MonthCardUseLayerScript";
import { catalogueItem, openView, prepareShop, type ShopKit } from "./shopTestKit";

let te: TestEngine;
let kit: ShopKit;

beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
  catalogueItem(100206, "黄金炮");
  BackpackManager.setUserItemInfo(100206, 1);
  GameUtil.instance.userInfo.lUserScore = 1000;
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

/**
 * The award gives 10000 coins and 2 pieces of 100206, and the promotion adds 5000 coins on top.
 * From the starting state this leads to 1000 + 10000 = 11000 coins and 1 + 2 = 3 pieces.
 */
const CARD = { isUse: 1, daysRemaining: 3, award: { "-1": 10000, "100206": 2 }, nowAward: { "-1": 5000 } };

/**
 * The short run lets the view start, so on return the claim has been sent and the countdown has
 * begun, well before its first tick.
 */
async function open(card: unknown = CARD): Promise<MonthCardUseLayerScript> {
  GameUtil.setValForKey("100165", JSON.stringify(card));
  const { script } = openView(monthCardUsePrefab, MonthCardUseLayerScript);
  await te.run(0.05);
  return script;
}

const useReply = (itemid = 100165, type = 2) =>
  reply(te, CmdCode.LOGIN_PACK_ITEM_OPT, LoginServerPackageRespSchema, { itemid, type });

describe("month card claim", () => {
  it("writes the entry back as used and sends the card's use without a player id", async () => {
    await open();
    // The entry is overwritten on start, so this holds although no reply has come yet.
    expect(GameUtil.getValForKey("100165")).toBe('{"isUse":0}');
    const uses = kit.sent.filter((s) => s.code === CmdCode.LOGIN_PACK_ITEM_OPT);
    expect(uses).toHaveLength(1);
    const req = decodeMessage(LoginServerPackageReqSchema, uses[0]?.bytes);
    expect([req.itemid, req.operation, req.count, req.version, req.kv, req.selfid]).toEqual([
      100165,
      2,
      1,
      9,
      ["EYIU#64885559"],
      undefined,
    ]);
  });

  it("the use reply shows items before coins with the promotion's sum and badge, and credits both locally", async () => {
    const v = await open();
    await useReply();
    // The item takes the first slot although the card lists the coins first, since a whole-number
    // key precedes "-1". The coin text is the sum 10000 + 5000.
    expect(v.awardCntArr.map((l) => l.string)).toEqual(["黄金炮x2", "幸运豆x15000", "", ""]);
    expect(v.addSpArr.map((n) => n.active)).toEqual([false, true, false, false]);
    expect(v.addCntArr[1]?.string).toBe("多送50%");
    expect(GameUtil.instance.userInfo.lUserScore).toBe(11000);
    expect(BackpackManager.getUserItemInfo(100206)?.nCnt).toBe(3);
    expect(v.leftDay?.string).toContain("月卡剩余</c><color=#ff00ff>3</color>");
  });

  it.each([
    ["before the reply", false, [false, false, false, false]],
    ["with two awards", true, [true, true, false, false]],
  ])("%s only filled slots show their frames, and no asset name lies over a text", async (_w, answered, shown) => {
    const v = await open();
    if (answered) await useReply();
    await te.step();
    // A slot counts as shown when both its count plate and its icon frame are on.
    expect(v.awardCntBGSp.map((n, i) => n.active && v.iconBGActionSp[i]!.active)).toEqual(shown);
    expect(layoutFaults(v.node).filter((f) => f.startsWith("asset name"))).toEqual([]);
  });

  it("other item replies are not the claim's: they neither show nor close it", async () => {
    const v = await open();
    // The foreign reply must leave the claim waiting. The first matching reply then credits it and
    // the second is dropped; counted twice, the coins would be 21000.
    await useReply(100401, 2);
    expect([v.awardCntArr[0]?.string, v.isValid]).toEqual(["", true]);
    await useReply();
    await useReply();
    expect(GameUtil.instance.userInfo.lUserScore).toBe(11000);
  });

  it("counts down 15 … 0 and confirms on the 16th second; gone 2.7 s later, the queue free 168 frames after", async () => {
    const v = await open();
    const labels: string[] = [];
    for (let s = 0; s < 15; s++) {
      await te.run(1);
      labels.push(v.btnTimeLab?.string ?? "");
    }
    expect(labels[0]).toBe("确 定(14)");
    expect(labels[14]).toBe("确 定(0)");
    // Spying starts after 15 ticks, so the call seen below can come only from the tick that takes
    // the count below 0.
    const sure = vi.spyOn(v, "onClickSure");
    const close = vi.spyOn(PopLayerManger, "closeView");
    // The lock is set by hand so that the loop below can watch the confirm release it.
    GameUtil.setPopViewListLock();
    await te.run(1);
    expect(sure).toHaveBeenCalledTimes(1);
    let frames = 0;
    let closedAt = -1;
    // The limit of 400 frames ends the test with a failed range check rather than an endless loop
    // if the queue is never released.
    while (!GameUtil.getPopViewListUnlock() && frames < 400) {
      await te.frames(1);
      frames++;
      // Several flying nodes call closeView, so the frame of the first call is kept.
      if (closedAt < 0 && close.mock.calls.length > 0) closedAt = frames;
    }
    // The fly-out closes the view after 2.7 s; the queue waits 2800 ms counted as 168 display frames.
    expect(closedAt).toBeGreaterThanOrEqual(158);
    expect(closedAt).toBeLessThanOrEqual(163);
    expect(frames).toBeGreaterThanOrEqual(165);
    expect(frames).toBeLessThanOrEqual(169);
  });

  // A reply type other than 2 is a failed use. With type 2 the negative day count leads to the
  // confirm instead.
  it.each([
    ["a failed use", CARD, 3],
    ["negative days", { ...CARD, daysRemaining: -1 }, 2],
  ])("%s confirms at once", async (_t, card, type) => {
    const v = await open(card);
    const sure = vi.spyOn(v, "onClickSure");
    await useReply(100165, type);
    expect(sure).toHaveBeenCalled();
  });

  // The confirm comes during the first award, so this proves that the loop goes on to the coins
  // after it.
  it("negative days still credit every award of the used card", async () => {
    await open({ ...CARD, daysRemaining: -1 });
    await useReply();
    expect(GameUtil.instance.userInfo.lUserScore).toBe(11000);
    expect(BackpackManager.getUserItemInfo(100206)?.nCnt).toBe(3);
  });
});

describe("month card offer", () => {
  // The renew button shows only in the row with a promotion and bGoOn "0"; the two other rows show
  // the buy button.
  it.each([
    [{ bActivity: true, bGoOn: "0" }, true, true],
    [{ bActivity: true, bGoOn: "1" }, true, false],
    [{ bActivity: false, bGoOn: "0" }, false, false],
  ])("%o: promotion %s, renew %s; either button buys 捕鱼月卡 for 30", async (data, promotion, renew) => {
    GameUtil.setValForKey("monthcard.promotion.timestring", "12月1日-12月31日");
    const { script: v } = openView(monthCardPrefab, MonthCardLayerScript, data);
    await te.run(0.05);
    expect([v.actNode?.active, v.normaNode?.active, v.goOnBtn?.node.active, v.buyBtn?.node.active]).toEqual([
      promotion,
      !promotion,
      renew,
      !renew,
    ]);
    expect(v.timeLab?.string).toBe("12月1日-12月31日");
    v.onClickGoOnBuy();
    // Arguments 1 and 2 of the payment call are the product name and the price; argument 5 carries
    // the order parameters as text.
    expect(kit.pays.map((p) => p.slice(1, 3))).toEqual([["捕鱼月卡", 30]]);
    expect(String(kit.pays[0]?.[5])).toContain("&prop_id=DJ_11&prop_propid=100165&");
  });
});
