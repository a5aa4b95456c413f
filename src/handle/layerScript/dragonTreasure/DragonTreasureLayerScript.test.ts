/*
 * Drives the treasure draw view and its result view in a test engine, playing the server by
 * pushing replies and moving the engine's clock by hand. A test usually opens the view through
 * open, which prepares the player and item data, pops the view and delivers a page reply; draws
 * are then answered with messages built by drawn. Checks read the requests collected in `sent`,
 * the cannon events collected in `bans`, and the state of the view's nodes. The engine must be
 * created and setUp run before a view is popped, because the view sends its page request on
 * opening.
 */
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  DuoBaoDrawReqSchema,
  DuoBaoDrawRespSchema,
  DuoBaoPageInfoRespSchema,
  DuobaoPageInfoReqSchema,
} from "../../../proto/gen/activitygame_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ViewConstantVals } from "../../../util/records/ViewConstantVals";
import { setValForKey } from "../../../util/state/ConfigStore";
import { PopLayerManger } from "../../../util/views/PopLayerManger";
import { pushLogin } from "../../common/replyKit";
import { boxesOverlap, liesWithin } from "../../Hall/hallTestKit";
import { catalogue, prepareAwards, type Sent } from "../awardTestKit";
import { DragonTreasureLayerScript } from "./DragonTreasureLayerScript";
import { DrawResultAniLayerScript } from "./DrawResultAniLayerScript";

type Page = MessageInitShape<typeof DuoBaoPageInfoRespSchema>;
type Draw = MessageInitShape<typeof DuoBaoDrawRespSchema>;

/**
 * Shared by the tests and helpers below: the engine is new for each test, while the two logs are
 * replaced by setUp.
 */
let te: TestEngine;
let sent: Sent[];
let bans: { status: boolean; chairId: number }[];

/**
 * Sixteen cells, where cell i holds item 500 + i with a count of i + 1, so cell 3 is item 503 x 4.
 * Cell 0 has id -1 instead, and cell 7 is the rare one unless told otherwise.
 */
const board = (rareAt = 7) =>
  Array.from({ length: 16 }, (_, i) => ({
    itemId: i === 0 ? -1 : 500 + i,
    itemCount: i + 1,
    rare: i === rareAt ? 1 : 0,
  }));
const PAGE = {
  level: 1,
  multiple: 1,
  onceNeedCards: 1,
  tenthNeedCards: 10,
  freeCount: 0,
  leftDuobaoCards: 3,
  todayDoneCount: 2,
  leftCountRefresh: 8,
  tips: "提示",
  itemList: board(),
  pmdList: [] as { nickname: string; itemId: number; itemCount: number }[],
} satisfies Page;

async function setUp(scene: string): Promise<void> {
  sent = prepareAwards(scene);
  bans = [];
  // The listener looks up `bans` at each event, so a test may assign a new array halfway and still
  // receive later events.
  eventBus.on(ConstantVals.CALL_SET_CANNON_FIRE_BAN, (d: { status: boolean; chairId: number }) => bans.push(d));
  GameUtil.instance.userInfo.chairId = 1;
  // GameUtil.instance outlives a single test, so values stored by an earlier one are cleared.
  // Configuration must therefore be set after setUp, as scrolls does.
  GameUtil.instance.kvMap.clear();
  for (let i = 1; i < 16; i++) catalogue(500 + i);
}

beforeEach(() => {
  te = createTestEngine();
});
// Spies sit on shared objects such as PopLayerManger and would otherwise stay in place for the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The step after the push gives the engine a frame to act on the reply before the test goes on.
 */
async function push<D extends DescMessage>(code: number, schema: D, init: MessageInitShape<D>) {
  pushLogin(code, schema, init);
  await te.step();
}

const of = (code: number) => sent.filter((s) => s.code === code);
/**
 * Decodes the newest draw request, since a test may send a second one after confirming an
 * exchange.
 */
const lastDraw = () => decodeMessage(DuoBaoDrawReqSchema, of(CmdCode.DUO_BAO_DRAW).at(-1)?.bytes ?? new Uint8Array());
/**
 * Looks the view up afresh at each call, so it gives null once the popup is closed, even if a test
 * still holds the old component.
 */
const view = () =>
  PopLayerManger.getPopView(ViewConstantVals.DRAGONTREASURE)?.getComponent(DragonTreasureLayerScript) ?? null;
const result = () =>
  PopLayerManger.getPopView(ViewConstantVals.DRAGONTREASURERESULT)?.getComponent(DrawResultAniLayerScript) ?? null;

async function open(scene = "Hall", data?: unknown, page: Page | null = PAGE): Promise<DragonTreasureLayerScript> {
  await setUp(scene);
  PopLayerManger.popView(ViewConstantVals.DRAGONTREASURE, data);
  // Popping isn't instant; the run gives the view time to appear before it is looked up and sent
  // its page.
  await te.run(0.3);
  const v = view();
  if (!v) throw new Error("no view");
  if (page) await push(CmdCode.DUO_BAO_PAGE_INFO, DuoBaoPageInfoRespSchema, page);
  return v;
}

/**
 * Builds a paid draw's reply. The count is 10 for exactly ten prizes and 1 for any other number;
 * `more` is spread last and can override every field, such as adding mapRefreshIndex.
 */
const drawn = (itemList: Draw["itemList"], more: Draw = {}): Draw => ({
  drawCount: itemList?.length === 10 ? 10 : 1,
  needExchangeScore: 0,
  userScore: 900,
  leftDuoBaoCard: 2,
  todayDoneCount: 3,
  leftCountRefresh: 7,
  itemList,
  ...more,
});
/**
 * The index is the cell where the light must stop, and the item id matches board() for cells 1 to
 * 15: prize(5) is item 505 in cell 5.
 */
const prize = (index: number) => ({ index, itemId: 500 + index, itemCount: 1 });

describe("free mode at the table", () => {
  it("takes the level from the table, shows only its button and holds the cannon", async () => {
    GameUtil.instance.globalDataInfo.nShowGameDragonTreasureLv = 3;
    await setUp(ConstantVals.GAMESCENENAME);
    GameUtil.instance.globalDataInfo.nShowGameDragonTreasureLv = 3;
    // The popup data says level 2 and the global value says 3, so the checks for 3 below show
    // which one the view follows.
    PopLayerManger.popView(ViewConstantVals.DRAGONTREASURE, { freeCnt: 5, lv: 2 });
    await te.run(0.3);
    const v = view()!;
    expect(decodeMessage(DuobaoPageInfoReqSchema, of(CmdCode.DUO_BAO_PAGE_INFO)[0]!.bytes!).level).toBe(3);
    expect([v.primaryBtn?.active, v.intermediateBtn?.active, v.seniorBtn?.active]).toEqual([false, false, true]);
    expect(bans).toEqual([{ status: true, chairId: 1 }]);
    expect(v.freeInfoNode?.active).toBe(true);
    v.onClickFreeDraw(1);
    // A free draw is sent as a negative count, -1 for one and -10 for ten, with no exchange
    // confirmed.
    expect(lastDraw()).toMatchObject({ level: 3, confirmExchange: 0, drawCount: -1 });
  });

  it.each([
    ["oneBtn", -1],
    ["tenBtn", -10],
  ])("a tap on the middle of the free %s draws once; a second tap before the reply sends nothing", async (b, count) => {
    const v = await open(ConstantVals.GAMESCENENAME, { freeCnt: 12, lv: 1 }, { ...PAGE, freeCount: 12 });
    const button = v.freeInfoNode!.getChildByName(b)!;
    // Both taps come without a step or a reply between them, so the second meets a draw still
    // waiting for its answer.
    te.tap(button);
    te.tap(button);
    expect(of(CmdCode.DUO_BAO_DRAW)).toHaveLength(1);
    expect(lastDraw()).toMatchObject({ level: 1, drawCount: count });
  });

  it("asks before leaving with free draws left; cancel keeps the ban, sure quits and lets the cannon go", async () => {
    const v = await open(ConstantVals.GAMESCENENAME, { freeCnt: 3, lv: 1 }, { ...PAGE, freeCount: 3 });
    // Drops the ban sent on opening, so the checks below see only what leaving the view causes.
    bans = [];
    v.onClickClose();
    expect(v.exchangeRich?.string).toBe("您还有3次免费抽奖次数,退出将清零!\n是否继续退出? ");
    expect([v.exchangeNode?.active, v.tipFrameExit?.active, bans]).toEqual([true, true, []]);
    v.onClickExchangeBtn("cancel");
    await te.step();
    expect([view(), bans]).toEqual([v, []]);
    const closed = vi.spyOn(PopLayerManger, "closeView");
    v.onClickClose();
    v.onClickExchangeBtn("sure");
    expect(of(CmdCode.DUO_BAO_QUIT)).toHaveLength(1);
    expect(bans).toEqual([{ status: false, chairId: 1 }]);
    // Any order and further closed views are accepted, as long as both the main view and the light
    // animation view are among them.
    expect(closed.mock.calls.map(([k]) => k)).toEqual(
      expect.arrayContaining([ViewConstantVals.DRAGONTREASURE, ViewConstantVals.DRAGONTREASUREANI]),
    );
  });

  it("closes in the hall without quitting or touching the cannon, and gives the frame rate back", async () => {
    const v = await open();
    expect(director.getFrameRate()).toBe(60);
    v.onClickClose();
    await te.step();
    expect([of(CmdCode.DUO_BAO_QUIT).length, bans.length, view()]).toEqual([0, 0, null]);
    expect(director.getFrameRate()).toBe(30);
  });
});

describe("page", () => {
  // Nine and ten lie on either side of the limit: a free ten-draw needs ten free draws in hand.
  it.each([
    [9, false],
    [10, true],
  ])("free ten button with %d free draws enabled: %s", async (freeCount, on) => {
    const v = await open("Hall", undefined, { ...PAGE, freeCount });
    expect(v.freeInfoNode?.getChildByName("tenBtn")?.getComponent("Button")).toMatchObject({ interactable: on });
  });

  it.each([
    [1, [7], "jb_xy"],
    [2, [...Array(16).keys()], "jb_sb"],
  ])("multiple %d shows flags on %j, the rare one %s; the rare count in its colour", async (multiple, flagged) => {
    const v = await open("Hall", undefined, { ...PAGE, multiple });
    await te.run(0.1);
    // Collects the indexes of the cells whose flag is showing: just the rare cell 7 at multiple 1,
    // all sixteen at multiple 2.
    const on = v.flagSpArr.flatMap((f, i) => (f.node?.active ? [i] : []));
    expect(on).toEqual(flagged);
    const cnt = (i: number) => v.propNodeArr[i]?.getChildByName("propNode")?.getChildByName("cnt");
    expect([cnt(7)?.color.r, cnt(7)?.color.g, cnt(7)?.opacity, cnt(3)?.opacity]).toEqual([255, 50, 255, 220]);
    expect(cnt(3)?.getComponent("Label")).toMatchObject({ string: "物品503x4 " });
  });
});

describe("the view's corner", () => {
  it.each([
    ["in the hall", "Hall", "infoNode/held"],
    ["at the table", ConstantVals.GAMESCENENAME, "freeInfoNode/freeCaption"],
  ])("%s the top buttons lie clear of the counts and of each other", async (_w, scene, caption) => {
    const v = await open(scene, { freeCnt: 2, lv: 1 });
    const top = [v.ruleBtn!, v.rankBtn!, v.recordBtn!, v.closeBtn!];
    const texts = [caption, "msgNoticeNode"].map((p) => v.node.getChildByPath(p)!);
    // Compares each button with the other three and with both texts, skipping hidden nodes. A
    // clash is listed as "button/other", so a failing test names the pair.
    const hits = top.flatMap((b) =>
      [...top, ...texts]
        .filter((n) => n !== b && n.activeInHierarchy && boxesOverlap(b, n))
        .map((n) => `${b.name}/${n.name}`),
    );
    expect(hits).toEqual([]);
  });
});

describe("exchange dialog", () => {
  // Amounts from ten thousand may be shortened, as 25000 becomes 2.5万, while 5000 is written out.
  it.each([
    [25000, " 2.5万 "],
    [5000, " 5000 "],
  ])("short of cards for %d coins asks with %s", async (needExchangeScore, shown) => {
    const v = await open();
    v.onClickDraw(1);
    // A reply with a price and no prizes is the server asking for consent to pay the missing cards
    // in coins; nothing has been drawn yet.
    await push(CmdCode.DUO_BAO_DRAW, DuoBaoDrawRespSchema, { drawCount: 1, needExchangeScore, itemList: [] });
    expect(v.tipFrameGoOn?.active).toBe(true);
    expect(v.exchangeRich?.string).toContain(shown);
  });

  // The price is 5000. Coins of 6000 pay it directly, 3000 with 4000 banked make 7000 and lead to
  // the bank, and 1000 with 1000 make 2000 and lead to the recharge prompt.
  it.each([
    ["coins cover it", 6000, 0, "draw"],
    ["the bank covers it", 3000, 4000, "bank"],
    ["nothing covers it", 1000, 1000, "recharge"],
  ])("sure when %s", async (_w, coins, bank, outcome) => {
    const v = await open();
    const popped = vi.spyOn(PopLayerManger, "popView");
    v.onClickDraw(10);
    await push(CmdCode.DUO_BAO_DRAW, DuoBaoDrawRespSchema, { drawCount: 10, needExchangeScore: 5000, itemList: [] });
    Object.assign(GameUtil.instance.userInfo, { lUserScore: coins, lUserInsure: bank });
    // The first request has already been logged, so a repeat shows only as a rise above this
    // count.
    const draws = of(CmdCode.DUO_BAO_DRAW).length;
    v.onClickExchangeBtn("sure");
    const again = of(CmdCode.DUO_BAO_DRAW).length > draws;
    const bankOpened = popped.mock.calls.some(([k, d]) => k === ViewConstantVals.GAMEBANK && d === bank);
    const recharge = v.tipFrameRecharge?.active && v.exchangeRich?.string === "您的幸运豆不足,请充值 ";
    expect({ again, bankOpened, recharge }).toEqual({
      again: outcome === "draw",
      bankOpened: outcome === "bank",
      recharge: outcome === "recharge",
    });
    if (again) expect(lastDraw()).toMatchObject({ drawCount: 10, confirmExchange: 1 });
  });

  it("the recharge prompt's sure opens the shop", async () => {
    const v = await open();
    const popped = vi.spyOn(PopLayerManger, "popView");
    // A price of -1 brings up the recharge prompt at once, without an exchange question first.
    await push(CmdCode.DUO_BAO_DRAW, DuoBaoDrawRespSchema, { drawCount: 1, needExchangeScore: -1 });
    v.onClickExchangeBtn("sure");
    expect(popped).toHaveBeenCalledWith(ViewConstantVals.MALL, { type: 0 });
  });

  it("the guide's event draws once", async () => {
    await open();
    eventBus.emit(ConstantVals.DRAGONTREASUREEVENT);
    expect(lastDraw()).toMatchObject({ drawCount: 1, confirmExchange: 0 });
  });
});

describe("light run", () => {
  it("runs to the prize, hides the tail, then opens the result view and frees the controls", async () => {
    const v = await open();
    v.onClickDraw(1);
    await push(CmdCode.DUO_BAO_DRAW, DuoBaoDrawRespSchema, drawn([prize(5)]));
    expect([v.maskNode?.active, v.ruleBtn?.getComponent("Button")]).toEqual([
      true,
      expect.objectContaining({ interactable: false }),
    ]);
    // After 1.5 s the light has stopped on cell 5 but the result view is still to come; the next
    // half second opens it and lifts the mask.
    await te.run(1.5);
    // Entry 0 is the leading light, and the other three form the tail that follows it.
    const head = v.lightNodeArr[0]!;
    expect([head.x, head.y]).toEqual([v.propNodeArr[5]!.x, v.propNodeArr[5]!.y]);
    expect(v.lightNodeArr.slice(1).map((l) => l.active)).toEqual([false, false, false]);
    await te.run(0.5);
    expect(result()).not.toBeNull();
    expect(v.maskNode?.active).toBe(false);
    expect(v._currIndex).toBe(5);
  });

  it("the stopped light rings the won cell from beneath, so its picture and count stay readable", async () => {
    const v = await open();
    v.onClickDraw(1);
    await push(CmdCode.DUO_BAO_DRAW, DuoBaoDrawRespSchema, drawn([prize(5)]));
    await te.run(1.5);
    const cell = v.propNodeArr[5]!;
    const board = cell.parent!;
    const lights = [v.lightAniNode!, v.lightNodeArr[0]!];
    // Siblings are drawn in child order, so a lower index means beneath. The cell must also lie
    // within the light's box, or the ring would be hidden behind it.
    expect(
      lights.map((l) => [l.active, liesWithin(cell, l), board.children.indexOf(l) < board.children.indexOf(cell)]),
    ).toEqual([
      [true, true, true],
      [true, true, true],
    ]);
  });

  it("a ten-draw fills its frames and renews the board once, after the third stop", async () => {
    const v = await open();
    v.onClickDraw(10);
    const prizes = [3, 9, 1, 4, 4, 12, 0, 15, 6, 2].map(prize);
    // mapRefreshIndex 3 asks for a new board after the third prize, while seven draws are still to
    // be played.
    await push(CmdCode.DUO_BAO_DRAW, DuoBaoDrawRespSchema, drawn(prizes, { mapRefreshIndex: 3 }));
    expect(v.drawAwardNode?.active).toBe(true);
    const pages = () => of(CmdCode.DUO_BAO_PAGE_INFO).length;
    const before = pages();
    let filled = 0;
    // Stays -1 unless the step from two to three filled frames is seen, so the check below also
    // fails if that moment is missed.
    let pagesAtThird = -1;
    for (let i = 0; i < 60 * 30 && !result(); i++) {
      await te.step();
      const now = v.tenAwardPropArr.filter((f) => f.node?.active).length;
      if (now === 3 && filled === 2) pagesAtThird = pages();
      filled = now;
    }
    // At the third stop the page hasn't been requested yet, and by the end it has been requested
    // exactly once more.
    expect([pagesAtThird, pages()]).toEqual([before, before + 1]);
    expect(filled).toBe(10);
    expect(result()).not.toBeNull();
  });

  it("a single draw renewed after its prize opens the result view before asking for the page", async () => {
    const v = await open();
    v.onClickDraw(1);
    const before = of(CmdCode.DUO_BAO_PAGE_INFO).length;
    await push(CmdCode.DUO_BAO_DRAW, DuoBaoDrawRespSchema, drawn([prize(2)], { mapRefreshIndex: 1 }));
    for (let i = 0; i < 600 && !result(); i++) await te.step();
    // When the result view appears the count is unchanged; the request follows within the next
    // second, with the draw view still alive.
    expect(of(CmdCode.DUO_BAO_PAGE_INFO).length).toBe(before);
    await te.run(1);
    expect(of(CmdCode.DUO_BAO_PAGE_INFO).length).toBe(before + 1);
    expect(v.node.isValid).toBe(true);
  });

  it.each([
    ["no prize", []],
    ["three prizes", [prize(1), prize(2), prize(3)]],
  ])("%s: the run ends with the controls free", async (_w, list) => {
    const v = await open();
    // The count is forced to 1 while the list holds none or three, so the run must end by the list
    // it got and not wait for a matching number.
    await push(CmdCode.DUO_BAO_DRAW, DuoBaoDrawRespSchema, drawn(list, { drawCount: 1 }));
    await te.run(5);
    expect([v.maskNode?.active, result() !== null]).toEqual([false, list.length > 0]);
  });

  it("closed mid-run, no light moves, page request or result view follows", async () => {
    const v = await open();
    await push(CmdCode.DUO_BAO_DRAW, DuoBaoDrawRespSchema, drawn([prize(9)], { mapRefreshIndex: 1 }));
    await te.run(0.3);
    // Keeps hold of the node, because the view can't be looked up after closing; its position is
    // then compared over four more seconds.
    const head = v.lightNodeArr[0]!;
    const pages = of(CmdCode.DUO_BAO_PAGE_INFO).length;
    v.onClickClose();
    const at = [head.x, head.y];
    await te.run(4);
    expect([head.x, head.y]).toEqual(at);
    expect([of(CmdCode.DUO_BAO_PAGE_INFO).length, result()]).toEqual([pages, null]);
  });
});

describe("result view", () => {
  it("shows merged prizes 300 ms apart, ignores an early tap and closes 6 s after the last", async () => {
    await setUp("Hall");
    const closed: unknown[] = [];
    eventBus.on(ConstantVals.DRAGONTREASURERESULTCLOSE, () => closed.push(1));
    PopLayerManger.popView(ViewConstantVals.DRAGONTREASURERESULT, {
      itemList: [
        { itemId: 5, itemCount: 100 },
        { itemId: 7, itemCount: 2 },
        { itemId: 5, itemCount: 50 },
      ],
    });
    for (let i = 0; i < 30 && !result(); i++) await te.step();
    const r = result()!;
    const shown = () =>
      (r.layNode?.children ?? []).map((c) => {
        const f = c.getChildByName("propFrame")?.getComponent("PropFrameScript") as { propID?: number } | null;
        return f?.propID;
      });
    // The two entries for item 5 are shown as one frame after item 7. The first frame is up by
    // 0.35 s and the second by 0.65 s; a tap in between must not close the view.
    await te.run(0.35);
    expect(shown()).toEqual([7]);
    r.onClickBg();
    await te.run(0.3);
    expect(shown()).toEqual([7, 5]);
    expect(result()).toBe(r);
    // By now about 6.15 s have passed, less than 6 s after the second frame, so the view is still
    // open; one more second takes it past the limit.
    await te.run(5.5);
    expect(result()).toBe(r);
    await te.run(1);
    expect([result(), closed]).toEqual([null, [1]]);
  });
});

describe("marquee", () => {
  const pmd = ["A", "B", "C"].map((nickname) => ({ nickname, itemId: -1, itemCount: 1 }));
  // Reduces a notice to the first letter of its yellow name, which is enough to tell A, B and C
  // apart. Text without that colour tag, such as a configured broadcast, is returned whole.
  const who = (s: string) => /<color=#ffff00>([^<]*)<\/color>/.exec(s)?.[1]?.charAt(0) ?? s;

  /** Who scrolled, and when (whole seconds after the page). */
  async function scrolls(seconds: number, config: [string, string][] = []): Promise<[string, number][]> {
    await setUp("Hall");
    for (const [k, val] of config) setValForKey(k, val);
    const seen: [string, number][] = [];
    const start = te.clock.now();
    PopLayerManger.popView(ViewConstantVals.DRAGONTREASURE);
    await te.run(0.3);
    const v = view()!;
    // Must be in place after the view exists but before the page arrives, since the first notice
    // runs as soon as the page does. Nothing really scrolls; the text and the rounded second are
    // noted.
    vi.spyOn(v.msgNoticeNode!, "runNotice").mockImplementation((s) => {
      seen.push([who(s), Math.round((te.clock.now() - start) / 1000)]);
    });
    await push(CmdCode.DUO_BAO_PAGE_INFO, DuoBaoPageInfoRespSchema, { ...PAGE, pmdList: pmd });
    await te.run(seconds);
    return seen;
  }

  // Notices are taken from the end of the queue, 16 s apart. After A at 32 the queue is empty, and
  // the refill makes the next gap 18 s, so C returns at 50. With a limit of 2 only A and B are
  // kept, and B comes up each time.
  it.each([
    [
      "no limit: last first, one silent refill, then again",
      undefined,
      [
        ["C", 0],
        ["B", 16],
        ["A", 32],
        ["C", 50],
      ],
    ],
    [
      "limit 2: the queue cut to A, B and B every time",
      "2",
      [
        ["B", 0],
        ["B", 16],
        ["B", 32],
        ["B", 48],
      ],
    ],
  ])("%s", async (_w, limit, order) => {
    const config: [string, string][] = limit ? [[ConstantVals.ROOMBROADCASTMESSAGEMSGLISTLENLIMIT, limit]] : [];
    expect(await scrolls(51, config)).toEqual(order);
  });

  it("a configured broadcast goes first", async () => {
    const config: [string, string][] = [
      [ConstantVals.ROOMBROADCAST_MESSAGETIMEINTERVAL, "60000"],
      [ConstantVals.ROOMBROADCAST_MESSAGESTRING, "广播"],
    ];
    // Seventeen seconds cover the turns at 0 and 16. The broadcast takes the first and C the
    // second, so it goes ahead of the queue without using up an entry.
    expect((await scrolls(17, config)).map(([w]) => w)).toEqual(["广播", "C"]);
  });
});
