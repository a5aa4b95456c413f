/*
 * Drives the collect-and-compose views in a test engine. Pages and compose replies are encoded as
 * protobuf and pushed through the message handler; the tests then read labels, row components,
 * popups and requests. Requests gather in sent and popups in pops, both assigned anew before each
 * test, so fixed indexes into them count from the test's start. Replies, openings and closings
 * need engine time, which is why a run follows them before anything is checked. The fight view is
 * opened first and given its page second, as openFight does.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, type EditBox, eventBus } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { FBMessage } from "../../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../../proto/codeTable";
import {
  CollectComposeReqSchema,
  CollectComposeRespSchema,
  CollectMainPageSchema,
} from "../../../proto/gen/activitygame_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals, type ViewKey } from "../../../util/records/ViewConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { prepareAwards, type Sent } from "../awardTestKit";
import { CollectFightView } from "./CollectFightView";
import { ruleText } from "./CollectRuleView";
import { CollectTipsErrorView } from "./CollectTipsErrorView";
import { CollectTipsView } from "./CollectTipsView";
import { CollectItemScript, CollectNeedItemScript, CollectRewardItemScript } from "./collectItems";
import { composeCountText, readCount, roomName } from "./collectRules";

const V = ViewConstantVals;
type Page = MessageInitShape<typeof CollectMainPageSchema>;

let te: TestEngine;
let sent: Sent[];
let pops: [ViewKey, unknown][];

/**
 * The needed count comes before the held one here, the reverse of what a row shows: mat(11, 2, 6)
 * reads as "(6/2)".
 */
const mat = (itemId: number, needCount: number, getCount: number) => ({ itemId, needCount, getCount });

/**
 * The three rewards cover the outcomes of the compose check. 21 has enough of both materials (6 of
 * 2, 1 of 1), 22 has no composes left, and 23 is unlimited (-1) but short of 12 (0 of 1) and of 13
 * (1 of 2). Material 12 drops at 30000, above the limit of rooms that can be entered, and the
 * others at 10 and 100, below it.
 */
const PAGE: Page = {
  leftItemList: [
    { itemId: 11, itemCount: 6, gameRoom: 10 },
    { itemId: 12, itemCount: 0, gameRoom: 30000 },
    { itemId: 13, itemCount: 1, gameRoom: 100 },
  ],
  composeList: [
    { itemId: 21, leftComposeCount: 5, canComposeCount: 3, materialList: [mat(11, 2, 6), mat(13, 1, 1)] },
    { itemId: 22, leftComposeCount: 0, canComposeCount: 0, materialList: [mat(11, 1, 6)] },
    {
      itemId: 23,
      leftComposeCount: -1,
      canComposeCount: 0,
      materialList: [mat(11, 1, 6), mat(12, 1, 0), mat(13, 2, 1)],
    },
  ],
  tips: "捕鱼收集",
  actTimeStr: "1日-7日",
  playRule: "<div fontcolor=#ffffff fontSize=22>规则</div>",
};

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  pops = [];
  // The real method is taken before the spy replaces it; looked up later, it would be the mock
  // calling itself without end. Binding keeps its receiver.
  const real = PopLayerManger.popView.bind(PopLayerManger);
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, ...args) => {
    // Only the first argument after the key is kept, which is the data the view opens with.
    // Recording comes before the real call, so popups opened from within it would follow in order.
    pops.push([key, args[0]]);
    real(key, ...args);
  });
});
// Takes the popView spy off too, so the next test binds the real method and not the last test's
// mock, which would record into pops twice.
afterEach(() => vi.restoreAllMocks());

/**
 * Queues the bytes as a server message would arrive and runs the engine, so the handlers have had
 * their turn when the promise resolves.
 */
async function reply(code: number, bytes: Uint8Array) {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.LOGINCODE, code, -1, bytes));
  await te.run(0.2);
}
const sendPage = (page: Page) => reply(CmdCode.COLLECT_PAGE, encodeMessage(CollectMainPageSchema, page));

/**
 * Goes through the spied popView, so opening a view here adds an entry to pops like any popup of
 * the game's own. A view that did not open, or lacks the component, throws with its key's name
 * instead of failing later on a null.
 */
async function openView<T>(key: ViewKey, cls: new () => T, data?: unknown): Promise<T> {
  PopLayerManger.popView(key, data);
  await te.run(0.5);
  const v = PopLayerManger.getPopView(key)?.getComponent(cls as never) as T | null;
  if (!v) throw new Error(`no ${key.name}`);
  return v;
}

async function openFight(page: Page = PAGE, vip = 0): Promise<CollectFightView> {
  // Set before the view opens, so the level is right at whatever point the view reads it. It sits
  // on the shared user info, and each call overwrites it, with 0 by default.
  GameUtil.instance.userInfo.newUserMemberOrder = vip;
  const v = await openView(V.COLLECTFIGHTVIEW, CollectFightView);
  await sendPage(page);
  return v;
}

/**
 * Gives the row components in child order, which is the order of the page's list. A missing
 * container gives an empty list, so a comparison with expected rows fails instead of throwing.
 */
const rows = <T>(box: { children: readonly { getComponent(c: never): unknown }[] } | null, cls: new () => T) =>
  (box?.children ?? []).map((n) => n.getComponent(cls as never) as T);
/**
 * The data of each opening of one view, oldest first, including those a test made itself through
 * openView.
 */
const opened = (key: ViewKey) => pops.filter(([k]) => k === key).map(([, d]) => d);

describe("the collect-and-compose page", () => {
  it("the first page selects and marks the first reward and lists its needs, red when short", async () => {
    const v = await openFight();
    // Opening asks for the page once, and the page's arrival sends nothing further.
    expect(sent.map((s) => s.code)).toEqual([CmdCode.COLLECT_PAGE]);
    expect(v.selectRewardInfo?.itemId).toBe(21);
    const rewards = rows(v.panel_reward, CollectRewardItemScript);
    expect(rewards.map((r) => r.propFrameNode?.selectSp?.node.active)).toEqual([true, false, false]);
    // The left counts run through the same text rule as the rows: 5 gives a number, 0 the red zero
    // and -1 the unlimited text.
    expect(rewards.map((r) => r.rich_lb_tips?.string)).toEqual([5, 0, -1].map(composeCountText));
    const needs = rows(v.panel_need, CollectNeedItemScript);
    expect(needs.map((n) => n.lb_num?.string)).toEqual(["(6/2)", "(1/1)"]);
    // Row 2 is reward 23, whose needs are held 6 of 1, 0 of 1 and 1 of 2: one green, then two red.
    rewards[2]?.node.emit("click");
    expect(rewards.map((r) => r.propFrameNode?.selectSp?.node.active)).toEqual([false, false, true]);
    // The rows are collected again because the need list has gone from two entries to three.
    const colours = rows(v.panel_need, CollectNeedItemScript).map((n) => n.lb_num?.node.color);
    expect(colours.map((c) => [c?.r, c?.g, c?.b])).toEqual([
      [21, 165, 25],
      [255, 0, 0],
      [255, 0, 0],
    ]);
    expect([v.lb_tips?.string, v.lb_time?.string]).toEqual(["捕鱼收集", "1日-7日"]);
  });

  // Each pair is the largest count the fixed panel takes and the first that moves to the scroll
  // view: 4 and 5 for materials and rewards, 6 and 7 for needs.
  it.each([
    ["materials", 4, 5, "panel_collect", "scrollview_collect"],
    ["rewards", 4, 5, "panel_reward", "scrollview_reward"],
    ["needs", 6, 7, "panel_need", "scrollview_need"],
  ] as const)("%s: %i fill the panel, %i go into the scroll view", async (what, few, many, panel, scroll) => {
    // Builds a page with n entries in the list under test and the rest of PAGE as it is; n of 5
    // gives ids 100 to 104. For needs there is a single reward, since the first reward is the one
    // selected and its materials are what gets listed.
    const list = (n: number) => {
      const ids = Array.from({ length: n }, (_, i) => 100 + i);
      if (what === "materials")
        return { ...PAGE, leftItemList: ids.map((itemId) => ({ itemId, itemCount: 1, gameRoom: 10 })) };
      if (what === "rewards") return { ...PAGE, composeList: ids.map((itemId) => ({ itemId, leftComposeCount: 1 })) };
      return {
        ...PAGE,
        composeList: [{ itemId: 21, leftComposeCount: 1, materialList: ids.map((i) => mat(i, 1, 1)) }],
      };
    };
    for (const [n, inPanel] of [
      [few, true],
      [many, false],
    ] as const) {
      const v = await openFight(list(n));
      expect([v[panel]?.children.length, v[scroll]?.children.length]).toEqual(inPanel ? [n, 0] : [0, n]);
      // The idle container hides: a scroll view over the panel would take the rows' touches.
      expect([v[panel]?.active, v.node.getChildByName(scroll)?.active]).toEqual([inPanel, !inPanel]);
      // Closed and given time to go, so the second round opens a new view and does not find the
      // first one's rows.
      PopLayerManger.closeView(V.COLLECTFIGHTVIEW);
      await te.run(0.2);
    }
  });

  it("at VIP 10 the get button hides and the centred compose button shows", async () => {
    // The flags are compose, get and centred compose, in that order. 9 is the last level with the
    // ordinary pair of buttons, and 10 equals TOP_VIP.
    for (const [vip, shown] of [
      [9, [true, true, false]],
      [10, [false, false, true]],
    ] as const) {
      const v = await openFight(PAGE, vip);
      expect([v.btn_compose?.active, v.btn_get?.active, v.btn_compose_center?.active]).toEqual(shown);
      PopLayerManger.closeView(V.COLLECTFIGHTVIEW);
      await te.run(0.2);
    }
  });
});

describe("the compose check", () => {
  // The left count is tested before the materials, so 22 reports none left although its material
  // is held 6 of 1. 23 passes that test with -1, and its first short material is 12, so the room
  // is 30000 and not the 100 of material 13.
  it.each([
    ["none left below VIP 10", 22, 9, V.COLLECTTIPSERRORVIEW, { errType: 1 }],
    ["none left at VIP 10", 22, 10, V.COLLECTTIPSERRORVIEW, { errType: 3 }],
    [
      "unlimited but short twice: the first short one's room",
      23,
      0,
      V.COLLECTTIPSERRORVIEW,
      { errType: 2, roomId: 30000 },
    ],
    ["enough of everything", 21, 0, V.COLLECTTIPSVIEW, { itemId: 21, canComposeCount: 3 }],
  ])("%s", async (_t, id, vip, key, data) => {
    const v = await openFight(PAGE, vip);
    v.selectComponseInfo(v.mainInfo?.composeList.find((c) => c.itemId === id) ?? null);
    v.onClickBtnCompose();
    // Entry 0 is the fight view opened by openFight. Comparing all the rest also proves that
    // exactly one popup followed.
    expect(pops.slice(1)).toEqual([[key, data]]);
  });

  it("a short material missing from the material list gives no room", async () => {
    // Item 99 is needed but not among the left items, so no drop room can be looked up for it.
    const v = await openFight({
      ...PAGE,
      composeList: [{ itemId: 24, leftComposeCount: 1, materialList: [mat(99, 1, 0)] }],
    });
    v.onClickBtnCompose();
    expect(opened(V.COLLECTTIPSERRORVIEW)).toEqual([{ errType: 2 }]);
  });
});

describe("composing", () => {
  it("the count view's request is sent; success books and shows the award and asks again, failure nothing", async () => {
    // Spied without a replacement, so the backpack call still runs; the award layer is replaced
    // and shows nothing.
    const add = vi.spyOn(BackpackManager, "addBackPackCountAndRefresh");
    const award = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    await openFight();
    // The event stands in for the count view, which emits the same one when its compose button is
    // pressed.
    eventBus.emit(ConstantVals.COLLECT_COMPOSE_REQ, { itemId: 21, count: 2 });
    // Entry 0 of sent is the page request made on opening, so the compose request is entry 1. If
    // none was sent, the empty bytes decode to default fields and the comparison fails.
    const req = decodeMessage(CollectComposeReqSchema, sent[1]?.bytes ?? new Uint8Array());
    expect([sent[1]?.code, req.itemId, req.composeCount]).toEqual([CmdCode.COLLECT_COMPOSE, 21, 2]);
    const resp = (success: number) =>
      reply(CmdCode.COLLECT_COMPOSE, encodeMessage(CollectComposeRespSchema, { success, itemId: 21, composeCount: 2 }));
    await resp(0);
    // Still 2 requests: a refused compose neither books the item nor asks for the page again.
    expect([add.mock.calls.length, award.mock.calls.length, sent.length]).toEqual([0, 0, 2]);
    await resp(1);
    expect(add).toHaveBeenCalledWith(21, 2);
    expect(award).toHaveBeenCalledWith([{ id: 21, cnt: 2 }]);
    expect(sent.at(-1)?.code).toBe(CmdCode.COLLECT_PAGE);
  });

  it("the next page re-reads the selected reward, so the check and the needs use fresh counts", async () => {
    const v = await openFight();
    const composed: Page = {
      ...PAGE,
      composeList: [
        { itemId: 21, leftComposeCount: 3, canComposeCount: 1, materialList: [mat(11, 2, 2), mat(13, 1, 0)] },
        ...(PAGE.composeList ?? []).slice(1),
      ],
    };
    // Reward 21 now has material 13 at 0 of 1. Had the view kept the record of the first page, the
    // check would still see 1 of 1 and open the count view instead of the error with room 100.
    await sendPage(composed);
    expect(v.selectRewardInfo).toMatchObject({ itemId: 21, canComposeCount: 1 });
    expect(rows(v.panel_need, CollectNeedItemScript).map((n) => n.lb_num?.string)).toEqual(["(2/2)", "(0/1)"]);
    expect(rows(v.panel_reward, CollectRewardItemScript).map((r) => r.propFrameNode?.selectSp?.node.active)).toEqual([
      true,
      false,
      false,
    ]);
    v.onClickBtnCompose();
    expect(opened(V.COLLECTTIPSERRORVIEW)).toEqual([{ errType: 2, roomId: 100 }]);
  });

  it("a list that changes length is made again; one that keeps it is updated in place", async () => {
    const v = await openFight();
    // A copy of the child list, so it still holds the first page's rows whatever the next page
    // does to the container.
    const before = v.panel_collect?.children.slice() ?? [];
    await sendPage({ ...PAGE, leftItemList: (PAGE.leftItemList ?? []).map((l) => ({ ...l, itemCount: 9 })) });
    expect(v.panel_collect?.children).toEqual(before);
    expect(rows(v.panel_collect, CollectItemScript).map((r) => r.data?.itemCount)).toEqual([9, 9, 9]);
    // Dropping reward 21 takes the list from three to two, so its rows are made again; the same
    // page also removes the selected reward.
    await sendPage({ ...PAGE, composeList: (PAGE.composeList ?? []).slice(1) });
    expect(rows(v.panel_reward, CollectRewardItemScript).map((r) => r.data?.itemId)).toEqual([22, 23]);
    // The selected reward left the page: nothing is selected and nothing listed as needed.
    expect([v.selectRewardInfo, v.panel_need?.children.length]).toEqual([null, 0]);
  });
});

describe("the ways on", () => {
  // The lookup answers only for 百, the first character of room 100's name, and answers null for
  // everything when found is false.
  const room = (found: boolean) =>
    vi
      .spyOn(GameUtil, "getRoomInfoForName")
      .mockImplementation((c) => (found && c === "百" ? ({ gameServerId: 7, roomName: "百炮场" } as never) : null));

  // In each expectation go lists the login calls, kind4 tells whether the popup naming the place
  // appears, and open whether the fight view stays. 30000 is above GO_ROOM_ID_LIMIT and never
  // reaches the room lookup; 100 is below it and does.
  it.each([
    ["a place beyond the rooms names it", 30000, "Hall", true, { go: [], kind4: true, open: true }],
    ["a room it can enter logs in", 100, "Hall", true, { go: [[7, 0, "百"]], kind4: false, open: false }],
    ["the room it sits in only closes", 100, "Game", true, { go: [], kind4: false, open: false }],
    ["an unknown room leaves it open", 100, "Hall", false, { go: [], kind4: false, open: true }],
  ])("a material's go: %s", async (_t, gameRoom, scene, found, want) => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    room(found);
    const v = await openFight({ ...PAGE, leftItemList: [{ itemId: 11, itemCount: 1, gameRoom }] });
    // The stub is an object with nothing but a name, so it is in place for the click alone: set
    // once the view is open and removed before the engine runs again.
    vi.spyOn(director, "getScene").mockReturnValue({ name: scene } as never);
    // Matches the room being looked up, so with the scene "Game" the player already sits there and
    // no login follows. In the hall the same value does not stop the login.
    GameUtil._gameRoomName = "百";
    rows(v.panel_collect, CollectItemScript)[0]?.onClickBtnGo();
    vi.mocked(director.getScene).mockRestore();
    await te.run(0.3);
    // A plain static assignment is not undone by restoreAllMocks, so it is cleared by hand for the
    // tests that follow.
    GameUtil._gameRoomName = null;
    expect(login.mock.calls).toEqual(want.go);
    expect(opened(V.COLLECTTIPSERRORVIEW)).toEqual(want.kind4 ? [{ errType: 4, roomId: gameRoom }] : []);
    expect(PopLayerManger.getPopView(V.COLLECTFIGHTVIEW) !== null).toBe(want.open);
  });

  it("a material's or a need's row shows the item's facts inside the view; coins show none", async () => {
    const v = await openFight();
    rows(v.panel_need, CollectNeedItemScript)[1]?.node.emit("click");
    await te.run(0.5);
    rows(v.panel_collect, CollectItemScript)[0]?.node.emit("click");
    await te.run(0.5);
    // The item info is looked for among the view's own children, which proves that it was added
    // inside the view.
    const info = () => v.node.children.map((n) => n.getComponent("ItemInfoLayerScript") as { itemID: number } | null);
    // In order of opening: the second need of reward 21 is item 13, and the first material is item
    // 11.
    expect(info().flatMap((i) => (i ? [i.itemID] : []))).toEqual([13, 11]);
    // The id -1 of coins goes through the same event and must leave the number of info layers at
    // two.
    eventBus.emit(ConstantVals.SHOWACT233PROPINFO, { id: -1 });
    await te.run(0.5);
    expect(info().filter((i) => i !== null)).toHaveLength(2);
  });

  it("rule opens the page's rule, get opens the mall and closes", async () => {
    const mall = vi.spyOn(PopLayerManger, "popMallView").mockImplementation(() => {});
    const v = await openFight();
    v.onClickBtnRule();
    // The page's markup is handed over unconverted; turning it into rich text is left to ruleText.
    expect(opened(V.COLLECTRULEVIEW)).toEqual([{ strRule: PAGE.playRule }]);
    v.onClickBtnGet();
    await te.run(0.3);
    expect(mall).toHaveBeenCalledWith(V.MALL, { type: 0 });
    expect(PopLayerManger.getPopView(V.COLLECTFIGHTVIEW)).toBeNull();
  });
});

describe("the count view", () => {
  let emitted: unknown[] = [];
  // One function kept for the whole block, because off must be given the same function that on
  // was.
  const record = (e: unknown) => emitted.push(e);
  const open = async (canComposeCount?: number) => {
    // Emptied on each opening, so a test that opens the view twice sees only what the latest one
    // emitted.
    emitted = [];
    eventBus.on(ConstantVals.COLLECT_COMPOSE_REQ, record);
    return openView(V.COLLECTTIPSVIEW, CollectTipsView, { itemId: 21, canComposeCount });
  };
  const box = (v: CollectTipsView) => v.edit_box as EditBox;
  const errorShown = (v: CollectTipsView) => v.lb_error?.node.active;
  afterEach(() => eventBus.off(ConstantVals.COLLECT_COMPOSE_REQ, record));

  it("opens with 1; minus to 0 and compose shows the error line; plus stops at the limit", async () => {
    const v = await open(3);
    expect([box(v).string, errorShown(v)]).toEqual(["1", false]);
    // The first press takes 1 to 0 and the second must leave it there, not at -1.
    v.onClickBtnSub();
    v.onClickBtnSub();
    expect([v.composeCount, box(v).string]).toEqual([0, "0"]);
    v.onClickBtnCompose();
    expect([errorShown(v), emitted]).toEqual([true, []]);
    expect(v.lb_error?.string).toBe("( 请输入正确的数目 )");
    // Put straight at COMPOSE_LIMIT to test the upper stop without thousands of presses.
    v.composeCount = 9999;
    v.onClickBtnAdd();
    expect([v.composeCount, box(v).string]).toEqual([9999, "9999"]);
  });

  // Leading space and a sign are accepted, and reading stops at the first character that is not a
  // digit, so "3.9" gives 3. Text with no leading number gives null, which differs from a read 0.
  // A negative number comes back as it is, so the range is the caller's to check.
  it.each([
    ["5abc", 5],
    [" +12ab", 12],
    ["3.9", 3],
    ["-2", -2],
    ["abc", null],
    ["", null],
  ])("the entry %j reads as %j", (text, n) => {
    expect(readCount(text)).toBe(n);
  });

  // The columns are the entry, what the reward can compose, and the count sent or null. 12000 is
  // first lowered to 9999, which 20000 then allows; 4 against 3 is refused and not lowered. With
  // no allowed count even 1 is refused.
  it.each([
    ["a count within what it can", "2", 3, 2],
    ["more than it can", "4", 3, null],
    ["no number", "x", 3, null],
    ["nothing allowed", "1", undefined, null],
    ["above the limit, lowered to it", "12000", 20000, 9999],
  ])("compose with %s", async (_t, text, can, sends) => {
    const v = await open(can);
    // The text is set without ending an edit, so it is the compose press itself that has to read
    // and limit it.
    box(v).string = text;
    v.onClickBtnCompose();
    await te.run(0.3);
    expect(emitted).toEqual(sends === null ? [] : [{ itemId: 21, count: sends }]);
    // Sending and the error line exclude each other: a sent count closes the view, a refused one
    // leaves it open with the error showing.
    expect(errorShown(v)).toBe(sends === null);
    expect(PopLayerManger.getPopView(V.COLLECTTIPSVIEW) === null).toBe(sends !== null);
  });

  it("ending an edit above the limit shows the limit; max takes what it can, capped", async () => {
    const v = await open(3);
    // The entry opens holding 1 and the typing adds to it, which takes it past 9999; 2000 alone
    // would be below the limit.
    box(v).simulateTyping("2000");
    box(v).blur();
    expect([box(v).string, v.composeCount, errorShown(v)]).toEqual(["9999", 9999, false]);
    box(v).focus();
    box(v).string = "zz";
    box(v).blur();
    expect(errorShown(v)).toBe(true);
    // Max ignores the unreadable "zz" and writes the reward's own count, 3.
    v.onClickBtnMax();
    expect([box(v).string, v.composeCount]).toEqual(["3", 3]);
    PopLayerManger.closeView(V.COLLECTTIPSVIEW);
    await te.run(0.2);
    // Here the reward can compose 20000, so max stops at the limit of 9999.
    const big = await open(20000);
    big.onClickBtnMax();
    expect([box(big).string, big.composeCount]).toEqual(["9999", 9999]);
  });
});

describe("the error view", () => {
  const open = (data: unknown) => openView(V.COLLECTTIPSERRORVIEW, CollectTipsErrorView, data);

  // The columns are kind, room, message, and whether the get and VIP buttons show. Room 77 has no
  // name, so the brackets of kind 4 stay empty, and kind 9 is unknown, which gives no text and no
  // button.
  it.each([
    [1, undefined, "该物品已达次数上限，提升VIP可获得额外次数", false, true],
    [2, 100, "合成所需道具不足", true, false],
    [3, undefined, "该物品已达次数上限", false, false],
    [4, 30000, "请前往【比赛场】收集!", false, false],
    [4, 77, "请前往【】收集!", false, false],
    [5, undefined, "服务器忙", false, false],
    [9, undefined, "", false, false],
  ])("kind %i (room %j): %j", async (errType, roomId, message, go, vip) => {
    // The server's message is passed for each kind, yet only kind 5 may show it.
    const v = await open({ errType, roomId, err_msg: "服务器忙" });
    expect([v.lb_error?.string, v.btn_get?.active, v.btn_vip?.active]).toEqual([message, go, vip]);
  });

  // 5 is not in the table: roomName logs it and returns an empty string instead of failing.
  it.each([
    [10, "新手房"],
    [100, "百炮房"],
    [1000, "千炮房"],
    [10000, "万炮房"],
    [20000, "竞技场"],
    [30000, "比赛场"],
    [40000, "私人场"],
    [50000, "俱乐部-专属渔场"],
    [60000, "俱乐部-BOSS之战"],
    [5, ""],
  ])("room %i is named %j", (id, name) => {
    expect(roomName(id)).toBe(name);
  });

  it("kind 2's go beyond the rooms opens kind 4 naming the place; to a room both views close and it logs in", async () => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    vi.spyOn(GameUtil, "getRoomInfoForName").mockReturnValue({ gameServerId: 7 } as never);
    const far = await open({ errType: 2, roomId: 20000 });
    far.onClickBtnGet();
    await te.run(0.5);
    // The last opening is compared because the kind 2 view opened by the test is recorded under
    // the same key before it.
    expect(opened(V.COLLECTTIPSERRORVIEW).at(-1)).toEqual({ errType: 4, roomId: 20000 });
    PopLayerManger.closeView(V.COLLECTTIPSERRORVIEW);
    // The fight view is opened beneath the error view, since finding it gone afterwards proves
    // nothing unless it was there.
    await openFight();
    const near = await open({ errType: 2, roomId: 100 });
    near.onClickBtnGet();
    await te.run(0.3);
    expect(login.mock.calls).toEqual([[7, 0, "百"]]);
    expect([PopLayerManger.getPopView(V.COLLECTFIGHTVIEW), PopLayerManger.getPopView(V.COLLECTTIPSERRORVIEW)]).toEqual([
      null,
      null,
    ]);
  });

  it("VIP opens the mall and closes both views", async () => {
    const mall = vi.spyOn(PopLayerManger, "popMallView").mockImplementation(() => {});
    // Opened first for the same reason: its closing is part of what is checked.
    await openFight();
    const v = await open({ errType: 1 });
    v.onClickBtnVip();
    await te.run(0.3);
    expect(mall).toHaveBeenCalledWith(V.MALL, { type: 0 });
    expect([PopLayerManger.getPopView(V.COLLECTFIGHTVIEW), PopLayerManger.getPopView(V.COLLECTTIPSERRORVIEW)]).toEqual([
      null,
      null,
    ]);
  });
});

describe("the rule view", () => {
  it("wraps the converted rule in its colour and size", () => {
    // The div's colour and size become tags around the text, with 22 kept as it is, and the whole
    // sits inside the view's own colour and size 20, which hold for text without a style of its
    // own.
    expect(ruleText("<div fontcolor=#ff0000 fontSize=22>甲</div>")).toBe(
      "<color=#4996A8><size=20><color=#ff0000><size=22>甲</c></size></size></c>",
    );
  });
});
