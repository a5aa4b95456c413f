/*
 * Tests MySdk, the layer between the game and an optional host object, by its visible effects:
 * return values, recorded HTTP requests, frames handed to WebSocketUtil, opened views and flags in
 * the global data. The tests build their own MySdk around a small literal host, or around null for
 * none. A fresh test engine is made before each test and reset after it. Static values and mocked
 * methods outlive a single test, so the nested hooks put them back.
 */
import { fromBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, globals, md5 } from "../engine";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { WebSocketUtil } from "../net/WebSocketUtil";
import { setPackageNative } from "../PackageUpdater/PackageNative";
import { CmdCode } from "../proto/CmdCode";
import { InviteOrShareReqSchema } from "../proto/gen/invite_pb";
import { GameUtil } from "../util/GameUtil";
import { ClientSettings } from "../util/helpers/ClientSettings";
import * as GameScenes from "../util/helpers/GameScenes";
import { ConstantVals } from "../util/records/ConstantVals";
import { AccountManger } from "../util/state/AccountManger";
import { getValForKey, setValForKey } from "../util/state/ConfigStore";
import { PopLayerManger } from "../util/views/PopLayerManger";
import { MySdk } from "./MySdk";

/**
 * Blocks that need a fixed clock assign a second engine in their own beforeEach, which runs after
 * the outer one.
 */
let engine: TestEngine;

beforeEach(() => {
  engine = createTestEngine();
});

afterEach(() => {
  engine.reset();
  // The instance is static, so a host left in it would reach the next test.
  MySdk.ins = new MySdk(null);
});

describe("MySdk", () => {
  it("without a host object every call gives its default", async () => {
    const sdk = new MySdk(null);
    // Both id calls below fall back to this account, so it is read first for the comparison.
    const guest = AccountManger.getGuestLogin().account;
    expect([sdk.getLoginType(), sdk.getAccountFix(), sdk.getNickNameFix(), sdk.getNavigation()]).toEqual([
      1,
      "",
      "ZR",
      0,
    ]);
    expect(sdk.getMachineID()).toBe("");
    expect(() => sdk.endGame()).not.toThrow();
    expect(sdk.getSharedPreferences("zraccounts")).toBeNull();
    expect(await sdk.getUUID()).toBe(guest);
    expect(await sdk.getWXUUID()).toBe(guest);
  });

  // "guestLogin" is a mark from the host, not an id: the game then uses its own guest account. An
  // empty answer means no id and gives null; other text passes through. In the second column
  // "guest" is this table's own mark, since the account is known only at run time.
  it.each([
    ["guestLogin", "guest"],
    ["", null],
    ["U-42", "U-42"],
  ])("the host's id %s gives %s", async (answer, expected) => {
    const sdk = new MySdk({ getUUID: (_k: unknown, cb: (id: string) => void) => cb(answer) });
    const result = await sdk.getUUID("qq");
    expect(result).toBe(expected === "guest" ? AccountManger.getGuestLogin().account : expected);
  });

  it("asks the host's login with the kind, else with the stored pay address", async () => {
    const asked: unknown[] = [];
    const sdk = new MySdk({
      getUUID: (k: unknown, cb: (id: string) => void) => {
        asked.push(k);
        cb("x");
      },
    });
    // Without a kind, this stored address is what the host is asked with, so it must be set before
    // the second call.
    setValForKey("pay", "https://pay.example");
    await sdk.getUUID("wx");
    await sdk.getUUID();
    // Cleared before the assertion, so that a failing expect cannot leave the address in the
    // store.
    setValForKey("pay", "");
    expect(asked).toEqual(["wx", "https://pay.example"]);
  });

  it('keeps shared preferences in the host\'s store "zr"; the machine id is digested', () => {
    const store = new Map<string, string>();
    const sdk = new MySdk({
      // The map key joins store and key, so the check on "zr/guestAccount" also proves the store
      // name that MySdk adds.
      setSharedPreferences: (s: string, k: string, v: string) => store.set(`${s}/${k}`, v),
      getSharedPreferences: (s: string, k: string) => store.get(`${s}/${k}`),
      getMachineID: () => "dev",
    });
    sdk.setSharedPreferences("guestAccount", "G1");
    expect(store.get("zr/guestAccount")).toBe("G1");
    expect(sdk.getSharedPreferences("guestAccount")).toBe("G1");
    // The digest is in upper case. With no host the id stays "" and is not digested, as the first
    // test shows.
    expect(sdk.getMachineID()).toBe(md5("dev").toUpperCase());
  });
});

/** 00:30 on 3 January 2024 in UTC+8: still 2 January in UTC. */
const JUST_AFTER_LOCAL_MIDNIGHT = Date.UTC(2024, 0, 2, 16, 30);
const API = "http://api.test";

describe("MySdk defaults and failing hosts", () => {
  beforeEach(() => {
    engine = createTestEngine({ now: JUST_AFTER_LOCAL_MIDNIGHT });
  });

  it("without a host object the configuration getters give their defaults", () => {
    const sdk = new MySdk(null);
    expect({
      serverType: sdk.getServerType(),
      loginUrl: sdk.getLoginUrl(),
      apiUrl: sdk.getWwwApiUrl(),
      clientType: sdk.getClienType(),
      spread: sdk.getSpreadId(),
      version: sdk.getControlVersion(),
      logo: [sdk.getLogoType(), sdk.getLogoUrl()],
      flags: [sdk.getIsQzone(), sdk.getIsDeug(), sdk.getbGWPay(), sdk.getZrOldPay(), sdk.getCheckbInstall()],
      paste: sdk.pasteStr(),
      phone: sdk.getServicePhone(),
    }).toEqual({
      serverType: "A",
      loginUrl: null,
      apiUrl: null,
      clientType: 3,
      spread: ConstantVals.channelId,
      version: ConstantVals.version,
      logo: [0, null],
      flags: [false, false, false, false, false],
      paste: "123456",
      phone: ClientSettings.servicePhone,
    });
  });

  it.each([
    ["getLoginType", (s: MySdk) => s.getLoginType(), 1],
    ["getNickNameFix", (s: MySdk) => s.getNickNameFix(), "ZR"],
    ["getServerType", (s: MySdk) => s.getServerType(), "A"],
    ["getControlVersion", (s: MySdk) => s.getControlVersion(), "3.3.1.2"],
    ["isQzone", (s: MySdk) => s.getIsQzone(), false],
  ] as const)("a host whose %s throws is logged and the default answered", (op, read, expected) => {
    const sdk = new MySdk({
      // The computed key makes just the one host method under test throw. Its name can differ from
      // the MySdk method that calls it: isQzone stands behind getIsQzone.
      [op]: () => {
        throw new Error("broken host");
      },
    });
    // The warning names the host operation, so the log tells which call failed.
    engine.expectLog("warn", new RegExp(`host operation failed: ${op}`));
    expect(read(sdk)).toBe(expected);
  });

  // A missing method and an empty answer give different texts. The host may answer with a promise
  // or a plain string, and awaiting covers both.
  it("the host's real-name text; an empty one reads as age 120, none as official", async () => {
    expect(await new MySdk({}).getThirdRealNameStr()).toBe("{official:1}");
    expect(await new MySdk({ getThirdRealName: () => Promise.resolve("") }).getThirdRealNameStr()).toBe('{"age":120}');
    expect(await new MySdk({ getThirdRealName: () => '{"age":30}' }).getThirdRealNameStr()).toBe('{"age":30}');
  });
});

describe("server list", () => {
  beforeEach(() => {
    engine = createTestEngine({ now: JUST_AFTER_LOCAL_MIDNIGHT });
    // getHost builds its request address from this stored entry, so it has to be in place before
    // the call.
    setValForKey(ConstantVals.WWWAPI, API);
  });
  afterEach(() => {
    WebSocketUtil.resetInstance();
    ConstantVals.SERVERDES = "A";
    ConstantVals.version = "3.3.1.2";
  });

  it("asks with spreadid, version, serverdes and a sign over the UTC date, spread id and salt", () => {
    new MySdk({ getSpreadId: () => 30679943 }).getHost(() => {});
    // The request is recorded during the call itself, so no engine step is needed to read it.
    const [req] = engine.http.requests;
    const [path, query] = req.url.split("?");
    expect(path).toBe(`${API}/index.php/Api/ServerList/index`);
    // The sign joins the UTC date 2024-01-02 without dashes, the spread id and the salt, with no
    // separator. The clock stands at 00:30 on 3 January in UTC+8, so a local date would start with
    // 20240103 and give another sign.
    const sign = md5(`2024010230679943${ClientSettings.serverListSalt}`);
    // Spreading the parameters keeps their order, so this pins the order as well as the values.
    expect([...new URLSearchParams(query)]).toEqual([
      ["spreadid", "30679943"],
      ["version", "3.3.1.2"],
      ["serverdes", "A"],
      ["sign", sign],
    ]);
  });

  // Only an object with status "success" and a non-empty url leads to a callback. In the other
  // cases the caller hears nothing at all, so it cannot take silence for an error report. The last
  // text is valid JSON but an array.
  it.each([
    ['{"status":"success","url":"ws://gw.test/"}', ["ws://gw.test/"]],
    ['{"status":"fail","url":"ws://gw.test/"}', []],
    ['{"status":"success","url":""}', []],
    ["not json", []],
    ['["success"]', []],
  ])("answer %s calls back with %j", async (text, calls) => {
    engine.http.reply(`${API}/index.php/Api/ServerList/index`, { text });
    const got: string[] = [];
    new MySdk(null).getHost((u) => got.push(u));
    // The reply arrives with the engine step, so the list is read after it.
    await engine.step();
    expect(got).toEqual(calls);
  });

  it("init takes the host's addresses, server type and version, then the server list's gateway", async () => {
    engine.http.reply(/ServerList/, { text: '{"status":"success","url":"ws://list.test/"}' });
    new MySdk({
      getLoginUrl: () => "wss://login.test/",
      getServerType: () => "B",
      getControlVersion: () => "4.0.0.1",
      getWwwApiUrl: () => API,
      getWwwPayUrl: () => "http://pay.test",
      getHotUpdateUrl: () => "",
    }).init();
    // The host's own values are in place as soon as init returns; the gateway address further down
    // needs a step, because it comes from the server list.
    expect([WebSocketUtil.WEBSOCKETURL, ConstantVals.SERVERDES, ConstantVals.version]).toEqual([
      "wss://login.test/",
      "B",
      "4.0.0.1",
    ]);
    expect([getValForKey("api"), getValForKey("pay"), getValForKey("wwwOSS")]).toEqual([API, "http://pay.test", ""]);
    // The server type is applied before the list is asked for, so the query carries "B" and not
    // the default "A".
    expect(new URLSearchParams(engine.http.requests[0].url.split("?")[1]).get("serverdes")).toBe("B");
    await engine.step();
    expect(WebSocketUtil.REMOTEWEBSOCKETURL).toBe("ws://list.test/");
  });

  // Only code 0 replaces the version. A refusal, a page that is no JSON and an HTTP error keep the
  // old one, and the promise still resolves.
  it.each([
    [{ text: '{"code":0,"data":{"real_ver":"3.4.0.0"}}' }, "3.4.0.0"],
    [{ text: '{"code":1,"data":{"real_ver":"3.4.0.0"}}' }, "3.3.1.2"],
    [{ text: "<html>" }, "3.3.1.2"],
    [{ status: 500, text: "" }, "3.3.1.2"],
  ])("the version request answering %j gives %s", async (reply, version) => {
    engine.http.reply(/getRealVer/, reply);
    if ("status" in reply) engine.expectLog("warn", /web request failed/);
    const p = new MySdk(null).getNativeControlVersion();
    await engine.step();
    expect(await p).toBe(version);
    expect(ConstantVals.version).toBe(version);
  });

  it("starts from the shell configuration file's version where one can be read", async () => {
    for (const [config, want] of [
      ['{"ControlVersion":"3.5.0.0"}', "3.5.0.0"],
      ["{broken", "3.3.1.2"],
    ] as const) {
      ConstantVals.version = "3.3.1.2";
      setPackageNative({ readConfig: () => config, downloader: null, files: null });
      if (config === "{broken") engine.expectLog("warn", /zrconfig.json unreadable/);
      // Code 1 refuses a new version, so the result can only be the one the request started with.
      engine.http.reply(/getRealVer/, { text: '{"code":1}' });
      const p = new MySdk(null).getNativeControlVersion();
      await engine.step();
      expect(await p).toBe(want);
      // Both rounds share one engine and its request list, so the last request is the one of this
      // round.
      expect(new URLSearchParams(engine.http.requests.at(-1)!.url.split("?")[1]).get("version")).toBe(want);
    }
    // The hook of this block does not clear the native shell, so the test does it itself.
    setPackageNative(null);
  });
});

describe("purchase", () => {
  // A function, so that the global data is looked up while a test runs and not while the tests are
  // collected.
  const g = () => GameUtil.instance.globalDataInfo;
  let opened: [string, unknown][];
  let spinner: unknown[];

  beforeEach(() => {
    opened = [];
    spinner = [];
    // Views are recorded by key name and data instead of being opened.
    vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
      opened.push([key.name, data]);
    });
    eventBus.on(ConstantVals.CLOSEMALLORDERLOADING, (d: unknown) => spinner.push(d));
    GameUtil.instance.userInfo.bRealNameAuth = false;
    g().nRealNameOpenCode = 0;
    g().sAuthConfigStr = "";
    // -2 is the value that stays when no payment is under way. The tests below see 0 while the
    // host is asked, 1 after a success and -1 after a failure.
    g().sdkPaySuccessReturn = -2;
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const buy = (sdk: MySdk) => sdk.pay(900123, "首冲礼包", 6, 19622799, 0, "user_act=order", "http://pay.test");

  it("an unverified player on a no-guest-pay config gets the real-name tip and buys nothing", () => {
    // guestPay 0 together with the missing real-name check closes the gate before the host or the
    // spinner is touched.
    g().sAuthConfigStr = '{"guestPay":0}';
    const paid: unknown[] = [];
    buy(new MySdk({ pay: (...a: unknown[]) => paid.push(a) }));
    expect(opened).toEqual([["REALNAMETIP", { msg: expect.stringContaining("实名认证"), code: 0, countDown: 0 }]]);
    expect([paid, spinner, g().sdkPaySuccessReturn]).toEqual([[], [], -2]);
  });

  it("without a host object nothing opens once the gate has passed", () => {
    // guestPay 1 lets the unverified player through, so what stops this purchase is the missing
    // host.
    g().sAuthConfigStr = '{"guestPay":1}';
    buy(new MySdk(null));
    expect([opened, spinner, g().sdkPaySuccessReturn]).toEqual([[], [], -2]);
  });

  it("the host's pay gets the seven arguments and routes its result into the pay state", () => {
    let result: ((t: string) => void) | undefined;
    let args: unknown[] = [];
    buy(
      new MySdk({
        pay: (...a: unknown[]) => {
          // The eighth argument is the result callback. It is kept and not called at once, so that
          // the state between request and answer can be checked.
          args = a.slice(0, 7);
          result = a[7] as (t: string) => void;
        },
      }),
    );
    expect(args).toEqual([900123, "首冲礼包", 6, 19622799, 0, "user_act=order", "http://pay.test"]);
    expect([spinner, g().sdkPaySuccessReturn]).toEqual([[{ bVisible: true }], 0]);
    result?.('{"payResult":{"status":1}}');
    expect([spinner.at(-1), g().sdkPaySuccessReturn]).toEqual([{ bVisible: false }, 1]);
  });

  // Text with payResult is an outcome: status 1 and 2 count as paid, status 0 and unreadable text
  // as failed. A web address opens as a page and other text as a tip; both leave the state at -2.
  // The spinner is hidden in each case, even for empty text.
  it.each([
    ['{"payResult":{"status":0}}', -1, []],
    ['{"payResult":{"status":2}}', 1, []],
    ["not json payResult", -1, []],
    ["https://pay.test/page?id=1", -2, [["PAYWEBVIEW", "https://pay.test/page?id=1"]]],
    ["余额不足", -2, [["ANTIADDICTIONTIP", { code: 0, msg: "余额不足", countDown: 0 }]]],
    ["", -2, []],
  ])("pay result %j: state %d, views %j", (text, state, views) => {
    new MySdk(null).payCallbackUrl(text);
    expect(spinner).toEqual([{ bVisible: false }]);
    expect(g().sdkPaySuccessReturn).toBe(state);
    expect(opened).toEqual(views);
  });

  it("order parameters: a nickname cannot add or replace keys; prop fields only with both ids", () => {
    // Joined without encoding, this name would add a second uid of 1. Encoded, it comes back whole
    // as the uname.
    GameUtil.instance.userInfo.szNickName = "a&uid=1=b";
    GameUtil.instance.userInfo.dwUserID = 77;
    const sdk = new MySdk(null);
    const plain = [...new URLSearchParams(sdk.getPayOteherParm(5, null))];
    expect(plain.map(([k]) => k)).toEqual([
      "user_act",
      "uid",
      "idfa",
      "ver",
      "uname",
      "devicetype",
      "tg",
      "spreadid",
      "trackid",
    ]);
    expect(plain.filter(([k]) => k === "uid")).toEqual([["uid", "77"]]);
    expect(plain.find(([k]) => k === "uname")?.[1]).toBe("a&uid=1=b");
    // The first argument becomes prop_id and the second prop_propid. With null as the second, the
    // list above has neither of them and no `version` either.
    const withProps = new URLSearchParams(sdk.getPayOteherParm(5, 100201));
    expect([withProps.get("prop_id"), withProps.get("prop_propid"), withProps.get("version")]).toEqual([
      "5",
      "100201",
      ConstantVals.version,
    ]);
  });
});

describe("shares", () => {
  let sent: [number, Uint8Array | undefined][];
  beforeEach(() => {
    sent = [];
    vi.spyOn(WebSocketUtil, "sendLoginMsg").mockImplementation((code, body) => {
      sent.push([code, body]);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Only the answer 0 counts as shared; 1 and a missing value do not. The kind then picks the
  // follow-up: a frame with a body, a bare code (null in this table), or for "jiujijin" just the
  // relief flag.
  it.each([
    ["yaoqinghaoli", 0, [[CmdCode.INVITEORSHARE, { inviteType: 4, score: 0 }]], false],
    ["yaoqinghaoli", 1, [], false],
    ["xpyl", 0, [[CmdCode.QUERY_SHOW_CNNON, null]], false],
    ["jiujijin", 0, [], true],
    ["jiujijin", 1, [], false],
    ["jiujijin", undefined, [], false],
    [undefined, 0, [], false],
  ])("a share of kind %s, once the host answers %s, sends %j", (kind, result, frames, reliefDone) => {
    const g = GameUtil.instance.globalDataInfo;
    g.bHlperGlodShareReturn = false;
    let shared: unknown;
    let answer: ((v?: number) => void) | undefined;
    new MySdk({
      getThirdshare: (r: unknown, cb: (v?: number) => void) => {
        shared = r;
        answer = cb;
      },
    }).getThirdshare("u", "i", "d", "s", "t", 0, kind);
    // The share type goes in as the number 0 and reaches the host as text.
    expect(shared).toEqual({ imageURL: "u", image: "i", description: "d", shareurl: "s", title: "t", sharetype: "0" });
    // Nothing may go to the server before the host has answered.
    expect(sent).toEqual([]);
    answer?.(result);
    const decoded = sent.map(([c, b]) => [c, b === undefined ? null : fromBinary(InviteOrShareReqSchema, b)]);
    expect(decoded).toEqual(frames.map(([c, b]) => [c, b === null ? null : expect.objectContaining(b)]));
    expect(g.bHlperGlodShareReturn).toBe(reliefDone);
  });
});

describe("native shell commands", () => {
  it('"logout" returns to the login scene; other commands are ignored', () => {
    const out = vi.spyOn(GameScenes, "loginOut").mockImplementation(() => {});
    // The handler is fetched from the globals by its fixed name, so a rename would break this
    // lookup.
    const cb = globals.get("callBackMethod") as (c: string) => void;
    cb("pause");
    cb("logout");
    expect(out).toHaveBeenCalledTimes(1);
    out.mockRestore();
  });
});

describe("share gift and QQ-zone operations", () => {
  // With the answer 0 the argument decides which of the two flags is set; any flag set after the
  // answer 1 would be wrong.
  it.each([
    [true, 0, [true, false]],
    [false, 0, [false, true]],
    [false, 1, [false, false]],
  ])("a share gift for relief %s answered %d sets [relief, share] %j", (relief, result, flags) => {
    const g = GameUtil.instance.globalDataInfo;
    g.bHlperGlodShareReturn = false;
    g.bShareReturn = false;
    g.shareGiftTitleStr = "只有一个";
    g.shareGiftUrlStr = "https://s.test/1";
    let shared: unknown;
    new MySdk({
      // The presence of this method is the sign that the host can share gifts, though the request
      // itself arrives through getThirdshare. The next test leaves it out and expects no call.
      getThirdSdkShare: () => {},
      getThirdshare: (r: unknown, cb: (v: number) => void) => {
        shared = r;
        cb(result);
      },
    }).shareGift(relief);
    expect(shared).toEqual({ shareurl: "https://s.test/1", title: "只有一个" });
    expect([g.bHlperGlodShareReturn, g.bShareReturn]).toEqual(flags);
  });

  it("a host without the share-gift sign shares nothing", () => {
    let asked = false;
    new MySdk({ getThirdshare: () => (asked = true) }).shareGift(false);
    expect(asked).toBe(false);
  });

  it("QQ-zone gifts and levels from the host, defaults elsewhere", async () => {
    const zone = new MySdk({
      getGiftID: () => 6601,
      getVipLevel: () => Promise.resolve({ level: 5 }),
      getGiftExchange: (id: string) => ({ code: 0, id }),
    });
    // Gift id 6601 makes the money gift check true, while the default id 0 below gives false.
    expect([zone.getQzoneGiftId(), zone.getQzoneGiftMoneyId(), await zone.getQzonVipLevel()]).toEqual([6601, true, 5]);
    // The numeric gift id is handed to the host's check as text.
    expect(await zone.qzoneCheckGiftId()).toEqual({ code: 0, id: "6601" });
    const web = new MySdk({});
    expect([web.getQzoneGiftId(), web.getQzoneGiftMoneyId(), await web.getQzonVipLevel()]).toEqual([0, false, 1]);
    expect(await web.qzoneCheckGiftId()).toBeNull();
  });
});
