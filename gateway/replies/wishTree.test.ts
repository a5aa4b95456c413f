import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { UserWishReqSchema, type WishingItem, type WishingPageResp } from "../../src/proto/gen/activitygame_pb";
import type { CodeAndMessageResp } from "../../src/proto/gen/common_pb";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";

const who = { account: "wish61", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

let gw: Gateway;
let wire: Wire;
const counts: Record<number, number> = {};

beforeEach(async () => {
  gw = await startGateway({ port: 0, seed: 61, log: () => {} });
  wire = await openWire(gw.url);
  await wire.logIn(who);
  for (const k of Object.keys(counts)) delete counts[Number(k)];
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

async function ask<T>(code: number, wishType?: number): Promise<T> {
  counts[code] = (counts[code] ?? 0) + 1;
  wire.send(
    FBMessage.LOGINCODE,
    code,
    wishType === undefined ? undefined : encodeMessage(UserWishReqSchema, { wishType }),
  );
  return wire.nth<T>(code, counts[code]!);
}

const statuses = async () => (await ask<WishingPageResp>(CmdCode.WISHING_PAGE)).wishList.map((w) => w.wishStatus);

describe("wish tree gateway", () => {
  it("starts at 1, 1, 2, 3; give up, reset and wish move them; one wish runs at a time", async () => {
    expect(await statuses()).toEqual([1, 1, 2, 3]);
    expect((await ask<WishingItem>(CmdCode.WISHING_REQ, 0)).itemCount).toBe(-1);
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_GIVE_UP, 2)).code).toBe(1);
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_RESET, 3)).code).toBe(1);
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_RESET, 3)).message).toBe("该愿望不能重置");
    expect((await ask<WishingItem>(CmdCode.WISHING_REQ, 0)).itemCount).toBeGreaterThan(0);
    expect(await statuses()).toEqual([2, 1, 1, 1]);
  });

  it("claims only a finished task", async () => {
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_GET_AWARD, 2)).code).toBe(0);
    gw.cue("wishTaskDone");
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_GET_AWARD, 2)).code).toBe(1);
    expect(await statuses()).toEqual([1, 1, 3, 3]);
  });
});
