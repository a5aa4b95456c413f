// The host bridge in the browser: the web SDK publishes the host SDK object before the client loads, the
// Welcome scene's start-up asks the server list of the local gateway and keeps the address it answers.
import { describe, expect, it } from "vitest";
import { createHostBridgeReplies, hostBridgeReplies, SERVER_LIST_ROUTE } from "../gateway/replies/hostBridge";
import { replyModules } from "../gateway/replies/index";
import { type ClientPage, DRAW_SCALE } from "./harness";
import { browserRoad } from "./road";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook; MySdk?: Record<string, () => unknown> };

let bridge: ReturnType<typeof createHostBridgeReplies>;
let logs: string[] = [];
const road = browserRoad({
  gateway: () => {
    bridge = createHostBridgeReplies();
    return { modules: [...replyModules.filter((m) => m !== hostBridgeReplies), bridge.module], log: () => {} };
  },
});

/** Opens the client with the deployment's addresses pointing at the local gateway. */
async function open(hostStandIn?: { api: string; spreadId: number; serverType: string }): Promise<ClientPage> {
  const settings = { webSdk: { constants: { login: road.gw.url, api: road.gw.httpUrl, pay: road.gw.httpUrl } } };
  logs = [];
  const context = await road.browser.newContext({
    viewport: { width: 1136, height: 640 },
    deviceScaleFactor: DRAW_SCALE,
  });
  await context.addInitScript((s) => {
    (window as unknown as { clientSettings: unknown }).clientSettings = s;
  }, settings);
  // A host that brings its own SDK object: published before any script of the page runs.
  if (hostStandIn) {
    await context.addInitScript((h) => {
      (window as unknown as { MySdk: unknown }).MySdk = {
        getWwwApiUrl: () => h.api,
        getSpreadId: () => h.spreadId,
        getServerType: () => h.serverType,
        getLoginType: () => 2,
      };
    }, hostStandIn);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    logs.push(m.text());
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(road.server.url);
  await page.waitForFunction(() => (window as { __TEST__?: { ready: boolean } }).__TEST__?.ready === true);
  road.client = { context, page, errors };
  return road.client;
}

/** The page's log lines that start so, once at least one has come (console events arrive asynchronously). */
async function logLines(prefix: string): Promise<string[]> {
  for (let i = 0; i < 100 && !logs.some((l) => l.startsWith(prefix)); i++) {
    await new Promise((ok) => setTimeout(ok, 50));
  }
  return logs.filter((l) => l.startsWith(prefix));
}

async function serverListRequest(): Promise<URLSearchParams> {
  for (let i = 0; i < 100; i++) {
    const r = bridge.scenario.requests.find((q) => q.path === SERVER_LIST_ROUTE);
    if (r) return r.query;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  throw new Error("no server-list request reached the gateway");
}

describe("host bridge", () => {
  it("publishes the web SDK first; the server list's address is kept for the socket", async () => {
    const listUrl = `ws://127.0.0.1:${road.gw.port}/?from=list`;
    bridge.scenario.socketUrl(listUrl);
    const c = await open();
    const order = await c.page.evaluate(() =>
      [...document.querySelectorAll("script[type=module]")].map((s) => (s as HTMLScriptElement).src),
    );
    expect(order[0]).toMatch(/websdk/);
    expect(await c.page.evaluate(() => [window.MySdk?.getLoginType(), window.MySdk?.getServerType()])).toEqual([
      8,
      "A",
    ]);
    const q = await serverListRequest();
    // The web SDK's spread id and server type: the client's facade captured the published object.
    expect([...q.keys()]).toEqual(["spreadid", "version", "serverdes", "sign"]);
    expect([q.get("spreadid"), q.get("serverdes")]).toEqual(["30679943", "A"]);
    await c.page.waitForFunction((u) => window.__TEST__.socketAddresses().remote === u, listUrl);
    expect(await c.page.evaluate(() => window.__TEST__.socketAddresses())).toEqual({
      current: road.gw.url,
      remote: listUrl,
    });
    expect(await logLines("当前平台: ")).toEqual([expect.stringContaining("ZRH5")]);
    expect(c.errors).toEqual([]);
  });

  it("a failing server list leaves the host's login address in place", async () => {
    bridge.scenario.mode(SERVER_LIST_ROUTE, "fail");
    const c = await open();
    await serverListRequest();
    await c.page.waitForTimeout(300);
    expect(await c.page.evaluate(() => window.__TEST__.socketAddresses())).toEqual({
      current: road.gw.url,
      remote: "",
    });
  });

  it("a host's own SDK object is used as it is: its spread id, server type and platform", async () => {
    const c = await open({ api: road.gw.httpUrl, spreadId: 4242, serverType: "C" });
    const q = await serverListRequest();
    expect([q.get("spreadid"), q.get("serverdes")]).toEqual(["4242", "C"]);
    expect(await logLines("当前平台: ")).toEqual([expect.stringContaining("QX")]);
    expect(c.errors).toEqual([]);
  });
});
