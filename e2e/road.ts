// The set-up every browser road shares: one page server and one Chromium per file, a fresh local gateway
// per test when the road needs one, and after each test the client page closed (with a screenshot when the
// test failed) before that gateway stops.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type Gateway, type GatewayOptions, startGateway } from "../gateway/Gateway";
import { type ClientPage, launchBrowser, type StaticServer, saveScreenshot, serveStatic } from "./harness";

export interface BrowserRoad {
  readonly server: StaticServer;
  readonly browser: Browser;
  /** The running test's gateway (only with the `gateway` option). */
  readonly gw: Gateway;
  /** The running test's client page: set it when opening one, it is closed after the test. */
  client: ClientPage | null;
}

export function browserRoad(
  opts: {
    /** Serves the page under test; the built client in dist/ when left out. */
    serve?: () => Promise<StaticServer>;
    /** Options of the gateway started for each test; no gateway when left out. */
    gateway?: () => GatewayOptions;
    /** Put before the test's name in a failure's screenshot file. */
    shotPrefix?: string;
  } = {},
): BrowserRoad {
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  let gw: Gateway | undefined;
  const road: BrowserRoad = {
    get server() {
      if (!server) throw new Error("page server not started");
      return server;
    },
    get browser() {
      if (!browser) throw new Error("browser not launched");
      return browser;
    },
    get gw() {
      if (!gw) throw new Error("no gateway for this test");
      return gw;
    },
    client: null,
  };
  beforeAll(async () => {
    server = await (opts.serve ?? (() => serveStatic("dist")))();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const gatewayOptions = opts.gateway;
  if (gatewayOptions) {
    beforeEach(async () => {
      gw = await startGateway(gatewayOptions());
    });
  }
  afterEach(async (ctx) => {
    const client = road.client;
    road.client = null;
    if (client && ctx.task.result?.state === "fail") {
      await saveScreenshot(client.page, `${opts.shotPrefix ?? ""}${ctx.task.name}`);
    }
    await client?.context.close();
    await gw?.stop();
    gw = undefined;
  });
  return road;
}
