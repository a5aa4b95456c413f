/*
 * Walks the four wishes through their statuses as a logged-in client, then checks that each pays
 * what its page shows and that a cue brings up the hall icon. Status 1 can be wished for, 2 is
 * running and 3 is fulfilled. The wishes depend on one another, since a running one blocks the
 * rest, so the order of requests in each test is part of what it checks.
 */
import { describe, expect, it } from "vitest";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { LoginServerSideIconsReqSchema, type LoginServerSideIconsResp } from "../../src/proto/gen/activity_pb";
import { UserWishReqSchema, type WishingItem, type WishingPageResp } from "../../src/proto/gen/activitygame_pb";
import type { CodeAndMessageResp } from "../../src/proto/gen/common_pb";
import type { LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import { BRASS_MISSILE, COINS, CRYSTAL, DIAMOND } from "../catalogue";
import { ledger, loggedInEach } from "../wireKit";
import { WISH_TREE_ICON } from "./wishTree";

const who = { account: "wish61", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(61, who);

/**
 * Compared with undefined because wish 0 is a real wish and must still be sent in a body.
 */
const ask = <T>(code: number, wishType?: number) =>
  hall.wire.ask<T>(code, wishType === undefined ? undefined : encodeMessage(UserWishReqSchema, { wishType }));

/**
 * The position in the list is the wish type: the third entry belongs to wish 2.
 */
const statuses = async () => (await ask<WishingPageResp>(CmdCode.WISHING_PAGE)).wishList.map((w) => w.wishStatus);

describe("wish tree gateway", () => {
  it("starts at 1, 1, 2, 3; give up, reset and wish move them; one wish runs at a time", async () => {
    expect(await statuses()).toEqual([1, 1, 2, 3]);
    // Wish 0 is in status 1 and could start, but wish 2 is still running, so the answer is -1.
    expect((await ask<WishingItem>(CmdCode.WISHING_REQ, 0)).itemCount).toBe(-1);
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_GIVE_UP, 2)).code).toBe(1);
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_RESET, 3)).code).toBe(1);
    // The first reset put wish 3 in status 1 and used the only card. The status is checked before
    // the cards, hence this message.
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_RESET, 3)).message).toBe("该愿望不能重置");
    expect((await ask<WishingItem>(CmdCode.WISHING_REQ, 0)).itemCount).toBeGreaterThan(0);
    expect(await statuses()).toEqual([2, 1, 1, 1]);
  });

  it("claims only a finished task", async () => {
    // Wish 2 stands at nine catches of ten, one short of a claim.
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_GET_AWARD, 2)).code).toBe(0);
    hall.gw.cue("wishTaskDone");
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_GET_AWARD, 2)).code).toBe(1);
    // Wish 2 has joined wish 3 in status 3, and nothing runs any more.
    expect(await statuses()).toEqual([1, 1, 3, 3]);
  });
});

describe("each wish pays its own kind of prize", () => {
  it.each([
    ["礼券成山", 0, CRYSTAL],
    ["弹头多多", 1, BRASS_MISSILE],
    ["豆豆大把", 2, COINS],
    ["绿钻成堆", 3, DIAMOND],
  ])("%s (wish %i) pays item %i, as its page says", async (_title, wishType, itemId) => {
    const { dwUserID } = hall.wire.of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0]!;
    const held = async () => {
      const b = (await ledger(hall.gw))[dwUserID]!;
      // Coins are kept as the balance, not among the items; an item never held counts as 0.
      return itemId === COINS ? b.balance : (b.items[itemId] ?? 0);
    };
    // Wish 2 runs at first and wish 3 is fulfilled: the one asked for is made the running one.
    if (wishType !== 2) await ask(CmdCode.WISHING_GIVE_UP, 2);
    // Wish 3 starts fulfilled and must return to status 1 before it can be asked for, which takes
    // the single reset card.
    if (wishType === 3) await ask(CmdCode.WISHING_RESET, 3);
    if (wishType !== 2) await ask(CmdCode.WISHING_REQ, wishType);
    const shown = (await ask<WishingPageResp>(CmdCode.WISHING_PAGE)).wishList.find((w) => w.wishType === wishType)!;
    expect(shown.itemId).toBe(itemId);
    hall.gw.cue("wishTaskDone");
    // Read just before the claim, so the difference holds the prize alone.
    const before = await held();
    expect((await ask<CodeAndMessageResp>(CmdCode.WISHING_GET_AWARD, wishType)).code).toBe(1);
    expect((await held()) - before).toBe(shown.itemCount);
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
    // The same session sees the icon in its next list, without a new login.
    expect(await icons()).toContain(WISH_TREE_ICON);
  });
});
