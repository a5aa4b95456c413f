/*
 * Drives the in-game gift shop from its prefab in a test engine, with canned HTTP replies in place
 * of the shop service. Each test opens the shop through open(), taps a cell by page and index,
 * fills the form that the good's type selects, and then looks at the tip text, the labels and the
 * requests sent. The hooks set up a new engine and a known account before each test and restore
 * the spies after it. Replies have to be registered before the action that sends their request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, EditBox, eventBus, instantiate, Label, md5, Scene } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { MySdk } from "../../../sdk/MySdk";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { prepareTable } from "../tableTestKit";
import { GiftLayerMainPropScript } from "./GiftLayerMainPropScript";
import shopPrefab, {
  CATALOGUE_PATH,
  CODE_PATH,
  DATA_ERROR,
  gameGiftShopView,
  giftShopSign,
  ORDER_PATH,
} from "./gameGiftShopView";

const API = "https://api.test";
let te: TestEngine;

/**
 * Ids count up from 100 by position, so tap(v, 0, 1) on the default list picks good 101 of type 2.
 * Every price is 30.
 */
const goods = (typeids: number[]) =>
  typeids.map((typeid, i) => ({ id: 100 + i, shopname: `g${i}`, shopspend: 30, typeid, small_img: "", itemid: 0 }));

beforeEach(() => {
  te = createTestEngine();
  prepareTable();
  GameUtil.instance.kvMap.clear();
  GameUtil.instance.kvMap.set(ConstantVals.WWWAPI, API);
  const g = GameUtil.instance;
  g.lastLoginAccount = "acc";
  // The digest is stored in upper case because the view joins it to the account as it stands; a
  // lower-case one would give another sign.
  g.lastLoginDigest = md5("pw").toUpperCase();
  g.userInfo.dwUserID = 1234;
  g.userInfo.mobilePhone = "13712345678";
  g.userInfo.crystalNum = 200;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The catalogue reply is registered first because the view asks for it in start(), once the scene
 * runs. The 0.2 s afterwards let the reply arrive and the pages be built before a test taps
 * anything.
 */
async function open(list: unknown = goods([1, 2, 3, 4, 1, 2, 3])): Promise<gameGiftShopView> {
  te.http.reply(/searchDiffCatelogyData/, { text: JSON.stringify({ status: "success", data: list }) });
  const s = new Scene("Game");
  const view = instantiate(shopPrefab);
  s.canvas.addChild(view);
  director.runSceneImmediate(s);
  await te.run(0.2);
  return view.getComponent(gameGiftShopView)!;
}

/**
 * Gives null while the box is hidden, so text left from an earlier tip does not count as shown.
 */
const tip = (v: gameGiftShopView) => (v.tipNode?.active ? v.tipLab?.string : null);
/**
 * Code sits one level deeper than the other fields, inside the form's phone row, and so needs a
 * path instead of a child name.
 */
const type = (v: gameGiftShopView, form: number, field: string, value: string) => {
  const root = v.exchangeNode!.getChildByName(`exchangeTypeNode${form}`)!;
  const at =
    field === "Code"
      ? root.getChildByPath(`eTypeNode${form}PhoneNode/eTypeNode${form}Code`)
      : root.getChildByName(`eTypeNode${form}${field}`);
  at!.getComponent(EditBox)!.string = value;
};
/**
 * Calls the cell's click handler directly; from there the event bus carries the tap to the view as
 * in play.
 */
const tap = (v: gameGiftShopView, page: number, i: number) =>
  v._pageArray[page]!.getComponentsInChildren(GiftLayerMainPropScript)[i]!.onClickProp();

describe("gift shop", () => {
  it("asks for the catalogue with its parameters in order and lays seven goods on pages of 3, 3 and 1", async () => {
    const v = await open();
    const [req] = te.http.requests;
    const sign = md5(`acc${md5("pw").toUpperCase()}`);
    expect(giftShopSign("acc", md5("pw").toUpperCase())).toBe(sign);
    expect(req!.url).toBe(
      `${API}${CATALOGUE_PATH}&sign=${sign}&userid=1234&version=3.3.1.2&channelid=19622799&canBuy=1&from=innerGame`,
    );
    expect(v._pageArray.map((p) => p.getComponentsInChildren(GiftLayerMainPropScript).length)).toEqual([3, 3, 1]);
    expect(v.greenDiaLab?.string).toBe("200");
  });

  // The three replies stop at different points: {} parses but has no status, the second has goods
  // but a failed status, and the third does not parse, so readJson gives null.
  it.each([
    ["{}", 0],
    [JSON.stringify({ status: "fail", data: goods([1]) }), 0],
    ["not json", 0],
  ])("a catalogue reply %s shows an empty shop", async (text) => {
    te.http.reply(/searchDiffCatelogyData/, { text });
    const s = new Scene("Game");
    const view = instantiate(shopPrefab);
    s.canvas.addChild(view);
    director.runSceneImmediate(s);
    await te.run(0.2);
    expect(view.getComponent(gameGiftShopView)!._pageArray).toEqual([]);
  });

  // Each pass fills one more field and expects the tip to move on to the next one. The last code
  // has five digits, so its tip stays the same, and no order may have been sent by then.
  it("form 2 checks its fields in order; the bound phone's prompt masks the middle digits", async () => {
    const v = await open();
    tap(v, 0, 1);
    const prompt = v.exchangeNode!.getChildByPath("exchangeTypeNode2/eTypeNode2PhoneLab")!.getComponent(Label)!;
    expect(prompt.string).toBe("请输入137****5678收到的短信验证码");
    const steps: [string, string, string][] = [
      ["Name", "张三", "请认真填写手机号码"],
      ["Phone", "13712345678", "请认真填写地区"],
      ["Area", "广东-深圳-南山", "请认真填写详细地址"],
      ["AreaMore", "一号", "请填写6位验证码"],
      ["Code", "12345", "请填写6位验证码"],
    ];
    v.onClickExchangeSure();
    expect(tip(v)).toBe("请认真填写真实姓名");
    for (const [field, value, next] of steps) {
      type(v, 2, field, value);
      v.onClickExchangeSure();
      expect(tip(v)).toBe(next);
    }
    expect(te.http.requests.filter((r) => r.url.startsWith(API + ORDER_PATH))).toEqual([]);
  });

  // After 1.05 s one tick has passed and the label reads 59. Another 59 s bring the total to 60.05
  // s, just past the last tick.
  it("send code counts down from 60 and enables the button again at 0", async () => {
    const v = await open();
    tap(v, 0, 0);
    te.http.reply(/getCode/, { text: JSON.stringify({ msg: "验证码已发送" }) });
    v.onClickSendPhoneCode(null, "1");
    const f = v.forms[0]!;
    expect([f.sendBtn!.interactable, f.countdown!.string]).toEqual([false, "60s重新发送"]);
    await te.run(1.05);
    expect(f.countdown!.string).toBe("59s重新发送");
    expect(tip(v)).toBe("验证码已发送");
    await te.run(59);
    expect([f.sendBtn!.interactable, f.countdown!.node.active]).toEqual([true, false]);
  });

  // The first good is of type 1, so form 1 is filled, and its id 100 goes out as shopid. The
  // reply's endsj "120" reaches the backpack as the number 120 and replaces the 200 in the header.
  it("an order sets the coupons to what is left, in the backpack and the header", async () => {
    const v = await open();
    const set = vi.spyOn(BackpackManager, "setUserItemInfo");
    tap(v, 0, 0);
    type(v, 1, "Phone", "13712345678");
    type(v, 1, "Code", "123456");
    te.http.reply(/buy\.php/, { text: JSON.stringify({ isok: "success", msg: "兑换成功", endsj: "120" }) });
    v.onClickExchangeSure();
    await te.run(0.2);
    const order = te.http.requests.find((r) => r.url === API + ORDER_PATH)!;
    expect(new URLSearchParams(order.body ?? "").get("shopid")).toBe("100");
    expect(set).toHaveBeenCalledWith(100168, 120);
    expect([v.greenDiaLab?.string, tip(v)]).toEqual(["120", "兑换成功"]);
  });

  // Type 12 has no entry in FORM_OF, so the form number is 0 and no form is found.
  it("goods of an unknown type, or a tap with data missing, show the data error and order nothing", async () => {
    const v = await open(goods([12]));
    tap(v, 0, 0);
    v.onClickExchangeSure();
    expect(tip(v)).toBe(DATA_ERROR);
    // The first tip is hidden so that the next expectation can only be met by a new one.
    v.onClickHideTipNode();
    eventBus.emit(ConstantVals.GIFTEXCHANGEITEMCLICK, { name: "x" });
    expect(tip(v)).toBe(DATA_ERROR);
    expect(te.http.requests.filter((r) => r.url.startsWith(API + ORDER_PATH))).toEqual([]);
  });

  // The third good is of type 3 and opens form 3. With no bound phone the prompt names no number,
  // and the code request is held back until a phone is typed; that phone then goes out as
  // telphone.
  it("on the QQ-zone host the code needs an 11-digit phone and goes with it", async () => {
    vi.spyOn(MySdk.ins, "getIsQzone").mockReturnValue(true);
    GameUtil.instance.userInfo.mobilePhone = "";
    const v = await open();
    tap(v, 0, 2);
    expect(v.exchangeNode!.getChildByPath("exchangeTypeNode3/eTypeNode3PhoneLab")!.getComponent(Label)!.string).toBe(
      "请输入收到的短信验证码",
    );
    v.onClickSendPhoneCode(null, "3");
    expect(tip(v)).toBe("请认真填写手机号码");
    type(v, 3, "Phone", "13712345678");
    v.onClickSendPhoneCode(null, "3");
    const body = new URLSearchParams(te.http.requests.find((r) => r.url === API + CODE_PATH)!.body ?? "");
    expect([body.get("telphone"), body.get("channelid")]).toEqual(["13712345678", "19622799"]);
  });
});
