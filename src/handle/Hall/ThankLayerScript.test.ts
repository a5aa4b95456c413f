/*
 * Drives the give view in a test engine: messages it sends are collected in `sent`, and server
 * answers are fed in by hand with `reply`. Tips and popped views are replaced by spies, so a test
 * reads their arguments, and the confirm view appears only where a test opens it itself. Each test
 * starts from a bag holding 12 of one item and no SMS switch. Most follow the same path: open the
 * view with a status reply, fill in the entries, look the friend up, press give, then check what
 * was sent or which tip came up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import {
  LoginServerPropGiveReqSchema,
  LoginServerPropGiveRespSchema,
  LoginServerPropGiveVerifiedStatusRespSchema,
} from "../../proto/gen/item_pb";
import {
  GetUserCommonInfoReqSchema,
  GetUserCommonInfoRespSchema,
  LoginServerFetchVerifyCodeReqSchema,
  LoginServerFetchVerifyCodeRespSchema,
} from "../../proto/gen/session_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { catalogue, openView, prepareAwards, type Sent } from "../layerScript/awardTestKit";
import { reply } from "./hallTestKit";
import thankInfoPrefab, { ThankInfoScript } from "./ThankInfoScript";
import thankPrefab, { type ThankInfo, ThankLayerScript } from "./ThankLayerScript";

let te: TestEngine;
let sent: Sent[];
let tips: ReturnType<typeof spyTips>;
let pop: ReturnType<typeof spyPop>;

/**
 * Both stubs do nothing but record their calls. `pop` therefore holds the ThankInfo that the
 * confirm view would have been given.
 */
const spyTips = () => vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
const spyPop = () => vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});

const BOX = 203;
const FRIEND = 110001;

// The bag and the key-value map are shared between tests, so both are put back to a known state
// here. The spies are made anew because afterEach restores the real functions.
beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  catalogue(BOX, { nBinding: 1, sName: "金币袋" });
  BackpackManager.clearAllUserItemInfo();
  BackpackManager.setUserItemInfo(BOX, 12);
  // One test stores a switch that turns the SMS code off. With the key absent the view asks for
  // the code.
  GameUtil.instance.kvMap.delete("open_phone");
  tips = spyTips();
  pop = spyPop();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Codes in sending order. The first is the status request the view sends when it starts.
 */
const codes = () => sent.map((s) => s.code);
const tipTexts = () => tips.mock.calls.map((c) => c[0].str);

/**
 * The two frames let the view load and start, so its handlers are registered before the status
 * reply arrives. The default status, with phone and safe code but not verified, leads to the full
 * form including the SMS row.
 */
async function open(status = { hasBindPhone: true, hasGivePwd: true, verified: false }): Promise<ThankLayerScript> {
  const v = openView(thankPrefab, { itemID: BOX, cnt: "12" }).getComponent(ThankLayerScript)!;
  await te.frames(2);
  await reply(te, CmdCode.LOGIN_SERVER_PROP_GIVE_VERIFIED_STATUS, LoginServerPropGiveVerifiedStatusRespSchema, status);
  return v;
}

/**
 * Setting the strings directly fires no editing events, so the checks on return run only where a
 * test calls them.
 */
function fill(v: ThankLayerScript, id: string, cnt: string, pwd = "123456", sms = "8888"): void {
  v.idEdit!.string = id;
  v.cntEdit!.string = cnt;
  v.safeCodeEdit!.string = pwd;
  v.verificationEdit!.string = sms;
}

/**
 * Runs a whole lookup, so the nickname is shown for the typed id and the next press of give gets
 * past the lookup step.
 */
async function lookUp(v: ThankLayerScript, nickname = "试玩玩家"): Promise<void> {
  v.checkFriendID();
  await te.frames(3);
  await reply(te, CmdCode.USERINFO_GETCOMMONINFO, GetUserCommonInfoRespSchema, { userNickName: nickname });
}

describe("give view", () => {
  it.each([
    // bound, safe code, verified, open_phone → sms row, safe box, phone btn, safe-code btn, tip, give enabled, main y
    [true, true, false, undefined, [true, true, false, false, "", true, 0]],
    [true, true, true, undefined, [false, true, false, false, "", true, -60]],
    [true, true, false, '{"open":0}', [false, true, false, false, "", true, -60]],
    [true, false, false, undefined, [false, false, false, true, "* 该功能需设置安全码", false, 0]],
    [false, false, false, undefined, [false, false, true, false, "* 必须绑定手机才能使用该功能", false, 0]],
  ] as const)("status bound %s, safe code %s, verified %s, open_phone %s", async (bound, pwd, verified, sw, want) => {
    // Must be stored before the view opens, because the view reads the switch once, in its start.
    if (sw) GameUtil.instance.kvMap.set("open_phone", sw);
    const v = await open({ hasBindPhone: bound, hasGivePwd: pwd, verified });
    expect(codes()[0]).toBe(CmdCode.LOGIN_SERVER_PROP_GIVE_VERIFIED_STATUS);
    // The values stand in the order of the table's heading. The second is true only if the
    // safe-code box and its background are both active.
    expect([
      v.verificationCodeNode!.active,
      v.safeCodeEdit!.node!.active && v.safeEdBG!.active,
      v.phoneBtn!.active,
      v.safeCodeBtn!.active,
      v.tipsLab!.node!.active ? v.tipsLab!.string : "",
      v.thankBtn!.getComponent(Button)!.interactable,
      v.mainNode!.y,
    ]).toEqual(want);
  });

  // No second status reply is fed in: the event alone has to switch the form over.
  it("a safe code set meanwhile opens the give form", async () => {
    const v = await open({ hasBindPhone: true, hasGivePwd: false, verified: false });
    eventBus.emit(ConstantVals.SETSAFECODESUCC);
    expect([
      v.thankBtn!.getComponent(Button)!.interactable,
      v.safeCodeBtn!.active,
      v.safeCodeEdit!.node!.active,
      v.verificationCodeNode!.active,
      v.tipsLab!.node!.active,
    ]).toEqual([true, false, true, true, false]);
  });

  it("give before the lookup only looks up; a count above the total gives all; the confirm view sends the gift", async () => {
    const reload = vi.fn();
    eventBus.on(ConstantVals.RELOADBACKPACK, reload);
    const v = await open();
    // 20 is more than the 12 owned, which leads to the clamping checked further down.
    fill(v, String(FRIEND), "20");
    v.onClickThankBtn();
    await te.frames(3);
    // The status request is cut off, which leaves the lookup as the single message after the first
    // press.
    expect(codes().slice(1)).toEqual([CmdCode.USERINFO_GETCOMMONINFO]);
    expect(decodeMessage(GetUserCommonInfoReqSchema, sent[1]!.bytes!).gameId).toBe(FRIEND);
    await reply(te, CmdCode.USERINFO_GETCOMMONINFO, GetUserCommonInfoRespSchema, { userNickName: "试玩玩家" });
    expect([v.nameLab!.node!.active, v.nameLab!.string]).toEqual([true, "昵称:试玩玩家"]);

    // The second press finds the nickname shown for this id and goes on to the confirm step. 12 -
    // 20 is below zero, so the count becomes 12 and the remainder 0.
    v.onClickThankBtn();
    expect(v.cntEdit!.string).toBe("12");
    const info = pop.mock.calls.at(-1)?.[1] as ThankInfo;
    expect(info).toEqual({ id: String(FRIEND), name: "试玩玩家", propName: "金币袋", count: "12", leftCount: 0 });

    // popView is stubbed, so the confirm view is opened here with the very data the give view
    // passed on.
    const confirm = openView(thankInfoPrefab, info).getComponent(ThankInfoScript)!;
    await te.frames(2);
    expect([confirm.nameLab!.string, confirm.cntLab!.string, confirm.leftCntLab!.string]).toEqual([
      "试玩玩家",
      "12",
      "0",
    ]);
    // The click reaches the give view over the event bus, and that view sends the gift.
    confirm.onClickSure();
    await te.frames(3);
    expect(codes().at(-1)).toBe(CmdCode.LOGIN_SERVER_PROP_GIVE);
    expect(decodeMessage(LoginServerPropGiveReqSchema, sent.at(-1)!.bytes!)).toMatchObject({
      propId: BOX,
      toGameId: FRIEND,
      giveCount: 12,
      givePwd: "123456",
      verifyCode: "8888",
      giveAll: true,
    });
    // Spied on only now, so the confirm view's own closing is not among the recorded calls. The
    // view's name is spelled THINKLAYER, unlike its constant.
    const close = vi.spyOn(PopLayerManger, "closeView");
    await reply(te, CmdCode.LOGIN_SERVER_PROP_GIVE, LoginServerPropGiveRespSchema, { success: true });
    expect(tipTexts()).toEqual(["答谢成功,被答谢玩家需在背包中查看"]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(close.mock.calls.map((c) => c[0].name)).toContain("THINKLAYER");
  });

  it("giving less leaves the rest and is not a give-all; without the SMS row no code is sent", async () => {
    GameUtil.instance.kvMap.set("open_phone", '{"open":0}');
    const v = await open();
    fill(v, String(FRIEND), "2", "123456", "");
    await lookUp(v);
    v.onClickThankBtn();
    expect((pop.mock.calls.at(-1)?.[1] as ThankInfo | undefined)?.leftCount).toBe(10);
    // Stands for the confirm view's sure button. 2 of 12 were asked for, so 10 stay and giveAll is
    // false.
    eventBus.emit(ConstantVals.SURETHINKINFO);
    await te.frames(3);
    expect(decodeMessage(LoginServerPropGiveReqSchema, sent.at(-1)!.bytes!)).toMatchObject({
      giveCount: 2,
      verifyCode: "",
      giveAll: false,
    });
  });

  it.each([
    ["0", "123456", "您输入的数量有误,请重新输入"],
    ["-5", "123456", "您输入的数量有误,请重新输入"],
    ["2a", "123456", "您输入的数量有误,请重新输入"],
    ["2", "12345", "安全码输入有误"],
    ["", "123456", "请输入数量"],
  ])("count %j with safe code %j → %s, nothing sent", async (cnt, pwd, tip) => {
    const v = await open();
    fill(v, String(FRIEND), cnt, pwd);
    // With the friend already looked up, the count or safe code alone can stop the give. "2a"
    // matters because parseInt by itself would read it as 2.
    await lookUp(v);
    const before = sent.length;
    v.onClickThankBtn();
    // A refused give leaves no pending gift, so even a confirm event must send nothing.
    eventBus.emit(ConstantVals.SURETHINKINFO);
    await te.frames(3);
    expect(tipTexts()).toEqual([tip]);
    expect(sent.length).toBe(before);
    expect(pop).not.toHaveBeenCalled();
  });

  // The friend has not been looked up in these cases, so an unchanged message count shows that
  // empty entries are refused before the lookup is sent.
  it.each([
    ["", "2", "123456", "8888", "请输入好友的ID"],
    [String(FRIEND), "2", "", "8888", "请输入安全码"],
    [String(FRIEND), "2", "123456", "", "请输入验证码"],
  ])("id %j, count %j, safe code %j, SMS %j → %s before any lookup", async (id, cnt, pwd, sms, tip) => {
    const v = await open();
    fill(v, id, cnt, pwd, sms);
    const before = sent.length;
    v.onClickThankBtn();
    await te.frames(3);
    expect(tipTexts()).toEqual([tip]);
    expect(sent.length).toBe(before);
  });

  // These checks only warn and leave the entry as typed. 12 of 12 passes and 13 does not, although
  // pressing give with 13 would cut it down to 12.
  it.each([
    ["12", "123456", []],
    ["13", "123456", ["您输入的数量有误,请重新输入"]],
    ["0", "12345", ["您输入的数量有误,请重新输入", "安全码输入有误"]],
  ])("on return: count %j, safe code %j only warn %j", async (cnt, pwd, want) => {
    const v = await open();
    fill(v, "", cnt, pwd);
    v.checkCount();
    v.checkSafeCode();
    expect(tipTexts()).toEqual(want);
    v.onClickAllBtn();
    expect(v.cntEdit!.string).toBe("12");
  });

  it("a lookup reply for an id changed since is dropped; a reply nobody here asked for is ignored", async () => {
    const v = await open();
    // No lookup is out, so this reply must not bring up a name.
    await reply(te, CmdCode.USERINFO_GETCOMMONINFO, GetUserCommonInfoRespSchema, { userNickName: "别人" });
    expect(v.nameLab!.node!.active).toBe(false);
    fill(v, String(FRIEND), "2");
    v.checkFriendID();
    await te.frames(3);
    // Editing starts and the id changes while the first lookup is still out. Its late reply
    // carries the old id's nickname and must not be shown for 110002.
    v.onClickIDEditBoxBegin();
    v.idEdit!.string = "110002";
    await reply(te, CmdCode.USERINFO_GETCOMMONINFO, GetUserCommonInfoRespSchema, { userNickName: "试玩玩家" });
    expect(v.nameLab!.node!.active).toBe(false);
    // No name belongs to the new id, so give sends a fresh lookup and opens no confirm view.
    v.onClickThankBtn();
    await te.frames(3);
    expect(decodeMessage(GetUserCommonInfoReqSchema, sent.at(-1)!.bytes!).gameId).toBe(110002);
    expect(pop).not.toHaveBeenCalled();
  });

  it("the SMS code: replies before asking are ignored; sent → 60 s countdown, then ask again", async () => {
    const v = await open();
    await reply(te, CmdCode.LOGIN_FETCH_VERIFY_CODE, LoginServerFetchVerifyCodeRespSchema, { respcode: 1 });
    expect(tips).not.toHaveBeenCalled();
    v.onClickVerificationCodeBtn();
    await te.frames(3);
    expect(decodeMessage(LoginServerFetchVerifyCodeReqSchema, sent.at(-1)!.bytes!)).toMatchObject({
      status: 4,
      info: "4321",
    });
    await reply(te, CmdCode.LOGIN_FETCH_VERIFY_CODE, LoginServerFetchVerifyCodeRespSchema, { respcode: 1 });
    const btn = v.sendVerificationCodeBtn!.getComponent(Button)!;
    const looks = () => [v.getVerCode!.active, v.getVerCode1!.active, v.getVerCode2!.active, btn.interactable];
    expect([v.timeLab!.string, ...looks()]).toEqual(["60", false, true, false, false]);
    // About 30 ticks take the label from 60 to about 30.
    await te.run(30);
    expect(Number(v.timeLab!.string)).toBeLessThan(31);
    // After 62 s in all the countdown has run out: it reaches 0 on the 60th tick and the button
    // comes back on the 61st.
    await te.run(32);
    expect(looks()).toEqual([false, false, true, true]);
    // Respcode 4 must clear this stored number. Respcode 2 only gives a tip.
    GameUtil.instance.userInfo.mobilePhone = "13700001111";
    await reply(te, CmdCode.LOGIN_FETCH_VERIFY_CODE, LoginServerFetchVerifyCodeRespSchema, { respcode: 4 });
    await reply(te, CmdCode.LOGIN_FETCH_VERIFY_CODE, LoginServerFetchVerifyCodeRespSchema, { respcode: 2 });
    expect(tipTexts()).toEqual(["发送成功", "未绑定手机号码,请前往个人中心进行绑定", "获取验证码错误,请重新尝试"]);
    expect(GameUtil.instance.userInfo.mobilePhone).toBe("");
  });
});
