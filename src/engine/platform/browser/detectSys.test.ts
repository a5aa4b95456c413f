/*
 * Runs detectFromUserAgent over a table of user agent strings and touch point counts. The two
 * Macintosh rows share one string and differ only in touch points: 5 gives iOS, 0 gives OS X. Some
 * strings name several browsers, so the rows also pin the order of the checks; the Edge row
 * contains Chrome and Safari too.
 */
import { describe, expect, it } from "vitest";
import { detectFromUserAgent } from "./detectSys";

describe("detectFromUserAgent", () => {
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 12; V2049A Build/SP1A; wv) AppleWebKit/537.36 Chrome/86.0 Mobile Safari/537.36 MicroMessenger/8.0.30",
      0,
      { os: "Android", osVersion: "12", browserType: "wechat", isMobile: true },
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 Version/16.5 Mobile/15E148 Safari/604.1",
      5,
      { os: "iOS", osVersion: "16.5", browserType: "safari", isMobile: true },
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15",
      5,
      { os: "iOS", browserType: "safari", isMobile: true },
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15",
      0,
      { os: "OS X", osVersion: "10.15.7", isMobile: false },
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edg/120.0",
      0,
      { os: "Windows", browserType: "edge", isMobile: false },
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0",
      0,
      { os: "Linux", browserType: "firefox", isMobile: false },
    ],
  ])("%s", (userAgent, maxTouchPoints, expected) => {
    // toMatchObject compares only the fields a row lists, so rows may leave some out, such as
    // osVersion. The language is cut from zh-CN to zh.
    expect(detectFromUserAgent({ userAgent, maxTouchPoints, language: "zh-CN" })).toMatchObject({
      ...expected,
      language: "zh",
    });
  });
});
