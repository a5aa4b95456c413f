// Browser-test harness: serves the built client from dist/ on 127.0.0.1 and drives Debian's Chromium.
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { delimiter, extname, join, normalize, resolve, sep } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".map": "application/json",
  ".wasm": "application/wasm",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves files under `dir`; paths that leave it are refused. */
export async function serveStatic(dir = "dist"): Promise<StaticServer> {
  const root = resolve(dir);
  if (!existsSync(join(root, "index.html"))) throw new Error(`${dir}/index.html missing: run "vite build --mode test"`);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(root, path === "/" ? "index.html" : path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      "content-type": MIME[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return "/usr/bin/chromium";
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
}

/**
 * Device pixels per CSS pixel of a client page. The browser draws in software, and its frame rate falls with the
 * number of pixels drawn (three times the frames at half scale on a loaded machine); views that count display
 * frames wait on those frames. Layout, clicks and screen rectangles are in CSS pixels and stay as they are.
 */
export const DRAW_SCALE = 0.5;

export interface ClientPage {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
}

/**
 * Opens the client at a window size and waits for the test hook. `boot: false` leaves out the start-up road
 * (for tests of single test scenes); `query` adds page parameters (the gateway address, for one); `init` prepares
 * the context first.
 */
export async function openClient(
  browser: Browser,
  url: string,
  width = 1136,
  height = 640,
  opts: {
    hasTouch?: boolean;
    boot?: boolean;
    /** Device pixels per CSS pixel; `DRAW_SCALE` unless a test checks drawn pixels. */
    deviceScaleFactor?: number;
    query?: Record<string, string>;
    /** Runs on the new context before the page opens (init scripts, request listeners). */
    init?: (context: BrowserContext) => Promise<void> | void;
  } = {},
): Promise<ClientPage> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: opts.deviceScaleFactor ?? DRAW_SCALE,
    hasTouch: opts.hasTouch,
  });
  await opts.init?.(context);
  const page = await context.newPage();
  await throttle(context, page);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  const address = new URL(url);
  if (opts.boot === false) address.searchParams.set("boot", "0");
  for (const [k, v] of Object.entries(opts.query ?? {})) address.searchParams.set(k, v);
  await page.goto(address.href);
  await page.waitForFunction(() => (window as { __TEST__?: { ready: boolean } }).__TEST__?.ready === true);
  return { context, page, errors };
}

/**
 * `E2E_CPU_SLOWDOWN=4` runs every page's scripts four times slower (Chromium's CPU throttling), as on a slow
 * phone or a loaded machine: a road that passes so holds no race with the page's frames.
 */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? "1");
  if (!(rate > 1)) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** Saves a screenshot in CSS pixels under e2e/artifacts/ (git-ignored). */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync("e2e/artifacts", { recursive: true });
  const file = join("e2e/artifacts", `${name.replace(/[^\w.-]+/g, "_")}.png`);
  await page.screenshot({ path: file, scale: "css" });
  return file;
}
