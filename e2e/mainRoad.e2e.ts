// The main road in the browser, as a new player plays it against the local gateway's table scenario: the
// client served as `npm start` serves it, a fresh browser profile, the gateway with a fixed seed. Each step is
// what the player does; each leaves a picture under e2e/artifacts/. Nothing may be lost on the way: the page
// logs no error and no unhandled rejection, every shot the client sends is answered once, and the coins the
// seat and the hall show are the gateway's ledger for that player. The faults a player meets on the road are
// played too: one login refused with a server error, fish the client does not know, the socket dropped at the
// table. The player leaves the table by its exit, closes the page in the hall and comes back in a second run,
// which starts from the saved account.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { OTHER_USER_ID } from "../gateway/replies/cannon";
import type { LedgerEntry } from "../gateway/replies/coreMessages";
import { tableScenario } from "../gateway/scenarios/table";
import { FBMessage } from "../src/mesgutil/FBMessage";
import { CmdCode } from "../src/proto/CmdCode";
import { encodeMessage } from "../src/proto/codeTable";
import { ErrorMsgSchema } from "../src/proto/gen/common_pb";
import { GameServerAppearFishRespSchema } from "../src/proto/gen/fish_pb";
import { MathUtil } from "../src/util/helpers/MathUtil";
import { type ClientPage, DRAW_SCALE, type StaticServer, saveScreenshot, serveStatic } from "./harness";
import { browserRoad } from "./road";
import { chooseNoviceRoom, clickNode, HALL_BAR, hallReady, LOGIN_VIEW, openFan, typeInto } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: {
  __TEST__: TestHook;
  __WIRE__: { sent: number[]; got: number[] };
  __SEEN__: Seen;
};

interface Seen {
  /** Login views shown, with the account they showed: "name:account". */
  views: string[];
  /** Frames with a coin close to where the own and the other seat's coins land. */
  ownCoins: number;
  otherCoins: number;
}

const ACCOUNT = "13800000038";
const PASSWORD = "road38";
const VIEW = LOGIN_VIEW;
const FISH = "Canvas/FishMask/FishLayer/fishNode";
const OWN_SEAT = "Canvas/CannonLayer/BOTTOM/cannon/bottomInfoNode";
const OTHER_SEAT = "Canvas/CannonLayer/TOP/cannon/topInfoNode";
const BUTTONS = "Canvas/GameButtonLayer";
const DIALOG_OK = "tipsTwo/tipsTwo/buttons/okButton";
const SAVED_ACCOUNT_VIEW = "zhanghao-wx-dontReg";
const WIDTH = 1136;
const HEIGHT = 640;

/** Counts the codes of the frames the page's sockets send and receive (header: channel, length, code). */
const WIRE_COUNTER = `(() => {
  const wire = { sent: [], got: [] };
  window.__WIRE__ = wire;
  const code = (data) => {
    if (data instanceof ArrayBuffer) data = new Uint8Array(data);
    if (!ArrayBuffer.isView(data) || data.byteLength < 6) return -1;
    return new DataView(data.buffer, data.byteOffset, data.byteLength).getUint16(4);
  };
  const Native = window.WebSocket;
  class Counted extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener("message", (e) => wire.got.push(code(e.data)));
    }
    send(data) {
      wire.sent.push(code(data));
      super.send(data);
    }
  }
  window.WebSocket = Counted;
})();`;

/**
 * Looks at every frame: the login views with the account they show, and the coins near the spots where they
 * land, 164 right of the own cannon at the bottom and 164 left of the other's at the top.
 */
const WATCHER = `(() => {
  const seen = { views: [], ownCoins: 0, otherCoins: 0 };
  window.__SEEN__ = seen;
  const look = () => {
    const t = window.__TEST__;
    const scene = t && t.ready ? t.engine.director.getScene() : null;
    if (scene) {
      for (const v of scene.getChildByPath("Canvas/uiLayer")?.children ?? []) {
        const account = v.getChildByPath("accountRow/account")?.getComponent(t.engine.Label)?.string ?? "";
        const key = v.name + ":" + account;
        if (!seen.views.includes(key)) seen.views.push(key);
      }
      const coins = (scene.getChildByPath("Canvas/CoinLayer/coinNode")?.children ?? []).filter((c) => c.active);
      if (coins.some((c) => Math.abs(c.x - 732) < 40 && c.y < 80)) seen.ownCoins++;
      if (coins.some((c) => Math.abs(c.x - 404) < 40 && c.y > 560)) seen.otherCoins++;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

const gatewayLog: string[] = [];
// One gateway for the whole road; the road keeps its own page from step to step.
const road = browserRoad({
  gateway: () => ({ port: 0, seed: 38, scenario: tableScenario(), log: (l) => gatewayLog.push(l) }),
  gatewayPerFile: true,
});
let context: BrowserContext;
let client: ClientPage;
let page: Page;
let shot = 0;
const warnings: string[] = [];

const node = (path: string) => page.evaluate((p) => window.__TEST__.node(p), path);
const text = async (path: string) => (await node(path))?.text ?? null;
const until = (fn: () => boolean, timeout = 10_000) => page.waitForFunction(fn, undefined, { timeout });
const sceneIs = (name: string, timeout = 10_000) =>
  page.waitForFunction((n) => window.__TEST__.tree()?.name === n, name, { timeout });
const received = (code: number) => road.gw.received.filter((f) => f.code === code);
const wire = () => page.evaluate(() => window.__WIRE__);
const count = (codes: number[], code: number) => codes.filter((c) => c === code).length;

async function ledger(): Promise<Record<string, LedgerEntry>> {
  return (await fetch(`${road.gw.httpUrl}/ledger`)).json();
}

const click = (path: string) => clickNode(page, path);
const type = (box: string, value: string) => typeInto(page, box, value);

/** The fish on screen: id, type and screen position, in drawing order. */
function fishOnScreen() {
  return page.evaluate(
    ({ path, w, h }) => {
      const layer = window.__TEST__.engine.director.getScene()?.getChildByPath(path);
      const all = (layer?.children ?? []).filter((n) => n.activeInHierarchy);
      return all
        .map((n) => ({ id: Number(n.name), z: n.zIndex, at: window.__TEST__.screenRect(`${path}/${n.name}`) }))
        .filter((f) => f.at && f.at.x + f.at.width > 0 && f.at.x < w && f.at.y + f.at.height > 0 && f.at.y < h);
    },
    { path: FISH, w: WIDTH, h: HEIGHT },
  );
}

/** A run of the game in a new page of the road's browser profile. */
async function openGame(ctx: BrowserContext): Promise<void> {
  const p = await ctx.newPage();
  const errors: string[] = [];
  p.on("pageerror", (e) => errors.push(String(e)));
  p.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
    if (m.type() === "warning") warnings.push(m.text());
  });
  await p.goto(`${road.server.url}?gateway=${encodeURIComponent(road.gw.url)}`);
  await p.waitForFunction(() => window.__TEST__?.ready === true);
  client = { context: ctx, page: p, errors };
  page = p;
}

/** Waits until every shot sent has its answer and the gateway has seen them all. */
async function shotsSettle(): Promise<void> {
  await page.waitForFunction(() => {
    const w = window.__WIRE__;
    return w.sent.filter((c) => c === 8501).length === w.got.filter((c) => c === 8501).length;
  });
  const w = await wire();
  await road.gw.waitFor(() => received(CmdCode.GAMESERVER_FISHFIRE).length >= count(w.sent, 8501), 5000);
}

async function mine(): Promise<LedgerEntry> {
  const entry = Object.entries(await ledger()).find(
    ([id, e]) => Number(id) !== OTHER_USER_ID && e.nickname === ACCOUNT,
  );
  if (!entry) throw new Error(`no ledger entry for ${ACCOUNT}`);
  return entry[1];
}

/** Resolves once the own seat's coin label shows the ledger's balance (late hits may still move both). */
/**
 * Whether a fish's middle is clear of the table's side columns, seats and bars: a press there shoots instead of
 * pressing a button (the online award, once due, would be claimed and its pop-up would cover the table).
 */
function inOpenWater(r: { x: number; y: number; width: number; height: number }): boolean {
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  return x > 340 && x < WIDTH - 280 && y > 110 && y < HEIGHT - 120;
}

async function ownCoinsMatchLedger(): Promise<void> {
  const differ = async () => {
    const [shown, balance] = [await text(`${OWN_SEAT}/coins/score`), String((await mine()).balance)];
    return shown === balance ? "" : `seat shows ${shown}, ledger says ${balance}`;
  };
  await expect.poll(differ, { timeout: 10_000 }).toBe("");
}

// Each step goes on from where the last left the page and the gateway: a step cannot start clean, so none is retried.
describe("the main road", { retry: 0 }, () => {
  afterEach(async (ctx) => {
    if (!page) return;
    shot++;
    await saveScreenshot(page, `road-${String(shot).padStart(2, "0")}-${ctx.task.name}`);
    // Nothing on the road may log an error or leave a rejection unhandled.
    expect(client.errors).toEqual([]);
  });

  it("opens the game: Welcome, Loading with its start-up face, Login with the account entry", async () => {
    context = await road.browser.newContext({
      viewport: { width: WIDTH, height: HEIGHT },
      deviceScaleFactor: DRAW_SCALE,
    });
    await context.addInitScript(WIRE_COUNTER);
    await context.addInitScript(WATCHER);
    await openGame(context);
    await page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, VIEW);
    const scenes = await page.evaluate(() => window.__TEST__.scenes);
    expect(scenes.map((s) => s.name)).toEqual(["Welcome", "Loading", "Login"]);
    const face = scenes[1]!.children[0]?.children.find((n) => n.name === "LoadingLayout");
    expect(face?.children.find((n) => n.name === "welcomeNode")?.active).toBe(true);
  });

  it("types a new account, ticks the agreement, is refused once with the server's text and tries again", async () => {
    await type("account", ACCOUNT);
    await type("pswd", PASSWORD);
    await click("Canvas/agree_node/check_box");
    // The gateway holds the first login and answers it with a server error of its own.
    road.gw.scenario.refuse(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
    await click(`${VIEW}/btn_login`);
    const first = await road.gw.waitFor((f) => f.code === CmdCode.LOGINSERVER_LOGIN_BYPHONE, 5000);
    road.gw.scenario.allow(CmdCode.LOGINSERVER_LOGIN_BYPHONE);
    road.gw.push(
      FBMessage.LOGINCODE,
      CmdCode.SERVER_ERROR,
      encodeMessage(ErrorMsgSchema, { errorcode: 1, msg: "服务器维护中", cmd: CmdCode.LOGINSERVER_LOGIN_BYPHONE }),
      first.uid,
    );
    await until(() => window.__TEST__.node("tipsOne/tipsOne/text")?.text === "服务器维护中");
    await saveScreenshot(page, "road-02a-refused");
    await click("tipsOne/tipsOne/okButton");
    await until(() => window.__TEST__.node("tipsOne") === null);
    // The refused try leaves the entry empty and the agreement unticked: the player starts over.
    await type("account", ACCOUNT);
    await type("pswd", PASSWORD);
    if (!(await node("Canvas/agree_node/check_box/mark"))?.active) await click("Canvas/agree_node/check_box");
    await click(`${VIEW}/btn_login`);
    await hallReady(page);
    expect(await text(`${HALL_BAR}/nickName`)).toBe(ACCOUNT);
    expect(await text(`${HALL_BAR}/coins/userScore`)).toBe("10,0000");
  });

  it("opens the classic rooms in the hall and chooses the novice room: the table opens and the other player sits", async () => {
    await chooseNoviceRoom(page);
    await until(() => window.__TEST__.node("Canvas/CannonLayer/TOP/cannon/topInfoNode/nickName")?.text === "海盗船长");
    expect(await text(`${OWN_SEAT}/nickName`)).toBe(ACCOUNT);
  });

  it("sees at least ten fish swim in from the gateway's pushes, drawn in their order", async () => {
    await page.waitForFunction(
      () => (window.__TEST__.node("Canvas/FishMask/FishLayer/fishNode")?.children.length ?? 0) >= 10,
      undefined,
      { timeout: 20_000 },
    );
    let seen: Awaited<ReturnType<typeof fishOnScreen>> = [];
    for (let i = 0; i < 40 && seen.length < 10; i++) {
      await page.waitForTimeout(500);
      seen = await fishOnScreen();
    }
    expect(seen.length).toBeGreaterThanOrEqual(10);
    // Children are drawn in order: the layer keeps them sorted by their drawing order.
    const z = seen.map((f) => f.z);
    expect(z).toEqual([...z].sort((a, b) => a - b));
  });

  it("aims by moving the touch, holds to fire and releases to stop: every shot is answered once", async () => {
    const target = (await fishOnScreen())[0]!.at!;
    const aim = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
    await page.mouse.move(WIDTH / 2, HEIGHT / 2);
    await page.mouse.down();
    await page.mouse.move(aim.x, aim.y, { steps: 5 });
    await page.waitForFunction(() => window.__WIRE__.sent.filter((c) => c === 8501).length >= 5, undefined, {
      timeout: 10_000,
    });
    await page.mouse.up();
    await shotsSettle();
    const stopped = count((await wire()).sent, 8501);
    await page.waitForTimeout(1000);
    expect(count((await wire()).sent, 8501)).toBe(stopped);
    const w = await wire();
    expect(count(w.got, 8501)).toBe(count(w.sent, 8501));
    expect(received(CmdCode.GAMESERVER_FISHFIRE)).toHaveLength(count(w.sent, 8501));
  });

  it("hits fish until one is caught: every catch is answered once, coins fly to the own seat, its label is the ledger", async () => {
    // Shots bounce until they hit; keep firing at the smallest fish in sight (fewest hits to catch) until the
    // gateway has paid one.
    for (let i = 0; i < 20 && (await mine()).catches === 0; i++) {
      const f = (await fishOnScreen()).filter((x) => inOpenWater(x.at!)).sort((a, b) => a.z - b.z)[0]?.at;
      if (f) await page.mouse.move(f.x + f.width / 2, f.y + f.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      await page.waitForTimeout(700);
    }
    expect((await mine()).catches).toBeGreaterThan(0);
    await shotsSettle();
    // Bullets still in flight may hit later: once nothing moves, every catch sent has one answer.
    await expect
      .poll(
        async () => {
          const w = await wire();
          const sent = count(w.sent, CmdCode.GAMESERVER_FISHCATCHFISH);
          return [
            count(w.got, CmdCode.GAMESERVER_FISHCATCHFISH),
            received(CmdCode.GAMESERVER_FISHCATCHFISH).length,
          ].map((n) => n - sent);
        },
        { timeout: 10_000 },
      )
      .toEqual([0, 0]);
    await until(() => window.__SEEN__.ownCoins > 0);
    await ownCoinsMatchLedger();
  });

  it("watches the other seat fire and catch: its coins follow the ledger", async () => {
    await page.waitForFunction(
      () => window.__WIRE__.got.filter((c) => c === 8506).length > 0 && window.__WIRE__.got.includes(8502),
      undefined,
      { timeout: 15_000 },
    );
    const other = (await ledger())[OTHER_USER_ID]!;
    expect(other.catches).toBeGreaterThan(0);
    await until(() => window.__SEEN__.otherCoins > 0);
    expect(Number(await text(`${OTHER_SEAT}/coins/score`))).toBeGreaterThan(0);
  });

  it("is pushed a fish of an unknown type and one on an unknown path: both are skipped with a warning, play goes on", async () => {
    const from = warnings.length;
    const fish = (fishid: number, fishType: number, fishpath: number) => ({
      fishid,
      fishType,
      fishpath,
      fishspeed: 80,
      fishScore: 2,
      fishMultiples: 2,
      maxFishMultiple: 2,
    });
    road.gw.push(
      FBMessage.GAMECODE,
      CmdCode.GAMESERVER_PUSHFISH,
      encodeMessage(GameServerAppearFishRespSchema, {
        fishInfo: [fish(880_001, 999, 0), fish(880_002, 1, 287), fish(880_003, 1, 0)],
      }),
    );
    // A fish is named by its id once it swims.
    await page.waitForFunction((p) => window.__TEST__.node(`${p}/880003`) !== null, FISH, { timeout: 5000 });
    expect([await node(`${FISH}/880001`), await node(`${FISH}/880002`)]).toEqual([null, null]);
    const said = warnings.slice(from).join("\n");
    expect(said).toMatch(/unknown fish type 999/);
    expect(said).toMatch(/no path 287/);
  });

  it("loses the connection at the table: the client reconnects, logs in again and sits down again", async () => {
    const logins = received(CmdCode.LOGINSERVER_LOGIN_BYPHONE).length;
    const seats = received(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE).length;
    road.gw.dropConnections();
    await road.gw.waitFor(() => received(CmdCode.LOGINSERVER_LOGIN_BYPHONE).length > logins, 20_000);
    await road.gw.waitFor(() => received(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE).length > seats, 20_000);
    await sceneIs("Game");
    await until(() => window.__TEST__.node("commonwait") === null);
    await ownCoinsMatchLedger();
  });

  it("leaves the table by its exit: the settings fan, exit, yes in the dialog; the hall shows the ledger's balance", async () => {
    await ownCoinsMatchLedger();
    const balance = (await mine()).balance;
    await openFan(page);
    await click(`${BUTTONS}/back`);
    await until(() => /你确定要退出吗/.test(window.__TEST__.node("tipsTwo/tipsTwo/text")?.text ?? ""));
    await saveScreenshot(page, "road-10a-exit-asks");
    await click(DIALOG_OK);
    await sceneIs("Hall", 20_000);
    await until(() => window.__TEST__.node("Canvas/hall/forbiddenBG")?.active === false, 15_000);
    expect(await text(`${HALL_BAR}/nickName`)).toBe(ACCOUNT);
    await expect.poll(() => text(`${HALL_BAR}/coins/userScore`)).toBe(MathUtil.addComma(String(balance)));
    expect((await mine()).balance).toBe(balance);
  });

  it("closes the page in the hall and comes back: the saved account starts, the hall shows the ledger's balance", async () => {
    const balance = (await mine()).balance;
    const logins = received(CmdCode.LOGINSERVER_LOGIN_BYPHONE).length;
    await page.close();
    await openGame(context);
    await hallReady(page);
    // Nothing typed: the login view of the saved accounts showed this account and started it.
    const views = await page.evaluate(() => window.__SEEN__.views);
    expect(views.filter((v) => v.startsWith(`${SAVED_ACCOUNT_VIEW}:`))).toContain(
      `${SAVED_ACCOUNT_VIEW}:${ACCOUNT.slice(0, 3)}****${ACCOUNT.slice(-4)}`,
    );
    expect(views.some((v) => v.startsWith(`${VIEW.split("/").at(-1)}:`))).toBe(false);
    expect(received(CmdCode.LOGINSERVER_LOGIN_BYPHONE).length).toBe(logins + 1);
    expect(await text(`${HALL_BAR}/nickName`)).toBe(ACCOUNT);
    expect(await text(`${HALL_BAR}/coins/userScore`)).toBe(MathUtil.addComma(String(balance)));
    expect((await mine()).balance).toBe(balance);
  });
});

describe("the production build", () => {
  let dir: string;
  let prod: StaticServer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "prod-"));
    await build({ mode: "production", logLevel: "error", build: { outDir: dir, emptyOutDir: true } });
    prod = await serveStatic(dir);
  }, 120_000);
  afterAll(async () => {
    await prod?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("takes no gateway from the page address", async () => {
    const ctx = await road.browser.newContext();
    const p = await ctx.newPage();
    const asked: string[] = [];
    p.on("request", (r) => asked.push(r.url()));
    p.on("websocket", (ws) => asked.push(ws.url()));
    await p.goto(`${prod.url}?gateway=${encodeURIComponent(road.gw.url)}`);
    await p.waitForTimeout(3000);
    expect(asked.filter((u) => new URL(u).port === String(road.gw.port))).toEqual([]);
    await ctx.close();
  });
});
