/*
 * Exercises the gift shop's HTTP routes and gift codes against a running gateway. A gateway is
 * started and one player logs in over the wire before each test; the login answer supplies the
 * user id, which goes into the shop requests next to a sign made from the same account and
 * password. Purchases travel over HTTP while the bag is read back over the wire, so both channels
 * are checked against one player's state. Purchases, redeemed codes and cue settings change that
 * state, so the order of calls inside a test matters.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { buildLoginMobileReq } from "../../src/proto/families/session";
import { GetRadPacketReqSchema, type GetRadPacketResp } from "../../src/proto/gen/bank_pb";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import type { LoginServerPackageReloadResp } from "../../src/proto/gen/item_pb";
import { LoginServerLoginMobileReqSchema, type LoginServerLoginResp } from "../../src/proto/gen/session_pb";
import { CRYSTAL } from "../catalogue";
import { type Gateway, startGateway } from "../Gateway";
import { openWire, type Wire } from "../wireKit";
import { START_SCORE } from "./coreMessages";
import { BUY_ROUTE, GIFT_CODE_RECORDS_ROUTE, GIFT_CODE_SCORE, MAIN_ROUTE, NOTE_ROUTE, RECORDS_ROUTE } from "./giftShop";
import { replyModules } from "./index";
import { joinReplyModules } from "./registry";

const who = { account: "gift35", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
const md5 = (s: string) => createHash("md5").update(s).digest("hex");
/**
 * The server compares signs with ===, so the case of the hex digits counts: the password digest is
 * upper case, the md5 of the account lower case.
 */
const DIGEST = md5("p").toUpperCase();

let gw: Gateway;
let wire: Wire;
let userid = "";

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so addresses must be read from gw.url and gw.httpUrl.
  gw = await startGateway({ port: 0, seed: 35, log: () => {} });
  wire = await openWire(gw.url);
  wire.send(
    FBMessage.LOGINCODE,
    CmdCode.LOGINSERVER_LOGIN_BYPHONE,
    encodeMessage(LoginServerLoginMobileReqSchema, buildLoginMobileReq(who)),
  );
  // The shop requests need this id: the server first finds the account by userid and then checks
  // the sign against that account's name and digest.
  const me = await wire.until(() => wire.of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0], "login");
  userid = String(me.dwUserID);
});

afterEach(async () => {
  wire.close();
  await gw.stop();
});

const hallSign = () => md5(who.account) + DIGEST;
/**
 * The body is parsed whatever the status or content type, so an answer that is not JSON rejects
 * the promise.
 */
const get = async (route: string, q: Record<string, string>) =>
  JSON.parse(await (await fetch(`${gw.httpUrl}${route}?${new URLSearchParams(q)}`)).text());
const post = async (route: string, form: Record<string, string>) =>
  JSON.parse(await (await fetch(`${gw.httpUrl}${route}`, { method: "POST", body: new URLSearchParams(form) })).text());
/**
 * The defaults describe a valid purchase paid in crystals; extra is spread last, so a test can
 * override a single field such as verifyCode or itemid.
 */
const buy = (shopid: string, sign = hallSign(), extra: Record<string, string> = {}) =>
  post(BUY_ROUTE, { sign, userid, shopid, verifyCode: "123456", itemid: "", from: "", ...extra });

/**
 * The wire keeps earlier answers, so n is the running number of this request within the test: the
 * first call passes 1, the next 2. A smaller n would return an old bag.
 */
async function crystals(n: number): Promise<number | undefined> {
  wire.send(FBMessage.LOGINCODE, CmdCode.LOGIN_PACK_ITEM_RELOAD);
  const r = await wire.until(() => wire.of<LoginServerPackageReloadResp>(CmdCode.LOGIN_PACK_ITEM_RELOAD)[n - 1], "bag");
  return r.items.find((i) => i.id === CRYSTAL)?.count;
}

describe("gift shop on the gateway", () => {
  it("one module serves every web shop route", () => {
    const table = joinReplyModules(replyModules);
    const owners = replyModules.filter((m) => Object.keys(m.routes ?? {}).some((r) => r.includes("/MpShop/")));
    expect(owners.map((m) => m.name)).toEqual(["giftShop"]);
    expect(table.routes.has(BUY_ROUTE)).toBe(true);
  });

  it("the main list holds categories of 9, 2 and 0 goods and one special good, only with a right sign", async () => {
    const r = await get(MAIN_ROUTE, { sign: hallSign(), userid, channelid: "1" });
    expect(r.msg.totalData.map((c: unknown[]) => c.length)).toEqual([9, 2, 0]);
    expect(r.msg.special).toHaveLength(1);
    // The picture address is absolute, built from the host of the list request, and is fetched
    // without a sign.
    const pic = await fetch(r.msg.totalData[0][0].small_img);
    expect(pic.status).toBe(200);
    expect((await get(MAIN_ROUTE, { sign: "x", userid, channelid: "1" })).status).toBe("fail");
  });

  it("an exchange spends the bag's crystals, signed either way; a wrong code, too few crystals and a voucher do not", async () => {
    expect(await crystals(1)).toBe(30);
    // Good 201 costs 10 and leaves 20 of the 30 crystals; good 101 from the table's list costs 20
    // and leaves 0. The second purchase uses the table's form of the sign.
    expect(await buy("201")).toMatchObject({ isok: "success", endsj: "20" });
    expect(await buy("101", md5(who.account + DIGEST))).toMatchObject({ isok: "success", endsj: "0" });
    // The code is checked before the balance, so the message is about the code although the purse
    // is already empty.
    expect(await buy("202", hallSign(), { verifyCode: "1" })).toMatchObject({ isok: "fail", msg: "验证码错误" });
    expect((await buy("202")).isok).toBe("fail");
    // A filled itemid takes the voucher branch, which answers before any crystals are taken.
    expect(await buy("301", hallSign(), { itemid: "100300", from: "innerGame" })).toMatchObject({ isok: "success" });
    // A bag without crystals has no entry for them, hence undefined and not 0.
    expect(await crystals(2)).toBeUndefined();
  });

  it("records show the five states; the card's note needs the code", async () => {
    const recs = (await get(RECORDS_ROUTE, { sign: hallSign(), userid })).data;
    // Six records carry the states 0, 1, 2, 2, 3, 7; the Set drops the repeated 2 and keeps the
    // order of first appearance.
    expect([...new Set(recs.map((r: { status: number }) => r.status))]).toEqual([0, 1, 2, 3, 7]);
    const card = recs.find((r: { typeid: number }) => r.typeid === 3);
    const q = { sign: hallSign(), userid, id: card.id, orderid: card.orderid };
    expect((await get(NOTE_ROUTE, { ...q, verify: "000000" })).isok).toBe("fail");
    expect((await get(NOTE_ROUTE, { ...q, verify: "123456" })).data.note2).toBeTruthy();
  });

  it("the code records answer the first five of seven, only to the signed account", async () => {
    const records = (id: string, sign = hallSign()) =>
      get(GIFT_CODE_RECORDS_ROUTE, { userid: id, pageindex: "1", pageshowcount: "5", sign });
    expect((await records(userid)).data).toHaveLength(5);
    // The sign belongs to another name than the requested id, so the answer is an empty list, not
    // an error.
    expect((await records(String(Number(userid) + 1))).data).toEqual([]);
    expect((await records(userid, "x")).data).toEqual([]);
  });

  it('the web side answers "{}" or a body that is not JSON on cue', async () => {
    // A cue's mode holds for later requests until another cue replaces it, so the last cue here
    // has to restore normal answers.
    gw.cue("giftShopWebEmpty");
    expect(await get(MAIN_ROUTE, { sign: hallSign(), userid })).toEqual({});
    gw.cue("giftShopWebNotJson");
    await expect(get(MAIN_ROUTE, { sign: hallSign(), userid })).rejects.toThrow();
    gw.cue("giftShopWebAnswer");
    expect((await get(MAIN_ROUTE, { sign: hallSign(), userid })).status).toBe("success");
  });

  it('417 adds the 900 coins of "GIFT888" once, refuses other codes and lists the code first', async () => {
    const redeem = (code: string) =>
      wire.send(
        FBMessage.LOGINCODE,
        CmdCode.USER_GET_RADPACKET,
        encodeMessage(GetRadPacketReqSchema, { radPacketCoding: code }),
      );
    redeem("GIFT888");
    const ok = await wire.nth<GetRadPacketResp>(CmdCode.USER_GET_RADPACKET);
    expect(ok.score).toBe(START_SCORE + GIFT_CODE_SCORE);
    // An unknown code is refused with 171 before the used check; the repeated one gets 172.
    // Waiting for the second error ensures both have arrived.
    redeem("nope");
    redeem("GIFT888");
    await wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR, 2);
    expect(wire.of<ErrorMsg>(CmdCode.SERVER_ERROR).map((e) => e.errorcode)).toEqual([171, 172]);
    const records = await get(GIFT_CODE_RECORDS_ROUTE, {
      sign: hallSign(),
      userid,
      pageindex: "1",
      pageshowcount: "5",
    });
    // The new code is put in front of the seven earlier ones: 8 in total, of which the first page
    // shows 5.
    expect([records.data[0]?.code, records.data.length, records.totaldata]).toEqual(["GIFT888", 5, 8]);
  });
});
