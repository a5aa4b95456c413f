// The compliance gate and the account pop-ups in the browser against the local gateway: an alert of code 3
// counts down to the guest notice and then the entry pop-ups; code 4 sends the player back to login. From the
// hall: personal data with renaming and saving, binding a phone with "123456" and its reward, the contact
// and feedback pages, and the settings kept after a reload.
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import type { ClientPage } from "./harness";
import { browserRoad } from "./road";
import { clickNode, hallReady, LOGIN_VIEW, logIn, untilText } from "./roadSteps";
import type { TestHook } from "./testHook";

declare const window: { __TEST__: TestHook };

/**
 * Port 0 leaves the choice of a free port to the system, and the fixed seed is the same for each
 * test here.
 */
const road = browserRoad({ gateway: () => ({ port: 0, seed: 41, log: () => {} }) });

const BARS = "Canvas/hall/top/top_buttom/Node_5";
const PURSE = `${BARS}/top_bg/coins/userScore`;
/**
 * A pop-up sits in a holder of its own name, so the name occurs twice: "CHANGENAME" gives
 * Canvas/content/CHANGENAME/CHANGENAME.
 */
const VIEW = (name: string) => `Canvas/content/${name}/${name}`;
const TOAST = "OPENTIPSSML";
const TIP = `${TOAST}/bgLay/txtLab`;

/**
 * Reads once, without waiting. A missing node gives null, just as a node without text does.
 */
const text = (c: ClientPage, p: string) => c.page.evaluate((x) => window.__TEST__.node(x)?.text ?? null, p);
/**
 * A missing node does not count as shown; the wait goes on until the node exists and is active,
 * and fails at the timeout.
 */
const shown = (c: ClientPage, p: string, timeout = 15_000) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x)?.active === true, p, { timeout });
/**
 * Waits until the node has left the tree; one that is merely inactive does not count as gone.
 */
const gone = (c: ClientPage, p: string, timeout = 10_000) =>
  c.page.waitForFunction((x) => window.__TEST__.node(x) === null, p, { timeout });
/**
 * The root of the node tree carries the scene's name, so a scene change shows there.
 */
const sceneIs = (c: ClientPage, name: string, timeout = 15_000) =>
  c.page.waitForFunction((n) => window.__TEST__.tree()?.name === n, name, { timeout });

async function toLogin(): Promise<ClientPage> {
  const c = await road.open({ width: 1136, height: 640 });
  await shown(c, LOGIN_VIEW);
  return c;
}

/** Types into the edit box at `path` (its node name keys the page's input). */
async function typeBox(c: ClientPage, path: string, value: string): Promise<void> {
  // The page's input appears only after the box is clicked, so the click comes first and the wait
  // for the input follows.
  await clickNode(c.page, path);
  // Only the last part of the path is the key: phoneRow/edit, pwdRow/edit and againRow/edit all
  // look for "edit".
  const name = path.split("/").at(-1) ?? "";
  const input = c.page.locator(`[data-editbox="${name}"]`);
  await input.waitFor();
  await input.fill(value);
  await c.page.keyboard.press("Enter");
  // Boxes of the same name share a key, so the old input must be out of the page before the next
  // box is opened; otherwise the locator could find the wrong one.
  await input.waitFor({ state: "detached" });
}

describe("the real-name gate", () => {
  it("code 3: the notice counts down, then the guest notice, then the entry pop-ups", async () => {
    // Cued before the login, so that the gateway is already set when the account comes in.
    road.gw.cue("realNameCode3");
    const c = await toLogin();
    await logIn(c.page, "gate41a", "secret41");
    const tip = VIEW("REALNAMETIP");
    await shown(c, tip, 20_000);
    // The spaces around "5s" matter: without them a count of 15s would match as well.
    await c.page.waitForFunction((p) => (window.__TEST__.node(p)?.text ?? "").includes(" 5s "), `${tip}/count`);
    // Nothing is clicked between the notice and this message: the countdown alone has to lead to
    // it.
    await road.gw.waitFor((f) => f.code === CmdCode.REALNAME_ENTER_GUEST, 10_000);
    const guest = VIEW("ANTIADDICTIONTIP");
    await c.page.waitForFunction(
      (p) => (window.__TEST__.node(p)?.text ?? "").includes("以游客身份进行游戏"),
      `${guest}/msg`,
    );
    // The entry pop-ups' request must reach the gateway after the guest notice has been seen, and
    // the notice then has to leave the tree without a click.
    await road.gw.waitFor((f) => f.code === CmdCode.OLD_USER_RETURN_OPEN_PAGE, 10_000);
    await gone(c, guest);
  });

  it("code 4: closing the notice returns to login", async () => {
    road.gw.cue("realNameCode4");
    const c = await toLogin();
    await logIn(c.page, "gate41b", "secret41");
    const notice = VIEW("ANTIADDICTIONTIP");
    await shown(c, notice, 20_000);
    await clickNode(c.page, `${notice}/closeBtn`);
    await sceneIs(c, "Login");
  });
});

describe("the account pop-ups", () => {
  // Gives a page in the hall, past the entry pop-ups' request, so that the tests start from the
  // same point. Each test uses an account of its own, so one test's rename or reward does not
  // alter another's player.
  async function inHall(account: string): Promise<ClientPage> {
    const c = await toLogin();
    await logIn(c.page, account, "secret41");
    await hallReady(c.page);
    await road.gw.waitFor((f) => f.code === CmdCode.OLD_USER_RETURN_OPEN_PAGE, 10_000);
    return c;
  }

  const USER = VIEW("USERCENTER");

  it("personal data: a refused and a free rename, a female face saved", async () => {
    const c = await inHall("acct41a");
    await clickNode(c.page, `${BARS}/top_bg/photo`);
    await shown(c, USER);
    // The level serves as the sign that the player's data has been filled in before anything is
    // changed.
    await untilText(c.page, `${USER}/row_等 级:/level`, "1级", 10_000);
    await clickNode(c.page, `${USER}/nick/changeNameBtn`);
    const rename = VIEW("CHANGENAME");
    await shown(c, rename);
    await untilText(c.page, `${rename}/cost`, "(本次免费)");
    // One character is under the minimum of four, so the dialog stays open with its error line.
    // The second name has exactly four characters and is accepted.
    await typeBox(c, `${rename}/edit`, "张");
    await clickNode(c.page, `${rename}/sureBtn`);
    await untilText(c.page, `${rename}/err`, "*昵称长度为4-16个字符");
    await typeBox(c, `${rename}/edit`, "海上渔夫");
    await clickNode(c.page, `${rename}/sureBtn`);
    await gone(c, rename);
    await untilText(c.page, TIP, "修改成功");
    await untilText(c.page, `${USER}/nick/name`, "海上渔夫");
    // The toast holds every touch while it shows.
    await gone(c, TOAST);

    await clickNode(c.page, `${USER}/gender/womenBtn`);
    await clickNode(c.page, `${USER}/womenFaces/face9`);
    // Earlier messages are dropped so that the wait after the save can be met only by a message
    // sent from here on.
    road.gw.clearReceived();
    await clickNode(c.page, `${USER}/saveBtn`);
    await road.gw.waitFor((f) => f.code === CmdCode.USERINFO_UPDATE_COMMONINFO, 10_000);
    await gone(c, USER);
  }, 120_000);

  it("binding a phone from personal data with 123456 pays 10000 and shows the masked number", async () => {
    const c = await inHall("acct41b");
    await clickNode(c.page, `${BARS}/top_bg/photo`);
    // The player's info has arrived and the wait layer is gone.
    await untilText(c.page, `${USER}/row_等 级:/level`, "1级", 10_000);
    await c.page.waitForFunction(() => window.__TEST__.node("commonwait") === null);
    await clickNode(c.page, `${USER}/row_手机绑定:/bindBtn`);
    const bind = VIEW("BINDINGPHONE");
    await shown(c, bind);
    await typeBox(c, `${bind}/phoneRow/edit`, "13800000000");
    await typeBox(c, `${bind}/pwdRow/edit`, "secret41");
    await typeBox(c, `${bind}/againRow/edit`, "secret41");
    await clickNode(c.page, `${bind}/codeRow/getCodeBtn`);
    await untilText(c.page, TIP, "发送成功", 10_000);
    // The badge counts down from 60, and two seconds may pass between the request and this
    // reading, hence three accepted values.
    expect(await text(c, `${bind}/codeRow/badge/num`)).toMatch(/^(60|59|58)$/);
    await gone(c, TOAST);
    await typeBox(c, `${bind}/codeRow/code/edit`, "123456");
    await clickNode(c.page, `${bind}/agreeWrap/agree_node/check_box`);
    // The purse groups digits in fours: "10,0000" is 100000, and "11,0000" after the binding is
    // 110000, the reward of 10000. This reading fixes the starting amount before the confirming
    // click.
    expect(await text(c, PURSE)).toBe("10,0000");
    await clickNode(c.page, `${bind}/sureBtn`);
    const bound = VIEW("BINDINGPHONESUCC");
    await shown(c, bound, 10_000);
    // The first three and last four digits stay: 13800000000 becomes 138****0000.
    await untilText(c.page, `${bound}/phone/number`, "138****0000");
    await untilText(c.page, PURSE, "11,0000");
    await shown(c, "Canvas/content/OPENAWARDLAYER");
  }, 120_000);

  it("the contact and feedback pages; music off in the settings stays off after a reload and a new login", async () => {
    const c = await inHall("acct41c");
    await clickNode(c.page, `${BARS}/top_bg/noticeLayout_Big/kefu`);
    const service = VIEW("CUSTOMSERVICEVIEW");
    await shown(c, `${service}/contactPage`);
    await clickNode(c.page, `${service}/contactPage/feedbackBtn`);
    await shown(c, `${service}/feedbackPage`);
    await untilText(c.page, `${service}/feedbackPage/rows/qq/value`, "800012345", 10_000);
    // Read once without waiting, on the ground that the telephone row is filled together with the
    // QQ row awaited just before.
    expect(await text(c, `${service}/feedbackPage/rows/tel/value`)).toBe("400-8206617");
    await clickNode(c.page, `${service}/closeBtn`);
    await gone(c, service);

    await clickNode(c.page, `${BARS}/top_bg/noticeLayout_Big/setBtn`);
    const settings = VIEW("SETTINGVIEW");
    const music = `${settings}/switch_musicctr/switch`;
    // The switch starts on its false face, which means music is playing: the flag stands for
    // "music off". One click therefore shows the true face and stores "true".
    await shown(c, `${music}/falseFace`);
    await clickNode(c.page, music);
    await shown(c, `${music}/trueFace`);
    expect(await c.page.evaluate(() => localStorage.getItem("musicctr"))).toBe("true");
    // The reload logs the remembered account in again.
    await c.page.reload();
    // The hook itself may not exist yet right after a reload, hence the optional access here.
    await c.page.waitForFunction(() => window.__TEST__?.ready === true, undefined, { timeout: 20_000 });
    await hallReady(c.page);
    await clickNode(c.page, `${BARS}/top_bg/noticeLayout_Big/setBtn`);
    await shown(c, `${music}/trueFace`);
    // Both faces are separate nodes, so seeing one active does not prove that the other is hidden.
    expect(await c.page.evaluate((p) => window.__TEST__.node(p)?.active, `${music}/falseFace`)).toBe(false);
  }, 120_000);
});
