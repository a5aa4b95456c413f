/*
 * Plays payment replies into an opened hall and checks what each settlement sends, opens and
 * leaves in the user's data. Every test starts from a fresh engine with the pop-up queue held and
 * empty. A reply queues an entry, runQueue executes it, and the test then reads the requests from
 * sent and the views from opened. The success view is recorded but not built, except in the last
 * group, which restores the real popView because it reads the view's label and the bag count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, Label } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { ItemSchema } from "../../proto/gen/activity_pb";
import { BankTakeScoreReqSchema, BankTakeScoreRespSchema, PayOkRespSchema } from "../../proto/gen/bank_pb";
import { LoginServerPackThinRespSchema } from "../../proto/gen/item_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import type { HallSceneHandle } from "./HallSceneHandle";
import { openHall, prepareHall, reply, type Sent } from "./hallTestKit";

let te: TestEngine;
let sent: Sent[];
let hall: HallSceneHandle;
let opened: [string, unknown][];

beforeEach(async () => {
  te = createTestEngine();
  sent = prepareHall();
  hall = await openHall(te);
  // Bound before the spy replaces the method. Taken afterwards, it would be the mock itself, and
  // the pass-through below would call itself without end.
  const real = PopLayerManger.popView.bind(PopLayerManger);
  opened = [];
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, ...args) => {
    opened.push([key.name, args[0]]);
    if (key !== ViewConstantVals.PAYSUCCESS) real(key, ...args);
  });
  GameUtil._isPay = false;
  // The queue is held and emptied of the bars' entry pop-ups: each test runs its entries itself.
  GameUtil.setPopViewListLock();
  GameUtil.clearViewList();
  // Emptied in place, because later requests are pushed into this same array. Assigning a new one
  // would leave the tests reading a list that stays empty.
  sent.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

/** Runs the queue's next entry as the hall's runner would. */
function runQueue(): void {
  // The lock is taken before the entry runs, so the entry or the view it opens has to release it.
  // With no entry left the call is skipped and the lock stays.
  GameUtil.setPopViewListLock();
  GameUtil.takeViewFromList()?.call();
}

/**
 * Both numbers are balances after the take, not amounts moved: take(105000, 0) leaves 105000 in
 * the purse and nothing in the bank.
 */
const take = (purse: number, bank: number) =>
  reply(te, CmdCode.BANK_TAKE, BankTakeScoreRespSchema, { SourceScore: purse, SourceInsureScore: bank });

describe("coin settlement", () => {
  it("5000 coins: the entry asks the bank and takes 5000; only that take opens the success view", async () => {
    const paid: unknown[] = [];
    eventBus.on(ConstantVals.PAY_SUCCESS, () => paid.push(1));
    await reply(te, CmdCode.GAMEPAYOK, PayOkRespSchema, { score: 5000, newMember: 2, newHmoney: 24, newNextMember: 3 });
    expect(GameUtil.instance.globalDataInfo.sdkPaySuccessReturn).toBe(-1);
    expect(paid).toHaveLength(1);
    sent.length = 0;
    runQueue();
    expect(sent.map((s) => s.code)).toEqual([CmdCode.BANK_QUERY, CmdCode.BANK_TAKE, CmdCode.LOGIN_FETCH_PLAYER_INFO]);
    // The order checked above matters here, since index 1 has to be the take. The empty fallback
    // makes a missing body fail the comparison below instead of being passed on as undefined.
    const req = decodeMessage(BankTakeScoreReqSchema, sent[1]?.bytes ?? new Uint8Array());
    expect([req.userID, req.szMachineID, req.lTakeScore]).toEqual([4321, "0", 5000]);
    expect(GameUtil.instance.userInfo.newUserMemberOrder).toBe(2);

    await take(105000, 0);
    const u = GameUtil.instance.userInfo;
    expect([u.lUserScore, u.lUserInsure]).toEqual([105000, 0]);
    expect(opened.filter(([k]) => k === "PAYSUCCESS")).toEqual([
      ["PAYSUCCESS", { isProp: false, data: expect.objectContaining({ score: 5000 }) }],
    ]);
    // A later take (the bank view's) while the view is still up shows nothing again.
    await take(106000, 0);
    // The count still includes the view from the first take, so 1 means that the second take added
    // none.
    expect(opened.filter(([k]) => k === "PAYSUCCESS")).toHaveLength(1);
    expect(hall._pendingPayTake).toBeNull();
  });

  it("an order of 0 coins opens nothing and releases the queue from a 1 ms timer", async () => {
    await reply(te, CmdCode.GAMEPAYOK, PayOkRespSchema, { score: 0, newMember: 1 });
    runQueue();
    expect(sent.some((s) => s.code === CmdCode.BANK_TAKE)).toBe(false);
    expect(GameUtil.getPopViewListUnlock()).toBe(false);
    // 50 ms of engine time is ample for the 1 ms timer, which had not fired at the check before.
    await te.run(0.05);
    expect(GameUtil.getPopViewListUnlock()).toBe(true);
    // A take reply that arrives after an order of 0 must not be taken for that order's payment.
    await take(1, 0);
    expect(opened.filter(([k]) => k === "PAYSUCCESS")).toEqual([]);
  });

  it("the one-yuan offer shows its dialog instead, and its close releases the queue", async () => {
    // Stubbed so that no dialog is built: the test reads the options passed to it and calls the
    // close callback by hand.
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    GameUtil.instance.globalDataInfo.isQzoneOneMoney = true;
    await reply(te, CmdCode.GAMEPAYOK, PayOkRespSchema, { score: 100, newMember: 1 });
    runQueue();
    await take(200, 0);
    expect(opened.filter(([k]) => k === "PAYSUCCESS")).toEqual([]);
    const o = tips.mock.calls[0]?.[0];
    expect(o?.str).toBe("购买成功,请前往背包查收");
    o?.cannel?.();
    expect([
      GameUtil.getPopViewListUnlock(),
      GameUtil._isPay,
      GameUtil.instance.globalDataInfo.isQzoneOneMoney,
    ]).toEqual([true, false, false]);
  });
});

describe("item settlement", () => {
  it.each([
    [true, "PAYSUCCESS"],
    [false, "SENDPROP"],
  ])("isBuyProp %s: the entry closes the mall and opens %s", async (isBuyProp, view) => {
    const closed: string[] = [];
    vi.spyOn(PopLayerManger, "closeView").mockImplementation((k) => void closed.push(k.name));
    // Starts at 1 so that the outcome tells the cases apart: a bought item applies newVip and
    // gives 3, an awarded one leaves 1.
    GameUtil.instance.userInfo.newUserMemberOrder = 1;
    await reply(te, CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, ItemSchema, {
      itemId: 100201,
      count: 10,
      isBuyProp,
      newVip: 3,
    });
    runQueue();
    expect(closed).toEqual(["PAYWEBVIEW", "MALL"]);
    expect(opened.map(([k]) => k)).toEqual([view]);
    expect(GameUtil.instance.userInfo.newUserMemberOrder).toBe(isBuyProp ? 3 : 1);
    // The two views get different arguments: PAYSUCCESS an object with isProp, SENDPROP the item's
    // id and cnt.
    const data = opened[0]?.[1] as { isProp?: boolean; data?: unknown; id?: number; cnt?: number };
    expect(isBuyProp ? data.isProp : [data.id, data.cnt]).toEqual(isBuyProp ? true : [100201, 10]);
    await te.run(0.6);
    // Counted after 0.6 s so that a delayed request is included. A bought item asks for the pack
    // once more than an awarded one.
    expect(sent.filter((s) => s.code === CmdCode.LOGIN_THIN_PACK_INFO).length).toBe(isBuyProp ? 2 : 1);
  });
});

describe("the pay page, which lies over every view", () => {
  // The rows hold functions because te is not yet assigned when the table is built.
  it.each<[string, () => Promise<unknown>]>([
    ["coins", () => reply(te, CmdCode.GAMEPAYOK, PayOkRespSchema, { score: 5000, newMember: 1 })],
    [
      "an item",
      () =>
        reply(te, CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, ItemSchema, { itemId: 100201, count: 10, isBuyProp: true }),
    ],
  ])("%s settled: it closes while another pop-up holds the queue", async (_name, settle) => {
    PopLayerManger.popView(ViewConstantVals.PAYWEBVIEW, "http://127.0.0.1/pay");
    await te.run(0.5);
    // Proves that the page stands first; otherwise the last check would also pass for a page that
    // never opened.
    expect(PopLayerManger.getPopView(ViewConstantVals.PAYWEBVIEW)?.isValid).toBe(true);
    // runQueue is not called and the lock from beforeEach still holds, so the closing has to come
    // from the reply itself and not from the queued entry.
    await settle();
    await te.run(0.1);
    expect(PopLayerManger.getPopView(ViewConstantVals.PAYWEBVIEW)?.isValid ?? false).toBe(false);
  });
});

describe("an item bought while another pop-up holds the queue", () => {
  // 5 held and 10 bought: the server holds 15, whatever comes first.
  const steps = {
    // The reload carries the total, not the purchase. Adding the 10 on top of it would show 25.
    reload: () => reply(te, CmdCode.LOGIN_THIN_PACK_INFO, LoginServerPackThinRespSchema, { props: "100201,15" }, 0.02),
    release: async () => runQueue(),
    // 1.2 s outlasts the 1 s load delay given to the success view below, so the view is up when
    // this step ends.
    start: () => te.run(1.2),
  };
  type Step = keyof typeof steps;

  it.each<[string, Step[]]>([
    ["the reload answers before the queue lets go", ["reload", "release", "start"]],
    ["the reload answers while the view loads", ["release", "reload", "start"]],
    ["the reload answers after the view has started", ["release", "start", "reload"]],
    ["no reload answers", ["release", "start"]],
  ])("%s: the bag shows 15", async (_name, order) => {
    // The mock from beforeEach never builds PAYSUCCESS, and this group needs the real view.
    vi.mocked(PopLayerManger.popView).mockRestore();
    LoginManger.instance.registerHandlers();
    const info = BackpackManager.getItemInfoForID(100201);
    Object.assign(info, { nID: 100201, sName: "锁定", nCanuse: 1 });
    BackpackManager.setItemInfoByID(100201, info);
    BackpackManager.setUserItemInfo(100201, 5);
    // The delay opens a gap between the queue's release and the view's start, in which the second
    // row lets the reload answer.
    te.assets.latency(ViewConstantVals.PAYSUCCESS.path, 1);
    await reply(te, CmdCode.LOGIN_SERVER_CHARGE_TOOL_AWARD, ItemSchema, {
      itemId: 100201,
      count: 10,
      isBuyProp: true,
      newVip: 1,
    });
    for (const step of order) await steps[step]();
    const view = PopLayerManger.getPopView(ViewConstantVals.PAYSUCCESS);
    // The view names the amount bought, 10, while the bag holds the total, 15.
    expect(view?.getChildByName("cntLab")?.getComponent(Label)?.string).toBe("锁定 x 10");
    expect(BackpackManager.getUserItemInfo(100201)?.nCnt).toBe(15);
  });
});
