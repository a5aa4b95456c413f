/*
 * Tests the bet panel on its own in a bare scene: opening and closing the betting window, sending
 * bets and matching replies, other players' chips, restoring a sit-down, the winner's mark and the
 * chip buttons. Input comes as events, touches or encoded server messages, and outgoing messages
 * are caught in a list instead of being sent. The panel talks to its blocks and buttons through
 * the shared event bus and the static fields of MatchFishData, so the set-up puts that data in a
 * known state before the panel loads.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, Label, logger, type Node, NodeEventType, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  PushSaiYuResultSchema,
  SaiYuBetReqSchema,
  SaiYuBetRespSchema,
  SaiYuPushOtherBetSchema,
  SaiYuSitDownRespSchema,
} from "../../proto/gen/littlegame_core_pb";
import { BackpackManager } from "../../util/state/BackpackManager";
import { splitIntoChips } from "./MatchFishBetItemView";
import { betPanelNode, type MatchFishBetLayer } from "./MatchFishBetLayer";
import { MatchFishData } from "./MatchFishData";

let te: TestEngine;
let sent: { code: number; bytes: Uint8Array | undefined }[];
let panel: Node;

beforeEach(async () => {
  te = createTestEngine();
  HandleMsgPack.resetInstance();
  sent = [];
  // Keeps the code and the bytes of each outgoing message, so tests can decode what would have
  // been sent.
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
  vi.spyOn(BackpackManager, "refreshTreasureUpdate").mockImplementation(() => {});
  // The currency and stakes are set before the scene runs, as the chip buttons read them while
  // loading. Index 0 holds the coin stakes and index 1 the diamond stakes.
  MatchFishData.betType = 0;
  MatchFishData.BETTYPE_SCORE_NUMBER = [
    [1000, 10000, 100000],
    [5, 50, 500],
  ];
  MatchFishData.instance.isAwardPollRace = false;
  // With no race result by default, a test that needs a winner has to set one itself.
  MatchFishData.MATCHFISH_PATHES = null;
  const scene = new Scene("T");
  panel = betPanelNode();
  scene.canvas.addChild(panel);
  director.runSceneImmediate(scene);
  await te.run(0.1);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Paths are relative to the panel, not to the scene.
 */
const at = (p: string) => panel.getChildByPath(p);
const label = (p: string) => at(p)?.getComponent(Label)?.string;
const chips = (i: number) => at(`chips/chips${i}`)?.children ?? [];
const push = async (code: number, body: Uint8Array) => {
  HandleMsgPack.getHandleMsgPack().pushMsg(FBMessage.buildPBMessage(FBMessage.GAMECODE, code, -1, body));
  await te.run(0.1);
};
/**
 * A result of 0 accepts the bet and a negative one refuses it. The reply names neither block nor
 * stake, so the panel has to know which bet it belongs to.
 */
const betReply = (result: number) =>
  push(CmdCode.SAI_YU_BET_REQ, encodeMessage(SaiYuBetRespSchema, { result, tr: { score: 1 } }));
const others = (list: Parameters<typeof create<typeof SaiYuPushOtherBetSchema>>[1]) =>
  push(CmdCode.SAI_YU_PUSH_OTHER_BET, encodeMessage(SaiYuPushOtherBetSchema, list));
/**
 * Opens the window and lets the blocks' entrance play before the test goes on.
 */
const openBetting = async () => {
  eventBus.emit("NOTIFY_STARTBET", { resp: {}, betEndAt: 60_000, now: 0 });
  await te.run(1.2);
};
/**
 * Sends the start of a touch and then its end; passing another ending changes how the touch
 * finishes.
 */
const tap = (i: number, how = NodeEventType.TOUCH_END) => {
  at(`blocks/block${i}`)?.emit(NodeEventType.TOUCH_START);
  at(`blocks/block${i}`)?.emit(how);
};

describe("betting", () => {
  it("grows the blocks in one after another and uncovers them", async () => {
    const locks: unknown[] = [];
    eventBus.on("NOTIFY_LOCKBETBLOCK", (l: unknown) => locks.push(l), panel);
    eventBus.emit("NOTIFY_STARTBET", { resp: {}, betEndAt: 60_000, now: 0 });
    // Checked without advancing time: the blocks are uncovered as soon as the window opens, not
    // after the entrance.
    expect(locks).toEqual([false]);
    expect(at("blackMask")?.active).toBe(true);
    // The cover's own button is taken away while betting is open, so a tap on the background
    // cannot close the panel.
    expect(at("blackMask/maskBtn")).toBeNull();
    await te.run(0.35);
    // At 0.35 s not even the first block is at full size.
    expect([0, 1, 2, 3].map((i) => (at(`blocks/block${i}`)?.scaleX ?? 0) > 0.99)).toEqual([false, false, false, false]);
    await te.run(0.3);
    // At 0.65 s the first block has finished and its chip layer is shown, while the fourth block's
    // layer is still hidden. That one follows by 1.25 s.
    expect(at("blocks/block0")?.scaleX).toBe(1);
    expect(at("chips/chips0")?.active).toBe(true);
    expect(at("chips/chips3")?.active).toBe(false);
    await te.run(0.6);
    expect(at("chips/chips3")?.active).toBe(true);
    eventBus.targetOff(panel);
  });

  it("sends a tap on block 2 at chip level 1 in coins as fish 3's stake", async () => {
    await openBetting();
    // Level 1 in coins is a stake of 10000. Block 2 goes out as id 3, because ids on the wire
    // start at 1.
    at("chipBtns/chipBtn1")?.emit("click");
    tap(2);
    const req = decodeMessage(SaiYuBetReqSchema, sent[0]?.bytes ?? new Uint8Array());
    expect(sent.map((s) => s.code)).toEqual([CmdCode.SAI_YU_BET_REQ]);
    expect(req).toMatchObject({ fetchOnly: false, id: 3, useCount: 10000, useType: 0 });
    expect(at("blocks/block2")?.opacity).toBe(255);
  });

  it("pairs replies by order: a refused first bet shows nothing, the accepted second its stake and chip", async () => {
    const log = vi.spyOn(logger, "info");
    await openBetting();
    // The two bets differ in block and currency, so a reply matched to the wrong one would show up
    // as a diamond row or as a chip on block 0.
    MatchFishData.betType = 1;
    tap(0);
    MatchFishData.betType = 0;
    tap(1);
    // The refusal uses up the first record. If it stayed in the queue, the next reply would be
    // booked on block 0.
    await betReply(-3);
    expect(log.mock.calls.map((c) => c[0])).toEqual(["下注失败", "道具不足"]);
    expect(at("blocks/block0/bottom")?.active).toBe(false);
    await betReply(0);
    expect(chips(0)).toHaveLength(0);
    expect(chips(1)).toHaveLength(1);
    // The second bet was made with the lowest chip in coins, hence 1000 in the coin row, while the
    // diamond row stays hidden.
    expect([at("blocks/block1/bottom/score")?.active, label("blocks/block1/bottom/score/num")]).toEqual([true, "1000"]);
    expect(at("blocks/block1/bottom/diamond")?.active).toBe(false);
    // A late reply, after betting closed, finds no record: its treasure update still applies.
    eventBus.emit("NOTIFY_STOPBET");
    tap(1);
    eventBus.emit("NOTIFY_STOPBET");
    await betReply(0);
    // Two updates: one from the accepted bet and one from the late reply. The refused bet brings
    // none.
    expect(BackpackManager.refreshTreasureUpdate).toHaveBeenCalledTimes(2);
    expect(label("blocks/block1/bottom/score/num")).toBe("1000");
  });

  it("sends nothing for a release outside the block and gives it back its opacity", async () => {
    await openBetting();
    at("blocks/block1")?.emit(NodeEventType.TOUCH_START);
    // 220 is the dimmed look of a pressed block; the cancel has to restore it although no bet
    // follows.
    expect(at("blocks/block1")?.opacity).toBe(220);
    at("blocks/block1")?.emit(NodeEventType.TOUCH_CANCEL);
    expect(at("blocks/block1")?.opacity).toBe(255);
    expect(sent).toEqual([]);
  });

  it("covers the other three blocks after an accepted bet in an award-pool race", async () => {
    MatchFishData.instance.isAwardPollRace = true;
    await openBetting();
    tap(3);
    await betReply(0);
    // The block that was bet on stays open and the other three are covered. The next window
    // uncovers the four again.
    expect([0, 1, 2, 3].map((i) => at(`blocks/block${i}/mask`)?.active)).toEqual([true, true, true, false]);
    await openBetting();
    expect([0, 1, 2, 3].map((i) => at(`blocks/block${i}/mask`)?.active)).toEqual([false, false, false, false]);
  });

  it("slides the blocks out when betting closes, then hides the panel; the cover's button comes back", async () => {
    await openBetting();
    eventBus.emit("NOTIFY_STOPBET");
    expect(at("blackMask/maskBtn")).not.toBeNull();
    // The panel is still up at 0.45 s and gone by 0.55 s, so it is hidden after the slide and not
    // at the moment betting stops.
    await te.run(0.45);
    expect(at("blackMask")?.active).toBe(true);
    await te.run(0.1);
    expect(at("blackMask")?.active).toBe(false);
    // The outer blocks have their places at -405 and 405 and end 872 further out on their own
    // sides.
    expect([at("blocks/block0")?.x, at("blocks/block3")?.x]).toEqual([-405 - 872, 405 + 872]);
    // The bet button toggles it, the cover's tap closes it.
    eventBus.emit("NOTIFY_SHOWBETVIEW", true);
    // Opening the panel by hand has to put the blocks back in place at once, since the slide left
    // them off to the sides.
    expect([at("blackMask")?.active, at("blocks/block0")?.x]).toEqual([true, -405]);
    eventBus.emit("NOTIFY_SHOWBETVIEW", true);
    expect(at("blackMask")?.active).toBe(false);
    const then = vi.fn();
    // The panel also opens without a first argument, and the callback passed along runs once.
    eventBus.emit("NOTIFY_SHOWBETVIEW", undefined, then);
    expect(at("blackMask")?.active).toBe(true);
    expect(then).toHaveBeenCalledOnce();
    at("blackMask/maskBtn")?.emit("click");
    expect(at("blackMask")?.active).toBe(false);
  });
});

describe("other players' bets", () => {
  // The cases are a mixed amount whose last 456 give no chip, one below the smallest stake, and
  // one that equals the biggest stake exactly.
  it.each([
    [123456, [2, 1, 1, 0, 0, 0]],
    [999, []],
    [100000, [2]],
  ])("%d coins split into chip levels %j", (amount, levels) => {
    expect(splitIntoChips(amount, [1000, 10000, 100000])).toEqual(levels);
  });

  // Id 9 has no block, and the entries before it still have to be shown. The 50 diamonds make a
  // single level 1 chip, although the total on the label is 55.
  it("fly in 0.03 s apart, show the totals on their block only, and skip entries of no block", async () => {
    await openBetting();
    await others({
      list: [
        { id: 1, betScore: 123456, totalBetScore: 500000 },
        { id: 3, betDiamond: 50, totalBetDiamond: 55 },
        { id: 9, betScore: 1000 },
      ],
    });
    expect(label("blocks/block0/top/score/num")).toBe("500000");
    expect([at("blocks/block2/top")?.active, label("blocks/block2/top/diamond/num")]).toEqual([true, "55"]);
    expect([at("blocks/block1/top")?.active, at("blocks/block3/top")?.active]).toEqual([false, false]);
    expect([chips(0).length, chips(2).length, chips(1).length]).toEqual([6, 1, 0]);
    // Chip 5 waits 0.15 s hidden, then flies.
    const last = chips(0)[5];
    // The push ran 0.1 s, less than this chip's 0.15 s wait. Another 0.1 s takes it past the wait,
    // and 1.2 s more covers its 1 s flight.
    expect(last?.opacity).toBe(0);
    await te.run(0.1);
    expect(last?.opacity).toBe(255);
    await te.run(1.2);
    // Targets lie between -100 and 100 across; the extra 1 leaves room for rounding.
    expect(Math.abs(last?.x ?? 999)).toBeLessThanOrEqual(101);
  });

  it("keeps a chip layer at 500 chips or so by dropping the oldest before adding", async () => {
    await openBetting();
    for (let i = 0; i < 5; i++) await others({ list: [{ id: 2, betScore: 101_000 * 1000 }] });
    // 1010 chips a push: from 501 on, each new chip first drops the oldest.
    expect(chips(1)).toHaveLength(501);
  });

  it("logs an empty list and changes nothing", async () => {
    const log = vi.spyOn(logger, "info");
    await others({ list: [] });
    expect(log).toHaveBeenCalledWith("没有下注信息");
  });
});

describe("restoring the bets of a sit-down", () => {
  // With the stakes above, 21000 splits into two chips of 10000 and one of 1000, and 505 diamonds
  // into one of 500 and one of 5.
  const sitDown = () =>
    create(SaiYuSitDownRespSchema, {
      list: [
        { id: 2, totalBetScore: 21000, totalBetDiamond: 0 },
        { id: 4, totalBetScore: 0, totalBetDiamond: 505 },
      ],
    });

  it("lays the totals' chips at once, once however many sit-downs come, and leaves the own rows reset", async () => {
    const layer = panel.getComponent("MatchFishBetLayer") as MatchFishBetLayer;
    layer.notifyExistBetInfo(sitDown());
    // The second call must not lay the chips again, so the counts below stay at 3 and 2 instead of
    // doubling.
    layer.notifyExistBetInfo(sitDown());
    expect(label("blocks/block1/top/score/num")).toBe("21000");
    expect(chips(1)).toHaveLength(3);
    expect(chips(3)).toHaveLength(2);
    for (const i of [0, 1, 2, 3]) {
      expect([at(`blocks/block${i}/bottom`)?.active, label(`blocks/block${i}/bottom/score/num`)]).toEqual([false, "0"]);
      expect(label(`blocks/block${i}/bottom/diamond/num`)).toBe("0");
    }
    // Restoring neither opens the panel nor moves the blocks; block 1 still stands at its own
    // place.
    expect(at("blackMask")?.active).toBe(false);
    expect(at("blocks/block1")?.x).toBe(-135);
  });
});

describe("the race end on the blocks", () => {
  it("plays the win on the winner's block", async () => {
    // The first id wins, so fish 3 lights block 2. With a result present, no sit-down is
    // requested.
    MatchFishData.MATCHFISH_PATHES = create(PushSaiYuResultSchema, { ids: [3, 1, 2, 4] });
    eventBus.emit("NOTIFY_PLAYAWARDANIM");
    expect([0, 1, 2, 3].map((i) => at(`blocks/block${i}/win`)?.active)).toEqual([false, false, true, false]);
    expect(sent).toEqual([]);
  });

  it("takes the winner's mark away when the next betting window opens", async () => {
    MatchFishData.MATCHFISH_PATHES = create(PushSaiYuResultSchema, { ids: [3, 1, 2, 4] });
    // The panel is opened by hand first, so the mark is seen on a visible block before the next
    // window clears it.
    eventBus.emit("NOTIFY_SHOWBETVIEW");
    eventBus.emit("NOTIFY_PLAYAWARDANIM");
    expect(at("blocks/block2/win")?.active).toBe(true);
    await openBetting();
    expect([0, 1, 2, 3].map((i) => at(`blocks/block${i}/win`)?.active)).toEqual([false, false, false, false]);
  });

  it("asks for one fresh sit-down when the result is gone", () => {
    // The set-up leaves the result empty. The four blocks hear the event, but just block 0 asks,
    // so exactly one request is expected.
    eventBus.emit("NOTIFY_PLAYAWARDANIM");
    expect(sent.map((s) => s.code)).toEqual([CmdCode.SAI_YU_SITDOWN_REQ]);
  });
});

describe("the chip buttons", () => {
  const labels = () => [0, 1, 2].map((l) => label(`chipBtns/chipBtn${l}/score`));
  const lit = () => [0, 1, 2].map((l) => at(`chipBtns/chipBtn${l}/select`)?.active);

  it("start on the lowest stake and show the stakes of the chosen currency", () => {
    // The level is not set in the set-up; it is 0 because the first button selects itself on
    // loading, even if an earlier test chose another chip.
    expect(MatchFishData.betSelectLevel).toBe(0);
    expect(lit()).toEqual([true, false, false]);
    expect(labels()).toEqual(["1000", "1w", "10w"]);
    // Changing the currency field alone does not redraw the buttons; the event makes them read it
    // again.
    MatchFishData.betType = 1;
    eventBus.emit("NOTIFY_CHANGESHOW_SCORE_DIAMOD");
    expect(labels()).toEqual(["5", "50", "500"]);
    expect(at("chipBtns/chipBtn0/icon")?.getComponent("Sprite")).toBeTruthy();
  });

  it("hide the highlight while banned and bring it back on the chosen chip only", () => {
    at("chipBtns/chipBtn2")?.emit("click");
    expect(lit()).toEqual([false, false, true]);
    // The ban darkens the chosen chip without forgetting it: level 2 is still selected at the end.
    eventBus.emit("NOTIFY_BANBET", false);
    expect(lit()).toEqual([false, false, false]);
    eventBus.emit("NOTIFY_BANBET", true);
    expect(lit()).toEqual([false, false, true]);
    expect(MatchFishData.betSelectLevel).toBe(2);
  });
});
