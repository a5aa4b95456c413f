/*
 * Drives the guide layer through its two steps and through an id it does not know. Each test gets
 * a fresh engine, a prepared hall whose outgoing messages land in sent, and a host node. show()
 * puts a new prefab instance under the host, sets the id and tip and starts the step. The checks
 * then read node states, the arguments given to popView and the guide reports found in sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate, type Node } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { ConstantVals } from "../../util/records/ConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import propPrefab, { type GuideUseJBPGetProp } from "./GuideUseJBPGetProp";
import { guideReports, guideScene } from "./guideTestKit";
import { prepareHall, type Sent } from "./hallTestKit";

let te: TestEngine;
let sent: Sent[];
let host: Node;

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall(1);
  host = guideScene(ConstantVals.GAMESCENENAME);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** As the hosts do: a new layer at z 101 for each step. */
function show(id: number, tip = "奖励到手\n去礼品商城使用"): GuideUseJBPGetProp {
  const n = instantiate(propPrefab);
  host.addChild(n, 101);
  const s = n.getComponent<GuideUseJBPGetProp>("GuideUseJBPGetProp");
  if (!s) throw new Error("no prize-pool prop guide");
  // Both fields go in before onShowGuideLayer, which picks the step from the id.
  s._guideID = id;
  s._guideDesc = tip;
  s.onShowGuideLayer();
  return s;
}

describe("the prize-pool prop guide", () => {
  it("10301: the prize scales in, then speaks; use takes the layer away, opens the gift shop for the guide and reports once", async () => {
    const pop = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    const s = show(10301);
    const panel = s.node10301;
    // Read before any time passes: the panel is on at a tenth of its size and the tip frame still
    // waits.
    expect([panel?.active, panel?.scaleX, s.frame10301Node?.active]).toEqual([true, 0.1, false]);
    // 0.25 s outlasts the 0.2 s scaling, so the callback that shows the frame has run.
    await te.run(0.25);
    expect([panel?.scaleX, s.frame10301Node?.active, s.node10302?.active]).toEqual([1, true, false]);
    const use = panel?.getChildByName("useBtn");
    use?.emit("click");
    // The layer is already destroyed here, so this click must add neither a view nor a report.
    use?.emit("click");
    expect(host.getChildByName("jpbGetGuideProp")).toBeNull();
    expect(pop.mock.calls.map((c) => [c[0].name, c[5]])).toEqual([["GIFTLAYER", true]]);
    expect(guideReports(sent)).toEqual([[10301, 0, 0]]);
  });

  it("10302: the character speaks; a press on its panel takes the layer away and reports", async () => {
    const s = show(10302, "快去礼品商城看看吧");
    await te.step();
    expect([s.node10302?.active, s.frame10302Node?.active, s.node10301?.active]).toEqual([true, true, false]);
    s.node10302?.emit("click");
    expect([host.children.length, guideReports(sent)]).toEqual([0, [[10302, 0, 0]]]);
  });

  it("another id shows nothing", async () => {
    const s = show(10303);
    await te.step();
    expect([s.node10301?.active, s.node10302?.active]).toEqual([false, false]);
  });
});
