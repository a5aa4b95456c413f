// The maker's SDK instance: inside the native shell it talks to the shell through the static-method
// bridge; elsewhere identity and the configuration getters keep the defaults of BaseSdk.
import { globals, logger, md5, OS_ANDROID, OS_IOS, sys, timers } from "../../engine";
import { ClientSettings } from "../../util/helpers/ClientSettings";
import { BaseSdk, type Callback, type PayRequest } from "../BaseSdk";
import { Constans } from "../Constans";
import { HttpUtil } from "../HttpUtil";
import { type BridgeAnswer, nativeBridge, parseAnswer, setShellCallback } from "../NativeBridge";
import { type SdkAddresses, sdkSettings } from "../SdkSettings";
import { Utils } from "../Utils";

export const IOS_CLASS = "AppController";
/** The iOS package of server group B is given this spread id. */
export const GROUP_B_SPREAD = 23320798;
/** Own-site pay channels of server group A and of every other group. */
export const GW_CHANNEL_A = 29453904;
export const GW_CHANNEL_OTHER = 22312183;
export const RECHARGE_PATH = "/index.php/Sdk/Recharge/?";
/** What the shop shows when the SDK service hands out no pay token. */
export const NO_TOKEN_TEXT = "支付暂时无法完成,请稍后再试";
const PAY_ANSWER_DELAY_MS = 1000;
const SHARE_WAIT_MS = 5000;

function isAndroid(): boolean {
  return sys.isNative && sys.os === OS_ANDROID;
}

function isIos(): boolean {
  return sys.isNative && sys.os === OS_IOS;
}

function text(a: BridgeAnswer): string {
  return typeof a === "string" ? a : "";
}

export class ZRSDK extends BaseSdk {
  appid = "10000";
  readonly REQUES_TOKEN_URL = "/index.php/Sdk/Check/";
  logintypes = "";
  ACCOUNT_FIX = "";
  NICK_FIX = "";
  serverType: string | null = null;
  spreadId: number | null = null;
  bGWOLDPAY = 0;
  fastLogin = "";
  private useKeyB = false;

  constructor() {
    super();
    ZRSDK.installCallbacks();
    this.checkPackage();
  }

  /** Base of the SDK service, a setting. */
  get SDK_URL(): string {
    return sdkSettings().sdkUrl;
  }

  /** The key paired with the app id; read from the settings when signing, never kept in the instance. */
  get appkey(): string {
    return this.useKeyB ? ClientSettings.sdkAppKeyB : ClientSettings.sdkAppKey;
  }

  static installCallbacks(): void {
    const none = () => {};
    for (const name of ["weShareCallbackChat", "userHeadCallBack", "weLoginCallbackChat", "shareRoomID"]) {
      setShellCallback(name, none);
    }
    setShellCallback("thirdUserInfocallback", (v) => globals.set("thirdUserInfoResult", v));
    setShellCallback("umDeviceTokenCallBack", (v) => globals.set("umDeviceToken", v));
  }

  /** One bridge call: the Android or iOS method of the table; none on a platform without it or off the shell. */
  private native(android: string | null, ios: string | null, ...args: string[]): BridgeAnswer {
    if (isAndroid() && android) return nativeBridge.call(sdkSettings().androidActivity, android, ...args);
    if (isIos() && ios) return nativeBridge.call(IOS_CLASS, ios, ...args);
    return null;
  }

  private checkPackage(): void {
    if (!isIos()) return;
    const id = text(nativeBridge.call(IOS_CLASS, "getInfoPlistValue:", "CFBundleIdentifier"));
    if (id !== "" && id === sdkSettings().iosBundleId) {
      this.serverType = "B";
      this.spreadId = GROUP_B_SPREAD;
    }
  }

  // ---- Configuration ----

  override getSpreadId(): number {
    if (this.spreadId !== null) return this.spreadId;
    const v = text(this.native("getSpeadId", "getSpreadId"));
    return v !== "" && Number.isFinite(Number(v)) ? Number(v) : Constans.SPERDID;
  }

  override getLoginType(): number {
    const v = text(this.native("getLoginType", "getLoginType"));
    if (v === "" || !Number.isFinite(Number(v))) return Constans.LGOINTYPE;
    // The iOS shell reports its own-site login as 4.
    return isIos() && v === "4" ? 8 : Number(v);
  }

  override getServerType(): string {
    if (this.serverType !== null) return this.serverType;
    return text(this.native("getServerId", "getServerId")) || Constans.SERVERTYPE;
  }

  protected override addresses(): SdkAddresses {
    if (!sys.isNative) return super.addresses();
    const s = sdkSettings();
    const type = this.getServerType();
    return type === "A" ? s.groupA : type === "B" ? s.groupB : s.constants;
  }

  override getHotUpdateUrl(): string {
    return sdkSettings().hotUpdateUrl;
  }

  override getLogoType(): number {
    const v = text(this.native("getLogoType", "getLogoType"));
    return v !== "" && Number.isFinite(Number(v)) ? Number(v) : 0;
  }

  override getLogoUrl(): string | null {
    return text(this.native("getLogoUrl", "getLogoUrl")) || null;
  }

  override getMachineID(): string {
    return text(this.native("getUUID", "getUUID"));
  }

  override isDeBug(): boolean {
    return false;
  }

  private shellSaysYes(method: string): boolean {
    return text(this.native(method, method)) === "true";
  }

  getbGWLogin(): boolean {
    const t = this.getLoginType();
    return t === 8 || t === 13 || this.shellSaysYes("getbGWLogin");
  }

  override getbGWPay(): boolean {
    const t = this.getLoginType();
    return t === 8 || t === 13 || this.shellSaysYes("getbGWPay");
  }

  override getZrOldPay(_arg: string): boolean {
    return false;
  }

  override getAccountFix(): string {
    if (!this.getbGWLogin()) return this.ACCOUNT_FIX;
    if (this.logintypes === "wx") return "buyu";
    if (this.logintypes === "yk") return "";
    return Constans.ACC_PREFIX;
  }

  override getNickNameFix(): string {
    if (!this.getbGWLogin()) return this.NICK_FIX || Constans.NICK_PREFIX;
    return this.logintypes === "wx" ? "wx" : Constans.NICK_PREFIX;
  }

  // ---- Identity ----

  override getSdkUid(_spreadId: number, kindOrUrl: string): Promise<string | null> {
    if (!sys.isNative) return Promise.resolve(null);
    if (this.getbGWLogin()) {
      this.logintypes = "yk";
      return Promise.resolve(this.getMachineID() || null);
    }
    return new Promise((resolve) => {
      setShellCallback("thirdsdklogincallback", (v) => {
        const a = parseAnswer(v);
        const uid = typeof a.userUid === "string" || typeof a.userUid === "number" ? String(a.userUid) : "";
        if (uid === "") {
          resolve("");
          return;
        }
        this.ACCOUNT_FIX = typeof a.accountPreFix === "string" ? a.accountPreFix : "";
        this.NICK_FIX = typeof a.nickPreFix === "string" ? a.nickPreFix : "";
        resolve(uid);
      });
      const kind = String(kindOrUrl ?? "");
      if (isAndroid()) {
        if (kind.startsWith("http")) this.native("getThirdlogin", null);
        else {
          this.fastLogin = kind;
          this.native("getThirdlogin", null, kind);
        }
      } else this.native(null, "getThirdlogin:", kind);
    });
  }

  override getSdkUidWX(_spreadId: number, _payUrl: string): Promise<string | null> {
    this.logintypes = "wx";
    if (!sys.isNative) return Promise.resolve(null);
    return new Promise((resolve) => {
      setShellCallback("weLoginCallbackChat", (v) => {
        setShellCallback("weLoginCallbackChat", undefined);
        const id = parseAnswer(v).unionid;
        resolve(typeof id === "string" && id !== "" ? id : null);
      });
      this.native("getWxUUid", "getWxUUid:", "1");
    });
  }

  // ---- Purchase ----

  override pay(p: PayRequest): void {
    const record: Record<string, unknown> = {
      userId: String(p.userId),
      price: String(p.price),
      goodName: p.goodName,
      otherOrderParams: p.otherOrderParams,
    };
    setShellCallback("PaymentCallback", (v) => {
      const answer = parseAnswer(v);
      if (answer.status === 1 || answer.status === "1") p.result(JSON.stringify({ payResult: answer }));
      else if (answer.status === 5 || answer.status === "5") p.done();
      else p.result(JSON.stringify({ payResult: { ...answer, status: 0 } }));
    });
    if (this.getbGWPay()) this.payOwnSite(p, record);
    else this.payThroughShell(p, record);
  }

  private payThroughShell(p: PayRequest, record: Record<string, unknown>): void {
    const channel = text(this.native("getPaywayNo", "getPaywayNo"));
    if (channel !== "") {
      const params = Utils.parseUrlParams(p.otherOrderParams);
      params.channelid = channel;
      record.otherOrderParams = Utils.encodeUrlParams(params);
    }
    const orderParams = String(record.otherOrderParams);
    if (isAndroid() && this.native("getServiceRequestOrder", null) === true) {
      const order = {
        userId: p.userId,
        price: p.price,
        goodName: p.goodName,
        spreadId: p.spreadId,
        qiangGouIndex: p.qiangGouIndex,
        payUrl: p.payUrl,
        otherOrderParams: orderParams,
      };
      this.native("getThirdPay", null, JSON.stringify(order));
      p.done();
      return;
    }
    Utils.getOrder(p.payUrl, p.userId, p.price, p.spreadId, p.qiangGouIndex, orderParams, (answer) => {
      const a = parseAnswer(answer);
      timers.setTimeout(() => p.result(typeof a.msg === "string" ? a.msg : ""), PAY_ANSWER_DELAY_MS);
      if (!a.orderid) return;
      record.orderId = a.orderid;
      this.native("getThirdPay", "getThirdPay:", JSON.stringify(record));
    });
  }

  private payOwnSite(p: PayRequest, record: Record<string, unknown>): void {
    this.bGWOLDPAY = Number(Utils.parseUrlParams(p.otherOrderParams).bOldGWPay) || 0;
    if (this.bGWOLDPAY === 1 && this.native("getGWOldPay", "getGWOldPay:", JSON.stringify(record)) === true) {
      timers.setTimeout(() => p.done(), PAY_ANSWER_DELAY_MS);
      return;
    }
    this.getZrH5SDKPay(p, record);
  }

  private getZrH5SDKPay(p: PayRequest, record: Record<string, unknown>): void {
    const channel = this.getServerType() === "A" ? GW_CHANNEL_A : GW_CHANNEL_OTHER;
    Utils.gwGetOrder(
      p.payUrl,
      p.userId,
      p.price,
      channel,
      p.spreadId,
      p.qiangGouIndex,
      p.otherOrderParams,
      (answer) => {
        const a = parseAnswer(answer);
        timers.setTimeout(() => p.result(typeof a.msg === "string" ? a.msg : ""), PAY_ANSWER_DELAY_MS);
        if (!a.orderid) return;
        if (isAndroid()) {
          record.orderId = a.orderid;
          this.native("getThirdPay", null, JSON.stringify(record));
        } else this.getIosZrSDKPayParms(p.userId, p.goodName, p.price, String(a.orderid), p.result);
      },
    );
  }

  /** The SDK service's recharge page for one order: a signed token request, then the page address. */
  getIosZrSDKPayParms(
    userId: unknown,
    goodName: string,
    price: unknown,
    orderId: string,
    result: (text: string) => void = () => {},
  ): void {
    if (this.getServerType() === "B") {
      this.appid = "10048";
      this.useKeyB = true;
    }
    const order: Record<string, unknown> = {
      app_id: this.appid,
      uid: userId,
      order_sn: orderId,
      order_amount: Number(price),
      extra: orderId,
      order_desc: goodName,
    };
    // Signed over the unencoded canonical text, as the service verifies it.
    order.sign = md5(`${Utils.sortUrlParams(order)}:${this.appkey}`);
    HttpUtil.postRequest(this.SDK_URL + this.REQUES_TOKEN_URL, Utils.encodeUrlParams(order), (answer) => {
      const a = parseAnswer(answer);
      const data = parseAnswer(a.data);
      const token = answer !== null && a.data !== undefined && typeof data.token === "string" ? data.token : "";
      if (answer !== null && a.data === undefined) logger.warn("pay token refused, status:", String(a.status ?? ""));
      if (token === "") {
        result(NO_TOKEN_TEXT);
        return;
      }
      const pageParams = Utils.encodeUrlParams({
        appID: this.appid,
        displayType: "0",
        gameType: sdkSettings().gameType,
        goodName,
        goodPay: String(price),
        token,
        userID: String(userId),
      });
      const schemes = {
        view: sdkSettings().rechargeView,
        extra: "alipay://",
        extras: "alipays://",
        image: "weixin://",
      };
      const topview = `${this.SDK_URL}${RECHARGE_PATH}${pageParams}&${Utils.encodeUrlParams(schemes)}`;
      this.native(null, "getTopViewController:", JSON.stringify({ ...schemes, topview }));
    });
  }

  // ---- Share, photos, real name ----

  override getThirdshare(record: unknown, cb: Callback<number>): void {
    const r = (record !== null && typeof record === "object" ? record : {}) as Record<string, unknown>;
    const image =
      (typeof r.image === "string" && r.image !== "") ||
      (typeof r.image === "object" && r.image !== null && Object.keys(r.image).length > 0)
        ? r.image
        : 1;
    const share = {
      ...r,
      image,
      shareurl: r.shareurl || 1,
      description: r.description || 1,
      title: r.title || 1,
      imageURL: r.imageURL || image,
      sharetype: r.sharetype ? String(r.sharetype) : 1,
    };
    let answered = false;
    const answer = (v: number): void => {
      if (answered) return;
      answered = true;
      timers.clear(timer);
      setShellCallback("weShareCallbackChat", () => {});
      cb(v);
    };
    // The shell's answer when it comes; 0 when it stays silent.
    const timer = timers.setTimeout(() => answer(0), SHARE_WAIT_MS);
    setShellCallback("weShareCallbackChat", (v) => answer(Number(v) || 0));
    this.native("wxShare", "wechatShare:", JSON.stringify(share));
  }

  override getDIYPhotoPath(path: string, name: string, cb: Callback<string>): void {
    this.photo("openCamera", path, name, cb);
  }

  override getSelectPhotoPath(path: string, name: string, cb: Callback<string>): void {
    this.photo("selectPhotoFromGallery", path, name, cb);
  }

  private photo(method: string, path: string, name: string, cb: Callback<string>): void {
    // Off the shell nobody would ever answer.
    if (!sys.isNative) {
      cb("fail");
      return;
    }
    setShellCallback("takePhotoSaveResult", (v) => cb(v === null || v === undefined ? "fail" : String(v)));
    if (isAndroid()) this.native(method, null, path, name);
    else this.native(null, `${method}:`, JSON.stringify({ picPath: path, picName: name }));
  }

  override getThirdRealNames(): string {
    const official = JSON.stringify({ official: 1 });
    if (this.native("getThirdRealName", "getThirdRealName") !== true) return official;
    if (this.getLoginType() === 11 && this.fastLogin === "fast") return official;
    const info = globals.get("thirdUserInfoResult");
    return typeof info === "string" ? info : "";
  }

  // ---- Other bridge calls ----

  override getShareRoomID(cb: Callback<string | null>): void {
    if (!sys.isNative) {
      cb(null);
      return;
    }
    setShellCallback("shareRoomID", (v) => {
      setShellCallback("shareRoomID", undefined);
      cb(v === null || v === undefined ? null : String(v));
    });
  }

  override updateRoleInfo(role: unknown): void {
    this.native("uploadCreateRoleInfo", "uploadCreateRoleInfo:", JSON.stringify(role ?? {}));
  }

  override getClipboardData(t: string): void {
    this.native("copyText", "copyText:", String(t));
  }

  override pasteStr(): unknown {
    return this.native("getPrimaryClips", "getPrimaryClips") ?? undefined;
  }

  override getLogout(): void {
    this.native("getLogout", "cancelRegistration");
  }

  override getExitGame(): void {
    this.native("exitGame", null);
  }

  override getIsWifi(): unknown {
    return isAndroid() ? text(this.native("getWIFi", null)) === "true" : undefined;
  }

  override getBatteryValue(): unknown {
    return this.native("getBatteryValue", null) ?? undefined;
  }

  override closeLoadingLayer(): void {
    if (isAndroid()) this.native("getHideLauncher", null);
    else super.closeLoadingLayer();
  }

  override setSharedPreferences(store: string, key: string, value: string): void {
    this.native("setSharedPreferences", null, store, key, value);
  }

  override getSharedPreferences(store: string, key: string): string | undefined {
    const v = this.native("getSharedPreferences", null, store, key);
    return typeof v === "string" ? v : undefined;
  }

  override getCheckbInstall(): boolean {
    return this.native("getCheckbInstall", null) === true;
  }

  override getInstallApp(path: string): void {
    this.native("getInstallApp", null, path);
  }
}
