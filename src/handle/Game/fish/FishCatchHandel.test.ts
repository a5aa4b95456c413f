/*
 * Tests which catch requests leave the client when bullets, cannon skills and missiles meet fish.
 * Each test opens a fresh table, places fish at chosen points, then calls hitTest or emits a bus
 * event and decodes the messages collected in t.sent. Missile animations are replaced by listeners
 * that store their landing callback in lands, so a test decides itself when the missile lands. The
 * order in which fish are added matters, because it is the registry order that the requests
 * follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, v2 } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerFishCatchFishReqSchema, GameServerFishCatchSpecialFishReqSchema } from "../../../proto/gen/fish_pb";
import { UseBombLockFishSchema } from "../../../proto/gen/tablefeature_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { BackpackManager } from "../../../util/state/BackpackManager";
import { addFish, closeShotTable, openShotTable, type ShotTable, sentOf } from "../shotTestKit";

let te: TestEngine;
let t: ShotTable;
/**
 * Both the bullets of hit() and the fish of under() use this point, so they overlap. Fish meant to
 * be missed are placed well away from it.
 */
const AT = v2(600, 300);

beforeEach(async () => {
  te = createTestEngine();
  t = await openShotTable(te, [
    ConstantVals.MISSILE_UNLOCK_SCREEN_SELECT,
    ConstantVals.LOCKING_FISH_DELETE_MISSILE_CIRCLE,
  ]);
  // Cleared after the table is open, so messages sent while opening it don't count. lands is
  // shared by the whole module and would otherwise carry callbacks over from the previous test.
  t.sent.length = 0;
  lands.length = 0;
  for (const name of [ConstantVals.SKILL_MISSILE_READY_PLAYANIM, ConstantVals.SKILL_MISSILE_FIRE_PLAYANIM]) {
    eventBus.on(
      name,
      (p: { call: () => void }) => {
        t.events.push(name);
        lands.push(p.call);
      },
      t.events,
    );
  }
});

/** The landing callbacks the missile animations were given. */
const lands: (() => void)[] = [];

afterEach(() => closeShotTable(t));

/**
 * This and the helpers below are functions so that they read the table beforeEach has just built,
 * not the state at module load.
 */
const own = () => GameUtil.instance.userInfo.chairId;
const normal = () => sentOf(t, CmdCode.GAMESERVER_FISHCATCHFISH, GameServerFishCatchFishReqSchema);
const special = () => sentOf(t, CmdCode.GAMESERVER_FISHCATCHSPEFISH, GameServerFishCatchSpecialFishReqSchema);
/**
 * A lock of -1 means the bullet isn't locked on a fish.
 */
const hit = (bulletId = 41, chairId = own(), isAndroid = false, lock = -1) =>
  t.fishes.hitTest(bulletId, AT, ConstantVals.BulletRadius, chairId, isAndroid, lock);

/** Fish at the hit point, in registry order, by type. */
async function under(...types: number[]) {
  const list = [];
  // Added one at a time; adding them in parallel could change the registry order the expectations
  // rely on.
  for (const type of types) list.push(await addFish(te, t, type, AT.x, AT.y));
  return list;
}

describe("bullet against fish", () => {
  it("a normal fish first names that fish alone", async () => {
    // Both fish lie under the bullet, but the request ends at the first valid one when that is a
    // normal fish, so the bomb of type 28 is never considered.
    const [a] = await under(1, 28);
    expect(hit()).toBe(true);
    expect(normal()).toEqual([expect.objectContaining({ bulletId: 41, charid: own(), fishId: [a!.fishId] })]);
    expect(special()).toEqual([]);
  });

  it("an all-screen bomb first takes every living fish but 28, 88, 89 and 90, off screen too", async () => {
    const [b, a] = await under(28, 1);
    // Placed off screen: a bomb skips the on-screen check that other special fish apply to their
    // kin.
    const far = await addFish(te, t, 2, 1400, 900);
    await addFish(te, t, 88, 100, 100);
    const dead = await addFish(te, t, 3, 200, 100);
    dead.isDie = true;
    hit();
    expect(special()).toEqual([
      expect.objectContaining({ bulletId: 41, specialFishId: b!.fishId, fishId: [a!.fishId, far.fishId] }),
    ]);
    expect(normal()).toEqual([]);
  });

  // Columns are the test name, the struck type, the other types placed on screen, and those of
  // them expected in the request.
  it.each([
    ["one-net-all takes its normal type on screen only", 29, [1, 2], [1]],
    ["red takes its normal type", 62, [1, 2], [1]],
    ["green takes green kin only", 52, [53, 42, 1], [53]],
    ["blue takes green and blue kin", 42, [53, 43, 1], [53, 43]],
    ["a boss takes the other bosses", 69, [70, 1], [70]],
  ])("%s", async (_name, type, others, kinTypes) => {
    const [s] = await under(type);
    const kin = [];
    // Spread along y 500 at x 100, 250 and 400, away from the hit point, so the bullet strikes
    // only the special fish.
    for (const [i, o] of others.entries()) kin.push(await addFish(te, t, o, 100 + i * 150, 500));
    // One more fish of the first kin type, off screen. It is left out of the expected list, which
    // proves that kin must be on screen.
    await addFish(te, t, others[0]!, 1400, 900);
    hit();
    const want = kin.filter((f) => kinTypes.includes(f.fishType)).map((f) => f.fishId);
    expect(special()).toEqual([expect.objectContaining({ specialFishId: s!.fishId, fishId: want })]);
  });

  it("a later special fish replaces the first and adds its kin after the earlier ones; normal fish are ignored", async () => {
    // Type 29 adds the type 1 fish as kin, then type 62 takes over as the special fish and adds
    // the same type 1 fish again. That is why the list has two entries although only one such fish
    // exists.
    const [, , red] = await under(29, 1, 62);
    const two = await addFish(te, t, 2, 100, 500);
    hit();
    const [req] = special();
    expect(req!.specialFishId).toBe(red!.fishId);
    // Kin of 29 (type 1 on screen, the normal fish under the bullet) then kin of 62 (type 1 again).
    expect(req!.fishId).toHaveLength(2);
    expect(req!.fishId).not.toContain(two.fishId);
  });

  it("the nuclear missile names every fish hit, unfiltered, with special id 0", async () => {
    const [a, b] = await under(1, 28);
    // Bullet id -110 selects the nuclear branch, which skips the validity checks and the search
    // for kin.
    hit(-110);
    expect(special()).toEqual([
      expect.objectContaining({ bulletId: -110, specialFishId: 0, fishId: [a!.fishId, b!.fishId] }),
    ]);
  });

  // Columns are the test name, the bullet's seat, whether a robot fired it, and the number of
  // requests expected. Seat 0 plays the opponent.
  it.each([
    ["the other seat's bullet is used up and sends nothing", 0, false, 0],
    ["a robot opponent's bullet is reported", 0, true, 1],
  ])("%s", async (_name, chair, robot, requests) => {
    await under(1);
    expect(hit(41, chair, robot)).toBe(true);
    expect(normal()).toHaveLength(requests);
  });

  it("misses return false; hits on dead or off-screen fish use the bullet and send nothing", async () => {
    expect(hit()).toBe(false);
    const [f] = await under(1);
    f!.isDie = true;
    expect(hit()).toBe(false);
    // hitTest itself doesn't check the screen, so this fish uses up the bullet; the position check
    // in pushCatch then removes it and nothing is sent.
    const off = await addFish(te, t, 1, -400, 300);
    expect(t.fishes.hitTest(41, off.getPostion(), 20, own(), false)).toBe(true);
    expect(t.sent).toEqual([]);
  });

  it("a locked bullet tests only its living fish; once it is dead any fish is hit", async () => {
    const [a] = await under(1);
    const locked = await addFish(te, t, 2, 900, 500);
    // Fish a lies right at the hit point, yet the result is false because a living locked fish is
    // the only one tested.
    expect(hit(41, own(), false, locked.fishId)).toBe(false);
    locked.isDie = true;
    expect(hit(42, own(), false, locked.fishId)).toBe(true);
    expect(normal().map((r) => r.fishId)).toEqual([[a!.fishId]]);
  });

  it("hits shake the bomb and flash the fish of the own seat only when the hit effect is on", async () => {
    const [bomb, plain] = await under(28, 1);
    const shake = vi.spyOn(
      bomb!.node.getComponent("AllScreenBomFish") as unknown as { runHitAnim(): void },
      "runHitAnim",
    );
    const flash = vi.spyOn(plain!, "runHitStatus");
    hit();
    expect([shake.mock.calls.length, flash.mock.calls.length]).toEqual([1, 0]);
    // Reaches into the handler to switch the hit effect on, since the handler reads that setting
    // only in its constructor.
    (t.fishes as unknown as { _catch: { _isOpenHit: boolean } })._catch._isOpenHit = true;
    // The bullet of seat 0 shakes the bomb but flashes nothing; the own bullet after it does both.
    // Together with the first hit that makes 3 shakes and 1 flash.
    hit(42, 0);
    hit(43);
    expect([shake.mock.calls.length, flash.mock.calls.length]).toEqual([3, 1]);
  });
});

describe("skills", () => {
  const skillCatch = (skillId: number, isOneTimes = 0) =>
    eventBus.emit(ConstantVals.PAOTAI_SKILL_CATCH_FISH, {
      skillId,
      chairId: own(),
      touchPos: AT,
      bodyR: 200,
      isOneTimes,
    });

  it("a cannon skill names the fish at its touch with minus its id; 118 takes every living fish; others are ignored", async () => {
    const [a] = await under(1);
    const far = await addFish(te, t, 2, 100, 100);
    // 111 lies just below the accepted range and sends nothing. 113 reaches 200 units from the
    // touch, so it misses the fish at (100, 100), about 539 away. 118 needs no hit at all.
    skillCatch(111);
    skillCatch(113);
    skillCatch(118);
    expect(normal().map((r) => [r.bulletId, r.fishId])).toEqual([
      [-113, [a!.fishId]],
      [-118, [a!.fishId, far.fishId]],
    ]);
  });

  it("a one-time skill names a fish once until its record is cleared", async () => {
    await under(1);
    skillCatch(114, 1);
    // The first call recorded the fish id, so this one finds nothing left to name and sends no
    // request.
    skillCatch(114, 1);
    expect(normal()).toHaveLength(1);
    eventBus.emit(ConstantVals.PAOTAI_CLEAR_RECORD_FISHID);
    skillCatch(114, 1);
    expect(normal()).toHaveLength(2);
  });

  it.each([
    [false, 2],
    [true, 3],
  ])(
    "a missile on fish types (count sent by its use reply: %s) leaves %i and catches the struck fish when it lands",
    async (countSent, left) => {
      const item = GameUtil.getSkillPropId(106)!;
      // Starting from 3, the launch spends one and leaves 2, unless countSent says the reply has
      // already set the count; then it stays 3.
      BackpackManager.setUserItemInfo(item, 3);
      // Type 90 is named in allFish, yet the launch filters it out, so only the type 5 fish is
      // caught.
      await addFish(te, t, 90, 300, 300);
      const [a] = await under(5);
      eventBus.emit(ConstantVals.SKILL_MISSILE_FIRE_FISH_SEND, {
        skillId: 106,
        chairId: own(),
        allFish: [5, 90],
        countSent,
      });
      expect(BackpackManager.getUserItemInfo(item)?.nCnt).toBe(left);
      expect([t.events, normal()]).toEqual([[ConstantVals.SKILL_MISSILE_READY_PLAYANIM], []]);
      lands[0]!();
      expect(normal()).toEqual([expect.objectContaining({ bulletId: -106, fishId: [a!.fishId] })]);
    },
  );

  it("an aimed missile sends the strike first, then the catch of its list when it lands", async () => {
    const [a] = await under(7);
    eventBus.emit(ConstantVals.SKILL_MISSILE_FIRE_FISH_SEND, { skillId: 108, chairId: own(), fishArray: [a] });
    const [strike] = sentOf(t, CmdCode.SKILL_USE_BOMB_LOCK_FISH, UseBombLockFishSchema);
    expect(strike).toMatchObject({ id: String(a!.fishId), fishType: 7, uid: own() });
    expect(normal()).toEqual([]);
    lands[0]!();
    expect(normal()).toEqual([expect.objectContaining({ bulletId: -108, fishId: [a!.fishId] })]);
  });

  it("a missile touch launches at a marked fish and clears its mark; a touch on nothing unlocks the screen", async () => {
    const [a] = await under(7);
    // No fish is near (50, 50), so this touch produces the unlock event that comes first in the
    // expected order.
    eventBus.emit(ConstantVals.CHECK_TOUCH_HIT_FISH, { x: 50, y: 50, isMissileTouch: true, chairId: own() });
    a!.missileSkillId = 107;
    eventBus.emit(ConstantVals.CHECK_TOUCH_HIT_FISH, { x: AT.x, y: AT.y, isMissileTouch: true, chairId: own() });
    // Only the text before the first space of each recorded event is compared.
    expect(t.events.map((e) => e.split(" ")[0])).toEqual([
      ConstantVals.MISSILE_UNLOCK_SCREEN_SELECT,
      ConstantVals.SKILL_MISSILE_FIRE_PLAYANIM,
      ConstantVals.LOCKING_FISH_DELETE_MISSILE_CIRCLE,
    ]);
    expect(a!.missileSkillId).toBe(0);
    expect(sentOf(t, CmdCode.SKILL_USE_BOMB_LOCK_FISH, UseBombLockFishSchema)).toHaveLength(1);
  });
});
