/*
 * Walks the coupon panel through one whole exchange on an opened table: a first coupon, enough
 * coupons, the press on open-now and the two server answers that lead to the shop. Requests are
 * gathered in sent and popups in opened, so the order of both can be checked without a server or
 * real views.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { IsOpenGiftShopRespSchema, MallOpenRespSchema, MallOpenTipRespSchema } from "../../../proto/gen/item_pb";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { openTable, prepareTable, push, type Sent } from "../tableTestKit";
import { CONTENT, CrystalTipsView } from "./CrystalTipsView";

let te: TestEngine;
let sent: Sent[];
let opened: string[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareTable();
  opened = [];
  // Records the key's name in place of opening the view.
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key) => {
    opened.push(key.name);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The dispatcher is a shared instance, so it is reset to keep one test's handlers out of the
  // next.
  HandleMsgPack.resetInstance();
});

it("the panel counts the coupons; open-now asks to open the shop, whose answers open it", async () => {
  const h = await openTable(te);
  // Drops whatever was sent while the table opened, so the lists below hold only this test's
  // requests.
  sent.length = 0;
  const view = h.node.getChildByPath("CrystalTips/crystalNode")!.getComponent(CrystalTipsView)!;
  const panel = view.p_tipsNode!;
  view.recivePushMallOpen(create(MallOpenTipRespSchema, { currentNum: 1, remainNum: 4, isOpen: false }));
  expect(opened).toEqual(["CRYSTALTIPSANIMATION"]);
  expect([panel.p_title!.string, panel.p_content!.string, panel.p_okBtn!.active, panel.p_nowOpenBtn!.active]).toEqual([
    "<size=22 color=#FFEFC8>您累计掉落<color=#ffff00>1</c>个水晶礼券 再获得<color=#ffff00>4个,</c></c>",
    CONTENT,
    true,
    false,
  ]);
  view.recivePushMallOpen(create(MallOpenTipRespSchema, { currentNum: 5, remainNum: 0, isOpen: true }));
  expect(panel.p_title!.string).toBe("<size=22 color=#FFEFC8>恭喜您!您已累积掉落<color=#ffff00>5</c>个水晶礼券</c>");
  // The panel hides on the press itself, before any answer has come.
  panel.openClick();
  expect([panel.node.active, sent.map((s) => s.code)]).toEqual([false, [CmdCode.MALL_OPEN]]);
  // The first answer makes the view send GIFT_SHOP_ISOPEN; only the second one opens the shop.
  push(CmdCode.MALL_OPEN, MallOpenRespSchema, { flag: true });
  push(CmdCode.GIFT_SHOP_ISOPEN, IsOpenGiftShopRespSchema, { isOpen: true });
  await te.run(0.2);
  expect(sent.map((s) => s.code)).toEqual([CmdCode.MALL_OPEN, CmdCode.GIFT_SHOP_ISOPEN]);
  expect(opened.at(-1)).toBe("GAMEGIFTSHOPVIEW");
});
