// The web services of the other login roads: phone registration and password recovery by SMS code.
// Codes are fixed per phone and only written to the gateway's log (a person reads them there); request
// bodies, which hold passwords and codes, are never logged. The cues switch every route of the family to
// answer a body that is not JSON, or never to answer, and back.
import { md5 } from "../../src/engine/platform/md5";
import { type Account, accounts as accountStore, newAccount } from "./coreMessages";
import type { CueContext, HttpReply, HttpRequest, ReplyModule } from "./registry";

export const LOGIN_RESET = "/index.php/Api/LoginReset/";
export const REGISTER_SEND_CODE_ROUTE = `${LOGIN_RESET}registerSendCode.php`;
export const REGISTER_ROUTE = `${LOGIN_RESET}register.php`;
export const FORGET_SEND_CODE_ROUTE = `${LOGIN_RESET}forgetPwdSendCode.php`;
export const FORGET_ROUTE = `${LOGIN_RESET}forgetPwd.php`;
export const RESET_ROUTE = `${LOGIN_RESET}resetPwd.php`;

export type LoginResetMode = "answer" | "notJson" | "timeout";

const PHONE = /^1[3-9]\d{9}$/;

/** The code every send to this phone issues. */
export function smsCodeFor(phone: string): string {
  return String(100000 + (Number.parseInt(md5(`sms:${phone}`).slice(0, 8), 16) % 900000));
}

interface Issued {
  register: Map<string, string>;
  forget: Map<string, string>;
  /** Phones whose recovery code was proved, with that code. */
  proved: Map<string, string>;
}

type World = Pick<HttpRequest, "world">;
const issued = (w: World) =>
  // world: the text-message codes issued by phone number, before any login names a player
  w.world<Issued>("loginRoads.codes", () => ({ register: new Map(), forget: new Map(), proved: new Map() }));
// world: the cue's setting for every request
const modeOf = (w: World) => w.world("loginRoads.mode", () => ({ mode: "answer" as LoginResetMode }));
const accounts = (w: World) => accountStore(w as Parameters<typeof accountStore>[0]);

function form(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

const json = (value: unknown): HttpReply => ({
  status: 200,
  body: JSON.stringify(value),
  contentType: "application/json; charset=utf-8",
});
const fail = (msg: string) => json({ status: "fail", msg });
const success = (extra: Record<string, string> = {}) => json({ status: "success", msg: "操作成功", ...extra });

/** The echo the client returns with its next request: the server's own mark of the code it sent. */
const ticket = (kind: string, phone: string) => `${kind}:${phone}`;

function sendCode(kind: "register" | "forget", req: HttpRequest): HttpReply {
  const phone = (form(req.body).phone ?? "").trim();
  if (!PHONE.test(phone)) return fail("请输入正确的手机号");
  const known = accounts(req).has(phone);
  if (kind === "register" && known) return fail("该手机号已注册");
  if (kind === "forget" && !known) return fail("该手机号未注册");
  const code = smsCodeFor(phone);
  issued(req)[kind].set(phone, code);
  req.log(`sms code for ${phone}: ${code}`);
  return success({ phone: ticket(kind, phone) });
}

function register(req: HttpRequest): HttpReply {
  const f = form(req.body);
  const phone = f.mobilePhone ?? "";
  const all = accounts(req);
  if (all.has(phone)) return fail("该手机号已注册");
  const code = issued(req).register.get(phone);
  if (!code || f.verifyCode !== code || f.phone !== ticket("register", phone)) return fail("验证码错误");
  if (!f.logPass) return fail("密码不能为空");
  if (f.logPass !== f.logPass2) return fail("两次输入密码不一致");
  issued(req).register.delete(phone);
  newAccount(req, all, phone, md5(f.logPass).toUpperCase(), `玩家${phone.slice(-4)}`);
  return success();
}

function forget(req: HttpRequest): HttpReply {
  const f = form(req.body);
  const phone = f.mobilePhone ?? "";
  const codes = issued(req);
  const code = codes.forget.get(phone);
  if (!code || f.verifyCode !== code || f.phone !== ticket("forget", phone)) return fail("验证码错误");
  codes.forget.delete(phone);
  codes.proved.set(phone, code);
  return success({ mobilePhone: phone });
}

function reset(req: HttpRequest): HttpReply {
  const f = form(req.body);
  const phone = f.mobilePhone ?? "";
  const codes = issued(req);
  const account: Account | undefined = accounts(req).get(phone);
  if (!account || codes.proved.get(phone) !== f.verifyCode) return fail("验证码已失效，请重新获取");
  if (!f.mobilePasswd) return fail("密码不能为空");
  if (f.mobilePasswd !== f.mobilePasswd2) return fail("两次输入密码不一致");
  codes.proved.delete(phone);
  account.digest = md5(f.mobilePasswd).toUpperCase();
  return success();
}

const NEVER = new Promise<HttpReply>(() => {});

const route =
  (answer: (req: HttpRequest) => HttpReply) =>
  (req: HttpRequest): HttpReply | Promise<HttpReply> => {
    const { mode } = modeOf(req);
    if (mode === "notJson") return { status: 200, body: "<html>busy</html>", contentType: "text/html" };
    if (mode === "timeout") return NEVER;
    if (req.method !== "POST") return fail("请求方式错误");
    return answer(req);
  };

const cue = (mode: LoginResetMode) => (ctx: CueContext) => {
  modeOf(ctx).mode = mode;
  ctx.log("login-reset services now", mode);
};

export const loginRoadsReplies: ReplyModule = {
  name: "login roads",
  routes: {
    [REGISTER_SEND_CODE_ROUTE]: route((req) => sendCode("register", req)),
    [REGISTER_ROUTE]: route(register),
    [FORGET_SEND_CODE_ROUTE]: route((req) => sendCode("forget", req)),
    [FORGET_ROUTE]: route(forget),
    [RESET_ROUTE]: route(reset),
  },
  cues: {
    "loginReset-answer": cue("answer"),
    "loginReset-notJson": cue("notJson"),
    "loginReset-timeout": cue("timeout"),
  },
};
