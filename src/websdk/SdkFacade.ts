// The host SDK object this script publishes: static operations forwarding to one SDK instance.
import { logger } from "../engine";
import type { BaseSdk, Callback } from "./BaseSdk";
import { Constans } from "./Constans";
import { SDKProduct } from "./SDKProduct";

/** Operations passed through unchanged to the instance's operation of the same name. */
export const FORWARDED = [
  "updateRoleInfo",
  "getAccountFix",
  "getNickNameFix",
  "getSpreadId",
  "getLoginType",
  "getServerType",
  "getClienType",
  "getLoginUrl",
  "getWwwApiUrl",
  "getWwwPayUrl",
  "getHotUpdateUrl",
  "getLogoUrl",
  "getLogoType",
  "getControlVersion",
  "getMachineID",
  "isHidePay",
  "isQzone",
  "isDeBug",
  "isNeedTouristLogin",
  "getThirdUserInfo",
  "getThirdshare",
  "getGiftExchange",
  "getQQAddShortcut",
  "getVipLevel",
  "getGiftID",
  "getTDData",
  "setSharedPreferences",
  "getSharedPreferences",
  "aldSendEvent",
  "getWXAuthorizeResult",
  "wxDestroyBtn",
  "closeLoadingLayer",
  "autoLoginStatus",
  "getHide800Service",
  "getHideCallPhoneService",
  "getServicePhone",
  "getReturnBtn",
  "getIsRecordClipbtn",
  "getRecordClipStart",
  "getRecordClipStop",
  "getIsSmallGame",
  "getIsTopbuzz",
  "getClipboardData",
  "pasteStr",
  "getThirdSdkCallPhone",
  "getSetKeepScreenOn",
  "getThirdSdkService",
  "getOnRewardedVideo",
  "getOpenUrl",
  "getBatteryValue",
  "getLogout",
  "getShareRoomID",
  "getLaunchOptionsSync",
  "getSystemInfoSync",
  "getThirdUserBalance",
  "getSDKReplenishment",
  "getDIYPhotoPath",
  "getSelectPhotoPath",
  "getNavigation",
  "getCheckbInstall",
  "getInstallApp",
  "getbGWPay",
  "getShowTips",
] as const satisfies readonly (keyof BaseSdk)[];

/**
 * Types for the members the loop below defines at run time, which the compiler can't see; each
 * keeps the signature it has on BaseSdk.
 */
type Forwarded = { [K in (typeof FORWARDED)[number]]: BaseSdk[K] };

class SdkFacadeBase {
  /**
   * Built once when the module loads. Every operation reads this field at call time, so assigning
   * another instance redirects all later calls while the published object stays the same.
   */
  static sdk: BaseSdk = SDKProduct.getSdk();
  /** The last user id obtained. */
  static uuid: string | null = null;

  static getUUID(kindOrUrl: string, cb: Callback<string | null>): void {
    SdkFacadeBase.login(kindOrUrl, cb);
  }

  static getWXUUID(payUrl: string, cb: Callback<string | null>): void {
    SdkFacadeBase.loginWX(payUrl, cb);
  }

  /**
   * The id comes from a promise, so `cb` runs after this method has returned. The spread id handed
   * over is the constant, not the instance's `getSpreadId`, which a subclass may override.
   */
  static login(kindOrUrl: string, cb: Callback<string | null>): void {
    void SdkFacadeBase.sdk.getSdkUid(Constans.SPERDID, kindOrUrl).then((id) => {
      // A failed login leaves `uuid` as it was, so it may still hold the id of an earlier login.
      if (id === null || id === undefined) {
        logger.warn("用户信息获取失败");
        cb(null);
        return;
      }
      SdkFacadeBase.uuid = id;
      cb(id);
    });
  }

  static loginWX(payUrl: string, cb: Callback<string | null>): void {
    void SdkFacadeBase.sdk.getSdkUidWX(Constans.SPERDID, payUrl).then((id) => {
      if (id === null || id === undefined) {
        cb(null);
        return;
      }
      SdkFacadeBase.uuid = id;
      cb(id);
    });
  }

  static pay(
    userId: unknown,
    goodName: string,
    price: unknown,
    spreadId: unknown,
    qiangGouIndex: unknown,
    otherOrderParams: string,
    payUrl: string,
    result: (text: string) => void,
    done: () => void,
  ): void {
    SdkFacadeBase.sdk.pay({ userId, goodName, price, spreadId, qiangGouIndex, otherOrderParams, payUrl, result, done });
  }

  /**
   * This method and `bWifi` have names that differ from the instance's operations, so they are
   * written out here and can't go into FORWARDED.
   */
  static endGame(): void {
    SdkFacadeBase.sdk.getExitGame();
  }

  static bWifi(): unknown {
    return SdkFacadeBase.sdk.getIsWifi();
  }

  static getThirdRealName(): Promise<string> {
    return Promise.resolve(SdkFacadeBase.sdk.getThirdRealNames());
  }

  static getZrOldPay(): boolean {
    return SdkFacadeBase.sdk.getZrOldPay("");
  }
}

for (const name of FORWARDED) {
  // Properties defined this way are read-only, so a forwarder can't be replaced by assignment;
  // `enumerable` has to be set because it defaults to false.
  Object.defineProperty(SdkFacadeBase, name, {
    // Looking the method up on each call follows a replaced `sdk`, and `apply` passes the instance
    // as `this`, which getters such as `getLoginUrl` need to reach `addresses`.
    value: (...args: unknown[]) =>
      (SdkFacadeBase.sdk[name] as (...a: unknown[]) => unknown).apply(SdkFacadeBase.sdk, args),
    enumerable: true,
  });
}

export const SdkFacade = SdkFacadeBase as typeof SdkFacadeBase & Forwarded;
