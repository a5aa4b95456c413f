/*
 * Checks the card check view from outside: what it sends, which tips it opens and when it closes.
 * Each test opens the prefab in a test engine, calls the click handlers directly and compares the
 * recorded requests and tips. Replies are registered by address pattern before the click that
 * needs them, and time moves only through te.run, so a minute's countdown needs no real waiting.
 * The tests share the engine and the tip list, both made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, md5 } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { MySdk } from "../../sdk/MySdk";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import checkPrefab, { GiftShopCheckPWDScript, NO_CODE, NO_PHONE } from "./GiftShopCheckPWDScript";
import { openView, prepareShop } from "./shopTestKit";

/**
 * The login sign expected in the requests, built from the same account and password digest that
 * beforeEach stores, so change them together.
 */
const SIGN = md5("acc") + md5("pw").toUpperCase();
let te: TestEngine;
let tips: string[];

beforeEach(() => {
  te = createTestEngine();
  prepareShop();
  const g = GameUtil.instance;
  g.lastLoginAccount = "acc";
  g.lastLoginDigest = md5("pw").toUpperCase();
  g.userInfo.mobilePhone = "13812345678";
  tips = [];
  // Collects the tip texts in order instead of opening real tips.
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation((o) => {
    tips.push(o.str);
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

/**
 * The short run lets the view finish starting, which is when it reads the data passed in, before
 * the test acts on it.
 */
async function open(data: unknown = { id: "503", orderid: "SJ1003" }): Promise<GiftShopCheckPWDScript> {
  const { script } = openView(checkPrefab, GiftShopCheckPWDScript, data);
  await te.run(0.05);
  return script;
}

/**
 * Gives the countdown text only when the countdown is shown and the caption hidden; any other
 * state reads as "caption".
 */
const countdown = (v: GiftShopCheckPWDScript) => {
  const [caption, label] = v.sendBtnStatusArr;
  return label?.active && !caption?.active ? label.getComponent(Label)?.string : "caption";
};

describe("card check", () => {
  it("the code request goes at once with from note; the grey button counts 60S…1S, then is back", async () => {
    te.http.reply(/getCode/, { text: JSON.stringify({ msg: "验证码已发送" }) });
    const v = await open();
    v.onClickSendCodeEvent();
    expect(te.http.requests[0]!.body).toBe(`&sign=${SIGN}&userid=4321&from=note`);
    expect([countdown(v), v.sendCodeBtn?.interactable, v.sendCodeBtn?.enableAutoGrayEffect]).toEqual([
      "60S重新发送",
      false,
      true,
    ]);
    // 59 ticks take the count from 60 to 1; the one after reaches 0 and brings the button back.
    await te.run(59);
    expect(countdown(v)).toBe("1S重新发送");
    await te.run(1);
    expect([countdown(v), v.sendCodeBtn?.interactable, v.sendCodeBtn?.enableAutoGrayEffect]).toEqual([
      "caption",
      true,
      false,
    ]);
    expect(tips).toEqual(["验证码已发送"]);
  });

  it("on the QQ-zone host the request also names the bound phone and the channel", async () => {
    vi.spyOn(MySdk.ins, "getIsQzone").mockReturnValue(true);
    const v = await open();
    v.onClickSendCodeEvent();
    expect(te.http.requests[0]!.body).toBe(
      `&sign=${SIGN}&userid=4321&telphone=13812345678&channelid=${ConstantVals.channelId}&from=note`,
    );
  });

  it("without a bound phone it asks for one and sends nothing", async () => {
    GameUtil.instance.userInfo.mobilePhone = "";
    const v = await open();
    v.onClickSendCodeEvent();
    expect([v.errTips?.node.active, v.errTips?.string]).toEqual([true, NO_PHONE]);
    expect(te.http.requests).toEqual([]);
  });

  it("an empty code is refused under the box; nothing is sent", async () => {
    const v = await open();
    v.onClickCheckCodeEvent();
    expect(v.errTips?.string).toBe(NO_CODE);
    expect(te.http.requests).toEqual([]);
  });

  it("a right code closes the view, then shows note1, a line break and note2", async () => {
    const close = vi.spyOn(PopLayerManger, "closeView");
    const v = await open();
    v.yzmEdit!.string = "123456";
    te.http.reply(/note\.php/, { text: JSON.stringify({ isok: "success", data: { note1: "卡号:1" } }) });
    v.onClickCheckCodeEvent();
    await te.run(0.1);
    expect(te.http.requests[0]!.url).toBe(
      `http://api.test/index.php/Api/MpShop/note.php?&sign=${SIGN}&userid=4321&id=503&orderid=SJ1003&verify=123456`,
    );
    expect(close).toHaveBeenCalledWith(ViewConstantVals.GIFTCHECKPWDCODE);
    // note2 is missing from the reply, so the text ends with the line break.
    expect(tips).toEqual(["卡号:1\n"]);
  });

  // In turn: a refusal shows its message, a reply without any fields shows an empty tip, and one
  // that is not JSON shows nothing.
  it.each([
    [JSON.stringify({ isok: "fail", msg: "验证码错误" }), ["验证码错误"]],
    ["{}", [""]],
    ["<html>", []],
  ])("a reply %s stays open with tips %j", async (t, want) => {
    const close = vi.spyOn(PopLayerManger, "closeView");
    // An orderid of 0 counts as not given, and then the valid id is dropped as well, so both go
    // out empty.
    const v = await open({ id: "503", orderid: 0 });
    v.yzmEdit!.string = "1";
    te.http.reply(/note\.php/, { text: t });
    v.onClickCheckCodeEvent();
    await te.run(0.1);
    expect(te.http.requests[0]!.url).toContain("&id=&orderid=&verify=1");
    expect(close).not.toHaveBeenCalled();
    expect(tips).toEqual(want);
  });
});
