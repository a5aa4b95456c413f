/*
 * Runs the compose view in a test engine, playing the server: outgoing messages are collected in
 * one array and answers are fed in by hand. A case opens the view with a bag, answers its product
 * query, then taps frames or calls handlers. It checks the node tree, the backpack counts and the
 * decoded requests. The frame waits matter, because the view registers its handlers only in start
 * and new nodes need frames before their own start has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, RichText } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import {
  LoginServerItemComposeReqSchema,
  LoginServerItemComposeRespSchema,
  LoginServerPackageReloadRespSchema,
  LoginServerQueryCanComposeReqSchema,
  LoginServerQueryCanComposeRespSchema,
} from "../../proto/gen/item_pb";
import { GameUtil } from "../../util/GameUtil";
import { BackpackManager } from "../../util/state/BackpackManager";
import { ResourceLoadUtil } from "../../util/views/ResourceLoadUtil";
import { ItemInfoLayerScript } from "../common/ItemInfoLayerScript";
import type { PropFrameScript } from "../common/PropFrameScript";
import { catalogue, openView, prepareAwards, type Sent } from "../layerScript/awardTestKit";
import composePrefab, {
  ComposeLayerScript,
  MaterialItemScript,
  SuccessComposeScript,
  SureComposeScript,
} from "./ComposeLayerScript";
import { reply } from "./hallTestKit";

let te: TestEngine;
/**
 * The same array for a whole case: helpers read it afresh on each call, and a case may empty or
 * slice it to look at later messages only.
 */
let sent: Sent[];

const PEARL = 201;
const SHELL = 202;
const BAIT = 204;
const NECKLACE = 205;
const RING = 206;

beforeEach(() => {
  te = createTestEngine();
  sent = prepareAwards();
  // The qualities decide the order of the stacks in the view: shells with 2 come before pearls
  // with 1.
  catalogue(PEARL, { nQuality: 1, sName: "珍珠" });
  catalogue(SHELL, { nQuality: 2, sName: "贝壳" });
  catalogue(BAIT, { nQuality: 0, sName: "鱼饵" });
  catalogue(NECKLACE, { nQuality: 2, sName: "珍珠项链" });
  catalogue(RING, { nQuality: 2, sName: "珍珠戒指" });
  // The backpack is shared by all cases, so counts left from one would show up as owned items in
  // the next.
  BackpackManager.clearAllUserItemInfo();
});

afterEach(() => vi.restoreAllMocks());

/**
 * One item for each path: bait is owned but not composable, 25 pearls split by 10 into 10, 10 and
 * 5, and the shells with stackable 0 stay one stack.
 */
const BAG = [
  { id: BAIT, count: 3, compose: false, stackable: 10 },
  { id: PEARL, count: 25, compose: true, stackable: 10 },
  { id: SHELL, count: 4, compose: true, stackable: 0 },
];

/**
 * The frames let start register the reload handler before the answer comes. After this the view
 * has already sent its first query, if it has anything to compose.
 */
async function open(data: unknown, items = BAG): Promise<ComposeLayerScript> {
  const v = openView(composePrefab, data).getComponent(ComposeLayerScript)!;
  await te.frames(3);
  await reply(te, CmdCode.LOGIN_PACK_ITEM_RELOAD, LoginServerPackageReloadRespSchema, { items });
  return v;
}

/**
 * Looked up by registered name, since PropFrameScript is imported here as a type only.
 */
const frames = (lay: ComposeLayerScript["itemComLay"]) =>
  (lay?.node?.children ?? []).map((c) => c.getComponent<PropFrameScript>("PropFrameScript")!);
const queries = () =>
  sent
    .filter((s) => s.code === CmdCode.LOGIN_PACK_QUERY_COMPOSE)
    .map((s) => decodeMessage(LoginServerQueryCanComposeReqSchema, s.bytes!));
/**
 * Always answers for the pearl with flag true, so each call makes the view rebuild its product row
 * and choose again. The needs of 10 pearls and 5 bait are met and missed by BAG.
 */
const products = (parent: { itemid: number; ok: boolean; number: number }[]) =>
  reply(te, CmdCode.LOGIN_PACK_QUERY_COMPOSE, LoginServerQueryCanComposeRespSchema, {
    flag: true,
    itemid: PEARL,
    parent,
    child: [
      { itemid: PEARL, count: 10 },
      { itemid: BAIT, count: 5 },
    ],
  });

describe("compose view", () => {
  // The id comes as a string here and as a number in later cases; the view accepts both.
  it("opened from the bag: stacks full first, numbered in list order; the bag's item is selected and queried with 1", async () => {
    const v = await open({ clickID: String(PEARL), nBagClickID: 3 });
    expect(GameUtil.instance.globalDataInfo.bShowComposeLayer).toBe(true);
    expect(frames(v.itemComLay).map((f) => `${f.propID}:${f.cntLab?.string}:${f.nComposeClickID}`)).toEqual([
      `${SHELL}:4:1`,
      `${PEARL}:10:2`,
      `${PEARL}:10:3`,
      `${PEARL}:5:4`,
    ]);
    // Position 3 is the second pearl stack, which shows that the position picks among stacks of
    // one item.
    expect(frames(v.itemComLay).map((f) => f.bSelect)).toEqual([false, false, true, false]);
    // Bait gets no frame, yet its count is stored.
    expect(BackpackManager.getUserItemInfo(BAIT)?.nCnt).toBe(3);
    // The number is 1 and not the stack's 10, because the item came from the opening data.
    expect(queries()).toMatchObject([{ itemid: PEARL, flag: true, number: 1 }]);
    v.node.destroy();
    await te.frames(1);
    expect(GameUtil.instance.globalDataInfo.bShowComposeLayer).toBe(false);
  });

  it("opened with no item: the first stack with its count; no composable item → no query", async () => {
    await open(undefined);
    expect(queries()).toMatchObject([{ itemid: SHELL, flag: true, number: 4 }]);
    // Empties the array in place, so the next check sees only what follows.
    sent.length = 0;
    await open(undefined, [BAG[0]!]);
    expect(queries()).toEqual([]);
  });

  it("one product: selected, named, not clickable; materials show have/need in green or red", async () => {
    const v = await open({ clickID: PEARL, nBagClickID: 0 });
    await products([{ itemid: NECKLACE, ok: true, number: 7 }]);
    const [p] = frames(v.propComLay);
    // Not clickable because the answer held a single product; the tap below must send no further
    // query.
    expect([p!.propID, p!.bSelect, p!.bClick]).toEqual([NECKLACE, true, false]);
    const asked = queries().length;
    p!.onClickIcon();
    await te.frames(2);
    expect(queries()).toHaveLength(asked);
    expect(p!.node.scale).toBeCloseTo(0.75);
    expect(v.nameLab!.string).toBe("珍珠项链");
    await te.frames(2);
    const mats = v.matComLay!.node!.children.map((c) => c.getComponent(MaterialItemScript)!);
    expect(mats.map((m) => [m.nameLab!.string, m.cntLab!.string])).toEqual([
      ["珍珠", "25/10"],
      ["鱼饵", "3/5"],
    ]);
    // 25 of 10 is enough and green, 3 of 5 is short and red.
    expect(mats.map((m) => m.cntLab!.node!.color.equals(new Color(0, 255, 0)))).toEqual([true, false]);
    mats[1]!.node.emit("click");
    await te.frames(2);
    expect(v.node.getComponentInChildren(ItemInfoLayerScript)?.itemID).toBe(BAIT);
  });

  it("a product not ok: both buttons tip and send nothing; choosing another asks for its materials", async () => {
    const tips = vi.spyOn(ResourceLoadUtil, "openTips").mockResolvedValue();
    const v = await open({ clickID: PEARL, nBagClickID: 0 });
    await products([
      { itemid: NECKLACE, ok: false, number: 7 },
      { itemid: RING, ok: true, number: 8 },
    ]);
    // The first product is chosen by default and is not ok, so both buttons stop before the
    // confirmation is built.
    v.onClickCompose(null, "0");
    v.onClickCompose(null, "1");
    expect(tips.mock.calls.map((c) => c[0].str)).toEqual(["您的合成材料不足,无法合成", "您的合成材料不足,无法合成"]);
    expect(v.node.getComponentInChildren(SureComposeScript)).toBeNull();
    frames(v.propComLay)[1]!.onClickIcon();
    await te.frames(3);
    expect(queries().at(-1)).toMatchObject({ itemid: RING, flag: false, number: 8 });
    expect([v.nameLab!.string, ...frames(v.propComLay).map((f) => f.bSelect)]).toEqual(["珍珠戒指", false, true]);
    await reply(te, CmdCode.LOGIN_PACK_QUERY_COMPOSE, LoginServerQueryCanComposeRespSchema, {
      flag: false,
      itemid: RING,
      child: [{ itemid: PEARL, count: 20 }],
    });
    // An answer with flag false replaces the materials and leaves both products in place.
    expect(v.matComLay!.node!.children).toHaveLength(1);
    expect(frames(v.propComLay)).toHaveLength(2);
  });

  it("compose: confirm, 921, success pop-up, counts drop not below 0, reload re-chooses the product", async () => {
    const v = await open({ clickID: PEARL, nBagClickID: 0 });
    await products([
      { itemid: NECKLACE, ok: true, number: 7 },
      { itemid: RING, ok: true, number: 8 },
    ]);
    frames(v.propComLay)[1]!.onClickIcon();
    await te.frames(3);
    v.onClickCompose(null, "1");
    const sure = v.node.getComponentInChildren(SureComposeScript)!;
    expect(sure.richLab!.getComponent(RichText)!.string).toBe(
      "<color=#D5BC09>确定合成 </c><color=#00ff00>珍珠戒指</color><color=#000000>?</color>",
    );
    sure.onClickSure();
    await te.frames(3);
    const compose = sent.filter((s) => s.code === CmdCode.LOGIN_PACK_DO_COMPOSE);
    // "1" became all: true, and the material travels as a string beside the numeric product id.
    expect(compose.map((s) => decodeMessage(LoginServerItemComposeReqSchema, s.bytes!))).toMatchObject([
      { sItemid: String(PEARL), itemid: RING, all: true, number: 8 },
    ]);
    const before = sent.length;
    await reply(te, CmdCode.LOGIN_PACK_DO_COMPOSE, LoginServerItemComposeRespSchema, {
      fetches: [{ name: "珍珠戒指", count: 1 }],
      consumes: [
        { itemid: PEARL, count: 20 },
        { itemid: BAIT, count: 5 },
        { itemid: 999, count: 1 },
      ],
    });
    const ok = v.node.getComponentInChildren(SuccessComposeScript)!;
    expect([ok.nameLab!.string, ok.cntLab!.string]).toEqual(["珍珠戒指", "1"]);
    // 25 - 20 leaves 5, 3 - 5 stops at 0, and an item the player never had gets no record.
    expect([PEARL, BAIT, 999].map((id) => BackpackManager.getUserItemInfo(id)?.nCnt)).toEqual([5, 0, undefined]);
    expect(sent.slice(before).map((s) => s.code)).toEqual([CmdCode.LOGIN_PACK_ITEM_RELOAD]);

    await reply(te, CmdCode.LOGIN_PACK_ITEM_RELOAD, LoginServerPackageReloadRespSchema, {
      items: [{ id: PEARL, count: 5, compose: true, stackable: 10 }],
    });
    expect(queries().at(-1)).toMatchObject({ itemid: PEARL, flag: true, number: 1 });
    await products([
      { itemid: NECKLACE, ok: true, number: 7 },
      { itemid: RING, ok: true, number: 8 },
    ]);
    // The ring was tapped before the compose, so the view asks for it again without a new tap.
    expect(queries().at(-1)).toMatchObject({ itemid: RING, flag: false, number: 8 });
    expect(frames(v.propComLay).map((f) => f.bSelect)).toEqual([false, true]);

    // A tap on a stack forgets the product: the next answer chooses the first.
    frames(v.itemComLay)[0]!.onClickIcon();
    await te.frames(3);
    // A tap sends the count of the tapped stack, here 5.
    expect(queries().at(-1)).toMatchObject({ itemid: PEARL, flag: true, number: 5 });
    const asked = queries().length;
    await products([
      { itemid: NECKLACE, ok: true, number: 7 },
      { itemid: RING, ok: true, number: 8 },
    ]);
    // With the product forgotten, the answer causes no second query.
    expect(queries()).toHaveLength(asked);
    expect(v._choice.product).toBe(NECKLACE);
  });
});
