/*
 * Drives Fish through its public methods and through bus events in a test engine whose time moves
 * only when a test steps or runs it. Each test gets a new engine and table; hit-test cases build a
 * bare Fish by hand, the others spawn a complete one with body and mover. The test then hits,
 * kills or signals the fish, advances time and reads nodes, clips and flags. The event bus, the
 * layer registry, the body map and the sound class are shared between tests, so listeners and
 * spies have to be taken off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomFishAction } from "../../../action/CustomFishAction";
import {
  Animation,
  AnimationClip,
  Component,
  definePrefab,
  eventBus,
  Node,
  node,
  registerComponent,
  Skeleton,
  Sprite,
  SpriteFrame,
} from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { Circle } from "../../../util/helpers/Circle";
import { FishBox } from "../../../util/helpers/FishBox";
import { GameLayerManger } from "../../../util/helpers/GameLayerManger";
import { ConstantVals, WORLD_BOSS_STATUS } from "../../../util/records/ConstantVals";
import { Effect, MusicManger } from "../../../util/state/MusicManger";
import { FishPhybox } from "../../../util/views/FishPhybox";
import { Fish } from "./Fish";
import { fishTable, spawnFish } from "./fishTestKit";

/**
 * Both are replaced before each test. Chair 1 is the own seat in the cases below, chair 0 the
 * other one.
 */
let te: TestEngine;
let layer: Node;

beforeEach(() => {
  te = createTestEngine();
  layer = fishTable(1);
});
// Puts the spied sound methods back; otherwise a later test would run against an earlier test's
// recorder.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A body of three circles in a row, for type 999 only. */
function testBody(): void {
  // Uneven on purpose: circle 0 is larger, and circles 1 and 2 lie on opposite sides, so a hit
  // point tells which circle answered. The body stays in the shared map under a type the other
  // tests do not use.
  const circles = [new Circle(10, 0, 30), new Circle(200, 0, 10), new Circle(-200, 0, 10)];
  for (const c of circles) c.plusBulletRadiusThenSquare = (c.r + 20) ** 2;
  FishPhybox.ins.fishPhyBoxMap.set("fish999", new FishBox("fish999", circles));
}

/**
 * Gives a Fish with no sprites or mover, enough for hitTest. The type, position and angle are set
 * before addChild, so they are in place when the node joins the table. With the defaults, the 90°
 * turn puts circle 1 at (300, 400) and circle 2 at (300, 0).
 */
function bareFish(type: number, x = 300, y = 200, angle = 90): Fish {
  const n = new Node("f");
  const fish = n.addComponent(Fish);
  fish.fishType = type;
  n.setPosition(x, y);
  n.angle = angle;
  layer.addChild(n);
  return fish;
}

describe("Fish hit test", () => {
  // The point (300, 210) is 10 px from the centre of circle 0, so a miss there comes from the weak
  // circle or the dead flag, not from distance. Weak index 5 is beyond the three circles and opens
  // all of them again. With both weak and aim set, the aim group decides: circle 1 is hit and weak
  // circle 2 is not.
  it.each([
    ["circle 0 turned by 90°, just inside", {}, 300, 259, true],
    ["circle 0 turned by 90°, just outside", {}, 300, 261, false],
    ["the far circle", {}, 300, 400, true],
    ["the weak circle only", { weak: 2 }, 300, 0, true],
    ["not circle 0 while circle 2 is weak", { weak: 2 }, 300, 210, false],
    ["every circle when the weak index is out of range", { weak: 5 }, 300, 210, true],
    ["the aim group over the weak circle", { weak: 2, aim: [1] }, 300, 400, true],
    ["nothing outside the aim group", { weak: 2, aim: [1] }, 300, 0, false],
    ["nothing once dead", { dead: true }, 300, 210, false],
  ])("hits %s", (_, o: { weak?: number; aim?: number[]; dead?: boolean }, x, y, hit) => {
    testBody();
    const fish = bareFish(999);
    // Compared with undefined because 0 would be a valid circle index.
    if (o.weak !== undefined) fish.weakCircleId = o.weak;
    if (o.aim) fish.worldBossCrsPos = fish.getWorldBossCirclesPos(o.aim);
    if (o.dead) fish.isDie = true;
    expect(fish.hitTest({ x, y }, 999)).toBe(hit);
  });

  it("counts a bullet within 89 px of the turned centre of type 57, and never hits a type without body", () => {
    // At the origin and unturned, the points lie 0.1 px inside and outside the 89 px reach,
    // measured along x from the body's centre at (2.001, 5).
    const green = bareFish(57, 0, 0, 0);
    expect(green.hitTest({ x: 2.001 + 88.9, y: 5 })).toBe(true);
    expect(green.hitTest({ x: 2.001 + 89.1, y: 5 })).toBe(false);
    const none = bareFish(87, 0, 0, 0);
    // Even the fish's own position misses when there is no body, so hitTest has to cope with a
    // null fishBox.
    expect(none.fishBox).toBeNull();
    expect(none.hitTest({ x: 0, y: 0 })).toBe(false);
  });
});

describe("Fish hit flash", () => {
  it("tints its sprites orange, leaves shadows alone, and turns white 0.2 s after the last hit", async () => {
    const fish = await spawnFish(te, layer, 5);
    // Nothing but its name sets this node apart from a sprite that should be tinted.
    const shadow = new Node("fish5_0s");
    shadow.addComponent(Sprite);
    fish.node.addChild(shadow);
    const body = fish.node.getChildByName("body")!;
    const white = body.color.toHex();
    fish.runHitStatus();
    await te.run(0.15);
    expect(body.color).toMatchObject({ r: 255, g: 80, b: 0 });
    expect(shadow.color.toHex()).toBe(white);
    fish.runHitStatus(); // restarts the 0.2 s wait
    // Now 0.3 s after the first hit but 0.15 s after the second: a wait still counted from the
    // first hit would have ended at 0.2 s and turned the body white. The next 0.3 s pass the new
    // end at 0.35 s.
    await te.run(0.15);
    expect(body.color).toMatchObject({ r: 255, g: 80, b: 0 });
    await te.run(0.3);
    expect(body.color.toHex()).toBe(white);
  });
});

describe("Fish death", () => {
  // The number is the time from die to the node's destruction, checked to 0.05 s either way: type
  // 5 must still exist at 0.95 s and be gone at 1.05 s. A changed clip length or delay shows up
  // here.
  it.each([
    [5, 1, "plays its second clip"],
    [89, 2.17, "plays its second clip"],
    [47, 1, "bubble: plays its second clip"],
    [28, 1.8, "after 1.8 s"],
    [64, 1.8, "red fish: after 1.8 s"],
    [33, 4, "one-all: after its kind's delay"],
    [76, 1.2, "armature: its death animation"],
    [69, 1.2, "skeleton: its death animation"],
    [88, 1.5, "land god: its own death"],
    [91, 1.8, "otherwise after 1.8 s"],
  ])("destroys type %i after %f s (%s), stopping the mover first", async (type, seconds) => {
    const fish = await spawnFish(te, layer, type);
    await te.step();
    fish.die(0);
    const mover = fish.node.getComponent(CustomFishAction)!;
    expect([fish.isDie, mover.isStop]).toEqual([true, true]);
    // The dead fish is still on the table playing its death, but it must not take bullets any
    // more.
    expect(fish.hitTest(fish.node.getPosition())).toBe(false);
    await te.run(seconds - 0.05);
    expect(fish.node.isValid).toBe(true);
    await te.run(0.1);
    expect(fish.node.isValid).toBe(false);
  });

  it("plays clip index 1 of a fish with more than one clip", async () => {
    const fish = await spawnFish(te, layer, 5);
    fish.die(0);
    expect(fish.node.getComponent(Animation)!.currentClip?.name).toBe("fish5_die");
  });

  // The last column is the one expected call with its argument, or null for silence. Type 75
  // appears twice to show that the same catch by chair 0 makes no sound.
  it.each([
    [75, 1, ["voice", undefined]],
    [24, 1, ["voice", true]],
    [8, 1, ["effect", Effect.FISH8DIE]],
    [76, 1, ["effect", Effect.FISH76DIE]],
    [5, 1, null],
    [75, 0, null],
  ])("plays the catch sound of type %i caught by chair %i: %j", async (type, chair, sound) => {
    const heard: unknown[][] = [];
    // The argument is recorded too, since types 75 and 24 differ in nothing else: undefined
    // against true.
    vi.spyOn(MusicManger, "showfishdeathvoice").mockImplementation((g?: boolean) => void heard.push(["voice", g]));
    vi.spyOn(MusicManger, "playEffectById").mockImplementation((id: number) => void heard.push(["effect", id]));
    const fish = await spawnFish(te, layer, type);
    fish.die(chair);
    expect(heard).toEqual(sound ? [sound] : []);
  });

  it("keeps quiet when told not to play the voice", async () => {
    const spy = vi.spyOn(MusicManger, "showfishdeathvoice").mockImplementation(() => {});
    // Type 75 caught by chair 1 does play the voice in the table above, so silence here can come
    // only from isPlaySound.
    const fish = await spawnFish(te, layer, 75);
    fish.isPlaySound = false;
    fish.die(1);
    expect(spy).not.toHaveBeenCalled();
  });

  it("marks a fish dead before a delayed death and stops it", async () => {
    const fish = await spawnFish(te, layer, 5);
    // The fish is out of play at once, yet its node remains for the death that follows later.
    fish.pretreatmentDie();
    expect([fish.isDie, fish.node.getComponent(CustomFishAction)!.isStop, fish.node.isValid]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

/**
 * Offers what a lock mark takes from the skill layer: the mark prefab with its two sprites and two
 * clips, and the pair of frames for the other seat. The child and clip names are part of that
 * contract.
 */
class SkillLayerStub extends Component {
  p_lockingPre = definePrefab("test/lock", () => {
    const n = node("lock", node("yxn_miaoxing"), node("dtks_guangxiao03"));
    for (const c of n.children) c.addComponent(Sprite);
    const a = n.addComponent(Animation);
    a.addClip(new AnimationClip("yxn_miaozhun", { duration: 0.5 }));
    a.addClip(new AnimationClip("zhuan", { duration: 1 }));
    return n;
  });
  p_lockFrameAry = [new SpriteFrame("other0", 10, 10), new SpriteFrame("other1", 10, 10)];
}
// The registered name must be this one, because the layer script is looked up by name, not by
// class.
registerComponent("SkillLayer", SkillLayerStub);

describe("Fish marks and bus events", () => {
  function skillLayer(): void {
    const n = new Node("SkillLayer");
    n.addComponent(SkillLayerStub);
    layer.parent!.addChild(n);
    GameLayerManger.putLayer(ConstantVals.SKILLLAYER, n);
  }

  it("hangs one lock mark per seat on the focus node and takes it off when the lock moves away", async () => {
    skillLayer();
    const fish = await spawnFish(te, layer, 5);
    const focus = fish.node.getChildByName(ConstantVals.FISHFOCUSENODE)!;
    eventBus.emit(ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE, { fishId: fish.fishId, chairId: 0 });
    // Sent twice on purpose: a repeated lock by the same seat must not stack a second mark. Marks
    // are named after the chair id.
    eventBus.emit(ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE, { fishId: fish.fishId, chairId: 0 });
    expect(focus.children.map((c) => c.name)).toEqual(["0"]);
    const mark = focus.getChildByName("0")!;
    // The other seat's mark takes the skill layer's two frames.
    expect(mark.getChildByName("yxn_miaoxing")!.getComponent(Sprite)!.spriteFrame?.name).toBe("other0");
    expect(mark.getChildByName("dtks_guangxiao03")!.getComponent(Sprite)!.spriteFrame?.name).toBe("other1");
    const anim = mark.getComponent(Animation)!;
    expect(anim.currentClip?.name).toBe("yxn_miaozhun");
    // Past the 0.5 s of the first clip, so the second has taken over. Another 2 s is longer than
    // that 1 s clip, so still playing means it loops.
    await te.run(0.6);
    expect(anim.currentClip?.name).toBe("zhuan");
    await te.run(2);
    expect(anim.getAnimationState("zhuan")!.isPlaying).toBe(true);
    eventBus.emit(ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE, { fishId: fish.fishId, chairId: 1 });
    // Chair 0 now locks an id that is not this fish, which removes mark "0" here and leaves mark
    // "1" of the other seat alone.
    eventBus.emit(ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE, { fishId: fish.fishId + 1000, chairId: 0 });
    expect(focus.children.map((c) => c.name)).toEqual(["1"]);
    eventBus.emit(ConstantVals.SKILL_LOCKFISH_STOP_NOTIFY, { chairId: 1 });
    expect(focus.childrenCount).toBe(0);
  });

  it("moves the pirate ship's focus to its first circle shifted by (-20, 5)", async () => {
    skillLayer();
    const fish = await spawnFish(te, layer, 71);
    eventBus.emit(ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE, { fishId: fish.fishId, chairId: 1 });
    const focus = fish.node.getChildByName(ConstantVals.FISHFOCUSENODE)!;
    // Taking the shift back out gives the circle's centre: -67.5 + 20 = -47.5 and 85 - 5 = 80.
    expect([focus.x, focus.y]).toEqual([-67.5, 85]);
  });

  it("shows the missile mark on fish of the marked type and removes it", async () => {
    const fish = await spawnFish(te, layer, 5);
    // Aimed at type 6, so this type 5 fish must ignore it; had it reacted, skill 107 would have
    // been taken first.
    eventBus.emit(ConstantVals.LOCKING_FISH_CREATE_MISSILE_CIRCLE, { fishType: 6, skillId: 107 });
    eventBus.emit(ConstantVals.LOCKING_FISH_CREATE_MISSILE_CIRCLE, { fishType: 5, skillId: 106 });
    await te.frames(3);
    const focus = fish.node.getChildByName(ConstantVals.FISHFOCUSENODE)!;
    expect(fish.missileSkillId).toBe(106);
    expect(focus.getChildByName("-2")?.getComponent(Animation)?.currentClip?.name).toBe("miaozhun");
    await te.run(0.5);
    expect(focus.getChildByName("-2")?.getComponent(Animation)?.currentClip?.name).toBe("miaozhun_xunhuan");
    eventBus.emit(ConstantVals.LOCKING_FISH_DELETE_MISSILE_CIRCLE);
    expect(focus.getChildByName("-2")).toBeNull();
  });

  it("freezes and thaws living fish, names the node by the fish id, and leaves no listener behind", async () => {
    const alive = await spawnFish(te, layer, 5);
    const dead = await spawnFish(te, layer, 6);
    await te.step();
    expect(alive.node.name).toBe(String(alive.fishId));
    // Set directly instead of through die, which would stop the mover itself and hide whether the
    // freeze event skipped this fish.
    dead.isDie = true;
    eventBus.emit(ConstantVals.OPERATION_ALL_FISH_RUNING, { value: true });
    expect([alive, dead].map((f) => f.node.getComponent(CustomFishAction)!.isStop)).toEqual([true, false]);
    eventBus.emit(ConstantVals.OPERATION_ALL_FISH_RUNING, { value: false });
    expect(alive.node.getComponent(CustomFishAction)!.isStop).toBe(false);
    // Both fish have to go before the check: hasListener asks about the whole bus, and one
    // remaining fish would keep it true.
    alive.removeFish();
    dead.removeFish();
    await te.step();
    for (const e of [
      ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE,
      ConstantVals.OPERATION_ALL_FISH_RUNING,
      ConstantVals.LOCKING_FISH_CREATE_MISSILE_CIRCLE,
      ConstantVals.LOCKING_FISH_DELETE_MISSILE_CIRCLE,
      ConstantVals.SKILL_LOCKFISH_STOP_NOTIFY,
    ])
      expect(eventBus.hasListener(e), e).toBe(false);
  });
});

describe("skeletal bosses", () => {
  it("replays the pirate ship's default animation each time one ends", async () => {
    const fish = await spawnFish(te, layer, 71);
    await te.step();
    const sk = fish.node.getComponent(Skeleton)!;
    expect(sk.loop).toBe(false);
    await te.run(3.1);
    // The skeleton does not loop by itself, so a track time under 0.5 s after 3.1 s shows that the
    // animation was started again.
    expect(sk.getCurrent(0)!.trackTime).toBeLessThan(0.5);
    expect(sk.animation).toBe("fish71run");
  });

  it("tells the world boss's first completed animation to the bus, once", async () => {
    const seen: unknown[][] = [];
    // Serves as the listeners' target, so that one targetOff call removes both. They are attached
    // before the spawn in order to catch the first event too.
    const owner = {};
    eventBus.on(ConstantVals.WORLD_BOSS_CHANGE_STATUS, (s: unknown) => seen.push(["status", s]), owner);
    eventBus.on(ConstantVals.WORLD_BOSS_CIRCLE_VISIBLE, (v: unknown) => seen.push(["visible", v]), owner);
    const fish = await spawnFish(te, layer, 91);
    await te.step();
    const sk = fish.node.getChildByName("fish91")!.getComponent(Skeleton)!;
    await te.run(2.1);
    // A second animation runs to its end, and the list below still holds a single RUN status:
    // later completions do not report it again.
    sk.setAnimation(0, "3_hitted", false);
    await te.run(2.1);
    // The body's own script shows the circle once more on its first return to idle.
    expect(seen).toEqual([
      ["visible", 255],
      ["status", WORLD_BOSS_STATUS.RUN],
      ["visible", 255],
    ]);
    eventBus.targetOff(owner);
  });
});
