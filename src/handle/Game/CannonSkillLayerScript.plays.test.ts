/*
 * Drives the cannon-skill layer from both sides: events, clicks and touches act as the player,
 * pushed messages as the server. The results are read from the collected requests, the recorded
 * events and the nodes under the layer's roots. The first group covers asking for a skill, the
 * second the play that follows a begin message. Setup rebuilds the engine, scene and layer for
 * every case, with the own player on chair 0 and OWN_UID telling own begins from the other seat's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, eventBus, instantiate, Node, Scene } from "../../engine";
import { createTestEngine, type TestEngine } from "../../engine/testing";
import { HandleMsgPack } from "../../mesgutil/HandleMsgPack";
import { WebSocketUtil } from "../../net/WebSocketUtil";
import { CmdCode } from "../../proto/CmdCode";
import { decodeMessage } from "../../proto/codeTable";
import { SkillUseBeginSchema, SkillUseReqSchema, SkillUseRespSchema } from "../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../util/GameUtil";
import { ConstantVals } from "../../util/records/ConstantVals";
import { ViewConstantVals } from "../../util/records/ViewConstantVals";
import { PopLayerManger } from "../../util/views/PopLayerManger";
import { registerAllViews } from "../codeLoading/registerAllViews";
import { registerCorePrefabs } from "../common/CorePrefabs";
import { CannonSkillLayerScript, cannonSkillLayerTree } from "./CannonSkillLayerScript";
import cannonSkillBtnPrefab, { CannonSkillBtn } from "./paoTaiSkill/CannonSkillBtn";
import { bouncePath, parsePoints } from "./paoTaiSkill/PlayCannonSkill";
import { registerCannonSkillPrefabs } from "./paoTaiSkill/registerCannonSkillPrefabs";
import { push } from "./tableTestKit";

const OWN_UID = 1234;
const OTHER_UID = 20_001;
/**
 * All of these go into one list, so a case can check the order across different events and not
 * just their payloads.
 */
const WATCH = [
  ConstantVals.CALL_SET_CANNON_FIRE_BAN,
  ConstantVals.CUTDOWNINIT,
  ConstantVals.PAOTAI_ENERGY_REFRESH,
  ConstantVals.PAOTAI_SHOW_SHIELD_NODE,
  ConstantVals.CONTINUOUSFIRE,
  ConstantVals.STOPFIRE,
  ConstantVals.PAOTAI_SKILL_CATCH_FISH,
  ConstantVals.PAOTAI_IS_PLAY_ANIMATE,
];

let te: TestEngine;
let layer: CannonSkillLayerScript;
let sent: { code: number; bytes?: Uint8Array }[];
let events: [string, unknown][];

beforeEach(() => {
  te = createTestEngine();
  registerCorePrefabs();
  registerAllViews();
  registerCannonSkillPrefabs();
  const user = GameUtil.instance.userInfo;
  Object.assign(user, { chairId: 0, chairIdOther: 1, dwUserID: OWN_UID });
  // The list lives on a shared instance and could remain from an earlier case; the hit counts
  // below rely on starting without one.
  GameUtil.instance.cannonSkillList = null;
  sent = [];
  // Requests are collected here instead of going to a socket.
  vi.spyOn(WebSocketUtil, "sendGameMsg").mockImplementation((code, bytes) => {
    sent.push({ code, bytes });
  });
  events = [];
  // The array doubles as the listener target for targetOff in afterEach. Cases therefore empty it
  // with length = 0; assigning a new array would leave these listeners registered.
  for (const name of WATCH) eventBus.on(name, (p?: unknown) => events.push([name, p]), events);
  const scene = new Scene(ConstantVals.GAMESCENENAME);
  const n = cannonSkillLayerTree();
  scene.canvas.addChild(n);
  scene.canvas.addChild(new Node("content"));
  director.runSceneImmediate(scene);
  layer = n.getComponent(CannonSkillLayerScript)!;
});
afterEach(() => {
  eventBus.targetOff(events);
  vi.restoreAllMocks();
  // The next case gets a new dispatcher, so handlers registered by this layer do not carry over.
  HandleMsgPack.resetInstance();
});

const uses = () =>
  sent
    .filter((s) => s.code === CmdCode.SKILL_USE)
    .map((s) => decodeMessage(SkillUseReqSchema, s.bytes ?? new Uint8Array()));
const of = (name: string) => events.filter(([n]) => n === name).map(([, p]) => p);
const names = () => events.map(([n]) => n);
/**
 * The id travels as decimal text, since the layer accepts digits and nothing else.
 */
const begin = (id: number, uid: number, cannonSkillExtInfo = "") =>
  push(CmdCode.GAME_SERVER_PUSH_SKILL_BEGIN, SkillUseBeginSchema, { id: String(id), uid, cannonSkillExtInfo });
/**
 * Reads the drawn text with the plays' own parser, so this also proves that what the layer sends
 * can be read back.
 */
const points = (ext: string) => parsePoints(ext).map((p) => [p.x, p.y]);

describe("cannon skill use", () => {
  it("type 4 sends one 113 with two angles, bans fire and restarts the idle count; a refusal undoes it", async () => {
    eventBus.emit(ConstantVals.PAOTAI_SEND_USE_SKILL, { cannonType: 4 });
    const [use] = uses();
    expect(uses()).toHaveLength(1);
    expect(use!.id).toBe("113");
    // The text is two whole numbers, each closed by a slash, such as "50/130/". The draw is 30 to
    // 70 for the first and 80 more for the second, hence 110 to 150.
    const m = /^(\d+)\/(\d+)\/$/.exec(use!.cannonSkillExtInfo ?? "")!;
    expect(Number(m[1])).toBeGreaterThanOrEqual(30);
    expect(Number(m[1])).toBeLessThanOrEqual(70);
    expect(Number(m[2])).toBeGreaterThanOrEqual(110);
    expect(Number(m[2])).toBeLessThanOrEqual(150);
    // The animate event comes first because sendUseSkill emits it itself, before its caller sets
    // the ban and restarts the count.
    expect(names()).toEqual([
      ConstantVals.PAOTAI_IS_PLAY_ANIMATE,
      ConstantVals.CALL_SET_CANNON_FIRE_BAN,
      ConstantVals.CUTDOWNINIT,
    ]);
    expect(of(ConstantVals.CALL_SET_CANNON_FIRE_BAN)).toEqual([{ status: true, chairId: 0 }]);
    events.length = 0;
    push(CmdCode.SKILL_USE, SkillUseRespSchema, { id: "113", result: -1 });
    // 103 lies outside 112 to 118, so this refusal must add nothing to the two events of the
    // first.
    push(CmdCode.SKILL_USE, SkillUseRespSchema, { id: "103", result: -1 });
    await te.step();
    expect(events).toEqual([
      [ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: false, chairId: 0 }],
      [ConstantVals.PAOTAI_ENERGY_REFRESH, undefined],
    ]);
  });

  it("draws 115 one point per quarter and 116 nine points in the middle band", () => {
    // The draws are random, so one round could pass by luck. With radius 100 on 1136 x 640, a left
    // x ends at 568 - 100 = 468 and an upper y starts at 320 + 100 = 420.
    for (let round = 0; round < 20; round++) {
      const q = points(layer.getRandomParm(115));
      expect(q).toHaveLength(4);
      const inQ = ([x, y]: number[], xs: number[], ys: number[]) =>
        x! >= xs[0]! && x! <= xs[1]! && y! >= ys[0]! && y! <= ys[1]!;
      expect([
        inQ(q[0]!, [100, 468], [420, 540]),
        inQ(q[1]!, [668, 1036], [420, 540]),
        inQ(q[2]!, [100, 468], [100, 220]),
        inQ(q[3]!, [668, 1036], [100, 220]),
      ]).toEqual([true, true, true, true]);
      // Radius 200 gives x from 250 to 1136 - 250 = 886 and y from 300 to 640 - 250 = 390.
      const nine = points(layer.getRandomParm(116));
      expect(nine).toHaveLength(9);
      expect(nine.every(([x, y]) => x! >= 250 && x! <= 886 && y! >= 300 && y! <= 390)).toBe(true);
    }
    // A skill with no drawn targets yields an empty text.
    expect(layer.getRandomParm(117)).toBe("");
  });

  it("the skill button hides itself; type 3 opens the aim, the others ask at once", async () => {
    const btn = instantiate(cannonSkillBtnPrefab);
    director.getScene()!.canvas.addChild(btn);
    const pressed: [string, unknown][] = [];
    for (const name of [ConstantVals.PAOTAI_SHOW_SKILL_BTN, ConstantVals.PAOTAI_SKILL_BTN_CLICK])
      eventBus.on(name, (p?: unknown) => pressed.push([name, p]), events);
    for (const type of [3, 6]) {
      btn.getComponent(CannonSkillBtn)!.nCannonType = type;
      btn.emit("click");
    }
    expect(pressed).toEqual([
      [ConstantVals.PAOTAI_SHOW_SKILL_BTN, { isShow: false, cannonType: 3 }],
      [ConstantVals.PAOTAI_SKILL_BTN_CLICK, { cannonType: 3 }],
      [ConstantVals.PAOTAI_SHOW_SKILL_BTN, { isShow: false, cannonType: 6 }],
    ]);
    // Type 3 has merely started its intro and sends nothing until an angle is chosen, so the one
    // request comes from type 6.
    expect(uses().map((u) => u.id)).toEqual(["115"]);
  });

  it("an unknown cannon type does nothing", () => {
    // Type 11 has no entry in the layer's table, and the handler returns before the request, the
    // ban and the count restart.
    eventBus.emit(ConstantVals.PAOTAI_SEND_USE_SKILL, { cannonType: 11 });
    expect([uses(), events]).toEqual([[], []]);
  });

  it("112: the intro behind the shield, then the aim layer; a touch at (568, 300) sends 270 once; y 39 is ignored", async () => {
    eventBus.emit(ConstantVals.PAOTAI_SKILL_BTN_CLICK, { cannonType: 3 });
    // Long enough for the intro to load and raise the shield, but not to finish.
    await te.run(0.1, 0.02);
    expect(of(ConstantVals.PAOTAI_SHOW_SHIELD_NODE)).toEqual([{ isShow: true }]);
    expect(layer.ShieldNode!.active).toBe(true);
    await te.run(1.6, 0.05);
    await te.run(0.3, 0.05);
    expect(PopLayerManger.getPopView(ViewConstantVals.SHIELDSKILLLAYER)).not.toBeNull();
    // The shield has to be down by now, or it would lie in the way of the aiming touch.
    expect(layer.ShieldNode!.active).toBe(false);
    expect(uses()).toEqual([]);
    const tap = async (x: number, y: number) => {
      te.input.touchStart(x, y);
      await te.step();
      te.input.touchEnd(x, y);
      await te.step();
    };
    await tap(568, 39);
    expect(uses()).toEqual([]);
    await tap(568, 300);
    // A second touch after the accepted one must not send another use.
    await tap(700, 300);
    expect(uses().map((u) => [u.id, u.cannonSkillExtInfo])).toEqual([["112", "270"]]);
  });
});

describe("cannon skill plays", () => {
  it("own 114 begin: energy 0, ban off, fire stopped, then intro and play; the other's 114 skull is mirrored", async () => {
    begin(114, OWN_UID, "300_200/500_300/700_250/900_350/");
    await te.step();
    // The first four come from the begin handler and the fifth from the start of the intro. Later
    // events depend on the plays, so the list is cut here.
    expect(events.slice(0, 5).map(([n, p]) => [n, p])).toEqual([
      [ConstantVals.PAOTAI_ENERGY_REFRESH, { energyValue: 0 }],
      [ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: false, chairId: 0 }],
      [ConstantVals.CONTINUOUSFIRE, { isAutoFire: false }],
      [ConstantVals.STOPFIRE, { isAutoFire: false }],
      [ConstantVals.PAOTAI_SHOW_SHIELD_NODE, { isShow: true }],
    ]);
    // The own begin has already been checked; a ban or energy event from here on would mean that
    // the other player's begin had touched the own state.
    events.length = 0;
    begin(114, OTHER_UID, "300_200/");
    await te.run(1.7, 0.05);
    // Plays of 114 hang under OtherRootNode for both seats, so the right one is found by its
    // filled TOP node.
    const other = layer.OtherRootNode!.children.find((c) => c.getChildByName("TOP")!.children.length > 0)!;
    const skull = other.getChildByName("TOP")!.children[0]!;
    // The other seat looks from the opposite side: y 200 becomes 640 - 200 = 440, while x stays
    // 300.
    expect([skull.x, skull.y]).toEqual([300, 440]);
    expect(of(ConstantVals.CALL_SET_CANNON_FIRE_BAN)).toEqual([]);
    expect(of(ConstantVals.PAOTAI_ENERGY_REFRESH)).toEqual([]);
    await te.run(7, 0.1);
    // only the own play reported hits, and its end took the shield down
    const hits = of(ConstantVals.PAOTAI_SKILL_CATCH_FISH) as { skillId: number; bodyR: number }[];
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((h) => h.skillId === 114 && h.bodyR === 100)).toBe(true);
    expect(of(ConstantVals.PAOTAI_SHOW_SHIELD_NODE)).toEqual([{ isShow: false }]);
    expect(layer.OtherRootNode!.children).toHaveLength(0);
  });

  it("own 112 with a 1 s tick and a 3.5 s beam: three ticks of eight hits at radius 120", async () => {
    // An own 112 begin skips the intro, so the 4 s cover the whole 3.5 s beam.
    begin(112, OWN_UID, "270");
    await te.run(4, 0.05);
    const hits = of(ConstantVals.PAOTAI_SKILL_CATCH_FISH) as { bodyR: number; touchPos: { x: number; y: number } }[];
    expect(hits).toHaveLength(24);
    expect(hits.every((h) => h.bodyR === 120)).toBe(true);
    // straight up from the cannon
    expect(hits.slice(0, 8).every((h) => Math.round(h.touchPos.x) === 568 && h.touchPos.y > 24)).toBe(true);
  });

  it("113 ends at 5000 ms; a body sent straight up meets the top wall at 490 and comes back to 150", async () => {
    const path = bouncePath({ x: 568, y: 24 } as never, 270);
    expect(path.slice(0, 2).map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [568, 490],
      [568, 150],
    ]);
    begin(113, OWN_UID, "50/130/");
    // About 1.6 s go to the intro and 4.9 s to the play, which stops just short of its 5000 ms;
    // the next 0.2 s cross that end.
    await te.run(1.6 + 4.9, 0.05);
    expect(layer.rootNode!.children).toHaveLength(1);
    await te.run(0.2, 0.05);
    expect(layer.rootNode!.children).toHaveLength(0);
  });

  it("the other player's bad extra information skips what is unusable and plays the rest", async () => {
    // The first two pairs hold no usable number and are dropped. The others are brought onto the
    // table and then mirrored: y 99999 becomes 640 and so 0, x -5 becomes 0, and y 200 becomes
    // 440.
    begin(114, OTHER_UID, "x_1/NaN_2/300_99999/-5_200/");
    await te.run(1.5 + 1.6, 0.05);
    const top = layer.OtherRootNode!.children[0]!.getChildByName("TOP")!;
    expect(top.children.map((c: Node) => [c.x, c.y])).toEqual([
      [300, 0],
      [0, 440],
    ]);
    begin(113, OTHER_UID, "a/b/");
    await te.run(1.6, 0.05);
    // With neither angle readable nothing is left to play, and the intro has already been removed.
    expect(layer.rootNode!.children).toHaveLength(0);
  });
});
