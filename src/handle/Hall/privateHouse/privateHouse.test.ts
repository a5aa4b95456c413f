/*
 * Checks the private-room screens by mounting their real prefabs in a test engine, feeding them
 * server replies and looking at the labels, the messages sent and the views opened. Each test
 * starts with a new engine and a new list of sent messages, and spies stand in for the dialogs and
 * connections that should not really run. A reply is delivered first and the engine then run for a
 * moment before the outcome is read. The pure rules for ranges, prices, ids and links are checked
 * separately from the screens, without mounting anything.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, type EditBox, instantiate, type Label, type Prefab, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { WebSocketUtil } from "../../../net/WebSocketUtil";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  CreateTeamReqSchema,
  CreateTeamRespSchema,
  OpenFindRoomRespPrivateSchema,
  RoomRuleInfoPrivateSchema,
  TimeEndRespSchema,
} from "../../../proto/gen/privateroom_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopDataLayer } from "../../../util/views/PopDataLayer";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { pushLogin as deliver } from "../../common/replyKit";
import { prepareHall, type Sent } from "../hallTestKit";
import applyPrefab, { NO_SUCH_ROOM, PrivateHouseApplyJoinView } from "./PrivateHouseApplyJoinView";
import createdPrefab, { PrivateHouseCreateSucessView, TOO_LATE } from "./PrivateHouseCreateSucessView";
import housePrefab, { NO_COINS, PrivateHouseView } from "./PrivateHouseView";
import { cannonRangeText, discountedPrice, HOUSE_CARD, invitationLink, typedId } from "./privateHouseRules";

let te: TestEngine;
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  // The loading layer that the creation view opens in onLoad is replaced with a stub, so no test
  // has to load it.
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
});

afterEach(() => {
  // The spies sit on shared classes and singletons, so one left in place would leak into the next
  // test.
  vi.restoreAllMocks();
});

/**
 * Puts a prefab into a running scene and returns its script. The data is attached before the scene
 * starts, because a popup may read it as soon as it loads. A prefab without the script throws at
 * once instead of failing later on a null.
 */
function mount<T>(prefab: Prefab, script: new () => T, data?: unknown): T {
  const s = new Scene("Hall");
  const view = instantiate(prefab);
  view.addComponent(PopDataLayer).data = data;
  s.canvas.addChild(view);
  director.runSceneImmediate(s);
  const c = view.getComponent(script as never) as T | null;
  if (!c) throw new Error("no script");
  return c;
}

const codes = () => sent.map((s) => s.code);
/**
 * Reads a label's text by its path under the view; a wrong path gives undefined, so a comparison
 * with the expected text fails.
 */
const label = (v: { node: { getChildByPath(p: string): { getComponent(c: string): unknown } | null } }, p: string) =>
  (v.node.getChildByPath(p)?.getComponent("Label") as Label | null)?.string;
const active = (v: { node: { getChildByPath(p: string): { active: boolean } | null } }, p: string) =>
  v.node.getChildByPath(p)?.active;

describe("private-room rules", () => {
  // From 10000 on a bound is written in 万 and rounded to a whole number, so 15000 reads 2万, while
  // smaller ones stay as digits. A text without a comma comes back unchanged.
  it.each([
    ["100,1000", "100~1000"],
    ["10000,50000", "1万~5万"],
    ["5000,10000", "5000~1万"],
    ["15000,1000", "2万~1000"],
    ["12345", "12345"],
  ])("multiples %s read %s", (cannon, text) => {
    expect(cannonRangeText(cannon)).toBe(text);
  });

  // The discount is in tenths: 5000 at 6 is 3000. A discount of 0 means the full price, not a free
  // one. The 1.5 shows that fractions survive here; rounding down is left to timeClick.
  it.each([
    [{ count: 5000, newdiscount: 6 }, 3000],
    [{ count: 3, newdiscount: 5 }, 1.5],
    [{ count: 700, newdiscount: 0 }, 700],
  ])("price %j after its discount is %d", (cost, price) => {
    expect(discountedPrice(cost)).toBe(price);
  });

  // Spaces around the digits are accepted, but trailing letters, a sign, an empty text and an
  // eleven-digit number are refused as a whole rather than read in part.
  it.each([
    [" 12345 ", 12345],
    ["12ab", null],
    ["abc", null],
    ["", null],
    ["-5", null],
    ["99999999999", null],
  ])("typed id %j is %j", (typed, id) => {
    expect(typedId(typed)).toBe(id);
  });

  it("percent-encodes every value of the invitation link", () => {
    const link = invitationLink("http://api", 10001, "a&b#c 王", { roomNumber: 12345, range: "1万~5万", minutes: 30 });
    expect(link).toBe(
      "http://api/redPacketCode/privetaRoom.html?code=10001&type=4&roomid=12345" +
        "&name=a%26b%23c%20%E7%8E%8B&cannon=1%E4%B8%87~5%E4%B8%87&time=30",
    );
    // Parsing the link again proves that the ampersand and the hash in the name did not cut the
    // query short.
    expect(new URL(link).searchParams.get("name")).toBe("a&b#c 王");
  });
});

/**
 * Holds one range and one duration more than the form has buttons for, so the tests can see the
 * surplus dropped. The fourth range and the 30 minutes are preselected. The first duration has
 * discounted prices; the second has none and prefers cards.
 */
const RULES: MessageInitShape<typeof RoomRuleInfoPrivateSchema> = {
  roomCardNum: 0,
  roomCannonRuleItems: [
    { min: 100, max: 1000 },
    { min: 1000, max: 5000 },
    { min: 5000, max: 10000 },
    { min: 10000, max: 50000, check: true },
    { min: 50000, max: 100000 },
  ],
  roomTimeLengthRuleItems: [
    {
      value: 30,
      check: true,
      roomCreateCostRuleItems: [
        { itemid: -1, count: 5000, discount: 6, newdiscount: 6, check: true },
        { itemid: HOUSE_CARD, count: 3, newdiscount: 5 },
      ],
    },
    {
      value: 60,
      roomCreateCostRuleItems: [
        { itemid: -1, count: 9000 },
        { itemid: HOUSE_CARD, count: 6, check: true },
      ],
    },
    { value: 90, roomCreateCostRuleItems: [{ itemid: -1, count: 1 }] },
    { value: 120, roomCreateCostRuleItems: [{ itemid: -1, count: 1 }] },
  ],
};

/**
 * The balance is set before mounting. Running 0.6 s passes the half second during which the view
 * is transparent, so the form is filled and visible when this returns.
 */
async function openHouse(coins: number): Promise<PrivateHouseView> {
  GameUtil.instance.userInfo.lUserScore = coins;
  const v = mount(housePrefab, PrivateHouseView);
  deliver(CmdCode.PRIVATE_ROOM_GETROOMRULE, RoomRuleInfoPrivateSchema, RULES);
  await te.run(0.6);
  return v;
}

describe("the creation view", () => {
  it("asks for the rules and shows four ranges, three durations and the discounted coin price", async () => {
    const v = await openHouse(10_000);
    expect(codes()[0]).toBe(CmdCode.PRIVATE_ROOM_GETROOMRULE);
    expect([0, 1, 2, 3].map((i) => label(v, `multiples/multiple${i}/label`))).toEqual([
      "100~1000倍",
      "1000~5000倍",
      "5000~1万倍",
      "1万~5万倍",
    ]);
    expect([0, 1, 2].map((i) => label(v, `times/time${i}/label`))).toEqual(["30分钟", "60分钟", "90分钟"]);
    expect(v.node.getChildByPath("times")?.children).toHaveLength(3);
    // The card price is 3 at a discount of 5, which makes 1.5 and is shown rounded down to 1.
    expect([
      label(v, "scoreBlock/price"),
      label(v, "scoreBlock/discount/price"),
      label(v, "scoreBlock/discount/rate"),
      active(v, "scoreBlock/strike"),
      active(v, "scoreBlock/noDiscount"),
      label(v, "cardBlock/need"),
      label(v, "cardBlock/own"),
    ]).toEqual(["5000幸运豆", "3000幸运豆", "6折", true, false, "1", "0"]);
    // These values come from the checked entries alone, as nothing was pressed in this test.
    expect(v.choice).toEqual({ cannon: "10000,50000", minutes: 30, pay: "score", coinCost: 3000 });
    expect(v.node.opacity).toBe(255);
  });

  it("a duration without a discount says so, and one whose card price is checked switches to cards", async () => {
    const v = await openHouse(10_000);
    // The second duration's coin price is not checked but its card price is, so choosing it moves
    // the payment away from coins.
    v.timeClick(1);
    expect([active(v, "scoreBlock/strike"), active(v, "scoreBlock/noDiscount"), label(v, "scoreBlock/price")]).toEqual([
      false,
      true,
      "9000幸运豆",
    ]);
    expect(v.choice.pay).toBe("card");
    expect(active(v, "cardBlock/cardToggle/mark")).toBe(true);
    expect(active(v, "scoreBlock/scoreToggle/mark")).toBe(false);
  });

  it("creates with the chosen range, minutes and payment", async () => {
    // The balance equals the discounted price of 3000 exactly, which covers the boundary where
    // paying must still be allowed.
    const v = await openHouse(3000);
    v.createClick();
    const create = sent.find((s) => s.code === CmdCode.PRIVATE_ROOM_CREATEORUPDATE);
    expect(decodeMessage(CreateTeamReqSchema, create?.bytes).roomRuleItems).toMatchObject({
      cannon: "10000,50000",
      timeLength: 30,
      itemid: -1,
      count: 1,
    });
  });

  it("create waits for the rules: before them a press sends nothing, never an empty form", async () => {
    GameUtil.instance.userInfo.lUserScore = 10_000;
    const v = mount(housePrefab, PrivateHouseView);
    const create = v.createBtn!;
    await te.run(0.6);
    // The tap tries the greyed button and the direct call goes past it, so both the button state
    // and the check inside createClick are covered.
    te.tap(create);
    v.createClick();
    expect(codes()).not.toContain(CmdCode.PRIVATE_ROOM_CREATEORUPDATE);
    deliver(CmdCode.PRIVATE_ROOM_GETROOMRULE, RoomRuleInfoPrivateSchema, RULES);
    await te.run(0.1);
    te.tap(create);
    const made = sent.filter((s) => s.code === CmdCode.PRIVATE_ROOM_CREATEORUPDATE);
    // The expected list has one entry, so a second request from the earlier presses would fail
    // here as well.
    expect(made.map((s) => decodeMessage(CreateTeamReqSchema, s.bytes).roomRuleItems)).toMatchObject([
      { cannon: "10000,50000", timeLength: 30, itemid: -1, count: 1 },
    ]);
  });

  it("refuses too few coins with the recharge dialog and too few cards with the card tip, sending nothing", async () => {
    const dialog = vi.spyOn(ResourceLoadUtil, "openCustomTipsTwo").mockResolvedValue();
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    // One coin short of the 3000 needed. After the switch to cards, the player has 0 of the 1 card
    // required, so the second press meets the other refusal.
    const v = await openHouse(2999);
    v.createClick();
    v.socreCardButtonClick("card");
    v.createClick();
    expect(dialog.mock.calls[0]?.[0]).toMatchObject({ str: NO_COINS, okTxSp: "/fish/common2/wz_cz" });
    expect(pop.mock.calls).toEqual([[ViewConstantVals.PRIVATEHOUSETIPSCARDNUM]]);
    expect(codes()).not.toContain(CmdCode.PRIVATE_ROOM_CREATEORUPDATE);
  });

  // Both cases start from 4 cards and end at 3 by different routes. In the first the view
  // subtracts the 1 card itself; in the second the reply already states 3, and another subtraction
  // would leave 2.
  it.each([
    ["no card total: the cards are taken here", [], 3],
    ["the card total: it is the count", [{ id: HOUSE_CARD, count: 3 }], 3],
  ])("a creation reply with %s; the room opens", async (_name, toolsChange, cards) => {
    BackpackManager.setUserItemInfo(HOUSE_CARD, 4);
    const close = vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => {});
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const v = await openHouse(100);
    // Cards have to be the chosen payment, because onCreated takes the cost off only then. The
    // reply is delivered without pressing create, so the balance of 100 coins plays no part.
    v.socreCardButtonClick("card");
    deliver(CmdCode.PRIVATE_ROOM_CREATEORUPDATE, CreateTeamRespSchema, {
      roomNumber: 12345,
      cannon: "100,1000",
      remainTime: 30,
      tr: { score: 77, toolsChange },
    });
    await te.run(0.1);
    expect([GameUtil.instance.userInfo.lUserScore, BackpackManager.getUserItemInfo(HOUSE_CARD)?.nCnt]).toEqual([
      77,
      cards,
    ]);
    expect(close.mock.calls).toEqual([[ViewConstantVals.PRIVATEHOUSEVIEW]]);
    expect(pop.mock.calls[0]?.[0]).toBe(ViewConstantVals.PRIVATEHOUSCREATESUCESSTIPS);
  });
});

describe("the created room", () => {
  const room = { roomNumber: 12345, cannon: "10000,50000", remainTime: 30 };

  it("shows and keeps the room, and enters it unless less than 30 s are left", async () => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const closeGame = vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
    const two = vi.spyOn(ResourceLoadUtil, "openTipsTwo").mockResolvedValue();
    const v = mount(createdPrefab, PrivateHouseCreateSucessView, room);
    expect([label(v, "roomRow/room"), label(v, "multipleRow/multiple"), label(v, "timeRow/time")]).toEqual([
      "12345",
      "1万~5万倍",
      "30分钟",
    ]);
    expect(GameUtil.instance.globalDataInfo.privateHouseInformation).toMatchObject(room);
    v.startClick();
    // A true flag means that the time is as good as over: the tip appears and no login is sent.
    deliver(CmdCode.PRIVATE_ROOM_TIME_IS_END, TimeEndRespSchema, { flag: true, serverId: 1401 });
    await te.run(0.1);
    expect([two.mock.calls[0]?.[0].str, login.mock.calls]).toEqual([TOO_LATE, []]);
    deliver(CmdCode.PRIVATE_ROOM_TIME_IS_END, TimeEndRespSchema, { flag: false, serverId: 1401 });
    await te.run(0.1);
    // With a false flag the game socket is closed once, and the login goes to the server named in
    // the reply with the private-room game type.
    expect([closeGame.mock.calls.length, login.mock.calls]).toEqual([
      1,
      [[1401, ConstantVals.GAME_TYPE_PRIVATE_HOUSE]],
    ]);
  });
});

describe("searching and applying", () => {
  it.each(["abc", "12ab", ""])("refuses %j without sending", (typed) => {
    const v = mount(applyPrefab, PrivateHouseApplyJoinView);
    const box = v.idBox as EditBox;
    box.string = typed;
    // The text is set directly on the box and the handlers are called by hand, so the refusal is
    // tested in both the lookup and the application.
    v.intpuDidEvent();
    v.applyClick();
    expect([codes(), label(v, "tip"), active(v, "tip")]).toEqual([[], NO_SUCH_ROOM, true]);
  });

  it("looks the room up when editing ends and shows its owner", async () => {
    const v = mount(applyPrefab, PrivateHouseApplyJoinView);
    (v.idBox as EditBox).string = " 12345";
    v.intpuDidEvent();
    // While the answer is awaited the tip stays hidden; it comes back with the owner's name once
    // the reply has been handled.
    expect(active(v, "tip")).toBe(false);
    deliver(CmdCode.QUERY_PRIVATE_ROOM, OpenFindRoomRespPrivateSchema, { flag: true, roomOwner: "房主" });
    await te.run(0.1);
    v.applyClick();
    // The order matters: the lookup goes out when editing ends, and the request to join follows
    // only with the press on apply.
    expect(codes()).toEqual([CmdCode.QUERY_PRIVATE_ROOM, CmdCode.JOIN_PRIVATE_ROOM]);
    expect(label(v, "tip")).toBe("房主昵称:房主");
  });
});
