/*
 * Drives the account replies and their web routes through a running gateway, as one logged-in
 * player. Requests go out over the socket or over HTTP, and both act on the same player's state: a
 * phone bound over the socket shows up masked on the web route. Replies are picked by code and by
 * position, counted from one in every test, so each test needs a connection with no earlier
 * replies. Within a test the order of the sends matters, because a step often depends on what an
 * earlier one set or left unset.
 */
import { describe, expect, it } from "vitest";
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import type { ErrorMsg } from "../../src/proto/gen/common_pb";
import {
  LoginServerAccountsBindReqSchema,
  type LoginServerAccountsBindResp,
  LoginServerFetchVerifyCodeReqSchema,
  type LoginServerFetchVerifyCodeResp,
  LoginServerGivePwdReqSchema,
  type LoginServerGivePwdResp,
  type LoginServerLoginResp,
  type LoginServerPlayInfoResp,
  type RealNameAlertResp,
  RealNameAuthReqSchema,
  type RealNameAuthResp,
  UpdateUserCommonInfoReqSchema,
  type UpdateUserCommonInfoResp,
} from "../../src/proto/gen/session_pb";
import { loggedInEach } from "../wireKit";
import { BIND_CODE, BIND_REWARD, CONTACTS, REFUSAL_TEXT, SERVICE_ROUTE, SMS_CODE, TAKEN_PHONE } from "./account";
import { START_SCORE } from "./coreMessages";

const who = { account: "acct41", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
const L = FBMessage.LOGINCODE;
const hall = loggedInEach(41, who);

/**
 * A function, because the login reply can be read only once a test is running.
 */
const userId = () => hall.wire.of<LoginServerLoginResp>(CmdCode.LOGINSERVER_LOGIN_BYPHONE)[0]!.dwUserID;
/**
 * The route finds the player by the userid in the query, not by the socket. Extra parameters must
 * begin with "&", as they are appended to it.
 */
const web = async (path: string, query = "") =>
  (await fetch(`${hall.gw.httpUrl}${SERVICE_ROUTE}${path}?&userid=${userId()}${query}`)).json();

describe("real-name gate", () => {
  it("alerts with code 0 unless a cue sets another; a cue pushes one at once", async () => {
    // No cue has run yet, so the alert has code 0, the one code for which alertOf sets guestPay to
    // 1.
    hall.wire.send(L, CmdCode.REALNAME_ALERT);
    expect(await hall.wire.nth<RealNameAlertResp>(CmdCode.REALNAME_ALERT)).toMatchObject({
      code: 0,
      authConfig: '{"guestPay":1}',
    });
    // This cue only stores the code and sends nothing, so a second request is needed to see it.
    hall.gw.cue("realNameCode3");
    hall.wire.send(L, CmdCode.REALNAME_ALERT);
    expect(await hall.wire.nth<RealNameAlertResp>(CmdCode.REALNAME_ALERT, 2)).toMatchObject({
      code: 3,
      countdown: 5,
      authConfig: '{"guestPay":0}',
    });
    // The push answers no request and leaves the stored code at 3. It is simply the third alert on
    // the connection.
    hall.gw.cue("pushRealName4");
    expect((await hall.wire.nth<RealNameAlertResp>(CmdCode.REALNAME_ALERT, 3)).code).toBe(4);
    // The refusal arrives as a general error frame, not as an alert, so it is awaited under
    // another code.
    hall.gw.cue("antiAddiction");
    expect((await hall.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR)).errorcode).toBe(1970);
  });

  it("verifies, or refuses on cue; the status query follows", async () => {
    const auth = encodeMessage(RealNameAuthReqSchema, { realName: "张三", idNumber: "110105490000002" });
    // The cue must come first: the handler then refuses before it marks the player as verified,
    // which the status query below confirms.
    hall.gw.cue("realNameRefuse");
    hall.wire.send(L, CmdCode.REALNAME_AUTH, auth);
    expect(await hall.wire.nth<RealNameAuthResp>(CmdCode.REALNAME_AUTH)).toMatchObject({
      flag: false,
      msg: REFUSAL_TEXT,
    });
    hall.wire.send(L, CmdCode.QUERY_REALNAME_AUTH_STATUS);
    // An unverified status has no field set, so the body is empty.
    expect((await hall.wire.nth<RealNameAuthResp | undefined>(CmdCode.QUERY_REALNAME_AUTH_STATUS))?.flag ?? false).toBe(
      false,
    );
  });
});

describe("account pop-ups", () => {
  it("binds with 123456 once with the reward; a taken number and a wrong code are refused", async () => {
    const ask = (info: string) =>
      hall.wire.send(
        L,
        CmdCode.LOGIN_FETCH_VERIFY_CODE,
        encodeMessage(LoginServerFetchVerifyCodeReqSchema, { status: 0, info }),
      );
    // Status 0 asks for a code to bind a number, and the reply already tells whether the number is
    // held: 2 for a taken one, 1 for a free one.
    ask(TAKEN_PHONE);
    ask("13800000000");
    await hall.wire.nth(CmdCode.LOGIN_FETCH_VERIFY_CODE, 2);
    expect(
      hall.wire.of<LoginServerFetchVerifyCodeResp>(CmdCode.LOGIN_FETCH_VERIFY_CODE).map((r) => r.respcode),
    ).toEqual([2, 1]);
    const bind = (info: string, verifycode: string) =>
      hall.wire.send(
        L,
        CmdCode.LOGIN_ACCOUNTS_BIND,
        encodeMessage(LoginServerAccountsBindReqSchema, { status: 0, info, passwd: "secret1", verifycode }),
      );
    // The code is checked before the number, so this gives flag 2 and the next one flag 3. Neither
    // changes the player, so the third attempt still gets the number and the full 10000.
    bind("13800000000", "000000");
    bind(TAKEN_PHONE, "123456");
    bind("13800000000", "123456");
    await hall.wire.nth(CmdCode.LOGIN_ACCOUNTS_BIND, 3);
    // Refusals carry no score, so a missing one is read as 0.
    expect(
      hall.wire.of<LoginServerAccountsBindResp>(CmdCode.LOGIN_ACCOUNTS_BIND).map((r) => [r.flag, r.score ?? 0]),
    ).toEqual([
      [2, 0],
      [3, 0],
      [1, BIND_REWARD],
    ]);
    hall.wire.send(L, CmdCode.LOGIN_FETCH_PLAYER_INFO);
    expect((await hall.wire.nth<LoginServerPlayInfoResp>(CmdCode.LOGIN_FETCH_PLAYER_INFO)).mobilephone).toBe(
      "13800000000",
    );
    // Of the 11 digits the first three and the last four stay visible. The first call answers a
    // wait of 30 and marks the player as having asked, so the second answers 0.
    expect(await web("checkPhone.php")).toEqual({ bindPhone: "138****0000", expire: 30 });
    expect(await web("checkPhone.php")).toEqual({ bindPhone: "138****0000", expire: 0 });
  });

  it("sets the safe code once, only with the text-message code asked for it", async () => {
    // A phone must be bound first: without one, both asking for the code and setting the safe code
    // are refused for that reason.
    hall.wire.send(
      L,
      CmdCode.LOGIN_ACCOUNTS_BIND,
      encodeMessage(LoginServerAccountsBindReqSchema, { info: "13800000001", verifycode: BIND_CODE }),
    );
    await hall.wire.nth(CmdCode.LOGIN_ACCOUNTS_BIND);
    const set = (givePwd: string, vcode: string) =>
      hall.wire.send(
        L,
        CmdCode.LOGIN_SERVER_SET_GIVE_PWD,
        encodeMessage(LoginServerGivePwdReqSchema, { givePwd, vcode }),
      );
    const askCode = () =>
      hall.wire.send(
        L,
        CmdCode.LOGIN_FETCH_VERIFY_CODE,
        encodeMessage(LoginServerFetchVerifyCodeReqSchema, { status: 3, info: String(userId()) }),
      );
    // The text-message code is right here but was never asked for, so it is refused like a wrong
    // one.
    set("111111", SMS_CODE);
    askCode();
    // A wrong code does not use up the request, so the next attempt with the right code succeeds
    // without asking again.
    set("222222", "000000");
    set("333333", SMS_CODE);
    // From here on a safe code exists. That check comes before the one on the text-message code,
    // so both last steps fail with the same message.
    askCode();
    set("444444", SMS_CODE);
    // Six sends give four errors, one granted code request and one success. The last send is
    // refused, so the fourth error marks the end of them all.
    await hall.wire.nth<ErrorMsg>(CmdCode.SERVER_ERROR, 4);
    expect(hall.wire.of<ErrorMsg>(CmdCode.SERVER_ERROR).map((e) => [e.cmd, e.msg])).toEqual([
      [CmdCode.LOGIN_SERVER_SET_GIVE_PWD, "验证码错误"],
      [CmdCode.LOGIN_SERVER_SET_GIVE_PWD, "验证码错误"],
      [CmdCode.LOGIN_FETCH_VERIFY_CODE, "已设置过安全码"],
      [CmdCode.LOGIN_SERVER_SET_GIVE_PWD, "已设置过安全码"],
    ]);
    expect(hall.wire.of<LoginServerGivePwdResp>(CmdCode.LOGIN_SERVER_SET_GIVE_PWD).map((r) => r.success)).toEqual([
      true,
    ]);
  });

  it("the first rename is free, the next costs; the reply echoes", async () => {
    const rename = (userNickName: string) =>
      hall.wire.send(
        L,
        CmdCode.USERINFO_UPDATE_COMMONINFO,
        encodeMessage(UpdateUserCommonInfoReqSchema, { userID: userId(), userNickName, userGener: 0, userFaceID: 8 }),
      );
    // The first change of name costs 0 and marks the player as renamed, so the second takes 100.
    // The score in each reply is read after the charge.
    rename("新渔夫");
    rename("老渔夫");
    await hall.wire.nth(CmdCode.USERINFO_UPDATE_COMMONINFO, 2);
    expect(
      hall.wire
        .of<UpdateUserCommonInfoResp>(CmdCode.USERINFO_UPDATE_COMMONINFO)
        .map((r) => [r.userNickName, r.userFaceID, r.userScore]),
    ).toEqual([
      ["新渔夫", 8, START_SCORE],
      ["老渔夫", 8, START_SCORE - 100],
    ]);
  });

  it("web routes: contacts for h5, the lock state and its change with the code, feedback taken", async () => {
    // With apptype h5 the route returns the contacts without looking at the player; without it,
    // the same route reports the lock.
    expect(await web("getShow.php", "&spread_id=1&apptype=h5")).toEqual({ status: "success", data: CONTACTS });
    expect(await web("getShow.php", "&spread_id=1")).toEqual({ status: "success", data: { moormachine: "0" } });
    // A wrong code leaves the lock as it was. The right one flips it, so a second correct call
    // would unlock again.
    expect((await web("handleMachine.php", "&code=1")).status).toBe("fail");
    expect((await web("handleMachine.php", "&code=123456")).status).toBe("success");
    expect((await web("getShow.php", "&spread_id=1")).data).toEqual({ moormachine: "1" });
    // The route reads the note from a form-encoded body, so the text is percent-encoded before it
    // is sent.
    const note = await fetch(`${hall.gw.httpUrl}/index.php/Api/ServiceFeedback/getPlayerNote.php`, {
      method: "POST",
      body: `&userid=${userId()}&note=${encodeURIComponent("鱼太少")}`,
    });
    expect(typeof (await note.json()).msg).toBe("string");
  });
});
