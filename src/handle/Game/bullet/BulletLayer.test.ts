/*
 * Checks the bounce geometry directly and the bullet layer on a live test table. Shots enter
 * either through addBullet or as a pushed server message; the engine is then stepped, and results
 * are read from the requests sent, the recorded events and the nodes in the pool. The engine and
 * the table are rebuilt before each test and shared through two variables. Timing matters
 * throughout: a bullet on a new node starts only once its picture load has called back, so tests
 * step the engine before looking at it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Node, v2 } from "../../../engine";
import { createTestEngine, type TestEngine } from "../../../engine/testing";
import { CmdCode } from "../../../proto/CmdCode";
import { GameServerFishBulletRespSchema, GameServerFishFireReqSchema } from "../../../proto/gen/fish_pb";
import { GameUtil } from "../../../util/GameUtil";
import { MathUtil } from "../../../util/helpers/MathUtil";
import { ConstantVals } from "../../../util/records/ConstantVals";
import { addFish, closeShotTable, hasHandlers, openShotTable, push, type ShotTable, sentOf } from "../shotTestKit";
import { Bullets, getTargetPoint } from "./Bullets";
import type { FishNetLayer } from "./FishNetLayer";

const PI = Math.PI;
let te: TestEngine;
let t: ShotTable;

beforeEach(async () => {
  te = createTestEngine();
  t = await openShotTable(te, [
    ConstantVals.CUTDOWNINIT,
    ConstantVals.ADDFISHNET,
    ConstantVals.CALLFIRE,
    ConstantVals.CALL_CANNON_SET_USERINFO,
  ]);
  // Empties the recording in place, so a test can compare the whole event list without entries
  // left from opening the table.
  t.events.length = 0;
});

afterEach(() => closeShotTable(t));

const own = () => GameUtil.instance.userInfo.chairId;
const shots = () => sentOf(t, CmdCode.GAMESERVER_FISHFIRE, GameServerFishFireReqSchema);
const bulletOf = (n: Node) => n.getComponent(Bullets)!;

/** An own shot from the muzzle towards (x, y), as the cannon makes it. */
function fireOwn(x: number, y: number, muzzle = v2(568, 144)): Node | null {
  // With no radian and no id, the heading comes from the aim point and a local id is drawn. Type 1
  // and level 0 give the pool name "10".
  return t.bullets.addBullet(undefined, muzzle, v2(x, y), 1, 0, own(), false, -1);
}

describe("edge target and bounce", () => {
  // Columns after the name are start x and y, heading, hit x and y, and heading after the bounce.
  // In the first row the corner lies at atan2(500, 136) ≈ 1.305, above π/6, so the run meets the
  // side at 500 − tan(π/6) · 136 ≈ 421.48 and leaves at π − π/6.
  it.each([
    ["right and down to the right edge", 1000, 500, PI / 6, 1136, 421.4806, (5 * PI) / 6],
    ["straight up", 568, 300, (3 * PI) / 2, 568, 640, PI / 2],
    ["straight right", 200, 300, 0, 1136, 300, PI],
    ["straight down", 200, 300, PI / 2, 200, 0, (3 * PI) / 2],
    ["straight left", 200, 300, PI, 0, 300, 0],
    ["exactly through a corner counts as the side", 1036, 100, PI / 4, 1136, 0, (3 * PI) / 4],
    ["left and down to the bottom", 100, 50, (3 * PI) / 4, 50, 0, (5 * PI) / 4],
    ["left and up to the left edge", 100, 100, (5 * PI) / 4, 0, 200, (7 * PI) / 4],
    ["right and up to the top", 568, 320, (7 * PI) / 4, 888, 640, PI / 4],
  ])("%s", (_name, x, y, theta, tx, ty, out) => {
    const hit = getTargetPoint(x, y, theta);
    expect(hit.x).toBeCloseTo(tx, 3);
    expect(hit.y).toBeCloseTo(ty, 3);
    expect(hit.radian).toBeCloseTo(out, 9);
  });
});

describe("own shots", () => {
  it("a touch straight above the cannon: heading 3π/2, the fire request, the sound and the countdown", async () => {
    // Drawing an id here uses it up, so the shot gets the next one.
    const before = MathUtil.getNewBulletId();
    fireOwn(568, 400);
    // The request leaves from the picture's load callback, not from within addBullet, when the
    // node is new.
    expect(shots()).toHaveLength(0);
    await te.step();
    const [req] = shots();
    expect(req).toMatchObject({ bulletId: before + 1, bulletx: 568, bullety: 144 });
    expect(req!.bulletangle).toBeCloseTo((3 * PI) / 2, 12);
    expect(t.events).toEqual([ConstantVals.CUTDOWNINIT]);
    await te.frames(2);
    expect(te.audio.records.some((r) => (r as { clip?: string }).clip?.endsWith("sendpao"))).toBe(true);
    expect(t.bullets.bulletCountMy).toBe(1);
  });

  it("flies at 1000 units a second, meets the top at the same x and comes back down", async () => {
    const n = fireOwn(568, 400)!;
    await te.step();
    await te.run(0.2);
    // 0.2 s at 1000 units a second adds 200 to the muzzle's 144.
    expect(n.y).toBeCloseTo(344, 0);
    await te.run(0.5);
    // Back down from the top edge: drawn pointing down, 200 units below it.
    expect(n.x).toBe(568);
    // 700 units in all: 496 up to the edge at 640, then 204 down to about 436. Precision -1
    // accepts a difference below 5.
    expect(n.y).toBeCloseTo(440, -1);
    expect(n.angle).toBeCloseTo(-180, 9);
  });

  it("30 in flight hold the limit; a hit frees one slot and parks the bullet for reuse", async () => {
    // Parked far outside the frame, the fish cannot be hit until the test moves it in.
    const fish = await addFish(te, t, 1, -1000, -1000);
    for (let i = 0; i < 30; i++) fireOwn(200 + i * 20, 600);
    await te.step();
    // The limit is only reported here: addBullet does not check it for own shots.
    expect([t.bullets.bulletCountMy, t.bullets.bulletCountMaxStatus]).toEqual([30, true]);
    await te.run(1);
    expect(t.bullets.bulletCountMy).toBe(30);
    fish.node.setPosition(568, 300);
    // Stops at the first step that frees a slot. Several bullets can hit in that same step, so the
    // count is compared with the number parked, not with 29.
    for (let i = 0; i < 120 && t.bullets.bulletCountMy === 30; i++) await te.step();
    const parked = t.bullets._pool.filter((n) => !n.active);
    expect([t.bullets.bulletCountMy, t.bullets.bulletCountMaxStatus]).toEqual([30 - parked.length, false]);
    expect(new Set(parked.map((n) => n.name))).toEqual(new Set(["10true"]));
    const reused = fireOwn(568, 400);
    // The pool is searched in order of making, so the first idle node with the matching name is
    // taken; dropping the "true" suffix marks it busy again.
    expect(reused).toBe(parked[0]);
    expect(reused!.name).toBe("10");
  });

  it("a layer gone before the first picture lands sends nothing", async () => {
    fireOwn(568, 400);
    // The load callback checks that the layer is still valid before it starts the bullet, so the
    // pending shot is dropped.
    t.bullets.node.destroy();
    await te.frames(3);
    expect(shots()).toHaveLength(0);
  });

  it("a failed picture leaves the bullet without one and still fires", async () => {
    te.assets.fail("/fish/cannon/bullet2/0");
    const n = fireOwn(568, 400)!;
    await te.step();
    expect([shots().length, n.active, bulletOf(n).bullet?.spriteFrame ?? null]).toEqual([1, true, null]);
  });
});

describe("hits and nets", () => {
  it("a hit asks for a net of the seat's cannon now, at the hit point, and the net hides when its clip ends", async () => {
    await addFish(te, t, 1, 568, 300);
    fireOwn(568, 400);
    await te.run(0.3);
    const [net] = t.events.filter((e) => e.startsWith(ConstantVals.ADDFISHNET));
    // The bullet was fired as type 1, yet the net is type 4: parking asks the cannon layer for the
    // seat's current cannon. The pattern also relies on the payload's key order.
    expect(net).toMatch(/"type":4,"level":0,"x":568/);
    await te.frames(2);
    const nets = t.handle.node.getChildByName("FIshNetLayer")!.getComponent<FishNetLayer>("FishNetLayer")!._pool;
    expect(nets.map((n) => [n.name, n.active])).toEqual([["4", true]]);
    await te.run(0.5);
    expect(nets[0]!.active).toBe(false);
  });

  it("two hits in one frame open two nets; a later hit reuses a finished one", async () => {
    const layer = t.handle.node.getChildByName("FIshNetLayer")!.getComponent<FishNetLayer>("FishNetLayer")!;
    layer.getFishNet({ type: 1, level: 0, x: 100, y: 100 });
    layer.getFishNet({ type: 1, level: 0, x: 300, y: 100 });
    await te.frames(2);
    expect(layer._pool.map((n) => n.x)).toEqual([100, 300]);
    await te.run(0.5);
    layer.getFishNet({ type: 1, level: 0, x: 500, y: 100 });
    // The third net moves the first idle node to x 500, and the pool stays at two.
    expect(layer._pool.map((n) => [n.x, n.active])).toEqual([
      [500, true],
      [300, false],
    ]);
    await te.run(0.5);
    expect(layer._pool[0]!.active).toBe(false);
  });

  it("a locked bullet passes over other fish and hits only its fish; once that fish is dead any fish is hit", async () => {
    const near = await addFish(te, t, 1, 568, 300);
    const locked = await addFish(te, t, 1, 900, 500);
    // The lock overrides the upward aim: the leg to (900, 500) is about 487 units, so the bullet
    // is still flying at 0.2 s and has arrived by 0.6 s.
    const n = t.bullets.addBullet(undefined, v2(568, 144), v2(568, 400), 1, 0, own(), false, locked.fishId)!;
    await te.run(0.2);
    expect(n.active).toBe(true);
    await te.run(0.4);
    expect(n.active).toBe(false);
    expect(near.isDie).toBe(false);
    locked.isDie = true;
    // This takes the node parked above and activates it at once, so finding it inactive later
    // proves a second hit. With the locked fish dead it flies straight up to the fish at y 300.
    const m = t.bullets.addBullet(undefined, v2(568, 144), v2(568, 400), 1, 0, own(), false, locked.fishId)!;
    await te.run(0.3);
    expect(m.active).toBe(false);
  });
});

describe("the other seat", () => {
  function otherShot(over: { charid?: number; bulletId?: number } = {}): void {
    push(CmdCode.GAMESERVER_FISHFIREOTHER, GameServerFishBulletRespSchema, {
      charid: 0,
      bulletId: 77,
      bulletx: 600,
      bullety: 150,
      bulletangle: 1.0,
      fishscore: 4321,
      ...over,
    });
  }

  it("is ignored while that cannon is not loaded", async () => {
    otherShot();
    await te.step();
    expect(t.events).toEqual([]);
  });

  it("relays a shot of a loaded cannon mirrored, and sets its coins", async () => {
    GameUtil.instance.userInfo.chairIdOther = 0;
    t.cannons.getCannonIsLoadOver = () => true;
    otherShot();
    await te.step();
    const [fire, info] = t.events;
    const p = JSON.parse(fire!.slice(ConstantVals.CALLFIRE.length));
    expect(p).toMatchObject({ x: 600, y: 150, chairId: 0, bulletId: 77 });
    // The heading is mirrored as 2π − 1.0 ≈ 5.2832.
    expect(p.radian).toBeCloseTo(5.2832, 4);
    expect(info).toBe(`${ConstantVals.CALL_CANNON_SET_USERINFO} {"score":4321,"chairId":0}`);
  });

  it("keeps the server's id, or takes a new local one for id 0; sends nothing and takes the seat's picture", async () => {
    const a = t.bullets.addBullet(1, v2(100, 500), v2(100, 140), 1, 0, 0, false, -1, 77)!;
    // Id 0 is falsy in addBullet and so counts as no id.
    const b = t.bullets.addBullet(1, v2(100, 500), v2(100, 140), 1, 0, 0, false, -1, 0)!;
    await te.step();
    expect(bulletOf(a).bulletId).toBe(77);
    expect(bulletOf(b).bulletId).toBeGreaterThan(1.6e12);
    // The given radian wins over the aim point for another seat; 1 rad is drawn at about −147.3°.
    expect(a.angle).toBeCloseTo(-((1 * 180) / PI + 90), 9);
    expect(bulletOf(a).picturePath).toMatch(/bullet2\/1$/);
    expect(shots()).toHaveLength(0);
  });

  /** A shot of chair 0 from the top seat, straight down the left side, as the cannon relays it. */
  const otherBullet = (id: number) => t.bullets.addBullet(PI / 2, v2(100, 500), v2(0, 0), 1, 0, 0, false, -1, id)!;
  // A parked node keeps its last chairId, so the active check is needed too.
  const flying = (chair: number) => t.bullets._pool.filter((n) => n.active && bulletOf(n).chairId === chair);

  it("keeps 30 of the seat's bullets in flight: a further shot sends its oldest back first, with no net", async () => {
    for (let i = 0; i < 30; i++) fireOwn(200 + i * 20, 600);
    const first = otherBullet(1);
    for (let id = 2; id <= 30; id++) otherBullet(id);
    // New nodes join their seat's flight list only when their pictures have loaded; without this
    // step the next shot would find nothing to send back.
    await te.step();
    expect([flying(0).length, flying(own()).length]).toEqual([30, 30]);
    expect(otherBullet(31)).toBe(first);
    // Reused nodes start within the call, so each shot here pushes out the oldest without a step
    // between. After id 130 the survivors are 101 to 130.
    for (let id = 32; id <= 130; id++) otherBullet(id);
    await te.step();
    const ids = flying(0).map((n) => bulletOf(n).bulletId);
    expect([Math.min(...ids), Math.max(...ids), ids.length]).toEqual([101, 130, 30]);
    expect([flying(own()).length, t.bullets.bulletCountMy, t.bullets._pool.length]).toEqual([30, 30, 60]);
    expect(t.events.filter((e) => e.startsWith(ConstantVals.ADDFISHNET))).toEqual([]);
  });

  it("a bullet that hits leaves its seat's flight: its node, reused by the own cannon, is not taken back", async () => {
    const fish = await addFish(te, t, 1, 100, 300);
    const hit = otherBullet(1);
    await te.run(0.3);
    fish.node.setPosition(-1000, -1000);
    expect(fireOwn(568, 600)).toBe(hit);
    for (let id = 2; id <= 30; id++) otherBullet(id);
    await te.step();
    // The hit bullet has left the list, so this is the seat's 30th. Had its node stayed listed, it
    // would be the oldest of 30 and this shot would pull the own bullet out of flight.
    otherBullet(31);
    await te.step();
    expect([hit.active, bulletOf(hit).chairId, t.bullets.bulletCountMy]).toEqual([true, own(), 1]);
    expect(flying(0)).toHaveLength(30);
  });

  it("an own node reused by the other seat shows the other seat's picture", async () => {
    await addFish(te, t, 1, 568, 300);
    const n = fireOwn(568, 400)!;
    await te.run(0.3);
    expect(n.active).toBe(false);
    t.bullets.addBullet(1.5, v2(100, 500), v2(0, 0), 1, 0, 0, false, -1, 9);
    await te.step();
    // Both seats share the pool name "10", so reuse compares picture paths and loads the other
    // seat's picture when they differ.
    expect(bulletOf(n).picturePath).toMatch(/bullet2\/1$/);
    expect(bulletOf(n).bullet?.spriteFrame).not.toBeNull();
  });
});

it("leaves no handler registered when destroyed", async () => {
  const layer = t.bullets;
  expect(hasHandlers(layer)).toBe(true);
  layer.node.destroy();
  await te.step();
  expect(hasHandlers(layer)).toBe(false);
});
