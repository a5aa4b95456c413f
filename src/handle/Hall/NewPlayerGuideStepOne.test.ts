/*
 * Drives the step-one panel in a simulated hall scene and checks it from outside, through its
 * buttons. Before each test the global guide state is set to a running step 101, and two recorders
 * start: one for sent messages, one for guide events. The tests then click a button and compare
 * the reports, the global state and the stored mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, Scene, storage } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { guideReports, type Heard, hearGuideEvents } from "./guideTestKit";
import { prepareHall, type Sent } from "./hallTestKit";
import stepOnePrefab, { NewPlayerGuideStepOne } from "./NewPlayerGuideStepOne";

let te: TestEngine;
let sent: Sent[];
let heard: Heard;

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall(1);
  heard = hearGuideEvents();
  // The values differ from what skipping must leave behind, so the "jump" test can tell a real
  // reset from an untouched field.
  Object.assign(GameUtil.instance.globalDataInfo, {
    bNewPlayerGuide: true,
    nNewPlayerGuideTypeID: 101,
    nGuideLocationID: 0,
    nRealNameOpenCode: -2,
    sNewPlayerGuideTips: "欢迎来到捕鱼世界",
  });
});

afterEach(() => {
  // The bus outlives a test, so the recorder has to come off or it would go on listening during
  // the next one.
  eventBus.targetOff(heard);
  vi.restoreAllMocks();
});

/**
 * The scene runs before the panel is added to its canvas, and one engine step then lets the
 * component start up.
 */
async function open(): Promise<NewPlayerGuideStepOne> {
  const s = new Scene(ConstantVals.HALLSCENENAME);
  director.runSceneImmediate(s);
  const view = instantiate(stepOnePrefab);
  s.canvas.addChild(view);
  await te.step();
  return view.getComponent(NewPlayerGuideStepOne) as NewPlayerGuideStepOne;
}

describe("the guide's step-one panel", () => {
  it("shows the step's tip and plays the step-one voice", async () => {
    const p = await open();
    await te.step();
    expect(p.tipsLab?.string).toBe("欢迎来到捕鱼世界");
    expect(te.audio.records.some((r) => r.op === "playEffect" && r.clip === "sound/newPlayerGuideSound/101")).toBe(
      true,
    );
  });

  it('"jump" skips the whole guide: 101 with room type 1000, the guide cleared and the entry pop-ups run', async () => {
    const close = vi.spyOn(PopLayerManger, "closeView");
    const p = await open();
    p.jumpBtn1?.node?.emit("click");
    const g = GameUtil.instance.globalDataInfo;
    expect(guideReports(sent)).toEqual([[101, 1000, 0]]);
    expect([g.bNewPlayerGuide, g.nNewPlayerGuideTypeID, g.nGuideLocationID, g.newPlayerGuideResp]).toEqual([
      false,
      0,
      -1,
      null,
    ]);
    // Starts at -2, so 0 shows that the click changed it.
    expect(g.nRealNameOpenCode).toBe(0);
    expect(close).toHaveBeenCalledWith(ViewConstantVals.NEWPLAYERGUIDESTIPONE);
    expect(heard.filter(([e]) => e === ConstantVals.POPSIGNORAD)).toHaveLength(1);
  });

  it('"play" reports 101 and disables both buttons; the panel waits for step 102', async () => {
    const p = await open();
    p.goOnBtn?.node?.emit("click");
    expect(guideReports(sent)).toEqual([[101, 0, 0]]);
    // The disabled buttons rule out a second report, while the valid node shows that the panel has
    // not closed itself.
    expect([p.jumpBtn1?.interactable, p.goOnBtn?.interactable, p.node.isValid]).toEqual([false, false, true]);
  });

  it.each([
    [true, "1"],
    [false, null],
  ])("with the phone-binding switch %s the first-login mark is %s", async (bind, mark) => {
    vi.spyOn(GameUtil, "getYtBindPhone").mockReturnValue(bind);
    const p = await open();
    p.goOnBtn?.node?.emit("click");
    expect(storage.getItem(ConstantVals.NEWUSERFIRSTLOGIN)).toBe(mark);
  });
});
