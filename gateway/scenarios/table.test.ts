/*
 * Runs the table scenario on a real gateway with shortened timers and checks it from the client's
 * side. Sitting down starts the play; from then on waves and the second player's actions arrive
 * unasked, mixed with the answers to the test's own shots. The tests therefore wait for particular
 * messages to appear, and use a fixed delay only to check for silence. Coins are compared with the
 * gateway's ledger.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import {
  type GameServerAppearFishResp,
  type GameServerFishBulletResp,
  GameServerFishCatchFishReqSchema,
  type GameServerFishCatchFishResp,
  GameServerFishFireReqSchema,
  type GameServerFishFireResp,
} from "../../src/proto/gen/fish_pb";
import type { GameServerEnterRoomResp } from "../../src/proto/gen/table_pb";
import { type Gateway, startGateway } from "../Gateway";
import { OTHER_CHAIR, OTHER_USER_ID } from "../replies/cannon";
import type { LedgerEntry } from "../replies/coreMessages";
import { openWire, type Wire } from "../wireKit";
import { hitsToCatch, type TableScenarioSettings, tableScenario } from "./table";

/**
 * The repeating timers count from sitting down, so waves come at about 50, 150 and 300 ms, and the
 * second fan, the first that brings a catch, at about 200 ms.
 */
const FAST: TableScenarioSettings = {
  firstWaveMs: 50,
  waveEveryMs: 150,
  otherFireEveryMs: 100,
  otherCatchEvery: 2,
  multiplePerHit: 5,
};
const who = { account: "road", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

let gw: Gateway;
let wire: Wire;

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 38, scenario: tableScenario(FAST), log: () => {} });
  wire = await openWire(gw.url);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

/**
 * These helpers look up `wire` when called, because beforeEach replaces it for each test.
 */
const send: Wire["send"] = (channel, code, body) => wire.send(channel, code, body);
const of = <T>(code: number) => wire.of<T>(code);
const until = <T>(find: () => T | undefined, what: string) => wire.until(find, what);
async function sitDown(): Promise<number> {
  const seat = await wire.sitDown<GameServerEnterRoomResp>(who);
  return seat.gameserver!.dwUserID;
}

const ledger = async (): Promise<Record<string, LedgerEntry>> => (await fetch(`${gw.httpUrl}/ledger`)).json();

it("a seated player gets waves on a timer and a second player who sits, fires and catches the table's fish", async () => {
  await sitDown();
  await until(() => (of(CmdCode.GAMESERVER_PUSHFISH).length >= 3 ? true : undefined), "three waves");
  const seated = of<GameServerEnterRoomResp>(CmdCode.GAMESERVER_OTHERENTERROOM)[0]!;
  expect(seated.gameserver?.wChairID).toBe(OTHER_CHAIR);
  const caught = await until(
    () => of<GameServerFishCatchFishResp>(CmdCode.GAMESERVER_FISHCATCHFISHOTHER)[0],
    "the other player's catch",
  );
  const pushed = of<GameServerAppearFishResp>(CmdCode.GAMESERVER_PUSHFISH).flatMap((w) => w.fishInfo);
  const fish = caught.gameServerFishFishState[0]!;
  expect(pushed.map((f) => f.fishid)).toContain(fish.fishid);
  expect(fish).toMatchObject({ charid: OTHER_CHAIR, fishState: true });
  const shots = of<GameServerFishBulletResp>(CmdCode.GAMESERVER_FISHFIREOTHER);
  expect(shots.length).toBeGreaterThan(0);
  const other = (await ledger())[OTHER_USER_ID]!;
  expect(other.catches).toBeGreaterThanOrEqual(1);
  // The other player goes on firing, so exact totals are not known, but one ledger snapshot must
  // still balance: 80,000 at the start, less the shots, plus the catches.
  expect(other.balance).toBe(80_000 - other.spent + other.won);
});

it("a fish is caught on the hit its multiple asks for, pays multiple times cannon, and the ledger follows", async () => {
  const userId = await sitDown();
  const wave = await until(() => of<GameServerAppearFishResp>(CmdCode.GAMESERVER_PUSHFISH)[0], "a wave");
  // The highest multiple takes the most hits, giving the best chance to see hits that do not
  // catch.
  const target = wave.fishInfo.reduce((a, b) => (b.fishMultiples > a.fishMultiples ? b : a));
  // The settings must be those the gateway was started with. A multiple of 12 would need ceil(12 /
  // 5) = 3 hits: the first two answer fishState false, the third true.
  const needed = hitsToCatch(target, FAST);
  let bullet = 1_700_000_000_000;
  for (let hit = 1; hit <= needed; hit++) {
    bullet++;
    send(
      FBMessage.GAMECODE,
      CmdCode.GAMESERVER_FISHFIRE,
      encodeMessage(GameServerFishFireReqSchema, { bulletId: bullet, bulletangle: 1, bulletx: 500, bullety: 300 }),
    );
    // The shot is answered before its hit is sent, and the hit names the same bullet id. Replies
    // accumulate on the wire, so the answer to shot 3 is at index 2.
    await until(() => of<GameServerFishFireResp>(CmdCode.GAMESERVER_FISHFIRE)[hit - 1], `shot ${hit}`);
    send(
      FBMessage.GAMECODE,
      CmdCode.GAMESERVER_FISHCATCHFISH,
      encodeMessage(GameServerFishCatchFishReqSchema, { bulletId: bullet, charid: 0, fishId: [target.fishid] }),
    );
    const r = await until(() => of<GameServerFishCatchFishResp>(CmdCode.GAMESERVER_FISHCATCHFISH)[hit - 1], "catch");
    expect(r.gameServerFishFishState[0]!.fishState).toBe(hit === needed);
  }
  const last = of<GameServerFishCatchFishResp>(CmdCode.GAMESERVER_FISHCATCHFISH).at(-1)!;
  expect(last.gameServerFishFishState[0]!.fishScore).toBe(target.fishMultiples * 1);
  // Each shot costs 1 and only the last hit pays, so a fish of multiple 12 would leave spent 3 and
  // won 12.
  expect((await ledger())[userId]).toMatchObject({
    balance: last.fishscore,
    shots: needed,
    spent: needed,
    catches: 1,
    won: target.fishMultiples,
  });
});

it("the table's play stops when the player leaves the table", async () => {
  await sitDown();
  send(FBMessage.GAMECODE, CmdCode.CLOSE_CURRENT_SESSION);
  await until(() => (of(CmdCode.CLOSE_CURRENT_SESSION).length > 0 ? true : undefined), "close reply");
  const waves = of(CmdCode.GAMESERVER_PUSHFISH).length;
  const fans = of(CmdCode.GAMESERVER_FISHFIREOTHER).length;
  // 500 ms spans three wave periods of 150 ms, so a wave timer still running would show up as new
  // pushes.
  await new Promise((r) => setTimeout(r, 500));
  expect(of(CmdCode.GAMESERVER_PUSHFISH).length).toBe(waves);
  // A fan already under way may still finish.
  expect(of(CmdCode.GAMESERVER_FISHFIREOTHER).length).toBeLessThanOrEqual(fans + 5);
});
