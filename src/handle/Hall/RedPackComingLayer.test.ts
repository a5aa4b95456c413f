/*
 * Runs the red-pack exchange, rules and advert popups in a test engine and checks what they
 * display and send. Outgoing messages collect in sent, and push feeds a reply back under the same
 * command code, so no server takes part. The exchange view fills at once when the page comes as
 * popup data; without it, it asks and waits for a pushed reply. Confirmation prompts are captured
 * in tips instead of opening, and a test presses OK by calling the stored okCall. Both arrays are
 * renewed before each test, because the assertions count on exact lengths and indexes.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import {
  RedPackComingPageRespSchema,
  RedPackExchangeReqSchema,
  RedPackExchangeRespSchema,
} from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { RoomInfo } from "../../util/records/RoomInfo";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil, type TipsTwoOptions } from "../../util/views/ResourceLoadUtil";
import { catalogue, prepareAwards, type Sent } from "../layerScript/awardTestKit";
import { reply } from "./hallTestKit";
import { RedPackComingAdLayer } from "./RedPackComingAdLayer";
import { NOT_ENOUGH, RedPackComingLayer } from "./RedPackComingLayer";
import { RedPackComingRuleLayer } from "./RedPackComingRuleLayer";

let te: TestEngine;
let sent: Sent[];
let tips: TipsTwoOptions[];

/**
 * Money and prices are in hundredths of a yuan, so 999 reads as 9.99. The first card costs one
 * more than the money and the second exactly the money, which puts them on either side of the >=
 * check in buyClick. Room type 45 is the key of 百炮房 in RED_PACK_ROOM_NAMES.
 */
const PAGE = {
  money: 999,
  timeStr: "12月",
  tips: "多捕鱼",
  getWay: "捕红包鱼",
  actRule: "可换话费",
  canExchangeProps: [
    { itemId: 100701, price: 1000 },
    { itemId: 100702, price: 999 },
  ],
  recommendRoomType: 45,
};

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  catalogue(100701, { sName: "10元话费卡" });
  tips = [];
  // The mock is async because the views chain .catch on the returned promise; a plain function
  // returning nothing would throw there.
  vi.spyOn(ResourceLoadUtil, "openTipsTwo").mockImplementation(async (o) => {
    tips.push(o);
  });
});

afterEach(() => vi.restoreAllMocks());

const push = <D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) =>
  reply(te, code, schema, init, 0.2);

/**
 * Gives null both when the popup is not open and when its node lacks the component, so a null
 * result alone does not tell which.
 */
const viewOf = <T>(key: { name: string; path: string }, cls: new () => T): T | null =>
  (PopLayerManger.getPopView(key as never)?.getComponent(cls as never) as T | null) ?? null;

/**
 * The engine has to run before the lookup so that the popup exists and its onLoad has registered
 * the reply handlers. Throwing here keeps a missing popup from showing up later as a puzzling
 * undefined in some assertion.
 */
async function openExchange(data?: unknown) {
  PopLayerManger.popView(ViewConstantVals.REDPACKCOMING, data);
  await te.run(0.5);
  const s = viewOf(ViewConstantVals.REDPACKCOMING, RedPackComingLayer);
  if (!s) throw new Error("no REDPACKCOMING");
  return s;
}

describe("red-pack-coming exchange", () => {
  it("asks for the page without data; money in yuan; two cards fill two slots, the third stays hidden", async () => {
    const s = await openExchange();
    expect(sent.map((x) => x.code)).toEqual([CmdCode.RED_PACK_COMING_PAGE]);
    await push(CmdCode.RED_PACK_COMING_PAGE, RedPackComingPageRespSchema, PAGE);
    // The name labels are switched on only after the icon promise in fill settles, so the engine
    // runs once more before the active flags are read.
    await te.run(0.3);
    expect([s.p_haveMoney?.string, s.p_timeLb?.string, s.p_propLbAry[0]?.string]).toEqual([
      "9.99",
      "12月",
      "10元话费卡",
    ]);
    // PAGE has two cards, so index 2 finds no card and fill turns that button off.
    expect(s.p_buyBtns.map((b) => b.active)).toEqual([true, true, false]);
    expect(s.p_propLbAry.map((l) => l.node.active)).toEqual([true, true, false]);
  });

  it("999 against 1000: the price as 10.00, then the not-enough prompt and no exchange; its OK leads to the 百 room", async () => {
    // The room is found by its name, not by the type id 2 used here, and it needs a gameServerId:
    // goRoomPrompt returns before the login without one.
    GameUtil.setRoomInfo(2, Object.assign(new RoomInfo(), { roomName: "百炮房", gameServerId: 12 }));
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const s = await openExchange({ resp: PAGE });
    expect(sent).toEqual([]);
    // Card 0 costs 1000, shown as 10.00. The confirmation appears whatever the balance is; the
    // comparison 999 >= 1000 is made in okCall and fails, which brings up the second prompt.
    s.buyClick(0);
    expect(tips[0]?.str).toBe("确认是否兑换10.00元话费卡？");
    tips[0]?.okCall?.();
    expect(tips[1]?.str).toBe(NOT_ENOUGH);
    expect(sent).toEqual([]);
    tips[1]?.okCall?.();
    expect(login).toHaveBeenCalledWith(12, ConstantVals.GAME_TYPE_NORMAL, "百炮房");
  });

  it("money equal to the price exchanges; the reply shows the new money and the result, whose OK only closes on success", async () => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    // The view writes the new balance into the page it holds, so it gets a copy; PAGE must keep
    // its 999 for the other tests.
    const s = await openExchange({ resp: { ...PAGE } });
    s.buyClick(1);
    tips[0]?.okCall?.();
    expect(sent.map((x) => x.code)).toEqual([CmdCode.RED_PACK_COMING_EXCHANGE]);
    expect(decodeMessage(RedPackExchangeReqSchema, sent[0]?.bytes).itemId).toBe(100702);
    // Result 0 differs from RESULT_FAIL, so OK on the result prompt returns before any room is
    // looked up.
    await push(CmdCode.RED_PACK_COMING_EXCHANGE, RedPackExchangeRespSchema, {
      exchangeResult: 0,
      exchangeResultMsg: "兑换成功",
      money: 0,
    });
    expect([s.p_haveMoney?.string, s.resp?.money, tips[1]?.str]).toEqual(["0.00", 0, "兑换成功"]);
    tips[1]?.okCall?.();
    expect(login).not.toHaveBeenCalled();
    // Slot 2 has no card, so buyClick returns without a prompt and the count stays at the
    // confirmation plus the result.
    s.buyClick(2);
    expect(tips).toHaveLength(2);
  });

  it("the rules show both texts and close on a touch", async () => {
    PopLayerManger.popView(ViewConstantVals.REDPACKCOMINGRULE, { resp: PAGE });
    await te.run(0.5);
    const r = viewOf(ViewConstantVals.REDPACKCOMINGRULE, RedPackComingRuleLayer);
    // The order follows the prefab's p_label list: getWay first, then actRule.
    expect(r?.p_label.map((l) => l.string)).toEqual(["捕红包鱼", "可换话费"]);
    r?.click();
    await te.run(0.3);
    expect(PopLayerManger.getPopView(ViewConstantVals.REDPACKCOMINGRULE)).toBeNull();
  });
});

describe("red-pack-coming advert", () => {
  it.each([
    [true, true],
    [false, false],
  ])("opened as queued advert %s: unlocks the queue when it goes %s", async (ad, unlocks) => {
    // Spied on without a replacement, so the real function still runs and the calls are merely
    // recorded.
    const unlock = vi.spyOn(GameUtil, "setPopViewListDelayUnLock");
    PopLayerManger.popView(ViewConstantVals.REDPACKCOMINGAD, ad ? { ad: true, activityInfo: {} } : undefined);
    await te.run(0.5);
    const a = viewOf(ViewConstantVals.REDPACKCOMINGAD, RedPackComingAdLayer);
    expect(sent.map((x) => x.code)).toEqual([CmdCode.RED_PACK_COMING_PAGE]);
    await push(CmdCode.RED_PACK_COMING_PAGE, RedPackComingPageRespSchema, PAGE);
    expect(a?.p_time?.string).toBe("12月");
    a?.close();
    await te.run(0.3);
    // Checks whether the unlock was called at all, not how often.
    expect(unlock.mock.calls.length > 0).toBe(unlocks);
  });

  it("go before the page came: the exchange view asks for the page itself", async () => {
    PopLayerManger.popView(ViewConstantVals.REDPACKCOMINGAD);
    await te.run(0.5);
    // Pressed before any page reply is pushed, so the advert has no page to hand over. The second
    // page request in sent is the one the exchange view makes in its own onLoad.
    viewOf(ViewConstantVals.REDPACKCOMINGAD, RedPackComingAdLayer)?.goClick();
    await te.run(0.6);
    expect(PopLayerManger.getPopView(ViewConstantVals.REDPACKCOMINGAD)).toBeNull();
    expect(viewOf(ViewConstantVals.REDPACKCOMING, RedPackComingLayer)).not.toBeNull();
    expect(sent.map((x) => x.code)).toEqual([CmdCode.RED_PACK_COMING_PAGE, CmdCode.RED_PACK_COMING_PAGE]);
  });
});
