/*
 * Drives one script through its two prefabs, from the query sent on opening to the purchase. Each
 * case opens a view, feeds it encoded replies through the test engine, then reads its labels, the
 * messages sent and the recorded payments. The engine and shop kit are rebuilt for every case, so
 * no payment or message carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import {
  LoginServerQueryDaliyActivityReqSchema,
  LoginServerQueryDaliyActivityRespSchema,
} from "../../proto/gen/activity_pb";
import { GameUtil } from "../../util/GameUtil";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { reply } from "../Hall/hallTestKit";
import goodLuckPrefab, {
  GoodLucndkAndSeaGodGiftLayerScript,
  seaGodGiftPrefab,
} from "./GoodLucndkAndSeaGodGiftLayerScript";
import { openView, ownsHandlers, prepareShop, type ShopKit } from "./shopTestKit";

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

/**
 * Two awards in one string: id -1 with 12345 pieces, then id 100206 with one. longVal is text,
 * while totalVal is the number that gets paid.
 */
const GOOD_LUCK = { activitiId: 235, singleAward: "-1,12345;100206,1", longVal: "68", totalVal: 6, shareUrl: "DJ_102" };

/**
 * The short run lets onLoad register its handler and send the query before a case replies.
 */
async function open(prefab = goodLuckPrefab, data: unknown = { type: 235, id: 235 }) {
  const { script } = openView(prefab, GoodLucndkAndSeaGodGiftLayerScript, data, "Game");
  await te.run(0.05);
  return script;
}

describe("good-luck and sea-god packs", () => {
  it("asks for its activity and fills names in the short format, icons and both prices", async () => {
    const v = await open();
    const req = kit.sent.find((s) => s.code === CmdCode.LOGIN_SERVER_ACTIVITY_QUERY);
    expect(decodeMessage(LoginServerQueryDaliyActivityReqSchema, req?.bytes).activeid).toBe(235);
    await reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, LoginServerQueryDaliyActivityRespSchema, GOOD_LUCK);
    // 12345 / 10000 is 1.2345, shown as 1.23万. Only two entries came, so the last three labels
    // keep the prefab's blank text.
    expect(v.p_awardNameAry.map((l) => l.string)).toEqual(["幸运豆x1.23万", "未知物品x1", "", "", ""]);
    expect(v.p_awardIconAry.map((s) => s.node.active)).toEqual([true, true, false, false, false]);
    expect(v.p_awardIconAry[1]?.spriteFrame?.name).toContain("Icon_99");
    expect(v.p_moneyAry.map((l) => l.string)).toEqual(["68", "6"]);
  });

  it("a reply for another activity, or a second reply, changes nothing", async () => {
    const v = await open(seaGodGiftPrefab, { type: 236, id: 236 });
    await reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, LoginServerQueryDaliyActivityRespSchema, GOOD_LUCK);
    expect(v.p_awardNameAry[0]?.string).toBe("");
    // No reply has been accepted yet, so the price is still 0 and the click must not pay.
    v.paySeaGodGiftClick();
    expect(kit.pays).toEqual([]);
    const seaGod = { activitiId: 236, singleAward: "-1,250000000", longVal: "1288", totalVal: 98, shareUrl: "DJ_103" };
    await reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, LoginServerQueryDaliyActivityRespSchema, seaGod);
    expect(v.p_awardNameAry[0]?.string).toBe("幸运豆x2.5亿");
    // The activity id matches here; it is ignored because the first accepted reply ended the
    // waiting.
    await reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, LoginServerQueryDaliyActivityRespSchema, {
      ...seaGod,
      singleAward: "-1,1",
      shareUrl: "DJ_999",
    });
    expect(v.p_awardNameAry[0]?.string).toBe("幸运豆x2.5亿");
  });

  it.each([
    [goodLuckPrefab, "开运礼包", "GoodLuckGiftLayerScript"],
    [seaGodGiftPrefab, "海神馈赠", "SeaGodGiftLayerScript"],
  ])(
    "buy sets the pay-return flag, pays %s at totalVal with the gift id, and closes its own key",
    async (prefab, desc, key) => {
      const id = key === "SeaGodGiftLayerScript" ? 236 : 235;
      const v = await open(prefab, { type: id, id });
      await reply(te, CmdCode.LOGIN_SERVER_ACTIVITY_QUERY, LoginServerQueryDaliyActivityRespSchema, {
        ...GOOD_LUCK,
        activitiId: id,
      });
      // These spies have no replacement body, so the real methods still run.
      const exit = vi.spyOn(GameUtil, "setGameExit");
      const close = vi.spyOn(PopLayerManger, "closeView");
      // The chosen method is detached from its object, so call(v) has to supply this.
      (v.isSeaGod ? v.paySeaGodGiftClick : v.payGoodLuckGiftClick).call(v);
      expect(exit).toHaveBeenCalledWith(true);
      // Arguments 1 and 2 are the description and the price; both rows reuse GOOD_LUCK's totalVal
      // of 6.
      expect(kit.pays.map((p) => p.slice(1, 3))).toEqual([[desc, 6]]);
      expect(String(kit.pays[0]?.[5])).toContain("&prop_id=DJ_102&prop_propid=&");
      expect(close.mock.calls.map(([k]) => k.name)).toEqual([key]);
      v.node.destroy();
      await te.run(0.05);
      expect(ownsHandlers(v)).toBe(false);
    },
  );
});
