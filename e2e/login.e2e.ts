// The start-up and account login road in the browser against the local gateway: Welcome, Loading with its
// start-up face, the Login scene's first view, the agreement tip, a wrong password, and the hall.
import { describe, expect, it } from "vitest";
import { TEST_ACCOUNT } from "../gateway/replies/coreMessages";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, LOGIN_VIEW, node, typeInto } from "./roadSteps";
import type { NodeInfo, TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

const road = browserRoad({ gateway: () => ({ log: () => {} }) });

// The web SDK reports login type 8: without a saved account the first view is the account entry of that type.
const VIEW = LOGIN_VIEW;

const sceneName = (c: ClientPage) => c.page.evaluate(() => window.__TEST__.tree()?.name ?? "");
/**
 * Counts the phone logins the gateway has received so far. The exact 0 and 1 expected below rely
 * on a count that starts empty for the test.
 */
const logins = () => road.gw.received.filter((f) => f.code === CmdCode.LOGINSERVER_LOGIN_BYPHONE).length;

/**
 * Walks a recorded scene snapshot, which the page's own node lookup can't reach once the scene has
 * been left. The path starts below the scene root, and a missing step makes the result undefined,
 * so an expected `false` fails on an absent node instead of passing.
 */
function child(n: NodeInfo | undefined, path: string): NodeInfo | undefined {
  let at = n;
  for (const name of path.split("/")) at = at?.children.find((c) => c.name === name);
  return at;
}

const click = (c: ClientPage, path: string) => clickNode(c.page, path);

const type = (c: ClientPage, box: string, text: string) => typeInto(c.page, box, text);

async function openToLogin(): Promise<ClientPage> {
  const c = await road.open();
  await c.page.waitForFunction((v) => window.__TEST__.node(v)?.active === true, VIEW);
  return c;
}

describe("start-up and account login", () => {
  it("goes Welcome → Loading with the start-up face → Login with its first view, version and agreement", async () => {
    const c = await openToLogin();
    const scenes = await c.page.evaluate(() => window.__TEST__.scenes);
    // The whole list is compared, so an extra or repeated scene on the way to Login fails too.
    expect(scenes.map((s) => s.name)).toEqual(["Welcome", "Loading", "Login"]);
    const loading = scenes[1];
    // Loading has two faces, and exactly one of them may be active; the last test expects the
    // other one on the way to the hall.
    expect(child(loading, "Canvas/LoadingLayout/welcomeNode")?.active).toBe(true);
    expect(child(loading, "Canvas/LoadingLayout/normalNode")?.active).toBe(false);
    expect((await node(c, "Canvas/bottomLayer/versionLabel"))?.text).toBe("V3.3.1.2_");
    expect((await node(c, "Canvas/agree_node/caption"))?.text).toBe("我已详细阅读并同意");
    expect((await node(c, "Canvas/uiLayer"))?.children).toHaveLength(1);
    expect(c.errors).toEqual([]);
  });

  it("unticked: the agreement tip opens and nothing is sent; a wrong password shows the server's error and stays", async () => {
    const c = await openToLogin();
    await type(c, "account", TEST_ACCOUNT.account);
    await type(c, "pswd", "wrong-password");
    await click(c, `${VIEW}/btn_login`);
    await c.page.waitForFunction(() => window.__TEST__.node("Canvas/content/AGREETIPVIEW/AGREETIPVIEW")?.active);
    // Counted once the tip is up, when the press has been handled, so zero shows that the tip came
    // instead of a login.
    expect(logins()).toBe(0);
    await click(c, "Canvas/content/AGREETIPVIEW/AGREETIPVIEW/btn_ok");
    await c.page.waitForFunction(() => window.__TEST__.node("Canvas/content/AGREETIPVIEW") === null);

    // The account and the wrong password typed above are still in their boxes, so ticking the box
    // is enough for the second press to send them.
    await click(c, "Canvas/agree_node/check_box");
    await click(c, `${VIEW}/btn_login`);
    await c.page.waitForFunction(() => window.__TEST__.node("tipsOne/tipsOne/text")?.text === "账号或密码错误");
    // One login over both presses: the unticked one added nothing.
    expect(logins()).toBe(1);
    expect(await sceneName(c)).toBe("Login");
    expect((await node(c, `${VIEW}/accountRow/account`))?.text).toBe(TEST_ACCOUNT.account);
    await click(c, "tipsOne/tipsOne/okButton");
    await c.page.waitForFunction(() => window.__TEST__.node("tipsOne") === null);
    expect(await sceneName(c)).toBe("Login");
    expect(c.errors).toEqual([]);
  });

  it("ticked, with the right password: the wait layer, Loading's waiting face, then the hall with name and coins", async () => {
    const c = await openToLogin();
    await type(c, "account", TEST_ACCOUNT.account);
    await type(c, "pswd", TEST_ACCOUNT.password);
    await click(c, "Canvas/agree_node/check_box");
    await click(c, `${VIEW}/btn_login`);
    await c.page.waitForFunction(() => window.__TEST__.tree()?.name === "Hall");
    // The scene's name changes before its labels are filled, so the nickname needs a wait of its
    // own; a missing node counts as empty.
    await c.page.waitForFunction(
      () => (window.__TEST__.node("Canvas/hall/top/top_buttom/Node_5/top_bg/nickName")?.text ?? "") !== "",
    );
    const scenes = await c.page.evaluate(() => window.__TEST__.scenes.map((s) => s.name));
    expect(scenes).toEqual(["Welcome", "Loading", "Login", "Loading", "Hall"]);
    // Index 3 is the second Loading: Welcome 0, Loading 1, Login 2, Loading 3. By now the hall is
    // showing, so its face is read from the snapshot.
    const waiting = (await c.page.evaluate(() => window.__TEST__.scenes))[3];
    expect(child(waiting, "Canvas/LoadingLayout/normalNode")?.active).toBe(true);
    expect(child(waiting, "Canvas/LoadingLayout/normalNode/loadingDate/seconds")?.text).toBe("(0)");
    expect((await node(c, "Canvas/hall/top/top_buttom/Node_5/top_bg/nickName"))?.text).toBe(TEST_ACCOUNT.nickname);
    // The label groups digits by four: 100000 coins read "10,0000".
    expect((await node(c, "Canvas/hall/top/top_buttom/Node_5/top_bg/coins/userScore"))?.text).toBe("10,0000");
    expect(logins()).toBe(1);
    expect(c.errors).toEqual([]);
  });
});
