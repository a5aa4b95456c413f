// The server's side of the compliance gate and the account pop-ups: the real-name alert (its code set by a
// cue, 0 by default), verification (refused on cue), guest play, player info, profile saves, phone binding
// with the code "123456" and a 10000-bean reward, the safe code; the web routes of the customer-service
// contacts, feedback and the device lock; the account's side of giving items (10850 status, the checks of
// 1085). Cues set the next alert's code and push an alert or the anti-addiction refusal at once.
import { FBMessage } from "../../src/mesgutil/FBMessage";
import { CmdCode } from "../../src/proto/CmdCode";
import { encodeMessage } from "../../src/proto/codeTable";
import { ErrorCode } from "../../src/proto/ErrorCode";
import { ErrorMsgSchema } from "../../src/proto/gen/common_pb";
import { type LoginServerPropGiveReq, LoginServerPropGiveVerifiedStatusRespSchema } from "../../src/proto/gen/item_pb";
import {
  LoginServerAccountsBindReqSchema,
  LoginServerAccountsBindRespSchema,
  LoginServerFetchVerifyCodeReqSchema,
  LoginServerFetchVerifyCodeRespSchema,
  LoginServerGivePwdReqSchema,
  LoginServerGivePwdRespSchema,
  LoginServerPlayInfoRespSchema,
  RealNameAlertRespSchema,
  RealNameAuthReqSchema,
  RealNameAuthRespSchema,
  UpdateUserCommonInfoReqSchema,
  UpdateUserCommonInfoRespSchema,
} from "../../src/proto/gen/session_pb";
import { coinsOf, credit, debit, expOf, rename } from "../book";
import { levelOf } from "../catalogue";
import { playerStore } from "../stores";
import { give } from "./backpack";
import { decode, loggedIn, on, refuse, send } from "./coreMessages";
import { hallBarsWorld } from "./hallBars";
import type { CueContext, HttpReply, HttpRequest, ReplyContext, ReplyModule } from "./registry";

const { LOGINCODE: LOGIN } = FBMessage;

export const BIND_CODE = "123456";
export const BIND_REWARD = 10_000;
/** A number some other account already holds. */
export const TAKEN_PHONE = "13900000000";
export const RENAME_COST = 100;
export const REFUSAL_TEXT = "认证信息错误, 今天认证次数剩余<color=#ffff00>2</c>次";
export const ANTI_ADDICTION_TEXT = "您今日游戏时间已达上限, 请注意休息";
export const SERVICE_ROUTE = "/index.php/Api/MpServiceFeedback/";
export const FEEDBACK_ROUTE = "/index.php/Api/ServiceFeedback/getPlayerNote.php";
export const CONTACTS = {
  kefu_tel: "400-8206617",
  kefu_wxgzh: "捕鱼客服",
  qq_group: "123456789",
  kefu_qq: "800012345",
};
export const ALERT_CODES = [-1, 0, 1, 2, 3, 4] as const;

/** The alert of each code: its text and count-down. */
const ALERTS: Record<number, { msg: string; countdown: number }> = {
  1: { msg: "您的账号暂时无法登录", countdown: 5 },
  2: { msg: "根据国家相关规定, 您需要完成实名认证后才能继续游戏", countdown: 0 },
  3: { msg: "您尚未进行实名认证, 可以前往认证或以游客身份继续游戏", countdown: 5 },
  4: { msg: "未成年人仅可在规定时段进行游戏, 即将退出", countdown: 5 },
};

interface Player {
  verified: boolean;
  phone: string;
  renamed: boolean;
  rewarded: boolean;
  safeCode: string;
  /** A text-message code was asked for to set the safe code, and not yet used. */
  safeCodeAsked: boolean;
  locked: boolean;
  /** checkPhone.php answers a wait of 30 s the first time. */
  askedLock: boolean;
}

interface AccountWorld {
  alertCode: number;
  refuseAuth: boolean;
  /** The feedback the service desk received. */
  notes: string[];
}

type World = Pick<ReplyContext, "world">;
export const accountWorld = (w: World): AccountWorld =>
  // world: the cues' settings for every login, and the service desk's inbox
  w.world<AccountWorld>("account", () => ({ alertCode: 0, refuseAuth: false, notes: [] }));

const playerOf = playerStore<Player>("account", () => ({
  verified: false,
  phone: "",
  renamed: false,
  rewarded: false,
  safeCode: "",
  safeCodeAsked: false,
  locked: false,
  askedLock: false,
}));

const player = (ctx: ReplyContext) => playerOf(ctx, loggedIn(ctx).userId);

/** The player's bound number; the gift shop's cue binds one for every player. */
const phoneOf = (ctx: ReplyContext, p: Player) => p.phone || hallBarsWorld(ctx).boundPhone;

/** The alert of `code`; without one (code 0) unverified players may pay, as every paying road needs. */
function alertOf(code: number) {
  const a = ALERTS[code] ?? { msg: "", countdown: 0 };
  return { code, msg: a.msg, countdown: a.countdown, authConfig: JSON.stringify({ guestPay: code === 0 ? 1 : 0 }) };
}

function realNameAuth(ctx: ReplyContext): void {
  decode(ctx, RealNameAuthReqSchema);
  const p = player(ctx);
  if (accountWorld(ctx).refuseAuth) {
    send(ctx, RealNameAuthRespSchema, { flag: false, msg: REFUSAL_TEXT });
    return;
  }
  p.verified = true;
  send(ctx, RealNameAuthRespSchema, { flag: true, canGame: 1, msg: "实名认证成功" });
}

function playerInfo(ctx: ReplyContext): void {
  const p = player(ctx);
  const exp = expOf(ctx, loggedIn(ctx).userId);
  const { level, next, title } = levelOf(exp);
  send(ctx, LoginServerPlayInfoRespSchema, {
    mobilephone: phoneOf(ctx, p),
    level,
    exp,
    nextexp: next,
    title,
    modifyNicknameScore: p.renamed ? RENAME_COST : 0,
  });
}

function updateInfo(ctx: ReplyContext): void {
  const req = decode(ctx, UpdateUserCommonInfoReqSchema);
  const account = loggedIn(ctx);
  const p = player(ctx);
  if (req.userID !== account.userId) refuse(ErrorCode.WRONG_PARAMETER, "参数错误");
  const name = req.userNickName.trim();
  if (name === "") refuse(ErrorCode.WRONG_PARAMETER, "昵称不能为空");
  if (name !== account.nickname) {
    const cost = p.renamed ? RENAME_COST : 0;
    if (coinsOf(ctx, account.userId) < cost) refuse(ErrorCode.WRONG_PARAMETER, "幸运豆不足");
    debit(ctx, account.userId, cost, "修改昵称");
    account.nickname = name;
    rename(ctx, account.userId, name);
    p.renamed = true;
  }
  send(ctx, UpdateUserCommonInfoRespSchema, {
    userNickName: account.nickname,
    userFaceID: req.userFaceID,
    userGener: req.userGener,
    userScore: coinsOf(ctx, account.userId),
  });
}

const phoneHolders = (ctx: ReplyContext) =>
  new Set([TAKEN_PHONE, ...[...playerOf.all(ctx).values()].map((p) => p.phone).filter((n) => n !== "")]);

function verifyCode(ctx: ReplyContext): void {
  const req = decode(ctx, LoginServerFetchVerifyCodeReqSchema);
  const p = player(ctx);
  if (req.status === 3 || req.status === 4) {
    if (phoneOf(ctx, p) === "") refuse(ErrorCode.LOGIN_VERIFYCODE_NEED_BIND_MOBILE, "请先绑定手机");
    if (req.status === 3 && p.safeCode !== "")
      refuse(ErrorCode.LOGIN_VERIFYCODE_ALREADY_SET_GIVE_PWD, "已设置过安全码");
    if (req.status === 3) p.safeCodeAsked = true;
    send(ctx, LoginServerFetchVerifyCodeRespSchema, { respcode: 1 });
    return;
  }
  send(ctx, LoginServerFetchVerifyCodeRespSchema, { respcode: phoneHolders(ctx).has(req.info) ? 2 : 1 });
}

function bind(ctx: ReplyContext): void {
  const req = decode(ctx, LoginServerAccountsBindReqSchema);
  const account = loggedIn(ctx);
  const p = player(ctx);
  if (req.verifycode !== BIND_CODE) {
    send(ctx, LoginServerAccountsBindRespSchema, { flag: 2 });
    return;
  }
  if (phoneHolders(ctx).has(req.info)) {
    send(ctx, LoginServerAccountsBindRespSchema, { flag: 3 });
    return;
  }
  p.phone = req.info;
  const score = p.rewarded ? 0 : BIND_REWARD;
  p.rewarded = true;
  credit(ctx, account.userId, score, "绑定手机奖励");
  send(ctx, LoginServerAccountsBindRespSchema, { flag: 1, score });
}

/** Sets the safe code once, with the text-message code asked for it; it is not replaced afterwards. */
function safeCode(ctx: ReplyContext): void {
  const req = decode(ctx, LoginServerGivePwdReqSchema);
  const p = player(ctx);
  if (phoneOf(ctx, p) === "") refuse(ErrorCode.LOGIN_VERIFYCODE_NEED_BIND_MOBILE, "请先绑定手机");
  if (p.safeCode !== "") refuse(ErrorCode.LOGIN_VERIFYCODE_ALREADY_SET_GIVE_PWD, "已设置过安全码");
  if (!p.safeCodeAsked || req.vcode !== SMS_CODE) refuse(ErrorCode.WRONG_PARAMETER, "验证码错误");
  p.safeCodeAsked = false;
  // Kept as typed: gifts are checked against it.
  p.safeCode = req.givePwd;
  send(ctx, LoginServerGivePwdRespSchema, { success: true });
}

/** The code every SMS here carries, so the one a gift needs. */
export const SMS_CODE = BIND_CODE;

/** Gifts need a bound phone, the safe code and the SMS code; the SMS code is asked for every gift. */
function giftStatus(ctx: ReplyContext): void {
  const p = player(ctx);
  send(ctx, LoginServerPropGiveVerifiedStatusRespSchema, {
    hasBindPhone: phoneOf(ctx, p) !== "",
    hasGivePwd: p.safeCode !== "",
    verified: false,
  });
}

function giftChecks(ctx: ReplyContext, req: LoginServerPropGiveReq): void {
  const p = player(ctx);
  if (phoneOf(ctx, p) === "") refuse(ErrorCode.LOGIN_VERIFYCODE_NEED_BIND_MOBILE, "请先绑定手机");
  if (p.safeCode === "" || req.givePwd !== p.safeCode) refuse(ErrorCode.WRONG_PARAMETER, "安全码错误");
  if (req.verifyCode !== SMS_CODE) refuse(ErrorCode.WRONG_PARAMETER, "验证码错误");
}

const json = (value: unknown): HttpReply => ({
  status: 200,
  body: JSON.stringify(value),
  contentType: "application/json; charset=utf-8",
});

/** The player a web request names, when the gateway knows it. */
function webPlayer(req: HttpRequest): Player | null {
  const id = Number(req.query.get("userid") ?? new URLSearchParams(req.body).get("userid"));
  return Number.isSafeInteger(id) && id > 0 ? playerOf(req, id) : null;
}

const masked = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone);

const pushAlert = (code: number) => (ctx: CueContext) =>
  ctx.toEachPlayer(LOGIN, CmdCode.REALNAME_ALERT, encodeMessage(RealNameAlertRespSchema, alertOf(code)));

export const accountReplies: ReplyModule = {
  name: "account",
  replies: {
    [CmdCode.REALNAME_ALERT]: on(LOGIN, (ctx) =>
      send(ctx, RealNameAlertRespSchema, alertOf(accountWorld(ctx).alertCode)),
    ),
    [CmdCode.REALNAME_AUTH]: on(LOGIN, realNameAuth),
    [CmdCode.QUERY_REALNAME_AUTH_STATUS]: on(LOGIN, (ctx) =>
      send(ctx, RealNameAuthRespSchema, { flag: player(ctx).verified }),
    ),
    [CmdCode.REALNAME_ENTER_GUEST]: on(LOGIN, () => {}),
    [CmdCode.LOGIN_FETCH_PLAYER_INFO]: on(LOGIN, playerInfo),
    [CmdCode.USERINFO_UPDATE_COMMONINFO]: on(LOGIN, updateInfo),
    [CmdCode.LOGIN_FETCH_VERIFY_CODE]: on(LOGIN, verifyCode),
    [CmdCode.LOGIN_ACCOUNTS_BIND]: on(LOGIN, bind),
    [CmdCode.LOGIN_SERVER_SET_GIVE_PWD]: on(LOGIN, safeCode),
    [CmdCode.LOGIN_SERVER_PROP_GIVE_VERIFIED_STATUS]: on(LOGIN, giftStatus),
    [CmdCode.LOGIN_SERVER_PROP_GIVE]: on(LOGIN, (ctx) => give(ctx, (req) => giftChecks(ctx, req))),
  },
  routes: {
    [`${SERVICE_ROUTE}getShow.php`]: (req) => {
      if (req.query.get("apptype") === "h5") return json({ status: "success", data: CONTACTS });
      const p = webPlayer(req);
      return json(p ? { status: "success", data: { moormachine: p.locked ? "1" : "0" } } : { status: "fail" });
    },
    [`${SERVICE_ROUTE}checkPhone.php`]: (req) => {
      const p = webPlayer(req);
      if (!p) return json({ bindPhone: "", expire: 0 });
      const expire = p.askedLock ? 0 : 30;
      p.askedLock = true;
      return json({ bindPhone: masked(p.phone), expire });
    },
    [`${SERVICE_ROUTE}getCode.php`]: (req) =>
      json(
        webPlayer(req)?.phone ? { status: "success", msg: "验证码已发送" } : { status: "fail", msg: "请先绑定手机" },
      ),
    [`${SERVICE_ROUTE}handleMachine.php`]: (req) => {
      const p = webPlayer(req);
      if (!p || req.query.get("code") !== BIND_CODE) return json({ status: "fail", msg: "验证码错误" });
      p.locked = !p.locked;
      return json({ status: "success", msg: p.locked ? "锁定本机成功" : "解锁本机成功" });
    },
    [FEEDBACK_ROUTE]: (req) => {
      const note = new URLSearchParams(req.body).get("note") ?? "";
      accountWorld(req).notes.push(note);
      return json({ msg: "提交成功, 感谢您的反馈!" });
    },
  },
  cues: {
    ...Object.fromEntries(
      ALERT_CODES.map((code) => [
        `realNameCode${code}`,
        (ctx: CueContext) => {
          accountWorld(ctx).alertCode = code;
        },
      ]),
    ),
    ...Object.fromEntries(ALERT_CODES.map((code) => [`pushRealName${code}`, pushAlert(code)])),
    realNameRefuse: (ctx) => {
      accountWorld(ctx).refuseAuth = true;
    },
    antiAddiction: (ctx) =>
      ctx.toEachPlayer(
        LOGIN,
        CmdCode.SERVER_ERROR,
        encodeMessage(ErrorMsgSchema, { errorcode: ErrorCode.ANTI_ADDICTION_FORBID_LOGIN, msg: ANTI_ADDICTION_TEXT }),
      ),
  },
};
