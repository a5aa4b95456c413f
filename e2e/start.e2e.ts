// `npm start` on ports of its own: GATEWAY_PORT and PORT set, the script builds the client (into a folder of its
// own, beside the tests' build), starts the gateway there and serves the page there; the page dials that gateway.
// The production page has no test hook, so the login controls are found on the test build of the same layout.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { launchBrowser, openClient, type StaticServer, serveStatic } from "./harness";
import { LOGIN_VIEW, restingRect } from "./roadSteps";
import type { ScreenRect, TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const a = s.address();
      s.close(() => (a && typeof a === "object" ? resolve(a.port) : reject(new Error("no port"))));
    });
  });
}

/** Whether something answers on the port now. */
const answers = (port: number) =>
  new Promise<boolean>((ok) => {
    const sock = connect(port, "127.0.0.1");
    sock.once("connect", () => {
      sock.end();
      ok(true);
    });
    sock.once("error", () => ok(false));
  });

/** The frame's command code: the 10-byte header holds channel, length and code. */
const codeOf = (payload: string | Buffer) =>
  typeof payload === "string" || payload.length < 6 ? -1 : payload.readUInt16BE(4);

let browser: Browser;
let testBuild: StaticServer;

beforeAll(async () => {
  browser = await launchBrowser();
  testBuild = await serveStatic("dist");
});

afterAll(async () => {
  await browser?.close();
  await testBuild?.close();
});

/** Stops the script as Ctrl-C would: it stops the gateway and the web server with it. */
async function stop(p: ChildProcess): Promise<void> {
  if (!p.pid || p.exitCode !== null || p.signalCode !== null) return;
  const gone = new Promise((ok) => p.once("exit", ok));
  process.kill(-p.pid, "SIGTERM");
  await gone;
}

/** Where the login controls stand on screen, read on the test build (same layout, with the hook). */
async function loginControls(): Promise<Record<"account" | "pswd" | "agree" | "login", ScreenRect>> {
  const c = await openClient(browser, testBuild.url, 1136, 640);
  try {
    await c.page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, LOGIN_VIEW, { timeout: 30_000 });
    // The view and the agreement stand still once both have come to rest.
    await restingRect(c.page, `${LOGIN_VIEW}/btn_login`);
    await restingRect(c.page, "Canvas/agree_node/check_box");
    return await c.page.evaluate((v) => {
      const r = (p: string) => {
        const rect = window.__TEST__.screenRect(p);
        if (!rect) throw new Error(`no ${p}`);
        return rect;
      };
      return {
        account: r(`${v}/accountRow/account`),
        pswd: r(`${v}/pswdRow/pswd`),
        agree: r("Canvas/agree_node/check_box"),
        login: r(`${v}/btn_login`),
      };
    }, LOGIN_VIEW);
  } finally {
    await c.context.close();
  }
}

describe("npm start", () => {
  it("GATEWAY_PORT and PORT: the page is served on PORT and dials the gateway started on GATEWAY_PORT", async () => {
    const [gatewayPort, webPort] = [await freePort(), await freePort()];
    const outDir = mkdtempSync(join(tmpdir(), "start-dist-"));
    const start = spawn("node", ["scripts/start.mjs", "--out-dir", outDir], {
      env: { ...process.env, GATEWAY_PORT: String(gatewayPort), PORT: String(webPort) },
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    const keep = (d: unknown) => {
      output += String(d);
    };
    start.stdout?.on("data", keep);
    start.stderr?.on("data", keep);
    onTestFinished(async () => {
      await stop(start);
      rmSync(outDir, { recursive: true, force: true });
    });
    const controls = await loginControls();
    await expect.poll(() => output, { timeout: 120_000, interval: 500 }).toContain("游戏地址");
    expect(output).toContain(`http://127.0.0.1:${webPort}/`);
    expect(output).toContain(`ws://127.0.0.1:${gatewayPort}/`);
    // The address is printed once both servers listen: a page opened then finds its server list.
    expect([await answers(gatewayPort), await answers(webPort)]).toEqual([true, true]);

    const context = await browser.newContext({ viewport: { width: 1136, height: 640 }, deviceScaleFactor: 0.5 });
    const page = await context.newPage();
    const sockets: string[] = [];
    const sent: number[] = [];
    const got: number[] = [];
    page.on("websocket", (ws) => {
      sockets.push(ws.url());
      ws.on("framesent", (f) => sent.push(codeOf(f.payload)));
      ws.on("framereceived", (f) => got.push(codeOf(f.payload)));
    });
    // Bounded by the whole test's time: on a loaded machine the page's first request comes late.
    const list = page.waitForResponse((r) => r.url().includes("/Api/ServerList/"), { timeout: 0 });
    list.catch(() => {});
    // The gateway and the web server start side by side: the page is tried until it is served.
    await expect
      .poll(
        () =>
          page.goto(`http://127.0.0.1:${webPort}/`).then(
            (r) => r?.ok() ?? false,
            () => false,
          ),
        {
          timeout: 30_000,
          interval: 500,
        },
      )
      .toBe(true);
    const answer = await list;
    expect(new URL(answer.url()).port).toBe(String(gatewayPort));
    expect(await answer.json()).toMatchObject({ status: "success", url: `ws://127.0.0.1:${gatewayPort}/` });

    // Log in as a player would: type the account and password, tick the agreement, press 登录. Without the
    // test hook the page cannot say when the account entry is up: its box is pressed until it opens.
    const press = (r: ScreenRect) => page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    for (const [box, value] of [
      ["account", "13900008601"],
      ["pswd", "start8601"],
    ] as const) {
      const input = page.locator(`input[data-editbox=${box}]`);
      await expect
        .poll(
          async () => {
            await press(controls[box]);
            return input.waitFor({ timeout: 1000 }).then(
              () => true,
              () => false,
            );
          },
          { timeout: 30_000, interval: 500 },
        )
        .toBe(true);
      await input.fill(value);
      await page.keyboard.press("Enter");
      await input.waitFor({ state: "detached" });
    }
    await press(controls.agree);
    await press(controls.login);
    await expect.poll(() => got.includes(CmdCode.LOGINSERVER_LOGIN_BYPHONE), { timeout: 20_000 }).toBe(true);
    expect(sockets).toEqual([`ws://127.0.0.1:${gatewayPort}/`]);
    expect(sent).toContain(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
    await context.close();
    await stop(start);
    expect(output).not.toMatch(/ended \(/);
  }, 300_000);
});
