/*
 * Checks the first-recharge offer from request to teardown: the view asks for its pack on opening,
 * fills four slots from the reply, pays with the reply's price and gift id, and cleans up when
 * destroyed. Cases feed replies through the message handler and then compare labels, recorded
 * payments, opened views and emitted events. Most of them need the reply before buying, since the
 * view has no pack to pay for until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { FirstChargeInfoRespSchema } from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { reply } from "../Hall/hallTestKit";
import firstRechargePrefab, { FirstRechargeLayerScript } from "./FirstRechargeLayerScript";
import { catalogueItem, openView, ownsHandlers, prepareShop, type ShopKit } from "./shopTestKit";

let te: TestEngine;
let kit: ShopKit;

beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
  // Registers the item that PACK refers to, so slot 1 can show its name and icon.
  catalogueItem(100206, "黄金炮");
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

/**
 * Coins come first and last with a normal item between them, which lets one reply exercise the
 * first slot, an item slot and a later coin slot.
 */
const PACK = {
  addExp: 100,
  items: [
    { id: -1, count: 100000 },
    { id: 100206, count: 2 },
    { id: -1, count: 20000 },
  ],
  price: 6,
  liBaoId: "DJ_101",
};

async function open(data?: unknown): Promise<FirstRechargeLayerScript> {
  const { script } = openView(firstRechargePrefab, FirstRechargeLayerScript, data);
  await te.run(0.05);
  return script;
}

describe("first-recharge offer", () => {
  it("asks for the pack; slot 0 shows the name with half the first count, later slots halve coins only", async () => {
    const v = await open();
    expect(kit.sent.map((s) => s.code)).toContain(CmdCode.NEW_SUPER_CHARGE_INFO);
    // Kept from before the reply to show that the first slot's icon is not replaced.
    const icon0 = v.itemSp[0]?.spriteFrame;
    await reply(te, CmdCode.NEW_SUPER_CHARGE_INFO, FirstChargeInfoRespSchema, PACK);
    expect(v.expLab?.string).toBe("经验:100");
    // Slot 0 puts half of 100000 into the name as 5万 and leaves its count empty. Slot 2 halves
    // 20000 to x1万, the item in slot 1 keeps its count of 2, and slot 3 has no entry and reads x0.
    expect(v.itemName.map((l) => l.string)).toEqual(["幸运豆x5万", "黄金炮", "幸运豆", ""]);
    expect(v.itemCount.map((l) => l.string)).toEqual(["", "x2", "x1万", "x0"]);
    expect(v.itemSp[0]?.spriteFrame).toBe(icon0);
    expect(v.itemSp[1]?.spriteFrame?.name).toContain("100206");
  });

  // Five entries for four slots: the last one has nowhere to go and must do no harm.
  const more = [...PACK.items, { id: 100206, count: 1 }, { id: 100206, count: 9 }];
  it.each([
    [3, PACK.items, [true, true, true, false]],
    [5, more, [true, true, true, true]],
    [0, [], [false, false, false, false]],
  ])("a pack of %i entries shows the slots %j: a slot without an entry is hidden", async (_n, items, shown) => {
    const v = await open();
    await reply(te, CmdCode.NEW_SUPER_CHARGE_INFO, FirstChargeInfoRespSchema, { ...PACK, items });
    // The sprite's parent is the slot node, and activeInHierarchy would also turn false if
    // something above it were hidden.
    expect(v.itemSp.map((s) => s.node?.parent?.activeInHierarchy)).toEqual(shown);
  });

  it("buy: pays 首冲礼包 at the reply's price with the gift as prop_id; the view stays", async () => {
    const v = await open();
    // A click before the reply has arrived must not pay.
    v.onClickSure();
    expect(kit.pays).toEqual([]);
    await reply(te, CmdCode.NEW_SUPER_CHARGE_INFO, FirstChargeInfoRespSchema, PACK);
    v.onClickSure();
    expect(kit.pays).toHaveLength(1);
    const [uid, desc, price, , , extra] = kit.pays[0] ?? [];
    expect([uid, desc, price]).toEqual([4321, "首冲礼包", 6]);
    expect(String(extra).endsWith("&prop_id=DJ_101&prop_propid=&version=3.3.1.2")).toBe(true);
    // The lock disables the button after a purchase, and running the engine for 1.05 is enough to
    // release it while the view stays open.
    expect(v.buyBtn?.interactable).toBe(false);
    await te.run(1.05);
    expect([v.isValid, v.buyBtn?.interactable]).toEqual([true, true]);
  });

  // Closing without a purchase leads on to the mall; a purchase made first suppresses it.
  it.each([
    [false, true],
    [true, false],
  ])("opened for the mall, bought %s: the mall opens on close: %s", async (buy, mallOpens) => {
    const v = await open({ isPopMall: true });
    await reply(te, CmdCode.NEW_SUPER_CHARGE_INFO, FirstChargeInfoRespSchema, PACK);
    if (buy) v.onClickSure();
    // The spy is set just before the view is destroyed, so it records what closing opens and
    // nothing earlier.
    const pop = vi.spyOn(PopLayerManger, "popView");
    v.node.destroy();
    await te.run(0.05);
    const mall = pop.mock.calls.filter(([k]) => k.name === "MALL");
    expect(mall.length > 0).toBe(mallOpens);
    if (mallOpens) expect(mall[0]?.[1]).toEqual({ type: 0 });
  });

  it("going frees the cannon and the entry queue and leaves no handler; a malformed reply changes nothing", async () => {
    GameUtil.instance.userInfo.chairId = 1;
    const v = await open();
    // The message has the right command code but an undecodable body. The prefab's name text
    // stays, and the click that follows finds no pack to pay for.
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(FBMessage.LOGINCODE, CmdCode.NEW_SUPER_CHARGE_INFO, -1, new Uint8Array([0xff, 0xff])),
    );
    await te.run(0.1);
    expect(v.itemName[0]?.string).toBe("幸运豆");
    v.onClickSure();
    expect(kit.pays).toEqual([]);
    const bans: unknown[] = [];
    eventBus.on(ConstantVals.CALL_SET_CANNON_FIRE_BAN, (e: unknown) => bans.push(e));
    // Taken by hand so that the unlocked state checked below must come from the view's teardown.
    GameUtil.setPopViewListLock();
    v.node.destroy();
    await te.run(0.05);
    expect(bans).toEqual([{ status: false, chairId: 1 }]);
    expect(GameUtil.getPopViewListUnlock()).toBe(true);
    expect(ownsHandlers(v)).toBe(false);
  });
});
