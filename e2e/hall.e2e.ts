// The hall road in the browser against the local gateway: log in, the hall shows the mode panel; the
// classic button shows the room list with the novice limit, the levels that open the graded rooms and the
// free-draw badge; the novice room logs into its game server and opens the table with the cannon; coming
// back shows the room list at once. A level-up pushed by the gateway opens its pop-up, which closes itself.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Gateway, startGateway } from "../gateway/Gateway";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { LoginServerLoginReqSchema } from "../src/proto/gen/session_pb";
import { CannonSkinVersionReqSchema } from "../src/proto/gen/tablefeature_pb";
import { type ClientPage, launchBrowser, openClient, type StaticServer, saveScreenshot, serveStatic } from "./harness";
import type { TestHook } from "./testHook";

const ROOT = resolve(".");

// The page: the real client pieces, with a Loading scene that goes straight on to the scene it is handed.
const ENTRY = `
import * as engine from "${ROOT}/src/engine";
import { installBrowserPlatform } from "${ROOT}/src/engine/platform/browser";
import { startBrowserEngine } from "${ROOT}/src/engine/render";
import { installTestHook } from "${ROOT}/e2e/testHook";
import { registerCorePrefabs } from "${ROOT}/src/util/CorePrefabs";
import { registerHallScene } from "${ROOT}/src/handle/Hall/registerHallScene";
import { registerGameScene } from "${ROOT}/src/handle/Game/registerGameScene";
import { LoginManger } from "${ROOT}/src/util/LoginManger";
import { AccountManger } from "${ROOT}/src/util/AccountManger";
import { ConstantVals } from "${ROOT}/src/util/ConstantVals";
import { GameUtil } from "${ROOT}/src/util/GameUtil";

const { director, eventBus, Component, Node, Scene, registerComponent } = engine;

class GoOn extends Component {
  set sceneName(name) { director.loadScene(name); }
}
registerComponent("LoadingScript", GoOn);

async function boot() {
  installBrowserPlatform();
  const be = await startBrowserEngine(document.getElementById("game") ?? document.body);
  director.registerScene(ConstantVals.LOADINGSCENENAME, async () => ({
    build: () => {
      const s = new Scene(ConstantVals.LOADINGSCENENAME);
      const layout = new Node("LoadingLayout");
      layout.addComponent(GoOn);
      s.canvas.addChild(layout);
      return s;
    },
  }));
  registerHallScene();
  registerGameScene();
  registerCorePrefabs();
  void LoginManger.instance;
  window.__HALL__ = {
    login(account) {
      eventBus.once(ConstantVals.LOGINSCUESS, () => GameUtil.gotoScene(ConstantVals.HALLSCENENAME));
      LoginManger.instance.login2(account, "secret29", AccountManger.ACCOUNTLOGIN);
    },
    // The table's own way out comes with the table's exit; the scene change is the same.
    leaveTable() {
      GameUtil.gotoScene(ConstantVals.HALLSCENENAME);
    },
  };
  installTestHook(be);
}
boot().catch((e) => console.error("boot failed:", e));
`;

interface HallHook {
  login(account: string): void;
  leaveTable(): void;
}

declare const window: { __TEST__: TestHook; __HALL__: HallHook };

let dir: string;
let server: StaticServer;
let browser: Browser;
let gateway: Gateway;
let client: ClientPage | null = null;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "hall-page-"));
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><link rel="icon" href="data:,"><style>html,body{margin:0;height:100%;background:#000;overflow:hidden}#game{position:fixed;inset:0}</style></head><body><div id="game"></div><script type="module" src="./entry.js"></script></body></html>`,
  );
  writeFileSync(join(dir, "entry.js"), ENTRY);
  await build({
    root: dir,
    base: "./",
    configFile: false,
    logLevel: "error",
    define: { __TEST_HOOK__: "true", __DEV_BUILD__: "true" },
    build: { outDir: join(dir, "dist"), emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4000 },
  });
  server = await serveStatic(join(dir, "dist"));
  gateway = await startGateway({ port: 0, seed: 29, log: () => {} });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await gateway?.stop();
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

afterEach(async (ctx) => {
  if (client && ctx.task.result?.state === "fail") await saveScreenshot(client.page, `hall-${ctx.task.name}`);
  await client?.context.close();
  client = null;
});

const ROOMS = "Canvas/hall/roomNode/roomNode";
const CLASSIC = "Canvas/hall/mainNode/middle/classic";

const text = (c: ClientPage, path: string) => c.page.evaluate((p) => window.__TEST__.node(p)?.text ?? null, path);
const shown = (c: ClientPage, path: string) => c.page.evaluate((p) => window.__TEST__.node(p)?.active ?? null, path);

async function click(c: ClientPage, path: string): Promise<void> {
  const r = await c.page.evaluate((p) => window.__TEST__.screenRect(p), path);
  if (!r) throw new Error(`no node at ${path}`);
  await c.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Logs in and waits until the hall takes touches. */
async function enterHall(account: string): Promise<ClientPage> {
  client = await openClient(browser, `${server.url}?gateway=${encodeURIComponent(gateway.url)}`);
  const c = client;
  await c.page.evaluate((a) => window.__HALL__.login(a), account);
  await c.page.waitForFunction((p) => window.__TEST__.node(p) !== null, CLASSIC, { timeout: 10000 });
  expect(await shown(c, "Canvas/hall/forbiddenBG")).toBe(true);
  await c.page.waitForFunction(() => window.__TEST__.node("Canvas/hall/forbiddenBG")?.active === false);
  return c;
}

describe("the hall road", () => {
  it("login shows the mode panel; classic lists the rooms; the novice room opens the table; back shows the list", async () => {
    const c = await enterHall("hall29a");
    const version = await gateway.waitFor((f) => f.code === CmdCode.SYSTEM_RESOURCE_VERSION);
    expect(decodeMessage(CannonSkinVersionReqSchema, version.body).versions).toMatchObject([
      { key: "resver", value: "31000001" },
    ]);
    expect([await shown(c, "Canvas/hall/mainNode"), await shown(c, "Canvas/hall/roomNode")]).toEqual([true, false]);

    await click(c, CLASSIC);
    await c.page.waitForFunction((p) => window.__TEST__.node(`${p}/baipaoRoom/rect`)?.active === true, ROOMS);
    const panel = async (name: string) => [
      await text(c, `${ROOMS}/${name}/tip`),
      await text(c, `${ROOMS}/${name}/limit`),
      await shown(c, `${ROOMS}/${name}/lock`),
    ];
    expect(await text(c, `${ROOMS}/xinshouRoom/limit`)).toBe("0");
    expect(await panel("baipaoRoom")).toEqual(["需达到等级:", "5", true]);
    expect(await panel("qianpaoRoom")).toEqual(["需达到等级:", "15", true]);
    expect(await panel("wanpaoRoom")).toEqual(["需达到等级:", "30", true]);
    expect(await text(c, `${ROOMS}/baipaoRoom/rect/leftCnt`)).toBe("2");
    expect(await shown(c, `${ROOMS}/qianpaoRoom/rect`)).toBe(false);
    expect(await shown(c, "Canvas/hall/mainNode")).toBe(false);

    await click(c, `${ROOMS}/xinshouRoom`);
    const login = await gateway.waitFor(
      (f) => f.channel === FBMessage.GAMECODE && f.code === CmdCode.GAMESERVER_LOGIN_BYPHONE,
    );
    expect(decodeMessage(LoginServerLoginReqSchema, login.body).gameServerId).toBe(1001);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Game", undefined, { timeout: 10000 });
    await c.page.waitForFunction(
      () => (window.__TEST__.node("Canvas/CannonLayer/BOTTOM")?.children.length ?? 0) > 0,
      undefined,
      { timeout: 10000 },
    );

    await c.page.evaluate(() => window.__HALL__.leaveTable());
    await c.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, `${ROOMS}/xinshouRoom`, {
      timeout: 10000,
    });
    // Back from a table: the list at once, no touch lock.
    expect([await shown(c, "Canvas/hall/mainNode"), await shown(c, "Canvas/hall/forbiddenBG")]).toEqual([false, false]);
    expect(c.errors).toEqual([]);
  });

  it("a level-up pushed in the hall opens its pop-up from the queue, which closes by itself", async () => {
    const c = await enterHall("hall29b");
    await gateway.waitFor((f) => f.code === CmdCode.NEWBIE_GUIDE_STATUS);
    expect(gateway.cue("hallLevelUp")).toBe(true);
    const view = "Canvas/content/LEVELUPVIEW/LEVELUPVIEW";
    await c.page.waitForFunction((p) => window.__TEST__.node(p) !== null, view, { timeout: 8000 });
    await c.page.waitForFunction((p) => window.__TEST__.node(p) === null, view, { timeout: 10000 });
    expect(await text(c, "Canvas/hall/top/top_buttom/Node_5/top_bg/level")).toBe("lv.2");
    expect(c.errors).toEqual([]);
  });
});
