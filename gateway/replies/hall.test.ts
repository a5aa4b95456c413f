/*
 * Drives the free treasure draws and the level-up cue through a running gateway, as a logged-in
 * client sees them. Cues change the server's state, and requests on the wire then read it back;
 * the level-up test also compares the server's ledger before and after. The idle list and the
 * first ledger must be read before the cue that changes them.
 */
import { expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import type { DuoBaoGetFreeCountInfoResp } from "../../src/proto/gen/activitygame_pb";
import type { LoginServerLoginResp, LoginServerPlayInfoResp } from "../../src/proto/gen/session_pb";
import type { PushLevelUpMsg } from "../../src/proto/gen/system_pb";
import { ledger, loggedInEach, openWire, type Wire } from "../wireKit";

const on = loggedInEach(57, { account: "free57", password: "p", machineId: "M57", channel: 19622799, machineType: 8 });
// An empty list comes as a reply without a body.
const listed = async (wire: Wire = on.wire) =>
  (
    (await wire.ask<DuoBaoGetFreeCountInfoResp | undefined>(CmdCode.DUO_BAO_FREE_COUNT_INFO))?.roomFreeCountInfos ?? []
  ).map((r) => [r.roomType, r.freeCount]);

it("lists no waiting draw at first; on cue two wait in the hundred room until the player forfeits them", async () => {
  const idle = await listed();
  expect([idle.length > 0, idle.every(([, n]) => n === 0)]).toEqual([true, true]);
  on.gw.cue("hallFreeDraw");
  expect(await listed()).toEqual([["100", 2]]);
  on.wire.send(0, CmdCode.DUO_BAO_QUIT);
  // The forfeit leaves the mode at waiting and marks only this player, so he gets the idle record,
  // zero draws in room type 20000, not an empty list.
  expect(await listed()).toEqual(idle);
  on.gw.cue("hallNoFreeDraw");
  expect(await listed()).toEqual([]);
});

it("one player's forfeit gives up his own draws only: another player's still wait", async () => {
  on.gw.cue("hallFreeDraw");
  const other = await openWire(on.gw.url);
  // This player logs in after the cue and still sees two draws, since waiting is a mode of the
  // whole gateway.
  await other.logIn({ account: "free57b", password: "p", machineId: "M58", channel: 19622799, machineType: 8 });
  on.wire.send(0, CmdCode.DUO_BAO_QUIT);
  const mine = await listed();
  expect([mine, await listed(other)]).toEqual([[["20000", 0]], [["100", 2]]]);
  other.close();
});

it("a level-up on cue is the player's in the book: the level the hall reads, the coins and items it shows", async () => {
  const { dwUserID } = on.wire.of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0]!;
  const before = (await ledger(on.gw))[dwUserID]!;
  on.gw.cue("hallLevelUp");
  const up = await on.wire.nth<PushLevelUpMsg>(CmdCode.PUSH_LEVEL_UP);
  const info = await on.wire.ask<LoginServerPlayInfoResp>(CmdCode.LOGIN_FETCH_PLAYER_INFO);
  const after = (await ledger(on.gw))[dwUserID]!;
  expect([up.newLevel, info.level, after.level]).toEqual([2, 2, 2]);
  expect(after.balance - before.balance).toBe(up.gold);
  // Awards read as id,count pairs split by semicolons, here with counts 2 and 3; an item missing
  // from the ledger counts as 0.
  for (const pair of up.awards.split(";")) {
    const [id, count] = pair.split(",").map(Number) as [number, number];
    expect((after.items[id] ?? 0) - (before.items[id] ?? 0)).toBe(count);
  }
});
