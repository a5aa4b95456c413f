/*
 * Runs the order tip in a test engine and checks its countdown, its panels and what each button
 * leads to. Each test sets the shared payment state sdkPaySuccessReturn, opens a tip with chosen
 * data and then lets engine time pass or calls the click handler. The view manager's open and
 * close calls are replaced by recorders, so the results are read from the opened list and the
 * closes counter instead of from real views. Because closing is only counted, a tip stays alive
 * after it and must be destroyed by hand where that matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import orderTipPrefab, { MallPayTip } from "./MallPayTip";
import { openView, prepareShop } from "./shopTestKit";

let te: TestEngine;
let opened: [string, unknown][];
let closes: number;

beforeEach(() => {
  te = createTestEngine();
  prepareShop();
  opened = [];
  closes = 0;
  // Records the view's name with its data, so an expectation can compare both; a view opened
  // without data is recorded with undefined.
  vi.spyOn(PopLayerManger, "popView").mockImplementation((k, d) => void opened.push([k.name, d]));
  vi.spyOn(PopLayerManger, "closeView").mockImplementation(() => void closes++);
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

/**
 * The engine is stepped once before the script is returned, because the tests read at once the
 * labels and nodes that start fills in.
 */
async function tip(data: unknown): Promise<MallPayTip> {
  const { script } = openView(orderTipPrefab, MallPayTip, data);
  await te.step();
  return script;
}

const g = () => GameUtil.instance.globalDataInfo;
const small = (t: MallPayTip) => t.tipLab[0]?.string;

describe("order tip", () => {
  it("kind 1, 15 s, host reported paid: counts 15…0, closes at 16 s and opens kind 4", async () => {
    g().sdkPaySuccessReturn = 1;
    const t = await tip({ type: 1, nShowCnt: 1, nShowTime: 15 });
    expect([small(t), g().bNotClosePopView]).toEqual(["请稍候,充值订单正在提交...(15s)", true]);
    // Fifteen ticks bring the count from 15 to 0, and 0 is still displayed with the tip open; only
    // the sixteenth tick closes it.
    await te.run(15);
    expect([small(t), closes]).toEqual(["请稍候,充值订单正在提交...(0s)", 0]);
    await te.run(1);
    expect(closes).toBe(1);
    expect(opened).toEqual([["MALLGETORDERTIP", { type: 4, nShowCnt: 1 }]]);
  });

  it("a settlement or host failure (state -1) closes a counting tip at its next tick, nothing else opens", async () => {
    g().sdkPaySuccessReturn = 0;
    await tip({ type: 1, nShowTime: 15 });
    // After three ticks the count is 12, so the close seen at the fourth comes from the state and
    // not from the end of the countdown.
    await te.run(3);
    g().sdkPaySuccessReturn = -1;
    await te.run(1);
    expect([closes, opened]).toEqual([1, []]);
  });

  it("kind 1 without a countdown counts 15 s all the same", async () => {
    g().sdkPaySuccessReturn = 0;
    const t = await tip({ type: 1, nShowCnt: 3 });
    expect(small(t)).toBe("请稍候,充值订单正在提交...(15s)");
    await te.run(16);
    expect([closes, opened]).toEqual([1, []]);
  });

  // The columns are the kind, whether the close button shows, whether the retry face shows, and
  // the data of the next tip; null stands for the customer service view instead.
  it.each([
    [2, false, true, { type: 1, nShowCnt: 3, nShowTime: 10 }],
    [3, true, true, { type: 1, nShowCnt: 3 }],
    [4, true, false, null],
  ])("kind %d: close button %s, retry %s; the action with state 1 opens %j", async (kind, closeShown, retry, next) => {
    g().sdkPaySuccessReturn = 1;
    const t = await tip({ type: kind, nShowCnt: 1 });
    expect([
      t.tipOneNode?.active,
      t.tipFrameNode?.active,
      t.closeBtnNode?.active,
      t.reTryNode?.active,
      t.serviceNode?.active,
    ]).toEqual([false, true, closeShown, retry, !retry]);
    t.onClickBtn();
    expect(opened).toEqual([next ? ["MALLGETORDERTIP", next] : ["CUSTOMSERVICEVIEW", undefined]]);
  });

  it("kind 4 text; a retry while the order is not paid only closes; destroying frees the back key", async () => {
    g().sdkPaySuccessReturn = 0;
    const t4 = await tip({ type: 4, nShowCnt: 1 });
    expect(t4.tipLab[1]?.string).toBe("当前网络存在延迟,请联系《在线客服》或\n者重新登录查看(银行)!");
    const t2 = await tip({ type: 2, nShowCnt: 1 });
    t2.onClickBtn();
    expect(opened).toEqual([]);
    // Both tips were opened with a count of 1, which raises the flag. Closing is mocked, so only
    // destroying them runs the onDestroy that lowers it.
    t4.node.destroy();
    t2.node.destroy();
    await te.step();
    expect(g().bNotClosePopView).toBe(false);
  });
});
