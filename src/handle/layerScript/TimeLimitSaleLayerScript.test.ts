/*
 * Runs the time-limited sale view against canned HTTP replies and checks what it lists, counts
 * down, requests and pays. Each test gets a fresh engine and shop kit, queues list replies before
 * opening the view, and then moves the engine's clock by hand. Requests are read back from the
 * engine's HTTP record and payments from the kit. Replies are queued with a number of uses, so a
 * test has to provide for each reload it sets off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { openView, prepareShop, type ShopKit } from "./shopTestKit";
import salePrefab, { TimeLimitSaleItemScript, TimeLimitSaleLayerScript } from "./TimeLimitSaleLayerScript";

let te: TestEngine;
let kit: ShopKit;

beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

const LIST = /Web\/Actinfo\/getdata\.php/;
const RUSH = /web\/Actinfo\/rushshop\.php/;
/**
 * Coins grow with the id, 8000 for each step, so the amount in a payment shows which pack was
 * bought: pack 2 pays 16000.
 */
const pack = (id: number, typeid: number, shopvalue: number, othershopstatus: number) => ({
  id,
  typeid,
  shopvalue,
  sourcegetscore: 5000,
  lastgetscore: 8000 * id,
  surpluschange: 3,
  totalchange: 10,
  othershopstatus,
});
/**
 * One pack for each look: free to receive, for sale at 6, and sold out at 30. The run has 3725 s
 * left, which is 1 hour, 2 minutes and 5 seconds.
 */
const RUNNING = { isopen: "success", endtime: 3725, data: [pack(1, 1, 0, 1), pack(2, 0, 6, 1), pack(3, 0, 30, 3)] };

/**
 * A string goes out as it is, which lets a test send a body that is not JSON; anything else is
 * serialised first.
 */
function answerList(value: unknown, times = 1): void {
  te.http.reply(LIST, { text: typeof value === "string" ? value : JSON.stringify(value) }, { times });
}

/**
 * The short run gives the list request time to be answered, yet stays well under the one second
 * after which the countdown appears.
 */
async function open(): Promise<TimeLimitSaleLayerScript> {
  const { script } = openView(salePrefab, TimeLimitSaleLayerScript);
  await te.run(0.05);
  return script;
}

/**
 * Filters out destroyed rows, which may still be among the children after a reload.
 */
const rows = (v: TimeLimitSaleLayerScript) =>
  (v.itemLay?.node.children ?? []).filter((n) => n.isValid).map((n) => n.getComponent(TimeLimitSaleItemScript));
const lists = () => te.http.requests.filter((r) => LIST.test(r.url));

describe("time-limited sale", () => {
  it("a running reply lists the packs with their marks; the countdown shows one second later", async () => {
    answerList(RUNNING);
    const v = await open();
    const url = lists()[0]?.url ?? "";
    expect(url).toMatch(
      /^http:\/\/api\.test\/index\.php\/Web\/Actinfo\/getdata\.php\?&userid=4321&spread_id=\d+&game=1&sign=/,
    );
    const r = rows(v);
    expect(r.map((x) => x?.priceLab?.string)).toEqual(["免费", "6元", "30元"]);
    expect(r[1]?.leftCntLab?.string).toBe("(3/10)");
    expect(r.map((x) => [x?.receiveBtn?.node.active, x?.rushBuyBtn?.node.active, x?.sellOutSp?.active])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    expect(r.map((x) => x?.iconArr.findIndex((n) => n.active))).toEqual([0, 1, 2]);
    // The label stays hidden until the first tick, so the list can be on screen before any time is
    // shown.
    expect(v.timeLab?.node.active).toBe(false);
    await te.run(1);
    expect(v.timeLab?.string).toBe("距本轮结束: 01小时02分钟");
  });

  it('"error" shows three ??元 placeholders counting to the next run; a run that ended reloads later each time', async () => {
    answerList({ isopen: "error", endtime: 61 });
    const v = await open();
    expect(rows(v).map((x) => [x?.priceLab?.string, x?.startInfoNode?.active, x?.waitSp?.active])).toEqual(
      Array(3).fill(["??元", false, true]),
    );
    // Whether the first tick leaves 61 or 60 seconds, the label reads one minute.
    await te.run(1);
    expect(v.timeLab?.string).toBe("距下轮开始: 00小时01分钟");
  });

  it("a run the server keeps answering as ended reloads after 1, 2, 4, 8, 16 s until a run is on", async () => {
    // Five uses cover the first load and the reloads at 1, 3, 7 and 15 s, so the one at 31 s is
    // left for the running reply.
    answerList({ isopen: "success", endtime: 0, data: [] }, 5);
    await open();
    const at: number[] = [];
    let seen = lists().length;
    // 400 steps of 0.1 s make 40 s, long enough to see that nothing reloads after the one at 31 s.
    for (let t = 1; t <= 400; t++) {
      // Step 160 is 16 s, between the fourth reload at 15 s and the fifth at 31 s.
      if (t === 160) answerList(RUNNING);
      await te.run(0.1);
      if (lists().length > seen) at.push(t);
      seen = lists().length;
    }
    // Reloads at 1, 3, 7, 15 and 31 s; the running reply then counts down instead of reloading.
    expect(at.map((t) => Math.round(t / 10))).toEqual([1, 3, 7, 15, 31]);
  });

  it("a danger reply shows its message; a reply that is not JSON lists nothing and starts no countdown", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    answerList({ isopen: "", issuccess: "danger", msg: "活动维护中" });
    await open();
    expect(tips).toHaveBeenCalledWith({ str: "活动维护中" });
    answerList("<html>");
    const v = await open();
    // Three seconds would be enough for a countdown to appear, so a hidden label here means none
    // was started.
    await te.run(3);
    expect([rows(v).length, v.timeLab?.node.active]).toEqual([0, false]);
  });

  it("a paid pack's rush buy, then success, pays its coins' text; a free one reloads; error tips and reloads", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    answerList(RUNNING, 5);
    const v = await open();
    // Two uses: one for the paid pack and one for the free pack pressed after it.
    te.http.reply(RUSH, { text: JSON.stringify({ issuccess: "success" }) }, { times: 2 });
    rows(v)[1]?.onClickReceive();
    await te.run(0.05);
    const rush = te.http.requests.filter((r) => RUSH.test(r.url));
    expect(rush[0]?.url).toContain("&userid=4321&typeid=0&shopid=2&spread_id=");
    // Takes the goods text and the price out of the recorded payment arguments.
    expect(kit.pays.map((p) => p.slice(1, 3))).toEqual([["16000幸运豆", 6]]);
    expect(String(kit.pays[0]?.[5])).not.toContain("prop_id");
    const before = lists().length;
    rows(v)[0]?.onClickReceive();
    await te.run(0.05);
    // The free pack adds no payment, so the count stays at one, and the list is fetched once more.
    expect([kit.pays.length, lists().length]).toEqual([1, before + 1]);
    te.http.reply(RUSH, { text: JSON.stringify({ issuccess: "error" }) });
    rows(v)[1]?.onClickReceive();
    await te.run(0.05);
    expect(tips).toHaveBeenCalledWith({ str: "该商品已经被抢购完毕" });
    expect(lists().length).toBe(before + 2);
  });

  it("an incomplete click sends nothing; reopened, one click sends one rush buy", async () => {
    answerList(RUNNING, 2);
    const first = await open();
    // If the destroyed view still listened on the event bus, the single press at the end would
    // send two rush buys.
    first.node.destroy();
    await te.run(0.05);
    const v = await open();
    // Sent straight on the bus, past the rows, to test the view's own check of the event's fields.
    for (const e of [
      { typeID: 0, shopID: 0, price: 6, scoreStr: "x" },
      { typeID: 0, shopID: 2, price: 6, scoreStr: "" },
      {},
    ]) {
      eventBus.emit(ConstantVals.TIMELIMITSALEBTNCLICK, e);
    }
    expect(te.http.requests.filter((r) => RUSH.test(r.url))).toHaveLength(0);
    rows(v)[1]?.onClickReceive();
    expect(te.http.requests.filter((r) => RUSH.test(r.url))).toHaveLength(1);
  });
});
