/*
 * Tests how awards are ordered, paged, collected and then used, together with the small cell that
 * shows a use result. The view has two modes chosen by its data: in get mode it lays out pages of
 * up to 8 cells and flies them off, and in use mode it offers usable items one after another and
 * shows what the server returns for each. Most tests replace popView with a stub, so a follow-up
 * view is checked by the data handed to it and, where needed, opened by hand with that data.
 * Requests land in the sent list, and replies go through the real message queue. Times are checked
 * in frames at 60 a second.
 */
import type { MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, type Node } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { LoginServerPackageReqSchema, LoginServerPackageRespSchema } from "../../proto/gen/item_pb";
import { UseCannonSkinReqSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import type { AwardRecord } from "../../util/views/AwardShowManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { PropFrameScript } from "../common/PropFrameScript";
import { catalogue, openView, prepareAwards, type Sent } from "./awardTestKit";
import openAwardItemPrefab, { OpenAwardItemScript } from "./OpenAwardItemScript";
import awardPrefab, { type OpenAwardData, OpenAwardLayerScript, orderAwards } from "./OpenAwardLayerScript";

let te: TestEngine;
let sent: Sent[];

/** Quality 3 usable, quality 2 usable, quality 1 material, quality 0 usable of type 6, one of type 3 (not usable). */
const GOLD = 100801;
const SILVER = 100802;
const STONE = 100803;
const PLAIN = 100804;
const BOOK = 100805;

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  catalogue(GOLD, { nQuality: 3, nCanuse: 1, nItemType: 1 });
  catalogue(SILVER, { nQuality: 2, nCanuse: 1, nItemType: 2 });
  catalogue(STONE, { nQuality: 1 });
  catalogue(PLAIN, { nQuality: 0, nCanuse: 1, nItemType: 6 });
  catalogue(BOOK, { nQuality: 2, nCanuse: 1, nItemType: 3 });
  // Fillers with the same quality as STONE, so their order among themselves rests on the id alone.
  for (let i = 0; i < 6; i++) catalogue(100810 + i, { nQuality: 1 });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Given out of order on purpose. Sorted, GOLD (quality 3) and SILVER (2) lead, then the six of
 * quality 1 by id from STONE to 100814, which fills the page of 8. PLAIN (0) and the coins are
 * left for the second page.
 */
const TEN: AwardRecord[] = [
  { id: -1, cnt: 5000 },
  { id: 100810, cnt: 1 },
  { id: STONE, cnt: 2 },
  { id: PLAIN, cnt: 1 },
  { id: 100811, cnt: 1 },
  { id: GOLD, cnt: 1 },
  { id: 100812, cnt: 1 },
  { id: 100813, cnt: 1 },
  { id: SILVER, cnt: 3 },
  { id: 100814, cnt: 1 },
];

describe("orderAwards", () => {
  // GOLD comes in twice and leaves as one entry of 2 + 3 = 5. The id 424242 is in no catalogue and
  // sorts behind the known items, yet ahead of the coins.
  it("merges one id's entries and orders by quality, the smaller id first, coins last", () => {
    expect(
      orderAwards([
        { id: -1, cnt: 10 },
        { id: STONE, cnt: 1 },
        { id: 424242, cnt: 1 },
        { id: GOLD, cnt: 2 },
        { id: 100811, cnt: 4 },
        { id: GOLD, cnt: 3 },
        { id: 100810, cnt: 1 },
      ]),
    ).toEqual([
      { id: GOLD, cnt: 5 },
      { id: STONE, cnt: 1 },
      { id: 100810, cnt: 1 },
      { id: 100811, cnt: 4 },
      { id: 424242, cnt: 1 },
      { id: -1, cnt: 10 },
    ]);
  });

  it("a count that is not whole counts 0, and is logged", () => {
    // The engine is told to expect this warning, as the count 2.5 is reported before it is set to
    // 0.
    te.expectLog("warn", /not a whole number/);
    expect(orderAwards([{ id: GOLD, cnt: 2.5 }])).toEqual([{ id: GOLD, cnt: 0 }]);
  });
});

function open(data: OpenAwardData): OpenAwardLayerScript {
  return openView(awardPrefab, data).getComponent(OpenAwardLayerScript)!;
}

/**
 * Reads the item ids in the order in which the cells were added, which is the order the player
 * sees.
 */
const cellIds = (v: OpenAwardLayerScript) =>
  v.layNode!.children.map((c) => c.getChildByName("propFrame")!.getComponent(PropFrameScript)!.propID);
/**
 * Reduces each popView call to the view's name and its data, which is all the tests compare.
 */
const opened = (pop: ReturnType<typeof spyPop>) => pop.mock.calls.map(([k, d]) => [k.name, d]);
/**
 * With popView stubbed no follow-up view opens by itself, so a test sees one view at a time.
 */
const spyPop = () => vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});

/** Frames until the page's last cell is in: eight cells 200 ms apart, plus the start frame. */
async function allCells(v: OpenAwardLayerScript, n: number): Promise<void> {
  // The limit is 12 frames a cell, which is 200 ms, plus 4 to spare: 100 frames for a page of 8.
  // It keeps a view that never fills from hanging the test.
  for (let i = 0; i < 12 * n + 4 && v.layNode!.childrenCount < n; i++) await te.step();
  await te.step();
}

describe("award view, get mode", () => {
  it("ten awards: a page of 8, then a page of 2 with the usable items of all ten, then the use mode", async () => {
    const pop = spyPop();
    const unlock = vi.spyOn(GameUtil, "setPopViewListUnLock");
    const v = open({ items: TEN, use: "0", bLock: true, bOpenUse: true });
    await allCells(v, 8);
    expect(cellIds(v)).toEqual([GOLD, SILVER, STONE, 100810, 100811, 100812, 100813, 100814]);
    v.onClickBg();
    await te.run(1);
    // Gathered from all ten awards before paging. PLAIN is included although its cell appears only
    // on the second page.
    const usable = [
      { id: GOLD, cnt: 1 },
      { id: SILVER, cnt: 3 },
      { id: PLAIN, cnt: 1 },
    ];
    // useItems travels with the second page because that page no longer holds GOLD and SILVER and
    // could not find them itself.
    const second = {
      items: [
        { id: PLAIN, cnt: 1 },
        { id: -1, cnt: 5000 },
      ],
      use: "0",
      useItems: usable,
      bLock: true,
      bOpenUse: true,
    };
    // The lock count stays at 0: the queue remains held while one page hands on to the next.
    expect([v.isValid, opened(pop), unlock.mock.calls.length]).toEqual([false, [["OPENAWARDLAYER", second]], 0]);

    // Opened with the expected data, which equals what the first page passed on, so the chain
    // continues as it would with a real popView.
    const v2 = open(second);
    await allCells(v2, 2);
    expect(cellIds(v2)).toEqual([PLAIN, -1]);
    v2.onClickBg();
    await te.run(1);
    // After the last page the usable items become the items of a view with use "1"; the lock and
    // the bOpenUse flag go along.
    expect(opened(pop)[1]).toEqual(["OPENAWARDLAYER", { items: usable, use: "1", bLock: true, bOpenUse: true }]);
    expect(unlock).not.toHaveBeenCalled();
  });

  it("cells come 200 ms apart, grow from 0.1 to 0.85 in 0.15 s and then glow; taps count only after the last", async () => {
    const v = open({
      items: [
        { id: GOLD, cnt: 1 },
        { id: STONE, cnt: 1 },
        { id: -1, cnt: 9 },
      ],
      use: "0",
      bOpenUse: true,
    });
    const arrivals: number[] = [];
    // Steps one frame at a time, since a longer run would hide in which frame a cell arrived.
    for (let f = 1; f <= 45; f++) {
      await te.step();
      if (v.layNode!.childrenCount > arrivals.length) arrivals.push(f);
      if (f === 30) v.onClickBg();
    }
    // Arrivals are measured from the first one, so the delay before it does not matter. 200 ms is
    // 12 frames, hence 0, 12 and 24.
    expect(arrivals.map((f) => f - arrivals[0]!)).toEqual([0, 12, 24]);
    const first = v.layNode!.children[0]!;
    expect([first.scale, first.getChildByName("lgdb_gx_icon_hdjl")!.active]).toEqual([0.85, true]);
    // No action on the page means that the tap at frame 30 has not started the flight.
    expect(v.layNode!.getNumberOfRunningActions()).toBe(0);
  });

  // The target depends on the scene and on bOpenUse: the hall uses the bag, the table the cannon,
  // and the table without bOpenUse a third node.
  it.each([
    ["Hall", true, "bagNode"],
    ["Game", true, "cannonNode"],
    ["Game", false, "bulletGoBagNode"],
  ])("in %s with bOpenUse %s the countdown collects at 0 and the page flies to %s", async (scene, openUse, target) => {
    director.getScene()!.name = scene;
    const pop = spyPop();
    const end = vi.fn();
    eventBus.on(ConstantVals.LGDBAWARDANIEND, end);
    const v = open({ items: [{ id: GOLD, cnt: 1 }], use: "0", bOpenUse: openUse });
    await allCells(v, 1);
    // The position is noted before the flight so it can be compared with where the page ends up.
    const to = (v.node.getChildByName(target) as Node).getPosition();
    const labels = [v.countDownTimeLab!.string];
    for (let s = 0; s < 4; s++) {
      await te.run(1);
      labels.push(v.countDownTimeLab!.string);
    }
    // The first label is read before any second has passed, so four more runs take it from 5 to 1.
    expect(labels).toEqual([5, 4, 3, 2, 1].map((n) => `点击空白处领取（${n}s）`));
    let frames = 0;
    // The page node has no running action until the flight begins, so this loop measures the last
    // second of the countdown.
    while (v.layNode!.getNumberOfRunningActions() === 0 && frames < 90) {
      await te.step();
      frames++;
    }
    // The last second: 60 frames, give or take the one the tick lands in.
    expect(frames).toBeGreaterThanOrEqual(59);
    expect(frames).toBeLessThanOrEqual(61);
    await te.run(0.95);
    // At this point the page has reached the target at scale 0.4, but the view is still open; it
    // closes within the next 0.2 seconds.
    expect([Math.round(v.layNode!.x), Math.round(v.layNode!.y), v.layNode!.scale]).toEqual([to.x, to.y, 0.4]);
    await te.run(0.2);
    // A lucky-draw award goes without a follow-up, usable items or not.
    expect([v.isValid, opened(pop), end.mock.calls.length]).toEqual([
      false,
      openUse ? [["OPENAWARDLAYER", { items: [{ id: GOLD, cnt: 1 }], use: "1", bLock: false, bOpenUse: true }]] : [],
      openUse ? 0 : 1,
    ]);
  });

  it("a queued award of coins only unlocks the queue when its one page has flown; no use mode", async () => {
    const pop = spyPop();
    const unlock = vi.spyOn(GameUtil, "setPopViewListUnLock");
    const v = open({ items: [{ id: -1, cnt: 100 }], use: "0", bLock: true, bOpenUse: true });
    await allCells(v, 1);
    v.onClickBg();
    await te.run(0.5);
    // Half a second in, the page is still flying, so the queue must be held. The release belongs
    // to the end of the flight, not to the tap.
    expect(unlock).not.toHaveBeenCalled();
    await te.run(0.6);
    expect([unlock.mock.calls.length, pop.mock.calls.length]).toEqual([1, 0]);
  });

  // The same close from outside releases the queue once if the award held it, and not at all if it
  // did not.
  it.each([
    ["a queued award closed from outside", true, 1],
    ["a plain award closed from outside", false, 0],
  ])("%s lets the queue go on %d time(s); a page that hands on to the next releases nothing", async (_n, lock, n) => {
    const pop = spyPop();
    const unlock = vi.spyOn(GameUtil, "setPopViewListUnLock");
    const v = open({ items: TEN, use: "0", bLock: lock, bOpenUse: true });
    await allCells(v, 8);
    v.onClickBg();
    await te.run(1);
    expect([v.isValid, pop.mock.calls.length, unlock.mock.calls.length]).toEqual([false, 1, 0]);
    // Uses the data the first page really passed on, so this also shows that bLock survives the
    // change of page.
    const next = open(pop.mock.calls[0]![1] as OpenAwardData);
    await te.step();
    // As the back key or a starting guide closes what is open.
    next.node.destroy();
    await te.run(0.5);
    expect([next.isValid, unlock.mock.calls.length]).toEqual([false, n]);
  });

  // There is no page to fly here, so the view has to release the queue on this path as well or it
  // would stay locked.
  it("an empty award closes at once and releases its queue", async () => {
    te.expectLog("warn", /without awards/);
    const unlock = vi.spyOn(GameUtil, "setPopViewListUnLock");
    const v = open({ items: [], use: "0", bLock: true });
    await te.step();
    expect([v.isValid, unlock.mock.calls.length]).toEqual([false, 1]);
  });

  it("two stacked awards: collecting one closes only that one", async () => {
    // This test keeps the real popView, because what matters is which of two open views gets
    // closed.
    GameUtil.onShowAwardLayer([{ id: STONE, cnt: 1 }]);
    GameUtil.onShowAwardLayer([{ id: -1, cnt: 7 }]);
    await te.run(0.5);
    const content = director.getScene()!.canvas.getChildByName("content")!;
    const views = () =>
      content.children.map((bg) => bg.getChildByName("OPENAWARDLAYER")?.getComponent(OpenAwardLayerScript));
    expect(views()).toHaveLength(2);
    views()[0]!.onClickBg();
    await te.run(1);
    // Both views have the same node name, so the one left is told by its cells: coins only, which
    // is the second.
    expect(views().map((v) => cellIds(v!))).toEqual([[-1]]);
  });
});

/**
 * Encodes the reply and puts it into the message queue, so decoding and dispatch run as for a
 * server message. The run afterwards gives the queue time to deliver it.
 */
function reply(init: MessageInitShape<typeof LoginServerPackageRespSchema>): Promise<void> {
  HandleMsgPack.getHandleMsgPack().pushMsg(
    FBMessage.buildPBMessage(
      FBMessage.LOGINCODE,
      CmdCode.LOGIN_PACK_ITEM_OPT,
      -1,
      encodeMessage(LoginServerPackageRespSchema, init),
    ),
  );
  return te.run(0.1);
}

const uses = () => sent.filter((s) => s.code === CmdCode.LOGIN_PACK_ITEM_OPT);

/**
 * Use mode shows one item at a time, so waiting for a single cell is enough whatever the length of
 * the list.
 */
async function useMode(items: AwardRecord[], extra: Partial<OpenAwardData> = {}): Promise<OpenAwardLayerScript> {
  const v = open({ items, use: "1", ...extra });
  await allCells(v, 1);
  return v;
}

describe("award view, use mode", () => {
  it.each([
    ["Game", "G"],
    ["Hall", "L"],
  ])("in %s the use emits OPENITEMUSE first, then sends the use on %s", async (scene, channel) => {
    director.getScene()!.name = scene;
    // "clicked" is noted right after the click is raised, so "use 2" standing before it proves
    // that the event was sent from within the click.
    const order: string[] = [];
    eventBus.on(ConstantVals.OPENITEMUSE, (e: { cnt: number }) => order.push(`use ${e.cnt}`));
    const v = await useMode([{ id: GOLD, cnt: 2 }]);
    // Use mode shows the second title and the use button, and it has no countdown.
    expect([v.titleArr[1]!.active, v.useBtnNode!.active, v.countDownTimeLab!.node!.active]).toEqual([
      true,
      true,
      false,
    ]);
    v.useBtnNode!.emit("click");
    order.push("clicked");
    await te.run(0.2);
    const [req] = uses();
    expect([order, req?.channel]).toEqual([["use 2", "clicked"], channel]);
    expect(decodeMessage(LoginServerPackageReqSchema, req!.bytes)).toMatchObject({
      itemid: GOLD,
      operation: 2,
      count: 2,
      selfid: "4321",
      version: 9,
      kv: ["EYIU#64885559"],
    });
  });

  // The gain shown fits the smaller of addScore and the rise in score, and is not below 0: 500
  // against 800 gives 500, 900 against 600 gives 600, and 300 against -100 gives 0.
  it.each([
    [500, 1800, 500],
    [900, 1600, 600],
    [300, 900, 0],
  ])("addScore %i and score %i from 1000 coins shows a gain of %i", async (addScore, score, gained) => {
    const v = await useMode([
      { id: GOLD, cnt: 1 },
      { id: SILVER, cnt: 1 },
    ]);
    v.onClickUse();
    await te.run(0.2);
    // Without a gain an item is added to the reply, as a reply with nothing to show would skip the
    // panel and leave no cell to read.
    await reply({ type: 2, itemid: GOLD, addScore, score, items: gained ? [] : [{ id: STONE, count: 4 }] });
    // The coins are set to the server's score in all three rows, whatever gain is shown.
    expect(GameUtil.instance.userInfo.lUserScore).toBe(score);
    const names = v.openUseLayNode!.children.map((c) => c.getComponent(OpenAwardItemScript)!.iconName!.string);
    expect(names).toEqual(gained ? [`幸运豆 x${gained}`] : ["物品100803 x4"]);
  });

  it("ignores replies before its own request, of another item or another operation", async () => {
    const v = await useMode([{ id: GOLD, cnt: 1 }]);
    await reply({ type: 2, itemid: GOLD, addScore: 50, score: 1050 });
    v.onClickUse();
    await te.run(0.2);
    await reply({ type: 2, itemid: SILVER, addScore: 50, score: 1050 });
    await reply({ type: 3, itemid: GOLD, addScore: 50, score: 1050 });
    // After three replies that do not fit, the coins are unchanged, the panel is closed and the
    // request is still waiting for its own answer.
    expect([GameUtil.instance.userInfo.lUserScore, v.openUseNode!.active, v._pendingUse]).toEqual([
      1000,
      false,
      { itemid: GOLD, operation: 2 },
    ]);
  });

  it("seven results: a panel of 5, then of 2, each after 180 frames or a tap; then the next usable item", async () => {
    const v = await useMode([
      { id: GOLD, cnt: 1 },
      { id: SILVER, cnt: 1 },
    ]);
    v.onClickUse();
    await te.run(0.2);
    // These six items and the gain of 10 coins make the seven results, split into panels of 5 and
    // 2.
    const items = [0, 1, 2, 3, 4, 5].map((i) => ({ id: 100810 + i, count: 1 }));
    await reply({ type: 2, itemid: GOLD, addScore: 10, score: 1010, items });
    const panel = () => v.openUseLayNode!.childrenCount;
    expect([v.openUseNode!.active, panel(), v.layNode!.active, v.useBtnNode!.active]).toEqual([true, 5, false, false]);
    // 170 frames are short of the wait of 180, and 12 more go past it, so the change of panel is
    // pinned between the two checks.
    await te.frames(170);
    expect(panel()).toBe(5);
    await te.frames(12);
    expect(panel()).toBe(2);
    // The tap ends the second panel early while its wait is still running.
    v.onClickOpenUseBg();
    await te.step();
    expect([v.openUseNode!.active, v.layNode!.active, v.useBtnNode!.active]).toEqual([false, true, true]);
    await allCells(v, 1);
    expect(cellIds(v)).toEqual([SILVER]);
    // The second panel's running wait does not move on what follows.
    await te.frames(200);
    // In these 200 frames the old wait runs out. If it still acted, SILVER would be passed over
    // and the view closed.
    expect([v.isValid, v._current]).toEqual([true, { id: SILVER, cnt: 1 }]);
  });

  it("a reply with neither coins nor items goes to the next item, and after the last closes; bLock releases then", async () => {
    const unlock = vi.spyOn(GameUtil, "setPopViewListUnLock");
    const empty = vi.fn();
    eventBus.on(ConstantVals.HASOPENAWARDPANEL, empty);
    const v = await useMode(
      [
        { id: GOLD, cnt: 1 },
        { id: SILVER, cnt: 1 },
      ],
      { bLock: true, bOpenUse: true },
    );
    v.onClickUse();
    await te.run(0.2);
    // The score equals the starting 1000 and no items come, so there is no panel to show. The view
    // raises HASOPENAWARDPANEL with bUse false and moves on to SILVER.
    await reply({ type: 2, itemid: GOLD, addScore: 0, score: 1000 });
    expect([v._current, empty.mock.calls]).toEqual([{ id: SILVER, cnt: 1 }, [[{ bUse: false }]]]);
    await allCells(v, 1);
    v.onClickUseClose();
    await te.step();
    // One item was answered and one was declined, yet the queue is released only once, when the
    // view closes.
    expect([v.isValid, unlock.mock.calls.length]).toEqual([false, 1]);
  });

  it("the use-mode view of the fly animation unlocks nothing and ends with LGDBAWARDANIEND", async () => {
    const unlock = vi.spyOn(GameUtil, "setPopViewListUnLock");
    const end = vi.fn();
    eventBus.on(ConstantVals.LGDBAWARDANIEND, end);
    const list = [{ id: GOLD, cnt: 1 }];
    // The list is passed without bLock or bOpenUse, which is why closing raises the end event and
    // leaves the queue alone.
    const v = await useMode(list);
    v.onClickUseClose();
    await te.step();
    // The view works on the caller's own array: after the close the list is empty.
    expect([v.isValid, list, unlock.mock.calls.length, end.mock.calls.length]).toEqual([false, [], 0, 1]);
  });

  it("at the table a used item of a cannon skin puts on the first skin that lists it", async () => {
    director.getScene()!.name = "Game";
    // itemIds is a comma-separated text. GOLD stands second in PT03 and alone in PT04, so the test
    // covers both the splitting and the choice of the first match.
    GameUtil.instance.cannonSkinList = {
      items: [
        { skinId: "PT02", skillId: 0, itemIds: "100001" },
        { skinId: "PT03", skillId: 0, itemIds: `100002,${GOLD}` },
        { skinId: "PT04", skillId: 0, itemIds: `${GOLD}` },
      ],
    };
    const v = await useMode([{ id: GOLD, cnt: 1 }]);
    v.onClickUse();
    await te.run(0.2);
    await reply({ type: 2, itemid: GOLD, addScore: 0, score: 1000, items: [{ id: STONE, count: 1 }] });
    const skins = sent.filter((s) => s.code === CmdCode.CANNON_SKIN_USE);
    // Exactly one request is expected: PT04 also lists the item but must not be put on after PT03.
    expect(skins.map((s) => [s.channel, decodeMessage(UseCannonSkinReqSchema, s.bytes).skinId])).toEqual([
      ["G", "PT03"],
    ]);
    expect(GameUtil.instance.globalDataInfo.bClickCommonUseCannon).toBe(true);
  });

  it("leaves no handler behind when destroyed", async () => {
    const v = await useMode([{ id: GOLD, cnt: 1 }]);
    v.node.destroy();
    await te.step();
    // Looks into the handler table directly. A missing entry and an empty list both mean that
    // nothing is left registered.
    const d = HandleMsgPack.getHandleMsgPack() as unknown as { regPackMap: Map<number, unknown[]> };
    expect(d.regPackMap.get(CmdCode.LOGIN_PACK_ITEM_OPT) ?? []).toEqual([]);
  });
});

describe("result cell", () => {
  // 250000000 is shortened to 2.5亿. The id 424242 has no catalogue entry, so its name is empty, no
  // icon is loaded and the light stays off.
  it.each([
    [-1, 123456, "幸运豆 x12.34万", true],
    [STONE, 250000000, "物品100803 x2.5亿", true],
    [424242, 12, " x12", false],
  ])("item %i count %i reads %s; the light plays once the icon is in: %s", async (id, cnt, label, lit) => {
    const cell = openView(openAwardItemPrefab, undefined).getComponent(OpenAwardItemScript)!;
    cell.onShowAward(id, cnt);
    // A few frames are needed because the icon arrives after the call, and the light starts only
    // then.
    await te.frames(3);
    expect([cell.iconName!.string, cell.lightAni!.getAnimationState("light")?.isPlaying ?? false]).toEqual([
      label,
      lit,
    ]);
  });
});
