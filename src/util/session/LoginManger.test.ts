/*
 * Feeds recorded server frames straight into the message dispatcher, with no gateway, and checks
 * the shared state the session handlers leave behind. Frames are queued with pushMsg and handled
 * when advance moves the dispatcher's clock, so a test has to build the manager, queue and advance
 * before it reads anything. The results are read from the GameUtil singleton, the backpack and the
 * red points, which the tests share. The last group replaces the socket senders and checks the
 * requests made on return from a share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, type LogRecord, Node, setLogSink } from "../../engine";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { SharingGiftAwardReqSchema } from "../../proto/gen/dailyreward_pb";
import { GameServerFishTypeInfoSchema } from "../../proto/gen/fish_pb";
import { LoginServerGameRoomTypeListRespSchema, LoginServerGetGameRoomRespSchema } from "../../proto/gen/lobby_pb";
import { LoginServerLoginRespSchema } from "../../proto/gen/session_pb";
import { LoginServerClientNeedRespSchema, RedPointRespSchema } from "../../proto/gen/system_pb";
import { GameUtil } from "../GameUtil";
import { ConstantVals } from "../records/ConstantVals";
import { BackpackManager } from "../state/BackpackManager";
import { RedPointManager } from "../state/RedPointManager";
import { LoginManger } from "./LoginManger";

const g = GameUtil.instance;
let logs: LogRecord[] = [];
const owner = {};

function server(gameServerId: number, roomName: string, holinglowScore: number) {
  return { gameServerId, roomName, holinglowScore, gameType: 0 };
}

/** A recorded session start as the login server sends it, in order. */
const recording: [number, Uint8Array][] = [
  [
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginRespSchema, {
      dwUserID: 900123,
      dwGameID: 5566,
      szNickName: "渔夫",
      lUserScore: 12_345_678_901,
      level: { level: 7, next: 800, xp: 120 },
      realNameAuth: true,
      cannonInfo: { cannonSkin: 3 },
      isTodayFirstLogin: true,
    }),
  ],
  [
    CmdCode.LOGIN_SERVER_CLIENT_NEED,
    encodeMessage(LoginServerClientNeedRespSchema, {
      config: [
        { key: "i_100202", value: JSON.stringify({ id: 100202, fullname: "锁定", quality: 2 }) },
        { key: "i_100203", value: "{broken" },
        { key: "3.3.1.2_19622799", value: JSON.stringify({ month_card_old_user: 1 }) },
        { key: "feature", value: "1101" },
        { key: "chat.csv", value: JSON.stringify([{ channel: "desk", levelLimit: 3, vipLimit: 1 }]) },
        { key: "xp.csv", value: JSON.stringify([{ level: 1, xp: 0, title: "见习" }]) },
        { key: "giftShoppingKey", value: "true" },
      ],
    }),
  ],
  [
    CmdCode.GAMEROOMTYPE,
    encodeMessage(LoginServerGameRoomTypeListRespSchema, {
      loginServerGameRoomTypeItem: [
        { roomtypeid: 1, roomtypename: "新手房", sortid: 1 },
        { roomtypeid: 2, roomtypename: "百炮房", sortid: 2 },
      ],
    }),
  ],
  [
    CmdCode.GAMEROOMTYPE_LIST,
    encodeMessage(LoginServerGetGameRoomRespSchema, {
      gameRoomTypeId: 2,
      loginServerGameServerRoom: [server(201, "百炮房A", 1000), server(202, "百炮房B", 1000)],
    }),
  ],
  [
    CmdCode.GAMEROOMTYPE_LIST,
    encodeMessage(LoginServerGetGameRoomRespSchema, {
      gameRoomTypeId: 2,
      loginServerGameServerRoom: [server(201, "百炮房A", 5000)],
    }),
  ],
  [
    CmdCode.GAME_SERVER_PUSH_FISH_CONFIG,
    encodeMessage(GameServerFishTypeInfoSchema, { configs: [{ fishType: 28, lockPriority: 9 }] }),
  ],
  [
    CmdCode.LOGIN_SERVER_RED_POINT,
    encodeMessage(RedPointRespSchema, {
      redpoints: [
        { type: "TASK", red: true },
        { type: "ACT_101", red: true },
        { type: "NEW_YEAR_RED_PACK", red: true },
      ],
    }),
  ],
];

beforeEach(() => {
  logs = [];
  // The sink looks up the variable logs at each record, so records go to the array made just
  // above.
  setLogSink((r) => logs.push(r));
  // LoginManger registers its handlers with the dispatcher in its constructor, so the two are
  // reset together: a kept manager would leave the new dispatcher without handlers.
  HandleMsgPack.resetInstance();
  LoginManger.resetInstance();
  // The red-point map and the GameUtil singleton outlive a test, so what an earlier one put in
  // them is emptied by hand.
  RedPointManager.clearMapData();
  g.kvMap.clear();
  g.roomInfoMap.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
  eventBus.targetOff(owner);
});

describe("LoginManger session start", () => {
  it("leaves the shared state as the recorded login, configuration, rooms and red points say", () => {
    const events: string[] = [];
    for (const name of [ConstantVals.LOGINSCUESS, ConstantVals.REFRESH_ROOM_EVENT, ConstantVals.HALLSHOWBOTTOMBTN])
      eventBus.on(name, () => events.push(name), owner);
    const lm = LoginManger.instance;
    // login2 does not run here, so the account and password it would have stored are set by hand
    // for reciveLogin to use.
    lm.account = "fisher01";
    lm.password = "secret";
    const taskDot = new Node("TASK");
    // Starts hidden, so that the TASK red point in the recording has something to switch on.
    taskDot.active = false;
    RedPointManager.putNodeByKey("TASK", taskDot);

    const d = HandleMsgPack.getHandleMsgPack();
    for (const [code, body] of recording) d.pushMsg(FBMessage.buildPBMessage(0, code, -1, body));
    // Allows one tick per frame, seven here, which is enough to handle the whole recording in
    // order.
    d.advance(recording.length * HandleMsgPack.TICK_MS);

    // The reply's nested level record is spread over level (7), nextExp (800) and dwExperience
    // (120). The score lies above the unsigned 32-bit limit of 4,294,967,295 and must arrive
    // whole.
    const u = g.userInfo;
    expect([u.dwUserID, u.szNickName, u.lUserScore, u.level, u.nextExp, u.dwExperience]).toEqual([
      900123,
      "渔夫",
      12_345_678_901,
      7,
      800,
      120,
    ]);
    // cannonSkin 3 becomes text, isTodayFirstLogin true becomes 1, and chairId is -1, as the
    // recorded login names no seat.
    expect([u.bRealNameAuth, u.cannonSkin, u.isFirstLogin, u.chairId]).toEqual([true, "3", 1, -1]);
    // Only the digest of the password is kept for the run.
    expect([g.lastLoginAccount, g.lastLoginDigest]).toEqual(["fisher01", "5EBE2294ECD0E0F08EAB7690D2A6EE69"]);

    expect(BackpackManager.getItemInfoForID(100202).sName).toBe("锁定");
    // "{broken" is not valid JSON: the entry is logged and left out, and the entries after it
    // still take effect.
    expect(GameUtil.getValForKey("i_100203")).toBeUndefined();
    expect(logs.some((r) => r.text.includes("i_100203"))).toBe(true);
    // Neither key was sent as such. month_card_old_user sat inside the JSON of another entry, and
    // desk_levelLimit joins the chat row's channel with its column name; both numbers come back as
    // text.
    expect([GameUtil.getValForKey("month_card_old_user"), GameUtil.getValForKey("desk_levelLimit")]).toEqual([
      "1",
      "3",
    ]);
    // Each index reads one character of the "1101" feature value: 1 shows the feature, 0 hides it.
    expect([0, 1, 2, 3].map(GameUtil.getFeatureShow)).toEqual([true, true, false, true]);
    expect(GameUtil.getLevelArray()).toEqual([{ level: 1, xp: 0, title: "见习" }]);

    expect(g.serverTypeList.map((t) => t.roomtypename)).toEqual(["新手房", "百炮房"]);
    // The second list for type 2 gives room 201 a score of 5000, yet the first list stays in
    // place.
    expect(g.roomInfoMap.get(2)?.map((r) => [r.gameServerId, r.holinglowScore])).toEqual([
      [201, 1000],
      [202, 1000],
    ]);
    // Both rooms stand at 1000, and the later one in the list is returned.
    expect(GameUtil.getRoominfoForType(2)?.gameServerId).toBe(202);
    expect(g.fishLockSort.get(28)).toBe(9);

    expect([taskDot.active, RedPointManager.getRedPointByKey("ACT_101")]).toEqual([true, true]);
    // reciveLogin empties the activity red points, so the red-point frame has to follow the login
    // frame, as it does in the recording.
    expect([g.globalDataInfo.getActRedPoint().get("ACT_101"), g.globalDataInfo.newYearRD]).toEqual([true, true]);
    expect(events).toEqual([
      ConstantVals.LOGINSCUESS,
      ConstantVals.HALLSHOWBOTTOMBTN,
      ConstantVals.REFRESH_ROOM_EVENT,
      ConstantVals.REFRESH_ROOM_EVENT,
    ]);
  });

  it("replaces the whole player record at the next login", () => {
    const d = HandleMsgPack.getHandleMsgPack();
    // Read for its side effect: the getter builds the manager, which registers the login handler
    // before the frame is handled.
    LoginManger.instance;
    g.userInfo.chairId = 1;
    d.pushMsg(FBMessage.buildPBMessage(0, CmdCode.LOGINSERVER_LOGIN_BYPHONE, -1, recording[0][1]));
    d.advance(HandleMsgPack.TICK_MS);
    // Seat 1 is gone because reciveLogin puts a new UserInfo in place and copies nothing from the
    // old one.
    expect([g.userInfo.dwUserID, g.userInfo.chairId, g.userInfo.chairIdOther]).toEqual([900123, -1, -1]);
  });
});

describe("LoginManger share returns", () => {
  it.each([
    [
      "a share asks for its award on the login channel",
      "shareReturn",
      "sendLoginMsg",
      CmdCode.SHARING_GIFTS_AWARD,
      encodeMessage(SharingGiftAwardReqSchema, { plantform: 2 }),
    ],
    [
      "a relief share asks for its coins on the game channel",
      "helperGlodReturn",
      "sendGameMsg",
      CmdCode.SHARE_FROM_RELIEF,
      new Uint8Array(),
    ],
  ] as const)("%s", (_, call, channel, code, body) => {
    const sends: unknown[] = [];
    for (const name of ["sendLoginMsg", "sendGameMsg"] as const) {
      // Both senders are replaced, so a send on the wrong channel would show as well.
      // helperGlodReturn passes no body, and the fallback makes that equal to the empty array in
      // its row.
      vi.spyOn(WebSocketUtil, name).mockImplementation((c, b) => sends.push([name, c, b ?? new Uint8Array()]));
    }
    LoginManger.instance[call]();
    expect(sends).toEqual([[channel, code, body]]);
  });
});
