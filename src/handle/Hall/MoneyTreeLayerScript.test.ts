/*
 * Runs the money tree view in a test engine with server replies pushed by hand, and checks what it
 * sends, shows and does to the player's coins. Before each test the engine is new, the request log
 * is refilled by prepareAwards, and the shared user record is reset, since the view reads and
 * writes coins there. Tests go through openTree, which opens the view and feeds it a page reply,
 * then press the tree and push a prize reply before or after the animation's end. The order of
 * reply and animation is what the last three tests vary.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { MoneyTreePageRespSchema, MoneyTreeShakeRespSchema } from "../../proto/gen/activitygame_pb";
import { GameUtil } from "../../util/GameUtil";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { prepareAwards, type Sent } from "../layerScript/awardTestKit";
import { shortNum } from "./dailyGiftParts";
import { reply } from "./hallTestKit";
import { MoneyTreeAwardLayerScript } from "./MoneyTreeAwardLayerScript";
import { MoneyTreeLayerScript, NO_COINS, NO_SHAKES_PANEL, NO_SHAKES_SMALL } from "./MoneyTreeLayerScript";

let te: TestEngine;
let sent: Sent[];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  const u = GameUtil.instance.userInfo;
  // 100,000 coins cover the page's price of 50,000, so a test that leaves this alone gets past the
  // price check and really shakes.
  u.lUserScore = 100_000;
  u.lUserInsure = 0;
  u.newUserMemberOrder = 0;
});

afterEach(() => vi.restoreAllMocks());

const push = <D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) =>
  reply(te, code, schema, init);

const PAGE = {
  leftCount: 3,
  shakePrice: 50_000,
  maxAward: 123_456_789,
  actTimeDesc: "全天",
  playRule: "规则",
  recommendRoomType: 45,
};
const PRIZE = {
  awardCount: 80_000,
  userScore: 130_000,
  shakePrice: 50_000,
  leftCount: 2,
  maxAward: 123_456_789,
  errMsg: "",
};

/**
 * The half second lets the view open, register its handlers and send its requests. The page reply
 * has to come after that, because a press reads the shakes left from the label this reply fills.
 */
async function openTree(page: MessageInitShape<typeof MoneyTreePageRespSchema> = PAGE) {
  PopLayerManger.popView(ViewConstantVals.MONEYTREE);
  await te.run(0.5);
  const s = PopLayerManger.getPopView(ViewConstantVals.MONEYTREE)?.getComponent(MoneyTreeLayerScript);
  if (!s) throw new Error("no MONEYTREE");
  await push(CmdCode.MONEY_TREE_PAGE, MoneyTreePageRespSchema, page);
  return s;
}

const codes = () => sent.map((s) => s.code);

describe("money tree", () => {
  it("asks for the page and the bank; the labels keep 万 in the price and the short form in the prize", async () => {
    const s = await openTree();
    expect(codes()).toEqual([CmdCode.MONEY_TREE_PAGE, CmdCode.BANK_QUERY]);
    expect([s.p_left?.string, s.p_price?.string, s.p_max?.string, s.p_time?.string]).toEqual([
      "3",
      "(5万 / 次) ",
      "1.23y ",
      "全天",
    ]);
    // Digits are cut, not rounded: 123456 is 12.3456w and shows as 12.34w. Below 10,000 the number
    // stays as it is.
    expect([9999, 10000, 123456, 123456789].map(shortNum)).toEqual(["9999", "1w", "12.34w", "1.23y"]);
  });

  // Each row sits on a boundary: VIP 10 against 9, and a bank of 20,000, which with 30,000 coins
  // makes exactly the price of 50,000, against 10,000, which leaves 40,000.
  it.each([
    ["VIP 10 with none left: the small tip", 10, 0, 100_000, 0, "small", NO_SHAKES_SMALL],
    ["VIP 9 with none left: the panel", 9, 0, 100_000, 0, "panel", NO_SHAKES_PANEL],
    ["coins short but the bank covers it: the bank", 0, 3, 30_000, 20_000, "bank", ""],
    ["coins and bank short: the panel", 0, 3, 30_000, 10_000, "panel", NO_COINS],
  ])("%s, and the refusal is reported", async (_n, vip, left, coins, bank, shown, str) => {
    const u = GameUtil.instance.userInfo;
    Object.assign(u, { newUserMemberOrder: vip, lUserScore: coins, lUserInsure: bank });
    const sml = vi.spyOn(ResourceLoadUtil, "openTipsSml").mockResolvedValue();
    const pop = vi.spyOn(PopLayerManger, "popView");
    const s = await openTree({ ...PAGE, leftCount: left });
    s.onClickWobble();
    // The first two codes are the page and bank requests from opening; what follows belongs to the
    // press.
    expect(codes().slice(2)).toEqual([CmdCode.MONEY_TREE_SHAKE_LOG]);
    if (shown === "small") expect(sml).toHaveBeenCalledWith(str, { time: 2, isShielding: false });
    expect(s.p_tipPanel?.active).toBe(shown === "panel");
    if (shown === "panel") expect(s.p_tipLab?.string).toBe(str);
    if (shown === "bank") expect(pop).toHaveBeenCalledWith(ViewConstantVals.GAMEBANK, bank, undefined, 0);
  });

  it("a shake: 60 fps, the button off, the price off the coins on reply, the prize after 4.2 s and the button on", async () => {
    const s = await openTree();
    s.onClickWobble();
    expect(codes().at(-1)).toBe(CmdCode.MONEY_TREE_SHAKE);
    expect([director.getFrameRate(), s.p_shake?.interactable, s.p_tree?.animation]).toEqual([60, false, "shake"]);
    await push(CmdCode.MONEY_TREE_SHAKE, MoneyTreeShakeRespSchema, PRIZE);
    // On the reply the price comes off, 100,000 - 50,000 = 50,000. The server's total of 130,000
    // is set when the result shows.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(50_000);
    expect(PopLayerManger.getPopView(ViewConstantVals.MONEYTREEAWARD)).toBeNull();
    await te.run(4.3);
    expect([s.p_tree?.animation, s.p_left?.string, s.p_shake?.interactable]).toEqual(["normal", "2", true]);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(130_000);
    const award = PopLayerManger.getPopView(ViewConstantVals.MONEYTREEAWARD)?.getComponent(MoneyTreeAwardLayerScript);
    expect(award?.p_score?.string).toBe("8w");
  });

  it("a prize reply 5 s after the shake shows on arrival and turns the button on again", async () => {
    const s = await openTree();
    s.onClickWobble();
    // Five seconds outlast the 4.2 s animation, so the view is now waiting for its reply with the
    // button still off.
    await te.run(5);
    expect(s.p_shake?.interactable).toBe(false);
    await push(CmdCode.MONEY_TREE_SHAKE, MoneyTreeShakeRespSchema, PRIZE);
    await te.run(0.5);
    expect(s.p_shake?.interactable).toBe(true);
    expect(PopLayerManger.getPopView(ViewConstantVals.MONEYTREEAWARD)).not.toBeNull();
    expect(GameUtil.instance.userInfo.lUserScore).toBe(130_000);
  });

  it("a refused shake shows the reason and leaves the coins; back restores the reported coins", async () => {
    const tip = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    const s = await openTree();
    s.onClickWobble();
    await push(CmdCode.MONEY_TREE_SHAKE, MoneyTreeShakeRespSchema, {
      ...PRIZE,
      awardCount: 0,
      userScore: 99_000,
      errMsg: "暂停",
    });
    await te.run(4.3);
    expect(tip).toHaveBeenCalledWith({ str: "暂停" });
    expect([GameUtil.instance.userInfo.lUserScore, s.p_shake?.interactable]).toEqual([100_000, true]);
    s.onClickClose();
    // Closing writes the userScore of the last reply, 99,000, over the 100,000 that the refusal
    // had left untouched.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(99_000);
  });
});
