/*
 * Pins how player and room records are built from server messages. Replies come from protobuf's
 * `create`, so the factories get real message objects. `toMatchObject` tolerates extra members, so
 * separate key checks show that message-only members stay out of the records.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { LoginServerGameServerRoomSchema } from "../../proto/gen/lobby_pb";
import { LoginServerLoginRespSchema } from "../../proto/gen/session_pb";
import { RoomInfo } from "./RoomInfo";
import { UserInfo } from "./UserInfo";

describe("player record", () => {
  it("holds no user id and no seats before any login", () => {
    const u = new UserInfo();
    expect([u.dwUserID, u.chairId, u.chairIdOther]).toEqual([-1, -1, -1]);
  });

  it("takes a login reply, the nested and renamed fields included, and starts with no seat", () => {
    // Spread into both the reply and the expectation, so a field dropped from the same-name copy
    // fails here.
    const sameNamed = {
      dwUserID: 42,
      dwGameID: 9001,
      szNickName: "渔夫",
      lUserScore: 5000,
      lUserInsure: 300,
      wFaceID: 3,
      faceIcon: "http://img.example/h.png",
      cbGender: 1,
      newUserMemberOrder: 4,
      experience: 1500,
      loginServerId: 2,
      cbMoorMachine: 1,
      isReceived: 1,
      headIconBorder: 1,
    };
    const resp = create(LoginServerLoginRespSchema, {
      ...sameNamed,
      level: { level: 7, next: 900, xp: 120 },
      realNameAuth: true,
      cannonInfo: { cannonSkin: 5 },
      isTodayFirstLogin: true,
      gameRoomName: "千炮房",
    });
    // Renames are easy to mix up: `level.xp` 120 lands in `dwExperience`, while the top-level
    // `experience` 1500 keeps its name. The true `isTodayFirstLogin` becomes `isFirstLogin` 1, and
    // the record's own `isTodayFirstLogin` stays 0.
    const u = UserInfo.fromLoginResp(resp);
    expect(u).toMatchObject({
      ...sameNamed,
      level: 7,
      nextExp: 900,
      dwExperience: 120,
      bRealNameAuth: true,
      cannonSkin: "5",
      isFirstLogin: 1,
      isTodayFirstLogin: 0,
      chairId: -1,
    });
    expect(Object.keys(u)).not.toContain("gameRoomName");
  });
});

describe("room record", () => {
  it("copies a listed server's fields and leaves the recommendation mark off", () => {
    const server = create(LoginServerGameServerRoomSchema, {
      gameServerId: 11,
      roomName: "百炮房",
      holinglowScore: 10000,
      gameType: 0,
      maxmancount: 2,
      sort: 3,
    });
    const room = RoomInfo.from(server);
    expect(room).toMatchObject({
      gameServerId: 11,
      roomName: "百炮房",
      holinglowScore: 10000,
      maxmancount: 2,
      sort: 3,
    });
    expect(room.bMask).toBe(false);
    // Protobuf messages carry `$typeName`; copying a message wholesale would bring it along.
    expect(Object.keys(room)).not.toContain("$typeName");
  });
});
