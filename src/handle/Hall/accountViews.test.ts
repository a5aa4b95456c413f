/*
 * Drives the nickname, personal-data and phone-binding views inside a running test engine. Views
 * are opened by key and server replies are pushed in by hand, while the requests, dialogs and
 * small tips land in a record that the cases compare with what they expect. The set-up hook makes
 * a new engine and record for each case, but user info is reached through the GameUtil singleton,
 * so several cases first write the user fields they compare. Engine time has to pass between an
 * action and its check, hence the frames and run calls. Two tables check the plain input rules
 * without opening a view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import {
  LoginServerAccountsBindReqSchema,
  LoginServerAccountsBindRespSchema,
  LoginServerFetchVerifyCodeReqSchema,
  LoginServerFetchVerifyCodeRespSchema,
  LoginServerPlayInfoRespSchema,
  UpdateUserCommonInfoReqSchema,
  UpdateUserCommonInfoRespSchema,
} from "../../proto/gen/session_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { type AccountRecord, click, codes, openKey, prepareAccount, reply, sentOf, viewOf } from "./accountTestKit";
import type { BindingPhoneSuccScript } from "./BindingPhoneSuccScript";
import { type BindPhoneLayerScript, checkPhoneInput } from "./BindPhoneLayerScript";
import { type ChangeNameLayerScript, nicknameError } from "./ChangeNameLayerScript";
import type { PersonalDataLayerScript } from "./PersonalDataLayerScript";

let te: TestEngine;
let r: AccountRecord;
const V = ViewConstantVals;
/**
 * Looks the user info up at each call, so a check reads the current object and not one remembered
 * from before a reply.
 */
const u = () => GameUtil.instance.userInfo;

beforeEach(() => {
  te = createTestEngine();
  r = prepareAccount("Hall");
  // Gives the "feature" setting a known value of 72 ones for the length of a case.
  GameUtil.instance.kvMap.set("feature", "1".repeat(72));
  // With the wait layer stubbed to resolve at once, requests that wait for it go out without
  // loading its prefab. The case about the wait layer puts the real method back.
  vi.spyOn(ResourceLoadUtil, "openLoadLayer").mockResolvedValue();
});

afterEach(() => {
  // Restoring mocks does not touch this map, which belongs to the singleton, so the entry is taken
  // out by hand.
  GameUtil.instance.kvMap.delete("feature");
  vi.restoreAllMocks();
});

describe("nickname", () => {
  // The limits of 4 and 16 count a Chinese character as two. 张 measures 2 and fails while 张三
  // measures 4 and passes; eight such characters make 16 and pass, nine make 18 and fail. For
  // plain letters, 16 pass and 17 fail. An empty name has its own message.
  it.each([
    ["", "*修改昵称不能为空"],
    ["张", "*昵称长度为4-16个字符"],
    ["张三", ""],
    ["abcdefghijklmnop", ""],
    ["abcdefghijklmnopq", "*昵称长度为4-16个字符"],
    ["一二三四五六七八", ""],
    ["一二三四五六七八九", "*昵称长度为4-16个字符"],
  ])("%s → %s", (name, err) => {
    expect(nicknameError(name)).toBe(err);
  });

  it("shows the cost, and a valid name goes to the personal-data view and closes", async () => {
    const seen: unknown[] = [];
    eventBus.on(ConstantVals.CHANGENAME, (p: unknown) => seen.push(p), seen);
    const free = await openKey<ChangeNameLayerScript>(te, V.CHANGENAME, "ChangeNameLayerScript", 0);
    expect(free.costLab?.string).toBe("(本次免费)");
    // A refused name leaves the view open with its error showing; the same view object then gets a
    // valid name, 张三, which is announced on the event bus and closes the view.
    free.nameEdit!.string = "张";
    click(free.sureBtn);
    expect([free.errLab?.node.active, free.errLab?.string]).toEqual([true, "*昵称长度为4-16个字符"]);
    free.nameEdit!.string = "张三";
    click(free.sureBtn);
    await te.run(0.1);
    expect(seen).toEqual([{ name: "张三" }]);
    expect(viewOf(V.CHANGENAME, "ChangeNameLayerScript")).toBeNull();
    const paid = await openKey<ChangeNameLayerScript>(te, V.CHANGENAME, "ChangeNameLayerScript", 300);
    // The cost label carries markup around the number, so the tags are stripped before the text is
    // compared.
    expect(paid.costLab?.string.replace(/<[^>]+>/g, "")).toBe("(本次修改需要 300 幸运豆)");
  });
});

describe("personal data", () => {
  const info = { level: 7, title: "渔夫", mobilephone: "13800000000", exp: 40, nextexp: 100, modifyNicknameScore: 0 };

  // Opens the view and then answers its player-info request, with `fields` replacing single values
  // of the standard reply. Cases that need the state before the reply call openKey directly
  // instead.
  async function open(fields: Partial<typeof info> = {}) {
    const v = await openKey<PersonalDataLayerScript>(te, V.USERCENTER, "PersonalDataLayerScript");
    await reply(te, CmdCode.LOGIN_FETCH_PLAYER_INFO, LoginServerPlayInfoRespSchema, { ...info, ...fields });
    return v;
  }

  it("fills from the reply: level, title, masked phone, the male group with face 1 for a stored 9", async () => {
    Object.assign(u(), { szNickName: "渔夫甲", wFaceID: 9, cbGender: 1 });
    const v = await open();
    expect(codes(r)[0]).toBe(CmdCode.LOGIN_FETCH_PLAYER_INFO);
    expect([v.levelLab?.string, v.titleLab?.string, v.phoneLab?.string, v.expLab?.string]).toEqual([
      "7级",
      "渔夫",
      "138****0000",
      "40/100",
    ]);
    // The reply carries a phone number, so there is nothing left to bind and the bind button is
    // hidden.
    expect([v.bindBtn?.active, v.lookBtn?.active, v.realNameBtn?.active]).toEqual([false, true, true]);
    // The chosen group's button is the one that cannot be pressed, so menBtn not being
    // interactable, together with the hidden women's faces, means the male group is selected.
    expect([v._nGender, v._nFaceID, v.menBtn?.interactable, v.womenFaces?.active]).toEqual([1, 1, false, false]);
    // Falling back from the stored 9 to face 1 does not count as a change made by the player.
    expect(v._changeFace).toBe(false);
  });

  it("the level-and-VIP button opens the level and VIP table", async () => {
    const v = await open();
    te.tap(v.levelVipBtn!);
    await te.run(0.5);
    expect(viewOf(V.LEVELANDVIPINT, "LevelIntLayerScript")).not.toBeNull();
  });

  it("a save after the reply without a tap keeps the custom picture; a face tap drops it; the reply closes", async () => {
    Object.assign(u(), { dwUserID: 4321, szNickName: "渔夫甲", wFaceID: 8, cbGender: 0, faceIcon: "http://x/f.png" });
    const v = await open();
    click(v.saveBtn);
    await te.frames(1);
    expect(sentOf(r, CmdCode.USERINFO_UPDATE_COMMONINFO, UpdateUserCommonInfoReqSchema)).toMatchObject([
      { userID: 4321, userNickName: "渔夫甲", userGener: 0, userFaceID: 8 },
    ]);
    // An absent userFaceIcon leaves the custom picture alone, whereas the save after a face tap
    // sends "NOCUSTOM" to drop it.
    expect(
      sentOf(r, CmdCode.USERINFO_UPDATE_COMMONINFO, UpdateUserCommonInfoReqSchema)[0]?.userFaceIcon,
    ).toBeUndefined();
    expect(u().faceIcon).toBe("http://x/f.png");
    click(v.menFaces?.getChildByName("face3"));
    click(v.saveBtn);
    await te.frames(1);
    const [, second] = sentOf(r, CmdCode.USERINFO_UPDATE_COMMONINFO, UpdateUserCommonInfoReqSchema);
    expect(second).toMatchObject({ userGener: 0, userFaceID: 3, userFaceIcon: "NOCUSTOM" });
    // The local picture is already cleared here, before any reply to the save has been pushed.
    expect(u().faceIcon).toBe("");
    // The reply says gender 1 although 0 was sent and stored, so the check below passes only if
    // user info is taken from the reply and not from the request.
    await reply(te, CmdCode.USERINFO_UPDATE_COMMONINFO, UpdateUserCommonInfoRespSchema, {
      userNickName: "渔夫甲",
      userFaceID: 3,
      userGener: 1,
      userScore: 900,
    });
    await te.run(0.1);
    expect([u().wFaceID, u().cbGender, u().lUserScore]).toEqual([3, 1, 900]);
    expect(viewOf(V.USERCENTER, "PersonalDataLayerScript")).toBeNull();
  });

  it("renaming sends 804 without a face picture; its reply keeps the view, asks again and tips", async () => {
    u().faceIcon = "http://x/f.png";
    const v = await open();
    // This is the event the nickname view emits. Renaming and saving share one request code, yet
    // the reply to a save closes the view and the reply to a rename must not.
    eventBus.emit(ConstantVals.CHANGENAME, { name: "新名字" });
    await te.frames(1);
    const [req] = sentOf(r, CmdCode.USERINFO_UPDATE_COMMONINFO, UpdateUserCommonInfoReqSchema);
    expect(req?.userNickName).toBe("新名字");
    expect(req?.userFaceIcon).toBeUndefined();
    await reply(te, CmdCode.USERINFO_UPDATE_COMMONINFO, UpdateUserCommonInfoRespSchema, {
      userNickName: "新名字",
      userFaceID: 1,
      userGener: 1,
      userScore: 700,
    });
    expect(v.nickLab?.string).toBe("新名字");
    // One request comes from opening the view, the second from the rename reply.
    expect(codes(r).filter((c) => c === CmdCode.LOGIN_FETCH_PLAYER_INFO)).toHaveLength(2);
    expect(r.small).toEqual(["修改成功"]);
    expect(viewOf(V.USERCENTER, "PersonalDataLayerScript")).not.toBeNull();
  });

  it("asks for the player only once the wait layer shows, so the reply takes the layer away", async () => {
    vi.mocked(ResourceLoadUtil.openLoadLayer).mockRestore();
    // The layer's prefab takes 0.5 s to load. After the 0.1 s spent in openKey nothing has been
    // sent; 0.6 s later the layer is up and the request is out. Sent earlier, the request could be
    // answered before there was a layer to remove, and the layer would then stay.
    te.assets.latency("fish/common2/perfab/commonwait", 0.5);
    await openKey<PersonalDataLayerScript>(te, V.USERCENTER, "PersonalDataLayerScript");
    expect(codes(r)).toEqual([]);
    await te.run(0.6);
    expect(codes(r)).toEqual([CmdCode.LOGIN_FETCH_PLAYER_INFO]);
    await reply(te, CmdCode.LOGIN_FETCH_PLAYER_INFO, LoginServerPlayInfoRespSchema, info);
    await te.frames(2);
    expect(director.getScene()?.getChildByName("commonwait")).toBeNull();
  });

  it("with a cost of 0 the nickname button opens the nickname view with it", async () => {
    // A cost of 0 means a free change and must not be taken for a missing cost.
    const v = await open({ modifyNicknameScore: 0 });
    click(v.changeNameBtn);
    await te.run(0.2);
    expect(viewOf<ChangeNameLayerScript>(V.CHANGENAME, "ChangeNameLayerScript")?.costLab?.string).toBe("(本次免费)");
  });

  it("before the reply, and with a negative cost, the nickname button shows the bind notice", async () => {
    // No player-info reply is pushed here, so the view does not know the nickname cost yet.
    const v = await openKey<PersonalDataLayerScript>(te, V.USERCENTER, "PersonalDataLayerScript");
    click(v.changeNameBtn);
    expect(v.changeNameTip?.active).toBe(true);
    const pop = vi.spyOn(PopLayerManger, "popView");
    click(v.changeNameTipSure);
    // The 1 passed as data tells the bind view that it was opened from personal data, which
    // decides where its back button leads.
    expect(pop.mock.calls.map((c) => [c[0].name, c[1]])).toEqual([["BINDINGPHONE", 1]]);
  });
});

describe("phone binding", () => {
  // Checks run in the order phone, password present, password length, both passwords equal, and
  // the first fault wins: in the second row the password is empty too, but only the phone is
  // reported. Null means the input passed.
  it.each([
    ["", "", "", { phone: "*手机号不能为空", pwd: "" }],
    ["12345678901", "", "", { phone: "*手机格式错误", pwd: "" }],
    ["1380000000", "", "", { phone: "*手机格式错误", pwd: "" }],
    ["13800000000", "", "", { phone: "", pwd: "*密码不能为空" }],
    ["13800000000", "12345", "12345", { phone: "", pwd: "*密码长度6-32位" }],
    ["13800000000", "123456", "123457", { phone: "", pwd: "*两次密码输入不一致" }],
    ["13800000000", "123456", "123456", null],
  ])("%s / %s / %s", (phone, pwd, again, fault) => {
    expect(checkPhoneInput(phone, pwd, again)).toEqual(fault);
  });

  async function open(data?: unknown) {
    const v = await openKey<BindPhoneLayerScript>(te, V.BINDINGPHONE, "BindPhoneLayerScript", data);
    // The view empties its boxes a short while after opening, so they are filled once that has
    // happened; values assigned earlier would be wiped.
    await te.run(0.6);
    v.phoneEdit!.string = "13800000000";
    v.pwdEdit!.string = "secret1";
    v.pwdAgainEdit!.string = "secret1";
    return v;
  }

  it("what the player types before the delayed clear stays; a box not opened, filled by the browser, is emptied", async () => {
    const v = await openKey<BindPhoneLayerScript>(te, V.BINDINGPHONE, "BindPhoneLayerScript");
    const phone = v.phoneEdit!;
    // The phone box is opened and typed into like a player would do it, while the password is
    // merely assigned, as a browser fills in a saved one. Only the second is wiped by the delayed
    // clear.
    te.tap(phone.node);
    phone.simulateTyping("13800000000");
    phone.simulateReturn();
    v.pwdEdit!.string = "saved1";
    await te.run(0.6);
    expect([phone.string, v.pwdEdit!.string]).toEqual(["13800000000", ""]);
  });

  it("the code request counts 60 down and shows get-again in the 61st second", async () => {
    const v = await open();
    click(v.getCodeBtn);
    await te.frames(1);
    expect(sentOf(r, CmdCode.LOGIN_FETCH_VERIFY_CODE, LoginServerFetchVerifyCodeReqSchema)).toMatchObject([
      { status: 0, info: "13800000000" },
    ]);
    expect([v.getCodeBtn?.active, v.badge?.active, v.badgeLab?.string]).toEqual([false, true, "60"]);
    // Just past 60 s the badge reads 0 and get-again is still hidden; the swap comes one second
    // later, at about 61 s.
    await te.run(60.05);
    expect([v.badgeLab?.string, v.getAgainBtn?.active]).toEqual(["0", false]);
    await te.run(1);
    expect([v.badge?.active, v.getAgainBtn?.active]).toEqual([false, true]);
  });

  it("respcode 2 stops the count-down and shows get-again", async () => {
    const v = await open();
    click(v.getCodeBtn);
    await reply(te, CmdCode.LOGIN_FETCH_VERIFY_CODE, LoginServerFetchVerifyCodeRespSchema, { respcode: 2 });
    expect(r.small).toEqual(["该手机号码已经绑定过账号!"]);
    expect([v.badge?.active, v.getAgainBtn?.active]).toEqual([false, true]);
  });

  it("checks the code, then the agreement; a ticked bind sends the input as typed", async () => {
    const v = await open();
    // Each press gets one step further: five digits stop at the code length, six digits reach the
    // agreement view with nothing sent, and after the agreement is ticked the bind request goes
    // out.
    v.codeEdit!.string = "12345";
    click(v.sureBtn);
    expect(v.codeErr?.string).toBe("*验证码长度6位");
    v.codeEdit!.string = "123456";
    const pop = vi.spyOn(PopLayerManger, "popView");
    click(v.sureBtn);
    expect(pop.mock.calls.map((c) => c[0].name)).toEqual(["AGREETIPVIEW"]);
    expect(codes(r)).toEqual([]);
    v.agree?.onAgreeReadEnd();
    click(v.sureBtn);
    await te.frames(1);
    expect(sentOf(r, CmdCode.LOGIN_ACCOUNTS_BIND, LoginServerAccountsBindReqSchema)).toMatchObject([
      { status: 0, info: "13800000000", passwd: "secret1", verifycode: "123456" },
    ]);
  });

  // A score of 10000 takes the coins from 500 to 10500 and shows one award entry; a score of 0
  // leaves 500 and shows no award display.
  it.each([
    [10000, [[{ id: -1, cnt: 10000 }]]],
    [0, []],
  ])("flag 1 with score %s: coins, the bound view with the masked number, award display %j", async (score, shown) => {
    const award = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    u().lUserScore = 500;
    await open({ isAdComing: true });
    await reply(te, CmdCode.LOGIN_ACCOUNTS_BIND, LoginServerAccountsBindRespSchema, { flag: 1, score });
    await te.run(0.1);
    // The bind reply has no phone number in it, so the stored number must come from what was
    // entered in the view.
    expect([u().lUserScore, u().mobilePhone]).toEqual([500 + score, "13800000000"]);
    expect(award.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(viewOf(V.BINDINGPHONE, "BindPhoneLayerScript")).toBeNull();
    const succ = viewOf<BindingPhoneSuccScript>(V.BINDINGPHONESUCC, "BindingPhoneSuccScript");
    expect(succ?.phoneLab?.string).toBe("138****0000");
    expect(codes(r)).toContain(CmdCode.LOGIN_FETCH_PLAYER_INFO);
  });

  it.each([
    [2, "验证码输入错误"],
    [3, "该手机号已被绑定,请重新输入"],
  ])("flag %s tips %s and keeps the view", async (flag, tip) => {
    await open();
    await reply(te, CmdCode.LOGIN_ACCOUNTS_BIND, LoginServerAccountsBindRespSchema, { flag });
    expect(r.small).toEqual([tip]);
    expect(viewOf(V.BINDINGPHONE, "BindPhoneLayerScript")).not.toBeNull();
  });

  it("opened from the entry queue, closing it releases the queue", async () => {
    // Takes the lock by hand, as if the entry queue had opened this view; isAdComing makes closing
    // the view release it.
    GameUtil.setPopViewListLock();
    click((await open({ isAdComing: true })).backBtn);
    await te.run(0.5);
    expect(GameUtil.getPopViewListUnlock()).toBe(true);
  });

  it("back re-opens personal data only when opened from it", async () => {
    // The spy also records the openings made by openKey. Data 1 therefore gives BINDINGPHONE
    // followed by USERCENTER, and no data gives BINDINGPHONE alone.
    const pop = vi.spyOn(PopLayerManger, "popView");
    click((await open(1)).backBtn);
    await te.run(0.1);
    click((await open()).backBtn);
    expect(pop.mock.calls.map((c) => c[0].name)).toEqual(["BINDINGPHONE", "USERCENTER", "BINDINGPHONE"]);
  });
});
