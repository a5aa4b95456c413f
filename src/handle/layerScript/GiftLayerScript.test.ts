/*
 * Tests the gift shop view from its goods list through the exchange forms to the order records.
 * Canned HTTP answers stand for the shop's web API, and the tests compare the URLs and bodies
 * requested with exact strings, including the sign built from the login. The usual path is to open
 * the view with a goods list, tap the first good, fill its form and confirm, then look at the
 * post, the tips and the crystal label. Account, crystals and phone are set before each test, so a
 * test that needs other values changes them before the step that reads them. An answer has to be
 * registered before the step that requests it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, type EditBox, md5 } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { netHooks } from "../../net/NetHooks";
import { CmdCode } from "../../proto/CmdCode";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { GiftLayerMainPropScript } from "../Game/giftShop/GiftLayerMainPropScript";
import giftPrefab, {
  codeHint,
  formOfType,
  GiftLayerScript,
  GiftRecordItemScript,
  type ShopGood,
} from "./GiftLayerScript";
import { openView, prepareShop, type ShopKit } from "./shopTestKit";

const API = "http://api.test";
// The web client's sign of that login, as every signed request carries it.
const SIGN = md5("acc") + md5("pw").toUpperCase();
const CH = ConstantVals.channelId;
let te: TestEngine;
let kit: ShopKit;
let tips: string[];

/**
 * Ids run from 200 in list order, so the first good of a list is always shop id 200. Prices may be
 * text or missing, to try what the filter makes of them.
 */
const goods = (prices: (number | string | undefined)[], typeid: unknown = 1): ShopGood[] =>
  prices.map((shopspend, i) => ({ id: 200 + i, shopname: `g${i}`, shopspend, typeid, big_img: `b${i}`, itemid: 0 }));

/**
 * totalData is a list of categories, each a list of goods. The special key is left out entirely
 * when not given, as opposed to being present and empty.
 */
const main = (totalData: unknown, special?: unknown) =>
  JSON.stringify({ status: "success", msg: special === undefined ? { totalData } : { totalData, special } });

beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
  const g = GameUtil.instance;
  g.lastLoginAccount = "acc";
  // The stored digest is the upper-case MD5 of the password, which is the second half of SIGN.
  g.lastLoginDigest = md5("pw").toUpperCase();
  g.userInfo.crystalNum = 30;
  g.userInfo.lUserScore = 12345;
  // A phone is bound by default, so the forms offer the code row. Tests of the unbound case clear
  // it.
  g.userInfo.mobilePhone = "13812345678";
  tips = [];
  vi.spyOn(ResourceLoadUtil, "openTips").mockImplementation((o) => {
    tips.push(o.str);
    return Promise.resolve();
  });
  // Pictures resolve to null, so goods with an image name need no remote file.
  vi.spyOn(ResourceLoadUtil, "loadSpriteFrameRemote").mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

/**
 * The list answer is registered before the view opens, and the short run lets the request and its
 * reply pass. The optional data is what the view is opened with, such as a voucher's shop and item
 * id.
 */
async function open(list: string = main([goods([10, 20, 30])]), data?: unknown): Promise<GiftLayerScript> {
  te.http.reply(/MpShop\/index\.php/, { text: list });
  const { script } = openView(giftPrefab, GiftLayerScript, data);
  await te.run(0.1);
  return script;
}

const cellsPerPage = (v: GiftLayerScript) =>
  v._pageArray.map((p) => p.getComponentsInChildren(GiftLayerMainPropScript).length);
/**
 * Reads the label texts across all pages in order, so it shows the price as displayed and not the
 * number used for filtering.
 */
const prices = (v: GiftLayerScript) =>
  v._pageArray.flatMap((p) => p.getComponentsInChildren(GiftLayerMainPropScript).map((c) => c.cntLab?.string));
/**
 * Forms are numbered from 1 as in formOfType, while the array starts at 0.
 */
const form = (v: GiftLayerScript, n: number) => v.forms[n - 1]!;
const tapFirst = (v: GiftLayerScript) =>
  v._pageArray[0]!.getComponentsInChildren(GiftLayerMainPropScript)[0]!.onClickProp();
/**
 * Matches on a part of the URL only; the method is not checked.
 */
const posts = (path: string) => te.http.requests.filter((r) => r.url.includes(path));

describe("gift shop goods", () => {
  it("asks the main list once with the web client's sign, sends 828 once and reports the guide step", async () => {
    // Without a bound phone the view asks for the player info; with the default phone this request
    // would not be sent.
    GameUtil.instance.userInfo.mobilePhone = "";
    const v = await open();
    expect(v._sign).toBe(netHooks.requestSign());
    expect(v._sign).toBe(SIGN);
    // The first request must be the main list itself, with no lookup before it, as the view was
    // opened without data.
    expect(te.http.requests[0]!.url).toBe(
      `${API}/index.php/Api/MpShop/index.php?&sign=${SIGN}&userid=4321&channelid=${CH}`,
    );
    expect(kit.sent.filter((s) => s.code === CmdCode.LOGIN_FETCH_PLAYER_INFO)).toHaveLength(1);
    expect(GameUtil.instance.globalDataInfo.bFirstInGameForMb).toBe(false);
    expect(kit.sent.map((s) => s.code)).toContain(CmdCode.NEWBIE_GUIDE_DONE);
    expect([v.scoreLab?.string, v.greenDiaLab?.string]).toEqual(["12345", "30"]);
  });

  it("skips 828 with a bound phone and the guide report once the prize-pool guide ran", async () => {
    // Set before opening, since the view decides on the guide report while it starts.
    GameUtil.instance.globalDataInfo.bGuideJBPGetSjlq = true;
    await open();
    expect(kit.sent.map((s) => s.code)).not.toContain(CmdCode.LOGIN_FETCH_PLAYER_INFO);
    expect(kit.sent.map((s) => s.code)).not.toContain(CmdCode.NEWBIE_GUIDE_DONE);
  });

  // A page holds eight goods, so nine make a full page and one with a single good; an empty
  // category makes no page at all.
  it.each([
    [9, [8, 1]],
    [8, [8]],
    [0, []],
  ])("a category of %i goods makes pages %j", async (n, pages) => {
    const v = await open(main([goods(Array(n).fill(5))]));
    expect(cellsPerPage(v)).toEqual(pages);
  });

  it("the filter with 0 crystals keeps goods priced 0 or less (bad prices count 0) and survives a category switch", async () => {
    GameUtil.instance.userInfo.crystalNum = 0;
    const v = await open(main([goods([0, 5, "x", undefined, -1]), goods([3, 0])]));
    // The argument "0" turns the filter on and "1" turns it off again.
    v.onClickExchange(null, "0");
    // With 0 crystals only the good priced 5 drops out. "x" and the missing price compare as 0 and
    // stay, but their labels keep the raw text, "x" and an empty string.
    expect(prices(v)).toEqual(["0", "x", "", "-1"]);
    expect([v.exchangeBtn0?.active, v.exchangeBtn1?.active, v._currExchangeStatus]).toEqual([false, true, 1]);
    // The filter is still on in the second category, so of 3 and 0 only 0 remains.
    v.onClickMainNodeBtn(null, "1");
    expect(prices(v)).toEqual(["0"]);
    // The button of the category on show is disabled and the others can be pressed.
    expect(v.mainNodeBtnArr.map((b) => b.interactable)).toEqual([true, false, true]);
    v.onClickExchange(null, "1");
    expect(prices(v)).toEqual(["3", "0"]);
  });

  it.each(["{}", "<html>", JSON.stringify({ status: "fail" })])("a main list %s leaves the pager empty", async (t) => {
    // Only the body that is not JSON logs a warning, and the address in it has no query, so the
    // sign does not appear there. The expectation is set before the view opens, as the warning
    // comes during opening.
    if (t === "<html>") te.expectLog("warn", /json erro,url: http:\/\/api\.test\/index\.php\/Api\/MpShop\/index\.php$/);
    const v = await open(t);
    expect(v._pageArray).toEqual([]);
  });

  it("a reply that arrives after the view closed is dropped", async () => {
    // The answer takes 500 ms and the view is destroyed after 100, so the reply falls into the
    // second run, when there is no view left to fill.
    te.http.reply(/MpShop\/index\.php/, { text: main([goods([1])]) }, { afterMs: 500 });
    const { view, script } = openView(giftPrefab, GiftLayerScript);
    await te.run(0.1);
    view.destroy();
    await te.run(1);
    expect(script._mainJsonData).toBeNull();
  });
});

describe("gift shop exchange page", () => {
  // Text and number are treated alike, as "10" and 10 show. Any type without a form of its own,
  // even a missing one, falls back to form 2.
  it.each([
    [1, 1],
    [4, 1],
    [5, 1],
    [10, 1],
    ["10", 1],
    [3, 3],
    [2, 2],
    [6, 2],
    [7, 2],
    [99, 2],
    ["x", 2],
    [undefined, 2],
  ])("typeID %j gives form %i", (t, f) => {
    expect(formOfType(t)).toBe(f);
  });

  it("a good opens its form with the masked phone hint; without a phone the bind button", async () => {
    const v = await open(main([goods([10], 3)]));
    tapFirst(v);
    expect([v.exchangeNode?.active, v.giftNode?.active, v._form]).toEqual([true, false, 3]);
    // The hint keeps the first three and the last four digits: 13812345678 becomes 138****5678.
    expect(form(v, 3).hint?.string).toBe("请输入138****5678收到的短信验证码");
    expect([form(v, 3).codeRow?.active, form(v, 3).bindPhone?.active]).toEqual([true, false]);
    expect(codeHint("", true)).toBe("请输入收到的短信验证码");
    v.onClickBack();
    // The phone is read again each time a good is opened, so the change shows on the second tap
    // without reopening the view.
    GameUtil.instance.userInfo.mobilePhone = "";
    tapFirst(v);
    expect([form(v, 3).codeRow?.active, form(v, 3).bindPhone?.active]).toEqual([false, true]);
  });

  it("a payload without its keys shows the data error", async () => {
    const v = await open();
    // This payload has a name and an id but lacks the other keys. Together with null it must give
    // two tips, one for each call, and leave the exchange page closed.
    v.onClickPropItem({ imgUrl: "", name: "x", propID: 1 });
    v.onClickPropItem(null);
    expect(tips).toEqual(["礼品商城数据错误", "礼品商城数据错误"]);
    expect(v.exchangeNode?.active).toBe(false);
  });

  // The keys are the field names of the form. The cast is needed because a form also has fields
  // that are not edit boxes, so a wrong key shows up only at run time.
  const fill = (v: GiftLayerScript, n: number, values: Record<string, string>) => {
    const f = form(v, n) as unknown as Record<string, EditBox | null>;
    for (const [k, s] of Object.entries(values)) f[k]!.string = s;
  };

  // Each row gets one field further than the last, which fixes the order of the checks: name,
  // phone, area, address, code. The phone with ten digits and the code with five are filled in but
  // too short.
  it.each([
    [{}, "请认真填写真实姓名"],
    [{ name: "张三", phone: "1381234567" }, "请认真填写手机号码"],
    [{ name: "张三", phone: "13812345678" }, "请认真填写地区"],
    [{ name: "张三", phone: "13812345678", area: "广东" }, "请认真填写详细地址"],
    [{ name: "张三", phone: "13812345678", area: "广东", areaMore: "一号", code: "12345" }, "请填写6位验证码"],
  ])("form 2 with %j stops at %s and posts nothing", async (values, tip) => {
    const v = await open(main([goods([10], 2)]));
    tapFirst(v);
    fill(v, 2, values);
    v.onClickExchangeSure();
    expect(tips).toEqual([tip]);
    expect(posts("buy.php")).toEqual([]);
  });

  it("a crystal exchange posts the form and sets item 100168 and the label from endsj", async () => {
    const set = vi.spyOn(BackpackManager, "setUserItemInfo");
    const v = await open(main([goods([10], 2)]));
    tapFirst(v);
    fill(v, 2, { name: "张 三", phone: "13812345678", area: "广东", areaMore: "1&2", code: "123456" });
    // endsj is text here and is the balance after the exchange, not the amount spent: the label
    // goes from 30 straight to 37.
    te.http.reply(/buy\.php/, { text: JSON.stringify({ isok: "success", msg: "兑换成功", endsj: "37" }) });
    v.onClickExchangeSure();
    await te.run(0.1);
    // The body is form-encoded, so the space in the name becomes "+" and the "&" in the address
    // becomes %26. Without a voucher, itemid and from are still sent, but empty.
    expect(posts("buy.php")[0]!.body).toBe(
      `&sign=${SIGN}&userid=4321&shopid=200&name=%E5%BC%A0+%E4%B8%89&telphone=13812345678` +
        "&receiveaddr=%E5%B9%BF%E4%B8%9C&detailaddr=1%262&verifyCode=123456&itemid=&from=",
    );
    expect(set).toHaveBeenCalledWith(100168, 37);
    expect(v.greenDiaLab?.string).toBe("37");
    expect(tips).toEqual(["兑换成功"]);
    expect([v.exchangeNode?.active, v.giftNode?.active]).toEqual([false, true]);
  });

  it("a refused exchange shows msg, returns to the goods page and keeps the crystals", async () => {
    const set = vi.spyOn(BackpackManager, "setUserItemInfo");
    const v = await open(main([goods([10], 1)]));
    tapFirst(v);
    fill(v, 1, { phone: "13812345678", code: "654321" });
    // The refusal also carries an endsj, so the test would notice if the balance were taken over
    // without looking at isok.
    te.http.reply(/buy\.php/, { text: JSON.stringify({ isok: "fail", msg: "验证码错误", endsj: "1" }) });
    v.onClickExchangeSure();
    await te.run(0.1);
    expect(tips).toEqual(["验证码错误"]);
    expect([v.exchangeNode?.active, v.giftNode?.active, v.greenDiaLab?.string]).toEqual([false, true, "30"]);
    expect(set).not.toHaveBeenCalled();
  });

  it("opened with a voucher: the jump lookup, the good of another category, an exchange that keeps the crystals", async () => {
    const set = vi.spyOn(BackpackManager, "setUserItemInfo");
    // The lookup answers with the id as text while the good has the number 301, so the match must
    // not depend on the type.
    te.http.reply(/getJumpShopId/, { text: JSON.stringify({ status: "success", shopID: "301" }) });
    // The good is only in the special list, not in the categories of totalData. Its type 10 leads
    // to form 1, which needs just phone and code.
    const special = [{ id: 301, shopname: "券", shopspend: 0, typeid: 10, big_img: "b" }];
    const v = await open(main([goods([10]), [{ id: 210, shopname: "x", typeid: 2 }]], special), {
      shopID: "7&7",
      itemID: "100300",
    });
    // The URL passed in already carries sign, user and channel, and the common parameters are
    // appended once more, so they appear twice. The "&" in the shop id is encoded as %26, or it
    // would split the parameter.
    expect(te.http.requests[0]!.url).toBe(
      `${API}/index.php/Api/MpShop/getJumpShopId.php?sign=${SIGN}&userid=4321&channelid=${CH}&mapperid=7%267` +
        `&sign=${SIGN}&userid=4321&channelid=${CH}`,
    );
    expect([v.exchangePropName?.string, v._form]).toEqual(["券", 1]);
    fill(v, 1, { phone: "13812345678", code: "123456" });
    te.http.reply(/buy\.php/, { text: JSON.stringify({ isok: "success", msg: "兑换成功", endsj: "5" }) });
    v.onClickExchangeSure();
    await te.run(0.1);
    expect(posts("buy.php")[0]!.body).toContain("&shopid=301&");
    expect(posts("buy.php")[0]!.body).toContain("&itemid=100300&from=innerGame");
    // The exchange is paid with the voucher, so the endsj of 5 is left alone and the crystals stay
    // at 30.
    expect(set).not.toHaveBeenCalled();
    expect(v.greenDiaLab?.string).toBe("30");
    // The mark is emptied after the exchange, so a following one from the goods page is not sent
    // as innerGame.
    expect(v._propInfo.from).toBe("");
  });

  it("the jump lookup also finds a good of a later category; a failed lookup loads nothing", async () => {
    te.http.reply(/getJumpShopId/, { text: JSON.stringify({ status: "success", shopID: "210" }) });
    const v = await open(main([goods([10]), [{ id: 210, shopname: "二", typeid: 2, big_img: "" }]]), { shopID: "1" });
    expect(v.exchangePropName?.string).toBe("二");
    te.http.reply(/getJumpShopId/, { text: "{}" });
    const w = await open(main([goods([10])]), { shopID: "1" });
    // The one main list request belongs to the first view. The second view, whose lookup failed,
    // never asks for it.
    expect(te.http.requests.filter((r) => r.url.includes("MpShop/index.php"))).toHaveLength(1);
    expect(w._pageArray).toEqual([]);
  });

  it("the code button counts 60s…1s down, then is enabled again; the code request names no phone", async () => {
    const v = await open(main([goods([10], 1)]));
    tapFirst(v);
    te.http.reply(/getCode/, { text: JSON.stringify({ msg: "验证码已发送" }) });
    v.onClickSendPhoneCode(null, "1");
    const f = form(v, 1);
    const seen = [f.countdown?.string];
    expect(f.sendBtn?.interactable).toBe(false);
    // The first text is read right after the tap and 59 more follow, one per second, so seen holds
    // 60 entries from 60s down to 1s. The button is released only in the second after that.
    for (let s = 1; s < 60; s++) {
      await te.run(1);
      seen.push(f.countdown?.string);
    }
    expect(seen[0]).toBe("60s重新发送");
    expect(seen[59]).toBe("1s重新发送");
    expect(f.sendBtn?.interactable).toBe(false);
    await te.run(1);
    expect([f.sendBtn?.interactable, f.countdown?.node.active]).toEqual([true, false]);
    // Only the sign and the user id are sent; the phone typed or bound does not appear in the
    // request.
    expect(posts("getCode")[0]!.body).toBe(`&sign=${SIGN}&userid=4321`);
    expect(tips).toEqual(["验证码已发送"]);
  });
});

describe("gift shop records", () => {
  // One record for each status case, with status 2 twice: A2 as a card type given as text, and A3
  // as a plain note without note2. Status 7 stands for a value the view does not know.
  const records = [
    { orderid: "A0", shopname: "n", inserttime: "t", note1: "a", note2: "b", typeid: 2, id: "1", status: 0 },
    { orderid: "A1", note1: "a", note2: "b", typeid: 2, id: "2", status: 1 },
    { orderid: "A2", note1: "卡", note2: "密", typeid: "3", id: "3", status: 2 },
    { orderid: "A3", note1: "已到账", typeid: 1, id: "4", status: 2 },
    { orderid: "A4", note1: "a", typeid: 2, id: "5", status: 3 },
    { orderid: "A5", note1: "a", typeid: 2, id: "6", status: 7 },
  ];

  async function openRecords(): Promise<GiftRecordItemScript[]> {
    const v = await open();
    // Registered after opening, since the records are requested only when the record tab is
    // pressed.
    te.http.reply(/itemData/, { text: JSON.stringify({ isok: "success", data: records }) });
    v.onClickRecord();
    await te.run(0.1);
    expect(te.http.requests.at(-1)!.url).toBe(`${API}/index.php/Api/MpShop/itemData.php?&sign=${SIGN}&userid=4321`);
    expect([v.recordNode?.active, v.giftBtn?.interactable, v.recordBtn?.interactable]).toEqual([true, true, false]);
    return v.recordLay!.node.children.map((n) => n.getComponent(GiftRecordItemScript)!);
  }

  it("shows each state by status: labels for 0, 1 and 3, the button for 2, nothing for 7", async () => {
    const rows = await openRecords();
    // A hidden label is read as null, so a text left over from the prefab does not count as shown.
    expect(rows.map((r) => (r.statusLab?.node.active ? r.statusLab.string : null))).toEqual([
      "未发货",
      "发货中",
      null,
      null,
      "已撤销",
      null,
    ]);
    expect(rows.map((r) => r.sendBtn?.node.active)).toEqual([false, false, true, true, false, false]);
  });

  it("a card row opens the check with its order number; a note row shows note1 and a line break", async () => {
    // The stub keeps the check view from opening; the test only needs the arguments it would be
    // opened with.
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const rows = await openRecords();
    // Type "3" opens the check view and passes on both the record id and the order number.
    rows[2]!.onClickSend();
    expect(pop).toHaveBeenCalledWith(ViewConstantVals.GIFTCHECKPWDCODE, { id: "3", orderid: "A2" });
    rows[3]!.onClickSend();
    // note2 is missing in this record, so nothing follows the line break, and the word "undefined"
    // must not appear.
    expect(tips).toEqual(["已到账\n"]);
    expect(rows[3]!.sendBtn).toBeInstanceOf(Button);
  });
});
