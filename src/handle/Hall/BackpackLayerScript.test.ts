/*
 * Drives the bag view through a test engine by pushing encoded server messages into the message
 * queue and reading back the frames, the stored bag records and the requests sent. The first group
 * covers how a reload becomes stacks, tabs, pages and operation buttons; the second follows an
 * item from its choice through the request to the reply that changes the bag. A test first opens
 * the bag, which also loads its items, then acts on it and waits some frames before checking.
 * Engine, catalogue and request log are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import {
  LoginServerPackageReloadRespSchema,
  LoginServerPackageReqSchema,
  LoginServerPackageRespSchema,
} from "../../proto/gen/item_pb";
import { NewbieGuideDoneReqSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { BackpackManager } from "../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import type { PropFrameScript } from "../common/PropFrameScript";
import { catalogue, openView, prepareAwards, type Sent } from "../layerScript/awardTestKit";
import bagPrefab, { BackpackLayerScript, MaxCountScript } from "./BackpackLayerScript";

let te: TestEngine;
/**
 * Requests recorded since the current test's setup, in sending order; the helpers below filter
 * this log by command code.
 */
let sent: Sent[];

const PEARL = 201;
const CARD = 202;
const BOX = 203;
/**
 * Unlike the three ids above, this one has handling of its own in the bag: the tests expect it to
 * set crystalNum, trigger a guide report and open the gift view on use.
 */
const CRYSTAL = 100168;

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  catalogue(PEARL, { nQuality: 1, nType: 1, nSell: 1, nSellPrice: 100, nCanCompose: 1 });
  catalogue(CARD, { nQuality: 1, nType: 0, nCanuse: 1, nValidData: 7 });
  catalogue(BOX, { nQuality: 2, nType: 0, nCanuse: 1, nSell: 1, nBinding: 1 });
  catalogue(CRYSTAL, { nQuality: 3, nType: 2, nCanuse: 1 });
  // The map hangs on the GameUtil singleton, so an order stored by one test would otherwise
  // reorder the bag in the next.
  GameUtil.instance.kvMap.delete("BagIndex");
});

// Puts back spied functions such as openTips and popView, so a stub made in one test does not
// silence the next.
afterEach(() => vi.restoreAllMocks());

type Item = { id: number; count: number; stackable?: number; type?: number; tget?: number; validDay?: number };

/**
 * Delivers a full item list as the server would. Each item gets defaults that its own fields
 * override, so a test names only what matters to it; without a stackable value, up to 99 pieces
 * share one record.
 */
async function reload(items: Item[]): Promise<void> {
  const init = items.map((i) => ({ stackable: 99, type: 0, quantity: "0", ...i }));
  HandleMsgPack.getHandleMsgPack().pushMsg(
    FBMessage.buildPBMessage(
      FBMessage.LOGINCODE,
      CmdCode.LOGIN_PACK_ITEM_RELOAD,
      -1,
      encodeMessage(LoginServerPackageReloadRespSchema, { items: init }),
    ),
  );
  // Callers read the bag straight after awaiting this, so the frames must pass here for the
  // message to take effect.
  await te.frames(4);
}

/**
 * Delivers the reply to a use or a sale. It has an effect on the bag only when a request or an
 * OPENITEMUSE event came before it, so the order in a test matters.
 */
async function optReply(init: Parameters<typeof encodeMessage<typeof LoginServerPackageRespSchema>>[1]) {
  HandleMsgPack.getHandleMsgPack().pushMsg(
    FBMessage.buildPBMessage(
      FBMessage.LOGINCODE,
      CmdCode.LOGIN_PACK_ITEM_OPT,
      -1,
      encodeMessage(LoginServerPackageRespSchema, init),
    ),
  );
  await te.frames(4);
}

/**
 * The view is opened before the list is delivered, so that it is there to show the items; its own
 * reload request is therefore the first entry in the log.
 */
async function open(items: Item[]): Promise<BackpackLayerScript> {
  const bag = openView(bagPrefab, undefined).getComponent(BackpackLayerScript)!;
  await te.frames(4);
  await reload(items);
  return bag;
}

/**
 * Tabs are numbered 0 all, 1 props, 2 materials, 3 other. The component is fetched by its
 * registered name because PropFrameScript is imported as a type only.
 */
const layFrames = (bag: BackpackLayerScript, tab: number) =>
  [bag.allLay, bag.propLay, bag.materialLay, bag.otherLay][tab]!.node!.children.map(
    (c) => [c.name, c.getComponent<PropFrameScript>("PropFrameScript")] as const,
  );
/**
 * Gives each non-empty frame as "id:count" with the count as displayed, so 25 pearls in tens read
 * 201:5, 201:10, 201:10.
 */
const filled = (bag: BackpackLayerScript, tab: number) =>
  layFrames(bag, tab)
    .filter(([name]) => name !== "empty")
    .map(([, f]) => `${f?.propID}:${f?.cntLab?.string}`);
const empties = (bag: BackpackLayerScript, tab: number) =>
  layFrames(bag, tab).filter(([name]) => name === "empty").length;
/**
 * Reads the stored records rather than the frames, one entry per stack, which shows changes to the
 * data independently of the display.
 */
const bagList = () => BackpackManager.getUserBagInfo().map((r) => `${r.nID}:${r.nCnt}`);
const codes = () => sent.map((s) => s.code);

describe("bag list", () => {
  it("sends the reload on opening; stacks remainder first, tabs by type, empty rows, the crystal's guide report once", async () => {
    const bag = await open([
      { id: PEARL, count: 25, stackable: 10, type: 1 },
      { id: CRYSTAL, count: 3, type: 2 },
      { id: 999, count: 1, type: 3 },
    ]);
    // Only the first code is checked, since the crystal in the list causes a further request later
    // on.
    expect(codes()[0]).toBe(CmdCode.LOGIN_PACK_ITEM_RELOAD);
    // Crystal (quality 3) first, then the pearls (1), the unknown item (0) last.
    expect(filled(bag, 0)).toEqual([`${CRYSTAL}:3`, `${PEARL}:5`, `${PEARL}:10`, `${PEARL}:10`, "999:1"]);
    // clickID numbers the stacks within one item, starting at 0 again for the next item: the three
    // pearl stacks get 0, 1 and 2. Together with the item id it tells equal-looking stacks apart.
    expect(BackpackManager.getUserBagInfo().map((r) => r.clickID)).toEqual([0, 0, 1, 2, 0]);
    expect(filled(bag, 2)).toEqual([`${PEARL}:5`, `${PEARL}:10`, `${PEARL}:10`]);
    expect(filled(bag, 3)).toEqual([`${CRYSTAL}:3`]);
    // Empty frames complete the last row of five and add two more rows. Five records need 0 + 10,
    // none need 10, and three need 2 + 10 = 12.
    expect([empties(bag, 0), empties(bag, 1), empties(bag, 2)]).toEqual([10, 10, 12]);
    // The lookup by id returns the whole amount of 25, not the count of one stack.
    expect(BackpackManager.getUserItemInfo(PEARL)?.nCnt).toBe(25);
    expect(GameUtil.instance.userInfo.crystalNum).toBe(3);
    const guide = sent.filter((s) => s.code === CmdCode.NEWBIE_GUIDE_DONE);
    expect(guide.map((s) => decodeMessage(NewbieGuideDoneReqSchema, s.bytes!))).toMatchObject([
      { guideId: 0, roomType: -3, params: 0 },
    ]);
    // A second list with the crystal in it must not repeat the guide report.
    await reload([{ id: CRYSTAL, count: 3, type: 2 }]);
    expect(sent.filter((s) => s.code === CmdCode.NEWBIE_GUIDE_DONE)).toHaveLength(1);
  });

  it("BagIndex puts its items first by position whatever their quality", async () => {
    // Positions are 1 for the card and 2 for the pearl, so both come before the crystal although
    // its quality of 3 is the highest; items without a position follow.
    GameUtil.instance.kvMap.set("BagIndex", JSON.stringify({ [PEARL]: 2, [CARD]: 1 }));
    const bag = await open([
      { id: CRYSTAL, count: 1 },
      { id: PEARL, count: 1 },
      { id: CARD, count: 1 },
    ]);
    expect(filled(bag, 0)).toEqual([`${CARD}:1`, `${PEARL}:1`, `${CRYSTAL}:1`]);
  });

  it.each<[number, [number, number][]]>([
    [
      30,
      [
        [30, 10],
        [30, 10],
      ],
    ],
    [
      31,
      [
        [30, 0],
        [31, 14],
      ],
    ],
    [
      60,
      [
        [30, 0],
        [60, 0],
        [60, 10],
      ],
    ],
  ])("%i records: pages of 30 on scrolling to the bottom", async (n, pages) => {
    // A stack size of 1 turns a count of n into n records. Empty frames appear only once no page
    // is left: 31 records show 30 and 0 first, then 31 and 4 + 10 = 14. With 60, the second page
    // is full and the empty rows take one more scroll.
    const bag = await open([{ id: PEARL, count: n, stackable: 1, type: 1 }]);
    for (const [i, [frames, empty]] of pages.entries()) {
      if (i > 0) {
        bag.allScro!.node!.emit("scroll-to-bottom", bag.allScro);
        await te.frames(2);
      }
      expect([filled(bag, 0).length, empties(bag, 0)]).toEqual([frames, empty]);
    }
  });

  it("a tap shows the facts, validity and marks the one frame; switching tabs clears the choice", async () => {
    // Two cards with a stack size of 1 give two frames with the same id, so marking by id alone
    // would select both.
    const bag = await open([{ id: CARD, count: 2, stackable: 1, tget: Date.UTC(2026, 0, 1, 4), validDay: 7 }]);
    const [, second] = layFrames(bag, 0)[1]!;
    second!.onClickIcon();
    await te.frames(2);
    expect(bag._currClickID).toBe(CARD);
    expect(
      layFrames(bag, 0)
        .map(([, f]) => f?.bSelect ?? false)
        .slice(0, 2),
    ).toEqual([false, true]);
    expect(bag.detailsNode!.active).toBe(true);
    expect(bag.typeLab!.string).toBe("道具");
    // Seven days after 1 January 04:00 UTC is 8 January 04:00 UTC. The expected text is built with
    // local getters, so it follows the time zone of the machine running the test.
    const end = new Date(Date.UTC(2026, 0, 8, 4));
    expect(bag.endTimeLab!.string).toBe(
      `(有效日期至${end.getFullYear()}年${end.getMonth() + 1}月${end.getDate()}日${end.getHours()}时)`,
    );
    bag.onClickMainBtn(null, "1");
    expect([bag._currClickID, bag.detailsNode!.active, bag.propScro!.node!.active, bag.allScro!.node!.active]).toEqual([
      0,
      false,
      true,
      false,
    ]);
  });

  it.each([
    // canuse, compose, sell, binding → shown slot buttons (name:enabled)
    [1, 1, 0, 0, ["leftUseBtn:1", "rightComBtn:1"]],
    [1, 0, 1, 0, ["leftUseBtn:1", "rightSellBtn:1"]],
    [0, 1, 0, 0, ["leftComBtn:1", "rightSellBtn:0"]],
    [0, 0, 1, 0, ["leftSellBtn:1", "rightUseBtn:0"]],
    [1, 0, 1, 1, ["leftUseBtn:1", "nodeThankBtn:1"]],
  ])("operation buttons for canuse %i compose %i sell %i binding %i", async (canuse, compose, sell, binding, shown) => {
    // Replaces the flags from the setup before the bag opens. The left slot takes the first
    // possible action out of use, compose and sell; the right one takes the next, or a disabled
    // button when none is left. For a bound item the thank button stands in place of the sale.
    catalogue(BOX, { nCanuse: canuse, nCanCompose: compose, nSell: sell, nBinding: binding });
    const bag = await open([{ id: BOX, count: 1 }]);
    bag.onClickItem({ propID: BOX, layName: "0", nBagClickID: 0, cnt: "1" });
    const names = [
      "leftUseBtn",
      "leftComBtn",
      "leftSellBtn",
      "rightComBtn",
      "rightUseBtn",
      "rightSellBtn",
      "nodeThankBtn",
    ];
    // The cast allows the button fields to be looked up by name. Inactive ones are dropped, and
    // the digit tells whether the button can be pressed.
    const on = names
      .map(
        (n) =>
          [
            n,
            (
              bag as unknown as Record<
                string,
                { active: boolean; getComponent: (c: string) => { interactable: boolean } | null }
              >
            )[n]!,
          ] as const,
      )
      .filter(([, b]) => b.active)
      .map(([n, b]) => `${n}:${b.getComponent("Button")?.interactable ? 1 : 0}`);
    expect(on).toEqual(shown);
  });
});

describe("use and sale", () => {
  // Selects a stack by item id and stack number without tapping its frame; cnt is the count of
  // that stack as text.
  async function choose(bag: BackpackLayerScript, id: number, nBagClickID: number, cnt: string) {
    bag.onClickItem({ propID: id, layName: "0", nBagClickID, cnt });
    await te.frames(1);
  }
  const chooser = (bag: BackpackLayerScript) => bag.node.getComponentInChildren(MaxCountScript)!;
  const optSent = () =>
    sent
      .filter((s) => s.code === CmdCode.LOGIN_PACK_ITEM_OPT)
      .map((s) => decodeMessage(LoginServerPackageReqSchema, s.bytes!));

  it("selling 8 from the second stack of 5, 10, 10 leaves 7 and 10; no coins → the sale tip", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    const bag = await open([{ id: PEARL, count: 25, stackable: 10, type: 1 }]);
    await choose(bag, PEARL, 1, "10");
    bag.onClickSellBtn();
    await te.frames(2);
    const c = chooser(bag);
    // The limit is the chosen stack's 10, not the 25 owned, and canUse 0 puts the chooser in its
    // sale mode.
    expect([c.canUse, c.maxCnt, c.sellBtn!.active, c.useBtn!.active]).toEqual([0, 10, true, false]);
    c.editEd!.string = "8";
    c.onClickSellBtn();
    await te.frames(4);
    expect(optSent()).toMatchObject([
      { itemid: PEARL, operation: 3, count: 8, selfid: "4321", version: 9, kv: ["EYIU#64885559"] },
    ]);
    // The reply carries no count, so the 8 to subtract comes from the bag's own request. The
    // remaining 17 are stacked afresh as 7 and 10.
    await optReply({ type: 3, itemid: PEARL, addScore: 0, score: 1000 });
    expect(tips).toHaveBeenCalledWith({ str: "出售道具成功" });
    expect(bagList()).toEqual([`${PEARL}:7`, `${PEARL}:10`]);
    expect(codes()).toContain(CmdCode.CLEAR_NEW_DATA);
  });

  it.each([
    ["0", false],
    ["11", false],
    ["2a", false],
    ["10", true],
  ])("the chooser's sale of %s sends: %s", async (value, sends) => {
    // Accepted values are whole numbers from 1 to the stack's 10: 11 is refused although 25 are
    // owned, and "2a" is not read as 2. A refusal shows the tip and sends nothing.
    const bag = await open([{ id: PEARL, count: 25, stackable: 10, type: 1 }]);
    await choose(bag, PEARL, 1, "10");
    bag.onClickSellBtn();
    await te.frames(2);
    const c = chooser(bag);
    c.editEd!.string = value;
    c.onClickSellBtn();
    await te.frames(4);
    expect(optSent().length).toBe(sends ? 1 : 0);
    expect(c.tipLab!.node!.active).toBe(!sends);
  });

  it("using a validity item keeps its count and drops the quick-use badge; gains go to the first record, marked new", async () => {
    vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    const award = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    const bag = await open([
      { id: CARD, count: 1, validDay: 7, tget: 1 },
      { id: PEARL, count: 15, stackable: 10, type: 1 },
    ]);
    // Set by hand so that the later check for false proves that the use cleared it.
    BackpackManager.getUserBagInfo()[0]!.bFreqCanUse = true;
    await choose(bag, CARD, 0, "1");
    bag.onClickUseBtn();
    await te.frames(4);
    expect(optSent()).toMatchObject([{ itemid: CARD, operation: 2, count: 1 }]);
    await optReply({
      type: 2,
      itemid: CARD,
      addScore: 500,
      score: 1500,
      items: [{ id: PEARL, count: 2, quantity: "1", type: 1 }],
    });
    // The entry with id -1 carries the coins, ahead of the items gained.
    expect(award).toHaveBeenCalledWith([
      { id: -1, cnt: 500 },
      { id: PEARL, cnt: 2 },
    ]);
    expect(GameUtil.instance.userInfo.lUserScore).toBe(1500);
    const bagNow = BackpackManager.getUserBagInfo();
    // find returns the first record of each id. The 15 pearls lie as 5 and 10, so the 2 gained
    // make the first one 7.
    const [card, pearl] = [CARD, PEARL].map((id) => bagNow.find((r) => r.nID === id));
    expect([card!.nCnt, card!.bFreqCanUse, pearl!.nCnt, pearl!.bNew]).toEqual([1, false, 7, true]);
    expect(bag._currClickID).toBe(0);
  });

  it("coins beyond the reply's balance show only the difference; a use yielding nothing → the use tip", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    const award = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    const bag = await open([{ id: BOX, count: 1 }]);
    await choose(bag, BOX, 0, "1");
    bag.onClickUseBtn();
    await te.frames(4);
    // The balance starts at 1000, so 900 more would exceed the reported 1200; the award shows 1200
    // - 1000 = 200 instead.
    await optReply({ type: 2, itemid: BOX, addScore: 900, score: 1200 });
    expect(award).toHaveBeenCalledWith([{ id: -1, cnt: 200 }]);
    expect(bagList()).toEqual([]);
    await reload([{ id: BOX, count: 1 }]);
    await choose(bag, BOX, 0, "1");
    bag.onClickUseBtn();
    await te.frames(4);
    await optReply({ type: 2, itemid: BOX, addScore: 0, score: 1200 });
    expect(tips).toHaveBeenCalledWith({ str: "使用道具成功" });
  });

  it("replies the bag did not ask for change nothing; the award view's use only updates the list", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    const award = vi.spyOn(GameUtil, "onShowAwardLayer").mockImplementation(() => {});
    await open([{ id: BOX, count: 3 }]);
    // Nothing has been requested yet, so this reply must leave all three boxes in place.
    await optReply({ type: 2, itemid: BOX, addScore: 100, score: 1100 });
    expect(bagList()).toEqual([`${BOX}:3`]);
    // The event announces a use of 2 made outside the bag. The next reply then lowers 3 to 1, but
    // tips, award view and balance stay untouched.
    eventBus.emit(ConstantVals.OPENITEMUSE, { cnt: 2 });
    await optReply({ type: 2, itemid: BOX, addScore: 100, score: 1100 });
    expect(bagList()).toEqual([`${BOX}:1`]);
    expect([tips.mock.calls.length, award.mock.calls.length, GameUtil.instance.userInfo.lUserScore]).toEqual([
      0, 0, 1000,
    ]);
  });

  it("items spent elsewhere open their view; a bound-phone item without a phone opens the binding view", async () => {
    const bag = await open([
      { id: CRYSTAL, count: 2 },
      { id: BOX, count: 1 },
    ]);
    // The stub records which view is asked for without opening it.
    const pop = vi
      .spyOn((await import("../../util/views/PopLayerManger")).PopLayerManger, "popView")
      .mockImplementation(() => {});
    await choose(bag, CRYSTAL, 0, "2");
    bag.onClickUseBtn();
    expect(pop.mock.calls[0]?.[0]?.name).toBe("GIFTLAYER");
    // The setting is a comma-separated list of ids; having the box in it makes its use depend on a
    // bound phone.
    GameUtil.instance.globalDataInfo.usePropByBindPhone = `100001,${BOX}`;
    await choose(bag, BOX, 0, "1");
    bag.onClickUseBtn();
    await te.frames(4);
    expect(pop.mock.calls.at(-1)?.[0]?.name).toBe("BINDINGPHONE");
    // Both uses were diverted to other views, so no item request may have gone out.
    expect(optSent()).toEqual([]);
  });
});
