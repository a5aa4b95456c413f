/*
 * Tests missiles, lamp summons and cannon skills with the game client's own engine and socket code
 * seated at a gateway table. Requests leave through WebSocketUtil, and the seat's next function
 * waits for the decoded answer of a given code, by default the first and otherwise the numbered
 * one. Cues change how the gateway treats the following use or play the other seat. Since the
 * numbers count from the start of a test, a message that was not sent shows in the number of the
 * one after it.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../src/engine/testing";
import { WebSocketUtil } from "../../src/net/WebSocketUtil";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { GameServerFishCatchFishReqSchema } from "../../src/proto/gen/fish_pb";
import { SkillUseReqSchema, UseBombLockFishSchema } from "../../src/proto/gen/tablefeature_pb";
import { GameUtil } from "../../src/util/GameUtil";
import { type Gateway, startGateway } from "../Gateway";
import { type SeatedClient, seatClient, unseatClient } from "../seatKit";
import { OTHER_USER_ID } from "./cannon";
import { replyModules } from "./index";
import { OTHER_EXT_INFO, SHIP_AWARDS } from "./missilesAndCannonSkills";

const who = { account: "m", password: "p", machineId: "M2", channel: 19622799, machineType: 8 };
const owner = { uuid: "test.missiles" };
let engine: TestEngine;
let gw: Gateway;
let next: SeatedClient["next"];

beforeEach(async () => {
  engine = createTestEngine();
  gw = await startGateway({ port: 0, seed: 3, modules: replyModules, log: () => {} });
  // The codes handed to the seat for next to wait on; a code that a new test awaits belongs in
  // this list too.
  const codes = [
    CmdCode.CANNON_SKIN_LIST,
    CmdCode.GAMESERVER_PUSHFISH,
    CmdCode.SKILL_STATUS_LIST,
    CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG,
    CmdCode.SKILL_USE,
    CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN,
    CmdCode.GAME_SERVER_PUSH_SKILL_END,
    CmdCode.SKILL_USE_BOMB_LOCK_FISH,
    CmdCode.GAMESERVER_FISHCATCHFISH,
    CmdCode.GAME_SERVER_PUSH_BOSS_FISH,
    CmdCode.SERVER_ERROR,
  ];
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ next } = await seatClient(engine, gw, who, owner, codes));
  // One full round trip on the game channel before each test begins.
  WebSocketUtil.sendGameMsg(CmdCode.SKILL_STATUS_LIST);
  await next(CmdCode.SKILL_STATUS_LIST);
});

afterEach(() => unseatClient(gw));

/**
 * The extra information is optional: cannon skills pass it, the lamp leaves it out.
 */
const use = (id: string, cannonSkillExtInfo?: string) =>
  WebSocketUtil.sendGameMsg(CmdCode.SKILL_USE, encodeMessage(SkillUseReqSchema, { id, cannonSkillExtInfo }));

it("a cannon skill is answered 0 and begun with its extra information unchanged; cues refuse or block the next", async () => {
  const uid = GameUtil.instance.userInfo.dwUserID;
  use("115", "1_2/3_4/");
  expect(await next(CmdCode.SKILL_USE)).toMatchObject({ id: "115", result: 0 });
  expect(await next(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN)).toMatchObject({
    id: "115",
    uid,
    cannonSkillExtInfo: "1_2/3_4/",
  });
  // The setting holds for one use, which puts it back to ok before answering. Each use is awaited
  // before the next cue, because a cue acts at once while a request still has to travel, and a
  // later cue would overwrite the setting.
  gw.cue("cannon-skill-refuse");
  use("113", "40/120/");
  expect(await next(CmdCode.SKILL_USE, 2)).toMatchObject({ id: "113", result: -1 });
  gw.cue("cannon-skill-formation");
  use("118", "");
  // A blocked use gets the error in place of a SKILL_USE reply, and no begin follows.
  expect(await next(CmdCode.SERVER_ERROR)).toMatchObject({ cmd: CmdCode.SKILL_USE, errorcode: 3216 });
  gw.cue("other-cannon-skill-114");
  // This is begin number 2: skill 115 brought the first, while the refused 113 and the blocked 118
  // brought none.
  expect(await next(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, 2)).toMatchObject({
    id: "114",
    uid: OTHER_USER_ID,
    cannonSkillExtInfo: OTHER_EXT_INFO[114],
  });
});

it("a missile strike is relayed; its catch kills the named fish the table has, once", async () => {
  const fish = (await next(CmdCode.GAMESERVER_PUSHFISH)) as { fishInfo: { fishid: number; fishType: number }[] };
  const [a, b] = fish.fishInfo;
  // The strike carries uid 0, and the relay must return it as sent, without putting in the
  // striker's id.
  const strike = { id: String(a!.fishid), fishType: a!.fishType, uid: 0 };
  WebSocketUtil.sendGameMsg(CmdCode.SKILL_USE_BOMB_LOCK_FISH, encodeMessage(UseBombLockFishSchema, strike));
  expect(await next(CmdCode.SKILL_USE_BOMB_LOCK_FISH)).toMatchObject(strike);
  const hit = (fishId: number[]) =>
    WebSocketUtil.sendGameMsg(
      CmdCode.GAMESERVER_FISHCATCHFISH,
      encodeMessage(GameServerFishCatchFishReqSchema, { bulletId: -106, charid: 0, fishId }),
    );
  // The last id is not on the table, so the reply lists two fish for three ids.
  hit([a!.fishid, b!.fishid, 999_999]);
  const first = (await next(CmdCode.GAMESERVER_FISHCATCHFISH)) as {
    gameServerFishFishState: Record<string, unknown>[];
  };
  expect(first.gameServerFishFishState.map((s) => [s.fishid, s.fishState, s.bulletId])).toEqual([
    [a!.fishid, true, -106],
    [b!.fishid, true, -106],
  ]);
  // Both fish left the table with the first hit, so naming one again gives an empty list and not a
  // second kill.
  hit([a!.fishid]);
  const again = (await next(CmdCode.GAMESERVER_FISHCATCHFISH, 2)) as { gameServerFishFishState: unknown[] };
  expect(again.gameServerFishFishState).toEqual([]);
  // The cue aims at the first fish still on the table and sends nothing if there is none, so the
  // table must hold more than the two killed above.
  gw.cue("other-missile-strike");
  const relayed = await next(CmdCode.SKILL_USE_BOMB_LOCK_FISH, 2);
  expect(relayed.uid).toBe(OTHER_USER_ID);
});

it("a normal lamp brings the ship's record with its awards, a begin naming the ship, then the ship", async () => {
  const uid = GameUtil.instance.userInfo.dwUserID;
  // Waits for the table's own fish first, so that the ship's arrival is push number 2.
  await next(CmdCode.GAMESERVER_PUSHFISH);
  use("104");
  const record = await next(CmdCode.GAME_SERVER_PUSH_BOSS_FISH);
  expect(record).toMatchObject({ fishType: 71, uid, awards: SHIP_AWARDS });
  expect(await next(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN)).toMatchObject({ id: "104", uid, fishType: 71 });
  const ship = (await next(CmdCode.GAMESERVER_PUSHFISH, 2)) as { fishInfo: { fishid: number; fishType: number }[] };
  // The ship must carry the id its record announced, as that id is what links the two messages.
  expect(ship.fishInfo.map((f) => [f.fishid, f.fishType])).toEqual([[record.fishid, 71]]);
});
