/*
 * Derives OS, version, browser type, mobile flag and language from a user agent through ordered
 * pattern tests where the first match wins. detectFromUserAgent reads only its argument, so it can
 * run outside a browser; detectSys passes it navigator and adds window measurements.
 */
import { OS_ANDROID, OS_IOS, OS_LINUX, OS_OSX, OS_UNKNOWN, OS_WINDOWS, type SysInfo } from "../sys";

export interface UserAgentInfo {
  userAgent: string;
  maxTouchPoints?: number;
  language?: string;
}

/** Mobile OS and browser type from the user agent (iPadOS reports a Mac with touch). */
export function detectFromUserAgent(
  nav: UserAgentInfo,
): Pick<SysInfo, "os" | "osVersion" | "browserType" | "isMobile" | "language"> {
  const ua = nav.userAgent || "";
  const touchMac = /Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1;
  let os = OS_UNKNOWN;
  let osVersion = "";
  let m: RegExpExecArray | null;
  // Tested before Linux because Android user agents usually name Linux as well. A match with no
  // digits leaves the version empty.
  if ((m = /Android[\s/]?([\d.]*)/i.exec(ua))) {
    os = OS_ANDROID;
    osVersion = m[1];
  } else if (/iPhone|iPad|iPod/.test(ua) || touchMac) {
    os = OS_IOS;
    // For "iPhone OS 16_5" the groups 16 and 5 join to 16.5, and the unmatched third is filtered
    // out. "Mac OS X 10_15_7" has no digit right after "OS ", so a touch Mac takes its version
    // from "Version/17.0".
    m = /OS (\d+)[._](\d+)(?:[._](\d+))?/.exec(ua) ?? /Version\/([\d.]+)/.exec(ua);
    osVersion = m ? m.slice(1).filter(Boolean).join(".") : "";
  } else if ((m = /Windows NT ([\d.]+)/.exec(ua))) {
    os = OS_WINDOWS;
    osVersion = m[1];
  } else if ((m = /Mac OS X ([\d_.]+)/.exec(ua))) {
    os = OS_OSX;
    osVersion = m[1].replace(/_/g, ".");
  } else if (/Linux|CrOS/.test(ua)) {
    os = OS_LINUX;
  }
  let browserType = "unknown";
  // More specific names go first, since such browsers often name Chrome or Safari too; Chrome
  // precedes Safari for the same reason.
  if (/MicroMessenger/i.test(ua)) browserType = "wechat";
  else if (/MQQBrowser/i.test(ua)) browserType = "mqqbrowser";
  else if (/QQBrowser|\bQQ\//i.test(ua)) browserType = "qqbrowser";
  else if (/UCBrowser|UCWEB/i.test(ua)) browserType = "ucbrowser";
  else if (/Baidu|baiduboxapp/i.test(ua)) browserType = "baidu";
  else if (/Edg\//.test(ua)) browserType = "edge";
  else if (/Firefox|FxiOS/.test(ua)) browserType = "firefox";
  else if (/Chrome|CriOS/.test(ua)) browserType = "chrome";
  else if (/Safari/.test(ua)) browserType = "safari";
  const isMobile = os === OS_ANDROID || os === OS_IOS || /Mobile|HarmonyOS/i.test(ua);
  // A missing or empty language counts as zh.
  const language = (nav.language || "zh").slice(0, 2).toLowerCase();
  return { os, osVersion, browserType, isMobile, language };
}

export function detectSys(): Partial<SysInfo> {
  const found = detectFromUserAgent(navigator);
  const w = globalThis.innerWidth ?? 0;
  const h = globalThis.innerHeight ?? 0;
  return {
    ...found,
    isNative: false,
    isBrowser: true,
    devicePixelRatio: globalThis.devicePixelRatio || 1,
    orientation: w >= h ? "landscape" : "portrait",
  };
}
