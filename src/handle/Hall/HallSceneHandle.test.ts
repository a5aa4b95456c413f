/*
 * Opens the hall on a test engine and checks its requests, its panels, its part in guides and the
 * pop-up queue, and its cleanup. Settings that the hall reads while opening, such as
 * hallBackLogin, the holiday skin or a remembered mode, are put in place before openHall. After
 * that, bus events, taps and server replies drive it, and te.run moves the clock so that loads and
 * timers can finish. Results are read from the node tree, from spies, or from the requests
 * gathered in sent, which tests empty when only later requests matter.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Component, director, eventBus, Label } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { DuoBaoGetFreeCountInfoRespSchema } from "../../proto/gen/activitygame_pb";
import { RecommendRoomRespSchema } from "../../proto/gen/lobby_pb";
import {
  CannonSkinVersionReqSchema,
  NewbieGuideDoneReqSchema,
  NewbieGuideNextStepRespSchema,
} from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals, POPVIEW_MESSAGE_LIST_ENUM } from "../../util/records/ConstantVals";
import { RoomInfo } from "../../util/records/RoomInfo";
import { ServerType } from "../../util/records/ServerType";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { MusicManger } from "../../util/state/MusicManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { hallNode, openHall, prepareHall, reply, type Sent } from "./hallTestKit";
import { MODULE_GUIDE_PATH } from "./moduleGuidePath";

let te: TestEngine;
let sent: Sent[];

/**
 * Maps the list anew on each call, so it shows what has been sent up to that moment.
 */
const codes = () => sent.map((s) => s.code);
/**
 * Gives undefined when the hall or the path is missing, so an expected false also proves that the
 * node exists.
 */
const shown = (path: string) => hallNode()?.getChildByPath(path)?.active;

/**
 * Adds a room type and one room stored under the same id. The room's holinglowScore follows from
 * the id: type 10 gets 1000, type 100 gets 10000.
 */
function roomType(roomtypeid: number, roomtypename: string, gameServerId: number): void {
  GameUtil.instance.serverTypeList.push(ServerType.from({ roomtypeid, roomtypename, sortid: 0 }));
  const room = new RoomInfo();
  room.gameServerId = gameServerId;
  room.holinglowScore = roomtypeid * 100;
  GameUtil.setRoomInfo(roomtypeid, room);
}

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("hall load and start", () => {
  it("asks for the backpack and the resource version on load, then unlocks, recommendation and pay check", async () => {
    await openHall(te);
    const first = codes().slice(0, 2);
    expect(first).toEqual([CmdCode.LOGIN_THIN_PACK_INFO, CmdCode.SYSTEM_RESOURCE_VERSION]);
    // Index 1 is the version request, as the comparison just above has established.
    const version = decodeMessage(CannonSkinVersionReqSchema, sent[1]?.bytes ?? new Uint8Array());
    expect(version.versions.map((v) => [v.key, v.value])).toEqual([["resver", "31000001"]]);
    const startCodes = [CmdCode.MODULE_UNLOCK_INFO_QUERY, CmdCode.GAMEROOM_RECOMMEND, CmdCode.RE_CHECK_PAY_OK];
    // The filter keeps the order of sending and ignores other requests in between. A start request
    // sent twice would also fail, because the lists would differ in length.
    expect(codes().filter((c) => startCodes.includes(c))).toEqual(startCodes);
  });

  // The three samples are taken right after opening, 1.8 s later and 2.2 s later. They lie on both
  // sides of the 2 s limit, so a lock that ends clearly too early or too late fails.
  it.each([
    [true, [true, true, false]],
    [false, [false, false, false]],
  ])("after a login %s the touch lock shows for 2 s", async (fromLogin, expected) => {
    GameUtil.instance.globalDataInfo.hallBackLogin = fromLogin;
    await openHall(te);
    const seen = [shown("forbiddenBG")];
    await te.run(1.8);
    seen.push(shown("forbiddenBG"));
    await te.run(0.4);
    seen.push(shown("forbiddenBG"));
    expect(seen).toEqual(expected);
  });

  it("without a holiday skin loads the plain mode panel and plays the hall music", async () => {
    const music = vi.spyOn(MusicManger, "playBgById");
    const load = vi.spyOn(ResourceLoadUtil, "loadPreToNode");
    await openHall(te);
    expect(music.mock.calls).toEqual([[1]]);
    const paths = load.mock.calls.map((c) => c[0]);
    expect(paths).toContain("/fish/room/middle");
    expect(paths).not.toContain("/fish/room/middle-newYear");
    expect(hallNode()?.getChildByPath("mainNode/middle")).not.toBeNull();
  });

  it("an active new-year skin loads its panel, background and music", async () => {
    // The window runs from 2000 to 2999 so that the skin counts as active whatever the clock says.
    // It is stored before openHall because the panel, background and music are chosen during
    // opening.
    GameUtil.setValForKey(
      "holidaySkin",
      JSON.stringify({ startTime: "2000-01-01 00:00:00", endTime: "2999-01-01 00:00:00", skin: 2 }),
    );
    const music = vi.spyOn(MusicManger, "playBgById");
    const panel = vi.spyOn(ResourceLoadUtil, "loadPreToNode");
    const bg = vi.spyOn(ResourceLoadUtil, "loadSpriteFrame");
    await openHall(te);
    expect(music.mock.calls).toEqual([[6]]);
    expect(panel.mock.calls.map((c) => c[0])).toContain("/fish/room/middle-newYear");
    // Only paths with fish/bg/ are compared, so other sprite frames loaded on the way do not
    // matter. The exact list also rules out a plain background loaded beside the holiday one.
    expect(bg.mock.calls.map((c) => c[0]).filter((p) => p.includes("fish/bg/"))).toEqual(["fish/bg/newyear_bg"]);
  });

  it("remembered classic mode shows the room list at once and forgets the name", async () => {
    GameUtil.instance.globalDataInfo.hallSelectModelName = "classic";
    await openHall(te);
    // Nothing runs between opening and this check, so the room list has to be up as soon as
    // openHall returns.
    expect([shown("mainNode"), shown("roomNode"), GameUtil.instance.globalDataInfo.hallSelectModelName]).toEqual([
      false,
      true,
      "",
    ]);
  });
});

describe("hall modes", () => {
  it("club right after a login with entries queued empties the queue and opens nothing; the next click asks", async () => {
    await openHall(te);
    const g = GameUtil.instance.globalDataInfo;
    // Holds the queue so that the two entries pushed next are still waiting when the click
    // arrives, instead of being run.
    GameUtil.setPopViewListLock();
    GameUtil.pushViewToList(10, () => {});
    GameUtil.pushViewToList(11, () => {});
    sent.length = 0;
    eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: "club" });
    // The first click is spent on emptying the queue: no entries are left, no request goes out and
    // no mode name is remembered. The second click finds the queue empty and goes through.
    expect([g.popViewList.length, codes(), g.hallSelectModelName]).toEqual([0, [], ""]);
    eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: "club" });
    expect([codes(), g.hallSelectModelName]).toEqual([[CmdCode.GET_LABOUR_UNION], "club"]);
  });

  it.each([
    [false, [{ guideId: 0, roomType: -8, params: 0 }]],
    [true, []],
  ])("arena with the new-player guide %s reports the arena guide unless the guide runs", async (guide, reports) => {
    await openHall(te);
    // Set after the hall has opened, so the flag only affects the click and not the loading.
    GameUtil.instance.globalDataInfo.bNewPlayerGuide = guide;
    sent.length = 0;
    eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: "arena" });
    const done = sent.filter((s) => s.code === CmdCode.NEWBIE_GUIDE_DONE);
    // Picks out the three fields because a decoded message also carries its type name, which would
    // break the comparison with plain objects.
    const decoded = done.map((s) => {
      const r = decodeMessage(NewbieGuideDoneReqSchema, s.bytes ?? new Uint8Array());
      return { guideId: r.guideId, roomType: r.roomType, params: r.params };
    });
    expect(decoded).toEqual(reports);
    expect([shown("matchNode"), shown("mainNode"), shown("top/top_buttom/Node_5")]).toEqual([true, false, false]);
  });

  /** The visible button of the mode on the mode panel. */
  const modeButton = (mode: "personal" | "smallGame") =>
    [`${mode}Big`, mode]
      .map((n) => hallNode()?.getChildByPath(`mainNode/middle/${n}`))
      .find((n) => n?.activeInHierarchy) ?? null;

  // Both orders are tried, because each mode leaves a different trace: smallGame sends
  // GAMEINFOOFGAMETYPE, personal opens PRIVATEHOUSEVIEW. The buttons are looked up through
  // modeButton, which tries the Big variant first and takes whichever is active in the hierarchy.
  it.each([
    ["personal", "smallGame"],
    ["smallGame", "personal"],
  ] as const)(
    "a press on %s holds the hall until its view stands: %s 80 ms later does nothing",
    async (first, second) => {
      GameUtil.instance.globalDataInfo.hallBackLogin = false;
      await openHall(te);
      await te.run(0.5, 1 / 30);
      // The entry pop-ups stand aside.
      director.getScene()?.getChildByPath("Canvas/content")?.destroyAllChildren();
      // One more frame lets the destruction take effect, so that no dying pop-up catches the tap.
      await te.step(1 / 30);
      // Spied on only now, so that pop-ups from the hall's opening are not counted as results of
      // the taps.
      const popped = vi.spyOn(PopLayerManger, "popView");
      sent.length = 0;
      te.tap(modeButton(first)!);
      // 80 ms is two to three frames at 30 per second, a quick second press by the same hand.
      await te.run(0.08, 1 / 30);
      te.tap(modeButton(second)!);
      const asked = codes().includes(CmdCode.GAMEINFOOFGAMETYPE);
      const opened = popped.mock.calls.some(([k]) => k === ViewConstantVals.PRIVATEHOUSEVIEW);
      // One comparison covers both halves: the first press must have worked and the second must
      // have left no trace. For personal then smallGame that means opened is true and asked is
      // false.
      expect({ asked, opened }).toEqual({ asked: first === "smallGame", opened: first === "personal" });
    },
  );

  it("classic, then back to the main view from the bars", async () => {
    await openHall(te);
    eventBus.emit(ConstantVals.HALLROOMITEMCLICK, { type: "classic" });
    expect([shown("roomNode"), shown("top/top_buttom/Node_5/listBackHall")]).toEqual([true, true]);
    eventBus.emit(ConstantVals.BACK_ROOM_MAIN);
    expect([shown("mainNode"), shown("roomNode"), shown("top/top_buttom/Node_5/hallBackLogin")]).toEqual([
      true,
      false,
      true,
    ]);
    // A name left behind would send the next hall straight to the room list, as the test of the
    // remembered classic mode shows.
    expect(GameUtil.instance.globalDataInfo.hallSelectModelName).toBe("");
  });
});

describe("guide hosting in the hall", () => {
  // Looked up by path on each call, so it follows the layer being created and destroyed. A missing
  // layer gives null and not undefined, which the comparisons rely on.
  const guide = () => director.getScene()?.getChildByPath("Canvas/guideNode/newPlayerGuide") ?? null;
  // Sets the global guide state along with the event, so that both name the same step, and then
  // allows 0.1 s for the layer to appear.
  const deal = async (id: number) => {
    const g = GameUtil.instance.globalDataInfo;
    g.bNewPlayerGuide = true;
    g.nNewPlayerGuideTypeID = id;
    eventBus.emit(ConstantVals.HALLGUIDETYPE, { guideID: id });
    await te.run(0.1);
  };

  it("step 101 opens the step-one panel and no layer; 102 and 103 share one layer at z 100; 104 is not the hall's", async () => {
    await openHall(te);
    const pop = vi.spyOn(PopLayerManger, "popView");
    await deal(101);
    expect([pop.mock.calls.map((c) => c[0]), guide()]).toEqual([[ViewConstantVals.NEWPLAYERGUIDESTIPONE], null]);
    await deal(102);
    const layer = guide();
    expect([layer?.zIndex, layer?.getChildByPath("maskNode/classicNode")?.active]).toEqual([100, true]);
    await deal(103);
    // Identity is compared, not just presence: step 103 has to reuse the layer of 102, not put a
    // second one in its place.
    expect([guide() === layer, layer?.getChildByPath("maskNode/gameRoomNode")?.active]).toEqual([true, true]);
    // Removed first, so that a layer found after step 104 could only have been created by that
    // step.
    layer?.destroy();
    await te.run(0.1);
    await deal(104);
    expect(guide()).toBeNull();
  });
});

describe("module guide hosting in the hall", () => {
  it.each([
    [11101, true],
    [11102, true],
    [10201, true],
    [10901, false],
    [11402, false],
    [9999, false],
    [20000, false],
  ])("step %d reaches the module guide layer: %s", async (id, reaches) => {
    await openHall(te);
    eventBus.emit(ConstantVals.MODULEGUIDEEVENT, { guideID: id, tipStr: "t", showType: 0, bLast: 0 });
    await te.run(0.1);
    const layer = director.getScene()?.getChildByPath("Canvas/guideNode/moduleGuide");
    // Reads the step the layer holds, not just whether a layer exists. With no layer the value is
    // undefined, which equals no id, so a step that is turned away counts as not reached either
    // way.
    const shown = layer?.getComponent<{ _guideID: number } & Component>("ModuleGuideLayerScript")?._guideID;
    expect(shown === id).toBe(reaches);
  });
});

describe("the pop-up queue beside a module guide", () => {
  it("a guide's last step, its layer still loading, keeps the queued pop-ups back until the guide has gone", async () => {
    GameUtil.instance.globalDataInfo.hallBackLogin = false;
    // Nothing of the hall's own in the queue: no first-recharge offer for a paying player.
    GameUtil.instance.userInfo.newUserMemberOrder = 1;
    await openHall(te);
    await te.run(1);
    // The queue has to be empty and free at this point. Otherwise the delay of the entry pushed
    // below could not be put down to the guide.
    expect([GameUtil.instance.globalDataInfo.popViewList, GameUtil.getPopViewListUnlock()]).toEqual([[], true]);
    const lm = LoginManger.instance;
    lm._bOnGetRealNameAlertResp = true;
    GameUtil.instance.globalDataInfo.nRealNameOpenCode = 0;
    // Makes the guide's layer take 5 s to load, which leaves a long stretch where the guide has
    // begun but nothing of it is on screen.
    te.assets.latency(MODULE_GUIDE_PATH, 5);
    const ran: string[] = [];
    GameUtil.pushViewToList(POPVIEW_MESSAGE_LIST_ENUM.FIRSTPAY, () => ran.push("queued"));
    // The bag guide's last step: it ends the guide's count before its layer stands.
    const step = create(NewbieGuideNextStepRespSchema, { guideId: 10206, guideDesc: "t", params: 1, showType: 0 });
    lm.chain.onGuidePush(toBinary(NewbieGuideNextStepRespSchema, step));
    const layer = () => director.getScene()?.getChildByPath("Canvas/guideNode/moduleGuide") ?? null;
    await te.run(4.5);
    // At 4.5 s the layer is still loading and the entry must wait already. A hold tied to a
    // visible layer would have let it run by now.
    expect([layer(), ran]).toEqual([null, []]);
    await te.run(1);
    expect(layer()).not.toBeNull();
    await te.run(4);
    // The layer has been up for about 4 s and still holds the entry back: only the touch that
    // follows ends the guide, not the passing of time.
    expect(ran).toEqual([]);
    te.input.touchStart(0, 0);
    te.input.touchEnd(0, 0);
    await te.run(4);
    // Both have to be true: the layer is gone and the entry ran exactly once.
    expect([layer(), ran]).toEqual([null, ["queued"]]);
  });
});

describe("room list in the hall", () => {
  // One row per panel: its name, whether the badge shows, and the text in the badge. A list not
  // yet built gives an empty array.
  const badges = () =>
    (hallNode()?.getChildByPath("roomNode/roomNode")?.children ?? []).map((p) => [
      p.name,
      p.getChildByName("rect")?.active,
      p.getChildByPath("rect/leftCnt")?.getComponent(Label)?.string,
    ]);

  // The draws are matched to panels by room type: 100 with 2 draws marks baipaoRoom with "2", 10
  // with 0 draws leaves xinshouRoom bare.
  it("free draws put a badge on the panel of their multiple; a count of 0 or a room above 10000 none", async () => {
    roomType(10, "新手房", 1001);
    roomType(100, "百炮房", 1101);
    await openHall(te);
    await reply(te, CmdCode.GAMEROOM_RECOMMEND, RecommendRoomRespSchema, { roomType: 0, h5RoomName: "新手房" });
    await reply(te, CmdCode.DUO_BAO_FREE_COUNT_INFO, DuoBaoGetFreeCountInfoRespSchema, {
      roomFreeCountInfos: [
        { roomType: "100000", freeCount: 3 },
        { roomType: "100", freeCount: 2 },
        { roomType: "10", freeCount: 0 },
      ],
    });
    // All four panels are listed although only two room types were registered. The 3 draws of room
    // 100000 must not land on any of them, wanpaoRoom included.
    expect(badges()).toEqual([
      ["xinshouRoom", false, ""],
      ["baipaoRoom", true, "2"],
      ["qianpaoRoom", false, ""],
      ["wanpaoRoom", false, ""],
    ]);
    expect(GameUtil.instance.globalDataInfo.dragonTreasureFreeResp).not.toBeNull();
  });

  it("of two overlapping rebuilds only the last one started shows", async () => {
    roomType(10, "新手房", 1001);
    await openHall(te);
    // The first rebuild gets a 0.5 s load and the second none, so the older one finishes last. If
    // its late result were still accepted, the list would hold two children, or the stale one.
    te.assets.latency("/fish/room/newroom/roomNode", 0.5);
    eventBus.emit(ConstantVals.REFRESH_ROOM_EVENT);
    te.assets.latency("/fish/room/newroom/roomNode", 0);
    eventBus.emit(ConstantVals.REFRESH_ROOM_EVENT);
    await te.run(1);
    expect(hallNode()?.getChildByName("roomNode")?.children.length).toBe(1);
  });
});

describe("free-draw reminder", () => {
  // Fetched anew on each call, so the same helper shows the view while it is open and gives null
  // once it has gone.
  const tips = () => PopLayerManger.getPopView(ViewConstantVals.DRAGONTREASURETIPS);
  const labels = () =>
    ["body/roomNameLab", "body/cntLab"].map((p) => tips()?.getChildByPath(p)?.getComponent(Label)?.string);
  // Opens a hall with two room types and delivers the given draws. Type 10 carries the name 新手房
  // and type 100 the name 百炮房, which the reminder shows.
  async function hallWith(roomFreeCountInfos: { roomType: string; freeCount: number }[]) {
    // Back in the hall from a table, past the first-charge offer: no other entry pop-up is in the queue.
    GameUtil.instance.globalDataInfo.hallBackLogin = false;
    GameUtil.instance.userInfo.newUserMemberOrder = 1;
    roomType(10, "新手房", 1001);
    roomType(100, "百炮房", 1101);
    await openHall(te);
    await reply(te, CmdCode.GAMEROOM_RECOMMEND, RecommendRoomRespSchema, { roomType: 0, h5RoomName: "新手房" });
    await reply(te, CmdCode.DUO_BAO_FREE_COUNT_INFO, DuoBaoGetFreeCountInfoRespSchema, { roomFreeCountInfos });
    // Gives the queue time to reach the reminder and the view time to load before a test looks for
    // it.
    await te.run(1);
  }

  it.each([
    ["draws waiting in a hall room name it", [{ roomType: "100", freeCount: 2 }], ["百炮房", "2"]],
    [
      "a room without draws or outside the hall's list names none",
      [
        { roomType: "10", freeCount: 0 },
        { roomType: "40000", freeCount: 3 },
      ],
      null,
    ],
  ])("%s", async (_n, infos, shown) => {
    await hallWith(infos);
    // The labels are read only when the view is open. Null therefore means that no reminder came
    // up, not that its labels were empty.
    expect(tips() ? labels() : null).toEqual(shown);
  });

  it("opens once per login: giving up sends the forfeit, frees the queue, and later replies open it no more", async () => {
    await hallWith([{ roomType: "100", freeCount: 2 }]);
    te.tap(tips()!.getChildByName("giveUp")!);
    await te.run(0.5);
    // The forfeit has to go out exactly once, and the view has to be gone within the half second
    // given after the tap.
    expect([tips(), codes().filter((c) => c === CmdCode.DUO_BAO_QUIT).length]).toEqual([null, 1]);
    expect(GameUtil.getPopViewListUnlock()).toBe(true);
    // This is the same reply that opened the reminder before, and the queue is free again. Only
    // the memory of having shown it can keep it closed now.
    await reply(te, CmdCode.DUO_BAO_FREE_COUNT_INFO, DuoBaoGetFreeCountInfoRespSchema, {
      roomFreeCountInfos: [{ roomType: "100", freeCount: 2 }],
    });
    await te.run(1);
    expect(tips()).toBeNull();
  });
});

describe("hall end", () => {
  it("leaves no handler or listener behind", async () => {
    await openHall(te);
    hallNode()?.destroy();
    // Destruction is finished by the engine as it runs, so the cleanup is checked only after a
    // short stretch of time.
    await te.run(0.1);
    const events = [
      ConstantVals.REFRESH_ROOM_EVENT,
      ConstantVals.HALLROOMITEMCLICK,
      ConstantVals.HALLBACKMAIN,
      ConstantVals.HALLGUIDETYPE,
      ConstantVals.MODULEGUIDEEVENT,
      ConstantVals.HALLCONNECTCLOSE,
      ConstantVals.GETSJLQGUIDE,
      ConstantVals.UPDATEUSERINFO,
      ConstantVals.HALL_UNLOCK_REFRESH,
    ];
    // Filtering instead of testing one by one makes a failure print the names of the events that
    // still have a listener.
    expect(events.filter((e) => eventBus.hasListener(e))).toEqual([]);
    // The cast gives the test access to the map in which message handlers are kept by code.
    const d = HandleMsgPack.getHandleMsgPack() as unknown as { regPackMap: Map<number, unknown[]> };
    // A code without an entry and a code with an empty list both count as released; only a handler
    // still in the list is reported.
    const left = [CmdCode.GAMEROOM_RECOMMEND, CmdCode.DUO_BAO_FREE_COUNT_INFO, CmdCode.MODULE_UNLOCK_INFO_QUERY].filter(
      (c) => (d.regPackMap.get(c)?.length ?? 0) > 0,
    );
    expect(left).toEqual([]);
  });
});
