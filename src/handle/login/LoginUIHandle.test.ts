/*
 * Builds the old login panel from its prefab inside a test engine and checks which parts it shows
 * and which logins it sends. Logins, the wait layer and the tips are replaced by mocks, so a test
 * reads recorded calls instead of reaching a server. A test first stores accounts with save, then
 * calls open, because the panel reads the storage once while loading. The first-login flag and the
 * SDK object are shared by the whole program, so they are set before and put back after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, EditBox, instantiate, type Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { AccountManger } from "../../util/state/AccountManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { registerEditionData } from "./EditionData";
import { EMPTY_INPUT_TIP, LoginUIHandle, loginUiPrefab } from "./LoginUIHandle";

let te: TestEngine;
let canvas: Node;
let login2: ReturnType<typeof vi.fn<(a: string, p: string, t: number) => void>>;
let fast: ReturnType<typeof vi.fn<() => Promise<void>>>;
let tips: string[];
/**
 * Taken when the module loads, before open() puts its own SDK in place, so that afterEach has the
 * real one to restore.
 */
const realSdk = MySdk.ins;

beforeAll(() => {
  registerEditionData();
});
beforeEach(() => {
  te = createTestEngine();
  const scene = new Scene("T");
  canvas = scene.canvas;
  director.runSceneImmediate(scene);
  // Resolves at once, because startGameBtnEvent waits for this layer and sends no login if it
  // fails to open.
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
  tips = [];
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => void tips.push(o.str));
  login2 = vi.fn<(a: string, p: string, t: number) => void>();
  vi.spyOn(LoginManger.instance, "login2").mockImplementation(login2);
  fast = vi.fn<() => Promise<void>>(async () => {});

  vi.spyOn(GameUtil, "fastLogin").mockImplementation(fast);
  // Turned off so that the panel sends nothing by itself while loading; the recorded calls then
  // come from the buttons a test presses.
  LoginManger.instance.isFirstLogin = false;
});
afterEach(() => {
  // This undoes the spies but not plain assignments, so the SDK and the flag are put back by hand
  // below.
  vi.restoreAllMocks();
  MySdk.ins = realSdk;
  LoginManger.instance.isFirstLogin = true;
});

/**
 * Counts down so that account 1 is stored last: save(2) stores the one ending in 2, then the one
 * ending in 1, and the panel lists the latter first.
 */
async function save(n: number): Promise<void> {
  for (let i = n; i >= 1; i--)
    await AccountManger.putAccount(`1380000000${i}`, `pw${i}`, `nick${i}`, AccountManger.ACCOUNTLOGIN);
}

async function open(type: number): Promise<{ h: LoginUIHandle; root: Node }> {
  MySdk.ins = new MySdk({ getLoginType: () => type, getSpreadId: () => 321 });
  // The panel's start() sets this to 0 after the saved accounts are listed, so the wait below ends
  // once the rows and the arrangement are in place.
  GameUtil._inLGDB = 1;
  const root = instantiate(loginUiPrefab);
  canvas.addChild(root);
  const h = root.getComponent(LoginUIHandle)!;
  await vi.waitFor(async () => {
    await te.step();
    expect(GameUtil._inLGDB).toBe(0);
  });
  await te.frames(3);
  return { h, root };
}

/**
 * toEqual compares order too, so the expected lists in the tests must name their parts in this
 * order.
 */
const PARTS = [
  "loginAccountNode",
  "loginfastBgSpr",
  "switchBtn",
  "backBtn",
  "fastBtn",
  "startGameBtn",
  "wxBtn",
] as const;
const shownParts = (root: Node) => PARTS.filter((p) => root.getChildByName(p)!.active);
const press = (root: Node, path: string) => root.getChildByPath(path)!.emit("click");

describe("old login interface", () => {
  it.each([
    [1, 1, ["loginfastBgSpr", "switchBtn", "startGameBtn"]],
    [1, 0, ["loginAccountNode", "backBtn", "fastBtn"]],
    [2, 1, ["fastBtn"]],
    [3, 0, ["switchBtn", "fastBtn"]],
    [4, 0, ["loginAccountNode", "backBtn", "fastBtn", "wxBtn"]],
  ])("login type %d with %d saved shows %j", async (type, saved, parts) => {
    await save(saved);
    const { root } = await open(type);
    expect(shownParts(root)).toEqual(parts);
  });

  it("type 3 without saved accounts: the switch leads to account entry without back and with WeChat", async () => {
    const { root } = await open(3);
    press(root, "switchBtn");
    expect(shownParts(root)).toEqual(["loginAccountNode", "fastBtn", "wxBtn"]);
  });

  // Types 2 and 4 take the fast login whether or not accounts are saved; type 1 sends the saved
  // account, or nothing if there is none.
  it.each([
    [4, 2, "fast"],
    [2, 0, "fast"],
    [1, 1, "login"],
    [1, 0, "none"],
  ])("first showing with type %d and %d saved: %s", async (type, saved, what) => {
    await save(saved);
    LoginManger.instance.isFirstLogin = true;
    await open(type);
    // The saved login goes out only after several awaits, so the test polls for a call; the "none"
    // case passes at once.
    await vi.waitFor(() => expect(what === "none" || fast.mock.calls.length + login2.mock.calls.length > 0).toBe(true));
    expect([fast.mock.calls.length, login2.mock.calls]).toEqual([
      what === "fast" ? 1 : 0,
      what === "login" ? [["13800000001", "pw1", AccountManger.ACCOUNTLOGIN]] : [],
    ]);
    expect(LoginManger.instance.isFirstLogin).toBe(false);
  });

  it.each([
    ["请输入账号", "pw", false],
    ["abc", "", false],
    ["abc", "请输入密码", false],
    ["abc", "pw", true],
  ])("account login with %j / %j sends: %s", async (account, pswd, sends) => {
    const { root } = await open(1);
    root.getChildByPath("loginAccountNode/accountRow/account")!.getComponent(EditBox)!.string = account;
    root.getChildByPath("loginAccountNode/pswdRow/pswd")!.getComponent(EditBox)!.string = pswd;
    press(root, "loginAccountNode/btn_login");
    expect(login2.mock.calls).toEqual(sends ? [[account, pswd, AccountManger.ACCOUNTLOGIN]] : []);
    expect(tips).toEqual(sends ? [] : [EMPTY_INPUT_TIP]);
  });

  it("lists three entries in a content 196 high, shows the version alone and the spread id", async () => {
    await save(3);
    ConstantVals.version = "3.3.1.2";
    const { h, root } = await open(1);
    expect(h.accountListContent!.children).toHaveLength(3);
    // Three rows of 52 and 40 of padding: 3 * 52 + 40 = 196.
    expect(h.accountListContent!.height).toBe(196);
    expect([h.versionLabel!.string, h.chanenlelabel!.string]).toEqual(["3.3.1.2", "321"]);
    expect(root.getChildByPath("loginfastBgSpr/account")!.active).toBe(true);
  });

  it("choosing an item shows it and starts with it; removing one deletes its saved entry", async () => {
    await save(2);
    const { h, root } = await open(1);
    press(root, "loginfastBgSpr/btn_down");
    await te.step();
    const [first, second] = h.accountListContent!.children;
    second!.emit("click");
    expect(h.displayAccount!.string).toBe("138****0002");
    await h.startGameBtnEvent();
    expect(login2).toHaveBeenCalledWith("13800000002", "pw2", AccountManger.ACCOUNTLOGIN);
    // The handler does not wait for the deletion, hence the polling of the storage below.
    first!.getChildByName("btn_remove")!.emit("click");
    await vi.waitFor(async () =>
      expect((await AccountManger.getLocalStorageAccounts()).map((e) => e.account)).toEqual(["13800000002"]),
    );
  });
});
