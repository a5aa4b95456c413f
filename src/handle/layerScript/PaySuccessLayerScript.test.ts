/*
 * Drives the pay success view in the test engine: it is opened with settlement data, its labels,
 * icon and buttons are read, then buttons are pressed and server replies fed in. Each test gets
 * its own engine and shop kit, and the kit records the messages sent, so a request can be decoded
 * and followed by a matching or a foreign reply. The bag, the pop view queue and the payment flags
 * are shared game state, so a test sets the values it will check later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, Sprite } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { LoginServerPackageReqSchema, LoginServerPackageRespSchema } from "../../proto/gen/item_pb";
import { GameUtil } from "../../util/GameUtil";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { reply } from "../Hall/hallTestKit";
import paySuccessPrefab, { PaySuccessLayerScript } from "./PaySuccessLayerScript";
import { openView, prepareShop, type ShopKit } from "./shopTestKit";

let te: TestEngine;
let kit: ShopKit;

beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
});

afterEach(() => {
  // The spies sit on shared classes such as GameUtil and PopLayerManger and would carry over into
  // the next test if they were not restored.
  vi.restoreAllMocks();
  te.reset();
});

/**
 * Running the engine for 0.1 s gives start, and the promise that delivers the item icon, time to
 * finish before a test reads the view.
 */
async function open(data: unknown): Promise<PaySuccessLayerScript> {
  const { script } = openView(paySuccessPrefab, PaySuccessLayerScript, data);
  await te.run(0.1);
  return script;
}

/** Catalogue records: a usable item (item type 1) and two that are not used from here. */
function catalogue(): void {
  for (const [id, sName, nCanuse] of [
    [100201, "锁定", 1],
    [100202, "锁定卡", 0],
    [100203, "冰冻卡", 0],
  ] as const) {
    // The record is changed in place and stored again under its id. With nBean at 0 a use reply
    // adds no coin award with id -1, so the awards seen are just the reply's items.
    const info = BackpackManager.getItemInfoForID(id);
    Object.assign(info, { nID: id, sName, nCanuse, nItemType: 1, nBean: 0, sDisplayid: String(id) });
    BackpackManager.setItemInfoByID(id, info);
  }
}

describe("pay success view", () => {
  it("coins 1234567: grouped by three with 幸运豆, the VIP line, no use button; closing ends the settlement", async () => {
    // Starts as true, so the false expected after the destroy shows that onDestroy cleared it.
    GameUtil._isPay = true;
    const v = await open({ isProp: false, data: { score: 1234567, newHmoney: 94, newNextMember: 3 } });
    expect(v.cntLab?.string).toBe("1,234,567幸运豆");
    expect(v.vipTipLab?.string).toContain("<color=#0fffff>94</c>");
    expect(v.vipTipLab?.string).toContain("<color=#ffff00>vip3</c>");
    expect([v.useBtn?.node.active, v.iconSp?.node.active, GameUtil.instance.globalDataInfo.bShowPayOK]).toEqual([
      false,
      true,
      true,
    ]);
    // The lock is set by hand to make the unlock in onDestroy visible. Destroying the node
    // directly shows that the cleanup does not depend on a button handler.
    GameUtil.setPopViewListLock();
    v.node.destroy();
    await te.run(0.05);
    expect([GameUtil._isPay, GameUtil.getPopViewListUnlock(), GameUtil.instance.globalDataInfo.bShowPayOK]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it.each([
    [100201, 3, "锁定 x 3"],
    [100202, 10, "锁定卡 x 10"],
    [100203, 5, "冰冻卡 x 5"],
  ])("item %i shows its own icon, usable or not", async (itemId, count, line) => {
    catalogue();
    const v = await open({ isProp: true, data: { itemId, count } });
    expect([v.cntLab?.string, v.iconSp?.spriteFrame?.path, v.iconSp?.node.active]).toEqual([
      line,
      `fish/bag/icon/${itemId}`,
      true,
    ]);
  });

  it("its title 充值成功 is drawn over the turning shine and under nothing else", async () => {
    const v = await open({ isProp: false, data: { score: 10 } });
    // The walk lists a parent before its children and siblings in their order, which is the order
    // of drawing: whatever follows the title in this list is drawn over it.
    const order: Node[] = [];
    const walk = (n: Node) => {
      order.push(n);
      for (const c of n.children) walk(c);
    };
    walk(v.node);
    const title = order.find((n) => n.getComponent(Label)?.string === "充值成功")!;
    const box = title.getBoundingBoxToWorld();
    // Only active nodes with a sprite whose world box meets the title's box count as covering it.
    // The shine is a real candidate: centred at y 50 and 260 high, it reaches y 180, where the
    // title is centred.
    const over = order
      .slice(order.indexOf(title) + 1)
      .filter((n) => n.activeInHierarchy && n.getComponent(Sprite) && n.getBoundingBoxToWorld().intersects(box));
    expect(over.map((n) => n.name)).toEqual([]);
  });

  it("the recharge button empties the queue and closes the view", async () => {
    const v = await open({ isProp: false, data: { score: 10 } });
    // One view has to be queued first, or the empty list below would prove nothing.
    GameUtil.pushViewToList(9, () => {});
    const close = vi.spyOn(PopLayerManger, "closeView");
    v.onClickRecharge();
    expect(GameUtil.instance.globalDataInfo.popViewList).toEqual([]);
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ name: "PAYSUCCESS" }));
  });

  it("a usable item: name x count, booked by its settlement, not here; use sends 830 for it and only its reply opens the award view locked", async () => {
    catalogue();
    const award = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    // Eight are held before the view opens. The 3 bought are in the view's data only, so the bag
    // must still read 8 once the view is up.
    BackpackManager.setUserItemInfo(100201, 8);
    const v = await open({ isProp: true, data: { itemId: 100201, count: 3, hmoney: 10, nmember: 2 } });
    expect(v.cntLab?.string).toBe("锁定 x 3");
    expect(BackpackManager.getUserItemInfo(100201)?.nCnt).toBe(8);
    expect(v.useBtn?.node.active).toBe(true);
    // Drops what opening the view may have sent, so the search below finds the message of the use
    // press.
    kit.sent.length = 0;
    v.onClickUse();
    const req = decodeMessage(
      LoginServerPackageReqSchema,
      kit.sent.find((s) => s.code === CmdCode.LOGIN_PACK_ITEM_OPT)?.bytes ?? new Uint8Array(),
    );
    expect([req.itemid, req.operation, req.count, req.selfid, req.version, req.kv]).toEqual([
      100201,
      2,
      3,
      "4321",
      9,
      [],
    ]);
    // Another view's use reply is not this view's.
    await reply(te, CmdCode.LOGIN_PACK_ITEM_OPT, LoginServerPackageRespSchema, {
      itemid: 100202,
      type: 2,
      items: [{ id: 1, count: 1 }],
    });
    expect(award).not.toHaveBeenCalled();
    await reply(te, CmdCode.LOGIN_PACK_ITEM_OPT, LoginServerPackageRespSchema, {
      itemid: 100201,
      type: 2,
      items: [{ id: 100202, count: 2 }],
    });
    expect(award).toHaveBeenCalledWith([{ id: 100202, cnt: 2 }], null, true);
    // The reply has no totals, so the count used is taken off: 8 - 3 = 5.
    expect(BackpackManager.getUserItemInfo(100201)?.nCnt).toBe(5);
  });

  // With totals the bag takes the 4 as given and the 3 used are not subtracted again; without them
  // it is 8 - 3 = 5. The differing results show which path ran.
  it.each([
    ["its totals", { score: 0, toolsChange: [{ id: 100201, count: 4 }] }, 4],
    ["no totals", undefined, 5],
  ])("a use reply with %s leaves the bag at the server's count", async (_name, treasureUpdate, left) => {
    catalogue();
    vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    BackpackManager.setUserItemInfo(100201, 8);
    const v = await open({ isProp: true, data: { itemId: 100201, count: 3 } });
    // The tap goes through the click listener set up in onLoad, where the test above calls
    // onClickUse directly.
    te.tap(v.useBtn!.node);
    expect(kit.sent.filter((m) => m.code === CmdCode.LOGIN_PACK_ITEM_OPT)).toHaveLength(1);
    await reply(te, CmdCode.LOGIN_PACK_ITEM_OPT, LoginServerPackageRespSchema, {
      itemid: 100201,
      type: 2,
      treasureUpdate,
    });
    expect(BackpackManager.getUserItemInfo(100201)?.nCnt).toBe(left);
  });
});
