/*
 * Checks the item frame and the information pop-up against a small item catalogue in a running
 * scene. A frame is built from its prefab, given its mode fields and then filled; the fill sets
 * name and count at once, while icon, badge, effect and marks arrive through awaited loads, which
 * is why many tests step some frames before looking. Clicks are checked through the event bus or a
 * spy on the information pop-up, since the mode fields decide where a click goes. The last group
 * reads the pop-up's texts for known and unknown items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, comp, director, eventBus, instantiate, node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { GlobalDataInfo } from "../../util/records/GlobalDataInfo";
import { registerAllViews } from "../codeLoading/registerAllViews";
import { catalogue } from "../layerScript/awardTestKit";
import itemInfoPrefab, { ItemInfoLayerScript } from "./ItemInfoLayerScript";
import propFramePrefab, { PropFrameScript } from "./PropFrameScript";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  registerAllViews();
  GameUtil.instance.globalDataInfo = new GlobalDataInfo();
  director.runSceneImmediate(new Scene("Hall"));
  // One record per quality: id 100700 + q has quality q, so 100703 is the yellow one.
  for (let q = 0; q <= 4; q++) catalogue(100700 + q, { nQuality: q });
  catalogue(100546, { sName: "幸运币", nQuality: 3 });
  catalogue(100545, { sName: "红包", nQuality: 2 });
  catalogue(100710, { nCanuse: 1, nItemType: 1 });
});

afterEach(() => vi.restoreAllMocks());

/**
 * The mode fields must be set before the fill, because onSetProp copies bClick, bSelect and the
 * compose flags into the nodes; setUp runs at that point.
 */
function frame(setUp: (f: PropFrameScript) => void = () => {}): PropFrameScript {
  const n = instantiate(propFramePrefab);
  director.getScene()!.canvas.addChild(n);
  const f = n.getComponent(PropFrameScript)!;
  setUp(f);
  return f;
}

const effects = (f: PropFrameScript) => f.aniNode!.children.map((c) => c.name);
/**
 * Gives null for a missing component or node, so a broken reference is not mistaken for a hidden
 * one.
 */
const shown = (n: { node: { active: boolean } | null } | null) => n?.node?.active ?? null;

describe("item frame", () => {
  // The luck form divides by 100: 12345 becomes "123.45y" and 5 becomes "0.05y". Item 100545 gets
  // the badge but keeps its plain count.
  it.each([
    [100546, 12345, "123.45y", true],
    [100546, 5, "0.05y", true],
    [100545, 7, "7", false],
  ])("luck item %i with %i shows %s with the badge (luck font %s)", async (id, count, label, luckFont) => {
    const f = frame();
    // Read before the fill, which moves the label 5 to the right for the luck font.
    const baseX = f.cntLab!.node!.x;
    f.onSetProp(id, count);
    await te.frames(6);
    expect([f.cntLab!.string, f.luckNode!.childrenCount, shown(f.cntLab)]).toEqual([label, 1, true]);
    expect(f.cntLab!.font !== null).toBe(luckFont);
    if (luckFont) expect([f.cntLab!.spacingX, f.cntLab!.fontSize, f.cntLab!.node!.x]).toEqual([-2, 18, baseX + 5]);
    // A refill keeps one badge and the label where the first fill put it.
    f.onSetProp(id, count);
    await te.frames(6);
    // The shift is counted from the stored prefab position, so a second fill gives baseX + 5 again
    // and not baseX + 10.
    expect([f.luckNode!.childrenCount, f.cntLab!.node!.x]).toEqual([1, luckFont ? baseX + 5 : baseX]);
  });

  // The failed load is caught and yields null, which skips font, place, spacing and size; the text
  // is written after that step, so 250 still becomes "2.50y".
  it("a luck font that does not load leaves the label's font and place, the count still in the luck form", async () => {
    te.assets.fail("/fish/font/bagLuck");
    te.expectLog("error", /bagLuck/);
    const f = frame();
    const x = f.cntLab!.node!.x;
    f.onSetProp(100546, 250);
    await te.frames(6);
    expect([f.cntLab!.string, f.cntLab!.font, f.cntLab!.node!.x]).toEqual(["2.50y", null, x]);
  });

  // Qualities 0 and 4 have no entry in the frame's quality table, so no effect is loaded and the
  // prefab's grey picture stays.
  it.each([
    [0, [], "grey"],
    [1, ["icon_mask_green"], "green"],
    [2, ["icon_mask_purple"], "purple"],
    [3, ["icon_mask_yellow"], "yellow"],
    [4, [], "grey"],
  ])("quality %i: effect %j over the %s frame", async (q, fx, colour) => {
    const f = frame();
    f.onSetProp(100700 + q, 2, 0.8, true);
    await te.frames(8);
    expect([effects(f), f.frameBgSp!.spriteFrame!.name, f.propSp!.spriteFrame!.name]).toEqual([
      fx,
      colour,
      `d${100700 + q}`,
    ]);
    expect([f.cntLab!.string, f.nameLab!.string, shown(f.nameLab), f.node.scale]).toEqual([
      "2",
      `物品${100700 + q}`,
      true,
      0.8,
    ]);
  });

  it("a refill replaces the effect and the name; an unknown id alone shows an empty name, grey and the prefab's picture", async () => {
    const f = frame();
    f.onSetProp(100703, 1);
    await te.frames(8);
    // A count of 0 gives an empty label, and the fill clears the old effect before it loads the
    // new one.
    f.onSetProp(100701, 0, 1, true);
    await te.frames(8);
    expect([effects(f), f.nameLab!.string, f.cntLab!.string]).toEqual([["icon_mask_green"], "物品100701", ""]);
    const g = frame();
    g.onSetProp(424242, 2, 1, true);
    await te.frames(8);
    expect([effects(g), g.nameLab!.string, g.frameBgSp!.spriteFrame!.name, g.propSp!.spriteFrame!.name]).toEqual([
      [],
      "",
      "grey",
      "Icon_99",
    ]);
  });

  // Id -1 takes the coin branch, which skips loadParts and so the effects. The count 1.5 is logged
  // and treated as 0, hence the empty label.
  it("coins: the coin icon and name, no effect; a count that is not whole shows as none", async () => {
    te.expectLog("warn", /not a whole number/);
    const f = frame();
    f.onSetProp(-1, 1.5, 1, true);
    await te.frames(4);
    expect([f.propSp!.spriteFrame!.name, f.nameLab!.string, f.cntLab!.string, effects(f)]).toEqual([
      "-1",
      "幸运豆",
      "",
      [],
    ]);
  });

  it("a frame destroyed before its icon arrives is left alone", async () => {
    te.assets.latency("/fish/bag/icon/d100703", 0.2);
    const f = frame();
    f.onSetProp(100703, 1);
    // Held before the destruction, so that the late icon, due after 0.2 s, can be shown to have
    // added nothing.
    const ani = f.aniNode!;
    f.node.destroy();
    await te.run(0.5);
    expect(ani.childrenCount).toBe(0);
  });

  it("marks: the use mark on a received usable item, the bag's quick-use badge at its corner", async () => {
    const f = frame((s) => {
      s.bBag = true;
      s.bNew = true;
      s.bBagShowUse = true;
    });
    f.onSetProp(100710, 3);
    // Setting bGet after the fill still counts, since loadParts reads it once the icon has been
    // awaited. bTimeLimit stays false, so the time mark remains hidden.
    f.bGet = true;
    await te.frames(8);
    const ksy = f.node.getChildByName("ksy")!;
    expect([shown(f.flagUseSp), shown(f.flagNewSp), shown(f.flagTimeSp)]).toEqual([true, true, false]);
    expect([ksy.x, ksy.y, ksy.anchorX, ksy.anchorY]).toEqual([-60, 38, 0, 0.5]);
  });

  // Each row switches on one mode. The bag passes the count label's text, "3", while the compose
  // list parses it to the number 3.
  it.each([
    [
      "bag",
      { bBag: true, bagLayName: "1", nBagClickID: 4 },
      ConstantVals.CLICKITEM,
      { propID: 100701, layName: "1", nBagClickID: 4, cnt: "3" },
    ],
    [
      "compose list",
      { bCompose: true, nComposeClickID: 2 },
      ConstantVals.CLICKCOMITEM,
      { id: 100701, cnt: 3, bClick: true, nComposeClickID: 2 },
    ],
    [
      "compose product",
      { bComposeSecondary: true, sonID: 9, num: 5 },
      ConstantVals.CLICKPROPITEM,
      { id: 100701, sonid: 9, bok: true, num: 5 },
    ],
    [
      "collect activity",
      { bActivity233: true, activity233Data: { k: 1 } },
      ConstantVals.COLLECT_SELECT_REWARD,
      { data: { k: 1 }, isRefresh: false },
    ],
    ["hammer game", { bQQL: true }, ConstantVals.QQLEXCHANGECLICK, { itemID: 100701 }],
  ])("a click in the %s emits its event", (_mode, fields, event, payload) => {
    const heard = vi.fn();
    eventBus.on(event, heard);
    const info = vi.spyOn(GameUtil, "addPropInfoPanel");
    const f = frame((s) => Object.assign(s, fields));
    f.onSetProp(100701, 3);
    // Goes through the listener that onLoad put on the icon; the count label is already filled, so
    // no frames are needed.
    f.propSp!.node!.emit("click");
    expect([heard.mock.calls, info.mock.calls.length]).toEqual([[[payload]], 0]);
  });

  // Ids of 0 or less end the click at once, coins included. An id without a record still opens the
  // pop-up.
  it.each([
    [-1, 0],
    [0, 0],
    [424242, 1],
  ])("a plain frame of id %i opens the information pop-up %i times", (id, times) => {
    const info = vi.spyOn(GameUtil, "addPropInfoPanel").mockResolvedValue(true);
    const f = frame();
    f.onSetProp(id, 1);
    f.onClickIcon();
    expect(info.mock.calls.map(([, i]) => i)).toEqual(times ? [id] : []);
  });

  it("with bClick false neither button reacts; a product that cannot be composed greys and has no tick", () => {
    const f = frame((s) => {
      s.bClick = false;
    });
    f.onSetProp(100701, 1);
    // Here bClick stays true; the icon is switched off by bComposeSecondaryYes, which onSetProp
    // applies after bClick.
    const g = frame((s) => {
      s.bComposeSecondary = true;
      s.bComposeSecondaryYes = false;
    });
    g.onSetProp(100701, 1);
    const buttons = (x: PropFrameScript) =>
      [x.propSp!.node!, x.btnNode!].map((n) => n.getComponent("Button") as unknown as { interactable: boolean });
    expect(buttons(f).map((b) => b.interactable)).toEqual([false, false]);
    expect([buttons(g)[0]!.interactable, g.yesNode!.active]).toEqual([false, false]);
  });

  it.each([
    [false, "the box"],
    [true, "the frame"],
  ])("with bClick %s a tap on a frame lying on a box presses %s", (bClick, pressed) => {
    // The icon covers the middle of the box. With bClick false the fill disables the button
    // component itself, and the tap reaches the box beneath; with true the frame takes the tap and
    // the box gets none.
    const info = vi.spyOn(GameUtil, "addPropInfoPanel").mockResolvedValue(true);
    const box = node("box", { size: [140, 140] }, comp(Button));
    director.getScene()!.canvas.addChild(box);
    let boxClicks = 0;
    box.on("click", () => boxClicks++);
    const f = instantiate(propFramePrefab);
    const s = f.getComponent(PropFrameScript)!;
    s.bClick = bClick;
    box.addChild(f);
    s.onSetProp(100701, 1);
    te.tap(box);
    expect({ box: boxClicks, frame: info.mock.calls.length }).toEqual(
      pressed === "the box" ? { box: 1, frame: 0 } : { box: 0, frame: 1 },
    );
  });
});

describe("item information pop-up", () => {
  async function info(id: number): Promise<ItemInfoLayerScript> {
    const n = instantiate(itemInfoPrefab);
    const s = n.getComponent(ItemInfoLayerScript)!;
    // Set before the node joins the scene, so the id is in place when the pop-up loads.
    s.itemID = id;
    director.getScene()!.canvas.addChild(n);
    await te.frames(4);
    return s;
  }
  // The order must match the expected arrays in the table below.
  const facts = (s: ItemInfoLayerScript) => [
    s.itemIcon!.spriteFrame?.name,
    s.itemName!.string,
    s.itemType!.string,
    s.itemLevel!.string,
    s.itemBind!.string,
    s.itemDesc!.string,
    s.itemPrice!.string,
  ];

  // The first row has no record and shows the fallbacks. In the second, nBinding 1 reads as not
  // bound and nSell 1 brings up the price; type 7 in the third has no word, so its label is empty.
  it.each([
    [424242, {}, ["Icon_99", "", "道具", "0级", "(绑定)", "", "无法出售"]],
    [
      100720,
      { nType: 1, nItemLevel: 3, nBinding: 1, sDesc: "合成用", nSell: 1, nSellPrice: 1234 },
      ["d100720", "物品100720", "材料", "3级", "(未绑定)", "合成用", "1234"],
    ],
    [100721, { nType: 7 }, ["d100721", "物品100721", "", "0级", "(绑定)", "", "无法出售"]],
  ])("item %i shows %j", async (id, fields, shownFacts) => {
    if (id !== 424242) catalogue(id, fields);
    expect(facts(await info(id))).toEqual(shownFacts);
  });

  it("a touch on the backdrop removes it", async () => {
    const s = await info(424242);
    s.bg!.node!.emit("click");
    expect(s.node.isValid).toBe(false);
  });
});
