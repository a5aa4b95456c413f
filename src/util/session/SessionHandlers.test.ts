/*
 * Delivers server messages to the session manager and checks the state, queued views, events and
 * requests that result. Before each test the shared records are replaced and recorders are put in
 * place for opened and closed views, tips and sent codes, so the expectations compare whole lists
 * and an extra effect fails too. Messages that open a view often only queue it: runQueue has to
 * run the entries, and settle then lets the view load. Delays are checked by moving the test
 * engine's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resources, storage } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { registerAllViews } from "../../handle/codeLoading/registerAllViews";
import { registerCorePrefabs } from "../../handle/common/CorePrefabs";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { ConnectionManger } from "../../net/ConnectionManger";
import { CmdCode } from "../../proto/CmdCode";
import { GiftPackageBoughtRespSchema, LoginServerPackThinRespSchema } from "../../proto/gen/item_pb";
import {
  LoginServerClientNeedRespSchema,
  ModuleUnlockRespSchema,
  PushLevelUpMsgSchema,
  RedPointRespSchema,
  SystemMessageRespSchema,
} from "../../proto/gen/system_pb";
import { GameUtil } from "../GameUtil";
import { ConstantVals, POPVIEW_MESSAGE_LIST_ENUM } from "../records/ConstantVals";
import { GlobalDataInfo } from "../records/GlobalDataInfo";
import { UserInfo } from "../records/UserInfo";
import { ViewConstantVals } from "../records/ViewConstantVals";
import { BackpackManager } from "../state/BackpackManager";
import { PopLayerManger } from "../views/PopLayerManger";
import { LoginManger } from "./LoginManger";
import {
  deliver,
  deliverRaw,
  inScene,
  recordEvents,
  recordSession,
  runQueue,
  type SessionRecord,
} from "./sessionTestKit";

/**
 * The engine's clock starts here. The holiday test uses the same moment as a start and as an end
 * to check both edges of the span.
 */
const NOW = Date.parse("2026-02-01 12:00:00");

let engine: TestEngine;
let views: SessionRecord["views"];
let closed: string[];
let tips: string[];
let sends: number[];

/** The views load on first use: a turn lets the opens and closes through. */
const settle = () => engine.step();

// The resets come before the recorders and the scene, and the manager is created last, so it
// starts on fresh records.
beforeEach(() => {
  engine = createTestEngine({ now: NOW });
  registerCorePrefabs();
  registerAllViews();
  HandleMsgPack.resetInstance();
  LoginManger.resetInstance();
  // A new object empties the view queue, the unlock pool and the guide flags in one go.
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  GameUtil.instance.userInfo = new UserInfo();
  GameUtil.instance.kvMap.clear();
  BackpackManager.clearAllUserItemInfo();
  ({ views, closed, tips, sends } = recordSession());
  inScene(ConstantVals.HALLSCENENAME);
  // Read only for its effect: the getter provides a new manager after the reset, which the tests
  // that merely deliver messages rely on.
  LoginManger.instance;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("client configuration", () => {
  it("applies entry by entry: a value that does not parse is skipped and the rest still goes in", async () => {
    const events = recordEvents(ConstantVals.HALLSHOWBOTTOMBTN);
    engine.expectLog("warn", /user_buy_month_card/);
    engine.expectLog("warn", /fishZIndex/);
    // The month-card key comes twice, first broken and then readable, to show that a failed entry
    // does not block a later one with the same key.
    deliver(CmdCode.LOGIN_SERVER_CLIENT_NEED, LoginServerClientNeedRespSchema, {
      config: [
        { key: "user_buy_month_card", value: "{broken" },
        { key: "fishZIndex", value: "[1," },
        { key: "user_buy_month_card", value: JSON.stringify({ 100201: 2, 100202: 1 }) },
        { key: "hit_effect_config", value: JSON.stringify({ open: 1 }) },
        { key: "giftShoppingKey", value: "true" },
      ],
    });
    // The ids come out as 100201 and 100202, with the counts 2 and 1 of the readable entry.
    expect([1, 2].map((id) => BackpackManager.getUserItemInfo(100200 + id)?.nCnt)).toEqual([2, 1]);
    // A value that does not parse is not stored as raw text either.
    expect(GameUtil.getValForKey("fishZIndex")).toBeUndefined();
    expect(GameUtil.getValForKey("user_buy_month_card")).toBe(JSON.stringify({ 100201: 2, 100202: 1 }));
    expect([GameUtil.getValForKey("hit_effect_config"), events]).toEqual([
      JSON.stringify({ open: 1 }),
      [ConstantVals.HALLSHOWBOTTOMBTN],
    ]);
  });

  it("at the table stores the month-card entry but adds no items", () => {
    inScene(ConstantVals.GAMESCENENAME);
    deliver(CmdCode.LOGIN_SERVER_CLIENT_NEED, LoginServerClientNeedRespSchema, {
      config: [{ key: "user_buy_month_card", value: JSON.stringify({ 100201: 2 }) }],
    });
    // The text is kept under its key, yet the item stays undefined, not 0.
    expect([BackpackManager.getUserItemInfo(100201), GameUtil.getValForKey("user_buy_month_card")]).toEqual([
      undefined,
      JSON.stringify({ 100201: 2 }),
    ]);
  });

  // In the first row now equals the start and in the last it equals the end; neither loads, so
  // both comparisons have to be strict.
  it.each([
    ["starting now", "2026-02-01 12:00:00", "2026-02-10 00:00:00", false],
    ["running", "2026-01-20 00:00:00", "2026-02-10 00:00:00", true],
    ["over", "2026-01-20 00:00:00", "2026-02-01 12:00:00", false],
  ])("loads the holiday hall background only strictly inside its span: %s", (_, startTime, endTime, loads) => {
    // The replacement loads nothing and only records its calls, so the path asked for can be
    // compared.
    const load = vi.spyOn(resources, "load").mockImplementation(() => {});
    deliver(CmdCode.LOGIN_SERVER_CLIENT_NEED, LoginServerClientNeedRespSchema, {
      config: [{ key: "holidaySkin", value: JSON.stringify({ startTime, endTime }) }],
    });
    expect(load.mock.calls.map((c) => c[0])).toEqual(loads ? ["fish/room_newyear/newyear_bg"] : []);
  });
});

describe("red points", () => {
  it("sets the recharge flag, notifies the task and limited-match icons and the activity dots", () => {
    GameUtil.setValForKey("feature", "1".repeat(60));
    const events = recordEvents(ConstantVals.GAME_NOTIFY_ADD_ICON, ConstantVals.CHANGEACTRP);
    deliver(CmdCode.LOGIN_SERVER_RED_POINT, RedPointRespSchema, {
      redpoints: [
        { type: "SUPER_CHARGE", red: true },
        { type: "TASK", red: true },
        { type: "ACT_101", red: true },
        { type: "ACT_7", red: false },
        { type: "NEW_YEAR_RED_PACK", red: true },
      ],
    });
    // ACT_7 is kept with its false value instead of being left out, and the activities stay in the
    // order they came.
    const g = GameUtil.instance.globalDataInfo;
    expect([GameUtil.instance.userInfo.firstRecharge, g.newYearRD, [...g.getActRedPoint()]]).toEqual([
      true,
      true,
      [
        ["ACT_101", true],
        ["ACT_7", false],
      ],
    ]);
    // CHANGEACTRP comes twice, matching the two ACT_ entries, so a dot that goes off is announced
    // as well.
    expect(events).toEqual([
      [ConstantVals.GAME_NOTIFY_ADD_ICON, { name: ConstantVals.GAME_NOTIFY_ICON_TASK }],
      [ConstantVals.GAME_NOTIFY_ADD_ICON, { name: ConstantVals.GAME_NOTIFY_ICON_LIMIT }],
      ConstantVals.CHANGEACTRP,
      ConstantVals.CHANGEACTRP,
    ]);
  });
});

describe("level up", () => {
  it("queues its view; the level changes only when the entry runs", async () => {
    const events = recordEvents(ConstantVals.UPDATEUSERINFO, ConstantVals.REFRESH_ROOM_EVENT);
    GameUtil.instance.userInfo.level = 7;
    deliver(CmdCode.PUSH_LEVEL_UP, PushLevelUpMsgSchema, { newLevel: 8, gold: 500, awards: "100201,2;100202,1" });
    // Delivery alone leaves the level at 7; it becomes 8 only after the queue has run.
    expect(GameUtil.instance.userInfo.level).toBe(7);
    expect(runQueue()).toEqual([POPVIEW_MESSAGE_LIST_ENUM.LEVELUP]);
    await settle();
    expect(GameUtil.instance.userInfo.level).toBe(8);
    // Gold goes first in the awards, under the item id -1, followed by the pairs of
    // "100201,2;100202,1" in their order.
    expect(views).toEqual([
      [
        ViewConstantVals.LEVELUPVIEW.name,
        {
          lv: 8,
          awards: [
            { itemId: -1, count: 500 },
            { itemId: 100201, count: 2 },
            { itemId: 100202, count: 1 },
          ],
        },
      ],
    ]);
    expect(events).toEqual([ConstantVals.UPDATEUSERINFO, ConstantVals.REFRESH_ROOM_EVENT]);
  });

  // One item is held beforehand and the push brings two: at the table that makes 3 at once, in the
  // hall it stays 1.
  it.each([
    [ConstantVals.GAMESCENENAME, 3],
    [ConstantVals.HALLSCENENAME, 1],
  ])("in %s the items are booked as the push arrives: %i held", (scene, held) => {
    inScene(scene);
    BackpackManager.setUserItemInfo(100201, 1);
    deliver(CmdCode.PUSH_LEVEL_UP, PushLevelUpMsgSchema, { newLevel: 8, gold: 500, awards: "100201,2" });
    // The second value shows that the 500 gold is not added to the score on arrival, in either
    // scene.
    expect([BackpackManager.getUserItemInfo(100201)?.nCnt, GameUtil.instance.userInfo.lUserScore]).toEqual([held, 0]);
  });

  it("a view whose layout is missing releases the hall's queue", async () => {
    // The recorder's replacement never loads a layout, so the real function has to be back for the
    // failure to happen.
    vi.mocked(PopLayerManger.newPopView).mockRestore();
    // The level-up view's layout fails to load: each of the 11 attempts is logged, then the given-up view.
    engine.assets.fail(ViewConstantVals.LEVELUPVIEW.path);
    engine.expectLog("error", /failed/, 11);
    engine.expectLog("error", /资源找不到/);
    deliver(CmdCode.PUSH_LEVEL_UP, PushLevelUpMsgSchema, { newLevel: 2, gold: 0 });
    // Locked by hand first, so that the unlocked state at the end stands for a release and not for
    // a queue that was never locked.
    GameUtil.setPopViewListLock();
    runQueue();
    await engine.run(1);
    expect(GameUtil.getPopViewListUnlock()).toBe(true);
  });

  // Each row gives the level, whether the guide runs, and the event data, where null means no
  // event. Level 2 is silent only during the guide, and level 6 adds levelUpChangeCannon.
  it.each([
    ["a listed level", 3, false, { addORReduce: true }],
    ["level 2 during the new-player guide", 2, true, null],
    ["level 2 after it", 2, false, { addORReduce: true }],
    ["a level past the list", 6, false, { addORReduce: true, levelUpChangeCannon: true }],
  ])("checkCannonMultiple: %s", (_, level, inGuide, expected) => {
    GameUtil.instance.globalDataInfo.bNewPlayerGuide = inGuide;
    const events = recordEvents(ConstantVals.CALL_ADD_OR_REDUCE_MULTIPLE);
    LoginManger.instance.checkCannonMultiple(level);
    expect(events).toEqual(expected ? [[ConstantVals.CALL_ADD_OR_REDUCE_MULTIPLE, expected]] : []);
  });
});

describe("module unlocks", () => {
  // Each row gives the ids delivered, the ids shown in one view, and those left in the pool. For
  // 1006, 1009, 1002 the first takes the view, 1009 has to wait, and 1002 still joins the view.
  // The order counts: when 1002 comes first, 1006 waits.
  it.each([
    ["the graded room after another is shown with it", [1006, 1002], [1006, 1002], []],
    ["a second other module waits in the pool", [1006, 1009, 1002], [1006, 1002], [1009]],
    ["the match module after a graded room waits", [1002, 1006], [1002], [1006]],
    ["unknown modules are ignored", [1001, 1007], null, []],
  ])("%s", async (_, list, shown, pooled) => {
    GameUtil.setValForKey("feature", "1".repeat(70));
    deliver(CmdCode.MODULE_UNLOCK_INFO_PUSH, ModuleUnlockRespSchema, { moduleIdList: list });
    // Two modules shown together still make a single queue entry.
    expect(runQueue()).toEqual(shown ? [POPVIEW_MESSAGE_LIST_ENUM.UNLOCK] : []);
    await settle();
    expect(views).toEqual(shown ? [[ViewConstantVals.UNLOCKMODULEVIEW.name, shown]] : []);
    expect([...GameUtil.instance.globalDataInfo.unlockPool]).toEqual(pooled);
    // The room recommendation is asked for once per view, not once per module, and not at all when
    // nothing is shown.
    expect(sends).toEqual(shown ? [CmdCode.GAMEROOM_RECOMMEND] : []);
  });

  it("queues nothing during the new-player guide", () => {
    GameUtil.instance.globalDataInfo.bNewPlayerGuide = true;
    deliver(CmdCode.MODULE_UNLOCK_INFO_PUSH, ModuleUnlockRespSchema, { moduleIdList: [1002, 1006] });
    // The modules are not pooled either, so nothing from this push is left to show later.
    expect([runQueue(), GameUtil.instance.globalDataInfo.unlockPool]).toEqual([[], []]);
  });

  it("keeps the unlock records per user on the device", () => {
    // The user id is part of both storage keys, so players who share a device keep separate
    // records.
    GameUtil.instance.userInfo.dwUserID = 77;
    const events = recordEvents(ConstantVals.HALL_UNLOCK_REFRESH);
    deliver(CmdCode.MODULE_UNLOCK_INFO_QUERY, ModuleUnlockRespSchema, {
      moduleIdList: [1002],
      unlockInfo: [{ moduleId: 1003, needVal: 20 }],
    });
    // The second reply is empty: it must not wipe the records of the first, and the two replies
    // together give one refresh event.
    deliver(CmdCode.MODULE_UNLOCK_INFO_QUERY, ModuleUnlockRespSchema, {});
    expect([storage.getItem("unlockLimit_77_1003"), storage.getItem("77_1002"), events]).toEqual([
      "20",
      "true",
      [ConstantVals.HALL_UNLOCK_REFRESH],
    ]);
  });
});

describe("items", () => {
  it("sets every readable pair; a broken one is skipped", () => {
    // This item is missing from the message and must be gone afterwards, which shows that the
    // message replaces the whole stock instead of adding to it.
    BackpackManager.setUserItemInfo(100300, 9);
    // The two warnings are for "oops" and "100202,x"; the empty piece between the double
    // semicolons is passed over silently.
    engine.expectLog("warn", /skipped malformed pair/, 2);
    const events = recordEvents(ConstantVals.SKILL_REFRESH_COUNT, ConstantVals.SKILL_REFRESH_LEFT_COUNT);
    deliver(CmdCode.LOGIN_THIN_PACK_INFO, LoginServerPackThinRespSchema, {
      props: "100201,5;oops;100208,12;;100202,x",
    });
    const count = (id: number) => BackpackManager.getUserItemInfo(id)?.nCnt;
    expect([count(100201), count(100208), count(100202), count(100300)]).toEqual([5, 12, undefined, undefined]);
    // Item 100208 is mirrored in the user record, so its count of 12 shows up there too.
    expect(GameUtil.instance.userInfo.greenDiamond).toBe(12);
    expect(events).toEqual([ConstantVals.SKILL_REFRESH_COUNT, ConstantVals.SKILL_REFRESH_LEFT_COUNT]);
  });

  it("an empty text leaves no items", () => {
    // Starts with 3 of the mirrored item, so the check covers the user record going back to 0
    // along with the item.
    BackpackManager.setUserItemInfo(100208, 3);
    deliver(CmdCode.LOGIN_THIN_PACK_INFO, LoginServerPackThinRespSchema, { props: "" });
    expect([BackpackManager.getUserItemInfo(100208), GameUtil.instance.userInfo.greenDiamond]).toEqual([undefined, 0]);
  });

  it("after a settlement asks for the bank score and the items half a second later", async () => {
    deliverRaw(CmdCode.GAME_SETTLEMENT_DONE);
    // Stops just short of the half second to show that nothing goes out early; the next run ends
    // at 0.55 s, past the mark.
    await engine.run(0.45);
    expect(sends).toEqual([]);
    await engine.run(0.1);
    expect(sends).toEqual([CmdCode.BANK_QUERY, CmdCode.LOGIN_THIN_PACK_INFO]);
  });
});

describe("messages and purchases", () => {
  // Type 1 gives the small tip and type 2 the dialog, while type 3 and an empty text show nothing.
  it.each([
    [1, "维护通知", ["small 维护通知 5 false"]],
    [2, "维护通知", ["维护通知"]],
    [3, "维护通知", []],
    [1, "", []],
  ])("system message of type %d %j", async (type, message, shown) => {
    deliver(CmdCode.LOGINSERVER_PUBLIC_SYSMESG, SystemMessageRespSchema, { type, message });
    await settle();
    expect(tips).toEqual(shown);
  });

  // Each row gives the package id, the views expected to close and the codes expected to be sent.
  // The parameter named views hides the recorder of that name inside this test, so it holds
  // expected names, not opened views.
  it.each([
    ["DJ_101", [ViewConstantVals.FIRSTRECHARGE.name], []],
    ["DJ_103", [ViewConstantVals.GOODLUCKGIFTLAYERSCRIPT.name, ViewConstantVals.SEAGODGIFTLAYERSCRIPT.name], []],
    ["DJ_107", [], [CmdCode.LOGIN_FETCH_PLAYER_INFO, CmdCode.INVEST_TREE_PAGE]],
    ["DJ_111", [], []],
  ])("a bought gift package %s closes its views and asks for what changed", async (liBaoId, views, codes) => {
    ConnectionManger.instance.curentSceneName = ConstantVals.HALLSCENENAME;
    deliver(CmdCode.USER_BOUGHT_GIFT_PACKAGE, GiftPackageBoughtRespSchema, { liBaoId, items: [{ id: 5, count: 2 }] });
    await engine.run(1.1);
    expect([closed, sends, GameUtil.instance.globalDataInfo.sdkPaySuccessReturn]).toEqual([views, codes, -1]);
    // The award animation is queued for each of the packages, even DJ_111, which closes no view
    // and sends no request.
    expect(GameUtil.instance.globalDataInfo.popViewList.map((e) => e.type)).toEqual([
      POPVIEW_MESSAGE_LIST_ENUM.AWARDANIM,
    ]);
  });

  it("queues the VIP view 2 s after a VIP change and asks for the money tree in the hall", async () => {
    deliverRaw(CmdCode.VIP_CHANGE, Uint8Array.of(8, 3));
    // The money tree is asked for at once, while the queue is still empty; only the view waits for
    // the two seconds.
    expect([sends, GameUtil.instance.globalDataInfo.popViewList]).toEqual([[CmdCode.MONEY_TREE_PAGE], []]);
    await engine.run(2.05);
    runQueue();
    await settle();
    // The view receives the message body as the bytes that arrived, not as a decoded object.
    expect(views).toEqual([[ViewConstantVals.VIPLEVELUPLAYERVIEW.name, { respData: Uint8Array.of(8, 3) }]]);
  });
});

describe("malformed bodies", () => {
  it.each([
    ["level up", CmdCode.PUSH_LEVEL_UP],
    ["red points", CmdCode.LOGIN_SERVER_RED_POINT],
    ["items", CmdCode.LOGIN_THIN_PACK_INFO],
    ["unlocks", CmdCode.MODULE_UNLOCK_INFO_PUSH],
  ])("a %s body that does not decode is logged and changes nothing", async (_, code) => {
    // Gives the items row something to lose: the old stock may be cleared only once the new body
    // has been decoded.
    BackpackManager.setUserItemInfo(100201, 4);
    engine.expectLog("warn", new RegExp(`message ${code} dropped`));
    // The body promises five bytes and holds one, so it breaks off during decoding whatever
    // message type is expected.
    deliverRaw(code, Uint8Array.of(0x0a, 0x05, 0x61));
    await settle();
    expect([GameUtil.instance.globalDataInfo.popViewList, BackpackManager.getUserItemInfo(100201)?.nCnt]).toEqual([
      [],
      4,
    ]);
  });
});
