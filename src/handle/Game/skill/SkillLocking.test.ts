/*
 * Runs the lock skill on a table built anew for each test and checks it from outside. Server
 * pushes, touches and bus events go in, and `te.frames` then lets the component's update run,
 * because the begin push only sets flags and the target is chosen in a later frame. The results
 * are read from decoded requests, from the events in `t.events` and from the active bubbles of a
 * chain. Comparing whole lists makes a repeated request fail as surely as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, v2 } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import {
  GameServerFishLockingFishOtherRespSchema,
  GameServerFishLockingFishReqSchema,
  GameServerFishLockingFishRespSchema,
} from "../../../proto/gen/fish_pb";
import { GameUtil } from "../../../util/GameUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import {
  addFish,
  OTHER_CHAIR,
  OTHER_UID,
  OWN_CHAIR,
  OWN_UID,
  push,
  pushBegin,
  pushEnd,
  requests,
  type SkillTable,
  skillTable,
  teardownSkillTable,
} from "./skillTestKit";

let te: TestEngine;
let t: SkillTable;

const FIRE = [ConstantVals.CONTINUOUSFIRE, ConstantVals.STOPFIRE];
/**
 * The names the assertions look up in `t.events`. CALL_CHANGE_LOCKING_SKILL_STATUS, which lockFish
 * and unLockFish emit too, is not among them.
 */
const WATCH = [
  ...FIRE,
  ConstantVals.CALL_SET_LOCK_FISH,
  ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE,
  ConstantVals.CALL_CANNON_ROTATION,
  ConstantVals.SKILL_LOCKFISH_STOP_NOTIFY,
];

beforeEach(() => {
  te = createTestEngine();
  t = skillTable(WATCH);
});
afterEach(() => teardownSkillTable(t));

const lockRequests = () => requests(t, CmdCode.GAMESERVER_FISHLOCKFISH, GameServerFishLockingFishReqSchema);
const fired = () => t.events.filter(([n]) => FIRE.includes(n));
/**
 * Payloads in the order they were emitted, so `at(-1)` is the latest; the cannon rotation needs
 * this, as it is sent again in each frame with a live target.
 */
const of = (name: string) => t.events.filter(([n]) => n === name).map(([, p]) => p);
/**
 * A chain keeps its bubbles and only toggles `active`, so the number of children says nothing
 * about what is drawn.
 */
const shownBubbles = (container: "myBubbleNode" | "otherBubbleNode") =>
  t.locking[container]!.children.filter((b) => b.active);

function confirm(fishid: number, issucc = true): void {
  push(CmdCode.GAMESERVER_FISHLOCKFISH, GameServerFishLockingFishRespSchema, { fishid, issucc });
}

/**
 * The frames matter: the request goes out from update, not from the handler of the begin push.
 */
async function ownLock(): Promise<void> {
  pushBegin(ConstantVals.SKILL_LOCKFISH, OWN_UID);
  await te.frames(2);
}

describe("own lock", () => {
  it("asks once for the fish of highest priority: type 5 with priority 100 before type 30 without", async () => {
    GameUtil.instance.fishLockSort.set(5, 100);
    addFish(t, 30, 400, 300);
    const five = addFish(t, 5, 600, 300);
    await ownLock();
    await te.frames(3);
    expect(lockRequests()).toEqual([expect.objectContaining({ fishid: five.fishId, islock: true })]);
  });

  it("a confirmed target gets the ring, homing and auto fire while the toggle is off", async () => {
    const fish = addFish(t, 5, 600, 300);
    await ownLock();
    confirm(fish.fishId);
    await te.frames(2);
    expect(of(ConstantVals.CALL_SET_LOCK_FISH)).toEqual([{ chairId: OWN_CHAIR, lockFishId: fish.fishId }]);
    expect(of(ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE)).toEqual([{ fishId: fish.fishId, chairId: OWN_CHAIR }]);
    expect(fired()).toEqual([[ConstantVals.CONTINUOUSFIRE, { isAutoFire: true }]]);
    expect(of(ConstantVals.CALL_CANNON_ROTATION).at(-1)).toEqual({ point: { x: 600, y: 300 }, chairId: OWN_CHAIR });
  });

  it("with no fish at first, neither asks nor stops; once a target was had, a frame without one stops the cannon", async () => {
    await ownLock();
    await te.frames(3);
    expect([lockRequests().length, fired().length]).toEqual([0, 0]);
    const fish = addFish(t, 5, 600, 300);
    await te.frames(1);
    expect(lockRequests()).toHaveLength(1);
    fish.node.setPosition(1170, 300);
    await te.frames(1);
    // Only the tail is compared because this frame sends the stop twice: chooseBest for want of a
    // fish, then switchToHighestFish for the lost target.
    expect(fired().slice(-2)).toEqual([
      [ConstantVals.CONTINUOUSFIRE, { isAutoFire: false }],
      [ConstantVals.STOPFIRE, { isAutoFire: false }],
    ]);
    expect(lockRequests()).toHaveLength(1);
  });

  it("a target that reaches x 1170 is dropped and the next best asked for in the same frame", async () => {
    const big = addFish(t, 9, 1160, 300);
    const small = addFish(t, 2, 500, 300);
    await ownLock();
    confirm(big.fishId);
    await te.frames(2);
    expect(lockRequests().map((r) => r.fishid)).toEqual([big.fishId]);
    big.node.setPosition(1170, 300);
    await te.frames(1);
    expect(lockRequests().map((r) => r.fishid)).toEqual([big.fishId, small.fishId]);
    // The request for the successor goes out before this stop, and the lock starts firing again
    // when the server confirms it.
    expect(fired().slice(-2)).toEqual([
      [ConstantVals.CONTINUOUSFIRE, { isAutoFire: false }],
      [ConstantVals.STOPFIRE, { isAutoFire: false }],
    ]);
  });

  it("a refused target is asked for again on the next frame", async () => {
    const fish = addFish(t, 5, 600, 300);
    await ownLock();
    confirm(fish.fishId, false);
    // The refusal sets the stored id back to -1; the first frame asks again and stores the id, so
    // the second stays silent, which makes two requests in all.
    await te.frames(2);
    expect(lockRequests().map((r) => r.fishid)).toEqual([fish.fishId, fish.fishId]);
  });

  it("a touch switches to another fish, even of lower priority; touching the locked fish sends nothing", async () => {
    const big = addFish(t, 9, 600, 300);
    const small = addFish(t, 2, 300, 300);
    await ownLock();
    // The point hits the locked fish at (600, 300), whose id equals the stored one. Neither touch
    // needs a frame, as onTouchEnd calls lockFish directly.
    eventBus.emit(ConstantVals.GAME_CUSTOM_TOUCH_END, { x: 605, y: 300 });
    expect(lockRequests()).toHaveLength(1);
    eventBus.emit(ConstantVals.GAME_CUSTOM_TOUCH_END, { x: 300, y: 310 });
    expect(lockRequests().map((r) => r.fishid)).toEqual([big.fishId, small.fishId]);
  });

  it("with the cannon 300 from the lock point, no bubble farther than 279 from the cannon is shown", async () => {
    const fish = addFish(t, 5, 568, 324);
    await ownLock();
    await te.frames(2);
    const seat = v2(568, 24);
    const shown = shownBubbles("myBubbleNode").map((b) => Math.round(Math.hypot(b.x - seat.x, b.y - seat.y)));
    // With widths 20, 30, 40 and a space of 20, the first bubble sits at 130 + 20 = 150 and the
    // second at 150 + 20 + 20 + 30 = 220. The third would be at 220 + 30 + 20 + 40 = 310, past the
    // limit of 300 - 21 = 279.
    expect(shown).toEqual([150, 220]);
    expect(fish.fishId).toBeGreaterThan(0);
  });

  it("ends on the cooldown's end: rings dropped, homing cleared, the lock's own auto fire stopped", async () => {
    const fish = addFish(t, 5, 600, 300);
    await ownLock();
    confirm(fish.fishId);
    await te.frames(2);
    t.buttons.autoFireOver = false; // the toggle shows on, as the lock turned it on
    t.events.length = 0;
    eventBus.emit(ConstantVals.SKILL_TIME_OVER_STOPSKILL, { skillId: 101, chairId: OWN_CHAIR });
    expect(of(ConstantVals.CALL_SET_LOCK_FISH)).toEqual([{ chairId: OWN_CHAIR, lockFishId: -1 }]);
    expect(fired()).toEqual([
      [ConstantVals.CONTINUOUSFIRE, { isAutoFire: false }],
      [ConstantVals.STOPFIRE, { isAutoFire: false, isLocking: true }],
    ]);
    expect(of(ConstantVals.SKILL_LOCKFISH_STOP_NOTIFY)).toEqual([{ chairId: OWN_CHAIR }]);
    expect(shownBubbles("myBubbleNode")).toEqual([]);
    await te.frames(2);
    // The fish is still on the table, but update no longer serves the own seat.
    expect(lockRequests()).toHaveLength(1);
  });

  // The columns are atStart, atEnd and stops: the cannon stops just when the first two differ. No
  // fish is added, so a stop for a lost target cannot slip into the count.
  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])(
    "auto fire on at the start %s, toggle on at the end %s: the end stops the cannon %s",
    async (atStart, atEnd, stops) => {
      t.buttons.autoFireOver = !atStart;
      await ownLock();
      expect(t.buttons.isLockingCancle).toBe(atStart);
      t.buttons.autoFireOver = !atEnd;
      t.events.length = 0;
      pushEnd(ConstantVals.SKILL_LOCKFISH, OWN_UID);
      await te.frames(2);
      expect(fired().length > 0).toBe(stops);
      expect(t.buttons.isLockingCancle).toBe(false);
    },
  );

  it("a player who may not use auto fire always stops at the end", async () => {
    vi.spyOn(GameUtil, "getValForKey").mockImplementation((k) => (k === "month_card_old_user" ? "0" : undefined));
    vi.spyOn(GameUtil, "getAutoFirePropList").mockReturnValue(false);
    // Auto fire on at both ends would normally go on. Here rule "0" without the prop makes
    // bStopAutoFish true, and restoreAutoFire stops the cannon before it compares the two states.
    t.buttons.autoFireOver = false;
    await ownLock();
    pushEnd(ConstantVals.SKILL_LOCKFISH, OWN_UID);
    await te.frames(2);
    expect(fired().at(-1)).toEqual([ConstantVals.STOPFIRE, { isAutoFire: false, isLocking: true }]);
  });

  it("ignores a lock reply while the lock is off", async () => {
    const fish = addFish(t, 5, 600, 300);
    confirm(fish.fishId);
    await te.frames(2);
    expect(t.events).toEqual([]);
  });
});

describe("the other seat's lock", () => {
  it("follows the pushed target with a chain downward from the top cannon; a push while off is ignored", async () => {
    const fish = addFish(t, 5, 568, 217);
    const push8504 = () =>
      push(CmdCode.GAMESERVER_FISHLOCKFISHOTHER, GameServerFishLockingFishOtherRespSchema, {
        fishid: fish.fishId,
        iscanl: true,
      });
    push8504();
    await te.frames(2);
    expect(t.events).toEqual([]);
    pushBegin(ConstantVals.SKILL_LOCKFISH, OTHER_UID);
    push8504();
    await te.frames(3);
    expect(of(ConstantVals.CALL_SET_LOCK_FISH)).toEqual([{ chairId: OTHER_CHAIR, lockFishId: fish.fishId }]);
    expect(of(ConstantVals.LOCKING_FISH_CREATE_LOCKING_CIRCLE)).toEqual([
      { fishId: fish.fishId, chairId: OTHER_CHAIR },
    ]);
    const ys = shownBubbles("otherBubbleNode").map((b) => Math.round(b.y));
    // The cannon is at y 617 and the fish 400 below it, so the limit is 379: the bubble at 310
    // fits, the next at 310 + 40 + 20 + 50 = 420 does not.
    expect(ys).toEqual([617 - 150, 617 - 220, 617 - 310]);
    expect(lockRequests()).toEqual([]);
    eventBus.emit(ConstantVals.SKILL_CLEAR_OTHER_LOCKING);
    expect(shownBubbles("otherBubbleNode")).toEqual([]);
    expect(of(ConstantVals.CALL_SET_LOCK_FISH).at(-1)).toEqual({ chairId: OTHER_CHAIR, lockFishId: -1 });
  });
});
