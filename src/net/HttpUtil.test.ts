/*
 * Checks how web requests are built and how their results reach the callback, with the engine's
 * fake HTTP layer in place of a network. Setup provides the account, the digest and a switchable
 * Login-scene test, on which the sign depends. The first group inspects recorded requests without
 * waiting for an answer; the second supplies answers or lets time pass and reads what the callback
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../engine/testing";
import { GameUtil } from "../util/GameUtil";
import * as GameScenes from "../util/helpers/GameScenes";
import { LoginManger } from "../util/session/LoginManger";
import { type HttpCallback, HttpUtil } from "./HttpUtil";

/**
 * The second half equals the `lastLoginDigest` stored in the setup, so the two have to change
 * together.
 */
const SIGN = "1673448ee7064c989d02579c534f6b66" + "9003D1DF22EB4D3820015070385194C8"; // md5("acc"), MD5("pwd")

let engine: TestEngine;
let inLogin = false;

beforeEach(() => {
  engine = createTestEngine();
  // The session installs the sign and the Login-scene test.
  void LoginManger.instance;
  inLogin = false;
  // Reads `inLogin` at the time of each call, so a test can switch scenes after the setup has run.
  vi.spyOn(GameScenes, "getIsLoginScene").mockImplementation(() => inLogin);
  GameUtil.instance.lastLoginAccount = "acc";
  GameUtil.instance.lastLoginDigest = "9003D1DF22EB4D3820015070385194C8";
});

afterEach(() => {
  vi.restoreAllMocks();
  GameUtil.instance.lastLoginAccount = undefined;
  GameUtil.instance.lastLoginDigest = undefined;
});

/**
 * Keeps a list and not just the last result, so a callback that is called twice is noticed.
 */
function recorder(): { calls: [string, boolean][]; cb: HttpCallback } {
  const calls: [string, boolean][] = [];
  return { calls, cb: (text, ok) => calls.push([text, ok]) };
}

describe("HttpUtil requests", () => {
  // Each parameter is appended as "&name=value", hence "?&a=1". In the encoding row a space
  // becomes "+", while a real "+" becomes "%2B", so the two stay distinct.
  it.each([
    ["signs outside the Login scene", false, { a: "1", b: "2" }, `http://h/x?&a=1&b=2&sign=${SIGN}`],
    ["adds no sign in the Login scene", true, { a: "1", b: "2" }, "http://h/x?&a=1&b=2"],
    ["leaves the address alone in the Login scene without parameters", true, {}, "http://h/x?"],
    ["keeps the caller's own sign", false, { sign: "S", a: "1" }, "http://h/x?&sign=S&a=1"],
    [
      "encodes what would change the request",
      false,
      { "k&": "a=1&b=2 +%" },
      `http://h/x?&k%26=a%3D1%26b%3D2+%2B%25&sign=${SIGN}`,
    ],
  ])("GET %s", async (_name, login, params, url) => {
    inLogin = login;
    HttpUtil.sendGet("http://h/x?", params, () => {});
    expect(engine.http.requests.map((r) => [r.method, r.url, r.body])).toEqual([["GET", url, undefined]]);
  });

  it("POSTs the encoded parameters as a form body", () => {
    HttpUtil.sendPost("http://h/y", [["n", "张三"]], () => {});
    // The address stays bare: parameters and sign travel in the body, with the name encoded as
    // UTF-8 bytes.
    const [r] = engine.http.requests;
    expect([r.method, r.url, r.body, r.headers?.["Content-Type"]]).toEqual([
      "POST",
      "http://h/y",
      `&n=%E5%BC%A0%E4%B8%89&sign=${SIGN}`,
      "application/x-www-form-urlencoded",
    ]);
  });
});

describe("HttpUtil answers", () => {
  // 206 still passes its text on, but 207 already counts as a failure; failed answers replace the
  // text with "{}".
  it.each([
    [200, "ok", ["ok", true]],
    [206, "part", ["part", true]],
    [207, "multi", ["{}", false]],
    [304, "", ["{}", false]],
    [500, "oops", ["{}", false]],
  ])("status %i", async (status, text, expected) => {
    engine.http.reply("http://h/x", { status, text });
    const r = recorder();
    HttpUtil.sendGet("http://h/x?", {}, r.cb);
    await engine.step();
    expect(r.calls).toEqual([expected]);
  });

  it("answers a network failure with {}", async () => {
    engine.http.reply("http://h/x", { error: "network" });
    const r = recorder();
    HttpUtil.sendGet("http://h/x?", {}, r.cb);
    await engine.step();
    expect(r.calls).toEqual([["{}", false]]);
  });

  it("answers {} once at the 5000 ms timeout and never again", async () => {
    const r = recorder();
    HttpUtil.sendGet("http://h/x?", {}, r.cb);
    // Stops at 4.9 s, just before the limit; the next 0.2 s cross 5 s.
    await engine.run(4.9, 0.1);
    expect(r.calls).toEqual([]);
    await engine.run(0.2, 0.1);
    expect(r.calls).toEqual([["{}", false]]);
    // The late answer must not produce a second entry.
    engine.http.respond("http://h/x", { status: 200, text: "late" });
    await engine.run(1);
    expect(r.calls).toEqual([["{}", false]]);
  });

  it("logs a callback that throws, without the signed address", async () => {
    engine.http.reply("http://h/x", { status: 200, text: "{}" });
    // The lookahead rejects a "?" after the address, so the query part with the sign can't be in
    // the message.
    engine.expectLog("error", /web request callback failed: http:\/\/h\/x(?!\?)/);
    HttpUtil.sendGet("http://h/x?", {}, () => {
      throw new Error("bad caller");
    });
    await engine.step();
    expect(engine.logs.some((l) => l.text.includes(SIGN))).toBe(false);
  });
});
