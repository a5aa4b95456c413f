/*
 * Checks the investment view by feeding it page and award replies and reading its rows, tab,
 * buttons and payments. A page builder gives each step its own row statuses, which decide the tab
 * opened first and the rows that can be claimed. The cases then follow a claim from click to
 * reply, both kinds of purchase, and removal of the view's handlers. Engine, kit and player score
 * are reset before every case.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import {
  InvestPlanAwardReqSchema,
  InvestPlanAwardRespSchema,
  InvestPlanPageRespSchema,
} from "../../proto/gen/activitygame_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { reply } from "../Hall/hallTestKit";
import investmentPrefab, { InvestmentPlanItemView, InvestmentPlanScript } from "./InvestmentPlanScript";
import { openView, ownsHandlers, prepareShop, type ShopKit } from "./shopTestKit";

let te: TestEngine;
let kit: ShopKit;

beforeEach(() => {
  te = createTestEngine();
  kit = prepareShop();
  // The score starts at 0 so that the claim case can compare it with the exact amount awarded.
  GameUtil.instance.userInfo.lUserScore = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  te.reset();
});

type Page = MessageInitShape<typeof InvestPlanPageRespSchema>;
/**
 * Builds one step whose rows sit at levels 10, 20, 30 and so on, one per status. Gift ids come
 * from the step: step 1 gets DJ_107 for the main purchase and DJ_108 for the append.
 */
const step = (stepId: number, buy: boolean, statuses: number[]) => ({
  stepId,
  buy,
  append: false,
  level: 40,
  appendPropId: -1,
  appendPropCount: 500,
  liBaoId: `DJ_${105 + 2 * stepId}`,
  appendLiBaoId: `DJ_${106 + 2 * stepId}`,
  item: statuses.map((s, i) => ({ level: 10 * (i + 1), propId: -1, propCount: 12345, btnStatusIndex: s })),
});
/**
 * Steps 1 and 2 both have a claimable row, so this page shows that the later one wins.
 */
const PAGE: Page = { stepList: [step(0, false, [0, 0, 0]), step(1, true, [2, 1, 0]), step(2, true, [1, 1, 0])] };

/**
 * The view must have run onLoad before the page is sent, hence the short run first.
 */
async function open(page: Page = PAGE): Promise<InvestmentPlanScript> {
  const { script } = openView(investmentPrefab, InvestmentPlanScript);
  await te.run(0.05);
  await reply(te, CmdCode.INVEST_TREE_PAGE, InvestPlanPageRespSchema, page);
  return script;
}

const rowViews = (v: InvestmentPlanScript) => v.rows.map((n) => n.getComponent(InvestmentPlanItemView));

describe("investment plan", () => {
  it("the first page opens the last step with a claimable row; later pages keep the tab", async () => {
    const v = await open();
    expect(kit.sent.map((s) => s.code)).toContain(CmdCode.INVEST_TREE_PAGE);
    expect(v.currIndex).toBe(2);
    expect(v.p_toggleAry[2]?.isChecked).toBe(true);
    expect(v.rows.map((n) => n.name)).toEqual(["10", "20", "30"]);
    const r = rowViews(v)[0];
    expect([r?.p_leveLb?.string, r?.p_awardLb?.string]).toEqual(["10级可领取", "1.23万幸运豆"]);
    // The status is 1, so just the button at index 1 is active.
    expect(r?.p_arrBtnNode.map((b) => b.node.active)).toEqual([false, true, false]);
    // Moves off the automatically chosen tab; the same page arriving again must not jump back to
    // step 2.
    v.toggleGroupClick(undefined, "1");
    await reply(te, CmdCode.INVEST_TREE_PAGE, InvestPlanPageRespSchema, PAGE);
    expect(v.currIndex).toBe(1);
    expect(v.buyBtn?.node.active).toBe(false);
    expect(v.p_appendAwardLbAry.map((l) => l.string)).toEqual(["幸运豆x500", "升至40级"]);
  });

  it("claimable rows only in step 0 leave the view on step 0", async () => {
    // The search for a claimable row stops at step 1, so the one in step 0 has no part in the
    // choice.
    const v = await open({ stepList: [step(0, true, [1, 0, 0]), step(1, true, [0]), step(2, false, [0])] });
    expect(v.currIndex).toBe(0);
    expect(v.rows).toHaveLength(3);
  });

  it("a claim sends level and tab; its reply shows the award, adds it and moves that row behind the others", async () => {
    const v = await open();
    const award = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    // This row is claimable, but index 0 is not the claim button, so nothing is sent. The next
    // click meets both conditions and sends the single claim.
    rowViews(v)[0]?.btnClick(undefined, "0");
    rowViews(v)[1]?.btnClick(undefined, "1");
    const claims = kit.sent.filter((s) => s.code === CmdCode.INVEST_TREE_AWARD);
    expect(claims.map((c) => decodeMessage(InvestPlanAwardReqSchema, c.bytes))).toEqual([
      expect.objectContaining({ level: 20, stepId: 2 }),
    ]);
    await reply(te, CmdCode.INVEST_TREE_AWARD, InvestPlanAwardRespSchema, { propId: -1, propCount: 12345, level: 20 });
    expect(award).toHaveBeenCalledWith([{ id: -1, cnt: 12345 }]);
    // Id -1 is credited to the player's score: 0 + 12345.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(12345);
    const row = v.rows.find((n) => n.name === "20");
    // Three rows plus level 20 gives 23, which places the row behind the two unclaimed ones.
    expect(row?.zIndex).toBe(23);
    expect(row?.getComponent(InvestmentPlanItemView)?.btnStatusIndex).toBe(2);
    expect(v.p_layout?.node.children.map((n) => n.name)).toEqual(["10", "30", "20"]);
  });

  it("append on an unbought step shows the tip naming it and pays nothing; buy pays the step price", async () => {
    // The mock has to return a promise, because the view chains catch onto the result.
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    // With no claimable row the view stays on step 0, so the tip names 青铜.
    const v = await open({ stepList: [step(0, false, [0]), step(1, false, [0]), step(2, false, [0])] });
    v.buyAppendClick();
    expect(tips).toHaveBeenCalledWith({ str: "请先购买青铜投资，购买之后方可进行追加投资！" });
    expect(kit.pays).toEqual([]);
    v.toggleGroupClick(undefined, "1");
    v.buyClick();
    expect(kit.pays.map((p) => p.slice(1, 3))).toEqual([["328元商品", 328]]);
    // Step 1 gives 105 + 2 * 1 = 107.
    expect(String(kit.pays[0]?.[5])).toContain("&prop_id=DJ_107&prop_propid=&");
  });

  it("before the page the buttons do nothing; going leaves no handler or listener", async () => {
    // Opened without a page reply, so there is no step for the buttons to act on.
    const { script: v } = openView(investmentPrefab, InvestmentPlanScript);
    await te.run(0.05);
    v.buyClick();
    v.buyAppendClick();
    expect(kit.pays).toEqual([]);
    v.node.destroy();
    await te.run(0.05);
    // Both registrations have to go: the message handlers and the listener on the shared event
    // bus.
    expect([ownsHandlers(v), eventBus.hasListener(ConstantVals.INVESTMENTPLANREFRESHINFO)]).toEqual([false, false]);
  });
});
