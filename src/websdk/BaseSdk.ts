// The SDK instance's root: every operation of the host SDK object answers a harmless default here.
import { page } from "../engine";
import { Constans } from "./Constans";
import { type SdkAddresses, sdkSettings } from "./SdkSettings";
import { Utils } from "./Utils";

/**
 * Each use fixes the type of the single answer; left out, the value is unknown and the receiver
 * has to narrow it.
 */
export type Callback<T = unknown> = (value: T) => void;

/** The spread id whose pages keep the constant addresses even over HTTPS. */
export const CONSTANT_ADDRESS_SPREAD = 29792580;

/**
 * The facade's nine positional pay arguments as one record. Fields typed unknown arrive unchecked,
 * so an implementation has to turn them into text or numbers itself.
 */
export interface PayRequest {
  userId: unknown;
  goodName: string;
  price: unknown;
  spreadId: unknown;
  qiangGouIndex: unknown;
  otherOrderParams: string;
  payUrl: string;
  /**
   * May receive JSON text or a plain message, depending on the pay route, so a receiver can't
   * count on parsing it.
   */
  result: (text: string) => void;
  done: () => void;
}

/**
 * Subclasses override what their host supports. Where a body is empty the callback it receives
 * never runs, so a caller waiting for that answer depends on the override.
 */
export class BaseSdk {
  // ---- Identity ----
  getSdkUid(_spreadId: number, _kindOrUrl: string): Promise<string | null> {
    // Null means no user. The facade's login attaches no rejection handler, so a failed login has
    // to resolve with null for its callback to run.
    return Promise.resolve(null);
  }
  getSdkUidWX(_spreadId: number, _payUrl: string): Promise<string | null> {
    return Promise.resolve(null);
  }
  pay(_p: PayRequest): void {}
  updateRoleInfo(_role: unknown): void {}
  getAccountFix(): string {
    return Constans.ACC_PREFIX;
  }
  getNickNameFix(): string {
    return Constans.NICK_PREFIX;
  }
  /**
   * `addresses` asks this method, not the constant, so overriding it in a subclass can also change
   * which server addresses are used.
   */
  getSpreadId(): number {
    return Constans.SPERDID;
  }
  getLoginType(): number {
    return Constans.LGOINTYPE;
  }
  getServerType(): string {
    return Constans.SERVERTYPE;
  }
  /**
   * Only the exact text "1" of the `iswei` query parameter gives 2; `iswei=0` and a missing
   * parameter both give 3.
   */
  getClienType(): number {
    return Utils.getUrlParamsToken("iswei") === "1" ? 2 : 3;
  }

  // ---- Addresses ----
  /** Over HTTPS the server group's addresses, except for one spread id; on other pages the constants. */
  protected addresses(): SdkAddresses {
    const s = sdkSettings();
    // Both conditions must hold. On an HTTPS page spread 30679943 with server type "B" gets
    // groupB, while spread 29792580 with the same type skips the groups.
    if (Utils.getIshttps() && this.getSpreadId() !== CONSTANT_ADDRESS_SPREAD) {
      const type = this.getServerType();
      if (type === "A") return s.groupA;
      if (type === "B") return s.groupB;
    }
    // Also reached over HTTPS when the server type is neither "A" nor "B", for instance "C".
    return s.constants;
  }
  /**
   * This and the two getters below go through one choice, so overriding `addresses` or the getters
   * it asks moves login, api and pay together.
   */
  getLoginUrl(): string {
    return this.addresses().login;
  }
  getWwwApiUrl(): string {
    return this.addresses().api;
  }
  getWwwPayUrl(): string {
    return this.addresses().pay;
  }
  getHotUpdateUrl(): string {
    return "";
  }
  getLogoUrl(): string | null {
    return null;
  }
  getLogoType(): number {
    return 0;
  }
  getControlVersion(): string | null {
    return null;
  }
  getMachineID(): string {
    return "";
  }

  // ---- Host flags ----
  isHidePay(): boolean {
    return false;
  }
  isQzone(): boolean {
    return false;
  }
  isDeBug(): boolean {
    return false;
  }
  isNeedTouristLogin(): boolean {
    return false;
  }
  getIsRecordClipbtn(): boolean {
    return false;
  }
  getIsSmallGame(): boolean {
    return false;
  }
  getIsTopbuzz(): boolean {
    return false;
  }
  getNavigation(): number {
    return 0;
  }
  getCheckbInstall(): boolean {
    return false;
  }
  getbGWPay(): boolean {
    return false;
  }
  getZrOldPay(_arg: string): boolean {
    return false;
  }
  autoLoginStatus(): unknown {
    return undefined;
  }

  // ---- Shell services ----
  getThirdUserInfo(_cb: Callback): void {}
  getThirdshare(_record: unknown, _cb: Callback<number>): void {}
  getGiftExchange(_giftId: string): unknown {
    return undefined;
  }
  getQQAddShortcut(_record: unknown, _cb: Callback): void {}
  getVipLevel(): unknown {
    return null;
  }
  getGiftID(): unknown {
    return null;
  }
  getTDData(_a: unknown, _b: unknown, _c: unknown): void {}
  setSharedPreferences(_store: string, _key: string, _value: string): void {}
  getSharedPreferences(_store: string, _key: string): string | undefined {
    return undefined;
  }
  aldSendEvent(_event: string, _record: unknown): void {}
  getWXAuthorizeResult(_cb: Callback): void {}
  wxDestroyBtn(): void {}
  closeLoadingLayer(): void {
    page.hideElement("splash");
  }
  getHide800Service(): unknown {
    return undefined;
  }
  getHideCallPhoneService(): unknown {
    return undefined;
  }
  getServicePhone(): unknown {
    return undefined;
  }
  getReturnBtn(): unknown {
    return undefined;
  }
  getRecordClipStart(_cb: Callback): void {}
  getRecordClipStop(): void {}
  getClipboardData(_text: string): void {}
  pasteStr(): unknown {
    return undefined;
  }
  getThirdSdkCallPhone(_phone: string): void {}
  getSetKeepScreenOn(): void {}
  getThirdSdkService(): void {}
  getOnRewardedVideo(): void {}
  getOpenUrl(_url: string): void {}
  getExitGame(): void {}
  getIsWifi(): unknown {
    return undefined;
  }
  getBatteryValue(): unknown {
    return undefined;
  }
  getLogout(): void {}
  getShareRoomID(_cb: Callback<string | null>): void {}
  getLaunchOptionsSync(): unknown {
    return undefined;
  }
  getSystemInfoSync(): unknown {
    return undefined;
  }
  getThirdUserBalance(_cb: Callback): void {}
  getSDKReplenishment(_cb: Callback): void {}
  getDIYPhotoPath(_path: string, _name: string, _cb: Callback<string>): void {}
  /**
   * Answers "fail" before it returns, unlike `getDIYPhotoPath` above, so callers must be ready for
   * the callback to run synchronously.
   */
  getSelectPhotoPath(_path: string, _name: string, cb: Callback<string>): void {
    cb("fail");
  }
  /**
   * JSON text, not an object: callers get {"official":1} as a string and parse it themselves.
   */
  getThirdRealNames(): string {
    return JSON.stringify({ official: 1 });
  }
  getInstallApp(_path: string): void {}
  getShowTips(_a: unknown, _b: unknown, _c: unknown): void {}
}
