/*
 * Plays the player skills from a real client against a gateway started afresh for each test, so
 * items, diamonds and cooldowns never carry over. Each test sends requests through the client's
 * socket and awaits the answers by code; the number passed along picks the first, second or later
 * message of that code. Cues set up what a request alone cannot: a forced refusal, finished
 * cooldowns and the second player's actions.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../src/engine/testing";
import { WebSocketUtil } from "../../src/net/WebSocketUtil";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { GameServerFishLockingFishReqSchema } from "../../src/proto/gen/fish_pb";
import { SkillUseReqSchema } from "../../src/proto/gen/tablefeature_pb";
import { GameUtil } from "../../src/util/GameUtil";
import { type Gateway, startGateway } from "../Gateway";
import { type SeatedClient, seatClient, unseatClient } from "../seatKit";
import { OTHER_USER_ID } from "./cannon";
import { replyModules } from "./index";

const who = { account: "s", password: "p", machineId: "M2", channel: 19622799, machineType: 8 };
const owner = { uuid: "test.skills" };
let engine: TestEngine;
let gw: Gateway;
let got: SeatedClient["got"];
let next: SeatedClient["next"];

beforeEach(async () => {
  engine = createTestEngine();
  gw = await startGateway({ port: 0, seed: 3, modules: replyModules, log: () => {} });
  // Every code a test here awaits is in this list; add a new one before waiting for it.
  const codes = [
    CmdCode.CANNON_SKIN_LIST,
    CmdCode.GAMESERVER_PUSHFISH,
    CmdCode.SKILL_STATUS_LIST,
    CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG,
    CmdCode.SKILL_USE,
    CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN,
    CmdCode.GAME_SERVER_PUSH_SKILL_END,
    CmdCode.GAMESERVER_FISHLOCKFISH,
    CmdCode.GAMESERVER_FISHLOCKFISHOTHER,
  ];
  // The parentheses make this an assignment to the outer variables; a line starting with a brace
  // would be read as a block.
  ({ got, next } = await seatClient(engine, gw, who, owner, codes));
  WebSocketUtil.sendGameMsg(CmdCode.SKILL_STATUS_LIST);
  // The list has arrived before any test starts, so the first test can read it from the collected
  // messages without waiting.
  await next(CmdCode.SKILL_STATUS_LIST);
});

afterEach(() => unseatClient(gw));

const use = (id: string) => WebSocketUtil.sendGameMsg(CmdCode.SKILL_USE, encodeMessage(SkillUseReqSchema, { id }));

/**
 * Optional because a refused use is answered without a treasure update.
 */
type Tools = { treasureUpdate?: { toolsChange: { id: number; count: number }[] } };

it("lists the player skills by group with their costs, and a target table per missile", async () => {
  const list = got.find((g) => g.code === CmdCode.SKILL_STATUS_LIST)!.body as {
    items: { id: string; skillGroup: number; itemCosts: string; itemSecondCost: string }[];
  };
  // Keeps the list's own order, which is why 119 follows 103 in group 0.
  const byGroup = (g: number) => list.items.filter((i) => i.skillGroup === g).map((i) => i.id);
  expect([byGroup(0), byGroup(1), byGroup(2)]).toEqual([
    ["101", "102", "103", "119"],
    ["104", "105"],
    ["106", "107", "108", "109", "110"],
  ]);
  // Costs are written as item and count: one lock card, or else 10 green diamonds.
  expect(list.items[0]).toMatchObject({ itemCosts: "100202,1", itemSecondCost: "100208,10" });
  WebSocketUtil.sendGameMsg(CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG);
  const targets = (await next(CmdCode.GAME_SERVER_QUERY_BOMB_CONFIG)) as { items: { id: number }[] };
  expect(targets.items.map((i) => i.id)).toEqual([100265, 100266, 100267, 100268, 100269]);
});

it("a use lowers its item by one, then begins and, after the running time, ends for the own user", async () => {
  use("104");
  const tools = ((await next(CmdCode.SKILL_USE)) as Tools).treasureUpdate?.toolsChange;
  // The count is what remains after paying, not what was paid: the account's single lamp is gone.
  expect(tools?.map((t) => [t.id, t.count])).toEqual([[100205, 0]]);
  const uid = GameUtil.instance.userInfo.dwUserID;
  expect(await next(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN)).toMatchObject({ id: "104", uid });
  // Skill 104 has a running time of 0, so its end push follows almost at once; a skill of 10
  // seconds would hold the test up that long.
  expect(await next(CmdCode.GAME_SERVER_PUSH_SKILL_END)).toMatchObject({ id: "104", uid });
});

it("without the item a use pays green diamonds, and without enough of them it is refused with status 3", async () => {
  // Every new account holds three lock items and 12 green diamonds; a lock costs 10 of them without an item.
  const paid: number[][] = [];
  for (let n = 1; n <= 4; n++) {
    // A lock cools down for 10 seconds; without this cue the second round would be refused with
    // status 4.
    gw.cue("skill-cooldown-over");
    use("101");
    const tools = ((await next(CmdCode.SKILL_USE, n)) as Tools).treasureUpdate?.toolsChange ?? [];
    paid.push(...tools.map((t) => [t.id, t.count]));
  }
  // Three uses take the cards from 3 to 0, and the fourth pays 10 of the 12 diamonds, leaving 2.
  expect(paid).toEqual([
    [100202, 2],
    [100202, 1],
    [100202, 0],
    [100208, 2],
  ]);
  // The cooldown is checked before the payment, so it has to be cleared for the missing diamonds
  // to be the reason of the refusal.
  gw.cue("skill-cooldown-over");
  use("101");
  expect(await next(CmdCode.SKILL_USE, 5)).toMatchObject({ result: -1, id: "101", status: 3 });
});

it("a cue refuses the next use with its status; the one after goes through", async () => {
  expect(gw.cue("skill-refuse-9")).toBe(true);
  use("102");
  expect(await next(CmdCode.SKILL_USE)).toMatchObject({ result: -1, status: 9 });
  // The cue holds for one use, and a refused use neither pays nor starts a cooldown, so the same
  // skill works again at once.
  use("102");
  expect(await next(CmdCode.SKILL_USE, 2)).toMatchObject({ result: 0 });
});

it("confirms a lock on a living fish only; cues play the other player's lock", async () => {
  const fish = (await next(CmdCode.GAMESERVER_PUSHFISH)) as { fishInfo: { fishid: number }[] };
  const lock = (fishid: number) =>
    WebSocketUtil.sendGameMsg(
      CmdCode.GAMESERVER_FISHLOCKFISH,
      encodeMessage(GameServerFishLockingFishReqSchema, { fishid, islock: true }),
    );
  const live = fish.fishInfo[0]!.fishid;
  lock(live);
  expect(await next(CmdCode.GAMESERVER_FISHLOCKFISH)).toMatchObject({ fishid: live, issucc: true });
  // An id the table does not have still gets an answer, with issucc false.
  lock(999_999);
  expect(await next(CmdCode.GAMESERVER_FISHLOCKFISH, 2)).toMatchObject({ issucc: false });
  gw.cue("other-begin-101");
  // The own player used no skill in this test, so the first begin push is the other player's.
  expect(await next(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN)).toMatchObject({ id: "101", uid: OTHER_USER_ID });
  gw.cue("other-lock-fish");
  // The cue locks the first fish in the session's map, which keeps insertion order, so it is
  // expected to be the first fish pushed.
  expect(await next(CmdCode.GAMESERVER_FISHLOCKFISHOTHER)).toMatchObject({ fishid: live, iscanl: true });
});
