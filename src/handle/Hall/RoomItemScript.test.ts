/*
 * Builds the hall's room list from server types and room records, then checks which rooms are
 * open, what their panels show and what a click does. Each test first fills the shared GameUtil
 * state, and mount then creates the list and applies rooms and locks in that order. The unlock
 * reply, the user's level and the first-recharge flag decide the outcome. Logins are spied on, so
 * a click can be checked without joining a room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, Label, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import type { UnlockResp } from "../../util/records/GlobalDataInfo";
import { RoomInfo } from "../../util/records/RoomInfo";
import { ServerType } from "../../util/records/ServerType";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { prepareHall } from "./hallTestKit";
import roomListPrefab, { type RoomItemScript } from "./RoomItemScript";

let te: TestEngine;

/**
 * Modules 1002, 1003 and 1004 belong to the hundred, thousand and ten-thousand rooms, and needVal
 * is the level each asks for. Against level 12 the first is met, while 15 and 30 are not.
 */
const UNLOCKS: UnlockResp["unlockInfo"] = [
  { moduleId: 1002, needVal: 5 },
  { moduleId: 1003, needVal: 15 },
  { moduleId: 1004, needVal: 30 },
];

/**
 * A room takes two records that share the type id: the type in serverTypeList and the RoomInfo
 * with its server and entry limit. All types get sortid 0, so the order of the calls is the only
 * order between them.
 */
function roomType(roomtypeid: number, roomtypename: string, gameServerId: number, holinglowScore: number): void {
  GameUtil.instance.serverTypeList.push(ServerType.from({ roomtypeid, roomtypename, sortid: 0 }));
  const room = new RoomInfo();
  room.gameServerId = gameServerId;
  room.holinglowScore = holinglowScore;
  GameUtil.setRoomInfo(roomtypeid, room);
}

function fourRooms(): void {
  roomType(10, "新手房", 1001, 0);
  roomType(100, "百炮房", 1101, 10000);
  roomType(1000, "千炮房", 1201, 100000);
  roomType(10000, "万炮房", 1301, 1000000);
}

/**
 * Anything a test puts into GameUtil has to be there before this call, because the rooms and locks
 * are applied here once.
 */
function mount(): RoomItemScript {
  const scene = new Scene("Hall");
  const list = instantiate(roomListPrefab);
  scene.canvas.addChild(list);
  director.runSceneImmediate(scene);
  const script = list.getComponent<RoomItemScript>("RoomItemScript");
  if (!script) throw new Error("no RoomItemScript");
  // Rooms are filled before the locks are worked out, so that an open room has its entry limit
  // ready to show.
  script.fillRooms(GameUtil.instance.serverTypeList);
  script.onDealLock();
  return script;
}

/** Caption, value and lock mark of each graded room. */
function graded(s: RoomItemScript): (string | boolean | undefined)[][] {
  return [
    [s.bpTipLab?.string, s.baipaoRoomLimitLab?.string, s.lockBPNode?.active],
    [s.qpTipLab?.string, s.qianpaoRoomLimitLab?.string, s.lockQPNode?.active],
    [s.wpTipLab?.string, s.wanpaoRoomLimitLab?.string, s.lockWPNode?.active],
  ];
}

beforeEach(() => {
  // The engine comes first, then the hall state for a level 12 user; tests that need another level
  // overwrite it before mounting.
  te = createTestEngine();
  prepareHall(12);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("room unlocks", () => {
  // An open room shows its entry limit, a locked one the level it needs. In the second case the
  // reply lists just 1004 as unlocked, yet the two lower rooms open as well, even though level 12
  // is below the 15 of the thousand room.
  it.each([
    [
      "level 12 below the thousand and ten-thousand rooms",
      [],
      [
        ["入场限制:", "10000", false],
        ["需达到等级:", "15", true],
        ["需达到等级:", "30", true],
      ],
    ],
    [
      "the ten-thousand room already unlocked opens all three",
      [1004],
      [
        ["入场限制:", "10000", false],
        ["入场限制:", "100000", false],
        ["入场限制:", "1000000", false],
      ],
    ],
  ])("%s", (_name, moduleIdList, expected) => {
    fourRooms();
    GameUtil.instance.globalDataInfo.unlockResp = { unlockInfo: UNLOCKS, moduleIdList };
    expect(graded(mount())).toEqual(expected);
  });

  it("a module missing from the reply needs no level", () => {
    fourRooms();
    GameUtil.instance.userInfo.level = 1;
    // Level 1 is below the 15 listed for the thousand room, which opens all the same: the
    // ten-thousand room is missing from the list and so needs no level, and an open higher room
    // opens those beneath it.
    GameUtil.instance.globalDataInfo.unlockResp = { unlockInfo: [{ moduleId: 1003, needVal: 15 }], moduleIdList: [] };
    expect(graded(mount()).map((r) => r[2])).toEqual([false, false, false]);
  });

  it("a later reply raising a level keeps rooms opened earlier open", () => {
    fourRooms();
    const g = GameUtil.instance.globalDataInfo;
    g.unlockResp = { unlockInfo: UNLOCKS, moduleIdList: [] };
    mount();
    // Level 12 met the earlier requirement of 5 but not the new 50. The second mount makes a fresh
    // script and moduleIdList is empty, so the memory of the opened room has to outlive both the
    // script and the reply.
    g.unlockResp = { unlockInfo: [{ moduleId: 1002, needVal: 50 }, ...UNLOCKS.slice(1)], moduleIdList: [] };
    expect(graded(mount())[0]).toEqual(["入场限制:", "10000", false]);
  });

  // unlockResp is not set here, which differs from a reply with an empty list: there a missing
  // module means no level needed, here the rooms stay locked and the level is blank.
  it("before the first unlock reply the graded rooms show locked with no level, and clicks open nothing", () => {
    fourRooms();
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const s = mount();
    expect(graded(s)).toEqual([
      ["需达到等级:", "", true],
      ["需达到等级:", "", true],
      ["需达到等级:", "", true],
    ]);
    s.onClickEvent(null, "百炮房");
    expect(login).not.toHaveBeenCalled();
  });
});

describe("room panels", () => {
  it("of two types for one panel the earlier fills it, and both read the new name", () => {
    // 普通场 comes first and shares the panel with 百炮房. The panel takes server 2101 and limit 20000
    // from it, not 2102 and 30000.
    roomType(100, "普通场", 2101, 20000);
    roomType(101, "百炮房", 2102, 30000);
    const s = mount();
    expect([s.baipaoRoomGameServerID, s.bpLimitScore, s.baipaoRoomNode?.active, s.roomTypeLabArr[1]?.string]).toEqual([
      2101,
      20000,
      true,
      "100",
    ]);
    // The rename is written back into the shared type list, so code reading that list afterwards
    // sees 百炮房 twice.
    expect(GameUtil.instance.serverTypeList.map((t) => t.roomtypename)).toEqual(["百炮房", "百炮房"]);
    expect(s.xinshouRoomNode?.active).toBe(false);
  });

  // The key is the string true or false, not a boolean. The third case shows that the feature
  // string can hide the crystals even when the key is on.
  it.each([
    ["true", undefined, true],
    ["false", undefined, false],
    ["true", "1111111111111011111", false],
  ])('"giftShoppingKey" %s with feature %s shows crystals: %s', (key, feature, visible) => {
    GameUtil.setValForKey("giftShoppingKey", key);
    if (feature) GameUtil.setValForKey("feature", feature);
    expect(mount().p_crystalAry.map((n) => n.active)).toEqual([visible, visible, visible, visible]);
  });

  // At level 1 the thousand room, which needs 15, is closed. Comparing the complete call lists
  // also proves that the offer is opened once, with no second argument, and that nothing is opened
  // without it.
  it.each([
    [true, [[ViewConstantVals.FIRSTRECHARGE]]],
    [false, []],
  ])("a closed room with the first-recharge offer %s opens it, and logs in nowhere", (offer, opened) => {
    fourRooms();
    GameUtil.instance.userInfo.level = 1;
    GameUtil.instance.userInfo.firstRecharge = offer;
    GameUtil.instance.globalDataInfo.unlockResp = { unlockInfo: UNLOCKS, moduleIdList: [] };
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    mount().onClickEvent(null, "千炮房");
    expect([pop.mock.calls, login.mock.calls]).toEqual([opened, []]);
  });

  it("an open room logs into its server once the wait layer shows, remembering the classic mode", async () => {
    fourRooms();
    GameUtil.instance.globalDataInfo.unlockResp = { unlockInfo: UNLOCKS, moduleIdList: [] };
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const s = mount();
    s.onClickEvent(null, "百炮房");
    // Checked before the engine runs: the login waits for the wait layer, so nothing may have been
    // sent within the click itself.
    expect(login).not.toHaveBeenCalled();
    await te.run(0.1);
    // Level 12 passes the requirement of 5, and the server id comes from the RoomInfo that
    // fourRooms stored for the hundred room.
    expect(login.mock.calls).toEqual([[1101, 0, "百炮房"]]);
    expect(GameUtil.instance.globalDataInfo.hallSelectModelName).toBe("classic");
  });

  it("a panel no room filled does nothing when clicked", async () => {
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    // No rooms are registered in this test, so the panel has no server to log into. The engine
    // still runs before the check, because a login would come late, as in the test above.
    mount().onClickEvent(null, "新手房");
    await te.run(0.1);
    expect(login).not.toHaveBeenCalled();
    expect(director.getScene()?.getChildByPath("Canvas/roomNode/xinshouRoom/limit")?.getComponent(Label)?.string).toBe(
      "",
    );
  });
});
