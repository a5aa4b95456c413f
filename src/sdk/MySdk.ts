// The client's door to the host platform's SDK. Every wrapper answers a fixed default when the host
// lacks the operation or the operation throws; the facade also owns start-up configuration, the
// server-list and version requests and the purchase call.

import { clock, encodeForm, eventBus, globals, logger, md5, OS_IOS, page, sys } from "../engine";
import { HttpUtil } from "../net/HttpUtil";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { readNativeConfig } from "../PackageUpdater/PackageNative";
import { CmdCode } from "../proto/CmdCode";
import { encodeMessage } from "../proto/codeTable";
import { InviteOrShareReqSchema } from "../proto/gen/invite_pb";
import { ClientSettings } from "../util/helpers/ClientSettings";
import * as DeviceIdentity from "../util/helpers/DeviceIdentity";
import * as GameScenes from "../util/helpers/GameScenes";
import { installHost } from "../util/helpers/HostPort";
import { MathUtil } from "../util/helpers/MathUtil";
import { ConstantVals } from "../util/records/ConstantVals";
import { RunRecords } from "../util/records/RunRecords";
import type { UserInfo } from "../util/records/UserInfo";
import { ViewConstantVals } from "../util/records/ViewConstantVals";
import { AccountManger } from "../util/state/AccountManger";
import { getFeatureShowNumber, getValForKey, setValForKey } from "../util/state/ConfigStore";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../util/views/ResourceLoadUtil";

/** The host SDK object a host page or shell publishes as the global `MySdk`. */
export type HostSdk = Record<string, unknown>;

type HostFn = (...args: unknown[]) => unknown;
type Json = Record<string, unknown>;

const PREFERENCES_STORE = "zr";
/** Answered when a host operation is missing or throws, so each wrapper can give its own default. */
const NONE: unique symbol = Symbol("no host answer");

export const SERVER_LIST_PATH = "/index.php/Api/ServerList/index?";
export const REAL_VERSION_PATH = "/index.php/Api/VersionUpdate/getRealVer?";
export const REAL_NAME_PAY_TEXT =
  "根据国家相关政策要求,网络游戏进行充值服务前必须进行实名认证,我们承诺将严格保护好个人信息安全,祝您游戏开心,生活愉快!";
/** The QQ-zone gift that is paid out as money. */
const QZONE_MONEY_GIFT = 6601;

/** A JSON text as an object; an unparsable or non-object text reads as an empty one. */
export function parseObject(text: unknown): Json {
  if (typeof text !== "string") return {};
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : {};
  } catch {
    return {};
  }
}

/** The UTC calendar date as eight digits. */
export function utcDateText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`;
}

function asObject(v: unknown): Json {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : {};
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

/** The host reports a finished share with result 0. */
function shareSucceeded(result: unknown): boolean {
  return present(result) && Number(result) === 0;
}

function yes(v: unknown): boolean {
  return v === true || v === "true" || v === 1 || v === "1";
}

export class MySdk {
  readonly oneLoingType = 1;
  readonly qxWXLoginType = 6;
  readonly qxH5LoginType = 7;
  readonly dontRegType = 8;
  readonly yybLoginType = 9;
  readonly bdLoginType = 10;
  readonly vivoLoginType = 11;
  readonly ytLoginType = 12;
  readonly wxAndFastLoginType = 13;

  /** The host object captured at creation; one published later is not seen. */
  readonly sdk: HostSdk | null;

  /** Replaced by tests with an instance over a host stand-in. */
  static ins: MySdk = new MySdk();

  constructor(sdk: unknown = globals.get("MySdk")) {
    this.sdk = sdk !== null && (typeof sdk === "object" || typeof sdk === "function") ? (sdk as HostSdk) : null;
  }

  has(name: string): boolean {
    return typeof this.sdk?.[name] === "function";
  }

  /** The host operation as a function that never throws: a failure is logged and answers NONE. */
  private op(name: string): HostFn | null {
    const sdk = this.sdk;
    const fn = sdk?.[name];
    if (typeof fn !== "function") return null;
    return (...args: unknown[]) => {
      try {
        return (fn as HostFn).apply(sdk, args);
      } catch (e) {
        // Arguments may carry order parameters: only the operation is named.
        logger.warn("host operation failed:", name, e instanceof Error ? e.message : "");
        return NONE;
      }
    };
  }

  /** The host's answer, or NONE when it lacks the operation or the operation failed. */
  private ask(name: string, ...args: unknown[]): unknown {
    const fn = this.op(name);
    return fn ? fn(...args) : NONE;
  }

  private text(name: string, fallback: string | null): string | null {
    const v = this.ask(name);
    return v === NONE ? fallback : present(v) ? String(v) : fallback;
  }

  private flag(name: string): boolean {
    const v = this.ask(name);
    return v !== NONE && yes(v);
  }

  private number(name: string, fallback: number): number {
    const v = this.ask(name);
    const n = v === NONE || !present(v) ? Number.NaN : Number(v);
    return Number.isFinite(n) ? n : fallback;
  }

  // ---- Identity and configuration ----

  getLoginType(): number {
    return this.number("getLoginType", this.oneLoingType);
  }

  getAccountFix(): string {
    return this.text("getAccountFix", "") ?? "";
  }

  getNickNameFix(): string {
    const v = this.ask("getNickNameFix");
    return v === NONE ? "ZR" : String(v ?? "");
  }

  getSpreadId(): number {
    return this.number("getSpreadId", ConstantVals.channelId);
  }

  getClienType(): number {
    return this.number("getClienType", 3);
  }

  getServerType(): string {
    return this.text("getServerType", "A") ?? "A";
  }

  getLoginUrl(): string | null {
    return this.text("getLoginUrl", null);
  }

  getWwwApiUrl(): string | null {
    return this.text("getWwwApiUrl", null);
  }

  getWwwPayUrl(): string | null {
    return this.text("getWwwPayUrl", null);
  }

  getHotUpdateUrl(): string | null {
    return this.text("getHotUpdateUrl", null);
  }

  getControlVersion(): string {
    return this.text("getControlVersion", null) ?? ConstantVals.version;
  }

  /** The shell's device id as an upper-case MD5 digest; "" when the host gives none. */
  getMachineID(): string {
    const id = this.ask("getMachineID");
    return id !== NONE && present(id) ? md5(String(id)).toUpperCase() : "";
  }

  /**
   * The account a host page handed over in its address, once the host has checked it; none when the host
   * vouches for none. The client takes no identity from the address itself: anyone can write a link.
   */
  getAddressMachineID(): string | null {
    return this.text("getAddressMachineID", null);
  }

  getNavigation(): number {
    return this.number("getNavigation", 0);
  }

  getLogoType(): number {
    return this.number("getLogoType", 0);
  }

  getLogoUrl(): string | null {
    return this.text("getLogoUrl", null);
  }

  getIsQzone(): boolean {
    return this.flag("isQzone");
  }

  getIsDeug(): boolean {
    return this.flag("isDeBug");
  }

  getIsNeedTouristLogin(): boolean {
    return this.flag("isNeedTouristLogin");
  }

  getHide800Service(): boolean {
    return this.flag("getHide800Service");
  }

  getServicePhone(): string {
    return this.text("getServicePhone", null) ?? ClientSettings.servicePhone;
  }

  getIsRecordClipbtn(): boolean {
    return this.flag("getIsRecordClipbtn");
  }

  getCheckbInstall(): boolean {
    return this.flag("getCheckbInstall");
  }

  getbGWPay(): boolean {
    return this.flag("getbGWPay");
  }

  getZrOldPay(): boolean {
    return this.flag("getZrOldPay");
  }

  /** The host's answer through a callback; `fallback` without the operation or when it throws. */
  private viaCallback<T>(name: string, fallback: T, map: (v: unknown) => T, ...args: unknown[]): Promise<T> {
    const fn = this.op(name);
    if (!fn) return Promise.resolve(fallback);
    return new Promise((resolve) => {
      const r = fn(...args, (v: unknown) => resolve(map(v)));
      if (r === NONE) resolve(fallback);
    });
  }

  /** The user's unique id from the host; the guest account when the host has no login. */
  async getUUID(kind?: string): Promise<string | null> {
    const guest = () => AccountManger.getGuestLogin().account;
    if (!this.has("getUUID")) return guest();
    const arg = kind ?? getValForKey(ConstantVals.WWWPAY) ?? "";
    const id = await this.viaCallback<string | null | typeof NONE>(
      "getUUID",
      NONE,
      (v) => (present(v) ? String(v) : null),
      arg,
    );
    if (id === NONE || id === "guestLogin") return guest();
    return id;
  }

  async getWXUUID(): Promise<string | null> {
    if (!this.has("getWXUUID")) return AccountManger.getGuestLogin().account;
    const url = getValForKey(ConstantVals.WWWPAY) ?? "";
    const id = await this.viaCallback<string | null | typeof NONE>(
      "getWXUUID",
      NONE,
      (v) => (present(v) ? String(v) : null),
      url,
    );
    return id === NONE ? AccountManger.getGuestLogin().account : id;
  }

  /** The host's real-name record as text; "{official:1}" on a host without it. */
  async getThirdRealNameStr(): Promise<string> {
    const v = this.ask("getThirdRealName");
    if (v === NONE) return "{official:1}";
    let answer: unknown;
    try {
      answer = await v;
    } catch {
      answer = "";
    }
    return present(answer) ? String(answer) : JSON.stringify({ age: 120 });
  }

  updateRoleInfo(user: Pick<UserInfo, "dwUserID" | "szNickName"> & { level?: unknown }): void {
    const lv = user.level;
    const roleLevel = typeof lv === "object" && lv !== null ? (lv as { level?: unknown }).level : lv;
    this.ask("updateRoleInfo", { roleId: user.dwUserID, roleName: user.szNickName, roleLevel });
  }

  getSharedPreferences(key: string): string | null {
    if (!this.has("setSharedPreferences")) return null;
    const v = this.ask("getSharedPreferences", PREFERENCES_STORE, key);
    return typeof v === "string" ? v : null;
  }

  setSharedPreferences(key: string, value: string): void {
    this.ask("setSharedPreferences", PREFERENCES_STORE, key, value);
  }

  aldSendEvent(event: string, key: string, value: string): void {
    this.ask("aldSendEvent", event, { [key]: value });
  }

  sendClickStartGameEvent(): void {
    this.aldSendEvent("clickStartGameBtn", "clickStartGame", "1");
  }

  sendHallSceneEvent(): void {
    this.aldSendEvent("hallScene", "hallSceneTime", String(clock.now()));
  }

  /** Whole seconds from start-up to the login scene. */
  sendGameIconToLoginEvent(): void {
    const seconds = Math.floor((clock.now() - RunRecords._nStartTime) / 1000);
    this.aldSendEvent("gameIconToLoginEvent", "gameIconToLogin", String(seconds));
  }

  // ---- Host services ----

  closeInitLoading(): void {
    this.ask("closeLoadingLayer");
  }

  wxCallPhone(phone: string): void {
    this.ask("getThirdSdkCallPhone", phone);
  }

  wxService(): void {
    this.ask("getThirdSdkService");
  }

  getRecordClipStart(cb: (v: unknown) => void): void {
    this.ask("getRecordClipStart", cb);
  }

  getRecordClipStop(): void {
    this.ask("getRecordClipStop");
  }

  /** The host copies the text; false when it offers no clipboard. The caller confirms the copy. */
  copyStr(text: string): boolean {
    return this.ask("getClipboardData", text) !== NONE;
  }

  pasteStr(): string {
    return this.text("pasteStr", "123456") ?? "123456";
  }

  /** Asks the host to close the game; nothing happens on a host without the operation. */
  endGame(): void {
    this.ask("endGame");
  }

  getLogout(): void {
    if (!this.has("getLogout")) return;
    void ResourceLoadUtil.openTipsSml("注销成功!", { time: 2 }).catch(() => {});
    this.ask("getLogout");
  }

  /** The private-room id the host was opened with; "-1" when none. */
  getShareRoomID(): Promise<string> {
    return this.viaCallback("getShareRoomID", "-1", (v) => (present(v) ? String(v) : "-1"));
  }

  getInstallApp(path: string): void {
    this.ask("getInstallApp", path);
  }

  // ---- Start-up ----

  /** Socket address, server type, version and web addresses from the host, then the server list. */
  init(): void {
    const login = this.getLoginUrl();
    if (login) WebSocketUtil.WEBSOCKETURL = login;
    ConstantVals.SERVERDES = this.getServerType();
    ConstantVals.version = this.getControlVersion();
    const api = this.getWwwApiUrl();
    if (api) setValForKey(ConstantVals.WWWAPI, api);
    const pay = this.getWwwPayUrl();
    if (pay) setValForKey(ConstantVals.WWWPAY, pay);
    const hot = this.getHotUpdateUrl();
    if (hot) setValForKey(ConstantVals.WWWOSS, hot);
    this.getHost((url) => {
      WebSocketUtil.REMOTEWEBSOCKETURL = url;
    });
  }

  /** The server-list request; `cb` gets the gateway address only from a successful answer. */
  getHost(cb: (url: string) => void): void {
    const spreadId = String(this.getSpreadId());
    const sign = md5(utcDateText(clock.now()) + spreadId + ClientSettings.serverListSalt);
    const params: [string, string][] = [
      ["spreadid", spreadId],
      ["version", ConstantVals.version],
      ["serverdes", ConstantVals.SERVERDES],
      ["sign", sign],
    ];
    HttpUtil.sendGet(`${getValForKey(ConstantVals.WWWAPI) ?? ""}${SERVER_LIST_PATH}`, params, (text) => {
      if (!text) return;
      ResourceLoadUtil.closeLoadLayer();
      const a = parseObject(text);
      if (a.status === "success" && typeof a.url === "string" && a.url !== "") cb(a.url);
    });
  }

  /** The control version the web API reports for this build; the current one on any failure. */
  getNativeControlVersion(): Promise<string> {
    // The shell's configuration file, where there is one, names the package's version.
    const shellVersion = readNativeConfig()?.ControlVersion;
    if ((typeof shellVersion === "string" || typeof shellVersion === "number") && String(shellVersion) !== "") {
      ConstantVals.version = String(shellVersion);
    }
    const version = ConstantVals.version;
    const params: [string, string][] = [
      ["spreadid", String(this.getSpreadId())],
      ["version", version],
      ["res_version", ConstantVals.hotVersion],
    ];
    return new Promise((resolve) => {
      HttpUtil.sendGet(`${getValForKey(ConstantVals.WWWAPI) ?? ""}${REAL_VERSION_PATH}`, params, (text, ok) => {
        const a = ok ? parseObject(text) : {};
        const real = asObject(a.data).real_ver;
        if ((a.code === 0 || a.code === "0") && present(real)) ConstantVals.version = String(real);
        resolve(ConstantVals.version);
      });
    });
  }

  // ---- Purchase ----

  /** False (and the real-name tip opens) when an unverified player may not pay. */
  private passesRealNameGate(): boolean {
    const g = RunRecords.instance.globalDataInfo;
    if (RunRecords.instance.userInfo.bRealNameAuth || g.nRealNameOpenCode === -1 || !g.sAuthConfigStr) return true;
    const config = parseObject(g.sAuthConfigStr);
    if (config.guestPay === undefined || Number(config.guestPay) !== 0) return true;
    PopLayerManger.popView(ViewConstantVals.REALNAMETIP, { msg: REAL_NAME_PAY_TEXT, code: 0, countDown: 0 });
    return false;
  }

  pay(
    userId: number | string,
    goodsName: string,
    price: number | string,
    spreadId: number | string,
    flashSaleIndex: number,
    orderParams: string,
    payUrl: string,
  ): void {
    if (!this.passesRealNameGate()) return;
    if (!this.sdk) return;
    eventBus.emit(ConstantVals.CLOSEMALLORDERLOADING, { bVisible: true });
    RunRecords.instance.globalDataInfo.sdkPaySuccessReturn = 0;
    if (sys.isNative) {
      const oldPay = getFeatureShowNumber(ConstantVals.replacePay_svconfig);
      orderParams += `&bOldGWPay=${oldPay}`;
      if (sys.os === OS_IOS && oldPay === 1 && this.getbGWPay() && this.getZrOldPay()) {
        this.payCallback2();
        PopLayerManger.popView(ViewConstantVals.PAYSELECTTYPEVIEW, {
          userid: userId,
          objName: goodsName,
          price,
          spreadid: spreadId,
          qiangGouIndex: flashSaleIndex,
          otherOrderParams: orderParams,
          urlPix: payUrl,
        });
        return;
      }
    }
    this.callSdkPay(userId, goodsName, price, spreadId, flashSaleIndex, orderParams, payUrl);
    RunRecords.instance.globalDataInfo.bShowMallOrderTip = true;
  }

  callSdkPay(
    userId: number | string,
    goodsName: string,
    price: number | string,
    spreadId: number | string,
    flashSaleIndex: number,
    orderParams: string,
    payUrl: string,
  ): void {
    this.ask(
      "pay",
      userId,
      goodsName,
      price,
      spreadId,
      flashSaleIndex,
      orderParams,
      payUrl,
      (text: unknown) => this.payCallbackUrl(text),
      () => this.payCallback2(),
    );
  }

  payCallback2(): void {
    eventBus.emit(ConstantVals.CLOSEMALLORDERLOADING, { bVisible: false });
  }

  /** The host's pay result: a pay state, a pay page address or a text to show. */
  payCallbackUrl(text: unknown): void {
    eventBus.emit(ConstantVals.CLOSEMALLORDERLOADING, { bVisible: false });
    const t = typeof text === "string" ? text : present(text) ? String(text) : "";
    if (t === "") return;
    if (t.includes("payResult")) {
      const result = asObject(parseObject(t).payResult);
      RunRecords.instance.globalDataInfo.sdkPaySuccessReturn = Number(result.status) > 0 ? 1 : -1;
    } else if (t.includes("http")) {
      PopLayerManger.popView(ViewConstantVals.PAYWEBVIEW, t);
    } else {
      PopLayerManger.popView(ViewConstantVals.ANTIADDICTIONTIP, { code: 0, msg: t, countDown: 0 });
    }
  }

  /** The order parameters of a purchase, form-encoded so no value can add or replace a key. */
  getPayOteherParm(propId?: number | string | null, propPropId?: number | string | null): string {
    const u = RunRecords.instance.userInfo;
    const pairs: [string, string][] = [
      ["user_act", "order"],
      ["uid", String(u.dwUserID)],
      ["idfa", DeviceIdentity.getMachineId()],
      ["ver", ConstantVals.version],
      ["uname", u.szNickName],
      ["devicetype", "1"],
      ["tg", String(ConstantVals.channelId)],
      ["spreadid", String(ConstantVals.channelId)],
      ["trackid", ClientSettings.payTrackId],
    ];
    if (propId !== undefined && propId !== null && propPropId !== undefined && propPropId !== null) {
      pairs.push(["prop_id", String(propId)], ["prop_propid", String(propPropId)], ["version", ConstantVals.version]);
    }
    return encodeForm(pairs);
  }

  // ---- Shares ----

  getThirdshare(
    imageURL: string,
    image: string,
    description: string,
    shareurl: string,
    title: string,
    sharetype: number | string,
    kind?: string,
  ): void {
    const record = { imageURL, image, description, shareurl, title, sharetype: String(sharetype) };
    this.ask("getThirdshare", record, (result: unknown) => {
      if (kind === "yaoqinghaoli") {
        // Only a share that happened earns the invitation share's reward.
        if (!shareSucceeded(result)) return;
        WebSocketUtil.sendLoginMsg(
          CmdCode.INVITEORSHARE,
          encodeMessage(InviteOrShareReqSchema, { inviteType: 4, score: 0 }),
        );
      } else if (kind === "jiujijin") {
        // A cancelled or failed share must not claim the relief share's coins.
        if (shareSucceeded(result)) RunRecords.instance.globalDataInfo.bHlperGlodShareReturn = true;
      } else if (kind === "xpyl") {
        WebSocketUtil.sendLoginMsg(CmdCode.QUERY_SHOW_CNNON);
      }
    });
  }

  /** One of the server's share titles, with the address at the same index. */
  private pickShare(): { title: string; shareurl: string } {
    const g = RunRecords.instance.globalDataInfo;
    const titles = g.shareGiftTitleStr.split(";");
    const urls = g.shareGiftUrlStr.split(";");
    const i = MathUtil.rnd(0, titles.length - 1);
    return { title: titles[i] ?? "", shareurl: urls[i] ?? "" };
  }

  qzoneShare(cb: (result: unknown) => void): void {
    const { title, shareurl } = this.pickShare();
    this.ask("getThirdshare", { shareurl, title, sharetype: 0 }, cb);
  }

  /** The relief-fund share (`forRelief`) or the share gift; a result of 0 marks it done for the foreground. */
  shareGift(forRelief: boolean): void {
    if (!this.has("getThirdSdkShare")) return;
    const { title, shareurl } = this.pickShare();
    this.ask("getThirdshare", { shareurl, title }, (result: unknown) => {
      if (!shareSucceeded(result)) return;
      const g = RunRecords.instance.globalDataInfo;
      if (forRelief) g.bHlperGlodShareReturn = true;
      else g.bShareReturn = true;
    });
  }

  // ---- QQ zone ----

  getQzoneGiftId(): number {
    return this.number("getGiftID", 0);
  }

  getQzoneGiftMoneyId(): boolean {
    return this.getQzoneGiftId() === QZONE_MONEY_GIFT;
  }

  async qzoneCheckGiftId(): Promise<unknown> {
    if (!this.has("getGiftExchange")) return null;
    const v = this.ask("getGiftExchange", String(this.getQzoneGiftId()));
    return v === NONE ? null : await Promise.resolve(v).catch(() => null);
  }

  async getQzoneUserInfo(): Promise<unknown> {
    const v = this.ask("getVipLevel");
    return v === NONE ? null : await Promise.resolve(v).catch(() => null);
  }

  async getQzonVipLevel(): Promise<number> {
    const info = await this.getQzoneUserInfo();
    const level = info !== null && typeof info === "object" ? Number((info as Json).level) : Number.NaN;
    return Number.isFinite(level) ? level : 1;
  }

  qzoneOpenUrl(url: string): void {
    this.ask("getOpenUrl", url);
  }

  /** Opens a web address outside the game: the host's link opener when it has one, else a new page. */
  openUrl(url: string): void {
    if (this.has("getOpenUrl")) this.ask("getOpenUrl", url);
    else page.openURL(url);
  }

  qzoneAddIconToDeskTop(cb: () => void): void {
    this.ask("getQQAddShortcut", { action: null, title: null, icon: null, url: null }, (result: unknown) => {
      if (Number(result) === 0 && present(result)) cb();
    });
  }
}

// The account store, the device id and the display helpers sit below this bridge and ask it through here.
installHost(() => MySdk.ins);

/** The native shell's commands to the client. */
export function callBackMethod(command: unknown): void {
  if (command === "logout") GameScenes.loginOut();
}

globals.set("callBackMethod", callBackMethod);
