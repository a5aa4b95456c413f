/*
 * Drives the shop's reply handlers and web routes directly, with no socket or running gateway. The
 * helper builds a fake connection and one world that frames and web requests share, so an order
 * recorded in a test is there for the pay page, and a paid one shows up in the record pages and
 * the bank. Replies and pushes land in one list in the order they were sent, and the tests decode
 * them from there.
 */
import { describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../src/proto/codeTable";
import { BankSaveScoreReqSchema, BankSaveScoreRespSchema, PayOkRespSchema } from "../../src/proto/gen/bank_pb";
import { ErrorMsgSchema } from "../../src/proto/gen/common_pb";
import { bankOf, coinsOf } from "../book";
import { accounts, goOnline, session, TEST_ACCOUNT } from "./coreMessages";
import type { HttpRequest, ReplyContext } from "./registry";
import { CHARGE_RECORDS_ROUTE, recordOrder, STAND_IN_PAY_CANCEL, STAND_IN_PAY_CONFIRM, shopReplies } from "./shop";

interface Out {
  code: number;
  body: Uint8Array;
}

/** One player's connection and the gateway's state, as the reply handlers see them. */
function player() {
  const world = new Map<string, unknown>();
  const connData = new Map<string, unknown>();
  const out: Out[] = [];
  // The initializer runs on the first access to a key only; later calls return that same object,
  // so changes a handler makes to it last until the next player() call.
  const w = <T>(k: string, init: () => T): T => {
    if (!world.has(k)) world.set(k, init());
    return world.get(k) as T;
  };
  const conn = {
    id: 1,
    data: <T>(k: string, init: () => T): T => {
      if (!connData.has(k)) connData.set(k, init());
      return connData.get(k) as T;
    },
    send: (_ch: number, code: number, body?: Uint8Array) => void out.push({ code, body: body ?? new Uint8Array() }),
    drop: () => {},
    onClose: () => {},
  };
  const ctx = (code: number, body: Uint8Array = new Uint8Array()): ReplyContext =>
    ({
      frame: { channel: FBMessage.LOGINCODE, code, uid: 0, body, conn: 1 },
      conn,
      world: w,
      random: () => 0,
      // A reply that names no code goes out under the request's own code; a refusal shows up as a
      // different one.
      reply: (b?: Uint8Array, c?: number) => void out.push({ code: c ?? code, body: b ?? new Uint8Array() }),
      log: () => {},
    }) as ReplyContext;
  const first = ctx(0);
  const account = accounts(first).get(TEST_ACCOUNT.account);
  if (!account) throw new Error("no test account");
  // Shop handlers log and drop a frame while the session has no account, so this must be set
  // before the first run.
  session(first).account = TEST_ACCOUNT.account;
  session(first).userId = account.userId;
  // Settling looks up the player's connection by user id; without one the confirm page answers
  // that the player is offline and credits nothing.
  goOnline(first, account.userId);
  // The result is discarded, so a test can read the output right after this call only because the
  // shop's handlers finish synchronously.
  const run = (code: number, body?: Uint8Array) => void shopReplies.replies?.[code]?.(ctx(code, body));
  const http = (path: string, query: string): string => {
    const req = {
      method: "GET",
      path,
      query: new URLSearchParams(query),
      body: "",
      host: "h",
      world: w,
      log: () => {},
    };
    const r = shopReplies.routes?.[path]?.(req as HttpRequest);
    return (r as { body: string }).body;
  };
  return { account, out, run, http, world: { world: w } };
}

describe("shop on the gateway", () => {
  it("a save moves coins from purse to bank and an overdraft is refused with a server error", () => {
    const p = player();
    const id = p.account.userId;
    p.run(
      CmdCode.BANK_SAVE,
      encodeMessage(BankSaveScoreReqSchema, { userID: id, szMachineID: "0", lSaveScore: 30000 }),
    );
    expect(decodeMessage(BankSaveScoreRespSchema, p.out[0]?.body)).toMatchObject({
      SourceScore: 70000,
      SourceInsureScore: 30000,
    });
    // One coin more than the 70000 left in the purse, the smallest amount that is refused.
    p.run(
      CmdCode.BANK_SAVE,
      encodeMessage(BankSaveScoreReqSchema, { userID: id, szMachineID: "0", lSaveScore: 70001 }),
    );
    expect(p.out[1]?.code).toBe(CmdCode.SERVER_ERROR);
    expect(decodeMessage(ErrorMsgSchema, p.out[1]?.body).msg).toBe("账户幸运豆不足");
    // The refusal comes before any coins are moved, so both balances stay as the first save left
    // them.
    expect([coinsOf(p.world, p.account.userId), bankOf(p.world, p.account.userId)]).toEqual([70000, 30000]);
  });

  it("paying an order on the stand-in page credits the pack to the bank and pushes 412; cancelling pushes nothing", () => {
    const p = player();
    p.run(CmdCode.PROP_SHOP_LIST);
    // Drops the list's reply so that the checks below see nothing but what paying and cancelling
    // send.
    p.out.length = 0;
    // With no prop_id the order counts as a coin pack, found by price: "6" matches the pack of
    // "60,000", which gives 60000 coins.
    recordOrder(p.world, "O1", { userid: String(p.account.userId), paymoney: "6" });
    recordOrder(p.world, "O2", { userid: String(p.account.userId), paymoney: "30" });
    expect(p.http(STAND_IN_PAY_CANCEL, "orderid=O2")).toContain("已取消");
    expect(p.out).toEqual([]);
    expect(p.http(STAND_IN_PAY_CONFIRM, "orderid=O1")).toContain("60000");
    expect(p.out.map((o) => o.code)).toEqual([CmdCode.GAMEPAYOK]);
    // The score comes from the pack, the other fields from the player's VIP state, read after the
    // 6 yuan have been added to the charges.
    expect(decodeMessage(PayOkRespSchema, p.out[0]?.body)).toMatchObject({
      score: 60000,
      newMember: 1,
      newHmoney: 18,
      newNextMember: 2,
    });
    expect(bankOf(p.world, p.account.userId)).toBe(60000);
    // An order is paid once.
    expect(p.http(STAND_IN_PAY_CONFIRM, "orderid=O1")).toContain("订单不存在");
  });

  it("charge record pages: the player's own orders, newest first, five a page, the paid one arrived", () => {
    const p = player();
    const me = p.account.userId;
    for (let i = 1; i <= 7; i++) recordOrder(p.world, `O${i}`, { userid: String(me), paymoney: String(i) });
    // Belongs to another user id, so it must not raise the total of 7 below.
    recordOrder(p.world, "X1", { userid: String(me + 1), paymoney: "98" });
    p.http(STAND_IN_PAY_CONFIRM, "orderid=O6");
    const page = (n: number, userid = me) =>
      JSON.parse(p.http(CHARGE_RECORDS_ROUTE, `userid=${userid}&pageindex=${n}&pageshowcount=5&sign=x`));
    const rows = [...page(1).data, ...page(2).data] as { OrderID: string; OrderAmount: string; status: string }[];
    // With five a page, page 1 covers rows 0 to 4 and page 2 rows 5 and 6, cut off at the total.
    expect([page(1).data.length, page(2).data.length, page(2).totaldata]).toEqual([5, 2, 7]);
    expect(rows.map((r) => r.OrderID)).toEqual(["O7", "O6", "O5", "O4", "O3", "O2", "O1"]);
    expect(rows.map((r) => r.status)).toEqual(["未到账", "已到账", ...Array(5).fill("未到账")]);
    expect(page(1, me + 2).totaldata).toBe(0);
    // Without a sign the route answers an empty page before it looks up any records.
    expect(JSON.parse(p.http(CHARGE_RECORDS_ROUTE, `userid=${me}&pageindex=1&pageshowcount=5`)).data).toEqual([]);
  });
});
