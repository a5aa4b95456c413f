/*
 * Checks which mode buttons the panel shows, how stored unlock levels reach its marks, and what
 * its clicks send. The first group mounts the prefab alone in an empty scene through `mount`; the
 * switches must be stored before that call, since the panel reads them once, in `start`. The last
 * group opens the whole hall instead, because the distance to the bottom bar depends on both laid
 * out together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { winRed100ExportData } from "../Game/winRed100/winRed100ExportData";
import { boxesOverlap, hallNode, openHall, prepareHall } from "./hallTestKit";
import middlePrefab, { type MidRoomLayerScript, RoomItemClickScript } from "./MidRoomLayerScript";

let te: TestEngine;

/** A feature text with the private-room (58) and club (67) switches set. */
function features(personal: boolean, club: boolean): string {
  // Seventy characters, so that index 67 exists; the switches not named here stay on.
  const f = "1".repeat(70).split("");
  f[58] = personal ? "1" : "0";
  f[67] = club ? "1" : "0";
  return f.join("");
}

async function mount(): Promise<MidRoomLayerScript> {
  const scene = new Scene("Hall");
  const panel = instantiate(middlePrefab);
  scene.canvas.addChild(panel);
  director.runSceneImmediate(scene);
  // The panel sets its buttons in `start`, so it is handed out only after a step has run.
  await te.step();
  const s = panel.getComponent<MidRoomLayerScript>("MidRoomLayerScript");
  if (!s) throw new Error("no MidRoomLayerScript");
  return s;
}

/**
 * The names come back in the order listed here, which the expected arrays must follow.
 */
const shownButtons = (s: MidRoomLayerScript) =>
  (["matchBigNode", "matchSmlNode", "clubNode", "clubBigNode", "personalNode", "personalBigNode"] as const).filter(
    (k) => s[k]?.active,
  );

beforeEach(() => {
  te = createTestEngine();
  prepareHall();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("mode panel", () => {
  // With both switches on the two half-width buttons share a row; with one on, its wide button
  // shows. With neither, the panel moves from x 0 to 150.
  it.each([
    [true, true, ["matchBigNode", "clubNode", "personalNode"], 0],
    [false, true, ["matchBigNode", "clubBigNode"], 0],
    [true, false, ["matchBigNode", "personalBigNode"], 0],
    [false, false, ["matchBigNode"], 150],
  ])("private rooms %s and club %s show %j, the panel moved by %d", async (personal, club, buttons, shift) => {
    GameUtil.setValForKey("feature", features(personal, club));
    const s = await mount();
    expect([shownButtons(s), s.node.x]).toEqual([buttons, shift]);
  });

  it("marks the modes with their stored levels, the lock only while locked; no stored level changes nothing", async () => {
    GameUtil.setValForKey("feature", features(true, true));
    const s = await mount();
    // Without stored levels `refreshUnlock` returns before it touches a mark. One empty level is
    // enough for that, so both are stored below.
    expect([s.spr_club_mark?.active, s.lb_club_lev?.string]).toEqual([false, ""]);
    const id = GameUtil.instance.userInfo.dwUserID;
    te.storage.setItem(`unlockLimit_${id}_1008`, "20");
    te.storage.setItem(`unlockLimit_${id}_1009`, "25");
    // Only 1009, the private rooms, gets an opened flag; 1008, the club, stays locked and keeps
    // its dark background.
    te.storage.setItem(`${id}_1009`, "true");
    eventBus.emit(ConstantVals.HALL_UNLOCK_REFRESH);
    expect([
      [s.spr_club_bg?.active, s.spr_club_mark?.active, s.lb_club_lev?.string, s.lb_club_lev?.node.angle],
      [s.spr_personal_bg?.active, s.spr_personal_mark?.active, s.lb_personal_lev?.string],
    ]).toEqual([
      [true, true, "20", -45],
      [false, true, "25"],
    ]);
  });

  it("a mode click chooses the mode, except while the guide is about to start in the hall", async () => {
    const s = await mount();
    const chosen: unknown[] = [];
    eventBus.on(ConstantVals.HALLROOMITEMCLICK, (e: unknown) => chosen.push(e));
    const classic = s.classicNode?.getComponent(RoomItemClickScript);
    // Location 0 swallows the first click and −1 lets the second through, so one event is expected
    // from two calls.
    GameUtil.instance.globalDataInfo.nGuideLocationID = 0;
    classic?.onClickBtn(null, "classic");
    GameUtil.instance.globalDataInfo.nGuideLocationID = -1;
    classic?.onClickBtn(null, "classic");
    expect(chosen).toEqual([{ type: "classic" }]);
  });
});

describe("the panel's lower buttons in the hall", () => {
  it.each([
    [1136, 640],
    [2436, 1125],
  ])("at %i × %i stand clear of the bottom bar, and 红包规则 opens its rules at its middle", async (width, height) => {
    // A new engine with this frame size replaces the one from `beforeEach`, so the hall has to be
    // prepared again.
    te = createTestEngine({ frameSize: { width, height } as never });
    prepareHall();
    GameUtil.instance.globalDataInfo.hallBackLogin = false;
    await openHall(te);
    await te.run(0.5, 1 / 30);
    const hall = hallNode()!;
    const bar = hall.getChildByPath("top/top_buttom/Node_5/bottom")!;
    const lower = ["redButton", "ringLottery"].map((n) => hall.getChildByPath(`mainNode/middle/${n}`)!);
    expect(lower.map((n) => boxesOverlap(n, bar))).toEqual([false, false]);
    const opened = vi.spyOn(PopLayerManger, "popView").mockImplementation(() => {});
    // The entry pop-ups stand aside.
    hall.parent!.getChildByName("content")!.destroyAllChildren();
    // A touch rather than an emitted click, so a node covering the button would make this fail.
    te.tap(lower[0]!);
    expect(opened.mock.calls.map((c) => c[0])).toEqual([winRed100ExportData.ViewConstantVals.ruleLayer]);
  });
});
