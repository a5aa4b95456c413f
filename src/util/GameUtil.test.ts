/*
 * Checks the class-wide helpers of GameUtil against the real shared instance, with no mocks. A
 * test fills the room map, session state or managers through the public methods, then reads the
 * result back through the same methods or straight from the instance. Before each test only the
 * room map and the session object are renewed; other class-wide values, such as the table mode or
 * the socket addresses, carry over, so a test that depends on them sets them itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { GameUtil } from "./GameUtil";
import { ConstantVals } from "./records/ConstantVals";
import { GlobalDataInfo } from "./records/GlobalDataInfo";
import { type RoomFields, RoomInfo } from "./records/RoomInfo";
import { BackpackManager } from "./state/BackpackManager";
import { RedPointManager } from "./state/RedPointManager";
import { AwardShowManager } from "./views/AwardShowManager";

/**
 * The instance is never replaced, but its globalDataInfo is, so tests read the session through g
 * each time.
 */
const g = GameUtil.instance;

function room(gameServerId: number, roomName: string, holinglowScore = 0): RoomInfo {
  // The cast lets a room be built from three fields; the others are absent, so tests must not rely
  // on them.
  return RoomInfo.from({ gameServerId, roomName, holinglowScore } as RoomFields);
}

beforeEach(() => {
  g.roomInfoMap.clear();
  g.globalDataInfo = new GlobalDataInfo();
});

describe("room registry", () => {
  it("keeps the first copy of a server and gives the last distinct server of a type", () => {
    GameUtil.setRoomInfo(1, room(11, "百炮房1", 100));
    GameUtil.setRoomInfo(1, room(12, "百炮房2"));
    // Server 11 comes again with score 999. The first copy wins, so the list stays [11, 12] and
    // the score stays 100.
    GameUtil.setRoomInfo(1, room(11, "百炮房1", 999));
    expect(g.roomInfoMap.get(1)?.map((r) => r.gameServerId)).toEqual([11, 12]);
    expect(g.roomInfoMap.get(1)?.[0].holinglowScore).toBe(100);
    expect(GameUtil.getRoominfoForType(1)?.gameServerId).toBe(12);
    expect(GameUtil.getRoominfoForType(2)).toBeNull();
  });

  // Text is matched literally: "房(" and "+" would be broken patterns in a regular expression. Room
  // 21 is never a candidate, because room 22 is the last one of type 2.
  it.each([
    ["千", 22],
    ["房(", 33],
    ["+", 33],
    ["", 33],
    ["万", null],
  ])("finds %j in the last room of each type: %s", (text, id) => {
    GameUtil.setRoomInfo(1, room(11, "新手房"));
    GameUtil.setRoomInfo(2, room(21, "新手房"));
    GameUtil.setRoomInfo(2, room(22, "千炮房"));
    GameUtil.setRoomInfo(3, room(33, "活动房(+1)"));
    expect(GameUtil.getRoomInfoForName(text)?.gameServerId ?? null).toBe(id);
  });
});

describe("hall pop-up queue", () => {
  // Lower numbers come out first, compared as numbers: as text, "11" would sort before "2". Equal
  // numbers keep their push order, so 7a, 7b, 3c gives c, a, b.
  it.each([
    ["11a 2b", "ba"],
    ["7a 7b 3c", "cab"],
  ])("entries %s come out as %s", (entries, order) => {
    let out = "";
    for (const e of entries.split(" ")) {
      GameUtil.pushViewToList(Number.parseInt(e, 10), () => {
        out += e.slice(-1);
      });
    }
    for (let e = GameUtil.takeViewFromList(); e; e = GameUtil.takeViewFromList()) e.call();
    expect(out).toBe(order);
  });

  it("locks and unlocks by flag", () => {
    GameUtil.setPopViewListLock();
    expect(GameUtil.getPopViewListUnlock()).toBe(false);
    GameUtil.setPopViewListUnLock();
    expect(GameUtil.getPopViewListUnlock()).toBe(true);
  });
});

describe("add-score animations", () => {
  it("numbers from 0 after a reset and takes entries by id", () => {
    // Uses up one id first, so the reset has something to undo.
    GameUtil.getAddScoreAnimId();
    GameUtil.resetAddScoreAnimId();
    const ids = [0, 1, 2].map(() => GameUtil.getAddScoreAnimId());
    expect(ids).toEqual([0, 1, 2]);
    GameUtil.pushAddScoreAnimToList(5, 100, 10, 0);
    GameUtil.pushAddScoreAnimToList(5, 200, 20, 1);
    // Taking an entry also removes it: two entries share id 5, so the third lookup finds nothing.
    expect(GameUtil.getAddScoreAnimInfoById(5, 1)?.allScore).toBe(100);
    expect(GameUtil.getAddScoreAnimInfoById(5)?.allScore).toBe(200);
    expect(GameUtil.getAddScoreAnimInfoById(5)).toBeNull();
  });

  it("drops the entries of the other chair", () => {
    // The two entries to drop are neighbours, which catches a forward loop that removes the first
    // and steps over the second.
    for (const [id, chair] of [
      [1, 1],
      [2, 1],
      [3, 0],
    ])
      GameUtil.pushAddScoreAnimToList(id, 0, 0, chair);
    GameUtil.clearOtherPeopleScoreAnimList(0);
    expect(g.globalDataInfo.addScoreAnimList.map((e) => e.id)).toEqual([3]);
  });
});

describe("back to the Login scene", () => {
  it("starts a fresh session and forgets the previous account, keeping the server settings", () => {
    GameUtil.setValForKey("feature", "1101");
    GameUtil.setRoomInfo(1, room(11, "新手房"));
    GameUtil._activityIconList = [{ type: 101 }];
    g.lastLoginAccount = "acc";
    g.lastLoginDigest = "D";
    g.globalDataInfo.bLoginOther = true;
    g.globalDataInfo.getActRedPoint().set("ACT_101", true);
    RedPointManager.setNodeVisibleByKey("TASK", true);
    AwardShowManager.setUseArray(100202, 1);
    AwardShowManager.setSureArray(100203, 2);
    GameUtil.gameType = ConstantVals.GAME_TYPE_WORLD_BOSS;
    // The catalogue entry for item 100202 must survive the reset, while the owned count of the
    // same item, set next, must not.
    GameUtil.setValForKey("i_100202", JSON.stringify({ id: 100202, fullname: "锁定卡" }));
    BackpackManager.setUserItemInfo(100202, 5);

    GameUtil.resetLoginSession();

    // Read after the reset, since a reference taken earlier would still point to the old session.
    const s = g.globalDataInfo;
    expect([s.bLoginOther, s.popViewListLock, s.nRealNameOpenCode, s.sdkPaySuccessReturn]).toEqual([
      false,
      true,
      -2,
      -2,
    ]);
    // The reset assigns none of these itself, so they check the starting values of a new
    // GlobalDataInfo.
    expect([s.hallBackLogin, s.nGuideLocationID, s.scoreRate, s.bShowHallAct, s.bFirstInGameForMb]).toEqual([
      true,
      -2,
      1,
      true,
      true,
    ]);
    expect([s.getActRedPoint().size, s.popViewList.length, s.messageConfig]).toEqual([0, 0, []]);
    expect(s.luckComponentPropId).toEqual({ simMoney: 100546, redPack: 100545 });
    expect([...s.leftGiftGroupList.keys()]).toEqual([101, 113, 235, 236, 237]);
    expect(RedPointManager.getRedPointByKey("TASK")).toBe(false);
    expect([AwardShowManager.instance._useArray, AwardShowManager.instance._sureArray]).toEqual([[], []]);
    // The method is handed to map without its class, so it must work without `this`.
    expect([1, 2].map(GameUtil.getRoominfoForType)).toEqual([null, null]);
    expect([GameUtil._activityIconList, g.lastLoginAccount, g.lastLoginDigest]).toEqual([null, undefined, undefined]);
    expect([GameUtil.gameType, BackpackManager.getUserItemInfo(100202)]).toEqual([
      ConstantVals.GAME_TYPE_NORMAL,
      undefined,
    ]);
    expect(BackpackManager.getPropNameForId(100202)).toBe("锁定卡");
    expect(GameUtil.getValForKey("feature")).toBe("1101");
    expect(GameUtil.getValForKey(ConstantVals.WWWAPI)).toBeDefined();
  });
});

describe("remote gateway address", () => {
  it.each([
    ["ws://10.0.0.5:8600/", "ws://10.0.0.5:8600/"],
    ["", "ws://local:8600/"],
  ])("server-list address %j leaves the connect address at %s", (remote, used) => {
    // Both addresses are static and not restored between cases, so each case sets the pair.
    WebSocketUtil.WEBSOCKETURL = "ws://local:8600/";
    WebSocketUtil.REMOTEWEBSOCKETURL = remote;
    GameUtil.setRemoteWebSockUrl();
    expect(WebSocketUtil.WEBSOCKETURL).toBe(used);
  });
});
