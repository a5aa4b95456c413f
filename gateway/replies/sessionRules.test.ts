/*
 * Checks at frame level how sessions of one account affect each other and how the month card's
 * claim state carries over between logins. `hall` supplies a gateway and a connection logged in as
 * `who`; the tests open more connections to that gateway under the same account and close them in
 * `finally`, even when an expectation fails.
 */
import { describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import { LoginServerPackageReqSchema } from "../../src/proto/gen/item_pb";
import type { LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import type { LoginServerClientNeedResp } from "../../src/proto/gen/system_pb";
import { MONTH_CARD } from "../catalogue";
import { loggedInEach, openWire, type Wire } from "../wireKit";

const who = { account: "twice", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

describe("one session per account", () => {
  const hall = loggedInEach(12, who);

  it("a second login of the account tells the first connection 157 and answers it no more", async () => {
    const second = await openWire(hall.gw.url);
    try {
      // This login clears the first connection's session and then sends it error 157.
      await second.logIn(who);
      const taken = await hall.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR);
      expect([taken.errorcode, taken.msg]).toEqual([ErrorCode.USER_LOGIN_OTHER, "您的账号已在别处登录"]);
      hall.wire.send(FBMessage.LOGINCODE, CmdCode.LOGIN_FETCH_PLAYER_INFO);
      // The second error is awaited because the first is the 157 notice; the old connection stays
      // open, but its requests are refused.
      expect((await hall.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR, 2)).errorcode).toBe(ErrorCode.SYS_SESSION_EXPIRY);
      expect(await second.ask(CmdCode.LOGIN_FETCH_PLAYER_INFO)).toMatchObject({ level: 1 });
    } finally {
      second.close();
    }
  });

  it("the month card's claim is due on the first entry of the day until it is taken", async () => {
    // Must precede the logins: the card's entry joins the login configuration only while the
    // gateway plays days.
    hall.gw.cue("hallEntryDay");
    // Takes the first matching entry, so each login to be read needs a fresh connection.
    const card = async (w: Wire) => {
      const need = await w.until(
        () =>
          w
            .of<LoginServerClientNeedResp>(CmdCode.LOGIN_SERVER_CLIENT_NEED)
            .flatMap((n) => n.config)
            .find((c) => c.key === String(MONTH_CARD)),
        "the month card's entry",
      );
      return JSON.parse(need.value).isUse;
    };
    const first = await openWire(hall.gw.url);
    const again = await openWire(hall.gw.url);
    try {
      const me = await first.logIn<LoginServerLoginResp>(who);
      expect(await card(first)).toBe(1);
      const use = encodeMessage(LoginServerPackageReqSchema, { itemid: MONTH_CARD, operation: 2, count: 1 });
      expect(await first.ask(CmdCode.LOGIN_PACK_ITEM_OPT, use)).toMatchObject({ itemid: MONTH_CARD, type: 2 });
      await again.logIn(who);
      // The flag goes from 1 to 0 on a different connection, so the claim is remembered for the
      // player and not for the connection.
      expect(await card(again)).toBe(0);
      expect(me.dwUserID).toBeGreaterThan(0);
    } finally {
      first.close();
      again.close();
    }
  });
});
