/*
 * Drives the module guide layer with touches and button clicks, and checks what each step opens,
 * sends and reports, and whether the layer then stays or goes. `step` hands a step to the layer as
 * the table does, and `tap` touches a point given from the screen's middle. Results are read from
 * `sent` for the guide's reports, `gameSent` for messages to the table and `pop` for opened views.
 * The last group works in the hall over a real bag, where the window has to follow the bag's own
 * buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, Node, NodeEventType } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { FBMessage } from "../../mesgutil/FBMessage";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage, encodeMessage } from "../../proto/codeTable";
import { LoginServerPackageReloadRespSchema } from "../../proto/gen/item_pb";
import { SkillUseReqSchema, UseCannonSkinReqSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { BackpackManager, UserBackpackItem } from "../../util/state/BackpackManager";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { catalogue } from "../layerScript/awardTestKit";
import bagPrefab, { BackpackLayerScript } from "./BackpackLayerScript";
import { guideReports, guideScene } from "./guideTestKit";
import { prepareHall, type Sent } from "./hallTestKit";
import modulePrefab, { type ModuleGuideLayerScript } from "./ModuleGuideLayerScript";

let te: TestEngine;
let sent: Sent[];
let gameSent: Sent[];
let host: Node;
let pop: ReturnType<typeof vi.spyOn>;

/**
 * The middle of a 1136 × 640 screen. Node positions count from there but touch points from the
 * corner, so `tap` adds these.
 */
const CX = 568;
const CY = 320;

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall(1);
  gameSent = [];
  // Messages to the table are kept with their bytes instead of being sent, so that tests can
  // decode them.
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    gameSent.push({ code, bytes });
  });
  // Views are recorded but not opened, so no pop-up comes to lie over the guide and take its
  // touches.
  pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
  // The backpack is shared between tests; an item left over could change which missile step 11202
  // finds.
  BackpackManager.clearAllUserItemInfo();
  host = guideScene(ConstantVals.GAMESCENENAME);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each call: null is how the tests see that the layer has closed.
 */
const layer = () => host.getChildByName("moduleGuide");

/** As the table does: the step goes to the layer there is, or to a new one added first. */
function step(id: number, bLast: number | undefined = 0, showType = 0, tip = "一行"): ModuleGuideLayerScript {
  let n = layer();
  if (!n) {
    n = instantiate(modulePrefab);
    // Here the layer joins the scene before it gets its step; `hallStep` below covers the opposite
    // order.
    host.addChild(n, 100);
  }
  const s = n.getComponent<ModuleGuideLayerScript>("ModuleGuideLayerScript");
  if (!s) throw new Error("no module guide script");
  s.onDealGuide(id, tip, bLast, showType);
  return s;
}

/**
 * Takes offsets from the middle, so a node's position can be passed as it is. The step afterwards
 * lets the layer act on the touch and close.
 */
const tap = async (x: number, y: number) => {
  te.input.touchStart(CX + x, CY + y);
  te.input.touchEnd(CX + x, CY + y);
  await te.step();
};
/**
 * Keeps three arguments of each call: the view's name, its data, and the sixth, which is expected
 * to be true when the guide opens the view.
 */
const popped = () => pop.mock.calls.map((c: unknown[]) => [(c[0] as { name: string }).name, c[1], c[5]]);

describe("the module guide layer", () => {
  it("10203: a touch outside the window does nothing; inside opens the compose view for the guide, reports and closes", async () => {
    step(10203);
    await te.step();
    expect(GameUtil.instance.globalDataInfo.bShowModuleGuideLayer).toBe(true);
    // Touches 100 to the right of (−226, −195) and misses; the next touch, 60 to the right and 20
    // off in y, hits. The window's edge therefore lies between them.
    await tap(-226 + 100, -195);
    expect([layer() !== null, guideReports(sent)]).toEqual([true, []]);
    await tap(-226 + 60, -195 + 20);
    expect(popped()).toEqual([["COMPOSE", { clickID: 0, nBagClickID: 0 }, true]]);
    expect([guideReports(sent), layer()]).toEqual([[[10203, 0, 0]], null]);
    // The flag has to fall together with the layer, or the rest of the game would go on reading
    // that a guide is showing.
    expect(GameUtil.instance.globalDataInfo.bShowModuleGuideLayer).toBe(false);
  });

  it('11003 uses the skin "PT02", reports 30 frames later and stays; 11004 on it closes the cannon list', async () => {
    const close = vi.spyOn(PopLayerManger, "closeView");
    step(11003);
    await te.step();
    await tap(-137, -74);
    const skins = gameSent.filter((s) => s.code === CmdCode.CANNON_SKIN_USE);
    expect(skins.map((s) => decodeMessage(UseCannonSkinReqSchema, s.bytes ?? new Uint8Array()).skinId)).toEqual([
      "PT02",
    ]);
    // The tap has already run one step, so 29 have passed here and no report may be out yet. Two
    // more make 31, past the delay of 30.
    await te.frames(28);
    expect(guideReports(sent)).toEqual([]);
    await te.frames(2);
    expect([guideReports(sent), layer() !== null]).toEqual([[[11003, 0, 0]], true]);
    const same = layer();
    // Goes to the layer that 11003 left open. The cannon list must close on the step's arrival,
    // with neither a touch nor a frame in between.
    step(11004);
    expect(close).toHaveBeenCalledWith(ViewConstantVals.CANNONSELECT);
    expect([layer() === same, same?.getChildByName("npcRightNode")?.active]).toEqual([true, true]);
  });

  it.each([
    [false, 0],
    [true, 83],
  ])("11202 (wide %s) with only platinum missiles: window, frame and the skill costing them", async (wide, i) => {
    // Faked before the step comes, because the layout depends on it: on a wide screen the window
    // moves from −285 to −368 and the frame from 214 to 131.
    vi.spyOn(GameUtil, "isWideScreen").mockReturnValue(wide);
    const held = new UserBackpackItem();
    held.nCnt = 2;
    BackpackManager.instance.userItemInfoMap.set(100268, held);
    // Skill 106 costs an item that is not held. Both 109 and 119 cost the held one, and 119, the
    // later and dearer, is the one expected; the two pieces held just cover it.
    GameUtil.instance.globalDataInfo._skillListResp = {
      items: [
        { id: "106", itemCosts: "100265,1" },
        { id: "109", itemCosts: "100268,1" },
        { id: "119", itemCosts: "100268,2" },
      ],
    };
    const s = step(11202);
    await te.step();
    const w = s.maskRectNode;
    const f = s.rightTopRectNode;
    expect([w?.x, w?.y, f?.x, f?.y]).toEqual([-285 - i, -139, 214 - i, -114]);
    await tap(-285 - i, -139);
    const used = gameSent.filter((m) => m.code === CmdCode.SKILL_USE);
    expect(used.map((m) => decodeMessage(SkillUseReqSchema, m.bytes ?? new Uint8Array()).id)).toEqual(["119"]);
    expect(guideReports(sent)).toEqual([[11202, 0, 0]]);
  });

  it("11202 without a skill costing the missile still reports, using no skill", async () => {
    step(11202);
    await te.step();
    // The bag is empty, so no skill can be paid for; the report must not depend on finding one.
    await tap(-540, -139);
    expect([gameSent.filter((m) => m.code === CmdCode.SKILL_USE), guideReports(sent)]).toEqual([[], [[11202, 0, 0]]]);
  });

  it('card 20300 (show type 0) shows go and close; "go" reports params 0, "close" params 1; touches do nothing', async () => {
    const s = step(20300, 0, 0);
    await te.step();
    const card = s.propGuideNode;
    const shown = (n: string) => card?.getChildByName(n)?.active;
    expect([shown("goBtn"), shown("sureBtn"), shown("close")]).toEqual([true, false, true]);
    // A card ends by its buttons alone, so a touch in the middle must neither report nor close it.
    await tap(0, 0);
    expect([guideReports(sent), layer() !== null]).toEqual([[], true]);
    card?.getChildByName("goBtn")?.emit("click");
    expect([guideReports(sent), layer()]).toEqual([[[20300, 0, 0]], null]);
    // "Go" has removed the first layer, so this builds a new one. Its report is read with `at(-1)`
    // because the earlier one is still in the list.
    const again = step(20300, 0, 0);
    again.propGuideNode?.getChildByName("close")?.emit("click");
    expect(guideReports(sent).at(-1)).toEqual([20300, 0, 1]);
  });

  it('card 20200 "go" leaves the table for the hall\'s arena', async () => {
    const leave = vi.spyOn(WebSocketUtil, "closeGameSocket").mockImplementation(() => {});
    const scene = vi.spyOn(GameUtil, "gotoScene").mockImplementation(() => {});
    const s = step(20200, 0, 0);
    s.propGuideNode?.getChildByName("goBtn")?.emit("click");
    expect([guideReports(sent), leave.mock.calls.length, scene.mock.calls]).toEqual([[[20200, 0, 0]], 1, [["Hall"]]]);
    // `gotoScene` is given only the scene's name, so the chosen mode travels in the shared global
    // data.
    expect(GameUtil.instance.globalDataInfo.hallSelectModelName).toBe("arena");
  });

  it('11505 shows the contribution without close; only "sure" ends it, with params 1', async () => {
    const s = step(11505);
    await te.step();
    const card = s.propGuideNode;
    expect(card?.getChildByName("iconName")?.getComponent("Label")).toMatchObject({ string: "贡献度" });
    expect([card?.getChildByName("close")?.active, card?.getChildByName("sureBtn")?.active]).toEqual([false, true]);
    await tap(0, 0);
    expect(layer()).not.toBeNull();
    // "Sure" reports params 1, the value that "close" gives on card 20300, not the 0 of "go".
    card?.getChildByName("sureBtn")?.emit("click");
    expect([guideReports(sent), layer()]).toEqual([[[11505, 0, 1]], null]);
  });

  it("a step after a card on the same layer completes by touch", async () => {
    // The card is left open, so 11203 arrives on a layer that was ignoring touches and has to make
    // it take them again.
    step(20300, 0, 0);
    await te.step();
    step(11203);
    await tap(0, 0);
    expect([guideReports(sent), layer()]).toEqual([[[11203, 0, 0]], null]);
  });

  it("a layer with its last flag closing starts exactly one queued step, without a last flag", async () => {
    const g = GameUtil.instance.globalDataInfo;
    g._moduleGuidRespList.push(
      { guideId: 10401, guideDesc: "a", showType: 0, params: 0 },
      { guideId: 10601, guideDesc: "b", showType: 0, params: 0 },
    );
    const heard: unknown[] = [];
    // The list doubles as the listener's target, so `targetOff(heard)` removes this listener and
    // no others.
    eventBus.on(ConstantVals.MODULEGUIDEEVENT, (e: unknown) => heard.push(e), heard);
    // The last flag of 1 makes the closing layer look into the queue. It must take 10401 only and
    // leave 10601 waiting, since that first step will close in its turn.
    step(10206, 1);
    await te.step();
    await tap(0, 0);
    eventBus.targetOff(heard);
    expect(heard).toEqual([{ guideID: 10401, tipStr: "a", showType: 0 }]);
    expect(g._moduleGuidRespList).toHaveLength(1);
  });

  it.each([
    [10902, { bGameOnlineCountDownEnd: false }],
    [11401, { bShowSeniorLamp: false }],
  ])("%d closes at once without a report when its condition is not met", async (id, state) => {
    // The state is set before the step arrives. No touch follows: the layer has to go by itself.
    Object.assign(GameUtil.instance.globalDataInfo, state);
    step(id);
    await te.step();
    expect([layer(), guideReports(sent)]).toEqual([null, []]);
  });

  it("11401 with both lamps puts the window at (−408, −60); with only the advanced one at (−470, −60)", async () => {
    const g = GameUtil.instance.globalDataInfo;
    g.bShowSeniorLamp = true;
    g.bShowLowLamp = true;
    const s = step(11401);
    expect(s.maskRectNode?.x).toBe(-408);
    g.bShowLowLamp = false;
    // The same layer gets the step again and must read the lamps anew, moving the window 62 to the
    // left. The position is checked without a frame, so the step itself has to set it.
    step(11401);
    expect(s.maskRectNode?.x).toBe(-470);
  });

  it("10901 on a wide screen ignores touches and completes only by the mask button", async () => {
    vi.spyOn(GameUtil, "isWideScreen").mockReturnValue(true);
    const s = step(10901);
    await te.step();
    // This touch must do nothing on a wide screen, where only the button's click may finish the
    // step.
    await tap(-540, 37);
    expect(guideReports(sent)).toEqual([]);
    s.maskBtnNode?.emit("click");
    expect([guideReports(sent), layer()]).toEqual([[[10901, 0, 0]], null]);
  });

  // Index 24 of the feature text is the switch: 25 ones leave it on, 24 ones and a 0 turn it off.
  // When off, the frame goes to 396 + 70 = 466 and the button to −62 + 70 = 8. The second column
  // only fills the title.
  it.each([
    ["on", "0", `${"1".repeat(25)}`, 0],
    ["off", "70", `${"1".repeat(24)}0`, 70],
  ])(
    "11001 with the chat switch %s places the frame and the mask button %s pixels further right",
    async (_, _k, f, k) => {
      GameUtil.instance.kvMap.set("feature", f);
      const s = step(11001);
      expect([s.rightTopRectNode?.x, s.maskBtnNode?.x]).toEqual([396 + k, -62 + k]);
    },
  );

  it("10501's mask button opens the phone binding for the guide and reports", async () => {
    const s = step(10501);
    await te.step();
    // A touch away from the button must leave the step open; the single report expected below is
    // the button's.
    await tap(27, 34 + 100);
    s.maskBtnNode?.emit("click");
    expect([popped(), guideReports(sent), layer()]).toEqual([
      [["BINDINGPHONE", undefined, true]],
      [[10501, 0, 0]],
      null,
    ]);
  });

  it("10205 takes a touch that comes before the layer's first frame; the view beneath gets none", async () => {
    const close = vi.spyOn(PopLayerManger, "closeView");
    const beneath = new Node("compose");
    // As large as the screen, so a touch that slips through the guide anywhere is counted.
    beneath.setContentSize(CX * 2, CY * 2);
    let hits = 0;
    beneath.on(NodeEventType.TOUCH_START, () => hits++);
    host.addChild(beneath);
    // No frame runs between the step and the touch, so the layer has to hold back touches from the
    // moment it is added.
    step(10205);
    await tap(455, 222);
    expect([hits, guideReports(sent), layer()]).toEqual([0, [[10205, 0, 0]], null]);
    expect(close).toHaveBeenCalledWith(ViewConstantVals.COMPOSE);
  });

  it("an unknown step shows nothing and the next touch closes it without a report", async () => {
    step(10999);
    await te.step();
    expect(
      layer()
        ?.children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual([]);
    // A step the layer does not know must not trap the player, so any touch closes it, and nothing
    // is reported as done.
    await tap(0, 0);
    expect([layer(), guideReports(sent)]).toEqual([null, []]);
  });

  it("hides the hall's side buttons while it shows and shows them again when it goes", async () => {
    const heard: unknown[] = [];
    // Listens before the step is given, since the hiding event goes out when the layer appears.
    // Each hiding needs its showing, or the hall's buttons would stay away.
    eventBus.on(ConstantVals.HIDEHALLPREFABSOMEBTN, (e: unknown) => heard.push(e), heard);
    step(10401);
    await te.step();
    await tap(0, 0);
    eventBus.targetOff(heard);
    expect(heard).toEqual([{ bVisible: false }, { bVisible: true }]);
  });
});

describe("the backpack guide over the open bag", () => {
  const CRYSTAL = 100168;

  /** The bag as the pop-up manager holds it, under the guide, moved by (dx, dy), listing a crystal. */
  async function openBag(dx: number, dy: number): Promise<BackpackLayerScript> {
    // Replaces the table scene from `beforeEach`, and `host` with it, so the bag must be open
    // before `hallStep` adds a layer.
    host = guideScene(ConstantVals.HALLSCENENAME);
    catalogue(CRYSTAL, { nQuality: 3, nType: 2, nCanuse: 0, nCanCompose: 1 });
    const content = new Node("content");
    // Index 0 puts the bag beneath the guide's host, so the guide is drawn over it and meets
    // touches first.
    director.getScene()!.canvas.insertChild(content, 0);
    const holder = new Node("BAG");
    content.addChild(holder);
    const view = instantiate(bagPrefab);
    view.setPosition(dx, dy);
    holder.addChild(view);
    await te.frames(4);
    const items = [{ id: CRYSTAL, count: 3, type: 2, stackable: 99, quantity: "3" }];
    // The crystal arrives as a pack message through the queue. The frames before it let the bag
    // get ready, and those after it let the message be handled and the list laid out.
    HandleMsgPack.getHandleMsgPack().pushMsg(
      FBMessage.buildPBMessage(
        FBMessage.LOGINCODE,
        CmdCode.LOGIN_PACK_ITEM_RELOAD,
        -1,
        encodeMessage(LoginServerPackageReloadRespSchema, { items }),
      ),
    );
    await te.frames(4);
    return view.getComponent(BackpackLayerScript)!;
  }

  // The window and the bag's nodes have different parents, so centres are compared in world
  // coordinates, rounded to absorb small floating-point differences.
  const centre = (n: Node | null | undefined) => {
    const b = n!.getBoundingBoxToWorld();
    return [Math.round(b.x + b.width / 2), Math.round(b.y + b.height / 2)];
  };
  // Drops reports with id 0, leaving those that name a step.
  const steps = () => guideReports(sent).filter(([id]) => id !== 0);

  /** As the hall does: a new layer is given its step before it joins the scene. */
  function hallStep(id: number): ModuleGuideLayerScript {
    const n = instantiate(modulePrefab);
    const s = n.getComponent<ModuleGuideLayerScript>("ModuleGuideLayerScript")!;
    // The step comes while the node is still outside the scene, so the layer has to keep it until
    // it is added.
    s.onDealGuide(id, "一行", 0, 0);
    host.addChild(n, 100);
    return s;
  }

  it.each([
    ["where the bag lays them out", 0, 0],
    ["with the bag moved", 60, -40],
  ])(
    "10202 and 10203 window the crystal and then its compose button %s; a touch on each does what it leads to",
    async (_n, dx, dy) => {
      const bag = await openBag(dx, dy);
      const crystal = bag.guideTarget("crystal");
      const s = hallStep(10202);
      await te.step();
      // With the bag moved by (60, −40) a fixed window position would miss, so the window has to
      // be taken from the crystal itself.
      expect(centre(s.maskRectNode)).toEqual(centre(crystal));
      te.tap(crystal!);
      await te.step();
      // One touch has to do both: report the step and open the crystal's details, where the next
      // step finds its compose button.
      expect([steps(), bag.detailsNode?.active]).toEqual([[[10202, 0, 0]], true]);
      const compose = bag.guideTarget("compose");
      const next = hallStep(10203);
      await te.step();
      expect(centre(next.maskRectNode)).toEqual(centre(compose));
      // Aimed at the button in the bag, while the guide lies over it; the compose view must open
      // once, not once for each of them.
      te.tap(compose!);
      await te.step();
      expect(popped()).toEqual([["COMPOSE", { clickID: 0, nBagClickID: 0 }, true]]);
      expect(steps()).toEqual([
        [10202, 0, 0],
        [10203, 0, 0],
      ]);
    },
  );
});
