/*
 * Runs the cannon inside a test table: server replies are pushed in, touches and events drive it,
 * and the requests sent, the events emitted and the cannon's own fields are checked. Each test
 * seats a player first, which builds the cannon and empties the recorded traffic, and then
 * advances the test clock by frames or lets pending loads settle. The cases cover the fire timer,
 * the coin checks, bans and speeds, the seat panel, changes of multiple, skill energy and the
 * mirrored parts of the other seat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, isValid } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { decodeMessage } from "../../../proto/codeTable";
import {
  GameServerFishChangeCannonReqSchema,
  GameServerFishChangeCannonRespSchema,
  GameServerFishFireReqSchema,
} from "../../../proto/gen/fish_pb";
import { GameServerEnterRoomRespSchema } from "../../../proto/gen/table_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { ResourceLoadUtil } from "../../../util/views/ResourceLoadUtil";
import { CHANGE_EFFECT_PATH } from "../tablePrefabPaths";
import type { Cannon } from "./Cannon";
import { CannonData } from "./CannonData";
import { push, seatReply, settle, setupTable, type Table, teardownTable } from "./tableFixture";

let te: TestEngine;
let t: Table;

beforeEach(() => {
  te = createTestEngine();
  // The three names are the events that tests later read back from t.events.
  t = setupTable([ConstantVals.CONTINUOUSFIRE, ConstantVals.STOPFIRE, ConstantVals.PAOTAI_SHOW_SKILL_BTN]);
});

afterEach(() => teardownTable(t));

/**
 * Seats the player through a real room reply and waits for the build. What entering itself sent or
 * emitted is cleared afterwards, so a test counts its own traffic alone.
 */
async function seated(over: Parameters<typeof seatReply>[0] = {}, player = {}): Promise<Cannon> {
  push(CmdCode.GAMESERVER_ENTERROOM_BYMOBILE, GameServerEnterRoomRespSchema, seatReply(over, player));
  await settle(te);
  t.sent.length = 0;
  t.events.length = 0;
  return t.layer.m_pBottomCannon as Cannon;
}

const shots = () => t.sent.filter((s) => s.code === CmdCode.GAMESERVER_FISHFIRE);
/**
 * The multiples asked for, in the order they were sent, decoded from the raw requests.
 */
const changeRequests = () =>
  t.sent
    .filter((s) => s.code === CmdCode.GAMESERVER_FISHCHANGECANNON)
    .map((s) => decodeMessage(GameServerFishChangeCannonReqSchema, s.bytes).cannon);

/**
 * Chair 1 is the own seat in these tests, so a reply without a chair changes the own cannon.
 */
function changeReply(cannon: number, chartid = 1): void {
  push(CmdCode.GAMESERVER_FISHCHANGECANNON, GameServerFishChangeCannonRespSchema, { chartid, cannon });
}

describe("fire timer", () => {
  it("fires every 210 ms with 30 ms frames while a touch is held, deducting the multiple each time", async () => {
    const cannon = await seated({}, { lScore: 5000 });
    te.input.touchStart(568, 400);
    const times: number[] = [];
    for (let i = 0; i < 30; i++) {
      // Stepping one frame at a time lets the clock be read in the very frame a shot leaves.
      await te.step(0.03);
      if (shots().length > times.length) times.push(te.clock.now());
    }
    const gaps = times.slice(1).map((x, i) => x - times[i]);
    expect(gaps.length).toBeGreaterThanOrEqual(3);
    // 210 ms is seven frames of 30 ms: the timer fires on the first frame at or past its interval,
    // so gaps are whole frames.
    expect(new Set(gaps)).toEqual(new Set([210]));
    expect(GameUtil.instance.userInfo.lUserScore).toBe(5000 - 100 * times.length);
    const first = decodeMessage(GameServerFishFireReqSchema, shots()[0].bytes);
    // The touch is straight above the seat, so the bullet keeps x 568 and starts 120 above the
    // seat's y of 24, at 144.
    expect([first.bulletx, first.bullety]).toEqual([568, 144]);
    // Straight up is 90 degrees, and the aim subtracts 360, which gives -270.
    expect(cannon.m_pCannon?.angle).toBeCloseTo(-270, 9);
  });

  // The two rows sit on either side of the lowest touch that counts: y 39 is ignored and y 40 aims
  // and fires.
  it.each([
    [39, false],
    [40, true],
  ])("a touch at y %i fires and turns the barrel: %s", async (y, fires) => {
    const cannon = await seated();
    const before = cannon.m_pCannon?.angle;
    te.input.touchStart(700, y);
    await te.run(0.25, 0.03);
    expect(shots().length > 0).toBe(fires);
    expect(cannon.m_pCannon?.angle !== before).toBe(fires);
  });

  it("holds fire without a deduction while 30 own bullets fly", async () => {
    await seated();
    // Stubbing the getter reaches the bullet limit without having to fly any bullets.
    vi.spyOn(t.bullets, "bulletCountMaxStatus", "get").mockReturnValue(true);
    te.input.touchStart(568, 400);
    await te.run(0.5, 0.03);
    // Both values matter: a limit asked after the deduction would also send nothing, yet coins
    // would be lost.
    expect([shots().length, GameUtil.instance.userInfo.lUserScore]).toEqual([0, 5000]);
  });

  it("during a fish formation a held touch neither fires nor turns the barrel", async () => {
    const cannon = await seated();
    // The flag stops the cannon's frame update before both the timer and the aim, so neither shots
    // nor angle may change.
    GameUtil.instance.globalDataInfo.bFishArrayIng = true;
    const before = cannon.m_pCannon?.angle;
    te.input.touchStart(900, 400);
    await te.run(0.5, 0.03);
    expect([shots().length, cannon.m_pCannon?.angle]).toEqual([0, before]);
  });
});

describe("coins check", () => {
  // With 40 coins the multiple 100 is too dear and the request is for 30, the fall-back of level
  // 3. With 300 coins against 500 the room minimum of 100 is asked for.
  it.each([
    // level, room minimum, multiple, coins, requests per tick, coins after
    ["short coins in a small room ask for the level's fall-back", 3, 10, 100, 40, 30, 40],
    ["short coins in a large room ask for the room minimum", 6, 100, 500, 300, 100, 300],
  ])("%s", async (_, level, min, multiple, coins, asked, after) => {
    GameUtil.instance.userInfo.level = level;
    await seated({ minCanoon: min, maxCanoon: 1000, nowCannoon: multiple }, { lScore: coins });
    te.input.touchStart(568, 400);
    await te.run(0.45, 0.03);
    expect(shots()).toHaveLength(0);
    // No reply is pushed, so the multiple stays too high and the request repeats at each fire
    // interval, with coins untouched.
    expect(changeRequests().length).toBeGreaterThanOrEqual(2);
    expect(new Set(changeRequests())).toEqual(new Set([asked]));
    expect(GameUtil.instance.userInfo.lUserScore).toBe(after);
  });

  it("out of coins stops the cannon, switches auto fire off and shows the panel", async () => {
    GameUtil.instance.userInfo.level = 3;
    // 20 coins lie below the fall-back of 30 that level 3 gets with a minimum of 10, so no
    // affordable multiple is left to ask for.
    const cannon = await seated({ minCanoon: 10, maxCanoon: 1000, nowCannoon: 100 }, { lScore: 20 });
    te.input.touchStart(568, 400);
    await te.run(0.3, 0.03);
    // The order is part of the check: the second CONTINUOUSFIRE raises the fire flag again, and
    // the STOPFIRE behind it is what leaves the cannon stopped.
    expect(t.events).toEqual([
      `${ConstantVals.CONTINUOUSFIRE} {"x":568,"y":400,"normalFire":true}`,
      `${ConstantVals.CONTINUOUSFIRE} {"isAutoFire":false}`,
      `${ConstantVals.STOPFIRE} {"isAutoFire":false}`,
    ]);
    expect([cannon._isFire, cannon._autoFire, t.layer.bankRuptcy, shots().length]).toEqual([false, false, true, 0]);
  });

  // The first row fixes the comparison as "at least": 100 coins pay a multiple of 100. In the
  // second, 50 - 10 * 2 leaves 30.
  it.each([
    ["coins equal to the multiple go to 0", 100, false, 1, 100, 0],
    ["fury with rate 2 takes twice the multiple", 50, true, 2, 10, 30],
  ])("%s", async (_, coins, fury, rate, multiple, after) => {
    GameUtil.instance.globalDataInfo.scoreRate = rate;
    const cannon = await seated({ minCanoon: 10, maxCanoon: 1000, nowCannoon: multiple }, { lScore: coins });
    // Emitted after seating, because the cannon registers its listeners when it loads.
    eventBus.emit(ConstantVals.CHANGE_SKILL_STATUS, { skillId: ConstantVals.SKILL_ATTACKFURY, isInUse: fury });
    expect(cannon.checkScore()).toBe(true);
    expect([GameUtil.instance.userInfo.lUserScore, cannon.scoreLabel[0].string]).toEqual([after, String(after)]);
  });

  it("without a multiple fires nothing and shows no panel", async () => {
    const cannon = await seated();
    cannon.nCannonmultiple = 0;
    expect(cannon.checkScore()).toBe(false);
    // The panel loads asynchronously, so a wrongly requested one gets time to appear before the
    // flag is read.
    await settle(te, 5);
    expect(t.layer.bankRuptcy).toBe(false);
  });
});

describe("stop, bans and speed", () => {
  // Columns are the ban, the stop payload and the auto fire expected afterwards. A touch end has
  // no isAutoFire key, so it ends just the held fire.
  it.each([
    ["a banned cannon keeps auto fire through a plain stop", true, { isAutoFire: false }, true],
    ["a stop with the lock flag ends auto fire even while banned", true, { isAutoFire: false, isLocking: true }, false],
    ["a touch end never ends auto fire", false, { x: 1, y: 1 }, true],
    ["an unbanned stop ends auto fire", false, { isAutoFire: false }, false],
  ])("%s", async (_, banned, stop, autoAfter) => {
    const cannon = await seated();
    eventBus.emit(ConstantVals.CALL_SET_CANNON_FIRE_BAN, { status: banned, chairId: 1 });
    // Auto fire is switched on under the ban, which holds back shots but not the flag.
    eventBus.emit(ConstantVals.CONTINUOUSFIRE, { isAutoFire: true });
    eventBus.emit(ConstantVals.STOPFIRE, stop);
    expect([cannon._isFire, cannon._autoFire]).toEqual([false, autoAfter]);
  });

  // The ratio row gives 200 * (1 + 1) = 400. An interval of 0 is already over at every frame,
  // hence a shot per frame.
  it.each([
    [
      "a ratio of 1 doubles the listed speed",
      [{ skinId: "PT04", skillId: 113, cannonSpeedInfos: { speed: 200, fastSpeed: 100 } }],
      { isQuickBullet: false, ratioTime: "1" },
      400,
    ],
    [
      "quick fire takes the fast speed",
      [{ skinId: "PT04", skillId: 113, cannonSpeedInfos: { speed: 200, fastSpeed: 100 } }],
      { isQuickBullet: true },
      100,
    ],
    ["quick fire on an unlisted skin fires every frame", [], { isQuickBullet: true }, 0],
  ])("%s", async (_, items, change, interval) => {
    const cannon = await seated();
    // The list can be set after seating because the speed is looked up when the change event
    // arrives.
    GameUtil.instance.cannonSkinList = { items };
    eventBus.emit(ConstantVals.CALL_CHANGE_FIRE_SPEED, { chairId: 1, ...change });
    expect(cannon._fireTimeNormal).toBe(interval);
  });
});

describe("seat panel", () => {
  it("for the own chair shows the coins of the player record, not the payload's", async () => {
    const cannon = await seated();
    // Set without an event, so the label can show 777 only by reading the player record; the
    // payload says 5.
    GameUtil.instance.userInfo.lUserScore = 777;
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: 5, chairId: 1 });
    expect(cannon.scoreLabel[0].string).toBe("777");
  });

  // Columns are the remote address, whether its load fails, and the text the shown picture's name
  // must contain.
  it.each([
    ["a remote head that loads", "http://img.example/a.png", false, "http://img.example/a.png"],
    ["a remote head that fails falls back to the built-in one", "http://img.example/b.png", true, "touxiang_2"],
    ["no remote head takes the built-in one", "", false, "touxiang_2"],
  ])("%s", async (_, faceIcon, fails, shown) => {
    const cannon = await seated();
    if (fails) {
      te.assets.fail(faceIcon);
      // Announces the error that the failed load is meant to log.
      te.expectLog("error", /loadSpriteFrameRemote failed/);
    }
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { chairId: 1, head: 2, faceIcon, iconBorderType: 1 });
    await settle(te, 5);
    expect(cannon.headSprite[0].spriteFrame?.name).toContain(shown);
    expect(cannon.headBorderSprite[0].node.active).toBe(true);
  });

  it("shows the level of the experience and hides the panel when coins come back", async () => {
    GameUtil.instance.levelArray = [0, 100, 200].map((xp, i) => ({ level: i + 1, xp, title: "" }));
    const cannon = await seated({ nowCannoon: 100 }, { lScore: 50, dwExperience: 150 });
    // Experience 150 is 50 past the 100 of level 2, and 50 of the 200 listed for level 3 is 0.25.
    // The panel is up because 50 coins do not cover the multiple of 100.
    expect([cannon.levelLabel[0].string, cannon.levelProgressBar[0].progress, t.layer.bankRuptcy]).toEqual([
      "2",
      0.25,
      true,
    ]);
    GameUtil.instance.userInfo.lUserScore = 200;
    eventBus.emit(ConstantVals.CALL_CANNON_SET_USERINFO, { score: 200, chairId: 1 });
    // 200 coins cover the multiple of 100 again, so the score update closes the panel.
    expect(t.layer.bankRuptcy).toBe(false);
  });
});

describe("multiple change", () => {
  it("two replies back to back end on the second multiple, with the barrel of its band", async () => {
    const cannon = await seated({ minCanoon: 100, maxCanoon: 900, nowCannoon: 100 });
    changeReply(300);
    // Arrives while the barrel for 300 is still loading, which is the overlap under test.
    changeReply(700);
    await te.step();
    // After a single frame the number is already the last one; the barrel is checked further down,
    // once its load has settled.
    expect([cannon.cannonMultipleLabel?.string, cannon.nCannonmultiple]).toEqual(["700", 700]);
    await settle(te);
    expect([cannon.nCannonLevel, cannon.m_pCannon?.name, cannon.enterRoomResp?.nowCannoon]).toEqual([
      2,
      "paotaidonghua3-2",
      700,
    ]);
    // Exactly one barrel may remain, so the one loaded for 300 must be gone.
    expect(
      cannon.cannonNode?.getComponentsInChildren("Animation").filter((a) => a.node.name.startsWith("paotai")),
    ).toHaveLength(1);
  });

  it("plays the change flash at (0, 20) and removes it when its clip ends", async () => {
    const cannon = await seated();
    te.assets.placeholder(CHANGE_EFFECT_PATH, { duration: 0.5 });
    changeReply(200);
    await settle(te, 5);
    const fx = cannon.node.getChildByName("gx");
    expect(fx?.getPosition()).toMatchObject({ x: 0, y: 20 });
    // 0.6 s outlasts the 0.5 s clip, so its end has been reported by then.
    await te.run(0.6);
    expect(isValid(fx)).toBe(false);
  });

  it("the ordinary cannon at level 2 loads its irregular barrel", async () => {
    const loads = vi.spyOn(ResourceLoadUtil, "loadPreToNode");
    await seated({ cannonSkin: "PT01", minCanoon: 100, maxCanoon: 900, nowCannoon: 900 });
    // Skin and level do not appear in the path as they are, so it has to come from the table and
    // cannot be composed.
    expect(loads.mock.calls.map((c) => c[0])).toContain("/fish/paotai/paotaidonghua0-3");
  });

  it("a part that fails to load is left out and the build still completes", async () => {
    te.expectLog("error", /dizuo_3/);
    // Makes the base of skin 4, the skin seated here, fail to load.
    te.assets.fail(CannonData.instance.cannonDi.get("4") as string);
    const cannon = await seated();
    const names = cannon.cannonNode?.children.map((n) => n.name);
    expect(names).not.toContain("dizuo_3");
    // The default base is gone as well: a finished build clears all old parts even when a new one
    // is absent.
    expect(names).not.toContain("defaultBase");
    expect(cannon.nCannonmultiple).toBe(100);
  });
});

describe("skill energy", () => {
  // Builds PT03 with skill 112 and no energy need, and PT04 with skill 113 and a need of 100.
  const skins = { items: [3, 4].map((n) => ({ skinId: `PT0${n}`, skillId: 109 + n, needEnergy: n === 4 ? 100 : 0 })) };

  // An energy of -1 means the skill is closed, so even skin 4 gets no bar. 150 of 100 is capped to
  // a full bar.
  it.each([
    ["skin 1 has no bar and hides the button", "PT01", 150, false, false],
    ["skin 4 without energy has no bar", "PT04", -1, false, false],
    ["skin 4 with energy 150 of 100 shows a full bar and the button", "PT04", 150, true, true],
  ])("%s", async (_, cannonSkin, cannonEnergy, bar, shown) => {
    GameUtil.instance.cannonSkinList = skins;
    const seen: unknown[] = [];
    // A separate listener is needed because seated() empties t.events. The array doubles as the
    // target, so targetOff removes just this listener.
    eventBus.on(ConstantVals.PAOTAI_SHOW_SKILL_BTN, (p: unknown) => seen.push(p), seen);
    const cannon = await seated({ cannonSkin, cannonEnergy });
    eventBus.targetOff(seen);
    expect(cannon.m_nEnergyProgress !== null).toBe(bar);
    expect(seen.at(-1)).toMatchObject({ isShow: shown });
  });

  it("a playing cannon skill keeps the button hidden; needEnergy 0 leaves the bar as it was", async () => {
    GameUtil.instance.cannonSkinList = skins;
    const cannon = await seated({ cannonSkin: "PT04", cannonEnergy: 50 });
    eventBus.emit(ConstantVals.PAOTAI_IS_PLAY_ANIMATE, { isPlayAnimate: true });
    eventBus.emit(ConstantVals.PAOTAI_ENERGY_REFRESH, { energyValue: 120 });
    // 120 of 100 is full, yet the running skill keeps isShow false.
    expect(t.events.at(-1)).toBe(`${ConstantVals.PAOTAI_SHOW_SKILL_BTN} {"isShow":false,"cannonType":4}`);
    GameUtil.instance.cannonSkinList = { items: [{ skinId: "PT04", skillId: 113, needEnergy: 0 }] };
    t.events.length = 0;
    eventBus.emit(ConstantVals.PAOTAI_ENERGY_REFRESH, { energyValue: 10 });
    expect(t.events).toEqual([]);
    // The new energy is stored before the early return for a need of 0, although nothing is
    // redrawn or emitted.
    expect(cannon.m_energyValue).toBe(10);
  });
});

describe("the other seat's parts", () => {
  it("mirrors base and barrel heights and shows no step buttons nor the widget background", async () => {
    const own = await seated({ cannonSkin: "PT01" });
    push(
      CmdCode.GAMESERVER_OTHERENTERROOM,
      GameServerEnterRoomRespSchema,
      seatReply({ cannonSkin: "PT01", cannonEnergy: -1 }, { wChairID: 0 }),
    );
    await settle(te);
    const top = t.layer.m_pTopCannon as Cannon;
    const base = (c: Cannon) => c.cannonNode?.getChildByName("dizuo_0");
    // The ordinary skin mirrors its base with one extra unit: an own height of y becomes -(y + 1)
    // at the top.
    expect(base(top)?.y).toBe(-((base(own)?.y ?? 0) + 1));
    const w = top.cannonNode?.getChildByName("cannonMultipleBase_1");
    expect(["add", "reduce", "bg"].map((n) => w?.getChildByName(n)?.active)).toEqual([false, false, false]);
    // The top barrel hangs directly on the cannon node, while the own one sits inside the multiple
    // widget.
    expect(top.m_pCannon?.parent).toBe(top.cannonNode);
  });
});
