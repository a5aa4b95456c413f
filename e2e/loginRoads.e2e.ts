// The other login roads in the browser against the local gateway: a new phone account registered with the
// logged SMS code reaches the hall; a forgotten password is recovered over the two views and logs in.
import { describe, expect, it } from "vitest";
import { REGISTER_ROUTE, REGISTER_SEND_CODE_ROUTE, smsCodeFor } from "../gateway/replies/loginRoads";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

/**
 * Shared between the gateway's log callback and the registration test, which reads its SMS code
 * from here.
 */
let logs: string[] = [];
const road = browserRoad({
  gateway: () => {
    // A new gateway starts with an empty log, so a code logged by an earlier one can't be picked
    // up.
    logs = [];
    return { port: 0, seed: 1, log: (...a) => logs.push(a.join(" ")) };
  },
});

/** A host of the plain account type by default (no saved accounts: the account-and-password view first). */
async function open(loginType = 1): Promise<ClientPage> {
  const gw = road.gw;
  return road.open({
    init: async (context) => {
      // The SDK object has to exist before the page's scripts look for it. The function runs in
      // the browser and can't see this scope, so the addresses and the login type travel as its
      // argument.
      await context.addInitScript(
        (h) => {
          (window as unknown as { MySdk: unknown }).MySdk = {
            getLoginType: () => h.loginType,
            getLoginUrl: () => h.login,
            getWwwApiUrl: () => h.api,
          };
        },
        { login: gw.url, api: gw.httpUrl, loginType },
      );
    },
  });
}

const click = (c: ClientPage, path: string) => clickNode(c.page, path);

/**
 * Sets several boxes in one page call through the test hook; the keys are full node paths.
 */
async function fill(c: ClientPage, values: Record<string, string>): Promise<void> {
  await c.page.evaluate((v) => {
    for (const [path, text] of Object.entries(v)) window.__TEST__.session.fill(path, text);
  }, values);
}

const waitNode = (c: ClientPage, path: string) =>
  c.page.waitForFunction((p) => window.__TEST__.node(p)?.active === true, path);

/**
 * Fits hosts whose first view is `new-login`, as with login type 1; type 4 shows another panel.
 * The box is ticked here because a login press with it unticked opens the agreement tip.
 */
async function toLoginView(c: ClientPage): Promise<void> {
  await waitNode(c, "Canvas/uiLayer/new-login");
  await click(c, "Canvas/agree_node/check_box");
}

const HALL_NICKNAME = "Canvas/hall/top/top_buttom/Node_5/top_bg/nickName";

/**
 * Waits for a filled nickname and returns it; a login that fails ends in the wait's timeout.
 */
async function inHall(c: ClientPage): Promise<string | null> {
  await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.text ?? "") !== "", HALL_NICKNAME);
  return c.page.evaluate((p) => window.__TEST__.node(p)?.text ?? null, HALL_NICKNAME);
}

const PHONE = "13912345678";
const REG = "Canvas/uiLayer/shoujihaozhuce";

describe("other login roads in the browser", () => {
  it("registers a phone with the logged code and reaches the hall as the new account", async () => {
    const c = await open();
    await toLoginView(c);
    await click(c, "Canvas/uiLayer/new-login/btn_reg");
    await fill(c, { [`${REG}/phoneRow/phone`]: PHONE });
    await click(c, `${REG}/verifyRow/btn_getVerify`);
    await waitNode(c, `${REG}/verifyRow/btn_cdVerify`);
    // The log is read once, without polling, so the wait above must come first. Lines that don't
    // match give undefined and are skipped. The pattern spells out the number in `PHONE`, so the
    // two must change together.
    const code = logs.map((l) => l.match(/sms code for 13912345678: (\d{6})/)?.[1]).find(Boolean);
    expect(code).toBe(smsCodeFor(PHONE));
    // The password holds `&`, `+` and `%`, which have a meaning in form data: unescaped, `&` would
    // end the value and `+` would turn into a space.
    await fill(c, {
      [`${REG}/verifyRow/verify`]: code!,
      [`${REG}/pswdRow/pswd`]: "p&ss+1%",
      [`${REG}/rePswdRow/rePswd`]: "p&ss+1%",
    });
    await click(c, `${REG}/btn_reg`);
    // The name ends in the phone's last four digits: 13912345678 gives 5678.
    expect(await inHall(c)).toBe("玩家5678");
    // No login button was pressed: the client logs in by itself after registering, and does so
    // once.
    expect(road.gw.received.filter((f) => f.code === CmdCode.LOGINSERVER_LOGIN_BYPHONE)).toHaveLength(1);
    expect(logs.join("\n")).not.toContain("p&ss+1%");
    expect(c.errors).toEqual([]);
  });

  it("recovers a forgotten password over two views and logs in with the new one", async () => {
    // Creates the account straight over the gateway's HTTP routes, before a page is open;
    // `URLSearchParams` escapes the values and sets the form content type.
    const post = (route: string, form: Record<string, string>) =>
      fetch(road.gw.httpUrl + route, { method: "POST", body: new URLSearchParams(form) });
    await post(REGISTER_SEND_CODE_ROUTE, { phone: PHONE });
    const pass = "old-1";
    await post(REGISTER_ROUTE, {
      mobilePhone: PHONE,
      verifyCode: smsCodeFor(PHONE),
      logPass: pass,
      logPass2: pass,
      phone: `register:${PHONE}`,
    });
    const c = await open();
    await toLoginView(c);
    await click(c, "Canvas/uiLayer/new-login/btn_forget");
    const back = "Canvas/uiLayer/wangjimima";
    // The account was registered without the spaces around the number, so the road passes only if
    // they are dropped on the way.
    await fill(c, { [`${back}/phoneRow/phone`]: ` ${PHONE} ` });
    await click(c, `${back}/verifyRow/btn_getVerify`);
    await waitNode(c, `${back}/verifyRow/btn_cdVerify`);
    await fill(c, { [`${back}/verifyRow/verify`]: smsCodeFor(PHONE) });
    await click(c, `${back}/btn_next`);
    const reset = "Canvas/uiLayer/chongzhimima";
    await waitNode(c, reset);
    await fill(c, { [`${reset}/pswdRow/pswd`]: "new&2", [`${reset}/rePswdRow/rePswd`]: "new&2" });
    await click(c, `${reset}/btn_send`);
    // The gateway refuses a login whose password differs from the account's: the hall proves the reset.
    expect(await inHall(c)).toBe("玩家5678");
    expect(c.errors).toEqual([]);
  });
});

describe("old login interface in the browser", () => {
  it("a host of login type 4 gets the single panel, whose first showing fast-starts into the hall", async () => {
    const c = await open(4);
    await waitNode(c, "Canvas/conten/login_ui/fastBtn");
    // The node must exist and be inactive; a missing one would give undefined and fail.
    expect(await c.page.evaluate(() => window.__TEST__.node("Canvas/uiLayer")?.active)).toBe(false);
    // Nothing is pressed here, so the proof is that the wait inside `inHall` ends.
    expect(await inHall(c)).not.toBe("");
    expect(c.errors).toEqual([]);
  });
});

describe("quick logins on the browser's own host, which has no outside identity", () => {
  it.each([
    ["btn_wx", "微信登录"],
    ["btn_fast", "快速开始"],
  ])("%s (%s) pressed at its middle takes the wait layer away and says the identity is missing", async (button) => {
    // The web SDK's login type 8: the layout whose two buttons ask the host for an identity.
    const c = await road.open();
    // The page was opened without the init script of `open`, so the web SDK's own object stays in
    // place.
    const view = "Canvas/uiLayer/new-login-wx-dontReg";
    await waitNode(c, view);
    await click(c, "Canvas/agree_node/check_box");
    await click(c, `${view}/${button}`);
    await c.page.waitForFunction(() => window.__TEST__.node("OPENTIPSSML/bgLay/txtLab")?.text === "用户信息获取失败");
    await c.page.waitForFunction(() => window.__TEST__.node("commonwait") === null);
    // Comparing with an empty list, not a count, prints the stray frames on a failure.
    expect(road.gw.received.filter((f) => f.code === CmdCode.LOGINSERVER_REGIST)).toEqual([]);
    expect(c.errors).toEqual([]);
  });
});
