/*
 * Drives the daily pack view and its VIP tip through the real message path: open builds the view,
 * answer feeds it a server reply, and rows reads back the item scripts in display order. The cases
 * cover sorting, the button states, the choice between the two lists, the different behaviour at
 * the table, and what is sent or closed on a click. The engine and shop kit are rebuilt for each
 * case, so spies and recorded payments don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { LoginServerMRLBRespSchema } from "../../proto/gen/item_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { reply } from "../Hall/hallTestKit";
import dayGiftPrefab, { DayGiftItemScript, DayGiftLayerScript } from "./DayGiftLayerScript";
import dayGiftTipPrefab, { DayGiftTipScript } from "./DayGiftTipScript";
import { openView, prepareShop, type ShopKit } from "./shopTestKit";

let te: TestEngine;
let kit: ShopKit;

beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

const pack = (id: number, price: number, vip: number, totalNeedCharge = 0) => ({
  id,
  name: `礼包${price}`,
  price,
  vip,
  totalNeedCharge,
  propId: 100201,
  desc: `内容${id}`,
});
/**
 * Deliberately out of price order. With the default VIP level 2 and pack 1 bought, the set gives
 * one row of each kind: price 6 is buyable, 12 needs level 3, and 30 is already bought.
 */
const THREE = [pack(1, 30, 0), pack(2, 6, 2), pack(3, 12, 3, 90)];

async function open(scene = "Hall") {
  const { script } = openView(dayGiftPrefab, DayGiftLayerScript, undefined, scene);
  await te.run(0.05);
  return script;
}

/**
 * The extra run after the reply gives the view time to finish its rows, which are built one after
 * another with awaited icon and button images.
 */
async function answer(items: ReturnType<typeof pack>[], todayBuyed: number[], currVipLevel = 2) {
  await reply(te, CmdCode.LOGIN_SERVER_QUERY_MRLB, LoginServerMRLBRespSchema, { items, todayBuyed, currVipLevel });
  await te.run(0.1);
}

/**
 * Reads the layout's children instead of the reply, so the order compared is the order on screen.
 */
const rows = (v: DayGiftLayerScript, many = false) =>
  ((many ? v.itemMore4Lay : v.itemLess4Lay)?.node.children ?? []).map((n) => n.getComponent(DayGiftItemScript));

describe("daily gift packs", () => {
  it("sorts by price; buyable green, VIP-gated yellow with its level, bought today without a button", async () => {
    const v = await open();
    expect(v.node.opacity).toBe(255);
    await answer(THREE, [1]);
    const r = rows(v);
    expect(r.map((x) => x?.price)).toEqual([6, 12, 30]);
    // Status 0 covers both the gated row and the bought one. The bought row also keeps the
    // prefab's 购买 caption, because its button is hidden and never relabelled.
    expect(r.map((x) => x?.btnSatus)).toEqual([1, 0, 0]);
    expect(r.map((x) => x?.buyLab?.string)).toEqual(["购买", "VIP3购买", "购买"]);
    expect(r[0]?.buyBtnSp?.spriteFrame?.name).toContain("btn_green");
    expect([r[1]?.buyBtnSp?.spriteFrame?.name, r[1]?.buyBtn?.pressedSprite?.name]).toEqual([
      expect.stringContaining("btn_yellow"),
      expect.stringContaining("btn_yellow"),
    ]);
    expect([r[2]?.buyBtn?.node.active, r[2]?.ylqSp?.active]).toEqual([false, true]);
    expect([v.less4ScorllView?.node.active, v.more4ScorllView?.node.active]).toEqual([true, false]);
  });

  it("four packs use the other list; equal prices keep the server's order", async () => {
    const v = await open();
    await answer([pack(1, 6, 0), pack(2, 3, 0), pack(3, 6, 0), pack(4, 3, 0)], []);
    expect([v.less4ScorllView?.node.active, v.more4ScorllView?.node.active]).toEqual([false, true]);
    // propDes carries the pack's id. Price 3 gives packs 2 and 4, then price 6 gives 1 and 3, each
    // pair in the order sent.
    expect(rows(v, true).map((x) => x?.propDes)).toEqual(["2", "4", "1", "3"]);
  });

  it("a VIP-gated click opens the tip with its numbers and pays nothing; a buyable one pays and closes", async () => {
    const v = await open();
    await answer(THREE, [1]);
    const pop = vi.spyOn(PopLayerManger, "popView");
    const close = vi.spyOn(PopLayerManger, "closeView");
    // Row 1 is the pack at 12 that needs VIP 3, one level above the player's.
    rows(v)[1]?.onClickBtn();
    expect(pop.mock.calls[0]?.slice(0, 2)).toEqual([
      expect.objectContaining({ name: "DAYGIFTTIP" }),
      { price: 12, needVip: 3, needCharge: 90 },
    ]);
    expect(kit.pays).toEqual([]);
    rows(v)[0]?.onClickBtn();
    expect(kit.pays.map((p) => p.slice(1, 3))).toEqual([["礼包6", 6]]);
    expect(String(kit.pays[0]?.[5])).toContain("&prop_id=2&prop_propid=100201&");
    expect(close.mock.calls.map(([k]) => k.name)).toEqual(["DAYGIFT"]);
  });

  // Pack 3 needs VIP 5 and stays out of reach at level 2. A bought list of [0] matches no pack, so
  // 1 and 2 can be bought; [1, 2] leaves just the gated one, and the view closes.
  it.each([
    ["a buyable pack shows the view", [0], 255, false],
    ["nothing buyable closes it", [1, 2], 0, true],
  ])("at the table: %s", async (_t, bought, opacity, closes) => {
    const close = vi.spyOn(PopLayerManger, "closeView");
    const v = await open("Game");
    expect(v.node.opacity).toBe(0);
    await answer([pack(1, 6, 0), pack(2, 12, 0), pack(3, 30, 5)], bought);
    expect(v.node.opacity).toBe(opacity);
    expect(close.mock.calls.some(([k]) => k.name === "DAYGIFT")).toBe(closes);
  });

  it("going frees the player's cannon", async () => {
    // Seat 0 is a valid chair, so it must arrive in the event as 0 and not be dropped as a falsy
    // value.
    GameUtil.instance.userInfo.chairId = 0;
    const v = await open("Game");
    const bans: unknown[] = [];
    eventBus.on(ConstantVals.CALL_SET_CANNON_FIRE_BAN, (e: unknown) => bans.push(e));
    v.node.destroy();
    await te.run(0.05);
    expect(bans).toEqual([{ status: false, chairId: 0 }]);
  });
});

describe("daily pack tip", () => {
  // In the second row a charge of 0 makes the tip leave both labels as the prefab wrote them.
  it.each([
    [{ price: 6, needVip: 2, needCharge: 90 }, "购买6元礼包需要vip2", "再充值90元即可到达vip2"],
    [{ price: 6, needVip: 2, needCharge: 0 }, "VIP等级不足", ""],
  ])("%o", async (data, up, down) => {
    const { script } = openView(dayGiftTipPrefab, DayGiftTipScript, data);
    await te.run(0.05);
    expect([script.upLab?.string, script.downLab?.string]).toEqual([up, down]);
  });

  it("become VIP opens the mall's coin page and closes the packs and the tip", async () => {
    const { script } = openView(dayGiftTipPrefab, DayGiftTipScript, {});
    await te.run(0.05);
    // Stubbed so that no mall is built; the call's arguments are all that matters here.
    const mall = vi.spyOn(PopLayerManger, "popMallView").mockImplementation(() => {});
    const close = vi.spyOn(PopLayerManger, "closeView");
    script.onClickVip();
    expect(mall).toHaveBeenCalledWith(expect.objectContaining({ name: "MALL" }), { type: 1 });
    expect(close.mock.calls.map(([k]) => k.name)).toEqual(["DAYGIFT", "DAYGIFTTIP"]);
  });
});
