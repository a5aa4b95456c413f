/*
 * Opens the pay-type view with a sample order and checks what each wallet button passes to the
 * payment call, as recorded by the shop kit, and that closing passes nothing on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import payTypePrefab, { PayTypeSelectView } from "./PayTypeSelectView";
import { openView, prepareShop, type ShopKit } from "./shopTestKit";

let te: TestEngine;
let kit: ShopKit;
/**
 * Numbers and strings are mixed so that the conversion shows: userid 4321 and spreadid 19622799
 * must arrive as strings, while qiangGouIndex stays the number 0.
 */
const ORDER = {
  userid: 4321,
  objName: "60,000幸运豆",
  price: "6",
  spreadid: 19622799,
  qiangGouIndex: 0,
  otherOrderParams: "user_act=order&uid=4321&bOldGWPay=1",
  urlPix: "http://pay.test",
};

beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

describe("pay-type choice", () => {
  it.each([
    ["wxClick", "wxPay"],
    ["aliClick", "aliPay"],
  ] as const)("%s hands the seven values with &payType=%s", async (click, type) => {
    const { script } = openView(payTypePrefab, PayTypeSelectView, ORDER);
    await te.step();
    script[click]();
    expect(kit.pays).toEqual([
      [
        "4321",
        "60,000幸运豆",
        "6",
        "19622799",
        0,
        `user_act=order&uid=4321&bOldGWPay=1&payType=${type}`,
        "http://pay.test",
      ],
    ]);
  });

  it("closing sends nothing and ends the order", async () => {
    // Starts at 0, so the -1 expected below shows that closeClick set it.
    GameUtil.instance.globalDataInfo.sdkPaySuccessReturn = 0;
    const { script } = openView(payTypePrefab, PayTypeSelectView, ORDER);
    await te.step();
    script.closeClick();
    expect([kit.pays, GameUtil.instance.globalDataInfo.sdkPaySuccessReturn]).toEqual([[], -1]);
  });
});
