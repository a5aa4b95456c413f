// The set-up every browser road shares: one page server and one Chromium per file, a local gateway when the
// road needs one (a fresh one per test, or one for the whole file), and after each test the client page
// closed (with a screenshot when the test failed) before a per-test gateway stops. Every attempt of a test
// starts clean: a retry has a gateway of its own even where the file shares one, so nothing its failed attempt
// left (accounts, issued codes, counts in the ledger) can trip it. A road on a page of its own
// (built around the real client pieces) has it served and its gateway seeded by `pageRoad`.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { type Gateway, type GatewayOptions, startGateway } from "../gateway/Gateway";
import { type ClientPage, launchBrowser, openClient, type StaticServer, saveScreenshot, serveStatic } from "./harness";

export type OpenOptions = NonNullable<Parameters<typeof openClient>[4]> & { width?: number; height?: number };

export interface BrowserRoad {
  readonly server: StaticServer;
  readonly browser: Browser;
  /** The running test's gateway (only with the `gateway` option). */
  readonly gw: Gateway;
  /** The running test's client page: set it when opening one, it is closed after the test. */
  client: ClientPage | null;
  /** Opens the client page, told the gateway's address when there is one, as the running test's client. */
  open(opts?: OpenOptions): Promise<ClientPage>;
}

export function browserRoad(
  opts: {
    /** Serves the page under test; the built client in dist/ when left out. */
    serve?: () => Promise<StaticServer>;
    /** Options of the gateway started for each test; no gateway when left out. */
    gateway?: () => GatewayOptions;
    /**
     * One gateway for all the file's tests, started before the first and stopped after the last; a retried test
     * runs against a fresh one of its own.
     */
    gatewayPerFile?: boolean;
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
    async open({ width, height, query, ...rest }: OpenOptions = {}) {
      const q = gw ? { gateway: gw.url, ...query } : query;
      const c = await openClient(road.browser, road.server.url, width, height, { ...rest, query: q });
      road.client = c;
      return c;
    },
  };
  const gatewayOptions = opts.gateway;
  const perFile = gatewayOptions && opts.gatewayPerFile;
  let fileGw: Gateway | undefined;
  beforeAll(async () => {
    server = await (opts.serve ?? (() => serveStatic("dist")))();
    browser = await launchBrowser();
    if (perFile) fileGw = await startGateway(gatewayOptions());
  });
  afterAll(async () => {
    await browser?.close();
    await fileGw?.stop();
    await server?.close();
  });
  if (gatewayOptions) {
    beforeEach(async (ctx) => {
      const retry = (ctx.task.result?.retryCount ?? 0) > 0;
      gw = perFile && !retry ? fileGw : await startGateway(gatewayOptions());
    });
  }
  afterEach(async (ctx) => {
    const client = road.client;
    road.client = null;
    if (client && ctx.task.result?.state === "fail") {
      const attempt = ctx.task.result.retryCount ?? 0;
      await saveScreenshot(
        client.page,
        `${opts.shotPrefix ?? ""}${ctx.task.name}${attempt > 0 ? ` (retry ${attempt})` : ""}`,
      );
    }
    await client?.context.close();
    if (gw !== fileGw) await gw?.stop();
    gw = undefined;
  });
  return road;
}

/**
 * The road of a page of its own, `entry` built as the dev build is, against a quiet gateway seeded `seed` (a fresh
 * one per test unless `gatewayPerFile`); a failure's screenshot is named after the page.
 */
export function pageRoad(name: string, entry: string, seed: number, gatewayPerFile = false): BrowserRoad {
  return browserRoad({
    // The page builder loads Vite: only the roads that build a page import it.
    serve: async () => (await import("./testPage")).servePage(name, entry, { __DEV_BUILD__: "true" }),
    gateway: () => ({ port: 0, seed, log: () => {} }),
    gatewayPerFile,
    shotPrefix: `${name}-`,
  });
}
