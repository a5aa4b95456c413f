/*
 * Runs the mall view in a test engine and checks what the player sees and what the view sends out.
 * Each test opens the mall, often on a chosen tab, feeds it server replies by command code, and
 * then reads labels, buttons and child nodes. The shop kit collects outgoing commands in sent and
 * purchase calls in pays, so a purchase is judged by its arguments. Time moves only through
 * te.run, so a test has to advance it before delayed work shows. The engine and the kit are
 * rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import {
  LoginServerChargeListRespSchema,
  LoginServerVipAllShowRespSchema,
  LoginServerVipChargeShowRespSchema,
} from "../../proto/gen/bank_pb";
import { LoginServerPropShopListSchema } from "../../proto/gen/item_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { reply } from "../Hall/hallTestKit";
import mallPrefab, { MallLayerScript, vipChargeText } from "./MallLayerScript";
import { MallLuckyBeanItemScript } from "./MallLuckyBeanItemScript";
import { MallPropItemScript } from "./MallPropItemScript";
import { CLICK_VIP_ITEM, MallChargeRecordItemScript, MallVipDetailScript } from "./MallRowScripts";
import { openView, PAY_BASE, prepareShop, type ShopKit } from "./shopTestKit";

let te: TestEngine;
let kit: ShopKit;

/**
 * Two opposite packs. The first has zero red packets and an empty type, so its red packet node and
 * corners stay off; the second has three red packets, type "2" and a bonus text, so these show.
 */
const PACKS = [
  {
    cname: "6万",
    formatcount: "60,000",
    rechargemoney: "6",
    redPackCount: "0",
    type: "",
    exinfo: "",
    image: "1",
    ic: "0",
  },
  {
    cname: "30万",
    formatcount: "300,000",
    rechargemoney: "30",
    redPackCount: "3",
    type: "2",
    exinfo: "赠送5%",
    image: "2",
    ic: "1",
  },
];
/**
 * id and propId differ on purpose: the purchase must carry them in separate fields, prop_id=21 and
 * prop_propid=100201.
 */
const PROP = { name: "锁定x10", desc: "锁定卡10张", price: "6", id: "21", propId: "100201" };
/**
 * The fixed start of the purchase's extra string. It is inserted into a RegExp as it stands, so a
 * character such as + or ? added here would act as pattern syntax.
 */
const EXTRA =
  "user_act=order&uid=4321&idfa=M1&ver=3.3.1.2&uname=%E7%8E%A9%E5%AE%B6&devicetype=1&tg=19622799&spreadid=19622799";

// The kit is prepared once the new engine exists.
beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
});

// Spies are restored as well, so a mocked tip cannot leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

/**
 * data selects the tab: none for recommend, type 1 for score, 2 for props, 3 for VIP. The short
 * run lets the view start and send its first requests.
 */
async function openMall(data?: unknown): Promise<MallLayerScript> {
  const { script } = openView(mallPrefab, MallLayerScript, data);
  await te.run(0.1);
  return script;
}

/**
 * Reads the children afresh on each call, so call it again after a reply that changes the list.
 */
const products = (m: MallLayerScript) =>
  (m.recommendLay?.node.children ?? []).map((n) =>
    n.getComponent(MallLuckyBeanItemScript),
  ) as MallLuckyBeanItemScript[];

/**
 * The reply carries its list as JSON text inside a message field, hence the stringify before the
 * message is built.
 */
async function recommend(data: unknown): Promise<void> {
  await reply(te, CmdCode.RECOMMEND_PRO_LIST, LoginServerChargeListRespSchema, { data: JSON.stringify(data) });
}

describe("mall lists and the purchase request", () => {
  it("recommend: packs with their badge, corner and red packets, then the prop entry; each click one pay with the seven values", async () => {
    const m = await openMall();
    // Opening without data sends two requests in this order: the VIP state, then the
    // recommendations.
    expect(kit.sent.map((s) => s.code)).toEqual([CmdCode.LOGIN_SERVER_VIP_CHARGE, CmdCode.RECOMMEND_PRO_LIST]);
    await recommend({
      keyArrary: ["chaozhijinbi:2", "nothing:1", "changgouprop:1"],
      chaozhijinbi: PACKS,
      changgouprop: [PROP],
    });
    // Key order gives row order: two packs, then one prop. The key "nothing" has no records and
    // adds no row, so there are three.
    const [six, thirty, prop] = products(m);
    expect(products(m)).toHaveLength(3);
    expect([
      six?.cnt1Lab?.string,
      six?.priceLab?.string,
      six?.sendRedPackNode?.active,
      six?.chaoZhiSp?.node.active,
    ]).toEqual(["60,000幸运豆", "￥6", false, true]);
    expect([six?.corner1Sp?.node.active, six?.corner2Sp?.node.active]).toEqual([false, false]);
    expect([thirty?.sendRPCntLab?.string, thirty?.corner2Sp?.node.active, thirty?.sendLab?.string]).toEqual([
      "x3 ",
      true,
      "赠送5%",
    ]);
    expect([prop?.changGouSp?.node.active, prop?.cnt1Lab?.string]).toEqual([true, "锁定卡10张"]);

    six?.onClickItem();
    prop?.onClickItem();
    // The tracking id is not a fixed value, so only its shape is checked: groups of 8, 4, 4, 4 and
    // 12 upper-case hex digits.
    const trackid = /&trackid=[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}/;
    expect(kit.pays[0]?.slice(0, 5)).toEqual([4321, "60,000幸运豆", "6", ConstantVals.channelId, 0]);
    expect(kit.pays[0]?.[6]).toBe(PAY_BASE);
    // Anchored at both ends: a pack's extra string stops after the tracking id, while a prop adds
    // its two ids and the version.
    expect(String(kit.pays[0]?.[5])).toMatch(new RegExp(`^${EXTRA}${trackid.source}$`));
    expect(kit.pays[1]?.slice(1, 3)).toEqual(["锁定x10", "6"]);
    expect(String(kit.pays[1]?.[5])).toMatch(/&trackid=[^&]+&prop_id=21&prop_propid=100201&version=3\.3\.1\.2$/);
    expect(GameUtil.instance.globalDataInfo.sdkPaySuccessReturn).toBe(0);
  });

  it("a product button takes no click for 1 s after one, whatever the outcome", async () => {
    const m = await openMall();
    await recommend({ keyArrary: ["chaozhijinbi:0"], chaozhijinbi: PACKS });
    const item = products(m)[0];
    // The click goes through the button node instead of the handler, so the button's own lock is
    // part of the test. It is still locked at 0.9 s and free at 1.1 s.
    item?.itemBtn?.node.emit("click");
    await te.run(0.9);
    expect([item?.itemBtn?.interactable, kit.pays.length]).toEqual([false, 1]);
    await te.run(0.2);
    expect(item?.itemBtn?.interactable).toBe(true);
  });

  it.each([
    ["not JSON", "<html>"],
    ["no key list", "{}"],
    ["records missing", JSON.stringify({ keyArrary: ["chaozhijinbi:1"] })],
  ])("recommend data %s leaves an empty, usable list", async (_n, data) => {
    // Only text that is not JSON is logged. The other two cases parse, but hold no usable records,
    // and must pass without a warning.
    te.expectLog("warn", /mall list not readable/, data === "<html>" ? 1 : 0);
    const m = await openMall();
    await reply(te, CmdCode.RECOMMEND_PRO_LIST, LoginServerChargeListRespSchema, { data });
    expect(products(m)).toEqual([]);
  });

  it("score tab: the packs of data replace the list; a pack without a corner kind keeps its corners", async () => {
    const m = await openMall({ type: 1 });
    expect(kit.sent.at(-1)?.code).toBe(CmdCode.LOGIN_SERVER_GET_CHARGE_LIST);
    // The button of the open tab is disabled, the others can be pressed.
    expect([m.scoreBtn?.interactable, m.recommendBtn?.interactable]).toEqual([false, true]);
    await reply(te, CmdCode.LOGIN_SERVER_GET_CHARGE_LIST, LoginServerChargeListRespSchema, {
      data: JSON.stringify({ data: PACKS }),
    });
    expect(products(m).map((p) => p.priceLab?.string)).toEqual(["￥6", "￥30"]);
    expect(products(m)[0]?.chaoZhiSp?.node.active).toBe(false);
  });

  it("prop tab: nine items in pages of 4, 4 and 1; VIP 2 on a VIP-3 item gets the tip and no pay", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTipsSml").mockResolvedValue();
    const m = await openMall({ type: 2 });
    // The item at index 7 needs VIP 3. With four items to a page it is the fourth on the second
    // page: 7 = 4 + 3.
    const items = Array.from({ length: 9 }, (_, i) => ({
      id: i + 1,
      propId: 100201 + i,
      name: `道具${i}`,
      desc: "",
      price: 3,
      vip: i === 7 ? 3 : 0,
      tag: i % 3,
    }));
    await reply(te, CmdCode.PROP_SHOP_LIST, LoginServerPropShopListSchema, { items });
    const pages = m.propPage?.getPages() ?? [];
    expect(pages.map((p) => p.getChildByName("layout")?.children.length)).toEqual([4, 4, 1]);
    const vip3 = pages[1]?.getChildByName("layout")?.children[3]?.getComponent(MallPropItemScript);
    GameUtil.instance.userInfo.newUserMemberOrder = 2;
    vip3?.onClickBtn();
    expect(tips).toHaveBeenCalledWith("购买此商品需vip3", expect.anything());
    expect(kit.pays).toEqual([]);
    // Level 3 meets the demand exactly, so the limit is inclusive. The 1.1 s wait moves the second
    // click past the one-second lock after a click.
    GameUtil.instance.userInfo.newUserMemberOrder = 3;
    await te.run(1.1);
    vip3?.onClickBtn();
    expect(kit.pays.map((p) => p[1])).toEqual(["道具7"]);
  });

  it("with the prop tab off by feature 44 the VIP tab closes up onto the third slot", async () => {
    // Features are read by position, counted from 0: 44 ones fill 0 to 43, and the single 0 stands
    // at 44.
    GameUtil.instance.kvMap.set("feature", `${"1".repeat(44)}0${"1".repeat(30)}`);
    const m = await openMall();
    expect(m.propBtn?.node.active).toBe(false);
    expect(m.vipBtn?.node.position.x).toBe(m.topBtnNode[2]?.position.x);
  });

  it("the order spinner follows the event; destroying the mall leaves no listener and frees the cannon", async () => {
    const m = await openMall();
    eventBus.emit(ConstantVals.CLOSEMALLORDERLOADING, { bVisible: true });
    expect(m.orderLoadingTipNode?.active).toBe(true);
    eventBus.emit(ConstantVals.CLOSEMALLORDERLOADING, { bVisible: false });
    expect(m.orderLoadingTipNode?.active).toBe(false);
    const bans: unknown[] = [];
    // Listening starts just before the destroy, so the one event expected comes from the teardown.
    eventBus.on(ConstantVals.CALL_SET_CANNON_FIRE_BAN, (e) => bans.push(e));
    m.node.destroy();
    await te.run(0.05);
    expect(bans).toEqual([{ status: false, chairId: GameUtil.instance.userInfo.chairId }]);
    expect(eventBus.hasListener(CLICK_VIP_ITEM)).toBe(false);
    expect(eventBus.hasListener(ConstantVals.ONUPDATEMALLBEAN)).toBe(false);
  });
});

describe("VIP tab and charge records", () => {
  // From 10000 on, amounts show in units of 万 with the fraction cut off: 15000 gives 1, not 2. A
  // negative charge shows a question mark.
  it.each([
    [5000, "5000"],
    [20000, "2万"],
    [15000, "1万"],
    [-1, "?"],
  ])("charge %d shows %s", (charge, shown) => {
    expect(vipChargeText(charge)).toBe(shown);
  });

  // Ten levels. Each second privilege text contains angle brackets, which would be taken for
  // markup in rich text unless the view escapes them.
  const TABLE = Array.from({ length: 10 }, (_, i) => ({
    viplevel: i + 1,
    charge: [6, 30, 100, 300, 600, 1000, 2000, 5000, 10000, 20000][i] ?? 0,
    priviliges: [{ show: JSON.stringify([{ t: "经验" }, { t: `<${i}>` }]) }],
  }));

  // Sends the player's own state first and the level table second. data is spread after type, so
  // it can add a starting vip; undefined adds nothing.
  async function vipTab(myVip: number, charge: number, need: number, data?: unknown): Promise<MallLayerScript> {
    GameUtil.instance.userInfo.newUserMemberOrder = myVip;
    const m = await openMall({ type: 3, ...(data as object) });
    await reply(te, CmdCode.LOGIN_SERVER_VIP_CHARGE, LoginServerVipChargeShowRespSchema, {
      currentCharge: charge,
      currentVip: myVip,
      nextVipNeedMoney: need,
    });
    await reply(te, CmdCode.LGOIN_SERVER_VIP_ALL_SHOW, LoginServerVipAllShowRespSchema, { vipInfo: TABLE });
    return m;
  }

  it("VIP 0 sees VIP 1 without the previous button; the privilege rows show server text as text; progress to VIP 1", async () => {
    const m = await vipTab(0, 0, 6);
    expect([
      m.vipLeveLab?.string,
      m.vipLeftBtn?.node.active,
      m.vipRightBtn?.node.active,
      m.historyBtn?.node.active,
    ]).toEqual(["VIP1", false, true, false]);
    // The 6 comes from the table's first charge. In the privilege row below, "<0>" must appear
    // escaped.
    expect(m.vipChargeRT?.string).toBe("<color=#6554c7>累计充值</c><color=#ff0000>6</c><color=#6554c7>元</c>");
    const row = m.vipDetailLay?.node.children[0]?.getComponent(MallVipDetailScript);
    expect(row?.richText?.string).toBe("<color=#6554c7>经验</c><color=#ff0000>&lt;0&gt;</c>");
    expect([m.currVipLab?.string, m.nextVipLab?.string, m.leftMoneyLab?.string]).toEqual(["VIP0", "VIP1", "6"]);
  });

  it("opened with vip 5 the detail is VIP 5; next goes to 6; a row's look opens its level", async () => {
    const m = await vipTab(2, 40, 60, { vip: 5 });
    expect(m.vipLeveLab?.string).toBe("VIP5");
    m.onClickVipRight();
    expect(m.vipLeveLab?.string).toBe("VIP6");
    m.onClickVipBack();
    expect(m.vipItemLay?.node.children).toHaveLength(10);
    eventBus.emit(CLICK_VIP_ITEM, { vipLevel: 9 });
    expect([m.vipLeveLab?.string, m.vipDetailNode?.active]).toEqual(["VIP9", true]);
    // 40 already charged and 60 still needed make 40 / 100, a bar at 0.4. Looking at VIP 9 does
    // not change it, as it follows the player's own level.
    expect(m.vipPro?.progress).toBeCloseTo(40 / 100);
  });

  // At the top level there is no VIP 11 to name, so the next level repeats the current one.
  it("VIP 10: VIP10 as current and next, amount 0", async () => {
    const m = await vipTab(10, 30000, 0);
    expect([m.currVipLab?.string, m.nextVipLab?.string, m.leftMoneyLab?.string]).toEqual(["VIP10", "VIP10", "0"]);
  });

  it("12 charge records: 5, then 5 more, then the last 2, then the tip; every page asked with 5", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTipsSml").mockResolvedValue();
    const all = Array.from({ length: 12 }, (_, i) => ({
      OrderID: `O${i}`,
      ApplyDate: "d",
      OrderAmount: "6",
      status: "ok",
    }));
    // A small paging server: page 3 with 5 per page slices 10 to 15 out of 12 records and returns
    // the last two.
    te.http.reply(
      /getChareges/,
      (req) => {
        const q = new URL(req.url).searchParams;
        const page = Number(q.get("pageindex"));
        const n = Number(q.get("pageshowcount"));
        return { text: JSON.stringify({ data: all.slice((page - 1) * n, page * n), totaldata: 12 }) };
      },
      { times: Number.POSITIVE_INFINITY },
    );
    const m = await openMall();
    const rows = () => (m.recordLay?.node.children ?? []).map((r) => r.getComponent(MallChargeRecordItemScript));
    m.onClickHistory();
    await te.run(0.1);
    expect(rows()).toHaveLength(5);
    expect([rows()[0]?.orderLab?.string, rows()[0]?.moneyLab?.string]).toEqual(["O0", "6元"]);
    m.onClickChargeRecordMore();
    await te.run(0.1);
    m.onClickChargeRecordMore();
    await te.run(0.1);
    expect(rows().map((r) => r?.orderLab?.string)).toEqual(all.map((r) => r.OrderID));
    // All 12 rows are present, so this press shows the tip and sends nothing: the pages asked for
    // remain 1, 2 and 3.
    m.onClickChargeRecordMore();
    await te.run(0.1);
    expect(tips).toHaveBeenCalledWith("没有多余的记录了!", expect.anything());
    const asked = te.http.requests.filter((r) => r.url.includes("getChareges"));
    expect(asked.map((r) => new URL(r.url).searchParams.get("pageindex"))).toEqual(["1", "2", "3"]);
    expect(asked.every((r) => r.url.includes("&userid=4321&pageindex=") && r.url.includes("&pageshowcount=5"))).toBe(
      true,
    );
  });

  it("a records answer that is not JSON adds no rows, and the next press asks the next page", async () => {
    // One warning for each of the two unreadable answers. The second press must still send a
    // request, so a bad page does not block the list.
    te.expectLog("warn", /record list not readable/, 2);
    te.http.reply(/getChareges/, { text: "<html>" }, { times: Number.POSITIVE_INFINITY });
    const m = await openMall();
    m.onClickHistory();
    await te.run(0.1);
    m.onClickChargeRecordMore();
    await te.run(0.1);
    expect(m.recordLay?.node.children).toHaveLength(0);
    expect(te.http.requests.filter((r) => r.url.includes("getChareges"))).toHaveLength(2);
  });
});
