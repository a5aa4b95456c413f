/*
 * Checks the club's sign-in page and its notice, and the mall with its exchange notice and
 * exchange record. Views are opened on a test engine, their requests are read from the sent list,
 * and answers are fed in through reply. Windows a view would open are recorded instead of shown,
 * so the notices are tested by opening them separately with the data the views hand on. Several
 * answers are fed in without a matching request, which tests the handling of a reply by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, eventBus } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  LabourUnionExchangeHistoryReqSchema,
  LabourUnionExchangeHistoryRespSchema,
  LabourUnionExchangeReqSchema,
  LabourUnionExchangeRespSchema,
  LabourUnionMallPageRespSchema,
  LabourUnionSigninRespSchema,
} from "../../../proto/gen/club_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { openView } from "../../layerScript/shopTestKit";
import { prepareHall, reply, type Sent } from "../hallTestKit";
import mallPrefab, { ClubMalLayerlScript, type ClubMallItemScript } from "./ClubMalLayerlScript";
import recordPrefab, {
  ClubMallExchangeRecordItemScript,
  ClubMallExchangeRecordScript,
} from "./ClubMallExchangeRecordScript";
import succTipPrefab, { ClubMallExchangeSuccTipScript } from "./ClubMallExchangeSuccTipScript";
import signPrefab, { ClubSignLayerScript } from "./ClubSignLayerScript";
import noticePrefab, { ClubSignSuccessScript } from "./ClubSignSuccessScript";

let te: TestEngine;
let sent: Sent[];
let pops: [string, unknown][];

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall();
  pops = [];
  // Keeps the key's name and the first argument alone, which is enough to compare a call as a pair
  // such as ["CLUBSIGNSUCC", data]. No window is built, so no second view can react to the
  // replies.
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, ...args) => {
    pops.push([key.name, args[0]]);
  });
});

afterEach(() => vi.restoreAllMocks());

const codes = () => sent.map((s) => s.code);
const count = (code: number) => codes().filter((c) => c === code).length;

describe("club sign-in", () => {
  // Returns before the info reply, so a test can choose whether the award is known when the
  // sign-in answer comes.
  async function openSign() {
    const { script } = openView(signPrefab, ClubSignLayerScript);
    await te.run(0.1);
    return script;
  }
  const labels = (s: ClubSignLayerScript) =>
    [s.luckyBeanCntLab, s.contributeCntLab, s.activeCntLab].map((l) => l?.string);

  it("shows today's award, asks the red points once, and a signed reply sets the coins and opens the notice", async () => {
    const s = await openSign();
    expect(codes()).toEqual([CmdCode.LABOUR_UNION_GET_SININ_INFO]);
    await reply(te, CmdCode.LABOUR_UNION_GET_SININ_INFO, LabourUnionSigninRespSchema, {
      hasSignin: 0,
      score: 100,
      contribute: 10,
      activity: 5,
    });
    expect(labels(s)).toEqual(["幸运豆x100", "贡献度x10", "活跃度x5"]);
    // An unsigned day leaves the button usable and asks for the red points exactly once.
    expect([s.signBtn?.interactable, count(CmdCode.LABOUR_UNION_PAGE_RED_POINT)]).toEqual([true, 1]);

    const updates = vi.fn();
    eventBus.on(ConstantVals.UPDATEUSERINFO, updates);
    s.onClickSign();
    await te.run(0.1);
    expect(codes().at(-1)).toBe(CmdCode.LABOUR_UNION_SIGN_IN);
    // score has two meanings: in the info reply it is the award, 100 coins, while in the sign-in
    // reply it is the player's new total, which replaces lUserScore.
    await reply(te, CmdCode.LABOUR_UNION_SIGN_IN, LabourUnionSigninRespSchema, { hasSignin: 1, score: 123456 });
    expect(GameUtil.instance.userInfo.lUserScore).toBe(123456);
    expect([count(CmdCode.LABOUR_UNION_WELFARE_PAGE), updates.mock.calls.length]).toEqual([1, 1]);
    // The notice gets the award kept from the info reply. The sign-in reply would give 123456, the
    // total, as if it were the award.
    expect(pops).toEqual([["CLUBSIGNSUCC", { score: 100, contribute: 10, activity: 5 }]]);
    eventBus.off(ConstantVals.UPDATEUSERINFO, updates);
  });

  it("already signed: the button is disabled, the built labels stay, no red-point request", async () => {
    const s = await openSign();
    await reply(te, CmdCode.LABOUR_UNION_GET_SININ_INFO, LabourUnionSigninRespSchema, { hasSignin: 1, score: 7 });
    expect([s.signBtn?.interactable, count(CmdCode.LABOUR_UNION_PAGE_RED_POINT)]).toEqual([false, 0]);
    // The prefab's own texts use "×" in the first two labels, whereas filled-in ones use "x".
    // Reading "×" therefore proves that the labels were not rewritten, and the 7 from the reply
    // appears nowhere.
    expect(labels(s)).toEqual(["幸运豆×100", "贡献度×10", "活跃度x5"]);
  });

  it("an unsigned sign-in reply leaves the page open and silent; a signed one without an award opens a bare notice", async () => {
    const s = await openSign();
    GameUtil.instance.userInfo.lUserScore = 50;
    await reply(te, CmdCode.LABOUR_UNION_SIGN_IN, LabourUnionSigninRespSchema, { hasSignin: 0, score: 9 });
    // hasSignin 0 must change nothing: the coins stay at 50 although the reply carries 9, and no
    // notice opens.
    expect([s.node.isValid, GameUtil.instance.userInfo.lUserScore, pops.length]).toEqual([true, 50, 0]);
    // As after the module guide's own request: no info reply was kept.
    await reply(te, CmdCode.LABOUR_UNION_SIGN_IN, LabourUnionSigninRespSchema, { hasSignin: 1, score: 60 });
    expect(pops).toEqual([["CLUBSIGNSUCC", undefined]]);
  });

  // With an award the notice has a second line listing it in red; without one it ends after the
  // congratulation and shows no empty or undefined amounts.
  it.each([
    [{ score: 100, contribute: 10, activity: 5 }, "<color=#ff0000>幸运豆x100 贡献度x10 活跃度x5</c>"],
    [undefined, null],
  ])("the notice for %j", async (data, red) => {
    const { script } = openView(noticePrefab, ClubSignSuccessScript, data);
    await te.run(0.05);
    const t = script.tipRich?.string ?? "";
    if (red === null) expect(t).toBe("<color=#ffffff>恭喜您,成功领取俱乐部签到奖励!</c>");
    else expect(t).toBe(`<color=#ffffff>恭喜您,成功领取俱乐部签到奖励!</c>\n<color=#ffffff>签到奖励:</c>${red}`);
  });
});

describe("club mall", () => {
  // One good with stock and one without; propId -1 stands for coins, so a negative id is a valid
  // selection here and cannot serve as a sign for "none".
  const GOODS = [
    { propId: -1, propCount: 3, price: 10 },
    { propId: 100402, propCount: 0, price: 20 },
  ];
  // Answers the mall page before returning, since the goods exist only after that reply.
  async function openMall(propList = GOODS, contribution = 30) {
    const { script } = openView(mallPrefab, ClubMalLayerlScript);
    await te.run(0.1);
    await reply(te, CmdCode.LABOUR_UNION_MALL_PAGE, LabourUnionMallPageRespSchema, { contribution, propList });
    return script;
  }
  const goods = (m: ClubMalLayerlScript) => m.goods();
  const canExchange = (m: ClubMalLayerlScript) => [m.sureBtn?.interactable, m.sureBtnSp?.node.active];

  it("marks an empty good in red and keeps exchange disabled until a good with stock is picked", async () => {
    const m = await openMall();
    const [coins, empty] = goods(m) as [ClubMallItemScript, ClubMallItemScript];
    expect([empty.leftCnt?.string, empty.leftCnt?.node.color.equals(new Color(255, 0, 0))]).toEqual(["剩:0", true]);
    expect(coins.leftCnt?.node.color.equals(new Color(255, 0, 0))).toBe(false);
    expect(canExchange(m)).toEqual([false, false]);
    empty.onClickItem();
    // A sold-out good can still be selected, which disables its own button, but the exchange
    // button stays off because its stock is 0.
    expect([m._selectID, empty.itemBtn?.interactable, ...canExchange(m)]).toEqual([100402, false, false, false]);
    coins.onClickItem();
    // Picking another good gives the earlier one its button back, so one good at a time is marked.
    // The price, 10, is kept beside the id for the question.
    expect([m._selectID, m._selectActiveScore, empty.itemBtn?.interactable, ...canExchange(m)]).toEqual([
      -1,
      10,
      true,
      true,
      true,
    ]);
  });

  it("a refusal shows the points in the refusal box; a success opens the notice and refreshes onto the same good", async () => {
    const m = await openMall();
    goods(m)[0]?.onClickItem();
    // The first confirmation only opens the question with the price; the request goes out from the
    // question's own button.
    m.onClickSure();
    expect(m.sureNodeLab?.string).toContain("<color=#ff0000>10贡献度</c>");
    m.onClickSureNodeSure();
    await te.run(0.1);
    const req = sent.at(-1);
    expect(req?.code).toBe(CmdCode.LABOUR_UNION_EXCHANGE);
    expect(decodeMessage(LabourUnionExchangeReqSchema, req?.bytes)).toMatchObject({ propId: -1, count: 1 });

    // On a refusal the question closes and the box shows the 7 points from this reply, not the 30
    // the page was opened with.
    await reply(te, CmdCode.LABOUR_UNION_EXCHANGE, LabourUnionExchangeRespSchema, { result: 0, contribution: 7 });
    expect([m.sureNode?.active, m.errorTipNode?.active, m.errorTipLab?.string]).toEqual([
      false,
      true,
      "(当前贡献度:7) ",
    ]);

    await reply(te, CmdCode.LABOUR_UNION_EXCHANGE, LabourUnionExchangeRespSchema, { result: 1, contribution: 0 });
    // The remaining points are 0 here, and that 0 must reach the notice as a number rather than be
    // dropped as empty.
    expect(pops).toEqual([["CLUBMALLEXCHANGESUCCTIP", 0]]);
    expect(codes().at(-1)).toBe(CmdCode.LABOUR_UNION_MALL_PAGE);
    // The good has just run out: the refresh selects it again and exchange turns off.
    await reply(te, CmdCode.LABOUR_UNION_MALL_PAGE, LabourUnionMallPageRespSchema, {
      contribution: 0,
      propList: [{ propId: -1, propCount: 0, price: 10 }],
    });
    // The good's button is off because it is selected again, and the exchange is off because its
    // stock has fallen from 3 to 0.
    expect([m.selfActiveLab?.string, goods(m)[0]?.itemBtn?.interactable, ...canExchange(m)]).toEqual([
      "0",
      false,
      false,
      false,
    ]);
  });

  it("a refresh without the selected good selects nothing", async () => {
    const m = await openMall();
    goods(m)[0]?.onClickItem();
    await reply(te, CmdCode.LABOUR_UNION_MALL_PAGE, LabourUnionMallPageRespSchema, {
      contribution: 0,
      propList: [{ propId: 100402, propCount: 1, price: 20 }],
    });
    expect([m._selectID, m._selectActiveScore, goods(m)[0]?.itemBtn?.interactable, ...canExchange(m)]).toEqual([
      -1,
      10,
      true,
      true,
      true,
    ]);
  });

  // Zero points left is an ordinary value and must be printed like 35.
  it.each([
    [0, "(剩余贡献度:0)"],
    [35, "(剩余贡献度:35)"],
  ])("the exchange notice with %i points left", async (left, t) => {
    const { script } = openView(succTipPrefab, ClubMallExchangeSuccTipScript, left);
    await te.run(0.05);
    expect(script.leftCnt?.string).toBe(t);
  });

  // total is the number of pages. The first page is asked for before it is known, so even a total
  // of 0 gives one request.
  it.each([
    [3, [1, 2, 3]],
    [1, [1]],
    [0, [1]],
  ])("a record of %i pages asks pages %j, each after the previous reply", async (total, asked) => {
    const { script } = openView(recordPrefab, ClubMallExchangeRecordScript);
    const pages = () =>
      sent
        .filter((s) => s.code === CmdCode.LABOUR_UNION_EXCHANGE_HIST)
        .map((s) => decodeMessage(LabourUnionExchangeHistoryReqSchema, s.bytes))
        .map((r) => [r.index, r.pageSize]);
    await te.run(0.1);
    for (let i = 0; i < asked.length; i++) {
      // Checked before each reply: exactly one more request than answers so far, so pages are
      // never asked for ahead.
      expect(pages().length).toBe(i + 1);
      await reply(te, CmdCode.LABOUR_UNION_EXCHANGE_HIST, LabourUnionExchangeHistoryRespSchema, {
        total,
        exchangeList: [{ exchangeTime: `t${i}`, propId: -1, propCount: 2, cost: 30 }],
      });
    }
    // Gives a surplus request after the last page time to appear before the list of pages is
    // compared.
    await te.run(0.1);
    expect(pages()).toEqual(asked.map((k) => [k, 10]));
    const rows = (script.itemLay?.node.children ?? []).map((r) => r.getComponent(ClubMallExchangeRecordItemScript));
    // Each page brings one row marked with its page position, so t0, t1, t2 in order show that
    // later pages are added below the earlier ones.
    expect(rows.map((r) => r?.timeLab?.string)).toEqual(asked.map((_, i) => `t${i}`));
    // Names come from the catalogue only, which holds no record for coins.
    expect([rows[0]?.propLab?.string, rows[0]?.activeLab?.string]).toEqual(["*2", "消耗了30贡献度 "]);
  });
});
