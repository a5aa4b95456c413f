/*
 * Walks phone registration and password recovery over HTTP against a gateway that loads only this
 * module. Each test has a fresh gateway and log, so no account or code is left from another. The
 * steps depend on each other: a code must be issued before it is accepted, an account must exist
 * before recovery, and a reset needs a proved code.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Gateway, startGateway } from "../Gateway";
import {
  FORGET_ROUTE,
  FORGET_SEND_CODE_ROUTE,
  loginRoadsReplies,
  REGISTER_ROUTE,
  REGISTER_SEND_CODE_ROUTE,
  RESET_ROUTE,
  smsCodeFor,
} from "./loginRoads";

const PHONE = "13912345678";
/**
 * Holds characters that have a meaning in form encoding, so it arrives intact only if it is
 * encoded and decoded properly.
 */
const PASSWORD = "p&ss+%w=";
let gw: Gateway;
let logs: string[];

beforeEach(async () => {
  logs = [];
  gw = await startGateway({ modules: [loginRoadsReplies], log: (...a) => logs.push(a.join(" ")) });
});
afterEach(async () => {
  await gw.stop();
});

async function post(route: string, form: Record<string, string>): Promise<unknown> {
  const r = await fetch(gw.httpUrl + route, { method: "POST", body: new URLSearchParams(form) });
  return JSON.parse(await r.text());
}

/**
 * `mobilePhone` is the number itself, while `phone` is the ticket that the send-code answer gave
 * out.
 */
const registerForm = (code: string, phone = PHONE) => ({
  mobilePhone: phone,
  verifyCode: code,
  logPass: PASSWORD,
  logPass2: PASSWORD,
  mac: "m",
  sperader: "1",
  phone: `register:${phone}`,
});

describe("login-reset web services", () => {
  it("registers a phone with the code it logged, once", async () => {
    // Even the right code fails here, because none has been issued to this phone yet.
    expect(await post(REGISTER_ROUTE, registerForm(smsCodeFor(PHONE)))).toEqual({ status: "fail", msg: "验证码错误" });
    expect(await post(REGISTER_SEND_CODE_ROUTE, { phone: PHONE })).toMatchObject({
      status: "success",
      phone: `register:${PHONE}`,
    });
    expect(logs.some((l) => l.includes(`${PHONE}: ${smsCodeFor(PHONE)}`))).toBe(true);
    // Issued codes run from 100000 to 999999, so this one can never match. The failed try leaves
    // the issued code in place for the next line.
    expect(await post(REGISTER_ROUTE, registerForm("000000"))).toEqual({ status: "fail", msg: "验证码错误" });
    expect(await post(REGISTER_ROUTE, registerForm(smsCodeFor(PHONE)))).toMatchObject({ status: "success" });
    expect(await post(REGISTER_SEND_CODE_ROUTE, { phone: PHONE })).toEqual({ status: "fail", msg: "该手机号已注册" });
    expect(logs.join("\n")).not.toContain(PASSWORD);
  });

  it("recovers: the proved code resets the password, which then no longer repeats", async () => {
    expect(await post(FORGET_SEND_CODE_ROUTE, { phone: PHONE })).toEqual({ status: "fail", msg: "该手机号未注册" });
    await post(REGISTER_SEND_CODE_ROUTE, { phone: PHONE });
    await post(REGISTER_ROUTE, registerForm(smsCodeFor(PHONE)));
    const ticket = ((await post(FORGET_SEND_CODE_ROUTE, { phone: PHONE })) as { phone: string }).phone;
    // The code depends on the phone alone, so recovery gets the same digits as registration, but
    // it is issued and used up separately.
    const code = smsCodeFor(PHONE);
    expect(await post(FORGET_ROUTE, { mobilePhone: PHONE, verifyCode: code, phone: ticket })).toMatchObject({
      status: "success",
      mobilePhone: PHONE,
    });
    const reset = { mobilePhone: PHONE, mobilePasswd: "new", mobilePasswd2: "new", verifyCode: code };
    // Differing passwords are refused before the proof is deleted, so the correct reset below
    // still goes through.
    expect(await post(RESET_ROUTE, { ...reset, mobilePasswd2: "other" })).toMatchObject({ status: "fail" });
    expect(await post(RESET_ROUTE, reset)).toMatchObject({ status: "success" });
    // The first success deleted the proof, so the identical request is now refused.
    expect(await post(RESET_ROUTE, reset)).toMatchObject({ status: "fail" });
  });

  it("a cue makes every route answer a body that is not JSON", async () => {
    // The mode is shared by the whole gateway and stays until another cue changes it.
    expect(gw.cue("loginReset-notJson")).toBe(true);
    const r = await fetch(gw.httpUrl + REGISTER_SEND_CODE_ROUTE, { method: "POST", body: "phone=13912345678" });
    const body = await r.text();
    expect(() => JSON.parse(body)).toThrow();
    gw.cue("loginReset-answer");
    expect(await post(REGISTER_SEND_CODE_ROUTE, { phone: PHONE })).toMatchObject({ status: "success" });
  });
});
