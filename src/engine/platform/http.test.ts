/*
 * Checks form encoding, the request facade and the Node fetch transport. The facade tests install
 * a fake transport and a log collector, and reach timeouts by ticking the director instead of
 * waiting. The transport tests send real requests through the same facade to a small HTTP server
 * on a loopback port. Transport and log sink are module state, so the groups that set them put the
 * defaults back afterwards.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/director";
import { resetEngine } from "../testing/resetEngine";
import { FakeHttp } from "./FakeHttp";
import { encodeForm, type HttpResult, http, setHttpTransport } from "./http";
import { type LogRecord, setLogSink } from "./logger";
import { fetchTransport } from "./node/fetchTransport";

/** n engine frames of 1/60 s. */
function frames(n: number): void {
  // Sixty ticks make one second of engine time, so 300 of them reach the 5000 ms default timeout
  // with no real waiting.
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

/**
 * Pending promise callbacks run before setImmediate fires, so a request that has settled by then
 * has already been recorded by `track`.
 */
const macrotask = () => new Promise<void>((r) => setImmediate(r));

/**
 * Records the outcome instead of awaiting it, so a test can also assert that a request is still
 * pending: `result` stays null until then.
 */
function track(p: Promise<HttpResult>): { result: HttpResult | null; count: number } {
  const s = { result: null as HttpResult | null, count: 0 };
  p.then((r) => {
    s.result = r;
    s.count++;
  });
  return s;
}

describe("encodeForm", () => {
  // A space is written as "+", so a literal "+" must become "%2B" or it would be read back as a
  // space.
  it.each([
    ["a&b", "c=d", "a%26b=c%3Dd"],
    ["sign", "x+y", "sign=x%2By"],
    ["p", "100%", "p=100%25"],
    ["name", "a b", "name=a+b"],
    ["nick", "金币", "nick=%E9%87%91%E5%B8%81"],
  ])("escapes %j = %j", (k, v, out) => {
    expect(encodeForm([[k, v]])).toBe(out);
  });

  it("joins pairs so that no value can add a parameter", () => {
    const pairs: [string, string][] = [
      ["account", "bob&admin=1"],
      ["pwd", "=%+ 中"],
    ];
    // Unescaped, "bob&admin=1" would decode to an extra "admin" parameter; parsing the text must
    // give back exactly the two pairs.
    const text = encodeForm(pairs);
    expect([...new URLSearchParams(text)]).toEqual(pairs);
  });
});

describe("http", () => {
  let fake: FakeHttp;
  let logs: LogRecord[];
  beforeEach(() => {
    resetEngine();
    fake = new FakeHttp();
    setHttpTransport(fake);
    logs = [];
    setLogSink((r) => logs.push(r));
  });
  afterEach(() => {
    setHttpTransport(null);
    setLogSink(null);
  });

  // `ok` means that a reply arrived, not that its status is a success: 503 still gives `ok: true`.
  it.each<[string, Parameters<FakeHttp["reply"]>[1], HttpResult]>([
    ["a 200 reply", { status: 200, text: "{}" }, { ok: true, status: 200, text: "{}" }],
    ["any status reaches the caller", { status: 503, text: "busy" }, { ok: true, status: 503, text: "busy" }],
    ["a network error", { error: "network" }, { ok: false, reason: "network" }],
    ["an abort", { error: "abort" }, { ok: false, reason: "abort" }],
  ])("settles with %s", async (_n, reply, expected) => {
    // The reply is registered without a query, and the request with "?a=1" still gets it.
    fake.reply("http://api/x", reply);
    const s = track(http.request({ method: "GET", url: "http://api/x?a=1" }));
    await macrotask();
    expect(s.result).toEqual(expected);
  });

  it("times out on tick time, once, and ignores a late reply", async () => {
    const s = track(http.request({ method: "POST", url: "http://api/slow", body: "a=1" }));
    // 299 frames are about 4983 ms, just short of the 5000 ms default; the one frame after the
    // check reaches it.
    frames(299);
    await macrotask();
    expect(s.result).toBeNull();
    frames(1);
    await macrotask();
    expect(s.result).toEqual({ ok: false, reason: "timeout" });
    // The facade settles before it aborts the transport, so an "abort" report caused by the abort
    // cannot replace the "timeout" result.
    expect(fake.requests[0]).toMatchObject({ pending: false, aborted: true });
    expect(fake.respond("http://api/slow", { status: 200 })).toBe(false);
    frames(400);
    await macrotask();
    expect(s.count).toBe(1);
  });

  it("takes a timeout of its own and clears the timer when the reply comes first", async () => {
    const s = track(http.request({ method: "GET", url: "http://api/a", timeoutMs: 100 }));
    // Three frames are 50 ms, within the 100 ms limit. The twelve after the reply bring the total
    // to 250 ms, so a timer left running would have fired.
    frames(3);
    fake.respond("http://api/a", { status: 200, text: "ok" });
    frames(12);
    await macrotask();
    expect(s.result).toEqual({ ok: true, status: 200, text: "ok" });
    expect(s.count).toBe(1);
  });

  it("settles once when a transport reports twice, and a transport that throws is a network failure", async () => {
    setHttpTransport({
      send(_r, done) {
        // Both reports come while `send` is still running, before the facade holds an abort
        // function; the first one wins.
        done({ status: 200, text: "first" });
        done({ error: "network" });
        return () => {};
      },
    });
    const a = track(http.request({ method: "GET", url: "http://x/" }));
    // `http.request` calls `send` before it returns, so this swap affects only the second request.
    setHttpTransport({
      send() {
        throw new Error("no route");
      },
    });
    const b = track(http.request({ method: "GET", url: "http://x/" }));
    await macrotask();
    expect(a.result).toEqual({ ok: true, status: 200, text: "first" });
    expect(b.result).toEqual({ ok: false, reason: "network" });
    // The single warning comes from the `send` that throws; the duplicate report is dropped
    // without a log.
    expect(logs.map((r) => r.level)).toEqual(["warn"]);
  });
});

describe("fetch transport", () => {
  let server: Server;
  let base: string;
  const seen: { method?: string; url?: string; type?: string; body: string }[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = "";
      req.on("data", (c) => {
        body += c;
      });
      req.on("end", () => {
        seen.push({ method: req.method, url: req.url, type: req.headers["content-type"], body });
        res.statusCode = req.url?.startsWith("/missing") ? 404 : 200;
        res.end(`got ${body}`);
      });
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    setHttpTransport(fetchTransport);
  });
  afterAll(async () => {
    setHttpTransport(null);
    await new Promise((r) => server.close(r));
  });

  it("sends the form body with its content type and returns status and text", async () => {
    const form = "application/x-www-form-urlencoded";
    const r = await http.request({
      method: "POST",
      url: `${base}/pay`,
      body: encodeForm([["a", "1 2"]]),
      headers: { "Content-Type": form },
    });
    expect(r).toEqual({ ok: true, status: 200, text: "got a=1+2" });
    const g = await http.request({ method: "GET", url: `${base}/missing?x=1`, headers: { "Content-Type": form } });
    // fetch does not reject on a 404, so the status reaches the caller. The empty echo shows that
    // the GET carried no body.
    expect(g).toEqual({ ok: true, status: 404, text: "got " });
    expect(seen.map((s) => [s.method, s.url, s.type])).toEqual([
      ["POST", "/pay", form],
      ["GET", "/missing?x=1", form],
    ]);
  });

  it("reports a refused connection as a network failure", async () => {
    // fetch rejects without a reply, and since nothing aborted the request the transport reports
    // "network".
    const r = await http.request({ method: "GET", url: "http://127.0.0.1:1/" });
    expect(r).toEqual({ ok: false, reason: "network" });
  });
});
