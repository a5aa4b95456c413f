import { expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import type { DuoBaoGetFreeCountInfoResp } from "../../src/proto/gen/activitygame_pb";
import { loggedInEach } from "../wireKit";

const on = loggedInEach(57, { account: "free57", password: "p", machineId: "M57", channel: 19622799, machineType: 8 });
// An empty list comes as a reply without a body.
const listed = async () =>
  (
    (await on.wire.ask<DuoBaoGetFreeCountInfoResp | undefined>(CmdCode.DUO_BAO_FREE_COUNT_INFO))?.roomFreeCountInfos ??
    []
  ).map((r) => [r.roomType, r.freeCount]);

it("lists no waiting draw at first; on cue two wait in the hundred room until the player forfeits them", async () => {
  const idle = await listed();
  expect([idle.length > 0, idle.every(([, n]) => n === 0)]).toEqual([true, true]);
  on.gw.cue("hallFreeDraw");
  expect(await listed()).toEqual([["100", 2]]);
  on.wire.send(0, CmdCode.DUO_BAO_QUIT);
  expect(await listed()).toEqual(idle);
  on.gw.cue("hallNoFreeDraw");
  expect(await listed()).toEqual([]);
});
