/**
 * Describes the host, device and engine version in one shared mutable object, `sys`. It starts
 * from the defaults, and resetSys rewrites it in place, so modules that imported `sys` see the new
 * values without importing again.
 */
export type HostKind = "browser" | "wechat" | "qqzone" | "baidu" | "huawei" | "oppo" | "native";

export interface SysInfo {
  isNative: boolean;
  isBrowser: boolean;
  host: HostKind;
  os: string;
  osVersion: string;
  browserType: string;
  isMobile: boolean;
  language: string;
  devicePixelRatio: number;
  networkType: "lan" | "wwan" | "none" | "unknown";
  batteryLevel: number;
  orientation: "landscape" | "portrait";
  engineVersion: string;
}

export const ENGINE_VERSION = "1.0.0";

export const OS_ANDROID = "Android";
export const OS_IOS = "iOS";
export const OS_WINDOWS = "Windows";
export const OS_OSX = "OS X";
export const OS_LINUX = "Linux";
export const OS_UNKNOWN = "Unknown";

/**
 * Builds a new object on each call, so changes made to `sys` never leak into later defaults.
 */
export function defaultSys(): SysInfo {
  return {
    isNative: false,
    isBrowser: true,
    host: "browser",
    os: OS_UNKNOWN,
    osVersion: "",
    browserType: "unknown",
    isMobile: false,
    language: "zh",
    devicePixelRatio: 1,
    networkType: "unknown",
    batteryLevel: 1,
    orientation: "landscape",
    engineVersion: ENGINE_VERSION,
  };
}

/** The system descriptor: detected in the browser, set freely by tests in Node; host flags are set at start. */
export const sys: SysInfo = defaultSys();

/**
 * Later sources win: `resetSys({ isMobile: true })` sets that field and returns the others to
 * their defaults, dropping earlier changes.
 */
export function resetSys(values: Partial<SysInfo> = {}): void {
  Object.assign(sys, defaultSys(), values);
}
