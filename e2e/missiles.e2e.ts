/*
 * Plays missile, lamp and cannon skills through a real browser page and checks both ends: what the
 * page draws and what the gateway received. ENTRY puts a hook object into the page, and the tests
 * read game state through it, since fish and skill nodes live in the engine's scene and not in the
 * DOM. A test sits down, waits for its skill stock, then clicks nodes or cues the gateway to act
 * for the other seat. Most checks poll, because the scene changes over frames and network replies.
 */
import { describe, expect, it } from "vitest";
import { CmdCode } from "../src/proto/CmdCode";
import { decodeMessage } from "../src/proto/codeTable";
import { GameServerFishCatchFishReqSchema } from "../src/proto/gen/fish_pb";
import { UseBombLockFishSchema } from "../src/proto/gen/tablefeature_pb";
import type { ClientPage } from "./harness";
import { pageRoad } from "./road";
import { clickNode, sitDown, until as untilNode } from "./roadSteps";
import type { NodeInfo, TestHook } from "./testHook";
import { tableEntry } from "./testPage";

/**
 * The members are source text that runs in the page, so names such as eventBus and director belong
 * to the page and nothing here type-checks them. MissilesHook has to be kept in step by hand.
 * marked and fishTypes answer an empty list while the fish layer is absent, so a waiting caller
 * simply tries again. find walks depth first through active nodes and takes the first of that
 * name; x and y are relative to its parent, and texts also holds labels of inactive descendants,
 * in tree order.
 */
const ENTRY = tableEntry(
  "__MISSILES__",
  "secret26",
  `
    misses: 0,
    watchMisses() {
      eventBus.on(ConstantVals.MISSILE_UNLOCK_SCREEN_SELECT, () => { this.misses++; });
    },
    marked() {
      const layer = GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, "FishLayerScript");
      return layer ? layer.fishArray.filter((f) => f.missileSkillId > 0 && !f.isDie).map((f) => {
        const p = f.getPostion();
        return { id: f.fishId, x: p.x, y: p.y };
      }) : [];
    },
    fishTypes() {
      const layer = GameLayerManger.getLayerScriptForName(ConstantVals.FISHLAYER, "FishLayerScript");
      return layer ? layer.fishArray.map((f) => f.fishType) : [];
    },
    find(name) {
      const walk = (n) => {
        if (n.name === name && n.activeInHierarchy) return n;
        for (const c of n.children) { const f = walk(c); if (f) return f; }
        return null;
      };
      const hit = director.getScene() ? walk(director.getScene()) : null;
      if (!hit) return null;
      const texts = [];
      const read = (n) => { const l = n.getComponent(engine.Label); if (l) texts.push(l.string); n.children.forEach(read); };
      read(hit);
      return { x: hit.x, y: hit.y, angle: hit.angle, texts };
    },
`,
);

interface MissilesHook {
  login(account: string): void;
  misses: number;
  watchMisses(): void;
  marked(): { id: number; x: number; y: number }[];
  fishTypes(): number[];
  find(name: string): { x: number; y: number; angle: number; texts: string[] } | null;
}

/**
 * Types only: callbacks given to evaluate and waitForFunction run in the page, where the real
 * window has these objects.
 */
declare const window: { __TEST__: TestHook; __MISSILES__: MissilesHook };

const LAYER = "Canvas/SkillLayer";
const LEFT = `${LAYER}/leftSkillNode`;
const LAUNCHER = "dantoudizuo_Node";

const road = pageRoad("missiles", ENTRY, 26, true);

const until = (c: ClientPage, check: (n: NodeInfo | null) => boolean, path: string, timeout = 15_000) =>
  untilNode(c.page, check, path, timeout);

const click = (c: ClientPage, path: string) => clickNode(c.page, path);

/**
 * A snapshot taken at the call, null when no active node has the name; to follow a change it has
 * to be called again, as the polls do.
 */
const find = (c: ClientPage, name: string) => c.page.evaluate((n) => window.__MISSILES__.find(n), name);
/**
 * Filters by code alone, not by account or time, so an earlier request of the same code counts
 * too.
 */
const received = (code: number) => road.gw.received.filter((f) => f.code === code);

/** Touches a marked fish until a touch lands on one (a miss is counted by the page); the fish struck. */
async function touchMarked(c: ClientPage): Promise<{ id: number }> {
  // At the start of each pass the counter equals the page's own miss count, because a pass goes on
  // only after that count has risen above it: the third pass starts at 2 and waits for 3. This
  // needs watchMisses to have been called once beforehand; a second listener would count each miss
  // twice.
  for (let misses = 0; misses < 5; misses++) {
    const seen = await c.page.waitForFunction(
      () => {
        // The position and its screen point are taken in one page call, so the fish cannot move
        // between the two readings.
        const f = window.__MISSILES__.marked().find((m) => m.x > 150 && m.x < 986 && m.y > 150 && m.y < 500);
        return f ? { id: f.id, ...window.__TEST__.toScreen(f.x, f.y) } : null;
      },
      undefined,
      { timeout: 20_000 },
    );
    const target = (await seen.jsonValue()) as { id: number; x: number; y: number };
    await c.page.mouse.click(target.x, target.y);
    await expect
      .poll(
        async () =>
          received(CmdCode.SKILL_USE_BOMB_LOCK_FISH).length > 0 ||
          (await c.page.evaluate(() => window.__MISSILES__.misses)) > misses,
      )
      .toBe(true);
    // The poll ends on a strike or on a miss; only the strike request tells them apart.
    if (received(CmdCode.SKILL_USE_BOMB_LOCK_FISH).length > 0) return target;
  }
  throw new Error("five touches on marked fish missed them all");
}

async function seated(account: string): Promise<ClientPage> {
  const c = await sitDown(road, "__MISSILES__", account);
  // The count arrives as label text; waiting for it means the missiles are in stock before a test
  // presses a skill.
  await until(c, (n) => n?.text === "2", `${LEFT}/missileNode/count`);
  return c;
}

describe("missiles", () => {
  it("a brass missile: launcher under the own cannon, touch on a marked fish, strike, award", async () => {
    const c = await seated("missiles1");
    await click(c, `${LEFT}/missileNode`);
    await click(c, `${LEFT}/missileMask/missileSkillNode/skill_106`);
    // While find gives null the match fails and the poll goes on, so this covers both the
    // launcher's appearance and its place.
    await expect.poll(() => find(c, LAUNCHER), { timeout: 10_000 }).toMatchObject({ x: 568, y: 50, angle: 0 });

    // Touch a marked fish well inside the screen. It swims on between the look and the touch; on a busy machine
    // that can be far enough to miss it, and a missed touch leaves the missile armed, as for a player, who then
    // touches again.
    await c.page.evaluate(() => window.__MISSILES__.watchMisses());
    const target = await touchMarked(c);
    // The decoded id is a string while the page's fishId is a number, hence the String() in the
    // comparison.
    const strike = decodeMessage(UseBombLockFishSchema, received(CmdCode.SKILL_USE_BOMB_LOCK_FISH)[0]!.body);
    expect(strike.id).toBe(String(target.id));
    // The catch goes at the explosion, with the missile's bullet id.
    await expect
      .poll(() =>
        received(CmdCode.GAMESERVER_FISHCATCHFISH)
          .map((f) => decodeMessage(GameServerFishCatchFishReqSchema, f.body))
          .filter((r) => r.bulletId === -106)
          .map((r) => r.fishId),
      )
      .toEqual([[target.id]]);
    // The view writes its score as it starts, a frame after it shows.
    await expect.poll(async () => Number((await find(c, "MISSILEANIMAWARDVIEW"))?.texts.at(-1))).toBeGreaterThan(0);
    // Both seats' launchers have the same node name, so the own one must be gone before the other
    // seat begins, or find could return the wrong one.
    await expect.poll(() => find(c, LAUNCHER)).toBeNull();

    // The other seat's missile: its launcher stands at the top, turned, and a strike at a gone fish cancels it.
    road.gw.cue("other-begin-107");
    // The own launcher's place mirrored in a height of 640: 640 − 50 = 590, with x unchanged.
    await expect.poll(() => find(c, LAUNCHER), { timeout: 5000 }).toMatchObject({ x: 568, y: 590, angle: -180 });
    road.gw.cue("other-missile-gone");
    await expect.poll(() => find(c, LAUNCHER), { timeout: 5000 }).toBeNull();
    expect(c.errors).toEqual([]);
  });

  it("the normal lamp summons the pirate ship: god-lamp bubble, intro with its awards, then the ship", async () => {
    const c = await seated("lamps1");
    await click(c, `${LEFT}/lampNode`);
    await click(c, `${LEFT}/lampMask/lampSkillNode/skill_104`);
    await expect.poll(() => find(c, "71"), { timeout: 10_000 }).not.toBeNull();
    await expect.poll(() => find(c, "pirate_boat1"), { timeout: 10_000 }).not.toBeNull();
    // The intro lays out its icons as it starts, a frame after it shows.
    await expect
      .poll(async () => {
        const icons = await c.page.evaluate(() => window.__TEST__.node("Canvas/SkillLayer/pirate_boat1/prop"));
        return icons?.children.map((i) => i.name);
      })
      .toEqual(["icon_frame1", "icon_frame1", "icon_frame1"]);
    // The ship counts as arrived once a fish of type 71 is in the fish layer. The next check does
    // not poll: the intro must already be gone by then.
    await c.page.waitForFunction(() => window.__MISSILES__.fishTypes().includes(71), undefined, { timeout: 15_000 });
    expect(await find(c, "pirate_boat1")).toBeNull();
    expect(c.errors).toEqual([]);
  });

  it("the other seat's skull skill plays its intro, then the skulls at the top, mirrored", async () => {
    const c = await seated("cannons1");
    road.gw.cue("other-cannon-skill-114");
    await expect.poll(() => find(c, "tishi"), { timeout: 5000 }).not.toBeNull();
    const top = "Canvas/CannonSkillLayer/OtherRootNode/PlayCannonSkill114/TOP";
    // A missing node counts as zero children, so the wait covers the intro too, and the snapshot
    // below is taken only with all four skulls in place.
    await until(c, (n) => (n?.children.length ?? 0) === 4, top, 10_000);
    const skulls = await c.page.evaluate((p) => window.__TEST__.node(p), top);
    // the other player's points (300, 200) … are drawn at 640 − y
    expect(skulls?.children.map((n) => [n.x, n.y])).toEqual([
      [300, 440],
      [500, 340],
      [700, 390],
      [900, 290],
    ]);
    expect(c.errors).toEqual([]);
  });
});
