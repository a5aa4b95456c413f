/*
 * Follows a player who has run out of coins from the query to the claimed relief. The first two
 * groups push server replies and look at the pop-up asked for, the events emitted and the requests
 * sent. The panel group skips the server: it emits the state event itself and moves test time
 * forward to watch the count-down. Pop-ups are stubbed, so a test sees which view was chosen and
 * with what data, not the view itself.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { TakeGoldRespSchema, TakeGoldUserInfoRespSchema } from "../../../proto/gen/bank_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals as V } from "../../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import bankRuptcyPrefab, { CannonBankRuptcyView } from "./CannonBankRuptcyView";
import { push, setupTable, type Table, teardownTable } from "./tableFixture";

let te: TestEngine;
let t: Table;
let opened: [string, unknown][];

beforeEach(() => {
  te = createTestEngine();
  // The names given here are the events the tests later find in t.events, each as its name
  // followed by the payload as JSON.
  t = setupTable([ConstantVals.SETCANNONBANKRUPTCYTIME, ConstantVals.CALL_CANNON_SET_USERINFO]);
  opened = [];
  vi.spyOn(PopLayerManger, "popView").mockImplementation((key, data) => {
    opened.push([key.name, data]);
  });
  GameUtil.instance.kvMap.delete("daygift");
});

afterEach(() => teardownTable(t));

type State = MessageInitShape<typeof TakeGoldUserInfoRespSchema>;
/**
 * Starting with each offer done lets a case reopen a single one, so the view that opens can be put
 * down to that flag.
 */
const allDone = {
  brokenFondDone: true,
  firstChargeDone: true,
  kaiYunDone: true,
  haiShenDone: true,
  meiRiLiBaoDone: true,
};
const fond = { liBaoId: "PC01", price: 6, items: [{ id: -1, count: 60_000 }] };

async function answer(coins: number, state: State): Promise<void> {
  // Coins must be set before the reply is handled, because the choice of view adds them to the
  // bank score and the reply carries only the latter.
  GameUtil.instance.userInfo.lUserScore = coins;
  eventBus.emit(ConstantVals.QUERYGOLDLESS);
  // Exactly one query may be out at this point; a repeated one would fail here, before the reply
  // is pushed.
  expect(t.sent.filter((s) => s.code === CmdCode.RELIEF_QUERY)).toHaveLength(1);
  push(CmdCode.RELIEF_QUERY, TakeGoldUserInfoRespSchema, state);
  await te.step();
}

describe("relief query", () => {
  // The bank is offered from a sum of 5000: 1200 + 3800 reaches it, 1200 + 3799 = 4999 does not
  // and goes on to the gifts. The first case also leaves the bankruptcy gift open, which shows
  // that the bank comes before it.
  it.each<[string, number, State, [string, unknown]]>([
    [
      "coins and bank reach 5000: the bank",
      1200,
      { bankScore: 3800, ...allDone, brokenFondDone: false },
      [V.GAMEBANK.name, 3800],
    ],
    [
      "bankruptcy gift first",
      1200,
      { bankScore: 3799, ...allDone, brokenFondDone: false, fond },
      [V.BANKRUPTCYVIEW.name, expect.objectContaining({ liBaoId: "PC01", price: 6 })],
    ],
    [
      "then first recharge",
      1200,
      { bankScore: 3799, ...allDone, firstChargeDone: false },
      [V.FIRSTRECHARGE.name, undefined],
    ],
    [
      "then good luck",
      1200,
      { bankScore: 3799, ...allDone, kaiYunDone: false },
      [V.GOODLUCKGIFTLAYERSCRIPT.name, { type: 235, id: 77 }],
    ],
    [
      "then sea god",
      1200,
      { bankScore: 3799, ...allDone, haiShenDone: false },
      [V.SEAGODGIFTLAYERSCRIPT.name, { type: 236, id: undefined }],
    ],
    [
      "daily gift switched off: the mall",
      1200,
      { bankScore: 0, ...allDone, meiRiLiBaoDone: false },
      [V.MALL.name, { type: 0 }],
    ],
  ])("%s", async (_c, coins, state, view) => {
    // The id passed to the gift view is looked up by activity type. 235 gets 77 from this entry,
    // while 236 has none and its case expects an undefined id.
    GameUtil.instance.globalDataInfo.leftActTypeId.set(235, 77);
    // With the switch off, an unclaimed daily gift is passed over and the last case ends at the
    // mall.
    vi.spyOn(GameUtil, "bGameShowDayGift").mockReturnValue(false);
    await answer(coins, state);
    expect(opened).toEqual([view]);
  });

  it("opens the daily gift when it is switched on", async () => {
    vi.spyOn(GameUtil, "bGameShowDayGift").mockReturnValue(true);
    await answer(0, { ...allDone, meiRiLiBaoDone: false });
    expect(opened).toEqual([[V.DAYGIFT.name, undefined]]);
  });

  // The last two columns are the expected v and t. One relief of three taken gives v true, but not
  // when 1200 + 3800 reaches the bank's 5000, and not at three of three. A wait of −4 is passed on
  // as 0.
  it.each([
    ["reliefs left", 1200, 3799, 1, 3, 5, true, 5],
    ["the bank offered: no relief flag", 1200, 3800, 1, 3, 5, false, 5],
    ["none left today", 0, 0, 3, 3, 0, false, 0],
    ["a negative wait counts as 0", 0, 0, 0, 3, -4, true, 0],
  ])("tells the panel: %s", async (_c, coins, bankScore, done, total, next, v, tt) => {
    await answer(coins, {
      ...allDone,
      bankScore,
      reliefDoneCount: done,
      reliefTotalCount: total,
      nextTakeSeconds: next,
    });
    // The whole string is compared, so the order of the keys in the payload matters as well as
    // their values.
    expect(t.events.at(-1)).toBe(
      `SETCANNONBANKRUPTCYTIME ${JSON.stringify({ reliefDoneCount: done, reliefTotalCount: total, t: tt, v })}`,
    );
  });
});

describe("take", () => {
  // The pop-up gets the reliefs still left, 3 − 2 = 1. The coins in the user info become the
  // reply's 800, and the cannon event carries the same value.
  it("pays: coins, the cannon told and the relief pop-up with the reliefs left", async () => {
    push(CmdCode.TAKE_GOLD, TakeGoldRespSchema, {
      goldless: 800,
      takeCount: 2,
      totalCount: 3,
      vipCount: 5,
      hasShared: 0,
    });
    await te.step();
    expect(GameUtil.instance.userInfo.lUserScore).toBe(800);
    expect(t.events).toContain(
      `CALL_CANNON_SET_USERINFO {"score":800,"chairId":${GameUtil.instance.userInfo.chairId}}`,
    );
    expect(opened).toEqual([[V.JIUJIJIN.name, { less: 1, vipCount: 5, shareNum: 0 }]]);
  });

  it("refused for the day: no pop-up, a new query", async () => {
    // A take count of −1 stands for the refusal. It must not reach the pop-up, where 3 − (−1)
    // would give 4 reliefs left.
    push(CmdCode.TAKE_GOLD, TakeGoldRespSchema, { goldless: 0, takeCount: -1, totalCount: 3 });
    await te.step();
    expect(opened).toEqual([]);
    expect(t.sent.map((s) => s.code)).toContain(CmdCode.RELIEF_QUERY);
  });
});

describe("panel", () => {
  async function panel(): Promise<CannonBankRuptcyView> {
    const n = instantiate(bankRuptcyPrefab);
    director.getScene()!.canvas.addChild(n);
    // One step runs after mounting, so a test emits its state to a panel that is already in the
    // scene.
    await te.step();
    return n.getComponent(CannonBankRuptcyView)!;
  }
  // The defaults describe a claimable relief, none of three taken, so a test names only what
  // differs.
  const state = (t: number, v = true, done = 0, total = 3) =>
    eventBus.emit(ConstantVals.SETCANNONBANKRUPTCYTIME, { reliefDoneCount: done, reliefTotalCount: total, t, v });

  // The label stays empty until the first tick after one second, and that tick shows the full 75.
  // After 4.2 s four ticks have passed, so it reads 75 − 3 = 72, or 01:12. The button stays
  // disabled until the count has run out.
  it("counts 75 s down as mm:ss, then the relief is claimable and a press takes it and hides the panel", async () => {
    const p = await panel();
    state(75);
    expect(p.p_hideNodeAry.every((n) => n.active)).toBe(true);
    await te.run(0.9);
    expect(p.p_timeLb?.string).toBe("");
    await te.run(0.3);
    expect(p.p_timeLb?.string).toBe("01:15");
    await te.run(3);
    expect(p.p_timeLb?.string).toBe("01:12");
    expect(p.p_getBtn?.interactable).toBe(false);
    await te.run(73);
    expect(p.p_timeLb?.string).toBe("可领取");
    expect(p.p_getBtn?.interactable).toBe(true);
    const hidden: string[] = [];
    // The array doubles as the listener's target, which lets targetOff remove exactly this
    // listener at the end.
    eventBus.on(ConstantVals.CANNONBANKRUPTCYHIDE, () => hidden.push("hide"), hidden);
    p.p_getBtn?.node?.emit("click");
    expect(t.sent.filter((s) => s.code === CmdCode.TAKE_GOLD)).toHaveLength(1);
    expect([p.p_getBtn?.interactable, hidden]).toEqual([false, ["hide"]]);
    eventBus.targetOff(hidden);
  });

  it("a new state restarts the one count-down; t 0 with reliefs left is claimable at once", async () => {
    const p = await panel();
    state(75);
    await te.run(2);
    // The second state arrives while the first count is still running. In the next 1.2 s one
    // counter ticks once and shows the full 10; two counters sharing the value would already show
    // 00:09.
    state(10);
    await te.run(1.2);
    expect(p.p_timeLb?.string).toBe("00:10");
    // A wait of 0 needs no tick: the label changes during the emit, and two more seconds must not
    // alter it.
    state(0);
    expect(p.p_timeLb?.string).toBe("可领取");
    await te.run(2);
    expect(p.p_timeLb?.string).toBe("可领取");
  });

  it.each([
    ["no reliefs left", () => state(30, true, 3, 3)],
    [
      "a match table",
      () => {
        // The same state is claimable at a normal table, so the game type alone hides the relief
        // part here. It is static, and therefore set back at the end of the test.
        GameUtil.gameType = ConstantVals.GAME_TYPE_MATCH;
        state(0);
      },
    ],
  ])("%s: the relief part hides and the button is disabled", async (_c, send) => {
    const p = await panel();
    send();
    expect(p.p_hideNodeAry.some((n) => n.active)).toBe(false);
    expect(p.p_getBtn?.interactable).toBe(false);
    GameUtil.gameType = ConstantVals.GAME_TYPE_NORMAL;
  });
});
