/*
 * Checks the new-player guide one step at a time: a step is dealt to the layer, touches or frames
 * follow, and the tests compare the events heard, the reports sent and whether the layer is still
 * there. The table and hall groups put the layer into a bare scene through step(), which needs the
 * host their own beforeEach sets. The last two groups open the real hall at a given screen size
 * and let it show the guide, to compare the guide's copies with the nodes they cover. Engine,
 * request log and event log are shared variables renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, eventBus, instantiate, type Node } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { CmdCode } from "../../proto/CmdCode";
import { RecommendRoomRespSchema } from "../../proto/gen/lobby_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { RoomInfo } from "../../util/records/RoomInfo";
import { ServerType } from "../../util/records/ServerType";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { LoginManger } from "../../util/session/LoginManger";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { screenRect } from "../testKits/layoutRules";
import { addRoom, guideReports, guideScene, type Heard, hearGuideEvents } from "./guideTestKit";
import { hallNode, liesWithin, openHall, prepareHall, reply, type Sent } from "./hallTestKit";
import guidePrefab, { type NewPlayerGuideLayerScript } from "./NewPlayerGuideLayerScript";

let te: TestEngine;
let sent: Sent[];
let heard: Heard;
/**
 * Parent the layer is added to and looked up in. The table and hall groups set it; step() and
 * layer() depend on it.
 */
let host: Node;

/** Centre of the design frame in touch coordinates. */
const CX = 568;
/**
 * Half of 1136 × 640. Node positions count from the centre, so a window at (314, 182) is touched
 * at (882, 502).
 */
const CY = 320;

beforeEach(() => {
  te = createTestEngine();
  sent = prepareHall(1);
  heard = hearGuideEvents();
  const g = GameUtil.instance.globalDataInfo;
  g.bNewPlayerGuide = true;
  // The cannon ban events carry this seat, which is why the tests expect chairId 1.
  GameUtil.instance.userInfo.chairId = 1;
});

afterEach(() => {
  // The event log doubles as the target its listeners were registered under, so this one call
  // removes them all and the next test starts with a single log.
  eventBus.targetOff(heard);
  vi.restoreAllMocks();
});

/**
 * Null once the layer has left its host, which is how the tests tell closed from open.
 */
const layer = () => host.getChildByName("newPlayerGuide");

/** As a host does: the step goes to the layer there is, or to a new one added after it was dealt. */
function step(id: number, tip = "第一行\n第二行"): NewPlayerGuideLayerScript {
  const g = GameUtil.instance.globalDataInfo;
  // The longer ids, such as 10101, go to the layer alone and leave the stored step id unchanged.
  if (id < 10000) g.nNewPlayerGuideTypeID = id;
  g.sNewPlayerGuideTips = tip;
  const existing = layer();
  const n = existing ?? instantiate(guidePrefab);
  const s = n.getComponent<NewPlayerGuideLayerScript>("NewPlayerGuideLayerScript");
  if (!s) throw new Error("no guide layer script");
  s.guideTypeID = id;
  s.tipStr = tip;
  // The fields must be set first, since dealing works from them. A new layer is dealt before it
  // joins the scene.
  s.onDealGuideType();
  if (!existing) host.addChild(n, 100);
  return s;
}

/**
 * Filters the audio log down to the guide's own clips, so other effects played at the table do not
 * disturb the comparison.
 */
const voices = () =>
  te.audio.records.filter((r) => r.op === "playEffect" && r.clip?.includes("newPlayerGuideSound")).map((r) => r.clip);
/**
 * Payloads of one event in the order they were heard; at(-1) therefore gives the latest.
 */
const events = (name: string) => heard.filter(([e]) => e === name).map(([, p]) => p);
/**
 * Press and release at one point, followed by a frame so that a closed layer is gone before the
 * test looks.
 */
const tap = async (x: number, y: number) => {
  te.input.touchStart(x, y);
  te.input.touchEnd(x, y);
  await te.step();
};

describe("the new-player guide layer at the table", () => {
  beforeEach(() => {
    host = guideScene(ConstantVals.GAMESCENENAME);
  });

  // The ban must come in a pair. A layer that closed without the second event would leave the
  // player's cannon blocked.
  it("bans the own cannon from its start and lifts the ban when it closes", async () => {
    step(106);
    await te.step();
    await tap(CX, CY);
    expect(events("CALL_SET_CANNON_FIRE_BAN")).toEqual([
      { status: true, chairId: 1 },
      { status: false, chairId: 1 },
    ]);
    expect([layer(), guideReports(sent)]).toEqual([null, [[106, 1, 0]]]);
  });

  // Destroying the node skips the layer's normal closing, so the ban has to be lifted by the
  // destruction itself. Step 118 then adds no third event to the list.
  it("a layer a host destroys outright lifts the ban too; one made for 118 never bans", async () => {
    step(112);
    await te.step();
    layer()?.destroy();
    await te.step();
    step(118);
    await te.step();
    expect(events("CALL_SET_CANNON_FIRE_BAN")).toEqual([
      { status: true, chairId: 1 },
      { status: false, chairId: 1 },
    ]);
  });

  it("step 101 closes the step-one panel and reports on every touch; the layer stays", async () => {
    const close = vi.spyOn(PopLayerManger, "closeView");
    step(101);
    await te.step();
    // Two points far apart show that the place of the touch does not matter, and two equal reports
    // show that it is not limited to one.
    await tap(100, 100);
    await tap(900, 500);
    expect(close).toHaveBeenCalledWith(ViewConstantVals.NEWPLAYERGUIDESTIPONE);
    expect(guideReports(sent)).toEqual([
      [101, 0, 0],
      [101, 0, 0],
    ]);
    expect(layer()).not.toBeNull();
  });

  it("step 104 without a touch closes and reports once after 180 frames", async () => {
    step(104);
    // 179 frames are just short of the limit and two more make 181, so the check brackets the
    // 180th frame from both sides.
    await te.frames(179);
    expect(layer()).not.toBeNull();
    await te.frames(2);
    expect([layer(), guideReports(sent)]).toEqual([null, [[104, 1, 0]]]);
    expect(events("connonGuideEvent")).toHaveLength(1);
  });

  it("step 104: a touch end reports 104 and the layer stays; the timed check then does nothing", async () => {
    step(104);
    await te.step();
    await tap(CX, CY);
    // Runs past the 180 frames on purpose: a timed check that still fired would add a second
    // report or remove the layer.
    await te.frames(200);
    expect(guideReports(sent)).toEqual([[104, 1, 0]]);
    expect(layer()).not.toBeNull();
  });

  it("step 105: the panel is written out, a touch fires at it and its end closes the layer", async () => {
    const s = step(105);
    // At 8 px a frame the full 555 px need 70 frames, so 90 are enough for the panel to be
    // complete. The touch that follows fires instead of hurrying the text.
    await te.frames(90);
    expect(s.shootMaskNode?.width).toBe(555);
    expect(s.btnBGNode?.active).toBe(false);
    te.input.touchStart(300, 400);
    expect(s.shootNode?.active).toBe(false);
    te.input.touchMove(310, 410);
    te.input.touchEnd(310, 410);
    await te.step();
    expect(events("CONTINUOUSFIRE")).toEqual([
      { x: 300, y: 400, normalFire: true },
      { x: 310, y: 410, normalFire: true },
    ]);
    expect([events("STOPFIRE"), events("GAME_CUSTOM_TOUCH_END")]).toEqual([[{ x: 310, y: 410 }], [{ x: 310, y: 410 }]]);
    expect(layer()).toBeNull();
    expect(events("CALL_SET_CANNON_FIRE_BAN").at(-1)).toEqual({ status: false, chairId: 1 });
    // This step closes without a report, unlike 104 and 106.
    expect(guideReports(sent)).toEqual([]);
  });

  // The first reading is 40 px, 5 × 8. The next three frames add 48 px, 3 × 16; taking the
  // difference keeps the slow part out of the second number.
  it("step 105's reveal: 8 px a frame, 16 after a press on the panel", async () => {
    const s = step(105);
    await te.step();
    await te.frames(3);
    const slow = s.shootMaskNode?.width ?? 0;
    s.btnBGNode?.emit("click");
    await te.frames(3);
    expect([slow, (s.shootMaskNode?.width ?? 0) - slow]).toEqual([40, 48]);
  });

  it.each([
    [false, 0],
    [true, 80],
  ])("step 109 (wide %s): a touch outside the window does nothing, one inside claims the task", async (wide, w) => {
    // Just the answer is faked, the engine's frame stays the same, so the touch points still count
    // from 568.
    vi.spyOn(GameUtil, "isWideScreen").mockReturnValue(wide);
    const s = step(109);
    await te.step();
    expect([s.maskCircleNode?.x, s.maskCircleNode?.y, s.circleLeftBotNode?.x]).toEqual([314 + w, 182, 92 + w]);
    // First 100 px to the right of the window's centre, which misses, then 20 px off on both axes,
    // which hits. On a wide screen the centre moves by 80, from x 882 to 962.
    await tap(CX + 314 + w + 100, CY + 182);
    expect([events("GAMETASKARCHIVE").length, layer() !== null]).toEqual([0, true]);
    await tap(CX + 314 + w + 20, CY + 182 - 20);
    expect([events("GAMETASKARCHIVE").length, layer()]).toEqual([1, null]);
  });

  it("step 111: a touch in the multiple's window reports it and raises the multiple; the layer stays", async () => {
    step(111);
    await te.step();
    // The middle of the screen lies outside the window at (635, 44), so the single report below
    // must come from the second touch.
    await tap(CX, CY);
    await tap(CX + 67, CY - 276);
    expect([guideReports(sent), events("CALL_ADD_OR_REDUCE_MULTIPLE")]).toEqual([
      [[111, 1, 0]],
      [{ addORReduce: true }],
    ]);
    expect(layer()).not.toBeNull();
  });

  it("step 118's button reports it, presses the lock skill and closes", async () => {
    const s = step(118);
    await te.step();
    s.leftMaskNode?.getChildByPath("zhezhao/New Button")?.emit("click");
    await te.step();
    expect([guideReports(sent), events("ONCLICKSKILL"), layer()]).toEqual([[[118, 1, 0]], [{ skillId: 101 }], null]);
  });

  it("step 121: touches report nothing until the prize pool's unlock has played, then every touch does", async () => {
    step(121);
    await te.step();
    expect(events("LOCKNEWMODULE")).toEqual([{ lockType: "jbp", bClose: false }]);
    expect(voices()).toEqual([]);
    // A touch before the unlock has played must stay without a report and must not close the step.
    await tap(CX, CY);
    expect(guideReports(sent)).toEqual([]);
    // Plays the part of the prize pool announcing that its unlock is done. From here the step
    // opens up: the lock view is told to close, the voice plays and touches count.
    eventBus.emit(ConstantVals.ONDEALUNLOCKJBP);
    expect(events("LOCKNEWMODULE").at(-1)).toEqual({ bClose: true });
    expect(events("LOCKJBP")).toHaveLength(1);
    await te.step();
    expect(voices()).toEqual(["sound/newPlayerGuideSound/121"]);
    await tap(CX, CY);
    await tap(CX, CY);
    expect(guideReports(sent)).toEqual([
      [121, 1, 0],
      [121, 1, 0],
    ]);
  });

  it("step 126: the finger shows after 18 frames and leads to the hundred-cannon room", async () => {
    const s = step(126);
    // 17 frames fall short of the 18 and two more pass them, so the finger is checked on both
    // sides of its delay.
    await te.frames(17);
    expect(s.fingerNode?.active).toBe(false);
    await te.frames(2);
    expect(s.fingerNode?.active).toBe(true);
    s.fingerNode?.emit("click");
    await te.step();
    expect([events("LOCKNEWMODULE"), events("JIESUOBAIPAOFANG").length, guideReports(sent)]).toEqual([
      [{ lockType: "bpc" }],
      1,
      [[126, 1, 0]],
    ]);
  });

  // The ended countdown adds a second report, [0, -10, 0], after the step's own. In both rows the
  // guide flag, the stored step and the tip are reset.
  it.each([
    [
      true,
      [
        [127, 1, 0],
        [0, -10, 0],
      ],
    ],
    [false, [[127, 1, 0]]],
  ])("step 127 with the online countdown ended %s ends the guide and reports %j", async (ended, reports) => {
    const g = GameUtil.instance.globalDataInfo;
    g.bGameOnlineCountDownEnd = ended;
    step(127);
    await te.step();
    await tap(CX, CY);
    expect(guideReports(sent)).toEqual(reports);
    expect([g.bNewPlayerGuide, g.nNewPlayerGuideTypeID, g.sNewPlayerGuideTips, layer()]).toEqual([false, 0, "", null]);
  });

  // The level decides: 110 closes at once at level 2 and at level 1 but reports just at 2, while
  // 120 at level 3 stays open. The 181 frames give a timed report the chance to appear before the
  // list is compared.
  it.each([
    [110, 2, true, [[110, 1, 0]]],
    [110, 1, true, []],
    [120, 3, false, []],
  ])("step %d at level %d: closed at once %s, reports after 180 frames %j", async (id, level, closed, reports) => {
    GameUtil.instance.userInfo.level = level;
    step(id);
    await te.step();
    expect(layer() === null).toBe(closed);
    await te.frames(181);
    expect(guideReports(sent)).toEqual(reports);
  });

  it("while 10101 waits for its touch no close removes the layer; a touch in its window lets it go", async () => {
    const s = step(10101);
    await te.step();
    expect(GameUtil.instance.globalDataInfo.bGuideJBPGetSjlq).toBe(true);
    // Asks for the close directly and then touches outside the window; neither may remove the
    // layer while the step is waiting.
    s.onCloseView();
    await tap(CX, CY);
    expect([layer() !== null, guideReports(sent)]).toEqual([true, []]);
    // The window is at (947, 100). It is touched twice to show that this step reports once, unlike
    // 101 or 121.
    await tap(CX + 379, CY - 220);
    await tap(CX + 379, CY - 220);
    expect(guideReports(sent)).toEqual([[10101, 0, 0]]);
    // Reuses the layer still in the host. Since 10101 has had its touch, the layer goes at once,
    // with no frame run in between.
    step(10102);
    expect([events("PRIZEPOOLAWARD").length, layer()]).toEqual([1, null]);
  });

  it("a 10102 arriving while 10101 still waits leaves the layer in place", async () => {
    step(10101);
    await te.step();
    step(10102);
    // The prize is still asked for, but the layer remains because 10101 has not had its touch.
    expect([events("PRIZEPOOLAWARD").length, layer() !== null]).toEqual([1, true]);
  });

  it('an unknown step logs "not such type id = 999", closes and reports nothing', async () => {
    step(999);
    await te.step();
    expect([te.logs.some((l) => l.text.includes("not such type id = 999")), layer()]).toEqual([true, null]);
    expect(guideReports(sent)).toEqual([]);
  });

  it("leaves no listener behind once destroyed", async () => {
    step(112);
    await te.step();
    layer()?.destroy();
    await te.step();
    // The test's own log listens on the same bus, so it must go first or hasListener could report
    // the test instead of the layer.
    eventBus.targetOff(heard);
    for (const e of [ConstantVals.NEWPLAYERGUIDETOUCHSTART, ConstantVals.ONDEALUNLOCKJBP]) {
      expect(eventBus.hasListener(e)).toBe(false);
    }
  });
});

/** The feature switches with the private-room button (58) off and the club button (67) as given. */
const switches = (club: string) => `${"1".repeat(58)}0${"1".repeat(8)}${club}`;

describe("the new-player guide layer in the hall", () => {
  beforeEach(() => {
    host = guideScene(ConstantVals.HALLSCENENAME);
  });

  // With both switches off the circle stands at 295 with scale 0.8 and the copy moves by 145, from
  // 150 to 295. With the club on, the circle is at 170 in full size and the copy stays at 150.
  it.each([
    ["both switches off", switches("0"), 295, 0.8, 150 + 145],
    ["the club switch on", switches("1"), 170, 1, 150],
  ])("step 102 with %s places the circle and the classic copy", async (_, feature, x, scale, cx) => {
    // The string is read by position: 58 ones put the 0 at index 58, and eight more ones put the
    // club's digit at index 67.
    GameUtil.instance.kvMap.set("feature", feature);
    const s = step(102);
    await te.step();
    const c = s.circleRightBotNode;
    expect([c?.x, c?.y, c?.scaleX, s.classicNode?.x, s.classicNode?.active]).toEqual([x, -94, scale, cx, true]);
    s.classicBtn?.node?.emit("click");
    expect([guideReports(sent), s.classicBtn?.interactable]).toEqual([[[102, 0, 0]], false]);
  });

  it("step 103: the newbie room's press reports it, logs into the room and the layer is gone at once", async () => {
    addRoom(10, 1001, "新手房");
    addRoom(100, 1101, "百炮房");
    // Replaced so that the press records its arguments without starting a real room login.
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const s = step(103);
    await te.step();
    expect(events("hallRoomItemClick")).toEqual([{ type: "classic" }]);
    const adq1 = s.gameRoomNode?.getChildByName("adq1");
    adq1?.emit("click");
    // Checked without running a frame first, so the layer must leave its host within the click
    // itself.
    expect(layer()).toBeNull();
    expect(guideReports(sent)).toEqual([[103, 0, 0]]);
    expect(login.mock.calls).toEqual([[1001, 0, "新"]]);
    expect(adq1?.getComponent(Button)?.interactable).toBe(false);
    // The hall's side buttons stay hidden for the table.
    expect(events("HIDEHALLPREFABSOMEBTN")).toEqual([]);
  });

  it("step 103 without a newbie room still reports and closes, without a room login", async () => {
    // No room was added in this test, so the press finds nothing to log into; the guide must still
    // move on.
    const login = vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const s = step(103);
    await te.step();
    s.gameRoomNode?.getChildByName("adq1")?.emit("click");
    expect([guideReports(sent), login.mock.calls.length, layer()]).toEqual([[[103, 0, 0]], 0, null]);
  });

  it("step 10303 hides the hall's side buttons; a touch in its window closes the gift shop and reports", async () => {
    const close = vi.spyOn(PopLayerManger, "closeView");
    step(10303);
    await te.step();
    await tap(CX, CY);
    expect(layer()).not.toBeNull();
    // The window lies at (34, 621), close to a corner of the frame. The touch in the middle before
    // it must leave the layer open.
    await tap(CX - 534, CY + 301);
    expect(close).toHaveBeenCalledWith(ViewConstantVals.GIFTLAYER);
    expect(guideReports(sent)).toEqual([[10303, 0, 0]]);
    expect(events("HIDEHALLPREFABSOMEBTN")).toEqual([{ bVisible: false }, { bVisible: true }]);
  });
});

describe("step 102 in the hall itself", () => {
  it.each([
    ["1136 × 640 with every mode", 1136, 640, undefined],
    ["a wide screen with every mode", 2436, 1125, undefined],
    ["1136 × 640 with the club and private rooms off", 1136, 640, switches("0")],
  ])("on %s the copy stands over the hall's classic panel and takes the press", async (_, w, h, feature) => {
    // Replaces the engine from the outer beforeEach, because the frame size is given at creation.
    // The hall data is then prepared again for the new one.
    te = createTestEngine({ frameSize: { width: w, height: h } as never });
    sent = prepareHall(1);
    if (feature) GameUtil.instance.kvMap.set("feature", feature);
    const g = GameUtil.instance.globalDataInfo;
    g.hallBackLogin = false;
    const hall = await openHall(te);
    await te.run(0.5, 1 / 30);
    g.bNewPlayerGuide = true;
    g.nNewPlayerGuideTypeID = 102;
    // The hall deals the step here in place of the step() helper, so its own placing of the guide
    // layer is tested too.
    hall.onShowGuideLayer();
    await te.run(0.5, 1 / 30);
    const real = hallNode()!.getChildByPath("mainNode/middle/classic")!.getBoundingBoxToWorld();
    const copy = hallNode()!.parent!.getChildByPath("guideNode/newPlayerGuide/maskNode/classicNode")!;
    const box = copy.getBoundingBoxToWorld();
    // Compared in world space because the two nodes have different parents, and rounded so that
    // fractions from scaling do not count as a shift.
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual(
      [real.x, real.y, real.width, real.height].map(Math.round),
    );
    // Touches the centre of the hall's own panel. The report below shows that the guide's copy
    // lies on top and gets the press.
    te.input.touchStart(real.x + real.width / 2, real.y + real.height / 2);
    te.input.touchEnd(real.x + real.width / 2, real.y + real.height / 2);
    expect(guideReports(sent)).toEqual([[102, 0, 0]]);
  });
});

describe("step 103 in the hall itself", () => {
  it.each([
    ["1136 × 640", 1136, 640],
    ["a wide screen", 2436, 1125],
  ])("on %s the 新手房 copy stands over the hall's novice room, its tip on the screen", async (_, w, h) => {
    te = createTestEngine({ frameSize: { width: w, height: h } as never });
    sent = prepareHall(1);
    // The room type and the room are tied by the same id, 10; the press needs both to find the
    // novice room.
    GameUtil.instance.serverTypeList.push(ServerType.from({ roomtypeid: 10, roomtypename: "新手房", sortid: 0 }));
    const room = new RoomInfo();
    Object.assign(room, { gameServerId: 1001, roomName: "新" });
    GameUtil.setRoomInfo(10, room);
    vi.spyOn(LoginManger.instance, "sendGameLgin").mockImplementation(() => {});
    const g = GameUtil.instance.globalDataInfo;
    g.hallBackLogin = false;
    const hall = await openHall(te);
    // Sent after the hall is open, so that the recommendation reaches it, and followed by half a
    // second for the rooms to settle before they are measured.
    await reply(te, CmdCode.GAMEROOM_RECOMMEND, RecommendRoomRespSchema, { roomType: 0, h5RoomName: "新手房" });
    await te.run(0.5, 1 / 30);
    g.bNewPlayerGuide = true;
    g.nNewPlayerGuideTypeID = 103;
    hall.onShowGuideLayer();
    await te.run(0.5, 1 / 30);
    const real = hallNode()!.getChildByPath("roomNode/roomNode/xinshouRoom")!;
    const guide = hallNode()!.parent!.getChildByPath("guideNode/newPlayerGuide/maskNode")!;
    const copy = guide.getChildByPath("gameRoomNode/adq1")!;
    const round = (n: Node) => {
      const b = n.getBoundingBoxToWorld();
      return [b.x, b.y, b.width, b.height].map(Math.round);
    };
    // The hall's room must be showing, or matching boxes would prove nothing about what the player
    // sees.
    expect([real.activeInHierarchy, round(copy)]).toEqual([true, round(real)]);
    const tip = guide.getChildByPath("circleRightBotNode/frame_blue")!;
    const b = tip.getBoundingBoxToWorld();
    const screen = screenRect();
    // All four edges are checked, since on either screen size the tip could stick out on one side
    // while fitting on the others.
    expect([b.x >= screen.x, b.xMax <= screen.xMax, b.y >= screen.y, b.yMax <= screen.yMax]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(liesWithin(guide.getChildByName("circleRightBotNode")!.getChildByName("circle")!, copy)).toBe(true);
    // Aims at the hall's room, not at the copy; the report for 103 shows that the guide took the
    // press.
    te.tap(real);
    expect(guideReports(sent)).toEqual([[103, 0, 0]]);
  });
});
