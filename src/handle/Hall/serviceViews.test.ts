/*
 * Drives the safe-code, device-lock, customer-service and settings views from the outside: a test
 * opens a view with openKey, fills its fields, clicks its nodes and moves time on with te.frames
 * or te.run. The results are then read from what the test engine and the account record collected:
 * dialogs, small tips, sent messages, HTTP requests and stored values. HTTP answers are registered
 * before the click that asks for them, and a platform or SDK setting that shapes the outcome is in
 * place before the action that reads it. Table tests of safeCodeError and contactHint cover the
 * pure rules without opening a view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, setPageImpl } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import {
  LoginServerFetchVerifyCodeReqSchema,
  LoginServerGivePwdReqSchema,
  LoginServerGivePwdRespSchema,
} from "../../proto/gen/session_pb";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ClientSettings } from "../../util/helpers/ClientSettings";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { MusicManger } from "../../util/state/MusicManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import {
  type AccountRecord,
  click,
  codes,
  dialogTexts,
  openKey,
  prepareAccount,
  reply,
  sentOf,
  viewOf,
} from "./accountTestKit";
import { type CustomerService800Script, chatAddress } from "./CustomerService800Script";
import { type SafeCodeLayerScript, safeCodeError } from "./SafeCodeLayerScript";
import { contactHint, type ServiceLayerScript } from "./ServiceLayerScript";
import type { ServiceLockLayerScript } from "./ServiceLockLayerScript";
import type { SettingOpen } from "./SetLayerScript";

/**
 * Both are reassigned before each test, so helpers such as webUrls have to read them when called
 * and must not capture them earlier.
 */
let te: TestEngine;
let r: AccountRecord;
const V = ViewConstantVals;
const u = () => GameUtil.instance.userInfo;

// The user ID set here is the one the tests look for later, as the info field "4321" of the code
// request and as userid=4321 in web addresses.
beforeEach(() => {
  te = createTestEngine();
  r = prepareAccount("Hall");
  // The wait layer becomes a promise that is already resolved, so code waiting on it continues
  // without loading a real layer.
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
  u().dwUserID = 4321;
  MusicManger._reset();
});

// Some tests put in a MySdk with their own getServicePhone. restoreAllMocks does not undo that
// assignment, hence the fresh instance.
afterEach(() => {
  vi.restoreAllMocks();
  MySdk.ins = new MySdk();
});

const webUrls = () => te.http.requests.map((q) => q.url);

describe("safe code", () => {
  // Each row isolates one rule. The five-digit pair is equal, so only the length can fail; the
  // third pair has six digits each, so only the comparison can fail. An empty first code gets its
  // own message although the pair also differs. An empty result means the pair passes.
  it.each([
    ["", "123456", "请输入安全码"],
    ["12345", "12345", "安全码必须为6位数字"],
    ["123456", "654321", "两次安全码输入不一致"],
    ["123456", "123456", ""],
  ])("%s / %s → %s", (a, b, err) => {
    expect(safeCodeError(a, b)).toBe(err);
  });

  it("a failed check is a dialog and sends nothing; the code request counts down; a set code closes the view", async () => {
    const seen: unknown[] = [];
    eventBus.on(ConstantVals.SETSAFECODESUCC, () => seen.push("set"), seen);
    const v = await openKey<SafeCodeLayerScript>(te, V.SAFECODELAYER, "SafeCodeLayerScript");
    v.codeEdit!.string = "12345";
    v.againEdit!.string = "12345";
    click(v.getCodeBtn);
    expect(dialogTexts(r)).toEqual(["安全码必须为6位数字"]);
    expect(codes(r)).toEqual([]);
    v.codeEdit!.string = "135790";
    v.againEdit!.string = "135790";
    click(v.getCodeBtn);
    await te.frames(1);
    // toMatchObject also compares array length, so this proves that exactly one request went out,
    // and that the refused click before it sent none.
    expect(sentOf(r, CmdCode.LOGIN_FETCH_VERIFY_CODE, LoginServerFetchVerifyCodeReqSchema)).toMatchObject([
      { status: 3, info: "4321" },
    ]);
    // Only one frame has passed since the click, less than a second, so the countdown still shows
    // its starting 60.
    expect([v.badge?.active, v.badgeLab?.string]).toEqual([true, "60"]);
    // Seven digits test the upper bound of the verification code. The dialog list still holds the
    // earlier refusal, so only its last entry is compared.
    v.vcodeEdit!.string = "1234567";
    click(v.sureBtn);
    expect(dialogTexts(r).at(-1)).toBe("验证码必须为6位数字");
    v.vcodeEdit!.string = "246810";
    click(v.sureBtn);
    await te.frames(1);
    expect(sentOf(r, CmdCode.LOGIN_SERVER_SET_GIVE_PWD, LoginServerGivePwdReqSchema)).toMatchObject([
      { givePwd: "135790", vcode: "246810" },
    ]);
    // The view waits for the server: the tip, the event and the closing are checked only after
    // this success reply has been delivered.
    await reply(te, CmdCode.LOGIN_SERVER_SET_GIVE_PWD, LoginServerGivePwdRespSchema, { success: true });
    await te.run(0.1);
    expect(r.small).toEqual(["设置安全码成功!"]);
    expect(seen).toEqual(["set"]);
    expect(viewOf(V.SAFECODELAYER, "SafeCodeLayerScript")).toBeNull();
  });
});

describe("device lock", () => {
  // Times after opening: at 0.95 s the button still shows, at 1.05 s it is hidden and the label
  // reads 30, at 30.05 s it is still hidden, and at 31.05 s it is back. The extra second comes
  // from the first tick, which shows 30 and not 29.
  it("expire 30 counts on from 30 after a second and shows the get-code button 31 s after opening", async () => {
    const v = await openKey<ServiceLockLayerScript>(te, V.CUSTOMSERVICELOCK, "ServiceLockLayerScript", {
      bindPhone: "138****0000",
      expire: 30,
    });
    expect(v.tipLab?.string).toBe(" 请输入  138****0000  收到的验证码 ");
    await te.run(0.95);
    expect(v.getCodeBtn?.active).toBe(true);
    await te.run(0.1);
    expect([v.getCodeBtn?.active, v.countLab?.string]).toEqual([false, "30秒后重发"]);
    await te.run(29);
    expect(v.getCodeBtn?.active).toBe(false);
    await te.run(1);
    expect([v.getCodeBtn?.active, v.countLab?.node.active]).toEqual([true, false]);
  });

  it("an empty code shows the error and asks nothing; a successful submit closes and raises the lock event", async () => {
    const seen: unknown[] = [];
    eventBus.on(ConstantVals.SERVICELOCKEVENT, () => seen.push("lock"), seen);
    te.http.reply(/handleMachine/, { text: JSON.stringify({ status: "success", msg: "已锁定" }) });
    const v = await openKey<ServiceLockLayerScript>(te, V.CUSTOMSERVICELOCK, "ServiceLockLayerScript", {
      bindPhone: "1",
      expire: 0,
    });
    click(v.commitBtn);
    // The request list is compared with an empty array, so a lookup of any kind sent with the
    // blank code would fail here too.
    expect([v.errLab?.node.active, te.http.requests]).toEqual([true, []]);
    v.codeEdit!.string = "8888";
    click(v.commitBtn);
    await te.run(0.1);
    // The path constant already ends in "?" and the parameters follow with a leading "&", which
    // gives the "?&" in the address. The one-element array also proves that the submit was sent
    // once.
    expect(webUrls()).toEqual([expect.stringMatching(/handleMachine\.php\?&userid=4321&code=8888/)]);
    expect([seen, dialogTexts(r)]).toEqual([["lock"], ["已锁定"]]);
    expect(viewOf(V.CUSTOMSERVICELOCK, "ServiceLockLayerScript")).toBeNull();
  });
});

describe("customer service", () => {
  // The flags stand for telephone, wx, group and qq in that order. The last row is a mix that has
  // no hint picture, so the result is null and not a fallback path.
  it.each([
    [[true, true, true, true], "/fish/custom_service/yjfk/tip01_3"],
    [[true, true, false, false], "/fish/custom_service/yjfk/tip01"],
    [[false, false, false, false], "/fish/custom_service/yjfk/tip_nowxkf"],
    [[true, false, true, false], null],
  ])("contacts %j pick %s", (rows, path) => {
    const [tel, wx, group, qq] = rows as [boolean, boolean, boolean, boolean];
    expect(contactHint(tel, wx, group, qq)).toBe(path);
  });

  it("opens the fish page for true and the contact page otherwise", async () => {
    const fish = await openKey<ServiceLayerScript>(te, V.CUSTOMSERVICEVIEW, "ServiceLayerScript", true);
    expect([fish.fishPage?.active, fish.contactPage?.active]).toEqual([true, false]);
    // The first view is closed and given time to go, so the second open is judged on its own
    // argument and not on a view left from the first.
    PopLayerManger.closeView(V.CUSTOMSERVICEVIEW);
    await te.run(0.1);
    const plain = await openKey<ServiceLayerScript>(te, V.CUSTOMSERVICEVIEW, "ServiceLayerScript");
    expect([plain.fishPage?.active, plain.contactPage?.active]).toEqual([false, true]);
  });

  it("the feedback page: the lock query, the contacts of the h5 query, the lock button only in native builds", async () => {
    te.http.reply(/getShow\.php\?&userid=4321&spread_id=\d+&apptype=h5/, {
      text: JSON.stringify({
        status: "success",
        data: { kefu_tel: "400-1", kefu_wxgzh: "gzh", qq_group: "123", kefu_qq: "456" },
      }),
    });
    // This pattern matches the h5 address as well, so the two answers carry different data: the
    // contacts decide hintPath and the rows, while moormachine decides locked. It stays registered
    // for repeated queries.
    te.http.reply(
      /getShow\.php/,
      { text: JSON.stringify({ status: "success", data: { moormachine: "1" } }) },
      { times: Infinity },
    );
    const v = await openKey<ServiceLayerScript>(te, V.CUSTOMSERVICEVIEW, "ServiceLayerScript");
    click(v.feedbackBtn);
    await te.run(0.1);
    expect(v.feedbackPage?.active).toBe(true);
    expect(v.hintPath).toBe("/fish/custom_service/yjfk/tip01_3");
    expect(v.rows?.children.map((n) => n.active)).toEqual([true, true, true, true]);
    expect([v.locked, v.lockBtn?.active]).toEqual([true, false]);
    // The page is already open when the platform flag changes, so the lock event is raised to have
    // the button's state worked out again.
    te.sys.isNative = true;
    eventBus.emit(ConstantVals.SERVICELOCKEVENT);
    await te.run(0.1);
    expect(v.lockBtn?.active).toBe(true);
  });

  it("a reply that is not an answer changes nothing and hides the lock button", async () => {
    // "{}" is readable JSON but has no status, so isSuccess is false for it; this is a different
    // path from text that cannot be parsed.
    te.http.reply(/getShow/, { text: "{}" });
    const v = await openKey<ServiceLayerScript>(te, V.CUSTOMSERVICEVIEW, "ServiceLayerScript");
    click(v.feedbackBtn);
    await te.run(0.1);
    expect([v.hintPath, v.locked, v.lockBtn?.active]).toEqual(["", null, false]);
  });

  it("without a phone the lock button tips and asks nothing; with one it opens the lock view with the reply", async () => {
    const v = await openKey<ServiceLayerScript>(te, V.CUSTOMSERVICEVIEW, "ServiceLayerScript");
    u().mobilePhone = "";
    click(v.lockBtn);
    expect(r.dialogs[0]?.ritchStr).toContain("个人资料");
    expect(te.http.requests).toEqual([]);
    u().mobilePhone = "13800000000";
    te.http.reply(/checkPhone/, { text: JSON.stringify({ bindPhone: "138****0000", expire: 30 }) });
    // The spy is set after the service view has opened, so the calls compared below hold the lock
    // view alone.
    const pop = vi.spyOn(PopLayerManger, "popView");
    click(v.lockBtn);
    await te.run(0.1);
    expect(pop.mock.calls.map((c) => [c[0].name, c[1]])).toEqual([
      ["CUSTOMSERVICELOCK", { bindPhone: "138****0000", expire: 30 }],
    ]);
  });

  // The counter works on the text as typed: two spaces, four characters and two spaces make 8,
  // leaving 42 of 50. The request carries the trimmed text of four characters. Tags are stripped
  // from the counter's rich text before comparing.
  it("feedback: blanks are refused without a request; a text goes trimmed and the page resets", async () => {
    te.http.reply(/getPlayerNote/, { text: JSON.stringify({ msg: "感谢反馈" }) });
    const v = await openKey<ServiceLayerScript>(te, V.CUSTOMSERVICEVIEW, "ServiceLayerScript");
    click(v.inputArea);
    v.editBox!.string = "   ";
    click(v.commitBtn);
    expect(r.small).toEqual(["内容不能为空!"]);
    expect(te.http.requests).toEqual([]);
    click(v.inputArea);
    v.editBox!.string = "  鱼太少了  ";
    click(v.endEditBtn);
    expect([v.contentLab?.string, v.counterLab?.string.replace(/<[^>]+>/g, "")]).toEqual([
      "  鱼太少了  ",
      "(还可输入42字)",
    ]);
    click(v.commitBtn);
    await te.run(0.1);
    const [post] = te.http.requests;
    // The note travels percent-encoded as UTF-8, where %E9%B1%BC is the first character of the
    // text. The next check decodes the whole value to show that the outer spaces are gone.
    expect([post?.method, post?.body]).toEqual(["POST", expect.stringMatching(/userid=4321&note=%E9%B1%BC/)]);
    expect(decodeURIComponent(post?.body?.split("note=")[1]?.split("&")[0] ?? "")).toBe("鱼太少了");
    expect(dialogTexts(r)).toEqual(["感谢反馈"]);
    expect([v.contentLab?.node.active, v.editBox?.string, v.counterLab?.string.replace(/<[^>]+>/g, "")]).toEqual([
      false,
      "",
      "(还可输入50字)",
    ]);
  });

  it.each([
    ["400-8206617", "Android", "tel:400-8206617"],
    ["4008206617", "iOS", "telprompt://4008206617"],
  ])("the service number %s is called on %s", async (number, os, address) => {
    MySdk.ins = new MySdk({ getServicePhone: () => number });
    const opened: string[] = [];
    setPageImpl({
      href: () => "",
      reload: () => {},
      open: (url) => opened.push(url),
      hideElement: () => {},
      scrollTo: () => {},
      exitFullscreen: () => {},
      lockOrientation: () => {},
    });
    te.sys.os = os;
    const v = await openKey<ServiceLayerScript>(te, V.CUSTOMSERVICEVIEW, "ServiceLayerScript");
    click(v.phoneBtn);
    // This comes before the expectation, which throws when it fails, so the stub page is not left
    // set for later tests.
    setPageImpl(null);
    expect(opened).toEqual([address]);
  });

  it("a number that does not look like one is shown", async () => {
    MySdk.ins = new MySdk({ getServicePhone: () => "请联系客服" });
    const v = await openKey<ServiceLayerScript>(te, V.CUSTOMSERVICEVIEW, "ServiceLayerScript");
    click(v.phoneBtn);
    expect(dialogTexts(r)).toEqual(["请联系客服"]);
  });

  it("the chat address carries the ten facts in order as one encoded value", async () => {
    // The nickname holds characters with a meaning in an address. Unencoded, "&" would end the
    // value and "#" would start the fragment, and the facts after the nickname would be lost.
    Object.assign(u(), { dwGameID: 104321, szNickName: "a&b=c#d", lUserScore: 900, newUserMemberOrder: 3 });
    const address = chatAddress();
    expect(address.startsWith(`${ClientSettings.serviceChatUrl}&enterurl=`)).toBe(true);
    const query = new URL(address).searchParams;
    const summary = query.get("enterurl") ?? "";
    // The pattern takes each opening bracket up to its first colon, so only the labels are
    // compared, and in order. The user's values are left out.
    expect(summary.match(/\[[^:\]]+:/g)).toEqual([
      "[区服:",
      "[gameID:",
      "[昵称:",
      "[幸运豆:",
      "[银行积分:",
      "[水晶礼券:",
      "[版本:",
      "[渠道ID:",
      "[设备类型:",
      "[VIP:",
    ]);
    expect(summary).toContain("[昵称:a&b=c#d][幸运豆:900]");
    const chat = await openKey<CustomerService800Script>(te, V.CUSTOMSERVICE800VIEW, "CustomerService800Script");
    expect(chat.webView?.url).toBe(address);
  });
});

describe("settings", () => {
  // The lookup runs from the view down to the inner "switch" node, which carries the component and
  // is also the node to click.
  const switchOf = (key: string) =>
    viewOf(V.SETTINGVIEW, "SetLayerScript")
      ?.node.getChildByName(`switch_${key}`)
      ?.getChildByName("switch")
      ?.getComponent<SettingOpen>("SettingOpen");

  it("the switches sit where laid out; music stores true and pauses, then false and resumes", async () => {
    await openKey(te, V.SETTINGVIEW, "SetLayerScript");
    const pos = ["musicctr", "yinxiaocontrol", "zp", "txctord"].map((k) => {
      const n = viewOf(V.SETTINGVIEW, "SetLayerScript")?.node.getChildByName(`switch_${k}`);
      return [n?.x, n?.y];
    });
    expect(pos).toEqual([
      [-190, 47],
      [160, 47],
      [-190, -57],
      [160, -57],
    ]);
    // With nothing stored the false face shows and music plays. A stored "true" therefore means
    // music off: the first click stores it and stops the background music, the second stores
    // "false" and resumes it.
    const music = switchOf("musicctr")!;
    expect(music.falseFace?.active).toBe(true);
    const stop = vi.spyOn(MusicManger, "stopBg");
    const resume = vi.spyOn(MusicManger, "recoveryBg");
    click(music.node);
    expect([te.storage.getItem("musicctr"), stop.mock.calls.length, music.trueFace?.active]).toEqual(["true", 1, true]);
    click(music.node);
    expect([te.storage.getItem("musicctr"), resume.mock.calls.length]).toEqual(["false", 1]);
  });

  it("shake stored true turns false; an empty key stores nothing", async () => {
    te.storage.setItem("zp", "true");
    await openKey(te, V.SETTINGVIEW, "SetLayerScript");
    const shake = switchOf("zp")!;
    expect(shake.trueFace?.active).toBe(true);
    click(shake.node);
    expect(te.storage.getItem("zp")).toBe("false");
    // The key is emptied on the live switch. The click must then neither write under an empty name
    // nor touch the "zp" value stored before.
    shake.key = "";
    click(shake.node);
    expect([te.storage.getItem("zp"), te.storage.getItem("")]).toEqual(["false", null]);
  });
});
