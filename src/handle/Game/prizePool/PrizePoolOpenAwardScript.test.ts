// The prize-pool reveal: six cards, inert while the awards show, the pick holding the win; the draw's reply books it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, input, type Node } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { HandleMsgPack } from "../../../mesgutil/HandleMsgPack";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { openTable, prepareTable } from "../tableTestKit";
import { PrizePoolAwardItemScript } from "./PrizePoolAwardItemScript";
import type { PrizePoolAwardData } from "./PrizePoolLayerScript";
import { PrizePoolOpenAwardScript, SHOW_SECONDS, WON_HOLD_SECONDS, WON_MOVE_SECONDS } from "./PrizePoolOpenAwardScript";

let te: TestEngine;
let guide: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  te = createTestEngine();
  prepareTable();
  // Stubbed so the last test can read the reported guide id without the real call running.
  guide = vi.spyOn(GameUtil, "onSendNewPlayerGuideDone").mockImplementation(() => {});
  await openTable(te);
  await te.frames(2);
  // The baseline for the tests below: a score still at 1000 shows that the reveal has booked
  // nothing.
  GameUtil.instance.userInfo.lUserScore = 1000;
});

afterEach(() => {
  vi.restoreAllMocks();
  HandleMsgPack.resetInstance();
});

/**
 * The three awards have different counts, 20000, 3 and 7, so a count read from a card tells which
 * award it shows.
 */
const COIN = { id: -1, cnt: 20000 };
const ITEM = { id: 100202, cnt: 3 };
const OTHER = { id: 100168, cnt: 7 };

const viewOf = () =>
  PopLayerManger.getPopView(ViewConstantVals.PRIZEPOOLAWARD)?.getComponent(PrizePoolOpenAwardScript) ?? null;

/**
 * The data is wrapped in an array, as the panel does it. The view is not there at once, so up to
 * 60 steps are allowed, and two more frames let its contents settle.
 */
async function openReveal(data: PrizePoolAwardData): Promise<PrizePoolOpenAwardScript> {
  PopLayerManger.popView(ViewConstantVals.PRIZEPOOLAWARD, [data]);
  for (let i = 0; i < 60 && !viewOf(); i++) await te.step();
  await te.frames(2);
  return viewOf()!;
}

/**
 * Goes through the input system at the card's position, so a card that is inert ignores it,
 * whereas calling onClickPai directly skips that check.
 */
function tap(n: Node): void {
  const p = n.getWorldPosition();
  input.touchStart(p.x, p.y);
  input.touchEnd(p.x, p.y);
}

/** Count shown on each revealed slot, and which slot holds the won card. */
function slots(v: PrizePoolOpenAwardScript): { cnt: string; won: boolean }[] {
  return v.openNodeArr.flatMap((slot) => {
    const card = slot.children[0];
    if (!card) return [];
    const won = card.name === "choujiang_open_selected";
    const cnt = won
      ? (card.getChildByName("winCnt")?.getComponent("Label") as { string: string } | null)?.string
      : card.getComponent(PrizePoolAwardItemScript)?.cntLab?.string;
    return [{ cnt: cnt ?? "", won }];
  });
}

describe("prize-pool reveal", () => {
  it("cards show their awards and take no pick for 3 s; cards without an award stay hidden", async () => {
    // Two awards for six cards, so the last four must stay hidden.
    const v = await openReveal({ dataInfo: [ITEM, COIN], winID: -1, winCnt: 20000 });
    expect(v.cntLabArray.map((l) => l.string).slice(0, 2)).toEqual(["3", "20000"]);
    expect(v.btnArray.map((b) => b.node!.active)).toEqual([true, true, false, false, false, false]);
    // This tap comes just before the show time ends and must have no effect. The 0.3 s that follow
    // carry the clock past it, and the same tap then counts.
    await te.run(SHOW_SECONDS - 0.2);
    tap(v.btnArray[0]!.node!);
    expect(v.showNode!.active).toBe(true);
    await te.run(0.3);
    expect(v.btnArray[0]!.node!.getChildByName("back")!.active).toBe(true);
    tap(v.btnArray[0]!.node!);
    expect([v.showNode!.active, v.openNode!.active]).toEqual([false, true]);
  });

  // The awards lie as 7, 20000, 3. Picking index 1 leaves them so, while picking index 2 swaps the
  // win with that card's award and gives 7, 3, 20000.
  it.each([
    ["the card holding the win", 1, ["7", "20000", "3"], 1],
    ["another card: the win moves to it", 2, ["7", "3", "20000"], 2],
  ])("picking %s", async (_what, pick, counts, wonAt) => {
    const v = await openReveal({ dataInfo: [OTHER, COIN, ITEM], winID: -1, winCnt: 20000 });
    await te.run(SHOW_SECONDS + 0.1);
    v.onClickPai(pick);
    await te.frames(2);
    const s = slots(v);
    expect(s.map((x) => x.cnt)).toEqual(counts);
    expect(s.findIndex((x) => x.won)).toBe(wonAt);
  });

  it("a coin win listed twice shows on the picked card only, which slides away; the reveal books nothing", async () => {
    // The coin award is at positions 0 and 2, and the pick is position 1, so matching the win by
    // id and count alone would find two cards.
    const v = await openReveal({ dataInfo: [COIN, ITEM, COIN], winID: -1, winCnt: 20000 });
    const cannon: unknown[] = [];
    // The array collects the events and is also the listener target, so it can be removed by
    // itself at the end.
    eventBus.on(ConstantVals.CALL_CANNON_SET_USERINFO, (p: unknown) => cannon.push(p), cannon);
    await te.run(SHOW_SECONDS + 0.1);
    v.onClickPai(1);
    await te.frames(2);
    expect(slots(v).filter((x) => x.won).length).toBe(1);
    const slot = v.openNodeArr[1]!;
    const count = slot.children[0]!.getChildByName("winCnt")!;
    expect(count.active).toBe(false);
    // The count appears about half a second after the pick and not together with the card.
    await te.run(0.55);
    expect(count.active).toBe(true);
    // Together the runs come to 0.15 s past the hold (0.55 - 0.6 + 0.2), by which time the count
    // is hidden again and the slide has begun.
    await te.run(WON_HOLD_SECONDS - 0.6);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(1000);
    await te.run(0.2);
    expect(count.active).toBe(false);
    await te.run(WON_MOVE_SECONDS);
    expect([slot.x, slot.y]).toEqual([0, -300]);
    await te.frames(2);
    expect(viewOf()).toBeNull();
    eventBus.targetOff(cannon);
    // No change in score and no event to the cannon: the win was booked when the draw's reply
    // came, so showing it here must not add it again.
    expect([GameUtil.instance.userInfo.lUserScore, cannon]).toEqual([1000, []]);
  });

  // Two ways in which the win cannot be shown normally. The reveal has to close in both, or the
  // player would be stuck behind it.
  it.each([
    ["its icon does not load", { dataInfo: [ITEM, COIN], winID: -1, winCnt: 20000 }, true],
    ["the win is none of the awards", { dataInfo: [ITEM, OTHER], winID: -1, winCnt: 20000 }, false],
  ])("when %s the reveal still closes, booking nothing", async (_w, data, failIcon) => {
    if (failIcon) {
      te.assets.fail("fish/bag/icon/-1");
      te.expectLog("error", "loadSpriteFrame failed", 2);
    }
    const v = await openReveal(data);
    await te.run(SHOW_SECONDS + 0.1);
    v.onClickPai(0);
    // The full hold and slide, with a small margin, are the same time a normal reveal takes.
    await te.run(WON_HOLD_SECONDS + WON_MOVE_SECONDS + 0.1);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(1000);
    await te.frames(2);
    expect(viewOf()).toBeNull();
  });

  it("an item win leaves the count to the draw's reply; the guided draw reports 10102 and leads to the crystal guide", async () => {
    // The bag starts with 2 of the item, so a booking by the reveal would show as 5.
    BackpackManager.setUserItemInfo(ITEM.id, 2);
    const g = GameUtil.instance.globalDataInfo;
    g.nModuleGuideID = 10102;
    g.sNewPlayerGuideTips = "选一张牌";
    // This flag and the tip text below set up the second guide, which is to follow once the reveal
    // has finished.
    g.bGuideJBPGetSjlq = true;
    g.sGuideSJLQTips = "领取水晶";
    const guides: unknown[] = [];
    eventBus.on(ConstantVals.GETSJLQGUIDE, (p: unknown) => guides.push(p), guides);
    const v = await openReveal({ dataInfo: [COIN, ITEM], winID: ITEM.id, winCnt: ITEM.cnt });
    expect([v.tipsLab!.string, v.tipsLab!.node!.parent!.active]).toEqual(["选一张牌", true]);
    await te.run(SHOW_SECONDS + 0.1);
    // Card 0 holds the coins while the win is the item, so this pick also moves the win.
    v.onClickPai(0);
    await te.run(WON_HOLD_SECONDS + WON_MOVE_SECONDS + 0.1);
    expect(BackpackManager.getUserItemInfo(ITEM.id)?.nCnt).toBe(2);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(1000);
    // The running guide id is cleared to 0, it was reported exactly once, and the next guide
    // starts with the tip text set above.
    expect([g.nModuleGuideID, guide.mock.calls, guides]).toEqual([
      0,
      [[10102]],
      [{ guideID: 10301, tipStr: "领取水晶" }],
    ]);
    eventBus.targetOff(guides);
  });
});
