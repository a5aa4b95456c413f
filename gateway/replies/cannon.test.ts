/*
 * Runs the game client's own socket code against a gateway with the full set of reply modules, to
 * check the skin list, the multiple change and the second player that cues control. Requests go
 * out through WebSocketUtil, while the seated client's helpers wait for messages by code or look
 * through those received. The second player's state is shared by all tables of a gateway, so each
 * test starts its own.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../src/engine/testing";
import { WebSocketUtil } from "../../src/net/WebSocketUtil";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { GameServerFishChangeCannonReqSchema } from "../../src/proto/gen/fish_pb";
import { GameServerChairUserInfoReqSchema } from "../../src/proto/gen/table_pb";
import { type Gateway, startGateway } from "../Gateway";
import { type SeatedClient, seatClient, unseatClient } from "../seatKit";
import { OTHER_CHAIR } from "./cannon";
import { replyModules } from "./index";

const who = { account: "c", password: "p", machineId: "M2", channel: 19622799, machineType: 8 };
const owner = { uuid: "test.cannon" };
let engine: TestEngine;
let gw: Gateway;
let got: SeatedClient["got"];
let next: SeatedClient["next"];

beforeEach(async () => {
  engine = createTestEngine();
  gw = await startGateway({ port: 0, seed: 3, modules: replyModules, log: () => {} });
  // Covers each code that the tests below wait for or count, refusals included.
  const codes = [
    CmdCode.CANNON_SKIN_LIST,
    CmdCode.GAMESERVER_FISHCHANGECANNON,
    CmdCode.GAMESERVER_CHAIRREQ,
    CmdCode.GAMESERVER_OTHERENTERROOM,
    CmdCode.GAMESERVER_FISHFIREOTHER,
    CmdCode.GAMESERVER_OTHER_CHANGE_CANNON_SKIN,
    CmdCode.GAMESERVER_OTHERSTANDUP,
    CmdCode.SERVER_ERROR,
  ];
  ({ got, next } = await seatClient(engine, gw, who, owner, codes));
});

afterEach(() => unseatClient(gw));

const chairReq = () =>
  WebSocketUtil.sendGameMsg(
    CmdCode.GAMESERVER_CHAIRREQ,
    encodeMessage(GameServerChairUserInfoReqSchema, { chairID: 1 }),
  );

it("lists the nine skins with their speeds and skills", async () => {
  WebSocketUtil.sendGameMsg(CmdCode.CANNON_SKIN_LIST);
  const list = (await next(CmdCode.CANNON_SKIN_LIST)) as {
    items: { skinId: string; skillId: number; needEnergy: number; cannonSpeedInfos: { speed: number } }[];
  };
  expect(list.items.map((s) => s.skinId)).toEqual([
    "PT01",
    "PT02",
    "PT03",
    "PT04",
    "PT05",
    "PT06",
    "PT07",
    "PT08",
    "PT09",
  ]);
  // From the third skin on, the skill id is 109 plus the skin's number: 3 gives 112 and 9 gives
  // 118. The first two have no skill and so need no energy.
  expect(list.items.map((s) => s.skillId)).toEqual([0, 0, 112, 113, 114, 115, 116, 117, 118]);
  expect(list.items.map((s) => s.needEnergy)).toEqual([0, 0, 100, 100, 100, 100, 100, 100, 100]);
  expect(new Set(list.items.map((s) => s.cannonSpeedInfos.speed))).toEqual(new Set([200]));
});

it("changes the multiple within the room's range and refuses one outside it", async () => {
  const ask = (cannon: number) =>
    WebSocketUtil.sendGameMsg(
      CmdCode.GAMESERVER_FISHCHANGECANNON,
      encodeMessage(GameServerFishChangeCannonReqSchema, { cannon }),
    );
  ask(50);
  expect(await next(CmdCode.GAMESERVER_FISHCHANGECANNON)).toMatchObject({ chartid: 0, cannon: 50 });
  // Above the room's greatest multiple, so the request is refused and the seat keeps 50.
  ask(5000);
  expect(await next(CmdCode.SERVER_ERROR)).toMatchObject({ cmd: CmdCode.GAMESERVER_FISHCHANGECANNON });
});

it("seats, shoots with, re-skins and sends away the other player on cue; the chair query follows", async () => {
  expect(gw.cue("other")).toBe(true);
  expect(await next(CmdCode.GAMESERVER_OTHERENTERROOM)).toMatchObject({
    cannonSkin: "PT07",
    gameserver: { wChairID: OTHER_CHAIR, cbMemberOrder: 3, newCbMemberOrder: 5 },
  });
  chairReq();
  expect(await next(CmdCode.GAMESERVER_CHAIRREQ)).toMatchObject({ gameserver: { wChairID: OTHER_CHAIR } });
  gw.cue("fire");
  // One cue fires five shots 200 ms apart, the last after about 800 ms. Each timer checks that the
  // player is still seated, so the leave cue further down must come after the shots or it would
  // silence the rest.
  const shot = (await next(CmdCode.GAMESERVER_FISHFIREOTHER, 5)) as { bulletangle: number; charid: number };
  expect(shot.charid).toBe(OTHER_CHAIR);
  // The angle sent is 2π - (π/2 + turn). With turns from -0.6 to 0.6 that runs from about 5.31
  // down to 4.11, so each shot of the fan lies above π.
  expect(shot.bulletangle).toBeGreaterThanOrEqual(Math.PI);
  gw.cue("skin");
  expect(await next(CmdCode.GAMESERVER_OTHER_CHANGE_CANNON_SKIN)).toMatchObject({ skinId: "PT09" });
  gw.cue("leave");
  await next(CmdCode.GAMESERVER_OTHERSTANDUP);
  // With the second player gone this query gets no answer, and silence can't be awaited. The skin
  // list asked for right after it marks the point by which an answer would have come, so the count
  // of one is the earlier reply alone.
  chairReq();
  WebSocketUtil.sendGameMsg(CmdCode.CANNON_SKIN_LIST);
  await next(CmdCode.CANNON_SKIN_LIST);
  expect(got.filter((g) => g.code === CmdCode.GAMESERVER_CHAIRREQ)).toHaveLength(1);
  // A name that no module has as a cue gives false.
  expect(gw.cue("nobody")).toBe(false);
});

it("answers a cue opened on its web port", async () => {
  const res = await fetch(`${gw.httpUrl}/cue/other`);
  expect(res.status).toBe(200);
  // The status alone would not show that the cue ran; the push to the seated client does.
  await next(CmdCode.GAMESERVER_OTHERENTERROOM);
  expect((await fetch(`${gw.httpUrl}/cue/none`)).status).toBe(404);
});
