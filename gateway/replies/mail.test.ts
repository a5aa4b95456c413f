/*
 * Checks the mail box by listing mails, fetching their contents and running operations on them by
 * number, then reading the replies back. The opt helper sends one operation and pairs it with its
 * reply by counting, so operations are awaited one after another. Taking attachments and deleting
 * change the box for later requests in the same test.
 */
import { beforeEach, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type { LoginServerPackageReloadResp } from "../../src/proto/gen/item_pb";
import type {
  LoginServerMailListResp,
  LoginServerMailsResp,
  LoginServerOptMailResp,
} from "../../src/proto/gen/mail_pb";
import { LoginServerOptMailReqSchema } from "../../src/proto/gen/mail_pb";
import { BAIT, PEARL } from "../catalogue";
import { loggedInEach } from "../wireKit";

const who = { account: "mail44", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };

const hall = loggedInEach(44, who);

const send = (code: number, body?: Uint8Array) => hall.wire.send(FBMessage.LOGINCODE, code, body);
/**
 * Number of operation replies read so far in the current test; it returns to 0 because each test
 * counts its replies from 1 again.
 */
let opts = 0;
beforeEach(() => {
  opts = 0;
});
async function opt(o: number, mailId: string): Promise<Partial<LoginServerOptMailResp>> {
  send(CmdCode.LOGIN_SERVER_OPT_MAIL, encodeMessage(LoginServerOptMailReqSchema, { opt: o, mailId, title: "" }));
  // A reply of default values only has no body at all.
  return (
    (await hall.wire.nth<LoginServerOptMailResp | undefined>(CmdCode.LOGIN_SERVER_OPT_MAIL, ++opts)) ?? {
      success: false,
    }
  );
}

it("lists five mails, one frame each; a one-key take pays coins and two items and empties the due marks", async () => {
  send(CmdCode.LOGIN_SERVER_MAIL_LIST);
  const listed = await hall.wire.nth<LoginServerMailListResp>(CmdCode.LOGIN_SERVER_MAIL_LIST);
  expect(listed.maildesc.map((m) => m.read)).toEqual([false, false, false, true, false]);
  send(CmdCode.LOGIN_SERVER_MAILS);
  // Waiting for the fifth frame makes sure all mails have arrived before they are read together.
  await hall.wire.nth(CmdCode.LOGIN_SERVER_MAILS, 5);
  const mails = hall.wire.of<LoginServerMailsResp>(CmdCode.LOGIN_SERVER_MAILS).map((m) => m.mailContent);
  expect(mails.map((m) => [m?.mailId, m?.prizestatus, m?.items?.item.length ?? 0])).toEqual([
    ["a", 0, 1],
    ["b", 0, 1],
    ["c", 0, 1],
    ["d", 1, 0],
    ["e", 1, 0],
  ]);

  const took = await opt(4, "a,b,c");
  // Mails a, b and c hold 1,000 + 2,000 + 500 = 3,500 coins. The pearls of a and c merge into one
  // entry, 2 + 1 = 3.
  expect([took.success, took.opt, took.treasureUpdate?.score]).toEqual([true, 4, 3500]);
  expect(took.treasureUpdate?.toolsChange.map((t) => [t.id, t.count])).toEqual([
    [PEARL, 3],
    [BAIT, 1],
  ]);
  // The mail is still in the box, but its attachment is no longer due, so a second take pays
  // nothing.
  expect((await opt(4, "a")).success).toBe(false);
  send(CmdCode.LOGIN_PACK_ITEM_RELOAD);
  const bag = await hall.wire.nth<LoginServerPackageReloadResp>(CmdCode.LOGIN_PACK_ITEM_RELOAD);
  expect(bag.items.find((i) => i.id === BAIT)?.count).toBeGreaterThanOrEqual(1);
});

// Operation 0 marks read, 1 and 2 delete, and 3 does nothing and fails. Apart from 2 and 4, an
// operation needs exactly one id, so "a,b" fails for 0 while "d,e" works for 2; "zz" names no
// mail.
it.each([
  [0, "e", true],
  [0, "a,b", false],
  [0, "zz", false],
  [1, "d", true],
  [2, "d,e", true],
  [3, "d", false],
])("operation %i on %j answers success %s", async (o, ids, ok) => {
  expect((await opt(o, ids)).success).toBe(ok);
});

it("deleting every mail leaves an empty list; the refill cue brings the five back", async () => {
  await opt(2, "a,b,c,d,e");
  send(CmdCode.LOGIN_SERVER_MAIL_LIST);
  // A box emptied by deletion stays an empty list and is not filled again on the next read.
  expect(await hall.wire.nth<LoginServerMailListResp | undefined>(CmdCode.LOGIN_SERVER_MAIL_LIST)).toBeUndefined();
  // The cue clears the stored box, and the next list request builds the start mails anew.
  hall.gw.cue("mailAdvise");
  await hall.wire.nth(CmdCode.LOGIN_SERVER_ADVISE_CLIENT_MAIL);
  send(CmdCode.LOGIN_SERVER_MAIL_LIST);
  expect((await hall.wire.nth<LoginServerMailListResp>(CmdCode.LOGIN_SERVER_MAIL_LIST, 2)).maildesc).toHaveLength(5);
});
