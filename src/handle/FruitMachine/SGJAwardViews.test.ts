/*
 * Runs the fruit machine's scene in a test engine and checks the views that follow a spin, plus
 * the rule view. A spin is faked by handing an encoded result to the scene, and the engine clock
 * is then stepped by hand. Events on the shared bus are recorded with their clock times, so the
 * tests can check both the order of the views and the delay between them. Clock readings are in
 * milliseconds, while run takes seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Label, type Node, RichText } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { encodeMessage } from "../../proto/codeTable";
import { AwardType, GameServerFruitResultRespSchema } from "../../proto/gen/littlegame_core_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { Effect, MusicManger } from "../../util/state/MusicManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { registerCorePrefabs } from "../common/CorePrefabs";
import { registerViews } from "./registerViews";
import { build, SGJMainSceneScript } from "./SGJMainSceneScript";

let te: TestEngine;
/**
 * Clock times at which a spin request was sent, filled by the spy in beforeEach.
 */
let starts: number[];
/**
 * Common target for the bus listeners, so that afterEach can remove them all in one call.
 */
const owner = {};

beforeEach(() => {
  te = createTestEngine();
  // The message handler and the popup manager are singletons; without these resets, handlers and
  // open views would carry over from the previous test.
  HandleMsgPack.resetInstance();
  PopLayerManger._reset();
  registerCorePrefabs();
  registerViews();
  starts = [];
  // Replaces the real send, so nothing goes out and no server reply comes; win supplies the result
  // instead.
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code) => {
    if (code === CmdCode.FRUIT_START) starts.push(te.clock.now());
  });
  GameUtil.instance.userInfo.lUserScore = 5000;
});

afterEach(() => {
  eventBus.targetOff(owner);
  vi.restoreAllMocks();
});

const open = async () => {
  director.runSceneImmediate(build());
  await te.run(0.1);
  return director.getScene()!.getChildByPath("Canvas/sgj")!.getComponent(SGJMainSceneScript)!;
};
const view = (key: { name: string }) => PopLayerManger.getPopView(key as never);
const texts = (n: Node | null | undefined) =>
  n?.children.map((c) => c.getChildByName("countRich")?.getComponent(RichText)?.string) ?? [];
/**
 * Returns an array that keeps filling as the event fires. Call it before the action, or early
 * events are missed.
 */
const heard = (event: string) => {
  const at: number[] = [];
  eventBus.on(event, () => at.push(te.clock.now()), owner);
  return at;
};

/** A spin with one winning line and these awards, stopped at once; resolves when its line has been shown. */
async function win(c: SGJMainSceneScript, awards: object[], score = 7777) {
  // The bet is the divisor for the multiples in the result lines, so an award of 50 reads as 5倍.
  if (c.betLab) c.betLab.string = "10";
  c.startGame();
  const bytes = encodeMessage(GameServerFruitResultRespSchema, {
    map: Array.from({ length: 15 }, () => 3),
    oneLines: [{ index: 0, awardItemIndexs: [0, 1, 2] }],
    fruitAwardItemds: awards,
    tr: { score },
  });
  // Calls the handler directly, past the message dispatch; the cast is there because the type does
  // not expose it.
  (c as unknown as { resultResp: (code: number, b: Uint8Array) => void }).resultResp(CmdCode.FRUIT_START, bytes);
  // Stops the reels at once, so the wait that follows does not depend on a full spin.
  c.onClickStop();
  await te.run(2.55 + 1.6, 0.01);
  return te.clock.now();
}

describe("the result view", () => {
  it("lists the awards, counts the win into the coins, then closes at 3 s and ends the spin", async () => {
    const c = await open();
    const fresh = heard(ConstantVals.SGJFREESHSCORE);
    const closed = heard(ConstantVals.SGJRESULTCLOSE);
    const handOver = heard(ConstantVals.SGJBJCLOSE);
    const played = vi.spyOn(MusicManger, "playEffectById");
    await win(c, [
      { awardType: AwardType.NORMAL, fruitType: 3, count: 3, itemCount: 50 },
      { awardType: AwardType.FREECOUNT, fruitType: 12, count: 3, freeCount: 5 },
      { awardType: AwardType.JACKPOT, fruitType: 13, count: 3, jackpot: 20, jackPotPr: 0.07 },
    ]);
    // Free spins make it a special award: its view comes first and hands over after 2 s.
    await te.run(2.2, 0.01);
    // The result view's time is measured from the hand-over, not from the spin, because the
    // special-award view comes before it.
    const t0 = handOver[0]!;
    const v = view(ViewConstantVals.SGJRESULT);
    expect(texts(v?.getChildByName("awardIconLay"))).toEqual([
      "<color=#ffffff>3 </color><color=#ffe000>5倍</color>",
      "<color=#ffffff>3 </color><color=#ffe000>免费5次</color>",
      "<color=#ffffff>3 </color><color=#ffe000>奖池7%</color>",
    ]);
    // 50 from the normal award and 20 from the jackpot; free spins add no coins. The gain below is
    // 99 hundredths of 70, 69.3, cut to 69.
    expect(v?.getChildByPath("total/beanLab")?.getComponent(Label)?.string).toBe("70");
    expect(v?.getChildByName("addScore")?.getComponent(Label)?.string).toBe("+69");
    expect(played.mock.calls.map(([id]) => id)).toContain(Effect.SGJAWARD);
    await te.run(3, 0.01);
    expect(fresh).toHaveLength(1);
    // The label takes the score sent with the result, not the old 5000 plus the win.
    expect(c.scoreLab?.string).toBe("7777");
    expect(closed).toHaveLength(1);
    expect(closed[0]! - t0).toBeGreaterThan(2900);
    expect(closed[0]! - t0).toBeLessThan(3300);
    await te.run(0.1);
    expect(view(ViewConstantVals.SGJRESULT)).toBeNull();
    expect(c.startBtn?.node.active).toBe(true);
  });

  it("a free-spin award alone gains +0; in auto play the next start goes out 800 ms after the close", async () => {
    const c = await open();
    const closed = heard(ConstantVals.SGJRESULTCLOSE);
    // Set before the spin, so that auto play is already on when the result view closes.
    c._bAutoRun = true;
    await win(c, [{ awardType: AwardType.FREECOUNT, fruitType: 12, count: 3, freeCount: 5 }]);
    await te.run(2.2, 0.01);
    expect(view(ViewConstantVals.SGJRESULT)?.getChildByName("addScore")?.getComponent(Label)?.string).toBe("+0");
    // Drops the start recorded for the spin that win began, leaving just the automatic one to be
    // counted.
    starts.length = 0;
    await te.run(4, 0.01);
    expect(starts).toHaveLength(1);
    expect(Math.abs(starts[0]! - closed[0]! - 800)).toBeLessThanOrEqual(20);
  });
});

describe("the special-award view", () => {
  // The same two awards in both orders: sevens outrank free spins, so the view, its count of 500
  // and its sound must not change.
  it.each([
    ["sevens first", [0, 1], Effect.SGJ777],
    ["free spins first", [1, 0], Effect.SGJ777],
  ])("shows 777 with 500 (%s), hands over to the result view at 2 s and closes", async (_n, order, sound) => {
    const c = await open();
    const played = vi.spyOn(MusicManger, "playEffectById");
    const handOver = heard(ConstantVals.SGJBJCLOSE);
    const awards = [
      { awardType: AwardType.NORMAL, fruitType: 14, count: 3, itemCount: 500 },
      { awardType: AwardType.FREECOUNT, fruitType: 12, count: 3, freeCount: 3 },
    ];
    const t0 = await win(
      c,
      order.map((i) => awards[i]!),
    );
    await te.run(0.2, 0.01);
    const bj = view(ViewConstantVals.SGJBJRESULT);
    expect(bj?.getChildByPath("node1/bottomSp/countLab")?.getComponent(Label)?.string).toBe("500");
    expect(played.mock.calls.map(([id]) => id)).toContain(sound);
    // The two views follow one another: the result view must still be absent while the special
    // award is on screen.
    expect(view(ViewConstantVals.SGJRESULT)).toBeNull();
    await te.run(2, 0.01);
    expect(Math.abs(handOver[0]! - t0 - 2000)).toBeLessThanOrEqual(40);
    expect(view(ViewConstantVals.SGJRESULT)).not.toBeNull();
    // The special-award view may stay open a little after handing over, so its closing is checked
    // later than the event.
    await te.run(1.2, 0.01);
    expect(view(ViewConstantVals.SGJBJRESULT)).toBeNull();
  });
});

describe("the rule view", () => {
  it("writes each pay-table entry into its label and switches tabs", async () => {
    const c = await open();
    // Two entries are put straight into the scene before the view opens. The third label has no
    // entry and must therefore read as empty.
    c._ruleInfo = [
      { fruitType: 12, count: 3, minFreeCount: 5, maxFreeCount: 10 },
      { fruitType: 14, count: 5, minItemCount: 10, maxItemCount: 50 },
    ] as never;
    c.onClickDesc();
    await te.run(0.3);
    const v = view(ViewConstantVals.SGJRULE)!;
    const lab = (k: number) => v.getChildByPath(`node1/pay${k}/fruitInfoLab`)?.getComponent(Label)?.string;
    expect([lab(1), lab(2), lab(3)]).toEqual(["3 免费5次~10次", "5 10倍~50倍", ""]);
    v.getChildByName("btn3")?.emit("click");
    // Exactly one page may be active after a tab is pressed, so the first page, open until now,
    // has to be hidden.
    expect(["node1", "node2", "node3"].map((p) => v.getChildByName(p)?.active)).toEqual([false, false, true]);
    v.getChildByName("close")?.emit("click");
    await te.run(0.1);
    expect(view(ViewConstantVals.SGJRULE)).toBeNull();
  });
});
