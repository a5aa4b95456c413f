/*
 * Checks the builders of the login, game-login and registration requests, the password digest, the
 * machine-type codes and the reading of `guestPay`. The builders are all fed from one identity,
 * `who`, and their results are compared with literal field values, so a changed version or
 * constant shows up here. One case also encodes a request and decodes it again through the code
 * registry, which ties the builder to the schema registered for its command code.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LogRecord, setLogSink } from "../../engine";
import { CmdCode } from "../CmdCode";
import { decodeBody } from "../codeRegistry";
import { encodeMessage } from "../codeTable";
import { LoginServerLoginMobileReqSchema } from "../gen/session_pb";
import {
  buildGameLoginReq,
  buildLoginMobileReq,
  buildRegistReq,
  machineTypeCode,
  passwordDigest,
  readGuestPay,
} from "./session";

/**
 * Has no `passportId`, so the tests that need one spread this object and add it. `channel` and
 * `machineType` are numbers here, which lets the tests see where a request turns them into text.
 */
const who = { account: "a", password: "p", machineId: "M1", channel: 19622799, machineType: 8 };
/**
 * The digest expected for the password of `who`, shared by the login, game-login and registration
 * tests.
 */
const P_DIGEST = "83878C91171338902E0FE0FB97A8C47A";

afterEach(() => {
  setLogSink(null);
});

describe("login requests", () => {
  it("carries the password as upper-case hex MD5 and the fixed values", () => {
    const req = buildLoginMobileReq(who);
    expect(req).toMatchObject({
      szAccounts: "a",
      szPassword: P_DIGEST,
      szMachineID: "M1",
      gameid: 7016,
      version: "3.3.1.2",
      channel: "19622799",
      dwPlazaVersion: 1,
      isConnection: 2,
      machineType: "8",
      configkey: "3.3.1.2_19622799",
      resourceVersion: "20170511",
    });
    // `toMatchObject` ignores fields that it isn't given, so the absent passport needs its own
    // check.
    expect(req.passortId).toBeUndefined();
    // What goes on the wire is what the gateway reads back.
    const back = decodeBody(
      CmdCode.LOGINSERVER_LOGIN_BYPHONE,
      encodeMessage(LoginServerLoginMobileReqSchema, req),
      "request",
    );
    expect(back).toMatchObject({ szPassword: P_DIGEST, configkey: "3.3.1.2_19622799" });
  });

  // The two requests spell the passport field differently, `passortId` and `szPassPortID`, hence
  // one reading function for each row. An empty passport must come out as undefined, just like a
  // missing one.
  it.each([
    ["login", (passportId?: string) => buildLoginMobileReq({ ...who, passportId }).passortId],
    ["registration", (passportId?: string) => buildRegistReq({ ...who, nickname: "n", passportId }).szPassPortID],
  ])("%s sends the passport only when the client holds one", (_, passportOf) => {
    expect([passportOf("PP9"), passportOf(""), passportOf(undefined)]).toEqual(["PP9", undefined, undefined]);
  });

  // The second password is not ASCII, so its digest would differ under another text encoding.
  it.each([
    ["pwd", "9003D1DF22EB4D3820015070385194C8"],
    ["密码", "A8105204604A0B11E916F3879AAE3B0B"],
  ])("digests %s over its UTF-8 bytes", (password, digest) => {
    expect(passwordDigest(password)).toBe(digest);
  });

  it("gives the game login the current login and the chosen server", () => {
    expect(buildGameLoginReq(who, 3, 1201)).toMatchObject({
      channel: "19622799",
      version: "3.3.1.2",
      szAccounts: "a",
      szPassword: P_DIGEST,
      szMachineID: "M1",
      loginServerId: 3,
      gameServerId: 1201,
    });
  });

  it("registers with both passwords digested and the fixed values", () => {
    expect(buildRegistReq({ ...who, nickname: "游客" })).toMatchObject({
      szLogonPass: P_DIGEST,
      szInsurePass: P_DIGEST,
      szNickName: "游客",
      wFaceID: 1,
      cbGender: 1,
      cbRegType: 1,
      localTime: "1111",
      machineType: 8,
      szSpreader: "19622799",
    });
  });

  it.each([
    ["qqzone", true, 6],
    ["qqzone", false, 5],
    ["wechat", true, 3],
    ["wechat", false, 4],
    ["native", true, 9],
    ["native", false, 10],
    ["web", true, 7],
    ["web", false, 8],
  ] as const)("machine type of %s (iPhone %s) is %i", (host, iPhone, code) => {
    expect(machineTypeCode(host, iPhone)).toBe(code);
  });
});

describe("real-name rules", () => {
  it.each([
    ['{"guestPay":0}', 0],
    ['{"guestPay":"1"}', 1],
    ["{}", undefined],
    ["", undefined],
  ])("guestPay of %s is %s", (text, expected) => {
    expect(readGuestPay(text)).toBe(expected);
  });

  // The key is unquoted, so parsing fails and the result is undefined with a single warning.
  it("logs and gives none for text that is not JSON", () => {
    const logs: LogRecord[] = [];
    setLogSink((r) => logs.push(r));
    expect(readGuestPay("{guestPay:0")).toBeUndefined();
    expect(logs.map((l) => l.level)).toEqual(["warn"]);
  });
});
