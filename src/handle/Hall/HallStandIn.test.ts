import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, type Label } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ConstantVals } from "../../util/ConstantVals";
import { GameUtil } from "../../util/GameUtil";
import { LoginManger } from "../../util/LoginManger";
import { RoomInfo } from "../../util/RoomInfo";
import { ServerType } from "../../util/ServerType";
import { UserInfo } from "../../util/UserInfo";
import { buildHallStandIn } from "./HallStandIn";

let engine: TestEngine;

/**
 * A button needs both halves: the listed type gives the caption and order, the room info gives the
 * server id used in the node's name.
 */
function roomType(roomtypeid: number, roomtypename: string, sortid: number, gameServerId: number): void {
  GameUtil.instance.serverTypeList.push(ServerType.from({ roomtypeid, roomtypename, sortid }));
  const room = new RoomInfo();
  room.gameServerId = gameServerId;
  room.roomName = roomtypename;
  GameUtil.setRoomInfo(roomtypeid, room);
}

const hall = () => director.getScene()!.getChildByPath("Canvas/HallStandIn")!;
const text = (path: string) => (hall().getChildByPath(path)?.getComponent("Label") as Label | null)?.string;
const captions = () =>
  hall()
    .getChildByName("rooms")!
    .children.filter((n) => n.isValid)
    .map((n) => `${n.name}:${(n.getChildByName("caption")!.getComponent("Label") as Label).string}`);

/**
 * Start and end fall on the same point, the button's centre, which makes the touch a click.
 */
function click(name: string): void {
  const p = hall().getChildByPath(`rooms/${name}`)!.getWorldPosition();
  engine.input.touchStart(p.x, p.y);
  engine.input.touchEnd(p.x, p.y);
}

beforeEach(async () => {
  engine = createTestEngine();
  GameUtil.resetLoginSession();
  GameUtil.instance.serverTypeList = [];
  const u = new UserInfo();
  u.szNickName = "渔夫";
  u.lUserScore = 5000;
  GameUtil.instance.userInfo = u;
  // Added out of order on purpose: sortid 2 goes in before sortid 1, so the expected order can
  // only come from sorting.
  roomType(100, "百炮房", 2, 1101);
  roomType(10, "新手房", 1, 1001);
  director.runSceneImmediate(buildHallStandIn());
  await engine.step();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("stand-in hall", () => {
  it("shows the player and one button per room type in sort order, and follows their updates", async () => {
    expect([text("nickName"), text("coins"), captions()]).toEqual([
      "渔夫",
      "金币 5000",
      ["room_1001:新手房", "room_1101:百炮房"],
    ]);
    // Changing the data redraws nothing by itself; the labels and buttons follow the two events
    // emitted below.
    GameUtil.instance.userInfo.lUserScore = 4200;
    eventBus.emit(ConstantVals.UPDATEUSERINFO);
    roomType(1000, "千炮房", 3, 1201);
    eventBus.emit(ConstantVals.REFRESH_ROOM_EVENT);
    await engine.step();
    expect([text("coins"), captions()]).toEqual([
      "金币 4200",
      ["room_1001:新手房", "room_1101:百炮房", "room_1201:千炮房"],
    ]);
  });

  it("logs into the clicked room as an ordinary table with the room's mark", () => {
    // Replaced by an empty function, so the click's arguments are recorded and no login is sent.
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    click("room_1101");
    expect(login.mock.calls).toEqual([[1101, ConstantVals.GAME_TYPE_NORMAL, "百"]]);
  });

  it("leaves no listener behind when the scene goes", async () => {
    hall().destroy();
    await engine.step();
    const names = [ConstantVals.UPDATEUSERINFO, ConstantVals.LOGINSCUESS, ConstantVals.REFRESH_ROOM_EVENT];
    // Asks the bus by event name, so a listener left by any owner would make this fail.
    expect(names.filter((n) => eventBus.hasListener(n))).toEqual([]);
  });
});
