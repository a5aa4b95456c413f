/*
 * Runs the exchange view, room entry and the prize choice against a test engine with an opened
 * table. Server replies are pushed by hand, and the outcome is read from labels, collected toasts
 * and message boxes, sent messages and spied calls. User data, room records and the shared
 * activity data live in singletons, so the setup before each test puts them into a known state
 * that later steps change one value at a time. Tests that need a layer really open must open it
 * before replacing popView with a stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, Layout, type Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  ExchangeItemReqSchema,
  ExchangeItemRespSchema,
  ExchangeListRespSchema,
  UserRedEnvelopesInfoRespSchema,
} from "../../../proto/gen/privateroom_pb";
import { GameUtil } from "../../../util/GameUtil";
import { RoomInfo } from "../../../util/records/RoomInfo";
import { RunRecords } from "../../../util/records/RunRecords";
import { LoginManger } from "../../../util/session/LoginManger";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import type { PropFrameScript } from "../../common/PropFrameScript";
import { openTable, prepareTable, push, type Sent } from "../tableTestKit";
import { winRed100InnerUse } from "./winRed100InnerUse";
import { winRed100SharedData as Shared } from "./winRed100SharedData";

const { Func, ViewConstantVals } = winRed100InnerUse;
let te: TestEngine;
let sent: Sent[];
let toasts: string[];
let boxes: string[];

/**
 * Registers a room under its type. A room that isn't registered counts as not open, which the
 * tests use for 万; minScore is the coin minimum for entering.
 */
function room(roomType: number, name: string, serverId: number, minScore: number): void {
  const r = new RoomInfo();
  r.roomName = name;
  r.gameServerId = serverId;
  r.holinglowScore = minScore;
  RunRecords.setRoomInfo(roomType, r);
}

beforeEach(async () => {
  te = createTestEngine();
  sent = prepareTable();
  toasts = [];
  boxes = [];
  vi.spyOn(ResourceLoadUtil, "openTipsSml").mockImplementation(async (t) => void toasts.push(t));
  // Presses OK at once, so whatever a box leads to happens within the same click.
  vi.spyOn(ResourceLoadUtil, "openMessageBlueBox").mockImplementation(async (o) => {
    boxes.push(o.str);
    o.okCall?.();
    return undefined;
  });
  // The instance outlives a test, so rooms registered by an earlier one would otherwise still
  // count as open.
  GameUtil.instance.roomInfoMap.clear();
  const user = GameUtil.instance.userInfo;
  // These values pass the phone gate and the default VIP limit of 3; each refusal test then spoils
  // just the value it is about.
  Object.assign(user, { lUserScore: 20000, level: 10, mobilePhone: "13700001111", newUserMemberOrder: 3 });
  GameUtil._gameRoomName = "新";
  await openTable(te);
  await te.frames(2);
  // Set after the table is open, so these are the values the layers start from. The balance of
  // 1234 jiao is 123.4 yuan.
  Shared.data = {
    nowScore: 0,
    needScore: 1000,
    times: 3,
    endTime: Date.now() + 3_600_000,
    activityEnd: false,
    redEnvelopesItems: [],
    cannon: 10,
    money: 1234,
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  // Gives the next test a fresh message handler, without what this one registered.
  HandleMsgPack.resetInstance();
});

const content = () => director.getScene()!.getChildByName("Canvas")!.getChildByName("content")!;
/**
 * A layer sits in a holder node of its own name, hence the double lookup. Null means it isn't
 * open, which the tests also use to check that a layer has closed.
 */
const view = (name: string) => content().getChildByName(name)?.getChildByName(name) ?? null;
const label = (n: Node | null, path: string) => n?.getChildByPath(path)?.getComponent(Label)?.string;
const codes = () => sent.map((m) => m.code);

/**
 * Waits for the layer to load, and throws when it is absent, so a failed opening is reported by
 * name and not as a null further on.
 */
async function open(key: { name: string }, wait = 0.5): Promise<Node> {
  PopLayerManger.popView(key as never);
  await te.run(wait);
  const v = view(key.name);
  if (!v) throw new Error(`${key.name} did not open`);
  return v;
}

describe("exchange view", () => {
  // Opens the view and then pushes the reply it waits for. By default an exchange needs 2000 jiao
  // and VIP 3, which the starting balance of 1234 doesn't reach.
  async function exchangeView(limits = { limitMoney: 2000, limitVip: 3 }) {
    const v = await open(ViewConstantVals.exchangeLayer);
    push(CmdCode.GET_USERROOM_REDENVELOPES_INFO, UserRedEnvelopesInfoRespSchema, {
      ...limits,
      money: 1234,
      ratio: 100,
      roomRedEnvelopesItem: [
        { roomName: "新手房", times: 3 },
        { roomName: "万炮房", times: 1 },
        { roomName: "体验房", times: 9 },
      ],
    });
    await te.run(0.1);
    return v;
  }

  // Rooms are matched by name, not by position: the reply's second entry, 万炮房, lands in slot 3.
  // Rooms missing from the reply show 0, and 体验房, which has no slot, is left out.
  it("asks for the rooms' draws, shows them by room name, the balance and the rate", async () => {
    const v = await exchangeView();
    expect(codes()).toContain(CmdCode.GET_USERROOM_REDENVELOPES_INFO);
    expect([0, 1, 2, 3].map((i) => label(v, `rooms/room${i}/left`))).toEqual(["3", "0", "0", "1"]);
    expect([label(v, "balance/money"), label(v, "rate")]).toEqual([
      "123.4",
      "奖励全部兑换后, 未兑换的红包将按100转换为金币",
    ]);
  });

  // Four presses each get one gate further: 1234 is under 2000; 2000 passes but the phone is
  // empty; with the phone back, VIP 2 is under 3; at VIP 3 the prize layer is popped. The phone's
  // box leads on to BINDINGPHONE because the stub presses OK.
  it("gates in order: balance below the limit, then the phone, then the VIP level", async () => {
    const v = await exchangeView();
    const press = () => v.getChildByName("exchangeButton")!.emit("click");
    // Stubbed only after the view is open, since opening it goes through the real popView.
    const popped = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    press();
    Shared.setMoney(2000);
    GameUtil.instance.userInfo.mobilePhone = "";
    press();
    GameUtil.instance.userInfo.mobilePhone = "13700001111";
    GameUtil.instance.userInfo.newUserMemberOrder = 2;
    press();
    GameUtil.instance.userInfo.newUserMemberOrder = 3;
    press();
    expect(toasts).toEqual(["红包余额不足", "vip3级才可进行兑换!"]);
    expect(boxes).toHaveLength(1);
    expect(boxes[0]).toContain("为了您的账号安全，请尽快绑定手机。");
    expect(popped.mock.calls.map(([k, d]) => [k.name, d])).toEqual([
      ["BINDINGPHONE", { isAdComing: true }],
      ["winRedExchangeTipsLayer", undefined],
    ]);
  });

  // No reply is pushed, so the placeholder limits apply. A balance of 999998 fails on money, while
  // 999999 just passes it and fails on VIP 9999 instead.
  it("refuses every exchange until the limits arrive", async () => {
    const v = await open(ViewConstantVals.exchangeLayer);
    Shared.setMoney(999998);
    v.getChildByName("exchangeButton")!.emit("click");
    Shared.setMoney(999999);
    v.getChildByName("exchangeButton")!.emit("click");
    expect(toasts).toEqual(["红包余额不足", "vip9999级才可进行兑换!"]);
  });

  // Both buttons give the same toast, and the login count of 0 shows that the room button stopped
  // there.
  it("after the end, a room button only tells the end", async () => {
    const v = await exchangeView();
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin");
    Shared.setActivityEnd();
    v.getChildByPath("rooms/room1")!.emit("click");
    v.getChildByName("exchangeButton")!.emit("click");
    expect([toasts, login.mock.calls.length]).toEqual([["活动已结束!", "活动已结束!"], 0]);
  });
});

describe("entering a room", () => {
  // 9000 coins lie below the minimum of 百 (15000) and 千 (10000) but above that of 新 (0). 万 stays
  // unregistered.
  beforeEach(() => {
    room(10, "新手房", 1001, 0);
    room(100, "百炮房", 1101, 15000);
    room(1000, "千炮房", 1201, 10000);
    GameUtil.instance.userInfo.lUserScore = 9000;
  });

  // Null means the room may be entered. The shown name may be rounded while the limit stays exact:
  // 15000 reads "2万", yet 10000 is written out in full.
  it.each([
    ["百", { type: "幸运豆", limit: 15000, countDisplayName: "2万", suffixName: "幸运豆" }],
    ["千", { type: "幸运豆", limit: 10000, countDisplayName: "10000", suffixName: "幸运豆" }],
    ["万", { type: "未开启", limit: 0, countDisplayName: "", suffixName: "" }],
    ["新", null],
  ])("room %s: %j", (letter, reason) => {
    expect(Func.getRejectEnterReason(letter)).toEqual(reason);
  });

  // With 9000 coins both tests would fail, as level 10 is also under 20, and the coins are named.
  // With 50000 coins only the level is left to refuse.
  it("tests the coins before the level, then the level against the unlock table", () => {
    const limits = vi.spyOn(GameUtil, "getRoomLevelLimit");
    limits.mockReturnValue({ bpUnlockLevel: 20, qpUnlockLevel: 30, wpUnlockLevel: 40 });
    expect(Func.getRejectEnterReason("百")?.type).toBe("幸运豆");
    GameUtil.instance.userInfo.lUserScore = 50000;
    expect(Func.getRejectEnterReason("百")).toEqual({
      type: "等级",
      limit: 20,
      countDisplayName: "20",
      suffixName: "级",
    });
  });

  // Positions 0 to 3 stand for 新, 百, 千 and 万. The seat is first in 新, so entering 0 only toasts;
  // once the seat is 百, the same call logs into server 1001. Position 3 was never registered and
  // gives the not-open toast.
  it("the room one sits in says so and logs into nothing; another room logs into its server", () => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    Func.enterRoom(0);
    expect([toasts, login.mock.calls]).toEqual([["已在该房间中!"], []]);
    GameUtil._gameRoomName = "百";
    Func.enterRoom(0);
    expect(login.mock.calls).toEqual([[1001, 0, "新"]]);
    Func.enterRoom(3);
    expect(toasts).toEqual(["已在该房间中!", "房间未开启!"]);
  });

  // Room 1 asks for 15000 coins against 9000, so the tip opens. The get button is pressed with the
  // first recharge still on offer; the mall case calls openChargeLayer directly, because that
  // press also closes the tip.
  it("a refusal opens the reject tip with its three lines; get opens the first-recharge offer or the mall", async () => {
    Func.enterRoom(1);
    await te.run(0.5);
    const tip = view("winRedRejectEnterTipsLayer")!;
    expect(["one", "two", "three"].map((p) => label(tip, p))).toEqual([
      "您的幸运豆不足, 需要",
      "2万幸运豆",
      "才能进入此房间, 是否立即获取?",
    ]);
    const popped = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    GameUtil.instance.userInfo.firstRecharge = true;
    tip.getChildByName("getButton")!.emit("click");
    GameUtil.instance.userInfo.firstRecharge = false;
    Func.openChargeLayer();
    expect(popped.mock.calls.map(([k]) => k.name)).toEqual(["FIRSTRECHARGE", "MALL"]);
    await te.run(0.2);
    expect(view("winRedRejectEnterTipsLayer")).toBeNull();
  });

  it("a level refusal reads in 级", async () => {
    GameUtil.instance.userInfo.lUserScore = 50000;
    // Only the 百 limit matters for room 1; the other two are zero and play no part.
    vi.spyOn(GameUtil, "getRoomLevelLimit").mockReturnValue({ bpUnlockLevel: 20, qpUnlockLevel: 0, wpUnlockLevel: 0 });
    Func.enterRoom(1);
    await te.run(0.5);
    const tip = view("winRedRejectEnterTipsLayer")!;
    expect([label(tip, "one"), label(tip, "two")]).toEqual(["您的等级不足, 需要", "20级"]);
  });
});

describe("prize choice", () => {
  const frames = (v: Node) => v.getChildByPath("itemListScrollView/view/itemList")!.children;
  const script = (f: Node) => f.getComponent<PropFrameScript>("PropFrameScript")!;
  // One flag per prize, in row order, telling whether its selection mark is shown.
  const selected = (v: Node) => frames(v).map((f) => script(f).selectSp!.node!.active);

  // Prize i has count i + 1 and costs 1000 + 500 × i jiao. Against the balance of 1234 the first
  // is affordable and the second, at 1500, is not.
  async function prizes(n: number) {
    const v = await open(ViewConstantVals.exchangeTipsLayer);
    push(CmdCode.GET_EXCHANGE_AWARD_LIST, ExchangeListRespSchema, {
      exchangeRedEnvelopesItemList: Array.from({ length: n }, (_, i) => ({
        itemId: 100201 + i,
        count: i + 1,
        needMoney: 1000 + i * 500,
      })),
    });
    await te.run(0.1);
    return v;
  }

  // Each row gives the number of prizes, then left padding, right padding and spacing. A single
  // prize has wide margins and no spacing.
  it.each([
    [1, [243, 243, 0]],
    [2, [160, 160, 75]],
    [3, [40, 40, 80]],
    [5, [30, 30, 60]],
  ])("%d prizes lay out with margins and spacing %j", async (n, row) => {
    const v = await prizes(n);
    const lay = v.getChildByPath("itemListScrollView/view/itemList")!.getComponent(Layout)!;
    expect([frames(v).length, [lay.paddingLeft, lay.paddingRight, lay.spacingX]]).toEqual([n, row]);
    const name = script(frames(v)[0]!).nameLab!.node!;
    expect([name.y, name.active]).toEqual([-80, true]);
  });

  // The first press has no choice and the second has the 1500 prize, so both only toast. The
  // third, with the 1000 prize, sends the request.
  it("selects one prize at a time, refuses without a choice or balance, and exchanges the choice", async () => {
    const v = await prizes(2);
    const press = () => v.getChildByName("exchangeButton")!.emit("click");
    press();
    script(frames(v)[1]!).onClickIcon();
    expect(selected(v)).toEqual([false, true]);
    press();
    script(frames(v)[0]!).onClickIcon();
    // A second click on the chosen prize keeps it selected; it doesn't toggle the choice off.
    script(frames(v)[0]!).onClickIcon();
    expect(selected(v)).toEqual([true, false]);
    press();
    expect(toasts).toEqual(["先选一个需要兑换的物品!", "红包余额不足!"]);
    const req = sent.filter((m) => m.code === CmdCode.EXCHANGE_AWARD);
    expect(decodeMessage(ExchangeItemReqSchema, req[0]!.bytes).toolItem).toMatchObject({
      id: 100201,
      count: 1,
      needMoney: 1000,
    });
    // The balance is taken from the reply, here 1234 less the price of 1000, and the prize layer
    // stays open afterwards.
    push(CmdCode.EXCHANGE_AWARD, ExchangeItemRespSchema, { money: 234 });
    await te.run(0.1);
    expect([Shared.data?.money, toasts.at(-1), view("winRedExchangeTipsLayer") !== null]).toEqual([
      234,
      "兑换成功!请前往邮件查看!",
      true,
    ]);
  });
});
