/*
 * Builds the requests that open a session and maps the session's command codes to their message
 * schemas. The builders take a `LoginIdentity`, run its password through `passwordDigest` and add
 * the client version and fixed values, so the typed password itself goes into no request. Nothing
 * is sent from here: each builder returns a message for the caller to encode under the matching
 * code. The version is read from `clientVersion` at each call, so a request carries the value held
 * at that moment.
 */
import { create } from "@bufbuild/protobuf";
import { md5 } from "../../engine";
import { CmdCode } from "../CmdCode";
import type { CodeTable } from "../codeTable";
import { EmptySchema } from "../gen/base_pb";
import {
  GetUserCommonInfoReqSchema,
  GetUserCommonInfoRespSchema,
  LoginServerAccountsBindReqSchema,
  LoginServerAccountsBindRespSchema,
  LoginServerFetchVerifyCodeReqSchema,
  LoginServerFetchVerifyCodeRespSchema,
  LoginServerGivePwdReqSchema,
  LoginServerGivePwdRespSchema,
  type LoginServerLoginMobileReq,
  LoginServerLoginMobileReqSchema,
  type LoginServerLoginReq,
  LoginServerLoginReqSchema,
  LoginServerLoginRespSchema,
  LoginServerPlayInfoRespSchema,
  type LoginServerRegistReq,
  LoginServerRegistReqSchema,
  LoginServerRegistRespSchema,
  NewUserTreasureSchema,
  RealNameAlertRespSchema,
  RealNameAuthReqSchema,
  RealNameAuthRespSchema,
  UpdateUserCommonInfoReqSchema,
  UpdateUserCommonInfoRespSchema,
} from "../gen/session_pb";
import { clientVersion, GAMEID, RESOURCE_VERSION } from "../wireConstants";
import { readJsonObject } from "./readers";

/**
 * Both logins, by `LOGINSERVER_LOGIN_BYPHONE` and by `GAMESERVER_LOGIN_BYPHONE`, are answered with
 * the same reply schema, though their requests differ. `LITTLE_GAME_LOGIN` shares the game login's
 * request and names no reply.
 */
export const sessionCodes: CodeTable = {
  [CmdCode.LOGINSERVER_LOGIN_BYPHONE]: { request: LoginServerLoginMobileReqSchema, reply: LoginServerLoginRespSchema },
  [CmdCode.LOGINSERVER_REGIST]: { request: LoginServerRegistReqSchema, reply: LoginServerRegistRespSchema },
  [CmdCode.GAMESERVER_LOGIN_BYPHONE]: { request: LoginServerLoginReqSchema, reply: LoginServerLoginRespSchema },
  [CmdCode.LITTLE_GAME_LOGIN]: { request: LoginServerLoginReqSchema },
  [CmdCode.USERINFO_GETCOMMONINFO]: { request: GetUserCommonInfoReqSchema, reply: GetUserCommonInfoRespSchema },
  [CmdCode.USERINFO_UPDATE_COMMONINFO]: {
    request: UpdateUserCommonInfoReqSchema,
    reply: UpdateUserCommonInfoRespSchema,
  },
  [CmdCode.LOGIN_FETCH_VERIFY_CODE]: {
    request: LoginServerFetchVerifyCodeReqSchema,
    reply: LoginServerFetchVerifyCodeRespSchema,
  },
  [CmdCode.LOGIN_ACCOUNTS_BIND]: {
    request: LoginServerAccountsBindReqSchema,
    reply: LoginServerAccountsBindRespSchema,
  },
  [CmdCode.LOGIN_FETCH_PLAYER_INFO]: { request: EmptySchema, reply: LoginServerPlayInfoRespSchema },
  [CmdCode.LOGIN_SERVER_SET_GIVE_PWD]: { request: LoginServerGivePwdReqSchema, reply: LoginServerGivePwdRespSchema },
  [CmdCode.REALNAME_AUTH]: { request: RealNameAuthReqSchema, reply: RealNameAuthRespSchema },
  [CmdCode.QUERY_REALNAME_AUTH_STATUS]: { request: EmptySchema, reply: RealNameAuthRespSchema },
  [CmdCode.REALNAME_ALERT]: { request: EmptySchema, reply: RealNameAlertRespSchema },
  [CmdCode.REALNAME_ENTER_GUEST]: { request: EmptySchema },
  [CmdCode.NEW_USER_TREASURE]: { request: EmptySchema, reply: NewUserTreasureSchema },
};

/** The form in which passwords travel: upper-case hex MD5. */
export function passwordDigest(password: string): string {
  // The upper case is part of the value: the receiver gets this text as it stands, and the tests
  // compare it exactly.
  return md5(password).toUpperCase();
}

/** Where the client runs, as the machine-type codes tell it. */
export type MachineHost = "qqzone" | "wechat" | "native" | "web";

/**
 * The iPhone code comes first in each pair. It is the higher one for qqzone but the lower one for
 * the other hosts, so neither can be computed from the other by one rule.
 */
const MACHINE_TYPES: Record<MachineHost, readonly [iPhone: number, other: number]> = {
  qqzone: [6, 5],
  wechat: [3, 4],
  native: [9, 10],
  web: [7, 8],
};

/** Sent as digit text in the login and as a number in the registration. */
export function machineTypeCode(host: MachineHost, isIPhone: boolean): number {
  const [iPhone, other] = MACHINE_TYPES[host];
  return isIPhone ? iPhone : other;
}

/**
 * What the request builders need to know about the player and the client. The game login leaves
 * out the machine type and the passport.
 */
export interface LoginIdentity {
  account: string;
  /** As typed; only its digest leaves the client. */
  password: string;
  machineId: string;
  /**
   * Held as a number, but each builder writes it as text.
   */
  channel: number;
  /**
   * A code of the kind `machineTypeCode` returns, for example 8 for "web" on a device other than
   * an iPhone.
   */
  machineType: number;
  /** The host identity's passport, when the client holds one. */
  passportId?: string;
}

/**
 * An empty `passportId` is turned into undefined by `||`, so the field stays unset instead of
 * carrying "".
 */
export function buildLoginMobileReq(who: LoginIdentity): LoginServerLoginMobileReq {
  const channel = String(who.channel);
  return create(LoginServerLoginMobileReqSchema, {
    szAccounts: who.account,
    szPassword: passwordDigest(who.password),
    szMachineID: who.machineId,
    passortId: who.passportId || undefined,
    gameid: GAMEID,
    version: clientVersion.value,
    channel,
    dwPlazaVersion: 1,
    isConnection: 2,
    machineType: String(who.machineType),
    configkey: `${clientVersion.value}_${channel}`,
    resourceVersion: RESOURCE_VERSION,
  });
}

/** The game login (203) and the little-game login (1080). */
export function buildGameLoginReq(
  who: Omit<LoginIdentity, "machineType" | "passportId">,
  loginServerId: number,
  gameServerId: number,
): LoginServerLoginReq {
  return create(LoginServerLoginReqSchema, {
    channel: String(who.channel),
    version: clientVersion.value,
    szAccounts: who.account,
    szPassword: passwordDigest(who.password),
    szMachineID: who.machineId,
    loginServerId,
    gameServerId,
  });
}

/**
 * One password fills both `szLogonPass` and `szInsurePass`, so after registration the two start
 * out equal. The channel goes into `szSpreader`, and unlike in the login the machine type stays a
 * number.
 */
export function buildRegistReq(who: LoginIdentity & { nickname: string }): LoginServerRegistReq {
  const digest = passwordDigest(who.password);
  return create(LoginServerRegistReqSchema, {
    szAccounts: who.account,
    szLogonPass: digest,
    szInsurePass: digest,
    szNickName: who.nickname,
    szMachineID: who.machineId,
    wFaceID: 1,
    cbGender: 1,
    cbRegType: 1,
    localTime: "1111",
    version: clientVersion.value,
    machineType: who.machineType,
    szSpreader: String(who.channel),
    szPassPortID: who.passportId || undefined,
  });
}

/** The guests' nickname at registration. */
export const GUEST_NICKNAME = "游客";

/** "guestPay" of the real-name rules: 0 means an unverified player may not pay; undefined when not given. */
export function readGuestPay(authConfig: string): number | undefined {
  // Text that is empty, broken or not an object gives undefined here, and `readJsonObject` has
  // already logged whatever deserves a warning.
  const v = readJsonObject(authConfig, "authConfig")?.guestPay;
  // Blank text is left as a string and so refused below. `Number("")` would be 0, which would turn
  // a missing value into the rule that forbids paying.
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  // Drops null, booleans and text such as "abc", which has become NaN by now.
  return typeof n === "number" && Number.isFinite(n) ? n : undefined;
}
