/*
 * Checks the web SDK from address choice and login to payment, sharing and publication, against a
 * fake engine and a recording shell bridge that are new for each test. Tests of the native shell
 * set the platform and script the shell's answers before they build a ZRSDK. Asynchronous shell
 * replies are played by calling the global callback functions by hand, and HTTP replies arrive
 * only while the test awaits the engine. The facade is module state and carries its instance from
 * one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals, md5, OS_ANDROID, OS_IOS } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { ClientSettings } from "../util/helpers/ClientSettings";
import { BaseSdk } from "./BaseSdk";
import { HttpUtil } from "./HttpUtil";
import { publishSdk } from "./index";
import { setNativeBridge } from "./NativeBridge";
import { RecordingBridge } from "./RecordingBridge";
import { SdkFacade } from "./SdkFacade";
import { sdkSettings } from "./SdkSettings";
import { Utils } from "./Utils";
import { NO_TOKEN_TEXT, ZRSDK } from "./zrnative/ZRSDK";

let engine: TestEngine;
let bridge: RecordingBridge;

beforeEach(() => {
  engine = createTestEngine();
  bridge = new RecordingBridge();
  setNativeBridge(bridge);
});
afterEach(() => {
  // Both the bridge and the global settings outlive a test, so they are put back here; otherwise
  // one test's deployment addresses would show up in the next.
  setNativeBridge(null);
  globals.set("clientSettings", undefined);
});

/**
 * Methods left out of `answers` reply null, as the bridge does for anything unscripted.
 */
function onShell(os: string, answers: Record<string, string | boolean | null> = {}): void {
  engine.sys.isNative = true;
  engine.sys.isBrowser = false;
  engine.sys.os = os;
  for (const [k, v] of Object.entries(answers)) bridge.answer(k, v);
}

describe("Utils", () => {
  it("canonical text: pairs sorted as text, a missing value empty; on the wire every part encoded", () => {
    // An undefined value keeps its key, giving "a=", so a missing field still counts in a
    // signature.
    expect(Utils.sortUrlParams({ b: 1, a: undefined })).toBe("a=&b=1");
    expect(Utils.sortUrlParams({ order_sn: "X", app_id: "10000", order_amount: 6 })).toBe(
      "app_id=10000&order_amount=6&order_sn=X",
    );
    // Encoding turns the "&" and "=" inside the value into %26 and %3D, so "x&c=1" can't be read
    // as a second pair named c.
    expect(Utils.encodeUrlParams({ b: "x&c=1", a: "中" })).toBe("a=%E4%B8%AD&b=x%26c%3D1");
  });

  it.each([
    ["http://h.test/?iswei=1", 2],
    ["http://h.test/?iswei=0", 3],
    ["http://h.test/", 3],
  ])("on %s the client type is %d", (url, type) => {
    engine.fakes.page.url = url;
    expect(new BaseSdk().getClienType()).toBe(type);
  });
});

describe("address choice", () => {
  // Overriding the two getters is enough to steer the choice, because `addresses` calls them
  // through `this`.
  class Spread extends BaseSdk {
    constructor(
      private readonly spread: number,
      private readonly type: string,
    ) {
      super();
    }
    override getSpreadId(): number {
      return this.spread;
    }
    override getServerType(): string {
      return this.type;
    }
  }

  it.each([
    ["http", 30679943, "B", "constants"],
    ["https", 30679943, "A", "groupA"],
    ["https", 30679943, "B", "groupB"],
    ["https", 30679943, "C", "constants"],
    ["https", 29792580, "B", "constants"],
  ] as const)("a %s page with spread %d and server type %s uses the %s", (scheme, spread, type, group) => {
    engine.fakes.page.url = `${scheme}://h.test/`;
    const s = new Spread(spread, type);
    // The expected addresses come from the same settings function, so this pins which group is
    // chosen and not the addresses themselves.
    const want = sdkSettings()[group];
    expect([s.getLoginUrl(), s.getWwwApiUrl(), s.getWwwPayUrl()]).toEqual([want.login, want.api, want.pay]);
  });

  it("the native shell chooses by server type; a deployment's addresses replace the defaults", () => {
    // `login` accepts ws as well as wss, but `pay` must start with http or https; the wrong value
    // is dropped alone, and the other two of the group still apply.
    globals.set("clientSettings", {
      webSdk: { groupB: { login: "ws://b.test/", api: "https://b.test", pay: "javascript:alert(1)" } },
    });
    engine.expectLog("warn", /web SDK setting ignored, wrong form: pay/, 3);
    onShell(OS_ANDROID, { getServerId: "B" });
    const s = new ZRSDK();
    expect([s.getLoginUrl(), s.getWwwApiUrl(), s.getWwwPayUrl()]).toEqual([
      "ws://b.test/",
      "https://b.test",
      sdkSettings().groupB.pay,
    ]);
  });
});

describe("ZRSDK in the native shell", () => {
  // The same shell answer "4" reads as 8 on iOS and as 4 on Android.
  it.each([
    [OS_IOS, "4", 8],
    [OS_ANDROID, "4", 4],
    [OS_IOS, "", 8],
    [OS_ANDROID, "13", 13],
  ])("on %s the shell's login type %j reads as %d", (os, answer, type) => {
    onShell(os, { getLoginType: answer });
    expect(new ZRSDK().getLoginType()).toBe(type);
  });

  it("the iOS package of group B sets server type B and its spread id", () => {
    // The colon belongs to the iOS method name, and the bridge matches names exactly. The shell's
    // own server id is "A" here, so a result of "B" can only come from the package id.
    onShell(OS_IOS, { "getInfoPlistValue:": sdkSettings().iosBundleId, getServerId: "A" });
    const s = new ZRSDK();
    expect([s.getServerType(), s.getSpreadId()]).toEqual(["B", 23320798]);
  });

  it("off the shell identity answers none, the getters keep their defaults and callbacks answer at once", async () => {
    const s = new ZRSDK();
    expect(await s.getSdkUid(0, "qq")).toBeNull();
    const answers: unknown[] = [];
    s.getShareRoomID((v) => answers.push(v));
    s.getDIYPhotoPath("/p", "n", (v) => answers.push(v));
    // Nothing is awaited between the calls and this check, so both callbacks must have run
    // synchronously; BaseSdk would have dropped them.
    expect(answers).toEqual([null, "fail"]);
    expect([s.getLoginType(), s.getServerType(), s.getSpreadId(), s.getMachineID()]).toEqual([8, "A", 30679943, ""]);
    // A bridge is installed in this test too, so an empty record shows that none of these
    // operations called it.
    expect(bridge.calls).toEqual([]);
  });

  it("an outside-account login answers through the shell's callback with its prefixes", async () => {
    onShell(OS_ANDROID, { getLoginType: "3" });
    const s = new ZRSDK();
    // Not awaited yet: the promise settles only once the shell's callback is played below.
    const id = s.getSdkUid(0, "qq");
    expect(bridge.of("getThirdlogin").map((c) => c.args)).toEqual([["qq"]]);
    (globals.get("thirdsdklogincallback") as (v: string) => void)(
      JSON.stringify({ userUid: "U7", accountPreFix: "qq_", nickPreFix: "Q" }),
    );
    expect(await id).toBe("U7");
    expect([s.getAccountFix(), s.getNickNameFix()]).toEqual(["qq_", "Q"]);
  });
});

describe("pay", () => {
  const PAY = "http://pay.test";
  // Spelled out instead of using `ORDER_PATH`, so a changed path in Utils makes these tests fail.
  const ORDER = `${PAY}/index.php/Pay/Getorder/order.php`;

  function pay(s: ZRSDK, params = "user_act=order&uid=9") {
    const results: string[] = [];
    let done = 0;
    s.pay({
      userId: 9,
      goodName: "首冲礼包",
      price: 6,
      spreadId: 30679943,
      qiangGouIndex: 0,
      otherOrderParams: params,
      payUrl: PAY,
      result: (t) => results.push(t),
      done: () => done++,
    });
    // `done` is returned as a function because the counter goes on changing after this return; a
    // plain number would stay at its value of now.
    return { results, done: () => done };
  }

  // The last column counts further `done` calls after the shell's answer: status 3 is reported as
  // 0, and status 5 calls `done` instead of `result`.
  it.each([
    [{ status: 1, orderId: "A" }, { payResult: { status: 1, orderId: "A" } }, 0],
    [{ status: 3 }, { payResult: { status: 0 } }, 0],
    [{ status: 5 }, null, 1],
  ])("the shell's pay answer %j reaches the callbacks as %j", (answer, result, doneCount) => {
    onShell(OS_ANDROID, { getLoginType: "3", getServiceRequestOrder: true });
    const p = pay(new ZRSDK());
    // `done` has already run once before the shell answers, so status 5 ends at 1 + 1 = 2.
    expect(p.done()).toBe(1);
    (globals.get("PaymentCallback") as (v: string) => void)(JSON.stringify(answer));
    expect(p.results.map((t) => JSON.parse(t))).toEqual(result ? [result] : []);
    expect(p.done()).toBe(1 + doneCount);
  });

  it("a shell pay channel replaces the order parameters' channel, rebuilt in sorted form", async () => {
    onShell(OS_ANDROID, { getLoginType: "3", getPaywayNo: "77" });
    engine.http.reply(ORDER, { text: '{"orderid":"O1","msg":"ok"}' });
    const p = pay(new ZRSDK(), "uname=a%26b&channelid=1");
    const body = engine.http.requests[0].body ?? "";
    // Only the end is compared, as the order's own pairs, with a channelid of their own, come
    // first. Channel 1 has become 77 and sorts before uname, and the encoded "&" in "a&b" survives
    // being decoded and encoded again.
    expect(body.endsWith("&channelid=77&uname=a%26b")).toBe(true);
    await engine.run(1.1);
    expect(p.results).toEqual(["ok"]);
    expect(JSON.parse(bridge.of("getThirdPay")[0].args[0])).toMatchObject({ orderId: "O1", userId: "9" });
  });

  it("iOS own-site pay on server type B: app id 10048 with its key and channel 22312183", async () => {
    onShell(OS_IOS, { getLoginType: "4", getServerId: "B" });
    const s = new ZRSDK();
    engine.http.reply(ORDER, { text: '{"orderid":"O2","msg":"下单成功"}' });
    engine.http.reply(/\/index\.php\/Sdk\/Check\//, { text: '{"data":{"token":"T1"}}' });
    const p = pay(s);
    const order = new URLSearchParams(engine.http.requests[0].body);
    // The channel is the fixed one while the spread id stays as given. `uid` comes from the extra
    // order parameters; the order's own field is `userid`.
    expect([order.get("channelid"), order.get("spreadid"), order.get("uid")]).toEqual(["22312183", "30679943", "9"]);
    // The token check needs the order id, so the second request exists only after the order's
    // answer has been handled.
    await engine.step();
    const check = engine.http.requests[1];
    expect(check.headers?.["Content-Type"]).toBe("application/x-www-form-urlencoded");
    const signed = Object.fromEntries(new URLSearchParams(check.body));
    const { sign, ...rest } = signed;
    expect(rest).toEqual({
      app_id: "10048",
      extra: "O2",
      order_amount: "6",
      order_desc: "首冲礼包",
      order_sn: "O2",
      uid: "9",
    });
    // The signature covers the decoded pairs without `sign` itself, starting
    // "app_id=10048&extra=O2&order_amount=6", then a colon and the key. Signing the
    // percent-encoded text would give another hash.
    expect(sign).toBe(md5(`${Utils.sortUrlParams(rest)}:${ClientSettings.sdkAppKeyB}`));
    await engine.run(1.1);
    expect(p.results).toEqual(["下单成功"]);
    const page = JSON.parse(bridge.of("getTopViewController:")[0].args[0]);
    expect(page).toMatchObject({ extra: "alipay://", extras: "alipays://", image: "weixin://" });
    const [base, query] = String(page.topview).split("?");
    expect(base).toBe(`${s.SDK_URL}/index.php/Sdk/Recharge/`);
    const q = new URLSearchParams(query);
    expect([q.get("appID"), q.get("token"), q.get("goodName"), q.get("goodPay"), q.get("displayType")]).toEqual([
      "10048",
      "T1",
      "首冲礼包",
      "6",
      "0",
    ]);
  });

  // The first row is a good HTTP reply whose JSON refuses the token; the second fails in HttpUtil,
  // which logs it and answers null. Each logs a different warning.
  it.each([
    [{ text: '{"status":-3}' }, true],
    [{ status: 502, text: "" }, false],
  ])("a token answer %j builds no recharge page and tells the shop", async (reply, logsStatus) => {
    onShell(OS_IOS, { getLoginType: "4" });
    engine.http.reply(ORDER, { text: '{"orderid":"O3","msg":"m"}' });
    engine.http.reply(/Sdk\/Check/, reply);
    engine.expectLog("warn", logsStatus ? /pay token refused, status: -3/ : /web SDK request failed/);
    const p = pay(new ZRSDK());
    await engine.run(1.1);
    // Both sides are sorted, so the test doesn't depend on which of the two texts arrives first.
    expect(p.results.sort()).toEqual(["m", NO_TOKEN_TEXT].sort());
    expect(bridge.of("getTopViewController:")).toEqual([]);
  });
});

describe("share", () => {
  // The number 0 is sent as 1, just like the fields the record leaves out, while the text "0"
  // stays as it is and the number 2 becomes text.
  it.each([
    [0, 1],
    ["0", "0"],
    [2, "2"],
  ])("share type %j is sent as %j", (given, sent) => {
    onShell(OS_ANDROID);
    new ZRSDK().getThirdshare({ sharetype: given, title: "t" }, () => {});
    const record = JSON.parse(bridge.of("wxShare")[0].args[0]);
    expect(record).toMatchObject({ sharetype: sent, title: "t", shareurl: 1, description: 1, image: 1, imageURL: 1 });
  });

  it("forwards the shell's answer once; a silent shell answers 0 after 5 s", async () => {
    onShell(OS_ANDROID);
    const s = new ZRSDK();
    const answered: number[] = [];
    s.getThirdshare({}, (v) => answered.push(v));
    (globals.get("weShareCallbackChat") as (v: unknown) => void)(2);
    // Runs past the 5 s limit, so a late fallback from the answered share would show up as an
    // extra 0.
    await engine.run(6);
    s.getThirdshare({}, (v) => answered.push(v));
    // Stops just short of the limit; the next 0.2 s take the unanswered share to 5.1 s and bring
    // its 0.
    await engine.run(4.9);
    expect(answered).toEqual([2]);
    await engine.run(0.2);
    expect(answered).toEqual([2, 0]);
  });
});

describe("HttpUtil", () => {
  it.each([
    [{ status: 200, text: "a" }, "a"],
    [{ status: 302, text: "b" }, "b"],
    [{ status: 404, text: "c" }, null],
    [{ error: "network" as const }, null],
  ])("a reply %j answers %j", async (reply, text) => {
    engine.http.reply("http://x.test/p", reply);
    // Statuses 200 and 302 are successes and log nothing; 404 and the network error, which has no
    // status, each log a warning.
    if (!("status" in reply && reply.status < 400))
      engine.expectLog("warn", /web SDK request failed: http:\/\/x.test\/p/);
    const got: (string | null)[] = [];
    HttpUtil.getRequest("http://x.test/p?sign=s", (t) => got.push(t));
    await engine.step();
    expect(got).toEqual([text]);
  });

  it("a request with no answer calls back with none after 5 s", async () => {
    engine.expectLog("warn", /timeout/);
    const got: (string | null)[] = [];
    HttpUtil.postRequest("http://x.test/slow", "a=1", (t) => got.push(t));
    // 4.9 s and then 5.1 s lie on either side of the 5000 ms timeout.
    await engine.run(4.9);
    expect(got).toEqual([]);
    await engine.run(0.2);
    expect(got).toEqual([null]);
  });
});

describe("facade and publication", () => {
  it("a failed login is logged and answers none; an id is kept", async () => {
    engine.expectLog("warn", /用户信息获取失败/);
    const ids: (string | null)[] = [];
    SdkFacade.getUUID("fast", (id) => ids.push(id));
    await engine.step();
    onShell(OS_ANDROID, { getLoginType: "8", getUUID: "DEV1" });
    // Replacing the instance reaches the next login because the facade reads `sdk` on each call;
    // the first login used the one built at module load.
    SdkFacade.sdk = new ZRSDK();
    SdkFacade.getUUID("fast", (id) => ids.push(id));
    await engine.step();
    expect([ids, SdkFacade.uuid]).toEqual([[null, "DEV1"], "DEV1"]);
  });

  it("forwards the operations of the host SDK object to its instance", () => {
    // The test before left an Android instance in the facade, so a new one is needed for the
    // defaults to show.
    SdkFacade.sdk = new ZRSDK();
    expect([
      SdkFacade.getLoginType(),
      SdkFacade.getServerType(),
      SdkFacade.getNickNameFix(),
      SdkFacade.bWifi(),
    ]).toEqual([8, "A", "ZR", undefined]);
    SdkFacade.closeLoadingLayer();
    expect(engine.fakes.page.hiddenElements).toEqual(["splash"]);
  });

  it.each([
    ["browser", "window type"],
    ["wechat", "parent"],
  ] as const)("on the %s host the object is published on the %s", (host, where) => {
    engine.sys.host = host;
    const proto: Record<string, unknown> = {};
    const parent: Record<string, unknown> = {};
    // The target offers both places, so only the host decides which one is filled, and passing it
    // in leaves the real global scope alone.
    publishSdk({ Window: { prototype: proto }, parent });
    expect((where === "parent" ? parent : proto).MySdk).toBe(SdkFacade);
  });
});
