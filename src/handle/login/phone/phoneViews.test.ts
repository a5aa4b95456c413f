/*
 * Drives the registration, recovery and reset views through their prefabs, from typed text and
 * pressed buttons to the posted form, the tips shown and the view asked for next. The engine and
 * the HTTP replies are simulated, while dialogs, the wait layer and the final login are replaced
 * by recorders. Each test opens a view, fills its boxes by path, presses a node and steps a few
 * frames before it looks at the results. The recorders are made anew before each test, and the
 * shared SDK instance and the login remap are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, EditBox, eventBus, instantiate, type Label, type Node, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import * as GameScenes from "../../../util/helpers/GameScenes";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { LoginManger } from "../../../util/session/LoginManger";
import { AccountManger } from "../../../util/state/AccountManger";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { LOGINVIEWNAME, LoginUtil } from "../LoginUtil";
import { GetBackPswdView, getBackPswdPrefab } from "./GetBackPswdView";
import { CODE_SENT_TIP, checkPhoneNumber, GET_AGAIN_PICTURE, type PhoneCodeView } from "./PhoneCodeView";
import { RegisterPhoneView, regPhonePrefab } from "./RegisterPhoneView";
import { ResetPswdView, resetPswdPrefab } from "./ResetPswdView";

const API = "http://api.test";
const SEND_REG = `${API}/index.php/Api/LoginReset/registerSendCode.php`;
const SEND_FORGET = `${API}/index.php/Api/LoginReset/forgetPwdSendCode.php`;
const PHONE = "13800000000";

let te: TestEngine;
let canvas: Node;
let login2: ReturnType<typeof vi.fn<(a: string, p: string, t: number) => void>>;
let dialogs: string[];
let views: unknown[];
/**
 * Kept from load time because a test assigns MySdk.ins directly, and restoring mocks does not undo
 * a plain assignment.
 */
const realSdk = MySdk.ins;

// The spies must stand before a view opens, so that nothing reaches a real dialog or login. The
// scene is a bare one, hence the forced getIsLoginScene.
beforeEach(() => {
  te = createTestEngine();
  const scene = new Scene("T");
  canvas = scene.canvas;
  director.runSceneImmediate(scene);
  GameUtil.setValForKey(ConstantVals.WWWAPI, API);
  vi.spyOn(GameScenes, "getIsLoginScene").mockReturnValue(true);
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
  vi.spyOn(ResourceLoadUtil, "closeLoadLayer").mockImplementation(() => {});
  dialogs = [];
  // Dialogs and toasts go into one list, so a test sees their texts in order but not which kind
  // each was.
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation(async (o) => void dialogs.push(o.str));
  vi.spyOn(ResourceLoadUtil, "openTipsSml").mockImplementation(async (t) => void dialogs.push(t));
  login2 = vi.fn<(a: string, p: string, t: number) => void>();
  // Registration and reset both end in login2. Recording its arguments shows which account and
  // password the login would use.
  vi.spyOn(LoginManger.instance, "login2").mockImplementation(login2);
  views = [];
  // The canvas is the listener's owner, which lets afterEach remove it with one targetOff. Left on
  // the shared bus, it would go on recording in later tests.
  eventBus.on(ConstantVals.LOGIN_OPERATIONVIEW, (op: unknown) => views.push(op), canvas);
});
// The bus, the SDK instance and the remap outlive a test, so each is put back here; otherwise the
// back-button cases would depend on their order.
afterEach(() => {
  eventBus.targetOff(canvas);
  vi.restoreAllMocks();
  MySdk.ins = realSdk;
  LoginUtil._resetRemap();
});

/**
 * The step after addChild gives the view a frame to set up before its component is used. The
 * component is looked up on the prefab's root.
 */
async function open<T>(prefab: Parameters<typeof instantiate>[0], type: new () => T): Promise<{ view: T; root: Node }> {
  const root = instantiate(prefab) as Node;
  canvas.addChild(root);
  await te.step();
  return { view: root.getComponent(type as never) as T, root };
}

function fill(root: Node, values: Record<string, string>): void {
  for (const [path, v] of Object.entries(values)) root.getChildByPath(path)!.getComponent(EditBox)!.string = v;
}

/**
 * Emits the click on the node itself, so no hit test is made: what might cover the button plays no
 * part here.
 */
const press = (root: Node, path: string) => root.getChildByPath(path)!.emit("click");
/**
 * Gives null for an inactive label as well as a missing one, so a text left in a hidden tip does
 * not count as shown.
 */
const shown = (l: Label | null) => (l?.node?.active ? l.string : null);
/**
 * Decodes the form body into ordered pairs, by default that of the latest request. The comparisons
 * therefore check the order of the keys too.
 */
const form = (i = -1) => [...new URLSearchParams(te.http.requests.at(i)!.body ?? "")];
/**
 * A request, its reply and the promise steps between them need more than one frame to come
 * through.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await te.step();
};

describe("phone check", () => {
  // Spaces around the number are accepted, letters around it are not. 12800000000 has eleven
  // digits and still fails, so the prefix is tested as well as the length; 138000000001 has one
  // digit too many.
  it.each([
    ["13800000000", true],
    [" 13800000000 ", true],
    ["19912345678", true],
    ["123456789", false],
    ["x13800000000y", false],
    ["12800000000", false],
    ["138000000001", false],
  ])("%j passes: %s, in both views", async (text, ok) => {
    expect(checkPhoneNumber(text)).toBe(ok);
    for (const [prefab, type, button] of [
      [regPhonePrefab, RegisterPhoneView as new () => PhoneCodeView, "verifyRow/btn_getVerify"],
      [getBackPswdPrefab, GetBackPswdView as new () => PhoneCodeView, "verifyRow/btn_getVerify"],
    ] as const) {
      // Requests pile up across both views of one case, so each round compares against its own
      // starting count.
      const before = te.http.requests.length;
      const { view, root } = await open(prefab, type);
      fill(root, { "phoneRow/phone": text });
      press(root, button);
      await flush();
      expect(te.http.requests.length - before).toBe(ok ? 1 : 0);
      expect(shown(view.p_lbPhone)).toBe(ok ? null : "*请输入11位手机号码");
      // The number is posted trimmed, so " 13800000000 " arrives without its spaces.
      if (ok) expect(form()).toEqual([["phone", text.trim()]]);
      // Removes the first view before the second opens, so that only one stands on the canvas at a
      // time.
      root.destroy();
    }
  });
});

describe("registration", () => {
  // The password holds &, + and %, characters that would break or change an unencoded form body.
  const filled = {
    "phoneRow/phone": PHONE,
    "verifyRow/verify": "123456",
    "pswdRow/pswd": "a&b+%c",
    "rePswdRow/rePswd": "a&b+%c",
  };

  // The first row changes nothing: the form is complete, yet no code was ever requested, and that
  // alone stops it.
  it.each([
    ["no code sent yet", {}, "p_lbVerify", "*验证码错误！"],
    ["bad phone", { "phoneRow/phone": "123" }, "p_lbPhone", "*请输入11位手机号码"],
    ["empty code", { "verifyRow/verify": "" }, "p_lbVerify", "*验证码不能为空"],
    ["empty password", { "pswdRow/pswd": "" }, "p_lbPswd", "*密码不能为空"],
    ["empty confirmation", { "rePswdRow/rePswd": "" }, "p_lbRePswd", "*请输入确认密码"],
    ["different confirmation", { "rePswdRow/rePswd": "x" }, "p_lbRePswd", "*两次输入密码不一致"],
  ] as const)("%s: one tip, nothing sent", async (_n, change, label, tip) => {
    const { view, root } = await open(regPhonePrefab, RegisterPhoneView);
    fill(root, { ...filled, ...change });
    press(root, "btn_reg");
    await flush();
    // All four labels are read, so a second tip or one under the wrong input fails the test as
    // well.
    const tips = (["p_lbPhone", "p_lbVerify", "p_lbPswd", "p_lbRePswd"] as const).map((k) => [k, shown(view[k])]);
    expect(tips.filter(([, t]) => t !== null)).toEqual([[label, tip]]);
    expect(te.http.requests).toHaveLength(0);
  });

  // The first message names both the code and the phone and must go under the code. The last names
  // no input, so it has to open a dialog.
  it.each([
    ["验证码与手机号不匹配", "p_lbVerify"],
    ["手机号已注册", "p_lbPhone"],
    ["操作太频繁", "p_lbPhone"],
    ["密码太短", "p_lbPswd"],
    ["服务器繁忙", "dialog"],
  ] as const)("a fail message %j goes to %s", async (msg, where) => {
    const { view, root } = await open(regPhonePrefab, RegisterPhoneView);
    te.http.reply(SEND_REG, { text: JSON.stringify({ status: "fail", msg }) });
    fill(root, filled);
    press(root, "verifyRow/btn_getVerify");
    await flush();
    if (where === "dialog") expect(dialogs).toEqual([msg]);
    else expect(shown(view[where])).toBe(msg);
    // A refusal must leave the button usable, or the player could not ask for a code again.
    expect(view.p_btnGetVerify!.interactable).toBe(true);
  });

  it("a sent code starts a countdown on the wall clock that ends on the get-again picture", async () => {
    // Spied without a replacement, so the picture is really loaded and the call is only recorded.
    const pictures = vi.spyOn(ResourceLoadUtil, "loadSpriteFrame");
    const { view, root } = await open(regPhonePrefab, RegisterPhoneView);
    te.http.reply(SEND_REG, { text: JSON.stringify({ status: "success", phone: "T1" }) });
    fill(root, filled);
    press(root, "verifyRow/btn_getVerify");
    await flush();
    expect(dialogs).toEqual([CODE_SENT_TIP]);
    expect(view.p_btnCdVerify!.active).toBe(true);
    expect(view.p_lbVerifyTime!.string).toBe("60s");
    // One half-second step after a 19.5 s stall of the clock: the seconds follow the clock, not the frames.
    te.clock.advance(19_500);
    await te.step(0.5);
    // 19.5 s of stall and the 0.5 s step make 20 s, and 60 - 20 leaves 40. Counting frames would
    // have left 59 or more.
    expect(view.p_lbVerifyTime!.string).toBe("40");
    // Another 39.5 s and 0.5 s bring the total to the full 60 s, which ends the countdown.
    te.clock.advance(39_500);
    await te.step(0.5);
    expect(view.p_btnCdVerify!.active).toBe(false);
    expect(pictures).toHaveBeenCalledWith(GET_AGAIN_PICTURE, view.p_spGetVerify);
    expect(view.p_btnGetVerify!.interactable).toBe(true);
    expect(view._downTime).toBe(0);
  });

  // None of these replies carries a usable status, so there is neither a tip nor a countdown.
  it.each([
    ["an empty object", { text: "{}" }],
    ["a body that is not JSON", { text: "<html>busy</html>" }],
    ["a JSON array", { text: "[1]" }],
    ["a network error", { error: "network" } as const],
  ])("%s shows nothing and leaves the button usable", async (_n, reply) => {
    const { view, root } = await open(regPhonePrefab, RegisterPhoneView);
    te.http.reply(SEND_REG, reply);
    fill(root, filled);
    press(root, "verifyRow/btn_getVerify");
    await flush();
    expect([view.p_lbPhone, view.p_lbVerify, view.p_lbPswd, view.p_lbRePswd].map(shown)).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The countdown button stays hidden and the get-code button pressable, so the player can
    // simply try again.
    expect([view.p_btnGetVerify!.interactable, view.p_btnCdVerify!.active, dialogs]).toEqual([true, false, []]);
    // The wait layer must close after a failure too, since it would otherwise stay over the form.
    expect(ResourceLoadUtil.closeLoadLayer).toHaveBeenCalled();
  });

  it("registers with every key percent-encoded, echoing the code reply, then logs in with the typed password", async () => {
    const { root } = await open(regPhonePrefab, RegisterPhoneView);
    te.http.reply(SEND_REG, { text: JSON.stringify({ status: "success", phone: "T&1" }) });
    // The pattern wants "register" right before ".php", so it does not catch registerSendCode.php.
    te.http.reply(/register\.php$/, { text: JSON.stringify({ status: "success" }) });
    fill(root, filled);
    press(root, "verifyRow/btn_getVerify");
    await flush();
    press(root, "btn_reg");
    await flush();
    // Looks at the raw body: & becomes %26, + becomes %2B and % becomes %25.
    expect(te.http.requests.at(-1)!.body).toContain("logPass=a%26b%2B%25c");
    expect(form()).toEqual([
      ["mobilePhone", PHONE],
      ["verifyCode", "123456"],
      ["logPass", "a&b+%c"],
      ["logPass2", "a&b+%c"],
      ["mac", String(GameUtil.getMachineId())],
      ["sperader", String(ConstantVals.channelId)],
      ["phone", "T&1"],
    ]);
    // The login gets the password as typed, not its encoded form.
    expect(login2).toHaveBeenCalledWith(PHONE, "a&b+%c", AccountManger.ACCOUNTLOGIN);
  });
});

describe("recovery and reset", () => {
  // Recovery tells an empty phone from a malformed one, unlike registration. The last row is a
  // complete form with no code requested; its tip has no leading star.
  it.each([
    [{ "phoneRow/phone": "" }, "p_lbPhone", "*手机号不能为空"],
    [{ "phoneRow/phone": "abc" }, "p_lbPhone", "*请输入正确的手机号"],
    [{ "verifyRow/verify": "" }, "p_lbVerify", "*验证码不能为空"],
    [{}, "p_lbVerify", "验证码错误！"],
  ] as const)("next with %j shows %s %j", async (change, label, tip) => {
    const { view, root } = await open(getBackPswdPrefab, GetBackPswdView);
    fill(root, { "phoneRow/phone": PHONE, "verifyRow/verify": "1", ...change });
    press(root, "btn_next");
    await flush();
    expect(shown(view[label])).toBe(tip);
    expect(te.http.requests).toHaveLength(0);
  });

  it("a proved code hands the server's phone and the typed code to the reset view", async () => {
    const { root } = await open(getBackPswdPrefab, GetBackPswdView);
    te.http.reply(SEND_FORGET, { text: JSON.stringify({ status: "success", phone: "T2" }) });
    // The server answers with a phone that differs from the typed one and is a number, to show
    // that its value is handed on and turned into text.
    te.http.reply(/forgetPwd\.php$/, { text: JSON.stringify({ status: "success", mobilePhone: 13800000001 }) });
    fill(root, { "phoneRow/phone": PHONE, "verifyRow/verify": "654321" });
    press(root, "verifyRow/btn_getVerify");
    await flush();
    press(root, "btn_next");
    await flush();
    expect(form()).toEqual([
      ["mobilePhone", PHONE],
      ["verifyCode", "654321"],
      ["phone", "T2"],
    ]);
    expect(views).toEqual([{ viewName: LOGINVIEWNAME.RESETPSWDVIEW, phone: "13800000001", verifyCode: "654321" }]);
  });

  it("reset posts the four keys and logs in with the new password; a fail goes under the password", async () => {
    const { view, root } = await open(resetPswdPrefab, ResetPswdView);
    // The phone and code are set by hand, in place of the recovery view that would pass them on.
    view.mobilePhone = "13800000001";
    view.verifyCode = "654321";
    te.http.reply(/resetPwd\.php$/, { text: JSON.stringify({ status: "fail", msg: "验证码已失效" }) });
    // Two replies wait for the same address and are used in order: the first press is refused, the
    // second succeeds.
    te.http.reply(/resetPwd\.php$/, { text: JSON.stringify({ status: "success" }) });
    fill(root, { "pswdRow/pswd": "n+1", "rePswdRow/rePswd": "n+1" });
    press(root, "btn_send");
    await flush();
    // The refusal is about the code but shows under the password, as the view has no code input.
    expect(shown(view.p_lbPswd)).toBe("验证码已失效");
    press(root, "btn_send");
    await flush();
    expect(form()).toEqual([
      ["mobilePhone", "13800000001"],
      ["mobilePasswd", "n+1"],
      ["mobilePasswd2", "n+1"],
      ["verifyCode", "654321"],
    ]);
    expect(login2).toHaveBeenCalledWith("13800000001", "n+1", AccountManger.ACCOUNTLOGIN);
  });

  it.each([
    ["reset", "", false, "*密码不能为空"],
    ["reset", "x", false, "*请重复输入密码"],
    ["reset", "x", true, "*两次输入密码不一致"],
  ])("%s with password %j (confirmation typed: %s) shows %j", async (_v, pswd, typed, tip) => {
    const { view, root } = await open(resetPswdPrefab, ResetPswdView);
    // The confirmation is either empty or "y", so with the password "x" it gives the missing or
    // the mismatch tip in turn.
    fill(root, { "pswdRow/pswd": pswd, "rePswdRow/rePswd": typed ? "y" : "" });
    press(root, "btn_send");
    await flush();
    expect([shown(view.p_lbPswd), shown(view.p_lbRePswd)].filter(Boolean)).toEqual([tip]);
    expect(te.http.requests).toHaveLength(0);
  });
});

describe("back buttons", () => {
  // Type 8 goes to DONTREGLOGINVIEW from recovery, and type 12 uses the filled remap. Reset
  // ignores the type and returns to recovery.
  it.each([
    ["registration", 6, false, LOGINVIEWNAME.WXLOGINVIEW],
    ["registration", 1, false, LOGINVIEWNAME.LOGINVIEW],
    ["registration", 12, true, LOGINVIEWNAME.YINGTIANLOGINVIEW],
    ["recovery", 6, false, LOGINVIEWNAME.WXLOGINVIEW],
    ["recovery", 8, false, LOGINVIEWNAME.DONTREGLOGINVIEW],
    ["recovery", 12, true, LOGINVIEWNAME.YINGTIANLOGINVIEW],
    ["recovery", 1, false, LOGINVIEWNAME.LOGINVIEW],
    ["reset", 8, false, LOGINVIEWNAME.GETBACKPSWDVIEW],
  ] as const)("%s back with login type %d (remap %s) shows %s", async (which, type, remap, target) => {
    MySdk.ins = new MySdk({ getLoginType: () => type });
    if (remap) LoginUtil.fillYingTianRemap();
    const prefab = { registration: regPhonePrefab, recovery: getBackPswdPrefab, reset: resetPswdPrefab }[which];
    // Only the root is used here, so the component type passed need not fit the prefab.
    const { root } = await open(prefab, ResetPswdView);
    // No frames are stepped afterwards: the view change has to be announced within the click
    // itself.
    press(root, "btn_back");
    expect(views).toEqual([{ viewName: target }]);
  });
});
