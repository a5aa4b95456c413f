/*
 * Plays the server's purchase pushes into the running ring lottery scene and checks what the
 * client sends, opens and books. Requests land in `sent` and pop-ups in `opened` instead of
 * reaching the network or the screen, while the scene's real queue runner works through the
 * entries. A test therefore opens the scene, pushes a message, lets time pass for the queue and
 * then compares the two lists with the user's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Label } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { ItemSchema } from "../../proto/gen/activity_pb";
import { BankTakeScoreReqSchema, BankTakeScoreRespSchema, PayOkRespSchema } from "../../proto/gen/bank_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals, POPVIEW_MESSAGE_LIST_ENUM } from "../../util/records/ConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { build } from "../LGDBMainSceneScript";

let te: TestEngine;
let sent: { code: number; bytes: Uint8Array | undefined }[];
let opened: { key: string; data: unknown }[];
let updates: number;
const owner = {};

beforeEach(() => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  sent = [];
  opened = [];
  updates = 0;
  vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    opened.push({ key: key.name, data });
  });
  eventBus.on(ConstantVals.UPDATEUSERINFO, () => updates++, owner);
  // `_isPay` is static and decides whether a take reply counts as part of a payment, so a value
  // left by an earlier test would change the next one.
  GameUtil._isPay = false;
  GameUtil.setPopViewListUnLock();
  // The starting values make changes visible: the pushes below carry VIP 2 or 3 against this 1,
  // and a coin purchase has to turn firstRecharge off.
  const u = GameUtil.instance.userInfo;
  u.dwUserID = 42;
  u.cbMoorMachine = 7;
  u.newUserMemberOrder = 1;
  u.firstRecharge = true;
});

afterEach(() => {
  eventBus.targetOff(owner);
  // Entries that a test leaves waiting would otherwise run in the next test's scene.
  GameUtil.clearViewList();
  vi.restoreAllMocks();
});

/**
 * Takes the route of a server message, from packing to the registered handler, and gives it 0.1 s
 * to arrive.
 */
const push = async (code: number, body?: Uint8Array) => {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.LOGINCODE, code, -1, body));
  await te.run(0.1);
};
const open = async () => {
  director.runSceneImmediate(build());
  await te.run(0.1);
  // Drops what the scene requests while loading, so `sent` starts with the effects of the first
  // push.
  sent.length = 0;
};
const codes = () => sent.map((s) => s.code);
const coinLabel = () => director.getScene()?.getChildByPath("Canvas/LGDBMain/top/selfScore")?.getComponent(Label);
const paid = (score: number) => encodeMessage(PayOkRespSchema, { score, newMember: 2 });
const product = (isBuyProp: boolean) => encodeMessage(ItemSchema, { isBuyProp, newVip: 3, itemId: 100404, count: 2 });

describe("pushes of a purchase in a lottery scene", () => {
  it("takes paid coins from the bank and shows success only on the take's reply", async () => {
    await open();
    await push(CmdCode.GAMEPAYOK, paid(30_000));
    await te.run(0.5);
    // The queued coin entry sends these in this order. The VIP rise from 1 to 2 adds no
    // BULLET_GO_PAGE_INFO, which is tied to the luckyDraw option.
    expect(codes()).toEqual([CmdCode.BANK_QUERY, CmdCode.BANK_TAKE, CmdCode.LOGIN_FETCH_PLAYER_INFO]);
    const take = decodeMessage(BankTakeScoreReqSchema, sent[1]?.bytes ?? new Uint8Array());
    expect([take.userID, take.szMachineID, take.lTakeScore]).toEqual([42, "7", 30_000]);
    expect(GameUtil.instance.userInfo.firstRecharge).toBe(false);
    // The take has been sent but not answered, so success may not be shown yet.
    expect(opened).toEqual([]);
    await push(CmdCode.BANK_TAKE, encodeMessage(BankTakeScoreRespSchema, { SourceScore: 130_000 }));
    expect(opened.map((o) => o.key)).toEqual(["PAYSUCCESS"]);
    expect(opened[0]?.data).toMatchObject({ isProp: false, data: { score: 30_000 } });
    expect(GameUtil.instance.userInfo.lUserScore).toBe(130_000);
    // The label takes the balance from the reply, in units of ten thousand: 130,000 / 10,000 = 13.
    expect(coinLabel()?.string).toBe("13万");
  });

  it("ignores a take reply while no payment runs", async () => {
    await open();
    // The handler returns while `_isPay` is false, before it touches the balance or opens a view.
    await push(CmdCode.BANK_TAKE, encodeMessage(BankTakeScoreRespSchema, { SourceScore: 5 }));
    expect(opened).toEqual([]);
  });

  it("runs a coin purchase before a product queued with it", async () => {
    await open();
    BackpackManager.setUserItemInfo(100404, 1);
    // The product arrives first and waits in the queue; the coin push below comes later but is run
    // before it.
    await push(CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, product(true));
    // Booked as it arrives, once.
    expect(BackpackManager.getUserItemInfo(100404)?.nCnt).toBe(3);
    await push(CmdCode.GAMEPAYOK, paid(100));
    await te.run(0.5);
    expect(codes()).toContain(CmdCode.BANK_TAKE);
    // The coin entry has run and its take stays unanswered here, so the product must still be
    // waiting. Unlocking by hand lets the runner go on to it.
    expect(opened).toEqual([]);
    GameUtil.setPopViewListUnLock();
    await te.run(0.5);
    expect(opened.map((o) => o.key)).toEqual(["PAYSUCCESS"]);
    expect(opened[0]?.data).toMatchObject({ isProp: true });
    // The ring lottery reloads nothing on a VIP rise.
    expect(codes()).not.toContain(CmdCode.BULLET_GO_PAGE_INFO);
    // VIP went from 1 to 2 with the coins and to 3 with the product. The count is still 1 + 2 = 3,
    // so running the queued entry did not book the item again.
    expect(GameUtil.instance.userInfo.newUserMemberOrder).toBe(3);
    expect(BackpackManager.getUserItemInfo(100404)?.nCnt).toBe(3);
  });

  it("shows an item that was not bought as received, changing neither VIP nor coins", async () => {
    await open();
    await push(CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, product(false));
    await te.run(0.5);
    // The entry for an unbought item returns right after this pop-up, so the pushed VIP 3 is not
    // taken over and no UPDATEUSERINFO goes out.
    expect(opened).toEqual([{ key: "SENDPROP", data: { id: 100404, cnt: 2 } }]);
    expect(GameUtil.instance.userInfo.newUserMemberOrder).toBe(1);
    expect(updates).toBe(0);
  });

  it("keeps a pay result queued just before the scene loads, and drops the hall's other pop-ups", async () => {
    // Both entries are queued before the scene exists. Entering it filters the queue by type, so
    // the advert is dropped although it was queued first.
    const ran: string[] = [];
    GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.AD, () => ran.push("advert"));
    GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.SCOREPAY, () => ran.push("coins"));
    await open();
    await te.run(0.5);
    expect(ran).toEqual(["coins"]);
  });
});
