import { describe, expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { LoginServerSideIconsReqSchema, type LoginServerSideIconsResp } from "../../src/proto/gen/activity_pb";
import { UserWishReqSchema, type WishingItem, type WishingPageResp } from "../../src/proto/gen/activitygame_pb";
import type { CodeAndMessageResp } from "../../src/proto/gen/common_pb";
import { loggedInEach } from "../wireKit";
import { WISH_TREE_ICON } from "./wishTree";

const who = { account: "wish61", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(61, who);

const ask = <T>(code: number, wishType?: number) =>
  hall.wire.ask<T>(code, wishType === undefined ? undefined : encodeMessage(UserWishReqSchema, { wishType }));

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
    hall.gw.cue("wishTaskDone");
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_GET_AWARD, 2)).code).toBe(1);
    expect(await statuses()).toEqual([1, 1, 3, 3]);
  });
});

describe("the way in", () => {
  it("a cue lists the tree's icon in the hall's right column", async () => {
    const icons = async () =>
      (
        await hall.wire.ask<LoginServerSideIconsResp>(
          CmdCode.LOGIN_SERVER_SIDE_ICON_LIST,
          encodeMessage(LoginServerSideIconsReqSchema, { left: false }),
        )
      ).icons.map((i) => i.type);
    expect(await icons()).not.toContain(WISH_TREE_ICON);
    expect(hall.gw.cue("wishTreeIcon")).toBe(true);
    expect(await icons()).toContain(WISH_TREE_ICON);
  });
});
